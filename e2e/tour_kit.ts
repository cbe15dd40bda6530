import { appendFileSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Locator, Page, Request, Response } from '@playwright/test';
import { checkA11y } from './fixtures';
import { drawnPictures } from './picture_sizes';
import { topPageClass } from './taps';

/**
 * A crawl of the app by tapping: from one tab of the shell, every tap target of the page on top is
 * tapped in turn; a page or dialog that comes up is checked, crawled in its turn to a depth limit,
 * and left by its own back button or close. Each page is visited once (route name and title), so a
 * tour ends. The checks on each page: no page error, no picture answered by HTML or a 404, no tap
 * target without a name, axe (critical and serious fail, through the shared fixture), a page that
 * is more than its title bar, and a way back of its own.
 */

/**
 * Taps a tour never makes: they end the session, move money, delete, start or stop something in the
 * world (charging, a ground lock), or leave the app (a call, the camera).
 */
export const DENIED_TAPS: RegExp[] = [
  /退出登录|注销|销户|切换账号/,
  /删除|解绑|清空/,
  // also with the amount after a space ("去支付 70.5元")
  /^(去支付|确认支付|立即支付|支付|立即购买|确认购买|购买|充值|立即充值|续租|立即续租|提现|立即兑换|确认兑换)( |$)/,
  /^(购买|兑换|抢购) /, // a goods row's own buy button: it creates an order
  /^支付宝/, // signing opens the payment app
  /取消订单|取消预约|取消支付|结束充电|停止充电|开始充电|开锁|降锁|升锁/,
  /拨打|电话/,
  /扫一扫|扫码|拍照|从手机相册选择/,
  /^导航/, // the phone's map app
];

/** Names of the buttons a dialog or sheet closes by, most harmless first. */
const CLOSE_NAMES = /^(取消|关闭|关闭对话框|我知道了|知道了|暂不|暂不需要|以后再说|稍后再说|不了|返回|完成|确定|好的)$/;

/** The yes of a dialog that asks before a page is left. */
const LEAVE_CONFIRM_NAMES = /^(确定|确认|继续|退出|离开)$/;

/** How long one tab's tour taps before it stops where it is (and says so). */
const TOUR_BUDGET_MS = 200_000;
/** Pages deeper than this from the tab are recorded and checked but not crawled further. */
const MAX_DEPTH = 3;
/** Rows of one list in a row that open no page unseen, after which the rest of the list is left. */
const STALE_ROWS = 3;
/**
 * Taps on a page the tab opens at most (half that on pages deeper down), so a page with a hundred
 * controls cannot take the tour's time.
 */
const TAPS_PER_PAGE = 14;

interface Layer {
  /** The layer's place among the drawn routes, bottom first. */
  index: number;
  route: string;
  kind: 'page' | 'popup';
  title: string;
  /** A dialog or sheet (role dialog or alertdialog) rather than a tip or a loading overlay. */
  dialog: boolean;
  loading: boolean;
  /** A popup over a barrier (the plate keyboard): it stays until closed, unlike a tip. */
  stays: boolean;
  tourId: string;
}

interface Target {
  id: string;
  name: string;
  role: string;
  /** The list a row belongs to, so only a few rows of one list are tapped. */
  list: string | null;
  href: string | null;
  /** Inside a web page the app shows in a frame. */
  frame: boolean;
}

export interface PageVisit {
  key: string;
  route: string;
  title: string;
  depth: number;
  /** The class of the page shown, when the route is a page's: what a route pushed without a name still has. */
  page?: string;
}

/** A page the tour reached for the first time, handed to `TourOptions.onLeft` once the tour has left it. */
export interface OpenedPage {
  visit: PageVisit;
  /** The names tapped from the tab's page to it, in order. */
  path: string[];
  /** The operator API paths ("v6/...") asked from the tap until the page had shown, first asked first. */
  requests: string[];
  /** Taps it open again from the page it was opened from, which is on top when the hook is called. */
  reopen(): Promise<void>;
  /** Back to the page it was opened from, whatever came over it. */
  back(): Promise<void>;
}

export interface TourOptions {
  /** Hears each page reached for the first time, with the page it was opened from on top again. */
  onLeft?: (opened: OpenedPage) => Promise<void>;
  /** Which entries of the tab's page (by their order there, from 0) the tour taps; all when left out. */
  entries?: (index: number) => boolean;
  /** The checks made of every page on arrival; on unless false (page errors are always collected). */
  checks?: boolean;
  /** How long the tour taps before it stops where it is. */
  budgetMs?: number;
}

export interface TourResult {
  tab: string;
  visits: PageVisit[];
  faults: string[];
  /** Taps left out by the denylist, by name: what the tour did not try. */
  denied: string[];
  /** The tour stopped at its time budget with taps left. */
  outOfTime: boolean;
  /** The names of the tap targets the tab's page showed first: what a tour that reached little had to go on. */
  offered: string[];
}

