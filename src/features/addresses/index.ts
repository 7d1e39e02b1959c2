// What the rest of the app may use of the addresses feature. The address form and its map
// load on demand, when the form is opened.
export { addressesControllerKey, AddressesLoaded } from './AddressesController';
export type { AddressesController, AddressesState } from './AddressesController';
export { deliveryZonesControllerKey } from './DeliveryZonesController';
export type { DeliveryZonesController } from './DeliveryZonesController';
export { Address } from './addressRecords';
export type { DeliveryZone } from './zoneRecords';
export { openAddressesSheet, type AddressesSheetMode } from './AddressesSheet';
export { useAddressesHolders } from './useAddressesHolders';
