/*
 * Tests the feedback pages from their rules up to whole journeys. The first groups call the
 * request builders, the paging and the detail rules directly. The later ones open pages in a test
 * app, drive their state and look at the requests sent, the tips, the dialogs and the route stack.
 * Time is faked and each test has its own app, so a test sets its answers, acts, and then waits
 * for timers and replies before it looks. Without an answer of its own, a request is served by the
 * app's sandbox.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { type DialogRoute, mountPage, type PageRoute } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { ReplyCode } from '../../widget/network';
import { addPicture, emptySlots } from '../../widget/photo_upload/photo_slots';
import { type _ErrorFeedbackDetailPageState, ErrorFeedbackDetailPage } from './error_feedback_detail';
import {
  centreCard,
  emptyList,
  FEEDBACK_PAGING,
  feedbackListForm,
  invoiceCheckQuery,
  latestOrderForm,
  pickerPageForm,
  pickerRow,
  placeReply,
  RECONSIDERABLE_PAGING,
  reconsiderationBody,
  reconsiderationTimes,
  restart,
  resultBlock,
  suggestBody,
  suggestContent,
  suggestKind,
} from './feedback_rules';
import { type _MyFeedbackPageState, MyFeedbackPage } from './my_feedback';
import { type _OrderFeedbackPageState, OrderFeedbackPage } from './order_feedback';
import { type _OrderFeedbackDetailPageState, OrderFeedbackDetailPage } from './order_feedback_detail';
import { type _OtherFeedbackPageState, OtherFeedbackPage } from './other_feedback';
import { OtherFeedbackDetailPage } from './other_feedback_detail';
import { type _ReconsiderableOrderState, ReconsiderableOrder } from './reconsiderable_order';

/**
 * These paths serve twice, as the key for a set answer and as the filter for requests sent. The
 * centre and the picker both use LATEST, so a count on it covers both pages.
 */
const CHECK = 'v6/orderNew/isInvalidOfInvoicedOrder';
const FILE = 'v6/order/submitOrderFeedback';
const LATEST = 'v6/orderNew/getCanReconsiderOrder';
const RECONSIDERED = 'v6/orderNew/getOrderListOfReconsider';
let app: App;

beforeEach(async () => {
  // Faked before the app starts, so that its first timers and dates already follow the test's
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  app = await startApp({ now: () => NOW, user: '10001' });
});
afterEach(() => endApp());

/**
 * The default of 300 ms is longer than the 200 ms some of these pages let pass before their first
 * request.
 */
const wait = (ms = 300) => vi.advanceTimersByTimeAsync(ms);
/**
 * The two ids differ, so a builder that reads the wrong one shows up in the expected text.
 */
const USER = { id: 'ID-1', userId: 'UID-1' };

describe('request builders', () => {
  it.each([
    ['latest order: the record\'s "userId"', latestOrderForm(USER), '{"userId":"UID-1","pageNo":1,"pageSize":1}'],
    ['picker page: the record\'s "id"', pickerPageForm(USER, 3), '{"userId":"ID-1","pageNo":3,"pageSize":15}'],
    ['invoice check', invoiceCheckQuery({ businessId: 'PO&1=2' }), '{"intoId":"PO&1=2","type":"1"}'],
    ['a list page', feedbackListForm(USER, 2), '{"feedbackType":"","userId":"UID-1","pageNo":2,"pageSize":15}'],
    [
      'the reconsideration',
      reconsiderationBody(
        { businessId: 'P1', parkingLotId: 'L1' },
        ' ',
        addPicture(emptySlots(), 0, Uint8Array.of(1)),
        USER,
      ),
      '{"feedbackInfo":" ","feedbackPic":[{"picIo":"AQ==","fileName":"avatar"}],"orderIntoId":"P1","parkingLotId":"L1","reconsiderationType":"1","regionId":"","userId":"UID-1"}',
    ],
    [
      'the reconsideration of an order whose car park is null',
      reconsiderationBody({ businessId: 'P1', parkingLotId: null }, 'x', emptySlots(), USER),
      '{"feedbackInfo":"x","feedbackPic":[],"orderIntoId":"P1","parkingLotId":null,"reconsiderationType":"1","regionId":"","userId":"UID-1"}',
    ],
    [
      'the reconsideration of an order without ids, and a numeric car park',
      reconsiderationBody({ parkingLotId: 1003 }, 'x', emptySlots(), USER),
      '{"feedbackInfo":"x","feedbackPic":[],"orderIntoId":null,"parkingLotId":1003,"reconsiderationType":"1","regionId":"","userId":"UID-1"}',
    ],
    [
      'other feedback',
      suggestBody(USER, '  ', emptySlots(), { latitude: 30.1, longitude: 120.2, name: 'x' }, '4'),
      '{"userId":"UID-1","content":"  ","pictures":[],"latitude":30.1,"longitude":120.2,"suggestSort":"4"}',
    ],
  ])('%s', (_name, built, json) => {
    // Compared as text, not by structure: the order of keys counts, and a null must stay where an
    // undefined value would make its key vanish. The order without a businessId therefore has to
    // send orderIntoId as null.
    expect(JSON.stringify(built)).toBe(json);
  });
});

