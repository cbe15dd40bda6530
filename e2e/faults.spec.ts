/*
 * Drives the app in a browser while the sandbox server makes chosen API paths fail, and checks
 * that the user can carry on afterwards. Before each test the sandbox is reset and an error list
 * is tied to the page; after it the fault is cleared. A test starts the app with stored
 * preferences, opens a page, sets a fault on the path that page calls, then checks what is shown.
 * The checks end in a shared test that no loading overlay remains and nothing was thrown uncaught.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const MOBILE = '13800000001';
/**
 * Not part of any fault: a dropped request carries no message, so the app must supply this text
 * itself.
 */
const NET = '网络连接异常, 请重试';
const REFUSAL = '故障演练：服务暂不可用';
const PARK = { id: '1003', latitude: 30.274648, longitude: 120.147847 };

type Fault = { kind: 'drop' } | { kind: 'code'; code: number; message: string };
const DROP: Fault = { kind: 'drop' };
/**
 * The message travels in the fault and is later looked for on screen, so finding it proves the
 * page shows the server's words.
 */
const REFUSED: Fault = { kind: 'code', code: 47, message: REFUSAL };

/** Errors the page threw and nobody caught. */
const uncaught = new WeakMap<Page, string[]>();

/**
 * Faults are keyed by API path, written without a leading slash. The check on the reply stops a
 * test from going on with no fault in place.
 */
async function setFault(request: APIRequestContext, path: string, fault: Fault): Promise<void> {
  const reply = await request.post('/__sandbox/fault', { data: { path, fault } });
  expect(reply.ok()).toBe(true);
}

/** Starts the app as a later start would, logged in unless `loggedIn` is false. */
async function start(page: Page, request: APIRequestContext, loggedIn = true): Promise<void> {
  const values: Record<string, unknown> = { start: '1', agree: '1' };
  if (loggedIn) {
    const reply = await request.post(`/__sandbox/login?mobile=${MOBILE}`, { data: { mobile: MOBILE } });
    expect(reply.ok()).toBe(true);
    const { token, user } = (await reply.json()) as { token: string; user: Record<string, unknown> };
    Object.assign(values, { userInfo: user, token });
  }
  // Must be registered before the `goto` below, so the preferences exist when the app first reads
  // them. The script runs again on every navigation, so a reload would overwrite whatever the app
  // stored since.
  await page.addInitScript((entries) => {
    // Preferences hold JSON text, and the store keeps each value as JSON itself.
    for (const [key, value] of Object.entries(entries)) {
      // For `start: '1'` the inner call gives `"1"` with its quotes, and the outer one gives
      // `"\"1\""`, which is what lands under `prefs.start`.
      localStorage.setItem(`prefs.${key}`, JSON.stringify(JSON.stringify(value)));
    }
  }, values);
  await page.goto('/');
}

/** Opens a page by its class name through the sandbox build's test handle. */
async function openPage(page: Page, name: string, args: unknown[]): Promise<Locator> {
  // The navigator appears some time after the page loads; calling `openPage` sooner would throw
  // inside the browser.
  await page.waitForFunction(() => {
    const handle = (globalThis as { __parking?: { navigatorKey?: { currentState?: unknown } } }).__parking;
    return Boolean(handle?.navigatorKey?.currentState);
  });
  // The callback runs in the browser and can't see this function's variables, so the name and
  // arguments are passed in and must be serialisable.
  await page.evaluate(
    ([pageName, pageArgs]) => {
      const handle = (globalThis as unknown as { __parking: { openPage(n: string, a: unknown[]): void } }).__parking;
      handle.openPage(pageName, pageArgs);
    },
    [name, args] as const,
  );
  const route = page.locator(`[data-route="${name}"]`);
  await expect(route).toHaveCount(1);
  return route;
}

/** The home page's search field, there once the home page has drawn. */
const homeReady = (page: Page) => page.getByRole('button', { name: '请输入目的地' });

/**
 * The overlay check retries until it is gone; the error check then reads the list once. Errors
 * pile up for the whole test, so an early one fails every later call too.
 */
async function expectSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(uncaught.get(page) ?? []).toEqual([]);
}

