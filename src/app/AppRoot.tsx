import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { HolderRegistry, HolderRegistryProvider } from '../core/state/registry';
import { languageNotifier, type LanguageCode } from '../core/storage/language';
import { SnackBarHost } from '../shell/overlays/snackBar';
import { AppLocalizations, isEnglish, LocalizationsProvider } from '../shell/i18n/localizations';
import { Navigator } from '../shell/navigation/Navigator';
import { NavigatorController } from '../shell/navigation/NavigatorController';
import { Routes } from '../shell/navigation';
import { AppRouter } from './router';

export interface ShellSettings {
  readonly locale: 'ar' | 'en';
  readonly supportedLocales: readonly ['ar', 'en'];
  readonly dir: 'rtl' | 'ltr';
  readonly texts: AppLocalizations;
  readonly title: string;
}

/** The product name in the script of the language in force. */
function appTitle(texts: AppLocalizations): string {
  return isEnglish(texts) ? 'Mirvala' : 'ميرفالا';
}

/** Locale, direction, texts and title for a language code: English only for "en". */
export function buildShell(code: string): ShellSettings {
  const locale = code === 'en' ? 'en' : 'ar';
  const texts = AppLocalizations.forLocale(locale);
  return {
    locale,
    supportedLocales: ['ar', 'en'],
    dir: locale === 'en' ? 'ltr' : 'rtl',
    texts,
    title: appTitle(texts),
  };
}

/** Puts the language on the document: lang, dir and the title the system shows. */
export function applyShellToDocument(shell: ShellSettings, doc: Document = document): void {
  doc.documentElement.lang = shell.locale;
  doc.documentElement.dir = shell.dir;
  doc.title = shell.title;
}

/** The app's navigator, starting at "/"; main gives it the browser history. */
export function createAppNavigator(
  history: ConstructorParameters<typeof NavigatorController>[1] = null,
): NavigatorController {
  const navigator = new NavigatorController(AppRouter.generateRoute, history);
  navigator.start(Routes.splash);
  return navigator;
}

/** Direction and language around the navigator and every page; shell.css keeps the text scale at 1. */
function wrapDirection(shell: ShellSettings, child: ReactNode) {
  return (
    <div className="app-shell" dir={shell.dir} lang={shell.locale}>
      {child}
    </div>
  );
}

/**
 * Rebuilt on every language change; the registry and the navigator sit outside it,
 * so holders and the page stack keep their state.
 */
function Shell({ navigator }: { navigator: NavigatorController }) {
  const code: LanguageCode = useSyncExternalStore(
    languageNotifier.subscribe,
    languageNotifier.getSnapshot,
    languageNotifier.getSnapshot,
  );
  const shell = buildShell(code);
  useLayoutEffect(() => applyShellToDocument(buildShell(code)), [code]);
  return (
    <LocalizationsProvider texts={shell.texts}>
      {wrapDirection(
        shell,
        <>
          <Navigator controller={navigator} />
          <SnackBarHost />
        </>,
      )}
    </LocalizationsProvider>
  );
}

export function AppRoot({
  navigator,
  registry,
}: {
  navigator?: NavigatorController;
  registry?: HolderRegistry;
}) {
  const [nav] = useState(() => navigator ?? createAppNavigator());
  return (
    <HolderRegistryProvider registry={registry}>
      <Shell navigator={nav} />
    </HolderRegistryProvider>
  );
}
