/*
 * Runs the picture-captcha flow from the first tap to the sent SMS, with the app's own network
 * code talking to an in-process sandbox server. Requests are recorded on their way in, so a test
 * can decrypt what was signed, read the tips off the navigator and look up the right answer in the
 * server's state. The flow keeps its values on UtilsPicChecking itself, so they are reset before
 * each test together with the user, the preferences and the network layer. Timers are faked, and
 * settle has to run before a reply can be asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../sandbox/envelope';
import { createSandbox, type Sandbox } from '../../../sandbox/handler';
import { sandboxFetch } from '../../../sandbox/in_process';
import { routes } from '../../../sandbox/routes/index';
import { decryptSign, smsState } from '../../../sandbox/routes/sms';
import { Apis, resetApis } from '../../config/apis';
import { MsgRefreshEvent } from '../../events/login_event';
import { overrideConnectivity } from '../../platform/connectivity';
import { setPlatformHost } from '../../platform/method_channel';
import { PERMISSION_CHANNEL } from '../../platform/permission/methods';
import { Platform } from '../../platform/platform';
import { SharedPreferences } from '../../platform/preferences';
import { rsaEncrypt } from '../../platform/rsa/web_host';
import { TestPlatformHost } from '../../platform/test_host';
import {
  type BuildContext,
  DialogRoute,
  NavigatorState,
  NavigatorView,
  PageRoute,
  PageState,
  StatefulPage,
} from '../../toolkit';
import { _TipRoute } from '../../widget/loading/loading';
import { HttpUtil } from '../../widget/network';
import { resetUserInfo, UserInfo } from '../user_info';
import { decodePicture, UtilsPicChecking } from './utils_pic_checking';

const PHONE = '13800000001';
const PNG_BYTES = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3);
/**
 * The Base64 text of PNG_BYTES; change the two together.
 */
const PNG_BASE64 = 'iVBORwECAw==';

/**
 * Gives the navigator a plain page for the dialog and tips to open over.
 */
class Blank extends StatefulPage {
  createState() {
    return new (class extends PageState<Blank> {
      build() {
        return <p>登录</p>;
      }
    })();
  }
}

interface Sent {
  path: string;
  body: unknown;
}

let sandbox: Sandbox;
let sent: Sent[];
let nav: NavigatorState;
let context: BuildContext;
let refreshes: number;

/**
 * Routes the app's HTTP to `box` and makes it the sandbox the helpers read. A test may call it
 * again to swap servers; `sent` carries on across the swap.
 */
function answerFrom(box: Sandbox): void {
  sandbox = box;
  const inner = sandboxFetch(box);
  HttpUtil.setFetch(async (input, init) => {
    const request = new Request(String(input), init);
    // A body can be read only once, so the recorder reads a clone and leaves the original for the
    // server.
    const text = await request.clone().text();
    // Dropping "/api/" leaves the same path that the sandbox uses as its route and fault key. A
    // request without a body is kept as null, since JSON.parse would throw on empty text.
    sent.push({ path: new URL(request.url).pathname.replace('/api/', ''), body: text ? JSON.parse(text) : null });
    return inner(request);
  });
}

const sentTo = (path: string) => sent.filter((s) => s.path === path);
/** The plain text the app signed for one request, read with the sandbox's private key. */
const signOf = (s: Sent | undefined) => decryptSign(String((s?.body as { sign?: unknown } | null)?.sign ?? ''));
/**
 * Lists the tips whose routes are still on the navigator, in route order, so an earlier tip can
 * still show up beside a later one.
 */
const tips = () => nav.routes.filter((r) => r instanceof _TipRoute).map((r) => (r as _TipRoute).text);
const dialogOpen = () => nav.routes.some((r) => r instanceof DialogRoute);
/**
 * Advancing by 0 ms lets pending promises and timers already due run without moving the clock; act
 * then applies the React updates they cause.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * getByLabelText throws on a second match, so this also relies on the four boxes sharing one
 * input.
 */
