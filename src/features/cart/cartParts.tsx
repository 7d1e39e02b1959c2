/*
 * Draws the pieces of the cart page: the line card with its people stepper, the total card, the
 * empty and error views and the dialog that confirms clearing. The pieces hold no cart state of
 * their own; data comes in through props and taps go out through callbacks. On a line, a tap
 * travels from the round button through the stepper to the card, which adds the line's id and its
 * current count before calling its parent. A new count shows up once the parent passes in a
 * changed line. Texts are given in English and Arabic side by side, and the language hooks pick
 * one.
 */
import { memo } from 'react';
import { useIsEnglish, useText } from '../../shell/i18n/localizations';
import { AppColors } from '../../core/ui/colors';
import { DishImageView } from '../../core/ui/components/DishImageView';
import { Spinner } from '../../core/ui/components/Spinner';
import { PlusIcon } from '../../core/ui/icons';
import { useSizing } from '../../core/ui/sizing';
import { type CartLine } from './cartView';
import { lineTotalText, totalText } from '../recipes';
import { BagIcon } from './cartIcons';

/** Minus on white or plus on red; the sign is drawn by CSS, as each line has two of them. */
function StepperButton({
  label,
  action,
  filled,
}: {
  label: string;
  /**
   * Null means the step is not possible now. The button is then dimmed to 0.35, announced as
   * disabled and has no click handler, but it carries no native `disabled`, so it can still take
   * keyboard focus.
   */
  action: (() => void) | null;
  filled: boolean;
}) {
  const { w } = useSizing();
  const size = w(28);
  return (
    <button
      type="button"
      className={filled ? 'cart-step cart-step-filled mv-sign' : 'cart-step mv-sign'}
      aria-label={label}
      aria-disabled={action ? undefined : true}
      style={{ inlineSize: size, blockSize: size, opacity: action ? 1 : 0.35 }}
      onClick={action ?? undefined}
    />
  );
}

/** "Number of people" with minus, the count (a spinner while it changes) and plus. */
function PeopleStepper({
  value,
  onIncrement,
  onDecrement,
  enabled,
  pending,
}: {
  value: number;
  onIncrement: () => void;
  onDecrement: () => void;
  /**
   * False switches off both buttons, whatever the count is.
   */
  enabled: boolean;
  /**
   * Swaps the number for a spinner and marks the value as busy. It does not block the buttons by
   * itself; that is the job of `enabled`.
   */
  pending: boolean;
}) {
  const t = useText();
  const { font } = useSizing();
  // The lowest count that can be reached here is 1: at 2 the minus still works, at 1 it turns off.
  // Plus has no upper limit in this component.
  const canDecrement = enabled && value >= 2;
  return (
    <div className="cart-stepper">
      <span className="cart-stepper-label" style={{ fontSize: font(12) }}>
        {t('Number of people', 'عدد الأشخاص')}
      </span>
      <div className="cart-stepper-row">
        <StepperButton
          label={t('Fewer people', 'أشخاص أقل')}
          filled={false}
          action={canDecrement ? onDecrement : null}
        />
        <span
          className="cart-stepper-value"
          aria-label={t('Number of people', 'عدد الأشخاص')}
          aria-busy={pending || undefined}
          style={{ fontSize: font(15) }}
        >
          {pending ? <Spinner size={16} strokeWidth={2} /> : value}
        </span>
        <StepperButton
          label={t('More people', 'أشخاص أكثر')}
          filled
          action={enabled ? onIncrement : null}
        />
      </div>
    </div>
  );
}

/**
 * Wrapped in `memo`, so a card is skipped when its props are the same by reference. That helps
 * only while the parent passes stable callbacks and keeps the `line` object of an unchanged row; a
 * fresh arrow function per render would redraw each card. The small closures made inside do not
 * matter for this check.
 */
