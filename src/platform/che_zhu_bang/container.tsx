import { type ReactNode, useEffect } from 'react';
import { Icon } from '../../toolkit/icons';
import { showSheet } from '../web_host_kit/sheet_layer';
import styles from './container.module.css';

/** Only web addresses are shown: a "javascript:" or "data:" text never becomes the frame's page. */
export function safeWebAddress(text: string): string | null {
  try {
    const url = new URL(text, globalThis.location?.href ?? 'http://127.0.0.1/');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The partner's container: its page full screen under a bar whose back button leaves it. */
export function presentContainer(url: string, title: string): Promise<void> {
  return showSheet<void>((finish) => <Container url={url} title={title} onBack={() => finish()} />, 'full');
}

function Container({ url, title, onBack }: { url: string; title: string; onBack: () => void }): ReactNode {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onBack]);
  return (
    <section className={styles.container} role="dialog" aria-modal="true" aria-label={title || '加油'}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={onBack}>
          <Icon name="back" size={18} />
          返回
        </button>
        <span>{title}</span>
      </header>
      <iframe className={styles.frame} src={url} title={title || '加油'} />
    </section>
  );
}
