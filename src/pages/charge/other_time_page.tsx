import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { StatefulPage, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, scalarTextOf, textOrNumberOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { ask, HttpUtil } from '../../widget/network';
import styles from './charge_around.module.css';

const FIRST_LOAD_MS = 200;

/** The charging prices of a car park's time periods; type 1 opens it as the charging rules. */
export class OtherTimePage extends StatefulPage {
  static readonly routeName = 'OtherTimePage';

  constructor(
    readonly parklotId: string,
    readonly type?: number,
  ) {
    super();
  }
  createState() {
    return new _OtherTimePageState();
  }
}

export class _OtherTimePageState extends PageState<OtherTimePage> {
  list: JsonMap[] = [];
  noData = false;
  /** The periods were never read: the failure view and its retry take the list's place. */
  loadFailed = false;

  override initState(): void {
    this.setTimer(() => void this._getDetail(), FIRST_LOAD_MS);
  }

  async _getDetail(): Promise<void> {
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(async () => {
      const user = await UserInfo().getUserInfo();
      return HttpUtil.getData(Apis().getTimepriceByParklotId, {
        userId: textOrNumberOf(user?.userId),
        parklotId: textOrNumberOf(this.widget.parklotId),
      });
    });
    this.hideOverlay(context);
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'ok': {
        const list = listOf(outcome.data.returnObject);
        this.setState(() => {
          this.noData = false;
          this.loadFailed = false;
          this.list = list;
        });
        return;
      }
      case 'refused':
        this.setState(() => {
          this.noData = true;
          this.loadFailed = false;
        });
        return;
      case 'failed':
        // A list once read stays as it was.
        if (this.list.length === 0 && !this.noData) this.setState(() => (this.loadFailed = true));
    }
  }

  /** The failure view's tap. */
  retry = (): void => void this._getDetail();

  build(): ReactNode {
    return <OtherTimeView state={this} />;
  }
}

function OtherTimeView({ state }: { state: _OtherTimePageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  const title = state.widget.type === 1 ? '计费规则' : '其他时段';
  return (
    <main className={styles.page}>
      {AppBarFactory.primary(title, { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.scroll}>
        {state.loadFailed ? (
          state.widgetForNetWorkAbnormal(context, state.retry)
        ) : state.noData ? (
          state.widgetForNoData(context)
        ) : (
          <ul className={styles.periods} aria-label="时段价格">
            {state.list.map((period, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the periods come in the server's order and are never moved
              <li key={i} className={styles.period}>
                <span className={styles.periodSpan}>
                  {`${scalarTextOf(period.beginDate)}-${scalarTextOf(period.endDate)}`}
                </span>
                <span className={styles.priceLines}>
                  <span>
                    <span className={styles.priceLabel}>电费:</span>
                    <span className={styles.priceValue}>{`${scalarTextOf(period.price)}元/度`}</span>
                  </span>
                  <span>
                    <span className={styles.priceLabel}>服务费:</span>
                    <span className={styles.priceValue}>{`${scalarTextOf(period.servicePrice)}元/度`}</span>
                  </span>
                </span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </main>
  );
}
