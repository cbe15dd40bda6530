/*
 * Tests the long-rent payment page against a sandbox server, with fake timers standing in for the
 * five-minute window, the polls and the waits. Each test opens the page on a copy of one lease
 * order, drives it through `pay`, `confirmDialog` or the back action, and then compares three
 * things: the requests sent, the routes and tips on the navigator, and the server's own record.
 * Replies are bent either by `w.answer`, which replaces them, or by sandbox faults. The app and
 * the WeChat stub are set up again before each test.
 */
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../../sandbox';
import { OrderKind, orderOf } from '../../../../sandbox/stores/orders';
import { payButtonText } from '../../../common/make_sure_pay_logic';
import { BAD_AMOUNT, CANCEL_UNSENT, heldText, NO_METHOD, WINDOW_ENDED_UNSENT } from '../../../common/pay_session';
import { PAY_OUTCOME_UNKNOWN } from '../../../common/payment';
import { ODD_AMOUNTS } from '../../../test/odd_amounts';
import {
  type App,
  dialogTexts,
  endApp,
  envelope,
  NOW,
  openPage,
  settle,
  stackNames,
  tips,
  topDialog,
} from '../../../test/page_kit';
import { DialogRoute } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { HttpUtil, RequestException } from '../../../widget/network';
import { type _MakeSurePayState, MakeSurePay } from './make_sure_pay';

/*
 * 10001's lease order LO202405170001 in the sandbox's order store: 300.00, created a minute before
 * the world was reset, so four minutes of its window are left; the wallet may pay 2.50 of it.
 */

const LEASE = 'LO202405170001';
/**
 * These paths leave out the `/api/` prefix; the same strings select requests in `w.sent`,
 * `w.answer` and the sandbox faults.
 */
const STATUS = 'v6/orderNew/getLeaseOrderPayStatus';
const CANCEL = 'v6/lease/cancelLeaseOrder';
const PAY = 'v6/rechargeNew/longRentPayment';
const LOCK = 'v6/rechargeNew/delGlobalLock';
const METHODS = 'v6/bill/showPayTypeMsg';
const NET = RequestException.networkMessage;

let w: App;
let wechat: 'pay' | 'cancel' = 'pay';

// Only the listed timers and `Date` are faked, so promises still settle on their own, but any
// `setTimeout` in the page waits until a test advances the clock.
beforeEach(async () => {
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  const { startApp } = await import('../../../test/page_kit');
  // The operator's clock runs with the page's.
  w = await startApp({ user: '10001', stack: ['/', 'OrderDetail'], now: () => Date.now() });
  wechat = 'pay';
  // On "pay" the stub first notifies the sandbox, so the server's record is already paid when the
  // page hears of success. On "cancel" no notice is sent and the order stays unpaid.
  w.host.on('we_chat_plugin', 'pay', async (args) => {
    if (wechat === 'cancel') return { status: 'cancel' };
    const reference = (args as { prepayid: string }).prepayid;
    await w.sandbox.handle(
      new Request('http://127.0.0.1/__sandbox/payment/notify', { method: 'POST', body: JSON.stringify({ reference }) }),
    );
    return { status: 'success' };
  });
});

afterEach(() => endApp());

/**
 * The clone keeps a patch away from the sandbox's record. A patched `time` or `amount` changes
 * only what the page was given, so the page may find its window over while the server still holds
 * the original order.
 */
function leaseInfo(patch: JsonMap = {}): JsonMap {
  const record = orderOf(w.world, '10001', OrderKind.lease, LEASE);
  if (!record) throw new Error('no lease order');
  return { ...structuredClone(record), color: record.autoType, numplate: record.plateNumber, ...patch };
}

/**
 * The wait lets the methods and the balance arrive. The balance reply switches the balance on, so
 * most tests start with a split amount.
 */
