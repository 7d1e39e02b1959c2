/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read loosely here */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildServer } from './server';
import type { StandInContext } from './context';
import { MAX_RECORDED, digestOf } from './controls';
import {
  MAX_CODES_PER_PHONE,
  MAX_WRONG_CODES_PER_PHONE,
  MAX_WRONG_PASSWORDS,
  accountsTable,
} from './data/accounts';
import { JSON_BODY_LIMIT, MAX_BODY_DEPTH, bodyFault, isEmail, isInvisible } from './input';
import { ordersTable } from './data/orders';
import { addressesTable } from './data/addresses';
import { featureRoutes } from './routes';
import { normalizePhone } from './phones';
import { DEMO_CUSTOMER } from './seed';

// What a caller can send that no real app would: each must cost little and change nothing.

let app: FastifyInstance;
/**
 * The tests reach into this store directly: they read it to see that a refused request changed
 * nothing, and write to it to set up a state, such as an order that can still be cancelled, or to
 * issue a token without signing in.
 */
let ctx: StandInContext;

beforeEach(async () => {
  // Both variables are replaced before each test, so nothing may hold on to an earlier `app` or
  // `ctx`. The tests read `/__control/...` routes, so they need `testControls`. The outer
  // parentheses are required: a statement starting with a brace would be parsed as a block.
  ({ app, ctx } = await buildServer({ testControls: true, print: () => {} }));
});

// Also ends the real listening socket in the tests that call `app.listen`; without it the port
// would stay open after the test.
afterEach(async () => {
  await app.close();
});

/**
 * `inject` runs the request through Fastify without a socket. English is asked for because several
 * tests match message texts; `headers` is spread last, so a test can override it.
 * `response.json()` throws on a reply that is not JSON, so errors must come as JSON too.
 */
async function post(path: string, payload: unknown, headers: Record<string, string> = {}) {
  const response = await app.inject({
    method: 'POST',
    url: `/api/v1/${path}`,
    payload: payload as object,
    headers: { 'accept-language': 'en', ...headers },
  });
  return { status: response.statusCode, body: response.json() as Record<string, any>, response };
}

/**
 * Read from the server rather than written down as numbers, so a sign-up stays valid when the
 * seeded policy versions change.
 */
const required = async () =>
  (await app.inject({ url: '/api/v1/policies/required' }))
    .json()
    .data.map((p: any) => p.current_version.id) as number[];

/**
 * A sign-up that is valid as it stands, with `overrides` spread last. A test that spoils one field
 * can therefore take the 422 as being about that field and nothing else.
 */
async function register(overrides: object = {}) {
  return post('customer/auth/register', {
    name: 'Lina Saleh',
    phone: '0933000111',
    email: 'lina@example.com',
    password: 'secret123',
    password_confirmation: 'secret123',
    accept_policies: true,
    policy_version_ids: await required(),
    ...overrides,
  });
}

/**
 * A code sure to differ from the right one: '000000' gives '111111', and anything else, null
 * included, gives '000000'. A fixed wrong code could now and then be the right one.
 */
const wrongCode = (code: string | null) => (code === '000000' ? '111111' : '000000');

