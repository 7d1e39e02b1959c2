/*
 * Keeps one user's profile as a sequence of immutable states and runs the operations that change
 * it. An edit starts only from the loaded state: it emits a busy copy, waits for the repository,
 * then emits either fresh details or the starting state with an error message. Loading and signing
 * out are the operations that leave the loaded state. The language travels beside the server's
 * user, which does not carry one, so callers pass it in or it is kept from the previous details.
 */
import { currentText } from '../../shell/i18n/localizations';
import { ApiClient } from '../../core/net/ApiClient';
import type { ApiResult } from '../../core/net/ApiResult';
import {
  LoadingHolder,
  FailedState,
  InitialState,
  LoadingState,
} from '../../core/state/LoadingHolder';
import { clearSessionToken } from '../../core/storage/session';
import { AuthRepository, RefusedFailure, type User } from '../signin';

export interface ProfileDetails {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly language: string;
  readonly avatarUrl: string | null;
}

/**
 * Shares its name with the interface above. Types and values live in separate namespaces, so one
 * import gives both.
 */
export const ProfileDetails = {
  empty: { name: '', email: '', phone: '', language: 'ar', avatarUrl: null } as ProfileDetails,
  withLanguage(details: ProfileDetails, language: string): ProfileDetails {
    return { ...details, language };
  },
};

export class ProfileInitial extends InitialState {}

export class ProfileLoading extends LoadingState {}

/**
 * `succeeded` with a null message means success without a text of its own; a message without
 * `succeeded` is an error. The defaults describe a plain loaded profile, idle and with no
 * feedback.
 */
export class ProfileLoaded {
  readonly kind = 'loaded';
  constructor(
    readonly details: ProfileDetails,
    readonly busy: boolean = false,
    readonly succeeded: boolean = false,
    readonly message: string | null = null,
  ) {}

  /**
   * `message` is a function because null is a real value here. `copyWith({ busy: true })` keeps
   * the old message, while `message: () => null` removes it. For the flags `??` is enough, since
   * false is not replaced by the fallback.
   */
  copyWith(changes: {
    details?: ProfileDetails;
    busy?: boolean;
    succeeded?: boolean;
    message?: () => string | null;
  }): ProfileLoaded {
    return new ProfileLoaded(
      changes.details ?? this.details,
      changes.busy ?? this.busy,
      changes.succeeded ?? this.succeeded,
      changes.message ? changes.message() : this.message,
    );
  }
}

export class ProfileFailed extends FailedState {
  /** `unauthenticated`: the server refused the token (401), so only signing in again helps. */
  constructor(
    message: string,
    readonly unauthenticated: boolean = false,
  ) {
    super(message);
  }
}

export class ProfileSignedOut {
  readonly kind = 'signedOut';
}

export type ProfileState =
  ProfileInitial | ProfileLoading | ProfileLoaded | ProfileFailed | ProfileSignedOut;

/** The profile of the account tab and the edit-profile screen; each screen has its own. */
export class ProfileController extends LoadingHolder<ProfileState> {
  constructor(private readonly repository: AuthRepository = new AuthRepository(new ApiClient())) {
    super(new ProfileInitial());
  }

  static toDetails(user: User, language: string): ProfileDetails {
    return {
      name: user.name,
      email: user.email,
      phone: user.phone,
      language,
      avatarUrl: user.avatarUrl,
    };
  }

  /**
   * The language is not requested; it is stored with the details as given. Of the failures, only a
   * refusal with status 401 sets `unauthenticated`; a 500 leaves it false.
   */
  async load(language: string): Promise<void> {
    await this.fetchInto(
      new ProfileLoading(),
      () => this.repository.fetchProfile(),
      (user) => new ProfileLoaded(ProfileController.toDetails(user, language)),
      (message, failure) =>
        new ProfileFailed(message, failure instanceof RefusedFailure && failure.status === 401),
    );
  }

  /**
   * Reads the profile again without leaving the loaded page (the account tab, back on top
   * after an edit); a failure keeps what is shown.
   */
  async refresh(language: string): Promise<void> {
    if (this.state.kind !== 'loaded') return;
    const result = await this.repository.fetchProfile();
    // Read again because the state may have changed during the wait. If an operation is now
    // running, or the page is no longer loaded, the result is dropped.
    const state = this.state;
    if (result.kind === 'success' && state.kind === 'loaded' && !state.busy) {
      this.emit(state.copyWith({ details: ProfileController.toDetails(result.value, language) }));
    }
  }

