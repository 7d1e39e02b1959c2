/*
 * Turns a customer's cart into a stored order and lets that customer list, read and cancel their
 * orders. Checkout checks the request in full before it writes, then copies cart lines and address
 * into the order and empties the cart. Reading and cancelling go through one ownership check, and
 * every order leaves through the same JSON builder. The control route multiplies a customer's
 * oldest order into a long history. State lives in the context's store, shared with the cart and
 * address data.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import { HttpError, ok, page, pagingOf, validationError } from '../envelope';
import { bodyOf, optionalFlag, textFault } from '../input';
import type { Customer } from '../store';
import { DEMO_CUSTOMER } from '../seed';
import { findRecipe, languageOf, type Language } from '../data/catalog';
import { cartOf, subtotalOf } from '../data/cart';
import { addressesTable } from '../data/addresses';
import { findCustomerByPhone } from '../data/accounts';
import {
  PAYMENT_METHODS,
  currencyOf,
  localTimeText,
  orderNumberFor,
  ordersOf,
  ordersTable,
  readDeliveryTime,
  statusLabelOf,
  type StoredOrder,
} from '../data/orders';

type Texts = Record<Language, string>;

const PAYMENT_CODE_MAX = 50;
export const CANCEL_REASON_MAX = 500;

/**
 * `satisfies` makes the compiler demand both languages for each entry, yet keeps the exact keys,
 * so a misspelt message name does not compile.
 */
const MESSAGES = {
  created: { ar: 'تم إنشاء الطلب بنجاح', en: 'Order created successfully' },
  cancelled: { ar: 'تم إلغاء الطلب', en: 'Order cancelled' },
  emptyCart: { ar: 'السلة فارغة، أضف وصفة قبل إرسال الطلب', en: 'Your cart is empty.' },
  addressRequired: { ar: 'يجب اختيار عنوان التوصيل', en: 'A delivery address is required.' },
  addressUnknown: {
    ar: 'عنوان التوصيل المختار غير موجود',
    en: 'The selected delivery address does not exist.',
  },
  methodRequired: { ar: 'يجب اختيار طريقة الدفع', en: 'A payment method is required.' },
  methodUnknown: {
    ar: 'طريقة الدفع المختارة غير متاحة',
    en: 'The selected payment method is not available.',
  },
  scheduledFlag: {
    ar: 'قيمة الجدولة غير صالحة',
    en: 'The scheduled flag must be true or false.',
  },
  timeRequired: {
    ar: 'يجب تحديد موعد التوصيل',
    en: 'A delivery time is required for a scheduled order.',
  },
  timeUnreadable: { ar: 'موعد التوصيل غير صالح', en: 'The delivery time is not a valid time.' },
  timePast: {
    ar: 'موعد التوصيل يجب أن يكون في المستقبل',
    en: 'The delivery time must be in the future.',
  },
  timeTooFar: {
    ar: 'لا يمكن جدولة التوصيل بعد الأول من كانون الثاني من العام القادم',
    en: 'The delivery time may be at most 1 January of next year.',
  },
  missing: { ar: 'الطلب غير موجود', en: 'Order not found.' },
  reasonRequired: { ar: 'سبب الإلغاء مطلوب', en: 'A cancellation reason is required.' },
  reasonTooLong: {
    ar: `سبب الإلغاء يجب ألا يتجاوز ${CANCEL_REASON_MAX} حرف`,
    en: `The cancellation reason may not be longer than ${CANCEL_REASON_MAX} characters.`,
  },
  reasonCharacters: {
    ar: 'يحتوي سبب الإلغاء على محارف غير مسموح بها',
    en: 'The cancellation reason holds characters that are not allowed.',
  },
  notCancellable: {
    ar: 'لا يمكن إلغاء الطلب بعد بدء تجهيزه',
    en: 'Only a new order can be cancelled.',
  },
} satisfies Record<string, Texts>;

const PAYMENT_PENDING: Texts = { ar: 'بانتظار الدفع', en: 'Pending' };

/**
 * Accepts a whole number as a number or as digits, with spaces around them allowed: 7 and " 7 "
 * give 7, while "1.5", "-3" and "" give null. Digits too large to be held exactly, such as
 * "9007199254740993", also give null, so a rounded id cannot match another entry.
 */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

// A caller's clock may already be in the next year while this server's is not.
const ZONE_SPREAD_MS = 26 * 60 * 60 * 1000;

