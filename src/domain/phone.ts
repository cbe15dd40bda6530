/**
 * Whether a user record has a phone bound: its "mobileNum" is a text with something in it, or a
 * number (as some replies write it). Features that need a phone send a user without one to bind it.
 */
export function hasPhone(user: { readonly [key: string]: unknown } | null | undefined): boolean {
  const mobile = user?.mobileNum;
  if (typeof mobile === 'string') return mobile.trim() !== '';
  return typeof mobile === 'number' && Number.isFinite(mobile);
}
