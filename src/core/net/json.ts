/*
 * Reads values of unknown type as text, numbers, flags, objects, lists or dates, and answers unfit
 * input with a fallback, an empty value or null. For integers and flags the reader with a fallback
 * calls its null-giving twin and applies `??`, so what counts as readable is decided in one place;
 * the two text readers share `textForm` in the same way. Text is matched against a strict pattern
 * or word list before it is converted, because `Number` alone would accept more, such as '' as 0.
 */
import type { JsonObject } from './exceptions';

// Lenient readers: the backend sends numbers as text, flags as numbers or words and
// sometimes leaves objects out. None of these throws, whatever the value.

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  // An invalid date has no ISO form: `toISOString` would throw.
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? String(value) : value.toISOString();
  }
  try {
    // `JSON.stringify` gives undefined for a function or a symbol, and `String` then supplies the
    // text.
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Reached for a cyclic object or a bigint nested inside one; the result is a tag such as
    // '[object Object]'.
    return Object.prototype.toString.call(value);
  }
}

export function jsonString(value: unknown, fallback = ''): string {
  return isAbsent(value) ? fallback : textForm(value);
}

export function jsonStringOrNull(value: unknown): string | null {
  return isAbsent(value) ? null : textForm(value);
}

const INTEGER_TEXT = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;

function parseIntegerText(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return null;
  const negative = trimmed.startsWith('-');
  // The sign comes off first because `Number` cannot read signed hex: '-0x10' becomes '0x10', then
  // '10' in base 16, which is 16, and is negated to -16.
  const unsigned = trimmed.replace(/^[+-]/, '');
  const parsed = /^0[xX]/.test(unsigned)
    ? Number.parseInt(unsigned.slice(2), 16)
    : Number(unsigned);
  // Negating 0 gives -0, which the `+ 0` in the return turns back into 0.
  const result = negative ? -parsed : parsed;
  // Beyond the exact integer range the value would silently change.
  return Number.isSafeInteger(result) ? result + 0 : null;
}

function truncate(value: number): number | null {
  if (!Number.isFinite(value)) return null;
  // Truncating -0.5 gives -0, and adding 0 makes it a plain 0.
  return Math.trunc(value) + 0;
}

export function jsonInt(value: unknown, fallback = 0): number {
  // `??` rather than `||`, so that a 0 which was really read is not replaced by the fallback.
  return jsonIntOrNull(value) ?? fallback;
}

export function jsonIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') return truncate(value);
  if (typeof value === 'string') return parseIntegerText(value);
  return null;
}

const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function jsonDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim().replaceAll(',', '');
    if (!REAL_TEXT.test(text)) return 0;
    const parsed = Number(text);
    // A text such as '1e999' fits the pattern but overflows to Infinity, so it is checked again
    // here.
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

function flagText(text: string): boolean | null {
  const word = text.trim().toLowerCase();
  if (word === 'true' || word === '1' || word === 'yes') return true;
  if (word === 'false' || word === '0' || word === 'no') return false;
  return null;
}

export function jsonBool(value: unknown, fallback = false): boolean {
  return jsonBoolOrNull(value) ?? fallback;
}

export function jsonBoolOrNull(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return flagText(value);
  return null;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date)
  );
}

export function jsonMap(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

export function jsonList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The order of the groups must match the destructuring in `jsonDateTimeOrNull`. Separators are
 * optional, and a zone can only follow a time.
 */
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:(Z)|([+-])(\d\d)(?::?(\d\d))?)?)?$/i;

export function jsonDateTimeOrNull(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, oh, om] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  // The digits are read as a decimal fraction whatever their count: '5' is 500 ms and '123456' is
  // 123 ms. A fraction of .9996 rounds to 1000, which the setters below carry into the next
  // second.
  const millis = fraction ? Math.round(Number(`0.${fraction}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return null;
  }
  let time: number;
  if (zulu || sign) {
    // Minutes ahead of UTC, subtracted below: +02:00 gives 120, so 10:20 becomes 08:20. The setter
    // accepts minutes outside 0 to 59 and moves the hour or day along.
    const offset = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om ?? 0)) : 0;
    // Setting the fields on an existing date keeps years 0 to 99 as written; `Date.UTC` would move
    // them into the 1900s.
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offset, second, millis);
    time = utc.getTime();
  } else {
    const local = new Date(0);
    // The date is set before the time so that the hours are resolved with the clock offset of that
    // day, not of the starting one.
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    time = local.getTime();
  }
  // A six-digit year can lie beyond what a `Date` can hold, which leaves NaN.
  return Number.isNaN(time) ? null : new Date(time);
}
