import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect } from './fixtures';

/**
 * The roads a driver taps to the app's pages, from the tab shell, a push message or a scanned code.
 * Journeys reach every page that way; the test build's handle opens none.
 */

/** Finds car park `name` with the home page's destination search and opens it from the results. */
export async function openParkFromSearch(page: Page, name: string): Promise<Locator> {
  await page.getByRole('button', { name: '请输入目的地' }).click();
  const search = page.locator('[data-route="SearchDestination"]');
  await search.getByLabel('目的地').fill(name);
  await search
    .getByRole('list', { name: '车场' })
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .first()
    .click();
  const detail = page.locator('[data-route="ParkingDetail"]');
  await expect(detail).toHaveCount(1);
  return detail;
}

/** Opens the map search from the home page's map card and car park `name`'s detail from its list. */
export async function openParkFromMap(page: Page, name: string): Promise<Locator> {
  await page.getByRole('button', { name: '打开停车地图' }).click();
  const map = page.getByRole('region', { name: '车场地图' });
  await map
    .getByRole('list', { name: '附近车场' })
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .click();
  await map
    .getByRole('article', { name: `车场：${name}` })
    .getByRole('button', { name: '查看详情' })
    .click();
  const detail = page.locator('[data-route="ParkingDetail"]');
  await expect(detail).toHaveCount(1);
  return detail;
}

/** Opens the personal information page with the stored record, as a tapped certification push does. */
export async function openPersonalInfo(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '打开调试面板' }).click();
  const panel = page.getByRole('region', { name: '调试面板' });
  await panel.getByLabel('推送类型').selectOption('CertificationKey');
  await panel.getByLabel('推送方式').selectOption('start');
  await panel.getByRole('button', { name: '发送', exact: true }).click();
  await page.getByRole('button', { name: '关闭调试面板' }).click();
  const info = page.locator('[data-route="PersonalInfoPage"]');
  await expect(info.getByRole('heading', { name: '个人信息' })).toBeVisible();
  return info;
}

/** Taps the mine tab's settings entry, from the tab shell. */
export async function openSettings(page: Page): Promise<Locator> {
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('navigation', { name: '常用工具' }).getByRole('button', { name: '系统设置' }).click();
  const settings = page.locator('[data-route="SettingPage"]');
  await expect(settings.getByRole('heading', { name: '系统设置' })).toBeVisible();
  return settings;
}

/**
 * Waits until the pages have stopped sliding, so a screenshot shows where the journey is. An
 * animation that runs for ever (the notice ticker) never stops, and is not waited for.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY),
  );
}

/** A finger on the touch screen, through the browser's own input pipeline. */
export async function finger(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const at = { x: 0, y: 0 };
  /** Moves the finger held down along one axis to `to`, `step` px at a time, stopping short of a part step. */
  const slide = async (axis: 'x' | 'y', to: number, step: number) => {
    const dir = Math.sign(to - at[axis]);
    for (let v = at[axis] + dir * step; dir > 0 ? v <= to : v >= to; v += dir * step) {
      at[axis] = v;
      await send('touchMove', at.x, at.y);
    }
  };
  return {
    async press(x: number, y: number) {
      at.x = x;
      at.y = y;
      await send('touchStart', x, y);
    },
    slide,
    /** Down at (x, from), then straight up or down to `to`. */
    async drag(x: number, from: number, to: number, step = 15) {
      await this.press(x, from);
      await slide('y', to, step);
    },
    async lift() {
      await send('touchEnd', 0, 0);
    },
  };
}

/**
 * The real-name forms first ask for the certification and the phone binding, each under a loading
 * overlay. Until the page beneath turns inert a shield refuses the focus, yet a field selected
 * meanwhile would still take inserted text, cut to the room its maximum length leaves: a person
 * types once the overlay has gone. Call this before the tap that opens such a form and await it
 * after.
 */
export function certificationAsked(page: Page): Promise<void> {
  const replies = ['getPersonalCertificationInfo', 'getBindingState'].map((api) =>
    page.waitForResponse((reply) => reply.url().includes(api)),
  );
  return Promise.all(replies).then(() => expect(page.getByTestId('loading-overlay')).toHaveCount(0));
}

/** Starts the app as the seeded driver `mobile` and taps the mine tab's wallet entry. */
export async function openWallet(page: Page, request: APIRequestContext, mobile: string): Promise<Locator> {
  await startAsDriver(page, request, { mobile });
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('main', { name: '我的' }).getByRole('button', { name: /^钱包/ }).click();
  const wallet = page.locator('[data-route="MyWalletPage"]');
  await expect(wallet.getByRole('heading', { name: '我的钱包' })).toBeVisible();
  return wallet;
}

