import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { startAsDriver } from './driver';
import { expect, test } from './fixtures';
import { closeCouponOffer, settled, shot } from './taps';

/*
 * One driver's figures, page by page: the home page's ongoing-order card, the mine tab's counters,
 * the wallet, the points, the coupons, the rights and the order list each show what the sandbox holds for
 * 13800000001, read through the same operator routes with the driver's own token.
 */

const MOBILE = '13800000001';

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  await request.delete('/__sandbox/fault');
});

type Json = Record<string, unknown>;

/** One operator route's "returnObject", asked with the driver's token. */
async function sandboxReads(request: APIRequestContext, token: string, path: string, form: Json = {}): Promise<Json> {
  const multipart = Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)]));
  const reply = await request.post(`/api/${path}`, { headers: { Authorization: token }, multipart });
  const body = (await reply.json()) as { code: number; returnObject: Json };
  expect(body.code, path).toBe(30);
  return body.returnObject;
}

/** An amount as the pages draw it: two decimals. */
const money = (v: unknown): string => Number(v).toFixed(2);

/** The ongoing-order card the pager shows now. */
function shownCard(page: Page): Locator {
  return page.getByTestId('ongoing-orders-pager').locator('xpath=./div/div[not(@inert)]');
}

/** A picture of the page `shown`, then back to the mine tab. */
async function shotAndBack(page: Page, shown: Locator, name: string): Promise<void> {
  await settled(page);
  await shot(page, name);
  await shown.getByRole('button', { name: '返回' }).first().click();
  await expect(shown).toHaveCount(0);
}

test("a driver's figures agree on every page: home, mine, wallet, points, coupons, rights and orders", async ({
  page,
  request,
}) => {
  const { token } = await startAsDriver(page, request, { mobile: MOBILE });
  const read = (path: string, form?: Json) => sandboxReads(request, token, path, form);
  const user = await read('v6/user/getUser');
  const balance = await read('v6/balance/getUserBalanceInfo');
  const points = await read('v6/myIntegral/myIntegral');
  const coupons = await read('v6/coupon/searchCouponCount');
  const ongoing = await read('v6/orderNew/getOngoingOrderForUser');
  const orders = (await read('v6/orderNew/getOrderListNewByType', { orderType: 1, pageNo: 1, pageSize: 10 }))
    .list as Json[];

  // The store's own figures agree before any page shows them.
  expect(money(user.payBalance)).toBe(money(balance.walletBalanceAmount));
  expect(Number(user.userPoint)).toBe(Number(points.integralValue));
  expect(Number(user.useCouponNum)).toBe(Number(coupons.canUse));

  // Home: the ongoing order the pager shows, with the amount the store holds for it.
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await closeCouponOffer(page);
  const card = shownCard(page);
  await expect(card).toHaveCount(1);
  const cardText = (await card.textContent()) ?? '';
  const all = [
    ...((ongoing.chargeOrderList as Json[]) ?? []),
    ...((ongoing.parkingOrderList as Json[]) ?? []),
    ...((ongoing.appointmentOrderList as Json[]) ?? []),
  ];
  const shown = all.find((o) => cardText.includes(String(o.parkingLotName)));
  expect(shown, `the card "${cardText}" names an ongoing order of the store`).toBeDefined();
  const due = shown?.orderType === 2 ? shown.amount : shown?.remainPayAmount;
  if (shown?.orderType !== 3) await expect(card).toContainText(`￥${money(due)}`);
  if (typeof shown?.plateNumber === 'string') await expect(card).toContainText(shown.plateNumber);
  await settled(page);
  await shot(page, 'figures_home');

  // Mine: the four counters.
  await page.getByRole('button', { name: '我的', exact: true }).click();
  const mine = page.getByRole('main', { name: '我的' });
  const counter = (label: string) => mine.getByRole('button', { name: new RegExp(`^${label}`) });
  await expect(counter('钱包')).toHaveText(`钱包${money(user.payBalance)}`);
  await expect(counter('积分')).toHaveText(`积分${user.userPoint}`);
  await expect(counter('优惠券')).toHaveText(`优惠券${coupons.canUse}`);
  await expect(counter('权益')).toHaveText(`权益${user.legalRight}`);
  await settled(page);
  await shot(page, 'figures_mine');

  // The wallet: its own balance is the counter's.
  await counter('钱包').click();
  const wallet = page.locator('[data-route="MyWalletPage"]');
  const assets = wallet.getByLabel('总资产');
  await expect(assets).toContainText(money(balance.totalBalanceAmount));
  await expect(assets).toContainText(`钱包余额${money(user.payBalance)}`);
  await shotAndBack(page, wallet, 'figures_wallet');

  // The points page: the counter's figure, as now usable.
  await counter('积分').click();
  const pointsPage = page.locator('[data-route="IntegralPage"]');
  const pointsCard = pointsPage.getByRole('region', { name: '我的积分' });
  await expect(pointsCard).toContainText(String(user.userPoint));
  await expect(pointsCard).toContainText('当前可用');
  await shotAndBack(page, pointsPage, 'figures_points');

  // My coupons: each tab counts what the store counts; the unused one the counter's figure.
  await counter('优惠券').click();
  const couponPage = page.locator('[data-route="MyCoupon"]');
  await expect(couponPage.getByText(`未使用(${coupons.canUse})`)).toBeVisible();
  await expect(couponPage.getByText(`已使用(${coupons.used})`)).toBeVisible();
  await expect(couponPage.getByText(`已过期(${coupons.expired})`)).toBeVisible();
  await shotAndBack(page, couponPage, 'figures_coupons');

  // The rights page: one card for each the counter counts.
  const cards = (await read('v6/cardManage/getCardCurrent', { userId: user.id })) as unknown as Json[];
  expect(user.legalRight, 'the counter counts the cards').toBe(cards.length);
  await counter('权益').click();
  const rightsPage = page.locator('[data-route="MyRights"]');
  await expect(rightsPage.getByRole('heading', { name: '我的权益' })).toBeVisible();
  await expect(rightsPage.getByRole('button', { name: /，查看详情$/ })).toHaveCount(cards.length);
  await shotAndBack(page, rightsPage, 'figures_rights');

  // The parking orders: every row drawn shows its plate, car park and amount as the store holds them.
  await page.getByRole('navigation', { name: '我的订单' }).getByRole('button', { name: '停车', exact: true }).click();
  const list = page.locator('[data-route="OrdersPage"]');
  await expect(list.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect(list.locator('article[data-order]').first()).toBeVisible();
  const drawn = await list
    .locator('article[data-order]')
    .evaluateAll((els) => els.map((e) => [e.getAttribute('data-order') ?? '', e.textContent ?? ''] as const));
  expect(drawn.length).toBeGreaterThan(2);
  for (const [id, text] of drawn) {
    const order = orders.find((o) => o.businessId === id);
    expect(order, `row ${id} is an order of the store's first page`).toBeDefined();
    expect(text, id).toContain(money(order?.amount));
    expect(text, id).toContain(String(order?.parkingLotName));
    expect(text, id).toContain(String(order?.plateNumber));
  }
  // The ongoing order of the home card leads the list with the same plate and car park.
  if (shown?.orderType === 1) await expect(list.locator(`article[data-order="${shown.businessId}"]`)).toBeVisible();
  await settled(page);
  await shot(page, 'figures_orders');
});
