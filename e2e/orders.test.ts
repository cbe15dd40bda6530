/*
 * Walks a signed-in driver through the app's order screens: the list, an order's detail, disputes,
 * comments, deletion, payment, invoicing and the photo viewer. Orders live in a sandbox server
 * that is reset before each test, so one test may pay for or delete an order that another one
 * needs unpaid or present. Server failures are staged by setting a fault on one request path,
 * which is cleared after each test. Screens are told apart by their data-route attribute; after
 * going back, a test waits until the upper screen is gone from the DOM before it uses the one
 * beneath.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { openOrders, pickFromAlbum, settled, swipeLeft } from './taps';

/** The seeded driver with 29 parking orders and orders of the other kinds. */
const MOBILE = '13800000001';
/**
 * The path is relative to the directory the run starts in, and a later run overwrites the picture.
 * shot('list') gives e2e/screenshots/orders_list.png, so each name has to be unique among these
 * tests.
 */
const shot = (name: string) => `e2e/screenshots/orders_${name}.png`;

/**
 * What the sandbox does to a matching request: "drop" makes the app show its network-failure view,
 * while "code" answers with an error whose message the app shows to the driver.
 */
type Fault = { kind: 'drop' } | { kind: 'code'; code: number; message: string };

/**
 * Call this after the requests that should still succeed and before the action that should fail.
 * The path is written without a leading slash, as in v6/order/submitOrderFeedback.
 */
async function setFault(request: APIRequestContext, path: string, fault: Fault): Promise<void> {
  const reply = await request.post('/__sandbox/fault', { data: { path, fault } });
  // Playwright does not throw on an error status. Without this check a rejected fault would leave
  // the server answering normally, and the test would fail later at a line that has nothing to do
  // with it.
  expect(reply.ok()).toBe(true);
}

// Undoes what an earlier test left on the server. Order PO202405000002 is deleted in one test and
// opened for its photos in later ones, and PO202405000011 must have no dispute each time a filing
// starts.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

// Runs after a failed test too, so a fault set halfway through cannot reach the next one.
test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

/** The row of order `id` (the list draws only the rows near the screen). */
const row = (orders: Locator, id: string): Locator => orders.locator(`article[data-order="${id}"]`);

/** Scrolls the list down with the wheel, loading further pages at its end, until order `id`'s row shows. */
async function scrollTo(page: Page, orders: Locator, id: string): Promise<Locator> {
  const list = orders.getByRole('list', { name: '停车订单' });
  // The list has to hold rows before it is measured and scrolled.
  await expect(orders.getByRole('article').first()).toBeVisible();
  const box = await list.boundingBox();
  // Wheel events go to whatever lies under the pointer, so the mouse is parked at the middle of
  // the list first.
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The count comes first because a row far from the screen is not in the DOM, and evaluate would
  // then wait for it instead of answering false. A row that is drawn but lies partly outside the
  // window does not count as shown either.
  const shown = async () =>
    (await row(orders, id).count()) === 1 &&
    (await row(orders, id).evaluate((el) => {
      const r = el.getBoundingClientRect();
      // The row must lie wholly inside the window with its top at 100 px or lower: a top of 60
      // fails, a top of 140 with the bottom above the window's lower edge passes.
      return r.top >= 100 && r.bottom <= window.innerHeight;
    }));
  // Each try scrolls at most once and checks again, and the pauses between tries give the next
  // page time to arrive. It only scrolls down, so a row already passed is never found and the call
  // fails after 15 seconds.
  await expect(async () => {
    // Looking before scrolling keeps a row that is already in view from being pushed out of it.
    if (!(await shown())) await page.mouse.wheel(0, 300);
    expect(await shown()).toBe(true);
  }).toPass({ timeout: 15_000 });
  // A locator is looked up afresh at each use, so it stays valid when the list redraws the row.
  return row(orders, id);
}

