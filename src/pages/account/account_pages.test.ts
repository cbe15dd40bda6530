/*
 * These tests open the account pages on a prepared navigator stack, call methods of the page state
 * directly and then check what the user and the server would see. `w` holds the running app:
 * `w.world` is the server's data, `w.sandbox.faults` makes a chosen endpoint fail, and `w.sent`
 * lists the requests made to an endpoint. Messages are read with `tips` and the open pages with
 * `stackNames`. The app is started anew before a test, and a test that needs another user starts
 * it again, so faults and data changes must be applied after the last start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UtilsPicChecking } from '../../common/captcha/utils_pic_checking';
import { UserInfo } from '../../common/user_info';
import { MsgRefreshEvent } from '../../events/login_event';
import { UpdateMobile } from '../../events/update_mobile';
import { captureLog } from '../../platform/logger';
import {
  type App,
  endApp,
  loaded,
  navigatorWith,
  openPage,
  settle,
  stackNames,
  startApp,
  tips,
} from '../../test/page_kit';
import { DialogRoute, type NavigatorState, type PageRoute } from '../../toolkit';
import { type _AccountSecurityState, AccountSecurity } from './account_security';
import { type _EditPhonePageState, EditPhonePage } from './edit_phone';
import { type _SetPasswordState, SetPassword } from './set_password';
import { type _SetPasswordInState, SetPasswordIn } from './set_password_in';
import { type _ThirdPartyPageState, ThirdPartyPage } from './third_party';
import { type _ValidPhonePageState, ValidPhonePage } from './valid_phone';

const OWN = '13800000003';
const NEW_PHONE = '13900000009';

/**
 * Reassigned by `beforeEach` and by tests that switch user, so helpers and table rows must read it
 * when they run and not capture it earlier.
 */
let w: App;

beforeEach(async () => {
  w = await startApp({ user: '10003' });
});

afterEach(() => endApp());

describe('account security', () => {
  async function open(tel = OWN) {
    const nav = navigatorWith('Tabs', 'SettingPage');
    return openPage<_AccountSecurityState>(nav, new AccountSecurity(tel));
  }

  // A route without a name has null in its settings, although the page object still carries its
  // own `routeName`. Popping until 'AccountSecurity' therefore passes over the phone page and
  // stops at the named route beneath it.
  it('opens rows 0 to 3 in routes without a name, so returns by name pass over them', async () => {
    const { nav, state, context } = await open();
    // The mask keeps the first three and the last four digits: 13800000003 becomes 138****0003.
    expect(state.rows()[0]?.rightText).toBe('138****0003');
    await state.onRowTap(context, 0);
    expect(nav.currentRoute?.settings.name).toBeNull();
    expect((nav.currentRoute as PageRoute).pageObject.routeName).toBe('ValidPhonePage');
    nav.popUntil((r) => r.settings.name === 'AccountSecurity');
    expect(stackNames(nav)).toEqual(['Tabs', 'SettingPage', 'AccountSecurity']);
  });

  // Just the number 0 means that a payment password exists; the text '0' takes the other branch,
  // which pins a comparison without type conversion.
  it.each<[unknown, string]>([
    [0, 'HasPayPassword'],
    [1, 'NoPayPassword'],
    ['0', 'NoPayPassword'],
  ])('with "hasRechargePwd" %j the payment-password row opens %s', async (flag, page) => {
    const { nav, state, context } = await open();
    // The stored record is replaced after the page has opened, so this also shows that the row
    // reads the user at the time of the tap.
    await UserInfo().login({ ...(await UserInfo().getUserInfo()), hasRechargePwd: flag });
    await state.onRowTap(context, 2);
    expect((nav.currentRoute as PageRoute).pageObject.routeName).toBe(page);
  });

  it('asks the server before the cancellation pages and opens them only on its yes', async () => {
    const { nav, state, context } = await open();
    // The tap is not awaited; the poll below waits for the server's answer and the page it opens.
    void state.onRowTap(context, 4);
    await vi.waitFor(() => expect(nav.currentRoute?.settings.name).toBe('CancellationNoticePage'));
    expect(w.sent('v6/user/judgeUserLogOffRecord')[0]?.fields).toEqual({ a: 'b' });
  });

  // A row gives a label, a fault to install and the expected form of the message. The refusal row
  // installs nothing, since the server data alone leads to a refusal. A refusal is shown in a
  // dialog, whereas an unreadable reply and a lost connection share one network tip.
  it.each([
    ['a refusal', () => {}, 'dialog'],
    [
      'a "result" given as text',
      () => w.sandbox.faults.set('v6/user/judgeUserLogOffRecord', { kind: 'malformed' }),
      'tip',
    ],
    ['a dropped connection', () => w.sandbox.faults.set('v6/user/judgeUserLogOffRecord', { kind: 'drop' }), 'tip'],
  ])('shows %s without opening the cancellation pages', async (_, fault, shown) => {
    // User 10001 has unsettled orders.
    w = await startApp({ user: '10001' });
    // Must follow the restart above: the faults belong to the sandbox of the app currently in `w`.
    fault();
    const { nav, state, context } = await open('13800000001');
    await state.getJudgeUserLogOffRecord(context);
    expect(stackNames(nav)).not.toContain('CancellationNoticePage');
    if (shown === 'dialog') expect(nav.currentRoute).toBeInstanceOf(DialogRoute);
    else expect(tips(nav)).toEqual(['fail: 网络异常，请重试']);
  });

  // Covers both kinds of row: row 0 opens a page directly and row 4 asks the server first. Without
  // a stored user neither may change the stack or send a request.
  it('does nothing on a tap when no user is stored', async () => {
    const { nav, state, context } = await open();
    await UserInfo().logout();
    await state.onRowTap(context, 0);
    await state.onRowTap(context, 4);
    expect(stackNames(nav)).toEqual(['Tabs', 'SettingPage', 'AccountSecurity']);
    expect(w.sent('v6/user/judgeUserLogOffRecord')).toHaveLength(0);
  });
});

