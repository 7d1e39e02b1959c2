/// <reference types="node" />
// Runs under Vitest in Node and borrows its APIs.
import fc from 'fast-check';
import { Blob as NodeBlob } from 'node:buffer';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../storage/language';
import { MemorySecureStorage } from '../storage/secureStorage';
import { clearSessionToken, saveSessionToken } from '../storage/session';
import { replaceStoresForTesting } from '../storage/stores';
import { ApiClient, extractErrorMessage, handleResponse } from './ApiClient';
import { apiPath, apiUrl } from './addresses';
import {
  AuthException,
  NetworkException,
  ParseException,
  ServerException,
  isAppException,
} from './exceptions';
import { FetchHttpClient, InterceptedHttpClient } from './http';

/**
 * Bodies reach `handleResponse` as bytes, so the cases written as text are encoded first.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Builds the status and body bytes that `handleResponse` takes. A byte array goes through as it
 * is, which lets a case hold bytes that are not valid text.
 */
const answer = (status: number, body: string | Uint8Array = '') => ({
  status,
  body: typeof body === 'string' ? utf8(body) : body,
});
/** The thrown value of `run`, or a failure when it returns. */
function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`; inside it, this error would be caught and handed back as if `run`
  // had thrown it.
  throw new Error('expected a throw');
}
/**
 * 0xff and 0xfe cannot occur in UTF-8, so decoding has to fail before any JSON is looked at.
 */
const invalidUtf8 = new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]);
// jsdom's Blob cannot be read as bytes; a browser's (and Node's) can.
const photoOf = (bytes: number[]) => new NodeBlob([new Uint8Array(bytes)]) as unknown as Blob;
function bytesOf(file: Blob): Promise<number[]> {
  // Wraps the reader's events in a promise and spreads the bytes into a plain array, so that
  // `toEqual` can compare them with a list of numbers.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(file);
  });
}

describe('handleResponse on success statuses', () => {
  // An empty body counts as an empty object under 200 as well as 204, so callers get an object
  // even when the server sends nothing. 299 is the upper edge of the success range.
  it.each([
    ['an empty 204', 204, '', {}],
    ['an empty 200', 200, '', {}],
    ['an object', 200, '{"data":{"id":1}}', { data: { id: 1 } }],
    ['an object with Arabic text', 201, '{"message":"تم"}', { message: 'تم' }],
    ['a 299 object', 299, '{}', {}],
  ])('%s gives the object', (_name, status, body, expected) => {
    expect(handleResponse(answer(status, body))).toEqual(expected);
  });

  // Two messages keep two failures apart: the first is for valid JSON that is not an object, the
  // second for text that does not parse. White space belongs to the second, unlike a body with no
  // bytes at all.
  it.each([
    ['a list', '[1,2]', 'صيغة الاستجابة غير متوقعة'],
    ['a number', '12', 'صيغة الاستجابة غير متوقعة'],
    ['null', 'null', 'صيغة الاستجابة غير متوقعة'],
    ['only white space', '  \n ', 'تعذّر قراءة بيانات الاستجابة'],
    ['broken JSON', '{"a":', 'تعذّر قراءة بيانات الاستجابة'],
  ])('%s raises ParseException', (_name, body, message) => {
    const error = thrown(() => handleResponse(answer(200, body)));
    expect(error).toBeInstanceOf(ParseException);
    expect(error).toMatchObject({ message });
  });

  // Unreadable bytes win over the status: 401 and 500 give a ParseException here, not the
  // AuthException or ServerException they give with readable text.
  it.each([200, 404, 401, 500])('invalid UTF-8 under status %i is unreadable', (status) => {
    const error = thrown(() => handleResponse(answer(status, invalidUtf8)));
    expect(error).toBeInstanceOf(ParseException);
    expect(error).toMatchObject({ message: 'تعذّر قراءة بيانات الاستجابة' });
  });
});

describe('handleResponse on error statuses', () => {
  // 500, 502 and 503 share the server error text, while 501 and 504 fall to the general one, as do
  // statuses outside the error range such as 302 and 102.
  it.each([
    [400, 'طلب غير صالح (400)'],
    [404, 'المورد غير موجود (404)'],
    [422, 'بيانات غير صالحة (422)'],
    [500, 'خطأ في الخادم (500)'],
    [502, 'خطأ في الخادم (502)'],
    [503, 'خطأ في الخادم (503)'],
    [501, 'استجابة غير متوقعة (501)'],
    [504, 'استجابة غير متوقعة (504)'],
    [302, 'استجابة غير متوقعة (302)'],
    [102, 'استجابة غير متوقعة (102)'],
  ])('status %i without a usable body raises ServerException "%s"', (status, message) => {
    // No text, no JSON, no object, and a message of blanks: each falls back to the text for the
    // status. Under an error status a broken body is therefore not a ParseException, as it would
    // be under 200.
    for (const body of ['', 'not json', '[]', '{"message":"  "}']) {
      const error = thrown(() => handleResponse(answer(status, body)));
      expect(error).toBeInstanceOf(ServerException);
      expect(error).toMatchObject({ message, statusCode: status });
    }
  });

  // The order is `errors`, then `message`, then the text for the status. In the first case phone
  // gives "a" and loses its blank item, email gives "b", and the two are joined by a line break,
  // so `message` is not used.
  it.each([
    [
      'field errors, list items and blanks dropped',
      { errors: { phone: ['a', '  '], email: 'b' }, message: 'ignored' },
      'a\nb',
    ],
    ['an empty errors object falls back to message', { errors: {}, message: ' x ' }, 'x'],
    [
      'errors of only blanks and nulls fall to message',
      { errors: { a: [null, ' '], b: null }, message: 'm' },
      'm',
    ],
    ['numbers in errors become text', { errors: { count: [3] } }, '3'],
    ['errors that are not an object are ignored', { errors: ['e'], message: 'm' }, 'm'],
    ['a numeric message becomes text', { message: 404 }, '404'],
  ])('422 with %s', (_name, body, message) => {
    const error = thrown(() => handleResponse(answer(422, JSON.stringify(body))));
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({ message, statusCode: 422 });
  });

  // The last two columns are `code` and `data`. Without a JSON object both are null. An object
  // under "data" is passed on alone; when it is missing or a list, the whole body is passed
  // instead. The code 12 becomes the text "12", but a null code stays null.
  it.each([
    ['an empty 401', 401, '', 'غير مصرح — يرجى تسجيل الدخول', null, null],
    ['an empty 403', 403, '', 'ممنوع الوصول', null, null],
    ['a 401 that is not JSON', 401, '<html>', 'غير مصرح — يرجى تسجيل الدخول', null, null],
    ['a 401 list', 401, '[1]', 'غير مصرح — يرجى تسجيل الدخول', null, null],
    [
      'a 403 with a numeric code and list data',
      403,
      '{"code":12,"data":[1]}',
      'ممنوع الوصول',
      '12',
      { code: 12, data: [1] },
    ],
    [
      'a 401 with code, message and object data',
      401,
      '{"code":"PHONE_VERIFICATION_REQUIRED","message":"تحقق","data":{"next_action":"verify_phone"}}',
      'تحقق',
      'PHONE_VERIFICATION_REQUIRED',
      { next_action: 'verify_phone' },
    ],
    [
      'a 401 with a null code',
      401,
      '{"code":null}',
      'غير مصرح — يرجى تسجيل الدخول',
      null,
      { code: null },
    ],
  ])('%s raises AuthException', (_name, status, body, message, code, data) => {
    const error = thrown(() => handleResponse(answer(status, body)));
    expect(error).toBeInstanceOf(AuthException);
    expect(error).toMatchObject({ message, statusCode: status, code, data });
  });

  it('raises only the four exceptions or returns an object, for any status and any body', () => {
    // Mixes raw bytes, valid JSON, free text and objects built from the four fields that error
    // handling reads. With no required keys, any subset of those fields can occur, each holding
    // any JSON value.
    const bodies = fc.oneof(
      fc.uint8Array({ maxLength: 64 }),
      fc.json().map(utf8),
      fc.string().map(utf8),
      fc
        .record(
          {
            errors: fc.jsonValue(),
            message: fc.jsonValue(),
            code: fc.jsonValue(),
            data: fc.jsonValue(),
          },
          { requiredKeys: [] },
        )
        .map((body) => utf8(JSON.stringify(body))),
    );
    // Plain integers bring in statuses that HTTP does not have, negative ones included; the second
    // range keeps enough cases among the real ones to reach the branches for single statuses.
    fc.assert(
      fc.property(
        fc.oneof(fc.integer(), fc.integer({ min: 100, max: 599 })),
        bodies,
        (status, body) => {
          let result: unknown;
          try {
            result = handleResponse({ status, body });
          } catch (error) {
            // Callers tell failures apart by type, so a stray TypeError from an odd body would
            // break them.
            expect(isAppException(error)).toBe(true);
            // Holds in one direction: 401 and 403 may also end in a ParseException when the bytes
            // are not UTF-8.
            if (error instanceof AuthException) expect([401, 403]).toContain(status);
            if (error instanceof ServerException) expect(error.statusCode).toBe(status);
            if (error instanceof AuthException || error instanceof ServerException) {
              expect(typeof error.message).toBe('string');
              // The message is meant to be shown, so a body with an empty or blank message must
              // not leave it empty.
              expect(error.message).not.toBe('');
            }
            // Ends the thrown case here; the checks below are for a returned result.
            return;
          }
          // A return implies a status from 200 to 299, but such a status does not imply a return:
          // a list under 200 throws.
          expect(status >= 200 && status <= 299).toBe(true);
          expect(typeof result === 'object' && result !== null && !Array.isArray(result)).toBe(
            true,
          );
        },
      ),
    );
  });
});

describe('extractErrorMessage', () => {
  // Takes the body as text, and "f" is the fallback. A message that is an object comes back as its
  // JSON text, and the parts of `errors` are trimmed before they are joined, so " x " and "y" give
  // "x" and "y" on two lines.
  it.each([
    ['', 'f'],
    ['   ', 'f'],
    ['not json', 'f'],
    ['"text"', 'f'],
    ['{}', 'f'],
    ['{"message":null}', 'f'],
    ['{"message":{"a":1}}', '{"a":1}'],
    ['{"errors":{"a":[" x ","y"]},"message":"m"}', 'x\ny'],
  ])('of %j gives %j', (body, expected) => {
    expect(extractErrorMessage(body, 'f')).toBe(expected);
  });
});

describe('exception text forms', () => {
  // A missing code is printed as null. The data is left out of the text form, as the second case
  // shows with its `{ a: 1 }`.
  it.each([
    [new AuthException('m', 401), 'AuthException(401, null): m'],
    [new AuthException('m', 403, 'X1', { a: 1 }), 'AuthException(403, X1): m'],
    [new ServerException('m', 422), 'ServerException(422): m'],
    [new NetworkException('m'), 'NetworkException: m'],
    [new ParseException('m'), 'ParseException: m'],
  ])('%s', (error, text) => {
    expect(String(error)).toBe(text);
  });
});

describe('addresses', () => {
  it('joins the base, the path and the query in order', () => {
    const url = new URL(
      apiUrl('recipes', [
        ['per_page', '15'],
        ['page', '2'],
        ['q', 'a&b=c'],
      ]),
    );
    // The prefix is the default from the settings, so this expects a run without an API base
    // address in the environment.
    expect(url.pathname).toBe('/api/v1/recipes');
    // Reading the pairs back undoes the escaping. "a&b=c" returns as one value, which it would not
    // if "&" and "=" had gone into the query unescaped.
    expect([...url.searchParams]).toEqual([
      ['per_page', '15'],
      ['page', '2'],
      ['q', 'a&b=c'],
    ]);
  });

  // A slash, question mark or hash in an id must not start a new part of the address. URL parsers
  // read "%2e%2e" as "..", so its percent signs are escaped too, giving "%252e%252e"; otherwise
  // the path would climb out of "items".
  it.each([
    [['recipes', 7, 'favorite'], '/api/v1/recipes/7/favorite'],
    [['recipes', 'a/b?c#d'], '/api/v1/recipes/a%2Fb%3Fc%23d'],
    [['cart', 'items', '%2e%2e'], '/api/v1/cart/items/%252e%252e'],
  ])('apiPath(%j) stays under its endpoint', (segments, pathname) => {
    expect(new URL(apiUrl(apiPath(...segments))).pathname).toBe(pathname);
  });

  // Escaping cannot help here: a URL parser resolves "." and ".." even when their dots are
  // percent-encoded, and an empty segment would leave "recipes/", a different path.
  it.each(['.', '..', ''])('refuses the segment %j', (segment) => {
    expect(() => apiPath('recipes', segment)).toThrow();
  });
});

interface Sent {
  url: string;
  method: string;
  /**
   * Pairs rather than a record, so that the tests can check the order of the headers too.
   */
  headers: [string, string][];
  body: unknown;
}

/** A fetch that records what it was asked and answers from a queue. */
function fakeFetch(...answers: (() => Response | Promise<Response>)[]) {
  const sent: Sent[] = [];
  const impl = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    sent.push({
      url: String(url),
      method: init?.method ?? 'GET',
      headers: init?.headers as [string, string][],
      body: init?.body,
    });
    // Each call takes the next answer; once the queue is empty, a 200 with "{}" is given. Answers
    // are functions so that each Response is made at the call, and a rejection does not exist
    // before something waits for it.
    const next = answers.shift() ?? (() => new Response('{}'));
    return next();
  });
  // `sent` is the live array: it is empty now and fills as requests are made.
  return { sent, impl: impl as unknown as typeof fetch };
}

/**
 * Replaces `fetch` alone and keeps the real HTTP layers above it, so the tests see what would go
 * out on the network. No token provider is given, so the token comes from the stored session.
 */
function clientOver(fetchImpl: typeof fetch, log: (line: string) => void = () => {}) {
  return new ApiClient({
    httpClient: new InterceptedHttpClient(null, new FetchHttpClient(fetchImpl)),
    log,
  });
}

describe('ApiClient requests', () => {
  beforeEach(async () => {
    // The store is replaced first, so that the token saved next goes into the fresh memory store.
    // Token and language outlive a single test, and some tests below change them, so both are set
    // again each time.
    replaceStoresForTesting({ secure: new MemorySecureStorage() });
    await saveSessionToken('tok-1');
    setCurrentLanguage('ar');
  });

  // The last column says whether Authorization is expected. `get` and `post` send it on request,
  // while `put`, `patch` and `delete` send it without being asked. A `patch` without a body still
  // sends "{}", but a `delete` sends none.
  it.each([
    ['get', (c: ApiClient) => c.get(apiUrl('a')), 'GET', undefined, false],
    ['authorised get', (c: ApiClient) => c.get(apiUrl('a'), true), 'GET', undefined, true],
    ['post', (c: ApiClient) => c.post(apiUrl('a'), '{"x":1}'), 'POST', '{"x":1}', false],
    ['authorised post', (c: ApiClient) => c.post(apiUrl('a'), '{}', true), 'POST', '{}', true],
    ['put', (c: ApiClient) => c.put(apiUrl('a'), '{"y":"ع"}'), 'PUT', '{"y":"ع"}', true],
    ['patch', (c: ApiClient) => c.patch(apiUrl('a')), 'PATCH', '{}', true],
    ['delete', (c: ApiClient) => c.delete(apiUrl('a')), 'DELETE', undefined, true],
  ])('%s sends its method, body and headers in order', async (_name, call, method, body, auth) => {
    const { sent, impl } = fakeFetch();
    await expect(call(clientOver(impl))).resolves.toEqual({});
    const expected: [string, string][] = [
      ['Accept', 'application/json'],
      ['Accept-Language', 'ar'],
    ];
    // Content-Type goes with a body and comes before Authorization; the comparison below is
    // sensitive to that order.
    if (body !== undefined) expected.push(['Content-Type', 'application/json; charset=utf-8']);
    if (auth) expected.push(['Authorization', 'Bearer tok-1']);
    // Comparing the whole list also proves that one call makes one request.
    expect(sent).toEqual([{ url: apiUrl('a'), method, headers: expected, body }]);
  });

  it('reads the token and the language anew at each call', async () => {
    const { sent, impl } = fakeFetch();
    // One client serves both calls; a client that kept the token or language it was built with
    // would fail on the second.
    const client = clientOver(impl);
    await client.get(apiUrl('a'), true);
    await saveSessionToken('tok-2');
    setCurrentLanguage('en');
    await client.get(apiUrl('a'), true);
    // Drops the leading Accept header, which is the same in both requests.
    expect(sent.map((s) => s.headers.slice(1))).toEqual([
      [
        ['Accept-Language', 'ar'],
        ['Authorization', 'Bearer tok-1'],
      ],
      [
        ['Accept-Language', 'en'],
        ['Authorization', 'Bearer tok-2'],
      ],
    ]);
  });

  it.each([
    ['authorised get', (c: ApiClient) => c.get(apiUrl('a'), true)],
    ['authorised post', (c: ApiClient) => c.post(apiUrl('a'), '{}', true)],
    ['put', (c: ApiClient) => c.put(apiUrl('a'), '{}')],
    ['patch', (c: ApiClient) => c.patch(apiUrl('a'))],
    ['delete', (c: ApiClient) => c.delete(apiUrl('a'))],
    ['avatar upload', (c: ApiClient) => c.uploadAvatar(photoOf([1]), 'me.jpg')],
  ])('%s without a token sends nothing and raises AuthException 401', async (_name, call) => {
    // An empty token counts as no token; otherwise a bare "Bearer " would be sent.
    for (const token of [null, '']) {
      const { impl } = fakeFetch();
      // Built by hand because `clientOver` takes no token provider, and the setup has stored a
      // token that must not be used here.
      const client = new ApiClient({
        httpClient: new InterceptedHttpClient(null, new FetchHttpClient(impl)),
        tokenProvider: () => token,
      });
      // Turns the rejection into a value. If the call succeeded, its result would land here and
      // fail the type check below.
      const error = await call(client).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AuthException);
      // This text differs from the one for a 401 that the server sends, which shows that the
      // client itself refused the call.
      expect(error).toMatchObject({
        message: 'يجب تسجيل الدخول للمتابعة',
        statusCode: 401,
        code: null,
        data: null,
      });
      expect(impl).not.toHaveBeenCalled();
    }
  });

  it('sends an unauthorised get without a token and without Authorization', async () => {
    // The setup has stored a token, so it is removed to show that a public request works when
    // signed out.
    await clearSessionToken();
    const { sent, impl } = fakeFetch();
    await clientOver(impl).get(apiUrl('a'));
    expect(sent[0]?.headers.map(([name]) => name)).toEqual(['Accept', 'Accept-Language']);
  });

  // The first two cases are both network failures but differ in text: in one no response arrives,
  // in the other the response has arrived and its body breaks off. The remaining cases show that
  // errors from `handleResponse` reach the caller with their own type and message.
  it.each([
    [
      'fetch rejecting',
      () => Promise.reject(new TypeError('Failed to fetch')),
      NetworkException,
      'لا يوجد اتصال بالإنترنت',
    ],
    [
      'the body read failing',
      () =>
        new Response(
          new ReadableStream({
            // Fails the stream as soon as it is made. The Response itself is valid with status
            // 200, so the failure appears when the body is read and not in `fetch`.
            start(controller) {
              controller.error(new TypeError('connection reset'));
            },
          }),
        ),
      NetworkException,
      'حدث خطأ في الشبكة',
    ],
    ['a 422', () => new Response('{"errors":{"a":["x"]}}', { status: 422 }), ServerException, 'x'],
    [
      'a 404 not in UTF-8',
      () => new Response(invalidUtf8, { status: 404 }),
      ParseException,
      'تعذّر قراءة بيانات الاستجابة',
    ],
    ['a list', () => new Response('[]'), ParseException, 'صيغة الاستجابة غير متوقعة'],
    [
      'a 401',
      () => new Response('', { status: 401 }),
      AuthException,
      'غير مصرح — يرجى تسجيل الدخول',
    ],
  ])('maps %s', async (_name, reply, type, message) => {
    const { impl } = fakeFetch(reply);
    // Authorised, with the token from the setup, so the request does go out and the error comes
    // from the reply.
    const error = await clientOver(impl)
      .get(apiUrl('a'), true)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject({ message });
  });

  it('posts the login without a token and writes its status line', async () => {
    await clearSessionToken();
    const lines: string[] = [];
    const { sent, impl } = fakeFetch(() => new Response('{"data":{"token":"t"}}', { status: 200 }));
    const client = clientOver(impl, (line) => lines.push(line));
    // Any object with a `toJson` will do; its result becomes the request body, as the recorded
    // text below shows.
    const result = await client.postLogin({ toJson: () => ({ phone: '0999', password: 'p' }) });
    expect(result).toEqual({ data: { token: 't' } });
    expect(sent).toEqual([
      {
        url: apiUrl('customer/auth/login'),
        method: 'POST',
        headers: [
          ['Accept', 'application/json'],
          ['Accept-Language', 'ar'],
          ['Content-Type', 'application/json; charset=utf-8'],
        ],
        body: '{"phone":"0999","password":"p"}',
      },
    ]);
    // The whole log is compared, so a line with the password or the returned token would fail the
    // test.
    expect(lines).toEqual(['LOGIN statusCode: 200']);
  });

  it('writes the login status line also for a refused login', async () => {
    const lines: string[] = [];
    const { impl } = fakeFetch(() => new Response('{"message":"خطأ"}', { status: 401 }));
    const error = await clientOver(impl, (line) => lines.push(line))
      .postLogin({ toJson: () => ({}) })
      .catch((e: unknown) => e);
    // The server's own message replaces the default text for 401.
    expect(error).toMatchObject({ message: 'خطأ', statusCode: 401 });
    // The status is logged although the call ends in an error, so the line cannot depend on the
    // reply being accepted.
    expect(lines).toEqual(['LOGIN statusCode: 401']);
  });

  it('uploads the avatar as one octet-stream file part named "avatar"', async () => {
    const { sent, impl } = fakeFetch(() => new Response('{"data":{"avatar_url":"u"}}'));
    await expect(clientOver(impl).uploadAvatar(photoOf([1, 2, 3]), 'me.jpg')).resolves.toEqual({
      data: { avatar_url: 'u' },
    });
    const request = sent[0]!;
    expect(request.url).toBe(apiUrl('customer/auth/me/avatar'));
    expect(request.method).toBe('POST');
    // No Content-Type of ours: the form sets it with its boundary.
    expect(request.headers).toEqual([
      ['Accept', 'application/json'],
      ['Accept-Language', 'ar'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    const form = request.body as FormData;
    // The form has this one field and no others beside the file.
    expect([...form.keys()]).toEqual(['avatar']);
    const part = form.get('avatar') as File;
    expect(part.name).toBe('me.jpg');
    // The type stays general even though the name ends in ".jpg"; it is not worked out from the
    // name.
    expect(part.type).toBe('application/octet-stream');
    expect(part.size).toBe(3);
    // Size and name could match while the content was damaged, for instance by a conversion to
    // text, so the bytes are compared as well.
    expect(await bytesOf(part)).toEqual([1, 2, 3]);
  });

  it('passes a file that cannot be read on unchanged, before any traffic', async () => {
    const { impl } = fakeFetch();
    const failure = new DOMException('gone', 'NotReadableError');
    // Has just the one method, and that rejects, as a browser does for a file that can no longer
    // be read.
    const unreadable = { arrayBuffer: () => Promise.reject(failure) } as unknown as Blob;
    // `toBe` asks for the same error object: a local read failure must not be wrapped as a
    // NetworkException, which would tell the user that the connection is at fault.
    await expect(clientOver(impl).uploadAvatar(unreadable, 'me.jpg')).rejects.toBe(failure);
    // The file is read before the request starts, so a failed read leaves nothing half sent.
    expect(impl).not.toHaveBeenCalled();
  });
});
