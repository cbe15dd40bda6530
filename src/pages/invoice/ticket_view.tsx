import type { ReactNode } from 'react';
import { amountParts } from '../../domain/money';
import { BLUE_PLATE, plateTypeOf } from '../../domain/plate_types';
import type { JsonMap } from '../../utils/json';
import { textOf } from '../../utils/reply_read';
import styles from './invoice.module.css';

/** A plate on its plate picture; an unknown type code is a blue plate. */
export function PlateBadge({ autoType, plateNumber }: { autoType: unknown; plateNumber: unknown }): ReactNode {
  const plate = plateTypeOf(textOf(autoType)) ?? BLUE_PLATE;
  return (
    <span className={styles.plate} style={{ backgroundImage: `url(${plate.picture})`, color: plate.words }}>
      {textOf(plateNumber)}
    </span>
  );
}

/** The unauthenticated vehicles a check reported, under the dialog's words. */
export function VehicleAlertContent({ vehicles }: { vehicles: readonly JsonMap[] }): ReactNode {
  return (
    <div className={styles.alert}>
      <p className={styles.alertText}>
        当前所选订单中包含未认证的车辆，为保障用户信息安全，开票前需完成车辆认证。
        <br />
        未认证车辆如下
      </p>
      <div className={styles.alertPlates}>
        {vehicles.map((v, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the reply's vehicles in reply order
          <PlateBadge key={i} autoType={v.autoType} plateNumber={v.plateNumber} />
        ))}
      </div>
    </div>
  );
}

/** An amount: integer part large, the point and two decimals smaller; no figure when it does not read. */
export function Yuan({ amount, red = false }: { amount: unknown; red?: boolean }): ReactNode {
  const parts = amountParts(amount);
  return (
    <span className={red ? `${styles.yuan} ${styles.red}` : styles.yuan}>
      <span className={styles.yuanSign}>¥</span>
      <span className={styles.yuanInt}>{parts?.whole ?? ''}</span>
      <span className={styles.yuanDec}>{parts?.decimals ?? ''}</span>
    </span>
  );
}
