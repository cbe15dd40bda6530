/*
 * Runs HttpUtil against an in-process sandbox server and checks what is sent, what comes back and
 * what is logged. Before each test the shared app state is reset and a scripted platform host
 * answers the native calls; the sandbox's fetch is wrapped so that a copy of each request is
 * recorded before it is answered. Tests shape replies through a route table or a fault set for one
 * path. Some effects, such as a built user agent or an ended login, land after the reply, so tests
 * give them a turn of the event loop before asserting. The last two suites use a fake clock and a
 * real loopback server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, ok } from '../../../sandbox/envelope';
import { createSandbox, type Fault, type Sandbox } from '../../../sandbox/handler';
import { sandboxFetch } from '../../../sandbox/in_process';
import type { RouteTable } from '../../../sandbox/routes/types';
import { resetApplicationStatistics } from '../../common/statistics/application_statistics';
import { resetUserInfo, UserInfo } from '../../common/user_info';
import { Apis, resetApis } from '../../config/apis';
import { resetAppConfig } from '../../config/app_config';
import { LogoutEvent } from '../../events/login_event';
import { overrideConnectivity } from '../../platform/connectivity';
import { devOverrides } from '../../platform/dev_panel/dev_overrides';
import { deviceFacts } from '../../platform/device';
import { captureLog } from '../../platform/logger';
import { setPlatformHost } from '../../platform/method_channel';
import { PERMISSION_CHANNEL } from '../../platform/permission/methods';
import { Platform } from '../../platform/platform';
import { SharedPreferences } from '../../platform/preferences';
import { TestPlatformHost } from '../../platform/test_host';
import { HttpUtil } from './http_util';
import { decodeEnvelope } from './reply';
import { RequestException } from './request_exception';

const BASE = 'http://127.0.0.1/api/';
/**
 * The single message callers see for the refusals and failures tested here, whatever the cause.
 */
const NETWORK = '网络连接异常, 请重试';
const WEB_UA = 'Mozilla/5.0 (Linux; Android 14) WebView';

/** What the app sent: method, address, headers and the raw body fields in order. */
interface Sent {
  method: string;
  url: string;
  headers: Headers;
  /**
   * Pairs instead of a map keep repeated names such as ids[] and their order; null means the body
   * was not multipart.
   */
  form: [string, string][] | null;
  text: string;
}

/**
 * Keys are paths below the base address. A reply from ok() carries code 30, while codes 50 and 66
 * are the ones that end the login.
 */
const routes: RouteTable = {
  'v6/echo': () => ok({ echoed: true }),
  'v6/expired': () => ({ code: 50, message: '登录已过期', returnObject: null }),
  'v6/elsewhere': () => ({ code: 66, message: '您的账号已在其他设备登录', returnObject: 1700000000000 }),
  'v6/list': () => json([1, 2]),
  'v6/text': () => json('30'),
  'v6/null': () => json(null),
  'v6/notFound': () => json(ok(), { status: 404 }),
  'v6/notModified': () => new Response('{"code":30}', { status: 200 }),
  'v6/renew': () => json(ok(), { headers: { 'Tokens-Type': 'renewed-1' } }),
  'v6/renewTwice': () => {
    const headers = new Headers();
    // Appending twice gives one header name two values, which setting it would not.
    headers.append('tokens-type', 'a');
    headers.append('tokens-type', 'b');
    return json(ok(), { headers });
  },
  'v6/renewAndElsewhere': () =>
    json({ code: 66, message: '您的账号已在其他设备登录', returnObject: null }, { headers: { 'tokens-type': 'late' } }),
};

let sandbox: Sandbox;
let sent: Sent[];
let host: TestPlatformHost;
let logs: string[];

/**
 * A body can be read only once, so the form is parsed from a clone and the text is taken from the
 * request itself.
 */
async function record(request: Request): Promise<Sent> {
  const type = request.headers.get('content-type') ?? '';
  const form = type.includes('multipart/form-data')
    ? [...(await request.clone().formData()).entries()].map(([k, v]) => [k, String(v)] as [string, string])
    : null;
  return { method: request.method, url: request.url, headers: request.headers, form, text: await request.text() };
}

/**
 * The wrapper is bound to the sandbox held at the time of the call, so a test that replaces the
 * sandbox has to call this again.
 */
