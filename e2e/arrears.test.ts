/*
 * Pays all unpaid parking orders of one driver in a single payment and checks the app against the
 * sandbox's own books. Each test opens the list from home, goes on to the payment sheet and
 * confirms, then compares what the page says with payments, and in most cases with unpaid. The
 * cases cover a paid selection, a cancelled payment, a request dropped on the way and a lost
 * network. Listeners and response waits are set up before the tap they observe, and the sandbox is
 * reset before each test because a payment changes its orders.
 */
import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { openArrears, openArrearsSheet, settled } from './taps';

/*
 * Paying every unpaid parking order of 13800000001 at once. The sandbox's order store holds the
 * ongoing PO202405170001 (8.00, its coupon 3.00) and the past PO202405000001 (12.50), 03 (9.00),
 * 22 (7.00), 24 (12.30, coupons 3.00 and 2.00), 25 (7.70, coupons 2.00 and 5.00; the 2.00 one is
 * offered to 24 as well), 26 (5.00, a coupon used already) and 27 (20.00, at the car park only);
 * the wallet may pay 2.50. All payable ones selected: 51.50 due after coupons of 10.00.
 */

const PAY_PATH = 'v6/rechargeNew/parking';
/**
 * Written without a leading slash or the API prefix, so the same text serves for building a
 * request address and for matching the page's responses.
 */
const LIST_PATH = 'v6/car/searchParkingOrderAndCouponNew';
/**
 * Takes the last two digits of a past order: id('03') gives PO202405000003. The ongoing order has
 * another date in its number and is written out in full.
 */
const id = (n: string) => `PO2024050000${n}`;

/**
 * A payment as the sandbox records it. The amounts are texts with two decimals, so the tests
 * compare them as strings: '2.50' would not equal '2.5'.
 */
interface Payment {
  status: string;
  chargeType: string;
  rechargeAmount: string;
  balanceAmount: string;
  couponAmount: string;
  orderIds: string[];
  couponIds: string[];
}

/**
 * Lists cancelled payments as well as paid ones, so an empty list proves that no payment was even
 * started.
 */
async function payments(request: APIRequestContext): Promise<Payment[]> {
  return (await (await request.get('/__sandbox/pay/payments')).json()) as Payment[];
}

/** The unpaid orders as the sandbox lists them now. */
async function unpaid(request: APIRequestContext, token: string): Promise<string[]> {
  const reply = await request.post(`/api/${LIST_PATH}`, { headers: { Authorization: token }, multipart: {} });
  const body = (await reply.json()) as { returnObject: { list: { id: string }[] } | null };
  // A null returnObject is read as an empty list, so a driver with nothing left to pay gives []
  // and no error.
  return (body.returnObject?.list ?? []).map((o) => o.id);
}

