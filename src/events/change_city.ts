import type { JsonMap } from '../utils/json';

/** The user picked another city; `data` is the chosen city record. */
export class ChangeCityEvent {
  constructor(readonly data: JsonMap) {}
}

/** The home page fixed the displayed city; `data` holds its "name". */
export class ChangeCityEventNew {
  constructor(readonly data: JsonMap) {}
}
