/**
 * Reports the network kind and its changes from browser signals, unless a pinned value replaces
 * them. Listeners get a fresh `checkConnectivity` result, so a pin also decides what they hear.
 */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

interface NetworkInformationLike {
  type?: string;
  addEventListener?(type: 'change', fn: () => void): void;
  removeEventListener?(type: 'change', fn: () => void): void;
}

function connection(): NetworkInformationLike | undefined {
  return (globalThis.navigator as (Navigator & { connection?: NetworkInformationLike }) | undefined)?.connection;
}

let forced: ConnectivityResult | null = null;

/** The kind of network the device is on, from the browser (or as a test pinned it). */
export function checkConnectivity(): ConnectivityResult {
  if (forced) return forced;
  const nav = globalThis.navigator;
  if (nav && nav.onLine === false) return 'none';
  const type = connection()?.type;
  if (type === 'cellular') return 'mobile';
  if (type === 'none') return 'none';
  // A missing or other type counts as wifi: 'ethernet', or a browser without
  // `navigator.connection`, lands here.
  return 'wifi';
}

/**
 * Null lifts the pin. Setting it calls no listener; they see it at the next browser event.
 */
export function overrideConnectivity(result: ConnectivityResult | null): void {
  forced = result;
}

/** Calls `listener` on every change; returns the unsubscribe. */
export function onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
  // One function serves all the events, so the unsubscribe can remove it. A listener may hear the
  // same result twice in a row.
  const fire = () => listener(checkConnectivity());
  const target = globalThis.window;
  const conn = connection();
  target?.addEventListener('online', fire);
  target?.addEventListener('offline', fire);
  conn?.addEventListener?.('change', fire);
  return () => {
    target?.removeEventListener('online', fire);
    target?.removeEventListener('offline', fire);
    conn?.removeEventListener?.('change', fire);
  };
}
