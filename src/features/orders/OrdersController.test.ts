/*
 * Tests the orders controller against a repository whose calls stay pending until the test answers
 * them. That lets a test look at the state between request and answer, and let overlapping
 * requests finish in whichever order it wants. The helpers bring a controller to a known state and
 * empty the recorded calls and states, so each test counts from zero. The later groups check that
 * list paging, refreshes and order actions do not overwrite each other's results.
 */
import { ApiFailure, ApiSuccess, type ApiResult } from '../../core/net/ApiResult';
import { PageMeta } from '../../core/net/paging';
import { setCurrentLanguage } from '../../core/storage/language';
import { Order, OrderPage } from './orderRecords';
import {
  OrdersController,
  OrdersFailed,
  OrdersLoaded,
  replaceOrder,
  singlePageMeta,
  type OrdersState,
} from './OrdersController';
import type { OrdersRepository } from './OrdersRepository';

/**
 * One recorded repository call; answer settles the promise the controller is waiting on.
 */
type Call = { name: string; args: unknown[]; answer: (result: ApiResult<unknown>) => void };

/**
 * All four methods write to the same list, so an index in calls is the order in which requests
 * were made, whatever their kind.
 */
function scriptedRepository() {
  const calls: Call[] = [];
  const call =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise<ApiResult<unknown>>((resolve) => calls.push({ name, args, answer: resolve }));
  const repository = {
    fetchOrders: call('fetchOrders'),
    fetchOrder: call('fetchOrder'),
    cancelOrder: call('cancelOrder'),
    checkout: call('checkout'),
  } as unknown as OrdersRepository;
  return { repository, calls };
}

/**
 * Goes through the real JSON parser, so extra takes server field names such as order_status.
 */
const order = (id: number, extra: Record<string, unknown> = {}) =>
  Order.fromJson({ id, order_number: `MV-${id}`, order_status: 'new', ...extra });

/**
 * The defaults describe a single, last page; a test that loads more has to pass a higher last
 * page.
 */
const pageOf = (ids: number[], current = 1, last = 1): OrderPage => ({
  orders: ids.map((id) => order(id)),
  meta: PageMeta.fromJson({ current_page: current, last_page: last }),
});

/**
 * Records the states emitted after subscribing; the initial state is therefore not in the list.
 */
function setUp() {
  const { repository, calls } = scriptedRepository();
  const controller = new OrdersController(repository);
  const states: OrdersState[] = [];
  controller.subscribe(() => states.push(controller.state));
  return { controller, calls, states };
}

/**
 * Gives a controller that already holds a page, by default page 1 of 2. If a current order is
 * wanted, it is loaded before the refresh and relies on the refresh keeping it.
 */
async function loaded(page = pageOf([1, 2], 1, 2), current: Order | null = null) {
  const setup = setUp();
  if (current) {
    const load = setup.controller.loadOrder(current.id);
    setup.calls[0]!.answer(new ApiSuccess(current));
    await load;
    setup.calls.length = 0;
  }
  const done = setup.controller.refresh();
  setup.calls[0]!.answer(new ApiSuccess(page));
  await done;
  // Emptied in place, because the repository and the subscription keep pushing to these same
  // arrays; new arrays would stay empty.
  setup.calls.length = 0;
  setup.states.length = 0;
  return setup;
}

/**
 * The cast is not checked at run time, so use it only where the state is known to be loaded.
 */
const held = (controller: OrdersController) => controller.state as OrdersLoaded;
const ids = (controller: OrdersController) => held(controller).orders.map((o) => o.id);

// The controller's own messages follow the current language, and the tests compare the English
// texts.
beforeEach(() => setCurrentLanguage('en'));
afterEach(() => setCurrentLanguage('ar'));

describe('replaceOrder', () => {
  it('replaces the first order with the id, or leaves the list as it is', () => {
    // Id 2 appears twice on purpose: the first one is replaced and the second must stay the same
    // object.
    const list = [order(1), order(2), order(2)];
    const changed = order(2, { order_status: 'cancelled' });
    const replaced = replaceOrder(list, changed);
    expect(replaced[1]).toBe(changed);
    expect(replaced[2]).toBe(list[2]);
    // With no match the very same array comes back, not a copy.
    expect(replaceOrder(list, order(7))).toBe(list);
  });
});

