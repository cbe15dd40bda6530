/*
 * Opens the operator's web pages inside the app by the roads a driver has: the consent dialog, the
 * settings, a scanned code and an advert. webPage finds both the app's page around a web page and
 * the frame within it, and expectOperatorPage checks that the frame holds the operator's text and
 * not the app again. The tests then close most of these pages in different ways, by a button or
 * the back key, and check what lies beneath. logIn prepares the driver wherever the journey needs
 * one; the first-start test goes without.
 */
import type { APIRequestContext, FrameLocator, Locator, Page } from '@playwright/test';
import { type Session, startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { openSettings, settled } from './taps';

/** A seeded driver without orders, so the account may be cancelled. */
const MOBILE = '13800000003';
/**
 * The leading wildcard matches whatever origin the page calls.
 */
const BANNERS = '**/api/v6/advert/getBinnerAdvertisement';
/**
 * Serves as the banner's heading, the name of its button and the title of the web page it opens,
 * so the three have to stay the same.
 */
const ADVERT = '夏日停车节';

/** A logged-in driver, as a login leaves the store, with the camera allowed for the scanner. */
async function logIn(page: Page, request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__sandbox/session', { data: { mobile: MOBILE } });
  expect(reply.ok()).toBe(true);
  const session = (await reply.json()) as Session;
  await startAsDriver(page, request, { session, open: false });
  // An init script runs before the page's own scripts, so the permission is already stored when
  // the app starts. It has to be added before goto, which is why the session is prepared with
  // open: false.
  await page.addInitScript(() => localStorage.setItem('dev.permission.camera', 'granted'));
  await page.goto('/');
  // Waits for the home page, so a caller can tap as soon as this returns.
  await expect(page.getByTestId('city-name')).toBeVisible();
}

/** The web page with its title (its route may have no name), and the page it frames. */
function webPage(page: Page, title: string): { page: Locator; frame: FrameLocator } {
  // Both locators are lazy: nothing needs to be open at the call, and the same pair later serves
  // to check that the page is gone. The title goes unescaped into a quoted CSS attribute, so it
  // must not hold a double quote.
  return {
    page: page.locator('[data-route]').filter({ has: page.getByRole('heading', { name: title, exact: true }) }),
    frame: page.frameLocator(`iframe[title="${title}"]`),
  };
}

/** The frame shows the operator's own page: its heading, and nothing of the app's. */
async function expectOperatorPage(frame: FrameLocator, heading: string | RegExp): Promise<void> {
  // A string has to match the whole heading, while a pattern may match part of it. This wait comes
  // first because the count of zero below would also pass on a frame still empty.
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText(heading);
  await expect(frame.locator('meta[name="app-entry"]')).toHaveCount(0);
}

// Puts the seed back, so a test does not start from what an earlier one left in the sandbox.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

test('first start: both agreements of the consent dialog open over it and close back to it', async ({ page }) => {
  await page.goto('/');
  const consent = page.getByRole('heading', { name: '个人信息保护指引' });
  await expect(consent).toBeVisible();

  await page.getByRole('button', { name: '《用户隐私保护协议》' }).click();
  const privacy = webPage(page, '《用户隐私保护协议》');
  // Exactly one, so a tap that opened the agreement twice would fail here.
  await expect(privacy.page).toHaveCount(1);
  await expectOperatorPage(privacy.frame, '用户隐私保护协议');
  await expect(privacy.frame.getByText('我们收集的信息', { exact: false })).toBeVisible();
  await checkA11y(page, 'web-pages-privacy-agreement');
  await page.screenshot({ path: 'e2e/screenshots/web-pages-privacy-agreement.png' });
  await privacy.page.getByRole('button', { name: '关闭' }).click();
  // Checked before the dialog, because Playwright calls an element visible even when another page
  // covers it; the dialog's own check would pass with the agreement still open.
  await expect(privacy.page).toHaveCount(0);
  await expect(consent).toBeVisible();

  // The back key closes the agreement and nothing else: one press, back at the dialog.
  await page.getByRole('button', { name: '《用户服务及充值协议》' }).click();
  const service = webPage(page, '《用户服务及充值协议》');
  await expectOperatorPage(service.frame, '用户服务及充值协议');
  await page.goBack();
  await expect(service.page).toHaveCount(0);
  await expect(consent).toBeVisible();
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  // Reading an agreement stored nothing: the dialog still asks.
  expect(await page.evaluate(() => localStorage.getItem('prefs.agree'))).toBeNull();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/web-pages-consent-after-agreements.png' });
});

test("the settings' agreements and the cancellation notice show their own texts", async ({ page, request }) => {
  await logIn(page, request);
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '服务协议' }).click();
  const list = page.locator('[data-route="ServiceAgree"]');
  await expect(list.getByRole('heading', { name: '服务协议' })).toBeVisible();

  // An agreement is closed before the next is opened, since the list's buttons cannot be tapped
  // beneath it. Here the app's title and the operator's heading are the same text, so one string
  // checks both.
  for (const title of ['用户服务及充值协议', '快捷支付服务协议', '停车场泊位租赁协议', '用户隐私保护协议']) {
    await list.getByRole('button', { name: title }).click();
    const agreement = webPage(page, title);
    await expectOperatorPage(agreement.frame, title);
    // The return button on the first page of the web history closes it.
    await agreement.page.getByRole('button', { name: '返回上一页' }).click();
    await expect(agreement.page).toHaveCount(0);
  }
  await page.goBack();
  await expect(list).toHaveCount(0);

  await settings.getByRole('button', { name: '账号安全' }).click();
  const security = page.locator('[data-route="AccountSecurity"]');
  await security.getByRole('button', { name: /注销账号/ }).click();
  const notice = page.locator('[data-route="CancellationNoticePage"]');
  await notice.getByRole('button', { name: '《账号注销须知》', exact: true }).click();
  // The app's title carries the brackets 《》 and the operator's heading does not, hence two
  // spellings.
  const cancellation = webPage(page, '《账号注销须知》');
  await expectOperatorPage(cancellation.frame, '账号注销须知');
  await checkA11y(page, 'web-pages-cancellation-notice');
  await page.screenshot({ path: 'e2e/screenshots/web-pages-cancellation-notice.png' });
  await page.goBack();
  await expect(cancellation.page).toHaveCount(0);
  // Back from the text leads to the notice with its application still on offer. The test stops
  // here, so the account is not cancelled.
  await expect(notice.getByRole('button', { name: '申请注销' })).toBeVisible();
});