/** The mine tab's order shortcut of `entry` ("停车" or "停车订单" alike), from the home page. */
export async function openOrders(page: Page, entry = '停车'): Promise<Locator> {
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page
    .getByRole('navigation', { name: '我的订单' })
    .getByRole('button', { name: entry.replace(/订单$/, ''), exact: true })
    .click();
  const orders = page.locator('[data-route="OrdersPage"]');
  await expect(orders.getByRole('heading', { name: '我的订单' })).toBeVisible();
  // Wait out the page's slide-in: a tap scrolled into view while it moves would swipe the tab pages.
  await expect(orders.getByRole('tablist')).toBeInViewport({ ratio: 1 });
  return orders;
}

/** A screenshot once no page is sliding in or out. */
export async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-phase="entering"], [data-phase="exiting"], [data-leaving]')).toHaveCount(0);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** A page pushed in a route without a name, found by its title. */
export function unnamed(page: Page, title: string): Locator {
  return page.locator('[data-route=""]').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

/** Starts the app as the seeded driver `mobile` and taps the mine tab's vehicle entry. */
export async function openVehicles(page: Page, request: APIRequestContext, mobile: string): Promise<Locator> {
  await startAsDriver(page, request, { mobile });
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '我的车辆' }).click();
  const list = page.locator('[data-route="MyCarPage"]');
  await expect(list.getByRole('heading', { name: '我的车辆' })).toBeVisible();
  return list;
}

/**
 * Taps `button` on the home page's ongoing order at `parkName`: swipes the orders until its card is
 * the one shown. Only the shown card takes taps; its neighbours, drawn beside it for the swipe, are inert.
 */
export async function tapOngoingOrder(page: Page, parkName: string, button: string): Promise<void> {
  const pager = page.getByTestId('ongoing-orders-pager');
  await pager.scrollIntoViewIfNeeded();
  const shown = pager.locator('xpath=./div/div[not(@inert)]').filter({ hasText: parkName });
  // The cards are drawn but for the shown one and its neighbours: one further on is not there yet.
  await expect(pager.locator('xpath=./div/div[not(@inert)]')).toHaveCount(1);
  for (let i = 0; i < 6 && (await shown.count()) === 0; i++) {
    const box = await pager.boundingBox();
    if (!box) throw new Error('no orders pager');
    const before = await pager.getAttribute('data-page');
    await page.mouse.move(box.x + box.width - 20, box.y + 40);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 20 - step * 30, box.y + 40);
    await page.mouse.up();
    await expect(pager).not.toHaveAttribute('data-page', before ?? '');
    await settled(page);
  }
  await shown.getByRole('button', { name: button }).click();
}

/** Scans the dev panel's sample code `label` with the home page's "扫一扫", the camera allowed. */
export async function scanOnHome(page: Page, label: string): Promise<void> {
  await page.evaluate(() => localStorage.setItem('dev.permission.camera', 'granted'));
  await page.getByRole('button', { name: '扫一扫', exact: true }).click();
  await scanSample(page, label);
}

/** Taps a sample code of the dev panel while the scanner is open. */
export async function scanSample(page: Page, label: string): Promise<void> {
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toBeVisible();
  const toggle = page.getByRole('button', { name: '打开调试面板' });
  if (await toggle.isVisible()) await toggle.click();
  const panel = page.getByRole('region', { name: '调试面板' });
  await panel.getByRole('button', { name: label, exact: true }).click();
  await expect(panel.getByRole('status').last()).toHaveText(`已扫描：${label}`);
  await page.getByRole('button', { name: '关闭调试面板' }).click();
}

/** A tiny PNG, as a phone's album would hand it over. */
export const ALBUM_PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Picks the picture from the album, through the take-or-choose sheet and the browser's file picker. */
export async function pickFromAlbum(page: Page, picture: Buffer = ALBUM_PICTURE): Promise<void> {
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  await page
    .getByRole('dialog', { name: '从手机相册选择' })
    .locator('input[type="file"]')
    .setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: picture });
}

/** A lease message tapped from the notification bar (the dev panel's push), to my berths. */
export async function openMyBerths(page: Page): Promise<Locator> {
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '打开调试面板' }).click();
  const panel = page.getByRole('region', { name: '调试面板' });
  await panel.getByLabel('推送类型').selectOption('LeaseInsertKey');
  await panel.getByLabel('推送方式').selectOption('start');
  await panel.getByRole('button', { name: '发送', exact: true }).click();
  await page.getByRole('button', { name: '关闭调试面板' }).click();
  const berths = page.locator('[data-route="MyBerthPage"]');
  await expect(berths.getByRole('heading', { name: '我的车位' })).toBeVisible();
  return berths;
}

