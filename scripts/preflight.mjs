// Installs dependencies when node_modules is missing or older than package-lock.json.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const STAMP = 'node_modules/.preflight-lock-hash';
const lock = readFileSync('package-lock.json');
const hash = createHash('sha256').update(lock).digest('hex');
const current = existsSync(STAMP) ? readFileSync(STAMP, 'utf8').trim() : null;

// After a fresh `npm ci` (as CI runs it) only the stamp is missing.
if (process.argv.includes('--stamp')) {
  writeFileSync(STAMP, hash);
} else if (!existsSync('node_modules') || current !== hash) {
  console.log('preflight: installing dependencies (npm ci)');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
  writeFileSync(STAMP, hash);
}
