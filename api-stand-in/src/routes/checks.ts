import { validationError } from '../envelope';
import { tooLong } from '../input';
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
