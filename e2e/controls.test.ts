/*
 * Drives one harness page of the dev server through the plate keyboard, pictures kept in a disk
 * cache, and operator pages that may or may not pay through the app. Every test loads the harness
 * through openControls; the picture tests repeat that load as a restart, while one listener
 * carries the request counts across the loads. The payment tests first reset the harness's sandbox
 * and store a session, then check the screen against the order status read straight from the
 * server.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DRIVER, driverSession, type Session, storePreferences } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { picturesSettledOnDisk } from './picture_cache';

// The shared controls are reached through the page-framework harness on the dev server.
const ORIGIN = process.env.E2E_HARNESS_ORIGIN ?? 'http://127.0.0.1:5175';
const HARNESS = `${ORIGIN}/harness.html`;
const shot = (name: string) => `e2e/screenshots/controls_${name}.png`;

test.use({ viewport: { width: 375, height: 812 } });

/**
 * page.goto loads the document afresh even when the harness is already open, so script memory is
 * lost while browser storage stays. The picture tests depend on that difference.
 */
async function openControls(page: Page) {
  await page.goto(HARNESS);
  await page.getByRole('button', { name: '共享控件', exact: true }).click();
  await expect(page.getByRole('heading', { name: '共享控件' })).toBeVisible();
}

/**
 * The exact match matters: by default a name matches as a substring, so "A" would find "ABC" as
 * well and the click would fail on two buttons.
 */
const key = (page: Page, label: string) =>
  page.getByRole('region', { name: '车牌键盘' }).getByRole('button', { name: label, exact: true });

test('the plate chooser types a blue plate with its own keyboard, province first', async ({ page }) => {
  await openControls(page);
  await page.getByRole('button', { name: '车牌第1位' }).click();
  const keyboard = page.getByRole('region', { name: '车牌键盘' });
  await expect(keyboard).toHaveAttribute('data-layer', 'province');
  // No letters before the province.
  await key(page, 'ABC').click();
  await expect(keyboard).toHaveAttribute('data-layer', 'province');
  await key(page, '浙').click();
  await expect(keyboard).toHaveAttribute('data-layer', 'letter');
  for (const k of ['A', '1', '2']) await key(page, k).click();
  await expect(page.getByText('车牌：浙A12')).toBeVisible();
  await checkA11y(page, 'plate_keyboard');
  await page.screenshot({ path: shot('plate_keyboard') });
  for (const k of ['3', '4', '5']) await key(page, k).click();
  // The seventh character fills the plate and closes the keyboard.
  await expect(keyboard).toHaveCount(0);
  await expect(page.getByText('车牌：浙A12345')).toBeVisible();
  await expect(page.getByRole('button', { name: '车牌第7位：5' })).toBeVisible();
});

/** Requests for the test pictures, by their name. */
function pictureRequests(page: Page) {
  // The listener keeps filling this array after it is returned, so a test reads running totals
  // over all its loads. Call this before the first load, or that load's requests go uncounted.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/web/img/cache_probe.png')) seen.push(url.searchParams.get('name') ?? '');
  });
  return seen;
}

async function openPictures(page: Page) {
  await openControls(page);
  await page.getByRole('button', { name: '网络图片', exact: true }).click();
}

/** A picture drawn from real bytes, not the placeholder. */
async function expectPicture(page: Page, alt: string) {
  const image = page.locator(`img[data-loaded][alt="${alt}"]`);
  await expect(image).toBeVisible();
  // A broken image can be complete too; a natural width above zero is what proves that the bytes
  // were decoded.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(page.locator('span[data-url]').filter({ has: image })).toHaveAttribute('data-phase', 'completed');
}

/** Waits until `count` pictures are written to disk: on a first start the cache writes them a few seconds later. */
async function onDisk(page: Page, count: number) {
  await picturesSettledOnDisk(page, count);
}

test.describe('network images keep a disk cache', () => {
  test('a cached picture shows again without a request, also after a restart with its host unreachable', async ({
    page,
  }) => {
    const seen = pictureRequests(page);
    await openPictures(page);
    await expectPicture(page, '资讯图片一');
    expect(seen.filter((n) => n === 'kept')).toHaveLength(1);
    // Two files are awaited although one picture was checked, because the page's other picture is
    // cached as well. Loading again before the write would find nothing on disk and send a second
    // request.
    await onDisk(page, 2);

    await openPictures(page);
    await expectPicture(page, '资讯图片一');
    expect(seen.filter((n) => n === 'kept')).toHaveLength(1);

    // From here the host cannot be reached, so a picture that still appears must come from the
    // disk. The trailing asterisk lets the pattern match the query that carries the picture's
    // name.
    await page.route('**/web/img/cache_probe.png*', (route) => route.abort('internetdisconnected'));
    await openPictures(page);
    await expectPicture(page, '资讯图片一');
    await checkA11y(page, 'network_images_offline');
    await page.screenshot({ path: shot('network_images_offline') });
  });

  test('an expired picture is fetched again', async ({ page }) => {
    const seen = pictureRequests(page);
    await openPictures(page);
    await expectPicture(page, '资讯图片二');
    await onDisk(page, 2);
    // "brief" may be kept one second.
    await page.waitForTimeout(1500);
    await openPictures(page);
    await expectPicture(page, '资讯图片二');
    // One request from the first load and one after the expiry make two. "kept" staying at one
    // shows that the second load fetched only what had expired.
    expect(seen.filter((n) => n === 'brief')).toHaveLength(2);
    expect(seen.filter((n) => n === 'kept')).toHaveLength(1);
  });

  test('a corrupt cache file is fetched again, never shown broken', async ({ page }) => {
    const seen = pictureRequests(page);
    await openPictures(page);
    await expectPicture(page, '资讯图片一');
    await expectPicture(page, '资讯图片二');
    await onDisk(page, 2);
    // The cache files belong to the page's origin, so they are damaged from inside the page.
    const damaged = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('image_cache');
      let count = 0;
      for await (const [name] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        const file = await dir.getFileHandle(name);
        // A writable opened without options starts empty, so the text replaces the whole picture
        // instead of overwriting its first bytes. The change reaches the file only on close().
        const writable = await file.createWritable();
        await writable.write(new TextEncoder().encode('not a picture any more'));
        await writable.close();
        count++;
      }
      return count;
    });
    // Without this count an empty directory would damage nothing and the rest would prove little.
    expect(damaged).toBe(2);
    await openPictures(page);
    await expectPicture(page, '资讯图片一');
    await expectPicture(page, '资讯图片二');
    // Only "kept" is counted: "brief" may have expired by now, so a second request for it would
    // not show that the damage was noticed.
    expect(seen.filter((n) => n === 'kept')).toHaveLength(2);
  });
});

