/*
 * Checks which amount texts are read as numbers and which fall back to 0.
 */
import { orderAmount } from './amounts';

describe('orderAmount', () => {
  it.each([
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
    expect(orderAmount(text)).toBe(value);
  });

  // Object.is tells 0 from -0; adding 0 in `orderAmount` removes the sign.
  it('never gives a negative zero', () => {
    expect(Object.is(orderAmount('-0'), 0)).toBe(true);
  });
});
