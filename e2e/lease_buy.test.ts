/*
 * Drives the lease purchase page in a browser and then checks which orders the sandbox holds. Each
 * test opens a package, chooses vehicles and presses a pay button found by its exact total, then
 * compares savedLeases with the full list of orders expected, so both screen and stored state are
 * asserted. The sandbox carries orders and faults from step to step, so it is reset before each
 * test and its fault is removed afterwards. The last two tests break the save request, and their
 * fault has to be set before the pay button is pressed.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { chooseLeaseVehicles, openLeasePackages, openLeasePurchase, settled, shot } from './taps';

/*
 * Buying a lease at 澜桥金融中心停车场 (1003) as 13800000001, whose vehicles are 浙A12345 and
 * 浙AD12345. The car park's "我要长租" opens its package list; a card's "购买" opens the purchase
 * page of a package the sandbox lists (LP02 multi-space at 150.50 a space, LP03 audited with
 * text and photos, LP07 sold out, LP11 authorising 浙A12345 alone, LP01 a month at 300).
 */

const SAVE_PATH = 'v6/lease/saveLeaseOrder';
/**
 * Handed to the file input from memory, so the uploads need no image file on disk.
 */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The order fields the tests compare. The amount is a string, so it must match digit for digit:
 * '602.00', not 602. The type is only asserted on the parsed JSON, so a renamed field shows up as
 * a failed match and not as a type error.
 */
interface SavedLease {
  businessId: string;
  leaseInfoId: string;
  numplate: string;
  amount: string;
  payStatus: string;
  leaseOrderState: number;
  quantity: number;
  seatsNum?: number;
  auditInfo?: string;
  auditPictures?: number;
}

/**
 * Asks the sandbox directly and not through the page, so the call never counts among the page's
 * own requests. It reads once without polling, so a caller first waits for something on screen
 * that follows the save.
 */
async function savedLeases(request: APIRequestContext): Promise<SavedLease[]> {
  return (await (await request.get('/__sandbox/lease/orders')).json()) as SavedLease[];
}

// The tests expect exact lists, down to an empty one, so an order left by an earlier test would
// fail them.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

// Runs after a failed test too, so a fault whose removal was never reached does not leak into the
// next test.
test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

/**
 * Adds one picture by filling the dialog's file input directly, so no native file chooser opens.
 * The menu entry and the dialog are looked up on the whole page, not inside buy. It does not wait
 * for the picture to appear: callers wait for the next numbered 查看审核图片 button before going on.
 */
async function pickFromAlbum(page: Page, buy: Locator): Promise<void> {
  await buy.getByRole('button', { name: '上传审核图片' }).click();
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  await page
    .getByRole('dialog', { name: '从手机相册选择' })
    .locator('input[type="file"]')
    .setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: PICTURE });
}

test('a multi-space package for two vehicles: periods, chooser, the exact amount paid, back to the packages', async ({
  page,
  request,
}) => {
  const buy = await openLeasePurchase(page, request, 'LP02');
  // Two spaces are set before any vehicle is chosen: 150.50 x 2 spaces x 1 period = 301.00.
  // Raising the quantity to 2 doubles that to 602.00.
  await expect(buy.getByRole('status', { name: '长租车位' })).toHaveText('2');
  await expect(buy.getByRole('button', { name: '付款 301.00元' })).toBeVisible();
  await buy.getByRole('button', { name: '购买数量增加' }).click();
  await expect(buy.getByRole('status', { name: '购买数量' })).toHaveText('2');
  await expect(buy.getByRole('button', { name: '付款 602.00元' })).toBeVisible();
  await chooseLeaseVehicles(page, buy, ['浙A12345', '浙AD12345'], 'lease-buy-chooser');
  await settled(page);
  await checkA11y(page, 'lease-buy');
  await shot(page, 'lease-buy');

  await buy.getByRole('button', { name: '付款 602.00元' }).click();
  const pay = page.locator('[data-route="MakeSurePay"]');
  await expect(pay.getByRole('heading', { name: '确认支付' })).toBeVisible();
  await expect(pay.getByText('付款金额')).toContainText('￥602.00');
  // The wallet's share is offered once the balance arrives; the channel pays the rest.
  await expect(pay.getByText(/^本次可用/)).toBeVisible();
  await pay.getByRole('button', { name: /^去支付/ }).click();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功!')).toBeVisible();
  // The text filter leaves out a back button that carries 返回 only as its accessible label, since
  // hasText looks at the text content.
  await page.getByRole('button', { name: '返回', exact: true }).filter({ hasText: '返回' }).click();
  await expect(page.locator('[data-route="RentPackage"]').getByRole('heading', { name: '长租套餐' })).toBeVisible();
  // Locators are evaluated afresh on each use, so a count of 0 shows the purchase page is gone,
  // not merely covered by the package list.
  await expect(buy).toHaveCount(0);
  // The array fixes the number of orders at one, while objectContaining lets that order carry
  // further fields. Both plates are stored in one comma-joined string. A paid order has payStatus
  // '1'; the unpaid ones in later tests have '3'.
  expect(await savedLeases(request)).toEqual([
    expect.objectContaining({
      leaseInfoId: 'LP02',
      numplate: '浙A12345,浙AD12345',
      amount: '602.00',
      quantity: 2,
      seatsNum: 2,
      payStatus: '1',
    }),
  ]);
  await shot(page, 'lease-buy-paid');
});