describe('the form card and the picker row', () => {
  // Two readers of one order, with different answers. Pay status '2' is blank on the card but 无需付款
  // in the picker, and business type 1 is blank against 长租. The mark differs as well: 0 and '0'
  // set it in both and 1 in neither, while 2 or a missing value sets it in the picker only.
  it.each([
    // payStatus, businessType, isAuthorized → centre [pay, kind, mark], picker [pay, red, kind, kind icon, mark]
    ['0', 2, 0, ['未付款', '临停', true], ['未付款', true, '临停', 'order_icon_park', true]],
    ['1', 8, 1, ['已付款', '预约', false], ['已付款', false, '预约', 'order_icon_appointment', false]],
    ['2', 1, 2, ['', '', false], ['无需付款', false, '长租', 'order_icon_park', true]],
    ['3', 5, undefined, ['', '', false], ['等待支付', true, '预存', 'order_icon_advancedeposit', true]],
    ['9', 6, '0', ['', '', true], ['', false, '访客', 'order_icon_visitors', true]],
    [undefined, 3, 1, ['', '', false], ['', false, '临停', 'order_icon_park', false]],
  ])('payStatus %j, businessType %j, isAuthorized %j', (payStatus, businessType, isAuthorized, centre, picker) => {
    const order: JsonMap = { payStatus, businessType, isAuthorized } as JsonMap;
    const card = centreCard(order);
    expect([card.pay, card.kind, card.certification]).toEqual(centre);
    const row = pickerRow(order);
    // The pattern takes just the icon's base name out of its path, so the folder and the scale
    // suffix are not part of the test.
    expect([row.pay, row.payRed, row.kind, row.kindIcon.match(/order_icon_\w+(?=@)/)?.[0], row.certification]).toEqual(
      picker,
    );
  });
});

describe('paged lists', () => {
  // A success carries the rows twice, decoded as data and raw inside the envelope, so both have to
  // tell the same story.
  const ok = (ids: string[]) => {
    const data = ids.map((id) => ({ id }));
    return { kind: 'ok' as const, data, envelope: env(ReplyCode.success, { list: data }) };
  };
  const env = (code: number, returnObject: unknown = null) => ({ code, message: 'm', returnObject, map: {} });
  const refused = (code: number) => ({ kind: 'refused' as const, code, message: 'm', returnObject: null });
  const ids = (l: ReturnType<typeof emptyList>) => l.rows.map((r) => r.id);

  it('the reconsiderable orders: page 1 replaces, a later page adds, a refusal or 44 keeps the rows and ends paging, a failure empties page 1 and keeps the rows of a later page', () => {
    // After the list come the round, the page that was asked for, the outcome and the paging
    // rules. An empty list is in round 0.
    let l = placeReply(emptyList(), 0, 1, ok(['a']), RECONSIDERABLE_PAGING);
    // The caller moves pageNo on before the reply is placed, as a load-more does.
    l = placeReply({ ...l, pageNo: 2 }, 0, 2, ok(['b']), RECONSIDERABLE_PAGING);
    expect(ids(l)).toEqual(['a', 'b']);
    // placeReply gives back a new list and leaves l alone, so l.noMore still reads false after the
    // 44 was placed.
    expect([ids(placeReply(l, 0, 3, refused(44), RECONSIDERABLE_PAGING)), l.noMore]).toEqual([['a', 'b'], false]);
    expect(placeReply(l, 0, 3, refused(47), RECONSIDERABLE_PAGING).noMore).toBe(true);
    // Page 3 failed, and pageNo stands at 2, the last page that came. The next load-more therefore
    // asks for 3 again.
    const failedLater = placeReply(l, 0, 3, { kind: 'failed', failure: 'transport' }, RECONSIDERABLE_PAGING);
    expect([ids(failedLater), failedLater.pageNo, failedLater.failed]).toEqual([['a', 'b'], 2, true]);
    // The same failure on page 1 leaves no rows behind, because page 1 stands for the whole list.
    expect(placeReply(l, 0, 1, { kind: 'failed', failure: 'transport' }, RECONSIDERABLE_PAGING)).toMatchObject({
      rows: [],
      failed: true,
    });
    // The feedback lists treat every code alike and never stop loading more.
    for (const code of [44, 47])
      expect(placeReply(l, 0, 3, refused(code), FEEDBACK_PAGING)).toMatchObject({ rows: l.rows, noMore: false });
  });

  it('drops a reply of a round that a reload from page 1 ended, so rows never double', () => {
    // The list had got as far as asking for page 3 when the reload begins.
    const paged = { ...placeReply(emptyList(), 0, 1, ok(['a']), FEEDBACK_PAGING), pageNo: 3 };
    // A restart goes back to page 1 in a new round but keeps the old rows, so the screen does not
    // go blank while the reload runs.
    const again = restart(paged, FEEDBACK_PAGING);
    expect([again.pageNo, ids(again)]).toEqual([1, ['a']]);
    // This reply carries the round of the list before the restart. The very same object comes
    // back, which shows that nothing was added or changed.
    const late = placeReply(again, paged.round, 3, ok(['c']), FEEDBACK_PAGING);
    expect(late).toBe(again);
    // In the current round, page 1 replaces the kept row: the result is a, b and not a, a, b.
    expect(ids(placeReply(again, again.round, 1, ok(['a', 'b']), FEEDBACK_PAGING))).toEqual(['a', 'b']);
  });
});

