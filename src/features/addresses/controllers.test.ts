/*
 * Drives the addresses and delivery zones controllers against fake repositories whose promises
 * stay pending until the test answers them. That lets a test look at the state between the start
 * of a call and its answer, and lets two calls overlap in a chosen order. A typical case starts an
 * action without awaiting it, answers the recorded calls by index, then awaits the action and
 * compares the final state or the states emitted on the way. The answers have to be released
 * before the action is awaited, or the test would hang.
 */
import { ApiFailure, ApiSuccess, type ApiResult } from '../../core/net/ApiResult';
import { setCurrentLanguage } from '../../core/storage/language';
import { Address, AddressRequest } from './addressRecords';
import {
  AddressesController,
  AddressesFailed,
  AddressesLoaded,
  type AddressesState,
} from './AddressesController';
import type { AddressesRepository } from './AddressesRepository';
import { DeliveryZonesController, DeliveryZonesLoaded } from './DeliveryZonesController';
import type { DeliveryZonesRepository } from './DeliveryZonesRepository';
import { DeliveryZone } from './zoneRecords';

/**
 * `answer` is the resolve function of the promise the controller waits on, so a failure arrives as
 * an ApiFailure value and not as a rejection.
 */
type Call = { name: string; args: unknown[]; answer: (result: ApiResult<unknown>) => void };

/** A repository whose answers the test releases one by one. */
function scripted<T>(names: string[]) {
  // One list for all methods, in call order, so an index counts across names: after a create at 0,
  // the fetch that follows it is at 1.
  const calls: Call[] = [];
  // Only the listed names exist on the object, and the double cast hides this from the type
  // checker. A controller that calls another method fails with a TypeError at run time, so new
  // repository calls must be added to the list.
  const repository = Object.fromEntries(
    names.map((name) => [
      name,
      (...args: unknown[]) =>
        new Promise<ApiResult<unknown>>((resolve) => calls.push({ name, args, answer: resolve })),
    ]),
  ) as unknown as T;
  return { repository, calls };
}

/**
 * Built through `fromJson`, so fields left out here get the same parsed values on both sides of a
 * comparison.
 */
const a = (id: number, isDefault = false) => Address.fromJson({ id, is_default: isDefault });
const request: AddressRequest = {
  addressType: 'Home',
  latitude: 36.2,
  longitude: 37.1,
  addressDetails: 'Street',
  isDefault: true,
};

/** Lets the pending awaits run, so the next call is recorded. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The listener is attached before any action runs, and it reads the state at each notification, so
 * `states` holds the full sequence of emitted states in order.
 */
function setUp() {
  const { repository, calls } = scripted<AddressesRepository>([
    'fetchAll',
    'create',
    'update',
    'delete',
    'setDefault',
  ]);
  const controller = new AddressesController(repository);
  const states: AddressesState[] = [];
  controller.subscribe(() => states.push(controller.state));
  return { controller, calls, states };
}

/**
 * Brings a controller to the loaded state and then forgets how it got there, so a test's own calls
 * start again at index 0.
 */
async function loadedWith(list: Address[]) {
  const setup = setUp();
  const done = setup.controller.load();
  setup.calls[0]!.answer(new ApiSuccess(list));
  await done;
  // Emptied in place, because the fake repository and the listener keep pushing to these same
  // arrays; new arrays would stay empty.
  setup.calls.length = 0;
  setup.states.length = 0;
  return setup;
}

// The language is shared by the whole module and one test switches it to Arabic, so it is reset
// before each test.
beforeEach(() => setCurrentLanguage('en'));

