import type { ReactNode } from 'react';
import { PageBaseHandler } from '../../common/page_base_handler';
import { pageByName } from '../../common/page_registry';
import { recordEvent } from '../../common/statistics/application_statistics';
import { amountParts } from '../../domain/money';
import { useBuildContext } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { scalarTextOf, textOf } from '../../utils/reply_read';
import { Utils } from '../../utils/utils';
import styles from './charge_order.module.css';
import { energyText, prepayLine, rowStatus } from './charge_order_rules';

const handler = new PageBaseHandler();

/** Where a charging row leads, by its "orderState": the order's detail when it ended, else the charging pages. */
export function chargeRowTarget(order: JsonMap): 'detail' | 'terminal' | 'live' {
  const state = order.orderState;
  if (state === 404 || state === 405) return 'detail';
  if (state === 401) return 'terminal';
  return 'live';
}

/** One charging order of the orders list; `callback` runs when the page it opened is closed or replaced. */
export function ChargeOrder({ order, callback }: { order: JsonMap; callback: () => void }): ReactNode {
  const context = { ...useBuildContext(), mounted: true };
  const name = textOf(order.parkingLotName);
  const id = scalarTextOf(order.businessId);
  const status = rowStatus(order);
  const open = () => {
    recordEvent('000045');
    const back = { callback: () => callback() };
    const target = chargeRowTarget(order);
    const deviceCode = scalarTextOf(order.deviceCode);
    const port = scalarTextOf(order.port);
    if (target === 'detail') handler.push(context, pageByName('OrderDetail', 4, id), back);
    else if (target === 'terminal')
      handler.pushNamed(context, '/end_detail', { arguments: { deviceCode, port }, ...back });
    else handler.push(context, pageByName('ChargeDetail', deviceCode, port, id), back);
  };
  // No amount, or one that does not read: no figure.
  const amount = amountParts(order.amount);
  const time = typeof order.time === 'number' ? Utils.formatTimestamp(order.time, 1) : '';
  return (
    <article className={styles.rowCard} aria-label={`订单：${name}`} data-order={id}>
      <button type="button" className={styles.rowTap} onClick={open}>
        <span className={`${styles.rowStatus} ${styles[status.tone]}`}>
          <img src={status.icon} alt="" />
          {status.text}
        </span>
        <span className={styles.rowLine}>
          <span>{prepayLine(order)}</span>
          {amount !== null && (
            <span className={styles.amount}>
              <img src="assets/img/order_icon_rmb@3x.png" alt="金额" />
              <span className={styles.amountWhole}>{amount.whole}</span>
              <span className={styles.amountPart}>{amount.decimals}</span>
            </span>
          )}
        </span>
        <span className={styles.rowLine}>
          <span className={styles.rowLot}>
            <img src="assets/img/order_icon_yard@3x.png" alt="" />
            {name}
          </span>
          <span>{`${energyText(order.electricity)}度`}</span>
        </span>
        <span className={styles.rowLine}>
          <span>
            <img src="assets/img/order_icon_time@3x.png" alt="" />
            {time}
          </span>
        </span>
      </button>
    </article>
  );
}
