import { useAppHolder } from '../../core/state/registry';
import { addressesControllerKey } from './AddressesController';
import { deliveryZonesControllerKey } from './DeliveryZonesController';

/** Reads both app-wide holders (creating them, which starts their loads), as an opener does. */
export function useAddressesHolders() {
  return {
    addresses: useAppHolder(addressesControllerKey),
    zones: useAppHolder(deliveryZonesControllerKey),
  };
}
