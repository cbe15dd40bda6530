// Long lists and a session's bytes. Each of the app's longest lists is given 1,000 rows in the
// sandbox, opened by tapping as a driver does and scrolled to its end with the wheel at 4x CPU
// throttling, paging in as the app pages; the page's long tasks are counted meanwhile. Then one
// journey (home -> a car park's detail -> orders -> pay all unpaid -> the result) counts every
// response's transferred bytes. `npm run bench -- --lists` runs only this; it reports, never fails.
import { availableParallelism, loadavg } from 'node:os';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT } from '../scripts/find_chromium.mjs';
import { BROWSER_FLAGS, buildApp, driverLogin, previewApp, writePrefs } from './kit.mjs';

const ROWS = 1000;
const GOALS = { longTaskMs: 50, sessionKb: 500 };
/** A list that shows no new row for this long has loaded all it will. */
const STALL_MS = 12_000;
/** Scrolling one list to its end may take this long at the most. */
const LIST_MS = 300_000;
const WAIT = { timeout: 30_000 };
/**
 * The taps that open a list hold as a finger's do. An instant click pressed and released in one
 * task of the page, so a tap's press, release and click were counted as one long task, which a
 * finger's tap never makes.
 */
const TAP = { delay: 80 };

/** Watches long tasks and long animation frames (with the scripts that made them) from the start. */
function observeLongTasks() {
  globalThis.__benchLong = [];
  globalThis.__benchFrames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) globalThis.__benchLong.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      // The entry's own list is read-only.
      const scripts = [...(e.scripts ?? [])]
        .sort((a, b) => b.duration - a.duration)
        .slice(0, 2)
        .map((s) => `${s.invoker || s.invokerType} ${Math.round(s.duration)} ms`);
      globalThis.__benchFrames.push({ start: e.startTime, duration: e.duration, scripts });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
}

async function home(page) {
  await page.getByTestId('home-page').waitFor(WAIT);
  await page
    .getByTestId('nearby-line')
    .filter({ hasText: /附近共 [1-9]/ })
    .waitFor(WAIT);
}

/**
 * The bench finds what it taps within a small part of the page, found by CSS first: Playwright
 * resolves a role and name by walking the page on its main thread, and over the whole home page that
 * walk alone was a task of some 50 ms at 4x, counted as the list's opening. Over the whole of
 * "我的", or of the invoice centre with its three tabs of orders, it was a task of 55-65 ms at 4x
 * under the profiler; a button found by its text within a CSS match is no such walk.
 */
const tabBar = (page) => page.locator('nav[aria-label="底部导航"]');

async function mine(page) {
  await tabBar(page).getByRole('button', { name: '我的', exact: true }).click(TAP);
  return page.locator('main[aria-label="我的"]');
}

/**
 * The lists, each with the request that pages it and the taps that open it from the home page;
 * `open` resolves with the list element once its first row shows.
 */
const LISTS = [
  {
    list: 'orders',
    label: 'parking orders',
    request: 'orderNew/getOrderListNewByType',
    async open(page) {
      await (await mine(page))
        .locator('nav[aria-label="我的订单"]')
        .getByRole('button', { name: '停车', exact: true })
        .click(TAP);
      return page.locator('[data-route="OrdersPage"] ul[aria-label="停车订单"]');
    },
  },
  {
    list: 'transactions',
    label: 'wallet transactions',
    request: 'bill/getWalletDetails',
    async open(page) {
      await (await mine(page)).locator('header button', { hasText: /^钱包/ }).click(TAP);
      await page.locator('[data-route="MyWalletPage"] button', { hasText: '钱包明细' }).click(TAP);
      return page.locator('ul[aria-label="钱包明细"]');
    },
  },
  {
    list: 'messages',
    label: 'message centre',
    request: 'notify/getApp5UserNotifyList',
    async open(page) {
      await page.locator('[data-testid="home-page"] button[aria-label^="消息"]').click(TAP);
      return page.locator('[data-route="MessageList"] ul[aria-label="消息列表"]');
    },
  },
  {
    list: 'coupons',
    label: 'my coupons (unused)',
    request: 'coupon/searchCoupon',
    async open(page) {
      await (await mine(page)).locator('header button', { hasText: /^优惠券/ }).click(TAP);
      return page.locator('ul[aria-label="未使用"]');
    },
  },
  {
    list: 'invoices',
    label: 'invoice records',
    request: 'elecInvoice/searchElectronicInvoice',
    async open(page) {
      await (await mine(page))
        .locator('nav[aria-label="常用工具"]')
        .getByRole('button', { name: '电子发票', exact: true })
        .click(TAP);
      await page.locator('[data-route="ParkingTicket"] button[aria-label="开票记录"]').click(TAP);
      return page.locator('[data-route="InvoiceRecording"] ul[aria-label="开票记录"]');
    },
  },
];