function useSandbox(): void {
  const inner = sandboxFetch(sandbox);
  HttpUtil.setFetch(async (input, init) => {
    // Building a real Request fills in what fetch would, such as the multipart boundary in the
    // content type.
    const request = new Request(String(input), init);
    // Recording comes before the sandbox answers, so a request that ends in a fault is still
    // listed.
    sent.push(await record(request.clone()));
    return inner(request);
  });
}

async function fault(path: string, f: Fault): Promise<void> {
  sandbox.faults.set(path, f);
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets background work
 * finish. It relies on the real clock: with fake timers it would hang until someone advanced them.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Throwing here turns a request that never went out into a clear failure instead of an undefined
 * access.
 */
function lastSent(): Sent {
  const last = sent.at(-1);
  if (!last) throw new Error('nothing was sent');
  return last;
}

/**
 * The user and the token are stored by separate calls. The default token follows the id, so user
 * 10001 gets tok-10001 and tests can tell users apart.
 */
async function logIn(id: number, token = `tok-${id}`): Promise<void> {
  await UserInfo().login({ id, mobileNum: '13800000001' });
  await UserInfo().setToken(token);
}

beforeEach(() => {
  SharedPreferences.useBackend();
  resetUserInfo();
  resetApplicationStatistics();
  resetAppConfig();
  resetApis();
  Apis().setBaseUrl(BASE);
  HttpUtil.resetForTests();
  Platform.override('android');
  overrideConnectivity('wifi');
  // Supplies the native answers the headers are built from: permission and position, the web user
  // agent, and the iOS values that matter only under the iOS override. A test changes one answer
  // by registering the same method again.
  host = new TestPlatformHost()
    .on(PERMISSION_CHANNEL, 'check_permission_status', () => 'granted')
    .on('location_info', 'location_user', () => ({ latitude: 30.25, longitude: 120.5, name: '澜桥市' }))
    .on('native_view_plugin', 'user_agent', () => WEB_UA)
    .on('m_ios_device_info', 'get_idfa', () => 'IDFA-1')
    .on('m_ios_device_info', 'get_ua', () => 'Mozilla/5.0 (iPhone) WebView');
  setPlatformHost(host);
  sandbox = createSandbox({ routes, log: () => {} });
  sent = [];
  // This must follow the creation of the sandbox, which it reads immediately.
  useSandbox();
  logs = captureLog();
});

// Some tests switch the clock, the platform or a spy; undoing that here also covers tests that
// fail halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Platform.override(null);
  overrideConnectivity(null);
  setPlatformHost(null);
  HttpUtil.resetForTests();
});

describe('common headers', () => {
  it('sends the device id, version, position, bare token and project id', async () => {
    await logIn(10001);
    await HttpUtil.postDataWithFormData(`${BASE}v6/echo`, { a: 1 });
    const headers = lastSent().headers;
    // The header called mac carries the device id.
    expect(headers.get('mac')).toBe(deviceFacts().deviceId);
    expect(headers.get('appVersion')).toBe('1.3.2');
    expect(headers.get('latitude')).toBe('30.25');
    expect(headers.get('longitude')).toBe('120.5');
    // The token is sent as it is, with no scheme word in front.
    expect(headers.get('Authorization')).toBe('tok-10001');
    expect(headers.get('projectId')).toBe('14');
  });

  it.each([false, null] as const)('without a fix (%o) sends empty coordinates and goes on', async (answer) => {
    host.on('location_info', 'location_user', () => answer);
    await HttpUtil.getData(`${BASE}v6/echo`);
    // An empty string means the header is present without a value; a missing header would read as
    // null.
    expect(lastSent().headers.get('latitude')).toBe('');
    expect(lastSent().headers.get('longitude')).toBe('');
  });

  it('on Android without the location permission sends empty coordinates, asking no fix', async () => {
    host.on(PERMISSION_CHANNEL, 'check_permission_status', () => 'denied');
    await HttpUtil.getData(`${BASE}v6/echo`);
    expect(lastSent().headers.get('latitude')).toBe('');
    // The permission is checked first, so a denied one must not lead to a position request at all.
    expect(host.callsTo('location_info', 'location_user')).toEqual([]);
  });

  it('logged out: no token and no user agent of the app', async () => {
    await HttpUtil.getData(`${BASE}v6/echo`);
    // The second request matters: a user agent built in the background after the first would show
    // up only here.
    await HttpUtil.getData(`${BASE}v6/echo`);
    expect(lastSent().headers.has('Authorization')).toBe(false);
    expect(lastSent().headers.has('User-Agent')).toBe(false);
  });

  it('on iOS takes the advertising id once per process', async () => {
    Platform.override('ios');
    await HttpUtil.getData(`${BASE}v6/echo`);
    await HttpUtil.getData(`${BASE}v6/echo`);
    expect(lastSent().headers.get('mac')).toBe('IDFA-1');
    // Two requests but one native call show that the id is kept after it is first read.
    expect(host.callsTo('m_ios_device_info', 'get_idfa')).toHaveLength(1);
  });

  it('fails the request when a header source fails', async () => {
    host.on('location_info', 'location_user', () => {
      throw new Error('location service gone');
    });
    await expect(HttpUtil.getData(`${BASE}v6/echo`)).rejects.toThrow(NETWORK);
    // Headers are gathered before anything goes out, so a failing source leaves no request behind.
    expect(sent).toEqual([]);
  });
});

