import type { ReactNode } from 'react';
import styles from './least_page.module.css';

/** The page a screen shows until its own work lands: its title bar and nothing else. */
export function LeastPage({ title, children }: { title: string; children?: ReactNode }): ReactNode {
  return (
    <main className={styles.page}>
      <h1 className={styles.bar}>{title}</h1>
      {children}
    </main>
  );
}
