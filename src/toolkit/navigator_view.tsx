import {
  Component,
  type CSSProperties,
  type ErrorInfo,
  type FocusEvent,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { NavigatorState } from './navigator';
import styles from './navigator_view.module.css';
import type { BuildContext } from './page';
import { RouteScope, StateView } from './page_view';
import { PageRoute, PopupRoute, type Route } from './route';

export interface RouteErrorHandling {
  /** What a route shows instead of a view that failed to draw. */
  fallback?: (retry: () => void, context: BuildContext) => ReactNode;
  /** What a page whose code did not load shows; `retry` loads it again. */
  loadFailed?: (retry: () => void, context: BuildContext) => ReactNode;
  onError?: (error: unknown, info: ErrorInfo) => void;
  /** Wraps every page's view, as the app's page builder does (the text-scale cap). */
  wrapPage?: (content: ReactNode) => ReactNode;
}

class RouteBoundary extends Component<
  { children: ReactNode; handling: RouteErrorHandling; context: BuildContext },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.handling.onError?.(error, info);
  }
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const retry = () => this.setState({ failed: false });
    return this.props.handling.fallback?.(retry, this.props.context) ?? null;
  }
}

function useRouteVersion(route: Route): void {
  useSyncExternalStore(route.notifier.subscribe, route.notifier.getVersion, route.notifier.getVersion);
}

function contextOf(navigator: NavigatorState, route: Route): BuildContext {
  return {
    navigator,
    route,
    get mounted() {
      return route.phase !== 'gone';
    },
  };
}

const EDGE = 20;
/** How far a press at the edge must move before it is a swipe; short of it, it stays a tap. */
const SLOP = 8;

/** The iOS back swipe: a drag that starts at the left edge moves the page and may pop it. */
function useBackSwipe(navigator: NavigatorState, route: Route) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ x: number; t: number; v: number; id: number; moving: boolean } | null>(null);
  const width = useRef(1);

  const enabled = () =>
    route instanceof PageRoute && route.isCurrent && route.phase === 'shown' && !route.hasScopedWillPopCallback;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    if (e.clientX - rect.left > EDGE || !enabled() || !navigator.canPop()) return;
    width.current = rect.width || 1;
    drag.current = { x: e.clientX, t: e.timeStamp, v: 0, id: e.pointerId, moving: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = Math.max(0, e.clientX - d.x);
    if (!d.moving) {
      if (dx < SLOP) return;
      // Captured only once it is a swipe: capturing at the press took the click from a button at the edge.
      d.moving = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const dt = Math.max(1, e.timeStamp - d.t);
    d.v = (dx - offset) / dt;
    d.t = e.timeStamp;
    setOffset(dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moving) return;
    const fling = d.v > 1;
    if ((fling || offset > width.current / 2) && route.isCurrent) navigator.pop();
    else setOffset(0);
  };
  return {
    offset,
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
  };
}

/** Runs `fn` once the frame being prepared now has been drawn, and `delay` ms later; returns its cancel. */
function afterPaint(fn: () => void, delay = 0): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    timer = setTimeout(fn, delay);
  };
  let frame: number | undefined;
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(start);
  else start();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Whether `on` has held since a frame was drawn (and `delay` ms more); false at once when it ends. */
function useHeldPastPaint(on: boolean, delay = 0): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!on) {
      setHeld(false);
      return;
    }
    return afterPaint(() => setHeld(true), delay);
  }, [on, delay]);
  return on && held;
}

/**
 * What inert would do for a shielded page: no focus comes in, and a key on what held the focus
 * activates nothing. The key still travels on: a sheet's Escape is heard.
 */
const shieldHandlers = {
  onFocusCapture(e: FocusEvent<HTMLDivElement>): void {
    if (e.target instanceof HTMLElement) e.target.blur();
  },
  onKeyDownCapture(e: KeyboardEvent<HTMLDivElement>): void {
    e.preventDefault();
  },
  onKeyUpCapture(e: KeyboardEvent<HTMLDivElement>): void {
    e.preventDefault();
  },
};

