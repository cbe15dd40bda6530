/*
 * Drives the vehicle pages through a browser against a sandbox server, in three journeys: adding
 * and authenticating a vehicle, managing one, and two failures. Each test starts from the same
 * reset data and enters through openVehicles, whose returned locator for the vehicle list serves
 * until the test ends. Pages are told apart mostly by their data-route attribute, since a page
 * opened from another is checked again after going back. Some state is changed behind the app
 * through sandbox requests, and the list shows it only after a pull or a retry.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { expectTopPage, openVehicles } from './taps';

/** The seeded driver with two vehicles, both with unpaid orders. */
const DRIVER = '13800000001';
/** A plate nobody has bound, with two unpaid orders of 23.50 and 6.00. */
const PLATE_WITH_ARREARS = ['浙', 'A', '7', '7', '7', '7', '7'];
/**
 * Held in memory and handed to the file input as a buffer, so the upload needs no fixture on disk.
 */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

// Vehicles, orders and policies changed by one test live on the server, so the data is reset
// before the next one opens the app.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  await request.delete('/__sandbox/fault');
});

// Runs after a failed test too, so a fault set midway through one doesn't stay behind for whatever
// runs next.
test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

/**
 * Waits until no element is marked as entering, exiting or leaving, so that the picture never
 * catches a page halfway through a transition.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-phase="entering"], [data-phase="exiting"], [data-leaving]')).toHaveCount(0);
  await page.screenshot({ path: `e2e/screenshots/vehicles_${name}.png` });
}

/**
 * A string name matches as a substring, yet 浙A12345 doesn't match 浙AD12345 because of the D in
 * between. The locator is looked up afresh at each use, so one made before a refresh still works
 * after it.
 */
const card = (list: Locator, plate: string) => list.getByRole('article', { name: plate });

/**
 * Drags with the raw mouse from 40 px below the top of the list, on its centre line, and lets go
 * 420 px further down. It returns at release, without waiting for the load, so callers assert on
 * the list next.
 */
async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  const box = await list.getByRole('list', { name: '我的车辆' }).boundingBox();
  if (!box) throw new Error('the vehicle list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of 35 px give the page a series of move events to follow, where a single jump
  // would give it one.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 35);
  await page.mouse.up();
}

/** The refresh header closes 2 s after its load. */
async function settledHeader(page: Page): Promise<void> {
  // The extra 200 ms is a margin over those 2 s. Call this once the loaded result is visible, or
  // the wait may end before the header closes.
  await page.waitForTimeout(2_200);
}

/**
 * Settles the review on the server only. The open list keeps its old label until it loads again,
 * so a pull has to follow.
 */
async function approve(request: APIRequestContext, plateNumber: string): Promise<void> {
  const reply = await request.post('/__sandbox/vehicle-auth', { data: { plateNumber, verdict: 'approve' } });
  expect(reply.ok()).toBe(true);
}