/**
 * How many rows the list holds (drawn or not) and whether its scroller shows its end. It runs on
 * the page's main thread between the wheel's turns, so it reads what it must and no more: the
 * scroller is found once, and the list is held by a handle rather than found again by its role
 * and name, whose lookup over hundreds of rows was a long task of the bench's own. Null once the
 * page no longer shows that list.
 */
function listState(ul) {
  if (!ul.isConnected) return null;
  const found = globalThis.__benchScroller;
  let scroller = found?.list === ul ? found.scroller : ul.parentElement;
  if (found?.list !== ul) {
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    globalThis.__benchScroller = { list: ul, scroller };
  }
  const row = ul.querySelector('li[aria-setsize]');
  const rows = row ? Number(row.getAttribute('aria-setsize')) : ul.querySelectorAll(':scope > li').length;
  const atEnd = scroller ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 : true;
  return { rows, atEnd, drawn: ul.querySelectorAll(':scope > li').length };
}

/** Long tasks and frames of `[from, to)` in the page's clock. */
async function longTasksBetween(page, from, to) {
  return page.evaluate(
    ([a, b]) => ({
      tasks: globalThis.__benchLong.filter((t) => t.start >= a && t.start < b),
      frames: globalThis.__benchFrames.filter((f) => f.start >= a && f.start < b),
    }),
    [from, to],
  );
}

function summary({ tasks, frames }) {
  const longest = tasks.reduce((m, t) => Math.max(m, t.duration), 0);
  const worstFrame = frames.reduce((m, f) => (f.duration > (m?.duration ?? 0) ? f : m), null);
  return {
    count: tasks.length,
    over: tasks.filter((t) => t.duration > GOALS.longTaskMs).length,
    longest,
    worstFrame,
  };
}

async function scrollList(browser, base, target) {
  const { token, prefs } = await driverLogin(base);
  const filled = await fetch(`${base}/__sandbox/bench/rows`, {
    method: 'POST',
    headers: { Authorization: token },
    body: JSON.stringify({ list: target.list, count: ROWS }),
  });
  if (!filled.ok) throw new Error(`sandbox rows: ${filled.status} ${await filled.text()}`);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, timezoneId: 'Asia/Shanghai' });
  await context.addInitScript(writePrefs, prefs);
  await context.addInitScript(observeLongTasks);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e.message ?? e)));
  let pages = 0;
  page.on('request', (r) => {
    // The address ends with the request's path: the coupon counts' own request is another one.
    if (new URL(r.url()).pathname.endsWith(target.request)) pages++;
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.goto(base);
    await home(page);
    // Playwright compiles its own helpers in the page on first use (its role lookup and a tap's
    // checks among them, a task of 50-65 ms at 4x): used once here, with a tap tried but not made,
    // they are not counted as the list's opening.
    await page.waitForFunction(() => true);
    await (await page.locator('body').elementHandle())?.dispose();
    await tabBar(page).getByRole('button', { name: '我的', exact: true }).click({ trial: true });
    const openFrom = await page.evaluate(() => performance.now());
    const ul = await target.open(page);
    await ul.locator('li').first().waitFor(WAIT);
    // Wait out the page's slide-in before the wheel turns.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    // The list as it stands; found again by its role only should the page draw another.
    let list = await ul.elementHandle();
    const read = async () => {
      const state = await list.evaluate(listState);
      if (state !== null) return state;
      list = await ul.elementHandle();
      return list.evaluate(listState);
    };
    let state = await read();
    const scrollFrom = await page.evaluate(() => performance.now());
    const box = await list.boundingBox();
    if (box) await page.mouse.move(box.x + box.width / 2, Math.min(box.y + box.height / 2, 600));
    const started = Date.now();
    let changed = Date.now();
    while (Date.now() - started < LIST_MS) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(100);
      const next = await read();
      if (next.rows !== state.rows) changed = Date.now();
      state = next;
      if (state.rows >= ROWS && state.atEnd) break;
      if (Date.now() - changed > STALL_MS) break;
    }
    // The last page's rows are drawn and settle before the count closes.
    await page.waitForTimeout(500);
    const scrollTo = await page.evaluate(() => performance.now());
    const opening = summary(await longTasksBetween(page, openFrom, scrollFrom));
    const scrolling = summary(await longTasksBetween(page, scrollFrom, scrollTo));
    return {
      ...target,
      rows: state.rows,
      drawn: state.drawn,
      pages,
      seconds: (scrollTo - scrollFrom) / 1000,
      opening,
      scrolling,
      errors,
    };
  } catch (error) {
    return { ...target, failed: String(error?.message ?? error).split('\n')[0], errors };
  } finally {
    await context.close();
  }
}

