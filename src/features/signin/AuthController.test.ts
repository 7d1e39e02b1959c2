/*
 * Drives the controller through sign-in, password recovery, registration and closing, with
 * scripted replies instead of a server. The tests compare the sequence of emitted states, the
 * bodies of the sent requests and the calls to the token functions, because the order between them
 * is part of the behaviour. The remembered sign-up phone lives outside the controller, so tests
 * that depend on it set it themselves or run a registration first.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AuthController,
  MESSAGE_POLICIES_MISSING,
  MESSAGE_TOKEN_NOT_SAVED,
  type AuthState,
} from './AuthController';
import { AuthRepository, MESSAGE_TOKEN_UNREADABLE } from './AuthRepository';
import { rememberSignUpPhone, rememberedPhone } from './rememberedPhone';
import { scriptedClient, settle, type Script } from '../../shell/testing';

/**
 * The default saveToken is created anew on each call, so call counts do not leak between tests.
 * The states list starts after construction and therefore lacks the initial state.
 */
function controllerWith(script: Script, saveToken = vi.fn(async (_token: string) => {})) {
  const { client, sent } = scriptedClient(script);
  const clearToken = vi.fn(async () => {});
  const controller = new AuthController({
    repository: new AuthRepository(client),
    saveToken,
    clearToken,
  });
  const states: AuthState[] = [];
  controller.subscribe(() => states.push(controller.state));
  return { controller, states, sent, saveToken, clearToken };
}

/**
 * Shortens states for comparison: one with a mode becomes a pair such as 'AuthFailed:login', and
 * one without a mode is just its kind.
 */
const kinds = (states: AuthState[]) =>
  states.map((s) => ('mode' in s ? `${s.kind}:${s.mode}` : s.kind));

/**
 * The middle policy has no current version, which makes the expected id list 11, 0, 13 and not two
 * ids.
 */
const policies = {
  'GET policies/required': {
    json: {
      data: [
        { id: 1, current_version: { id: 11 } },
        { id: 2 },
        { id: 3, current_version: { id: 13 } },
      ],
    },
  },
};
/**
 * A registration that succeeds brings a verification id and no token, so the next state asks for
 * the phone code.
 */
const registered = {
  'POST customer/auth/register': {
    status: 201,
    json: { data: { verification_id: 'v1', phone: '0933000111' } },
  },
};

