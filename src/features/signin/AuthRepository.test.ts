/*
 * Runs AuthRepository against a scripted client that answers a "METHOD path" key with a fixed
 * reply and records what was sent. The login cases follow one reply into a signed-in outcome, a
 * request for the phone code or a failure message, and the table for needsPhoneVerification
 * isolates the rule that separates the last two. The remaining cases check request bodies, the
 * token header, fallback messages and how replies are read. Refusals are asserted as resolved
 * failure values, not as rejected promises, because the repository turns thrown errors into
 * results.
 */
import { describe, expect, it } from 'vitest';
import { AuthException } from '../../core/net/exceptions';
import {
  AuthRepository,
  MESSAGE_PASSWORD_RESET,
  MESSAGE_RESET_CODE_SENT,
  MESSAGE_TOKEN_UNREADABLE,
  needsPhoneVerification,
} from './AuthRepository';
import { scriptedClient, type ScriptedAnswer } from '../../shell/testing';

/**
 * Scripts a single endpoint and returns the repository together with the request log. The log
 * fills as calls are made, so the tests read `sent[0]` only after awaiting the call.
 */
function repositoryAnswering(path: string, answer: ScriptedAnswer) {
  const { client, sent } = scriptedClient({ [path]: answer });
  return { repository: new AuthRepository(client), sent };
}

/**
 * The spaces around both values let the first test tell a trimmed field from one that is sent as
 * typed.
 */
const login = { phone: ' 0912345678 ', password: ' secret1 ' };

describe('AuthRepository.login', () => {
  it('signs in with a token and sends the phone trimmed, the password unchanged', async () => {
    const { repository, sent } = repositoryAnswering('POST customer/auth/login', {
      json: { message: 'Welcome', data: { token: 'abc', user: { id: 3 } } },
    });
    const result = await repository.login(login);
    // A partial match: the response record may hold further fields without breaking this test.
    expect(result).toMatchObject({
      kind: 'success',
      value: { kind: 'signedIn', response: { token: 'abc', message: 'Welcome', user: { id: 3 } } },
    });
    // ' 0912345678 ' must lose its spaces, while ' secret1 ' must keep them, since a space can be
    // part of a password.
    expect(sent[0]!.body).toEqual({ phone: '0912345678', password: ' secret1 ' });
    expect(sent[0]!.headers.Authorization).toBeUndefined();
  });

  // A readable reply is not enough to sign in. All three rows must end in the same message; the
  // last one shows that the check trims first, as '  \t' has length 3 but trims to an empty
  // string.
  it.each([
    ['missing', { data: { user: {} } }],
    ['empty', { data: { token: '' } }],
    ['white space', { data: { token: '  \t' } }],
  ])('fails when the token is %s', async (_name, json) => {
    const { repository } = repositoryAnswering('POST customer/auth/login', { json });
    expect(await repository.login(login)).toEqual({
      kind: 'failure',
      message: MESSAGE_TOKEN_UNREADABLE,
    });
  });

  // Either signal is enough. The first row matches by its code and has no next action; the second
  // has no code and matches by `next_action`. Both carry `verification_id` inside `data`, because
  // login builds the phone confirmation from that object.
  it.each([
    [
      '403 with the code',
      {
        status: 403,
        json: {
          message: 'Verify first',
          code: 'PHONE_VERIFICATION_REQUIRED',
          data: { verification_id: 'v9', phone: '0912345678', expires_in_seconds: 300 },
        },
      },
    ],
    [
      '401 whose data names the next action',
      {
        status: 401,
        json: { message: 'Verify', data: { next_action: 'verify_phone', verification_id: 'v9' } },
      },
    ],
  ])('asks for the code on a %s', async (_name, answer) => {
    const { repository } = repositoryAnswering('POST customer/auth/login', answer);
    const result = await repository.login(login);
    expect(result).toMatchObject({
      kind: 'success',
      value: { kind: 'verificationNeeded', verification: { verificationId: 'v9' } },
    });
  });

  // Near misses that must stay plain failures. The 422 row carries both signals, yet login
  // considers them only on an AuthException, so its own message is returned. In the last row '[1]'
  // is valid JSON but an array, so it is rejected before any token is looked for.
  it.each([
    [
      'a 401 with another code',
      { status: 401, json: { message: 'Wrong password', code: 'INVALID_CREDENTIALS' } },
      'Wrong password',
    ],
    [
      'a 403 whose next action differs',
      { status: 403, json: { message: 'Blocked', data: { next_action: 'home' } } },
      'Blocked',
    ],
    [
      'a 422 that names a confirmation',
      {
        status: 422,
        json: {
          message: 'Nope',
          code: 'PHONE_VERIFICATION_REQUIRED',
          data: { next_action: 'verify_phone' },
        },
      },
      'Nope',
    ],
    ['a success body that is not an object', { text: '[1]' }, 'صيغة الاستجابة غير متوقعة'],
  ])('fails on %s with the message', async (_name, answer, message) => {
    const { repository } = repositoryAnswering('POST customer/auth/login', answer);
    expect(await repository.login(login)).toEqual({ kind: 'failure', message });
  });
});

