/** What the My boxes cards read of an order. */
export interface BoxOrder {
  readonly id: number;
  readonly orderNumber: string;
  readonly totalAmount: string;
  readonly deliveryFee: string;
  readonly currency: string;
  readonly orderStatus: string;
  readonly orderStatusLabel: string;
  readonly items: readonly {
    readonly recipeId: number;
    readonly recipeNameSnapshot: string;
    readonly personsCount: number;
  }[];
}
