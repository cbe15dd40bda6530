/*
 * Takes a seeded wallet user through balances, transactions and top-ups in the browser, with the
 * sandbox playing the operator. The hook restores the seed, then a test opens the wallet for one
 * of three mobiles and may post a fault that changes how the sandbox answers one path. The seed,
 * the faults and the money live in the sandbox's state, so the order of setting a fault, tapping
 * and clearing the fault decides what the page meets. Where money moves, balanceOf asks the
 * sandbox for the purse, so a figure on screen is not the sole proof.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, SANDBOX_SMS_CODE as SMS_CODE, test } from './fixtures';
import { expectTopPage, openWallet, shot, toTopUpConfirmation, unnamed } from './taps';

/** Wallet users of the sandbox's seed. */
const OPEN = '13823000001';
/**
 * This purse ends at 50 after a top-up of 30, so the seed gives it 20.
 */
const FROZEN = '13823000002';
const NO_PURSE = '13823000004';
/**
 * Written without the leading /api/, as the fault route takes its paths. The lost-reply test also
 * matches it against the end of request URLs.
 */
const TOP_UP = 'v6/rechargeThreeAccount/recharge';

// Top-ups change the stored purse. Without the reset, a later test on the same server would find
// OPEN at 178.50 instead of 128.50, and the sums below would not hold.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  await request.delete('/__sandbox/fault');
});

/**
 * Reads the purse from the sandbox under a login of its own, past the page and whatever it may
 * have cached. The figure is the purse alone, not the total assets: after a top-up of 50 it is
 * 178.5 while the page's total reads 214.05. The reply is parsed as JSON unchecked, so call it
 * with no HTML fault set on the balance path.
 */
async function balanceOf(request: APIRequestContext, mobile: string): Promise<number> {
  const { token } = (await (await request.post(`/__sandbox/login?mobile=${mobile}`)).json()) as { token: string };
  const reply = await request.post('/api/v6/balance/getUserBalanceInfo', {
    headers: { Authorization: token },
    multipart: {},
  });
  return ((await reply.json()) as { returnObject: { walletBalanceAmount: number } }).returnObject.walletBalanceAmount;
}

