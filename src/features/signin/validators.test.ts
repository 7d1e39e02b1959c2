/*
 * Checks the sign-in validators against tables of input and expected result, where null means
 * valid. The en and ar helpers replace the app's language choice by returning one of the two texts
 * they are given, so each error can be compared as a literal string.
 */
import { describe, expect, it } from 'vitest';
import {
  validateEmail,
  validateFullName,
  validateOtp,
  validatePassword,
  validatePasswordConfirmation,
  validatePhone,
} from './validators';

const en = (english: string) => english;
const ar = (_english: string, arabic: string) => arabic;

describe('sign-in validators', () => {
  // Rows sit on both sides of the limits: "091 234 567" leaves nine digits and passes, "0912-3456"
  // leaves eight and fails. Six spaces pass as a password because passwords are not trimmed.
  it.each([
    [validatePhone, null, 'Phone number is required'],
    [validatePhone, '   ', 'Phone number is required'],
    [validatePhone, '0912-345-678', null],
    [validatePhone, '091 234 567', null],
    [validatePhone, '0912-3456', 'Invalid phone number'],
    [validatePhone, '٠٩١٢٣٤٥٦٧٨', null],
    [validatePhone, '۰۹۱۲ ۳۴۵ ۶۷۸', null],
    [validatePhone, '٠٩١٢-٣٤٥٦', 'Invalid phone number'],
    [validatePassword, '', 'Password is required'],
    [validatePassword, '      ', null],
    [validatePassword, '12345', 'Password is too short'],
    [validateOtp, ' ', 'Verification code is required'],
    [validateOtp, ' 123 ', 'Invalid verification code'],
    [validateOtp, ' 1234 ', null],
    [validateOtp, '١٢٣٤', null],
    [validateFullName, '  ', 'Full name is required'],
    [validateEmail, ' ', 'Email is required'],
    [validateEmail, 'lina.example.com', 'Invalid email'],
    [validateEmail, '  lina@example.com ', null],
  ])('%o(%j) gives %j', (validate, text, expected) => {
    expect(validate(en, text)).toBe(expected);
  });

  it('gives the Arabic texts in Arabic', () => {
    expect(validatePhone(ar, '123')).toBe('رقم هاتف غير صالح');
    expect(validatePassword(ar, '')).toBe('كلمة المرور مطلوبة');
    expect(validateOtp(ar, '')).toBe('رمز التحقق مطلوب');
  });

  // Has its own table because this validator takes the password as a third argument.
  it.each([
    ['', 'secret1', 'Password confirmation is required'],
    ['secret1 ', 'secret1', 'Passwords do not match'],
    ['secret1', 'secret1', null],
  ])('confirmation %j of %j gives %j', (text, password, expected) => {
    expect(validatePasswordConfirmation(en, text, password)).toBe(expected);
  });
});
