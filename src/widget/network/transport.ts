export type Fetch = typeof fetch;

const browserFetch: Fetch = (input, init) => globalThis.fetch(input, init);

let current: Fetch = browserFetch;

/**
 * The fetch both clients of this folder send through: the operator's `HttpUtil` and the plain
 * client for other hosts. One seam, so a test that answers "every request" sees both.
 */
export function transport(): Fetch {
  return current;
}

/** Tests answer requests with a fetch of their own; null puts the browser's back. */
export function setTransport(fetchFn: Fetch | null): void {
  current = fetchFn ?? browserFetch;
}
