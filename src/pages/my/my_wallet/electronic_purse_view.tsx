/*
 * Draws the purse account from the record the state loaded, and supplies the dialog that refuses
 * closing while money is left. The phone row and the closing button hand control back to the
 * state, which opens the next page or the dialog. The view and the state module import each other,
 * which works because each uses the other's functions only when called, not while loading.
 */
import type { ReactNode } from 'react';
import { cardTail } from '../../../domain/card';
import { useStateVersion } from '../../../toolkit';
import { textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { type _ElectronicPurseState, accountStateText } from './electronic_purse';
import styles from './purse.module.css';
import { PurseButton, signTimeText } from './purse_kit';

/** The closing's refusal while the purse still holds money. */
export function balanceLeftAlert(): ReactNode {
  // There is only a confirm button because nothing is left to decide: closeAccount returns after
  // this dialog without opening the closing page.
  return (
    <CustomDialog
      title="温馨提示"
      message="注销失败：账户存在未消费的余额"
      confirmText="确定"
      showCancel={false}
      outsideDismiss
    />
  );
}

export function ElectronicPurseView({ state }: { state: _ElectronicPurseState }): ReactNode {
  useStateVersion(state);
  // An empty object until the account reply arrives, and again after a refused reload, so each
  // field read below has to cope with a missing value.
  const record = state._accountInfo;
  // Shown twice, in the banner and in the account row, so it is converted once.
  const account = textOrNumberOf(record.eacNo);
  // The badge chooses its style by comparing with this text, so a new wording in accountStateText
  // has to be changed in that comparison too.
  const stateText = accountStateText(record);
  // The closing footer depends on openAcctStatus, not on the status behind the badge. The
  // comparison is strict: the number 7 shows the button, while a text "7" or a missing field
  // leaves it out.
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('电子钱包账户', {
        bgColor: 'transparent',
        // Wrapped in a function so that the context is read at the tap, not during the render.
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
