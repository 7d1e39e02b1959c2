/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read loosely here */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import type { StandInContext } from '../context';
import { DEMO_CUSTOMER } from '../seed';
import { CODE_LIFETIME_SECONDS, accountsTable } from '../data/accounts';

/**
 * Replaced before each test, so customers, codes and tokens made by one test are not there in the
 * next. Tests reach into ctx.store for state that the API does not show.
 */
let app: FastifyInstance;
let ctx: StandInContext;
let printed: string[];

beforeEach(async () => {
  // The print callback looks up this variable on each call, so lines land in the array of the
  // running test.
  printed = [];
  ({ app, ctx } = await buildServer({ testControls: true, print: (line) => printed.push(line) }));
});

afterEach(async () => {
  // Puts the real Date.now back after the expiry test; otherwise later tests would run with a
  // frozen clock.
  vi.restoreAllMocks();
  await app.close();
});

/**
 * inject hands the request to Fastify without opening a port. The body is always parsed as JSON,
 * so a reply that is not JSON fails the test here.
 */
async function post(path: string, payload: object, headers: Record<string, string> = {}) {
  const response = await app.inject({ method: 'POST', url: `/api/v1/${path}`, payload, headers });
  return { status: response.statusCode, body: response.json() as Record<string, any> };
}

async function get(path: string, headers: Record<string, string> = {}) {
  const response = await app.inject({ method: 'GET', url: `/api/v1/${path}`, headers });
  return { status: response.statusCode, body: response.json() as Record<string, any> };
}

/**
 * Control routes lie outside /api/v1, hence no use of get(). Reads the codes as they stand at the
 * time of the call, so call it again after a resend.
 */
async function codeFor(phone: string) {
  const response = await app.inject({ method: 'GET', url: `/__control/otp?phone=${phone}` });
  return response.json().data as {
    verification_id: string | null;
    verification_code: string | null;
    reset_code: string | null;
  };
}

const PHONE = '0933000111';

/**
 * Asks the server for the current policy versions first, so the default form is valid. Overrides
 * are spread last and replace single fields: { name: '  ' } spoils the name and nothing else. The
 * new customer's phone is still unconfirmed.
 */
