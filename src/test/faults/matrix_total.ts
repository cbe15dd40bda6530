import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { endpoints, versionOf } from '../../config/apis';
import { ROOT, type Tally } from './matrix_tally';

/** An operator request as a fault is set on it: its name in the endpoint table, its path. */
export interface Request {
  name: string;
  path: string;
}

export interface Verdict {
  /** The line the run prints. */
  line: string;
  /** Every file of the matrix ran whole, so what it lacks is known. */
  whole: boolean;
  /** Requests the app sends that no road of the matrix tries. */
  missing: Request[];
}

/**
 * Adds up the tallies of the files that ran. Coverage is judged only when the whole matrix ran
 * unfiltered: a developer running one file must not be told the others' roads are missing.
 */
export function matrixVerdict(tallies: readonly Tally[], matrixFiles: readonly string[], sent: readonly Request[]) {
  const tried = tallies.reduce((n, t) => n + t.tried, 0);
  const held = tallies.reduce((n, t) => n + t.held, 0);
  const covered = new Set(tallies.flatMap((t) => t.paths));
  const reported = new Set(tallies.map((t) => t.file));
  const whole = matrixFiles.every((f) => reported.has(f)) && tallies.every((t) => t.tried === t.planned);
  const missing = whole ? sent.filter((r) => !covered.has(r.path)) : [];
  const line = `fault matrix: ${held}/${tried} (request, fault) pairs held over ${covered.size} requests`;
  return { line, whole, missing } satisfies Verdict;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const isTest = (file: string): boolean => /\.test\.tsx?$/.test(file) || file.startsWith('src/test/');

/** The files of the matrix: the tests under this folder that run roads. */
export function matrixFiles(): string[] {
  return sourceFiles(join(ROOT, 'src/test/faults'))
    .filter((f) => f.endsWith('.test.ts') && readFileSync(f, 'utf8').includes('runRoads('))
    .map((f) => relative(ROOT, f));
}

/**
 * The requests the app sends: names of the endpoint table the app's own code reads, as
 * `Apis().name` or as a quoted name it picks from the table (`Apis()[name]`).
 */
export function sentRequests(): Request[] {
  const code = sourceFiles(join(ROOT, 'src'))
    .filter((f) => !isTest(relative(ROOT, f)) && relative(ROOT, f) !== 'src/config/apis.ts')
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  const named = new Set<string>();
  for (const m of code.matchAll(/Apis\(\)\s*\.\s*(\w+)|['"](\w+)['"]/g)) named.add(m[1] ?? m[2] ?? '');
  return Object.entries(endpoints)
    .filter(([name]) => named.has(name))
    .map(([name, path]) => ({ name, path: versionOf(path) + path }));
}
