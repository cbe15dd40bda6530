/*
 * Drives password-free payment signing, the deduction order, the certification form and a first
 * payment password through the app's pages, against a sandbox server. The server holds the state,
 * so helpers that prepare a driver by direct requests have to run before the page that reads that
 * state is opened. A test logs in for a token only when it needs such requests; the others go
 * straight to the pages. Tests share one seeded driver, so the reset before each test and the
 * clearing of faults after it keep them independent of each other.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { driverSession, startAsDriver } from './driver';
import { checkA11y, expect, SANDBOX_SMS_CODE as SMS_CODE, test } from './fixtures';
import { certificationAsked, expectTopPage, openSettings, openWallet, settled } from './taps';

/** The seeded driver with two vehicles, not verified, nothing signed. */
const PHONE = '13800000001';
const USER_ID = '10001';
const NAME = '林澜';
const ID_NO = '11010519491231002X';

/** The driver's token, logged in through the sandbox as a login page would. */
async function tokenOf(request: APIRequestContext): Promise<string> {
  return (await driverSession(request, PHONE)).token;
}

/**
 * The wallet of the driver, with ETC password-free payment offered to them: the app starts logged
 * in and the mine tab's entry opens it.
 */
async function wallet(page: Page, request: APIRequestContext): Promise<Locator> {
  // Posted before the wallet opens, so the page already finds ETC on offer when it loads.
  await request.post('/__sandbox/wallet', { data: { mobile: PHONE, etcShow: '1' } });
  const view = await openWallet(page, request, PHONE);
  // The rows show a state once the server's is known.
  await expect(view.getByRole('button', { name: /^支付宝(立即开通|已开通)$/ })).toBeVisible();
  return view;
}

/** The password-free page, through the wallet's "管理" link. */
async function openNoSecret(page: Page, request: APIRequestContext): Promise<Locator> {
  const home = await wallet(page, request);
  // Role names match by substring unless `exact` is set, so a longer name that contains 管理, such
  // as 管理车辆, would match as well.
  await home.getByRole('button', { name: '管理', exact: true }).click();
  const view = page.locator('[data-route="NoSecretPayment"]');
  await expect(view.getByRole('heading', { name: '免密支付' })).toBeVisible();
  // Either state is accepted, which lets the helper serve a driver who has signed as well as one
  // who has not.
  await expect(view.getByRole('button', { name: /^支付宝(立即开通|已开通)$/ })).toBeVisible();
  // Callers may go on to use raw mouse moves, which do not wait for an overlay to clear as a
  // locator's click does.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  return view;
}

/**
 * Sends the fields as a multipart form; the cast only satisfies the type, and the callers pass
 * strings. Neither the HTTP status nor the reply's code is checked here, so a caller that depends
 * on success has to look at the result itself.
 */
async function api(request: APIRequestContext, token: string, path: string, data: Record<string, unknown>) {
  const reply = await request.post(`/api/v6/${path}`, {
    headers: { Authorization: token },
    multipart: data as Record<string, string>,
  });
  return (await reply.json()) as { code: number; returnObject: unknown };
}

/** The driver completes the certification through the server, as the verification page would. */
async function certify(request: APIRequestContext, token: string): Promise<void> {
  // The code is asked for before it is submitted, the same order the form follows in the first
  // test.
  await request.get(`/api/v6/userAuthentication/getAuthenticationCode?phone=${PHONE}&userId=${USER_ID}`, {
    headers: { Authorization: token },
  });
  // An object given as `data` goes out as JSON, unlike the multipart form that `api` sends.
  const reply = await request.post('/api/v6/userAuthentication/addPersonalCertification', {
    headers: { Authorization: token },
    data: {
      identityNo: ID_NO,
      identityType: '1',
      name: NAME,
      phone: PHONE,
      userId: USER_ID,
      verificationCode: SMS_CODE,
    },
  });
  // A refused certification stops the test here, in its preparation, instead of later on a page
  // that shows the wrong dialog.
  expect(((await reply.json()) as { code: number }).code).toBe(30);
}

