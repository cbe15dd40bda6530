import { devOverrides } from '../dev_panel/dev_overrides';
import { permissionStatus, requestPermission } from '../permission/web_host';
import { setting } from '../settings';
import { openInNewTab } from '../url_launcher/url_launcher';
import type { WebPlatformHost } from '../web_host';
import { asNumber, asRecord, registerChannel } from '../web_host_kit/channel_table';
import { hostError } from '../web_host_kit/host_error';
import { showNotice } from '../web_host_kit/sheet_layer';
import { nearestCity } from './cities';
import { LOCATION_CHANNEL, type LocationFix } from './methods';

function timeoutMs(): number {
  const n = Number(setting('LOCATION_TIMEOUT_MS', '10000'));
  return Number.isFinite(n) && n > 0 ? n : 10_000;
}

export function fixAt(
  latitude: number,
  longitude: number,
  type: string,
  name?: string,
  accuracy?: number,
): LocationFix {
  const fix: LocationFix = { latitude, longitude, name: name ?? nearestCity(latitude, longitude).name, type };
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

function mapAddress(latitude: number, longitude: number): string {
  const template = setting(
    'MAP_NAV_URL',
    'https://www.openstreetmap.org/?mlat={latitude}&mlon={longitude}#map=17/{latitude}/{longitude}',
  );
  return template.replaceAll('{latitude}', String(latitude)).replaceAll('{longitude}', String(longitude));
}

export function installLocationHost(host: WebPlatformHost): void {
  registerChannel(host, LOCATION_CHANNEL, {
    location_user: () => locateUser(),
    check_permission: async () => (await permissionStatus('location')) === 'granted',
    navi: (args) => {
      const point = asRecord(args);
      const latitude = asNumber(point.latitude);
      const longitude = asNumber(point.longitude);
      // Only numbers go into the address, so a record's text cannot change where it points.
      if (latitude === null || longitude === null) {
        throw hostError(LOCATION_CHANNEL, 'navi', 'BAD_ARGUMENT', 'latitude and longitude must be numbers');
      }
      return openInNewTab(mapAddress(latitude, longitude));
    },
    open_settings: () => {
      // The browser's own prompt stands for the phone's settings page.
      void requestPermission('location').then((status) => {
        if (status === 'permanentlyDenied') showNotice('请在浏览器的网站设置中允许定位');
      });
      return null;
    },
  });
}
