/*
 * Walks a driver through invoicing parking and charging orders in a real browser, against a
 * sandbox server whose data is reset before each test. The helpers chain: one opens the invoice
 * centre, one picks three orders there, one carries that choice on to the confirmation page. Page
 * objects are passed on as Playwright locators, which look the element up again at each use, so
 * they stay usable while other pages slide over them. What the page shows is checked first, then
 * the sandbox's own list of invoices, because submissions change that shared server state.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { startAsDriver } from './driver';
import { expect, test } from './fixtures';

/**
 * Serves twice: as the path whose reply the sandbox loses, and as the piece of URL by which the
 * page's submissions are counted. It has to match the route letter for letter.
 */
const SUBMIT = 'v6/elecInvoice/creatElectronicInvoice';
const FINANCE = '澜桥金融中心停车场';
const MALL = '澜桥中心购物广场停车场';

// Faults are cleared here as well as the data, so a test that stopped halfway with a fault still
// set does not break the next one.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  await request.delete('/__sandbox/fault');
});

/** A screenshot once no page is sliding in or out. */
async function shot(page: Page, name: string): Promise<void> {
  // The three selectors are joined by commas, so one element matching any of them keeps the wait
  // going.
  await expect(page.locator('[data-phase="entering"], [data-phase="exiting"], [data-leaving]')).toHaveCount(0);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** From the mine tab's "电子发票" entry to the invoice centre of the seeded driver. */
async function openCentre(page: Page, request: APIRequestContext): Promise<Locator> {
  await startAsDriver(page, request);
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '电子发票' }).click();
  const centre = page.locator('[data-route="ParkingTicket"]');
  await expect(centre.getByRole('heading', { name: '电子发票' })).toBeVisible();
  return centre;
}

/** The parking tab's row of the order of car park `lot` with the amount `amount`. */
function row(centre: Locator, lot: string, amount: string): Locator {
  // hasText matches part of a row's text, so the amount alone is not enough: "4.00" would also fit
  // a row showing 14.00. Car park and amount together have to point to one order.
  const [whole, decimals] = amount.split('.');
  return centre
    .getByRole('list', { name: '停车订单' })
    .getByRole('listitem')
    .filter({ hasText: lot })
    .filter({ hasText: `${whole}.${decimals}` });
}

/** Selects 6.00 at the finance centre, 11.50 and 4.00 (an unauthenticated vehicle) at the mall. */
async function selectTwoCarParks(centre: Locator): Promise<void> {
  // The three add up to 21.50, but later pages show 17.50: the 4.00 order of the unauthenticated
  // vehicle is dropped when the driver continues past the dialog.
  for (const [lot, amount] of [
    [FINANCE, '6.00'],
    [MALL, '11.50'],
    [MALL, '4.00'],
  ] as const) {
    await row(centre, lot, amount).getByRole('button').first().click();
  }
  // Invoices are counted per car park, not per order: three orders at two car parks give two
  // invoices.
  await expect(centre.getByText('当前选择包含2个发票提供方，系统会开具2张发票')).toBeVisible();
  await expect(centre.getByText('3笔订单')).toBeVisible();
}

/**
 * Asks the sandbox rather than the page, so a test can tell what was really issued even when the
 * page never got a reply.
 */
async function invoicesOf(request: APIRequestContext): Promise<{ parkingLotId: string; orderIds: string[] }[]> {
  return (await (await request.get('/__sandbox/invoices')).json()) as { parkingLotId: string; orderIds: string[] }[];
}

