/*
 * Pays parking orders through the app's payment page and checks each outcome twice: by what the
 * driver sees, and by the payments and order state the sandbox holds. The tests cover the split
 * between coupon, wallet and channel, then payments that are cancelled, refused, dropped, answered
 * into the void or tapped repeatedly. Where the sandbox is told to misbehave, that is done after
 * the payment page has loaded, so only the payment request is affected. Shared helpers open with
 * the page being ready and end on the result page, and several tests use them twice to show that
 * an order can still be paid after a failure.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { openImmediatePayment, settled } from './taps';

/*
 * Paying a parking order from the home page's ongoing orders. 13800000001's order at
 * 澜桥中心购物广场停车场: 8.00 due, its coupon takes 3.00, the wallet 2.50, the channel the other
 * 2.50. 13800000002's at 澜桥东站P1停车场: 5.00 due, coupon 2.00, the wallet the other 3.00.
 */

/** The cashier files trades under the operator's day; the pay page names the day in local time. */
test.use({ timezoneId: 'Asia/Shanghai' });

const CENTRE = '澜桥中心购物广场停车场';
const EAST = '澜桥东站P1停车场';
/**
 * Serves both as the path a fault applies to and as the piece of URL by which the tests recognise
 * payment requests.
 */
const PAY_PATH = 'v6/rechargeNew/parking';

/**
 * Amounts are decimal texts. The channel's, the wallet's and the coupon's shares add up to the
 * order: 2.50 + 2.50 + 3.00 = 8.00. The tests meet the states pending, paid and cancelled, and the
 * charge types '1' for WeChat, '13' for digital RMB and '-1' when no channel is needed.
 */
interface Payment {
  status: string;
  chargeType: string;
  rechargeAmount: string;
  balanceAmount: string;
  couponAmount: string;
  orderIds: string[];
}

/** The payments the sandbox holds: each one's orders, split and state. */
async function payments(request: APIRequestContext): Promise<Payment[]> {
  // No driver or token is given, so the list is the sandbox's as a whole; tests that compare it in
  // full rely on the reset before them.
  return (await (await request.get('/__sandbox/pay/payments')).json()) as Payment[];
}

/** The order as the sandbox has it now. */
async function orderState(request: APIRequestContext, token: string, businessId: string): Promise<unknown> {
  const reply = await request.post('/api/v6/orderNew/getParkingOrderDetail', {
    headers: { Authorization: token },
    multipart: { parkingOrderIntoId: businessId },
  });
  // Keeps just these two fields, so tests can compare the result exactly: '1' and '0.00' once
  // paid, '0' and the full amount while unpaid.
  const { payStatus, remainPayAmount } = (await reply.json()).returnObject as Record<string, unknown>;
  return { payStatus, remainPayAmount };
}

/** The payment page with its wallet figure in and the channels listed. */
async function ready(payPage: Locator, usable: string): Promise<void> {
  // `usable` is what the wallet could give, not what will be taken from it: the second driver's
  // page says 50.00 although the order takes only 3.00.
  await expect(payPage.getByText(`本次可用¥${usable}`)).toBeVisible();
  await expect(payPage.getByRole('button', { name: /微信支付/ })).toBeVisible();
}

/** "付款" for the 2.50 the channel takes, confirmed in the WeChat sheet, to the result page. */
async function payByWeChat(page: Page, payPage: Locator): Promise<void> {
  // The amount is fixed, 8.00 − 3.00 − 2.50, so this fits only the first driver's order, and only
  // while no other payment holds the wallet's share. No channel is tapped here: WeChat has to be
  // the selected one already.
  await payPage.getByRole('button', { name: '付款2.50元' }).click();
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  await expect(sheet).toContainText('¥2.50');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功!')).toBeVisible();
}

// Leaves no payments behind, which the exact lists and counts below depend on.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

