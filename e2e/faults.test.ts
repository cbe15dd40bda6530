import type { APIRequestContext, FrameLocator, Locator, Page } from '@playwright/test';
import { LATER_START, startAsDriver, storePreferences, writePreferences } from './driver';
import { expect, test } from './fixtures';
import { openParkFromSearch, openPersonalInfo, scanOnHome } from './taps';

const MOBILE = '13800000001';
const NET = '网络连接异常, 请重试';
const REFUSAL = '故障演练：服务暂不可用';
const PARK_NAME = '澜桥金融中心停车场';
const OUTCOME_UNKNOWN = '支付结果未知，请勿重复支付，已为您刷新订单状态';
const RELEASED = '订单已释放，可重新支付';
const shot = (name: string) => `e2e/screenshots/faults_${name}.png`;

type Fault = { kind: 'drop' } | { kind: 'delay'; ms: number } | { kind: 'code'; code: number; message: string };
const DROP: Fault = { kind: 'drop' };
const REFUSED: Fault = { kind: 'code', code: 47, message: REFUSAL };

/** Errors the page threw and nobody caught. */
const uncaught = new WeakMap<Page, string[]>();

async function setFault(request: APIRequestContext, path: string, fault: Fault): Promise<void> {
  const reply = await request.post('/__sandbox/fault', { data: { path, fault } });
  expect(reply.ok()).toBe(true);
}

/**
 * Starts the app as a later start would, logged in unless `loggedIn` is false, with `patch` over the
 * stored user record; gives the login token. The preferences are written once per tab, so a reload
 * finds what was stored since.
 */
async function start(
  page: Page,
  request: APIRequestContext,
  loggedIn = true,
  patch: Record<string, unknown> = {},
): Promise<string | null> {
  if (loggedIn) return (await startAsDriver(page, request, { mobile: MOBILE, user: patch, once: true })).token;
  await storePreferences(page, LATER_START, { once: true });
  await page.goto('/');
  return null;
}

/** The home page's search field, there once the home page has drawn. */
const homeReady = (page: Page) => page.getByRole('button', { name: '请输入目的地' });

async function expectSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(uncaught.get(page) ?? []).toEqual([]);
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  const errors: string[] = [];
  uncaught.set(page, errors);
  page.on('pageerror', (error) => errors.push(error.message));
});

test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

for (const [fault, shown] of [
  [DROP, NET],
  [REFUSED, REFUSAL],
] as const) {
  test(`login: the send-code captcha answered with ${fault.kind} shows "${shown}" and keeps the number`, async ({
    page,
    request,
  }) => {
    await start(page, request, false);
    await setFault(request, 'v6/verificationCode/getVerifyCode', fault);
    const login = page.locator('main').filter({ has: page.getByRole('heading', { name: '欢迎使用澜桥Corvessa' }) });
    await expect(login.getByRole('heading', { name: '欢迎使用澜桥Corvessa' })).toBeVisible();
    await login.getByPlaceholder('请输入手机号码').fill(MOBILE);
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText(shown)).toBeVisible();
    await expectSettled(page);
    await expect(login.getByPlaceholder('请输入手机号码')).toHaveValue(MOBILE);
    // Retry once the fault is gone: the captcha dialog opens.
    await request.delete('/__sandbox/fault');
    await page.waitForTimeout(1100);
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByRole('dialog').filter({ hasText: '请输入图形验证码' })).toBeVisible();
    await expectSettled(page);
  });
}

test('home: nearby car parks dropped leaves the home page working', async ({ page, request }) => {
  await setFault(request, 'v6/parkingLot/getParkingLotFroHomePage', DROP);
  await start(page, request);
  await expect(homeReady(page)).toBeVisible();
  await page.waitForTimeout(1500);
  await expectSettled(page);
  // Still usable: its search opens a car park's detail, and back returns through the search to it.
  await request.delete('/__sandbox/fault');
  await openParkFromSearch(page, PARK_NAME);
  await page.goBack();
  await expect(page.locator('[data-route="ParkingDetail"]')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-route="SearchDestination"]')).toHaveCount(0);
  await expect(homeReady(page)).toBeVisible();
  await expectSettled(page);
});

