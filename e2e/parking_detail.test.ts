/*
 * Checks a car park's detail page and what opens from it: pictures, tariffs, collecting, comments,
 * error reports and navigation. Tests sign in, reach the page through the home search and work on
 * the locator that the search returns, which scopes later lookups to that page. The sandbox is
 * reset before each test and its faults are cleared afterwards. A fault on loading has to be set
 * before the page is opened, as the requests go out on the way in.
 */
import type { Locator, Page } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { expectTopPage, openParkFromSearch, swipeLeft } from './taps';

const MOBILE = '13800000001';
/**
 * Serves both as the search text and as the heading expected on the page found.
 */
const NAME = '澜桥金融中心停车场';

/** Car park 1003's detail, found with the home page's destination search. */
async function openDetail(page: Page): Promise<Locator> {
  // Returns only once the heading has come, so callers start on a loaded page. The
  // transport-failure test calls the search helper directly, because no heading arrives there.
  const detail = await openParkFromSearch(page, NAME);
  await expect(detail.getByRole('heading', { name: NAME })).toBeVisible();
  return detail;
}

test.beforeEach(async ({ request }) => {
  // Collecting a car park is stored on the server, so without the reset a repeated run would find
  // it already collected.
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

// Also runs when a test stops before clearing its own fault.
test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

test('a driver reads car park 1003, pages its pictures, switches tariffs and collects it for good', async ({
  page,
  request,
}) => {
  await startAsDriver(page, request, { mobile: MOBILE });
  const detail = await openDetail(page);
  await expect(detail.getByTestId('park-type')).toHaveText('写字楼');
  await expect(detail.getByTestId('park-spaces')).toHaveText('泊位 231/508');
  await expect(detail.getByRole('heading', { name: '用户评论(33)' })).toBeVisible();

  // The pictures: a swipe turns the page, and the carousel stops paging by itself once touched.
  const counter = detail.getByTestId('banner-counter');
  const before = await counter.textContent();
  await swipeLeft(page, detail.getByRole('region', { name: '车场图片' }));
  // Retries until the swipe has settled on another picture; only then is the new position worth
  // reading as the reference.
  await expect(counter).not.toHaveText(before ?? '');
  const after = await counter.textContent();
  // Time enough for a carousel that was still running to move on, which the unchanged counter then
  // rules out.
  await page.waitForTimeout(3500);
  await expect(counter).toHaveText(after ?? '');
  await checkA11y(page, 'parking-detail-top');
  await page.screenshot({ path: 'e2e/screenshots/parking-detail-top.png' });

  // Tariffs: the charging tab of a car park without charging, then the plate types.
  await detail.getByRole('tab', { name: '充电收费' }).click();
  await expect(detail.getByText('暂无充电收费规则~')).toBeVisible();
  await detail.getByRole('tab', { name: '停车收费' }).click();
  await expect(detail.getByText('免费时长')).toBeVisible();
  await detail.getByRole('button', { name: '当前:蓝牌' }).click();
  await page.getByTestId('plate-sheet').getByRole('button', { name: '黄牌' }).click();
  // A person reaches for the plate button again once the sheet has slid away.
  await expect(page.getByTestId('plate-sheet')).toHaveCount(0);
  // The button's name holds the current plate type, so it both confirms the choice and is the
  // handle for the next one. Yellow plates show the empty text here and new energy ones a fee
  // breakdown, which proves that the tariff follows the plate.
  await expect(detail.getByRole('button', { name: '当前:黄牌' })).toBeVisible();
  await expect(detail.getByText('暂无停车收费规则~')).toBeVisible();
  await detail.getByRole('button', { name: '当前:黄牌' }).click();
  await page.getByTestId('plate-sheet').getByRole('button', { name: '新能源' }).click();
  await expect(page.getByTestId('plate-sheet')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '当前:新能源' })).toBeVisible();
  await expect(detail.getByText('计费明细')).toBeVisible();
  await detail.getByText('收费信息').scrollIntoViewIfNeeded();
  await checkA11y(page, 'parking-detail-tariff');
  await page.screenshot({ path: 'e2e/screenshots/parking-detail-tariff.png' });

  // Collect: the state comes from the server, so it outlives a reload of the app.
  await detail.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(page.getByText('收藏成功')).toBeVisible();
  // 已收藏 contains 收藏, so the tap above needed an exact name to tell the two states apart.
  await expect(detail.getByRole('button', { name: '已收藏' })).toBeVisible();
  await page.reload();
  // The reload discards the page, so the detail is found through the search again and its state is
  // fetched afresh.
  const again = await openDetail(page);
  await expect(again.getByRole('button', { name: '已收藏' })).toBeVisible();
  await checkA11y(page, 'parking-detail-collected');
  await page.screenshot({ path: 'e2e/screenshots/parking-detail-collected.png' });
});

