import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { type BrowserContext, test as base, expect, type Page, type Request, type Response } from '@playwright/test';
import { loadEnv } from 'vite';
import { harnessOrigin, startWorkerServers, type WorkerServers } from './servers';

/**
 * The journeys' shared fixture. Every test gets, without asking:
 * - a watch on what the app logs (console messages, page errors) and the addresses it requests; after
 *   the test no password, SMS code, token, identity or card number the journey typed or received may
 *   appear there. Request bodies to our own origin are where secrets belong and are not logs.
 * - an accessibility check (axe, WCAG 2 A and AA) of the page the journey ends on, plus whatever
 *   `checkA11y` collected on the way; critical and serious violations fail the test.
 * Each worker runs its own servers, so the sandbox world a journey resets and changes is its worker's
 * alone: `baseURL` is that worker's app, E2E_HARNESS_ORIGIN its harness.
 */

// The journeys read the harness's address when they load, which they do in their worker.
process.env.E2E_HARNESS_ORIGIN = harnessOrigin(Number(process.env.TEST_PARALLEL_INDEX ?? 0));

/** Values the test typed or the app received that must never be logged. */
export interface Secrets {
  add(value: string | number | null | undefined): void;
}

export interface A11yOptions {
  /** Limits the check to this selector (the harness checks its parts, not its own chrome). */
  include?: string;
  /** Further selectors left out of the check. */
  exclude?: string[];
  /** Rules turned off for this check only; say why at the call. */
  disableRules?: string[];
}

interface Found {
  label: string;
  lines: string[];
}

interface Watch {
  secrets: Set<string>;
  logs: string[];
  urls: string[];
  foreignBodies: string[];
  pending: Promise<unknown>[];
  a11y: Found[];
}

// The sandbox's fixed values a journey may come to know without typing them itself.
const SEEDED_PASSWORDS = ['abc12345'];
/** The code every SMS of the sandbox carries: from the shell or `.env.local`, as the server under test reads it. */
export const SANDBOX_SMS_CODE = loadEnv('production', process.cwd(), 'SANDBOX_').SANDBOX_SMS_CODE || '123456';
const SHORTEST_SECRET = 4;

/** The tester's panel is a sandbox-only tool and not part of the product. */
const DEV_PANEL = '#dev-panel-root';

/** The app's palette: each colour token of src/styles/tokens.css and its colour, as axe writes it (#rrggbb). */
const PALETTE = new Map(
  [
    ...readFileSync(join(process.cwd(), 'src/styles/tokens.css'), 'utf8').matchAll(/--([\w-]+):\s*(#[0-9a-f]{6});/gi),
  ].map(([, name = '', value = '']) => [name, value.toLowerCase()]),
);

/** The colours of `tokens`; a token the palette lacks fails at once, so an exemption never outlives its colour. */
function colours(tokens: Readonly<Record<string, string>>): Set<string> {
  return new Set(
    Object.keys(tokens).map((token) => {
      const value = PALETTE.get(token);
      if (!value)
        throw new Error(`the contrast exemptions name --${token}, which src/styles/tokens.css does not declare`);
      return value;
    }),
  );
}

/**
 * Text colours the product's design fixes below the contrast rule, each by its token and why. The
 * contrast rule is left out for text in exactly these colours; any other colour that falls short
 * still fails.
 */
const DESIGN_TEXT_COLOURS = colours({
  'color-text-hint': 'hints, placeholders and secondary figures',
  'color-text-faint': 'disabled and empty states',
  'grey-702': 'the grey of a sold-out benefit',
  'grey-780': 'the grey of a control that cannot be used yet',
  'grey-800': 'placeholders and the frame of a white plate',
  'grey-612': 'labels and secondary figures of the order pages',
  'color-brand': 'the brand blue of links and selected tabs',
  'color-brand-light': 'the light end of the blue gradients',
  'color-danger': 'the warning red',
  'color-amount': 'the red of amounts and counts',
  'color-offer': "the red of a payment channel's offer",
});

/** Grounds the design puts white text on, each by its token and why. */
const DESIGN_GROUNDS = colours({
  'color-brand': 'buttons and the title bars of the blue pages',
  'color-brand-light': 'the light end of the blue buttons',
  'color-danger': 'the red buttons (兑换, 立即领取) and badges',
  'color-plate-blue': 'a blue number plate',
  'color-header-wait': "the home header's light grey while its picture loads",
});
const WHITE = PALETTE.get('color-surface') ?? '#ffffff';

/** Field names whose values are secret, in replies and in what the app sends. */
const SECRET_FIELD =
  /^(token|accessToken|refreshToken|password|pwd|passwd|newPassword|oldPassword|confirmPassword|smsCode|verifyCode|checkCode|idCard|idCardNo|idNo|idNumber|identityCard|certNo|cardNo|cardNum|bankCard|bankCardNo)$/i;
// A bare "code" names order and QR codes as well; the SMS codes are learnt from the sandbox instead.

const watches = new WeakMap<Page, Watch>();

function collectFields(value: unknown, into: Set<string>, depth = 0): void {
  if (depth > 8 || value === null || typeof value !== 'object') return;
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    if (typeof inner === 'string' && SECRET_FIELD.test(key)) into.add(inner);
    else collectFields(inner, into, depth + 1);
  }
}

/** The fields of a request body, whether JSON, a form or multipart. */
function fieldsOfBody(body: string, into: Set<string>): void {
  try {
    collectFields(JSON.parse(body), into);
    return;
  } catch {
    // not JSON
  }
  for (const [, key = '', value = ''] of body.matchAll(/name="([^"]+)"\r?\n\r?\n([^\r\n]*)/g)) {
    if (SECRET_FIELD.test(key)) into.add(value);
  }
  if (!body.includes('\n')) {
    for (const [key, value] of new URLSearchParams(body)) if (SECRET_FIELD.test(key)) into.add(value);
  }
}

