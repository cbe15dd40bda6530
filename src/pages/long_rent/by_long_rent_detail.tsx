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
/** The expired order is cancelled this long after the words show. */
export const EXPIRED_CANCEL_MS = 2000;

const PAY_STATUS: Readonly<Record<string, string>> = {
  '0': '未付款',
  '1': '已付款',
  '2': '无需付款',
  '3': '等待支付',
  '4': '已退款',
};

const ORDER_STATE: Readonly<Record<number, string>> = {
  201: '待审核',
  202: '正常',
  203: '审核驳回',
  204: '已取消',
  205: '已无效',
};

/** The text of "付款状态": a cancelled order waiting for payment was never paid. */
export function payStatusText(info: JsonMap): string {
  const status = scalarTextOf(info.payStatus);
  if (status === '3' && info.leaseOrderState === 204) return '未付款';
  return PAY_STATUS[status] ?? '';
}

/** Waiting for its payment while in force: the body offers "支付". */
export function waitsForPayment(info: JsonMap): boolean {
  return scalarTextOf(info.payStatus) === '3' && info.leaseOrderState === 202;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Pays an order within its window, else says why it is gone and cancels it 2 s later. */
export async function payLease(
  context: Omit<BuildContext, 'mounted'>,
  props: ByLongRentDetailPageProps,
  now: number,
): Promise<void> {
  const { longRentInfo, callback } = props;
  if (remainingOf(longRentInfo, now) > 0) {
    // The payment page reads the plates under the keys the lease request sends.
    const record = { ...longRentInfo, color: longRentInfo.autoType, numplate: longRentInfo.plateNumber };
    const page = new MakeSurePay(record, () => callback(1), textOf(longRentInfo.autoIds));
    await context.navigator.push(new PageRoute({ page }));
    callback(1);
    return;
  }
  Loading.showFail({ ...context, mounted: true }, EXPIRED_TEXT);
  await wait(EXPIRED_CANCEL_MS);
  try {
    const reply = decodeEnvelope(
      await HttpUtil.postDataWithFormData(Apis().cancelLeaseOrder, { leaseOrderId: longRentInfo.businessId }),
    );
    if (reply.code === ReplyCode.success) callback(1);
    else if (reply.message) Loading.showFail({ ...context, mounted: true }, reply.message);
  } catch {
    // The operator ends an order past its window on its own as well.
  }
}

/** The body of a lease order inside the order detail: its state, car park, amount and payment. */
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
  const state = typeof longRentInfo.leaseOrderState === 'number' ? ORDER_STATE[longRentInfo.leaseOrderState] : '';
  return (
    <section className={styles.body} aria-label="长租订单">
      <p className={styles.name}>
        {textOf(longRentInfo.parkingLotName)}
        {state && <span className={styles.stateLabel}>{state}</span>}
      </p>
      <p className={styles.line}>{`订单编号 ${scalarTextOf(longRentInfo.businessId) || id}`}</p>
      <p className={styles.line}>{`车牌 ${scalarTextOf(longRentInfo.plateNumber)}`}</p>
      <p className={styles.line}>{`金额 ￥${scalarTextOf(longRentInfo.amount)}`}</p>
      <p className={styles.line}>
        付款状态{' '}
        <span className={waitsForPayment(longRentInfo) ? styles.toPay : styles.state}>
          {payStatusText(longRentInfo)}
        </span>
      </p>
      {waitsForPayment(longRentInfo) && <BaseButton text="支付" onTap={pay} />}
    </section>
  );
}
