// Startup benchmark: the app's first page against a bare React page built the same way.
// Reports initial JavaScript (gzip) and navigation-to-first-contentful-paint under 4x CPU
// throttling, 5 loads each; then, against the sandbox, the logged-in home page, a Lighthouse
// mobile run of it and of the bare page, the slowest tap of a short journey, and the home route's
// JavaScript by chunk. It reports; it never fails a build.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
// Lighthouse's own simulation of the LCP, to name what it charged to it (pinned 12.2.3; no public export).
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT } from '../scripts/find_chromium.mjs';
import { APP_OUT, BROWSER_FLAGS, DRIVER, previewApp } from './kit.mjs';
// With --lists it runs alone and exits before anything here does.
import { benchLists } from './lists.mjs';

const RUNS = 5;
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };
const GOALS = { lcp: 1800, tbt: 150, cls: 0.02, tap: 100, homeKb: 120 };

function build(args) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };

function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    let file = join(dir, path);
    if (!file.startsWith(dir)) return res.writeHead(403).end();
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(readFileSync(file));
    } catch {
      // The app's first page may call the operator; the benchmark serves no sandbox.
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * gzip bytes of the scripts index.html loads before anything runs (entry and preloads): every
 * script address it names, in a tag or in the inline starter that adds the app's scripts.
 */
function initialJs(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const srcs = new Set([...html.matchAll(/"((?:\.|\/)[^"]+\.js)"/g)].map((m) => m[1]));
  return [...srcs].reduce((sum, src) => sum + gzipSync(readFileSync(join(dir, src.replace(/^\.?\//, '')))).length, 0);
}

async function fcpRuns(browser, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'load' });
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const find = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
          const now = find();
          if (now !== undefined) return resolve(now);
          new PerformanceObserver(() => {
            const t = find();
            if (t !== undefined) resolve(t);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    times.push(fcp);
    await context.close();
  }
  return times;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// ---- The home page against the sandbox: a logged-in driver, from navigation to the nearby count.

// The sandbox preview, the build folder and the driver are the benchmarks' shared kit.
const previewWithSandbox = previewApp;

const gzipOf = new Map();
/** gzip bytes of one built script, by its address. */
function jsGzip(dir, url) {
  const path = new URL(url).pathname;
  if (!gzipOf.has(path)) {
    try {
      gzipOf.set(path, gzipSync(readFileSync(join(dir, path))).length);
    } catch {
      gzipOf.set(path, 0);
    }
  }
  return gzipOf.get(path);
}

async function homeRuns(browser, base, dir) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    await fetch(`${base}/__sandbox/reset`, { method: 'POST', body: '{}' });
    const login = await (await fetch(`${base}/__sandbox/login?mobile=13800000001`, { method: 'POST' })).json();
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    await context.addInitScript(
      (entries) => {
        for (const [key, value] of Object.entries(entries)) {
          localStorage.setItem(`prefs.${key}`, JSON.stringify(JSON.stringify(value)));
        }
      },
      { userInfo: login.user, token: login.token, start: '1', agree: '1' },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts = [];
    let shown = false;
    page.on('request', (r) => {
      if (r.resourceType() === 'script' || /\.js(\?|$)/.test(r.url()))
        scripts.push({ url: r.url(), beforeCount: !shown });
    });
    await page.goto(base, { waitUntil: 'commit' });
    const nearby = await page.waitForFunction(
      () => {
        const line = document.querySelector('[data-testid="nearby-line"]');
        return line && /附近共 [1-9]/.test(line.textContent ?? '') ? performance.now() : null;
      },
      null,
      { polling: 'raf', timeout: 30_000 },
    );
    const toCount = await nearby.jsonValue();
    shown = true;
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
    await page.waitForLoadState('networkidle');
    const sum = (list) => list.reduce((n, s) => n + jsGzip(dir, s.url), 0);
    const unique = (list) => [...new Map(list.map((s) => [s.url, s])).values()];
    runs.push({
      toCount,
      fcp,
      jsBeforeCount: sum(unique(scripts.filter((s) => s.beforeCount))),
      jsAll: sum(unique(scripts)),
      scripts: unique(scripts).map((s) => ({
        path: new URL(s.url).pathname,
        gzip: jsGzip(dir, s.url),
        beforeCount: s.beforeCount,
      })),
    });
    await context.close();
  }
  return runs;
}

// ---- Lighthouse, the slowest tap, and the home route's chunks.

/** A fresh sandbox world and a token of the seeded driver; the preferences a login leaves behind. */
async function freshLogin(base, scenario = 'default') {
  await fetch(`${base}/__sandbox/reset`, { method: 'POST', body: JSON.stringify({ scenario }) });
  const login = await (await fetch(`${base}/__sandbox/login?mobile=${DRIVER}`, { method: 'POST' })).json();
  return { userInfo: login.user, token: login.token, start: '1', agree: '1' };
}

/** Writes preferences as the app keeps them: JSON text, kept by the store as JSON itself. */
function writePrefs(entries) {
  for (const [key, value] of Object.entries(entries)) {
    localStorage.setItem(`prefs.${key}`, JSON.stringify(JSON.stringify(value)));
  }
}

/**
 * One Lighthouse run with its default mobile settings (simulated slow 4G, 4x CPU slowdown).
 * `prefs` are written on the page's origin first, through a page of the sandbox that runs no app
 * code, and the run keeps them (`disableStorageReset`): the audited load is a logged-in start.
 */
async function lighthouseRun(url, prefs, save) {
  const root = process.getuid?.() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    chromeFlags: ['--headless', ...(root ? ['--no-sandbox'] : []), ...BROWSER_FLAGS],
  });
  try {
    if (prefs) {
      const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await cdp.contexts()[0].newPage();
      await page.goto(new URL('/__sandbox/sms', url).href);
      await page.evaluate(writePrefs, prefs);
      await returningVisit(page, url);
      await page.close();
      // Disconnects; the browser and its storage stay for Lighthouse.
      await cdp.close();
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: Boolean(prefs),
    });
    // The whole report, for reading what the simulation counted.
    if (save && result) writeFileSync(save, JSON.stringify(result.lhr, null, 1));
    const audits = result?.lhr.audits ?? {};
    const value = (id) => audits[id]?.numericValue ?? Number.NaN;
    const counted = result ? await lanternCounted(result).catch((error) => `? (${String(error).slice(0, 80)})`) : '?';
    const label = (node) => (node ? `${node.nodeLabel ?? ''} [${node.selector ?? ''}]`.slice(0, 110) : '?');
    // Where the figures come from: the largest paint's element and the elements that shifted most.
    const lcpAudit = audits['largest-contentful-paint-element'];
    const lcpNode = lcpAudit?.details?.items?.[0]?.items?.[0]?.node;
    const shifts = (audits['layout-shifts']?.details?.items ?? [])
      .slice(0, 3)
      .map((item) => `${(item.score ?? 0).toFixed(3)} ${label(item.node)}`);
    return {
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      lcpElement: lcpNode ? label(lcpNode) : null,
      counted,
      shifts,
      // Lighthouse 12.2.3 cannot read the element traces of newer Chromium builds.
      attributionError: lcpAudit?.errorMessage?.slice(0, 100),
      error: result?.lhr.runtimeError?.message,
    };
  } finally {
    chrome.kill();
  }
}

/**
 * What Lighthouse's simulated LCP charged to the largest paint: the requests and main-thread tasks of
 * its pessimistic graph (every request that ended before the paint in the observed load, and the
 * tasks that started before it and laid out), by kind.
 */
async function lanternCounted({ artifacts, lhr }) {
  const data = {
    trace: artifacts.Trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings: lhr.configSettings,
    URL: artifacts.URL,
    simulator: null,
  };
  const lcp = await LanternLargestContentfulPaint.request(data, { computedCache: new Map() });
  const nodes = [...lcp.pessimisticEstimate.nodeTimings.keys()];
  const requests = nodes.filter((node) => node.type === 'network').map((node) => node.request);
  const kinds = new Map();
  for (const r of requests) kinds.set(r.resourceType, (kinds.get(r.resourceType) ?? 0) + 1);
  const kb = requests.reduce((n, r) => n + (r.transferSize ?? 0), 0) / 1024;
  const byKind = [...kinds].map(([kind, n]) => `${kind} ${n}`).join(', ');
  return `${requests.length} requests (${byKind}; ${kb.toFixed(1)} KB) and ${nodes.length - requests.length} main-thread tasks`;
}

/**
 * A driver's earlier visit to the home page (what it stores, its picture cache on disk), then the
 * browser's HTTP cache emptied: the load measured next is a returning driver's, its files fetched
 * again as the bare page's are. The start-up advert that visit stored for the next launch is
 * taken away: the home page is what is measured, not the advert page before it.
 */
async function returningVisit(page, url) {
  await page.goto(url);
  await page
    .getByTestId('nearby-line')
    .filter({ hasText: /附近共 [1-9]/ })
    .waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle', { timeout: 30_000 });
  await page.evaluate(() => localStorage.removeItem('prefs.adv'));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/** Describes a painted element by its test id, name or class, as the in-page observers do. */
function describeElement(node) {
  if (node?.nodeType !== 1) return node ? node.nodeName : '?';
  const id = node.getAttribute('data-testid') ?? node.getAttribute('aria-label') ?? (node.id || node.className);
  return `${node.tagName.toLowerCase()}${id ? ` "${String(id).slice(0, 50)}"` : ''}`;
}

/**
 * The largest contentful paint as the page itself sees it (a PerformanceObserver): its time,
 * element, address and size, at 4x CPU, for the returning driver's home (`prefs`) or the bare page.
 * Lighthouse 12.2.3 names no element on this Chromium; this does. `shot` keeps a picture of the page
 * as that paint left it.
 */
async function largestPaint(browser, url, prefs, shot) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    if (prefs) {
      await page.goto(new URL('/__sandbox/sms', url).href);
      await page.evaluate(writePrefs, prefs);
      await returningVisit(page, url);
    }
    await context.addInitScript((describeText) => {
      const describe = new Function(`return (${describeText})`)();
      globalThis.__benchLargest = null;
      new PerformanceObserver((list) => {
        const last = list.getEntries().at(-1);
        if (last)
          globalThis.__benchLargest = {
            at: last.startTime,
            element: describe(last.element),
            url: last.url,
            size: last.size,
          };
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    }, describeElement.toString());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    // The first largest paint reported; a later, larger one would be taken again below.
    await page.waitForFunction(() => globalThis.__benchLargest, null, { timeout: 30_000 });
    if (shot) await page.screenshot({ path: shot });
    if (prefs)
      await page
        .getByTestId('nearby-line')
        .filter({ hasText: /附近共 [1-9]/ })
        .waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle', { timeout: 30_000 });
    return await page.evaluate(() => globalThis.__benchLargest);
  } finally {
    await context.close();
  }
}

/**
 * The logged-in driver's home -> map -> car-park detail -> all comments, and back by the title
 * bar's back button, at 4x CPU throttling. Each tap is a real click on what a person would tap;
 * its slowest Event Timing entry (input to next paint; entries under 16 ms are not reported) is
 * its tap-to-next-paint.
 */
async function tapJourney(browser, base) {
  const { page, context, cdp, tap, taps, startup, nearby } = await journeyStart(browser, base, 'default');
  const map = page.getByRole('region', { name: '车场地图' });
  const list = map.getByRole('list', { name: '附近车场' });
  await watchMapShown(page);
  await tap('home: 停车', page.getByRole('button', { name: '停车', exact: true }), list.getByRole('button').first());
  const toMarkers = await mapShownAfter(page);
  // Car park 1003 has comments to open; any car park of the list will do when it is not there.
  const withComments = list.getByRole('button', { name: /澜桥金融中心停车场/ });
  const entry = (await withComments.count()) > 0 ? withComments.first() : list.getByRole('button').first();
  await tap('map: car park', entry, map.getByRole('button', { name: '查看详情' }));
  const detail = page.locator('[data-route="ParkingDetail"]');
  await tap('map: 查看详情', map.getByRole('button', { name: '查看详情' }), detail.getByRole('heading').first());
  const more = detail.getByRole('button', { name: '查看更多' });
  await more.waitFor({ timeout: 30_000 });
  // What the detail costs while the driver only reads it (its notice ticker moving) slows each tap on it.
  const atRest = await busyAtRest(cdp, page);
  const comments = page.getByRole('list', { name: '全部评论' });
  await tap('detail: 查看更多', more, comments.locator('li').first());
  const commentsRoute = page.locator('[data-route]', { has: page.getByRole('heading', { name: '全部评论' }) });
  await tap(
    'comments: 返回',
    commentsRoute.getByRole('button', { name: '返回' }),
    detail.getByRole('button', { name: '查看更多' }),
  );
  await page.waitForTimeout(500);
  await tap(
    'detail: 返回',
    detail.getByRole('button', { name: '返回' }),
    map.getByRole('button', { name: '查看详情' }),
  );
  await context.close();
  return { taps, startup, nearby, toMarkers, atRest };
}

/**
 * The tap journey `count` times: each run's taps and the detail's busy time at rest, with the first
 * run whole (its start-up figures). One run on a shared machine wanders by 50 ms a tap.
 */
async function tapJourneys(browser, base, count) {
  const journeys = [];
  for (let i = 0; i < count; i++) journeys.push(await tapJourney(browser, base));
  return { first: journeys[0], runs: journeys.map((j) => j.taps), rests: journeys.map((j) => j.atRest) };
}

/** How long a step of the many-parks journey may take before it counts as failed. */
const CROWDED_WAIT_MS = 120_000;

/**
 * The same driver in the "many-parks" world (10,000 more car parks round the centre): the tap from
 * home to the map, the time until the map shows its car parks, a car park chosen on the map and a
 * pan of the map.
 */
async function crowdedMapJourney(browser, base) {
  const { page, context, tap, taps, nearby } = await journeyStart(browser, base, 'many-parks', CROWDED_WAIT_MS);
  const map = page.getByRole('region', { name: '车场地图' });
  const list = map.getByRole('list', { name: '附近车场' });
  await watchMapShown(page);
  await tap(
    'home: 停车',
    page.getByRole('button', { name: '停车', exact: true }),
    list.getByRole('button').first(),
    CROWDED_WAIT_MS,
  );
  const toMarkers = await mapShownAfter(page);
  const markers = await map.locator('.leaflet-marker-icon').count();
  await tap(
    'map: car park',
    list.getByRole('button').first(),
    map.getByRole('button', { name: '查看详情' }),
    CROWDED_WAIT_MS,
  );
  const canvas = page.getByTestId('search-park-map');
  const box = await canvas.boundingBox();
  let pan = null;
  if (box) {
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    const from = await page.evaluate(() => performance.now());
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 120, y - 160, { steps: 8 });
    await page.mouse.up();
    await page.getByRole('button', { name: '搜索此区域' }).waitFor({ timeout: CROWDED_WAIT_MS });
    await page.evaluate(
      () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300)))),
    );
    pan = await page.evaluate(
      (since) => globalThis.__benchFrames.filter((f) => f.start >= since).reduce((m, f) => Math.max(m, f.duration), 0),
      from,
    );
  }
  await context.close();
  return { nearby, taps, toMarkers, markers, pan };
}