describe('detail rules', () => {
  // An empty resultType means no block at all, while a missing one gives a block with a blank
  // sentence. A code without a sentence, such as '7', is blank too. Feedback of nothing but blanks
  // counts as no reply.
  it.each([
    [{ resultType: '' }, null],
    [{}, { sentence: '', reply: null }],
    [
      { resultType: '1', feedbackContent: ' ' },
      { sentence: '您的订单已取消，感谢您的反馈。', reply: null },
    ],
    [
      { resultType: '0', feedbackContent: '按规则计费' },
      { sentence: '您的订单无异常，该反馈已被驳回，感谢您的反馈。', reply: '按规则计费' },
    ],
    [
      { resultType: '7', feedbackContent: '' },
      { sentence: '', reply: null },
    ],
  ])('the result block of %j', (record, block) => {
    expect(resultBlock(record as JsonMap)).toEqual(block);
  });

  // An empty or missing handleTime only means not handled yet. A time that does not read as a
  // number spoils the whole result, whichever of the two it is, and so does a missing submission
  // time.
  it.each([
    [
      { submissionTime: '1715047200000', handleTime: '' },
      { submittedAt: 1715047200000, handledAt: null },
    ],
    [{ submissionTime: '1715047200000' }, { submittedAt: 1715047200000, handledAt: null }],
    [
      { submissionTime: '1715047200000', handleTime: '1715220000000' },
      { submittedAt: 1715047200000, handledAt: 1715220000000 },
    ],
    [{ submissionTime: '昨天' }, null],
    [{}, null],
    [{ submissionTime: '1715047200000', handleTime: 'x' }, null],
  ])('the times of %j', (record, times) => {
    expect(reconsiderationTimes(record as JsonMap)).toEqual(times);
  });

  // Missing or null content is replaced by 暂无反馈内容, but an empty text stays empty. A sort outside
  // the known ones, here '9', leaves the kind blank.
  it.each([
    [{ suggestSort: '1' }, '订单反馈', '暂无反馈内容'],
    [{ suggestSort: '4', content: '' }, '问题投诉', ''],
    [{ suggestSort: '9', content: '慢' }, '', '慢'],
    [{ content: null }, '', '暂无反馈内容'],
  ])('other feedback %j', (record, kind, content) => {
    expect([suggestKind(record as JsonMap), suggestContent(record as JsonMap)]).toEqual([kind, content]);
  });
});

/** Hands a recorded JSON request on to the sandbox, as the client would have sent it. */
const toSandbox = (request: { url: string; json: unknown }) =>
  app.sandbox.handle(
    new Request(request.url, {
      method: 'POST',
      body: JSON.stringify(request.json),
      headers: { Authorization: app.token ?? '', 'content-type': 'application/json' },
    }),
  );

/**
 * By the time this returns the latest order has loaded and become chosenOrder. A test that wants
 * another order must set it afterwards, or the load would overwrite it.
 */
async function openCentre(tab = 0) {
  const opened = openPage<_OrderFeedbackPageState>(app.nav, new OrderFeedbackPage(tab));
  await wait();
  return opened.state;
}

