import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { RequestException } from '../src/widget/network/request_exception';
import { startAsDriver } from './driver';
import { expect, test } from './fixtures';
import { shot } from './taps';
import { androidPhone, type OpenedPage, Tour, tapPath, tourParts } from './tour_kit';

/*
 * Every page under faults: the tour's crawl of each tab, and every page it reaches opened again with
 * its first load (the operator requests it asked for from the tap until it showed) failing: a dropped
 * connection, an HTML error page, malformed JSON, a time-out, and code 50, the login's end. A page
 * holds when it says what happened in the app's words or shows its empty state, its retry (where it
 * offers one) shows the page once the fault is gone, no loading overlay stays, and no script fails.
 * Code 50 holds when the app's own handling of it shows: the login page, or its words.
 */

test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * What the app says when a load fails, from its code: the request's own failure texts, the shared
 * failure and empty views (common/page_base_handler.tsx), the operator's words the sandbox answers a
 * code with, and the failure tips pages show of a load of their own.
 */
const FAILURE_TEXTS: readonly string[] = [
  RequestException.networkMessage,
  RequestException.serverMessage,
  '网络出走了',
  '请点击页面刷新',
  '这里空空如也~',
  '登录已失效，请重新登录',
  '系统繁忙，请稍后再试',
  '网络连接异常，请重试',
  '网络异常，请重试',
  '系统异常，请重试',
  '车场查询失败，请稍后重试',
  '余额获取失败，点击重试',
];
/** Where FAILURE_TEXTS come from, so the list cannot drift from the code. */
const FAILURE_TEXT_SOURCES = ['src', 'sandbox'];

/** Retry controls of a failed load, by name. */
const RETRY_NAMES = /^(请点击页面刷新|重试|点击重试|重新加载|刷新|余额获取失败，点击重试)$/;

type FaultName = 'dropped connection' | 'HTML page' | 'malformed JSON' | 'time-out' | 'code 50';
/** The cap the time-out case sets on every request phase (dev.request_timeout_ms), and the server's wait past it. */
const TIMEOUT_CAP_MS = 400;
const FAULTS: Record<FaultName, Record<string, unknown>> = {
  'dropped connection': { kind: 'drop' },
  'HTML page': { kind: 'html' },
  'malformed JSON': { kind: 'malformed' },
  'time-out': { kind: 'delay', ms: TIMEOUT_CAP_MS * 3 + 2000 },
  'code 50': { kind: 'code', code: 50 },
};
const IN_PLACE: FaultName[] = ['dropped connection', 'HTML page', 'malformed JSON', 'time-out'];

/**
 * Requests no page's first load is judged by: the home start's own, asked by the shell whatever
 * page is open (statistics, the login coupons, the push client), and the click report every
 * advert tap sends beside opening its page, whose failure the app only logs.
 */
const BACKGROUND = /^(v6\/statistic|v6\/couponNew\/userLoginGetCoupon|v6\/push|v6\/advertRecord\/insertRecord$)/;

/**
 * Pages under faults known not to hold today (under every fault unless `faults` names some), with
 * why. Those being mended still fail the run until their mend lands; the others this run found, and
 * it lists them without failing on them until their pages are mended.
 */
const KNOWN: { page: RegExp; faults?: FaultName[]; why: string; mending?: true }[] = [];

const TABS = { 首页: 3, 发现: 1, 爱车: 1, 我的: 3 } as const;
type Tab = keyof typeof TABS;
/** How long a missed reopening tap waits for its target to come back into view (a carousel's turn). */
const REOPEN_MS = 20_000;
/** How long one part's crawl taps, so the part ends in its test's time. */
const PART_BUDGET_MS = 120_000;
/** When a part stops trying code 50 (each case starts the app afresh), so it ends in its test's time. */
const PART_END_MS = 220_000;

interface Trial {
  page: string;
  fault: FaultName;
  held: boolean;
  showed: string;
}

/** Records every text the page draws, so a tip that fades is still seen. */
async function recordTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __drawnTexts: string[] };
    w.__drawnTexts = [];
    const keep = (node: Node) => {
      const text = node.textContent?.replace(/\s+/g, ' ').trim();
      if (text && w.__drawnTexts.length < 2000) w.__drawnTexts.push(text.slice(0, 200));
    };
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'characterData') keep(r.target);
        for (const node of r.addedNodes) keep(node);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

