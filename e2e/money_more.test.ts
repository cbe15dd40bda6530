import type { APIRequestContext, FrameLocator, Locator, Page } from '@playwright/test';
import Big from 'big.js';
import { chargedTo, sandboxFault, startAsDriver } from './driver';
import { expect, SANDBOX_SMS_CODE, test } from './fixtures';
import { recordMoney } from './money_report';
import {
  buyGoodsFromDetail,
  GOODS_PACK,
  goodsPaymentPage,
  INSPECTION_AGENCY,
  inspectionPaymentPage,
  openGoodsList,
  openInspection,
  openMallTab,
  openPrepay,
  openWallet,
  scanOnHome,
  scanTerminal,
  settled,
  shot,
  toTopUpConfirmation,
} from './taps';

/*
 * Money under faults on the roads beside the parking orders: every road pays once under a double
 * tap, a slow reply, a reply lost after the sandbox took the request, a refusal and a cancelled
 * payment sheet. Each case knows what the driver meant to pay (after a refusal or a cancelled
 * sheet the driver tries once more and pays; after a lost reply the driver stops) and compares it
 * with what the sandbox's ledger took from that driver.
 */

test.use({ timezoneId: 'Asia/Shanghai' });

const CASES = ['double tap', 'slow reply', 'lost reply', 'refusal', 'cancelled sheet'] as const;
type CaseName = (typeof CASES)[number];

/** Cases in which a second pay request would be the fault. */
const ONE_REQUEST: readonly CaseName[] = ['double tap', 'slow reply', 'lost reply'];
const REFUSAL = '故障演练：服务暂不可用';
const SLOW_MS = 2_500;

/** Where a journey stands when its next tap pays, and what the page says afterwards. */
interface Pay {
  page: Page;
  userId: string;
  /** The button whose tap pays. */
  button(): Locator;
  /** Taps it, twice in quick succession with `double`; given where more leads to it. */
  tap?(double?: boolean): Promise<void>;
  /** Where the driver pays after the tap (a payment app's sheet, the cashier); null where the money moves without one. */
  sheet: Sheet | null;
  paid(): Promise<void>;
  unknown(): Promise<void>;
  refused(): Promise<void>;
  cancelled(): Promise<void>;
  /** After a refusal or a cancelled sheet: back to where `tap` pays again. */
  again(after: 'refusal' | 'cancelled sheet'): Promise<void>;
}

interface Sheet {
  /** Present while it is open. */
  shown: Locator;
  confirm(): Promise<void>;
  /** Leaves without paying. */
  close(): Promise<void>;
  /** The payment app's own failure, where a road takes it for the refusal. */
  fail?(): Promise<void>;
}

/** Runs one case from where the road stands; gives the amount the driver meant to pay. */
type CaseRun = (road: Road, pay: Pay, request: APIRequestContext) => Promise<string>;

interface Road {
  /** For the screenshots' names. */
  key: string;
  name: string;
  /** The request that moves the money: the sandbox's faults go there. */
  payPath: string;
  /** What one payment takes from the driver, the wallet's share and the payment app's together. */
  amount: string;
  /** Whether the sandbox has taken the money once it took the pay request (no sheet follows). */
  takenOnRequest: boolean;
  /** False where the pay path is one the page reads on its own as well (the mall's order). */
  countSends?: boolean;
  reach(page: Page, request: APIRequestContext): Promise<Pay>;
  /** Cases this road runs its own way, the nearest equivalent where a case cannot apply as it stands. */
  own?: Partial<Record<CaseName, CaseRun>>;
}

const clearFaults = async (request: APIRequestContext) => {
  await request.delete('/__sandbox/fault');
};

/** Confirms the payment app's sheet, where the road has one: exactly one sheet is open. */
async function payInSheet(pay: Pay): Promise<void> {
  if (!pay.sheet) return;
  await expect(pay.sheet.shown).toHaveCount(1, { timeout: 10_000 });
  await pay.sheet.confirm();
}

/** The driver taps once more where the pay button was, whatever lies on top of it now (or it is gone). */
async function tapAgain(pay: Pay): Promise<void> {
  await pay
    .button()
    .click({ force: true, timeout: 2_000 })
    .catch(() => undefined);
}

async function payAgain(road: Road, pay: Pay, after: 'refusal' | 'cancelled sheet'): Promise<string> {
  await pay.again(after);
  await tapPay(pay);
  await payInSheet(pay);
  await pay.paid();
  return road.amount;
}

