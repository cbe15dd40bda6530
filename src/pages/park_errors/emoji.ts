let pattern: RegExp | null = null;

/**
 * The emoji pattern, made on first use. It matches UTF-16 code units, not code points: a high
 * surrogate D83C with a low one from DF00 to DFFF, or D83D with DC00 to DE4F (U+1F300 to U+1F64F).
 */
export function validStr(): RegExp {
  pattern ??= /\uD83C[\uDF00-\uDFFF]|\uD83D[\uDC00-\uDE4F]/;
  return pattern;
}

/** Whether the text holds an emoji of that range anywhere. */
export const containsEmoji = (text: string): boolean => validStr().test(text);