async function drawnTexts(page: Page, clear = false): Promise<string[]> {
  return page
    .evaluate((clear) => {
      const w = window as unknown as { __drawnTexts?: string[] };
      const texts = w.__drawnTexts ?? [];
      if (clear) w.__drawnTexts = [];
      return texts;
    }, clear)
    .catch(() => []);
}

/** What the layer on top shows, in short, for the report. */
async function topText(page: Page): Promise<string> {
  return page
    .evaluate(() => {
      const layers = [...document.querySelectorAll<HTMLElement>('[data-route]:not([data-leaving])')];
      const top = layers.at(-1);
      return `${top?.dataset.route ?? '?'}: ${(top?.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 140)}`;
    })
    .catch(() => '?');
}

/** Whether a loading overlay or a spinner stands on any drawn layer. */
async function busy(page: Page): Promise<boolean> {
  return page
    .evaluate(
      () =>
        document.querySelector(
          '[data-route="LoadingRoute"]:not([data-leaving]), [data-testid="loading-overlay"], [data-route]:not([data-leaving]) [aria-busy="true"]',
        ) !== null,
    )
    .catch(() => false);
}

/**
 * Whether the page on top shows a retry in view (not one on a tab it has scrolled away); taps it
 * when `tap`, once the failure tip over the page has gone (the page takes no tap under it).
 */
async function retryOnTop(page: Page, tap: boolean): Promise<boolean> {
  if (tap) await until(async () => !(await tipOverPage(page)), 3000, page);
  const found = await page.evaluate(
    ({ names, tap }) => {
      const pattern = new RegExp(names);
      const pages = [...document.querySelectorAll<HTMLElement>('[data-route][data-phase]:not([data-leaving])')];
      const buttons = [...(pages.at(-1)?.querySelectorAll<HTMLElement>('button, [role="button"]') ?? [])];
      const inView = buttons.find((b) => {
        const box = b.getBoundingClientRect();
        const name = (b.getAttribute('aria-label') ?? b.textContent ?? '').trim();
        return (
          pattern.test(name) &&
          box.width > 0 &&
          box.height > 0 &&
          box.right > 0 &&
          box.left < window.innerWidth &&
          box.bottom > 0 &&
          box.top < window.innerHeight
        );
      });
      if (inView && tap) inView.click();
      return inView !== undefined;
    },
    { names: RETRY_NAMES.source, tap },
  );
  return found;
}

/** A tip or overlay (not a dialog) lying over the page on top. */
async function tipOverPage(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>('[data-route]:not([data-leaving])')];
    const top = layers.at(-1);
    return (
      top !== undefined &&
      !top.hasAttribute('data-phase') &&
      !top.querySelector('[role="dialog"], [role="alertdialog"]')
    );
  });
}

/** The failure text drawn since the last look, or the empty or failure view on top. */
async function saysFailure(page: Page): Promise<string | null> {
  const said = (await drawnTexts(page)).find((t) => FAILURE_TEXTS.some((f) => t.includes(f)));
  if (said) return said;
  const emptyView = await page
    .evaluate(() => {
      const layers = [...document.querySelectorAll<HTMLElement>('[data-route]:not([data-leaving])')];
      return layers.at(-1)?.querySelector('img[src*="img_nodata_"]') ? 'the empty view' : null;
    })
    .catch(() => null);
  return emptyView;
}

const loggedOut = (page: Page) =>
  page
    .locator('[data-route="SnsCodeLoginPage"]:not([data-leaving])')
    .count()
    .then((n) => n > 0);

async function until(what: () => Promise<boolean>, ms: number, page: Page): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    if (await what()) return true;
    if (Date.now() > end) return false;
    await page.waitForTimeout(100);
  }
}

async function setFaults(request: APIRequestContext, paths: string[], fault: Record<string, unknown>): Promise<void> {
  for (const path of paths) {
    const reply = await request.post('/__sandbox/fault', { data: { path, fault } });
    expect(reply.ok()).toBe(true);
  }
}

const label = (opened: OpenedPage) =>
  `${opened.visit.route || '(unnamed)'}${opened.visit.title ? ` "${opened.visit.title}"` : ''}`;

/** Starts the app logged in on tab `tab`; the login coupons are not offered, so no dialog stands over it. */
async function openTab(page: Page, request: APIRequestContext, tab: Tab, drawnMs = 300): Promise<void> {
  await setFaults(request, ['v6/couponNew/userLoginGetCouponCheck'], { kind: 'code', code: 44 });
  await startAsDriver(page, request);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: tab, exact: true }).click();
  await page.waitForTimeout(drawnMs);
}

