/*
 * Walks from the home page's menu through search, package list and detail to a paid purchase, then
 * back to a reloaded list. Two further tests break one request each, the search or the package
 * list, and check that the failure view appears and that its retry loads the data. openSearch
 * brings a test to a working search page; the dropped-search test takes the same steps itself,
 * since it expects the failure view and not the search box. Stock and faults live in the sandbox,
 * hence the reset before each test and the fault removal after it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { settled, shot } from './taps';

/*
 * Finding a lease as 13800000001 (vehicles 浙A12345 and 浙AD12345): the home page's "长租" menu
 * lists the car parks that sell packages, nearest first, ten at a time; a card leads to the car
 * park's packages, a package to its detail and "立即购买" to the purchase. The sandbox offers its
 * eleven packages everywhere (LP01 a month at 300, 12 left).
 */

const SEARCH_PATH = 'v6/longRent/findLongRentParkingLotByCoordinatesNew';

// The first test lowers LP01's stock from 12 to 11, while the last one expects 12 again, so each
// test needs a fresh sandbox.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

/** The home page's "长租" to the rentable car parks. */
async function openSearch(page: Page, request: APIRequestContext): Promise<Locator> {
  await startAsDriver(page, request);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  // Without exact, the name would match as a substring, and another service whose name contains 长租
  // would make the locator ambiguous.
  await page.getByRole('navigation', { name: '更多服务' }).getByRole('button', { name: '长租', exact: true }).click();
  const search = page.locator('[data-route="LookingForRentPage"]');
  await expect(search.getByRole('searchbox', { name: '车场名称' })).toBeVisible();
  return search;
}

