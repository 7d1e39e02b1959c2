/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read loosely here */
import { Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import type { StandInContext } from '../context';
import { DEMO_CUSTOMER } from '../seed';
import { hashPassword } from '../passwords';
import { encodeRgbPng } from '../png';
import { MAX_AVATAR_BYTES, accountTable, multipartFile } from './account';
import { RECORDED_RAW_BYTES } from '../controls';
import { POLYGLOTS, jpeg, pngClaiming } from '../testing/photoFixtures';

/**
 * Shared by all tests in this file and replaced before each one, so a changed password or a
 * revoked token never reaches the next test. `demo` and `other` are session tokens of customers 1
 * and 2.
 */
let app: FastifyInstance;
let ctx: StandInContext;
let demo: string;
let other: string;

// The customer is pushed straight into the store, so the record must be complete, with a real hash
// and salt. It takes id 2 after the seeded customer 1, and the tokens below and the profile test
// count on those ids.
beforeEach(async () => {
  ({ app, ctx } = await buildServer({ testControls: true, print: () => {} }));
  const { hash, salt } = await hashPassword('other-pass-1');
  ctx.store.customers.push({
    id: ctx.store.nextId('customer'),
    name: 'Omar',
    phone: '0944000222',
    email: 'omar@example.com',
    passwordHash: hash,
    passwordSalt: salt,
    phoneVerifiedAt: '2026-01-05T10:00:00.000000Z',
    avatarUrl: null,
    createdAt: '2026-01-05T10:00:00.000000Z',
  });
  demo = ctx.store.issueToken(1);
  other = ctx.store.issueToken(2);
});

afterEach(async () => {
  await app.close();
});

/**
 * Sends a request through `inject`, with no port opened, and parses the reply as JSON, so it suits
 * only routes that answer with JSON. A null token leaves the authorization header out altogether.
 * The cast to 'GET' only satisfies the types; the given method is what is sent.
 */
async function call(method: string, path: string, token: string | null, payload?: unknown) {
  const response = await app.inject({
    method: method as 'GET',
    url: `/api/v1/${path}`,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), 'accept-language': 'en' },
    payload: payload as object,
  });
  return { status: response.statusCode, body: response.json() as Record<string, any> };
}

const BOUNDARY = 'mirvala-test-boundary';

/**
 * Builds a form body with one file by hand. The parts are joined as buffers because picture bytes
 * would not survive a trip through a UTF-8 string. The declared type is the same for any file, so
 * a test cannot pass by the server believing that header.
 */
function multipart(bytes: Buffer, field = 'avatar', fileName = 'me.png'): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

/**
 * The boundary in the header must be the one `multipart` wrote into the body, or the file field is
 * not found.
 */
async function upload(token: string, body: Buffer) {
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/customer/auth/me/avatar',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
    },
    payload: body,
  });
  return { status: response.statusCode, body: response.json() as Record<string, any> };
}

/**
 * A fresh 2 x 2 grey picture for each call, from 12 colour bytes. The same pixels encode to the
 * same bytes, which lets a test upload one and compare the served file with another.
 */
const png = () => encodeRgbPng(2, 2, new Uint8Array(12).fill(200));

describe('the profile', () => {
  it("reads and updates the token's own customer only", async () => {
    expect((await call('GET', 'customer/auth/me', null)).status).toBe(401);
    expect((await call('GET', 'customer/auth/me', demo)).body.data).toMatchObject({
      id: 1,
      name: DEMO_CUSTOMER.name,
    });
    const updated = await call('PUT', 'customer/auth/me', other, {
      name: '  Omar K ',
      email: ' omar.k@example.com ',
    });
    expect(updated.status).toBe(200);
    expect(updated.body.data).toMatchObject({ id: 2, name: 'Omar K', email: 'omar.k@example.com' });
    // Read back with the first token to show that the update went to the caller's record and left
    // the other customer's name alone.
    expect((await call('GET', 'customer/auth/me', demo)).body.data.name).toBe(DEMO_CUSTOMER.name);
  });

  it.each([
    ['an empty name', { name: ' ', email: 'a@b.co' }, 'name'],
    ['a long name', { name: 'x'.repeat(256), email: 'a@b.co' }, 'name'],
    ['a bad e-mail', { name: 'A', email: 'a.b.co' }, 'email'],
    ['a long e-mail', { name: 'A', email: `${'x'.repeat(251)}@b.co` }, 'email'],
    ["another customer's e-mail", { name: 'A', email: 'SARA@example.com' }, 'email'],
    ['no texts at all', { name: 1, email: null }, 'name'],
  ])('refuses %s with 422 and a message', async (_case, body, field) => {
    const reply = await call('PUT', 'customer/auth/me', other, body);
    expect(reply.status).toBe(422);
    expect(reply.body.errors[field][0]).toEqual(expect.any(String));
    expect(reply.body.message).toEqual(expect.any(String));
  });
});

