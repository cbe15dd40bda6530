import type { ReactNode } from 'react';
import { LeasePlate } from '../../common/lease_plate';
import type { BuildContext } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf as text } from '../../utils/reply_read';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import styles from './lease_vehicle_views.module.css';
import { type RenewalVehicle, refusedPlateBadge } from './lease_vehicles';

/*
 * The vehicle views both lease pages draw: the alert of the plates a car park has not authorised,
 * and the renewal's fixed vehicle section.
 */

/** The refused plates of a save, in a wrap that scrolls. */
export function PlateAlertContent({ plates }: { plates: JsonMap[] }): ReactNode {
  return (
    <div className={styles.refused}>
      <p>以下车辆未经车场授权，不可购买</p>
      <div className={styles.refusedList}>
        {plates.map((p, i) => {
          const badge = refusedPlateBadge(p.autoType);
          return (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the refused plates keep the reply's order
              key={i}
              className={styles.refusedPlate}
              style={{ backgroundImage: `url(${badge.picture})`, color: badge.color }}
            >
              {text(p.plateNumber)}
            </span>
          );
        })}
      </div>
    </div>
  );
}

/** The refused plates of a save: "知道了", back or a tap beside the box close it; its barrier ignores taps. */
export function showPlateAlert(context: BuildContext, refused: JsonMap[]): Promise<unknown> {
  return showDialog(
    context,
    () => (
      <CustomDialog
        title="提示"
        confirmText="知道了"
        showCancel={false}
        outsideDismiss
        content={<PlateAlertContent plates={refused} />}
      />
    ),
    { barrierDismissible: false },
  );
}

/** The renewal's vehicles: the order's plates, each in its own colour, with no way to change them. */
export function RenewalVehicles({ vehicles }: { vehicles: readonly RenewalVehicle[] }): ReactNode {
  return (
    <section className={styles.block} aria-labelledby="renewal-vehicles">
      <div className={styles.head}>
        <h2 id="renewal-vehicles" className={styles.heading}>
          车辆信息
        </h2>
        <span className={styles.hint}>(只有原订单中未解绑的车辆支持续租)</span>
      </div>
      <div className={styles.line} />
      <ul className={styles.boxes}>
        {vehicles.map((v, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the order's plates keep their places
          <li key={i}>
            <LeasePlate autoType={v.color} plateNumber={v.numplate} />
          </li>
        ))}
      </ul>
    </section>
  );
}
