import { StateHolder } from '../../core/state/StateHolder';
import { PolicyAcceptanceRepository, type PendingPolicyVersion } from './pendingPolicies';

export interface AcceptPoliciesInitial {
  readonly kind: 'AcceptPoliciesInitial';
}
export interface AcceptPoliciesLoading {
  readonly kind: 'AcceptPoliciesLoading';
}
export interface AcceptPoliciesLoaded {
  readonly kind: 'AcceptPoliciesLoaded';
  readonly pending: readonly PendingPolicyVersion[];
  readonly submitting: boolean;
  /** Waits to be shown once, then cleared. */
  readonly message: string | null;
  readonly isError: boolean;
  /** The customer may continue to the home screen. */
  readonly done: boolean;
}
export interface AcceptPoliciesFailed {
  readonly kind: 'AcceptPoliciesFailed';
  readonly message: string;
}

export type AcceptPoliciesState =
  AcceptPoliciesInitial | AcceptPoliciesLoading | AcceptPoliciesLoaded | AcceptPoliciesFailed;

/** A copy of a loaded state; the message always comes from its producer so it can be cleared. */
export function copyLoaded(
  state: AcceptPoliciesLoaded,
  message: () => string | null,
  changes: Partial<Pick<AcceptPoliciesLoaded, 'pending' | 'submitting' | 'isError' | 'done'>> = {},
): AcceptPoliciesLoaded {
  return { ...state, ...changes, message: message() };
}

export const MESSAGE_NO_PENDING = 'لا توجد سياسات معلّقة';
export const MESSAGE_ACCEPTED = 'تم قبول السياسات بنجاح';

/** The pending-policies screen's holder; it loads at once when created. */
export class AcceptPoliciesController extends StateHolder<AcceptPoliciesState> {
  constructor(
    private readonly repository: PolicyAcceptanceRepository = new PolicyAcceptanceRepository(),
  ) {
    super({ kind: 'AcceptPoliciesInitial' });
  }

  static create(): AcceptPoliciesController {
    const controller = new AcceptPoliciesController();
    void controller.load();
    return controller;
  }

  async load(): Promise<void> {
    this.emit({ kind: 'AcceptPoliciesLoading' });
    const result = await this.repository.fetchPending();
    if (result.kind === 'failure') {
      this.emit({ kind: 'AcceptPoliciesFailed', message: result.message });
      return;
    }
    this.emit({
      kind: 'AcceptPoliciesLoaded',
      pending: result.value,
      submitting: false,
      message: null,
      isError: false,
      done: false,
    });
  }

  async accept(): Promise<void> {
    const loaded = this.state;
    if (loaded.kind !== 'AcceptPoliciesLoaded') return;
    if (loaded.pending.length === 0) {
      this.emit(copyLoaded(loaded, () => MESSAGE_NO_PENDING, { isError: false, done: true }));
      return;
    }
    this.emit(copyLoaded(loaded, () => null, { submitting: true }));
    const result = await this.repository.accept(loaded.pending.map((version) => version.id));
    if (result.kind === 'success') {
      this.emit(
        copyLoaded(loaded, () => result.value.message ?? MESSAGE_ACCEPTED, {
          pending: [],
          submitting: false,
          isError: false,
          done: true,
        }),
      );
    } else {
      this.emit(copyLoaded(loaded, () => result.message, { submitting: false, isError: true }));
    }
  }

  clearMessage(): void {
    const state = this.state;
    if (state.kind === 'AcceptPoliciesLoaded' && state.message !== null) {
      this.emit(copyLoaded(state, () => null));
    }
  }
}