describe('phone change, step 1', () => {
  // `isAuth` is set before the page opens because the page picks its route from the certification
  // info. That load is awaited here so that the route is settled before a test acts. In this step
  // '5' leads to the wallet route and '4' to the ordinary one.
  async function open(from: string, isAuth = '0') {
    w.world.users.get('10003')!.isAuth = isAuth;
    const nav = navigatorWith('Tabs', from, 'AccountSecurity');
    const page = openPage<_ValidPhonePageState>(nav, new ValidPhonePage(OWN));
    await page.state.getPersonalCertificationInfo();
    return page;
  }

  // The countdown may start only after a successful send; otherwise a refused user would have to
  // wait before trying again. The label must also remain the initial one.
  it('on the wallet route shows the refusal of a code request and starts no countdown', async () => {
    const { nav, state } = await open('SettingPage', '5');
    w.sandbox.faults.set('v6/userAuthentication/getVerificationCode', {
      kind: 'code',
      code: 40,
      message: '发送过于频繁',
    });
    await state._sendTongLianVerifyCode();
    expect(tips(nav)).toEqual(['fail: 发送过于频繁']);
    expect(state._codeButtonText).toBe('获取验证码');
    expect(state.countdown.running).toBe(false);
  });

  it('on the wallet route counts down after a sent code, and a tap during it sends nothing', async () => {
    // Only the interval functions are faked: the countdown is moved by hand while promises and
    // other timers used by the request keep running normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { nav, state } = await open('SettingPage', '5');
    await state._sendTongLianVerifyCode();
    const sent = w.sent('v6/userAuthentication/getVerificationCode');
    expect(sent[0]?.fields).toEqual({
      phone: OWN,
      userId: '10003',
      verificationCodeType: '6',
    });
    expect(tips(nav)).toEqual(['success: 获取成功']);
    expect(state._codeButtonText).toBe('59重新获取');
    // The countdown itself is the lock: the second tap leaves the number of requests at 1.
    await state._sendTongLianVerifyCode();
    expect(w.sent('v6/userAuthentication/getVerificationCode')).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(state._codeButtonText).toBe('58重新获取');
    // From 58, another 57 seconds lead to 1. The next tick ends the countdown, and the label
    // becomes '发送验证码', which differs from the '获取验证码' shown before the first send.
    vi.advanceTimersByTime(57_000);
    expect(state._codeButtonText).toBe('1重新获取');
    vi.advanceTimersByTime(1000);
    expect(state._codeButtonText).toBe('发送验证码');
  });

  it('on the ordinary route asks the shared flow for a code of purpose "3" and checks it with "changeVerCode"', async () => {
    // The shared flow is replaced by a stub that sends nothing, so the code has to be placed in
    // the server data by hand further down, with the same purpose '3'.
    const flow = vi.spyOn(UtilsPicChecking, 'requestPicChecking').mockResolvedValue();
    const { nav, state } = await open('SettingPage', '4');
    state._getCodeEntry();
    expect(flow).toHaveBeenCalledWith(OWN, state.context, '3', '', 0);
    w.world.sendCode(OWN, '3');
    state._codeController.text = w.world.smsCode;
    state.setCode(w.world.smsCode);
    await state.confirm();
    expect(w.sent('v6/login/changeVerCode')[0]?.fields).toEqual({ mobileNo: OWN, verCode: '123456' });
    await vi.waitFor(() => expect(nav.currentRoute?.settings.name).toBe('EditPhonePage'));
  });

  // No code was sent in this test, so the server refuses the check. The tip occupies the top of
  // the stack, which is why the page is looked for at the second place from the end.
  it("stays with the server's message when the code is refused", async () => {
    const { nav, state } = await open('SettingPage');
    state._codeController.text = '000000';
    state.setCode('000000');
    await state.confirm();
    expect(tips(nav)).toEqual(['fail: 请先获取验证码']);
    expect(stackNames(nav).at(-2)).toBe('ValidPhonePage');
  });

  // The arrow goes back past 'AccountSecurity' to the page from which the account pages were
  // entered, and that page can have any of these three names.
  it.each([
    ['SettingPage', ['Tabs', 'SettingPage']],
    ['/setting', ['Tabs', '/setting']],
    ['PersonalInfoPage', ['Tabs', 'PersonalInfoPage']],
  ])('its back arrow returns to %s', async (from, stack) => {
    const { nav, state } = await open(from);
    state.goBack();
    expect(stackNames(nav)).toEqual(stack);
  });
});

