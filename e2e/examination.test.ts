/*
 * Buys inspection goods through the app and compares each outcome with the orders and wallet
 * balance the sandbox holds. Tests log in, open the inspection home, pick a good and reach the
 * payment page; most keep the login's token so that orders and balance can ask the server
 * directly. The wallet is used first and WeChat takes the rest, so the price decides which path
 * runs. Faults set on the payment path imitate a lost reply, a dropped request and a refusal.
 * Reset and fault clearing keep server state from passing between tests.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { sandboxFault, startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { INSPECTION_AGENCY, inspectionPaymentPage, openInspection, shot } from './taps';

/*
 * Vehicle inspection as 13800000043 (10043): 30.00 in the wallet, a blue-plate car and one without
 * plate. The inspection home is opened from the home page's "审车服务" advert. Goods: 小型汽车年检代办
 * (E1001) at 100.50, 年检预约服务 (E1004) at 19.90, which the wallet covers.
 */

test.use({ timezoneId: 'Asia/Shanghai' });

const MOBILE = '13800000043';
const AGENCY = INSPECTION_AGENCY;
const BOOKING = '年检预约服务';
/**
 * The payment request's path, on which the tests lay their faults. It leaves out the "/api/"
 * prefix, as sandboxFault expects.
 */
const PAY_PATH = 'v6/rechargeNew/opsGoodPayment';

/**
 * The part of an order the tests read. verifyCode is optional, so the purchase test checks its
 * format before relying on it.
 */
