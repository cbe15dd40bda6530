// Startup benchmark: the app's first page against a bare React page built the same way.
// Reports initial JavaScript (gzip) and navigation-to-first-contentful-paint under 4x CPU
// throttling, 5 loads each. It reports; it never fails a build.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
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
} finally {
  await browser.close();
  appServer.close();
  bareServer.close();
}
