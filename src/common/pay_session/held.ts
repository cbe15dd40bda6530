/**
 * How long the server may hold the orders of a payment whose reply was lost before it lapses; the
 * server does not say, so the page counts from the moment the payment went out.
 */
export const PAYMENT_HOLD_MS = 15 * 60_000;

/** "HH:mm" in the operator's zone, when a payment sent at `sentAt` lets go of its orders. */
export function heldUntil(sentAt: number): string {
  const at = new Date(sentAt + PAYMENT_HOLD_MS + 8 * 3600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`;
}

/** How the server refuses a payment while an earlier one still holds the same orders. */
export const HELD_REFUSAL = '订单有一笔支付正在处理中，请勿重复支付';

/** Whether a refusal's message says the orders are held by an earlier payment. */
export function isHeldRefusal(message: string): boolean {
  return message.trim() === HELD_REFUSAL;
}
