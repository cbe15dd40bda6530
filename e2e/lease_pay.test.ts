/*
 * Drives a lease order through its payment page in a browser and checks each outcome on two sides:
 * what the pages show and what the sandbox has stored. After a sandbox reset, a test logs in with
 * startAsDriver, opens the order's detail and, unless the order is past its window, goes on to the
 * payment page. The token from the login lets leaseOrder ask the API for the order's state without
 * the browser, while leasePayments reads the sandbox's own record of payments. Faults posted to
 * the sandbox break one path on purpose, and afterEach clears what a test leaves behind.
 */
import type { APIRequestContext, Locator } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { openLeaseDetail, openLeasePayment, settled } from './taps';

/*
 * Paying a lease order of 13800000001 within its five minutes. The sandbox's order store holds
 * LO202405170001 (300.00, created a minute before the reset) and LO202405170002 (150.00, ten
 * minutes old: past its window); the wallet may pay 2.50, so the channel takes 297.50.
 */

const LEASE = 'LO202405170001';
/**
 * Serves as the fault's path and as a substring of request addresses, so it carries neither a host
 * nor the /api prefix.
 */
const PAY_PATH = 'v6/rechargeNew/longRentPayment';
const STATUS_PATH = 'v6/orderNew/getLeaseOrderPayStatus';

/**
 * Amounts are strings with two decimals. The channel's share and the wallet's share add up to the
 * order: 297.50 + 2.50 = 300.00. The tests expect a status of 'paid' after a confirmed payment and
 * 'released' after a cancelled one.
 */
interface LeasePayment {
  businessId: string;
  status: string;
  paymentType: string;
  rechargeAmount: string;
  balanceAmount: string;
}

/**
 * The cast checks nothing at run time, so a field renamed in the sandbox shows up as a failed
 * assertion in a test, not as an error here.
 */
async function leasePayments(request: APIRequestContext): Promise<LeasePayment[]> {
  return (await (await request.get('/__sandbox/lease/payments')).json()) as LeasePayment[];
}

/** The lease order as the sandbox has it now. */
async function leaseOrder(request: APIRequestContext, token: string, id = LEASE): Promise<unknown> {
  // Sent by the test's own request context, not by the page, so the page's request listeners and
  // waits don't see it.
  const reply = await request.post('/api/v6/orderNew/getLeaseOrderDetail', {
    headers: { Authorization: token },
    multipart: { leaseOrderId: id },
  });
  // Cut down to two fields so that toEqual can compare the whole object. Types count as well:
  // payStatus is a string and leaseOrderState a number. The tests below expect '1' with 202 once
  // paid, '3' with 202 while unpaid, and '3' with 204 once cancelled.
  const { payStatus, leaseOrderState } = (await reply.json()).returnObject as Record<string, unknown>;
  return { payStatus, leaseOrderState };
}

// The tests pay or cancel the same order, so each needs it unpaid again, with its window freshly
// counted from the reset.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

// Runs after a failed test too, where the test's own delete may not have been reached. The offline
// test has no delete of its own and relies on this one.
test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

/** Whole seconds the window's countdown shows ("3分59秒"). */
async function secondsLeft(pay: Locator): Promise<number> {
  const text = (await pay.getByRole('timer').textContent()) ?? '';
  // The minutes are optional: "3分59秒" gives 3 * 60 + 59 = 239, while "45秒" leaves the first group
  // undefined, which counts as 0 and gives 45.
  const match = /(?:(\d+)分)?(\d+)秒/.exec(text);
  // Returning 0 instead would let a missing countdown pass for one that has run down, as the
  // cancel test just asks for a smaller number.
  if (!match) throw new Error(`no countdown in "${text}"`);
  return Number(match[1] ?? 0) * 60 + Number(match[2]);
}

