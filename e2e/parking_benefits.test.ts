/*
 * Takes a signed-in driver through buying goods in the app against a sandbox server: list, detail,
 * payment, result, order pages, and the ways a payment can go wrong. Tests act on the screen
 * through roles and visible texts, then often ask the sandbox over HTTP with the driver's token,
 * so the screen and the stored order are checked separately. Faults are set just before the step
 * whose request they must hit. Every test begins from a reset sandbox, which lets it treat the
 * newest order as its own.
 */
import type { APIRequestContext, Locator } from '@playwright/test';
import { sandboxFault, startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { buyGoodsFromDetail, GOODS_PACK, goodsPaymentPage, openGoodsList, shot } from './taps';

/*
 * Buying parking-benefit goods as 13800000001 (10001): 澜桥停车畅行礼包 (G3001) for 119.90 with four
 * coupons, 新人体验券包 at 9.90, a sold-out pack and a free one. The goods list is opened from the
 * discover tab.
 */

test.use({ timezoneId: 'Asia/Shanghai' });

const PACK = GOODS_PACK;
/**
 * Written without the /api/ prefix, the form the fault calls take; the direct post further down
 * adds the prefix itself.
 */
const PAY_PATH = 'v6/rechargeNew/opsGoodPayment';

/**
 * The part of an order these tests rely on. The reply is cast to it, so nothing checks the shape
 * at run time.
 */
interface Order {
  id: string;
  orderStatusFormat: string;
  goodsName: string;
  createTime: number;
}

// Orders left by an earlier test would upset the checks that read the first order or count the
// unpaid ones.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

// Runs after a failed test too, so a fault set halfway does not reach the next one. Tests that
// need a working sandbox again before their end clear it themselves as well.
test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

/** The user's goods orders as the sandbox has them, newest first. */
async function orders(request: APIRequestContext, token: string): Promise<Order[]> {
  // The user id is fixed in the query, so the token has to belong to that same user. Orders in
  // different states come back together: the tests find 待付款, 已下单 and 已取消 ones here. Only the first
  // page is read.
  const reply = await request.get(
    '/api/v6/opsgoods/getUserOrders?orderStatus=&userId=10001&pageNum=1&goodsType=3&goodsTypeSub=1',
    { headers: { Authorization: token } },
  );
  const body = (await reply.json()) as { returnObject: { list?: Order[] } | null };
  // A null returnObject or an absent list becomes an empty array. Callers then get undefined for
  // the first order, and their assertion fails with a readable difference.
  return body.returnObject?.list ?? [];
}

/** Seconds left in the countdown header ("4分58秒" is 298). */
async function secondsLeft(pay: Locator): Promise<number> {
  const text = (await pay.getByRole('timer').textContent()) ?? '';
  // The minutes are optional: "4分58秒" gives 4 * 60 + 58 = 298, while "45秒" leaves the first group
  // undefined and gives 45. A text without seconds gives NaN, which fails every greater-than or
  // less-than check.
  const match = /(?:(\d+)分)?(\d+)秒/.exec(text);
  return match ? Number(match[1] ?? 0) * 60 + Number(match[2]) : Number.NaN;
}

test('list, detail, buy, pay by WeChat, the result, its order detail, cancel', async ({ page, request }) => {
  const { token } = await startAsDriver(page, request);
  const list = await openGoodsList(page);
  // The article's own name contains 已售完, so the badge is looked up by its exact text; a substring
  // match could hit the title as well.
  await expect(
    list.getByRole('article', { name: '周末停车券包（已售完）' }).getByText('已售完', { exact: true }),
  ).toBeVisible();
  await checkA11y(page, 'goods-list');
  await shot(page, 'goods_list');

  await list.getByRole('button', { name: `${PACK}，查看详情` }).click();
  const detail = page.locator('[data-route="ParkingBenefitDetail"]');
  await expect(detail.getByRole('heading', { name: PACK })).toBeVisible();
  // The detail starts with two of the four coupons showing, and 展开更多 brings in the rest.
  await expect(detail.getByRole('article')).toHaveCount(2);
  await detail.getByRole('button', { name: '展开更多' }).click();
  await expect(detail.getByRole('article')).toHaveCount(4);
  await expect(detail.getByText('澜桥中心停车场，澜桥金融中心停车场')).toBeVisible();
  await checkA11y(page, 'goods-detail');
  await shot(page, 'goods_detail');

  await detail.getByRole('button', { name: '立即购买' }).click();
  const pay = await goodsPaymentPage(page);
  await expect(pay.getByText('￥119.90')).toBeVisible();
  // Read straight after the purchase, so less than ten seconds may have gone from a five-minute
  // limit.
  expect(await secondsLeft(pay)).toBeGreaterThan(290);
  await checkA11y(page, 'goods-payment');
  await shot(page, 'goods_payment');

  // The button's name carries the amount, so finding it checks the price too. The sheet writes the
  // half-width ¥ where the page has the full-width ￥; the two are different characters to a text
  // match.
  await pay.getByRole('button', { name: '去支付 119.90元' }).click();
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  await expect(sheet).toContainText('¥119.90');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  const result = page.locator('[data-route="ParkingBenefitPayResultPage"]');
  await expect(result.getByText('商品购买成功')).toBeVisible();
  await expect(result.getByText('119.90元')).toBeVisible();
  await expect(result.getByRole('button', { name: PACK })).toBeVisible();
  await checkA11y(page, 'goods-result');
  await shot(page, 'goods_result');

  await result.getByRole('button', { name: '查看详情' }).click();
  const order = page.locator('[data-route="PdOrdersDetailsPage"]');
  await expect(order.getByText('已下单')).toBeVisible();
  await expect(order.getByText('119.90元').first()).toBeVisible();
  await order.getByRole('button', { name: '取消订单' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(order.getByText('已取消', { exact: true })).toBeVisible();
  await expect(order.getByText('取消时间')).toBeVisible();
  await expect(order.getByRole('button', { name: '取消订单' })).toHaveCount(0);
  // The screen has already shown the cancellation; this confirms that the sandbox stored it on the
  // order just bought, which comes first because the list is newest first.
  expect((await orders(request, token))[0]).toMatchObject({ goodsName: PACK, orderStatusFormat: '已取消' });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await shot(page, 'goods_order_cancelled');
});

test('two taps 1.2 s apart on a slow sandbox make one order', async ({ page, request }) => {
  const { token } = await startAsDriver(page, request);
  const list = await openGoodsList(page);
  // Set after the list is open, so the delay falls on the check that the buy button starts. With 3
  // s of delay, the second tap at 1.2 s lands while the first is still unanswered.
  await sandboxFault(request, 'v6/opsgoods/verifyGoods', { kind: 'delay', ms: 3_000 });
  const buy = list.getByRole('button', { name: `购买 ${PACK}` });
  await buy.click();
  await page.waitForTimeout(1_200);
  await buy.click();
  await goodsPaymentPage(page);
  // A request sent by the second tap would be answered about 4.2 s after the first tap. The
  // payment page comes after 3 s at the earliest, and 3.5 s more reaches 6.5 s, so a late second
  // order would be there to count.
  await page.waitForTimeout(3_500);
  const made = (await orders(request, token)).filter((o) => o.orderStatusFormat === '待付款');
  expect(made).toHaveLength(1);
  // One order could still be shown on two stacked payment pages, so the pages are counted as well.
  await expect(page.locator('[data-route="parkingBenefitPayment"]')).toHaveCount(1);
  await shot(page, 'goods_one_order');
});

test('leaving the payment asks first and cancels the order', async ({ page, request }) => {
  const { token } = await startAsDriver(page, request);
  const pay = await buyGoodsFromDetail(page, await openGoodsList(page));
  await pay.getByRole('button', { name: '返回' }).click();
  const ask = page.getByRole('dialog');
  await expect(ask).toContainText('退出后当前订单将取消，是否继续？');
  await ask.getByRole('button', { name: '确定' }).click();
  // The payment page must be gone from the document, not merely covered, with the detail it was
  // opened from showing again.
  await expect(page.locator('[data-route="parkingBenefitPayment"]')).toHaveCount(0);
  await expect(page.locator('[data-route="ParkingBenefitDetail"]')).toBeVisible();
  expect((await orders(request, token))[0]?.orderStatusFormat).toBe('已取消');
  await shot(page, 'goods_left');
});

test('an unpaid order reopened from the orders counts from its creation', async ({ page, request }) => {
  const { token } = await startAsDriver(page, request);
  const list = await openGoodsList(page);
  // Created over HTTP rather than by tapping, so the app has no countdown of its own for this
  // order and must work from what the server tells it.
  const created = await request.post('/api/v6/opsgoods/createOrder', {
    headers: { Authorization: token },
    multipart: { goodsId: 'G3002', goodsType: '3', goodsTypeSub: '1' },
  });
  const orderId = String((await created.json()).returnObject);
  // Gives the order a measurable age. A countdown started on reopening would show nearly 300 s;
  // one counted from creation can show at most 300 - 4 = 296.
  await page.waitForTimeout(4_000);
  await list.getByRole('button', { name: '商品订单' }).click();
  const ordersPage = page.locator('[data-route="PbOrdersListPage"]');
  await ordersPage.getByRole('tab', { name: '待付款' }).click();
  // The previous tab's cards stay until the unpaid tab's reply replaces them.
  await expect(ordersPage.locator('article[data-order="GO0001"]')).toHaveCount(0);
  // The id returned on creation picks out the card, so another unpaid order could not be mistaken
  // for it.
  const card = ordersPage.locator(`article[data-order="${orderId}"]`);
  await expect(card).toContainText('需付：');
  await expect(card).toContainText('9.90');
  await shot(page, 'goods_orders_unpaid');
  await card.getByRole('button', { name: '去支付' }).click();
  const pay = await goodsPaymentPage(page);
  await expect(pay.getByRole('button', { name: '去支付 9.90元' })).toBeVisible();
  expect(await secondsLeft(pay)).toBeLessThanOrEqual(296);
  await shot(page, 'goods_payment_resumed');
});

test('the payment sheet cancelled: the failure result, the order still payable from the list', async ({
  page,
  request,
}) => {
  const { token } = await startAsDriver(page, request);
  const list = await openGoodsList(page);
  const pay = await buyGoodsFromDetail(page, list);
  await pay.getByRole('button', { name: '去支付 119.90元' }).click();
  // Listening starts before the sheet is closed, because the request may go out before the failure
  // result is drawn. It is awaited only after that result has been seen.
  const released = page.waitForRequest('**/v6/rechargeNew/cancelPayment*');
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '关闭' }).click();
  const result = page.locator('[data-route="ParkingBenefitPayResultPage"]');
  await expect(result.getByText('支付失败，请返回重试')).toBeVisible();
  await released;
  await shot(page, 'goods_failed');
  await result.getByRole('button', { name: '继续购买' }).click();
  await expect(result).toHaveCount(0);
  await page.locator('[data-route="ParkingBenefitDetail"]').getByRole('button', { name: '返回' }).click();
  // The list lies under the detail, so its order button is tapped only once the detail has left.
  await expect(page.locator('[data-route="ParkingBenefitDetail"]')).toHaveCount(0);
  await list.getByRole('button', { name: '商品订单' }).click();
  const ordersPage = page.locator('[data-route="PbOrdersListPage"]');
  const card = ordersPage.getByRole('article', { name: PACK }).first();
  await expect(card).toContainText('待付款');
  await card.getByRole('button', { name: '去支付' }).click();
  const again = await goodsPaymentPage(page);
  // Paying the same order a second time shows that closing the sheet did not leave it blocked by
  // the abandoned attempt.
  await again.getByRole('button', { name: '去支付 119.90元' }).click();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('商品购买成功')).toBeVisible();
  expect((await orders(request, token))[0]?.orderStatusFormat).toBe('已下单');
  await shot(page, 'goods_paid_from_orders');
});

