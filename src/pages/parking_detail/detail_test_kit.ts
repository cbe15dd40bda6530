import { vi } from 'vitest';
// biome-ignore lint/style/noRestrictedImports: tests answer requests from the in-process sandbox operator.
import { createSandbox, type Sandbox } from '../../../sandbox/handler';
// biome-ignore lint/style/noRestrictedImports: tests answer requests from the in-process sandbox operator.
import { sandboxFetch } from '../../../sandbox/in_process';
import { routeObserver } from '../../app/app';
import { PageState } from '../../common/page_state';
import { resetUserInfo, UserInfo } from '../../common/user_info';
import { Apis, resetApis } from '../../config/apis';
import { AppConfig, resetAppConfig } from '../../config/app_config';
import { Channels } from '../../config/channels';
import { setPlatformHost } from '../../platform/method_channel';
import { SharedPreferences } from '../../platform/preferences';
import { MemoryTempFiles, useTempFiles } from '../../platform/temp_files';
import { TestPlatformHost } from '../../platform/test_host';
import { NavigatorState, StatefulPage as Page, PageRoute, type Route, type StatefulPage } from '../../toolkit';
import {
  ApplicationStatistics,
  type RecordModel,
  resetApplicationStatistics,
} from '../../utils/statistics/application_statistics';
import { _TipRoute, LoadingRoute } from '../../widget/loading/loading';
import { HttpUtil } from '../../widget/network';

/** 10:00 in the operator's zone on a fixed day. */
export const NOW = Date.UTC(2024, 4, 17, 2, 0, 0);
export const BASE = 'http://127.0.0.1/api/';

class Blank extends Page {
  constructor(readonly label = '') {
    super();
  }
  createState() {
    return new (class extends PageState<Blank> {
      build() {
        return null;
      }
    })();
  }
}

type Fetcher = NonNullable<Parameters<typeof HttpUtil.setFetch>[0]>;

export interface SentRequest {
  path: string;
  method: string;
  fields: Record<string, string>;
  json: unknown;
}

async function describeRequest(request: Request): Promise<SentRequest> {
  const url = new URL(request.url);
  const fields: Record<string, string> = {};
  for (const [k, v] of url.searchParams) fields[k] = v;
  let json: unknown = null;
  const type = request.headers.get('content-type') ?? '';
  if (request.method === 'POST' && type.includes('multipart/form-data')) {
    for (const [k, v] of await request.formData()) fields[k] = String(v);
  } else if (request.method === 'POST' && type.includes('json')) {
    json = await request.json();
  }
  return { path: url.pathname.replace('/api/', ''), method: request.method, fields, json };
}

/**
 * A world for page tests: a fresh preferences store and login state, the in-process sandbox behind
 * the HTTP client, a scripted platform host, and a navigator with the app's route observer.
 */
export function detailWorld() {
  // biome-ignore lint/correctness/useHookAtTopLevel: a store switch named like a hook, not a React hook
  SharedPreferences.useBackend();
  resetUserInfo();
  HttpUtil.resetForTests();
  resetApis();
  Apis().setBaseUrl(BASE);
  resetAppConfig();
  new AppConfig(Channels.primary.PRO);
  const sandbox: Sandbox = createSandbox({ log: () => {}, now: () => NOW });
  const inner = sandboxFetch(sandbox);
  const pending: Promise<SentRequest>[] = [];
  const through: Fetcher = async (input, init) => {
    const request = new Request(String(input), init);
    pending.push(describeRequest(request.clone()));
    return inner(request);
  };
  HttpUtil.setFetch(through);
  const host = new TestPlatformHost()
    .on('permission_handler', 'check_permission_status', () => 'granted')
    .on('location_info', 'location_user', () => ({ latitude: 30.2741, longitude: 120.1551 }))
    .on('location_info', 'navi', () => true);
  setPlatformHost(host);
  // biome-ignore lint/correctness/useHookAtTopLevel: a file-store switch named like a hook, not a React hook
  useTempFiles(new MemoryTempFiles());
  resetApplicationStatistics();
  const recorded: RecordModel[] = [];
  vi.spyOn(ApplicationStatistics(), 'record').mockImplementation((model) => void recorded.push(model));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const nav = new NavigatorState({
    routes: { '/end_detail': () => new Blank('end_detail') },
    observers: [routeObserver],
  });
  nav.push(new PageRoute({ page: new Blank('home'), settings: { name: '/' } }));

  return {
    sandbox,
    host,
    /** The client's way to the sandbox, for tests that put a fetch of their own in front of it. */
    through,
    /** The usage events recorded, as code and start or end. */
    events: (): string[] => recorded.map((m) => `${m.bId}:${m.endTime ? 'end' : 'start'}:${String(m.objectId ?? '')}`),
    nav,
    /** Every request sent so far, decoded. */
    async sent(path?: string): Promise<SentRequest[]> {
      const all = await Promise.all(pending);
      return path ? all.filter((r) => r.path === path) : all;
    },
    /** Logs a seeded user in as the app stores it; `mobileNum` overrides the stored phone. */
    async login(userId: string, mobileNum?: string): Promise<string> {
      const user = sandbox.world.users.get(userId);
      if (!user) throw new Error(`no seed user ${userId}`);
      const token = sandbox.world.issueToken(user);
      await UserInfo().login({ id: user.id, mobileNum: mobileNum ?? user.mobileNum });
      await UserInfo().setToken(token);
      return token;
    },
    /** Pushes `page` and gives its state. */
    open<S extends PageState>(page: StatefulPage): { route: PageRoute; state: S } {
      const route = new PageRoute({ page });
      void nav.push(route);
      if (!route.state) throw new Error('pages in tests are pushed loaded');
      return { route, state: route.state as S };
    },
    names: (): (string | null)[] => nav.routes.map((r) => r.settings.name),
    tips: (): string[] => nav.routes.filter((r) => r instanceof _TipRoute).map((r) => (r as _TipRoute).text),
    overlays: (): Route[] => nav.routes.filter((r) => r.constructor === LoadingRoute),
  };
}

export type DetailWorld = ReturnType<typeof detailWorld>;