/** Watches, from now, for the first frame in which the map shows its search's count and a marker. */
async function watchMapShown(page) {
  await page.evaluate(() => {
    const from = performance.now();
    globalThis.__benchMapShown = null;
    const look = () => {
      const region = document.querySelector('[data-view-type="search_park_page_map_view"]');
      const status = region?.querySelector('[role="status"]')?.textContent ?? '';
      if (/^附近\d+个车场$/.test(status) && region?.querySelector('.leaflet-marker-icon'))
        globalThis.__benchMapShown = performance.now() - from;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** Milliseconds from `watchMapShown` to the map showing its car parks. */
async function mapShownAfter(page) {
  const shown = await page.waitForFunction(() => globalThis.__benchMapShown, null, { timeout: CROWDED_WAIT_MS });
  return shown.jsonValue();
}

/** A logged-in driver's home page in `scenario`, with the observers the taps are measured by. */
async function journeyStart(browser, base, scenario, wait = 30_000) {
  const prefs = await freshLogin(base, scenario);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript(writePrefs, prefs);
  await context.addInitScript(() => {
    const seen = [];
    globalThis.__benchEvents = seen;
    // What shifted and what painted largest while the home page came up.
    const describe = (node) => {
      if (node?.nodeType !== 1) return node ? node.nodeName : '?';
      const id = node.getAttribute('data-testid') ?? node.getAttribute('aria-label') ?? node.className;
      return `${node.tagName.toLowerCase()}${id ? ` "${String(id).slice(0, 50)}"` : ''}`;
    };
    globalThis.__benchShifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.hadRecentInput)
          globalThis.__benchShifts.push({
            value: e.value,
            at: e.startTime,
            nodes: e.sources.map((x) => describe(x.node)),
          });
      }
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      const last = list.getEntries().at(-1);
      if (last) globalThis.__benchLcp = { at: last.startTime, element: describe(last.element), url: last.url };
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      // Hover events have no interaction id: only what the tap itself started counts.
      for (const e of list.getEntries()) {
        if (e.interactionId) seen.push({ name: e.name, start: e.startTime, duration: e.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    // Frames of 50 ms and more, for what no tap starts (a pan of the map).
    globalThis.__benchFrames = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) globalThis.__benchFrames.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'long-animation-frame', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(base);
  await page
    .getByTestId('nearby-line')
    .filter({ hasText: /附近共 [1-9]/ })
    .waitFor({ timeout: wait });
  await page.waitForLoadState('networkidle', { timeout: wait });
  const startup = await page.evaluate(() => ({
    lcp: globalThis.__benchLcp ?? null,
    shifts: [...globalThis.__benchShifts].sort((a, b) => b.value - a.value).slice(0, 4),
    cls: globalThis.__benchShifts.reduce((n, e) => n + e.value, 0),
  }));

  const taps = [];
  /** Clicks `target`, waits for `shown`, then for the entries of that tap to be delivered. */
  const tap = async (label, target, shown, timeout = 30_000) => {
    const browser = context.browser();
    if (TRACE && browser) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const from = await page.evaluate(() => performance.now());
    await target.click({ timeout });
    await shown.waitFor({ timeout });
    await page.evaluate(
      () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300)))),
    );
    const worst = await page.evaluate(
      (since) =>
        globalThis.__benchEvents
          .filter((e) => e.start >= since)
          .reduce((m, e) => (e.duration > m.duration ? e : m), {
            name: '-',
            duration: 0,
          }),
      from,
    );
    const where = TRACE && browser ? tapWork(await browser.stopTracing(), worst.duration) : undefined;
    taps.push({ label, ...worst, where });
  };

  const nearby = Number((await page.getByTestId('nearby-line').textContent())?.match(/\d+/)?.[0] ?? 0);
  return { page, context, cdp, tap, taps, startup, nearby };
}

/** The renderer's main-thread busy time per second while the page stands untouched for `ms`, in ms. */
async function busyAtRest(cdp, page, ms = 2000) {
  await cdp.send('Performance.enable');
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  const before = await taskTime();
  await page.waitForTimeout(ms);
  const busy = ((await taskTime()) - before) * 1000;
  await cdp.send('Performance.disable');
  return busy / (ms / 1000);
}

const mark = (ok) => (ok ? 'met' : 'MISSED');

/**
 * Lighthouse's figures for the returning driver's home beside the bare page's, and the largest
 * paint of each as the page's own observer names it.
 */
async function largestPaintReport(browser, base, bareUrl) {
  const out = join(process.cwd(), 'test-results');
  mkdirSync(out, { recursive: true });
  const home = await lighthouseRun(`${base}/`, await freshLogin(base), join(out, 'bench-lighthouse-home.json'));
  const bareLh = await lighthouseRun(bareUrl, null, join(out, 'bench-lighthouse-bare.json'));
  const lhRow = (name, r) =>
    `${name.padEnd(22)} ${(r.lcp / 1000).toFixed(2).padStart(6)} s ${r.tbt.toFixed(0).padStart(7)} ms ${r.cls.toFixed(3).padStart(7)}${r.error ? `   (${r.error})` : ''}`;
  console.log('\nLighthouse 12.2.3, mobile defaults (simulated slow 4G, 4x CPU), one run each');
  console.log('(home: a returning driver, with what an earlier visit stored, the HTTP cache emptied)');
  console.log(`${'page'.padEnd(22)} ${'LCP'.padStart(8)} ${'TBT'.padStart(10)} ${'CLS'.padStart(7)}`);
  console.log(lhRow('home, returning driver', home));
  console.log(lhRow('bare React page', bareLh));
  console.log(
    `LCP home ${home.lcp.toFixed(0)} ms / bare ${bareLh.lcp.toFixed(0)} ms (goal <= bare) ${mark(home.lcp <= bareLh.lcp)}`,
  );
  // The same largest paint as the page's own observer names it (loopback network, 4x CPU).
  const shot = join(out, 'bench-home-largest-paint.png');
  const homeSeen = await largestPaint(browser, `${base}/`, await freshLogin(base), shot);
  const bareSeen = await largestPaint(browser, bareUrl, null);
  const seen = (r) =>
    r ? `${r.at.toFixed(0)} ms, ${r.element} (${Math.round(r.size)} px)${r.url ? ` ${r.url.slice(0, 70)}` : ''}` : '?';
  console.log('largest paint seen by the page (PerformanceObserver, loopback network, 4x CPU):');
  console.log(`  home ${seen(homeSeen)}`);
  console.log(`  bare ${seen(bareSeen)}`);
  console.log(`  the home just after its first largest paint: ${shot}`);
  for (const [name, r] of [
    ['home', home],
    ['bare', bareLh],
  ]) {
    if (r.lcpElement) console.log(`${name}: largest paint by Lighthouse ${r.lcpElement}`);
    console.log(`${name}: Lighthouse's simulated LCP counts ${r.counted}`);
    for (const shift of r.shifts) console.log(`${name}: layout shift ${shift}`);
    if (r.attributionError) console.log(`${name}: no element attribution from Lighthouse (${r.attributionError})`);
  }
  console.log(
    `goals: LCP <= ${GOALS.lcp / 1000} s ${mark(home.lcp <= GOALS.lcp)}, TBT <= ${GOALS.tbt} ms ${mark(home.tbt <= GOALS.tbt)}, CLS <= ${GOALS.cls} ${mark(home.cls <= GOALS.cls)} (home)`,
  );
}

// `--trace` with `--taps`: a Chrome trace of each tap, and where its main thread spent the time.
const TRACE = process.argv.some((a) => a === '--trace' || a.startsWith('--trace='));
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'toplevel',
  // `--trace=invalidations` adds what made each restyle necessary (slows the taps it traces).
  ...(process.argv.includes('--trace=invalidations')
    ? ['disabled-by-default-devtools.timeline.invalidationTracking']
    : []),
];
/** What the renderer's main thread did from a tap's pointerdown to its next paint, by kind. */
const TRACE_KINDS = {
  script: ['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'EventDispatch'],
  style: ['UpdateLayoutTree'],
  layout: ['Layout'],
  'pre-paint': ['PrePaint'],
  paint: ['Paint', 'PaintImage'],
  layerize: ['Layerize', 'UpdateLayer'],
  commit: ['Commit'],
  gc: ['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GC_MARK_COMPACTOR'],
};

/** Writes the trace beside the other bench output and sums its main-thread work by kind. */
let traced = 0;
function tapWork(buffer, duration) {
  const out = join(process.cwd(), 'test-results');
  mkdirSync(out, { recursive: true });
  const file = join(out, `bench-tap-${++traced}.json`);
  writeFileSync(file, buffer);
  const events = JSON.parse(buffer.toString('utf8')).traceEvents ?? [];
  const down = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  if (!down) return { file, kinds: {} };
  const main = events.filter((e) => e.pid === down.pid && e.tid === down.tid && e.ph === 'X');
  const end = down.ts + Math.max(duration, 16) * 1000;
  const kindOf = new Map(Object.entries(TRACE_KINDS).flatMap(([kind, names]) => names.map((n) => [n, kind])));
  // Nested events of one kind count once: the outermost, so a handler's own calls are not added twice.
  const open = new Map();
  const kinds = {};
  for (const e of main.filter((x) => x.ts >= down.ts && x.ts < end).sort((a, b) => a.ts - b.ts)) {
    const kind = kindOf.get(e.name);
    if (!kind || (open.get(kind) ?? 0) > e.ts) continue;
    open.set(kind, e.ts + (e.dur ?? 0));
    kinds[kind] ??= { ms: 0, most: 0, elements: 0 };
    const k = kinds[kind];
    k.ms += (e.dur ?? 0) / 1000;
    k.most = Math.max(k.most, (e.dur ?? 0) / 1000);
    k.elements += Number(e.args?.elementCount ?? 0);
  }
  return { file, kinds };
}

/**
 * Each tap of the journey to its next paint over one or more runs of it, and the slowest beside its
 * goal: a tap's figure is its median over the runs (a loaded machine makes single runs wander).
 */
function reportTaps(runs, rests) {
  const labels = runs[0].map((t) => t.label);
  const rows = labels.map((label, i) => {
    const seen = runs.map((taps) => taps[i]).filter(Boolean);
    const slowest = seen.reduce((m, t) => (t.duration > m.duration ? t : m), seen[0]);
    return { label, median: median(seen.map((t) => t.duration)), seen, slowest };
  });
  const many = runs.length > 1;
  console.log('\ntap to next paint, home -> map -> detail -> comments -> back, 4x CPU throttling');
  if (many) console.log(`(median of ${runs.length} runs of the journey, then each run's figure)`);
  for (const row of rows) {
    const ms = (d) => (d ? `${d.toFixed(0)} ms` : 'under 16 ms');
    const each = many ? `   runs ${row.seen.map((t) => (t.duration ? t.duration.toFixed(0) : '<16')).join(', ')}` : '';
    console.log(`  ${row.label.padEnd(20)} ${ms(row.median).padStart(11)} (${row.slowest.name})${each}`);
    for (const t of row.seen) {
      if (!t.where) continue;
      const kinds = Object.entries(t.where.kinds).sort((a, b) => b[1].ms - a[1].ms);
      const said = kinds.map(
        ([kind, k]) => `${kind} ${k.ms.toFixed(1)}${k.elements ? ` (${k.elements} elements restyled)` : ''}`,
      );
      console.log(`      main thread, ms: ${said.join(', ') || 'nothing traced'}; trace ${t.where.file}`);
    }
  }
  const worst = rows.reduce((m, r) => (r.median > m.median ? r : m), rows[0]);
  console.log(
    `worst ${worst.median ? `${worst.median.toFixed(0)} ms at ${worst.label}` : 'under 16 ms'} (goal <= ${GOALS.tap} ms) ${mark(worst.median <= GOALS.tap)}`,
  );
  if (many) {
    const single = rows.flatMap((r) => r.seen).reduce((m, t) => (t.duration > m.duration ? t : m));
    console.log(`slowest single tap ${single.duration.toFixed(0)} ms at ${single.label}`);
  }
  console.log(
    `car park detail at rest, 2 s untouched: main thread busy ${median(rests).toFixed(0)} ms per second${many ? ` (runs ${rests.map((r) => r.toFixed(0)).join(', ')})` : ''}`,
  );
}

/** The chunk files a source module of the manifest was built into, by source key. */
function manifestOf(dir) {
  try {
    return JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
  } catch {
    return {};
  }
}

/** The largest chunk built from a feature folder (src/pages/<feature>/), gzip bytes. */
function largestFeatureChunk(dir) {
  let best = null;
  for (const [key, chunk] of Object.entries(manifestOf(dir))) {
    // The home tab's pages are built into one chunk of their own (scripts/first_screen_chunks.ts).
    if (!(key.startsWith('src/pages/') || chunk.name === 'home_route') || !chunk.file?.endsWith('.js')) continue;
    const gzip = gzipSync(readFileSync(join(dir, chunk.file))).length;
    if (!best || gzip > best.gzip) best = { source: key, file: chunk.file, gzip };
  }
  return best;
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

build(['--outDir', APP_OUT, '--emptyOutDir', '--manifest']);

// `npm run bench -- --home-js`: only the home route's scripts, each by name, for a quick look at what a change added.
if (process.argv.includes('--home-js')) {
  const preview = await previewWithSandbox();
  const browser = await chromium.launch({ executablePath, args: BROWSER_FLAGS });
  try {
    const runs = await homeRuns(browser, preview.base, join(process.cwd(), APP_OUT));
    const last = runs[runs.length - 1];
    for (const s of [...last.scripts].sort((a, b) => b.gzip - a.gzip))
      console.log(`${String(s.gzip).padStart(8)}  ${s.path}${s.beforeCount ? '' : '  (after the nearby count)'}`);
    console.log(`home route ${median(runs.map((r) => r.jsAll))} B gzip in ${last.scripts.length} scripts`);
    const before = last.scripts.filter((s) => s.beforeCount).length;
    console.log(
      `  of which before the nearby count: ${median(runs.map((r) => r.jsBeforeCount))} B gzip in ${before} scripts`,
    );
  } finally {
    await browser.close();
    preview.stop();
  }
  process.exit(0);
}

// `npm run bench -- --taps [--runs=N]`: only the taps of the short journey, each to its next paint, N runs (3;
// the whole bench runs the journey as many times).
const TAP_RUNS = Math.max(1, Number(process.argv.find((a) => a.startsWith('--runs='))?.slice(7) ?? 3) || 3);
if (process.argv.includes('--taps')) {
  const preview = await previewWithSandbox();
  const browser = await chromium.launch({ executablePath, args: BROWSER_FLAGS });
  try {
    const { runs, rests } = await tapJourneys(browser, preview.base, TAP_RUNS);
    reportTaps(runs, rests);
  } finally {
    await browser.close();
    preview.stop();
  }
  process.exit(0);
}

build(['bench/bare', '--outDir', '../dist', '--emptyOutDir']);

const appDir = join(process.cwd(), APP_OUT);
const bareDir = join(process.cwd(), 'bench/dist');
const [appServer, bareServer] = await Promise.all([serve(appDir), serve(bareDir)]);
const url = (s) => `http://127.0.0.1:${s.address().port}/`;

// `npm run bench -- --lcp`: only the largest paint of the returning driver's home beside the bare page's.
if (process.argv.includes('--lcp')) {
  const preview = await previewWithSandbox();
  const browser = await chromium.launch({ executablePath, args: BROWSER_FLAGS });
  try {
    await largestPaintReport(browser, preview.base, url(bareServer));
  } finally {
    await browser.close();
    preview.stop();
    appServer.close();
    bareServer.close();
  }
  process.exit(0);
}

const browser = await chromium.launch({
  executablePath,
  args: BROWSER_FLAGS,
});
try {
  const app = { js: initialJs(appDir), fcp: await fcpRuns(browser, url(appServer)) };
  const bare = { js: initialJs(bareDir), fcp: await fcpRuns(browser, url(bareServer)) };
  const row = (name, r) =>
    `${name.padEnd(6)} ${String(r.js).padStart(9)} B   median ${median(r.fcp).toFixed(0).padStart(5)} ms   runs ${r.fcp.map((t) => t.toFixed(0)).join(', ')}`;
  console.log('\nstartup, 375 x 812, 4x CPU throttling, 5 loads each');
  console.log('page   initial JS (gzip)   first contentful paint');
  console.log(row('app', app));
  console.log(row('bare', bare));
  console.log(
    `ratio app / bare: JS ${(app.js / bare.js).toFixed(2)}, FCP ${(median(app.fcp) / median(bare.fcp)).toFixed(2)}`,
  );

  const preview = await previewWithSandbox();
  try {
    const runs = await homeRuns(browser, preview.base, appDir);
    const pick = (key) => runs.map((r) => r[key]);
    const ms = (xs) =>
      `median ${median(xs).toFixed(0).padStart(5)} ms   runs ${xs.map((t) => t.toFixed(0)).join(', ')}`;
    const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
    const initial = median(pick('jsBeforeCount'));
    console.log('\nhome page of a logged-in driver against the sandbox, same throttling, 5 loads');
    console.log(`first contentful paint         ${ms(pick('fcp'))}`);
    console.log(`navigation to the nearby count ${ms(pick('toCount'))}`);
    console.log(
      `JS (gzip) until the count shows ${kb(initial)}: the bare page's ${kb(bare.js)} and ${kb(initial - bare.js)} on top of it`,
    );
    console.log(`JS (gzip) once the network is idle (map and pictures included) ${kb(median(pick('jsAll')))}`);
    console.log(
      `home FCP / bare FCP ${(median(pick('fcp')) / median(bare.fcp)).toFixed(2)} (goal under 2), initial JS ${kb(initial)} (goal under 130 KB)`,
    );

    await largestPaintReport(browser, preview.base, url(bareServer));

    // Each tap's figure is its median over the runs, as with --taps.
    const { first, runs: tapRuns, rests } = await tapJourneys(browser, preview.base, TAP_RUNS);
    const { taps, startup, nearby: nearbySeeded, toMarkers: seededToMarkers } = first;
    console.log(
      "\nwhat the home page painted and shifted while loading, a driver's first start after logging in (no banner stored yet; 375 x 812, 4x CPU, observed in the page)",
    );
    if (startup.lcp)
      console.log(
        `  largest paint at ${startup.lcp.at.toFixed(0)} ms: ${startup.lcp.element} ${startup.lcp.url ?? ''}`,
      );
    console.log(`  layout shift total ${startup.cls.toFixed(3)}; largest:`);
    for (const shift of startup.shifts) {
      console.log(`  ${shift.value.toFixed(3)} at ${shift.at.toFixed(0)} ms: ${shift.nodes.join(', ')}`);
    }
    reportTaps(tapRuns, rests);

    // A map that cannot cope with the crowd is a figure too, not the end of the report.
    const crowded = await crowdedMapJourney(browser, preview.base).catch((error) => ({
      failed: String(error?.message ?? error).split('\n')[0],
    }));
    const tapTo = (list) => list.find((t) => t.label === 'home: 停车');
    const durationText = (t) => (t?.duration ? `${t.duration.toFixed(0)} ms` : 'under 16 ms');
    console.log('\ntap from home to the map (停车), 4x CPU throttling: seeded world beside 10,000 more car parks');
    console.log('  world             near   tap to next paint   tap to the car parks on the map');
    const mapRow = (name, near, tapEntry, toMap, extra = '') =>
      `  ${name.padEnd(16)} ${String(near).padStart(5)}   ${durationText(tapEntry).padStart(17)}   ${`${toMap.toFixed(0)} ms`.padStart(10)}${extra}`;
    console.log(mapRow('seeded', nearbySeeded, tapTo(taps), seededToMarkers));
    if (crowded.failed) {
      console.log(`  many-parks        failed: ${crowded.failed}`);
    } else {
      console.log(
        mapRow(
          'many-parks',
          crowded.nearby,
          tapTo(crowded.taps),
          crowded.toMarkers,
          `   (${crowded.markers} markers drawn)`,
        ),
      );
      const chosen = crowded.taps.find((t) => t.label === 'map: car park');
      console.log(
        `  many-parks world, a car park chosen on the map ${durationText(chosen)}; longest frame of a pan ${crowded.pan === null ? '?' : `${crowded.pan.toFixed(0)} ms`}`,
      );
    }

    const last = runs[runs.length - 1];
    // The goal is what a start fetches before the nearby count: what loads after it (the car-wash
    // cipher, the statistics' files) is not the first screen's, though it may come before the idle.
    const routeJs = median(pick('jsBeforeCount'));
    console.log('\nJavaScript of the home route (gzip, logged in, until the network is idle)');
    const byWeight = [...last.scripts].sort((a, b) => b.gzip - a.gzip);
    const SHOWN = 12;
    for (const s of byWeight.slice(0, SHOWN)) {
      console.log(`  ${kb(s.gzip).padStart(9)}  ${s.path}${s.beforeCount ? '' : '  (after the nearby count)'}`);
    }
    const rest = byWeight.slice(SHOWN);
    if (rest.length > 0)
      console.log(
        `  ${kb(rest.reduce((n, s) => n + s.gzip, 0)).padStart(9)}  the ${rest.length} smaller scripts left out of this list`,
      );
    const before = last.scripts.filter((s) => s.beforeCount).length;
    console.log(
      `home route ${kb(routeJs)} in ${before} scripts before the nearby count (goal <= ${GOALS.homeKb} KB) ${mark(routeJs <= GOALS.homeKb * 1024)}; ${kb(median(pick('jsAll')))} once the network is idle`,
    );
    const feature = largestFeatureChunk(appDir);
    console.log(
      feature
        ? `largest feature chunk ${feature.file} (${feature.source}) ${kb(feature.gzip)}`
        : 'largest feature chunk: no manifest',
    );
    await benchLists(browser, preview.base);
  } finally {
    preview.stop();
  }
} finally {
  await browser.close();
  appServer.close();
  bareServer.close();
}
