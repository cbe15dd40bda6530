/*
 * Draws the agreements as a list of buttons under an app bar. A tap goes to the state's open()
 * with the row's index, and the state, not the view, looks up the entry and its address.
 */
import type { ReactNode } from 'react';
import { ForwardArrow } from '../../common/forward_arrow';
import { type BuildContext, useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { type _ServiceAgreeState, AGREEMENTS } from './service_agree';
import styles from './setting.module.css';

/**
 * The index must stay the entry's position in AGREEMENTS, because open() reads the same array; the
 * label is the React key, so labels must differ.
 */
function _item(state: _ServiceAgreeState, context: BuildContext, entry: { label: string }, index: number): ReactNode {
  return (
    <li key={entry.label}>
      <button type="button" className={styles.row} onClick={() => state.open(context, index)}>
        <span className={styles.label}>{entry.label}</span>
        <ForwardArrow />
      </button>
    </li>
  );
}

export function ServiceAgreeView({ state }: { state: _ServiceAgreeState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('服务协议', { onLeftItemClick: () => state.pop(context) })}
      <ul className={`${styles.list} ${styles.gap}`}>
        {AGREEMENTS.map((entry, index) => _item(state, context, entry, index))}
      </ul>
    </main>
  );
}