/** Alipay signed through the server and the payment app's notification, and ETC open on the first vehicle. */
async function signEverything(request: APIRequestContext, token: string): Promise<void> {
  // Certification comes first because signing builds on it: on the pages, a driver without it is
  // sent to the verification form before any signing choice appears.
  await certify(request, token);
  const signed = await api(request, token, 'payMethod/freeSecretSign', {
    url: 'tolmaren://x',
    isDebts: '0',
    userId: USER_ID,
    chargeType: '0',
    code: '',
  });
  // Takes the text after `external_agreement_no=` up to the next `&` or the end, without URL
  // decoding: `external_agreement_no=AB12&x=1` gives `AB12`. With no match the reference is
  // undefined, and JSON leaves the field out of the notification.
  const reference = /external_agreement_no=([^&]+)/.exec(String(signed.returnObject))?.[1];
  // Stands in for the payment app reporting back, so no signing sheet has to be opened.
  await request.post('/__sandbox/payment/notify', { data: { reference, provider: 'alipay' } });
  const etc = await request.post('/api/v6/car/saveAutoEtcSecretFree', {
    headers: { Authorization: token },
    data: { autoId: 'A10001', etcSecretFree: '1' },
  });
  expect(((await etc.json()) as { code: number }).code).toBe(30);
}

/** A long press on `row`, then a drag onto `target`, as a finger would. */
async function longPressDrag(page: Page, row: Locator, target: Locator): Promise<void> {
  // Both boxes are measured once, before the press, and the mouse goes to those coordinates
  // without waiting for anything. The list must therefore be in place and still when this is
  // called. A row that is not visible has no box, which ends the drag with an error.
  const from = await row.boundingBox();
  const to = await target.boundingBox();
  if (!from || !to) throw new Error('rows not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer stays down and still for this time, which is what makes it a long press and not a
  // plain drag.
  await page.waitForTimeout(600);
  // Moves in ten equal steps so the list sees a continuous drag and not one jump. With rows 60
  // high, from y 300 to y 100, the pointer starts at 330, moves 20 up each time and ends at 130.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + ((to.y - from.y) * i) / 10);
  }
  // Releases 4 px below the middle of the target; in the same example that is y 134.
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2 + 4);
  await page.mouse.up();
}

// Certification, signatures, deduction order and payment password are all kept by the sandbox, so
// without this one test's result would change the next one's starting point.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

// Runs after a failed test too, so a path set to drop its requests does not stay broken for the
// test that follows.
test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

