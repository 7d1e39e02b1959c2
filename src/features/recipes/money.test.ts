/*
 * Pins which texts `amountValue` reads as numbers and which count as 0.
 */
import { amountValue } from './money';

describe('amountValue', () => {
  it.each([
    ['250.75', 250.75],
    ['  250.75  ', 250.75],
    ['1500', 1500],
    ['-3.5', -3.5],
    ['1,500.00', 0],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e400', 0],
    ['0x10', 0],
    ['120', 120],
    [' 99.50 ', 99.5],
    ['.5', 0.5],
    ['-3', -3],
    ['1e3', 1000],
    ['1,200.50', 0],
    ['12,5', 0],
    ['0x1F', 0],
    ['0b11', 0],
    ['Infinity', 0],
    ['1e999', 0],
    ['', 0],
    ['twelve', 0],
  ])('reads %j as %d', (text, value) => {
    // `toBe` compares with `Object.is`, so a -0 would not pass for 0.
    expect(amountValue(text)).toBe(value);
  });

  it('never gives a negative zero', () => {
    // `Number('-0')` is -0; the `+ 0` in `amountValue` makes it a plain 0.
    expect(Object.is(amountValue('-0'), 0)).toBe(true);
  });
});
