/*
 * Follows a berth reservation from booking to a fee that is paid, refused, cancelled or left in
 * doubt, with the app in a browser and a sandbox as its server. The tests compare what the page
 * shows with what the sandbox holds afterwards, reading payments, reservation and wallet through
 * small helpers that bypass the app. Faults are placed by request path: one answers with an error
 * code, one drops the request, and one loses the reply after the work was done. A fault has to be
 * set before the tap that meets it and removed before a retry that should succeed. The rule behind
 * the payment tests is that a fee is charged once at the most, however often the driver taps or
 * starts the app again.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import {
  openParkFromSearch,
  payReservationFromOrders,
  pickReservationEntryTime,
  reservationFeePage,
  settled,
} from './taps';

/*
 * Reserving a berth and paying its fee. 13800000001 (浙A12345, wallet 2.50) books 30 minutes at
 * 澜桥金融中心停车场 for 5.00 and stands inside 澜桥中心购物广场停车场 (which holds berths without
 * limit); 13800000002 (浙B67890, wallet 50.00) books 15 minutes there for 3.00.
 */

/** The fee window and the entry times are the operator's local time. */
test.use({ timezoneId: 'Asia/Shanghai' });

const FINANCE = '澜桥金融中心停车场';
/**
 * Used at both ends: the sandbox places a fault by this path, and the request listeners count the
 * URLs that contain it.
 */
const PAY_PATH = 'v6/rechargeNew/appointment';
/**
 * This only builds the file path. The caller takes the screenshot itself, after settled has
 * returned.
 */
const shot = (name: string) => `e2e/screenshots/reservation_${name}.png`;

/**
 * The fields of a sandbox payment that the tests read. Amounts are text with two decimals.
 * rechargeAmount is the WeChat part and balanceAmount the wallet's: a fee of 5.00 with 2.50 in the
 * wallet gives "2.50" and "2.50" with chargeType "1", while a fee of 3.00 that the wallet covers
 * gives "0.00" and "3.00" with chargeType "-1".
 */
interface Payment {
  status: string;
  chargeType: string;
  rechargeAmount: string;
  balanceAmount: string;
  orderIds: string[];
}

// Wallet amounts, the seeded order and the empty payment list are all compared with fixed values,
// so each test needs them back at their starting point.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

// Removing the fault here also covers a test that fails before it reaches its own removal;
// otherwise the fault could hit the next test.
test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

/**
 * Returns the whole list and not just the latest entry, so a comparison also catches a second
 * charge. The cast checks nothing at run time.
 */
async function payments(request: APIRequestContext): Promise<Payment[]> {
  return (await (await request.get('/__sandbox/pay/payments')).json()) as Payment[];
}

/**
 * Calls the API directly with the driver's token, past the app. The page's request listeners don't
 * see these calls, so reading the state never disturbs their counts. Neither the HTTP status nor
 * the reply's code is checked here; a caller that depends on them has to look for itself.
 */
async function operator(request: APIRequestContext, token: string, path: string, form: Record<string, string>) {
  const reply = await request.post(`/api/${path}`, { headers: { Authorization: token }, multipart: form });
  return (await reply.json()) as { code: number; message: string; returnObject: Record<string, unknown> };
}

/** The reservation as the sandbox has it now. */
async function reservation(request: APIRequestContext, token: string, id: string) {
  // In these tests appointmentStatus is 500 while the fee is still open, 100 once it is paid and
  // 400 after the driver has cancelled.
  return (await operator(request, token, 'v6/reservation/getAppointmentDetail', { appointmentId: id })).returnObject;
}

/**
 * The total comes back as text, so it is compared with strings such as "47.00" and not with
 * numbers.
 */
async function wallet(request: APIRequestContext, token: string): Promise<unknown> {
  return (await operator(request, token, 'v6/balance/getBalanceWithLimit', { autoIds: '' })).returnObject.totalBalance;
}

/** A reservation saved as the order page saves it: 30 minutes at 澜桥金融中心停车场 for 5.00. */
async function savedReservation(request: APIRequestContext, token: string): Promise<string> {
  const reply = await operator(request, token, 'v6/reservation/saveAppointmentRecord', {
    parkingLotId: '1003',
    autoType: '02',
    plateNumber: '浙A12345',
    outfieldReservedTime: '30',
    reservedAmount: '5',
  });
  // Any other code stops the test here. Without this check a reply that carries no id would become
  // the text "undefined", and the test would go looking for an order of that name.
  expect(reply.code).toBe(30);
  return String(reply.returnObject.id);
}

