/*
 * Drives the payment page through its state object against an in-process sandbox server, with a
 * scripted WeChat plugin in place of the payment app. A test opens the page on a stored order, may
 * set a network fault or change the stored order, taps pay, then checks the requests sent, the
 * tips and page stack, and the order as the server holds it. The app, the plugin's answer and its
 * call count are shared variables renewed before each test. Time is faked, so a step that waits on
 * a timer moves only when the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findParkingOrder } from '../../../../sandbox/stores/orders';
import { heldText, NO_METHOD, PAY_OUTCOME_UNREAD, PAYMENT_HOLD_MS } from '../../../common/pay_session';
import { BAD_AMOUNT, PAY_OUTCOME_UNKNOWN } from '../../../common/payment';
import { overrideConnectivity } from '../../../platform/connectivity';
import { ODD_AMOUNTS, ODD_COUPONS } from '../../../test/odd_amounts';
import {
  type App,
  dialogTexts,
  endApp,
  loadedTopPage,
  NOW,
  openPage,
  settle,
  stackNames,
  tips,
  topDialog,
} from '../../../test/page_kit';
import type { JsonMap } from '../../../utils/json';
import { HttpUtil, RequestException } from '../../../widget/network';
import { type _ImmediatePaymentState, ImmediatePayment } from './immediate_payment';
import { couponText } from './immediate_payment_view';

/*
 * One parking order paid from the home page: coupon first, then the wallet within its limit, then
 * WeChat; the sandbox holds and settles the order, so every check reads the server's own state.
 */

let w: App;
/**
 * Replaced whole by tests that want another outcome. The plugin handler reads the variable when it
 * is called, so a new value also counts for pages already open.
 */
let wechat: { status: unknown } = { status: true };
let wechatCalls = 0;

beforeEach(async () => {
  // Set before the app starts, so its first reading of the clock is already NOW. Only the listed
  // timers and Date are faked; setImmediate and microtasks keep running for real.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  const { startApp } = await import('../../../test/page_kit');
  // The operator's clock runs with the page's, so a payment's hold lapses as time passes.
  w = await startApp({ now: () => Date.now() });
  wechat = { status: true };
  wechatCalls = 0;
  // Plays the payment app. A paid answer first notifies the sandbox, with the prepay id as
  // reference, and waits for it, so the order is settled on the server before the page learns the
  // result. Without that call the page would show success over an order still unpaid.
  w.host.on('we_chat_plugin', 'pay', async (args) => {
    wechatCalls++;
    if (isPaid(wechat.status)) {
      const reference = (args as { prepayid: string }).prepayid;
      await w.sandbox.handle(
        new Request('http://127.0.0.1/__sandbox/payment/notify', {
          method: 'POST',
          body: JSON.stringify({ reference }),
        }),
      );
    }
    return wechat;
  });
});

afterEach(() => endApp());

const isPaid = (status: unknown) => status === true;

/**
 * A snapshot of the server's order: the clone keeps edits made by a page or a test out of the
 * store. Tests that want to change the server's side edit the result of findParkingOrder directly.
 * An unknown id throws here rather than failing later in the page.
 */
function order(userId: string, id: string): JsonMap {
  const found = findParkingOrder(w.world, userId, id);
  if (!found) throw new Error(`no order ${id}`);
  return structuredClone(found);
}

/**
 * The default source applies only when the argument is left out; an explicit null goes through and
 * means the page was opened from the order detail.
 */
async function open(userId: string, id: string, source: string | null = 'home'): Promise<_ImmediatePaymentState> {
  await w.login(userId);
  const record = order(userId, id);
  const { state } = openPage<_ImmediatePaymentState>(w.nav, new ImmediatePayment(record, record.couponList, source));
  await settle();
  // Gives the balance and method requests that initState starts without awaiting time to come
  // back, since the expected figures depend on both.
  await vi.advanceTimersByTimeAsync(100);
  return state;
}

async function pay(state: _ImmediatePaymentState): Promise<void> {
  // Not awaited yet: the payment may wait on faked timers, and awaiting it before the clock moves
  // would hang. The second advance is for work pay() leaves running, such as the order reload
  // after a lost reply.
  const run = state.pay();
  await vi.advanceTimersByTimeAsync(1_000);
  await run;
  await vi.advanceTimersByTimeAsync(500);
}