test('WeChat pays what coupon and wallet leave, and the sandbox holds that split paid', async ({ page, request }) => {
  const { token } = await startAsDriver(page, request, { mobile: '13800000001' });
  const payPage = await openImmediatePayment(page, CENTRE);
  await ready(payPage, '2.50');
  await expect(payPage.getByText('可抵扣(3.00元)')).toBeVisible();
  await expect(payPage.getByText('8.00元')).toBeVisible();
  // This is the full-width yen sign, a different character from the one in the wallet figure and
  // the sheet; the two do not match each other.
  await expect(payPage.getByText('￥2.50')).toBeVisible();
  // WeChat is selected without a tap, which `payByWeChat` relies on.
  await expect(payPage.getByRole('button', { name: /微信支付/ })).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await checkA11y(page, 'immediate-payment');
  await page.screenshot({ path: 'e2e/screenshots/immediate-payment.png' });

  await payByWeChat(page, payPage);
  // The one-element array also proves that there is just one payment, while `objectContaining`
  // lets it carry further fields.
  expect(await payments(request)).toEqual([
    expect.objectContaining({
      status: 'paid',
      chargeType: '1',
      rechargeAmount: '2.50',
      balanceAmount: '2.50',
      couponAmount: '3.00',
      orderIds: ['PO202405170001'],
    }),
  ]);
  expect(await orderState(request, token, 'PO202405170001')).toEqual({ payStatus: '1', remainPayAmount: '0.00' });
  await settled(page);
  await checkA11y(page, 'immediate-payment-paid');
  await page.screenshot({ path: 'e2e/screenshots/immediate-payment-paid.png' });
});

test('coupon and wallet cover the order without a payment app', async ({ page, request }) => {
  const { token } = await startAsDriver(page, request, { mobile: '13800000002' });
  const payPage = await openImmediatePayment(page, EAST);
  await ready(payPage, '50.00');
  await expect(payPage.getByText('可抵扣(2.00元)')).toBeVisible();
  // 5.00 less the 2.00 coupon and 3.00 from the wallet leaves nothing for a channel, yet the
  // driver still has to tap to pay.
  await payPage.getByRole('button', { name: '付款0.00元' }).click();
  await expect(page.getByText('支付成功!')).toBeVisible();
  // A count of zero passes at once when nothing is there, so it is checked only after the result
  // has shown.
  await expect(page.getByRole('dialog', { name: /微信支付|支付宝|云闪付/ })).toHaveCount(0);
  expect(await payments(request)).toEqual([
    expect.objectContaining({
      status: 'paid',
      chargeType: '-1',
      rechargeAmount: '0.00',
      balanceAmount: '3.00',
      couponAmount: '2.00',
      orderIds: ['PO202405170003'],
    }),
  ]);
  expect(await orderState(request, token, 'PO202405170003')).toEqual({ payStatus: '1', remainPayAmount: '0.00' });
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/immediate-payment-covered.png' });
});

test('digital RMB pays through the demo cashier and the result follows its status', async ({ page, request }) => {
  const { token } = await startAsDriver(page, request, { mobile: '13800000001' });
  const payPage = await openImmediatePayment(page, CENTRE);
  await ready(payPage, '2.50');
  await payPage.getByRole('button', { name: /数字人民币/ }).click();
  await expect(payPage.getByRole('button', { name: /数字人民币/ })).toHaveAttribute('aria-pressed', 'true');
  await payPage.getByRole('button', { name: '付款2.50元' }).click();

  const cashier = page.locator('[data-route="RmbPage"]');
  // The cashier is a document of its own inside an iframe; locators on `page` do not reach into
  // it.
  const frame = page.frameLocator('iframe[title="数字人民币支付"]');
  await expect(frame.getByText('¥2.50')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/immediate-payment-cashier.png' });
  // The payment is on record as pending before the driver confirms anything, so the later paid
  // state comes from the cashier.
  expect(await payments(request)).toEqual([expect.objectContaining({ status: 'pending', chargeType: '13' })]);

  await frame.getByRole('button', { name: '确认支付' }).click();
  await expect(frame.getByRole('status')).toHaveText('支付成功');
  await frame.getByRole('link', { name: '返回商户' }).click();
  await expect(cashier).toHaveCount(0);
  // Text inside the iframe is not seen from `page`, so this is the app's own result and not the
  // cashier's message.
  await expect(page.getByText('支付成功!')).toBeVisible();
  expect(await payments(request)).toEqual([
    expect.objectContaining({ status: 'paid', chargeType: '13', rechargeAmount: '2.50', balanceAmount: '2.50' }),
  ]);
  expect(await orderState(request, token, 'PO202405170001')).toEqual({ payStatus: '1', remainPayAmount: '0.00' });
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/immediate-payment-rmb-paid.png' });
});

test('a payment cancelled in the sheet fails, is released twice alike, and the order pays later', async ({
  page,
  request,
}) => {
  const { token } = await startAsDriver(page, request, { mobile: '13800000001' });
  const releases: string[] = [];
  // Listening starts before the payment page opens, so no release can slip by. Only the query is
  // kept, as it tells which payment is released.
  page.on('request', (r) => {
    if (r.url().includes('rechargeNew/cancelPayment')) releases.push(new URL(r.url()).search);
  });
  let payPage = await openImmediatePayment(page, CENTRE);
  await ready(payPage, '2.50');
  await payPage.getByRole('button', { name: '付款2.50元' }).click();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('支付失败')).toBeVisible();
  // The pay page releases the payment, and the result page once more 200 ms after it opened.
  await expect.poll(() => releases).toEqual(['?orderIds=PK202405170001', '?orderIds=PK202405170001']);
  // A cancelled payment stays in the list with its new state, which is why the later payment
  // appears as a second entry.
  expect((await payments(request)).map((p) => p.status)).toEqual(['cancelled']);
  // The full 8.00 is due again: the coupon's and the wallet's shares have come back as well as the
  // channel's.
  expect(await orderState(request, token, 'PO202405170001')).toEqual({ payStatus: '0', remainPayAmount: '8.00' });
  await settled(page);
  await checkA11y(page, 'immediate-payment-failed');
  await page.screenshot({ path: 'e2e/screenshots/immediate-payment-failed.png' });

  // The outlined "返回" under the result, not the title bar's back arrow.
  await page.getByRole('button', { name: '返回', exact: true }).filter({ hasText: '返回' }).click();
  payPage = await openImmediatePayment(page, CENTRE);
  // The wallet offers 2.50 once more, so the release has reached the balance and the split is the
  // same as at first.
  await ready(payPage, '2.50');
  await payByWeChat(page, payPage);
  expect((await payments(request)).map((p) => p.status)).toEqual(['cancelled', 'paid']);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/immediate-payment-paid-later.png' });
});