describe('AuthController sign-in', () => {
  it('stores the trimmed token before it emits the signed-in state', async () => {
    // The save function and the subscriber write into the same array, which is what makes their
    // relative order visible.
    const order: string[] = [];
    const saveToken = vi.fn(async (token: string) => {
      order.push(`save ${token}`);
    });
    const { controller, states } = controllerWith(
      { 'POST customer/auth/login': { json: { message: 'Hi', data: { token: ' tok ' } } } },
      saveToken,
    );
    controller.subscribe(() => order.push(controller.state.kind));
    await controller.login(' 0912345678 ', 'pw');
    expect(order).toEqual(['AuthLoading', 'save tok', 'AuthAuthenticated']);
    expect(states.at(-1)).toMatchObject({ kind: 'AuthAuthenticated', message: 'Hi' });
  });

  it('turns a token that cannot be stored into a failure, never a rejection', async () => {
    const saveToken = vi.fn(async () => {
      throw new Error('QuotaExceededError');
    });
    const { controller, states, clearToken } = controllerWith(
      { 'POST customer/auth/verify-phone': { json: { data: { token: 'tok' } } } },
      saveToken,
    );
    // Callers may start these methods without a catch, so the storage error has to end up in a
    // state and not in the promise.
    await expect(controller.verifyPhone('1234', 'v1')).resolves.toBeUndefined();
    expect(states.at(-1)).toMatchObject({
      kind: 'AuthFailed',
      message: MESSAGE_TOKEN_NOT_SAVED,
      mode: 'verifyPhone',
    });
    // A failed write could leave something behind, so the token is also cleared.
    expect(clearToken).toHaveBeenCalled();
  });

  // Spaces count as no token, since the value is trimmed before the check. The failure keeps the
  // verifyPhone mode although the request itself succeeded.
  it.each(['', '   '])(
    'fails a confirmation whose token is %j and stores nothing',
    async (token) => {
      const { controller, states, saveToken } = controllerWith({
        'POST customer/auth/verify-phone': { json: { data: { token } } },
      });
      await controller.verifyPhone(' 1234 ', 'v1');
      expect(states.at(-1)).toMatchObject({
        kind: 'AuthFailed',
        message: MESSAGE_TOKEN_UNREADABLE,
        mode: 'verifyPhone',
      });
      expect(saveToken).not.toHaveBeenCalled();
    },
  );

  // This 403 is not a plain failure: its code turns it into a verification request. The message
  // inside data, 'Sent', is preferred to the outer 'Confirm'.
  it('asks for the code when a login is answered with PHONE_VERIFICATION_REQUIRED', async () => {
    const { controller, states } = controllerWith({
      'POST customer/auth/login': {
        status: 403,
        json: {
          message: 'Confirm',
          code: 'PHONE_VERIFICATION_REQUIRED',
          data: { verification_id: 'v7', message: 'Sent' },
        },
      },
    });
    await controller.login('0912345678', 'pw');
    expect(states.at(-1)).toMatchObject({
      kind: 'AuthVerificationRequired',
      verification: { verificationId: 'v7' },
      message: 'Sent',
    });
  });

  it('carries the new verification id after a new code', async () => {
    const { controller, states, sent } = controllerWith({
      'POST customer/auth/resend-verification-otp': { json: { data: { verification_id: 'v2' } } },
    });
    await controller.resendOtp('v1');
    // The loading state names the resend operation, but the result has no mode and looks the same
    // as one from login or registration.
    expect(kinds(states)).toEqual(['AuthLoading:resendOtp', 'AuthVerificationRequired']);
    expect(states.at(-1)).toMatchObject({ verification: { verificationId: 'v2' } });
    expect(sent[0]!.body).toEqual({ verification_id: 'v1' });
  });

  // Equal consecutive states are dropped, as the repeated registration refusal below shows. The
  // loading state between the two attempts keeps the second failure from being such a repeat.
  it('shows a repeated identical login failure again', async () => {
    const { controller, states } = controllerWith({
      'POST customer/auth/login': { status: 401, json: { message: 'Wrong password' } },
    });
    await controller.login('0912345678', 'pw');
    await controller.login('0912345678', 'pw');
    expect(kinds(states)).toEqual([
      'AuthLoading:login',
      'AuthFailed:login',
      'AuthLoading:login',
      'AuthFailed:login',
    ]);
  });
});

describe('AuthController password recovery', () => {
  // An empty success reply still yields a text, the default one for a sent reset code, while a 422
  // reply takes its text from the field errors.
  it('sends the phone trimmed and reports success or failure in its mode', async () => {
    const { controller, states, sent } = controllerWith({
      'POST customer/auth/forgot-password': { json: {} },
      'POST customer/auth/reset-password': {
        status: 422,
        json: { errors: { otp: ['Invalid code'] } },
      },
    });
    await controller.forgotPassword(' 0912345678 ');
    await controller.resetPassword({
      phone: '0912345678',
      otp: '1',
      password: 'p',
      passwordConfirmation: 'p',
    });
    expect(sent[0]!.body).toEqual({ phone: '0912345678' });
    expect(states.filter((s) => s.kind !== 'AuthLoading')).toMatchObject([
      { kind: 'AuthSucceeded', mode: 'forgotPassword', message: 'تم إرسال رمز إعادة التعيين' },
      { kind: 'AuthFailed', mode: 'resetPassword', message: 'Invalid code' },
    ]);
  });
});