describe('immediate payment', () => {
  it('takes the coupon, then the wallet up to its limit, and pays the rest by WeChat', async () => {
    const state = await open('10001', 'PO202405170001');
    // The order is 8.00: the coupon takes 3.00, the wallet gives its limit of 2.50, and 2.50 of
    // the remaining 5.00 is left for WeChat.
    expect([state.selectedCoupon?.id, state.limitBalance.toFixed(2), state.payAmount]).toEqual([
      'CPN-PO1-A',
      '2.50',
      '2.50',
    ]);
    await pay(state);
    const [form] = w.sent('v6/rechargeNew/parking');
    // The two amounts are written differently on the wire: the recharge keeps two decimals, while
    // the wallet's share goes through wireAmount and drops the trailing zero, 2.50 becoming 2.5.
    expect(form?.fields).toMatchObject({ rechargeAmount: '2.50', balanceAmount: '2.5', chargeType: '1', port: '2' });
    expect(JSON.parse(String(form?.fields.orderJson))).toEqual([
      {
        autoId: 'A10001',
        couponAmount: '3.00',
        couponId: 'CPN-PO1-A',
        parkingIntoId: 'PO202405170001',
        orderId: 'PK202405170001',
        orderAmount: '8.00',
        prePaymentAmount: '0.00',
      },
    ]);
    expect(wechatCalls).toBe(1);
    expect(stackNames(w.nav).at(-1)).toBe('PayResult');
    expect(order('10001', 'PO202405170001')).toMatchObject({ payStatus: '1', remainPayAmount: '0.00' });
    // The first event is recorded once the tap has claimed the session, the second when the
    // payment app's result counts as paid.
    expect(w.recorded()).toEqual(['000103:start:', '000106:start:']);
  });

  it('pays coupon and wallet alone without a payment app, back to the order detail it came from', async () => {
    const state = await open('10002', 'PO202405170003', null);
    expect(state.payAmount).toBe('0.00');
    await pay(state);
    // Nothing is left to pay, so the charge type is -1 whatever method is chosen, and the page
    // goes to the result without a hand-off.
    expect(w.sent('v6/rechargeNew/parking')[0]?.fields).toMatchObject({
      rechargeAmount: '0.00',
      balanceAmount: '3.0',
      chargeType: '-1',
      appId: expect.any(String),
    });
    expect(wechatCalls).toBe(0);
    const result = await loadedTopPage(w.nav);
    expect(result).toMatchObject({ success: true, backRoute: 'OrderDetail' });
    expect(order('10002', 'PO202405170003').payStatus).toBe('1');
  });

  it('a coupon above the amount due leaves the wallet nothing and still sends its own amount', async () => {
    const stored = findParkingOrder(w.world, '10001', 'PO202405170001');
    // Edits the stored order before the page copies it, so page and server agree on 2.00 due
    // against a 3.00 coupon.
    if (stored) stored.remainPayAmount = '2.00';
    const state = await open('10001', 'PO202405170001');
    expect([state.balanceUsed.toFixed(2), state.payAmount]).toEqual(['0.00', '0.00']);
    await pay(state);
    const fields = w.sent('v6/rechargeNew/parking')[0]?.fields ?? {};
    // The split counts only 2.00 of the coupon when checking that the shares add up, but the order
    // item carries the coupon's own figure, 3.00. The wallet is on with nothing to give, hence 0.0
    // and not the plain 0 of a wallet switched off.
    expect([fields.balanceAmount, fields.chargeType, JSON.parse(String(fields.orderJson))[0].couponAmount]).toEqual([
      '0.0',
      '-1',
      '3.00',
    ]);
    expect(order('10001', 'PO202405170001').payStatus).toBe('1');
  });

  it('a cancelled payment fails, is released twice with the same ids, and the order pays later', async () => {
    wechat = { status: false };
    const state = await open('10001', 'PO202405170001');
    await pay(state);
    await vi.advanceTimersByTimeAsync(300);
    // The page sends the first release as it leaves for the failed result, and the result page,
    // given the same ids, sends the second. The extra 300 ms above leaves room for that one.
    expect(w.sent('v6/rechargeNew/cancelPayment').map((r) => r.fields.orderIds)).toEqual([
      'PK202405170001',
      'PK202405170001',
    ]);
    expect(w.recorded()).toEqual(['000103:start:', '000107:start:']);
    expect(order('10001', 'PO202405170001').payStatus).toBe('0');
    wechat = { status: true };
    const again = await open('10001', 'PO202405170001');
    await pay(again);
    expect(order('10001', 'PO202405170001').payStatus).toBe('1');
  });

  it('a double tap under a slow reply sends one payment', async () => {
    const state = await open('10001', 'PO202405170001');
    w.sandbox.faults.set('v6/rechargeNew/parking', { kind: 'delay', ms: 3_000 });
    // Both taps start before either is awaited, so the second meets a payment still under way. The
    // clock then passes the 3 second delay before the promises are awaited.
    const first = state.pay();
    const second = state.pay();
    await vi.advanceTimersByTimeAsync(5_000);
    await Promise.all([first, second]);
    await vi.advanceTimersByTimeAsync(500);
    expect(w.sent('v6/rechargeNew/parking')).toHaveLength(1);
    expect(wechatCalls).toBe(1);
  });

  it.each([
    // The wallet covers it: the sandbox took it before the reply was lost.
    ['the wallet alone', '10002', 'PO202405170003', '1', true],
    // WeChat's share was never asked for: the order waits, and the page stays to say so.
    ['a channel', '10001', 'PO202405170001', '0', false],
  ])(
    'a reply lost after paying by %s shows the order as the server has it',
    async (_name, user, id, status, resultShown) => {
      const state = await open(user, id);
      w.sandbox.faults.set('v6/rechargeNew/parking', { kind: 'lostReply' });
      await pay(state);
      expect(w.sent('v6/rechargeNew/parking')).toHaveLength(1);
      expect(order(user, id).payStatus).toBe(status);
      // Paid: the result replaces the page and its tip. Unpaid: the tip says so, and the wallet is
      // read again, since the live payment holds its share.
      expect(stackNames(w.nav).includes('PayResult')).toBe(resultShown);
      expect(tips(w.nav).includes(`fail: ${PAY_OUTCOME_UNKNOWN}`)).toBe(!resultShown);
      expect(w.sent('v6/balance/getBalanceWithLimit')).toHaveLength(resultShown ? 1 : 2);
    },
  );

  it.each([
    ['an amount due that is negative', { remainPayAmount: '-1.00' }],
    ['an amount due that is no decimal', { remainPayAmount: '8元' }],
    ['a coupon that is no decimal', { couponList: [{ id: 'X', canUseAmount: 'abc', parkingLotAvailable: '1' }] }],
  ])('%s starts no payment and says so', async (_name, patch) => {
    // Spelled out instead of calling open(), because the patch goes on the page's copy only; the
    // sandbox keeps a sound order, so the refusal has to come from the page.
    await w.login('10001');
    const record: JsonMap = { ...order('10001', 'PO202405170001'), ...patch };
    const { state } = openPage<_ImmediatePaymentState>(w.nav, new ImmediatePayment(record, record.couponList, 'home'));
    await settle();
    await pay(state);
    expect(w.sent('v6/rechargeNew/parking')).toEqual([]);
    expect(tips(w.nav)).toContain(`fail: ${BAD_AMOUNT}`);
    // The session is claimed before the amounts are checked, so the refusal must end it, or later
    // taps would be ignored as busy.
    expect(state.session.pending).toBe(false);
  });

  it('with the wallet off sends balance 0 and skips the certification check', async () => {
    const state = await open('10001', 'PO202405170001');
    state.toggleBalance();
    // 8.00 less the 3.00 coupon; the 2.50 from the wallet moves over to WeChat.
    expect(state.payAmount).toBe('5.00');
    await pay(state);
    expect(w.sent('v6/rechargeNew/parking')[0]?.fields.balanceAmount).toBe('0');
    expect(w.sent('v6/userAuthentication/getPersonalCertificationInfo')).toEqual([]);
  });
});

