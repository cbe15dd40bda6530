/*
 * Runs a charge from prepayment to the finished order, and then two prepayments that go wrong. The
 * page is driven through the terminal, the prepayment page and the live charge, while charges
 * reads the sandbox's record so that money is checked on the server as well. The sandbox's charge
 * clock sets how fast the balance drains, and the first test changes its speed to reach the
 * low-balance warning in time and then hold it there. Each test needs the reset before it, since
 * the wallet is expected to start at 50.00.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { readPreference, startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { openPrepay, scanTerminal, settled, tapOngoingOrder } from './taps';

/*
 * A charge from the pile's code to the order detail, against the sandbox with its charge clock
 * sped up. 13800000002 has 50.00 in the wallet; the pile LQ0002 (gun 1) holds no prepaid order,
 * LQ0003 (gun 1, 东湖新能源充电站) is the home's ongoing charging order that waits for its start.
 */

const APP_CHARGING = 'v6/rechargeNew/appCharging';

/**
 * The part of the sandbox's charge record that the tests compare. Amounts are strings with two
 * decimals, so '80.00' matches and '80' would not.
 */
interface Charge {
  status: string;
  prepaid: string;
  deviceCode: string;
  payments: { status: string; amount: string }[];
}

async function charges(request: APIRequestContext): Promise<Charge[]> {
  return (await (await request.get('/__sandbox/charge/charges')).json()) as Charge[];
}

/**
 * A speed of 0 holds the charge where it is, so the balance stops falling while the test looks at
 * it or tops it up.
 */
async function clock(request: APIRequestContext, speed: number): Promise<void> {
  await request.post('/__sandbox/charge/clock', { data: { speed } });
}

async function logIn(page: Page, request: APIRequestContext): Promise<void> {
  // Registered before the app loads, because an init script has no effect on a page that is
  // already open. scanTerminal follows this login in both tests that use it.
  await page.addInitScript(() => localStorage.setItem('dev.permission.camera', 'granted'));
  await startAsDriver(page, request, { mobile: '13800000002' });
  await expect(page.getByTestId('city-name')).toBeVisible();
}

/**
 * Reads the number out of the balance line: 当前预支付余额18.40元 gives 18.4. Should no number be found
 * the result is NaN, which fails both less-than and greater-than checks, so a poll simply tries
 * again.
 */
const balanceOf = async (live: Locator): Promise<number> =>
  Number((await live.getByText(/^当前预支付余额[\d.]+元$/).textContent())?.match(/[\d.]+/)?.[0] ?? 'NaN');

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

