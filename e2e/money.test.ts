import type { APIRequestContext, Locator, Page } from '@playwright/test';
import Big from 'big.js';
import { chargedTo, sandboxFault, startAsDriver } from './driver';
import { expect, test } from './fixtures';
import { recordMoney } from './money_report';
import {
  chooseLeaseVehicles,
  openArrears,
  openArrearsSheet,
  openImmediatePayment,
  openLeaseDetail,
  openLeasePayment,
  openLeasePurchase,
  openLeaseRenewal,
  openParkFromSearch,
  payReservationFromOrders,
  pickReservationEntryTime,
  settled,
  shot,
} from './taps';

/*
 * Money under faults on the parking roads: each road paid through a tap twice at once, a slow pay
 * request, a reply lost after the sandbox took the request, a refusal and a payment sheet closed.
 * What the driver means to pay is what wallet and channel take together (a coupon is no money) once
 * the driver has confirmed a payment app's sheet, or tapped pay where the wallet alone pays; the
 * sandbox's ledger must hold exactly that, and the page must say what happened.
 */

test.use({ timezoneId: 'Asia/Shanghai' });

/** The seeded drivers' user ids, as the ledger names them. */
const USER_IDS: Record<string, string> = { '13800000001': '10001', '13800000002': '10002' };
const PAY_OUTCOME_UNKNOWN = '支付结果未知，请勿重复支付，已为您刷新订单状态';
const HELD_AFTER_LOSS = /^上一笔支付结果未知，订单暂被占用，\d{2}:\d{2}后可再次支付/;
const REFUSAL = '支付通道繁忙，请稍后再试';

type Tap = (button: Locator) => Promise<void>;

interface Road {
  name: string;
  /** Names its screenshots. */
  key: string;
  mobile: string;
  /** The request that starts the payment. */
  payPath: string;
  /** Wallet and channel together. */
  amount: string;
  /** What the payment sheet asks for; null where the wallet pays it all and no sheet opens. */
  channel: string | null;
  /** From the app's start to the page the payment is sent from; `tap` taps an order-creating button on the way. */
  reach(page: Page, request: APIRequestContext, tap: Tap): Promise<Locator>;
  /** The button whose tap sends the payment request, opening what it sits on first. */
  payButton(page: Page, payPage: Locator): Promise<Locator>;
  /** What the page shows once the payment went through. */
  paid(page: Page): Locator;
  /** What it shows when the server took the payment but its reply was lost; `paid` unless given. */
  paidUnheard?(page: Page): Locator;
  /** What the page shows once the driver closed the sheet, and whether the driver then tries once more. */
  cancelled(page: Page, payPage: Locator): Locator;
  retryAfterCancel: boolean;
  /** With no payment app's sheet to close, the nearest a driver comes to it (leaving unpaid, or closing the page's own sheet). */
  leave?(page: Page, payPage: Locator): Promise<void>;
  /** How many orders the road's own order-creating step saved, where it has one. */
  ordersMade?(request: APIRequestContext): Promise<number>;
}

const click: Tap = (button) => button.click();

/** Two taps as fast as a finger gives them, at the button's middle. */
async function doubleTap(page: Page, button: Locator): Promise<void> {
  // Read where the button is once the page has slid in: a box read mid-slide lands the taps beside it.
  await expect(button).toBeEnabled();
  await settled(page);
  const box = await button.boundingBox();
  if (!box) throw new Error('no button to tap');
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
}

const resultPaid = (page: Page) => page.getByText('支付成功!');
const resultFailed = (page: Page) => page.getByText('支付失败');
/** The lease payment page back at its countdown, its pay button ready for another try. */
const leasePayReady = (_page: Page, pay: Locator) => pay.getByRole('button', { name: /^去支付/ });

/** The lease payment page a purchase or renewal opened. */
async function leasePayPage(page: Page): Promise<Locator> {
  const pay = page.locator('[data-route="MakeSurePay"]');
  await expect(pay.getByRole('heading', { name: '确认支付' })).toBeVisible();
  return pay;
}

async function leasePayButton(_page: Page, pay: Locator): Promise<Locator> {
  await expect(pay.getByText(/^本次可用¥/)).toBeVisible();
  return pay.getByRole('button', { name: /^去支付/ });
}

async function listed(request: APIRequestContext, path: string): Promise<number> {
  return ((await (await request.get(path)).json()) as unknown[]).length;
}