test('the payment’s reply lost: no overlay, the outcome not known, the order’s state, the countdown on; the sandbox holds the payment', async ({
  page,
  request,
}) => {
  const { token } = await startAsDriver(page, request);
  const pay = await buyGoodsFromDetail(page, await openGoodsList(page));
  // The request gets through and only its answer is missing, which is why the sandbox refuses a
  // second payment below.
  await sandboxFault(request, PAY_PATH, { kind: 'lostReply' });
  await pay.getByRole('button', { name: '去支付 119.90元' }).click();
  await expect(pay.getByRole('status')).toContainText('支付结果未知，请勿重复支付');
  await expect(pay.getByRole('status')).toContainText('订单状态：待付款');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const before = await secondsLeft(pay);
  // Polled because the header changes once a second; any value below the first reading proves that
  // the countdown survived the lost reply.
  await expect.poll(() => secondsLeft(pay), { timeout: 5_000 }).toBeLessThan(before);
  // The direct payment below uses the same path and needs a real answer.
  await request.delete('/__sandbox/fault');
  const [order] = await orders(request, token);
  // Sent around the app, so the refusal comes from the sandbox itself and shows that it holds the
  // first payment.
  const second = await request.post(`/api/${PAY_PATH}`, {
    headers: { Authorization: token },
    multipart: {
      paymentType: '1',
      rechargeAmount: '119.9',
      balanceAmount: '0.0',
      opsOrderId: String(order?.id),
      port: '2',
    },
  });
  expect(((await second.json()) as { message: string }).message).toBe('订单有一笔支付正在处理中，请勿重复支付');
  // Waiting for this request proves the tap was handled. Without it, the check that no payment
  // sheet is open could pass before the app had reacted.
  const sent = page.waitForRequest('**/v6/opsgoods/getOrderDetail*');
  await pay.getByRole('button', { name: '去支付 119.90元' }).click();
  await sent;
  // The order is still held for the payment that went out: the page says until when, and sends nothing.
  await expect(pay.getByRole('status')).toContainText(/订单暂被占用，\d{2}:\d{2}后可再次支付/);
  await expect(page.getByRole('dialog', { name: '微信支付' })).toHaveCount(0);
  await shot(page, 'goods_payment_unknown');
});

