/*
 * Follows a driver's points through the app: earning them by tasks and invitations, spending them
 * in the shop, and reading the histories both leave behind. Each test calls begin to reach the 我的
 * tab, then openPoints, openInvite or openShop, and works on the page locator it gets back. The
 * exchange tests share exchangeFrom, which stops once the question is confirmed, so each caller
 * checks its own outcome: success, too few points or a lost reply. State lives on the sandbox
 * server and is reset before each test, which is why the numbers 1280 and 1180 can be written out.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { type DriverOptions, startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { expectTopPage, shot, unnamed } from './taps';

/*
 * My points, the points history, inviting friends and the invitation records of the seeded
 * driver 13800000001 (user 10001, 1280 points; two friends invited a month and two months ago).
 */

// The driver's phone keeps the operator's time: "today" on the records page is the server's today.
test.use({ timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  // Cleared here as well as in afterEach, because a run broken off midway never reaches its
  // afterEach and could leave a fault for the next one.
  await request.delete('/__sandbox/fault');
});

test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

/**
 * Leaves the page on the 我的 tab with its tools shown, the starting point openPoints and openInvite
 * rely on. The options go to startAsDriver unchanged; the test with too few points uses them to
 * log in as another driver.
 */
async function begin(page: Page, request: APIRequestContext, options: DriverOptions = {}): Promise<void> {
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
  // waitFor gives the dialog up to four seconds to appear, where isVisible would answer at once
  // and miss a late one. Its rejection is turned into false, so a start without the offer goes on
  // normally.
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
  // The pattern is anchored only at the start, so the button's name may go on after 积分.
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

  // Listening starts before the tap that leaves the page, so the request sent on return is caught
  // however early it goes out.
  const reload = page.waitForRequest((r) => r.url().includes('myIntegral/myIntegral'));
  await tasks.getByRole('button', { name: '邀请好友，去完成' }).click();
  await expect(page.locator('[data-route="InviteFriends"]').getByRole('heading', { name: '邀请好友' })).toBeVisible();
  await page.locator('[data-route="InviteFriends"]').getByRole('button', { name: '返回' }).click();
  await reload;
  // toBeInViewport asks for more than toBeVisible: the heading must lie within the visible part of
  // the window, not merely be rendered.
  await expect(points.getByRole('heading', { name: '我的积分' })).toBeInViewport();

  await points.getByRole('button', { name: '明细' }).click();
  const detail = unnamed(page, '积分明细');
  await expect(detail.getByText('新用户注册')).toBeVisible();
  await expect(detail.getByText('+20', { exact: true })).toBeVisible();
  await expectTopPage(page, 'IntegralDetailPage');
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
  // The uid is the seeded driver's, and the coordinates are those begin stored as the location
  // fix. The project number may be any run of digits.
  expect(shared).toMatch(/\/web\/prize\/shareRegister\?projectId=\d+&uid=10001&latitude=30.2741&longitude=120.1551$/);

  // Replaces the link left by the first share, so that the last comparison proves the 链接 button
  // wrote the same link itself.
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

  const friend = await context.newPage();
  await friend.goto(link);
  await friend.getByLabel('手机号').fill('13912345678');
  await friend.getByLabel('昵称').fill('小王');
  await friend.getByRole('button', { name: '注册领券' }).click();
  // Waiting for this message before closing the tab makes sure the registration has been answered
  // by the time the records are opened.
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
  // Shifts the clock by eight hours and reads it as UTC, which gives the month in Shanghai
  // whatever zone the test process runs in. At 20:00 UTC on the last day of a month this already
  // yields the next month.
  const month = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 7);
  // The number of friends is left open here, while today's view above must say exactly one. The
  // doubled backslash is needed for the template string to hand \d to RegExp.
  await expect(records.getByText(new RegExp(`^${month} 共邀请\\d+位好友$`))).toBeVisible();
  await expect(records.getByText('小王')).toBeVisible();
  await shot(page, 'invitation-month');
  await checkA11y(page, 'invitation records');
});

/**
 * Goes through the points page, so that page lies beneath the shop and one 返回 from the shop leads
 * to it. Any balance satisfies the check here; callers compare the number themselves.
 */
async function openShop(page: Page): Promise<Locator> {
  const points = await openPoints(page);
  await points.getByRole('button', { name: '更多' }).click();
  const shop = unnamed(page, '积分商城');
  await expect(shop.getByText(/^可用积分：/)).toBeVisible();
  await expectTopPage(page, 'IntegralShopPage');
  return shop;
}

/**
 * The button is looked up within scope, so the same helper serves the shop and the preview on the
 * points page, while the dialog is searched on the whole page. The price is part of the dialog
 * filter and so is checked too: with 100 the question must contain 当前兑换需要100个积分，是否继续, and any
 * other amount makes the tap on 继续 time out.
 */
async function exchangeFrom(page: Page, scope: Locator, name: string, price: number): Promise<void> {
  await scope.getByRole('button', { name: `兑换 ${name}` }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: `当前兑换需要${price}个积分，是否继续` });
  await confirm.getByRole('button', { name: '继续' }).click();
}

