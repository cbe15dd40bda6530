/*
 * Follows the discover tab from its preview cards to finished actions: receiving a benefit,
 * buying, exchanging points, browsing activities, and coping with lost requests. Each test enters
 * through openFind, acts on a section and then checks the result on the page where a driver would
 * see it. The driver chosen matters, since the same 立即领取 tap leads to a receipt, to adding a
 * vehicle or to verification. Receipts, points and faults are kept in the sandbox, so the hooks
 * around each test restore them.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { sandboxFault, startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { expectTopPage, settled, shot, unnamed } from './taps';

/*
 * The discover tab against the sandbox: 13839000001 (39001) is certified with a vehicle, 13839000002
 * (39002) certified without one, 13800000001 (10001) not certified. The benefits of this period are
 * 新人停车礼包 (open, 45% taken), 周末畅停礼包 (all taken) and 早高峰停车礼包; every user holds 300 points.
 */

test.use({ timezoneId: 'Asia/Shanghai' });

const CERTIFIED = '13839000001';
const NO_VEHICLE = '13839000002';
const UNCERTIFIED = '13800000001';
const BENEFIT = '新人停车礼包';
const RECEIVE_PATH = 'v6/couponNew/userGetDiscountByFlashClick';

test.beforeEach(async ({ request }) => {
  // Receiving and exchanging change the store. Without a reset, a benefit received in one test
  // would read 已领取 in the next, which then finds no 立即领取 button to tap.
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

test.afterEach(async ({ request }) => {
  // A fault stays until it is deleted, and the test with the sandbox down does not lift its six
  // itself.
  await request.delete('/__sandbox/fault');
});

/** Starts as `mobile` and taps the discover tab; gives the tab once its benefits are in. */
async function openFind(page: Page, request: APIRequestContext, mobile: string, ready = true): Promise<Locator> {
  await startAsDriver(page, request, { mobile });
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '发现', exact: true }).click();
  const find = page.getByTestId('find-page');
  await expect(find.getByRole('heading', { name: '发现' })).toBeVisible();
  // The test with the sandbox down passes false, because there this card never arrives and the
  // wait would fail.
  if (ready)
    await expect(find.getByRole('region', { name: '限时福利' }).getByRole('article', { name: BENEFIT })).toBeVisible();
  return find;
}

test('the six sections of the discover tab', async ({ page, request }) => {
  const find = await openFind(page, request, CERTIFIED);
  await expect(find.getByRole('region', { name: '广告' })).toBeVisible();
  await expect(find.getByRole('region', { name: '每日任务' })).toBeVisible();
  const benefits = find.getByRole('region', { name: '限时福利' });
  await expect(benefits.getByRole('article')).toHaveCount(2);
  await expect(benefits.getByRole('button', { name: `已抢光 周末畅停礼包` })).toBeVisible();
  const goods = find.getByRole('region', { name: '停车福利' });
  await expect(goods.getByRole('article')).toHaveCount(2);
  const points = find.getByRole('region', { name: '积分商城' });
  // The starting balance that the exchange test draws on: its coupon costs 100 of these 300
  // points.
  await expect(points.getByText('当前账户可用积分300个')).toBeVisible();
  await expect(points.getByRole('article')).toHaveCount(2);
  await checkA11y(page, 'discover tab');
  await shot(page, 'find-sections-top');
  await find.getByRole('region', { name: '活动精选' }).scrollIntoViewIfNeeded();
  await expect(find.getByRole('region', { name: '活动精选' }).getByRole('button').first()).toBeVisible();
  await settled(page);
  await shot(page, 'find-sections-bottom');
});

/** The card of the preview named `title`. */
const card = (find: Locator, title: string) =>
  find.getByRole('region', { name: '限时福利' }).getByRole('article', { name: title });

async function openMyCoupons(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '我的', exact: true }).click();
  // The counter's name goes on with the number of coupons, so only its beginning is matched.
  await page
    .getByRole('main', { name: '我的' })
    .getByRole('button', { name: /^优惠券/ })
    .click();
  const coupons = page.locator('[data-route="MyCoupon"]');
  await expect(coupons.getByRole('heading', { name: '我的优惠券' })).toBeVisible();
  return coupons;
}

test('receive a benefit: the card turns 已领取 and the coupons are in My coupons', async ({ page, request }) => {
  const find = await openFind(page, request, CERTIFIED);
  await card(find, BENEFIT)
    .getByRole('button', { name: `立即领取 ${BENEFIT}` })
    .click();
  await expect(page.getByText('领取成功')).toBeVisible();
  // The button's name joins the state and the title, so one lookup proves that this very card
  // changed and not its neighbour.
  await expect(card(find, BENEFIT).getByRole('button', { name: `已领取 ${BENEFIT}` })).toBeVisible();
  await shot(page, 'find-received');
  const coupons = await openMyCoupons(page);
  // The same driver has 未使用(1) after exchanging for one coupon in a later test, which fits a start
  // from none; the package then accounts for all three here.
  await expect(coupons.getByText('未使用(3)')).toBeVisible();
  await settled(page);
  await shot(page, 'find-received-coupons');
});