describe('long texts', () => {
  it('checks e-mails in one pass, also the text that made the old pattern crawl', () => {
    // 2 + 128000 + 1 = 128003 characters. `isEmail` compares the length with 254 before it looks
    // at any character, so moving that check behind the others would make this text cost a full
    // scan.
    const hostile = 'a@' + 'a.'.repeat(64000) + '@';
    expect(isEmail(hostile)).toBe(false);
    expect(isEmail('a@' + 'a.'.repeat(64000) + 'b')).toBe(false); // over 254 characters
    expect.soft(isEmail('lina@example.com')).toBe(true);
    // Each text fails at a different point of `isEmail`: no dot in the domain, nothing before the
    // "@", a second "@", white space, a dot only at the domain's edge, a control character. For
    // 'a@.com' the domain is '.com', and cutting off its first and last character leaves 'co',
    // which has no dot.
    for (const bad of [
      'lina@example',
      '@example.com',
      'a@b@c.d',
      'li na@example.com',
      'a@.com',
      'lina\u0000@example.com',
    ])
      expect.soft(isEmail(bad), bad).toBe(false);
  });

  // Each value is just past its entry in `TEXT_LIMITS`: 256 over 255, 250 + 6 = 256 over 254, 33
  // over 32 and 129 over 128. The password confirmation is lengthened as well, so a mismatch
  // cannot be the reason for the refusal.
  it.each([
    ['name', { name: 'x'.repeat(256) }],
    ['email', { email: 'a'.repeat(250) + '@b.com' }],
    ['phone', { phone: '0'.repeat(33) }],
    ['password', { password: 'p'.repeat(129), password_confirmation: 'p'.repeat(129) }],
  ])('refuses a sign-up %s over its limit with 422 naming it', async (field, overrides) => {
    const { status, body } = await register(overrides);
    expect(status).toBe(422);
    expect(body.errors[field]).toBeDefined();
    // The seeded customer is the one already there, so a length of 1 means the refused sign-up
    // stored nobody.
    expect(ctx.store.customers).toHaveLength(1);
  });

  // The texts of 5000, 3000 and 2001 characters exceed the general limit of 2000 in
  // `registerBodyCheck`. The 100-character code is below it, so the route itself has to refuse
  // that one. The cart call carries no token and still gets 422, not 401, because the body check
  // runs before the token check.
  it.each([
    ['customer/auth/login', { phone: DEMO_CUSTOMER.phone, password: 'p'.repeat(5000) }],
    ['customer/auth/verify-phone', { verification_id: 'v'.repeat(3000), otp: '123456' }],
    ['customer/auth/reset-password', { phone: DEMO_CUSTOMER.phone, otp: '1'.repeat(100) }],
    ['cart/items', { recipe_id: 1, persons_count: 2, note: 'n'.repeat(2001) }],
  ])('refuses an over-long text to %s with 422', async (path, payload) => {
    const { status } = await post(path, payload);
    expect(status).toBe(422);
  });

  it('refuses a body over the cap before reading it, and keeps answering others', async () => {
    // The name alone is 1 MiB, 64 times `JSON_BODY_LIMIT`, so the expected status is 413 from the
    // size limit and not a 422 from the field checks.
    const huge = { name: 'x'.repeat(1024 * 1024), email: 'a@' + 'a.'.repeat(64000) + '@' };
    const [refused, home] = await Promise.all([
      register(huge),
      app.inject({ url: '/api/v1/home' }),
    ]);
    expect(refused.status).toBe(413);
    expect(refused.body.message).toBe('The request is too large.');
    expect(home.statusCode).toBe(200);
    // The largest real request fits with room to spare.
    const largest = JSON.stringify({
      name: 'ن'.repeat(255),
      phone: '0'.repeat(32),
      email: 'a'.repeat(240) + '@example.com',
      password: 'p'.repeat(128),
      password_confirmation: 'p'.repeat(128),
      accept_policies: true,
      policy_version_ids: [1, 2, 3, 4],
    });
    // Counted in bytes, as the body limit is, because the Arabic letter takes two bytes in UTF-8:
    // the name is 510 bytes, and the four long texts together are 1050. The factor of 4 keeps a
    // margin if a field's limit grows.
    expect(Buffer.byteLength(largest) * 4).toBeLessThan(JSON_BODY_LIMIT);
  });
});

