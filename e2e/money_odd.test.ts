import type { APIRequestContext, FrameLocator, Locator, Page, TestInfo } from '@playwright/test';
import Big from 'big.js';
import { startAsDriver } from './driver';
import { expect, test } from './fixtures';
import { recordMoney } from './money_report';
import {
  GOODS_PACK,
  INSPECTION_AGENCY,
  openArrears,
  openGoodsList,
  openInspection,
  openLeaseDetail,
  openWallet,
  scanOnHome,
  scanTerminal,
  settled,
  shot,
  tapOngoingOrder,
} from './taps';

/*
 * Odd amounts on every pay road: the sandbox hands the page a record whose amount does not read
 * ("12.345", "-1", "NaN", "", null, 1e21, 0.1 + 0.2, and odd coupons where the road has them), the
 * driver taps through to the road's pay button, and nothing may be sent or charged: the page says
 * so instead, and the odd figure is shown nowhere. One test a value, each in a fresh world. Where
 * the driver types the amount, the field never holds an odd figure: what it holds is what the
 * button names, and an empty field pays nothing.
 */

test.use({ timezoneId: 'Asia/Shanghai' });

/** The app's tip for an amount it cannot read. */
const BAD_AMOUNT = '支付金额有误';

/** What a careless server sends where an amount belongs (the app's own unit tests run the same table). */
const ODD_AMOUNTS: readonly { name: string; value: string | number | null }[] = [
  { name: 'three-places', value: '12.345' },
  { name: 'negative', value: '-1' },
  { name: 'nan', value: 'NaN' },
  { name: 'empty', value: '' },
  { name: 'null', value: null },
  { name: 'huge', value: 1e21 },
  { name: 'float-sum', value: 0.1 + 0.2 },
];

/** Coupon deductions that do not read. */
const ODD_COUPONS: readonly { name: string; value: number | string }[] = [
  { name: 'coupon-negative', value: '-3' },
  { name: 'coupon-huge', value: 1e21 },
];

interface Road {
  key: string;
  name: string;
  mobile: string;
  /** The request that moves the money. */
  payPath: string;
  /** The sandbox road whose records carry the value, its amount field and, where it has coupons, their deduction's. */
  odd: { road: string; amount: string; coupon?: string };
  /** Words the road may show instead where it refuses before its pay page. */
  words?: string[];
  /** From the app's start to the pay button, each button on the way tapped unless a tip came first. */
  pay(page: Page, tip: Locator): Promise<void>;
}

/**
 * Waits for `button` or the tip, and taps the button when it came first; false when the tip did
 * (or the button stays disabled beside one). A pay button drawn but never enabled, without a tip,
 * fails here.
 */
async function tapUnlessTipped(page: Page, button: Locator, tip: Locator): Promise<boolean> {
  await expect(button.or(tip).first(), 'the pay button, or a tip where the road refuses first').toBeVisible({
    timeout: 10_000,
  });
  if (await tip.first().isVisible()) return false;
  await settled(page);
  if (!(await button.isEnabled())) {
    await expect(tip.first(), 'a disabled pay button says why').toBeVisible();
    return false;
  }
  await button.click();
  return true;
}

/** Taps `buttons` in turn, each once it shows, and stops at the first tip. */
async function tapThrough(page: Page, tip: Locator, ...buttons: Locator[]): Promise<void> {
  for (const button of buttons) if (!(await tapUnlessTipped(page, button, tip))) return;
}

const channels = (page: Page) => page.getByRole('region', { name: '选择支付方式' });

