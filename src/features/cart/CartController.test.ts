/*
 * Drives the cart controller through loads and changes while the test decides when, and in what
 * order, the repository answers. Each controller call leaves an entry in `calls`; the test
 * inspects the state in between, releases the answer, then awaits the controller's promise.
 * `states` gathers what subscribers see, so tests can check the path as well as the final state.
 * The last group uses this control to let loads and changes overtake each other.
 */
import { ApiFailure, ApiSuccess, type ApiResult } from '../../core/net/ApiResult';
import { setCurrentLanguage } from '../../core/storage/language';
import { Cart } from './cartRecords';
import { CartController, CartFailed, CartLoaded, type CartState } from './CartController';
import type { CartRepository } from './CartRepository';

type Answer = ApiResult<Cart>;

/** A repository whose answers the test releases one by one. */
function scriptedRepository() {
  // `answer` is the resolver of the promise the controller is waiting on. A call that is never
  // answered stays in flight.
  const calls: { name: string; args: unknown[]; answer: (result: Answer) => void }[] = [];
  // A promise runs its executor at once, so the entry exists as soon as the controller calls the
  // repository, and tests can use `calls[0]` without awaiting first.
  const call =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise<Answer>((resolve) => calls.push({ name, args, answer: resolve }));
  // Just the methods these tests reach are supplied, hence the cast through `unknown`.
  const repository = {
    fetchCart: call('fetchCart'),
    addItem: call('addItem'),
    updatePersons: call('updatePersons'),
    removeItem: call('removeItem'),
    clear: call('clear'),
  } as unknown as CartRepository;
  return { repository, calls };
}

/**
 * The persons count tells carts apart, so a test can see which answer won. Line id 7 is what
 * changes and removals refer to; recipe id 3 is what adds refer to. The `message` key is absent,
 * not null, when no message is given.
 */
const cartOf = (persons: number, message: string | null = null) =>
  Cart.fromJson({
    data: { id: 1, items: [{ id: 7, recipe_id: 3, persons_count: persons }], items_count: 1 },
    ...(message === null ? {} : { message }),
  });

function setUp() {
  const { repository, calls } = scriptedRepository();
  const controller = new CartController(repository);
  const states: CartState[] = [];
  // Subscribing comes before any operation, so the first transition is caught; the initial state
  // is not recorded.
  controller.subscribe(() => states.push(controller.state));
  return { controller, calls, states };
}

async function loaded(cart = cartOf(2)) {
  const setup = setUp();
  const done = setup.controller.load();
  setup.calls[0]!.answer(new ApiSuccess(cart));
  await done;
  // Both arrays are emptied in place because the repository and the subscriber hold on to these
  // same arrays; new ones would never be filled. Afterwards `calls[0]` is the first call the test
  // itself makes.
  setup.calls.length = 0;
  setup.states.length = 0;
  return setup;
}

describe('CartController.load', () => {
  it('passes through loading to the cart, without the server message', async () => {
    const { controller, calls, states } = setUp();
    const done = controller.load();
    // The text is given here to prove that a load drops it, whereas a change shows the server's
    // message.
    calls[0]!.answer(new ApiSuccess(cartOf(2, 'Welcome')));
    await done;
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(controller.state).toMatchObject({ busy: false, message: null, isError: false });
  });

  it('fails with the text when nothing is held', async () => {
    const { controller, calls } = setUp();
    const done = controller.load();
    calls[0]!.answer(new ApiFailure('لا يوجد اتصال بالإنترنت'));
    await done;
    expect(controller.state).toEqual(new CartFailed('لا يوجد اتصال بالإنترنت'));
  });

  // The change is `calls[0]` and the reload `calls[1]`, answered in reverse. The four states are
  // the busy cart, loading, the reloaded cart with 2 persons, and the changed cart with 3.
  it('shows loading while a line change runs; the change then emits its own state', async () => {
    const { controller, calls, states } = await loaded();
    const change = controller.setPersonsCount(7, 3);
    const reload = controller.load();
    expect(controller.state.kind).toBe('loading');
    calls[1]!.answer(new ApiSuccess(cartOf(2)));
    await reload;
    calls[0]!.answer(new ApiSuccess(cartOf(3)));
    await change;
    expect(states.map((s) => s.kind)).toEqual(['loaded', 'loading', 'loaded', 'loaded']);
    expect((controller.state as CartLoaded).cart.items[0]?.personsCount).toBe(3);
  });
});

