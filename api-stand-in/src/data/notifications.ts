import type { Store } from '../store';
import type { Language, Texts } from './catalog';

// Each customer's notifications, newest first. Texts are kept in both languages and
// answered in the request's.

type OrderStatusFlag =
  'new' | 'preparing' | 'ready_for_delivery' | 'out_for_delivery' | 'delivered' | 'failed';

export interface StoredNotification {
  id: number;
  customerId: number;
  type: string;
  title: Texts;
  body: Texts;
  isRead: boolean;
  createdAt: string;
  order: { id: number; orderNumber: string; status: string } | null;
}

interface NotificationsTable {
  notifications: StoredNotification[];
  /** Customers whose welcome notifications were seeded. */
  seeded: Set<number>;
}

function notificationsTable(store: Store): NotificationsTable {
  return store.table<NotificationsTable>('notifications', () => ({
    notifications: [],
    seeded: new Set(),
  }));
}

const MINUTE = 60_000;

/** A customer's seeded news: enough for two pages, of ages from minutes to weeks. */
const SEEDED: readonly { title: Texts; body: Texts; ageMinutes: number; read: boolean }[] =
  Array.from({ length: 20 }, (_, i) => ({
    title: { en: `Kitchen news ${i + 1}`, ar: `أخبار المطبخ ${i + 1}` },
    body: {
      en: `New recipes are waiting for you this week (${i + 1}).`,
      ar: `وصفات جديدة بانتظارك هذا الأسبوع (${i + 1}).`,
    },
    // 5 minutes, then hours, then days, then weeks.
    ageMinutes: [5, 90, 60 * 30, 60 * 24 * 10][Math.min(3, Math.floor(i / 5))]! + i,
    read: i % 3 === 0,
  }));

/** The customer's notifications, newest first; the seeded ones are added on first use. */
export function notificationsOf(store: Store, customerId: number): StoredNotification[] {
  const table = notificationsTable(store);
  if (!table.seeded.has(customerId)) {
    table.seeded.add(customerId);
    const now = Date.now();
    for (const seed of [...SEEDED].reverse()) {
      table.notifications.push({
        id: store.nextId('notification'),
        customerId,
        type: 'general',
        title: seed.title,
        body: seed.body,
        isRead: seed.read,
        createdAt: new Date(now - seed.ageMinutes * MINUTE).toISOString(),
        order: null,
      });
    }
  }
  return table.notifications
    .filter((n) => n.customerId === customerId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
}

/** Adds a notification for a customer (an order's progress, or a test's news). */
export function addNotification(
  store: Store,
  customerId: number,
  entry: Pick<StoredNotification, 'type' | 'title' | 'body' | 'order'>,
): StoredNotification {
  notificationsOf(store, customerId);
  const notification: StoredNotification = {
    id: store.nextId('notification'),
    customerId,
    isRead: false,
    createdAt: new Date().toISOString(),
    ...entry,
  };
  notificationsTable(store).notifications.push(notification);
  return notification;
}

/** Removes the customer's own notification; false when it is not theirs or not there. */
export function deleteNotification(store: Store, customerId: number, id: number): boolean {
  const table = notificationsTable(store);
  const index = table.notifications.findIndex((n) => n.id === id && n.customerId === customerId);
  if (index < 0) return false;
  table.notifications.splice(index, 1);
  return true;
}

const STATUS_FLAGS: readonly OrderStatusFlag[] = [
  'new',
  'preparing',
  'ready_for_delivery',
  'out_for_delivery',
  'delivered',
  'failed',
];

export function notificationJson(n: StoredNotification, language: Language) {
  const status = n.order?.status ?? null;
  return {
    id: n.id,
    type: n.type,
    title: n.title[language],
    body: n.body[language],
    is_read: n.isRead,
    read_at: n.isRead ? n.createdAt : null,
    order_id: n.order?.id ?? null,
    order: n.order ? { id: n.order.id, order_number: n.order.orderNumber } : null,
    status: Object.fromEntries(STATUS_FLAGS.map((flag) => [flag, status === flag])),
    created_at: n.createdAt,
  };
}
