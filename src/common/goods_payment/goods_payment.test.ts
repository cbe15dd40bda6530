/*
 * Runs the goods payment through both of its real pay pages, against the sandbox server and a
 * faked clock. Each road wraps its page in the same three handles, so most tests run once per
 * road. `open` logs in, places an order, opens the page and moves the clock past the opening
 * delay; a test then replaces an answer or sets a fault, taps, and checks the requests, tips,
 * dialogs and top page. The app in `w` is rebuilt before each test, so answers and faults have to
 * be set inside the test.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goodsOrderOf } from '../../../sandbox/routes/goods';
import { HELD_MESSAGE } from '../../../sandbox/routes/web_pay';
import { orderRecord } from '../../common/goods/goods_rules';
import {
  type _examinationConfirmPaymentState,
  examinationConfirmPayment,
} from '../../pages/examination/examination_payment';
import { ParkingBenefitPayResultPage, payResultExaminationPage } from '../../pages/goods_orders/goods_pay_result';
import {
  type _parkingBenefitPaymentState,
  parkingBenefitPayment,
} from '../../pages/parking_benefits/parking_benefit_payment';
import { ODD_AMOUNTS } from '../../test/odd_amounts';
import {
  type App,
  dialogTexts,
  endApp,
  envelope,
  HostPage,
  loadedTopPage,
  NOW,
  openPage,
  pageNames,
  payingWeChat,
  settle,
  startApp,
  tips,
  topDialog,
} from '../../test/page_kit';
import type { PageState, StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { RequestException } from '../../widget/network';
import {
  BAD_AMOUNT,
  CANCEL_UNSENT,
  heldText,
  heldUntil,
  WINDOW_ENDED_CANCELLED,
  WINDOW_ENDED_UNSENT,
} from '../pay_session';
import type { GoodsPayment } from './goods_payment';
import { ORDER_STATE_UNREAD, OUTCOME_UNKNOWN_LINE } from './pay_rules';

/*
 * The two roads that share the goods payment, side by side: a parking-benefit pack for 10001
 * (119.90, a payment app only) and an inspection agency for 10043 (100.50, 30.00 of it from the
 * wallet). What differs between them is said once, as the road's refusal rule.
 */

const PAY = 'v6/rechargeNew/opsGoodPayment';
const DETAIL = 'v6/opsgoods/getOrderDetail';
const CANCEL = 'v6/opsgoods/cancleOrder';
const METHODS = 'v6/bill/showPayTypeMsg';
/**
 * A request that fails this way counts as not sent, unlike the `lostReply` fault, after which the
 * payment's outcome is unknown.
 */
const OFFLINE = () => Promise.reject(new TypeError('Failed to fetch'));

interface Opened {
  payment: GoodsPayment;
  /** "去支付" as the driver taps it. */
  tap(): Promise<void>;
  /** The page as it draws now. */
  markup(): string;
  orderId: string;
}

interface Road {
  name: string;
  user: string;
  goods: JsonMap & { id: string };
  /** The page name of the pay page and of its result page. */
  page: string;
  result: string;
  /** The pages left once the pay page has gone. */
  beneath: string[];
  /** The figures the page may show besides the order's: the inspection page shows the balance. */
  otherFigures: string[];
  /** The road's result page after a success, and how it writes a paid amount of 12.5. */
  resultOf(orderId: string): StatefulPage;
  /**
   * The two result pages write the same amount differently: 12.5 is "12.50元" on one and "12.5元" on
   * the other.
   */
  paidText: string;
  open(w: App, order: JsonMap, callback: () => void): { payment: GoodsPayment; tap(): Promise<void>; build(): unknown };
}

