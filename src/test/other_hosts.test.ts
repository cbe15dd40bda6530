/*
 * These tests drive the app's real callers against a replaced fetch that records each request and
 * answers it locally. A fresh logged-in app is built before each test, and the fetch fills the
 * shared `sent` list, which the assertions split by host. Each entry in `rows` pairs one caller
 * with the request it should produce. The same table feeds two checks: what left the app, and what
 * the reply did to the stored login. A last test moves the data platform under the operator's
 * base, where the expectations turn round.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonRequest } from '../common/common_request';
import { ApplicationStatistics, resetApplicationStatistics } from '../common/statistics/application_statistics';
import { resetUserInfo, UserInfo } from '../common/user_info';
import { Apis, resetApis } from '../config/apis';
import { AppConfig, resetAppConfig } from '../config/app_config';
import { Channels } from '../config/channels';
import { LogoutEvent } from '../events/login_event';
import { type _WebLoginState, WebLogin } from '../pages/login/web_login';
import { type _TabState, Tabs } from '../pages/tabs/tabs';
import { overrideConnectivity } from '../platform/connectivity';
import { deviceFacts } from '../platform/device';
import { resetAppHandlers, setPlatformHost } from '../platform/method_channel';
import { PERMISSION_CHANNEL } from '../platform/permission/methods';
import { Platform } from '../platform/platform';
import { SharedPreferences } from '../platform/preferences';
import { TestPlatformHost } from '../platform/test_host';
import { NavigatorState, PageRoute, routeObserver } from '../toolkit';
import { HttpUtil, isOperatorAddress } from '../widget/network';

/**
 * Every request the app sends to a host other than the operator, through its real caller: what
 * each one carries is exactly its own fields, never the driver's token, device id or position,
 * and what another host answers (a "tokens-type" header, a code 50) never touches the login.
 */

const OPERATOR = 'https://operator.test/api/';
const TOKEN = 'driver-token-0001';
const STORE_LOOKUP = 'https://store.test/lookup';

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Multipart fields in order, or the JSON body decoded, or the raw text. */
  body: unknown;
}

let sent: Sent[];
let host: TestPlatformHost;

/**
 * The content type picks the decoding. Form entries become [name, text] pairs rather than an
 * object, so field order and repeated names stay visible to the comparison. A request without a
 * body gives ''.
 */
async function bodyOf(request: Request): Promise<unknown> {
  const type = request.headers.get('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    return [...(await request.formData()).entries()].map(([k, v]) => [k, String(v)]);
  }
  const text = await request.text();
  return type.startsWith('application/json') ? JSON.parse(text) : text;
}

/** Another host answers as a hostile one would: a token of its own and a code that ends logins. */
function hostileReply(body: Record<string, unknown>): Response {
  return Response.json(
    { code: 50, message: '请重新登录', ...body },
    { headers: { 'Tokens-Type': 'stolen-token', 'content-type': 'application/json' } },
  );
}

function answer(request: Request): Response {
  // Tested first, so the hostile replies below go only to other hosts. The outcome depends on the
  // base address set in `beforeEach`.
  if (isOperatorAddress(request.url)) return Response.json({ code: 44, message: '暂无数据', returnObject: null });
  if (request.url.startsWith(STORE_LOOKUP)) {
    return hostileReply({ results: [{ version: '9.9.9', trackViewUrl: 'https://store.test/app/1' }] });
  }
  if (request.url.includes('getSecretCode')) return hostileReply({ result: 'partner-code' });
  return hostileReply({});
}

/**
 * Filters at the moment of the call, because `sent` is replaced before each test and grows while a
 * row runs.
 */
const elsewhere = () => sent.filter((s) => !isOperatorAddress(s.url));

beforeEach(async () => {
  SharedPreferences.useBackend();
  vi.stubEnv('VITE_APP_STORE_LOOKUP_URL', STORE_LOOKUP);
  resetUserInfo();
  resetApis();
  resetAppConfig();
  resetApplicationStatistics();
  resetAppHandlers();
  Apis().setBaseUrl(OPERATOR);
  new AppConfig(Channels.primary.PRO);
  HttpUtil.resetForTests();
  Platform.override('android');
  overrideConnectivity('wifi');
  host = new TestPlatformHost()
    .on(PERMISSION_CHANNEL, 'check_permission_status', () => 'granted')
    .on('location_info', 'location_user', () => ({ latitude: 30.25, longitude: 120.5 }))
    .on('m_ios_device_info', 'get_idfa', () => 'IDFA-0001')
    .on('m_ios_device_info', 'get_ua', () => 'Mozilla/5.0 (iPhone) WebView')
    .on('native_view_plugin', 'user_agent', () => 'Mozilla/5.0 WebView')
    .on('gt_push', 'set_handler', () => null)
    .on('init', 'use_hybrid_composition', () => true);
  setPlatformHost(host);
  sent = [];
  // The reset above has to come before this, as it clears the client's test state. From here on no
  // request reaches a network.
  HttpUtil.setFetch(async (input, init) => {
    const request = new Request(String(input), init);
    // The body is read from a clone, since a body can be consumed only once. The entry is stored
    // before the reply is given, so a caller that has its answer is already in `sent`. `Headers`
    // yields lower-case names, which is why the expectations say 'content-type' and
    // 'authorization'.
    sent.push({
      method: request.method,
      url: request.url,
      headers: Object.fromEntries(request.headers.entries()),
      body: await bodyOf(request.clone()),
    });
    return answer(request);
  });
  vi.spyOn(ApplicationStatistics(), 'start').mockImplementation(() => {});
  vi.spyOn(ApplicationStatistics(), 'record').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The phone number, the token and the scan address stored here come back in the expectations:
  // 13800000001 in the fuel and data platform rows, `TOKEN` on operator requests, and the address
  // under key 'p' in the partner row.
  await UserInfo().login({ id: '10001', userId: '10001', mobileNum: '13800000001' });
  await UserInfo().setToken(TOKEN);
  await UserInfo().saveUrlToScanLogin({ list: [{ key: 'p', url: 'https://partner.test/scan' }] });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  setPlatformHost(null);
  Platform.override(null);
  overrideConnectivity(null);
  resetAppHandlers();
  resetAppConfig();
  HttpUtil.resetForTests();
});

