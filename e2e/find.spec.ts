/*
 * Opens the discover tab as the certified driver and checks its six sections from the adverts down
 * to the selected activities. openFind starts the app, switches to the tab and hands back the
 * locator that the test searches in. The test only looks and scrolls, so its expected counts and
 * points come straight from the sandbox's default scenario.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { settled, shot, unnamed } from './taps';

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
  // The card counts and the 300 points checked below hold for a freshly reset store only.
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

async function fault(request: APIRequestContext, path: string, body: Record<string, unknown>): Promise<void> {
  await request.post('/__sandbox/fault', { data: { path, fault: body } });
}

/** Starts as `mobile` and taps the discover tab; gives the tab once its benefits are in. */
async function openFind(page: Page, request: APIRequestContext, mobile: string, ready = true): Promise<Locator> {
  await startAsDriver(page, request, { mobile });
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '发现', exact: true }).click();
  const find = page.getByTestId('find-page');
  await expect(find.getByRole('heading', { name: '发现' })).toBeVisible();
  // The heading is there before the benefits are, so the test waits for a known card. Passing
  // false for ready skips this when the benefits are not expected to come.
  if (ready) await expect(find.getByRole('region', { name: '限时福利' }).getByRole('article', { name: BENEFIT })).toBeVisible();
  return find;
}

test('the six sections of the discover tab', async ({ page, request }) => {
  const find = await openFind(page, request, CERTIFIED);
  await expect(find.getByRole('region', { name: '广告' })).toBeVisible();
  await expect(find.getByRole('region', { name: '每日任务' })).toBeVisible();
  const benefits = find.getByRole('region', { name: '限时福利' });
  // The preview has two cards although the period has three benefits. A benefit that is all taken
  // keeps its place, with 已抢光 on its button.
  await expect(benefits.getByRole('article')).toHaveCount(2);
  await expect(benefits.getByRole('button', { name: `已抢光 周末畅停礼包` })).toBeVisible();
  const goods = find.getByRole('region', { name: '停车福利' });
  await expect(goods.getByRole('article')).toHaveCount(2);
  const points = find.getByRole('region', { name: '积分商城' });
  await expect(points.getByText('当前账户可用积分300个')).toBeVisible();
  await expect(points.getByRole('article')).toHaveCount(2);
  await checkA11y(page, 'discover tab');
  await shot(page, 'find-sections-top');
  // This section lies below the first picture, so it is scrolled into view for the second one.
  await find.getByRole('region', { name: '活动精选' }).scrollIntoViewIfNeeded();
  await expect(find.getByRole('region', { name: '活动精选' }).getByRole('button').first()).toBeVisible();
  await settled(page);
  await shot(page, 'find-sections-bottom');
});