test('detail: a dropped record shows the failure view, a refused one the message; back works', async ({
  page,
  request,
}) => {
  await start(page, request);
  await expect(homeReady(page)).toBeVisible();
  await setFault(request, 'v6/parkingLot/getParkingLotById', DROP);
  const detail = await openParkFromSearch(page, PARK_NAME);
  await expect(detail.getByText('网络出走了')).toBeVisible();
  await expectSettled(page);
  await setFault(request, 'v6/parkingLot/getParkingLotById', REFUSED);
  await detail.getByRole('button', { name: '请点击页面刷新' }).click();
  await expect(page.getByText(REFUSAL)).toBeVisible();
  await expectSettled(page);
  // A refused record closes its page by itself, back to the search it was opened from.
  await expect(page.locator('[data-route="ParkingDetail"]')).toHaveCount(0);
  await expect(page.locator('[data-route="SearchDestination"]').getByLabel('目的地')).toBeVisible();
});

for (const [fault, shown] of [
  [DROP, null],
  [REFUSED, REFUSAL],
] as const) {
  test(`comments: a page answered with ${fault.kind} leaves the list usable`, async ({ page, request }) => {
    await start(page, request);
    await expect(homeReady(page)).toBeVisible();
    const detail = await openParkFromSearch(page, PARK_NAME);
    await expect(detail.getByRole('heading', { name: PARK_NAME })).toBeVisible();
    await setFault(request, 'v6/parkingLotComment/selectParkingCommentList', fault);
    await detail.getByRole('button', { name: '查看更多' }).click();
    // The detail opens the comments on a route without a name.
    const comments = page.locator('[data-route=""]', { has: page.getByRole('heading', { name: '全部评论' }) });
    await expect(comments).toHaveCount(1);
    if (shown) await expect(page.getByText(shown)).toBeVisible();
    else await expect(comments.getByText('网络出走了')).toBeVisible();
    await expectSettled(page);
    // Back once the tip has closed by itself, as a person reading it would.
    if (shown) await expect(page.getByText(shown)).toHaveCount(0, { timeout: 8_000 });
    await page.goBack();
    await expect(comments).toHaveCount(0);
    await expect(detail.getByRole('heading', { name: PARK_NAME })).toBeVisible();
    await expectSettled(page);
  });
}

test('error report: a refused and a dropped report keep the choice and the text', async ({ page, request }) => {
  await start(page, request);
  await expect(homeReady(page)).toBeVisible();
  const detail = await openParkFromSearch(page, PARK_NAME);
  await detail.getByRole('button', { name: '信息报错' }).click();
  const report = page.locator('[data-route="ParkErrorsPage"]');
  await report.getByRole('button', { name: '其他' }).click();
  const box = report.getByLabel('详细信息');
  await box.fill('出口道闸坏了，请尽快维修');
  await setFault(request, 'v6/parkingLotComment/addParkingReportErrors', REFUSED);
  await report.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText(REFUSAL)).toBeVisible();
  await expectSettled(page);
  await expect(box).toHaveValue('出口道闸坏了，请尽快维修');
  // A dropped connection is quiet by design; the page stays as it was and can send again.
  await setFault(request, 'v6/parkingLotComment/addParkingReportErrors', DROP);
  await report.getByRole('button', { name: '确认提交' }).click();
  await page.waitForTimeout(500);
  await expectSettled(page);
  await expect(box).toHaveValue('出口道闸坏了，请尽快维修');
  await request.delete('/__sandbox/fault');
  await report.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('提交成功，感谢您的反馈')).toBeVisible();
  await expect(page.locator('[data-route="ParkErrorsPage"]')).toHaveCount(0);
});

