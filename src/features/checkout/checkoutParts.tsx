/*
 * Presentational pieces of the checkout page, from the section heading to the content of the
 * dialog shown after sending. They hold no state of their own: data comes in through props, and
 * taps go out through onOpen and onBackToHome. Fixed wording is passed to t as an English and
 * Arabic pair, while the invoice also needs the language as a flag because its labels and amounts
 * are built as plain strings. The invoice turns each cart line into a label and a formatted
 * amount, then hands both to a small row component.
 */
import { useIsEnglish, useText } from '../../shell/i18n/localizations';
import type { Cart, CartItem } from '../cart';
import { amountValue, totalText } from '../recipes';
import type { Address } from '../addresses';
import { ChevronDownIcon } from '../../core/ui/icons';
import { AppColors } from '../../core/ui/colors';
import { useSizing } from '../../core/ui/sizing';
import { IsolatedParts } from '../../core/ui/components/IsolatedParts';
import { CheckCircleIcon, MapTileIcon } from './checkoutIcons';
import './checkout.css';

export function CheckoutSectionTitle({ text }: { text: string }) {
  const { font } = useSizing();
  return (
    <h2 className="checkout-section-title" style={{ fontSize: font(16) }}>
      {text}
    </h2>
  );
}

/** The delivery address; a tap anywhere on it opens the saved addresses to choose from. */
export function CheckoutAddressCard({
  address,
  onOpen,
}: {
  /**
   * Null means there is no address yet: the card then invites the user to add one and is still a
   * working button. An address whose type is an empty string falls back to the generic word, which
   * is why the title uses || and not ??.
   */
  address: Address | null;
  onOpen: () => void;
}) {
  const t = useText();
  const { font } = useSizing();
  // An empty string covers both no address and an address without a zone, so one test decides the
  // data-zone attribute and the first part of the line. The attribute gets undefined, not false,
  // because React would write false out as the text "false" on a data attribute.
  const zone = address?.deliveryZone?.name ?? '';
  return (
    <button
      type="button"
      className="checkout-address"
      data-testid="address-card"
      data-zone={zone !== '' ? true : undefined}
      onClick={onOpen}
    >
      <span className="checkout-address-texts">
        <span className="checkout-address-title" style={{ fontSize: font(14) }}>
          {address === null
            ? t('No address', 'لا يوجد عنوان')
            : address.addressType || t('Address', 'عنوان')}
        </span>
        <span className="checkout-address-line" style={{ fontSize: font(12) }}>
          {address === null ? (
            t('Add a delivery address', 'أضف عنوان توصيل')
          ) : (
            <IsolatedParts
              truncate
              separator="، "
              parts={zone !== '' ? [zone, address.addressDetails] : [address.addressDetails]}
            />
          )}
        </span>
      </span>
      <ChevronDownIcon size={20} color={AppColors.textSecondary} />
      <MapTileIcon size={48} />
    </button>
  );
}

/**
 * Both props arrive as finished text. The row formats nothing, so the caller has to apply the
 * language and number format first. The label doubles as the tooltip.
 */
function InvoiceLineRow({ label, amount }: { label: string; amount: string }) {
  const { font } = useSizing();
  return (
    <div className="checkout-invoice-row">
      <span className="checkout-invoice-amount" style={{ fontSize: font(13) }}>
        {amount}
      </span>
      <span className="checkout-invoice-label" style={{ fontSize: font(13) }} title={label}>
        {label}
      </span>
    </div>
  );
}

/**
 * A recipe named Soup for 4 persons gives "Soup (4 people)" in English.
 */
function lineLabel(item: CartItem, english: boolean): string {
  return `${item.recipe.name} (${item.personsCount}${english ? ' people' : ' أشخاص'})`;
}

/** A row per cart line and the final total: the cart's subtotal as the server computed it. */
export function InvoiceSummaryCard({ cart, finalTotal }: { cart: Cart; finalTotal: number }) {
  // The rows are never summed here: finalTotal is shown as passed, so the two agree only if the
  // caller takes both from the same cart. Row keys join the item id with its index, which keeps
  // two lines with the same id distinct.
  const t = useText();
  const english = useIsEnglish();
  const { font } = useSizing();
  return (
    <div className="checkout-box checkout-invoice" data-testid="invoice">
      {cart.items.map((item, index) => (
        <InvoiceLineRow
          key={`${item.id}-${index}`}
          label={lineLabel(item, english)}
          amount={totalText(amountValue(item.totalPrice), english)}
        />
      ))}
      <div className="checkout-invoice-divider" aria-hidden="true" />
      <div className="checkout-invoice-row">
        <strong className="checkout-total" data-testid="final-total" style={{ fontSize: font(16) }}>
          {totalText(finalTotal, english)}
        </strong>
        <strong style={{ fontSize: font(14) }}>{t('Final total', 'المجموع النهائي')}</strong>
      </div>
    </div>
  );
}

/** "Order sent!": closed only by its button, which leads home. */
export function OrderSentDialog({
  orderNumber,
  onBackToHome,
}: {
  /**
   * An empty string means no number is known, and the dialog then shows the arrival sentence
   * alone.
   */
  orderNumber: string;
  onBackToHome: () => void;
}) {
  const t = useText();
  // Used with and without an order number. After a number it follows a newline character, which
  // shows as a line break only while the paragraph's style preserves white space.
  const arrival = t('Your order will arrive soon', 'سيصل طلبك قريباً إلى باب البيت');
  return (
    <div className="order-sent">
      <span className="order-sent-badge" aria-hidden="true">
        <CheckCircleIcon size={36} color={AppColors.primary} />
      </span>
      <h2>{t('Order sent!', 'تم إرسال الطلب!')}</h2>
      <p data-testid="order-sent-text">
        {orderNumber !== ''
          ? `${t('Order number: ', 'رقم الطلب: ')}${orderNumber}\n${arrival}`
          : arrival}
      </p>
      <button type="button" className="order-sent-home" onClick={onBackToHome}>
        {t('Back to home', 'العودة للرئيسية')}
      </button>
    </div>
  );
}
