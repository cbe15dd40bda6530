/*
 * Drives the web page's state object through NavigatorState, with no browser: a test pushes the
 * page, calls onQrPay as the web view would, pops the sheet, calls _pay, then reads the route
 * stack, the recorded forms and the sandbox's orders. Requests go to an in-process sandbox that
 * beforeEach builds afresh, and platform calls are answered by a test host. Time matters twice:
 * the page loads its channels by a real timer after opening, while the repeat window and the
 * payment hold follow Date.now, which many tests pin. The later groups cover link handling,
 * refused addresses and the failure view.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/handler';
import { sandboxFetch } from '../../../sandbox/in_process';
import { Apis, resetApis } from '../../config/apis';
import { AppConfig, resetAppConfig } from '../../config/app_config';
import { Channels } from '../../config/channels';
import { overrideConnectivity } from '../../platform/connectivity';
import { captureLog } from '../../platform/logger';
import { setPlatformHost } from '../../platform/method_channel';
import { PERMISSION_CHANNEL } from '../../platform/permission/methods';
import { Platform } from '../../platform/platform';
import { SharedPreferences } from '../../platform/preferences';
import { TestPlatformHost } from '../../platform/test_host';
import { UrlLauncher } from '../../platform/url_launcher';
import { createWebViewController, WebViewController } from '../../platform/web_view';
import { ODD_AMOUNTS } from '../../test/odd_amounts';
import { topDialog } from '../../test/page_kit';
import { NavigatorState, PageRoute } from '../../toolkit';
import type { _ModalBottomSheetRoute } from '../../widget/bottom_sheet/reply';
import type { _TipRoute } from '../../widget/loading/loading';
import { HttpUtil, RequestException } from '../../widget/network';
import { HELD_REFUSAL, heldText, heldUntil, NO_METHOD, PAYMENT_HOLD_MS, RELEASED } from '../pay_session';
import { resetApplicationStatistics } from '../statistics/application_statistics';
import { resetUserInfo, UserInfo } from '../user_info';
import { type _WebViewPageState, BAD_AMOUNT, PAY_OUTCOME_UNKNOWN, WebViewPage } from './web_view_page';

/**
 * Messages from this origin must pass isOperatorOrigin for the payment tests to get anywhere; it
 * is also the host of the payment page's own address.
 */
const OWN = 'http://127.0.0.1:5173';

/**
 * These variables are replaced before each test, so faults, orders and recorded requests do not
 * carry over.
 */
let sandbox: Sandbox;
let host: TestPlatformHost;
/**
 * Fields of the multipart requests, in sending order. Tests tell a payment from other forms by its
 * "orderJson" field.
 */
let forms: Record<string, string>[];
/** The path of every request the app sent. */
let paths: string[];

/** The page as the scan road opens it (payment mode), or as any other road does. */
async function open(title: string | null, payMode = title !== '活动') {
  // By default every title except '活动' opens in payment mode, a null title included; pass payMode
  // to separate the title from the mode.
  const navigator = new NavigatorState();
  navigator.push(
    new PageRoute({
      page: new WebViewPage(`${OWN}/api/web/qr_pay?code=S001`, title, false, null, payMode),
      settings: { name: '/' },
    }),
  );
  const route = navigator.currentRoute as PageRoute;
  const state = route.state as _WebViewPageState;
  // The channels are asked for 300 ms after the page opened, by a page that takes payments only.
  if (payMode) await vi.waitFor(() => expect(state.session.methods.list).toHaveLength(4), { timeout: 2000 });
  else await vi.waitFor(() => expect(state._opacity).toBe(1), { timeout: 2000 });
  // Both waits end after the page's 300 ms timer has fired. In payment mode the four channels are
  // then loaded, so a message opens the sheet at once instead of first asking for channels.
  return { navigator, state };
}

/**
 * A message whose figures add up: one order of 12.50, paid as 12.50 plus 0.00 from the balance.
 * "extra" is spread last, so it replaces fields, and a field set to undefined vanishes from the
 * JSON altogether.
 */
const staticMessage = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    autoId: 'V9001',
    rechargeAmount: '12.50',
    balanceAmount: '0.00',
    list: [{ pId: 'P9001', orderId: 'O9001', amount: '12.50', preAmount: '0.00' }],
    ...extra,
  });

/**
 * Routes without a name in their settings, such as sheets and tips, are known by their class name;
 * pages by the name they were pushed with.
 */
