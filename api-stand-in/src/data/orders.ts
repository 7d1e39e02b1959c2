/*
 * Holds the payment methods and the orders of one store, with the helpers that number orders and
 * read and write delivery times. ordersTable seeds two past orders on first use, drawing on the
 * customers, addresses and catalogue of the same store. An order copies names, prices and address
 * as they are when it is made, so later edits to a recipe or address leave it unchanged.
 * readDeliveryTime and localTimeText form a pair that works in the server's own time zone.
 */
import type { Store } from '../store';
import { addressesTable } from './addresses';
import { findRecipe, type Language } from './catalog';

// Payment methods and the customers' orders.

export interface StoredPaymentMethod {
  code: string;
  name: Record<Language, string>;
  description: Record<Language, string>;
  enabled: boolean;
  requiresCollectionOnDelivery: boolean;
}

export const PAYMENT_METHODS: readonly StoredPaymentMethod[] = [
  {
    code: 'cash',
    name: { ar: 'الدفع نقداً', en: 'Cash' },
    description: { ar: 'ادفع نقداً عند استلام الصندوق', en: 'Pay in cash when the box arrives' },
    enabled: true,
    requiresCollectionOnDelivery: true,
  },
  {
    code: 'card',
    name: { ar: 'بطاقة مصرفية', en: 'Bank card' },
    description: { ar: 'قريباً', en: 'Coming soon' },
    enabled: false,
    requiresCollectionOnDelivery: false,
  },
];

/**
 * A snapshot of the chosen option: recipeName is plain Arabic text rather than Texts, and
 * unitPrice is the price for the whole personsCount group.
 */
interface StoredOrderLine {
  id: number;
  recipeId: number;
  recipeName: string;
  personsCount: number;
  unitPrice: string;
  total: string;
}

interface StoredOrderAddress {
  zoneId: number | null;
  zoneName: string | null;
  addressType: string;
  details: string;
  latitude: number;
  longitude: number;
}

interface StoredCancellation {
  byCustomerId: number;
  reason: string;
  at: string;
}

export interface StoredOrder {
  id: number;
  orderNumber: string;
  customerId: number;
  status: string;
  paymentMethod: string;
  scheduledFor: string | null;
  address: StoredOrderAddress;
  lines: StoredOrderLine[];
  subtotal: string;
  createdAt: string;
  cancellation: StoredCancellation | null;
}

export interface OrdersTable {
  orders: Map<number, StoredOrder>;
}

/**
 * Typed with string keys, so the compiler does not notice a missing status; statusLabelOf needs
 * its optional access for that case.
 */
const STATUS_LABELS: Record<string, Record<Language, string>> = {
  new: { ar: 'جديد', en: 'New' },
  preparing: { ar: 'قيد التحضير', en: 'Preparing' },
  ready_for_delivery: { ar: 'جاهز للتوصيل', en: 'Ready for delivery' },
  out_for_delivery: { ar: 'في الطريق', en: 'On the way' },
  delivered: { ar: 'تم التوصيل', en: 'Delivered' },
  cancelled: { ar: 'ملغى', en: 'Cancelled' },
};

/** The status as the customer reads it; an unknown one shows as sent. */
export function statusLabelOf(status: string, language: Language): string {
  return STATUS_LABELS[status]?.[language] ?? status;
}

export function currencyOf(language: Language): string {
  return language === 'en' ? 'SYP' : 'ل.س';
}

