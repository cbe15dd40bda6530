/*
 * Draws the rows of the account security page as buttons and passes each tap back to the page
 * state, keeping no data of its own. The body of the refusal alert is built here as well, for the
 * state to put in its dialog.
 */
import type { ReactNode } from 'react';
import { ForwardArrow } from '../../common/forward_arrow';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import styles from './account.module.css';
import type { _AccountSecurityState } from './account_security';

/**
 * The index sent to `onRowTap` is used to look the row up again in `rows()`, so the list must be
 * drawn whole and in order. Labels serve as keys and must differ.
 */
export function AccountSecurityView({ state }: { state: _AccountSecurityState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('账号安全', { onLeftItemClick: () => state.pop(context) })}
      <ul className={styles.list}>
        {state.rows().map((row, index) => (
          <li key={row.leftText} className={styles.divided}>
            <button type="button" className={styles.row} onClick={() => void state.onRowTap(context, index)}>
              <span className={styles.rowLabel}>{row.leftText}</span>
              <span className={styles.rowValue}>{row.rightText ?? ''}</span>
              <ForwardArrow />
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}

/** The words of the cancellation refusal's alert. */
export function returnTextWidget(text: string | null): ReactNode {
  // A null message gives an empty paragraph, so the alert still opens with its title and button.
  return <p className={styles.alertText}>{text ?? ''}</p>;
}