const topName = (n: NavigatorState) => n.currentRoute?.settings.name ?? n.currentRoute?.constructor.name;

/**
 * Asks the sandbox directly rather than through HttpUtil, so the query shows up in neither "paths"
 * nor "forms". It reads the first order only, which is enough for the one-order code S001.
 */
async function orderStatus(code: string): Promise<string> {
  const reply = await (await sandbox.handle(new Request(`http://127.0.0.1/api/web/qr_pay/orders?code=${code}`))).json();
  return reply.returnObject.orders[0].status;
}

// The resets come first because the later steps fill the same singletons: the fetch hook, the base
// address, the configuration and the logged-in user would be lost if a reset ran after them.
beforeEach(async () => {
  SharedPreferences.useBackend();
  resetUserInfo();
  resetApplicationStatistics();
  resetAppConfig();
  resetApis();
  HttpUtil.resetForTests();
  Platform.override('android');
  overrideConnectivity('wifi');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  sandbox = createSandbox({ log: () => {} });
  const inner = sandboxFetch(sandbox);
  forms = [];
  paths = [];
  // Stands between the app and the sandbox, noting every request before passing it on, so a
  // request the sandbox then fails by a fault is still counted as sent.
  HttpUtil.setFetch(async (input, init) => {
    const request = new Request(String(input), init);
    paths.push(new URL(request.url).pathname);
    if ((request.headers.get('content-type') ?? '').includes('multipart/form-data')) {
      // A request body can be read once, so the form is read from a clone and the sandbox gets the
      // original unread. Values are turned into strings, which is why the expectations compare
      // '12.50' and '1' as text.
      forms.push(Object.fromEntries([...(await request.clone().formData()).entries()].map(([k, v]) => [k, String(v)])));
    }
    return inner(request);
  });
  Apis().setBaseUrl('http://127.0.0.1/api/');
  new AppConfig(Channels.primary.PRO);
  host = new TestPlatformHost()
    .on(PERMISSION_CHANNEL, 'check_permission_status', () => 'granted')
    .on('location_info', 'location_user', () => ({ latitude: 30.25, longitude: 120.5, name: '澜桥市' }))
    .on('native_view_plugin', 'user_agent', () => 'WebView')
    .on('m_ios_device_info', 'get_ua', () => 'WebView');
  setPlatformHost(host);
  // The session is made at the sandbox itself, then handed to UserInfo, so the tests start logged
  // in without going through a login page and without an entry in "paths".
  const session = await (
    await sandbox.handle(
      new Request('http://127.0.0.1/__sandbox/session', {
        method: 'POST',
        body: JSON.stringify({ mobile: '13800000001' }),
      }),
    )
  ).json();
  await UserInfo().login(session.user);
  await UserInfo().setToken(session.token);
  await UserInfo().saveLocationInfo({ name: '澜桥市', latitude: 30.25, longitude: 120.5 });
});

// Restoring the mocks also gives back the real Date.now, which many tests pin; left pinned, it
// would upset the repeat window and the hold times of later tests.
afterEach(() => {
  vi.restoreAllMocks();
  Platform.override(null);
  overrideConnectivity(null);
  setPlatformHost(null);
  HttpUtil.resetForTests();
  UrlLauncher.useBackend(null);
});

