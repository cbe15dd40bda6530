/*
 * Drives the account pages in a browser against the sandbox server: personal details, login
 * password, third-party sign-ins, phone number and account cancellation. Each test starts from a
 * reset sandbox and a stored login, then taps its way to the page under test. Results are checked
 * on screen and, where data changes, also in the server's record or the stored login. The session
 * that loggedIn returns carries the token serverUser needs for that record. A tap asks for an SMS
 * code, and solveCaptcha must then clear the picture dialog before the code can be typed.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DRIVER, readPreference, type Session, startAsDriver, writePreferences } from './driver';
import { checkA11y, expect, SANDBOX_SMS_CODE as SMS_CODE, test, tipLayers } from './fixtures';
import { expectTopPage, openPersonalInfo, openSettings } from './taps';

/** A seeded driver without orders, password or social accounts. */
const PHONE = '13800000003';
/**
 * The server's id of the account behind PHONE. It stays the same when the nickname or the number
 * changes, so the tests use it to prove that the same account was edited.
 */
const USER_ID = '10003';
const NEW_PHONE = '13900000009';

/**
 * Starts the app logged in as a login page would leave it, `user` over the stored record. Written
 * once per tab, so a reload finds what the app stored since.
 */
async function loggedIn(page: Page, request: APIRequestContext, user: Record<string, unknown> = {}): Promise<Session> {
  // The session is handed back only once the app stands, so a caller's first tap cannot land on a
  // screen that is still starting. Callers keep it for its token.
  const session = await startAsDriver(page, request, { mobile: PHONE, user, once: true });
  await appStarted(page);
  return session;
}

/**
 * The stored login opens the tab shell as the first page, inside the home route "/". A later start
 * may show the start-up advert first; a tapped push opens its page only once the tab shell stands.
 */
async function appStarted(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/"]')).toHaveCount(1);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  // A visible home page does not prove that the navigator is ready, so this polls for its state.
  // The optional chaining turns a missing level into undefined, which means "not yet", where a
  // plain access would throw and end the wait.
  await page.waitForFunction(
    () =>
      (globalThis as { __parking?: { navigatorKey?: { currentState?: unknown } } }).__parking?.navigatorKey
        ?.currentState,
  );
}

/**
 * Needs a logged-in app with its tab shell standing. The returned locator is bound to the route
 * because the settings page has a button of the same name as this page's heading.
 */
async function openAccountSecurity(page: Page): Promise<Locator> {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '账号安全' }).click();
  const security = page.locator('[data-route="AccountSecurity"]');
  await expect(security.getByRole('heading', { name: '账号安全' })).toBeVisible();
  return security;
}

/** Reads the picture captcha as the person at the phone would, and types it. */
async function solveCaptcha(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  // The caller must already have tapped the button that asks for a code. The text filter keeps any
  // other open dialog from matching.
  const dialog = page.getByRole('dialog').filter({ hasText: '请输入图形验证码' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('img', { name: '图形验证码' })).toBeVisible();
  // The answer is looked up by phone number, so `mobile` has to be the number the code is for: the
  // new one in the second step of a phone change. It is fetched after the picture shows, when the
  // app has asked for a captcha.
  const { answer } = (await (await request.get(`/__sandbox/captcha?mobile=${mobile}`)).json()) as { answer: string };
  await dialog.getByLabel('图形验证码', { exact: true }).fill(answer);
  // There is no confirm tap: typing the full answer is what closes the dialog. Waiting for that
  // and for the success tip means the SMS code has been sent when this returns.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('验证码发送成功')).toBeVisible();
}

/**
 * Asks the server directly with the session's token, past whatever the app holds in memory or
 * storage, so a match proves that a change was really saved.
 */
async function serverUser(request: APIRequestContext, token: string): Promise<Record<string, unknown>> {
  const reply = await request.post('/api/v6/user/getUser', { headers: { Authorization: token }, multipart: {} });
  return ((await reply.json()) as { returnObject: Record<string, unknown> }).returnObject;
}

/** Picks the wheel item with `label` in a picker sheet (a tap on an item turns the wheel to it). */
async function pickWheelItem(sheet: Locator, label: string): Promise<void> {
  // The anchors demand the whole text, so a short label cannot match a longer item that contains
  // it. The label goes into the pattern unescaped and must hold no characters special to a regular
  // expression.
  const item = sheet.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) });
  // The event is dispatched on the element itself, so Playwright does not first wait for the item
  // to be in view and uncovered, as it would for a normal click.
  await item.dispatchEvent('click');
  // Without this wait the confirm button could be tapped while the wheel still holds the old
  // value.
  await expect(item).toHaveAttribute('data-selected', 'true');
}

