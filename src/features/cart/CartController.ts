import { ApiClient } from '../../core/net/ApiClient';
import { ApiSuccess, type ApiResult } from '../../core/net/ApiResult';
import { HolderEvents } from '../../core/state/HolderEvents';
import {
  loadAfterCreation,
  LoadingHolder,
  FailedState,
  InitialState,
  LoadingState,
} from '../../core/state/LoadingHolder';
import { defineAppHolder } from '../../core/state/registry';
import { currentText } from '../../shell/i18n/localizations';
import { Cart } from './cartRecords';
import { CartRepository } from './CartRepository';

class CartInitial extends InitialState {}

class CartLoading extends LoadingState {}

export class CartLoaded {
  readonly kind = 'loaded';

  constructor(
    readonly cart: Cart,
    readonly busy: boolean = false,
    readonly pendingItemId: number | null = null,
    readonly message: string | null = null,
    readonly isError: boolean = false,
  ) {}

  copyWith(changes: {
    busy?: boolean;
    isError?: boolean;
    pendingItemId?: () => number | null;
    message: () => string | null;
  }): CartLoaded {
    return new CartLoaded(
      this.cart,
      changes.busy ?? this.busy,
      changes.pendingItemId ? changes.pendingItemId() : this.pendingItemId,
      changes.message(),
      changes.isError ?? this.isError,
    );
  }
}

export class CartFailed extends FailedState {}

export type CartState = CartInitial | CartLoading | CartLoaded | CartFailed;

const cartInitial = new CartInitial();
const cartLoading = new CartLoading();

/** The lines of the held cart; none in every state but a loaded one. */
export interface CartRefusal {
  readonly message: string;
}

export function heldItems(state: CartState): Cart['items'] {
  return state.kind === 'loaded' ? state.cart.items : [];
}

/** The app-wide holder of the server cart; every screen changes the cart through it. */
export class CartController extends LoadingHolder<CartState> {
  /** A refused change (an add, a line's count): shown once by the page that hears it. */
  readonly refusals = new HolderEvents<CartRefusal>();
  // Counts the changes the server has confirmed; a load asked for before one is out of date.
  private changesConfirmed = 0;

  constructor(private readonly repository: CartRepository) {
    super(cartInitial);
  }

  async load(): Promise<void> {
    // A refusal nobody heard is old news once the cart is fetched again.
    this.refusals.forget();
    const asked = this.changesConfirmed;
    // A load shows the cart only; the server's message of a GET is not for the customer.
    await this.fetchInto(
      cartLoading,
      () => this.repository.fetchCart(),
      (cart) => new CartLoaded(cart),
      (message) => new CartFailed(message),
      // A change answered meanwhile carried the whole cart, newer than this answer: it stays.
      () => this.changesConfirmed === asked,
    );
  }

  addItem(recipeId: number, personsCount: number): Promise<void> {
    return this.runOperation(() => this.repository.addItem(recipeId, personsCount));
  }

  setPersonsCount(itemId: number, personsCount: number): Promise<void> {
    return this.runOperation(() => this.repository.updatePersons(itemId, personsCount), itemId);
  }

  removeItem(itemId: number): Promise<void> {
    return this.runOperation(() => this.repository.removeItem(itemId));
  }

  clear(): Promise<void> {
    return this.runOperation(async () => {
      const result = await this.repository.clear();
      if (result.kind === 'success' && !result.value.message) {
        return new ApiSuccess(
          Cart.copyWith(result.value, {
            message: () => currentText('Cart cleared', 'تم تفريغ السلة'),
          }),
        );
      }
      return result;
    });
  }

  clearMessage(): void {
    const state = this.state;
    if (state.kind === 'loaded' && state.message !== null) {
      this.emit(state.copyWith({ message: () => null }));
    }
  }

  private async runOperation(
    operation: () => Promise<ApiResult<Cart>>,
    pendingItemId: number | null = null,
  ): Promise<void> {
    const before = this.state;
    // The only guard: a change while another runs would be a double tap.
    if (before.kind === 'loaded' && before.busy) return;
    this.refusals.forget();
    if (before.kind === 'loaded') {
      this.emit(
        before.copyWith({ busy: true, pendingItemId: () => pendingItemId, message: () => null }),
      );
    } else {
      this.emit(cartLoading);
    }
    const result = await operation();
    if (result.kind === 'success') {
      const cart = result.value;
      this.changesConfirmed += 1;
      this.emit(new CartLoaded(cart, false, null, cart.message, false));
    } else if (before.kind === 'loaded') {
      // The cart shown before the change stays, with the failure to show once.
      this.emit(
        before.copyWith({
          busy: false,
          pendingItemId: () => null,
          message: () => result.message,
          isError: true,
        }),
      );
    } else {
      this.emit(new CartFailed(result.message));
    }
    if (result.kind === 'failure') this.refusals.emit({ message: result.message });
  }
}

function createCartController(): CartController {
  return loadAfterCreation(new CartController(new CartRepository(new ApiClient())), (controller) =>
    controller.load(),
  );
}

export const cartControllerKey = defineAppHolder('CartController', createCartController);
