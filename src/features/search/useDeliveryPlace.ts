import type { DeliveryPlace } from './deliveryLine';

/**
 * The selected delivery address, once the app-wide addresses holder is there to read it from;
 * until then the page shows the general line.
 */
export function useDeliveryPlace(): DeliveryPlace | null {
  return null;
}
