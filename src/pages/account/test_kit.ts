import { vi } from 'vitest';
// biome-ignore lint/style/noRestrictedImports: tests answer requests from the in-process sandbox operator.
import { createSandbox, type Sandbox } from '../../../sandbox/handler';
// biome-ignore lint/style/noRestrictedImports: tests answer requests from the in-process sandbox operator.
import { sandboxFetch } from '../../../sandbox/in_process';
// biome-ignore lint/style/noRestrictedImports: tests answer requests from the in-process sandbox operator.
import { accountRecord } from '../../../sandbox/routes/account';
// biome-ignore lint/style/noRestrictedImports: tests answer requests from the in-process sandbox operator.
import type { World } from '../../../sandbox/world';
import { resetUserInfo, UserInfo } from '../../common/user_info';
import { Apis, resetApis } from '../../config/apis';
import { overrideConnectivity } from '../../platform/connectivity';
import { setPlatformHost } from '../../platform/method_channel';
import { PERMISSION_CHANNEL } from '../../platform/permission/methods';
import { Platform } from '../../platform/platform';
import { SharedPreferences } from '../../platform/preferences';
import { TestPlatformHost } from '../../platform/test_host';
import {
  type BuildContext,
  NavigatorState,
  PageRoute,
  type PageState,
  type Route,
  StatefulPage,
  PageState as ToolkitPageState,
} from '../../toolkit';
import { Utils } from '../../utils/utils';
import { _TipRoute } from '../../widget/loading/loading';
import { HttpUtil } from '../../widget/network';

/** One request the app sent, as the sandbox saw it. */
export interface SentRequest {
  path: string;
  method: string;
  query: URLSearchParams;
  body: string;
}

export interface AccountWorld {
  sandbox: Sandbox;
  world: World;
  host: TestPlatformHost;
  requests: SentRequest[];
  /** Requests to one operator path ("v6/..."). */
  sent(path: string): SentRequest[];
}

/**
 * A fresh app process against a fresh sandbox, with `userId` logged in as a login page would
 * leave it (the server's record and a token), or nobody when null.
 */
export async function accountWorld(userId: string | null = '10001'): Promise<AccountWorld> {
  // biome-ignore lint/correctness/useHookAtTopLevel: a store switch named like a hook, not a React hook
  SharedPreferences.useBackend();
  resetUserInfo();
  resetApis();
  Apis().setBaseUrl('http://127.0.0.1/api/');
  HttpUtil.resetForTests();
  Utils.resetPicChecking();
  Platform.override('android');
  overrideConnectivity('wifi');
  const host = new TestPlatformHost()
    .on(PERMISSION_CHANNEL, 'check_permission_status', () => 'granted')
    .on('location_info', 'location_user', () => null);
  setPlatformHost(host);
  const sandbox = createSandbox({ log: () => {} });
  const requests: SentRequest[] = [];
  const inner = sandboxFetch(sandbox);
  HttpUtil.setFetch(async (input, init) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    const body = init?.body;
    requests.push({
      path: url.pathname.replace(/^\/api\//, ''),
      method: init?.method ?? 'GET',
      query: url.searchParams,
      body: typeof body === 'string' ? body : body instanceof FormData ? JSON.stringify(Object.fromEntries(body)) : '',
    });
    return inner(input, init);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  if (userId) {
    const user = sandbox.world.users.get(userId);
    if (!user) throw new Error(`no seed user ${userId}`);
    await UserInfo().login(accountRecord(user));
    await UserInfo().setToken(sandbox.world.issueToken(user));
  }
  return {
    sandbox,
    world: sandbox.world,
    host,
    requests,
    sent: (path) => requests.filter((r) => r.path === path),
  };
}

export function endAccountWorld(): void {
  setPlatformHost(null);
  Platform.override(null);
  overrideConnectivity(null);
  vi.restoreAllMocks();
}

/** A page that stands for a route the flows return to ("SettingPage", "/setting", "PersonalInfoPage"). */
export class Beneath extends StatefulPage {
  createState() {
    return new (class extends ToolkitPageState<Beneath> {
      build() {
        return null;
      }
    })();
  }
}

/** A navigator holding a first route and, above it, routes named as given. */
export function navigatorWith(...names: string[]): NavigatorState {
  const nav = new NavigatorState();
  nav.push(new PageRoute({ page: new Beneath(), settings: { name: 'Tabs' } }));
  for (const name of names) nav.push(new PageRoute({ page: new Beneath(), settings: { name } }));
  return nav;
}

/** Pushes `page` and waits until its state exists. */
export async function openPage<S extends PageState>(
  nav: NavigatorState,
  page: StatefulPage,
): Promise<{ state: S; route: PageRoute; context: BuildContext }> {
  const route = new PageRoute({ page });
  void nav.push(route);
  await vi.waitFor(() => {
    if (!route.state) throw new Error('page not loaded');
  });
  const state = route.state as unknown as S;
  return { state, route, context: state.context };
}

/** The names of the routes on the stack, bottom first; tips and overlays by their class. */
export function stackNames(nav: NavigatorState): string[] {
  return nav.routes.map((r: Route) => r.settings.name ?? r.constructor.name);
}

/** The success and failure tips on the stack, as "success: text" and "fail: text". */
export function tips(nav: NavigatorState): string[] {
  return nav.routes.filter((r): r is _TipRoute => r instanceof _TipRoute).map((r) => `${r.type}: ${r.text}`);
}
