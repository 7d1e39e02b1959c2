/*
 * Sends the sign-in and account requests and turns their replies into ApiResult values. Methods
 * named `request…` return the raw JSON and let errors through; their partners call them inside
 * guardApi, which turns a thrown error into a failure. login and fetchProfile catch errors
 * themselves, because an AuthException means something special there: a phone code to ask for, or
 * a refusal whose status the caller needs. The photo operations may make a second request when the
 * reply names no user. The repository holds nothing but its client, so calls do not depend on
 * earlier ones.
 */
import { ApiClient } from '../../core/net/ApiClient';
import { apiUrl } from '../../core/net/addresses';
import {
  ApiFailure,
  ApiSuccess,
  failureMessage,
  guardApi,
  type ApiResult,
} from '../../core/net/ApiResult';
import { AuthException, type JsonObject } from '../../core/net/exceptions';
import { isJsonObject, jsonStringOrNull } from '../../core/net/json';
import {
  ChangePasswordRequest,
  LoginRequest,
  UpdateProfileRequest,
  User,
  LoginResponse,
  PhoneVerification,
  Policy,
  RegisterRequest,
  ResetPasswordRequest,
  ForgotPasswordRequest,
  VerifyPhoneRequest,
  signedIn,
  verificationNeeded,
  type AuthOutcome,
  type SignedInOutcome,
  type VerificationNeededOutcome,
} from './records';

/**
 * Returned by login when the reply was read but its token is blank.
 */
export const MESSAGE_TOKEN_UNREADABLE = 'تعذّر قراءة رمز الجلسة من الاستجابة';
/**
 * Like the three texts after it, a fallback for a successful reply without a readable top-level
 * message; the server's own text wins.
 */
export const MESSAGE_RESET_CODE_SENT = 'تم إرسال رمز إعادة التعيين';
export const MESSAGE_PASSWORD_RESET = 'تم إعادة تعيين كلمة المرور';

const MESSAGE_PASSWORD_CHANGED = 'تم تغيير كلمة المرور';
const MESSAGE_LOGGED_OUT = 'تم تسجيل الخروج';

const PHONE_VERIFICATION_REQUIRED = 'PHONE_VERIFICATION_REQUIRED';

/** Whether a refused login asks for the phone code rather than reporting an error. */
export function needsPhoneVerification(error: AuthException): boolean {
  // The code decides alone, even when the error has no data. A caller that needs the data, as
  // login does, must check for null itself.
  if (error.code === PHONE_VERIFICATION_REQUIRED) return true;
  // Must come before the next line, which reads a property of `data`.
  if (error.data === null) return false;
  return jsonStringOrNull(error.data.next_action) === 'verify_phone';
}

/** GET `policies/required`; shared with the published-policies viewer. */
export function requestRequiredPolicies(client: ApiClient): Promise<JsonObject> {
  return client.get(apiUrl('policies/required'));
}

/**
 * Only null leads to the fallback. For example `{}` gives the fallback, while `{ message: 42 }`
 * gives '42'.
 */
function topMessageOr(reply: JsonObject, fallback: string): string {
  return jsonStringOrNull(reply.message) ?? fallback;
}

/** A failed call that the server refused as unauthorised, with the status it gave. */
export class RefusedFailure extends ApiFailure {
  /**
   * Being a subclass, it still passes every check for an ordinary failure; callers that care about
   * the status test for this class first.
   */
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** The user of a profile reply: its `data` object when it has one, else the reply itself. */
function userOfReply(reply: JsonObject): User {
  return User.fromJson(isJsonObject(reply.data) ? reply.data : reply);
}

/** Customer sign-in: login, registration, phone confirmation and password recovery. */
export class AuthRepository {
  constructor(readonly client: ApiClient = new ApiClient()) {}

  /**
   * Posts without the third argument, so these calls go out without asking for the token. Contrast
   * logout, which passes true.
   */
  private postJson(path: string, body: JsonObject): Promise<JsonObject> {
    return this.client.post(apiUrl(path), JSON.stringify(body));
  }

  /**
   * Ends in one of three ways: signed in, phone code needed (also a success, since the flow goes
   * on), or a failure with a message. Errors from the request and from reading the reply are both
   * caught here.
   */
  async login(request: LoginRequest): Promise<ApiResult<AuthOutcome>> {
    try {
      const reply = await this.client.postLogin({ toJson: () => LoginRequest.toJson(request) });
      const response = LoginResponse.fromEnvelope(reply);
      // Without this check a reply lacking a usable token would count as signed in. A token of '
      // \t' trims to an empty string and is refused.
      if (response.token.trim() === '') return new ApiFailure(MESSAGE_TOKEN_UNREADABLE);
      return new ApiSuccess(signedIn(response));
    } catch (error) {
      // The null check is needed besides needsPhoneVerification, which can answer true on the code
      // alone. With a matching code but no data there is nothing to build a confirmation from, so
      // the error falls through to the plain failure below.
      if (error instanceof AuthException && error.data !== null && needsPhoneVerification(error)) {
        // A throw inside a catch block is not caught by the same try, so unreadable data would
        // reject the promise. The inner try reports the server's message instead of the parsing
        // error.
        try {
          return new ApiSuccess(verificationNeeded(PhoneVerification.fromJson(error.data)));
        } catch {
          return new ApiFailure(error.message);
        }
      }
      return new ApiFailure(failureMessage(error));
    }
  }

  requestVerifyPhone(request: VerifyPhoneRequest): Promise<JsonObject> {
    return this.postJson('customer/auth/verify-phone', VerifyPhoneRequest.toJson(request));
  }

