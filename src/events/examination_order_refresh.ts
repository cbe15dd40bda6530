/** Reload the vehicle-inspection orders. */
export class examinationOrderRefresh {}
