import { type ReactNode, useRef, useState } from 'react';

import { Apis } from '../../config/apis';
import { type BuildContext, PageRoute, useBuildContext } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { scalarTextOf, textOf } from '../../utils/reply_read';
import { BaseButton } from '../../widget/base_button';
import { Loading } from '../../widget/loading/loading';
import { decodeEnvelope, HttpUtil, ReplyCode } from '../../widget/network';
import { MakeSurePay } from '../orders';
import { remainingOf } from '../orders/order_detail/make_sure_pay_logic';
import styles from './by_long_rent_detail.module.css';

export interface ByLongRentDetailPageProps {
  /** The lease-order record of the order detail. */
  longRentInfo: JsonMap;
  id: string;
  /** Called with 1 after a payment, a cancellation or a renewal, so that the host loads the record again. */
  callback: (result: unknown) => void;
}

/** Past its window an unpaid order is cancelled with these words. */
export const EXPIRED_TEXT = '由于您长时间未支付，长租订单已取消，请重新下单';

const unpaid = (info: JsonMap) => scalarTextOf(info.payStatus) === '0';

/** Pays an unpaid order within its window, else tells why it is gone and cancels it. */
export async function payLease(
  context: Omit<BuildContext, 'mounted'>,
  props: ByLongRentDetailPageProps,
  now: number,
): Promise<void> {
  const { longRentInfo, callback } = props;
  if (remainingOf(longRentInfo, now) > 0) {
    const autoIds = textOf(longRentInfo.autoIds);
    const page = new MakeSurePay(longRentInfo, () => callback(1), autoIds);
    await context.navigator.push(new PageRoute({ page }));
    callback(1);
    return;
  }
  Loading.showFail({ ...context, mounted: true }, EXPIRED_TEXT);
  try {
    const reply = decodeEnvelope(
      await HttpUtil.postDataWithFormData(Apis().cancelLeaseOrder, { leaseOrderId: longRentInfo.businessId }),
    );
    if (reply.code === ReplyCode.success) callback(1);
  } catch {
    // The order is also cancelled on the server's own time-out.
  }
}

/** The body of a lease order inside the order detail. */
export function ByLongRentDetailPage(props: ByLongRentDetailPageProps): ReactNode {
  const { longRentInfo, id } = props;
  const context = useBuildContext();
  const busy = useRef(false);
  const [, redraw] = useState(0);
  const pay = async () => {
    // One check and payment at a time.
    if (busy.current) return;
    busy.current = true;
    try {
      await payLease(context, props, Date.now());
    } finally {
      busy.current = false;
      redraw((n) => n + 1);
    }
  };
  return (
    <section className={styles.body} aria-label="长租订单">
      <p className={styles.name}>{textOf(longRentInfo.parkingLotName)}</p>
      <p className={styles.line}>{`订单编号 ${scalarTextOf(longRentInfo.businessId) || id}`}</p>
      <p className={styles.line}>{`车牌 ${scalarTextOf(longRentInfo.numplate)}`}</p>
      <p className={styles.line}>{`金额 ￥${scalarTextOf(longRentInfo.amount)}`}</p>
      <p className={styles.state}>{unpaid(longRentInfo) ? '待支付' : '已支付'}</p>
      {unpaid(longRentInfo) && <BaseButton text="去支付" onTap={pay} />}
    </section>
  );
}
