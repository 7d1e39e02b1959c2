import { restoreLanguage, setCurrentLanguage } from '../core/storage/language';
import { restoreSessionToken } from '../core/storage/session';

/** Language first, then the token; a store that fails still lets the app start. */
export async function restoreDeviceState(): Promise<void> {
  try {
    await restoreLanguage();
  } catch {
    console.warn('Language preference unreadable; starting in Arabic');
    setCurrentLanguage('ar');
  }
  try {
    await restoreSessionToken();
  } catch {
    // The token stays absent, so the splash leads to onboarding.
    console.warn('Secure storage unreadable; starting without a session');
  }
}
