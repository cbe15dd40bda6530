import { vi } from 'vitest';
// biome-ignore lint/style/noRestrictedImports: tests answer requests from the in-process sandbox operator.
import { createSandbox, type Sandbox } from '../../../sandbox/handler';
// biome-ignore lint/style/noRestrictedImports: tests answer requests from the in-process sandbox operator.
import { sandboxFetch } from '../../../sandbox/in_process';
// biome-ignore lint/style/noRestrictedImports: tests answer requests from the in-process sandbox operator.
import { smsState } from '../../../sandbox/routes/sms';
import { setCrashReporterLoader } from '../../app/crash_report';
import { resetUserInfo, UserInfo } from '../../common/user_info';
import { Apis, resetApis } from '../../config/apis';
import { overrideConnectivity } from '../../platform/connectivity';
import { setPlatformHost } from '../../platform/method_channel';
import { PERMISSION_CHANNEL } from '../../platform/permission/methods';
import { Platform } from '../../platform/platform';
import { SharedPreferences } from '../../platform/preferences';
import { rsaEncrypt } from '../../platform/rsa/web_host';
import { TestPlatformHost } from '../../platform/test_host';
import { NavigatorState, PageRoute, type PageState, type Route, type StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { UtilsPicChecking } from '../../utils/utils_pic_checking';
import { _TipRoute } from '../../widget/loading/loading';
import { HttpUtil } from '../../widget/network';

export const API = 'http://127.0.0.1/api/';
export const DEVICE_ID = 'device-test-1';
export const CLIENT_ID = 'cid-test-1';

/** What every login test starts from: fresh preferences, the sandbox in-process, a scripted phone. */
export interface LoginWorld {
  sandbox: Sandbox;
  host: TestPlatformHost;
  nav: NavigatorState;
  /** Every request the app sent: address, fields and the token it carried. */
  requests: { url: string; fields: JsonMap; token: string | null }[];
}

async function fieldsOf(init: RequestInit | undefined): Promise<JsonMap> {
  const body = init?.body;
  if (body instanceof FormData) return Object.fromEntries([...body.entries()].map(([k, v]) => [k, String(v)]));
  if (typeof body === 'string') {
    try {
      return JSON.parse(body) as JsonMap;
    } catch {
      return {};
    }
  }
  return {};
}

export function setUpLoginWorld(platform: 'android' | 'ios' = 'android'): LoginWorld {
  // biome-ignore lint/correctness/useHookAtTopLevel: a store switch named like a hook, not a React hook
  SharedPreferences.useBackend();
  resetUserInfo();
  resetApis();
  Apis().setBaseUrl(API);
  HttpUtil.resetForTests();
  UtilsPicChecking.resetPicChecking();
  Platform.override(platform);
  overrideConnectivity('wifi');
  setCrashReporterLoader(null);
  const host = new TestPlatformHost()
    .on(PERMISSION_CHANNEL, 'check_permission_status', () => 'granted')
    .on('location_info', 'location_user', () => ({ latitude: 30.2741, longitude: 120.1551 }))
    .on('m_ios_device_info', 'get_idfa', () => DEVICE_ID)
    .on('m_ios_device_info', 'get_ua', () => 'test-agent')
    .on('native_view_plugin', 'user_agent', () => 'test-agent')
    .on('gt_push', 'get_client_id', () => CLIENT_ID)
    .on('init', 'init_sdk', () => null)
    .on('android/back/desktop', 'back_desktop', () => null)
    .on('rsa', 'encrypt', (args) => {
      const { content, publicKey } = args as { content: string; publicKey: string };
      return rsaEncrypt(content, publicKey);
    });
  setPlatformHost(host);
  const sandbox = createSandbox({ log: () => {} });
  smsState(sandbox.world).captchaRequired = false;
  const answer = sandboxFetch(sandbox);
  const requests: LoginWorld['requests'] = [];
  HttpUtil.setFetch(async (input, init) => {
    const headers = new Headers(init?.headers);
    requests.push({ url: String(input), fields: await fieldsOf(init), token: headers.get('Authorization') });
    return answer(input, init);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  return { sandbox, host, nav: new NavigatorState(), requests };
}

export function tearDownLoginWorld(): void {
  setPlatformHost(null);
  Platform.override(null);
  overrideConnectivity(null);
  HttpUtil.resetForTests();
  vi.restoreAllMocks();
}

/** Pushes `page` on `nav` and gives its state. */
export function openPage<S extends PageState>(nav: NavigatorState, page: StatefulPage): S {
  const route = new PageRoute({ page });
  void nav.push(route);
  const state = route.state;
  if (!state) throw new Error(`${page.routeName} did not start`);
  return state as S;
}

export const routeNames = (nav: NavigatorState): (string | null)[] => nav.routes.map((r) => r.settings.name);

/** The texts of the success and failure tips on the navigator. */
export function tips(nav: NavigatorState): string[] {
  return nav.routes.filter((r: Route): r is _TipRoute => r instanceof _TipRoute).map((r) => r.text);
}

/** Logs a seeded user in as the app would have stored them. */
export async function storeSession(world: LoginWorld, userId: string): Promise<string> {
  const user = world.sandbox.world.users.get(userId);
  if (!user) throw new Error(`no user ${userId}`);
  const token = world.sandbox.world.issueToken(user);
  await UserInfo().setToken(token);
  await UserInfo().login({ id: user.id, userId: user.id, mobileNum: user.mobileNum, displayName: user.nickName });
  return token;
}

/** Lets queued replies, events and stores settle. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
