import { logger } from './logger';
import { Notifier } from './notifier';
import type { StatefulPage } from './page';
import { PageRoute, type Route, type RouteSettings } from './route';

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}

/** Builds the page of a named route; the page reads its arguments from its route's settings. */
export type NamedRouteBuilder = (settings: RouteSettings) => StatefulPage;

export interface NavigatorOptions {
  routes?: Record<string, NamedRouteBuilder>;
  observers?: NavigatorObserver[];
  onError?: (error: unknown, route: Route | null) => void;
}

interface Layer {
  route: Route;
  order: number;
  /** Set for a route on its way out: how it leaves. */
  leaving?: 'pop' | 'replaced';
}

/**
 * The one stack of routes: pages and popups alike. A popped route leaves the stack at once (its
 * result is delivered then) and stays drawn until its reverse transition has run.
 */
export class NavigatorState {
  readonly notifier = new Notifier();
  private readonly stack: Layer[] = [];
  private readonly leaving: Layer[] = [];
  private nextOrder = 0;
  private readonly namedRoutes: Record<string, NamedRouteBuilder>;
  private readonly observers: NavigatorObserver[];
  private readonly onError: (error: unknown, route: Route | null) => void;

  constructor(options: NavigatorOptions = {}) {
    this.namedRoutes = options.routes ?? {};
    this.observers = options.observers ?? [];
    this.onError =
      options.onError ??
      ((error) => {
        logger.error('a route failed', error);
      });
  }

  get routes(): readonly Route[] {
    return this.stack.map((l) => l.route);
  }

  get currentRoute(): Route | null {
    return this.stack.at(-1)?.route ?? null;
  }

  /** Everything drawn, bottom first: the stack and the routes still leaving it. */
  get layers(): readonly { route: Route; leaving?: 'pop' | 'replaced' }[] {
    return [...this.stack, ...this.leaving].sort((a, b) => a.order - b.order);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  reportError(error: unknown, route: Route | null): void {
    this.onError(error, route);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.insert(route);
    this.notify((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined> {
    return this.push(this.namedRoute<T>(name, options?.arguments));
  }

  /** Replaces the current route; the replaced one completes with `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.stack.pop();
    this.insert(route);
    if (old) {
      old.route.complete(result);
      this.retire(old, 'replaced', route.transitionDuration);
      this.notify((o) => o.didReplace?.(route, old.route));
    } else {
      this.notify((o) => o.didPush?.(route, null));
    }
    return route.popped;
  }

  /**
   * Puts `newRoute` in the place of `oldRoute` wherever it lies; the routes above it stay where they
   * are. On top this is `pushReplacement`. False when `oldRoute` is not on the stack.
   */
  replace<R = unknown>(oldRoute: Route, newRoute: Route, result?: R): boolean {
    const index = this.stack.findIndex((l) => l.route === oldRoute);
    if (index < 0) return false;
    if (index === this.stack.length - 1) {
      void this.pushReplacement(newRoute, result);
      return true;
    }
    if (newRoute.navigator) throw new Error('A route can be on one navigator once');
    const old = this.stack[index] as Layer;
    // The new route is drawn where the old one was, beneath the routes above it.
    this.stack.splice(index, 1, { route: newRoute, order: old.order });
    try {
      newRoute.install(this);
    } catch (error) {
      this.reportError(error, newRoute);
    }
    newRoute.markShown();
    old.route.complete(result);
    this.retire(old, null);
    this.notify((o) => o.didReplace?.(newRoute, old.route));
    return true;
  }

  /** Pushes `route`, then removes the routes beneath it down to the first that `predicate` accepts. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: (route: Route) => boolean): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.insert(route);
    this.notify((o) => o.didPush?.(route, previous));
    for (let i = this.stack.length - 2; i >= 0; i--) {
      const layer = this.stack[i];
      if (!layer || predicate(layer.route)) break;
      this.stack.splice(i, 1);
      this.retire(layer, null);
      this.notify((o) => o.didRemove?.(layer.route, this.stack[i - 1]?.route ?? null));
    }
    return route.popped;
  }

  /** Pops the top route. The last route is never popped: the app has no empty stack. */
  pop<T>(result?: T): boolean {
    if (this.stack.length <= 1) return false;
    const layer = this.stack.pop();
    if (!layer) return false;
    layer.route.complete(result);
    this.retire(layer, 'pop', layer.route.reverseTransitionDuration);
    this.notify((o) => o.didPop?.(layer.route, this.currentRoute));
    return true;
  }

  /** Pops `route` only while it is the top route; anything above it leaves it alone. */
  popRoute<T>(route: Route, result?: T): boolean {
    if (this.currentRoute !== route) return false;
    return this.pop(result);
  }

  /** Pops until the top route satisfies `predicate`; when none does, the first route stays. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.stack.length > 1) {
      const top = this.currentRoute;
      if (!top || predicate(top)) return;
      this.pop();
    }
  }

  /** Asks the top route, as the back key does; false when the route lets the back key pass on. */
  async maybePop<T>(result?: T): Promise<boolean> {
    const top = this.currentRoute;
    if (!top) return false;
    const disposition = await top.willPop();
    if (disposition === 'bubble') return false;
    if (disposition === 'pop' && this.currentRoute === top) this.pop(result);
    return true;
  }

  /** Takes `route` out of the stack wherever it lies, without a transition or a result. */
  removeRoute(route: Route): boolean {
    const index = this.stack.findIndex((l) => l.route === route);
    if (index < 0) return false;
    const [layer] = this.stack.splice(index, 1);
    if (!layer) return false;
    this.retire(layer, null);
    this.notify((o) => o.didRemove?.(route, this.stack[index - 1]?.route ?? null));
    return true;
  }

  private namedRoute<T>(name: string, args: unknown): Route<T> {
    const builder = this.namedRoutes[name];
    if (!builder) throw new Error(`No route named "${name}"`);
    const settings: RouteSettings = { name, arguments: args };
    return new PageRoute<T>({ page: builder(settings), settings });
  }

  private insert(route: Route): void {
    if (route.navigator) throw new Error('A route can be on one navigator once');
    this.stack.push({ route, order: this.nextOrder++ });
    try {
      route.install(this);
    } catch (error) {
      this.reportError(error, route);
    }
    // The stack's view hears it too: the routes beneath an opaque route that has come in stop being drawn.
    const shown = () => {
      if (route.phase !== 'entering') return;
      route.markShown();
      this.notifier.notify();
    };
    if (route.transitionDuration > 0) setTimeout(shown, route.transitionDuration);
    else shown();
  }

  /** Drops a route from the stack: drawn while it leaves, then disposed. */
  private retire(layer: Layer, how: 'pop' | 'replaced' | null, duration = 0): void {
    if (how === null || duration <= 0) {
      this.disposeRoute(layer.route);
      return;
    }
    layer.leaving = how;
    layer.route.markExiting();
    this.leaving.push(layer);
    setTimeout(() => {
      const i = this.leaving.indexOf(layer);
      if (i >= 0) this.leaving.splice(i, 1);
      this.disposeRoute(layer.route);
      this.notifier.notify();
    }, duration);
  }

  private disposeRoute(route: Route): void {
    try {
      route.dispose();
    } catch (error) {
      this.reportError(error, route);
    }
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        this.reportError(error, null);
      }
    }
    this.notifier.notify();
  }
}
