/*
 * Checks two maps, the card on the home page and the full map page, by measuring what the browser
 * has drawn. The helpers read tiles and marker centres out of the Leaflet markup in viewport
 * pixels, so the tests can compare them with the boxes of the controls around them. The count of
 * car parks shown as text is read first and then serves as the expected number of markers. Because
 * the map loads and moves in its own time, the tile and destination checks are polled and not read
 * once.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';

const SEARCH = 'v6/parkingLot/searchNearbyParkingLot';
/**
 * The digits of this latitude also serve as search text below: the request for this city is
 * recognised by `30.2741` in its body, so both places have to change together.
 */
const LANQIAO = { name: '澜桥市', latitude: 30.2741, longitude: 120.1551 };
const YUNCHUAN = { name: '云川市', latitude: 31.2989, longitude: 120.5853 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A seeded driver; `fix` is where the phone says it is (none: the sandbox's own fix). */
async function startLoggedIn(page: Page, request: APIRequestContext, fix?: typeof LANQIAO): Promise<void> {
  if (fix) {
    // Init scripts run before the page's own scripts, so the fix and the permission are stored by
    // the time the app first reads them. Adding the script after `startAsDriver` would miss the
    // first load.
    await page.addInitScript((located) => {
      localStorage.setItem('dev.location_fix', JSON.stringify(located));
      localStorage.setItem('dev.permission.location', 'granted');
    }, fix);
  }
  await startAsDriver(page, request);
  await expect(page.getByTestId('nearby-line')).toBeVisible();
}

/** The tile of a point at zoom z, as web maps number them. */
function tileOf(point: { latitude: number; longitude: number }, z: number): string {
  // At zoom z the world is 2^z tiles wide and high; x counts east from longitude -180 and y counts
  // south from the top edge. For LANQIAO at zoom 10, x = floor(300.1551 / 360 * 1024) = 853 and y
  // = floor(0.4117 * 1024) = 421, which gives `10/853/421`.
  const scale = 2 ** z;
  const r = (point.latitude * Math.PI) / 180;
  const x = Math.floor(((point.longitude + 180) / 360) * scale);
  const y = Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * scale);
  return `${z}/${x}/${y}`;
}

/** The tiles a map shows, loaded, as "z/x/y". */
async function shownTiles(map: Locator): Promise<string[]> {
  // An image that failed to load is also `complete`, but its natural width is 0, so both are
  // tested. Sources that do not fit the tile path become empty strings, which the last filter
  // drops.
  return map.evaluate((element) =>
    [...element.querySelectorAll<HTMLImageElement>('img.leaflet-tile')]
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => new URL(img.src).pathname.match(/\/web\/tiles\/(\d+\/\d+\/\d+)\.png$/)?.[1] ?? '')
      .filter(Boolean),
  );
}

/** Centres of the car-park markers (not groups, not the destination or the user) of a map. */
async function parkMarkers(map: Locator, parkClass: string): Promise<{ x: number; y: number; title: string }[]> {
  // The function runs in the browser and cannot see `parkClass` from here, so it is passed as an
  // argument. `class*=` matches any part of the class attribute, so a longer class name containing
  // the text counts too.
  return map.evaluate(
    (element, cls) =>
      [...element.querySelectorAll<HTMLElement>(`.leaflet-marker-icon[class*="${cls}"]`)].map((icon) => {
        const r = icon.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2, title: icon.title };
      }),
    parkClass,
  );
}

function closestPair(points: { x: number; y: number }[]): number {
  // Fewer than two points leave this at infinity, so a minimum-distance check passes for a single
  // marker. For (0,0), (30,40) and (100,0) the distances are 50, 100 and about 81, and the result
  // is 50.
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < points.length; i++) {
    for (let j = i + 1; j < points.length; j++) {
      const a = points[i];
      const b = points[j];
      if (a && b) best = Math.min(best, Math.hypot(a.x - b.x, a.y - b.y));
    }
  }
  return best;
}

