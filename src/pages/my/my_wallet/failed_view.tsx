/*
 * Draws the result of a refused purse opening, with one button for the hotline dialog and one for
 * another try. Where the second try leads is decided in the state's reopen, from the page that
 * opened this one.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../../toolkit';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import type { _FailedPageState } from './failed';
import styles from './purse.module.css';
import { PurseButton, showHotlineDialog } from './purse_kit';

export function FailedView({ state }: { state: _FailedPageState }): ReactNode {
  useStateVersion(state);
  // A null or undefined reason leaves the note paragraph empty; the title and both buttons still
  // show.
  return (
    <main className={styles.whitePage}>
      {AppBarFactory.primary('开通结果', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.result}>
        <img className={styles.resultIcon} src="assets/img/wallet_new_08.png" alt="" />
        <h2 className={styles.resultTitle}>开户失败</h2>
        <p className={styles.resultNote}>{state.widget.reason ?? ''}</p>
      </div>
      <footer className={styles.resultFooter}>
        <PurseButton text="人工客服" active outlined onTap={() => void showHotlineDialog(state.context)} />
        <PurseButton text="重新开户" active onTap={() => state.reopen()} />
      </footer>
    </main>
  );
}
