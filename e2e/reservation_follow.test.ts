/*
 * Walks a booked reservation through its detail page in a real browser, with the sandbox server
 * playing the car park. Each test books and pays over the API, moves the reservation on through
 * the control route, and opens the page from the orders list. From then on the page is not
 * reloaded, so what changes on screen comes from the page's own polling or from taps. The server's
 * state is shared: it is reset before each test, and injected faults are removed after each.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { driverSession, startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { openOrders, settled } from './taps';

/*
 * Following a reservation: 13800000001 has booked 30 minutes at 地铁澜江站P+R停车场 (1013, berth
 * 0016, free cancellation for 3 minutes) and paid its 2.00 from the wallet. The car park's side
 * (the vehicle driving in, the minutes passing) is the sandbox's control route.
 */

test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Serves two purposes: the substring by which detail requests are counted, and the path on which
 * the sandbox drops replies. It has to fit the real request URL, or the count stays at 0 and the
 * check that polling stopped would pass for nothing.
 */
const DETAIL = 'v6/reservation/getAppointmentDetail';
const shot = (name: string) => `e2e/screenshots/reservation_follow_${name}.png`;

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

// Runs after a failed test too, so a drop set in the middle of a test does not outlive it.
test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

/**
 * Posts a multipart form with the bare token as the Authorization header. It checks neither the
 * HTTP status nor `code`, and the cast verifies nothing at run time, so callers must compare
 * `code` themselves.
 */
async function operator(request: APIRequestContext, token: string, path: string, form: Record<string, string>) {
  const reply = await request.post(`/api/${path}`, { headers: { Authorization: token }, multipart: form });
  return (await reply.json()) as { code: number; message: string; returnObject: Record<string, unknown> };
}

/** The reservation saved and paid from the wallet, as the order and fee pages would. */
async function paidReservation(request: APIRequestContext, token: string): Promise<string> {
  const saved = await operator(request, token, 'v6/reservation/saveAppointmentRecord', {
    parkingLotId: '1013',
    autoType: '02',
    plateNumber: '浙A12345',
    outfieldReservedTime: '30',
    reservedAmount: '2',
  });
  expect(saved.code).toBe(30);
  const id = String(saved.returnObject.id);
  // The wallet carries the whole price: orderAmount 2.0 is balanceAmount 2.0 plus rechargeAmount
  // 0.0. The order id comes from the save above, so the two calls cannot be swapped.
  const paid = await operator(request, token, 'v6/rechargeNew/appointment', {
    orderId: id,
    orderAmount: '2.0',
    parkingLotId: '1013',
    chargeType: '-1',
    rechargeAmount: '0.0',
    balanceAmount: '2.0',
    port: '2',
    appId: '',
  });
  // The server's message is passed along so that a refused payment shows its reason in the test
  // report.
  expect(paid.code, paid.message).toBe(30);
  return id;
}

/**
 * Without `minutes` the field is undefined and JSON leaves it out, so 'enter' sends just the id
 * and the step.
 */
async function moveOn(request: APIRequestContext, id: string, step: string, minutes?: number): Promise<void> {
  const reply = await request.post('/__sandbox/reservation', { data: { id, step, minutes } });
  expect(reply.ok()).toBe(true);
}

/** The mine tab's 预约订单 and the reservation's row, to its detail. */
async function openDetail(page: Page, id: string): Promise<Locator> {
  const orders = await openOrders(page, '预约订单');
  const row = orders.locator(`article[data-order="${id}"]`);
  await expect(row).toBeVisible();
  await row.getByRole('button').first().click();
  const detail = page.locator('[data-route="AppointmentDetails"]');
  await expect(detail.getByRole('heading', { name: '预约详情' })).toBeVisible();
  return detail;
}

/**
 * The driver's paid reservation, moved on first by `before` (the sandbox's steps), opened from the
 * orders list; gives its id and its detail page.
 */
async function followed(
  page: Page,
  request: APIRequestContext,
  before: (id: string) => Promise<void> = async () => {},
): Promise<{ id: string; detail: Locator }> {
  // The session comes first because booking needs its token, and the same session then starts the
  // app, so the page belongs to the driver who booked. `before` runs ahead of the app, so the
  // detail page opens on the state already moved on.
  const session = await driverSession(request);
  const id = await paidReservation(request, session.token);
  await before(id);
  await startAsDriver(page, request, { session });
  return { id, detail: await openDetail(page, id) };
}

/** Counts the detail requests the page sends from now on. */
function countDetails(page: Page): { count: number } {
  // The caller gets the object itself, which the listener goes on updating; a plain number would
  // stay at 0. Requests are counted when sent, whatever becomes of their replies.
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (r.url().includes(DETAIL)) seen.count++;
  });
  return seen;
}

/**
 * Taps the digits one by one, so '0016' is 0, 0, 1, 6. There is no confirm tap: the callers expect
 * the entry to be sent once the fourth digit is in.
 */
async function typeDigits(page: Page, digits: string): Promise<void> {
  const sheet = page.getByRole('region', { name: '请输入四位泊位号' });
  await expect(sheet).toBeVisible();
  for (const d of digits) await sheet.getByRole('button', { name: d, exact: true }).click();
}