interface Order {
  id: string;
  orderStatusFormat: string;
  goodsName: string;
  verifyCode?: string;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

// Some tests set faults and never delete them, so this hook is what ends those, also when a test
// fails halfway.
test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

/** The user's inspection orders as the sandbox has them, newest first. */
async function orders(request: APIRequestContext, token: string): Promise<Order[]> {
  // Asks for the first page only and for this one user; the tests create at most one order each,
  // so further pages are not needed. It goes straight to the API, so the result does not depend on
  // what the app has cached or drawn.
  const reply = await request.get('/api/v6/opsgoods/getUserOrders?orderStatus=&userId=10043&pageNum=1', {
    headers: { Authorization: token },
  });
  const body = (await reply.json()) as { returnObject: { list?: Order[] } | null };
  // A null returnObject or a missing list counts as no orders, so a test then fails on its count
  // or status rather than on a type error.
  return body.returnObject?.list ?? [];
}

/**
 * The amount stays a string, so tests compare it with its two places, such as "10.10", and no
 * rounding comes in.
 */
async function balance(request: APIRequestContext, token: string): Promise<string> {
  const reply = await request.post('/api/v6/user/getUser', {
    headers: { Authorization: token },
    multipart: { userId: '10043' },
  });
  return ((await reply.json()) as { returnObject: { amount: string } }).returnObject.amount;
}

/** Seconds left in the countdown header ("4分58秒" is 298). */
async function secondsLeft(pay: Locator): Promise<number> {
  const text = (await pay.getByRole('timer').textContent()) ?? '';
  // The minutes are optional: "45秒" gives 0 * 60 + 45 = 45. Text that does not match gives NaN,
  // for which toBeLessThan fails, so a missing countdown cannot pass as a small number.
  const match = /(?:(\d+)分)?(\d+)秒/.exec(text);
  return match ? Number(match[1] ?? 0) * 60 + Number(match[2]) : Number.NaN;
}

/** What the QR code on the page says, read from its pixels. */
async function readQr(page: Page, code: Locator): Promise<string | null> {
  // An element handle can be passed into page.evaluate, where it arrives as the live SVG element.
  const handle = await code.elementHandle();
  const pixels = await page.evaluate(async (svg) => {
    // The code is drawn 220 pixels wide with 55 on each side: 55 + 220 + 55 = 330. The white
    // border is the quiet zone a QR reader needs to find the code. The same 330 has to be given to
    // jsQR below.
    const size = 330;
    const text = new XMLSerializer().serializeToString(svg as Element);
    const image = new Image();
    // The markup is percent-encoded because a raw "#", as in a colour, would end the data URL
    // early.
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
    // Drawing before the image has decoded would leave the canvas without the code.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const g = canvas.getContext('2d');
    if (!g) return null;
    // A new canvas is transparent. Filling it white first gives the code's dark modules a light
    // ground and makes the border real pixels.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, size, size);
    g.drawImage(image, 55, 55, 220, 220);
    // Copied into a plain array because the value is serialised on its way from the browser to the
    // test. It holds four numbers per pixel, 330 * 330 * 4 = 435600 in all, and is turned back
    // into the clamped array jsQR takes.
    return Array.from(g.getImageData(0, 0, size, size).data);
  }, handle);
  if (!pixels) return null;
  // jsQR returns null when it finds no code, and that passes on as null, which never equals a
  // verify code.
  return jsQR(Uint8ClampedArray.from(pixels), 330, 330)?.data ?? null;
}

test('from the advert, a double tap buys once, 70.5 through WeChat, the verify code as a QR code', async ({
  page,
  request,
}) => {
  // The token is kept to ask the sandbox for orders and balance alongside the app.
  const { token } = await startAsDriver(page, request, { mobile: MOBILE });
  const home = await openInspection(page);
  await expect(home.getByRole('listitem', { name: '上线检测套餐' })).toContainText('100.00');
  await checkA11y(page, 'inspection-home');
  await shot(page, 'inspection_home');

  await home.getByRole('button', { name: `${AGENCY}，查看详情` }).click();
  const detail = page.locator('[data-route="ExaminationDetail"]');
  await expect(detail.getByRole('heading', { name: AGENCY })).toBeVisible();
  await expect(detail.getByRole('article', { name: '澜桥机动车检测站' })).toContainText('距我1.25km');
  await expect(detail.getByText('全程代办')).toBeVisible();
  expect(await page.evaluate(() => (globalThis as { __hacked?: boolean }).__hacked)).toBeUndefined();
  await checkA11y(page, 'inspection-detail');
  await shot(page, 'inspection_detail');

  const buy = detail.getByRole('button', { name: '立即购买' });
  // Waits for the button to be enabled, so that both clicks of the double tap reach a live button.
  await expect(buy).toBeEnabled();
  await buy.dblclick();
  // 100.50 less the 30.00 in the wallet leaves 70.50, which the page writes as "70.5".
  const pay = await inspectionPaymentPage(page, '70.5');
  await expect(pay.getByText('￥70.5', { exact: true })).toBeVisible();
  // The wallet's switch is on without a tap; the 70.5 to pay depends on it.
  await expect(pay.getByRole('switch', { name: /余额支付 ￥30.00/ })).toHaveAttribute('aria-checked', 'true');
  // Asked before paying, while an order is still unpaid: a second order from the double tap would
  // show here as a second entry.
  expect((await orders(request, token)).filter((o) => o.orderStatusFormat === '待付款')).toHaveLength(1);
  await checkA11y(page, 'inspection-payment');
  await shot(page, 'inspection_payment');

  await pay.getByRole('button', { name: '去支付 70.5元' }).click();
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  await expect(sheet).toContainText('70.5');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  const result = page.locator('[data-route="payResultExaminationPage"]');
  await expect(result.getByText('商品购买成功')).toBeVisible();
  await expect(result.getByRole('button', { name: AGENCY })).toBeVisible();
  await shot(page, 'inspection_result');

  await result.getByRole('button', { name: '查看详情' }).click();
  const order = page.locator('[data-route="examinationOrderDetailPage"]');
  await expect(order.getByText('已下单', { exact: true })).toBeVisible();
  await expect(order.getByText('100.50元').first()).toBeVisible();
  // Takes the newest order. It may be undefined, hence the optional chaining; the status check
  // then fails plainly.
  const [paid] = await orders(request, token);
  expect(paid?.orderStatusFormat).toBe('已下单');
  expect(paid?.verifyCode).toMatch(/^\d{10}$/);
  const qr = order.getByRole('img', { name: /核销码二维码/ });
  // Compares the code read back from the drawn pixels with the one the server holds, so a
  // well-formed QR code with the wrong content fails too.
  expect(await readQr(page, qr)).toBe(paid?.verifyCode);
  await expect(order.getByText(String(paid?.verifyCode), { exact: true })).toBeVisible();
  // The wallet's whole 30.00 went into this order. The count that follows is over all statuses, so
  // it also rules out a second order that was paid or cancelled.
  expect(await balance(request, token)).toBe('0.00');
  expect(await orders(request, token)).toHaveLength(1);
  await checkA11y(page, 'inspection-order-detail');
  await shot(page, 'inspection_order_detail');
});

test('the service guide opens from the inspection home, scrolls by keyboard, and its way back returns', async ({
  page,
  request,
}) => {
  await startAsDriver(page, request, { mobile: MOBILE });
  const home = await openInspection(page);
  await home.getByRole('navigation', { name: '审车服务' }).getByRole('button', { name: '服务指南' }).click();
  const guide = page.locator('[data-route="ExaminationService"]');
  const body = guide.getByRole('region', { name: '服务指南内容' });
  await expect(body.getByRole('img', { name: /^审车服务指南/ })).toBeVisible();
  // focus() does nothing on an element that cannot take it, so the assertion after it is what
  // proves the region can hold keyboard focus.
  await body.focus();
  await expect(body).toBeFocused();
  await checkA11y(page, 'inspection-guide');
  await shot(page, 'inspection_guide');
  await guide.getByRole('button', { name: '返回' }).click();
  await expect(guide).toHaveCount(0);
  await expect(home.getByRole('heading', { name: '审车' })).toBeVisible();
});

test('a balance that covers the price pays without a payment app', async ({ page, request }) => {
  const { token } = await startAsDriver(page, request, { mobile: MOBILE });
  const home = await openInspection(page);
  await home.getByRole('button', { name: `抢购 ${BOOKING}` }).click();
  // The wallet's 30.00 covers the 19.90, so nothing is left for WeChat and the page shows "0.0".
  // The choice of payment app has to be absent as well.
  const pay = await inspectionPaymentPage(page, '0.0');
  await expect(pay.getByRole('region', { name: '支付方式' })).toHaveCount(0);
  await shot(page, 'inspection_payment_covered');
  await pay.getByRole('button', { name: '去支付 0.0元' }).click();
  await expect(page.locator('[data-route="payResultExaminationPage"]').getByText('商品购买成功')).toBeVisible();
  // Checked after the success text, when a payment sheet would already have appeared.
  await expect(page.getByRole('dialog', { name: '微信支付' })).toHaveCount(0);
  // 30.00 less 19.90 is 10.10.
  expect(await balance(request, token)).toBe('10.10');
  expect((await orders(request, token))[0]?.orderStatusFormat).toBe('已下单');
  await shot(page, 'inspection_paid_by_balance');
});

test('the payment sheet refuses; "去支付" under "待付款" pays the same order once', async ({ page, request }) => {
  const { token } = await startAsDriver(page, request, { mobile: MOBILE });
  const home = await openInspection(page);
  await home.getByRole('button', { name: `抢购 ${AGENCY}` }).click();
  const pay = await inspectionPaymentPage(page, '70.5');
  await pay.getByRole('button', { name: '去支付 70.5元' }).click();
  // Closing the sheet stands for the driver refusing. The order stays unpaid and is found again
  // under "待付款".
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '关闭' }).click();
  const result = page.locator('[data-route="payResultExaminationPage"]');
  await expect(result.getByText('支付失败，请返回重试')).toBeVisible();
  await shot(page, 'inspection_failed');

