/*
 * Tests the digital RMB cashier page by itself: the sandbox creates a trade, and the app's
 * `__parking` handle opens the page on it without a pay page in front. The payment is made inside
 * the cashier's iframe, while the return button belongs to the app around it. Each ending is
 * checked from two sides, by the outcomes the app has collected and by the trade's status and
 * number of checks on the server. The sandbox must be reset before the trade is created, since the
 * scenario decides how the cashier answers.
 */
import type { APIRequestContext, FrameLocator, Locator, Page } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';

/** The cashier files trades under the operator's day; the page names the day in local time. */
test.use({ timezoneId: 'Asia/Shanghai' });

interface Trade {
  outTradeNo: string;
  signature: string;
}

/**
 * `cashierResults` gains true for a paid trade and false for a closed one; leaving by the back key
 * adds nothing.
 */
interface Handle {
  openPage(name: string, args: unknown[]): void;
  cashierResults: boolean[];
}

/** Starts the app for the seeded driver and opens a trade of 5.00 at the sandbox's cashier for them. */
async function startWithTrade(page: Page, request: APIRequestContext): Promise<Trade> {
  // The trade is created with the token of the driver the app runs as. Waiting for the city name
  // makes sure the app is up before a test reaches for its handle.
  const { token } = await startAsDriver(page, request);
  await expect(page.getByTestId('city-name')).toBeVisible();
  const reply = await request.post('/__sandbox/rmb-cashier', {
    headers: { Authorization: token },
    data: { amount: '5.00' },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Trade;
}

/** Opens the cashier page on the trade, as a pay page does with its payment reply; gives the page and its frame. */
async function openCashier(page: Page, trade: Trade): Promise<{ cashier: Locator; frame: FrameLocator }> {
  // The function runs in the browser and cannot see the test's variables, so the trade is passed
  // in as an argument.
  await page.evaluate(({ outTradeNo, signature }) => {
    const handle = (globalThis as unknown as { __parking: Handle }).__parking;
    // The arguments are an untyped list, so their order is all that ties them to the page: trade
    // number, signature, then the browser's current time.
    handle.openPage('RmbPage', [outTradeNo, signature, Date.now()]);
  }, trade);
  const cashier = page.locator('[data-route="RmbPage"]');
  const frame = page.frameLocator('iframe[title="数字人民币支付"]');
  await expect(frame.getByRole('heading', { name: '数字人民币支付' })).toBeVisible();
  await expect(frame.getByText(trade.outTradeNo)).toBeVisible();
  // The cashier's own page has loaded: the opening overlay is gone.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  return { cashier, frame };
}

async function results(page: Page): Promise<boolean[]> {
  return page.evaluate(() => [...(globalThis as unknown as { __parking: Handle }).__parking.cashierResults]);
}

/**
 * `checks` tells how often the trade's outcome has been asked for, which shows whether the app
 * asked at all and how often it had to repeat.
 */
async function tradeOf(request: APIRequestContext, tradeNo: string): Promise<{ status: string; checks: number }> {
  return (await (await request.get(`/__sandbox/rmb-cashier?tradeNo=${encodeURIComponent(tradeNo)}`)).json()) as {
    status: string;
    checks: number;
  };
}

/**
 * Resolves at once when nothing is animated, since `every` holds for an empty list. An animation
 * that runs without end would keep it waiting until the timeout.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

test('paying at the cashier and returning to the merchant closes the page as paid', async ({ page, request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  const trade = await startWithTrade(page, request);
  const { cashier, frame } = await openCashier(page, trade);
  await expect(cashier.getByRole('button', { name: '返回' })).toBeVisible();
  await checkA11y(page, 'rmb-cashier');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/rmb-cashier.png' });

  await frame.getByRole('button', { name: '确认支付' }).click();
  await expect(frame.getByRole('status')).toHaveText('支付成功');
  await page.screenshot({ path: 'e2e/screenshots/rmb-cashier-paid.png' });
  await frame.getByRole('link', { name: '返回商户' }).click();

  await expect(cashier).toHaveCount(0);
  // Comparing the whole list also rules out an outcome reported twice.
  await expect.poll(() => results(page)).toEqual([true]);
  expect(await tradeOf(request, trade.outTradeNo)).toMatchObject({ status: 'paid', checks: 1 });
  await expect(page.getByTestId('city-name')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/rmb-cashier-returned.png' });
});

test('an order closed at the cashier: the return button closes the page unpaid and says why', async ({
  page,
  request,
}) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  const trade = await startWithTrade(page, request);
  const { cashier, frame } = await openCashier(page, trade);

  await frame.getByRole('button', { name: '关闭订单' }).click();
  await expect(frame.getByRole('status')).toHaveText('订单已关闭');
  // This button lies outside the iframe, so the app learns of the closed order without the
  // cashier's own link back.
  await cashier.getByRole('button', { name: '返回' }).click();

  await expect(cashier).toHaveCount(0);
  await expect(page.getByText('交易已关闭')).toBeVisible();
  expect(await results(page)).toEqual([false]);
  expect(await tradeOf(request, trade.outTradeNo)).toMatchObject({ status: 'closed' });
  await page.screenshot({ path: 'e2e/screenshots/rmb-cashier-closed.png' });
});

test('a payment still processing is asked again until it is paid; back before that tells nothing', async ({
  page,
  request,
}) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'rmb-processing' } });
  const trade = await startWithTrade(page, request);
  // Kept as one object because the second opening below needs the names `cashier` and `frame`.
  const first = await openCashier(page, trade);
  // Leaving by the back key closes the page without a check and without an outcome.
  await page.goBack();
  await expect(first.cashier).toHaveCount(0);
  expect(await results(page)).toEqual([]);
  expect(await tradeOf(request, trade.outTradeNo)).toMatchObject({ status: 'pending', checks: 0 });

  // The same trade is opened again: leaving did not end it, so it is still pending and can be
  // paid.
  const { cashier, frame } = await openCashier(page, trade);
  await frame.getByRole('button', { name: '确认支付' }).click();
  await expect(frame.getByRole('status')).toHaveText('支付成功');
  await frame.getByRole('link', { name: '返回商户' }).click();
  await expect(cashier).toHaveCount(0);
  await expect.poll(() => results(page)).toEqual([true]);
  // The count stood at 0 after the first visit, so all 3 checks belong to this one: two answers
  // that were not final, then the paid one. In the default scenario a single check is enough.
  expect(await tradeOf(request, trade.outTradeNo)).toMatchObject({ status: 'paid', checks: 3 });
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/rmb-cashier-processing.png' });
});
