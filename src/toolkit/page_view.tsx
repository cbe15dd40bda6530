import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { NavigatorState } from './navigator';
import { type BuildContext, mountPage, type PageState, type StatefulPage, unmountPage } from './page';
import type { Route } from './route';

/** The navigator and route a view is drawn in; embedded pages take their context from it. */
export const RouteScope = createContext<{ navigator: NavigatorState; route: Route } | null>(null);

/** Redraws whenever the state calls setState; returns the state for convenience. */
export function useStateVersion<S extends PageState>(state: S): S {
  useSyncExternalStore(state.notifier.subscribe, state.notifier.getVersion, state.notifier.getVersion);
  return state;
}

/** Draws a mounted state's view and redraws it on every setState. */
export function StateView({ state }: { state: PageState }): ReactNode {
  useStateVersion(state);
  return state.build();
}

/**
 * A page shown inside another page (a tab, the root's first page). Its state lives as long as
 * this element is mounted.
 */
export function PageHost({ page }: { page: StatefulPage }): ReactNode {
  const [resolved, setResolved] = useState<StatefulPage | null>(() => {
    const r = page.resolvePage();
    return r instanceof Promise ? null : r;
  });
  useEffect(() => {
    if (resolved) return;
    let live = true;
    void Promise.resolve(page.resolvePage()).then((p) => {
      if (live) setResolved(p);
    });
    return () => {
      live = false;
    };
  }, [page, resolved]);
  return resolved ? <MountedPage page={resolved} /> : null;
}

function MountedPage({ page }: { page: StatefulPage }): ReactNode {
  const scope = useContext(RouteScope);
  if (!scope) throw new Error('PageHost must be drawn inside a route');
  const [state] = useState(() => mountPage(page, scope));
  useEffect(() => () => unmountPage(state), [state]);
  return <StateView state={state} />;
}

export function useBuildContext(): Omit<BuildContext, 'mounted'> {
  const scope = useContext(RouteScope);
  if (!scope) throw new Error('No route around this view');
  return scope;
}