/** 13800000001 started with a reservation just saved, on its fee page from the orders list, the wallet's 2.50 in. */
async function savedFeePage(page: Page, request: APIRequestContext) {
  // The driver has to be started first, because saving the reservation needs the token this
  // returns.
  const { token } = await startAsDriver(page, request, { mobile: '13800000001' });
  const id = await savedReservation(request, token);
  const fee = await payReservationFromOrders(page, id);
  // The wallet's share must be counted in before a caller goes on: only then does the button read
  // 去支付 2.5元, which is 5.00 less 2.50, and callers look for it under that name.
  await expect(fee.getByText('本次可用¥2.50')).toBeVisible();
  return { token, id, fee };
}

/** The app started again: the orders list still offers the fee, and one tap and WeChat pay it, once. */
async function payOnNewVisit(page: Page, request: APIRequestContext, id: string): Promise<void> {
  // A reload throws away what the page held in memory, including anything it had noted about an
  // earlier attempt to pay. The way back to the fee is then the orders list.
  await page.reload();
  const again = await payReservationFromOrders(page, id);
  await expect(again.getByText('本次可用¥2.50')).toBeVisible();
  await again.getByRole('button', { name: '去支付 2.5元' }).click();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByRole('dialog', { name: '恭喜您预约成功！' })).toBeVisible();
  // Comparing all statuses proves two things at once: the payment went through, and no earlier
  // attempt left a record beside it.
  expect((await payments(request)).map((p) => p.status)).toEqual(['paid']);
}

/** The home page's "预约" to the reservable car parks. */
async function openBookingList(page: Page): Promise<Locator> {
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('navigation', { name: '更多服务' }).getByRole('button', { name: '预约', exact: true }).click();
  const list = page.locator('[data-route="BookingList"]');
  // Waiting for a first row keeps callers from working on a list that has not loaded yet.
  await expect(list.getByRole('article').first()).toBeVisible();
  return list;
}

/** A row's "立即预约" to the reservation order. */
async function reserveFrom(page: Page, list: Locator, name: string): Promise<Locator> {
  await list.getByRole('button', { name: `立即预约 ${name}` }).click();
  const order = page.locator('[data-route="ReserveOrder"]');
  await expect(order.getByRole('heading', { name: '预约下单' })).toBeVisible();
  // The car park's own heading is checked as well as the page title, so an order opened for the
  // wrong row is caught here.
  await expect(order.getByRole('heading', { name })).toBeVisible();
  return order;
}

