/*
 * Draws the order page from the state object the page hands in and sends each tap back to that
 * object's methods. The outer component picks between the body and the failure widget by the
 * state's hasData flag, and the retry there loads the order again. The body reads the raw record
 * on each render, passing its values through the reading and formatting helpers, and uses the
 * order status to choose the foot button and the extra time row.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../../toolkit';
import { numberOf, textOf, textOrNumberOf } from '../../../utils/reply_read';
import { Utils } from '../../../utils/utils';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { cancelOffered, moneyText, statusNumber } from '../goods_rules';
import styles from './pb_orders.module.css';
import type { _PdOrdersDetailsPageState } from './pd_orders_details';

const dateOf = (value: unknown, type: number): string => {
  // A time of 0 counts as missing, like null or NaN, and gives an empty text instead of a day in
  // 1970.
  const ms = numberOf(value);
  return ms ? Utils.formatTimestamp(ms, type) : '';
};

/** "有效期": the begin day, " 至 " and the end day; nothing without a begin. */
export function validityOf(record: Record<string, unknown>): string {
  // Just an absent begin empties the whole line. A begin with no end still gives the begin day
  // followed by " 至 " and nothing after it.
  if (record.validDateBegin === undefined || record.validDateBegin === null) return '';
  return `${dateOf(record.validDateBegin, 0)} 至 ${dateOf(record.validDateEnd, 0)}`;
}

export function PdOrdersDetailsView({ state }: { state: _PdOrdersDetailsPageState }): ReactNode {
  // The state object stays the same while its fields change, so React sees no new prop after a
  // load; this hook is what ties the render to those changes.
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('订单详情', { onLeftItemClick: () => state.pop(state.context) })}
      {state.hasData ? (
        <Body state={state} />
      ) : (
        <div className={styles.detail}>
          {state.widgetForNetWorkAbnormal(state.context, () => void state.getOrderDetailsData())}
        </div>
      )}
    </main>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  // The dt and dd pair is wrapped in a div for styling, which HTML allows inside a dl, so a Row
  // belongs directly in one.
  return (
    <div className={styles.row}>
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

function Body({ state }: { state: _PdOrdersDetailsPageState }): ReactNode {
  const record = state._objcData;
  // The number decides what is offered: 1 gives the button to go on paying, 2 the cancel button if
  // cancelOffered also agrees, and 4 the row with the cancel time. Any other status leaves the
  // foot empty. The status row prints the same field as text.
  const status = statusNumber(record.orderStatusFormat);
  const name = Utils.checkStringForNull(textOf(record.goodsName));
  return (
    <div className={styles.detail}>
      <section className={styles.block}>
        <h2 className={styles.blockHeading}>商品信息</h2>
        <dl className={styles.rows}>
          <Row label="商品名称">
            <button type="button" className={styles.link} onClick={() => state.goToDetailPage()}>
              {name}
              <img src="assets/img/common_arrow_right@3x.png" alt="" width={6} height={10} />
            </button>
          </Row>
          <Row label="商品售价">{moneyText(record.salePrice)}</Row>
          <Row label="有效期">{validityOf(record)}</Row>
          <Row label="适用车场">
            <button type="button" className={`${styles.link} ${styles.blue}`} onClick={() => state.showScope()}>
              查看
              <img src="assets/img/common_arrow_right@3x.png" alt="" width={6} height={10} />
            </button>
          </Row>
          <Row label="使用须知">
            <button type="button" className={`${styles.link} ${styles.blue}`} onClick={() => state.showNotes()}>
              查看
              <img src="assets/img/common_arrow_right@3x.png" alt="" width={6} height={10} />
            </button>
          </Row>
        </dl>
      </section>
      <section className={styles.block}>
        <h2 className={styles.blockHeading}>订单信息</h2>
        <dl className={styles.rows}>
          <Row label="订单编号">{textOrNumberOf(record.orderCode)}</Row>
          <Row label="订单金额">{moneyText(record.salePrice)}</Row>
          <Row label="优惠金额">{moneyText(record.discountAmount)}</Row>
          <Row label="实付金额">{moneyText(record.realPayAmount)}</Row>
          <Row label="订单状态">{textOrNumberOf(record.orderStatusFormat)}</Row>
          <Row label="下单时间">{dateOf(record.createTime, 1)}</Row>
          {status === 4 && <Row label="取消时间">{dateOf(record.completTime, 1)}</Row>}
        </dl>
      </section>
      <div className={styles.foot}>
        {status === 1 && (
          <button type="button" className={styles.footButton} onClick={() => state.continuePay(record)}>
            继续支付
          </button>
        )}
        {status === 2 && cancelOffered(record) && (
          <button type="button" className={styles.footButton} onClick={() => state.cancellationOrder()}>
            取消订单
          </button>
        )}
      </div>
    </div>
  );
}