/**
 * Taps `opened` open again as the tour first did. A tap that met nothing (its target was drawn
 * anew since the tour marked it: an advert of a turning carousel) is made again by the target's
 * name once the target is back in view, so the trial is of the page and not of a missed tap.
 */
async function reopen(page: Page, opened: OpenedPage): Promise<boolean> {
  await page.evaluate(() => {
    const w = window as unknown as { __reopenTapped?: boolean };
    w.__reopenTapped = false;
    document.addEventListener('click', () => (w.__reopenTapped = true), { capture: true, once: true });
  });
  await opened.reopen();
  const tapped = await page.evaluate(() => (window as unknown as { __reopenTapped?: boolean }).__reopenTapped === true);
  if (tapped) return true;
  const end = Date.now() + REOPEN_MS;
  while (Date.now() < end) if (await tapPath(page, opened.path.slice(-1))) return true;
  return false;
}

/** One page reopened under one fault, at the page it was opened from. */
async function tryInPlace(
  page: Page,
  request: APIRequestContext,
  opened: OpenedPage,
  name: FaultName,
  errors: string[],
): Promise<Trial> {
  const trial: Trial = { page: label(opened), fault: name, held: false, showed: '' };
  await drawnTexts(page, true);
  errors.length = 0;
  if (name === 'time-out')
    await page.evaluate((ms) => localStorage.setItem('dev.request_timeout_ms', String(ms)), TIMEOUT_CAP_MS);
  await setFaults(request, opened.requests, FAULTS[name]);
  const reached = await reopen(page, opened);
  const wait = name === 'time-out' ? TIMEOUT_CAP_MS * 3 + 2000 : 2000;
  const saying = { text: null as string | null };
  await until(
    async () => {
      saying.text = await saysFailure(page);
      return saying.text !== null;
    },
    wait,
    page,
  );
  const said = saying.text;
  if (name === 'time-out') await page.evaluate(() => localStorage.removeItem('dev.request_timeout_ms'));
  const overlay = !(await until(async () => !(await busy(page)), 2000, page));
  const shown = await topText(page);
  await request.delete('/__sandbox/fault');
  await setFaults(request, ['v6/couponNew/userLoginGetCouponCheck'], { kind: 'code', code: 44 });
  const problems: string[] = [];
  if (!reached) problems.push('its tap was not made again');
  else if (!said) problems.push('says nothing');
  if (overlay) problems.push('a loading overlay stays');
  if (said && (await retryOnTop(page, true))) {
    const mended = await until(async () => !(await busy(page)) && !(await retryOnTop(page, false)), 3000, page);
    if (!mended) problems.push(`its retry does not bring the page back (${await topText(page)})`);
  }
  if (errors.length) problems.push(`page error ${errors.join(' | ').slice(0, 200)}`);
  trial.held = problems.length === 0;
  trial.showed = `${problems.join(', ')}${problems.length ? '; ' : ''}${said ? `said "${said.slice(0, 60)}"; ` : ''}showed ${shown}`;
  await opened.back();
  return trial;
}

/** Code 50 on a page's first load, from a fresh start: the taps there again, then the login's end. */
async function tryLoginEnd(
  page: Page,
  request: APIRequestContext,
  tab: Tab,
  opened: OpenedPage,
  errors: string[],
): Promise<Trial | null> {
  await openTab(page, request, tab);
  if (!(await tapPath(page, opened.path, 1))) return null;
  errors.length = 0;
  await drawnTexts(page, true);
  await setFaults(request, opened.requests, FAULTS['code 50']);
  if (!(await tapPath(page, opened.path.slice(-1)))) {
    await request.delete('/__sandbox/fault');
    return null;
  }
  const ended = await until(
    async () => (await loggedOut(page)) || (await drawnTexts(page)).some((t) => t.includes('登录已失效，请重新登录')),
    4000,
    page,
  );
  const shown = await topText(page);
  await request.delete('/__sandbox/fault');
  const problems: string[] = [];
  if (!ended) problems.push('the login does not end');
  if (errors.length) problems.push(`page error ${errors.join(' | ').slice(0, 200)}`);
  return {
    page: label(opened),
    fault: 'code 50',
    held: problems.length === 0,
    showed: `${problems.join(', ')}${problems.length ? '; ' : ''}showed ${shown}`,
  };
}

/**
 * Takes `opened` for this part, unless a part of this run (one build) took it first: parts run in
 * workers of their own, and a page reached from several tabs is tried once.
 */
