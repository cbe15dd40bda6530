import { vi } from 'vitest';
// biome-ignore lint/style/noRestrictedImports: tests answer requests from the in-process sandbox operator.
import type { Fault } from '../../../sandbox/handler';
// biome-ignore lint/style/noRestrictedImports: tests answer requests from the in-process sandbox operator.
import { smsState } from '../../../sandbox/routes/sms';
import { setCrashReporterLoader } from '../../app/crash_report';
import type { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { LogoutEvent } from '../../events/login_event';
import { type DetailWorld, detailWorld } from '../../pages/parking_detail/detail_test_kit';
import { overrideConnectivity } from '../../platform/connectivity';
import { Platform } from '../../platform/platform';
import { rsaEncrypt } from '../../platform/rsa/web_host';
import { PopupRoute, type Route } from '../../toolkit';
import { UtilsPicChecking } from '../../utils/utils_pic_checking';
import { Loading, LoadingRoute } from '../../widget/loading/loading';
import { RequestException } from '../../widget/network';

export const NET = RequestException.networkMessage;
/** The message every refusing fault carries. */
export const REFUSAL = '故障演练：服务暂不可用';
/** Longer than the client's whole wait for a reply (connect + send + receive). */
const WAIT_MS = 5_000 + 30_000 + 30_000;

/** What a road shows: a fixed text, the server's own message, some failure text, or nothing. */
export const SERVER = Symbol('the reply message');
export const ANY = Symbol('some failure text');
export type Shown = string | typeof SERVER | typeof ANY | null;

export const FAULTS: readonly [string, Fault][] = [
  ['code 50', { kind: 'code', code: 50, message: '登录过期' }],
  ['code 66', { kind: 'code', code: 66, message: String(Date.UTC(2024, 4, 17)) }],
  ['an unknown code with a message', { kind: 'code', code: 47, message: REFUSAL }],
  ['malformed JSON', { kind: 'malformed' }],
  ['an HTML error page', { kind: 'html', status: 502 }],
  ['a reply slower than the time-out', { kind: 'delay', ms: 10 * 60_000 }],
  ['a dropped connection', { kind: 'drop' }],
];

export interface Opened<S extends PageState = PageState> {
  state: S;
  /** Sends the road's request; the first run may be the page's own start (then leave it out). */
  first?: () => unknown;
  /** Sends it again, as the user's retry would. */
  again: () => unknown;
  /** What the user typed or chose, which no failure may lose. */
  typed?: () => unknown;
  /** Back does not leave this page (the login page sends the app to the background instead). */
  backStays?: boolean;
  /** A check of the page's own failure view (placeholder) after a transport fault. */
  failedView?: () => boolean;
}

export interface Road {
  page: string;
  action: string;
  /** The operator path the fault is set on. */
  path: string;
  /** Log a seeded user in before the page opens. */
  user?: string;
  /** What shows on a refusing code with a message, and on a transport fault. */
  onCode: Shown;
  onTransport: Shown;
  open(w: FaultWorld): Promise<Opened>;
}

export type FaultWorld = DetailWorld & {
  /** Failure and success tip texts shown so far (spied, so tips that closed count too). */
  shownTexts: string[];
  logouts: number;
  uncaught: unknown[];
};

/** The detail kit's world plus what the login roads need: RSA, device id and an SMS without captcha. */
export function faultWorld(): FaultWorld {
  const base = detailWorld();
  Platform.override('android');
  overrideConnectivity('wifi');
  setCrashReporterLoader(null);
  UtilsPicChecking.resetPicChecking();
  smsState(base.sandbox.world).captchaRequired = false;
  base.host
    .on('m_ios_device_info', 'get_idfa', () => 'device-faults')
    .on('m_ios_device_info', 'get_ua', () => 'test-agent')
    .on('native_view_plugin', 'user_agent', () => 'test-agent')
    .on('native_view_plugin', 'home_page_change_city', () => null)
    .on('location_info', 'check_permission', () => true)
    .on('permission_handler', 'check_service_status', () => 'enabled')
    .on('gt_push', 'get_client_id', () => 'cid-faults')
    .on('android/back/desktop', 'back_desktop', () => null)
    .on('rsa', 'encrypt', (args) => {
      const { content, publicKey } = args as { content: string; publicKey: string };
      return rsaEncrypt(content, publicKey);
    });
  const shownTexts: string[] = [];
  const showFail = Loading.showFail.bind(Loading);
  vi.spyOn(Loading, 'showFail').mockImplementation((context, text) => {
    shownTexts.push(text);
    return showFail(context, text);
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const world: FaultWorld = { ...base, shownTexts, logouts: 0, uncaught: [] };
  UserInfo().appEventBus.on(LogoutEvent, () => {
    world.logouts++;
  });
  return world;
}

export function endFaultWorld(): void {
  Platform.override(null);
  overrideConnectivity(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
}

/** Runs `action` under the fake clock, long enough for a delayed reply to time out when `slow`. */
export async function drive(action: (() => unknown) | undefined, slow: boolean): Promise<void> {
  const run = Promise.resolve(action?.());
  let error: unknown = null;
  run.catch((e: unknown) => {
    error = e;
  });
  await vi.advanceTimersByTimeAsync(1_000);
  if (slow) await vi.advanceTimersByTimeAsync(WAIT_MS + 1_000);
  await run.catch(() => {});
  await vi.advanceTimersByTimeAsync(50);
  if (error !== null) throw error;
}

export const loadingOverlays = (routes: readonly Route[]): Route[] =>
  routes.filter((r) => r.constructor === LoadingRoute);

/** Closes what lies above the page (tips, dialogs) as the user or the tips' own timers would. */
export function uncoverPage(w: FaultWorld, route: Route): void {
  const nav = w.nav;
  while (nav.currentRoute && nav.currentRoute !== route && nav.currentRoute instanceof PopupRoute) {
    if (!nav.pop()) break;
  }
}