function bearer(request: Request): string | undefined {
  const header = request.headers().authorization;
  return header?.replace(/^Bearer\s+/i, '').trim() || undefined;
}

function sameOrigin(url: string, origins: string[]): boolean {
  try {
    return origins.includes(new URL(url).origin);
  } catch {
    return false;
  }
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function startWatch(context: BrowserContext, origins: string[]): Watch {
  const watch: Watch = { secrets: new Set(), logs: [], urls: [], foreignBodies: [], pending: [], a11y: [] };
  for (const password of SEEDED_PASSWORDS) watch.secrets.add(password);
  watch.secrets.add(SANDBOX_SMS_CODE);
  context.on('console', (message) => watch.logs.push(`console.${message.type()}: ${message.text()}`));
  context.on('weberror', (error) => watch.logs.push(`page error: ${error.error().stack ?? String(error.error())}`));
  context.on('request', (request) => {
    watch.urls.push(request.url());
    const token = bearer(request);
    if (token) watch.secrets.add(token);
    const body = request.postData();
    if (!body) return;
    if (sameOrigin(request.url(), origins)) fieldsOfBody(body, watch.secrets);
    else watch.foreignBodies.push(`${request.url()} ${body}`);
  });
  context.on('response', (response: Response) => {
    if (!sameOrigin(response.url(), origins)) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    watch.pending.push(
      response
        .json()
        .then((reply: unknown) => collectFields(reply, watch.secrets))
        .catch(() => undefined),
    );
  });
  return watch;
}

async function learnFromSandbox(page: Page, watch: Watch, baseURL: string | undefined): Promise<void> {
  if (page.isClosed()) return;
  const origin = new URL(page.url().startsWith('http') ? page.url() : (baseURL ?? 'http://127.0.0.1')).origin;
  const stored = await page
    .evaluate(() => {
      const values: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) ?? '';
        if (/token|password/i.test(key)) values.push(localStorage.getItem(key) ?? '');
      }
      return values;
    })
    .catch(() => [] as string[]);
  for (const value of stored) {
    // Preferences keep their values as JSON text inside JSON text.
    let text: unknown = value;
    for (let i = 0; i < 2 && typeof text === 'string'; i++) {
      try {
        text = JSON.parse(text);
      } catch {
        break;
      }
    }
    if (typeof text === 'string') watch.secrets.add(text);
  }
  if (baseURL && origin === new URL(baseURL).origin) {
    const sent = await page.request
      .get(`${baseURL}/__sandbox/sms`)
      .then((reply) => (reply.ok() ? reply.json() : null))
      .catch(() => null);
    if (sent && typeof sent === 'object' && typeof (sent as { code?: unknown }).code === 'string') {
      watch.secrets.add((sent as { code: string }).code);
    }
  }
}