test('a driver disputes a paid order from its detail, with a photo, and finds the filed dispute afterwards', async ({
  page,
  request,
}) => {
  // An init script runs before the page's own scripts, so it must be registered before the app is
  // opened. It puts the photo permission in place for the album step further down.
  await page.addInitScript(() => localStorage.setItem('dev.permission.photos', 'granted'));
  await startAsDriver(page, request, { mobile: MOBILE });
  const orders = await openOrders(page);
  await expect(row(orders, 'PO202405170001')).toContainText('进行中');
  await checkA11y(page, 'orders-list');
  await page.screenshot({ path: shot('list') });

  // The thirteenth row stands on page 2.
  const disputable = await scrollTo(page, orders, 'PO202405000011');
  await expect(disputable).toContainText('已付款');
  await expect(disputable).toContainText('15.00');
  await page.screenshot({ path: shot('page_two') });
  // The row's first button opens the detail. A row can hold others, such as "支付" on an unpaid
  // order, and a click on a locator that matches several elements is an error.
  await disputable.getByRole('button').first().click();

  const detail = page.locator('[data-route="OrderDetail"]');
  await expect(detail.getByRole('region', { name: '订单信息' })).toContainText('已付款');
  await expect(detail.getByRole('region', { name: '订单信息' })).toContainText('15.00元');
  await checkA11y(page, 'order-detail');
  await page.screenshot({ path: shot('detail') });
  await detail.getByRole('button', { name: /对订单有疑问/ }).click();

  const questions = page.locator('[data-route="QuestionsPage"]');
  // The button carries the state of the dispute, which is still "not filed" here. The same button
  // leads to a different screen once the dispute exists.
  await expect(questions.getByRole('button', { name: /在线问题反馈/ })).toContainText('未反馈');
  await questions.getByRole('button', { name: /查看该车场计费规则/ }).click();
  const tariff = page.locator('[data-route="ChargingRulePage"]');
  await expect(tariff.getByRole('region', { name: '停车收费' })).toContainText('计费明细');
  await expect(tariff.getByRole('region', { name: '充电收费' })).toBeVisible();
  await checkA11y(page, 'order-tariff');
  await page.screenshot({ path: shot('tariff') });
  await tariff.getByRole('button', { name: '返回' }).click();
  // The tariff page has to be gone before the questions page is tapped again, as it lies on top of
  // it until then.
  await expect(tariff).toHaveCount(0);

  await questions.getByRole('button', { name: /在线问题反馈/ }).click();
  const doubt = page.locator('[data-route="DoubtPage"]');
  await doubt.getByLabel('问题和意见').fill('出场时间与实际不符');
  await doubt.getByRole('button', { name: '添加图片1' }).click();
  await pickFromAlbum(page);
  // One of at most two pictures is now attached, and the slot for the second has appeared.
  await expect(doubt.getByText('上传图片（选填1/2）')).toBeVisible();
  await expect(doubt.getByRole('button', { name: '添加图片2' })).toBeVisible();
  // The sheet that offers the picture sources must have closed, or it would cover the form in the
  // screenshot.
  await expect(page.getByRole('region', { name: '上传照片' })).toHaveCount(0);
  await page.screenshot({ path: shot('dispute_form') });
  await doubt.getByRole('button', { name: '提交' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '已提交人工审核，请耐心等待' });
  await dialog.getByRole('button', { name: '确定' }).click();

  // After the confirmation the same DoubtPage shows the filed dispute in place of the form, so the
  // locator is still the right one.
  await expect(doubt.getByRole('region', { name: '反馈详情' })).toContainText('出场时间与实际不符');
  await expect(
    doubt.getByRole('region', { name: '反馈详情' }).getByRole('button', { name: '查看图片1' }),
  ).toBeVisible();
  await expect(doubt.getByRole('region', { name: '问题追踪' })).toContainText('感谢您的反馈');
  await checkA11y(page, 'order-dispute-filed');
  await page.screenshot({ path: shot('dispute_filed') });

  await doubt.getByRole('button', { name: '返回' }).click();
  await expect(doubt).toHaveCount(0);
  await questions.getByRole('button', { name: /在线问题反馈/ }).click();
  // The button that opened DoubtPage before the filing now opens DoubtDetailPage, because the
  // order has a dispute on record.
  const filed = page.locator('[data-route="DoubtDetailPage"]');
  await expect(filed.getByRole('region', { name: '反馈详情' })).toContainText('出场时间与实际不符');
  await page.screenshot({ path: shot('dispute_detail') });
});