async function open(patch: JsonMap = {}, callback: ((v: number) => void) | null = null) {
  const opened = openPage<_MakeSurePayState>(w.nav, new MakeSurePay(leaseInfo(patch), callback, 'A10001'));
  await settle();
  await vi.advanceTimersByTimeAsync(50);
  return opened;
}

/** "去支付" and what follows: the order check, the 200 ms wait, the request and the hand-off. */
async function pay(state: _MakeSurePayState): Promise<void> {
  // The tap must not be awaited before the clock moves: `_goPay` waits 200 ms on a fake timer, and
  // the promise would never resolve.
  const run = state.onPayTap();
  await vi.advanceTimersByTimeAsync(300);
  await run;
  await settle();
}

/**
 * Needs the dialog to be the topmost route. It is popped before `onConfirm` runs, because
 * confirming may put a loading tip on the stack or remove the page, and a later pop would then
 * take the wrong route.
 */
function confirmDialog(state: _MakeSurePayState): void {
  const top = w.nav.currentRoute;
  if (!(top instanceof DialogRoute)) throw new Error('no dialog on top');
  const view = top.buildContent(state.context);
  if (!isValidElement(view)) throw new Error('the dialog builds no element');
  w.nav.pop();
  (view.props as { onConfirm?: () => void }).onConfirm?.();
}

/**
 * Asks the sandbox directly, without the page's `HttpUtil`, so a test can set the server's record
 * against what the page believes.
 */
const leaseState = async () =>
  (
    await w.sandbox.handle(
      new Request('http://127.0.0.1/api/v6/orderNew/getLeaseOrderDetail', {
        method: 'POST',
        body: new URLSearchParams({ leaseOrderId: LEASE }),
        headers: { Authorization: w.token ?? '' },
      }),
    )
  ).json();

