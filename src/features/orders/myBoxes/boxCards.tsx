/*
 * Draws the card of an order under way, the card of a finished one and the dialog that asks before
 * a cancellation. The cards keep no state of their own: they show what they are given and report
 * clicks through callbacks, passing back the order or its id. The dialog holds just the reason
 * being typed and mirrors it to its caller, because closing it hands over only a yes or no. Both
 * cards are memoised, so they render again when a prop changes identity or when a hook they use
 * reports a change.
 */
import { memo, useId, useState } from 'react';
import './myBoxes.css';
import { useIsEnglish, useText } from '../../../shell/i18n/localizations';
import { AppColors } from '../../../core/ui/colors';
import { DishImageView } from '../../../core/ui/components/DishImageView';
import { PrimaryButton } from '../../../core/ui/components/PrimaryButton';
import { Spinner } from '../../../core/ui/components/Spinner';
import { HeartIcon } from '../../../core/ui/icons';
import { useSizing } from '../../../core/ui/sizing';
import type { BoxOrder } from './boxOrder';
import { TruckIcon } from '../../../core/ui/icons';
import { fallbackTitle, priceText, type PastOrderSummary } from './pastOrderSummary';

/** An order under way: its number and status, track, and cancel while it is new. */
export const ActiveOrderCard = memo(function ActiveOrderCard({
  order,
  onTrack,
  onCancel,
  isCancelling,
}: {
  /**
   * Compared by reference: a rebuilt object with equal values still renders the card again.
   */
  order: BoxOrder;
  /**
   * Receives the order as an argument, so a parent can share one stable function between cards
   * instead of making a closure for each, which would defeat the memo.
   */
  onTrack: (order: BoxOrder) => void;
  /**
   * Null removes the cancel button altogether; whether an order may still be cancelled is decided
   * by the caller.
   */
  onCancel: ((order: BoxOrder) => void) | null;
  /**
   * While true, the button stays in place but loses its click handler, so a second cancellation
   * cannot be started from it. It is marked with aria-disabled rather than `disabled`, which lets
   * it keep keyboard focus, and the aria-label names it while the spinner stands in for its text.
   */
  isCancelling: boolean;
}) {
  const t = useText();
  const { w, h, font } = useSizing();
  // The label wins over the raw status; when both are empty the chip is left out instead of being
  // drawn blank.
  const chip = order.orderStatusLabel !== '' ? order.orderStatusLabel : order.orderStatus;
  return (
    <article className="box-card box-active" style={{ padding: w(14), gap: h(12) }}>
      <div className="box-active-head" style={{ gap: w(10) }}>
        <span className="box-truck" style={{ inlineSize: w(40), blockSize: w(40) }}>
          <TruckIcon size={w(22)} color={AppColors.primary} />
        </span>
        <h3 className="box-number" style={{ fontSize: font(15) }}>
          {order.orderNumber}
        </h3>
        {chip !== '' ? (
          <span className="box-status-chip" style={{ fontSize: font(11) }}>
            {chip}
          </span>
        ) : null}
      </div>
      <PrimaryButton
        label={t('Track my current order', 'تتبع طلبي الحالي')}
        compact
        action={() => onTrack(order)}
      />
      {onCancel ? (
        <button
          type="button"
          className="mv-text-button box-cancel"
          style={{ fontSize: font(14) }}
          aria-label={isCancelling ? t('Cancel order', 'إلغاء الطلب') : undefined}
          aria-busy={isCancelling || undefined}
          aria-disabled={isCancelling || undefined}
          onClick={isCancelling ? undefined : () => onCancel(order)}
        >
          {isCancelling ? <Spinner size={18} strokeWidth={2} /> : t('Cancel order', 'إلغاء الطلب')}
        </button>
      ) : null}
    </article>
  );
});