export const CartItemCard = memo(function CartItemCard({
  line,
  onIncrement,
  onDecrement,
  onRemove,
  busy,
  pending,
}: {
  line: CartLine;
  /**
   * `count` is the number on display before the step, not the wanted one, so the receiver works
   * out the new value. At 3 people a tap on plus calls this with 3.
   */
  onIncrement: (itemId: string, count: number) => void;
  onDecrement: (itemId: string, count: number) => void;
  onRemove: (itemId: string) => void;
  /**
   * Blocks the steppers and the remove button of this card together. The remove button loses its
   * handler too, so a tap during that time does nothing.
   */
  busy: boolean;
  /**
   * Concerns only the spinner in place of the count; a card can be busy without being the one that
   * is changing.
   */
  pending: boolean;
}) {
  const t = useText();
  const english = useIsEnglish();
  const { w, font } = useSizing();
  // `card.id` is the id of the cart line, as set in `toCartLine`, not the recipe's id. The
  // callbacks below hand it on, so they must address lines with it.
  const { card, personsCount } = line;
  const picture = w(72);
  const remove = w(34);
  return (
    <li className="cart-line" data-line-id={card.id}>
      <div className="cart-line-row">
        <DishImageView
          source={card.image}
          width={picture}
          height={picture}
          style={{ borderRadius: 12 }}
        />
        <div className="cart-line-text">
          <span className="cart-line-title" style={{ fontSize: font(14) }}>
            {card.title}
          </span>
          <span className="cart-line-total" style={{ fontSize: font(14) }}>
            {lineTotalText(card.price, english)}
          </span>
        </div>
        <button
          type="button"
          className="cart-remove mv-sign"
          aria-label={t(`Remove ${card.title}`, `حذف ${card.title}`)}
          aria-disabled={busy || undefined}
          style={{ inlineSize: remove, blockSize: remove }}
          onClick={busy ? undefined : () => onRemove(card.id)}
        />
      </div>
      <PeopleStepper
        value={personsCount}
        enabled={!busy}
        pending={pending}
        onIncrement={() => onIncrement(card.id, personsCount)}
        onDecrement={() => onDecrement(card.id, personsCount)}
      />
    </li>
  );
});

/**
 * `amount` is a plain number and is formatted here with two decimals, while the line cards show
 * whole amounts: 1250.75 reads 1250.75 here and 1251 on a line.
 */
export function CartSummaryCard({ amount, onAddMore }: { amount: number; onAddMore: () => void }) {
  const t = useText();
  const english = useIsEnglish();
  const { font } = useSizing();
  return (
    <div className="cart-summary">
      <button type="button" className="cart-add-more" onClick={onAddMore}>
        <PlusIcon size={16} color={AppColors.primary} />
        <span style={{ fontSize: font(13) }}>{t('Add more', 'إضافة المزيد')}</span>
      </button>
      <div className="cart-summary-total">
        <span style={{ fontSize: font(12), color: AppColors.textSecondary }}>
          {t('Grand total', 'المبلغ الكلي')}
        </span>
        <strong data-testid="cart-grand-total" style={{ fontSize: font(16) }}>
          {totalText(amount, english)}
        </strong>
      </div>
    </div>
  );
}

/**
 * Stands in for the list when there are no lines; the way out is left to `onBrowse`, so this view
 * knows nothing about navigation.
 */
export function CartEmptyView({ onBrowse }: { onBrowse: () => void }) {
  const t = useText();
  const { w, font } = useSizing();
  return (
    <div className="cart-empty">
      <div className="cart-empty-circle" style={{ inlineSize: w(96), blockSize: w(96) }}>
        <BagIcon size={w(44)} color={AppColors.primary} />
      </div>
      <h2 style={{ fontSize: font(17), margin: 0 }}>{t('Your cart is empty', 'سلتك فارغة')}</h2>
      <p style={{ fontSize: font(13), margin: 0, color: AppColors.textSecondary }}>
        {t('Add recipes from search or the home page', 'أضف وصفات من البحث أو الصفحة الرئيسية')}
      </p>
      <button type="button" className="mv-text-button" onClick={onBrowse}>
        {t('Browse recipes', 'تصفح الوصفات')}
      </button>
    </div>
  );
}

/**
 * `message` is shown as it comes, without passing through `t`, so the caller has to supply it in
 * the user's language.
 */
export function CartErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const t = useText();
  const { font } = useSizing();
  return (
    <div className="cart-center">
      <p className="cart-error-text" style={{ fontSize: font(14) }}>
        {message}
      </p>
      <button type="button" className="mv-filled-button" onClick={onRetry}>
        {t('Retry', 'إعادة المحاولة')}
      </button>
    </div>
  );
}

/**
 * Removes nothing itself. Cancel closes with false and Clear with true, and the opener acts on
 * that result. The result is optional in the type, so the opener should clear only on true.
 */
export function ClearCartDialog({ close }: { close: (result?: boolean) => void }) {
  const t = useText();
  const { font } = useSizing();
  return (
    <div className="cart-dialog">
      <h2 style={{ fontSize: font(17), margin: 0 }}>{t('Clear cart', 'تفريغ السلة')}</h2>
      <p style={{ fontSize: font(14), margin: 0 }}>
        {t('Do you want to remove all items from the cart?', 'هل تريد حذف جميع العناصر من السلة؟')}
      </p>
      <div className="cart-dialog-actions">
        <button type="button" className="mv-text-button cart-muted" onClick={() => close(false)}>
          {t('Cancel', 'إلغاء')}
        </button>
        <button type="button" className="mv-text-button" onClick={() => close(true)}>
          {t('Clear', 'تفريغ')}
        </button>
      </div>
    </div>
  );
}
