import { ALI_CHANNEL } from './ali_plugin/methods';
import { BACK_DESKTOP_CHANNEL } from './android_back_desktop/methods';
import { SEARCH_PARK_CHANNEL } from './bridge_for_search_park_page/methods';
import { CAMERA_CHANNEL } from './camera_and_photo/methods';
import { FUEL_CHANNEL } from './che_zhu_bang/methods';
import { devOverrides } from './dev_panel/dev_overrides';
import { installDevPanel } from './dev_panel/dev_panel_toggle';
import { connectPushStream, installGtPushHost } from './gt_push/web_host';
import { installInitHost } from './init/web_host';
import { LOCATION_CHANNEL } from './location_info/methods';
import { installLocationHost } from './location_info/web_host';
import { IOS_DEVICE_CHANNEL } from './m_ios_device_info/methods';
import { installIosDeviceHost } from './m_ios_device_info/start_host';
import { NATIVE_VIEW_CHANNEL } from './native_view_plugin/methods';
import { installNativeViewStartHost } from './native_view_plugin/start_host';
import { installPermissionHost } from './permission/web_host';
import { QQ_CHANNEL } from './qq_plugin/methods';
import { QR_CHANNEL } from './qr_code/methods';
import { RSA_CHANNEL } from './rsa/methods';
import { SINA_CHANNEL } from './sina_plugin/methods';
import { UNION_PAY_CHANNEL } from './union_pay_a/methods';
import { WE_CHAT_CHANNEL } from './we_chat_plugin/methods';
import { type WebPlatformHost, webHost } from './web_host';
import { isSandbox } from './web_host_kit/sandbox_client';

/** The channels no first screen calls: logins, payments, camera, scanner, partner pages. */
export const DEFERRED_CHANNELS = [
  RSA_CHANNEL,
  SEARCH_PARK_CHANNEL,
  WE_CHAT_CHANNEL,
  QQ_CHANNEL,
  SINA_CHANNEL,
  ALI_CHANNEL,
  UNION_PAY_CHANNEL,
  CAMERA_CHANNEL,
  QR_CHANNEL,
  FUEL_CHANNEL,
  BACK_DESKTOP_CHANNEL,
] as const;

export type DeferredChannel = (typeof DEFERRED_CHANNELS)[number];

/** Registers the browser's answer to every channel method the app calls. */
export function registerWebHosts(host: WebPlatformHost = webHost): void {
  // What the first screen asks of the phone is answered at once.
  installPermissionHost(host);
  installLocationHost(host);
  installNativeViewStartHost(host);
  installIosDeviceHost(host);
  installGtPushHost(host);
  installInitHost(host);
  // Of those channels, the methods no first screen calls load with their first call.
  host.registerDeferred([LOCATION_CHANNEL], () =>
    import('./location_info/navigation_host').then((m) => m.installLocationNavigationHost),
  );
  host.registerDeferred([NATIVE_VIEW_CHANNEL], () =>
    import('./native_view_plugin/web_host').then((m) => m.installNativeViewHost),
  );
  host.registerDeferred([IOS_DEVICE_CHANNEL], () =>
    import('./m_ios_device_info/web_host').then((m) => m.installAppleLoginHost),
  );
  // The rest (logins, payments, camera, scanner, partner pages) loads with its first call, through
  // a table of its own: the lists of what each channel's code needs stay out of the app's start.
  const later = () => import('./web_host_deferred');
  for (const channel of DEFERRED_CHANNELS) {
    host.registerDeferred([channel], () => later().then((table) => table.deferredHosts[channel]()));
  }
}

/**
 * The browser as the phone's native side: every channel answered, and against the sandbox the
 * sandbox's push stream and the tester's dev panel.
 */
export function installWebHost(host: WebPlatformHost = webHost): void {
  registerWebHosts(host);
  devOverrides.apply();
  if (isSandbox()) {
    connectPushStream();
    // Only the tester's tab: the panel loads with its first tap.
    installDevPanel();
  }
}
