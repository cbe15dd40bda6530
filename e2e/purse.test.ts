/*
 * Drives the electronic purse pages in a browser against a sandbox server: opening a purse,
 * changing its reserved phone, closing it, and several ways these can fail. Each test starts from
 * the reset default scenario, takes a user with or without a purse, and goes in through the
 * wallet's purse card. Where a test needs another answer from the server, it posts purse settings
 * or a fault before the step that meets it. The tests that open a purse share one helper, which
 * stops short of submitting, so each test decides what the submission runs into. Locators are
 * resolved anew at each use, so a test can come back to a page it left earlier.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, SANDBOX_SMS_CODE as SMS_CODE, test } from './fixtures';
import { expectTopPage, openWallet, shot, unnamed } from './taps';

/** Purse users of the sandbox's seed. */
const NO_PURSE = '13823000004';
const EMPTY_PURSE = '13823000010';
/**
 * The fault in the dropped-submission test is placed by this path, so it has to match the request
 * the opening form sends on 申请开通.
 */
const CONFIRM = 'v7/threeaccount/confirmThreeAccountAndSign';

/** What the photo library hands over for the identity card's sides: a picture of the app's own. */
const PHOTO = readFileSync(join(process.cwd(), 'public/assets/img/purse_img_card@3x.png'));

// The sandbox keeps its state on the server, beyond the life of a page. Two tests change and close
// the purse of the same user, so without the reset their outcome would depend on the order they
// run in.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  await request.delete('/__sandbox/fault');
});

/** How the sandbox answers this user's purse steps (and the purse's balance). */
async function purseSettings(request: APIRequestContext, mobile: string, settings: Record<string, unknown>) {
  // The settings are spread after mobile, so a mobile key among them would win over the argument.
  const reply = await request.post('/__sandbox/purse', { data: { mobile, ...settings } });
  // Settings that were refused would leave the default answers in place, and the test would fail
  // much later at a page that never opens. Checking here stops it at the cause.
  expect(reply.ok(), 'the sandbox takes the purse settings').toBe(true);
}

/** From the wallet's purse card to the opening form, filled, with the bank's code asked for and typed. */
async function fillOpeningForm(page: Page, wallet: Locator, code = SMS_CODE): Promise<Locator> {
  // This works only for NO_PURSE: the bank phone is compared with that number below, and for a
  // user who has a purse the same card opens the account page instead of the form.
  await wallet.getByRole('button', { name: /电子钱包/ }).click();
  const form = page.locator('[data-route="OpenElectronicPurse"]');
  await expect(form.getByRole('heading', { name: '开通电子钱包' })).toBeVisible();
  // The login phone fills the bank phone by itself.
  await expect(form.getByLabel('手机号码')).toHaveValue(NO_PURSE);
  await form.getByLabel('真实姓名').fill('王小明');
  await form.getByLabel('身份证号').fill('33010219900101123X');
  // The number is typed in groups, and the field must hold the bare 19 digits: "6222 0212 0200
  // 1234 567" becomes "6222021202001234567".
  await form.getByRole('textbox', { name: '绑定银行卡' }).fill('6222 0212 0200 1234 567');
  await expect(form.getByRole('textbox', { name: '绑定银行卡' })).toHaveValue('6222021202001234567');
  // The code is asked for only after the name, identity number and card are in, because this locks
  // the name field. A fill placed after it would wait for an enabled field until it times out.
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(form.getByRole('button', { name: /^\d+重新获取$/ })).toBeVisible();
  await expect(form.getByLabel('真实姓名')).toBeDisabled();
  // Without exact the label would match as a substring, and a second label containing these
  // characters would make the locator ambiguous.
  await form.getByLabel('验证码', { exact: true }).fill(code);
  await form.getByText('我已阅读并同意').click();
  // Nothing has been submitted yet, so the caller can still take a screenshot or set a fault
  // before it presses 申请开通.
  return form;
}