describe('deep bodies', () => {
  // 8000 characters, which fits under the 16 KiB body limit. The body is therefore parsed and
  // reaches the depth check instead of ending as a 413.
  const deep = '['.repeat(4000) + ']'.repeat(4000);

  /** Every API route that takes a body, as each feature registers it. */
  async function bodyRoutes(): Promise<{ method: string; url: string }[]> {
    const routes: { method: string; url: string }[] = [];
    const probe = Fastify();
    // The hook has to be added before the features register, since `onRoute` fires as each route
    // is declared. `method` may be one string or a list, which `[method].flat()` evens out. A new
    // feature in `featureRoutes` is covered without touching this test.
    probe.addHook('onRoute', ({ method, url }) => {
      for (const m of [method].flat()) {
        if (['POST', 'PUT', 'PATCH'].includes(m)) routes.push({ method: m, url });
      }
    });
    for (const register of featureRoutes) await register(probe, ctx);
    await probe.close();
    // The features register without the API prefix, so it is added here, and each path parameter
    // becomes 1: `/items/:id` turns into `/api/v1/items/1`.
    return routes.map((r) => ({ ...r, url: `/api/v1${r.url.replaceAll(/:\w+/g, '1')}` }));
  }

  it('are a 4xx with the envelope on every body route, with a token or without', async () => {
    const routes = await bodyRoutes();
    // Guards against a probe that collected nothing: with an empty list the loops below would
    // check nothing and the test would still pass.
    expect(routes.map((r) => r.url)).toEqual(
      expect.arrayContaining(['/api/v1/customer/auth/login', '/api/v1/orders/checkout']),
    );
    const token = ctx.store.issueToken(1);
    for (const { method, url } of routes) {
      for (const payload of [deep, `{"name":${deep}}`]) {
        for (const auth of [{}, { authorization: `Bearer ${token}` }]) {
          const response = await app.inject({
            method: method as 'POST',
            url,
            headers: { 'content-type': 'application/json', 'accept-language': 'en', ...auth },
            payload,
          });
          const where = `${method} ${url} ${'authorization' in auth ? 'with' : 'without'} a token`;
          // Without a token the upload is refused before its body is read; all else reads it.
          const upload = url.endsWith('/avatar') && !('authorization' in auth);
          // Soft expectations let the loop finish, so one run names every route that answers
          // wrongly, with `where` telling which.
          expect.soft(response.statusCode, where).toBe(upload ? 401 : 422);
          expect.soft(response.json().message, where).toEqual(expect.any(String));
          if (response.statusCode === 422)
            expect.soft(response.json().errors.body, where).toBeDefined();
        }
      }
    }
    expect(ctx.store.customers).toHaveLength(1);
  });

  it('walk to any depth without recursion; real bodies pass', () => {
    // The outermost list is at depth 0, so 32 nested lists end at depth 31 and pass, while the
    // 33rd sits at depth 32 and meets `depth >= MAX_BODY_DEPTH`. With 8000 levels the walk still
    // stops at that same point.
    const nested = (depth: number) => JSON.parse('['.repeat(depth) + ']'.repeat(depth));
    expect(bodyFault(nested(8000), 10)).toEqual({ kind: 'deep' });
    expect(bodyFault(nested(MAX_BODY_DEPTH), 10)).toBeNull();
    expect(bodyFault(nested(MAX_BODY_DEPTH + 1), 10)).toEqual({ kind: 'deep' });
    // 'far too long' has 12 characters against a limit of 10. The path joins member names and list
    // positions, counted from 0: `a`, then `1`, then `c`.
    expect(bodyFault({ a: [{ b: 'x' }, { c: 'far too long' }] }, 10)).toEqual({
      kind: 'long',
      path: 'a.1.c',
    });
    // The phone has exactly 10 characters: a text as long as the limit passes, one more does not.
    expect(bodyFault({ phone: '0912345678', policy_version_ids: [1, 2] }, 10)).toBeNull();
  });
});

