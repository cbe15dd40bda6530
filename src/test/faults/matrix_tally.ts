import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

/*
 * The whole fault matrix's count. Each file of the matrix runs in its own worker, so each writes its
 * tally to a file of its own; the run's global set-up empties the folder first and adds them up last.
 */

/** What one file of the matrix tried: its pairs, and the paths of the roads it has and ran. */
export interface Tally {
  label: string;
  /** The test file, relative to the project root. */
  file: string;
  tried: number;
  held: number;
  failed: string[];
  /** The (request, fault) pairs the file holds; fewer were tried when a filter left some out. */
  planned: number;
  /** The operator paths of the roads whose pairs ran. */
  paths: string[];
}

export const ROOT = resolve(import.meta.dirname, '../../..');
const TALLY_DIR = join(ROOT, 'node_modules/.cache/fault-matrix');

export function clearTallies(): void {
  rmSync(TALLY_DIR, { recursive: true, force: true });
  mkdirSync(TALLY_DIR, { recursive: true });
}

export function writeTally(tally: Omit<Tally, 'file'>, testPath: string): void {
  const file = relative(ROOT, testPath);
  mkdirSync(TALLY_DIR, { recursive: true });
  writeFileSync(join(TALLY_DIR, `${file.replace(/[^\w.-]/g, '_')}.json`), JSON.stringify({ ...tally, file }));
}

export function readTallies(): Tally[] {
  let names: string[];
  try {
    names = readdirSync(TALLY_DIR).filter((n) => n.endsWith('.json'));
  } catch {
    return [];
  }
  return names.map((n) => JSON.parse(readFileSync(join(TALLY_DIR, n), 'utf8')) as Tally);
}
