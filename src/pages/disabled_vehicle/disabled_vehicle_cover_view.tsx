/*
 * Draws the cover and turns its three controls into calls on the page state: back pops the page,
 * the link opens the records and the button starts the join flow.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import styles from './disabled_vehicle.module.css';
import type { _DisabledVehicleCoverState } from './disabled_vehicle_cover';

export function CoverView({ state }: { state: _DisabledVehicleCoverState }): ReactNode {
  // The state prop is the same object on each build, so its identity cannot signal a change; the
  // redraw hangs on this hook.
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('活动申请', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.coverBody}>
        <img className={styles.coverPicture} src="assets/img/disabled_picture.png" alt="残疾人车辆停车优惠活动" />
        <button type="button" className={styles.recordsLink} onClick={() => state.openRecords()}>
          查看申请记录
          <img src="assets/img/homepage_icon_information_more@3x.png" width={14} alt="" />
        </button>
        <div className={styles.footerButton}>
          <BaseButton text="立即参与" onTap={() => void state.join()} />
        </div>
      </div>
    </main>
  );
}
