/**
 * The page tests' one vocabulary: a fresh app process on a sandbox world (`startApp`), a navigator
 * to open pages on (`navigatorWith`, `openPage`), what the app sent (`sent`), what the driver sees
 * on the stack (`stackNames`, `tips`, `overlays`) and replies a test answers with (`envelope`).
 */
import { isValidElement, type ReactNode } from 'react';
import { vi } from 'vitest';
import { createSandbox, type Fault, type Sandbox } from '../../sandbox/handler';
import { sandboxFetch } from '../../sandbox/in_process';
import { accountRecord } from '../../sandbox/routes/account';
import { smsState } from '../../sandbox/routes/sms';
import type { World } from '../../sandbox/world';
import { namedRoutes } from '../app/app';
import { UtilsPicChecking } from '../common/captcha/utils_pic_checking';
import { resetCarWashAddress } from '../common/car_wash_address';
import { setCrashReporterLoader } from '../common/crash/crash_report';
import { firstScreenIn } from '../common/first_screen';
import { PageState } from '../common/page_state';
import {
  ApplicationStatistics,
  type RecordModel,
  resetApplicationStatistics,
} from '../common/statistics/application_statistics';
import { resetUserInfo, UserInfo } from '../common/user_info';
import { Apis, resetApis } from '../config/apis';
import { AppConfig, resetAppConfig } from '../config/app_config';
import { Channels } from '../config/channels';
import type { EventClass } from '../events/event_bus';
import { overrideConnectivity } from '../platform/connectivity';
import { resetAppHandlers, setPlatformHost } from '../platform/method_channel';
import { PERMISSION_CHANNEL } from '../platform/permission/methods';
import { Platform } from '../platform/platform';
import { MemoryBackend, type PrefValue, SharedPreferences } from '../platform/preferences';
import { rsaEncrypt } from '../platform/rsa/web_host';
import { MemoryTempFiles, useTempFiles } from '../platform/temp_files';
import { TestPlatformHost } from '../platform/test_host';
import {
  type BuildContext,
  DialogRoute,
  NavigatorState,
  PageRoute,
  type Route,
  routeObserver,
  StatefulPage,
  type PageState as ToolkitPageState,
} from '../toolkit';
import { pageLoadsSettled } from '../toolkit/page';
import { isJsonMap, type JsonMap } from '../utils/json';
import { _TipRoute, LoadingRoute } from '../widget/loading/loading';
import { HttpUtil, ReplyCode } from '../widget/network';

/** The operator's address in tests; request paths are given after it ("v6/..."). */
export const API = 'http://127.0.0.1/api/';
/** 10:00 in the operator's zone on the fixed day the timed tests run on. */
export const NOW = Date.UTC(2024, 4, 17, 2, 0, 0);
/** What the scripted phone answers for its device id (iOS) and its push client id. */
const DEVICE_ID = 'device-test-1';
export const CLIENT_ID = 'cid-test-1';
/** The fix the scripted phone's location service gives. */
export const FIX = { latitude: 30.2741, longitude: 120.1551, name: '澜桥市' } as const;

type Fetch = NonNullable<Parameters<typeof HttpUtil.setFetch>[0]>;

/** One request the app sent, as it left the HTTP client. */
export interface SentRequest {
  /** The whole address, query and all. */
  url: string;
  /** The operator path after `API` ("v6/parkingLot/getParkingLotById"); another host's address without its query. */
  path: string;
  method: string;
  /** Every named value the request carried: the query, the multipart form (as texts) or the JSON object. */
  fields: Record<string, unknown>;
  /** The body as sent: decoded JSON, or the text itself when it is no JSON; null for a form or no body. */
  json: unknown;
  /** The "Authorization" header: the bare token, or null without one. */
  token: string | null;
}

export interface AppOptions {
  /** The seeded user (by id, "10001") logged in as a login page leaves them; none by default. */
  user?: string | null;
  /** Preferences stored before the app starts, by key, as the app keeps them (JSON text). */
  prefs?: Record<string, unknown>;
  platform?: 'android' | 'ios';
  /** The sandbox's clock. */
  now?: () => number;
  /** Names of the stand-in routes the world's navigator holds, bottom first; by default the home route "/". */
  stack?: string[];
}

