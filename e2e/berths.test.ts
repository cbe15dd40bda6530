/*
 * Walks a driver through the rented berths in a browser: the list, a berth's detail and renewal,
 * the history, and the recovery from a dropped request. Each journey starts from a freshly reset
 * sandbox, logs in, takes the list locator from openMyBerths and searches inside it, so that
 * lookups stay on one page of the stack. The two renewal journeys go through openDetail, which
 * returns the opened detail in the same way. Faults live in the sandbox and not in the browser, so
 * they outlast a page and have to be removed explicitly.
 */
import type { Locator, Page } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { expectTopPage, openMyBerths, settled } from './taps';

/*
 * The berths 13800000001 rents: 多车场通用月卡 (five car parks, two vehicles, renewable online),
 * 企业多车位包月 (four berths, made offline: renewed offline only) and 夜间包月 (its renewal check
 * refused with a reason); past ones in the history. The berth list is reached as a tapped lease
 * message opens it.
 */

test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * The offline test sets its fault on this path. It has to be the one the list page requests, or
 * the list would load normally and the failure view would not appear.
 */
const LIST = 'v6/longRent/getMyLeaseOrderList';
const shot = (name: string) => `e2e/screenshots/berths_${name}.png`;

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

// Covers a test that fails before it reaches its own delete, so its fault is not left in the
// sandbox.
test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

/**
 * A string name matches as a substring, so the title may be just the start of a card's label and
 * several cards can fit it. Assertions on the result need exactly one match; openDetail picks one
 * with nth, counted from 0.
 */
const card = (list: Locator, title: string) => list.getByRole('article', { name: `车位：${title}` });

async function openDetail(page: Page, list: Locator, title: string, nth = 0): Promise<Locator> {
  await card(list, title).nth(nth).getByRole('button').first().click();
  const detail = page.locator('[data-route="BerthDetailPage"]');
  await expect(detail.getByRole('heading', { name: '车位详情' })).toBeVisible();
  // The label depends on the lease: renewable, not yet in force, or expired. Accepting all three
  // lets the helper serve any of them, and waiting here means callers get a detail whose button is
  // already there.
  await expect(detail.getByRole('button', { name: /续租|待生效|已过期/ })).toBeVisible();
  return detail;
}

test('my berths, a detail folded and unfolded, and its renewal', async ({ page, request }) => {
  await startAsDriver(page, request);
  const list = await openMyBerths(page);
  await expect(list.getByRole('article')).toHaveCount(3);
  const several = card(list, '支持多个车场');
  await expect(several).toContainText('浙A12345');
  // The lease covers two vehicles: the card shows one plate followed by 等 ("and others"), and the
  // second plate is looked for in the detail further down.
  await expect(several).toContainText('等');
  await expect(several).toContainText('执行中');
  await expect(card(list, '澜桥金融中心停车场')).toContainText('待生效');
  await settled(page);
  await checkA11y(page, 'my-berths');
  await page.screenshot({ path: shot('list') });

  const detail = await openDetail(page, list, '支持多个车场');
  const parks = detail.getByRole('region', { name: '适用车场' });
  // Folded, the section shows 2 of the lease's 5 car parks. Unfolding brings the count to 5 and
  // turns the button's label from 查看更多 into 收起.
  await expect(parks.getByRole('listitem')).toHaveCount(2);
  await expect(parks.getByRole('button', { name: '查看更多' })).toBeVisible();
  await expect(detail.getByText('多车场通用月卡')).toBeVisible();
  // This is a substring match that must find a single element, so a second amount ending in .00 on
  // the page would make it ambiguous.
  await expect(detail.getByText('.00')).toBeVisible();
  await expect(detail.getByText('剩余天数')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot('detail_folded') });
  await parks.getByRole('button', { name: '查看更多' }).click();
  await expect(parks.getByRole('listitem')).toHaveCount(5);
  await expect(parks.getByRole('button', { name: '收起' })).toBeVisible();
  await expect(detail.getByRole('region', { name: '车辆信息' })).toContainText('浙AD12345');
  await checkA11y(page, 'berth-detail');
  await page.screenshot({ path: shot('detail_unfolded') });

  await detail.getByRole('button', { name: '续租' }).click();
  const lease = page.locator('[data-route="LeasePage"]');
  await expect(lease.getByRole('heading', { name: '长租续租' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot('renewal') });
});

test('a package made offline is renewed offline only; a refused check shows its reason', async ({ page, request }) => {
  await startAsDriver(page, request);
  const list = await openMyBerths(page);
  const offline = await openDetail(page, list, '澜桥金融中心停车场');
  await expect(offline.getByText('4个')).toBeVisible();
  await offline.getByRole('button', { name: '续租' }).click();
  await expect(page.getByText('该套餐暂不支持线上续租，请线下办理。')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: shot('offline_only') });
  await offline.getByRole('button', { name: '返回' }).click();
  // openDetail finds the detail by its route, so the first one has to be gone before another
  // opens; otherwise the locator could match both.
  await expect(offline).toHaveCount(0);

  const refused = await openDetail(page, list, '江滨天街商场停车场');
  await refused.getByRole('button', { name: '续租' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('该车辆已有一笔续租订单待支付，请先完成支付');
  await settled(page);
  await page.screenshot({ path: shot('renewal_refused') });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(refused.getByRole('heading', { name: '车位详情' })).toBeVisible();
});

test('the history lists past berths in grey and opens their detail', async ({ page, request }) => {
  await startAsDriver(page, request);
  const list = await openMyBerths(page);
  await list.getByRole('button', { name: '历史记录' }).click();
  // The history and its details stand on routes without a name.
  const unnamed = (title: string) =>
    page.locator('[data-route=""]', { has: page.getByRole('heading', { name: title, exact: true }) });
  // The history stays a separate locator from the detail opened over it: both carry an empty
  // route, and the exact heading tells them apart.
  const history = unnamed('历史记录');
  await expect(history.getByRole('heading', { name: '历史记录' })).toBeVisible();
  await expectTopPage(page, 'HistoryRecordPage');
  await expect(history.getByText('已过期').first()).toBeVisible();
  await expect(history.getByText('已删除')).toBeVisible();
  // An absence check would also pass on an empty page. It means something here because the two
  // lines above have already seen rows.
  await expect(history.getByText('等')).toHaveCount(0);
  await settled(page);
  await checkA11y(page, 'berth-history');
  await page.screenshot({ path: shot('history') });
  await history.getByRole('button', { name: '澜桥金融中心停车场，详情' }).click();
  const detail = unnamed('车位详情');
  await expect(detail.getByRole('button', { name: '已过期' })).toBeDisabled();
  await settled(page);
  await page.screenshot({ path: shot('history_detail') });
});

test('the berth list offline shows the failure view, and its retry loads', async ({ page, request }) => {
  await startAsDriver(page, request);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  // Set after the home page is up and before the list opens, so it is the list's first load that
  // fails.
  await request.post('/__sandbox/fault', { data: { path: LIST, fault: { kind: 'drop' } } });
  const list = await openMyBerths(page);
  await expect(list.getByText('网络出走了')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.screenshot({ path: shot('offline') });
  // The fault has to go before the tap, or the retry would be dropped as well.
  await request.delete('/__sandbox/fault');
  await list.getByRole('button', { name: '请点击页面刷新' }).click();
  await expect(list.getByRole('article')).toHaveCount(3);
  await settled(page);
  await page.screenshot({ path: shot('retried') });
});