describe('CartController operations', () => {
  it('marks the changed line while busy and ignores a second tap', async () => {
    const { controller, calls } = await loaded();
    const first = controller.setPersonsCount(7, 3);
    expect(controller.state).toMatchObject({ busy: true, pendingItemId: 7 });
    // This await returns although the first change is still unanswered, because the busy
    // controller drops the call. If it reached the repository, nothing would answer it and the
    // test would hang.
    await controller.setPersonsCount(7, 4);
    expect(calls.map((c) => c.args)).toEqual([[7, 3]]);
    calls[0]!.answer(new ApiSuccess(cartOf(3, 'Updated')));
    await first;
    expect(controller.state).toMatchObject({
      busy: false,
      pendingItemId: null,
      message: 'Updated',
      isError: false,
    });
  });

  // `removeItem` names a line too, yet `pendingItemId` stays null: only a persons change marks its
  // line.
  it.each([
    ['addItem', (c: CartController) => c.addItem(3, 2), 'addItem', [3, 2]],
    ['removeItem', (c: CartController) => c.removeItem(7), 'removeItem', [7]],
  ])('%s is busy without a pending line', async (_name, run, method, args) => {
    const { controller, calls } = await loaded();
    const done = run(controller);
    expect(controller.state).toMatchObject({ busy: true, pendingItemId: null });
    expect(calls[0]).toMatchObject({ name: method, args });
    calls[0]!.answer(new ApiSuccess(cartOf(2)));
    await done;
  });

  it('keeps the held cart on a failed change and carries the failure once', async () => {
    const { controller, calls } = await loaded();
    // Kept so the check below can show that a failure falls back to this cart, not to the
    // requested count of 3.
    const held = (controller.state as CartLoaded).cart;
    const done = controller.setPersonsCount(7, 3);
    calls[0]!.answer(new ApiFailure('الخادم لا يستجيب'));
    await done;
    expect(controller.state).toEqual(new CartLoaded(held, false, null, 'الخادم لا يستجيب', true));
    controller.clearMessage();
    // Clearing removes the text but leaves `isError` true, so the flag alone does not mean there
    // is something to show.
    expect(controller.state).toEqual(new CartLoaded(held, false, null, null, true));
  });

  it('clears an earlier message when a change starts', async () => {
    const { controller, calls } = await loaded();
    const failing = controller.removeItem(7);
    calls[0]!.answer(new ApiFailure('Nope'));
    await failing;
    // Left unanswered on purpose: the state under test is the one while the removal is in flight.
    // The old text goes at the start, but `isError` keeps its value until the outcome is known.
    void controller.removeItem(7);
    expect(controller.state).toMatchObject({ busy: true, message: null, isError: true });
  });

  it.each([
    ['success', new ApiSuccess(cartOf(1, 'Added')), { kind: 'loaded', message: 'Added' }],
    ['failure', new ApiFailure('Refused'), { kind: 'failed', message: 'Refused' }],
  ])('adds from a failed state through loading (%s)', async (_name, answer, expected) => {
    // With no cart to keep on screen, the add goes through loading, and a refusal ends in the
    // failed state instead of a loaded cart with an error.
    const { controller, calls, states } = setUp();
    const load = controller.load();
    calls[0]!.answer(new ApiFailure('offline'));
    await load;
    states.length = 0;
    const add = controller.addItem(3, 1);
    // Index 1, because the failed load is still entry 0; only `states` was emptied.
    calls[1]!.answer(answer);
    await add;
    expect(states.map((s) => s.kind)).toEqual(['loading', expected.kind]);
    expect(controller.state).toMatchObject(expected);
  });

  // The guard against a second operation relies on the busy mark of a loaded cart. Without a cart
  // there is no such mark, so both adds go out.
  it('does not guard operations started without a held cart', async () => {
    const { controller, calls } = setUp();
    void controller.addItem(3, 1);
    void controller.addItem(4, 1);
    expect(calls.map((c) => c.name)).toEqual(['addItem', 'addItem']);
  });
});

