/*
 * Moves a stored order to a given status and tells its customer, so tests can play the part of the
 * kitchen and the driver. The table of texts also serves as the list of accepted statuses: a
 * status without an entry is refused. The route checks the status, finds the order, changes it in
 * place and then adds the notification.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { HttpError, validationError } from '../envelope';
import type { Texts } from '../data/catalog';
import { addNotification } from '../data/notifications';
import { ordersTable } from '../data/orders';

/** What the kitchen and the driver tell the customer at each step. */
const PROGRESS: Record<string, { title: Texts; body: Texts }> = {
  new: {
    title: { en: 'Order received', ar: 'تم استلام الطلب' },
    body: { en: 'We have your order {n}.', ar: 'وصلنا طلبك {n}.' },
  },
  preparing: {
    title: { en: 'Preparing your box', ar: 'نجهز صندوقك' },
    body: { en: 'Order {n} is being packed.', ar: 'يتم تجهيز الطلب {n}.' },
  },
  ready_for_delivery: {
    title: { en: 'Ready for delivery', ar: 'جاهز للتوصيل' },
    body: {
      en: 'Order {n} is ready and waits for the driver.',
      ar: 'الطلب {n} جاهز وبانتظار السائق.',
    },
  },
  out_for_delivery: {
    title: { en: 'On the way', ar: 'في الطريق' },
    body: { en: 'The driver is bringing order {n}.', ar: 'السائق في الطريق بالطلب {n}.' },
  },
  delivered: {
    title: { en: 'Delivered', ar: 'تم التوصيل' },
    body: { en: 'Order {n} was delivered. Enjoy cooking!', ar: 'تم تسليم الطلب {n}. طبخة شهية!' },
  },
  cancelled: {
    title: { en: 'Order cancelled', ar: 'تم إلغاء الطلب' },
    body: { en: 'Order {n} was cancelled.', ar: 'تم إلغاء الطلب {n}.' },
  },
  failed: {
    title: { en: 'Delivery failed', ar: 'فشل التوصيل' },
    body: { en: 'We could not deliver order {n}.', ar: 'لم نتمكن من توصيل الطلب {n}.' },
  },
};

/**
 * Returns new texts and leaves the shared templates as they are. `replace` with a string changes
 * the first match only, so a template may hold `{n}` once. With MV-000123, "Order {n} was
 * cancelled." becomes "Order MV-000123 was cancelled."
 */
const filled = (texts: Texts, orderNumber: string): Texts => ({
  en: texts.en.replace('{n}', orderNumber),
  ar: texts.ar.replace('{n}', orderNumber),
});

/**
 * Test-only: moves an order to a status, as the kitchen and the driver would, and tells its
 * customer with a notification.
 */
export function registerOrderProgressControlRoutes(app: FastifyInstance, ctx: StandInContext) {
  app.post('/__control/orders/:id/status', async (request) => {
    const id = Number((request.params as { id: string }).id);
    const { status } = (request.body ?? {}) as { status?: unknown };
    // `hasOwn` keeps inherited names such as "toString" from passing as a status.
    if (typeof status !== 'string' || !Object.hasOwn(PROGRESS, status)) {
      throw validationError({
        status: [`status must be one of ${Object.keys(PROGRESS).join(', ')}`],
      });
    }
    // An id like "x" becomes NaN and "1.5" is no integer; both skip the lookup and end in the same
    // 404 as an unknown order.
    const order = Number.isSafeInteger(id) ? ordersTable(ctx.store).orders.get(id) : undefined;
    if (!order) throw new HttpError(404, { message: 'No such order.' });
    // No sequence is enforced, so a test may jump from "new" straight to "out_for_delivery".
    order.status = status;
    const progress = PROGRESS[status]!;
    addNotification(ctx.store, order.customerId, {
      type: 'order_status',
      title: progress.title,
      body: filled(progress.body, order.orderNumber),
      order: { id: order.id, orderNumber: order.orderNumber, status },
    });
    return { ok: true };
  });
}
