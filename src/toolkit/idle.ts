type IdleRequest = (fn: () => void, options?: { timeout: number }) => number;

/** Resolves when the page has drawn and the main thread has a moment to spare (at most `timeoutMs` later). */
export function whenIdle(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    const request = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
    if (request) request(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * Resolves once the document has loaded, the main thread went idle and `settleMs` more have
 * passed: the moment for work that must not compete with the first screen's data and pictures.
 */
export function afterStartup(settleMs: number): Promise<void> {
  const loaded =
    typeof document === 'undefined' || document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => globalThis.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(() => whenIdle()).then(() => new Promise<void>((resolve) => setTimeout(resolve, settleMs)));
}