  verifyPhone(request: VerifyPhoneRequest): Promise<ApiResult<SignedInOutcome>> {
    // The request and the reading of its reply both sit inside the callback, so a malformed reply
    // becomes a failure just as a network error does.
    return guardApi(async () =>
      signedIn(LoginResponse.fromEnvelope(await this.requestVerifyPhone(request))),
    );
  }

  requestResendOtp(verificationId: string): Promise<JsonObject> {
    return this.postJson('customer/auth/resend-verification-otp', {
      verification_id: verificationId,
    });
  }

  /**
   * The reply carries a verification id of its own, which may differ from the one sent, so callers
   * should go on with the id in the outcome.
   */
  resendOtp(verificationId: string): Promise<ApiResult<VerificationNeededOutcome>> {
    return guardApi(async () =>
      verificationNeeded(
        PhoneVerification.fromEnvelope(await this.requestResendOtp(verificationId)),
      ),
    );
  }

  requestForgotPassword(request: ForgotPasswordRequest): Promise<JsonObject> {
    return this.postJson('customer/auth/forgot-password', ForgotPasswordRequest.toJson(request));
  }

  forgotPassword(request: ForgotPasswordRequest): Promise<ApiResult<string>> {
    return guardApi(async () =>
      topMessageOr(await this.requestForgotPassword(request), MESSAGE_RESET_CODE_SENT),
    );
  }

  requestResetPassword(request: ResetPasswordRequest): Promise<JsonObject> {
    return this.postJson('customer/auth/reset-password', ResetPasswordRequest.toJson(request));
  }

  resetPassword(request: ResetPasswordRequest): Promise<ApiResult<string>> {
    return guardApi(async () =>
      topMessageOr(await this.requestResetPassword(request), MESSAGE_PASSWORD_RESET),
    );
  }

  fetchRequiredPolicies(): Promise<ApiResult<Policy[]>> {
    return guardApi(async () => Policy.listFromJson(await requestRequiredPolicies(this.client)));
  }

  requestRegister(request: RegisterRequest): Promise<JsonObject> {
    return this.postJson('customer/auth/register', RegisterRequest.toJson(request));
  }

  register(request: RegisterRequest): Promise<ApiResult<VerificationNeededOutcome>> {
    // The reply is read only as a phone confirmation; a token in it is ignored, and the customer
    // is signed in later through verifyPhone.
    return guardApi(async () =>
      verificationNeeded(PhoneVerification.fromEnvelope(await this.requestRegister(request))),
    );
  }

  // The signed-in customer's own operations; every request carries the token.

  /** A 401 or 403 comes back as `RefusedFailure`, so a screen can tell a lost session apart. */
  async fetchProfile(): Promise<ApiResult<User>> {
    try {
      // The true asks the client to attach the bearer token.
      return new ApiSuccess(userOfReply(await this.client.get(apiUrl('customer/auth/me'), true)));
    } catch (error) {
      // Must come before the general case, which keeps only a message and would lose the 401 or
      // 403.
      if (error instanceof AuthException)
        return new RefusedFailure(error.message, error.statusCode);
      return new ApiFailure(failureMessage(error));
    }
  }

  updateProfile(request: UpdateProfileRequest): Promise<ApiResult<User>> {
    return guardApi(async () =>
      userOfReply(
        await this.client.put(
          apiUrl('customer/auth/me'),
          JSON.stringify(UpdateProfileRequest.toJson(request)),
        ),
      ),
    );
  }

  changePassword(request: ChangePasswordRequest): Promise<ApiResult<string>> {
    return guardApi(async () =>
      topMessageOr(
        await this.client.put(
          apiUrl('customer/auth/change-password'),
          JSON.stringify(ChangePasswordRequest.toJson(request)),
        ),
        MESSAGE_PASSWORD_CHANGED,
      ),
    );
  }

  async uploadAvatar(file: Blob, fileName: string): Promise<ApiResult<User>> {
    // Only the upload is guarded here. A failure is returned as it is; a success goes to
    // userOfPhotoReply, which guards its own parsing and may fetch the profile.
    const result = await guardApi(() => this.client.uploadAvatar(file, fileName));
    return result.kind === 'success' ? this.userOfPhotoReply(result.value) : result;
  }

  async deleteAvatar(): Promise<ApiResult<User>> {
    const result = await guardApi(() => this.client.delete(apiUrl('customer/auth/me/avatar')));
    return result.kind === 'success' ? this.userOfPhotoReply(result.value) : result;
  }

  logout(): Promise<ApiResult<string>> {
    // The endpoint takes no fields, so the body is an empty JSON object; the true attaches the
    // token that identifies the session.
    return guardApi(async () =>
      topMessageOr(
        await this.client.post(apiUrl('customer/auth/logout'), '{}', true),
        MESSAGE_LOGGED_OUT,
      ),
    );
  }

  /** A photo reply names the user in `data`, in `data.user`, or not at all (then it is fetched). */
  private userOfPhotoReply(reply: JsonObject): Promise<ApiResult<User>> | ApiResult<User> {
    const data = reply.data;
    if (!isJsonObject(data)) return this.fetchProfile();
    // Tests for the keys, not their values, so `{ id: null }` is still read as a user. It runs
    // before the nested case: data holding both `id` and `user` is read as the user itself.
    if ('id' in data || 'phone' in data) return guardApi(async () => User.fromJson(data));
    if (isJsonObject(data.user)) {
      // The constant keeps the narrowed type inside the callback, where TypeScript would forget
      // the check made on `data.user`.
      const user = data.user;
      return guardApi(async () => User.fromJson(user));
    }
    return this.fetchProfile();
  }
}
