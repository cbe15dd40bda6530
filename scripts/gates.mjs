// Every gate, in the same order locally and in CI: type check, lint, unit and view tests,
// production build (checked to carry no browser-test handle), browser tests (which make their
// own build, see playwright.config.ts). Stops at the first that fails. The unit tests hold the checks of
// the tree itself: the refused word (scripts/word_check.ts) and circles of imports between the folders of src/.
import { spawnSync } from 'node:child_process';
import { findChromium, INSTALL_HINT } from './find_chromium.mjs';

const gates = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['biome', 'check', '.']],
  ['unit and view tests', 'npx', ['vitest', 'run']],
  ['production build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['production build without the test handle', 'node', ['scripts/no_test_handle.mjs', 'dist']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

const only = process.argv.slice(2);
for (const [name, cmd, args] of gates) {
  if (only.length && !only.some((o) => name.startsWith(o))) continue;
  if (name === 'browser tests' && !findChromium()) {
    console.error(INSTALL_HINT);
    process.exit(1);
  }
  console.log(`\n== ${name} ==`);
  const started = Date.now();
  const result = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Asia/Shanghai', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
  console.log(`== ${name}: ok (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
