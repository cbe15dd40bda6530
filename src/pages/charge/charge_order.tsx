/*
 * Renders a charging order as a card in the orders list and opens the page that suits its state.
 * The order arrives as loose JSON, so its fields are turned into text before they are shown or
 * passed on. A tap records an event, asks `chargeRowTarget` for the destination and pushes it with
 * the list's callback attached.
 */
import type { ReactNode } from 'react';
import { PageBaseHandler } from '../../common/page_base_handler';
import { useBuildContext } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { scalarTextOf, textOf } from '../../utils/reply_read';
import { recordEvent } from '../../utils/statistics/application_statistics';
import { Utils } from '../../utils/utils';
import { OrderDetail } from '../orders';
import styles from './charge_order.module.css';
import { ChargeDetail } from './index';

/**
 * Shared by all rows; the row's own context goes in with each push.
 */
const handler = new PageBaseHandler();

/** Where a charging row leads, by its "orderState": the order's detail when it ended, else the charging pages. */
export function chargeRowTarget(order: JsonMap): 'detail' | 'terminal' | 'live' {
  // The comparisons are strict and against numbers: 401 gives 'terminal', while an absent state or
  // the text "401" falls through to 'live'.
  const state = order.orderState;
  if (state === 404 || state === 405) return 'detail';
  if (state === 401) return 'terminal';
  return 'live';
}

/** One charging order of the orders list; `callback` runs whenever the driver comes back from its page. */
export function ChargeOrder({ order, callback }: { order: JsonMap; callback: () => void }): ReactNode {
  const context = { ...useBuildContext(), mounted: true };
  const name = textOf(order.parkingLotName);
  const id = scalarTextOf(order.businessId);
  const deviceCode = scalarTextOf(order.deviceCode);
  const port = scalarTextOf(order.port);
  const back = { callback: () => callback() };
  // Each target needs different keys: the order's detail takes the id, the terminal takes device
  // code and port, and the live page takes all three. `back` goes with every branch, so the list
  // hears of the return whichever page was opened.
  const open = () => {
    recordEvent('000045');
    const target = chargeRowTarget(order);
    if (target === 'detail') handler.push(context, new OrderDetail(4, id), back);
    else if (target === 'terminal')
      handler.pushNamed(context, '/end_detail', { arguments: { deviceCode, port }, ...back });
    else handler.push(context, new ChargeDetail(deviceCode, port, id), back);
  };
  // A begin time that is not a number becomes null, so text from the reply never reaches the
  // formatter as a timestamp.
  const begin = typeof order.beginTime === 'number' ? order.beginTime : null;
  return (
    <article className={styles.card} aria-label={`订单：${name}`} data-order={id}>
      <button type="button" className={styles.tap} onClick={open}>
        <span className={styles.top}>
          <span className={styles.name}>{name}</span>
          <span className={styles.kind}>充电</span>
        </span>
        <span className={styles.line}>
          <span>{`¥${Utils.fta(scalarTextOf(order.amount), 'left') ?? ''}${Utils.fta(scalarTextOf(order.amount), 'right') ?? ''}`}</span>
          <span>{order.electricity === undefined ? '' : `${scalarTextOf(order.electricity)}度`}</span>
        </span>
        <span className={styles.time}>{Utils.formatTimestamp(begin, 1)}</span>
      </button>
    </article>
  );
}
