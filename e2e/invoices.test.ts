/*
 * Walks a driver through invoicing parking, charging and lease orders and through the invoice
 * records, in a real browser against a sandbox server that is reset before each test. The helpers
 * build on one another: opening the centre, scrolling an order into reach, choosing three orders,
 * going on to the confirmation, and from the centre also to the records. The long lists draw just
 * the rows near the screen, so rows are reached by turning the wheel and totals are read from
 * aria-setsize instead of counting elements. Faults, stored titles and the driver's verification
 * are set through requests to the server, and outcomes are checked both on the page and in the
 * sandbox's invoice list.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DRIVER, driverSession, type Session, startAsDriver } from './driver';
import { expect, SANDBOX_SMS_CODE, test } from './fixtures';
import { expectTopPage } from './taps';

/**
 * Names the route to break and also picks the page's submissions out of its requests by URL, so
 * both uses depend on this exact spelling.
 */
const SUBMIT = 'v6/elecInvoice/creatElectronicInvoice';
const FINANCE = '澜桥金融中心停车场';
const MALL = '澜桥中心购物广场停车场';

// Clearing the fault up front covers a test that ended early with one still set; otherwise its
// broken route would carry over.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  await request.delete('/__sandbox/fault');
});

/** A screenshot once no page is sliding in or out. */
async function shot(page: Page, name: string): Promise<void> {
  // Matches an element with any of the three marks and retries until none is left, so pictures do
  // not catch a page halfway across the screen.
  await expect(page.locator('[data-phase="entering"], [data-phase="exiting"], [data-leaving]')).toHaveCount(0);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** From the mine tab's "电子发票" entry to the invoice centre of the seeded driver. */
async function openCentre(page: Page, request: APIRequestContext, session?: Session): Promise<Locator> {
  // A caller passes a session when it has already changed something on the server under that
  // login, such as the verification; the page then runs as the same driver.
  await startAsDriver(page, request, session ? { session } : {});
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '电子发票' }).click();
  const centre = page.locator('[data-route="ParkingTicket"]');
  await expect(centre.getByRole('heading', { name: '电子发票' })).toBeVisible();
  return centre;
}

/** The field shows its value whole: nothing scrolled out of sight or cut at either end. */
async function expectWhole(field: Locator, value: string): Promise<void> {
  // The value stays in the field afterwards, so a caller that needs another one fills it again.
  await field.fill(value);
  await expect(field).toHaveValue(value);
  // scrollWidth grows beyond clientWidth as soon as the text is wider than the field, which is how
  // a cut-off value is noticed without looking at the picture.
  const { scroll, client } = await field.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
  expect(scroll).toBeLessThanOrEqual(client);
}

/** The parking tab's row of the order of car park `lot` with the amount `amount`. */
function row(centre: Locator, lot: string, amount: string): Locator {
  // Both filters match part of the row's text. "4.00" alone would also fit 14.00, so car park and
  // amount together must single out one order.
  const [whole, decimals] = amount.split('.');
  return centre
    .getByRole('list', { name: '停车订单' })
    .getByRole('listitem')
    .filter({ hasText: lot })
    .filter({ hasText: `${whole}.${decimals}` });
}

/**
 * Scrolls the parking list from its top until `target` is drawn (the list draws only the rows near
 * the screen), and gives it.
 */
async function reveal(page: Page, centre: Locator, target: Locator): Promise<Locator> {
  const list = centre.getByRole('list', { name: '停车订单' });
  // Waits for the list to have drawn something; before that a missing row would say nothing about
  // where it is.
  await expect(list.getByRole('listitem').first()).toBeVisible();
  const tab = centre.getByRole('tabpanel', { name: '停车开票' });
  // Clear of the title bar and of the footer bar with its banner; no scrolling into view, which
  // would move the tabs' own track.
  const inView = async () =>
    (await target.count()) === 1 &&
    (await target.evaluate((el) => {
      // The row has to fit entirely between the two bars: in a window 800 high, its top at 100 or
      // lower and its bottom no lower than 670. A row partly under a bar could have its tap caught
      // by the bar.
      const r = el.getBoundingClientRect();
      return r.top >= 100 && r.bottom <= window.innerHeight - 130;
    }));
  // With a condition that holds at once this is a single large turn upwards, back to the top from
  // wherever the previous search ended.
  await wheelUntil(page, tab, async () => true, -10_000);
  // wheelUntil turns before it first checks, so a row already in reach is tested for beforehand;
  // otherwise it could be scrolled past.
  if (!(await inView())) await wheelUntil(page, tab, inView, 150);
  return target;
}

