import { ApiClient } from '../../core/net/ApiClient';
import { apiPath, apiUrl } from '../../core/net/addresses';
import { ApiFailure, guardApi, type ApiResult } from '../../core/net/ApiResult';
import { currentText } from '../../shell/i18n/localizations';
import { pagingQuery } from '../../core/net/paging';
import { Order, OrderPage } from './orderRecords';

export const ORDERS_PER_PAGE = 15;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * A local date-time as the backend reads a delivery slot: YYYY-MM-DDTHH:MM:SS.mmm, no zone.
 * It stays the customer's wall-clock time; it is not turned into UTC.
 */
export function localDateTimeText(time: Date): string {
  const year = time.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : String(year);
  return (
    `${yearText}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}` +
    `.${pad(time.getMilliseconds(), 3)}`
  );
}

/** The checkout body; its members in the order the backend documents them. */
export function checkoutBody(
  addressId: number,
  paymentMethod: string,
  scheduledTime: Date | null,
): string {
  const body: Record<string, unknown> = {
    address_id: addressId,
    payment_method: paymentMethod,
    is_scheduled: scheduledTime !== null,
  };
  if (scheduledTime !== null) body.scheduled_delivery_time = localDateTimeText(scheduledTime);
  return JSON.stringify(body);
}

/** The four calls of the orders resource; all of them need the token. */
export class OrdersRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  fetchOrders(page: number): Promise<ApiResult<OrderPage>> {
    return guardApi(async () =>
      OrderPage.fromJson(
        await this.client.get(apiUrl('orders', pagingQuery(ORDERS_PER_PAGE, page)), true),
      ),
    );
  }

  fetchOrder(orderId: number): Promise<ApiResult<Order>> {
    return guardApi(async () =>
      Order.fromResponse(await this.client.get(apiUrl(apiPath('orders', orderId)), true)),
    );
  }

  cancelOrder(reason: string, orderId: number): Promise<ApiResult<Order>> {
    const body = JSON.stringify({ cancel_reason: reason });
    return guardApi(async () =>
      Order.fromResponse(
        await this.client.post(apiUrl(apiPath('orders', orderId, 'cancel')), body, true),
      ),
    );
  }

  async checkout(
    addressId: number,
    paymentMethod: string,
    scheduledTime: Date | null,
  ): Promise<ApiResult<Order>> {
    const body = checkoutBody(addressId, paymentMethod, scheduledTime);
    const result = await guardApi(async () =>
      Order.fromResponse(await this.client.post(apiUrl('orders/checkout'), body, true)),
    );
    // A success answer that names no order cannot be followed or tracked: the customer must
    // not be told it was sent.
    if (result.kind === 'success' && !(result.value.id > 0)) {
      return new ApiFailure(
        currentText(
          'The server did not confirm the order. Check My boxes before sending it again.',
          'لم يؤكد الخادم الطلب. راجع صناديقي قبل إرساله مرة أخرى.',
        ),
      );
    }
    return result;
  }
}
