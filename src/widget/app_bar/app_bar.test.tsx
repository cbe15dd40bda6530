/*
 * Renders what `AppBarFactory.primary` returns and checks which parts of the bar become a heading,
 * a button or plain space. The factory is a plain function rather than a component, so its result
 * goes straight into `render`. Buttons are mostly found by role and accessible name, which ties
 * these tests to the labels as well as to the drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppBarFactory } from './app_bar';

describe('AppBarFactory.primary', () => {
  it('a text title alone: white bar, the title as heading, a back arrow that does nothing', () => {
    render(AppBarFactory.primary('停车缴费'));
    expect(screen.getByRole('heading', { name: '停车缴费' })).toBeTruthy();
    expect(screen.getByRole('banner').style.background).toBe('rgb(255, 255, 255)');
    // This name comes from the `aria-label` that is set only when `left` is undefined; the arrow
    // image has an empty alt and could not name the button.
    const back = screen.getByRole('button', { name: '返回' });
    expect(back.querySelector('img')?.getAttribute('src')).toBe('assets/img/parkingspace_icon_return@3x.png');
    fireEvent.click(back);
  });

  it('a view as title is drawn unchanged; the items call their actions', () => {
    const onLeft = vi.fn();
    const onRight = vi.fn();
    render(
      AppBarFactory.primary(<span data-testid="own-title">发现</span>, {
        bgColor: '#0082E7',
        left: <span>城市</span>,
        right: <span>记录</span>,
        onLeftItemClick: onLeft,
        onRightItemClick: onRight,
      }),
    );
    // A React element skips the `h1` wrapper that plain text gets, so a page passing its own view
    // must supply any heading itself.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByTestId('own-title').className).toBe('');
    fireEvent.click(screen.getByText('城市'));
    fireEvent.click(screen.getByText('记录'));
    expect([onLeft.mock.calls.length, onRight.mock.calls.length]).toEqual([1, 1]);
  });

  it('a right item without an action shows and ignores taps', () => {
    render(AppBarFactory.primary('发票', { right: <span>开票记录</span> }));
    fireEvent.click(screen.getByText('开票记录'));
    expect(screen.getByText('开票记录')).toBeTruthy();
  });

  it("a tab's bar with no left item has no nameless button on the left", () => {
    // Null is not the same as leaving `left` out: undefined draws the arrow button, null an empty
    // span. With no right item either, the bar holds no button.
    render(AppBarFactory.primary('发现', { left: null }));
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