test('without a vehicle: add one, and the benefit is received without a second tap', async ({ page, request }) => {
  const find = await openFind(page, request, NO_VEHICLE);
  await card(find, BENEFIT)
    .getByRole('button', { name: `立即领取 ${BENEFIT}` })
    .click();
  // This driver's tap opens the vehicle page in place of a receipt.
  const add = page.locator('[data-route="AddCar"]');
  await expect(add.getByRole('heading', { name: '添加车辆' })).toBeVisible();
  // Tapping the first position of the plate brings up the keyboard.
  await add.getByRole('button', { name: '车牌第1位' }).click();
  const keyboard = page.getByRole('region', { name: '车牌键盘' });
  // Seven keys make a full plate: the province, a letter and five digits. Exact names are needed
  // because a single character would otherwise match any key whose label contains it.
  for (const k of ['浙', 'A', '3', '9', '0', '0', '2'])
    await keyboard.getByRole('button', { name: k, exact: true }).click();
  // The keyboard goes away on its own after the seventh character. Waiting for that keeps it from
  // being in the way of 立即绑定.
  await expect(keyboard).toHaveCount(0);
  await add.getByRole('button', { name: '立即绑定' }).click();
  await expect(add).toHaveCount(0);
  // The test does not tap 立即领取 again, so the message shows that the app remembered the interrupted
  // receipt and carried on once the vehicle was bound.
  await expect(page.getByText('领取成功')).toBeVisible();
  await expect(card(find, BENEFIT).getByRole('button', { name: `已领取 ${BENEFIT}` })).toBeVisible();
  await shot(page, 'find-vehicle-added-received');
});

test('not certified: the receive button leads to verification', async ({ page, request }) => {
  const find = await openFind(page, request, UNCERTIFIED);
  await card(find, BENEFIT)
    .getByRole('button', { name: `立即领取 ${BENEFIT}` })
    .click();
  const verified = page.locator('[data-route="Verified"]');
  await expect(verified).toHaveCount(1);
  await settled(page);
  await shot(page, 'find-verification');
});

test('buy from a goods row up to the pay page', async ({ page, request }) => {
  const find = await openFind(page, request, CERTIFIED);
  const goods = find.getByRole('region', { name: '停车福利' });
  await goods.scrollIntoViewIfNeeded();
  // The purchase is followed only as far as the choice of payment; no order is paid.
  await goods.getByRole('button', { name: '购买 澜桥停车畅行礼包' }).click();
  const pay = page.locator('[data-route="parkingBenefitPayment"]');
  await expect(pay.getByRole('heading', { name: '立即购买' })).toBeVisible();
  await expect(pay.getByRole('button', { name: /微信支付/ })).toBeVisible();
  await settled(page);
  await shot(page, 'find-buy-pay-page');
});

test('exchange points: the result, 查看详情, My coupons', async ({ page, request }) => {
  const find = await openFind(page, request, CERTIFIED);
  const points = find.getByRole('region', { name: '积分商城' });
  await points.scrollIntoViewIfNeeded();
  await points.getByRole('button', { name: '兑换 5元停车立减券' }).click();
  // The price is confirmed before points are spent. Matching on the 100 in the text also checks
  // that the dialog belongs to the chosen coupon.
  const confirm = page.getByRole('dialog').filter({ hasText: '当前兑换需要100个积分，是否继续' });
  await confirm.getByRole('button', { name: '继续' }).click();
  const result = unnamed(page, '兑换结果');
  await expect(result.getByText('兑换成功!')).toBeVisible();
  await expectTopPage(page, 'ExchangeResult');
  await settled(page);
  await shot(page, 'find-exchange-result');
  await result.getByRole('button', { name: '查看详情' }).click();
  // Reached from the result page, the coupons are found by their heading and not by the MyCoupon
  // route that openMyCoupons looks for.
  const coupons = page.locator('[data-route=""]').filter({ has: page.getByRole('heading', { name: '我的优惠券' }) });
  await expect(coupons.getByText('未使用(1)')).toBeVisible();
  // One 返回 is enough: the test then expects the goods of the tab again, without a separate step to
  // leave the exchange result.
  await coupons.getByRole('button', { name: '返回' }).click();
  await expect(coupons).toHaveCount(0);
  await expect(points.getByRole('article', { name: '5元停车立减券' })).toBeVisible();
  await settled(page);
  await shot(page, 'find-exchange-back');
});