/** Two past orders of the demo customer, so My boxes, tracking and search start with something. */
function seedTable(store: Store): OrdersTable {
  // Without a customer there is nobody to own the orders, so the table starts empty.
  const orders = new Map<number, StoredOrder>();
  const demo = store.customers[0];
  if (!demo) return { orders };
  // The first address stored for the demo customer. It may be missing, which is why the address
  // fields further down each have a fallback.
  const home = [...addressesTable(store).addresses.values()].find((a) => a.customerId === demo.id);
  // The loose comparison covers both a missing address and one whose zoneId is null; in either
  // case the order gets a null zone.
  const zone = home?.zoneId == null ? undefined : addressesTable(store).zones.get(home.zoneId);
  // Status, creation time, [recipe id, persons count] pairs and cancellation. The order of the
  // rows matters: ids are drawn in this order and ordersOf sorts by id, so the last row is listed
  // first.
  const seeded: [string, string, [number, number][], StoredCancellation | null][] = [
    [
      'delivered',
      '2026-02-10T12:30:00.000000Z',
      [
        [10, 2],
        [29, 2],
      ],
      null,
    ],
    [
      'cancelled',
      '2026-03-02T18:05:00.000000Z',
      [[33, 2]],
      { byCustomerId: demo.id, reason: 'تأخرت في الطلب', at: '2026-03-02T18:20:00.000000Z' },
    ],
  ];
  for (const [status, createdAt, lines, cancellation] of seeded) {
    const id = store.nextId('order');
    const orderLines = lines.map(([recipeId, personsCount]) => {
      const recipe = findRecipe(store, recipeId);
      // Takes the option for exactly that many people, active or not, and "0.00" if the recipe or
      // option is missing. The price already covers the group, so it serves as the line total
      // without multiplying.
      const price = recipe?.prices.find((p) => p.personsCount === personsCount)?.price ?? '0.00';
      return {
        id: store.nextId('order-line'),
        recipeId,
        recipeName: recipe?.name.ar ?? '',
        personsCount,
        unitPrice: price,
        total: price,
      };
    });
    // Totals are text, so Number is needed to add rather than join them: "64000.00" and "33000.00"
    // give "97000.00".
    const subtotal = orderLines.reduce((sum, line) => sum + Number(line.total), 0).toFixed(2);
    orders.set(id, {
      id,
      orderNumber: orderNumberFor(id),
      customerId: demo.id,
      status,
      paymentMethod: 'cash',
      scheduledFor: null,
      address: {
        zoneId: zone?.id ?? null,
        zoneName: zone ? zone.name.ar : null,
        addressType: home?.addressType ?? 'البيت',
        details: home?.details ?? '',
        latitude: home?.latitude ?? 36.2021,
        longitude: home?.longitude ?? 37.1343,
      },
      lines: orderLines,
      subtotal,
      createdAt,
      cancellation,
    });
  }
  return { orders };
}

export function ordersTable(store: Store): OrdersTable {
  return store.table<OrdersTable>('orders', seedTable);
}

/** The customer's orders, newest first. */
export function ordersOf(table: OrdersTable, customerId: number): StoredOrder[] {
  // Both the spread and the filter make new arrays, so sorting does not disturb the order of the
  // map.
  return [...table.orders.values()]
    .filter((order) => order.customerId === customerId)
    .sort((a, b) => b.id - a.id);
}

/** Unique within a store: the order id, padded, after the shop's prefix. */
export function orderNumberFor(id: number): string {
  // Id 7 becomes MV-000007. An id longer than six digits is kept whole, so the numbers stay
  // unique.
  return `MV-${String(id).padStart(6, '0')}`;
}

const LOCAL_TIME =
  /^(\d{4})-(\d\d)-(\d\d)[T ](\d\d):(\d\d)(?::(\d\d)(?:\.(\d{1,6}))?)?(Z|[+-]\d\d:?\d\d)?$/;

/**
 * A delivery time as the app sends it: local wall-clock time (this server's zone) with
 * optional seconds and fraction; a zone, when given, is honoured. Null when unreadable.
 */
export function readDeliveryTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = LOCAL_TIME.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  // Left-out seconds are read as 0; without the fallback Number(undefined) would put NaN into the
  // date.
  const parts = [y, mo, d, h, mi, s ?? '0'].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [year, month, day, hour, minute, second] = parts;
  // Checked by hand because the Date constructor would accept such values and roll them over,
  // turning hour 24 into the next day.
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  // Reads the digits as a decimal fraction, so ".5" is 500 ms and ".1234" is 123 ms.
  const millis = fraction ? Math.round(Number(`0.${fraction}`) * 1000) : 0;
  if (zone) {
    // With a zone the text is an exact instant, so it is rebuilt in ISO form and parsed as such;
    // the fraction is left out here and added afterwards as milliseconds.
    const parsed = new Date(`${y}-${mo}-${d}T${h}:${mi}:${s ?? '00'}${zone === 'Z' ? 'Z' : zone}`);
    return Number.isNaN(parsed.getTime()) ? null : new Date(parsed.getTime() + millis);
  }
  const local = new Date(year, month - 1, day, hour, minute, second, millis);
  // 31 February and the like roll over into another day: refuse them.
  if (local.getDate() !== day || local.getMonth() !== month - 1) return null;
  return local;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The slot as stored and sent back: local time without a zone, as the app wrote it. */
export function localTimeText(time: Date): string {
  // Uses the local getters, matching the local constructor in readDeliveryTime: "2026-03-05 18:30"
  // comes back as "2026-03-05T18:30:00". Fractions are dropped, and a time given with a zone is
  // written in the server's zone.
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`
  );
}