test('the sandbox down on leaving: the leave dialog all the same, and the page goes saying the order lapses by itself', async ({
  page,
  request,
}) => {
  const { token } = await startAsDriver(page, request);
  const pay = await buyGoodsFromDetail(page, await openGoodsList(page));
  // Both the order query and the cancellation fail, so neither the dialog nor leaving the page may
  // depend on an answer.
  await sandboxFault(request, 'v6/opsgoods/getOrderDetail', { kind: 'drop' });
  await sandboxFault(request, 'v6/opsgoods/cancleOrder', { kind: 'drop' });
  await pay.getByRole('button', { name: '返回' }).click();
  const ask = page.getByRole('dialog');
  await expect(ask).toContainText('退出后当前订单将取消，是否继续？');
  await shot(page, 'goods_leave_offline');
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('网络连接异常，订单未能取消，未支付的订单将在支付时限到达后自动取消')).toBeVisible();
  await expect(pay).toHaveCount(0);
  await shot(page, 'goods_leave_offline_gone');
  await request.delete('/__sandbox/fault');
  // The cancellation never took effect, so the order is still unpaid, in line with the message
  // that it will lapse at its time limit.
  expect((await orders(request, token))[0]?.orderStatusFormat).toBe('待付款');
});

test('no method list: the page says why, "去支付" opens no payment app, asked again the methods come', async ({
  page,
  request,
}) => {
  const { token } = await startAsDriver(page, request);
  const list = await openGoodsList(page);
  // Must be in place before the payment page opens, since the methods are expected to be missing
  // from the start.
  await sandboxFault(request, 'v6/bill/showPayTypeMsg', { kind: 'code', code: 47, message: '支付方式暂不可用' });
  await list.getByRole('button', { name: `${PACK}，查看详情` }).click();
  await page.locator('[data-route="ParkingBenefitDetail"]').getByRole('button', { name: '立即购买' }).click();
  const pay = page.locator('[data-route="parkingBenefitPayment"]');
  const methods = pay.getByRole('region', { name: '支付方式' });
  await expect(methods).toContainText('支付方式暂不可用');
  await pay.getByRole('button', { name: '去支付 119.90元' }).click();
  await expect(page.getByText('支付方式暂不可用').last()).toBeVisible();
  await expect(page.getByRole('dialog', { name: '微信支付' })).toHaveCount(0);
  await shot(page, 'goods_payment_no_method');
  await request.delete('/__sandbox/fault');
  // The methods are fetched again from within the page, so the driver keeps the same order and
  // need not leave.
  await methods.getByRole('button', { name: '重新获取' }).click();
  await expect(pay.getByRole('button', { name: /微信支付/ })).toBeVisible();
  // Neither the refused tap nor the new fetch may change the order.
  expect((await orders(request, token))[0]?.orderStatusFormat).toBe('待付款');
});