test('prepaid by WeChat, started, topped up from the wallet when low, stopped: the order detail', async ({
  page,
  request,
}) => {
  // The two waits on the draining balance may take 30 and 40 seconds by themselves, so the whole
  // journey needs a wider limit.
  test.setTimeout(120_000);
  await logIn(page, request);
  const terminal = await scanTerminal(page);
  await settled(page);
  await checkA11y(page, 'charging-terminal');
  await page.screenshot({ path: 'e2e/screenshots/charging-terminal.png' });

  const prepay = await openPrepay(page, terminal);
  await prepay.getByRole('button', { name: '50元' }).click();
  await expect(prepay.getByLabel('充值金额')).toHaveValue('50.00');
  await settled(page);
  await checkA11y(page, 'charging-prepay');
  await page.screenshot({ path: 'e2e/screenshots/charging-prepay.png' });
  await prepay.getByRole('button', { name: '确认支付 50.00元' }).click();
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  await expect(sheet).toContainText('¥50.00');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('充值成功!')).toBeVisible();
  // A back button may carry 返回 as its label without displaying it. The filter on text keeps the
  // one that shows the word.
  await page.getByRole('button', { name: '返回', exact: true }).filter({ hasText: '返回' }).click();

  // Back on the terminal, which reloaded and now finds the prepaid order: the tap starts.
  await expect(page.locator('[data-route="ChargePrepay"]')).toHaveCount(0);
  await terminal.getByRole('button', { name: '确认充电' }).click();
  const live = page.locator('[data-route="ChargeDetail"]');
  await expect(live.getByRole('heading', { name: '充电详情' })).toBeVisible();
  // The preference is true once the live page is open and false after the low-balance dialog has
  // appeared, checked below.
  expect(await readPreference(page, 'dia')).toBe(true);
  await clock(request, 300);
  await expect(live.getByRole('status')).toHaveText('充电中');
  // A quick first stretch: from the prepaid 50.00 the balance runs down below 20 at high speed,
  // before the clock is slowed for the warning at 10.
  await expect.poll(() => balanceOf(live), { timeout: 30_000 }).toBeLessThan(20);
  // Slower near the end, so a poll sees the balance between 10 and 5 before the pile ends itself.
  await clock(request, 60);
  const low = page.getByRole('dialog').filter({ hasText: '预支付余额不足10元，请充值！' });
  await expect(low).toBeVisible({ timeout: 40_000 });
  // Stops the drain as soon as the warning is seen, so the charge does not use up its balance
  // during the top-up.
  await clock(request, 0);
  expect(await readPreference(page, 'dia')).toBe(false);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/charging-low-balance.png' });

  await low.getByRole('button', { name: '去充值' }).click();
  const topUp = page.locator('[data-route="ChargePrepay"]');
  await expect(topUp.getByRole('heading', { name: '充电预支付' })).toBeVisible();
  // The live page stays in the stack under the prepayment, and the test returns to it afterwards.
  await expect(live).toHaveCount(1);
  await topUp.getByRole('button', { name: '30元' }).click();
  await topUp.getByRole('button', { name: '使用钱包余额' }).click();
  // The first 50.00 was paid by WeChat, so the wallet is still full.
  await expect(topUp.getByText('最多可用¥50.00')).toBeVisible();
  await topUp.getByRole('button', { name: '确认支付 30.00元' }).click();
  await expect(page.getByText('充值成功!')).toBeVisible();
  // The wallet's 50.00 covers the 30.00 completely, so no payment sheet may appear.
  await expect(page.getByRole('dialog', { name: '微信支付' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回', exact: true }).filter({ hasText: '返回' }).click();
  await expect(live.getByRole('heading', { name: '充电详情' })).toBeVisible();
  // The top-up is added to what was left: with 7.00 remaining, the balance becomes 37.00. A value
  // of 30 or less would mean the remainder was lost.
  await expect.poll(() => balanceOf(live)).toBeGreaterThan(30);
  await settled(page);
  await checkA11y(page, 'charging-live');
  await page.screenshot({ path: 'e2e/screenshots/charging-live.png' });

  await live.getByRole('button', { name: '结束充电' }).click();
  await page.getByRole('dialog').filter({ hasText: '是否结束充电？' }).getByRole('button', { name: '确定' }).click();
  await expect(live.getByRole('status')).toHaveText('等待结束');
  const detail = page.locator('[data-route="OrderDetail"]');
  await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible({ timeout: 15_000 });
  // The order detail takes the place of the live page, so going back cannot lead to a charge that
  // has ended.
  await expect(live).toHaveCount(0);
  // The prepaid sum is both payments together, 50.00 + 30.00 = 80.00, booked on one charge.
  await expect
    .poll(async () => (await charges(request))[0])
    .toMatchObject({ status: 'ended', prepaid: '80.00', deviceCode: 'LQ0002' });
  await settled(page);
  await checkA11y(page, 'charging-order-detail');
  await page.screenshot({ path: 'e2e/screenshots/charging-order-detail.png' });
});

test('a payment the sheet refuses shows the failure, back on the terminal; a new prepayment is held and says until when', async ({
  page,
  request,
}) => {
  await logIn(page, request);
  const terminal = await scanTerminal(page);
  const prepay = await openPrepay(page, terminal);
  await prepay.getByRole('button', { name: '50元' }).click();
  await prepay.getByRole('button', { name: '确认支付 50.00元' }).click();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '支付失败' }).click();
  await expect(page.getByText('充值失败')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/charging-pay-refused.png' });
  await page.getByRole('button', { name: '返回', exact: true }).filter({ hasText: '返回' }).click();
  await expect(page.locator('[data-route="ChargePrepay"]')).toHaveCount(0);
  await expect(terminal.getByRole('button', { name: '确认充电' })).toBeVisible();
  // The failed payment leaves its charge in place as a single unpaid record.
  expect((await charges(request)).map((c) => c.status)).toEqual(['unpaid']);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/charging-pay-refused-terminal.png' });

  const again = await openPrepay(page, terminal);
  await again.getByRole('button', { name: '50元' }).click();
  await again.getByRole('button', { name: '确认支付 50.00元' }).click();
  // The time depends on when the test runs, so the pattern checks its form and not its value.
  await expect(page.getByText(/^上一笔支付结果未知，订单暂被占用，\d{2}:\d{2}后可再次支付$/)).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Still one entry: the second attempt was held and did not create another charge.
  expect((await charges(request)).map((c) => c.status)).toEqual(['unpaid']);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/charging-prepay-held.png' });
});

test('a wallet prepayment whose reply is lost: said unknown, sent once, back on the terminal, which starts', async ({
  page,
  request,
}) => {
  // Logs in directly because this journey reaches its terminal from the home page's ongoing order
  // and scans nothing.
  await startAsDriver(page, request, { mobile: '13800000002' });
  await tapOngoingOrder(page, '东湖新能源充电站', '查看');
  const terminal = page.locator('[data-route="/end_detail"]');
  await expect(terminal.getByText('东湖新能源充电站')).toBeVisible();
  const prepay = await openPrepay(page, terminal);
  await prepay.getByRole('button', { name: '30元' }).click();
  await prepay.getByRole('button', { name: '使用钱包余额' }).click();
  await expect(prepay.getByText('最多可用¥50.00')).toBeVisible();
  // With lostReply the sandbox carries out the payment and loses only the answer, as the paid
  // record below shows. The app cannot know the outcome, so it must neither report a failure nor
  // send again.
  await request.post('/__sandbox/fault', { data: { path: APP_CHARGING, fault: { kind: 'lostReply' } } });
  const sent: string[] = [];
  // Attached before the button is pressed, so that no request goes uncounted.
  page.on('request', (r) => {
    if (r.url().includes(APP_CHARGING)) sent.push(r.url());
  });
  // The double click tries to send the payment twice; the length of 1 below proves that the second
  // click sent nothing.
  await prepay.getByRole('button', { name: '确认支付 30.00元' }).dblclick();
  await expect(page.getByText('预支付结果未知，请勿重复支付，已为您刷新充电状态')).toBeVisible();
  await expect(page.locator('[data-route="ChargePrepay"]')).toHaveCount(0);
  await request.delete('/__sandbox/fault');
  expect(sent).toHaveLength(1);
  // One charge with one payment of 30.00: the money was taken although the page never got its
  // reply.
  expect(await charges(request)).toEqual([
    expect.objectContaining({ status: 'paid', prepaid: '30.00', payments: [{ status: 'paid', amount: '30.00' }] }),
  ]);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/charging-prepay-unknown.png' });

  // The terminal was refreshed after the unknown result and knows the order is prepaid, so the
  // same button now starts the charge and asks for no second payment.
  await terminal.getByRole('button', { name: '确认充电' }).click();
  const live = page.locator('[data-route="ChargeDetail"]');
  await expect(live.getByRole('heading', { name: '充电详情' })).toBeVisible();
  // One debit: the wallet gave 30.00 once.
  const balance = await request.post('/api/v6/balance/getBalanceWithLimit', {
    headers: { Authorization: String(await readPreference(page, 'token')) },
    multipart: { autoIds: '' },
  });
  // The wallet began at 50.00, and 50.00 - 30.00 = 20.00.
  expect((await balance.json()).returnObject).toMatchObject({ totalBalance: '20.00' });
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/charging-started-after-unknown.png' });
});
