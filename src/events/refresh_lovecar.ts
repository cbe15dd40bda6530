/** A vehicle was unbound. */
export class RefreshLoveCarEvent {}
