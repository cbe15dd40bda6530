/*
 * Exercises the goods orders of both kinds, from pure functions up to whole pages. The first
 * groups check the kinds' decisions and the list reducer on plain data; the later ones open pages
 * in a test app, swap the replies of single endpoints and look at state, page stack, tips, events
 * and sent requests. Each test gets a fresh app on a faked clock, so a page's work moves on only
 * when the test advances time or settles. The cases that matter most for changes are late replies,
 * refused cancellations and how often a refresh is fired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyPagedRows } from '../../common/list_paging';
import { CouponBuyRefresh, examinationCarRefresh, parkingBenefitOrderRefresh } from '../../events';
import {
  type App,
  countEvents,
  dialogTexts,
  endApp,
  envelope,
  HostPage,
  loadedTopPage,
  NOW,
  openPage,
  pageNames,
  settle,
  startApp,
  tips,
  topDialog,
} from '../../test/page_kit';
import type { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { decodeEnvelope, type Envelope, outcomeOf, ReplyCode } from '../../widget/network';
import { INSPECTION, PARKING_BENEFIT } from './goods_kind';
import {
  type _examinationOrderDetailPageState,
  type _PdOrdersDetailsPageState,
  examinationOrderDetailPage,
  PdOrdersDetailsPage,
} from './goods_order_detail';
import {
  examinationOrdersPage,
  type examinationOrdersPageState,
  type OrdersView,
  ordersView,
  PbOrdersListPage,
  type PbOrdersListPageState,
  placeOrders,
} from './goods_orders_list';
import {
  type _ParkingBenefitPayResultPageState,
  type _payResultExaminationPageState,
  ParkingBenefitPayResultPage,
  payResultExaminationPage,
} from './goods_pay_result';

/* 10001 in the sandbox's goods store: four packs on sale (one sold out), a placed order GO0001 and a cancelled GO0002. */

const ORDERS = 'v6/opsgoods/getUserOrders';
const ORDER = 'v6/opsgoods/getOrderDetail';

/**
 * Typed only by the args the test reads, so the payment page itself need not be imported.
 */
type parkingBenefitPayment = StatefulPage & { args: { order: JsonMap } };

let w: App;

beforeEach(async () => {
  // Only timers and Date are faked; promises still run for real, which is why the tests both
  // advance the clock and settle. The app reads its time from the same faked Date, so NOW holds on
  // both sides.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  w = await startApp({ now: () => Date.now(), user: '10001' });
});

afterEach(() => endApp());

/**
 * Opens a page and lets 250 ms of faked time and the pending replies pass, so its first load is
 * over when the state comes back. The caller names the state's type and the cast does not check
 * it.
 */
async function open<S>(page: StatefulPage): Promise<S> {
  const { state } = openPage(w.nav, page);
  await vi.advanceTimersByTimeAsync(250);
  await settle();
  return state as S;
}

/**
 * For 1 to 4 the index is the status number. Index 0 holds words neither kind knows, which
 * statusNumber reads as 0.
 */
const STATUS_TEXT = ['退款中', '待付款', '已下单', '已完成', '已取消'] as const;

/** A decoded reply, or a request that threw, as the list's request would come to it. */
const applyOrdersReply = (view: OrdersView, pageNum: number, reply: Envelope | Error) => {
  // The view names its fields differently from the paged rows placeOrders works on, so they are
  // mapped in here and back by ordersView. The spread supplies whatever the view does not carry.
  const list = {
    ...emptyPagedRows<JsonMap>(),
    rows: view.orderList,
    pageNo: view.pageNum,
    noMore: view.noMoreData,
    replied: view.replied,
    placeholder: view.showStateView,
    failed: view.networkFailed,
  };
  // An Error's own text is not passed on, so the network tip expected further down has to come
  // from placeOrders itself.
  const next = placeOrders(
    list,
    pageNum,
    reply instanceof Error ? { kind: 'failed', failure: 'transport' } : outcomeOf(reply),
  );
  return { view: ordersView(next.list), tip: next.tip };
};

