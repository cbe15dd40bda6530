/*
 * Drives the app through the ways a driver finds something: a destination search, the map with its
 * grouped markers, the city list and the scanner. Each journey logs in through logIn, and those
 * that use the map go on through openMap, which returns the map region as the scope for later
 * lookups. The sandbox server holds the world the app reads, so it is reset before each test; a
 * test that needs other data or a failing request posts that itself. Scans use scanSample, which
 * picks a code in the dev panel.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { readPreference, startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { scanSample, shot } from './taps';

/**
 * Every journey here logs in as this driver, so the vehicle picked in the coupon journey has to be
 * one bound to this number.
 */
const MOBILE = '13800000001';

/** A logged-in driver, with the camera allowed in the dev panel. */
async function logIn(page: Page, request: APIRequestContext): Promise<void> {
  // An init script runs only in documents loaded after it is added, so the permission is set
  // before startAsDriver starts the app.
  await page.addInitScript(() => localStorage.setItem('dev.permission.camera', 'granted'));
  await startAsDriver(page, request, { mobile: MOBILE });
  await expect(page.getByTestId('city-name')).toBeVisible();
}

/**
 * A locator is looked up again at each use, so this can be called before the map is open.
 */
function mapOf(page: Page): Locator {
  return page.getByRole('region', { name: '车场地图' });
}

/**
 * Returns once the status line starts with 附近, so callers don't read the map before it reports.
 * The exact name matters: the home page also has a button 打开停车地图, which a partial match on 停车
 * would catch.
 */
async function openMap(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '停车', exact: true }).click();
  const map = mapOf(page);
  await expect(map.getByRole('status')).toHaveText(/^附近/);
  return map;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  // Removing the fault before each test also covers a journey that failed before it reached its
  // own delete.
  await request.delete('/__sandbox/fault');
});

test('a driver searches a destination and sees the car parks near it on the map', async ({ page, request }) => {
  await logIn(page, request);
  const map = await openMap(page);
  await expect(map.getByRole('list', { name: '附近车场' })).toBeVisible();
  await expect(map.locator('.leaflet-marker-icon').first()).toBeVisible();

  await map.getByRole('button', { name: '搜索目的地' }).click();
  await page.getByLabel('目的地').fill('澜桥东站');
  const places = page.getByRole('list', { name: '地点' });
  // The pattern may match several places, and a click on more than one match is an error in
  // Playwright, hence first().
  await places
    .getByRole('button', { name: /澜桥东站/ })
    .first()
    .click();

  // The destination search closed and handed the place back to the map.
  await expect(map.getByRole('article', { name: '目的地：澜桥东站' })).toBeVisible();
  await expect(map.getByRole('button', { name: '澜桥东站', exact: true })).toBeVisible();
  // The leading [1-9] refuses a count of zero, so the comparison below can't pass on an empty
  // list.
  await expect(map.getByRole('status')).toHaveText(/^附近[1-9]\d*个车场$/);
  // The status line gives the expected length of the list: 附近12个车场 yields 12, and the list must
  // then hold 12 buttons. This suits a small result only; with many car parks the list stops at
  // 50, as the many-parks journey checks.
  const found = Number((await map.getByRole('status').textContent())?.match(/\d+/)?.[0]);
  await expect(map.getByRole('list', { name: '附近车场' }).getByRole('button')).toHaveCount(found);
  await expect(map.locator('.leaflet-marker-icon[title="澜桥东站"]')).toHaveCount(1);

  // The place is collected for this user and stays collected.
  await map.getByRole('button', { name: '收藏', exact: true }).click();
  // The same button changes its name from 收藏 to 已收藏. The tap above matches exactly because 已收藏
  // contains 收藏.
  await expect(map.getByRole('button', { name: '已收藏' })).toBeVisible();
  await checkA11y(page, 'search-destination-map');
  await page.screenshot({ path: 'e2e/screenshots/search-destination-map.png' });

  // A car park of the list opens its detail page.
  await map.getByRole('list', { name: '附近车场' }).getByRole('button').first().click();
  // The tap in the list only chooses the car park; its detail opens from 查看详情.
  await map.getByRole('button', { name: '查看详情' }).click();
  await expect(page.locator('[data-route="ParkingDetail"]')).toHaveCount(1);
});

