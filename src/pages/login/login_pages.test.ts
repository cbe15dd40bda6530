/*
 * Runs the SMS, password and social logins against the sandbox server, calling the page states
 * directly instead of pressing buttons. Each test starts an app with an empty navigator stack,
 * opens a page, fills its controllers and calls a login method. The outcome is read from the route
 * stack, the tips, the stored user data and the recorded requests. Server failures go into
 * w.sandbox.faults and native answers into w.host.on, both before the call they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../common/user_info';
import { captureLog } from '../../platform/logger';
import { MissingPluginException } from '../../platform/method_channel';
import { type App, CLIENT_ID, endApp, openPage, settle, stackNames, startApp, tips } from '../../test/page_kit';
import type { PopupRoute } from '../../toolkit';
import { type _PasswordLoginState, PasswordLoginPage } from './password_login';
import { type _SnsCodeLoginState, SnsCodeLoginPage } from './sns_code_login';

// Keeps the real tab shell from being loaded when a login opens it. Vitest hoists this call above
// the imports, so it is in force before the pages load.
vi.mock('../tabs', () => import('../../test/tabs_stand_in'));

const PHONE = '13800000001';
let w: App;

beforeEach(async () => {
  w = await startApp({ stack: [] });
});
afterEach(() => endApp());

function smsPage(data: Record<string, unknown> | null = null): _SnsCodeLoginState {
  return openPage<_SnsCodeLoginState>(w.nav, new SnsCodeLoginPage(data)).state;
}

/**
 * Does what typing does: the phone goes into its text controller and, through setPhone, into the
 * state, while the code goes into its controller alone.
 */
function type(state: _SnsCodeLoginState, phone: string, code: string): void {
  state.phoneController.text = phone;
  state.setPhone(phone);
  state.codeController.text = code;
}

/**
 * Narrows the recorded requests to the three login calls, so that requests to other paths do not
 * disturb the counts.
 */
const loginRequests = () => w.requests.filter((r) => /^v6\/login\/(fastlogin|ordinaryLogin|thirdLogin)$/.test(r.path));

describe('SMS-code login', () => {
  it('logs in with the sent code: stores user and token, reports the push client, shows the tab shell', async () => {
    // The code is issued on the sandbox side, without the page asking for it, so that the login
    // has one to match.
    w.sandbox.world.sendCode(PHONE, '1');
    const state = smsPage();
    type(state, PHONE, w.sandbox.world.smsCode);
    expect(state.canLogin).toBe(true);
    await state.fastLogin();
    // Storing a login and reporting the push client are started without being awaited, so the app
    // has to settle before the stored values are read.
    await settle();
    expect(stackNames(w.nav)).toEqual(['Tabs']);
    expect(await UserInfo().getUserInfo()).toMatchObject({ id: '10001', mobileNum: PHONE });
    const token = await UserInfo().getToken();
    expect(w.sandbox.world.userByToken(token)?.id).toBe('10001');
    expect(w.sandbox.world.logins.clientIds.get('10001')).toBe(CLIENT_ID);
    // Being compared with toEqual, this is the full set of fields. The loginSource is 2 for
    // Android and arrives as text.
    expect(loginRequests()[0]?.fields).toEqual({
      loginSource: '2',
      mac: expect.any(String),
      phoneNumber: PHONE,
      verCode: '123456',
    });
  });

  it('a tip still showing above the page does not keep the login page under the tab shell', async () => {
    w.sandbox.world.sendCode(PHONE, '1');
    const state = smsPage();
    // If the replacement took just the topmost route, this tip would go and the stack would end as
    // SnsCodeLoginPage with Tabs above it.
    state.showTip(state.context, { content: '验证码发送成功', type: 0 });
    type(state, PHONE, w.sandbox.world.smsCode);
    await state.fastLogin();
    await settle();
    expect(stackNames(w.nav)).toEqual(['Tabs']);
  });

  it('a wrong code shows the server message and keeps what was typed', async () => {
    w.sandbox.world.sendCode(PHONE, '1');
    const state = smsPage();
    type(state, PHONE, '000000');
    await state.fastLogin();
    await settle();
    expect(tips(w.nav)).toEqual(['fail: 验证码错误']);
    // Just the bottom route is compared, because the failure tip lies above it.
    expect(stackNames(w.nav)[0]).toBe('SnsCodeLoginPage');
    expect(state.phoneNumber).toBe(PHONE);
    expect(await UserInfo().getUserInfo()).toBeNull();
  });

  // Each refused row is one digit short of its limit: 10 of 11 for the phone, 5 of 6 for the code.
  it.each([
    ['1380000000', '123456', '请输入正确手机号', false],
    [PHONE, '12345', '请输入正确验证码', false],
    [PHONE, '123456', null, true],
  ])('phone %s and code %s: tip %j, button enabled %s', async (phone, code, tip, enabled) => {
    const state = smsPage();
    type(state, phone, code);
    expect(state.canLogin).toBe(enabled);
    // A valid pair has no tip to check, and going on would send a login request.
    if (tip === null) return;
    // Called although the button is disabled: the method checks the input itself and sends nothing
    // when a check fails.
    await state.fastLogin();
    expect(tips(w.nav)).toEqual([`fail: ${tip}`]);
    expect(loginRequests()).toEqual([]);
  });

  it('a transport failure shows the network text and leaves the page as it was', async () => {
    w.sandbox.faults.set('v6/login/fastlogin', { kind: 'drop' });
    const state = smsPage();
    type(state, PHONE, '123456');
    await state.fastLogin();
    expect(tips(w.nav)).toEqual(['fail: 网络连接异常, 请重试']);
    // The page and, above it, the tip.
    expect(stackNames(w.nav)).toEqual(['SnsCodeLoginPage', '_TipRoute']);
  });

  it('the back key never leaves the page: the app goes to the background', async () => {
    smsPage();
    // The result is true although the route stays, because the page takes up the key and answers
    // it with the back_desktop call.
    expect(await w.nav.maybePop()).toBe(true);
    expect(stackNames(w.nav)).toEqual(['SnsCodeLoginPage']);
    expect(w.host.callsTo('android/back/desktop', 'back_desktop')).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['a login ended by the server', { code: 50, message: '' }, true],
    ['no reply', null, false],
    ['a reply without code', { message: 'x' }, false],
  ])('%s (%j): a dialog after 500 ms: %s', async (_name, data, shown) => {
    // Installed before the page opens, so that its delay runs on the fake clock. The steps of 499
    // ms and 1 ms pin the limit: one route just before it, a second at 500 ms if a dialog is due.
    vi.useFakeTimers();
    smsPage(data);
    await vi.advanceTimersByTimeAsync(499);
    expect(w.nav.routes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.nav.routes.length === 2).toBe(shown);
  });

  it('"账号密码登录" opens the password login with the typed number', () => {
    const state = smsPage();
    type(state, PHONE, '');
    state.openPasswordLogin();
    expect(stackNames(w.nav)).toEqual(['SnsCodeLoginPage', 'PasswordLoginPage']);
  });
});

