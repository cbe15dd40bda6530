/** Downward release speed, in pixels per second, above which the sheet closes wherever it is. */
export const minFlingVelocity = 700;
/** Below this share showing, a slow release closes the sheet. */
export const closeProgressThreshold = 0.5;

export type SheetRelease =
  | { readonly action: 'ignore' }
  | { readonly action: 'close'; readonly flingVelocity: number | null }
  | { readonly action: 'open' };

/** Where a drag leaves the sheet: `value` 0 hidden to 1 fully shown, `delta` downward pixels. */
export function sheetValueAfterDrag(value: number, delta: number, height: number): number {
  if (!(height > 0)) return value;
  return Math.min(1, Math.max(0, value - delta / height));
}

/**
 * What a release does: nothing while the sheet is already closing; a fast downward release or a
 * slow one with less than half showing closes it (with the controller flung down when it shows at
 * all); any other release opens it fully again. `velocity` is downward pixels per second.
 */
export function sheetRelease(options: {
  velocity: number;
  value: number;
  height: number;
  closing: boolean;
}): SheetRelease {
  const { velocity, value, height, closing } = options;
  if (closing) return { action: 'ignore' };
  if (velocity > minFlingVelocity) {
    const flingVelocity = -velocity / (height > 0 ? height : 1);
    return { action: 'close', flingVelocity: value > 0 ? flingVelocity : null };
  }
  if (value < closeProgressThreshold) return { action: 'close', flingVelocity: value > 0 ? -1 : null };
  return { action: 'open' };
}