describe('stored texts', () => {
  const BAD_TEXTS: [string, string, string][] = [
    ['NUL and ESC', 'Sara\u0000\u001b[31m', 'characters'],
    ['a lone surrogate', 'Sara \ud800', 'characters'],
    ['zero-width spaces only', '\u200b\u200b', 'missing'],
  ];
  const address = (overrides: object) => ({
    address_type: 'Home',
    address_details: 'Street 1',
    latitude: 36.2021,
    longitude: 37.1343,
    ...overrides,
  });

  // Serialised to a string so that `before` is a frozen copy, not a reference to rows that a
  // request may change in place. The values are spread into lists because a Map itself is written
  // as `{}`, which would hide any change.
  const snapshot = () =>
    JSON.stringify([
      [...addressesTable(ctx.store).addresses.values()],
      [...ordersTable(ctx.store).orders.values()],
      ctx.store.customers,
    ]);

  // Each route and field the app stores a customer's text in, with a body carrying the text.
  const FIELDS: [string, string, string, (text: string) => object][] = [
    ['PUT', 'customer/auth/me', 'name', (name) => ({ name, email: 'sara@example.com' })],
    ['POST', 'users/me/addresses', 'address_type', (t) => address({ address_type: t })],
    ['POST', 'users/me/addresses', 'address_details', (t) => address({ address_details: t })],
    ['PUT', 'users/me/addresses/1', 'address_type', (t) => address({ address_type: t })],
    ['PUT', 'users/me/addresses/1', 'address_details', (t) => address({ address_details: t })],
    ['POST', 'orders/2/cancel', 'cancel_reason', (cancel_reason) => ({ cancel_reason })],
  ];

  it.each(FIELDS)(
    '%s %s refuses bad text in %s with 422 naming it',
    async (method, path, field, body) => {
      const auth = { authorization: `Bearer ${ctx.store.issueToken(1)}`, 'accept-language': 'en' };
      // A new order, so the cancel would otherwise go through.
      if (path.startsWith('orders/')) ordersTable(ctx.store).orders.get(2)!.status = 'new';
      const before = snapshot();
      for (const [label, text] of BAD_TEXTS) {
        const response = await app.inject({
          method: method as 'PUT',
          url: `/api/v1/${path}`,
          headers: auth,
          payload: body(text),
        });
        expect.soft(response.statusCode, label).toBe(422);
        // The list must hold this field and no other, so the rest of each body has to be valid.
        // The `?? {}` turns an answer without `errors` into a failed expectation instead of a
        // thrown error that would end the loop.
        expect.soft(Object.keys(response.json().errors ?? {}), label).toEqual([field]);
      }
      expect(snapshot()).toBe(before);
      expect(ctx.store.customers[0]!.name).toBe(DEMO_CUSTOMER.name);
    },
  );

  it('takes line breaks where the app offers a box of several lines, and Arabic and emoji', async () => {
    const auth = { authorization: `Bearer ${ctx.store.issueToken(1)}`, 'accept-language': 'en' };
    const send = (method: 'PUT' | 'POST', url: string, payload: object) =>
      app.inject({ method, url: `/api/v1/${url}`, headers: auth, payload });
    expect(
      (await send('PUT', 'customer/auth/me', { name: 'سارة 🌿', email: 'sara@example.com' }))
        .statusCode,
    ).toBe(200);
    // Holds both a bare line feed and a carriage return pair. `textFault` strips these only from
    // the copy it checks, so the stored text is expected back unchanged. The name further down is
    // a single-line field, where the same line feed counts as a control character.
    const details = 'Building 4\nSecond floor\r\nThe green door';
    const added = await send('POST', 'users/me/addresses', address({ address_details: details }));
    expect(added.statusCode).toBe(201);
    expect(added.json().data.address_details).toBe(details);
    expect(
      (await send('PUT', 'customer/auth/me', { name: 'Sara\nSaleh', email: 'sara@example.com' }))
        .statusCode,
    ).toBe(422);
    ordersTable(ctx.store).orders.get(2)!.status = 'new';
    expect(
      (await send('POST', 'orders/2/cancel', { cancel_reason: 'Too late\nSorry' })).statusCode,
    ).toBe(200);
  });
});

