/*
 * Opens the picture viewer on a real navigator and checks its title, page count, failed pictures
 * and clean-up. Loading is stubbed on the image class's prototype, so the tests work without a
 * network, and one test swaps in its own answers by address. Tests either read the rendered page
 * or call the page state's methods directly; calls that change what is drawn are wrapped in act,
 * so that React has rendered before the check.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, NavigatorView, PageRoute, PageState, StatefulPage } from '../../toolkit';
import * as images from '../../widget/network_image';
import { type _ViewImagesState, ViewImages } from './view_images';

/**
 * An empty root page, so that the viewer has a page to return to when it is popped.
 */
class Home extends StatefulPage {
  createState() {
    return new (class extends PageState<Home> {
      build() {
        return null;
      }
    })();
  }
}

function open(urls: string[], showCounter: boolean) {
  const nav = new NavigatorState();
  nav.push(new PageRoute({ page: new Home(), settings: { name: '/' } }));
  // The route is kept because its state gives the tests the viewer's methods once it is pushed.
  const route = new PageRoute({ page: new ViewImages(urls, showCounter) });
  act(() => {
    void nav.push(route);
  });
  render(<NavigatorView navigator={nav} />);
  return { nav, route, state: route.state as _ViewImagesState };
}

beforeEach(() => {
  vi.spyOn(images.NetworkImageWithoutAuth.prototype, 'load').mockResolvedValue('data:image/png;base64,AA==');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('image viewer', () => {
  it('shows no title for one picture without counter', () => {
    open(['http://pic/1.png'], false);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
  });

  it('counts 1/5 at opening and 3/5 after two pages on, forgetting the zoom of a page left', () => {
    const { state } = open(
      ['a', 'b', 'c', 'd', 'e'].map((n) => `http://pic/${n}.png`),
      true,
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('1/5');
    act(() => state.setZoom(0, { scale: 2, x: 0, y: 0 }));
    act(() => state.onPageChanged(1));
    act(() => state.onPageChanged(2));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('3/5');
    // Leaving page 0 deleted its entry, so zoomOf falls back to IDENTITY with scale 1.
    expect(state.zoomOf(0).scale).toBe(1);
  });

  it('says a picture failed to load instead of spinning on, and still shows the others', async () => {
    // A plain function rather than an arrow, since the answer depends on this.url of the image
    // being loaded.
    vi.mocked(images.NetworkImageWithoutAuth.prototype.load).mockImplementation(function (
      this: images.NetworkImageWithoutAuth,
    ) {
      return this.url.includes('broken')
        ? Promise.reject(new Error('404'))
        : Promise.resolve('data:image/png;base64,AA==');
    });
    open(['http://pic/broken.png', 'http://pic/2.png'], true);
    await waitFor(() => expect(screen.getByText('图片加载失败')).toBeTruthy());
    expect(screen.queryAllByRole('status', { name: '图片加载中' })).toHaveLength(0);
    await waitFor(() => expect(document.querySelector('img[alt="图片2"]')).not.toBeNull());
  });

  it('reads 1/0 with no pages for an empty list', () => {
    open([], true);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('1/0');
    expect(document.querySelectorAll('[data-page]')).toHaveLength(0);
  });

  it('clears its zoom states and the decoded pictures when it closes', () => {
    vi.useFakeTimers();
    const clear = vi.spyOn(images, 'clearDecodedPictures');
    const { state, nav } = open(['http://pic/1.png'], true);
    state.zoomStates.set(0, { scale: 3, x: 0, y: 0 });
    act(() => {
      nav.pop();
    });
    // Timers still pending after the pop are run here, so disposal is done by the time the maps
    // are checked.
    act(() => {
      vi.runAllTimers();
    });
    expect(state.zoomStates.size).toBe(0);
    expect(clear).toHaveBeenCalled();
    vi.useRealTimers();
  });
});
