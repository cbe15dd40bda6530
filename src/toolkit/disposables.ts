/**
 * Owns timers and unsubscribe functions so that one call releases them all. Page states and
 * services hold one; nothing they start outlives them.
 */
export class Disposables {
  private items = new Set<() => void>();
  private closed = false;

  get isDisposed(): boolean {
    return this.closed;
  }

  /** Takes ownership of a release function; returns a function that releases it early. */
  own(release: () => void): () => void {
    if (this.closed) {
      release();
      return () => {};
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this.items.delete(once);
      release();
    };
    this.items.add(once);
    return once;
  }

  timeout(fn: () => void, ms: number): () => void {
    if (this.closed) return () => {};
    let cancel = () => {};
    const handle = setTimeout(() => {
      cancel();
      fn();
    }, ms);
    cancel = this.own(() => clearTimeout(handle));
    return cancel;
  }

  interval(fn: () => void, ms: number): () => void {
    if (this.closed) return () => {};
    const handle = setInterval(fn, ms);
    return this.own(() => clearInterval(handle));
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    const items = [...this.items];
    this.items.clear();
    for (const release of items) release();
  }
}
