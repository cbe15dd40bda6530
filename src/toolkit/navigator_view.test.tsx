/*
 * Drives a real `NavigatorState` through pushes and pops and checks what `NavigatorView` leaves in
 * the DOM: page state, barriers, focus, drawing errors, the shield and inert steps of an
 * unreachable page, and the back swipe. The cases start from `setup`, which renders one page named
 * `/`. Time stands still until a case advances it, so a transition or a drawn frame ends where the
 * case says. Direct changes to the navigator after rendering go inside `act`, so React has
 * committed them before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './navigator';
import { NavigatorView } from './navigator_view';
import { PageState, StatefulPage } from './page';
import { DialogRoute, PageRoute, PopupRoute } from './route';

class Counter extends StatefulPage {
  constructor(readonly title: string) {
    super();
  }
  createState() {
    return new CounterState();
  }
}
/**
 * The count lives here and not on the page, and the button joins title and count, so a single
 * accessible name such as `home 1` tells both which page is reachable and whether its state
 * survived.
 */
class CounterState extends PageState<Counter> {
  count = 0;
  build() {
    return (
      <button type="button" onClick={() => this.setState(() => this.count++)}>
        {this.widget.title} {this.count}
      </button>
    );
  }
}
/**
 * Throws while React is drawing, which is what the boundary around a route's content catches; a
 * throw in an event handler would not reach it.
 */
class Broken extends StatefulPage {
  createState() {
    return new (class extends PageState {
      build(): never {
        throw new Error('bad reply');
      }
    })();
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Home is pushed before rendering, so the view finds it on its first draw and that push needs no
 * `act`. `onError` goes to the view, not the navigator: it hears drawing failures, while errors
 * from installing or disposing a route go to the navigator's own handler.
 */
function setup() {
  const nav = new NavigatorState();
  nav.push(new PageRoute({ page: new Counter('home'), settings: { name: '/' } }));
  const onError = vi.fn();
  render(<NavigatorView navigator={nav} errors={{ fallback: () => <p>网络出走了</p>, onError }} />);
  return { nav, onError };
}

describe('navigator view', () => {
  it('redraws a page on setState and keeps a covered page state', () => {
    const { nav } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();
    act(() => {
      nav.push(new PageRoute({ page: new Counter('detail') }));
      vi.advanceTimersByTime(400);
    });
    expect(screen.getByRole('button', { name: 'detail 0' })).toBeTruthy();
    act(() => {
      nav.pop();
      vi.advanceTimersByTime(400);
    });
    // A state created afresh would read `home 0`.
    expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();
  });

  it('a dismissible barrier pops its popup; a fixed one does not', async () => {
    const { nav } = setup();
    act(() => {
      // The color matters: a barrier that cannot be dismissed is drawn only when its color is not
      // null, and then as a plain div without a click handler.
      nav.push(new PopupRoute({ builder: () => <p>fixed</p>, barrierColor: 'rgba(0,0,0,0.5)' }));
    });
    fireEvent.click(screen.getByTestId('barrier'));
    expect(nav.routes).toHaveLength(2);
    act(() => {
      nav.pop();
      vi.advanceTimersByTime(1000);
      nav.push(new DialogRoute({ builder: () => <p>dialog</p> }));
    });
    // The barrier calls `maybePop`, which awaits the route's `willPop` before popping, so the
    // stack shrinks in a later microtask; a synchronous `act` would end too early.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    });
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    ['a dialog', true],
    ['a tip without a dialog', false],
  ])('%s: focus moves in on open and back on close only for a dialog', (_kind, isDialog) => {
    const { nav } = setup();
    const opener = screen.getByRole('button', { name: 'home 0' });
    opener.focus();
    act(() => {
      nav.push(
        new PopupRoute({
          builder: () => (isDialog ? <section role="dialog" aria-label="提示" /> : <p role="status">已保存</p>),
          barrierColor: 'rgba(0,0,0,0.5)',
        }),
      );
    });
    if (isDialog) expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '提示' }));
    else expect(document.activeElement).toBe(opener);
    act(() => {
      nav.pop();
    });
    // No time has passed since the pop: focus returns when leaving starts, not when the popup is
    // gone. Home must have lost its shield by then, or the shield's focus handler would blur the
    // opener again.
    expect(document.activeElement).toBe(opener);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(document.activeElement).toBe(opener);
  });

  it('a page that fails to draw shows the fallback and reports the error', () => {
    const { nav, onError } = setup();
    // React also logs errors that a boundary catches; the mock keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => {
      nav.push(new PageRoute({ page: new Broken() }));
    });
    expect(screen.getByText('网络出走了')).toBeTruthy();
    expect(onError).toHaveBeenCalled();
  });
});

