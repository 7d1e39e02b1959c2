/*
 * Checks the mapping between the service's JSON and the records in both directions, plus the phone
 * remembered from sign-up. Replies are fed in with missing, mistyped or misplaced members to pin
 * down the defaults each record falls back to. Request bodies are checked for key names, key order
 * and digit conversion. Where toMatchObject is used, only the members listed in the expectation
 * are compared.
 */
import { describe, expect, it } from 'vitest';
import {
  LoginResponse,
  PhoneVerification,
  Policy,
  RegisterRequest,
  User,
  LoginRequest,
  VerifyPhoneRequest,
  ForgotPasswordRequest,
  ResetPasswordRequest,
} from './records';
import { rememberSignUpPhone, rememberedPhone } from './rememberedPhone';

/**
 * The id is a string and phone_verified a number, so reading this also exercises the conversion to
 * 12 and true.
 */
const userJson = {
  id: '12',
  name: 'Lina',
  phone: '0933000111',
  email: 'lina@example.com',
  account_type: 'customer',
  account_type_label: 'Customer',
  status: 'active',
  status_label: 'Active',
  phone_verified: 1,
  avatar_url: null,
};

describe('User', () => {
  it('reads the account and writes the same ten keys back in order', () => {
    const user = User.fromJson(userJson);
    expect(user).toMatchObject({ id: 12, phoneVerified: true, avatarUrl: null });
    // Comparing the key lists checks the order, which toEqual on the objects themselves ignores.
    expect(Object.keys(User.toJson(user))).toEqual(Object.keys(userJson));
    expect(User.toJson(user)).toEqual({ ...userJson, id: 12, phone_verified: true });
  });

  it('fills defaults for a reply without members', () => {
    // An empty reply does not throw: text becomes empty, the id 0 and the flag false, while the
    // photo is null and not an empty string.
    expect(User.fromJson({})).toEqual({
      id: 0,
      name: '',
      phone: '',
      email: '',
      accountType: '',
      accountTypeLabel: '',
      status: '',
      statusLabel: '',
      phoneVerified: false,
      avatarUrl: null,
    });
  });

  it('clears the photo through its producer', () => {
    const user = User.fromJson({ ...userJson, avatar_url: 'https://img.example/a.png' });
    // A producer returning null clears the photo; leaving the producer out, as in the next check,
    // keeps it.
    expect(User.copyWith(user, { avatarUrl: () => null }).avatarUrl).toBeNull();
    expect(User.copyWith(user, { name: 'X' }).avatarUrl).toBe('https://img.example/a.png');
  });
});

describe('LoginResponse.fromEnvelope', () => {
  // The rows cover the two separate choices: which object the fields are read from, and which
  // message is kept. An empty top-level message is present and so beats "inner"; a missing one
  // does not.
  it.each([
    [
      'data object, top-level message wins',
      { message: 'top', data: { token: 't1', message: 'inner', user: userJson } },
      { token: 't1', message: 'top' },
    ],
    [
      'an empty top-level message still wins',
      { message: '', data: { message: 'inner' } },
      { message: '' },
    ],
    [
      'no top-level message keeps the inner one',
      { data: { message: 'inner' } },
      { message: 'inner' },
    ],
    [
      'no data object: read from the top level',
      { token: 't2', message: 'hi' },
      { token: 't2', message: 'hi' },
    ],
    ['data that is a list is ignored', { data: [1], token: 't3' }, { token: 't3' }],
  ])('%s', (_name, reply, expected) => {
    expect(LoginResponse.fromEnvelope(reply)).toMatchObject(expected);
  });

  it('defaults the token type, the next action and the user', () => {
    // The user is a string here, which is read as an empty object and so gives a user made of
    // defaults.
    const response = LoginResponse.fromEnvelope({ data: { token: 'x', user: 'nobody' } });
    expect(response).toMatchObject({ tokenType: 'Bearer', nextAction: 'home', message: null });
    expect(response.user).toEqual(User.fromJson({}));
  });

  // Either sign is enough: in the third row the action asks for acceptance although the flag is
  // false. The action is compared with its exact case, so a capital letter makes the fourth row
  // false.
  it.each([
    [{ policy_acceptance_required: true }, true],
    [{ next_action: 'accept_policies' }, true],
    [{ next_action: 'accept_policies', policy_acceptance_required: false }, true],
    [{ next_action: 'Accept_policies' }, false],
    [{}, false],
  ])('needsPolicyAcceptance of %j is %s', (data, expected) => {
    expect(LoginResponse.needsPolicyAcceptance(LoginResponse.fromEnvelope({ data }))).toBe(
      expected,
    );
  });
});

