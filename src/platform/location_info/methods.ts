import type { ChannelShape, MethodShape } from '../channel_types';

export const LOCATION_CHANNEL = 'location_info';

/**
 * A location fix: the position, the city it lies in, and "type" marking it as located. The app
 * stores and passes it on unchanged; further keys are the native side's.
 */
export interface LocationFix {
  latitude: number;
  longitude: number;
  name?: string;
  type?: string;
  accuracy?: number;
  [key: string]: unknown;
}

export type LocationInfoMethods = {
  location_user: MethodShape<null, LocationFix | false | null>;
  check_permission: MethodShape<null, boolean>;
  navi: MethodShape<{ latitude: unknown; longitude: unknown }, boolean>;
  open_settings: MethodShape<null, null>;
};

export type LocationChannel = ChannelShape<typeof LOCATION_CHANNEL, LocationInfoMethods>;