describe('payment from a web page', () => {
  it('pays the listed orders for the logged-in user and replaces the page with the result', async () => {
    host.on('we_chat_plugin', 'pay', async (args) => {
      // The payment app tells the operator, as WeChat would.
      const reference = (args as { prepayid: string }).prepayid;
      // The sandbox must hear of the payment before the app gets its reply: the test later expects
      // the order to be 'paid', and this notice, not the app's status, is what tells the operator.
      await sandbox.handle(
        new Request('http://127.0.0.1/__sandbox/payment/notify', {
          method: 'POST',
          body: JSON.stringify({ reference }),
        }),
      );
      return { status: true };
    });
    const { navigator, state } = await open('静态码支付');
    // The message claims user 99999, yet the form below must carry 10001, the logged-in user: a
    // page cannot choose for whom it pays.
    state.onQrPay({ message: staticMessage({ userId: '99999' }), origin: OWN });
    expect(topName(navigator)).toBe('_ModalBottomSheetRoute');
    // The sheet's own submit handler pops the sheet and then calls _pay; the tests do the same two
    // steps by hand.
    navigator.pop();
    await state._pay(state.chargeType);
    await vi.waitFor(() => expect(topName(navigator)).toBe('PayResult'));
    // One route left means the result replaced the web page, so going back cannot return to a page
    // whose orders are already paid.
    expect(navigator.routes).toHaveLength(1);
    expect(forms.at(-1)).toMatchObject({ userId: '10001', port: '19', chargeType: '1', rechargeAmount: '12.50' });
    expect(await orderStatus('S001')).toBe('paid');
  });

  it('hands the failed orders to the result page for release', async () => {
    // A status of false still counts as an answer from the payment app, so _payResult runs and
    // opens the result page. An error thrown here would instead leave the web page in place.
    host.on('we_chat_plugin', 'pay', () => ({ status: false, errCode: -2 }));
    const { navigator, state } = await open('静态码支付');
    state.onQrPay({ message: staticMessage(), origin: OWN });
    navigator.pop();
    await state._pay(state.chargeType);
    await vi.waitFor(() => expect(topName(navigator)).toBe('PayResult'));
    // The result page itself, whether its module has loaded yet or not.
    const page = await (navigator.currentRoute as PageRoute).pageObject.resolvePage();
    // The ids come from cancelIdsOf, joined by a comma: the one order gives its pId and then its
    // orderId, hence 'P9001,O9001'.
    expect(page).toMatchObject({ success: false, backRoute: null, orderIds: 'P9001,O9001' });
    expect(await orderStatus('S001')).toBe('unpaid');
  });

  it('takes no message from a page outside the operator and pays nothing', async () => {
    const { navigator, state } = await open('静态码支付');
    state.onQrPay({ message: staticMessage(), origin: 'https://evil.test' });
    // Browsers report the origin of an opaque document, such as a sandboxed frame, as the text
    // 'null'; it must match no operator origin either.
    state.onQrPay({ message: staticMessage(), origin: 'null' });
    expect(navigator.routes).toHaveLength(1);
    expect(state._payParams).toBeNull();
  });

  it('refuses a second message within 2 s with a tip', async () => {
    const { navigator, state } = await open('静态码支付');
    state.onQrPay({ message: staticMessage(), origin: OWN });
    navigator.pop();
    // Both messages arrive on the real clock moments apart, so the repeat guard turns the second
    // away before its content is even parsed.
    state.onQrPay({ message: staticMessage(), origin: OWN });
    expect(topName(navigator)).toBe('_TipRoute');
  });

  it('runs one payment at a time: a second confirm, or a new message of the page, does nothing meanwhile', async () => {
    let calls = 0;
    host.on('we_chat_plugin', 'pay', () => {
      calls++;
      // A promise that never settles keeps the payment in flight for the rest of the test.
      return new Promise(() => {});
    });
    const { navigator, state } = await open('静态码支付');
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    state.onQrPay({ message: staticMessage(), origin: OWN });
    navigator.pop();
    void state._pay(1);
    // The first call claims the session before its first await, so this second one finds begin()
    // refusing and returns with nothing sent.
    void state._pay(1);
    await vi.waitFor(() => expect(calls).toBe(1));
    const routes = navigator.routes.length;
    // Five seconds is past the 2 s repeat window. The message would now open a sheet, were it not
    // that a pending payment makes onQrPay return silently, with no tip.
    now.mockReturnValue(1_000_000 + 5_000);
    state.onQrPay({ message: staticMessage(), origin: OWN });
    expect(navigator.routes).toHaveLength(routes);
    expect(forms.filter((f) => f.orderJson)).toHaveLength(1);
  });

  it.each(['活动', '静态码支付', '车道码支付', '订单缴费', null])(
    'takes no payment from a page opened as an ordinary web page, titled %j',
    async (title) => {
      const { navigator, state } = await open(title, false);
      // The origin is the operator's and the titles include those of payment codes, so the missing
      // payment mode is the only reason left to refuse the message.
      state.onQrPay({ message: staticMessage(), origin: OWN });
      expect(navigator.routes).toHaveLength(1);
      expect(state._payParams).toBeNull();
      expect(state.isPayMode).toBe(false);
      // The channels would be asked for in the same timer callback that sets the opacity, and
      // open() has waited for that, so an empty list here is not just a request still to come.
      expect(
        paths.filter((p) => p.endsWith('v6/bill/showPayTypeMsg')),
        'no channels asked for',
      ).toEqual([]);
    },
  );

  it('shows the server message when the payment is refused and stays on the page', async () => {
    const { navigator, state } = await open('静态码支付');
    // The fault replies with a code other than success and a message that is not the held refusal,
    // so the page ends the session and shows the server's words as they are.
    sandbox.faults.set('v6/rechargeNew/parking', { kind: 'code', code: 47, message: '暂停缴费' });
    state.onQrPay({ message: staticMessage(), origin: OWN });
    navigator.pop();
    await state._pay(1);
    expect(topName(navigator)).toBe('_TipRoute');
    expect((navigator.currentRoute as _TipRoute).text).toBe('暂停缴费');
    expect(navigator.routes[0]?.settings.name).toBe('/');
  });
});