describe('phone change, step 2', () => {
  async function open(from = 'SettingPage') {
    const nav = navigatorWith('Tabs', from, 'AccountSecurity', 'ValidPhonePage');
    const page = openPage<_EditPhonePageState>(nav, new EditPhonePage());
    await page.state.getPersonalCertificationInfo();
    return page;
  }

  // The order of the checks shows in the rows: with both fields empty the phone is reported first,
  // then the ten-digit number is refused although a code is present, and the code is looked at
  // last. None of them reaches the server.
  it.each([
    ['', '', '请输入手机号'],
    ['1390000000', '123456', '请输入正确的手机号'],
    [NEW_PHONE, '', '请输入验证码'],
  ])('refuses new number %j with code %j: %s', async (phone, code, problem) => {
    const { nav, state } = await open();
    state._newPhone = phone;
    state._verCode = code;
    await state._editMobileNum();
    expect(tips(nav)).toEqual([`fail: ${problem}`]);
    expect(w.sent('v6/user/changeMobileNo')).toHaveLength(0);
  });

  it('moves the account, stores the new record and returns 2 s later with UpdateMobile', async () => {
    const { nav, state } = await open('/setting');
    const heard: string[] = [];
    UserInfo().appEventBus.on(UpdateMobile, (e) => heard.push(e.newMobile));
    // Recreates what step 1 leaves behind: a code of purpose '3' for the old number, marked as
    // used and verified. The code for the new number is a separate one of purpose '8', which is
    // what `_verCode` answers.
    w.world.sendCode(OWN, '3');
    w.world.codes.at(-1)!.used = true;
    w.world.codes.at(-1)!.verifiedAt = w.world.now();
    w.world.sendCode(NEW_PHONE, '8');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    state._newPhone = NEW_PHONE;
    state._verCode = '123456';
    state._codeController.text = '123456';
    await state._editMobileNum();
    expect(tips(nav)).toEqual(['success: 修改成功']);
    expect(w.sent('v6/user/changeMobileNo')[0]?.fields).toEqual({
      mobileNo: NEW_PHONE,
      verCode: '123456',
      userId: '10003',
    });
    await settle(50);
    // The stored record already has the new number while the page is still open; the return is
    // delayed, the update is not.
    expect((await UserInfo().getUserInfo())?.mobileNum).toBe(NEW_PHONE);
    // Brackets the delay exactly: at 1999 ms the page is still there, and one millisecond later
    // the stack is back at '/setting'.
    vi.advanceTimersByTime(1999);
    expect(stackNames(nav)).toContain('EditPhonePage');
    vi.advanceTimersByTime(1);
    expect(stackNames(nav)).toEqual(['Tabs', '/setting']);
    vi.useRealTimers();
    await vi.waitFor(() => expect(heard).toEqual([NEW_PHONE]));
  });

  // Here status '4' already selects the wallet route, while the same status in step 1 stays on the
  // ordinary one. The two steps must not share one rule. The wallet route replaces the ordinary
  // change request instead of adding to it.
  it('takes the wallet route at status "4": type 9 codes and "updatePersonalCertification"', async () => {
    w.world.users.get('10003')!.isAuth = '4';
    const { state } = await open();
    expect(state.route).toBe('wallet');
    state._newPhone = NEW_PHONE;
    state._verCode = '123456';
    await state._editMobileNum();
    expect(w.sent('v6/userAuthentication/updatePersonalCertification')).toHaveLength(1);
    expect(w.sent('v6/user/changeMobileNo')).toHaveLength(0);
  });
});

