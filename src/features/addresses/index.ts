// What the rest of the app may use of the addresses feature. The sheet, and the address form
// with its map, load on demand.
export { addressesControllerKey, AddressesLoaded } from './AddressesController';
export type { AddressesController, AddressesState } from './AddressesController';
export { deliveryZonesControllerKey } from './DeliveryZonesController';
export type { DeliveryZonesController } from './DeliveryZonesController';
export { Address } from './addressRecords';
export type { DeliveryZone } from './zoneRecords';
export {
  openAddressesSheet,
  useAddressesSheetOpener,
  type AddressesSheetMode,
} from './openAddressesSheet';
export { useAddressesHolders } from './useAddressesHolders';
