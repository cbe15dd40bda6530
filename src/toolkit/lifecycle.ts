export type AppLifecycleState = 'resumed' | 'paused';

type Listener = (state: AppLifecycleState) => void;

const listeners = new Set<Listener>();
let installed = false;

function current(): AppLifecycleState {
  return globalThis.document?.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

function install(): void {
  if (installed || !globalThis.document) return;
  installed = true;
  globalThis.document.addEventListener('visibilitychange', () => {
    const state = current();
    for (const listener of [...listeners]) listener(state);
  });
}

/** Foreground and background of the app, from the page's visibility. */
export const AppLifecycle = {
  get state(): AppLifecycleState {
    return current();
  },
  /** Calls `listener` on each change; returns the unsubscribe. */
  addListener(listener: Listener): () => void {
    install();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
