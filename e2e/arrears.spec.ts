/*
 * Follows the home page's payment button to the list of unpaid orders and checks that everything
 * payable starts out ticked. It then unticks the ongoing order and expects the pay button's sum to
 * drop to that of the past orders.
 */
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';

// The sums below are fixed texts, so they hold only for the sandbox's default orders and coupons.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

test('home "缴费" opens the unpaid orders, all payable ones ticked, with their coupons and the sum due', async ({
  page,
  request,
}) => {
  await startAsDriver(page, request);
  await page.getByRole('button', { name: '缴费' }).first().click();
  await expect(page.getByRole('heading', { name: '停车缴费' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '进行中订单' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '历史欠费' })).toBeVisible();
  await expect(page.getByRole('button', { name: '全选' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: /^支付/ })).toHaveText('支付18.00');
  // Unticking the ongoing order leaves the past ones.
  await page.getByRole('button', { name: '选择 浙A12345' }).first().click();
  await expect(page.getByRole('button', { name: /^支付/ })).toHaveText('支付7.70');
  await checkA11y(page, 'arrears');
  await page.screenshot({ path: 'e2e/screenshots/arrears.png' });
});