test('an unverified driver on the wallet verifies, signs Alipay through the sheet, then opens ETC on a vehicle', async ({
  page,
  request,
  secrets,
}) => {
  secrets.add(ID_NO);
  const home = await wallet(page, request);
  await home.getByRole('button', { name: '支付宝立即开通' }).click();
  const verify = page.getByRole('dialog').filter({ hasText: '您还没有进行实名认证' });
  // The wait is created before the tap and awaited once the form shows, so an answer that comes
  // quickly is not missed.
  const asked = certificationAsked(page);
  await verify.getByRole('button', { name: '去认证' }).click();

  const form = page.locator('[data-route="Verified"]');
  await expect(form.getByRole('heading', { name: '实名认证' })).toBeVisible();
  await asked;
  await expect(form.getByText(PHONE)).toBeVisible();
  await form.getByLabel('姓名').fill(NAME);
  await form.getByLabel('身份证号').fill(ID_NO);
  await form.getByRole('button', { name: '获取验证码' }).click();
  // The button turns into a countdown. The pattern takes any number, since the seconds left depend
  // on when the check runs.
  await expect(form.getByRole('button', { name: /^\(\d+\)重新发送$/ })).toBeVisible();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await form.getByLabel('验证码').fill(SMS_CODE);
  await checkA11y(page, 'no-secret-verified-form');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/no-secret-verified-form.png' });
  await form.getByRole('button', { name: '立即认证' }).click();
  await expect(page.getByText('认证成功')).toBeVisible();
  // The form closes by itself after success; the test does not navigate back.
  await expect(form).toHaveCount(0);

  // Back on the wallet, whose sign states were read again: now the signing choice.
  await home.getByRole('button', { name: '支付宝立即开通' }).click();
  const choice = page.getByRole('dialog').filter({ hasText: '开通免密并清缴历史欠费可参加更多优惠活动' });
  await choice.getByRole('button', { name: '仅开通免密' }).click();
  const sheet = page.getByRole('dialog', { name: '支付宝免密支付' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '确认开通' }).click();
  await expect(page.getByText('支付宝免密开通成功')).toBeVisible();
  await expect(home.getByRole('button', { name: '支付宝已开通' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/no-secret-wallet-signed.png' });

  await home.getByRole('button', { name: '管理', exact: true }).click();
  const view = page.locator('[data-route="NoSecretPayment"]');
  await expect(view.getByRole('button', { name: '支付宝已开通' })).toBeVisible();
  await view.getByRole('button', { name: '管理车辆' }).click();
  const cars = page.locator('[data-route="NoSecretCarsPage"]');
  await expect(cars.getByRole('heading', { name: '管理免密车辆' })).toBeVisible();
  // The button's name joins the plate and its state, which picks this vehicle out of the driver's
  // two and checks that it is not open yet.
  await cars.getByRole('button', { name: '浙A12345立即开通' }).click();
  const open = page.getByRole('dialog').filter({ hasText: '确定要开通ETC免密？' });
  await open.getByRole('button', { name: '确定' }).click();
  const done = page.getByRole('dialog').filter({ hasText: 'ETC免密开通成功' });
  await expect(done).toBeVisible();
  await checkA11y(page, 'no-secret-etc-opened');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/no-secret-etc-opened.png' });
  await done.getByRole('button', { name: '确定' }).click();
  await expect(cars.getByRole('button', { name: '浙A12345已开通' })).toBeVisible();
  await page.goBack();
  await expect(cars).toHaveCount(0);
  await expect(view.getByRole('button', { name: '设置扣款顺序' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/no-secret-signed.png' });
});

test('a cancelled signing sheet says "开通失败" and keeps the state', async ({ page, request }) => {
  // Certified through the server before the page opens, so the tap on Alipay leads to the signing
  // choice and not to the verification dialog.
  await certify(request, await tokenOf(request));
  const view = await openNoSecret(page, request);
  await view.getByRole('button', { name: '支付宝立即开通' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '开通免密并清缴历史欠费可参加更多优惠活动' })
    .getByRole('button', { name: '开通并清欠' })
    .click();
  const sheet = page.getByRole('dialog', { name: '支付宝免密支付' });
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  // `exact` matters here: a longer message that merely ends in 开通失败 would otherwise pass.
  await expect(page.getByText('开通失败', { exact: true })).toBeVisible();
  await expect(view.getByRole('button', { name: '支付宝立即开通' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/no-secret-sign-cancelled.png' });
});

test('a dragged deduction order holds when reopened; a dropped save keeps the old order', async ({ page, request }) => {
  const token = await tokenOf(request);
  await signEverything(request, token);
  const view = await openNoSecret(page, request);
  await view.getByRole('button', { name: '设置扣款顺序' }).click();
  const order = page.locator('[data-route="PaymentOrderPage"]');
  const rows = order.getByRole('list', { name: '扣款顺序' }).getByRole('listitem');
  // An array makes the check cover the number of rows and their order as well as their texts.
  await expect(rows).toHaveText(['支付宝免密', '云闪付免密', 'ETC免密']);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  // Dragging the last row onto the first moves the other two down by one.
  await longPressDrag(page, rows.nth(2), rows.nth(0));
  await expect(rows).toHaveText(['ETC免密', '支付宝免密', '云闪付免密']);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.goBack();
  await expect(order).toHaveCount(0);
  // Opening the page again makes it load the order afresh. `rows` is looked up anew at each use,
  // so it now refers to the new page's list.
  await view.getByRole('button', { name: '设置扣款顺序' }).click();
  await expect(rows).toHaveText(['ETC免密', '支付宝免密', '云闪付免密']);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The rows show only what the page displays, so the order is also read from the server, which
  // keeps it as codes and holds four methods to the page's three.
  const saved = await api(request, token, 'payMethod/userPaymentOrderQuery', {});
  // The method the app does not know stays, where it stood.
  expect(saved.returnObject).toBe('etc,aliPay,unionPay,wxPay');
  await checkA11y(page, 'no-secret-order');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/no-secret-order.png' });

  // Only the update is dropped, and only from here on; the page is already open with its order
  // loaded.
  await request.post('/__sandbox/fault', {
    data: { path: 'v6/payMethod/userPaymentOrderUpdate', fault: { kind: 'drop' } },
  });
  // The same drag again. Had it been kept, the rows would read 云闪付, ETC, 支付宝; the check below
  // expects them back as they were.
  await longPressDrag(page, rows.nth(2), rows.nth(0));
  await expect(page.getByText('网络连接异常, 请重试')).toBeVisible();
  await expect(rows).toHaveText(['ETC免密', '支付宝免密', '云闪付免密']);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/no-secret-order-save-dropped.png' });
});

test('the verification page with the sandbox down shows the failure tip and the form', async ({ page, request }) => {
  const view = await openNoSecret(page, request);
  // Set while the password-free page is already open, so that page loads normally and only the
  // verification page's two queries fail.
  for (const path of ['v6/userAuthentication/getPersonalCertificationInfo', 'v6/userAuthentication/getBindingState']) {
    await request.post('/__sandbox/fault', { data: { path, fault: { kind: 'drop' } } });
  }
  await view.getByRole('button', { name: '支付宝立即开通' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '您还没有进行实名认证' })
    .getByRole('button', { name: '去认证' })
    .click();
  const form = page.locator('[data-route="Verified"]');
  // Two requests fail, so the tip may be there twice, and a locator that matches more than one
  // element is an error without `first()`.
  await expect(page.getByText('网络连接异常, 请重试').first()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(form.getByLabel('姓名')).toBeVisible();
  await expect(form.getByRole('button', { name: '立即认证' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/no-secret-verified-down.png' });
});

test('a first payment password is set with an SMS code and the settings are back 2 s later', async ({
  page,
  request,
  secrets,
}) => {
  secrets.add('246810');
  await startAsDriver(page, request, { mobile: PHONE });
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '账号安全' }).click();
  const security = page.locator('[data-route="AccountSecurity"]');
  await security.getByRole('button', { name: /支付密码/ }).click();
  const form = page.locator('main').filter({ hasText: '我们将向您绑定的手机号发送验证码，请注意查收' });
  await expect(form).toBeVisible();
  await expectTopPage(page, 'NoPayPassword');
  await form.getByRole('button', { name: '获取验证码' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '请输入图形验证码' });
  await expect(dialog).toBeVisible();
  // Asked for once the dialog is up, so that the answer belongs to the picture the driver is being
  // shown.
  const { answer } = (await (await request.get(`/__sandbox/captcha?mobile=${PHONE}`)).json()) as { answer: string };
  await dialog.getByLabel('图形验证码', { exact: true }).fill(answer);
  await expect(form.getByRole('button', { name: /^\d+重新获取$/ })).toBeVisible();
  await form.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  // Five digits, typed alike in both fields, so the length is the only thing wrong with them.
  await form.getByPlaceholder('请输入密码(切勿与登录密码相同)').fill('24681');
  await form.getByPlaceholder('请再次输入密码').fill('24681');
  await form.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('支付密码必须输入6位')).toBeVisible();
  // The tip holds the page out of reach while it shows: the driver types again once it has gone.
  await expect(page.getByText('支付密码必须输入6位')).toHaveCount(0);
  await form.getByPlaceholder('请输入密码(切勿与登录密码相同)').fill('246810');
  await form.getByPlaceholder('请再次输入密码').fill('246810');
  await form.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  // The security page is still there right after the success message: the return has not happened
  // yet.
  await expect(security).toHaveCount(1);
  // The return comes after about 2 s, so the wait is given room beyond that. Both the password
  // page and the security page under it are closed by then.
  await expect(settings.getByRole('heading', { name: '系统设置' })).toBeVisible({ timeout: 5000 });
  await expect(security).toHaveCount(0);
  await checkA11y(page, 'no-secret-pay-password-set');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/no-secret-pay-password-set.png' });

  // With a password set, the same entry asks for the old one first.
  await settings.getByRole('button', { name: '账号安全' }).click();
  await security.getByRole('button', { name: /支付密码/ }).click();
  const change = page.locator('main').filter({ has: page.getByRole('heading', { name: '支付密码' }) });
  await expect(change.getByPlaceholder('请输入旧密码')).toBeVisible();
  await expectTopPage(page, 'HasPayPassword');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/no-secret-pay-password-change.png' });
});
