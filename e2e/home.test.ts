import type { Locator, Page } from '@playwright/test';
import { holdAppScript, startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { picturesSettledOnDisk } from './picture_cache';

const MOBILE = '13800000001';
const NEARBY = 'v6/parkingLot/getParkingLotFroHomePage';

/** The operator's routes the home page calls; "down" makes every one of them drop its connection. */
const HOME_ROUTES = [
  NEARBY,
  'v6/orderNew/getOngoingOrderForUser',
  'v6/car/getParkingOrderForPaid',
  'v6/advert/homePageTopBanner',
  'v6/advert/getBinnerAdvertisement',
  'v6/advert/getStartAdvertisement',
  'v6/contentManage/searchContentRecordListV6',
  'v6/discovery/getSelectedActivities',
  'v6/login/getScanLoginSourceList',
  'v6/user/getAppVerison',
];

function homeList(page: Page): Locator {
  return page.locator('ul[aria-label="首页"]');
}

/** Pulls the home list down with the mouse, past the refresh header's trigger. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await homeList(page).boundingBox();
  if (!box) throw new Error('the home list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 420;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 35);
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

test('a logged-in driver sees the home page with its map, car parks, adverts and orders', async ({ page, request }) => {
  await startAsDriver(page, request, { mobile: MOBILE });

  await expect(page.getByTestId('city-name')).toHaveText('澜桥市');
  await expect(page.getByTestId('nearby-line')).toHaveText(/附近共 [1-9]\d* 个停车场/);
  await expect(page.getByTestId('nearest-distance')).toHaveText(/^最近距您\d+(\.\d+)?(m|km)$/);

  const map = page.locator('[data-view-type="home_page_map_view"]');
  // The browser's map is made when it comes on screen.
  await map.scrollIntoViewIfNeeded();
  await expect(map).toHaveAttribute('data-markers', /^[1-9]\d*$/);
  const count = Number((await page.getByTestId('nearby-line').textContent())?.match(/\d+/)?.[0]);
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(count);

  const carousel = page.getByRole('region', { name: '广告' });
  // Six adverts, one within reach at a time; the carousel plays on by itself.
  const adverts = carousel.locator('[data-count="6"]');
  await expect(adverts).toHaveCount(1);
  await expect(carousel.getByRole('button')).toHaveCount(1);
  await expect(adverts).not.toHaveAttribute('data-index', '0', { timeout: 5000 });
  await expect(carousel.locator('img[data-loaded="true"]').first()).toBeVisible();
  await expect(page.locator('[data-plain]')).toHaveCount(0);

  const orders = page.getByRole('region', { name: '我的行程' });
  await expect(orders.getByTestId('orders-count')).toHaveText('4');
  await expect(orders.getByRole('button', { name: '充电订单' })).toBeVisible();
  await expect(page.getByTestId('pay-badge')).toHaveText('待缴');

  await expect(page.getByRole('heading', { name: '最新资讯' })).toBeVisible();
  await expect(page.getByRole('region', { name: '最新资讯' }).getByRole('listitem')).toHaveCount(3);
  await checkA11y(page, 'home');
  await page.screenshot({ path: 'e2e/screenshots/home.png' });
  await homeList(page).evaluate((el) => {
    const scroller = el.parentElement?.parentElement;
    if (scroller) scroller.scrollTop = 560;
  });
  await checkA11y(page, 'home-map');
  await page.screenshot({ path: 'e2e/screenshots/home-map.png' });
});

/** Where each part of the home header is drawn, by the part's text (the search box, the four shortcuts). */
async function headerBoxes(root: Locator, parts: readonly string[]) {
  return Promise.all(parts.map((text) => root.getByText(text, { exact: true }).first().boundingBox()));
}

test('before its script runs the page already draws the home header, where the app then draws its own', async ({
  page,
  request,
}) => {
  // The app's script is held back until the drawn header has been looked at.
  const release = await holdAppScript(page);
  await startAsDriver(page, request, { mobile: MOBILE, open: false });
  // Not to the document's end: that waits for the held script.
  await page.goto('/', { waitUntil: 'commit' });

  const drawn = page.locator('#first-screen');
  await expect(drawn).toBeVisible();
  await expect(drawn).toHaveAttribute('aria-hidden', 'true');
  await expect(drawn).toHaveAttribute('inert', '');
  // A picture of the header: nothing in it can be tapped or focused.
  await expect(drawn.locator('button, a, input, [tabindex]')).toHaveCount(0);
  const parts = ['请输入目的地', '停车', '车辆', '缴费', '扫一扫'] as const;
  const before = await headerBoxes(drawn, parts);
  // No banner was shown before: its picture stays out, the header plain.
  await expect(drawn.locator('img:not([hidden])')).toHaveCount(7);
  await expect(drawn.locator('[data-plain="true"]')).toHaveCount(1);
  for (const img of await drawn.locator('img:not([hidden])').all()) {
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  }
  await checkA11y(page, 'home-first-screen');
  await page.screenshot({ path: 'e2e/screenshots/home-first-screen.png' });

  release();
  await expect(page.getByRole('button', { name: '请输入目的地' })).toBeVisible();
  await expect(drawn).toHaveCount(0);
  const header = page.locator('[data-testid="home-page"]');
  const after = await headerBoxes(header, parts);
  for (const [i, part] of parts.entries()) {
    const [a, b] = [before[i], after[i]];
    expect(a && b, `${part} is drawn both times`).toBeTruthy();
    if (!a || !b) continue;
    // The search box makes room for the city's name, which neither knows before the app has asked.
    const keys = part === '请输入目的地' ? (['y', 'height'] as const) : (['x', 'y', 'width', 'height'] as const);
    for (const key of keys) {
      expect(Math.abs(a[key] - b[key]), `${part}: ${key} of the drawn header and the app's`).toBeLessThanOrEqual(1);
    }
  }
});

test('a driver whose home showed a banner sees it before any script runs, and the app draws it on the same spot at once', async ({
  page,
  request,
  baseURL,
}) => {
  const banner = new URL('/web/img/top_banner.png', baseURL).href;
  const release = await holdAppScript(page);
  await startAsDriver(page, request, {
    mobile: MOBILE,
    open: false,
    prefs: { home_top_banner: { advertContentUrl: banner, mainHeading: '' } },
  });
  // The header's height in every frame the first screen is drawn in, from the first.
  await page.addInitScript(() => {
    const heights: number[] = [];
    (globalThis as { __firstScreenHeights?: number[] }).__firstScreenHeights = heights;
    const look = () => {
      const header = document.getElementById('first-screen-banner')?.parentElement?.parentElement;
      if (header && document.documentElement.classList.contains('first-screen'))
        heights.push(header.getBoundingClientRect().height);
      if (!header || document.getElementById('first-screen')) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/', { waitUntil: 'commit' });

  const drawn = page.locator('#first-screen-banner');
  await expect(drawn).toBeVisible();
  await expect.poll(() => drawn.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  await expect(page.locator('#first-screen [data-plain]')).toHaveCount(0);
  const before = await drawn.boundingBox();
  expect(before?.height, 'as tall as the header with a banner').toBeGreaterThan(250);
  const heights = await page.evaluate(() => (globalThis as { __firstScreenHeights?: number[] }).__firstScreenHeights);
  expect(heights?.length).toBeGreaterThan(0);
  expect(Math.min(...(heights ?? [])), 'as tall from its first frame: never plain, never growing').toBeGreaterThan(259);
  await page.screenshot({ path: 'e2e/screenshots/home-first-screen-banner.png' });

  // From the first frame the app draws, its banner holds the same picture in the same box.
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as { __bannerFrames?: string[] }).__bannerFrames = seen;
    const look = () => {
      if (document.getElementById('first-screen')) return requestAnimationFrame(look);
      const img = [...document.querySelectorAll<HTMLImageElement>('[data-testid="home-page"] img')].find(
        (el) => el.getBoundingClientRect().height > 200,
      );
      seen.push(img ? (img.src.startsWith('blob:') ? 'cached' : img.src) : 'none');
      if (seen.length < 30) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  release();
  await expect(page.locator('#first-screen')).toHaveCount(0);
  const shown = page.locator('[data-testid="home-page"] img').first();
  await expect(shown).toHaveAttribute('data-loaded', 'true');
  const after = await shown.boundingBox();
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs((before?.[key] ?? 0) - (after?.[key] ?? -9)), key).toBeLessThanOrEqual(1);
  }
  const frames = await page.evaluate(() => (globalThis as { __bannerFrames?: string[] }).__bannerFrames ?? []);
  expect(frames.length).toBeGreaterThan(0);
  expect(frames, 'never without the picture').not.toContain('none');
  expect(frames[0], "the picture from the browser's cache first").toBe(banner);
  await expect(page.locator('[data-plain]')).toHaveCount(0);
});

test("the home's pictures are kept on disk by this build's picture cache and show after a restart with their host unreachable", async ({
  page,
  request,
}) => {
  // The cache's index is SQLite in a worker: only a build that serves its worker and wasm gets this far.
  await startAsDriver(page, request, { mobile: MOBILE });
  const pictures = page.locator('[data-testid="home-page"] span[data-url]');
  await expect(pictures.first()).toHaveAttribute('data-phase', 'completed');
  const drawn = await pictures.count();
  for (const picture of await pictures.all()) await expect(picture).toHaveAttribute('data-phase', 'completed');
  await picturesSettledOnDisk(page, drawn);

  await page.route('**/web/img/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  // A later start opens with the stored start-up advert (five seconds); the home comes after it.
  await expect(pictures).toHaveCount(drawn, { timeout: 20_000 });
  for (const picture of await pictures.all()) await expect(picture).toHaveAttribute('data-phase', 'completed');
  await expect(page.locator('[data-testid="home-page"] img[data-loaded]').first()).toBeVisible();
});

for (const [name, comes] of [
  ['fails', false],
  ['does not come', true],
] as const) {
  test(`a driver whose stored banner picture ${name} still gets the app, its first screen on screen meanwhile`, async ({
    page,
    request,
    baseURL,
  }) => {
    // A picture the sandbox does not have: it answers 404.
    const banner = new URL('/web/img/no_such_photo.png', baseURL).href;
    let letGo = () => {};
    const held = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    await page.route(banner, async (route) => {
      // Held until the app is up: the first screen must not keep the app's scripts waiting for it.
      if (comes) await held;
      await route.continue();
    });
    await startAsDriver(page, request, {
      mobile: MOBILE,
      open: false,
      prefs: { home_top_banner: { advertContentUrl: banner, mainHeading: '' } },
    });
    try {
      await page.goto('/', { waitUntil: 'commit' });
      // A picture that fails lets the app start at once, possibly before this looks.
      if (comes) await expect(page.locator('#first-screen')).toBeVisible();
      await expect(page.getByRole('button', { name: '请输入目的地' })).toBeVisible();
      await expect(page.locator('#first-screen')).toHaveCount(0);
      await expect(page.getByTestId('nearby-line')).toHaveText(/附近共 [1-9]\d* 个停车场/);
    } finally {
      letGo();
    }
  });
}

/** Asked once per start of the app, not by a pull. */
const ONCE_PER_START = ['v6/advert/getStartAdvertisement', 'v6/user/getAppVerison'];

/** Counts from now on the page's requests to each of the home's routes. */
function countHomeRoutes(page: Page): () => Record<string, number> {
  const counts: Record<string, number> = Object.fromEntries(HOME_ROUTES.map((route) => [route, 0]));
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace(/\/{2,}/g, '/');
    const route = HOME_ROUTES.find((known) => path.endsWith(`/${known}`));
    if (route) counts[route] = (counts[route] ?? 0) + 1;
  });
  return () => ({ ...counts });
}

test('one opening of the home asks each of its routes once, and a pull asks each of its loads once more', async ({
  page,
  request,
}) => {
  const asked = countHomeRoutes(page);
  const times = (pulls: number) =>
    Object.fromEntries(HOME_ROUTES.map((route) => [route, ONCE_PER_START.includes(route) ? 1 : 1 + pulls]));
  await startAsDriver(page, request, { mobile: MOBILE });
  // The nearby car parks are the start's last ask; a location fix may still come after them.
  await expect(page.getByTestId('nearby-line')).toHaveText(/附近共 [1-9]\d* 个停车场/);
  await page.waitForTimeout(1500);
  expect(asked()).toEqual(times(0));

  await pullToRefresh(page);
  await expect.poll(() => asked()[NEARBY]).toBe(2);
  await page.waitForTimeout(1500);
  expect(asked()).toEqual(times(1));
});

test('switching tabs and back keeps the home page as it was; a pull reloads it', async ({ page, request }) => {
  await startAsDriver(page, request, { mobile: MOBILE });
  await expect(page.getByTestId('nearby-line')).toHaveText(/附近共 [1-9]\d* 个停车场/);

  // Swipe the orders to the second card, and scroll down a little.
  const pager = page.getByTestId('ongoing-orders-pager');
  const box = await pager.boundingBox();
  if (!box) throw new Error('no orders pager');
  await page.mouse.move(box.x + box.width - 20, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 30, box.y + 40);
  await page.mouse.up();
  await expect(pager).toHaveAttribute('data-page', '1');
  await homeList(page).evaluate((el) => {
    const scroller = el.parentElement?.parentElement;
    if (scroller) scroller.scrollTop = 200;
  });

  await page.getByRole('button', { name: '发现' }).click();
  await expect(page.getByTestId('home-page')).toBeHidden();
  await page.getByRole('button', { name: '首页' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(pager).toHaveAttribute('data-page', '1');
  expect(await homeList(page).evaluate((el) => el.parentElement?.parentElement?.scrollTop)).toBe(200);

  await homeList(page).evaluate((el) => {
    const scroller = el.parentElement?.parentElement;
    if (scroller) scroller.scrollTop = 0;
  });
  const reloaded = page.waitForRequest((r) => r.url().includes(NEARBY));
  await pullToRefresh(page);
  await reloaded;
  await expect(page.getByTestId('nearby-line')).toHaveText(/附近共 [1-9]\d* 个停车场/);
});

test('with the operator down the home page shows its failure tip and stays usable', async ({ page, request }) => {
  for (const path of HOME_ROUTES) await request.post('/__sandbox/fault', { data: { path, fault: { kind: 'drop' } } });
  await startAsDriver(page, request, { mobile: MOBILE });

  await expect(page.getByTestId('city-name')).toHaveText('澜桥市');
  await expect(page.getByTestId('nearby-line')).toHaveText('附近共 0 个停车场');
  await expect(page.getByTestId('nearest-distance')).toHaveText('');
  await expect(page.getByRole('region', { name: '我的行程' })).toBeHidden();
  await expect(page.getByRole('region', { name: '广告' })).toHaveCount(0);
  await expect(page.locator('[data-plain="true"]')).toBeVisible();

  await pullToRefresh(page);
  await expect(page.getByText('网络连接异常，请重试')).toBeVisible();
  await expect(page.getByText('网络出走了')).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  // The tip fades in over 200 ms after 100 ms.
  await page.waitForTimeout(400);
  await checkA11y(page, 'home-offline');
  await page.screenshot({ path: 'e2e/screenshots/home-offline.png' });

  // Once the operator answers again a pull brings everything back.
  await request.delete('/__sandbox/fault');
  await expect(page.getByText('网络连接异常，请重试')).toHaveCount(0, { timeout: 5000 });
  await pullToRefresh(page);
  await expect(page.getByTestId('nearby-line')).toHaveText(/附近共 [1-9]\d* 个停车场/);
  await expect(page.getByRole('region', { name: '我的行程' })).toBeVisible();
});
