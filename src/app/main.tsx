import { createRoot } from 'react-dom/client';
import { currentLanguageCode } from '../core/storage/language';
import { hasSessionToken } from '../core/storage/session';
import { AppRoot, applyShellToDocument, buildShell, createAppNavigator } from './AppRoot';
import { BrowserHistorySync } from '../shell/navigation/history';
import { prefetchScreens } from '../shell/navigation/lazyScreen';
import { HomeScreen, OnboardingRoute } from './router';
import { restoreDeviceState } from './startup';
import { askHomeAhead, peekHomeAhead } from '../features/catalog/home/homeAhead';
import { HolderRegistry } from '../core/state/registry';
import { scheduleFontLoading } from '../core/ui/fontsStart';
import { whenIdle } from '../core/ui/idle';
import { whenLeadPictureSettled } from '../core/ui/leadPicture';
import './shell.css';

/** The longest the other screens' code waits for the home screen's largest picture. */
const LEAD_PICTURE_WAIT_MS = 6000;

async function main(): Promise<void> {
  await restoreDeviceState();
  const signedIn = hasSessionToken();
  // Home follows the splash with a token: its answer is on its way during the 2 s.
  if (signedIn) askHomeAhead();
  applyShellToDocument(buildShell(currentLanguageCode));
  const appNavigator = createAppNavigator(new BrowserHistorySync());
  const registry = new HolderRegistry();
  createRoot(document.getElementById('root')!).render(
    <AppRoot navigator={appNavigator} registry={registry} />,
  );
  // The end-to-end suite drives the navigator of test builds directly.
  if (import.meta.env.MODE === 'test') Object.assign(window, { __mirvalaNavigator: appNavigator });
  // On a signed-in start the home screen's largest picture comes first: font files not yet on
  // the device and every other screen's code wait for it, so they do not share the link with it.
  // It paints after it has loaded, so they wait for an idle moment after that too.
  const leadPictureIn = signedIn
    ? whenLeadPictureSettled(LEAD_PICTURE_WAIT_MS).then(
        () => new Promise<void>((resolve) => void whenIdle(resolve, 1000, 50)),
      )
    : undefined;
  scheduleFontLoading(leadPictureIn);
  if (signedIn) {
    // The home screen's code and the favourites its hearts show come during the splash too.
    void HomeScreen.whenReady()?.catch(() => {});
    void import('../features/catalog/home/leadAhead').then(
      ({ preloadLeadPicture }) => preloadLeadPicture(peekHomeAhead()),
      () => {},
    );
    void import('../features/recipes').then(
      ({ favoritesControllerKey }) => void registry.read(favoritesControllerKey),
      () => {},
    );
    void leadPictureIn?.then(() => prefetchScreens());
    return;
  }
  // Onboarding follows the splash without a token: its code and pictures arrive during the
  // 2 s, so that its page slides in complete.
  void OnboardingRoute.whenReady()?.catch(() => {});
  void import('../features/onboarding/slides').then(({ onboardingSlides }) => {
    for (const slide of onboardingSlides) new Image().src = slide.image;
  });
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