test('from the home menu: search, reserve a slot with a fee, pay the rest by WeChat, then its detail', async ({
  page,
  request,
}) => {
  const { token } = await startAsDriver(page, request, { mobile: '13800000001' });
  const list = await openBookingList(page);
  const full = list.getByRole('article', { name: '车场：江滨国际大厦停车场' });
  await expect(full.getByRole('button', { name: /^已满/ })).toBeVisible();
  await expect(list.getByRole('article', { name: '车场：江滨天街商场停车场' })).toContainText('当前免费');
  await settled(page);
  await page.screenshot({ path: shot('list_all') });
  // A full car park still has a button that can be pressed, but it answers with a message and the
  // list stays in place for the search that follows.
  await full.getByRole('button', { name: /^已满/ }).click();
  await expect(page.getByText('预约泊位已满')).toBeVisible();
  await list.getByLabel('车场名称').fill('金融');
  // The count waits until the filter has taken effect. Without it the checks on the row could pass
  // on the unfiltered list, which contains this car park too.
  await expect(list.getByRole('article')).toHaveCount(1);
  const row = list.getByRole('article', { name: `车场：${FINANCE}` });
  await expect(row).toContainText('5.00元/次');
  await expect(row).toContainText('剩余泊位: 6');
  await expect(row.getByRole('img', { name: '餐饮' })).toBeVisible();
  await settled(page);
  await checkA11y(page, 'booking-list');
  await page.screenshot({ path: shot('list') });

  const order = await reserveFrom(page, list, FINANCE);
  await expect(order.getByRole('button', { name: /预约车辆 浙A12345/ })).toBeVisible();
  await pickReservationEntryTime(page, order, '服务费￥5');
  await expect(order.getByText('￥5.00')).toBeVisible();
  await settled(page);
  await checkA11y(page, 'reserve-order');
  await page.screenshot({ path: shot('order') });

  await order.getByRole('button', { name: '立即预定' }).click();
  const fee = await reservationFeePage(page);
  await expect(fee.getByText('本次可用¥2.50')).toBeVisible();
  await expect(fee.getByText('￥5.00')).toBeVisible();
  // The pattern is anchored at both ends, so it finds the bare countdown of digits and "s" and no
  // longer text that happens to contain one.
  await expect(fee.getByText(/^\d+s$/)).toBeVisible();
  await settled(page);
  await checkA11y(page, 'confirm-payment');
  await page.screenshot({ path: shot('fee') });

  // 5.00 less the wallet's 2.50 leaves 2.50 for WeChat. The button writes this as 2.5 and the
  // payment sheet as ¥2.50.
  await fee.getByRole('button', { name: '去支付 2.5元' }).click();
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  await expect(sheet).toContainText('¥2.50');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  const success = page.getByRole('dialog', { name: '恭喜您预约成功！' });
  // The berth is assigned during the booking, so just its four digits are matched, while the 30
  // minutes are fixed for this driver.
  await expect(success).toContainText(/您已成功预约\d{4}泊位，请在30分钟内驶入车场/);
  await settled(page);
  await page.screenshot({ path: shot('paid') });

  await success.getByRole('button', { name: '确定' }).click();
  await expect(
    page.locator('[data-route="AppointmentDetails"]').getByRole('heading', { name: '预约详情' }),
  ).toBeVisible();
  // The fee page must be gone from beneath the detail, or going back would bring the driver to a
  // fee that is already paid.
  await expect(page.locator('[data-route="ConfirmPayment"]')).toHaveCount(0);
  // With an empty list paid is undefined, and the next expectation fails before its order id is
  // used.
  const [paid] = await payments(request);
  expect(paid).toMatchObject({ status: 'paid', chargeType: '1', rechargeAmount: '2.50', balanceAmount: '2.50' });
  expect(await reservation(request, token, String(paid?.orderIds[0]))).toMatchObject({
    appointmentStatus: 100,
    payStatus: '1',
    parkingLotName: FINANCE,
  });
  // The wallet gave all of its 2.50, and the other half of the fee came from WeChat.
  expect(await wallet(request, token)).toBe('0.00');
  await settled(page);
  await page.screenshot({ path: shot('detail') });
});

test('from the car park’s detail: the wallet covers the fee alone and is debited exactly', async ({
  page,
  request,
}) => {
  const { token } = await startAsDriver(page, request, { mobile: '13800000002' });
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  const detail = await openParkFromSearch(page, FINANCE);
  await detail.getByRole('button', { name: '马上预约' }).click();
  const order = page.locator('[data-route="ReserveOrder"]');
  await expect(order.getByRole('button', { name: /预约车辆 浙B67890/ })).toBeVisible();
  await pickReservationEntryTime(page, order, '服务费￥3');
  await order.getByRole('button', { name: '立即预定' }).click();

  const fee = page.locator('[data-route="ConfirmPayment"]');
  await expect(fee.getByText('本次可用¥50.00')).toBeVisible();
  // The wallet's 50.00 covers the 3.00, so nothing is left for WeChat: the button reads 0.0元 and
  // no payment method is offered.
  await expect(fee.getByRole('button', { name: '去支付 0.0元' })).toBeVisible();
  await expect(fee.getByText('请选择支付方式')).toHaveCount(0);
  await fee.getByRole('button', { name: '去支付 0.0元' }).click();
  await expect(page.getByRole('dialog', { name: '恭喜您预约成功！' })).toContainText('请在15分钟内驶入车场');
  await expect(page.getByRole('dialog', { name: '微信支付' })).toHaveCount(0);
  // The array has to match in length, so this also says there was exactly one payment;
  // objectContaining leaves its other fields open.
  expect(await payments(request)).toEqual([
    expect.objectContaining({ status: 'paid', chargeType: '-1', rechargeAmount: '0.00', balanceAmount: '3.00' }),
  ]);
  // 50.00 less 3.00; a second debit would show as 44.00.
  expect(await wallet(request, token)).toBe('47.00');
  await settled(page);
  await checkA11y(page, 'confirm-payment-wallet');
  await page.screenshot({ path: shot('wallet') });
});

