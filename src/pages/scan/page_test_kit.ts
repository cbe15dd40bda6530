import { vi } from 'vitest';
// biome-ignore lint/style/noRestrictedImports: page tests run against the in-process sandbox operator.
import { createSandbox, type Sandbox } from '../../../sandbox/handler';
// biome-ignore lint/style/noRestrictedImports: page tests run against the in-process sandbox operator.
import { sandboxFetch } from '../../../sandbox/in_process';
import { PageState } from '../../common/page_state';
import { resetUserInfo, UserInfo } from '../../common/user_info';
import { Apis, resetApis } from '../../config/apis';
import { AppConfig, resetAppConfig } from '../../config/app_config';
import { Channels } from '../../config/channels';
import { overrideConnectivity } from '../../platform/connectivity';
import { resetAppHandlers, setPlatformHost } from '../../platform/method_channel';
import { PERMISSION_CHANNEL } from '../../platform/permission/methods';
import { Platform } from '../../platform/platform';
import { SharedPreferences } from '../../platform/preferences';
import { TestPlatformHost } from '../../platform/test_host';
import { type NavigatorObserver, NavigatorState, PageRoute, type Route, StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { resetApplicationStatistics } from '../../utils/statistics/application_statistics';
import { HttpUtil } from '../../widget/network';

/** A page that only lends its state to the code under test, as the home page does. */
export class HostPage extends StatefulPage {
  createState() {
    return new HostPageState();
  }
}

export class HostPageState extends PageState<HostPage> {
  build() {
    return null;
  }
}

export interface SentRequest {
  path: string;
  fields: Record<string, unknown>;
}

export interface PageWorld {
  sandbox: Sandbox;
  host: TestPlatformHost;
  requests: SentRequest[];
  user: JsonMap;
  token: string;
}

async function fieldsOf(request: Request): Promise<Record<string, unknown>> {
  const url = new URL(request.url);
  const fields: Record<string, unknown> = Object.fromEntries(url.searchParams.entries());
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    for (const [k, v] of (await request.clone().formData()).entries()) fields[k] = String(v);
  } else if (type.includes('json')) {
    Object.assign(fields, await request.clone().json());
  }
  return fields;
}

/** A fresh process: sandbox, preferences, configuration, and the user of `mobile` logged in. */
export async function setUpWorld(mobile: string | null = '13800000001'): Promise<PageWorld> {
  // biome-ignore lint/correctness/useHookAtTopLevel: a fresh preferences store, not a React hook
  SharedPreferences.useBackend();
  resetUserInfo();
  resetApplicationStatistics();
  resetAppConfig();
  resetApis();
  resetAppHandlers();
  HttpUtil.resetForTests();
  Platform.override('android');
  overrideConnectivity('wifi');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const sandbox = createSandbox({ log: () => {} });
  const inner = sandboxFetch(sandbox);
  const requests: SentRequest[] = [];
  HttpUtil.setFetch(async (input, init) => {
    const request = new Request(String(input), init);
    const path = new URL(request.url).pathname.replace(/^\/api\/v[67]\//, '');
    requests.push({ path, fields: await fieldsOf(request) });
    return inner(request);
  });
  Apis().setBaseUrl('http://127.0.0.1/api/');
  new AppConfig(Channels.primary.PRO);
  const host = new TestPlatformHost()
    .on(PERMISSION_CHANNEL, 'check_permission_status', () => 'granted')
    .on(PERMISSION_CHANNEL, 'request_permission', () => 'granted')
    .on(PERMISSION_CHANNEL, 'should_show_request_rationale', () => false)
    .on('location_info', 'location_user', () => ({ latitude: 30.2741, longitude: 120.1551, name: '澜桥市' }))
    .on('native_view_plugin', 'user_agent', () => 'WebView');
  setPlatformHost(host);
  let user: JsonMap = {};
  let token = '';
  if (mobile !== null) {
    const session = await (
      await sandbox.handle(
        new Request('http://127.0.0.1/__sandbox/session', { method: 'POST', body: JSON.stringify({ mobile }) }),
      )
    ).json();
    user = session.user;
    token = session.token;
    await UserInfo().login(user);
    await UserInfo().setToken(token);
  }
  return { sandbox, host, requests, user, token };
}

export function tearDownWorld(): void {
  vi.restoreAllMocks();
  Platform.override(null);
  overrideConnectivity(null);
  setPlatformHost(null);
  resetAppHandlers();
  HttpUtil.resetForTests();
}

/** A navigator holding `page` above a root page, so that it can leave; answers the page's state. */
export function openPage<S extends PageState>(
  page: StatefulPage,
  options: { routes?: Record<string, () => StatefulPage>; observers?: NavigatorObserver[] } = {},
): { navigator: NavigatorState; state: S } {
  const navigator = new NavigatorState({
    routes: options.routes ?? {},
    observers: options.observers ?? [],
    onError: () => {},
  });
  void navigator.push(new PageRoute({ page: new HostPage(), settings: { name: '/' } }));
  void navigator.push(new PageRoute({ page }));
  const route = navigator.currentRoute as PageRoute;
  return { navigator, state: route.state as S };
}

/** The name of the top route: a page's class name, or the popup's class. */
export function topName(navigator: NavigatorState): string | undefined {
  const route: Route | null = navigator.currentRoute;
  return route?.settings.name ?? route?.constructor.name;
}

/** The tips the page shows, newest last: their kind and text. */
export function tipsOf(navigator: NavigatorState): { kind: string; text: string }[] {
  return navigator.routes
    .filter((r) => r.constructor.name === '_TipRoute')
    .map((r) => {
      const tip = r as unknown as { text?: string; type?: string; tipType?: string };
      return { kind: String(tip.type ?? tip.tipType ?? ''), text: String(tip.text ?? '') };
    });
}

/** The loaded page object of the top route, once its code has arrived. */
export async function loadedTopPage<P extends StatefulPage>(navigator: NavigatorState): Promise<P> {
  await vi.waitFor(() => {
    const route = navigator.currentRoute;
    if (!(route instanceof PageRoute) || route.state === null) throw new Error('the top page is still loading');
  });
  return (navigator.currentRoute as PageRoute).pageObject as P;
}