test('all 33 comments load page by page to the end', async ({ page, request }) => {
  await startAsDriver(page, request, { mobile: MOBILE });
  const detail = await openDetail(page);
  await detail.getByRole('button', { name: '查看更多' }).click();
  // The detail opens it on a route without a name.
  const comments = page.locator('[data-route=""]', { has: page.getByRole('heading', { name: '全部评论' }) });
  await expect(comments).toHaveCount(1);
  // The route has no name to select by, so the page is recognised by its heading and by being on
  // top.
  await expectTopPage(page, 'AllComments');
  const list = comments.getByRole('list', { name: '全部评论' });
  await expect(list.locator('li[aria-setsize="15"]').first()).toBeAttached();

  // Rows are drawn around the screen only: their set size tells how many are loaded.
  const box = await list.boundingBox();
  // A list that is not visible has no box, and the pointer would have nowhere to go.
  if (!box) throw new Error('no list');
  // Wheel events go to whatever lies under the pointer, so it is put in the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The comments come in pages of 15: 15 at first, 30 after the second page, and 33 once the last
  // three arrive.
  for (const size of ['30', '33']) {
    // One turn of the wheel may stop short of the point where the next page loads. The short inner
    // wait lets the block scroll again, for up to 15 s in all.
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      await expect(list.locator(`li[aria-setsize="${size}"]`).first()).toBeAttached({ timeout: 1500 });
    }).toPass({ timeout: 15_000 });
  }
  // The end marker may need more scrolling even after all 33 are loaded, so it gets a retry loop
  // of its own.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(comments.locator('[data-no-more="true"]')).toBeAttached({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
  await expect(list.locator('li[aria-setsize="33"]').last()).toBeAttached();
  await checkA11y(page, 'parking-all-comments');
  await page.screenshot({ path: 'e2e/screenshots/parking-all-comments.png' });
});

test('an error report is checked before it goes, and thanks the driver when it went', async ({ page, request }) => {
  await startAsDriver(page, request, { mobile: MOBILE });
  const detail = await openDetail(page);
  await detail.getByRole('button', { name: '信息报错' }).click();
  const report = page.locator('[data-route="ParkErrorsPage"]');
  await expect(report.getByRole('heading', { name: '信息报错' })).toBeVisible();
  // Car park 1003 is an office building: the reasons of every type but roadside car parks.
  await expect(report.getByRole('button', { name: '找不到停车场出入口' })).toBeVisible();

  // Nothing is chosen yet, so the form must refuse and stay open.
  await report.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('请选择信息报错')).toBeVisible();
  await report.getByRole('button', { name: '其他' }).click();
  const box = report.getByLabel('详细信息');
  await box.fill('出口道闸坏了😀');
  await report.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('输入内容不可包含表情')).toBeVisible();
  // Filling replaces the whole text, so the emoji is gone before the form is sent again.
  await box.fill('出口道闸坏了，请尽快维修');
  await checkA11y(page, 'parking-error-report');
  await page.screenshot({ path: 'e2e/screenshots/parking-error-report.png' });
  await report.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('提交成功，感谢您的反馈')).toBeVisible();
  // A successful report closes its page and returns the driver to the detail underneath.
  await expect(page.locator('[data-route="ParkErrorsPage"]')).toHaveCount(0);
  await expect(detail.getByRole('heading', { name: NAME })).toBeVisible();
  // Judged once the thanks has faded: a fading tip shows blended colours.
  await expect(page.getByText('提交成功，感谢您的反馈')).toBeHidden({ timeout: 8000 });
  await checkA11y(page, 'parking-error-report-sent');
  await page.screenshot({ path: 'e2e/screenshots/parking-error-report-sent.png' });
});

