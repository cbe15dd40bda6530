/*
 * Checks the dispute flow from its pure rules up to its pages. The rule tests call the domain
 * functions directly; the page tests open a page in a sandboxed app, let it settle, call the page
 * state's methods as the view would, and read back the state, the tips, the dialog words and the
 * requests sent. The app is rebuilt around each test on a fixed clock, so timed steps move only
 * when a test advances the timers. Faults and canned answers are set before the call they are to
 * affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../../common/user_info';
import { disputeGate, filingBody, invoiceStep, segmentLine } from '../../../domain/doubt_rules';
import { DoubtFire } from '../../../events';
import { UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { confirmDialog, dialogWords, type FaultWorld } from '../../../test/faults/fault_kit';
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
import { type _ChargingRulePageState, ChargingRulePage } from './charging_rule';
import { type _DoubtPageState, DoubtPage } from './doubt';
import { type _DoubtDetailPageState, DoubtDetailPage } from './doubt_detail';
import { type _QuestionsPageState, QuestionsPage } from './questions';

const FILE = 'v6/order/submitOrderFeedback';
const CHECK = 'v6/orderNew/isInvalidOfInvoicedOrder';
let app: App;

beforeEach(async () => {
  // Only the timers and Date are faked, so promises still run by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  app = await startApp({ now: () => NOW, user: '10001' });
});
afterEach(() => {
  // The launcher's backend is set on the class, not on the app, so it would outlast the hotline
  // test without this reset.
  UrlLauncher.useBackend(null);
  endApp();
});

/**
 * Steps past the 200 ms pause DoubtPage makes before it reads the filed dispute. The async form
 * also lets promises run between timers.
 */
const wait = () => vi.advanceTimersByTimeAsync(300);
/**
 * The record the gate lets through to a new dispute. Cases copy it and change a field or two; a
 * test whose page writes into the record must pass a copy, as this object is shared.
 */
const OPEN = { feedbackStatus: '0', preStoreAmount: 0, inspectorPay: false, payType: '0', isTimeOut: false };

describe('the dispute gate', () => {
  // A number 0 passes where the text "0" is refused, so the amount's type counts. The last case
  // breaks two rules and gets the inspector's text, which fixes the order of those two checks.
  it.each([
    [{ ...OPEN, preStoreAmount: undefined }, 'Corvessa豆缴费的订单不可发起复议'],
    [{ ...OPEN, preStoreAmount: '0' }, 'Corvessa豆缴费的订单不可发起复议'],
    [{ ...OPEN, inspectorPay: true }, '巡检代缴的订单不可发起复议'],
    [{ ...OPEN, payType: '2' }, '线下缴费的订单不可发起复议'],
    [{ ...OPEN, isTimeOut: true }, '订单已超过90天不可发起复议'],
    [{ ...OPEN, inspectorPay: true, isTimeOut: true }, '巡检代缴的订单不可发起复议'],
  ])('refuses %j', (order, text) => {
    expect(disputeGate(order as JsonMap)).toEqual({ kind: 'refuse', text });
  });

  // The feedback status is looked at before the time limit: "1" leads to the filed dispute even on
  // a timed-out order. A missing status counts as filed too, not as "0".
  it.each([
    [OPEN, { kind: 'dispute' }],
    [
      { ...OPEN, feedbackStatus: '1', isTimeOut: true, businessId: 'P1' },
      { kind: 'detail', businessId: 'P1' },
    ],
    [
      { ...OPEN, feedbackStatus: undefined, businessId: 'P2' },
      { kind: 'detail', businessId: 'P2' },
    ],
  ])('lets %j on', (order, gate) => {
    expect(disputeGate(order as JsonMap)).toEqual(gate);
  });
});

