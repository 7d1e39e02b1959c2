/*
 * Turns the server's order JSON into readonly records, reading snake_case keys into camelCase
 * fields through the shared JSON readers. `Order.fromJson` builds the nested items, cancellation
 * and address, and both envelopes end in it: `Order.fromResponse` for one order,
 * `OrderPage.fromJson` for a page. Missing or misshapen input becomes a default, null or an empty
 * list instead of an error, so a 0 or an empty text does not prove that the server sent one.
 */
import type { JsonObject } from '../../core/net/exceptions';
import {
  isJsonObject,
  jsonDateTimeOrNull,
  jsonDouble,
  jsonInt,
  jsonIntOrNull,
  jsonString,
  jsonStringOrNull,
} from '../../core/net/json';
import { readList, readPageEnvelope, type PageMeta } from '../../core/net/paging';

/** One line of an order, as it was priced when ordered. */
interface OrderItem {
  readonly id: number;
  readonly recipeId: number;
  readonly recipeNameSnapshot: string;
  readonly personsCount: number;
  readonly quantity: number;
  /**
   * Amounts stay text from here on; a JSON number such as 12.5 becomes "12.5", and whoever
   * calculates with one must parse it first.
   */
  readonly unitPrice: string;
  readonly totalPrice: string;
}

/**
 * Shares its name with the interface: in a type position `OrderItem` means the record, in an
 * expression this reader.
 */
const OrderItem = {
  // Handed to `readList` as a bare function, so it must not use `this`. A line without counts or
  // prices reads as one person, quantity 1 and prices of "0".
  fromJson(json: JsonObject): OrderItem {
    return {
      id: jsonInt(json.id),
      recipeId: jsonInt(json.recipe_id),
      recipeNameSnapshot: jsonString(json.recipe_name_snapshot),
      personsCount: jsonInt(json.persons_count, 1),
      quantity: jsonInt(json.quantity, 1),
      unitPrice: jsonString(json.unit_price, '0'),
      totalPrice: jsonString(json.total_price, '0'),
    };
  },
};

interface OrderCancellation {
  readonly cancelledByType: string | null;
  readonly cancelledByUserId: number | null;
  readonly cancelReason: string | null;
  readonly cancelledAt: Date | null;
}

const OrderCancellation = {
  // An object with none of these keys still gives a record, with four nulls; only a `cancellation`
  // that is no object makes the order's field null.
  fromJson(json: JsonObject): OrderCancellation {
    return {
      cancelledByType: jsonStringOrNull(json.cancelled_by_type),
      cancelledByUserId: jsonIntOrNull(json.cancelled_by_user_id),
      cancelReason: jsonStringOrNull(json.cancel_reason),
      cancelledAt: jsonDateTimeOrNull(json.cancelled_at),
    };
  },
};

/** The delivery address as it was stored with the order. */
interface OrderDeliveryAddress {
  readonly zoneId: number | null;
  readonly zoneName: string | null;
  readonly phone: string;
  readonly addressType: string;
  readonly customLabel: string | null;
  readonly formattedAddress: string;
  readonly addressDetails: string;
  /**
   * 0 also stands for a missing coordinate. A comma is dropped, not taken as a decimal point:
   * "33,51" reads as 3351.
   */
  readonly latitude: number;
  readonly longitude: number;
}

const OrderDeliveryAddress = {
  fromJson(json: JsonObject): OrderDeliveryAddress {
    return {
      zoneId: jsonIntOrNull(json.zone_id),
      zoneName: jsonStringOrNull(json.zone_name),
      phone: jsonString(json.phone),
      addressType: jsonString(json.address_type),
      customLabel: jsonStringOrNull(json.custom_label),
      formattedAddress: jsonString(json.formatted_address),
      addressDetails: jsonString(json.address_details),
      latitude: jsonDouble(json.latitude),
      longitude: jsonDouble(json.longitude),
    };
  },
};

export interface Order {
  readonly id: number;
  readonly orderNumber: string;
  readonly subtotal: string;
  readonly deliveryFee: string;
  readonly discountAmount: string;
  readonly totalAmount: string;
  readonly currency: string;
  readonly paymentStatus: string;
  readonly paymentStatusLabel: string;
  readonly orderStatus: string;
  readonly orderStatusLabel: string;
  readonly paymentMethod: string | null;
  readonly paymentMethodLabel: string | null;
  readonly scheduledDeliveryTime: Date | null;
  readonly cancellation: OrderCancellation | null;
  readonly deliveryAddress: OrderDeliveryAddress | null;
  readonly items: readonly OrderItem[];
  readonly createdAt: Date | null;
  readonly message: string | null;
}

export const Order = {
  // Also passed around bare, to `readPageEnvelope`, so it must do without `this`.
  fromJson(json: JsonObject): Order {
    return {
      id: jsonInt(json.id),
      orderNumber: jsonString(json.order_number),
      subtotal: jsonString(json.subtotal, '0'),
      deliveryFee: jsonString(json.delivery_fee, '0'),
      discountAmount: jsonString(json.discount_amount, '0'),
      totalAmount: jsonString(json.total_amount, '0'),
      currency: jsonString(json.currency),
      paymentStatus: jsonString(json.payment_status),
      paymentStatusLabel: jsonString(json.payment_status_label),
      orderStatus: jsonString(json.order_status),
      orderStatusLabel: jsonString(json.order_status_label),
      paymentMethod: jsonStringOrNull(json.payment_method),
      paymentMethodLabel: jsonStringOrNull(json.payment_method_label),
      scheduledDeliveryTime: jsonDateTimeOrNull(json.scheduled_delivery_time),
      cancellation: isJsonObject(json.cancellation)
        ? OrderCancellation.fromJson(json.cancellation)
        : null,
      deliveryAddress: isJsonObject(json.delivery_address)
        ? OrderDeliveryAddress.fromJson(json.delivery_address)
        : null,
      items: readList(json.items, OrderItem.fromJson),
      createdAt: jsonDateTimeOrNull(json.created_at),
      message: jsonStringOrNull(json.message),
    };
  },

  /**
   * A one-order answer: the order from an object `data`, carrying the top-level message
   * when there is one; without an object `data` the body itself is the order.
   */
  fromResponse(body: JsonObject): Order {
    // With the body `{ id: 5, data: [] }` the list is no object, so the order is read from the
    // body and gets id 5. An empty body gives an order with id 0.
    if (!isJsonObject(body.data)) return Order.fromJson(body);
    const order = Order.fromJson(body.data);
    const message = jsonStringOrNull(body.message);
    // Without a top-level message the order keeps the one found inside `data`, if there was one.
    return message === null ? order : Order.copyWith(order, { message: () => message });
  },

  // The spread makes a new order and leaves the given one as it was, though both share the same
  // items and nested records.
  copyWith(order: Order, changes: { message: () => string | null }): Order {
    return { ...order, message: changes.message() };
  },
};

export interface OrderPage {
  readonly orders: readonly Order[];
  readonly meta: PageMeta;
}

export const OrderPage = {
  fromJson(body: JsonObject): OrderPage {
    // A body without `meta` counts as page 1 of 1, and entries of `data` that are no objects are
    // left out.
    const { items, meta } = readPageEnvelope(body, Order.fromJson);
    return { orders: items, meta };
  },
};