export interface App {
  sandbox: Sandbox;
  /** The sandbox's state: users, codes, car parks. */
  world: World;
  /** The scripted phone: every native channel a page asks answers; `host.on` changes an answer. */
  host: TestPlatformHost;
  /** The navigator the world starts with (see `AppOptions.stack`). */
  nav: NavigatorState;
  /** Every request sent so far, oldest first; a test may empty it (`length = 0`) to look at what follows. */
  requests: SentRequest[];
  /** The requests to one path (all of them without one). */
  sent(path?: string): SentRequest[];
  /** The client's fetch: records the request, then the sandbox answers. A test's own fetch may call on to it. */
  fetch: Fetch;
  /** Answers the requests to `path` with `respond` instead of the sandbox (they are still recorded). */
  answer(path: string, respond: (request: SentRequest) => Response | Promise<Response>): void;
  /** The stored user record and token of the logged-in user. */
  user: JsonMap | null;
  token: string | null;
  /** Logs a seeded user in as a login page would store them, `patch` laid over their record; gives the token. */
  login(userId: string, patch?: JsonMap): Promise<string>;
  /** The usage events recorded (none are written), oldest first; a test may empty it as `requests`. */
  records: RecordModel[];
  /** The same, as "code:start|end:objectId". */
  recorded(): string[];
}

/** Reads what the HTTP client handed to fetch: it passes the address as text and the body as a form or text. */
function describeRequest(input: RequestInfo | URL, init: RequestInit | undefined): SentRequest {
  const url = input instanceof Request ? input.url : String(input);
  const address = new URL(url, API);
  const fields: Record<string, unknown> = Object.fromEntries(address.searchParams);
  let json: unknown = null;
  const body = init?.body;
  if (body instanceof FormData) {
    for (const [key, value] of body) fields[key] = String(value);
  } else if (typeof body === 'string' && body !== '') {
    try {
      json = JSON.parse(body);
    } catch {
      json = body;
    }
    if (isJsonMap(json)) Object.assign(fields, json);
  }
  const bare = `${address.origin}${address.pathname}`;
  return {
    url,
    path: bare.startsWith(API) ? bare.slice(API.length) : bare,
    method: init?.method ?? (input instanceof Request ? input.method : 'GET'),
    fields,
    json,
    token: new Headers(init?.headers).get('Authorization'),
  };
}

/** A phone whose native side answers every channel the pages ask, as a granting user would. */
function scriptedPhone(): TestPlatformHost {
  return new TestPlatformHost()
    .on(PERMISSION_CHANNEL, 'check_permission_status', () => 'granted')
    .on(PERMISSION_CHANNEL, 'request_permission', () => 'granted')
    .on(PERMISSION_CHANNEL, 'should_show_request_rationale', () => false)
    .on('location_info', 'location_user', () => ({ ...FIX }))
    .on('location_info', 'check_permission', () => true)
    .on('location_info', 'navi', () => true)
    .on('m_ios_device_info', 'get_idfa', () => DEVICE_ID)
    .on('m_ios_device_info', 'get_ua', () => 'test-agent')
    .on('native_view_plugin', 'user_agent', () => 'test-agent')
    .on('native_view_plugin', 'home_page_change_city', () => null)
    .on('gt_push', 'get_client_id', () => CLIENT_ID)
    .on('init', 'init_sdk', () => null)
    .on('android/back/desktop', 'back_desktop', () => null)
    .on('rsa', 'encrypt', (args) => {
      const { content, publicKey } = args as { content: string; publicKey: string };
      return rsaEncrypt(content, publicKey);
    });
}

/**
 * A fresh app process: preferences (with `prefs`), login state, endpoint table, configuration and
 * statistics start over; the in-process sandbox answers the HTTP client, with SMS codes that need
 * no picture captcha; the phone is scripted; `user` is logged in.
 */
export async function startApp(options: AppOptions = {}): Promise<App> {
  const stored: Record<string, PrefValue> = {};
  for (const [key, value] of Object.entries(options.prefs ?? {})) stored[key] = JSON.stringify(value);
  // biome-ignore lint/correctness/useHookAtTopLevel: a store switch named like a hook, not a React hook
  SharedPreferences.useBackend(new MemoryBackend(stored));
  resetUserInfo();
  resetCarWashAddress();
  // No start holds work for a first screen.
  firstScreenIn();
  resetApis();
  Apis().setBaseUrl(API);
  resetAppConfig();
  new AppConfig(Channels.primary.PRO);
  resetAppHandlers();
  HttpUtil.resetForTests();
  UtilsPicChecking.resetPicChecking();
  Platform.override(options.platform ?? 'android');
  overrideConnectivity('wifi');
  setCrashReporterLoader(null);
  // biome-ignore lint/correctness/useHookAtTopLevel: a file-store switch named like a hook, not a React hook
  useTempFiles(new MemoryTempFiles());
  resetApplicationStatistics();
  const events: RecordModel[] = [];
  vi.spyOn(ApplicationStatistics(), 'record').mockImplementation((model) => void events.push(model));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});

  const host = scriptedPhone();
  setPlatformHost(host);
  const sandbox = createSandbox({ log: () => {}, ...(options.now ? { now: options.now } : {}) });
  smsState(sandbox.world).captchaRequired = false;
  const fromSandbox = sandboxFetch(sandbox);
  const answers = new Map<string, (request: SentRequest) => Response | Promise<Response>>();
  const requests: SentRequest[] = [];
  const through: Fetch = async (input, init) => {
    const request = describeRequest(input, init);
    requests.push(request);
    const respond = answers.get(request.path);
    return respond ? respond(request) : fromSandbox(input, init);
  };
  HttpUtil.setFetch(through);

  const app: App = {
    sandbox,
    world: sandbox.world,
    host,
    nav: navigatorWith(...(options.stack ?? ['/'])),
    requests,
    sent: (path) => (path === undefined ? [...requests] : requests.filter((r) => r.path === path)),
    fetch: through,
    answer: (path, respond) => void answers.set(path, respond),
    user: null,
    token: null,
    async login(userId, patch = {}) {
      const user = sandbox.world.users.get(userId);
      if (!user) throw new Error(`no seed user ${userId}`);
      const token = sandbox.world.issueToken(user);
      const record = { ...accountRecord(user, sandbox.world), ...patch } as JsonMap;
      await UserInfo().login(record);
      await UserInfo().setToken(token);
      app.user = record;
      app.token = token;
      return token;
    },
    records: events,
    recorded: () => events.map((m) => `${m.bId}:${m.endTime ? 'end' : 'start'}:${String(m.objectId ?? '')}`),
  };
  if (options.user) await app.login(options.user);
  return app;
}

