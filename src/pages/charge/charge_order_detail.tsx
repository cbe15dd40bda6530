import type { ReactNode } from 'react';
import styles from './charge_order.module.css';

/** The body of a charging order inside the order detail; until its own page lands, the order's number. */
export function ChargeOrderDetail({ chargeOrderId }: { chargeOrderId: string }): ReactNode {
  return (
    <section className={styles.card} aria-label="充电订单">
      <p className={styles.tap}>{`订单编号 ${chargeOrderId}`}</p>
    </section>
  );
}