test('from the home menu: search a car park, its packages, a package detail, 立即购买, pay, back on the packages reloaded', async ({
  page,
  request,
}) => {
  const search = await openSearch(page, request);
  // Ten cards are one full page, so this also waits until the unfiltered list has arrived.
  await expect(search.getByRole('article')).toHaveCount(10);
  await settled(page);
  await checkA11y(page, 'lease-find-search');
  await shot(page, 'lease-find-search');

  // Types key by key, so the page's input handling runs as it would for a driver. Nothing is
  // submitted: typing alone narrows the list.
  await search.getByRole('searchbox', { name: '车场名称' }).pressSequentially('金融', { delay: 30 });
  const card = search.getByRole('article', { name: '长租车场：澜桥金融中心停车场' });
  // Waits for the list to shrink from ten cards to one, so the checks below read the search result
  // and not the first list.
  await expect(search.getByRole('article')).toHaveCount(1);
  // This count belongs to the car park and is written with a space after the colon; the package's
  // own count below has none, and the match depends on it.
  await expect(card).toContainText('剩余可租: 18');
  await expect(card).toContainText('起');
  await shot(page, 'lease-find-searched');
  await card.getByRole('button', { name: '澜桥金融中心停车场' }).click();

  const packages = page.locator('[data-route="RentPackage"]');
  await expect(packages.getByRole('heading', { name: '长租套餐' })).toBeVisible();
  await expect(packages.getByText('澜桥金融中心停车场', { exact: true })).toBeVisible();
  const lp01 = packages.getByRole('region', { name: '工作日白天月租' });
  // The starting point for the last check of this test: one month bought takes 12 down to 11.
  await expect(lp01).toContainText('剩余可租:12');
  await settled(page);
  await checkA11y(page, 'lease-find-packages');
  await shot(page, 'lease-find-packages');
  await lp01.getByRole('button', { name: '工作日白天月租 套餐详情' }).click();

  const detail = page.locator('[data-route="LongRentDetailsPage"]');
  await expect(detail.getByRole('heading', { name: '套餐详情' })).toBeVisible();
  await expect(detail.getByRole('region', { name: '长租周期' })).toContainText('1个月');
  await expect(detail.getByRole('region', { name: '适用车场' })).toContainText('望湖花园小区停车场');
  await expect(detail.getByRole('region', { name: '购买须知' })).toContainText('5.仅限工作日白天停放。');
  await settled(page);
  await checkA11y(page, 'lease-find-detail');
  await shot(page, 'lease-find-detail');
  await detail.getByRole('button', { name: '立即购买' }).click();

  const buy = page.locator('[data-route="LongRentBuyPage"]');
  await expect(buy.getByRole('heading', { name: '长租购买' })).toBeVisible();
  await buy.getByRole('button', { name: '添加' }).click();
  const sheet = page.getByRole('region', { name: '请选择车辆' });
  // A tap only marks the plate in the sheet; 确定 then confirms the choice before payment.
  await sheet.getByRole('button', { name: '浙A12345', exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  // One vehicle for one month at 300 gives 300.00.
  await buy.getByRole('button', { name: '付款 300.00元' }).click();
  const pay = page.locator('[data-route="MakeSurePay"]');
  await expect(pay.getByRole('heading', { name: '确认支付' })).toBeVisible();
  await expect(pay.getByText(/^本次可用/)).toBeVisible();
  await pay.getByRole('button', { name: /^去支付/ }).click();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功!')).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).filter({ hasText: '返回' }).click();

  await expect(packages.getByRole('heading', { name: '长租套餐' })).toBeVisible();
  // The way back from payment skips the detail and purchase pages, and both must be gone, not left
  // underneath the list.
  await expect(detail).toHaveCount(0);
  await expect(buy).toHaveCount(0);
  // The refresh event reloaded the first page: one month fewer on sale.
  await expect(lp01).toContainText('剩余可租:11');
  await shot(page, 'lease-find-bought');
});

test('the search with the network dropped shows the failure view; its retry shows the first page', async ({
  page,
  request,
}) => {
  // Set before the app starts, so the very first search already fails.
  await request.post('/__sandbox/fault', { data: { path: SEARCH_PATH, fault: { kind: 'drop' } } });
  await startAsDriver(page, request);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('navigation', { name: '更多服务' }).getByRole('button', { name: '长租', exact: true }).click();
  const search = page.locator('[data-route="LookingForRentPage"]');
  await expect(search.getByText('网络出走了')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await settled(page);
  await shot(page, 'lease-find-failed');
  // Has to come before the retry, which would otherwise be dropped as well.
  await request.delete('/__sandbox/fault');
  await search.getByRole('button', { name: '请点击页面刷新' }).click();
  await expect(search.getByRole('article')).toHaveCount(10);
  await expect(search.getByRole('article').first()).toContainText('起');
  await settled(page);
  await shot(page, 'lease-find-retried');
});

test('the packages not read show the failure view after the tip; its retry lists them', async ({ page, request }) => {
  const search = await openSearch(page, request);
  // The first list comes before the search, as a driver who reads it first sees it.
  await expect(search.getByRole('article')).toHaveCount(10);
  await search.getByRole('searchbox', { name: '车场名称' }).pressSequentially('金融', { delay: 30 });
  const card = search.getByRole('article', { name: '长租车场：澜桥金融中心停车场' });
  await expect(search.getByRole('article')).toHaveCount(1);
  // Placed after the search has settled and on the package list's path alone, so opening the card
  // is what runs into it.
  await request.post('/__sandbox/fault', {
    data: { path: 'v6/longRent/getLeasePackageListNew', fault: { kind: 'malformed' } },
  });
  await card.getByRole('button', { name: '澜桥金融中心停车场' }).click();
  const packages = page.locator('[data-route="RentPackage"]');
  await expect(packages.getByText('网络出走了')).toBeVisible();
  // The tip says it first; the failure view stays when the tip has gone.
  await expect(page.getByText('网络连接异常, 请重试')).toBeVisible();
  // Polls until the tip has gone and passes at once when it has; the longer limit only allows for
  // the time it stays up. The screenshot then shows the failure view alone.
  await expect(page.getByText('网络连接异常, 请重试')).toHaveCount(0, { timeout: 20_000 });
  await settled(page);
  await shot(page, 'lease-find-packages-failed');
  await request.delete('/__sandbox/fault');
  await packages.getByRole('button', { name: '请点击页面刷新' }).click();
  // The retry brings the real list, with stock still at 12 because nothing was bought in this
  // test.
  await expect(packages.getByRole('region', { name: '工作日白天月租' })).toContainText('剩余可租:12');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await settled(page);
  await shot(page, 'lease-find-packages-retried');
});
