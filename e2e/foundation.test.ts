/*
 * Runs the built app in a browser and checks its start, its route stack, the requests it makes,
 * its tab bar and its frame on a desktop window. `test` comes from ./fixtures, so a journey that
 * passes is still judged afterwards for secrets in logs, accessibility and console lines.
 * `startAsDriver` comes first in each test; those that pass `open: false` go to '/' themselves,
 * which leaves room to attach a listener or size the window before the app loads.
 */
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { openOrders, openParkFromSearch, scanOnHome, settled } from './taps';

test('the app opens at phone size, pushes a page and the browser back button pops it', async ({ page, request }) => {
  // A driver who has started the app before and is logged in opens on the tab shell. Without a
  // token the home page's requests would end the login, so the sandbox issues one.
  await startAsDriver(page, request);
  await expect(page.getByRole('heading', { name: '澜桥Corvessa' })).toBeVisible();
  // The box is null when the frame is not visible, and the match below then fails. Only the size
  // is compared, so the frame may sit anywhere.
  const frame = await page.locator('#phone').boundingBox();
  expect(frame).toMatchObject({ width: 375, height: 812 });

  // The home page's search field opens the destination search.
  await page.getByRole('button', { name: '请输入目的地' }).click();
  const search = page.getByLabel('目的地', { exact: true });
  await expect(search).toBeVisible();
  // Route names are page class names, and survive the production build's minifier.
  await expect(page.locator('[data-route="SearchDestination"]')).toHaveCount(1);

  await page.goBack();
  // A count of zero means the popped page has left the document; a page merely hidden would still
  // be counted.
  await expect(page.locator('[data-route="SearchDestination"]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '澜桥Corvessa' })).toBeVisible();
  // The port is left open because each worker serves its own app. Nothing may follow the slash, so
  // a path, query or hash left behind by the pushed page fails here.
  expect(page.url()).toMatch(/127\.0\.0\.1:\d+\/$/);

  // On the first route the back button stays in the app.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '澜桥Corvessa' })).toBeVisible();
  // Violations are collected here and fail the test at its end, so the screenshot is still taken.
  await checkA11y(page, 'foundation');
  await page.screenshot({ path: 'e2e/screenshots/foundation.png' });
});

test('route names and the loaded pages keep their own names in the production build', async ({ page, request }) => {
  await startAsDriver(page, request, { open: false });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '澜桥Corvessa' })).toBeVisible();
  // Each page's module loads when it is opened; the page it builds declares the name its route
  // bears. Every page is tapped to; a page pushed in a route without a name is found by that name.
  const detail = page.locator('[data-route="ParkingDetail"]');
  // Counts the routes on the app's own navigator, read afresh at each call so that it can be
  // polled. The tab shell alone counts as 1.
  const depth = () =>
    page.evaluate(
      () =>
        (window as unknown as { __parking: { navigatorKey: { currentState: { routes: unknown[] } } } }).__parking
          .navigatorKey.currentState.routes.length,
    );
  // The back key, page by page, down to the tab shell.
  const backHome = async () => {
    // Each pass waits for the depth to drop before pressing again, or a slow pop could earn a
    // second key press and go too far. From depth 3 it waits for 2, then for 1, and stops.
    while ((await depth()) > 1) {
      const before = await depth();
      // A back key while a page still slides is not taken.
      await settled(page);
      await page.goBack();
      await expect.poll(depth).toBeLessThan(before);
    }
  };
  // The order matters: the comments and the error report are both opened from the parking page the
  // first step leaves in place. The last two steps go home first. The flag tells whether the route
  // itself carries the page's name.
  const steps: [string, () => Promise<unknown>, boolean][] = [
    ['ParkingDetail', () => openParkFromSearch(page, '澜桥金融中心停车场'), false],
    ['AllComments', () => detail.getByRole('button', { name: '查看更多' }).click(), false],
    ['ParkErrorsPage', () => page.goBack().then(() => detail.getByRole('button', { name: '信息报错' }).click()), false],
    [
      'ViewImages',
      async () => {
        await backHome();
        const orders = await openOrders(page);
        await orders.locator('article[data-order="PO202405000002"]').getByRole('button').first().click();
        await page.locator('[data-route="OrderDetail"]').getByRole('button', { name: '查看', exact: true }).click();
      },
      true,
    ],
    [
      'WebViewPage',
      async () => {
        await backHome();
        // `backHome` pops routes but chooses no tab, so the home tab is tapped before scanning.
        await page.getByRole('button', { name: '首页', exact: true }).click();
        await scanOnHome(page, '静态码');
      },
      false,
    ],
  ];
  for (const [name, step, routeNamed] of steps) {
    await step();
    const top = () =>
      page.evaluate(() => {
        type Top = {
          settings: { name: string };
          state: object | null;
          pageObject: { routeName: string; constructor: { routeName?: string } };
        };
        const nav = (window as unknown as { __parking: { navigatorKey: { currentState: { currentRoute: Top } } } })
          .__parking.navigatorKey.currentState;
        const route = nav.currentRoute;
        // Without a state there is no page to read yet; null fails the comparison and the poll
        // tries again.
        return route.state
          ? {
              route: route.settings.name,
              page: route.pageObject.constructor.routeName,
              named: route.pageObject.routeName,
            }
          : null;
      });
    await expect
      .poll(async () => {
        const shown = await top();
        // For a route without a name the expected name is filled in, so only the page's two names
        // are really compared. For ViewImages the route's own name counts too.
        return shown && { ...shown, route: routeNamed ? shown.route : name };
      })
      .toEqual({ route: name, page: name, named: name });
    if (routeNamed) await expect(page.locator(`[data-route="${name}"]`)).toHaveCount(1);
  }
});

