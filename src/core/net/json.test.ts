/*
 * Checks the JSON readers mostly through tables that pair an input with the result expected from
 * it. Where a reader has a twin that gives null in place of a fallback, both run on the same row,
 * so the two must agree on which input is readable. The closing property works differently: it
 * feeds generated values to the readers and checks only the kind of result, which covers shapes
 * the tables leave out. The cases share no state and can run in any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  jsonBool,
  jsonBoolOrNull,
  jsonDateTimeOrNull,
  jsonDouble,
  jsonInt,
  jsonIntOrNull,
  jsonList,
  jsonMap,
  jsonString,
  jsonStringOrNull,
} from './json';

describe('jsonString', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [12, '12'],
    // A JSON 12.0 arrives as the number 12; only a fraction survives parsing.
    [JSON.parse('12.0'), '12'],
    [12.5, '12.5'],
    [false, 'false'],
    ['نص', 'نص'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
    [new Date(Date.UTC(2024, 2, 5, 10, 20, 30)), '2024-03-05T10:20:30.000Z'],
    // The value the property below once drew: an invalid date has no ISO form.
    [new Date(Number.NaN), 'Invalid Date'],
  ])('of %j gives %j', (value, text) => {
    expect(jsonString(value)).toBe(text);
    // Both readers turn a present value into the same text, so the row's text serves twice; the
    // null and undefined rows are the ones where the twin gives null.
    expect(jsonStringOrNull(value)).toBe(value === null || value === undefined ? null : text);
  });

  it('gives the fallback only when absent', () => {
    expect(jsonString(null, 'x')).toBe('x');
    // Absence means null or undefined, not falsiness: an empty string, and the 0 below, count as
    // present and are kept.
    expect(jsonString('', 'x')).toBe('');
    expect(jsonStringOrNull(undefined)).toBeNull();
    expect(jsonStringOrNull(0)).toBe('0');
  });
});

describe('jsonInt and jsonIntOrNull', () => {
  // Columns are the input, the result with fallback -1, and the result of the null-giving twin. No
  // row reads as -1, so a -1 in the second column can only be the fallback. The sign may stand
  // before a hex prefix ('-0x10' is -16), while fractions, exponents and commas in text are
  // refused.
  it.each([
    ['12', 12, 12],
    [' 12 ', 12, 12],
    ['+7', 7, 7],
    ['-12', -12, -12],
    ['0x1F', 31, 31],
    ['-0x10', -16, -16],
    ['12.5', -1, null],
    ['1,000', -1, null],
    ['1e3', -1, null],
    ['', -1, null],
    ['abc', -1, null],
    ['٣', -1, null],
    ['99999999999999999999', -1, null],
    [12, 12, 12],
    [12.9, 12, 12],
    [-12.9, -12, -12],
    [-0.5, 0, 0],
    [true, -1, null],
    [null, -1, null],
    [undefined, -1, null],
    [[1], -1, null],
    [{ a: 1 }, -1, null],
  ])('%j gives %j, or %j when absent allowed', (value, withFallback, orNull) => {
    // `toBe` tells 0 from -0, so the -0.5 row also proves that truncation leaves no negative zero.
    expect(jsonInt(value, -1)).toBe(withFallback);
    expect(jsonIntOrNull(value)).toBe(orNull);
  });

  it('falls back to 0 unless told', () => {
    expect(jsonInt('x')).toBe(0);
  });
});

describe('jsonDouble', () => {
  // The whole text must be a decimal number. `Number` alone would read '0x10' as 16 and 'Infinity'
  // as infinite, yet both rows expect 0. Commas are dropped first, which turns '1,250.50' into
  // 1250.5.
  it.each([
    ['1,250.50', 1250.5],
    [' 12.5 ', 12.5],
    ['1e3', 1000],
    ['.5', 0.5],
    ['-3', -3],
    ['abc', 0],
    ['', 0],
    ['12abc', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['0x10', 0],
    [7, 7],
    [2.25, 2.25],
    [true, 0],
    [null, 0],
    [{}, 0],
  ])('of %j gives %j', (value, expected) => {
    expect(jsonDouble(value)).toBe(expected);
  });
});

describe('jsonBool and jsonBoolOrNull', () => {
  it.each([
    [' YES ', true],
    ['true', true],
    ['1', true],
    ['No', false],
    ['FALSE', false],
    ['0', false],
    [2, true],
    [-1, true],
    [0.0, false],
    [true, true],
    [false, false],
  ])('%j is %s', (value, expected) => {
    // The fallback is the opposite of the expected answer, so a word that went unrecognised would
    // fail: 'No' is read with fallback true and must still give false.
    expect(jsonBool(value, !expected)).toBe(expected);
    expect(jsonBoolOrNull(value)).toBe(expected);
  });

  // Each row is itself a list of arguments, so `[[true]]` passes the list `[true]`, not the flag.
  it.each([['maybe'], [''], [null], [undefined], [[true]], [{ a: true }]])(
    '%j is not a flag',
    (value) => {
      expect(jsonBool(value)).toBe(false);
      expect(jsonBool(value, true)).toBe(true);
      expect(jsonBoolOrNull(value)).toBeNull();
    },
  );
});

describe('jsonMap and jsonList', () => {
  // `typeof` says 'object' for a list, for null and for a date as well, so these rows guard the
  // extra checks that turn them away.
  it.each([[[1, 2]], [null], [undefined], ['{}'], [3], [true], [new Date(0)]])(
    'jsonMap of %j is an empty object',
    (value) => {
      expect(jsonMap(value)).toEqual({});
    },
  );

  it('keeps an object and a list as they are', () => {
    const object = { a: 1 };
    const list = [1];
    // `toBe` compares identity: the caller gets the very object or list that was passed in, not a
    // copy.
    expect(jsonMap(object)).toBe(object);
    expect(jsonList(list)).toBe(list);
    expect(jsonList({ 0: 'a' })).toEqual([]);
  });
});

describe('jsonDateTimeOrNull', () => {
  // An offset is taken away to reach UTC, so 10:20:30-0130 becomes 11:50:30, and 23:30-01 moves on
  // to the next day. The year 0099 must stay 99, though `Date.UTC` would read it as 1999.
  it.each([
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30.123456Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05 10:20:30+02:00', '2024-03-05T08:20:30.000Z'],
    ['2024-03-05T10:20:30-0130', '2024-03-05T11:50:30.000Z'],
    ['20240305T102030z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T23:30:00-01', '2024-03-06T00:30:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('%j with a zone is read in UTC', (text, iso) => {
    expect(jsonDateTimeOrNull(text)?.toISOString()).toBe(iso);
  });

  it.each([
    ['2024-03-05', [2024, 2, 5, 0, 0, 0]],
    ['2024-03-05T10:20', [2024, 2, 5, 10, 20, 0]],
    ['2024-03-05 10:20:30', [2024, 2, 5, 10, 20, 30]],
  ])('%j without a zone is read in local time', (text, [y, mo, d, h, mi, s]) => {
    // The expected date comes from the local-time constructor, so the case holds in whatever zone
    // the tests run. Its months count from 0, hence 2 for March.
    expect(jsonDateTimeOrNull(text)?.getTime()).toBe(new Date(y!, mo!, d!, h!, mi!, s!).getTime());
  });

  // Month 13 and hour 25 have the right shape and fail on range; the other texts fail on shape. A
  // number is not taken for a timestamp.
  it.each([
    ['not a date'],
    [''],
    ['2024-13-01'],
    ['2024-03-05T25:00'],
    ['05/03/2024'],
    ['2024-03-05T10:20:30Zjunk'],
    [1709634030000],
    [true],
    [null],
    [{}],
  ])('%j gives absent', (value) => {
    expect(jsonDateTimeOrNull(value)).toBeNull();
  });

  it('keeps a date as it is and drops an invalid one', () => {
    const date = new Date(5);
    expect(jsonDateTimeOrNull(date)).toBe(date);
    expect(jsonDateTimeOrNull(new Date(Number.NaN))).toBeNull();
  });
});

describe('the value helpers never throw', () => {
  it('for any JSON value, each gives a value of its type', () => {
    // The pattern draws texts that look almost like numbers, such as a sign with a lone comma,
    // which plain random strings would seldom hit. Doubles bring in NaN and the infinities, and
    // `noInvalidDate: false` lets invalid dates through.
    const value = fc.oneof(
      fc.jsonValue(),
      fc.string(),
      fc.stringMatching(/^\s*[+-]?(0x)?[0-9a-fA-F.,eE]{0,12}\s*$/),
      fc.double(),
      fc.date({ noInvalidDate: false }),
      fc.constant(undefined),
    );
    fc.assert(
      fc.property(value, (v) => {
        expect(typeof jsonString(v)).toBe('string');
        expect(jsonStringOrNull(v) === null || typeof jsonStringOrNull(v) === 'string').toBe(true);
        // `Number.isInteger` is false for NaN and the infinities, so this also shows that they
        // never leak out of the reader.
        expect(Number.isInteger(jsonInt(v))).toBe(true);
        const orNull = jsonIntOrNull(v);
        expect(orNull === null || Number.isInteger(orNull)).toBe(true);
        expect(Number.isFinite(jsonDouble(v))).toBe(true);
        expect(typeof jsonBool(v)).toBe('boolean');
        expect([true, false, null]).toContain(jsonBoolOrNull(v));
        expect(typeof jsonMap(v)).toBe('object');
        // A list would pass the `typeof` check above, so it is ruled out separately.
        expect(Array.isArray(jsonMap(v))).toBe(false);
        expect(Array.isArray(jsonList(v))).toBe(true);
        const date = jsonDateTimeOrNull(v);
        expect(date === null || !Number.isNaN(date.getTime())).toBe(true);
      }),
      // A failure's report names its seed and path, so the run can be repeated; the invalid
      // date is always among the values tried.
      { examples: [[new Date(Number.NaN)]], verbose: 1 },
    );
  });
});