describe('OrdersController.refresh', () => {
  it('keeps the current order across a refresh', async () => {
    // The refreshed page lists order 2 as "new", while the current order is "preparing". Seeing
    // "preparing" afterwards shows that the current order was kept and not taken from the page.
    const { controller } = await loaded(pageOf([1, 2]), order(2, { order_status: 'preparing' }));
    expect(held(controller).currentOrder?.orderStatus).toBe('preparing');
    expect(held(controller)).toMatchObject({ isBusy: false, message: null, isError: false });
  });

  it('a failed refresh drops the held list', async () => {
    const { controller, calls, states } = await loaded();
    const done = controller.refresh();
    calls[0]!.answer(new ApiFailure('offline'));
    await done;
    // The refresh goes through loading, which holds no list, so there is nothing to fall back on
    // when it fails.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'failed']);
    expect(controller.state).toEqual(new OrdersFailed('offline'));
  });
});

describe('OrdersController.loadMore', () => {
  it('appends the next page and never lists an order twice', async () => {
    const { controller, calls } = await loaded(pageOf([1, 2], 1, 3));
    const done = controller.loadMore();
    expect(held(controller).isLoadingMore).toBe(true);
    // A second call while the first is pending returns without a request, which is why the calls
    // still number one.
    await controller.loadMore();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.args).toEqual([2]);
    // The list moved on the server: order 2 is on the border of both pages.
    calls[0]!.answer(new ApiSuccess(pageOf([2, 3, 3, 4], 2, 3)));
    await done;
    // Of the new page 2, 3, 3, 4 the list takes only 3 and 4: order 2 is already held and the
    // second 3 repeats the first.
    expect(ids(controller)).toEqual([1, 2, 3, 4]);
    expect(held(controller)).toMatchObject({ isLoadingMore: false, meta: { currentPage: 2 } });
  });

  it('does nothing on the last page', async () => {
    // Page 2 of 2 is held, so neither a request nor a state change may follow.
    const { controller, calls, states } = await loaded(pageOf([1], 2, 2));
    await controller.loadMore();
    expect(calls).toHaveLength(0);
    expect(states).toHaveLength(0);
  });

  it('a failure keeps the list with an error message', async () => {
    const { controller, calls } = await loaded();
    const done = controller.loadMore();
    calls[0]!.answer(new ApiFailure('offline'));
    await done;
    expect(ids(controller)).toEqual([1, 2]);
    // The page number stays at 1, so a later attempt asks for page 2 again and no page is skipped.
    expect(held(controller)).toMatchObject({
      isLoadingMore: false,
      isError: true,
      message: 'offline',
      meta: { currentPage: 1 },
    });
  });
});

describe('OrdersController actions without a held list', () => {
  // Both starting points hold no list: one has never loaded and the other has just failed.
  it.each([
    ['initial', async () => setUp()],
    [
      'failed',
      async () => {
        const setup = setUp();
        const done = setup.controller.refresh();
        setup.calls[0]!.answer(new ApiFailure('x'));
        await done;
        setup.calls.length = 0;
        setup.states.length = 0;
        return setup;
      },
    ],
  ])('create from %s goes through loading to a one-order list', async (_name, start) => {
    const { controller, calls, states } = await start();
    const done = controller.createOrder(4, 'cash', null);
    calls[0]!.answer(new ApiSuccess(order(12)));
    // The caller gets the created order itself, besides finding it in the state.
    expect((await done)?.id).toBe(12);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(controller.state).toEqual(
      new OrdersLoaded(
        [order(12)],
        singlePageMeta,
        order(12),
        false,
        false,
        'Order created successfully',
        false,
      ),
    );
  });

  it('uses the server message for a created order', async () => {
    const { controller, calls } = setUp();
    const done = controller.createOrder(4, 'cash', null);
    // A message sent with the order takes the place of the controller's own text.
    calls[0]!.answer(new ApiSuccess(order(12, { message: 'تم' })));
    await done;
    expect(held(controller).message).toBe('تم');
  });

  it('a failure without a held list is a failed state and no order', async () => {
    const { controller, calls } = setUp();
    const done = controller.createOrder(4, 'cash', null);
    calls[0]!.answer(new ApiFailure('السلة فارغة'));
    // Failure is reported to the caller as null rather than by throwing.
    expect(await done).toBeNull();
    expect(controller.state).toEqual(new OrdersFailed('السلة فارغة'));
  });

  it('singlePageMeta has no further page', () => {
    // Being on page 1 of 1 is what keeps loadMore from asking for more after a list made of one
    // created order.
    expect(singlePageMeta).toMatchObject({ currentPage: 1, lastPage: 1, perPage: 15, total: 0 });
  });
});

