import type { JsonMap } from '../utils/json';

/** The login ended; `data` is the server reply that ended it, or an empty map. */
export class LogoutEvent {
  constructor(readonly data: JsonMap) {}
}

/** The server accepted an SMS-code request: resend countdowns start ticking. */
export class MsgRefreshEvent {}

/** The start-up advert was tapped; `data` is its advert record. */
export class OpenAdv {
  constructor(readonly data: JsonMap) {}
}

/** Two accounts were merged while binding a social login. */
export class BindThirdAcount {}
