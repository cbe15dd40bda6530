import { type ReactNode, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Notifier } from '../../toolkit/notifier';
import styles from './sheet_layer.module.css';

/**
 * The layer where the browser host draws what the phone's native side would show above the app:
 * payment and consent sheets, the scanner, the partner's container, short notices. It lives in
 * its own React root so the app's navigator never sees these as routes.
 */
interface Entry {
  id: number;
  kind: 'sheet' | 'full';
  node: ReactNode;
}

interface Notice {
  id: number;
  text: string;
}

const notifier = new Notifier();
let entries: Entry[] = [];
let notices: Notice[] = [];
let nextId = 0;
let root: Root | null = null;
let host: HTMLElement | null = null;

function ensureRoot(): void {
  if (root || typeof document === 'undefined') return;
  host = document.createElement('div');
  host.id = 'web-host-layer';
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(<Layer />);
}

function Layer(): ReactNode {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion);
  if (entries.length === 0 && notices.length === 0) return null;
  return (
    <div className={styles.layer}>
      <div className={styles.area}>
        {entries.map((entry) => (
          <div key={entry.id} className={entry.kind === 'full' ? styles.full : styles.backdrop}>
            {entry.node}
          </div>
        ))}
        {notices.length > 0 && (
          <div className={styles.notices} role="status" aria-live="polite">
            {notices.map((n) => (
              <div key={n.id} className={styles.notice}>
                {n.text}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Shows `render`'s content until it calls `finish`; resolves with the value given there. A second
 * `finish` is ignored, so a sheet answers exactly once.
 */
export function showSheet<T>(
  render: (finish: (value: T) => void) => ReactNode,
  kind: 'sheet' | 'full' = 'sheet',
): Promise<T> {
  return new Promise<T>((resolve) => {
    const id = ++nextId;
    let done = false;
    const finish = (value: T) => {
      if (done) return;
      done = true;
      entries = entries.filter((e) => e.id !== id);
      notifier.notify();
      resolve(value);
    };
    entries = [...entries, { id, kind, node: render(finish) }];
    ensureRoot();
    notifier.notify();
  });
}

/** A short line at the bottom of the screen, as the phone's own toast would show it. */
export function showNotice(text: string, ms = 2000): void {
  const id = ++nextId;
  notices = [...notices, { id, text }];
  ensureRoot();
  notifier.notify();
  setTimeout(() => {
    notices = notices.filter((n) => n.id !== id);
    notifier.notify();
  }, ms);
}

/** Sheets currently open, for tests and the dev panel. */
export function openSheetCount(): number {
  return entries.length;
}

/** Tests: close everything and drop the root. */
export function resetSheetLayer(): void {
  entries = [];
  notices = [];
  root?.unmount();
  host?.remove();
  root = null;
  host = null;
}