async function register(overrides: object = {}) {
  const required = await get('policies/required');
  return post(
    'customer/auth/register',
    {
      name: 'Lina Saleh',
      phone: PHONE,
      email: 'lina@example.com',
      password: 'secret123',
      password_confirmation: 'secret123',
      accept_policies: true,
      policy_version_ids: required.body.data.map((p: any) => p.current_version.id),
      ...overrides,
    },
    { 'accept-language': 'en' },
  );
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('registration', () => {
  it('stores a salted hash and starts a confirmation whose code only the control route shows', async () => {
    const { status, body } = await register();
    expect(status).toBe(201);
    expect(body.data).toMatchObject({
      phone: PHONE,
      expires_in_seconds: CODE_LIFETIME_SECONDS,
      next_action: 'verify_phone',
      user: { phone: PHONE, phone_verified: false },
    });
    const customer = ctx.store.customers.find((c) => c.phone === PHONE)!;
    // Searches the whole record as text, so the plain password would be found in whichever field
    // it ended up.
    expect(JSON.stringify(customer)).not.toContain('secret123');
    // 32 hex digits are 16 bytes of salt.
    expect(customer.passwordSalt).toMatch(/^[0-9a-f]{32}$/);
    const { verification_code } = await codeFor(PHONE);
    expect(verification_code).toMatch(/^\d{6}$/);
    // The entire reply is searched, so the code may not appear under another field name either.
    expect(JSON.stringify(body)).not.toContain(verification_code!);
    expect(printed.some((line) => line.includes(PHONE))).toBe(true);
    // The console stands in for WhatsApp; the code never travels in an API answer.
    expect(printed.some((line) => line.includes(verification_code!))).toBe(true);
  });

  // Each row breaks one rule of an otherwise valid form. The current required versions are 2 and
  // 3, so [1, 3] fails on the 1. The phone with spaces must be recognised as the demo customer's
  // number.
  it.each([
    ['a phone already registered', { phone: DEMO_CUSTOMER.phone }, 'phone'],
    ['the same phone written with spaces', { phone: '0912 345 678' }, 'phone'],
    [
      'a password under the minimum',
      { password: 'short1', password_confirmation: 'short1' },
      'password',
    ],
    ['a confirmation that differs', { password_confirmation: 'secret124' }, 'password'],
    ['an e-mail without @', { email: 'lina.example.com' }, 'email'],
    ['a missing name', { name: '  ' }, 'name'],
    ['no acceptance', { accept_policies: false }, 'accept_policies'],
    ['an outdated policy version', { policy_version_ids: [1, 3] }, 'policy_version_ids'],
  ])('refuses %s with 422 naming the field', async (_name, overrides, field) => {
    const { status, body } = await register(overrides);
    expect(status).toBe(422);
    // Exact match on the keys: an extra error on a valid field fails the test as well.
    expect(Object.keys(body.errors)).toEqual([field]);
    // The one customer is the seeded demo customer, so a refused form has stored nobody.
    expect(ctx.store.customers).toHaveLength(1);
  });

  it('answers in Arabic unless English is asked for', async () => {
    // No accept-language header is sent here, unlike in register(). The empty form breaks other
    // rules too, but only the name's message is compared.
    const { body } = await post('customer/auth/register', {});
    expect(body.errors.name).toEqual(['الاسم مطلوب.']);
  });
});

describe('phone confirmation', () => {
  it('refuses a wrong code, then signs in with the right one and asks for pending policies', async () => {
    const { body } = await register();
    const id = body.data.verification_id as string;
    const { verification_code } = await codeFor(PHONE);
    // The code is random and could itself be 000000; then 111111 is sent, so the attempt is wrong
    // in every case.
    const wrong = verification_code === '000000' ? '111111' : '000000';
    const refused = await post('customer/auth/verify-phone', { verification_id: id, otp: wrong });
    expect(refused.status).toBe(422);
    expect(refused.body.errors.otp).toBeDefined();

    // The same id and code must still work after one wrong attempt.
    const confirmed = await post('customer/auth/verify-phone', {
      verification_id: id,
      otp: verification_code,
    });
    expect(confirmed.status).toBe(200);
    expect(confirmed.body.data).toMatchObject({
      token_type: 'Bearer',
      policy_acceptance_required: true,
      next_action: 'accept_policies',
      user: { phone_verified: true },
    });
    const token = confirmed.body.data.token as string;
    // 64 hex digits are 32 bytes.
    expect(token).toMatch(/^[0-9a-f]{64}$/);

    const pending = await get('policy-acceptances/pending', bearer(token));
    // Registration accepted the required policies, terms and privacy. The refunds policy is not
    // among those, so it is the one left to accept after sign-in.
    expect(pending.body.data.map((v: any) => v.policy_document.key)).toEqual(['refunds']);
    // A code works once: the same pair that has just signed in is now refused.
    const again = await post('customer/auth/verify-phone', {
      verification_id: id,
      otp: verification_code,
    });
    expect(again.status).toBe(422);
  });

  it('refuses an expired code', async () => {
    const { body } = await register();
    const { verification_code } = await codeFor(PHONE);
    // One second past the lifetime. The code is issued before the clock is moved, so only the
    // confirmation sees the later time.
    const later = Date.now() + (CODE_LIFETIME_SECONDS + 1) * 1000;
    vi.spyOn(Date, 'now').mockReturnValue(later);
    const refused = await post(
      'customer/auth/verify-phone',
      { verification_id: body.data.verification_id, otp: verification_code },
      { 'accept-language': 'en' },
    );
    expect(refused.status).toBe(422);
    // The status alone would not tell an expired code from a wrong one, so the English text is
    // matched too.
    expect(refused.body.message).toMatch(/expired/i);
  });

  it('voids a code after too many wrong attempts', async () => {
    const { body } = await register();
    const id = body.data.verification_id as string;
    const { verification_code } = await codeFor(PHONE);
    const wrong = verification_code === '000000' ? '111111' : '000000';
    // Five wrong attempts use the code up. Their replies are not looked at; what counts is that
    // the right code is refused afterwards.
    for (let i = 0; i < 5; i++)
      await post('customer/auth/verify-phone', { verification_id: id, otp: wrong });
    const refused = await post('customer/auth/verify-phone', {
      verification_id: id,
      otp: verification_code,
    });
    expect(refused.status).toBe(422);
  });

  it('issues a new verification id on resend and retires the old one', async () => {
    const { body } = await register();
    const first = body.data.verification_id as string;
    const resent = await post('customer/auth/resend-verification-otp', { verification_id: first });
    expect(resent.status).toBe(200);
    const second = resent.body.data.verification_id as string;
    expect(second).not.toBe(first);
    // Read after the resend, so this is the code that goes with the second id. Sending it with the
    // first id shows that the old id itself is retired.
    const { verification_code } = await codeFor(PHONE);
    const old = await post('customer/auth/verify-phone', {
      verification_id: first,
      otp: verification_code,
    });
    expect(old.status).toBe(422);
    const ok = await post('customer/auth/verify-phone', {
      verification_id: second,
      otp: verification_code,
    });
    // The failed try with the old id must not spoil the new confirmation.
    expect(ok.status).toBe(200);
    const unknown = await post('customer/auth/resend-verification-otp', {
      verification_id: 'nope',
    });
    expect(unknown.status).toBe(422);
  });
});

describe('login', () => {
  it('signs the demo customer in with a random token and nothing pending', async () => {
    const first = await post('customer/auth/login', {
      phone: DEMO_CUSTOMER.phone,
      password: DEMO_CUSTOMER.password,
    });
    // The second login exists only to compare tokens: the same customer gets a different one each
    // time.
    const second = await post('customer/auth/login', {
      phone: DEMO_CUSTOMER.phone,
      password: DEMO_CUSTOMER.password,
    });
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({
      next_action: 'home',
      policy_acceptance_required: false,
    });
    expect(first.body.data.token).not.toBe(second.body.data.token);
    const pending = await get('policy-acceptances/pending', bearer(first.body.data.token));
    // The demo customer is seeded with the policies already accepted, unlike one who has just
    // registered.
    expect(pending.body.data).toEqual([]);
  });

  it.each([
    ['a wrong password', { phone: DEMO_CUSTOMER.phone, password: 'wrong-password' }],
    ['an unknown phone', { phone: '0999999999', password: DEMO_CUSTOMER.password }],
  ])('answers %s with 401 and a message', async (_name, payload) => {
    const { status, body } = await post('customer/auth/login', payload, {
      'accept-language': 'en',
    });
    expect(status).toBe(401);
    // Both rows must give the same code and message, so the reply does not tell whether the phone
    // or the password was wrong.
    expect(body).toMatchObject({
      code: 'INVALID_CREDENTIALS',
      message: 'The phone number or password is incorrect.',
    });
  });

  it('answers an unconfirmed phone with 403 and a fresh confirmation', async () => {
    await register();
    const { status, body } = await post('customer/auth/login', {
      phone: PHONE,
      password: 'secret123',
    });
    expect(status).toBe(403);
    expect(body.code).toBe('PHONE_VERIFICATION_REQUIRED');
    expect(body.data).toMatchObject({ phone: PHONE, next_action: 'verify_phone' });
    // The id in the refusal must be the one now open for this phone, so the client can go straight
    // on to confirming it.
    expect(body.data.verification_id).toBe((await codeFor(PHONE)).verification_id);
    // The right password alone gives no session while the phone is unconfirmed.
    expect(body.data.token).toBeUndefined();
  });
});

describe('password reset', () => {
  it('needs the valid code, then changes the password and ends old sessions', async () => {
    // Customer 1 is the demo customer. This session is opened before the reset so that its end can
    // be checked afterwards.
    const token = ctx.store.issueToken(1);
    const sent = await post('customer/auth/forgot-password', { phone: DEMO_CUSTOMER.phone });
    expect(sent.status).toBe(200);
    expect(typeof sent.body.message).toBe('string');
    const { reset_code } = await codeFor(DEMO_CUSTOMER.phone);
    expect(printed.some((line) => line.includes(reset_code!))).toBe(true);
    const base = {
      phone: DEMO_CUSTOMER.phone,
      password: 'newpass123',
      password_confirmation: 'newpass123',
    };
    // The wrong code must leave the real one usable, as the next request depends on it.
    const wrong = await post('customer/auth/reset-password', {
      ...base,
      otp: reset_code === '000000' ? '111111' : '000000',
    });
    expect(wrong.status).toBe(422);
    const done = await post('customer/auth/reset-password', { ...base, otp: reset_code });
    expect(done.status).toBe(200);
    // 401 here means the token issued before the reset no longer counts.
    expect((await get('policy-acceptances/pending', bearer(token))).status).toBe(401);
    const oldLogin = await post('customer/auth/login', {
      phone: DEMO_CUSTOMER.phone,
      password: DEMO_CUSTOMER.password,
    });
    expect(oldLogin.status).toBe(401);
    const newLogin = await post('customer/auth/login', {
      phone: DEMO_CUSTOMER.phone,
      password: 'newpass123',
    });
    expect(newLogin.status).toBe(200);
    // The code was spent by the successful reset and cannot change the password again.
    const reused = await post('customer/auth/reset-password', { ...base, otp: reset_code });
    expect(reused.status).toBe(422);
  });

  it('refuses a reset code request for an unknown phone', async () => {
    const { status, body } = await post('customer/auth/forgot-password', { phone: '0999999999' });
    // Unlike login, this answer does name the phone as the problem.
    expect(status).toBe(422);
    expect(body.errors.phone).toBeDefined();
  });
});

describe('policies', () => {
  it('lists the required policies with their current versions', async () => {
    const { body } = await get('policies/required', { 'accept-language': 'en' });
    // Order matters in this comparison: terms comes before privacy.
    expect(body.data.map((p: any) => [p.key, p.current_version.id])).toEqual([
      ['terms', 2],
      ['privacy', 3],
    ]);
    expect(body.data[0].current_version.content.sections[0]).toMatchObject({
      order: 1,
      title: 'The service',
    });
  });

  it('needs the token and records accepted versions', async () => {
    expect((await get('policy-acceptances/pending')).status).toBe(401);
    // Clears what the seed accepted for customer 1; otherwise nothing would be pending and the
    // last check would prove nothing.
    accountsTable(ctx.store).acceptances.set(1, []);
    const token = ctx.store.issueToken(1);
    // 99 is no existing version, so the request is refused although accept_policies is true.
    const refused = await post(
      'policy-acceptances',
      { accept_policies: true, policy_version_ids: [99] },
      bearer(token),
    );
    expect(refused.status).toBe(422);
    const accepted = await post(
      'policy-acceptances',
      { accept_policies: true, policy_version_ids: [2, 3] },
      bearer(token),
    );
    expect(accepted.status).toBe(200);
    expect(accepted.body.data.accepted_version_ids).toEqual([2, 3]);
    const pending = await get('policy-acceptances/pending', bearer(token));
    // With 2 and 3 accepted only version 4 is left, which shows that the refused request recorded
    // nothing for it.
    expect(pending.body.data.map((v: any) => v.id)).toEqual([4]);
  });
});

describe('control route', () => {
  it('does not exist outside tests', async () => {
    // Needs a second server, as the shared one is built with testControls on. afterEach closes
    // only app, so this one is closed by hand.
    const plain = await buildServer({ testControls: false });
    const response = await plain.app.inject({
      method: 'GET',
      url: `/__control/otp?phone=${PHONE}`,
    });
    expect(response.statusCode).toBe(404);
    await plain.app.close();
  });
});
