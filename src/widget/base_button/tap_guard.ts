import { logger } from '../../platform/logger';
/**
 * Runs a tap handler at most once at a time: a tap while the previous handler's promise is still
 * pending is dropped, so an order or a payment is never sent twice by a double tap.
 */
export class TapGuard {
  private _pending = false;
  private readonly listeners = new Set<() => void>();

  get pending(): boolean {
    return this._pending;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** True when the handler ran; false when a previous one is still pending. */
  run(handler: (() => unknown) | undefined): boolean {
    if (this._pending || !handler) return false;
    let result: unknown;
    try {
      result = handler();
    } catch (error) {
      logger.error('a tap handler failed', error);
      return true;
    }
    if (result instanceof Promise) {
      this.set(true);
      result.catch((error: unknown) => logger.error('a tap handler failed', error)).finally(() => this.set(false));
    }
    return true;
  }

  private set(pending: boolean): void {
    this._pending = pending;
    for (const listener of [...this.listeners]) listener();
  }
}
