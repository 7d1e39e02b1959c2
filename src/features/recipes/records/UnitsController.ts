import { StateHolder } from '../../../core/state/StateHolder';
import { defineAppHolder } from '../../../core/state/registry';
import type { Unit } from './records';
import { UnitsRepository } from './RecipesRepository';

export type UnitsState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly units: readonly Unit[] }
  | { readonly kind: 'failed'; readonly message: string };

export const UnitsInitial: UnitsState = { kind: 'initial' };
export const UnitsLoading: UnitsState = { kind: 'loading' };

/** The measurement units, loaded once when first read. */
export class UnitsController extends StateHolder<UnitsState> {
  constructor(private readonly repository: UnitsRepository = new UnitsRepository()) {
    super(UnitsInitial);
  }

  async load(): Promise<void> {
    this.emit(UnitsLoading);
    const result = await this.repository.fetchUnits();
    this.emit(
      result.kind === 'success'
        ? { kind: 'loaded', units: result.value }
        : { kind: 'failed', message: result.message },
    );
  }
}

export const unitsControllerKey = defineAppHolder('UnitsController', () => {
  const controller = new UnitsController();
  void controller.load();
  return controller;
});
