import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../../common/user_info';
import { IsOpenWallet } from '../../../events/isopenwallet';
import { captureLog, releaseLog } from '../../../platform/logger';
import { UrlLauncher } from '../../../platform/url_launcher';
import { ODD_AMOUNTS } from '../../../test/odd_amounts';
import {
  type App,
  countEvents,
  dialogTexts,
  endApp,
  envelope,
  loadedTopPage,
  navigatorWith,
  openPage,
  overlays,
  settle,
  stackPages,
  startApp,
  tips,
  topDialog,
} from '../../../test/page_kit';
import { type NavigatorState, PageRoute, type StatefulPage } from '../../../toolkit';
import { type _ChangeTelState, ChangeTel, changeTelRefusal } from './change_tel';
import { type _ElectronicPurseState, accountStateText, closingTest, ElectronicPurse } from './electronic_purse';
import { type _FailedPageState, FailedPage } from './failed';
import type { IDcardInfo } from './id_card';
import { type _IsOpenPageState, IsOpenPage } from './is_opening';
import { type _SuccessPageState, SuccessPage } from './success_page';
import { type _WalletOffPageState, CLOSE_NET_FAILURE, WalletOffPage } from './wallet_off';
import { type _WalletOffResultPageState, WalletOffResultPage } from './wallet_off_result';

/**
 * Replaced before each test, so answers, faults and recorded requests set on it do not reach the
 * next one.
 */
let w: App;
/**
 * The user logged in unless a test names another; assertions below quote this user's account and
 * phone numbers.
 */
const EMPTY = '23010';
/**
 * These paths serve both to find the requests a page sent and to put a fixed answer or a fault in
 * the sandbox's place.
 */
const APPLY = 'v7/threeaccount/modifyMobilePhoneApply';
const CHANGE = 'v7/threeaccount/modifyMobilePhoneConfirm';
const ACCOUNT = 'v7/threeaccount/findPayThreeAccount';
const CLOSE_CODE = 'v7/threeaccount/closeThreeAccount';
const CLOSE = 'v7/threeaccount/closeThreeAccountSubmit';

beforeEach(async () => {
  // Faked before the app starts, so that timers it creates are fake ones too. Only timeouts and
  // intervals are replaced; promises and dates run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  w = await startApp();
});
// Runs after failed tests as well, so a log capture or dialling backend set halfway through a test
// does not leak into the next.
afterEach(() => {
  releaseLog();
  UrlLauncher.useBackend(null);
  endApp();
});

/**
 * The login comes first because the pages look up the stored user when they load; the settle then
 * lets that first load finish. `S` is a plain cast: naming the wrong state type here is not
 * caught.
 */
async function open<S>(page: StatefulPage, userId = EMPTY, beneath = ['MyWalletPage']) {
  await w.login(userId);
  const opened = openPage(navigatorWith(...beneath), page);
  await settle();
  return { ...opened, state: opened.state as S };
}

/** The page of the top page route (tips may lie above it). */
function topPage<P>(nav: NavigatorState): P {
  const top = nav.routes.filter((r): r is PageRoute => r instanceof PageRoute).at(-1);
  // With no page route on the stack this is undefined despite the type, and the caller's assertion
  // fails on it.
  return top?.pageObject as P;
}

/**
 * Hands back the live array, so addresses launched later still show up in it. `push` returns the
 * new length, at least 1, which makes each launch report success.
 */
function dialler(): string[] {
  const launched: string[] = [];
  // biome-ignore lint/correctness/useHookAtTopLevel: a launcher switch named like a hook, not a React hook
  UrlLauncher.useBackend({ canLaunch: async () => true, launch: async (url) => Boolean(launched.push(url)) });
  return launched;
}

describe('the review and failure pages', () => {
  it.each([
    ['mypage', ['MyWalletPage', 'OpenElectronicPurse'], true],
    [undefined, ['MyWalletPage', 'OpenElectronicPurse'], false],
  ])('"重新开户" from %s', async (from, after, replaced) => {
    // A failure page reached from the wallet has no form beneath it; one without an origin lies
    // above the form that opened it.
    const beneath = from ? ['MyWalletPage'] : ['MyWalletPage', 'OpenElectronicPurse'];
    const { state, nav } = await open<_FailedPageState>(new FailedPage('驳回', from), '23005', beneath);
    state.reopen();
    await settle();
    // Both rows end on the same two page names, so this check cannot tell a new form from the old
    // one; the route name below does.
    expect(stackPages(nav)).toEqual(after);
    // A fresh form without a name in the failure page's place, or back to the form that opened it.
    expect(nav.currentRoute?.settings.name ?? null).toBe(replaced ? null : 'OpenElectronicPurse');
  });

  it('the back arrow pops a failure page whatever its origin', async () => {
    // The origin that makes "重新开户" put a new form in place must not affect the back arrow; the
    // null message shows that a failure page opens without one.
    const { state, nav } = await open<_FailedPageState>(new FailedPage(null, 'mypage'), '23005');
    state.pop(state.context);
    expect(stackPages(nav)).toEqual(['MyWalletPage']);
  });

  it.each([
    ['the review page', () => new IsOpenPage()],
    ['the failure page', () => new FailedPage()],
  ])('%s offers the hotline with its dashes and dials its digits', async (_name, page) => {
    const launched = dialler();
    const { state, nav, context } = await open<_IsOpenPageState | _FailedPageState>(page());
    const { showHotlineDialog } = await import('./purse_kit');
    void showHotlineDialog(state.context);
    // Read with no settle after the call, so the dialog has to be on the stack at once.
    expect(dialogTexts(nav, context)).toEqual(['服务电话', '400-000-0000']);
    topDialog(nav, context).confirm();
    await settle();
    expect(launched).toEqual(['tel:4000000000']);
  });
});

