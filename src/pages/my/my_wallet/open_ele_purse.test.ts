/*
 * Drives the form that opens an electronic purse through its state object, from the prefilled
 * fields and the input checks to the code request, the submission and the polling of a pending
 * signing. Timers are faked, so the countdown and the polls move only when a test advances the
 * clock. The helpers build on one another: `form` opens the page, `ready` brings it to the point
 * where it can be submitted, and `pending` submits it with a reply that starts the polling.
 * Results are read from the requests sent, the page names on the navigator, the tips and the
 * number of IsOpenWallet events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IsOpenWallet } from '../../../events/isopenwallet';
import { captureLog, releaseLog } from '../../../platform/logger';
import {
  type App,
  countEvents,
  endApp,
  envelope,
  navigatorWith,
  openPage,
  overlays,
  pageNames,
  settle,
  startApp,
  tips,
  UNREADABLE_REPLIES,
} from '../../../test/page_kit';
import { PageRoute } from '../../../toolkit';
import { RequestException } from '../../../widget/network';
import type { FailedPage } from './failed';
import {
  type _OpenElectronicPurseState,
  codeRequestRefusal,
  OpenElectronicPurse,
  SIGN_POLLS,
  submissionRefusal,
} from './open_ele_purse';

let w: App;
const APPLY = 'v7/threeaccount/applyThreeAccountAndSign';
const CONFIRM = 'v7/threeaccount/confirmThreeAccountAndSign';
const POLL = 'v7/threeaccount/cloudPaymentSign';

const DATA = {
  name: '王小明',
  identityNo: '33010219900101123X',
  phone: '13900001111',
  bindCardNo: '6222021202001234567',
};

beforeEach(async () => {
  // The timers are replaced before the app starts, so that anything it schedules already runs on
  // the fake clock. Only these four functions are faked; promises and Date work as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  w = await startApp();
});
afterEach(() => {
  // Done after every test, so a captured log is released even when the test that captured it
  // fails.
  releaseLog();
  endApp();
});

async function form(userId = '23004', platform: 'android' | 'ios' = 'android') {
  // The platform is chosen when the app starts, so iOS needs a second start, which replaces `w`.
  // It has to come before the login, which would otherwise go to the app being replaced.
  if (platform === 'ios') w = await startApp({ platform: 'ios' });
  await w.login(userId);
  const opened = openPage<_OpenElectronicPurseState>(navigatorWith('MyWalletPage'), new OpenElectronicPurse());
  await settle();
  return opened;
}

/**
 * Enters the values through the change handlers, as typing would, so their filtering and length
 * limits apply here too.
 */
function fill(state: _OpenElectronicPurseState, data: Partial<typeof DATA> = {}) {
  const d = { ...DATA, ...data };
  state.onNameChanged(d.name);
  state.onIdentityChanged(d.identityNo);
  state.onPhoneChanged(d.phone);
  state.onCardChanged(d.bindCardNo);
}

/** The form with a code granted and typed and the agreement ticked. */
async function ready(userId = '23004') {
  const opened = await form(userId);
  // The order matters: the code request is refused while one of the four data is empty, and the
  // submission asks for the code before the agreement. The form is left with its countdown at 59
  // and the data locked.
  fill(opened.state);
  await opened.state._sendTongLianVerifyCode();
  await settle();
  opened.state.onCodeChanged(w.world.smsCode);
  opened.state.toggleAgree();
  return opened;
}

