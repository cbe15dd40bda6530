/*
 * Drives the feedback centre in a browser against the sandbox: an order reconsideration, a
 * complaint, a filing lost on the network and an error report from a car park. Each test files
 * something through the pages, then reopens the centre on 我的反馈 and looks for the new row.
 * openCentre gives the page's locator, and addPhoto and feedbackRow work inside it. The tests
 * share no variables, only the sandbox's store, so they rely on the reset that runs before each
 * one.
 */
import type { Locator, Page } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { expectTopPage, openParkFromSearch, pickFromAlbum, shot } from './taps';

const MOBILE = '13800000001';

test.beforeEach(async ({ page, request }) => {
  // Filings live in the sandbox, not in the browser page. Without the reset, rows from an earlier
  // test could lead the list or upset the count of one in the dropped filing test.
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  // An init script runs before the page's own scripts on each load, so the photo permission is
  // already stored when the app starts. It has to be registered before the page is opened.
  await page.addInitScript(() => localStorage.setItem('dev.permission.photos', 'granted'));
});

test.afterEach(async ({ request }) => {
  // Also covers the dropped filing test when it fails before lifting its own fault; the next test
  // would otherwise start with submissions still being dropped.
  await request.delete('/__sandbox/fault');
});

/** The mine tab's "意见反馈", on tab `tab` of the centre. */
async function openCentre(page: Page, tab = '订单反馈'): Promise<Locator> {
  // Role names match by substring unless exact is set, so a plain 我的 would also fit longer labels
  // such as 我的反馈.
  const mine = page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的', exact: true });
  await expect(mine).toBeVisible({ timeout: 10_000 });
  await mine.click();
  await page.getByRole('button', { name: '意见反馈' }).click();
  const centre = page.locator('[data-route="OrderFeedbackPage"]');
  await expect(centre.getByRole('heading', { name: '意见反馈' })).toBeVisible();
  // Visible alone also holds for an element outside the viewport. Asking for the full tab list in
  // view makes the test wait until the page has come to rest.
  await expect(centre.getByRole('tablist')).toBeInViewport({ ratio: 1 });
  // The centre opens on 订单反馈, so a tap is needed only for another tab. Its panel may have up to a
  // tenth of its area out of view.
  if (tab !== '订单反馈') {
    await centre.getByRole('tab', { name: tab }).click();
    await expect(centre.getByRole('tabpanel', { name: tab })).toBeInViewport({ ratio: 0.9 });
  }
  return centre;
}

/** Adds a photo to the next empty slot of `form`. */
async function addPhoto(page: Page, form: Locator, slot: number): Promise<void> {
  await form.getByRole('button', { name: `添加图片${slot}` }).click();
  await pickFromAlbum(page);
  // Slots count from 1, and a filled slot's button changes from 添加图片1 to 查看图片1. Waiting for that
  // change means a second call starts only once the first photo is in place.
  await expect(form.getByRole('button', { name: `查看图片${slot}` })).toBeVisible();
}

/** The first row of "我的反馈"'s list `chip`, holding `text`, after the chip is tapped. */
async function feedbackRow(centre: Locator, chip: string, text: string): Promise<Locator> {
  const mine = centre.getByRole('tabpanel', { name: '我的反馈' });
  await mine.getByRole('button', { name: chip }).click();
  // Newest first: what was just sent leads the list.
  const first = mine.getByRole('list', { name: chip }).getByRole('button').first();
  // The locator is looked up again on each retry, so this also waits for a list that is still
  // loading after the chip was tapped.
  await expect(first).toContainText(text);
  return first;
}

