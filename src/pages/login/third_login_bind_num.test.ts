/*
 * Runs the phone-binding page through its state object: the tests type into its controllers, call
 * the methods a tap would reach, then read the tips, the route stack, the recorded requests and
 * the sandbox world. Before each test a new app starts with user 10005 and a stored WeChat
 * account, so the page finds its social account when it opens. The cases follow the page's own
 * order: number check, SMS code, then bind or merge. Work the page starts without awaiting is
 * given time by settle before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { smsState } from '../../../sandbox/routes/sms';
import { UserInfo } from '../../common/user_info';
import { BindThirdAcount } from '../../events/login_event';
import { type App, CLIENT_ID, endApp, openPage, pageNames, settle, startApp, tips } from '../../test/page_kit';
import { DialogRoute, PageRoute } from '../../toolkit';
import { type _ThirdLoginBindNumState, comeFrom, ThirdLoginBindNum } from './third_login_bind_num';

vi.mock('../tabs', () => import('../../test/tabs_stand_in'));

/**
 * The sandbox knows no account for this number, so the check leads to binding. The next one
 * belongs to user 10002 and leads to merging.
 */
const FREE_PHONE = '13900000009';
const TAKEN_PHONE = '13800000002';
let w: App;

beforeEach(async () => {
  w = await startApp({ user: '10005', stack: ['Feature'] });
  // Must be stored before a page opens: the page reads it once, in initState.
  await UserInfo().updateThird({
    accountTypeId: 'weixinKey',
    identification: 'wechat_e2e-no-phone',
    displayName: '微信用户',
    avator: '',
  });
});
afterEach(() => endApp());

/**
 * The page loads the social account without awaiting it, so settle runs before the state is handed
 * to a test.
 */
async function open(openedInApp: boolean): Promise<_ThirdLoginBindNumState> {
  const state = openPage<_ThirdLoginBindNumState>(w.nav, new ThirdLoginBindNum(openedInApp)).state;
  await settle();
  return state;
}

/**
 * The input's text and phoneNumber are separate values. The page's length checks and requests read
 * only phoneNumber, so setting the controller alone would leave the number empty.
 */
function typePhone(state: _ThirdLoginBindNumState, phone: string): void {
  state.phoneController.text = phone;
  state.setPhone(phone);
}

