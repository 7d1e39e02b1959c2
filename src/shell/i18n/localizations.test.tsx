/*
 * Checks how a locale string becomes one of the two text classes, and how code inside and outside
 * components picks its text from them. Locale lookup throws on an unsupported language, while the
 * current-language path normalises the code first and falls back to Arabic.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/storage/language';
import {
  AppLocalizations,
  AppLocalizationsAr,
  AppLocalizationsDelegate,
  AppLocalizationsEn,
  currentText,
  isEnglish,
  LocalizationsProvider,
  useText,
} from './localizations';

describe('AppLocalizations', () => {
  // The current language is shared module state, so it goes back to Arabic after each case.
  afterEach(() => setCurrentLanguage('ar'));

  // Only the part before the first hyphen or underscore counts, in lower case: 'EN-us' becomes
  // 'en'.
  it.each([
    ['ar', AppLocalizationsAr],
    ['ar-EG', AppLocalizationsAr],
    ['en', AppLocalizationsEn],
    ['en_GB', AppLocalizationsEn],
    ['EN-us', AppLocalizationsEn],
  ])('forLocale(%j) is an %o', (locale, kind) => {
    expect(AppLocalizations.forLocale(locale)).toBeInstanceOf(kind);
  });

  // 'iw' is mapped to 'he', which is no more supported, yet the message quotes the locale as it
  // was passed in.
  it.each(['fr', 'iw', 'he', ''])('forLocale(%j) fails with the delegate text', (locale) => {
    expect(() => AppLocalizations.forLocale(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". `,
    );
  });

  // The language part is compared whole, so 'arb' does not pass as 'ar'.
  it.each([
    ['ar-EG', true],
    ['en-GB', true],
    ['fr', false],
    ['arb', false],
    ['iw', false],
  ])('delegate.isSupported(%j) is %s', (locale, supported) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('delegate loads at once and never reloads', async () => {
    await expect(AppLocalizationsDelegate.load('en')).resolves.toBeInstanceOf(AppLocalizationsEn);
    expect(AppLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it.each([
    ['en', true, 'Next'],
    [' English ', true, 'Next'],
    ['ar', false, 'التالي'],
    ['fr', false, 'التالي'],
  ])('current follows the language at the moment of the call (%j)', (code, english, text) => {
    setCurrentLanguage(code);
    expect(isEnglish(AppLocalizations.current)).toBe(english);
    expect(currentText('Next', 'التالي')).toBe(text);
  });

  it('lets a component pick the text of its language, and fails outside the shell', () => {
    function Label() {
      const t = useText();
      return <p>{t('Skip', 'تخطي')}</p>;
    }
    render(
      <LocalizationsProvider texts={new AppLocalizationsEn()}>
        <Label />
      </LocalizationsProvider>,
    );
    expect(screen.getByText('Skip')).toBeInTheDocument();
    // With no provider the context holds its null default, and the hook throws during rendering.
    expect(() => render(<Label />)).toThrow(/outside the application shell/);
  });
});
