/*
 * Checks page navigation and overlay handling by comparing the route stack of a real navigator,
 * without rendering anything. Each test starts from the two-page stack that `setup` builds, acts
 * through the upper page's state and context, and then reads which routes remain and in what
 * order. Page routes are told apart by name and popups by class or identity. Results of popped
 * routes arrive through promises, so tests that expect a callback run the timers asynchronously
 * before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type BuildContext,
  DialogRoute,
  NavigatorState,
  PageRoute,
  type Route,
  StatefulPage,
  withName,
} from '../toolkit';
import { _TipRoute, LoadingRoute } from '../widget/loading/loading';
import { PageBaseHandler } from './page_base_handler';
import { PageState } from './page_state';

/**
 * Builds nothing because the tests only need the navigation and overlay methods inherited from
 * `PageState`, called on a state that is attached to a route.
 */
class Probe extends PageState<StatefulPage> {
  build() {
    return null;
  }
}
class HomePage extends StatefulPage {
  createState() {
    return new Probe();
  }
}
class OrderDetail extends StatefulPage {
  constructor(readonly orderId = '1') {
    super();
  }
  createState() {
    return new Probe();
  }
}
/**
 * The key tells the two naming schemes apart: a replacement route is named from `toStringShort()`,
 * which adds the key and gives "KeyedPage-plate".
 */
class KeyedPage extends StatefulPage {
  override readonly key = 'plate';
  createState() {
    return new Probe();
  }
}

/**
 * Stacks a detail page on a home page, so a pop has somewhere to land. The returned context
 * belongs to the detail page, and calls made with it act for that page even when other routes lie
 * above.
 */
function setup() {
  const nav = new NavigatorState({ routes: { '/end_detail': () => new OrderDetail('end') } });
  nav.push(new PageRoute({ page: new HomePage(), settings: { name: '/' } }));
  const pageRoute = new PageRoute({ page: new OrderDetail() });
  nav.push(pageRoute);
  const state = pageRoute.state as Probe;
  return { nav, state, context: state.context };
}

/**
 * Unnamed routes fall back to their class name, so a leftover popup would show up in the compared
 * list instead of passing unnoticed.
 */
const kinds = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name ?? r.constructor.name);

// Time moves only when a test advances it, so a tip that closes by itself is still on the stack
// when the assertions run.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('navigation', () => {
  it('names a pushed route after the page class and hands the popped value to the callback', async () => {
    const { nav, state, context } = setup();
    const callback = vi.fn();
    state.push(context, new OrderDetail('2'), { callback });
    expect(kinds(nav)).toEqual(['/', 'OrderDetail', 'OrderDetail']);
    nav.pop('paid');
    // The callback hangs on the promise of the popped route, so it has not run yet when `pop`
    // returns.
    await vi.runAllTimersAsync();
    expect(callback).toHaveBeenCalledExactlyOnceWith('paid');
    // A later pop back by name finds the page.
    state.push(context, new KeyedPage());
    nav.popUntil(withName('OrderDetail'));
    expect(kinds(nav)).toEqual(['/', 'OrderDetail']);
  });

  it('names a replacement route with the key and opens named routes with their arguments', async () => {
    const { nav, state, context } = setup();
    state.pushReplacement(context, new KeyedPage());
    expect(kinds(nav)).toEqual(['/', 'KeyedPage-plate']);
    const callback = vi.fn();
    // The context's own page was replaced just above, yet its navigator can still open routes and
    // deliver their results.
    state.pushNamed(context, '/end_detail', { arguments: { deviceCode: 'A1', port: '2' }, callback });
    expect(nav.currentRoute?.settings).toEqual({ name: '/end_detail', arguments: { deviceCode: 'A1', port: '2' } });
    nav.pop();
    await vi.runAllTimersAsync();
    expect(callback).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  // The first two covers are popups and are removed before the page is replaced. The third is a
  // page, which ends that removal at once, so it stays above while the page beneath it is swapped.
  it.each([
    [
      'a tip fading out',
      (c: BuildContext) => new PageBaseHandler().showTip(c, { type: 1, content: '支付失败' }),
      ['/', 'KeyedPage-plate'],
    ],
    ['the loading overlay', (c: BuildContext) => new PageBaseHandler().showTip(c), ['/', 'KeyedPage-plate']],
    [
      'another page',
      (c: BuildContext) => void c.navigator.push(new PageRoute({ page: new HomePage(), settings: { name: 'Above' } })),
      ['/', 'KeyedPage-plate', 'Above'],
    ],
  ])('a replacement takes the place of the page itself while %s lies above it', (_, cover, expected) => {
    const { nav, state, context } = setup();
    cover(context);
    state.pushReplacement(context, new KeyedPage());
    expect(kinds(nav)).toEqual(expected);
  });

  // With the detail page popped, its route is no longer in the stack. Replacing the current top
  // instead would lose the home page, so the expected result keeps "/" below the new page.
  it('a replacement for a page already gone is pushed, and replaces nothing else', () => {
    const { nav, state, context } = setup();
    nav.pop();
    state.pushReplacement(context, new KeyedPage());
    expect(kinds(nav)).toEqual(['/', 'KeyedPage-plate']);
  });

  it.each([
    ['a loading overlay', (c: BuildContext) => new PageBaseHandler().showTip(c)],
    ['a tip', (c: BuildContext) => new PageBaseHandler().showTip(c, { type: 0, content: '成功' })],
    ['a dialog', (c: BuildContext) => void c.navigator.push(new DialogRoute({ builder: () => null }))],
    ['another page', (c: BuildContext) => void c.navigator.push(new PageRoute({ page: new KeyedPage() }))],
  ])('pop does nothing while %s lies above the page', (_, cover) => {
    const { nav, state, context } = setup();
    cover(context);
    // A copy keeps the comparison meaningful even if the navigator changes its route array in
    // place.
    const before = [...nav.routes];
    state.pop(context);
    expect(nav.routes).toEqual(before);
  });

  it('pop leaves the page when it is on top, and never the first route', () => {
    const { nav, state, context } = setup();
    state.pop(context);
    expect(kinds(nav)).toEqual(['/']);
    const home = nav.routes[0] as PageRoute;
    // Here the page is on top, so the guard in `pop` lets it through and the navigator itself
    // refuses. The handler must return on that refusal, because its loop condition would stay true
    // forever.
    (home.state as Probe).pop(home.state!.context);
    expect(kinds(nav)).toEqual(['/']);
  });
});

