/*
 * Drives the payment page for a reservation's fee against a sandbox server, through opening,
 * paying, lost replies, the end of the payment window and leaving. A test usually saves a
 * reservation with saved(), opens the page with open() and taps with pay(), all on a fake clock
 * that moves only when the test moves it. Results are checked from three sides: the requests the
 * app sent, the tips, dialogs and routes on screen, and the sandbox's own reservation state and
 * wallet. Faults and canned answers set on `w` make single requests late, lost or refused.
 */
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { walletBalance } from '../../../../sandbox/routes/balance';
import { reservationOf } from '../../../../sandbox/routes/reservation_store';
import { HELD_MESSAGE } from '../../../../sandbox/routes/web_pay';
import {
  BAD_AMOUNT,
  CANCEL_UNSENT,
  heldText,
  NO_METHOD,
  PAY_OUTCOME_UNREAD,
  RESERVATION_WINDOW_ENDED_UNSENT,
} from '../../../common/pay_session';
import { ODD_AMOUNTS } from '../../../test/odd_amounts';
import {
  type App,
  dialogTexts,
  endApp,
  envelope,
  loadedTopPage,
  NOW,
  openPage,
  pageNames,
  payingWeChat,
  settle,
  startApp,
  tips,
  topDialog,
} from '../../../test/page_kit';
import type { DialogRoute } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { HttpUtil, RequestException } from '../../../widget/network';
import { type _ConfirmPaymentState, ConfirmPayment } from './confirm_payment';

/*
 * The fee of a reservation the sandbox has just saved: 10001's 浙A12345 at 澜桥金融中心停车场, 30
 * minutes for 5.00, with 2.50 usable in the wallet; 10002's 浙B67890 there, 15 minutes for 3.00,
 * with 50.00. WeChat pays at once and tells the sandbox, unless a test says otherwise.
 */

const PAY = 'v6/rechargeNew/appointment';
/**
 * Counting this request tells a tap that stopped inside the page from one that went on to ask the
 * server.
 */
const CHECK = 'v6/reservation/getAppointmentRecordInOrOutParking';
const BALANCE = 'v6/balance/getBalanceWithLimit';
const CANCEL = 'v6/reservation/cancelPayment';
const DETAIL = 'v6/reservation/getAppointmentDetail';
const METHODS = 'v6/bill/showPayTypeMsg';
const NET = RequestException.networkMessage;
/** The hold of a payment sent on the test's day (10:00 in the operator's zone) ends at 10:15. */
const HELD_AT_OPEN = heldText('10:15', false);
const WINDOW_ENDED = '由于您长时间未支付，预约车位已取消，请重新下单';

let w: App;
/**
 * The payment app's answer. Tests replace the whole object between two taps, which is why the
 * setup passes a function reading this variable and not the object itself.
 */
let wechat: { status: unknown };

beforeEach(async () => {
  // Only the listed timers and Date are faked. The page's countdown therefore stands still until a
  // test advances the clock.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  w = await startApp({ now: () => NOW });
  wechat = { status: true };
  payingWeChat(w, () => wechat);
});

afterEach(() => endApp());

/** Saves a reservation in the sandbox for `userId` as the order page would; gives the save's record. */
async function saved(userId: '10001' | '10002'): Promise<JsonMap> {
  const token = await w.login(userId);
  const body = new FormData();
  const fields =
    userId === '10001'
      ? { plateNumber: '浙A12345', outfieldReservedTime: '30', reservedAmount: '5' }
      : { plateNumber: '浙B67890', outfieldReservedTime: '15', reservedAmount: '3' };
  for (const [k, v] of Object.entries({ parkingLotId: '1003', autoType: '02', ...fields })) body.set(k, v);
  // The save is handed directly to the sandbox with the login's token, without going through the
  // app's own HTTP code.
  const reply = await w.sandbox.handle(
    new Request('http://127.0.0.1/api/v6/reservation/saveAppointmentRecord', {
      method: 'POST',
      body,
      headers: { Authorization: token },
    }),
  );
  return ((await reply.json()) as { returnObject: JsonMap }).returnObject;
}