function leaks(watch: Watch): string[] {
  const secrets = [...watch.secrets].filter((s) => s.length >= SHORTEST_SECRET);
  const found: string[] = [];
  const look = (where: string, texts: string[], decode: boolean) => {
    for (const text of texts) {
      const hay = decode ? `${text}\n${decoded(text)}` : text;
      for (const secret of secrets) {
        if (hay.includes(secret)) found.push(`${where} holds "${secret}": ${text.slice(0, 300)}`);
      }
    }
  };
  look('a log line', watch.logs, false);
  look('a request address', watch.urls, true);
  look('a request to another origin', watch.foreignBodies, true);
  return found;
}

/**
 * The journeys' build is a production build, and a production build prints nothing: every console
 * message of the app's own scripts fails the journey. Not counted: pages on other origins (the
 * harness on the dev server, which prints on purpose), and scripts that are not the app's (axe, the
 * test's own `page.evaluate`). Only the browser's own lines that a journey causes on purpose pass:
 */
const BROWSER_NOISE: { line: RegExp; path: RegExp; why: string }[] = [
  {
    line: /^Failed to load resource: net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET)$/,
    path: /^\/api\//,
    why: 'the sandbox\'s "drop" fault (server down, a lost reply) closes the connection unanswered (cutting a reused one resets it); the browser says so itself',
  },
  {
    line: /^Failed to load resource: net::ERR_TIMED_OUT$/,
    path: /^\/api\/|^\/__sandbox\/payment\/notify$/,
    why: "a journey that lets a reply come too late (an operator's, or the payment app's report of a payment) makes the browser give up on that request itself",
  },
  {
    line: /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/,
    path: /^\//,
    why: 'the journey of a page whose code cannot load takes the phone offline; the browser says so of every request meanwhile',
  },
  {
    line: /^Failed to load resource: the server responded with a status of 502 \(Bad Gateway\)$/,
    path: /^\/api\//,
    why: 'the pages under faults have the sandbox answer a request with an HTML error page; the browser says so itself',
  },
  {
    line: /^Failed to load resource: the server responded with a status of 404 \(Not Found\)$/,
    path: /^\/favicon\.ico$/,
    why: 'the browser asks for a tab icon on its own now and then; the app, wrapped on a phone, names none',
  },
  {
    line: /^Failed to load resource: the server responded with a status of 404 \(Not Found\)$/,
    path: /^\/web\/img\/no_such_photo\.png$/,
    why: 'the journey of a photo that cannot be loaded names one the server does not have; the browser says so itself',
  },
  {
    line: /^Failed to load resource: the server responded with a status of 500 \(Internal Server Error\)$/,
    path: /^\/web\/mall\/s\/[0-9a-f]+\/$/,
    why: "the journey of a failing mall page has the sandbox answer the mall's document with 500; the framed page's browser says so itself",
  },
];

function quietConsole(context: BrowserContext, appURL: string | undefined): () => void {
  const printed: string[] = [];
  const app = appURL ? new URL(appURL).origin : null;
  const fromApp = (url: string) => app !== null && (url === app || url.startsWith(`${app}/`));
  context.on('console', (message) => {
    if (!['log', 'info', 'debug', 'warning', 'error', 'trace', 'assert'].includes(message.type())) return;
    // A worker's message has no page; its script tells where it comes from.
    const page = message.page();
    if ((page && !fromApp(page.url())) || !fromApp(message.location().url)) return;
    const { pathname } = new URL(message.location().url);
    if (BROWSER_NOISE.some((noise) => noise.line.test(message.text()) && noise.path.test(pathname))) return;
    printed.push(`console.${message.type()} (${message.location().url}): ${message.text().slice(0, 300)}`);
  });
  return () => expect(printed, 'console lines of the production build').toEqual([]);
}