describe('needsPhoneVerification', () => {
  // The third row shows that an unrelated code does not veto a matching next action. The last two
  // rows cover an empty data object and an error built without data, where the function must
  // return false instead of reading a property of null.
  it.each([
    [new AuthException('m', 403, 'PHONE_VERIFICATION_REQUIRED'), true],
    [new AuthException('m', 401, null, { next_action: 'verify_phone' }), true],
    [new AuthException('m', 401, 'OTHER', { next_action: 'verify_phone' }), true],
    [new AuthException('m', 401, null, { next_action: 'home' }), false],
    [new AuthException('m', 401, null, {}), false],
    [new AuthException('m', 401), false],
  ])('%s gives %s', (error, expected) => {
    expect(needsPhoneVerification(error)).toBe(expected);
  });
});

describe('the signed-in calls', () => {
  // One reply serves both calls: fetchProfile reads the user from `data`, and logout finds no
  // message and falls back to its own. Only the header is asserted.
  it.each([
    ['GET customer/auth/me', (r: AuthRepository) => r.fetchProfile()],
    ['POST customer/auth/logout', (r: AuthRepository) => r.logout()],
  ])('%s sends the token', async (path, call) => {
    // The second argument is the stored token, which must reappear as 'Bearer tok'.
    const { client, sent } = scriptedClient({ [path]: { json: { data: { id: 1 } } } }, 'tok');
    await call(new AuthRepository(client));
    expect(sent[0]!.headers.Authorization).toBe('Bearer tok');
  });
});

describe('the other sign-in operations', () => {
  it('confirms a phone into a signed-in outcome', async () => {
    // The `next_action` here does not change the kind of outcome: verifyPhone wraps the reply as
    // signed in, and the action is left to whoever handles the response.
    const { repository, sent } = repositoryAnswering('POST customer/auth/verify-phone', {
      json: { data: { token: 'tok', next_action: 'accept_policies' } },
    });
    const result = await repository.verifyPhone({ verificationId: 'v1', otp: '1234' });
    expect(result).toMatchObject({ value: { kind: 'signedIn', response: { token: 'tok' } } });
    expect(sent[0]!.body).toEqual({ verification_id: 'v1', otp: '1234' });
  });

  it('reads a new code and a registration as phone confirmations', async () => {
    // Both endpoints share one client and one request log, so `sent[0]` is the resend only because
    // it is called first. The register reply also has a token, which must not turn the
    // registration into a sign-in.
    const { client, sent } = scriptedClient({
      'POST customer/auth/resend-verification-otp': { json: { data: { verification_id: 'v2' } } },
      'POST customer/auth/register': {
        status: 201,
        json: { message: 'Created', data: { verification_id: 'v3', token: 'ignored' } },
      },
    });
    const repository = new AuthRepository(client);
    expect(await repository.resendOtp('v1')).toMatchObject({
      value: { kind: 'verificationNeeded', verification: { verificationId: 'v2' } },
    });
    expect(sent[0]!.body).toEqual({ verification_id: 'v1' });
    const registered = await repository.register({
      name: 'n',
      phone: '0933000111',
      email: 'e@x',
      password: 'p',
      passwordConfirmation: 'p',
      acceptPolicies: true,
      policyVersionIds: [1],
    });
    expect(registered).toMatchObject({
      value: {
        kind: 'verificationNeeded',
        verification: { verificationId: 'v3', message: 'Created' },
      },
    });
  });

  // An empty reply gives the built-in text and a server message replaces it. The row with 42 shows
  // that a numeric message is turned into text, '42', and not treated as absent.
  it.each([
    ['forgotPassword', 'POST customer/auth/forgot-password', {}, MESSAGE_RESET_CODE_SENT],
    ['forgotPassword', 'POST customer/auth/forgot-password', { message: 42 }, '42'],
    ['resetPassword', 'POST customer/auth/reset-password', {}, MESSAGE_PASSWORD_RESET],
    ['resetPassword', 'POST customer/auth/reset-password', { message: 'Done' }, 'Done'],
  ] as const)('%s answering %j gives %j', async (operation, path, json, expected) => {
    const { repository } = repositoryAnswering(path, { json });
    const result =
      operation === 'forgotPassword'
        ? await repository.forgotPassword({ phone: '0912345678' })
        : await repository.resetPassword({
            phone: '1',
            otp: '2',
            password: '3',
            passwordConfirmation: '3',
          });
    expect(result).toEqual({ kind: 'success', value: expected });
  });

  // The text under `errors.otp` wins over the top-level 'Bad', so the user sees which field was
  // refused.
  it('answers a refused reset with the server error', async () => {
    const { repository } = repositoryAnswering('POST customer/auth/reset-password', {
      status: 422,
      json: { message: 'Bad', errors: { otp: ['The code is invalid.'] } },
    });
    expect(
      await repository.resetPassword({
        phone: '1',
        otp: '2',
        password: '3',
        passwordConfirmation: '3',
      }),
    ).toEqual({ kind: 'failure', message: 'The code is invalid.' });
  });

  // When `data` is a single object and not a list, the result is a success with no policies, not a
  // failure. The second row gives a list of one.
  it.each([
    [{ data: { id: 1 } }, 0],
    [{ data: [{ id: 1, current_version: { id: 8 } }] }, 1],
  ])('loads required policies from %j', async (json, count) => {
    const { repository, sent } = repositoryAnswering('GET policies/required', { json });
    const result = await repository.fetchRequiredPolicies();
    expect(result.kind).toBe('success');
    // On a failure the expression yields false, which never equals the expected count, so the test
    // still fails properly while the kind check narrows the type for `value`.
    expect(result.kind === 'success' && result.value.length).toBe(count);
    expect(sent[0]!.headers.Authorization).toBeUndefined();
  });
});
