/*
 * Checks the pages that deal with invoices already requested: the records list, the detail with
 * its re-issue, and the orders of one invoice. The first groups call the plain functions behind
 * them, such as `applyPage`, `orderLookup` and `submissionJson`, with no app running. The later
 * groups open pages against the sandbox, move the fake clock past the delayed loads, and read the
 * requests sent and the state left behind. The seeded invoices supply the expected ids, amounts
 * and counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../common/user_info';
import { ParkingTicketEvent } from '../../events';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import {
  type App,
  dialogTexts,
  endApp,
  envelope,
  NOW,
  navigatorWith,
  openPage,
  pageNames,
  settle,
  startApp,
  tips,
  topPageObject,
} from '../../test/page_kit';
import type { PageRoute } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import type { Outcome } from '../../widget/network';
import {
  type _InvoiceDetailState,
  InvoiceDetail,
  invoiceOrders,
  orderLookup,
  present,
  REISSUE_OUTCOME_UNKNOWN,
  reissueEndpoint,
} from './invoice_detail';
import { type _InvoiceRecordingState, InvoiceRecording } from './invoice_recording';
import { invoiceStatus, PAPER_INVOICE_ALERT } from './invoice_status';
import { type _InvoiceTripsState, InvoiceTrips, tripRowKind } from './invoice_trips';
import { applyPage, emptyList, nextPage, type PagedList, recordsBody, restart } from './paged_list';
import { type _SubmitResultsState, SubmitResults } from './submit_results';
import { submissionJson } from './ticket_selection';

const RECORDS = 'v6/elecInvoice/searchElectronicInvoice';
const DETAIL = 'v6/elecInvoice/getElectronicInvoice';
const BY_ORDER = 'v6/elecInvoice/getElectronicByOrderId';
const PARKING_LIST = 'v6/elecInvoice/parkingInvoiceList';
const CHARGE_LIST = 'v6/elecInvoice/chargeInvoiceList';
const SUBMIT = 'v6/elecInvoice/creatElectronicInvoice';
const SUBMIT_CHARGE = 'v6/elecInvoice/creatElectronicInvoiceCharge';
const SUBS = 'v6/elecInvoice/searchElectronicInvoiceSub';

/** 10001's seeded invoices: 18 failed (parking, 12 orders at 1001), 10 failed charging, 09 failed lease. */
const FAILED = 'EI20240518';
const FAILED_CHARGE = 'EI20240510';
const FAILED_LEASE = 'EI20240509';

/**
 * Builds an outcome by the rule that only code 30 is a success. Any other code, 44 included,
 * becomes a refusal that carries its code.
 */
const reply = (code: number, returnObject: unknown = null): Outcome => {
  const envelope = { code, message: 'm', returnObject, map: {} };
  return code === 30 ? { kind: 'ok', data: envelope, envelope } : { kind: 'refused', code, message: 'm', returnObject };
};
const rows = (n: number) => ({ list: Array.from({ length: n }, (_, i) => ({ id: `r${i}` })) });

describe('status table and viewing rule', () => {
  // The last three rows are the fallback for a status outside the table. It reads as issued in the
  // list but has no detail text and allows neither viewing nor re-issuing. The text '1' lands
  // there too, since the lookup does not turn it into the number 1.
  it.each([
    [0, '开票中', '#0082E7', '开票中', false, false],
    [1, '已开票', '#333335', '已开票', true, false],
    [2, '开票失败', '#F23730', '开票失败', false, true],
    [3, '退票中', '#F23730', '退票中', true, false],
    [4, '已退票', '#F23730', '已退票', true, false],
    [6, '平台开票', '#F23730', '平台开票', false, false],
    [5, '已开票', '#333335', '', false, false],
    [undefined, '已开票', '#333335', '', false, false],
    ['1', '已开票', '#333335', '', false, false],
  ])('status %j', (code, listText, colour, detailText, viewable, reissuable) => {
    expect(invoiceStatus(code)).toEqual({ listText, colour, detailText, viewable, reissuable });
  });
});

