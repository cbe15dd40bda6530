/*
 * Renders `BaseTab` with a fresh `PageController` each time, since the component disposes its
 * controller when it goes away. One case covers focus and `inert` on the panels, the other the
 * starting scroll offset and how often the width is read to set it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseTab } from './base_tab';
import { PageController } from './page_controller';

describe('BaseTab', () => {
  it('a keyboard reaches the shown panel even when it holds no control; the hidden one is inert', () => {
    render(
      <BaseTab
        titles={['地点', '文章']}
        pages={[<p key="a">暂无收藏</p>, <p key="b" />]}
        controller={new PageController()}
      />,
    );
    const shown = screen.getByRole('tabpanel', { name: '地点' });
    // The panel holds only a paragraph, so it can take focus only through its own `tabIndex`.
    shown.focus();
    expect(document.activeElement).toBe(shown);
    // With `hidden: true` the query also accepts panels that are outside the accessibility tree.
    expect(screen.getByRole('tabpanel', { name: '文章', hidden: true }).hasAttribute('inert')).toBe(true);
  });

  it.each([
    // The first page needs no scroll: its width is not read while the new page is committed.
    { index: 0, reads: 0, scrollLeft: 0 },
    { index: 1, reads: 1, scrollLeft: 375 },
  ])('starts on page $index, reading the width $reads times', ({ index, reads, scrollLeft }) => {
    // jsdom does no layout, so the getter is stubbed to give a width and to count reads. Starting
    // on page 1 scrolls to 1 × 375 = 375.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    try {
      const { container } = render(
        <BaseTab
          titles={['地点', '文章']}
          index={index}
          pages={[<p key="a">暂无收藏</p>, <p key="b" />]}
          controller={new PageController()}
        />,
      );
      expect(width).toHaveBeenCalledTimes(reads);
      // The pager is recognised by its offset; on page 0 no element matches and the fallback 0 is
      // compared.
      const pager = [...container.querySelectorAll<HTMLElement>('*')].find((el) => el.scrollLeft > 0);
      expect(pager?.scrollLeft ?? 0).toBe(scrollLeft);
    } finally {
      // The stub sits on the shared prototype, so it must go even when an expectation fails.
      width.mockRestore();
    }
  });
});
