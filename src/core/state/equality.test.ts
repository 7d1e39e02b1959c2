/*
 * Checks valueEquals on tables of equal and differing pairs. Each pair is compared in both
 * directions, because a check that walks only the left side could miss something present only on
 * the right.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './equality';

/**
 * Point and OtherPoint have the same fields, so only their prototypes can tell them apart.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Each call builds new nested objects, so two results share no references inside and cannot pass
 * by identity. An override replaces a whole top-level field.
 */
const state = (overrides: Record<string, unknown> = {}) => ({
  items: [{ id: 1, tags: ['a', 'b'], at: new Date(1000) }],
  favorites: new Set([1, 2]),
  picked: new Set([{ id: 3 }]),
  prices: new Map([['2', { amount: '10.00' }]]),
  message: null,
  ...overrides,
});

describe('valueEquals', () => {
  // Object.is tells 0 from -0 while === tells NaN from itself, so these two rows need both checks.
  it.each([
    ['two equal nested states', state(), state()],
    ['sets in another order', new Set([1, 2]), new Set([2, 1])],
    ['sets of records by value', new Set([{ a: 1 }, { a: 2 }]), new Set([{ a: 2 }, { a: 1 }])],
    ['dates with the same time', new Date(5), new Date(5)],
    ['invalid dates', new Date(Number.NaN), new Date(Number.NaN)],
    ['NaN', Number.NaN, Number.NaN],
    ['0 and -0', 0, -0],
    ['class instances by fields', new Point(1, 2), new Point(1, 2)],
    ['empty states', {}, {}],
  ])('%s are equal', (_name, a, b) => {
    expect(valueEquals(a, b)).toBe(true);
    expect(valueEquals(b, a)).toBe(true);
  });

  // The undefined field differs by key count, and { b: 1 } by key name. In the row of sets, the
  // single { a: 1 } on the right can be matched once, so the second one on the left finds no
  // partner.
  it.each([
    [
      'a changed item deep in a list',
      state(),
      state({ items: [{ id: 1, tags: ['a', 'c'], at: new Date(1000) }] }),
    ],
    [
      'a changed date',
      state(),
      state({ items: [{ id: 1, tags: ['a', 'b'], at: new Date(1001) }] }),
    ],
    ['a changed set', state(), state({ favorites: new Set([1, 3]) })],
    ['a changed record in a set', state(), state({ picked: new Set([{ id: 4 }]) })],
    ['a changed map value', state(), state({ prices: new Map([['2', { amount: '11.00' }]]) })],
    ['a message set', state(), state({ message: 'done' })],
    ['lists of other lengths', [1, 2], [1, 2, 3]],
    ['a missing and an undefined field', { a: 1 }, { a: 1, b: undefined }],
    ['other fields with the same count', { a: 1 }, { b: 1 }],
    ['records of two classes', new Point(1, 2), new OtherPoint(1, 2)],
    ['a list and an object', [1], { 0: 1 }],
    ['a date and an object', new Date(0), {}],
    ['null and an empty object', null, {}],
    ['a number and its text', 1, '1'],
    [
      'sets with equal values counted twice',
      new Set([{ a: 1 }, { a: 1 }]),
      new Set([{ a: 1 }, { a: 2 }]),
    ],
    ['two different functions', () => 1, () => 1],
  ])('%s differ', (_name, a, b) => {
    expect(valueEquals(a, b)).toBe(false);
    expect(valueEquals(b, a)).toBe(false);
  });
});
