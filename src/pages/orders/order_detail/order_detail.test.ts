/*
 * Checks the order detail in two layers. The rule functions are called directly with small
 * hand-made orders, while the page is opened in an app started afresh for each test, with its
 * requests answered by a sandbox. Page tests follow one path: open the order, let its delayed load
 * and the replies finish, act on the state, then look at the requests, tips, routes and the
 * results passed to the opener. Time is faked, so delays pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { confirmDialog, dialogWords, type FaultWorld } from '../../../test/faults/fault_kit';
import { ODD_AMOUNTS } from '../../../test/odd_amounts';
import {
  type App,
  endApp,
  envelope,
  loadedTopPage,
  NOW,
  openPage,
  pageNames,
  settle,
  startApp,
  tips,
} from '../../../test/page_kit';
import type { JsonMap } from '../../../utils/json';
import type { ParkingTicket } from '../../invoice/parking_ticket';
import { type _OrderDetailState, limitComment, OrderDetail } from './order_detail';
import { detailStatus, footerOf, orderInfoRows, showsQuestions } from './order_detail_rules';

/**
 * Used both to make the load fail and to count how often the detail was requested, so the two stay
 * on the same path.
 */
const DETAIL = 'v6/orderNew/getParkingOrderDetail';
let app: App;

beforeEach(async () => {
  // Timers are replaced before the app starts, so those set during start-up are under control too.
  // Microtasks are not in the list, so promises still resolve by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  app = await startApp({ now: () => NOW, user: '10001' });
});
afterEach(() => endApp());

/**
 * 300 ms is longer than the 200 ms the page waits before its first parking request, so that
 * request has gone out by the end.
 */
const wait = () => vi.advanceTimersByTimeAsync(300);
/**
 * Spread first in the footer cases, so a key written after it wins: the case without prepayment
 * turns `isSupportPrePay` from '1' into '0'.
 */
const QUALIFIED = { isHaveChargeQualification: 1, isOnlineParkingOrder: 0, isSupportPrePay: '1' };

describe('detail rules', () => {
  // A listed order state outranks the pay status: '0' alone reads as unpaid, but with state 103 it
  // reads as invalid. An unknown status gives an empty text and still has a colour.
  it.each([
    [{ payStatus: '0' }, '未付款', '#F23730'],
    [{ payStatus: '1' }, '已付款', '#0082E7'],
    [{ payStatus: '3', orderState: 102 }, '等待支付', '#F23730'],
    [{ payStatus: '0', orderState: 103 }, '已无效', '#0082E7'],
    [{ payStatus: '1', orderState: 303 }, '已完成', '#0082E7'],
    [{ payStatus: 'x' }, '', '#333334'],
  ])('status of %j', (order, text, color) => {
    expect(detailStatus(order as JsonMap)).toEqual({ text, color });
  });

  // Three outcomes are told apart: a button with its disabled flag, a footer without a button, and
  // no footer (null). A remaining amount of 0.00 disables the button in state 101 but not in 301.
  it.each([
    ['comment offered whatever else', { isCanComment: 1, payStatus: '1' }, { button: '车场评论', disabled: false }],
    [
      'ongoing without prepayment',
      { ...QUALIFIED, isSupportPrePay: '0', payStatus: '0', orderState: 101 },
      { button: '充值', disabled: false },
    ],
    [
      'ongoing with nothing left to pay',
      { ...QUALIFIED, payStatus: '0', orderState: 101, remainPayAmount: '0.00' },
      { button: '付款', disabled: true },
    ],
    [
      'ongoing, unreadable amount',
      { ...QUALIFIED, payStatus: '0', orderState: 101, remainPayAmount: 'abc' },
      { button: '付款', disabled: true },
    ],
    [
      'the same amount, waiting for entry',
      { ...QUALIFIED, payStatus: '0', orderState: 301, remainPayAmount: '0.00' },
      { button: '付款', disabled: false },
    ],
    ['waiting for payment at 301', { ...QUALIFIED, payStatus: '3', orderState: 301 }, { button: null }],
    ['unqualified', { isHaveChargeQualification: 0, isOnlineParkingOrder: 0, payStatus: '0' }, null],
    ['online order', { isHaveChargeQualification: 1, isOnlineParkingOrder: 1, payStatus: '0' }, null],
    ['paid', { ...QUALIFIED, payStatus: '1', orderState: 104 }, null],
    ['under reconsideration', { ...QUALIFIED, payStatus: '0', orderState: 102 }, null],
  ])('footer: %s', (_name, order, footer) => {
    expect(footerOf(order as JsonMap)).toEqual(footer);
  });

  // An amount of 5.00 is not enough by itself: of the four rows that have it, just the paid one
  // shows the questions. A paid order of 0.00 does not.
  it.each([
    [{ payStatus: '1', orderState: 104, amount: '5.00' }, true],
    [{ payStatus: '0', orderState: 103, amount: '5.00' }, false],
    [{ payStatus: '0', orderState: 101, amount: '5.00' }, false],
    [{ payStatus: '2', amount: '5.00' }, false],
    [{ payStatus: '1', amount: '0.00' }, false],
  ])('questions row for %j: %s', (order, shown) => {
    expect(showsQuestions(order as JsonMap)).toBe(shown);
  });

  it('lists the order rows by their rules', () => {
    // Each row is flattened to "label:value", so one comparison covers labels, formatting and row
    // order.
    const labels = (order: JsonMap) => orderInfoRows(order).map((r) => `${r.label}:${r.value}`);
    expect(labels({ amount: '5.00', payStatus: '0', orderState: 103, tradeAmount: '0.00' })).toEqual([
      '订单金额:5.00元',
      '实付金额:0.00元',
    ]);
    // Numbers and numeric strings both come out with two decimals (4.5 as 4.50, 2 as 2.00), while
    // the discount 'x' cannot be read and its row is dropped.
    expect(
      labels({
        orderCode: 'T1',
        amount: '10.00',
        payStatus: '0',
        preStoreAmount: 4.5,
        discountAmount: 'x',
        prePayAmount: '3.00',
        offlineCouponDiscount: 2,
        tradeTime: NOW,
      }),
    ).toEqual([
      '订单编号:T1',
      '订单金额:10.00元',
      '抵扣额:4.50Corvessa豆',
      '已付金额:3.00元',
      '岗亭减免:2.00元',
      '交易时间:2024-05-17 10:00:00',
    ]);
  });

  it.each(ODD_AMOUNTS)('an amount of $name shows no figure on any row', ({ value }) => {
    const order: JsonMap = {
      amount: value,
      payStatus: '0',
      orderState: 103,
      tradeAmount: value,
      preStoreAmount: value,
      discountAmount: value,
      prePayAmount: value,
      offlineCouponDiscount: value,
    };
    // The order amount and, in state 103, the paid amount keep their label and unit without a
    // figure; the other four amounts lose their rows altogether.
    expect(orderInfoRows(order).map((r) => `${r.label}:${r.value}`)).toEqual(['订单金额:元', '实付金额:元']);
    expect(footerOf({ ...QUALIFIED, payStatus: '0', orderState: 101, remainPayAmount: value })).toEqual({
      button: '付款',
      disabled: true,
    });
  });
});