describe('the feedback centre', () => {
  it('asks for the latest order at once on any tab, by the record\'s "userId"', async () => {
    const state = await openCentre(2);
    // One request, although the page was opened on tab 2: the load does not wait for the order tab
    // to be shown.
    expect(app.sent(LATEST).map((r) => r.fields)).toEqual([{ userId: '10001', pageNo: '1', pageSize: '1' }]);
    expect(state.chosenOrder.businessId).toBe('PO202405000001');
    expect(state.pageController.initialPage).toBe(2);
  });

  it('a transport failure gives the failure view; an empty list the no-data view', async () => {
    app.answer(LATEST, () => Promise.reject(new TypeError('offline')));
    const state = await openCentre();
    // A failure leaves an empty object as the chosen order, not null.
    expect([state.loadFailed, state.orderList, state.chosenOrder]).toEqual([true, [], {}]);
    app.answer(LATEST, () => envelope({ list: [] }));
    // Called and awaited directly, so no clock has to move for the second load. It must also clear
    // the failure flag of the first.
    await state._getOrders();
    expect([state.loadFailed, state.orderList]).toEqual([false, []]);
  });

  // Here 0 is the value that lets an order through; the first row of the table sets 1 and is
  // turned away.
  const OPEN = { businessId: 'PO202405000011', parkingLotId: '1003', isCanReconsider: 0 };
  type Then = 'confirm' | 'cancel' | null;
  // The two number columns mean different things: the first is the invoice state inside the reply,
  // the second the code of the reply itself. The steps run in order: reconsiderable, reason given,
  // invoice check, filing. The first row breaks both of the first two rules and gets only the
  // first tip. State 30 files at once, 32 asks beforehand, 31 and 33 end in a dialog, and 34 or
  // none does nothing.
  it.each<[string, JsonMap, string, unknown, number, Then, string[], string | null, number]>([
    // name, order, reason, check returnObject, check code, then, tips, dialog, filings
    [
      'not reconsiderable comes first',
      { ...OPEN, isCanReconsider: 1 },
      '',
      30,
      30,
      null,
      ['fail: 该订单不支持复议'],
      null,
      0,
    ],
    ['an empty reason', OPEN, '', 30, 30, null, ['fail: 问题和意见不能为空'], null, 0],
    ['blanks pass, 30 files', OPEN, '  ', 30, 30, null, [], '已提交人工审核，请耐心等待', 1],
    ['a refused check shows its message', OPEN, '多收', 30, 47, null, ['fail: m'], null, 0],
    ['31', OPEN, '多收', 31, 30, null, [], '当前订单存在正在开票的电子发票，暂不可复议订单!', 0],
    ['33', OPEN, '多收', 33, 30, null, [], '订单已车场管理处开发票，不可复议!', 0],
    ['34: nothing', OPEN, '多收', 34, 30, null, [], null, 0],
    ['none: nothing', OPEN, '多收', null, 30, null, [], null, 0],
    ['32 then 取消', OPEN, '多收', 32, 30, 'cancel', [], null, 0],
    ['32 then 确定', OPEN, '多收', 32, 30, 'confirm', [], '已提交人工审核，请耐心等待', 1],
  ])('提交: %s', async (_name, order, reason, returnObject, code, then, shown, dialog, filings) => {
    const state = await openCentre();
    // Setting this after opening is early enough, since the check is sent only on a submission.
    app.answer(CHECK, () => envelope(returnObject, code, 'm'));
    state.chosenOrder = order;
    state.reasonText = reason;
    // Not awaited: a submission can stay open until its dialog is answered, and the test itself
    // has to answer it below.
    void state._submit();
    await wait();
    if (then) {
      // Only state 32 stops to ask, so this dialog must be on top before either button is pressed.
      expect(topDialog(app.nav).message).toBe('当前订单已开发票，复议成功后原发票将作废，是否继续？');
      if (then === 'confirm') topDialog(app.nav).confirm();
      else topDialog(app.nav).cancel();
      await wait();
    }
    expect(tips(app.nav)).toEqual(shown);
    // The text 提示 is taken out, which leaves only the message to compare.
    expect(dialogTexts(app.nav).filter((t) => t !== '提示')).toEqual(dialog ? [dialog] : []);
    expect(app.sent(FILE).length).toBe(filings);
    // The run ends once its last dialog is closed.
    if (dialog && filings === 0) {
      // States 31 and 33 show a dialog without filing, and the submission counts as running until
      // that dialog is closed.
      expect(state.filing.pending).toBe(true);
      topDialog(app.nav).confirm();
      await wait();
    }
    // The rows that filed get here with their success dialog still open: that one does not hold
    // the submission.
    expect(state.filing.pending).toBe(false);
  });

  it('runs one submission at a time, through the voiding dialog; the success dialog closes the centre', async () => {
    const state = await openCentre();
    app.answer(CHECK, () => envelope(32));
    state.chosenOrder = { ...OPEN };
    state.reasonText = '多收';
    // A single byte of 9 in the first slot, which is CQ== in Base64. Only the filled slot turns up
    // in the body below.
    state.slots = addPicture(emptySlots(), 0, Uint8Array.of(9));
    void state._submit();
    await wait();
    // A second tap while the voiding dialog is open. It must not reach the invoice check, whose
    // count stays at 1.
    void state._submit();
    await wait();
    expect(app.sent(CHECK).length).toBe(1);
    topDialog(app.nav).confirm();
    await wait();
    expect(app.sent(FILE).map((r) => r.json)).toEqual([
      {
        feedbackInfo: '多收',
        feedbackPic: [{ picIo: 'CQ==', fileName: 'avatar' }],
        orderIntoId: 'PO202405000011',
        parkingLotId: '1003',
        reconsiderationType: '1',
        regionId: '',
        userId: '10001',
      },
    ]);
    // This confirms the success dialog, which now lies on top in place of the voiding one.
    topDialog(app.nav).confirm();
    await wait(600);
    // Only the root route is left: closing the dialog took the feedback centre with it.
    expect(pageNames(app.nav)).toEqual(['/']);
  });

  it('the certification dialog, closed beside it, does nothing; "去认证" opens the vehicles and reloads after', async () => {
    const state = await openCentre();
    state.chosenOrder = { ...OPEN };
    state._showAlert();
    await wait();
    const dialog = app.nav.currentRoute as DialogRoute;
    // The flag says that a tap beside the dialog closes it, which must have no effect of its own.
    expect([topDialog(app.nav).message, dialog.barrierDismissible]).toEqual(['认证的车辆才可查看完整停车信息', true]);
    topDialog(app.nav).confirm();
    // The vehicles page has to be loaded before its name can be read from the stack.
    await loadedTopPage(app.nav);
    expect(pageNames(app.nav).at(-1)).toBe('MyCarPage');
    app.nav.pop();
    await wait();
    // Coming back causes the second request, and its answer replaces the order set by hand above.
    expect([app.sent(LATEST).length, state.chosenOrder.businessId]).toEqual([2, 'PO202405000001']);
  });

  // The notice for state 31 is left by its button only, whereas the question for 32 may also be
  // closed by a tap beside it.
  it.each([
    [31, false],
    [32, true],
  ])('the dialog of invoice state %i closes beside it: %s', async (returnObject, dismissible) => {
    const state = await openCentre();
    app.answer(CHECK, () => envelope(returnObject));
    // The order is the one the centre loaded, so the sandbox's latest order has to be open to
    // reconsideration for the check to be reached.
    state.reasonText = '多收';
    void state._submit();
    await wait();
    expect((app.nav.currentRoute as DialogRoute).barrierDismissible).toBe(dismissible);
  });

  it('sends an order id holding "&" and "=" encoded, as one query value', async () => {
    const state = await openCentre();
    app.answer(CHECK, () => envelope(null, 44, '订单不存在'));
    state.chosenOrder = { ...OPEN, businessId: 'PO1&type=2' };
    state.reasonText = '多收';
    // Can be awaited here, because a refused check opens no dialog that would hold it.
    await state._submit();
    const sent = app.sent(CHECK)[0];
    // type must still read '1'. Put into the address without encoding, the id would end at PO1 and
    // bring in a type of its own.
    expect([sent?.fields.intoId, sent?.fields.type, sent?.url.includes('intoId=PO1%26type%3D2')]).toEqual([
      'PO1&type=2',
      '1',
      true,
    ]);
  });

  it('after a lost reply asks the server first: a held filing is not sent again', async () => {
    const state = await openCentre();
    state.chosenOrder = { ...OPEN };
    state.reasonText = '多收';
    // The sandbox stores the filing first and the reply is lost afterwards, so the client sees a
    // failure although the server holds the feedback.
    app.answer(FILE, async (request) => {
      await toSandbox(request);
      throw new TypeError('connection reset');
    });
    void state._submit();
    await wait();
    expect(tips(app.nav)).toEqual(['fail: 网络连接异常, 请重试']);
    void state._submit();
    await wait();
    // The second tap finds the stored filing and ends in success, with still just one request to
    // file.
    expect(app.sent(FILE).length).toBe(1);
    expect(topDialog(app.nav).message).toBe('已提交人工审核，请耐心等待');
  });

  it('after a dropped filing the server holds none: the next tap files once', async () => {
    const state = await openCentre();
    state.chosenOrder = { ...OPEN };
    state.reasonText = '多收';
    // This time the request does not get to the sandbox, so nothing is stored.
    app.answer(FILE, () => Promise.reject(new TypeError('connection reset')));
    void state._submit();
    await wait();
    // From here on a filing gets through, so the second one can be stored.
    app.answer(FILE, toSandbox);
    void state._submit();
    await wait();
    // The server is asked once, on the second tap: a first attempt has nothing to look up.
    expect(app.sent('v6/order/getFeedbackResults').length).toBe(1);
    // The lost filing and the one that was stored.
    expect(app.sent(FILE).length).toBe(2);
    expect(topDialog(app.nav).message).toBe('已提交人工审核，请耐心等待');
    expect(state.reasonText).toBe('多收');
  });

  it("the picker's order becomes the form's; a pull brings the latest back", async () => {
    const state = await openCentre();
    state.reasonText = '多收';
    state.openPicker();
    await wait();
    // The picker is a page of its own on top of the centre, and its state is reached through the
    // current route.
    const picker = (app.nav.currentRoute as PageRoute).state as _ReconsiderableOrderState;
    const older = picker.orders.rows.find((o) => o.businessId === 'PO202405000011') as JsonMap;
    picker.choose(older);
    await wait(600);
    // Choosing an order changes the order only; the reason typed before is kept.
    expect([state.chosenOrder.businessId, state.reasonText]).toEqual(['PO202405000011', '多收']);
    await state._getOrders();
    // A reload puts the latest order back, over the one that was picked.
    expect(state.chosenOrder.businessId).toBe('PO202405000001');
  });
});

