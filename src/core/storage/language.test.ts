/*
 * Tests how language codes are normalised, announced, saved and restored. The current code and its
 * notifier are module state shared by the tests, so each test starts with an empty in-memory
 * preference store and the language set back to Arabic. The last test uses the real localStorage
 * store instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as language from './language';
import { LocalPreferenceStore, MemoryPreferenceStore } from './preferences';
import { replaceStoresForTesting } from './stores';

let preferences: MemoryPreferenceStore;

beforeEach(() => {
  preferences = new MemoryPreferenceStore();
  replaceStoresForTesting({ preferences });
  language.setCurrentLanguage('ar');
});

describe('normalizeLanguageCode', () => {
  // Whatever is not recognised as English, such as `fr` or the empty string, falls back to `ar`. `
  // british english ` does not start with `en` even when trimmed, so it matches by containing
  // `english`.
  it.each([
    ['EN', 'en'],
    ['en-US', 'en'],
    ['English', 'en'],
    [' british english ', 'en'],
    ['eng', 'en'],
    ['ar-SA', 'ar'],
    ['', 'ar'],
    ['fr', 'ar'],
    ['العربية', 'ar'],
  ])('%j gives %j', (code, expected) => {
    expect(language.normalizeLanguageCode(code)).toBe(expected);
  });
});

describe('the language store', () => {
  it('sets the code and tells listeners only when it changes', () => {
    const heard = vi.fn();
    const stop = language.languageNotifier.subscribe(heard);
    language.setCurrentLanguage('en-GB');
    // `EN` normalises to the `en` already set by `en-GB`, so this call must not reach the
    // listener. `de` below then falls back to `ar`, which is the second change.
    language.setCurrentLanguage('EN');
    expect(language.currentLanguageCode).toBe('en');
    expect(language.languageNotifier.value).toBe('en');
    expect(heard).toHaveBeenCalledTimes(1);
    language.setCurrentLanguage('de');
    expect(language.currentLanguageCode).toBe('ar');
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
  });

  it('writes the choice again without telling listeners when it is already current', async () => {
    await language.applyAndSaveLanguage('english');
    expect(preferences.entries.get('app_language')).toBe('en');
    // Emptying the store proves that the second save really writes, although the language in
    // memory stays the same.
    preferences.entries.clear();
    const heard = vi.fn();
    const stop = language.languageNotifier.subscribe(heard);
    await language.applyAndSaveLanguage('en');
    expect(preferences.entries.get('app_language')).toBe('en');
    expect(heard).not.toHaveBeenCalled();
    stop();
  });

  it.each([
    ['English was chosen before', 'en', 'en'],
    ['a stored value that needs normalising', 'EN-us', 'en'],
    ['the preference removed', undefined, 'ar'],
  ])('restoring with %s', async (_name, stored, expected) => {
    if (stored !== undefined) preferences.entries.set('app_language', stored);
    // Starting from the opposite language means the expected code can only come from
    // restoreLanguage.
    language.setCurrentLanguage(expected === 'en' ? 'ar' : 'en');
    await language.restoreLanguage();
    expect(language.currentLanguageCode).toBe(expected);
    expect(language.languageNotifier.value).toBe(expected);
  });

  it('survives a restart through localStorage', async () => {
    localStorage.clear();
    replaceStoresForTesting({ preferences: new LocalPreferenceStore() });
    await language.applyAndSaveLanguage('en');
    expect(localStorage.getItem('app_language')).toBe('en');
    // Changes only the code in memory and leaves localStorage at `en`, which imitates the default
    // a restarted app begins with.
    language.setCurrentLanguage('ar');
    await language.restoreLanguage();
    expect(language.currentLanguageCode).toBe('en');
    localStorage.removeItem('app_language');
    await language.restoreLanguage();
    expect(language.currentLanguageCode).toBe('ar');
  });
});