describe('only the operator', () => {
  // Near misses of the base address: another host, the same host outside the api path, another
  // port, the base host placed as user info before a different host, and a path that leaves api
  // again through two dots.
  const elsewhere = [
    'https://store.test/lookup?id=1',
    'http://127.0.0.1/web/bdp/api/login/scanLoginAliYun',
    'http://127.0.0.1:8080/api/v6/echo',
    'http://127.0.0.1@evil.test/api/v6/echo',
    'http://127.0.0.1/api/../web/fuel-api/x',
  ];

  it.each<[string, (url: string) => Promise<unknown>]>([
    ['postDataWithFormData', (url) => HttpUtil.postDataWithFormData(url, { a: 1 })],
    ['postDataWithFormDataLongTimeOut', (url) => HttpUtil.postDataWithFormDataLongTimeOut(url, 40000, { a: 1 })],
    ['postDataWithJSON', (url) => HttpUtil.postDataWithJSON(url, { a: 1 })],
    ['postDataWithJSONLongTimeOut', (url) => HttpUtil.postDataWithJSONLongTimeOut(url, 20000, { a: 1 })],
    ['getData', (url) => HttpUtil.getData(url, { a: 1 })],
  ])('%s refuses any other address before it gathers a header or sends anything', async (_name, call) => {
    // Logging in first gives the log check a token that could appear.
    await logIn(10001);
    for (const url of elsewhere) await expect(call(url)).rejects.toThrow(NETWORK);
    expect(sent).toEqual([]);
    expect(host.callsTo('location_info', 'location_user')).toEqual([]);
    expect(logs.join('\n')).not.toContain('tok-10001');
  });
});

