// Form validators of the sign-in pages. Each returns the error text or null when valid;
// `t` picks the English or Arabic form. Arabic digits count as the digits they are.

import { asciiDigits } from '../../core/text/digits';

/**
 * Both arguments are strings, so swapping them would compile and show the wrong language; English
 * comes first.
 */
export type Texts = (english: string, arabic: string) => string;

export function validatePhone(t: Texts, text: string | null | undefined): string | null {
  if (text === null || text === undefined || text.trim() === '') {
    return t('Phone number is required', 'رقم الهاتف مطلوب');
  }
  // Dashes and spaces between the digits do not count.
  const digits = asciiDigits(text).replace(/[^0-9]/g, '');
  // Counts digits only: "0912-3456" becomes 09123456, eight digits, and fails. There is no upper
  // limit.
  return digits.length < 9 ? t('Invalid phone number', 'رقم هاتف غير صالح') : null;
}

export function validatePassword(t: Texts, text: string | null | undefined): string | null {
  // Compared without trimming, since spaces are valid password characters.
  if (text === null || text === undefined || text === '') {
    return t('Password is required', 'كلمة المرور مطلوبة');
  }
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character.
  return [...text].length < 6 ? t('Password is too short', 'كلمة المرور قصيرة جداً') : null;
}

export function validateOtp(t: Texts, text: string | null | undefined): string | null {
  // A missing text becomes an empty string and so gets the "required" message.
  const trimmed = asciiDigits(text?.trim() ?? '');
  if (trimmed === '') return t('Verification code is required', 'رمز التحقق مطلوب');
  return [...trimmed].length < 4 ? t('Invalid verification code', 'رمز التحقق غير صالح') : null;
}

export function validateFullName(t: Texts, text: string | null | undefined): string | null {
  return (text?.trim() ?? '') === '' ? t('Full name is required', 'الاسم الكامل مطلوب') : null;
}

export function validateEmail(t: Texts, text: string | null | undefined): string | null {
  if ((text?.trim() ?? '') === '') return t('Email is required', 'البريد الإلكتروني مطلوب');
  // The line above has already returned for null and undefined, which is what allows the non-null
  // assertion.
  return text!.includes('@') ? null : t('Invalid email', 'بريد إلكتروني غير صالح');
}

export function validatePasswordConfirmation(
  t: Texts,
  text: string | null | undefined,
  newPassword: string,
): string | null {
  // Tested before the comparison, so two empty fields report a missing confirmation instead of
  // passing as equal.
  if (text === null || text === undefined || text === '') {
    return t('Password confirmation is required', 'تأكيد كلمة المرور مطلوب');
  }
  return text !== newPassword ? t('Passwords do not match', 'كلمتا المرور غير متطابقتين') : null;
}