/**
 * The settle lets the replies asked for at opening land, so a test starts with the wallet and the
 * methods already in place.
 */
async function open(record: JsonMap, parkingLotId: unknown = '1003'): Promise<_ConfirmPaymentState> {
  const { state } = openPage<_ConfirmPaymentState>(w.nav, new ConfirmPayment(record, parkingLotId));
  await settle();
  return state;
}

/**
 * The payment is started without awaiting it, because a timer it waits on fires only once the fake
 * clock moves. Awaiting it first could hang the test.
 */
async function pay(state: _ConfirmPaymentState): Promise<void> {
  const run = state.pay();
  await vi.advanceTimersByTimeAsync(500);
  await run;
  await settle();
}

/**
 * Reads the sandbox's own record, not what the page believes. In these tests 305 is a reservation
 * still unpaid, 301 a paid one and 304 a cancelled one.
 */
const statusOf = (userId: string, id: unknown) => reservationOf(w.world, userId, String(id))?.orderState;

describe('opening', () => {
  it('shows 180 s at once, the fee until the wallet is in, then the wallet’s share and the methods', async () => {
    const record = await saved('10001');
    // Opened without the helper, which would settle at once and hide the state before the replies
    // are in.
    const { state } = openPage<_ConfirmPaymentState>(w.nav, new ConfirmPayment(record, '1003'));
    expect([state.secondsLeft, state.leftText, state.useBalance]).toEqual([180, '5.00', false]);
    await settle();
    // 2.50 of the 5.00 now comes from the wallet, so 2.50 is left for the payment app.
    expect([state.leftText, state.useBalance, state.limitBalance.toFixed(2)]).toEqual(['2.50', true, '2.50']);
    expect(state.session.methods.list.map((m) => m.type)).toEqual(['wechatPay', 'aliPay', 'ysf', 'digital']);
    expect(w.sent(BALANCE)[0]?.fields).toMatchObject({ autoIds: '' });
    // Choosing the amount again switches the wallet off, and the whole fee is due once more.
    state.chooseAmount();
    expect(state.leftText).toBe('5.00');
  });

  it('without a wallet reply the whole fee goes through the method, never the wallet alone', async () => {
    const record = await saved('10002');
    // Set before the page opens, since the balance is requested at opening. The wallet really
    // holds 50.00, enough for the 3.00, but an unknown balance must not be spent.
    w.answer(BALANCE, () => envelope(null, 40, '系统繁忙'));
    const state = await open(record);
    expect([state.useBalance, state.leftText]).toEqual([false, '3.00']);
    await pay(state);
    expect(w.sent(PAY)[0]?.fields).toMatchObject({ chargeType: '1', balanceAmount: '0', rechargeAmount: '3.0' });
    expect(walletBalance(w.world, '10002').toFixed(2)).toBe('50.00');
    expect(statusOf('10002', record.id)).toBe(301);
  });
});