function mapOf(page: Page): Locator {
  return page.getByRole('region', { name: '车场地图' });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

test('the home card shows the city’s streets with every nearby car park apart', async ({ page, request }) => {
  await startLoggedIn(page, request);
  await expect(page.getByTestId('nearby-line')).toHaveText(/附近共 [1-9]\d* 个停车场/);
  // Read only after the line has matched a count of at least 1; earlier the text might hold no
  // number, and the result would be NaN.
  const count = Number((await page.getByTestId('nearby-line').textContent())?.match(/\d+/)?.[0]);
  const card = page.locator('[data-view-type="home_page_map_view"]');
  await card.scrollIntoViewIfNeeded();
  await expect(card).toHaveAttribute('data-markers', String(count));
  const markers = card.locator('.leaflet-marker-icon');
  await expect(markers).toHaveCount(count);
  // Drawn streets under the markers, from the sandbox.
  await expect.poll(async () => (await shownTiles(card)).length).toBeGreaterThan(0);

  const box = (await card.boundingBox()) as Box;
  const centres = await parkMarkers(card, 'marker');
  expect(centres).toHaveLength(count);
  for (const c of centres) {
    expect(c.x).toBeGreaterThan(box.x);
    expect(c.x).toBeLessThan(box.x + box.width);
    expect(c.y).toBeGreaterThan(box.y);
    expect(c.y).toBeLessThan(box.y + box.height);
  }
  // A pin is 16 pixels wide: no two of them sit on each other.
  expect(closestPair(centres)).toBeGreaterThanOrEqual(16);
  await page.waitForTimeout(300);
  await checkA11y(page, 'map-home-card');
  await page.screenshot({ path: 'e2e/screenshots/map-home-card.png' });
});

test('the map page opened first keeps its own look, fits its car parks and shows the destination below the bar', async ({
  page,
  request,
}) => {
  await startLoggedIn(page, request);
  // The shortcut at the top: the home card below has not loaded the map library yet.
  await page.getByRole('button', { name: '停车', exact: true }).click();
  const map = mapOf(page);
  await expect(map.getByRole('status')).toHaveText(/^附近[1-9]\d*个车场$/);
  const found = Number((await map.getByRole('status').textContent())?.match(/\d+/)?.[0]);

  // Its rules hold over the map library's: centred labels, its own ground under the tiles.
  const canvas = map.getByTestId('search-park-map');
  await expect(canvas).toHaveCSS('background-color', 'rgb(238, 241, 245)');
  const pin = map.locator('.leaflet-marker-icon[title="澜桥中心购物广场停车场"]');
  await expect(pin).toHaveCSS('display', 'flex');
  await expect(pin).toHaveCSS('justify-content', 'center');
  await expect.poll(async () => (await shownTiles(canvas)).length).toBeGreaterThan(0);

  // Every car park found lies between the controls at the top and the list at the bottom.
  const top = (await map.getByRole('button', { name: '搜索目的地' }).boundingBox()) as Box;
  const bottom = (await map.getByRole('list', { name: '附近车场' }).boundingBox()) as Box;
  // The markers must reach the number in the status line before they are measured, or the bounds
  // below would be checked on some of them or on none.
  await expect.poll(async () => (await parkMarkers(canvas, 'parkMarker')).length).toBe(found);
  const centres = await parkMarkers(canvas, 'parkMarker');
  for (const c of centres) {
    // The title is passed as the message, so a failure names the car park that lies outside.
    expect(c.y, c.title).toBeGreaterThan(top.y + top.height);
    expect(c.y, c.title).toBeLessThan(bottom.y);
    expect(c.x, c.title).toBeGreaterThan(0);
    expect(c.x, c.title).toBeLessThan(375);
  }
  // The map's pins are 34 pixels wide.
  expect(closestPair(centres)).toBeGreaterThanOrEqual(34);
  await checkA11y(page, 'map-page');
  await page.screenshot({ path: 'e2e/screenshots/map-page.png' });

  await map.getByRole('button', { name: '搜索目的地' }).click();
  await page.getByLabel('目的地').fill('澜桥东站');
  await page
    .getByRole('list', { name: '地点' })
    .getByRole('button', { name: /澜桥东站/ })
    .first()
    .click();
  await expect(map.getByRole('article', { name: '目的地：澜桥东站' })).toBeVisible();
  await expect(map.getByRole('status')).toHaveText(/^附近[1-9]\d*个车场$/);
  const destination = map.locator('.leaflet-marker-icon[title="澜桥东站"]');
  await expect(destination).toHaveCount(1);
  await expect
    .poll(async () => {
      // All three boxes are read afresh on each try, since the marker moves with the map until it
      // comes to rest below the bar and above the card.
      const at = (await destination.boundingBox()) as Box;
      const bar = (await map.getByRole('button', { name: '澜桥东站', exact: true }).boundingBox()) as Box;
      const card = (await map.getByRole('article', { name: '目的地：澜桥东站' }).boundingBox()) as Box;
      return at.y >= bar.y + bar.height && at.y + at.height <= card.y;
    })
    .toBe(true);
  // The map placed itself; it offers no search of "this area".
  await expect(map.getByRole('button', { name: '搜索此区域' })).toHaveCount(0);
  await checkA11y(page, 'map-page-destination');
  await page.screenshot({ path: 'e2e/screenshots/map-page-destination.png' });
});

test('a driver located in another city chooses this one: the map moves here, the detail measures from the phone', async ({
  page,
  request,
}) => {
  await startLoggedIn(page, request, YUNCHUAN);
  // A located driver is first offered the login coupons.
  const coupons = page.getByRole('dialog');
  await expect(coupons).toBeVisible();
  await coupons.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('city-name')).toHaveText('云川市');

  await page.getByRole('button', { name: '停车', exact: true }).click();
  const map = mapOf(page);
  await expect(map.getByRole('status')).toHaveText('附近暂无车场');
  await expect(map.getByRole('button', { name: '选择城市' })).toHaveText(/云川市/);

  await map.getByRole('button', { name: '选择城市' }).click();
  const hot = page.getByRole('list', { name: '推荐城市' });
  const chips = hot.getByRole('button');
  await expect(chips.first()).toBeVisible();
  // Three chips a row, each a third of the screen less the gaps, every name on one line.
  for (const chip of await chips.all()) {
    const b = (await chip.boundingBox()) as Box;
    // 375 less 56, divided by 3, is about 106.3; precision 0 allows a difference of under half a
    // pixel.
    expect(b.width).toBeCloseTo((375 - 20 - 36) / 3, 0);
    expect(b.height).toBe(32);
    // A range over the chip's contents has one client rectangle per line of plain text, so a
    // wrapped name would give two or more.
    const lines = await chip.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getClientRects().length;
    });
    expect(lines).toBe(1);
  }
  // Chips in one row share the same top edge, so the distinct y values count the rows: 8 chips
  // need ceil(8 / 3) = 3.
  const rows = new Set(await Promise.all((await chips.all()).map(async (c) => ((await c.boundingBox()) as Box).y)));
  expect(rows.size).toBe(Math.ceil((await chips.count()) / 3));
  await checkA11y(page, 'map-city-choice');
  await page.screenshot({ path: 'e2e/screenshots/map-city-choice.png' });

  // The wait starts before the tap and is awaited after it; started later, it could miss a request
  // already sent.
  const searched = page.waitForRequest((r) => r.url().includes(SEARCH) && (r.postData() ?? '').includes('30.2741'));
  await hot.getByRole('button', { name: '澜桥市' }).click();
  await searched;
  await expect(map.getByRole('button', { name: '选择城市' })).toHaveText(/澜桥市/);
  await expect(map.getByRole('status')).toHaveText(/^附近[1-9]\d*个车场$/);
  // The streets shown are this city's.
  const canvas = map.getByTestId('search-park-map');
  await expect
    .poll(async () => {
      const tiles = await shownTiles(canvas);
      // The zoom is taken from a tile on the screen, so the check follows whatever zoom the map
      // has chosen. With no tile loaded yet z is NaN, nothing matches and the poll tries again.
      const z = Number(tiles[0]?.split('/')[0]);
      return tiles.includes(tileOf(LANQIAO, z));
    })
    .toBe(true);
  await checkA11y(page, 'map-city-moved');
  await page.screenshot({ path: 'e2e/screenshots/map-city-moved.png' });

  // The detail measures from where the phone is, the other city.
  await map
    .getByRole('list', { name: '附近车场' })
    .getByRole('button', { name: /^澜桥金融中心停车场/ })
    .click();
  await map.getByRole('button', { name: '查看详情' }).click();
  const detail = page.locator('[data-route="ParkingDetail"]');
  await expect(detail.getByRole('heading', { name: '澜桥金融中心停车场' })).toBeVisible();
  // Whole or decimal kilometres fit, such as `距我:120.5km`; a distance in metres would not. The
  // phone's fix is still 云川市 although the map now shows 澜桥市.
  await expect(detail.getByTestId('park-distance')).toHaveText(/^距我:\d+(\.\d+)?km$/);
  await checkA11y(page, 'map-city-detail');
  await page.screenshot({ path: 'e2e/screenshots/map-city-detail.png' });
});