/**
 * The first instant no slot may reach: the app offers days up to 1 January of next year, so
 * the slots end as that day does (local wall-clock time, as slots are read).
 */
export function slotsEnd(now: Date): Date {
  // On 31 December 2027 at 20:00, 26 hours more is 1 January 2028 at 22:00, so the slots end on 2
  // January 2029. On 15 June 2027 the added hours change nothing and the end is 2 January 2028.
  const year = new Date(now.getTime() + ZONE_SPREAD_MS).getFullYear();
  // Midnight at the start of 2 January, an exclusive end: a caller must refuse a time equal to it.
  return new Date(year + 1, 0, 2);
}

/**
 * Gives the label only. A code that is not among the methods is shown as it stands, so an order
 * still gets some label.
 */
function methodJson(code: string, language: Language) {
  const method = PAYMENT_METHODS.find((m) => m.code === code);
  return method ? method.name[language] : code;
}

// Every seeded zone lies in this city.
const CITY: Record<Language, string> = { ar: 'حلب، سوريا', en: 'Aleppo, Syria' };

/** The address as a geocoder writes it for the point: its zone and city, not the customer's details. */
function formattedAddressOf(zoneName: string | null, language: Language): string {
  // An absent zone is filtered out before joining, so the text is then "Aleppo, Syria" without a
  // leading separator.
  const separator = language === 'ar' ? '، ' : ', ';
  return [zoneName ?? '', CITY[language]].filter((part) => part !== '').join(separator);
}

/**
 * Fee and discount are fixed at zero, which is why the total repeats the subtotal. Labels and the
 * city follow the reader's language, but zone and recipe names were stored in the language of the
 * checkout and stay in it.
 */
function orderJson(order: StoredOrder, language: Language) {
  return {
    id: order.id,
    order_number: order.orderNumber,
    subtotal: order.subtotal,
    delivery_fee: '0.00',
    discount_amount: '0.00',
    total_amount: order.subtotal,
    currency: currencyOf(language),
    payment_status: 'pending',
    payment_status_label: PAYMENT_PENDING[language],
    order_status: order.status,
    order_status_label: statusLabelOf(order.status, language),
    payment_method: order.paymentMethod,
    payment_method_label: methodJson(order.paymentMethod, language),
    scheduled_delivery_time: order.scheduledFor,
    cancellation: order.cancellation
      ? {
          cancelled_by_type: 'customer',
          cancelled_by_user_id: order.cancellation.byCustomerId,
          cancel_reason: order.cancellation.reason,
          cancelled_at: order.cancellation.at,
        }
      : null,
    delivery_address: {
      zone_id: order.address.zoneId,
      zone_name: order.address.zoneName,
      phone: '',
      address_type: order.address.addressType,
      custom_label: null,
      formatted_address: formattedAddressOf(order.address.zoneName, language),
      address_details: order.address.details,
      latitude: order.address.latitude,
      longitude: order.address.longitude,
    },
    items: order.lines.map((line) => ({
      id: line.id,
      recipe_id: line.recipeId,
      recipe_name_snapshot: line.recipeName,
      persons_count: line.personsCount,
      quantity: 1,
      unit_price: line.unitPrice,
      total_price: line.total,
    })),
    created_at: order.createdAt,
  };
}

/** The customer's own order; another customer's is as unknown as a missing one. */
function ownOrder(
  ctx: StandInContext,
  customer: Customer,
  request: FastifyRequest,
  language: Language,
): StoredOrder {
  const { id } = request.params as { id: string };
  const orderId = wholeNumber(id);
  const order = orderId === null ? undefined : ordersTable(ctx.store).orders.get(orderId);
  // Returns the stored object itself, not a copy, so the cancel route can change the order through
  // it. The caller must have identified the customer beforehand.
  if (!order || order.customerId !== customer.id) {
    throw new HttpError(404, { message: MESSAGES.missing[language] });
  }
  return order;
}

