import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/*
 * The world and its stores sit below the routes: a route reads and changes the world, the world
 * never knows which routes there are. A circle between them would let a store's reset depend on
 * a route module having been loaded first.
 */

const ROOT = dirname(new URL(import.meta.url).pathname);
const IMPORT = /^\s*(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?'([^']+)'/gm;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'seed' ? [] : sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Module (path below sandbox/, no extension) to the sandbox modules it imports, types too. */
function importGraph(files: Record<string, string>): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [name, text] of Object.entries(files)) {
    const targets: string[] = [];
    for (const [, from] of text.matchAll(IMPORT)) {
      if (!from?.startsWith('.') || from.endsWith('.json')) continue;
      targets.push(relative('/', resolve('/', dirname(name), from)).replace(/\.ts$/, ''));
    }
    graph.set(name, targets);
  }
  return graph;
}

/** The first chain of imports from `start` to a module `bad` accepts, or null when there is none. */
function chainTo(graph: Map<string, string[]>, start: string, bad: (name: string) => boolean): string[] | null {
  const seen = new Set<string>([start]);
  const queue: string[][] = [[start]];
  while (queue.length > 0) {
    const chain = queue.shift() as string[];
    for (const next of graph.get(chain[chain.length - 1] as string) ?? []) {
      if (bad(next)) return [...chain, next];
      if (seen.has(next)) continue;
      seen.add(next);
      queue.push([...chain, next]);
    }
  }
  return null;
}

const isRoute = (name: string) => name.startsWith('routes/');

describe('sandbox layers', () => {
  const files = Object.fromEntries(
    sourceFiles(ROOT).map((path) => [relative(ROOT, path).replace(/\.ts$/, ''), readFileSync(path, 'utf8')]),
  );
  const graph = importGraph(files);

  it.each([
    'world',
    'kit',
    'envelope',
    'request',
    'ledger',
    ...Object.keys(files).filter((n) => n.startsWith('stores/')),
  ])('%s reaches no route module, not even for a type', (start) => {
    expect(graph.has(start)).toBe(true);
    expect(chainTo(graph, start, isRoute)).toBeNull();
  });

  it('catches a route module reached through a store, and names the chain', () => {
    const knotted = importGraph({
      world: "import { ParkWorld } from './stores/parks';",
      'stores/parks': "import type { Json } from '../kit';\nimport { prepareOrders } from '../routes/orders';",
      kit: "export { ok } from './envelope';",
    });
    expect(chainTo(knotted, 'world', isRoute)).toEqual(['world', 'stores/parks', 'routes/orders']);
    expect(chainTo(knotted, 'kit', isRoute)).toBeNull();
  });
});