describe('user agent', () => {
  // Only the user id varies between calls; the web view's own user agent closes the text.
  const expected = (uid: number) =>
    `quessaapp;android;1.3.2;Android 14;pid/14;appBuild/132;network/wifi;brand/WebPhone;model/Web Android;uid/${uid};${WEB_UA}`;

  it('is built once a user is logged in, then sent with every request', async () => {
    await logIn(10001);
    await HttpUtil.getData(`${BASE}v6/echo`);
    // The first request merely starts the build and does not wait for it; after this turn the text
    // is ready for the next one.
    await flush();
    await HttpUtil.getData(`${BASE}v6/echo`);
    expect(lastSent().headers.get('User-Agent')).toBe(expected(10001));
    await HttpUtil.getData(`${BASE}v6/echo`);
    // Three requests with one native call show that the finished text is reused.
    expect(host.callsTo('native_view_plugin', 'user_agent')).toHaveLength(1);
  });

  it('follows the logged-in user: never sends one user id for another', async () => {
    await logIn(10001);
    await HttpUtil.getData(`${BASE}v6/echo`);
    await flush();
    await UserInfo().logout();
    await HttpUtil.getData(`${BASE}v6/echo`);
    // Logging out must drop the built text, since it contains the old user's id.
    expect(lastSent().headers.has('User-Agent')).toBe(false);
    await logIn(10002);
    await HttpUtil.getData(`${BASE}v6/echo`);
    // The new text may not be ready for this first request, so the test only demands that the
    // previous user's is not sent.
    expect(lastSent().headers.get('User-Agent')).not.toBe(expected(10001));
    await flush();
    await HttpUtil.getData(`${BASE}v6/echo`);
    expect(lastSent().headers.get('User-Agent')).toBe(expected(10002));
  });

  it('on iOS uses the iOS words and web user agent', async () => {
    Platform.override('ios');
    await logIn(10001);
    await HttpUtil.getData(`${BASE}v6/echo`);
    await flush();
    await HttpUtil.getData(`${BASE}v6/echo`);
    // The tail comes from the iOS device channel's get_ua, not from the answer of the web view
    // plugin.
    expect(lastSent().headers.get('User-Agent')).toBe(
      'quessaapp;ios;1.3.2;iOS 17.0;pid/14;appBuild/132;network/wifi;brand/iPhone;model/iPhone15,2;uid/10001;Mozilla/5.0 (iPhone) WebView',
    );
  });

  it('an empty web user agent leaves it unbuilt, and a failed build never fails a request', async () => {
    await logIn(10001);
    host.on('native_view_plugin', 'user_agent', () => '');
    await HttpUtil.getData(`${BASE}v6/echo`);
    await flush();
    // The first request met an empty answer and built nothing; now the source throws, and the
    // requests must still succeed without the header.
    host.on('native_view_plugin', 'user_agent', () => {
      throw new Error('no web view');
    });
    await HttpUtil.getData(`${BASE}v6/echo`);
    await flush();
    await HttpUtil.getData(`${BASE}v6/echo`);
    expect(lastSent().headers.has('User-Agent')).toBe(false);
  });
});