/** From the wallet to the confirmation of a top-up of `amount`, the bank's code asked for. */
export async function toTopUpConfirmation(page: Page, wallet: Locator, amount: string): Promise<Locator> {
  await wallet.getByRole('button', { name: '充值', exact: true }).click();
  const topUp = page.locator('[data-route="WalletRecharge"]');
  await expect(topUp.getByText('钱包充值单笔限1000.00元，单日限2000.00元')).toBeVisible();
  await topUp.getByRole('button', { name: `${amount}元`, exact: true }).click();
  await topUp.getByRole('button', { name: `确认充值 ${amount}.00元` }).click();
  const confirm = page.locator('[data-route="RechargeConfirm"]');
  await expect(confirm.getByRole('heading', { name: '充值确认' })).toBeVisible();
  await confirm.getByRole('button', { name: '获取验证码' }).click();
  await expect(confirm.getByRole('button', { name: /^\d+重新获取$/ })).toBeVisible();
  return confirm;
}

/** The home page's scan of LQ0002's code, to its terminal page. */
export async function scanTerminal(page: Page): Promise<Locator> {
  await scanOnHome(page, '充电桩码（默认枪）');
  const terminal = page.locator('[data-route="/end_detail"]');
  await expect(terminal.getByRole('heading', { name: '终端详情' })).toBeVisible();
  await expect(terminal.getByText('澜江充电站停车场')).toBeVisible();
  // The terminal opens by its route table name; its page is TerminalDetail.
  await expectTopPage(page, 'TerminalDetail');
  return terminal;
}

/** "确认充电" on a terminal without a prepaid amount: the prepayment with its methods listed. */
export async function openPrepay(page: Page, terminal: Locator): Promise<Locator> {
  await terminal.getByRole('button', { name: '确认充电' }).click();
  const prepay = page.locator('[data-route="ChargePrepay"]');
  await expect(prepay.getByRole('heading', { name: '充电预支付' })).toBeVisible();
  await expect(prepay.getByRole('button', { name: /微信支付/ })).toHaveAttribute('aria-pressed', 'true');
  return prepay;
}

/** The parking-benefit pack the goods journeys buy. */
export const GOODS_PACK = '澜桥停车畅行礼包';

/** The discover tab's "更多" of its parking benefits. */
export async function openGoodsList(page: Page): Promise<Locator> {
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '发现', exact: true }).click();
  await page.getByTestId('find-page').getByRole('button', { name: '停车福利更多' }).click();
  const list = page.locator('[data-route="ParkingBenefitPage"]');
  await expect(list.getByRole('article', { name: GOODS_PACK })).toBeVisible();
  return list;
}

/** The payment page of a parking-benefit order, its channels in. */
export async function goodsPaymentPage(page: Page): Promise<Locator> {
  const pay = page.locator('[data-route="parkingBenefitPayment"]');
  await expect(pay.getByRole('heading', { name: '立即购买' })).toBeVisible();
  await expect(pay.getByRole('button', { name: /微信支付/ })).toBeVisible();
  return pay;
}

/** From the goods list, the pack's detail and its "立即购买", to the payment page. */
export async function buyGoodsFromDetail(page: Page, list: Locator): Promise<Locator> {
  await list.getByRole('button', { name: `${GOODS_PACK}，查看详情` }).click();
  const detail = page.locator('[data-route="ParkingBenefitDetail"]');
  await expect(detail.getByRole('heading', { name: GOODS_PACK })).toBeVisible();
  await detail.getByRole('button', { name: '立即购买' }).click();
  return goodsPaymentPage(page);
}

/** The inspection goods the inspection journeys buy. */
export const INSPECTION_AGENCY = '小型汽车年检代办';

/** From the home page's advert to the inspection home, its vehicles in. */
export async function openInspection(page: Page): Promise<Locator> {
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  const advert = page.getByRole('region', { name: '广告' }).getByRole('button', { name: '审车服务' });
  // The carousel turns every 3 s; only the advert shown takes a tap.
  await expect(advert).toBeVisible({ timeout: 25_000 });
  await advert.click();
  const home = page.locator('[data-route="examinationCarPage"]');
  await expect(home.getByRole('heading', { name: '审车' })).toBeVisible();
  await expect(home.getByText('浙A43043')).toBeVisible();
  await expect(home.getByRole('listitem', { name: INSPECTION_AGENCY })).toBeVisible();
  return home;
}