describe('the kinds', () => {
  // Each row gives the status, the flag and the buttons each kind must offer. The number 1 counts
  // like the string "1", and a missing flag counts like "0". Only status 1 with the flag set makes
  // the two kinds differ.
  it.each([
    [1, '1', 'cancelAndPay', 'pay'],
    [1, '0', 'pay', 'pay'],
    [1, undefined, 'pay', 'pay'],
    [2, '1', 'cancel', 'cancel'],
    [2, 1, 'cancel', 'cancel'],
    [2, '0', 'none', 'none'],
    [3, '1', 'none', 'none'],
    [4, '1', 'none', 'none'],
    [0, '1', 'none', 'none'],
  ] as const)(
    'status %s with iSHideCancelButton %j: inspection %s, parking benefit %s',
    (status, flag, inspection, benefit) => {
      // Leaves the key out when the flag is undefined, as in a reply that never mentions it.
      const record = {
        orderStatusFormat: STATUS_TEXT[status],
        ...(flag === undefined ? {} : { iSHideCancelButton: flag }),
      };
      expect([INSPECTION.detailButtons(record), PARKING_BENEFIT.detailButtons(record)]).toEqual([inspection, benefit]);
    },
  );

  it.each([
    ['待付款', ['需付：', 'salePrice', '#0082e7'], ['需付：', 'salePrice', '#0082e7']],
    ['已下单', ['实付：', 'realPayAmount', '#676d7a'], ['实付：', 'realPayAmount', '#676d7a']],
    ['已完成', ['实付：', 'realPayAmount', '#676d7a'], ['实付：', 'realPayAmount', '#676d7a']],
    ['已取消', ['实付：', 'realPayAmount', '#ff3d3e'], ['实付：', 'realPayAmount', '#ff3d3e']],
    // A status neither knows: the inspection card names no figure, the parking-benefit card the price.
    ['退款中', ['实付', null, '#333a47'], ['金额：', 'salePrice', '#676d7a']],
  ] as const)('a %s card: inspection %j, parking benefit %j', (status, inspection, benefit) => {
    const look = (l: { label: string; amountKey: unknown; color: string }) => [l.label, l.amountKey, l.color];
    expect(look(INSPECTION.cardLook(status))).toEqual(inspection);
    expect(look(PARKING_BENEFIT.cardLook(status))).toEqual(benefit);
  });
});

describe('the orders reducer', () => {
  // The start of each case: one row, two pages read, nothing failed. With replied false, a case
  // can show that a reply sets it.
  const view: OrdersView = {
    orderList: [{ id: 'A' }],
    pageNum: 2,
    noMoreData: false,
    replied: false,
    showStateView: false,
    networkFailed: false,
  };
  // Goes through JSON and the client's own decoder, so the reducer gets the shape that a real
  // reply would have.
  const reply = (code: number, returnObject: unknown = null, message = '') =>
    decodeEnvelope(JSON.stringify({ code, message, returnObject }));

  it('a page appends; page 1 replaces', () => {
    // The same reply serves both pages: as page 2, B joins A; as page 1, B stands alone.
    const more = reply(ReplyCode.success, { list: [{ id: 'B' }] });
    expect(applyOrdersReply(view, 2, more).view.orderList).toEqual([{ id: 'A' }, { id: 'B' }]);
    expect(applyOrdersReply(view, 1, more).view.orderList).toEqual([{ id: 'B' }]);
  });

  // The noData code ends the list without a tip on either page. Another refusal, here 47, is told
  // by a tip on page 2, where cards remain, and by the empty view alone on page 1.
  it.each([
    [ReplyCode.noData, 2, null, false],
    [47, 2, '服务繁忙', false],
    [47, 1, null, true],
    [ReplyCode.noData, 1, null, true],
  ])('code %s on page %s: tip %j, empty view %s, the list ends', (code, page, tip, emptyView) => {
    const next = applyOrdersReply(view, page, reply(code, null, '服务繁忙'));
    expect(next.tip).toBe(tip);
    expect(next.view).toMatchObject({ noMoreData: true, replied: true, showStateView: emptyView });
  });

  it('a failed later page keeps the cards, says so, and is asked again next; a failed page 1 shows the failure view', () => {
    // The page number steps back from 2 to 1, so the next load-more asks for page 2 again and no
    // page is skipped.
    const next = applyOrdersReply(view, 2, new Error('网络连接异常, 请重试'));
    expect(next).toEqual({
      view: { ...view, pageNum: 1, networkFailed: true, showStateView: false },
      tip: '网络连接异常, 请重试',
    });
    // A failed first page drops row A as well. The failure view already tells the user, so the tip
    // is null.
    const first = applyOrdersReply(view, 1, new Error('网络连接异常, 请重试'));
    expect(first).toEqual({
      view: { ...view, pageNum: 1, orderList: [], networkFailed: true, showStateView: true },
      tip: null,
    });
  });

  it('reads a reply the client decoded', async () => {
    const decoded = decodeEnvelope(await envelope({ list: [{ id: 'C' }] }).text());
    expect(applyOrdersReply(view, 1, decoded).view.orderList).toEqual([{ id: 'C' }]);
  });
});