  await result.getByRole('button', { name: '继续购买' }).click();
  // The result page has to be gone before the next tap, which goes to the inspection home beneath
  // it.
  await expect(result).toHaveCount(0);
  await home.getByRole('button', { name: '我的订单' }).click();
  const list = page.locator('[data-route="examinationOrdersPage"]');
  await list.getByRole('tab', { name: '待付款' }).click();
  const card = list.getByRole('article', { name: AGENCY });
  await expect(card).toContainText('需付：');
  await shot(page, 'inspection_orders_unpaid');
  await card.getByRole('button', { name: '去支付' }).click();
  const again = await inspectionPaymentPage(page, '70.5');
  // Under 300 seconds shows that the order's five minutes go on running rather than starting over
  // when it is opened again.
  expect(await secondsLeft(again)).toBeLessThan(300);
  await again.getByRole('button', { name: '去支付 70.5元' }).click();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('商品购买成功')).toBeVisible();
  const all = await orders(request, token);
  // One order in all proves that the second attempt paid the first order instead of creating
  // another.
  expect(all).toHaveLength(1);
  expect(all[0]?.orderStatusFormat).toBe('已下单');
  expect(await balance(request, token)).toBe('0.00');
  await shot(page, 'inspection_paid_from_orders');
});

test('the covered payment taken and its reply lost: outcome not known, then the paid order; charged once', async ({
  page,
  request,
}) => {
  const { token } = await startAsDriver(page, request, { mobile: MOBILE });
  const home = await openInspection(page);
  await home.getByRole('button', { name: `抢购 ${BOOKING}` }).click();
  const pay = await inspectionPaymentPage(page, '0.0');
  // With lostReply the sandbox takes the payment but the app gets no answer, so the app has to ask
  // for the order's state instead of paying again. Both faults must be set before the tap that
  // pays.
  await sandboxFault(request, PAY_PATH, { kind: 'lostReply' });
  // A slow order look-up keeps the page's word in sight while it asks.
  await sandboxFault(request, 'v6/opsgoods/getOrderDetail', { kind: 'delay', ms: 2_500 });
  await pay.getByRole('button', { name: '去支付 0.0元' }).click();
  await expect(page.getByText('支付结果未知，请勿重复支付，已为您查询订单状态')).toBeVisible({ timeout: 8_000 });
  await shot(page, 'inspection_lost_reply');
  await expect(page.locator('[data-route="payResultExaminationPage"]').getByText('商品购买成功')).toBeVisible();
  // One charge leaves 30.00 - 19.90 = 10.10. The wallet would not cover a second one, so the paid
  // status is checked as well.
  expect(await balance(request, token)).toBe('10.10');
  expect((await orders(request, token))[0]?.orderStatusFormat).toBe('已下单');
  await shot(page, 'inspection_lost_reply_paid');
});

