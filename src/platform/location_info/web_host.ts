import { devOverrides } from '../dev_panel/dev_overrides';
import { permissionStatus } from '../permission/web_host';
import { setting } from '../settings';
import type { WebPlatformHost } from '../web_host';
import { registerChannel } from '../web_host_kit/channel_table';
import { LOCATION_CHANNEL, type LocationFix } from './methods';

function timeoutMs(): number {
  const n = Number(setting('LOCATION_TIMEOUT_MS', '10000'));
  return Number.isFinite(n) && n > 0 ? n : 10_000;
}

/**
 * A fix named after `name`, else after the nearest city of the table. The table loads with the first
 * fix that needs it, so a start without a position never downloads it; when it cannot load (offline)
 * the answer is no position, as the phone's service gives when it finds none.
 */
export async function fixAt(
  latitude: number,
  longitude: number,
  type: string,
  name?: string,
  accuracy?: number,
): Promise<LocationFix | null> {
  let cityName = name;
  if (cityName === undefined) {
    try {
      cityName = (await import('./cities')).nearestCity(latitude, longitude).name;
    } catch {
      return null;
    }
  }
  const fix: LocationFix = { latitude, longitude, name: cityName, type };
  if (accuracy !== undefined) fix.accuracy = accuracy;
  return fix;
}

/**
 * A fix from the browser. A refusal answers false (no fix is allowed), a time-out or a browser
 * without geolocation answers nothing, as the phone's service does when it finds no position.
 */
function browserFix(): Promise<LocationFix | false | null> {
  const geolocation = globalThis.navigator?.geolocation;
  if (!geolocation) return Promise.resolve(null);
  const limit = timeoutMs();
  return new Promise((resolve) => {
    // The browser's own timeout does not run while its permission prompt is open.
    const guard = setTimeout(() => resolve(null), limit + 1000);
    geolocation.getCurrentPosition(
      (position) => {
        clearTimeout(guard);
        const { latitude, longitude, accuracy } = position.coords;
        resolve(fixAt(latitude, longitude, 'gps', undefined, accuracy));
      },
      (error) => {
        clearTimeout(guard);
        resolve(error.code === error.PERMISSION_DENIED ? false : null);
      },
      { enableHighAccuracy: false, timeout: limit, maximumAge: 60_000 },
    );
  });
}

export async function locateUser(): Promise<LocationFix | false | null> {
  // A blocked permission gives no fix; one never asked lets the browser ask, as the phone would.
  const status = await permissionStatus('location');
  if (status === 'permanentlyDenied' || status === 'restricted') return false;
  const forced = devOverrides.locationFix();
  if (forced) return fixAt(forced.latitude, forced.longitude, 'dev', forced.name);
  return browserFix();
}

/** What the first screen asks of the channel; navigation and the settings page load with their first call. */
export function installLocationHost(host: WebPlatformHost): void {
  registerChannel(
    host,
    LOCATION_CHANNEL,
    {
      location_user: () => locateUser(),
      check_permission: async () => (await permissionStatus('location')) === 'granted',
    },
    ['navi', 'open_settings'],
  );
}
