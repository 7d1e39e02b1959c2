/*
 * Runs the customer's sign-in, registration, phone verification and password recovery, and
 * publishes each step as one state. An operation emits loading with its mode, awaits the
 * repository and hands the result on: those that can sign in or ask for a code go to applyOutcome,
 * the password ones to settle. Registration also depends on loadRequiredPolicies having stored at
 * least one version id and is refused otherwise. Failures reported by the repository become
 * states.
 */
import type { ApiResult } from '../../core/net/ApiResult';
import { StateHolder } from '../../core/state/StateHolder';
import { asciiDigits } from '../../core/text/digits';
import { clearSessionToken, saveSessionToken } from '../../core/storage/session';
import { AuthRepository, MESSAGE_TOKEN_UNREADABLE } from './AuthRepository';
import type {
  AuthOutcome,
  LoginResponse,
  PhoneVerification,
  Policy,
  ResetPasswordRequest,
} from './records';
import { rememberSignUpPhone } from './rememberedPhone';

/** The operation that a loading, succeeded or failed state belongs to. */
export const CustomerAuthMode = {
  login: 'login',
  register: 'register',
  verifyPhone: 'verifyPhone',
  resendOtp: 'resendOtp',
  forgotPassword: 'forgotPassword',
  resetPassword: 'resetPassword',
  loadPolicies: 'loadPolicies',
} as const;

/**
 * Shares its name with the constant above, so one import gives both the values and the union of
 * their strings.
 */
export type CustomerAuthMode = (typeof CustomerAuthMode)[keyof typeof CustomerAuthMode];

interface AuthInitial {
  readonly kind: 'AuthInitial';
}
interface AuthLoading {
  readonly kind: 'AuthLoading';
  readonly mode: CustomerAuthMode;
}
/**
 * Has no mode: a login and a phone confirmation end in the same state.
 */
export interface AuthAuthenticated {
  readonly kind: 'AuthAuthenticated';
  readonly response: LoginResponse;
  readonly message: string | null;
}
interface AuthVerificationRequired {
  readonly kind: 'AuthVerificationRequired';
  readonly verification: PhoneVerification;
  readonly message: string | null;
}
interface AuthPoliciesLoaded {
  readonly kind: 'AuthPoliciesLoaded';
  readonly policies: readonly Policy[];
}
interface AuthSucceeded {
  readonly kind: 'AuthSucceeded';
  readonly message: string;
  readonly mode: CustomerAuthMode;
}
interface AuthFailed {
  readonly kind: 'AuthFailed';
  readonly message: string;
  readonly mode: CustomerAuthMode;
}

/**
 * A union told apart by kind, so a check of kind gives access to the fields of that state, such as
 * policies or verification.
 */
export type AuthState =
  | AuthInitial
  | AuthLoading
  | AuthAuthenticated
  | AuthVerificationRequired
  | AuthPoliciesLoaded
  | AuthSucceeded
  | AuthFailed;

export const MESSAGE_POLICIES_MISSING = 'تعذّر تحميل إصدارات السياسات المطلوبة للتسجيل';
export const MESSAGE_TOKEN_NOT_SAVED = 'تعذّر حفظ رمز الجلسة على الجهاز';

/**
 * With no modes given the answer is false, even during loading.
 */
export function isLoading(state: AuthState, ...modes: CustomerAuthMode[]): boolean {
  return state.kind === 'AuthLoading' && modes.includes(state.mode);
}

/**
 * Each dependency that is left out falls back to the real repository or session storage.
 */
export interface AuthControllerOptions {
  repository?: AuthRepository;
  saveToken?: (token: string) => Promise<void>;
  clearToken?: () => Promise<void>;
}

/** The state holder behind the sign-in screens; each screen owns one. */
export class AuthController extends StateHolder<AuthState> {
  private readonly repository: AuthRepository;
  private readonly saveToken: (token: string) => Promise<void>;
  private readonly clearToken: () => Promise<void>;
  /**
   * Stays empty until a policy load succeeds, and the empty list is what register takes as not
   * ready.
   */
  private versionIds: readonly number[] = [];

  constructor(options: AuthControllerOptions = {}) {
    super({ kind: 'AuthInitial' });
    this.repository = options.repository ?? new AuthRepository();
    this.saveToken = options.saveToken ?? saveSessionToken;
    this.clearToken = options.clearToken ?? clearSessionToken;
  }

  static create(): AuthController {
    return new AuthController();
  }

  /** The sign-up screen's controller: the required policies start loading at once. */
  static createForSignUp(options: AuthControllerOptions = {}): AuthController {
    const controller = new AuthController(options);
    // Not awaited: the caller gets a controller that is already in the loading state, and a failed
    // load arrives as a state.
    void controller.loadRequiredPolicies();
    return controller;
  }

  /** The ids of the policy versions that a registration accepts. */
  get policyVersionIds(): readonly number[] {
    return this.versionIds;
  }

  private loading(mode: CustomerAuthMode): void {
    this.emit({ kind: 'AuthLoading', mode });
  }

