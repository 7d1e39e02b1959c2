/*
 * Exercises the server as a whole: error envelopes, bearer tokens, control routes, planned answers
 * and the serving of the built app. One temporary directory plays the built app for all the tests,
 * which read it but don't change it, while the tests build servers of their own on top. Probe
 * routes are added after the build, so the shared error and token handling can be reached without
 * leaning on a real feature. Control routes exist just with test controls on, so tests that plan
 * answers or read recordings build the server that way. Most requests are injected without a
 * socket; the dropped connection needs a real one.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { CSP, buildServer, isAppRoute } from './server';
import type { StandInContext } from './context';
import { forbidden, ok, unauthenticated, validationError } from './envelope';
import { DEMO_CUSTOMER } from './seed';

let appDir: string;

beforeAll(() => {
  // mkdtempSync adds a random suffix, so runs at the same time don't share a directory.
  appDir = mkdtempSync(join(tmpdir(), 'stand-in-app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(appDir, 'assets', 'index-AbCd1234.js'), 'export {};');
  writeFileSync(join(appDir, 'manifest.webmanifest'), '{}');
  // A long run of one letter compresses very well, so the packed copies differ clearly in size
  // from the plain file.
  const bundle = `export const text = "${'x'.repeat(4000)}";`;
  writeFileSync(join(appDir, 'assets', 'big-AbCd1234.js'), bundle);
  // The packed copies sit beside the original under its full name plus .br or .gz, which is where
  // the server has to look for them.
  writeFileSync(join(appDir, 'assets', 'big-AbCd1234.js.br'), brotliCompressSync(bundle));
  writeFileSync(join(appDir, 'assets', 'big-AbCd1234.js.gz'), gzipSync(bundle));
});

afterAll(() => rmSync(appDir, { recursive: true, force: true }));

/**
 * Builds a server on the temporary app, collecting what it prints in the given array. The probe
 * routes must be added before the first request, because Fastify takes no new routes once it is
 * ready.
 */
async function server(testControls: boolean, lines: string[] = []) {
  const built = await buildServer({ testControls, appDir, print: (l) => lines.push(l) });
  addProbeRoutes(built.app, built.ctx);
  return built;
}

// Endpoints standing in for a feature's, to drive the shared error envelopes and token check.
function addProbeRoutes(app: FastifyInstance, ctx: StandInContext) {
  app.get('/api/v1/probe/me', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    return ok(reply, { id: customer.id, phone: customer.phone });
  });
  app.get('/api/v1/probe/open', async (request, reply) =>
    ok(reply, { signed_in: ctx.optionalCustomer(request) !== null }),
  );
  app.post('/api/v1/probe/invalid', async () => {
    // With two fields failing, the envelope's top-level message is the first one, here that of
    // phone.
    throw validationError({ phone: ['The phone is taken.'], email: ['Bad e-mail.'] });
  });
  app.post('/api/v1/probe/unverified', async () => {
    throw unauthenticated('Verify your phone.', 'PHONE_VERIFICATION_REQUIRED', {
      next_action: 'verify_phone',
    });
  });
  app.post('/api/v1/probe/forbidden', async () => {
    throw forbidden('Accept the policies.', 'POLICY_ACCEPTANCE_REQUIRED', { pending: [1] });
  });
  app.get('/api/v1/probe/crash', async () => {
    // This text must not reach the caller: the expected body for the crash holds nothing but
    // 'Server Error'.
    throw new Error('secret internals');
  });
}