const goods: Road = {
  name: 'parking-benefit goods',
  user: '10001',
  goods: { id: 'G3001', merchantId: 'M3001', goodsName: '澜桥停车畅行礼包', goodsType: '3', salePrice: 119.9 },
  page: 'parkingBenefitPayment',
  result: 'ParkingBenefitPayResultPage',
  beneath: ['/'],
  otherFigures: [],
  resultOf: (orderId) => new ParkingBenefitPayResultPage(true, orderId),
  paidText: '12.50元',
  open(w, order, callback) {
    const { state } = openPage<_parkingBenefitPaymentState>(w.nav, new parkingBenefitPayment({ order, callback }));
    // `pay` is returned, so awaiting the tap waits for the whole payment, including its order
    // check.
    return { payment: state.payment, tap: () => state.payment.pay(), build: () => state.build() };
  },
};

const inspection: Road = {
  name: 'inspection goods',
  user: '10043',
  goods: { id: 'E1001', merchantId: 'M1001', goodsName: '小型汽车年检代办', goodsType: '1', salePrice: '100.50' },
  page: 'examinationConfirmPayment',
  result: 'payResultExaminationPage',
  beneath: ['/', 'examinationCarPage'],
  otherFigures: ['￥30.00'],
  resultOf: (orderId) => new payResultExaminationPage(true, orderId),
  paidText: '12.5元',
  open(w, order, callback) {
    // A page is put beneath the pay page first, so that a test can see that closing removes the
    // pay page and nothing under it.
    openPage(w.nav, new HostPage(), 'examinationCarPage');
    const { state } = openPage<_examinationConfirmPaymentState>(w.nav, new examinationConfirmPayment(callback, order));
    return {
      payment: state.payment,
      // The async arrow gives the tap a promise, as `Road` asks, whatever `goPay` returns.
      tap: async () => state.goPay(),
      build: () => state.build(),
    };
  },
};

const ROADS = [goods, inspection] as const;

let w: App;

beforeEach(async () => {
  // Only timers and the date are faked; promises still run by themselves, so tests both advance
  // the clock and let pending work settle.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  // The app reads the faked date, so moving the timers also moves the time it sees.
  w = await startApp({ now: () => Date.now() });
});

afterEach(() => endApp());

/** An order of the road's goods placed in the sandbox for its driver. */
async function place(road: Road): Promise<string> {
  const body = new FormData();
  for (const [k, v] of Object.entries({ goodsId: road.goods.id, goodsType: road.goods.goodsType, goodsTypeSub: '1' }))
    body.set(k, String(v));
  // The order is placed under the token of the current login, so the driver must be logged in
  // before this runs.
  const reply = await w.sandbox.handle(
    new Request('http://127.0.0.1/api/v6/opsgoods/createOrder', {
      method: 'POST',
      body,
      headers: { Authorization: String(w.token) },
    }),
  );
  return String(((await reply.json()) as { returnObject: unknown }).returnObject);
}

/** The road's pay page for a new order, its window started `ago` ms before now; the opening run. */
async function open(road: Road, more: { order?: JsonMap; ago?: number; callback?: () => void } = {}): Promise<Opened> {
  // Login comes first because `place` sends its token; the order id it returns then goes into the
  // record.
  await w.login(road.user);
  const orderId = await place(road);
  // `more.order` is spread last, so a test can override a field such as the price. `ago` moves the
  // start of the window back: 300_000 means it has already run out when the page opens.
  const order = {
    ...orderRecord({ goodsId: road.goods.id, goods: road.goods, orderId, time: Date.now() - (more.ago ?? 0) }),
    ...more.order,
  };
  const page = road.open(w, order, more.callback ?? (() => {}));
  // Just past the opening delay of 200 ms, after which the window is compared with the clock and
  // the methods are loaded.
  await vi.advanceTimersByTimeAsync(250);
  await settle();
  return {
    payment: page.payment,
    orderId,
    // After the page's own tap the clock moves a little further, so that follow-ups such as a page
    // change are done before a test looks.
    tap: async () => {
      await page.tap();
      await vi.advanceTimersByTimeAsync(300);
      await settle();
    },
    markup: () => renderToStaticMarkup(page.build() as ReactElement),
  };
}

const statusOf = (road: Road, orderId: string) => goodsOrderOf(w.world, road.user, orderId)?.status;
/**
 * Writes into the sandbox's order directly, so the change adds nothing to the requests a test
 * counts. An unknown order id is passed over silently.
 */
