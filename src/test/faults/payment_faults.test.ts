import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../sandbox/handler';
import { HELD_MESSAGE, webPayState } from '../../../sandbox/routes/web_pay';
import { type _WebViewPageState, PAY_OUTCOME_UNKNOWN, WebViewPage } from '../../common/web_view/web_view_page';
import { localOrigin } from '../../config/channels';
import { WebViewController } from '../../platform/web_view';
import { PageRoute } from '../../toolkit';
import { _ModalBottomSheetRoute } from '../../widget/bottom_sheet/reply';
import { _TipRoute } from '../../widget/loading/loading';
import { endApp, openPage, overlays, stackNames, topDialog } from '../page_kit';
import { drive, type FaultWorld, faultWorld, uncoverPage } from './fault_kit';

/*
 * A payment whose reply is lost never pays twice: the page says the outcome is unknown, releases
 * nothing, reloads the operator's page, and the driver's next try meets the sandbox's own state.
 */

const PAY_PATH = 'v6/rechargeNew/parking';
const PAGE = `${localOrigin()}/api/web/qr_pay?code=S001`;

/** What the operator's page sends for code S001 ("12.50" due), paid through the channel or the balance. */
const message = (recharge: '12.50' | '0.00') =>
  JSON.stringify({
    autoId: 'V9001',
    rechargeAmount: recharge,
    balanceAmount: recharge === '0.00' ? '12.50' : '0.00',
    list: [{ pId: 'P9001', orderId: 'O9001', amount: '12.50', preAmount: '0.00' }],
  });

let w: FaultWorld;
let wechatCalls: number;

beforeEach(async () => {
  vi.useFakeTimers({
    now: Date.UTC(2024, 4, 17, 2, 0, 0),
    toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'],
  });
  w = await faultWorld();
  wechatCalls = 0;
  // The payment app pays at once and tells the operator, as WeChat would.
  w.host.on('we_chat_plugin', 'pay', async (args) => {
    wechatCalls++;
    const reference = (args as { prepayid: string }).prepayid;
    await w.sandbox.handle(
      new Request('http://127.0.0.1/__sandbox/payment/notify', { method: 'POST', body: JSON.stringify({ reference }) }),
    );
    return { status: true };
  });
  await w.login('10001');
});

afterEach(() => endApp());

/** The web page in payment mode with its web view in place, the channels loaded. */
async function openPayPage(): Promise<{ state: _WebViewPageState; controller: WebViewController }> {
  const { state } = openPage<_WebViewPageState>(w.nav, new WebViewPage(PAGE, '静态码支付', false, null, true));
  const controller = new WebViewController({
    appOrigin: () => localOrigin(),
    frameOrigins: () => [],
    openExternal: () => {},
  });
  await state.onWebViewCreated(controller);
  await drive(undefined, false);
  expect(state.session.methods.list).toHaveLength(4);
  return { state, controller };
}

/** "立即支付" on the operator's page, then the sheet's confirm (the sheet closes, then pays). */
async function tapPay(state: _WebViewPageState, recharge: '12.50' | '0.00', slow = false): Promise<void> {
  // The page refuses a second message within 2 s of the last.
  await vi.advanceTimersByTimeAsync(2_100);
  state.onQrPay({ message: message(recharge), origin: localOrigin() });
  expect(w.nav.currentRoute).toBeInstanceOf(_ModalBottomSheetRoute);
  w.nav.pop();
  await drive(() => state._pay(state.chargeType), slow);
}

/** "立即支付" after a lost payment: the page asks about the held orders before anything is sent. */
async function askAgain(state: _WebViewPageState): Promise<void> {
  await vi.advanceTimersByTimeAsync(2_100);
  state.onQrPay({ message: message('12.50'), origin: localOrigin() });
  await drive(undefined, false);
}

/** The orders as the operator's page shows them after its reload. */
async function shownOrders(): Promise<{ status: string; held: boolean }[]> {
  const reply = await w.sandbox.handle(new Request('http://127.0.0.1/api/web/qr_pay/orders?code=S001'));
  return ((await reply.json()) as { returnObject: { orders: { status: string; held: boolean }[] } }).returnObject
    .orders;
}

const payments = () => webPayState(w.sandbox.world).payments;

