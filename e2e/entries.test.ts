/*
 * Checks three flows that start outside the tabs: two scanned codes and an update offered at
 * launch. Every test gets a reset sandbox and a granted, fixed location stored before the app
 * loads. The scan tests log in, wait for the home page and close the coupon offer before scanning,
 * while the update test prepares the platform and server version first because the offer appears
 * at start.
 */
import { DRIVER, startAsDriver } from './driver';
import { expect, test } from './fixtures';
import { closeCouponOffer, expectTopPage, scanOnHome, settled, shot } from './taps';

/*
 * Pages no tap of the tab shell leads to: those a scanned code opens (a computer's login, a
 * vehicle's coupons) and the newer version the server offers at start.
 */

test.use({ timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ page, request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  // The computer login sends where the phone is.
  await page.addInitScript(() => {
    // Init scripts run in every frame; only the top window gets these keys, as a sandboxed frame
    // may have no storage and would throw.
    if (window.top !== window) return;
    localStorage.setItem('dev.permission.location', 'granted');
    localStorage.setItem(
      'dev.location_fix',
      JSON.stringify({ latitude: 30.2741, longitude: 120.1551, name: '澜桥市' }),
    );
  });
});

test('a computer login code asks the driver first, and the confirmed login reaches the server once', async ({
  page,
  request,
}) => {
  await startAsDriver(page, request);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await closeCouponOffer(page);
  await scanOnHome(page, '电脑扫码登录（运营平台）');
  // Found by the heading it contains rather than by its route; expectTopPage then checks the route
  // name separately.
  const login = page.locator('[data-route]').filter({ has: page.getByRole('heading', { name: '扫码登录' }) });
  await expect(login.getByText('即将在电脑上登录')).toBeVisible();
  await expect(login.getByText('请确认是否本人操作')).toBeVisible();
  await expectTopPage(page, 'WebLogin');
  await settled(page);
  await shot(page, 'entries-computer-login');
  await login.getByRole('button', { name: '确认登录' }).click();
  await expect(login).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  const logins = (await (await request.get('/__sandbox/scan-logins')).json()) as {
    identification: string;
    userId: string;
  }[];
  // Comparing the whole list also checks the count: a second login sent by the same tap would add
  // a second pair and fail.
  expect(logins.map((l) => [l.identification, l.userId])).toEqual([['LOGIN0001', '10001']]);
});

test('a vehicle coupon code: a bound vehicle chosen, the coupons it received listed', async ({ page, request }) => {
  await startAsDriver(page, request);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await closeCouponOffer(page);
  await scanOnHome(page, '车辆优惠券码（录入领券车辆）');
  const form = page.locator('[data-route]').filter({ has: page.getByRole('heading', { name: '录入领券车辆' }) });
  await expect(form.getByRole('radiogroup', { name: '车牌类型' })).toBeVisible();
  await expectTopPage(page, 'CouponCar');
  await form.getByRole('button', { name: '选择已绑定车辆' }).click();
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: '请选择车牌' }) });
  // first() is needed because the plate pattern may match more than one button in the sheet, and
  // click refuses an ambiguous locator.
  await sheet
    .getByRole('button', { name: /浙A12345/ })
    .first()
    .click();
  await expect(sheet).toHaveCount(0);
  await settled(page);
  await shot(page, 'entries-coupon-vehicle');
  await form.getByRole('button', { name: '确定领取' }).click();
  const result = page.locator('[data-route]').filter({ has: page.getByRole('heading', { name: '领取结果' }) });
  await expect(result.getByText('恭喜您获得以下优惠券')).toBeVisible();
  await expectTopPage(page, 'CouponCarResult');
  await settled(page);
  await shot(page, 'entries-coupon-received');
});

test('a newer version offered at start: the update dialog with its notes, put off for later', async ({
  page,
  request,
}) => {
  // Added to the hook's init script, not in place of it. Both run before the app's code, so the
  // platform is already set when the app starts.
  await page.addInitScript(() => {
    if (window.top === window) localStorage.setItem('dev.PLATFORM', 'android');
  });
  // Has to be posted before startAsDriver, which opens the app. The build number is set high so
  // that the offer counts as newer than the running app.
  await request.post('/__sandbox/app-version', { data: { build: 9999, updateLog: '1.停车更快;2.修复已知问题' } });
  await startAsDriver(page, request, { mobile: DRIVER });
  const offer = page.locator('[data-route="_AppUpdatePage"]').getByRole('dialog', { name: '发现新版本' });
  await expect(offer).toBeVisible({ timeout: 10_000 });
  await expect(offer).toContainText('停车更快');
  await settled(page);
  await shot(page, 'entries-app-update');
  await offer.getByRole('button', { name: '暂不更新' }).click();
  // Putting the update off has to close the dialog without installing anything.
  await expect(offer).toHaveCount(0);
});
