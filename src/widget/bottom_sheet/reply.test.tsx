/*
 * Drives the modal sheet through a real navigator view with fake timers: opening, popping with a
 * value, and closing by back key or barrier. The tests read the sheet's position from the dialog's
 * `data-progress` and its result from the promise that `showModalBottomSheet1` returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type BuildContext,
  handleBackKey,
  MediaQuery,
  NavigatorState,
  NavigatorView,
  PageRoute,
  PageState,
  StatefulPage,
  zeroInsets,
} from '../../toolkit';
import { showModalBottomSheet1 } from './reply';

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

/**
 * `accessibleNavigation` reaches the sheet through `MediaQuery`, so it has to be chosen before
 * rendering.
 */
function setup(accessibleNavigation = false) {
  const nav = new NavigatorState();
  const route = new PageRoute({ page: new Blank(), settings: { name: '/' } });
  nav.push(route);
  const context: BuildContext = { navigator: nav, route, mounted: true };
  render(
    <MediaQuery data={{ textScaleFactor: 1, padding: zeroInsets, accessibleNavigation }}>
      <NavigatorView navigator={nav} />
    </MediaQuery>,
  );
  return { nav, context };
}

/**
 * The attribute holds three decimals, so 0 and 1 compare exactly after conversion.
 */
const progress = () => Number(screen.getByRole('dialog').dataset.progress);

describe('modal bottom sheet', () => {
  it('rises over 200 ms and completes with the value its content pops it with', async () => {
    const { nav, context } = setup();
    // The placeholder gives `done` a value up front, since the real promise is assigned inside the
    // `act` callback.
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = showModalBottomSheet1({
        context,
        builder: (sheet) => (
          <button type="button" onClick={() => sheet.navigator.pop('好评')}>
            提交
          </button>
        ),
      });
    });
    // Installing the route starts the controller, but the clock has not moved yet.
    expect(progress()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(progress()).toBe(1);
    // The content pops through the navigator of the sheet context handed to its builder.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await expect(done).resolves.toBe('好评');
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with accessible navigation it shows fully raised at once', () => {
    const { context } = setup(true);
    act(() => void showModalBottomSheet1({ context, builder: () => <p>输入备注</p> }));
    // The page draws progress 1 in this mode whatever the controller's value, so no time has to
    // pass.
    expect(progress()).toBe(1);
  });

  it('the back key and the barrier close it with no value', async () => {
    const { nav, context } = setup();
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = showModalBottomSheet1({ context, builder: () => <p>输入备注</p> });
    });
    await act(() => handleBackKey(nav));
    await expect(done).resolves.toBeUndefined();
    act(() => void showModalBottomSheet1({ context, builder: () => <p>再次输入</p> }));
    // No time has passed since the first sheet closed, so its barrier may still be drawn; the last
    // one belongs to the newer sheet.
    await act(async () => fireEvent.click(screen.getAllByTestId('barrier').at(-1) as HTMLElement));
    expect(nav.routes).toHaveLength(1);
  });
});
