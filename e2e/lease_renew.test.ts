/*
 * Takes lease renewals from the order detail and from a berth's detail through to their result,
 * makes the save fail in two ways, and cancels an order that awaits its audit. The pages are
 * worked through the tap helpers, and the outcome is then read from the sandbox: renewals lists
 * the renewal orders saved since the reset, and leaseState asks the API for one order with the
 * driver's token. The two faults differ in what the sandbox keeps: a refused save stores nothing,
 * while a lost reply leaves a stored order the page knows nothing of.
 */
import type { APIRequestContext } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { openLeaseDetail, openLeaseRenewal, openMyBerths, settled, shot } from './taps';

/*
 * Lease orders from the mine tab: LO202405100011 of 13800000002, a month of LP01 (300) at
 * 澜桥金融中心停车场 for 浙B67890, in force and renewable online; LO202403000003 of 13800000001,
 * pending its audit. A renewal starts the day after
 * the lease ends and is paid on the lease payment page.
 */

const SAVE_PATH = 'v6/lease/saveLeaseOrder';
/**
 * Belongs to the driver in RENTER, so tests that use it log in with that mobile; the audit test
 * stays with the default driver, who owns its order.
 */
const RENEWABLE = 'LO202405100011';

/**
 * amount is a string with two decimals, quantity a number of periods: two periods at 300 give
 * '600.00' and 2. The tests expect payStatus '1' after payment, '3' for a saved order still to be
 * paid and '2' for a renewal that cost nothing.
 */
interface Renewal {
  businessId: string;
  leaseInfoId: string;
  amount: string;
  quantity: number;
  payStatus: string;
}

/**
 * Needs no token and takes no driver, so the list isn't narrowed to the one logged in; the exact
 * lengths checked below rest on the reset.
 */
async function renewals(request: APIRequestContext): Promise<Renewal[]> {
  return (await (await request.get('/__sandbox/lease/renewals')).json()) as Renewal[];
}

async function leaseState(request: APIRequestContext, token: string, id: string): Promise<unknown> {
  const reply = await request.post('/api/v6/orderNew/getLeaseOrderDetail', {
    headers: { Authorization: token },
    multipart: { leaseOrderId: id },
  });
  // Keeping just these two lets the caller compare the whole object with toEqual, whatever else
  // the reply holds.
  const { payStatus, leaseOrderState } = (await reply.json()).returnObject as Record<string, unknown>;
  return { payStatus, leaseOrderState };
}

// An order with an unpaid renewal refuses another one, so a renewal left by one test would block
// the next test on the same lease.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

// Covers a test that fails between setting its fault and deleting it.
test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

const RENTER = '13800000002';

test('a renewal from the order detail: two periods from the day after the end, paid, back on the renewal page', async ({
  page,
  request,
}) => {
  await startAsDriver(page, request, { mobile: RENTER });
  const detail = await openLeaseDetail(page, RENEWABLE);
  // With exact, a longer text that merely contains 正常 doesn't count as the state.
  await expect(detail.getByText('正常', { exact: true })).toBeVisible();
  await expect(detail.getByText('已付款', { exact: true })).toBeVisible();
  await settled(page);
  await checkA11y(page, 'lease-order-renewable');
  await shot(page, 'lease-order-renewable');

  const renewal = await openLeaseRenewal(page, detail);
  // The quantity starts at 1, so one tap makes it 2 and the price 2 * 300 = 600.00.
  await renewal.getByRole('button', { name: '购买数量增加' }).click();
  await expect(renewal.getByRole('status', { name: '购买数量' })).toHaveText('2');
  await expect(renewal.getByRole('button', { name: '付款 600.00元' })).toBeVisible();
  await expect(renewal.getByRole('region', { name: '车辆信息' })).toContainText('浙B67890');
  await settled(page);
  await checkA11y(page, 'lease-renew');
  await shot(page, 'lease-renew');

  await renewal.getByRole('button', { name: '付款 600.00元' }).click();
  const pay = page.locator('[data-route="MakeSurePay"]');
  await expect(pay.getByRole('heading', { name: '确认支付' })).toBeVisible();
  await expect(pay.getByText('付款金额')).toContainText('￥600.00');
  // Matched by its beginning, because the amount on this button isn't what this test is about; the
  // 600.00 was checked on the line above it.
  await pay.getByRole('button', { name: /^去支付/ }).click();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功!')).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).filter({ hasText: '返回' }).click();
  // The renewal page had stayed beneath the payment page, so the same locator finds it again after
  // the return.
  await expect(renewal.getByRole('heading', { name: '长租续租' })).toBeVisible();
  await expect(pay).toHaveCount(0);
  expect(await renewals(request)).toEqual([
    expect.objectContaining({ leaseInfoId: 'LP01', amount: '600.00', quantity: 2, payStatus: '1' }),
  ]);
  await shot(page, 'lease-renew-paid');
});