/** Turns the mouse wheel over `area` by `dy` at a time, as a finger scrolls, until `done`. */
async function wheelUntil(page: Page, area: Locator, done: () => Promise<boolean>, dy: number): Promise<void> {
  // boundingBox gives null for an element that is not visible; without a box there is no place to
  // put the pointer.
  const box = await area.boundingBox();
  if (!box) throw new Error('the list is not shown');
  // Wheel turns go to whatever lies under the pointer, so it is placed over the area first. It
  // stays there, which scrollToEnd relies on for its extra turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  // Gives up quietly after 30 turns, about six seconds of pauses; at 150 a turn that is 4500
  // pixels. A caller that needs the end reached has to assert it.
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(0, dy);
    // Leaves the list time to draw the rows that came near before the condition looks for them.
    await page.waitForTimeout(200);
    if (await done()) return;
  }
}

/** How many orders the parking list holds, drawn or not. */
async function parkingCount(centre: Locator): Promise<string | null> {
  // Each drawn row carries the size of the whole list, so the first one is enough.
  return centre.getByRole('list', { name: '停车订单' }).getByRole('listitem').first().getAttribute('aria-setsize');
}

/** Selects 6.00 at the finance centre, 11.50 and 4.00 (an unauthenticated vehicle) at the mall. */
async function selectTwoCarParks(page: Page, centre: Locator): Promise<void> {
  // Every search starts from the top again, so the order of these entries does not have to follow
  // the order of the list.
  for (const [lot, amount] of [
    [FINANCE, '6.00'],
    [MALL, '11.50'],
    [MALL, '4.00'],
  ] as const) {
    await (await reveal(page, centre, row(centre, lot, amount))).getByRole('button').first().click();
  }
  // One invoice per car park: the two mall orders share one, the finance centre's order gets the
  // other.
  await expect(centre.getByText('当前选择包含2个发票提供方，系统会开具2张发票')).toBeVisible();
  await expect(centre.getByText('3笔订单')).toBeVisible();
}

/** The invoices the journey's submissions made (the seeded ones left out). */
async function invoicesOf(request: APIRequestContext): Promise<{ parkingLotId: string; orderIds: string[] }[]> {
  const all = (await (await request.get('/__sandbox/invoices')).json()) as {
    parkingLotId: string;
    orderIds: string[];
    seeded: boolean;
  }[];
  // Without this filter the invoices the sandbox starts with would be counted too, and the
  // expected two would not hold.
  return all.filter((i) => !i.seeded);
}

/** From the centre with the two car parks chosen to the confirmation of a personal title. */
async function toConfirmation(page: Page, centre: Locator): Promise<Locator> {
  await selectTwoCarParks(page, centre);
  await centre.getByRole('tabpanel', { name: '停车开票' }).getByRole('button', { name: '下一步' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '继续开票' }).click();
  const form = page.locator('[data-route="InvoicingPage"]');
  await form.getByRole('button', { name: '个人' }).click();
  await form.getByLabel('抬头名称').fill('林澜');
  await form.getByRole('button', { name: '提交信息' }).click();
  const confirm = page.locator('[data-route="ConfirmationInformation"]');
  // The chosen orders come to 21.50; the unauthenticated vehicle's 4.00 is left out after the
  // dialog, which leaves 6.00 + 11.50 = 17.50.
  await expect(confirm.getByText('合计17.50元')).toBeVisible();
  return confirm;
}