describe('the payment result', () => {
  it('fires the orders’ refresh once on opening and CouponBuyRefresh on leaving, not on 查看详情', async () => {
    // Both counters start before the page opens, because the orders' refresh is fired during
    // opening.
    const orders = countEvents(parkingBenefitOrderRefresh);
    const buys = countEvents(CouponBuyRefresh);
    const state = await open<_ParkingBenefitPayResultPageState>(new ParkingBenefitPayResultPage(true, 'GO0001'));
    expect([orders.count, state.orderDetail.goodsName]).toEqual([1, '新人体验券包']);
    state.goToDetailPage();
    await settle();
    // Looking at the order is not a way back to buying, so the goods page must not be told to
    // reload yet.
    expect(buys.count).toBe(0);
    const detail = await loadedTopPage<PdOrdersDetailsPage>(w.nav);
    expect([detail.routeName, detail.orderId]).toEqual(['PdOrdersDetailsPage', 'GO0001']);
    const again = await open<_ParkingBenefitPayResultPageState>(new ParkingBenefitPayResultPage(false, 'GO0001', ''));
    again.continuePay();
    await settle();
    // Each of the two results told the orders on opening, which makes 2; only continuePay on the
    // second one told the goods page, which makes 1.
    expect([buys.count, orders.count]).toEqual([1, 2]);
  });
});

describe('the goods orders', () => {
  it('each tab sends its filter; a reply to an earlier tab is dropped', async () => {
    const state = await open<PbOrdersListPageState>(new PbOrdersListPage());
    expect(state.orderList.map((o) => o.id)).toEqual(['GO0001', 'GO0002']);
    // Keeps the resolver of the tab 1 request, so the test can answer it after tab 3 has been
    // drawn.
    let answerLate = (_r: Response) => {};
    w.answer(ORDERS, () => new Promise<Response>((resolve) => (answerLate = resolve)));
    state.onTab(1);
    await settle();
    const late = answerLate;
    // From here new requests are answered at once, while the tab 1 request already sent stays
    // pending.
    w.answer(ORDERS, () => envelope({ list: [{ id: 'GO0002', orderStatusFormat: '已取消' }] }));
    state.onTab(3);
    await settle();
    late(envelope({ list: [{ id: 'GOX', orderStatusFormat: '待付款' }] }));
    await settle();
    // Tab 3 sends "4", not "3": the parking-benefit tabs leave out "已完成", so index and status part
    // there. GOX arrived last and still must not replace GO0002.
    expect(w.sent(ORDERS).map((r) => r.fields.orderStatus)).toEqual(['', '1', '4']);
    expect([state.tabIndex, state.orderList.map((o) => o.id)]).toEqual([3, ['GO0002']]);
  });

  it('a load-more appends its page to the rows; a refresh replaces them with page 1', async () => {
    // Rows are named after the page asked for, so the list itself shows which request brought each
    // row and in what order.
    w.answer(ORDERS, (r) =>
      envelope({ list: [{ id: `P${String(r.fields.pageNum)}A` }, { id: `P${String(r.fields.pageNum)}B` }] }),
    );
    const state = await open<PbOrdersListPageState>(new PbOrdersListPage());
    state.onLoad();
    await settle();
    expect(state.orderList.map((o) => o.id)).toEqual(['P1A', 'P1B', 'P2A', 'P2B']);
    state.onRefresh();
    await settle();
    expect(state.orderList.map((o) => o.id)).toEqual(['P1A', 'P1B']);
    expect(w.sent(ORDERS).map((r) => r.fields.pageNum)).toEqual(['1', '2', '1']);
  });

  it('a first page of 44 shows the no-data view without a tip; a transport failure the failure view', async () => {
    w.answer(ORDERS, () => envelope(null, 44, '暂无数据'));
    const state = await open<PbOrdersListPageState>(new PbOrdersListPage());
    // The reply does carry a message, "暂无数据", yet the empty view stands in for it and no tip may
    // appear.
    expect([state.showStateView, state.replied, tips(w.nav)]).toEqual([true, true, []]);
    w.answer(ORDERS, () => Promise.reject(new TypeError('offline')));
    state.retry();
    await settle();
    // showStateView is true for both outcomes, so networkFailed and replied are what tell the
    // failure view from the no-data view.
    expect([state.networkFailed, state.showStateView, state.replied]).toEqual([true, true, false]);
  });

  it('"去支付" opens the payment counted from the order’s creation', async () => {
    const state = await open<PbOrdersListPageState>(new PbOrdersListPage());
    // The row has one id, which must serve as both goodsId and orderId, and no goodsTypeSub, which
    // must be filled in as "1". The creation time lies a minute before NOW, so a payment counted
    // from its opening would give a different time.
    const row = {
      id: 'GO7',
      goodsName: '礼包',
      merchantId: 'M1',
      goodsType: '3',
      salePrice: 9.9,
      createTime: NOW - 60_000,
    };
    state.goPay(row);
    const page = await loadedTopPage<parkingBenefitPayment>(w.nav);
    expect(page.args.order).toMatchObject({ goodsId: 'GO7', orderId: 'GO7', time: NOW - 60_000, goodsTypeSub: '1' });
  });
});