test('the app asks for no address that is not there on start, its icon included', async ({ page, request }) => {
  await startAsDriver(page, request, { open: false });
  const missing: string[] = [];
  // Attached before the page is opened, so the first document and its resources are counted.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '澜桥Corvessa' })).toBeVisible();
  // Late requests must have finished before `missing` is read.
  await page.waitForLoadState('networkidle');
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBeTruthy();
  // The icon is fetched directly, since the browser may not ask for it during the test. This
  // request does not reach the page's listener, hence its own status check.
  const served = await request.get(icon ?? '');
  expect(served.ok()).toBe(true);
  expect(served.headers()['content-type']).toContain('image/svg+xml');
  expect(missing).toEqual([]);
});

test('the tab bar at 375 x 812 is not covered by the dev panel button', async ({ page, request }) => {
  await startAsDriver(page, request, { open: false });
  await page.goto('/');
  const bar = page.getByRole('navigation', { name: '底部导航' });
  await expect(bar.getByRole('button', { name: '我的' })).toBeVisible();
  // Waits for a count that does not start with 0, so the home page has its data before anything is
  // measured.
  await expect(page.getByTestId('nearby-line')).toContainText(/附近共 [1-9]/);
  const dev = await page.getByRole('button', { name: '打开调试面板' }).boundingBox();
  const barBox = await bar.boundingBox();
  expect(dev && barBox).toBeTruthy();
  // The button's bottom edge must lie above the bar's top edge, which rules out overlap wherever
  // it sits sideways.
  if (dev && barBox) expect(dev.y + dev.height).toBeLessThan(barBox.y);
  // Every tab label takes its own tap.
  for (const label of ['首页', '发现', '爱车', '我的']) {
    const box = await bar.getByRole('button', { name: label }).boundingBox();
    // Asks which element is topmost at the label's centre: a box at x 0, y 750, 90 wide and 50
    // high is probed at (45, 775). Anything lying over the bar there would yield another label or
    // none.
    const hit = await page.evaluate(
      ([x, y]) =>
        document
          .elementFromPoint(x as number, y as number)
          ?.closest('nav')
          ?.getAttribute('aria-label'),
      [(box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2],
    );
    expect(hit, label).toBe('底部导航');
  }
  await page.screenshot({ path: 'e2e/screenshots/foundation-tab-bar.png' });
});

test.describe('on a desktop browser', () => {
  test.use({ isMobile: false, hasTouch: false, deviceScaleFactor: 1, viewport: { width: 1366, height: 768 } });

  for (const [width, height] of [
    [1366, 768],
    [1920, 1080],
  ] as const) {
    // The size is part of the title because Playwright refuses two tests with the same title in a
    // file.
    test(`a ${width} x ${height} window shows the whole 375 x 812 phone, scaled to fit its height`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width, height });
      await startAsDriver(page, request, { open: false });
      await page.goto('/');
      await expect(page.getByRole('heading', { name: '澜桥Corvessa' })).toBeVisible();
      // Leaves 32 pixels of height free and never enlarges. At 768 the scale is 736 / 812, about
      // 0.906, giving a frame of about 340 x 736 with 16 above it; at 1080 the ratio exceeds 1, so
      // the frame stays 375 x 812.
      const scale = Math.min(1, (height - 32) / 812);
      const frame = await page.locator('#phone').boundingBox();
      // Zero digits of precision allow a difference below half a pixel, enough for rounding.
      expect(frame?.width).toBeCloseTo(375 * scale, 0);
      expect(frame?.height).toBeCloseTo(812 * scale, 0);
      expect(frame?.x).toBeCloseTo((width - 375 * scale) / 2, 0);
      expect(frame?.y).toBeCloseTo((height - 812 * scale) / 2, 0);
      await expect(page.getByTestId('nearby-line')).toContainText(/附近共 [1-9]/);
      // Inside, the phone keeps its own size: pages lay out at 375 CSS pixels.
      expect(await page.locator('#phone').evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight])).toEqual([
        375, 812,
      ]);
      await page.screenshot({ path: `e2e/screenshots/foundation-desktop-${width}x${height}.png` });
    });
  }
});