describe('a payment whose reply was lost', () => {
  const payments = () => forms.filter((f) => f.orderJson);
  const tipTexts = (n: NavigatorState) => n.routes.filter((r) => 'text' in r).map((r) => (r as _TipRoute).text);

  // Leaves the page as it stands after one lost reply: the payment sent at 1,000,000, session.lost
  // set, the message's orders cleared and the tips popped. The fault is lifted before returning so
  // that a release, or a later payment, can get through.
  async function lostOnce() {
    const opened = await open('静态码支付');
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    sandbox.faults.set('v6/rechargeNew/parking', { kind: 'lostReply' });
    opened.state.onQrPay({ message: staticMessage(), origin: OWN });
    opened.navigator.pop();
    await opened.state._pay(1);
    sandbox.faults.clear();
    expect(tipTexts(opened.navigator)).toContain(PAY_OUTCOME_UNKNOWN);
    // Tips are routes too; popping down to the page lets the later checks of the top route and the
    // tip texts see only what comes next.
    while (opened.navigator.routes.length > 1) opened.navigator.pop();
    return { ...opened, now };
  }

  it('the next message asks first: the held words, no payment sent; released at the server, the next one pays', async () => {
    const { navigator, state, now } = await lostOnce();
    // 5 s after the loss lies outside the 2 s repeat window but still inside the payment hold, so
    // the message is accepted and then has to wait for the driver's answer.
    now.mockReturnValue(1_000_000 + 5_000);
    state.onQrPay({ message: staticMessage(), origin: OWN });
    await vi.waitFor(() => expect(topDialog(navigator).message).toBe(heldText(heldUntil(1_000_000), true)));
    // The one payment counted is the lost one from lostOnce.
    expect(payments()).toHaveLength(1);
    topDialog(navigator).confirm();
    await vi.waitFor(() => expect(tipTexts(navigator)).toContain(RELEASED));
    while (navigator.routes.length > 1) navigator.pop();
    // The message at 1,005,000 restarted the repeat window, so the clock moves on again before the
    // next one.
    now.mockReturnValue(1_000_000 + 10_000);
    state.onQrPay({ message: staticMessage(), origin: OWN });
    // Once the release is confirmed, settle() clears the loss and the message takes the ordinary
    // way: the sheet opens within the call, with no wait.
    expect(topName(navigator)).toBe('_ModalBottomSheetRoute');
    navigator.pop();
    await state._pay(1);
    expect(payments()).toHaveLength(2);
  });

  it('declining the release sends nothing, and the next message asks again', async () => {
    const { navigator, state, now } = await lostOnce();
    now.mockReturnValue(1_000_000 + 5_000);
    state.onQrPay({ message: staticMessage(), origin: OWN });
    await vi.waitFor(() => expect(navigator.currentRoute?.constructor.name).toBe('DialogRoute'));
    topDialog(navigator).cancel();
    // A confirm after declining returns at once: the session is still marked lost and the
    // message's orders were dropped when the reply was lost.
    await state._pay(1);
    now.mockReturnValue(1_000_000 + 10_000);
    state.onQrPay({ message: staticMessage(), origin: OWN });
    await vi.waitFor(() => expect(topDialog(navigator).message).toContain('上一笔支付结果未知'));
    expect(payments()).toHaveLength(1);
  });

  it('once the hold has lapsed at the server the page pays again without asking', async () => {
    const { navigator, state, now } = await lostOnce();
    // Exactly at the end of the hold, not a millisecond later: at this instant the hold already
    // counts as lapsed.
    now.mockReturnValue(1_000_000 + PAYMENT_HOLD_MS);
    state.onQrPay({ message: staticMessage(), origin: OWN });
    // The wait is needed because _afterLoss first awaits the session's clearance, even when the
    // answer is to go ahead.
    await vi.waitFor(() => expect(topName(navigator)).toBe('_ModalBottomSheetRoute'));
    navigator.pop();
    await state._pay(1);
    expect(payments()).toHaveLength(2);
  });
});

