import { useEffect } from 'react';
import { useHolderListener } from '../../core/state/react';
import { AppColors } from '../../core/ui/colors';
import { showSnackBar } from '../../shell/overlays/snackBar';
import { SettingsLoaded, type SettingsController, type SettingsState } from './SettingsController';

/** The account screens' snack bar: white centred text on the brand red. */
export function showAccountSnackBar(message: string): void {
  showSnackBar({
    message,
    background: AppColors.primary,
    color: AppColors.white,
    textStyle: { textAlign: 'center' },
  });
}

/** A new message (not the one already shown) of a loaded settings state. */
function isNewSettingsMessage(previous: SettingsState, next: SettingsState): boolean {
  return (
    next.kind === 'loaded' &&
    next.message !== null &&
    !(previous.kind === 'loaded' && previous.message === next.message)
  );
}

/**
 * Shows the settings holder's message once, from the top page only. A message that came
 * while this page was covered and is still held is shown when the page is on top again.
 */
export function useSettingsMessages(settings: SettingsController, isTop: boolean): void {
  useHolderListener(
    settings,
    (previous, next) => {
      if (!isNewSettingsMessage(previous, next)) return;
      showAccountSnackBar((next as SettingsLoaded).message!);
      settings.clearMessage();
    },
    isTop,
  );
  useEffect(() => {
    if (!isTop) return;
    const state = settings.state;
    if (state.kind === 'loaded' && state.message !== null) {
      showAccountSnackBar(state.message);
      settings.clearMessage();
    }
  }, [isTop, settings]);
}
