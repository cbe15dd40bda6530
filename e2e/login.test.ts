/*
 * Takes a driver into the app by SMS code, by password and by WeChat with a phone to bind, and
 * also covers a first start, a wrong code and a stored start advert. Each way in ends with the tab
 * shell in the document, and the wrong code with its absence. requestCode taps for the SMS and
 * hands over to solveCaptcha, which gets the answer from the sandbox; only then is the code sent.
 * The stored preferences decide what a start shows, so they are written before the page loads.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { LATER_START, readPreference, startAsDriver, storePreferences } from './driver';
import { checkA11y, expect, SANDBOX_SMS_CODE as SMS_CODE, test } from './fixtures';

const PHONE = '13800000001';

/** Reads the picture captcha as the person at the phone would, and types it. */
async function solveCaptcha(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  // Looked up on the whole page, since the same dialog serves the SMS login and the WeChat
  // binding.
  const dialog = page.getByRole('dialog').filter({ hasText: '请输入图形验证码' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('img', { name: '图形验证码' })).toBeVisible();
  // The code boxes take the keyboard as the dialog opens.
  await expect(dialog.getByLabel('图形验证码', { exact: true })).toBeFocused();
  // The sandbox is asked by phone number, so `mobile` must be the number typed on the page. The
  // picture was awaited first, so the captcha exists by now.
  const { answer } = (await (await request.get(`/__sandbox/captcha?mobile=${mobile}`)).json()) as { answer: string };
  // Filling in the answer is enough: no button is tapped, and the dialog closes by itself once the
  // code is complete and right.
  await dialog.getByLabel('图形验证码', { exact: true }).fill(answer);
  await expect(dialog).toHaveCount(0);
}

/** Asks for a code on the page `on` (a covered page beneath stays in the document). */
async function requestCode(page: Page, on: Page | Locator, request: APIRequestContext, mobile: string): Promise<void> {
  // Searched inside `on`, because a covered page can hold a button of the same name and a lookup
  // with two matches fails. The message after it is looked up on the whole page.
  await on.getByRole('button', { name: '获取验证码' }).click();
  await solveCaptcha(page, request, mobile);
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  // The countdown runs while the test looks, so the pattern takes any number of seconds.
  await expect(on.getByRole('button', { name: /\(\d+\)重新发送/ })).toBeVisible();
}

/**
 * Tests ask for its count: 1 once a login is through, 0 while the driver is still outside.
 */
const tabShell = (page: Page) => page.locator('[data-route="Tabs"]');

// Also undoes the WeChat binding, which needs a phone number no account holds yet.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

// Stores no preferences, unlike the other tests, so the consent and the guide come up before the
// login page.
test('first start: consent, the guide, an SMS login, the tab shell', async ({ page, request }) => {
  await page.goto('/');
  await expect(
    page.locator('[data-route="LoginRulePage"]').getByRole('heading', { name: '个人信息保护指引' }),
  ).toBeVisible();
  // Without exact the name is matched as a part, which would also take a label such as 不同意.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('heading', { name: '个人信息保护指引' })).toHaveCount(0);

  const guide = page.getByRole('list', { name: '引导页' });
  await expect(guide.locator('img[src*="img_guidepage_one"]')).toBeVisible();
  // The button is in the document from the start but lies on the guide's last picture, so its
  // place in the view is checked, not its presence.
  await expect(page.getByRole('button', { name: '开启 V1.0' })).not.toBeInViewport();
  // Asks for more than the list can scroll; the browser stops at the end, whatever the number of
  // pictures.
  await guide.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await page.getByRole('button', { name: '开启 V1.0' }).click();

  await expect(page.getByRole('heading', { name: '欢迎使用澜桥Corvessa' })).toBeVisible();
  await page.getByPlaceholder('请输入手机号码').fill(PHONE);
  await requestCode(page, page, request, PHONE);
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await expect(tabShell(page)).toHaveCount(1);
  await expect(page.locator('[data-route="SnsCodeLoginPage"]')).toHaveCount(0);
  expect(await readPreference(page, 'userInfo')).toMatchObject({ id: '10001', mobileNum: PHONE });
  await checkA11y(page, 'login-first-start');
  await page.screenshot({ path: 'e2e/screenshots/login-first-start.png' });
});

test('a wrong code shows the server message and keeps the typed phone', async ({ page, request }) => {
  // With LATER_START the app opens straight on the login page, past the consent and the guide.
  await storePreferences(page, LATER_START);
  await page.goto('/');
  await page.getByPlaceholder('请输入手机号码').fill(PHONE);
  await requestCode(page, page, request, PHONE);
  await page.getByPlaceholder('请输入验证码').fill('000000');
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue(PHONE);
  // Checked after the server's message has appeared, so the login attempt is over by then.
  await expect(tabShell(page)).toHaveCount(0);
  await checkA11y(page, 'login-wrong-code');
  await page.screenshot({ path: 'e2e/screenshots/login-wrong-code.png' });
});

test('password login', async ({ page, secrets }) => {
  secrets.add('abc12345');
  await storePreferences(page, LATER_START);
  await page.goto('/');
  await page.getByPlaceholder('请输入手机号码').fill(PHONE);
  await page.getByRole('button', { name: '账号密码登录' }).click();

  await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
  // The SMS page stays beneath with the same phone field and 登录 button, so everything from here on
  // is looked up inside this page.
  const passwordPage = page.locator('[data-route="PasswordLoginPage"]');
  // The number typed on the SMS page is carried over.
  await expect(passwordPage.getByPlaceholder('请输入手机号码')).toHaveValue(PHONE);
  await passwordPage.getByPlaceholder('请输入密码').fill('abc12345');
  await passwordPage.getByRole('button', { name: '登录', exact: true }).click();

  await expect(tabShell(page)).toHaveCount(1);
  await checkA11y(page, 'login-password');
  await page.screenshot({ path: 'e2e/screenshots/login-password.png' });
});

test('a WeChat account without phone binds one and reaches the tab shell', async ({ page, request }) => {
  const freePhone = '13900000009';
  // The sandbox's WeChat account follows the device: this one is the seeded account without phone.
  await page.addInitScript(() => localStorage.setItem('device.id', 'e2e-no-phone'));
  // The device id above is set by an init script, which runs before the app's own scripts at each
  // load; the preferences too are stored ahead of goto.
  await storePreferences(page, LATER_START);
  await page.goto('/');
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('dialog', { name: '微信授权登录' }).getByRole('button', { name: '同意' }).click();

  const binding = page.locator('[data-route="ThirdLoginBindNum"]');
  await expect(binding.getByText('已关联微信账号,请绑定您的手机号')).toBeVisible();
  await binding.getByPlaceholder('请输入手机号码').fill(freePhone);
  // Passes the binding page, as the login page beneath has its own button for a code.
  await requestCode(page, binding, request, freePhone);
  await binding.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await binding.getByRole('button', { name: '登录', exact: true }).click();

  await expect(tabShell(page)).toHaveCount(1);
  await expect(binding).toHaveCount(0);
  // The account now carries the number just bound, which shows that the login stored the bound
  // user and not the one without a phone.
  expect(await readPreference(page, 'userInfo')).toMatchObject({ id: '10005', mobileNum: freePhone });
  await checkA11y(page, 'login-wechat-bind');
  await page.screenshot({ path: 'e2e/screenshots/login-wechat-bind.png' });
});

test('a stored advert shows at start and leads on after 5 s', async ({ page, request, secrets }) => {
  // Opens the app itself, as open isn't set to false, so no goto follows. The stored advert has to
  // be there before that load.
  const session = await startAsDriver(page, request, {
    mobile: PHONE,
    prefs: {
      adv: {
        code: 30,
        message: '成功',
        returnObject: { adOrderId: 'AD0001', advertContentUrl: '/web/img/start_advert.png', linkUrl: '' },
      },
    },
  });
  secrets.add(session.token);
  await expect(page.getByRole('img', { name: '启动广告' })).toBeVisible();
  // A second may pass before the check runs, so 4 is accepted as well as 5.
  await expect(page.getByRole('button', { name: /跳过 [45]s/ })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/login-start-advert.png' });
  // From 5 to 1 takes four seconds, and 6000 ms leaves room for a slow start. The button isn't
  // tapped: the advert has to end by itself.
  await expect(page.getByRole('button', { name: '跳过 1s' })).toBeVisible({ timeout: 6000 });
  await expect(tabShell(page)).toHaveCount(1, { timeout: 3000 });
  await expect(page.getByRole('img', { name: '启动广告' })).toHaveCount(0);
  await checkA11y(page, 'login-start-advert-left');
  await page.screenshot({ path: 'e2e/screenshots/login-start-advert-left.png' });
});