describe('paying', () => {
  it('the wallet’s part and WeChat pay it; the success replaces the page by the reservation’s detail', async () => {
    const record = await saved('10001');
    const state = await open(record);
    await pay(state);
    expect(w.sent(CHECK)).toHaveLength(1);
    // The two parts, 2.5 from the wallet and 2.5 through WeChat, add up to the order amount of
    // 5.0.
    expect(w.sent(PAY)[0]?.fields).toMatchObject({
      appId: expect.any(String),
      balanceAmount: '2.5',
      chargeType: '1',
      orderAmount: '5.0',
      orderId: record.id,
      parkingLotId: '1003',
      rechargeAmount: '2.5',
      userId: '10001',
    });
    expect(dialogTexts(w.nav)).toEqual(['恭喜您预约成功！', '您已成功预约0007泊位，请在30分钟内驶入车场']);
    expect(w.recorded()).toEqual(['000076:start:1003']);
    // The button of the success dialog leads to the detail; the payment page leaves the stack, so
    // going back cannot reach it.
    topDialog(w.nav).confirm();
    expect(await loadedTopPage(w.nav)).toMatchObject({ id: record.id });
    expect(pageNames(w.nav)).not.toContain('ConfirmPayment');
    expect(statusOf('10001', record.id)).toBe(301);
    expect(walletBalance(w.world, '10001').toFixed(2)).toBe('0.00');
  });

  it('a wallet that covers the fee pays alone, without a payment app or the payment event', async () => {
    const record = await saved('10002');
    const state = await open(record);
    expect(state.leftText).toBe('0.00');
    await pay(state);
    expect(w.sent(PAY)[0]?.fields).toMatchObject({
      chargeType: '-1',
      appId: '',
      balanceAmount: '3.0',
      rechargeAmount: '0.0',
    });
    // With nothing left to charge, opening a payment app would ask for 0.00. The wallet alone goes
    // from 50.00 to 47.00.
    expect(w.host.callsTo('we_chat_plugin')).toEqual([]);
    expect(dialogTexts(w.nav)[0]).toBe('恭喜您预约成功！');
    expect(w.recorded()).toEqual([]);
    expect(walletBalance(w.world, '10002').toFixed(2)).toBe('47.00');
  });

  it('digital RMB hands the trade to the cashier', async () => {
    const record = await saved('10001');
    const state = await open(record);
    state.chooseMethod('digital');
    // The payment ends when the cashier reports back; it stays open here.
    void state.pay();
    // The pay() helper cannot be used here: it waits for the payment to finish, and this one stays
    // open on the cashier.
    await settle();
    expect(w.sent(PAY)[0]?.fields.chargeType).toBe('13');
    expect(await loadedTopPage(w.nav)).toMatchObject({ outTradeNo: expect.stringMatching(/^SBX-PAY-/) });
  });

  // Only the text "success", true and the number 1 count as paid. The text "1" does not, so a
  // loose comparison in the page would break this table.
  it.each<[string, boolean, unknown]>([
    ['"success"', true, 'success'],
    ['true', true, true],
    ['1', true, 1],
    ['the text "1"', false, '1'],
    ['false', false, false],
    ['nothing', false, undefined],
  ])('a payment app answering %s: paid %s', async (_name, paid, status) => {
    const record = await saved('10001');
    const state = await open(record);
    state.chargeResult({ status });
    await settle();
    expect(dialogTexts(w.nav).includes('恭喜您预约成功！')).toBe(paid);
    // An unpaid answer cancels the payment, which is a different request from the one cancelling
    // the reservation. The reservation can then still be paid.
    expect(w.sent('v6/rechargeNew/cancelPayment').map((r) => r.fields.orderIds)).toEqual(paid ? [] : [record.id]);
  });

  it('an unpaid answer releases the payment, so the next tap pays', async () => {
    const record = await saved('10001');
    const state = await open(record);
    wechat = { status: false };
    await pay(state);
    expect(tips(w.nav)).toEqual([]);
    wechat = { status: true };
    await pay(state);
    // The second request proves that the first, unpaid try no longer blocks the page.
    expect(w.sent(PAY)).toHaveLength(2);
    expect(statusOf('10001', record.id)).toBe(301);
  });

  it('a double tap under a slow reply sends one payment', async () => {
    const record = await saved('10001');
    const state = await open(record);
    // The reply takes 3 s, so both taps fall before it; the 5 s advanced below are enough for it
    // to arrive.
    w.sandbox.faults.set(PAY, { kind: 'delay', ms: 3_000 });
    const first = state.pay();
    const second = state.pay();
    await vi.advanceTimersByTimeAsync(5_000);
    await Promise.all([first, second]);
    await settle();
    expect(w.sent(PAY)).toHaveLength(1);
    expect(w.host.callsTo('we_chat_plugin')).toHaveLength(1);
  });

  it('a reply lost after the sandbox took the payment: the reservation read again shows it paid, no unknown words', async () => {
    const record = await saved('10002');
    const state = await open(record);
    // The request reaches the sandbox and is carried out; only its reply goes missing. The page
    // cannot tell this from a request that never arrived, so it has to read the reservation again.
    w.sandbox.faults.set(PAY, { kind: 'lostReply' });
    await pay(state);
    expect(w.sent(DETAIL)).toHaveLength(1);
    // The sandbox had paid it from the wallet: the re-read shows it paid.
    expect(tips(w.nav)).toEqual([]);
    expect(dialogTexts(w.nav)[0]).toBe('恭喜您预约成功！');
    expect(walletBalance(w.world, '10002').toFixed(2)).toBe('47.00');
    // A further tap must not charge again: the count of payment requests stays at one.
    await pay(state);
    expect(w.sent(PAY)).toHaveLength(1);
  });

  it('a reply lost to a channel payment: held until it lapses, and every later tap asks first and sends nothing', async () => {
    const record = await saved('10001');
    const state = await open(record);
    // The wallet covers only half of this fee, so the rest waits on WeChat. Reading the
    // reservation again still finds it unpaid, and the page can only say how long the payment is
    // held.
    w.sandbox.faults.set(PAY, { kind: 'lostReply' });
    await pay(state);
    expect(dialogTexts(w.nav)).toEqual([]);
    expect(tips(w.nav)).toEqual([`fail: ${HELD_AT_OPEN}`]);
    w.sandbox.faults.clear();
    // Empties the request log in place, so that what follows counts the next tap alone.
    w.requests.length = 0;
    await pay(state);
    expect(w.requests.map((r) => r.path)).toEqual([DETAIL]);
    expect(tips(w.nav)).toContain(`fail: ${HELD_AT_OPEN}`);
    expect(statusOf('10001', record.id)).toBe(305);
  });

  it('a reply lost and the reservation unread after it: the outcome stays unknown, the next tap asks again', async () => {
    const record = await saved('10001');
    const state = await open(record);
    w.sandbox.faults.set(PAY, { kind: 'lostReply' });
    // With the second read dropped as well, the page knows neither paid nor unpaid, and its tip
    // must differ from the one for a held payment.
    w.sandbox.faults.set(DETAIL, { kind: 'drop' });
    await pay(state);
    expect(tips(w.nav)).toEqual([`fail: ${PAY_OUTCOME_UNREAD}`]);
    w.sandbox.faults.clear();
    w.requests.length = 0;
    // Paid meanwhile through WeChat: the next tap finds it paid and sends nothing.
    const found = reservationOf(w.world, '10001', String(record.id));
    // Changes the sandbox's record behind the page's back, as a payment arriving late would.
    if (found) Object.assign(found, { orderState: 301, payStatus: '1' });
    await pay(state);
    expect(w.requests.map((r) => r.path)).toEqual([DETAIL]);
    expect(dialogTexts(w.nav)[0]).toBe('恭喜您预约成功！');
  });

  it('a reply lost, then the reservation cancelled meanwhile: the next tap reads it, says so and the page goes', async () => {
    const record = await saved('10001');
    const state = await open(record);
    w.sandbox.faults.set(PAY, { kind: 'lostReply' });
    await pay(state);
    w.sandbox.faults.clear();
    const found = reservationOf(w.world, '10001', String(record.id));
    if (found) found.orderState = 304;
    w.requests.length = 0;
    await pay(state);
    expect(w.requests.map((r) => r.path)).toEqual([DETAIL]);
    expect(pageNames(w.nav)).not.toContain('ConfirmPayment');
    // The tip about the held payment from the first tap may still be listed, so only the presence
    // of this one is checked.
    expect(tips(w.nav)).toContain('fail: 预约订单已取消');
  });

  it('a refusal because a payment holds the fee says until when it is held', async () => {
    const record = await saved('10001');
    const state = await open(record);
    // The server's refusal names no time; the page is expected to replace it with the text that
    // does.
    w.answer(PAY, () => envelope(null, 40, HELD_MESSAGE));
    await pay(state);
    expect(tips(w.nav)).toEqual([`fail: ${HELD_AT_OPEN}`]);
    expect(w.recorded()).toEqual(['000077:start:1003']);
  });
});

