/*
 * Runs scanned texts through parsePileCode and compares the whole result, so a wrong device code
 * or port fails a row as a wrong kind does.
 */
import { describe, expect, it } from 'vitest';
import { parsePileCode } from './pile_code';

const O = 'https://web.test/charge';

describe('pile code', () => {
  // The query is decoded before the split, so B7%2F2 gives device B7 and port 2; that row has no
  // scheme and parses only thanks to the base address. 8801/ yields an empty port, which fails the
  // token test, while 8801 alone gets port 1.
  it.each([
    ['device and port', `${O}?c=8801/2`, { kind: 'pile', deviceCode: '8801', port: '2' }],
    ['no port: port 1', `${O}?c=8801`, { kind: 'pile', deviceCode: '8801', port: '1' }],
    ['further parts ignored', `${O}?c=8801/2/9`, { kind: 'pile', deviceCode: '8801', port: '2' }],
    ['an encoded slash', `web.test/charge?x=1&c=B7%2F2`, { kind: 'pile', deviceCode: 'B7', port: '2' }],
    ['no "c"', `${O}?d=8801`, { kind: 'notPile' }],
    ['an empty "c"', `${O}?c=`, { kind: 'notPile' }],
    ['an empty port', `${O}?c=8801/`, { kind: 'notPile' }],
    ['a "c" that adds a field', `${O}?c=8801%26userId%3D5/1`, { kind: 'notPile' }],
    ['a port that adds a field', `${O}?c=8801/1%26port%3D9`, { kind: 'notPile' }],
    ['a blank in the code', `${O}?c=88%2001`, { kind: 'notPile' }],
    ['unparsable', 'http://[bad', { kind: 'unreadable' }],
    ['empty', '', { kind: 'unreadable' }],
    ['null', null, { kind: 'unreadable' }],
  ])('%s', (_name, text, expected) => {
    expect(parsePileCode(text)).toEqual(expected);
  });
});
