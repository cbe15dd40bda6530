/*
 * Follows what surrounds a charge: finding a charging car park, reading the orders, filing
 * feedback on a finished one and invoicing it. The helpers take the driver to a page and return
 * its locator, and the tests go on from there by data-route, since several pages can be in the
 * document at once. Feedback is checked twice, on the page and through complaints, which reads
 * what the sandbox really stored. Faults are set just before the step meant to fail and must be
 * removed before its retry.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { openOrders, shot } from './taps';

/*
 * Around a charge: the charging car parks from the home menu, the charging orders, a finished
 * order's questions and feedback, and the failure roads. 13800000001's charge CO202405010005 at the
 * mall is finished and paid.
 */

const DONE = 'CO202405010005';
/**
 * The doubled slash belongs to the path. The dropped-connection test sets its fault on this
 * string, so it has to stay equal to what the feedback form requests.
 */
const CREATE = 'v6//chargeFeeBack/create';
const SEARCH = 'v6/parkingLot/searchChargeNearbyParkingLot';
/**
 * The picture is kept in memory, so uploads need no image file beside the tests.
 */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

// Removes a fault that a failed test did not get to lift itself, so it cannot spoil the next one.
test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

/**
 * Lists the feedback the sandbox has stored. The pictures field is a count, not the images, so
 * tests can check how many photos arrived with a complaint.
 */
async function complaints(request: APIRequestContext): Promise<{ chargeCoreId: string; pictures: number }[]> {
  return (await (await request.get('/__sandbox/charge/complaints')).json()) as {
    chargeCoreId: string;
    pictures: number;
  }[];
}

async function openChargeParks(page: Page, request: APIRequestContext): Promise<Locator> {
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before startAsDriver opens the app. The scan in the first test then finds the camera already
  // granted.
  await page.addInitScript(() => localStorage.setItem('dev.permission.camera', 'granted'));
  await startAsDriver(page, request);
  // The exact match keeps out buttons whose label merely contains 充电.
  await page.getByRole('button', { name: '充电', exact: true }).click();
  const parks = page.locator('[data-route="ChargePage"]');
  await expect(parks.getByRole('searchbox', { name: '车场名称' })).toBeVisible();
  return parks;
}

/** From the orders list's charging tab to the finished order's detail. */
async function openFinishedOrder(page: Page): Promise<Locator> {
  const orders = await openOrders(page, '充电');
  // The row is found by order number, so neither its position nor its text matters when other
  // charges are listed.
  const row = orders.locator(`article[data-order="${DONE}"]`);
  await row.getByRole('button').click();
  const detail = page.locator('[data-route="OrderDetail"]');
  await expect(detail.getByRole('region', { name: '订单信息' })).toBeVisible();
  return detail;
}

/**
 * Takes the same road as a driver: the slot, the album choice, then the album dialog. The slot
 * argument is the button's label, such as 添加图片1, so each call has to name a slot that is still
 * empty.
 */
async function pickPhoto(page: Page, slot: string): Promise<void> {
  await page.getByRole('button', { name: slot }).click();
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  // Filling the file input directly avoids the system's file chooser, which the page's locators
  // cannot reach.
  await page
    .getByRole('dialog', { name: '从手机相册选择' })
    .locator('input[type="file"]')
    .setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: PICTURE });
}

test('charging car parks: search by name, the guide, a scanned pile opens its terminal', async ({ page, request }) => {
  const parks = await openChargeParks(page, request);
  await expect(parks.getByRole('article', { name: '澜江充电站停车场' })).toBeVisible();
  await parks.getByRole('searchbox', { name: '车场名称' }).fill('澜江');
  // Waits for the filter to take effect: the list has to shrink to the one matching car park
  // before its prices are read.
  await expect(parks.getByRole('article')).toHaveCount(1);
  // Text matching collapses runs of blanks, so the two spaces between the prices need not be
  // exact.
  await expect(parks.getByText('电费: 0.8元/度  服务费: 0.4元/度')).toBeVisible();
  await checkA11y(page, 'charging car parks');
  await shot(page, 'charge_parks_search');

  await parks.getByRole('button', { name: '使用指引' }).click();
  const guide = page.locator('[data-route="ChargeDir"]');
  await expect(guide.getByRole('heading', { name: '进行预支付' })).toBeVisible();
  await shot(page, 'charge_guide');
  await guide.getByRole('button', { name: '返回' }).click();
  // The car parks page is used again next, so the guide covering it has to be gone first.
  await expect(guide).toHaveCount(0);

  await parks.getByRole('button', { name: '扫码充电' }).click();
  const scanner = page.getByRole('dialog', { name: '扫一扫' });
  // The scanner dialog accepts the code's content as typed text, so the test needs no camera
  // image.
  await scanner.getByLabel('二维码内容').fill('https://web.test/charge?c=8801/2');
  await scanner.getByRole('button', { name: '确定' }).click();
  const terminal = page.locator('[data-route="/end_detail"]');
  await expect(terminal.getByRole('heading', { name: '终端详情' })).toBeVisible();
  await expect(terminal.getByText('澜江充电站停车场')).toBeVisible();
  await shot(page, 'charge_scanned_terminal');
});