const ROADS: readonly Road[] = [
  {
    key: 'order',
    name: '一笔停车订单',
    mobile: '13800000001',
    payPath: 'v6/rechargeNew/parking',
    odd: { road: 'order', amount: 'remainPayAmount', coupon: 'canUseAmount' },
    async pay(page, tip) {
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
      await tapOngoingOrder(page, '澜桥中心购物广场停车场', '支付');
      const payPage = page.locator('[data-route="ImmediatePayment"]');
      await tapUnlessTipped(page, payPage.getByRole('button', { name: /^付款/ }), tip);
    },
  },
  {
    key: 'arrears',
    name: '全部欠费',
    mobile: '13800000001',
    payPath: 'v6/rechargeNew/parking',
    odd: { road: 'arrears', amount: 'amount', coupon: 'canUseAmount' },
    async pay(page, tip) {
      const arrears = await openArrears(page);
      await tapThrough(
        page,
        tip,
        arrears.getByRole('button', { name: /^支付/ }),
        channels(page).getByRole('button', { name: /^确认支付/ }),
      );
    },
  },
  {
    key: 'lease',
    name: '长租缴费',
    mobile: '13800000001',
    payPath: 'v6/rechargeNew/longRentPayment',
    odd: { road: 'lease', amount: 'amount' },
    async pay(page, tip) {
      const detail = await openLeaseDetail(page, 'LO202405170001', '等待支付');
      await tapThrough(
        page,
        tip,
        detail.getByRole('button', { name: '支付', exact: true }),
        page.locator('[data-route="MakeSurePay"]').getByRole('button', { name: /^去支付/ }),
      );
    },
  },
  {
    key: 'reservation',
    name: '预约服务费',
    mobile: '13800000001',
    payPath: 'v6/rechargeNew/appointment',
    odd: { road: 'reservation', amount: 'reservedAmount' },
    async pay(page, tip) {
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
      await page.getByRole('button', { name: '我的', exact: true }).click();
      await page
        .getByRole('navigation', { name: '我的订单' })
        .getByRole('button', { name: '预约', exact: true })
        .click();
      const orders = page.locator('[data-route="OrdersPage"]');
      await expect(orders.getByRole('tablist')).toBeInViewport({ ratio: 1 });
      const row = orders.locator('article[data-order="AO202405150003"]');
      await expect(row).toContainText('等待支付');
      await row.getByRole('button').first().click();
      // Not waiting for the methods: the page lists none while the wallet covers what it takes for the fee.
      const fee = page.locator('[data-route="ConfirmPayment"]');
      await expect(fee.getByRole('heading', { name: '确认支付' })).toBeVisible();
      await expect(fee.getByText(/^本次可用¥/)).toBeVisible();
      await tapUnlessTipped(page, fee.getByRole('button', { name: /^去支付/ }), tip);
    },
  },
  {
    key: 'goods',
    name: '停车福利商品',
    mobile: '13800000001',
    payPath: 'v6/rechargeNew/opsGoodPayment',
    odd: { road: 'goods', amount: 'salePrice' },
    async pay(page, tip) {
      const list = await openGoodsList(page);
      await list.getByRole('button', { name: `${GOODS_PACK}，查看详情` }).click();
      const detail = page.locator('[data-route="ParkingBenefitDetail"]');
      await expect(detail.getByRole('heading', { name: GOODS_PACK })).toBeVisible();
      await tapThrough(
        page,
        tip,
        detail.getByRole('button', { name: '立即购买' }),
        page.locator('[data-route="parkingBenefitPayment"]').getByRole('button', { name: /^去支付/ }),
      );
    },
  },
  {
    key: 'inspection',
    name: '审车商品',
    mobile: '13800000043',
    payPath: 'v6/rechargeNew/opsGoodPayment',
    odd: { road: 'inspection', amount: 'salePrice' },
    async pay(page, tip) {
      const home = await openInspection(page);
      await tapThrough(
        page,
        tip,
        home.getByRole('button', { name: `抢购 ${INSPECTION_AGENCY}` }),
        page.locator('[data-route="examinationConfirmPayment"]').getByRole('button', { name: /^去支付/ }),
      );
    },
  },
  {
    key: 'qr-pay',
    name: '静态码网页支付',
    mobile: '13800000003',
    payPath: 'v6/rechargeNew/parking',
    // The operator's page hands the app its figure in the payment message.
    odd: { road: 'qrPay', amount: 'rechargeAmount' },
    async pay(page, tip) {
      await expect(page.getByTestId('city-name')).toBeVisible({ timeout: 10_000 });
      const operator: FrameLocator = page.frameLocator('iframe[title="静态码支付"]');
      await scanOnHome(page, '静态码');
      await expect(operator.getByText('浙A12345')).toBeVisible();
      await operator.getByRole('button', { name: '立即支付' }).click();
      await tapUnlessTipped(page, channels(page).getByRole('button', { name: /^确认支付/ }), tip);
    },
  },
  {
    key: 'top-up-limit',
    name: '钱包充值（限额）',
    mobile: '13823000001',
    payPath: 'v6/rechargeThreeAccount/recharge',
    // An unreadable single limit cannot be checked: the page refuses with its limit's words or the tip.
    odd: { road: 'topUp', amount: 'oneLimit' },
    words: ['当前充值金额超过单笔限制', '充值限额暂无法获取，请稍后重试'],
    async pay(page, tip) {
      await page.getByRole('button', { name: '我的', exact: true }).click();
      await page.getByRole('main', { name: '我的' }).getByRole('button', { name: /^钱包/ }).click();
      const wallet = page.locator('[data-route="MyWalletPage"]');
      await expect(wallet.getByRole('heading', { name: '我的钱包' })).toBeVisible();
      await wallet.getByRole('button', { name: '充值', exact: true }).click();
      const topUp = page.locator('[data-route="WalletRecharge"]');
      await topUp.getByRole('button', { name: '50元', exact: true }).click();
      await tapUnlessTipped(page, topUp.getByRole('button', { name: /^确认充值/ }), tip);
      // Gone on to the bank's code, the page took the limit for a figure.
      await expect(page.locator('[data-route="RechargeConfirm"]')).toHaveCount(0);
    },
  },
];

