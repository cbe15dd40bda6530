/** Reload the parking-benefit orders. */
export class parkingBenefitOrderRefresh {}