test('exchanging in the shop with enough points: balance, history and the record without a bar', async ({
  page,
  request,
}) => {
  await begin(page, request);
  const shop = await openShop(page);
  await expect(shop.getByText('可用积分：1280')).toBeVisible();
  await exchangeFrom(page, shop, '5元停车立减券', 100);
  const result = unnamed(page, '兑换结果');
  await expect(result.getByText('兑换成功!')).toBeVisible();
  await result.getByRole('button', { name: '返回' }).click();
  // 1280 less the price of 100.
  await expect(shop.getByText('可用积分：1180')).toBeVisible();

  await shop.getByRole('button', { name: '兑换记录' }).click();
  const records = page.locator('[data-route="ExchangeRecordPage"]');
  await expect(records.getByRole('button', { name: '查看详情' })).toHaveCount(1);
  await expect(records.getByText(' 100积分')).toBeVisible();
  await shot(page, 'points-exchange-records');
  await records.getByRole('button', { name: '查看详情' }).click();
  const detail = page.locator('[data-route="PointDetailPage"]');
  await expect(detail.getByRole('region', { name: '适用范围' })).toBeVisible();
  // The shop opens this same route with a 确认兑换 button; reached from a record it must not offer
  // another exchange.
  await expect(detail.getByRole('button', { name: '确认兑换' })).toHaveCount(0);
  await shot(page, 'points-record-detail');
  // The pages are left in the reverse of the order they were opened: detail, records, shop. That
  // uncovers the points page, whose 明细 button is used next.
  await detail.getByRole('button', { name: '返回' }).click();
  await records.getByRole('button', { name: '返回' }).click();
  await shop.getByRole('button', { name: '返回' }).click();

  await page.locator('[data-route="IntegralPage"]').getByRole('button', { name: '明细' }).click();
  const history = unnamed(page, '积分明细');
  await expect(history.getByText('兑换5元停车立减券')).toBeVisible();
  await expect(history.getByText('-100', { exact: true })).toBeVisible();
  await shot(page, 'points-history-after-exchange');
});

/** Back in the shop after an exchange of the one-a-day coupon: the server's balance, and the coupon used up. */
async function backInShopAfterExchange(page: Page, shop: Locator, shotName: string): Promise<void> {
  await expectTopPage(page, 'IntegralShopPage');
  await expect(shop.getByText('可用积分：1180')).toBeVisible();
  const limited = shop.getByRole('article', { name: '5元停车立减券' });
  await expect(limited.getByText('每人每天限兑1次')).toBeVisible();
  // Once used up, the button's name starts with 已抢光 instead of 兑换, so exchangeFrom would no longer
  // find it.
  const used = limited.getByRole('button', { name: '已抢光 5元停车立减券' });
  // The tap that follows uses force, which skips Playwright's actionability checks, so it is sent
  // although the button is marked disabled.
  await expect(used).toHaveAttribute('aria-disabled', 'true');
  // A tap on it asks nothing: no second exchange the same day.
  await used.click({ force: true });
  await expect(page.getByRole('dialog').filter({ hasText: '当前兑换需要100个积分' })).toHaveCount(0);
  await shot(page, shotName);
}

// Both ways of exchanging end in the same checks. The file's beforeEach also applies inside this
// group, so the second test starts from 1280 points again and can exchange the one-a-day coupon
// once more.
test.describe('继续兑换 back in the shop: the balance the server holds, and a one-a-day coupon used up', () => {
  test('after an exchange from its card', async ({ page, request }) => {
    await begin(page, request);
    const shop = await openShop(page);
    await expect(shop.getByText('可用积分：1280')).toBeVisible();
    await exchangeFrom(page, shop, '5元停车立减券', 100);
    const result = unnamed(page, '兑换结果');
    await expect(result.getByText('兑换成功!')).toBeVisible();
    await result.getByRole('button', { name: '继续兑换' }).click();
    await backInShopAfterExchange(page, shop, 'points-shop-after-card-exchange');
  });

  test('after an exchange on its detail page', async ({ page, request }) => {
    await begin(page, request);
    const shop = await openShop(page);
    await expect(shop.getByText('可用积分：1280')).toBeVisible();
    await shop.getByRole('button', { name: '5元停车立减券，查看详情' }).click();
    const detail = page.locator('[data-route="PointDetailPage"]');
    await detail.getByRole('button', { name: '确认兑换' }).click();
    // The detail page starts the exchange with 确认兑换 rather than a card's 兑换 button, so
    // exchangeFrom does not fit and the question is confirmed directly.
    await page.getByRole('dialog').filter({ hasText: '是否继续' }).getByRole('button', { name: '继续' }).click();
    // The result takes the detail page's place.
    const result = page
      .locator('[data-route]')
      .filter({ has: page.getByRole('heading', { name: '兑换结果', exact: true }) });
    await expect(result.getByText('兑换成功!')).toBeVisible();
    await result.getByRole('button', { name: '继续兑换' }).click();
    await backInShopAfterExchange(page, shop, 'points-shop-after-detail-exchange');
  });
});

