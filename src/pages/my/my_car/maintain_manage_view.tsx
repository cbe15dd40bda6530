/*
 * Draws the maintenance form from a state object that holds every value; nothing is kept in the
 * component itself. Taps and typing go to the state's methods, and the component redraws through
 * its subscription to the state's version. The same item codes drive both the highlighting and the
 * toggling of the grid.
 */
import type { ReactNode } from 'react';
import { formatDate } from '../../../common/format_date';
import { useStateVersion } from '../../../toolkit';
import { textOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { showDateWheel } from '../../../widget/date_wheel/date_wheel_sheet';
import { HistoryIcon } from './insurance_policy_manage_view';
import { type _MaintainManagePageState, FIRST_SHOWN } from './maintain_manage';
import styles from './maintain_manage.module.css';
import rows from './vehicle_pages.module.css';

/**
 * The grid shows the first `shownCount` items, and the 查看更多 button exists only while that count
 * equals `FIRST_SHOWN`, so `showAll` has to move the count off that value for the button to go.
 * The save button calls `getData`, which despite its name is the submit path here. The mileage
 * stays text: `inputMode` merely suggests a numeric keypad and filters nothing, so pasted letters
 * still reach `setMileage`.
 */
export function MaintainManageView({ state }: { state: _MaintainManagePageState }): ReactNode {
  // Without this subscription a change in the state object would not redraw the form, as the
  // object's identity stays the same.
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
              // Selection is matched by code, not by name, and `toggle` gets the same code, so
              // highlight and tap cannot disagree.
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