describe('a payment whose reply was lost', () => {
  it.each([
    [
      'times out after the sandbox took the channel payment',
      { kind: 'lateReply', ms: 10 * 60_000 },
      '12.50',
      { status: 'unpaid', held: true },
      HELD_MESSAGE,
    ],
    [
      'is dropped after the sandbox took the channel payment',
      { kind: 'lostReply' },
      '12.50',
      { status: 'unpaid', held: true },
      HELD_MESSAGE,
    ],
    [
      'times out after the sandbox took the balance payment',
      { kind: 'lateReply', ms: 10 * 60_000 },
      '0.00',
      { status: 'paid', held: false },
      '订单已支付，请勿重复支付',
    ],
  ] as const)(
    '%s: one payment, the outcome told as unknown, the order shown as the sandbox has it',
    async (_name, fault: Fault, recharge, after, _refusal) => {
      const { state, controller } = await openPayPage();
      const shownBefore = controller.shown!.key;
      w.sandbox.faults.set(PAY_PATH, fault);
      await tapPay(state, recharge, fault.kind === 'lateReply');

      expect(w.shownTexts).toEqual([PAY_OUTCOME_UNKNOWN]);
      expect(overlays(w.nav)).toEqual([]);
      expect(stackNames(w.nav)).not.toContain('PayResult');
      expect(await w.sent('v6/rechargeNew/cancelPayment'), 'nothing released').toEqual([]);
      expect(wechatCalls).toBe(0);
      // The operator's page is loaded again and shows the order as the sandbox has it.
      expect([controller.shown!.url, controller.shown!.key > shownBefore]).toEqual([PAGE, true]);
      expect(await shownOrders()).toEqual([expect.objectContaining(after)]);
      // A confirm left over from before sends nothing.
      await drive(() => state._pay(state.chargeType), false);
      expect(await w.sent(PAY_PATH)).toHaveLength(1);

      // The driver taps again: the page asks first (the orders are held), and sends nothing.
      w.sandbox.faults.clear();
      uncoverPage(w, state.context.route);
      await askAgain(state);
      expect(topDialog(w.nav).message).toContain('上一笔支付结果未知');
      expect(await w.sent(PAY_PATH)).toHaveLength(1);
      expect(payments()).toHaveLength(1);
      expect(wechatCalls).toBe(0);
      expect(await shownOrders()).toEqual([expect.objectContaining(after)]);
      expect(state.session.pending).toBe(false);
    },
  );

  it('dropped before the sandbox took it: nothing is held, and the next tap pays once', async () => {
    const { state } = await openPayPage();
    w.sandbox.faults.set(PAY_PATH, { kind: 'drop' });
    await tapPay(state, '12.50');
    expect(w.shownTexts).toEqual([PAY_OUTCOME_UNKNOWN]);
    expect(await shownOrders()).toEqual([expect.objectContaining({ status: 'unpaid', held: false })]);

    w.sandbox.faults.clear();
    uncoverPage(w, state.context.route);
    // The next tap asks first; released at the server, the one after pays.
    await askAgain(state);
    topDialog(w.nav).confirm();
    await drive(undefined, false);
    expect(await w.sent('v6/rechargeNew/cancelPayment')).toHaveLength(1);
    while (w.nav.routes.length > 1 && !(w.nav.currentRoute instanceof PageRoute)) w.nav.pop();
    await tapPay(state, '12.50');
    expect(wechatCalls).toBe(1);
    expect(stackNames(w.nav)).toContain('PayResult');
    expect(payments().map((p) => p.status)).toEqual(['paid']);
    expect(await shownOrders()).toEqual([expect.objectContaining({ status: 'paid', held: false })]);
  });
});

describe('double taps under a slow reply', () => {
  it('pay once: a second confirm and a new message of the page do nothing while the first is under way', async () => {
    const { state } = await openPayPage();
    w.sandbox.faults.set(PAY_PATH, { kind: 'delay', ms: 8_000 });
    await vi.advanceTimersByTimeAsync(2_100);
    state.onQrPay({ message: message('12.50'), origin: localOrigin() });
    w.nav.pop();
    const first = state._pay(state.chargeType);
    const second = state._pay(state.chargeType);
    await vi.advanceTimersByTimeAsync(3_000);
    // "立即支付" again, past the page's 2 s guard: no sheet while the payment is under way.
    const routes = w.nav.routes.length;
    state.onQrPay({ message: message('12.50'), origin: localOrigin() });
    expect(w.nav.routes).toHaveLength(routes);
    expect(w.nav.routes.some((r) => r instanceof _ModalBottomSheetRoute)).toBe(false);
    await vi.advanceTimersByTimeAsync(6_000);
    await Promise.all([first, second]);
    await vi.advanceTimersByTimeAsync(50);

    expect(await w.sent(PAY_PATH)).toHaveLength(1);
    expect(wechatCalls).toBe(1);
    expect(payments().map((p) => p.status)).toEqual(['paid']);
    expect(stackNames(w.nav)).toContain('PayResult');
    expect(w.nav.routes.filter((r) => r instanceof _TipRoute)).toEqual([]);
  });
});