/** The payment page of an inspection order, ready to pay `amount`. */
export async function inspectionPaymentPage(page: Page, amount: string): Promise<Locator> {
  const pay = page.locator('[data-route="examinationConfirmPayment"]');
  await expect(pay.getByRole('heading', { name: '立即购买' })).toBeVisible();
  await expect(pay.getByRole('button', { name: `去支付 ${amount}元` })).toBeEnabled();
  return pay;
}

/** Closes the coupons the home page offers first in the home city, if it does within 5 s. */
export async function closeCouponOffer(page: Page): Promise<void> {
  const coupons = page.getByRole('dialog', { name: '领取优惠券' });
  if (
    await coupons.waitFor({ timeout: 5_000 }).then(
      () => true,
      () => false,
    )
  ) {
    await coupons.getByRole('button', { name: '关闭' }).click();
    await expect(coupons).toHaveCount(0);
  }
}

/** The car-services tab with the mall, past the home city's coupon offer. */
export async function openMallTab(page: Page): Promise<void> {
  await closeCouponOffer(page);
  await page.getByRole('button', { name: '爱车' }).click();
}

/** From the home page's ongoing orders to the payment of the order at `parkName`. */
export async function openImmediatePayment(page: Page, parkName: string): Promise<Locator> {
  await tapOngoingOrder(page, parkName, '支付');
  const payPage = page.locator('[data-route="ImmediatePayment"]');
  await expect(payPage.getByRole('heading', { name: '立即支付' })).toBeVisible();
  return payPage;
}

