/*
 * Holds the zero-based index of the shown onboarding page and lets it move only within 0 to
 * ONBOARDING_PAGE_COUNT - 1.
 */
import { StateHolder } from '../../core/state/StateHolder';

export const ONBOARDING_PAGE_COUNT = 3;

export class OnboardingState {
  constructor(readonly pageIndex: number) {}
}

/** Which onboarding page is shown; lives as long as the onboarding route. */
export class OnboardingController extends StateHolder<OnboardingState> {
  constructor() {
    super(new OnboardingState(0));
  }

  next(): void {
    const { pageIndex } = this.state;
    // On the last page (index 2 of 3) nothing is emitted, so leaving onboarding is up to the
    // caller.
    if (pageIndex < ONBOARDING_PAGE_COUNT - 1) this.emit(new OnboardingState(pageIndex + 1));
  }

  showPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= ONBOARDING_PAGE_COUNT) return;
    this.emit(new OnboardingState(index));
  }
}

export function createOnboardingController(): OnboardingController {
  return new OnboardingController();
}