/**
 * Type 1 is a parking order, 2 a lease order. The wait starts the delayed load, and settling
 * afterwards lets the replies reach the state before a test reads it.
 */
async function open(id: string, callback?: (r: unknown) => void, type = 1) {
  const opened = openPage<_OrderDetailState>(app.nav, new OrderDetail(type, id, callback ?? null));
  await wait();
  await settle();
  return opened;
}

describe('order detail page', () => {
  it('loads the record, its photos and adverts, and tells the opener', async () => {
    const results: unknown[] = [];
    const { state } = await open('PO202405000011', (r) => results.push(r));
    expect(state.orderData).toMatchObject({ businessId: 'PO202405000011', payStatus: '1' });
    expect((state.photoData.list as string[]).length).toBe(2);
    expect(state.advertList).toHaveLength(1);
    expect(state.userAuth).toBe('0');
    expect(results).toEqual([state.orderData]);
    // The parking lot id comes from the loaded record, so the photo request can be right only if
    // it is sent after the record is stored.
    expect(app.sent('v6/order/getParkingPic')[0]?.fields).toMatchObject({
      orderId: 'PO202405000011',
      parkingLotId: '1006',
    });
  });

  it('shows only the tip when the record does not load, and calls nobody', async () => {
    app.sandbox.faults.set(DETAIL, { kind: 'code', code: 47, message: '订单不存在' });
    const results: unknown[] = [];
    const { state } = await open('PO1', (r) => results.push(r));
    expect(state.loaded).toBe(false);
    expect(tips(app.nav)).toEqual(['fail: 订单不存在']);
    expect(results).toEqual([]);
  });

  it('closes 2 s after a lease order failed to load and tells the opener 1, unless already closed', async () => {
    const results: unknown[] = [];
    const { route } = await open('NOPE', (r) => results.push(r), 2);
    expect(tips(app.nav)).toEqual(['fail: 长租订单不存在']);
    // Matches the page's 2000 ms closing delay; the page closes first and then reports 1.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(app.nav.routes).not.toContain(route);
    expect(results).toEqual([1]);

    const again = await open('NOPE', (r) => results.push(r), 2);
    // Removing the route ends the page's timers, so the pending close does not fire and the
    // results still hold the single 1 from the first page.
    app.nav.removeRoute(again.route);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(results).toEqual([1]);
  });

  it('sends no request for a kind it does not know', async () => {
    // Drops the requests made during start-up, leaving those of the page. The user request goes
    // out for every type, which is why one path remains.
    app.requests.length = 0;
    const { state } = await open('X', undefined, 3);
    expect(app.requests.map((r) => r.path)).toEqual(['v6/user/getUser']);
    expect(state.loaded).toBe(false);
  });

  it('takes one comment and then offers no comment button; a refusal keeps it and clears the text', async () => {
    const { state } = await open('PO202405000002');
    expect(footerOf(state.orderData)).toMatchObject({ button: '车场评论' });
    state._showTextFieldAlert();
    state.setComment('很'.repeat(40));
    // Spreading counts code points, the same unit the limit uses.
    expect([...state.commentText]).toHaveLength(30);
    state.setComment('车场很干净');
    await state._submitEvaluate();
    expect(state.commentText).toBe('');
    expect(state.orderData.isCanComment).toBe(0);
    expect(footerOf(state.orderData)).toBeNull();

    // The accepted comment set this flag to 0. It is put back by hand so the refused attempt can
    // be seen to leave it at 1.
    state.orderData.isCanComment = 1;
    state.setComment('再来一条');
    await state._submitEvaluate();
    expect(state.orderData.isCanComment).toBe(1);
    expect(state.commentText).toBe('');
    expect(tips(app.nav).at(-1)).toBe('fail: 该订单已评论过');
  });

  it('keeps whole characters when a comment is cut', () => {
    // Each picture character takes two UTF-16 units, so 30 of them are 60 units long; a cut at 30
    // units would leave 15.
    expect(limitComment('😀'.repeat(31))).toBe('😀'.repeat(30));
  });

  it('deletes on confirm with one request, then closes after 2 s with "del"', async () => {
    const results: unknown[] = [];
    const { state, route } = await open('PO202405000002', (r) => results.push(r));
    state.rightAppBar();
    expect(dialogWords(app as FaultWorld, state.context)).toContain('订单删除后将不可恢复，是否继续？');
    confirmDialog(app as FaultWorld, state.context);
    // A second call while the first is unanswered. The `deleting` flag is set before any await, so
    // this one returns without a request.
    void state.deleteParkingOrder();
    await settle();
    expect(app.sent('v6/orderNew/deleteParkingOrder')).toHaveLength(1);
    expect(tips(app.nav)).toContain('success: 删除成功');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(app.nav.routes).not.toContain(route);
    // The results already hold the record from the load, so the deletion is looked for in the last
    // entry.
    expect(results.at(-1)).toBe('del');
  });

  it.each([
    ['its parking order id', 'P202405000008', 'P202405000008'],
    ['an empty id', '', null],
    ['no id', undefined, null],
  ])('"发票服务" opens the one-order centre with %s', async (_name, id, handed) => {
    const { state } = await open('PO202405000008');
    // An empty or absent id both read as empty text, which the page turns into null before opening
    // the centre.
    state.setState(() => (state.orderData = { ...state.orderData, parkingOrderId: id }));
    state.openInvoices();
    const centre = await loadedTopPage<ParkingTicket>(app.nav);
    expect([pageNames(app.nav).at(-1), centre.mode, centre.parkingOrderId]).toEqual(['ParkingTicket', 1, handed]);
  });

  it('reloads when a page it opened closes, and the opener gets the fresh record', async () => {
    const results: unknown[] = [];
    const { state } = await open('PO202405000001', (r) => results.push(r));
    state.pay();
    await loadedTopPage(app.nav);
    expect(pageNames(app.nav).at(-1)).toBe('ImmediatePayment');
    app.nav.pop();
    await wait();
    // One request from opening and one from the reload that runs when the pushed page closes; each
    // successful load reports to the opener, hence two results as well.
    expect(app.sent(DETAIL)).toHaveLength(2);
    expect(results).toHaveLength(2);
    expect(app.recorded()).toContain('000102:start:');
  });

  it.each([
    [
      '"查看" of an unauthenticated vehicle',
      'PO202405000003',
      (s: _OrderDetailState) => s.showPhotos(),
      '认证的车辆才可查看完整停车信息',
    ],
    [
      'the berth of an unauthenticated vehicle',
      'PO202405000003',
      (s: _OrderDetailState) => s.showBerth(),
      '您还没有进行车辆认证',
    ],
    [
      '"充值" before the user is verified',
      'PO202405170002',
      (s: _OrderDetailState) => s.topUp(),
      '您的账户未认证，请先认证！',
    ],
  ])('%s opens its dialog', async (_name, id, tap, message) => {
    const { state } = await open(id);
    tap(state);
    expect(dialogWords(app as FaultWorld, state.context)).toContain(message);
  });

  it('opens the photo viewer only once the photo list has an address', async () => {
    // Set before opening, because the photos are fetched as part of the load. A reply without a
    // list counts as no addresses, so a tip appears and no viewer is pushed.
    app.answer('v6/order/getParkingPic', () => envelope({}));
    const { state } = await open('PO202405000011');
    state.showPhotos();
    expect(tips(app.nav)).toEqual(['fail: 暂无出入图片']);
    expect(pageNames(app.nav).at(-1)).toBe('OrderDetail');
  });
});
