// Every amount the app shows is formatted here: cards, details, cart and checkout agree.

const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * An amount the server sends as text, as a number: plain decimal text, blanks around it
 * ignored. Anything else (a thousands separator, a word, an overflow) counts as 0, never NaN.
 */
export function amountValue(text: string): number {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value + 0 : 0;
}

/** A price that is not a finite number shows as 0, never as "NaN". */
export function finitePrice(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** The currency every price in the app is shown in. */
export function currencyText(isEnglish: boolean): string {
  return isEnglish ? 'SYP' : 'ل.س';
}

/** An amount and its currency, joined by a no-break space: a line never breaks between them. */
export function withCurrency(amount: string, currency: string): string {
  return `${amount}\u00a0${currency}`;
}

/** An amount with a fixed number of decimals; never "-0". */
function fixedAmount(value: number, decimals: number): string {
  const text = finitePrice(value).toFixed(decimals);
  return /^-0(?:\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** The integer part of a price: the fraction is dropped, not rounded. */
export function wholePriceText(price: number): string {
  const whole = Math.trunc(finitePrice(price)) + 0;
  return whole.toFixed(0);
}

/** A card's price: the integer part and the currency. */
export function cardPriceText(price: number, isEnglish: boolean): string {
  return withCurrency(wholePriceText(price), currencyText(isEnglish));
}

/** Totals: two decimals, a space and the currency. */
export function totalText(value: number, isEnglish: boolean): string {
  return withCurrency(fixedAmount(value, 2), currencyText(isEnglish));
}

/** Line totals: no decimals. */
export function lineTotalText(value: number, isEnglish: boolean): string {
  return withCurrency(fixedAmount(value, 0), currencyText(isEnglish));
}
