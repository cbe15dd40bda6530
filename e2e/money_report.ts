import { appendFileSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { FullConfig, TestInfo } from '@playwright/test';
import Big from 'big.js';

/**
 * What the money journeys charged against what the driver meant to pay. Each worker runs its own
 * sandbox, so each appends its cases to a file of its own under the project's output folder; the
 * run's teardown (the default export, playwright.config.ts's globalTeardown) sums them per road and
 * in total and prints one line each. This module stays free of the fixture: the runner loads it.
 */

export interface MoneyCase {
  road: string;
  title: string;
  /** Exact decimal texts of yuan. */
  charged: string;
  intended: string;
}

const FOLDER = 'money';

function folderOf(outputDir: string): string {
  return join(outputDir, FOLDER);
}

/**
 * Records one case: what the ledger charged the driver and what the driver meant to pay. Also an
 * annotation of the test, so the report shows it beside the test. A test that runs several cases
 * names each with `title`.
 */
export function recordMoney(
  testInfo: TestInfo,
  road: string,
  charged: string,
  intended: string,
  title = testInfo.title,
): void {
  const entry: MoneyCase = {
    road,
    title,
    charged: new Big(charged).toFixed(2),
    intended: new Big(intended).toFixed(2),
  };
  testInfo.annotations.push({
    type: 'money',
    description: `${road}: charged ${entry.charged} / intended ${entry.intended}`,
  });
  const folder = folderOf(testInfo.project.outputDir);
  mkdirSync(folder, { recursive: true });
  appendFileSync(join(folder, `worker-${testInfo.parallelIndex}-${process.pid}.jsonl`), `${JSON.stringify(entry)}\n`);
}

/** charged / intended as a short decimal; nothing meant and nothing charged is a whole match. */
export function moneyRatio(charged: Big, intended: Big): string {
  if (intended.eq(0)) return charged.eq(0) ? '1.0' : 'inf';
  const ratio = charged.div(intended).round(2);
  return ratio.eq(ratio.round(0)) ? ratio.toFixed(1) : ratio.toString();
}

/** One line per road, in the order the roads first appear, and a total line. */
export function moneyLines(cases: readonly MoneyCase[]): string[] {
  const roads = new Map<string, { charged: Big; intended: Big; count: number }>();
  const total = { charged: new Big(0), intended: new Big(0), count: 0 };
  for (const c of cases) {
    const sum = roads.get(c.road) ?? { charged: new Big(0), intended: new Big(0), count: 0 };
    sum.charged = sum.charged.plus(c.charged);
    sum.intended = sum.intended.plus(c.intended);
    sum.count += 1;
    roads.set(c.road, sum);
    total.charged = total.charged.plus(c.charged);
    total.intended = total.intended.plus(c.intended);
    total.count += 1;
  }
  const line = (name: string, s: { charged: Big; intended: Big; count: number }) =>
    `money: ${name} charged/intended ${moneyRatio(s.charged, s.intended)} (${s.count} cases, ${s.charged.toFixed(2)} / ${s.intended.toFixed(2)} yuan)`;
  if (total.count === 0) return [];
  return [...[...roads].map(([name, s]) => line(name, s)), line('total', total)];
}

/** The cases every worker recorded under `outputDir`. */
export function readMoneyCases(outputDir: string): MoneyCase[] {
  const folder = folderOf(outputDir);
  let files: string[];
  try {
    files = readdirSync(folder).filter((f) => f.endsWith('.jsonl'));
  } catch {
    return [];
  }
  return files
    .sort()
    .flatMap((f) => readFileSync(join(folder, f), 'utf8').split('\n'))
    .filter((text) => text.trim() !== '')
    .map((text) => JSON.parse(text) as MoneyCase);
}

/** The run's teardown: prints the figures of the money journeys run, then clears them for the next run. */
export default function moneyTeardown(config: FullConfig): void {
  for (const outputDir of new Set(config.projects.map((p) => p.outputDir))) {
    for (const text of moneyLines(readMoneyCases(outputDir))) console.log(text);
    rmSync(folderOf(outputDir), { recursive: true, force: true });
  }
}
