import type { MethodSpec } from '../web_host_kit/channel_table';

export const LOCATION_CHANNEL = 'location_info';

/** A location fix: the position, the city it lies in, and "type" marking it as located. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  name: string;
  type: string;
  accuracy?: number;
}

export type LocationInfoMethods = {
  location_user: MethodSpec<null, LocationFix | false | null>;
  check_permission: MethodSpec<null, boolean>;
  navi: MethodSpec<{ latitude: unknown; longitude: unknown }, boolean>;
  open_settings: MethodSpec<null, null>;
};