test('the payment dropped before the sandbox: nothing charged; leaving cancels the order', async ({
  page,
  request,
}) => {
  const { token } = await startAsDriver(page, request, { mobile: MOBILE });
  const home = await openInspection(page);
  await home.getByRole('button', { name: `抢购 ${BOOKING}` }).click();
  const pay = await inspectionPaymentPage(page, '0.0');
  // Unlike a lost reply, a drop keeps the payment from reaching the sandbox at all, so the order
  // must still read "待付款" and the wallet stay at 30.00.
  await sandboxFault(request, PAY_PATH, { kind: 'drop' });
  await pay.getByRole('button', { name: '去支付 0.0元' }).click();
  await expect(pay.getByRole('status')).toContainText('订单状态：待付款');
  expect(await balance(request, token)).toBe('30.00');
  await shot(page, 'inspection_dropped');

  // Lifted before leaving, so that what follows runs without the fault.
  await request.delete('/__sandbox/fault');
  await pay.getByRole('button', { name: '返回' }).click();
  const ask = page.getByRole('dialog');
  await expect(ask).toContainText('退出后当前订单将取消，是否继续？');
  // Confirming cancels the order; the test then looks for it under "已取消" instead of trusting that
  // the page closed.
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(pay).toHaveCount(0);
  await home.getByRole('button', { name: '我的订单' }).click();
  const list = page.locator('[data-route="examinationOrdersPage"]');
  await list.getByRole('tab', { name: '已取消' }).click();
  await expect(list.getByRole('article', { name: BOOKING })).toContainText('已取消');
  // Asked again after the cancellation, which must not change the balance either.
  expect(await balance(request, token)).toBe('30.00');
  await shot(page, 'inspection_dropped_cancelled');
});

test('a refused payment keeps the page: the server’s words, then the same page pays', async ({ page, request }) => {
  const { token } = await startAsDriver(page, request, { mobile: MOBILE });
  const home = await openInspection(page);
  await home.getByRole('button', { name: `抢购 ${AGENCY}` }).click();
  const pay = await inspectionPaymentPage(page, '70.5');
  // Here the server does answer, with an error code and a message. The page has to show that
  // message as sent and stay open for another try.
  await sandboxFault(request, PAY_PATH, { kind: 'code', code: 41, message: '订单已失效' });
  await pay.getByRole('button', { name: '去支付 70.5元' }).click();
  await expect(page.getByText('订单已失效')).toBeVisible();
  // Placed after the message is visible, because a count of zero would also hold before the reply
  // arrived.
  await expect(page.locator('[data-route="payResultExaminationPage"]')).toHaveCount(0);
  await shot(page, 'inspection_payment_refused');
  await request.delete('/__sandbox/fault');
  // The same locator is used again without reopening the page, so the payment page must have
  // stayed usable after the refusal.
  await pay.getByRole('button', { name: '去支付 70.5元' }).click();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付' }).click();
  await expect(page.locator('[data-route="payResultExaminationPage"]').getByText('商品购买成功')).toBeVisible();
  expect((await orders(request, token))[0]?.orderStatusFormat).toBe('已下单');
});
