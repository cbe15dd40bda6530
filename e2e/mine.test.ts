/*
 * Drives the app in a browser against a sandbox server and checks what a driver sees on the mine
 * tab, in the collections and on a news article. The tests begin by resetting the sandbox, then
 * start the app as a chosen driver, clear the coupon offer and walk on through helpers that return
 * the locator of the page they opened. Browser settings such as platform and location must be
 * stored before the app starts, so `androidPhone` comes ahead of `begin`. Faults live in the
 * sandbox rather than in the page, which is why they are set only once the state under test is on
 * screen and are removed again afterwards.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DRIVER, type DriverOptions, startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { openParkFromSearch, settled, shot } from './taps';

/*
 * The mine tab, the collections and the car news article page. 13823000001 holds an open purse
 * with 128.50 in the wallet; 13800000001 has collected the article "夏季用车安全提示".
 */

const WALLET_DRIVER = '13823000001';
const PARK = '澜桥金融中心停车场';
/**
 * Goes into a RegExp in `openArticleFromHome` as it stands, so a title with characters like ? or (
 * would need escaping there.
 */
const ARTICLE = '澜桥市新增3000个公共泊位';
const COLLECTED_ARTICLE = '夏季用车安全提示';

// The tests change server state by collecting and uncollecting, so a rerun or a different order
// gives the same counts only from a fresh scenario.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  await request.delete('/__sandbox/fault');
});

// Runs after a failed test too, so a fault set halfway through one does not reach whatever uses
// the sandbox next.
test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

/** The phone as the journeys need it: Android, located, and its location allowed. */
async function androidPhone(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app finds these values
  // at its first read. Called after the app has started, it would take effect only from the next
  // load.
  await page.addInitScript(() => {
    localStorage.setItem('dev.PLATFORM', 'android');
    localStorage.setItem('dev.permission.location', 'granted');
    localStorage.setItem(
      'dev.location_fix',
      JSON.stringify({ latitude: 30.2741, longitude: 120.1551, name: '澜桥市' }),
    );
  });
}

/** Starts the app as `mobile` and closes the home page's coupon offer when it comes. */
async function begin(page: Page, request: APIRequestContext, options: DriverOptions): Promise<void> {
  await startAsDriver(page, request, options);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  const offer = page.getByRole('dialog', { name: '领取优惠券' });
  // The offer may or may not come, so a timeout counts as "not shown" instead of failing the test.
  // A start without the offer therefore spends the full 4 seconds here.
  const shown = await offer
    .waitFor({ state: 'visible', timeout: 4_000 })
    .then(() => true)
    .catch(() => false);
  if (shown) {
    await offer.getByRole('button', { name: '关闭' }).click();
    // Wait until the dialog has gone, or it could still catch the caller's next tap.
    await expect(offer).toHaveCount(0);
  }
}

async function openMine(page: Page): Promise<Locator> {
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  // Names match as substrings by default; without `exact`, a button such as "我的收藏" would match as
  // well.
  await page.getByRole('button', { name: '我的', exact: true }).click();
  const mine = page.getByRole('main', { name: '我的' });
  // The tools navigation being visible is the sign that the tab has its content, so callers can
  // use the returned locator straight away.
  await expect(mine.getByRole('navigation', { name: '常用工具' })).toBeVisible();
  return mine;
}

/**
 * Drags the list down with the mouse held, as a finger would to refresh it. The list must be
 * rendered: `boundingBox` gives null for an element that is not visible.
 */
async function pull(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in 12 steps of 35 px, 420 px in all, so the page gets a run of move events rather than
  // one jump. The release comes only at the far end.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 35);
  await page.mouse.up();
}

/**
 * The anchor matters: the wallet banner "开通电子钱包，享专属权益" contains both "钱包" and "权益", and an
 * unanchored match would find two buttons, which Playwright's strict mode rejects. The label is
 * used as a pattern, unescaped.
 */
const counter = (mine: Locator, label: string) => mine.getByRole('button', { name: new RegExp(`^${label}`) });

/** Opens the home page's news item `title`: the article page, once its content has faded in. */
async function openArticleFromHome(page: Page, title: string): Promise<Locator> {
  await page
    .getByRole('region', { name: '最新资讯' })
    .getByRole('button', { name: new RegExp(title) })
    .click();
  const article = page.locator('[data-route="CarInfoDetail"]');
  await expect(article.getByRole('heading', { name: '汽车资讯' })).toBeVisible();
  // The article's text is inside an iframe, which page-level locators do not look into, hence the
  // frame locator.
  await expect(article.frameLocator('iframe').getByRole('heading', { name: title })).toBeVisible();
  await expect(article.getByRole('progressbar')).toHaveCount(0);
  return article;
}