test('a vehicle inside a car park that holds without limit needs no reservation', async ({ page, request }) => {
  await startAsDriver(page, request, { mobile: '13800000001' });
  const list = await openBookingList(page);
  const order = await reserveFrom(page, list, '澜桥中心购物广场停车场');
  await expect(order.getByText('车位预留')).toBeVisible();
  await expect(order.getByText('不限制')).toBeVisible();
  await expect(order.getByText('温馨提示')).toHaveCount(0);
  await order.getByRole('button', { name: '立即预定' }).click();
  await expect(page.getByText('车辆已在车场内，无需预约')).toBeVisible();
  // The tap on 立即预定 was turned down with a message, so no payment may have come of it.
  expect(await payments(request)).toEqual([]);
  await settled(page);
  await page.screenshot({ path: shot('berth_hold') });
});

test('leaving the fee page from the orders list asks first; "确定" cancels the reservation', async ({
  page,
  request,
}) => {
  const { token } = await startAsDriver(page, request, { mobile: '13800000001' });
  // An order from the sandbox's seed whose fee is still open, so the test needs no booking of its
  // own.
  const fee = await payReservationFromOrders(page, 'AO202405150003');
  await expect(fee.getByText('￥5.00')).toBeVisible();
  // The browser's back is tried first and the page's own 返回 further down, since the question has
  // to come up on both ways out.
  await page.goBack();
  const ask = page.getByRole('dialog', { name: '提示' });
  await expect(ask).toContainText('退出后预约订单将取消，是否继续？');
  // In this dialog 取消 calls off the leaving and not the reservation: the fee page stays and the
  // order is still at 500. It is 确定 that cancels the order.
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(ask).toHaveCount(0);
  await expect(fee).toHaveCount(1);
  expect(await reservation(request, token, 'AO202405150003')).toMatchObject({ appointmentStatus: 500 });

  await fee.getByRole('button', { name: '返回' }).click();
  await expect(ask).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot('leave_ask') });
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(fee).toHaveCount(0);
  // Read from the server right after the page has closed, so the move from 500 to 400 is proved
  // apart from what the list shows.
  expect(await reservation(request, token, 'AO202405150003')).toMatchObject({ appointmentStatus: 400 });
  const orders = page.locator('[data-route="OrdersPage"]');
  await expect(orders.getByRole('heading', { name: '我的订单' })).toBeVisible();
  // The list shows the row as it was until it loads again.
  await orders.getByRole('tab', { name: '停车订单' }).click();
  await orders.getByRole('tab', { name: '预约订单' }).click();
  await expect(orders.locator('article[data-order="AO202405150003"]')).toContainText('已取消');
  await settled(page);
  await page.screenshot({ path: shot('left') });
});

test('a refused payment shows its message and charges nothing; the window runs on and a retry pays once', async ({
  page,
  request,
}) => {
  const { token, id, fee } = await savedFeePage(page, request);
  // This fault lets the request arrive and answers it with an error code and message. It stays in
  // force until it is deleted, which has to happen before the retry.
  await request.post('/__sandbox/fault', {
    data: { path: PAY_PATH, fault: { kind: 'code', code: 40, message: '系统繁忙，请稍后再试' } },
  });
  await fee.getByRole('button', { name: '去支付 2.5元' }).click();
  await expect(page.getByText('系统繁忙，请稍后再试')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await payments(request)).toEqual([]);
  // A text such as "890s" becomes 890. If there were no text, Number would give NaN, and the
  // comparison below would fail instead of passing by accident.
  const seconds = Number((await fee.getByText(/^\d+s$/).textContent())?.replace('s', ''));
  // The window runs on; under load a tick may skip a second, so any later count will do.
  await expect(async () => {
    // The count is read afresh on each attempt until it is at least two lower: starting from 890,
    // a value of 888 or less passes. This shows that the refusal neither stopped nor restarted the
    // window.
    const now = Number((await fee.getByText(/^\d+s$/).textContent())?.replace('s', ''));
    expect(now).toBeLessThanOrEqual(seconds - 2);
  }).toPass({ timeout: 8000 });
  await settled(page);
  await page.screenshot({ path: shot('refused') });

  await request.delete('/__sandbox/fault');
  // The old message has to leave first, so that it can't be taken for an answer to the retry.
  await expect(page.getByText('系统繁忙，请稍后再试')).toHaveCount(0, { timeout: 5000 });
  await fee.getByRole('button', { name: '去支付 2.5元' }).click();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByRole('dialog', { name: '恭喜您预约成功！' })).toBeVisible();
  // One entry in all: the refused attempt left no record, and the retry was charged once.
  expect((await payments(request)).map((p) => p.status)).toEqual(['paid']);
  expect(await reservation(request, token, id)).toMatchObject({ appointmentStatus: 100 });
  await settled(page);
  await page.screenshot({ path: shot('refused_retried') });
});

