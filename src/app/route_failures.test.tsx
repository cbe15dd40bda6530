/*
 * Drives the load-failure view through a real navigator and rendered view. A lazy page whose
 * loader fails a set number of times is pushed over a home page, and the tests then tap retry or
 * back and look at the screen and the route stack. Timers are faked, so loading and route changes
 * advance only when a helper moves the clock inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, NavigatorState, NavigatorView, PageRoute, PageState, StatefulPage } from '../toolkit';
import { pageLoadFailed, viewFailed } from './route_failures';

class Named extends StatefulPage {
  constructor(readonly title: string) {
    super();
  }
  createState() {
    return new (class extends PageState<Named> {
      build() {
        return <h1>{this.widget.title}</h1>;
      }
    })();
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A page whose code fails to load `failures` times, then loads. */
function failingPage(failures: number) {
  // The mock has already recorded the current call when its body runs. With `failures` at 1, the
  // first call sees a length of 1 and throws; the second sees 2 and returns the page.
  const load = vi.fn(async () => {
    if (load.mock.calls.length <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return Named;
  });
  // The tuple holds the constructor arguments for the loaded page, which is why a successful load
  // shows the heading 停车.
  return { lazy: lazyPage('SearchParksPage', load, ['停车'] as const), load };
}

async function openLazy(failures: number) {
  const nav = new NavigatorState({ onError: () => {} });
  nav.push(new PageRoute({ page: new Named('首页'), settings: { name: '/' } }));
  render(<NavigatorView navigator={nav} errors={{ fallback: viewFailed, loadFailed: pageLoadFailed }} />);
  const { lazy, load } = failingPage(failures);
  await act(async () => {
    nav.push(new PageRoute({ page: lazy }));
    // Advancing asynchronously also runs pending promise callbacks, so the rejected load has
    // reached the view before the test looks at it.
    await vi.advanceTimersByTimeAsync(400);
  });
  return { nav, load };
}

const retry = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '请点击页面刷新' }));
    await vi.advanceTimersByTimeAsync(400);
  });
};

describe('a page whose code did not load', () => {
  it('says so under a title bar and loads the code again at the tap', async () => {
    const { load } = await openLazy(1);
    expect(screen.getByText('网络出走了')).toBeTruthy();
    await retry();
    // One call from opening the page and one from the tap.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('heading', { name: '停车' })).toBeTruthy();
    expect(screen.queryByText('网络出走了')).toBeNull();
  });

  it('keeps saying so while the code still does not load, and leaves no loading overlay', async () => {
    const { nav } = await openLazy(2);
    await retry();
    expect(screen.getByText('网络出走了')).toBeTruthy();
    // Home and the lazy page. An overlay left behind by the failed retry would show up as a third
    // route.
    expect(nav.routes).toHaveLength(2);
  });

  it('goes back by its own way back', async () => {
    const { nav } = await openLazy(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await vi.advanceTimersByTimeAsync(400);
    });
    // The bar's back button removed the failed page, leaving the home route.
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: '首页' })).toBeTruthy();
  });
});