function PageLayer(props: {
  navigator: NavigatorState;
  route: PageRoute;
  leaving?: 'pop' | 'replaced';
  hidden: boolean;
  covered: boolean;
  coverDelay: number;
  handling: RouteErrorHandling;
}) {
  const { navigator, route, leaving, hidden, covered, coverDelay, handling } = props;
  useRouteVersion(route);
  const context = useMemo(() => contextOf(navigator, route), [navigator, route]);
  const swipe = useBackSwipe(navigator, route);
  // A page's first drawing comes after its layer's, a slice at a time, so opening a page is no
  // long task: the layer comes in at once, its content a frame or two after. A state that has
  // ended goes at once.
  const deferred = useDeferredValue(route.state, null);
  const state = route.state && deferred;
  const { wrapPage, loadFailed } = handling;
  const failedLoad = route.loadError !== null;
  const wrap = (view: ReactNode) => (wrapPage ? wrapPage(view) : view);
  // The same element each time: a push or pop redraws the layers, not the pages in them, which
  // redraw on their own setState.
  const content = useMemo(
    () => state && (wrapPage ? wrapPage(<StateView state={state} />) : <StateView state={state} />),
    [state, wrapPage],
  );
  const duration = leaving ? route.reverseTransitionDuration : route.transitionDuration;
  const style = {
    '--duration': `${duration}ms`,
    '--drag-offset': `${swipe.offset}px`,
    transform: swipe.offset && !leaving ? `translateX(${swipe.offset}px)` : undefined,
  } as CSSProperties;
  // Making a page inert, or no longer inert, restyles all of it: in the frame of a tap that is most
  // of the tap. So a page put out of reach (covered, or on its way out) gets a shield over it at
  // once and turns inert after the next frame is drawn. A hidden page is not drawn at all, which
  // keeps it from taps, focus and screen readers too, and comes back without a restyle; its inert
  // goes a frame before it stops being drawn, or that restyle would wait for its return.
  const away = covered || leaving !== undefined;
  const inert = useHeldPastPaint(away && !hidden, leaving ? 0 : coverDelay);
  const skipped = useHeldPastPaint(hidden);
  const shielded = away && !inert && !skipped;
  return (
    <div
      className={skipped ? `${styles.page} ${styles.covered}` : styles.page}
      data-route={route.settings.name ?? ''}
      data-phase={route.phase}
      data-leaving={leaving}
      // A route on its way out is gone for assistive technology at once.
      aria-hidden={hidden || leaving !== undefined || undefined}
      inert={inert}
      style={style}
      {...swipe.handlers}
      {...(shielded ? shieldHandlers : undefined)}
    >
      <RouteScope.Provider value={context}>
        <RouteBoundary handling={handling} context={context}>
          {failedLoad && loadFailed ? wrap(loadFailed(() => route.retryLoad(), context)) : content}
        </RouteBoundary>
      </RouteScope.Provider>
      {shielded && <div className={styles.shield} data-testid="page-shield" />}
    </div>
  );
}

