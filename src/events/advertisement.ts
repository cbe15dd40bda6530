/** Open the fuel partner's container. */
export class TuanYouEvent {}

/** Advert target: the activities page. */
export class Adv2ActivityEvent {}

/** Advert target: the car-services tab. */
export class Adv2CarInfoEvent {}

/** Advert target: the points shop. */
export class Adv2IntegralEvent {}
