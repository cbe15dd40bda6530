// Shrinks the committed PNG pictures under public/assets/img in place, same names and sizes: each is
// quantised to a palette (pngquant, quality 70-95; Debian: `apt-get install pngquant`) and kept
// only when smaller. The flat drawings and gradients look the same at a third to a tenth of the
// bytes. Run it by hand after adding or drawing pictures (`node scripts/shrink_pictures.mjs
// [name ...]`); nothing in the build or the tests runs it.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public/assets/img');
const names = process.argv.slice(2);
const files = (names.length ? names : readdirSync(dir)).filter((f) => f.endsWith('.png')).map((f) => join(dir, f));
const size = (list) => list.reduce((n, f) => n + statSync(f).size, 0);
const before = size(files);
// Exits 98 ("not smaller") and 99 ("under the quality floor") leave that file as it was.
const r = spawnSync(
  'pngquant',
  ['--quality=70-95', '--speed', '1', '--skip-if-larger', '--strip', '--force', '--ext', '.png', '--', ...files],
  { stdio: 'inherit' },
);
if (r.error) {
  console.error(`pngquant could not run (${r.error.message}); on Debian: apt-get install pngquant`);
  process.exit(1);
}
if (r.status !== 0 && r.status !== 98 && r.status !== 99) process.exit(r.status ?? 1);
console.log(`${files.length} pictures: ${(before / 1024).toFixed(0)} KB -> ${(size(files) / 1024).toFixed(0)} KB`);