describe('the opening form fills itself', () => {
  it.each([
    [
      'a rejected applicant from the record on file',
      '23005',
      null,
      ['李四', '330106198805052345', '6217001234567890123', '13823000005'],
    ],
    ['anyone else with the login phone only', '23004', null, ['', '', '', '13823000004']],
    ['a rejected applicant whose record is refused with the login phone', '23005', 44, ['', '', '', '13823000005']],
  ])('%s', async (_name, userId, refusal, fields) => {
    // Set before the page opens, because the record is asked for during opening.
    if (refusal !== null) w.answer('v7/threeaccount/findPayThreeAccount', () => envelope(null, refusal, '暂无'));
    const { state, nav } = await form(userId);
    expect([state.name, state.identityNo, state.bindCardNo, state.phoneController.text]).toEqual(fields);
    // A refused record counts as an answer: the form stays usable with the login phone and shows
    // neither the failure view nor a tip.
    expect([state.prefillFailed, tips(nav)]).toEqual([false, []]);
  });

  it.each(UNREADABLE_REPLIES)(
    'a record not read (%s): the failure view in place of the form; its retry fills it',
    async (_name, fault) => {
      w.sandbox.faults.set('v7/threeaccount/findPayThreeAccount', fault);
      const { state } = await form('23005');
      // Not even the login phone is filled in here, unlike after a refusal.
      expect([state.prefillFailed, state.name, state.phoneController.text]).toEqual([true, '', '']);
      // The fault has to be lifted first, or the retry would meet it again.
      w.sandbox.faults.delete('v7/threeaccount/findPayThreeAccount');
      state.retryPrefill();
      await settle();
      expect([state.prefillFailed, state.name, state.phoneController.text, state.overlayRoutes]).toEqual([
        false,
        '李四',
        '13823000005',
        [],
      ]);
    },
  );
});

describe('the checks, in their order', () => {
  // Valid on every point. Most rows break the tested field together with the one checked after it,
  // so the expected text also proves which check comes first. The last row passes with phone "139"
  // and a one-digit code, as only emptiness is refused.
  const complete = { ...DATA, messageCode: '123456', isAgree: true };
  it.each([
    [{ name: '', identityNo: '' }, '请输入真实姓名'],
    [{ identityNo: '', phone: '' }, '请输入身份证号'],
    [{ phone: '', bindCardNo: '' }, '请输入正确的手机号'],
    [{ bindCardNo: '', messageCode: '' }, '请输入银行卡号'],
    [{ messageCode: '', isAgree: false }, '请先获取验证码'],
    [{ isAgree: false }, '请先勾选并同意协议'],
    [{ phone: '139', messageCode: '1' }, null],
  ])('%j: the submission says %j', (patch, text) => {
    expect(submissionRefusal({ ...complete, ...patch })).toBe(text);
  });

  it('the code request asks only for the four data, any length', () => {
    // A one-digit phone is accepted here, which leaves the format to the server.
    expect(codeRequestRefusal({ ...DATA, phone: '1' })).toBeNull();
    expect(codeRequestRefusal({ ...DATA, bindCardNo: '' })).toBe('请输入银行卡号');
  });

  it('a refused check shows its tip and sends nothing', async () => {
    const { state, nav } = await form();
    fill(state, { identityNo: '' });
    await state._sendTongLianVerifyCode();
    await state.submit();
    // One tip comes from the code request and one from the submission. The code and the agreement
    // are missing as well, but the identity number is checked before them.
    expect(tips(nav)).toEqual(['fail: 请输入身份证号', 'fail: 请输入身份证号']);
    expect([...w.sent(APPLY), ...w.sent(CONFIRM)]).toEqual([]);
  });

  it('drops letters from the card number and cuts the fields at their lengths', async () => {
    const { state } = await form();
    state.onCardChanged('6222-02ab12 02');
    state.onNameChanged('一二三四五六七八九十十一');
    state.onCodeChanged('12345678');
    // The card number loses its hyphen, letters and space; the name of 12 characters is cut to 10
    // and the code of 8 digits to 6.
    expect([state.bindCardNo, state.name, state.messageCode]).toEqual(['6222021202', '一二三四五六七八九十', '123456']);
  });
});

