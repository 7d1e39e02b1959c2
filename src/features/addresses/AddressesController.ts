import { ApiClient } from '../../core/net/ApiClient';
import { ApiSuccess, type ApiResult } from '../../core/net/ApiResult';
import {
  loadAfterCreation,
  LoadingHolder,
  FailedState,
  InitialState,
  LoadingState,
} from '../../core/state/LoadingHolder';
import { defineAppHolder } from '../../core/state/registry';
import { currentText } from '../../shell/i18n/localizations';
import type { Address, AddressRequest } from './addressRecords';
import { AddressesRepository } from './AddressesRepository';

class AddressesInitial extends InitialState {}

class AddressesLoading extends LoadingState {}

export class AddressesLoaded {
  readonly kind = 'loaded';

  constructor(
    readonly addresses: readonly Address[],
    readonly busy: boolean = false,
    readonly message: string | null = null,
    readonly isError: boolean = false,
  ) {}

  /** The message is always replaced (a function giving null clears it); the list is kept. */
  copyWith(changes: { message: () => string | null; busy?: boolean; isError?: boolean }) {
    return new AddressesLoaded(
      this.addresses,
      changes.busy ?? this.busy,
      changes.message(),
      changes.isError ?? this.isError,
    );
  }

  /** The delivery address: the first default one, else the first one, else none. */
  get selectedAddress(): Address | null {
    return this.addresses.find((a) => a.isDefault) ?? this.addresses[0] ?? null;
  }
}

export class AddressesFailed extends FailedState {}

export type AddressesState =
  AddressesInitial | AddressesLoading | AddressesLoaded | AddressesFailed;

/** How a change went: whether the change itself reached the server, whatever the reload did. */
export interface ChangeOutcome<T> {
  readonly changed: boolean;
  /** The change's own answer, when it succeeded. */
  readonly value: T | null;
}

/** The app-wide list of saved addresses; every change is followed by a fresh list. */
export class AddressesController extends LoadingHolder<AddressesState> {
  private changesRunning = 0;

  constructor(private readonly repository: AddressesRepository) {
    super(new AddressesInitial());
  }

  async load(): Promise<void> {
    await this.fetchInto(
      new AddressesLoading(),
      () => this.repository.fetchAll(),
      (addresses) => new AddressesLoaded(addresses),
      (message) => new AddressesFailed(message),
    );
  }

  addAddress(request: AddressRequest): Promise<ChangeOutcome<Address>> {
    return this.runMutation(
      () => this.repository.create(request),
      currentText('Address added successfully', 'تمت إضافة العنوان بنجاح'),
    );
  }

  updateAddress(id: number, request: AddressRequest): Promise<ChangeOutcome<Address>> {
    return this.runMutation(
      () => this.repository.update(id, request),
      currentText('Address updated successfully', 'تم تحديث العنوان بنجاح'),
    );
  }

  deleteAddress(id: number): Promise<ChangeOutcome<string>> {
    return this.runMutation(
      () => this.repository.delete(id),
      currentText('Address deleted', 'تم حذف العنوان'),
    );
  }

  setDefault(id: number): Promise<ChangeOutcome<Address>> {
    return this.runMutation(
      () => this.repository.setDefault(id),
      currentText('Default address set', 'تم تعيين العنوان الافتراضي'),
    );
  }

  clearMessage(): void {
    const state = this.state;
    if (state.kind === 'loaded' && state.message !== null) {
      this.emit(state.copyWith({ message: () => null }));
    }
  }

  /**
   * The change, then the list fetched again; a failed change fetches nothing. Its outcome lands
   * on the state as it is then, and `busy` stays on while another change still runs.
   */
  private async runMutation<T>(
    change: () => Promise<ApiResult<T>>,
    successText: string,
  ): Promise<ChangeOutcome<T>> {
    const before = this.state;
    if (before.kind === 'loaded') {
      this.emit(before.copyWith({ busy: true, message: () => null }));
    } else {
      this.emit(new AddressesLoading());
    }
    this.changesRunning += 1;
    let changed: ApiResult<T>;
    let result: ApiResult<readonly Address[]>;
    try {
      changed = await change();
      result = changed.kind === 'success' ? await this.repository.fetchAll() : changed;
    } finally {
      this.changesRunning -= 1;
    }
    const busy = this.changesRunning > 0;
    const now = this.state;
    if (result.kind === 'success') {
      this.emit(new AddressesLoaded(result.value, busy, successText, false));
    } else if (now.kind === 'loaded') {
      this.emit(now.copyWith({ busy, message: () => result.message, isError: true }));
    } else {
      this.emit(new AddressesFailed(result.message));
    }
    return changed instanceof ApiSuccess
      ? { changed: true, value: changed.value }
      : { changed: false, value: null };
  }
}

function createAddressesController(): AddressesController {
  return loadAfterCreation(
    new AddressesController(new AddressesRepository(new ApiClient())),
    (controller) => controller.load(),
  );
}

export const addressesControllerKey = /* @__PURE__ */ defineAppHolder(
  'AddressesController',
  createAddressesController,
);