/** Home's "缴费" to the unpaid orders, loaded with every payable one ticked. */
export async function openArrears(page: Page): Promise<Locator> {
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '缴费' }).first().click();
  const arrears = page.locator('[data-route="ArrearsOrder"]');
  await expect(arrears.getByRole('heading', { name: '停车缴费' })).toBeVisible();
  await expect(arrears.getByRole('button', { name: '全选' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  return arrears;
}

/** The unpaid orders' pay button for `due`, up to the open payment sheet with the wallet's `usable` share. */
export async function openArrearsSheet(page: Page, arrears: Locator, due: string, usable = '2.50'): Promise<Locator> {
  await arrears.getByRole('button', { name: `支付${due}` }).click();
  const sheet = page.getByRole('region', { name: '选择支付方式' });
  await expect(sheet.getByText(`最多可用¥${usable}`)).toBeVisible();
  await expect(sheet.getByRole('button', { name: /微信支付/ })).toBeVisible();
  await settled(page);
  return sheet;
}

/** The mine tab's lease orders, to the detail of order `id` (its row showing `rowText` first, when given). */
export async function openLeaseDetail(page: Page, id: string, rowText?: string): Promise<Locator> {
  const orders = await openOrders(page, '长租订单');
  const row = orders.locator(`article[data-order="${id}"]`);
  if (rowText) await expect(row).toContainText(rowText);
  await row.scrollIntoViewIfNeeded();
  await row.getByRole('button').first().click();
  const detail = page.locator('[data-route="OrderDetail"]');
  await expect(detail.getByRole('region', { name: '长租订单' })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  return detail;
}

/** A lease detail's "支付" to the payment page, the wallet's `usable` share in and the methods listed. */
export async function openLeasePayment(page: Page, detail: Locator, usable = '2.50'): Promise<Locator> {
  await detail.getByRole('button', { name: '支付', exact: true }).click();
  const pay = page.locator('[data-route="MakeSurePay"]');
  await expect(pay.getByRole('heading', { name: '确认支付' })).toBeVisible();
  await expect(pay.getByText(`本次可用¥${usable}`)).toBeVisible();
  await expect(pay.getByRole('button', { name: /微信支付/ })).toHaveAttribute('aria-pressed', 'true');
  return pay;
}

/** The entry time whose label ends with `fee` ("服务费￥5", "免费"), on the wheel. */
export async function pickReservationEntryTime(page: Page, order: Locator, fee: string): Promise<void> {
  await order.getByRole('button', { name: /进场时间/ }).click();
  const sheet = page.getByRole('region', { name: '选择进场时间' });
  const item = sheet.locator('.adm-picker-view-column-item', { hasText: new RegExp(`${fee}$`) });
  await item.dispatchEvent('click');
  await expect(item).toHaveAttribute('data-selected', 'true');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toHaveCount(0);
}

/** The reservation fee's payment page, its methods listed. */
export async function reservationFeePage(page: Page): Promise<Locator> {
  const fee = page.locator('[data-route="ConfirmPayment"]');
  await expect(fee.getByRole('heading', { name: '确认支付' })).toBeVisible();
  await expect(fee.getByRole('button', { name: /微信支付/ })).toBeVisible();
  return fee;
}

/** The mine tab's 预约订单, and the row of reservation `id` to its fee's payment. */
export async function payReservationFromOrders(page: Page, id: string): Promise<Locator> {
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('navigation', { name: '我的订单' }).getByRole('button', { name: '预约', exact: true }).click();
  const orders = page.locator('[data-route="OrdersPage"]');
  await expect(orders.getByRole('tablist')).toBeInViewport({ ratio: 1 });
  const row = orders.locator(`article[data-order="${id}"]`);
  await expect(row).toContainText('等待支付');
  await row.getByRole('button').first().click();
  return reservationFeePage(page);
}

/** The car park whose "我要长租" journeys buy a lease at, and its packages' names as their cards show them. */
export const LEASE_PARK = '澜桥金融中心停车场';
export const LEASE_PACKAGE_NAMES: Record<string, string> = {
  LP01: '工作日白天月租',
  LP02: '多车位月租',
  LP03: '员工季度租（需审核）',
  LP07: '夜间月租',
  LP11: '授权车辆月租',
};

/** The app started for the driver, the lease car park's detail and its "我要长租" to the package list; the token. */
export async function openLeasePackages(page: Page, request: APIRequestContext): Promise<string> {
  const { token } = await startAsDriver(page, request);
  const detail = await openParkFromSearch(page, LEASE_PARK);
  await detail.getByRole('button', { name: '我要长租' }).click();
  return token;
}

/** The purchase page of package `id`, by its card's "购买" on the package list (opened first without a `token`). */
export async function openLeasePurchase(
  page: Page,
  request: APIRequestContext,
  id: string,
  token?: string,
): Promise<Locator> {
  if (!token) await openLeasePackages(page, request);
  const packages = page.locator('[data-route="RentPackage"]');
  await expect(packages.getByRole('heading', { name: '长租套餐' })).toBeVisible();
  const name = LEASE_PACKAGE_NAMES[id];
  expect(name, `the sandbox lists ${id}`).toBeTruthy();
  const buyButton = packages.getByRole('button', { name: `购买 ${name}`, exact: true });
  await buyButton.scrollIntoViewIfNeeded();
  await buyButton.click();
  const buy = page.locator('[data-route="LongRentBuyPage"]');
  await expect(buy.getByRole('heading', { name: '长租购买' })).toBeVisible();
  return buy;
}

/** "添加" to the chooser, the plates ticked, "确定"; with `look`, a screenshot of the ticked chooser first. */
export async function chooseLeaseVehicles(page: Page, buy: Locator, plates: string[], look?: string): Promise<void> {
  await buy.getByRole('button', { name: '添加' }).click();
  const sheet = page.getByRole('region', { name: '请选择车辆' });
  await expect(sheet).toBeVisible();
  for (const plate of plates) {
    const row = sheet.getByRole('button', { name: plate, exact: true });
    await row.click();
    await expect(row).toHaveAttribute('aria-pressed', 'true');
  }
  if (look) {
    await settled(page);
    await checkA11y(page, look);
    await shot(page, look);
  }
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  for (const plate of plates) await expect(buy.getByRole('button', { name: `删除 ${plate}` })).toBeVisible();
}

/** A lease detail's "去续租" to the renewal page, its start and `amount` shown. */
export async function openLeaseRenewal(page: Page, detail: Locator, amount = '300.00'): Promise<Locator> {
  await detail.getByRole('button', { name: '去续租' }).click();
  const renewal = page.locator('[data-route="LeasePage"]');
  await expect(renewal.getByRole('heading', { name: '长租续租' })).toBeVisible();
  await expect(renewal.getByRole('button', { name: `付款 ${amount}元` })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  return renewal;
}

/** A horizontal mouse drag across the middle of `target`, right to left. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.07), y);
  await page.mouse.up();
}

/** The route name the page on top of the navigator declares, if a page is on top. */
export async function topPageClass(page: Page): Promise<string | undefined> {
  return page
    .evaluate(
      () =>
        (
          globalThis as {
            __parking?: {
              navigatorKey: { currentState: { currentRoute: { pageObject?: { routeName: string } } | null } | null };
            };
          }
        ).__parking?.navigatorKey.currentState?.currentRoute?.pageObject?.routeName,
    )
    .catch(() => undefined);
}

/**
 * Waits until the page on top of the navigator is the page named `name`: how a journey checks a page
 * pushed without a route name, which has no locator of its own.
 */
export async function expectTopPage(page: Page, name: string): Promise<void> {
  await expect.poll(() => topPageClass(page)).toBe(name);
}
