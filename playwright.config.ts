import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain Node module without types
import { requireChromium } from './scripts/find_chromium.mjs';

const executablePath: string = requireChromium();
// Other ports let two runs share a machine (E2E_PORT, E2E_HARNESS_PORT).
const port = Number(process.env.E2E_PORT ?? 5174);
const harnessPort = Number(process.env.E2E_HARNESS_PORT ?? 5175);
process.env.E2E_HARNESS_ORIGIN = `http://127.0.0.1:${harnessPort}`;
// The journeys run against a production build of their own: the only build with the handle they
// open untappable pages through (E2E_BUILD=1, see vite.config.ts). It is made afresh in its own
// folder at every run (E2E_DIST names another, so two runs can share a machine); dist/ stays the
// build a driver gets.
const dist = process.env.E2E_DIST ?? 'dist-e2e';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  projects: [{ name: 'chromium' }],
  webServer: [
    {
      // The browser tests' build, served with the sandbox mounted.
      command: `npx vite build --outDir ${dist} --emptyOutDir --logLevel error && npx vite preview --outDir ${dist} --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      env: {
        ...(process.env as Record<string, string>),
        VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
        VITE_SANDBOX: '1',
        E2E_BUILD: '1',
      },
      timeout: 120_000,
    },
    {
      // The page-framework harness (harness.html) is served by the dev server only.
      // Another dev server of this project (npm start) must not keep the harness from starting.
      command: `npx vite --port ${harnessPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${harnessPort}/harness.html`,
      reuseExistingServer: false,
      env: { ...(process.env as Record<string, string>), VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
      timeout: 60_000,
    },
  ],
});
