import type { ReactNode } from 'react';
import type { JsonMap } from '../../utils/json';
import { scalarTextOf, textOf } from '../../utils/reply_read';
import styles from './by_long_rent_detail.module.css';

export interface ByLongRentDetailPageProps {
  /** The lease-order record of the order detail. */
  longRentInfo: JsonMap;
  id: string;
  /** Called with 1 after a payment, a cancellation or a renewal, so that the host loads the record again. */
  callback: (result: unknown) => void;
}

/** The body of a lease order inside the order detail: until its own page lands, the order's car park and number. */
export function ByLongRentDetailPage({ longRentInfo, id }: ByLongRentDetailPageProps): ReactNode {
  return (
    <section className={styles.body} aria-label="长租订单">
      <p className={styles.name}>{textOf(longRentInfo.parkingLotName)}</p>
      <p className={styles.id}>{`订单编号 ${scalarTextOf(longRentInfo.businessId) || id}`}</p>
    </section>
  );
}