// These journeys end wherever a fault leaves them; the pages' own journeys check their accessibility.
test.use({ a11yAtEnd: false });

// The listener is attached before a test calls `start`, so errors thrown during the first load are
// caught as well. The map holds the same array the listener pushes to.
test.beforeEach(async ({ page, request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  const errors: string[] = [];
  uncaught.set(page, errors);
  page.on('pageerror', (error) => errors.push(error.message));
});

// A test that fails midway never reaches its own delete, and the fault lives on the server, not in
// the page.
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
  // Set before the start, because the home page loads this list without a tap.
  await setFault(request, 'v6/parkingLot/getParkingLotFroHomePage', DROP);
  await start(page, request);
  await expect(homeReady(page)).toBeVisible();
  // No message is expected here, so there is nothing to wait for; the pause gives a late error
  // time to surface.
  await page.waitForTimeout(1500);
  await expectSettled(page);
  // Still usable: a car park detail opens from it and back returns to the home page.
  await request.delete('/__sandbox/fault');
  await openPage(page, 'ParkingDetail', [PARK]);
  await page.goBack();
  await expect(page.locator('[data-route="ParkingDetail"]')).toHaveCount(0);
  await expect(homeReady(page)).toBeVisible();
  await expectSettled(page);
});

test('detail: a dropped record shows the failure view, a refused one the message; back works', async ({
  page,
  request,
}) => {
  await start(page, request);
  await expect(homeReady(page)).toBeVisible();
  // Set only once the home page is ready, so the fault meets the detail page's own load.
  await setFault(request, 'v6/parkingLot/getParkingLotById', DROP);
  const detail = await openPage(page, 'ParkingDetail', [PARK]);
  await expect(detail.getByText('网络出走了')).toBeVisible();
  await expectSettled(page);
  // Swaps the drop for a refusal on the same path, so the refresh tap below meets the second kind
  // of failure.
  await setFault(request, 'v6/parkingLot/getParkingLotById', REFUSED);
  await detail.getByRole('button', { name: '请点击页面刷新' }).click();
  await expect(page.getByText(REFUSAL)).toBeVisible();
  await expectSettled(page);
  // A refused record closes its page by itself.
  await expect(page.locator('[data-route="ParkingDetail"]')).toHaveCount(0);
  await expect(homeReady(page)).toBeVisible();
});

// `null` stands for no message: a drop is expected to show the failure view inside the comments
// page, a refusal the server's text.
for (const [fault, shown] of [
  [DROP, null],
  [REFUSED, REFUSAL],
] as const) {
  test(`comments: a page answered with ${fault.kind} leaves the list usable`, async ({ page, request }) => {
    await start(page, request);
    await expect(homeReady(page)).toBeVisible();
    await setFault(request, 'v6/parkingLotComment/selectParkingCommentList', fault);
    const comments = await openPage(page, 'AllComments', ['1003']);
    if (shown) await expect(page.getByText(shown)).toBeVisible();
    else await expect(comments.getByText('网络出走了')).toBeVisible();
    await expectSettled(page);
    // Back once the tip has closed by itself, as a person reading it would.
    if (shown) await expect(page.getByText(shown)).toHaveCount(0, { timeout: 8_000 });
    await page.goBack();
    await expect(page.locator('[data-route="AllComments"]')).toHaveCount(0);
    await expectSettled(page);
  });
}

test('error report: a refused and a dropped report keep the choice and the text', async ({ page, request }) => {
  await start(page, request);
  await expect(homeReady(page)).toBeVisible();
  const report = await openPage(page, 'ParkErrorsPage', ['1003', 8]);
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
  // The silent failure leaves nothing on screen to wait for, so a fixed pause lets the attempt end
  // before the text is checked.
  await page.waitForTimeout(500);
  await expectSettled(page);
  await expect(box).toHaveValue('出口道闸坏了，请尽快维修');
  await request.delete('/__sandbox/fault');
  // Sent without choosing or typing again, so success here relies on the choice and text kept
  // through both failures.
  await report.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('提交成功，感谢您的反馈')).toBeVisible();
  await expect(page.locator('[data-route="ParkErrorsPage"]')).toHaveCount(0);
});
