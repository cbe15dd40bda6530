import type { ReactNode } from 'react';
import { formatDate } from '../../../common/format_date';
import { PageState } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { PageRoute, StatefulPage, useStateVersion } from '../../../toolkit';
import { dateTimeText } from '../../../utils/date_time_text';
import type { JsonMap } from '../../../utils/json';
import { textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { showDateWheel } from '../../../widget/date_wheel/date_wheel_sheet';
import { Loading } from '../../../widget/loading/loading';
import { HttpUtil } from '../../../widget/network';
import { PolicyManageHistoryPage } from './policy_manag_history';
import { saveRecord } from './record_save';
import styles from './vehicle_pages.module.css';

/** "保单管理": a new policy of one vehicle, insurer and due date. */
export class PolicyManagePage extends StatefulPage {
  static readonly routeName = 'PolicyManagePage';

  constructor(readonly data: JsonMap) {
    super();
  }
  createState() {
    return new _PolicyManagePageState();
  }
}

export class _PolicyManagePageState extends PageState<PolicyManagePage> {
  insurer = '';
  dueTime = new Date();

  override initState(): void {
    const name = this.widget.data.name;
    if (typeof name === 'string') this.insurer = name;
    this.gettime();
  }

  gettime(): void {
    const time = this.widget.data.time;
    if (typeof time === 'number' && Number.isFinite(time)) this.dueTime = new Date(time);
  }

  setInsurer(text: string): void {
    this.setState(() => (this.insurer = text));
  }

  setDay = (day: Date): void => {
    this.setState(() => (this.dueTime = day));
  };

  openHistory(): void {
    void this.context.navigator.push(
      new PageRoute({ page: new PolicyManageHistoryPage(textOrNumberOf(this.widget.data.autoId)) }),
    );
  }

  /** "保存": only an empty insurer is refused; blanks count as text. */
  async getData(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const context = this.context;
    const form = {
      insuranceCompanyName: this.insurer,
      autoId: this.widget.data.autoId ?? null,
      dueTime: dateTimeText(this.dueTime),
      userId: textOrNumberOf(user?.userId),
    };
    if (this.insurer.length === 0) {
      Loading.showFail(context, '保险公司不能为空');
      return;
    }
    await saveRecord(context, () => HttpUtil.postDataWithFormData(Apis().addAutoPolicyInfo, form));
  }

  build(): ReactNode {
    return <PolicyManageView state={this} />;
  }
}

export function HistoryIcon(): ReactNode {
  return <img src="assets/img/myparkingspace_icon_history@3x.png" alt="历史记录" width={20} height={20} />;
}

function PolicyManageView({ state }: { state: _PolicyManagePageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('保单管理', {
        onLeftItemClick: () => state.pop(context),
        right: <HistoryIcon />,
        onRightItemClick: () => state.openHistory(),
      })}
      <div className={styles.body}>
        <section className={styles.block}>
          <label className={styles.row}>
            <span className={styles.rowLabel}>保险公司</span>
            <input
              className={styles.input}
              value={state.insurer}
              placeholder="请输入保险公司名称"
              onChange={(e) => state.setInsurer(e.target.value)}
            />
          </label>
          <button
            type="button"
            className={styles.row}
            onClick={() => void showDateWheel(context, state.dueTime, state.setDay)}
          >
            <span className={styles.rowLabel}>到期日期</span>
            <span className={styles.rowValue}>{formatDate(state.dueTime, ['yyyy', '-', 'mm', '-', 'dd'])}</span>
          </button>
        </section>
        <button type="button" className={styles.primary} onClick={() => void state.getData()}>
          保存
        </button>
      </div>
    </main>
  );
}