/** The sandbox's ledger, every charge of every driver. */
async function ledger(request: APIRequestContext): Promise<{ userId: string | null; amount: string }[]> {
  return (await (await request.get('/__sandbox/ledger')).json()) as { userId: string | null; amount: string }[];
}

async function setOdd(request: APIRequestContext, road: string, field: string, value: unknown): Promise<void> {
  const reply = await request.post('/__sandbox/odd-amount', { data: { road, field, value } });
  expect(reply.ok(), `the sandbox takes ${road}.${field} = ${JSON.stringify(value)}`).toBe(true);
}

/** Watches the page's pay requests to `payPath`; `sent()` counts them so far. */
function watchPay(page: Page, payPath: string): { sent: () => number } {
  let count = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/${payPath}`)) count++;
  });
  return { sent: () => count };
}

/** The app's own tip in one of `words`, exactly (a server's refusal quoting them is not the app's). */
const tipOf = (page: Page, words: readonly string[]) =>
  page.getByText(new RegExp(`^(${words.map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`));

/** Any tip, the app's or a server's message shown as one. */
const anyTip = (page: Page, tip: Locator) => tip.or(page.getByTestId('loading-tip'));

/** What the driver `userId` was charged in `charges`, in yuan with two places. */
function chargedIn(charges: readonly { userId: string | null; amount: string }[], userId: string): string {
  return charges
    .filter((c) => c.userId === userId)
    .reduce((sum, c) => sum.plus(c.amount), new Big(0))
    .toFixed(2);
}

/** How an odd value would read if a page showed it as it came. */
function shownForms(value: unknown): RegExp[] {
  if (typeof value === 'number') return [new RegExp(String(value).replace(/[.+]/g, '\\$&'))];
  if (value === '12.345' || value === 'NaN') return [new RegExp(value.replace('.', '\\.'))];
  return [];
}

/**
 * Runs `cases` one after another on one page, each to its end even when an earlier one failed;
 * records each in the money report (nothing meant to be paid, the ledger's charges to `userId`
 * taken) with its screenshot, and fails at the end naming every case that failed.
 */
async function runCases(
  testInfo: TestInfo,
  page: Page,
  request: APIRequestContext,
  road: { key: string; name: string; userId: string },
  cases: readonly { name: string; run: () => Promise<void> }[],
): Promise<void> {
  const failed: string[] = [];
  for (const c of cases) {
    await test.step(c.name, async () => {
      const before = await ledger(request);
      try {
        await c.run();
        expect(await ledger(request), 'the ledger unchanged').toEqual(before);
      } catch (error) {
        failed.push(`${c.name}: ${String(error instanceof Error ? error.message : error).split('\n')[0]}`);
      } finally {
        const after = await ledger(request);
        recordMoney(
          testInfo,
          road.name,
          chargedIn(after.slice(before.length), road.userId),
          '0',
          `${testInfo.title} ${c.name}`,
        );
        await shot(page, `money-odd-${road.key}-typed-${c.name}`).catch(() => undefined);
      }
    });
  }
  expect(failed, `${road.name}: typed values held, shown, paid or left without a tip`).toEqual([]);
}

for (const road of ROADS) {
  const values = [
    ...ODD_AMOUNTS.map((odd) => ({ ...odd, field: road.odd.amount })),
    ...(road.odd.coupon ? ODD_COUPONS.map((odd) => ({ ...odd, field: road.odd.coupon as string })) : []),
  ];
  test.describe(`${road.name}: an odd amount from the server`, () => {
    for (const odd of values) {
      test(`${odd.name} is not paid, and the page says so`, async ({ page, request }, testInfo) => {
        await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
        await setOdd(request, road.odd.road, odd.field, odd.value);
        const pay = watchPay(page, road.payPath);
        const tip = tipOf(page, [BAD_AMOUNT, ...(road.words ?? [])]);
        const { user } = await startAsDriver(page, request, { mobile: road.mobile });
        const before = await ledger(request);
        try {
          await road.pay(page, tip);
          await expect(anyTip(page, tip).first(), 'a tip')
            .toBeVisible()
            .catch((error: unknown) => {
              // No tip: say first whether the page paid instead (a payment sheet is up then).
              expect(pay.sent(), 'no pay request').toBe(0);
              throw error;
            });
          // Read now: a tip fades after a while.
          const ownWords = await tip.first().isVisible();
          // A pay request leaves at the tap; give a late one a moment to show.
          await page.waitForTimeout(300);
          expect(pay.sent(), 'no pay request').toBe(0);
          expect(await ledger(request), 'the ledger unchanged').toEqual(before);
          expect(ownWords, 'the tip in the app’s words').toBe(true);
          for (const form of shownForms(odd.value))
            await expect(page.getByText(form), `${String(odd.value)} shown nowhere`).toHaveCount(0);
        } finally {
          const after = await ledger(request);
          recordMoney(testInfo, road.name, chargedIn(after.slice(before.length), String(user.userId ?? user.id)), '0');
          await shot(page, `money-odd-${road.key}-${odd.name}`).catch(() => undefined);
        }
      });
    }
  });
}

/** What a driver types where the amount is typed: the odd values as their text, a huge one spelt out. */
const TYPED: readonly { name: string; text: string }[] = [
  { name: 'three-places', text: '12.345' },
  { name: 'negative', text: '-1' },
  { name: 'nan', text: 'NaN' },
  { name: 'empty', text: '' },
  { name: 'exponent', text: '1e+21' },
  { name: 'huge', text: '1000000000000000000000' },
  { name: 'float-sum', text: String(0.1 + 0.2) },
];

interface TypedRoad {
  key: string;
  name: string;
  mobile: string;
  /** The driver's id, as the ledger names it. */
  userId: string;
  payPath: string;
  /** The road's own refusals of an amount it will not take. */
  words: string[];
  /** From the app's start to the page with the amount field. */
  reach(page: Page, request: APIRequestContext): Promise<Locator>;
  field(at: Locator): Locator;
  /** The pay button, named by the figure it pays ("" for none). */
  button(at: Locator, figure: string): Locator;
}

const TYPED_ROADS: readonly TypedRoad[] = [
  {
    key: 'top-up',
    name: '钱包充值',
    mobile: '13823000001',
    userId: '23001',
    payPath: 'v6/rechargeThreeAccount/recharge',
    words: ['请输入正确金额', '最小充值金额2元', '当前充值金额超过单笔限制'],
    async reach(page, request) {
      const wallet = await openWallet(page, request, this.mobile);
      await wallet.getByRole('button', { name: '充值', exact: true }).click();
      const topUp = page.locator('[data-route="WalletRecharge"]');
      await expect(topUp.getByText('钱包充值单笔限1000.00元，单日限2000.00元')).toBeVisible();
      return topUp;
    },
    field: (at) => at.getByLabel('充值金额', { exact: true }),
    button: (at, figure) =>
      at.getByRole('button', { name: figure ? `确认充值 ${figure}元` : /^确认充值\s*$/, exact: !!figure }),
  },
  {
    key: 'charging',
    name: '充电预支付',
    mobile: '13800000002',
    userId: '10002',
    payPath: 'v6/rechargeNew/appCharging',
    words: ['请输入充值金额！'],
    async reach(page, request) {
      await page.addInitScript(() => localStorage.setItem('dev.permission.camera', 'granted'));
      await startAsDriver(page, request, { mobile: this.mobile });
      await expect(page.getByTestId('city-name')).toBeVisible();
      const terminal = await scanTerminal(page);
      await terminal.getByRole('button', { name: '确认充电' }).click();
      const prepay = page.locator('[data-route="ChargePrepay"]');
      await expect(prepay.getByRole('heading', { name: '充电预支付' })).toBeVisible();
      await expect(prepay.getByRole('button', { name: /微信支付/ })).toHaveAttribute('aria-pressed', 'true');
      return prepay;
    },
    field: (at) => at.getByPlaceholder('请输入预支付金额'),
    button: (at, figure) =>
      at.getByRole('button', { name: figure ? `确认支付 ${figure}元` : /^确认支付\s*$/, exact: !!figure }),
  },
];

for (const road of TYPED_ROADS) {
  test(`${road.name}: an odd typed amount is never held, shown or paid`, async ({ page, request }, testInfo) => {
    await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
    const pay = watchPay(page, road.payPath);
    const at = await road.reach(page, request);
    const tip = tipOf(page, [BAD_AMOUNT, ...road.words]);
    await runCases(
      testInfo,
      page,
      request,
      road,
      TYPED.map((typed) => ({
        name: typed.name,
        run: async () => {
          // The tip of the value before has gone.
          await expect(tip).toHaveCount(0, { timeout: 5_000 });
          const sentBefore = pay.sent();
          const field = road.field(at);
          await field.fill('');
          await field.pressSequentially(typed.text);
          const held = await field.inputValue();
          expect(held, 'the field keeps a plain amount only').toMatch(/^(\d+(\.\d{0,2})?)?$/);
          const figure = held === '' || new Big(held).eq(0) ? '' : new Big(held).toFixed(2);
          if (figure === '') {
            // Nothing to pay: the button names no figure, and is off or its tap is refused in words.
            const bare = road.button(at, '');
            await expect(bare, 'the pay button names no figure for an empty field').toBeVisible();
            await settled(page);
            if (await bare.isEnabled()) {
              await bare.click();
              await expect(tip.first(), 'a tip in the app’s words').toBeVisible();
            }
          } else {
            // What the field holds is what the button pays: a driver who taps it pays that.
            await expect(road.button(at, figure), `the pay button names what the field holds (${held})`).toBeVisible();
          }
          await page.waitForTimeout(300);
          expect(pay.sent() - sentBefore, 'no pay request').toBe(0);
        },
      })),
    );
  });
}
