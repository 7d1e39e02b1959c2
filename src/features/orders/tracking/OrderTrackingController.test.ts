/*
 * Covers order tracking from its pure functions up to the holder: stages, notes, address parts and
 * summaries are checked on sample orders, then `OrderTrackingController` is driven through
 * refreshing, rating and submitting. Its fetcher hands out promises that a test settles by hand,
 * and a subscriber collects the emitted states, so a case can look at the state between a request
 * and its answer. Texts are picked when a summary is built, so the language has to be set before
 * that.
 */
import { ApiFailure, ApiSuccess, type ApiResult } from '../../../core/net/ApiResult';
import { setCurrentLanguage } from '../../../core/storage/language';
import type { TrackedOrder } from './trackedOrder';
import {
  OrderStage,
  OrderSummary,
  OrderTrackingController,
  orderAddressParts,
  orderStatusNote,
  stageForStatus,
  stageMessage,
  type OrderTrackingState,
} from './OrderTrackingController';

/**
 * The middle item has no name, so the default title is "Burger + Soup", and the empty status label
 * leaves a "new" order without a note.
 */
function order(changes: Partial<TrackedOrder> = {}): TrackedOrder {
  return {
    id: 42,
    orderNumber: 'ORD-42',
    totalAmount: '120.75',
    currency: 'SYP',
    orderStatus: 'new',
    orderStatusLabel: '',
    items: [
      { recipeNameSnapshot: 'Burger' },
      { recipeNameSnapshot: '' },
      { recipeNameSnapshot: 'Soup' },
    ],
    deliveryAddress: null,
    ...changes,
  };
}

/**
 * Starts with nothing to show, so each case names just the parts it is about; unchanged, it leads
 * to the "Delivery address" fallback.
 */
const address = (changes: Partial<NonNullable<TrackedOrder['deliveryAddress']>>) => ({
  zoneName: null,
  addressDetails: '',
  formattedAddress: '',
  addressType: '',
  ...changes,
});

afterEach(() => setCurrentLanguage('ar'));

describe('order stages', () => {
  it.each([
    ['new', OrderStage.received],
    ['preparing', OrderStage.preparing],
    ['ready_for_delivery', OrderStage.ready],
    [' Out_For_Delivery ', OrderStage.onTheWay],
    ['DELIVERED', OrderStage.delivered],
    ['cancelled', OrderStage.received],
    ['failed', OrderStage.received],
    ['', OrderStage.received],
    ['shipped', OrderStage.received],
  ])('%j is %s', (status, stage) => {
    // The status is lower-cased and trimmed before the lookup. Cancelled and failed orders share
    // the first stage with new ones, so the stage alone cannot tell them apart; the note does.
    expect(stageForStatus(status)).toBe(stage);
  });

  it('number their steps and name themselves', () => {
    expect(OrderStage.values.map((s) => s.step)).toEqual([1, 2, 3, 4, 5]);
    expect(String(OrderStage.onTheWay)).toBe('OrderStage.onTheWay');
  });

  it('have their lines in both languages', () => {
    setCurrentLanguage('en');
    expect(stageMessage(OrderStage.preparing)).toBe("We're preparing your recipe box!");
    setCurrentLanguage('ar');
    expect(stageMessage(OrderStage.delivered)).toBe('تم تسليم طلبك بنجاح 🎉');
  });
});

describe('orderStatusNote', () => {
  it.each([
    ['cancelled', '', 'Order cancelled'],
    ['cancelled', 'Cancelled by you', 'Cancelled by you'],
    ['Failed', '', 'Delivery failed'],
    ['failed', 'Driver could not reach you', 'Driver could not reach you'],
    ['preparing', '', null],
    ['preparing', 'In the kitchen', 'In the kitchen'],
    ['Preparing ', 'In the kitchen', null],
    ['shipped', 'Shipped', null],
  ])('%j with label %j gives %j', (orderStatus, orderStatusLabel, note) => {
    setCurrentLanguage('en');
    // "Preparing " with its trailing blank still has a stage but no note, and "shipped" loses its
    // label because the status is not a known one.
    expect(orderStatusNote(order({ orderStatus, orderStatusLabel }))).toBe(note);
  });
});