describe('PhoneVerification.fromEnvelope', () => {
  it('reads the confirmation with the top-level message and an optional user', () => {
    // The lifetime arrives as the string "600" and is read as a number; next_action is missing and
    // takes its default.
    const verification = PhoneVerification.fromEnvelope({
      message: 'sent',
      data: { verification_id: 'v1', phone: '0933', expires_in_seconds: '600', user: userJson },
    });
    expect(verification).toMatchObject({
      verificationId: 'v1',
      phone: '0933',
      expiresInSeconds: 600,
      nextAction: 'verify_phone',
      message: 'sent',
    });
    expect(verification.user?.id).toBe(12);
    // A list is not an object, so the user is null here, whereas a login response would fill in a
    // default user.
    expect(PhoneVerification.fromEnvelope({ data: { user: [] } }).user).toBeNull();
  });
});

describe('Policy.listFromJson', () => {
  it('keeps object elements in order and reads sections from content', () => {
    // The number 7 and the string "skip" are not objects and are dropped. The sections arrive
    // numbered 2 then 1.
    const policies = Policy.listFromJson({
      data: [
        {
          id: 1,
          key: 'terms',
          title: 'Terms',
          current_version: {
            id: 5,
            version_number: 2,
            content: { sections: [{ order: 2, title: 'B', body: 'b' }, 'skip', { order: 1 }] },
          },
        },
        7,
        { id: 2, title: 'Privacy' },
      ],
    });
    expect(policies.map((p) => p.id)).toEqual([1, 2]);
    // Sections stay as received, not sorted by their number. The exact comparison also shows that
    // version_number is not kept.
    expect(policies[0]!.currentVersion).toEqual({
      id: 5,
      sections: [
        { order: 2, title: 'B', body: 'b' },
        { order: 1, title: '', body: '' },
      ],
    });
    // A policy without a current version still gets one, with id 0 and no sections.
    expect(policies[1]!.currentVersion).toEqual({ id: 0, sections: [] });
  });

  // An object, null and a missing member all count as no list, without an error.
  it.each([{ data: { id: 1 } }, { data: null }, {}])('gives an empty list for %j', (reply) => {
    expect(Policy.listFromJson(reply)).toEqual([]);
  });
});

describe('request bodies', () => {
  it('trims the login phone only and keeps the registration keys in order', () => {
    // Spaces in a password are part of it, so they stay.
    expect(LoginRequest.toJson({ phone: ' 0912 ', password: ' pw ' })).toEqual({
      phone: '0912',
      password: ' pw ',
    });
    const body = RegisterRequest.toJson({
      name: 'n',
      phone: 'p',
      email: 'e',
      password: 'x',
      passwordConfirmation: 'x',
      acceptPolicies: true,
      policyVersionIds: [3, 4],
    });
    // An array comparison is used because the order of the keys matters here.
    expect(Object.keys(body)).toEqual([
      'name',
      'phone',
      'email',
      'password',
      'password_confirmation',
      'accept_policies',
      'policy_version_ids',
    ]);
    expect(body.policy_version_ids).toEqual([3, 4]);
  });
});

describe('request bodies with a phone or a code typed in Arabic digits', () => {
  // Both strings mix Arabic-Indic digits with the extended forms used for Persian: the phone's
  // last three and the code's last two are of the second kind. Each must turn into the same ASCII
  // digit.
  const phone = '٠٩١٢٣٤٥۶۷۸';
  const code = '١٢٣٤۵۶';
  // The login row also holds a password made of one Arabic digit, which must come through
  // unconverted.
  it.each([
    [
      'login',
      LoginRequest.toJson({ phone, password: '١' }),
      { phone: '0912345678', password: '١' },
    ],
    ['verify', VerifyPhoneRequest.toJson({ verificationId: 'v', otp: code }), { otp: '123456' }],
    ['forgot', ForgotPasswordRequest.toJson({ phone }), { phone: '0912345678' }],
    [
      'reset',
      ResetPasswordRequest.toJson({ phone, otp: code, password: 'p', passwordConfirmation: 'p' }),
      { phone: '0912345678', otp: '123456' },
    ],
    [
      'register',
      RegisterRequest.toJson({
        name: 'n',
        phone,
        email: 'e',
        password: 'x',
        passwordConfirmation: 'x',
        acceptPolicies: true,
        policyVersionIds: [],
      }),
      { phone: '0912345678' },
    ],
  ])('%s sends ASCII digits (a password is sent as typed)', (_name, body, expected) => {
    expect(body).toMatchObject(expected);
  });
});

describe('rememberSignUpPhone', () => {
  it.each([
    [' 0933 111 ', '0933 111'],
    ['   ', null],
    ['', null],
  ])('%j remembers %j', (phone, expected) => {
    // A value is stored first, so the blank rows prove that a blank phone erases it and does not
    // merely leave it alone.
    rememberSignUpPhone('previous');
    rememberSignUpPhone(phone);
    // Only the outer spaces go: the one inside "0933 111" stays.
    expect(rememberedPhone()).toBe(expected);
  });
});
