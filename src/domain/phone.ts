type UserRecord = { readonly [key: string]: unknown } | null | undefined;

/**
 * The phone number of a user record as text: its "mobileNum" as the server wrote it, a number (as
 * some replies write it) in its decimal text; "" when the record has none.
 */
export function phoneOf(user: UserRecord): string {
  const mobile = user?.mobileNum;
  if (typeof mobile === 'string') return mobile;
  return typeof mobile === 'number' && Number.isFinite(mobile) ? String(mobile) : '';
}

/**
 * Whether a user record has a phone bound: a number with something in it besides blanks. Features
 * that need a phone send a user without one to bind it.
 */
export function hasPhone(user: UserRecord): boolean {
  return phoneOf(user).trim() !== '';
}

/**
 * A phone number with its 4th to 7th characters hidden. A shorter text keeps its first three
 * characters and hides the rest, so no more than those three ever show.
 */
export function maskPhone(tel: string): string {
  if (tel.length >= 7) return `${tel.slice(0, 3)}****${tel.slice(7)}`;
  return tel.slice(0, 3) + '*'.repeat(Math.max(0, tel.length - 3));
}
