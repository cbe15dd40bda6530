/*
 * Walks one driver's coupons through the app: the tabbed list and its paging, swiping, transfer,
 * the orders a coupon fits, the pay page's chooser and a lost connection. The sandbox is reset
 * before each test, so the fixed counts and ids hold whatever ran earlier. Most tests enter
 * through openMyCoupons, which logs in, walks from the home page and returns the list's route;
 * later lookups stay inside such route locators, so a page lying beneath another is not matched by
 * mistake.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { finger, settled, tapOngoingOrder } from './taps';

/*
 * My coupons of 13800000001: 22 unused (the first two the ones the centre car park's unpaid order
 * offers, CPN-PO1-A of them transferable; then four of the unpaid orders list), 6 used, 4 expired.
 */

const MOBILE = '13800000001';
const shot = (name: string) => `e2e/screenshots/coupons_${name}.png`;

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

// This also runs after a failed test, so a fault set for the dropped list cannot reach the next
// one.
test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

async function openMyCoupons(page: Page, request: APIRequestContext): Promise<Locator> {
  await startAsDriver(page, request, { mobile: MOBILE });
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page
    .getByRole('main', { name: '我的' })
    .getByRole('button', { name: /^优惠券/ })
    .click();
  const coupons = page.locator('[data-route="MyCoupon"]');
  await expect(coupons.getByRole('heading', { name: '我的优惠券' })).toBeVisible();
  await settled(page);
  return coupons;
}

const unused = (coupons: Locator) => coupons.getByRole('list', { name: '未使用' });

test('My coupons counts its tabs and pages past the first 15 unused coupons', async ({ page, request }) => {
  const coupons = await openMyCoupons(page, request);
  await expect(coupons.getByText('未使用(22)')).toBeVisible();
  await expect(coupons.getByText('已使用(6)')).toBeVisible();
  await expect(coupons.getByText('已过期(4)')).toBeVisible();
  await expect(unused(coupons).getByText('停车立减券')).toBeVisible();
  await checkA11y(page, 'my-coupons');
  await page.screenshot({ path: shot('list') });

  const list = unused(coupons);
  // The list draws only the cards near the view, so page 2 is known by its answered request.
  let pageTwo = false;
  // The page number may travel in the address or in the body, so both are joined and searched. The
  // pattern accepts pageNum=2 as well as "pageNum":2 or "pageNum":"2", and its closing word
  // boundary rejects 20 or 21. The listener is in place before the scrolling that triggers the
  // request.
  page.on('response', (r) => {
    const sent = `${r.url()} ${r.request().postData() ?? ''}`;
    if (sent.includes('v6/coupon/searchCoupon') && /pageNum["=:]+\s*"?2\b/.test(sent) && r.ok()) pageTwo = true;
  });
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the list
  // first.
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A locator is resolved each time it is used: this means the last matching card drawn at the
  // moment of scrolling to it, not the last one drawn now.
  const last = list.getByRole('button', { name: /60分钟免费时长，查看详情/ }).last();
  await expect(async () => {
    await page.mouse.wheel(0, 600);
    // CPN-U010 to CPN-U016 stand on page 2: the 16th to 22nd cards.
    expect(pageTwo).toBe(true);
  }).toPass({ timeout: 15_000 });
  // An answered request does not put its cards in view, so the scrolling goes on. The short inner
  // timeout makes a failed try end after 500 ms and turn the wheel again, instead of waiting in
  // place.
  await expect(async () => {
    await page.mouse.wheel(0, 600);
    await expect(list.getByRole('button', { name: /8.5折折扣券，查看详情/ }).last()).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await last.scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: shot('page_two') });

  await coupons.getByRole('tab', { name: /已过期/ }).click();
  await expect(
    coupons.getByRole('list', { name: '已过期' }).locator('article[data-status="expired"]').first(),
  ).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot('expired') });
});

