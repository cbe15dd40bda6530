import { formatDate } from '../format_date';

/**
 * How long the server may hold the orders of a payment whose reply was lost before it lapses; the
 * server does not say, so the page counts from the moment the payment went out.
 */
export const PAYMENT_HOLD_MS = 15 * 60_000;

/** "HH:mm" on the phone's clock, as every time the app shows: when a payment sent at `sentAt` lets go of its orders. */
export function heldUntil(sentAt: number): string {
  return formatDate(new Date(sentAt + PAYMENT_HOLD_MS), ['HH', ':', 'nn']);
}

/** Whether a payment sent at `sentAt` may still hold its orders at `now`. */
export function isStillHeld(sentAt: number, now: number): boolean {
  return now < sentAt + PAYMENT_HOLD_MS;
}

/** How the operator refuses a payment because an earlier one still holds the orders; its core words are matched. */
export const HELD_REFUSAL = '订单有一笔支付正在处理中，请勿重复支付';
const HELD_WORDS = '支付正在处理中';

/** Whether a refused payment was refused because an earlier payment still holds its orders. */
export function isHeldRefusal(message: unknown): boolean {
  return typeof message === 'string' && message.includes(HELD_WORDS);
}
