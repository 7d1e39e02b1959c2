/*
 * Renders the pieces of the order tracking page: the step bar, the order's summary and the rating
 * form. Data comes down through props, and stars, comment text and sending go back up through
 * callbacks, so the caller holds the rating and the busy state. The comment field is the
 * exception, as it keeps a copy of its text here. Lengths and font sizes go through `useSizing`,
 * and wording is given as an English and Arabic pair to `useText`.
 */
import { memo, useId, useState } from 'react';
import { useText } from '../../../shell/i18n/localizations';
import { AppColors } from '../../../core/ui/colors';
import { DishImageView } from '../../../core/ui/components/DishImageView';
import { Spinner } from '../../../core/ui/components/Spinner';
import { CheckIcon, RestaurantIcon, StarIcon, StarOutlineIcon } from '../../../core/ui/icons';
import { useSizing } from '../../../core/ui/sizing';
import { wholePriceText, withCurrency } from '../../recipes';
import { OrderStage, type OrderSummary } from './OrderTrackingController';

/**
 * English first, Arabic second. Pairs are matched to `OrderStage.values` by position, so both must
 * keep the same order and length.
 */
const STAGE_LABELS: readonly (readonly [string, string])[] = [
  ['Received', 'استلام'],
  ['Preparing', 'تجهيز'],
  ['Ready', 'جاهز'],
  ['On the way', 'الطريق'],
  ['Rate', 'تقييم'],
];

/** Brand red at alpha 64 of 255: the bar of a step not yet passed. */
const FAINT_RED = '#D7263D40';

/** The grey of a later step's name, a shade darker than the secondary text to read on the page's grey. */
const LATER_LABEL = '#616161';

/**
 * Compares the stage's own number with the current one to choose among three looks. With `current`
 * at 3, step 2 is a white check on red, step 3 is its number on red, and step 4 is a grey number
 * on white with a grey border.
 */
function OrderStageStep({ stage, current }: { stage: OrderStage; current: number }) {
  const { w, font } = useSizing();
  const passed = stage.step < current;
  const later = stage.step > current;
  const size = w(28);
  return (
    <span
      className="stage-step"
      data-state={passed ? 'passed' : later ? 'later' : 'current'}
      style={{
        inlineSize: size,
        blockSize: size,
        background: later ? AppColors.white : AppColors.primary,
        borderColor: later ? AppColors.border : AppColors.primary,
        color: later ? AppColors.textSecondary : AppColors.white,
        fontSize: font(12),
      }}
    >
      {passed ? <CheckIcon size={w(16)} color={AppColors.white} /> : stage.step}
    </span>
  );
}

/** The five steps with the bars between them, and their names below. */
export const OrderStageProgressBar = memo(function OrderStageProgressBar({
  stage,
}: {
  /**
   * `memo` compares this by identity, so passing the same stage object again does not by itself
   * redraw the bar.
   */
  stage: OrderStage;
}) {
  const t = useText();
  const { w, h, font } = useSizing();
  // Circles, bars and names are all judged against this one number. A bar belongs to the step
  // before it: at 3, the bars after steps 1 and 2 are solid red and the one after 3 is faint. Step
  // 5 has no bar after it.
  const current = stage.step;
  return (
    <div className="stage-bar" style={{ paddingInline: w(12) }}>
      <div className="stage-circles" aria-hidden="true" style={{ blockSize: w(28) }}>
        {OrderStage.values.map((step) => (
          <span key={step.name} className="stage-cell">
            <OrderStageStep stage={step} current={current} />
            {step.step < 5 ? (
              <span
                className="stage-line"
                style={{
                  blockSize: h(2),
                  background: step.step < current ? AppColors.primary : FAINT_RED,
                }}
              />
            ) : null}
          </span>
        ))}
      </div>
      <ol className="stage-labels" style={{ marginBlockStart: h(6) }}>
        {OrderStage.values.map((step, index) => {
          // The current step counts as reached here, so its name is as red and bold as those of
          // passed steps; `aria-current` is what sets it apart.
          const later = step.step > current;
          // The `!` only satisfies the type checker: a stage without a pair in `STAGE_LABELS`
          // would throw while being destructured.
          const [en, ar] = STAGE_LABELS[index]!;
          return (
            <li
              key={step.name}
              aria-current={step.step === current ? 'step' : undefined}
              style={{
                inlineSize: w(28),
                fontSize: font(11),
                color: later ? LATER_LABEL : AppColors.primary,
                fontWeight: later ? 500 : 700,
              }}
            >
              <span>{t(en, ar)}</span>
            </li>
          );
        })}
      </ol>
    </div>
  );
});

/** The whole part of a total, then the currency: 120.75 shows 120 SYP. */
function summaryTotalText(total: number, currency: string): string {
  // The currency is the one the caller hands over, so it is not chosen here by the display
  // language.
  return withCurrency(wholePriceText(total), currency);
}

/**
 * Shows the order's picture, title and total in one row. `memo` skips the redraw when the parent
 * renders again with the same `summary` object, so a changed order has to arrive as a new object.
 */