test('a lease order from the mine tab, paid by WeChat; the poll finds it paid and the detail reads it paid', async ({
  page,
  request,
}) => {
  const { token } = await startAsDriver(page, request);
  const detail = await openLeaseDetail(page, LEASE, '等待支付');
  await expect(detail.getByText('等待支付')).toBeVisible();
  const pay = await openLeasePayment(page, detail);
  await expect(pay.getByText('￥297.50')).toBeVisible();
  // Five minutes less the minute already gone leaves about 240 s at the reset, so the bound allows
  // some 40 s for the login and the way to this page.
  expect(await secondsLeft(pay)).toBeGreaterThan(200);
  await settled(page);
  await checkA11y(page, 'lease-payment');
  await page.screenshot({ path: 'e2e/screenshots/lease-payment.png' });

  // The button drops the trailing zero (297.5) where the page and the WeChat dialog show 297.50,
  // and the page writes ￥ where the dialog writes ¥. Each lookup has to use its own form.
  await pay.getByRole('button', { name: '去支付 297.5元' }).click();
  const wechat = page.getByRole('dialog', { name: '微信支付' });
  await expect(wechat).toContainText('¥297.50');
  await wechat.getByRole('button', { name: '确认支付' }).click();
  // No result comes from the payment app's answer alone: the status poll finds the order paid.
  await page.waitForResponse(`**/${STATUS_PATH}`);
  await expect(page.getByText('支付成功!')).toBeVisible();
  // A list of exactly one entry also shows that the order was charged once.
  expect(await leasePayments(request)).toEqual([
    expect.objectContaining({
      businessId: LEASE,
      status: 'paid',
      paymentType: '1',
      rechargeAmount: '297.50',
      balanceAmount: '2.50',
    }),
  ]);
  expect(await leaseOrder(request, token)).toEqual({ payStatus: '1', leaseOrderState: 202 });

  // An accessible name can come from a label that isn't displayed; the text filter keeps a button
  // that really shows 返回.
  await page.getByRole('button', { name: '返回', exact: true }).filter({ hasText: '返回' }).click();
  await expect(pay).toHaveCount(0);
  await expect(detail.getByText('已付款')).toBeVisible();
  await expect(detail.getByRole('button', { name: '支付', exact: true })).toHaveCount(0);
  await settled(page);
  await checkA11y(page, 'lease-detail-paid');
  await page.screenshot({ path: 'e2e/screenshots/lease-detail-paid.png' });
});

test('cancel in the payment app releases the lock and the countdown goes on to the same deadline', async ({
  page,
  request,
}) => {
  await startAsDriver(page, request);
  const pay = await openLeasePayment(page, await openLeaseDetail(page, LEASE, '等待支付'));
  await pay.getByRole('button', { name: '去支付 297.5元' }).click();
  // The wait is set up before the tap, since a request sent before anyone listens would be missed.
  const released = page.waitForRequest('**/v6/rechargeNew/delGlobalLock');
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '取消' }).click();
  await released;
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The cancelled attempt stays on record as released; it isn't removed.
  expect((await leasePayments(request)).map((p) => p.status)).toEqual(['released']);
  const before = await secondsLeft(pay);
  // A countdown that had stopped would keep reading `before` and time out here.
  await expect.poll(() => secondsLeft(pay), { timeout: 5_000 }).toBeLessThan(before);
  await expect(pay.getByRole('heading', { name: '确认支付' })).toBeVisible();
  await expect(page.getByText('支付成功!')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/lease-payment-cancelled.png' });
});