test('the mine tab shows the stored driver at once and the server record after a pull', async ({ page, request }) => {
  await begin(page, request, { mobile: WALLET_DRIVER });
  const mine = await openMine(page);
  await expect(mine.getByRole('heading', { name: '钱包车主' })).toBeVisible();
  await expect(mine.getByText(WALLET_DRIVER)).toBeVisible();
  // `toHaveText` with a string compares the whole text, so label and figure are checked together:
  // "钱包" followed by "128.50".
  await expect(counter(mine, '钱包')).toHaveText('钱包128.50');
  // The login's record carries the counters the stores hold: the points show at once.
  await expect(counter(mine, '积分')).toHaveText('积分520');
  await expect(mine.getByRole('button', { name: /开通电子钱包，享专属权益/ })).toContainText('已开通');

  await pull(page, mine.getByRole('list', { name: '我的' }));
  await expect(counter(mine, '积分')).toHaveText('积分520');
  // Rights count the cards the rights page lists: this driver holds none.
  await expect(counter(mine, '权益')).toHaveText('权益0');
  await expect(counter(mine, '钱包')).toHaveText('钱包128.50');
  await page.waitForTimeout(2_200);
  await checkA11y(page, 'mine-tab');
  await shot(page, 'mine_tab');
});

test('a driver without a phone who taps "我的收藏" gets the phone binding', async ({ page, request }) => {
  await begin(page, request, { user: { mobileNum: '' } });
  const mine = await openMine(page);
  await expect(mine.getByText('尚未绑定手机号')).toBeVisible();
  await mine.getByRole('button', { name: '我的收藏' }).click();
  // The binding page must open in place of the collections, not on top of them, so the next check
  // also requires that the collections route is absent.
  await expect(page.locator('[data-route="ThirdLoginBindNum"]')).toHaveCount(1);
  await expect(page.locator('[data-route="MyCollection"]')).toHaveCount(0);
  await settled(page);
  await shot(page, 'mine_phone_gate');
});

test('a car park and an article collected on their pages show in "我的收藏"; editing removes one; navigation starts once', async ({
  page,
  request,
  context,
}) => {
  // A long road: the search, a car park, an article, the tab and both tabs of the collections.
  test.slow();
  await androidPhone(page);
  await begin(page, request, { mobile: DRIVER });
  const detail = await openParkFromSearch(page, PARK);
  // `exact` keeps this from matching "已收藏", the name the button takes once the car park is
  // collected.
  await detail.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(detail.getByRole('button', { name: '已收藏' })).toBeVisible();
  // The tip lies over the page until it closes by itself; back then leaves the page.
  await expect(page.getByText('收藏成功')).toHaveCount(0);
  await detail.getByRole('button', { name: '返回', exact: true }).click();
  const search = page.locator('[data-route="SearchDestination"]');
  // Wait for the car park page to be gone before closing the search it was opened from.
  await expect(page.locator('[data-route="ParkingDetail"]')).toHaveCount(0);
  await search.getByRole('button', { name: '取消' }).click();
  await expect(search).toHaveCount(0);
  await settled(page);
  const article = await openArticleFromHome(page, ARTICLE);
  await article.getByRole('button', { name: '收藏' }).click();
  await expect(page.getByText('收藏成功')).toBeVisible();
  // Unlike the car park's button, this one keeps its name when collected and reports the state
  // through `aria-pressed`.
  await expect(article.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('收藏成功')).toHaveCount(0);
  await article.getByRole('button', { name: '返回', exact: true }).click();

  const mine = await openMine(page);
  await mine.getByRole('button', { name: '我的收藏' }).click();
  const collections = page.locator('[data-route="MyCollection"]');
  const places = collections.getByRole('list', { name: '收藏的地点' });
  await expect(places.getByRole('listitem')).toHaveCount(1);
  await expect(places.getByText(PARK)).toBeVisible();

  // A started navigation shows up as a new page in the browser context. The listener has to be in
  // place before the taps, or a page opened at once would be missed.
  const opened: Page[] = [];
  context.on('page', (p) => void opened.push(p));
  // Two taps in a row, the second while the first navigation is starting. They are dispatched on the
  // button itself: a pointer's tap would first scroll it into view, and the tab pages' snap scrolling
  // keeps it moving under the pointer.
  const guide = places.getByRole('button', { name: `导航到${PARK}` });
  // `dispatchEvent` does not check visibility as `click` does, so that the button can be seen is
  // checked separately here.
  await expect(guide).toBeInViewport();
  await guide.dispatchEvent('click');
  await guide.dispatchEvent('click');
  // The poll passes as soon as the first page opens, when a second could still be on its way. The
  // half second after it gives that one time to arrive, and the count must still be 1.
  await expect.poll(() => opened.length).toBe(1);
  await page.waitForTimeout(500);
  expect(opened).toHaveLength(1);
  for (const p of opened) await p.close();

  await collections.getByRole('tab', { name: '文章' }).click();
  const articles = collections.getByRole('list', { name: '收藏的文章' });
  // Two articles are listed now, the one collected above and the one the driver already had, so
  // deleting one further down leaves exactly 1.
  await expect(articles.getByText(ARTICLE)).toBeVisible();
  await expect(articles.getByText(COLLECTED_ARTICLE)).toBeVisible();
  await settled(page);
  await shot(page, 'mine_collections_articles');

  await collections.getByRole('button', { name: '管理' }).click();
  await articles.getByRole('button', { name: `删除收藏：${COLLECTED_ARTICLE}` }).click();
  await expect(page.getByText('取消收藏成功')).toBeVisible();
  await expect(articles.getByRole('listitem')).toHaveCount(1);
  await collections.getByRole('tab', { name: '地点' }).click();
  // Editing was switched on in the articles tab; the delete button here shows that it carries over
  // to the places tab without another tap on "管理".
  await expect(places.getByRole('button', { name: `删除收藏：${PARK}` })).toBeVisible();
  await settled(page);
  await checkA11y(page, 'mine-collections-editing');
  await shot(page, 'mine_collections_editing');
});

