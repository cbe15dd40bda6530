/** A dispute was submitted. */
export class DoubtFire {}
