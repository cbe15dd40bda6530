import type { ReactNode } from 'react';
import styles from './row_icon.module.css';

/**
 * A decorative picture of a list row (a status mark, a line's icon), drawn as the background of an
 * empty box sized by `className`. An <img> costs each row an image load to start and two listeners,
 * about ten times an empty box: a long list creating rows as it scrolls feels each one.
 */
export function RowIcon({ src, className }: { src: string; className?: string }): ReactNode {
  return (
    <span
      aria-hidden="true"
      className={className ? `${styles.icon} ${className}` : styles.icon}
      // An empty address would ask for the page itself as a picture.
      style={src === '' ? undefined : { backgroundImage: `url("${src}")` }}
    />
  );
}