test('a destination search not read shows the failure view under the typed text; its retry finds the car parks', async ({
  page,
  request,
}) => {
  await logIn(page, request);
  // Set before anything is typed, so the first search request already meets the fault. It stays in
  // force until it is deleted.
  await request.post('/__sandbox/fault', {
    data: { path: 'v6/parkingLot/searchDestinationParkingLot', fault: { kind: 'drop' } },
  });
  await page.getByRole('button', { name: '请输入目的地' }).click();
  const box = page.getByLabel('目的地');
  await box.fill('澜桥金融');
  const results = page.getByRole('region', { name: '搜索结果' });
  await expect(results.getByText('网络出走了')).toBeVisible();
  await expect(box).toHaveValue('澜桥金融');
  await box.blur();
  await shot(page, 'search-destination-failed');
  // The fault has to go before the retry is tapped, or the second request would fail like the
  // first.
  await request.delete('/__sandbox/fault');
  await results.getByRole('button', { name: '请点击页面刷新' }).click();
  // Nothing is typed again, so this result shows that the retry searched for the text still in the
  // box.
  await expect(
    page
      .getByRole('list', { name: '车场' })
      .getByRole('button', { name: /澜桥金融/ })
      .first(),
  ).toBeVisible();
  await expect(results.getByText('网络出走了')).toHaveCount(0);
  await expect(box).toHaveValue('澜桥金融');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await shot(page, 'search-destination-retried');
});

test('with 10,000 car parks round the centre the maps group them and a driver still picks one', async ({
  page,
  request,
}) => {
  // Replaces the default scenario set by beforeEach. It comes before the login because the home
  // page shows the number of nearby car parks as soon as it opens.
  await request.post('/__sandbox/reset', { data: { scenario: 'many-parks' } });
  await logIn(page, request);
  await expect(page.getByTestId('nearby-line')).toHaveText(/附近共 1\d{4} 个停车场/);
  const card = page.locator('[data-view-type="home_page_map_view"]');
  await card.scrollIntoViewIfNeeded();
  // The attribute still carries a five-digit number, 10000 to 19999, while fewer than 100 icons
  // are in the document. It is awaited first because count() reads once and doesn't retry.
  await expect(card).toHaveAttribute('data-markers', /^1\d{4}$/);
  expect(await card.locator('.leaflet-marker-icon').count()).toBeLessThan(100);
  await card.screenshot({ path: 'e2e/screenshots/search-many-parks-home-card.png' });

  const map = await openMap(page);
  await expect(map.getByRole('status')).toHaveText(/^附近1\d{4}个车场$/);
  // The status line reports the full number, but the list is capped at 50 entries.
  await expect(map.getByRole('list', { name: '附近车场' }).getByRole('button')).toHaveCount(50);
  // A group's title ends with 个车场, while a single car park's marker has its name as title. The
  // pick further down relies on the same difference.
  const groups = map.locator('.leaflet-marker-icon[title$="个车场"]');
  await expect(groups.first()).toBeVisible();
  expect(await map.locator('.leaflet-marker-icon').count()).toBeLessThan(200);
  await checkA11y(page, 'search-many-parks');
  await page.screenshot({ path: 'e2e/screenshots/search-many-parks.png' });

  // A group opens up by zooming in, until the car parks there have markers of their own.
  for (let i = 0; i < 6 && (await groups.count()) > 0; i++) {
    // At most six groups are tapped, each followed by a pause for the zoom. Groups may remain
    // afterwards, since the pick below skips them.
    await groups.first().click();
    await page.waitForTimeout(400);
  }
  // The car park nearest the middle of the screen (markers in the margin round the view lie off screen).
  const single = await map.evaluate((region) => {
    // Leaves out the groups and the driver's own position, neither of which opens a car park.
    const icons = [...region.querySelectorAll<HTMLElement>('.leaflet-marker-icon')].filter(
      (i) => !i.title.endsWith('个车场') && i.title !== '我的位置',
    );
    const place = (i: HTMLElement) => {
      const r = i.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2, title: i.title };
    };
    // Measured from halfway across and a third of the way down. In a 390 by 840 view that point is
    // (195, 280), so a marker centred on (198, 284) is 5 px away and wins over one at (195, 300),
    // 20 px away.
    const away = (p: { x: number; y: number }) => Math.hypot(p.x - innerWidth / 2, p.y - innerHeight / 3);
    // With no single marker left the result is null, which the next check reports.
    return icons.map(place).sort((a, b) => away(a) - away(b))[0] ?? null;
  });
  expect(single).not.toBeNull();
  // A click at coordinates hits whatever lies on top there, so the heading is then compared with
  // the title of the marker that was meant.
  await page.mouse.click(single?.x ?? 0, single?.y ?? 0);
  const chosen = map.getByRole('article', { name: /^车场：/ });
  await expect(chosen).toBeVisible();
  await expect(chosen.getByRole('heading')).toHaveText(single?.title ?? '');
  await page.screenshot({ path: 'e2e/screenshots/search-many-parks-chosen.png' });
  await chosen.getByRole('button', { name: '查看详情' }).click();
  await expect(page.locator('[data-route="ParkingDetail"]')).toHaveCount(1);
});

