import type { NavigatorState } from './navigator';

/**
 * The phone's back key. It asks the top route; when the route lets the key pass (the first
 * route), `onRootBack` decides (Android's home screen, for instance). Returns whether the key
 * was taken.
 */
export async function handleBackKey(navigator: NavigatorState, onRootBack?: () => void): Promise<boolean> {
  const handled = await navigator.maybePop();
  if (!handled) onRootBack?.();
  return handled;
}

let rootBack: (() => void) | undefined;

/** What the back key does on the first route; the tab shell sets it. Returns the reset. */
export function setRootBackHandler(handler: (() => void) | undefined): () => void {
  rootBack = handler;
  return () => {
    if (rootBack === handler) rootBack = undefined;
  };
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

interface WindowLike {
  readonly history: HistoryLike;
  addEventListener(type: 'popstate', fn: (e: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', fn: (e: { state: unknown }) => void): void;
}

function depthOf(state: unknown): number {
  const depth = (state as { navDepth?: unknown } | null)?.navDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/**
 * Makes the browser's back button the phone's back key. The history holds one entry per route
 * above the first, plus one spare, so a back press always lands inside the app: it is answered
 * by the back key, and the history is then brought back in line with the stack.
 */
export function connectBrowserBack(navigator: NavigatorState, win: WindowLike = window): () => void {
  const { history } = win;
  let depth = depthOf(history.state);
  let ignoring = 0;

  const target = () => navigator.routes.length; // routes above the first, plus the spare
  const sync = () => {
    if (ignoring > 0) return;
    const want = target();
    while (depth < want) {
      depth++;
      history.pushState({ navDepth: depth }, '');
    }
    if (depth > want) {
      ignoring++;
      history.go(want - depth);
    }
  };

  const onPopState = (e: { state: unknown }) => {
    const landed = depthOf(e.state);
    if (ignoring > 0) {
      ignoring--;
      depth = landed;
      sync();
      return;
    }
    const pressed = depth - landed;
    depth = landed;
    if (pressed > 0) {
      void handleBackKey(navigator, rootBack).finally(sync);
    } else {
      sync();
    }
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.notifier.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
