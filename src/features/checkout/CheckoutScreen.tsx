/*
 * Shows the checkout page and sends the order. The cart, addresses, payment methods and orders
 * live in shared holders that the page subscribes to; its own state is only the chosen delivery
 * time. A press on the send button checks the address, then the payment method, creates the order,
 * reloads the cart and the orders, and ends with a dialog that leads home. Failures end in a snack
 * bar and leave the page open.
 */
import { useEffect, useRef, useState } from 'react';
import { useIsEnglish, useText } from '../../shell/i18n/localizations';
import { Routes, useNavigator, useOneTap } from '../../shell/navigation';
import { useHolderListener, useHolderState } from '../../core/state/react';
import { useAppHolder } from '../../core/state/registry';
import { AppColors } from '../../core/ui/colors';
import { PrimaryButton } from '../../core/ui/components/PrimaryButton';
import { ChevronLeftIcon, ChevronRightIcon } from '../../core/ui/icons';
import { showSnackBar, SnackBarsAbove } from '../../shell/overlays/snackBar';
import { useSizing } from '../../core/ui/sizing';
import { FONT_FAMILY } from '../../core/ui/textStyles';
import { useIsTopPage } from '../../shell/navigation';
import { Cart, cartControllerKey } from '../cart';
import { openAddressesSheet, useAddressesSheetOpener, type Address } from '../addresses';
import { ordersControllerKey } from '../orders';
import {
  CheckoutAddressCard,
  CheckoutSectionTitle,
  InvoiceSummaryCard,
  OrderSentDialog,
} from './checkoutParts';
import { DeliveryScheduleCard } from './DeliveryScheduleCard';
import { paymentMethodsControllerKey } from './PaymentMethodsController';
import { PaymentMethodsSection } from './PaymentMethodsSection';
import './checkout.css';

/**
 * Stands in while the cart is loading or has failed: it has no rows and a total of 0.00, and its
 * empty item list keeps the send button disabled.
 */
const placeholderCart = Cart.empty();

function showBrandSnackBar(message: string) {
  showSnackBar({ message, background: AppColors.primary });
}