test('the tabs beside the one shown are drawn while the pages move and not at rest', async ({
  page,
  context,
  request,
}) => {
  const coupons = await openMyCoupons(page, request);
  await expect(unused(coupons).getByText('停车立减券').first()).toBeVisible();
  // The parent of the first panel holds all the panels as its children, so drawn() can report on
  // them side by side, hidden ones included.
  const pages = coupons.locator('[role="tabpanel"]').first().locator('..');
  /** Whether each panel's content is drawn, in the order of the tabs. */
  const drawn = () =>
    pages.evaluate((el) =>
      [...el.children].map((panel) => (panel.firstElementChild as HTMLElement | null)?.checkVisibility() ?? false),
    );
  await expect.poll(drawn).toEqual([true, false, false]);
  // A finger held part of the way to the next page.
  const touch = await finger(context, page);
  await touch.press(320, 500);
  await touch.slide('x', 170, 15);
  // The third panel is drawn as well, though it is two tabs away from the one the swipe started
  // on.
  await expect.poll(drawn).toEqual([true, true, true]);
  await page.screenshot({ path: shot('mid_swipe') });
  // Let go past half way: the pages rest on the next one, which is marked, and the page left is not drawn.
  await touch.slide('x', 20, 15);
  await touch.lift();
  await expect(coupons.getByRole('tab', { name: /已使用/ })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(drawn).toEqual([false, true, false]);
  await coupons.getByRole('tab', { name: /已过期/ }).click();
  await expect(coupons.getByRole('tab', { name: /已过期/ })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(drawn).toEqual([false, false, true]);
  await expect(coupons.getByRole('list', { name: '已过期' }).locator('article').first()).toBeVisible();
});

test('a coupon is transferred to a friend through the share card', async ({ page, request }) => {
  const coupons = await openMyCoupons(page, request);
  await unused(coupons).getByRole('button', { name: '停车立减券，查看详情' }).click();
  const detail = page.locator('[data-route="CouponDetail"]');
  await expect(detail.getByRole('heading', { name: '券详情' })).toBeVisible();
  await expect(detail.getByText('账户下所有车辆')).toBeVisible();
  await expect(detail.getByText('订单金额超过200.00元不可用')).toBeVisible();
  await detail.getByRole('button', { name: '查看其他车场' }).click();
  await expect(detail.getByText('其他车场')).toBeVisible();
  await detail.getByRole('button', { name: '转赠给TA' }).click();
  await expect(
    page.getByText(/pages\/mySubPages\/pages\/getCouponsFromOther\/index\?couponId=CPN-PO1-A&fromUserId=10001/),
  ).toBeVisible();
  await checkA11y(page, 'coupon-detail');
  await page.screenshot({ path: shot('transfer') });
});

test('"去使用" lists the orders a coupon fits, opens one and comes back', async ({ page, request }) => {
  const coupons = await openMyCoupons(page, request);
  const card = unused(coupons).locator('article').filter({ hasText: '停车立减券' });
  await card.getByRole('button', { name: '去使用' }).click();
  const orders = page.locator('[data-route="UseCoupon"]');
  await expect(orders.getByText('当前券可用订单')).toBeVisible();
  const first = orders.locator('article[data-order="PO202405170001"]');
  await expect(first).toContainText('未付款');
  await expect(first).toContainText('临停');
  await settled(page);
  await checkA11y(page, 'coupon-orders');
  await page.screenshot({ path: shot('orders') });
  await first.getByRole('button', { name: /订单 澜桥中心购物广场停车场/ }).click();
  const detail = page.locator('[data-route="OrderDetail"]');
  await expect(detail.getByRole('region', { name: '订单信息' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot('order_detail') });
  await detail.getByRole('button', { name: '返回' }).first().click();
  // Waiting for the detail to be gone makes the next check speak of the list that was underneath,
  // with the same order still on it.
  await expect(detail).toHaveCount(0);
  await expect(first).toBeVisible();
  await orders.getByRole('button', { name: '返回' }).click();
  await expect(coupons.getByText('未使用(22)')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot('back') });
});

test("a pay page's chooser ticks a coupon and the page deducts it", async ({ page, request }) => {
  await startAsDriver(page, request, { mobile: MOBILE });
  await tapOngoingOrder(page, '澜桥中心购物广场停车场', '支付');
  const payPage = page.locator('[data-route="ImmediatePayment"]');
  await payPage.getByText('可抵扣(3.00元)').click();
  const chooser = page.locator('[data-route="ChooseCouponPage"]');
  await expect(chooser.getByRole('heading', { name: '选择优惠券' })).toBeVisible();
  await expect(chooser.getByText('订单金额满10.00元可用')).toBeVisible();
  // The order's own coupon was chosen for it: untick it, then tick it again.
  const coupon = chooser.getByRole('button', { name: '停车立减券', exact: true });
  await expect(coupon).toHaveAttribute('aria-pressed', 'true');
  // With the only ticked coupon removed, the deduction line disappears entirely instead of showing
  // zero; the second tap must bring it back.
  await coupon.click();
  await expect(chooser.getByText('优惠券可抵扣:')).toHaveCount(0);
  await coupon.click();
  await expect(chooser.getByText('优惠券可抵扣:')).toBeVisible();
  await settled(page);
  await checkA11y(page, 'coupon-chooser');
  await page.screenshot({ path: shot('chooser') });
  await chooser.getByRole('button', { name: '确认' }).click();
  await expect(chooser).toHaveCount(0);
  // The coupon ended up ticked again, so the pay page must show the same 3.00 as before the
  // chooser was opened.
  await expect(payPage.getByText('可抵扣(3.00元)')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot('deducted') });
});

test('a dropped coupon list shows the network view; a tap brings the list and its counts back', async ({
  page,
  request,
}) => {
  // The fault is set before the list is opened, so its first request is the one dropped.
  // openMyCoupons still returns, because it waits for the page's heading and not for any coupon.
  await request.post('/__sandbox/fault', { data: { path: 'v6/coupon/searchCoupon', fault: { kind: 'drop' } } });
  const coupons = await openMyCoupons(page, request);
  const failed = coupons.getByRole('tabpanel', { name: /未使用/ }).getByText('网络出走了');
  await expect(failed).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot('network') });
  // The fault has to go before the tap, or the retry would be dropped too.
  await request.delete('/__sandbox/fault');
  await failed.click();
  await expect(unused(coupons).getByText('停车立减券')).toBeVisible();
  await expect(coupons.getByText('未使用(22)')).toBeVisible();
  await settled(page);
  await checkA11y(page, 'my-coupons-retry');
  await page.screenshot({ path: shot('retried') });
});