test('a reconsideration of an older order with two photos, answered later', async ({ page, request }) => {
  await startAsDriver(page, request, { mobile: MOBILE });
  const centre = await openCentre(page);
  const form = centre.getByRole('tabpanel', { name: '订单反馈' });
  // The form starts with this order already chosen. Checking it first makes the later check on the
  // same card proof that the picker replaced it.
  await expect(form.getByRole('region', { name: '订单信息' })).toContainText('望湖路路侧停车位');

  await form.getByRole('button', { name: '查看全部' }).click();
  const picker = page.locator('[data-route="ReconsiderableOrder"]');
  await expect(picker.getByRole('heading', { name: '订单列表' })).toBeVisible();
  const older = picker.locator('article[data-order="PO202405000016"]');
  // The order is not in the first rows, so the list has to be scrolled until it is loaded. The
  // wheel acts where the mouse is, hence the hover over a row first. Each pass scrolls 3000 pixels
  // and gives the order one second to appear; passes repeat for up to 15 seconds.
  await expect(async () => {
    await picker.locator('article').first().hover();
    await page.mouse.wheel(0, 3000);
    await expect(older).toBeAttached({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  // The loop above stops as soon as the row is in the DOM, which can be well below the visible
  // part.
  await older.scrollIntoViewIfNeeded();
  await expect(older).toContainText('预存');
  await checkA11y(page, 'feedback-picker');
  await shot(page, 'feedback_picker');
  await older.getByRole('button', { name: /^选择订单/ }).click();
  await expect(picker).toHaveCount(0);

  const card = form.getByRole('region', { name: '订单信息' });
  await expect(card).toContainText('澜桥中心购物广场停车场');
  await expect(card).toContainText('6.50');
  await form.getByLabel('问题和意见').fill('出场时间与实际不符，多收了费用');
  await addPhoto(page, form, 1);
  await addPhoto(page, form, 2);
  await expect(form.getByText('上传图片（选填2/2）')).toBeVisible();
  await shot(page, 'feedback_reconsider_form');

  await form.getByRole('button', { name: '提交' }).click();
  // Two dialogs follow one another here, first the warning about the invoice, then the notice that
  // the filing was sent. Filtering by text keeps the two 确定 buttons apart.
  const voiding = page.getByRole('dialog').filter({ hasText: '复议成功后原发票将作废' });
  await voiding.getByRole('button', { name: '确定' }).click();
  const done = page.getByRole('dialog').filter({ hasText: '已提交人工审核，请耐心等待' });
  await expect(done).toBeVisible();
  await checkA11y(page, 'feedback-reconsider-sent');
  await shot(page, 'feedback_reconsider_sent');
  await done.getByRole('button', { name: '确定' }).click();
  // Confirming the notice closes the centre as well, so reading the result below starts again from
  // the mine tab.
  await expect(centre).toHaveCount(0);

  // Plays the operator's part, tied to the filing by its order number. It comes before the centre
  // is reopened, so the list and the detail are loaded with the result already in place.
  const resolved = await request.post('/__sandbox/feedback/resolve', {
    data: { orderIntoId: 'PO202405000016', resultType: '1', feedbackContent: '经核实多收费用，已为您取消订单' },
  });
  expect(resolved.ok()).toBe(true);
  const again = await openCentre(page, '我的反馈');
  await (await feedbackRow(again, '订单复议', '澜桥中心购物广场停车场')).click();
  // The heading tells the detail from the centre, whose own heading is 意见反馈 and which has 我的反馈
  // only as a tab.
  const detail = page.locator('[data-route=""]').filter({ has: page.getByRole('heading', { name: '我的反馈' }) });
  const tracking = detail.getByRole('region', { name: '问题追踪' });
  await expect(tracking).toContainText('您的订单已取消，感谢您的反馈。');
  await expectTopPage(page, 'OrderFeedbackDetailPage');
  await expect(tracking).toContainText('经核实多收费用，已为您取消订单');
  const filed = detail.getByRole('region', { name: '反馈详情' });
  await expect(filed).toContainText('出场时间与实际不符，多收了费用');
  await expect(filed.getByRole('button', { name: /^查看图片/ })).toHaveCount(2);
  // The browser sets complete once it has finished with an image, so the picture below is not
  // taken halfway through loading.
  await expect(filed.locator('img').first()).toHaveJSProperty('complete', true);
  await checkA11y(page, 'feedback-reconsider-detail');
  await shot(page, 'feedback_reconsider_detail');
});

test('a complaint with one photo closes the centre; list and detail show it with the answer', async ({
  page,
  request,
}) => {
  await startAsDriver(page, request, { mobile: MOBILE });
  const centre = await openCentre(page, '其他反馈');
  const form = centre.getByRole('tabpanel', { name: '其他反馈' });
  await form.getByRole('button', { name: '问题投诉' }).click();
  await form.getByLabel('意见建议').fill('停车场出口排队太久');
  await addPhoto(page, form, 1);
  await shot(page, 'feedback_other_form');
  await form.getByRole('button', { name: '提交' }).click();
  // Unlike a reconsideration, a complaint ends with a passing message and no dialog, and the
  // centre closes without a further tap.
  await expect(page.getByText('提交成功！')).toBeVisible();
  await expect(centre).toHaveCount(0);
  await shot(page, 'feedback_other_sent');

  // This request carries no id, unlike the resolve call of the first test. That the reply belongs
  // to the complaint just sent is checked under 问题追踪 below.
  const answered = await request.post('/__sandbox/feedback/answer', {
    data: { replyContent: '已通知车场增开出口，感谢反馈' },
  });
  expect(answered.ok()).toBe(true);
  const again = await openCentre(page, '我的反馈');
  await (await feedbackRow(again, '其他反馈', '停车场出口排队太久')).click();
  const detail = page.locator('[data-route=""]').filter({ has: page.getByRole('heading', { name: '我的反馈' }) });
  await expect(detail.getByRole('region', { name: '反馈类型' })).toContainText('问题投诉');
  await expectTopPage(page, 'OtherFeedbackDetailPage');
  await expect(
    detail.getByRole('region', { name: '反馈详情' }).getByRole('button', { name: '查看图片1' }),
  ).toBeVisible();
  await expect(detail.getByRole('region', { name: '问题追踪' })).toContainText('已通知车场增开出口，感谢反馈');
  await checkA11y(page, 'feedback-other-detail');
  await shot(page, 'feedback_other_detail');
});

test('a dropped filing keeps order, reason and photos; the next tap files once', async ({ page, request }) => {
  await startAsDriver(page, request, { mobile: MOBILE });
  const centre = await openCentre(page);
  const form = centre.getByRole('tabpanel', { name: '订单反馈' });
  await form.getByLabel('问题和意见').fill('车辆未停放在该泊位');
  await addPhoto(page, form, 1);
  await addPhoto(page, form, 2);
  // Set only now and for this one path, so that signing in, opening the centre and adding the
  // photos work normally and just the submission is lost.
  await request.post('/__sandbox/fault', { data: { path: 'v6/order/submitOrderFeedback', fault: { kind: 'drop' } } });
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('网络连接异常, 请重试')).toBeVisible();
  await expect(form.getByRole('region', { name: '订单信息' })).toContainText('望湖路路侧停车位');
  await expect(form.getByLabel('问题和意见')).toHaveValue('车辆未停放在该泊位');
  await expect(form.getByRole('button', { name: '查看图片2' })).toBeVisible();
  // An overlay left behind would cover the form and block the second tap on 提交.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await checkA11y(page, 'feedback-dropped');
  await shot(page, 'feedback_dropped');

  await request.delete('/__sandbox/fault');
  // Nothing is filled in again, so this filing depends on the order, text and photos that survived
  // the failure. No invoice dialog is expected for this order, unlike the older one in the first
  // test.
  await form.getByRole('button', { name: '提交' }).click();
  const done = page.getByRole('dialog').filter({ hasText: '已提交人工审核，请耐心等待' });
  await done.getByRole('button', { name: '确定' }).click();
  await expect(centre).toHaveCount(0);
  const again = await openCentre(page, '我的反馈');
  await feedbackRow(again, '订单复议', '望湖路路侧停车位');
  const mine = again.getByRole('tabpanel', { name: '我的反馈' });
  // Two taps were made but one row must exist. Had the dropped request been stored too, the count
  // would be 2.
  await expect(mine.getByRole('button').filter({ hasText: '望湖路路侧停车位' })).toHaveCount(1);
  await shot(page, 'feedback_dropped_then_filed');
});

test('an error report sent from a car park shows under "车场报错"', async ({ page, request }) => {
  await startAsDriver(page, request, { mobile: MOBILE });
  const park = '澜桥金融中心停车场';
  const detail = await openParkFromSearch(page, park);
  await detail.getByRole('button', { name: '信息报错' }).click();
  const report = page.locator('[data-route="ParkErrorsPage"]');
  await report.getByRole('button', { name: '其他' }).click();
  await report.getByLabel('详细信息').fill('出口道闸坏了，请尽快维修');
  await report.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('提交成功，感谢您的反馈')).toBeVisible();
  await expect(report).toHaveCount(0);
  // Leaves the pages in the reverse order of opening, the car park first and then the search,
  // because openCentre needs the bottom navigation within reach.
  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect(detail).toHaveCount(0);
  const search = page.locator('[data-route="SearchDestination"]');
  await search.getByRole('button', { name: '取消' }).click();
  await expect(search).toHaveCount(0);

  const centre = await openCentre(page, '我的反馈');
  await (await feedbackRow(centre, '车场报错', park)).click();
  const shown = page.locator('[data-route=""]').filter({ has: page.getByRole('heading', { name: '我的反馈' }) });
  await expect(shown.getByRole('region', { name: '反馈类型' })).toContainText('车场报错');
  await expectTopPage(page, 'ErrorFeedbackDetailPage');
  const filed = shown.getByRole('region', { name: '反馈详情' });
  // The typed text did not contain the car park's name; it is put in front when the report is
  // filed or shown.
  await expect(filed).toContainText(`${park}:`);
  await expect(filed).toContainText('出口道闸坏了，请尽快维修');
  // No operator has answered this report, so the tracking section shows a standing text that
  // points to the service phone.
  await expect(shown.getByRole('region', { name: '问题追踪' })).toContainText('若已严重影响您的使用，请拨打客服电话');
  await checkA11y(page, 'feedback-error-detail');
  await shot(page, 'feedback_error_detail');
});
