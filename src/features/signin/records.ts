/*
 * Turns the service's snake_case JSON into readonly records, and form values into the bodies sent
 * back. An enveloped sign-in reply is read in three steps: pick the object holding the fields,
 * read it with defaults, then settle which message counts. Missing or mistyped members become
 * defaults, so an incomplete reply yields a record and not an error, and callers have to test for
 * values such as an empty id. A record's interface and the object holding its functions share one
 * name, which TypeScript keeps apart as type and value.
 */
import type { JsonObject } from '../../core/net/exceptions';
import { asciiDigits } from '../../core/text/digits';
import {
  isJsonObject,
  jsonBool,
  jsonInt,
  jsonMap,
  jsonString,
  jsonStringOrNull,
} from '../../core/net/json';
import { readList, readListEnvelope } from '../../core/net/paging';

/** The customer account. */
export interface User {
  /**
   * Zero when the reply has no id, so zero does not identify an account.
   */
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly accountType: string;
  readonly accountTypeLabel: string;
  readonly status: string;
  readonly statusLabel: string;
  readonly phoneVerified: boolean;
  /**
   * Null means no photo, unlike the text fields, which fall back to an empty string.
   */
  readonly avatarUrl: string | null;
}

export const User = {
  fromJson(json: JsonObject): User {
    return {
      id: jsonInt(json.id, 0),
      name: jsonString(json.name),
      phone: jsonString(json.phone),
      email: jsonString(json.email),
      accountType: jsonString(json.account_type),
      accountTypeLabel: jsonString(json.account_type_label),
      status: jsonString(json.status),
      statusLabel: jsonString(json.status_label),
      phoneVerified: jsonBool(json.phone_verified, false),
      avatarUrl: jsonStringOrNull(json.avatar_url),
    };
  },
  // Writes what fromJson reads, under the same ten keys. Values come out converted: an id received
  // as "12" is written as 12.
  toJson(user: User): JsonObject {
    return {
      id: user.id,
      name: user.name,
      phone: user.phone,
      email: user.email,
      account_type: user.accountType,
      account_type_label: user.accountTypeLabel,
      status: user.status,
      status_label: user.statusLabel,
      phone_verified: user.phoneVerified,
      avatar_url: user.avatarUrl,
    };
  },
  // The photo is changed through a function because null is a real value for it: `() => null`
  // clears the photo, and leaving the member out keeps it.
  copyWith(
    user: User,
    changes: Partial<Omit<User, 'avatarUrl'>> & { avatarUrl?: () => string | null },
  ): User {
    // The photo is taken out first so that the function itself is never spread into the user.
    // Leave a field out to keep it; an explicit undefined would be copied over the old value.
    const { avatarUrl, ...rest } = changes;
    return { ...user, ...rest, avatarUrl: avatarUrl ? avatarUrl() : user.avatarUrl };
  },
};

/** The `data` object of a reply when it has one, else the reply itself. */
function envelopeBody(reply: JsonObject): JsonObject {
  // A list in `data` is not an object, so { data: [1], token: "t3" } is read from the top level
  // and still gives "t3".
  return isJsonObject(reply.data) ? reply.data : reply;
}

/** A present top-level `message` (even an empty one) wins over the inner one. */
function envelopeMessage(reply: JsonObject, inner: string | null): string | null {
  // Compared with null and not by truthiness, because an empty string must win too.
  const top = jsonStringOrNull(reply.message);
  return top !== null ? top : inner;
}

/** The reply of a successful sign-in. */
export interface LoginResponse {
  /**
   * Present even when the reply has none; it then holds only defaults.
   */
  readonly user: User;
  readonly token: string;
  readonly tokenType: string;
  readonly policyAcceptanceRequired: boolean;
  readonly nextAction: string;
  /**
   * Null when neither level of the reply has one.
   */
  readonly message: string | null;
}