/** The page on a copy of 10001's order with `patch`, as a careless server might send it. */
async function openPatched(patch: JsonMap): Promise<_ImmediatePaymentState> {
  await w.login('10001');
  // The patch wins over the copied fields, and the coupons are then taken from the patched record,
  // so a patched couponList reaches the page as well.
  const record: JsonMap = { ...order('10001', 'PO202405170001'), ...patch };
  const { state } = openPage<_ImmediatePaymentState>(w.nav, new ImmediatePayment(record, record.couponList, 'home'));
  await settle();
  await vi.advanceTimersByTimeAsync(100);
  return state;
}

/** What the page shows as figures: the amount due, the coupon row, what is left and the button. */
const shownFigures = (state: _ImmediatePaymentState) => [
  state.dueShown,
  couponText(state).label,
  state.payAmount,
  `付款${state.payAmount}元`,
];

describe('amounts that do not read', () => {
  // Each odd value is tried in both fields. A bad remainPayAmount blanks the amount due; a bad
  // amount leaves the figures alone, since the split does not use it, yet must still stop the
  // payment because it is sent with the order item.
  it.each(
    ODD_AMOUNTS.flatMap((odd) => [
      { ...odd, field: 'remainPayAmount' },
      { ...odd, field: 'amount' },
    ]),
  )('$field $name: no figure of it, no payment, and the tip says why', async ({ field, value }) => {
    const state = await openPatched({ [field]: value });
    if (field === 'remainPayAmount') expect(state.dueShown).toBe('');
    for (const figure of shownFigures(state)) {
      // Every string contains the empty string, so an empty value would fail this check on any
      // figure; it is swapped for a NUL character that no figure holds.
      expect(figure).not.toContain(String(value).replace(/^$/, '\u0000'));
      expect(figure).not.toMatch(/NaN|-|e\+/);
    }
    await pay(state);
    expect(w.sent('v6/rechargeNew/parking')).toEqual([]);
    expect(tips(w.nav)).toContain(`fail: ${BAD_AMOUNT}`);
    expect(state.session.pending).toBe(false);
  });

  it.each(ODD_COUPONS)('a coupon of $name counts as none on the row and pays nothing', async ({ value }) => {
    const coupon = { id: 'CPN-ODD', canUseAmount: value, parkingLotAvailable: '1' };
    const state = await openPatched({ couponList: [coupon] });
    // The coupon stays selected although its figure does not read. That is what blocks the
    // payment: with no coupon selected, the same zero deduction would be an ordinary split.
    expect(state.selectedCoupon?.id).toBe('CPN-ODD');
    expect(couponText(state).label).toBe('不使用优惠券 ');
    expect(state.couponDeduction.toFixed(2)).toBe('0.00');
    await pay(state);
    expect(w.sent('v6/rechargeNew/parking')).toEqual([]);
    expect(tips(w.nav)).toContain(`fail: ${BAD_AMOUNT}`);
  });
});

