import type { AppNavigator } from '../../shell/navigation';
import { openAddressesSheet, useAddressesHolders } from '../addresses';

/** The account tab's "Delivery addresses" entry: the saved-addresses sheet in manage mode. */
export function openSavedAddresses(navigator: AppNavigator): void {
  void openAddressesSheet(navigator, 'manage');
}

/** The tab reads the addresses and zones holders, so both lists load before the sheet opens. */
export const useSavedAddresses = useAddressesHolders;
