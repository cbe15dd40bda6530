// Fails when a build folder carries the handle browser journeys drive the app through: only their
// own build (E2E_BUILD=1, made by playwright.config.ts) may have it, never a build a driver gets.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const MARK = '__parking';
const dir = process.argv[2] ?? 'dist';

const found = readdirSync(dir, { withFileTypes: true, recursive: true })
  .filter((entry) => entry.isFile())
  .map((entry) => join(entry.parentPath, entry.name))
  .filter((path) => readFileSync(path).includes(MARK));
if (found.length) {
  console.error(`${dir} carries the browser tests' handle (${MARK}) in:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`${dir}: no browser-test handle`);
