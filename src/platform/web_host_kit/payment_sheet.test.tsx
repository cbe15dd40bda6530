/*
 * Drives the payment and consent sheets the way the app does, through MethodChannel calls, with
 * the real web hosts registered and only `fetch` replaced. A call that opens a sheet is started
 * without awaiting it, because its reply comes only after a button is clicked; the test then finds
 * the dialog, clicks, and awaits the reply. `notified` collects the bodies posted to the notify
 * route, so a test can tell what the sandbox heard apart from what the app was answered.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, setPlatformHost } from '../method_channel';
import { WebPlatformHost } from '../web_host';
import { registerWebHosts } from '../web_host_install';
import { NOTIFY_LOST } from './payment_sheet';
import { resetSheetLayer } from './sheet_layer';

/**
 * Emptied when `sandboxFetch` builds a new stub, so reports of one test do not reach the next.
 */
let notified: unknown[];

// The rule the app's pay pages apply; platform code does not import the app, so it is restated.
const isPaymentMade = (reply: unknown) =>
  [true, 1, 'success'].includes((reply as { status?: unknown }).status as never);
/**
 * Takes the number 1 or the string 'T'; the string '1' would count as refused.
 */
const isSigningSucceeded = (reply: unknown) => {
  const v = (reply as { isSucc?: unknown }).isSucc;
  return v === 1 || v === 'T';
};

/**
 * A `notifyStatus` other than 200 refuses the report but leaves the lookup route answering 200.
 * The body is recorded before the answer is chosen, so a refused report is counted too.
 */
function sandboxFetch(notifyStatus = 200) {
  notified = [];
  return vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    if (url.includes('/__sandbox/payment/notify')) {
      notified.push(JSON.parse(String(init?.body)));
      return Response.json(notifyStatus === 200 ? { paid: true } : { error: '沙盒中没有这笔支付' }, {
        status: notifyStatus,
      });
    }
    // Answers any reference with the same amount and subject, so the sheet has something to show
    // even for a payment the notify route then refuses.
    if (url.includes('/__sandbox/payment?reference='))
      return Response.json({ amount: '12.30', subject: '停车费', status: 'pending' });
    return Response.json({ error: 'no route' }, { status: 404 });
  });
}

beforeEach(() => {
  vi.stubEnv('VITE_SANDBOX', '1');
  const host = new WebPlatformHost();
  registerWebHosts(host);
  setPlatformHost(host);
  vi.stubGlobal('fetch', sandboxFetch());
});

