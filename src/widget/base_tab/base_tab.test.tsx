import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseTab, nextHiddenPage } from './base_tab';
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
    shown.focus();
    expect(document.activeElement).toBe(shown);
    expect(screen.getByRole('tabpanel', { name: '文章', hidden: true }).hasAttribute('inert')).toBe(true);
  });

  it.each([
    // The first page needs no scroll: its width is not read while the new page is committed.
    { index: 0, reads: 0, scrollLeft: 0 },
    { index: 1, reads: 1, scrollLeft: 375 },
  ])('starts on page $index, reading the width $reads times', ({ index, reads, scrollLeft }) => {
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
      const pager = [...container.querySelectorAll<HTMLElement>('*')].find((el) => el.scrollLeft > 0);
      expect(pager?.scrollLeft ?? 0).toBe(scrollLeft);
    } finally {
      width.mockRestore();
    }
  });
});

describe('BaseTab drawing hidden pages when idle', () => {
  const pages = [<p key="a">甲</p>, <p key="b">乙</p>, <p key="c">丙</p>];
  const drawnTexts = () => ['甲', '乙', '丙'].filter((t) => screen.queryByText(t) !== null);
  // Without requestIdleCallback (as here) an idle moment is the next turn of the event loop.
  const idle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

  it.each([
    { count: 3, shown: 0, drawn: [0], next: 1 },
    { count: 3, shown: 1, drawn: [1], next: 2 },
    { count: 3, shown: 1, drawn: [1, 2], next: 0 },
    { count: 3, shown: 2, drawn: [2], next: 1 },
    { count: 3, shown: 0, drawn: [0, 1, 2], next: null },
    { count: 1, shown: 0, drawn: [0], next: null },
  ])('of $count pages shown $shown, drawn $drawn, draws $next next', ({ count, shown, drawn, next }) => {
    expect(nextHiddenPage(count, shown, new Set(drawn))).toBe(next);
  });

  it('draws every page at once unless asked', () => {
    render(<BaseTab titles={['一', '二', '三']} pages={pages} controller={new PageController()} />);
    expect(drawnTexts()).toEqual(['甲', '乙', '丙']);
  });

  it('draws the shown page at once and the others one per idle moment, nearest first', async () => {
    render(
      <BaseTab
        titles={['一', '二', '三']}
        index={1}
        pages={pages}
        controller={new PageController()}
        drawHiddenWhenIdle
      />,
    );
    expect(drawnTexts()).toEqual(['乙']);
    await idle();
    expect(drawnTexts()).toEqual(['乙', '丙']);
    await idle();
    expect(drawnTexts()).toEqual(['甲', '乙', '丙']);
  });

  it('a page swiped to is drawn at once, and stays drawn when the driver swipes back', () => {
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    try {
      render(
        <BaseTab titles={['一', '二', '三']} pages={pages} controller={new PageController()} drawHiddenWhenIdle />,
      );
      const pager = screen.getByRole('tabpanel', { name: '一' }).parentElement as HTMLElement;
      pager.scrollLeft = 750;
      fireEvent.scroll(pager);
      expect(drawnTexts()).toEqual(['甲', '丙']);
      pager.scrollLeft = 0;
      fireEvent.scroll(pager);
      expect(drawnTexts()).toEqual(['甲', '丙']);
    } finally {
      width.mockRestore();
    }
  });
});
