import type { ChannelShape, MethodShape } from '../channel_types';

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
  send_msg: MethodShape<{ phone: string; message: string }, null>;
  user_agent: MethodShape<null, string>;
  /** A list of places, or a text when the search found nothing. */
  poi_search: MethodShape<{ key: string; latitude: unknown; longitude: unknown }, Place[] | string>;
  home_page_change_city: MethodShape<Record<string, unknown>, null>;
};

/** Calls the native home map makes into the app. */
export type NativeViewPluginIncoming = {
  search_parks: MethodShape<unknown, unknown>;
};

export type NativeViewChannel = ChannelShape<
  typeof NATIVE_VIEW_CHANNEL,
  NativeViewPluginMethods,
  NativeViewPluginIncoming
>;
