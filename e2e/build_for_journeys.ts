import { spawnSync } from 'node:child_process';

/**
 * Builds the browser tests' own production build before any worker serves it: the sandbox
 * mounted and the journeys' handle in (E2E_BUILD=1), in E2E_DIST (dist-e2e by default).
 */
export default function buildForJourneys(): void {
  const outDir = process.env.E2E_DIST ?? 'dist-e2e';
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', VITE_SANDBOX: '1', E2E_BUILD: '1' },
  });
  if (result.status !== 0) throw new Error(`the journeys' build in ${outDir} failed`);
}