describe('orders an earlier payment holds', () => {
  const payments = () => forms.filter((f) => f.orderJson);
  const tipTexts = (n: NavigatorState) => n.routes.filter((r) => 'text' in r).map((r) => (r as _TipRoute).text);
  // Release requests, found by path since they are sent by getData and leave no entry in "forms".
  const released = () => paths.filter((p) => p.endsWith('/v6/rechargeNew/cancelPayment'));

  it('the refusal says until when, from the payment the server took, and offers the release', async () => {
    // The payment app fails outright: the server's payment stays live and the page stays.
    host.on('we_chat_plugin', 'pay', () => {
      throw new Error('WeChat gone');
    });
    const { navigator, state } = await open('静态码支付');
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    state.onQrPay({ message: staticMessage(), origin: OWN });
    navigator.pop();
    await state._pay(1);
    // The thrown error ends the session but opens no result page, so the driver can confirm again
    // from the same page.
    expect(navigator.routes).toHaveLength(1);
    now.mockReturnValue(1_000_000 + 60_000);
    state.onQrPay({ message: staticMessage(), origin: OWN });
    navigator.pop();
    await state._pay(1);
    expect(payments()).toHaveLength(2);
    // The second payment was sent at 1,060,000 and refused, yet the dialog must count from
    // 1,000,000, when the payment that holds the orders was sent. Counting from the refused
    // attempt would announce a hold 60 s too long.
    await vi.waitFor(() => expect(topDialog(navigator).message).toBe(heldText(heldUntil(1_000_000), true)));
    // A held refusal gets the dialog in place of the failure tip, not both.
    expect(tipTexts(navigator)).toEqual([]);
    topDialog(navigator).confirm();
    await vi.waitFor(() => expect(tipTexts(navigator)).toContain(RELEASED));
    expect(released()).toHaveLength(1);
    expect(await orderStatus('S001')).toBe('unpaid');
  });

  it('declined, nothing is released and no payment is left in flight', async () => {
    // The refusal is recognised by its message text, not by the code. With no earlier payment in
    // this session, the hold is counted from the refused attempt itself, here 1,000,000.
    sandbox.faults.set('v6/rechargeNew/parking', { kind: 'code', code: 40, message: HELD_REFUSAL });
    const { navigator, state } = await open('静态码支付');
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    state.onQrPay({ message: staticMessage(), origin: OWN });
    navigator.pop();
    await state._pay(1);
    await vi.waitFor(() => expect(topDialog(navigator).message).toBe(heldText(heldUntil(1_000_000), true)));
    topDialog(navigator).cancel();
    expect(released()).toEqual([]);
    // The session ends before the dialog is offered, so declining leaves neither a pending nor a
    // lost payment to block the next message.
    expect([state.session.pending, state.session.lost]).toEqual([false, false]);
  });
});

describe('a payment that cannot be put together', () => {
  it('says what happened, sends nothing, and the next confirm may pay', async () => {
    const { navigator, state } = await open('静态码支付');
    // Rejects a single call, and only after open() is done, so the failure falls inside _pay while
    // it builds the form.
    const user = vi.spyOn(UserInfo(), 'getUserInfo').mockRejectedValueOnce(new Error('storage'));
    state.onQrPay({ message: staticMessage(), origin: OWN });
    navigator.pop();
    await state._pay(1);
    expect(topName(navigator)).toBe('_TipRoute');
    expect((navigator.currentRoute as _TipRoute).text).toBe(RequestException.networkMessage);
    expect(forms.filter((f) => f.orderJson)).toEqual([]);
    user.mockRestore();
    navigator.pop();
    // No new message is sent in between: a failure before sending keeps the orders and the amount,
    // and frees the session for another confirm.
    await state._pay(1);
    expect(forms.filter((f) => f.orderJson)).toHaveLength(1);
  });
});