test('adding a vehicle with arrears, then its authentication: under review, certified after the review and a pull', async ({
  page,
  request,
}) => {
  const list = await openVehicles(page, request, DRIVER);
  await expect(card(list, '浙A12345')).toBeVisible();
  await list.getByRole('button', { name: '添加车辆' }).click();

  const add = page.locator('[data-route="AddCar"]');
  await expect(add.getByRole('heading', { name: '添加车辆' })).toBeVisible();
  await add.getByRole('button', { name: '车牌第1位' }).click();
  const keyboard = page.getByRole('region', { name: '车牌键盘' });
  // Exact names keep a key from also matching a button whose name merely contains that character.
  // The seventh key completes the plate and the keyboard closes by itself, as the next check
  // expects.
  for (const k of PLATE_WITH_ARREARS) await keyboard.getByRole('button', { name: k, exact: true }).click();
  await expect(keyboard).toHaveCount(0);
  await add.getByRole('button', { name: '立即绑定' }).click();

  const confirm = page.getByRole('dialog').filter({ hasText: '添加确认' });
  // The two unpaid orders are summed and the trailing zero is dropped: 23.50 + 6.00 shows as 29.5.
  await expect(confirm.getByText('此车辆目前存在欠费， 金额为29.5元, 是否确认绑定?')).toBeVisible();
  await confirm.getByRole('button', { name: '确定' }).click();

  // The add page gives way to the new vehicle's authentication, which offers to skip.
  const auth = page.locator('[data-route="AuthenticationPage"]');
  await expect(auth.getByRole('heading', { name: '认证管理' })).toBeVisible();
  await expect(auth.getByRole('button', { name: '跳过' })).toBeVisible();
  await auth.getByRole('button', { name: /车辆品牌/ }).click();

  const brands = page.locator('[data-route="CarTypePage"]');
  await expect(brands.getByRole('button', { name: '奥迪' })).toBeVisible();
  // The index's offsets are taken 600 ms after the brands arrive; a tap before that goes to the top.
  await page.waitForTimeout(700);
  await brands.getByRole('navigation', { name: '字母索引' }).getByRole('button', { name: 'X', exact: true }).click();
  const hyundai = brands.getByRole('button', { name: '现代' });
  await expect(hyundai).toBeInViewport();
  await shot(page, 'brand_index');
  await hyundai.click();

  await expect(auth.getByText('现代')).toBeVisible();
  await auth.getByRole('button', { name: /车辆颜色/ }).click();
  await page.getByRole('region', { name: '请选择车身颜色' }).getByRole('button', { name: '白色' }).click();
  await auth.getByRole('button', { name: '上传行驶证正面照片' }).click();
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  // The file is set on the input directly, so no native file chooser has to be handled.
  await page
    .getByRole('dialog', { name: '从手机相册选择' })
    .locator('input[type="file"]')
    .setInputFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(auth.getByRole('img', { name: '行驶证正面照片' })).toBeVisible();
  await checkA11y(page, 'vehicle_authentication');
  await auth.getByRole('button', { name: '立即认证' }).click();

  const added = card(list, '浙A77777');
  await expect(added).toBeVisible();
  await expect(added.getByText('现代')).toBeVisible();
  // The review state appears as a picture, so the label is recognised by part of its image path.
  await expect(added.locator('img[src*="vehicle_label_inauthentication"]')).toBeVisible();
  await expect(added.getByRole('button', { name: '一键清欠' })).toBeVisible();
  // The card is already known to be drawn here, so a count of zero means the button is absent and
  // not merely late.
  await expect(added.getByRole('button', { name: '认证管理' })).toHaveCount(0);

  await approve(request, '浙A77777');
  await pullToRefresh(page, list);
  await expect(added.locator('img[src*="vehicle_label_certified"]')).toBeVisible();
  await settledHeader(page);
  await checkA11y(page, 'vehicle_list');
  await shot(page, 'list_certified');
});