const codeField = () => screen.getByLabelText('图形验证码', { selector: 'input' }) as HTMLInputElement;
const answerOf = (uniqueSign: string) => smsState(sandbox.world).challenges.get(uniqueSign)?.answer ?? '';

/**
 * All the digits arrive in one change event. A full code is enough to send the request, so no
 * submit event follows.
 */
async function type(digits: string): Promise<void> {
  fireEvent.change(codeField(), { target: { value: digits } });
  await settle();
}

/**
 * `choice` picks the sender: "" uses sendVerificationCode, "1" getAuthenticationCode and "2"
 * getVerificationCode. The flow's own promise is not awaited; settle lets its replies land.
 */
async function start(phone = PHONE, purpose = '1', choice = ''): Promise<void> {
  await act(async () => {
    void UtilsPicChecking.requestPicChecking(phone, context, purpose, choice);
  });
  await settle();
}

beforeEach(() => {
  // This freezes Date too, which lets a test compare a signed time with Date.now() exactly.
  vi.useFakeTimers();
  SharedPreferences.useBackend();
  resetUserInfo();
  resetApis();
  Apis().setBaseUrl('http://127.0.0.1/api/');
  HttpUtil.resetForTests();
  // Tests follow each other quickly, so a tap time left from the last one could get the first tap
  // refused, and a refresh flag of "1" could carry over.
  UtilsPicChecking.resetPicChecking();
  Platform.override('android');
  overrideConnectivity('wifi');
  setPlatformHost(
    new TestPlatformHost()
      .on(PERMISSION_CHANNEL, 'check_permission_status', () => 'granted')
      .on('location_info', 'location_user', () => ({ latitude: 30.25, longitude: 120.5 }))
      .on('native_view_plugin', 'user_agent', () => 'WebView')
      .on('rsa', 'encrypt', (args) => {
        // Encrypts with the key the app passes in, so the sandbox's private key can read the
        // result back in signOf.
        const { content, publicKey } = args as { content: string; publicKey: string };
        return rsaEncrypt(content, publicKey);
      }),
  );
  sent = [];
  answerFrom(createSandbox({ log: () => {} }));
  nav = new NavigatorState();
  const route = new PageRoute({ page: new Blank(), settings: { name: 'SnsCodeLoginPage' } });
  nav.push(route);
  context = { navigator: nav, route, mounted: true };
  render(<NavigatorView navigator={nav} />);
  refreshes = 0;
  // Registered after resetUserInfo, so that the listener sits on the bus of the current user
  // object.
  UserInfo().appEventBus.on(MsgRefreshEvent, () => {
    refreshes++;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  setPlatformHost(null);
  Platform.override(null);
  overrideConnectivity(null);
  vi.restoreAllMocks();
});

describe('starting the flow', () => {
  it('refuses taps within 1 s of the last one, refused or not', async () => {
    // Each wait counts from the previous tap, so the taps fall at 0, 500, 1400 and 2900 ms. The
    // third is 1400 ms after the accepted tap but only 900 ms after the refused one, and its
    // refusal shows that refused taps restart the window.
    const at = async (ms: number) => {
      await act(() => vi.advanceTimersByTimeAsync(ms));
      await start('1380000000');
    };
    await start('1380000000');
    await at(500);
    await at(900);
    await at(1500);
    expect(tips()).toEqual(['请输入正确手机号', '请勿重复点击', '请勿重复点击', '请输入正确手机号']);
  });

  it.each([
    ['ten digits', '1380000000'],
    ['twelve digits', '138000000012'],
  ])('a phone of %s gets a tip and nothing is sent', async (_name, phone) => {
    await start(phone);
    expect(tips()).toEqual(['请输入正确手机号']);
    expect(sent).toEqual([]);
  });

  it('eleven digits ask for a challenge signed with the one-time key, the phone and refresh flag "0"', async () => {
    await start();
    // The signed text joins its fields with ";": one-time key, phone, refresh flag, time.
    const [dynamic, phone, flag, time] = (signOf(sentTo('v6/verificationCode/getVerifyCode')[0]) ?? '').split(';');
    expect(dynamic).toMatch(/^[0-9a-f]{16}$/);
    expect([phone, flag]).toEqual([PHONE, '0']);
    expect(Number(time)).toBe(Date.now());
    expect(dialogOpen()).toBe(true);
  });

  it('a refused challenge shows the server message and opens no dialog', async () => {
    sandbox.faults.set('v6/verificationCode/getVerifyCode', { kind: 'code', code: 40, message: '请求过于频繁' });
    await start();
    expect(tips()).toEqual(['请求过于频繁']);
    expect(dialogOpen()).toBe(false);
  });

  it('a dialog the driver closed ends the flow: a tap at once starts afresh and says what the request met', async () => {
    await start();
    expect(dialogOpen()).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^关闭/ })));
    await settle();
    sandbox.faults.set('v6/verificationCode/getVerifyCode', { kind: 'drop' });
    // Only 300 ms have gone by, still inside the 1 s window. Getting the network tip and not the
    // repeat-tap one shows that closing the dialog lifted the guard.
    await act(() => vi.advanceTimersByTimeAsync(300));
    await start();
    expect(tips()).toEqual(['网络连接异常, 请重试']);
  });

  it('a transport failure shows the network text', async () => {
    sandbox.faults.set('v6/verificationCode/getVerifyCode', { kind: 'drop' });
    await start();
    expect(tips()).toEqual(['网络连接异常, 请重试']);
  });
});

