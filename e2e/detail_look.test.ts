import type { Locator } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { openParkFromSearch } from './taps';

/** A mall car park: its tariff ends in a "5.00元/小时" step and it rents long-term berths. */
const NAME = '澜桥中心购物广场停车场';

/** Whether a tap at the middle of `target` reaches it (nothing lies over it there). */
function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const r = element.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

test('the navigation button leaves the tariff and the services free', async ({ page, request }) => {
  await startAsDriver(page, request);
  await expect(page.getByTestId('city-name')).toBeVisible();
  const detail = await openParkFromSearch(page, NAME);
  await expect(detail.getByRole('heading', { name: NAME })).toBeVisible();
  const navigation = detail.getByRole('button', { name: '导航' });
  await expect(navigation).toBeVisible();

  const price = detail.getByText('5.00', { exact: true }).first();
  const longRent = detail.getByRole('button', { name: '我要长租' });
  const list = detail.locator('[class*="list"]').first();
  // The button floats over the list: whatever a driver brings to the middle of the screen is free,
  // and at the list's end the last card scrolls clear of it.
  for (const target of [price, longRent]) {
    await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await expect(target).toBeInViewport();
    expect(await reachable(target), `${await target.textContent()} in the middle`).toBe(true);
  }
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const lastCard = await list.evaluate((el) => {
    const cards = [...el.querySelectorAll<HTMLElement>('section, [role="region"], button, a')];
    return Math.max(...cards.map((c) => c.getBoundingClientRect().bottom));
  });
  const button = await navigation.boundingBox();
  expect(lastCard).toBeLessThanOrEqual(button?.y ?? 0);
  await checkA11y(page, 'detail-navigation-end');
  await page.screenshot({ path: 'e2e/screenshots/detail-navigation-end.png' });

  await price.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.screenshot({ path: 'e2e/screenshots/detail-navigation-clear.png' });
});
