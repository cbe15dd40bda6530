import type { ChannelSpec, MethodSpec } from '../channel_spec';

export const SEARCH_PARK_CHANNEL = 'bridge_for_search_park_page';

export type BridgeForSearchParkPageMethods = {
  change_destination: MethodSpec<Record<string, unknown>, null>;
};

/** Calls the native map of the full-screen car-park search makes into the app. */
export type BridgeForSearchParkPageIncoming = {
  search_parks: MethodSpec<unknown, unknown>;
  push_search: MethodSpec<unknown, unknown>;
  push_city: MethodSpec<unknown, unknown>;
  push_detail: MethodSpec<unknown, unknown>;
  collect_destination: MethodSpec<unknown, unknown>;
  is_collected: MethodSpec<unknown, unknown>;
  push_collection: MethodSpec<unknown, unknown>;
  getlocation_list: MethodSpec<unknown, unknown>;
  charging_scan: MethodSpec<unknown, unknown>;
  change_to_user_location: MethodSpec<unknown, unknown>;
  show_tip: MethodSpec<unknown, unknown>;
  statistics: MethodSpec<unknown, unknown>;
  statistics_tab: MethodSpec<unknown, unknown>;
  /** Closes the search page. */
  pop: MethodSpec<null, null>;
};

export type SearchParkChannel = ChannelSpec<
  typeof SEARCH_PARK_CHANNEL,
  BridgeForSearchParkPageMethods,
  BridgeForSearchParkPageIncoming
>;