describe('paged list', () => {
  const at = (patch: Partial<PagedList>): PagedList => ({ ...emptyList(), ...patch });
  // Only 44 ends paging; a short page does not. The optional last column is the expected page
  // number and defaults to the one passed in. It matters for failures: page 2 steps back to 1, so
  // the next load-more asks for page 2 again.
  it.each([
    ['30 appends a short page, paging stays open', at({ rows: [{}], pageNo: 2 }), reply(30, rows(2)), 3, false, false],
    ['30 without a list adds nothing', at({ rows: [{}], pageNo: 2 }), reply(30, {}), 1, false, false],
    ['44 on page 1 ends paging', at({}), reply(44), 0, true, false],
    ['44 later keeps the rows', at({ rows: [{}, {}], pageNo: 2 }), reply(44), 2, true, false],
    ['another code on page 3 empties the list', at({ rows: [{}, {}], pageNo: 3 }), reply(40), 0, false, false],
    [
      'a failure on page 1 empties the list',
      at({ rows: [{}], pageNo: 1 }),
      { kind: 'failed', failure: 'transport' } as const,
      0,
      false,
      true,
      1,
    ],
    [
      'a failure on a later page keeps the rows and steps back a page',
      at({ rows: [{}], pageNo: 2 }),
      { kind: 'failed', failure: 'transport' } as const,
      1,
      false,
      true,
      1,
    ],
  ])('%s', (_name, list, outcome, count, noMore, failed, pageNo: number = list.pageNo) => {
    const next = applyPage(list, outcome);
    expect([next.rows.length, next.noMore, next.failed, next.pageNo]).toEqual([count, noMore, failed, pageNo]);
  });

  it('restarts at page 1 and loads no page after the end', () => {
    expect(restart(at({ rows: [{}], pageNo: 4, noMore: true }))).toMatchObject({ rows: [], pageNo: 1, noMore: false });
    // A list that has ended gives null, which callers take as "send nothing". Otherwise only the
    // page number moves, here from 2 to 3.
    expect(nextPage(at({ noMore: true }))).toBeNull();
    expect(nextPage(at({ pageNo: 2 }))?.pageNo).toBe(3);
  });

  // The rows show an order of precedence: existing rows win over a failure, a received reply wins
  // over the failure mark, and blank is left when nothing has happened yet.
  it.each([
    [at({ rows: [{}], replied: true, failed: true }), 'rows'],
    [at({ replied: true, failed: true }), 'noData'],
    [at({ failed: true }), 'failed'],
    [at({}), 'blank'],
  ])('body of %j is %s', (list, body) => {
    expect(recordsBody(list)).toBe(body);
  });
});

