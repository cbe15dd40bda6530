/*
 * Shows a toast through a rendered `OverlayHost` and checks what reaches the DOM: the status role,
 * the text, the pointer setting and the removal. Fake timers stand in for the waiting time.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { type BuildContext, NavigatorState, OverlayHost, PageRoute, PageState, StatefulPage } from '../../toolkit';
import { Toast } from './toast';

class Blank extends StatefulPage {
  createState() {
    return new (class extends PageState<Blank> {
      build() {
        return null;
      }
    })();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('a toast is announced above the page, ignores touches and is gone after 3.25 s', async () => {
  const nav = new NavigatorState();
  const route = new PageRoute({ page: new Blank() });
  nav.push(route);
  const context: BuildContext = { navigator: nav, route, mounted: true };
  render(<OverlayHost navigator={nav} />);
  act(() => Toast.show(context, '行驶证上传失败'));
  const status = screen.getByRole('status');
  expect(status.textContent).toBe('行驶证上传失败');
  // The status box sits directly inside the layer, and the layer carries the inline
  // `pointerEvents`.
  expect((status.parentElement as HTMLElement).style.pointerEvents).toBe('none');
  // 3000 ms shown plus the 250 ms fade; `act` lets React apply the removal before the query.
  await act(() => vi.advanceTimersByTimeAsync(3250));
  expect(screen.queryByText('行驶证上传失败')).toBeNull();
});
