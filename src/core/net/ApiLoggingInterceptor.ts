/*
 * Writes one log entry for a request and one for its answer, then hands back the same objects.
 * JSON bodies go through maskBody, which walks the parsed value and replaces secret members, and
 * headersText hides the Authorization value. Each hook formats and writes inside its own try, so a
 * failure in decoding, masking or writing costs the entry and not the call.
 */
import type { HeaderList, HttpInterceptor, HttpRequest, HttpResponse } from './http';

const MASK = '***';
const NAMED_SECRETS = new Set([
  'password',
  'password_confirmation',
  'current_password',
  'token',
  'otp',
]);
const SECRET_WORDS = ['password', 'token', 'otp', 'secret'];

export function isSecretKey(key: string): boolean {
  if (NAMED_SECRETS.has(key)) return true;
  const lower = key.toLowerCase();
  // Any key containing one of the words counts, so "Reset_OTP" matches, and so does "footprint",
  // through "otp".
  return SECRET_WORDS.some((word) => lower.includes(word));
}

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value === 'object' && value !== null) {
    // fromEntries keeps a "__proto__" member as a member instead of a prototype.
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        isSecretKey(key) ? MASK : maskValue(inner),
      ]),
    );
  }
  return value;
}

/** The body as compact JSON with every secret member masked; text that is not JSON as it is. */
export function maskBody(text: string): string {
  if (text === '') return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  return JSON.stringify(maskValue(parsed));
}

function headersText(headers: HeaderList): string {
  const parts = headers.map(
    ([name, value]) =>
      `${name}: ${name.toLowerCase() === 'authorization' ? `Bearer ${MASK}` : value}`,
  );
  return `{${parts.join(', ')}}`;
}

function charsetOf(headers: HeaderList): string {
  const type = headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  const match = /charset=([^;]+)/i.exec(type);
  // For 'application/json; charset="UTF-8"' the pattern captures "UTF-8" with its quotes, which
  // are then stripped. The || covers a missing charset and an empty one alike.
  return match?.[1]?.trim().replace(/^"|"$/g, '') || 'latin1';
}

function decodeForLog(body: Uint8Array, charset: string): string {
  try {
    // An unknown charset label makes the constructor throw; Latin-1 then gives every byte a
    // character, so the second attempt cannot fail on the bytes.
    return new TextDecoder(charset).decode(body);
  } catch {
    return new TextDecoder('latin1').decode(body);
  }
}

export type LogWriter = (line: string) => void;

/** Writes every request and answer to the console, secrets masked; never changes either. */
export class ApiLoggingInterceptor implements HttpInterceptor {
  constructor(private readonly write: LogWriter = (line) => console.log(line)) {}

  interceptRequest(request: HttpRequest): HttpRequest {
    try {
      const body = request.multipart
        ? `multipart: ${request.multipart.fileFields.join(', ')}`
        : maskBody(request.body ?? '');
      this.write(
        `[API REQUEST] ${request.method} ${request.url}\nHeaders: ${headersText(request.headers)}\nBody: ${body}`,
      );
    } catch {
      // The log never fails a request.
    }
    return request;
  }

  interceptResponse(response: HttpResponse): HttpResponse {
    try {
      // A streamed answer arrives here with an empty array for its body, which would otherwise
      // look like an empty answer.
      const body = response.streamed
        ? '<streamed body>'
        : maskBody(decodeForLog(response.body, charsetOf(response.headers)));
      this.write(
        `[API RESPONSE] ${response.status} ${response.request.url}\nHeaders: ${headersText(response.headers)}\nBody: ${body}`,
      );
    } catch {
      // The log never fails a response.
    }
    return response;
  }
}