test('limited benefits: the detail, receive there, back reloads the list', async ({ page, request }) => {
  const find = await openFind(page, request, CERTIFIED);
  await find.getByRole('button', { name: '限时福利更多' }).click();
  const list = page.locator('[data-route="LimitBenefitPage"]');
  // The benefit that has not opened yet is kept in a section of its own, with its starting time.
  await expect(list.getByRole('region', { name: '即将开始' }).getByText('明日10:00开始')).toBeVisible();
  await shot(page, 'find-limit-list');
  await list.getByRole('button', { name: `${BENEFIT}，查看详情` }).click();
  const detail = unnamed(page, '详情');
  await expect(detail.getByText('满10.00元可用')).toBeVisible();
  await expectTopPage(page, 'BenefitDetailPage');
  // The package holds coupons with different minimum spends, 10.00 and 9.50, and the detail has to
  // show both.
  await expect(detail.getByText('满9.50元可用')).toBeVisible();
  await detail.getByRole('button', { name: '查看其他车场' }).click();
  await expect(detail.getByText('其他车场')).toBeVisible();
  await detail.getByRole('button', { name: '立即领取' }).click();
  await expect(page.getByText('领取成功')).toBeVisible();
  await checkA11y(page, 'benefit detail');
  await settled(page);
  await shot(page, 'find-detail-received');
  await detail.getByRole('button', { name: '返回' }).click();
  // The list was loaded before the benefit was received on the detail page, so it can read 已领取
  // only if it is brought up to date on the way back.
  await expect(list.getByRole('button', { name: `已领取 ${BENEFIT}` })).toBeVisible();
  await settled(page);
  await shot(page, 'find-limit-reloaded');
});

test("the selected activities from the tab's banner, page by page", async ({ page, request }) => {
  const find = await openFind(page, request, CERTIFIED);
  await find.getByRole('region', { name: '广告' }).getByRole('button', { name: '精选活动' }).click();
  // An advert opens its page in a route without a name.
  const activities = unnamed(page, '活动精选');
  await expect(activities).toHaveCount(1);
  await expectTopPage(page, 'ActivityPage');
  // The lookahead leaves out buttons whose name starts with 返回, so the count covers the activity
  // cards and not the back button.
  const cards = activities.getByRole('button', { name: /^(?!返回)/ });
  await expect(cards).toHaveCount(5);
  await shot(page, 'find-activities-first');
  // Five cards are the first page. Moving to the last one and scrolling on brings in the next
  // page, where the activity checked below is expected.
  await cards.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  await expect(activities.getByRole('button', { name: '春季文明停车月' })).toBeVisible();
  await expect(activities.getByRole('img', { name: '已结束' })).toBeVisible();
  await settled(page);
  await shot(page, 'find-activities');
});

test('a dropped receipt: a tip, no overlay left, and a retry receives once', async ({ page, request }) => {
  const find = await openFind(page, request, CERTIFIED);
  // Set after openFind, so the tab loads normally and just the receipt request is lost.
  await sandboxFault(request, RECEIVE_PATH, { kind: 'drop' });
  await card(find, BENEFIT)
    .getByRole('button', { name: `立即领取 ${BENEFIT}` })
    .click();
  // A lost reply does not tell whether the benefit was granted, so the app says the result is
  // unknown and refreshes the benefits instead of reporting a failure.
  await expect(page.getByText('领取结果未知，已为您刷新福利状态，请勿重复领取')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  await shot(page, 'find-receive-dropped');
  await request.delete('/__sandbox/fault');
  // That this button can still be found shows that the refreshed card counts the benefit as not
  // received, which is what makes a second try possible.
  await card(find, BENEFIT)
    .getByRole('button', { name: `立即领取 ${BENEFIT}` })
    .click();
  await expect(page.getByText('领取成功')).toBeVisible();
  await expect(card(find, BENEFIT).getByRole('button', { name: `已领取 ${BENEFIT}` })).toBeVisible();
  await shot(page, 'find-receive-retried');
});

test('the sandbox down: one transport tip and empty sections', async ({ page, request }) => {
  // The faults are in place before the app starts, since the tab asks for its data as it opens.
  for (const path of [
    'v6//advert/findTopBanner',
    'v6/user/getUser',
    'v6/couponNew/getCouponRuleByFlashClick',
    'v6/opsgoods/recommendService',
    'v6/integralMall/integralGoodsByPage',
    'v6/discovery/getSelectedActivities',
  ]) {
    await sandboxFault(request, path, { kind: 'drop' });
  }
  const find = await openFind(page, request, CERTIFIED, false);
  // Several requests fail at about the same time, yet the driver must see one tip and not one for
  // each.
  await expect(page.getByText('网络连接异常, 请重试')).toHaveCount(1);
  // The daily tasks stay although the six requests are dropped, so this section does not depend on
  // them.
  await expect(find.getByRole('region', { name: '每日任务' })).toBeVisible();
  for (const name of ['限时福利', '停车福利', '积分商城', '活动精选']) {
    // A section without data is left out altogether, heading included, rather than drawn empty.
    await expect(find.getByRole('region', { name })).toHaveCount(0);
  }
  await shot(page, 'find-sandbox-down');
});
