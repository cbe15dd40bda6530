import type { NavigatorObserver } from './navigator';
import type { RouteAware } from './page';
import { PageRoute, type Route } from './route';

/**
 * Tells subscribed pages when a page route is pushed over theirs and when they are uncovered.
 * Popups (dialogs, tips, overlays) do not count as covering.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  constructor(private readonly accepts: (route: Route) => boolean = (r) => r instanceof PageRoute) {}

  /** Subscribes `aware` to `route`; returns the unsubscribe. */
  subscribe(aware: RouteAware, route: Route): () => void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
    return () => this.unsubscribe(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (previousRoute && this.accepts(route) && this.accepts(previousRoute)) {
      for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPushNext?.();
    }
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (previousRoute && this.accepts(route) && this.accepts(previousRoute)) {
      for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPopNext?.();
    }
    for (const aware of [...(this.listeners.get(route) ?? [])]) aware.didPop?.();
  }
}

/** The app's one observer: the root navigator reports to it, and pages that must know when another page covers them subscribe here. */
export const routeObserver = new RouteObserver();