describe('orderAddressParts', () => {
  it.each([
    ['no address', null, 'Delivery address'],
    ['only the formatted address', address({ formattedAddress: 'Main St 4' }), 'Main St 4'],
    [
      'zone and formatted address',
      address({ zoneName: 'Aziziyeh', formattedAddress: 'Main St 4' }),
      'Aziziyeh — Main St 4',
    ],
    [
      'all three',
      address({ zoneName: 'Z', addressDetails: 'Floor 2', formattedAddress: 'F' }),
      'Z — Floor 2 — F',
    ],
    ['only the type', address({ addressType: 'home' }), 'home'],
    ['nothing at all', address({}), 'Delivery address'],
  ])('%s', (_case, deliveryAddress, line) => {
    setCurrentLanguage('en');
    // The parts come back separately and are joined here. The address type counts only when zone,
    // details and formatted address are all empty.
    expect(orderAddressParts(order({ deliveryAddress })).join(' — ')).toBe(line);
  });
});

describe('OrderSummary.fromOrder', () => {
  it.each([
    ['the named lines', {}, 'en', 'Burger + Soup'],
    ['the order number', { items: [{ recipeNameSnapshot: '' }] }, 'en', 'ORD-42'],
    ['"Order #" and the id', { items: [], orderNumber: '' }, 'en', 'Order #42'],
    ['"طلب #" and the id', { items: [], orderNumber: '' }, 'ar', 'طلب #42'],
  ] as const)('is titled by %s', (_case, changes, language, title) => {
    // `as const` on the table keeps "en" and "ar" as literal types instead of widening them to
    // `string`.
    setCurrentLanguage(language);
    expect(OrderSummary.fromOrder(order(changes)).title).toBe(title);
  });

  it.each([
    ['120.75', 120.75],
    ['1,200.50', 0],
    ['Infinity', 0],
    ['', 0],
  ])('reads the total %j as %d', (totalAmount, total) => {
    // The comma makes "1,200.50" unreadable as a whole: the result is 0, not 1 or 1200.5.
    expect(OrderSummary.fromOrder(order({ totalAmount })).total).toBe(total);
  });

  it('names the currency when the order has none', () => {
    setCurrentLanguage('en');
    expect(OrderSummary.fromOrder(order({ currency: '' })).currency).toBe('SYP');
    setCurrentLanguage('ar');
    expect(OrderSummary.fromOrder(order({ currency: '' }))).toMatchObject({
      currency: 'ل.س',
      idText: '42',
      image: 'assets/images/food_suggested_3.jpg',
    });
  });
});

/**
 * The Promise constructor runs its callback at once, so the empty `resolve` has been replaced by
 * the real one before it is returned.
 */