test('charging orders: rows of each state; a finished order asked about, feedback with a photo, handled', async ({
  page,
  request,
}) => {
  await startAsDriver(page, request);
  const orders = await openOrders(page, '充电');
  // Several rows may share a state, and a visibility check needs a single element, hence first.
  // The exact match stops a longer text that contains one of these words from counting.
  for (const text of ['预付款', '启动中', '已付款', '未付款']) {
    await expect(orders.getByText(text, { exact: true }).first()).toBeVisible();
  }
  await shot(page, 'charge_orders_rows');
  // Opened by hand and not through openFinishedOrder, because that helper waits for the order
  // information with the default timeout, while this first opening needs the longer one below.
  await orders.locator(`article[data-order="${DONE}"]`).getByRole('button').click();
  const detail = page.locator('[data-route="OrderDetail"]');
  // The first order detail of a run loads its page's code first, slow while every worker starts up.
  await expect(detail.getByRole('region', { name: '订单信息' })).toBeVisible({ timeout: 10_000 });
  await expect(detail.getByRole('button', { name: '发票服务' })).toBeVisible();
  await shot(page, 'charge_order_detail');

  await detail.getByRole('button', { name: '对此订单有疑问？' }).click();
  const questions = page.locator('[data-route="ChargeQuestionPage"]');
  await questions.getByRole('button', { name: /查看充电收费规则/ }).click();
  const rules = page.locator('[data-route="OtherTimePage"]');
  await expect(rules.getByRole('heading', { name: '计费规则' })).toBeVisible();
  await expect(rules.getByText('08:00-22:00')).toBeVisible();
  await rules.getByRole('button', { name: '返回' }).click();
  await expect(rules).toHaveCount(0);

  // Matched by pattern because the label is not fixed: once feedback is filed, the same button
  // also contains its state, 未处理, and still has to be found.
  await questions.getByRole('button', { name: /在线问题反馈/ }).click();
  const form = page.locator('[data-route="ChargeFeedbackPage"]');
  await form.getByRole('textbox', { name: '问题描述' }).fill('充电量与实际不符');
  await pickPhoto(page, '添加图片1');
  await pickPhoto(page, '添加图片2');
  await expect(form.getByText('上传图片（选填2/2）')).toBeVisible();
  // Deleting asks for confirmation first, and the counter then falls from 2/2 to 1/2. This also
  // proves that a removed photo is not sent: the stored complaint must report 1 picture.
  await form.getByRole('button', { name: '删除图片1' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(form.getByText('上传图片（选填1/2）')).toBeVisible();
  await checkA11y(page, 'charging feedback form');
  await shot(page, 'charge_feedback_form');
  await form.getByRole('button', { name: '提交' }).click();
  const success = page.getByRole('dialog').filter({ hasText: '温馨提示' });
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: '确定' }).click();
  // Confirming the success dialog closes the form too, which brings the driver back to the
  // questions page.
  await expect(form).toHaveCount(0);
  await expect(questions.getByRole('button', { name: /在线问题反馈/ })).toContainText('未处理');
  await shot(page, 'charge_questions_after');
  // Two photos were picked and one was deleted, so 2 - 1 = 1 arrives. Comparing the whole list
  // also rules out a second complaint.
  expect(await complaints(request)).toEqual([expect.objectContaining({ chargeCoreId: DONE, pictures: 1 })]);

  // Plays the part of the staff who handle the complaint. The refund of 5.00 and the remark are
  // the values the detail page must show, and status 1 appears there as 处理成功.
  await request.post('/__sandbox/charge/complaint', {
    data: { chargeCoreId: DONE, status: 1, refund: '5.00', remarks: '已退回多扣费用' },
  });
  // The same button led to the form before; with a complaint on file it opens that complaint's
  // detail.
  await questions.getByRole('button', { name: /在线问题反馈/ }).click();
  const feedback = page.locator('[data-route="ChargeQuestionDetailPage"]');
  await expect(feedback.getByText('退款5.00元')).toBeVisible();
  await expect(feedback.getByText('处理成功')).toBeVisible();
  await expect(feedback.getByText('已退回多扣费用')).toBeVisible();
  await checkA11y(page, 'charging feedback detail');
  await shot(page, 'charge_feedback_detail');
});

