import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { checkPorts, e2ePorts, e2eWorkers } from './scripts/e2e_layout';
// @ts-expect-error plain Node module without types
import { BROWSER_FLAGS, requireChromium } from './scripts/find_chromium.mjs';

const executablePath: string = requireChromium();
// The journeys run against a production build of their own: the only build with the handle they
// open untappable pages through (E2E_BUILD=1, see vite.config.ts). e2e/build_for_journeys.ts makes
// it afresh at every run in dist-e2e/ (E2E_DIST names another folder); dist/ stays the build a
// driver gets.
process.env.E2E_DIST ??= 'dist-e2e';
// Every worker serves that build and the harness on ports of its own
// (e2e/servers.ts): worker n on E2E_PORT + 2n and E2E_HARNESS_PORT + 2n, so two runs can share a
// machine when their ports differ. E2E_WORKERS sets how many workers run.
const workers = e2eWorkers(process.env, availableParallelism());
checkPorts(e2ePorts(process.env), workers);

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/build_for_journeys.ts',
  // Prints what the money journeys charged against what the driver meant, per road and in total.
  globalTeardown: './e2e/money_report.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers,
  retries: 0,
  // The longest journeys take some 20 s alone, and up to twice that beside the other workers' browsers.
  timeout: 60_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    launchOptions: {
      executablePath,
      args: BROWSER_FLAGS,
    },
    trace: 'off',
  },
  projects: [{ name: 'chromium' }],
});
