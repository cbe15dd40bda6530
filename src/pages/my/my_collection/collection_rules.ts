import type { JsonMap } from '../../../utils/json';
import { numberOf } from '../../../utils/reply_read';

/** A collected place (a destination of the map search); any other type is a collected car park. */
export const isPlace = (record: JsonMap): boolean => numberOf(record.type) === 1;

/**
 * The body that removes a collection, keys in the order the server reads them: the common keys,
 * then for a place its code and name.
 */
export function deleteBody(record: JsonMap, userId: unknown): JsonMap {
  const body: JsonMap = {
    objectId: record.objectId,
    userId,
    type: record.type,
    collectionType: 2,
    userParkingCollectionId: record.id,
    latitude: record.latitude,
    longitude: record.longitude,
    address: record.address,
  };
  if (isPlace(record)) {
    body.code = record.code;
    body.placeName = record.placeName;
  }
  return body;
}

/** What an empty list shows, by the tab's rule. */
export type EmptyView = 'networkError' | 'noData' | 'nothing';

/** The places tab: a failure ever wins over an empty reply. */
export function placesEmptyView(networkError: boolean, loaded: boolean): EmptyView {
  if (networkError) return 'networkError';
  return loaded ? 'noData' : 'nothing';
}

/** The articles tab: a decoded reply wins over an earlier failure. */
export function articlesEmptyView(networkError: boolean, loaded: boolean): EmptyView {
  if (loaded) return 'noData';
  return networkError ? 'networkError' : 'nothing';
}
