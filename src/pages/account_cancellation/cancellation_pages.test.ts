/*
 * Exercises the four cancellation pages against a simulated app and server, from the agreement to
 * the result. Each test starts a fresh app with a signed-in user, puts named routes under the page
 * in question and calls the page state's methods directly instead of clicking. Results are read
 * from the navigator stack, the tips, the requests sent and the simulated user records. Tests
 * about timing fake only the timers they need, so that promises and setImmediate keep running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UtilsPicChecking } from '../../common/captcha/utils_pic_checking';
import { UserInfo } from '../../common/user_info';
import { LogoutEvent, MsgRefreshEvent } from '../../events/login_event';
import { type App, endApp, loaded, navigatorWith, openPage, stackNames, startApp, tips } from '../../test/page_kit';
import { handleBackKey, type PageRoute } from '../../toolkit';
import { type _CancellationNoticePageState, CancellationNoticePage } from './cancellation_notice';
import { type _CancellationReasonPageState, CancellationReasonPage } from './cancellation_reason';
import { type _CancellationTestPageState, CancellationTestPage } from './cancellation_test';
import { type _CancellationVerificatPageState, CancellationVerificatPage } from './cancellation_verificat';

/**
 * The phone number of user 10003, whom beforeEach signs in; the verification tests wait until the
 * page has loaded it.
 */
const OWN = '13800000003';
const SAVE = 'v6/user/saveUserLogOffRecord';

/**
 * Replaced before each test, and once inside a test that needs another user.
 */
let w: App;

beforeEach(async () => {
  w = await startApp({ user: '10003' });
});

afterEach(() => endApp());

const below = () =>
  navigatorWith('Tabs', 'SettingPage', 'AccountSecurity', 'CancellationNoticePage', 'CancellationReasonPage');

