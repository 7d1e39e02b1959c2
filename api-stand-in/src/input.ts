import type { FastifyInstance, FastifyRequest } from 'fastify';
import { validationError } from './envelope';

// Limits on what a caller sends, so that no request costs the server more than a real one.

/** JSON bodies: far above the largest real request (a sign-up), far below a memory worry. */
export const JSON_BODY_LIMIT = 16 * 1024;
/** The avatar upload's own limit: a route that takes a photo passes `{ bodyLimit: AVATAR_BODY_LIMIT }`. */
export const AVATAR_BODY_LIMIT = 8 * 1024 * 1024;
/** Any text member of a JSON body, at any depth; fields have tighter limits of their own. */
const MAX_ANY_TEXT_LENGTH = 2000;
const EMAIL_MAX_LENGTH = 254;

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
function hasControlCharacters(value: string): boolean {
  return /\p{Cc}/u.test(value);
}

/** Half of a surrogate pair without its other half: no real text holds one. */
function hasLoneSurrogate(value: string): boolean {
  return /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(value);
}

// Characters that draw nothing: white space, format characters (zero-width spaces and joiners,
// direction marks, the byte-order mark) and the blank fillers of Hangul and Braille.
const INVISIBLE = /[\s\p{Cf}\u115F\u1160\u3164\uFFA0\u2800]/gu;

/** True when the text shows nothing at all. */
export function isInvisible(value: string): boolean {
  return value.replace(INVISIBLE, '') === '';
}

/**
 * What is wrong with a text a route stores: "missing" when it shows nothing, "characters" for
 * control characters or a lone surrogate (line breaks and tabs pass where `multiline`); null
 * when it may be stored.
 */
export function textFault(value: string, multiline = false): 'missing' | 'characters' | null {
  if (isInvisible(value)) return 'missing';
  const controls = multiline ? value.replace(/[\t\n\r]/g, '') : value;
  return hasControlCharacters(controls) || hasLoneSurrogate(value) ? 'characters' : null;
}

/** Nesting far beyond any real request (a sign-up is two deep), far below a stack worry. */
export const MAX_BODY_DEPTH = 32;

export type BodyFault = { kind: 'deep' } | { kind: 'long'; path: string };

/**
 * The first reason to refuse a body before any handler reads it: nesting deeper than
 * `MAX_BODY_DEPTH`, or a text member over `max` characters (with its path). Walked with a
 * list rather than by recursion, so no body can overflow the stack.
 */
export function bodyFault(value: unknown, max: number): BodyFault | null {
  const pending: { value: unknown; path: string; depth: number }[] = [
    { value, path: '', depth: 0 },
  ];
  while (pending.length > 0) {
    const { value: at, path, depth } = pending.pop()!;
    if (typeof at === 'string') {
      if (at.length > max) return { kind: 'long', path: path || 'body' };
      continue;
    }
    if (typeof at !== 'object' || at === null || Buffer.isBuffer(at)) continue;
    if (depth >= MAX_BODY_DEPTH) return { kind: 'deep' };
    const members = Array.isArray(at)
      ? at.map((v, i) => [String(i), v] as const)
      : Object.entries(at);
    // Pushed last first, so members are looked at in their order.
    for (let i = members.length - 1; i >= 0; i--) {
      const [key, member] = members[i]!;
      pending.push({ value: member, path: path ? `${path}.${key}` : key, depth: depth + 1 });
    }
  }
  return null;
}

/**
 * 422 for an API body nested too deep or with a text member over `MAX_ANY_TEXT_LENGTH`. Runs
 * before validation, so before the recorder, the token check and any handler.
 */
export function registerBodyCheck(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const fault = bodyFault(request.body, MAX_ANY_TEXT_LENGTH);
    if (fault === null) return;
    const english = englishAsked(request.headers);
    if (fault.kind === 'deep') {
      throw validationError({
        body: [
          english
            ? `The request may not nest deeper than ${MAX_BODY_DEPTH} levels.`
            : `يجب ألا يتجاوز تداخل الطلب ${MAX_BODY_DEPTH} مستوى.`,
        ],
      });
    }
    const field = fault.path;
    throw validationError({
      [field]: [
        english
          ? `The ${field} may not be longer than ${MAX_ANY_TEXT_LENGTH} characters.`
          : `يجب ألا يزيد ${field} عن ${MAX_ANY_TEXT_LENGTH} حرف.`,
      ],
    });
  });
}