const setStatus = (road: Road, orderId: string, status: 1 | 2 | 4) => {
  const order = goodsOrderOf(w.world, road.user, orderId);
  if (order) order.status = status;
};
const topName = () => pageNames(w.nav).at(-1);

describe.each(ROADS)('$name', (road) => {
  it.each(ODD_AMOUNTS)('an amount that does not read ($name): no figure, a tip, nothing sent', async ({ value }) => {
    const page = await open(road, { order: { salePrice: value } });
    // Opening the page already sends requests, so only those after this count belong to the tap.
    const before = w.requests.length;
    await page.tap();
    // The amount is checked before anything else goes out, so not even the order check may appear
    // here.
    expect(w.requests.slice(before).map((r) => r.path)).toEqual([]);
    expect(w.sent(PAY)).toEqual([]);
    expect(tips(w.nav)).toContain(`fail: ${BAD_AMOUNT}`);
    const markup = page.markup();
    // With no yen-sign figure at all the match is null and the set empty, which is what the
    // parking-benefit page must give; the inspection page may show only its balance.
    expect(new Set(markup.match(/￥[^<"]*/g))).toEqual(new Set(road.otherFigures));
    expect(markup).toMatch(/>去支付<\/button>/);
  });

  // The three rows fail at different stages: no answer, an answer with a refusing code, and a
  // successful answer whose list is empty. Each must leave its own reason.
  it.each([
    ['fails on the way', OFFLINE, RequestException.networkMessage],
    ['is refused', () => envelope(null, 47, '服务繁忙'), '服务繁忙'],
    ['is empty', () => envelope('[]'), '暂未获取到支付方式，请稍后重试'],
  ])('the method list %s: none chosen, the page says why, and the tap pays nothing', async (_n, answer, why) => {
    w.answer(METHODS, answer);
    const page = await open(road);
    expect([page.payment.chosenType, page.payment.session.methods.reason]).toEqual([null, why]);
    expect(page.markup()).toContain(why);
    const before = w.requests.length;
    await page.tap();
    // A share that goes through a channel needs a listed method, so the tap ends before the order
    // check.
    expect(w.requests.slice(before)).toEqual([]);
    expect(tips(w.nav)).toContain(`fail: ${why}`);
    // Asked again, a list arrives and paying goes on with its first method.
    w.answer(METHODS, () => envelope(JSON.stringify([{ type: 'aliPay', name: '支付宝' }])));
    await page.payment.loadMethods();
    expect([page.payment.chosenType, page.payment.session.methods.reason]).toEqual(['aliPay', null]);
  });

  it('offline, the page can be left: the leave dialog, then it goes, saying the order lapses by itself', async () => {
    const callback = vi.fn();
    const page = await open(road, { callback });
    // Failing the order check must not trap the driver: when leaving, an unreadable order still
    // brings up the dialog.
    w.answer(DETAIL, OFFLINE);
    w.answer(CANCEL, OFFLINE);
    await page.payment.leave();
    await settle();
    expect(dialogTexts(w.nav)).toContain('退出后当前订单将取消，是否继续？');
    topDialog(w.nav).confirm();
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(pageNames(w.nav)).toEqual(road.beneath);
    expect(tips(w.nav)).toContain(`fail: ${CANCEL_UNSENT}`);
    // The opener is told once although the server still has the order as unpaid, because the
    // cancellation never reached it.
    expect([callback.mock.calls.length, statusOf(road, page.orderId)]).toEqual([1, 1]);
  });

  it.each([
    ['still unpaid', 1, 'stays with the server’s words and the order’s state'],
    ['paid meanwhile', 2, 'leads to the success result'],
  ] as const)('a refused cancellation of an order %s never says cancelled: the page %s', async (_n, status, _t) => {
    const callback = vi.fn();
    const page = await open(road, { callback });
    w.answer(CANCEL, () => envelope(null, 40, '订单当前状态不可取消'));
    // Changed after opening, so only the lookup that follows the refusal can find the new status.
    setStatus(road, page.orderId, status);
    // Called directly, which skips the leave dialog and its order check and goes straight to the
    // refused cancellation.
    await page.payment.cancelPayment();
    await settle();
    const words = [...tips(w.nav), ...dialogTexts(w.nav)].join(' ');
    expect(words).not.toContain('已取消');
    if (status === 2) {
      const result = await loadedTopPage<StatefulPage & { success: boolean }>(w.nav);
      expect([result.routeName, result.success]).toEqual([road.result, true]);
      return;
    }
    expect(topName()).toBe(road.page);
    expect(words).toContain('订单当前状态不可取消');
    expect(page.payment.notice).toEqual({ text: '订单当前状态不可取消', detail: '订单状态：待付款' });
    // The page is still open, so the opener must not have been told to reload yet.
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['goes through', null, WINDOW_ENDED_CANCELLED, 4],
    ['cannot be sent', OFFLINE, WINDOW_ENDED_UNSENT, 1],
    ['is refused', () => envelope(null, 40, '订单当前状态不可取消'), '订单当前状态不可取消', 1],
  ] as const)(
    'at the window’s end the cancellation goes first; when it %s the dialog says so',
    async (_n, answer, words, status) => {
      if (answer) w.answer(CANCEL, answer);
      const callback = vi.fn();
      // The whole window is already used up, so the time-out fires with the first comparison after
      // the opening delay.
      const page = await open(road, { ago: 300_000, callback });
      // The dialog shows once the cancellation has had its answer, never before it was sent.
      expect(w.sent(CANCEL)).toHaveLength(1);
      expect(dialogTexts(w.nav)).toEqual(['提示', words]);
      // Only a cancellation that went through changes the order to 4; unsent or refused, it stays
      // at 1.
      expect(statusOf(road, page.orderId)).toBe(status);
      // The page goes only on this confirmation, and the opener's callback runs with it.
      topDialog(w.nav).confirm();
      await settle();
      expect([pageNames(w.nav), callback.mock.calls.length]).toEqual([road.beneath, 1]);
    },
  );

  it('a lost payment reply: the state asked after the loss; the next tap asks again and, held, sends nothing and says until when', async () => {
    const page = await open(road);
    const sentAt = Date.now();
    // The payment counts as sent but its answer does not come back, so the page can neither report
    // success nor pay again at once.
    w.sandbox.faults.set(PAY, { kind: 'lostReply' });
    // The order cannot be read just after the loss: nothing older is shown in its place.
    let offline = () => w.sent(PAY).length > 0;
    // The order check before paying must still get through, so the lookup fails only once a
    // payment is on record; otherwise the request goes on to the sandbox.
    w.answer(DETAIL, (request) =>
      offline()
        ? OFFLINE()
        : w.sandbox.handle(new Request(request.url, { headers: { Authorization: String(request.token) } })),
    );
    await page.tap();
    expect(page.payment.notice).toEqual({ text: OUTCOME_UNKNOWN_LINE, detail: ORDER_STATE_UNREAD });
    w.sandbox.faults.clear();
    offline = () => false;
    const before = w.requests.length;
    await page.tap();
    // A single order lookup and no payment: the order is still unpaid, so the earlier payment is
    // taken to hold it.
    expect(w.requests.slice(before).map((r) => r.path)).toEqual([DETAIL]);
    // The hold is counted from when the payment was sent, not from this second tap.
    const held = heldText(heldUntil(sentAt), false);
    expect(held).toContain('10:15');
    expect(tips(w.nav)).toContain(`fail: ${held}`);
    expect(page.payment.notice).toEqual({ text: held, detail: '订单状态：待付款' });
    // Paid meanwhile, the next tap finds it so.
    setStatus(road, page.orderId, 2);
    await page.tap();
    expect(topName()).toBe(road.result);
    // Over all three taps only the first one sent a payment.
    expect(w.sent(PAY)).toHaveLength(1);
  });
  it('a tap while the order check cannot be sent says so, and nothing is paid', async () => {
    const page = await open(road);
    w.answer(DETAIL, OFFLINE);
    // No payment was lost before, so this tap's only lookup is the usual check before paying, and
    // its failure ends the tap.
    await page.tap();
    expect(w.sent(PAY)).toEqual([]);
    expect(tips(w.nav)).toContain(`fail: ${RequestException.networkMessage}`);
    expect(topName()).toBe(road.page);
  });

  // An unreadable order leaves the outcome open and adds a tip. A cancelled order settles it, so
  // `outcomeUnknown` turns false and the notice alone tells the driver.
  it.each([
    ['cannot be read', null, { text: OUTCOME_UNKNOWN_LINE, detail: ORDER_STATE_UNREAD }, ORDER_STATE_UNREAD, true],
    ['was cancelled', 4, { text: OUTCOME_UNKNOWN_LINE, detail: '订单状态：已取消' }, null, false],
  ] as const)(
    'after a lost reply the next tap finds the order %s: it says so and sends nothing',
    async (_n, status, notice, tip, stillUnknown) => {
      const page = await open(road);
      w.sandbox.faults.set(PAY, { kind: 'lostReply' });
      await page.tap();
      w.sandbox.faults.clear();
      // Set only after the first tap, so that the payment itself could go out and lose its reply.
      if (status === null) w.answer(DETAIL, OFFLINE);
      else setStatus(road, page.orderId, status);
      const before = w.requests.length;
      await page.tap();
      expect(w.requests.slice(before).map((r) => r.path)).toEqual([DETAIL]);
      expect([page.payment.notice, page.payment.outcomeUnknown]).toEqual([notice, stillUnknown]);
      if (tip) expect(tips(w.nav)).toContain(`fail: ${tip}`);
      expect(topName()).toBe(road.page);
    },
  );
});

describe('a window that runs out while the payment is under way', () => {
  it.each([
    ['paid', 'nothing is cancelled', goods],
    ['refused, the page staying', 'the cancellation follows', inspection],
  ] as const)('waits for it; %s, %s', async (_n, _then, road) => {
    payingWeChat(w);
    // The answer waits on a faked timer, so it arrives only when the test has moved the clock by
    // three seconds.
    if (road === inspection)
      w.answer(PAY, () => new Promise((resolve) => setTimeout(() => resolve(envelope(null, 41, '订单已失效')), 3_000)));
    else w.sandbox.faults.set(PAY, { kind: 'delay', ms: 3_000 });
    // 1.5 s are left when the page has been open 200 ms.
    const page = await open(road, { ago: 300_000 - 1_700 });
    // Not awaited yet: the payment cannot finish until the clock moves, and the window has to run
    // out in between.
    const tapped = page.tap();
    await vi.advanceTimersByTimeAsync(2_000);
    // Two seconds on, the window has ended but the payment has not, so the time-out is only
    // remembered and no cancellation is sent.
    expect([page.payment.windowStatus.kind, w.sent(CANCEL)]).toEqual(['timedOut', []]);
    // This passes the three seconds, so the payment gets its answer and the remembered time-out is
    // looked at again.
    await vi.advanceTimersByTimeAsync(2_000);
    await tapped;
    await settle();
    if (road === goods) {
      const result = await loadedTopPage<StatefulPage & { success: boolean }>(w.nav);
      // The success result has already ended the payment, so the waiting cancellation is dropped.
      expect([result.routeName, result.success, w.sent(CANCEL)]).toEqual([goods.result, true, []]);
      return;
    }
    // After the refusal the page is still open, so the cancellation held back until now goes out
    // once.
    expect(w.sent(CANCEL)).toHaveLength(1);
    expect(dialogTexts(w.nav)).toEqual(['提示', WINDOW_ENDED_CANCELLED]);
  });
});

describe.each(ROADS)('the $name result page', (road) => {
  it.each([...ODD_AMOUNTS, { name: 'a plain one', value: 12.5 }])(
    'shows a paid amount ($name) only when it reads',
    async ({ value }) => {
      await w.login(road.user);
      w.answer(DETAIL, () => envelope({ goodsName: road.goods.goodsName, realPayAmount: value }));
      const { state } = openPage<PageState>(w.nav, road.resultOf('GO1'));
      await settle();
      const paid = renderToStaticMarkup(state.build() as ReactElement).match(/实付金额<\/dt><dd>([^<]*)<\/dd>/);
      // An amount that does not read must leave the row with an empty value; without the row the
      // match would give undefined and fail.
      expect(paid?.[1]).toBe(value === 12.5 ? road.paidText : '');
    },
  );
});

describe('what a refusal does on each road', () => {
  it.each([
    ['parking-benefit goods', goods, 'opens the failure result with the server’s words', 'result'],
    ['inspection goods', inspection, 'shows the words and keeps the page to pay again', 'stays'],
  ] as const)('a refused payment ("订单已失效", code 41) on the %s road: %s', async (_name, road, _what, then) => {
    // The wording is not the one for a held order, so the refusal takes the road's own rule
    // instead of the hold notice.
    w.answer(PAY, () => envelope(null, 41, '订单已失效'));
    const page = await open(road);
    await page.tap();
    if (then === 'result') {
      const result = await loadedTopPage<StatefulPage & { success: boolean; message: string | null }>(w.nav);
      expect([result.routeName, result.success, result.message]).toEqual([road.result, false, '订单已失效']);
      return;
    }
    expect(topName()).toBe(road.page);
    expect(tips(w.nav)).toContain('fail: 订单已失效');
    await page.tap();
    // A refusal is a known answer and leaves nothing in doubt, so the second tap may send a new
    // payment.
    expect(w.sent(PAY)).toHaveLength(2);
  });

  it.each([
    ['parking-benefit goods', goods, 'the failure result with the server’s words', 'result'],
    ['inspection goods', inspection, 'the words, and leaving is still asked', 'asks'],
  ] as const)('leaving with the order check refused, the %s road shows %s', async (_name, road, _what, then) => {
    const page = await open(road);
    // The check is answered but refused, which differs from an unreachable server: here the road's
    // refusal rule applies even when leaving.
    w.answer(DETAIL, () => envelope(null, 40, '订单不存在'));
    await page.payment.leave();
    await settle();
    if (then === 'result') {
      const result = await loadedTopPage<StatefulPage & { message: string | null }>(w.nav);
      expect([result.routeName, result.message]).toEqual([road.result, '订单不存在']);
      return;
    }
    expect(tips(w.nav)).toContain('fail: 订单不存在');
    // The inspection road shows the message first and still asks, so the page can be left; the
    // other road has already moved to its result.
    expect(dialogTexts(w.nav)).toContain('退出后当前订单将取消，是否继续？');
  });

  it.each(ROADS)('$name: a held refusal says the order is held and until when, never a time gone by', async (road) => {
    const page = await open(road);
    w.sandbox.faults.set(PAY, { kind: 'lostReply' });
    await page.tap();
    w.sandbox.faults.clear();
    // Long after, the hold the page counts on has passed: it asks, then pays once more.
    page.payment.didChangeAppLifecycleState('paused');
    // The countdown was paused just before, so sixteen minutes can pass without the window's end
    // cancelling the order.
    await vi.advanceTimersByTimeAsync(16 * 60_000);
    w.answer(PAY, () => envelope(null, 40, HELD_MESSAGE));
    // The order reads as unpaid, so the refusal ends in a hold notice and not in the success
    // result.
    w.answer(DETAIL, () => envelope({ orderStatusFormat: '待付款' }));
    const retriedAt = Date.now();
    await page.tap();
    // The second payment shows that the first hold was taken as over; before that, a tap would
    // have sent only the lookup.
    expect(w.sent(PAY)).toHaveLength(2);
    // The lost payment's hold has lapsed: what holds the order now is reckoned from the payment just sent.
    expect(heldUntil(retriedAt)).not.toBe(heldUntil(NOW + 250));
    expect(page.payment.notice?.text).toBe(heldText(heldUntil(retriedAt), false));
    expect(topName()).toBe(road.page);
    expect(tips(w.nav)).toContain(`fail: ${HELD_MESSAGE}`);
  });
});
