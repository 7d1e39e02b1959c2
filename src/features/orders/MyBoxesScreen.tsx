/*
 * Shows the customer's orders in two groups and runs the track, cancel and reorder flows on them.
 * The list lives in the shared orders holder: its state picks the error, spinner or list view, and
 * its messages are shown as snack bars and then cleared. The flows are asynchronous and may finish
 * after the page has gone, so they check the mounted ref before they navigate or show anything.
 * Scrolling near the end asks the holder for the next page.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useText } from '../../shell/i18n/localizations';
import { Routes, useIsTopPage, useNavigator, useOneTap } from '../../shell/navigation';
import { BottomNavBar, useGoToTab } from '../../shell/tabs/BottomNavBar';
import { MY_BOXES_TAB } from '../../shell/tabs/tabs';
import { useHolderListener, useHolderState } from '../../core/state/react';
import { useAppHolder, useHolderRegistry } from '../../core/state/registry';
import { AppColors } from '../../core/ui/colors';
import { PrimaryButton } from '../../core/ui/components/PrimaryButton';
import { Spinner } from '../../core/ui/components/Spinner';
import { afterFirstFrame } from '../../core/ui/frames';
import { showSnackBar } from '../../shell/overlays/snackBar';
import { useSizing } from '../../core/ui/sizing';
import { FONT_FAMILY } from '../../core/ui/textStyles';
import { cartControllerKey } from '../cart';
import { PullToRefresh } from '../../core/ui/components/PullToRefresh';
import { ordersControllerKey, type OrdersState } from './OrdersController';
import type { BoxOrder } from './myBoxes/boxOrder';
import { ActiveOrderCard, CancelOrderDialog, PastOrderCard } from './myBoxes/boxCards';
import { PastOrderSummary, isActiveOrder } from './myBoxes/pastOrderSummary';
import { addOrderLines, reorderMessage } from './myBoxes/reorder';
import './myBoxes/myBoxes.css';

/** Within this many pixels of the end, the next page is asked for. */
const LOAD_MORE_DISTANCE = 120;

const SUCCESS_GREEN = '#2E7D32';

/** The flows' own snack bars are always on the brand red. */
const flowSnackBar = (message: string) =>
  showSnackBar({ message, background: AppColors.primary, color: AppColors.white });

