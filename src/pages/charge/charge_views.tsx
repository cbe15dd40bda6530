import type { ReactNode } from 'react';
import styles from './charge.module.css';

/** The notice line the charging pages show above their figures. */
export function Notice({ text: line }: { text: string }): ReactNode {
  return (
    <p className={styles.notice} role="note">
      <img className={styles.noticeIcon} src="assets/img/terminall_icon_prompt@3x.png" alt="" />
      {line}
    </p>
  );
}