/** Ends what `startApp` and the test overrode: the phone, the platform, the network type, the fetch, the spies and a fake clock. */
export function endApp(): void {
  vi.useRealTimers();
  setPlatformHost(null);
  Platform.override(null);
  overrideConnectivity(null);
  resetAppHandlers();
  HttpUtil.resetForTests();
  vi.restoreAllMocks();
}

/** A page that builds nothing: it stands for the pages beneath, or lends its state to code under test. */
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

/**
 * A navigator as the app builds it (its named routes and route observer) holding stand-in pages
 * under the given route names, bottom first.
 */
export function navigatorWith(...names: string[]): NavigatorState {
  const nav = new NavigatorState({ routes: namedRoutes, observers: [routeObserver] });
  for (const name of names) void nav.push(new PageRoute({ page: new HostPage(), settings: { name } }));
  return nav;
}

export interface Opened<S> {
  state: S;
  route: PageRoute;
  context: BuildContext;
  nav: NavigatorState;
}

/**
 * Pushes `page` on `nav`, under its class name or `name` ("/" for the home route); its state has
 * started (a page object given in full loads at once).
 */
export function openPage<S extends ToolkitPageState = ToolkitPageState>(
  nav: NavigatorState,
  page: StatefulPage,
  name?: string,
): Opened<S> {
  const route = new PageRoute({ page, ...(name === undefined ? {} : { settings: { name } }) });
  void nav.push(route);
  const state = route.state as S | null;
  if (!state) throw new Error(`${page.routeName} did not start`);
  return { state, route, context: state.context, nav };
}

/** The first use of a page's code loads it (feature folders load lazily); in a busy run that takes a while. */
const LOAD_MS = 5_000;

/** Waits until `route`'s page code has arrived and its state has started; gives the route. */
export async function loaded(route: Route | null): Promise<PageRoute> {
  if (!(route instanceof PageRoute)) throw new Error(`${route?.settings.name ?? 'no route'} is no page route`);
  await vi.waitFor(
    () => {
      if (route.state === null) throw new Error(`${route.settings.name ?? 'the page'} is still loading`);
    },
    { timeout: LOAD_MS },
  );
  return route;
}

/** The page object of the top route once its code has arrived. */
export async function loadedTopPage<P extends StatefulPage>(nav: NavigatorState): Promise<P> {
  await vi.waitFor(
    () => {
      const route = nav.currentRoute;
      if (!(route instanceof PageRoute) || route.state === null) throw new Error('the top page is still loading');
    },
    { timeout: LOAD_MS },
  );
  return (nav.currentRoute as PageRoute).pageObject as P;
}

/** The routes on the stack, bottom first: their names, or for a route without one its class ("_TipRoute"). */
export function stackNames(nav: NavigatorState): string[] {
  return nav.routes.map((r: Route) => r.settings.name ?? r.constructor.name);
}

/** The page object of the top page route (tips may lie above it), once a page opened by its route name has loaded. */
export async function topPageObject<P>(nav: NavigatorState): Promise<P> {
  await pageLoadsSettled();
  const route = [...nav.routes].reverse().find((r) => r instanceof PageRoute);
  return (route as PageRoute).pageObject as P;
}

/** The names of the page routes on the stack, bottom first, popups left out (null: a page without a name). */
export function pageNames(nav: NavigatorState): (string | null)[] {
  return nav.routes.filter((r) => r instanceof PageRoute).map((r) => r.settings.name);
}