test('a renewal save refused by the server saves nothing; the retry saves one order', async ({ page, request }) => {
  await startAsDriver(page, request, { mobile: RENTER });
  const detail = await openLeaseDetail(page, RENEWABLE);
  const renewal = await openLeaseRenewal(page, detail);
  // The sandbox answers the save with an error code. The page gets a definite no, so it stays open
  // for another try.
  await request.post('/__sandbox/fault', { data: { path: SAVE_PATH, fault: { kind: 'code', code: 47 } } });
  await renewal.getByRole('button', { name: '付款 300.00元' }).click();
  await expect(page.getByText('系统繁忙，请稍后再试')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Empty before the retry, so the single order found at the end can come only from the second
  // tap.
  expect(await renewals(request)).toEqual([]);
  await settled(page);
  await shot(page, 'lease-renew-refused');
  await request.delete('/__sandbox/fault');
  await renewal.getByRole('button', { name: '付款 300.00元' }).click();
  await expect(page.locator('[data-route="MakeSurePay"]').getByRole('heading', { name: '确认支付' })).toBeVisible();
  // Unpaid, since the test stops as the payment page opens.
  expect(await renewals(request)).toEqual([expect.objectContaining({ amount: '300.00', payStatus: '3' })]);
  await shot(page, 'lease-renew-retried');
});

test('a renewal whose reply is lost after it was saved: the outcome is unknown, and a second try saves nothing more', async ({
  page,
  request,
}) => {
  await startAsDriver(page, request, { mobile: RENTER });
  const detail = await openLeaseDetail(page, RENEWABLE);
  // Reassigned later: the unknown outcome closes this page and the second try opens a new one.
  let renewal = await openLeaseRenewal(page, detail);
  // The order is stored but its answer doesn't arrive. Unlike the refusal above, the page can't
  // tell whether the save took place, so it closes and sends the driver to the order detail.
  await request.post('/__sandbox/fault', { data: { path: SAVE_PATH, fault: { kind: 'lostReply' } } });
  await renewal.getByRole('button', { name: '付款 300.00元' }).click();
  await expect(page.getByText('续租结果未知，请勿重复续租，请在订单详情中查看')).toBeVisible();
  await expect(renewal).toHaveCount(0);
  await expect(detail.getByRole('region', { name: '长租订单' })).toBeVisible();
  // One order exists although the page got no reply, which is why it must not invite a plain
  // retry.
  expect(await renewals(request)).toHaveLength(1);
  await settled(page);
  await shot(page, 'lease-renew-unknown');
  // With replies restored, the second save gets a real answer: the server's refusal because a
  // renewal is already waiting for payment.
  await request.delete('/__sandbox/fault');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  renewal = await openLeaseRenewal(page, detail);
  await renewal.getByRole('button', { name: '付款 300.00元' }).click();
  await expect(page.getByText('该订单已有待支付的续租订单，请勿重复续租')).toBeVisible();
  // Still the one from the lost reply.
  expect(await renewals(request)).toHaveLength(1);
  await shot(page, 'lease-renew-not-twice');
});

test('an order pending its audit is cancelled after the dialog; the detail closes', async ({ page, request }) => {
  const { token } = await startAsDriver(page, request);
  const detail = await openLeaseDetail(page, 'LO202403000003');
  await expect(detail.getByText('待审核', { exact: true })).toBeVisible();
  await detail.getByRole('button', { name: '取消订单' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '是否确定取消该订单' });
  await expect(dialog).toBeVisible();
  await settled(page);
  await checkA11y(page, 'lease-order-cancel');
  await shot(page, 'lease-order-cancel');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(detail).toHaveCount(0);
  // Cancelling changes the order's state to 204; the pay status expected here is '0', not the '3'
  // of an order waiting for payment.
  expect(await leaseState(request, token, 'LO202403000003')).toEqual({ payStatus: '0', leaseOrderState: 204 });
  await settled(page);
  await shot(page, 'lease-order-cancelled');
});

test('a renewal from a berth detail that needs no payment: the result page returns to my berths', async ({
  page,
  request,
}) => {
  await startAsDriver(page, request, { mobile: RENTER });
  const berths = await openMyBerths(page);
  const berth = berths.getByRole('article', { name: '车位：望湖花园小区停车场' });
  // Taken by position: the card's first button must stay the one that opens the berth detail.
  await berth.getByRole('button').first().click();
  const detail = page.locator('[data-route="BerthDetailPage"]');
  await expect(detail.getByRole('heading', { name: '车位详情' })).toBeVisible();
  await detail.getByRole('button', { name: '续租' }).click();
  const renewal = page.locator('[data-route="LeasePage"]');
  await expect(renewal.getByRole('heading', { name: '长租续租' })).toBeVisible();
  // The price is zero, so the tap below leads straight to the result, with no payment page and no
  // WeChat dialog between.
  await expect(renewal.getByRole('button', { name: '付款 0.00元' })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await settled(page);
  await shot(page, 'lease-renew-berth');
  await renewal.getByRole('button', { name: '付款 0.00元' }).click();
  await expect(page.getByText('支付成功!')).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).filter({ hasText: '返回' }).click();
  await expect(berths.getByRole('heading', { name: '我的车位' })).toBeVisible();
  // Returning from this result closes both the renewal and the berth detail, whereas the paid
  // renewal from an order comes back to the renewal page.
  await expect(renewal).toHaveCount(0);
  await expect(detail).toHaveCount(0);
  expect(await renewals(request)).toEqual([expect.objectContaining({ leaseInfoId: 'LP10', payStatus: '2' })]);
  await settled(page);
  await shot(page, 'lease-renew-berth-done');
});