export function registerOrdersRoutes(app: FastifyInstance, ctx: StandInContext) {
  app.get('/payment-methods', async (request, reply) => {
    const language = languageOf(request);
    return ok(
      reply,
      PAYMENT_METHODS.map((method) => ({
        code: method.code,
        name: method.name[language],
        description: method.description[language],
        enabled: method.enabled,
        requires_collection_on_delivery: method.requiresCollectionOnDelivery,
      })),
    );
  });

  // The first failed check ends the request, and each check comes before the first write, so a
  // refused checkout leaves the cart and the orders as they were.
  app.post('/orders/checkout', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const language = languageOf(request);
    const body = bodyOf(request);
    // Builds the error and leaves the throwing to the caller. A visible `throw` lets the compiler
    // narrow the checked value on the lines after it.
    const refuse = (field: string, text: Texts) => validationError({ [field]: [text[language]] });

    const cart = cartOf(ctx.store, customer.id);
    if (cart.lines.length === 0) throw refuse('cart', MESSAGES.emptyCart);

    // Absent and null mean that no address was chosen. An unreadable value such as "abc" falls
    // through to the next check and is answered as an unknown address.
    if (body.address_id === undefined || body.address_id === null) {
      throw refuse('address_id', MESSAGES.addressRequired);
    }
    const addressId = wholeNumber(body.address_id);
    const addresses = addressesTable(ctx.store);
    const address = addressId === null ? undefined : addresses.addresses.get(addressId);
    // Another customer's address gets the same answer as a missing one, so the reply does not
    // reveal that it exists.
    if (!address || address.customerId !== customer.id) {
      throw refuse('address_id', MESSAGES.addressUnknown);
    }

    const code = body.payment_method;
    if (typeof code !== 'string' || code.trim() === '') {
      throw refuse('payment_method', MESSAGES.methodRequired);
    }
    // Compared untrimmed, so " cash " passes the blank check above but matches no method. An
    // overlong code is not looked up at all and counts as unknown.
    const method =
      code.length <= PAYMENT_CODE_MAX ? PAYMENT_METHODS.find((m) => m.code === code) : undefined;
    if (!method || !method.enabled) throw refuse('payment_method', MESSAGES.methodUnknown);

    const scheduled = optionalFlag(body.is_scheduled);
    // Null stands for a flag that could not be read. With a false flag the block below is skipped,
    // so a delivery time sent along with it is ignored and the order stays unscheduled.
    if (scheduled === null) throw refuse('is_scheduled', MESSAGES.scheduledFlag);
    let scheduledFor: string | null = null;
    if (scheduled) {
      const raw = body.scheduled_delivery_time;
      if (raw === undefined || raw === null || raw === '') {
        throw refuse('scheduled_delivery_time', MESSAGES.timeRequired);
      }
      const time = readDeliveryTime(raw);
      if (!time) throw refuse('scheduled_delivery_time', MESSAGES.timeUnreadable);
      // A time equal to the present moment is refused too.
      if (time.getTime() <= Date.now()) throw refuse('scheduled_delivery_time', MESSAGES.timePast);
      if (time.getTime() >= slotsEnd(new Date()).getTime()) {
        throw refuse('scheduled_delivery_time', MESSAGES.timeTooFar);
      }
      // Kept as local time text without a zone: "2030-01-15T18:30:00.000" is stored as
      // "2030-01-15T18:30:00".
      scheduledFor = localTimeText(time);
    }

    // Stays undefined when the address has no zone or its zone is not in the table; the order then
    // stores null for both zone id and name.
    const zone = address.zoneId === null ? undefined : addresses.zones.get(address.zoneId);
    // The table first: its seeded orders take the lowest ids, so this one sorts as the newest.
    const orders = ordersTable(ctx.store);
    const id = ctx.store.nextId('order');
    // Address fields and lines are copied by value, so a later change to the address or the cart
    // does not alter an order already placed. Each line takes its own id, and a recipe that is not
    // found leaves an empty name instead of failing the checkout.
    const order: StoredOrder = {
      id,
      orderNumber: orderNumberFor(id),
      customerId: customer.id,
      status: 'new',
      paymentMethod: method.code,
      scheduledFor,
      address: {
        zoneId: zone?.id ?? null,
        zoneName: zone ? zone.name[language] : null,
        addressType: address.addressType,
        details: address.details,
        latitude: address.latitude,
        longitude: address.longitude,
      },
      lines: cart.lines.map((line) => ({
        id: ctx.store.nextId('order-line'),
        recipeId: line.recipeId,
        recipeName: findRecipe(ctx.store, line.recipeId)?.name[language] ?? '',
        personsCount: line.personsCount,
        unitPrice: line.unitPrice,
        total: line.total,
      })),
      subtotal: subtotalOf(cart),
      createdAt: new Date().toISOString(),
      cancellation: null,
    };
    orders.orders.set(id, order);
    // Emptied once the order is stored. Nothing is awaited between reading the cart and this line,
    // so a second checkout cannot run in between and order the same lines again.
    cart.lines = [];
    return ok(reply, orderJson(order, language), MESSAGES.created[language], 201);
  });

  app.get('/orders', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const language = languageOf(request);
    // The links need the public address with the API prefix, which the route's own path does not
    // contain.
    return page(
      reply,
      ordersOf(ordersTable(ctx.store), customer.id),
      { ...pagingOf(request.query), path: `${ctx.publicOrigin()}/api/v1/orders` },
      (order) => orderJson(order, language),
    );
  });

  app.get('/orders/:id', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const language = languageOf(request);
    return ok(reply, orderJson(ownOrder(ctx, customer, request, language), language));
  });

  app.post('/orders/:id/cancel', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const language = languageOf(request);
    // Ownership comes before the reason, so a stranger gets 404 whatever the body holds.
    const order = ownOrder(ctx, customer, request, language);
    const raw = bodyOf(request).cancel_reason;
    // Anything but a string is treated as blank and ends in the "required" answer.
    const reason = typeof raw === 'string' ? raw.trim() : '';
    // Typed in a box of several lines.
    const fault = textFault(reason, true);
    if (fault === 'missing') {
      throw validationError({ cancel_reason: [MESSAGES.reasonRequired[language]] });
    }
    // Spreading counts code points, so an emoji held as two UTF-16 units counts once, where
    // `length` would count it twice.
    if ([...reason].length > CANCEL_REASON_MAX) {
      throw validationError({ cancel_reason: [MESSAGES.reasonTooLong[language]] });
    }
    if (fault === 'characters') {
      throw validationError({ cancel_reason: [MESSAGES.reasonCharacters[language]] });
    }
    // Checked last, so a bad reason is reported first even for an order that can no longer be
    // cancelled. It also stops a second cancel from overwriting the first reason and time.
    if (order.status !== 'new') {
      throw validationError({ order: [MESSAGES.notCancellable[language]] });
    }
    // Status and cancellation record change together; the JSON takes its cancellation part from
    // the record, not from the status.
    order.status = 'cancelled';
    order.cancellation = { byCustomerId: customer.id, reason, at: new Date().toISOString() };
    return ok(reply, orderJson(order, language), MESSAGES.cancelled[language]);
  });
}

