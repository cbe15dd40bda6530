import type { Plugin } from 'vite';

/** A module graph as the bundler read it: what each module imports statically, by id. */
export type ModuleGraph = { importedIds(id: string): readonly string[] };

/** The id of the module built from `source` (a path from the project's root). */
function idOf(ids: Iterable<string>, source: string): string {
  for (const id of ids) if (id.replaceAll('\\', '/').endsWith(`/${source}`)) return id;
  throw new Error(`first-screen-chunks: no module is built from ${source}`);
}

/** Everything `roots` import statically, roots included. */
export function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...graph.importedIds(id));
  }
  return seen;
}

/**
 * The two chunk sets a start fetches, as `home` and `shared` name them: `home` for what the home
 * tab's first screen runs (`homeRoots` and what they import) and nothing else; `shared` for what
 * it has in common with the other first pages (`otherRoots`), so that a first start on the guide
 * or the login does not fetch the home's code. What the app's entry imports stays in the entry.
 */
export function firstScreenSets(
  graph: ModuleGraph,
  entry: string,
  homeRoots: readonly string[],
  otherRoots: readonly string[],
): { home: Set<string>; shared: Set<string> } {
  const initial = staticClosure(graph, [entry]);
  const others = staticClosure(graph, otherRoots);
  const home = new Set<string>();
  const shared = new Set<string>();
  for (const id of staticClosure(graph, homeRoots)) {
    if (initial.has(id)) continue;
    (others.has(id) ? shared : home).add(id);
  }
  return { home, shared };
}

type ChunkGroup = { name: string; priority: number; tags?: ['$initial']; test?: (id: string) => boolean };

/**
 * The home tab's code in one chunk instead of the two dozen the automatic split makes of it: a
 * returning driver's start fetches all of them at once anyway, and one file compresses better than
 * many small ones (their names, and the words they share). What the other first pages use as well
 * goes to a chunk of its own, which they fetch without the home's code.
 */
export function firstScreenChunks(options: { entry: string; home: readonly string[]; others: readonly string[] }): {
  plugin: Plugin;
  groups: ChunkGroup[];
} {
  let sets: { home: Set<string>; shared: Set<string> } = { home: new Set(), shared: new Set() };
  const plugin: Plugin = {
    name: 'first-screen-chunks',
    apply: 'build',
    buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()];
      const graph: ModuleGraph = { importedIds: (id) => this.getModuleInfo(id)?.importedIds ?? [] };
      sets = firstScreenSets(
        graph,
        idOf(ids, options.entry),
        options.home.map((s) => idOf(ids, s)),
        options.others.map((s) => idOf(ids, s)),
      );
    },
    // The home's own dynamic imports of what now shares its chunk (its pictures, the car-wash
    // address) resolve at once; the bundler's note that they no longer split anything is expected.
    onLog(_level, log) {
      if (log.code !== 'INEFFECTIVE_DYNAMIC_IMPORT') return;
      // "[INEFFECTIVE_DYNAMIC_IMPORT] src/... is dynamically imported by ...", the code there or not.
      const source = log.message.replace(/^\[[A-Z_]+\]\s*/, '').split(' ')[0] ?? '';
      const grouped = [...sets.home, ...sets.shared].some((id) => id.replaceAll('\\', '/').endsWith(`/${source}`));
      if (grouped) return false;
    },
  };
  return {
    plugin,
    groups: [
      // First by priority: the entry's modules stay in the entry, however the groups below import them.
      { name: 'app', priority: 3, tags: ['$initial'] },
      { name: 'first_shared', priority: 2, test: (id) => sets.shared.has(id) },
      { name: 'home_route', priority: 1, test: (id) => sets.home.has(id) },
    ],
  };
}