describe('the goods order detail', () => {
  it('a placed order offering cancelling: 取消订单 cancels, reloads and tells the list', async () => {
    const callback = vi.fn();
    const state = await open<_PdOrdersDetailsPageState>(new PdOrdersDetailsPage('GO0001', callback));
    expect(state._objcData.orderStatusFormat).toBe('已下单');
    state.cancellationOrder();
    expect(dialogTexts(w.nav)).toContain('确定要取消订单?');
    // Confirming starts the cancellation without handing back its promise, so settle has to see
    // the cancel request, the reload and the callback through.
    topDialog(w.nav).confirm();
    await settle();
    // The new status comes from the reload, since the cancellation's reply is read only for its
    // message.
    expect([state._objcData.orderStatusFormat, callback.mock.calls.length]).toEqual(['已取消', 1]);
    expect(tips(w.nav)).toContain('success: 订单已取消');
  });

  // The last two columns count callbacks and detail loads, the opening load included. A refusal
  // reloads once more and tells the list, giving 1 and 2; a transport failure stops before both,
  // giving 0 and 1.
  it.each([
    ['refused', () => envelope(null, 40, '订单当前状态不可取消'), 'fail: 订单当前状态不可取消', 1, 2],
    ['failed in transport', () => Promise.reject(new TypeError('offline')), 'fail: 网络异常', 0, 1],
  ])('a cancellation %s', async (_n, answer, tip, callbacks, loads) => {
    const callback = vi.fn();
    const state = await open<_PdOrdersDetailsPageState>(new PdOrdersDetailsPage('GO0001', callback));
    w.answer('v6/opsgoods/cancleOrder', answer);
    await state.cancellationOrderNext();
    await settle();
    expect([tips(w.nav), callback.mock.calls.length, w.sent(ORDER).length]).toEqual([[tip], callbacks, loads]);
  });

  it('a refused load empties the record and shows the failure view; a retry shows it again', async () => {
    w.answer(ORDER, () => envelope(null, 40, '订单不存在'));
    const state = await open<_PdOrdersDetailsPageState>(new PdOrdersDetailsPage('GO0001', () => {}));
    expect([state.hasData, state._objcData, tips(w.nav)]).toEqual([false, {}, ['fail: 订单不存在']]);
    // Hands the request on to the sandbox with the user's token, so the next load finds the order
    // again.
    w.answer(ORDER, (r) => w.sandbox.handle(new Request(r.url, { headers: { Authorization: String(w.token) } })));
    await state.getOrderDetailsData();
    expect(state.hasData).toBe(true);
  });
});

describe('the inspection orders', () => {
  it('a late reply of a tab no longer shown is dropped', async () => {
    let release = () => {};
    const { state } = openPage<examinationOrdersPageState>(w.nav, new examinationOrdersPage());
    w.answer(
      'v6/opsgoods/getUserOrders',
      (req) =>
        new Promise<Response>((resolve) => {
          // Only the request with an empty status, sent by the first tab, is held back; any other
          // is answered at once. Each row carries the status it was asked with, so a reply placed
          // under the wrong tab shows in its id.
          const rows = envelope({ list: [{ id: `row-${String(req.fields.orderStatus)}` }] });
          if (req.fields.orderStatus === '') release = () => resolve(rows);
          else resolve(rows);
        }),
    );
    await vi.advanceTimersByTimeAsync(200);
    state.onTab(2);
    await settle();
    release();
    await settle();
    // The held reply would have brought "row-"; tab 2 must keep its own row after the release.
    expect([state.currentIndex, state.orderList.map((r) => r.id)]).toEqual([2, ['row-2']]);
  });
});