/** Picks `side`'s photo from the phone's library, as the driver does in the sheets. */
async function pickPhoto(page: Page, step: Locator, caption: string): Promise<void> {
  await step.getByRole('button', { name: caption }).click();
  // The sheet is looked up on the whole page and not inside the step, since it need not be part of
  // the step's own element.
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  // The file goes straight into the input, so no system file dialog has to be handled. Name and
  // type are given by hand because the content comes from a buffer and not from a path.
  await page.locator('input[type="file"][aria-label="从手机相册选择"]').setInputFiles({
    name: 'idcard.png',
    mimeType: 'image/png',
    buffer: PHOTO,
  });
}

test('a driver without a purse opens one: code, photos, occupation, then the review', async ({ page, request }) => {
  const wallet = await openWallet(page, request, NO_PURSE);
  await expect(wallet.getByRole('button', { name: /电子钱包/ })).toContainText('立即开通');
  const form = await fillOpeningForm(page, wallet);
  await shot(page, 'purse-opening-form');
  await form.getByRole('button', { name: '申请开通' }).click();

  // With the sandbox's default answers the submission leads on to the photos. The signing tests,
  // which set confirmStatus to 3, go to a result page without them.
  const photos = page.locator('[data-route="IDcardInfo"]');
  await expect(photos.getByRole('heading', { name: '身份信息验证' })).toBeVisible();
  await pickPhoto(page, photos, '点击上传身份证人像面图片');
  await pickPhoto(page, photos, '点击上传身份证国徽面图片');
  // Waiting for the preview of the second side keeps the submission from running ahead of the
  // picture just handed over.
  await expect(photos.getByRole('img', { name: '身份证件：（国徽面）' })).toBeVisible();
  await shot(page, 'purse-identity-photos');
  await photos.getByRole('button', { name: '提交信息' }).click();

  const career = unnamed(page, '职业信息验证');
  await expectTopPage(page, 'WorkInfo');
  await career.getByLabel('家庭地址').fill('澜桥市中山路1号');
  await career.getByRole('button', { name: /^职业类型/ }).click();
  const sheet = page.getByRole('region', { name: '选择职业类型' });
  const wheel = sheet.getByRole('spinbutton', { name: '职业类型' });
  await expect(wheel).toHaveAttribute('aria-valuetext', '国家机关、党群组织、企业、事业单位负责人');
  // Up from the first line comes the last: the wheel loops.
  await wheel.press('ArrowUp');
  await expect(wheel).toHaveAttribute('aria-valuetext', '不便分类的其他从业人员');
  // The wheel stands on its last line here. The first press wraps round to the first line, the
  // second reaches the one after it, 专业技术人员.
  await wheel.press('ArrowDown');
  await wheel.press('ArrowDown');
  await expect(wheel).toHaveAttribute('aria-valuetext', '专业技术人员');
  await shot(page, 'purse-occupation-wheel');
  await sheet.getByRole('button', { name: '确定' }).click();
  // The chosen line becomes part of the button's name, which shows that 确定 carried the wheel's
  // value into the form.
  await expect(career.getByRole('button', { name: '职业类型 专业技术人员' })).toBeVisible();
  await career.getByLabel('单位名称').fill('澜桥停车');
  await career.getByRole('button', { name: '提交信息' }).click();

  const review = unnamed(page, '开通结果');
  await expect(review.getByText('资料审核中')).toBeVisible();
  await expectTopPage(page, 'IsOpenPage');
  await expect(review.getByText('预计将在24小时内完成审核，请耐心等待')).toBeVisible();
  await shot(page, 'purse-under-review');
  // The page may hold more than one button with exactly this name, and a click on an ambiguous
  // locator fails, so the last one is taken. It leads back to the opening form, which needs its
  // own 返回 to reach the wallet.
  await review.getByRole('button', { name: '返回', exact: true }).last().click();
  await form.getByRole('button', { name: '返回' }).click();
  // The card read 立即开通 at the start, so the wallet must have picked up the new state by the time
  // the driver is back.
  await expect(wallet.getByRole('button', { name: /电子钱包/ })).toContainText('审核中');
});

