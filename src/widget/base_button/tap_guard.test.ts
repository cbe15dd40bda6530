/*
 * Exercises `TapGuard` without a button: `run` reports whether the handler ran, and `pending`
 * stays true for as long as a returned promise is unsettled. The cases cover a promise that
 * resolves, one that rejects and a handler that returns no promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { TapGuard } from './tap_guard';

describe('TapGuard', () => {
  it('drops a second tap while the first handler is pending and takes one after it settles', async () => {
    const guard = new TapGuard();
    let finish!: () => void;
    const handler = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    expect(guard.run(handler)).toBe(true);
    expect(guard.pending).toBe(true);
    expect(guard.run(handler)).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
    finish();
    await vi.waitFor(() => expect(guard.pending).toBe(false));
    expect(guard.run(handler)).toBe(true);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('is free again after a handler that fails', async () => {
    const guard = new TapGuard();
    // Replaces `console.error` with a silent stub while the rejection is handled; it is restored
    // at the end so other tests keep the real one.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    guard.run(() => Promise.reject(new Error('boom')));
    await vi.waitFor(() => expect(guard.pending).toBe(false));
    expect(guard.run(() => undefined)).toBe(true);
    error.mockRestore();
  });

  it('takes every tap of a synchronous handler', () => {
    const guard = new TapGuard();
    const handler = vi.fn();
    // The mock returns undefined, not a promise, so `pending` is never set and the next call runs
    // at once.
    guard.run(handler);
    guard.run(handler);
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
