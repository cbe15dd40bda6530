import { isValidElement, type ReactNode } from 'react';
import { colour } from '../../styles/tokens';
import styles from './app_bar.module.css';

export interface AppBarOptions {
  /** Background of the bar; white when none. */
  bgColor?: string;
  /** Accepted for callers; the bar draws nothing under itself. */
  bottom?: ReactNode;
  /** Accepted for callers; the title is always centred. */
  center?: boolean;
  /** The left item; the back arrow when left out; null for no left item at all (a tab's bar). */
  left?: ReactNode;
  /** The bar never navigates by itself: a page that wants the arrow to leave passes this. */
  onLeftItemClick?: () => void;
  onRightItemClick?: () => void;
  right?: ReactNode;
  /** Several items on the right, each a button of its own; in place of `right`. */
  actions?: ReactNode;
}

export const AppBarFactory = {
  /** The page's title bar: centred title, back arrow on the left, an optional item on the right. */
  primary(title: ReactNode, options: AppBarOptions = {}): ReactNode {
    const { bgColor = colour.surface, left, right, actions, onLeftItemClick, onRightItemClick } = options;
    const titleView = isValidElement(title) ? (
      title
    ) : (
      <h1 className={styles.title}>{title === null || title === undefined ? '' : String(title)}</h1>
    );
    return (
      <header className={styles.bar} style={{ background: bgColor }} data-status-bar="dark">
        <div className={styles.toolbar}>
          <div className={styles.titleSlot}>{titleView}</div>
          {left === null ? (
            <span className={styles.left} />
          ) : (
            <button
              type="button"
              className={styles.left}
              aria-label={left === undefined ? '返回' : undefined}
              onClick={() => onLeftItemClick?.()}
            >
              {left ?? <img className={styles.back} src="assets/img/parkingspace_icon_return@3x.png" alt="" />}
            </button>
          )}
          {actions !== undefined && actions !== null ? (
            <div className={`${styles.right} ${styles.actions}`}>{actions}</div>
          ) : right !== undefined && right !== null ? (
            <button type="button" className={styles.right} onClick={() => onRightItemClick?.()}>
              {right}
            </button>
          ) : (
            <span className={styles.right} />
          )}
        </div>
      </header>
    );
  },
};
