/*
 * Reduces the state of the app-wide addresses holder to a zone name and address details, giving
 * null until a selected address with details exists.
 */
import { useMemo } from 'react';
import { useHolderState } from '../../core/state/react';
import { useAppHolder } from '../../core/state/registry';
import { addressesControllerKey } from '../addresses';
import type { DeliveryPlace } from './deliveryLine';

/** The selected delivery address of the app-wide addresses holder, once it has loaded. */
export function useDeliveryPlace(): DeliveryPlace | null {
  const state = useHolderState(useAppHolder(addressesControllerKey));
  const address = state.kind === 'loaded' ? state.selectedAddress : null;
  const zoneName = address?.deliveryZone?.name ?? null;
  const details = address?.addressDetails ?? null;
  // Memoised on both parts, so the object keeps its identity across renders.
  return useMemo(() => (details === null ? null : { zoneName, details }), [zoneName, details]);
}
