const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * An order's amount text as a number: plain decimal text only. A thousands comma, a word or a
 * value that is not finite (NaN, Infinity, an overflow) reads as 0.
 */
export function orderAmount(text: string): number {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value + 0 : 0;
}