// Fixes the browser's time zone, so the times that pages show do not depend on the machine running
// the tests.
test.use({ timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

// Also clears the fault when a test fails before it reaches its own delete call.
test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

/** The card of order `orderId`, scrolled into view (the list draws the cards near the screen). */
async function card(page: Page, arrears: Locator, orderId: string): Promise<Locator> {
  const list = arrears.getByRole('list', { name: '欠费订单' });
  const box = await list.boundingBox();
  // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the list
  // first. The box is null when the list is not visible, and then the move is skipped.
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const found = arrears.locator(`[data-order="${orderId}"]`);
  // Each try that finds no card turns the wheel 250 pixels down and gives the list half a second
  // to draw it. The tries go on for ten seconds at most.
  await expect(async () => {
    if ((await found.count()) === 0) await page.mouse.wheel(0, 250);
    await expect(found).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await found.scrollIntoViewIfNeeded();
  return found;
}

test('home "缴费": untick one order, move a coupon, pay the rest by Alipay; the sandbox settles exactly those', async ({
  page,
  request,
}) => {
  const { token } = await startAsDriver(page, request);
  const arrears = await openArrears(page);
  await expect(arrears.getByRole('heading', { name: '进行中订单' })).toBeVisible();
  await expect(arrears.getByRole('heading', { name: '历史欠费' })).toBeVisible();
  await expect(arrears.getByRole('button', { name: '支付51.50' })).toBeVisible();
  await settled(page);
  await checkA11y(page, 'arrears');
  await page.screenshot({ path: 'e2e/screenshots/arrears.png' });

  // Untick 12.50 of PO202405000001.
  await (await card(page, arrears, id('01'))).getByRole('button', { name: /^选择/ }).click();
  await expect(arrears.getByRole('button', { name: '支付39.00' })).toBeVisible();
  // 25 takes the 2.00 coupon from 24 in place of its 5.00 one: 24 pays 12.30 in full, 25 5.70.
  const shared = await card(page, arrears, id('25'));
  await shared.getByRole('button', { name: /^优惠券抵扣/ }).click();
  const chooser = page.locator('[data-route="ChooseCouponNewPage"]');
  await expect(chooser.getByRole('heading', { name: '选择优惠券' })).toBeVisible();
  await chooser.getByRole('button', { name: '通用停车券' }).click();
  await expect(chooser.getByRole('button', { name: '通用停车券' })).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/arrears-coupon.png' });
  await chooser.getByRole('button', { name: '确认' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(shared.getByRole('button', { name: /^优惠券抵扣/ })).toHaveText('优惠券抵扣￥2.00');
  await expect((await card(page, arrears, id('24'))).getByRole('button', { name: /^优惠券抵扣/ })).toHaveText(
    '优惠券抵扣不使用优惠券',
  );
  // 39.00 was due before the coupon moved. Order 24 loses its 2.00 coupon and 25 swaps 5.00 for
  // 2.00, so the sum rises by 2.00 and 3.00 to 44.00.
  await expect(arrears.getByRole('button', { name: '支付44.00' })).toBeVisible();

  const sheet = await openArrearsSheet(page, arrears, '44.00');
  await sheet.getByRole('button', { name: /支付宝/ }).click();
  await expect(sheet.getByRole('button', { name: /支付宝/ })).toHaveAttribute('aria-pressed', 'true');
  await checkA11y(page, 'arrears-sheet');
  await page.screenshot({ path: 'e2e/screenshots/arrears-sheet.png' });
  await sheet.getByRole('button', { name: '确认支付44.00 元' }).click();
  const alipay = page.getByRole('dialog', { name: '支付宝' });
  // The wallet covers 2.50 of the 44.00, which leaves 41.50 for Alipay.
  await expect(alipay).toContainText('¥41.50');
  await alipay.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功!')).toBeVisible();

  // Comparing the whole list also proves that there was exactly one payment. Its coupons come to
  // 5.00: 3.00 on the ongoing order and the moved 2.00 on order 25.
  expect(await payments(request)).toEqual([
    expect.objectContaining({
      status: 'paid',
      chargeType: '0',
      rechargeAmount: '41.50',
      balanceAmount: '2.50',
      couponAmount: '5.00',
      orderIds: ['PO202405170001', id('03'), id('22'), id('24'), id('25'), id('26')],
      couponIds: ['CPN-PO1-A', 'CPN-AR-02'],
    }),
  ]);
  // Left unpaid: the one unticked and the one paid at the car park only.
  expect(await unpaid(request, token)).toEqual([id('01'), id('27')]);
  await settled(page);
  await checkA11y(page, 'arrears-paid');
  await page.screenshot({ path: 'e2e/screenshots/arrears-paid.png' });
});

test('cancel in the payment sheet: the failure page, three releases alike, and the orders still pay', async ({
  page,
  request,
}) => {
  const { token } = await startAsDriver(page, request);
  const releases: string[] = [];
  page.on('request', (r) => {
    // A release without order ids is still recorded, as an empty text, so it would show up in the
    // comparison below.
    if (r.url().includes('rechargeNew/cancelPayment'))
      releases.push(new URL(r.url()).searchParams.get('orderIds') ?? '');
  });
  let arrears = await openArrears(page);
  let sheet = await openArrearsSheet(page, arrears, '51.50');
  await sheet.getByRole('button', { name: '确认支付51.50 元' }).click();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('支付失败')).toBeVisible();
  const ids = 'PK202405170001,P202405000001,P202405000003,P202405000022,P202405000024,P202405000025,P202405000026';
  // Polled because the three releases may not all have been sent when the failure page appears.
  // Each must name the same seven payable orders.
  await expect.poll(() => releases).toEqual([ids, ids, ids]);
  expect((await payments(request)).map((p) => p.status)).toEqual(['cancelled']);
  // Cancelling settles nothing: the seven payable orders are still listed, together with the one
  // that can be paid at the car park only.
  expect(await unpaid(request, token)).toHaveLength(8);
  await settled(page);
  await checkA11y(page, 'arrears-failed');
  await page.screenshot({ path: 'e2e/screenshots/arrears-failed.png' });

  // The text filter picks the button that shows the word itself, leaving out one that has it only
  // as its accessible name.
  await page.getByRole('button', { name: '返回', exact: true }).filter({ hasText: '返回' }).click();
  arrears = await openArrears(page);
  sheet = await openArrearsSheet(page, arrears, '51.50');
  await sheet.getByRole('button', { name: '确认支付51.50 元' }).click();
  const wechat = page.getByRole('dialog', { name: '微信支付' });
  // The full 51.50 is due again, less 2.50 from the wallet, so the cancelled payment used up
  // neither coupons nor balance.
  await expect(wechat).toContainText('¥49.00');
  await wechat.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功!')).toBeVisible();
  // The cancelled payment stays on record and the retry adds a new one behind it.
  expect((await payments(request)).map((p) => p.status)).toEqual(['cancelled', 'paid']);
  expect(await unpaid(request, token)).toEqual([id('27')]);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/arrears-paid-later.png' });
});

test('a dropped payment request charges nothing: unknown, the next tap asks first, the orders held until a time, released, then paid', async ({
  page,
  request,
}) => {
  const { token } = await startAsDriver(page, request);
  const arrears = await openArrears(page);
  let sheet = await openArrearsSheet(page, arrears, '51.50');
  // Set once the sheet is open and for the payment path alone, so the order list can still reload
  // after the drop.
  await request.post('/__sandbox/fault', { data: { path: PAY_PATH, fault: { kind: 'drop' } } });
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(PAY_PATH)) sent.push(r.url());
  });
  // Registered before the confirm tap, since the app reloads the list by itself once the payment
  // gets no answer.
  const reloaded = page.waitForResponse(`**/${LIST_PATH}`);
  await sheet.getByRole('button', { name: '确认支付51.50 元' }).click();
  const unknown = page.getByText('支付结果未知，请勿重复支付，已为您刷新订单状态');
  await expect(unknown).toBeVisible();
  await reloaded;
  await request.delete('/__sandbox/fault');
  await expect(unknown).toHaveCount(0, { timeout: 5000 });

  // The next tap asks the server first: the orders are still unpaid, so they are held until a time.
  const asked = page.waitForResponse(`**/${LIST_PATH}`);
  await arrears.getByRole('button', { name: '支付51.50' }).click();
  await asked;
  const held = page.getByRole('dialog').filter({ hasText: '订单暂被占用' });
  await expect(held).toContainText(/上一笔支付结果未知，订单暂被占用，\d\d:\d\d后可再次支付；确认未付款可先释放订单/);
  // Still one payment request: the second tap only asked for the order list. The sandbox has no
  // payment either, so the dropped request charged nothing.
  expect(sent).toHaveLength(1);
  expect(await payments(request)).toEqual([]);
  await settled(page);
  await checkA11y(page, 'arrears-held');
  await page.screenshot({ path: 'e2e/screenshots/arrears-unknown.png' });

  const released = page.waitForResponse('**/rechargeNew/cancelPayment**');
  await held.getByRole('button', { name: '释放订单' }).click();
  await released;
  await expect(page.getByText('订单已释放，可重新支付')).toBeVisible();
  // The sheet is opened again only after the loading overlay has gone, as it would otherwise cover
  // the button to tap.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  sheet = await openArrearsSheet(page, arrears, '51.50');
  await sheet.getByRole('button', { name: '确认支付51.50 元' }).click();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功!')).toBeVisible();
  // Two payment requests were sent in all, the dropped one and this one, but only the second left
  // a payment in the sandbox.
  expect(sent).toHaveLength(2);
  expect((await payments(request)).map((p) => p.status)).toEqual(['paid']);
  expect(await unpaid(request, token)).toEqual([id('27')]);
});

test('no network, the confirm says so and sends nothing; back online one more tap pays', async ({ page, request }) => {
  await startAsDriver(page, request);
  const arrears = await openArrears(page);
  const sheet = await openArrearsSheet(page, arrears, '51.50');
  // Every request to the operator fails on the way, the wallet certification asked first among them.
  const lost = (route: Route) => route.abort('connectionreset');
  // The block applies to the page's own traffic. The test's request object is not routed through
  // it, so payments can still be read while the app is offline.
  await page.route('**/api/**', lost);
  await sheet.getByRole('button', { name: '确认支付51.50 元' }).click();
  await expect(page.getByText('网络连接异常, 请重试')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/arrears-offline.png' });
  expect(await payments(request)).toEqual([]);
  // The same function has to be passed as in the route call, since that is how Playwright finds
  // the handler to remove.
  await page.unroute('**/api/**', lost);
  // The sheet stayed open through the failure, so the same button is tapped again without going
  // back to the list.
  await sheet.getByRole('button', { name: '确认支付51.50 元' }).click();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功!')).toBeVisible();
  expect((await payments(request)).map((p) => p.status)).toEqual(['paid']);
});
