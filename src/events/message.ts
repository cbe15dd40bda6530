import type { JsonMap } from '../utils/json';

/** An accepted push message; `data` is its payload. */
export class ReceivedMsgEvent {
  constructor(readonly data: JsonMap) {}
}
