import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { startAsDriver } from './driver';
import { expect } from './fixtures';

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

/** Waits until the pages have stopped sliding, so a screenshot shows where the journey is. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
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