describe('the order picker', () => {
  it('starts after 200 ms with the record\'s "id", pages of 15, and keeps an unreconsiderable row open', async () => {
    const state = openPage<_ReconsiderableOrderState>(app.nav, new ReconsiderableOrder(), 'ReconsiderableOrder').state;
    // At 150 ms the delay is not over, so no request may have gone out. The wait that follows
    // brings the clock to 450 ms.
    await vi.advanceTimersByTimeAsync(150);
    expect(app.sent(LATEST)).toEqual([]);
    await wait();
    expect(app.sent(LATEST).map((r) => r.fields)).toEqual([{ userId: '10001', pageNo: '1', pageSize: '15' }]);
    expect(state.orders.rows).toHaveLength(15);
    state.choose({ isCanReconsider: 1 });
    expect(tips(app.nav)).toEqual(['fail: 该订单不支持复议']);
  });

  // Both codes end paging with the 15 rows kept and the footer flag at '1'. Only the tip tells
  // them apart.
  it.each([
    ['44 ends paging silently', 44, []],
    ['a refusal says why', 47, ['fail: 系统繁忙']],
  ])('%s', async (_name, code, shown) => {
    const state = openPage<_ReconsiderableOrderState>(app.nav, new ReconsiderableOrder()).state;
    await wait();
    // Set after page 1 has loaded, so that only page 2 is refused.
    app.answer(LATEST, () => envelope(null, code, '系统繁忙'));
    state.onLoad();
    await wait();
    expect([state.orders.rows.length, state.orders.noMore, state.footer.noMoreFlag, tips(app.nav)]).toEqual([
      15,
      true,
      '1',
      shown,
    ]);
  });

  it('keeps the rows of a failed later page and asks for that page again, so no page goes missing', async () => {
    const state = openPage<_ReconsiderableOrderState>(app.nav, new ReconsiderableOrder()).state;
    await wait();
    const shown = state.orders.rows.length;
    app.answer(LATEST, () => Promise.reject(new TypeError('offline')));
    state.onLoad();
    await wait();
    // Page 2 was asked for, but pageNo is back at 1, the last page that came.
    expect([state.orders.failed, state.orders.rows.length, state.orders.pageNo]).toEqual([true, shown, 1]);
    // Hands the requests to the sandbox again, as a form body this time, which is how this
    // endpoint is called.
    app.answer(LATEST, (r) =>
      app.sandbox.handle(
        new Request(r.url, {
          method: 'POST',
          headers: { Authorization: app.token ?? '' },
          body: new URLSearchParams(r.fields as Record<string, string>),
        }),
      ),
    );
    state.onLoad();
    await wait();
    expect(app.sent(LATEST).at(-1)?.fields.pageNo).toBe('2');
    // The first row is still the first of page 1, so page 2 was added below it.
    expect(state.orders.rows[0]?.businessId).toBe('PO202405000001');
    state.retry();
    // Unlike a load-more, the retry starts over from page 1.
    await wait();
    expect(app.sent(LATEST).at(-1)?.fields.pageNo).toBe('1');
  });
});

