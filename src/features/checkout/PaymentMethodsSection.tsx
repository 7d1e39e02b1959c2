/*
 * Draws the payment methods controller's state: a spinner, an error with Retry, a note when
 * nothing can be chosen, or a group of radio rows. The section keeps no state of its own. A tap
 * goes to the controller's `select`, and the new state comes back through `useHolderState` and
 * redraws the rows.
 */
import { useText } from '../../shell/i18n/localizations';
import { useHolderState } from '../../core/state/react';
import { useAppHolder } from '../../core/state/registry';
import { AppColors } from '../../core/ui/colors';
import { Spinner } from '../../core/ui/components/Spinner';
import { useSizing } from '../../core/ui/sizing';
import { PaymentsIcon } from './checkoutIcons';
import { paymentMethodsControllerKey, type PaymentMethod } from './PaymentMethodsController';
import './checkout.css';

/** The enabled payment methods as a choice of one; disabled ones are not shown. */
export function PaymentMethodsSection() {
  const t = useText();
  const { h } = useSizing();
  const controller = useAppHolder(paymentMethodsControllerKey);
  const state = useHolderState(controller);

  // The initial state is drawn like loading, so there is no empty moment before the first fetch
  // starts.
  if (state.kind === 'initial' || state.kind === 'loading') {
    return (
      <div className="checkout-center" style={{ paddingBlock: 16 }}>
        <Spinner size={28} />
      </div>
    );
  }
  // Retry calls `load` on the same controller, whose loading state then brings the spinner back in
  // place of this box.
  if (state.kind === 'failed') {
    return (
      <div className="checkout-box checkout-failed">
        <p className="checkout-message">{state.message}</p>
        <button
          type="button"
          className="checkout-text-button"
          onClick={() => void controller.load()}
        >
          {t('Retry', 'إعادة المحاولة')}
        </button>
      </div>
    );
  }
  // The other three kinds have returned by now, so TypeScript knows the state is the loaded one.
  const enabled = state.enabledMethods;
  // Also true when the server sent methods but all of them are disabled.
  if (enabled.length === 0) {
    return (
      <p className="checkout-note">
        {t('No payment methods available right now', 'لا توجد طرق دفع متاحة حالياً')}
      </p>
    );
  }
  // The index in each row's key keeps keys unique even if two methods share a code or have an
  // empty one. The code is in the key too, so a different method at the same place gets a new row.
  return (
    <div
      role="radiogroup"
      aria-label={t('Payment method', 'طريقة الدفع')}
      className="checkout-methods"
    >
      {enabled.map((method, index) => (
        <PaymentMethodRow
          key={`${index}-${method.code}`}
          method={method}
          selected={method.code === state.selectedCode}
          gap={h(8)}
          onSelect={() => controller.select(method.code)}
        />
      ))}
    </div>
  );
}

/**
 * One radio row, fully controlled: it shows `selected` and reports taps, but never marks itself.
 * An empty description and a false collection flag leave out their elements entirely, so no blank
 * lines remain.
 */
function PaymentMethodRow({
  method,
  selected,
  gap,
  onSelect,
}: {
  method: PaymentMethod;
  selected: boolean;
  gap: number;
  onSelect: () => void;
}) {
  const t = useText();
  const { font } = useSizing();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? 'checkout-method checkout-method-selected' : 'checkout-method'}
      style={{ marginBlockEnd: gap }}
      onClick={onSelect}
    >
      <span className="checkout-radio" aria-hidden="true" />
      <span className="checkout-method-texts">
        <span className="checkout-method-name" style={{ fontSize: font(14) }}>
          {method.name}
        </span>
        {method.description !== '' ? (
          <span className="checkout-method-description" style={{ fontSize: font(12) }}>
            {method.description}
          </span>
        ) : null}
        {method.requiresCollectionOnDelivery ? (
          <span className="checkout-method-collected" style={{ fontSize: font(11) }}>
            {t('Collected on delivery', 'يُحصَّل عند التسليم')}
          </span>
        ) : null}
      </span>
      <PaymentsIcon size={22} color={AppColors.primary} />
    </button>
  );
}