describe('login password', () => {
  // The event announces that a code was sent. After 3 seconds the count is 56; the second event
  // must not reset it, so one more second gives 55, where a restart would give 58. After the
  // remaining 55 seconds a new event may start again at 59.
  it('starts one countdown per code sent, and a second event during it changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const nav = navigatorWith('Tabs', 'SettingPage', 'AccountSecurity');
    const { state } = openPage<_SetPasswordState>(nav, new SetPassword(OWN));
    UserInfo().appEventBus.fire(new MsgRefreshEvent());
    await vi.waitFor(() => expect(state._codeButtonText).toBe('59重新获取'));
    vi.advanceTimersByTime(3000);
    UserInfo().appEventBus.fire(new MsgRefreshEvent());
    await Promise.resolve();
    vi.advanceTimersByTime(1000);
    expect(state._codeButtonText).toBe('55重新获取');
    vi.advanceTimersByTime(55_000);
    expect(state._codeButtonText).toBe('发送验证码');
    UserInfo().appEventBus.fire(new MsgRefreshEvent());
    await vi.waitFor(() => expect(state._codeButtonText).toBe('59重新获取'));
  });

  it('sets the password after a checked code and returns to the settings page 2 s later', async () => {
    // Capturing starts before any page opens, so the last assertion covers the log of the whole
    // flow.
    const logs = captureLog();
    const nav = navigatorWith('Tabs', 'SettingPage', 'AccountSecurity');
    const step1 = openPage<_SetPasswordState>(nav, new SetPassword(OWN));
    w.world.sendCode(OWN, '4');
    step1.state._codeController.text = '123456';
    await step1.state.confirm();
    await vi.waitFor(() => expect(nav.currentRoute?.settings.name).toBe('SetPasswordIn'));
    // This page was pushed by the app and not by `openPage`, so its state is taken from the route
    // once the route has loaded.
    const route = nav.currentRoute as PageRoute;
    await loaded(route);
    const step2 = route.state as unknown as _SetPasswordInState;
    // Six characters including the trailing space, yet refused as too short: the space does not
    // count, which leaves five.
    step2.setPassword('abcde ');
    await step2._editMobileNum();
    expect(tips(nav)).toEqual(['fail: 请输入6位及以上长度的字符']);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    step2.setPassword('secret99');
    await step2._editMobileNum();
    expect(w.world.users.get('10003')?.password).toBe('secret99');
    expect(tips(nav).at(-1)).toBe('success: 修改成功');
    vi.advanceTimersByTime(2000);
    expect(stackNames(nav)).toEqual(['Tabs', 'SettingPage']);
    // The password went to the server and nowhere else.
    expect(logs.join('\n')).not.toContain('secret99');
  });

  // The page is opened directly, without a checked code, so the server refuses the change. The
  // page stays open under the tip.
  it("shows the refusal of the change in the server's words", async () => {
    const nav = navigatorWith('Tabs', 'SettingPage', 'AccountSecurity', 'SetPassword');
    const { state } = openPage<_SetPasswordInState>(nav, new SetPasswordIn());
    state.setPassword('secret99');
    await state._editMobileNum();
    expect(tips(nav)).toEqual(['fail: 验证已失效，请重新获取验证码']);
    expect(stackNames(nav).at(-2)).toBe('SetPasswordIn');
  });
});