describe('rules of the filing and the tariff', () => {
  // The codes are compared as numbers: 30 files, while the text "30" leads to nothing.
  it.each([
    [30, 'file'],
    [31, 'alert'],
    [32, 'confirm'],
    [33, 'alert'],
    [34, 'nothing'],
    ['30', 'nothing'],
  ])('the invoice check %j leads to %s', (value, kind) => {
    expect(invoiceStep(value).kind).toBe(kind);
  });

  // Comparing the JSON text pins the key order, which toEqual would ignore. It also shows that the
  // blanks around the text stay, a missing region becomes "", and the user comes from userId
  // ("U1"), not id ("X").
  it('builds the filing with its keys in order and the user from the store', () => {
    const body = filingBody({ businessId: 'P1', parkingLotId: 'L1' }, ' 多收 ', [], { userId: 'U1', id: 'X' });
    expect(JSON.stringify(body)).toBe(
      '{"feedbackInfo":" 多收 ","feedbackPic":[],"orderIntoId":"P1","parkingLotId":"L1","reconsiderationType":"1","regionId":"","userId":"U1"}',
    );
  });

  // The free time decides whether there is a line at all: without it a maximum of 20 gives null,
  // whereas a missing maximum drops only its own half.
  it.each([
    [{ segmentFreeTime: 15, segmentMaximumLimit: 20 }, '免费时长：15分钟封顶金额：20元'],
    [{ segmentFreeTime: 15, segmentMaximumLimit: null }, '免费时长：15分钟'],
    [{ segmentFreeTime: '', segmentMaximumLimit: 20 }, null],
    [{ segmentMaximumLimit: 20 }, null],
  ])('the segment line of %j', (segment, line) => {
    expect(segmentLine(segment)).toBe(line);
  });
});

describe('questions page', () => {
  async function openQuestions(record: JsonMap) {
    const opened = openPage<_QuestionsPageState>(app.nav, new QuestionsPage(record));
    await settle();
    return opened.state;
  }

  it('writes "1" into the detail own record on a filed dispute; the row then opens the filed one', async () => {
    // A copy, because the page writes the new status into the very map it was given.
    const record: JsonMap = { ...OPEN, businessId: 'PO202405000011' };
    const state = await openQuestions(record);
    state.openDispute();
    await loadedTopPage(app.nav);
    expect(pageNames(app.nav).at(-1)).toBe('DoubtPage');
    // Stands in for a real filing: the questions page below the dispute page listens for this
    // event.
    UserInfo().appEventBus.fire(new DoubtFire());
    await settle();
    expect(record.feedbackStatus).toBe('1');
    app.nav.pop();
    // The same call now takes the other branch, since the gate reads the status "1" just written.
    state.openDispute();
    await loadedTopPage(app.nav);
    expect(pageNames(app.nav).at(-1)).toBe('DoubtDetailPage');
  });

  it('dials the hotline only where the phone can', async () => {
    const launched: string[] = [];
    let can = false;
    UrlLauncher.useBackend({
      canLaunch: async () => can,
      launch: async (u) => {
        launched.push(u);
        return true;
      },
    });
    const state = await openQuestions(OPEN);
    // The first call meets a phone that cannot dial and must launch nothing, so the two calls
    // together leave one link. The refusal is only logged, hence no tip.
    await state._launchPhone();
    can = true;
    await state._launchPhone();
    expect(launched).toEqual(['tel:400-000-0000']);
    expect(tips(app.nav)).toEqual([]);
  });

  it('hands the tariff page the same record', async () => {
    const state = await openQuestions(OPEN);
    state.openTariff();
    const tariff = await loadedTopPage<ChargingRulePage>(app.nav);
    // toBe asks for the same object; an equal copy would fail.
    expect(tariff.orderRecord).toBe(OPEN);
  });
});