test('invoices: two car parks, a new enterprise title, further fields, submitted and gone from the list', async ({
  page,
  request,
}) => {
  const centre = await openCentre(page, request);
  await selectTwoCarParks(page, centre);
  // Read before submitting, since the check after coming back compares the list with this size.
  const before = Number(await parkingCount(centre));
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
  const directory = page
    .locator('[data-route]')
    .filter({ has: page.getByRole('heading', { name: '企业名录', exact: true }) })
    .last();
  await expectTopPage(page, 'EnterpriseDirectory');
  await directory.getByRole('button', { name: '新建企业名录' }).click();
  const create = page.locator('[data-route="CreateEnterpriseDirectory"]');
  await create.getByLabel('企业名称').fill('澜桥城市停车有限公司');
  // Twenty characters test the width of the field; the shorter number filled next replaces them.
  await expectWhole(create.getByLabel('纳税人识别号'), '91330100MA2B3C4D5E6F');
  await create.getByLabel('纳税人识别号').fill('9133-0100-ABC');
  // Hyphens are taken out on entry, so what is stored and later offered to the title form is the
  // bare number.
  await expect(create.getByLabel('纳税人识别号')).toHaveValue('91330100ABC');
  await create.getByRole('button', { name: '确定' }).click();
  await expect(create).toHaveCount(0, { timeout: 5_000 });
  await directory.getByRole('button', { name: /澜桥城市停车有限公司/ }).click();
  await expect(form.getByLabel('抬头名称')).toHaveValue('澜桥城市停车有限公司');
  await expect(form.getByLabel('纳税人识别号')).toHaveValue('91330100ABC');

  await form.getByRole('button', { name: '请输入备注地址等' }).click();
  const more = page.locator('[data-route="MoreInformation"]');
  await more.getByLabel('地址').fill(' 澜桥路1号 ');
  await more.getByLabel('电话').fill('0571-88886666');
  await more.getByRole('button', { name: '确定' }).click();
  // Two of the five further fields were filled, address and phone; the spaces around the address
  // do not affect the count.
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
  // Two of the three chosen orders were invoiced, so the list must be exactly two shorter. The
  // size is retried, which also waits for the list to be loaded again.
  await expect(centre.getByRole('list', { name: '停车订单' }).getByRole('listitem').first()).toHaveAttribute(
    'aria-setsize',
    String(before - 2),
  );
  await reveal(page, centre, row(centre, MALL, '4.00'));
  // Rows far from the screen are not drawn, so a count of zero speaks for the stretch now shown;
  // the size checked above speaks for the whole list.
  await expect(row(centre, FINANCE, '6.00')).toHaveCount(0);
  await expect(row(centre, MALL, '11.50')).toHaveCount(0);
  await shot(page, 'invoice-centre-after');
  // One invoice for each car park, sorted so that the order of the sandbox's answer does not
  // matter.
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
  // Turning the verification down closes the dialog and goes no further: the title form must not
  // open.
  await expect(page.locator('[data-route="InvoicingPage"]')).toHaveCount(0);
});

/** The driver's real-name verification, done through the server as the verification page does it. */
async function certify(request: APIRequestContext, token: string): Promise<void> {
  // The code is requested first, as the verification page would, and then sent along with the
  // personal data under the same token.
  await request.get(`/api/v6/userAuthentication/getAuthenticationCode?phone=${DRIVER}`, {
    headers: { Authorization: token },
  });
  const reply = await request.post('/api/v6/userAuthentication/addPersonalCertification', {
    headers: { Authorization: token },
    data: {
      identityNo: '11010519491231002X',
      identityType: '1',
      name: '林澜',
      phone: DRIVER,
      verificationCode: SANDBOX_SMS_CODE,
    },
  });
  // A refused request does not throw by itself, and the outcome is in the body's code. Checking it
  // here stops the test at the cause instead of at a later page.
  expect(((await reply.json()) as { code: number }).code).toBe(30);
}

