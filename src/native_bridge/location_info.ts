import { LOCATION_CHANNEL, type LocationFix } from '../platform/location_info/methods';
import { MethodChannel } from '../platform/method_channel';
import { Permission } from '../platform/permission/permission';
import { Platform } from '../platform/platform';

/** The location bridge: the native side's location service over "location_info". */
// biome-ignore lint/complexity/noStaticOnlyClass: a bridge is a class of static operations bound to one channel, named as every caller names it.
export class LocationInfoPlugin {
  static readonly channel = new MethodChannel(LOCATION_CHANNEL);

  /**
   * A location fix map ("latitude", "longitude", "name", ...), or false / null when no fix is
   * allowed. On Android only a granted permission reaches the native side, and no request dialog
   * is ever shown: denied or restricted gives false, any other status nothing.
   */
  static async locationUser(): Promise<LocationFix | false | null> {
    if (!Platform.isAndroid) return await LocationInfoPlugin.channel.invokeMethod('location_user');
    let result: LocationFix | false | null = null;
    const status = await Permission.location.status();
    if (status === 'granted') result = await LocationInfoPlugin.channel.invokeMethod('location_user');
    if (status === 'denied') result = false;
    if (await Permission.location.isRestricted()) result = false;
    return result;
  }

  /** Whether the phone gives a location fix now: false when refused, unavailable or failing. */
  static async hasFix(): Promise<boolean> {
    try {
      const fix = await LocationInfoPlugin.locationUser();
      return fix !== false && fix !== null && fix !== undefined;
    } catch {
      return false;
    }
  }

  /** True when the native side reports the location permission as granted. */
  static checkPermission(): Promise<boolean> {
    return LocationInfoPlugin.channel.invokeMethod('check_permission');
  }

  /** Opens external navigation to {"latitude", "longitude"}; callers ignore the answer. */
  static startNav(destination: { latitude: unknown; longitude: unknown }): Promise<boolean> {
    return LocationInfoPlugin.channel.invokeMethod('navi', destination);
  }

  /** Opens the app's system settings; not waited for, and a failure there is dropped. */
  static openSettings(): void {
    LocationInfoPlugin.channel.invokeMethod('open_settings').catch(() => {});
  }
}