export const OrderSummaryCard = memo(function OrderSummaryCard({
  summary,
}: {
  summary: OrderSummary;
}) {
  const t = useText();
  const { w, h, font } = useSizing();
  // One length for the picture and its placeholder, so the square keeps its size whichever of them
  // is shown.
  const side = w(64);
  return (
    <div className="tracking-summary" style={{ padding: w(12), gap: w(12) }}>
      <DishImageView
        source={summary.image}
        width={side}
        height={side}
        style={{ borderRadius: 12, flex: 'none' }}
        placeholder={
          <span className="tracking-summary-plain" style={{ inlineSize: side, blockSize: side }}>
            <RestaurantIcon size={w(28)} color={AppColors.border} />
          </span>
        }
      />
      <div className="tracking-summary-text" style={{ gap: h(6) }}>
        <strong className="tracking-summary-title" style={{ fontSize: font(14) }}>
          {summary.title}
        </strong>
        <span style={{ fontSize: font(14), color: AppColors.primary, fontWeight: 700 }}>
          {summaryTotalText(summary.total, summary.currency)}
        </span>
      </div>
      <button type="button" className="tracking-details" style={{ fontSize: font(12) }}>
        {t('Details', 'تفاصيل')}
      </button>
    </div>
  );
});

/** The delivered order's stars, comment and "Send rating"; nothing of it leaves the page. */
export function OrderRatingCard({
  title,
  rating,
  comment,
  onRating,
  onComment,
  onSubmit,
  isSubmitting,
}: {
  title: string;
  /**
   * 0 means no star chosen yet and blocks sending; 1 to 5 fill that many stars.
   */
  rating: number;
  /**
   * Read on the first render only, as the starting text of the field. A later change of this prop
   * does not reach the field unless the card is mounted anew, for example under another `key`.
   */
  comment: string;
  /**
   * Receives the tapped star's number, 1 to 5. Tapping the chosen star again sends the same
   * number, so a rating cannot be taken back to 0 from here.
   */
  onRating: (value: number) => void;
  /**
   * Receives the whole text after each edit, untrimmed.
   */
  onComment: (text: string) => void;
  /**
   * Handed to the button as its click handler only while `canSend` holds.
   */
  onSubmit: () => void;
  /**
   * While true, the send button shows a spinner and ignores clicks, which prevents a second
   * submission.
   */
  isSubmitting: boolean;
}) {
  const t = useText();
  const { w, h, font } = useSizing();
  // Links the question to the star group as its accessible name; `useId` keeps the link distinct
  // when several cards are on one page.
  const hintId = useId();
  // The field starts empty with the card and keeps its own text, as the holder does.
  const [text, setText] = useState(comment);
  // A rating of 4 can be sent until `isSubmitting` turns true; a rating of 0 cannot be sent at
  // all. The button uses `aria-disabled`, which keeps it focusable but does not stop clicks, so
  // leaving out `onClick` is what blocks them.
  const canSend = rating !== 0 && !isSubmitting;
  // Serves as placeholder and as accessible name, since the field has no visible label.
  const hint = t(
    'Share your thoughts about the dish (optional)...',
    'شاركنا رأيك بالطبخة (اختياري)...',
  );
  // A rating of 3 fills stars 1, 2 and 3, but only star 3 is marked pressed, so a screen reader
  // hears one choice. The send button gets a spoken name while busy because the spinner then
  // replaces its text.
  return (
    <section className="tracking-rating" style={{ padding: w(16), gap: h(12) }}>
      <h2 style={{ fontSize: font(16), margin: 0 }}>{title}</h2>
      <p id={hintId} style={{ fontSize: font(13), margin: 0, color: AppColors.textSecondary }}>
        {t('How was your experience? Rate your order', 'كيف كانت تجربتك؟ قيم طلبك')}
      </p>
      <div className="tracking-stars" role="group" aria-labelledby={hintId}>
        {[1, 2, 3, 4, 5].map((i) => (
          <button
            key={i}
            type="button"
            className="tracking-star"
            aria-label={t(`${i} of 5 stars`, `${i} من 5 نجوم`)}
            aria-pressed={rating === i}
            onClick={() => onRating(i)}
          >
            {rating >= i ? (
              <StarIcon size={w(36)} color={AppColors.star} />
            ) : (
              <StarOutlineIcon size={w(36)} color={AppColors.border} />
            )}
          </button>
        ))}
      </div>
      <textarea
        className="tracking-comment"
        rows={1}
        dir="auto"
        value={text}
        placeholder={hint}
        aria-label={hint}
        style={{ fontSize: font(14), textAlign: 'right' }}
        onChange={(event) => {
          // Updates the field's own text, so typing shows even if the caller never passes the new
          // comment back.
          setText(event.target.value);
          onComment(event.target.value);
        }}
      />
      <button
        type="button"
        className="mv-btn tracking-send"
        style={{ blockSize: h(48), fontSize: font(15) }}
        aria-disabled={canSend ? undefined : true}
        aria-busy={isSubmitting || undefined}
        aria-label={isSubmitting ? t('Send rating', 'إرسال التقييم') : undefined}
        onClick={canSend ? onSubmit : undefined}
      >
        {isSubmitting ? <Spinner size={20} strokeWidth={2} /> : t('Send rating', 'إرسال التقييم')}
      </button>
    </section>
  );
}
