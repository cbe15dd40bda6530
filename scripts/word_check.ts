import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The word is spelt out of pieces so that this file passes its own check.
const WORD = ['s', 'p', 'e', 'c'].join('');

/**
 * Whether one part of a name is the refused word: the word itself, its plural, or the long form
 * of the document it names. Words that only hold its letters (inspection, aspect, special) are
 * ordinary English and pass; so would a third-party term such as a CSS specificity.
 */
function refused(part: string): boolean {
  const lower = part.toLowerCase();
  return lower === WORD || lower === `${WORD}s` || lower.startsWith(`${WORD}ification`);
}

/** A run of letters cut at its case changes: "routeNames" gives route, Names; "URLText" gives URL, Text. */
function partsOf(run: string): string[] {
  return run.match(/[A-Z]+(?![a-z])|[A-Z]?[a-z]+/g) ?? [];
}

export interface WordFind {
  line: number;
  column: number;
  text: string;
}

/** Every place in `text` where the refused word stands as a word or as a part of a name. */
export function findWord(text: string): WordFind[] {
  const finds: WordFind[] = [];
  const lines = text.split('\n');
  lines.forEach((lineText, index) => {
    for (const match of lineText.matchAll(/[A-Za-z]+/g)) {
      if (partsOf(match[0]).some(refused)) finds.push({ line: index + 1, column: match.index + 1, text: match[0] });
    }
  });
  return finds;
}

/** Files whose words are others' (the lock file's package names); binary files are skipped as read. */
const NOT_OURS = new Set(['package-lock.json']);

const git = (root: string, args: string[]): string => execFileSync('git', args, { cwd: root, encoding: 'utf8' });

/**
 * The places of the word in the tree (tracked and new files that are not ignored: their names and
 * their text) and in the last commit's message, one line each, "path:line:column word".
 */
export function wordPlaces(root: string): string[] {
  const places: string[] = [];
  const files = git(root, ['ls-files', '--cached', '--others', '--exclude-standard', '-z'])
    .split('\0')
    .filter((path) => path !== '');
  for (const path of new Set(files)) {
    for (const find of findWord(path)) places.push(`${path} (file name): ${find.text}`);
    if (NOT_OURS.has(path)) continue;
    let content: Buffer;
    try {
      content = readFileSync(join(root, path));
    } catch {
      continue; // listed but deleted in the work tree
    }
    if (content.includes(0)) continue;
    for (const find of findWord(content.toString('utf8')))
      places.push(`${path}:${find.line}:${find.column} ${find.text}`);
  }
  for (const find of findWord(git(root, ['log', '-1', '--format=%B'])))
    places.push(`last commit message, line ${find.line}: ${find.text}`);
  return places;
}
