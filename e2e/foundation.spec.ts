import type { Page } from '@playwright/test';
import { expect, test, waitForTestHooks } from './support/fixtures';
import { digestOf } from '../api-stand-in/src/controls';

/** What a call through ApiClient came to, in a form that crosses into the test. */
type Outcome =
  | { ok: Record<string, unknown> }
  | {
      name: string;
      message: string;
      text: string;
      statusCode: number | null;
      code: string | null;
      data: unknown;
      /** The error is an instance of the class its name says. */
      typed: boolean;
    };

/**
 * The fields do not all apply to each method: requiresAuth reaches only get and post, and body
 * only post and put. With post or put, a missing body is sent as '{}'.
 */
interface Call {
  method: 'get' | 'post' | 'put' | 'patch' | 'delete';
  path: string;
  requiresAuth?: boolean;
  body?: string;
}

/**
 * The callback runs in the browser, so it can use nothing from this module except the values
 * passed in as call. It returns both results and errors as plain objects, because an Error
 * instance would not keep its class on the way out, and a rejection would fail evaluate itself.
 */
async function callApi(page: Page, call: Call): Promise<Outcome> {
  return page.evaluate(async ({ method, path, requiresAuth, body }) => {
    // The non-null assertion holds only after waitForTestHooks, which openApp awaits.
    const hooks = window.__mirvalaTest!;
    const client = new hooks.ApiClient();
    const url = hooks.apiUrl(path);
    try {
      const result =
        method === 'get'
          ? await client.get(url, requiresAuth)
          : method === 'post'
            ? await client.post(url, body ?? '{}', requiresAuth)
            : method === 'put'
              ? await client.put(url, body ?? '{}')
              : method === 'patch'
                ? await client.patch(url)
                : await client.delete(url);
      return { ok: result };
    } catch (error) {
      // The cast only lets the optional fields be read; an error of another kind lacks them and
      // gets null below.
      const e = error as Error & { statusCode?: number; code?: string | null; data?: unknown };
      const classes: Record<string, unknown> = {
        AuthException: hooks.AuthException,
        ServerException: hooks.ServerException,
        NetworkException: hooks.NetworkException,
        ParseException: hooks.ParseException,
      };
      // The class is looked up by the error's own name. A name outside the four gives undefined,
      // and typed then comes out false instead of instanceof throwing. The instanceof test has to
      // happen here, since the classes exist only in the page.
      const cls = classes[e.name] as (new (...args: never[]) => unknown) | undefined;
      return {
        name: e.name,
        message: e.message,
        text: String(e),
        statusCode: e.statusCode ?? null,
        code: e.code ?? null,
        data: e.data ?? null,
        typed: cls !== undefined && e instanceof cls,
      };
    }
  }, call);
}

async function openApp(page: Page) {
  await page.goto('/');
  await waitForTestHooks(page);
}