test('a dropped payment request: the reservation read again, held until the lost payment lapses, nothing sent again; a new visit pays once', async ({
  page,
  request,
}) => {
  const { token, id, fee } = await savedFeePage(page, request);
  await request.post('/__sandbox/fault', { data: { path: PAY_PATH, fault: { kind: 'drop' } } });
  // Requests are collected as the page issues them, so the dropped one counts too although it
  // never gets an answer.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(PAY_PATH)) sent.push(r.url());
  });
  // The wait is set up before the tap, because it sees only responses that come in after it was
  // created. Set up afterwards, it could miss a quick one and hang.
  const reread = page.waitForResponse('**/v6/reservation/getAppointmentDetail');
  await fee.getByRole('button', { name: '去支付 2.5元' }).click();
  await reread;
  // Shown once the server has been asked: the reservation still waits, the lost payment may hold it.
  const unknown = page.getByText(/^上一笔支付结果未知，订单暂被占用，\d{2}:\d{2}后可再次支付$/);
  await expect(unknown).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await request.delete('/__sandbox/fault');
  // The message has to disappear before the second tap; otherwise the check after that tap could
  // pass on the first showing.
  await expect(unknown).toHaveCount(0, { timeout: 5000 });
  await fee.getByRole('button', { name: '去支付 2.5元' }).click();
  await expect(unknown).toBeVisible();
  // The fault was already removed, so a second request would have gone through. That there is
  // still just one shows that the page itself held the payment back.
  expect(sent).toHaveLength(1);
  expect(await payments(request)).toEqual([]);
  expect(await reservation(request, token, id)).toMatchObject({ appointmentStatus: 500 });
  await expect(fee.getByText(/^\d+s$/)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot('dropped') });

  // The app starts again (the driver closed it); the orders list still offers the payment.
  await payOnNewVisit(page, request, id);
  // The 2.50 was taken during the new visit alone; the lost attempt had taken nothing.
  expect(await wallet(request, token)).toBe('0.00');
  await settled(page);
  await page.screenshot({ path: shot('dropped_paid') });
});

test.describe('a save whose reply was lost, then "立即预定" again: the server is asked first', () => {
  const SAVE = 'v6/reservation/saveAppointmentRecord';

  // sends is the number of save requests over both taps, and after is what the second tap ends in.
  // With drop the server knows of no reservation, so a second save is right and the total is 2.
  // With lostReply the reservation exists, so the app must find it instead of saving again, and
  // the total stays at 1. The const assertion keeps the literal values as types.
  for (const [name, fault, sends, after] of [
    ['it never reached the server: saved once more, and the fee page opens', 'drop', 2, 'fee'],
    ['the server saved it: nothing is saved again, and the driver is told it is held', 'lostReply', 1, 'held'],
  ] as const) {
    test(name, async ({ page, request }) => {
      await startAsDriver(page, request, { mobile: '13800000002' });
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
      const detail = await openParkFromSearch(page, FINANCE);
      await detail.getByRole('button', { name: '马上预约' }).click();
      const order = page.locator('[data-route="ReserveOrder"]');
      await pickReservationEntryTime(page, order, '服务费￥3');
      await request.post('/__sandbox/fault', { data: { path: SAVE, fault: { kind: fault } } });
      const sent: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes(SAVE)) sent.push(r.url());
      });
      await order.getByRole('button', { name: '立即预定' }).click();
      // The page gets no answer in either case and can't tell them apart, so the message is the
      // same for both.
      await expect(page.getByText('预约结果未知，请勿重复预约，请在我的订单中查看')).toBeVisible();
      await request.delete('/__sandbox/fault');
      // A save within 2 s of the last one is dropped by the page's own guard.
      await page.waitForTimeout(2_100);
      await order.getByRole('button', { name: '立即预定' }).click();
      if (after === 'fee') {
        await expect(
          page.locator('[data-route="ConfirmPayment"]').getByRole('button', { name: /去支付/ }),
        ).toBeVisible();
      } else {
        await expect(page.getByRole('dialog').getByText('该车辆存在同时段预约服务!')).toBeVisible();
      }
      // Counted only after the second tap has shown its outcome, so that a save sent late in that
      // step is included.
      expect(sent).toHaveLength(sends);
      await settled(page);
      // The kind of fault is part of the name, so the two cases don't overwrite each other's
      // picture.
      await page.screenshot({ path: shot(`lost_save_${fault}`) });
    });
  }
});