// The tests rename, renumber and even cancel seeded accounts on the server, so each one needs the
// default data put back before it starts.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

// Runs after a failed test too, so a fault still set on the sandbox does not reach the next one.
test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

test('the nickname, sex and birthday are saved and still shown after a reload', async ({ page, request }) => {
  // The certification push opens the page only for a verified user.
  const session = await loggedIn(page, request, { isAuth: '1' });
  let info = await openPersonalInfo(page);
  await expect(info.getByRole('button', { name: /^手机号码/ })).toContainText('138****0003');

  await info.getByRole('button', { name: /^昵称/ }).click();
  const edit = page.locator('[data-route="EditInput"]');
  await expect(edit.getByRole('heading', { name: '昵称' })).toBeVisible();
  // The space in the middle is what gets this name refused. The editor stays open, and the same
  // field is filled again below.
  await edit.getByLabel('昵称').fill('车主 新名');
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('输入内容不可包含特殊符号或表情！')).toBeVisible();
  // A driver types again once the tip has gone: under it the page refuses the focus, and a field
  // selected there took only what its maximum length left of the new text.
  await expect(tipLayers(page)).toHaveCount(0);
  await edit.getByLabel('昵称').fill('澜桥车主_7');
  await edit.getByRole('button', { name: '保存' }).click();
  // The editor closing is the sign that the name was accepted; only then does the row beneath it
  // show the new text.
  await expect(edit).toHaveCount(0);
  await expect(info.getByRole('button', { name: /^昵称/ })).toContainText('澜桥车主_7');

  await info.getByRole('button', { name: /^性别/ }).click();
  const sexSheet = page.getByRole('region', { name: '选择性别' });
  await expect(sexSheet).toBeVisible();
  await pickWheelItem(sexSheet, '男');
  await sexSheet.getByRole('button', { name: '确认' }).click();
  await expect(info.getByRole('button', { name: /^性别/ })).toContainText('男');

  // Worked out inside the page so that the clock and time zone are the app's own. Only the year
  // wheel is turned below, so month and day stay today's. The day is capped at the month's length
  // two years back: on 29 February 2028 the last day of February 2026 is 28, which gives
  // 2026-02-28.
  const expected = await page.evaluate(() => {
    const now = new Date();
    const year = now.getFullYear() - 2;
    const day = Math.min(now.getDate(), new Date(year, now.getMonth() + 1, 0).getDate());
    const pad = (n: number) => String(n).padStart(2, '0');
    return { year, text: `${year}-${pad(now.getMonth() + 1)}-${pad(day)}` };
  });
  await info.getByRole('button', { name: /^生日/ }).click();
  const dateSheet = page.getByRole('region', { name: '选择生日' });
  await expect(dateSheet).toBeVisible();
  await pickWheelItem(dateSheet, `${expected.year}年`);
  await checkA11y(page, 'account-birthday-picker');
  await page.screenshot({ path: 'e2e/screenshots/account-birthday-picker.png' });
  await dateSheet.getByRole('button', { name: '确认' }).click();
  await expect(info.getByRole('button', { name: /^生日/ })).toContainText(expected.text);

  // The server keeps the sex as a code: the item picked as 男 comes back as '1'. The birthday is
  // the same text the row shows.
  expect(await serverUser(request, session.token)).toMatchObject({
    id: USER_ID,
    displayName: '澜桥车主_7',
    sex: '1',
    birthday: expected.text,
  });

  // The mine tab opens the page with the record it loads from the server: store that, then reload.
  const fresh = await serverUser(request, session.token);
  // isAuth is laid over the server's record because the push opens the page only for a verified
  // user. The write must come before the reload, and it survives it because loggedIn writes its
  // own login once per tab.
  await writePreferences(page, { userInfo: { ...fresh, isAuth: '1' } });
  await page.reload();
  await appStarted(page);
  info = await openPersonalInfo(page);
  await expect(info.getByRole('button', { name: /^昵称/ })).toContainText('澜桥车主_7');
  await expect(info.getByRole('button', { name: /^性别/ })).toContainText('男');
  await expect(info.getByRole('button', { name: /^生日/ })).toContainText(expected.text);
  await checkA11y(page, 'account-personal-info');
  await page.screenshot({ path: 'e2e/screenshots/account-personal-info.png' });
});