describe('the long-rent payment page', () => {
  // 300.00 less the usable 2.50 leaves 297.5 for the channel. Of the 300 s window 60 s are gone,
  // which gives 240, and ten seconds later 230.
  it('starts with the whole amount for the channel and switches the balance on when it arrives', async () => {
    const { state } = await open();
    expect(state.useBalance).toBe(true);
    expect(state.payAmount.toString()).toBe('297.5');
    expect(state.countSeconds).toBe(240);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.countSeconds).toBe(230);
  });

  it('pays by WeChat; the poll finds it paid and one result page opens, however many paid replies come', async () => {
    const { state } = await open();
    // Slow status replies: the poll's ticks do not wait, so several paid replies meet.
    w.answer(STATUS, async () => {
      // Each reply takes 2.5 s while the poll ticks every second, so about three requests are out
      // before the first answer. That answer moves the page to "paid"; the later ones find it
      // finished and open nothing.
      await new Promise((r) => setTimeout(r, 2_500));
      return envelope(1);
    });
    await pay(state);
    expect(w.sent('v6/longRent/getLongRentalOrderDetail')).toHaveLength(1);
    // Arrays are compared by position, so this pins the order of the form's fields as well as
    // their names.
    expect(Object.keys(w.sent(PAY)[0]?.fields ?? {})).toEqual([
      'appId',
      'balanceAmount',
      'port',
      'paymentType',
      'userId',
      'rechargeAmount',
      'parkingLotId',
      'businessParam',
      'phoneNumber',
      'imei',
      'mac',
      'jumpBackUrl',
    ]);
    expect(w.sent(PAY)[0]?.fields).toMatchObject({ balanceAmount: '2.5', paymentType: '1', rechargeAmount: '297.5' });
    await vi.advanceTimersByTimeAsync(6_000);
    expect(w.sent(STATUS).length).toBeGreaterThan(2);
    expect(stackNames(w.nav).filter((n) => n === 'PayResult')).toHaveLength(1);
    expect(state.status).toBe('paid');
    expect((await leaseState()).returnObject.payStatus).toBe('1');
    expect(w.recorded().filter((r) => r.startsWith('000083'))).toHaveLength(1);
  });

  it('a cancel in the payment app releases the lock and counts on to the same deadline', async () => {
    const { state } = await open();
    wechat = 'cancel';
    await vi.advanceTimersByTimeAsync(30_000);
    await pay(state);
    expect(w.sent(LOCK)).toHaveLength(1);
    expect(state.status).toBe('counting');
    // 30 s, the 50 ms of opening and the 300 ms of the tap have passed: 240 s less 30.35 s is
    // 209.65 s, cut to 209. A restarted window would show 240 here.
    expect(state.countSeconds).toBe(209);
    // A steady count over five seconds shows that the poll was stopped together with the lock's
    // release.
    const polled = w.sent(STATUS).length;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(w.sent(STATUS)).toHaveLength(polled);
    expect(state.countSeconds).toBe(204);
    // Released, the order may be paid again within the same window.
    wechat = 'pay';
    await pay(state);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(stackNames(w.nav).at(-1)).toBe('PayResult');
  });

  it('an order whose window is over at opening is cancelled, says so and has no countdown', async () => {
    // The whole 300 s have passed, so nothing remains and `compareTime` cancels during
    // `initState`, before any countdown starts.
    const { state, route } = await open({ time: NOW - 300_000 });
    expect(state.countSeconds).toBe(0);
    expect(w.sent(CANCEL)).toHaveLength(1);
    expect(dialogTexts(w.nav, state.context)).toContain('由于您长时间未支付，长租订单已取消，请重新下单');
    expect(w.recorded().filter((r) => r.startsWith('000085'))).toHaveLength(1);
    confirmDialog(state);
    await settle();
    expect(w.nav.routes).not.toContain(route);
  });

  it.each([
    ['paid', () => envelope(1), 'PayResult', 0],
    ['unpaid', () => envelope(0), 'MakeSurePay', 1],
    [
      'no answer',
      () => {
        throw new TypeError('down');
      },
      'MakeSurePay',
      0,
    ],
  ])('the window ending after a hand-off asks the pay status first: %s', async (_name, reply, top, cancels) => {
    // 1.5 s of the window are left, so advancing 3 s passes its end and leaves time for a repeated
    // question.
    const { state } = await open({ time: NOW - 298_500 });
    w.answer(STATUS, reply);
    // Setting the fields by hand skips `_goPay`, so no poll runs and the status requests counted
    // below come from `windowEnded` alone.
    state.paymentSent = true;
    state.status = 'handedOff';
    await vi.advanceTimersByTimeAsync(3_000);
    expect(w.sent(STATUS).length).toBeGreaterThan(0);
    expect(w.sent(CANCEL)).toHaveLength(cancels);
    expect(w.nav.routes.some((r) => r.settings.name === top)).toBe(true);
    // Without an answer nothing is decided: the page neither cancels nor opens a result, and
    // `windowEnded` sets itself a new timer of one second each time.
    if (cancels === 0 && top === 'MakeSurePay') {
      const asked = w.sent(STATUS).length;
      await vi.advanceTimersByTimeAsync(2_000);
      expect(w.sent(STATUS).length).toBeGreaterThan(asked);
    }
  });

  // The will-pop callback returns false, so the first back leaves the route in place and only
  // leads to the dialog. The page closes, and the callback gets 1, once the server has confirmed
  // the cancellation.
  it('back asks the status; "确定" on the leave dialog cancels the order in the sandbox and closes', async () => {
    const callback = vi.fn();
    const { state, route } = await open({}, callback);
    await w.nav.maybePop();
    await settle();
    expect(w.nav.routes).toContain(route);
    expect(dialogTexts(w.nav, state.context)).toContain('退出后订单将被取消，是否继续？');
    confirmDialog(state);
    await settle();
    expect(w.nav.routes).not.toContain(route);
    expect(callback).toHaveBeenCalledWith(1);
    expect((await leaseState()).returnObject.leaseOrderState).toBe(204);
    expect(w.recorded().filter((r) => r.startsWith('000086'))).toHaveLength(1);
  });

  // `result` covers two outcomes at once: when paid, the result page opens and this page stays
  // beneath it; when unpaid, this page closes and no result opens.
  it.each([
    // The server's own words, then the order as it has it: unpaid lets the driver go uncancelled,
    // paid opens the result above the page.
    ['unpaid', () => envelope(0), false],
    ['paid', () => envelope(1), true],
  ])('a refused cancel of an order found %s shows its words, never "cancelled"', async (_n, status, result) => {
    const callback = vi.fn();
    const { state, route } = await open({}, callback);
    w.answer(CANCEL, () => envelope(null, 40, '订单状态已变更，无法取消'));
    w.answer(STATUS, status);
    await state.cancelLeaseOrder('leave');
    await settle();
    expect(tips(w.nav)).toContain('fail: 订单状态已变更，无法取消');
    expect(w.sent(STATUS)).toHaveLength(1);
    expect(w.nav.routes.includes(route)).toBe(result);
    expect(stackNames(w.nav).includes('PayResult')).toBe(result);
    expect(dialogTexts(w.nav, state.context).join()).not.toContain('已取消');
    expect(callback).not.toHaveBeenCalled();
  });

  it('offline, back still leaves: it says the order lapses by itself, and cancels nothing', async () => {
    const callback = vi.fn();
    const { route } = await open({}, callback);
    // Only the status request is dropped. That alone makes the page leave without the dialog, so
    // no cancel is tried.
    w.sandbox.faults.set(STATUS, { kind: 'drop' });
    await w.nav.maybePop();
    await vi.advanceTimersByTimeAsync(100);
    expect(w.nav.routes).not.toContain(route);
    expect(tips(w.nav)).toContain(`fail: ${CANCEL_UNSENT}`);
    expect(w.sent(CANCEL)).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect((await leaseState()).returnObject.leaseOrderState).not.toBe(204);
  });

  // Here the status is still readable, so the dialog appears, and only the cancel after it fails.
  // The callback and event 000086 belong to a confirmed cancellation and must both stay away.
  it('a leave whose cancel cannot be sent goes all the same and says so', async () => {
    const callback = vi.fn();
    const { state, route } = await open({}, callback);
    await w.nav.maybePop();
    await settle();
    w.sandbox.faults.set(CANCEL, { kind: 'drop' });
    confirmDialog(state);
    await vi.advanceTimersByTimeAsync(100);
    expect(w.nav.routes).not.toContain(route);
    expect(tips(w.nav)).toContain(`fail: ${CANCEL_UNSENT}`);
    expect(callback).not.toHaveBeenCalled();
    expect(w.recorded().filter((r) => r.startsWith('000086'))).toEqual([]);
  });

  it('a window over whose cancel cannot be sent says the order will lapse, not that it was cancelled', async () => {
    // The fault has to be in place before the page opens, since an ended window sends its cancel
    // while opening.
    w.sandbox.faults.set(CANCEL, { kind: 'drop' });
    const { state, route } = await open({ time: NOW - 300_000 });
    await vi.advanceTimersByTimeAsync(100);
    expect(dialogTexts(w.nav, state.context)).toEqual(['提示', WINDOW_ENDED_UNSENT]);
    confirmDialog(state);
    await settle();
    expect(w.nav.routes).not.toContain(route);
  });

  it('a lost payment reply is never sent again: the outcome is unknown and the pay status tells', async () => {
    const { state } = await open();
    w.answer(PAY, () => {
      throw new TypeError('connection reset');
    });
    // Two taps at once: the session lets one payment through, and the other tap ends without
    // sending. The third tap, further down, also sends nothing, because the lost reply now makes
    // the page ask the status first.
    await Promise.all([pay(state), pay(state)]);
    expect(w.sent(PAY)).toHaveLength(1);
    expect(tips(w.nav)).toContain(`fail: ${PAY_OUTCOME_UNKNOWN}`);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(w.sent(STATUS).length).toBeGreaterThan(0);
    await pay(state);
    expect(w.sent(PAY)).toHaveLength(1);
    expect(w.sent(LOCK)).toHaveLength(0);
  });

  it('an order check of 44 says "订单已超时" for 2 s and keeps the page', async () => {
    const { state, route } = await open();
    w.answer('v6/longRent/getLongRentalOrderDetail', () => envelope(null, 44, '订单已超时'));
    // The tip came at once; "去支付" waited 300 ms for it.
    await pay(state);
    expect(tips(w.nav)).toEqual(['fail: 订单已超时']);
    // 300 ms of the tap plus 1,600 ms make 1.9 s, just inside the 2 s of the brief tip; the next
    // 200 ms pass its end. A usual tip of 3 s would still be there.
    await vi.advanceTimersByTimeAsync(1_600);
    expect(tips(w.nav)).toEqual(['fail: 订单已超时']);
    await vi.advanceTimersByTimeAsync(200);
    expect(tips(w.nav)).toEqual([]);
    expect(w.nav.routes).toContain(route);
    expect(w.sent(PAY)).toHaveLength(0);
  });
});