type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

function inDesignColour(node: AxeNode): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  const fg = data?.fgColor?.toLowerCase() ?? '';
  const bg = data?.bgColor?.toLowerCase() ?? '';
  return DESIGN_TEXT_COLOURS.has(fg) || (fg === WHITE && DESIGN_GROUNDS.has(bg));
}

/**
 * One line per check in <output>/a11y.jsonl: where it ran (label and the route on top) and how many
 * violations of each impact axe found, the design's own colours left out as in the verdict.
 */
async function recordA11y(page: Page, label: string, counts: Record<string, unknown>): Promise<void> {
  const info = base.info();
  const route = await page
    .evaluate(() => [...document.querySelectorAll('[data-route]')].at(-1)?.getAttribute('data-route') ?? null)
    .catch(() => null);
  mkdirSync(info.project.outputDir, { recursive: true });
  const line = { test: info.titlePath.slice(1).join(' › '), label, route, ...counts };
  appendFileSync(join(info.project.outputDir, 'a11y.jsonl'), `${JSON.stringify(line)}\n`);
}

/** How often a check is taken again because something began to move while axe looked. */
const MAX_JUDGEMENTS = 3;

/**
 * True in the page while nothing moves: no animation or transition runs, no picture fades (the
 * fade is the app's own, timed in script, so only its `data-phase` shows it) and no page slides.
 * An animation that runs for ever (the notice ticker sliding its row) is no move to wait out.
 */
const pageIsStill = () =>
  document
    .getAnimations()
    .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY) &&
  !document.querySelector(
    '[data-phase="fadeOut"], [data-phase="fadeIn"], [data-phase="entering"], [data-phase="exiting"]',
  );

interface Stillness {
  known: Set<Animation>;
  phases: Map<Element, string | null>;
  moved: boolean;
}

/** Notes what moves on the page now, so `movedSince` can tell whether anything began after. */
async function markStill(page: Page): Promise<void> {
  await page
    .evaluate(() => {
      const w = window as unknown as { __e2eStill?: Stillness };
      if (!w.__e2eStill) {
        const began = () => {
          if (w.__e2eStill) w.__e2eStill.moved = true;
        };
        document.addEventListener('transitionstart', began, true);
        document.addEventListener('animationstart', began, true);
      }
      w.__e2eStill = {
        known: new Set(document.getAnimations()),
        phases: new Map(
          [...document.querySelectorAll('[data-phase]')].map((el) => [el, el.getAttribute('data-phase')]),
        ),
        moved: false,
      };
    })
    .catch(() => undefined);
}

/** Whether something began to move since `markStill`: a tip fading out, a picture fading in, a page sliding. */
async function movedSince(page: Page): Promise<boolean> {
  return page
    .evaluate(() => {
      const still = (window as unknown as { __e2eStill?: Stillness }).__e2eStill;
      if (!still) return false;
      const moving = ['fadeOut', 'fadeIn', 'entering', 'exiting'];
      const phaseMoved = [...document.querySelectorAll('[data-phase]')].some((el) => {
        const phase = el.getAttribute('data-phase');
        return still.phases.has(el) ? still.phases.get(el) !== phase : moving.includes(phase ?? '');
      });
      return (
        still.moved ||
        phaseMoved ||
        document
          .getAnimations()
          .some(
            (a) =>
              !still.known.has(a) &&
              a.playState === 'running' &&
              a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
          )
      );
    })
    .catch(() => false);
}

/** The tips on screen (a tip's layer has no route name and shows its kind). */
export const tipLayers = (page: Page) => page.locator('[data-route="_TipRoute"]');