describe('the success page', () => {
  it('shows the account and opens the top-up above itself', async () => {
    const { state, nav } = await open<_SuccessPageState>(new SuccessPage(), '23001');
    expect(state.record).toMatchObject({ eacNo: '6236000000000010', phoneNo: '13823000001' });
    state.topUp();
    expect((await loadedTopPage(nav)).routeName).toBe('WalletRecharge');
    expect(stackPages(nav)).toEqual(['MyWalletPage', 'SuccessPage', 'WalletRecharge']);
  });

  it('a refused account shows its message and empty rows', async () => {
    // The refusal carries a record on purpose: the empty result below shows that data in a refused
    // reply is not used.
    w.answer(ACCOUNT, () => envelope({ eacNo: 'x' }, 44, '暂无电子钱包账户'));
    const { state, nav } = await open<_SuccessPageState>(new SuccessPage(), '23004');
    expect([state.record, tips(nav)]).toEqual([{}, ['fail: 暂无电子钱包账户']]);
  });
});

describe('the account page', () => {
  // Only the number 0 reads as normal. The text "0" counts as frozen, so the comparison must not
  // convert types.
  it.each<[unknown, string]>([
    [0, '正常'],
    ['0', '已冻结'],
    [1, '已冻结'],
    [undefined, '已冻结'],
  ])('"status" %j reads %s', (status, text) => {
    expect(accountStateText(status === undefined ? {} : { status })).toBe(text);
  });

  // Three outcomes: nothing left, absent and null included, allows closing; a readable positive
  // amount blocks it as a balance; anything unreadable stops it. Null is taken out of the shared
  // odd amounts because it has its own row here with the opposite result.
  it.each<[unknown, string]>([
    ['0.00', 'close'],
    [0, 'close'],
    [undefined, 'close'],
    [null, 'close'],
    ['0.01', 'balanceLeft'],
    [12.5, 'balanceLeft'],
    ['abc', 'stop'],
    [true, 'stop'],
    ...ODD_AMOUNTS.filter((odd) => odd.value !== null).map((odd): [unknown, string] => [odd.value, 'stop']),
  ])('a stored "threeBalance" of %j: %s', (balance, test) => {
    expect(closingTest(balance)).toBe(test);
  });

  it.each<[unknown, string[], string[]]>([
    ['0.00', ['MyWalletPage', 'WalletOffPage'], []],
    [undefined, ['MyWalletPage', 'WalletOffPage'], []],
    ['0.01', ['MyWalletPage', 'ElectronicPurse'], ['温馨提示', '注销失败：账户存在未消费的余额']],
    ['abc', ['MyWalletPage', 'ElectronicPurse'], []],
  ])('"账户注销" with a stored balance of %j', async (balance, after, dialog) => {
    const { state, nav, context } = await open<_ElectronicPurseState>(new ElectronicPurse());
    const user = await UserInfo().getUserInfo();
    // Removes the key itself, so the undefined row tests a user without a stored balance rather
    // than one holding undefined. The login comes after the page opened, so the outcome has to
    // follow the user as stored at the tap.
    const { threeBalance: _, ...rest } = user ?? {};
    await UserInfo().login(balance === undefined ? rest : { ...rest, threeBalance: balance });
    void state.closeAccount();
    await settle();
    expect(stackPages(nav)).toEqual(after);
    expect(dialogTexts(nav, context)).toEqual(dialog);
    if (after.includes('WalletOffPage'))
      expect(topPage<WalletOffPage>(nav).accountInfo).toMatchObject({ eacNo: '6236000000000100' });
  });

  it('hands the phone change the reserved number, empty when absent, and reloads when it closes', async () => {
    // The record has no phone number, which is what makes the old number handed on empty.
    w.answer(ACCOUNT, () => envelope({ eacNo: '1', status: 0, openAcctStatus: 7 }));
    const { state, nav } = await open<_ElectronicPurseState>(new ElectronicPurse());
    state.changeTel();
    expect(topPage<ChangeTel>(nav).oldMobilePhone).toBe('');
    expect(w.sent(ACCOUNT)).toHaveLength(1);
    // Closing the page above must bring a second account query, even though nothing was changed
    // there.
    nav.pop();
    await settle();
    expect(w.sent(ACCOUNT)).toHaveLength(2);
  });

  it('a refused account query shows its message and forgets the record', async () => {
    const { state, nav } = await open<_ElectronicPurseState>(new ElectronicPurse());
    // Shows that the first load filled the record, so the empty one below comes from the refusal
    // and not from a page that never loaded.
    expect(state._accountInfo).toMatchObject({ phoneNo: '13823000010' });
    w.answer(ACCOUNT, () => envelope(null, 47, '系统繁忙'));
    await state._findPayThreeAccount();
    expect([state._accountInfo, tips(nav)]).toEqual([{}, ['fail: 系统繁忙']]);
  });
});