/** The most orders one call of the history control adds. */
const MAX_HISTORY_ORDERS = 20_000;

/**
 * Test-only: gives a customer (the demo one by default) `count` more delivered orders like
 * their oldest, as a long history would (the bench's heavy customer).
 */
export function registerOrdersControlRoutes(app: FastifyInstance, ctx: StandInContext) {
  app.post('/__control/orders/history', async (request) => {
    const { count, phone } = bodyOf(request);
    // `isInteger` is false for anything that is not a number, so "5" is refused and the casts
    // after it hold.
    if (
      !Number.isInteger(count) ||
      (count as number) < 1 ||
      (count as number) > MAX_HISTORY_ORDERS
    ) {
      throw validationError({
        count: [`count must be a whole number from 1 to ${MAX_HISTORY_ORDERS}`],
      });
    }
    const wanted = typeof phone === 'string' ? phone : DEMO_CUSTOMER.phone;
    const customer = findCustomerByPhone(ctx.store, wanted);
    const table = ordersTable(ctx.store);
    // The list runs newest first, so its last entry is the oldest order. It is read once before
    // the loop, so each copy is made from the same model.
    const model = customer && ordersOf(table, customer.id).at(-1);
    // An unknown phone and a customer without orders get the same 404, since there is no order to
    // copy in either case.
    if (!customer || !model)
      throw new HttpError(404, { message: 'No such customer with an order.' });
    for (let i = 0; i < (count as number); i++) {
      const id = ctx.store.nextId('order');
      // The spread comes first so that the fields after it win. Lines are rebuilt with ids of
      // their own, while the address object and the creation time remain the model's.
      table.orders.set(id, {
        ...model,
        id,
        orderNumber: orderNumberFor(id),
        status: 'delivered',
        cancellation: null,
        lines: model.lines.map((line) => ({ ...line, id: ctx.store.nextId('order-line') })),
      });
    }
    return { ok: true };
  });
}
