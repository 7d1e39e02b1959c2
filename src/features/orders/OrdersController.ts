import { ApiClient } from '../../core/net/ApiClient';
import type { ApiResult } from '../../core/net/ApiResult';
import { hasMorePages, PageMeta } from '../../core/net/paging';
import { StateHolder } from '../../core/state/StateHolder';
import { defineAppHolder } from '../../core/state/registry';
import { currentText } from '../../shell/i18n/localizations';
import type { Order } from './orderRecords';
import { ORDERS_PER_PAGE, OrdersRepository } from './OrdersRepository';

export class OrdersInitial {
  readonly kind = 'initial';
}

export class OrdersLoading {
  readonly kind = 'loading';
}

export class OrdersLoaded {
  readonly kind = 'loaded';

  constructor(
    readonly orders: readonly Order[],
    readonly meta: PageMeta,
    readonly currentOrder: Order | null = null,
    readonly isLoadingMore: boolean = false,
    readonly isBusy: boolean = false,
    readonly message: string | null = null,
    readonly isError: boolean = false,
  ) {}

  copyWith(changes: {
    orders?: readonly Order[];
    meta?: PageMeta;
    currentOrder?: () => Order | null;
    isLoadingMore?: boolean;
    isBusy?: boolean;
    message?: () => string | null;
    isError?: boolean;
  }): OrdersLoaded {
    return new OrdersLoaded(
      changes.orders ?? this.orders,
      changes.meta ?? this.meta,
      changes.currentOrder ? changes.currentOrder() : this.currentOrder,
      changes.isLoadingMore ?? this.isLoadingMore,
      changes.isBusy ?? this.isBusy,
      changes.message ? changes.message() : this.message,
      changes.isError ?? this.isError,
    );
  }
}

export class OrdersFailed {
  readonly kind = 'failed';
  constructor(readonly message: string) {}
}

export type OrdersState = OrdersInitial | OrdersLoading | OrdersLoaded | OrdersFailed;

export const ordersInitial = new OrdersInitial();
export const ordersLoading = new OrdersLoading();

/** The paging of a list made of one order that an action returned: nothing more to load. */
export const singlePageMeta: PageMeta = {
  currentPage: 1,
  from: null,
  lastPage: 1,
  links: [],
  path: '',
  perPage: ORDERS_PER_PAGE,
  to: null,
  total: 0,
};

/** The list with the order put in place of the first one with its id; unchanged when none has. */
export function replaceOrder(list: readonly Order[], order: Order): readonly Order[] {
  const index = list.findIndex((held) => held.id === order.id);
  if (index < 0) return list;
  const copy = [...list];
  copy[index] = order;
  return copy;
}

/** `list` followed by those of `more` whose id it does not hold yet (nor an earlier one of `more`). */
function appendNew(list: readonly Order[], more: readonly Order[]): readonly Order[] {
  const seen = new Set(list.map((order) => order.id));
  const added = more.filter((order) => {
    if (seen.has(order.id)) return false;
    seen.add(order.id);
    return true;
  });
  return added.length === 0 ? list : [...list, ...added];
}

type OrderAction = 'create' | 'cancel' | 'load';

/** The app-wide holder of the customer's orders and of the order being followed. */
export class OrdersController extends StateHolder<OrdersState> {
  constructor(private readonly repository: OrdersRepository) {
    super(ordersInitial);
  }

  async refresh(): Promise<void> {
    const noted = this.state;
    this.emit(ordersLoading);
    const result = await this.repository.fetchOrders(1);
    if (result.kind === 'failure') {
      this.emit(new OrdersFailed(result.message));
      return;
    }
    // The order just created or tracked stays current, even though the new page holds
    // another object for it.
    const current = noted instanceof OrdersLoaded ? noted.currentOrder : null;
    this.emit(new OrdersLoaded(appendNew([], result.value.orders), result.value.meta, current));
  }

