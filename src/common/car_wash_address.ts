/**
 * The car-wash address a start builds for an advert's tap (stored as "xicheUrl"). Its cipher is not
 * first-screen code, so the home page holds the build until its first screen is in; a tap that
 * comes sooner starts it at once and waits for it, so it never finds the address missing.
 */

/** Starts the held build, or answers the one already started; null while none is held. */
let held: (() => Promise<void>) | null = null;

/**
 * Holds `build` (which stores the address) in place of any build held before, and returns what
 * starts it. It runs once, when that is called or when `carWashAddressReady` asks first.
 */
export function holdCarWashAddress(build: () => Promise<void>): () => Promise<void> {
  let run: Promise<void> | null = null;
  const start = () => {
    run ??= build().catch(() => {});
    return run;
  };
  held = start;
  return start;
}

/** Resolves once the held build has stored the address (started now if it still waits); at once without one. */
export function carWashAddressReady(): Promise<void> {
  return held?.() ?? Promise.resolve();
}

/** Tests: no build is held, as at the start of a process. */
export function resetCarWashAddress(): void {
  held = null;
}
