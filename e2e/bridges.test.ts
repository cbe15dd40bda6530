/*
 * Exercises the app's bridges to push messages and payment apps, with the dev panel and the
 * sandbox acting as the outside world. Each test starts with loggedIn, which resets the sandbox
 * and waits for the tab shell, then triggers an event and checks two sides: what the page shows,
 * and what the sandbox has recorded. Receipts and payments are read back over HTTP, so a passing
 * test shows that the app's answer reached the server.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { type Session, startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';

const MOBILE = '13800000001';

/** A fresh sandbox and a logged-in driver, so the app opens on the tab shell. */
async function loggedIn(page: Page, request: APIRequestContext): Promise<Session> {
  // The reset precedes the login because later assertions compare whole lists of receipts and
  // payments, which must hold nothing from an earlier test.
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  const session = await startAsDriver(page, request, { mobile: MOBILE });
  await expect(page.getByRole('heading', { name: '澜桥Corvessa' })).toBeVisible();
  return session;
}

/**
 * Returns what the sandbox holds at this moment. The app sends a receipt some time after the push,
 * so callers poll this function and do not read it once.
 */
async function receipts(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await (await request.get('/__sandbox/receipts')).json()) as Record<string, unknown>[];
}

test('a push from the dev panel and one from the sandbox are accepted and answered with receipts', async ({
  page,
  request,
}) => {
  const session = await loggedIn(page, request);

  await page.getByRole('button', { name: '打开调试面板' }).click();
  const panel = page.getByRole('region', { name: '调试面板' });
  // The send below relies on this preselected type, since the test never chooses one.
  await expect(panel.getByLabel('推送类型')).toHaveValue('MessagePushManageKey');
  await panel.getByRole('button', { name: '发送', exact: true }).click();
  await expect(panel.getByRole('status').first()).toHaveText('已送达：MessagePushManageKey');
  // Compares the whole list, so one push must give exactly one receipt; a duplicate would keep the
  // poll failing until it times out.
  await expect
    .poll(() => receipts(request))
    .toEqual([
      expect.objectContaining({ kind: 'MessagePushManageKey', pushMessageId: 'PM0001', userId: session.user.id }),
    ]);

  // The sandbox pushes down its event stream, as it does when an order is paid.
  await expect
    .poll(
      async () => ((await (await request.get('/__sandbox/push/listeners')).json()) as { listeners: number }).listeners,
    )
    .toBeGreaterThan(0);
  await request.post('/__sandbox/push', {
    data: { payload: { actionEventKey: 'MaterialNotifyKey', content: { contentId: 'MT0042', linkUrl: '' } } },
  });
  // The first receipt is still in the list, so this looks for one entry among several. Its
  // pushMessageId MT0042 is the contentId of the payload just sent.
  await expect
    .poll(() => receipts(request))
    .toContainEqual(expect.objectContaining({ kind: 'MaterialNotifyKey', pushMessageId: 'MT0042' }));
  await checkA11y(page, 'bridges-push');
  await page.screenshot({ path: 'e2e/screenshots/bridges-push.png' });
});

test('a tapped notification from the dev panel opens the page it names', async ({ page, request }) => {
  await loggedIn(page, request);
  await page.getByRole('button', { name: '打开调试面板' }).click();
  const panel = page.getByRole('region', { name: '调试面板' });
  await panel.getByLabel('推送类型').selectOption('InvoiceKey');
  // The first test leaves this choice at its default and looks for a receipt; choosing start makes
  // the push act as a tapped notification, which must open a page.
  await panel.getByLabel('推送方式').selectOption('start');
  await panel.getByRole('button', { name: '发送', exact: true }).click();
  await expect(page.locator('[data-route="InvoiceRecording"]')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: '开票记录' })).toBeVisible();
  await checkA11y(page, 'bridges-tap');
  await page.screenshot({ path: 'e2e/screenshots/bridges-tap.png' });
});

test('the sandbox payment sheet pays once on confirm, and a cancelled sheet pays nothing', async ({
  page,
  request,
}) => {
  await loggedIn(page, request);
  const created = (await (
    await request.post('/__sandbox/payments', { data: { amount: '12.30', subject: '停车费' } })
  ).json()) as {
    reference: string;
    signatures: { wechat: Record<string, string>; alipay: string };
  };

  // No page pays a sandbox payment of its own making: the payment apps' channels are called directly,
  // through the test build's handle.
  await page.evaluate((signature) => {
    const w = window as unknown as {
      __parking: { invokeMethod(c: string, m: string, a?: unknown): Promise<unknown> };
      __payResult?: Promise<unknown>;
    };
    // The promise is parked on window and not returned, because evaluate waits for a returned
    // promise. It settles only after the sheet is answered, so returning it would block the test
    // before it could press the button.
    w.__payResult = w.__parking.invokeMethod('we_chat_plugin', 'pay', signature);
  }, created.signatures.wechat);
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  await expect(sheet).toContainText('¥12.30');
  await expect(sheet).toContainText('停车费');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(sheet).toHaveCount(0);
  // Here the promise is returned on purpose: evaluate waits until the payment call has settled and
  // hands over its result.
  const paid = await page.evaluate(() => (window as unknown as { __payResult: Promise<unknown> }).__payResult);
  expect(paid).toMatchObject({ status: true });
  const payments = (await (await request.get('/__sandbox/payments')).json()) as Record<string, unknown>[];
  // The whole list is compared, so the sandbox must hold this one payment, paid once.
  expect(payments).toEqual([
    expect.objectContaining({ reference: created.reference, status: 'paid', provider: 'wechat' }),
  ]);

  const second = (await (
    await request.post('/__sandbox/payments', { data: { amount: '5.00', subject: '月租' } })
  ).json()) as {
    reference: string;
    signatures: { alipay: string };
  };
  await page.evaluate((order) => {
    const w = window as unknown as {
      __parking: { invokeMethod(c: string, m: string, a?: unknown): Promise<unknown> };
      __payResult?: Promise<unknown>;
    };
    // Replaces the first call's promise, which has already been read. This channel takes an object
    // holding the signature string and a scheme, while the WeChat call passes its signature record
    // directly.
    w.__payResult = w.__parking.invokeMethod('ali_plugin', 'pay', { signature: order, scheme: 'alipay-lqtolmaren' });
  }, second.signatures.alipay);
  const aliSheet = page.getByRole('dialog', { name: '支付宝' });
  await expect(aliSheet).toContainText('¥5.00');
  await checkA11y(page, 'bridges-pay');
  await page.screenshot({ path: 'e2e/screenshots/bridges-pay.png' });
  await aliSheet.getByRole('button', { name: '取消' }).click();
  const cancelled = await page.evaluate(() => (window as unknown as { __payResult: Promise<unknown> }).__payResult);
  // The status is true for a paid sheet but the string 'cancel' for a cancelled one, so a plain
  // truthiness test would not tell them apart.
  expect(cancelled).toMatchObject({ status: 'cancel' });
  const after = (await (await request.get(`/__sandbox/payment?reference=${second.reference}`)).json()) as {
    status: string;
  };
  // Cancelling leaves the payment open on the server, neither paid nor failed.
  expect(after.status).toBe('pending');
});