  async loadMore(): Promise<void> {
    const start = this.state;
    if (!(start instanceof OrdersLoaded) || start.isLoadingMore || !hasMorePages(start.meta)) {
      return;
    }
    const loading = start.copyWith({ isLoadingMore: true });
    this.emit(loading);
    const result = await this.repository.fetchOrders(start.meta.currentPage + 1);
    if (result.kind === 'success') {
      // A list that moved on the server between two pages would repeat its border orders.
      this.emit(
        loading.copyWith({
          orders: appendNew(loading.orders, result.value.orders),
          meta: result.value.meta,
          isLoadingMore: false,
        }),
      );
    } else {
      this.emit(
        loading.copyWith({
          isLoadingMore: false,
          isError: true,
          message: () => result.message,
        }),
      );
    }
  }

  /** The created order, or null; the failure's text is then in the state. */
  createOrder(
    addressId: number,
    paymentMethod: string,
    scheduledTime: Date | null,
  ): Promise<Order | null> {
    return this.runAction('create', () =>
      this.repository.checkout(addressId, paymentMethod, scheduledTime),
    );
  }

  async cancelOrder(reason: string, orderId: number): Promise<void> {
    await this.runAction('cancel', () => this.repository.cancelOrder(reason, orderId));
  }

  async loadOrder(orderId: number): Promise<void> {
    await this.runAction('load', () => this.repository.fetchOrder(orderId));
  }

  clearMessage(): void {
    const state = this.state;
    if (state instanceof OrdersLoaded && state.message !== null) {
      this.emit(state.copyWith({ message: () => null }));
    }
  }

  /** The frame the three order actions share. */
  private async runAction(
    action: OrderAction,
    call: () => Promise<ApiResult<Order>>,
  ): Promise<Order | null> {
    const start = this.state;
    const held = start instanceof OrdersLoaded ? start : null;
    const busy = held ? held.copyWith({ message: () => null, isBusy: true }) : null;
    this.emit(busy ?? ordersLoading);
    const result = await call();
    if (result.kind === 'failure') {
      this.emit(
        busy
          ? busy.copyWith({ isBusy: false, isError: true, message: () => result.message })
          : new OrdersFailed(result.message),
      );
      return null;
    }
    const order = result.value;
    const message = actionMessage(action, order);
    if (!busy) {
      this.emit(new OrdersLoaded([order], singlePageMeta, order, false, false, message, false));
      return order;
    }
    switch (action) {
      case 'create':
        this.emit(
          busy.copyWith({
            orders: [order, ...busy.orders.filter((other) => other.id !== order.id)],
            currentOrder: () => order,
            isBusy: false,
            message: () => message,
            isError: false,
          }),
        );
        break;
      case 'cancel':
        this.emit(
          busy.copyWith({
            orders: replaceOrder(busy.orders, order),
            currentOrder: () => (busy.currentOrder?.id === order.id ? order : busy.currentOrder),
            isBusy: false,
            message: () => message,
            isError: false,
          }),
        );
        break;
      case 'load':
        this.emit(
          busy.copyWith({
            orders: replaceOrder(busy.orders, order),
            currentOrder: () => order,
            isBusy: false,
          }),
        );
        break;
    }
    return order;
  }
}

function actionMessage(action: OrderAction, order: Order): string | null {
  if (action === 'load') return null;
  if (order.message !== null) return order.message;
  return action === 'create'
    ? currentText('Order created successfully', 'تم إنشاء الطلب بنجاح')
    : currentText('Order cancelled', 'تم إلغاء الطلب');
}

export function createOrdersController(): OrdersController {
  const controller = new OrdersController(new OrdersRepository(new ApiClient()));
  // Out of the task that first asks for the orders (often the tap opening a page).
  setTimeout(() => {
    if (controller.state.kind === 'initial') void controller.refresh();
  }, 0);
  return controller;
}

export const ordersControllerKey = defineAppHolder('OrdersController', createOrdersController);
