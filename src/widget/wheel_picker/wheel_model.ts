/** The index `i` on a looping wheel of `length` lines: past the last comes the first again. 0 on an empty wheel. */
export function wrapIndex(i: number, length: number): number {
  if (length <= 0 || !Number.isFinite(i)) return 0;
  const whole = Math.round(i);
  return ((whole % length) + length) % length;
}

/**
 * The lines a looping wheel draws around the fractional position `position` (the line under the
 * selection, moved by a drag): each line's index on the wheel and its distance from the selection,
 * in lines (negative above it).
 */
export function visibleLines(
  position: number,
  length: number,
  reach: number,
): { index: number; offset: number; key: number }[] {
  if (length <= 0) return [];
  const first = Math.floor(position) - reach;
  const lines: { index: number; offset: number; key: number }[] = [];
  for (let j = first; j <= first + 2 * reach + 1; j++)
    lines.push({ index: wrapIndex(j, length), offset: j - position, key: j });
  return lines;
}