test('a pending signing: the success page three seconds later, then "前往充值"', async ({ page, request }) => {
  // Both values must be set before the form is submitted. With this pair the submission ends on
  // the success page; the same confirmStatus with signOutcome 1 ends on the failure page.
  await purseSettings(request, NO_PURSE, { confirmStatus: 3, signOutcome: 7 });
  const wallet = await openWallet(page, request, NO_PURSE);
  const form = await fillOpeningForm(page, wallet);
  await form.getByRole('button', { name: '申请开通' }).click();
  const success = page.locator('[data-route="SuccessPage"]');
  // The page comes about three seconds after the submission, so 8 s leaves room for a slow
  // machine.
  await expect(success.getByText('恭喜您开通电子钱包账户')).toBeVisible({ timeout: 8_000 });
  // These are the last four digits of the card typed into the form.
  await expect(success.getByText('**** 4567')).toBeVisible();
  await expect(success.getByText('6236000000023004')).toBeVisible();
  await shot(page, 'purse-opened');
  await success.getByRole('button', { name: '前往充值' }).click();
  const topUp = page.locator('[data-route="WalletRecharge"]');
  await expect(topUp.getByText('钱包充值单笔限1000.00元，单日限2000.00元')).toBeVisible();
  await shot(page, 'purse-opened-top-up');
});

test('the reserved phone changes with a code to the new number and shows on the account page', async ({
  page,
  request,
}) => {
  const wallet = await openWallet(page, request, EMPTY_PURSE);
  await wallet.getByRole('button', { name: /电子钱包/ }).click();
  const account = page.locator('[data-route="ElectronicPurse"]');
  // first() lets the check pass when the text stands in several places on the page; a plain
  // locator with two matches would fail.
  await expect(account.getByText('6236000000000100').first()).toBeVisible();
  await expect(account.getByText('正常').first()).toBeVisible();
  await shot(page, 'purse-account');
  await account.getByRole('button', { name: /预留手机号/ }).click();
  const change = page.locator('[data-route="ChangeTel"]');
  await expect(change.getByText(EMPTY_PURSE)).toBeVisible();
  await change.getByLabel('新手机号码').fill('13900005555');
  await change.getByRole('button', { name: '发送验证码' }).click();
  await expect(change.getByRole('button', { name: /^\d+重新获取$/ })).toBeVisible();
  await change.getByLabel('验证码', { exact: true }).fill(SMS_CODE);
  await change.getByRole('button', { name: '提交信息' }).click();
  await expect(page.getByText('预留手机号修改成功')).toBeVisible();
  await shot(page, 'purse-phone-changed');
  await change.getByRole('button', { name: '返回' }).click();
  // The account page was open before the change and is not entered again through the wallet, so
  // this shows that it takes over the new number on the way back.
  await expect(account.getByRole('button', { name: /预留手机号/ })).toContainText('13900005555');
  await shot(page, 'purse-account-new-phone');
});

test('an empty purse is closed with the bank code; the wallet then offers to open one', async ({ page, request }) => {
  const wallet = await openWallet(page, request, EMPTY_PURSE);
  await wallet.getByRole('button', { name: /电子钱包/ }).click();
  const account = page.locator('[data-route="ElectronicPurse"]');
  await account.getByRole('button', { name: '账户注销' }).click();
  const closing = page.locator('[data-route="WalletOffPage"]');
  await expect(closing.getByText('*钱包注销后将影响后续钱包缴费的功能，请谨慎操作')).toBeVisible();
  await closing.getByRole('button', { name: '发送验证码' }).click();
  // The field has to be open before the code goes in, and the request above is what opens it.
  await expect(closing.getByLabel('验证码', { exact: true })).toBeEnabled();
  await expect(closing.getByRole('button', { name: /^\d+重新获取$/ })).toBeVisible();
  await closing.getByLabel('验证码', { exact: true }).fill(SMS_CODE);
  await shot(page, 'purse-closing');
  await closing.getByRole('button', { name: '提交信息' }).click();
  const result = page.locator('[data-route="WalletOffResultPage"]');
  await expect(result.getByText('账户注销成功，感谢您的使用')).toBeVisible();
  await shot(page, 'purse-closed');
  await result.getByRole('button', { name: '返回', exact: true }).last().click();
  // The wallet was opened while this user still had a purse. Its card must now make the same offer
  // as for a user who has none.
  await expect(wallet.getByRole('button', { name: /电子钱包/ })).toContainText('立即开通');
});