function claim(opened: OpenedPage, builtAt: number): boolean {
  const dir = `test-results/tour_faults/claims-${Math.round(builtAt)}`;
  mkdirSync(dir, { recursive: true });
  try {
    closeSync(openSync(join(dir, encodeURIComponent(opened.visit.key)), 'wx'));
    return true;
  } catch {
    return false;
  }
}

/** Writes one part's trials; once every part of this run has written, the whole run's. */
function recordPart(part: string, trials: Trial[], parts: string[], builtAt: number): Trial[] | null {
  const dir = 'test-results/tour_faults';
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${part}.json`), JSON.stringify(trials));
  const files = parts.map((p) => join(dir, `${p}.json`));
  if (!files.every((f) => existsSync(f) && statSync(f).mtimeMs >= builtAt)) return null;
  return files.flatMap((f) => JSON.parse(readFileSync(f, 'utf8')) as Trial[]);
}

function knownFailure(trial: Trial): (typeof KNOWN)[number] | undefined {
  return KNOWN.find((k) => k.page.test(trial.page) && (!k.faults || k.faults.includes(trial.fault)));
}

/** A trial that did not hold on a page known not to, whose mend is not under way: listed, not failed on. */
function excused(trial: Trial): boolean {
  const known = knownFailure(trial);
  return known !== undefined && !known.mending;
}

/** The count of what held, and each trial that did not (only those that fail the run, when `unknownOnly`). */
function report(title: string, trials: Trial[], unknownOnly = false): string {
  const failed = trials.filter((t) => !t.held && !(unknownOnly && excused(t)));
  const lines = failed.map((t) => {
    const known = knownFailure(t);
    const note = known ? ` (${known.mending ? 'being mended' : 'known'}: ${known.why})` : '';
    return `  ${t.page} under ${t.fault}${note}: ${t.showed}`;
  });
  const held = trials.filter((t) => t.held).length;
  return `${title}: pages under faults: ${held}/${trials.length} held${lines.length ? `\n${lines.join('\n')}` : ''}`;
}

const PARTS = tourParts(TABS);

test.describe('pages under faults', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
    await request.delete('/__sandbox/fault');
  });

  test('the failure texts the check looks for are the code’s own', () => {
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(path);
      }
    };
    for (const dir of FAILURE_TEXT_SOURCES) walk(dir);
    const code = files.map((f) => readFileSync(f, 'utf8')).join('\n');
    expect(FAILURE_TEXTS.filter((text) => !code.includes(text))).toEqual([]);
  });

  for (const part of PARTS) {
    test(`pages under faults: ${part.title}`, async ({ page, request, baseURL }) => {
      test.setTimeout(280_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error.message).slice(0, 200)));
      const startedAt = Date.now();
      const builtAt = statSync(process.env.E2E_DIST ?? 'dist-e2e').mtimeMs;
      await androidPhone(page);
      await recordTexts(page);
      // The crawl starts from the tab's page as drawn: its entries come with its replies.
      await openTab(page, request, part.tab, 2000);
      const trials: Trial[] = [];
      const reached: OpenedPage[] = [];
      const tour = new Tour(page, part.tab, new URL(baseURL ?? page.url()).origin, {
        checks: false,
        budgetMs: PART_BUDGET_MS,
        entries: part.entries,
        onLeft: async (opened) => {
          opened.requests = opened.requests.filter((path) => !BACKGROUND.test(path));
          // A page that asks the operator nothing on opening has no first load to fail; a page
          // another part reached first is that part's.
          if (opened.requests.length === 0 || !claim(opened, builtAt)) return;
          reached.push(opened);
          for (const name of IN_PLACE) trials.push(await tryInPlace(page, request, opened, name, errors));
        },
      });
      const result = await tour.run(part.tab);
      console.log(
        `${part.id}: ${result.visits.length - 1} pages reached, ${reached.length} of them with a first load of their own`,
      );
      if (result.outOfTime) console.log(`${part.id}: the crawl stopped at its time budget`);
      // Code 50 ends the login, so each page's case starts afresh.
      for (const [i, opened] of reached.entries()) {
        if (Date.now() - startedAt > PART_END_MS) {
          console.log(`${part.id}: out of time, code 50 not tried on ${reached.length - i} pages`);
          break;
        }
        const trial = await tryLoginEnd(page, request, part.tab, opened, errors);
        if (trial) trials.push(trial);
        else console.log(`${part.id}: ${label(opened)} not reached again by ${opened.path.join(' > ')}`);
      }
      console.log(report(part.id, trials, true));
      const all = recordPart(
        part.id,
        trials,
        PARTS.map((p) => p.id),
        builtAt,
      );
      if (all) console.log(report('all tabs', all));
      const unexpected = trials.filter((t) => !t.held && !excused(t));
      expect(unexpected.map((t) => `${t.page} under ${t.fault}: ${t.showed}`)).toEqual([]);
    });
  }
});

test.describe('adverts under a dropped connection', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
    await request.delete('/__sandbox/fault');
  });

  /** Taps the banner `name` of the carousel in `scope` once the carousel shows it: only the advert shown takes a tap. */
  async function tapBanner(page: Page, scope: string, name: string): Promise<void> {
    const banner = page.getByTestId(scope).getByRole('region', { name: '广告' }).getByRole('button', { name });
    await expect(banner).toBeVisible({ timeout: 20_000 });
    await banner.click();
  }

  test('the selected activities say so, and their retry shows the list', async ({ page, request }) => {
    await openTab(page, request, '发现', 1000);
    await setFaults(
      request,
      ['v6/advertRecord/insertRecord', 'v6/discovery/getSelectedActivities'],
      FAULTS['dropped connection'],
    );
    await tapBanner(page, 'find-page', '精选活动');
    const activities = page.locator('[data-route=""]').filter({ has: page.getByRole('heading', { name: '活动精选' }) });
    await expect(activities.getByText('网络出走了')).toBeVisible();
    await expect(page.locator('[data-route="LoadingRoute"]')).toHaveCount(0);
    await shot(page, 'advert-activities-dropped');
    await request.delete('/__sandbox/fault');
    await activities.getByRole('button', { name: '请点击页面刷新' }).click();
    await expect(activities.getByText('网络出走了')).toHaveCount(0);
    await expect(activities.getByRole('button', { name: /^(?!返回)/ }).first()).toBeVisible();
    await activities.getByRole('button', { name: '返回' }).first().click();
    await expect(activities).toHaveCount(0);
  });

  test('the permit cover opens although its click report was lost', async ({ page, request }) => {
    await openTab(page, request, '首页');
    await setFaults(request, ['v6/advertRecord/insertRecord'], FAULTS['dropped connection']);
    await tapBanner(page, 'home-page', '残疾人车辆通行证');
    const cover = page.locator('[data-route="DisabledVehicleCover"]');
    await expect(cover.getByRole('heading', { name: '活动申请' })).toBeVisible();
    await expect(cover.getByRole('button', { name: '立即参与' })).toBeVisible();
    await expect(page.locator('[data-route="LoadingRoute"]')).toHaveCount(0);
    await shot(page, 'advert-permit-cover-dropped');
    await cover.getByRole('button', { name: '返回' }).first().click();
    await expect(cover).toHaveCount(0);
  });
});

test('a page whose code cannot load says so, with a retry and a way back, and opens once online', async ({
  page,
  context,
  request,
}) => {
  await startAsDriver(page, request);
  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible({ timeout: 10_000 });
  await context.setOffline(true);
  await home.getByRole('button', { name: '停车', exact: true }).click();
  const lost = page.locator('[data-route="SearchParksPage"]');
  await expect(lost.getByText('网络出走了')).toBeVisible();
  await expect(lost.getByRole('button', { name: '返回' })).toBeVisible();
  await shot(page, 'page-code-offline');
  // Still offline: the retry says so again and leaves no spinner.
  await lost.getByRole('button', { name: '请点击页面刷新' }).click();
  await expect(lost.getByText('网络出走了')).toBeVisible();
  await expect(page.locator('[data-route="LoadingRoute"]')).toHaveCount(0);
  await context.setOffline(false);
  await lost.getByRole('button', { name: '请点击页面刷新' }).click();
  await expect(lost.getByText('网络出走了')).toHaveCount(0);
  await expect(lost.getByRole('region', { name: '车场地图' })).toBeVisible();
  await expect(page.locator('[data-route="LoadingRoute"]')).toHaveCount(0);
  await lost.getByRole('button', { name: '返回' }).first().click();
  await expect(lost).toHaveCount(0);
  // Back on the tab shell. A part of it the home drew while offline may show the failure view
  // instead; its retry brings the shell back.
  const shell = page.getByRole('navigation', { name: '底部导航' });
  const failed = page.getByRole('button', { name: '请点击页面刷新' });
  await expect(shell.or(failed).first()).toBeVisible();
  if (await failed.isVisible()) await failed.click();
  await expect(shell).toBeVisible();
});