const RUNS: Record<CaseName, CaseRun> = {
  'double tap': async (road, pay) => {
    await tapPay(pay, true);
    await payInSheet(pay);
    await pay.paid();
    return road.amount;
  },
  'slow reply': async (road, pay, request) => {
    await sandboxFault(request, road.payPath, { kind: 'delay', ms: SLOW_MS });
    await tapPay(pay);
    await pay.page.waitForTimeout(800);
    await tapAgain(pay);
    await payInSheet(pay);
    await pay.paid();
    return road.amount;
  },
  'lost reply': async (road, pay, request) => {
    await sandboxFault(request, road.payPath, { kind: 'lostReply' });
    await tapPay(pay);
    await pay.unknown();
    await clearFaults(request);
    // The signature never reached the app: no sheet, and none after the driver taps once more.
    await tapAgain(pay);
    if (pay.sheet) await expect(pay.sheet.shown).toHaveCount(0);
    return road.takenOnRequest ? road.amount : '0.00';
  },
  refusal: async (road, pay, request) => {
    await sandboxFault(request, road.payPath, { kind: 'code', code: 47, message: REFUSAL });
    await tapPay(pay);
    await pay.refused();
    await clearFaults(request);
    return payAgain(road, pay, 'refusal');
  },
  'cancelled sheet': async (road, pay) => {
    if (!pay.sheet) throw new Error(`${road.name} has no payment sheet: it runs this case its own way`);
    await tapPay(pay);
    await expect(pay.sheet.shown).toHaveCount(1);
    await pay.sheet.close();
    await pay.cancelled();
    return payAgain(road, pay, 'cancelled sheet');
  },
};

function wechatSheet(page: Page): Sheet {
  const shown = page.getByRole('dialog', { name: '微信支付' });
  return {
    shown,
    confirm: () => shown.getByRole('button', { name: '确认支付' }).click(),
    close: () => shown.getByRole('button', { name: '关闭' }).click(),
    fail: () => shown.getByRole('button', { name: '支付失败' }).click(),
  };
}
const refusalShown = (page: Page) => () => expect(page.getByText(REFUSAL)).toBeVisible();

async function tapButton(button: Locator, double?: boolean): Promise<void> {
  if (double) await button.dblclick();
  else await button.click();
}

const tapPay = (pay: Pay, double?: boolean) => (pay.tap ? pay.tap(double) : tapButton(pay.button(), double));

// --- the roads ---------------------------------------------------------------------------

const TOP_UP_AMOUNT = '50';

/** The wallet's top-up: the electronic purse debits the bank card once the bank's code is confirmed. */
const topUp: Road = {
  key: 'top-up',
  name: '钱包充值',
  payPath: 'v6/rechargeThreeAccount/recharge',
  amount: '50.00',
  takenOnRequest: true,
  async reach(page, request) {
    const wallet = await openWallet(page, request, '13823000001');
    const userId = '23001';
    let confirm = await toTopUpConfirmation(page, wallet, TOP_UP_AMOUNT);
    await confirm.getByLabel('短信验证码').fill(SANDBOX_SMS_CODE);
    const pay: Pay = {
      page,
      userId,
      sheet: null,
      button: () => confirm.getByRole('button', { name: '确认', exact: true }),
      paid: () => expect(page.locator('[data-route="RechargeResult"]').getByText('充值成功!')).toBeVisible(),
      unknown: () =>
        expect(page.getByRole('dialog').filter({ hasText: '充值结果未知' })).toContainText('当前账户余额178.50元'),
      refused: refusalShown(page),
      cancelled: async () => {
        await expect(page.locator('[data-route="RechargeConfirm"]')).toHaveCount(0);
        await expect(page.locator('[data-route="WalletRecharge"]')).toBeVisible();
      },
      async again(after) {
        if (after === 'refusal') return;
        // The driver starts the top-up over: a new code for a new transaction.
        const start = page.locator('[data-route="WalletRecharge"]');
        await start.getByRole('button', { name: '返回' }).click();
        // Gone first: reopened while it still slides out, two top-up pages would be on the screen.
        await expect(start).toHaveCount(0);
        confirm = await toTopUpConfirmation(page, wallet, TOP_UP_AMOUNT);
        await confirm.getByLabel('短信验证码').fill(SANDBOX_SMS_CODE);
      },
    };
    return pay;
  },
  own: {
    // No payment sheet: the bank's code is confirmed on the page. Nearest: the driver leaves it unconfirmed.
    'cancelled sheet': async (road, pay) => {
      await pay.page.locator('[data-route="RechargeConfirm"]').getByRole('button', { name: '返回' }).click();
      await pay.cancelled();
      return payAgain(road, pay, 'cancelled sheet');
    },
  },
};