/** "/my-boxes": the orders under way and the finished ones, from the app-wide holder. */
export default function MyBoxesScreen() {
  const t = useText();
  const { w, h, font } = useSizing();
  const navigator = useNavigator();
  const goToTab = useGoToTab();
  const isTop = useIsTopPage();
  const orders = useAppHolder(ordersControllerKey);
  // The cart holder is read only when the customer orders again: opening the page asks nothing of it.
  const registry = useHolderRegistry();
  const state = useHolderState(orders);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: in React's strict mode the cleanup runs once before a
    // second setup, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useHolderListener(
    orders,
    (previous: OrdersState, next: OrdersState) => {
      // Clearing the message emits a state of its own, which ends here because its message is
      // null.
      if (next.kind !== 'loaded' || next.message === null) return;
      // Later states can still carry the same text, for example when only a loading flag changes;
      // without this check it would be shown again.
      if (previous.kind === 'loaded' && previous.message === next.message) return;
      showSnackBar({
        message: next.message,
        background: next.isError ? AppColors.primary : SUCCESS_GREEN,
        color: AppColors.white,
      });
      // The message is cleared outside the listener, after a frame, so the holder does not emit
      // again while it is still reporting this change.
      afterFirstFrame(() => {
        if (mounted.current) orders.clearMessage();
      });
    },
    isTop,
  );

  const trackOrder = useOneTap(async (order: BoxOrder) => {
    // The order is loaded first, which also makes it the holder's current order, and the tracking
    // page opens after that. If the customer has left in the meantime, no page is pushed.
    await orders.loadOrder(order.id);
    if (mounted.current) await navigator.pushNamed(Routes.orderTracking, order.id);
  });

  const confirmCancel = useCallback(
    async (order: BoxOrder) => {
      // The dialog closes with a yes or no only, so the typed text comes out through onReason and
      // is kept here; a new dialog starts from an empty reason.
      let reason = '';
      const answer = await navigator.showDialog<boolean>((close) => (
        <CancelOrderDialog
          orderNumber={order.orderNumber}
          onReason={(text) => (reason = text)}
          close={close}
        />
      ));
      const trimmed = reason.trim();
      // Only an explicit true goes on. Any other way of closing the dialog ends the flow without a
      // message.
      if (answer !== true || !mounted.current) return;
      // A reason of three spaces trims to nothing and is turned down here, before any request is
      // made.
      if (trimmed === '') {
        flowSnackBar(t('Enter a cancellation reason', 'أدخل سبب الإلغاء'));
        return;
      }
      try {
        // A refusal by the server does not throw: it arrives as a message in the orders state and
        // is shown by the listener above. The catch below handles only what is actually thrown.
        await orders.cancelOrder(trimmed, order.id);
      } catch (error) {
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        console.debug(`Order cancellation failed: ${String(error)}\n${stack}`);
        if (mounted.current) flowSnackBar(t('Could not send the order', 'تعذّر إرسال الطلب'));
      }
    },
    [navigator, orders, t],
  );

  const reorder = useOneTap(async (orderId: number) => {
    // The card passes only an id, so the order is looked up in the holder's state at the moment of
    // the tap. If the list is gone or no longer has it, nothing happens.
    const held = orders.state;
    const order = held.kind === 'loaded' ? held.orders.find((o) => o.id === orderId) : undefined;
    if (!order) return;
    const cart = registry.read(cartControllerKey);
    // Gives back the lines that could not be added. The cart opens either way, and the message
    // names the failed ones.
    const failed = await addOrderLines(cart, order);
    if (!mounted.current) return;
    // Told here, with the lines it concerns; the cart page need not repeat the last one.
    if (failed.length > 0) cart.clearMessage();
    flowSnackBar(reorderMessage(failed));
    await navigator.pushNamed(Routes.cart);
  });

  const loaded = state.kind === 'loaded' ? state : null;
  // Depends on the orders list alone, so a change of a flag such as isBusy or isLoadingMore does
  // not split and summarise the list again.
  const { active, past } = useMemo(() => {
    const list = loaded?.orders ?? [];
    return {
      active: list.filter(isActiveOrder),
      past: list.filter((order) => !isActiveOrder(order)).map(PastOrderSummary.fromOrder),
    };
  }, [loaded?.orders]);

  const onScroller = useCallback(
    (node: HTMLDivElement | null) => {
      if (!node) return;
      node.addEventListener(
        'scroll',
        () => {
          // With 2000 px of content in a 600 px view, the next page is asked for from a scroll
          // position of 1280. The condition holds for many scroll events in a row, which is fine
          // because loadMore does nothing while a page is loading or when the last one is held.
          if (node.scrollTop >= node.scrollHeight - node.clientHeight - LOAD_MORE_DISTANCE) {
            void orders.loadMore();
          }
        },
        { passive: true },
      );
    },
    [orders],
  );

  const heading = { fontSize: font(16), marginBlock: h(8) };
  let body;
  if (state.kind === 'failed') {
    body = (
      <div className="boxes-center" style={{ padding: w(24), gap: h(16) }}>
        <p style={{ margin: 0, color: AppColors.textSecondary, fontSize: font(14) }}>
          {state.message}
        </p>
        <div style={{ inlineSize: w(180) }}>
          <PrimaryButton
            label={t('Retry', 'إعادة المحاولة')}
            compact
            action={() => void orders.refresh()}
          />
        </div>
      </div>
    );
  } else if (!loaded) {
    body = (
      <div className="boxes-center">
        <Spinner size={32} />
      </div>
    );
  } else {
    // Cancelling is offered only for the exact status "new". The busy flag belongs to the holder
    // and not to one order, so while any order action runs, each such card shows as cancelling.
    body = (
      <PullToRefresh onRefresh={() => orders.refresh()} onScroller={onScroller}>
        <div
          className="boxes-list"
          style={{ paddingInline: w(16), paddingBlock: h(8), gap: h(12) }}
        >
          {active.length > 0 ? (
            <>
              <h2 style={heading}>{t('Track my current order', 'تتبع طلبي الحالي')}</h2>
              {active.map((order) => (
                <ActiveOrderCard
                  key={`active-order-${order.id}`}
                  order={order}
                  onTrack={trackOrder}
                  onCancel={order.orderStatus === 'new' ? confirmCancel : null}
                  isCancelling={loaded.isBusy && order.orderStatus === 'new'}
                />
              ))}
            </>
          ) : null}
          <h2 style={heading}>{t('Past orders', 'طلباتي السابقة')}</h2>
          {loaded.orders.length === 0 ? (
            <p style={{ textAlign: 'center', color: AppColors.textSecondary, fontSize: font(14) }}>
              {t('No orders yet', 'لا توجد طلبات بعد')}
            </p>
          ) : (
            past.map((summary) => (
              <PastOrderCard
                key={`past-order-${summary.id}`}
                summary={summary}
                onReorder={reorder}
              />
            ))
          )}
          {loaded.isLoadingMore ? (
            <div className="boxes-more" aria-label={t('Loading', 'جار التحميل')} role="status">
              <Spinner size={22} strokeWidth={2} />
            </div>
          ) : null}
        </div>
      </PullToRefresh>
    );
  }

  return (
    <div className="boxes-page" style={{ fontFamily: FONT_FAMILY }}>
      <header>
        <h1 className="boxes-title" style={{ fontSize: font(18), paddingBlock: h(14) }}>
          {t('My boxes', 'صناديقي')}
        </h1>
      </header>
      <main className="boxes-body">{body}</main>
      <BottomNavBar
        currentIndex={MY_BOXES_TAB}
        onTap={(index) => goToTab(index, { currentIndex: MY_BOXES_TAB })}
      />
    </div>
  );
}
