import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { StatefulPage, useStateVersion } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { mapOf, textOf, textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { ask, HttpUtil } from '../../../widget/network';
import { detailAmount } from './wallet_amounts';
import styles from './wallet_pages.module.css';

/** One wallet transaction; `data` is {"data": its cash-flow id}. */
export class WalletDetailPage extends StatefulPage {
  static readonly routeName = 'WalletDetailPage';

  constructor(readonly data: JsonMap) {
    super();
  }
  createState() {
    return new _WalletDetailPageState();
  }
}

export class _WalletDetailPageState extends PageState<WalletDetailPage> {
  detail: JsonMap = {};
  showPlaceholder = false;
  loadFailed = false;

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    const outcome = await ask(() =>
      HttpUtil.getData(Apis().getWalletDetailByCashFlowId, {
        userId: textOrNumberOf(user?.userId),
        cashFlowId: textOrNumberOf(this.widget.data.data),
      }),
    );
    this.hideOverlay(context);
    if (!this.mounted) return;
    // A refusal shows the empty placeholder; a failure the failure view with its retry.
    this.setState(() => {
      this.detail = outcome.kind === 'ok' ? mapOf(outcome.data.returnObject) : {};
      this.showPlaceholder = outcome.kind !== 'ok';
      this.loadFailed = outcome.kind === 'failed';
    });
  }

  retry = (): void => void this.getData();

  build(): ReactNode {
    return <WalletDetailView state={this} />;
  }
}

function WalletDetailView({ state }: { state: _WalletDetailPageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  const d = state.detail;
  const amount = detailAmount(d.occurAmount);
  const rows: [string, unknown][] = [
    ['交易编号', d.orderCode],
    ['账户', d.mobile],
    ['时间', d.createTime],
    ['备注', d.remark],
  ];
  return (
    <main className={state.showPlaceholder ? styles.whitePage : styles.page}>
      {AppBarFactory.primary('详情', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.body}>
        {state.showPlaceholder ? (
          state.loadFailed ? (
            state.widgetForNetWorkAbnormal(context, state.retry)
          ) : (
            state.widgetForNoData(context)
          )
        ) : (
          <>
            <section className={styles.amountCard} aria-label="交易金额">
              <span className={styles.amountDesc}>{textOf(d.desc)}</span>
              <span className={`${styles.amountValue} ${amount.positive ? styles.credit : styles.debit}`}>
                {amount.text}
              </span>
            </section>
            <dl className={styles.labels}>
              {rows.map(([label, value]) => (
                <div key={label} className={styles.labelRow}>
                  <dt>{label}</dt>
                  <dd>{textOrNumberOf(value)}</dd>
                </div>
              ))}
            </dl>
          </>
        )}
      </div>
    </main>
  );
}