export const LoginResponse = {
  // Reads one flat object; a whole reply should go through fromEnvelope, which also finds the
  // nested data.
  fromJson(json: JsonObject): LoginResponse {
    return {
      user: User.fromJson(jsonMap(json.user)),
      token: jsonString(json.token),
      tokenType: jsonString(json.token_type, 'Bearer'),
      policyAcceptanceRequired: jsonBool(json.policy_acceptance_required, false),
      nextAction: jsonString(json.next_action, 'home'),
      message: jsonStringOrNull(json.message),
    };
  },
  fromEnvelope(reply: JsonObject): LoginResponse {
    const response = LoginResponse.fromJson(envelopeBody(reply));
    // The inner message has already been read by fromJson and serves as the fallback. With "top"
    // outside and "inner" inside, the result is "top".
    return { ...response, message: envelopeMessage(reply, response.message) };
  },
  needsPolicyAcceptance(response: LoginResponse): boolean {
    // The two signs are independent, so a false flag does not cancel an "accept_policies" action.
    // The action is matched with its exact case.
    return response.policyAcceptanceRequired || response.nextAction === 'accept_policies';
  },
};

/** A phone confirmation waiting for its code. */
export interface PhoneVerification {
  /**
   * Empty when the reply lacks it; the code page then refuses to submit and disables resending.
   */
  readonly verificationId: string;
  readonly phone: string;
  /**
   * Zero also stands for a reply that gives no lifetime.
   */
  readonly expiresInSeconds: number;
  readonly nextAction: string;
  /**
   * Null unless the reply holds a user object, so here a missing user can be told from an empty
   * one.
   */
  readonly user: User | null;
  readonly message: string | null;
}

export const PhoneVerification = {
  fromJson(json: JsonObject): PhoneVerification {
    return {
      verificationId: jsonString(json.verification_id),
      phone: jsonString(json.phone),
      expiresInSeconds: jsonInt(json.expires_in_seconds, 0),
      nextAction: jsonString(json.next_action, 'verify_phone'),
      user: isJsonObject(json.user) ? User.fromJson(json.user) : null,
      message: jsonStringOrNull(json.message),
    };
  },
  // Follows the same envelope rules as a login reply: fields from `data` when it is an object,
  // message from the top level first.
  fromEnvelope(reply: JsonObject): PhoneVerification {
    const verification = PhoneVerification.fromJson(envelopeBody(reply));
    return { ...verification, message: envelopeMessage(reply, verification.message) };
  },
};

/** One numbered section of a policy text. */
export interface PolicySection {
  /**
   * Kept as received; nothing here sorts by it.
   */
  readonly order: number;
  readonly title: string;
  readonly body: string;
}

export const PolicySection = {
  // The section's `key` is not held.
  fromJson(json: JsonObject): PolicySection {
    return {
      order: jsonInt(json.order, 0),
      title: jsonString(json.title),
      body: jsonString(json.body),
    };
  },
  /** `content.sections`: the object elements in the order received. */
  listFromContent(content: unknown): PolicySection[] {
    // Content that is not an object is read as an empty one, so the result is an empty list and
    // not an error.
    return readList(jsonMap(content).sections, PolicySection.fromJson);
  },
};

/** One version of a policy. */
interface PolicyVersion {
  /**
   * Zero when the policy came without a current version.
   */
  readonly id: number;
  readonly sections: readonly PolicySection[];
}

const PolicyVersion = {
  // `version_number`, `status` and `published_at` are not held: nothing shows them here.
  fromJson(json: JsonObject): PolicyVersion {
    return { id: jsonInt(json.id, 0), sections: PolicySection.listFromContent(json.content) };
  },
};

/** A published policy that registration must accept. */
export interface Policy {
  readonly id: number;
  readonly title: string;
  /**
   * Never null: a missing version reads as id 0 with no sections, so callers need no null check
   * but should not take 0 for a real version.
   */
  readonly currentVersion: PolicyVersion;
}

export const Policy = {
  // The policy's `key` is not held.
  fromJson(json: JsonObject): Policy {
    return {
      id: jsonInt(json.id, 0),
      title: jsonString(json.title),
      currentVersion: PolicyVersion.fromJson(jsonMap(json.current_version)),
    };
  },
  /** One policy from a reply's `data`; anything but an object reads as the empty object. */
  fromEnvelope(reply: JsonObject): Policy {
    return Policy.fromJson(jsonMap(reply.data));
  },
  listFromJson(reply: JsonObject): Policy[] {
    // Elements that are not objects are dropped and the rest keep their order. A `data` that is
    // not a list gives an empty result.
    return readListEnvelope(reply, Policy.fromJson);
  },
};