const charging: Road = {
  key: 'charging',
  name: '充电预支付',
  payPath: 'v6/rechargeNew/appCharging',
  amount: '50.00',
  takenOnRequest: false,
  async reach(page, request) {
    await page.addInitScript(() => localStorage.setItem('dev.permission.camera', 'granted'));
    const { user } = await startAsDriver(page, request, { mobile: '13800000002' });
    await expect(page.getByTestId('city-name')).toBeVisible();
    const terminal = await scanTerminal(page);
    let prepay = await openPrepay(page, terminal);
    await prepay.getByRole('button', { name: '50元' }).click();
    return {
      page,
      userId: String(user.userId),
      sheet: wechatSheet(page),
      button: () => prepay.getByRole('button', { name: '确认支付 50.00元' }),
      paid: () => expect(page.getByText('充值成功!')).toBeVisible(),
      unknown: () => expect(page.getByText('预支付结果未知，请勿重复支付，已为您刷新充电状态')).toBeVisible(),
      refused: refusalShown(page),
      cancelled: () => expect(page.getByText('充值失败')).toBeVisible(),
      async again(after) {
        if (after === 'refusal') return;
        await page.getByRole('button', { name: '返回', exact: true }).filter({ hasText: '返回' }).click();
        await expect(page.locator('[data-route="ChargePrepay"]')).toHaveCount(0);
        prepay = await openPrepay(page, terminal);
        await prepay.getByRole('button', { name: '50元' }).click();
      },
    };
  },
  own: {
    // A closed sheet leaves its payment open at the operator for a while: the retry is refused with its word, and the driver stops.
    'cancelled sheet': async (_road, pay) => {
      await tapPay(pay);
      await pay.sheet?.close();
      await pay.cancelled();
      await pay.again('cancelled sheet');
      await tapPay(pay);
      // The page tells it is held and from when it may be paid again; no release is offered.
      await expect(pay.page.getByText(HELD)).toBeVisible();
      await expect(wechatSheet(pay.page).shown).toHaveCount(0);
      return '0.00';
    },
  },
};

const HELD = /^上一笔支付结果未知，订单暂被占用，\d{2}:\d{2}后可再次支付$/;

const goods: Road = {
  key: 'goods',
  name: '停车福利商品',
  payPath: 'v6/rechargeNew/opsGoodPayment',
  amount: '119.90',
  takenOnRequest: false,
  async reach(page, request) {
    const { user } = await startAsDriver(page, request);
    const list = await openGoodsList(page);
    let pay = await buyGoodsFromDetail(page, list);
    return {
      page,
      userId: String(user.userId),
      sheet: wechatSheet(page),
      button: () => pay.getByRole('button', { name: '去支付 119.90元' }),
      paid: () =>
        expect(page.locator('[data-route="ParkingBenefitPayResultPage"]').getByText('商品购买成功')).toBeVisible(),
      unknown: async () => {
        await expect(pay.getByRole('status')).toContainText('支付结果未知，请勿重复支付');
        await expect(pay.getByRole('status')).toContainText('订单状态：待付款');
      },
      refused: refusalShown(page),
      cancelled: () =>
        expect(
          page.locator('[data-route="ParkingBenefitPayResultPage"]').getByText('支付失败，请返回重试'),
        ).toBeVisible(),
      // A refusal ends on the failure result as a cancelled sheet does.
      async again() {
        // The failed payment's order waits under the goods orders, where the driver pays it.
        const result = page.locator('[data-route="ParkingBenefitPayResultPage"]');
        await result.getByRole('button', { name: '继续购买' }).click();
        await expect(result).toHaveCount(0);
        const detail = page.locator('[data-route="ParkingBenefitDetail"]');
        await detail.getByRole('button', { name: '返回' }).click();
        await expect(detail).toHaveCount(0);
        await list.getByRole('button', { name: '商品订单' }).click();
        const card = page.locator('[data-route="PbOrdersListPage"]').getByRole('article', { name: GOODS_PACK }).first();
        await expect(card).toContainText('待付款');
        await card.getByRole('button', { name: '去支付' }).click();
        pay = await goodsPaymentPage(page);
      },
    };
  },
};