test('an audited package with a text and photos, one deleted and one added, is saved pending its audit', async ({
  page,
  request,
}) => {
  const buy = await openLeasePurchase(page, request, 'LP03');
  await chooseLeaseVehicles(page, buy, ['浙A12345']);
  await buy.getByRole('textbox', { name: '审核信息' }).fill('澜桥科技有限公司 行政部');
  await pickFromAlbum(page, buy);
  await expect(buy.getByRole('button', { name: '查看审核图片1' })).toBeVisible();
  await pickFromAlbum(page, buy);
  await expect(buy.getByRole('button', { name: '查看审核图片2' })).toBeVisible();
  await buy.getByRole('button', { name: '删除审核图片1' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: '确认删除？' });
  await confirm.getByRole('button', { name: '确定' }).click();
  // The numbers follow position: once picture 1 is deleted, the former picture 2 becomes 1, so a
  // missing number 2 means one picture is left. The next upload is then number 2 again.
  await expect(buy.getByRole('button', { name: '查看审核图片2' })).toHaveCount(0);
  await pickFromAlbum(page, buy);
  await expect(buy.getByRole('button', { name: '查看审核图片2' })).toBeVisible();
  await expect(buy.getByRole('button', { name: '上传审核图片' })).toBeVisible();
  await settled(page);
  await checkA11y(page, 'lease-buy-audit');
  await shot(page, 'lease-buy-audit');

  await buy.getByRole('button', { name: '付款 800.00元' }).click();
  // The payment page opens after the save, so waiting for its heading lets the single read below
  // find the order.
  await expect(page.locator('[data-route="MakeSurePay"]').getByRole('heading', { name: '确认支付' })).toBeVisible();
  // Stored without payment, in state 201, where the unaudited LP01 orders below get 202. Three
  // uploads less one deletion leave 2 pictures.
  expect(await savedLeases(request)).toEqual([
    expect.objectContaining({
      leaseInfoId: 'LP03',
      leaseOrderState: 201,
      payStatus: '3',
      auditInfo: '澜桥科技有限公司 行政部',
      auditPictures: 2,
    }),
  ]);
  await shot(page, 'lease-buy-audit-saved');
});

test('a vehicle the car park has not authorised: the alert lists its plate and nothing is saved', async ({
  page,
  request,
}) => {
  const buy = await openLeasePurchase(page, request, 'LP11');
  await chooseLeaseVehicles(page, buy, ['浙A12345', '浙AD12345']);
  await buy.getByRole('button', { name: '付款 200.00元' }).click();
  const alert = page.getByRole('dialog').filter({ hasText: '以下车辆未经车场授权，不可购买' });
  await expect(alert).toBeVisible();
  await expect(alert.getByText('浙AD12345')).toBeVisible();
  await expect(alert.getByText('浙A12345', { exact: true })).toHaveCount(0);
  await settled(page);
  await checkA11y(page, 'lease-buy-refused-plates');
  await shot(page, 'lease-buy-refused-plates');
  await alert.getByRole('button', { name: '知道了' }).click();
  await expect(alert).toHaveCount(0);
  // Dismissing this alert keeps the purchase page open, unlike the sold-out alert in the next
  // test, whose confirm closes it.
  await expect(buy.getByRole('heading', { name: '长租购买' })).toBeVisible();
  expect(await savedLeases(request)).toEqual([]);
});

test('a sold-out package: the alert, and its confirm closes the purchase page', async ({ page, request }) => {
  const buy = await openLeasePurchase(page, request, 'LP07');
  await chooseLeaseVehicles(page, buy, ['浙A12345']);
  await buy.getByRole('button', { name: '付款 120.00元' }).click();
  const alert = page.getByRole('dialog').filter({ hasText: '该套餐已售完，请更换套餐' });
  await expect(alert).toBeVisible();
  await settled(page);
  await shot(page, 'lease-buy-sold-out');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(buy).toHaveCount(0);
  await expect(page.locator('[data-route="RentPackage"]').getByRole('heading', { name: '长租套餐' })).toBeVisible();
  await shot(page, 'lease-buy-sold-out-closed');
  expect(await savedLeases(request)).toEqual([]);
});