describe('order lookup and re-issue body', () => {
  // Only charging has its own list and endpoint. Lease invoices, and those without a module, use
  // the parking ones, and the joined ids are passed on unchanged.
  it.each([
    ['APP_CHARGE', CHARGE_LIST, 'businessIds', SUBMIT_CHARGE],
    ['APP_PARKINGLOTLEASE', PARKING_LIST, 'parkingOrderIds', SUBMIT],
    ['APP_PARKING', PARKING_LIST, 'parkingOrderIds', SUBMIT],
    [undefined, PARKING_LIST, 'parkingOrderIds', SUBMIT],
  ])('module %j looks up through %s and re-issues through %s', (module, list, key, submit) => {
    const record = { businessModule: module, orderIds: '1,2' };
    const lookup = orderLookup(record);
    expect([lookup.path.endsWith(list), lookup.fields[key], reissueEndpoint(record).endsWith(submit)]).toEqual([
      true,
      '1,2',
      true,
    ]);
  });

  it('maps charging orders and takes "orderId" where a parking row has no "orderIds"', () => {
    // Charging orders come as a bare array, with `id` and `totalFee` renamed to the common fields.
    // Parking orders come inside `list`, so a charging reply of that shape yields no orders.
    expect(invoiceOrders('APP_CHARGE', [{ id: 'C1', totalFee: '1.50', parkingLotId: 7 }])).toEqual([
      { parkingLotId: 7, amount: '1.50', orderIds: 'C1' },
    ]);
    const parking = invoiceOrders('APP_PARKING', {
      list: [
        { orderId: 'P1', amount: '10.5', parkingLotId: 'A' },
        { orderIds: 'P2', orderId: 'x', amount: '0.2', parkingLotId: 'A' },
      ],
    });
    // `orderId` is only the fallback: the second row has both and keeps 'P2', not 'x'.
    expect(parking.map((o) => o.orderIds)).toEqual(['P1', 'P2']);
    expect(invoiceOrders('APP_CHARGE', { list: [] })).toEqual([]);
  });

  it('sends "" for missing title texts and the invoice\'s "invoiceRise" as it is', () => {
    // Parsing the JSON back shows what really travels. Missing texts are sent as empty ones, while
    // a missing `invoiceRise` is sent as null and not as a number the invoice never had.
    const body = JSON.parse(submissionJson('10001', { buyerName: '林澜' }, []));
    expect(body).toEqual({
      userId: '10001',
      address: '',
      bankAccount: '',
      buyerName: '林澜',
      buyerTaxNumber: '',
      invoiceRise: null,
      openAccountBank: '',
      remark: '',
      telephone: '',
      multiOrderarray: [],
    });
  });

  // Zero counts as present, so a plain truthiness test would not do here; only undefined, null and
  // the empty text are absent.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['x', true],
    [0, true],
  ])('a field %j is present: %s', (value, shown) => {
    expect(present(value)).toBe(shown);
  });

  it.each([
    ['APP_PARKINGLOTLEASE', 'lease'],
    ['APP_CHARGE', 'charging'],
    ['APP_PARKING', 'parking'],
    ['', 'parking'],
  ])('module %j has %s rows', (module, kind) => {
    expect(tripRowKind(module)).toBe(kind);
  });
});

let app: App;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  app = await startApp({ now: () => NOW, user: '10001' });
});
afterEach(() => {
  // The launcher's backend is shared by all tests, so one that was replaced must not stay in place
  // for the next.
  UrlLauncher.useBackend(null);
  endApp();
});
const wait = (ms = 300) => vi.advanceTimersByTimeAsync(ms);

const topPage = <P>() => topPageObject<P>(app.nav);

