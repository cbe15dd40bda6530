/*
 * Draws one long-rent order as a card and opens its detail page on a tap. The order is loose JSON,
 * so its fields pass through readers such as `textOf`, `stamp` and the two lease helpers before
 * they reach the markup.
 */
import type { ReactNode } from 'react';
import { PageBaseHandler } from '../../common/page_base_handler';
import { pageByName } from '../../common/page_registry';
import { PlateItem } from '../../common/plate_item';
import { recordEvent } from '../../common/statistics/application_statistics';
import { useBuildContext } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOf } from '../../utils/reply_read';
import { Utils } from '../../utils/utils';
import { RowIcon } from '../../widget/row_icon/row_icon';
import { leaseCycle, leaseStatus } from './order_rows';
import styles from './orders.module.css';
import { Amount } from './orders_view';

/**
 * One handler serves all rows; the row's own context is passed with each push.
 */
const handler = new PageBaseHandler();
/**
 * Only a real number goes on as a time. A numeric string such as "1715900000000" is turned into
 * null, just like a missing value.
 */
const stamp = (value: unknown) => Utils.formatTimestamp(typeof value === 'number' ? value : null, 2);

/** One long-rent row; a tap opens the lease order's detail and hands its report to `callback`. */
export function LongRentOrder({ order, callback }: { order: JsonMap; callback: (result: unknown) => void }): ReactNode {
  // A fresh copy on each render, with `mounted` fixed to true.
  const context = { ...useBuildContext(), mounted: true };
  const status = leaseStatus(order);
  const name = textOf(order.parkingLotName);
  const open = () => {
    recordEvent('000045');
    // The page is looked up by name, so its arguments are matched by position alone and must
    // follow the order that `OrderDetail` expects.
    handler.push(
      context,
      pageByName('OrderDetail', 2, textOf(order.businessId), (result: unknown) => callback(result)),
    );
  };
  // The tap button has no content, so its label carries the status and the name. An amount of 0 is
  // still drawn; only null and undefined leave it out.
  return (
    <article className={styles.card} aria-label={`订单：${name}`} data-order={textOf(order.businessId)}>
      <button type="button" className={styles.cardTap} aria-label={`${status.text} ${name}`} onClick={open} />
      <div className={styles.line1}>
        <span className={styles.status} style={{ color: status.color }}>
          <RowIcon src={status.icon} className={styles.statusIcon} />
          {status.text}
        </span>
        <span className={styles.kind}>{leaseCycle(order)}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.line2}>
        <PlateItem
          autoType={textOf(order.autoType)}
          plateNumber={textOf(order.plateNumber)}
          colorSize={10}
          plateSize={18}
        />
        {order.amount !== undefined && order.amount !== null && <Amount amount={order.amount} />}
      </div>
      <div className={styles.line}>
        <RowIcon src={'assets/img/order_icon_yard@3x.png'} className={styles.lineIcon} />
        <span className={styles.name}>{name}</span>
      </div>
      <div className={styles.line}>
        <RowIcon src={'assets/img/order_icon_time@3x.png'} className={styles.lineIcon} />
        <span className={styles.time}>{`${stamp(order.beginTime)} 至 ${stamp(order.endTime)}`}</span>
      </div>
      {status.toPay && <span className={styles.toPay}>去支付</span>}
    </article>
  );
}
