/*
 * Draws the question menu and builds the hotline dialog, leaving every decision to the page state.
 * Each row reports only its position to state.atIndexItem, so rows must be drawn in the order the
 * state holds them.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import styles from './charge_around.module.css';
import type { _ChargeQuestionPageState } from './charge_question_page';

export function ChargeQuestionView({ state }: { state: _ChargeQuestionPageState }): ReactNode {
  useStateVersion(state);
  // The list's height is computed at 50 pixels a row, so three rows give 150; a change of row
  // height in the stylesheet must be matched here. Rows are keyed by their left text, which
  // therefore has to be unique.
  return (
    <main className={`${styles.page} ${styles.grey}`}>
      {AppBarFactory.primary('对订单有疑问', { onLeftItemClick: () => state.pop(state.context) })}
      <ul className={styles.menu} aria-label="订单疑问" style={{ height: 50 * state.rows.length }}>
        {state.rows.map((row, position) => (
          <li key={row.leftText}>
            <button type="button" className={styles.menuRow} onClick={() => state.atIndexItem(position)}>
              <span>{row.leftText}</span>
              <span className={styles.menuRight}>
                {row.rightText ?? ''}
                <img src="assets/img/common_arrow_right@3x.png" alt="" />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}

/** "联系客服": the hotline's number and a call to it. */
export function telAlertDialog(number: string, onCall: () => void): ReactNode {
  // Nothing is dialled here: the confirm button runs the caller's onCall.
  return (
    <CustomDialog title="联系客服" message={number} confirmText="拨打" showCancel outsideDismiss onConfirm={onCall} />
  );
}
