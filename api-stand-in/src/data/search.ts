import type { Store } from '../store';
import type { Texts } from './catalog';

// What the unified search finds besides recipes: a few shortcuts to the app's screens, and
// each customer's orders as the search sees them.

export interface StoredShortcut {
  label: Texts;
  /** Lower-case words in both languages that find the shortcut. */
  words: string[];
}

/** Keyed by the screen key the app routes by. */
export const SHORTCUTS = new Map<string, StoredShortcut>([
  [
    'my_boxes',
    {
      label: { ar: 'صناديقي', en: 'My boxes' },
      words: ['my boxes', 'orders', 'box', 'صناديقي', 'طلباتي', 'صندوق'],
    },
  ],
  ['cart', { label: { ar: 'السلة', en: 'Cart' }, words: ['cart', 'basket', 'السلة'] }],
  [
    'favorites',
    { label: { ar: 'المفضلة', en: 'Favorites' }, words: ['favorites', 'favourites', 'المفضلة'] },
  ],
  [
    'addresses',
    {
      label: { ar: 'عناويني', en: 'Saved addresses' },
      words: ['saved addresses', 'address', 'عناويني', 'عنوان'],
    },
  ],
  ['home', { label: { ar: 'الرئيسية', en: 'Home' }, words: ['home', 'الرئيسية'] }],
]);

export interface SearchOrder {
  id: number;
  customerId: number;
  orderNumber: string;
  status: string;
  statusLabel: Texts;
  /** Decimal text. */
  totalAmount: string;
  currency: string;
  recipeIds: number[];
}

function seedOrders(store: Store): Map<number, SearchOrder> {
  const customer = store.customers[0]?.id ?? 1;
  const orders: SearchOrder[] = [
    {
      id: 5001,
      customerId: customer,
      orderNumber: 'MRV-1042',
      status: 'delivered',
      statusLabel: { ar: 'تم التوصيل', en: 'Delivered' },
      totalAmount: '97000.00',
      currency: 'SYP',
      recipeIds: [10, 29],
    },
    {
      id: 5002,
      customerId: customer,
      orderNumber: 'MRV-1057',
      status: 'preparing',
      statusLabel: { ar: 'قيد التحضير', en: 'Preparing' },
      totalAmount: '110000.00',
      currency: 'SYP',
      recipeIds: [33],
    },
  ];
  return new Map(orders.map((order) => [order.id, order]));
}

/** The orders the search looks through, by id; seeded again on every reset. */
export function searchOrders(store: Store): Map<number, SearchOrder> {
  return store.table('search-orders', seedOrders);
}
