/*
 * Drives a NavigatorState through pushes, pops, replacements and back key presses, and checks the
 * stack that results. Most tests begin with a home route named "/" and then compare three views of
 * the same routes: the live stack, the layers still drawn, and the page state's own counters.
 * Timers are faked, so a popped page stays in its reverse transition until a test moves the clock.
 * The promise returned by a push is the other thing watched, since it must complete however the
 * route leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBackKey } from './back_key';
import { NavigatorState } from './navigator';
import { lazyPage, PageState, pageLoadsSettled, StatefulPage } from './page';
import { DialogRoute, PageRoute, PopupRoute, type Route, withName } from './route';
import { RouteObserver } from './route_observer';

/**
 * Counts its lifecycle calls, so a test can tell a page that is merely covered or leaving from one
 * whose state has been disposed, and can see that neither step ran twice.
 */
class Probe extends PageState<StatefulPage> {
  inits = 0;
  disposed = 0;
  override initState() {
    this.inits++;
  }
  override dispose() {
    this.disposed++;
  }
  build() {
    return null;
  }
}

class HomePage extends StatefulPage {
  createState() {
    return new Probe();
  }
}
/**
 * Keeps its argument readable, which lets the lazy page test prove that constructor arguments
 * arrive once the class has loaded.
 */
class ParkingDetail extends StatefulPage {
  constructor(readonly lotId: string) {
    super();
  }
  createState() {
    return new Probe();
  }
}
class OrderDetail extends StatefulPage {
  createState() {
    return new Probe();
  }
}

// Stand-ins for the overlay classes, distinct so exact-class checks can be exercised.
class LoadingRoute extends PopupRoute {
  constructor() {
    super({
      builder: () => null,
      barrierColor: 'rgba(0,0,0,0.004)',
      barrierDismissible: true,
      transitionDuration: 250,
      reverseTransitionDuration: 200,
    });
  }
}
/**
 * Still an instance of LoadingRoute, so the removal test shows that the very object passed in is
 * removed, even with a related type above it.
 */
class TipRoute extends LoadingRoute {}

/**
 * Without a name the settings stay undefined, and the route takes its name from the page when
 * pushed. T is the type of the result that the push resolves with.
 */
const page = <T = unknown>(p: StatefulPage, name?: string) =>
  new PageRoute<T>({ page: p, settings: name ? { name } : undefined });
/**
 * Lists the stack from the bottom up; a route without a name, such as a dialog, shows its class
 * name instead.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name ?? r.constructor.name);

/**
 * The home route is the floor of the stack that pop will not remove. Only "/end_detail" is
 * registered, so any other name given to pushNamed is unknown.
 */
function start(observers = [] as RouteObserver[]) {
  const nav = new NavigatorState({
    observers,
    routes: { '/end_detail': () => new OrderDetail() },
  });
  nav.push(page(new HomePage(), '/'));
  return nav;
}

