import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';

test('the app opens at phone size, pushes a page and the browser back button pops it', async ({ page, request }) => {
  // A driver who has started the app before and is logged in opens on the tab shell. Without a
  // token the home page's requests would end the login, so the sandbox issues one.
  await startAsDriver(page, request);
  await expect(page.getByRole('heading', { name: '澜桥Corvessa' })).toBeVisible();
  const frame = await page.locator('#phone').boundingBox();
  expect(frame).toMatchObject({ width: 375, height: 812 });

  // The home page's search field opens the destination search.
  await page.getByRole('button', { name: '请输入目的地' }).click();
  const search = page.getByLabel('目的地', { exact: true });
  await expect(search).toBeVisible();
  // Route names are page class names, and survive the production build's minifier.
  await expect(page.locator('[data-route="SearchDestination"]')).toHaveCount(1);

  await page.goBack();
  await expect(page.locator('[data-route="SearchDestination"]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '澜桥Corvessa' })).toBeVisible();
  expect(page.url()).toMatch(/127\.0\.0\.1:\d+\/$/);

  // On the first route the back button stays in the app.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '澜桥Corvessa' })).toBeVisible();
  await checkA11y(page, 'foundation');
  await page.screenshot({ path: 'e2e/screenshots/foundation.png' });
});