describe('my feedback lists', () => {
  // Every page is a full 15 rows, so a row count tells the number of pages: 45 rows are three.
  const page = (n: number) => ({
    list: Array.from({ length: 15 }, (_, i) => ({ id: `R${n}-${i}`, parklotName: `P${n}` })),
  });

  it('a chip tap on page 3 shows the kept rows and reloads page 1 in their place', async () => {
    app.answer(RECONSIDERED, (r) => envelope(page(Number(r.fields.pageNo))));
    const state = openPage<_MyFeedbackPageState>(app.nav, new MyFeedbackPage()).state;
    await wait();
    state.onLoad();
    await wait();
    state.onLoad();
    await wait();
    expect([state.lists[2].pageNo, state.lists[2].rows.length]).toEqual([3, 45]);
    state.choose(2);
    // Read before any waiting, so these are the old rows, kept until the reply comes.
    expect(state.lists[2].rows.length).toBe(45);
    await wait();
    // The reply for page 1 took the place of all 45 rows instead of being added to them.
    expect([state.lists[2].pageNo, state.lists[2].rows.length, app.sent(RECONSIDERED).at(-1)?.fields.pageNo]).toEqual([
      1,
      15,
      '1',
    ]);
  });

  it('page 2 failing keeps the rows; the next load-more asks for page 2 again, the retry for page 1', async () => {
    // Page 2 fails once only; drop is cleared on the way, so the next request for it succeeds.
    let drop = true;
    app.answer(RECONSIDERED, (r) => {
      if (r.fields.pageNo !== '2' || !drop) return envelope(page(Number(r.fields.pageNo)));
      drop = false;
      return Promise.reject(new TypeError('offline'));
    });
    const state = openPage<_MyFeedbackPageState>(app.nav, new MyFeedbackPage()).state;
    await wait();
    state.onLoad();
    await wait();
    expect([state.lists[2].failed, state.lists[2].rows.length]).toEqual([true, 15]);
    state.onLoad();
    await wait();
    // Rows go from 15 to 30, with page 2 asked for a second time and nothing skipped.
    expect([state.lists[2].rows.length, app.sent(RECONSIDERED).at(-1)?.fields.pageNo]).toEqual([30, '2']);
    state.retry();
    await wait();
    expect([state.lists[2].failed, state.lists[2].rows.length, app.sent(RECONSIDERED).at(-1)?.fields.pageNo]).toEqual([
      false,
      15,
      '1',
    ]);
  });

  // A success code is not enough: a reply without a real array fails, so it cannot pass for a user
  // without feedback. The last column names the page that gets the odd reply.
  it.each<[string, unknown, number]>([
    ['no returnObject', undefined, 1],
    ['a returnObject without list', {}, 1],
    ['a null returnObject', null, 1],
    ['a null list', { list: null }, 1],
    ['a list that is no list', { list: 'R1' }, 1],
    ['a later page without list', {}, 2],
  ])('code 30 with %s fails like a lost reply; the retry asks again', async (_name, returnObject, failingPage) => {
    // Spoils one reply only, so that the same page can be answered properly afterwards.
    let odd = true;
    app.answer(RECONSIDERED, (r) => {
      const pageNo = Number(r.fields.pageNo);
      if (pageNo !== failingPage || !odd) return envelope(page(pageNo));
      odd = false;
      return envelope(returnObject);
    });
    const state = openPage<_MyFeedbackPageState>(app.nav, new MyFeedbackPage()).state;
    await wait();
    if (failingPage === 2) {
      // A failed later page keeps the rows shown, and the next load-more asks for it again.
      state.onLoad();
      await wait();
      expect([state.lists[2].failed, state.lists[2].rows.length]).toEqual([true, 15]);
      state.onLoad();
      await wait();
      expect([state.lists[2].rows.length, app.sent(RECONSIDERED).at(-1)?.fields.pageNo]).toEqual([30, '2']);
    } else expect([state.lists[2].failed, state.lists[2].rows]).toEqual([true, []]);
    state.retry();
    await wait();
    // 15 rows in both cases, also where 30 were shown before, since the retry reloads page 1.
    expect([state.lists[2].failed, state.lists[2].rows.length]).toEqual([false, 15]);
  });

  it('each list has its own endpoint and rows; a row opens its detail on an unnamed route', async () => {
    // Puts the report straight into the sandbox's data, so the list and the detail both find it.
    app.world.parks.reports.push({
      id: 'RPT1',
      userId: '10001',
      parkingLotId: '1003',
      opinionsType: '0',
      content: '入口封闭',
      at: NOW,
    });
    const state = openPage<_MyFeedbackPageState>(app.nav, new MyFeedbackPage()).state;
    await wait();
    state.choose(3);
    await wait();
    const sent = app.sent('v6/parkingLotComment/searchParkingReportErrorsListForPage');
    expect(sent.map((r) => r.fields)).toEqual([{ feedbackType: '', userId: '10001', pageNo: '1', pageSize: '15' }]);
    // The row has no content, so the detail page must fetch that by the id.
    expect(state.lists[3].rows).toEqual([{ id: 'RPT1', parkingLotName: '澜桥金融中心停车场', createDate: NOW }]);
    // Loading list 3 left the rows of list 2 in place.
    expect(state.lists[2].rows.length).toBeGreaterThan(0);
    state.toDetail(state.lists[3].rows[0] as JsonMap);
    await wait();
    // The detail route has no name, so the stack shows null for it.
    expect(pageNames(app.nav).at(-1)).toBeNull();
    const detail = (app.nav.currentRoute as PageRoute).state as _ErrorFeedbackDetailPageState;
    // The car park's name was handed over from the row; the fetched record does not hold it.
    expect([detail.widget.parkingReportErrorsId, detail.widget.parkingLotName, detail.record]).toEqual([
      'RPT1',
      '澜桥金融中心停车场',
      { content: '入口封闭', createDate: NOW },
    ]);
  });
});