describe('tips and loading overlays', () => {
  it.each([3, -1, 2.5])('showTip with type %s shows and remembers nothing', (type) => {
    const { nav, state, context } = setup();
    state.showTip(context, { type, content: 'x' });
    expect(kinds(nav)).toEqual(['/', 'OrderDetail']);
    expect(state.overlayRoutes).toEqual([]);
  });

  it('showTip opens a remembered loading overlay by default and unremembered tips for 0 and 1', () => {
    const { nav, state, context } = setup();
    state.showTip(context);
    state.showTip(context, { type: 0, content: '已复制到粘贴板' });
    state.showTip(context, { type: 1, content: '网络异常，请重试' });
    const [, , overlay, success, fail] = nav.routes;
    // Compares the constructor because a tip is also a loading route, so `instanceof` could not
    // tell the two apart.
    expect(overlay?.constructor).toBe(LoadingRoute);
    expect(success).toBeInstanceOf(_TipRoute);
    expect([(success as _TipRoute).type, (success as _TipRoute).text]).toEqual(['success', '已复制到粘贴板']);
    expect((fail as _TipRoute).type).toBe('fail');
    expect(state.overlayRoutes).toEqual([overlay]);
  });

  // The tip on top ends the popping step immediately, so both overlays can only go through the
  // page's remembered list.
  it('hideOverlay under a success tip removes both of the page overlays and leaves the tip', () => {
    const { nav, state, context } = setup();
    state.showTip(context);
    state.showTip(context);
    state.showTip(context, { type: 0, content: '支付成功' });
    const tip = nav.currentRoute;
    state.hideOverlay(context);
    expect(nav.routes).toEqual([nav.routes[0], nav.routes[1], tip]);
    expect(tip).toBeInstanceOf(_TipRoute);
    expect(state.overlayRoutes).toEqual([]);
  });

  // From the bottom, the popups are own overlay, dialog, foreign overlay, own overlay. The upper
  // two are popped whoever opened them, the dialog stops that, and the lowest is removed through
  // the list.
  it('hideOverlay pops loading overlays on top, even ones other code opened, and stops at a dialog', () => {
    const { nav, state, context } = setup();
    state.showTip(context);
    nav.push(new DialogRoute({ builder: () => null }));
    const dialog = nav.currentRoute;
    const foreign = new PageBaseHandler();
    foreign.showTip(context);
    state.showTip(context);
    state.hideOverlay(context);
    // Both overlays on top are popped, the page's own one under the dialog is taken out.
    expect(nav.routes.map((r) => r.constructor.name)).toEqual(['PageRoute', 'PageRoute', 'DialogRoute']);
    expect(nav.currentRoute).toBe(dialog);
  });

  // The page's list does not hold this overlay, and the dialog above blocks popping, so nothing
  // reaches it. Code that opens an overlay through a temporary handler must clear it through that
  // same handler.
  it('an overlay a short-lived handler opened is cleared by the page only while it lies on top', () => {
    const { nav, state, context } = setup();
    new PageBaseHandler().showTip(context);
    nav.push(new DialogRoute({ builder: () => null }));
    state.hideOverlay(context);
    expect(nav.routes.map((r) => r.constructor.name)).toEqual([
      'PageRoute',
      'PageRoute',
      'LoadingRoute',
      'DialogRoute',
    ]);
  });

  // The dismissed overlay is still in the remembered list, so `hideOverlay` has to skip routes
  // that are no longer active. Popping blindly would close the dialog underneath.
  it('hideOverlay after the user tapped the overlay away pops and removes nothing more', async () => {
    const { nav, state, context } = setup();
    nav.push(new DialogRoute({ builder: () => null }));
    state.showTip(context);
    // A tap on the barrier asks the top route, as the back key does.
    await nav.maybePop();
    const before: Route[] = [...nav.routes];
    // The spies go in after the user's own pop, so they count only what `hideOverlay` does.
    const remove = vi.spyOn(nav, 'removeRoute');
    const pop = vi.spyOn(nav, 'pop');
    state.hideOverlay(context);
    expect(nav.routes).toEqual(before);
    expect(remove).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(state.overlayRoutes).toEqual([]);
    // Once the popped overlay has finished leaving, a second call still finds nothing.
    await vi.advanceTimersByTimeAsync(300);
    state.hideOverlay(context);
    expect(nav.routes).toEqual(before);
  });

  // Both pages share one navigator, so a shared list would let one page clear the loading overlay
  // of another.
  it('each page keeps its own overlays', () => {
    const { nav, state, context } = setup();
    const other = new PageRoute({ page: new KeyedPage() });
    nav.push(other);
    const otherState = other.state as Probe;
    state.showTip(context);
    otherState.showTip(otherState.context);
    expect(state.overlayRoutes).toHaveLength(1);
    expect(otherState.overlayRoutes).toHaveLength(1);
    expect(state.overlayRoutes[0]).not.toBe(otherState.overlayRoutes[0]);
    expect(state.noDataImages).toHaveLength(8);
  });
});