// Request bodies. Each JSON form is the object sent, keys in this order; phones and codes
// go with ASCII digits whatever keyboard typed them.

export interface LoginRequest {
  readonly phone: string;
  readonly password: string;
}

export const LoginRequest = {
  toJson(request: LoginRequest): JsonObject {
    // The phone is trimmed before conversion, so " 0912 " is sent as "0912". The password goes
    // exactly as typed, since its spaces and digits are part of it.
    return { phone: asciiDigits(request.phone.trim()), password: request.password };
  },
};

export interface VerifyPhoneRequest {
  readonly verificationId: string;
  readonly otp: string;
}

export const VerifyPhoneRequest = {
  toJson(request: VerifyPhoneRequest): JsonObject {
    // Does not trim the code itself; it converts digits only, and the id passes through untouched.
    return { verification_id: request.verificationId, otp: asciiDigits(request.otp) };
  },
};

export interface ForgotPasswordRequest {
  readonly phone: string;
}

export const ForgotPasswordRequest = {
  toJson(request: ForgotPasswordRequest): JsonObject {
    // Unlike the login body, this one has no trim of its own.
    return { phone: asciiDigits(request.phone) };
  },
};

export interface ResetPasswordRequest {
  readonly phone: string;
  readonly otp: string;
  readonly password: string;
  readonly passwordConfirmation: string;
}

export const ResetPasswordRequest = {
  toJson(request: ResetPasswordRequest): JsonObject {
    // Phone and code are converted, but both passwords stay as typed; converting them would set a
    // different password from the one entered.
    return {
      phone: asciiDigits(request.phone),
      otp: asciiDigits(request.otp),
      password: request.password,
      password_confirmation: request.passwordConfirmation,
    };
  },
};

export interface RegisterRequest {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly password: string;
  readonly passwordConfirmation: string;
  readonly acceptPolicies: boolean;
  /**
   * Ids of policy versions, not of policies.
   */
  readonly policyVersionIds: readonly number[];
}

export const RegisterRequest = {
  toJson(request: RegisterRequest): JsonObject {
    // The ids are copied into a new array, so the body does not share the caller's readonly one.
    // Key order is checked by the tests.
    return {
      name: request.name,
      phone: asciiDigits(request.phone),
      email: request.email,
      password: request.password,
      password_confirmation: request.passwordConfirmation,
      accept_policies: request.acceptPolicies,
      policy_version_ids: [...request.policyVersionIds],
    };
  },
};

/** The success value of login, phone confirmation, a new code and registration. */
export type AuthOutcome = SignedInOutcome | VerificationNeededOutcome;

/** Signed in: the response's token is to be stored. */
export interface SignedInOutcome {
  /**
   * Testing this literal narrows the union, so `response` can be reached only on a signed-in
   * outcome.
   */
  readonly kind: 'signedIn';
  readonly response: LoginResponse;
}

/** A code has been sent and the phone is not confirmed yet. */
export interface VerificationNeededOutcome {
  /**
   * The counterpart literal: with it, `verification` is available and there is no token to store.
   */
  readonly kind: 'verificationNeeded';
  readonly verification: PhoneVerification;
}

export function signedIn(response: LoginResponse): SignedInOutcome {
  return { kind: 'signedIn', response };
}

export function verificationNeeded(verification: PhoneVerification): VerificationNeededOutcome {
  return { kind: 'verificationNeeded', verification };
}

export interface UpdateProfileRequest {
  readonly name: string;
  readonly email: string;
}

export const UpdateProfileRequest = {
  // Both members are always sent, unchanged, so a caller editing one must supply the current value
  // of the other.
  toJson(request: UpdateProfileRequest): JsonObject {
    return { name: request.name, email: request.email };
  },
};

export interface ChangePasswordRequest {
  readonly currentPassword: string;
  readonly password: string;
  readonly passwordConfirmation: string;
}

export const ChangePasswordRequest = {
  // All three passwords go as typed, with neither trimming nor digit conversion, in line with how
  // login sends them.
  toJson(request: ChangePasswordRequest): JsonObject {
    return {
      current_password: request.currentPassword,
      password: request.password,
      password_confirmation: request.passwordConfirmation,
    };
  },
};