describe('AddressesController', () => {
  it('loads through loading, also from a loaded list, and fails with the message', async () => {
    const { controller, calls, states } = await loadedWith([a(1)]);
    let done = controller.load();
    calls[0]!.answer(new ApiSuccess([a(1), a(2)]));
    await done;
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    done = controller.load();
    // The earlier call stays in the list, so this second load is at index 1.
    calls[1]!.answer(new ApiFailure('Down'));
    await done;
    expect(controller.state).toEqual(new AddressesFailed('Down'));
  });

  // Each row gives the controller method, how to run it, the repository method it must call first,
  // and the success text expected at the end.
  it.each([
    [
      'addAddress',
      (c: AddressesController) => c.addAddress(request),
      'create',
      'Address added successfully',
    ],
    [
      'updateAddress',
      (c: AddressesController) => c.updateAddress(3, request),
      'update',
      'Address updated successfully',
    ],
    ['deleteAddress', (c: AddressesController) => c.deleteAddress(3), 'delete', 'Address deleted'],
    [
      'setDefault',
      (c: AddressesController) => c.setDefault(3),
      'setDefault',
      'Default address set',
    ],
  ])(
    '%s runs the change, fetches the list and holds the success text',
    async (_name, run, change, text) => {
      const { controller, calls, states } = await loadedWith([a(1)]);
      const done = run(controller);
      // Read before anything is answered, so the busy flag must be set synchronously when the
      // change starts.
      expect(controller.state).toMatchObject({ busy: true, message: null });
      expect(calls.map((c) => c.name)).toEqual([change]);
      calls[0]!.answer(new ApiSuccess(a(3)));
      // The list is fetched only after the controller resumes from the first answer. Without this
      // pause `calls[1]` would not exist yet.
      await settle();
      expect(calls.map((c) => c.name)).toEqual([change, 'fetchAll']);
      calls[1]!.answer(new ApiSuccess([a(1), a(3)]));
      expect(await done).toMatchObject({ changed: true });
      expect(states.at(-1)).toEqual(new AddressesLoaded([a(1), a(3)], false, text, false));
    },
  );

  it('takes the language of the success text from when the change starts', async () => {
    setCurrentLanguage('ar');
    const { controller, calls } = await loadedWith([a(1)]);
    const done = controller.deleteAddress(1);
    // The switch falls between the start and the answer. The Arabic text at the end shows that the
    // wording was picked before the first await.
    setCurrentLanguage('en');
    calls[0]!.answer(new ApiSuccess('ok'));
    await settle();
    calls[1]!.answer(new ApiSuccess([]));
    await done;
    expect(controller.state).toMatchObject({ message: 'تم حذف العنوان' });
  });

  it('keeps the list of a refused change, fetches nothing and says why', async () => {
    const { controller, calls } = await loadedWith([a(1)]);
    const done = controller.deleteAddress(1);
    calls[0]!.answer(new ApiFailure('Refused'));
    expect(await done).toEqual({ changed: false, value: null });
    // Still one call: a refused change leaves the server's list as it was, so no reload follows.
    expect(calls).toHaveLength(1);
    expect(controller.state).toEqual(new AddressesLoaded([a(1)], false, 'Refused', true));
  });

  it('reports a change whose reload failed as a failure, but tells its caller it was made', async () => {
    const { controller, calls } = await loadedWith([a(1)]);
    const done = controller.addAddress(request);
    calls[0]!.answer(new ApiSuccess(a(2)));
    await settle();
    calls[1]!.answer(new ApiFailure('List down'));
    const outcome = await done;
    // The state shows an error while the outcome says the change was made. The form depends on
    // this difference to avoid sending a create twice.
    expect(outcome.changed).toBe(true);
    expect(outcome.value?.id).toBe(2);
    expect(controller.state).toEqual(new AddressesLoaded([a(1)], false, 'List down', true));
  });

  it.each([
    ['succeeds', true, 'loaded'],
    ['fails', false, 'failed'],
  ])('starts a change from a failed state with loading and %s', async (_name, ok, kind) => {
    // `setUp` is used without clearing the calls, so the indexes here are 0 for the failed load, 1
    // for the change and 2 for its reload.
    const { controller, calls, states } = setUp();
    const load = controller.load();
    calls[0]!.answer(new ApiFailure('Down'));
    await load;
    states.length = 0;
    const done = controller.setDefault(2);
    calls[1]!.answer(ok ? new ApiSuccess(a(2, true)) : new ApiFailure('No'));
    await settle();
    if (ok) calls[2]!.answer(new ApiSuccess([a(2, true)]));
    await done;
    // The change and its reload share a single loading state; a second one between them would fail
    // this check.
    expect(states.map((s) => s.kind)).toEqual(['loading', kind]);
    if (ok)
      expect(controller.state).toMatchObject({ message: 'Default address set', isError: false });
  });

  it('two overlapping changes: busy until both land, a failure keeps the list the other fetched', async () => {
    const { controller, calls } = await loadedWith([a(1), a(2)]);
    const setDefault = controller.setDefault(2);
    const remove = controller.deleteAddress(1);
    calls[0]!.answer(new ApiSuccess(a(2, true)));
    await settle();
    // Both changes were recorded first, at 0 and 1, so the reload after the first one is at 2.
    calls[2]!.answer(new ApiSuccess([a(1), a(2, true)]));
    await setDefault;
    expect(controller.state).toMatchObject({ busy: true, message: 'Default address set' });
    calls[1]!.answer(new ApiFailure('Refused'));
    await remove;
    // The failed delete must keep the list fetched while it was pending, with address 2 as the
    // default, and not the list it started from.
    expect(controller.state).toEqual(
      new AddressesLoaded([a(1), a(2, true)], false, 'Refused', true),
    );
  });

  it('clears a held message only, keeping busy and isError', async () => {
    const { controller, calls, states } = await loadedWith([a(1)]);
    controller.clearMessage();
    // With no message held, clearing emits nothing, so listeners are not woken for an unchanged
    // state.
    expect(states).toEqual([]);
    const done = controller.deleteAddress(1);
    calls[0]!.answer(new ApiFailure('Refused'));
    await done;
    controller.clearMessage();
    expect(controller.state).toEqual(new AddressesLoaded([a(1)], false, null, true));
  });
});

