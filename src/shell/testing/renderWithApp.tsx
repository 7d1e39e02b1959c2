import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { AppLocalizations, LocalizationsProvider } from '../i18n/localizations';
import { HolderRegistry, HolderRegistryProvider } from '../../core/state/registry';
import { setCurrentLanguage, type LanguageCode } from '../../core/storage/language';
import { SnackBarHost, snackBars } from '../overlays/snackBar';
import { designMetrics, ScreenMetricsProvider, type ScreenMetrics } from '../../core/ui/sizing';
import { Navigator } from '../navigation/Navigator';
import { NavigatorController } from '../navigation/NavigatorController';
import type { GenerateRoute, RouteRequest } from '../navigation/routes';
import { defaultPageRoute } from '../navigation/routes';

export interface RenderWithAppOptions {
  /** "ar" unless given; also becomes the current language for holders. */
  language?: LanguageCode;
  registry?: HolderRegistry;
  /** Resolves names; by default each name opens a stub page `data-route=<name>` showing the name. */
  generateRoute?: GenerateRoute;
  /** The design frame (375 x 812) unless given. */
  metrics?: ScreenMetrics;
}

export interface RenderWithAppResult extends RenderResult {
  navigator: NavigatorController;
  registry: HolderRegistry;
  /** Names of the live pages, bottom first; the page under test has none. */
  routeNames(): (string | undefined)[];
}

/** A stub route: shows its name, so a test can see where a screen went and with what. */
export const stubRoute: GenerateRoute = ({ name }: RouteRequest) =>
  defaultPageRoute(() => <p data-testid="stub-route">{name}</p>, name);

/**
 * Renders `ui` as the first page of a navigator inside the localizations, a holder
 * registry and the snack-bar host, as the app does.
 */
export function renderWithApp(
  ui: ReactElement,
  options: RenderWithAppOptions = {},
): RenderWithAppResult {
  const language = options.language ?? 'ar';
  setCurrentLanguage(language);
  snackBars.clear();
  const registry = options.registry ?? new HolderRegistry();
  const generate = options.generateRoute ?? stubRoute;
  const first = '__test_first_page__';
  const navigator = new NavigatorController((request) =>
    request.name === first ? defaultPageRoute(() => ui) : generate(request),
  );
  navigator.start(first);
  const wrap = (children: ReactNode) => (
    <HolderRegistryProvider registry={registry}>
      <ScreenMetricsProvider metrics={options.metrics ?? designMetrics}>
        <LocalizationsProvider texts={AppLocalizations.forLocale(language)}>
          {children}
        </LocalizationsProvider>
      </ScreenMetricsProvider>
    </HolderRegistryProvider>
  );
  const result = render(
    wrap(
      <>
        <Navigator controller={navigator} />
        <SnackBarHost />
      </>,
    ),
  );
  return {
    ...result,
    navigator,
    registry,
    routeNames: () => navigator.live.map((e) => e.route.name),
  };
}