describe('social accounts', () => {
  // The bind list is requested when the page opens. Waiting for that request and then settling
  // ensures the rows reflect the server's answer before a test reads them.
  async function open(nav: NavigatorState = navigatorWith('Tabs', 'SettingPage', 'AccountSecurity')) {
    const page = openPage<_ThirdPartyPageState>(nav, new ThirdPartyPage());
    await vi.waitFor(() => expect(w.sent('v6/userAccount/findUserBind')).toHaveLength(1));
    await settle();
    return page;
  }

  it("shows only WeChat on Android, bound from the server's list, and unbinds with its identifiers", async () => {
    w = await startApp({ user: '10004' });
    const { nav, state } = await open();
    // `isBinding` is 2 for a bound account and 1 for an unbound one, as the check after unbinding
    // shows.
    expect(state._accountRows.map((r) => [r.leftText, r.isBinding])).toEqual([['微信', 2]]);
    state.onRowTap(0);
    expect(nav.currentRoute).toBeInstanceOf(DialogRoute);
    // Called directly instead of through the dialog. The arguments are the account type, the
    // identifier and the row index; the row at that index changes to unbound afterwards.
    const outcome = await state._thirdUnBind('weixinKey', 'wechat_e2e-bound', 0);
    expect(outcome.kind === 'ok' && outcome.envelope.message).toBe('解绑成功');
    expect(w.sent('v6/userAccount/thirdUnBind')[0]?.fields).toMatchObject({
      appKey: 'weixinKey',
      identification: 'wechat_e2e-bound',
    });
    expect(state._accountRows[0]?.isBinding).toBe(1);
  });

  it("binds a WeChat account, reloads the list and shows the server's message", async () => {
    const { nav, state } = await open();
    await state.doThirdLogin({ accountTypeId: 'weixinKey', identification: 'oWx-new' }, 0);
    // The row takes over the new binding at once, while the second list request is polled for
    // separately below.
    expect(state._accountRows[0]).toMatchObject({ isBinding: 2, appKey: 'weixinKey', identification: 'oWx-new' });
    expect(tips(nav)).toEqual(['success: 绑定成功']);
    await vi.waitFor(() => expect(w.sent('v6/userAccount/findUserBind')).toHaveLength(2));
  });

  it('on iOS refuses an Apple sign-in that answers with a text, without a request', async () => {
    // The native side may answer with a text instead of a map of login fields; that text must not
    // be mistaken for an account and sent to be bound.
    w.host
      .on('m_ios_device_info', 'apple_login', () => '不支持')
      .on('m_ios_device_info', 'get_idfa', () => 'idfa-1')
      .on('m_ios_device_info', 'get_ua', () => 'test-agent');
    const { Platform } = await import('../../platform/platform');
    // Set before the page opens, because the platform decides which rows it builds: two here
    // against one on Android. Row 1 is the Apple account.
    Platform.override('ios');
    const { nav, state } = await open();
    expect(state._accountRows).toHaveLength(2);
    await state.chooseType(1);
    expect(tips(nav)).toEqual(['fail: ios 13.0版本及以上可以使用此功能']);
    expect(w.sent('v6/userAccount/thirdBind')).toHaveLength(0);
  });
});
