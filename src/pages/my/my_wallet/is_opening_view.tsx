/*
 * Draws the waiting notice for a purse opening, with a button for the hotline dialog and one to go
 * back. Its texts are constants, and the state serves only for its context and for pop.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../../toolkit';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import type { _IsOpenPageState } from './is_opening';
import styles from './purse.module.css';
import { PurseButton, showHotlineDialog } from './purse_kit';

export function IsOpenView({ state }: { state: _IsOpenPageState }): ReactNode {
  useStateVersion(state);
  // The bar's left item and the lower return button make the same pop call, so both leave the page
  // the same way.
  return (
    <main className={styles.whitePage}>
      {AppBarFactory.primary('开通结果', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.result}>
        <img className={styles.resultIcon} src="assets/img/wallet_new_04.png" alt="" />
        <h2 className={styles.resultTitle}>资料审核中</h2>
        <p className={styles.resultNote}>预计将在24小时内完成审核，请耐心等待</p>
      </div>
      <footer className={styles.resultFooter}>
        <PurseButton text="人工客服" active outlined onTap={() => void showHotlineDialog(state.context)} />
        <PurseButton text="返回" active onTap={() => state.pop(state.context)} />
      </footer>
    </main>
  );
}