test('a new login password is set after an SMS code and then logs in', async ({ page, request, secrets }) => {
  secrets.add('Parking2024');
  await loggedIn(page, request);
  const security = await openAccountSecurity(page);
  await security.getByRole('button', { name: /设置登录密码/ }).click();
  // The page is found by its heading here, and its route is checked separately below. Taking the
  // first match avoids Playwright's strict mode error should several main elements hold that
  // heading.
  const step1 = page
    .locator('main')
    .filter({ has: page.getByRole('heading', { name: '登录密码' }) })
    .first();
  await expect(step1.getByText(PHONE)).toBeVisible();
  await expectTopPage(page, 'SetPassword');
  await expect(step1.getByRole('button', { name: '确认', exact: true })).toBeDisabled();

  await step1.getByRole('button', { name: '获取验证码' }).click();
  await solveCaptcha(page, request, PHONE);
  // The button turns into a countdown, digits first, such as 59重新获取. The pattern accepts any
  // number because the seconds left depend on timing.
  await expect(step1.getByRole('button', { name: /^\d+重新获取$/ })).toBeVisible();
  await step1.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await step1.getByRole('button', { name: '确认', exact: true }).click();

  const step2 = page.locator('[data-route="SetPasswordIn"]');
  await expect(step2.getByPlaceholder('请输入新的登录密码')).toBeVisible();
  // Five characters with the space, one below the minimum of six, so the length tip must appear
  // and the page must stay open for the second try.
  await step2.getByPlaceholder('请输入新的登录密码').fill('abc 1');
  await step2.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('请输入6位及以上长度的字符')).toBeVisible();
  await step2.getByPlaceholder('请输入新的登录密码').fill('Parking2024');
  await step2.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  // Two seconds later the settings page is on top again, the security pages gone.
  const settings = page.locator('[data-route="SettingPage"]');
  // The limit of five seconds leaves room for the two seconds the app waits before it goes back.
  await expect(settings.getByRole('heading', { name: '系统设置' })).toBeVisible({ timeout: 5000 });
  await expect(page.locator('[data-route="AccountSecurity"]')).toHaveCount(0);
  await checkA11y(page, 'account-password-set');
  await page.screenshot({ path: 'e2e/screenshots/account-password-set.png' });

  // Logging out removes the stored login from the way, so the login below can succeed only if the
  // server accepts the new password.
  await settings.getByRole('button', { name: '退出登录', exact: true }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: '是否退出当前账号？' });
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '欢迎使用澜桥Corvessa' })).toBeVisible();
  await page.getByRole('button', { name: '账号密码登录' }).click();
  const login = page.locator('[data-route="PasswordLoginPage"]');
  await login.getByPlaceholder('请输入手机号码').fill(PHONE);
  await login.getByPlaceholder('请输入密码').fill('Parking2024');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-route="Tabs"]')).toHaveCount(1);
  // Reaching the tab shell shows that some login worked; the stored record shows that it is this
  // account's.
  expect(await readPreference(page, 'userInfo')).toMatchObject({ id: USER_ID, mobileNum: PHONE });
});

