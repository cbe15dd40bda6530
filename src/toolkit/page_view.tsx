import {
  createContext,
  type ReactNode,
  type RefObject,
  startTransition,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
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
  // A state made by a drawing that React set aside and began again: the next try takes it over.
  const pending = useRef<PendingMount | null>(null);
  useEffect(() => {
    if (resolved) return;
    let live = true;
    void Promise.resolve(page.resolvePage()).then((p) => {
      // A page whose code has just come is drawn a slice at a time, so its first drawing is no
      // long task; what is on screen stays until it is drawn.
      if (live) startTransition(() => setResolved(p));
    });
    return () => {
      live = false;
    };
  }, [page, resolved]);
  useEffect(
    () => () => {
      const left = pending.current;
      pending.current = null;
      if (left) unmountPage(left.state);
    },
    [],
  );
  return resolved ? <MountedPage page={resolved} pending={pending} /> : null;
}

interface PendingMount {
  page: StatefulPage;
  state: PageState;
}

function MountedPage({ page, pending }: { page: StatefulPage; pending: RefObject<PendingMount | null> }): ReactNode {
  const scope = useContext(RouteScope);
  if (!scope) throw new Error('PageHost must be drawn inside a route');
  const [state] = useState(() => {
    const taken = pending.current?.page === page ? pending.current.state : mountPage(page, scope);
    pending.current = { page, state: taken };
    return taken;
  });
  useEffect(() => {
    if (pending.current?.state === state) pending.current = null;
    return () => unmountPage(state);
  }, [state, pending]);
  return <StateView state={state} />;
}

export function useBuildContext(): Omit<BuildContext, 'mounted'> {
  const scope = useContext(RouteScope);
  if (!scope) throw new Error('No route around this view');
  return scope;
}
