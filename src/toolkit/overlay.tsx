import { type ReactNode, useSyncExternalStore } from 'react';
import type { NavigatorState } from './navigator';
import { Notifier } from './notifier';
import styles from './overlay.module.css';

/**
 * One thing drawn above every route (a toast, a drag ghost). It draws what `builder` returns and
 * redraws on `markNeedsBuild`. Hit testing is the content's own: content that must let touches
 * through sets `pointer-events: none` on itself.
 */
export class OverlayEntry {
  readonly notifier = new Notifier();
  private overlay: OverlayState | null = null;

  constructor(readonly builder: () => ReactNode) {}

  get mounted(): boolean {
    return this.overlay !== null;
  }

  markNeedsBuild(): void {
    this.notifier.notify();
  }

  /** Takes the entry off its overlay; a second call does nothing. */
  remove(): void {
    const overlay = this.overlay;
    if (!overlay) return;
    this.overlay = null;
    overlay._remove(this);
  }

  /** @internal */
  _attach(overlay: OverlayState): void {
    if (this.overlay) throw new Error('An overlay entry can be inserted once');
    this.overlay = overlay;
  }
}

/** The layer above a navigator's routes: entries in insertion order, last on top. */
export class OverlayState {
  readonly notifier = new Notifier();
  private list: OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  insert(entry: OverlayEntry): void {
    entry._attach(this);
    this.list = [...this.list, entry];
    this.notifier.notify();
  }

  /** @internal Use `entry.remove()`. */
  _remove(entry: OverlayEntry): void {
    this.list = this.list.filter((e) => e !== entry);
    this.notifier.notify();
  }
}

const overlays = new WeakMap<NavigatorState, OverlayState>();

export const Overlay = {
  /** The overlay above the navigator of `context`, created on first use. */
  of(context: { readonly navigator: NavigatorState }): OverlayState {
    let overlay = overlays.get(context.navigator);
    if (!overlay) {
      overlay = new OverlayState();
      overlays.set(context.navigator, overlay);
    }
    return overlay;
  },
};

function EntryView({ entry }: { entry: OverlayEntry }): ReactNode {
  useSyncExternalStore(entry.notifier.subscribe, entry.notifier.getVersion, entry.notifier.getVersion);
  return <div className={styles.entry}>{entry.builder()}</div>;
}

/** Draws the overlay of `navigator`; the app shell puts it right above the navigator's view. */
export function OverlayHost({ navigator }: { navigator: NavigatorState }): ReactNode {
  const overlay = Overlay.of({ navigator });
  useSyncExternalStore(overlay.notifier.subscribe, overlay.notifier.getVersion, overlay.notifier.getVersion);
  if (overlay.entries.length === 0) return null;
  return (
    <div className={styles.host}>
      {overlay.entries.map((entry) => (
        <EntryView key={keyOf(entry)} entry={entry} />
      ))}
    </div>
  );
}

const keys = new WeakMap<OverlayEntry, number>();
let nextKey = 0;
function keyOf(entry: OverlayEntry): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
}