test('charging failures: a search with the server down retries; feedback over a dropped connection keeps its content and files one on retry', async ({
  page,
  request,
}) => {
  await startAsDriver(page, request);
  // The fault has to be in place between the login and the tap. That is why openChargeParks, which
  // does both and then waits for the search box, is not used here.
  await request.post('/__sandbox/fault', { data: { path: SEARCH, fault: { kind: 'drop' } } });
  await page.getByRole('button', { name: '充电', exact: true }).click();
  const parks = page.locator('[data-route="ChargePage"]');
  await expect(parks.getByText('网络出走了')).toBeVisible();
  await shot(page, 'charge_parks_failed');
  // Lifted before the retry is tapped, otherwise the second search would fail like the first.
  await request.delete('/__sandbox/fault');
  await parks.getByRole('button', { name: '请点击页面刷新' }).click();
  await expect(parks.getByRole('article', { name: '澜江充电站停车场' })).toBeVisible();
  await shot(page, 'charge_parks_retried');
  await parks.getByRole('button', { name: '返回' }).click();
  await expect(parks).toHaveCount(0);

  const detail = await openFinishedOrder(page);
  await detail.getByRole('button', { name: '对此订单有疑问？' }).click();
  const questions = page.locator('[data-route="ChargeQuestionPage"]');
  await questions.getByRole('button', { name: /在线问题反馈/ }).click();
  const form = page.locator('[data-route="ChargeFeedbackPage"]');
  await form.getByRole('textbox', { name: '问题描述' }).fill('无法结束充电');
  await pickPhoto(page, '添加图片1');
  // Set only now, with the text and photo already in the form, so the submission is the step that
  // fails.
  await request.post('/__sandbox/fault', { data: { path: CREATE, fault: { kind: 'drop' } } });
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('网络连接异常, 请重试')).toBeVisible();
  // After the failure the driver must still have both the text and the photo, so that a retry
  // needs no new input.
  await expect(form.getByRole('textbox', { name: '问题描述' })).toHaveValue('无法结束充电');
  await expect(form.getByRole('button', { name: '查看图片1' })).toBeVisible();
  await shot(page, 'charge_feedback_dropped');
  // A dropped request never reaches the store, so nothing is filed yet. The retry below must
  // therefore leave exactly one complaint; two would mean the first had been filed after all.
  expect(await complaints(request)).toEqual([]);
  await request.delete('/__sandbox/fault');
  await form.getByRole('button', { name: '提交' }).click();
  await page.getByRole('dialog').filter({ hasText: '温馨提示' }).getByRole('button', { name: '确定' }).click();
  await expect(form).toHaveCount(0);
  expect(await complaints(request)).toEqual([expect.objectContaining({ chargeCoreId: DONE, pictures: 1 })]);
  await expect(questions.getByRole('button', { name: /在线问题反馈/ })).toContainText('未处理');
  await shot(page, 'charge_feedback_retried');
});

test('charging invoice: the detail opens the invoice centre on its order, reloads after it, then opens the invoice', async ({
  page,
  request,
}) => {
  // A verified driver with one finished charge.
  await startAsDriver(page, request, { mobile: '13823000001' });
  const orders = await openOrders(page, '充电');
  await orders.locator('article[data-order="CO202405120008"]').getByRole('button').click();
  const detail = page.locator('[data-route="OrderDetail"]');
  await detail.getByRole('button', { name: '发票服务' }).click();
  const centre = page.locator('[data-route="ParkingTicket"]');
  const charging = centre.getByRole('tabpanel', { name: '充电开票' });
  // The order is already chosen when the centre opens from its detail, so the test can go straight
  // on to the next step.
  await expect(charging.getByText('1个订单')).toBeVisible();
  await shot(page, 'charge_invoice_centre');
  await charging.getByRole('button', { name: '下一步' }).click();
  const form = page.locator('[data-route="InvoicingPage"]');
  await form.getByRole('button', { name: '个人' }).click();
  await form.getByLabel('抬头名称').fill('林澜');
  await form.getByRole('button', { name: '提交信息' }).click();
  const confirm = page.locator('[data-route="ConfirmationInformation"]');
  await confirm.getByRole('button', { name: '确认开票' }).click();
  const result = page.locator('[data-route="SubmitResults"]');
  await expect(result.getByText('提交成功！')).toBeVisible();
  // Waits until no page is marked as entering, exiting or leaving, so the browser's back step
  // starts from a stack at rest. The same wait is repeated before the second step.
  await expect(page.locator('[data-phase="entering"], [data-phase="exiting"], [data-leaving]')).toHaveCount(0);
  await page.goBack();
  await expect(result).toHaveCount(0);
  await expect(page.locator('[data-phase="entering"], [data-phase="exiting"], [data-leaving]')).toHaveCount(0);
  // Two steps back are enough from the result: the first removes the result page, the second the
  // invoice centre, and the order detail is on top again.
  await page.goBack();
  await expect(centre).toHaveCount(0);
  // Before the invoice existed this button led to the invoice centre. Now it has to open the
  // invoice itself, which shows that the detail reloaded its order.
  await detail.getByRole('button', { name: '发票服务' }).click();
  const invoice = page.locator('[data-route="InvoiceDetail"]');
  await expect(invoice.getByRole('heading', { name: '开票详情' })).toBeVisible();
  await expect(invoice.getByText('15.60', { exact: false }).first()).toBeVisible();
  await shot(page, 'charge_invoice_detail');
});