/** Every drawn route (not leaving), bottom first, each marked with a stable id of the tour's own. */
async function drawnLayers(page: Page): Promise<Layer[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __tourLayerSeq?: number };
    const all = [...document.querySelectorAll<HTMLElement>('[data-route]:not([data-leaving])')];
    return all.map((el, index) => {
      if (!el.dataset.tourLayer) {
        w.__tourLayerSeq = (w.__tourLayerSeq ?? 0) + 1;
        el.dataset.tourLayer = String(w.__tourLayerSeq);
      }
      const dialogEl = el.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
      const kind: 'page' | 'popup' = el.hasAttribute('data-phase') ? 'page' : 'popup';
      const nameOf = (node: HTMLElement | null): string => {
        if (!node) return '';
        const label = node.getAttribute('aria-label');
        if (label) return label;
        const by = node.getAttribute('aria-labelledby');
        if (by)
          return by
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' ')
            .trim();
        return '';
      };
      let title = '';
      if (kind === 'page') {
        title = (el.querySelector('header h1') ?? el.querySelector('h1, [role="heading"]'))?.textContent?.trim() ?? '';
        if (!title) title = nameOf(el.querySelector<HTMLElement>('main[aria-label], [role="main"][aria-label]'));
      } else {
        title = nameOf(dialogEl) || (dialogEl?.querySelector('h1, h2, h3')?.textContent?.trim() ?? '');
      }
      const route = el.getAttribute('data-route') ?? '';
      const loading = route === 'LoadingRoute' || el.querySelector('[aria-busy="true"], [role="progressbar"]') !== null;
      return {
        index,
        route,
        kind,
        title: title.replace(/\s+/g, ' ').slice(0, 40),
        dialog: dialogEl !== null,
        loading,
        stays: kind === 'popup' && !loading && el.querySelector(':scope > [data-testid="barrier"]') !== null,
        tourId: el.dataset.tourLayer ?? '',
      };
    });
  });
}

/** Waits until no page slides, no route is leaving and no loading overlay stands. */
async function settle(page: Page, timeout = 6000): Promise<void> {
  await page
    .waitForFunction(
      () =>
        !document.querySelector('[data-phase="entering"], [data-phase="exiting"], [data-leaving]') &&
        !document.querySelector('[data-route="LoadingRoute"]') &&
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout, polling: 50 },
    )
    .catch(() => undefined);
}

/**
 * The tap targets of layer `tourId`, each marked with a tour id so a later tap finds it again (a
 * covered page stays mounted, so the marks survive a visit to the page it opens). Also the visible
 * targets with no accessible name.
 */
async function tapTargets(page: Page, tourId: string, tab: boolean): Promise<{ targets: Target[]; unnamed: string[] }> {
  return page.evaluate(
    ({ tourId, tab }) => {
      const w = window as unknown as { __tourTargetSeq?: number };
      const root = document.querySelector<HTMLElement>(`[data-tour-layer="${tourId}"]`);
      if (!root) return { targets: [], unnamed: [] };
      const selector =
        'button, a[href], [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="switch"], [role="checkbox"], [role="radio"], input[type="checkbox"], input[type="radio"]';
      const visible = (el: HTMLElement) => {
        if (el.closest('[hidden], [inert], [aria-hidden="true"]')) return false;
        const box = el.getBoundingClientRect();
        if (box.width < 2 || box.height < 2) return false;
        const style = (el.ownerDocument.defaultView ?? window).getComputedStyle(el);
        return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0.05;
      };
      const textName = (el: HTMLElement): string => {
        const label = el.getAttribute('aria-label');
        if (label?.trim()) return label.trim();
        const by = el.getAttribute('aria-labelledby');
        if (by) {
          const text = by
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' ')
            .trim();
          if (text) return text;
        }
        if (el instanceof HTMLInputElement) {
          const own = el.labels?.[0]?.textContent?.trim();
          if (own) return own;
        }
        const text = (el.textContent || '').replace(/\s+/g, ' ').trim();
        if (text) return text;
        const alts = [...el.querySelectorAll('img[alt]')]
          .map((i) => i.getAttribute('alt') ?? '')
          .join(' ')
          .trim();
        if (alts) return alts;
        return el.getAttribute('title')?.trim() ?? '';
      };
      const targets: Target[] = [];
      const unnamed: string[] = [];
      const seen = new Set<Element>();
      // Web pages the app shows in a frame of its own origin (the mall, agreements) are tapped too.
      const frames = [...root.querySelectorAll('iframe')]
        .map((f) => {
          try {
            return f.contentDocument;
          } catch {
            return null;
          }
        })
        .filter((d): d is Document => d !== null && d.body !== null);
      const inFrame = (el: Element) => el.ownerDocument !== document;
      const candidates = [root, ...frames].flatMap((scope) => [...scope.querySelectorAll<HTMLElement>(selector)]);
      for (const el of candidates) {
        if (seen.has(el)) continue;
        seen.add(el);
        if (el.dataset.testid === 'barrier') continue;
        if (tab && el.closest('nav[aria-label="底部导航"]')) continue;
        if (el.closest('#dev-panel-root')) continue;
        if (!visible(el)) continue;
        const name = textName(el);
        if (!name) {
          unnamed.push(el.outerHTML.slice(0, 160));
          continue;
        }
        if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
        // A control inside another control (a row's inner button) is tapped on its own.
        if (!el.dataset.tourTarget) {
          w.__tourTargetSeq = (w.__tourTargetSeq ?? 0) + 1;
          el.dataset.tourTarget = String(w.__tourTargetSeq);
        }
        // A row of a list: an item among several of its kind (a page that scrolls as one list item is no row).
        const listEl = el.closest('li, [role="listitem"]')?.parentElement;
        let list: string | null = null;
        if (listEl && listEl.children.length >= 4) {
          if (!(listEl as HTMLElement).dataset.tourList) {
            w.__tourTargetSeq = (w.__tourTargetSeq ?? 0) + 1;
            (listEl as HTMLElement).dataset.tourList = String(w.__tourTargetSeq);
          }
          list = (listEl as HTMLElement).dataset.tourList ?? null;
        }
        targets.push({
          id: el.dataset.tourTarget,
          name: name.slice(0, 60),
          role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
          list,
          href: el.getAttribute('href'),
          frame: inFrame(el),
        });
      }
      return { targets, unnamed };
    },
    { tourId, tab },
  );
}

