/*
 * Holds the measurement units as one state that goes from initial through loading to loaded or
 * failed. `load` hands `fetchInto` the loading state, the request and a builder for either
 * outcome, and the app-wide key starts that load itself.
 */
import {
  LoadingHolder,
  FailedState,
  InitialState,
  LoadingState,
} from '../../../core/state/LoadingHolder';
import { defineAppHolder } from '../../../core/state/registry';
import type { Unit } from './records';
import { UnitsRepository } from './RecipesRepository';

export class UnitsInitial extends InitialState {}

export class UnitsLoading extends LoadingState {}

/**
 * `kind` is a literal, so checking it narrows `UnitsState` and gives access to `units`.
 */
export class UnitsLoaded {
  readonly kind = 'loaded';
  constructor(readonly units: readonly Unit[]) {}
}

export class UnitsFailed extends FailedState {}

export type UnitsState = UnitsInitial | UnitsLoading | UnitsLoaded | UnitsFailed;

/** The measurement units, loaded once when first read. */
export class UnitsController extends LoadingHolder<UnitsState> {
  constructor(private readonly repository: UnitsRepository = new UnitsRepository()) {
    super(new UnitsInitial());
  }

  async load(): Promise<void> {
    await this.fetchInto(
      new UnitsLoading(),
      () => this.repository.fetchUnits(),
      (units) => new UnitsLoaded(units),
      (message) => new UnitsFailed(message),
    );
  }
}

/**
 * The controller is returned before the load has ended, so its first reader must be ready for a
 * state without units.
 */
export const unitsControllerKey = defineAppHolder('UnitsController', () => {
  const controller = new UnitsController();
  void controller.load();
  return controller;
});
