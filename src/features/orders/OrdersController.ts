import { ApiClient } from '../../core/net/ApiClient';
import type { ApiResult } from '../../core/net/ApiResult';
import { PageMeta } from '../../core/net/paging';
import {
  canLoadMore,
  loadAfterCreation,
  LoadingHolder,
  FailedState,
  InitialState,
  LoadingState,
} from '../../core/state/LoadingHolder';
import { defineAppHolder } from '../../core/state/registry';
import { currentText } from '../../shell/i18n/localizations';
import type { Order } from './orderRecords';
import { ORDERS_PER_PAGE, OrdersRepository } from './OrdersRepository';

class OrdersInitial extends InitialState {}

class OrdersLoading extends LoadingState {}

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

export class OrdersFailed extends FailedState {}

export type OrdersState = OrdersInitial | OrdersLoading | OrdersLoaded | OrdersFailed;

const ordersInitial = new OrdersInitial();
const ordersLoading = new OrdersLoading();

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
export class OrdersController extends LoadingHolder<OrdersState> {
  /** Order actions still awaiting their answer: `isBusy` stays on until the last one lands. */
  private actionsRunning = 0;
  /** Bumped by each refresh, so a page asked for from the list before it is dropped. */
  private listGeneration = 0;

  constructor(private readonly repository: OrdersRepository) {
    super(ordersInitial);
  }

  async refresh(): Promise<void> {
    const noted = this.state;
    const generation = ++this.listGeneration;
    this.emit(ordersLoading);
    const result = await this.repository.fetchOrders(1);
    if (generation !== this.listGeneration) return;
    if (result.kind === 'failure') {
      this.emit(new OrdersFailed(result.message));
      return;
    }
    // The order just created or tracked stays current, even though the new page holds
    // another object for it; one an action made while the page loaded counts too.
    const now = this.state;
    const from = now.kind === 'loaded' ? now : noted;
    const current = from.kind === 'loaded' ? from.currentOrder : null;
    this.emit(
      new OrdersLoaded(
        appendNew([], result.value.orders),
        result.value.meta,
        current,
        false,
        this.actionsRunning > 0,
      ),
    );
  }

  async loadMore(): Promise<void> {
    const start = this.state;
    if (!canLoadMore(start)) return;
    const generation = this.listGeneration;
    this.emit(start.copyWith({ isLoadingMore: true }));
    const result = await this.repository.fetchOrders(start.meta.currentPage + 1);
    // What an action did meanwhile is kept: the page lands on the list as it is now.
    const now = this.state;
    if (generation !== this.listGeneration || now.kind !== 'loaded') return;
    if (result.kind === 'success') {
      // A list that moved on the server between two pages would repeat its border orders.
      this.emit(
        now.copyWith({
          orders: appendNew(now.orders, result.value.orders),
          meta: result.value.meta,
          isLoadingMore: false,
        }),
      );
    } else {
      this.emit(
        now.copyWith({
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
    if (state.kind === 'loaded' && state.message !== null) {
      this.emit(state.copyWith({ message: () => null }));
    }
  }

  /**
   * The frame the three order actions share. The answer lands on the state as it is when it
   * comes, so a page or another action that ran meanwhile keeps what it did.
   */
  private async runAction(
    action: OrderAction,
    call: () => Promise<ApiResult<Order>>,
  ): Promise<Order | null> {
    const start = this.state;
    this.actionsRunning += 1;
    this.emit(
      start.kind === 'loaded'
        ? start.copyWith({ message: () => null, isBusy: true })
        : ordersLoading,
    );
    let result: ApiResult<Order>;
    try {
      result = await call();
    } finally {
      this.actionsRunning -= 1;
    }
    const now = this.state;
    const held = now.kind === 'loaded' ? now : null;
    const isBusy = this.actionsRunning > 0;
    if (result.kind === 'failure') {
      this.emit(
        held
          ? held.copyWith({ isBusy, isError: true, message: () => result.message })
          : new OrdersFailed(result.message),
      );
      return null;
    }
    const order = result.value;
    const message = actionMessage(action, order);
    if (!held) {
      this.emit(new OrdersLoaded([order], singlePageMeta, order, false, isBusy, message, false));
      return order;
    }
    switch (action) {
      case 'create':
        this.emit(
          held.copyWith({
            orders: [order, ...held.orders.filter((other) => other.id !== order.id)],
            currentOrder: () => order,
            isBusy,
            message: () => message,
            isError: false,
          }),
        );
        break;
      case 'cancel':
        this.emit(
          held.copyWith({
            orders: replaceOrder(held.orders, order),
            currentOrder: () => (held.currentOrder?.id === order.id ? order : held.currentOrder),
            isBusy,
            message: () => message,
            isError: false,
          }),
        );
        break;
      case 'load':
        this.emit(
          held.copyWith({
            orders: replaceOrder(held.orders, order),
            currentOrder: () => order,
            isBusy,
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

function createOrdersController(): OrdersController {
  return loadAfterCreation(
    new OrdersController(new OrdersRepository(new ApiClient())),
    (controller) => controller.refresh(),
  );
}

export const ordersControllerKey = defineAppHolder('OrdersController', createOrdersController);