describe('other feedback', () => {
  it('sends the displayed city without a fix; on 30 closes the centre, not what lies on top', async () => {
    // The host answers without a location, so the coordinates must come from the city shown.
    app.host.on('location_info', 'location_user', () => null);
    const centre = openPage(app.nav, new OrderFeedbackPage(1));
    await wait();
    // Mounted by hand on the centre's route, the way a tab lives inside it, so closing its route
    // means closing the centre.
    const state = mountPage(new OtherFeedbackPage(), {
      navigator: app.nav,
      route: centre.route,
    }) as _OtherFeedbackPageState;
    state.choose('4');
    state.setText('  ');
    void state._submit();
    await wait(600);
    const body = app.sent('v6/feedback/insertSuggest')[0]?.json as JsonMap;
    // Object.keys follows the order of insertion, so this fixes the order of the fields in the
    // body as well.
    expect(Object.keys(body)).toEqual(['userId', 'content', 'pictures', 'latitude', 'longitude', 'suggestSort']);
    expect([body.content, body.suggestSort, typeof body.latitude]).toEqual(['  ', '4', 'number']);
    expect(pageNames(app.nav)).toEqual(['/']);
    expect(tips(app.nav)).toEqual(['success: 提交成功！']);
  });

  it.each([
    ['an empty text sends nothing', '', null, ['fail: 意见建议不能为空'], 0],
    ['a refusal keeps the form', '卡顿', () => envelope(null, 44, '别的'), ['fail: 提交失败！'], 1],
    ['no network keeps the form', '卡顿', () => Promise.reject(new TypeError('x')), ['fail: 网络连接异常, 请重试'], 1],
  ] as const)('%s', async (_name, text, answer, shown, sent) => {
    // The first row sets no answer, since an empty text must not get as far as a request.
    if (answer) app.answer('v6/feedback/insertSuggest', answer);
    const state = openPage<_OtherFeedbackPageState>(app.nav, new OtherFeedbackPage()).state;
    state.setText(text);
    await state._submit();
    await settle();
    // The typed text is still there in each case, so the user can send it again.
    expect([tips(app.nav), app.sent('v6/feedback/insertSuggest').length, state.feedbackText]).toEqual([
      shown,
      sent,
      text,
    ]);
  });
});