describe('logins', () => {
  it('hash off the event loop: a GET sent during 50 logins answers before they all end', async () => {
    const address = (await app.listen({ host: '127.0.0.1', port: 0 })).replace(
      'localhost',
      '127.0.0.1',
    );
    const order: string[] = [];
    // Fifty different phones, 0999000100 to 0999000149, so that the lock on wrong passwords for
    // one phone cannot answer early in place of the hashing.
    const logins = Array.from({ length: 50 }, (_, i) =>
      fetch(`${address}/api/v1/customer/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          phone: `09990001${String(i).padStart(2, '0')}`,
          password: 'wrong-password',
        }),
      }).then(() => order.push('login')),
    );
    // Once the logins are under way.
    await new Promise((resolve) => setTimeout(resolve, 30));
    const get = fetch(`${address}/api/v1/categories`).then(() => order.push('get'));
    await Promise.all([...logins, get]);
    // Hashed on the main loop, the GET came after every login; now the logins wait, not it.
    expect(order.indexOf('get')).toBeLessThan(25);
  });

  it('locks a phone after too many wrong passwords, known or not, and answers 429', async () => {
    // The attempt after the limit uses the seeded customer's right password and still gets 429, so
    // the lock must be checked before the password. The unknown phone gets the same statuses, so
    // they do not tell which phones have an account.
    for (const phone of [DEMO_CUSTOMER.phone, '0999999999']) {
      for (let i = 0; i < MAX_WRONG_PASSWORDS; i++) {
        expect(
          (await post('customer/auth/login', { phone, password: 'wrong-password' })).status,
        ).toBe(401);
      }
      const locked = await post('customer/auth/login', {
        phone,
        password: DEMO_CUSTOMER.password,
      });
      expect(locked.status).toBe(429);
      expect(locked.body.message).toMatch(/try again in 15 minutes/i);
      expect(locked.response.headers['retry-after']).toMatch(/^\d+$/);
    }
    // Another spelling of the phone is the same phone.
    const spelled = await post('customer/auth/login', {
      phone: '+963 912 345 678',
      password: DEMO_CUSTOMER.password,
    });
    expect(spelled.status).toBe(429);
  });
});

describe('one-time codes', () => {
  const codeFor = async (phone: string) =>
    (await app.inject({ url: `/__control/otp?phone=${phone}` })).json().data;
  const reset = (otp: string) =>
    post('customer/auth/reset-password', {
      phone: DEMO_CUSTOMER.phone,
      otp,
      password: 'newpass123',
      password_confirmation: 'newpass123',
    });

  it('stops reset-code guessing across new codes, and limits codes per phone', async () => {
    const statuses: number[] = [];
    let guesses = 0;
    for (let round = 0; round < MAX_CODES_PER_PHONE; round++) {
      expect(
        (await post('customer/auth/forgot-password', { phone: DEMO_CUSTOMER.phone })).status,
      ).toBe(200);
      const { reset_code } = await codeFor(DEMO_CUSTOMER.phone);
      for (let i = 0; i < 5; i++) {
        statuses.push((await reset(wrongCode(reset_code))).status);
        guesses++;
      }
    }
    // Without enough guesses the limit would not be reached, and `every` on the empty slice below
    // would be true without checking anything. The count and the slice together fix the order:
    // first the 422s, then 429 without exception, even though a new code was issued between
    // rounds.
    expect(guesses).toBeGreaterThan(MAX_WRONG_CODES_PER_PHONE);
    expect(statuses.filter((s) => s === 422)).toHaveLength(MAX_WRONG_CODES_PER_PHONE);
    expect(statuses.slice(MAX_WRONG_CODES_PER_PHONE).every((s) => s === 429)).toBe(true);
    // Even the right code waits now.
    const { reset_code } = await codeFor(DEMO_CUSTOMER.phone);
    expect((await reset(reset_code)).status).toBe(429);
    const more = await post('customer/auth/forgot-password', { phone: DEMO_CUSTOMER.phone });
    expect(more.status).toBe(429);
    expect(more.body.message).toMatch(/too many codes/i);
  });

  it('counts confirmation codes asked for by resending against the same phone', async () => {
    const { body } = await register();
    let id = body.data.verification_id as string;
    // Starts at 1 because the sign-up itself used up the first code. Each resend answers with the
    // verification id to use next, so `id` has to be carried forward.
    for (let i = 1; i < MAX_CODES_PER_PHONE; i++) {
      const resent = await post('customer/auth/resend-verification-otp', { verification_id: id });
      expect(resent.status).toBe(200);
      id = resent.body.data.verification_id;
    }
    const refused = await post('customer/auth/resend-verification-otp', { verification_id: id });
    expect(refused.status).toBe(429);
    // The pending code still works.
    const { verification_code } = await codeFor('0933000111');
    const confirmed = await post('customer/auth/verify-phone', {
      verification_id: id,
      otp: verification_code,
    });
    expect(confirmed.status).toBe(200);
  });
});

describe('ids are data', () => {
  // Used as keys of a plain object, names like these can find inherited members instead of
  // nothing, and `__proto__` yields `Object.prototype` itself. A counter written to such a
  // "record" would then appear on all ordinary objects.
  const PROTO_IDS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'prototype'];

  // `Object.prototype` is shared by the whole process, so a property leaked onto it would outlive
  // the server that `beforeEach` replaces.
  afterEach(() => {
    expect(Object.getOwnPropertyNames(Object.prototype)).not.toContain('wrongAttempts');
    expect(({} as any).wrongAttempts).toBeUndefined();
  });

  it.each(PROTO_IDS)('verification id %j is unknown (422) and changes no prototype', async (id) => {
    for (const path of ['customer/auth/verify-phone', 'customer/auth/resend-verification-otp']) {
      const { status, body } = await post(path, { verification_id: id, otp: '123456' });
      expect(status).toBe(422);
      expect(body.errors.verification_id).toBeDefined();
    }
  });

  it.each(PROTO_IDS)('%j as a path id or table name is 404, or an empty answer', async (id) => {
    const token = ctx.store.issueToken(1);
    // Signed in, so a 404 is about the id and is not hidden behind a 401.
    const auth = { authorization: `Bearer ${token}` };
    for (const [method, url] of [
      ['GET', `/api/v1/recipes/${id}`],
      ['GET', `/api/v1/banners/${id}`],
      ['POST', `/api/v1/recipes/${id}/favorite`],
      ['PUT', `/api/v1/cart/items/${id}`],
      ['DELETE', `/api/v1/cart/items/${id}`],
      ['GET', `/api/v1/media/recipes/${id}`],
    ] as const) {
      const response = await app.inject({ method, url, headers: auth, payload: {} });
      expect.soft(response.statusCode, `${method} ${url}`).toBe(404);
    }
    expect((await app.inject({ url: `/__control/tables/${id}` })).json()).toEqual({ data: null });
    expect((await app.inject({ url: `/__control/otp?phone=${id}` })).statusCode).toBe(404);
  });

  it('refuses a body that tries to set a prototype', async () => {
    // The payload is raw text on purpose: in an object literal `__proto__` sets the prototype, and
    // `JSON.stringify` would then leave it out. Fastify's JSON parser refuses the key, hence 400
    // and not 422.
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/customer/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"phone":"0912345678","password":"x","__proto__":{"wrongAttempts":1}}',
    });
    expect(response.statusCode).toBe(400);
  });
});

describe('addresses in answers', () => {
  it('come from the configured origin, never the caller’s Host', async () => {
    // The path in `publicOrigin` is expected to be dropped: answers carry the scheme and host
    // followed directly by `/api/v1/...`.
    const configured = await buildServer({ publicOrigin: 'https://api.mirvala.example/ignored' });
    const token = configured.ctx.store.issueToken(1);
    const forged = { host: 'evil.example', 'x-forwarded-host': 'evil.example' };
    for (const url of [
      '/api/v1/home',
      '/api/v1/recipes',
      '/api/v1/recipes/1',
      '/api/v1/banners/1',
    ]) {
      const text = (await configured.app.inject({ url, headers: forged })).body;
      expect(text).not.toContain('evil.example');
      expect(text).toContain('https://api.mirvala.example/api/v1/media/');
    }
    const favorites = await configured.app.inject({
      url: '/api/v1/users/me/favorites',
      headers: { ...forged, authorization: `Bearer ${token}` },
    });
    // `pageEnvelope` builds its page links from this same `path`, so a wrong host here would show
    // up in each of them.
    expect(favorites.json().meta.path).toBe(
      'https://api.mirvala.example/api/v1/users/me/favorites',
    );
    // `afterEach` closes only the shared `app`, so this second server has to be closed here.
    await configured.app.close();
  });

  it('default to the address the server listens on', async () => {
    // Port 0 lets the system pick a free port, which is known only once the server listens. The
    // default origin therefore cannot be settled when the server is built.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const response = await fetch(`${address}/api/v1/recipes/1`, {
      headers: { 'x-forwarded-host': 'evil.example' },
    });
    const { data } = (await response.json()) as { data: { image: string } };
    expect(
      data.image.startsWith(`${address.replace('localhost', '127.0.0.1')}/api/v1/media/`),
    ).toBe(true);
  });
});

describe('sign-up', () => {
  // In terms of `textFault`, the first two names are "missing", since all their characters are
  // invisible ones, and the last three hold forbidden "characters".
  it.each([
    ['only zero-width spaces', '\u200B\u200B\u200B', 'name'],
    ['only a Hangul filler and direction marks', '\u3164\u200E\u200F', 'name'],
    ['a control character', 'Lina\u0007 Saleh', 'name'],
    ['a line break', 'Lina\nSaleh', 'name'],
    ['a lone surrogate', 'Lina \uD800', 'name'],
  ])('refuses a name of %s', async (_case, name, field) => {
    const { status, body } = await register({ name });
    expect(status).toBe(422);
    expect(Object.keys(body.errors)).toEqual([field]);
  });

  it.each(['+0912345678', '+963912345678', '00963 912 345 678', '0912-345-678'])(
    'refuses %j, the seeded phone written differently',
    async (phone) => {
      const { status, body } = await register({ phone });
      expect(status).toBe(422);
      expect(body.errors.phone).toBeDefined();
    },
  );

  it('keeps the phone in one form, so any spelling signs in', async () => {
    await register({ phone: '+963 933 000 222' });
    expect(ctx.store.customers.at(-1)!.phone).toBe('0933000222');
  });

  it('takes names with emoji and Arabic', async () => {
    expect((await register({ name: 'لينا 🌿 صالح' })).status).toBe(201);
  });

  // Spaces and dashes go, and +963 or 00963 becomes a leading 0. A number from another country
  // keeps its plus sign and country code, so it cannot collide with a local one.
  it.each([
    ['0912345678', '0912345678'],
    ['+0912345678', '0912345678'],
    ['+963912345678', '0912345678'],
    ['00963912345678', '0912345678'],
    [' 0912 345-678 ', '0912345678'],
    ['+44 20 7946 0958', '+442079460958'],
  ])('normalises %j to %j', (typed, kept) => {
    expect(normalizePhone(typed)).toBe(kept);
  });

  it('sees nothing in invisible text and something in any visible text', () => {
    expect(isInvisible(' \u00A0\u2060\uFEFF')).toBe(true);
    expect(isInvisible('.')).toBe(false);
  });
});

describe('signed-in answers', () => {
  it('are never stored by a cache; open ones keep their own rules', async () => {
    const token = ctx.store.issueToken(1);
    const auth = { authorization: `Bearer ${token}` };
    for (const [method, url] of [
      ['GET', '/api/v1/cart'],
      ['POST', '/api/v1/cart/items'],
      ['GET', '/api/v1/users/me/favorites'],
      ['GET', '/api/v1/policy-acceptances/pending'],
    ] as const) {
      const response = await app.inject({
        method,
        url,
        headers: auth,
        payload: method === 'POST' ? { recipe_id: 1, persons_count: 2 } : undefined,
      });
      // Expected on the 401 without a token as well, and on the login answer below, so the header
      // cannot depend on a valid token having been sent.
      expect.soft(response.headers['cache-control'], url).toBe('no-store');
      const anonymous = await app.inject({ method, url });
      expect.soft(anonymous.statusCode).toBe(401);
      expect.soft(anonymous.headers['cache-control'], `${url} without token`).toBe('no-store');
    }
    const login = await post('customer/auth/login', {
      phone: DEMO_CUSTOMER.phone,
      password: DEMO_CUSTOMER.password,
    });
    expect(login.response.headers['cache-control']).toBe('no-store');
    expect((await app.inject({ url: '/api/v1/home' })).headers['cache-control']).toBeUndefined();
  });
});

describe('the request recorder', () => {
  it('masks passwords, codes and tokens as the app’s log does', async () => {
    const token = ctx.store.issueToken(1);
    await post(
      'customer/auth/reset-password',
      {
        phone: DEMO_CUSTOMER.phone,
        otp: '864209',
        password: 'newpass123',
        password_confirmation: 'newpass123',
        nested: [{ current_password: 'oldpass123', token: 'abc' }],
      },
      { authorization: `Bearer ${token}` },
    );
    const [seen] = (await app.inject({ url: '/__control/requests' })).json().data;
    const text = JSON.stringify(seen);
    // 'abc' is searched with its quotes, because the three letters alone could turn up by chance
    // inside another value, such as the token's digest.
    for (const secret of ['864209', 'newpass123', 'oldpass123', token, '"abc"'])
      expect(text).not.toContain(secret);
    expect(seen.body).toMatchObject({ phone: DEMO_CUSTOMER.phone, otp: '***', password: '***' });
    expect(seen.headers.authorization).toBe('Bearer ***');
    expect(seen.tokenDigest).toBe(digestOf(token));
  });

  it('keeps only the latest requests', async () => {
    // Sent one after another so their order is certain. `n` runs from 0 to `MAX_RECORDED + 19`, so
    // the first 20 must have been dropped and the newest must stand last.
    for (let i = 0; i < MAX_RECORDED + 20; i++) await app.inject({ url: `/api/v1/tags?n=${i}` });
    const recorded = (await app.inject({ url: '/__control/requests' })).json().data;
    expect(recorded).toHaveLength(MAX_RECORDED);
    expect(recorded.at(-1).query).toBe(`n=${MAX_RECORDED + 19}`);
  });
});

describe('held answers', () => {
  it('answer with what the endpoint held when asked, after the delay', async () => {
    const token = ctx.store.issueToken(1);
    const auth = { authorization: `Bearer ${token}` };
    await app.inject({
      method: 'POST',
      url: '/__control/plan',
      payload: { path: 'cart', method: 'GET', delayMs: 300, holdAnswer: true },
    });
    // Not awaited, so the item can be added while this answer is held. The 50 ms pause lets the
    // GET reach the endpoint first and is well short of the 300 ms delay; the empty list then
    // shows the answer was taken before the wait, not after it.
    const slow = app.inject({ url: '/api/v1/cart', headers: auth });
    await new Promise((resolve) => setTimeout(resolve, 50));
    const added = await app.inject({
      method: 'POST',
      url: '/api/v1/cart/items',
      headers: auth,
      payload: { recipe_id: 1, persons_count: 2 },
    });
    expect(added.json().data.items).toHaveLength(1);
    expect((await slow).json().data.items).toEqual([]);
    expect(accountsTable(ctx.store).verifications.size).toBe(0);
  });
});
