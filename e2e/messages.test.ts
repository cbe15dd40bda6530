/*
 * Checks the message centre: how its list loads further pages, recovers from a dropped request,
 * takes in a push and opens the order or charge behind a card. One helper counts the requests the
 * app sends while others scroll the list, so a test can tell a page asked for twice from an item
 * shown twice. The list draws only part of its items at a time, so totals come from `aria-setsize`
 * and card titles are gathered over several scroll steps. The numbers expected depend on the
 * messages seeded for one driver.
 */
import type { Locator, Page } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { settled, shot } from './taps';

/**
 * Used both to sign in and to address the notice sent later, so the notice goes to the driver on
 * the screen.
 */
const MOBILE = '13800000001';
const LIST = 'v6/notify/getApp5UserNotifyList';
/**
 * Compared as a whole with the titles met while scrolling: a seeded group missing here fails the
 * test just as a listed group that does not show up.
 */
const GROUPS = [
  '泊岚',
  '长租消息',
  '停车消息',
  '充电消息',
  '预约消息',
  '账户消息',
  '车辆消息',
  '发票消息',
  '积分消息',
  '活动精选',
  '活动消息',
];

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

/** Counts the list requests sent for each page number, answered or not. */
function listRequests(page: Page): Map<string, number> {
  const pages = new Map<string, number>();
  // Requests are heard only from here on, so the helper has to be called before the app starts, or
  // page 1 could be missed.
  page.on('request', (r) => {
    if (!r.url().includes(LIST)) return;
    // In the multipart body the field name is followed by a blank line and then the value. A
    // `pageNum` of 2 counts under "2"; a body where the pattern finds nothing counts under "?".
    const asked = /name="pageNum"\r\n\r\n(\d+)/.exec(r.postData() ?? '')?.[1] ?? '?';
    pages.set(asked, (pages.get(asked) ?? 0) + 1);
  });
  return pages;
}

/** The home page's message button, as a driver taps it. */
async function openCentre(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /^消息/ }).click();
  const centre = page.locator('[data-route="MessageList"]');
  await expect(centre.getByRole('heading', { name: '消息', exact: true })).toBeVisible();
  await expect(centre.getByRole('article').first()).toBeVisible();
  return centre;
}

/** How many items the list holds, drawn or not. */
async function itemCount(centre: Locator): Promise<number> {
  return Number(await centre.locator('li[aria-setsize]').first().getAttribute('aria-setsize'));
}

/** Scrolls the list down by steps until `done` holds, gathering the group titles of the cards drawn. */
async function scrollDown(page: Page, centre: Locator, done: () => Promise<boolean>): Promise<Set<string>> {
  const seen = new Set<string>();
  // The middle of the screen, below the title bar: over the list, whatever it has drawn.
  await page.mouse.move(187, 420);
  // A failed `done` makes `toPass` run the block again, so one try is one scroll step. Titles are
  // taken before the wheel turns, so cards brought in by the last step are not in the result.
  await expect(async () => {
    for (const label of await centre.getByRole('article').evaluateAll((els) => els.map((e) => e.ariaLabel ?? ''))) {
      // `停车消息：车辆离场通知` gives `停车消息`, the part before the full-width colon.
      seen.add(label.split('：')[0] ?? '');
    }
    await page.mouse.wheel(0, 500);
    expect(await done()).toBe(true);
  }).toPass({ timeout: 20_000 });
  return seen;
}