const ROADS: Road[] = [
  {
    name: '一笔停车订单',
    key: 'order',
    mobile: '13800000001',
    payPath: 'v6/rechargeNew/parking',
    // 8.00 due, the coupon takes 3.00, the wallet 2.50.
    amount: '5.00',
    channel: '2.50',
    reach: async (page, request) => {
      await startAsDriver(page, request, { mobile: '13800000001' });
      return openImmediatePayment(page, '澜桥中心购物广场停车场');
    },
    payButton: async (_page, payPage) => {
      await expect(payPage.getByText('本次可用¥2.50')).toBeVisible();
      return payPage.getByRole('button', { name: '付款2.50元' });
    },
    paid: resultPaid,
    cancelled: resultFailed,
    retryAfterCancel: false,
  },
  {
    name: '一笔停车订单（余额付清）',
    key: 'order-wallet',
    mobile: '13800000002',
    payPath: 'v6/rechargeNew/parking',
    // 5.00 due, the coupon takes 2.00, the wallet the other 3.00.
    amount: '3.00',
    channel: null,
    reach: async (page, request) => {
      await startAsDriver(page, request, { mobile: '13800000002' });
      return openImmediatePayment(page, '澜桥东站P1停车场');
    },
    payButton: async (_page, payPage) => {
      await expect(payPage.getByText('本次可用¥50.00')).toBeVisible();
      return payPage.getByRole('button', { name: '付款0.00元' });
    },
    paid: resultPaid,
    // No sheet: the driver goes back from the pay page instead of paying.
    leave: async (page, payPage) => {
      await expect(payPage.getByText('本次可用¥50.00')).toBeVisible();
      await payPage.getByRole('button', { name: '返回' }).first().click();
      await expect(page.locator('[data-route="ImmediatePayment"]')).toHaveCount(0);
    },
    cancelled: (page) => page.getByTestId('home-page'),
    retryAfterCancel: false,
  },
  {
    name: '全部欠费',
    key: 'arrears',
    mobile: '13800000001',
    payPath: 'v6/rechargeNew/parking',
    // Every payable unpaid order: 51.50 after coupons, the wallet 2.50 of it.
    amount: '51.50',
    channel: '49.00',
    reach: async (page, request) => {
      await startAsDriver(page, request, { mobile: '13800000001' });
      return openArrears(page);
    },
    payButton: async (page, arrears) =>
      (await openArrearsSheet(page, arrears, '51.50')).getByRole('button', { name: '确认支付51.50 元' }),
    paid: resultPaid,
    cancelled: resultFailed,
    retryAfterCancel: false,
  },
  {
    name: '全部欠费（余额付清）',
    key: 'arrears-wallet',
    mobile: '13800000002',
    payPath: 'v6/rechargeNew/parking',
    // The one unpaid order: 5.00 due, the coupon 2.00, the wallet the other 3.00.
    amount: '3.00',
    channel: null,
    reach: async (page, request) => {
      await startAsDriver(page, request, { mobile: '13800000002' });
      return openArrears(page);
    },
    payButton: async (page, arrears) =>
      (await openArrearsSheet(page, arrears, '3.00', '50.00')).getByRole('button', { name: '确认支付3.00 元' }),
    paid: resultPaid,
    // The orders read again: the one paid is gone from the list.
    paidUnheard: (page) => page.getByText('暂无停车缴费数据'),
    // The choice of payment is the sheet here: the driver closes it, then pays.
    leave: async (page, arrears) => {
      const sheet = await openArrearsSheet(page, arrears, '3.00', '50.00');
      await sheet.getByRole('button', { name: '关闭' }).click();
      await expect(sheet).toHaveCount(0);
      // The page opens the sheet again only 2 s after it was last asked for (its repeat-tap guard).
      await page.waitForTimeout(2_100);
    },
    cancelled: (_page, arrears) => arrears.getByRole('button', { name: '支付3.00' }),
    retryAfterCancel: true,
  },
  {
    name: '长租缴费',
    key: 'lease-pay',
    mobile: '13800000001',
    payPath: 'v6/rechargeNew/longRentPayment',
    amount: '300.00',
    channel: '297.50',
    reach: async (page, request) => {
      await startAsDriver(page, request, { mobile: '13800000001' });
      return openLeasePayment(page, await openLeaseDetail(page, 'LO202405170001', '等待支付'));
    },
    payButton: leasePayButton,
    paid: resultPaid,
    cancelled: leasePayReady,
    retryAfterCancel: true,
  },
  {
    name: '预约服务费',
    key: 'reservation',
    mobile: '13800000001',
    payPath: 'v6/rechargeNew/appointment',
    amount: '5.00',
    channel: '2.50',
    reach: async (page, request) => {
      await startAsDriver(page, request, { mobile: '13800000001' });
      return payReservationFromOrders(page, 'AO202405150003');
    },
    payButton: async (_page, fee) => {
      await expect(fee.getByText('本次可用¥2.50')).toBeVisible();
      return fee.getByRole('button', { name: '去支付 2.5元' });
    },
    paid: (page) => page.getByRole('dialog', { name: '恭喜您预约成功！' }),
    // The fee page stays, its window running, for another try.
    cancelled: (_page, fee) => fee.getByRole('button', { name: '去支付 2.5元' }),
    retryAfterCancel: true,
  },
  {
    name: '预约服务费（余额付清）',
    key: 'reservation-wallet',
    mobile: '13800000002',
    payPath: 'v6/rechargeNew/appointment',
    // 15 minutes at 澜桥金融中心停车场, the wallet's 50.00 covering it.
    amount: '3.00',
    channel: null,
    reach: async (page, request, tap) => {
      await startAsDriver(page, request, { mobile: '13800000002' });
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
      const detail = await openParkFromSearch(page, '澜桥金融中心停车场');
      await detail.getByRole('button', { name: '马上预约' }).click();
      const order = page.locator('[data-route="ReserveOrder"]');
      await pickReservationEntryTime(page, order, '服务费￥3');
      await tap(order.getByRole('button', { name: '立即预定' }));
      // The wallet covers the fee: no payment methods are listed.
      const fee = page.locator('[data-route="ConfirmPayment"]');
      await expect(fee.getByRole('heading', { name: '确认支付' })).toBeVisible();
      return fee;
    },
    payButton: async (_page, fee) => {
      await expect(fee.getByText('本次可用¥50.00')).toBeVisible();
      return fee.getByRole('button', { name: '去支付 0.0元' });
    },
    paid: (page) => page.getByRole('dialog', { name: '恭喜您预约成功！' }),
    // No sheet: the driver leaves the fee page, which cancels the reservation once asked.
    leave: async (page, fee) => {
      await fee.getByRole('button', { name: '返回' }).click();
      await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
      await expect(fee).toHaveCount(0);
    },
    cancelled: (page) => page.locator('[data-route="ReserveOrder"]'),
    retryAfterCancel: false,
  },
  {
    name: '长租购买',
    key: 'lease-buy',
    mobile: '13800000001',
    payPath: 'v6/rechargeNew/longRentPayment',
    amount: '300.00',
    channel: '297.50',
    reach: async (page, request, tap) => {
      const buy = await openLeasePurchase(page, request, 'LP01');
      await chooseLeaseVehicles(page, buy, ['浙A12345']);
      await tap(buy.getByRole('button', { name: '付款 300.00元' }));
      return leasePayPage(page);
    },
    payButton: leasePayButton,
    paid: resultPaid,
    cancelled: leasePayReady,
    retryAfterCancel: true,
    ordersMade: (request) => listed(request, '/__sandbox/lease/orders'),
  },
  {
    name: '长租续租',
    key: 'lease-renew',
    mobile: '13800000002',
    payPath: 'v6/rechargeNew/longRentPayment',
    // A month of LP01; the wallet's 50.00 pays its share.
    amount: '300.00',
    channel: '250.00',
    reach: async (page, request, tap) => {
      await startAsDriver(page, request, { mobile: '13800000002' });
      const renewal = await openLeaseRenewal(page, await openLeaseDetail(page, 'LO202405100011'));
      await tap(renewal.getByRole('button', { name: '付款 300.00元' }));
      return leasePayPage(page);
    },
    payButton: leasePayButton,
    paid: resultPaid,
    cancelled: leasePayReady,
    retryAfterCancel: true,
    ordersMade: (request) => listed(request, '/__sandbox/lease/renewals'),
  },
];