/**
 * The pages on the stack, bottom first: by route name, or by the page's class in a route without
 * one (a page put in another's place).
 */
export function stackPages(nav: NavigatorState): string[] {
  return nav.routes
    .filter((r): r is PageRoute => r instanceof PageRoute)
    .map((r) => r.settings.name ?? r.pageObject.routeName);
}

/** Counts the events of `type` the application event bus carries from now on. */
export function countEvents<T extends object>(type: EventClass<T>): { count: number } {
  const seen = { count: 0 };
  UserInfo().appEventBus.on(type, () => void seen.count++);
  return seen;
}

/** The success and failure tips on the stack, as "success: text" and "fail: text". */
export function tips(nav: NavigatorState): string[] {
  return nav.routes.filter((r): r is _TipRoute => r instanceof _TipRoute).map((r) => `${r.type}: ${r.text}`);
}

/** The loading overlays on the stack (tips are not counted). */
export function overlays(nav: NavigatorState): Route[] {
  return nav.routes.filter((r) => r.constructor === LoadingRoute);
}

/** The faults that leave a page without a readable reply: a dropped connection, an HTML page, malformed JSON. */
export const UNREADABLE_REPLIES: readonly [string, Fault][] = [
  ['a dropped connection', { kind: 'drop' }],
  ['an HTML error page', { kind: 'html', status: 502 }],
  ['malformed JSON', { kind: 'malformed' }],
];

/** The operator's reply envelope: success (30) carrying `returnObject`, or the given code and message. */
export function envelope(returnObject: unknown, code: number = ReplyCode.success, message = ''): Response {
  return Response.json({ code, message, returnObject });
}

/** Lets queued replies, events and stores run; works under fake timers that leave setImmediate real. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Lets `ms` pass on the fake clock, then the replies and stores it set off. */
export async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/** The words a view holds, in order: its texts and the texts and messages of its elements. */
export function wordsOf(node: ReactNode): string[] {
  if (typeof node === 'string') return [node];
  if (typeof node === 'number') return [String(node)];
  if (Array.isArray(node)) return node.flatMap(wordsOf);
  if (!isValidElement(node)) return [];
  const props = node.props as Record<string, unknown>;
  const own = ['title', 'message'].map((k) => props[k]).filter((v): v is string => typeof v === 'string');
  return [...own, ...wordsOf(props.content as ReactNode), ...wordsOf(props.children as ReactNode)];
}

/** The words of the dialogs on `nav`, bottom first (built with `context`, or none for builders that read none). */
export function dialogTexts(nav: NavigatorState, context = {} as BuildContext): string[] {
  return nav.routes
    .filter((r): r is DialogRoute => r instanceof DialogRoute)
    .flatMap((r) => wordsOf(r.buildContent(context)));
}

/**
 * The dialog on top of `nav`: its message, and its buttons pressed as the user would (the dialog
 * closes first, then the button's action runs).
 */
export function topDialog(nav: NavigatorState, context = {} as BuildContext) {
  const top = nav.currentRoute;
  if (!(top instanceof DialogRoute)) throw new Error('no dialog on top');
  const view = top.buildContent(context);
  if (!isValidElement(view)) throw new Error('the dialog builds no element');
  const props = view.props as { message?: string; onConfirm?: () => void; onCancel?: () => void };
  const press = (action?: () => void) => {
    nav.pop();
    action?.();
  };
  return {
    message: props.message,
    confirm: () => press(props.onConfirm),
    cancel: () => press(props.onCancel),
  };
}

/**
 * WeChat as the phone's payment app: each payment it is handed answers `answer()`; one answered
 * with status true is reported to the sandbox as made, as the payment app would.
 */
export function payingWeChat(app: App, answer: () => { status: unknown } = () => ({ status: true })): void {
  app.host.on('we_chat_plugin', 'pay', async (args) => {
    const result = answer();
    if (result.status === true) {
      const reference = (args as { prepayid: string }).prepayid;
      await app.sandbox.handle(
        new Request('http://127.0.0.1/__sandbox/payment/notify', {
          method: 'POST',
          body: JSON.stringify({ reference }),
        }),
      );
    }
    return result;
  });
}

/** Posts `fields` as a form to the operator `path` ("v6/...") for the logged-in user, outside the app; gives "returnObject". */
export async function operatorForm(app: App, path: string, fields: Record<string, string>): Promise<JsonMap> {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.set(k, v);
  const reply = await app.sandbox.handle(
    new Request(`${API}${path}`, { method: 'POST', body, headers: { Authorization: String(app.token) } }),
  );
  const { returnObject } = (await reply.json()) as { returnObject: unknown };
  return isJsonMap(returnObject) ? returnObject : {};
}