const inspection: Road = {
  key: 'inspection',
  name: '审车商品',
  payPath: 'v6/rechargeNew/opsGoodPayment',
  // 30.00 from the wallet and 70.50 through the payment app.
  amount: '100.50',
  takenOnRequest: false,
  async reach(page, request) {
    const { user } = await startAsDriver(page, request, { mobile: '13800000043' });
    const home = await openInspection(page);
    await home.getByRole('button', { name: `抢购 ${INSPECTION_AGENCY}` }).click();
    let pay = await inspectionPaymentPage(page, '70.5');
    const result = page.locator('[data-route="payResultExaminationPage"]');
    return {
      page,
      userId: String(user.userId),
      sheet: wechatSheet(page),
      button: () => pay.getByRole('button', { name: '去支付 70.5元' }),
      paid: () => expect(result.getByText('商品购买成功')).toBeVisible(),
      unknown: () => expect(page.getByText('支付结果未知，请勿重复支付，已为您查询订单状态')).toBeVisible(),
      refused: refusalShown(page),
      cancelled: () => expect(result.getByText('支付失败，请返回重试')).toBeVisible(),
      // A refusal keeps the pay page to pay again; a cancelled sheet ends on the failure result.
      async again(after) {
        if (after === 'refusal') return;
        await result.getByRole('button', { name: '继续购买' }).click();
        await expect(result).toHaveCount(0);
        await home.getByRole('button', { name: '我的订单' }).click();
        const list = page.locator('[data-route="examinationOrdersPage"]');
        await list.getByRole('tab', { name: '待付款' }).click();
        await list.getByRole('article', { name: INSPECTION_AGENCY }).getByRole('button', { name: '去支付' }).click();
        pay = await inspectionPaymentPage(page, '70.5');
      },
    };
  },
};

/** The digital-RMB cashier's page: paid there, the driver returns to the app through "返回商户". */
function rmbCashier(page: Page): Sheet {
  const shown = page.locator('[data-route="RmbPage"]');
  const frame = page.frameLocator('iframe[title="数字人民币支付"]');
  const act = async (button: string, state: string) => {
    await frame.getByRole('button', { name: button }).click();
    await expect(frame.getByRole('status')).toHaveText(state);
  };
  return {
    shown,
    async confirm() {
      await act('确认支付', '支付成功');
      await frame.getByRole('link', { name: '返回商户' }).click();
    },
    async close() {
      await act('关闭订单', '订单已关闭');
      await shown.getByRole('button', { name: '返回' }).click();
    },
  };
}

/**
 * The operator's page of a scanned static code pays 12.50 through the app's channel sheet, with
 * the payment app the sheet chooses first (WeChat) or the digital-RMB cashier.
 */
function webPayRoad(key: string, name: string, channel: 'wechat' | 'digital'): Road {
  return {
    key,
    name,
    payPath: 'v6/rechargeNew/parking',
    amount: '12.50',
    takenOnRequest: false,
    async reach(page, request) {
      const { user } = await startAsDriver(page, request, { mobile: '13800000003' });
      await expect(page.getByTestId('city-name')).toBeVisible();
      const operator: FrameLocator = page.frameLocator('iframe[title="静态码支付"]');
      const scan = async () => {
        await scanOnHome(page, '静态码');
        await expect(operator.getByText('浙A12345')).toBeVisible();
      };
      await scan();
      const channels = page.getByRole('region', { name: '选择支付方式' });
      // The app takes one payment message from the page in 2 s.
      let lastMessage = 0;
      const result = page.locator('[data-route="PayResult"]');
      return {
        page,
        userId: String(user.userId),
        sheet: channel === 'digital' ? rmbCashier(page) : wechatSheet(page),
        button: () => channels.getByRole('button', { name: '确认支付12.50 元' }),
        async tap(double) {
          const wait = lastMessage + 2_200 - Date.now();
          if (wait > 0) await page.waitForTimeout(wait);
          await operator.getByRole('button', { name: '立即支付' }).click();
          lastMessage = Date.now();
          if (channel === 'digital') await channels.getByRole('button', { name: /数字人民币/ }).click();
          await tapButton(channels.getByRole('button', { name: '确认支付12.50 元' }), double);
        },
        paid: () => expect(page.getByText('支付成功!')).toBeVisible(),
        unknown: () => expect(page.getByText('支付结果未知，请勿重复支付，已为您刷新订单状态')).toBeVisible(),
        refused: refusalShown(page),
        cancelled: () => expect(result.getByRole('status')).toHaveText('支付失败'),
        async again(after) {
          if (after === 'cancelled sheet') {
            // The failure result stands in place of the operator's page: the driver scans the code again.
            await result.getByRole('button', { name: '返回' }).last().click();
            await expect(result).toHaveCount(0);
            await scan();
          }
          await expect(operator.getByRole('button', { name: '立即支付' })).toBeEnabled();
        },
      };
    },
  };
}