test.describe('ApiClient against the stand-in', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  test('sends Accept and the current language, and no Authorization unless asked', async ({
    page,
    standIn,
  }) => {
    for (const language of ['en', 'ar'] as const) {
      // The language must be set before the call, as the header is expected to follow the current
      // setting. Each language has its own path, so the first request recorded there belongs to
      // this turn of the loop.
      await page.evaluate((code) => window.__mirvalaTest!.setCurrentLanguage(code), language);
      await standIn.plan({ path: `probe/${language}`, json: { data: [] } });
      expect(await callApi(page, { method: 'get', path: `probe/${language}` })).toEqual({
        ok: { data: [] },
      });
      const [seen] = await standIn.requests(`probe/${language}`);
      expect(seen?.headers.accept).toBe('application/json');
      expect(seen?.headers['accept-language']).toBe(language);
      expect(seen?.headers.authorization).toBeUndefined();
    }
  });

  test('sends a JSON body as UTF-8 with its content type', async ({ page, standIn }) => {
    // The planned path and the called path must agree. The name in the body is Arabic, so a wrong
    // encoding would show up in the parsed body compared below.
    await standIn.plan({ path: 'probe', json: {} });
    await callApi(page, { method: 'post', path: 'probe', body: '{"name":"سارة"}' });
    const [seen] = await standIn.requests('probe');
    expect(seen?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen?.body).toEqual({ name: 'سارة' });
  });

  test('an authorised call without a token fails at once and sends nothing', async ({
    page,
    standIn,
  }) => {
    // Clearing first makes the missing token certain, whatever state the page started with.
    await page.evaluate(() => window.__mirvalaTest!.clearSessionToken());
    // put, patch and delete carry no requiresAuth, yet the same failure is expected of them: for
    // these three the client has to demand a token by itself.
    const calls: Call[] = [
      { method: 'get', path: 'probe', requiresAuth: true },
      { method: 'post', path: 'probe', requiresAuth: true },
      { method: 'put', path: 'probe' },
      { method: 'patch', path: 'probe' },
      { method: 'delete', path: 'probe' },
    ];
    for (const call of calls) {
      expect(await callApi(page, call), call.method).toEqual({
        name: 'AuthException',
        message: 'يجب تسجيل الدخول للمتابعة',
        text: 'AuthException(401, null): يجب تسجيل الدخول للمتابعة',
        statusCode: 401,
        code: null,
        data: null,
        typed: true,
      });
    }
    // Asked without a path, so a request to some other address would fail the test too. It comes
    // after the loop and covers all five calls.
    expect(await standIn.requests()).toEqual([]);
  });

  test('an authorised call carries the bearer token of the signed-in customer', async ({
    page,
    standIn,
    signIn,
  }) => {
    // signIn returns the token for the test to compare with; restoreSessionToken is run before the
    // call so that the client has the token at hand.
    const token = await signIn(page);
    await page.evaluate(() => window.__mirvalaTest!.restoreSessionToken());
    await standIn.plan({ path: 'probe', json: {} });
    await callApi(page, { method: 'get', path: 'probe', requiresAuth: true });
    const [seen] = await standIn.requests('probe');
    // The recorder masks the token as the app's log does; its digest tells which one came.
    expect(seen?.headers.authorization).toBe('Bearer ***');
    expect(seen?.tokenDigest).toBe(digestOf(token));
  });

  // Each row pairs a planned answer with the error it must become. In the 422 row the field errors
  // win over the message 'm': the phone list gives 'a', its blank entry is dropped, email gives
  // 'b', and the two are joined by a newline as 'a\nb'. The text values pin the string form, which
  // has a status for server errors, status and code for auth errors, and neither for network or
  // parse errors.
  const failures = [
    {
      name: 'a 422 with field errors',
      plan: { status: 422, json: { message: 'm', errors: { phone: ['a', '  '], email: 'b' } } },
      outcome: { name: 'ServerException', message: 'a\nb', statusCode: 422, code: null },
      text: 'ServerException(422): a\nb',
    },
    {
      name: 'a 401 with a code',
      plan: { status: 401, json: { message: 'Token expired.', code: 'TOKEN_EXPIRED' } },
      outcome: {
        name: 'AuthException',
        message: 'Token expired.',
        statusCode: 401,
        code: 'TOKEN_EXPIRED',
        data: { message: 'Token expired.', code: 'TOKEN_EXPIRED' },
      },
      text: 'AuthException(401, TOKEN_EXPIRED): Token expired.',
    },
    {
      name: 'a 404 that is not UTF-8',
      plan: { status: 404, body: 'invalid-utf8' as const },
      outcome: { name: 'ParseException', message: 'تعذّر قراءة بيانات الاستجابة', statusCode: null },
      text: 'ParseException: تعذّر قراءة بيانات الاستجابة',
    },
    {
      name: 'a refused connection',
      // Chromium sends a GET again once when a reused connection drops: both attempts drop.
      plan: { body: 'drop' as const, times: 2 },
      outcome: { name: 'NetworkException', message: 'لا يوجد اتصال بالإنترنت', statusCode: null },
      text: 'NetworkException: لا يوجد اتصال بالإنترنت',
    },
    {
      name: 'a 502 page that is not JSON',
      plan: { status: 502, body: 'not-json' as const },
      outcome: { name: 'ServerException', message: 'خطأ في الخادم (502)', statusCode: 502 },
      text: 'ServerException(502): خطأ في الخادم (502)',
    },
    {
      name: 'a success whose body is a list',
      plan: { body: 'list' as const },
      outcome: { name: 'ParseException', message: 'صيغة الاستجابة غير متوقعة' },
      text: 'ParseException: صيغة الاستجابة غير متوقعة',
    },
  ];

  // The tests are generated while the file loads, so row names must stay distinct to keep the
  // titles distinct.
  for (const { name, plan, outcome, text } of failures) {
    test(`${name} becomes ${outcome.name}`, async ({ page, standIn }) => {
      await standIn.plan({ path: 'probe', ...plan });
      const result = await callApi(page, { method: 'get', path: 'probe' });
      // toMatchObject compares only the fields a row lists. A row without code or data leaves
      // those unchecked, while text and typed are checked for each row.
      expect(result).toMatchObject({ ...outcome, text, typed: true });
    });
  }

  test('an empty 204 is an empty object', async ({ page, standIn }) => {
    // A 204 has no body to parse, so the client must not treat the empty text as broken JSON.
    await standIn.plan({ path: 'probe', status: 204, body: 'empty' });
    expect(await callApi(page, { method: 'get', path: 'probe' })).toEqual({ ok: {} });
  });
});