afterEach(() => {
  localStorage.clear();
  setPlatformHost(null);
  // The layer keeps its entries and React root in module variables, so a sheet left open would
  // still be found by the next test.
  resetSheetLayer();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

/**
 * Encoded so that the quotes, braces and commas of the JSON survive as the value of one parameter.
 */
const biz = encodeURIComponent(JSON.stringify({ out_trade_no: 'SBX-PAY-2', total_amount: '0.01', subject: '月租' }));

describe('sandbox payment sheet', () => {
  it('shows what is paid, tells the sandbox once however often confirm is tapped, and answers paid', async () => {
    const user = userEvent.setup();
    const result = new MethodChannel('we_chat_plugin').invokeMethod('pay', { prepayid: 'SBX-PAY-1', sign: 'x' });
    const sheet = await screen.findByRole('dialog', { name: '微信支付' });
    expect(sheet.textContent).toContain('¥12.30');
    expect(sheet.textContent).toContain('停车费');
    const confirm = screen.getByRole('button', { name: '确认支付' });
    await user.click(confirm);
    // By now the button may be disabled or already gone, and either is fine. What counts is that
    // `notified` below still holds a single entry.
    await user.click(confirm).catch(() => {});
    const reply = await result;
    expect(isPaymentMade(reply)).toBe(true);
    expect(notified).toEqual([{ reference: 'SBX-PAY-1', provider: 'wechat', kind: 'payment' }]);
    // The reply and the removal of the sheet both follow from the session's outcome, but React
    // redraws in its own time, so the empty screen is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    ['取消', 'ali_plugin', { signature: `biz_content=${biz}`, scheme: 'alipay-x' }, '支付宝'],
    ['支付失败', 'ali_plugin', { signature: `biz_content=${biz}`, scheme: 'alipay-x' }, '支付宝'],
    ['关闭', 'union_pay_a', { order_id: 'SBX-PAY-3' }, '云闪付'],
  ] as const)(
    '"%s" on the %s sheet answers not paid and tells the sandbox nothing',
    async (button, channel, args, title) => {
      const user = userEvent.setup();
      const result = new MethodChannel(channel).invokeMethod('pay', args);
      await screen.findByRole('dialog', { name: title });
      await user.click(screen.getByRole('button', { name: button }));
      expect(isPaymentMade(await result)).toBe(false);
      expect(notified).toEqual([]);
    },
  );

  it('answers not paid when the sandbox does not know the payment', async () => {
    // Replaces the stub from `beforeEach` before the call starts, and empties `notified` again.
    vi.stubGlobal('fetch', sandboxFetch(404));
    const user = userEvent.setup();
    const result = new MethodChannel('union_pay_a').invokeMethod('pay', { order_id: 'UNKNOWN' });
    await user.click(await screen.findByRole('button', { name: '确认支付' }));
    expect(isPaymentMade(await result)).toBe(false);
    expect(notified).toHaveLength(1);
  });

  it('says in its own words that the outcome is unknown when the answer to its report is lost', async () => {
    // Every request throws here, a lookup included. `lookUp` turns that into null, so the sheet
    // still opens and the failure shows only on confirm.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    const user = userEvent.setup();
    const result = new MethodChannel('union_pay_a').invokeMethod('pay', { order_id: 'SBX-PAY-4' });
    await user.click(await screen.findByRole('button', { name: '确认支付' }));
    expect(isPaymentMade(await result)).toBe(false);
    // The notice is raised once the outcome is known and stays 2000 ms by default, long enough to
    // be found after the sheet closes.
    expect(await screen.findByText(`未能完成：${NOTIFY_LOST}`)).toBeTruthy();
  });

  it('signs password-free payment on confirm and refuses on cancel', async () => {
    const user = userEvent.setup();
    const channel = new MethodChannel('ali_plugin');
    // The argument is a bare string, and the agreement number is not its first parameter.
    const signed = channel.invokeMethod('confidential-pay', 'a=1&external_agreement_no=SBX-AGR-1');
    await user.click(await screen.findByRole('button', { name: '确认开通' }));
    expect(isSigningSucceeded(await signed)).toBe(true);
    expect(notified).toEqual([{ reference: 'SBX-AGR-1', provider: 'alipay', kind: 'agreement' }]);

    const refused = channel.invokeMethod('confidential-pay', 'external_agreement_no=SBX-AGR-2');
    await user.click(await screen.findByRole('button', { name: '取消' }));
    expect(isSigningSucceeded(await refused)).toBe(false);
  });

  it('fails the call outside the sandbox, where a browser has no payment app', async () => {
    // No sheet appears in this case, so the call is awaited directly; the pattern checks that the
    // error names both channel and method.
    vi.stubEnv('VITE_SANDBOX', '0');
    await expect(new MethodChannel('we_chat_plugin').invokeMethod('pay', { prepayid: 'P' })).rejects.toThrow(
      /we_chat_plugin\.pay/,
    );
  });
});

describe('consent sheet', () => {
  it('answers the WeChat field map on consent and fails the login on refusal', async () => {
    const user = userEvent.setup();
    const channel = new MethodChannel('we_chat_plugin');
    const login = channel.invokeMethod('login');
    await user.click(await screen.findByRole('button', { name: '同意' }));
    expect(await login).toMatchObject({ sex: '1', openid: expect.stringMatching(/^wechat_/) });
    // The expectation is attached before the click, so the rejection already has a handler when it
    // happens and is not reported as unhandled.
    const refused = expect(channel.invokeMethod('login')).rejects.toThrow(/we_chat_plugin\.login/);
    await user.click(await screen.findByRole('button', { name: '拒绝' }));
    await refused;
  });
});