/** A finished order: its picture, title, dishes, price and "Reorder". */
export const PastOrderCard = memo(function PastOrderCard({
  summary,
  onReorder,
}: {
  /**
   * Its `statusLabel` is tested against null, not against empty text, so an empty string would
   * still draw the badge.
   */
  summary: PastOrderSummary;
  /**
   * Gets the numeric id alone, unlike the callbacks of the active card, which get the whole order.
   */
  onReorder: (id: number) => void;
}) {
  const t = useText();
  const english = useIsEnglish();
  const { w, h, font } = useSizing();
  // An empty title is replaced by one built from the order's id text in the current language, so
  // the language flag is needed here besides `t`.
  const title = summary.title !== '' ? summary.title : fallbackTitle(summary.idText, english);
  return (
    <article className="box-card box-past">
      <div className="box-picture" style={{ blockSize: h(140) }}>
        <DishImageView
          source={summary.image}
          placeholder={<span className="box-picture-plain" />}
        />
        <span className="box-heart" aria-hidden="true" style={{ top: h(10), left: w(10) }}>
          <HeartIcon size={w(18)} color={AppColors.primary} />
        </span>
        {summary.statusLabel !== null ? (
          <span className="box-gold" style={{ top: h(10), right: w(10), fontSize: font(11) }}>
            {summary.statusLabel}
          </span>
        ) : null}
        {summary.freeDelivery ? (
          <span className="box-free" style={{ bottom: h(10), left: w(10), fontSize: font(11) }}>
            {t('Free delivery', 'توصيل مجاني')}
          </span>
        ) : null}
      </div>
      <div className="box-past-body" style={{ padding: w(14), gap: h(8) }}>
        <h3 className="box-number" style={{ fontSize: font(15) }}>
          {title}
        </h3>
        <ul className="box-chips" style={{ gap: w(6) }}>
          {summary.itemTitles.map((item, index) => (
            <li key={index} style={{ fontSize: font(11) }}>
              {item}
            </li>
          ))}
        </ul>
        <strong className="box-price" style={{ fontSize: font(16) }}>
          {priceText(summary.total, summary.currency)}
        </strong>
        <button
          type="button"
          className="mv-btn box-reorder"
          style={{ blockSize: h(44), fontSize: font(14) }}
          onClick={() => onReorder(summary.id)}
        >
          {t('Reorder', 'إعادة الطلب')}
        </button>
      </div>
    </article>
  );
});

/** Asks before cancelling; the reason is told to `onReason` at every change. */
export function CancelOrderDialog({
  orderNumber,
  onReason,
  close,
}: {
  orderNumber: string;
  /**
   * Called on changes only, not when the dialog opens, so the caller must start from its own empty
   * reason and keep the latest text for when the dialog closes.
   */
  onReason: (reason: string) => void;
  /**
   * True confirms and false goes back. The result is optional, so a caller should cancel the order
   * only on true and treat a missing result as a refusal.
   */
  close: (result?: boolean) => void;
}) {
  const t = useText();
  const { font } = useSizing();
  // A generated id ties the label to its field without clashing with another element on the page.
  const fieldId = useId();
  const [reason, setReason] = useState('');
  // Without a number the question uses a wording of its own, which avoids a gap in the sentence.
  const question =
    orderNumber !== ''
      ? t(`Do you want to cancel order ${orderNumber}?`, `هل تريد إلغاء الطلب ${orderNumber}؟`)
      : t('Do you want to cancel this order?', 'هل تريد إلغاء هذا الطلب؟');
  return (
    <div className="box-dialog">
      <h2 style={{ fontSize: font(17), margin: 0 }}>{t('Cancel order', 'إلغاء الطلب')}</h2>
      <p style={{ fontSize: font(14), margin: 0 }}>{question}</p>
      <div className="box-reason">
        <label htmlFor={fieldId} style={{ fontSize: font(12) }}>
          {t('Cancellation reason', 'سبب الإلغاء')}
        </label>
        <textarea
          id={fieldId}
          rows={1}
          value={reason}
          style={{ fontSize: font(14) }}
          onChange={(event) => {
            // Updates the controlled field; without it the textarea would snap back to the old
            // text.
            setReason(event.target.value);
            // Passes the event's value because `reason` still holds the text from before this
            // change until the next render.
            onReason(event.target.value);
          }}
        />
      </div>
      <div className="box-dialog-actions">
        <button type="button" className="mv-text-button box-muted" onClick={() => close(false)}>
          {t('Go back', 'رجوع')}
        </button>
        <button type="button" className="mv-text-button" onClick={() => close(true)}>
          {t('Confirm cancellation', 'تأكيد الإلغاء')}
        </button>
      </div>
    </div>
  );
}
