// What a benchmark run needs besides its measurements: the app built into its own folder, a
// `vite preview` of it with the sandbox mounted, and a logged-in driver's stored preferences.
import { spawn, spawnSync } from 'node:child_process';
import { createServer as createNetServer } from 'node:net';

export { BROWSER_FLAGS } from '../scripts/find_chromium.mjs';

// The app is built into a folder of its own: dist/ is what the browser tests serve.
export const APP_OUT = 'bench/dist-app';
export const DRIVER = '13800000001';
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };

export function buildApp() {
  const r = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', APP_OUT, '--emptyOutDir', '--manifest'],
    {
      stdio: 'inherit',
      env,
    },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}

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

/** `vite preview` of the built app with the sandbox mounted; resolves once it answers. */
export async function previewApp() {
  const port = await freePort();
  const args = ['vite', 'preview', '--outDir', APP_OUT, '--port', String(port), '--strictPort', '--bypass-lock'];
  const child = spawn('npx', args, { env: { ...env, VITE_SANDBOX: '1' }, stdio: 'ignore', detached: true });
  const base = `http://127.0.0.1:${port}`;
  const stop = () => process.kill(-child.pid, 'SIGTERM');
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${base}/`)).ok) return { base, stop };
    } catch {
      // Not up yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error('vite preview did not start');
}

/** A fresh sandbox world in `scenario` and the seeded driver's token and record. */
export async function driverLogin(base, scenario = 'default') {
  await fetch(`${base}/__sandbox/reset`, { method: 'POST', body: JSON.stringify({ scenario }) });
  const login = await (await fetch(`${base}/__sandbox/login?mobile=${DRIVER}`, { method: 'POST' })).json();
  return { token: login.token, prefs: { userInfo: login.user, token: login.token, start: '1', agree: '1' } };
}

/** Writes preferences as the app keeps them: JSON text, kept by the store as JSON itself (runs in the page). */
export function writePrefs(entries) {
  for (const [key, value] of Object.entries(entries)) {
    localStorage.setItem(`prefs.${key}`, JSON.stringify(JSON.stringify(value)));
  }
}