test('invoices: the lease tab checks its vehicles; the form starts from the stored last title', async ({
  page,
  request,
}) => {
  const session = await driverSession(request);
  // Has to come before the centre is opened, and with the same session, so that the lease tab
  // meets a verified driver.
  await certify(request, session.token);
  const last = {
    invoiceRise: 1,
    buyerName: '澜桥城市停车有限公司',
    buyerTaxNumber: '91330100ABC',
    buyerAddress: '澜桥路1号',
  };
  // Stored before the app starts, so it is in place when the form looks for the last title. It
  // holds one further field, the address, hence one of five filled below.
  await request.post('/__sandbox/invoices/title', { data: { userId: '10001', title: last } });
  const centre = await openCentre(page, request, session);
  await centre.getByRole('tab', { name: '长租开票' }).click();
  const lease = centre.getByRole('tabpanel', { name: '长租开票' });
  // Nine orders are listed and all get selected; the form's total further down covers the five
  // that remain after the dialog.
  await expect(lease.getByRole('list', { name: '长租订单' }).getByRole('listitem')).toHaveCount(9);
  await lease.getByRole('button', { name: '全选' }).click();
  await lease.getByRole('button', { name: '下一步' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('未认证车辆如下')).toBeVisible();
  await expect(dialog.getByText('浙AD12345', { exact: true })).toBeVisible();
  await shot(page, 'invoice-lease-vehicles');
  await dialog.getByRole('button', { name: '继续开票' }).click();

  const form = page.locator('[data-route="InvoicingPage"]');
  await expect(form.getByLabel('抬头名称')).toHaveValue('澜桥城市停车有限公司');
  await expect(form.getByLabel('纳税人识别号')).toHaveValue('91330100ABC');
  await expect(form.getByRole('button', { name: '共5项，已填1项' })).toBeVisible();
  // The orders with the unauthenticated vehicle are left out: five orders of two car parks.
  await expect(form.getByText('合计2940.50元')).toBeVisible();
  await shot(page, 'invoice-lease-last-title');
  // The longest tax number the form admits (20 characters) is shown whole, to its last character.
  await expectWhole(form.getByLabel('纳税人识别号'), '91330100MA2B3C4D5E6F');
  await shot(page, 'invoice-tax-number-long');
});

test('invoices: a lost submission reply is not sent again, offline nothing is sent, and a double tap sends one', async ({
  page,
  request,
}) => {
  const centre = await openCentre(page, request);
  let confirm = await toConfirmation(page, centre);
  // Set once the confirmation is shown, and for this route alone. The submission does reach the
  // sandbox and makes its invoices; what goes missing is the answer.
  await request.post('/__sandbox/fault', { data: { path: SUBMIT, fault: { kind: 'lostReply' } } });
  const submits: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(SUBMIT)) submits.push(r.url());
  });
  await confirm.getByRole('button', { name: '确认开票' }).click();
  await expect(page.getByText('开票申请结果未知，请稍后在开票记录中查看，勿重复提交')).toBeVisible();
  await expect(confirm.getByText('林澜')).toBeVisible();
  await expect(confirm.getByText('共2张')).toBeVisible();
  // Lets the tip fade first, so that it neither covers the button nor gets mistaken for the answer
  // to the next tap.
  await expect(page.getByText('开票申请结果未知')).toHaveCount(0, { timeout: 5_000 });
  // The next tap asks the server first: it holds the submission, so the page goes on to its result.
  await confirm.getByRole('button', { name: '确认开票' }).click();
  await expect(page.locator('[data-route="SubmitResults"]').getByText('提交成功！')).toBeVisible();
  await shot(page, 'invoice-lost-reply');
  // Two taps, one submission: the second reached the result page without sending the orders again.
  // That one request made both invoices, one per car park.
  expect(submits).toHaveLength(1);
  expect(await invoicesOf(request)).toHaveLength(2);

  // Offline, nothing leaves the phone: the page says so, and back online one tap submits.
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  await request.delete('/__sandbox/fault');
  // The listener holds on to this array, so it is emptied rather than replaced; it goes on
  // counting after the page is loaded anew.
  submits.length = 0;
  await page.goto('/');
  confirm = await toConfirmation(page, await openCentre(page, request));
  // Cut off after the confirmation has loaded, so the submit tap is the first thing to meet the
  // missing network.
  await page.context().setOffline(true);
  await confirm.getByRole('button', { name: '确认开票' }).click();
  await expect(page.getByText('网络连接异常, 请重试')).toBeVisible();
  await shot(page, 'invoice-offline');
  await page.context().setOffline(false);
  // A request that fails offline would still be reported to the listener, so zero means the page
  // did not even try.
  expect(submits).toHaveLength(0);
  await expect(page.getByText('网络连接异常, 请重试')).toHaveCount(0, { timeout: 5_000 });
  await confirm.getByRole('button', { name: '确认开票' }).click();
  await expect(page.locator('[data-route="SubmitResults"]').getByText('提交成功！')).toBeVisible();
  // One, not two: the tap made offline was not kept and sent later along with this one.
  expect(submits).toHaveLength(1);

  // A fresh world: a double tap on "确认开票" sends one request.
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  await request.delete('/__sandbox/fault');
  submits.length = 0;
  await page.goto('/');
  const again = await openCentre(page, request);
  confirm = await toConfirmation(page, again);
  // The second click follows before the result page can replace the button, so the page itself has
  // to ignore it.
  await confirm.getByRole('button', { name: '确认开票' }).dblclick();
  await expect(page.locator('[data-route="SubmitResults"]').getByText('提交成功！')).toBeVisible();
  expect(submits).toHaveLength(1);
  expect((await invoicesOf(request)).map((i) => i.parkingLotId).sort()).toEqual(['1001', '1003']);
  await shot(page, 'invoice-double-tap');
});