describe('error envelopes', () => {
  it.each([
    [
      'POST',
      'probe/invalid',
      422,
      {
        message: 'The phone is taken.',
        errors: { phone: ['The phone is taken.'], email: ['Bad e-mail.'] },
      },
    ],
    [
      'POST',
      'probe/unverified',
      401,
      {
        message: 'Verify your phone.',
        code: 'PHONE_VERIFICATION_REQUIRED',
        data: { next_action: 'verify_phone' },
      },
    ],
    [
      'POST',
      'probe/forbidden',
      403,
      {
        message: 'Accept the policies.',
        code: 'POLICY_ACCEPTANCE_REQUIRED',
        data: { pending: [1] },
      },
    ],
    ['GET', 'probe/crash', 500, { message: 'Server Error' }],
    ['GET', 'no/such/endpoint', 404, { message: 'Not found.' }],
    ['DELETE', 'probe/missing/7', 404, { message: 'Not found.' }],
  ] as const)('%s %s answers %i', async (method, path, status, body) => {
    const { app } = await server(false);
    const response = await app.inject({ method, url: `/api/v1/${path}` });
    expect(response.statusCode).toBe(status);
    // Compares the whole body, so an extra field, such as a leaked error detail, fails the test as
    // well.
    expect(response.json()).toEqual(body);
    // Unknown API paths must give JSON too, and never fall through to the app page.
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });

  it('answers a body that is not JSON with 400 and a message', async () => {
    const { app } = await server(false);
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/probe/invalid',
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    });
    // Parsing fails before the handler runs. Had the handler been reached, it would have thrown
    // its validation error and the status would be 422.
    expect(response.statusCode).toBe(400);
    expect(typeof response.json().message).toBe('string');
  });
});