describe('password login', () => {
  // Puts the password page above an SMS page, so that closing it or logging in can be checked
  // against what lies beneath.
  function passwordPage(phone = PHONE): _PasswordLoginState {
    smsPage();
    return openPage<_PasswordLoginState>(w.nav, new PasswordLoginPage(phone)).state;
  }

  it('opens with the number and logs in over the SMS page, which stays beneath', async () => {
    const state = passwordPage();
    expect(state.phoneController.text).toBe(PHONE);
    expect(state.canLogin).toBe(false);
    state.passwordController.text = 'abc12345';
    expect(state.canLogin).toBe(true);
    await state.doLogin();
    await settle();
    expect(stackNames(w.nav)).toEqual(['SnsCodeLoginPage', 'Tabs']);
    expect(await UserInfo().getUserInfo()).toMatchObject({ id: '10001' });
  });

  // The number counts login requests. An empty password is stopped on the page, while a single
  // character is sent and refused by the server, so the page does not check the length.
  it.each([
    ['', '请输入密码', 0],
    ['x', '账号或密码错误', 1],
    ['abc1234', '账号或密码错误', 1],
  ])('password %j: tip %s, %i request(s)', async (password, tip, sent) => {
    const state = passwordPage();
    state.passwordController.text = password;
    await state.doLogin();
    await settle();
    expect(tips(w.nav)).toEqual([`fail: ${tip}`]);
    expect(loginRequests()).toHaveLength(sent);
    if (sent) expect(loginRequests()[0]?.fields.password).toBe(password);
  });

  it('the close icon returns to the SMS page', () => {
    const state = passwordPage();
    state.close();
    expect(stackNames(w.nav)).toEqual(['SnsCodeLoginPage']);
  });
});

