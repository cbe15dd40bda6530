/*
 * Checks the payment page of a goods order from opening to leaving, comparing the page's own state
 * with the order's status in the sandbox store. A test first places a real order there, opens the
 * page on it with a chosen age, then calls pay, leave or cancelPayment and looks at requests,
 * tips, routes and the result page. The order statuses used are 1 for unpaid, 2 for paid and 4 for
 * cancelled. Time is faked, so a step that waits on a timer moves only when a helper advances the
 * clock.
 */
import Big from 'big.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goodsOrderOf } from '../../../sandbox/routes/goods';
import { orderRecord } from '../../common/goods/goods_rules';
import { GOODS_PAY_UNKNOWN, goodsPayButtonText, goodsPayForm } from '../../common/goods_payment';
import { CANCEL_UNSENT } from '../../common/pay_session';
import { parkingBenefitOrderRefresh } from '../../events';
import {
  type App,
  countEvents,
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
} from '../../test/page_kit';
import type { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { type _parkingBenefitPaymentState, parkingBenefitPayment } from './parking_benefit_payment';

/*
 * The payment of goods orders 10001 places in the sandbox: 澜桥停车畅行礼包 (G3001, 119.90) or the
 * free 免费停车体验券 (G3004, 0). WeChat pays at once and tells the sandbox unless a test says otherwise.
 */

const PAY = 'v6/rechargeNew/opsGoodPayment';
const DETAIL = 'v6/opsgoods/getOrderDetail';
const CANCEL = 'v6/opsgoods/cancleOrder';
const METHODS = 'v6/bill/showPayTypeMsg';

let w: App;
/**
 * Read through a closure at the moment WeChat is asked to pay, so a test can assign a new answer
 * after the app has started.
 */
let wechat: { status: unknown };

beforeEach(async () => {
  // The order's time, the payment window and the app's clock all come from the same faked Date,
  // which makes the seconds left exact.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  w = await startApp({ now: () => Date.now(), user: '10001' });
  wechat = { status: true };
  payingWeChat(w, () => wechat);
});

afterEach(() => endApp());

/**
 * Creates the order by handing a request straight to the sandbox, without going through any page,
 * under the logged-in user's token so that the order belongs to 10001. The returned id is the
 * reply's returnObject.
 */
async function placed(goodsId = 'G3001'): Promise<string> {
  const body = new FormData();
  for (const [k, v] of Object.entries({ goodsId, goodsType: '3', goodsTypeSub: '1' })) body.set(k, v);
  const reply = await w.sandbox.handle(
    new Request('http://127.0.0.1/api/v6/opsgoods/createOrder', {
      method: 'POST',
      body,
      headers: { Authorization: String(w.token) },
    }),
  );
  return String(((await reply.json()) as { returnObject: unknown }).returnObject);
}

/**
 * Goods fields for the order record, keyed by the ids that placed accepts. The price here is what
 * the page asks to be paid, so it has to agree with the sandbox's price for the same goods.
 */
const goods: Record<string, JsonMap> = {
  G3001: { merchantId: 'M3001', goodsName: '澜桥停车畅行礼包', goodsType: '3', salePrice: 119.9 },
  G3004: { merchantId: 'M3001', goodsName: '免费停车体验券', goodsType: '3', salePrice: 0 },
};

/** Opens the payment of a new order of `goodsId`, its window started `ago` ms before now. */
async function open(goodsId = 'G3001', ago = 0, callback = () => {}) {
  // The order is placed before the page opens because the page needs its id. Only the record's
  // time is shifted back by ago; the order in the sandbox is new.
  const orderId = await placed(goodsId);
  const order = orderRecord({ goodsId, goods: goods[goodsId] ?? {}, orderId, time: Date.now() - ago });
  const { state } = openPage<_parkingBenefitPaymentState>(w.nav, new parkingBenefitPayment({ order, callback }));
  await vi.advanceTimersByTimeAsync(250);
  await settle();
  return { state, orderId };
}

/**
 * The action has already begun when it is passed in. The clock must advance before the await: with
 * faked timers, awaiting first would hang on any delay inside the action.
 */
async function run(action: Promise<unknown>): Promise<void> {
  await vi.advanceTimersByTimeAsync(300);
  await action;
  await settle();
}

/**
 * Reads the server's side of the order, which may differ from what the page believes; undefined
 * when there is no such order.
 */
const statusOf = (orderId: string) => goodsOrderOf(w.world, '10001', orderId)?.status;

/** The goods result as this folder sees it, by route name: it lives in the goods-orders set. */
type ParkingBenefitPayResultPage = StatefulPage & { success: boolean; orderId: string; message: string | null };

/**
 * The result page is loaded separately, so its state can be read only after this await. The type
 * is asserted here, not checked.
 */
async function resultPage(): Promise<ParkingBenefitPayResultPage> {
  return loadedTopPage<ParkingBenefitPayResultPage>(w.nav);
}

describe('the form and the button', () => {
  const settings = { weChatAppId: 'wx-app', aliAppId: 'ali-app' };
  // The last two rows differ in appId alone: a named but unmapped method such as cardPay still
  // sends the Alipay id, while the type "-1" sends "-1" for both fields.
  it.each([
    ['wechatPay', '1', 'wx-app'],
    ['ysf', '3', 'ali-app'],
    ['aliPay', '0', 'ali-app'],
    ['digital', '13', 'ali-app'],
    ['cardPay', '-1', 'ali-app'],
    ['-1', '-1', '-1'],
  ])('%s sends paymentType %s and appId %s', (type, paymentType, appId) => {
    const form = goodsPayForm({
      type,
      rechargeAmount: new Big('119.9'),
      balanceAmount: new Big(0),
      user: { id: '10001' },
      orderId: 'GO1',
      port: 2,
      settings,
    });
    // Comparing entries instead of the object pins the order of the fields and their text form
    // too: the zero balance goes out as "0.0" and the port as the string "2".
    expect(Object.entries(form)).toEqual([
      ['paymentType', paymentType],
      ['rechargeAmount', '119.9'],
      ['balanceAmount', '0.0'],
      ['userId', '10001'],
      ['appId', appId],
      ['opsOrderId', 'GO1'],
      ['port', '2'],
    ]);
  });

  // The button pads the amount to two decimals, unlike the form, which sends 119.9 as it is.
  it.each([
    ['0', '去支付 0.00元'],
    ['119.9', '去支付 119.90元'],
  ])('%s reads %s', (amount, text) => expect(goodsPayButtonText(new Big(amount))).toBe(text));
});

describe('opening', () => {
  it('loads the methods 200 ms later and counts the window from the order’s time', async () => {
    const { state } = await open('G3001', 100_000);
    expect(state.payment.session.methods.list.map((m) => m.type)).toEqual(['wechatPay', 'aliPay', 'ysf', 'digital']);
    expect(state.payment.chosenType).toBe('wechatPay');
    // The window is 300 s: 100 s had passed before opening and 250 ms went by in open, so 199.75 s
    // remain, told as 199 whole seconds.
    expect(state.payment.windowStatus).toEqual({ kind: 'counting', secondsLeft: 199 });
    expect(w.sent(METHODS)[0]?.fields).toMatchObject({ paytype: '1' });
  });

  it('a window already past: the time-out dialog 200 ms after opening; 确定 cancels and closes', async () => {
    const callback = vi.fn();
    const refreshes = countEvents(parkingBenefitOrderRefresh);
    const orderId = await placed();
    // Exactly 300 s old, so the window is over from the start. The page is opened directly because
    // the open helper would run past the 200 ms moment this test measures.
    const order = orderRecord({ goodsId: 'G3001', goods: goods.G3001 ?? {}, orderId, time: Date.now() - 300_000 });
    openPage(w.nav, new parkingBenefitPayment({ order, callback }));
    // Stopping 1 ms short and then adding it pins the dialog to 200 ms, not earlier.
    await vi.advanceTimersByTimeAsync(199);
    expect(dialogTexts(w.nav)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogTexts(w.nav)).toContain('由于您长时间未支付，当前订单已取消，请重新下单');
    topDialog(w.nav).confirm();
    await settle();
    // Confirming cancels the order on the server and tells both listeners, the opener's callback
    // and the refresh event, once each.
    expect([statusOf(orderId), callback.mock.calls.length, refreshes.count]).toEqual([4, 1, 1]);
    expect(pageNames(w.nav)).toEqual(['/']);
  });

  it('paused it stops, resumed it counts again from the order’s time', async () => {
    // About 10 s remain. The 20 s spent paused run past the end without a dialog, and resuming
    // finds the order more than 300 s old. A countdown that merely continued from where it stopped
    // would still have those 10 s left.
    const { state } = await open('G3001', 290_000);
    state.payment.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(dialogTexts(w.nav)).toEqual([]);
    state.payment.didChangeAppLifecycleState('resumed');
    await settle();
    expect(dialogTexts(w.nav)).toContain('由于您长时间未支付，当前订单已取消，请重新下单');
  });
});

describe('paying', () => {
  it('WeChat pays the order: one check, one payment of the order’s price, the success result', async () => {
    const { state, orderId } = await open();
    await run(state.payment.pay());
    // The order check comes first; the result page reads the order again once it has loaded.
    expect(
      w.requests
        .map((r) => r.path)
        .filter((p) => p === DETAIL || p === PAY)
        .slice(0, 2),
    ).toEqual([DETAIL, PAY]);
    // rechargeAmount is the order's price, 119.9, in the form's unpadded text, and opsOrderId ties
    // the payment to the order placed above.
    expect(w.sent(PAY)[0]?.fields).toMatchObject({ paymentType: '1', rechargeAmount: '119.9', opsOrderId: orderId });
    const result = await resultPage();
    expect([result.routeName, result.success, statusOf(orderId)]).toEqual(['ParkingBenefitPayResultPage', true, 2]);
  });

  // Both calls are made before the clock moves, so the second one meets the first still in
  // progress.
  it('a second tap while the first runs sends nothing more', async () => {
    const { state } = await open();
    const first = state.payment.pay();
    const second = state.payment.pay();
    await run(Promise.all([first, second]));
    expect(w.sent(PAY)).toHaveLength(1);
  });

  it('nothing due: paid at once, no payment app', async () => {
    const { state, orderId } = await open('G3004');
    await run(state.payment.pay());
    // With a price of 0 the order is settled by the server alone, so the WeChat plugin must not be
    // called even though it stands ready to answer.
    expect(w.host.callsTo('we_chat_plugin')).toEqual([]);
    expect([(await resultPage()).success, statusOf(orderId)]).toEqual([true, 2]);
  });

  it('a method the app does not know ("-1"): the order decides, and unpaid it is a failure', async () => {
    // Set before open, because the methods are asked for shortly after the page appears. The list
    // travels as JSON text inside returnObject.
    w.answer(METHODS, () => envelope(JSON.stringify([{ type: 'cardPay', name: '银行卡', icon: 'x.png' }])));
    const { state, orderId } = await open();
    expect(state.payment.session.methods.list[0]?.icon).toBe('x.png');
    await run(state.payment.pay());
    expect(w.sent(PAY)[0]?.fields).toMatchObject({ paymentType: '-1', appId: expect.any(String) });
    const result = await resultPage();
    // At least one read before paying and one after it: with no payment app to report back, the
    // order's own status decides the result.
    expect(w.sent(DETAIL).length).toBeGreaterThanOrEqual(2);
    expect([result.success, statusOf(orderId)]).toEqual([false, 1]);
  });

  it.each([
    ['ysf', 'union_pay_a', (args: JsonMap) => expect(args).toEqual({ order_id: expect.stringMatching(/^SBX-PAY-/) })],
    [
      'aliPay',
      'ali_plugin',
      (args: JsonMap) =>
        expect(args).toEqual({ signature: expect.stringContaining('alipay'), scheme: expect.any(String) }),
    ],
  ] as const)(
    '%s hands the signature to %s; its refusal is a failure and frees the order',
    async (type, channel, check) => {
      // The plugin reports a cancel, so no money moves. The page must then send cancelPayment for
      // the order, leaving it at status 1 and free to be paid again.
      w.host.on(channel, 'pay', () => ({ status: 'cancel' }));
      const { state, orderId } = await open();
      state.payment.chooseMethod(type);
      await run(state.payment.pay());
      check(w.host.callsTo(channel)[0]?.args as JsonMap);
      const result = await resultPage();
      expect([result.success, result.message, statusOf(orderId)]).toEqual([false, '', 1]);
      expect(w.sent('v6/rechargeNew/cancelPayment')[0]?.fields).toMatchObject({ orderIds: orderId });
    },
  );

  it.each([
    [false, 'stays to be paid again or left', []],
    [true, 'records 000076 and gives the success', ['000076:start:']],
  ])('the cashier answering %s: the page %s', async (paid, _what, recorded) => {
    const { state } = await open();
    // Cleared after opening, so that the comparison below holds only what chargeResult records.
    w.records.length = 0;
    state.payment.chargeResult({ status: paid });
    await settle();
    expect(w.recorded()).toEqual(recorded);
    // An unpaid answer must leave the payment page on top; a paid one replaces it with the result.
    if (paid) expect((await resultPage()).success).toBe(true);
    else expect(pageNames(w.nav)).toEqual(['/', 'parkingBenefitPayment']);
  });

  it('a payment refused by the server: the failure result with its message', async () => {
    w.answer(PAY, () => envelope(null, 40, '订单已支付或已取消'));
    const { state } = await open();
    await run(state.payment.pay());
    // The server's own words reach the result page unchanged.
    expect([(await resultPage()).message]).toEqual(['订单已支付或已取消']);
  });

  // Once the outcome of a payment is unknown, a second request might charge twice. Later taps
  // therefore only read the order again, and its status decides what the page does.
  it('a lost reply: never sent again, the order’s state shown, a paid order leads to the success', async () => {
    wechat = { status: 'pending' };
    const { state, orderId } = await open();
    w.sandbox.faults.set(PAY, { kind: 'lostReply' });
    await run(state.payment.pay());
    expect(tips(w.nav)).toContain(`fail: ${GOODS_PAY_UNKNOWN}`);
    expect([state.payment.outcomeUnknown, state.payment.orderState]).toEqual([true, '待付款']);
    expect(state.payment.windowStatus.kind).toBe('counting');
    // With the fault gone a new payment would go through, so the count of 1 below proves that the
    // page itself holds it back.
    w.sandbox.faults.clear();
    await run(state.payment.pay());
    expect(w.sent(PAY)).toHaveLength(1);
    // The server took it meanwhile: the next tap finds it paid.
    const held = goodsOrderOf(w.world, '10001', orderId);
    // Written straight into the sandbox's store, standing for a payment that the server settled
    // after the reply was lost.
    if (held) held.status = 2;
    await run(state.payment.pay());
    expect((await resultPage()).success).toBe(true);
  });
});

describe('leaving', () => {
  // leave only asks: the cancel is sent after 确定, and the opener's callback runs once as the page
  // closes.
  it('asks first; 确定 cancels the order, tells the opener and closes', async () => {
    const callback = vi.fn();
    const { state, orderId } = await open('G3001', 0, callback);
    await run(state.payment.leave());
    expect(dialogTexts(w.nav)).toContain('退出后当前订单将取消，是否继续？');
    topDialog(w.nav).confirm();
    await settle();
    expect([statusOf(orderId), callback.mock.calls.length, pageNames(w.nav)]).toEqual([4, 1, ['/']]);
  });

  it('offline the leave dialog shows all the same', async () => {
    const { state } = await open();
    // Set after open so that just the order check made by leave fails. Without an answer the page
    // can't know the order's state, and the user must still be able to get out.
    w.answer(DETAIL, () => Promise.reject(new TypeError('offline')));
    await run(state.payment.leave());
    expect(dialogTexts(w.nav)).toContain('退出后当前订单将取消，是否继续？');
  });

  it('a refused order check on leaving gives the failure result with the server’s message', async () => {
    const { state } = await open();
    // Unlike the offline case, the server did answer here, so the page goes to the failure result
    // and asks nothing.
    w.answer(DETAIL, () => envelope(null, 40, '订单不存在'));
    await run(state.payment.leave());
    expect((await resultPage()).message).toBe('订单不存在');
  });

  // A refused cancel doesn't say why, so the page goes by the order's status: 1 keeps it open, 2
  // leads to the success result and 4 lets it close.
  it.each([
    ['unpaid', 1, 'stays, saying so with the order’s state', 'stays'],
    ['paid meanwhile', 2, 'gives the success result', 'paid'],
    ['cancelled meanwhile', 4, 'goes, saying what the server said', 'goes'],
  ] as const)('a refused cancel of an order %s: the message, then it %s', async (_n, status, _t, then) => {
    const callback = vi.fn();
    const { state, orderId } = await open('G3001', 0, callback);
    w.answer(CANCEL, () => envelope(null, 40, '订单当前状态不可取消'));
    const held = goodsOrderOf(w.world, '10001', orderId);
    // Changed after opening, so the page still believes the order is unpaid when it tries to
    // cancel.
    if (held) held.status = status;
    await run(state.payment.cancelPayment());
    const shown = tips(w.nav).join(' ');
    // The comma matters: the row that goes does show 订单状态：已取消, and this check must catch only a
    // message that claims the cancel went through.
    expect(shown).not.toContain('已取消，');
    if (then === 'paid') expect((await resultPage()).success).toBe(true);
    else expect(shown).toContain('订单当前状态不可取消');
    if (then === 'stays') {
      expect(pageNames(w.nav)).toEqual(['/', 'parkingBenefitPayment']);
      expect(state.payment.notice).toEqual({ text: '订单当前状态不可取消', detail: '订单状态：待付款' });
      // The order is still alive, so the opener must not be told that it ended.
      expect(callback).not.toHaveBeenCalled();
    }
    if (then === 'goes') {
      expect(pageNames(w.nav)).toEqual(['/']);
      expect(shown).toContain('订单状态：已取消');
    }
  });

  it('a cancel that cannot be sent lets the page go, saying the order lapses by itself', async () => {
    const callback = vi.fn();
    const { state, orderId } = await open('G3001', 0, callback);
    w.answer(CANCEL, () => Promise.reject(new TypeError('offline')));
    await run(state.payment.cancelPayment());
    expect(pageNames(w.nav)).toEqual(['/']);
    expect(tips(w.nav)).toContain(`fail: ${CANCEL_UNSENT}`);
    // The order is still unpaid on the server because the cancel never arrived, yet the opener is
    // told once, as the page has closed.
    expect([statusOf(orderId), callback.mock.calls.length]).toEqual([1, 1]);
  });
});