test('personal info: a dropped and a refused save keep the typed nickname; a retry saves it for good', async ({
  page,
  request,
}) => {
  // Two failure tips close by themselves, and the start advert may show after the reload.
  test.setTimeout(45_000);
  const NICKNAME = '澜桥车主_8';
  // The certification push opens the page only for a verified user.
  const token = await start(page, request, true, { isAuth: '1' });
  await expect(homeReady(page)).toBeVisible();
  let info = await openPersonalInfo(page);
  const row = () => info.getByRole('button', { name: /^昵称/ });
  const before = (await row().textContent()) ?? '';
  await row().click();
  const edit = page.locator('[data-route="EditInput"]');
  await edit.getByLabel('昵称').fill(NICKNAME);
  for (const fault of [DROP, REFUSED]) {
    await setFault(request, 'v6/user/finishUserProperty', fault);
    await edit.getByRole('button', { name: '保存' }).click();
    // The item's own words, whatever went wrong: this page never shows the server's message.
    await expect(page.getByText('昵称修改失败')).toBeVisible();
    await expectSettled(page);
    await expect(edit.getByLabel('昵称')).toHaveValue(NICKNAME);
    // The covered page keeps the old nickname until the server took the new one.
    await expect(info.getByRole('button', { name: /^昵称/, includeHidden: true })).toHaveText(before);
    await expect(page.getByText('昵称修改失败')).toHaveCount(0, { timeout: 8_000 });
  }
  // Saved once the fault is gone, from the text that was kept.
  await request.delete('/__sandbox/fault');
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(edit).toHaveCount(0);
  await expect(row()).toContainText(NICKNAME);
  await expectSettled(page);
  await page.goBack();
  await expect(page.locator('[data-route="PersonalInfoPage"]')).toHaveCount(0);
  await expect(homeReady(page)).toBeVisible();

  // The server keeps it: the record the mine tab would load shows it after a reload.
  const saved = (await (
    await request.post('/api/v6/user/getUser', { headers: { Authorization: token ?? '' }, multipart: {} })
  ).json()) as { returnObject: Record<string, unknown> };
  expect(saved.returnObject.displayName).toBe(NICKNAME);
  await writePreferences(page, { userInfo: { ...saved.returnObject, isAuth: '1' } });
  await page.reload();
  await expect(homeReady(page)).toBeVisible({ timeout: 15_000 });
  info = await openPersonalInfo(page);
  await expect(row()).toContainText(NICKNAME);
  await expectSettled(page);
});

async function qrOrderStatuses(request: APIRequestContext): Promise<string[]> {
  const reply = (await (await request.get('/api/web/qr_pay/orders?code=S001')).json()) as {
    returnObject: { orders: { status: string }[] };
  };
  return reply.returnObject.orders.map((o) => o.status);
}

/** The statuses of the payments the web payment made in the sandbox, oldest first. */
async function parkingPayments(request: APIRequestContext): Promise<string[]> {
  const all = (await (await request.get('/__sandbox/payments')).json()) as { subject: string; status: string }[];
  return all.filter((p) => p.subject === '停车缴费').map((p) => p.status);
}

/** How many payment and release requests the page has sent, counted as they go. */
function sentRequests(page: Page): { pay: number; release: number } {
  const sent = { pay: 0, release: 0 };
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('/v6/rechargeNew/parking')) sent.pay++;
    if (path.endsWith('/v6/rechargeNew/cancelPayment')) sent.release++;
  });
  return sent;
}

