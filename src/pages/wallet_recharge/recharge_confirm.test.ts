/*
 * Drives the confirmation page through its state object rather than its controls, checking what it
 * sends, which tips and dialogs it shows, and what balance the sandbox server ends up with. A new
 * app is started on fake timers before each test; a helper then logs a user in and opens the page
 * above two others. A successful top-up needs the code request first, because that reply carries
 * the transaction id and unlocks the field. Replies are lost, refused or replaced per endpoint to
 * reach the unknown outcome and the signing states.
 */
import Big from 'big.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, releaseLog } from '../../platform/logger';
import { ODD_AMOUNTS } from '../../test/odd_amounts';
import {
  type App,
  dialogTexts,
  endApp,
  envelope,
  loaded,
  navigatorWith,
  openPage,
  overlays,
  pageNames,
  settle,
  startApp,
  tips,
} from '../../test/page_kit';
import { DialogRoute } from '../../toolkit';
import { type _RechargeConfirmState, CODE_AGAIN, RECHARGE_OUTCOME_UNKNOWN, RechargeConfirm } from './recharge_confirm';

/**
 * Assigned anew before each test, so nothing may read it while the suites are still being
 * declared.
 */
let w: App;
const CODE = 'v6/rechargeThreeAccount/rechargeSendSms';
const TOP_UP = 'v6/rechargeThreeAccount/recharge';
const SIGN_CODE = 'v6/rechargeThreeAccount/signSendSms';
const SIGN = 'v6/rechargeThreeAccount/signVerify';

beforeEach(async () => {
  // Only timers are faked; promises still run by themselves. This comes before the app starts, so
  // that countdown ticks happen only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  w = await startApp();
});
afterEach(() => {
  releaseLog();
  endApp();
});

/**
 * Login comes first because the page asks for the user's purse as soon as it opens. The settling
 * afterwards lets that record arrive, so callers start with the account already filled in.
 */
async function confirm(userId = '23001', amount = '30') {
  await w.login(userId);
  const callback = vi.fn();
  const nav = navigatorWith('MyWalletPage', 'WalletRecharge');
  const opened = openPage<_RechargeConfirmState>(nav, new RechargeConfirm(new Big(amount), callback));
  await settle();
  return { ...opened, callback };
}

/**
 * Asks the sandbox for the balance instead of reading the page, so a test can tell money really
 * credited from money merely reported.
 */
async function walletBalance(): Promise<unknown> {
  const reply = await w.sandbox.handle(
    new Request('http://127.0.0.1/api/v6/balance/getUserBalanceInfo', {
      method: 'POST',
      headers: { Authorization: w.token ?? '' },
    }),
  );
  return ((await reply.json()) as { returnObject: { walletBalanceAmount: number } }).returnObject.walletBalanceAmount;
}

/**
 * The extra settling matters for a frozen purse: the state method opens its alert without awaiting
 * it.
 */
async function sendCode(state: _RechargeConfirmState) {
  await state._sendTongLianVerifyCode();
  await settle();
}

