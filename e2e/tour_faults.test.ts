import { startAsDriver } from './driver';
import { expect, test } from './fixtures';
import { shot } from './taps';

test.use({ timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  await request.delete('/__sandbox/fault');
});

test('a page whose code cannot load says so, with a retry and a way back, and opens once online', async ({
  page,
  context,
  request,
}) => {
  await startAsDriver(page, request);
  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible({ timeout: 10_000 });
  await context.setOffline(true);
  await home.getByRole('button', { name: '停车', exact: true }).click();
  const lost = page.locator('[data-route="SearchParksPage"]');
  await expect(lost.getByText('网络出走了')).toBeVisible();
  await expect(lost.getByRole('button', { name: '返回' })).toBeVisible();
  await shot(page, 'page-code-offline');
  // Still offline: the retry says so again and leaves no spinner.
  await lost.getByRole('button', { name: '请点击页面刷新' }).click();
  await expect(lost.getByText('网络出走了')).toBeVisible();
  await expect(page.locator('[data-route="LoadingRoute"]')).toHaveCount(0);
  await context.setOffline(false);
  await lost.getByRole('button', { name: '请点击页面刷新' }).click();
  await expect(lost.getByText('网络出走了')).toHaveCount(0);
  await expect(lost.getByRole('region', { name: '车场地图' })).toBeVisible();
  await expect(page.locator('[data-route="LoadingRoute"]')).toHaveCount(0);
  await lost.getByRole('button', { name: '返回' }).first().click();
  await expect(lost).toHaveCount(0);
  await expect(home).toBeVisible();
});