describe('AuthController registration', () => {
  // The position of each id follows the server's list. Name, phone and email are trimmed, but the
  // spaces around the password are sent unchanged because they may belong to it.
  it('keeps the current version ids in order (0 for a policy without one) and sends them', async () => {
    const { controller, states, sent } = controllerWith({ ...policies, ...registered });
    await controller.loadRequiredPolicies();
    expect(controller.policyVersionIds).toEqual([11, 0, 13]);
    await controller.register(' Lina ', ' 0933000111 ', ' lina@example.com ', ' pw ', ' pw ');
    // The first request was the policy load, so the registration is the one at index 1.
    expect(sent[1]!.body).toEqual({
      name: 'Lina',
      phone: '0933000111',
      email: 'lina@example.com',
      password: ' pw ',
      password_confirmation: ' pw ',
      accept_policies: true,
      policy_version_ids: [11, 0, 13],
    });
    expect(kinds(states)).toEqual([
      'AuthLoading:loadPolicies',
      'AuthPoliciesLoaded',
      'AuthLoading:register',
      'AuthVerificationRequired',
    ]);
    expect(rememberedPhone()).toBe('0933000111');
  });

  // Three ways to end up without version ids; the empty script stands for the case where no load
  // is even started.
  it.each([
    ['before the policies loaded', {}],
    [
      'after they failed to load',
      { 'GET policies/required': { status: 500, json: { message: 'Down' } } },
    ],
    ['when the server listed none', { 'GET policies/required': { json: { data: [] } } }],
  ])(
    'refuses %s without a request, and the same refusal is not emitted twice',
    async (_name, script) => {
      const { controller, states, sent } = controllerWith(script);
      if (Object.keys(script).length > 0) await controller.loadRequiredPolicies();
      // A marker value: if a refused call remembered its phone, this would become '0933000111'.
      rememberSignUpPhone('before');
      // Skips the states of the policy load, so only those of the two register calls are compared.
      const before = states.length;
      await controller.register('n', '0933000111', 'e@x', 'pw', 'pw');
      await controller.register('n', '0933000111', 'e@x', 'pw', 'pw');
      // No loading state precedes this refusal, so the second one equals the current state and is
      // not emitted.
      expect(states.slice(before)).toEqual([
        { kind: 'AuthFailed', message: MESSAGE_POLICIES_MISSING, mode: 'register' },
      ]);
      expect(sent.filter((r) => r.path === 'customer/auth/register')).toHaveLength(0);
      expect(rememberedPhone()).toBe('before');
    },
  );

  // Here the request was sent and the server refused it, unlike the local refusal above, so the
  // trimmed phone is kept.
  it('remembers the phone of a refused registration', async () => {
    const { controller, states } = controllerWith({
      ...policies,
      'POST customer/auth/register': { status: 422, json: { errors: { phone: ['Taken'] } } },
    });
    await controller.loadRequiredPolicies();
    await controller.register('n', ' 0944 ', 'e@x', 'pw', 'pw');
    expect(rememberedPhone()).toBe('0944');
    expect(states.at(-1)).toMatchObject({ kind: 'AuthFailed', mode: 'register', message: 'Taken' });
  });

  it('keeps the version ids when a later load fails', async () => {
    // The scripted reply is a function that reads this flag on each request, so one controller
    // sees a success and then a failure.
    let fail = false;
    const { controller } = controllerWith({
      'GET policies/required': () => (fail ? { status: 500 } : policies['GET policies/required']),
    });
    await controller.loadRequiredPolicies();
    fail = true;
    await controller.loadRequiredPolicies();
    // A failed reload must not empty the list, since registration would then be refused.
    expect(controller.policyVersionIds).toEqual([11, 0, 13]);
  });
});

describe('AuthController lifecycle', () => {
  it('drops the states of a closed controller but still stores an arrived token', async () => {
    const { controller, states, saveToken } = controllerWith({
      'POST customer/auth/login': { json: { data: { token: 'late' } } },
    });
    // Not awaited, so the controller closes while the reply is outstanding. The loading state has
    // already been emitted by then.
    const running = controller.login('0912345678', 'pw');
    controller.close();
    await running;
    // Closing stops the emission only: the token is stored although no signed-in state follows.
    expect(saveToken).toHaveBeenCalledWith('late');
    expect(states.map((s) => s.kind)).toEqual(['AuthLoading']);
  });

  it('starts loading the policies at once for the sign-up screen', async () => {
    const { client } = scriptedClient(policies);
    const controller = AuthController.createForSignUp({ repository: new AuthRepository(client) });
    // Loading is emitted before the first await, so it can be seen as soon as the factory returns;
    // settle then lets the scripted reply arrive.
    expect(controller.state).toEqual({ kind: 'AuthLoading', mode: 'loadPolicies' });
    await settle();
    expect(controller.state.kind).toBe('AuthPoliciesLoaded');
  });
});
