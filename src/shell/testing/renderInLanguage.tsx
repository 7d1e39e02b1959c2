import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { AppLocalizations, LocalizationsProvider } from '../i18n/localizations';
import type { LanguageCode } from '../../core/storage/language';
import { designMetrics, ScreenMetricsProvider, type ScreenMetrics } from '../../core/ui/sizing';

/** Renders a component inside the texts of a language on a fixed screen (the design frame). */
export function renderInLanguage(
  ui: ReactElement,
  language: LanguageCode = 'ar',
  metrics: ScreenMetrics = designMetrics,
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ScreenMetricsProvider metrics={metrics}>
      <LocalizationsProvider texts={AppLocalizations.forLocale(language)}>
        {children}
      </LocalizationsProvider>
    </ScreenMetricsProvider>
  );
  return render(ui, { wrapper });
}