test('too few points: the balance dialog quotes the price and the balance', async ({ page, request }) => {
  await begin(page, request, { mobile: '13800000002' });
  const points = await openPoints(page);
  const preview = points.getByRole('region', { name: '积分兑换停车券' });
  await expect(preview.getByRole('article')).toHaveCount(2);
  // This driver is asked the usual question first; the refusal comes only after 继续, since 36
  // points do not cover 100.
  await exchangeFrom(page, preview, '5元停车立减券', 100);
  await expect(page.getByRole('dialog').getByText('该商品需要消耗100个积分，您当前积分为36个，不能兑换')).toBeVisible();
  await shot(page, 'points-too-few');
  await checkA11y(page, 'the balance dialog');
});

test('pages the shop, opens a gift pack and one of its coupons', async ({ page, request }) => {
  await begin(page, request);
  const pages: string[] = [];
  // Attached before the shop opens, so its first page request is recorded too. String makes the
  // entries comparable with '2' whether pageNum is sent as a number or as text.
  page.on('request', (r) => {
    if (r.url().includes('integralGoodsByPage')) pages.push(String(JSON.parse(r.postData() ?? '{}').pageNum));
  });
  const shop = await openShop(page);
  // Wheel events go to whatever lies under the mouse, so the pointer is first placed over the
  // page.
  await page.mouse.move(187, 500);
  // Scrolling on past the end asks for page 2, which ends the list.
  await expect(async () => {
    // toPass repeats both lines until the check holds or 15 seconds are over, so each failed
    // attempt scrolls another 600 pixels.
    await page.mouse.wheel(0, 600);
    expect(pages).toContain('2');
  }).toPass({ timeout: 15_000 });
  await expect(shop.getByRole('img', { name: '没有更多了' })).toBeVisible();
  await expect(shop.getByRole('article')).toHaveCount(3);
  await shop.getByRole('button', { name: '畅停积分礼包，查看详情' }).click();
  const pack = page.locator('[data-route="BigPointDetail"]');
  await expect(pack.getByText('500积分')).toBeVisible();
  await expect(pack.getByRole('button', { name: '确认兑换' })).toBeVisible();
  await shot(page, 'points-gift-pack');
  // More than one coupon of the pack can match this pattern, and a click on several matches would
  // be an error, hence first().
  await pack
    .getByRole('button', { name: /停车立减券，查看详情/ })
    .first()
    .click();
  const coupon = page.locator('[data-route="PointDetailPage"]');
  await expect(coupon.getByRole('region', { name: '使用说明' })).toBeVisible();
  // A coupon seen as part of a pack cannot be exchanged by itself, although the same route has the
  // button when opened from the shop.
  await expect(coupon.getByRole('button', { name: '确认兑换' })).toHaveCount(0);
  await shot(page, 'points-pack-coupon');
});

test('an exchange whose reply is lost in the shop: the failure view, the list, the real balance, one exchange', async ({
  page,
  request,
}) => {
  await begin(page, request);
  const shop = await openShop(page);
  // The fault names only the exchange call, so the other requests of the shop are not its target.
  // The checks further down show that the server did carry out the exchange.
  await request.post('/__sandbox/fault', {
    data: { path: 'v6/integralMall/exchangeIntegralGoods', fault: { kind: 'lostReply' } },
  });
  await exchangeFrom(page, shop, '5元停车立减券', 100);
  await expect(page.getByText(/^兑换结果未知/)).toBeVisible();
  await expect(shop.getByText('网络出走了')).toBeVisible();
  await request.delete('/__sandbox/fault');
  await shop.getByText('网络出走了').click();
  await expect(shop.getByRole('article')).toHaveCount(3);
  // Reloading the list does not refresh the balance on screen. Only the pull-down below brings
  // 1180, the 1280 less the 100 spent in the exchange whose reply was lost.
  await expect(shop.getByText('可用积分：1280')).toBeVisible();
  await pullDown(page, shop.getByRole('list', { name: '积分商城' }));
  await expect(shop.getByText('可用积分：1180')).toBeVisible();
  await shop.getByRole('button', { name: '兑换记录' }).click();
  // Exactly one record means the retry loaded the list and did not send the exchange again.
  await expect(page.locator('[data-route="ExchangeRecordPage"]').getByRole('button', { name: '查看详情' })).toHaveCount(
    1,
  );
  await shot(page, 'points-lost-exchange');
});

async function pullDown(page: Page, list: Locator): Promise<void> {
  // The box is measured from the viewport, as page.mouse expects. It is null when the list is not
  // visible, and the error then says so instead of a failed read of box.x.
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  // From the header's words, so the gesture starts on no button.
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of 35 pixels drag the list down by 420 in all. The steps give the page a run of
  // move events to follow, as a finger would, instead of a single jump.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 35);
  await page.mouse.up();
}
