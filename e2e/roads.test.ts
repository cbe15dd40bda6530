import type { APIRequestContext, Page } from '@playwright/test';
import { readPreference, startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { openSettings } from './taps';

const MOBILE = '13800000001';
/** The request the stacked journey makes last: the social accounts page asks for its bindings on open. */
const BINDINGS = 'v6/userAccount/findUserBind';
/** 2026-12-21 14:30:05 in Asia/Shanghai: when the other device logged in. */
const OTHER_LOGIN_AT = Date.UTC(2026, 11, 21, 6, 30, 5);

// The alert names the other login in local time; fix the zone so the text is known.
test.use({ timezoneId: 'Asia/Shanghai' });

interface Handle {
  navigatorKey: {
    currentState: {
      routes: readonly { settings: { name: string | null } }[];
    } | null;
  };
}

/** Starts the app with a stored login, as the SMS login page leaves it. */
async function startLoggedIn(page: Page, request: APIRequestContext): Promise<void> {
  // Written once per tab: what the app removes at a logout stays removed across a reload.
  await startAsDriver(page, request, { mobile: MOBILE, once: true });
  await expect(page.getByTestId('nearby-line')).toHaveText(/附近共 [1-9]\d* 个停车场/);
  await page.waitForFunction(() =>
    Boolean((globalThis as { __parking?: Handle }).__parking?.navigatorKey.currentState),
  );
}

/** Names of the routes on the stack, bottom first (popups and the comments page have none). */
function stack(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() =>
    ((globalThis as { __parking?: Handle }).__parking?.navigatorKey.currentState?.routes ?? []).map(
      (r) => r.settings.name,
    ),
  );
}

/**
 * Stacks pages over the tab shell as a driver taps to them: the mine tab's settings, the account
 * security and, last, the social accounts page, whose request meets the fault.
 */
async function stackPages(page: Page): Promise<void> {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '账号安全' }).click();
  const security = page.locator('[data-route="AccountSecurity"]');
  await expect(security.getByRole('heading', { name: '账号安全' })).toBeVisible();
  expect(await stack(page)).toEqual(['/', 'SettingPage', 'AccountSecurity']);
  await security.getByRole('button', { name: /^第三方登录/ }).click();
}

/** The login page stands alone with the alert; confirming keeps it alone, and so does the back key. */
async function expectLoginAlone(page: Page, message: string, screenshot: string): Promise<void> {
  const alert = page.getByRole('dialog').filter({ hasText: message });
  await expect(alert).toBeVisible();
  await expect(alert.getByText('提示', { exact: true })).toBeVisible();
  const login = page.locator('[data-route="SnsCodeLoginPage"]');
  await expect(login.getByRole('heading', { name: '欢迎使用澜桥Corvessa' })).toBeAttached();
  // Exactly the login page and its alert: nothing of the journey is left beneath.
  await expect.poll(() => stack(page)).toEqual(['SnsCodeLoginPage', null]);
  await expect(
    page.locator('[data-route="/"], [data-route="SettingPage"], [data-route="AccountSecurity"]'),
  ).toHaveCount(0);
  // The login ended here too: no token is left to send.
  expect(await readPreference(page, 'token')).toBeNull();
  await page.screenshot({ path: screenshot.replace(/\.png$/, '-alert.png') });

  await alert.getByRole('button', { name: '重新登录' }).click();
  await expect(alert).toHaveCount(0);
  await expect.poll(() => stack(page)).toEqual(['SnsCodeLoginPage']);
  await page.goBack();
  await page.waitForTimeout(400);
  expect(await stack(page)).toEqual(['SnsCodeLoginPage']);
  await expect(login.getByPlaceholder('请输入手机号码')).toBeVisible();
  await checkA11y(page, 'the login page after a forced logout');
  await page.screenshot({ path: screenshot });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

test.describe('a login the server ends while pages are stacked over the tab shell', () => {
  test('code 50 leaves the login page alone with the expired-login message', async ({ page, request }) => {
    await startLoggedIn(page, request);
    const message = '登录已过期，请重新登录';
    await request.post('/__sandbox/fault', { data: { path: BINDINGS, fault: { kind: 'code', code: 50, message } } });
    await stackPages(page);
    await expectLoginAlone(page, message, 'e2e/screenshots/roads-forced-logout-50.png');
  });

  test('code 66 names the moment of the other login in local time', async ({ page, request }) => {
    await startLoggedIn(page, request);
    // The sandbox's code fault carries no payload, so this one reply is answered here, as the server would.
    await page.route(
      (url) => url.pathname.endsWith(`/${BINDINGS}`),
      (route) =>
        route.fulfill({
          contentType: 'application/json;charset=UTF-8',
          body: JSON.stringify({ code: 66, message: '账号已在其他设备登录', returnObject: String(OTHER_LOGIN_AT) }),
        }),
      { times: 1 },
    );
    await stackPages(page);
    await expectLoginAlone(
      page,
      '你的澜桥Corvessa账号在2026-12-21 14:30:05在另一台设备成功登录。若非本人操作，请进入系统设置-账号安全进行密码修改。',
      'e2e/screenshots/roads-login-elsewhere-66.png',
    );
  });
});

// A page whose view throws is shown as the network-failure placeholder by the route's error
// boundary; that is covered in src/toolkit/navigator_view.test.tsx. No bad reply of the operator
// makes a page of these roads throw (mistyped fields at any depth, payloads that are not maps,
// messages that are not texts, codes as texts): the replies' decoders turn each into a defined value.
