/*
 * Types the calls that cross between the app and the search page's native map, in both directions,
 * under one channel name. The types have no run-time effect; only the name constant exists then.
 */
import type { ChannelShape, MethodShape } from '../channel_types';

export const SEARCH_PARK_CHANNEL = 'bridge_for_search_park_page';

export type BridgeForSearchParkPageMethods = {
  change_destination: MethodShape<Record<string, unknown>, null>;
};

/** Calls the native map of the full-screen car-park search makes into the app. */
export type BridgeForSearchParkPageIncoming = {
  /**
   * Argument and result are unknown here, so a handler must narrow what it receives before reading
   * it.
   */
  search_parks: MethodShape<unknown, unknown>;
  push_search: MethodShape<unknown, unknown>;
  push_city: MethodShape<unknown, unknown>;
  push_detail: MethodShape<unknown, unknown>;
  collect_destination: MethodShape<unknown, unknown>;
  is_collected: MethodShape<unknown, unknown>;
  push_collection: MethodShape<unknown, unknown>;
  getlocation_list: MethodShape<unknown, unknown>;
  charging_scan: MethodShape<unknown, unknown>;
  change_to_user_location: MethodShape<unknown, unknown>;
  show_tip: MethodShape<unknown, unknown>;
  statistics: MethodShape<unknown, unknown>;
  statistics_tab: MethodShape<unknown, unknown>;
  /** Closes the search page. */
  pop: MethodShape<null, null>;
};

/**
 * `typeof` keeps the name a literal type, which `channels.ts` needs to pick this shape out of its
 * union.
 */
export type SearchParkChannel = ChannelShape<
  typeof SEARCH_PARK_CHANNEL,
  BridgeForSearchParkPageMethods,
  BridgeForSearchParkPageIncoming
>;
