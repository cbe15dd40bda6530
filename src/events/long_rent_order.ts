/** An order from the orders list was paid; `orderBusinessId` is its "businessId". */
export class ParkingOrderEvent {
  constructor(readonly orderBusinessId: string) {}
}

/** Reload the long-rent tab of the orders list. */
export class LongRentOrderEvent {}

/** Reload the rental package list. */
export class LongRentRefreshEvent {}
