/*
 * Checks which page the app draws first for different stored preferences, and where a login ended
 * by the server leaves the driver. Preferences are read at the start, so tests that need them
 * store them before page.goto. The sandbox is reset before each test and its fault removed
 * afterwards.
 */
import { driverSession, holdAppScript, LATER_START, readPreference, storePreferences } from './driver';
import { checkA11y, expect, test } from './fixtures';

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

test('a first start shows the guide and then asks for consent to the privacy rules', async ({ page }) => {
  await page.goto('/');
  const home = page.locator('[data-route="/"]');
  await expect(home.locator('img[src*="img_guidepage_one"]')).toBeAttached();
  await expect(page.getByRole('heading', { name: '个人信息保护指引' })).toBeVisible();
  // Polled because the app writes the preference on its own time. Here start is stored while agree
  // is still missing, the state the last row of the table below begins with.
  await expect.poll(() => readPreference(page, 'start')).toBe('1');
  expect(await readPreference(page, 'agree')).toBeNull();
  // The guide stays beneath the dialog.
  await expect(home.locator('img[src*="img_guidepage_four"]')).toBeAttached();
  await checkA11y(page, 'startup-consent');
  await page.screenshot({ path: 'e2e/screenshots/startup-consent.png' });

  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('heading', { name: '个人信息保护指引' })).toHaveCount(0);
  await expect.poll(() => readPreference(page, 'agree')).toBe('1');
});

test('a forced logout lands on the login page alone, with the expired-login message', async ({ page, request }) => {
  await storePreferences(page, LATER_START);
  // The fault is tied to the request behind 获取验证码, so the login page still opens normally and the
  // code 50 arrives on that tap.
  await request.post('/__sandbox/fault', {
    data: {
      path: 'v6/verificationCode/getDynamicKey',
      fault: { kind: 'code', code: 50, message: '登录已过期，请重新登录' },
    },
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '欢迎使用澜桥Corvessa' })).toBeVisible();
  await page.getByPlaceholder('请输入手机号码').fill('13800000001');
  await page.getByText('获取验证码').click();

  const alert = page.getByRole('dialog').filter({ hasText: '登录已过期，请重新登录' });
  await expect(alert).toBeVisible();
  await expect(page.locator('[data-route="SnsCodeLoginPage"]')).toHaveCount(1);
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  await checkA11y(page, 'startup-forced-logout');
  await page.screenshot({ path: 'e2e/screenshots/startup-forced-logout.png' });

  await alert.getByRole('button', { name: '重新登录' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
});

const ADVERT = { advertContentUrl: '/web/img/start_advert.png', playTime: 3, linkUrl: '', mainHeading: '停车权益上新' };

// Each row gives the test's name, whether a session is stored, the preferences and a selector for
// the expected first page. With as const each row stays a tuple, so every destructured value keeps
// its own type.
for (const [name, withUser, prefs, firstPage] of [
  ['the first start', false, {}, 'img[src*="img_guidepage_one"]'],
  ['the login page', false, LATER_START, 'text=欢迎使用澜桥Corvessa'],
  ['a start-up advert', true, { ...LATER_START, adv: ADVERT }, 'text=/跳过/'],
  ['a start before the privacy rules were accepted', true, { start: '1' }, 'text=个人信息保护指引'],
] as const) {
  test(`${name} draws no home header before the script runs`, async ({ page, request }) => {
    // Must be in place before the navigation, or the script could run before the checks.
    const release = await holdAppScript(page);
    const session = withUser ? await driverSession(request) : null;
    // The row's preferences are spread last, so they win over the session's on the same key.
    await storePreferences(page, session ? { userInfo: session.user, token: session.token, ...prefs } : prefs);
    // The default wait for the load event could hang on the held script, so goto returns once the
    // response is committed.
    await page.goto('/', { waitUntil: 'commit' });
    const drawn = page.locator('#first-screen');
    // toBeHidden also passes for an element that doesn't exist, so its presence is checked first.
    await expect(drawn).toBeAttached();
    await expect(drawn).toBeHidden();
    release();
    await expect(page.locator(firstPage).first()).toBeVisible();
    // Once the script runs, the element is removed, not just hidden.
    await expect(drawn).toHaveCount(0);
    await page.screenshot({ path: `e2e/screenshots/startup-no-first-screen-${name.replaceAll(' ', '-')}.png` });
  });
}
