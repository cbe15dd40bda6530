/*
 * Renders the two list placeholders inside a real navigator view and checks what a tap on each
 * does. The page's `empty` flag picks the placeholder, and `open` returns the navigator and state
 * so a test can compare the screen with the route stack and the remembered overlays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, NavigatorView, PageRoute, StatefulPage } from '../toolkit';
import { LoadingRoute } from '../widget/loading/loading';
import { PageState } from './page_state';

/**
 * Passes its own message only to the network-failure placeholder, leaving the no-data one to show
 * its defaults.
 */
class _ListState extends PageState<ListPage> {
  build() {
    return this.widget.empty
      ? this.widgetForNoData(this.context)
      : this.widgetForNetWorkAbnormal(this.context, this.widget.retry, { message: '暂无数据~' });
  }
}
class ListPage extends StatefulPage {
  constructor(
    readonly retry: () => void,
    readonly empty = false,
  ) {
    super();
  }
  createState() {
    return new _ListState();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function open(page: ListPage) {
  const nav = new NavigatorState();
  const route = new PageRoute({ page, settings: { name: '/' } });
  nav.push(route);
  render(<NavigatorView navigator={nav} />);
  return { nav, state: route.state as _ListState };
}

describe('placeholders', () => {
  it('a tap on the network-failure placeholder opens a loading overlay at once and retries once 200 ms later', () => {
    const retry = vi.fn();
    const { nav, state } = open(new ListPage(retry));
    expect(screen.getByText('暂无数据~')).toBeTruthy();
    fireEvent.click(screen.getByText('暂无数据~'));
    expect(nav.currentRoute?.constructor).toBe(LoadingRoute);
    // The overlay must be remembered by the page, since `hideOverlay` can otherwise clear it only
    // while it lies on top.
    expect(state.overlayRoutes).toEqual([nav.currentRoute]);
    // Steps to 199 ms and then 1 ms more to pin the 200 ms delay from both sides.
    act(() => vi.advanceTimersByTime(199));
    expect(retry).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(retry).toHaveBeenCalledOnce();
    act(() => vi.advanceTimersByTime(5000));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('the network-failure placeholder answers the keyboard through its button', () => {
    const retry = vi.fn();
    open(new ListPage(retry));
    // The button has no handler of its own: its click bubbles to the surrounding block, so the
    // retry must run once, not twice.
    fireEvent.click(screen.getByRole('button', { name: '请点击页面刷新' }));
    act(() => vi.advanceTimersByTime(200));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('the no-data placeholder shows the first picture and its text by default and takes no taps', () => {
    const { nav } = open(new ListPage(vi.fn(), true));
    expect(screen.getByText('这里空空如也~')).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('assets/img/img_nodata_one@3x.png');
    fireEvent.click(screen.getByText('这里空空如也~'));
    // One route means that no loading overlay was opened.
    expect(nav.routes).toHaveLength(1);
  });
});