describe('the picture', () => {
  function pictureReply(imageBase64: unknown) {
    answerFrom(
      createSandbox({
        // The override comes after the spread, so it replaces the stock route and the others keep
        // working.
        log: () => {},
        routes: { ...routes, 'v6/verificationCode/getVerifyCode': () => ok({ uniqueSign: 'u-1', imageBase64 }) },
      }),
    );
  }

  it.each([
    ['with a data-URL header', `data:image/png;base64,${PNG_BASE64}`],
    ['without a header', PNG_BASE64],
  ])('%s is decoded and shown in the dialog', async (_name, image) => {
    pictureReply(image);
    await start();
    expect(UtilsPicChecking.picByte).toEqual(PNG_BYTES);
    expect(dialogOpen()).toBe(true);
    expect(screen.getByRole('heading', { name: '请输入图形验证码' })).toBeTruthy();
    // The picture is encoded again from its bytes, so input with and without a header ends in the
    // same URL.
    expect(screen.getByAltText('图形验证码').getAttribute('src')).toBe(`data:image/png;base64,${PNG_BASE64}`);
  });

  it('decodes after the first comma only', () => {
    expect(decodePicture(`a,${PNG_BASE64}`)).toEqual(PNG_BYTES);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('%s: the SMS goes out at once with an empty answer and no dialog', async (_name, image) => {
    // The "empty" case keeps the stock route and depends on this switch. The "missing" case swaps
    // in a reply without the field, and its fixed sign "u-1" can then be checked below.
    smsState(sandbox.world).captchaRequired = false;
    if (image === undefined) {
      answerFrom(
        createSandbox({
          log: () => {},
          routes: { ...routes, 'v6/verificationCode/getVerifyCode': () => ok({ uniqueSign: 'u-1' }) },
        }),
      );
    }
    await start();
    const plain = signOf(sentTo('v6/verificationCode/sendVerificationCode')[0]) ?? '';
    // The answer is the fifth field, so an empty one leaves two semicolons in a row before the
    // closing "1".
    expect(plain.endsWith(';;1')).toBe(true);
    expect(plain.split(';').slice(0, 3)).toEqual([image === undefined ? 'u-1' : expect.any(String), PHONE, '1']);
    expect(dialogOpen()).toBe(false);
  });
});

describe('the dialog', () => {
  it('opens with the keyboard on its first box', async () => {
    await start();
    expect(dialogOpen()).toBe(true);
    expect(document.activeElement).toBe(codeField());
  });

  it('a wrong answer shows the refusal and a new picture; the right one sends the code and closes', async () => {
    await start();
    const first = UtilsPicChecking.uniqueSign;
    const firstPicture = UtilsPicChecking.picByte;
    // Falls back to "1111" when the real answer happens to be "0000", so the typed code is wrong
    // whatever the server drew.
    const wrong = answerOf(first) === '0000' ? '1111' : '0000';
    await type(wrong);
    expect(tips()).toEqual(['图形验证码错误']);
    expect(UtilsPicChecking.uniqueSign).not.toBe(first);
    expect(UtilsPicChecking.picByte).not.toEqual(firstPicture);
    expect(UtilsPicChecking.verificationController.text).toBe('');
    expect(dialogOpen()).toBe(true);
    expect(refreshes).toBe(0);
    // The refresh after a refusal signs "1", and so does every challenge from then on.
    expect(signOf(sentTo('v6/verificationCode/getVerifyCode')[1])?.split(';')[2]).toBe('1');

    // The sign must be read again here: the refusal replaced the challenge, and the first one's
    // answer no longer fits.
    await type(answerOf(UtilsPicChecking.uniqueSign));
    expect(dialogOpen()).toBe(false);
    expect(tips()).toContain('验证码发送成功');
    expect(refreshes).toBe(1);
    expect(sandbox.world.lastCode(PHONE)?.purpose).toBe('1');
    const plain = signOf(sentTo('v6/verificationCode/sendVerificationCode').at(-1))?.split(';');
    // Field 4 holds the four typed digits, the same field that is empty when no picture was sent.
    expect(plain?.[4]).toMatch(/^\d{4}$/);
  });

  it('the refresh button brings a new challenge and later starts sign "1"', async () => {
    await start();
    const first = UtilsPicChecking.uniqueSign;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '换一张' })));
    await settle();
    expect(UtilsPicChecking.uniqueSign).not.toBe(first);
    expect(UtilsPicChecking.isRefresh).toBe('1');
    // Moves past the 1 s window, so the tap guard plays no part in the restart below.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^关闭/ })));
    await start();
    expect(signOf(sentTo('v6/verificationCode/getVerifyCode').at(-1))?.split(';')[2]).toBe('1');
  });

  it('the close icon closes it and sends nothing', async () => {
    await start();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^关闭/ })));
    await settle();
    expect(dialogOpen()).toBe(false);
    expect(sentTo('v6/verificationCode/sendVerificationCode')).toEqual([]);
  });
});