describe('the amount shown is the amount paid', () => {
  /** The sheet's button as the driver reads it. */
  const buttonText = (navigator: NavigatorState, state: _WebViewPageState) => {
    const sheet = navigator.currentRoute as _ModalBottomSheetRoute;
    // The sheet is not mounted anywhere, so its builder is rendered to markup straight from the
    // route.
    const html = renderToStaticMarkup(sheet.sheetBuilder(state.context));
    // Takes the label up to the next tag; null means there is no such button.
    return /确认支付[^<]*/.exec(html)?.[0] ?? null;
  };

  it.each([
    // amount sent by the page, balance, the button, "rechargeAmount" and "chargeType" of the form
    ['0', '12.50', '确认支付0.00 元', '0.00', '-1'],
    ['0.00', '12.50', '确认支付0.00 元', '0.00', '-1'],
    ['12', '0.50', '确认支付12.00 元', '12.00', '1'],
    ['12.5', '0.00', '确认支付12.50 元', '12.50', '1'],
    ['12.50', '0.00', '确认支付12.50 元', '12.50', '1'],
    ['0.01', '12.49', '确认支付0.01 元', '0.01', '1'],
    // A JSON number counts by its own decimal text.
    [12.5, '0.00', '确认支付12.50 元', '12.50', '1'],
    [0, '12.50', '确认支付0.00 元', '0.00', '-1'],
  ] as const)('%j: one value for the button and the form', async (sent, balance, label, formAmount, chargeType) => {
    const { navigator, state } = await open('静态码支付');
    // Each row splits the same order of 12.50 between the payment and the balance: 12 + 0.50, 0.01
    // + 12.49, 0 + 12.50. A row that did not add up would be refused with BAD_AMOUNT before any
    // sheet.
    state.onQrPay({ message: staticMessage({ rechargeAmount: sent, balanceAmount: balance }), origin: OWN });
    expect(topName(navigator)).toBe('_ModalBottomSheetRoute');
    expect(buttonText(navigator, state)).toBe(label);
    navigator.pop();
    // Channel 1 is passed for every row, yet the rows with nothing left to pay expect "chargeType"
    // '-1': the form, not the caller, settles that value from the amount.
    await state._pay(1);
    expect(forms.at(-1)).toMatchObject({ rechargeAmount: formAmount, chargeType, balanceAmount: balance });
  });

  it.each([
    ['1e-7'],
    ['0.004'],
    ['0.005'],
    ['12.505'],
    ['-5'],
    ['-0'],
    [''],
    ['abc'],
    ['0x10'],
    [' 5 '],
    ['5.'],
    ['.5'],
    [1e-7],
    [0.1 + 0.2],
    [-5],
    [null],
    [undefined],
  ])('%j: no sheet, a tip, nothing sent', async (sent) => {
    const { navigator, state } = await open('静态码支付');
    // Numbers reach the page as JSON text: 0.1 + 0.2 arrives as 0.30000000000000004, and undefined
    // leaves the field out. Nothing is rounded into an acceptable amount.
    state.onQrPay({ message: staticMessage({ rechargeAmount: sent }), origin: OWN });
    expect(topName(navigator)).toBe('_TipRoute');
    expect((navigator.currentRoute as _TipRoute).text).toBe(BAD_AMOUNT);
    expect(navigator.routes.map((r) => r.constructor.name)).not.toContain('_ModalBottomSheetRoute');
    // Confirming anyway must do nothing, since a refused amount leaves no message or amount behind
    // for _pay to use.
    await state._pay(1);
    expect(forms.filter((f) => f.orderJson)).toEqual([]);
  });
});

describe('odd amounts in the orders of a message', () => {
  // Each in every amount field of the orders, or as the wallet share: the split cannot be shown.
  const fields: [string, (v: unknown) => Record<string, unknown>][] = [
    ['the order amount', (v) => ({ list: [{ pId: 'P9001', orderId: 'O9001', amount: v, preAmount: '0.00' }] })],
    ['the prepayment', (v) => ({ list: [{ pId: 'P9001', orderId: 'O9001', amount: '12.50', preAmount: v }] })],
    ['the wallet share', (v) => ({ balanceAmount: v, rechargeAmount: '0.00' })],
    [
      'the single order amount',
      (v) => ({ list: '', orderAmount: v, preAmount: '0.00', pId: 'P9001', orderId: 'O9001' }),
    ],
  ];
  // Pairs every odd value with every field, then drops the pairs where an empty or null value is
  // allowed.
  const cases = ODD_AMOUNTS.flatMap((odd) =>
    fields.map(([field, build]) => [odd.name, field, build(odd.value)] as const),
  )
    // An empty or missing prepayment or wallet share is none, which still adds up.
    .filter(([name, field]) => !(['empty text', 'null'].includes(name) && /prepayment|wallet/.test(field)));

  it.each(cases)('%s as %s: no sheet, no figure, a tip, nothing sent', async (_name, _field, extra) => {
    const { navigator, state } = await open('静态码支付');
    state.onQrPay({ message: staticMessage(extra), origin: OWN });
    expect((navigator.currentRoute as _TipRoute).text).toBe(BAD_AMOUNT);
    expect(navigator.routes.map((r) => r.constructor.name)).not.toContain('_ModalBottomSheetRoute');
    // The amount must be absent, not zero: a zero would stand for an order paid wholly from the
    // balance.
    expect(state.rechargeAmount).toBeNull();
    await state._pay(1);
    expect(forms.filter((f) => f.orderJson)).toEqual([]);
  });
});