describe('the kinds on the same pages', () => {
  // It has no iSHideCancelButton, so the detail offers no cancel button; the refusal test below
  // calls cancellationOrderNext directly and does not need one.
  const placed = { id: 'EO1', goodsId: 'E1001', goodsName: '年检代办', orderStatusFormat: '已下单' };

  // Opening asks with the empty status of tab 0, and tab 2 sends "2" for both kinds, so only the
  // filter sets their requests apart.
  it.each([
    ['inspection', () => new examinationOrdersPage(), ['', '2'], {}],
    ['parking benefit', () => new PbOrdersListPage(), ['', '2'], { goodsType: '3', goodsTypeSub: '1' }],
  ] as const)('the %s list asks with its tab’s status and its own filter', async (_kind, page, statuses, filter) => {
    const state = await open<examinationOrdersPageState | PbOrdersListPageState>(page());
    state.onTab(2);
    await settle();
    expect(w.sent(ORDERS).map((r) => r.fields.orderStatus)).toEqual(statuses);
    for (const r of w.sent(ORDERS)) {
      expect(r.fields).toMatchObject(filter);
      // Matching against an empty filter passes whatever was sent, so the missing goodsType of an
      // inspection request needs a check of its own.
      if (!('goodsType' in filter)) expect(r.fields).not.toHaveProperty('goodsType');
    }
  });

  // One refusal, two outcomes: the inspection detail stops after its tip, with no callback and
  // just the opening load, while the parking-benefit detail reloads and calls back.
  it.each([
    ['inspection', (cb: () => void) => new examinationOrderDetailPage('EO1', cb), 0, 1],
    ['parking benefit', (cb: () => void) => new PdOrdersDetailsPage('EO1', cb), 1, 2],
  ] as const)(
    'a refused cancellation on the %s detail: the callbacks and loads its kind says',
    async (_k, page, callbacks, loads) => {
      w.answer(ORDER, () => envelope(placed));
      const callback = vi.fn();
      const state = await open<_examinationOrderDetailPageState | _PdOrdersDetailsPageState>(page(callback));
      w.answer('v6/opsgoods/cancleOrder', () => envelope(null, 40, '订单当前状态不可取消'));
      await state.cancellationOrderNext();
      await settle();
      expect([callback.mock.calls.length, w.sent(ORDER).length]).toEqual([callbacks, loads]);
    },
  );

  it('the inspection result: the back key goes home, telling it to reload; the order opens above home', async () => {
    w.answer(ORDER, () => envelope({ ...placed, realPayAmount: '100.5' }));
    const homes = countEvents(examinationCarRefresh);
    const orders = countEvents(parkingBenefitOrderRefresh);
    // Builds the stack as a payment leaves it: the home page, the payment page above it, and then
    // the result on top.
    openPage(w.nav, new HostPage(), 'examinationCarPage');
    openPage(w.nav, new HostPage(), 'examinationConfirmPayment');
    const state = await open<_payResultExaminationPageState>(new payResultExaminationPage(true, 'EO1'));
    expect(state.orderDetail.realPayAmount).toBe('100.5');
    state.goToDetailPage();
    const detail = await loadedTopPage<examinationOrderDetailPage>(w.nav);
    // Going to the order removes the payment page and the result, so the back key on the order
    // leads home. The home page is not told to reload for this.
    expect([pageNames(w.nav), detail.orderId, homes.count]).toEqual([
      ['/', 'examinationCarPage', 'examinationOrderDetailPage'],
      'EO1',
      0,
    ]);
    openPage(w.nav, new HostPage(), 'examinationConfirmPayment');
    await open<_payResultExaminationPageState>(new payResultExaminationPage(false, 'EO1', '支付失败'));
    await w.nav.maybePop();
    await settle();
    // Back from the second result returns to the home route, taking the order and payment pages
    // between them away too. Home is told exactly once, and the parking-benefit orders never hear
    // of an inspection payment.
    expect([pageNames(w.nav), homes.count, orders.count]).toEqual([['/', 'examinationCarPage'], 1, 0]);
  });

  // This kind has no home route for its result, so the back key removes the result alone and
  // uncovers the goods list below it.
  it('the parking-benefit result lets the back key pop it, the goods list told once', async () => {
    const buys = countEvents(CouponBuyRefresh);
    openPage(w.nav, new HostPage(), 'ParkingBenefitPage');
    await open<_ParkingBenefitPayResultPageState>(new ParkingBenefitPayResultPage(false, 'GO0001', ''));
    await w.nav.maybePop();
    await settle();
    expect([pageNames(w.nav), buys.count]).toEqual([['/', 'ParkingBenefitPage'], 1]);
  });
});
