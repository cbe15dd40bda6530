import { requestPermission } from '../permission/web_host';
import { setting } from '../settings';
import { openInNewTab } from '../url_launcher/url_launcher';
import type { WebPlatformHost } from '../web_host';
import { asNumber, asRecord, registerChannel } from '../web_host_kit/channel_table';
import { hostError } from '../web_host_kit/host_error';
import { showNotice } from '../web_host_kit/sheet_layer';
import { LOCATION_CHANNEL } from './methods';

function mapAddress(latitude: number, longitude: number): string {
  const template = setting(
    'MAP_NAV_URL',
    'https://www.openstreetmap.org/?mlat={latitude}&mlon={longitude}#map=17/{latitude}/{longitude}',
  );
  return template.replaceAll('{latitude}', String(latitude)).replaceAll('{longitude}', String(longitude));
}

/** Navigation and the settings page of the channel: no first screen calls them. */
export function installLocationNavigationHost(host: WebPlatformHost): void {
  registerChannel(
    host,
    LOCATION_CHANNEL,
    {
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
    },
    ['location_user', 'check_permission'],
  );
}
