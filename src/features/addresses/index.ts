// What the rest of the app may use of the addresses feature. The sheet, and the address form
// with its map, load on demand.
export { addressesControllerKey } from './AddressesController';
export { Address } from './addressRecords';
export { openAddressesSheet, useAddressesSheetOpener } from './openAddressesSheet';