async function scrollToTop(page: Page, first: Locator): Promise<void> {
  await expect(async () => {
    // The wheel acts where the pointer stands, so this relies on `scrollDown` having put it over
    // the list. The short timeout below lets an unfinished scroll go on to the next turn of the
    // wheel.
    await page.mouse.wheel(0, -3000);
    await expect(first).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

test('the centre shows every group, a pull-up brings page 2, and a parking card opens its order', async ({
  page,
  request,
}) => {
  const asked = listRequests(page);
  await startAsDriver(page, request, { mobile: MOBILE });
  const centre = await openCentre(page);
  const first = centre.getByRole('article', { name: '停车消息：车辆离场通知' });
  await expect(first).toContainText('车牌号码：浙A12345');
  await checkA11y(page, 'messages-list');
  await shot(page, 'messages_list');

  // Page 1 holds 20 notifications; reaching its end asks for page 2, which brings the other 17.
  const groups = await scrollDown(page, centre, async () => (await itemCount(centre)) === 37);
  // The first pass stops as soon as page 2 is counted, perhaps before its cards are drawn. This
  // one goes on until the named card shows, and its titles join the same set.
  await scrollDown(page, centre, async () =>
    centre.getByRole('article', { name: '活动消息：残疾人车辆审核结果' }).isVisible(),
  ).then((more) => {
    for (const g of more) groups.add(g);
  });
  // Both sides are sorted copies, so the order in which the groups were met does not matter.
  expect([...groups].sort()).toEqual([...GROUPS].sort());
  expect(asked.get('2')).toBe(1);
  await settled(page);
  await shot(page, 'messages_page_two');

  await scrollToTop(page, first);
  await first.getByRole('button', { name: '查看行程详情' }).click();
  const detail = page.locator('[data-route="OrderDetail"]');
  await expect(detail).toContainText('澜桥金融中心停车场');
  await settled(page);
  await shot(page, 'messages_parking_order');
  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect(detail).toHaveCount(0);
  await expect(first).toBeInViewport();
  expect(await itemCount(centre)).toBe(37);
  // Back shows the list as it was: nothing was asked again.
  expect([asked.get('1'), asked.get('2')]).toEqual([1, 1]);
  await settled(page);
  await shot(page, 'messages_back');
});

test('a push lands on top of the open centre, and a charging consumption notice opens the live charging page', async ({
  page,
  request,
}) => {
  const { token } = await startAsDriver(page, request, { mobile: MOBILE });
  const centre = await openCentre(page);
  await page.getByRole('button', { name: '打开调试面板' }).click();
  const panel = page.getByRole('region', { name: '调试面板' });
  await panel.getByLabel('推送类型').selectOption('ChargeStartKey');
  await panel.getByRole('button', { name: '发送', exact: true }).click();
  await expect(panel.getByRole('status').first()).toHaveText('已送达：ChargeStartKey');
  await page.getByRole('button', { name: '关闭调试面板' }).click();
  const top = centre.getByRole('article').first();
  await expect(top).toHaveAttribute('aria-label', '充电消息：充电已开始');
  await expect(top).toContainText('LQ0001');
  // The 20 items of page 1 and the pushed one.
  expect(await itemCount(centre)).toBe(21);
  await settled(page);
  await shot(page, 'messages_pushed');

  // The driver prepays a charge at LQ0001 through WeChat and starts it; the operator then sends the consumption notice.
  const headers = { Authorization: token };
  const prepay = await request.post('/api/v6/rechargeNew/appCharging', {
    headers,
    multipart: {
      deviceSnCode: 'LQ0001',
      port: '1',
      rechargeAmount: '20.00',
      useBanlance: '0',
      actualUseBanlance: '',
      paymentType: '1',
    },
  });
  const prepaid = await prepay.json();
  expect(prepaid.code, prepaid.message).toBe(30);
  // The order of calls matters: the prepayment yields the trade number, this notification reports
  // it as paid, and then the charge is started. The id in that last reply becomes `orderId` in the
  // notice, which ties the card to this charge.
  await request.post('/__sandbox/payment/notify', {
    data: { reference: prepaid.returnObject.outTradeNo, provider: 'wechat' },
  });
  const started = await request.post('/api/v6/charge/chargeStart', {
    headers,
    multipart: { deviceCode: 'LQ0001', port: '1' },
  });
  const chargeId = String((await started.json()).returnObject.chargeId);
  await request.post('/__sandbox/messages', {
    data: {
      mobile: MOBILE,
      payload: {
        actionEventKey: 'OrderConsumeKey',
        content: {
          subject: '充电预付扣款',
          consumeAmount: '20.00',
          consumeDetail: '澜江充电站停车场充电预付',
          appKey: 'APP_CHARGE',
          orderId: chargeId,
        },
      },
    },
  });
  // A consumption notice is no pushed kind the app announces: the driver finds it on opening the centre again.
  await centre.getByRole('button', { name: '返回' }).click();
  await expect(centre).toHaveCount(0);
  await openCentre(page);
  const consumed = centre.getByRole('article', { name: '账户消息：充电预付扣款' });
  await expect(consumed).toContainText('消费金额：20.00');
  await expect(centre.getByRole('article').first()).toHaveAttribute('aria-label', '账户消息：充电预付扣款');
  await consumed.getByRole('button', { name: '查看订单详情' }).click();
  const live = page.locator('[data-route="ChargeDetail"]');
  await expect(live.getByRole('heading', { name: '充电详情' })).toBeVisible();
  await expect(live.getByText('设备启动中')).toBeVisible();
  await settled(page);
  await checkA11y(page, 'messages-live-charge');
  await shot(page, 'messages_live_charge');
});

test('a dropped load-more shows the network view, and its retry brings page 2 once', async ({ page, request }) => {
  const asked = listRequests(page);
  await startAsDriver(page, request, { mobile: MOBILE });
  const centre = await openCentre(page);
  // Set after the centre has opened, so page 1 arrives and the request for page 2 is the one
  // dropped.
  await request.post('/__sandbox/fault', { data: { path: LIST, fault: { kind: 'drop' } } });
  const failure = centre.getByText('网络出走了');
  await scrollDown(page, centre, () => failure.isVisible());
  await expect(centre.getByText('请点击页面刷新')).toBeVisible();
  await checkA11y(page, 'messages-network');
  await shot(page, 'messages_network');

  // The fault is lifted before the tap, or the retry would be dropped as well.
  await request.delete('/__sandbox/fault');
  await failure.click();
  await expect(centre.getByRole('article').first()).toBeVisible();
  await expect.poll(() => itemCount(centre)).toBe(37);
  // Page 2 was asked twice (the dropped one and the retry) and shown once: 20 + 17 items, none twice.
  expect(asked.get('2')).toBe(2);
  // Keyed by row index, so a row met on several steps is kept once. The loop only scrolls down, so
  // it relies on the top rows being drawn when it begins.
  const labels = new Map<string, string>();
  await expect(async () => {
    for (const [index, label] of await centre
      .locator('li[data-index]')
      .evaluateAll((els) =>
        els.map((e) => [e.getAttribute('data-index') ?? '', e.querySelector('article')?.ariaLabel ?? ''] as const),
      ))
      labels.set(index, label);
    await page.mouse.wheel(0, 500);
    expect(labels.size).toBe(37);
  }).toPass({ timeout: 20_000 });
  const cards = [...labels.values()].filter((l) => l !== '');
  // Two of the 37 rows have an empty label and were filtered out. With 35 different labels among
  // 35 cards, no card came twice.
  expect(cards).toHaveLength(35);
  expect(new Set(cards).size).toBe(35);
  await settled(page);
  await shot(page, 'messages_retried');
});

test("the seeded charge-start notice opens its charge, which is over: the order's detail takes the live page's place", async ({
  page,
  request,
}) => {
  await startAsDriver(page, request, { mobile: MOBILE });
  const centre = await openCentre(page);
  const started = centre.getByRole('article', { name: '充电消息：充电已开始' });
  await expect(started).toContainText('LQ0002');
  await expect(started).toContainText('预付金额：50.00元');
  await started.getByRole('button', { name: '查看订单详情' }).click();
  const detail = page.locator('[data-route="OrderDetail"]');
  await expect(detail).toContainText('澜江充电站停车场');
  await expect(detail).toContainText('32.80');
  // Checked after the order's detail has shown; before that, a count of zero could just mean that
  // no page had opened yet.
  await expect(page.locator('[data-route="ChargeDetail"]')).toHaveCount(0);
  await expect(page.getByText('充电记录不存在')).toHaveCount(0);
  await settled(page);
  await shot(page, 'messages_charge_started');
});