/** What a page shows besides its title bar: none means the page is a bare title bar. */
async function showsMoreThanTitle(page: Page, tourId: string): Promise<boolean> {
  return page.evaluate((tourId) => {
    const root = document.querySelector<HTMLElement>(`[data-tour-layer="${tourId}"]`);
    if (!root) return true;
    // The bar's own parts: its title and its back arrow. Anything else, in the bar or under it, is content.
    const title = root.querySelector('header h1');
    const back = [...root.querySelectorAll('header button')].find((b) =>
      /^返回/.test(b.getAttribute('aria-label') ?? ''),
    );
    const own = (el: Element) => title?.contains(el) || back?.contains(el);
    const text = [...root.querySelectorAll<HTMLElement>('*')]
      .filter((el) => !own(el) && el.childElementCount === 0)
      .map((el) => el.textContent?.trim() ?? '')
      .join('');
    if (text.length > 0) return true;
    return [...root.querySelectorAll('img, input, textarea, select, iframe, canvas, svg, video, button')].some(
      (el) => !own(el),
    );
  }, tourId);
}

/** Target `target` of layer `tourId`, in the layer's frame when it lies there. */
function targetLocator(page: Page, tourId: string, target: Target): Locator {
  const scope = page.locator(`[data-tour-layer="${tourId}"]`);
  const selector = `[data-tour-target="${target.id}"]`;
  return target.frame ? scope.frameLocator('iframe').first().locator(selector) : scope.locator(selector);
}

/** Whether `layer` is no longer drawn (popped, or on its way out). */
async function gone(page: Page, layer: Layer): Promise<boolean> {
  return !(await drawnLayers(page)).some((l) => l.tourId === layer.tourId);
}

