/*
 * Tries findWord on short texts that must be caught or let through, then runs wordPlaces over the
 * repository itself. That last case judges the real work tree and its last commit, so it needs git
 * and can fail through a change to any checked file.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findWord, wordPlaces } from './word_check';

// The refused word is built from pieces here too, so that this file passes the check it tests.
const W = ['s', 'p', 'e', 'c'].join('');
const Cap = W[0]?.toUpperCase() + W.slice(1);

describe('the refused word', () => {
  // Digits, underscores, dots and Chinese characters end a run of letters; within a run, a change
  // of case starts a new part.
  it.each([
    ['the word alone', `see the ${W}`],
    ['its plural', `the ${W}s read the harness`],
    ['in capitals', `${W.toUpperCase()}_DIR`],
    ['a file suffix', `e2e/home.${W}.ts`],
    ['a part of a camel-case name', `const route${Cap} = 1;`],
    ['the first part of a name', `${W}File`],
    ['a part of a snake-case name', `old_${W}_name`],
    ['between digits', `e2e${Cap}2`],
    ['its long form', `${Cap}ification Part 5`],
    ['beside Chinese text', `规格${W}说明`],
  ])('is found as %s', (_, text) => {
    expect(findWord(text)).not.toEqual([]);
  });

  it.each([
    ['inspection', 'the yearly inspection'],
    ['aspect ratio', 'const BANNER_ASPECT_RATIO = aspectRatio;'],
    ['special', 'a special offer'],
    ['a CSS term', 'raise the specificity of the rule'],
    ['a word that ends in its letters', 'Inspec'],
  ])('is not found in %s', (_, text) => {
    expect(findWord(text)).toEqual([]);
  });

  it('names the line and the column', () => {
    // Both numbers count from 1: "two " fills columns 1 to 4.
    expect(findWord(`one\ntwo ${W}s`)).toEqual([{ line: 2, column: 5, text: `${W}s` }]);
  });
});

describe('the tree and the last commit message', () => {
  it('hold the word nowhere', () => {
    expect(wordPlaces(join(import.meta.dirname, '..'))).toEqual([]);
  });
});
