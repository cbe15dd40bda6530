import { EventBus } from './event_bus';

/** The charging bus: apart from the application bus, for the charging events below only. */
export const eventBus = new EventBus();

/** A top-up for charging finished: the charging terminal page reloads. */
export class ChargePrepayFire {}

/** A points exchange result was shown. */
export class UpdateData {}