/** Pictures of layer `tourId` that finished loading and show nothing. */
async function brokenPictures(page: Page, tourId: string): Promise<string[]> {
  return page.evaluate((tourId) => {
    const root = document.querySelector(`[data-tour-layer="${tourId}"]`);
    if (!root) return [];
    return [...root.querySelectorAll('img')]
      .filter((img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0)
      .map((img) => img.currentSrc || img.src);
  }, tourId);
}

/** The way back a page or dialog gives of its own, as a locator's test id; null when it has none. */
async function ownWayBack(page: Page, layer: Layer): Promise<string | null> {
  return page.evaluate(
    ({ tourId, dialog, closeNames }) => {
      const root = document.querySelector<HTMLElement>(`[data-tour-layer="${tourId}"]`);
      if (!root) return null;
      const closes = new RegExp(closeNames);
      const buttons = [...root.querySelectorAll<HTMLElement>('button, [role="button"], a[href]')].filter(
        (b) => !b.closest('[hidden], [inert]') && b.getBoundingClientRect().width > 0 && b.dataset.testid !== 'barrier',
      );
      const nameOf = (b: HTMLElement) => (b.getAttribute('aria-label') || b.textContent || '').replace(/\s+/g, '');
      const pick = (b: HTMLElement | undefined) => {
        if (!b) return null;
        b.dataset.tourBack = '1';
        return nameOf(b);
      };
      if (!dialog) {
        const back = buttons.find((b) => /^返回/.test(nameOf(b)));
        if (back) return pick(back);
      }
      const ranked = buttons
        .map((b) => ({ b, name: nameOf(b) }))
        .filter(({ name }) => closes.test(name))
        .sort((x, y) => {
          const order = [
            '取消',
            '关闭',
            '关闭对话框',
            '暂不',
            '暂不需要',
            '以后再说',
            '稍后再说',
            '不了',
            '返回',
            '我知道了',
            '知道了',
            '完成',
            '好的',
            '确定',
          ];
          return order.indexOf(x.name) - order.indexOf(y.name);
        });
      return pick(ranked[0]?.b);
    },
    { tourId: layer.tourId, dialog: layer.dialog, closeNames: CLOSE_NAMES.source },
  );
}

async function stackDepth(page: Page): Promise<number> {
  return page
    .evaluate(
      () =>
        (globalThis as { __parking?: { navigatorKey: { currentState: { routes: unknown[] } | null } } }).__parking
          ?.navigatorKey.currentState?.routes.length ?? -1,
    )
    .catch(() => -1);
}

/** Pops the navigator back to `depth` routes: the tour's last resort, never a way back a driver has. */
async function popTo(page: Page, depth: number): Promise<void> {
  await page.evaluate((depth) => {
    const nav = (
      globalThis as { __parking?: { navigatorKey: { currentState: { routes: unknown[]; pop(): boolean } | null } } }
    ).__parking?.navigatorKey.currentState;
    while (nav && nav.routes.length > depth && nav.pop()) {
      // popping
    }
  }, depth);
  await settle(page);
}

/** Routes that name no page of their own: what they show is told by its title. */
const GENERIC_ROUTES = new Set(['', 'DialogRoute', '_ModalBottomSheetRoute', 'PopupRoute', 'WebViewPage']);

/**
 * A page is visited once: a named page by its route name (a car park's detail is one page whatever
 * the car park), a page pushed without a name and a dialog by their title as well.
 */
function visitKey(layer: Layer): string {
  return layer.kind === 'popup' || GENERIC_ROUTES.has(layer.route) ? `${layer.route}|${layer.title}` : layer.route;
}

/** TOUR_TRACE=1 prints every tap of the tour. */
function trace(line: string): void {
  if (process.env.TOUR_TRACE)
    console.log(`${new Date().toISOString().slice(11, 19)} [${process.env.TEST_PARALLEL_INDEX ?? 0}] ${line}`);
}

/** One part of a tab's tour: it taps entry `k`, `k + of`, `k + 2 * of` ... of the tab's page. */
export interface TourPart<T extends string> {
  tab: T;
  k: number;
  of: number;
  /** "首页-2": the part's name in logs and records. */
  id: string;
  /** "首页 part 2/3", or the tab alone when it is not cut. */
  title: string;
  /** `TourOptions.entries` for this part. */
  entries: (index: number) => boolean;
}

/** Each tab cut into the parts `partsOf` gives it, tabs in their order there. */
export function tourParts<T extends string>(partsOf: Readonly<Record<T, number>>): TourPart<T>[] {
  return (Object.keys(partsOf) as T[]).flatMap((tab) => {
    const of = partsOf[tab];
    return Array.from({ length: of }, (_, k) => ({
      tab,
      k,
      of,
      id: `${tab}-${k + 1}`,
      title: of > 1 ? `${tab} part ${k + 1}/${of}` : tab,
      entries: (index: number) => index % of === k,
    }));
  });
}

/** A tour of one tab: call `run` with the tab's layer on top. */
export class Tour {
  readonly visits: PageVisit[] = [];
  readonly faults: string[] = [];
  readonly denied = new Set<string>();
  private readonly seen = new Set<string>();
  private readonly errors: string[] = [];
  private readonly badPictures: string[] = [];
  private current = '';
  /** When the tour stops tapping, so it ends within its test's time whatever the pages do. */
  private readonly deadline: number;
  private outOfTime = false;
  private offered: string[] = [];
  /** Requests under way, with when each began. */
  private readonly inFlight = new Map<Request, number>();
  private quietSince = Date.now();
  /** Every request the page made, with when it began: what a page asked for on opening. */
  private readonly asked: { url: string; at: number }[] = [];
  /** The names tapped from the tab's page to the page crawled now. */
  private readonly path: string[] = [];
  /** Entries of the tab's page met so far, for `TourOptions.entries`. */
  private entriesMet = 0;

  constructor(
    private readonly page: Page,
    readonly tab: string,
    private readonly origin: string,
    private readonly options: TourOptions = {},
  ) {
    this.deadline = Date.now() + (options.budgetMs ?? TOUR_BUDGET_MS);
    page.on('pageerror', (error) => this.errors.push(String(error.stack ?? error).slice(0, 400)));
    page.on('response', (response: Response) => this.onResponse(response));
    const done = (request: Request) => {
      if (this.inFlight.delete(request) && this.inFlight.size === 0) this.quietSince = Date.now();
    };
    page.on('request', (request) => {
      this.asked.push({ url: request.url(), at: Date.now() });
      // The push stream stays open for the life of the page.
      if (!request.url().includes('/push/stream')) this.inFlight.set(request, Date.now());
    });
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    page.on('popup', (opened) => {
      // A tap that opens another window (a map, a partner's page) leaves the app: close it.
      void opened.close().catch(() => undefined);
    });
  }

  private onResponse(response: Response): void {
    const request = response.request();
    const url = response.url();
    const picture =
      request.resourceType() === 'image' || /\.(png|jpe?g|gif|webp|svg)(\?|$)/i.test(new URL(url).pathname);
    if (!picture) return;
    const type = response.headers()['content-type'] ?? '';
    if (response.status() >= 400 || type.includes('text/html')) {
      this.badPictures.push(`${url} answered ${response.status()} ${type}`);
    }
  }

  /**
   * Waits until what a tap at `since` asked the server has been answered a moment, and nothing
   * moves: what the tap started has shown. Polls a page started earlier are not waited for.
   */
  private async quiet(since = Date.now()): Promise<void> {
    const until = Date.now() + 3000;
    const pending = () => [...this.inFlight.values()].some((began) => began >= since - 50);
    while (Date.now() < until && (pending() || Date.now() - this.quietSince < 150)) {
      await this.page.waitForTimeout(50);
    }
    await settle(this.page);
  }

  private fault(text: string): void {
    this.faults.push(`${this.current || this.tab}: ${text}`);
  }

  /** Faults the page's script and its pictures reported since the last look, laid to the page on top. */
  private collectAsync(): void {
    for (const error of this.errors.splice(0)) this.fault(`page error ${error}`);
    for (const bad of this.badPictures.splice(0)) this.fault(`picture ${bad}`);
  }

  /** Tours from the layer on top, the tab shell showing tab page `tabPage`. */
  async run(tabPage: string): Promise<TourResult> {
    await settle(this.page);
    this.current = this.tab;
    this.visits.push({ key: this.tab, route: tabPage, title: this.tab, depth: 0 });
    // A tab that is a web page (the mall) signs in under a loading overlay before it draws its
    // frame, and has its taps inside it: wait until the tab shows something to tap and every frame
    // drew its links, which on a loaded machine can take a while. The tab is the top route that is
    // not an overlay, read again each time: the overlay may come or go after the settle above, and
    // a tour rooted on it finds nothing once it has gone.
    const tabLayer = async () => {
      const root = (await drawnLayers(this.page)).filter((layer) => layer.route !== 'LoadingRoute').at(-1);
      if (!root) throw new Error('no route drawn');
      return root;
    };
    const framesDrawn = (tourId: string) =>
      this.page.evaluate(
        (tourId) =>
          [...document.querySelectorAll<HTMLIFrameElement>(`[data-tour-layer="${tourId}"] iframe`)].every((f) => {
            if (f.closest('[hidden]') || f.getBoundingClientRect().width === 0) return true;
            try {
              return (f.contentDocument?.querySelectorAll('a[href], button').length ?? 0) > 0;
            } catch {
              return true;
            }
          }),
        tourId,
      );
    const drawnBy = Date.now() + 30_000;
    let root = await tabLayer();
    while (!((await tapTargets(this.page, root.tourId, true)).targets.length > 0 && (await framesDrawn(root.tourId)))) {
      if (Date.now() > drawnBy) {
        this.fault(`drew nothing to tap within 30 s (top route ${root.route || '(unnamed)'})`);
        break;
      }
      await this.page.waitForTimeout(100);
      root = await tabLayer();
    }
    await settle(this.page);
    this.seen.add(visitKey(root));
    await this.check(root, 0);
    await this.crawl(root, 0, true);
    this.collectAsync();
    return {
      tab: this.tab,
      visits: this.visits,
      faults: this.faults,
      denied: [...this.denied],
      outOfTime: this.outOfTime,
      offered: this.offered,
    };
  }

  private async check(layer: Layer, depth: number): Promise<void> {
    const page = this.page;
    if (this.options.checks === false) {
      this.collectAsync();
      return;
    }
    // Give a page that loads its content a moment before judging it a bare title bar.
    let more = await showsMoreThanTitle(page, layer.tourId);
    for (let i = 0; i < 20 && !more; i++) {
      await page.waitForTimeout(150);
      more = await showsMoreThanTitle(page, layer.tourId);
    }
    if (!more) this.fault('shows only its title bar');
    for (const src of await brokenPictures(page, layer.tourId)) this.fault(`picture shows nothing: ${src}`);
    // PICTURE_LOG=<file> notes where each picture is drawn and at what size, to resample it to.
    if (process.env.PICTURE_LOG) {
      const drawn = await drawnPictures(page, `[data-tour-layer="${layer.tourId}"]`);
      appendFileSync(
        process.env.PICTURE_LOG,
        drawn.map((p) => `${JSON.stringify({ ...p, page: this.current })}\n`).join(''),
      );
    }
    const { unnamed } = await tapTargets(page, layer.tourId, depth === 0);
    for (const html of unnamed) this.fault(`tap target without a name: ${html}`);
    await checkA11y(page, `tour ${this.tab}: ${this.current}`);
    if (process.env.TOUR_SHOTS) {
      // TOUR_SHOTS=1 keeps a picture of every page reached, to look at.
      const name = `${this.tab}-${String(this.visits.length).padStart(2, '0')}-${layer.route.replace(/\W/g, '') || 'unnamed'}`;
      await page.screenshot({ path: `e2e/screenshots/tour/${name}.png` }).catch(() => undefined);
    }
    this.collectAsync();
  }

  private async crawl(layer: Layer, depth: number, isTab: boolean): Promise<void> {
    const tapped = new Set<string>();
    const staleRows = new Map<string, number>();
    let lastTap = '';
    const names = new Set<string>();
    let taps = 0;
    // The page may show new targets after a tap (a tab of its own, a folded row): look again.
    // The tab's own page is tapped whole: its entries are where the tour starts.
    const cap = isTab ? Number.POSITIVE_INFINITY : depth === 1 ? TAPS_PER_PAGE : TAPS_PER_PAGE / 2;
    for (let round = 0; round < 3 && taps < cap; round++) {
      const { targets } = await tapTargets(this.page, layer.tourId, isTab);
      trace(`${this.current}: round ${round}, targets ${targets.map((t) => t.name).join(' | ')}`);
      if (isTab && round === 0) this.offered = targets.map((t) => t.name);
      const fresh = targets.filter((t) => !tapped.has(t.id));
      if (fresh.length === 0) break;
      for (const target of fresh) {
        if (taps >= cap) break;
        if (Date.now() > this.deadline) {
          this.outOfTime = true;
          return;
        }
        tapped.add(target.id);
        // The way out is taken when the crawl of the page is done.
        if (/^返回/.test(target.name) && !isTab) continue;
        if (layer.kind === 'popup' && CLOSE_NAMES.test(target.name)) continue;
        if (DENIED_TAPS.some((deny) => deny.test(target.name))) {
          this.denied.add(target.name);
          continue;
        }
        if (target.href && /^(tel|sms|mailto):/i.test(target.href)) {
          this.denied.add(target.name);
          continue;
        }
        // Names that differ only in a number (a plate's cells, a count in a label) are one control for the tour.
        const nameKey = `${target.role}|${target.name.replace(/[0-9]+(\.[0-9]+)?/g, '#')}`;
        if (names.has(nameKey)) continue;
        if (target.list && (staleRows.get(target.list) ?? 0) >= STALE_ROWS) continue;
        names.add(nameKey);
        if (isTab && this.options.entries && !this.options.entries(this.entriesMet++)) continue;
        if (!(await this.lateArrival(layer, depth, lastTap))) return;
        const { still, fresh, tapped: didTap } = await this.tapAndVisit(layer, target, depth);
        if (isTab) await this.backToTab();
        if (!didTap) continue;
        taps++;
        lastTap = target.name;
        if (target.list) {
          // Rows of one list that open pages seen already show them for other records: after a few, the rest are left.
          staleRows.set(target.list, fresh ? 0 : (staleRows.get(target.list) ?? 0) + 1);
        }
        if (!still) return;
      }
    }
  }

  /**
   * Taps `target` on `layer`: whether `layer` is still there to go on with, and the route the tap
   * opened, if any.
   */
  private async tapAndVisit(
    layer: Layer,
    target: Target,
    depth: number,
  ): Promise<{ still: boolean; fresh: boolean; tapped: boolean }> {
    const page = this.page;
    const before = await drawnLayers(page);
    const beforeDepth = await stackDepth(page);
    const locator = targetLocator(page, layer.tourId, target);
    const none = { still: true, fresh: false, tapped: false };
    // A target a tap before hid, made inert (a tab of the page switched) or covered (a sheet came
    // up) is not waited for.
    const tappable = await locator
      .evaluate(
        (el, tourId) => {
          const shut = el.closest('[inert], [hidden], [aria-hidden="true"]');
          const root = document.querySelector(`[data-tour-layer="${tourId}"]`);
          if (shut && shut !== root && root?.contains(shut)) return false;
          const box = el.getBoundingClientRect();
          if (box.width === 0) return false;
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          const view = el.ownerDocument.defaultView ?? window;
          // Off screen, the tap scrolls to it first.
          if (x < 0 || y < 0 || x > view.innerWidth || y > view.innerHeight) return true;
          const hit = el.ownerDocument.elementFromPoint(x, y);
          return hit === null || el.contains(hit) || hit.contains(el);
        },
        layer.tourId,
        { timeout: 1000 },
      )
      .catch(() => false);
    if (!tappable) return none;
    const tappedAt = Date.now();
    const clicked = await locator
      .click({ timeout: 1500 })
      .then(() => true)
      .catch(() => false);
    if (!clicked) return none;
    await page.waitForTimeout(100);
    await this.quiet(tappedAt);
    if (new URL(page.url()).origin !== this.origin || !(await this.appStillThere())) {
      this.fault(`tapping "${target.name}" left the app`);
      return { still: false, fresh: false, tapped: true };
    }
    return {
      ...(await this.visitOpened(layer, before, beforeDepth, depth, target.name, { target, at: tappedAt })),
      tapped: true,
    };
  }

  /** The drawn layers once tips and loading overlays that came up over `before` have gone by themselves. */
  private async afterTips(before: Layer[]): Promise<Layer[]> {
    let after = await drawnLayers(this.page);
    for (let i = 0; i < 40; i++) {
      const top = after.at(-1);
      if (!top || top.kind === 'page' || top.dialog || top.stays || before.some((l) => l.tourId === top.tourId)) break;
      await this.page.waitForTimeout(150);
      after = await drawnLayers(this.page);
    }
    return after;
  }

  /**
   * Visits what a tap on `layer` opened over the layers `before` it (a page or a dialog), crawls it
   * and leaves it; whether `layer` is on top again after, and whether the page was new to the tour.
   */
  private async visitOpened(
    layer: Layer,
    before: Layer[],
    beforeDepth: number,
    depth: number,
    openedBy: string,
    tap?: { target: Target; at: number },
  ): Promise<{ still: boolean; fresh: boolean }> {
    const page = this.page;
    const where = this.current;
    const newOn = (layers: Layer[]) =>
      layers.filter((l) => !before.some((b) => b.tourId === l.tourId) && (l.kind === 'page' || l.dialog)).at(-1);
    let after = await this.afterTips(before);
    if (!newOn(after)) {
      // A page may still be on its way (a check with the server, then the push).
      await page.waitForTimeout(150);
      await this.quiet();
      after = await this.afterTips(before);
    }
    this.collectAsync();
    const stillThere = after.some((l) => l.tourId === layer.tourId);
    const top = newOn(after);
    trace(`${'  '.repeat(depth)}${where} > "${openedBy}"${top ? ` -> ${top.route} "${top.title}"` : ''}`);
    if (!top) return { still: stillThere && (await this.backOn(layer, beforeDepth)), fresh: false };
    const key = visitKey(top);
    const fresh = !this.seen.has(key);
    let opened: Omit<OpenedPage, 'reopen' | 'back'> | null = null;
    if (fresh) {
      this.seen.add(key);
      this.current = `${top.route || '(unnamed)'}${top.title ? ` "${top.title}"` : ''}`;
      const pageClass = top.kind === 'page' ? await topPageClass(page) : undefined;
      const visit = { key, route: top.route, title: top.title, depth: depth + 1, page: pageClass };
      this.visits.push(visit);
      await this.check(top, depth + 1);
      this.path.push(openedBy);
      if (tap) opened = { visit, path: [...this.path], requests: this.askedSince(tap.at) };
      if (depth + 1 < MAX_DEPTH) await this.crawl(top, depth + 1, false);
      this.path.pop();
    }
    await this.leave(top, beforeDepth, openedBy);
    this.current = where;
    const onLeft = this.options.onLeft;
    if (opened && tap && onLeft && (await this.backOn(layer, beforeDepth))) {
      await onLeft({
        ...opened,
        reopen: async () => {
          await this.tapAgain(layer, tap.target);
        },
        back: () => popTo(page, beforeDepth),
      });
      this.collectAsync();
    }
    return { still: await this.backOn(layer, beforeDepth), fresh };
  }

  /** The operator API paths asked since `since`, each once. */
  private askedSince(since: number): string[] {
    const paths = this.asked
      .filter((a) => a.at >= since)
      .map((a) => new URL(a.url))
      .filter((url) => url.origin === this.origin && url.pathname.startsWith('/api/'))
      .map((url) => url.pathname.slice('/api/'.length));
    return [...new Set(paths)];
  }

  /** Taps `target` of `layer` again, as the tour first did. */
  private async tapAgain(layer: Layer, target: Target): Promise<void> {
    await targetLocator(this.page, layer.tourId, target)
      .click({ timeout: 1500 })
      .catch(() => undefined);
  }

  /**
   * A page or dialog that came over `layer` after the crawl moved on (pushed once a slow reply
   * came): visited as what the last tap opened. False when `layer` is gone.
   */
  private async lateArrival(layer: Layer, depth: number, lastTap: string): Promise<boolean> {
    const layers = await drawnLayers(this.page);
    const at = layers.findIndex((l) => l.tourId === layer.tourId);
    if (at < 0) return false;
    if (at === layers.length - 1) return true;
    const { still } = await this.visitOpened(layer, layers.slice(0, at + 1), at + 1, depth, `${lastTap} (late)`);
    return still;
  }

  /** A tap on the tab's page may switch tabs (a menu of the home page leads to the mall): back to the tab toured. */
  private async backToTab(): Promise<void> {
    // Only while the tab shell is on top: a page over it hides the bar, and a hidden bar is not waited for.
    const layers = await drawnLayers(this.page);
    if (layers.length !== 1) return;
    const bar = this.page.getByRole('navigation', { name: '底部导航' });
    const button = bar.getByRole('button', { name: this.tab, exact: true });
    if ((await button.getAttribute('aria-current', { timeout: 1000 }).catch(() => 'page')) === 'page') return;
    trace(`back to the tab ${this.tab}`);
    await button.click({ timeout: 1500 }).catch(() => undefined);
    await settle(this.page);
  }

  /** Whether `layer` is on top again; a tip still standing over it is waited out, anything else popped. */
  private async backOn(layer: Layer, depth: number): Promise<boolean> {
    const page = this.page;
    for (let i = 0; i < 30; i++) {
      const layers = await drawnLayers(page);
      if (!layers.some((l) => l.tourId === layer.tourId)) return false;
      const top = layers.at(-1);
      if (top?.tourId === layer.tourId) return true;
      if (top?.kind === 'page' || top?.dialog || top?.stays) break;
      await page.waitForTimeout(150);
    }
    await popTo(page, depth);
    return (await drawnLayers(page)).at(-1)?.tourId === layer.tourId;
  }

  private async appStillThere(): Promise<boolean> {
    return this.page.evaluate(() => document.querySelector('[data-route]') !== null).catch(() => false);
  }

  /**
   * A page whose way back asks first (leaving cancels its order) puts a dialog over itself: the
   * tour says yes, as a driver who means to leave does. Whether `layer` is gone after.
   */
  private async confirmLeaving(layer: Layer): Promise<boolean> {
    const page = this.page;
    const layers = await drawnLayers(page);
    const at = layers.findIndex((l) => l.tourId === layer.tourId);
    const top = layers.at(-1);
    if (at < 0) return true;
    if (!top?.dialog || at === layers.length - 1) return false;
    trace(`leave: ${layer.route} asks first ("${top.title}"), confirmed`);
    const confirmedAt = Date.now();
    await page
      .locator(`[data-tour-layer="${top.tourId}"]`)
      .getByRole('button', { name: LEAVE_CONFIRM_NAMES })
      .first()
      .click({ timeout: 2500 })
      .catch(() => undefined);
    await this.quiet(confirmedAt);
    return gone(page, layer);
  }

  /** Whether `layer` went after a way back taken at `since`: a late answer waited out, a dialog asking first confirmed. */
  private async wentAfter(layer: Layer, since: number): Promise<boolean> {
    await settle(this.page);
    if (await gone(this.page, layer)) return true;
    // A way back that asks the server first shows its answer late.
    await this.quiet(since);
    return this.confirmLeaving(layer);
  }

  /** Leaves `layer` by its own way back; a page without one where it should have one is a fault. */
  private async leave(layer: Layer, depth: number, openedBy: string): Promise<void> {
    const page = this.page;
    if (await gone(page, layer)) return;
    // A tip standing over it makes it inert for a moment; anything else over it the crawl left goes.
    if (!(await this.backOn(layer, depth + 1))) {
      if (await gone(page, layer)) return;
    }
    const label = `${layer.route || '(unnamed)'}${layer.title ? ` "${layer.title}"` : ''} (opened by "${openedBy}")`;
    const hasTitleBar = await page
      .locator(`[data-tour-layer="${layer.tourId}"] header h1`)
      .count()
      .then((n) => n > 0);
    const way = await ownWayBack(page, layer);
    trace(`leave ${label} by ${way ?? '(nothing of its own)'}`);

    if (way !== null) {
      const tappedAt = Date.now();
      await page
        .locator(`[data-tour-layer="${layer.tourId}"] [data-tour-back="1"]`)
        .first()
        .click({ timeout: 2500 })
        .catch(() => undefined);
      if (await this.wentAfter(layer, tappedAt)) return;
    }
    if (layer.kind === 'page' && hasTitleBar && way === null) this.faults.push(`${label}: a title bar without "返回"`);
    else if (way === null && layer.dialog) {
      // A sheet may close by its barrier, which is its own close too.
      const barrier = page.locator(`[data-tour-layer="${layer.tourId}"] [data-testid="barrier"]`);
      if ((await barrier.count()) > 0) {
        await barrier.click({ position: { x: 5, y: 5 }, timeout: 2500 }).catch(() => undefined);
        await settle(page);
        if (await gone(page, layer)) return;
      }
      this.faults.push(`${label}: a dialog with no close of its own`);
    } else if (way === null) this.faults.push(`${label}: no way back but the system back key`);
    // The system back key.
    const backAt = Date.now();
    await page.goBack({ timeout: 3000 }).catch(() => undefined);
    if (await this.wentAfter(layer, backAt)) return;
    this.faults.push(`${label}: did not leave by its way back`);
    await popTo(page, depth);
  }
}

/** The phone as the tour needs it: Android, located, and its location allowed. */
export async function androidPhone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    localStorage.setItem('dev.PLATFORM', 'android');
    localStorage.setItem('dev.permission.location', 'granted');
    localStorage.setItem(
      'dev.location_fix',
      JSON.stringify({ latitude: 30.2741, longitude: 120.1551, name: '澜桥市' }),
    );
  });
}

