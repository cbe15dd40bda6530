import { isJsonMap, type JsonMap } from '../../utils/json';
import { listOf } from '../../utils/reply_read';

/** The history keeps this many picks, the newest first. */
export const HISTORY_LIMIT = 10;

/** Height of one row; the history block shows as many rows as are visible. */
export const ROW_HEIGHT = 65;

/** What "取消" hands back: the map page ignores anything that is not a place. */
export const CANCEL_RESULT = '占位触发回调';

/** An entry from the native map's place search carries "baidu"; every other entry is a car park. */
export function isPlace(entry: JsonMap): boolean {
  return 'baidu' in entry;
}

function sameEntry(a: JsonMap, b: JsonMap): boolean {
  return a.name === b.name && a.address === b.address;
}

/**
 * The history after `entry` was picked: it goes to the front, in place of an entry with the same
 * name and address; a new entry pushes the oldest out once the history is full.
 */
export function updateHistory(history: readonly JsonMap[], entry: JsonMap): JsonMap[] {
  if (history.length === 0) return [entry];
  const rest = history.filter((e) => !sameEntry(e, entry));
  if (rest.length === history.length && rest.length >= HISTORY_LIMIT) rest.length = HISTORY_LIMIT - 1;
  return [entry, ...rest];
}

/** The stored history record {"list": [...]}; what does not decode is no history. */
export function historyOf(stored: JsonMap | null): JsonMap[] {
  return listOf(stored?.list);
}

/** Whether a car-park row shows as collected. */
export function isCollected(entry: JsonMap): boolean {
  const id = entry.userParkingCollectionId;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}

/** The collection id a successful collect reply carries ({"userParkingCollectionId"} or the bare id). */
export function collectionIdOf(returnObject: unknown): string {
  if (typeof returnObject === 'string') return returnObject;
  if (typeof returnObject === 'number') return String(returnObject);
  if (isJsonMap(returnObject)) {
    const id = returnObject.userParkingCollectionId ?? returnObject.id;
    if (typeof id === 'string') return id;
    if (typeof id === 'number') return String(id);
  }
  return '';
}

/** The id the destination search sends as "userId": the record's "userId", else its "id". */
export function userIdOf(user: JsonMap | null): unknown {
  return user?.userId ?? user?.id;
}