/** From the centre with the two car parks chosen to the confirmation of a personal title. */
async function toConfirmation(page: Page, centre: Locator): Promise<Locator> {
  await selectTwoCarParks(centre);
  await centre.getByRole('tabpanel', { name: '停车开票' }).getByRole('button', { name: '下一步' }).click();
  // Continuing here accepts that the unauthenticated vehicle's order is left out.
  await page.getByRole('dialog').getByRole('button', { name: '继续开票' }).click();
  const form = page.locator('[data-route="InvoicingPage"]');
  await form.getByRole('button', { name: '个人' }).click();
  await form.getByLabel('抬头名称').fill('林澜');
  await form.getByRole('button', { name: '提交信息' }).click();
  const confirm = page.locator('[data-route="ConfirmationInformation"]');
  // 6.00 + 11.50 = 17.50. Waiting for the total also makes sure the confirmation has its data
  // before a caller taps submit.
  await expect(confirm.getByText('合计17.50元')).toBeVisible();
  return confirm;
}

test('invoices: two car parks, a new enterprise title, further fields, submitted and gone from the list', async ({
  page,
  request,
}) => {
  const centre = await openCentre(page, request);
  await selectTwoCarParks(centre);
  await shot(page, 'invoice-centre-selected');

  await centre.getByRole('tabpanel', { name: '停车开票' }).getByRole('button', { name: '下一步' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('未认证车辆如下')).toBeVisible();
  await shot(page, 'invoice-unauthenticated-vehicle');
  await dialog.getByRole('button', { name: '继续开票' }).click();

  const form = page.locator('[data-route="InvoicingPage"]');
  await expect(form.getByRole('heading', { name: '开具电子发票' })).toBeVisible();
  // A new driver has no last title: the form starts as an empty enterprise title.
  await expect(form.getByLabel('抬头名称')).toHaveValue('');
  await expect(form.getByText('合计17.50元')).toBeVisible();

  await form.getByRole('button', { name: '企业名录' }).click();
  // The page is found by its heading instead of its route name; last() takes the one latest in the
  // document should several match.
  const directory = page
    .locator('[data-route]')
    .filter({ has: page.getByRole('heading', { name: '企业名录', exact: true }) })
    .last();
  await directory.getByRole('button', { name: '新建企业名录' }).click();
  const create = page.locator('[data-route="CreateEnterpriseDirectory"]');
  await create.getByLabel('企业名称').fill('澜桥城市停车有限公司');
  await create.getByLabel('纳税人识别号').fill('9133-0100-ABC');
  // The field drops the hyphens as it is filled: "9133-0100-ABC" becomes "91330100ABC", and that
  // form is what the title form receives further down.
  await expect(create.getByLabel('纳税人识别号')).toHaveValue('91330100ABC');
  await create.getByRole('button', { name: '确定' }).click();
  // The directory lies beneath this page, so its new entry is tapped once the create page is gone.
  await expect(create).toHaveCount(0, { timeout: 5_000 });
  await directory.getByRole('button', { name: /澜桥城市停车有限公司/ }).click();
  await expect(form.getByLabel('抬头名称')).toHaveValue('澜桥城市停车有限公司');
  await expect(form.getByLabel('纳税人识别号')).toHaveValue('91330100ABC');

  await form.getByRole('button', { name: '请输入备注地址等' }).click();
  const more = page.locator('[data-route="MoreInformation"]');
  await more.getByLabel('地址').fill(' 澜桥路1号 ');
  await more.getByLabel('电话').fill('0571-88886666');
  await more.getByRole('button', { name: '确定' }).click();
  // Address and phone are the two filled out of five.
  await expect(form.getByRole('button', { name: '共5项，已填2项' })).toBeVisible();
  await shot(page, 'invoice-title-form');
  await form.getByRole('button', { name: '提交信息' }).click();

  const confirm = page.locator('[data-route="ConfirmationInformation"]');
  await expect(confirm.getByText('共2张')).toBeVisible();
  await shot(page, 'invoice-confirmation');
  await confirm.getByRole('button', { name: '确认开票' }).click();
  const result = page.locator('[data-route="SubmitResults"]');
  await expect(result.getByText('提交成功！')).toBeVisible();
  await shot(page, 'invoice-submitted');

  await result.getByRole('button', { name: '开票记录' }).click();
  const records = page.locator('[data-route="InvoiceRecording"]');
  await expect(records.getByRole('heading', { name: '开票记录' })).toBeVisible();
  // Step back only once the records page has settled.
  await expect(page.locator('[data-phase="entering"], [data-phase="exiting"], [data-leaving]')).toHaveCount(0);
  await page.goBack();
  await expect(records).toHaveCount(0);
  await expect(row(centre, FINANCE, '6.00')).toHaveCount(0);
  await expect(row(centre, MALL, '11.50')).toHaveCount(0);
  // This order was left out of the invoices, so it is the one of the three that must still be on
  // offer.
  await expect(row(centre, MALL, '4.00')).toHaveCount(1);
  await shot(page, 'invoice-centre-after');
  // One invoice for each of the two car parks. Sorting keeps the check independent of the order in
  // which the sandbox lists them.
  expect((await invoicesOf(request)).map((i) => i.parkingLotId).sort()).toEqual(['1001', '1003']);
});

test('invoices: the charging tab asks an unverified driver for real-name verification', async ({ page, request }) => {
  const centre = await openCentre(page, request);
  await centre.getByRole('tab', { name: '充电开票' }).click();
  const charging = centre.getByRole('tabpanel', { name: '充电开票' });
  await charging.getByRole('button', { name: '全选' }).click();
  await expect(charging.getByText('2个订单')).toBeVisible();
  await charging.getByRole('button', { name: '下一步' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('为保障用户信息安全，开票前需先进行实名认证。')).toBeVisible();
  await shot(page, 'invoice-charging-real-name');
  await dialog.getByRole('button', { name: '暂不认证' }).click();
  await expect(dialog).toHaveCount(0);
  // Declining the verification must leave the driver on the centre, with no title form opened
  // behind the dialog.
  await expect(page.locator('[data-route="InvoicingPage"]')).toHaveCount(0);
});

test('invoices: a lost submission reply is not sent again, and a double tap sends one', async ({ page, request }) => {
  const centre = await openCentre(page, request);
  let confirm = await toConfirmation(page, centre);
  // Set after the confirmation is reached and for the submit route alone, so the steps before it
  // run undisturbed. The sandbox still carries out the submission; the page just never hears back.
  await request.post('/__sandbox/fault', { data: { path: SUBMIT, fault: { kind: 'lostReply' } } });
  const submits: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(SUBMIT)) submits.push(r.url());
  });
  await confirm.getByRole('button', { name: '确认开票' }).click();
  await expect(page.getByText('开票申请结果未知，请稍后在开票记录中查看，勿重复提交')).toBeVisible();
  await expect(confirm.getByText('林澜')).toBeVisible();
  await expect(confirm.getByText('共2张')).toBeVisible();
  // The tip has to be gone before the second tap, so that the next message is clearly the answer
  // to that tap.
  await expect(page.getByText('开票申请结果未知')).toHaveCount(0, { timeout: 5_000 });
  await confirm.getByRole('button', { name: '确认开票' }).click();
  await expect(page.getByText('所选订单中包含不可开票的订单')).toBeVisible();
  await shot(page, 'invoice-lost-reply');
  // Still one after two taps: the second was answered with a message without a new submission. The
  // two invoices below come from that single request.
  expect(submits).toHaveLength(1);
  expect(await invoicesOf(request)).toHaveLength(2);

  // A fresh world: a double tap on "确认开票" sends one request.
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  await request.delete('/__sandbox/fault');
  // Emptied in place because the request listener keeps pushing to this same array, also after the
  // page is loaded anew.
  submits.length = 0;
  await page.goto('/');
  const again = await openCentre(page, request);
  confirm = await toConfirmation(page, again);
  // Both clicks come in quick succession, before the result page can take the button away.
  await confirm.getByRole('button', { name: '确认开票' }).dblclick();
  await expect(page.locator('[data-route="SubmitResults"]').getByText('提交成功！')).toBeVisible();
  expect(submits).toHaveLength(1);
  expect((await invoicesOf(request)).map((i) => i.parkingLotId).sort()).toEqual(['1001', '1003']);
  await shot(page, 'invoice-double-tap');
});
