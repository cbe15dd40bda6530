import { installAliHost } from './ali_plugin/web_host';
import { installBackDesktopHost } from './android_back_desktop/web_host';
import { installSearchParkHost } from './bridge_for_search_park_page/web_host';
import { installCameraHost } from './camera_and_photo/web_host';
import { installFuelHost } from './che_zhu_bang/web_host';
import { devOverrides } from './dev_panel/dev_overrides';
import { connectPushStream, installGtPushHost } from './gt_push/web_host';
import { installInitHost } from './init/web_host';
import { installLocationHost } from './location_info/web_host';
import { installIosDeviceHost } from './m_ios_device_info/web_host';
import { installNativeViewHost } from './native_view_plugin/web_host';
import { installPermissionHost } from './permission/web_host';
import { installQQHost } from './QQ_plugin/web_host';
import { installQrCodeHost } from './qr_code/web_host';
import { installRsaHost } from './rsa/web_host';
import { installSinaHost } from './sina_plugin/web_host';
import { installUnionPayHost } from './union_pay_a/web_host';
import { installWeChatHost } from './we_chat_plugin/web_host';
import { type WebPlatformHost, webHost } from './web_host';
import { isSandbox } from './web_host_kit/sandbox_client';

/** Registers the browser's answer to every channel method the app calls. */
export function registerWebHosts(host: WebPlatformHost = webHost): void {
  installPermissionHost(host);
  installLocationHost(host);
  installNativeViewHost(host);
  installIosDeviceHost(host);
  installRsaHost(host);
  installSearchParkHost(host);
  installWeChatHost(host);
  installQQHost(host);
  installSinaHost(host);
  installAliHost(host);
  installUnionPayHost(host);
  installGtPushHost(host);
  installCameraHost(host);
  installQrCodeHost(host);
  installFuelHost(host);
  installInitHost(host);
  installBackDesktopHost(host);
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
    // The tester's panel is not needed for the first paint.
    void import('./dev_panel/dev_panel').then((m) => m.installDevPanel());
  }
}
