import type { ReactNode } from 'react';
import styles from './goods_payment_parts.module.css';

/** Where the methods would be: why there are none, and a way to ask again. */
export function MethodsUnavailable({ text, onRetry }: { text: string; onRetry: () => void }): ReactNode {
  return (
    <div className={styles.none}>
      <span>{text}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重新获取
      </button>
    </div>
  );
}

/** The page's standing word on the order: an unknown outcome, a hold, a refused cancellation, with the server's state. */
export function PaymentNotice({ text, detail }: { text: string; detail: string | null }): ReactNode {
  return (
    <p className={styles.notice} role="status">
      {text}
      {detail !== null && <span>{detail}</span>}
    </p>
  );
}