test('on the article page: collect, share to a friend, copy the link; a picture link shows the picture page, and the floating button goes back, then closes', async ({
  page,
  request,
  context,
}) => {
  // The read permission is for this test's own `readText` call below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await androidPhone(page);
  await begin(page, request, { mobile: DRIVER });
  const article = await openArticleFromHome(page, ARTICLE);
  await article.getByRole('button', { name: '收藏' }).click();
  await expect(article.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');

  await article.getByRole('button', { name: '分享' }).click();
  const sheet = page.getByRole('region', { name: '分享至' });
  await sheet.getByRole('button', { name: '微信' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('链接已复制，可粘贴发送给好友')).toBeVisible();

  await article.getByRole('button', { name: '分享' }).click();
  await page.getByRole('region', { name: '分享至' }).getByRole('button', { name: '链接' }).click();
  // Sharing to the friend already reported a copied link, so wait for this second message before
  // reading the clipboard; otherwise the earlier copy could be what is read.
  await expect(page.getByText('已复制到粘贴板')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The project id may be any number, but the article id is fixed, and the platform must agree
  // with the one `androidPhone` stored.
  expect(copied).toMatch(/\/web\/h5\/app_zixun\?projectId=\d+&id=N3001&platform=android$/);

  // A frame locator is resolved afresh at each use, so this one serves for the article, then the
  // picture page, then the article again.
  const frame = article.frameLocator('iframe');
  await frame.getByRole('link', { name: '查看大图' }).click();
  const picturePage = article.locator('iframe[src^="data:text/html"]');
  await expect(picturePage).toHaveAttribute('sandbox', '');
  await expect(frame.locator('img')).toBeVisible();
  await settled(page);
  await shot(page, 'mine_article_picture');

  // The same button does two things: with the picture open it returns to the article inside the
  // page, and pressed again from the article it closes the page.
  await article.getByRole('button', { name: '返回上一页' }).click();
  await expect(frame.getByRole('heading', { name: ARTICLE })).toBeVisible();
  await checkA11y(page, 'mine-article');
  await shot(page, 'mine_article');
  await article.getByRole('button', { name: '返回上一页' }).click();
  await expect(page.locator('[data-route="CarInfoDetail"]')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('failure road: the reload with the sandbox down keeps the record; a refused uncollect keeps the article collected', async ({
  page,
  request,
}) => {
  await androidPhone(page);
  await begin(page, request, { mobile: WALLET_DRIVER });
  const mine = await openMine(page);
  // Set only after the tab has opened with the driver's record, so that there is something to keep
  // when the reload's request is dropped.
  await request.post('/__sandbox/fault', { data: { path: 'v6/user/getUser', fault: { kind: 'drop' } } });
  // A tap on the tab shown reloads it.
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await expect(page.getByText('网络连接异常, 请重试')).toBeVisible();
  await expect(mine.getByRole('heading', { name: '钱包车主' })).toBeVisible();
  await expect(counter(mine, '钱包')).toHaveText('钱包128.50');
  await expect(mine.getByRole('button', { name: /开通电子钱包/ })).toContainText('已开通');
  await shot(page, 'mine_reload_failed');
  // Lift the fault before starting again as the other driver, whose `getUser` requests would
  // otherwise be dropped too.
  await request.delete('/__sandbox/fault');

  await begin(page, request, { mobile: DRIVER });
  const again = await openMine(page);
  await again.getByRole('button', { name: '我的收藏' }).click();
  const collections = page.locator('[data-route="MyCollection"]');
  await collections.getByRole('tab', { name: '文章' }).click();
  await collections.getByRole('list', { name: '收藏的文章' }).getByText(COLLECTED_ARTICLE).click();
  const article = page.locator('[data-route="CarInfoDetail"]');
  const collect = article.getByRole('button', { name: '收藏' });
  await expect(collect).toHaveAttribute('aria-pressed', 'true');
  // Only the delete request is refused; the article was opened and seen as collected before this,
  // so the refusal meets a known state.
  await request.post('/__sandbox/fault', {
    data: {
      path: 'v6/contentManage/deleteCollection',
      fault: { kind: 'code', code: 47, message: '故障演练：服务暂不可用' },
    },
  });
  await collect.click();
  await expect(page.getByText('故障演练：服务暂不可用')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/mine_uncollect_refused.png' });
  // The button was already pressed before the tap, so this check means something only after the
  // refusal message has appeared, when the server's answer is in.
  await expect(collect).toHaveAttribute('aria-pressed', 'true');
});