export default function CheckoutScreen() {
  const t = useText();
  const english = useIsEnglish();
  const { w, h, font, metrics } = useSizing();
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  const cartController = useAppHolder(cartControllerKey);
  const payments = useAppHolder(paymentMethodsControllerKey);
  const orders = useAppHolder(ordersControllerKey);
  const { addresses } = useAddressesSheetOpener();
  const cartState = useHolderState(cartController);
  const addressesState = useHolderState(addresses);
  const ordersState = useHolderState(orders);
  // The returned state is not needed for drawing; sendOrder reads the chosen method from the
  // holder when pressed.
  useHolderState(payments);

  // Null until a time is chosen, and passed to createOrder as it is; the order then goes out as
  // not scheduled.
  const [scheduledTime, setSchedule] = useState<Date | null>(null);
  const mounted = useRef(false);
  const panel = useRef<HTMLElement>(null);
  useEffect(() => {
    // Set in the effect and not as the initial value, so it becomes true again if React runs the
    // cleanup and then the effect once more.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The sheet shows the addresses' messages while it is open; once it has closed on a
  // choice, the outcome of making that address the default is shown here.
  useHolderListener(
    addresses,
    (_previous, next) => {
      if (next.kind === 'loaded' && next.message !== null) {
        showSnackBar({
          message: next.message,
          background: next.isError ? AppColors.errorRed : undefined,
        });
        // Removes the message once shown, so a later change of the addresses does not show it a
        // second time. The change this causes carries a null message and is passed over above.
        addresses.clearMessage();
      }
    },
    isTop,
  );

  const cart = cartState.kind === 'loaded' ? cartState.cart : placeholderCart;
  // Null both while the addresses are loading and when the user has none; the card gets the same
  // value in either case.
  const address = addressesState.kind === 'loaded' ? addressesState.selectedAddress : null;

  const onAddressSelected = (chosen: Address) => {
    // The choice is not stored on this page. Making the address the default changes the holder,
    // and the card follows from its selectedAddress; for the current default there is nothing to
    // send.
    if (!chosen.isDefault) void addresses.setDefault(chosen.id);
  };
  const openSheet = () => void openAddressesSheet(navigator, 'select', onAddressSelected);

  const showOrderSent = (orderNumber: string) =>
    void navigator.showDialog(
      (close) => (
        <OrderSentDialog
          orderNumber={orderNumber}
          onBackToHome={() => {
            // The dialog cannot be dismissed, so this button is the way out of it: it closes
            // first, and then home replaces the whole stack, with the finished checkout in it.
            close();
            void navigator.pushNamedAndRemoveAll(Routes.home);
          }}
        />
      ),
      { dismissible: false },
    );

  // One order per tap sequence, whatever state the orders holder is in.
  const sendOrder = useOneTap(async () => {
    // Read from the holder at the moment of the press, not from the values of the last drawing, so
    // a change in between is respected. The same goes for the payment method below.
    const chosenAddress =
      addresses.state.kind === 'loaded' ? addresses.state.selectedAddress : null;
    if (chosenAddress === null) {
      showBrandSnackBar(
        t('Add a delivery address before sending the order', 'أضف عنوان توصيل قبل إرسال الطلب'),
      );
      return;
    }
    const code =
      payments.state.kind === 'loaded' ? (payments.state.selectedMethod?.code ?? null) : null;
    // An empty code is treated like no method at all, so no order is sent with a blank payment
    // method.
    if (code === null || code === '') {
      showBrandSnackBar(t('Choose an available payment method', 'اختر طريقة دفع متاحة'));
      return;
    }
    const order = await orders.createOrder(chosenAddress.id, code, scheduledTime);
    // The user can leave the page while a request runs. This check follows each await, so a page
    // that is gone runs no further step and shows no dialog or snack bar.
    if (!mounted.current) return;
    // Null means that no order was created. The reason is taken from the orders holder; `||` and
    // not `??` is used so that an empty message also gives way to the general text.
    if (order === null) {
      const state = orders.state;
      const message = state.kind === 'loaded' || state.kind === 'failed' ? state.message : null;
      showBrandSnackBar(message || t('Could not send the order', 'تعذّر إرسال الطلب'));
      // The holder is shared, so the message is removed after it was shown here and does not
      // linger in its state.
      orders.clearMessage();
      return;
    }
    // The order exists from here on. The reloads run one after the other, cart first, and the
    // dialog appears once both are done.
    await cartController.load();
    if (!mounted.current) return;
    await orders.refresh();
    if (!mounted.current) return;
    showOrderSent(order.orderNumber);
  });

  // Covers only a loaded orders holder that is busy. In its other states the button shows no
  // progress, and useOneTap alone holds back a second press.
  const loading = ordersState.kind === 'loaded' && ordersState.isBusy;
  // Back points against the reading direction: left in English, right in Arabic.
  const Chevron = english ? ChevronLeftIcon : ChevronRightIcon;
  // The final total is the cart's subtotal, not a sum over the invoice rows, so the two may
  // differ. Sending needs at least one item in the cart.
  return (
    <div className="checkout-page" style={{ fontFamily: FONT_FAMILY }}>
      <header className="checkout-header" style={{ paddingBlock: h(10) }}>
        <button
          type="button"
          className="checkout-back"
          aria-label={t('Back', 'رجوع')}
          style={{ inlineSize: w(36), blockSize: w(36) }}
          onClick={() => {
            // Without a page below this one, the press does nothing.
            if (navigator.canPop()) navigator.pop();
          }}
        >
          <Chevron size={20} />
        </button>
        <h1 style={{ fontSize: font(18) }}>{t('Invoice', 'الفاتورة')}</h1>
      </header>
      <main className="checkout-body" style={{ paddingInline: w(16) }}>
        <CheckoutSectionTitle text={t('Address details', 'تفاصيل العنوان')} />
        <CheckoutAddressCard address={address} onOpen={openSheet} />
        <CheckoutSectionTitle text={t('Payment method', 'طريقة الدفع')} />
        <PaymentMethodsSection />
        <DeliveryScheduleCard selectedTime={scheduledTime} onChanged={setSchedule} />
        <CheckoutSectionTitle text={t('Invoice details', 'تفاصيل الفاتورة')} />
        <InvoiceSummaryCard cart={cart} finalTotal={Cart.subtotalValue(cart)} />
        <div aria-hidden="true" style={{ blockSize: h(88) + metrics.bottomInset }} />
      </main>
      <footer
        ref={panel}
        className="checkout-panel"
        style={{ paddingInline: w(16), paddingBlock: h(12) }}
      >
        <PrimaryButton
          label={t('Send order', 'ارسل الطلب')}
          loading={loading}
          enabled={cart.items.length > 0}
          action={() => sendOrder()}
        />
        <SnackBarsAbove panel={panel} />
      </footer>
    </div>
  );
}
