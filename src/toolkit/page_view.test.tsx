import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageState } from './page';
import { useStateVersion } from './page_view';

/** A state drawn without a route: it tells its view of a change as setState does. */
class CounterState extends PageState {
  count = 0;
  bump(): void {
    this.count++;
    this.notifier.notify();
  }
  build(): ReactNode {
    return null;
  }
}

function Counter({ state, children }: { state: CounterState; children?: ReactNode }) {
  useStateVersion(state);
  return (
    <div>
      <button type="button" onClick={() => state.bump()}>
        {`次数 ${state.count}`}
      </button>
      {children}
    </div>
  );
}

/** Changes the state while the view is committed, before the view's own subscription starts. */
function BumpOnCommit({ state }: { state: CounterState }) {
  useLayoutEffect(() => state.bump(), [state]);
  return null;
}

afterEach(cleanup);

describe('a page view drawing its state', () => {
  it('draws a tap at once, before the browser paints', async () => {
    const state = new CounterState();
    render(<Counter state={state} />);
    const button = screen.getByRole('button');
    // Dispatched outside act; what is drawn by the end of the tap's microtasks is what the next paint shows.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await Promise.resolve();
    expect(button.textContent).toBe('次数 1');
  });

  it.each([
    ['a reply', (state: CounterState) => void Promise.resolve().then(() => state.bump())],
    ['a timer', (state: CounterState) => void setTimeout(() => state.bump(), 0)],
  ])('draws a change from %s once the browser has time for it', async (_, change) => {
    const state = new CounterState();
    render(<Counter state={state} />);
    change(state);
    await waitFor(() => expect(screen.getByRole('button').textContent).toBe('次数 1'));
  });

  it('draws a change made before its subscription started', async () => {
    const state = new CounterState();
    await act(async () => {
      render(
        <Counter state={state}>
          <BumpOnCommit state={state} />
        </Counter>,
      );
    });
    expect(screen.getByRole('button').textContent).toBe('次数 1');
  });
});