test('a comment removes the comment button; a deleted order leaves the list', async ({ page, request }) => {
  await startAsDriver(page, request, { mobile: MOBILE });
  const orders = await openOrders(page);
  await row(orders, 'PO202405000002').getByRole('button').first().click();
  const detail = page.locator('[data-route="OrderDetail"]');
  await detail.getByRole('button', { name: '车场评论' }).click();
  // The button and the sheet share one name, so the role tells them apart. The sheet is looked for
  // in the whole page, not inside the detail.
  const sheet = page.getByRole('region', { name: '车场评论' });
  await sheet.getByLabel('评论内容').fill('出入方便，车位宽敞');
  await page.screenshot({ path: shot('comment_sheet') });
  await sheet.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评价成功')).toBeVisible();
  // With the button gone, the detail offers no way to send a second comment.
  await expect(detail.getByRole('button', { name: '车场评论' })).toHaveCount(0);

  await detail.getByRole('button', { name: '删除订单' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '订单删除后将不可恢复' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // The detail closes by itself once the deletion succeeds; the test taps no back button and
  // allows it five seconds.
  await expect(detail).toHaveCount(0, { timeout: 5_000 });
  // The neighbouring row is awaited first. A count of 0 would pass at once on a list that is still
  // empty, so the missing row proves something only when the list is drawn.
  await expect(row(orders, 'PO202405000003')).toBeVisible();
  await expect(row(orders, 'PO202405000002')).toHaveCount(0);
  await checkA11y(page, 'orders-after-delete');
  await page.screenshot({ path: shot('after_delete') });
});

/** Pays on the immediate payment page through the payment app's sheet, and leaves the result page. */
async function payOnPaymentPage(page: Page): Promise<void> {
  const pay = page.locator('[data-route="ImmediatePayment"]');
  // The payment page must already be open or opening. The pattern is anchored, so only a name that
  // begins with "付款" matches, whatever follows it.
  await expect(pay.getByRole('button', { name: /^付款/ })).toBeEnabled();
  await pay.getByRole('button', { name: /^付款/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认支付' }).click();
  const result = page.locator('[data-route="PayResult"]');
  await expect(result.getByText('支付成功!')).toBeVisible();
  await result.getByText('返回', { exact: true }).click();
  // Once the result page is gone the caller is back on the screen it paid from, the list or the
  // detail, and can check it directly.
  await expect(result).toHaveCount(0);
}

test('an order paid from its row, and one paid from its detail, read "已付款"', async ({ page, request }) => {
  await startAsDriver(page, request, { mobile: MOBILE });
  const orders = await openOrders(page);
  const fromRow = row(orders, 'PO202405000001');
  await expect(fromRow).toContainText('未付款');
  await fromRow.getByRole('button', { name: '支付' }).click();
  await payOnPaymentPage(page);
  // The same locator read "未付款" before the payment, so the list has to update its row without the
  // test reloading anything.
  await expect(fromRow).toContainText('已付款');
  await expect(fromRow.getByRole('button', { name: '支付' })).toHaveCount(0);

  const fromDetail = row(orders, 'PO202405000003');
  await expect(fromDetail).toContainText('未付款');
  await fromDetail.getByRole('button').first().click();
  const detail = page.locator('[data-route="OrderDetail"]');
  await detail.getByRole('button', { name: '付款' }).click();
  await payOnPaymentPage(page);
  await expect(detail.getByRole('region', { name: '订单信息' })).toContainText('已付款');
  await expect(detail.getByRole('button', { name: '付款' })).toHaveCount(0);
  await checkA11y(page, 'order-detail-paid');
  await page.screenshot({ path: shot('detail_paid') });
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  // The payment was made from the detail, yet the list beneath must show the new state as well
  // when the driver returns to it.
  await expect(fromDetail).toContainText('已付款');
  await expect(fromDetail.getByRole('button', { name: '支付' })).toHaveCount(0);
  await page.screenshot({ path: shot('list_paid') });
});

test('a list the sandbox drops shows the failure view, and a tap loads it', async ({ page, request }) => {
  await startAsDriver(page, request, { mobile: MOBILE });
  // The home page is awaited first, so that the fault is set after the start and before the list
  // is asked for the first time.
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await setFault(request, 'v6/orderNew/getOrderListNewByType', { kind: 'drop' });
  const orders = await openOrders(page, '长租订单');
  await expect(orders.getByText('网络出走了')).toBeVisible();
  // The overlay must go away on a failed request too, otherwise it would cover the refresh button.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.screenshot({ path: shot('list_failed') });
  // The fault is lifted by hand before the tap, so that the retry gets a normal answer; the hook
  // after the test would come too late.
  await request.delete('/__sandbox/fault');
  await orders.getByRole('button', { name: '请点击页面刷新' }).click();
  await expect(row(orders, 'LO202405000001')).toContainText('等待支付');
  await expect(row(orders, 'LO202405000001')).toContainText('去支付');
  await checkA11y(page, 'orders-long-rent');
  await page.screenshot({ path: shot('long_rent') });
});

test('a refused filing keeps the text and the picture', async ({ page, request }) => {
  await page.addInitScript(() => localStorage.setItem('dev.permission.photos', 'granted'));
  await startAsDriver(page, request, { mobile: MOBILE });
  const orders = await openOrders(page);
  await (await scrollTo(page, orders, 'PO202405000011')).getByRole('button').first().click();
  await page
    .locator('[data-route="OrderDetail"]')
    .getByRole('button', { name: /对订单有疑问/ })
    .click();
  await page
    .locator('[data-route="QuestionsPage"]')
    .getByRole('button', { name: /在线问题反馈/ })
    .click();
  const doubt = page.locator('[data-route="DoubtPage"]');
  await doubt.getByLabel('问题和意见').fill('收费有误');
  await doubt.getByRole('button', { name: '添加图片1' }).click();
  await pickFromAlbum(page);
  // The slot has turned from "add" to "view", which shows that the picture is attached. The same
  // check after the refusal proves that it was kept.
  await expect(doubt.getByRole('button', { name: '查看图片1' })).toBeVisible();

  // Set only now, when everything but the submission has been done. The message is text that the
  // app can only have taken from the reply.
  await setFault(request, 'v6/order/submitOrderFeedback', { kind: 'code', code: 47, message: '复议通道维护中' });
  await doubt.getByRole('button', { name: '提交' }).click();
  // Waiting for the message comes first: the checks on the text and picture below would also pass
  // before the refusal had arrived.
  await expect(page.getByText('复议通道维护中')).toBeVisible();
  await expect(doubt.getByLabel('问题和意见')).toHaveValue('收费有误');
  await expect(doubt.getByRole('button', { name: '查看图片1' })).toBeVisible();
  await checkA11y(page, 'order-dispute-refused');
  await page.screenshot({ path: shot('dispute_refused') });
});

test('a paid order\'s "发票服务" opens the centre on that one order, which is then invoiced', async ({
  page,
  request,
}) => {
  await startAsDriver(page, request, { mobile: MOBILE });
  const orders = await openOrders(page);
  await (await scrollTo(page, orders, 'PO202405000008')).getByRole('button').first().click();
  const detail = page.locator('[data-route="OrderDetail"]');
  await detail.getByRole('button', { name: '发票服务' }).click();

  const centre = page.locator('[data-route="ParkingTicket"]');
  const parking = centre.getByRole('tabpanel', { name: '停车开票' });
  // Only list items that carry an amount are counted as orders.
  const rows = parking.getByRole('list', { name: '停车订单' }).getByRole('listitem').filter({ hasText: '¥' });
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('¥11.50');
  await expect(rows.getByRole('button', { name: '查看全部订单' })).toBeVisible();
  await expect(parking.getByText('1笔订单')).toBeVisible();
  // Waits until no page is sliding in or out, so the screenshot shows the invoice centre at rest.
  await expect(page.locator('[data-phase="entering"], [data-phase="exiting"], [data-leaving]')).toHaveCount(0);
  // The tab beside loaded its rows too; a tab not shown is not drawn, so they are found by their tag.
  await expect(centre.getByRole('tabpanel', { name: '充电开票' }).locator('li').first()).toBeAttached();
  await page.screenshot({ path: shot('invoice_one_order') });
  await parking.getByRole('button', { name: '下一步' }).click();

  const form = page.locator('[data-route="InvoicingPage"]');
  await form.getByRole('button', { name: '个人' }).click();
  await form.getByLabel('抬头名称').fill('林澜');
  await form.getByRole('button', { name: '提交信息' }).click();
  const confirm = page.locator('[data-route="ConfirmationInformation"]');
  // One order was chosen, so the total equals the ¥11.50 of its row.
  await expect(confirm.getByText('合计11.50元')).toBeVisible();
  await confirm.getByRole('button', { name: '确认开票' }).click();
  await expect(page.locator('[data-route="SubmitResults"]').getByText('提交成功！')).toBeVisible();
  await expect(page.locator('[data-phase="entering"], [data-phase="exiting"], [data-leaving]')).toHaveCount(0);
  await page.screenshot({ path: shot('invoice_one_order_done') });
  // Asks the sandbox what it recorded instead of relying on the success page. The cast only
  // informs the compiler; nothing checks the shape at run time.
  const invoices = (await (await request.get('/__sandbox/invoices')).json()) as {
    orderIds: string[];
    seeded: boolean;
  }[];
  // The driver's seeded invoices aside, the one just asked for.
  expect(invoices.filter((i) => !i.seeded).map((i) => i.orderIds)).toEqual([['P202405000008']]);
});

/** The viewer of PO202405000002's entry and exit photos, opened from its order detail. */
async function openPhotos(page: Page, request: APIRequestContext): Promise<{ detail: Locator; viewer: Locator }> {
  await startAsDriver(page, request, { mobile: MOBILE });
  const orders = await openOrders(page);
  await row(orders, 'PO202405000002').getByRole('button').first().click();
  const detail = page.locator('[data-route="OrderDetail"]');
  // The exact match leaves out buttons whose longer names merely contain "查看". The function
  // returns without waiting for the viewer, so callers wait for its content themselves.
  await detail.getByRole('button', { name: '查看', exact: true }).click();
  return { detail, viewer: page.locator('[data-route="ViewImages"]') };
}

test("an order's entry and exit photos open in the viewer, which zooms a picture and swipes to the next", async ({
  page,
  request,
}) => {
  const { detail, viewer } = await openPhotos(page, request);
  await expect(viewer.getByRole('heading', { name: '1/2' })).toBeVisible();
  const first = viewer.getByRole('img', { name: '图片1' });
  await expect(first).toBeVisible();
  // The viewer has slid in: the pager stands where the mouse goes.
  await settled(page);

  const pager = viewer.getByRole('region', { name: '图片' });
  // Measured once and used for every mouse action below, which is why the page has to stand still
  // first.
  const box = await pager.boundingBox();
  if (!box) throw new Error('no pager');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  // The zoom is polled until the wheel has taken effect. A missing attribute reads as
  // Number(null), which is 0, and so fails the check instead of passing.
  await expect.poll(async () => Number(await first.getAttribute('data-scale'))).toBeGreaterThan(1);
  await checkA11y(page, 'order-photos-zoomed');
  await page.screenshot({ path: shot('photos_zoomed') });

  // A double tap brings the picture back to rest; then a swipe turns the page.
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await expect(first).toHaveAttribute('data-scale', '1.00');
  await swipeLeft(page, pager);
  await expect(viewer.getByRole('heading', { name: '2/2' })).toBeVisible();
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  // From rest a double tap zooms in to 2.00, whereas on the zoomed first picture it went back to
  // 1.00.
  await expect(viewer.getByRole('img', { name: '图片2' })).toHaveAttribute('data-scale', '2.00');
  await checkA11y(page, 'order-photos-second');
  await page.screenshot({ path: shot('photos_second') });

  // The back key leaves the viewer for the order.
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(detail.getByRole('region', { name: '订单信息' })).toBeVisible();
});

test('a photo that cannot be loaded says so in the viewer; the other one shows', async ({ page, request }) => {
  // The server names a second photo that is not there.
  await page.route('**/getParkingPic', async (route) => {
    // The real reply is fetched and only its list is changed: the first photo stays and the second
    // becomes a path that does not exist. Passing the response along keeps its status and headers.
    const response = await route.fetch();
    const body = await response.json();
    body.returnObject.list = [body.returnObject.list[0], '/web/img/no_such_photo.png'];
    await route.fulfill({ response, json: body });
  });
  // Both routes are registered before the order is opened, so no photo request can slip past them.
  await page.route('**/no_such_photo.png', (route) => route.fulfill({ status: 404, body: '' }));
  const { viewer } = await openPhotos(page, request);
  await expect(viewer.getByRole('img', { name: '图片1' })).toBeVisible();
  await settled(page);
  await swipeLeft(page, viewer.getByRole('region', { name: '图片' }));
  await expect(viewer.getByRole('heading', { name: '2/2' })).toBeVisible();
  await expect(viewer.getByText('图片加载失败')).toBeVisible();
  // The failure text has to replace the loading sign, not stand beside it.
  await expect(viewer.getByRole('status', { name: '图片加载中' })).toHaveCount(0);
  // The swipe has to finish before the accessibility check and the screenshot.
  await settled(page);
  await checkA11y(page, 'order-photo-failed');
  await page.screenshot({ path: shot('photo_failed') });
});