test('a save with the network dropped saves nothing and is never resent; a new visit saves one order', async ({
  page,
  request,
}) => {
  const token = await openLeasePackages(page, request);
  let buy = await openLeasePurchase(page, request, 'LP01', token);
  await chooseLeaseVehicles(page, buy, ['浙A12345']);
  // Set only after the page is ready, and on the save path alone, so the steps before payment work
  // normally.
  await request.post('/__sandbox/fault', { data: { path: SAVE_PATH, fault: { kind: 'drop' } } });
  const sent: string[] = [];
  // Must listen before the first click. The event fires when a request is issued, so the dropped
  // save is counted as well.
  page.on('request', (r) => {
    if (r.url().includes(SAVE_PATH)) sent.push(r.url());
  });
  await buy.getByRole('button', { name: '付款 300.00元' }).click();
  await expect(page.getByText('服务器连接异常，请重试')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await savedLeases(request)).toEqual([]);
  // With the fault gone, a second save would get through, so the count of 1 below shows that the
  // page itself holds it back.
  await request.delete('/__sandbox/fault');
  await expect(page.getByText('服务器连接异常，请重试')).toHaveCount(0, { timeout: 5_000 });
  // The same visit sends it no more: the order may stand, the orders list would show it.
  await buy.getByRole('button', { name: '付款 300.00元' }).click();
  const unknown = page.getByRole('dialog').filter({ hasText: '上次购买结果未知，请勿重复购买，请在我的订单中查看' });
  await expect(unknown).toBeVisible();
  expect(sent).toHaveLength(1);
  await unknown.getByRole('button', { name: '取消' }).click();
  await buy.getByRole('button', { name: '返回' }).first().click();
  await expect(buy).toHaveCount(0);

  // The block lasts only for the visit that lost its answer. A newly opened purchase page sends
  // the save again, and as the dropped one stored nothing, one order results.
  buy = await openLeasePurchase(page, request, 'LP01', token);
  await chooseLeaseVehicles(page, buy, ['浙A12345']);
  await buy.getByRole('button', { name: '付款 300.00元' }).click();
  await expect(page.locator('[data-route="MakeSurePay"]').getByRole('heading', { name: '确认支付' })).toBeVisible();
  expect(await savedLeases(request)).toEqual([
    expect.objectContaining({ leaseInfoId: 'LP01', payStatus: '3', leaseOrderState: 202 }),
  ]);
  await shot(page, 'lease-buy-dropped-then-saved');
});

test('a reply lost after the save: the retry is refused with its message and one order awaits payment', async ({
  page,
  request,
}) => {
  const token = await openLeasePackages(page, request);
  let buy = await openLeasePurchase(page, request, 'LP01', token);
  await chooseLeaseVehicles(page, buy, ['浙A12345']);
  // Unlike the drop above, this fault lets the order be stored and loses only the answer. The page
  // shows the same message in both cases, so only savedLeases tells them apart: 0 orders there, 1
  // here.
  await request.post('/__sandbox/fault', { data: { path: SAVE_PATH, fault: { kind: 'lostReply' } } });
  await buy.getByRole('button', { name: '付款 300.00元' }).click();
  await expect(page.getByText('服务器连接异常，请重试')).toBeVisible();
  await request.delete('/__sandbox/fault');
  expect(await savedLeases(request)).toHaveLength(1);
  await expect(page.getByText('服务器连接异常，请重试')).toHaveCount(0, { timeout: 5_000 });
  await buy.getByRole('button', { name: '返回' }).first().click();
  await expect(buy).toHaveCount(0);

  buy = await openLeasePurchase(page, request, 'LP01', token);
  await chooseLeaseVehicles(page, buy, ['浙A12345']);
  await buy.getByRole('button', { name: '付款 300.00元' }).click();
  await expect(page.getByText('该套餐已有待支付的订单，请勿重复购买')).toBeVisible();
  await expect(page.locator('[data-route="MakeSurePay"]')).toHaveCount(0);
  // Still the one order from the first visit: the refused retry neither added a second nor changed
  // its unpaid state.
  expect(await savedLeases(request)).toEqual([
    expect.objectContaining({ leaseInfoId: 'LP01', payStatus: '3', leaseOrderState: 202 }),
  ]);
  await settled(page);
  await shot(page, 'lease-buy-lost-reply-refused');
});