test('a refused payment request shows its message, charges nothing, and a new tap pays', async ({ page, request }) => {
  await startAsDriver(page, request, { mobile: '13800000001' });
  const payPage = await openImmediatePayment(page, CENTRE);
  await ready(payPage, '2.50');
  // Here the server does answer, with an error code. That is a clear refusal, so the driver may
  // simply tap again, unlike the tests below where no reply arrives and the outcome is unknown.
  await request.post('/__sandbox/fault', {
    data: { path: PAY_PATH, fault: { kind: 'code', code: 40, message: '系统繁忙，请稍后再试' } },
  });
  await payPage.getByRole('button', { name: '付款2.50元' }).click();
  await expect(page.getByText('系统繁忙，请稍后再试')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '微信支付' })).toHaveCount(0);
  expect(await payments(request)).toEqual([]);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/immediate-payment-refused.png' });

  await request.delete('/__sandbox/fault');
  // The wait lets the message go before the next tap; the fault is removed first, so that tap gets
  // a normal reply.
  await expect(page.getByText('系统繁忙，请稍后再试')).toHaveCount(0, { timeout: 5000 });
  // Same page, not opened again: the refusal has left the split and the selected channel as they
  // were.
  await payByWeChat(page, payPage);
  expect((await payments(request)).map((p) => p.status)).toEqual(['paid']);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/immediate-payment-refused-retried.png' });
});

test('a dropped payment request says the outcome is unknown and charges nothing; a new visit pays', async ({
  page,
  request,
}) => {
  const { token } = await startAsDriver(page, request, { mobile: '13800000001' });
  let payPage = await openImmediatePayment(page, CENTRE);
  await ready(payPage, '2.50');
  // The request is lost before it takes effect, so no payment comes into being, as the empty list
  // further down shows. The page cannot tell this from a lost reply and has to treat both as
  // unknown.
  await request.post('/__sandbox/fault', { data: { path: PAY_PATH, fault: { kind: 'drop' } } });
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(PAY_PATH)) sent.push(r.url());
  });
  // The page asks for the order as the server has it, and never sends the payment again; the
  // reply may come before the tip is seen, so the wait starts before the tap.
  const reloaded = page.waitForResponse('**/v6/orderNew/getParkingOrderDetail');
  await payPage.getByRole('button', { name: '付款2.50元' }).click();
  const unknown = page.getByText('支付结果未知，请勿重复支付，已为您刷新订单状态');
  await expect(unknown).toBeVisible();
  await reloaded;
  // With the fault gone, a payment sent again by the page would succeed and show up in the
  // sandbox's list as well as in `sent`.
  await request.delete('/__sandbox/fault');
  await expect(unknown).toHaveCount(0, { timeout: 5000 });
  // The next tap asks the order first: unpaid, it may still be held, so nothing is sent.
  const asked = page.waitForResponse('**/v6/orderNew/getParkingOrderDetail');
  await payPage.getByRole('button', { name: '付款2.50元' }).click();
  await asked;
  const held = page.getByRole('dialog').filter({ hasText: '上一笔支付结果未知，订单暂被占用' });
  await expect(held).toBeVisible();
  // Still the one request from the first tap: the second tap asked for the order's state and
  // stopped there.
  expect(sent).toHaveLength(1);
  expect(await payments(request)).toEqual([]);
  expect(await orderState(request, token, 'PO202405170001')).toEqual({ payStatus: '0', remainPayAmount: '8.00' });
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/immediate-payment-unknown.png' });

  await held.getByRole('button', { name: '取消' }).click();
  await expect(held).toHaveCount(0);
  // The doubt about the last payment belongs to the open page. After leaving and opening it again,
  // a single tap pays.
  await page.goBack();
  await expect(payPage).toHaveCount(0);
  payPage = await openImmediatePayment(page, CENTRE);
  await ready(payPage, '2.50');
  await payByWeChat(page, payPage);
  expect((await payments(request)).map((p) => p.status)).toEqual(['paid']);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/immediate-payment-unknown-paid-later.png' });
});