/** Lets pending replies run while timers are faked (waitFor would move the fake clock). */
async function flush(): Promise<void> {
  // setImmediate is not among the faked timers, so each turn really yields and lets a chain of
  // awaits move on; 50 turns leave room for long chains.
  for (let i = 0; i < 50; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

describe('cancellation notice', () => {
  it('applies only while the agreement is ticked', async () => {
    const nav = navigatorWith('Tabs', 'SettingPage', 'AccountSecurity');
    const { state } = openPage<_CancellationNoticePageState>(nav, new CancellationNoticePage());
    state.apply();
    // Two toggles bring the flag back to unticked, so the second apply must be ignored just like
    // the first.
    state.toggleAgree();
    state.toggleAgree();
    state.apply();
    expect(stackNames(nav).at(-1)).toBe('CancellationNoticePage');
    state.toggleAgree();
    state.apply();
    expect(stackNames(nav).at(-1)).toBe('CancellationReasonPage');
  });
});

describe('cancellation reason', () => {
  async function open() {
    const nav = navigatorWith('Tabs', 'SettingPage', 'AccountSecurity', 'CancellationNoticePage');
    return openPage<_CancellationReasonPageState>(nav, new CancellationReasonPage());
  }

  it('lets "其他原因" apply exactly while its text is not empty, and another reason empties the text', async () => {
    const { state } = await open();
    expect(state._canApply).toBe(false);
    // Index 5 is the free-text reason: choosing it enables the field, but applying waits for a
    // text.
    state.select(5);
    expect([state._otherEnabled, state._canApply]).toEqual([true, false]);
    state.onOtherChanged('不');
    expect(state._canApply).toBe(true);
    state.onOtherChanged('');
    expect(state._canApply).toBe(false);
    // The emoji is filtered out before the text is stored, leaving three characters.
    state.onOtherChanged('不好用😀');
    expect(state._otherReason).toBe('不好用');
    // A fixed reason clears both the stored text and the field's controller, disables the field
    // and can be applied at once.
    state.select(2);
    expect([state._otherReason, state._otherController.text, state._otherEnabled, state._canApply]).toEqual([
      '',
      '',
      false,
      true,
    ]);
    // Going back to the free text finds it empty, so the earlier words do not return and applying
    // is blocked again.
    state.select(5);
    expect([state._otherReason, state._canApply]).toEqual(['', false]);
  });

  // The columns are the row, the typed text, the expected code and the expected text. Codes are
  // not indexes: row 0 sends "1" and row 4 sends "5", while row 5 sends "0" along with its text.
  it.each([
    [0, '', '1', ''],
    [4, '', '5', ''],
    [5, '太贵了', '0', '太贵了'],
  ])('row %i hands the verification step code %j', async (row, typed, code, text) => {
    const { nav, state } = await open();
    state.select(row);
    if (typed) state.onOtherChanged(typed);
    state.apply();
    const route = nav.currentRoute as PageRoute;
    expect(route.settings.name).toBe('CancellationVerificatPage');
    // The page object is inspected only after the route has finished loading.
    await loaded(route);
    expect(route.pageObject).toMatchObject({ reasonCode: code, reasonStr: text });
  });
});

describe('cancellation verification', () => {
  async function open(reason: [string, string] = ['3', '']) {
    const nav = below();
    const page = openPage<_CancellationVerificatPageState>(nav, new CancellationVerificatPage(...reason));
    // The number arrives asynchronously, and code requests and submits depend on it, so no test
    // goes on before it is there.
    await vi.waitFor(() => expect(page.state._mobileNum).toBe(OWN));
    return page;
  }

  it('submits only with an 11-digit phone and a 6-digit code, and asks for a code of purpose "10"', async () => {
    // The picture check is replaced by a stub, so only the arguments handed to it matter here.
    const flow = vi.spyOn(UtilsPicChecking, 'requestPicChecking').mockResolvedValue();
    const { state } = await open();
    state.requestCode();
    expect(flow).toHaveBeenCalledWith(OWN, state.context, '10', '', 0);
    state.setCode('12345');
    // Five digits are one short, so nothing may reach the server.
    state.submit();
    expect(w.sent(SAVE)).toHaveLength(0);
    state.setCode('123456');
    expect(state.canSubmit).toBe(true);
  });

  it('sends the reason unchanged and shows the checking view while a slow server decides', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { nav, state } = await open(['0', '功能太少']);
    w.world.sendCode(OWN, '10');
    // The reply is held back for 1500 ms of the faked clock, which leaves time to look at the page
    // in between.
    w.sandbox.faults.set(SAVE, { kind: 'delay', ms: 1500 });
    state.setCode('123456');
    state.submit();
    // Lets the request go out without moving the clock, so its fields can be checked while the
    // reply is still pending.
    await flush();
    expect(w.sent(SAVE)[0]?.fields).toEqual({
      logOffReason: '0',
      logOffOtherReason: '功能太少',
      verCode: '123456',
    });
    // At 1000 ms the reply is still 500 ms away: the checking view shows, but the page has not
    // changed.
    vi.advanceTimersByTime(1000);
    expect(state._viewMode).toBe(1);
    expect(stackNames(nav).at(-1)).toBe('CancellationVerificatPage');
    // Brings the clock to 1600 ms, past the delay of 1500, so the verdict arrives and the result
    // page opens.
    await vi.advanceTimersByTimeAsync(600);
    await flush();
    expect(stackNames(nav).at(-1)).toBe('CancellationTestPage');
    await flush();
    expect((nav.currentRoute as PageRoute).pageObject).toMatchObject({ succeeded: true, resultMessage: '' });
    expect(w.world.users.get('10003')?.cancelled).toBe(true);
  });

  it('keeps the form with the tip on a wrong code, also on the next submit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { nav, state } = await open();
    w.world.sendCode(OWN, '10');
    state.setCode('000000');
    state.submit();
    await flush();
    expect(tips(nav)).toEqual(['fail: 验证码错误']);
    // View mode 0 is the form; the kept-form flag is what the second submit below relies on.
    expect([state._viewMode, state._keepForm]).toEqual([0, true]);
    vi.advanceTimersByTime(1000);
    expect(state._viewMode).toBe(0);
    state.setCode('000000');
    state.submit();
    // Nothing is awaited after the submit, so no reply is handled before the checks: the form must
    // stay although a request is under way.
    vi.advanceTimersByTime(1000);
    expect(state._viewMode).toBe(0);
    expect(state._codeController.text).toBe('000000');
  });

  it('opens the failure view with the message of another refusal', async () => {
    // This user has an unfinished order, which the server refuses with its own message. The shared
    // open helper is not used because it waits for the other user's number.
    w = await startApp({ user: '10001' });
    const nav = below();
    const { state } = openPage<_CancellationVerificatPageState>(nav, new CancellationVerificatPage('1', ''));
    await vi.waitFor(() => expect(state._mobileNum).toBe('13800000001'));
    w.world.sendCode('13800000001', '10');
    state.setCode('123456');
    // Awaiting the method itself means the verdict has been handled by the next line, without
    // flushing.
    await state.loadTestCancellation();
    const route = nav.currentRoute as PageRoute;
    await loaded(route);
    expect(route.pageObject).toMatchObject({ succeeded: false, resultMessage: '您还有未完结的订单，暂时无法注销账号' });
  });

  // A lost connection and an unreadable reply must look the same to the user: one network tip, and
  // the form stays.
  it.each([
    ['a dropped connection', { kind: 'drop' as const }],
    ['a reply that is no JSON', { kind: 'html' as const }],
  ])('keeps the form after %s', async (_, fault) => {
    const { nav, state } = await open();
    w.sandbox.faults.set(SAVE, fault);
    state.setCode('123456');
    await state.loadTestCancellation();
    expect(tips(nav)).toEqual(['fail: 网络异常，请重试']);
    expect(state._keepForm).toBe(true);
  });

  it('runs one countdown at a time, "(59)重新发送" down to "获取验证码"', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { state } = await open();
    UserInfo().appEventBus.fire(new MsgRefreshEvent());
    await vi.waitFor(() => expect(state._codeButtonText).toBe('(59)重新发送'));
    // The second event comes during a running countdown and must neither restart it nor add
    // another. After one second the label therefore reads 58, not 59 or 57.
    UserInfo().appEventBus.fire(new MsgRefreshEvent());
    await Promise.resolve();
    vi.advanceTimersByTime(1000);
    expect(state._codeButtonText).toBe('(58)重新发送');
    // One second has passed already; 58 more make 59 and bring the label back to its start.
    vi.advanceTimersByTime(58_000);
    expect(state._codeButtonText).toBe('获取验证码');
  });
});

