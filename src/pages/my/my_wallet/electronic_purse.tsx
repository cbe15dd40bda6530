import type { ReactNode } from 'react';
import { replacePage } from '../../../common/page_routes';
import { PageState, TipType } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { cardTail } from '../../../domain/card';
import { readAmount } from '../../../domain/money';
import { logger } from '../../../platform/logger';
import { StatefulPage, useStateVersion } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { ChangeTel } from './change_tel';
import styles from './purse.module.css';
import { PurseButton, purseRecord, signTimeText } from './purse_kit';
import { WalletOffPage } from './wallet_off';

/** The account's state: only the integer 0 is normal; anything else, a text "0" or none included, is frozen. */
export function accountStateText(record: JsonMap): '正常' | '已冻结' {
  return record.status === 0 ? '正常' : '已冻结';
}

/**
 * What the stored purse balance ("threeBalance") lets the closing do: go on when there is none or
 * it is 0, refuse with the dialog above 0, and stop silently when it does not read as an amount
 * (a purse is never closed on a balance nobody can read).
 */
export function closingTest(threeBalance: unknown): 'close' | 'balanceLeft' | 'stop' {
  if (threeBalance === undefined || threeBalance === null) return 'close';
  const balance = readAmount(threeBalance);
  if (balance === null) return 'stop';
  return balance.gt(0) ? 'balanceLeft' : 'close';
}

/** The opened purse's account: number, opening date, card, reserved phone and state; phone change and closing. */
export class ElectronicPurse extends StatefulPage {
  static readonly routeName = 'ElectronicPurse';

  createState() {
    return new _ElectronicPurseState();
  }
}

export class _ElectronicPurseState extends PageState<ElectronicPurse> {
  _accountInfo: JsonMap = {};

  override initState(): void {
    void this._findPayThreeAccount();
  }

  async _findPayThreeAccount(): Promise<void> {
    const answer = await purseRecord('1111');
    if (!answer || !this.mounted) return;
    if ('record' in answer) {
      this.setState(() => (this._accountInfo = answer.record));
      return;
    }
    // Forgotten without a redraw of its own: the page shows what it drew last until it redraws.
    this._accountInfo = {};
    this.showTip(this.context, { content: answer.refused, type: TipType.fail });
  }

  /** The reserved phone's row: the change page with the number now on the account; back here it reloads. */
  changeTel(): void {
    this.push(this.context, new ChangeTel(textOrNumberOf(this._accountInfo.phoneNo)), {
      callback: () => void this._findPayThreeAccount(),
    });
  }

  /** "账户注销": by the stored balance, the closing page in this page's place, or the dialog that it holds money. */
  async closeAccount(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    logger.log('我的三类户余额---', textOrNumberOf(user?.threeBalance));
    const test = closingTest(user?.threeBalance);
    if (test === 'stop') return;
    if (test === 'balanceLeft') {
      await showDialog(this.context, () => (
        <CustomDialog
          title="温馨提示"
          message="注销失败：账户存在未消费的余额"
          confirmText="确定"
          showCancel={false}
          outsideDismiss
        />
      ));
      return;
    }
    replacePage(this.context, new WalletOffPage(this._accountInfo), 'WalletOffPage');
  }

  build(): ReactNode {
    return <ElectronicPurseView state={this} />;
  }
}

function ElectronicPurseView({ state }: { state: _ElectronicPurseState }): ReactNode {
  useStateVersion(state);
  const record = state._accountInfo;
  const account = textOrNumberOf(record.eacNo);
  const stateText = accountStateText(record);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('电子钱包账户', {
        bgColor: 'transparent',
        onLeftItemClick: () => state.pop(state.context),
      })}
      <div className={styles.body}>
        <section className={styles.purseBanner} aria-label="电子钱包">
          <div className={styles.purseBannerTop}>
            <span>电子钱包</span>
            <span className={stateText === '正常' ? styles.badge : `${styles.badge} ${styles.badgeFrozen}`}>
              {stateText}
            </span>
          </div>
          <p className={styles.accountNo}>{account}</p>
        </section>
        <p className={styles.purseNotice}>
          <img src="assets/img/order_icon_prompt@3x.png" alt="" />
          应银联监管要求，超过6个月未存在消费记录将冻结
        </p>
        <div className={styles.card}>
          <div className={styles.infoRow}>
            <span className={styles.infoLabel}>账户号</span>
            <span className={styles.accountDigits}>{account}</span>
          </div>
          <div className={styles.infoRow}>
            <span className={styles.infoLabel}>开户日期</span>
            <span>{signTimeText(record, 3)}</span>
          </div>
          <div className={styles.infoRow}>
            <span className={styles.infoLabel}>绑定银行卡</span>
            <span className={styles.digits}>{cardTail(textOrNumberOf(record.bindCardNo))}</span>
          </div>
          <button type="button" className={`${styles.infoRow} ${styles.rowButton}`} onClick={() => state.changeTel()}>
            <span className={styles.infoLabel}>预留手机号</span>
            <span className={styles.rowValue}>
              <span className={styles.digits}>{textOrNumberOf(record.phoneNo)}</span>
              <img className={styles.arrow} src="assets/img/common_arrow_right@3x.png" alt="" />
            </span>
          </button>
          <div className={styles.infoRow}>
            <span className={styles.infoLabel}>账户状态</span>
            <span>{stateText}</span>
          </div>
        </div>
      </div>
      {record.openAcctStatus === 7 && (
        <footer className={styles.footer}>
          <PurseButton text="账户注销" active onTap={() => void state.closeAccount()} />
        </footer>
      )}
    </main>
  );
}