test.describe('failure roads of the purse', () => {
  test('a wrong code shows the server message and keeps what was typed', async ({ page, request }) => {
    const wallet = await openWallet(page, request, NO_PURSE);
    const form = await fillOpeningForm(page, wallet, '000000');
    await form.getByRole('button', { name: '申请开通' }).click();
    await expect(page.getByText('验证码错误')).toBeVisible();
    // A wrong code costs the driver no input: even the code itself stays in its field, unlike
    // after a refused signing, which empties it.
    await expect(form.getByLabel('真实姓名')).toHaveValue('王小明');
    await expect(form.getByLabel('验证码', { exact: true })).toHaveValue('000000');
    await shot(page, 'purse-wrong-code');
  });

  test('a dropped submission takes the overlay down and shows the failure text', async ({ page, request }) => {
    const wallet = await openWallet(page, request, NO_PURSE);
    const form = await fillOpeningForm(page, wallet);
    // The fault is set only now and for this one path, so that the request for the code, sent
    // while the form was being filled, goes through.
    await request.post('/__sandbox/fault', { data: { path: CONFIRM, fault: { kind: 'drop' } } });
    await form.getByRole('button', { name: '申请开通' }).click();
    await expect(page.getByText('网络连接异常, 请重试')).toBeVisible();
    // A count of zero means the overlay is out of the page altogether and not merely invisible, so
    // it can't catch the driver's next tap.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(form.getByLabel('身份证号')).toHaveValue('33010219900101123X');
    await shot(page, 'purse-dropped-submission');
  });

  test('a refused signing opens the failure page, whose back resets the code part', async ({ page, request }) => {
    await purseSettings(request, NO_PURSE, { confirmStatus: 3, signOutcome: 1 });
    const wallet = await openWallet(page, request, NO_PURSE);
    const form = await fillOpeningForm(page, wallet);
    await form.getByRole('button', { name: '申请开通' }).click();
    const failed = page.locator('[data-route="FailedPage"]');
    await expect(failed.getByText('开户失败')).toBeVisible({ timeout: 8_000 });
    await expect(failed.getByText('银行签约失败，请核对银行卡信息后重新开户')).toBeVisible();
    await shot(page, 'purse-signing-refused');
    await failed.getByRole('button', { name: '返回' }).first().click();
    // Going back resets the code part alone. The button offers a code again instead of counting
    // down, and the code field is empty and locked until one is asked for, while the name is
    // unlocked and keeps its value.
    await expect(form.getByRole('button', { name: '获取验证码' })).toBeVisible();
    await expect(form.getByLabel('验证码', { exact: true })).toHaveValue('');
    await expect(form.getByLabel('验证码', { exact: true })).toBeDisabled();
    await expect(form.getByLabel('真实姓名')).toBeEnabled();
    await expect(form.getByLabel('真实姓名')).toHaveValue('王小明');
    await shot(page, 'purse-signing-refused-back');
  });

  test('a balance the server holds behind a stored zero ends on the failure result', async ({ page, request }) => {
    // The money arrives only after the wallet has been opened. The closing page still opens and
    // accepts a code, so the refusal shows up as the result of the submission and not earlier.
    const wallet = await openWallet(page, request, EMPTY_PURSE);
    // The stored record says "0.00"; the purse meanwhile received money.
    await purseSettings(request, EMPTY_PURSE, { threeBalance: '25.00' });
    await wallet.getByRole('button', { name: /电子钱包/ }).click();
    await page.locator('[data-route="ElectronicPurse"]').getByRole('button', { name: '账户注销' }).click();
    const closing = page.locator('[data-route="WalletOffPage"]');
    await closing.getByRole('button', { name: '发送验证码' }).click();
    await expect(closing.getByLabel('验证码', { exact: true })).toBeEnabled();
    await closing.getByLabel('验证码', { exact: true }).fill(SMS_CODE);
    await closing.getByRole('button', { name: '提交信息' }).click();
    // A successful closing ends on this same route, so only the text tells the two outcomes apart.
    const result = page.locator('[data-route="WalletOffResultPage"]');
    await expect(result.getByText('账户注销失败')).toBeVisible();
    await expect(result.getByText('账户存在未消费的余额，无法注销')).toBeVisible();
    await expect(result.getByRole('button', { name: '人工客服' })).toBeVisible();
    await shot(page, 'purse-closing-refused');
  });
});
