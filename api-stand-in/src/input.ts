import type { FastifyInstance, FastifyRequest } from 'fastify';
import { validationError } from './envelope';

// Limits on what a caller sends, so that no request costs the server more than a real one.

/** JSON bodies: far above the largest real request (a sign-up), far below a memory worry. */
export const JSON_BODY_LIMIT = 16 * 1024;
/** The avatar upload's own limit: a route that takes a photo passes `{ bodyLimit: AVATAR_BODY_LIMIT }`. */
export const AVATAR_BODY_LIMIT = 8 * 1024 * 1024;
/** Any text member of a JSON body, at any depth; fields have tighter limits of their own. */
export const MAX_ANY_TEXT_LENGTH = 2000;
export const EMAIL_MAX_LENGTH = 254;

/** Limits of the fields routes share; a route checks its own fields against these. */
export const TEXT_LIMITS = {
  name: 255,
  email: EMAIL_MAX_LENGTH,
  phone: 32,
  password: 128,
  otp: 16,
  verificationId: 64,
} as const;

export function tooLong(value: string, max: number): boolean {
  return value.length > max;
}

/**
 * One "@" between a local part and a domain with a dot inside it, no white space: the same
 * addresses as /^[^\s@]+@[^\s@]+\.[^\s@]+$/, checked in one pass so no text can make it slow.
 */
export function isEmail(value: string): boolean {
  if (value.length > EMAIL_MAX_LENGTH || /[\s\p{Cc}]/u.test(value) || hasLoneSurrogate(value)) {
    return false;
  }
  const at = value.indexOf('@');
  if (at <= 0 || value.indexOf('@', at + 1) >= 0) return false;
  const domain = value.slice(at + 1);
  return domain.slice(1, -1).includes('.');
}

/** The caller's language, for messages given before a route has read the request. */
export function englishAsked(headers: { 'accept-language'?: string | string[] }): boolean {
  const header = headers['accept-language'];
  return /^\s*en/i.test((Array.isArray(header) ? header[0] : header) ?? '');
}

/** The request's JSON object body; {} for anything else (none, a list, raw bytes). */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) && !Buffer.isBuffer(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** An optional flag: absent is false; a boolean, 0/1 or their texts; null for anything else. */
export function optionalFlag(value: unknown): boolean | null {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return null;
}

/** C0 and C1 control characters (tabs and line breaks among them). */
export function hasControlCharacters(value: string): boolean {
  return /\p{Cc}/u.test(value);
}

/** Half of a surrogate pair without its other half: no real text holds one. */
export function hasLoneSurrogate(value: string): boolean {
  return /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(value);
}

// Characters that draw nothing: white space, format characters (zero-width spaces and joiners,
// direction marks, the byte-order mark) and the blank fillers of Hangul and Braille.
const INVISIBLE = /[\s\p{Cf}\u115F\u1160\u3164\uFFA0\u2800]/gu;

/** True when the text shows nothing at all. */
export function isInvisible(value: string): boolean {
  return value.replace(INVISIBLE, '') === '';
}

/** The path of the first text member over `max` characters, or null. */
export function firstLongText(value: unknown, max: number, path = ''): string | null {
  if (Buffer.isBuffer(value)) return null;
  if (typeof value === 'string') return value.length > max ? path || 'body' : null;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = firstLongText(value[i], max, path ? `${path}.${i}` : String(i));
      if (found) return found;
    }
    return null;
  }
  if (typeof value === 'object' && value !== null) {
    for (const [key, member] of Object.entries(value)) {
      const found = firstLongText(member, max, path ? `${path}.${key}` : key);
      if (found) return found;
    }
  }
  return null;
}

/** 422 for any text member of an API body over `MAX_ANY_TEXT_LENGTH`, before a handler reads it. */
export function registerLongTextCheck(app: FastifyInstance): void {
  app.addHook('preHandler', async (request) => {
    const field = firstLongText(request.body, MAX_ANY_TEXT_LENGTH);
    if (field === null) return;
    const english = englishAsked(request.headers);
    throw validationError({
      [field]: [
        english
          ? `The ${field} may not be longer than ${MAX_ANY_TEXT_LENGTH} characters.`
          : `يجب ألا يزيد ${field} عن ${MAX_ANY_TEXT_LENGTH} حرف.`,
      ],
    });
  });
}