/**
 * The state is read straight after the push, without awaiting it, so the page has to start during
 * `push` itself.
 */
function openWebLogin(data: Record<string, string>): _WebLoginState {
  const nav = new NavigatorState();
  const route = new PageRoute({ page: new WebLogin(data) });
  void nav.push(route);
  return route.state as _WebLoginState;
}

const bdp = () => `${String(Channels.primary.PRO.bdp)}api/login/scanLoginAliYun`;

interface Row {
  name: string;
  platform: 'android' | 'ios';
  run: () => Promise<unknown>;
  /**
   * A function, because the table is built when the module loads, before `beforeEach` has set up
   * the device and configuration that some expectations read.
   */
  expected: () => Sent;
}

const rows: Row[] = [
  {
    name: 'the iOS app-store version lookup (tab shell)',
    platform: 'ios',
    run: async () => {
      const nav = new NavigatorState({ observers: [routeObserver] });
      const route = new PageRoute({ page: new Tabs(), settings: { name: '/' } });
      void nav.push(route);
      const state = route.state as _TabState;
      // The shell asks on its own 300 ms after it starts; wait for the operator's question that follows.
      await vi.waitFor(() => expect(sent.some((s) => s.url.includes('getAppVerison'))).toBe(true), { timeout: 2000 });
      return state;
    },
    // Empty headers also show that no body was passed: a text body, even '', would make `Request`
    // add a text/plain content type.
    expected: () => ({ method: 'POST', url: `${STORE_LOOKUP}?id=0000000000`, headers: {}, body: '' }),
  },
  {
    name: 'the fuel partner’s code request',
    platform: 'android',
    run: () => new CommonRequest().getTuanYouUrl('https://fuel.test/'),
    // `timestamp` and `sign` are matched by shape, 13 digits and 32 lower-case hex characters. The
    // rest is literal and anchored at both ends, so an extra query parameter fails the match.
    expected: () => ({
      method: 'POST',
      url: expect.stringMatching(
        /^https:\/\/fuel\.test\/services\/v3\/begin\/getSecretCode\?app_key=sandbox_app_key&phone=13800000001&platformId=00000000&timestamp=\d{13}&sign=[0-9a-f]{32}$/,
      ),
      headers: {},
      body: '',
    }),
  },
  {
    name: 'QR login on another platform',
    platform: 'android',
    run: () => openWebLogin({ a: 'x', o: 'LOGIN0005', key: 'p' }).confirm(),
    expected: () => ({
      method: 'POST',
      url: 'https://partner.test/scan',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: { mac: deviceFacts().deviceId, identification: 'LOGIN0005' },
    }),
  },
  {
    name: 'QR login on the data platform',
    platform: 'android',
    run: () => openWebLogin({ a: 'bdp', o: 'LOGIN0003' }).confirm(),
    // The boundary differs per request, so only the header's start is matched. The body is
    // compared as ordered pairs, so a reordered or added field fails.
    expected: () => ({
      method: 'POST',
      url: bdp(),
      headers: { 'content-type': expect.stringMatching(/^multipart\/form-data; boundary=/) },
      body: [
        ['mac', deviceFacts().deviceId],
        ['identification', 'LOGIN0003'],
        ['phoneNum', '13800000001'],
      ],
    }),
  },
];

describe('requests to other hosts', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s sends exactly its own fields', async (_name, row) => {
    // Set before the run, since `beforeEach` leaves every test on Android and the store lookup row
    // needs iOS.
    Platform.override(row.platform);
    await row.run();
    // The one-element list also fails when a caller sends a second request to another host.
    expect(elsewhere()).toEqual([row.expected()]);
  });

  it.each(rows.map((row) => [row.name, row] as const))(
    '%s: the other host’s "tokens-type" and code 50 leave the login as it was',
    async (_name, row) => {
      Platform.override(row.platform);
      const logouts: unknown[] = [];
      UserInfo().appEventBus.on(LogoutEvent, (e) => logouts.push(e));
      await row.run();
      // Gives a logout that is set off without being awaited time to happen; otherwise the checks
      // below could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Shows that the hostile reply was really given, so an unchanged login means something.
      expect(elsewhere()).toHaveLength(1);
      expect(await UserInfo().getToken()).toBe(TOKEN);
      expect(await UserInfo().getUserInfo()).not.toBeNull();
      expect(logouts).toEqual([]);
      // The operator, asked after, still gets the driver's own token.
      for (const s of sent.filter((r) => isOperatorAddress(r.url))) expect(s.headers.authorization).toBe(TOKEN);
    },
  );

  it('the data platform, when configured under the operator’s base, is asked as the operator', async () => {
    resetAppConfig();
    new AppConfig({ ...Channels.primary.PRO, bdp: `${OPERATOR}bdp/` });
    await openWebLogin({ a: 'bdp', o: 'LOGIN0003' }).confirm();
    expect(elsewhere()).toEqual([]);
    expect(sent.at(-1)).toMatchObject({
      url: `${OPERATOR}bdp/api/login/scanLoginAliYun`,
      headers: { authorization: TOKEN },
    });
  });
});
