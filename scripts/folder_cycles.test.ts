/*
 * Runs the cycle finder, the pending-list check and the import reader on small made-up inputs,
 * then turns the reader and the check on the real src/ tree. There folderEdges supplies edges, and
 * layerFaults takes out the pending ones, hands the rest to folderCycles and adds a message for
 * each stale entry. An empty result is what lets the last test pass.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type FolderEdge, folderCycles, folderEdges, layerFaults, type PendingEdge } from './folder_cycles';

/**
 * The file and source are invented text that only shows up in messages, so these graphs need no
 * files on disk: edge('a', 'b') gives a/a.ts importing ../b/b.
 */
const edge = (from: string, to: string): FolderEdge => ({ from, to, file: `${from}/a.ts`, source: `../${to}/b` });

/**
 * Imports that still go up a layer, each to be turned around by the work named; the check fails
 * on any other circle, and on an entry here that no import needs any more.
 */
const PENDING: readonly PendingEdge[] = [];

describe('circles of imports between folders', () => {
  // The expected text depends on each circle starting at its alphabetically first folder. In the
  // three-folder case the walk starts at advertisement although app comes first in the input, and
  // widget drops out because a part of one folder is no circle.
  it.each([
    ['a straight line', [edge('pages', 'widget'), edge('widget', 'toolkit')], []],
    ['two ways down to one folder', [edge('pages', 'widget'), edge('pages', 'toolkit'), edge('widget', 'toolkit')], []],
    [
      'two folders importing each other',
      [edge('common', 'widget'), edge('widget', 'common')],
      ['common -> widget (common/a.ts imports ../widget/b), widget -> common (widget/a.ts imports ../common/b)'],
    ],
    [
      'a circle over three folders',
      [edge('app', 'pages'), edge('pages', 'advertisement'), edge('advertisement', 'app'), edge('pages', 'widget')],
      [
        'advertisement -> app (advertisement/a.ts imports ../app/b), app -> pages (app/a.ts imports ../pages/b), pages -> advertisement (pages/a.ts imports ../advertisement/b)',
      ],
    ],
    [
      'two circles apart',
      [edge('a', 'b'), edge('b', 'a'), edge('c', 'd'), edge('d', 'c')],
      [
        'a -> b (a/a.ts imports ../b/b), b -> a (b/a.ts imports ../a/b)',
        'c -> d (c/a.ts imports ../d/b), d -> c (d/a.ts imports ../c/b)',
      ],
    ],
  ])('%s', (_, edges, cycles) => {
    expect(folderCycles(edges)).toEqual(cycles);
  });

  it('leaves out a pending edge, and names one no import needs any more', () => {
    const pending = [
      { from: 'widget', to: 'common', why: 'being turned around' },
      { from: 'utils', to: 'widget', why: 'gone already' },
    ];
    // Taking out widget -> common leaves one edge and so no circle, while utils -> widget matches
    // no edge and is reported. Comparing the whole list also proves that the pending entry still
    // in use draws no message.
    expect(layerFaults([edge('common', 'widget'), edge('widget', 'common')], pending)).toEqual([
      'no import from utils to widget is left: take it off the pending list',
    ]);
  });

  it('reads static, type-only, re-exported and dynamic imports, and leaves out tests', () => {
    const src = mkdtempSync(join(tmpdir(), 'folders-'));
    const put = (path: string, text: string) => {
      mkdirSync(dirname(join(src, path)), { recursive: true });
      writeFileSync(join(src, path), text);
    };
    // The import of ./inside stays within a, so it gives no edge. The files under b, d and e are
    // never written: a target with a folder in its path is placed by the path alone.
    put(
      'a/main.ts',
      [
        "// A comment that names import('../x/nothing') is no import.",
        "import { one } from '../b/static';",
        "import type { Two } from '../e/types';",
        "import { three } from './inside';",
        "import { shared } from '../root';",
        "export { four } from '../c';",
        "export const later = () => import('../d/later');",
      ].join('\n'),
    );
    put('a/main.test.ts', "import { one } from '../b/from_a_test';");
    // This makes c a real folder. Without it ../c would count as a file directly in src/ and be
    // listed as "a -> . ../c".
    put('c/index.ts', 'export const four = 4;');
    put('root.ts', "import { one } from './b/static';");
    try {
      expect(
        folderEdges(src)
          .map((e) => `${e.from || '.'} -> ${e.to || '.'} ${e.source}`)
          .sort(),
      ).toEqual([
        '. -> b ./b/static',
        'a -> . ../root',
        'a -> b ../b/static',
        'a -> c ../c',
        'a -> d ../d/later',
        'a -> e ../e/types',
      ]);
    } finally {
      // Sits in finally so the temporary folder goes even when the comparison fails.
      rmSync(src, { recursive: true, force: true });
    }
  });

  it('finds none in src/ beyond the pending edges', () => {
    // The path starts from this file's own folder, so the result does not depend on where the
    // tests are started.
    expect(layerFaults(folderEdges(join(import.meta.dirname, '..', 'src')), PENDING)).toEqual([]);
  });
});