/** What a response is, by the browser's own resource type and its address. */
function kindOf(type, url) {
  if (type === 'Script') return 'scripts';
  if (type === 'Stylesheet') return 'styles';
  if (type === 'Image') return 'images';
  if ((type === 'Fetch' || type === 'XHR') && new URL(url).pathname.startsWith('/api/')) return 'API';
  return 'other';
}

/** Home -> a car park's detail -> orders -> pay all unpaid -> the result, counting every response's bytes. */
async function sessionBytes(browser, base) {
  const { prefs } = await driverLogin(base);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, timezoneId: 'Asia/Shanghai' });
  await context.addInitScript(writePrefs, prefs);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  const responses = new Map();
  const finished = [];
  const totals = { scripts: 0, styles: 0, images: 0, API: 0, other: 0 };
  const counts = { scripts: 0, styles: 0, images: 0, API: 0, other: 0 };
  let decoded = 0;
  let headers = 0;
  let compressed = 0;
  let textual = 0;
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    const encoding = response.headers['content-encoding'] ?? response.headers['Content-Encoding'] ?? '';
    responses.set(requestId, {
      kind: kindOf(type, response.url),
      path: new URL(response.url).pathname,
      encoding,
      mime: response.mimeType ?? '',
      // What came before the body: the status line and the headers.
      head: Math.max(0, response.encodedDataLength ?? 0),
    });
  });
  cdp.on('Network.dataReceived', ({ requestId, dataLength }) => {
    const r = responses.get(requestId);
    if (r) r.decoded = (r.decoded ?? 0) + dataLength;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const r = responses.get(requestId);
    if (!r) return;
    totals[r.kind] += encodedDataLength;
    finished.push({ path: r.path, kind: r.kind, bytes: encodedDataLength });
    headers += Math.min(r.head, encodedDataLength);
    counts[r.kind]++;
    decoded += r.decoded ?? 0;
    if (/text|javascript|json|css|svg/.test(r.mime)) {
      textual++;
      if (r.encoding) compressed++;
    }
  });
  const steps = [];
  const step = async (label, run) => {
    const before = Object.values(totals).reduce((a, b) => a + b, 0);
    await run();
    await page.waitForLoadState('networkidle').catch(() => {});
    steps.push({ label, bytes: Object.values(totals).reduce((a, b) => a + b, 0) - before });
  };
  try {
    await step('home', async () => {
      await page.goto(base);
      await home(page);
    });
    const detail = page.locator('[data-route="ParkingDetail"]');
    const map = page.getByRole('region', { name: '车场地图' });
    await step('car park detail (by the map)', async () => {
      await page.getByRole('button', { name: '停车', exact: true }).click();
      await map.getByRole('list', { name: '附近车场' }).getByRole('button').first().click(WAIT);
      await map.getByRole('button', { name: '查看详情' }).click(WAIT);
      await detail.getByRole('heading').first().waitFor(WAIT);
    });
    await step('orders', async () => {
      await detail.getByRole('button', { name: '返回' }).click();
      await page.goBack();
      await home(page);
      await (await mine(page))
        .getByRole('navigation', { name: '我的订单' })
        .getByRole('button', { name: '停车', exact: true })
        .click();
      await page.locator('[data-route="OrdersPage"]').getByRole('article').first().waitFor(WAIT);
    });
    const arrears = page.locator('[data-route="ArrearsOrder"]');
    await step('unpaid orders', async () => {
      await page.locator('[data-route="OrdersPage"]').getByRole('button', { name: '返回' }).click();
      await page.getByRole('button', { name: '首页', exact: true }).click();
      await page.getByRole('button', { name: '缴费' }).first().click();
      await arrears.getByRole('button', { name: '全选' }).and(page.locator('[aria-pressed="true"]')).waitFor(WAIT);
    });
    await step('pay all unpaid -> result', async () => {
      await arrears.getByRole('button', { name: /^支付\d/ }).click();
      const sheet = page.getByRole('region', { name: '选择支付方式' });
      await sheet.getByRole('button', { name: /^确认支付/ }).click(WAIT);
      const app = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确认支付' }) });
      await app.getByRole('button', { name: '确认支付' }).click(WAIT);
      await page.getByText('支付成功!').waitFor(WAIT);
    });
    return { totals, counts, steps, decoded, headers, compressed, textual, finished };
  } catch (error) {
    return {
      totals,
      counts,
      steps,
      decoded,
      headers,
      compressed,
      textual,
      failed: String(error?.message ?? error).split('\n')[0],
    };
  } finally {
    await context.close();
  }
}

const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
const mark = (ok) => (ok ? 'met' : 'MISSED');

function frameText(frame) {
  if (!frame) return '';
  return `; longest frame ${frame.duration.toFixed(0)} ms${frame.scripts.length ? ` (${frame.scripts.join(', ')})` : ''}`;
}