describe('the password change', () => {
  // Signs in without a token, so the answer depends on the stored password and not on a session
  // that is still open.
  const login = (password: string) =>
    call('POST', 'customer/auth/login', null, { phone: DEMO_CUSTOMER.phone, password });

  it.each([
    [
      'a wrong current password',
      { current_password: 'nope', password: 'new-pass-1', password_confirmation: 'new-pass-1' },
      'current_password',
    ],
    [
      'a short new one',
      {
        current_password: DEMO_CUSTOMER.password,
        password: 'short',
        password_confirmation: 'short',
      },
      'password',
    ],
    [
      'a confirmation that differs',
      {
        current_password: DEMO_CUSTOMER.password,
        password: 'new-pass-1',
        password_confirmation: 'new-pass-2',
      },
      'password',
    ],
    [
      'a very long one',
      {
        current_password: DEMO_CUSTOMER.password,
        password: 'x'.repeat(129),
        password_confirmation: 'x'.repeat(129),
      },
      'password',
    ],
  ])('refuses %s', async (_case, body, field) => {
    const reply = await call('PUT', 'customer/auth/change-password', demo, body);
    expect(reply.status).toBe(422);
    // The keys must match exactly: fields that were filled in properly get no error of their own.
    // The login after it shows that the refused change left the old password in force.
    expect(Object.keys(reply.body.errors)).toEqual([field]);
    expect((await login(DEMO_CUSTOMER.password)).status).toBe(200);
  });

  const change = (token: string, current: string, password: string) =>
    call('PUT', 'customer/auth/change-password', token, {
      current_password: current,
      password,
      password_confirmation: password,
    });

  it('ends the other sessions and keeps the one that changed it', async () => {
    const second = ctx.store.issueToken(1);
    expect((await change(demo, DEMO_CUSTOMER.password, 'new-pass-1')).status).toBe(200);
    expect((await call('GET', 'orders', second)).status).toBe(401);
    // The name and e-mail are valid here, so the 401 can only come from the ended session and not
    // from the checks on the body.
    expect(
      (await call('PUT', 'customer/auth/me', second, { name: 'X', email: 'x@y.co' })).status,
    ).toBe(401);
    expect((await call('GET', 'customer/auth/me', demo)).status).toBe(200);
    // Another customer's sessions are not touched.
    expect((await call('GET', 'customer/auth/me', other)).status).toBe(200);
  });

  // `Promise.all` sends both changes before either has answered, and the results keep the order of
  // the calls. The expected statuses hold only if the server finishes one change before it checks
  // the other; two checks against the same old hash would give 200 twice.
  it('loses no change when two come at once', async () => {
    const second = ctx.store.issueToken(1);
    // From one session: the second checks its current password against the first's result.
    const same = await Promise.all([
      change(demo, DEMO_CUSTOMER.password, 'first-pass-1'),
      change(demo, DEMO_CUSTOMER.password, 'second-pass-1'),
    ]);
    expect(same.map((r) => r.status)).toEqual([200, 422]);
    expect(same[1]!.body.errors).toHaveProperty('current_password');
    expect((await call('GET', 'customer/auth/me', second)).status).toBe(401);
    // From two sessions: the first ends the other, whose change is refused.
    const third = ctx.store.issueToken(1);
    // `third` was issued after the first round, so it is still live when both requests are sent,
    // and both give the right current password. The loser gets 401, not 422: its session was ended
    // by the winner's change before its own could be applied.
    const two = await Promise.all([
      change(demo, 'first-pass-1', 'third-pass-1'),
      change(third, 'first-pass-1', 'fourth-pass-1'),
    ]);
    expect(two.map((r) => r.status)).toEqual([200, 401]);
    expect((await login('third-pass-1')).status).toBe(200);
    expect((await login('fourth-pass-1')).status).toBe(401);
  });

  it('stores a new salted hash: the old password is refused afterwards', async () => {
    // A copy, because the stored record may be changed in place, and then both names would show
    // the new salt.
    const before = { ...ctx.store.customers[0]! };
    const reply = await call('PUT', 'customer/auth/change-password', demo, {
      current_password: DEMO_CUSTOMER.password,
      password: 'new-pass-1',
      password_confirmation: 'new-pass-1',
    });
    expect(reply.status).toBe(200);
    const after = ctx.store.customers[0]!;
    expect(after.passwordSalt).not.toBe(before.passwordSalt);
    expect(JSON.stringify(after)).not.toContain('new-pass-1');
    expect((await login(DEMO_CUSTOMER.password)).status).toBe(401);
    expect((await login('new-pass-1')).status).toBe(200);
  });
});

