/*
 * Drives the car-services tab and the car-life pages in a browser against a sandbox server. A test
 * that needs a refusal or a fault sets it on the server first, then starts the app as a driver,
 * opens the page and checks what the screen shows. Those settings live on the server and not in
 * the page, so the hooks put them back between tests. Text inside an iframe is reached through
 * frame locators, which look the frame up afresh at each use.
 */
import { createCipheriv } from 'node:crypto';
import type { Page } from '@playwright/test';
import { readPreference, startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { closeCouponOffer, expectTopPage, openMallTab, settled, shot } from './taps';

/*
 * The car-services tab signs the driver in to the partner mall (on the sandbox's origin) and shows
 * its home; its other routes open in a follow-on page that hands payment links to the payment apps.
 */

test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * The 0.9 km expected for the nearest store is measured from this point, so moving it changes that
 * text.
 */
const FIX = { latitude: 30.2741, longitude: 120.1551, name: '澜桥市' };

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  await request.delete('/__sandbox/fault');
  // The hook after each test lifts only faults. A test that stops between refusing and allowing
  // sign-in would leave the refusal on, so it is lifted here before the next one starts.
  await request.post('/__sandbox/mall/refuse', { data: { refuse: false } });
});

test.afterEach(async ({ request }) => {
  // Clearing here as well as before each test keeps a fault from reaching whatever runs next
  // against the same sandbox, such as a test file whose own setup does not clear it.
  await request.delete('/__sandbox/fault');
});

function mallTab(page: Page) {
  // Returns a description of the frame, not the frame itself, so `home` in the first test stays
  // usable after the tab was left and reopened. `first()` settles on one frame if several carry
  // this title.
  return page.frameLocator('iframe[title="爱车"]').first();
}

test('the mall signs in once, opens goods in a follow-on page and returns to a paid cashier', async ({
  page,
  request,
}) => {
  await startAsDriver(page, request, { prefs: { location: FIX } });
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await openMallTab(page);
  const home = mallTab(page);
  await expect(home.getByText('用户：138****0001')).toBeVisible({ timeout: 10_000 });
  // The position the app handed over decides the nearest store and its distance.
  await expect(home.getByText('附近门店：澜桥中心店 · 距您0.9公里')).toBeVisible();
  // Tab switches keep the signed-in mall; nobody signs in again.
  await page.getByRole('button', { name: '首页' }).click();
  await page.getByRole('button', { name: '爱车' }).click();
  await expect(home.getByText('用户：138****0001')).toBeVisible();
  // Read after both tab switches and after the user line has shown again, so a second sign-in made
  // on the way back can show up as a second entry.
  const logins = (await (await request.get('/__sandbox/mall/logins')).json()) as unknown[];
  expect(logins).toHaveLength(1);

  await home.getByRole('link', { name: /精致洗车/ }).click();
  const next = page.locator('[data-route="ShopWebViewNextPage"]');
  await expect(next).toBeVisible();
  const goods = next.frameLocator('iframe').first();
  await expect(next.getByRole('heading', { name: '精致洗车' })).toBeVisible({ timeout: 10_000 });
  // The tab behind went back to the mall's home.
  await expect(home.getByText('用户：138****0001')).toBeAttached();

  await goods.getByRole('link', { name: '立即购买' }).click();
  await expect(next.getByRole('heading', { name: '收银台' })).toBeVisible({ timeout: 10_000 });
  // This resolves the same way as `goods`. The heading check above is what makes sure the frame
  // now shows the cashier and not the goods.
  const cashier = next.frameLocator('iframe').first();
  await expect(cashier.getByText(/待支付 ¥45.00/)).toBeVisible();
  await cashier.getByRole('link', { name: '微信支付' }).click();
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(next.frameLocator('iframe').first().getByText('订单已支付')).toBeVisible({ timeout: 10_000 });
  await settled(page);
  await shot(page, 'love-car-paid');
  await checkA11y(page, 'mall cashier paid');

  // The mall's own way home closes the follow-on page.
  await next.frameLocator('iframe').first().getByRole('link', { name: '返回商城首页' }).click();
  await expect(next).toHaveCount(0);
  await settled(page);
  await shot(page, 'love-car-home');
});

test('a refused sign-in says so, and the retry signs in', async ({ page, request }) => {
  // The refusal has to be on before the app starts, so that the first sign-in already meets it.
  await request.post('/__sandbox/mall/refuse', { data: { refuse: true } });
  await startAsDriver(page, request, { prefs: { location: FIX } });
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await openMallTab(page);
  await expect(page.getByText('应用未授权')).toBeVisible();
  await expect(page.getByText('暂无数据~')).toBeVisible();
  // Sign-in is allowed again before the tap, because tapping the empty-state text is what starts
  // the retry. In the other order the retry could be refused too.
  await request.post('/__sandbox/mall/refuse', { data: { refuse: false } });
  await page.getByText('暂无数据~').click();
  await expect(mallTab(page).getByText('用户：138****0001')).toBeVisible({ timeout: 10_000 });
  await settled(page);
  await shot(page, 'love-car-retry');
});

test('a mall page the server fails shows the network failure', async ({ page, request }) => {
  // Set before the app starts, so the mall's first page already comes back as an HTML reply with
  // status 500.
  await request.post('/__sandbox/fault', { data: { path: 'mall/', fault: { kind: 'html', status: 500 } } });
  await startAsDriver(page, request, { prefs: { location: FIX } });
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await openMallTab(page);
  await expect(page.getByText('网络出走了').last()).toBeVisible({ timeout: 10_000 });
  await settled(page);
  await shot(page, 'love-car-500');
});