describe('payment channels lost at open', () => {
  it.each([
    ['a dropped connection', { kind: 'drop' }, '网络连接异常, 请重试'],
    ['a refusal', { kind: 'code', code: 47, message: '暂停服务' }, '暂停服务'],
    ['an empty list', { kind: 'code', code: 30, message: '成功', returnObject: '[]' }, NO_METHOD],
  ] as const)(
    '%s: the pay message says so instead of an empty sheet; the next one lists them',
    async (_, fault, shown) => {
      const logs = captureLog();
      // Set before the page is pushed, since the channels load 300 ms after opening. open() does
      // not fit here because it waits for four channels to arrive.
      sandbox.faults.set('v6/bill/showPayTypeMsg', fault);
      const navigator = new NavigatorState();
      navigator.push(
        new PageRoute({ page: new WebViewPage(`${OWN}/api/web/qr_pay?code=S001`, '静态码支付', false, null, true) }),
      );
      const state = (navigator.currentRoute as PageRoute).state as _WebViewPageState;
      // The log line proves the load at opening has failed; a message sent earlier could meet a
      // request still under way.
      await vi.waitFor(() => expect(logs).toContain(`showPayTypeMsg failed ${shown}`), {
        timeout: 2000,
      });
      const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
      state.onQrPay({ message: staticMessage(), origin: OWN });
      // The message triggers a second load behind a loading tip, and the fault is still set, so
      // the reason for the failure takes the sheet's place.
      await vi.waitFor(() => expect(topName(navigator)).toBe('_TipRoute'));
      const tip = navigator.currentRoute as unknown as { text: string };
      expect(tip.text).toBe(shown);
      expect(navigator.routes.filter((r) => r.constructor.name === 'LoadingRoute')).toHaveLength(0);
      expect(state.chargeType).toBe(1);
      navigator.pop();

      sandbox.faults.clear();
      // One millisecond past the 2 s repeat window, counted from the previous message.
      now.mockReturnValue(1_000_000 + 2_001);
      state.onQrPay({ message: staticMessage(), origin: OWN });
      await vi.waitFor(() => expect(topName(navigator)).toBe('_ModalBottomSheetRoute'));
      // The order matters: chooseChannel picks by index, and the first channel becomes the default
      // after a load.
      expect(state.session.methods.list.map((c) => c.type)).toEqual(['wechatPay', 'aliPay', 'ysf', 'digital']);
      expect(navigator.routes.filter((r) => r.constructor.name === 'LoadingRoute')).toHaveLength(0);
    },
  );
});

describe('web page navigation', () => {
  it.each([
    ['https://pay.test/lane?help=tel:4008001234', 'navigate', []],
    ['tel:4008001234', 'prevent', ['launch tel:4008001234']],
    ['weixin://wap/pay?x=1', 'prevent', ['can weixin://wap/pay?x=1']],
    // A link inside the page leads to no page the app would show under its own title bar.
    ['data:text/html,<form><input type=password></form>', 'prevent', []],
    [' JavaScript:alert(1)', 'prevent', []],
    ['file:///etc/passwd', 'prevent', []],
  ])('%s → %s', async (url, decision, calls) => {
    // Records both kinds of launcher call in order, so a row can tell an address that was launched
    // from one merely asked about.
    const seen: string[] = [];
    UrlLauncher.useBackend({
      canLaunch: async (u) => {
        seen.push(`can ${u}`);
        // Says that no payment app is installed: a payment link is asked about but not launched,
        // and the snack tells the driver. Telephone links skip the question and are launched
        // directly.
        return false;
      },
      launch: async (u) => {
        seen.push(`launch ${u}`);
        return true;
      },
    });
    const { state } = await open('活动');
    // What counts is the scheme the address starts with: 'tel:' inside a query still navigates,
    // while leading spaces and odd capitals do not let a script address through.
    expect(await state.navigationRule(url)).toBe(decision);
    expect(seen).toEqual(calls);
    if (url.startsWith('weixin')) expect(state.snack).toBe('未安装支付软件');
  });
});