test('a lost reply holds the order: the next tap asks first, says until when, and its release lets it pay', async ({
  page,
  request,
}) => {
  await startAsDriver(page, request, { mobile: '13800000001' });
  const payPage = await openImmediatePayment(page, CENTRE);
  await ready(payPage, '2.50');
  // The counterpart of a dropped request: the sandbox carries the payment out, and only its answer
  // fails to arrive.
  await request.post('/__sandbox/fault', { data: { path: PAY_PATH, fault: { kind: 'lostReply' } } });
  await payPage.getByRole('button', { name: '付款2.50元' }).click();
  const unknown = page.getByText('支付结果未知，请勿重复支付，已为您刷新订单状态');
  await expect(unknown).toBeVisible();
  await request.delete('/__sandbox/fault');
  // The driver sees the same message as after a dropped request, but here a payment exists and is
  // pending, and it holds the order.
  expect((await payments(request)).map((p) => p.status)).toEqual(['pending']);
  await expect(unknown).toHaveCount(0, { timeout: 5000 });

  // The wallet's share is held with the lost payment, so the page now offers the whole rest.
  await payPage.getByRole('button', { name: '付款5.00元' }).click();
  // The time varies with the clock, so the pattern asks only for its form. After a dropped request
  // the dialog has no time to name, since no payment holds the order.
  const held = page.getByRole('dialog').filter({ hasText: /订单暂被占用，\d\d:\d\d后可再次支付/ });
  await expect(held).toBeVisible();
  await settled(page);
  await checkA11y(page, 'immediate-payment-held');
  await page.screenshot({ path: 'e2e/screenshots/immediate-payment-held.png' });
  // The tap on 5.00 made no second payment beside the pending one.
  expect(await payments(request)).toHaveLength(1);

  await held.getByRole('button', { name: '释放订单' }).click();
  await expect(page.getByText('订单已释放，可重新支付')).toBeVisible();
  expect((await payments(request)).map((p) => p.status)).toEqual(['cancelled']);
  // The release gives the wallet's share back, so the channel's part falls from 5.00 to 2.50 and
  // `payByWeChat` fits again.
  await ready(payPage, '2.50');
  await payByWeChat(page, payPage);
  expect((await payments(request)).map((p) => p.status)).toEqual(['cancelled', 'paid']);
});

test('taps on "付款" while a slow payment request is under way charge once', async ({ page, request }) => {
  await startAsDriver(page, request, { mobile: '13800000001' });
  const payPage = await openImmediatePayment(page, CENTRE);
  await ready(payPage, '2.50');
  // The delay keeps the request open long enough for the third tap, which comes about 300 ms after
  // the first two, to fall within it.
  await request.post('/__sandbox/fault', { data: { path: PAY_PATH, fault: { kind: 'delay', ms: 1500 } } });
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(PAY_PATH)) sent.push(r.url());
  });
  const button = payPage.getByRole('button', { name: '付款2.50元' });
  // The taps go to where the button is, so the page must have finished sliding in.
  await settled(page);
  // The position is taken beforehand because a locator's click would wait until the button can be
  // reached, and the third tap would never land on what covers it.
  const box = await button.boundingBox();
  if (!box) throw new Error('no pay button');
  // A double tap, then a third tap on whatever covers the button while the request waits.
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(300);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  await expect(sheet).toHaveCount(1);
  await expect(sheet).toContainText('¥2.50');
  // Counted after the sheet has opened, when the slow reply is in and all three taps have had
  // their effect.
  expect(sent).toHaveLength(1);
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功!')).toBeVisible();
  // One payment of 2.50 in the whole list: the extra taps left neither a second charge nor a
  // pending entry.
  expect(await payments(request)).toEqual([expect.objectContaining({ status: 'paid', rechargeAmount: '2.50' })]);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/immediate-payment-double-tap.png' });
});
