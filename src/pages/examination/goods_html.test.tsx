/*
 * Feeds small pieces of markup to `safeGoodsHtml` and compares what comes back, covering removed
 * elements, removed attributes and rewritten links.
 */
import { describe, expect, it } from 'vitest';
import { safeGoodsHtml } from './goods_html';

describe('the goods introduction', () => {
  // The whole output string is compared, so added attributes and their order count too, such as
  // the empty `alt` in the second row.
  it.each([
    ['a script', '<p>介绍</p><script>window.__hacked = 1</script>', '<p>介绍</p>'],
    ['a handler', '<img src="/a.png" onerror="window.__hacked = 1">', '<img src="/a.png" alt="">'],
    ['a frame', '<iframe src="https://example.com"></iframe><b>ok</b>', '<b>ok</b>'],
    ['a script address', '<a href="javascript:alert(1)">看</a>', '<a target="_blank" rel="noopener noreferrer">看</a>'],
    [
      'a web link',
      '<a href="https://example.com/x">须知</a>',
      '<a href="https://example.com/x" target="_blank" rel="noopener noreferrer">须知</a>',
    ],
    ['an inline style', '<p style="position:fixed">x</p>', '<p>x</p>'],
  ])('%s is made harmless', (_name, html, clean) => {
    expect(safeGoodsHtml(html)).toBe(clean);
  });
});
