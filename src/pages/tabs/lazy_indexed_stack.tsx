import { type ReactNode, useRef } from 'react';
import styles from './lazy_indexed_stack.module.css';

export interface LazyIndexedStackProps {
  index: number;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Only the start alignment and a loose fit are used; both are the layout below. */
  alignment?: 'topStart';
  sizing?: 'loose';
}

/**
 * Shows one child at a time. A child is built the first time its index is shown and stays in the
 * tree afterwards (hidden), so its state survives switches; children never shown cost nothing.
 */
export function LazyIndexedStack({ index, itemCount, itemBuilder }: LazyIndexedStackProps): ReactNode {
  const children = useRef<(ReactNode | null)[]>([]);
  const built = useRef<boolean[]>([]);
  children.current.length = itemCount;
  built.current.length = itemCount;
  for (let i = 0; i < itemCount; i++) {
    if (i === index) {
      children.current[i] = itemBuilder(i);
      built.current[i] = true;
    } else if (!built.current[i]) {
      children.current[i] = null;
      built.current[i] = false;
    }
  }
  return (
    <div className={styles.stack}>
      {children.current.map((child, i) =>
        built.current[i] ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a child's slot is its index for the life of the stack
          <div key={i} className={i === index ? styles.child : `${styles.child} ${styles.hidden}`} hidden={i !== index}>
            {child}
          </div>
        ) : null,
      )}
    </div>
  );
}
