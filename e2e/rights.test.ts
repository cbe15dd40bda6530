/*
 * Follows a rights card's visitor invitation from the card's page to the offer form, and from
 * there out by WeChat share or by SMS. What the app hands to the phone is read from the host
 * record in the page, while the saved invitations are checked in the records list and on the
 * visitor's page. The records are opened in a separate browser context, signed in anew as the same
 * driver, so they can show only what the server kept. The sandbox is reset before each test,
 * because the exact record counts depend on its seeded data.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { settled } from './taps';

/*
 * The rights cards of 13800000001: 澜桥中心预存停车卡 (type 1) may invite up to 5 visitor vehicles
 * for at most 3 days into 澜桥中心购物广场停车场, 澜桥金融中心停车场 and 江滨天街商场停车场; four
 * more cards (types 2, 4, 5, 7). The card's days are the operator's, so the phone keeps its zone.
 */

test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Signs the driver in, and is also the number that must not turn up in a shared link.
 */
const MOBILE = '13800000001';
const CARD = '澜桥中心预存停车卡';
const SAVE = 'v6/visitormanage/saveParameter';
const shot = (name: string) => `e2e/screenshots/rights_${name}.png`;

/**
 * The part of the app's record of phone actions that these tests read, in the order the actions
 * were made.
 */
interface HostRecord {
  sms: { phone: string; message: string }[];
  shares: { type: number | null; title: string; des: string; webUrl: string }[];
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

/**
 * `evaluate` hands back a serialized copy, so an earlier result never grows. Waiting for a share
 * or an SMS means calling this again on each poll.
 */
const hostRecord = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __parking: { hostRecord: HostRecord } }).__parking.hostRecord);

/**
 * Starts the app on the given page and taps through to the card list. It works on any page, which
 * lets the records be opened from a second context with a sign-in of its own.
 */
async function openRights(page: Page, request: APIRequestContext): Promise<Locator> {
  await startAsDriver(page, request, { mobile: MOBILE });
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  // Names match as substrings by default; `exact` keeps longer names that contain 我的 out.
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('main', { name: '我的' }).getByRole('button', { name: /^权益/ }).click();
  const rights = page.locator('[data-route="MyRights"]');
  await expect(rights.getByRole('heading', { name: '我的权益' })).toBeVisible();
  await expect(rights.getByRole('button', { name: `${CARD}，查看详情` })).toBeVisible();
  await settled(page);
  return rights;
}

async function openOffer(page: Page, rights: Locator): Promise<Locator> {
  await rights.getByRole('button', { name: `${CARD}，查看详情` }).click();
  const detail = page.locator('[data-route="MyRightsDetail"]');
  await expect(detail.getByText('账户绑定的所有车辆（限5辆）')).toBeVisible();
  await detail.getByRole('button', { name: '发起邀约' }).click();
  const offer = page.locator('[data-route="InitiatingOffer"]');
  await expect(offer.getByRole('heading', { name: '发起邀约' })).toBeVisible();
  return offer;
}

/**
 * The card's invitation records, tapped to from the mine tab in a second browser: once the first
 * has launched an sms: link, headless Chromium answers no more taps on its title bars.
 */
async function openRecords(page: Page, request: APIRequestContext): Promise<Page> {
  // Playwright gives null where a context has no browser object of its own to return, so this is
  // checked before a new context is made.
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  // A new context shares no cookies or storage with the first. Address, screen size, zone and
  // language are given again so that the app runs there under the same conditions.
  const again = await (
    await browser.newContext({
      baseURL: new URL(page.url()).origin,
      viewport: page.viewportSize(),
      timezoneId: 'Asia/Shanghai',
      locale: 'zh-CN',
    })
  ).newPage();
  const rights = await openRights(again, request);
  await rights.getByRole('button', { name: `${CARD}，查看详情` }).click();
  await again.locator('[data-route="MyRightsDetail"]').getByRole('button', { name: '邀约记录' }).click();
  return again;
}

async function chooseParks(offer: Locator, names: string[]): Promise<void> {
  for (const name of names) await offer.getByRole('button', { name }).click();
}

/** Picks the wheel item with `label` (a tap on an item turns the wheel to it). */
async function pickWheelItem(sheet: Locator, label: string): Promise<void> {
  // Anchored at both ends, because a plain text match for 1月 would also find 11月. The label goes
  // into the pattern unescaped, so it must hold no regular expression signs.
  const item = sheet.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) });
  // A dispatched event skips the checks a real click makes, so an item turned out of the wheel's
  // view can be chosen too. Waiting for `data-selected` makes sure the wheel has taken it before
  // the next column is picked.
  await item.dispatchEvent('click');
  await expect(item).toHaveAttribute('data-selected', 'true');
}

