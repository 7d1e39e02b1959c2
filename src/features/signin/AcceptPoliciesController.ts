/*
 * Holds the state of the pending policies and submits their acceptance. load goes through the
 * inherited fetchInto, which is given the loading state and a builder for each outcome; accept
 * then works only on a loaded state and emits changed copies of it. The message and the done flag
 * travel in that state, and clearMessage removes the message once it has been shown.
 */
import {
  LoadingHolder,
  FailedState,
  InitialState,
  LoadingState,
} from '../../core/state/LoadingHolder';
import { PolicyAcceptanceRepository, type PendingPolicyVersion } from './pendingPolicies';

class AcceptPoliciesInitial extends InitialState {}

class AcceptPoliciesLoading extends LoadingState {}

export class AcceptPoliciesLoaded {
  readonly kind = 'loaded';

  constructor(
    readonly pending: readonly PendingPolicyVersion[],
    readonly submitting = false,
    /** Waits to be shown once, then cleared. */
    readonly message: string | null = null,
    readonly isError = false,
    /** The customer may continue to the home screen. */
    readonly done = false,
  ) {}

  /** The message always comes from its producer, so a copy can clear it. */
  copyWith(
    message: () => string | null,
    changes: Partial<
      Pick<AcceptPoliciesLoaded, 'pending' | 'submitting' | 'isError' | 'done'>
    > = {},
  ): AcceptPoliciesLoaded {
    // The fallback applies only to null or undefined, so an explicit false or an empty pending
    // list does replace the old value.
    return new AcceptPoliciesLoaded(
      changes.pending ?? this.pending,
      changes.submitting ?? this.submitting,
      message(),
      changes.isError ?? this.isError,
      changes.done ?? this.done,
    );
  }
}

export class AcceptPoliciesFailed extends FailedState {}

export type AcceptPoliciesState =
  AcceptPoliciesInitial | AcceptPoliciesLoading | AcceptPoliciesLoaded | AcceptPoliciesFailed;

export const MESSAGE_NO_PENDING = 'لا توجد سياسات معلّقة';
export const MESSAGE_ACCEPTED = 'تم قبول السياسات بنجاح';

/** The pending-policies screen's holder; it loads at once when created. */
export class AcceptPoliciesController extends LoadingHolder<AcceptPoliciesState> {
  constructor(
    private readonly repository: PolicyAcceptanceRepository = new PolicyAcceptanceRepository(),
  ) {
    super(new AcceptPoliciesInitial());
  }

  static create(): AcceptPoliciesController {
    // Names the class instead of using this, so create also works when handed over as a bare
    // function, as the screen does.
    const controller = new AcceptPoliciesController();
    void controller.load();
    return controller;
  }

  async load(): Promise<void> {
    await this.fetchInto(
      new AcceptPoliciesLoading(),
      () => this.repository.fetchPending(),
      (pending) => new AcceptPoliciesLoaded(pending),
      (message) => new AcceptPoliciesFailed(message),
    );
  }

  async accept(): Promise<void> {
    const loaded = this.state;
    // Before a successful load there is no list to accept, so the call does nothing.
    if (loaded.kind !== 'loaded') return;
    if (loaded.pending.length === 0) {
      this.emit(loaded.copyWith(() => MESSAGE_NO_PENDING, { isError: false, done: true }));
      return;
    }
    // Drops any old message while the request runs.
    this.emit(loaded.copyWith(() => null, { submitting: true }));
    const result = await this.repository.accept(loaded.pending.map((version) => version.id));
    if (result.kind === 'success') {
      this.emit(
        loaded.copyWith(() => result.value.message ?? MESSAGE_ACCEPTED, {
          pending: [],
          submitting: false,
          isError: false,
          done: true,
        }),
      );
    } else {
      // Built from the state captured before the request, so the pending list survives a refusal
      // and can be submitted again.
      this.emit(loaded.copyWith(() => result.message, { submitting: false, isError: true }));
    }
  }

  clearMessage(): void {
    const state = this.state;
    // Without a message nothing is emitted, which keeps a listener that calls this on each message
    // from looping.
    if (state.kind === 'loaded' && state.message !== null) {
      this.emit(state.copyWith(() => null));
    }
  }
}
