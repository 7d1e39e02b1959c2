/*
 * Settles which order to track once, at opening, from the route's id or the shared orders holder,
 * and then runs the page from a controller of its own. That controller starts from the order
 * already known, if there is one, and is refreshed after mounting. Its state picks one of three
 * bodies under the map: an error with Retry, a spinner, or the progress bar with a summary or
 * rating card. Taps and typing go to the controller as calls, and their effect comes back as new
 * state. The end of a rating submission is noticed as a change between two states and answered
 * with a snack bar.
 */
import { useEffect, useRef, useState } from 'react';
import { useText } from '../../../shell/i18n/localizations';
import { goBack, useIsTopPage, useNavigator } from '../../../shell/navigation';
import { BottomNavBar, useGoToTab } from '../../../shell/tabs/BottomNavBar';
import { MY_BOXES_TAB } from '../../../shell/tabs/tabs';
import { ApiClient } from '../../../core/net/ApiClient';
import { useHolderListener, useHolderState, useLocalHolder } from '../../../core/state/react';
import { useAppHolder } from '../../../core/state/registry';
import { AppColors } from '../../../core/ui/colors';
import { PrimaryButton } from '../../../core/ui/components/PrimaryButton';
import { Spinner } from '../../../core/ui/components/Spinner';
import { showSnackBar } from '../../../shell/overlays/snackBar';
import { useSizing } from '../../../core/ui/sizing';
import { FONT_FAMILY, bodyTextStyle } from '../../../core/ui/textStyles';
import { PullToRefresh } from '../../../core/ui/components/PullToRefresh';
import type { Order } from '../orderRecords';
import { ordersControllerKey, type OrdersState } from '../OrdersController';
import { OrdersRepository } from '../OrdersRepository';
import { TrackingMapView } from './TrackingMapView';
import { OrderRatingCard, OrderStageProgressBar, OrderSummaryCard } from './trackingParts';
import { OrderStage, OrderTrackingController, type OrderFetcher } from './OrderTrackingController';
import './tracking.css';

/** The route's id, else the order the holder follows, else none. */
function resolveOrderId(routeId: number | undefined, orders: OrdersState): number | null {
  // Compared with undefined, so an id of 0 counts as given. With route id 7 and current order 5
  // the result is 7.
  if (routeId !== undefined) return routeId;
  return orders.kind === 'loaded' && orders.currentOrder ? orders.currentOrder.id : null;
}

/** The order with this id that the holder already has: the current one first, else the list's. */
function findKnownOrder(id: number, orders: OrdersState): Order | null {
  if (orders.kind !== 'loaded') return null;
  if (orders.currentOrder?.id === id) return orders.currentOrder;
  // `find` gives undefined on a miss, and it must become null: the page tests `known !== null`, so
  // undefined would pass for a known order and make the first refresh silent.
  return orders.orders.find((order) => order.id === id) ?? null;
}

/** "/order-tracking": one order's way through the five stages. */
export default function OrderTrackingScreen({
  orderId,
  repository,
}: {
  orderId?: number;
  /** Its own repository over its own client unless given. */
  repository?: OrderFetcher;
}) {
  const orders = useAppHolder(ordersControllerKey);
  // The holder is read once, when the page opens; later changes are not followed.
  const [opened] = useState(() => {
    // Runs on the first render only, so a changed `orderId` prop is ignored as well; tracking
    // another order takes a new mount.
    const id = resolveOrderId(orderId, orders.state);
    return id === null ? null : { id, known: findKnownOrder(id, orders.state) };
  });
  if (opened === null) return <NoOrderPage />;
  return <TrackingPage orderId={opened.id} known={opened.known} repository={repository} />;
}

/**
 * Has no controller and fetches no order. It stays up even if the holder gets a current order
 * later, since the choice made at opening is not repeated.
 */
function NoOrderPage() {
  const t = useText();
  const navigator = useNavigator();
  const { w, font } = useSizing();
  return (
    <div className="tracking-page" style={{ fontFamily: FONT_FAMILY }}>
      <main className="tracking-center">
        <p style={{ margin: 0, fontSize: font(15) }}>
          {t('No order selected for tracking', 'لم يتم تحديد طلب للتتبع')}
        </p>
        <div style={{ inlineSize: w(180) }}>
          <PrimaryButton label={t('Go back', 'رجوع')} compact action={() => goBack(navigator)} />
        </div>
      </main>
    </div>
  );
}