describe('social login', () => {
  // The outer call fixes the openid, and the inner function is the handler the host runs. The
  // plugin's names are not the ones sent on: openid becomes identification, and access_token
  // becomes accessToken.
  const weChat = (openid: string) => () => ({
    openid,
    access_token: 'wx-secret-token',
    nickname: '微信用户',
    headimgurl: '',
    sex: '1',
    province: '上海',
    city: '上海',
  });

  it('a WeChat account without phone goes to the binding with the login page beneath', async () => {
    w.host.on('we_chat_plugin', 'login', weChat('wechat_e2e-no-phone'));
    const state = smsPage();
    // Type 0 is weChat in SocialType. The user comes back with an empty mobileNum, so doThirdLogin
    // pushes the binding page instead of replacing the login page.
    await state.chooseType(0);
    await settle();
    expect(stackNames(w.nav)).toEqual(['SnsCodeLoginPage', 'ThirdLoginBindNum']);
    expect(await UserInfo().getUserInfo()).toMatchObject({ id: '10005', mobileNum: '' });
    const third = (await UserInfo().getThird()) as Record<string, unknown>;
    expect(third).toMatchObject({ accountTypeId: 'weixinKey', identification: 'wechat_e2e-no-phone' });
    // The access token is part of the request below, but thirdRecord drops it from the record kept
    // for the binding.
    expect(third).not.toHaveProperty('accessToken');
    const sent = loginRequests()[0]?.fields ?? {};
    expect(sent).toMatchObject({ accessToken: 'wx-secret-token', mac: expect.any(String), loginSource: '2' });
    // The field arrives as text. A clock value in seconds would be about a thousand times too
    // small, so the bound shows that milliseconds were sent.
    expect(Number(sent.endDate)).toBeGreaterThan(1_700_000_000_000);
  });

  it('a WeChat account with a phone goes straight to the tab shell', async () => {
    w.host.on('we_chat_plugin', 'login', weChat('wechat_e2e-bound'));
    await smsPage().chooseType(0);
    await settle();
    expect(stackNames(w.nav)).toEqual(['Tabs']);
    expect(await UserInfo().getUserInfo()).toMatchObject({ id: '10004' });
  });

  it('an Apple account without phone goes to the tab shell too', async () => {
    // Takes the place of the app from beforeEach; w is reassigned because the host handlers and
    // requests used below belong to the new app.
    w = await startApp({ platform: 'ios', stack: [] });
    w.host.on('m_ios_device_info', 'apple_login', () => ({
      accountTypeId: 'appleKey',
      identification: 'apple-new-1',
      accessToken: 'apple-secret',
      displayName: 'Apple用户',
      avator: '',
      sex: '2',
      loginSource: '1',
    }));
    // Type 3 is apple. For it doThirdLogin opens the tab shell whether or not the user has a
    // phone, so the empty mobileNum does not lead to the binding.
    await smsPage().chooseType(3);
    await settle();
    expect(stackNames(w.nav)).toEqual(['Tabs']);
    expect(await UserInfo().getUserInfo()).toMatchObject({ mobileNum: '' });
  });

  // A text as the result makes doThirdLogin show the unavailable tip, while an exception is caught
  // in chooseType and shows nothing. Both paths end before a request is made.
  it.each<[string, () => string, string[]]>([
    ['answers with a text', () => 'unavailable', ['fail: ios 13.0版本及以上可以使用此功能']],
    [
      'is cancelled',
      () => {
        throw new MissingPluginException('m_ios_device_info', 'apple_login');
      },
      [],
    ],
  ])('an Apple sign-in that %s sends nothing', async (_name, answer, shown) => {
    w = await startApp({ platform: 'ios', stack: [] });
    w.host.on('m_ios_device_info', 'apple_login', answer);
    await smsPage().chooseType(3);
    expect(tips(w.nav)).toEqual(shown);
    expect(loginRequests()).toEqual([]);
  });

  it('a refused social login shows the reply message on the password page as well', async () => {
    w.host.on('we_chat_plugin', 'login', weChat('wechat_x'));
    w.sandbox.faults.set('v6/login/thirdLogin', { kind: 'code', code: 40, message: '账号已冻结' });
    smsPage();
    const state = openPage<_PasswordLoginState>(w.nav, new PasswordLoginPage('')).state;
    await state.chooseType(0);
    await settle();
    expect(tips(w.nav)).toEqual(['fail: 账号已冻结']);
    expect((w.nav.currentRoute as PopupRoute).constructor.name).toBe('_TipRoute');
  });

  it('no password, code or token goes to the console', async () => {
    // Capturing starts before the first login, so that the code, the password and the access token
    // each pass through while the log is being recorded.
    const log = captureLog();
    w.host.on('we_chat_plugin', 'login', weChat('wechat_e2e-bound'));
    w.sandbox.world.sendCode(PHONE, '1');
    const state = smsPage();
    type(state, PHONE, '123456');
    await state.fastLogin();
    const password = openPage<_PasswordLoginState>(w.nav, new PasswordLoginPage(PHONE)).state;
    password.passwordController.text = 'abc12345';
    await password.doLogin();
    await password.chooseType(0);
    await settle();
    const printed = log.join('\n');
    // Proves that something was logged at all; with an empty log the check below would pass
    // without meaning anything.
    expect(printed).toContain('userAgent');
    expect(printed).not.toMatch(/123456|abc12345|wx-secret-token|sandbox-100/);
  });
});
