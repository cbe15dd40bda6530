/*
 * Checks which modules land in the home chunk, in the shared chunk or in neither, first by calling
 * the set functions on a small hand-written graph, then through the plugin. There `endBuild` has
 * to run before a group's `test` or `onLog` is asked anything: both read the sets that `buildEnd`
 * fills, and these start out empty. The plugin and the groups must come from the same
 * `firstScreenChunks` call, since they share those sets.
 */
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { firstScreenChunks, firstScreenSets, type ModuleGraph, staticClosure } from './first_screen_chunks';

/** A graph from `from: to, to` lines. */
function graphOf(edges: Record<string, string[]>): ModuleGraph {
  // A module without an entry, such as `phone` or `login_form`, is a leaf that imports nothing.
  return { importedIds: (id) => edges[id] ?? [] };
}

// main -> app_kit; home -> home_view -> app_kit, pager, phone; login -> phone, login_form; pager -> pager_core;
// a cycle home_view <-> home_rules.
const graph = graphOf({
  main: ['app_kit'],
  home: ['home_view'],
  home_view: ['app_kit', 'pager', 'phone', 'home_rules'],
  home_rules: ['home_view'],
  pager: ['pager_core'],
  login: ['phone', 'login_form'],
});

describe('the home tab chunk sets', () => {
  it('follows static imports through cycles, roots included', () => {
    // Both sides are sorted because the set keeps the order of the walk, which takes the last
    // queued module first.
    expect([...staticClosure(graph, ['home'])].sort()).toEqual(
      ['app_kit', 'home', 'home_rules', 'home_view', 'pager', 'pager_core', 'phone'].sort(),
    );
  });

  it.each([
    ['the home modules and their own imports', 'home', true, false],
    ['an import of a home module', 'pager_core', true, false],
    ['what the login uses as well', 'phone', false, true],
    ['what the entry already holds', 'app_kit', false, false],
    ['a login module the home never imports', 'login_form', false, false],
    ['the entry itself', 'main', false, false],
  ])('%s: home %s, shared %s', (_what, id, inHome, inShared) => {
    // `app_kit` is reached from `home_view` but also from `main`, so it is skipped before the
    // login is considered; `phone` is reached from both `home` and `login` but not from `main`, so
    // it is shared.
    const sets = firstScreenSets(graph, 'main', ['home'], ['login']);
    expect(sets.home.has(id)).toBe(inHome);
    expect(sets.shared.has(id)).toBe(inShared);
  });
});

type GraphContext = {
  getModuleIds: () => IterableIterator<string>;
  getModuleInfo: (id: string) => { importedIds: string[] };
};

/** Runs the plugin's end-of-build step as the bundler would, over `ids`' imports. */
function endBuild(plugin: Plugin, ids: Record<string, string[]>): void {
  const context: GraphContext = {
    getModuleIds: () => Object.keys(ids)[Symbol.iterator](),
    getModuleInfo: (id) => ({ importedIds: ids[id] ?? [] }),
  };
  // Called without an error argument, as after a build that succeeded; with one, `buildEnd`
  // returns early and the sets stay empty.
  (plugin.buildEnd as unknown as (this: GraphContext) => void).call(context);
}

describe('the chunk groups', () => {
  it('fail the build when a named source is not in the graph', () => {
    const { plugin } = firstScreenChunks({ entry: 'src/main.tsx', home: ['src/home.tsx'], others: [] });
    expect(() => endBuild(plugin, { '/repo/src/main.tsx': [] })).toThrow('no module is built from src/home.tsx');
  });

  it('place the home modules and the shared ones by the graph the build read', () => {
    const { plugin, groups } = firstScreenChunks({
      entry: 'src/main.tsx',
      home: ['src/home.tsx'],
      others: ['src/login.tsx'],
    });
    endBuild(plugin, {
      '/repo/src/main.tsx': [],
      '/repo/src/home.tsx': ['/repo/src/phone.ts', '/repo/src/banner.tsx'],
      '/repo/src/login.tsx': ['/repo/src/phone.ts'],
      '/repo/src/phone.ts': [],
      '/repo/src/banner.tsx': [],
    });
    // The `app` group has no `test`, so the optional call gives undefined and the search passes
    // over it; an id that neither of the other groups accepts ends as null.
    const groupOf = (id: string) => groups.find((g) => g.test?.(id))?.name ?? null;
    expect(groupOf('/repo/src/banner.tsx')).toBe('home_route');
    expect(groupOf('/repo/src/home.tsx')).toBe('home_route');
    expect(groupOf('/repo/src/phone.ts')).toBe('first_shared');
    expect(groupOf('/repo/src/login.tsx')).toBeNull();
    expect(groups.find((g) => g.name === 'app')?.tags).toEqual(['$initial']);
  });

  it.each([
    ['a dynamic import of a grouped module', 'dropped', 'INEFFECTIVE_DYNAMIC_IMPORT', 'src/banner.tsx'],
    ['one of a module outside the groups', 'kept', 'INEFFECTIVE_DYNAMIC_IMPORT', 'src/other.tsx'],
    ['a circular import through a grouped module', 'kept', 'CIRCULAR_DEPENDENCY', 'src/banner.tsx'],
  ])('the bundler note on %s is %s', (_what, fate, code, source) => {
    const { plugin } = firstScreenChunks({ entry: 'src/main.tsx', home: ['src/home.tsx'], others: [] });
    endBuild(plugin, {
      '/repo/src/main.tsx': [],
      '/repo/src/home.tsx': ['/repo/src/banner.tsx'],
      '/repo/src/banner.tsx': [],
    });
    const onLog = plugin.onLog as unknown as (
      level: string,
      log: { code: string; message: string },
    ) => boolean | undefined;
    // With the bracketed code stripped, the first word is the source, and `/repo/src/banner.tsx`
    // ends with `/src/banner.tsx`, so that module counts as grouped.
    const message = `[${code}] ${source} is dynamically imported by src/home.tsx but also statically imported by src/x.tsx`;
    expect(onLog('warn', { code, message })).toBe(fate === 'dropped' ? false : undefined);
  });
});