test.describe('the stored token', () => {
  test('survives a reload, encrypted: no storage holds it in clear', async ({ page, signIn }) => {
    const token = await signIn(page);
    await page.evaluate(() => window.__mirvalaTest!.restoreSessionToken());
    expect(await page.evaluate(() => window.__mirvalaTest!.sessionToken())).toBe(token);

    // Gathers what IndexedDB, localStorage and sessionStorage hold, in the page, and returns only
    // strings and flags. A CryptoKey is reduced to its extractable flag, which is all the test
    // needs.
    const stored = await page.evaluate(async () => {
      const texts: string[] = [];
      const keys: { extractable: boolean }[] = [];
      // Descends through stored values of any shape. Strings are kept, keys noted, binary data
      // decoded, and other objects walked property by property; numbers, booleans and null are
      // passed over. The binary test must come before the general object case, or an ArrayBuffer
      // would be walked as an object with no entries and its content missed.
      const walk = (value: unknown): void => {
        if (typeof value === 'string') texts.push(value);
        else if (value instanceof CryptoKey) keys.push({ extractable: value.extractable });
        else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
          // A view may cover only part of its buffer, so its offset and length are passed on.
          const bytes =
            value instanceof ArrayBuffer
              ? new Uint8Array(value)
              : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
          // Bytes are read in two ways. UTF-8 decoding replaces invalid sequences, while the next
          // line keeps one character for each byte, so a token lying among encrypted bytes is
          // still found.
          texts.push(new TextDecoder('utf-8').decode(bytes));
          texts.push(String.fromCharCode(...bytes));
        } else if (value && typeof value === 'object') Object.values(value).forEach(walk);
      };
      const entryKeys: string[] = [];
      for (const info of await indexedDB.databases()) {
        // IndexedDB answers through events, so the opening is wrapped in a promise that can be
        // awaited.
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open(info.name!);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        for (const storeName of Array.from(db.objectStoreNames)) {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          // Both requests are issued at once, before the await. A transaction closes when it has
          // no pending request, so a second one started after other waiting could fail.
          const [names, values] = await Promise.all(
            [store.getAllKeys(), store.getAll()].map(
              (req) =>
                new Promise<unknown[]>((resolve, reject) => {
                  req.onsuccess = () => resolve(req.result as unknown[]);
                  req.onerror = () => reject(req.error);
                }),
            ),
          );
          // Entry keys are collected apart from the values, because the test looks for one of them
          // by name.
          entryKeys.push(...names!.map(String));
          values!.forEach(walk);
        }
        // An open connection could hold up a later upgrade or deletion of the database.
        db.close();
      }
      for (const area of [localStorage, sessionStorage]) {
        for (let i = 0; i < area.length; i++) texts.push(area.getItem(area.key(i)!) ?? '');
      }
      return { texts, keys, entryKeys };
    });

    // These two checks give the loop below its meaning: the entry exists and exactly one key, not
    // extractable, was found. With empty storage the loop alone would pass without proving
    // anything.
    expect(stored.entryKeys).toContain('auth_bearer_token');
    expect(stored.keys).toEqual([{ extractable: false }]);
    for (const text of stored.texts) expect(text).not.toContain(token);
  });

  test('is gone after a reload once cleared', async ({ page, signIn }) => {
    await signIn(page);
    await page.evaluate(() => window.__mirvalaTest!.clearSessionToken());
    // The reload drops whatever the page held in memory, so the restore that follows can only draw
    // on storage.
    await page.reload();
    await waitForTestHooks(page);
    await page.evaluate(() => window.__mirvalaTest!.restoreSessionToken());
    expect(await page.evaluate(() => window.__mirvalaTest!.sessionToken())).toBeNull();
  });
});

test.describe('serving', () => {
  test('the page runs under a CSP that stops inline script', async ({ page, cspViolations }) => {
    // Loads the page directly, not through openApp, because the response is needed for its
    // headers.
    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
    // An inline script appended to the document would normally run at once and set the flag. The
    // short wait leaves room for a late run before the flag is read.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      await new Promise((resolve) => setTimeout(resolve, 50));
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
    // Polled because violations are reported asynchronously and may arrive after evaluate returns.
    await expect.poll(() => cspViolations).toEqual(['script-src-elem blocked inline']);
    // Setting the length empties the fixture's own array, so the expected violation does not stay
    // in it.
    cspViolations.length = 0;
  });

  test('a deep link loads the app', async ({ page }) => {
    // The server has no page of that name to show by itself; status 200 and the test hooks
    // together prove that the app was served and started.
    const response = await page.goto('/order-tracking');
    expect(response?.status()).toBe(200);
    await waitForTestHooks(page);
  });

  test("the project's language is set once, and a later choice survives a reload", async ({
    page,
    language,
  }) => {
    await openApp(page);
    expect(await page.evaluate(() => localStorage.getItem('app_language'))).toBe(language);
    // Picks the language the project does not use, so a start that wrote the project's language
    // again would be noticed after the reload.
    const other = language === 'ar' ? 'en' : 'ar';
    await page.evaluate((code) => localStorage.setItem('app_language', code), other);
    await page.reload();
    expect(await page.evaluate(() => localStorage.getItem('app_language'))).toBe(other);
  });
});
