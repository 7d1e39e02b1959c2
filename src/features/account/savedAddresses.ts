import type { AppNavigator } from '../../shell/navigation';
import { openAddressesSheet, useAddressesSheetOpener } from '../addresses';

/** The account tab's "Delivery addresses" entry: the saved-addresses sheet in manage mode. */
export function openSavedAddresses(navigator: AppNavigator): void {
  void openAddressesSheet(navigator, 'manage');
}

/** The tab reads the addresses and zones holders and the sheet's code, so the sheet opens with both lists. */
export const useSavedAddresses = useAddressesSheetOpener;
