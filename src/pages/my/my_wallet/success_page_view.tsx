/*
 * Draws the opened purse's account rows and the top-up button. It keeps no data of its own: values
 * come from the state's record, and taps go back to the state, which closes the page or opens the
 * top-up.
 */
import type { ReactNode } from 'react';
import { cardTail } from '../../../domain/card';
import { useStateVersion } from '../../../toolkit';
import { textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import styles from './purse.module.css';
import { PurseButton, signTimeText } from './purse_kit';
import type { _SuccessPageState } from './success_page';

export function SuccessView({ state }: { state: _SuccessPageState }): ReactNode {
  // The state stays the same object when its record changes, so the prop alone wouldn't show that
  // a redraw is due.
  useStateVersion(state);
  const record = state.record;
  // Built anew at each drawing, also before the account reply, when the record has no fields; the
  // opening time is then empty.
  const rows: [string, string][] = [
    ['电子账户', textOrNumberOf(record.eacNo)],
    ['绑定银行卡', cardTail(textOrNumberOf(record.bindCardNo))],
    ['预留手机号', textOrNumberOf(record.phoneNo)],
    ['开户时间', signTimeText(record, 1)],
  ];
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('开通结果', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        <div className={styles.success}>
          <img className={styles.successIcon} src="assets/img/wallet_new_03.png" alt="" />
          <h2 className={styles.resultTitle}>恭喜您开通电子钱包账户</h2>
        </div>
        <dl className={styles.card}>
          {rows.map(([label, value]) => (
            <div key={label} className={styles.infoRow}>
              <dt>{label}</dt>
              <dd className={styles.digits}>{value}</dd>
            </div>
          ))}
        </dl>
      </div>
      <footer className={styles.footer}>
        <PurseButton text="前往充值" active onTap={() => state.topUp()} />
      </footer>
    </main>
  );
}
