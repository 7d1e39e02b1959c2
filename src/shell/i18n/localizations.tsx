import { createContext, useContext, type ReactNode } from 'react';
import { currentLanguageCode, normalizeLanguageCode } from '../../core/storage/language';

/** Says which language is in force; components hold both forms of each text. */
export abstract class AppLocalizations {
  abstract readonly localeName: 'ar' | 'en';

  static forLocale(locale: string): AppLocalizations {
    const language = canonicalLanguage(locale);
    if (language === 'ar') return new AppLocalizationsAr();
    if (language === 'en') return new AppLocalizationsEn();
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
    );
  }

  static get current(): AppLocalizations {
    return AppLocalizations.forLocale(normalizeLanguageCode(currentLanguageCode));
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
}

export class AppLocalizationsAr extends AppLocalizations {
  readonly localeName = 'ar' as const;
}

// Deprecated language subtags and their replacements, as the platform's locale type applies
// them (none of them leads to "ar" or "en").
const DEPRECATED_LANGUAGES: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

function canonicalLanguage(locale: string): string {
  const language = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return DEPRECATED_LANGUAGES[language] ?? language;
}

export const AppLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    const language = canonicalLanguage(locale);
    return language === 'ar' || language === 'en';
  },
  load(locale: string): Promise<AppLocalizations> {
    return Promise.resolve(AppLocalizations.forLocale(locale));
  },
  shouldReload(): boolean {
    return false;
  },
};

export function isEnglish(texts: AppLocalizations): boolean {
  return texts instanceof AppLocalizationsEn;
}

/** Picks the English or the Arabic form of a text pair. */
export function pickText(texts: AppLocalizations, english: string, arabic: string): string {
  return isEnglish(texts) ? english : arabic;
}

/** The English or Arabic form by the current language, for code without a component. */
export function currentText(english: string, arabic: string): string {
  return pickText(AppLocalizations.current, english, arabic);
}

const LocalizationsContext = createContext<AppLocalizations | null>(null);

export function LocalizationsProvider({
  texts,
  children,
}: {
  texts: AppLocalizations;
  children: ReactNode;
}) {
  return <LocalizationsContext.Provider value={texts}>{children}</LocalizationsContext.Provider>;
}

function useAppLocalizations(): AppLocalizations {
  const texts = useContext(LocalizationsContext);
  if (!texts) throw new Error('AppLocalizations.of called outside the application shell');
  return texts;
}

export function useIsEnglish(): boolean {
  return isEnglish(useAppLocalizations());
}

/** `const t = useText(); t('Next', 'التالي')` */
export function useText(): (english: string, arabic: string) => string {
  const english = useIsEnglish();
  return (en, ar) => (english ? en : ar);
}