describe('no list of payment methods', () => {
  it('chooses no method, and a tap with something left says why and sends nothing', async () => {
    w.sandbox.faults.set('v6/bill/showPayTypeMsg', { kind: 'drop' });
    const state = await open('10001', 'PO202405170001');
    // With the list dropped, payType stays null rather than falling back to some default channel.
    expect([state.session.methods.list, state.payType]).toEqual([[], null]);
    await pay(state);
    expect(w.sent('v6/rechargeNew/parking')).toEqual([]);
    expect(wechatCalls).toBe(0);
    expect(tips(w.nav)).toContain(`fail: ${NO_METHOD}`);
    // The tap asked again; once the list comes the next tap pays.
    w.sandbox.faults.clear();
    // One request from opening the page and one from the refused tap.
    expect(w.sent('v6/bill/showPayTypeMsg')).toHaveLength(2);
    await state._checkPayTypeShow();
    await pay(state);
    expect(w.sent('v6/rechargeNew/parking')).toHaveLength(1);
  });

  it('coupon and wallet covering it all need no method', async () => {
    w.sandbox.faults.set('v6/bill/showPayTypeMsg', { kind: 'drop' });
    const state = await open('10002', 'PO202405170003');
    await pay(state);
    // With nothing left over the charge type is settled before payType is looked at, so its being
    // null does not matter.
    expect(w.sent('v6/rechargeNew/parking')[0]?.fields.chargeType).toBe('-1');
    expect(order('10002', 'PO202405170003').payStatus).toBe('1');
  });
});

describe('offline', () => {
  it.each([
    ['with the wallet (its certification asked first)', true],
    ['without the wallet', false],
  ])('%s: the tap says so and nothing is held; back online one tap pays', async (_name, wallet) => {
    const state = await open('10001', 'PO202405170001');
    // The two cases fail at different steps: with the wallet on, the certification query fails and
    // the payment is never built; with it off, the payment request itself goes unsent.
    if (!wallet) state.toggleBalance();
    overrideConnectivity('none');
    HttpUtil.setFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await pay(state);
    expect(tips(w.nav)).toEqual([`fail: ${RequestException.networkMessage}`]);
    // A request that never left is not a lost reply: the outcome is known, so the next tap may pay
    // without a release.
    expect([state.session.lost, state.session.pending]).toEqual([false, false]);
    overrideConnectivity('wifi');
    HttpUtil.setFetch(w.fetch);
    await pay(state);
    expect(w.sent('v6/rechargeNew/parking')).toHaveLength(1);
    expect(order('10001', 'PO202405170001').payStatus).toBe('1');
  });
});