describe('request bodies', () => {
  it('names multipart fields as the server parses them and leaves out nothing-values', async () => {
    await HttpUtil.postDataWithFormData(`${BASE}v6/echo`, {
      ids: ['1', '2'],
      p: { x: 1 },
      gone: null,
      cars: [{ no: 'A1' }],
      amount: 30,
    });
    expect(lastSent().method).toBe('POST');
    // A list of plain values repeats its name with empty brackets, a map puts the key in brackets,
    // and a list of maps is numbered so the fields of one entry stay together. The null field is
    // absent and the number 30 becomes text.
    expect(lastSent().form).toEqual([
      ['ids[]', '1'],
      ['ids[]', '2'],
      ['p[x]', '1'],
      ['cars[0][no]', 'A1'],
      ['amount', '30'],
    ]);
  });

  it('sends an empty form without a map', async () => {
    await HttpUtil.postDataWithFormData(`${BASE}v6/echo`);
    // The boundary is generated for each request, so only its presence is matched.
    expect(lastSent().headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(lastSent().form).toEqual([]);
  });

  it('sends JSON maps encoded and texts unchanged', async () => {
    await HttpUtil.postDataWithJSON(`${BASE}v6/echo`, { sign: 'abc', n: 1 });
    expect(lastSent().headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(lastSent().text).toBe('{"sign":"abc","n":1}');
    // A text is taken as finished JSON; encoding it again would wrap it in quotes and escape its
    // contents.
    await HttpUtil.postDataWithJSONLongTimeOut(`${BASE}v6/echo`, 60000, '{"raw":true}');
    expect(lastSent().text).toBe('{"raw":true}');
  });

  // No parameters leave the address untouched, an empty map still adds the question mark, and an
  // ampersand inside a value becomes %26 so it cannot split the query.
  it.each([
    [undefined, `${BASE}v6/echo`],
    [{}, `${BASE}v6/echo?`],
    [{ pageNo: 1, key: 'a&b' }, `${BASE}v6/echo?pageNo=1&key=a%26b`],
  ])('getData with %o requests %s', async (params, url) => {
    await HttpUtil.getData(`${BASE}v6/echo`, params);
    expect(lastSent().method).toBe('GET');
    expect(lastSent().url).toBe(url);
  });
});

describe('reply check', () => {
  it('hands the reply back undecoded', async () => {
    const reply = await HttpUtil.postDataWithFormData(`${BASE}v6/echo`);
    expect(reply.statusCode).toBe(200);
    expect(String(reply)).toBe('{"code":30,"message":"成功","returnObject":{"echoed":true}}');
    expect(decodeEnvelope(reply)).toMatchObject({ code: 30, returnObject: { echoed: true } });
  });

  // Valid JSON that is not an object fails just like a broken body, a wrong status or a lost
  // connection. Rows with a fault reuse the echo path, where the fault takes the place of the
  // normal answer.
  it.each([
    ['a JSON list', 'v6/list', null],
    ['a JSON text', 'v6/text', null],
    ['JSON null', 'v6/null', null],
    ['an unexpected status', 'v6/notFound', null],
    ['an HTML page with status 200', 'v6/echo', { kind: 'html', status: 200 }],
    ['an HTML error page', 'v6/echo', { kind: 'html', status: 502 }],
    ['a cut-off body', 'v6/echo', { kind: 'malformed' }],
    ['a dropped connection', 'v6/echo', { kind: 'drop' }],
    ['two renewed tokens', 'v6/renewTwice', null],
  ] as const)('turns %s into the one exception', async (_label, path, f) => {
    if (f) await fault(path, f);
    // Catching the error as a value lets both its class and its message be checked; a request that
    // succeeded would fail the class check.
    const failure = await HttpUtil.postDataWithFormData(`${BASE}${path}`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestException);
    expect((failure as Error).message).toBe(NETWORK);
  });

  // Sends the same unusable reply through each sending method, so none can skip the check.
  it.each([
    ['postDataWithFormData', NETWORK, () => HttpUtil.postDataWithFormData(`${BASE}v6/list`, {})],
    [
      'postDataWithFormDataLongTimeOut',
      NETWORK,
      () => HttpUtil.postDataWithFormDataLongTimeOut(`${BASE}v6/list`, 40000, {}),
    ],
    ['postDataWithJSON', NETWORK, () => HttpUtil.postDataWithJSON(`${BASE}v6/list`, {})],
    ['postDataWithJSONLongTimeOut', NETWORK, () => HttpUtil.postDataWithJSONLongTimeOut(`${BASE}v6/list`, 20000, {})],
    ['getData', NETWORK, () => HttpUtil.getData(`${BASE}v6/list`)],
  ])('%s fails with "%s"', async (_name, message, call) => {
    await expect(call()).rejects.toThrow(message);
  });

  it.each([
    ['a route header in mixed case', 'v6/renew', null, 'renewed-1'],
    [
      'the sandbox renewal fault',
      'v6/echo',
      { kind: 'renewToken', token: 'renewed-2', header: 'TOKENS-TYPE' },
      'renewed-2',
    ],
  ] as const)('"tokens-type" replaces the stored token: %s', async (_label, path, f, token) => {
    await logIn(10001);
    if (f) await fault(path, f);
    await HttpUtil.getData(`${BASE}${path}`);
    // The new token may be stored after the reply is handed back, so the test waits before reading
    // it.
    await flush();
    expect(await UserInfo().getToken()).toBe(token);
    // A further request proves that the stored token is also the one sent.
    await HttpUtil.getData(`${BASE}v6/echo`);
    expect(lastSent().headers.get('Authorization')).toBe(token);
  });

  it.each([
    ['50', 'v6/expired', '登录已过期'],
    ['66', 'v6/elsewhere', '您的账号已在其他设备登录'],
  ])('code %s ends the login and still hands the reply to the caller', async (code, path, message) => {
    await logIn(10001);
    // Sets a value that the logout has to leave alone, unlike the user and the token.
    await UserInfo().setStartState();
    const events: LogoutEvent[] = [];
    UserInfo().appEventBus.on(LogoutEvent, (e) => events.push(e));
    const reply = await HttpUtil.postDataWithFormData(`${BASE}${path}`);
    expect(decodeEnvelope(reply)).toMatchObject({ code: Number(code), message });
    await flush();
    // Comparing the whole list also proves the event fired exactly once, with the complete decoded
    // reply as its data.
    expect(events.map((e) => e.data)).toEqual([JSON.parse(reply.data)]);
    expect(await UserInfo().getUserInfo()).toBeNull();
    expect(await UserInfo().getToken()).toBeNull();
    expect(await UserInfo().getStartState()).toBe('1');
  });

  it('a renewed token on a reply that ends the login is removed again by the logout', async () => {
    await logIn(10001);
    const reply = await HttpUtil.getData(`${BASE}v6/renewAndElsewhere`);
    expect(decodeEnvelope(reply).code).toBe(66);
    await flush();
    // The reply both renews the token and ends the login. If the renewal were stored after the
    // logout, a token would remain without a user.
    expect(await UserInfo().getToken()).toBeNull();
  });

  it('other codes are the caller’s to read', async () => {
    await logIn(10001);
    // Code 44 is neither of the codes that end the login, so the token must survive it.
    await fault('v6/echo', { kind: 'code', code: 44, message: '暂无数据' });
    const reply = await HttpUtil.getData(`${BASE}v6/echo`);
    expect(decodeEnvelope(reply)).toMatchObject({ code: 44, message: '暂无数据' });
    await flush();
    expect(await UserInfo().getToken()).toBe('tok-10001');
  });
});

describe('logging', () => {
  it('prints addresses and reply codes, never parameters, bodies or tokens', async () => {
    const secrets = ['S3cret!pw', '918273', '110101199003077777', '6222020200112233445', 'tok-secret'];
    // The broken route returns cut-off JSON containing an id number, because a parser's error
    // message may quote the body and carry it into the log.
    const leaky: RouteTable = {
      'v6/login': () => ok({ idCard: secrets[2], token: secrets[4] }),
      'v6/broken': () => new Response(`{"idCard":"${secrets[2]}"`, { status: 200 }),
    };
    sandbox = createSandbox({ routes: leaky, log: () => {} });
    // The wrapper still points to the sandbox from beforeEach, so it is installed again for the
    // new routes.
    useSandbox();
    await logIn(10001, 'tok-secret');
    const params = { password: secrets[0], code: secrets[1], idCard: secrets[2], cardNo: secrets[3] };
    await HttpUtil.postDataWithJSON(`${BASE}v6/login`, params);
    await HttpUtil.getData(`${BASE}v6/login`, params);
    await HttpUtil.postDataWithFormData(`${BASE}v6/login`, params);
    await expect(HttpUtil.getData(`${BASE}v6/broken`, params)).rejects.toThrow(NETWORK);
    await expect(HttpUtil.postDataWithJSON(`${BASE}v6/broken`, params)).rejects.toThrow(NETWORK);
    await flush();
    const printed = logs.join('\n');
    for (const secret of secrets) expect(printed).not.toContain(secret);
    // Two wordings are in use for the request line; each has to show the address and the reply
    // code.
    expect(printed).toContain(`我请求的地址---${BASE}v6/login code:30`);
    expect(printed).toContain(`我请求的接口---${BASE}v6/login code:30`);
    // A failed request still leaves its address in the log, so it can be traced.
    expect(printed).toContain(`${BASE}v6/broken`);
  });
});

describe('time-outs (in-process, fake clock)', () => {
  // Starts the call without awaiting it and samples its outcome at two moments of the fake clock.
  // A null means still pending, so with 64,999 and 65,000 an early null and a late message pin the
  // deadline to one millisecond.
  async function outcomeAfter(call: () => Promise<unknown>, before: number, after: number) {
    let settled: string | null = null;
    call().then(
      () => {
        settled = 'reply';
      },
      (e: unknown) => {
        settled = (e as Error).message;
      },
    );
    await vi.advanceTimersByTimeAsync(before);
    const early = settled;
    // The second step covers only the remainder, so both moments count from the start of the call.
    await vi.advanceTimersByTimeAsync(after - before);
    // The cast is needed because TypeScript does not see the assignments made inside the callbacks
    // and narrows the variable to null.
    return { early, late: settled as string | null };
  }

  // This runs after the outer beforeEach, so the common setup is done on the real clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // The time passed to the long variants is only part of their deadline: 40,000 gives 100,000 and
  // 60,000 gives 120,000, each 60,000 more.
  it.each([
    ['a normal request', 65_000, () => HttpUtil.postDataWithFormData(`${BASE}v6/echo`)],
    ['a JSON request', 65_000, () => HttpUtil.postDataWithJSON(`${BASE}v6/echo`, {})],
    ['a read', 65_000, () => HttpUtil.getData(`${BASE}v6/echo`)],
    ['the 40 s form', 100_000, () => HttpUtil.postDataWithFormDataLongTimeOut(`${BASE}v6/echo`, 40_000, {})],
    ['the 60 s JSON', 120_000, () => HttpUtil.postDataWithJSONLongTimeOut(`${BASE}v6/echo`, 60_000, {})],
  ])('%s waits connect + send + receive (%i ms) for the reply, then fails', async (_label, deadline, call) => {
    // Ten minutes lies beyond every deadline in the table, so the reply can never win.
    await fault('v6/echo', { kind: 'delay', ms: 10 * 60_000 });
    const { early, late } = await outcomeAfter(call, deadline - 1, deadline);
    expect(early).toBeNull();
    expect(late).toBe(NETWORK);
  });

  it('a cap a sandbox build was given cuts every phase: a normal request fails after 3 x the cap', async () => {
    vi.spyOn(devOverrides, 'requestTimeoutMs').mockReturnValue(400);
    await fault('v6/echo', { kind: 'delay', ms: 10 * 60_000 });
    // With a cap of 400 ms the three phases add up to 1,200 ms, so the call is pending at 1,199
    // and failed at 1,200.
    const { early, late } = await outcomeAfter(() => HttpUtil.getData(`${BASE}v6/echo`), 1_199, 1_200);
    expect(early).toBeNull();
    expect(late).toBe(NETWORK);
  });

  it('a slow server within the deadline still answers', async () => {
    await fault('v6/echo', { kind: 'delay', ms: 60_000 });
    // The reply is due at 60,000 ms, inside the 65,000 ms deadline and between the two samples.
    const { early, late } = await outcomeAfter(() => HttpUtil.postDataWithFormData(`${BASE}v6/echo`), 59_000, 61_000);
    expect(early).toBeNull();
    expect(late).toBe('reply');
  });

  it.each([
    [29_000, 'reply'],
    [31_000, NETWORK],
  ])('a body that pauses %s ms between chunks gives %s', async (gapMs, expected) => {
    await fault('v6/echo', { kind: 'trickle', gapMs });
    // At 40,000 ms the 65,000 ms deadline has not passed, so a failure here comes from the pause
    // between chunks. The two rows place that limit between 29 and 31 seconds.
    const { late } = await outcomeAfter(() => HttpUtil.getData(`${BASE}v6/echo`), 1, 40_000);
    expect(late).toBe(expected);
  });
});

describe('over loopback', () => {
  it('sends a real request with the common headers and aborts a stalled one', async () => {
    const { createServer } = await import('node:http');
    const { middleware } = await import('../../../sandbox/vite_plugin');
    const live = createSandbox({ routes, log: () => {} });
    const handle = middleware(live);
    const server = createServer((req, res) =>
      handle(req, res, () => {
        // Runs for requests the sandbox middleware passes on.
        res.statusCode = 404;
        res.end();
      }),
    );
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    const base = `http://127.0.0.1:${address.port}/api/`;
    resetApis();
    // The port differs from the usual base, and addresses outside the base are refused, so the
    // base has to move to this server.
    Apis().setBaseUrl(base);
    // Removes the recording wrapper so that requests go through real networking; nothing is added
    // to the recorded list from here on.
    HttpUtil.setFetch(null);
    try {
      await logIn(10001);
      const reply = await HttpUtil.postDataWithFormData(`${base}v6/echo`, { ids: ['1', '2'] });
      expect(decodeEnvelope(reply).code).toBe(30);

      // Only the two timeout functions are faked, and only after the first reply, so that socket
      // traffic keeps running on real time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      live.faults.set('v6/echo', { kind: 'delay', ms: 10 * 60_000 });
      let settled: string | null = null;
      HttpUtil.getData(`${base}v6/echo`).catch((e: Error) => {
        settled = e.message;
      });
      await vi.advanceTimersByTimeAsync(64_999);
      expect(settled).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      // The deadline is reached at 65,000 ms, but the abort passes through real networking, so the
      // rejection may arrive slightly later.
      await vi.waitFor(() => expect(settled).toBe(NETWORK));
    } finally {
      vi.useRealTimers();
      // The stalled request still holds its connection, and closing the server would wait for it.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});