describe('OrdersController actions with a held list', () => {
  it('create puts the new order first and makes it current', async () => {
    const { controller, calls } = await loaded();
    const done = controller.createOrder(4, 'cash', new Date(2030, 0, 1, 10, 0));
    // Before the answer comes, the held list stays in place and only the busy flag is raised, with
    // any message cleared.
    expect(held(controller)).toMatchObject({ isBusy: true, message: null });
    expect(calls[0]!.args).toEqual([4, 'cash', new Date(2030, 0, 1, 10, 0)]);
    calls[0]!.answer(new ApiSuccess(order(3)));
    await done;
    // The new order goes in front of the held ones, whose order does not change.
    expect(ids(controller)).toEqual([3, 1, 2]);
    expect(held(controller)).toMatchObject({
      currentOrder: { id: 3 },
      isBusy: false,
      message: 'Order created successfully',
      isError: false,
    });
  });

  it('a failed create keeps the list and holds the message until cleared', async () => {
    const { controller, calls, states } = await loaded();
    const done = controller.createOrder(4, 'cash', null);
    calls[0]!.answer(new ApiFailure('refused'));
    expect(await done).toBeNull();
    expect(ids(controller)).toEqual([1, 2]);
    expect(held(controller)).toMatchObject({ isBusy: false, isError: true, message: 'refused' });
    controller.clearMessage();
    // Clearing removes only the text; the error flag keeps its value.
    expect(held(controller)).toMatchObject({ message: null, isError: true });
    const count = states.length;
    // With no message left to clear, no further state is emitted.
    controller.clearMessage();
    expect(states).toHaveLength(count);
  });

  // The current order is a copy beside the list. Cancelling order 2 must change both, while
  // cancelling order 1 must change the list and leave the current order "new".
  it.each([
    ['the current one', 2, 'cancelled'],
    ['not the current one', 1, 'new'],
  ])('cancel of %s', async (_name, cancelledId, currentStatus) => {
    const { controller, calls } = await loaded(pageOf([1, 2]), order(2));
    const done = controller.cancelOrder('late', cancelledId);
    // The reason comes first and the id second.
    expect(calls[0]!.args).toEqual(['late', cancelledId]);
    calls[0]!.answer(new ApiSuccess(order(cancelledId, { order_status: 'cancelled' })));
    await done;
    expect(held(controller).orders.find((o) => o.id === cancelledId)?.orderStatus).toBe(
      'cancelled',
    );
    expect(held(controller)).toMatchObject({
      currentOrder: { id: 2, orderStatus: currentStatus },
      message: 'Order cancelled',
    });
  });

  it('load of an order outside the list leaves the list and makes it current', async () => {
    const { controller, calls } = await loaded();
    const done = controller.loadOrder(9);
    // The message that comes with a loaded order is not shown, unlike that of a created one.
    calls[0]!.answer(new ApiSuccess(order(9, { message: 'ignored' })));
    await done;
    expect(ids(controller)).toEqual([1, 2]);
    expect(held(controller)).toMatchObject({ currentOrder: { id: 9 }, message: null });
  });
});

