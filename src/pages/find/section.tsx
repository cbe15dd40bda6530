/*
 * Draws a titled page section around its children, where the subtitle and the "更多" button each
 * appear only when the caller supplies them.
 */
import type { ReactNode } from 'react';
import styles from './find.module.css';

export interface SectionProps {
  title: string;
  subtitle?: string;
  label: string;
  onMore?: () => void;
  children: ReactNode;
}

/** A section with its header: the title, a thin line, the grey subtitle and, with a link, "更多". */
export function Section({ title, subtitle = '', label, onMore, children }: SectionProps): ReactNode {
  // The divider and the subtitle share one test, so an empty subtitle leaves no stray line behind.
  // The button's accessible name joins the title to "更多", which tells the buttons of several
  // sections apart.
  return (
    <section className={styles.section} aria-label={label}>
      <div className={styles.sectionHeader}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        {subtitle !== '' && <span className={styles.divider} aria-hidden="true" />}
        {subtitle !== '' && <span className={styles.subtitle}>{subtitle}</span>}
        {onMore && (
          <button type="button" className={styles.more} aria-label={`${title}更多`} onClick={onMore}>
            更多
            <img src="assets/img/my_arrow_right@3x.png" alt="" width={7} height={12} />
          </button>
        )}
      </div>
      {children}
    </section>
  );
}