test('the third-party accounts show which sign-ins are bound', async ({ page, request }) => {
  await loggedIn(page, request);
  const security = await openAccountSecurity(page);
  await security.getByRole('button', { name: /^第三方登录/ }).click();
  const accounts = page.locator('[data-route]').filter({ has: page.getByRole('heading', { name: '第三方账户' }) });
  await expect(accounts.getByRole('listitem').filter({ hasText: '微信' })).toContainText('去绑定');
  await expectTopPage(page, 'ThirdPartyPage');
  await checkA11y(page, 'account-third-party');
  await page.screenshot({ path: 'e2e/screenshots/account-third-party.png' });
});

test('the phone number moves to a new number after codes for both numbers', async ({ page, request }) => {
  const session = await loggedIn(page, request);
  const security = await openAccountSecurity(page);
  await security.getByRole('button', { name: /修改手机号/ }).click();

  const step1 = page.locator('main').filter({ hasText: '当前手机号' });
  await expect(step1.getByText(PHONE, { exact: true })).toBeVisible();
  await expect(step1.getByRole('button', { name: '更换手机号' })).toBeDisabled();
  await step1.getByRole('button', { name: '获取验证码' }).click();
  await solveCaptcha(page, request, PHONE);
  await step1.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  // The wait is registered before the tap that causes the request. Started afterwards, it could
  // miss a quick reply and run into its timeout.
  const status = page.waitForResponse((reply) => reply.url().includes('getPersonalCertificationInfo'));
  await step1.getByRole('button', { name: '更换手机号' }).click();

  const step2 = page.locator('[data-route="EditPhonePage"]');
  await expect(step2.getByText('输入新手机号，点击获取验证码完成短信验证')).toBeVisible();
  // The page first asks for the certification status under a loading overlay, whose close would take
  // a tip shown meanwhile with it: a person types once the overlay has gone.
  await status;
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Ten digits, one short of a full number, so the page must refuse it with a tip before a code is
  // asked for.
  await step2.getByPlaceholder('请输入手机号码').fill('1390000000');
  await step2.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  await step2.getByPlaceholder('请输入手机号码').fill(NEW_PHONE);
  await step2.getByRole('button', { name: '获取验证码' }).click();
  await solveCaptcha(page, request, NEW_PHONE);
  await step2.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await step2.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();

  const settings = page.locator('[data-route="SettingPage"]');
  await expect(settings.getByRole('heading', { name: '系统设置' })).toBeVisible({ timeout: 5000 });
  await expect(step2).toHaveCount(0);
  // The token from before the change still reads the record, and the id is unchanged: the account
  // moved to the new number and no second one was made.
  expect(await serverUser(request, session.token)).toMatchObject({ id: USER_ID, mobileNum: NEW_PHONE });
  // The app may store the new number a little after the page changes, so this polls. A missing
  // record reads as undefined and simply leads to another try.
  await expect
    .poll(async () => ((await readPreference(page, 'userInfo')) as Record<string, unknown> | null)?.mobileNum)
    .toBe(NEW_PHONE);

  await settings.getByRole('button', { name: '账号安全' }).click();
  // The mask keeps the first three and the last four digits, so the new number shows as
  // 139****0009.
  await expect(
    page.locator('[data-route="AccountSecurity"]').getByRole('button', { name: /修改手机号/ }),
  ).toContainText('139****0009');
  await checkA11y(page, 'account-phone-changed');
  await page.screenshot({ path: 'e2e/screenshots/account-phone-changed.png' });
});