describe('invoice records page', () => {
  it('asks 200 ms after start, appends pages of 15, and ends only on 44', async () => {
    const { state } = openPage<_InvoiceRecordingState>(app.nav, new InvoiceRecording());
    // 150 ms is before the first load at 200 ms and the next 100 ms pass it, so the request must
    // fall between the two checks.
    await wait(150);
    expect(app.sent(RECORDS)).toHaveLength(0);
    await wait(100);
    expect(app.sent(RECORDS)[0]?.fields).toMatchObject({ pageNo: '1', pageSize: '15' });
    expect(state.records).toHaveLength(15);
    // Page 2 brings the last 3 of the 18 records, but the list stays open. Only the 44 for page 3
    // ends it, and the fourth `onLoad` below sends nothing.
    state.onLoad();
    await wait();
    expect(state.records).toHaveLength(18);
    state.onLoad();
    await wait();
    expect([state.list.noMore, state.indicators.footer.noMoreFlag, state.records.length]).toEqual([true, '1', 18]);
    state.onLoad();
    await wait();
    expect(app.sent(RECORDS).map((r) => r.fields.pageNo)).toEqual(['1', '2', '3']);
  });

  it('a dropped load-more keeps the rows and says so; the next load-more asks for that page again', async () => {
    const { state } = openPage<_InvoiceRecordingState>(app.nav, new InvoiceRecording());
    await wait();
    // The drop hits page 2. The list steps back to page 1 and keeps its 15 rows, so the next
    // load-more asks for 2 again, which gives the pages 1, 2, 2.
    app.sandbox.faults.set(RECORDS, { kind: 'drop' });
    state.onLoad();
    await wait();
    expect([recordsBody(state.list), state.records.length, tips(app.nav)]).toEqual([
      'rows',
      15,
      ['fail: 网络连接异常, 请重试'],
    ]);
    app.sandbox.faults.clear();
    state.onLoad();
    await wait();
    expect(app.sent(RECORDS).map((r) => r.fields.pageNo)).toEqual(['1', '2', '2']);
    expect(state.records.length).toBeGreaterThan(15);
  });

  it('a dropped first load shows the failure view; the retry asks page 1 again', async () => {
    app.sandbox.faults.set(RECORDS, { kind: 'drop' });
    const { state } = openPage<_InvoiceRecordingState>(app.nav, new InvoiceRecording());
    await wait();
    // No tip appears because the failure view already tells the user. On a later page the rows
    // hide that view, and the tip takes its place.
    expect([recordsBody(state.list), tips(app.nav)]).toEqual(['failed', []]);
    app.sandbox.faults.clear();
    state.retry();
    await wait();
    expect([recordsBody(state.list), state.records.length, app.sent(RECORDS).at(-1)?.fields.pageNo]).toEqual([
      'rows',
      15,
      '1',
    ]);
  });

  it('"查看发票" opens the document of an issued invoice, and only the alert for a paper one', async () => {
    const opened: string[] = [];
    // Records each address and does not open it. `push` returns the new length, which is never 0
    // here, so the launch reports success.
    UrlLauncher.useBackend({ canLaunch: async (u) => u.startsWith('http'), launch: async (u) => !!opened.push(u) });
    const { state } = openPage<_InvoiceRecordingState>(app.nav, new InvoiceRecording());
    await wait();
    const issued = state.records.find((r) => r.billingStatus === 1 && r.billingMethod !== 3) as JsonMap;
    const paper = state.records.find((r) => r.billingMethod === 3) as JsonMap;
    await state.view(issued);
    expect(opened).toEqual([`${issued.invoicelink}`]);
    expect(String(issued.invoicelink)).toMatch(/\/web\/invoice\/EI\d+\.pdf$/);
    // Not awaited, because the alert is still open while its texts are read.
    void state.view(paper);
    await settle();
    expect([dialogTexts(app.nav), opened.length]).toEqual([['提示', PAPER_INVOICE_ALERT], 1]);
    // An address the launcher cannot open ends quietly.
    await state.view({ invoicelink: 'nothing' });
    expect(opened).toHaveLength(1);
  });

  it('a row opens the detail by its id', async () => {
    const { state } = openPage<_InvoiceRecordingState>(app.nav, new InvoiceRecording());
    await wait();
    state.openDetail(state.records[0] as JsonMap);
    const detail = await topPage<InvoiceDetail>();
    expect([detail.electronicId, detail.orderId]).toEqual([FAILED, null]);
  });
});

/**
 * Opens the detail by invoice id, by order id or by both, and waits until the delayed load and the
 * order lookup after it have had time to finish.
 */
async function detail(electronicId: string | null, orderId: string | null = null) {
  const opened = openPage<_InvoiceDetailState>(app.nav, new InvoiceDetail(electronicId, orderId), 'InvoiceDetail');
  await wait();
  return opened.state;
}