/**
 * `known`, when not null, has the id `orderId`, because it was looked up by it. Both stay fixed
 * while the page is mounted, so the controller built from them never goes stale.
 */
function TrackingPage({
  orderId,
  known,
  repository,
}: {
  orderId: number;
  known: Order | null;
  repository?: OrderFetcher;
}) {
  const t = useText();
  const { w, h, font, metrics } = useSizing();
  const goToTab = useGoToTab();
  const isTop = useIsTopPage();
  const controller = useLocalHolder(
    () =>
      new OrderTrackingController(
        orderId,
        known,
        repository ?? new OrdersRepository(new ApiClient()),
      ),
  );
  const state = useHolderState(controller);

  const started = useRef(false);
  useEffect(() => {
    // Once per page (a development double mount runs effects twice). Silent over a known
    // order, whose data shows at once; loud over the placeholder.
    if (started.current) return;
    // Set before the refresh starts, so a second run of the effect finds it and does not fetch
    // again.
    started.current = true;
    void controller.refresh(known !== null);
  }, [controller, known]);

  useHolderListener(
    controller,
    (previous, next) => {
      // Only the step from submitting to not submitting counts. Setting stars or typing also
      // changes the state, but with `isSubmitting` false on both sides, so no thanks appear.
      if (previous.isSubmitting && !next.isSubmitting) {
        showSnackBar({
          message: t('Thanks for your rating!', 'شكراً لتقييمك!'),
          background: AppColors.primary,
          color: AppColors.white,
          textStyle: { ...bodyTextStyle(metrics), color: AppColors.white, textAlign: 'center' },
        });
      }
    },
    isTop,
  );

  const delivered = state.stage === OrderStage.delivered;
  let content;
  // Checked first, so an error takes the place of both the spinner and the order, even one that
  // was known from the start.
  if (state.error !== null) {
    content = (
      <div className="tracking-center">
        <p style={{ margin: 0, fontSize: font(14) }}>{state.error}</p>
        <div style={{ inlineSize: w(180) }}>
          <PrimaryButton
            label={t('Retry', 'إعادة المحاولة')}
            compact
            action={() => void controller.refresh()}
          />
        </div>
      </div>
    );
  } else if (state.isLoading) {
    content = (
      <div className="tracking-center">
        <Spinner size={32} />
      </div>
    );
  } else {
    // Pulling refreshes silently so that this content stays mounted: if `isLoading` turned true,
    // the spinner branch would replace it, `PullToRefresh` included, in the middle of the pull.
    content = (
      <PullToRefresh onRefresh={() => controller.refresh(true)}>
        <div
          className="tracking-column"
          style={{ padding: w(16), gap: h(16) }}
          data-testid="tracking-content"
        >
          <OrderStageProgressBar stage={state.stage} />
          {delivered ? null : (
            <p className="tracking-status" style={{ fontSize: font(15) }}>
              {state.statusText}
            </p>
          )}
          {delivered ? (
            <OrderRatingCard
              title={state.statusText}
              rating={state.rating}
              comment={state.comment}
              onRating={(value) => controller.setRating(value)}
              onComment={(text) => controller.setComment(text)}
              onSubmit={() => void controller.submitRating()}
              isSubmitting={state.isSubmitting}
            />
          ) : (
            <OrderSummaryCard summary={state.summary} />
          )}
        </div>
      </PullToRefresh>
    );
  }

  // The map and the tab bar lie outside `content`, so they stay in place while the body switches
  // between error, spinner and order. The map is memoized and renders again for new props only if
  // `addressParts` is a different array.
  return (
    <div className="tracking-page" style={{ fontFamily: FONT_FAMILY }}>
      <TrackingMapView addressParts={state.addressParts} />
      <main className="tracking-content">{content}</main>
      <BottomNavBar
        currentIndex={MY_BOXES_TAB}
        onTap={(index) => goToTab(index, { replaceForMyBoxes: true })}
      />
    </div>
  );
}