describe('amounts and methods the page cannot pay with', () => {
  it.each(ODD_AMOUNTS)('an amount of $name shows no figure of it and sends nothing', async ({ value }) => {
    const { state } = await open({ amount: value });
    await vi.advanceTimersByTimeAsync(100);
    expect(state.amountShown).toBe('');
    // An unreadable amount counts as zero for display, so the figures must show no trace of it: no
    // NaN, no minus sign and no exponent.
    for (const figure of [state.amountShown, state.payAmount.toFixed(2), payButtonText(state.payAmount)]) {
      expect(figure).not.toMatch(/NaN|-|e\+|9\.8/);
    }
    await pay(state);
    expect(tips(w.nav)).toContain(`fail: ${BAD_AMOUNT}`);
    expect(w.sent('v6/longRent/getLongRentalOrderDetail')).toEqual([]);
    expect(w.sent(PAY)).toEqual([]);
  });

  it.each<[string, Fault, string]>([
    ['a failed request', { kind: 'drop' }, NET],
    ['an empty list', { kind: 'code', code: 30, message: '成功', returnObject: '[]' }, NO_METHOD],
    ['a refusal', { kind: 'code', code: 40, message: '暂无可用支付方式' }, '暂无可用支付方式'],
  ])(
    'no list of methods (%s) chooses none: a tap with something left says why, sends nothing',
    async (_n, fault, words) => {
      // Set before opening, because the list is first loaded in `initState`. With 297.5 left for
      // the channel, a tap without a method cannot go on.
      w.sandbox.faults.set(METHODS, fault);
      const { state } = await open();
      expect(state.chosenType).toBe(null);
      await pay(state);
      expect(tips(w.nav)).toContain(`fail: ${words}`);
      expect(w.sent('v6/longRent/getLongRentalOrderDetail')).toEqual([]);
      expect(w.sent(PAY)).toEqual([]);
      // The tap asked for the list again; with it the next tap pays.
      expect(w.sent(METHODS)).toHaveLength(2);
      w.sandbox.faults.clear();
      // The reload started by the tap still met the fault, so the list is loaded once more here to
      // give the page its first method.
      await state._checkPayTypeShow();
      await pay(state);
      expect(w.sent(PAY)[0]?.fields.paymentType).toBe('1');
    },
  );

  it('offline, the pay tap says so and sends nothing; back online one tap pays', async () => {
    const { state, route } = await open();
    // Every request now rejects, so the tap ends before a payment request is made. No outcome is
    // left unknown, and the next tap may pay without asking the status first.
    HttpUtil.setFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await pay(state);
    expect(tips(w.nav)).toEqual([`fail: ${NET}`]);
    HttpUtil.setFetch(w.fetch);
    w.nav.popUntil((r) => r === route);
    await pay(state);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(w.sent(PAY)).toHaveLength(1);
    expect(stackNames(w.nav).at(-1)).toBe('PayResult');
  });
});

