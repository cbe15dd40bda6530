/*
 * Drives the charging pages through their state objects: car park search and scanning, tariffs,
 * order detail, and the complaint flow from menu to handled result. Requests are answered by the
 * app's sandbox, and a test can replace an answer or make a path fail. Time is faked, so a page's
 * delayed load happens when run() advances the clock. Checks look at the state's fields, the
 * requests sent, the tips and the names on the route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type _ChargeOrderDetailState, ChargeOrderDetail } from '../../common/order_rows/charge_order_detail';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import {
  type App,
  dialogTexts,
  endApp,
  envelope,
  loadedTopPage,
  NOW,
  openPage,
  pageNames,
  settle,
  startApp,
  tips,
  topDialog,
} from '../../test/page_kit';
import { PageRoute } from '../../toolkit';
import type { ParkingTicket } from '../invoice/parking_ticket';
import type { _ChargeFeedbackPageState, ChargeFeedbackPage } from './charge_feedback_page';
import { type _ChargePageState, ChargePage } from './charge_page';
import { type _ChargeQuestionDetailPageState, ChargeQuestionDetailPage } from './charge_question_detail';
import { type _ChargeQuestionPageState, ChargeQuestionPage } from './charge_question_page';
import { type _OtherTimePageState, OtherTimePage } from './other_time_page';

const SEARCH = 'v6/parkingLot/searchChargeNearbyParkingLot';
/**
 * The double slash belongs to the path: the same text serves to look up sent requests and to set
 * faults, so it must match what the pages request.
 */
const STATUS = 'v6//chargeFeeBack/getStatus';
const CREATE = 'v6//chargeFeeBack/create';
/** 10001's finished, paid charge at the mall. */
const DONE = 'CO202405010005';

let app: App;

beforeEach(async () => {
  // Just these timer functions and Date are faked, and before the app starts, so its delays and
  // its clock both begin at NOW. Promises still run by themselves.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  app = await startApp({ user: '10001', now: () => NOW });
});

afterEach(() => {
  // One test installs its own launcher; resetting it here keeps that from reaching the next test.
  UrlLauncher.useBackend(null);
  endApp();
});