describe('CartController.clear', () => {
  // The language is shared by the whole module, so it is put back after each test to keep one case
  // from changing the text of the next.
  afterEach(() => setCurrentLanguage('ar'));

  // The server's own text wins when it has one; otherwise the controller supplies one in the
  // current language.
  it.each([
    ['en', null, 'Cart cleared'],
    ['ar', '', 'تم تفريغ السلة'],
    ['en', 'Emptied by server', 'Emptied by server'],
  ])('in %s with server message %j shows %j', async (language, serverMessage, shown) => {
    setCurrentLanguage(language);
    const { controller, calls } = await loaded();
    const done = controller.clear();
    calls[0]!.answer(new ApiSuccess(Cart.empty(serverMessage)));
    await done;
    expect(controller.state).toMatchObject({ message: shown, isError: false });
  });

  it('passes a failure through unchanged', async () => {
    const { controller, calls } = await loaded();
    const done = controller.clear();
    calls[0]!.answer(new ApiFailure('No'));
    await done;
    expect(controller.state).toMatchObject({ message: 'No', isError: true });
  });
});

describe('CartController.clearMessage', () => {
  // Clearing when there is nothing to clear must not wake subscribers.
  it('emits nothing without a message', async () => {
    const { controller, states } = await loaded();
    controller.clearMessage();
    expect(states).toEqual([]);
  });
});

describe('a slow load beside a change', () => {
  // A cart with no lines stands for the state before an add, so an undone add shows up as a
  // missing line.
  const emptyCart = () => Cart.fromJson({ data: { id: 1, items: [], items_count: 0 } });

  it.each([
    ['started while nothing was held', false],
    ['started on a held cart', true],
  ])('a load answered after a confirmed add, %s, does not undo it', async (_case, held) => {
    // Both setups start with an empty `calls`, so the load is entry 0 and the add entry 1 in
    // either case.
    const { controller, calls } = held ? await loaded(emptyCart()) : setUp();
    const load = controller.load();
    const add = controller.addItem(3, 2);
    calls[1]!.answer(new ApiSuccess(cartOf(2, 'Added')));
    await add;
    // The load was asked first but is answered last, so its cart is older than the confirmed add.
    // Applying it would remove the new line and the 'Added' message; the controller discards it.
    calls[0]!.answer(new ApiSuccess(emptyCart())); // the cart from before the add
    await load;
    expect((controller.state as CartLoaded).cart.items).toHaveLength(1);
    expect(controller.state).toMatchObject({ busy: false, message: 'Added' });
  });

  it('a failed load answered after a confirmed change leaves the change on screen', async () => {
    const { controller, calls } = setUp();
    const load = controller.load();
    const add = controller.addItem(3, 2);
    calls[1]!.answer(new ApiSuccess(cartOf(2)));
    await add;
    // The same rule covers failures: an outdated load may not replace the confirmed cart with an
    // error screen.
    calls[0]!.answer(new ApiFailure('لا يوجد اتصال بالإنترنت'));
    await load;
    expect(controller.state.kind).toBe('loaded');
  });

  // Order of answers decides here. The load returns before the add is confirmed, so its empty cart
  // is shown and the add then replaces it. The later load is asked after the confirmation, so it
  // is current and its count of 4 applies.
  it('a load answered before the change still applies, and one asked after it too', async () => {
    const { controller, calls, states } = setUp();
    const load = controller.load();
    const add = controller.addItem(3, 2);
    calls[0]!.answer(new ApiSuccess(emptyCart()));
    await load;
    expect((controller.state as CartLoaded).cart.items).toHaveLength(0);
    calls[1]!.answer(new ApiSuccess(cartOf(2)));
    await add;
    const later = controller.load();
    calls[2]!.answer(new ApiSuccess(cartOf(4)));
    await later;
    expect((controller.state as CartLoaded).cart.items[0]?.personsCount).toBe(4);
    // The load and the add beside it share a single loading entry; the second one belongs to the
    // later load.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded', 'loaded', 'loading', 'loaded']);
  });

  // Only a confirmed change outdates a load asked before it. A refused one altered nothing on the
  // server, so the load's count of 5 is still good and must be applied.
  it('a refused change does not make a load out of date', async () => {
    const { controller, calls } = await loaded();
    const load = controller.load();
    const add = controller.addItem(3, 2);
    calls[1]!.answer(new ApiFailure('refused'));
    await add;
    calls[0]!.answer(new ApiSuccess(cartOf(5)));
    await load;
    expect((controller.state as CartLoaded).cart.items[0]?.personsCount).toBe(5);
  });
});
