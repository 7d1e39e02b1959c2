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
import { PageLinks, PageMeta, readList } from '../../core/net/paging';
import { jsonMap } from '../../core/net/json';

/** One line of an order, as it was priced when ordered. */
export class OrderItem {
  constructor(
    readonly id: number,
    readonly recipeId: number,
    readonly recipeNameSnapshot: string,
    readonly personsCount: number,
    readonly quantity: number,
    readonly unitPrice: string,
    readonly totalPrice: string,
  ) {}

  static fromJson(json: JsonObject): OrderItem {
    return new OrderItem(
      jsonInt(json.id),
      jsonInt(json.recipe_id),
      jsonString(json.recipe_name_snapshot),
      jsonInt(json.persons_count, 1),
      jsonInt(json.quantity, 1),
      jsonString(json.unit_price, '0'),
      jsonString(json.total_price, '0'),
    );
  }
}

export class OrderCancellation {
  constructor(
    readonly cancelledByType: string | null,
    readonly cancelledByUserId: number | null,
    readonly cancelReason: string | null,
    readonly cancelledAt: Date | null,
  ) {}

  static fromJson(json: JsonObject): OrderCancellation {
    return new OrderCancellation(
      jsonStringOrNull(json.cancelled_by_type),
      jsonIntOrNull(json.cancelled_by_user_id),
      jsonStringOrNull(json.cancel_reason),
      jsonDateTimeOrNull(json.cancelled_at),
    );
  }
}

/** The delivery address as it was stored with the order. */
export class OrderDeliveryAddress {
  constructor(
    readonly zoneId: number | null,
    readonly zoneName: string | null,
    readonly phone: string,
    readonly addressType: string,
    readonly customLabel: string | null,
    readonly formattedAddress: string,
    readonly addressDetails: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static fromJson(json: JsonObject): OrderDeliveryAddress {
    return new OrderDeliveryAddress(
      jsonIntOrNull(json.zone_id),
      jsonStringOrNull(json.zone_name),
      jsonString(json.phone),
      jsonString(json.address_type),
      jsonStringOrNull(json.custom_label),
      jsonString(json.formatted_address),
      jsonString(json.address_details),
      jsonDouble(json.latitude),
      jsonDouble(json.longitude),
    );
  }
}

export class Order {
  constructor(
    readonly id: number,
    readonly orderNumber: string,
    readonly subtotal: string,
    readonly deliveryFee: string,
    readonly discountAmount: string,
    readonly totalAmount: string,
    readonly currency: string,
    readonly paymentStatus: string,
    readonly paymentStatusLabel: string,
    readonly orderStatus: string,
    readonly orderStatusLabel: string,
    readonly paymentMethod: string | null,
    readonly paymentMethodLabel: string | null,
    readonly scheduledDeliveryTime: Date | null,
    readonly cancellation: OrderCancellation | null,
    readonly deliveryAddress: OrderDeliveryAddress | null,
    readonly items: readonly OrderItem[],
    readonly createdAt: Date | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: JsonObject): Order {
    return new Order(
      jsonInt(json.id),
      jsonString(json.order_number),
      jsonString(json.subtotal, '0'),
      jsonString(json.delivery_fee, '0'),
      jsonString(json.discount_amount, '0'),
      jsonString(json.total_amount, '0'),
      jsonString(json.currency),
      jsonString(json.payment_status),
      jsonString(json.payment_status_label),
      jsonString(json.order_status),
      jsonString(json.order_status_label),
      jsonStringOrNull(json.payment_method),
      jsonStringOrNull(json.payment_method_label),
      jsonDateTimeOrNull(json.scheduled_delivery_time),
      isJsonObject(json.cancellation) ? OrderCancellation.fromJson(json.cancellation) : null,
      isJsonObject(json.delivery_address)
        ? OrderDeliveryAddress.fromJson(json.delivery_address)
        : null,
      readList(json.items, OrderItem.fromJson),
      jsonDateTimeOrNull(json.created_at),
      jsonStringOrNull(json.message),
    );
  }

  /**
   * A one-order answer: the order from an object `data`, carrying the top-level message
   * when there is one; without an object `data` the body itself is the order.
   */
  static fromResponse(body: JsonObject): Order {
    if (!isJsonObject(body.data)) return Order.fromJson(body);
    const order = Order.fromJson(body.data);
    const message = jsonStringOrNull(body.message);
    return message === null ? order : order.withMessage(message);
  }

  withMessage(message: string | null): Order {
    return new Order(
      this.id,
      this.orderNumber,
      this.subtotal,
      this.deliveryFee,
      this.discountAmount,
      this.totalAmount,
      this.currency,
      this.paymentStatus,
      this.paymentStatusLabel,
      this.orderStatus,
      this.orderStatusLabel,
      this.paymentMethod,
      this.paymentMethodLabel,
      this.scheduledDeliveryTime,
      this.cancellation,
      this.deliveryAddress,
      this.items,
      this.createdAt,
      message,
    );
  }
}

export class OrderPage {
  constructor(
    readonly orders: readonly Order[],
    readonly meta: PageMeta,
  ) {}

  static fromJson(body: JsonObject): OrderPage {
    const orders = readList(body.data, Order.fromJson);
    // Links are read for their shape only; paging follows `meta`.
    PageLinks.fromJson(jsonMap(body.links));
    return new OrderPage(orders, PageMeta.fromJson(jsonMap(body.meta)));
  }
}
