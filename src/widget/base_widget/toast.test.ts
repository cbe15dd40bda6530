/*
 * Runs `Toast` against a real navigator and overlay under fake timers. Each timing test pushes a
 * blank page, shows toasts and moves the clock to the moments where the overlay's entry list
 * should change. `Toast.preToast` is shared between tests, so it is cleared before each one. The
 * last tests check the bounce curve by itself, without an overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BuildContext, NavigatorState, Overlay, PageRoute, PageState, StatefulPage } from '../../toolkit';
import { _BounceOutCurve, Toast } from './toast';

class Blank extends StatefulPage {
  createState() {
    return new (class extends PageState<Blank> {
      build() {
        return null;
      }
    })();
  }
}

function setup() {
  const nav = new NavigatorState();
  const route = new PageRoute({ page: new Blank() });
  nav.push(route);
  const context: BuildContext = { navigator: nav, route, mounted: true };
  return { context, overlay: Overlay.of(context) };
}

beforeEach(() => {
  vi.useFakeTimers();
  // A view left over from an earlier test would otherwise be dismissed by the next `show`.
  Toast.preToast = null;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Toast', () => {
  it('a second toast sends the first away at once; the first one’s own wait later does nothing', async () => {
    const { context, overlay } = setup();
    Toast.show(context, '双击进入车场活动');
    const first = Toast.preToast!;
    expect(overlay.entries).toEqual([first.overlayEntry]);
    // The async advance also lets promise callbacks run, which `_show` and `dismiss` need to
    // continue after their awaited delays.
    await vi.advanceTimersByTimeAsync(1000);
    Toast.show(context, '行驶证上传失败');
    const second = Toast.preToast!;
    expect(first.dismissed).toBe(true);
    expect(second.dismissed).toBe(false);
    // Both are drawn while the first fades out.
    expect(overlay.entries).toEqual([first.overlayEntry, second.overlayEntry]);
    // Dismissed at 1000 ms, the first toast ends its 250 ms fade at 1250 ms.
    await vi.advanceTimersByTimeAsync(250);
    expect(overlay.entries).toEqual([second.overlayEntry]);
    // The first toast's 3 s end at 3000: it is dismissed already and leaves the second alone.
    await vi.advanceTimersByTimeAsync(1750);
    expect(overlay.entries).toEqual([second.overlayEntry]);
    expect(second.dismissed).toBe(false);
    // The second fades out at its own 3000 ms and is gone 250 ms later.
    await vi.advanceTimersByTimeAsync(1000);
    expect(second.dismissed).toBe(true);
    expect(overlay.entries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(250);
    expect(overlay.entries).toEqual([]);
    // The stale reference does no harm: `dismiss` returns at once on a view that is already
    // dismissed.
    expect(Toast.preToast).toBe(second);
  });

  it('three quick toasts leave only the last one', async () => {
    const { context, overlay } = setup();
    Toast.show(context, 'a');
    Toast.show(context, 'b');
    Toast.show(context, 'c');
    // `a` and `b` are both dismissed at time 0, so one fade length removes them, while `c` stays
    // until 3250 ms.
    await vi.advanceTimersByTimeAsync(250);
    expect(overlay.entries).toEqual([Toast.preToast!.overlayEntry]);
  });

  it('a toast after the previous one has gone shows normally', async () => {
    const { context, overlay } = setup();
    Toast.show(context, 'a');
    // `a` leaves the overlay at 3000 + 250 = 3250 ms, well before this point.
    await vi.advanceTimersByTimeAsync(4000);
    expect(overlay.entries).toEqual([]);
    Toast.show(context, 'b');
    expect(overlay.entries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2999);
    expect(Toast.preToast!.dismissed).toBe(false);
  });

  // At t = 5/9, x is -4/9, so x * x * (3x + 2) = 16/81 * 2/3 = 32/243. This is the curve's peak.
  it.each([
    [0, 0],
    [5 / 9, 1 + 32 / 243],
    [1, 1],
  ])('the bounce curve at %s is %s', (t, value) => {
    expect(new _BounceOutCurve().transform(t)).toBeCloseTo(value, 10);
  });

  it('the rise overshoots its place by about 4', () => {
    // 30 * (1 - 1.1317) = -3.95: a negative offset lies beyond the resting place.
    const offset = 30 * (1 - new _BounceOutCurve().transform(5 / 9));
    expect(offset).toBeCloseTo(-3.95, 2);
  });
});