test('a cancelled account is logged out, also by the back key, and cannot log in again', async ({
  page,
  request,
  secrets,
}) => {
  // The account has no password, and any text will do: the last login is expected to fail because
  // of the number.
  secrets.add('anything1');
  // This test walks through four cancellation pages, a logout and a login attempt, so it gets a
  // longer limit of its own.
  test.setTimeout(60_000);
  const session = await loggedIn(page, request);
  const security = await openAccountSecurity(page);
  await security.getByRole('button', { name: /注销账号/ }).click();

  const notice = page.locator('[data-route="CancellationNoticePage"]');
  await expect(notice.getByText('1.订单信息：', { exact: false })).toBeVisible();
  // Without the tick the button does nothing.
  await notice.getByRole('button', { name: '申请注销' }).click({ force: true });
  // The tap above is forced because Playwright would otherwise wait for a disabled button to
  // become enabled.
  await expect(page.locator('[data-route="CancellationReasonPage"]')).toHaveCount(0);
  await notice.getByRole('button', { name: '我已阅读并同意《账号注销须知》' }).click();
  await notice.getByRole('button', { name: '申请注销' }).click();

  const reason = page.locator('[data-route="CancellationReasonPage"]');
  await reason.getByRole('button', { name: '其他原因' }).click();
  await reason.getByLabel('其他原因').fill('不再开车了😀');
  // Five characters and an emoji were typed, yet the counter reads 5, so the emoji does not count
  // towards the limit of 50.
  await expect(reason.getByText('5/50')).toBeVisible();
  await reason.getByRole('button', { name: '申请注销' }).click();

  const verify = page.locator('[data-route="CancellationVerificatPage"]');
  await expect(verify.getByRole('heading', { name: '账号验证' })).toBeVisible();
  // The number appears as the field's placeholder, not as its value, so the attribute is what has
  // to be checked.
  await expect(verify.getByLabel('手机号')).toHaveAttribute('placeholder', PHONE);
  await verify.getByRole('button', { name: '获取验证码' }).click();
  await solveCaptcha(page, request, PHONE);
  await expect(verify.getByRole('button', { name: /^\(\d+\)重新发送$/ })).toBeVisible();
  // The exact match matters because label matching otherwise accepts parts of a text, and 图形验证码
  // contains this label.
  await verify.getByLabel('验证码', { exact: true }).fill(SMS_CODE);
  await verify.getByRole('button', { name: '提交' }).click();

  const result = page.locator('[data-route="CancellationTestPage"]');
  await expect(result.getByText('账号注销成功，感谢您的陪伴')).toBeVisible();
  await checkA11y(page, 'account-cancelled');
  await page.screenshot({ path: 'e2e/screenshots/account-cancelled.png' });

  // The back key leaves the way "返回" does: logged out, on the login page alone.
  await page.goBack();
  // The login page must stand alone: the result page and any dialog are gone, and the stored user
  // is cleared as well.
  await expect(page.getByRole('heading', { name: '欢迎使用澜桥Corvessa' })).toBeVisible();
  await expect(result).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await readPreference(page, 'userInfo')).toBeNull();

  // The old login is gone on the server, and the number no longer logs in.
  const old = await request.post('/api/v6/user/getUser', { headers: { Authorization: session.token }, multipart: {} });
  // The refusal is read from the code in the reply's body. The token is the one from before the
  // cancellation, which loggedIn returned at the start.
  expect(((await old.json()) as { code: number }).code).toBe(50);
  await page.getByRole('button', { name: '账号密码登录' }).click();
  const login = page.locator('[data-route="PasswordLoginPage"]');
  await login.getByPlaceholder('请输入手机号码').fill(PHONE);
  await login.getByPlaceholder('请输入密码').fill('anything1');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('该手机号未注册')).toBeVisible();
  await expect(page.locator('[data-route="Tabs"]')).toHaveCount(0);
  await checkA11y(page, 'account-cancelled-login');
  await page.screenshot({ path: 'e2e/screenshots/account-cancelled-login.png' });
});

test('an account with unsettled orders is told so and stays', async ({ page, request }) => {
  // Uses another seeded driver, one with open orders, so it cannot go through loggedIn, which is
  // tied to PHONE.
  await startAsDriver(page, request, { mobile: DRIVER });
  await appStarted(page);
  const security = await openAccountSecurity(page);
  await security.getByRole('button', { name: /注销账号/ }).click();
  const alert = page.getByRole('dialog').filter({ hasText: '温馨提示' });
  await expect(alert.getByText('您还有未完结的订单，暂时无法注销账号')).toBeVisible();
  await alert.getByRole('button', { name: '确定' }).click();
  // The alert comes in place of the notice page, and closing it leaves the driver on the security
  // page.
  await expect(page.locator('[data-route="CancellationNoticePage"]')).toHaveCount(0);
  await expect(security.getByRole('heading', { name: '账号安全' })).toBeVisible();
});
