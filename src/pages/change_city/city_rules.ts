import { isJsonMap, type JsonMap } from '../../utils/json';
import { textOf } from '../../utils/reply_read';

/** The letters of the city index, in order; every letter has a group, empty or not. */
export const LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** Height of one city row (50 and its line) and of a group's letter heading. */
export const CITY_ROW_HEIGHT = 50.2;
export const GROUP_HEADING_HEIGHT = 36.0;

export type CityGroups = Record<string, JsonMap[]>;

export function emptyGroups(): CityGroups {
  return Object.fromEntries(LETTERS.map((l) => [l, [] as JsonMap[]]));
}

function pinYinOf(city: JsonMap): string {
  return textOf(city.pinYin);
}

/**
 * The cities by the first letter of their "pinYin", upper-cased; a city without one, or whose
 * first character is no letter, is in no group. Each group is sorted by "pinYin" as plain text.
 */
export function sortByPinYin(cities: readonly unknown[]): CityGroups {
  const groups = emptyGroups();
  for (const city of cities) {
    if (!isJsonMap(city)) continue;
    const pinYin = pinYinOf(city);
    if (pinYin === '') continue;
    groups[pinYin.toUpperCase().charAt(0)]?.push(city);
  }
  for (const letter of LETTERS) {
    groups[letter]!.sort((a, b) => {
      const x = pinYinOf(a);
      const y = pinYinOf(b);
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }
  return groups;
}

/** Where each letter's group begins in the list: after the header block and every group above it. */
export function groupOffsets(groups: CityGroups, headerHeight: number): Record<string, number> {
  const offsets: Record<string, number> = {};
  let offset = headerHeight;
  let previous: string | null = null;
  for (const letter of LETTERS) {
    if (previous !== null) {
      const count = groups[previous]?.length ?? 0;
      if (count > 0) offset += count * CITY_ROW_HEIGHT + GROUP_HEADING_HEIGHT;
    }
    offsets[letter] = offset;
    previous = letter;
  }
  return offsets;
}
