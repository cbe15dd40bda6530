import { statSync } from 'node:fs';
import { startAsDriver } from './driver';
import { expect, test } from './fixtures';
import { NOT_PAGES } from './routes_not_pages';
import { shot } from './taps';
import { androidPhone, recordTour, Tour, tourParts } from './tour_kit';

/*
 * The tour: from each tab of the shell, every page a driver reaches by tapping, as the seeded driver
 * with vehicles, orders, leases and coupons. Each page is checked on arrival (see tour_kit.ts); the
 * log lists the pages reached, and once every tab has toured, the pages no tour reached.
 */

// The driver's phone keeps the operator's day: trades are filed and looked up under it.
test.use({ timezoneId: 'Asia/Shanghai' });

type Tab = '首页' | '发现' | '爱车' | '我的';
/** The page each tab shows, by its class name. */
const TAB_PAGES: Record<Tab, string> = {
  首页: 'HomePage',
  发现: 'FindPage',
  爱车: 'ShopWebViewPage',
  我的: 'MyPage',
};
/**
 * How many parts each tab's tour is cut into, each taking every n-th entry of the tab's page: a
 * tab with many entries would otherwise outrun its time on a slower machine.
 */
const PARTS_OF: Record<Tab, number> = { 首页: 3, 发现: 1, 爱车: 1, 我的: 2 };
const PARTS = tourParts(PARTS_OF);
/**
 * The fewest pages each part reaches (what it reaches today, less a margin for a row the seed
 * orders differently): a tour that loses its pages fails rather than passing on a bare tab.
 */
const FLOORS: Record<string, number> = {
  '首页-1': 10,
  '首页-2': 22,
  '首页-3': 18,
  // The carousel's advert under the tour's tap changes from run to run: 11 to 22 pages were seen.
  '发现-1': 8,
  '爱车-1': 1,
  '我的-1': 22,
  '我的-2': 32,
};

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  await request.delete('/__sandbox/fault');
});

for (const { tab, id, title, entries } of PARTS) {
  test(`tour ${title}`, async ({ page, request, baseURL }) => {
    test.setTimeout(300_000);
    await androidPhone(page);
    await startAsDriver(page, request);
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
    const offer = page.getByRole('dialog', { name: '领取优惠券' });
    if (
      await offer.waitFor({ state: 'visible', timeout: 4_000 }).then(
        () => true,
        () => false,
      )
    ) {
      await offer.getByRole('button', { name: '关闭' }).click();
      await expect(offer).toHaveCount(0);
    }
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: tab, exact: true }).click();
    const tour = new Tour(page, tab, new URL(baseURL ?? page.url()).origin, { entries });
    const result = await tour.run(TAB_PAGES[tab]);
    await shot(page, `tour-${id}`);
    const pages = result.visits.slice(1).map((v) => `${v.route || '(unnamed)'}${v.title ? ` "${v.title}"` : ''}`);
    console.log(`tour ${id}: ${pages.length} pages: ${pages.join(', ')}`);
    if (result.outOfTime) console.log(`tour ${id}: stopped at its time budget, taps left untried`);
    if (pages.length < (FLOORS[id] ?? 1))
      console.log(`tour ${id}: the tab's page showed ${result.offered.join(' | ')}`);
    if (result.denied.length) console.log(`tour ${id}: not tapped: ${result.denied.join(', ')}`);
    const builtAt = statSync(process.env.E2E_DIST ?? 'dist-e2e').mtimeMs;
    const record = recordTour(
      'test-results/tour',
      id,
      result,
      PARTS.map((p) => p.id),
      builtAt,
      NOT_PAGES,
    );
    if (record !== null) {
      console.log(`pages no tour reached, and the journeys that open them another way:\n${record.report}`);
    }
    // Every check says its piece, whichever fails first.
    expect.soft(result.faults, `faults the tour ${id} found`).toEqual([]);
    expect.soft(pages.length, `pages the tour ${id} reached`).toBeGreaterThanOrEqual(FLOORS[id] ?? 1);
    expect.soft(result.outOfTime, `the tour ${id} stopped at its time budget`).toBe(false);
    if (record !== null) {
      const unaccounted = 'routes no tour reaches, no journey opens and routes_not_pages.ts leaves out';
      expect.soft(record.unaccounted, unaccounted).toEqual([]);
      expect.soft(record.stale, 'routes_not_pages.ts entries the sources know no route of').toEqual([]);
    }
  });
}