// Must run before a test pushes anything, so that the timers the routes set are the faked ones and
// nothing finishes until the clock is advanced.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('push and pop', () => {
  it('names a page route after the page class and resolves push with the popped result', async () => {
    const nav = start();
    const done = nav.push(page<string>(new ParkingDetail('7')));
    expect(names(nav)).toEqual(['/', 'ParkingDetail']);
    expect(nav.pop('paid')).toBe(true);
    await expect(done).resolves.toBe('paid');
    // The stack is already short again although no timer has run: leaving the stack does not wait
    // for the transition.
    expect(names(nav)).toEqual(['/']);
  });

  it('never pops the last route', () => {
    const nav = start();
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('keeps a popped page drawn during its reverse transition, then disposes its state', () => {
    const nav = start();
    const route = page(new ParkingDetail('7'));
    nav.push(route);
    const state = route.state as Probe;
    expect(state.inits).toBe(1);
    // From here the two lists differ: the route is inactive and off the stack, yet still among the
    // layers with its state alive. Disposal comes only when the reverse transition has run its
    // full time, and then exactly once.
    nav.pop();
    expect(route.isActive).toBe(false);
    expect(nav.layers.map((l) => l.route)).toContain(route);
    expect(state.disposed).toBe(0);
    vi.advanceTimersByTime(route.reverseTransitionDuration);
    expect(state.disposed).toBe(1);
    expect(nav.layers.map((l) => l.route)).not.toContain(route);
  });

  it('keeps covered pages mounted with their state', () => {
    const nav = start();
    const detail = page(new ParkingDetail('7'));
    nav.push(detail);
    const state = detail.state;
    nav.push(page(new OrderDetail()));
    // Letting time pass while the page is covered would also expose a state that was thrown away
    // late, not just one dropped at the push.
    vi.advanceTimersByTime(1000);
    nav.pop();
    expect(detail.state).toBe(state);
    expect(state?.mounted).toBe(true);
  });

  it('popRoute pops a page only while it is on top: a popup above leaves it alone', () => {
    const nav = start();
    const detail = page(new ParkingDetail('7'));
    nav.push(detail);
    const loading = new LoadingRoute();
    nav.push(loading);
    // A refusal must change nothing, so the stack is compared by object and not by name. Once the
    // popup is removed, the same call succeeds.
    expect(nav.popRoute(detail)).toBe(false);
    expect(nav.routes).toEqual([nav.routes[0], detail, loading]);
    nav.removeRoute(loading);
    expect(nav.popRoute(detail)).toBe(true);
    expect(names(nav)).toEqual(['/']);
  });

  it('pushReplacement completes the replaced route with the given result', async () => {
    const nav = start();
    const first = nav.push(page(new ParkingDetail('1')));
    // The second argument is the result for the route being replaced, not for the new one. Whoever
    // awaited the first push gets "replaced" and is not left waiting.
    nav.pushReplacement(page(new OrderDetail()), 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/', 'OrderDetail']);
  });

  it('pushNamed passes arguments through the route settings and rejects unknown names', () => {
    const nav = start();
    nav.pushNamed('/end_detail', { arguments: { deviceCode: 'A1', port: '2' } });
    expect(nav.currentRoute?.settings).toEqual({ name: '/end_detail', arguments: { deviceCode: 'A1', port: '2' } });
    // The unknown name throws at the call itself, not through a returned promise, and the message
    // contains the name.
    expect(() => nav.pushNamed('/nowhere')).toThrow('/nowhere');
  });
});

describe('popping by name', () => {
  it('popUntil stops at the named route', () => {
    const nav = start();
    nav.push(page(new ParkingDetail('1')));
    nav.push(page(new OrderDetail()));
    nav.push(new DialogRoute({ builder: () => null }));
    // Pops the dialog and then OrderDetail; the matching route itself stays.
    nav.popUntil(withName('ParkingDetail'));
    expect(names(nav)).toEqual(['/', 'ParkingDetail']);
  });

  it('popUntil with a name that is not on the stack keeps the first route', () => {
    const nav = start();
    nav.push(page(new ParkingDetail('1')));
    nav.push(page(new OrderDetail()));
    // No route matches, so popping goes on from three routes to one and stops there: the first
    // route survives a mistyped name.
    nav.popUntil(withName('SettingPage'));
    expect(names(nav)).toEqual(['/']);
  });

  it('pushAndRemoveUntil removes routes down to the named one', async () => {
    const nav = start();
    nav.push(page(new HomePage(), 'Tabs'));
    const detail = nav.push(page(new ParkingDetail('1')));
    nav.push(page(new OrderDetail()));
    nav.pushAndRemoveUntil(page(new HomePage(), 'SnsCodeLoginPage'), withName('Tabs'));
    expect(names(nav)).toEqual(['/', 'Tabs', 'SnsCodeLoginPage']);
    // A route removed on the way down was given no result, but its push still completes, with
    // undefined, so code awaiting it can go on.
    await expect(detail).resolves.toBeUndefined();
  });

  // Unlike popUntil, this does not spare the first route. The new route takes its place, so the
  // stack goes from two routes to one and is not left empty.
  it('pushAndRemoveUntil with no matching route leaves only the new route', () => {
    const nav = start();
    nav.push(page(new ParkingDetail('1')));
    nav.pushAndRemoveUntil(page(new HomePage(), 'SnsCodeLoginPage'), withName('Tabs'));
    expect(names(nav)).toEqual(['SnsCodeLoginPage']);
  });
});

describe('removeRoute', () => {
  it('removes a loading overlay lying under a tip and leaves the tip', () => {
    const nav = start();
    const loading = new LoadingRoute();
    const tip = new TipRoute();
    nav.push(loading);
    nav.push(tip);
    expect(nav.removeRoute(loading)).toBe(true);
    expect(nav.routes.at(-1)).toBe(tip);
    expect(loading.isActive).toBe(false);
    expect(tip.isCurrent).toBe(true);
    // A second removal finds the route gone and answers false, so closing an overlay twice does no
    // harm to the tip above.
    expect(nav.removeRoute(loading)).toBe(false);
  });
});

describe('route observer', () => {
  it('tells a page when a page covers it and when it is uncovered; popups do not count', () => {
    const observer = new RouteObserver();
    const nav = start([observer]);
    const home = nav.routes[0] as Route;
    const calls: string[] = [];
    const unsubscribe = observer.subscribe(
      { didPushNext: () => calls.push('covered'), didPopNext: () => calls.push('uncovered') },
      home,
    );
    // A dialog leaves the page visible beneath it, so neither its push nor its pop may reach the
    // subscriber.
    nav.push(new DialogRoute({ builder: () => null }));
    nav.pop();
    expect(calls).toEqual([]);
    nav.push(page(new ParkingDetail('1')));
    nav.pop();
    expect(calls).toEqual(['covered', 'uncovered']);
    unsubscribe();
    // The same kind of push that reported "covered" before must now add nothing, since the
    // subscription has ended.
    nav.push(page(new ParkingDetail('2')));
    expect(calls).toEqual(['covered', 'uncovered']);
  });
});

describe('back key', () => {
  it('pops the top route, but not one that refuses, and passes on at the first route', async () => {
    const nav = start();
    const rootBack = vi.fn();
    const consent = new DialogRoute({ builder: () => null, barrierDismissible: false });
    nav.push(consent);
    // The callback vetoes the pop until release is called. The key still counts as handled while
    // vetoed, hence true with the dialog in place; rootBack runs, and the answer turns false, only
    // when the first route is all that is left.
    const release = consent.addScopedWillPopCallback(() => false);
    expect(await handleBackKey(nav, rootBack)).toBe(true);
    expect(nav.currentRoute).toBe(consent);
    release();
    expect(await handleBackKey(nav, rootBack)).toBe(true);
    expect(names(nav)).toEqual(['/']);
    expect(rootBack).not.toHaveBeenCalled();
    expect(await handleBackKey(nav, rootBack)).toBe(false);
    expect(rootBack).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(['/']);
  });
});

describe('page state', () => {
  it('ignores setState after dispose and releases its timers', () => {
    const nav = start();
    const route = page(new ParkingDetail('1'));
    nav.push(route);
    const state = route.state as Probe;
    const tick = vi.fn();
    state.setPeriodic(tick, 100);
    const redraw = vi.fn();
    state.notifier.subscribe(redraw);
    state.setState();
    expect(redraw).toHaveBeenCalledOnce();
    nav.pop();
    vi.advanceTimersByTime(route.reverseTransitionDuration);
    // The 100 ms timer may tick while the page is still sliding out, so the count is taken after
    // disposal and not expected to be zero. The next 1000 ms would hold ten more ticks if the
    // timer had survived.
    const ticks = tick.mock.calls.length;
    expect(() => state.setState(() => {})).not.toThrow();
    expect(redraw).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1000);
    expect(tick.mock.calls.length).toBe(ticks);
    expect(state.mounted).toBe(false);
  });

  it('a lazy page bears its name before its code has loaded, and is built with its arguments', async () => {
    const nav = start();
    const route = page(lazyPage('ParkingDetail', async () => ParkingDetail, ['9']));
    nav.push(route);
    expect(route.settings.name).toBe('ParkingDetail');
    // The route is on the stack under its final name before there is any state, so code that reads
    // state must allow for null during loading.
    expect(route.state).toBeNull();
    // With faked timers, waitFor moves the clock itself between attempts, so this needs no advance
    // by hand.
    await vi.waitFor(() => expect(route.state).not.toBeNull());
    expect((route.pageObject as ParkingDetail).lotId).toBe('9');
  });

  it.each([
    [
      'declares one',
      class Renamed extends ParkingDetail {
        /**
         * Differs from both the class's own name and its parent's, so the expected value can come
         * only from this declaration.
         */
        static readonly routeName = 'ParkDetail';
      },
      'ParkDetail',
    ],
    ['declares none', ParkingDetail, 'ParkingDetail'],
  ])('a page whose class %s is pushed under its declared name, else its class name', (_, Page, name) => {
    const nav = start();
    const route = page(new Page('7'));
    nav.push(route);
    expect(route.settings.name).toBe(name);
    expect(new Page('7').toStringShort()).toBe(name);
  });

  // None of these routes is pushed. The page route therefore shows its kind, PageRoute, and not
  // the name it would take from HomePage; the Sheet class yields "SheetRoute", which is not its
  // class name either.
  it.each([
    ['a dialog', new DialogRoute({ builder: () => null }), 'DialogRoute'],
    ['a popup', new PopupRoute({ builder: () => null }), 'PopupRoute'],
    ['a page route', page(new HomePage()), 'PageRoute'],
    [
      'a class declaring its own',
      new (class Sheet extends PopupRoute {
        static override readonly routeKind: string = 'SheetRoute';
      })({ builder: () => null }),
      'SheetRoute',
    ],
  ])('%s without a name shows its declared kind, not its class name', (_, route, kind) => {
    expect(route.routeKind).toBe(kind);
  });

  it('page loads settle once each pushed page has loaded or failed, the failed one reported', async () => {
    const errors: unknown[] = [];
    const nav = new NavigatorState({ onError: (error) => errors.push(error) });
    nav.push(page(new HomePage(), '/'));
    const loads: { resolve(): void; reject(error: Error): void }[] = [];
    // Hands the resolve and reject of each load to the test, which can then finish them in a
    // chosen order. Index 0 belongs to the first page pushed and index 1 to the second.
    const lazy = (name: string, id: string) =>
      lazyPage(
        name,
        () =>
          new Promise<typeof ParkingDetail>((resolve, reject) => {
            loads.push({ resolve: () => resolve(ParkingDetail), reject });
          }),
        [id],
      );
    const loaded = page(lazy('ParkingDetail', '1'));
    nav.push(loaded);
    nav.push(page(lazy('Broken', '2')));
    let settled = false;
    // Asked for only after both pushes, so that both loads are pending when the wait begins.
    void pageLoadsSettled().then(() => {
      settled = true;
    });
    loads[0]?.resolve();
    // Two microtask turns give the first load's followers a chance to run. If one finished load
    // were enough, the flag would already be set here.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    // A failed load must count as settled too, or one broken page would hold up the waiters for
    // good. The error goes to onError once, and the page that did load keeps its state.
    loads[1]?.reject(new Error('chunk missing'));
    await vi.waitFor(() => expect(settled).toBe(true));
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(loaded.state).not.toBeNull();
    // Nothing is left waiting: a later call resolves at once.
    await expect(pageLoadsSettled()).resolves.toBeUndefined();
  });
});

