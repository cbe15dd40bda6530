/*
 * Tests PlainHttp by putting a fake fetch under it that records each request and answers with
 * whatever the current test assigned to `answer`. A driver is logged in and the native sources
 * respond before each test, so operator data would be there to send if the client used it. The
 * tests then cover what goes out, which addresses are refused, what comes back, and how failures
 * and the time limit end in one exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetUserInfo, UserInfo } from '../../common/user_info';
import { LogoutEvent } from '../../events/login_event';
import { captureLog } from '../../platform/logger';
import { setPlatformHost } from '../../platform/method_channel';
import { SharedPreferences } from '../../platform/preferences';
import { TestPlatformHost } from '../../platform/test_host';
import { HttpUtil } from './http_util';
import { type PlainBody, PlainHttp, PlainReply } from './plain_http';
import { RequestException } from './request_exception';

const NETWORK = RequestException.networkMessage;

let sent: Request[];
let answer: (request: Request) => Response | Promise<Response>;
let host: TestPlatformHost;
let logs: string[];

beforeEach(async () => {
  SharedPreferences.useBackend();
  resetUserInfo();
  HttpUtil.resetForTests();
  // Every native source of the operator's headers answers, so a leak would show.
  host = new TestPlatformHost()
    .on('location_info', 'location_user', () => ({ latitude: 30.25, longitude: 120.5 }))
    .on('m_ios_device_info', 'get_idfa', () => 'IDFA-1')
    .on('native_view_plugin', 'user_agent', () => 'WebView');
  setPlatformHost(host);
  await UserInfo().login({ id: '10001', mobileNum: '13800000001' });
  await UserInfo().setToken('driver-token');
  sent = [];
  answer = () => Response.json({ ok: true });
  // Building a real Request lets the tests read the headers, credentials and body as fetch would
  // resolve them, including the content type a form body brings with it.
  HttpUtil.setFetch(async (input, init) => {
    const request = new Request(String(input), init);
    // A body can be read only once, so the record keeps a clone and `answer` gets the original.
    sent.push(request.clone());
    return answer(request);
  });
  logs = captureLog();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPlatformHost(null);
  HttpUtil.resetForTests();
});

async function fieldsOf(request: Request): Promise<[string, string][]> {
  return [...(await request.formData()).entries()].map(([k, v]) => [k, String(v)]);
}

describe('what the plain client sends', () => {
  // The null field `gone` is missing from the expected form, and a JSON body that is already text
  // goes out as it is, not quoted a second time.
  it.each<[string, PlainBody | undefined, string[], (r: Request) => Promise<unknown>, unknown]>([
    ['no body', undefined, [], (r) => r.text(), ''],
    [
      'a form',
      { form: { mac: 'M1', identification: 'LOGIN1', phoneNum: '13800000001', gone: null } },
      ['content-type'],
      fieldsOf,
      [
        ['mac', 'M1'],
        ['identification', 'LOGIN1'],
        ['phoneNum', '13800000001'],
      ],
    ],
    [
      'a JSON map',
      { json: { mac: 'M1', identification: 'LOGIN1' } },
      ['content-type'],
      (r) => r.text(),
      '{"mac":"M1","identification":"LOGIN1"}',
    ],
    ['a JSON text', { json: '{"raw":1}' }, ['content-type'], (r) => r.text(), '{"raw":1}'],
  ])('%s: only its own fields, none of the operator headers', async (_name, body, headerNames, read, content) => {
    await PlainHttp.post('https://partner.test/login?id=1', { body });
    const [request] = sent;
    if (!request) throw new Error('nothing was sent');
    expect(request.method).toBe('POST');
    expect(request.url).toBe('https://partner.test/login?id=1');
    // Only the header names are compared, because a multipart content type carries a boundary that
    // differs from request to request.
    expect([...request.headers.keys()]).toEqual(headerNames);
    expect(request.credentials).toBe('omit');
    expect(request.referrerPolicy).toBe('no-referrer');
    expect(await read(request)).toEqual(content);
    // Nothing the operator's headers are made of was even asked for.
    expect(host.calls).toEqual([]);
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<p>x</p>'],
    ['ftp://partner.test/x'],
    ['file:///etc/passwd'],
    ['https://user:pw@partner.test/x'],
    ['/relative/path'],
    [''],
  ])('refuses %j before sending', async (url) => {
    // The refusal comes as a rejected promise with the ordinary network text, so a caller can't
    // tell a refused address from a lost connection.
    await expect(PlainHttp.post(url)).rejects.toThrow(NETWORK);
    expect(sent).toEqual([]);
  });
});

describe('what it takes back', () => {
  it('hands on status and body, never a header, and nothing in the reply touches the login', async () => {
    const logouts: unknown[] = [];
    UserInfo().appEventBus.on(LogoutEvent, (e) => logouts.push(e));
    // Code 50 is the one that means an ended login in the operator's envelope; here it has to stay
    // plain text.
    answer = () => Response.json({ code: 50, message: '请重新登录' }, { headers: { 'Tokens-Type': 'stolen-token' } });
    const reply = await PlainHttp.post('https://partner.test/x');
    expect(reply).toBeInstanceOf(PlainReply);
    expect(reply).toEqual(new PlainReply(200, '{"code":50,"message":"请重新登录"}'));
    // Waits for one timer turn, so that a logout or token change started without being awaited
    // would have happened before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await UserInfo().getToken()).toBe('driver-token');
    expect(await UserInfo().getUserInfo()).not.toBeNull();
    expect(logouts).toEqual([]);
  });

  // Only 2xx passes, so the 302 fails as the 404 and 500 do. The status error is thrown inside the
  // client's own try block and replaced there by a fresh exception of the same kind.
  it.each([
    ['a 404', () => new Response('{}', { status: 404 })],
    ['a 500', () => new Response('<html>', { status: 500 })],
    ['a 302', () => new Response(null, { status: 302, headers: { location: '/' } })],
    [
      'a dropped connection',
      () => {
        throw new TypeError('fetch failed');
      },
    ],
  ])('fails on %s with one exception, printing nothing', async (_name, reply) => {
    answer = reply;
    // Turns the rejection into a value so that its class and its text can both be checked.
    const failure = await PlainHttp.post('https://partner.test/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestException);
    expect((failure as Error).message).toBe(NETWORK);
    expect(logs).toEqual([]);
  });

  it('fails with the caller’s own text when it gives one', async () => {
    answer = () => new Response('', { status: 503 });
    await expect(
      PlainHttp.post('https://store.test/lookup', { failureMessage: '服务器连接异常, 请重试' }),
    ).rejects.toThrow('服务器连接异常, 请重试');
  });

  // The two rows hang at different awaits: the first before a response exists, the second while
  // the body is read, after one chunk and no close. One timer covers both.
  it.each([
    ['no reply at all', () => new Promise<Response>(() => {})],
    [
      'a body that never ends',
      () => new Response(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{')) })),
    ],
  ])('gives up after 30 s on %s', async (_name, reply) => {
    // Must come before the post, since the client sets its timer during that call and a real timer
    // would not follow the fake clock.
    vi.useFakeTimers();
    answer = reply;
    let settled: string | null = null;
    // Not awaited, because the promise settles only once the clock below is moved; the handler
    // stores the text for the checks.
    PlainHttp.post('https://partner.test/x').catch((e: Error) => {
      settled = e.message;
    });
    // At 29,999 ms nothing has settled; one more millisecond reaches 30,000, the default limit,
    // and the abort rejects the race. The async form also lets promise callbacks run, so `settled`
    // is up to date when read.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(NETWORK);
  });
});