describe('the address the page is opened with', () => {
  // Puts a page underneath, so a page that closes itself shows as one route instead of two. The
  // controller is handed to onWebViewCreated by the test, as nothing here is rendered.
  function openOn(url: string) {
    const navigator = new NavigatorState();
    navigator.push(new PageRoute({ page: new WebViewPage('https://a.test/', '首页', false), settings: { name: '/' } }));
    navigator.push(new PageRoute({ page: new WebViewPage(url, '活动', true) }));
    const state = (navigator.currentRoute as PageRoute).state as _WebViewPageState;
    const controller = createWebViewController();
    return { navigator, state, controller };
  }

  it.each([
    ['https://a.test/act', { url: 'https://a.test/act' }],
    ['HTTPS://A.TEST/act', { url: 'https://a.test/act' }],
    // A picture is shown in the little page the app builds around it.
    ['https://a.test/img/banner.PNG?v=2', { mode: 'frame', url: expect.stringMatching(/^data:text\/html;base64,/) }],
  ])('shows the web address %s', async (url, shown) => {
    const { state, controller } = openOn(url);
    await state.onWebViewCreated(controller);
    expect(controller.shown).toMatchObject(shown);
    expect(state.refused).toBe(false);
  });

  it.each([
    'data:text/html,<form><input type=password name=pw></form>',
    'data:image/png;base64,iVBORw0KGgo=',
    'javascript:alert(1)',
    '\tJava\nScript:alert(1)',
    'vbscript:msgbox(1)',
    'blob:https://a.test/7f0c',
    '/web/agreement/',
    '',
  ])('loads nothing for %j and says so', async (url) => {
    const { navigator, state, controller } = openOn(url);
    await state.onWebViewCreated(controller);
    // One of the rows hides its scheme behind a tab and a newline, which URL parsers strip, so it
    // would otherwise read as a script address.
    expect(controller.shown).toBeNull();
    expect(controller.currentUrl()).toBeNull();
    expect(state.refused).toBe(true);
    expect(state._isLoading).toBe(false);
    // A refused address keeps its page open to say so, unlike a telephone address, which closes
    // it.
    expect(navigator.routes).toHaveLength(2);
  });

  it('shows the network-failure view where the app itself would be framed; a tap asks again', async () => {
    const address = 'https://a.test/web/agreement/#/lanqiao/PrivacyProtocol';
    const { navigator, state } = openOn(address);
    // Built by hand so that the app's origin equals the address's, the one setting in which the
    // app could end up framed inside itself.
    const controller = new WebViewController({
      appOrigin: () => 'https://a.test',
      frameOrigins: () => [],
      openExternal: () => {},
    });
    await state.onWebViewCreated(controller);
    const theApp = {
      location: { href: address, origin: 'https://a.test' },
      document: {
        addEventListener: () => {},
        querySelector: (s: string) => (s === 'meta[name="app-entry"]' ? {} : null),
      },
    };
    // Reports the load under the key of the frame now shown, as a real load event would.
    controller._frameLoaded(theApp as never, controller.shown!.key);
    expect([state.loadFailed, state._isLoading, controller.shown?.mode]).toEqual([true, false, 'failed']);
    const html = renderToStaticMarkup(state.build());
    expect(html).toContain('网络出走了');
    expect(html).not.toContain('<iframe');

    // Reloading clears the failure and brings the frame back without adding a step to the history.
    await state.retryLoad();
    expect([state.loadFailed, controller.shown?.mode]).toEqual([false, 'frame']);
    // The return button then closes the page: the failed address was its first.
    await state.goBackOrClose();
    expect(navigator.routes).toHaveLength(1);
  });

  it('hands a telephone address to the dialler and closes', async () => {
    const launched: string[] = [];
    UrlLauncher.useBackend({
      canLaunch: async () => true,
      launch: async (u) => {
        launched.push(u);
        return true;
      },
    });
    const { navigator, state, controller } = openOn('tel:4008001234');
    await state.onWebViewCreated(controller);
    expect(launched).toEqual(['tel:4008001234']);
    // The dialler takes over before any load, so the web view never shows anything and the page
    // removes its own route.
    expect(controller.shown).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });
});