test('a reply lost after the sandbox took the payment: the reservation read again shows it paid, paid once', async ({
  page,
  request,
}) => {
  const { token } = await startAsDriver(page, request, { mobile: '13800000002' });
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  const detail = await openParkFromSearch(page, FINANCE);
  await detail.getByRole('button', { name: '马上预约' }).click();
  const order = page.locator('[data-route="ReserveOrder"]');
  await pickReservationEntryTime(page, order, '服务费￥3');
  await order.getByRole('button', { name: '立即预定' }).click();
  const fee = page.locator('[data-route="ConfirmPayment"]');
  await expect(fee.getByRole('button', { name: '去支付 0.0元' })).toBeVisible();
  // Unlike drop, this fault lets the sandbox carry out the payment and withholds only the answer.
  await request.post('/__sandbox/fault', { data: { path: PAY_PATH, fault: { kind: 'lostReply' } } });
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(PAY_PATH)) sent.push(r.url());
  });
  await fee.getByRole('button', { name: '去支付 0.0元' }).click();
  // The sandbox had taken it from the wallet: the reservation read again shows it paid, and no
  // words of an unknown outcome are shown.
  await expect(page.getByRole('dialog', { name: '恭喜您预约成功！' })).toBeVisible();
  await expect(page.getByText(/支付结果未知/)).toHaveCount(0);
  // The success dialog must come from reading the reservation again and not from paying a second
  // time.
  expect(sent).toHaveLength(1);
  expect(await payments(request)).toEqual([expect.objectContaining({ status: 'paid', chargeType: '-1' })]);
  // One debit of 3.00 from 50.00, even though the page never saw the reply to it.
  expect(await wallet(request, token)).toBe('47.00');
  await settled(page);
  await page.screenshot({ path: shot('lost_reply') });
});

test('the server out of reach: "去支付" says so and pays nothing; leaving goes and says the reservation lapses; back in reach one tap pays', async ({
  page,
  request,
}) => {
  const { token, id, fee } = await savedFeePage(page, request);
  // Every request the pay tap and the leaving send finds the connection closed.
  for (const path of [
    'v6/userAuthentication/getPersonalCertificationInfo',
    'v6/reservation/getAppointmentRecordInOrOutParking',
    'v6/reservation/cancelPayment',
  ])
    await request.post('/__sandbox/fault', { data: { path, fault: { kind: 'drop' } } });
  // The payment path itself is not among the faults, so a payment request would get through. The
  // tap therefore has to stop at the failed checks before it, and the empty payment list below
  // confirms that it did.
  await fee.getByRole('button', { name: '去支付 2.5元' }).click();
  await expect(page.getByText('网络连接异常, 请重试')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: shot('offline_pay') });

  await fee.getByRole('button', { name: '返回' }).click();
  const ask = page.getByRole('dialog', { name: '提示' });
  await expect(ask).toContainText('退出后预约订单将取消，是否继续？');
  await ask.getByRole('button', { name: '确定' }).click();
  // The page closes even though the cancelling failed: the driver is not held there and is told
  // what becomes of the order instead.
  await expect(fee).toHaveCount(0);
  await expect(page.getByText('网络连接异常，订单未能取消，未支付的订单将在支付时限到达后自动取消')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot('offline_left') });
  await request.delete('/__sandbox/fault');
  expect(await payments(request)).toEqual([]);
  // An ordinary leaving ends at 400. Here the cancelling never arrived, so the order keeps its
  // open fee, and the new visit depends on that.
  expect(await reservation(request, token, id)).toMatchObject({ appointmentStatus: 500 });

  await payOnNewVisit(page, request, id);
});