describe('dispute page', () => {
  const order = { ...OPEN, businessId: 'PO202405000011', parkingLotId: '1006', amount: '15.00', payStatus: '1' };
  async function openDoubt(record: JsonMap = order) {
    const opened = openPage<_DoubtPageState>(app.nav, new DoubtPage(record));
    await settle();
    return opened.state;
  }

  it('refuses an empty text without a request, but lets blanks through', async () => {
    const state = await openDoubt();
    // A picture alone is not enough: the text is still required.
    state.onPicture(0, Uint8Array.of(1));
    await state._submit();
    expect(tips(app.nav)).toEqual(['fail: 问题和意见不能为空']);
    expect(app.sent(CHECK)).toEqual([]);
    // Two blanks are not the empty string, so this text gets as far as the invoice check.
    state.setAdvice('  ');
    await state._submit();
    expect(app.sent(CHECK)).toHaveLength(1);
  });

  it('runs one check-and-filing at a time, files the pictures as given and shows the filed dispute', async () => {
    const state = await openDoubt();
    state.setAdvice('多收了一小时');
    state.onPicture(0, Uint8Array.of(0x89, 0x50, 0x4e, 0x47));
    // Both calls start in the same turn. The first sets its flag before its first await, so the
    // second returns at once and one request of each kind goes out.
    void state._submit();
    void state._submit();
    await settle();
    expect(app.sent(CHECK)).toHaveLength(1);
    expect(app.sent(FILE)).toHaveLength(1);
    // The four bytes 89 50 4E 47 are "iVBORw==" in base64.
    expect(app.sent(FILE)[0]?.json).toMatchObject({ feedbackPic: [{ picIo: 'iVBORw==', fileName: 'avatar' }] });
    expect(dialogWords(app as FaultWorld, state.context)).toContain('已提交人工审核，请耐心等待');
    // Subscribed before the dialog is confirmed, since the event fires within that confirmation.
    const fired = vi.fn();
    UserInfo().appEventBus.on(DoubtFire, fired);
    confirmDialog(app as FaultWorld, state.context);
    await wait();
    await settle();
    expect(fired).toHaveBeenCalledTimes(1);
    expect(state.pageMode).toBe('info');
    // The filing carries no tradeType, so this value shows that the record was read back from the
    // server and not built from the form.
    expect(state.disputeRecord).toMatchObject({ feedbackInfo: '多收了一小时', tradeType: '2' });
    expect(state.submittedAt).toBe(NOW);
    expect(state.handledAt).toBeNull();
  });

  // The first two orders end at an alert. The third asks whether to go on, and as nobody confirms
  // here it files nothing either.
  it.each([
    ['PO202405000015', '当前订单存在正在开票的电子发票，暂不可复议订单!'],
    ['PO202405000017', '订单已车场管理处开发票，不可复议!'],
    ['PO202405000016', '当前订单已开发票，复议成功后原发票将作废，是否继续？'],
  ])('stops %s at its invoice dialog and files nothing', async (businessId, message) => {
    const state = await openDoubt({ ...order, businessId });
    state.setAdvice('有疑问');
    await state._submit();
    expect(dialogWords(app as FaultWorld, state.context)).toContain(message);
    expect(app.sent(FILE)).toEqual([]);
  });

  it('keeps the text and pictures when the filing is refused', async () => {
    app.sandbox.faults.set(FILE, { kind: 'code', code: 47, message: '暂不可提交' });
    const state = await openDoubt();
    state.setAdvice('多收了');
    state.onPicture(0, Uint8Array.of(7));
    await state._submit();
    expect(tips(app.nav)).toEqual(['fail: 暂不可提交']);
    // The form is left only through the success dialog, which a refused filing does not open, so
    // the user can submit again unchanged.
    expect([state.adviceText, state.slots.photoCount, state.pageMode]).toEqual(['多收了', 1, 'complie']);
  });
});

describe('dispute detail and tariff pages', () => {
  it('shows the failure view, with no tip, on a record without a readable time', async () => {
    // The request itself succeeds; reading the time "soon" is what fails, and that counts as a
    // failure like a lost connection.
    app.answer('v6/order/getFeedbackResults', () => envelope({ submissionTime: 'soon' }));
    const { state } = openPage<_DoubtDetailPageState>(app.nav, new DoubtDetailPage('PO202405000008'));
    await settle();
    expect(state.networkFailed).toBe(true);
    expect(tips(app.nav)).toEqual([]);
  });

  it('loads the answered dispute of the seed', async () => {
    const { state } = openPage<_DoubtDetailPageState>(app.nav, new DoubtDetailPage('PO202405000008'));
    await settle();
    expect(state.disputeRecord).toMatchObject({ resultType: '0' });
    expect(state.handledAt).not.toBeNull();
  });

  // Car park 1002 has neither fees nor a charge rule, yet its accounting details are still filled.
  it.each([
    ['1001', 2, false],
    ['1002', 0, true],
  ])('shows the tariff of car park %s', async (parkingLotId, fees, noCharge) => {
    const { state } = openPage<_ChargingRulePageState>(
      app.nav,
      new ChargingRulePage({ autoType: '02', parkingLotId, businessId: 'P' }),
    );
    await settle();
    expect(state.chargeFeeRuleList).toHaveLength(fees);
    expect(state.chargeRule === null).toBe(noCharge);
    expect(state.accountingRulesDetailsList.length).toBeGreaterThan(0);
  });

  it('shows the failure view after a dropped connection and the tariff after a retry', async () => {
    app.sandbox.faults.set('v6/order/getChargingRulesNew', { kind: 'drop' });
    const { state } = openPage<_ChargingRulePageState>(app.nav, new ChargingRulePage({ parkingLotId: '1001' }));
    await settle();
    expect(state.loadFailed).toBe(true);
    // The fault stays in force until cleared, so the retry would fail as well without this.
    app.sandbox.faults.clear();
    await state.getData();
    expect(state.loadFailed).toBe(false);
  });
});
