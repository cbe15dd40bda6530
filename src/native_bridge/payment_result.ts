/**
 * The one rule every pay page applies to a payment app's answer: paid when "status" is the text
 * "success", the truth value true or the number 1. Anything else, a missing entry or an answer
 * that is no map, is not paid.
 */
export function isPaymentMade(reply: unknown): boolean {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return false;
  const status = (reply as Record<string, unknown>).status;
  return status === 'success' || status === true || status === 1;
}

/** Password-free signing succeeded when "isSucc" is the number 1 or reads as the text "T". */
export function isSigningSucceeded(reply: unknown): boolean {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return false;
  const value = (reply as Record<string, unknown>).isSucc;
  return value === 1 || (value !== null && value !== undefined && String(value) === 'T');
}