describe('partner senders', () => {
  async function logIn(): Promise<void> {
    const user = sandbox.world.userByMobile(PHONE);
    if (!user) throw new Error('seed user missing');
    await UserInfo().login({ id: user.id, userId: user.id, mobileNum: PHONE });
    await UserInfo().setToken(sandbox.world.issueToken(user));
    // With no picture to solve, the flow goes straight to the sender and these tests need no
    // dialog.
    smsState(sandbox.world).captchaRequired = false;
  }

  it('the partner code counts as sent only on code 30', async () => {
    await logIn();
    sandbox.faults.set('v6/userAuthentication/getVerificationCode', { kind: 'code', code: 40, message: '通道繁忙' });
    await start(PHONE, '1', '2');
    expect(tips()).toEqual(['通道繁忙']);
    expect(refreshes).toBe(0);

    // A fault stays in force until it is cleared, so the second attempt would be refused as well.
    sandbox.faults.clear();
    // A second tap within 1 s would be turned away before reaching the server.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    await start(PHONE, '1', '2');
    expect(tips()).toContain('获取验证码成功');
    expect(refreshes).toBe(1);
    // The code is stored under the partner's own purpose, not the "1" passed to start.
    expect(sandbox.world.lastCode(PHONE)?.purpose).toBe('partner-0');
  });

  it('the verified code shows the server message either way', async () => {
    await logIn();
    await start(PHONE, '1', '1');
    expect(tips()).toEqual(['验证码已发送']);
    expect(refreshes).toBe(1);
    expect(sentTo('v6/userAuthentication/getAuthenticationCode')).toHaveLength(1);
  });
});
