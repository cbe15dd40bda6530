/**
 * A bank card or account number as the app shows it: only its last four characters, the rest
 * masked, so a screen (or a screenshot of it) never carries the whole number. Short or empty
 * numbers show as they are.
 */
export function cardTail(number: string): string {
  const text = number.trim();
  if (text.length <= 4) return text;
  return `**** ${text.slice(-4)}`;
}
