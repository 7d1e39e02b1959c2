/*
 * Checks how an order's raw text fields become what a past order's card shows: whether the order
 * still counts as current, its price text, currency, free delivery flag and dish titles. The
 * summary cases build on one sample order, overriding fields where needed. The language is global
 * and read at call time, so cases that depend on it set it first.
 */
import { setCurrentLanguage } from '../../../core/storage/language';
import type { BoxOrder } from './boxOrder';
import { PastOrderSummary, fallbackTitle, isActiveOrder, priceText } from './pastOrderSummary';

/**
 * The second item has no name, so the default summary lists only Burger. `changes` is spread last
 * and replaces whole fields: a given `items` drops both default items.
 */
function order(changes: Partial<BoxOrder> = {}): BoxOrder {
  return {
    id: 7,
    orderNumber: 'ORD-7',
    totalAmount: '120',
    deliveryFee: '5',
    currency: 'SYP',
    orderStatus: 'delivered',
    orderStatusLabel: 'Delivered',
    items: [
      { recipeId: 1, recipeNameSnapshot: 'Burger', personsCount: 2 },
      { recipeId: 2, recipeNameSnapshot: '', personsCount: 4 },
    ],
    ...changes,
  };
}

const summary = (changes: Partial<BoxOrder> = {}) => PastOrderSummary.fromOrder(order(changes));

// The language outlives a test, so it goes back to Arabic after each one.
afterEach(() => setCurrentLanguage('ar'));

describe('current and past orders', () => {
  it.each([
    ['new', true],
    ['NEW', true],
    ['preparing', true],
    ['out_for_delivery', true],
    ['', true],
    [' delivered', true],
    ['delivered', false],
    ['Delivered', false],
    ['CANCELLED', false],
    ['failed', false],
  ])('%j is current: %s', (orderStatus, current) => {
    expect(isActiveOrder({ orderStatus })).toBe(current);
  });
});

describe('PastOrderSummary', () => {
  it.each([
    ['120', 'SYP', '120\u00a0SYP'],
    ['99.5', 'SYP', '99.50\u00a0SYP'],
    ['1,200.50', 'SYP', '0\u00a0SYP'],
    ['NaN', 'SYP', '0\u00a0SYP'],
    ['Infinity', 'SYP', '0\u00a0SYP'],
    ['0.004', 'SYP', '0.00\u00a0SYP'],
  ])('a total of %j shows %j', (totalAmount, currency, text) => {
    const s = summary({ totalAmount, currency });
    // 0.004 is finite but not whole, so `toFixed(2)` shows 0.00, while an unreadable total becomes
    // a whole 0 without decimals.
    expect(priceText(s.total, s.currency)).toBe(text);
  });

  it('names the currency when the order has none, in the language of the moment', () => {
    setCurrentLanguage('en');
    expect(summary({ currency: '' }).currency).toBe('SYP');
    setCurrentLanguage('ar');
    expect(priceText(summary({ currency: '' }).total, summary({ currency: '' }).currency)).toBe(
      '120\u00a0ل.س',
    );
  });

  it.each([
    ['0.00', true],
    ['', true],
    ['free', true],
    ['5', false],
  ])('a delivery fee of %j is free delivery: %s', (deliveryFee, free) => {
    expect(summary({ deliveryFee }).freeDelivery).toBe(free);
  });

  it('lists the named dishes, else the order number', () => {
    expect(summary()).toMatchObject({
      idText: '7',
      title: 'ORD-7',
      itemTitles: ['Burger'],
      statusLabel: 'Delivered',
      image: 'assets/images/food_rice.jpg',
      isFavorite: false,
    });
    const unnamed = summary({ items: [{ recipeId: 1, recipeNameSnapshot: '', personsCount: 1 }] });
    expect(unnamed.itemTitles).toEqual(['ORD-7']);
    // `itemTitles` still holds one entry here, the empty order number; `title` stays empty too,
    // which is the case `fallbackTitle` covers.
    const bare = summary({ items: [], orderNumber: '', orderStatusLabel: '' });
    expect(bare).toMatchObject({ itemTitles: [''], title: '', statusLabel: null });
    expect(fallbackTitle(bare.idText, true)).toBe('Box #7');
    expect(fallbackTitle(bare.idText, false)).toBe('صندوق رقم 7');
  });
});
