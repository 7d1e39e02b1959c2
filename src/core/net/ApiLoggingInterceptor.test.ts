/// <reference types="node" />
// Runs under Vitest in Node and borrows its APIs.
import fc from 'fast-check';
import { Blob as NodeBlob } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { ApiClient } from './ApiClient';
import { apiUrl } from './addresses';
import { ApiLoggingInterceptor, isSecretKey, maskBody } from './ApiLoggingInterceptor';
import { FetchHttpClient, InterceptedHttpClient } from './http';

describe('maskBody', () => {
  // Masking replaces the whole value under a secret name, be it an object, null or a number, and
  // leaves the name's own spelling alone. JSON is written out again, which is why spaces vanish.
  // In the "__proto__" row, a copy made by plain assignment would set the prototype and lose the
  // member.
  it.each([
    ['an empty text', '', ''],
    ['text that is not JSON', 'password=abc', 'password=abc'],
    ['a login', '{"phone":"0999","password":"p1"}', '{"phone":"0999","password":"***"}'],
    [
      'a login answer, the token inside data',
      '{"data":{"token":"t","user":{"id":1}}}',
      '{"data":{"token":"***","user":{"id":1}}}',
    ],
    [
      'a password change',
      '{"current_password":"a","password":"b","password_confirmation":"b"}',
      '{"current_password":"***","password":"***","password_confirmation":"***"}',
    ],
    ['a verify-phone code', '{"phone":"0999","otp":"1234"}', '{"phone":"0999","otp":"***"}'],
    [
      'secrets inside lists, any case and any value',
      '[{"items":[{"Access_Token":{"a":1}},{"client_secret":null}]},{"OTP_code":7}]',
      '[{"items":[{"Access_Token":"***"},{"client_secret":"***"}]},{"OTP_code":"***"}]',
    ],
    [
      'a "__proto__" member is kept',
      '{"__proto__":{"password":"x"}}',
      '{"__proto__":{"password":"***"}}',
    ],
    ['spaces are dropped', '{ "a" : [ 1 , 2 ] }', '{"a":[1,2]}'],
  ])('%s', (_name, text, expected) => {
    expect(maskBody(text)).toBe(expected);
  });

  // A name is secret when it contains one of the words, in any case: "fcm_token" matches through
  // "token", while "tok" is only part of a word and does not.
  it.each([
    ['password', true],
    ['NewPassword', true],
    ['fcm_token', true],
    ['otp', true],
    ['Secret', true],
    ['phone', false],
    ['name', false],
    ['tok', false],
  ])('isSecretKey(%j) is %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  it('masks every secret member at any depth', () => {
    // Restates the rule here instead of calling `isSecretKey`, so that an accidental change to the
    // rule makes this property fail.
    const secretWord = /password|token|otp|secret/i;
    // Mixes certain hits, certain misses and random names. A random name may contain a secret word
    // by chance, which is fine because the check judges each name by the pattern.
    const key = fc.oneof(
      fc.constantFrom('password', 'token', 'otp', 'api_Secret', 'current_password', 'Reset_OTP'),
      fc.constantFrom('name', 'phone', 'data', 'items'),
      fc.string({ maxLength: 8 }),
    );
    // `letrec` lets a value contain further values; the depth and size limits keep the trees
    // small.
    const { value } = fc.letrec((tie) => ({
      value: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null)),
        fc.array(tie('value'), { maxLength: 4 }),
        fc.dictionary(key, tie('value'), { maxKeys: 5 }),
      ),
    }));

    /** Every secret member is masked, every other leaf kept. */
    function check(original: unknown, masked: unknown): void {
      if (Array.isArray(original)) {
        expect(Array.isArray(masked)).toBe(true);
        original.forEach((item, i) => check(item, (masked as unknown[])[i]));
      } else if (typeof original === 'object' && original !== null) {
        const out = masked as Record<string, unknown>;
        for (const [name, inner] of Object.entries(original)) {
          // The walk stops at a secret member, since its contents are gone from the masked side;
          // other members are compared further down.
          if (secretWord.test(name)) expect(out[name]).toBe('***');
          else check(inner, out[name]);
        }
      } else {
        expect(masked).toEqual(original);
      }
    }

    fc.assert(
      fc.property(value, (body) => {
        // The original is parsed back from the same text, so both sides have been through JSON and
        // differ only by the masking.
        const text = JSON.stringify(body);
        check(JSON.parse(text), JSON.parse(maskBody(text)));
      }),
    );
  });
});

/**
 * The interceptor and the client write to one array, so a test sees their lines in the order they
 * were written. `reply` is a function because a Response body can be read only once. The default
 * token is a distinctive word that a test can search the log for.
 */
function loggedClient(reply: () => Response, token = 'sekret-token') {
  const lines: string[] = [];
  const fetchImpl = (async () => reply()) as unknown as typeof fetch;
  const client = new ApiClient({
    httpClient: new InterceptedHttpClient(
      new ApiLoggingInterceptor((line) => lines.push(line)),
      new FetchHttpClient(fetchImpl),
    ),
    tokenProvider: () => token,
    languageProvider: () => 'ar',
    log: (line) => lines.push(line),
  });
  return { client, lines };
}