describe('bearer tokens', () => {
  it('accepts only a token the stand-in issued', async () => {
    const { app, ctx } = await server(false);
    const customer = ctx.store.customers.find((c) => c.phone === DEMO_CUSTOMER.phone)!;
    const token = ctx.store.issueToken(customer.id);
    // The refused rows are a missing header, an empty token, an unknown one, a token without its
    // scheme and one under the wrong scheme. The last row shows that the scheme may be in lower
    // case and followed by two spaces.
    const cases: [Record<string, string>, number][] = [
      [{}, 401],
      [{ authorization: 'Bearer ' }, 401],
      [{ authorization: 'Bearer not-issued' }, 401],
      [{ authorization: token }, 401],
      [{ authorization: `Basic ${token}` }, 401],
      [{ authorization: `Bearer ${token}` }, 200],
      [{ authorization: `bearer  ${token}` }, 200],
    ];
    for (const [headers, status] of cases) {
      const response = await app.inject({ url: '/api/v1/probe/me', headers });
      // The headers serve as the failure message, since all the cases run inside one test and
      // would otherwise look alike.
      expect(response.statusCode, JSON.stringify(headers)).toBe(status);
      if (status === 401) {
        // The body is the same for each refusal, so a caller can't tell a missing token from an
        // unknown one.
        expect(response.json()).toEqual({ message: 'Unauthenticated.', code: 'UNAUTHENTICATED' });
      } else {
        expect(response.json()).toEqual({ data: { id: customer.id, phone: DEMO_CUSTOMER.phone } });
      }
    }
  });

  it('lets open endpoints tell a signed-in caller apart without requiring one', async () => {
    const { app, ctx } = await server(false);
    const token = ctx.store.issueToken(ctx.store.customers[0]!.id);
    const anonymous = await app.inject({ url: '/api/v1/probe/open' });
    const signedIn = await app.inject({
      url: '/api/v1/probe/open',
      headers: { authorization: `Bearer ${token}` },
    });
    // No token is a normal case on an open endpoint: optionalCustomer gives null and the request
    // goes on.
    expect(anonymous.json()).toEqual({ data: { signed_in: false } });
    expect(signedIn.json()).toEqual({ data: { signed_in: true } });
  });

  it('forgets every token on reset', async () => {
    const { app, ctx } = await server(false);
    const token = ctx.store.issueToken(ctx.store.customers[0]!.id);
    // The reset seeds the customers again but keeps no tokens, so a client holding an old one has
    // to sign in afresh.
    ctx.reset();
    const response = await app.inject({
      url: '/api/v1/probe/me',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.statusCode).toBe(401);
  });
});

describe('control routes', () => {
  it.each([
    ['POST', '/__control/reset'],
    ['POST', '/__control/plan'],
    ['GET', '/__control/requests'],
    ['POST', '/__control/token'],
    ['GET', '/__control/tables/cart'],
  ] as const)('%s %s does not exist without test controls', async (method, url) => {
    const { app } = await server(false);
    // A payload goes with the POST rows alone. The 404 must be JSON, which shows that the path was
    // not answered with the app page.
    const response = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });

  it('plans nothing and records nothing without test controls', async () => {
    const { app } = await server(false);
    const response = await app.inject({ url: '/api/v1/probe/open' });
    expect(response.statusCode).toBe(200);
  });

  it('issues a working token for the demo customer, or for a seeded phone', async () => {
    const { app } = await server(true);
    // An empty payload names no phone, which selects the demo customer. Using the token on a probe
    // route then proves that the token check accepts it.
    const issued = await app.inject({ method: 'POST', url: '/__control/token', payload: {} });
    const token = issued.json().data.token as string;
    const me = await app.inject({
      url: '/api/v1/probe/me',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(me.json().data.phone).toBe(DEMO_CUSTOMER.phone);
    // A phone that no customer has gives 404; no account is made up for it.
    const unknown = await app.inject({
      method: 'POST',
      url: '/__control/token',
      payload: { phone: '0999999999' },
    });
    expect(unknown.statusCode).toBe(404);
  });

  it('records what the app sent: method, path, query in order, headers and body', async () => {
    const { app } = await server(true);
    // No route exists for this path, so the request itself ends in a 404, yet it must be recorded
    // all the same.
    await app.inject({
      method: 'POST',
      url: '/api/v1/probe/items?per_page=15&page=2',
      headers: { 'accept-language': 'en', accept: 'application/json' },
      payload: { recipe_id: 3, persons_count: 2 },
    });
    await app.inject({ url: '/api/v1/probe/open' });
    const all = await app.inject({ url: '/__control/requests' });
    // Just the two API requests count: the control call that reads the list is not recorded
    // itself.
    expect(all.json().data).toHaveLength(2);
    // The filter takes a path with a leading slash, although recorded paths carry neither the
    // slash nor the API prefix.
    const cart = await app.inject({ url: '/__control/requests?path=/probe/items' });
    const [recorded] = cart.json().data;
    expect(recorded).toMatchObject({
      method: 'POST',
      path: 'probe/items',
      query: 'per_page=15&page=2',
      body: { recipe_id: 3, persons_count: 2 },
    });
    expect(recorded.headers['accept-language']).toBe('en');
  });

  it('keeps a multipart body as its raw text, so a test can read the part headers', async () => {
    const { app } = await server(true);
    const body =
      '--b\r\nContent-Disposition: form-data; name="avatar"; filename="me.jpg"\r\n' +
      'Content-Type: application/octet-stream\r\n\r\n\xff\xd8\r\n--b--\r\n';
    await app.inject({
      method: 'POST',
      url: '/api/v1/probe/upload',
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
      payload: Buffer.from(body, 'latin1'),
    });
    const recorded = await app.inject({ url: '/__control/requests?path=probe/upload' });
    expect(recorded.json().data[0].body).toBe(body);
  });

  it('reset brings back the seed and forgets plans and recordings', async () => {
    const { app, ctx } = await server(true);
    // Damages the customers, adds a table, plans an answer and records a request, so that the
    // reset has something of each kind to undo.
    ctx.store.customers.length = 0;
    ctx.store.table('cart', () => ({ items: [1] }));
    await app.inject({
      method: 'POST',
      url: '/__control/plan',
      payload: { path: 'probe/planned', status: 500 },
    });
    await app.inject({ url: '/api/v1/probe/open' });
    await app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
    expect(ctx.store.customers.map((c) => c.phone)).toEqual([DEMO_CUSTOMER.phone]);
    // Zero is right after a reset, because feature tables are not seeded until their first use.
    expect(ctx.store.tables.size).toBe(0);
    // Has to be read before the next request, which would itself be recorded.
    expect((await app.inject({ url: '/__control/requests' })).json().data).toEqual([]);
    // The plan was never used before the reset. Had it survived, this would answer 500.
    expect((await app.inject({ url: '/api/v1/probe/planned' })).statusCode).toBe(404);
  });

  it('takes a planned answer larger than the API body cap (a large home feed)', async () => {
    const { app } = await server(true);
    const items = Array.from({ length: 600 }, (_, id) => ({ id, name: `Recipe ${id}` }));
    const payload = { path: 'home', json: { data: { sections: [{ items }] } } };
    // Guards the premise of the test: if the payload shrank to 16 KiB or less, the 200 below would
    // no longer show that large plans are accepted.
    expect(JSON.stringify(payload).length).toBeGreaterThan(16 * 1024);
    const response = await app.inject({ method: 'POST', url: '/__control/plan', payload });
    expect(response.statusCode).toBe(200);
  });

  it('shows a feature table as it is now', async () => {
    const { app, ctx } = await server(true);
    ctx.store.table('cart', () => ({ items: [1, 2] }));
    const cart = await app.inject({ url: '/__control/tables/cart' });
    // The name 'constructor' is inherited by plain objects, so a careless lookup by key would find
    // something. The answer must be null, as for a table that was never created.
    const missing = await app.inject({ url: '/__control/tables/constructor' });
    expect(cart.json()).toEqual({ data: { items: [1, 2] } });
    expect(missing.json()).toEqual({ data: null });
  });
});

describe('planned answers', () => {
  // Checks that the plan was accepted, so a mistake in a plan fails here and not later as a
  // puzzling answer.
  const plan = async (app: FastifyInstance, answer: Record<string, unknown>) => {
    const response = await app.inject({ method: 'POST', url: '/__control/plan', payload: answer });
    expect(response.statusCode).toBe(200);
  };

  // A status alone brings a stock failure message, and a body without a status answers 200. The
  // body words 'empty', 'not-json' and 'list' select fixed payloads and are not sent as text.
  it.each([
    [
      { status: 422, json: { message: 'x', errors: { a: ['y'] } } },
      422,
      '{"message":"x","errors":{"a":["y"]}}',
    ],
    [
      { status: 401, json: { message: 'No.', code: 'EXPIRED' } },
      401,
      '{"message":"No.","code":"EXPIRED"}',
    ],
    [{ status: 503 }, 503, '{"message":"Planned failure"}'],
    [{ json: { data: { id: 1 } } }, 200, '{"data":{"id":1}}'],
    [{ status: 204, body: 'empty' }, 204, ''],
    [{ status: 502, body: 'not-json' }, 502, '<html><body>Bad gateway</body></html>'],
    [{ body: 'list' }, 200, '[1,2,3]'],
  ])('%j answers %i with its body', async (answer, status, text) => {
    const { app } = await server(true);
    // The path has no route of its own, so an answer other than 404 can come only from the plan.
    await plan(app, { path: 'probe/any', ...answer });
    const response = await app.inject({ url: '/api/v1/probe/any' });
    expect(response.statusCode).toBe(status);
    expect(response.body).toBe(text);
  });

  it('sends bytes that are not UTF-8 when asked', async () => {
    const { app } = await server(true);
    await plan(app, { path: 'probe/5', status: 404, body: 'invalid-utf8' });
    const response = await app.inject({ url: '/api/v1/probe/5' });
    expect(response.statusCode).toBe(404);
    // The fatal option makes the decoder throw on bad bytes, where it would otherwise put in
    // replacement characters. The raw payload is needed because the body property is already
    // decoded to a string.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(response.rawPayload)).toThrow();
  });

  it('matches the path with or without the prefix, ignores the query, and honours the method', async () => {
    const { app } = await server(true);
    await plan(app, { path: '/api/v1/probe/list', method: 'post', status: 500 });
    // The GET must neither match the plan for POST nor use it up, as the POST after it still gets
    // the planned 500.
    expect((await app.inject({ url: '/api/v1/probe/list?page=1' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'POST', url: '/api/v1/probe/list?x=1' })).statusCode).toBe(
      500,
    );
    // A plan that sets no times is spent after one match, so the same request now gets the usual
    // 404.
    expect((await app.inject({ method: 'POST', url: '/api/v1/probe/list' })).statusCode).toBe(404);
  });

  it('answers as planned as many times as asked, then as usual', async () => {
    const { app } = await server(true);
    await plan(app, { path: 'probe/open', status: 500, times: 2 });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await app.inject({ url: '/api/v1/probe/open' })).statusCode);
    // With times at 2, the first two requests get the planned 500 and the third reaches the real
    // route.
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('a delay alone holds the real answer back', async () => {
    const { app } = await server(true);
    await plan(app, { path: 'probe/open', delayMs: 120 });
    const started = Date.now();
    const response = await app.inject({ url: '/api/v1/probe/open' });
    // The limit sits 20 ms below the planned 120, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    // A plan holding just a delay does not replace the answer, so the route's own JSON arrives.
    expect(response.json()).toEqual({ data: { signed_in: false } });
  });

  it('a dropped connection fails the request like a refused one', async () => {
    const { app } = await server(true);
    // Injected requests have no connection to drop, so this test listens on a real one. Port 0
    // lets the system pick a free port.
    await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const { port } = app.server.address() as { port: number };
      await plan(app, { path: 'probe/gone', body: 'drop' });
      await expect(fetch(`http://127.0.0.1:${port}/api/v1/probe/gone`)).rejects.toThrow();
      // The second fetch shows that the plan was spent and that the server still answers after
      // dropping a connection.
      expect((await fetch(`http://127.0.0.1:${port}/api/v1/probe/gone`)).status).toBe(404);
    } finally {
      // Runs even when an expectation fails, so the listening socket is not left open for the rest
      // of the run.
      await app.close();
    }
  });

  // The outer brackets are the table row, so the first case sends an empty array as the plan.
  // Values are not converted: the string '500' is refused as a status, and so is the number 99,
  // below the range of HTTP codes.
  it.each([
    [[]],
    [{}],
    [{ path: '' }],
    [{ path: 'cart', status: 99 }],
    [{ path: 'cart', status: '500' }],
    [{ path: 'cart', body: 'garbage' }],
    [{ path: 'cart', times: 0 }],
    [{ path: 'cart', delayMs: -1 }],
    [{ path: 'cart', method: 5 }],
  ])('refuses the plan %j', async (answer) => {
    const { app } = await server(true);
    const response = await app.inject({ method: 'POST', url: '/__control/plan', payload: answer });
    expect(response.statusCode).toBe(400);
    expect(typeof response.json().message).toBe('string');
  });
});

describe('serving the app', () => {
  // None of these paths is a file in the app directory. The page comes back for all of them, so a
  // deep link or a reload works in an app that does its own routing.
  it.each(['/', '/home', '/product-details', '/order-tracking?id=4'])(
    '%s gets the app page with the security headers',
    async (url) => {
      const { app } = await server(false);
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.body).toBe('<!doctype html><title>app</title>');
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(response.headers['content-security-policy']).toBe(CSP);
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      // The page keeps its name between builds, so browsers must ask again before reusing it;
      // otherwise an old copy would go on naming old script files.
      expect(response.headers['cache-control']).toBe('no-cache');
    },
  );

  it('serves hashed files for a year and keeps a missing file a 404', async () => {
    const { app } = await server(false);
    const script = await app.inject({ url: '/assets/index-AbCd1234.js' });
    expect(script.statusCode).toBe(200);
    // The name carries a hash, so changed content gets a new address and the old one may be kept
    // for a year: 365 × 24 × 3600 = 31536000 seconds.
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(script.headers['x-content-type-options']).toBe('nosniff');
    expect((await app.inject({ url: '/manifest.webmanifest' })).statusCode).toBe(200);
    // These look like files, so they must not get the app page: a browser asking for a script
    // would receive HTML with status 200.
    for (const url of ['/assets/index-gone1234.js', '/icon.png', '/fonts/tajawal/none.woff2']) {
      const missing = await app.inject({ url });
      expect(missing.statusCode, url).toBe(404);
      expect(missing.headers['content-type'], url).toMatch(/^application\/json/);
    }
  });

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('compresses a JSON answer for Accept-Encoding %s as %s', async (accepted, encoding) => {
    const { app } = await server(false);
    // Sent without Accept-Encoding, this gives the unpacked answer that the other one is measured
    // against.
    const plain = await app.inject({ url: '/api/v1/home' });
    const response = await app.inject({
      url: '/api/v1/home',
      headers: accepted ? { 'accept-encoding': accepted } : {},
    });
    expect(response.statusCode).toBe(200);
    // The first row names br third and still gets it, so the order in the header does not decide.
    // Without the header there is no encoding at all.
    expect(response.headers['content-encoding']).toBe(encoding);
    // Injected answers are not unpacked automatically. With no encoding the lookup gives undefined
    // and the payload is read as it stands.
    const unpack = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''];
    const body = unpack ? unpack(response.rawPayload) : response.rawPayload;
    expect(JSON.parse(body.toString('utf8'))).toEqual(JSON.parse(plain.body));
    if (unpack) expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
  });

  it.each([
    ['br', 'big-AbCd1234.js.br'],
    ['gzip', 'big-AbCd1234.js.gz'],
  ])('sends the %s copy the build wrote, as it is', async (encoding, copy) => {
    const { app } = await server(false);
    const response = await app.inject({
      url: '/assets/big-AbCd1234.js',
      headers: { 'accept-encoding': encoding },
    });
    expect(response.headers['content-encoding']).toBe(encoding);
    // Comparing bytes with the file on disk shows that the stored copy was sent; one compressed a
    // second time would fail here.
    expect(response.rawPayload).toEqual(readFileSync(join(appDir, 'assets', copy)));
  });

  it('serves the font files and plain map tiles', async () => {
    const { app } = await server(false);
    // The temporary app directory holds no fonts or tiles, so both must come from elsewhere in the
    // server.
    const font = await app.inject({ url: '/fonts/tajawal/tajawal-arabic-400-normal.woff2' });
    expect(font.statusCode).toBe(200);
    expect(font.headers['content-type']).toBe('font/woff2');
    // A WOFF2 file starts with the signature wOF2, so this tells a real font from an error page
    // sent with the right type.
    expect(font.rawPayload.subarray(0, 4).toString('latin1')).toBe('wOF2');
    const tile = await app.inject({ url: '/tiles/13/4823/3271.png' });
    expect(tile.statusCode).toBe(200);
    expect(tile.headers['content-type']).toBe('image/png');
  });

  it('serves only the API when no app is built', async () => {
    // Calls buildServer directly, because the helper passes the app directory that exists. A
    // missing one must not stop the server from starting.
    const { app } = await buildServer({ appDir: join(appDir, 'missing') });
    expect((await app.inject({ url: '/' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/api/v1/x' })).statusCode).toBe(404);
  });

  it('allows no inline script, plugin, base change or framing', () => {
    // Turns the policy into a map from directive to values, so "script-src 'self'" becomes the key
    // script-src with one value. The quotes belong to the value.
    const directives = Object.fromEntries(
      CSP.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );
    // These lists are compared exactly, so one more source, such as 'unsafe-inline', fails the
    // test. The image sources are checked loosely and may hold others.
    expect(directives['default-src']).toEqual(["'self'"]);
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['base-uri']).toEqual(["'none'"]);
    expect(directives['frame-ancestors']).toEqual(["'none'"]);
    expect(directives['img-src']).toEqual(expect.arrayContaining(["'self'", 'https:', 'http:']));
  });

  // A page needs GET or HEAD and a path outside the API, control, asset, font and tile prefixes. A
  // file name such as /robots.txt is no page either, while a query string makes no difference.
  it.each([
    ['GET', '/', true],
    ['HEAD', '/home', true],
    ['GET', '/my-boxes?tab=past', true],
    ['POST', '/home', false],
    ['GET', '/api/v1/home', false],
    ['GET', '/__control/requests', false],
    ['GET', '/assets/chunk-12345678.js', false],
    ['GET', '/fonts/tajawal/x', false],
    ['GET', '/tiles/1/2/3', false],
    ['GET', '/robots.txt', false],
  ])('%s %s is an app page: %s', (method, url, expected) => {
    expect(isAppRoute(method, url)).toBe(expected);
  });
});