function held() {
  let resolve: (result: ApiResult<TrackedOrder>) => void = () => {};
  const promise = new Promise<ApiResult<TrackedOrder>>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each fetch adds one entry to `answers`, so `answers[1]` settles the second refresh. The
 * subscription starts after construction, which keeps the initial state out of `states`.
 */
function tracking(known: TrackedOrder | null) {
  const answers: ReturnType<typeof held>[] = [];
  const controller = new OrderTrackingController(42, known, {
    fetchOrder: () => {
      const answer = held();
      answers.push(answer);
      return answer.promise;
    },
  });
  const states: OrderTrackingState[] = [];
  controller.subscribe(() => states.push(controller.state));
  return { controller, answers, states };
}

describe('OrderTrackingController', () => {
  it('starts from a known order at once, and a silent refresh shows no spinner', async () => {
    setCurrentLanguage('en');
    const t = tracking(order({ orderStatus: 'preparing' }));
    expect(t.controller.state).toMatchObject({ stage: OrderStage.preparing, isLoading: false });
    expect(t.controller.state.statusText).toBe("We're preparing your recipe box!");
    const refresh = t.controller.refresh(true);
    expect(t.states).toEqual([]);
    // `refresh` runs up to its first await as soon as it is called, so the fetch has been made and
    // its entry exists by now.
    t.answers[0]!.resolve(new ApiSuccess(order({ orderStatus: 'out_for_delivery' })));
    await refresh;
    expect(t.states).toHaveLength(1);
    expect(t.controller.state.stage).toBe(OrderStage.onTheWay);
  });

  it('without a known order shows the placeholder, which a failed fetch keeps', async () => {
    setCurrentLanguage('en');
    const t = tracking(null);
    // `isLoading` is true before any refresh has been asked for: without an order, the holder
    // starts out as loading.
    expect(t.controller.state).toMatchObject({
      stage: OrderStage.received,
      summary: { idText: '42', title: 'Loading…', total: 0, currency: 'SYP' },
      addressParts: ['Delivery address'],
      isLoading: true,
      statusNote: null,
    });
    const refresh = t.controller.refresh();
    t.answers[0]!.resolve(new ApiFailure('No connection'));
    await refresh;
    expect(t.controller.state).toMatchObject({
      summary: { title: 'Loading…' },
      isLoading: false,
      error: 'No connection',
    });
    const retry = t.controller.refresh();
    // A refresh that is not silent clears the old error at once, before the answer arrives.
    expect(t.controller.state).toMatchObject({ isLoading: true, error: null });
    t.answers[1]!.resolve(new ApiSuccess(order({ orderStatus: 'cancelled' })));
    await retry;
    expect(t.controller.state).toMatchObject({ isLoading: false, statusNote: 'Order cancelled' });
  });

  it('holds a clamped rating and emits only changes', () => {
    const t = tracking(order());
    for (const value of [7, 7, -1, 3, 3, Number.NaN]) t.controller.setRating(value);
    // The first 7 becomes 5 and the second changes nothing; -1 becomes 0, the first 3 counts, the
    // second does not, and NaN becomes 0: four states from six calls.
    expect(t.states.map((s) => s.rating)).toEqual([5, 0, 3, 0]);
    t.controller.setComment('Tasty');
    t.controller.setComment('Tasty');
    expect(t.states).toHaveLength(5);
  });

  it('submits in two states 400 ms apart, only with a rating and not twice', async () => {
    vi.useFakeTimers();
    try {
      const t = tracking(order());
      // The rating is still 0, so this call ends without a state or a timer.
      void t.controller.submitRating();
      expect(t.states).toEqual([]);
      t.controller.setRating(4);
      const submit = t.controller.submitRating();
      // Ignored, as the first submit is still running; a second timer would add a state to the
      // list checked at the end.
      void t.controller.submitRating();
      expect(t.controller.state.isSubmitting).toBe(true);
      // A refresh ending meanwhile keeps the flag; the submit's end keeps what it applied.
      const refresh = t.controller.refresh(true);
      t.answers[0]!.resolve(new ApiSuccess(order({ orderStatus: 'delivered' })));
      // The refresh depends on promises alone, so it finishes while the faked clock stands still
      // and the submit is still pending.
      await refresh;
      expect(t.controller.state).toMatchObject({ isSubmitting: true, stage: OrderStage.delivered });
      await vi.advanceTimersByTimeAsync(399);
      expect(t.controller.state.isSubmitting).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await submit;
      expect(t.controller.state).toMatchObject({
        isSubmitting: false,
        rating: 4,
        stage: OrderStage.delivered,
      });
      // One state each for the rating, the start of the submit, the refresh and the end of the
      // submit.
      expect(t.states.map((s) => s.isSubmitting)).toEqual([false, true, true, false]);
    } finally {
      // In `finally`, so a failed expectation cannot leave later tests with a faked clock.
      vi.useRealTimers();
    }
  });
});