describe('a page out of reach', () => {
  const layer = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;
  // Reads the four marks of a page layer independently, since they change at different moments. It
  // throws when the route has no layer left, because the cast in `layer` hides a null.
  const look = (name: string) => {
    const el = layer(name);
    return {
      inert: el.hasAttribute('inert'),
      shield: el.querySelector('[data-testid="page-shield"]') !== null,
      skipped: el.className.includes('covered'),
      ariaHidden: el.getAttribute('aria-hidden') === 'true',
    };
  };
  // Two steps are needed: the frame callback only starts a timer, and the extra millisecond lets
  // that timer fire. A cover delay above 1 ms would need more time.
  const frame = () =>
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    });

  // Toggling inert restyles a whole page; in the frame a tap draws, the shield stands in for it.
  it('is shielded at once, inert after a drawn frame, then skipped from drawing without inert; it comes back whole in the frame of the tap', () => {
    const { nav } = setup();
    act(() => {
      nav.push(new PageRoute({ page: new Counter('detail'), settings: { name: 'detail' } }));
    });
    expect(look('/')).toEqual({ inert: false, shield: true, skipped: false, ariaHidden: false });
    frame();
    expect(look('/')).toEqual({ inert: true, shield: false, skipped: false, ariaHidden: false });
    // The view redraws as `act` ends, so the wait before home is skipped starts only after these
    // 400 ms and takes one more `frame()`.
    act(() => {
      vi.advanceTimersByTime(400);
    });
    // Hidden under the page that came in: not inert any more while still drawn, so its restyle is done now.
    expect(look('/')).toEqual({ inert: false, shield: true, skipped: false, ariaHidden: true });
    frame();
    expect(look('/')).toEqual({ inert: false, shield: false, skipped: true, ariaHidden: true });

    act(() => {
      nav.pop();
    });
    expect(look('/')).toEqual({ inert: false, shield: false, skipped: false, ariaHidden: false });
    expect(look('detail')).toEqual({ inert: false, shield: true, skipped: false, ariaHidden: true });
    frame();
    expect(look('detail')).toEqual({ inert: true, shield: false, skipped: false, ariaHidden: true });
    expect(screen.getByRole('button', { name: 'home 0' })).toBeTruthy();
  });

  it('keeps the focus out and refuses keys while shielded, before it turns inert', () => {
    const { nav } = setup();
    const home = screen.getByRole('button', { name: 'home 0' });
    home.focus();
    act(() => {
      nav.push(new PageRoute({ page: new Counter('detail'), settings: { name: 'detail' } }));
    });
    // The button still holding the focus takes no key: a second Enter opens nothing.
    expect(fireEvent.keyDown(home, { key: 'Enter' })).toBe(false);
    // `fireEvent` returns false when the event was cancelled. Space activates a button on key up,
    // so cancelling key down alone would not do.
    expect(fireEvent.keyUp(home, { key: ' ' })).toBe(false);
    // Focusing an element that already has the focus fires no event, so the blur is needed for the
    // shield's focus handler to run.
    home.blur();
    home.focus();
    expect(document.activeElement).not.toBe(home);
    act(() => {
      nav.pop();
      vi.advanceTimersByTime(1000);
    });
    home.focus();
    expect(document.activeElement).toBe(home);
  });

  it('under a popup: shielded at once, inert after a frame, reachable again as the popup goes', () => {
    const { nav } = setup();
    act(() => {
      nav.push(new PopupRoute({ builder: () => <p>tip</p>, barrierColor: 'rgba(0,0,0,0.5)' }));
    });
    expect(look('/')).toMatchObject({ inert: false, shield: true });
    frame();
    expect(look('/')).toMatchObject({ inert: true, shield: false, skipped: false });
    act(() => {
      nav.pop();
    });
    expect(look('/')).toEqual({ inert: false, shield: false, skipped: false, ariaHidden: false });
  });
});

describe('the back swipe', () => {
  // Gives a top page that can be swiped: a second route to pop and a finished transition. The
  // capture spy sits on the layer because the swipe handlers capture on their own element, not on
  // the pressed button.
  function covered() {
    const { nav } = setup();
    act(() => {
      nav.push(new PageRoute({ page: new Counter('detail') }));
      vi.advanceTimersByTime(400);
    });
    const button = screen.getByRole('button', { name: 'detail 0' });
    const layer = button.closest('[data-route]') as HTMLElement;
    const capture = vi.fn();
    layer.setPointerCapture = capture;
    return { nav, button, layer, capture };
  }

  it('leaves a press at the edge that does not move a tap: the pointer is not taken from the button', () => {
    const { nav, button, capture } = covered();
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 5, clientY: 100 });
    // Moves 9 - 5 = 4 px, short of the 8 px that make a swipe.
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 9, clientY: 100 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 9, clientY: 100 });
    fireEvent.click(button);
    expect(capture).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'detail 1' })).toBeTruthy();
    expect(nav.routes).toHaveLength(2);
  });

  it('pops on a drag from the edge, and not on one that starts further in', () => {
    const { nav, button, capture } = covered();
    // 40 lies beyond the 20 px edge, so no drag begins and the long move is ignored.
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 40, clientY: 100 });
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 300, clientY: 100 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 300, clientY: 100 });
    expect(nav.routes).toHaveLength(2);
    fireEvent.pointerDown(button, { pointerId: 2, clientX: 5, clientY: 100 });
    // Moves 295 px. Without layout the layer measures 0 wide, which the swipe counts as 1, so this
    // is well past half the width.
    fireEvent.pointerMove(button, { pointerId: 2, clientX: 300, clientY: 100 });
    fireEvent.pointerUp(button, { pointerId: 2, clientX: 300, clientY: 100 });
    expect(capture).toHaveBeenCalledWith(2);
    expect(nav.routes).toHaveLength(1);
  });
});
