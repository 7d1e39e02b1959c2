/*
 * Sends the customer sign-in requests and converts the replies into typed results, so callers
 * receive an ApiFailure with a message instead of handling exceptions. Most operations are a pair:
 * a request method that returns the raw JSON reply, and a guarded method that awaits it and parses
 * it inside guardApi. Login handles its own errors, because some refusals there mean that the
 * phone must be confirmed first.
 */
import { ApiClient, apiUrl } from '../../core/net/ApiClient';
import {
  ApiFailure,
  ApiSuccess,
  failureMessage,
  guardApi,
  type ApiResult,
} from '../../core/net/ApiResult';
import { AuthException, type JsonObject } from '../../core/net/exceptions';
import { jsonStringOrNull } from '../../core/net/json';
import {
  LoginRequest,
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
 * Also used by the controller, which repeats the blank token check before storing anything.
 */
export const MESSAGE_TOKEN_UNREADABLE = 'تعذّر قراءة رمز الجلسة من الاستجابة';
export const MESSAGE_RESET_CODE_SENT = 'تم إرسال رمز إعادة التعيين';
export const MESSAGE_PASSWORD_RESET = 'تم إعادة تعيين كلمة المرور';

export const PHONE_VERIFICATION_REQUIRED = 'PHONE_VERIFICATION_REQUIRED';

/** Whether a refused login asks for the phone code rather than reporting an error. */
export function needsPhoneVerification(error: AuthException): boolean {
  // The code alone is enough, so this can return true while data is null. A caller that wants to
  // parse the data has to check it separately, as login does.
  if (error.code === PHONE_VERIFICATION_REQUIRED) return true;
  if (error.data === null) return false;
  return jsonStringOrNull(error.data.next_action) === 'verify_phone';
}

/** GET `policies/required`; shared with the published-policies viewer. */
export function requestRequiredPolicies(client: ApiClient): Promise<JsonObject> {
  return client.get(apiUrl('policies/required'));
}

/**
 * The fallback applies only when no message can be read: a reply of {} gives the fallback, while a
 * numeric message 42 gives '42'.
 */
function topMessageOr(reply: JsonObject, fallback: string): string {
  return jsonStringOrNull(reply.message) ?? fallback;
}

/** Customer sign-in: login, registration, phone confirmation and password recovery. */
export class AuthRepository {
  /**
   * The client is exposed for reading, and each repository built without one creates its own.
   */
  constructor(readonly client: ApiClient = new ApiClient()) {}

  private postJson(path: string, body: JsonObject): Promise<JsonObject> {
    return this.client.post(apiUrl(path), JSON.stringify(body));
  }

  async login(request: LoginRequest): Promise<ApiResult<AuthOutcome>> {
    try {
      // Goes through the client's dedicated login call instead of postJson, and hands over an
      // object whose toJson builds the body when it is called.
      const reply = await this.client.postLogin({ toJson: () => LoginRequest.toJson(request) });
      const response = LoginResponse.fromEnvelope(reply);
      // A reply without a usable token cannot start a session, so it fails even though the request
      // itself succeeded.
      if (response.token.trim() === '') return new ApiFailure(MESSAGE_TOKEN_UNREADABLE);
      return new ApiSuccess(signedIn(response));
    } catch (error) {
      // Data is tested for null as well because the verification is read from it. A matching code
      // without data therefore falls through to the ordinary failure message.
      if (error instanceof AuthException && error.data !== null && needsPhoneVerification(error)) {
        // If the data cannot be parsed into a verification, the server's own message is reported
        // and nothing is thrown to the caller.
        try {
          return new ApiSuccess(verificationNeeded(PhoneVerification.fromJson(error.data)));
        } catch {
          return new ApiFailure(error.message);
        }
      }
      return new ApiFailure(failureMessage(error));
    }
  }

  /**
   * Returns the raw reply and lets errors reject; verifyPhone is the guarded form that yields a
   * result instead.
   */
  requestVerifyPhone(request: VerifyPhoneRequest): Promise<JsonObject> {
    return this.postJson('customer/auth/verify-phone', VerifyPhoneRequest.toJson(request));
  }

  /**
   * Unlike login, this does not reject a blank token; the controller's applyOutcome does that
   * before saving.
   */
  verifyPhone(request: VerifyPhoneRequest): Promise<ApiResult<SignedInOutcome>> {
    return guardApi(async () =>
      signedIn(LoginResponse.fromEnvelope(await this.requestVerifyPhone(request))),
    );
  }

  requestResendOtp(verificationId: string): Promise<JsonObject> {
    return this.postJson('customer/auth/resend-verification-otp', {
      verification_id: verificationId,
    });
  }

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
    // Uses the shared request function with this repository's client, so the path is written in
    // one place.
    return guardApi(async () => Policy.listFromJson(await requestRequiredPolicies(this.client)));
  }

  requestRegister(request: RegisterRequest): Promise<JsonObject> {
    return this.postJson('customer/auth/register', RegisterRequest.toJson(request));
  }

  /**
   * Reads only a phone verification from the reply, so a new account is not signed in here even if
   * the reply holds a token.
   */
  register(request: RegisterRequest): Promise<ApiResult<VerificationNeededOutcome>> {
    return guardApi(async () =>
      verificationNeeded(PhoneVerification.fromEnvelope(await this.requestRegister(request))),
    );
  }
}