describe('invoice detail', () => {
  it('loads by the invoice id when it has both, else by the order id; the link row hands over the id', async () => {
    // The two ids point to different invoices, as the order id alone leads to `FAILED` below.
    // Getting EI20240516 back therefore shows that the invoice id wins.
    const both = await detail('EI20240516', '2024051801');
    expect([app.sent(DETAIL).length, app.sent(BY_ORDER).length, both.record.id]).toEqual([1, 0, 'EI20240516']);
    const byOrder = await detail(null, '2024051801');
    expect(app.sent(BY_ORDER)[0]?.fields.orderId).toBe('2024051801');
    byOrder.openTrips();
    const trips = await topPage<InvoiceTrips>();
    expect([trips.electronicId, trips.businessModule]).toEqual([FAILED, 'APP_PARKING']);
  });

  // Re-issuing needs both a failed status and orders that were found. Where it is not offered, the
  // method is called directly as well, to show that it refuses by itself and does not rely on a
  // hidden button.
  it.each([
    ['a failed parking invoice', FAILED, null, true],
    ['a failed lease invoice', FAILED_LEASE, null, true],
    ['a failed invoice whose orders are not found', FAILED, envelope(null, 44), false],
    ['a failed invoice whose lookup is refused', FAILED, envelope(null, 40, 'x'), false],
    ['an issued invoice', 'EI20240516', null, false],
  ])('%s (%s)', async (_name, id, lookupReply, offered) => {
    if (lookupReply) app.answer(PARKING_LIST, () => lookupReply);
    const s = await detail(id);
    expect(s.canReissue).toBe(offered);
    if (!offered) {
      await s._submitParkingTickets();
      expect(app.sent(SUBMIT)).toHaveLength(0);
    }
  });

  it('groups exactly, re-issues once at a time, and opens the result', async () => {
    const s = await detail(FAILED);
    expect(app.sent(PARKING_LIST)[0]?.fields.parkingOrderIds).toBe(s.record.orderIds);
    // All 12 orders belong to lot 1001, so they make a single group with the exact total 78.
    expect(s.groups.map((g) => [g.parkingLotId, g.amount?.toFixed(), g.orderIds.split(',').length])).toEqual([
      ['1001', '78', 12],
    ]);
    // The second call starts before the first has finished and must not send another request.
    void s._submitParkingTickets();
    void s._submitParkingTickets();
    await settle();
    expect(app.sent(SUBMIT)).toHaveLength(1);
    expect(app.sent(SUBMIT)[0]?.json).toMatchObject({
      buyerName: '澜桥城市停车有限公司',
      telephone: '0571-88886666',
      remark: '',
      invoiceRise: 1,
      multiOrderarray: [{ parkingLotId: '1001', amount: 78, orderIds: s.record.orderIds }],
    });
    expect((await topPage<SubmitResults>()).notSubmitted).toBe(0);
  });

  it('a charging invoice re-issues through the charging endpoint; a refusal keeps the button', async () => {
    const s = await detail(FAILED_CHARGE);
    expect(s.groups[0]?.amount?.toFixed()).toBe('0.2');
    // Here the server has answered and nothing was accepted, so the button stays. After a lost
    // reply the outcome is unknown and the page has to look it up.
    app.answer(SUBMIT_CHARGE, () => envelope(null, 45, '该发票正在重新开票中，请勿重复提交'));
    await s._submitParkingTickets();
    expect([tips(app.nav), s.canReissue]).toEqual([['fail: 该发票正在重新开票中，请勿重复提交'], true]);
  });

  it("a lost reply says so, shows the server's state and never sends again", async () => {
    app.sandbox.faults.set(SUBMIT, { kind: 'lostReply' });
    const s = await detail(FAILED);
    await s._submitParkingTickets();
    await settle();
    expect(tips(app.nav)).toContain(`fail: ${REISSUE_OUTCOME_UNKNOWN}`);
    // The server had taken the submission although its reply was lost. The reloaded invoice has
    // status 0, which is not re-issuable, and that is what stops the next call from sending a
    // duplicate.
    expect([s.record.billingStatus, s.canReissue]).toEqual([0, false]);
    await s._submitParkingTickets();
    expect(app.sent(SUBMIT)).toHaveLength(1);
  });

  // Refusals of the invoice or of its order lookup show the server's words. A 44 from the lookup
  // shows no tip: it only means that no orders were found.
  it.each([
    ['a refusal', DETAIL, () => envelope(null, 47, '暂停服务'), 'fail: 暂停服务'],
    ['a refused order lookup', PARKING_LIST, () => envelope(null, 40, '查询失败'), 'fail: 查询失败'],
    ['orders not found', PARKING_LIST, () => envelope(null, 44), null],
  ])('a load ending in %s says so', async (_name, path, respond, tip) => {
    app.answer(path, respond);
    await detail(FAILED);
    expect(tips(app.nav)).toEqual(tip === null ? [] : [tip]);
  });

  it('an unreadable detail shows the failure view, no tip; its retry shows the invoice', async () => {
    app.sandbox.faults.set(DETAIL, { kind: 'html', status: 502 });
    const s = await detail(FAILED);
    expect([tips(app.nav), s.loadFailed, s.loaded]).toEqual([[], true, false]);
    app.sandbox.faults.delete(DETAIL);
    s.retry();
    await wait();
    // The overlay count also has to return to 0, or a loading layer would still cover the invoice
    // after the retry.
    expect([s.loadFailed, s.loaded, s.overlayRoutes.length]).toEqual([false, true, 0]);
  });

  it("another user's invoice stays blank", async () => {
    // The seeded invoice belongs to user 10001. For anyone else nothing is loaded, and so no
    // lookup of its orders is sent either.
    await app.login('10002');
    const s = await detail(FAILED);
    expect([s.loaded, app.sent(PARKING_LIST)]).toEqual([false, []]);
  });

  it('opened by order id on a stack without the centre, re-issued: "继续开票" goes back to the opener', async () => {
    app.nav = navigatorWith('/', 'ChargeOrderDetail');
    let fired = 0;
    UserInfo().appEventBus.on(ParkingTicketEvent, () => fired++);
    const s = await detail(null, '2024051001');
    await s._submitParkingTickets();
    await settle();
    expect(pageNames(app.nav)).toEqual(['/', 'ChargeOrderDetail', 'InvoiceDetail', 'SubmitResults']);
    // The test needs the state of the result page, while `topPage` gives only the page object, so
    // it takes the last route itself.
    const result = [...app.nav.routes].at(-1) as PageRoute;
    (result.state as _SubmitResultsState).continueInvoicing();
    await settle();
    expect([pageNames(app.nav), fired]).toEqual([['/', 'ChargeOrderDetail'], 1]);
  });
});