describe('detail pages', () => {
  it('the reconsideration loads at once and shows the empty layout on a bad time, told as a failure', async () => {
    app.answer('v6/order/getFeedbackResults', () => envelope({ submissionTime: '昨天', plateNumber: '浙A1' }));
    const state = openPage<_OrderFeedbackDetailPageState>(app.nav, new OrderFeedbackDetailPage('PO202405000008')).state;
    // No time is advanced, which shows that this page does not wait before its request.
    await settle();
    expect(app.sent('v6/order/getFeedbackResults')[0]?.fields).toEqual({
      feedbackType: '',
      orderIntoId: 'PO202405000008',
      userId: '10001',
    });
    // Although the reply was a success, the unreadable time empties the record and gives the tip
    // of a lost connection.
    expect([state.record, tips(app.nav)]).toEqual([{}, ['fail: 网络连接异常, 请重试']]);
  });

  // The pages come as functions, so each is built within its own test and not when the table is
  // read.
  it.each([
    ['the reconsideration', () => new OrderFeedbackDetailPage('PO202405000008'), 'v6/order/getFeedbackResults'],
    ['a suggestion', () => new OtherFeedbackDetailPage('S1'), 'v6/feedback/getSuggestDetails'],
    [
      'an error report',
      () => new ErrorFeedbackDetailPage('E1', '某车场'),
      'v6/parkingLotComment/getParkingReportErrorsInfo',
    ],
  ])("%s refused tells the server's words", async (_name, page, path) => {
    app.answer(path, () => envelope(null, 47, '暂停服务'));
    openPage(app.nav, page());
    // Long enough for the pages that wait 200 ms before they ask.
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(tips(app.nav)).toEqual(['fail: 暂停服务']);
  });

  it('a seeded answer shows its result; the other two pages wait 200 ms', async () => {
    const state = openPage<_OrderFeedbackDetailPageState>(app.nav, new OrderFeedbackDetailPage('PO202405000008')).state;
    await settle();
    // Both times arrive as numbers, ready for the view to format.
    expect([state.record.resultType, state.submittedAt, state.handledAt]).toEqual(['0', 1715047200000, 1715220000000]);
    const error = openPage<_ErrorFeedbackDetailPageState>(app.nav, new ErrorFeedbackDetailPage('RPT9', '某车场')).state;
    // Stops short of the 200 ms, so the request must still be missing; the next wait carries the
    // clock past it.
    await vi.advanceTimersByTimeAsync(150);
    expect(app.sent('v6/parkingLotComment/getParkingReportErrorsInfo')).toEqual([]);
    await wait();
    expect(app.sent('v6/parkingLotComment/getParkingReportErrorsInfo')[0]?.fields).toEqual({
      feedbackType: '',
      parkingReportErrorsId: 'RPT9',
    });
    expect(error.record).toEqual({});
  });
});
