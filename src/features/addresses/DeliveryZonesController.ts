/*
 * Holds the list of delivery zones as one of four states and fetches it through the repository.
 * The factory builds the controller and hands over its first load, and each later call of `load`
 * runs the same fetch again. Views reach the controller through the exported key.
 */
import { ApiClient } from '../../core/net/ApiClient';
import {
  loadAfterCreation,
  LoadingHolder,
  FailedState,
  InitialState,
  LoadingState,
} from '../../core/state/LoadingHolder';
import { defineAppHolder } from '../../core/state/registry';
import { DeliveryZonesRepository } from './DeliveryZonesRepository';
import type { DeliveryZone } from './zoneRecords';

class DeliveryZonesInitial extends InitialState {}

class DeliveryZonesLoading extends LoadingState {}

export class DeliveryZonesLoaded {
  /**
   * The literal type lets a check of `kind` narrow the union, which is what gives access to
   * `zones`.
   */
  readonly kind = 'loaded';
  /** Active and inactive alike, in server order. */
  constructor(readonly zones: readonly DeliveryZone[]) {}
}

class DeliveryZonesFailed extends FailedState {}

export type DeliveryZonesState =
  DeliveryZonesInitial | DeliveryZonesLoading | DeliveryZonesLoaded | DeliveryZonesFailed;

/** The app-wide list of delivery zones, for display only. */
export class DeliveryZonesController extends LoadingHolder<DeliveryZonesState> {
  constructor(private readonly repository: DeliveryZonesRepository) {
    super(new DeliveryZonesInitial());
  }

  /**
   * The loading state is passed ready-made, the other two as functions, since they need the
   * fetched zones or the failure message.
   */
  async load(): Promise<void> {
    await this.fetchInto(
      new DeliveryZonesLoading(),
      () => this.repository.fetchZones(),
      (zones) => new DeliveryZonesLoaded(zones),
      (message) => new DeliveryZonesFailed(message),
    );
  }
}

function createDeliveryZonesController(): DeliveryZonesController {
  return loadAfterCreation(
    new DeliveryZonesController(new DeliveryZonesRepository(new ApiClient())),
    (controller) => controller.load(),
  );
}

/**
 * The pure mark lets a bundler drop this call when nothing imports the key.
 */
export const deliveryZonesControllerKey = /* @__PURE__ */ defineAppHolder(
  'DeliveryZonesController',
  createDeliveryZonesController,
);
