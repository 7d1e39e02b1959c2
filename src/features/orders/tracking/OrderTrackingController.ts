/*
 * Holds the state behind the order tracking page, along with the pure functions that derive it
 * from an order. An order comes in at construction or through `refresh`, and both ways use the
 * same functions for stage, summary, address parts and note. Later changes copy the state current
 * at that moment and emit the copy, so a refresh and a rating submit can overlap without undoing
 * each other. Texts are picked in the current language when derived, except the stage line, which
 * `statusText` picks when read.
 */
import { currentText } from '../../../shell/i18n/localizations';
import type { ApiResult } from '../../../core/net/ApiResult';
import { StateHolder } from '../../../core/state/StateHolder';
import { amountValue } from '../../recipes';
import type { TrackedOrder as Order } from './trackedOrder';

/** The five steps of an order's way to the door. */
export class OrderStage {
  static readonly received = new OrderStage('received', 1);
  static readonly preparing = new OrderStage('preparing', 2);
  static readonly ready = new OrderStage('ready', 3);
  static readonly onTheWay = new OrderStage('onTheWay', 4);
  static readonly delivered = new OrderStage('delivered', 5);
  /**
   * Must stay below the five stages: static fields are set from top to bottom, so higher up the
   * list would hold undefined entries.
   */
  static readonly values: readonly OrderStage[] = [
    OrderStage.received,
    OrderStage.preparing,
    OrderStage.ready,
    OrderStage.onTheWay,
    OrderStage.delivered,
  ];

  /**
   * Private, so the five stages above are the only instances and can be compared by identity, as
   * the switch in `stageMessage` does.
   */
  private constructor(
    readonly name: string,
    readonly step: number,
  ) {}

  toString(): string {
    return `OrderStage.${this.name}`;
  }
}

const STAGE_OF_STATUS: ReadonlyMap<string, OrderStage> = new Map([
  ['new', OrderStage.received],
  ['preparing', OrderStage.preparing],
  ['ready_for_delivery', OrderStage.ready],
  ['out_for_delivery', OrderStage.onTheWay],
  ['delivered', OrderStage.delivered],
]);

/** Any status outside the path (cancelled, failed, unknown, empty) stays at the first step. */
export function stageForStatus(status: string): OrderStage {
  return STAGE_OF_STATUS.get(status.toLowerCase().trim()) ?? OrderStage.received;
}

export function stageMessage(stage: OrderStage): string {
  switch (stage) {
    case OrderStage.preparing:
      return currentText("We're preparing your recipe box!", 'عم نجهز صندوق طبختك !!');
    case OrderStage.ready:
      return currentText('Your order is ready and on the way soon', 'طلبك جاهز وبالطريق إلك قريباً');
    case OrderStage.onTheWay:
      return currentText('The driver is on the way to you', 'السائق بالطريق إلك');
    case OrderStage.delivered:
      return currentText('Your order was delivered successfully', 'تم تسليم طلبك بنجاح 🎉');
    default:
      return currentText('Your order was received', 'تم استلام طلبك');
  }
}

/**
 * The same statuses as the keys of `STAGE_OF_STATUS`. One added only there would move the stage,
 * but its label would be dropped.
 */
const NOTED_STATUSES = new Set([
  'new',
  'preparing',
  'ready_for_delivery',
  'out_for_delivery',
  'delivered',
]);

/** The server's own word on the status, where it has one; the stage line otherwise. */
export function orderStatusNote(order: Order): string | null {
  // Not trimmed, unlike the stage: a status with blanks around it has no note.
  const status = order.orderStatus.toLowerCase();
  const label = order.orderStatusLabel;
  // Cancelled and failed orders get a note even without a label, because their stage is `received`
  // and its line would tell the customer that the order was received.
  if (status === 'cancelled')
    return label !== '' ? label : currentText('Order cancelled', 'تم إلغاء الطلب');
  if (status === 'failed')
    return label !== '' ? label : currentText('Delivery failed', 'فشل التوصيل');
  if (label === '') return null;
  return NOTED_STATUSES.has(status) ? label : null;
}