describe('orders of one invoice', () => {
  // The default invoice has 12 orders, which makes one full page of 10 and a second of 2.
  async function trips(id = FAILED, module = 'APP_PARKING') {
    const { state } = openPage<_InvoiceTripsState>(app.nav, new InvoiceTrips(id, module));
    await wait();
    return state;
  }

  it('pages by 10 until 44; a refresh starts at page 1', async () => {
    const s = await trips();
    expect([s.list.rows.length, app.sent(SUBS)[0]?.fields]).toEqual([
      10,
      expect.objectContaining({ electronicId: FAILED, pageNo: '1', pageSize: '10' }),
    ]);
    s.onLoad();
    await wait();
    // The second page is short but does not end the list, so a third request is needed to get the
    // 44. A refresh then drops all 12 rows and starts again with 10.
    s.onLoad();
    await wait();
    expect([s.list.rows.length, s.list.noMore]).toEqual([12, true]);
    s.onRefresh();
    await wait();
    expect([s.list.rows.length, app.sent(SUBS).at(-1)?.fields.pageNo]).toEqual([10, '1']);
  });

  it("another code tells the server's message and empties the list; a failure shows the failure view", async () => {
    const s = await trips();
    // A refusal is an answer: its message is shown, the rows go and `failed` stays false. The
    // rejected request below has no answer, so on page 1 it leaves an empty list with `failed`
    // set, which selects the failure view.
    app.answer(SUBS, () => envelope(null, 40, '查询失败'));
    s.onLoad();
    await wait();
    expect([tips(app.nav), s.list.rows, s.list.failed]).toEqual([['fail: 查询失败'], [], false]);
    app.answer(SUBS, () => Promise.reject(new TypeError('down')));
    s.onRefresh();
    await wait();
    expect([s.list.rows, s.list.failed]).toEqual([[], true]);
  });
});

describe('result page after "开票记录"', () => {
  it('the records page stands above the centre', async () => {
    // The records page is already in this stack, below the detail. It must appear once at the end,
    // directly above the centre, and not a second time.
    app.nav = navigatorWith('/', 'ParkingTicket', 'InvoiceRecording', 'InvoiceDetail');
    const { state } = openPage<_SubmitResultsState>(app.nav, new SubmitResults(0));
    state.openRecords();
    await settle();
    expect(pageNames(app.nav)).toEqual(['/', 'ParkingTicket', 'InvoiceRecording']);
  });
});
