import type { APIRequestContext, FrameLocator, Locator, Page } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { settled, tapOngoingOrder } from './taps';

/** The cashier files trades under the operator's day; the page names the day in local time. */
test.use({ timezoneId: 'Asia/Shanghai' });

/** 13800000001's ongoing order at this car park leaves 2.50 to the channel once coupon and wallet took theirs. */
const CENTRE = '澜桥中心购物广场停车场';
const PAY_PATH = 'v6/rechargeNew/parking';

/**
 * Starts the app for the seeded driver, opens the payment of their ongoing order from the home page,
 * picks digital RMB and pays: the pay page hands its trade to the cashier. Gives the cashier page, its
 * frame and the trade's number from the payment reply.
 */
async function payAtCashier(
  page: Page,
  request: APIRequestContext,
): Promise<{ cashier: Locator; frame: FrameLocator; tradeNo: string }> {
  await startAsDriver(page, request, { mobile: '13800000001' });
  await tapOngoingOrder(page, CENTRE, '支付');
  const payPage = page.locator('[data-route="ImmediatePayment"]');
  await expect(payPage.getByText('本次可用¥2.50')).toBeVisible();
  const method = payPage.getByRole('button', { name: /数字人民币/ });
  await method.click();
  await expect(method).toHaveAttribute('aria-pressed', 'true');
  const reply = page.waitForResponse((r) => r.url().includes(PAY_PATH));
  await payPage.getByRole('button', { name: '付款2.50元' }).click();
  const body = (await (await reply).json()) as { returnObject: { outTradeNo: string } };
  const tradeNo = String(body.returnObject.outTradeNo);
  const cashier = page.locator('[data-route="RmbPage"]');
  const frame = page.frameLocator('iframe[title="数字人民币支付"]');
  await expect(frame.getByRole('heading', { name: '数字人民币支付' })).toBeVisible();
  await expect(frame.getByText('¥2.50')).toBeVisible();
  await expect(frame.getByText(tradeNo)).toBeVisible();
  // The cashier's own page has loaded: the opening overlay is gone.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  return { cashier, frame, tradeNo };
}

async function tradeOf(request: APIRequestContext, tradeNo: string): Promise<{ status: string; checks: number }> {
  return (await (await request.get(`/__sandbox/rmb-cashier?tradeNo=${encodeURIComponent(tradeNo)}`)).json()) as {
    status: string;
    checks: number;
  };
}

test('paying at the cashier and returning to the merchant closes the page as paid', async ({ page, request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  const { cashier, frame, tradeNo } = await payAtCashier(page, request);
  await expect(cashier.getByRole('button', { name: '返回' })).toBeVisible();
  await checkA11y(page, 'rmb-cashier');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/rmb-cashier.png' });

  await frame.getByRole('button', { name: '确认支付' }).click();
  await expect(frame.getByRole('status')).toHaveText('支付成功');
  await page.screenshot({ path: 'e2e/screenshots/rmb-cashier-paid.png' });
  await frame.getByRole('link', { name: '返回商户' }).click();

  await expect(cashier).toHaveCount(0);
  await expect(page.getByText('支付成功!')).toBeVisible();
  expect(await tradeOf(request, tradeNo)).toMatchObject({ status: 'paid', checks: 1 });
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/rmb-cashier-returned.png' });
});

test('an order closed at the cashier: the return button closes the page unpaid and says why', async ({
  page,
  request,
}) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  const { cashier, frame, tradeNo } = await payAtCashier(page, request);

  await frame.getByRole('button', { name: '关闭订单' }).click();
  await expect(frame.getByRole('status')).toHaveText('订单已关闭');
  await cashier.getByRole('button', { name: '返回' }).click();

  // The result page takes the pay page's place, and with it the cashier's tip saying why.
  await expect(cashier).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: '支付失败' })).toBeVisible();
  expect(await tradeOf(request, tradeNo)).toMatchObject({ status: 'closed' });
  await page.screenshot({ path: 'e2e/screenshots/rmb-cashier-closed.png' });
});

test('leaving the cashier by the back key tells nothing: the pay page stays and the trade is not checked', async ({
  page,
  request,
}) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  const { cashier, tradeNo } = await payAtCashier(page, request);
  await page.goBack();
  await expect(cashier).toHaveCount(0);
  const payPage = page.locator('[data-route="ImmediatePayment"]');
  await expect(payPage.getByRole('button', { name: '付款2.50元' })).toBeEnabled();
  await expect(page.getByRole('heading', { name: '支付结果' })).toHaveCount(0);
  expect(await tradeOf(request, tradeNo)).toMatchObject({ status: 'pending', checks: 0 });
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/rmb-cashier-left.png' });
});

test('a payment still processing is asked again until it is paid', async ({ page, request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'rmb-processing' } });
  const { cashier, frame, tradeNo } = await payAtCashier(page, request);
  await frame.getByRole('button', { name: '确认支付' }).click();
  await expect(frame.getByRole('status')).toHaveText('支付成功');
  await frame.getByRole('link', { name: '返回商户' }).click();
  await expect(cashier).toHaveCount(0);
  await expect(page.getByText('支付成功!')).toBeVisible();
  expect(await tradeOf(request, tradeNo)).toMatchObject({ status: 'paid', checks: 3 });
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/rmb-cashier-processing.png' });
});
