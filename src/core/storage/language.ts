/*
 * Holds the current language in memory, tells listeners about changes and keeps the choice in the
 * preference store. Changes pass through setCurrentLanguage, which normalises the input and
 * updates the variable and the notifier together, so the two agree.
 */
import { ValueNotifier } from '../state/ValueNotifier';
import { preferenceStore } from './stores';

export type LanguageCode = 'ar' | 'en';

const LANGUAGE_KEY = 'app_language';

/** The app's language code; sent as Accept-Language on every call. */
export let currentLanguageCode: LanguageCode = 'ar';

/** The same code, observable; the root and the bottom bar listen to it. */
export const languageNotifier = new ValueNotifier<LanguageCode>('ar');

export function normalizeLanguageCode(code: string): LanguageCode {
  const text = code.trim().toLowerCase();
  return text.startsWith('en') || text.includes('english') || text === 'eng' ? 'en' : 'ar';
}

export function setCurrentLanguage(code: string): void {
  const normalized = normalizeLanguageCode(code);
  // Set before the notifier, so a listener that reads the variable already finds the new code.
  currentLanguageCode = normalized;
  languageNotifier.value = normalized;
}

export function readCurrentLanguage(): LanguageCode {
  return currentLanguageCode;
}

async function readSavedLanguage(): Promise<string | null> {
  return preferenceStore().read(LANGUAGE_KEY);
}

async function writeSavedLanguage(code: string): Promise<void> {
  await preferenceStore().write(LANGUAGE_KEY, code);
}

/**
 * With nothing saved the language becomes `ar`; a saved `EN-us` is normalised to `en`.
 */
export async function restoreLanguage(): Promise<void> {
  setCurrentLanguage((await readSavedLanguage()) ?? 'ar');
}

export async function applyAndSaveLanguage(code: string): Promise<void> {
  const normalized = normalizeLanguageCode(code);
  // Memory changes before the write is awaited, so listeners hear the new language without waiting
  // for storage.
  setCurrentLanguage(normalized);
  await writeSavedLanguage(normalized);
}
