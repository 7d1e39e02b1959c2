// What the rest of the app may use of the orders feature.
export {
  Order,
  OrderCancellation,
  OrderDeliveryAddress,
  OrderItem,
  OrderPage,
} from './orderRecords';
export {
  OrdersRepository,
  ORDERS_PER_PAGE,
  checkoutBody,
  localDateTimeText,
} from './OrdersRepository';
export {
  OrdersController,
  OrdersFailed,
  OrdersInitial,
  OrdersLoaded,
  OrdersLoading,
  createOrdersController,
  ordersControllerKey,
  ordersInitial,
  ordersLoading,
  replaceOrder,
  singlePageMeta,
  type OrdersState,
} from './OrdersController';
