import type { AppNavigator } from '../../shell/navigation';

/**
 * The account tab's "Delivery addresses" entry: opens the saved-addresses sheet in manage mode.
 * The sheet is not part of the app yet, so for now the entry does nothing.
 */
export function openSavedAddresses(navigator: AppNavigator): void {
  void navigator;
}