describe('after a lost payment reply', () => {
  const HELD = heldText('10:15', true);

  // Leaves the page on top with its session marked lost and the order held but unpaid, since the
  // payment app was never reached. Faults are cleared so that later status requests get real
  // answers.
  async function lost() {
    const opened = await open();
    // The sandbox takes the payment and holds the order; its reply never arrives.
    w.sandbox.faults.set(PAY, { kind: 'lostReply' });
    await pay(opened.state);
    w.sandbox.faults.clear();
    expect(tips(w.nav)).toContain(`fail: ${PAY_OUTCOME_UNKNOWN}`);
    // The loop does its work in the condition: it pops tips until the page is on top, or until
    // nothing more can be popped.
    while (w.nav.currentRoute !== opened.route && w.nav.pop()) {}
    return opened;
  }

  // The single order check is the one from the first tap; a held order stops the second tap before
  // that step.
  it('the next tap asks the pay status first: unpaid is held, says until when, and sends nothing', async () => {
    const { state } = await lost();
    const asked = w.sent(STATUS).length;
    await pay(state);
    expect(w.sent(STATUS).length).toBeGreaterThan(asked);
    expect(w.sent('v6/longRent/getLongRentalOrderDetail')).toHaveLength(1);
    expect(w.sent(PAY)).toHaveLength(1);
    expect(dialogTexts(w.nav, state.context)).toContain(HELD);
  });

  // A dropped status reads as "unread", which is neither paid nor held, so the page shows the tip
  // without a dialog and keeps the session lost.
  it('an unreadable pay status keeps the outcome unknown and sends nothing; the next tap asks again', async () => {
    const { state } = await lost();
    w.sandbox.faults.set(STATUS, { kind: 'drop' });
    await pay(state);
    expect(tips(w.nav)).toEqual([`fail: ${PAY_OUTCOME_UNKNOWN}`]);
    expect(dialogTexts(w.nav, state.context)).toEqual([]);
    w.sandbox.faults.clear();
    while (w.nav.currentRoute !== state.context.route && w.nav.pop()) {}
    const asked = w.sent(STATUS).length;
    await pay(state);
    expect(w.sent(STATUS).length).toBeGreaterThan(asked);
    expect(dialogTexts(w.nav, state.context)).toContain(HELD);
    expect(w.sent(PAY)).toHaveLength(1);
  });

  // Confirming the held dialog releases the lock and settles the session. The two payment requests
  // are the lost one and the one after the release.
  it('the release lets the lock go, and the next tap pays once', async () => {
    const { state } = await lost();
    await pay(state);
    topDialog(w.nav, state.context).confirm();
    await settle();
    expect(w.sent(LOCK)).toHaveLength(1);
    expect(state.session.lost).toBe(false);
    await pay(state);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(w.sent(PAY)).toHaveLength(2);
    expect(stackNames(w.nav).at(-1)).toBe('PayResult');
    expect((await leaseState()).returnObject.payStatus).toBe('1');
  });

  // A new page has a new session that knows of no lost reply, so it does send a second request.
  // The server refuses it as held, and the page turns that refusal into the dialog instead of
  // showing the server's words as a tip.
  it('a page opened afresh is refused as held and gets the same words', async () => {
    const first = await lost();
    w.nav.removeRoute(first.route);
    const { state } = await open();
    await pay(state);
    expect(w.sent(PAY)).toHaveLength(2);
    expect(dialogTexts(w.nav, state.context)).toContain(HELD);
    expect(tips(w.nav).filter((t) => t.includes('正在处理中'))).toEqual([]);
  });
});
