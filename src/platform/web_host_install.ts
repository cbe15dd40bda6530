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
import { QQ_CHANNEL } from './QQ_plugin/methods';
import { QR_CHANNEL } from './qr_code/methods';
import { RSA_CHANNEL } from './rsa/methods';
import { SINA_CHANNEL } from './sina_plugin/methods';
import { UNION_PAY_CHANNEL } from './union_pay_a/methods';
import { WE_CHAT_CHANNEL } from './we_chat_plugin/methods';
import { type WebPlatformHost, webHost } from './web_host';
import { isSandbox } from './web_host_kit/sandbox_client';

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
  // The rest (logins, payments, camera, scanner, partner pages) loads with its first call.
  host.registerDeferred([RSA_CHANNEL], () => import('./rsa/web_host').then((m) => m.installRsaHost));
  host.registerDeferred([SEARCH_PARK_CHANNEL], () =>
    import('./bridge_for_search_park_page/web_host').then((m) => m.installSearchParkHost),
  );
  host.registerDeferred([WE_CHAT_CHANNEL], () => import('./we_chat_plugin/web_host').then((m) => m.installWeChatHost));
  host.registerDeferred([QQ_CHANNEL], () => import('./QQ_plugin/web_host').then((m) => m.installQQHost));
  host.registerDeferred([SINA_CHANNEL], () => import('./sina_plugin/web_host').then((m) => m.installSinaHost));
  host.registerDeferred([ALI_CHANNEL], () => import('./ali_plugin/web_host').then((m) => m.installAliHost));
  host.registerDeferred([UNION_PAY_CHANNEL], () => import('./union_pay_a/web_host').then((m) => m.installUnionPayHost));
  host.registerDeferred([CAMERA_CHANNEL], () => import('./camera_and_photo/web_host').then((m) => m.installCameraHost));
  host.registerDeferred([QR_CHANNEL], () => import('./qr_code/web_host').then((m) => m.installQrCodeHost));
  host.registerDeferred([FUEL_CHANNEL], () => import('./che_zhu_bang/web_host').then((m) => m.installFuelHost));
  host.registerDeferred([BACK_DESKTOP_CHANNEL], () =>
    import('./android_back_desktop/web_host').then((m) => m.installBackDesktopHost),
  );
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