const operatorClock = new Intl.DateTimeFormat('zh-CN', {
  timeZone: 'Asia/Shanghai',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/**
 * The held dialog's words for a payment whose reply was lost, sent between `from` and `to`: the order
 * is held 15 min from then, told as the operator's "HH:mm" (either minute, should the send straddle two).
 */
function heldWords(from: number, to: number): RegExp {
  const times = [...new Set([from, to].map((t) => operatorClock.format(t + 15 * 60_000)))].join('|');
  return new RegExp(`上一笔支付结果未知，订单暂被占用，(?:${times})后可再次支付；确认未付款可先释放订单`);
}

/**
 * Confirms a payment whose reply is lost: the page says the outcome is unknown and reloads the
 * operator's page (the next tap goes to the reloaded one). Gives the held dialog's words to expect.
 */
async function confirmLosingReply(page: Page, channels: Locator): Promise<RegExp> {
  const reloaded = page.waitForResponse('**/web/qr_pay/orders*');
  const sentFrom = Date.now();
  await channels.getByRole('button', { name: '确认支付12.50 元' }).click();
  await expect(page.getByText(OUTCOME_UNKNOWN)).toBeVisible();
  const sentBy = Date.now();
  await expectSettled(page);
  await reloaded;
  return heldWords(sentFrom, sentBy);
}

/** Scans the operator's static payment code on the home page: its payment page opens in the app's web page. */
async function openQrPay(page: Page, request: APIRequestContext) {
  await start(page, request);
  await expect(homeReady(page)).toBeVisible();
  await scanOnHome(page, '静态码');
  const operatorPage = page.frameLocator('iframe[title="静态码支付"]');
  await expect(operatorPage.getByText('浙A12345')).toBeVisible();
  return operatorPage;
}

/** Taps "立即支付" as a person would: the app refuses a second payment message within 2 s of the last. */
function payTapper(page: Page, operatorPage: FrameLocator): () => Promise<void> {
  let last = 0;
  return async () => {
    const wait = last + 2200 - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await operatorPage.getByRole('button', { name: '立即支付' }).click();
    last = Date.now();
  };
}

test.describe('web payment', () => {
  // The held time is told on the phone's clock; this phone keeps the operator's, as a driver's there does.
  test.use({ timezoneId: 'Asia/Shanghai' });

  for (const [fault, shown] of [
    [DROP, NET],
    [REFUSED, REFUSAL],
  ] as const) {
    test(`a channel list answered with ${fault.kind} says so at "立即支付"; a retry lists the channels`, async ({
      page,
      request,
    }) => {
      await setFault(request, 'v6/bill/showPayTypeMsg', fault);
      // The page asks for the channels by itself, 300 ms after it opened; that load fails first.
      const atOpen = page.waitForRequest('**/v6/bill/showPayTypeMsg*').then((r) => r.response());
      const operatorPage = await openQrPay(page, request);
      await atOpen;
      const tapPay = payTapper(page, operatorPage);
      const channels = page.getByRole('region', { name: '选择支付方式' });
      // Without channels there is no sheet to pay from: the failure is told instead.
      await tapPay();
      await expect(page.getByText(shown)).toBeVisible();
      await expectSettled(page);
      await expect(channels).toHaveCount(0);
      await expect(operatorPage.getByRole('button', { name: '立即支付' })).toBeEnabled();
      await request.delete('/__sandbox/fault');
      await tapPay();
      for (const name of [/微信支付/, /支付宝/, /云闪付/])
        await expect(channels.getByRole('button', { name })).toBeVisible();
      await expectSettled(page);
      await channels.getByRole('button', { name: '关闭' }).click();
      await expect(channels).toHaveCount(0);
      expect(await qrOrderStatuses(request)).toEqual(['unpaid']);
    });
  }

  // Four payments and three releases, each tap past the page's 2 s guard, each tip closing by itself.
  test('a dropped payment is never sent again: the next tap asks to release it, a lost or refused release keeps it held; a refused payment pays nothing; then one tap pays', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const operatorPage = await openQrPay(page, request);
    const sent = sentRequests(page);
    const tapPay = payTapper(page, operatorPage);
    const channels = page.getByRole('region', { name: '选择支付方式' });
    const held = page.getByRole('dialog').filter({ hasText: '订单暂被占用' });

    // The connection drops before the sandbox sees the payment: to the app its outcome is unknown.
    await setFault(request, 'v6/rechargeNew/parking', DROP);
    await tapPay();
    await channels.getByRole('button', { name: /支付宝/ }).click();
    const heldTold = await confirmLosingReply(page, channels);
    expect(await qrOrderStatuses(request)).toEqual(['unpaid']);
    await expect(page.getByText(OUTCOME_UNKNOWN)).toHaveCount(0, { timeout: 8_000 });
    await request.delete('/__sandbox/fault');

    // Each next tap sends no payment: it says until when the order is held. A release that does not
    // reach the server, or that the server refuses, says so and leaves the order held.
    for (const [fault, shown] of [
      [DROP, NET],
      [REFUSED, REFUSAL],
    ] as const) {
      await setFault(request, 'v6/rechargeNew/cancelPayment', fault);
      await tapPay();
      await expect(held).toContainText(heldTold);
      await expect(channels).toHaveCount(0);
      await held.getByRole('button', { name: '释放订单' }).click();
      await expect(page.getByText(shown)).toBeVisible();
      await expectSettled(page);
      await expect(page.getByText(shown)).toHaveCount(0, { timeout: 8_000 });
    }
    expect(sent).toEqual({ pay: 1, release: 2 });

    // Released at the server, the order is free: the operator's page is loaded again.
    await request.delete('/__sandbox/fault');
    await tapPay();
    await expect(held).toContainText(heldTold);
    const freed = page.waitForResponse('**/web/qr_pay/orders*');
    await held.getByRole('button', { name: '释放订单' }).click();
    await expect(page.getByText(RELEASED)).toBeVisible();
    await freed;
    await expectSettled(page);
    expect(sent).toEqual({ pay: 1, release: 3 });
    await expect(page.getByText(RELEASED)).toHaveCount(0, { timeout: 8_000 });

    // A refused payment pays nothing, and the page stays as it was.
    await setFault(request, 'v6/rechargeNew/parking', REFUSED);
    await tapPay();
    await channels.getByRole('button', { name: /支付宝/ }).click();
    await channels.getByRole('button', { name: '确认支付12.50 元' }).click();
    await expect(page.getByText(REFUSAL)).toBeVisible();
    await expectSettled(page);
    await expect(operatorPage.getByRole('button', { name: '立即支付' })).toBeEnabled();
    expect(await qrOrderStatuses(request)).toEqual(['unpaid']);
    await expect(page.getByText(REFUSAL)).toHaveCount(0, { timeout: 8_000 });

    // Then one tap pays, once.
    await request.delete('/__sandbox/fault');
    await tapPay();
    await channels.getByRole('button', { name: /支付宝/ }).click();
    await channels.getByRole('button', { name: '确认支付12.50 元' }).click();
    const paymentApp = page.getByRole('dialog', { name: '支付宝' });
    await expect(paymentApp.getByText('¥12.50')).toBeVisible();
    await paymentApp.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('支付成功!')).toBeVisible();
    expect(await qrOrderStatuses(request)).toEqual(['paid']);
    expect(await parkingPayments(request)).toEqual(['paid']);
    expect(sent).toEqual({ pay: 3, release: 3 });
    await expectSettled(page);
    await expect(page.locator('[data-route="WebViewPage"]')).toHaveCount(0);
    await page.screenshot({ path: shot('pay_after_drop_and_refusal') });
  });

  test('a payment timed out after the sandbox took it: the retry sends nothing and tells the hold; declined it stays held, released it pays once', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const operatorPage = await openQrPay(page, request);
    const sent = sentRequests(page);
    const tapPay = payTapper(page, operatorPage);
    const channels = page.getByRole('region', { name: '选择支付方式' });
    const held = page.getByRole('dialog').filter({ hasText: '订单暂被占用' });
    // The sandbox takes the first payment; its reply never reaches the app.
    let timedOut = 0;
    await page.route('**/v6/rechargeNew/parking', async (route) => {
      if (timedOut > 0) return route.continue();
      timedOut++;
      await route.fetch();
      await route.abort('timedout');
    });
    await tapPay();
    const heldTold = await confirmLosingReply(page, channels);
    // Nothing was released: the reloaded page shows the order unpaid and held by the payment under way.
    await expect(operatorPage.getByText('有一笔支付正在处理中')).toBeVisible();
    await expect(operatorPage.getByText('浙A12345')).toBeVisible();
    expect(await qrOrderStatuses(request)).toEqual(['unpaid']);
    expect(await parkingPayments(request)).toEqual(['pending']);
    await page.screenshot({ path: shot('pay_outcome_unknown') });
    await expect(page.getByText(OUTCOME_UNKNOWN)).toHaveCount(0, { timeout: 8_000 });

    // The driver taps again: nothing is sent; the app says the order is held, and until when.
    await tapPay();
    await expect(held).toContainText(heldTold);
    await expect(channels).toHaveCount(0);
    await expectSettled(page);
    await page.screenshot({ path: shot('pay_held') });
    // Declined, nothing is released: the payment under way still holds the order.
    await held.getByRole('button', { name: '取消', exact: true }).click();
    await expect(held).toHaveCount(0);
    await expect(operatorPage.getByText('有一笔支付正在处理中')).toBeVisible();
    expect(await parkingPayments(request)).toEqual(['pending']);
    expect(sent).toEqual({ pay: 1, release: 0 });

    // The tap after asks again; released, the sandbox closes that payment and the reloaded page shows the order free.
    await tapPay();
    await expect(held).toContainText(heldTold);
    await held.getByRole('button', { name: '释放订单' }).click();
    await expect(page.getByText(RELEASED)).toBeVisible();
    await expect(operatorPage.getByText('有一笔支付正在处理中')).toHaveCount(0);
    await expect(operatorPage.getByText('浙A12345')).toBeVisible();
    expect(await parkingPayments(request)).toEqual(['closed']);
    expect(sent).toEqual({ pay: 1, release: 1 });
    await expectSettled(page);
    await expect(page.getByText(RELEASED)).toHaveCount(0, { timeout: 8_000 });

    // One tap pays, once.
    await tapPay();
    await channels.getByRole('button', { name: '确认支付12.50 元' }).click();
    const paymentApp = page.getByRole('dialog', { name: '微信支付' });
    await paymentApp.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('支付成功!')).toBeVisible();
    expect(await qrOrderStatuses(request)).toEqual(['paid']);
    expect(await parkingPayments(request)).toEqual(['closed', 'paid']);
    expect(sent).toEqual({ pay: 2, release: 1 });
    await expectSettled(page);
    await expect(page.locator('[data-route="WebViewPage"]')).toHaveCount(0);
    await page.screenshot({ path: shot('pay_after_outcome_unknown') });
  });

  test('double taps under a slow payment reply pay once', async ({ page, request }) => {
    // The reply takes 5 s on purpose.
    test.setTimeout(45_000);
    const operatorPage = await openQrPay(page, request);
    const tapPay = payTapper(page, operatorPage);
    const channels = page.getByRole('region', { name: '选择支付方式' });
    await setFault(request, 'v6/rechargeNew/parking', { kind: 'delay', ms: 5_000 });
    await tapPay();
    await channels.getByRole('button', { name: '确认支付12.50 元' }).dblclick();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(1);
    // Past the page's 2 s guard, "立即支付" again: the first tap takes the overlay away, the next reaches the page.
    await page.waitForTimeout(2_200);
    const payButton = operatorPage.getByRole('button', { name: '立即支付' });
    await payButton.click({ force: true });
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await payButton.click();
    await expect(channels).toHaveCount(0);
    const paymentApp = page.getByRole('dialog', { name: '微信支付' });
    await expect(paymentApp.getByText('¥12.50')).toBeVisible({ timeout: 10_000 });
    await paymentApp.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('支付成功!')).toBeVisible();
    expect(await parkingPayments(request)).toEqual(['paid']);
    expect(await qrOrderStatuses(request)).toEqual(['paid']);
    await expectSettled(page);
    await expect(page.locator('[data-route="WebViewPage"]')).toHaveCount(0);
    await page.screenshot({ path: shot('pay_double_taps') });
  });
});
