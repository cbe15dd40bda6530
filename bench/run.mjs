// Startup benchmark: the app's first page against a bare React page built the same way.
// Reports initial JavaScript (gzip) and navigation-to-first-contentful-paint under 4x CPU
// throttling, 5 loads each. It reports; it never fails a build.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT } from '../scripts/find_chromium.mjs';

const RUNS = 5;
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };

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

/** gzip bytes of the scripts index.html loads before anything runs (entry and preloads). */
function initialJs(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  return srcs.reduce((sum, src) => sum + gzipSync(readFileSync(join(dir, src.replace(/^\.?\//, '')))).length, 0);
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

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** `vite preview` of the production build, with the sandbox mounted; resolves once it answers. */
async function previewWithSandbox() {
  const port = await freePort();
  // Another preview or dev server of this project (a browser test, npm start) must not keep this one from starting.
  const child = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'], {
    env: { ...env, VITE_SANDBOX: '1' },
    stdio: 'ignore',
    detached: true,
  });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${base}/`)).ok) return { base, stop: () => process.kill(-child.pid, 'SIGTERM') };
    } catch {
      // Not up yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  process.kill(-child.pid, 'SIGTERM');
  throw new Error('vite preview did not start');
}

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
    });
    await context.close();
  }
  return runs;
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

build([]);
build(['bench/bare', '--outDir', '../dist', '--emptyOutDir']);

const appDir = join(process.cwd(), 'dist');
const bareDir = join(process.cwd(), 'bench/dist');
const [appServer, bareServer] = await Promise.all([serve(appDir), serve(bareDir)]);
const url = (s) => `http://127.0.0.1:${s.address().port}/`;

const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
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
    console.log(`JS (gzip) until the count shows ${kb(initial)}, on top of the bare page ${kb(initial - bare.js)}`);
    console.log(`JS (gzip) once the network is idle (map and pictures included) ${kb(median(pick('jsAll')))}`);
    console.log(
      `home FCP / bare FCP ${(median(pick('fcp')) / median(bare.fcp)).toFixed(2)} (goal under 2), initial JS ${kb(initial)} (goal under 130 KB)`,
    );
  } finally {
    preview.stop();
  }
} finally {
  await browser.close();
  appServer.close();
  bareServer.close();
}
