import type { ReactNode } from 'react';
import { formatDate } from '../../../common/format_date';
import { PageState } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { PageRoute, StatefulPage, useStateVersion } from '../../../toolkit';
import { dateTimeText } from '../../../utils/date_time_text';
import type { JsonMap } from '../../../utils/json';
import { textOf, textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { showDateWheel } from '../../../widget/date_wheel/date_wheel_sheet';
import { Loading } from '../../../widget/loading/loading';
import { HttpUtil } from '../../../widget/network';
import { HistoryIcon } from './insurance_policy_manage';
import styles from './maintain_manage.module.css';
import { MaintainManageHistoryPage } from './maintain_manage_history';
import { MAINTENANCE_ITEMS, maintenanceRefusal, toggleItem } from './record_rules';
import { saveRecord } from './record_save';
import rows from './vehicle_pages.module.css';

const FIRST_SHOWN = 10;

/** "保养管理": the last maintenance of one vehicle, its mileage and the items done. */
export class MaintainManagePage extends StatefulPage {
  static readonly routeName = 'MaintainManagePage';

  constructor(readonly data: JsonMap) {
    super();
  }
  createState() {
    return new _MaintainManagePageState();
  }
}

export class _MaintainManagePageState extends PageState<MaintainManagePage> {
  readonly projectList = MAINTENANCE_ITEMS.map((name, i) => ({ name, value: String(i + 1) }));
  selectedValues: string[] = [];
  maintenanceMileage = '';
  shownCount = FIRST_SHOWN;
  lastMaintenanceTime = new Date();

  override initState(): void {
    this.maintenanceMileage = textOrNumberOf(this.widget.data.maintenanceMileage);
  }

  setMileage(text: string): void {
    this.setState(() => (this.maintenanceMileage = text));
  }

  toggle(value: string): void {
    this.setState(() => (this.selectedValues = toggleItem(this.selectedValues, value)));
  }

  showAll(): void {
    this.setState(() => (this.shownCount = this.projectList.length));
  }

  setDay = (day: Date): void => {
    this.setState(() => (this.lastMaintenanceTime = day));
  };

  openHistory(): void {
    void this.context.navigator.push(
      new PageRoute({ page: new MaintainManageHistoryPage(textOrNumberOf(this.widget.data.autoId)) }),
    );
  }

  async getData(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const context = this.context;
    const refusal = maintenanceRefusal(this.maintenanceMileage, this.selectedValues);
    if (refusal) {
      Loading.showFail(context, refusal);
      return;
    }
    await saveRecord(context, () =>
      HttpUtil.postDataWithFormData(Apis().addAutoMaintainInfo, {
        autoId: this.widget.data.autoId ?? null,
        userId: textOrNumberOf(user?.userId),
        lastMaintenanceTime: dateTimeText(this.lastMaintenanceTime),
        maintenanceMileage: this.maintenanceMileage,
        maintenanceProgram: this.selectedValues.join(','),
      }),
    );
  }

  build(): ReactNode {
    return <MaintainManageView state={this} />;
  }
}

function MaintainManageView({ state }: { state: _MaintainManagePageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  return (
    <main className={rows.page}>
      {AppBarFactory.primary('保养管理', {
        onLeftItemClick: () => state.pop(context),
        right: <HistoryIcon />,
        onRightItemClick: () => state.openHistory(),
      })}
      <div className={rows.body}>
        <section className={rows.block}>
          <button
            type="button"
            className={rows.row}
            onClick={() => void showDateWheel(context, state.lastMaintenanceTime, state.setDay)}
          >
            <span className={rows.rowLabel}>上次保养时间</span>
            <span className={rows.rowValue}>
              {formatDate(state.lastMaintenanceTime, ['yyyy', '-', 'mm', '-', 'dd'])}
            </span>
          </button>
          <label className={rows.row}>
            <span className={rows.rowLabel}>保养里程</span>
            <input
              className={rows.input}
              inputMode="numeric"
              value={state.maintenanceMileage}
              onChange={(e) => state.setMileage(e.target.value)}
            />
            <span>km</span>
          </label>
        </section>
        <section className={`${rows.block} ${styles.items}`}>
          <h2 className={styles.heading}>请选择保养项目</h2>
          <div className={styles.grid}>
            {state.projectList.slice(0, state.shownCount).map((item) => {
              const chosen = state.selectedValues.includes(item.value);
              return (
                <button
                  key={item.value}
                  type="button"
                  aria-pressed={chosen}
                  className={`${styles.cell} ${chosen ? styles.chosen : ''}`}
                  onClick={() => state.toggle(item.value)}
                >
                  {textOf(item.name)}
                  {chosen && (
                    <img
                      className={styles.check}
                      src="assets/img/recharge_icon_check@3x.png"
                      alt=""
                      width={14}
                      height={14}
                    />
                  )}
                </button>
              );
            })}
          </div>
          {state.shownCount === FIRST_SHOWN && (
            <button type="button" className={styles.more} onClick={() => state.showAll()}>
              查看更多
              <img src="assets/img/homepage_icon_information_more@3x.png" alt="" width={12} height={12} />
            </button>
          )}
        </section>
        <button type="button" className={rows.primary} onClick={() => void state.getData()}>
          保存
        </button>
      </div>
    </main>
  );
}