function PopupLayer(props: {
  navigator: NavigatorState;
  route: PopupRoute;
  leaving?: 'pop' | 'replaced';
  covered: boolean;
  handling: RouteErrorHandling;
}) {
  const { navigator, route, leaving, covered, handling } = props;
  useRouteVersion(route);
  const context = useMemo(() => contextOf(navigator, route), [navigator, route]);
  const duration = leaving ? route.reverseTransitionDuration : route.transitionDuration;
  const onBarrier = () => {
    if (route.barrierDismissible && route.isCurrent) void navigator.maybePop();
  };
  const body = useRef<HTMLDivElement>(null);
  const giveBackTo = useRef<HTMLElement | null>(null);
  // A dialog or sheet takes the focus when it opens, unless its own content already did, and gives
  // it back as soon as it starts to leave; overlays without a dialog (tips, loading) leave it alone.
  useEffect(() => {
    const dialog = body.current?.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
    if (!dialog || dialog.contains(document.activeElement)) return;
    giveBackTo.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
    dialog.focus({ preventScroll: true });
  }, []);
  useEffect(() => {
    const giveBack = () => {
      const target = giveBackTo.current;
      giveBackTo.current = null;
      if (target?.isConnected) target.focus({ preventScroll: true });
    };
    if (leaving !== undefined) giveBack();
    return giveBack;
  }, [leaving]);
  return (
    <div
      className={styles.layer}
      data-route={route.settings.name ?? route.routeKind}
      data-leaving={leaving}
      aria-hidden={leaving !== undefined || undefined}
      inert={covered || leaving !== undefined}
      style={{ '--duration': `${duration}ms` } as CSSProperties}
    >
      {route.barrierDismissible ? (
        <button
          type="button"
          tabIndex={-1}
          className={styles.barrier}
          data-leaving={leaving}
          data-testid="barrier"
          aria-label={route.barrierLabel ?? '关闭'}
          style={{ background: route.barrierColor ?? 'transparent' }}
          onClick={onBarrier}
        />
      ) : (
        route.barrierColor !== null && (
          <div
            className={styles.barrier}
            data-leaving={leaving}
            data-testid="barrier"
            style={{ background: route.barrierColor }}
          />
        )
      )}
      <div ref={body} className={styles.popupBody} data-align={route.alignment}>
        <RouteScope.Provider value={context}>
          <RouteBoundary handling={handling} context={context}>
            {route.buildContent(context)}
          </RouteBoundary>
        </RouteScope.Provider>
      </div>
    </div>
  );
}

/** Draws every route of the navigator, bottom first; pages under an opaque page are hidden. */
export function NavigatorView({ navigator, errors = {} }: { navigator: NavigatorState; errors?: RouteErrorHandling }) {
  useSyncExternalStore(navigator.notifier.subscribe, navigator.notifier.getVersion, navigator.notifier.getVersion);
  const layers = navigator.layers;
  // A layer is hidden once an opaque route above it has finished coming in.
  let coverFrom = 0;
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    if (layer && !layer.leaving && layer.route.opaque && layer.route.phase === 'shown') {
      coverFrom = i;
      break;
    }
  }
  const topActive = layers.findLastIndex((l) => !l.leaving);
  // How long the popups above a page let it wait before it turns inert: the shortest of theirs, a page none.
  const coverDelays: number[] = [];
  for (let i = layers.length - 1, delay = Number.POSITIVE_INFINITY; i >= 0; i--) {
    coverDelays[i] = Number.isFinite(delay) ? delay : 0;
    const above = layers[i];
    if (above && !above.leaving)
      delay = Math.min(delay, above.route instanceof PopupRoute ? above.route.coverDelay : 0);
  }
  return (
    <div className={styles.stack}>
      {layers.map((layer, index) => {
        const { route, leaving } = layer;
        const hidden = index < coverFrom;
        const covered = hidden || index < topActive;
        if (hidden && !route.maintainState) return null;
        if (route instanceof PopupRoute) {
          return (
            <PopupLayer
              key={layerKey(route)}
              navigator={navigator}
              route={route}
              leaving={leaving}
              covered={covered}
              handling={errors}
            />
          );
        }
        if (route instanceof PageRoute) {
          return (
            <PageLayer
              key={layerKey(route)}
              navigator={navigator}
              route={route}
              leaving={leaving}
              hidden={hidden}
              covered={covered}
              coverDelay={coverDelays[index] ?? 0}
              handling={errors}
            />
          );
        }
        return null;
      })}
    </div>
  );
}

const keys = new WeakMap<Route, number>();
let nextKey = 0;
function layerKey(route: Route): number {
  let key = keys.get(route);
  if (key === undefined) {
    key = nextKey++;
    keys.set(route, key);
  }
  return key;
}