async function runAxe(page: Page, options: A11yOptions = {}, label = ''): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).exclude(DEV_PANEL);
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  let results: Awaited<ReturnType<AxeBuilder['analyze']>>;
  for (let judgement = 1; ; judgement++) {
    // A page still sliding or fading shows blended colours: judge it once it has settled, and again
    // when something began to move while axe looked (a tip that times out, a picture that arrived).
    await page.waitForFunction(pageIsStill, undefined, { timeout: 1500 }).catch(() => undefined);
    await markStill(page);
    results = await builder.analyze();
    if (judgement >= MAX_JUDGEMENTS || !(await movedSince(page))) break;
  }
  const judged = results.violations
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !inDesignColour(n)) } : v))
    .filter((v) => v.nodes.length > 0);
  const counts: Record<string, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const v of judged) counts[v.impact ?? 'minor'] = (counts[v.impact ?? 'minor'] ?? 0) + v.nodes.length;
  await recordA11y(page, label, { ...counts, rules: judged.map((v) => `${v.impact} ${v.id}`) }).catch(() => undefined);
  return judged
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map(
      (v) =>
        `${v.impact} ${v.id} (${v.help}): ${v.nodes
          .slice(0, 6)
          .map(
            (n) =>
              `${n.target.join(' ')}${n.failureSummary ? ` [${n.failureSummary.split('\n').slice(1).join(' ').trim()}]` : ''}`,
          )
          .join('; ')}`,
    );
}

/**
 * Checks the page as it stands now; the violations fail the test at its end, with the label.
 * Call it at every page the journey reaches.
 */
export async function checkA11y(page: Page, label: string, options?: A11yOptions): Promise<void> {
  const lines = await runAxe(page, options, label);
  const watch = watches.get(page);
  if (!watch) {
    expect(lines, `accessibility of ${label}`).toEqual([]);
    return;
  }
  if (lines.length) watch.a11y.push({ label, lines });
}

interface Options {
  /** Whether the page the test ends on is checked (the harness checks only its parts). */
  a11yAtEnd: boolean;
}

export const test = base.extend<Options & { secrets: Secrets; guard: undefined }, { servers: WorkerServers }>({
  servers: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern; it has none.
    async ({}, use, workerInfo) => {
      const servers = await startWorkerServers(workerInfo.parallelIndex, workerInfo.config.workers);
      await use(servers);
      await servers.stop();
    },
    { scope: 'worker', auto: true, timeout: 90_000 },
  ],
  baseURL: async ({ servers }, use) => {
    await use(servers.appOrigin);
  },
  a11yAtEnd: [true, { option: true }],
  secrets: async ({ page }, use) => {
    await use({
      add(value) {
        if (value === null || value === undefined) return;
        const text = String(value);
        if (text) watches.get(page)?.secrets.add(text);
      },
    });
  },
  guard: [
    async ({ page, context, baseURL, a11yAtEnd }, use, testInfo) => {
      const origins = [baseURL, process.env.E2E_HARNESS_ORIGIN]
        .filter((u): u is string => !!u)
        .map((u) => new URL(u).origin);
      const watch = startWatch(context, origins);
      const checkQuiet = quietConsole(context, baseURL);
      watches.set(page, watch);
      await use(undefined);
      // Only a journey that got through is judged; a failed one has its own error to show.
      const passed = testInfo.status === 'passed';
      if (passed && a11yAtEnd && !page.isClosed() && page.url().startsWith('http')) {
        // A tip left by the last step goes by itself within seconds; judged while it faded in or out
        // (its own timers, not the stillness above), its blended colours failed the contrast check.
        await tipLayers(page)
          .first()
          .waitFor({ state: 'detached', timeout: 6000 })
          .catch(() => undefined);
        const lines = await runAxe(page, {}, 'the page at the end').catch((error: unknown) => [
          `axe did not run: ${String(error)}`,
        ]);
        if (lines.length) watch.a11y.push({ label: 'the page at the end', lines });
      }
      await learnFromSandbox(page, watch, baseURL);
      await Promise.all(watch.pending);
      watches.delete(page);
      if (!passed) return;
      const problems = [
        ...leaks(watch),
        ...watch.a11y.flatMap((f) => f.lines.map((line) => `accessibility of ${f.label}: ${line}`)),
      ];
      expect(problems, 'secrets in logs or addresses, and accessibility violations').toEqual([]);
      checkQuiet();
    },
    { auto: true },
  ],
});

export { expect };