/** Route names the app's sources give pages: page classes, the page registry's names and the named routes. */
export function knownRouteNames(srcDir = 'src'): string[] {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        for (const [, name] of text.matchAll(/export class (\w+) extends StatefulPage\b/g)) if (name) names.add(name);
      }
    }
  };
  walk(join(srcDir, 'pages'));
  walk(join(srcDir, 'widget'));
  const registry = readFileSync(join(srcDir, 'common', 'page_registry.ts'), 'utf8');
  for (const [, name] of registry.matchAll(/^ {2}(\w+): \[/gm)) if (name) names.add(name);
  for (const [, name] of readFileSync(join(srcDir, 'app', 'app.tsx'), 'utf8').matchAll(/'(\/\w+)': \(\) =>/g)) {
    if (name) names.add(name);
  }
  return [...names].sort();
}

/**
 * The routes a piece of journey text opens and checks: a locator of the route's own layer
 * (`[data-route="Name"]`) or a check of the page on top (`expectTopPage(page, 'Name')`). A name
 * in a comment, a string or a check that the page is not there opens nothing.
 */
function routesOpenedIn(text: string): Set<string> {
  const opened = new Set<string>();
  for (const line of text.split('\n')) {
    if (/^\s*(\/\/|\*|\/\*)/.test(line) || /toHaveCount\(0\)|\.not\./.test(line)) continue;
    for (const [, name] of line.matchAll(/\[data-route=["']([\w/]+)["']\]/g)) if (name) opened.add(name);
    for (const [, name] of line.matchAll(/expectTopPage\(\s*\w+,\s*'([\w/]+)'/g)) if (name) opened.add(name);
  }
  return opened;
}

/** The routes each exported helper of the journeys' tap roads (taps.ts) opens, by the helper's name. */
function helperRoutes(e2eDir: string): Map<string, Set<string>> {
  const helpers = new Map<string, Set<string>>();
  const text = readFileSync(join(e2eDir, 'taps.ts'), 'utf8');
  const parts = text.split(/^export (?:async )?function (\w+)/m);
  for (let i = 1; i + 1 < parts.length; i += 2) helpers.set(parts[i] ?? '', routesOpenedIn(parts[i + 1] ?? ''));
  return helpers;
}

/**
 * Journey files that open route `name` (the other ways there: push messages, scanned codes,
 * adverts, the end of a flow), themselves or through a tap road of taps.ts they call.
 */
export function journeysNaming(name: string, e2eDir = 'e2e'): string[] {
  const helpers = helperRoutes(e2eDir);
  return readdirSync(e2eDir)
    .filter((f) => f.endsWith('.test.ts') && !f.startsWith('tour'))
    .filter((f) => {
      const text = readFileSync(join(e2eDir, f), 'utf8');
      if (routesOpenedIn(text).has(name)) return true;
      return [...helpers].some(([helper, routes]) => routes.has(name) && new RegExp(`\\b${helper}\\(`).test(text));
    })
    .map((f) => relative('.', join(e2eDir, f)));
}

export interface TourRecord {
  /** One line per route no tour reached: the journeys that open it, or why it is no page. */
  report: string;
  /** Routes no tour reached, no journey opens and the table of routes that are no pages leaves out. */
  unaccounted: string[];
  /** Entries of that table that name no route the sources know. */
  stale: string[];
}

/**
 * Writes the routes of tour `id` (a tab, or a part of one) under `dir`; once every tour of `ids` has written (files newer than the
 * journeys' build), the routes no tour reached, with the journeys that open them or the reason in
 * `notPages` that they are no page of their own.
 */
export function recordTour(
  dir: string,
  id: string,
  result: TourResult,
  ids: readonly string[],
  builtAt: number,
  notPages: Readonly<Record<string, string>>,
): TourRecord | null {
  mkdirSync(dir, { recursive: true });
  // A page pushed without a route name is reached by its class.
  const reachedHere = result.visits.flatMap((v) => (v.page ? [v.route, v.page] : [v.route]));
  writeFileSync(join(dir, `${ids.indexOf(id)}.json`), JSON.stringify(reachedHere));
  const files = ids.map((_, i) => join(dir, `${i}.json`));
  if (!files.every((f) => existsSync(f) && statSync(f).mtimeMs >= builtAt)) return null;
  const reached = new Set(files.flatMap((f) => JSON.parse(readFileSync(f, 'utf8')) as string[]));
  const known = knownRouteNames();
  const missing = known.filter((name) => !reached.has(name));
  const unaccounted: string[] = [];
  const lines = missing.map((name) => {
    const others = journeysNaming(name);
    const why = notPages[name];
    if (!others.length && why === undefined) unaccounted.push(name);
    return `  ${name}: ${others.length ? others.join(', ') : (why ?? 'no journey opens it')}`;
  });
  const stale = Object.keys(notPages).filter((name) => !known.includes(name));
  return { report: lines.join('\n'), unaccounted, stale };
}

/**
 * Taps `names` in turn, each on the layer on top, as a tour's `OpenedPage.path` records them (a
 * number in a name may differ); stops before `stopBefore` taps from the end. Whether every tap found
 * its target.
 */
export async function tapPath(page: Page, names: string[], stopBefore = 0): Promise<boolean> {
  const key = (name: string) => name.replace(/[0-9]+(\.[0-9]+)?/g, '#');
  for (const tapped of names.slice(0, names.length - stopBefore)) {
    // A page that came late is recorded under the tap that opened it.
    const name = tapped.replace(/ \(late\)$/, '');
    await settle(page);
    let found: Target | undefined;
    let top: Layer | undefined;
    for (let i = 0; i < 20 && !found; i++) {
      if (i > 0) await page.waitForTimeout(150);
      top = (await drawnLayers(page)).filter((l) => l.kind === 'page' || l.dialog).at(-1);
      if (!top) continue;
      const { targets } = await tapTargets(page, top.tourId, false);
      // A row's figures move (a charge's time and energy): its first words then find it.
      found =
        targets.find((t) => t.name === name) ??
        targets.find((t) => key(t.name) === key(name)) ??
        targets.find((t) => t.name.slice(0, 6) === name.slice(0, 6));
    }
    if (!found || !top) return false;
    const clicked = await targetLocator(page, top.tourId, found)
      .click({ timeout: 1500 })
      .then(() => true)
      .catch(() => false);
    if (!clicked) return false;
    await page.waitForTimeout(150);
  }
  await settle(page);
  return true;
}
