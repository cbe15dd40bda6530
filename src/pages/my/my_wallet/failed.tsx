import type { ReactNode } from 'react';
import { replaceUnnamed } from '../../../common/page_routes';
import { PageState } from '../../../common/page_state';
import { StatefulPage, useStateVersion } from '../../../toolkit';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { OpenElectronicPurse } from './open_ele_purse';
import styles from './purse.module.css';
import { PurseButton, showHotlineDialog } from './purse_kit';
import { FROM_MY_PAGE } from './purse_steps';

/** A refused purse opening with its reason; `from` "mypage" when the wallet page or the mine tab opened it. */
export class FailedPage extends StatefulPage {
  static readonly routeName = 'FailedPage';

  constructor(
    readonly reason?: string | null,
    readonly from?: string | null,
  ) {
    super();
  }
  createState() {
    return new _FailedPageState();
  }
}

export class _FailedPageState extends PageState<FailedPage> {
  /** "重新开户": from the wallet a fresh form in this page's place; from the form back to that form. */
  reopen(): void {
    if (this.widget.from === FROM_MY_PAGE) replaceUnnamed(this.context, new OpenElectronicPurse());
    else this.pop(this.context);
  }

  build(): ReactNode {
    return <FailedView state={this} />;
  }
}

function FailedView({ state }: { state: _FailedPageState }): ReactNode {
  useStateVersion(state);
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