test('back asks first; "确定" cancels the lease in the sandbox and the detail reads it cancelled', async ({
  page,
  request,
}) => {
  const { token } = await startAsDriver(page, request);
  const detail = await openLeaseDetail(page, LEASE, '等待支付');
  const pay = await openLeasePayment(page, detail);
  await pay.getByRole('button', { name: '返回' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '退出后订单将被取消，是否继续？' });
  await expect(dialog).toBeVisible();
  await settled(page);
  await checkA11y(page, 'lease-leave');
  await page.screenshot({ path: 'e2e/screenshots/lease-leave.png' });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(pay).toHaveCount(0);
  // Read once, without retries: the cancel must have reached the sandbox by the time the payment
  // page is gone.
  expect(await leaseOrder(request, token)).toEqual({ payStatus: '3', leaseOrderState: 204 });
  await expect(detail.getByText('已取消')).toBeVisible();
  await expect(detail.getByText('未付款')).toBeVisible();
  await expect(detail.getByRole('button', { name: '支付', exact: true })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/lease-cancelled.png' });
});

test('a dropped payment request charges nothing: the outcome is unknown, the pay status is asked, nothing resent', async ({
  page,
  request,
}) => {
  const { token } = await startAsDriver(page, request);
  const pay = await openLeasePayment(page, await openLeaseDetail(page, LEASE, '等待支付'));
  await request.post('/__sandbox/fault', { data: { path: PAY_PATH, fault: { kind: 'drop' } } });
  const sent: string[] = [];
  // A dropped request leaves no payment in the sandbox, so a resend can be noticed only by
  // counting what the page sends.
  page.on('request', (r) => {
    if (r.url().includes(PAY_PATH)) sent.push(r.url());
  });
  const asked = page.waitForRequest(`**/${STATUS_PATH}`);
  await pay.getByRole('button', { name: '去支付 297.5元' }).click();
  const unknown = page.getByText('支付结果未知，请勿重复支付，已为您刷新订单状态');
  await expect(unknown).toBeVisible();
  await asked;
  // From here a payment request would go through, so the count of one further down shows that the
  // app itself held the second tap back.
  await request.delete('/__sandbox/fault');
  await expect(unknown).toHaveCount(0, { timeout: 5_000 });
  // The next tap asks the pay status first: unpaid, the order may still be held, so nothing is sent.
  await pay.getByRole('button', { name: '去支付 297.5元' }).click();
  const held = page.getByRole('dialog').filter({ hasText: '上一笔支付结果未知，订单暂被占用' });
  await expect(held).toBeVisible();
  // Two taps so far, one request: the dropped one.
  expect(sent).toHaveLength(1);
  expect(await leasePayments(request)).toEqual([]);
  expect(await leaseOrder(request, token)).toEqual({ payStatus: '3', leaseOrderState: 202 });
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/lease-payment-unknown.png' });

  // The release lets the lock go; the next tap pays once, within the same window.
  const released = page.waitForRequest('**/v6/rechargeNew/delGlobalLock');
  await held.getByRole('button', { name: '释放订单' }).click();
  await released;
  await expect(page.getByText('订单已释放，可重新支付')).toBeVisible();
  await pay.getByRole('button', { name: '去支付 297.5元' }).click();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功!')).toBeVisible();
  // The dropped request and the one that paid; the tap that met the dialog added none.
  expect(sent).toHaveLength(2);
  expect(await leaseOrder(request, token)).toEqual({ payStatus: '1', leaseOrderState: 202 });
});

test('offline, back still leaves the page: it says the order lapses by itself and cancels nothing', async ({
  page,
  request,
}) => {
  const { token } = await startAsDriver(page, request);
  const detail = await openLeaseDetail(page, LEASE, '等待支付');
  const pay = await openLeasePayment(page, detail);
  // The pay-status query alone is dropped. The cancel path still works, so the order stays at 202
  // because the page doesn't cancel when it can't learn the pay status.
  await request.post('/__sandbox/fault', { data: { path: STATUS_PATH, fault: { kind: 'drop' } } });
  await pay.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('网络连接异常，订单未能取消，未支付的订单将在支付时限到达后自动取消')).toBeVisible();
  await expect(pay).toHaveCount(0);
  await expect(detail).toBeVisible();
  expect(await leaseOrder(request, token)).toEqual({ payStatus: '3', leaseOrderState: 202 });
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/lease-leave-offline.png' });
});

test('an order past its window says why and is cancelled 2 s later; the detail closes', async ({ page, request }) => {
  const { token } = await startAsDriver(page, request);
  const detail = await openLeaseDetail(page, 'LO202405170002', '等待支付');
  // Set up before the tap, because the cancel follows by itself with no further tap to hook the
  // wait to.
  const cancelled = page.waitForRequest('**/v6/lease/cancelLeaseOrder');
  await detail.getByRole('button', { name: '支付', exact: true }).click();
  await expect(page.getByText('由于您长时间未支付，长租订单已取消，请重新下单')).toBeVisible();
  // Checked once the message is up: the expired order doesn't lead to the payment page.
  await expect(page.locator('[data-route="MakeSurePay"]')).toHaveCount(0);
  await cancelled;
  await expect(detail).toHaveCount(0);
  await expect(page.locator('[data-route="OrdersPage"]')).toBeVisible();
  expect(await leaseOrder(request, token, 'LO202405170002')).toEqual({ payStatus: '3', leaseOrderState: 204 });
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/lease-expired.png' });
});