describe('the reserved phone change', () => {
  async function changeTel(userId = EMPTY) {
    return open<_ChangeTelState>(new ChangeTel('13823000010'), userId, ['MyWalletPage', 'ElectronicPurse']);
  }

  // In the third row both values are wrong and the phone's text appears, which fixes the order:
  // phone first, then code.
  it.each([
    ['1382300001', '123456', '请输入正确手机号'],
    ['13900001111', '12345', '请输入正确验证码'],
    ['139', '1', '请输入正确手机号'],
    ['13900001111', '123456', null],
  ])('the submission checks %s and %s: %s', (phone, code, text) => {
    expect(changeTelRefusal(phone, code)).toBe(text);
  });

  it('asks for a code for any non-empty number, sends both requests in their order and counts 59 s', async () => {
    // Capturing starts before the page opens, so the search for printed numbers at the end covers
    // the whole flow.
    const log = captureLog();
    const { state, nav } = await changeTel();
    await state._sendTongLianVerifyCode();
    expect(tips(nav)).toEqual(['fail: 请输入手机号']);
    state.onPhoneChanged('1390000');
    // Seven digits are enough for the page to send the request; the format complaint comes back as
    // the reply. The refusal starts no countdown, so the next call can ask again at once.
    await state._sendTongLianVerifyCode();
    await settle();
    expect(Object.keys(w.sent(APPLY)[0]?.json as object)).toEqual(['userId', 'oldMobilePhone', 'newMobilePhone']);
    expect(tips(nav)).toContain('fail: 新手机号码格式不正确');
    state.onPhoneChanged('13900001111');
    await state._sendTongLianVerifyCode();
    await settle();
    // The count shows 59 as soon as the code is granted. After 58 s it reads 1, and one more
    // second brings the button to rest: 59 s in all.
    expect([state._codeButtonText, state._codeSent, state._channelTxnId]).toEqual(['59重新获取', true, 'CHG230100001']);
    await vi.advanceTimersByTimeAsync(58_000);
    expect(state._codeButtonText).toBe('1重新获取');
    await vi.advanceTimersByTimeAsync(1000);
    expect([state._codeButtonText, state._codeSent]).toEqual(['发送验证码', false]);
    // The countdown has already ended here and the change still succeeds: it limits asking for a
    // new code, not using the one received.
    state.onCodeChanged(w.world.smsCode);
    await state.submit();
    await settle();
    const body = w.sent(CHANGE)[0]?.json as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'userId',
      'oldMobilePhone',
      'newMobilePhone',
      'channelTxnId',
      'port',
      'messageTaskId',
      'messageCode',
      'mac',
    ]);
    expect(body.port).toBe(2);
    expect(tips(nav)).toContain('success: 预留手机号修改成功');
    // Neither number, the code nor the device id is printed.
    for (const secret of ['13900001111', '13823000010', w.world.smsCode, String(body.mac)])
      expect(log.join('\n')).not.toContain(secret);
  });

  // Statuses 4 and 6 lead on to a page that is told it came from the phone change; 7 and 5 simply
  // uncover the account page's successor on the stack, the phone change itself.
  it.each<[unknown, string, string | undefined]>([
    [4, 'IDcardInfo', 'changeTel'],
    [6, 'WorkInfo', 'changeTel'],
    [7, 'ChangeTel', undefined],
    [5, 'ChangeTel', undefined],
  ])('an accepted change with status %j leaves %s on top, with the server message', async (status, page, from) => {
    const { state, nav } = await changeTel();
    state.onPhoneChanged('13900001111');
    state.onCodeChanged('123456');
    w.answer(CHANGE, () => envelope({ openAcctStatus: status }, 30, '请补充资料'));
    await state.submit();
    await settle();
    // The next page takes the phone change's place instead of lying above it, so going back from
    // there leads to the account page.
    expect(stackPages(nav)).toEqual(['MyWalletPage', 'ElectronicPurse', page]);
    if (from) expect(topPage<IDcardInfo>(nav).from).toBe(from);
    expect(tips(nav)).toEqual(['success: 请补充资料']);
    expect(overlays(nav)).toEqual([]);
  });

  // No code was requested, so the first submission is refused by the sandbox; the second gets no
  // reply at all. Both leave the typed number and code in place for another try.
  it('a refused change keeps what was typed; a dropped one shows the failure text', async () => {
    const { state, nav } = await changeTel();
    state.onPhoneChanged('13900001111');
    state.onCodeChanged('123456');
    await state.submit();
    await settle();
    w.sandbox.faults.set(CHANGE, { kind: 'drop' });
    await state.submit();
    await settle();
    expect(tips(nav)).toEqual(['fail: 修改申请不存在，请重新获取验证码', 'fail: 网络连接异常, 请重试']);
    expect([state._newMobilePhone, state._messageCode]).toEqual(['13900001111', '123456']);
  });
});