test('managing a vehicle: colour and brand, an inspection, a policy swiped away in its history, a maintenance', async ({
  page,
  request,
}) => {
  const list = await openVehicles(page, request, DRIVER);
  // Exact, because 管理 is also contained in 认证管理, the name of another button a card can carry.
  await card(list, '浙A12345').getByRole('button', { name: '管理', exact: true }).click();
  const manage = page.locator('[data-route="CarManagePage"]');
  await expect(manage.getByText('车辆识别')).toBeVisible();

  await manage.getByRole('button', { name: /车身颜色/ }).click();
  await page.getByRole('region', { name: '请选择车身颜色' }).getByRole('button', { name: '红色' }).click();
  await expect(manage.getByRole('button', { name: /车身颜色/ })).toContainText('红色');
  await manage.getByRole('button', { name: /车辆品牌/ }).click();
  const brands = page.locator('[data-route="ChangeCarTypePage"]');
  await brands.getByRole('button', { name: '比亚迪' }).click();
  await expect(manage.getByRole('button', { name: /车辆品牌/ })).toContainText('比亚迪');

  await manage.getByRole('button', { name: /年检信息/ }).click();
  const inspection = page.locator('[data-route="YearlyInspectionManagePage"]');
  await inspection.getByRole('button', { name: /车辆类型/ }).click();
  await page.getByRole('button', { name: '面包车' }).click();
  await inspection.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await inspection.getByRole('button', { name: '返回' }).click();
  await expect(manage.getByRole('button', { name: /年检信息/ })).toContainText('面包车');

  await manage.getByRole('button', { name: /保单信息/ }).click();
  const policy = page.locator('[data-route="PolicyManagePage"]');
  // Two policies are saved so that one is left after the deletion. fill replaces the first
  // insurer's name, and last() allows for the first save's message still being on screen when the
  // second appears.
  for (const insurer of ['澜桥保险', '湖畔保险']) {
    await policy.getByPlaceholder('请输入保险公司名称').fill(insurer);
    await policy.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存成功').last()).toBeVisible();
  }
  await policy.getByRole('button', { name: '历史记录' }).click();
  const history = page.locator('main').filter({ has: page.getByRole('heading', { name: '历史记录', level: 1 }) });
  const rows = history.getByRole('list', { name: '历史记录' });
  await expect(rows.getByText('湖畔保险')).toBeVisible();
  // The swipe below goes to screen coordinates and not to an element, so the history page has to
  // be on top before the row is measured.
  await expectTopPage(page, 'PolicyManageHistoryPage');
  const first = rows.getByText('湖畔保险');
  const box = await first.boundingBox();
  if (!box) throw new Error('no policy row');
  await page.mouse.move(box.x + 200, box.y + box.height / 2);
  await page.mouse.down();
  // Eight moves of 20 px drag the row 160 px to the left, from 200 px to 40 px past the left edge
  // of its text.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 200 - i * 20, box.y + box.height / 2);
  await page.mouse.up();
  // Takes the first delete button in document order. The checks after it prove which row went:
  // 湖畔保险 is gone and 澜桥保险 remains.
  await history.getByRole('button', { name: '删除' }).first().click();
  await expect(page.getByText('删除保单信息成功')).toBeVisible();
  await expect(rows.getByText('湖畔保险')).toHaveCount(0);
  await expect(rows.getByText('澜桥保险')).toBeVisible();
  await shot(page, 'policy_history');
  await history.getByRole('button', { name: '返回' }).click();
  await policy.getByRole('button', { name: '返回' }).click();
  // With the later policy deleted, the management page has to show the remaining one, so it can't
  // keep what it showed after the last save.
  await expect(manage.getByRole('button', { name: /保单信息/ })).toContainText('澜桥保险');

  await manage.getByRole('button', { name: /保养信息/ }).click();
  const maintenance = page.locator('[data-route="MaintainManagePage"]');
  await maintenance.getByLabel('保养里程').fill('12000');
  await maintenance.getByRole('button', { name: '更换冷却液', exact: true }).click();
  await maintenance.getByRole('button', { name: '全车检查', exact: true }).click();
  await maintenance.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await maintenance.getByRole('button', { name: '历史记录' }).click();
  const done = page.locator('main').filter({ has: page.getByRole('heading', { name: '历史记录', level: 1 }) });
  await expect(done.getByRole('list', { name: '历史记录' }).getByText(/更换冷却液/)).toBeVisible();
  await expectTopPage(page, 'MaintainManageHistoryPage');
  await shot(page, 'maintenance_history');
  await done.getByRole('button', { name: '返回' }).click();
  await maintenance.getByRole('button', { name: '返回' }).click();
  await expect(manage.getByRole('button', { name: /保养信息/ })).toContainText('12000km');
  await checkA11y(page, 'vehicle_management');
  await shot(page, 'management');
});

test('failure roads: unbinding a vehicle with unpaid orders, and the list with the server down', async ({
  page,
  request,
}) => {
  const list = await openVehicles(page, request, DRIVER);
  await card(list, '浙AD12345').getByRole('button', { name: '管理', exact: true }).click();
  const manage = page.locator('[data-route="CarManagePage"]');
  await expect(manage.getByText('暂无认证车辆信息')).toBeVisible();
  await manage.getByRole('button', { name: '解绑' }).click();
  await expect(page.getByText('该车辆存在未支付订单，请先完成支付后再解绑')).toBeVisible();
  // Checked after the refusal is visible: the unpaid orders stop the unbinding before its
  // confirmation is offered.
  await expect(page.getByRole('dialog').filter({ hasText: '解绑后再次绑定需重新认证' })).toHaveCount(0);
  await manage.getByRole('button', { name: '返回' }).click();
  await expect(card(list, '浙AD12345')).toBeVisible();

  // Set only now, as the list had to load normally first. From here the request that fetches the
  // vehicles is dropped.
  const fault = await request.post('/__sandbox/fault', {
    data: { path: 'v6/car/findVehicleInfoByUserId', fault: { kind: 'drop' } },
  });
  expect(fault.ok()).toBe(true);
  await pullToRefresh(page, list);
  await expect(list.getByText('网络出走了')).toBeVisible();
  // A failed refresh replaces the cards already loaded with the error view; it doesn't leave them
  // standing.
  await expect(card(list, '浙A12345')).toHaveCount(0);
  await settledHeader(page);
  await shot(page, 'list_down');

  // The fault has to go before the retry button is tapped, or that load would be dropped as well.
  await request.delete('/__sandbox/fault');
  await list.getByRole('button', { name: '请点击页面刷新' }).click();
  await expect(card(list, '浙A12345')).toBeVisible();
  await expect(card(list, '浙AD12345')).toBeVisible();
  await shot(page, 'list_back');
});
