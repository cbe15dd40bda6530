import type { APIRequestContext, Locator, Page, Response } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { openParkFromSearch } from './taps';

const MOBILE = '13800000001';
const PARK = '澜桥金融中心停车场';

/** A logged-in driver (user and token as the login-state store keeps them). */
async function logIn(page: Page, request: APIRequestContext): Promise<void> {
  await startAsDriver(page, request, { mobile: MOBILE, open: false });
}

/** Every picture the app asked for, with what came back; a missing one used to come back as the app's page. */
function watchPictures(page: Page): { bad: () => string[]; seen: () => string[] } {
  const answers: { url: string; status: number; type: string }[] = [];
  page.on('response', (response: Response) => {
    const request = response.request();
    if (request.resourceType() !== 'image' && !new URL(response.url()).pathname.startsWith('/assets/img/')) return;
    answers.push({ url: response.url(), status: response.status(), type: response.headers()['content-type'] ?? '' });
  });
  return {
    bad: () =>
      answers
        .filter((a) => !a.url.startsWith('data:') && (a.status >= 400 || !a.type.startsWith('image/')))
        .map((a) => `${a.status} ${a.type} ${a.url}`),
    seen: () => answers.map((a) => new URL(a.url).pathname),
  };
}

/** The pictures inside `scope` that the browser could not draw. */
async function brokenPictures(scope: Locator): Promise<string[]> {
  return scope
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((img) => img.getAttribute('src') && (!img.complete || img.naturalWidth === 0))
        .map((img) => img.getAttribute('src') ?? ''),
    );
}

async function expectDrawn(scope: Locator): Promise<void> {
  await expect.poll(() => brokenPictures(scope)).toEqual([]);
}

// The new-user coupons are asked for with the driver's position, so the phone has a fix.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

test('a missing asset is a 404, not the app page', async ({ request }) => {
  const missing = await request.get('/assets/img/no_such_picture@3x.png', { headers: { accept: 'image/*,*/*;q=0.8' } });
  expect(missing.status()).toBe(404);
  expect(missing.headers()['content-type'] ?? '').not.toContain('text/html');
  const present = await request.get('/assets/img/popupwindow_btn_get@3x.png');
  expect(present.status()).toBe(200);
  expect(present.headers()['content-type']).toBe('image/png');
});

test('the coupon pack, the search page and the error report draw every picture they name', async ({
  page,
  request,
}) => {
  const pictures = watchPictures(page);
  await logIn(page, request);
  await page.goto('/');

  // A driver who has not claimed the new-user coupons is offered them on the home page.
  const coupons = page.getByRole('dialog', { name: '领取优惠券' });
  await expect(coupons.getByRole('img', { name: '优惠券' })).toBeVisible();
  await expect(coupons.getByRole('button', { name: '立即领取' })).toBeVisible();
  await expectDrawn(coupons);
  await checkA11y(page, 'assets-home-coupons');
  await page.screenshot({ path: 'e2e/screenshots/assets-home-coupons.png' });
  await coupons.getByRole('button', { name: '关闭' }).click();
  await expect(coupons).toHaveCount(0);

  // The search page: its box, the result rows' address marks and collect stars.
  await page.getByRole('button', { name: '请输入目的地' }).click();
  const search = page.locator('[data-route="SearchDestination"]');
  await search.getByLabel('目的地').fill('澜桥');
  await expect(search.getByRole('list', { name: '车场' }).getByRole('button').first()).toBeVisible();
  await expectDrawn(search);
  await checkA11y(page, 'assets-search');
  await page.screenshot({ path: 'e2e/screenshots/assets-search.png' });
  await page.goBack();
  await expect(search).toHaveCount(0);

  // The car park's detail: header buttons, its lines' marks, the coupon packages and their dialog.
  const detail = await openParkFromSearch(page, PARK);
  await expect(detail.getByRole('heading', { name: PARK })).toBeVisible();
  await expectDrawn(detail);
  await page.screenshot({ path: 'e2e/screenshots/assets-parking-detail.png' });
  await detail.getByRole('button', { name: '停车优惠礼包' }).first().click();
  const pack = page.getByRole('dialog', { name: '优惠券' });
  await expect(pack.getByRole('button', { name: '立即领取' })).toBeVisible();
  await expectDrawn(pack);
  await checkA11y(page, 'assets-coupon-pack');
  await page.screenshot({ path: 'e2e/screenshots/assets-coupon-pack.png' });
  await pack.getByRole('button', { name: '关闭' }).click();
  await expect(pack).toHaveCount(0);

  // The share sheet: its three marks are pictures, not characters.
  await detail.getByRole('button', { name: '分享' }).click();
  const share = page.getByTestId('share-sheet');
  await expect(share.getByRole('button', { name: '取消' })).toBeInViewport({ ratio: 1 });
  await expect(share.locator('img')).toHaveCount(3);
  await expectDrawn(share);
  await page.screenshot({ path: 'e2e/screenshots/assets-share-sheet.png' });
  await share.getByRole('button', { name: '取消' }).click();
  await expect(share).toHaveCount(0);

  // The error report: one tick per reason, the chosen one blue.
  await detail.getByRole('button', { name: '信息报错' }).click();
  const report = page.locator('[data-route="ParkErrorsPage"]');
  await expect(report.getByRole('heading', { name: '信息报错' })).toBeVisible();
  await report.getByRole('button', { name: '找不到停车场出入口' }).click();
  await expect(report.getByRole('button', { name: '找不到停车场出入口' })).toHaveAttribute('aria-pressed', 'true');
  await expectDrawn(report);
  await checkA11y(page, 'assets-error-report');
  await page.screenshot({ path: 'e2e/screenshots/assets-error-report.png' });

  const seen = pictures.seen();
  for (const name of [
    'popupwindow_coupons_img_title@3x.png',
    'popupwindow_btn_get@3x.png',
    'search_icon_search@3x.png',
    'search_icon_address@3x.png',
    'yarddetails_coupons_btn_normal@3x.png',
    'share_icon_link@3x.png',
    'ticket_icon_choose_selected@3x.png',
    'ticket_icon_choose_normal@3x.png',
  ]) {
    expect(seen, name).toContain(`/assets/img/${name}`);
  }
  expect(pictures.bad()).toEqual([]);
});
