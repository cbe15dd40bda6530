export const DELETE_KEY = '<-';

/** The twelve keys, three per row; the blank key adds nothing. */
export const keyboardKeys: readonly string[] = ['7', '8', '9', '4', '5', '6', '1', '2', '3', '', '0', DELETE_KEY];

/** The text after one key press: four digits take only a delete. */
export function onViewClick(text: string, key: string): string {
  if (text.length === 4 && key !== DELETE_KEY) return text;
  if (key === DELETE_KEY) return text.slice(0, -1);
  return text + key;
}

/** What box n (1 to 4) shows for a text of L characters: the next box to fill shows the caret. */
export function boxView(text: string, n: number): { char: string; next: boolean } {
  const length = text.length;
  if (n === length + 1) return { char: '|', next: true };
  return { char: length >= n ? text.charAt(n - 1) : '', next: false };
}
