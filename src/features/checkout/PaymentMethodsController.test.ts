/*
 * Checks how payment methods are parsed, fetched, preselected and selected. The repository tests
 * use a fake HTTP client, while the controller tests replace the whole repository with a promise
 * they settle themselves. That lets them see the loading state before the answer and the loaded or
 * failed state after it.
 */
import { ApiFailure, ApiSuccess, type ApiResult } from '../../core/net/ApiResult';
import { fakeClient, pathOf } from '../../shell/testing';
import {
  PaymentMethod,
  PaymentMethodsController,
  PaymentMethodsLoaded,
  PaymentMethodsRepository,
  paymentMethodsLoading,
} from './PaymentMethodsController';

/**
 * `enabled` is of unknown type and the object is cast, so that a test can pass values such as the
 * text "0".
 */
const method = (code: string, enabled: unknown = true) =>
  PaymentMethod.fromJson({ code, name: code, enabled } as never);

/**
 * Holds the fetch open to check the loading state first, then answers and waits for `load` to
 * finish. It relies on `load` calling `fetchAll` at once: otherwise `answer` would still be the
 * empty function and `done` would never settle.
 */
async function loadedWith(methods: PaymentMethod[] | ApiFailure) {
  let answer: (result: ApiResult<PaymentMethod[]>) => void = () => {};
  const repository = {
    fetchAll: () => new Promise<ApiResult<PaymentMethod[]>>((resolve) => (answer = resolve)),
  } as unknown as PaymentMethodsRepository;
  const controller = new PaymentMethodsController(repository);
  const done = controller.load();
  expect(controller.state).toBe(paymentMethodsLoading);
  answer(methods instanceof ApiFailure ? methods : new ApiSuccess(methods));
  await done;
  return controller;
}

describe('PaymentMethod.fromJson', () => {
  // A missing flag counts as enabled. The texts "0" and "no" switch a method off, and the number 1
  // leaves it on.
  it.each([
    [undefined, true],
    ['0', false],
    ['no', false],
    [1, true],
  ])('enabled %s reads as %s', (enabled, expected) => {
    expect(PaymentMethod.fromJson({ enabled } as never).enabled).toBe(expected);
  });

  it('has empty texts and no collection by default', () => {
    expect(PaymentMethod.fromJson({})).toEqual({
      code: '',
      name: '',
      description: '',
      enabled: true,
      requiresCollectionOnDelivery: false,
    });
  });
});

describe('PaymentMethodsRepository', () => {
  it('reads the object entries of data, without a token', async () => {
    const { client, sent } = fakeClient(() => ({
      json: { data: [{ code: 'cash' }, 'x', { code: 'card', enabled: false }] },
    }));
    const result = await new PaymentMethodsRepository(client).fetchAll();
    expect(pathOf(sent[0]!)).toBe('payment-methods');
    // The request must go out without an Authorization header, as the list is readable before
    // sign-in.
    expect(sent[0]!.headers.some(([name]) => name === 'Authorization')).toBe(false);
    // The bare text "x" is dropped because it is no object, while the disabled card stays:
    // filtering by `enabled` is left to the loaded state.
    expect(result.kind === 'success' && result.value.map((m) => m.code)).toEqual(['cash', 'card']);
  });

  it('gives no methods when data is no list', async () => {
    const { client } = fakeClient(() => ({ json: { data: { code: 'cash' } } }));
    expect(await new PaymentMethodsRepository(client).fetchAll()).toEqual(new ApiSuccess([]));
  });
});

describe('preselection', () => {
  // Cash wins even in second place, but only while enabled. "CASH" does not match the lower-case
  // code and is chosen merely as the first enabled method. With nothing enabled, both the code and
  // the method are null.
  it.each([
    ['cash second among enabled ones', [method('card'), method('cash')], 'cash', 'cash'],
    ['cash disabled', [method('cash', false), method('card')], 'card', 'card'],
    ['CASH in capitals, alone', [method('CASH')], 'CASH', 'CASH'],
    ['all disabled', [method('cash', false), method('card', '0')], null, null],
  ])('%s', async (_name, methods, code, selected) => {
    const controller = await loadedWith(methods);
    const state = controller.state as PaymentMethodsLoaded;
    expect(state.selectedCode).toBe(code);
    expect(state.selectedMethod?.code ?? null).toBe(selected);
    // Disabled methods remain in the state's full list.
    expect(state.methods).toHaveLength(methods.length);
  });

  it('a selected code that matches no enabled method falls back to the first enabled one', () => {
    // Built by hand, because the controller's preselection and `select` do not produce a code
    // without an enabled method behind it.
    const state = new PaymentMethodsLoaded([method('cash', false), method('card')], 'cash');
    expect(state.selectedMethod?.code).toBe('card');
  });

  it('a failed fetch is a failed state', async () => {
    const controller = await loadedWith(new ApiFailure('offline'));
    expect(controller.state).toMatchObject({ kind: 'failed', message: 'offline' });
  });
});

describe('PaymentMethodsController.select', () => {
  it('selects an enabled method and refuses a disabled or unknown one', async () => {
    const controller = await loadedWith([method('cash'), method('card'), method('wallet', false)]);
    controller.select('card');
    expect((controller.state as PaymentMethodsLoaded).selectedCode).toBe('card');
    // Neither call may change the state: "wallet" is disabled and "nope" is not in the list, so
    // "card" stays selected.
    controller.select('wallet');
    controller.select('nope');
    expect((controller.state as PaymentMethodsLoaded).selectedCode).toBe('card');
  });

  it('does nothing while not loaded', async () => {
    const controller = await loadedWith(new ApiFailure('offline'));
    const before = controller.state;
    controller.select('cash');
    // Compares identity, so even an equal but newly created state would fail here.
    expect(controller.state).toBe(before);
  });
});