test('a driver changes the city and the home page follows', async ({ page, request }) => {
  await logIn(page, request);
  // Fixes the starting city, so the later name proves a change.
  await expect(page.getByTestId('city-name')).toHaveText('澜桥市');
  await page.getByRole('button', { name: /切换城市/ }).click();
  const list = page.getByTestId('city-list');
  await expect(list.getByRole('region', { name: 'Y' })).toBeVisible();
  await list.getByRole('region', { name: 'Y' }).getByRole('button', { name: '云川市' }).click();

  await expect(page.getByTestId('city-name')).toHaveText('云川市');
  // Only the name is compared; the stored city may have other fields.
  expect(await readPreference(page, 'chose_city')).toMatchObject({ name: '云川市' });
  await checkA11y(page, 'search-city-home');
  await page.screenshot({ path: 'e2e/screenshots/search-city-home.png' });

  // The map search opens in the chosen city.
  const map = await openMap(page);
  await expect(map.getByRole('button', { name: '选择城市' })).toHaveText(/云川市/);
});

test('a charging-pile code scanned on the home page opens its terminal', async ({ page, request }) => {
  await logIn(page, request);
  await page.getByRole('button', { name: '扫一扫', exact: true }).click();
  await scanSample(page, '充电桩码（2号枪）');
  // The terminal opens under its route table name, not under the name of its page.
  await expect(page.locator('[data-route="/end_detail"]')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: '终端详情' })).toBeVisible();
  await checkA11y(page, 'search-scan-charge');
  await page.screenshot({ path: 'e2e/screenshots/search-scan-charge.png' });
});

test('a charging-pile code scanned on the map opens its terminal', async ({ page, request }) => {
  await logIn(page, request);
  const map = await openMap(page);
  await map.getByRole('button', { name: '扫码充电' }).click();
  await scanSample(page, '充电桩码（默认枪）');
  await expect(page.locator('[data-route="/end_detail"]')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: '终端详情' })).toBeVisible();
});

test('coupon codes scanned on the home page offer their coupons', async ({ page, request }) => {
  await logIn(page, request);
  await page.getByRole('button', { name: '扫一扫', exact: true }).click();
  await scanSample(page, '优惠券码（领券弹窗）');
  const dialog = page.getByRole('dialog', { name: '领取优惠券' });
  // One scanned code offers both coupons in a single dialog, and one tap on 立即领取 claims them.
  await expect(dialog.getByText('3元停车券')).toBeVisible();
  await expect(dialog.getByText('2元停车券')).toBeVisible();
  await checkA11y(page, 'search-scan-coupon');
  await page.screenshot({ path: 'e2e/screenshots/search-scan-coupon.png' });
  await dialog.getByRole('button', { name: '立即领取' }).click();
  await expect(page.getByText('领取成功')).toBeVisible();

  // A coupon for a vehicle asks for the vehicle first.
  await page.getByRole('button', { name: '扫一扫', exact: true }).click();
  // This code leads to a page instead of the dialog, and the claim is confirmed only after a bound
  // vehicle is chosen.
  await scanSample(page, '车辆优惠券码（录入领券车辆）');
  await expect(page.getByRole('heading', { name: '录入领券车辆' })).toBeVisible();
  await page.getByRole('button', { name: '选择已绑定车辆' }).click();
  await page.getByRole('button', { name: '浙A12345', exact: true }).click();
  await page.getByRole('button', { name: '确定领取' }).click();
  await expect(page.getByRole('heading', { name: '领取结果' })).toBeVisible();
  await expect(page.getByText('恭喜您获得以下优惠券')).toBeVisible();
  await checkA11y(page, 'search-coupon-car-result');
  await page.screenshot({ path: 'e2e/screenshots/search-coupon-car-result.png' });
});
