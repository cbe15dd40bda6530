/*
 * Checks that the floating navigation button of a car park's detail page does not get in the way
 * of what scrolls beneath it. The first test tries chosen elements in the middle of the screen and
 * then the end of the list; the tests built by the loop sweep the whole list and collect each
 * control that meets the button. Positions are compared in viewport coordinates, so they are read
 * after scrolling.
 */
import type { Locator } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { openParkFromSearch } from './taps';

/** A mall car park: its tariff ends in a "5.00元/小时" step and it rents long-term berths. */
const NAME = '澜桥中心购物广场停车场';

/** Whether a tap at the middle of `target` reaches it (nothing lies over it there). */
function reachable(target: Locator): Promise<boolean> {
  // Asks the browser which element is topmost at the target's centre: a box at x 100, y 200, sized
  // 80 by 40, is probed at (140, 220). A hit on a child, such as a label, counts as reached. A
  // point outside the viewport yields null and so false, hence the scrolling before each call.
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
  // If the button has no box the limit becomes 0, so a card ending on screen fails the check
  // instead of passing it.
  expect(lastCard).toBeLessThanOrEqual(button?.y ?? 0);
  await checkA11y(page, 'detail-navigation-end');
  await page.screenshot({ path: 'e2e/screenshots/detail-navigation-end.png' });

  await price.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.screenshot({ path: 'e2e/screenshots/detail-navigation-clear.png' });
});

// The floating button once lay over "扫码充电" and "马上预约" as their cards scrolled by.
for (const [park, control] of [
  ['澜江充电站停车场', '扫码充电'],
  ['澜桥东站P1停车场', '马上预约'],
] as const) {
  test(`no control of ${park} ever scrolls under the navigation button`, async ({ page, request }) => {
    await startAsDriver(page, request);
    await expect(page.getByTestId('city-name')).toBeVisible();
    const detail = await openParkFromSearch(page, park);
    await expect(detail.getByRole('heading', { name: park })).toBeVisible();
    const navigation = detail.getByRole('button', { name: '导航' });
    await expect(navigation).toBeVisible();
    // The sweep would find nothing wrong if the control were missing, so its presence is required
    // first; it may still be below the view.
    await expect(detail.getByRole('button', { name: control }).first()).toBeAttached();
    const list = detail.locator('[class*="list"]').first();
    const covered = await list.evaluate(
      async (el, nav) => {
        const button = nav.getBoundingClientRect();
        const under: string[] = [];
        // For a scroll height of 1000 this tries 0, 24, up to 984. Offsets beyond the furthest
        // scroll position are clamped by the browser, so the last steps just repeat the end.
        for (let top = 0; top <= el.scrollHeight; top += 24) {
          el.scrollTop = top;
          await new Promise(requestAnimationFrame);
          for (const c of el.querySelectorAll<HTMLElement>('button, a, [role="button"], [role="tab"]')) {
            const r = c.getBoundingClientRect();
            // Controls scrolled out of the list still have a rectangle, which could meet the
            // button's without being seen.
            const visible = r.bottom > el.getBoundingClientRect().top && r.top < el.getBoundingClientRect().bottom;
            const overlaps =
              r.left < button.right && r.right > button.left && r.top < button.bottom && r.bottom > button.top;
            if (visible && overlaps) under.push(`${c.textContent?.trim() || c.getAttribute('aria-label')} at ${top}`);
          }
        }
        return under;
      },
      await navigation.elementHandle(),
    );
    expect(covered).toEqual([]);
    await detail
      .getByRole('button', { name: control })
      .first()
      .evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await checkA11y(page, `detail-navigation-${control}`);
    await page.screenshot({ path: `e2e/screenshots/detail-navigation-${control}.png` });
  });
}