describe('the code request', () => {
  it.each([
    ['android', 2],
    ['ios', 1],
  ] as const)(
    'on %s sends the data in their order with "port" %i, the user taken from the record',
    async (platform, port) => {
      const { state } = await form('23004', platform);
      fill(state);
      await state._sendTongLianVerifyCode();
      await settle();
      const sent = w.sent(APPLY)[0]?.json as Record<string, unknown>;
      // Comparing the key list checks the order of the fields in the JSON body, which an object
      // comparison would ignore.
      expect(Object.keys(sent)).toEqual(['userId', 'name', 'phone', 'identityNo', 'bindCardNo', 'port']);
      expect(sent).toMatchObject({ userId: '23004', port });
      // The transaction id from the reply is kept in the state, since the submission has to send
      // it along.
      expect(state.serverTxnId).toMatch(/^OPEN23004/);
    },
  );

  it('locks the data and opens the code for 59 s, ignoring taps meanwhile; the typed code stays', async () => {
    const { state } = await form();
    fill(state);
    expect([state.codeButtonText, state.inputsLocked, state.codeButtonActive]).toEqual(['获取验证码', false, true]);
    await state._sendTongLianVerifyCode();
    await settle();
    expect([state.codeButtonText, state.inputsLocked, state.codeButtonActive]).toEqual(['59重新获取', true, false]);
    // Typed during the countdown, to show at the end that unlocking the data does not clear the
    // code.
    state.onCodeChanged('12');
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.codeButtonText).toBe('58重新获取');
    // A tap at 58 s is dropped without a request, so the count of sent requests stays at one.
    await state._sendTongLianVerifyCode();
    expect(w.sent(APPLY)).toHaveLength(1);
    // From 58, another 57 s bring the countdown to 1 with the data still locked. One more second
    // ends it, 59 s after the code was granted.
    await vi.advanceTimersByTimeAsync(57_000);
    expect([state.codeButtonText, state.inputsLocked]).toEqual(['1重新获取', true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([state.codeButtonText, state.inputsLocked, state.messageCode]).toEqual(['获取验证码', false, '12']);
  });

  it('shows a refusal without a countdown, and a dropped request with the failure text', async () => {
    const { state, nav } = await form();
    fill(state, { identityNo: '123' });
    await state._sendTongLianVerifyCode();
    await settle();
    // The identity number is not empty, so the form lets it through and this text is the server's
    // refusal.
    expect(tips(nav)).toEqual(['fail: 身份证号格式不正确']);
    w.sandbox.faults.set(APPLY, { kind: 'drop' });
    await state._sendTongLianVerifyCode();
    await settle();
    expect(tips(nav)).toContain(`fail: ${RequestException.networkMessage}`);
    // The countdown still has its starting value of 59 and the data are editable, so the user can
    // correct them and ask again at once.
    expect([state.inputsLocked, state._countdownNum]).toEqual([false, 59]);
  });
});

describe('the submission', () => {
  it('sends the form in its order with the device id, prints none of it and tells the wallet', async () => {
    // Captured before the form is prepared, so whatever the code request logs is searched as well.
    const log = captureLog();
    const { state } = await ready();
    // Counting starts after the preparation, so the one event expected below belongs to the
    // submission.
    const events = countEvents(IsOpenWallet);
    await state.submit();
    await settle();
    const sent = w.sent(CONFIRM)[0]?.json as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual([
      'userId',
      'name',
      'phone',
      'identityNo',
      'bindCardNo',
      'port',
      'serverTxnId',
      'messageTaskId',
      'messageCode',
      'mac',
    ]);
    // Only a non-empty text is required, as the test does not fix the value itself.
    expect(typeof sent.mac === 'string' && sent.mac !== '').toBe(true);
    expect(events.count).toBe(1);
    const printed = log.join('\n');
    // The check covers the four personal data, the code and the device id, each searched for in
    // the whole output.
    for (const secret of [...Object.values(DATA), w.world.smsCode, String(sent.mac)])
      expect(printed).not.toContain(secret);
  });

  // The status must be a number here: "7" as text opens nothing, although the wallet page reads
  // the same text as an open purse. Values without a page of their own, such as 2, 8 and null,
  // leave the user on the form.
  it.each<[unknown, string | null]>([
    [1, 'FailedPage'],
    [2, null],
    [4, 'IDcardInfo'],
    [5, 'IsOpenPage'],
    [6, 'WorkInfo'],
    [7, 'SuccessPage'],
    ['7', null],
    [8, null],
    [null, null],
  ])('a reply with status %j opens %s above the form', async (status, page) => {
    const { state, nav } = await ready();
    w.answer(CONFIRM, () => envelope({ openAcctStatus: status }, 30, '开户失败：证件过期'));
    await state.submit();
    await settle();
    expect(pageNames(nav)).toEqual(['MyWalletPage', 'OpenElectronicPurse', ...(page ? [page] : [])]);
    expect(overlays(nav)).toEqual([]);
    // None of these statuses starts the sign poll; that is left to status 3.
    expect(state._signTimer).toBe(false);
    // The message of the reply travels to the failure page as its reason.
    if (page === 'FailedPage')
      expect(((nav.currentRoute as PageRoute).pageObject as FailedPage).reason).toBe('开户失败：证件过期');
  });

  it('a refusal shows its message and keeps the input and the countdown', async () => {
    const { state, nav } = await ready();
    // Replaces the granted code with a wrong one, so the refusal comes from the server rather than
    // from the form's own checks.
    state.onCodeChanged('000000');
    await state.submit();
    await settle();
    expect(tips(nav)).toEqual(['fail: 验证码错误']);
    // The fake clock has not moved since the code was granted, so the label still reads 59.
    // Keeping the input lets the user correct just the code.
    expect([state.name, state.messageCode, state.inputsLocked, state.codeButtonText]).toEqual([
      DATA.name,
      '000000',
      true,
      '59重新获取',
    ]);
  });

  it('a dropped submission takes the overlay down and shows the failure text; a double tap sends once', async () => {
    const { state, nav } = await ready();
    w.sandbox.faults.set(CONFIRM, { kind: 'drop' });
    // Both calls start before either has an answer, so the second must be stopped by the first
    // still being under way.
    await Promise.all([state.submit(), state.submit()]);
    await settle();
    expect(w.sent(CONFIRM)).toHaveLength(1);
    expect(overlays(nav)).toEqual([]);
    expect(state.overlayRoutes).toEqual([]);
    expect(tips(nav)).toEqual([`fail: ${RequestException.networkMessage}`]);
    expect(state.messageCode).toBe(w.world.smsCode);
  });

  it('closing a failure page it opened resets the code part: empty code, "获取验证码", data editable', async () => {
    const { state, nav } = await ready();
    w.answer(CONFIRM, () => envelope({ openAcctStatus: 1 }, 30, '驳回'));
    await state.submit();
    await settle();
    // The reset happens when the failure page closes, not when it opens.
    nav.pop();
    await settle();
    expect([state.messageCode, state.codeController.text, state.codeButtonText, state.inputsLocked]).toEqual([
      '',
      '',
      '获取验证码',
      false,
    ]);
    // Longer than the 59 s countdown that was running before the reset, so no remaining tick of it
    // may have altered the label.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state.codeButtonText).toBe('获取验证码');
  });
});

describe('the sign poll of a pending signing', () => {
  /** Answers the polls in turn with `replies`, each after its delay (ms). */
  function answerPolls(replies: [status: unknown, code: number, delay: number][]) {
    // Counts requests as they come in, so each poll gets its own entry even when an earlier reply
    // is still on its way.
    let n = 0;
    w.answer(POLL, () => {
      // Polls beyond the list get status 3 with code 30 at once, which means still pending. An
      // empty list therefore keeps every poll pending.
      const [status, code, delay] = replies[n++] ?? [3, 30, 0];
      // The delay runs on the faked setTimeout, so even a reply with delay 0 arrives only when the
      // test advances the clock.
      return new Promise((resolve) =>
        setTimeout(
          () => resolve(envelope({ openAcctStatus: status }, code, code === 30 ? '签约成功' : '签约失败')),
          delay,
        ),
      );
    });
  }

  async function pending() {
    const opened = await ready();
    // Replaces the confirmation answer after the code is granted. It stays in force, so a second
    // submission in the same test gets status 3 too.
    w.answer(CONFIRM, () => envelope({ openAcctStatus: 3 }));
    await opened.state.submit();
    await settle();
    return opened;
  }

  it('polls at 1, 2 and 3 s and stops at 4 s; the first two replies open nothing, a third at 5 s still decides', async () => {
    const { state, nav } = await pending();
    // Started after the submission, whose own event is therefore left out of the count.
    const events = countEvents(IsOpenWallet);
    // The first two replies carry results that would open a page if they came third. The third is
    // sent at 3 s and arrives 2 s later, after the polling has stopped.
    answerPolls([
      [1, 30, 0],
      [7, 40, 0],
      [7, 30, 2000],
    ]);
    const sentAt: number[] = [];
    // The steps end at 999, 1000, 2000, 3000 and 4000 ms. The first two pin the first poll to
    // exactly 1 s, and the last shows that no fourth poll is sent.
    for (const t of [999, 1, 1000, 1000, 1000]) {
      await vi.advanceTimersByTimeAsync(t);
      sentAt.push(w.sent(POLL).length);
    }
    expect(sentAt).toEqual([0, 1, 2, 3, 3]);
    // When the polling stops, the counter is back at its full number, ready for another pending
    // signing.
    expect([state._signTimer, state._shenqingcountdownNum]).toEqual([false, SIGN_POLLS]);
    expect(pageNames(nav)).toEqual(['MyWalletPage', 'OpenElectronicPurse']);
    // Reaches 5 s, when the delayed third reply arrives and opens the page although the timer is
    // already off.
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(pageNames(nav)).toEqual(['MyWalletPage', 'OpenElectronicPurse', 'SuccessPage']);
    // Each of the three replies tells the wallet, including the two that open nothing.
    expect(events.count).toBe(3);
  });

  // A code other than 30 outweighs the status, so 7 with code 40 opens the failure page. Status 3
  // on the last poll means still under review and opens the review page instead of polling
  // further.
  it.each<[unknown, number, string]>([
    [1, 30, 'FailedPage'],
    [3, 30, 'IsOpenPage'],
    [7, 40, 'FailedPage'],
    [6, 30, 'WorkInfo'],
  ])('a third reply with status %j and code %i opens %s', async (status, code, page) => {
    const { nav } = await pending();
    answerPolls([
      [3, 30, 0],
      [3, 30, 0],
      [status, code, 0],
    ]);
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    // The third reply's own (zero) delay.
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(pageNames(nav).at(-1)).toBe(page);
  });

  it.each([
    [
      'without a code opens the failure page',
      () => new Response(JSON.stringify({ returnObject: { openAcctStatus: 4 } })),
      'FailedPage',
      1,
    ],
    [
      'answered by an HTML page opens nothing, as one lost',
      () => new Response('<html>502</html>'),
      'OpenElectronicPurse',
      0,
    ],
    [
      'lost on the way opens nothing and tells the wallet nothing',
      () => Promise.reject(new TypeError('offline')),
      'OpenElectronicPurse',
      0,
    ],
  ])('a third poll %s', async (_name, third, page, told) => {
    const { nav } = await pending();
    let n = 0;
    // The counter rises before the comparison, so the first two polls are answered as pending and
    // the third gets the row's own answer.
    w.answer(POLL, () => (++n < SIGN_POLLS ? envelope({ openAcctStatus: 3 }) : third()));
    // Stops 1 ms short of the last poll. The event count can then begin after the first two
    // replies and see only what the third one causes.
    await vi.advanceTimersByTimeAsync(SIGN_POLLS * 1000 - 1);
    const events = countEvents(IsOpenWallet);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(pageNames(nav).at(-1)).toBe(page);
    expect(events.count).toBe(told);
  });

  it('a second status-3 reply while polling starts no second poll', async () => {
    const { state, nav } = await pending();
    answerPolls([]);
    // At 1.5 s one poll has gone out and two are still due, so the second submission falls in the
    // middle of the polling.
    await vi.advanceTimersByTimeAsync(1500);
    state.onCodeChanged('654321');
    await state.submit();
    await settle();
    expect(w.sent(CONFIRM)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    // Three polls in total belong to the first run; a second one started by the new reply would
    // have added its own.
    expect(w.sent(POLL)).toHaveLength(3);
    expect(pageNames(nav)).toEqual(['MyWalletPage', 'OpenElectronicPurse', 'IsOpenPage']);
  });

  it('a page closed meanwhile polls no more and opens nothing', async () => {
    const { state, nav, route } = await pending();
    answerPolls([]);
    await vi.advanceTimersByTimeAsync(1000);
    // Removes the form after its first poll, with two more still due.
    nav.removeRoute(route);
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    // The five further seconds would have covered the remaining polls, so a count of one shows
    // that closing the page stops the timer.
    expect(w.sent(POLL)).toHaveLength(1);
    expect(state.mounted).toBe(false);
    expect(pageNames(nav)).toEqual(['MyWalletPage']);
    expect(route).toBeInstanceOf(PageRoute);
  });
});

vi.setConfig({ testTimeout: 15_000 });
