/** Reload the vehicle-inspection goods. */
export class examinationCarRefresh {}