/** Runs both measurements against a preview at `base` and prints them; `sessionOnly` skips the lists. */
export async function benchLists(browser, base, sessionOnly = false) {
  if (sessionOnly) return { lists: [], session: await reportSession(browser, base) };
  console.log(`\nlong lists, ${ROWS} rows each, scrolled to the end with the wheel at 4x CPU throttling`);
  // Throttled timings follow the machine's load: a busy machine lengthens every task.
  console.log(`  machine load ${loadavg()[0].toFixed(1)} on ${availableParallelism()} CPUs`);
  console.log('  list                  rows  pages   time   long tasks (scroll)  longest  over 50 ms   opening');
  const results = [];
  for (const target of LISTS) {
    const r = await scrollList(browser, base, target);
    results.push(r);
    if (r.failed) {
      console.log(`  ${target.label.padEnd(20)} failed: ${r.failed}`);
      continue;
    }
    console.log(
      `  ${r.label.padEnd(20)} ${String(r.rows).padStart(5)} ${String(r.pages).padStart(6)} ${`${r.seconds.toFixed(0)} s`.padStart(6)}   ${String(r.scrolling.count).padStart(18)}  ${`${r.scrolling.longest.toFixed(0)} ms`.padStart(7)}  ${String(r.scrolling.over).padStart(10)}   ${r.opening.count} tasks, longest ${r.opening.longest.toFixed(0)} ms`,
    );
    if (r.rows < ROWS) console.log(`    only ${r.rows} of ${ROWS} rows loaded`);
    if (r.scrolling.worstFrame) console.log(`    scrolling: ${frameText(r.scrolling.worstFrame).slice(2)}`);
    if (r.opening.worstFrame) console.log(`    opening: ${frameText(r.opening.worstFrame).slice(2)}`);
    for (const e of r.errors.slice(0, 3)) console.log(`    page error: ${e}`);
  }
  const measured = results.filter((r) => !r.failed);
  const worst = measured.reduce((m, r) => Math.max(m, r.scrolling.longest), 0);
  const worstOpening = measured.reduce((m, r) => Math.max(m, r.opening.longest), 0);
  const allRows = measured.length === LISTS.length && measured.every((r) => r.rows >= ROWS);
  const met = allRows && worst <= GOALS.longTaskMs && worstOpening <= GOALS.longTaskMs;
  console.log(
    `goal: no long task over ${GOALS.longTaskMs} ms while opening and scrolling ${mark(met)} (longest ${worstOpening.toFixed(0)} ms opening, ${worst.toFixed(0)} ms scrolling${allRows ? '' : '; not every list loaded all its rows'})`,
  );

  return { lists: results, session: await reportSession(browser, base) };
}

/** The session's bytes by kind, by step and its largest responses, printed. */
async function reportSession(browser, base) {
  const s = await sessionBytes(browser, base);
  const total = Object.values(s.totals).reduce((a, b) => a + b, 0);
  console.log('\nbytes of a session: home -> car park detail -> orders -> pay all unpaid -> result (transferred)');
  for (const [kind, bytes] of Object.entries(s.totals))
    console.log(`  ${kind.padEnd(8)} ${kb(bytes).padStart(10)}  ${String(s.counts[kind]).padStart(4)} responses`);
  for (const st of s.steps) console.log(`  step ${st.label.padEnd(28)} ${kb(st.bytes).padStart(10)}`);
  console.log('  largest responses:');
  for (const r of [...s.finished].sort((a, b) => b.bytes - a.bytes).slice(0, 6))
    console.log(`    ${kb(r.bytes).padStart(9)}  ${r.kind.padEnd(7)} ${r.path}`);
  if (s.failed) console.log(`  the journey stopped: ${s.failed}`);
  console.log(`  ${s.compressed} of ${s.textual} text responses compressed; ${kb(s.decoded)} once decoded`);
  console.log(`  ${kb(s.headers)} of the total are status lines and headers`);
  console.log(
    `total ${kb(total)} (goal <= ${GOALS.sessionKb} KB) ${mark(!s.failed && total <= GOALS.sessionKb * 1024)}`,
  );
  return { ...s, total };
}

// `npm run bench -- --lists`: this part alone, on a build of its own; `-- --session`: only the session's bytes.
if (process.argv.includes('--lists') || process.argv.includes('--session')) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(INSTALL_HINT);
    process.exit(1);
  }
  buildApp();
  const preview = await previewApp();
  const browser = await chromium.launch({ executablePath, args: BROWSER_FLAGS });
  try {
    await benchLists(browser, preview.base, !process.argv.includes('--lists'));
  } finally {
    await browser.close();
    preview.stop();
  }
  process.exit(0);
}