describe('what is never paid', () => {
  it.each(ODD_AMOUNTS)('a fee of $name: no figure, a tip, nothing sent', async ({ value }) => {
    await w.login('10001');
    // Built by hand, so the odd amount reaches the page exactly as it is.
    const record = { id: 'AO202405150003', appointmentType: 0, outfieldReservedTime: 30, reservedAmount: value };
    const state = await open(record);
    expect([state.feeText, state.leftText, state.payLabel]).toEqual(['', '', '去支付 ']);
    // Switching the wallet must not turn the blank into a figure either.
    state.chooseAmount();
    expect([state.feeText, state.leftText, state.payLabel]).toEqual(['', '', '去支付 ']);
    w.requests.length = 0;
    await pay(state);
    expect(tips(w.nav)).toEqual([`fail: ${BAD_AMOUNT}`]);
    // The tap stops before the first request, so not even the reservation's state is asked for.
    expect(w.requests.map((r) => r.path)).toEqual([]);
  });

  it.each<[string, () => Response | Promise<Response>, string]>([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), NET],
    ['an empty list', () => envelope('[]'), NO_METHOD],
    ['a refusal', () => envelope(null, 40, '暂无可用支付方式'), '暂无可用支付方式'],
  ])(
    'no method drawn (%s): the tap says why and pays nothing; a wallet that covers the fee still pays',
    async (_name, answer, words) => {
      // This wallet holds 2.50 against a fee of 5.00, so a method is needed. The second half uses
      // the user whose wallet covers the fee.
      const record = await saved('10001');
      w.answer(METHODS, answer);
      const state = await open(record);
      expect(state.payType).toBe('');
      w.requests.length = 0;
      await pay(state);
      expect(tips(w.nav)).toEqual([`fail: ${words}`]);
      expect(w.sent(CHECK)).toEqual([]);
      expect(w.sent(PAY)).toEqual([]);
      // The tap asked for the methods again.
      expect(w.sent(METHODS)).toHaveLength(1);
      const covered = await saved('10002');
      // The methods still answer badly here; the payment goes out all the same, because a covered
      // fee needs none.
      const page = await open(covered);
      await pay(page);
      expect(w.sent(PAY)[0]?.fields).toMatchObject({ chargeType: '-1', appId: '' });
    },
  );

  it('offline, the pay tap says so and sends nothing; back online one tap pays', async () => {
    const record = await saved('10001');
    const state = await open(record);
    // Cut off only after the page has loaded, so the methods and the balance are known and the tap
    // itself meets the failure.
    HttpUtil.setFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await pay(state);
    expect(tips(w.nav)).toEqual([`fail: ${NET}`]);
    HttpUtil.setFetch(w.fetch);
    // Takes away whatever still lies over the payment page before the next tap.
    w.nav.popUntil((route) => route === state.context.route);
    await pay(state);
    expect(w.sent(PAY)).toHaveLength(1);
    expect(statusOf('10001', record.id)).toBe(301);
  });
});

