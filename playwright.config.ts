import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { checkPorts, e2ePorts, e2eWorkers } from './scripts/e2e_layout';
// @ts-expect-error plain Node module without types
import { requireChromium } from './scripts/find_chromium.mjs';

const executablePath: string = requireChromium();
// Every worker serves the production build (E2E_DIST, else dist) and the harness on ports of its own
// (e2e/servers.ts): worker n on E2E_PORT + 2n and E2E_HARNESS_PORT + 2n, so two runs can share a
// machine when their ports differ. E2E_WORKERS sets how many workers run.
const workers = e2eWorkers(process.env, availableParallelism());
checkPorts(e2ePorts(process.env), workers);

export default defineConfig({
  testDir: 'e2e',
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
});