  private fail(message: string, mode: CustomerAuthMode): void {
    this.emit({ kind: 'AuthFailed', message, mode });
  }

  async login(phone: string, password: string): Promise<void> {
    this.loading(CustomerAuthMode.login);
    // Only the phone is trimmed; spaces in a password may be part of it.
    const result = await this.repository.login({ phone: phone.trim(), password });
    await this.applyOutcome(result, CustomerAuthMode.login);
  }

  async verifyPhone(code: string, verificationId: string): Promise<void> {
    this.loading(CustomerAuthMode.verifyPhone);
    const result = await this.repository.verifyPhone({ verificationId, otp: code.trim() });
    await this.applyOutcome(result, CustomerAuthMode.verifyPhone);
  }

  async resendOtp(verificationId: string): Promise<void> {
    this.loading(CustomerAuthMode.resendOtp);
    const result = await this.repository.resendOtp(verificationId);
    await this.applyOutcome(result, CustomerAuthMode.resendOtp);
  }

  async forgotPassword(phone: string): Promise<void> {
    this.loading(CustomerAuthMode.forgotPassword);
    const result = await this.repository.forgotPassword({ phone: phone.trim() });
    this.settle(result, CustomerAuthMode.forgotPassword);
  }

  async resetPassword(request: ResetPasswordRequest): Promise<void> {
    this.loading(CustomerAuthMode.resetPassword);
    const result = await this.repository.resetPassword(request);
    this.settle(result, CustomerAuthMode.resetPassword);
  }

  async loadRequiredPolicies(): Promise<void> {
    this.loading(CustomerAuthMode.loadPolicies);
    const result = await this.repository.fetchRequiredPolicies();
    // Returns before the ids are touched, so a failed reload leaves those of the last successful
    // load usable.
    if (result.kind === 'failure') {
      this.fail(result.message, CustomerAuthMode.loadPolicies);
      return;
    }
    // Keeps the server's order. The ids are set before the state is emitted, so a listener that
    // reacts to the loaded policies can register at once.
    this.versionIds = result.value.map((policy) => policy.currentVersion.id);
    this.emit({ kind: 'AuthPoliciesLoaded', policies: result.value });
  }

  async register(
    name: string,
    phone: string,
    email: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<void> {
    // Checked before loading is emitted and before the phone is remembered, so a refusal sends
    // nothing and leaves the earlier phone in place.
    if (this.versionIds.length === 0) {
      this.fail(MESSAGE_POLICIES_MISSING, CustomerAuthMode.register);
      return;
    }
    // Converted once, so the phone that is sent and the one that is remembered are identical.
    const trimmedPhone = asciiDigits(phone.trim());
    this.loading(CustomerAuthMode.register);
    const result = await this.repository.register({
      name: name.trim(),
      phone: trimmedPhone,
      email: email.trim(),
      password,
      passwordConfirmation,
      acceptPolicies: true,
      policyVersionIds: this.versionIds,
    });
    // Runs whether the server accepted or refused, and before the outcome is applied, so a
    // listener of the next state can already read the phone.
    rememberSignUpPhone(trimmedPhone);
    await this.applyOutcome(result, CustomerAuthMode.register);
  }

  /**
   * For operations that end with a text and never with a token; the mode tells listeners which one
   * finished.
   */
  private settle(result: ApiResult<string>, mode: CustomerAuthMode): void {
    if (result.kind === 'success')
      this.emit({ kind: 'AuthSucceeded', message: result.value, mode });
    else this.fail(result.message, mode);
  }

  /** Turns a sign-in result into the next state; the token is stored before it is emitted. */
  async applyOutcome(result: ApiResult<AuthOutcome>, mode: CustomerAuthMode): Promise<void> {
    if (result.kind === 'failure') {
      this.fail(result.message, mode);
      return;
    }
    const outcome = result.value;
    // No token exists yet in this case, so nothing is stored; the verification id in the state is
    // needed to confirm the code.
    if (outcome.kind === 'verificationNeeded') {
      this.emit({
        kind: 'AuthVerificationRequired',
        verification: outcome.verification,
        message: outcome.verification.message,
      });
      return;
    }
    // Trimming comes before the empty check, so '   ' fails like '' and ' tok ' is stored as
    // 'tok'.
    const token = outcome.response.token.trim();
    if (token === '') {
      this.fail(MESSAGE_TOKEN_UNREADABLE, mode);
      return;
    }
    try {
      // Awaited before the final emit, so a listener that moves on when signed in finds the token
      // already stored. A closed controller still gets this far, so a late token is kept.
      await this.saveToken(token);
    } catch {
      // A token that is not on the device would be lost at the next start: not signed in.
      await this.clearToken().catch(() => undefined);
      // A rejected clear is swallowed above, so this failure is reported either way.
      this.fail(MESSAGE_TOKEN_NOT_SAVED, mode);
      return;
    }
    this.emit({
      kind: 'AuthAuthenticated',
      response: outcome.response,
      message: outcome.response.message,
    });
  }
}