describe('cancellation result', () => {
  async function open(succeeded: boolean) {
    // The settings page goes by "/setting" here, and the failure test expects to land on exactly
    // that route.
    const nav = navigatorWith(
      'Tabs',
      '/setting',
      'AccountSecurity',
      'CancellationNoticePage',
      'CancellationReasonPage',
      'CancellationVerificatPage',
    );
    const logouts: unknown[] = [];
    // Collects the data of every logout event, so the tests can check both that one was fired and
    // what it carried.
    UserInfo().appEventBus.on(LogoutEvent, (e) => logouts.push(e.data));
    const page = openPage<_CancellationTestPageState>(nav, new CancellationTestPage(succeeded, '不可注销'));
    return { logouts, ...page };
  }

  it.each(['返回', 'the back key'])('after a success, %s logs out with an empty map', async (how) => {
    const { nav, state, logouts } = await open(true);
    expect(state._type).toBe(1);
    if (how === '返回') state.leave();
    else expect(await handleBackKey(nav)).toBe(true);
    // The logout finishes asynchronously, hence the wait; comparing with a list of one empty map
    // also rules out a second event.
    await vi.waitFor(() => expect(logouts).toEqual([{}]));
    expect(await UserInfo().getUserInfo()).toBeNull();
    // The result page stays until the app root puts the login page in place of every page.
    expect(stackNames(nav).at(-1)).toBe('CancellationTestPage');
  });

  it.each(['返回', 'the back key'])('after a failure, %s returns to the settings page', async (how) => {
    const { nav, state, logouts } = await open(false);
    expect(state._type).toBe(2);
    if (how === '返回') state.leave();
    else await handleBackKey(nav);
    // Everything above the settings page is gone in one step, and the user stays signed in.
    expect(stackNames(nav)).toEqual(['Tabs', '/setting']);
    expect(logouts).toEqual([]);
    expect(await UserInfo().getUserInfo()).not.toBeNull();
  });
});