async function loggedIn(page: Page, request: APIRequestContext): Promise<Session> {
  await request.post(`${ORIGIN}/__sandbox/reset`, { data: { scenario: 'default' } });
  // The harness has a sandbox of its own: the login comes from there.
  const session = await driverSession(request, DRIVER, ORIGIN);
  await storePreferences(page, {
    userInfo: session.user,
    token: session.token,
    location: { name: '澜桥市', latitude: 30.25, longitude: 120.5 },
  });
  return session;
}

async function orderStatuses(request: APIRequestContext, code: string): Promise<string[]> {
  const reply = (await (await request.get(`${ORIGIN}/api/web/qr_pay/orders?code=${code}`)).json()) as {
    returnObject: { orders: { status: string }[] };
  };
  return reply.returnObject.orders.map((o) => o.status);
}

test('the operator page pays its orders through the app: channel, payment sheet, result, order paid', async ({
  page,
  request,
}) => {
  await loggedIn(page, request);
  // The starting state is checked so that "paid" at the end can only come from this payment. The
  // one-element array also shows that the code has a single order.
  expect(await orderStatuses(request, 'S001')).toEqual(['unpaid']);
  await openControls(page);
  await page.getByRole('button', { name: '静态码支付', exact: true }).click();

  const operatorPage = page.frameLocator('iframe[title="静态码支付"]');
  await expect(operatorPage.getByText('浙A12345')).toBeVisible();
  // A page in payment mode has no return button.
  await expect(page.getByRole('button', { name: '返回上一页' })).toHaveCount(0);
  await operatorPage.getByRole('button', { name: '立即支付' }).click();

  const channels = page.getByRole('region', { name: '选择支付方式' });
  await expect(channels.getByRole('button', { name: /支付宝/ })).toBeVisible();
  await channels.getByRole('button', { name: /支付宝/ }).click();
  await expect(channels.getByRole('button', { name: /支付宝/ })).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(300);
  await checkA11y(page, 'pay_channel_sheet');
  await page.screenshot({ path: shot('pay_channel_sheet') });
  await channels.getByRole('button', { name: '确认支付12.50 元' }).click();

  const paymentApp = page.getByRole('dialog', { name: '支付宝' });
  await expect(paymentApp.getByText('¥12.50')).toBeVisible();
  await paymentApp.getByRole('button', { name: '确认支付' }).click();

  await expect(page.getByRole('heading', { name: '支付结果' })).toBeVisible();
  await expect(page.getByText('支付成功!')).toBeVisible();
  await expect(page.locator('[data-route="PayResult"]')).toHaveCount(1);
  // The result page has taken the web page's place instead of lying over it.
  await expect(page.locator('[data-route="WebViewPage"]')).toHaveCount(0);
  expect(await orderStatuses(request, 'S001')).toEqual(['paid']);
  await checkA11y(page, 'pay_result');
  await page.screenshot({ path: shot('pay_result') });
});

test('an operator page opened as an ordinary web page cannot start a payment', async ({ page, request }) => {
  await loggedIn(page, request);
  await openControls(page);
  // An ordinary web page asks for no payment channels at all: only a page opened to pay does.
  let channelsAsked = 0;
  page.on('request', (r) => {
    if (r.url().includes('/v6/bill/showPayTypeMsg')) channelsAsked++;
  });
  await page.getByRole('button', { name: '普通网页', exact: true }).click();
  const operatorPage = page.frameLocator('iframe[title="活动"]');
  await expect(operatorPage.getByText('浙C88888')).toBeVisible();
  await expect(page.getByRole('button', { name: '返回上一页' })).toBeVisible();
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // message printed at once.
  const refused = page.waitForEvent('console', (m) => m.text().includes('not in payment mode'));
  await operatorPage.getByRole('button', { name: '立即支付' }).click();
  // The message reached the app, which refused it.
  await refused;
  // The checks for absence below would pass immediately, so a payment that did start gets half a
  // second to show itself.
  await page.waitForTimeout(500);
  await expect(page.getByRole('region', { name: '选择支付方式' })).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.locator('[data-route="WebViewPage"]')).toHaveCount(1);
  expect(await orderStatuses(request, 'R001')).toEqual(['unpaid']);
  expect(channelsAsked).toBe(0);
  await checkA11y(page, 'ordinary_web_page');
  await page.screenshot({ path: shot('ordinary_web_page_no_pay') });
});