/** The mall's goods (45.00) through the partner's own cashier, which hands the payment to WeChat. */
const mall: Road = {
  key: 'mall',
  name: '商城',
  payPath: 'mall/api/order',
  amount: '45.00',
  takenOnRequest: false,
  countSends: false,
  async reach(page, request) {
    const { user } = await startAsDriver(page, request, {
      prefs: { location: { latitude: 30.2741, longitude: 120.1551, name: '澜桥市' } },
    });
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
    await openMallTab(page);
    const home = page.frameLocator('iframe[title="爱车"]').first();
    await home.getByRole('link', { name: /精致洗车/ }).click();
    const next = page.locator('[data-route="ShopWebViewNextPage"]');
    await expect(next.getByRole('heading', { name: '精致洗车' })).toBeVisible({ timeout: 10_000 });
    await next.frameLocator('iframe').first().getByRole('link', { name: '立即购买' }).click();
    await expect(next.getByRole('heading', { name: '收银台' })).toBeVisible({ timeout: 10_000 });
    const cashier = () => next.frameLocator('iframe').first();
    await expect(cashier().getByText(/待支付 ¥45.00/)).toBeVisible();
    return {
      page,
      userId: String(user.userId),
      sheet: wechatSheet(page),
      button: () => cashier().getByRole('link', { name: '微信支付' }),
      paid: () => expect(cashier().getByText('订单已支付')).toBeVisible({ timeout: 10_000 }),
      unknown: () => expect(cashier().getByText('订单已支付')).toBeVisible(),
      refused: () => expect(cashier().getByText(/待支付 ¥45.00/)).toBeVisible(),
      cancelled: () => expect(cashier().getByText(/待支付 ¥45.00/)).toBeVisible(),
      async again() {
        await expect(page.getByRole('dialog', { name: '微信支付' })).toHaveCount(0);
      },
    };
  },
  own: {
    // The mall's pay request goes to the payment app: its reply is lost after the sandbox took the payment.
    'lost reply': async (road, pay) => {
      await pay.page.route('**/__sandbox/payment/notify', async (route) => {
        await route.fetch();
        await route.abort('timedout');
      });
      await tapPay(pay);
      await payInSheet(pay);
      await pay.paid();
      return road.amount;
    },
    // The payment is the partner's: its refusal is the sheet's failure.
    refusal: async (road, pay) => {
      await tapPay(pay);
      await pay.sheet?.fail?.();
      await pay.refused();
      return payAgain(road, pay, 'refusal');
    },
  },
};

const ROADS: readonly Road[] = [
  topUp,
  charging,
  goods,
  inspection,
  webPayRoad('web-pay', '静态码网页支付', 'wechat'),
  webPayRoad('rmb-cashier', '静态码数字人民币', 'digital'),
  mall,
];

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  await clearFaults(request);
});

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

for (const road of ROADS) {
  test.describe(road.name, () => {
    for (const name of CASES) {
      test(name, async ({ page, request }, testInfo) => {
        const pay = await road.reach(page, request);
        expect(await chargedTo(request, pay.userId), 'nothing taken before the tap').toBe('0.00');
        const sent: string[] = [];
        page.on('request', (r) => {
          if (new URL(r.url()).pathname.endsWith(`/${road.payPath}`)) sent.push(r.url());
        });
        const intended = await (road.own?.[name] ?? RUNS[name])(road, pay, request);
        if (road.countSends !== false && ONE_REQUEST.includes(name))
          expect(sent, 'the pay request went once').toHaveLength(1);
        await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
        const charged = await chargedTo(request, pay.userId);
        recordMoney(testInfo, road.name, charged, intended);
        expect(charged, 'charged as the driver meant').toBe(new Big(intended).toFixed(2));
        await settled(page);
        await shot(page, `money-${road.key}-${name.replaceAll(' ', '-')}`);
      });
    }
  });
}