test('wallet: vehicle balances, the second page of transactions and one transaction', async ({ page, request }) => {
  const wallet = await openWallet(page, request, OPEN);
  // The total is 35.55 above the purse's 128.50. A top-up raises both by the same amount, so that
  // gap stays.
  await expect(wallet.getByLabel('总资产')).toContainText('164.05');
  await expect(wallet.getByRole('button', { name: '云闪付已开通' })).toBeVisible();
  await expect(wallet.getByText('ETC')).toBeVisible();
  await shot(page, 'wallet-home');

  await wallet.getByRole('button', { name: /车辆余额/ }).click();
  const cars = unnamed(page, '车辆余额');
  await expect(cars.getByRole('list', { name: '车辆余额' }).getByRole('listitem')).toHaveCount(2);
  await expect(cars.getByText('15.55')).toBeVisible();
  await expectTopPage(page, 'CarBalancePage');
  await shot(page, 'wallet-car-balances');
  await cars.getByRole('button', { name: '返回' }).click();

  await wallet.getByRole('button', { name: /钱包明细/ }).click();
  const list = unnamed(page, '钱包明细').getByRole('list', { name: '钱包明细' });
  await expect(list.getByRole('listitem').first()).toContainText('+50.00');
  await expectTopPage(page, 'WalletListPage');
  // The end of the first page loads the second. The rows come in a few a frame, so the wheel turns
  // until the sixteenth is drawn rather than once to the last row drawn so far.
  const sixteenth = list.locator('[aria-posinset="16"]');
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list first; x
  // 187 is the middle of the 375 wide viewport.
  await page.mouse.move(187, 420);
  // One round turns the wheel by 600 and gives the row half a second to appear. A failed round is
  // run again until the row is attached or 15 seconds have gone.
  await expect(async () => {
    await page.mouse.wheel(0, 600);
    await expect(sixteenth).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  // Attached means in the DOM, not in view, so the row is brought into view before the screenshot.
  await sixteenth.scrollIntoViewIfNeeded();
  await expect(sixteenth).toContainText('退款');
  await shot(page, 'wallet-transactions');
  await sixteenth.getByRole('button').click();
  const detail = unnamed(page, '详情');
  await expect(detail.getByLabel('交易金额')).toContainText('+ 12.50');
  await expect(detail.getByText('T2024100016')).toBeVisible();
  await expectTopPage(page, 'WalletDetailPage');
  await shot(page, 'wallet-transaction-detail');
});

test('balances not read: the failure view in place of the figures and no 充值; its retry shows them', async ({
  page,
  request,
}) => {
  // Set before the wallet opens, because opening it loads the balances. The status is 200 with an
  // HTML body, so the page has to notice an unreadable body behind a successful status.
  await request.post('/__sandbox/fault', {
    data: { path: 'v6/balance/getUserBalanceInfo', fault: { kind: 'html', status: 200 } },
  });
  const wallet = await openWallet(page, request, OPEN);
  const card = wallet.getByLabel('总资产');
  await expect(card.getByText('网络出走了')).toBeVisible();
  // Without exact, the name matches as a substring, so a button with a longer name holding 充值
  // would fail this too.
  await expect(wallet.getByRole('button', { name: '充值' })).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await shot(page, 'wallet-balances-failed');
  // The fault has to go before the tap, or the retry would be answered with the same HTML.
  await request.delete('/__sandbox/fault');
  await card.getByRole('button', { name: '请点击页面刷新' }).click();
  await expect(card).toContainText('164.05');
  await expect(wallet.getByRole('button', { name: '充值' })).toBeEnabled();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await shot(page, 'wallet-balances-retried');
});

test('top-up of 50 with the bank code: success, then the wallet with the new balance and transaction', async ({
  page,
  request,
}) => {
  const wallet = await openWallet(page, request, OPEN);
  const confirm = await toTopUpConfirmation(page, wallet, '50');
  // A card or account number shows its last four only, here as everywhere.
  await expect(confirm.getByText('**** 4567')).toBeVisible();
  // Looked for in the whole page, not just the confirmation. The masked number is awaited first,
  // since a count of zero would also pass on a page not drawn yet.
  await expect(page.getByText('6222021202001234567')).toHaveCount(0);
  await confirm.getByLabel('短信验证码').fill(SMS_CODE);
  await confirm.getByRole('button', { name: '确认', exact: true }).click();
  const result = page.locator('[data-route="RechargeResult"]');
  await expect(result.getByText('充值成功!')).toBeVisible();
  // 128.50 in the purse plus 50.00.
  await expect(result.getByText('178.50元')).toBeVisible();
  await expect(result.getByText('**** 0010')).toBeVisible();
  await shot(page, 'wallet-top-up-result');
  // Two returns lead back: the result closes to the amount page, which closes to the wallet. The
  // confirmation is not met again on the way, so a paid top-up is not offered for a second 确认.
  await result.locator('footer').getByRole('button', { name: '返回' }).click();
  await page.locator('[data-route="WalletRecharge"]').getByRole('button', { name: '返回' }).click();
  await expect(wallet.getByLabel('总资产')).toContainText('214.05');
  await wallet.getByRole('button', { name: /钱包明细/ }).click();
  const list = unnamed(page, '钱包明细').getByRole('list', { name: '钱包明细' });
  await expect(list.getByRole('listitem').first()).toContainText('钱包充值');
  // The seed's first row reads +50.00 as well, so this amount alone would not prove a new
  // transaction. The total above and the purse below show that the money arrived.
  await expect(list.getByRole('listitem').first()).toContainText('+50.00');
  expect(await balanceOf(request, OPEN)).toBe(178.5);
  await shot(page, 'wallet-after-top-up');
});

test('a frozen purse is signed again with its code, then tops up', async ({ page, request }) => {
  const wallet = await openWallet(page, request, FROZEN);
  await wallet.getByRole('button', { name: '充值', exact: true }).click();
  const topUp = page.locator('[data-route="WalletRecharge"]');
  await topUp.getByRole('button', { name: '30元', exact: true }).click();
  await expect(topUp.getByRole('button', { name: '30元', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'wallet-top-up-amount');
  await topUp.getByRole('button', { name: '确认充值 30.00元' }).click();
  const confirm = page.locator('[data-route="RechargeConfirm"]');
  // For a frozen purse this request brings up the freeze notice instead of starting the countdown,
  // and the signing has to come first.
  await confirm.getByRole('button', { name: '获取验证码' }).click();
  const alert = page.getByRole('dialog').filter({ hasText: '您的钱包因半年未消费，账户已被冻结，请前往验证' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: '确定' }).click();
  const signing = page.getByRole('dialog').filter({ hasText: '签约验证' });
  await expect(signing.getByText(`已发送至手机${FROZEN}`)).toBeVisible();
  await expect(signing.getByRole('button', { name: /^\d+s可重发$/ })).toBeVisible();
  await shot(page, 'wallet-signing-dialog');
  // Filling in the code is enough: no button is tapped, and the dialog goes by itself.
  await signing.getByLabel('签约验证码').fill(SMS_CODE);
  await expect(signing).toHaveCount(0);
  await expect(page.getByText('签约生效')).toBeVisible();
  // The first request ended in the signing, so the top-up needs a code request of its own. The
  // countdown on the button shows that this one went through.
  await confirm.getByRole('button', { name: '获取验证码' }).click();
  await expect(confirm.getByRole('button', { name: /^\d+重新获取$/ })).toBeVisible();
  await confirm.getByLabel('短信验证码').fill(SMS_CODE);
  await confirm.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.locator('[data-route="RechargeResult"]').getByText('充值成功!')).toBeVisible();
  expect(await balanceOf(request, FROZEN)).toBe(50);
  await shot(page, 'wallet-signed-top-up');
});

test('without a purse "充值" offers the registration', async ({ page, request }) => {
  const wallet = await openWallet(page, request, NO_PURSE);
  await expect(wallet.getByRole('button', { name: /电子钱包/ })).toContainText('立即开通');
  await wallet.getByRole('button', { name: '充值', exact: true }).click();
  const alert = page.getByRole('dialog').filter({ hasText: '您尚未注册电子钱包账户' });
  await expect(alert.getByRole('button', { name: '立即注册' })).toBeVisible();
  await shot(page, 'wallet-no-purse');
  await alert.getByRole('button', { name: '立即注册' }).click();
  await expect(page.locator('[data-route="OpenElectronicPurse"]').getByText('开通电子钱包')).toBeVisible();
  await shot(page, 'wallet-no-purse-register');
});

test.describe('failure roads of the top-up', () => {
  test('a submission the sandbox drops: the overlay goes, the code stays, nothing is credited', async ({
    page,
    request,
  }) => {
    const wallet = await openWallet(page, request, OPEN);
    const confirm = await toTopUpConfirmation(page, wallet, '50');
    // Set once the confirmation is open and for the submission's path alone, so the balance can
    // still be read for the dialog.
    await request.post('/__sandbox/fault', { data: { path: TOP_UP, fault: { kind: 'drop' } } });
    await confirm.getByLabel('短信验证码').fill(SMS_CODE);
    await confirm.getByRole('button', { name: '确认', exact: true }).click();
    const unknown = page.getByRole('dialog').filter({ hasText: '充值结果未知' });
    // The page cannot tell a request that never arrived from a reply that got lost, so both end in
    // this dialog. The balance tells them apart: 128.50 here, 178.50 when the sandbox had
    // credited.
    await expect(unknown).toContainText('当前账户余额128.50元');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(confirm.getByLabel('短信验证码')).toHaveValue(SMS_CODE);
    // The code's countdown goes on beneath the dialog.
    await expect(confirm.getByRole('button', { name: /^5[0-7]重新获取$/ })).toBeAttached();
    expect(await balanceOf(request, OPEN)).toBe(128.5);
    await shot(page, 'wallet-top-up-dropped');
  });

  test('a reply lost after the sandbox credited: the outcome is unknown, the balance reloaded, that transaction never sent again', async ({
    page,
    request,
  }) => {
    const wallet = await openWallet(page, request, OPEN);
    const confirm = await toTopUpConfirmation(page, wallet, '50');
    await request.post('/__sandbox/fault', { data: { path: TOP_UP, fault: { kind: 'lostReply' } } });
    await confirm.getByLabel('短信验证码').fill(SMS_CODE);
    const sent: string[] = [];
    // Listening starts before the first tap, so that submission is counted too. Calls made through
    // the request fixture are not page events and stay out of the count.
    page.on('request', (r) => {
      if (r.url().endsWith(TOP_UP)) sent.push(r.url());
    });
    await confirm.getByRole('button', { name: '确认', exact: true }).click();
    const unknown = page.getByRole('dialog').filter({ hasText: '充值结果未知' });
    await expect(unknown).toContainText('当前账户余额178.50元');
    await shot(page, 'wallet-top-up-unknown');
    await unknown.getByRole('button', { name: '确定' }).click();
    // With the fault gone, a second submission would get through and could bring the purse to
    // 228.50. The count and the balance below therefore test the page's own refusal, not the
    // fault.
    await request.delete('/__sandbox/fault');
    await confirm.getByRole('button', { name: '确认', exact: true }).click();
    await expect(page.getByText('请重新获取验证码')).toBeVisible();
    // This check does not wait, so it comes after the tip, which shows that the second tap has
    // been dealt with.
    expect(sent).toHaveLength(1);
    expect(await balanceOf(request, OPEN)).toBe(178.5);
    await shot(page, 'wallet-top-up-unknown-retry');
  });

  test('a double tap on "确认" credits once', async ({ page, request }) => {
    const wallet = await openWallet(page, request, OPEN);
    const confirm = await toTopUpConfirmation(page, wallet, '50');
    await confirm.getByLabel('短信验证码').fill(SMS_CODE);
    await confirm.getByRole('button', { name: '确认', exact: true }).dblclick();
    await expect(page.locator('[data-route="RechargeResult"]').getByText('充值成功!')).toBeVisible();
    // A second credit would make this 228.5; the success page alone would look the same.
    expect(await balanceOf(request, OPEN)).toBe(178.5);
    await shot(page, 'wallet-double-tap');
  });
});