describe('OrdersController: an order action overlapping loadMore', () => {
  // Both actions work on order 1 from the first page, and each answers with a status other than
  // "new", so a lost update would show.
  const actions = {
    cancel: {
      run: (c: OrdersController) => c.cancelOrder('late', 1),
      answer: order(1, { order_status: 'cancelled' }),
    },
    track: {
      run: (c: OrdersController) => c.loadOrder(1),
      answer: order(1, { order_status: 'preparing' }),
    },
  };

  it.each([
    ['cancel', 'the action answers first'],
    ['cancel', 'the page answers first'],
    ['track', 'the action answers first'],
    ['track', 'the page answers first'],
  ] as const)('%s during loadMore, %s: both land, no flag stays on', async (name, when) => {
    const { controller, calls } = await loaded(pageOf([1, 2], 1, 2));
    const { run, answer } = actions[name];
    const more = controller.loadMore();
    const action = run(controller);
    // The two flags are independent: one stands for paging and the other for order actions.
    expect(held(controller)).toMatchObject({ isLoadingMore: true, isBusy: true });
    // loadMore was called first, so its request is the first one recorded.
    const [page, act] = calls;
    if (when === 'the action answers first') {
      act!.answer(new ApiSuccess(answer));
      await action;
      expect(held(controller)).toMatchObject({ isLoadingMore: true, isBusy: false });
      page!.answer(new ApiSuccess(pageOf([3, 4], 2, 2)));
      await more;
    } else {
      page!.answer(new ApiSuccess(pageOf([3, 4], 2, 2)));
      await more;
      expect(held(controller)).toMatchObject({ isLoadingMore: false, isBusy: true });
      act!.answer(new ApiSuccess(answer));
      await action;
    }
    // Whichever answer came last, the list has both the added page and the changed order. An
    // answer merged into the state as it was when its request began would lose one of them.
    expect(ids(controller)).toEqual([1, 2, 3, 4]);
    expect(held(controller).orders[0]!.orderStatus).toBe(answer.orderStatus);
    expect(held(controller)).toMatchObject({
      isLoadingMore: false,
      isBusy: false,
      meta: { currentPage: 2 },
    });
  });

  it('a failed action during loadMore keeps the page and its own message', async () => {
    const { controller, calls } = await loaded(pageOf([1, 2], 1, 2));
    const more = controller.loadMore();
    const action = controller.cancelOrder('late', 1);
    // The page lands while the cancel is still pending, so the later failure has to keep order 3
    // and report only its own message.
    calls[0]!.answer(new ApiSuccess(pageOf([3], 2, 2)));
    await more;
    calls[1]!.answer(new ApiFailure('refused'));
    await action;
    expect(ids(controller)).toEqual([1, 2, 3]);
    expect(held(controller)).toMatchObject({ isBusy: false, isError: true, message: 'refused' });
  });

  it('isBusy stays on until the last of two overlapping actions lands', async () => {
    const { controller, calls } = await loaded();
    const first = controller.cancelOrder('late', 1);
    const second = controller.loadOrder(2);
    calls[0]!.answer(new ApiSuccess(order(1, { order_status: 'cancelled' })));
    await first;
    // One action has landed but the other is still pending, so the flag must not drop with the
    // first answer.
    expect(held(controller).isBusy).toBe(true);
    calls[1]!.answer(new ApiSuccess(order(2, { order_status: 'preparing' })));
    await second;
    // The loaded order becomes the current one, and the list holds the results of both actions.
    expect(held(controller)).toMatchObject({ isBusy: false, currentOrder: { id: 2 } });
    expect(held(controller).orders.map((o) => o.orderStatus)).toEqual(['cancelled', 'preparing']);
  });

  it('a refresh during loadMore drops the page asked for from the old list', async () => {
    const { controller, calls } = await loaded(pageOf([1, 2], 1, 2));
    const more = controller.loadMore();
    const refreshed = controller.refresh();
    calls[1]!.answer(new ApiSuccess(pageOf([5, 1], 1, 2)));
    await refreshed;
    // This answer belongs to the list as it was before the refresh. Added now, it would put orders
    // 2 and 3 behind a list they do not follow and move the page number to 2.
    calls[0]!.answer(new ApiSuccess(pageOf([2, 3], 2, 2)));
    await more;
    expect(ids(controller)).toEqual([5, 1]);
    expect(held(controller)).toMatchObject({ isLoadingMore: false, meta: { currentPage: 1 } });
  });

  it('an order tracked while a refresh loads stays current', async () => {
    // The refresh is the first recorded call and the tracked order the second; answering the
    // second one first lets it land while the list is still loading.
    const { controller, calls } = await loaded();
    const refreshed = controller.refresh();
    const tracked = controller.loadOrder(9);
    calls[1]!.answer(new ApiSuccess(order(9)));
    await tracked;
    calls[0]!.answer(new ApiSuccess(pageOf([1, 2])));
    await refreshed;
    // The refresh keeps the current order as it stands when the page arrives, so order 9 survives
    // although the page does not contain it.
    expect(held(controller)).toMatchObject({ currentOrder: { id: 9 }, isBusy: false });
  });
});
