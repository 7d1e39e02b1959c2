/*
 * Fetches the payment methods and keeps the user's choice among them. The repository turns the
 * server's list into `PaymentMethod` objects, and the controller publishes loading, then loaded or
 * failed. A loaded state is never altered: a selection replaces it with a new one over the same
 * list. Disabled methods are kept in that list but cannot be selected.
 */
import { ApiClient } from '../../core/net/ApiClient';
import { apiUrl } from '../../core/net/addresses';
import { guardApi, type ApiResult } from '../../core/net/ApiResult';
import type { JsonObject } from '../../core/net/exceptions';
import { jsonBool, jsonString } from '../../core/net/json';
import { readListEnvelope } from '../../core/net/paging';
import {
  loadAfterCreation,
  LoadingHolder,
  FailedState,
  InitialState,
  LoadingState,
} from '../../core/state/LoadingHolder';
import { defineAppHolder } from '../../core/state/registry';

export interface PaymentMethod {
  readonly code: string;
  readonly name: string;
  readonly description: string;
  readonly enabled: boolean;
  readonly requiresCollectionOnDelivery: boolean;
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values have
 * separate namespaces; one import brings both.
 */
export const PaymentMethod = {
  // A missing `enabled` counts as true, so a method is offered unless the server switches it off.
  // The function is passed on by itself as a parser, so it must not use `this`.
  fromJson(json: JsonObject): PaymentMethod {
    return {
      code: jsonString(json.code),
      name: jsonString(json.name),
      description: jsonString(json.description),
      enabled: jsonBool(json.enabled, true),
      requiresCollectionOnDelivery: jsonBool(json.requires_collection_on_delivery),
    };
  },
  // Writes the same keys that `fromJson` reads, including the snake-case one, so the two must
  // change together.
  toJson(method: PaymentMethod): JsonObject {
    return {
      code: method.code,
      name: method.name,
      description: method.description,
      enabled: method.enabled,
      requires_collection_on_delivery: method.requiresCollectionOnDelivery,
    };
  },
};

export class PaymentMethodsRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  /** The published methods, enabled or not, in the server's order; no token needed. */
  fetchAll(): Promise<ApiResult<PaymentMethod[]>> {
    return guardApi(async () =>
      readListEnvelope(await this.client.get(apiUrl('payment-methods')), PaymentMethod.fromJson),
    );
  }
}

class PaymentMethodsInitial extends InitialState {}

class PaymentMethodsLoading extends LoadingState {}

export class PaymentMethodsLoaded {
  readonly kind = 'loaded';

  constructor(
    readonly methods: readonly PaymentMethod[],
    readonly selectedCode: string | null,
  ) {}

  /**
   * Filters anew on each read and returns a new array, so the result should not be compared by
   * identity.
   */
  get enabledMethods(): readonly PaymentMethod[] {
    return this.methods.filter((method) => method.enabled);
  }

  /** The chosen method; a code that matches no enabled method falls back to the first one. */
  get selectedMethod(): PaymentMethod | null {
    // Null means that nothing is chosen and gets no fallback. Only a code without an enabled match
    // does: with cash disabled and card enabled, the code "cash" gives card.
    if (this.selectedCode === null) return null;
    const enabled = this.enabledMethods;
    return enabled.find((method) => method.code === this.selectedCode) ?? enabled[0] ?? null;
  }

  withSelection(code: string | null): PaymentMethodsLoaded {
    return new PaymentMethodsLoaded(this.methods, code);
  }
}

class PaymentMethodsFailed extends FailedState {}

export type PaymentMethodsState =
  PaymentMethodsInitial | PaymentMethodsLoading | PaymentMethodsLoaded | PaymentMethodsFailed;

const paymentMethodsInitial = new PaymentMethodsInitial();
/**
 * A single shared instance, so the loading state can be recognised by identity.
 */
export const paymentMethodsLoading = new PaymentMethodsLoading();

/** Cash when it is offered and enabled (exactly "cash"), else the first enabled method. */
function preselectedCode(methods: readonly PaymentMethod[]): string | null {
  const enabled = methods.filter((method) => method.enabled);
  if (enabled.some((method) => method.code === 'cash')) return 'cash';
  return enabled[0]?.code ?? null;
}

export class PaymentMethodsController extends LoadingHolder<PaymentMethodsState> {
  constructor(private readonly repository: PaymentMethodsRepository) {
    super(paymentMethodsInitial);
  }

  /**
   * May be called again, for instance to retry after a failure. Each success preselects afresh, so
   * an earlier choice by the user is not carried over.
   */
  async load(): Promise<void> {
    await this.fetchInto(
      paymentMethodsLoading,
      () => this.repository.fetchAll(),
      (methods) => new PaymentMethodsLoaded(methods, preselectedCode(methods)),
      (message) => new PaymentMethodsFailed(message),
    );
  }

  /**
   * A call before loading has succeeded, or with a code that is disabled or unknown, is ignored
   * without an error and leaves the state object as it was.
   */
  select(code: string): void {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    if (!state.enabledMethods.some((method) => method.code === code)) return;
    this.emit(state.withSelection(code));
  }
}

/**
 * The new controller is handed over together with its `load`, so users of the key do not have to
 * start the first fetch themselves.
 */
function createPaymentMethodsController(): PaymentMethodsController {
  return loadAfterCreation(
    new PaymentMethodsController(new PaymentMethodsRepository(new ApiClient())),
    (controller) => controller.load(),
  );
}

export const paymentMethodsControllerKey = defineAppHolder(
  'PaymentMethodsController',
  createPaymentMethodsController,
);