test("a login reply renewing a token leaves the operator's token alone", async ({ page, request }) => {
  await request.post('/__sandbox/fault', {
    data: { path: 'mall/api/h5Center', fault: { kind: 'renewToken', token: 'mall-token' } },
  });
  const session = await startAsDriver(page, request, { prefs: { location: FIX } });
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await openMallTab(page);
  // The user line shows that the login reply has arrived. Reading the stored token earlier could
  // pass before the reply, which carries `mall-token`, had any chance to overwrite it.
  await expect(mallTab(page).getByText('用户：138****0001')).toBeVisible({ timeout: 10_000 });
  expect(await readPreference(page, 'token')).toBe(session.token);
  await shot(page, 'love-car-token');
});

/** Finds a phone number whose wash cipher (the committed demo key) holds a "+". */
function phoneWithPlus(): string {
  const key = Buffer.from('0'.repeat(32));
  // Tries at most 100,000 numbers, 13800000000 to 13800099999, and returns the first hit. ECB
  // takes no IV, hence the `null`, so a number encrypts to the same text each time and every run
  // picks the same phone.
  for (let n = 13800000000; n < 13800100000; n++) {
    const cipher = createCipheriv('aes-256-ecb', key, null);
    const text = Buffer.concat([cipher.update(String(n), 'utf8'), cipher.final()]).toString('base64');
    // Form decoding of a URL query turns `+` into a space. If the cipher travels in a query
    // without being escaped, a phone like this one cannot be read back.
    if (text.includes('+')) return String(n);
  }
  throw new Error('no phone with "+" in its cipher');
}

test('car life: the wash page reads the phone back, and repair leads to a store', async ({ page, request }) => {
  const phone = phoneWithPlus();
  await startAsDriver(page, request, { prefs: { location: FIX }, user: { mobileNum: phone } });
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await closeCouponOffer(page);
  const banner = page.getByRole('region', { name: '广告' }).getByRole('button', { name: '车生活' });
  await expect(banner).toBeVisible({ timeout: 20_000 });
  await banner.click();
  const life = page.getByTestId('car-life');
  await expect(life.getByRole('heading', { name: '车生活' })).toBeVisible();
  await expectTopPage(page, 'CarLife');
  await expect(life.getByRole('list', { name: '品牌推荐' }).getByRole('listitem')).toHaveCount(2);
  // The car-life banners turn by themselves.
  const banners = life.getByRole('region', { name: '广告' });
  await expect(banners.getByRole('button', { name: '车主福利' })).toBeVisible({ timeout: 10_000 });
  await expect(banners.getByRole('button', { name: '洗车季' })).toBeVisible({ timeout: 10_000 });
  await settled(page);
  await shot(page, 'car-life-home');

  // A name given as a string matches any part of a button's name, so without `exact` this would
  // also fit the 洗车季 banner.
  await life.getByRole('button', { name: '洗车', exact: true }).click();
  const wash = page.frameLocator('iframe[title="洗车"]').first();
  // The 11 digits split into the first three, four hidden ones and the last four: 13800000042
  // shows as 138****0042.
  await expect(wash.getByText(`手机号：${phone.slice(0, 3)}****${phone.slice(7)}`)).toBeVisible({ timeout: 10_000 });
  await settled(page);
  await shot(page, 'car-life-wash');
  await page.goBack();
  await expect(life).toBeVisible();

  await life.getByRole('button', { name: '维修', exact: true }).click();
  const list = page.getByTestId('car-life-list');
  await expect(list.getByRole('list', { name: '商户列表' }).getByRole('listitem')).toHaveCount(2);
  await expectTopPage(page, 'CarLifeList');
  await settled(page);
  await shot(page, 'car-life-list');
  await list.getByRole('button', { name: '全部服务' }).click();
  await list.getByRole('list', { name: '筛选选项' }).getByRole('button', { name: '洗车' }).click();
  // Two stores before the filter and one after it, so the count shows that the choice took effect.
  await expect(list.getByRole('list', { name: '商户列表' }).getByRole('listitem')).toHaveCount(1);
  await list.getByRole('list', { name: '商户列表' }).getByRole('button').first().click();
  const store = page.getByTestId('car-life-detail');
  await expect(store.getByRole('heading', { name: /澜.*桥.*中.*心/ })).toBeVisible();
  await expect(store.getByRole('button', { name: '导航' })).toBeEnabled();
  await expect(store.getByText('小保养')).toBeVisible();
  await expect(store.getByText('1/3')).toBeVisible();
  await expect(store.getByRole('region', { name: '商户活动' })).toBeVisible();
  await expectTopPage(page, 'CarLifeDetail');
  await settled(page);
  await shot(page, 'car-life-store');
  await checkA11y(page, 'car life store');

  // The welfare entry: the insurer's two products, each behind its disclaimer.
  await page.goBack();
  // The first step back left the store for the list; this one leaves the list for the car-life
  // page.
  await page.goBack();
  await expect(life).toBeVisible();
  await life.getByRole('button', { name: '福利', exact: true }).click();
  await expect(page.getByRole('heading', { name: '福利' })).toBeVisible();
  await expectTopPage(page, 'InsuranceLife');
  await page.getByRole('button', { name: '驾乘意外险' }).click();
  const disclaimer = page.getByRole('dialog', { name: '免责声明' });
  await expect(disclaimer.getByText(/相关保险服务及责任由中国人寿承担/)).toBeVisible();
  await settled(page);
  await shot(page, 'car-life-welfare');
  await disclaimer.getByRole('button', { name: '关闭' }).click();
  await expect(disclaimer).toHaveCount(0);
});