async function run(ms = 500): Promise<void> {
  // The default of 500 ms passes the 200 ms delay with which the pages load, and settle() then
  // lets the work set off by the timers finish.
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

describe('charging car parks', () => {
  async function open(): Promise<_ChargePageState> {
    const { state } = openPage<_ChargePageState>(app.nav, new ChargePage());
    await run();
    return state;
  }

  it('searches 3 km around the displayed position 200 ms after opening and lists the charging car parks', async () => {
    const state = await open();
    // The form fields arrive as text, hence '3' and '1' in place of numbers.
    expect(app.sent(SEARCH)[0]?.fields).toMatchObject({ distance: '3', parkingLotType: '1', key: '' });
    expect(state.parks.length).toBeGreaterThan(0);
    expect(state.parks.map((p) => p.name)).toContain('澜江充电站停车场');
    expect([state.noData, state.netError, state.allLoaded, state.firstLoad]).toEqual([false, false, true, false]);
  });

  it('sends one search per change of the text, and one with an empty key on clear', async () => {
    const state = await open();
    // Emptying the log removes the search made on opening, so just the ones from typing are
    // compared.
    app.requests.length = 0;
    // The clock does not move between the changes, so a delay that merged quick typing would show
    // up here as missing requests.
    for (const text of ['澜', '澜江', '澜江充']) state.onSearchChanged(text);
    state.clearSearch();
    await run();
    expect(app.sent(SEARCH).map((r) => r.fields.key)).toEqual(['澜', '澜江', '澜江充', '']);
  });

  it('keeps the list of the text now in the field when an older reply comes last', async () => {
    const state = await open();
    const held: (() => void)[] = [];
    app.answer(SEARCH, (request) => {
      // The sandbox works out its reply straight away for both searches; only the delivery for "澜"
      // is held back. A new Request is built because the handler receives the fields already
      // parsed.
      const reply = app.sandbox.handle(
        new Request(request.url, {
          method: 'POST',
          body: toForm(request.fields),
          headers: { Authorization: request.token ?? '' },
        }),
      );
      // The search for "澜" is answered after the one for "澜江".
      return request.fields.key === '澜' ? new Promise((resolve) => held.push(() => resolve(reply))) : reply;
    });
    state.onSearchChanged('澜');
    state.onSearchChanged('澜江');
    await run();
    // By now the newer search has filled the list. Releasing the older reply must not replace it.
    held.shift()?.();
    await run();
    expect(state.parks.map((p) => p.name)).toEqual(['澜江充电站停车场']);
  });

  it('shows no data over a later failure, and the failure view when there were rows', async () => {
    const state = await open();
    app.sandbox.faults.set(SEARCH, { kind: 'drop' });
    state.onSearchChanged('x');
    await run();
    // A failure after a successful search raises netError and leaves the earlier rows in place.
    expect([state.netError, state.noData, state.parks.length > 0]).toEqual([true, false, true]);
    app.sandbox.faults.delete(SEARCH);
    state.onSearchChanged('不存在的车场');
    await run();
    app.sandbox.faults.set(SEARCH, { kind: 'drop' });
    state.onSearchChanged('不存在的车场2');
    await run();
    // The empty result before this left noData set, and the failure adds netError without clearing
    // it. Both flags are true together, so the view has to put one before the other.
    expect([state.noData, state.netError, state.parks]).toEqual([true, true, []]);
  });

  it('pulling up after rows sends nothing', async () => {
    const state = await open();
    app.requests.length = 0;
    state.onLoad();
    await run();
    // The opening search already left allLoaded true, so pulling up has no further page to ask
    // for.
    expect(app.sent(SEARCH)).toEqual([]);
  });

  // The value of c is split at the slash: "8801/2" gives device 8801 and port 2, a missing port
  // becomes 1, and a third part is ignored. In the fifth row the encoded text decodes to
  // "8801&userId=5", which is refused with the same tip as a missing c. An address that cannot be
  // parsed and a null scan open nothing and show nothing.
  it.each([
    ['https://x.test/c?c=8801/2', ['/end_detail', { deviceCode: '8801', port: '2' }], []],
    ['https://x.test/c?c=8801', ['/end_detail', { deviceCode: '8801', port: '1' }], []],
    ['https://x.test/c?c=8801/2/9', ['/end_detail', { deviceCode: '8801', port: '2' }], []],
    ['https://x.test/c?d=1', null, ['fail: 请扫描澜桥Corvessa充电二维码']],
    ['https://x.test/c?c=8801%26userId%3D5/1', null, ['fail: 请扫描澜桥Corvessa充电二维码']],
    ['http://[bad', null, []],
    [null, null, []],
  ])('a scan of %j opens %j', async (scanned, opened, shown) => {
    const state = await open();
    app.host.on('qr_code', 'scan', () => scanned);
    await state.scan();
    await settle();
    const top = app.nav.currentRoute;
    // A scan that opens nothing leaves another route on top, which is turned into null to match
    // the table.
    const route = top instanceof PageRoute && top.settings.name === '/end_detail' ? top : null;
    expect(route ? [route.settings.name, route.settings.arguments] : null).toEqual(opened);
    expect(tips(app.nav)).toEqual(shown);
  });

  it('sends a driver without a phone number to bind one instead of scanning', async () => {
    await app.login('10001', { mobileNum: '' });
    const state = await open();
    await state.scan();
    await settle();
    expect(pageNames(app.nav).at(-1)).toBe('ThirdLoginBindNum');
    // The phone check comes before the scanner, so the plugin must not have been called at all.
    expect(app.host.callsTo('qr_code')).toEqual([]);
  });
});

/**
 * Turns recorded fields back into a form body for replaying a request; values become text, as a
 * form would carry them.
 */
function toForm(fields: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.set(k, String(v));
  return form;
}

describe('tariffs of other periods', () => {
  // With or without a type the request and the resulting rows are the same.
  it.each([[1], [undefined]])('type %j lists the periods of the car park', async (type) => {
    const { state } = openPage<_OtherTimePageState>(app.nav, new OtherTimePage('1007', type));
    await run();
    expect(app.sent('v6/charge/getTimepriceByParklotId')[0]?.fields).toEqual({ userId: '10001', parklotId: '1007' });
    expect(state.list).toEqual([{ beginDate: '08:00', endDate: '22:00', price: '0.8', servicePrice: '0.4' }]);
  });

  it('a refusal shows the no-data view, an empty list an empty page', async () => {
    const { state } = openPage<_OtherTimePageState>(app.nav, new OtherTimePage('1002'));
    await run();
    // The sandbox refuses this car park, and a refusal is what sets noData.
    expect(state.noData).toBe(true);
    app.answer('v6/charge/getTimepriceByParklotId', () => envelope([]));
    await state._getDetail();
    // An empty list is a valid answer: loading again clears noData and leaves the list empty.
    expect([state.noData, state.list]).toEqual([false, []]);
  });
});

describe('charging order detail', () => {
  async function detailOf(id: string): Promise<_ChargeOrderDetailState> {
    const { state } = openPage<_ChargeOrderDetailState>(app.nav, new ChargeOrderDetail(id));
    await run();
    return state;
  }

  it('loads 200 ms after it is created; a finished order reads state 4 and offers its invoice', async () => {
    const state = await detailOf(DONE);
    // The types are compared as well: orderState and isCanMakeInvoice are numbers, payStatus and
    // isInvoiced are text.
    expect(state.orderData).toMatchObject({ orderState: 4, payStatus: '1', isCanMakeInvoice: 1, isInvoiced: '0' });
  });

  it('opens the invoice centre on this order and loads again when it closes; then the invoice detail', async () => {
    const state = await detailOf(DONE);
    state.parkingTicket();
    const centre = await loadedTopPage<ParkingTicket>(app.nav);
    expect([centre.mode, centre.initialTab, centre.chargeBusinessId]).toEqual([1, 1, DONE]);
    const loads = app.sent('v6/orderNew/getChargeOrderDetail').length;
    // The answer is changed while the invoice centre is open, so the reload on its closing sees
    // the order as invoiced.
    app.answer('v6/orderNew/getChargeOrderDetail', () => envelope({ ...state.orderData, isInvoiced: '1' }));
    app.nav.pop();
    await run();
    expect(app.sent('v6/orderNew/getChargeOrderDetail').length).toBe(loads + 1);
    // The same call as before now leads to the invoice detail, because the reloaded order has
    // isInvoiced '1'.
    state.parkingTicket();
    await run();
    expect(pageNames(app.nav).at(-1)).toBe('InvoiceDetail');
  });

  it('a refusal shows the reply message and leaves the body blank', async () => {
    app.answer('v6/orderNew/getChargeOrderDetail', () => envelope(null, 47, '订单不存在'));
    const { state } = openPage<_ChargeOrderDetailState>(app.nav, new ChargeOrderDetail('X'));
    await run();
    // A refusal leaves orderData as the empty object, not null.
    expect([state.orderData, tips(app.nav)]).toEqual([{}, ['fail: 订单不存在']]);
  });
});

describe('questions, feedback and its detail', () => {
  // The default state 4 is a finished order, whose menu includes the feedback row; the live charge
  // further down passes 2.
  async function menu(orderState = 4): Promise<_ChargeQuestionPageState> {
    const { state } = openPage<_ChargeQuestionPageState>(app.nav, new ChargeQuestionPage(DONE, orderState, '1001'));
    await run();
    return state;
  }

  it('files a complaint with one photo, once; the menu then shows its status', async () => {
    const questions = await menu();
    expect(questions.rows.map((r) => r.leftText)).toEqual(['查看充电收费规则', '在线问题反馈', '客服电话']);
    questions.atIndexItem(1);
    const form = (app.nav.currentRoute as PageRoute).state as _ChargeFeedbackPageState;
    expect((form.widget as ChargeFeedbackPage).chargeCoreId).toBe(DONE);
    await form._submit();
    // An empty description is stopped with a tip, and the form stays open for the next steps.
    expect(tips(app.nav)).toEqual(['fail: 问题描述不能为空']);
    // The emoji is missing from the request checked below: it is removed from the text before
    // sending.
    form.setDescribe('电量与实际不符😀');
    form.onPicture(0, new Uint8Array([137, 80, 78, 71]));
    // Slot 1 is filled, given null and then deleted through the dialog, so just the picture in
    // slot 0 should be sent.
    form.onPicture(1, new Uint8Array([1, 2]));
    form.onPicture(1, null);
    form._popDel(1);
    topDialog(app.nav).confirm();
    // Both calls start before either is awaited, as with a double tap, and one request is expected
    // from them.
    const twice = [form._submit(), form._submit()];
    await Promise.all(twice);
    await run();
    // The four bytes of the picture, 137 80 78 71, are "iVBORw==" in base64, and the name is the
    // fixed "avatar".
    expect(app.sent(CREATE).map((r) => r.json)).toEqual([
      { chargeCoreId: DONE, describe: '电量与实际不符', pictures: [{ picIo: 'iVBORw==', fileName: 'avatar' }] },
    ]);
    expect(dialogTexts(app.nav)).toContain('温馨提示');
    // Confirming the notice closes the form, and the menu beneath asks for the status again, so
    // its row reads as not yet handled.
    topDialog(app.nav).confirm();
    await run();
    expect(pageNames(app.nav).at(-1)).toBe('ChargeQuestionPage');
    expect(questions.rows[1]).toEqual({ leftText: '在线问题反馈', rightText: '未处理' });
    // The row now opens the complaint, and the server refuses a second one.
    questions.atIndexItem(1);
    expect(pageNames(app.nav).at(-1)).toBe('ChargeQuestionDetailPage');
    // This goes straight to the server, because the page no longer offers a form for the order;
    // the refusal of duplicates is the server's own.
    const again = await app.fetch(`http://127.0.0.1/api/${CREATE}`, {
      method: 'POST',
      body: JSON.stringify({ chargeCoreId: DONE, describe: 'x', pictures: [] }),
      headers: { Authorization: app.token ?? '', 'Content-Type': 'application/json' },
    });
    expect(((await again.json()) as { message: string }).message).toBe('该订单已提交过反馈，请勿重复提交');
  });

  it('a live charge with no complaint has two rows; its second dials the hotline', async () => {
    const launched: string[] = [];
    // push returns the new length, which is above 0, so the launcher reports success while
    // recording the address.
    UrlLauncher.useBackend({ canLaunch: async () => true, launch: async (url) => launched.push(url) > 0 });
    const questions = await menu(2);
    expect(questions.rows.map((r) => r.leftText)).toEqual(['查看充电收费规则', '客服电话']);
    // Without the feedback row the hotline moves up to index 1, the place feedback has for a
    // finished order.
    questions.atIndexItem(1);
    expect(dialogTexts(app.nav)).toContain('联系客服');
    topDialog(app.nav).confirm();
    await settle();
    expect(launched).toHaveLength(1);
    expect(launched[0]).toMatch(/^tel:\d+$/);
    questions.atIndexItem(0);
    expect(pageNames(app.nav).at(-1)).toBe('OtherTimePage');
  });

  it('a failed status query shows a tip and keeps the rows', async () => {
    // The menu queries the status on opening, so the fault has to be set before it is opened.
    app.sandbox.faults.set(STATUS, { kind: 'drop' });
    const questions = await menu();
    // The feedback row depends on the order's state and not on the status reply, so the three rows
    // remain.
    expect(questions.rows).toHaveLength(3);
    expect(tips(app.nav)).toEqual(['fail: 网络连接异常, 请重试']);
  });

  it("the detail of an order with no complaint shows the server's words, with no retry that cannot help", async () => {
    const { state } = openPage<_ChargeQuestionDetailPageState>(app.nav, new ChargeQuestionDetailPage('CO-NONE'));
    await run();
    // A refusal keeps the server's message in refusal, which sets it apart from a failed
    // connection that a retry could mend.
    expect(state.refusal).toBe('暂无反馈');
    app.sandbox.faults.set('v6//chargeFeeBack/detail', { kind: 'drop' });
    await state.getChargeFeeBackDetailData();
    // After a dropped request the earlier refusal is cleared and loaded is false, which together
    // stand for the failure view.
    expect([state.refusal, state.loaded]).toEqual([null, false]);
  });

  it('the detail shows the handled complaint with its refund, and the failure view with a retry', async () => {
    const questions = await menu();
    questions.atIndexItem(1);
    const form = (app.nav.currentRoute as PageRoute).state as _ChargeFeedbackPageState;
    form.setDescribe('多扣费');
    await form._submit();
    // The sandbox is called directly to play the operator's part: it marks the complaint as
    // handled with a refund and remarks, which the detail page must then show.
    await app.sandbox.handle(
      new Request('http://127.0.0.1/__sandbox/charge/complaint', {
        method: 'POST',
        body: JSON.stringify({ chargeCoreId: DONE, status: 1, refund: '5.00', remarks: '已退回多扣费用' }),
      }),
    );
    app.sandbox.faults.set('v6//chargeFeeBack/detail', { kind: 'drop' });
    const { state } = openPage<_ChargeQuestionDetailPageState>(app.nav, new ChargeQuestionDetailPage(DONE));
    await run();
    expect(state.loaded).toBe(false);
    // The fault is lifted before the retry, so the same page recovers without being opened again.
    app.sandbox.faults.delete('v6//chargeFeeBack/detail');
    state.retry();
    await run();
    // The detail combines the driver's description, the operator's answer and the order's amount,
    // with the sums as text.
    expect(state.detail).toMatchObject({
      disposeStatus: '1',
      disposeRefundAmount: '5.00',
      remarks: '已退回多扣费用',
      describe: '多扣费',
      orderAmount: '18.20',
    });
  });
});