describe('the top-up confirmation', () => {
  // Capturing starts before the page opens, so the lines logged for the purse request are covered
  // too. The code stays out of the log because the top-up form is printed with its messageCode
  // blanked.
  it('shows the purse record and prints none of it, nor the code', async () => {
    const log = captureLog();
    const { state } = await confirm();
    expect(state._accountInfo).toMatchObject({ bindCardNo: '6222021202001234567', phoneNo: '13823000001' });
    await sendCode(state);
    state.setCode('123456');
    await state._recharge();
    await settle();
    const printed = log.join('\n');
    for (const secret of ['6222021202001234567', '330102199001011234', '王小明', '123456'])
      expect(printed).not.toContain(secret);
  });

  // The count starts at 59. After 10 s a second request returns early because the countdown is
  // running, hence one request in all. After 58 s the text reads 1, and the 59th tick makes the
  // countdown idle, which locks the field but leaves the typed "12" alone.
  it('opens the code field with the code reply and locks it again 59 s later, keeping what was typed', async () => {
    const { state } = await confirm();
    expect([state._codeButtonText, state._codeSent]).toEqual(['获取验证码', false]);
    await sendCode(state);
    expect([state._codeButtonText, state._codeSent, state._serverTxnId]).toEqual(['59重新获取', true, 'TXN230010001']);
    state.setCode('12');
    await vi.advanceTimersByTimeAsync(10_000);
    await sendCode(state);
    expect(w.sent(CODE)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(48_000);
    expect([state._codeButtonText, state._codeSent]).toEqual(['1重新获取', true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([state._codeButtonText, state._codeSent, state._smsCode]).toEqual(['发送验证码', false, '12']);
  });

  // A Big of 30 goes out as "30.0" both when the code is asked for and when the money is moved;
  // the two requests take it from the same getter.
  it('sends the amount as its shortest text in every request', async () => {
    const { state } = await confirm('23001', '30');
    await sendCode(state);
    state.setCode('123456');
    await state._recharge();
    await settle();
    expect([...w.sent(CODE), ...w.sent(TOP_UP)].map((r) => r.fields.amount)).toEqual(['30.0', '30.0']);
    // Object.keys keeps insertion order, so this pins the order of the form's fields as well as
    // their names.
    expect(Object.keys(w.sent(TOP_UP)[0]?.fields ?? {})).toEqual([
      'userId',
      'amount',
      'serverTxnId',
      'messageTaskId',
      'messageCode',
      'port',
      'latitude',
      'longitude',
    ]);
  });

  // The page checks only that the code is not empty; its length is left to the server. The refusal
  // comes before anything is sent, so no request is recorded.
  it('refuses an empty code without sending; a one-digit code is sent', async () => {
    const { state, nav } = await confirm();
    await state._recharge();
    expect(tips(nav)).toEqual(['fail: 请输入验证码']);
    expect(w.sent(TOP_UP)).toEqual([]);
    await sendCode(state);
    state.setCode('1');
    await state._recharge();
    await settle();
    expect(w.sent(TOP_UP)).toHaveLength(1);
  });

  // The callback hangs on the promise of the replaced route, which resolves when the result page
  // is popped, not when it appears. The 50 is added to a starting balance of 128.50, giving 178.5.
  it('replaces itself by the result on route "RechargeResult" and calls back once that page closes', async () => {
    const { state, nav, callback } = await confirm('23001', '50');
    await sendCode(state);
    state.setCode(w.world.smsCode);
    await state._recharge();
    await settle();
    await loaded(nav.currentRoute);
    expect(pageNames(nav)).toEqual(['MyWalletPage', 'WalletRecharge', 'RechargeResult']);
    expect(callback).not.toHaveBeenCalled();
    nav.pop();
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(await walletBalance()).toBe(178.5);
  });

  // The first call claims the action before its first await, so the second call, made in the same
  // turn, finds it taken and returns. Claiming it after an await would let both through.
  it('a second tap while the first top-up is under way sends nothing: the sandbox credits once', async () => {
    const { state } = await confirm('23001', '50');
    await sendCode(state);
    state.setCode(w.world.smsCode);
    const first = state._recharge();
    const second = state._recharge();
    await Promise.all([first, second]);
    await settle();
    expect(w.sent(TOP_UP)).toHaveLength(1);
    expect(await walletBalance()).toBe(178.5);
  });

  // Here the server credits 50 but its answer never arrives. The page remembers the transaction id
  // as unsettled, so the retry, still holding the same id, stops at the tip asking for a new code
  // even though the fault has been lifted. The typed code is kept and no loading overlay is left
  // behind.
  it('after a reply lost once the server credited, says the outcome is unknown, shows the balance and never resends', async () => {
    const { state, nav, route } = await confirm('23001', '50');
    await sendCode(state);
    state.setCode(w.world.smsCode);
    w.sandbox.faults.set(TOP_UP, { kind: 'lostReply' });
    await state._recharge();
    await settle();
    expect(tips(nav)).toContain(`fail: ${RECHARGE_OUTCOME_UNKNOWN}`);
    expect(dialogTexts(nav).join()).toContain('当前账户余额178.50元');
    expect([overlays(nav), state._smsCode]).toEqual([[], w.world.smsCode]);
    nav.popUntil((r) => r === route);
    w.sandbox.faults.clear();
    await state._recharge();
    expect(tips(nav)).toContain(`fail: ${CODE_AGAIN}`);
    expect(w.sent(TOP_UP)).toHaveLength(1);
    expect(await walletBalance()).toBe(178.5);
  });
});

describe('the lost top-up tells only what the server said after the loss', () => {
  // Gets everything ready up to the tap. The fault is set last and only for the top-up, so the
  // code request succeeds; callers then run the top-up themselves.
  async function lost() {
    const opened = await confirm('23001', '50');
    await sendCode(opened.state);
    opened.state.setCode(w.world.smsCode);
    // The balance read before the loss is the stored one; the dialog may not show it.
    expect(opened.state.shownAmount).toBe('50.00');
    w.sandbox.faults.set(TOP_UP, { kind: 'lostReply' });
    return opened;
  }

  // 128.50 is the figure from before the top-up. Showing it would suggest that no money had moved,
  // so its absence is checked along with the new 178.50.
  it('shows the balance reloaded after the loss, the money taken', async () => {
    const { state, nav } = await lost();
    await state._recharge();
    await settle();
    const words = dialogTexts(nav).join();
    expect(words).toContain('当前账户余额178.50元');
    expect(words).not.toContain('128.50');
  });

  // Ways for the balance to be missing: no reply, a refusal, and a successful reply whose
  // payBalance does not read as an amount. Each is wrapped in a function because this table is
  // built before the app exists.
  const faults: [string, () => void][] = [
    ['the balance cannot be read', () => void w.sandbox.faults.set('v6/user/getUser', { kind: 'drop' })],
    [
      'the balance is refused',
      () => void w.sandbox.faults.set('v6/user/getUser', { kind: 'code', code: 47, message: 'x' }),
    ],
    ...ODD_AMOUNTS.map((odd): [string, () => void] => [
      `the balance reads ${odd.name}`,
      () => w.answer('v6/user/getUser', () => envelope({ ...w.user, payBalance: odd.value })),
    ]),
  ];

  // The pattern looks for a digit directly after the word for balance, as in "余额178.50", so the
  // sentence saying that the balance cannot be had does not match.
  it.each(faults)('%s: the outcome and the balance are unknown, no figure', async (_name, fault) => {
    const { state, nav } = await lost();
    fault();
    await state._recharge();
    await settle();
    expect(w.sent(TOP_UP)).toHaveLength(1);
    const words = dialogTexts(nav).join();
    expect(words).toContain(RECHARGE_OUTCOME_UNKNOWN);
    expect(words).toContain('账户余额暂无法获取');
    expect(words).not.toMatch(/余额\d/);
  });
});

describe('re-signing a frozen purse', () => {
  // User 23002 has a purse the sandbox treats as frozen, so asking for a code ends in the alert
  // instead of an open field.
  async function frozen() {
    const opened = await confirm('23002', '50');
    await sendCode(opened.state);
    return opened;
  }

  // Check result "4" makes the method return before it stores the transaction or starts the
  // countdown, so the count still stands at its starting 59 and the button keeps its first text.
  it('a code reply with check result "4" opens the frozen alert; the field stays locked and nothing counts', async () => {
    const { state, nav } = await frozen();
    expect(dialogTexts(nav)).toContain('您的钱包因半年未消费，账户已被冻结，请前往验证');
    expect([state._codeSent, state._countdownNum, state._codeButtonText]).toEqual([false, 59, '获取验证码']);
  });

  // Three ticks take the count from 59 to 56 and redraw the dialog three times. Once the dialog is
  // removed its redraw hook is cleared, so three more ticks reach 53 with no further redraw.
  // Neither the request method nor the resend link sends while the count runs; 53 s later the link
  // is offered again.
  it('counts the signing code in the open dialog only; closing it keeps the count; no second code meanwhile', async () => {
    const { state, nav, route } = await frozen();
    nav.popUntil((r) => r === route);
    void state._sendSignVerifyCode();
    void state._showInput();
    await settle();
    expect(w.sent(SIGN_CODE)).toHaveLength(1);
    expect(dialogTexts(nav, state.context)).toContain('签约验证');
    // The spy goes in after the code reply has settled, so the redraw made by starting the
    // countdown is not counted.
    const redraws = vi.spyOn(state.signNotifier, 'notify');
    await vi.advanceTimersByTimeAsync(3000);
    expect([state._signButtonText, redraws.mock.calls.length]).toEqual(['56s可重发', 3]);
    nav.removeRoute(nav.routes.find((r) => r instanceof DialogRoute) ?? route);
    await settle();
    await vi.advanceTimersByTimeAsync(3000);
    expect([state._signButtonText, redraws.mock.calls.length]).toEqual(['53s可重发', 3]);
    void state._sendSignVerifyCode();
    state.onSignResend();
    await settle();
    expect(w.sent(SIGN_CODE)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(53_000);
    expect(state._signButtonText).toBe('重新发送');
  });

  // The signing code is requested first because its reply supplies the signId and messageTaskId
  // that the check sends back.
  it('the six digits close the dialog and check the signing, which resets its countdown; the right code thaws the purse', async () => {
    const { state, nav, route } = await frozen();
    nav.popUntil((r) => r === route);
    await state._sendSignVerifyCode();
    void state._showInput();
    await vi.advanceTimersByTimeAsync(5000);
    state.onSignCodeEntered(w.world.smsCode);
    // This holds without settling: the handler clears the redraw hook, and the check resets the
    // countdown before its first await.
    expect([state._signButtonText, state._signCountdownNum, state._dialogRefresh]).toEqual(['重新发送', 59, null]);
    await settle();
    expect(nav.routes.some((r) => r instanceof DialogRoute)).toBe(false);
    expect(w.sent(SIGN)[0]?.fields).toMatchObject({ signId: 'SIGN230020001', messageTaskId: 'MS230020001' });
    expect(tips(nav)).toContain('success: 签约生效');
    w.requests.length = 0;
    await sendCode(state);
    expect([state._codeSent, state._codeButtonText]).toEqual([true, '59重新获取']);
  });

  // A status outside the table, such as "9", is shown as its own text and counts as a failure.
  it.each([
    ['0', 'success: 签约生效'],
    ['1', 'fail: 签约失效'],
    ['2', 'success: 签约待签'],
    ['9', 'fail: 9'],
  ])('signStatus %j shows %j', async (status, tip) => {
    w.answer(SIGN, () => envelope({ signStatus: status }));
    const { state, nav } = await confirm('23002');
    await state._signVerify('123456');
    await settle();
    expect(tips(nav)).toEqual([tip]);
  });
});
