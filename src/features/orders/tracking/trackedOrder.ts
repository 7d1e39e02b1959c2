/** What tracking reads of an order. */
export interface TrackedOrder {
  readonly id: number;
  readonly orderNumber: string;
  readonly totalAmount: string;
  readonly currency: string;
  readonly orderStatus: string;
  readonly orderStatusLabel: string;
  readonly items: readonly { readonly recipeNameSnapshot: string }[];
  /**
   * Null when there is no address to deliver to. Inside an address only the zone may be null; the
   * other parts are plain strings.
   */
  readonly deliveryAddress: {
    readonly zoneName: string | null;
    readonly addressDetails: string;
    readonly formattedAddress: string;
    readonly addressType: string;
  } | null;
}
