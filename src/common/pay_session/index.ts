export { type CancelOutcome, sendCancel } from './cancel';
export { HELD_REFUSAL, heldUntil, isHeldRefusal, isStillHeld, PAYMENT_HOLD_MS } from './held';
export { askRelease, releaseTip, showHeld } from './held_dialog';
export { loadPayMethods, type MethodsOutcome } from './methods';
export {
  type Clearance,
  PayMethods,
  PaySession,
  type PaySessionOptions,
  type SendOutcome,
  type Standing,
} from './session';
export {
  BAD_AMOUNT,
  CANCEL_UNSENT,
  heldText,
  NO_METHOD,
  PAY_OUTCOME_UNREAD,
  RELEASE_FAILED,
  RELEASED,
  RESERVATION_WINDOW_ENDED_UNSENT,
  WINDOW_ENDED_CANCELLED,
  WINDOW_ENDED_UNSENT,
} from './texts';