describe('DeliveryZonesController', () => {
  it('passes through loading on every load', async () => {
    const { repository, calls } = scripted<DeliveryZonesRepository>(['fetchZones']);
    const controller = new DeliveryZonesController(repository);
    const kinds: string[] = [];
    controller.subscribe(() => kinds.push(controller.state.kind));
    for (const answer of [
      new ApiSuccess([DeliveryZone.fromJson({ id: 1, name: 'A' })]),
      new ApiFailure('x'),
    ]) {
      const done = controller.load();
      calls.at(-1)!.answer(answer);
      await done;
    }
    // The second load starts from a loaded list and still passes through loading before it fails.
    expect(kinds).toEqual(['loading', 'loaded', 'loading', 'failed']);
  });

  // Both loads start before either is answered, and the expected kinds hold just one loading. With
  // 'A' twice the second answer equals the held list and adds nothing; with 'B' it adds a second
  // loaded.
  it.each([
    ['an equal list again is not emitted', 'A', ['loading', 'loaded']],
    ['another list is', 'B', ['loading', 'loaded', 'loaded']],
  ])('of two overlapping loads, %s', async (_case, secondName, expected) => {
    const { repository, calls } = scripted<DeliveryZonesRepository>(['fetchZones']);
    const controller = new DeliveryZonesController(repository);
    const kinds: string[] = [];
    controller.subscribe(() => kinds.push(controller.state.kind));
    const first = controller.load();
    const second = controller.load();
    // Fresh records each time: the holder compares them by value.
    calls[0]!.answer(new ApiSuccess([{ id: 1, name: 'A', isActive: true, points: [] }]));
    calls[1]!.answer(new ApiSuccess([{ id: 1, name: secondName, isActive: true, points: [] }]));
    await Promise.all([first, second]);
    expect(kinds).toEqual(expected);
    expect(controller.state).toEqual(
      new DeliveryZonesLoaded([{ id: 1, name: secondName, isActive: true, points: [] }]),
    );
  });
});