test('a detail that fails in transport shows the failure view and loads on a tap', async ({ page, request }) => {
  await startAsDriver(page, request, { mobile: MOBILE });
  // Set after signing in and before the search, so the first load of the detail is the one that is
  // dropped.
  await request.post('/__sandbox/fault', {
    data: { path: 'v6/parkingLot/getParkingLotById', fault: { kind: 'drop' } },
  });
  const detail = await openParkFromSearch(page, NAME);
  await expect(detail.getByText('网络出走了')).toBeVisible();
  await checkA11y(page, 'parking-detail-failure');
  await page.screenshot({ path: 'e2e/screenshots/parking-detail-failure.png' });
  // Cleared ahead of the tap, since the retry requests the same path.
  await request.delete('/__sandbox/fault');
  await detail.getByRole('button', { name: '请点击页面刷新' }).click();
  await expect(detail.getByRole('heading', { name: NAME })).toBeVisible();
});

// An empty entrance list once opened an empty sheet with nothing to tap: the driver could not navigate.
test('a car park whose entrances do not come is navigated to by its own point', async ({ page, request }) => {
  // Init scripts run before the page's own code on each load, so the permission and the position
  // are already stored when the app first reads them.
  await page.addInitScript(() => {
    localStorage.setItem('dev.permission.location', 'granted');
    localStorage.setItem(
      'dev.location_fix',
      JSON.stringify({ latitude: 30.2741, longitude: 120.1551, name: '澜桥市' }),
    );
  });
  await startAsDriver(page, request, { mobile: MOBILE });
  // The server answers, but with an error code and an empty list, unlike the dropped connection in
  // the test above.
  await request.post('/__sandbox/fault', {
    data: { path: 'v6/parkingLot/getMapLocationByParkingLotId', fault: { kind: 'code', code: 30, returnObject: [] } },
  });
  // Routed on the context rather than the page so that the new tab is covered too. The map is
  // answered locally and the test needs no outside network.
  await page.context().route('https://www.openstreetmap.org/**', (route) => route.fulfill({ body: 'map' }));
  // A located driver may be offered the login coupons first.
  const offer = page.getByRole('dialog', { name: '领取优惠券' });
  // The offer may or may not appear, so the timeout is turned into false instead of failing the
  // test. It is closed first because a dialog left open would get in the way of the search.
  if (
    await offer.waitFor({ state: 'visible', timeout: 4_000 }).then(
      () => true,
      () => false,
    )
  ) {
    await offer.getByRole('button', { name: '关闭' }).click();
    await expect(offer).toHaveCount(0);
  }
  const detail = await openDetail(page);
  // Listening begins before the tap, or the new tab could open unnoticed.
  const opened = page.context().waitForEvent('page');
  await detail.getByRole('button', { name: '导航' }).click();
  const map = await opened;
  // A new tab starts blank before it goes to its address.
  await map.waitForURL(/openstreetmap\.org/);
  // Only the whole degrees are pinned; the decimals may be anything.
  expect(new URL(map.url()).searchParams.get('mlat')).toMatch(/^30\.\d+/);
  await map.close();
  // Navigation went straight to the map, so no sheet for choosing an entrance may be left behind.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/parking-detail-navigated-without-entrances.png' });
});