test("a scanned static code opens the operator's payment page", async ({ page, request }) => {
  await logIn(page, request);
  await page.getByRole('button', { name: '扫一扫', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toBeVisible();
  await page.getByRole('button', { name: '打开调试面板' }).click();
  const panel = page.getByRole('region', { name: '调试面板' });
  // The debug panel supplies the code in place of a picture from the camera. The scanner is opened
  // first, so the code has something to receive it.
  await panel.getByRole('button', { name: '静态码', exact: true }).click();
  await page.getByRole('button', { name: '关闭调试面板' }).click();

  const payment = webPage(page, '静态码支付');
  await expect(payment.page).toHaveCount(1);
  // The app titles the page 静态码支付 while the operator's heading reads 静态码缴费, so this text can come
  // only from within the frame.
  await expectOperatorPage(payment.frame, '静态码缴费');
  await expect(payment.frame.getByText('浙A12345')).toBeVisible();
  await expect(payment.frame.getByRole('button', { name: '立即支付' })).toBeEnabled();
  await checkA11y(page, 'web-pages-static-code');
  await page.screenshot({ path: 'e2e/screenshots/web-pages-static-code.png' });
});

test('an address answered with the app itself shows the network-failure view, and back closes it', async ({
  page,
  request,
  baseURL,
}) => {
  // An advert whose link the server does not know: the web server answers it with the app's entry page.
  await page.route(BANNERS, async (route) => {
    // Answered in the browser, so the sandbox never sees the request. The image address is on the
    // test's own server; linkUrl is the one that leads nowhere.
    await route.fulfill({
      json: {
        code: 30,
        message: '成功',
        returnObject: [
          {
            adOrderId: 'AD9002',
            advertContentUrl: `${baseURL}/web/img/banner_1.png`,
            advertContentType: 1,
            fileSuffix: 'png',
            playTime: 3,
            version: '1',
            mainHeading: ADVERT,
            subHeading: '限时优惠',
            linkUrl: `${baseURL}/activity/summer`,
            pageType: null,
          },
        ],
      },
    });
  });
  // Comes after the route is set, because logging in opens the home page, which loads the banners.
  await logIn(page, request);
  await page.getByRole('region', { name: '广告' }).getByRole('button', { name: ADVERT }).click();

  const advert = webPage(page, ADVERT).page;
  await expect(advert).toHaveCount(1);
  await expect(advert.getByText('网络出走了')).toBeVisible();
  // The failure view is awaited first; before it, a count of zero could just mean that the frame
  // had not been added yet.
  await expect(page.locator('iframe')).toHaveCount(0);
  // One app on screen: no second copy ran in a frame.
  await expect(page.locator('[data-route="/"]')).toHaveCount(1);
  await checkA11y(page, 'web-pages-own-entry');
  await page.screenshot({ path: 'e2e/screenshots/web-pages-own-entry.png' });

  await page.goBack();
  await expect(advert).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});
