import { ApiClient } from '../../core/net/ApiClient';
import { StateHolder } from '../../core/state/StateHolder';
import { defineAppHolder } from '../../core/state/registry';
import { DeliveryZonesRepository } from './DeliveryZonesRepository';
import type { DeliveryZone } from './zoneRecords';

export class DeliveryZonesInitial {
  readonly kind = 'initial';
}

export class DeliveryZonesLoading {
  readonly kind = 'loading';
}

export class DeliveryZonesLoaded {
  readonly kind = 'loaded';
  /** Active and inactive alike, in server order. */
  constructor(readonly zones: readonly DeliveryZone[]) {}
}

export class DeliveryZonesFailed {
  readonly kind = 'failed';
  constructor(readonly message: string) {}
}

export type DeliveryZonesState =
  DeliveryZonesInitial | DeliveryZonesLoading | DeliveryZonesLoaded | DeliveryZonesFailed;

/** The app-wide list of delivery zones, for display only. */
export class DeliveryZonesController extends StateHolder<DeliveryZonesState> {
  constructor(private readonly repository: DeliveryZonesRepository) {
    super(new DeliveryZonesInitial());
  }

  async load(): Promise<void> {
    this.emit(new DeliveryZonesLoading());
    const result = await this.repository.fetchZones();
    this.emit(
      result.kind === 'success'
        ? new DeliveryZonesLoaded(result.value)
        : new DeliveryZonesFailed(result.message),
    );
  }
}

export function createDeliveryZonesController(): DeliveryZonesController {
  const controller = new DeliveryZonesController(new DeliveryZonesRepository(new ApiClient()));
  // Out of the task that first asks for it (often the tap opening a page).
  setTimeout(() => {
    if (controller.state.kind === 'initial') void controller.load();
  }, 0);
  return controller;
}

export const deliveryZonesControllerKey = /* @__PURE__ */ defineAppHolder(
  'DeliveryZonesController',
  createDeliveryZonesController,
);