describe('ApiLoggingInterceptor entries', () => {
  it('writes one request and one response entry for an authorised get, token masked', async () => {
    const { client, lines } = loggedClient(
      () => new Response('{"data":[]}', { headers: { 'Content-Type': 'application/json' } }),
    );
    await client.get(apiUrl('cart'), true);
    // Response header names are lower-case because fetch's Headers normalises them; request names
    // keep the spelling given by `buildHeaders`.
    expect(lines).toEqual([
      `[API REQUEST] GET ${apiUrl('cart')}\nHeaders: {Accept: application/json, Accept-Language: ar, Authorization: Bearer ***}\nBody: `,
      `[API RESPONSE] 200 ${apiUrl('cart')}\nHeaders: {content-type: application/json}\nBody: {"data":[]}`,
    ]);
    expect(lines.join('\n')).not.toContain('sekret-token');
  });

  it('masks the login password and the answer token, then writes the status line', async () => {
    const { client, lines } = loggedClient(
      () => new Response('{"data":{"token":"abc123","user":{"phone":"0999"}}}'),
    );
    await client.postLogin({ toJson: () => ({ phone: '0999', password: 'hunter2' }) });
    // One request entry, one response entry, and the status line that `postLogin` adds itself.
    expect(lines).toHaveLength(3);
    // The charset shows that the header is completed before the interceptor sees the request, so
    // the log matches what is sent.
    expect(lines[0]).toContain(
      'Content-Type: application/json; charset=utf-8}\nBody: {"phone":"0999","password":"***"}',
    );
    expect(lines[1]).toMatch(/Body: \{"data":\{"token":"\*\*\*","user":\{"phone":"0999"\}\}\}$/);
    expect(lines[2]).toBe('LOGIN statusCode: 200');
    expect(lines.join('\n')).not.toMatch(/hunter2|abc123/);
  });

  it('writes an empty answer as an empty body', async () => {
    // The Response constructor refuses a body with status 204, hence the null.
    const { client, lines } = loggedClient(() => new Response(null, { status: 204 }));
    await client.delete(apiUrl('cart'));
    expect(lines[1]).toMatch(/^\[API RESPONSE\] 204 .*\nHeaders: \{\}\nBody: $/);
  });

  it('decodes an answer by its declared charset, Latin-1 when none', async () => {
    // "é" is two bytes in UTF-8, C3 and A9. Read as Latin-1, they become the two characters "Ã©"
    // expected below.
    const bytes = new TextEncoder().encode('{"m":"é"}');
    const declared = loggedClient(
      () => new Response(bytes, { headers: { 'Content-Type': 'application/json; charset=utf-8' } }),
    );
    await declared.client.get(apiUrl('a'));
    expect(declared.lines[1]).toMatch(/Body: \{"m":"é"\}$/);
    // A Response built from raw bytes sets no Content-Type, so no charset is declared. Only the
    // log text is affected: the client decodes the body as UTF-8 by itself.
    const undeclared = loggedClient(() => new Response(bytes));
    await undeclared.client.get(apiUrl('a'));
    expect(undeclared.lines[1]).toMatch(/Body: \{"m":"Ã©"\}$/);
  });

  it('writes the avatar upload as its field name and its answer as streamed', async () => {
    const { client, lines } = loggedClient(() => new Response('{"data":{"token":"x"}}'));
    await client.uploadAvatar(new NodeBlob(['img']) as unknown as Blob, 'me.jpg');
    // Two lines only, since the upload has no status line of its own like login.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^\[API REQUEST\] POST .*\/customer\/auth\/me\/avatar\n/);
    expect(lines[0]).toMatch(/Authorization: Bearer \*\*\*\}\nBody: multipart: avatar$/);
    // The interceptor is handed the upload's answer before its body is read, so it writes a marker
    // and the token in the reply never reaches it. The `s` flag lets the dot cross line breaks.
    expect(lines[1]).toMatch(/^\[API RESPONSE\] 200 .*\nBody: <streamed body>$/s);
  });

  it('logs an error answer and still raises its exception', async () => {
    const { client, lines } = loggedClient(
      () => new Response('{"message":"no","otp":"9"}', { status: 422 }),
    );
    // The interceptor runs before `handleResponse` turns the 422 into an exception, so both
    // entries exist by the time the call rejects.
    await expect(client.post(apiUrl('a'), '{"otp":"1234"}')).rejects.toMatchObject({
      statusCode: 422,
    });
    expect(lines[0]).toMatch(/Body: \{"otp":"\*\*\*"\}$/);
    expect(lines[1]).toMatch(/^\[API RESPONSE\] 422 .*Body: \{"message":"no","otp":"\*\*\*"\}$/s);
  });

  it('never fails a request when writing fails', async () => {
    const fetchImpl = (async () => new Response('{"ok":1}')) as unknown as typeof fetch;
    const client = new ApiClient({
      httpClient: new InterceptedHttpClient(
        new ApiLoggingInterceptor(() => {
          throw new Error('console gone');
        }),
        new FetchHttpClient(fetchImpl),
      ),
      tokenProvider: () => 't',
      log: () => {},
    });
    // The writer throws for the request and again for the response. `InterceptedHttpClient` does
    // not catch hook errors, so the interceptor must swallow them itself or this call would
    // reject.
    await expect(client.get(apiUrl('a'), true)).resolves.toEqual({ ok: 1 });
  });
});