  async updateProfile(name: string, email: string, language: string): Promise<void> {
    // Kept for the whole operation: a failure goes back to this state, not to the busy one.
    const before = this.state;
    if (before.kind !== 'loaded') return;
    // The name is checked before the e-mail, so with both wrong only the name's message appears.
    // Neither refusal sends a request.
    if (name.trim() === '') {
      const message = currentText('Full name is required', 'الاسم الكامل مطلوب');
      this.emit(before.copyWith({ message: () => message, succeeded: false }));
      return;
    }
    if (!email.includes('@')) {
      const message = currentText('Invalid email', 'بريد إلكتروني غير صالح');
      this.emit(before.copyWith({ message: () => message, succeeded: false }));
      return;
    }
    // Also removes an earlier error, so it does not stay beside the new attempt.
    this.emit(before.copyWith({ busy: true, message: () => null }));
    const result = await this.repository.updateProfile({ name: name.trim(), email: email.trim() });
    if (result.kind === 'success') {
      // The details come from the server's reply, not from the arguments. The null message leaves
      // the wording of the success to the page.
      this.emit(
        new ProfileLoaded(ProfileController.toDetails(result.value, language), false, true, null),
      );
    } else {
      this.emit(this.failedCopy(before, result.message));
    }
  }

  async changePassword(current: string, password: string, confirmation: string): Promise<void> {
    const before = this.state;
    if (before.kind !== 'loaded') return;
    this.emit(before.copyWith({ busy: true, message: () => null }));
    const result = await this.repository.changePassword({
      currentPassword: current,
      password,
      passwordConfirmation: confirmation,
    });
    if (result.kind === 'success') {
      // The result is a text, not a user, so the details stay those of the start and the text
      // becomes the message.
      this.emit(before.copyWith({ message: () => result.value, succeeded: true, busy: false }));
    } else {
      this.emit(this.failedCopy(before, result.message));
    }
  }

  /**
   * Changes the held details only and sends nothing. Feedback still waiting is dropped with it,
   * while `busy` stays as it is.
   */
  setLanguage(code: string): void {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    this.emit(
      state.copyWith({
        details: ProfileDetails.withLanguage(state.details, code),
        succeeded: false,
        message: () => null,
      }),
    );
  }

  uploadAvatar(file: Blob, fileName: string): Promise<void> {
    return this.photoOperation(
      () => this.repository.uploadAvatar(file, fileName),
      () => currentText('Profile photo updated', 'تم تحديث الصورة الشخصية'),
    );
  }

  deleteAvatar(): Promise<void> {
    return this.photoOperation(
      () => this.repository.deleteAvatar(),
      () => currentText('Profile photo deleted', 'تم حذف الصورة الشخصية'),
    );
  }

  clearFeedback(): void {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    this.emit(state.copyWith({ succeeded: false, message: () => null }));
  }

  /** Ends the session on the server; the token is cleared whatever the server answers. */
  async logout(): Promise<void> {
    // Unlike the edits, this has no check for the loaded state and runs from any state.
    this.emit(new ProfileLoading());
    await this.repository.logout();
    await clearSessionToken();
    // Emitted after the token is cleared, so whoever reacts to it finds the session already ended.
    this.emit(new ProfileSignedOut());
  }

  /**
   * The shared course of upload and delete. `successText` is a function so that the wording is
   * chosen when the operation ends, in the language current at that moment.
   */
  private async photoOperation(
    operation: () => Promise<ApiResult<User>>,
    successText: () => string,
  ): Promise<void> {
    const before = this.state;
    if (before.kind !== 'loaded') return;
    this.emit(before.copyWith({ busy: true, message: () => null }));
    const result = await operation();
    if (result.kind === 'success') {
      // The language is carried over from the start, as the returned user has none.
      const details = ProfileController.toDetails(result.value, before.details.language);
      this.emit(new ProfileLoaded(details, false, true, successText()));
    } else {
      this.emit(this.failedCopy(before, result.message));
    }
  }

  /**
   * Keeps the details of the start and sets `busy` to false, so the page can be used again after a
   * failure.
   */
  private failedCopy(before: ProfileLoaded, message: string): ProfileLoaded {
    return before.copyWith({ message: () => message, succeeded: false, busy: false });
  }
}