describe('phone binding', () => {
  it.each([
    ['qqKey', 'QQ'],
    ['weixinKey', '微信'],
    ['weiboKey', '微博'],
    ['appleKey', 'Apple'],
    [undefined, 'Apple'],
  ])('an account of kind %j shows as %s', (kind, shown) => {
    // The last row shows the fallback: a missing kind is named like an Apple account.
    expect(comeFrom(kind)).toBe(shown);
  });

  it('shows the stored social account', async () => {
    const state = await open(false);
    expect(state.thirdData).toMatchObject({ displayName: '微信用户', accountTypeId: 'weixinKey' });
    expect(state.comeFrom()).toBe('微信');
  });

  it.each([
    ['1390000000', '123456', '请输入正确手机号'],
    [FREE_PHONE, '12345', '请输入正确验证码'],
    [FREE_PHONE, '123456', '请先获取验证码'],
  ])('"登录" with %s and %s answers %s', async (phone, code, tip) => {
    // Each row passes the checks before the one it tests: ten digits stop at the number, five at
    // the code, and a complete pair stops because no code was requested.
    const state = await open(false);
    typePhone(state, phone);
    state.codeController.text = code;
    await state.clickBtn();
    expect(tips(w.nav)).toEqual([`fail: ${tip}`]);
    expect(w.sent('v6/user/bindThirdLoginPhone')).toEqual([]);
  });

  it('a short number on the send-code link asks nothing of the server', async () => {
    const state = await open(false);
    typePhone(state, '139000');
    // The length check comes before the registration request, so the list of sent requests stays
    // empty.
    await state.phoneRegister();
    expect(tips(w.nav)).toEqual(['fail: 请输入正确手机号']);
    expect(w.sent('v6/thirdParty/getUserByMobileNum')).toEqual([]);
  });

  it('after a social login a bound phone leads to the tab shell, as the user is logged in now', async () => {
    const state = await open(false);
    typePhone(state, FREE_PHONE);
    await state.phoneRegister();
    // Without a captcha picture the SMS request is started but not awaited, so its success tip
    // appears only after settling.
    await settle();
    expect(state.bindMode).toBe(0);
    expect(state.codeRequested).toBe(true);
    expect(state.countdownTimer).toBe(true);
    expect(tips(w.nav)).toEqual(['success: 验证码发送成功']);
    // Purpose 5 is the binding code; a merge would ask for 9.
    expect(w.sandbox.world.lastCode(FREE_PHONE)?.purpose).toBe('5');
    state.codeController.text = w.sandbox.world.smsCode;
    await state.clickBtn();
    await settle();
    // Entries without a name are dropped. Feature still lies beneath Tabs, so only the binding
    // page was replaced, not the whole stack.
    expect(pageNames(w.nav).filter((n) => n !== null)).toEqual(['Feature', 'Tabs']);
    expect(await UserInfo().getUserInfo()).toMatchObject({ id: '10005', mobileNum: FREE_PHONE });
    // The client id is submitted in the background after the user is stored, which is why the test
    // settles first.
    expect(w.sandbox.world.logins.clientIds.get('10005')).toBe(CLIENT_ID);
  });

  it('as the gate of a feature a bound phone returns to the feature', async () => {
    const state = await open(true);
    typePhone(state, FREE_PHONE);
    await state.phoneRegister();
    state.codeController.text = w.sandbox.world.smsCode;
    await state.clickBtn();
    await settle();
    // The binding page pops itself here, and no tab shell is added.
    expect(pageNames(w.nav).filter((n) => n !== null)).toEqual(['Feature']);
  });

  it('a registered number warns before merging; cancelling leaves no code requested', async () => {
    const state = await open(true);
    typePhone(state, TAKEN_PHONE);
    await state.phoneRegister();
    expect(state.bindMode).toBe(1);
    expect(w.nav.currentRoute).toBeInstanceOf(DialogRoute);
    // Popping the warning skips its confirm callback. bindMode is already 1, but codeRequested
    // stays false, and that is what stops the button below even with a six-digit code.
    w.nav.pop();
    state.codeController.text = '123456';
    await state.clickBtn();
    expect(tips(w.nav)).toEqual(['fail: 请先获取验证码']);
  });

  it.each<[boolean, string[], number]>([
    [true, ['Feature'], 1],
    [false, ['Feature', 'Tabs'], 0],
  ])('a merge opened in the app %s ends on %j and tells the app %i time(s)', async (inApp, routes, told) => {
    const events: unknown[] = [];
    // Subscribed before the flow runs, so an event fired while leaving is counted.
    UserInfo().appEventBus.on(BindThirdAcount, (e) => events.push(e));
    const state = await open(inApp);
    typePhone(state, TAKEN_PHONE);
    await state.phoneRegister();
    w.nav.pop();
    // What "确定" in the warning does.
    await state.requestPicChecking({ myMsgType: '9' });
    // The confirm callback sets this flag itself after its request; calling the request directly
    // leaves it to the test.
    state.codeRequested = true;
    state.codeController.text = w.sandbox.world.smsCode;
    await state.clickBtn();
    await settle();
    expect(pageNames(w.nav).filter((n) => n !== null)).toEqual(routes);
    expect(events).toHaveLength(told);
    // The merge changes who is logged in: the app started as 10005 and now holds 10002, the owner
    // of the phone.
    expect(await UserInfo().getUserInfo()).toMatchObject({ id: '10002', mobileNum: TAKEN_PHONE });
    // The stored token now names the account the social one was merged into.
    expect(w.sandbox.world.userByToken(await UserInfo().getToken())?.id).toBe('10002');
  });

  it('a captcha picture: a wrong answer brings a new picture, the right one closes the dialog', async () => {
    smsState(w.sandbox.world).captchaRequired = true;
    const state = await open(false);
    typePhone(state, FREE_PHONE);
    // Not awaited here: this promise settles only after the dialog closes, so awaiting it now
    // would hang the test.
    const flow = state.requestPicChecking({ myMsgType: '5' });
    await settle();
    const dialog = w.nav.currentRoute;
    expect(dialog).toBeInstanceOf(DialogRoute);
    expect(state.picByte?.length).toBeGreaterThan(0);
    // Carries what closeDialog reads from a dialog's context: the navigator and the dialog's own
    // route.
    const dialogContext = { navigator: w.nav, route: dialog as DialogRoute, mounted: true };
    const first = state.uniqueSign;
    // Looks the answer up on each call, because a refused try replaces uniqueSign and the second
    // submission needs the new challenge's answer.
    const answerOf = () => smsState(w.sandbox.world).challenges.get(state.uniqueSign)?.answer ?? '';
    // Picks a value sure to differ from the real answer, even if that happens to be 0000.
    const wrong = answerOf() === '0000' ? '1111' : '0000';
    const redraws: (() => void)[] = [];
    await state.sendSMSByFastLogin((change) => redraws.push(change), wrong, '5', dialogContext);
    expect(tips(w.nav)).toEqual(['fail: 图形验证码错误']);
    expect(state.uniqueSign).not.toBe(first);
    // The refresh redraws the dialog once through the setter passed in, while the dialog stays
    // open.
    expect(redraws).toHaveLength(1);
    expect(dialog?.isActive).toBe(true);
    await state.sendSMSByFastLogin(null, answerOf(), '5', dialogContext);
    // The closed dialog lets the waiting request go on to start the countdown, so the link text is
    // read after this.
    await flow;
    expect(dialog?.isActive).toBe(false);
    expect(w.sandbox.world.lastCode(FREE_PHONE)?.purpose).toBe('5');
    // The refused try left the countdown at 0: it rests at its first tick.
    expect(state.codeLinkText).toBe('(0)重新发送');
  });

  it('a failed bind says so in the network words and keeps the page', async () => {
    const state = await open(false);
    typePhone(state, FREE_PHONE);
    await state.phoneRegister();
    await settle();
    w.sandbox.faults.set('v6/user/bindThirdLoginPhone', { kind: 'drop' });
    state.codeController.text = '123456';
    // Sending the code has already shown a success tip; only tips added after this count are
    // compared.
    const before = tips(w.nav).length;
    await state.clickBtn();
    await settle();
    expect(tips(w.nav).slice(before)).toEqual(['fail: 网络连接异常, 请重试']);
    // Only page routes are compared, so a tip lying on top does not disturb the result.
    expect(w.nav.routes.filter((r) => r instanceof PageRoute).map((r) => r.settings.name)).toEqual([
      'Feature',
      'ThirdLoginBindNum',
    ]);
  });
});