/** From the centre's title bar to the invoice records, the first page shown. */
async function openRecords(page: Page, centre: Locator): Promise<Locator> {
  await centre.getByRole('button', { name: '开票记录' }).click();
  const records = page.locator('[data-route="InvoiceRecording"]');
  // Needs at least one row, so this helper suits a records page that loads; one expected to fail
  // is opened by hand.
  await expect(records.getByRole('listitem').first()).toBeVisible();
  return records;
}

/** Scrolls the list of `route` down, as a finger would, until `end` (its end line) shows. */
async function scrollToEnd(page: Page, route: Locator, end: Locator): Promise<void> {
  // isVisible answers at once without waiting, which is why it is asked again after each turn of
  // the wheel.
  await wheelUntil(page, route, () => end.isVisible(), 500);
  await expect(end).toBeVisible();
  // An element below the fold already counts as visible to Playwright, so one more turn brings the
  // end line onto the screen before the viewport check.
  await page.mouse.wheel(0, 500);
  await expect(end).toBeInViewport();
}

/** The records' row of the invoice issued on `day` ("2024-05-15"). */
function record(records: Locator, day: string): Locator {
  return records.getByRole('listitem').filter({ hasText: day });
}

test('invoice records: paged to the end line; an issued invoice opens its document, a paper one its alert', async ({
  page,
  request,
}) => {
  const centre = await openCentre(page, request);
  const records = await openRecords(page, centre);
  await expect(record(records, '2024-05-18').getByText('开票失败')).toBeVisible();
  // A failed invoice has no document, so the button to view it must be absent.
  await expect(record(records, '2024-05-18').getByRole('button', { name: '查看发票' })).toHaveCount(0);
  const end = records.locator('img[src$="img_bottomline@3x.png"]');
  await scrollToEnd(page, records, end);
  await expect(record(records, '2024-05-01')).toBeVisible();
  await shot(page, 'invoice-records-end');

  const issued = record(records, '2024-05-16');
  // After scrolling to the end this row may no longer be drawn, so the list is wheeled back up
  // until it exists; before that there is nothing to scroll into view.
  await wheelUntil(page, records, async () => (await issued.count()) > 0, -400);
  await issued.scrollIntoViewIfNeeded();
  // Listening starts before the tap, or the request could slip by. It listens on the whole
  // context, so a document opened in another tab is caught as well.
  const opened = page.context().waitForEvent('request', (r) => r.url().includes('/web/invoice/'));
  await issued.getByRole('button', { name: '查看发票' }).click();
  expect((await opened).url()).toMatch(/\/web\/invoice\/EI20240516\.pdf$/);

  const paper = record(records, '2024-05-15');
  // The same button as on the issued invoice, but here it must answer with an alert.
  await paper.getByRole('button', { name: '查看发票' }).click();
  const alert = page.getByRole('dialog');
  await expect(alert.getByText('纸质发票不支持线上查看和下载')).toBeVisible();
  await shot(page, 'invoice-records-paper');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
});