test('a card invites a visitor by WeChat and by SMS; the records and the link show the invitation', async ({
  page,
  request,
}) => {
  const rights = await openRights(page, request);
  await expect(rights.getByText('特约访客')).toBeVisible();
  await checkA11y(page, 'rights-list');
  await page.screenshot({ path: shot('list') });

  await rights.getByRole('button', { name: `${CARD}，查看详情` }).click();
  const detail = page.locator('[data-route="MyRightsDetail"]');
  await expect(detail.getByRole('list', { name: '适用车场' }).getByRole('listitem')).toHaveCount(3);
  await expect(detail.getByText('5.此卡的最终解释权归车场管理方所有。')).toBeVisible();
  await settled(page);
  await checkA11y(page, 'rights-detail');
  await page.screenshot({ path: shot('detail') });

  await detail.getByRole('button', { name: '发起邀约' }).click();
  const offer = page.locator('[data-route="InitiatingOffer"]');
  await expect(offer.getByRole('heading', { name: '发起邀约' })).toBeVisible();
  // Two of the card's three car parks; the SMS text further down counts them as 等2个停车场.
  await chooseParks(offer, ['澜桥中心购物广场停车场', '江滨天街商场停车场']);

  await offer.getByRole('button', { name: /^最多可访问车辆/ }).click();
  const cars = page.getByRole('region', { name: '最多可访问车辆' });
  await expect(cars).toBeVisible();
  await pickWheelItem(cars, '2');
  await cars.getByRole('button', { name: '确认' }).click();
  await expect(offer.getByRole('button', { name: /^最多可访问车辆/ })).toContainText('2');

  // Worked out inside the page, so the date follows the browser's Shanghai zone and not the zone
  // of the machine running the test. Today plus two days is the last of the card's 3 days: from 30
  // December it gives 1 January. The wheels need bare numbers such as 1月, while the form shows
  // them padded, as in 01-01.
  const last = await page.evaluate(() => {
    const d = new Date(Date.now() + 2 * 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      text: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    };
  });
  await offer.getByRole('button', { name: /^访问失效时间/ }).click();
  const dates = page.getByRole('region', { name: '访问失效时间' });
  await expect(dates).toBeVisible();
  // Two days on may lie in the next year (from 30 December): its year is picked first.
  await pickWheelItem(dates, `${last.year}年`);
  await pickWheelItem(dates, `${last.month}月`);
  await pickWheelItem(dates, `${last.day}日`);
  await settled(page);
  await page.screenshot({ path: shot('date_picker') });
  await dates.getByRole('button', { name: '确认' }).click();
  await expect(offer.getByRole('button', { name: /^访问失效时间/ })).toContainText(`${last.text} 24:00`);

  await offer.getByLabel('邀约事由').fill('周末来访');
  await expect(offer.getByRole('button', { name: '微信邀约' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot('reason_focused') });
  await offer.getByRole('button', { name: '微信邀约' }).click();
  // The share follows the tap only after a while, so the record is polled. Exactly 1 also rules
  // out a doubled share.
  await expect.poll(async () => (await hostRecord(page)).shares.length).toBe(1);
  const share = (await hostRecord(page)).shares[0];
  expect(share).toMatchObject({ type: 1, title: '访客邀请', des: '好友向您发起访问邀约' });
  // The link must end in a relation id of 32 lower-case hex digits, with nothing after it, and the
  // next check keeps the inviter's number out of it.
  expect(share?.webUrl).toMatch(/#\/visitor_register\?projectId=\d+&relationId=[0-9a-f]{32}$/);
  expect(share?.webUrl).not.toContain(MOBILE);
  await checkA11y(page, 'rights-offer');
  await page.screenshot({ path: shot('wechat') });

  // Uses the same offer form without filling it in again, so the SMS carries the same two car
  // parks.
  await offer.getByRole('button', { name: '短信邀约' }).click();
  const sms = page.locator('[data-route="SMSInvitation"]');
  await expect(sms.getByText('请输入对方手机号码')).toBeVisible();
  await sms.getByRole('button', { name: '导入手机联系人' }).click();
  const contacts = page.getByRole('dialog', { name: '选择联系人' });
  await contacts.getByRole('button', { name: /王访客/ }).click();
  await expect(sms.getByLabel('请输入对方手机号码')).toHaveValue('13800138000');
  await sms.getByRole('button', { name: '确认' }).click();
  await expect.poll(async () => (await hostRecord(page)).sms.length).toBe(1);
  const text = (await hostRecord(page)).sms[0];
  expect(text?.phone).toBe('13800138000');
  // The text names the first car park and gives the number of all those chosen, here 2.
  expect(text?.message).toMatch(
    /^尊敬的用户，您收到了澜桥中心购物广场停车场等2个停车场的访问邀请，请点击链接进行邀约确认.*relationId=[0-9a-f]{32}$/,
  );
  // The SMS must carry a link of its own: each way of inviting saves a separate invitation.
  expect(text?.message).not.toContain(share?.webUrl ?? '-');
  await settled(page);
  await checkA11y(page, 'rights-sms');
  await page.screenshot({ path: shot('sms') });

  // The records open in a second browser: once the browser has launched an sms: link, headless
  // Chromium answers no more taps in the first.
  const tab = await openRecords(page, request);
  const records = tab.locator('[data-route="RightRecord"]');
  const cards = records.getByRole('list', { name: '邀约记录' }).getByRole('listitem');
  // Two of the five are the WeChat and SMS invitations just made, still waiting for approval; the
  // other three come from the seeded data.
  await expect(cards).toHaveCount(5);
  await expect(cards.filter({ hasText: '待审核' })).toHaveCount(2);
  await settled(page);
  await checkA11y(tab, 'rights-records');
  await tab.screenshot({ path: shot('records') });
  // A click needs its locator to match exactly one button, so the seeded data must hold just one
  // approved record with more car parks to show.
  await cards.filter({ hasText: '已通过' }).getByRole('button', { name: '查看更多' }).click();
  const more = tab.getByRole('dialog');
  await expect(more.getByText('更多车场')).toBeVisible();
  await settled(page);
  await tab.screenshot({ path: shot('more_parks') });
  await more.getByRole('button', { name: '知道了' }).click();

  // Loading an address needs no tap, so the first page can still be used here. It comes last
  // because it leaves the app for the visitor's view, which must repeat the 2 vehicles and the
  // last day chosen on the form.
  await page.goto(share?.webUrl ?? '');
  await expect(page.getByText('您收到一份访问邀约')).toBeVisible();
  await expect(page.getByText('最多可访问车辆：2辆')).toBeVisible();
  await expect(page.getByText(`至 ${last.text}`)).toBeVisible();
  await page.screenshot({ path: shot('visitor_page') });
});

test('a save dropped on the SMS page shows a tip and sends no SMS; the retry saves once', async ({ page, request }) => {
  const rights = await openRights(page, request);
  const offer = await openOffer(page, rights);
  await chooseParks(offer, ['澜桥金融中心停车场']);
  await offer.getByRole('button', { name: '短信邀约' }).click();
  const sms = page.locator('[data-route="SMSInvitation"]');
  const field = sms.getByLabel('请输入对方手机号码');
  // A number with the country code in front is refused by the page; the same field then takes the
  // bare 11 digits.
  await field.fill('+8613800138000');
  await sms.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请输入正确手机号')).toBeVisible();

  await field.fill('13900139000');
  // Set only now, so that the refusal above comes from the number's form and not from the network.
  await request.post('/__sandbox/fault', { data: { path: SAVE, fault: { kind: 'drop' } } });
  await sms.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('网络连接异常，邀约结果未知，请稍后重试')).toBeVisible();
  // Read after the tip has appeared, when the failed save is over; any earlier, an empty list
  // could just mean that the SMS was still to come.
  expect((await hostRecord(page)).sms).toEqual([]);
  await expect(field).toHaveValue('13900139000');
  await settled(page);
  await page.screenshot({ path: shot('sms_dropped') });

  // The drop lasts until it is removed, so without this the retry would fail as well.
  await request.delete('/__sandbox/fault');
  await sms.getByRole('button', { name: '确认' }).click();
  await expect.poll(async () => (await hostRecord(page)).sms.length).toBe(1);
  expect((await hostRecord(page)).sms[0]?.message).toContain('澜桥金融中心停车场等1个停车场');

  const tab = await openRecords(page, request);
  const cards = tab.locator('[data-route="RightRecord"]').getByRole('list', { name: '邀约记录' }).getByRole('listitem');
  // One pending record in all: the dropped attempt left none behind and the retry made just one.
  await expect(cards.filter({ hasText: '待审核' })).toHaveCount(1);
  await settled(tab);
  await tab.screenshot({ path: shot('sms_retried') });
});
