/*
 * Drives the app from the home page to the 我的 tab and from there through the points and invitation
 * screens. The sandbox is reset before each test, so balances and counts are checked as absolute
 * numbers. begin must run first, because openPoints and openInvite look for their button inside
 * the 我的 region it leaves on screen. They return locators bound to a data-route, which Playwright
 * resolves again on each use, so these stay usable after a visit to another page.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { type DriverOptions, startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { shot, unnamed } from './taps';

/*
 * My points, the points history, inviting friends and the invitation records of the seeded
 * driver 13800000001 (user 10001, 1280 points; two friends invited a month and two months ago).
 */

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  await request.delete('/__sandbox/fault');
});

test.afterEach(async ({ request }) => {
  // Playwright runs this hook after a failed test too, so a fault set on the server cannot outlive
  // the test that set it.
  await request.delete('/__sandbox/fault');
});

async function begin(page: Page, request: APIRequestContext, options: DriverOptions = {}): Promise<void> {
  // Registered before startAsDriver because an init script only acts on documents loaded after it.
  // The coordinates return in the invitation link that the sharing test checks.
  await page.addInitScript(() => {
    localStorage.setItem('dev.PLATFORM', 'android');
    localStorage.setItem('dev.permission.location', 'granted');
    localStorage.setItem(
      'dev.location_fix',
      JSON.stringify({ latitude: 30.2741, longitude: 120.1551, name: '澜桥市' }),
    );
  });
  await startAsDriver(page, request, options);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  const offer = page.getByRole('dialog', { name: '领取优惠券' });
  // The coupon dialog may or may not come. A timeout becomes false instead of a failure, so a
  // start without the dialog costs four seconds here, and one with it closes the dialog before it
  // can cover the tab bar.
  if (
    await offer
      .waitFor({ state: 'visible', timeout: 4_000 })
      .then(() => true)
      .catch(() => false)
  ) {
    await offer.getByRole('button', { name: '关闭' }).click();
  }
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await expect(page.getByRole('main', { name: '我的' }).getByRole('navigation', { name: '常用工具' })).toBeVisible();
}

async function openPoints(page: Page): Promise<Locator> {
  await page.getByRole('main', { name: '我的' }).getByRole('button', { name: /^积分/ }).click();
  const points = page.locator('[data-route="IntegralPage"]');
  await expect(points.getByRole('heading', { name: '我的积分' })).toBeVisible();
  return points;
}

async function openInvite(page: Page): Promise<Locator> {
  await page.getByRole('main', { name: '我的' }).getByRole('button', { name: '邀请好友' }).click();
  const invite = page.locator('[data-route="InviteFriends"]');
  await expect(invite.getByRole('heading', { name: '成功邀请攻略' })).toBeVisible();
  return invite;
}

test('my points from the mine tab: balance, tasks and history; back from a task page it reloads', async ({
  page,
  request,
}) => {
  await begin(page, request);
  const points = await openPoints(page);
  const card = points.getByRole('region', { name: '我的积分' });
  await expect(card).toContainText('1280');
  await expect(card).toContainText('当前可用');
  const tasks = points.getByRole('region', { name: '做任务赚积分' });
  await expect(tasks.getByRole('listitem')).toHaveCount(4);
  await expect(tasks.getByRole('button', { name: '绑定车辆，已完成' })).toBeVisible();
  await shot(page, 'points-home');
  await checkA11y(page, 'my points');

  // The wait is started before leaving and awaited only after coming back. Awaiting it here would
  // block, since nothing has triggered the request yet, and starting it after the tap on 返回 could
  // miss a quick one.
  const reload = page.waitForRequest((r) => r.url().includes('myIntegral/myIntegral'));
  await tasks.getByRole('button', { name: '邀请好友，去完成' }).click();
  await expect(page.locator('[data-route="InviteFriends"]').getByRole('heading', { name: '邀请好友' })).toBeVisible();
  await page.locator('[data-route="InviteFriends"]').getByRole('button', { name: '返回' }).click();
  await reload;
  await expect(points.getByRole('heading', { name: '我的积分' })).toBeInViewport();

  await points.getByRole('button', { name: '明细' }).click();
  const detail = unnamed(page, '积分明细');
  await expect(detail.getByText('新用户注册')).toBeVisible();
  // Without exact, getByText matches substrings, so an entry of +200 would pass as well.
  await expect(detail.getByText('+20', { exact: true })).toBeVisible();
  await shot(page, 'points-detail');
});

test('shares the invitation to the WeChat stand-in and copies the link', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await begin(page, request);
  const invite = await openInvite(page);
  await invite.getByRole('button', { name: '立即邀请' }).click();
  const sheet = page.getByRole('region', { name: '分享至' });
  await expect(sheet).toBeVisible();
  await shot(page, 'invite-sheet');
  await sheet.getByRole('button', { name: '微信' }).click();
  await expect(page.getByText('链接已复制，可粘贴发送给好友')).toBeVisible();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  expect(shared).toMatch(/\/web\/prize\/shareRegister\?projectId=\d+&uid=10001&latitude=30.2741&longitude=120.1551$/);

  // Overwrites what the 微信 button copied. Otherwise the comparison below would pass on the old
  // text even if the 链接 button copied nothing.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await invite.getByRole('button', { name: '立即邀请' }).click();
  await page.getByRole('region', { name: '分享至' }).getByRole('button', { name: '链接' }).click();
  await expect(page.getByText('已复制到粘贴板')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shared);
  await shot(page, 'invite-copied');
});

test("a friend registered through the share page is in today's records, then in the month's", async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await begin(page, request);
  const invite = await openInvite(page);
  await invite.getByRole('button', { name: '立即邀请' }).click();
  await page.getByRole('region', { name: '分享至' }).getByRole('button', { name: '链接' }).click();
  await expect(page.getByText('已复制到粘贴板')).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());

  // A second tab in the same context. The init script in begin belongs to the first page and does
  // not run here.
  const friend = await context.newPage();
  await friend.goto(link);
  await friend.getByLabel('手机号').fill('13912345678');
  await friend.getByLabel('昵称').fill('小王');
  await friend.getByRole('button', { name: '注册领券' }).click();
  await expect(friend.getByRole('status')).toHaveText('注册成功，停车券已发放');
  await friend.close();

  await invite.getByRole('button', { name: '邀请记录' }).click();
  const records = page.locator('[data-route="InvitationRecord"]');
  await expect(records.getByText('今日共邀请1位好友')).toBeVisible();
  await expect(records.getByText('小王')).toBeVisible();
  await expect(records.getByText('139****5678')).toBeVisible();
  await shot(page, 'invitation-today');

  await records.getByRole('button', { name: '筛选' }).click();
  await page.getByText('按月').click();
  const picker = page.getByRole('region', { name: '按月筛选' });
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: '确认' }).click();
  // toISOString gives UTC, so eight hours are added first to get the month at UTC+8: 17:00 UTC on
  // the last day of a month becomes 01:00 on the first of the next, and the slice keeps year and
  // month.
  const month = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 7);
  await expect(records.getByText(new RegExp(`^${month} 共邀请\\d+位好友$`))).toBeVisible();
  await expect(records.getByText('小王')).toBeVisible();
  await shot(page, 'invitation-month');
  await checkA11y(page, 'invitation records');
});