interface Run {
  page: Page;
  request: APIRequestContext;
  road: Road;
  payPage: Locator;
  /** Pay requests the page sent so far. */
  sent: () => number;
}

const sheetOf = (page: Page) => page.getByRole('dialog', { name: '微信支付' });

/** Confirms the WeChat sheet that asks for the road's channel share (none with the wallet alone), and waits for the paid page. */
async function confirmSheet({ page, road }: Run): Promise<void> {
  const sheet = sheetOf(page);
  if (road.channel === null) {
    await expect(road.paid(page)).toBeVisible({ timeout: 10_000 });
    await expect(sheet).toHaveCount(0);
    return;
  }
  await expect(sheet).toHaveCount(1);
  await expect(sheet).toContainText(`¥${road.channel}`);
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(road.paid(page)).toBeVisible({ timeout: 10_000 });
}

interface Case {
  name: string;
  key: string;
  /** Acts the case out and gives what the driver meant to pay. */
  act(run: Run): Promise<string>;
}

const CASES: Case[] = [
  {
    name: 'a double tap on the pay button sends one request and charges once',
    key: 'double',
    act: async (run) => {
      await doubleTap(run.page, await run.road.payButton(run.page, run.payPage));
      await confirmSheet(run);
      expect(run.sent()).toBe(1);
      return run.road.amount;
    },
  },
  {
    name: 'a slow pay request keeps the overlay up, then charges once',
    key: 'slow',
    act: async (run) => {
      await sandboxFault(run.request, run.road.payPath, { kind: 'delay', ms: 2500 });
      await (await run.road.payButton(run.page, run.payPage)).click();
      await expect(run.page.getByTestId('loading-overlay')).toBeVisible();
      await confirmSheet(run);
      expect(run.sent()).toBe(1);
      return run.road.amount;
    },
  },
  {
    // With a channel no sheet ever opened, so the driver confirmed nothing: the server holds its share
    // and charges nothing. With the wallet alone the server has paid it, and the page must show so.
    name: 'a reply lost after the sandbox took the request is never sent again, and the page shows what the server did',
    key: 'lost',
    act: async (run) => {
      await sandboxFault(run.request, run.road.payPath, { kind: 'lostReply' });
      await (await run.road.payButton(run.page, run.payPage)).click();
      if (run.road.channel === null)
        await expect((run.road.paidUnheard ?? run.road.paid)(run.page)).toBeVisible({ timeout: 10_000 });
      // The page says the outcome is unknown, or, having asked the server, that the order is held until when.
      else await expect(run.page.getByText(PAY_OUTCOME_UNKNOWN).or(run.page.getByText(HELD_AFTER_LOSS))).toBeVisible();
      await expect(run.page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(sheetOf(run.page)).toHaveCount(0);
      expect(run.sent()).toBe(1);
      return run.road.channel === null ? run.road.amount : '0';
    },
  },
  {
    name: 'a refusal shows its message and charges nothing; the retry charges once',
    key: 'refused',
    act: async (run) => {
      await sandboxFault(run.request, run.road.payPath, { kind: 'code', code: 40, message: REFUSAL });
      await (await run.road.payButton(run.page, run.payPage)).click();
      await expect(run.page.getByText(REFUSAL)).toBeVisible();
      await expect(sheetOf(run.page)).toHaveCount(0);
      await run.request.delete('/__sandbox/fault');
      await expect(run.page.getByText(REFUSAL)).toHaveCount(0, { timeout: 5000 });
      await (await run.road.payButton(run.page, run.payPage)).click();
      await confirmSheet(run);
      expect(run.sent()).toBe(2);
      return run.road.amount;
    },
  },
  {
    name: 'a closed payment sheet (with none, its nearest: leaving unpaid) charges nothing; where the page stays, a retry charges once',
    key: 'cancelled',
    act: async (run) => {
      if (run.road.leave) await run.road.leave(run.page, run.payPage);
      else {
        await (await run.road.payButton(run.page, run.payPage)).click();
        await sheetOf(run.page).getByRole('button', { name: '取消' }).click();
      }
      await expect(run.road.cancelled(run.page, run.payPage)).toBeVisible();
      await expect(run.page.getByTestId('loading-overlay')).toHaveCount(0);
      if (!run.road.retryAfterCancel) return '0';
      await (await run.road.payButton(run.page, run.payPage)).click();
      await confirmSheet(run);
      // The closed sheet's own request, unless the driver left before sending one.
      expect(run.sent()).toBe(run.road.leave ? 1 : 2);
      return run.road.amount;
    },
  },
];

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

for (const road of ROADS) {
  test.describe(road.name, () => {
    for (const c of CASES) {
      test(c.name, async ({ page, request }, testInfo) => {
        const userId = USER_IDS[road.mobile] ?? '';
        const payRequests: string[] = [];
        page.on('request', (r) => {
          if (r.url().includes(road.payPath)) payRequests.push(r.url());
        });
        const payPage = await road.reach(page, request, c.key === 'double' ? (b) => doubleTap(page, b) : click);
        const intended = new Big(await c.act({ page, request, road, payPage, sent: () => payRequests.length })).toFixed(
          2,
        );
        let charged = await chargedTo(request, userId);
        try {
          // The sheet's confirmation reaches the ledger a moment before the page reads the result.
          await expect.poll(async () => (charged = await chargedTo(request, userId)), { timeout: 5000 }).toBe(intended);
        } finally {
          recordMoney(testInfo, road.name, charged, intended);
        }
        if (road.ordersMade) expect(await road.ordersMade(request)).toBe(1);
        await settled(page);
        await shot(page, `money-${road.key}-${c.key}`);
      });
    }
  });
}