describe('replace', () => {
  it('puts the new route in the old one’s place beneath what lies above it, and completes the old', async () => {
    const nav = new NavigatorState();
    void nav.push(page(new HomePage(), '/'));
    const live = page(new ParkingDetail('1'), 'Live');
    const done = nav.push(live);
    void nav.push(page(new HomePage(), 'TopUp'));
    expect(nav.replace(live, page(new OrderDetail(), 'OrderDetail'), 'over')).toBe(true);
    expect(names(nav)).toEqual(['/', 'OrderDetail', 'TopUp']);
    // The layers match the stack at once although the clock has not moved: a page replaced under
    // another is dropped without a reverse transition.
    expect(nav.layers.map((l) => l.route.settings.name)).toEqual(['/', 'OrderDetail', 'TopUp']);
    await expect(done).resolves.toBe('over');
    // Accepts a state that is gone as well as one that is still held but unmounted.
    expect((live.state as Probe | null)?.mounted ?? false).toBe(false);
    // The old route has left the stack, so there is no place to fill and the call answers false.
    expect(nav.replace(live, page(new OrderDetail()))).toBe(false);
  });

  it('on top it replaces as pushReplacement does', () => {
    const nav = new NavigatorState();
    void nav.push(page(new HomePage(), '/'));
    const live = page(new ParkingDetail('1'), 'Live');
    void nav.push(live);
    // With nothing above the old route, its place is the top, so the new page becomes the current
    // one.
    nav.replace(live, page(new OrderDetail(), 'OrderDetail'));
    expect(names(nav)).toEqual(['/', 'OrderDetail']);
  });
});
