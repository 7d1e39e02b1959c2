import { currentText } from '../../../shell/i18n/localizations';
import { amountValue, withCurrency } from '../../recipes';
import type { BoxOrder } from './boxOrder';

const FINISHED = new Set(['delivered', 'cancelled', 'failed']);

/** Still under way: any status but delivered, cancelled and failed (lower-cased, not trimmed). */
export function isActiveOrder(order: Pick<BoxOrder, 'orderStatus'>): boolean {
  return !FINISHED.has(order.orderStatus.toLowerCase());
}

const PAST_ORDER_IMAGE = 'assets/images/food_rice.jpg';

/** What a past order's card shows. */
export interface PastOrderSummary {
  readonly idText: string;
  readonly id: number;
  readonly title: string;
  readonly itemTitles: readonly string[];
  readonly total: number;
  readonly currency: string;
  readonly image: string;
  readonly statusLabel: string | null;
  readonly freeDelivery: boolean;
  readonly isFavorite: boolean;
}

export const PastOrderSummary = {
  fromOrder(order: BoxOrder): PastOrderSummary {
    const names = order.items.map((item) => item.recipeNameSnapshot).filter((name) => name !== '');
    return {
      idText: String(order.id),
      id: order.id,
      title: order.orderNumber,
      itemTitles: names.length > 0 ? names : [order.orderNumber],
      // A total that does not read as a finite number (a thousands comma, "NaN") shows 0.
      total: amountValue(order.totalAmount),
      currency: order.currency !== '' ? order.currency : currentText('SYP', 'ل.س'),
      image: PAST_ORDER_IMAGE,
      statusLabel: order.orderStatusLabel !== '' ? order.orderStatusLabel : null,
      // A fee that does not read as a number counts as none.
      freeDelivery: amountValue(order.deliveryFee) === 0,
      isFavorite: false,
    };
  },
};

/** Two decimals, or none for a whole amount, then the currency: 120 SYP, 99.50 SYP. */
export function priceText(total: number, currency: string): string {
  const value = Number.isFinite(total) ? total : 0;
  const amount = Number.isInteger(value) ? String(value) : value.toFixed(2);
  return withCurrency(amount, currency);
}

/** The title of a past order without a number. */
export function fallbackTitle(id: number | string, english: boolean): string {
  return `${english ? 'Box #' : 'صندوق رقم '}${id}`;
}
