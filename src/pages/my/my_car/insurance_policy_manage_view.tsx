/*
 * Draws the policy form and passes every edit straight to the state. The save button calls
 * getData, which reads the fields from there, so the view keeps no copy of its own. The back
 * button only pops the page, without saving what was entered.
 */
import type { ReactNode } from 'react';
import { formatDate } from '../../../common/format_date';
import { useStateVersion } from '../../../toolkit';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { showDateWheel } from '../../../widget/date_wheel/date_wheel_sheet';
import type { _PolicyManagePageState } from './insurance_policy_manage';
import styles from './vehicle_pages.module.css';

export function HistoryIcon(): ReactNode {
  return <img src="assets/img/myparkingspace_icon_history@3x.png" alt="历史记录" width={20} height={20} />;
}

/**
 * The insurer input is controlled: its value comes from state.insurer, so a typed character stays
 * visible only because setInsurer stores it through setState and the view draws again.
 */
export function PolicyManageView({ state }: { state: _PolicyManagePageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('保单管理', {
        onLeftItemClick: () => state.pop(context),
        right: <HistoryIcon />,
        // Opens the history as a further page and does not save the form first.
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