/**
 * A function rather than a constant, so the language is looked up at each use and not once when
 * the module loads.
 */
const DELIVERY_ADDRESS = () => currentText('Delivery address', 'عنوان التوصيل');

/** The map pin's parts, shown joined by " — ": zone, details and formatted address, else the address type. */
export function orderAddressParts(order: Order): readonly string[] {
  const address = order.deliveryAddress;
  if (!address) return [DELIVERY_ADDRESS()];
  // The `typeof` test drops a null zone name and, as a type guard, narrows the list to strings.
  const parts = [address.zoneName, address.addressDetails, address.formattedAddress].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  if (parts.length > 0) return parts;
  return [address.addressType !== '' ? address.addressType : DELIVERY_ADDRESS()];
}

const ORDER_SUMMARY_IMAGE = 'assets/images/food_suggested_3.jpg';

const defaultCurrency = () => currentText('SYP', 'ل.س');

export class OrderSummary {
  constructor(
    readonly idText: string,
    readonly title: string,
    readonly total: number,
    readonly currency: string,
    readonly image: string = ORDER_SUMMARY_IMAGE,
  ) {}

  static fromOrder(order: Order): OrderSummary {
    const names = order.items.map((item) => item.recipeNameSnapshot).filter((name) => name !== '');
    // Items named "Burger", "" and "Soup" give "Burger + Soup". With no names the order number
    // steps in, and without that the id, as in "Order #42".
    let title = names.join(' + ');
    if (title === '') title = order.orderNumber;
    if (title === '') title = `${currentText('Order #', 'طلب #')}${order.id}`;
    return new OrderSummary(
      String(order.id),
      title,
      // Unreadable or not finite (a thousands comma, "Infinity"): 0.
      amountValue(order.totalAmount),
      order.currency !== '' ? order.currency : defaultCurrency(),
    );
  }

  /** What the card shows while the order is fetched. */
  static placeholder(orderId: number): OrderSummary {
    return new OrderSummary(
      String(orderId),
      currentText('Loading…', 'جاري التحميل…'),
      0,
      defaultCurrency(),
    );
  }
}

export class OrderTrackingState {
  constructor(
    readonly stage: OrderStage,
    readonly summary: OrderSummary,
    readonly addressParts: readonly string[],
    readonly rating: number,
    readonly comment: string,
    readonly isSubmitting: boolean,
    readonly isLoading: boolean,
    readonly error: string | null,
    readonly statusNote: string | null,
  ) {}

  /** The note when there is one, else the stage's own line. */
  get statusText(): string {
    // Only null falls through to the stage line, so a status without a note must be null, not an
    // empty text.
    return this.statusNote ?? stageMessage(this.stage);
  }

  /**
   * `error` and `statusNote` come as functions because null is a real value for them: leaving one
   * out keeps the old value, `() => null` clears it. The other fields use `??`, which still lets
   * 0, an empty text and false through.
   */
  copyWith(changes: {
    stage?: OrderStage;
    summary?: OrderSummary;
    addressParts?: readonly string[];
    rating?: number;
    comment?: string;
    isSubmitting?: boolean;
    isLoading?: boolean;
    error?: () => string | null;
    statusNote?: () => string | null;
  }): OrderTrackingState {
    return new OrderTrackingState(
      changes.stage ?? this.stage,
      changes.summary ?? this.summary,
      changes.addressParts ?? this.addressParts,
      changes.rating ?? this.rating,
      changes.comment ?? this.comment,
      changes.isSubmitting ?? this.isSubmitting,
      changes.isLoading ?? this.isLoading,
      changes.error ? changes.error() : this.error,
      changes.statusNote ? changes.statusNote() : this.statusNote,
    );
  }
}