describe('a reservation the server no longer takes payment for', () => {
  it.each<[string, (id: string) => void, string[], boolean]>([
    [
      'paid meanwhile: the success follows',
      (id) => {
        const found = reservationOf(w.world, '10001', id);
        if (found) Object.assign(found, { orderState: 301, payStatus: '1' });
      },
      ['恭喜您预约成功！'],
      true,
    ],
    [
      'cancelled: its message, and the page goes',
      (id) => {
        const found = reservationOf(w.world, '10001', id);
        if (found) found.orderState = 304;
      },
      [],
      false,
    ],
  ])('%s', async (_name, change, dialog, stays) => {
    const record = await saved('10001');
    const state = await open(record);
    // The change comes after the page has opened, so the page holds an outdated record and must
    // learn of it from the check before paying.
    change(String(record.id));
    await pay(state);
    expect(w.sent(PAY)).toEqual([]);
    // Only the leading texts are compared, so the paid row need not repeat the berth message.
    expect(dialogTexts(w.nav).slice(0, dialog.length)).toEqual(dialog);
    expect(pageNames(w.nav).includes('ConfirmPayment')).toBe(stays);
    if (!stays) expect(tips(w.nav)).toEqual(['fail: 预约订单已取消']);
  });
});

describe('the window and leaving', () => {
  it('ends once at 0 s: the cancel goes first, then its words; only leaving is offered', async () => {
    const record = await saved('10001');
    const state = await open(record);
    // One second short of the 180: nothing may be cancelled yet. The next 5 s run well past zero,
    // and the cancel must still go out only once.
    await vi.advanceTimersByTimeAsync(179_000);
    expect(state.secondsLeft).toBe(1);
    expect(w.sent(CANCEL)).toEqual([]);
    await vi.advanceTimersByTimeAsync(5_000);
    await settle();
    expect([state.secondsLeft, state.windowEnded]).toEqual([0, true]);
    expect(w.recorded()).toEqual(['000078:start:1003']);
    expect(w.sent(CANCEL)).toHaveLength(1);
    expect(statusOf('10001', record.id)).toBe(304);
    expect(dialogTexts(w.nav)).toEqual(['提示', WINDOW_ENDED]);
    // Builds the dialog's element without rendering it, to read whether a cancel button is
    // offered.
    const dialog = (w.nav.currentRoute as DialogRoute).buildContent(state.context);
    expect(isValidElement(dialog) && (dialog.props as { showCancel?: boolean }).showCancel).toBe(false);
    // After the end a tap does nothing, not even the check.
    await pay(state);
    expect(w.sent(CHECK)).toEqual([]);
    topDialog(w.nav).confirm();
    await settle();
    expect(pageNames(w.nav)).not.toContain('ConfirmPayment');
    // Leaving by the dialog's button must not cancel a second time.
    expect(w.sent(CANCEL)).toHaveLength(1);
  });

  const payMeanwhile = (id: string) => {
    const found = reservationOf(w.world, '10001', id);
    if (found) Object.assign(found, { orderState: 301, payStatus: '1' });
  };

  // The last row sets no canned answer: the reservation is marked paid in the sandbox, which then
  // answers the cancel itself.
  it.each<[string, (id: string) => void, string[]]>([
    ['sent and done', () => {}, ['提示', WINDOW_ENDED]],
    ['not sent', () => w.sandbox.faults.set(CANCEL, { kind: 'drop' }), ['提示', RESERVATION_WINDOW_ENDED_UNSENT]],
    [
      'refused, the reservation still waiting',
      () => w.answer(CANCEL, () => envelope(null, 40, '系统繁忙')),
      ['提示', '系统繁忙'],
    ],
    ['refused, the reservation paid meanwhile', payMeanwhile, ['恭喜您预约成功！']],
  ])(
    'at the window’s end, a cancel %s: the dialog says what became of it, and its button leaves',
    async (_name, arrange, words) => {
      const record = await saved('10001');
      const state = await open(record);
      arrange(String(record.id));
      // One second past the 180, so the countdown has ended in every row.
      await vi.advanceTimersByTimeAsync(181_000);
      await settle();
      expect(w.sent(CANCEL)).toHaveLength(1);
      expect(dialogTexts(w.nav).slice(0, words.length)).toEqual(words);
      topDialog(w.nav).confirm();
      await settle();
      // After a success the button opens the reservation's detail; in the other rows it only
      // leaves. The payment page is gone in both cases.
      if (words[0] === '恭喜您预约成功！') expect(await loadedTopPage(w.nav)).toMatchObject({ id: record.id });
      expect(w.nav.routes).not.toContain(state.context.route);
    },
  );

  // The boolean says whether the page stays. A cancel that could not be sent still lets the user
  // go, with a tip, while a refused one keeps the page open, because the reservation is still
  // waiting or turns out to be paid.
  it.each<[string, (id: string) => void, boolean, string[], string[]]>([
    ['sent and done', () => {}, false, [], []],
    ['not sent', () => w.sandbox.faults.set(CANCEL, { kind: 'drop' }), false, [`fail: ${CANCEL_UNSENT}`], []],
    [
      'refused, still waiting',
      () => w.answer(CANCEL, () => envelope(null, 40, '系统繁忙')),
      true,
      ['fail: 系统繁忙'],
      [],
    ],
    [
      'refused, paid meanwhile',
      (id) => {
        w.answer(CANCEL, () => envelope(null, 40, '预约订单状态已变更'));
        w.answer(CHECK, () => envelope(null, 30));
        payMeanwhile(id);
      },
      true,
      [],
      ['恭喜您预约成功！'],
    ],
  ])('leaving, a cancel %s', async (_name, arrange, stays, shown, dialog) => {
    const record = await saved('10001');
    const state = await open(record);
    arrange(String(record.id));
    // leave() has to return while its question is still open, since the answer comes from
    // confirm() below. Only that answer sends the cancel.
    await state.leave();
    await settle();
    topDialog(w.nav).confirm();
    await settle();
    expect(w.sent(CANCEL)).toHaveLength(1);
    expect(pageNames(w.nav).includes('ConfirmPayment')).toBe(stays);
    expect(tips(w.nav)).toEqual(shown);
    expect(dialogTexts(w.nav).slice(0, dialog.length)).toEqual(dialog);
  });

  it('offline, leaving still asks, and goes saying the reservation lapses by itself', async () => {
    const record = await saved('10001');
    const state = await open(record);
    HttpUtil.setFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    // The system's way back goes through the page's own guard, so the question appears without a
    // call to leave().
    await w.nav.maybePop();
    await settle();
    expect(dialogTexts(w.nav)).toEqual(['提示', '退出后预约订单将取消，是否继续？']);
    topDialog(w.nav).confirm();
    await settle();
    expect(w.nav.routes).not.toContain(state.context.route);
    expect(tips(w.nav)).toEqual([`fail: ${CANCEL_UNSENT}`]);
  });

  it('back asks first: "取消" stays, "确定" cancels and leaves', async () => {
    const record = await saved('10001');
    const state = await open(record);
    await w.nav.maybePop();
    await settle();
    expect(dialogTexts(w.nav)).toEqual(['提示', '退出后预约订单将取消，是否继续？']);
    topDialog(w.nav).cancel();
    expect(pageNames(w.nav).at(-1)).toBe('ConfirmPayment');
    // The question can be asked again after being declined, this time from the page's own way out.
    state.leave();
    await settle();
    topDialog(w.nav).confirm();
    await settle();
    expect(pageNames(w.nav)).not.toContain('ConfirmPayment');
    // A single entry: declining the first time recorded nothing.
    expect(w.recorded()).toEqual(['000079:start:1003']);
    expect(statusOf('10001', record.id)).toBe(304);
  });

  it('the orders list’s record pays too, naming its berth by the list’s key', async () => {
    // saved() is not used here, so the login has to be made directly.
    await w.login('10001');
    const record = {
      id: 'AO202405150003',
      appointmentType: 1,
      appointmentSpaceCode: 'R-021',
      outfieldReservedTime: 30,
      reservedAmount: '5.00',
      infieldReservedTime: 15,
    };
    const state = await open(record, '1003');
    await pay(state);
    // The record also carries 15 minutes in infieldReservedTime, but type 1 uses the 30 of
    // outfieldReservedTime. "R-021" is cut to its last four characters.
    expect(dialogTexts(w.nav)).toEqual(['恭喜您预约成功！', '您已成功预约-021泊位，请在30分钟内驶入车场']);
    expect(statusOf('10001', 'AO202405150003')).toBe(301);
  });
});
