import { createRoot } from 'react-dom/client';
import { currentLanguageCode } from '../core/storage/language';
import { AppRoot, applyShellToDocument, buildShell, createAppNavigator } from './AppRoot';
import { BrowserHistorySync } from './navigation/history';
import { restoreDeviceState } from './startup';
import { scheduleFontLoading } from '../core/ui/fontsStart';
import './shell.css';

async function main(): Promise<void> {
  // The first route's screen loads while the stores are read.
  void import('./splash/SplashScreen');
  await restoreDeviceState();
  applyShellToDocument(buildShell(currentLanguageCode));
  const appNavigator = createAppNavigator(new BrowserHistorySync());
  createRoot(document.getElementById('root')!).render(<AppRoot navigator={appNavigator} />);
  // The end-to-end suite drives the navigator of test builds directly.
  if (import.meta.env.MODE === 'test') Object.assign(window, { __mirvalaNavigator: appNavigator });
  scheduleFontLoading();
}

void main();

// Test builds expose a few pieces to the end-to-end suite; other builds carry none of it.
if (import.meta.env.MODE === 'test') void import('./testHooks').then((m) => m.installTestHooks());

// Installed builds start from the cached shell.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => {});
  });
}