describe('the photo', () => {
  it('stores an image checked by its bytes and serves it back at avatar_url', async () => {
    // The misleading file name is deliberate: the address must still end in .png and the served
    // type must be image/png, both taken from the bytes.
    const reply = await upload(demo, multipart(png(), 'avatar', 'renamed.txt'));
    expect(reply.status).toBe(200);
    const url = new URL(reply.body.data.avatar_url as string);
    expect(url.pathname).toMatch(/^\/api\/v1\/media\/avatars\/[0-9a-f]{32}\.png$/);
    // Fetched by path alone and without a token, as an image element would do it. The comparison
    // uses the raw payload, since decoding a picture to text would alter it.
    const served = await app.inject({ method: 'GET', url: url.pathname });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(png())).toBe(true);
    // Another customer's photo is untouched by this one.
    expect((await call('GET', 'customer/auth/me', other)).body.data.avatar_url).toBeNull();

    const deleted = await call('DELETE', 'customer/auth/me/avatar', demo);
    expect(deleted.body.data.user.avatar_url).toBeNull();
    // Deleting must remove the file as well as the link in the profile, so the old address answers
    // 404.
    expect((await app.inject({ method: 'GET', url: url.pathname })).statusCode).toBe(404);
  });

  it.each([
    ['text named like a picture', multipart(Buffer.from('hello'), 'avatar', 'me.png')],
    ['a GIF', multipart(Buffer.from('GIF89a....'), 'avatar', 'me.gif')],
    ['another field', multipart(png(), 'photo')],
    ['an empty file', multipart(Buffer.alloc(0))],
    ['a picture over 5 MB', multipart(Buffer.concat([png(), Buffer.alloc(MAX_AVATAR_BYTES)]))],
  ])('refuses %s with 422 and a message', async (_case, body) => {
    const reply = await upload(demo, body);
    expect(reply.status).toBe(422);
    expect(reply.body.errors.avatar[0]).toEqual(expect.any(String));
    expect(ctx.store.customers[0]!.avatarUrl).toBeNull();
  });

  // The body is well formed, but the content type names no boundary. The parser must answer null
  // here and not work one out from the body's first line.
  it('finds the file field only under the body’s own boundary', () => {
    expect(multipartFile('multipart/form-data', multipart(png()), 'avatar')).toBeNull();
  });

  // The large PNG header is sound in structure, so it gets past the format check and is refused
  // for its sides, 50,000 against a limit of 4096. The empty table shows that a refused upload
  // leaves no bytes behind.
  it.each([...POLYGLOTS, ['a 50,000 x 50,000 PNG header', pngClaiming(50_000, 50_000)] as const])(
    'refuses %s with 422, and stores nothing',
    async (_case, bytes) => {
      const reply = await upload(demo, multipart(bytes));
      expect(reply.status).toBe(422);
      expect(reply.body.errors.avatar[0]).toEqual(expect.any(String));
      expect(accountTable(ctx.store).avatars.size).toBe(0);
    },
  );

  it('takes a JPEG of the size the app sends', async () => {
    const reply = await upload(demo, multipart(jpeg(1024, 768), 'avatar', 'me.jpg'));
    expect(reply.status).toBe(200);
    expect(reply.body.data.avatar_url).toMatch(/\.jpg$/);
  });

  // Node calls `read` only when something consumes the stream, so the flag tells whether the
  // server touched the body. It stays false only if the customer is checked before the upload is
  // parsed. Each request gets a new stream, as one can be read just once.
  it('answers an upload without a customer before its body is read', async () => {
    let read = false;
    const body = () =>
      new Readable({
        read() {
          read = true;
          this.push(multipart(png()));
          this.push(null);
        },
      });
    for (const token of [null, 'not-a-token']) {
      const response = await app.inject({
        method: 'POST',
        url: '/api/v1/customer/auth/me/avatar',
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        },
        payload: body(),
      });
      expect(response.statusCode).toBe(401);
    }
    expect(read).toBe(false);
  });

  it('records no more of an upload than its first bytes, and a reset forgets them', async () => {
    // The 2 MB of zeros follow the closing boundary and serve only to make the request larger than
    // what is recorded. The file name stands in the part's header near the start, so it survives
    // the cut.
    const big = Buffer.concat([multipart(png()), Buffer.alloc(2 * 1024 * 1024)]);
    await upload(demo, big);
    // A function, because the list is fetched twice: once to see the shortened record and again
    // after the reset, when it must be empty.
    const recorded = async () =>
      (await app.inject({ url: '/__control/requests?path=customer/auth/me/avatar' })).json().data;
    const [seen] = await recorded();
    expect(seen.body).toContain('filename="me.png"');
    expect(seen.body.length).toBe(RECORDED_RAW_BYTES);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await recorded()).toEqual([]);
  });
});