/** The one call tracking makes. */
export interface OrderFetcher {
  fetchOrder(orderId: number): Promise<ApiResult<Order>>;
}

const RATING_SUBMIT_MS = 400;

/**
 * The tracking page's holder: the order's stage, summary, pin line and note, and the
 * customer's stars and comment, which stay on the page (nothing is sent).
 */
export class OrderTrackingController extends StateHolder<OrderTrackingState> {
  /**
   * Set only while a submit is pending, so that `close` can cancel it.
   */
  private submitTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly orderId: number,
    knownOrder: Order | null,
    private readonly repository: OrderFetcher,
  ) {
    super(OrderTrackingController.initialize(orderId, knownOrder));
  }

  /**
   * Static because it runs inside the `super` call, before `this` may be used. Without a known
   * order the state starts as loading though nothing is fetched here; the placeholder stays until
   * someone calls `refresh`.
   */
  static initialize(orderId: number, knownOrder: Order | null): OrderTrackingState {
    if (knownOrder) {
      return new OrderTrackingState(
        stageForStatus(knownOrder.orderStatus),
        OrderSummary.fromOrder(knownOrder),
        orderAddressParts(knownOrder),
        0,
        '',
        false,
        false,
        null,
        orderStatusNote(knownOrder),
      );
    }
    return new OrderTrackingState(
      OrderStage.received,
      OrderSummary.placeholder(orderId),
      [DELIVERY_ADDRESS()],
      0,
      '',
      false,
      true,
      null,
      null,
    );
  }

  /**
   * `silent` only skips the loading state at the start; a failed answer still sets `error`. The
   * stage and summary shown so far survive a failure.
   */
  async refresh(silent = false): Promise<void> {
    if (!silent) this.emit(this.state.copyWith({ error: () => null, isLoading: true }));
    const result = await this.repository.fetchOrder(this.orderId);
    if (result.kind === 'success') this.applyOrder(result.value);
    else this.emit(this.state.copyWith({ error: () => result.message, isLoading: false }));
  }

  applyOrder(order: Order): void {
    this.emit(
      this.state.copyWith({
        stage: stageForStatus(order.orderStatus),
        summary: OrderSummary.fromOrder(order),
        addressParts: orderAddressParts(order),
        // Wrapped in a function so that a null note replaces an older one instead of keeping it.
        statusNote: () => orderStatusNote(order),
        isLoading: false,
        error: () => null,
      }),
    );
  }

  setRating(value: number): void {
    // NaN has to go first: `Math.min` and `Math.max` would pass it on, and as NaN differs even
    // from itself, each call would emit. Fractions are cut, so 4.7 counts as 4.
    const whole = Number.isNaN(value) ? 0 : Math.trunc(value);
    const rating = Math.min(5, Math.max(0, whole));
    if (rating !== this.state.rating) this.emit(this.state.copyWith({ rating }));
  }

  setComment(comment: string): void {
    if (comment !== this.state.comment) this.emit(this.state.copyWith({ comment }));
  }

  submitRating(): Promise<void> {
    // A rating of 0 means no stars were given. The second check keeps to one timer at a time; a
    // repeated call resolves at once and does not wait for the first.
    if (this.state.rating === 0 || this.state.isSubmitting) return Promise.resolve();
    this.emit(this.state.copyWith({ isSubmitting: true }));
    return new Promise((resolve) => {
      this.submitTimer = setTimeout(() => {
        this.submitTimer = null;
        // Copies the state as it is when the timer fires, so an order applied or a comment typed
        // during the pause is kept.
        this.emit(this.state.copyWith({ isSubmitting: false }));
        resolve();
      }, RATING_SUBMIT_MS);
    });
  }

  override close(): void {
    // Cancelled before the holder closes, so the timer cannot emit on a closed holder.
    if (this.submitTimer !== null) clearTimeout(this.submitTimer);
    super.close();
  }
}