describe('after a lost payment reply', () => {
  const DETAIL = 'v6/orderNew/getParkingOrderDetail';
  const HELD = heldText('10:15', true);

  // Leaves a page whose payment the server holds but whose reply never came. The fault is cleared
  // so that later requests get through.
  async function lost(): Promise<_ImmediatePaymentState> {
    const state = await open('10001', 'PO202405170001');
    w.sandbox.faults.set('v6/rechargeNew/parking', { kind: 'lostReply' });
    await pay(state);
    w.sandbox.faults.clear();
    expect(tips(w.nav)).toContain(`fail: ${PAY_OUTCOME_UNKNOWN}`);
    // Closes whatever lies above the payment page, so the next tap starts from the page itself;
    // the loop also stops when nothing more can be popped.
    while (w.nav.currentRoute !== state.context.route && w.nav.pop()) {}
    return state;
  }

  it('the next tap asks the order first: still held, it says until when and sends nothing', async () => {
    const state = await lost();
    // Counted first because the page has already read the order once, right after the loss; only
    // the tap's own question should add to it.
    const asked = w.sent(DETAIL).length;
    await pay(state);
    expect(w.sent(DETAIL)).toHaveLength(asked + 1);
    expect(w.sent('v6/rechargeNew/parking')).toHaveLength(1);
    expect(dialogTexts(w.nav, state.context)).toContain(HELD);
    expect(wechatCalls).toBe(0);
  });

  it('the release lets it go on the server, and the next tap pays once', async () => {
    const state = await lost();
    await pay(state);
    topDialog(w.nav, state.context).confirm();
    await settle();
    expect(w.sent('v6/rechargeNew/cancelPayment').map((r) => r.fields.orderIds)).toEqual(['PK202405170001']);
    // Releasing settles the session, which lets the next tap go out as a fresh payment.
    expect(state.session.lost).toBe(false);
    await pay(state);
    // The lost attempt and the new one. WeChat is called once, as the lost attempt never got the
    // reply needed for a hand-off.
    expect(w.sent('v6/rechargeNew/parking')).toHaveLength(2);
    expect(wechatCalls).toBe(1);
    expect(order('10001', 'PO202405170001').payStatus).toBe('1');
  });

  it('once the hold has lapsed the order is paid again after asking', async () => {
    const state = await lost();
    // The sandbox takes its time from the same faked Date, so this one step also lapses the hold
    // on the server.
    await vi.advanceTimersByTimeAsync(PAYMENT_HOLD_MS);
    await pay(state);
    expect(w.sent('v6/rechargeNew/parking')).toHaveLength(2);
    expect(order('10001', 'PO202405170001').payStatus).toBe('1');
  });

  it('once the hold has lapsed, new figures from the server are shown before they are paid', async () => {
    const state = await lost();
    await vi.advanceTimersByTimeAsync(PAYMENT_HOLD_MS);
    const stored = findParkingOrder(w.world, '10001', 'PO202405170001');
    if (stored) stored.remainPayAmount = '7.00';
    // This tap reads the order, finds 7.00 due in place of 8.00, and stops because the amount to
    // pay is no longer the one shown when it was tapped. The next tap starts from the new figure,
    // so it goes through.
    await pay(state);
    expect(w.sent('v6/rechargeNew/parking')).toHaveLength(1);
    expect(tips(w.nav)).toContain('fail: 订单金额已更新，请确认后支付');
    expect(state.dueShown).toBe('7.00');
    await pay(state);
    expect(w.sent('v6/rechargeNew/parking')).toHaveLength(2);
  });

  it('the server asked offline says nothing new: the outcome stays unknown and nothing is sent', async () => {
    const state = await lost();
    w.sandbox.faults.set(DETAIL, { kind: 'drop' });
    await pay(state);
    expect(w.sent('v6/rechargeNew/parking')).toHaveLength(1);
    expect(tips(w.nav).at(-1)).toBe(`fail: ${PAY_OUTCOME_UNREAD}`);
    // An unread order proves nothing either way, so the loss must stand and the next tap has to
    // ask again.
    expect(state.session.lost).toBe(true);
  });

  it('a page opened afresh is refused as held and gets the same words, not the bare refusal', async () => {
    await lost();
    const again = await open('10001', 'PO202405170001');
    await pay(again);
    // The new page has its own session and knows of no loss, so it does send; the server refuses,
    // and the page turns that refusal into the same dialog as above.
    expect(w.sent('v6/rechargeNew/parking')).toHaveLength(2);
    expect(dialogTexts(w.nav, again.context)).toContain(HELD);
    expect(tips(w.nav).filter((t) => t.includes('正在处理中'))).toEqual([]);
  });
});