describe('the session and the settings', () => {
  // Two sessions of one customer are needed here: with a single one, a logout that ended all of
  // them would look the same.
  it('logout revokes the token it was called with, only that one', async () => {
    const second = ctx.store.issueToken(1);
    expect((await call('POST', 'customer/auth/logout', demo, {})).status).toBe(200);
    expect((await call('GET', 'customer/auth/me', demo)).status).toBe(401);
    expect((await call('GET', 'customer/auth/me', second)).status).toBe(200);
  });

  it("keeps each customer's notification setting apart", async () => {
    expect((await call('GET', 'settings', demo)).body.data.notifications_enabled).toBe(true);
    // The setting is sent as the text '0', as a form would send it, and must come back as the
    // boolean false. The other customer, who saved nothing, keeps the default of true.
    const saved = await call('PUT', 'settings', demo, { notifications_enabled: '0' });
    expect(saved.body).toMatchObject({
      data: { notifications_enabled: false },
      message: 'Settings saved.',
    });
    expect((await call('GET', 'settings', demo)).body.data.notifications_enabled).toBe(false);
    expect((await call('GET', 'settings', other)).body.data.notifications_enabled).toBe(true);
    expect((await call('GET', 'settings', null)).status).toBe(401);
  });

  // Neither a number other than 0 or 1, nor an unknown word, null or an object may be turned into
  // a boolean by truthiness: 2 and {} would both count as true.
  it.each([['maybe'], [2], [null], [{}]])('refuses %j as the setting', async (value) => {
    const reply = await call('PUT', 'settings', demo, { notifications_enabled: value });
    expect(reply.status).toBe(422);
  });

  it('the control route forgets a token', async () => {
    const forget = (token: string) =>
      app.inject({ method: 'POST', url: '/__control/forget-token', payload: { token } });
    expect((await forget(demo)).statusCode).toBe(200);
    expect((await call('GET', 'customer/auth/me', demo)).status).toBe(401);
    // Forgetting the same token again answers 404, so a caller can tell a token that was removed
    // from one that was not there.
    expect((await forget(demo)).statusCode).toBe(404);
  });
});

describe('one policy', () => {
  // Policies are read without a token. An id that is not a plain number gets the same 404 as one
  // that does not exist, including '1e3', which `Number` would read as 1000.
  it.each([
    ['1', 200],
    ['99', 404],
    ['x', 404],
    ['1e3', 404],
  ])('GET policies/%s answers %i', async (id, status) => {
    const reply = await call('GET', `policies/${id}`, null);
    expect(reply.status).toBe(status);
    if (status === 200) {
      expect(reply.body.data).toMatchObject({ id: 1, title: 'Terms of use' });
      expect(reply.body.data.current_version.content.sections).toHaveLength(2);
    }
  });
});