describe('closing the purse', () => {
  // Opens the page with a record passed in directly, as the account page would hand it over.
  async function walletOff() {
    await w.login(EMPTY);
    const record = { eacNo: '6236000000000100', phoneNo: '13823000010' };
    const opened = openPage(navigatorWith('MyWalletPage'), new WalletOffPage(record));
    return { ...opened, state: opened.state as _WalletOffPageState };
  }

  // Unlike the phone change, the button keeps its resting text for the first second, so a second
  // request still goes out and replaces the transaction id. From the first tick on, requests are
  // ignored: the count of sent ones stays at 2. One second, then 58, then one more make the 60 s.
  it('shows its first number a second after the grant and is at rest 60 s after it; the first second may ask anew', async () => {
    const { state } = await walletOff();
    await state._sendTongLianVerifyCode();
    await settle();
    const first = state._serverTxnId;
    expect([state._codeButtonText, state._codeSent]).toEqual(['发送验证码', true]);
    await state._sendTongLianVerifyCode();
    await settle();
    expect(w.sent(CLOSE_CODE)).toHaveLength(2);
    expect(state._serverTxnId).not.toBe(first);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state._codeButtonText).toBe('59重新获取');
    await state._sendTongLianVerifyCode();
    expect(w.sent(CLOSE_CODE)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(58_000);
    expect(state._codeButtonText).toBe('1重新获取');
    await vi.advanceTimersByTimeAsync(1000);
    expect([state._codeButtonText, state._codeSent]).toEqual(['发送验证码', false]);
  });

  it('closes with the code: the result page takes its place and the wallet hears of it', async () => {
    const { state, nav } = await walletOff();
    // Counting starts before the closing, and the expected total of 1 also shows that the attempt
    // without a code told the wallet nothing.
    const events = countEvents(IsOpenWallet);
    await state.submitData();
    expect(tips(nav)).toEqual(['fail: 请输入验证码']);
    await state._sendTongLianVerifyCode();
    await settle();
    state.onCodeChanged(w.world.smsCode);
    await state.submitData();
    await settle();
    expect(Object.keys(w.sent(CLOSE)[0]?.json as object)).toEqual([
      'userId',
      'messageTaskId',
      'messageCode',
      'serverTxnId',
    ]);
    expect(stackPages(nav)).toEqual(['MyWalletPage', 'WalletOffResultPage']);
    expect([topPage<WalletOffResultPage>(nav).success, events.count]).toEqual([true, 1]);
  });

  it('a refused closing ends on the failure result with the message; a dropped one stays with its own words', async () => {
    const { state, nav } = await walletOff();
    state.onCodeChanged('123456');
    w.sandbox.faults.set(CLOSE, { kind: 'drop' });
    await state.submitData();
    await settle();
    expect([stackPages(nav), tips(nav)]).toEqual([['MyWalletPage', 'WalletOffPage'], [`fail: ${CLOSE_NET_FAILURE}`]]);
    // A fault stays set until cleared. The same page then submits again, which shows that the
    // dropped attempt did not block it; with no code ever requested, the sandbox now refuses.
    w.sandbox.faults.clear();
    await state.submitData();
    await settle();
    const result = topPage<WalletOffResultPage>(nav);
    expect([result.success, result.message]).toEqual([false, '注销申请不存在，请重新获取验证码']);
  });

  it('the failure result dials the hotline digits', async () => {
    const launched = dialler();
    // The page opens without a message, and its service call dials directly, with no dialog to
    // confirm first.
    const { state } = await open<_WalletOffResultPageState>(new WalletOffResultPage(false, null));
    state.callService();
    await settle();
    expect(launched).toEqual(['tel:4000000000']);
  });
});

vi.setConfig({ testTimeout: 15_000 });