test('a paid reservation followed live: the vehicle let in, four digits, the lock going down, done', async ({
  page,
  request,
}) => {
  const { id, detail } = await followed(page, request);
  // The deadline depends on when the test runs, so the pattern fixes its form and not its value.
  await expect(detail.getByText(/^请在\d\d:\d\d前驶入车场$/)).toBeVisible();
  const lock = detail.getByRole('button', { name: /当前预约泊位/ });
  await expect(lock).toContainText('0016');
  await expect(detail.getByText('预约区域在澜桥市澜江区澜江大道400号预约专区')).toBeVisible();
  await expect(detail.getByRole('button', { name: '取消预约' })).toBeVisible();
  await settled(page);
  await checkA11y(page, 'reservation-detail');
  await page.screenshot({ path: shot('running') });

  // A tap before the vehicle is in must give a notice and no digit sheet. The dialog is closed
  // again so that it does not cover the lock for the later tap.
  await lock.click();
  await expect(page.getByRole('dialog')).toContainText('未驶入车场，暂不可开锁！');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();

  // Nothing is tapped or reloaded here: the deadline line can go away only because the page asked
  // the server again.
  await moveOn(request, id, 'enter');
  await expect(detail.getByText(/前驶入车场/)).toHaveCount(0);
  // The button takes no second tap within a second of the first.
  await page.waitForTimeout(1_000);
  await lock.click();
  await typeDigits(page, '0016');
  await expect(page.getByRole('region', { name: '请输入四位泊位号' })).toHaveCount(0);
  await expect(detail.getByRole('status').filter({ hasText: '地锁下降中' })).toBeVisible();
  await expect(detail.getByRole('button', { name: '设备异常' })).toBeVisible();
  await expect(detail.getByRole('button', { name: '更换车位' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot('lowering') });

  // The sandbox's clock: the vehicle stands on its berth a few seconds after the lock went down.
  await expect(detail.getByText('已完成')).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByRole('button', { name: '更换车位' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '取消预约' })).toHaveCount(0);
  // Counting starts after 已完成 is on screen, so the requests that led there are left out. The wait
  // has to be longer than one polling interval, or a count of 0 would prove nothing.
  const details = countDetails(page);
  await page.waitForTimeout(4_500);
  expect(details.count, 'the poll has stopped').toBe(0);
  await settled(page);
  await page.screenshot({ path: shot('done') });
});

test('wrong digits: the server says so, the display stays and the poll goes on', async ({ page, request }) => {
  // The vehicle is let in before the page opens, so the first tap on the lock already brings up
  // the digit sheet.
  const { detail } = await followed(page, request, (id) => moveOn(request, id, 'enter'));
  await detail.getByRole('button', { name: /当前预约泊位/ }).click();
  await typeDigits(page, '0017');
  await expect(page.getByText('泊位号有误，请核对后重新输入')).toBeVisible();
  await expect(detail.getByRole('button', { name: /当前预约泊位/ })).toContainText('0016');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Counting starts after the error is shown, and more than one request is asked for: a single
  // refresh caused by the error would not show that polling goes on.
  const details = countDetails(page);
  await page.screenshot({ path: shot('wrong_digits') });
  await expect.poll(() => details.count, { timeout: 6_000 }).toBeGreaterThan(1);
});

test('a cancel past the free time warns first, then shows the cancelled reservation', async ({ page, request }) => {
  // Ageing the booking by 5 minutes puts it past the 3 free ones, which is what brings up the
  // warning.
  const { detail } = await followed(page, request, (id) => moveOn(request, id, 'age', 5));
  await detail.getByRole('button', { name: '取消预约' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('当前已过可免费取消时长，是否继续取消？');
  await settled(page);
  await page.screenshot({ path: shot('cancel_warning') });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(detail.getByText('预约已取消')).toBeVisible();
  await expect(detail.getByText('手动取消')).toBeVisible();
  await expect(detail.getByText('取消时间')).toBeVisible();
  // A late cancel must not show any refunded amount.
  await expect(detail.getByText('已退')).toHaveCount(0);
  await settled(page);
  await checkA11y(page, 'reservation-cancelled');
  await page.screenshot({ path: shot('cancelled') });
});

test('the network dropped while polling keeps the display, which updates again once it is back', async ({
  page,
  request,
}) => {
  const { id, detail } = await followed(page, request);
  await expect(detail.getByText(/前驶入车场/)).toBeVisible();
  // The drop is set before the vehicle enters. The other way round, a poll in between could bring
  // the news, and the check that the old display stays would fail.
  await request.post('/__sandbox/fault', { data: { path: DETAIL, fault: { kind: 'drop' } } });
  await moveOn(request, id, 'enter');
  // Leaves time for polls to fail, so the unchanged display is tested against real drops.
  await page.waitForTimeout(4_500);
  await expect(detail.getByText(/前驶入车场/)).toBeVisible();
  await expect(detail.getByRole('button', { name: /当前预约泊位/ })).toBeVisible();
  await request.delete('/__sandbox/fault');
  // The deadline line now goes without a reload, which shows that the failed polls did not end the
  // polling.
  await expect(detail.getByText(/前驶入车场/)).toHaveCount(0, { timeout: 6_000 });
  await expect(detail.getByRole('button', { name: /当前预约泊位/ })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot('back_online') });
});
