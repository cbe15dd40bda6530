import type { ReactNode } from 'react';
import { pageByName } from '../../../common/page_registry';
import { PageState, TipType } from '../../../common/page_state';
import { cardTail } from '../../../domain/card';
import { StatefulPage, useStateVersion } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import styles from './purse.module.css';
import { PurseButton, purseRecord, signTimeText } from './purse_kit';

/** The purse is open: its account data, and the way to the first top-up. */
export class SuccessPage extends StatefulPage {
  static readonly routeName = 'SuccessPage';

  createState() {
    return new _SuccessPageState();
  }
}

export class _SuccessPageState extends PageState<SuccessPage> {
  record: JsonMap = {};

  override initState(): void {
    void this._findPayThreeAccount();
  }

  async _findPayThreeAccount(): Promise<void> {
    const answer = await purseRecord('开户结果账户');
    if (!answer || !this.mounted) return;
    const record = 'record' in answer ? answer.record : {};
    this.setState(() => (this.record = record));
    if ('refused' in answer) this.showTip(this.context, { content: answer.refused, type: TipType.fail });
  }

  topUp(): void {
    this.push(this.context, pageByName('WalletRecharge'));
  }

  build(): ReactNode {
    return <SuccessView state={this} />;
  }
}

function SuccessView({ state }: { state: _SuccessPageState }): ReactNode {
  useStateVersion(state);
  const record = state.record;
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