test('invoice records: a failed invoice is re-issued, then shows as being issued; its orders page by page', async ({
  page,
  request,
}) => {
  const centre = await openCentre(page, request);
  let records = await openRecords(page, centre);
  // The status is part of the button's name, so finding the button also proves that the row still
  // reads as failed.
  await record(records, '2024-05-18')
    .getByRole('button', { name: /开票失败，查看详情/ })
    .click();
  const detail = page.locator('[data-route="InvoiceDetail"]');
  await expect(detail.getByText('澜桥城市停车有限公司')).toBeVisible();
  await expect(detail.getByText('合计78.00元')).toBeVisible();
  await shot(page, 'invoice-detail-failed');
  await detail.getByRole('button', { name: '重新开票' }).click();
  const result = page.locator('[data-route="SubmitResults"]');
  await expect(result.getByText('提交成功！')).toBeVisible();
  await result.getByRole('button', { name: '继续开票' }).click();
  // Continuing closes the result together with the records and detail pages beneath it, which
  // leaves the driver on the centre.
  await expect(result).toHaveCount(0);
  await expect(page.locator('[data-route="InvoiceRecording"]')).toHaveCount(0);
  await expect(centre.getByRole('heading', { name: '电子发票' })).toBeVisible();

  // The records are opened anew, so the status comes from a fresh load and not from the list shown
  // before.
  records = await openRecords(page, centre);
  await expect(record(records, '2024-05-18').getByText('开票中')).toBeVisible();
  await record(records, '2024-05-18')
    .getByRole('button', { name: /开票中，查看详情/ })
    .click();
  await expect(detail.getByText('开票中')).toBeVisible();
  // While the invoice is being issued there is no button to issue it again, so it cannot be
  // submitted twice from here.
  await expect(detail.getByRole('button', { name: '重新开票' })).toHaveCount(0);
  await detail.getByRole('button', { name: '含12笔订单' }).click();
  const trips = page.locator('[data-route]').filter({ has: page.getByRole('heading', { name: '我的订单' }) });
  const rows = trips.getByRole('list', { name: '发票订单' }).getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  // The list size counts the orders loaded so far: ten on the first page. Scrolling to the end
  // loads the other two, and the size becomes twelve.
  await expect(rows.first()).toHaveAttribute('aria-setsize', '10');
  await expectTopPage(page, 'InvoiceTrips');
  const tripsEnd = trips.locator('img[src$="img_bottomline@3x.png"]');
  await scrollToEnd(page, trips, tripsEnd);
  await expect(rows.last()).toHaveAttribute('aria-setsize', '12');
  await shot(page, 'invoice-trips');
});

test('invoice records: a refused re-issue keeps its button; a dropped load retries page 1', async ({
  page,
  request,
}) => {
  const centre = await openCentre(page, request);
  let records = await openRecords(page, centre);
  await record(records, '2024-05-18')
    .getByRole('button', { name: /查看详情/ })
    .click();
  const detail = page.locator('[data-route="InvoiceDetail"]');
  // Here the server does answer, with a refusal and a message, and the page is expected to show
  // that message word for word.
  await request.post('/__sandbox/fault', {
    data: { path: SUBMIT, fault: { kind: 'code', code: 40, message: '开票服务维护中，请稍后再试' } },
  });
  await detail.getByRole('button', { name: '重新开票' }).click();
  await expect(page.getByText('开票服务维护中，请稍后再试')).toBeVisible();
  // Nothing was issued, so the driver must be able to try again from the same page.
  await expect(detail.getByRole('button', { name: '重新开票' })).toBeVisible();
  await shot(page, 'invoice-reissue-refused');
  await request.delete('/__sandbox/fault');

  await expect(page.getByText('开票服务维护中，请稍后再试')).toHaveCount(0, { timeout: 5_000 });
  await page.goBack();
  // Each step back is confirmed before the next one, so the second does not arrive while the
  // detail page is still leaving.
  await expect(detail).toHaveCount(0);
  await page.goBack();
  await expect(records).toHaveCount(0);
  // Set with the records page closed, so that the first load of the next opening is the one to
  // lose its connection.
  await request.post('/__sandbox/fault', {
    data: { path: 'v6/elecInvoice/searchElectronicInvoice', fault: { kind: 'drop' } },
  });
  // Tapped directly because openRecords waits for a row, and none can come while the route is
  // down.
  await centre.getByRole('button', { name: '开票记录' }).click();
  records = page.locator('[data-route="InvoiceRecording"]');
  await expect(records.getByText('网络出走了')).toBeVisible();
  await shot(page, 'invoice-records-failed');
  // The route has to work again before the refresh is tapped, since that tap sends the new request
  // for the first page.
  await request.delete('/__sandbox/fault');
  await records.getByRole('button', { name: '请点击页面刷新' }).click();
  await expect(record(records, '2024-05-18')).toBeVisible();
  await expect(records.getByText('网络出走了')).toHaveCount(0);
  await shot(page, 'invoice-records-retried');
});
