/*
 * Lists and deletes the signed-in customer's notifications, and lets tests add more of them. Both
 * public routes identify the customer first and pass that id to the data functions, so a request
 * reaches its own customer's notifications. The control route asks for no token and picks the
 * customer by phone.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { HttpError, page, pagingOf, validationError } from '../envelope';
import { wireContext, type Texts } from '../data/catalog';
import {
  addNotification,
  deleteNotification,
  notificationJson,
  notificationsOf,
} from '../data/notifications';
import { DEMO_CUSTOMER } from '../seed';

const MESSAGES = {
  deleted: { ar: 'تم حذف الإشعار', en: 'Notification deleted' },
  missing: { ar: 'الإشعار غير موجود', en: 'This notification does not exist.' },
} satisfies Record<string, Texts>;

/**
 * Digits only, so "", "-1" and "1.5" give null. The limit of 15 digits keeps the value at or below
 * 999,999,999,999,999, which a number holds exactly.
 */
function wholeNumber(text: string): number | null {
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

export function registerNotificationsRoutes(app: FastifyInstance, ctx: StandInContext) {
  app.get('/notifications', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const wire = wireContext(request, ctx);
    // The route is registered without the API prefix, so the path given to `page` spells out the
    // public one.
    return page(
      reply,
      notificationsOf(ctx.store, customer.id),
      { ...pagingOf(request.query), path: `${wire.origin}/api/v1/notifications` },
      (n) => notificationJson(n, wire.language),
    );
  });

  app.delete('/notifications/:id', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const { language } = wireContext(request, ctx);
    const id = wholeNumber((request.params as { id: string }).id);
    // Another customer's notification is as unknown as a missing one.
    if (id === null || !deleteNotification(ctx.store, customer.id, id)) {
      throw new HttpError(404, { message: MESSAGES.missing[language] });
    }
    return reply.send({ message: MESSAGES.deleted[language] });
  });
}

/** Test-only: adds `count` numbered notifications for a customer (the demo one by default). */
export function registerNotificationsControlRoutes(app: FastifyInstance, ctx: StandInContext) {
  app.post('/__control/notifications', async (request) => {
    // A request without a body becomes an empty object and ends in the 422 below instead of a
    // TypeError.
    const { count, phone } = (request.body ?? {}) as { count?: unknown; phone?: unknown };
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 1000) {
      throw validationError({ count: ['count must be a whole number from 1 to 1000'] });
    }
    // A phone that is absent or not a string falls back to the demo customer; an unknown string
    // gives 404.
    const wanted = typeof phone === 'string' ? phone : DEMO_CUSTOMER.phone;
    const customer = ctx.store.customers.find((c) => c.phone === wanted);
    if (!customer) throw new HttpError(404, { message: 'No such customer.' });
    // Numbering restarts at 1 on each call, so two calls can leave notices with equal titles.
    for (let i = 1; i <= (count as number); i++) {
      addNotification(ctx.store, customer.id, {
        type: 'general',
        title: { en: `Test notice ${i}`, ar: `تنبيه تجريبي ${i}` },
        body: { en: `Body of test notice ${i}.`, ar: `نص التنبيه التجريبي ${i}.` },
        order: null,
      });
    }
    return { ok: true };
  });
}
