/*
 * Maps each deferred channel to a loader that imports the channel's host module and resolves to
 * its install function. The table is itself imported on demand: the first call to a deferred
 * channel loads it, picks that channel's loader, and the host then runs the resulting function on
 * itself. The imports from the host and install modules are types only, so they vanish at run time
 * and create no import cycle.
 */
import { ALI_CHANNEL } from './ali_plugin/methods';
import { BACK_DESKTOP_CHANNEL } from './android_back_desktop/methods';
import { SEARCH_PARK_CHANNEL } from './bridge_for_search_park_page/methods';
import { CAMERA_CHANNEL } from './camera_and_photo/methods';
import { FUEL_CHANNEL } from './che_zhu_bang/methods';
import { QQ_CHANNEL } from './qq_plugin/methods';
import { QR_CHANNEL } from './qr_code/methods';
import { RSA_CHANNEL } from './rsa/methods';
import { SINA_CHANNEL } from './sina_plugin/methods';
import { UNION_PAY_CHANNEL } from './union_pay_a/methods';
import { WE_CHAT_CHANNEL } from './we_chat_plugin/methods';
import type { WebPlatformHost } from './web_host';
import type { DeferredChannel } from './web_host_install';

type Install = (host: WebPlatformHost) => void;

/** Each deferred channel's answers, fetched with the channel's first call. */
export const deferredHosts = {
  // Each import sits inside its own arrow function, so looking up one channel fetches that
  // channel's code alone. For a first `encrypt` call, the host awaits this loader, runs
  // installRsaHost on itself, then looks `encrypt` up again.
  [RSA_CHANNEL]: () => import('./rsa/web_host').then((m) => m.installRsaHost),
  [SEARCH_PARK_CHANNEL]: () => import('./bridge_for_search_park_page/web_host').then((m) => m.installSearchParkHost),
  [WE_CHAT_CHANNEL]: () => import('./we_chat_plugin/web_host').then((m) => m.installWeChatHost),
  [QQ_CHANNEL]: () => import('./qq_plugin/web_host').then((m) => m.installQQHost),
  [SINA_CHANNEL]: () => import('./sina_plugin/web_host').then((m) => m.installSinaHost),
  [ALI_CHANNEL]: () => import('./ali_plugin/web_host').then((m) => m.installAliHost),
  [UNION_PAY_CHANNEL]: () => import('./union_pay_a/web_host').then((m) => m.installUnionPayHost),
  [CAMERA_CHANNEL]: () => import('./camera_and_photo/web_host').then((m) => m.installCameraHost),
  [QR_CHANNEL]: () => import('./qr_code/web_host').then((m) => m.installQrCodeHost),
  [FUEL_CHANNEL]: () => import('./che_zhu_bang/web_host').then((m) => m.installFuelHost),
  [BACK_DESKTOP_CHANNEL]: () => import('./android_back_desktop/web_host').then((m) => m.installBackDesktopHost),
} satisfies Record<DeferredChannel, () => Promise<Install>>;
