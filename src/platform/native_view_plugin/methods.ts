import type { ChannelSpec, MethodSpec } from '../channel_spec';

export const NATIVE_VIEW_CHANNEL = 'native_view_plugin';

/** One place of a search result; the destination list shows "name" and "address". */
export interface Place {
  name: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
  [key: string]: unknown;
}

export type NativeViewPluginMethods = {
  send_msg: MethodSpec<{ phone: string; message: string }, null>;
  user_agent: MethodSpec<null, string>;
  /** A list of places, or a text when the search found nothing. */
  poi_search: MethodSpec<{ key: string; latitude: unknown; longitude: unknown }, Place[] | string>;
  home_page_change_city: MethodSpec<Record<string, unknown>, null>;
};

/** Calls the native home map makes into the app. */
export type NativeViewPluginIncoming = {
  search_parks: MethodSpec<unknown, unknown>;
};

export type NativeViewChannel = ChannelSpec<
  typeof NATIVE_VIEW_CHANNEL,
  NativeViewPluginMethods,
  NativeViewPluginIncoming
>;
