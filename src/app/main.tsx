import { createRoot } from 'react-dom/client';
import { currentLanguageCode } from '../core/storage/language';
import { hasSessionToken } from '../core/storage/session';
import { AppRoot, applyShellToDocument, buildShell, createAppNavigator } from './AppRoot';
import { BrowserHistorySync } from '../shell/navigation/history';
import { prefetchScreens } from '../shell/navigation/lazyScreen';
import { OnboardingRoute, SplashScreen } from './router';
import { restoreDeviceState } from './startup';
import { scheduleFontLoading } from '../core/ui/fontsStart';
import { whenIdle } from '../core/ui/idle';
import './shell.css';

async function main(): Promise<void> {
  // The first route's screen loads while the stores are read; with it in hand the first
  // render does not suspend (and so replaces the splash of index.html without a blank frame).
  const splashReady = SplashScreen.whenReady()?.catch(() => {});
  await restoreDeviceState();
  await splashReady;
  applyShellToDocument(buildShell(currentLanguageCode));
  const appNavigator = createAppNavigator(new BrowserHistorySync());
  createRoot(document.getElementById('root')!).render(<AppRoot navigator={appNavigator} />);
  // The end-to-end suite drives the navigator of test builds directly.
  if (import.meta.env.MODE === 'test') Object.assign(window, { __mirvalaNavigator: appNavigator });
  scheduleFontLoading();
  // Onboarding follows the splash without a token: its code and pictures arrive during the
  // 2 s, so that its page slides in complete.
  if (!hasSessionToken()) {
    void OnboardingRoute.whenReady()?.catch(() => {});
    void import('../features/onboarding/slides').then(({ onboardingSlides }) => {
      for (const slide of onboardingSlides) new Image().src = slide.image;
    });
  }
  // Every other screen's code comes while the browser is idle, so a tap seldom waits for it.
  prefetchScreens();
}

void main();

// Test builds expose a few pieces to the end-to-end suite; other builds carry none of it.
if (import.meta.env.MODE === 'test') void import('./testHooks').then((m) => m.installTestHooks());

// Installed builds start from the cached shell. Its first download waits for an idle moment
// after load, so it does not compete with the first screen.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  const register = () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => {});
  };
  window.addEventListener('load', () => void whenIdle(register, 5000, 1000), { once: true });
}
