import type { ReactNode } from 'react';
import { formatDate } from '../../../common/format_date';
import { PageState } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { StatefulPage, useBuildContext, useStateVersion } from '../../../toolkit';
import { dateTimeText } from '../../../utils/date_time_text';
import type { JsonMap } from '../../../utils/json';
import { textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { showDateWheel } from '../../../widget/date_wheel/date_wheel_sheet';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { Loading } from '../../../widget/loading/loading';
import { HttpUtil } from '../../../widget/network';
import choice from './choice_dialog.module.css';
import { CAR_TYPES, INJURY_ANSWERS, inspectionStart } from './record_rules';
import { saveRecord } from './record_save';
import styles from './vehicle_pages.module.css';

/** "年检管理": the registration date, inspection class and injury answer of one vehicle. */
export class YearlyInspectionManagePage extends StatefulPage {
  static readonly routeName = 'YearlyInspectionManagePage';

  constructor(readonly data: JsonMap) {
    super();
  }
  createState() {
    return new _YearlyInspectionManagePageState();
  }
}

export class _YearlyInspectionManagePageState extends PageState<YearlyInspectionManagePage> {
  carTypeId = '';
  carTypeName = '请选择车辆类型';
  injuryId = '0';
  injuryName = '否';
  registrationTime = new Date();
  readonly carTypeList = CAR_TYPES;
  readonly injuryList = INJURY_ANSWERS;

  override initState(): void {
    this.setState(() => Object.assign(this, inspectionStart(this.widget.data, new Date())));
  }

  setDay = (day: Date): void => {
    this.setState(() => (this.registrationTime = day));
  };

  chooseType(id: string): void {
    const type = this.carTypeList.find((t) => t.id === id);
    if (type) this.setState(() => Object.assign(this, { carTypeName: type.name, carTypeId: type.id }));
  }

  chooseInjury(id: string): void {
    const answer = this.injuryList.find((t) => t.id === id);
    if (answer) this.setState(() => Object.assign(this, { injuryName: answer.name, injuryId: answer.id }));
  }

  /** "保存". */
  async getData(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const context = this.context;
    const form = {
      autoId: this.widget.data.autoId ?? null,
      userId: textOrNumberOf(user?.userId),
      registrationTime: dateTimeText(this.registrationTime),
      autoType: this.carTypeId,
      isInjury: this.injuryId,
    };
    if (this.carTypeId === '') {
      Loading.showFail(context, '车辆类型不能为空');
      return;
    }
    await saveRecord(context, () => HttpUtil.postDataWithFormData(Apis().addAutoYearlyInfo, form));
  }

  build(): ReactNode {
    return <YearlyInspectionView state={this} />;
  }
}

/** A dialog of options with a check mark each; only the mark takes the tap. */
export function ChoiceDialog(props: {
  options: readonly { id: string; name: string }[];
  current: string;
  height: number;
  onPick: (id: string) => void;
}): ReactNode {
  const { navigator, route } = useBuildContext();
  return (
    <div className={choice.barrier}>
      <section className={choice.dialog} role="dialog" aria-modal="true">
        <ul className={choice.list} style={{ minHeight: props.height }}>
          {props.options.map((o) => (
            <li key={o.id} className={choice.option}>
              <span>{o.name}</span>
              <button
                type="button"
                className={choice.mark}
                aria-label={o.name}
                aria-pressed={o.id === props.current}
                onClick={() => {
                  navigator.popRoute(route, o.name);
                  props.onPick(o.id);
                }}
              >
                <img
                  src={
                    o.id === props.current
                      ? 'assets/img/ticket_icon_choose_selected@3x.png'
                      : 'assets/img/ticket_icon_choose_normal@3x.png'
                  }
                  alt=""
                  width={20}
                  height={20}
                />
              </button>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}

function YearlyInspectionView({ state }: { state: _YearlyInspectionManagePageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('年检管理', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.body}>
        <section className={styles.block}>
          <button
            type="button"
            className={styles.row}
            onClick={() => void showDateWheel(context, state.registrationTime, state.setDay)}
          >
            <span className={styles.rowLabel}>注册日期</span>
            <span className={styles.rowValue}>
              {formatDate(state.registrationTime, ['yyyy', '-', 'mm', '-', 'dd'])}
            </span>
          </button>
          <button
            type="button"
            className={styles.row}
            onClick={() =>
              void showDialog(context, () => (
                <ChoiceDialog
                  options={state.carTypeList}
                  current={state.carTypeId}
                  height={300}
                  onPick={(id) => state.chooseType(id)}
                />
              ))
            }
          >
            <span className={styles.rowLabel}>车辆类型</span>
            <span className={`${styles.rowValue} ${styles.placeholder}`}>{state.carTypeName}</span>
          </button>
          <button
            type="button"
            className={styles.row}
            onClick={() =>
              void showDialog(context, () => (
                <ChoiceDialog
                  options={state.injuryList}
                  current={state.injuryId}
                  height={70}
                  onPick={(id) => state.chooseInjury(id)}
                />
              ))
            }
          >
            <span className={styles.rowLabel}>上周期至今是否有人伤事故</span>
            <span className={`${styles.rowValue} ${styles.placeholder}`}>{state.injuryName}</span>
          </button>
        </section>
        <button type="button" className={styles.primary} onClick={() => void state.getData()}>
          保存
        </button>
      </div>
    </main>
  );
}
