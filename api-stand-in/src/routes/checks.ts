import { validationError } from '../envelope';
import { textFault, tooLong } from '../input';
import type { Language } from '../data/catalog';

/** Collects field errors and throws them together as one 422. */
export class Checks {
  readonly errors: Record<string, string[]> = {};
  constructor(readonly language: Language) {}

  add(field: string, en: string, ar: string): void {
    (this.errors[field] ??= []).push(this.language === 'en' ? en : ar);
  }

  has(field: string): boolean {
    return Object.hasOwn(this.errors, field);
  }

  /** Refuses a text over its limit; true when it was. */
  tooLong(field: string, value: unknown, max: number): boolean {
    if (typeof value !== 'string' || !tooLong(value, max)) return false;
    this.add(
      field,
      `The ${field.replaceAll('_', ' ')} may not be longer than ${max} characters.`,
      `يجب ألا يزيد طول الحقل ${field} عن ${max} حرفاً.`,
    );
    return true;
  }

  done(): void {
    if (Object.keys(this.errors).length > 0) throw validationError(this.errors);
  }
}

/** One message in the caller's language. */
export function say(language: Language, en: string, ar: string): string {
  return language === 'en' ? en : ar;
}

/** A customer's name as sign-up and the profile take it; the name is trimmed and within its limit. */
export function checkName(checks: Checks, name: string): void {
  const fault = textFault(name);
  if (fault === 'missing') checks.add('name', 'The name is required.', 'الاسم مطلوب.');
  else if (fault === 'characters') {
    checks.add(
      'name',
      'The name holds characters that are not allowed.',
      'يحتوي الاسم على محارف غير مسموح بها.',
    );
  }
}
