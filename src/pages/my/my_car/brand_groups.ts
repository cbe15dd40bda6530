import type { JsonMap } from '../../../utils/json';
import { textOf } from '../../../utils/reply_read';

export const LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** Heights the index counts with: a group's heading, and one brand row (not the drawn 50). */
export const HEADING_HEIGHT = 36;
export const ROW_FACTOR = 50.2;
/** After the grouping, the offsets are taken once the list has been laid out. */
export const OFFSETS_DELAY_MS = 600;
/** The index's jump. */
export const JUMP_MS = 200;

/** The 26 letters, each with its brands in plain text order of "firstLetter"; other initials are left out. */
export function sortByPinYin(brands: readonly JsonMap[]): Map<string, JsonMap[]> {
  const groups = new Map<string, JsonMap[]>(LETTERS.map((l) => [l, []]));
  for (const brand of brands) {
    const first = textOf(brand.firstLetter);
    if (first === '') continue;
    groups.get(first.toUpperCase().charAt(0))?.push(brand);
  }
  const key = (b: JsonMap) => textOf(b.firstLetter);
  for (const list of groups.values()) list.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
  return groups;
}

/** Each letter's scroll offset: "A" at the first item's height, then 36 + 50.2 per brand of each non-empty group. */
export function letterOffsets(groups: ReadonlyMap<string, readonly JsonMap[]>, headerHeight = 0): Map<string, number> {
  const offsets = new Map<string, number>();
  let offset = headerHeight;
  let previous: readonly JsonMap[] | null = null;
  for (const letter of LETTERS) {
    if (previous && previous.length > 0) offset += previous.length * ROW_FACTOR + HEADING_HEIGHT;
    offsets.set(letter, offset);
    previous = groups.get(letter) ?? [];
  }
  return offsets;
}

/** Offsets before the computation: every letter at the top. */
export function zeroOffsets(): Map<string, number> {
  return new Map(LETTERS.map((l) => [l, 0]));
}
