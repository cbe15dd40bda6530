/*
 * Draws the goods order detail from the state it is given and keeps none of its own. The outer
 * component redraws when the state changes, and hasData picks between the order and the failure
 * view with its retry. Body works out from the record and the kind which rows, code and buttons to
 * show, and taps go back to the state's methods, which load or navigate.
 */
import { QRCodeSVG } from 'qrcode.react';
import type { ReactNode } from 'react';
import { moneyText, statusNumber, validityText } from '../../common/goods/goods_rules';
import { useStateVersion } from '../../toolkit';
import { numberOf, textOf, textOrNumberOf } from '../../utils/reply_read';
import { Utils } from '../../utils/utils';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import type { GoodsOrderDetailState } from './goods_order_detail';
import styles from './goods_orders.module.css';

/**
 * A time that reads as 0 or not at all gives an empty cell instead of a date at the epoch.
 */
const timeText = (value: unknown): string => {
  const ms = numberOf(Utils.checkIntForNull(value));
  return ms ? Utils.formatTimestamp(ms, 1) : '';
};

export function GoodsOrderDetailView({ state }: { state: GoodsOrderDetailState }): ReactNode {
  // The state prop stays the same object across loads, so a changed prop cannot trigger the
  // redraw; this hook has to.
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('订单详情', { onLeftItemClick: () => state.pop(state.context) })}
      {state.hasData ? (
        <Body state={state} />
      ) : (
        <div className={styles.failed}>{state.widgetForNetWorkAbnormal(state.context, state.retry)}</div>
      )}
    </main>
  );
}

/**
 * The div keeps a dt with its dd, a grouping HTML allows only directly inside a dl, so use this
 * within one.
 */
function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.row}>
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

function SeeButton({ onClick }: { onClick: () => void }): ReactNode {
  return (
    <button type="button" className={`${styles.link} ${styles.blue}`} onClick={onClick}>
      查看
      <img src="assets/img/common_arrow_right@3x.png" alt="" width={6} height={10} />
    </button>
  );
}

function Body({ state }: { state: GoodsOrderDetailState }): ReactNode {
  const { kind } = state;
  const record = state._objcData;
  // The reply carries the status as words and the checks below compare numbers: "已下单" becomes 2
  // and "已取消" becomes 4.
  const status = statusNumber(record.orderStatusFormat);
  const name = textOf(record.goodsName);
  const code = textOrNumberOf(record.verifyCode);
  // For "待付款" with iSHideCancelButton "1", an inspection order gets "cancelAndPay" and a
  // parking-benefit order gets "pay".
  const buttons = kind.detailButtons(record);
  const scope = kind.detailRows === 'scope';
  // The verification code needs both the kind's consent and status 2. The goods link falls back to
  // "商品详情" as its accessible name, since an empty goods name would leave it with none. completTime
  // feeds both closing rows: an inspection order keeps "完结时间" even while it is blank, a
  // parking-benefit order shows "取消时间" only at status 4. Cancelling takes the ghost style beside
  // paying and the main button style when it stands alone.
  return (
    <div className={styles.detail}>
      {kind.showsVerifyCode && status === 2 && (
        <section className={styles.verify} aria-label="核销码">
          <p className={styles.verifyName}>{name}</p>
          <QRCodeSVG value={code} size={110} role="img" aria-label={`核销码二维码 ${code}`} />
          <p className={styles.verifyCode}>{code}</p>
          <p className={styles.verifyHint}>（使用时请将核销码出示给工作人员）</p>
        </section>
      )}
      <section className={styles.block} aria-label="商品信息">
        <h2 className={styles.blockHeading}>商品信息</h2>
        <dl className={styles.rows}>
          <Row label="商品名称">
            <button
              type="button"
              className={styles.link}
              aria-label={name || '商品详情'}
              onClick={() => state.goToDetailPage()}
            >
              {name}
              <img src="assets/img/common_arrow_right@3x.png" alt="" width={6} height={10} />
            </button>
          </Row>
          {scope && <Row label="商品售价">{moneyText(record.salePrice)}</Row>}
          <Row label="有效期">{validityText(record, ' 至 ')}</Row>
          {scope && (
            <Row label="适用车场">
              <SeeButton onClick={() => state.showScope()} />
            </Row>
          )}
          <Row label="使用须知">
            <SeeButton onClick={() => state.showNotes()} />
          </Row>
        </dl>
      </section>
      <section className={styles.block} aria-label="订单信息">
        <h2 className={styles.blockHeading}>订单信息</h2>
        <dl className={styles.rows}>
          <Row label="订单编号">{textOrNumberOf(record.orderCode)}</Row>
          <Row label="订单金额">{moneyText(record.salePrice)}</Row>
          <Row label="优惠金额">{moneyText(record.discountAmount)}</Row>
          <Row label="实付金额">{moneyText(record.realPayAmount)}</Row>
          <Row label="订单状态">{textOrNumberOf(record.orderStatusFormat)}</Row>
          <Row label="下单时间">{timeText(record.createTime)}</Row>
          {kind.endTimeRow === 'completed' && <Row label="完结时间">{timeText(record.completTime)}</Row>}
          {kind.endTimeRow === 'cancelled' && status === 4 && (
            <Row label="取消时间">{timeText(record.completTime)}</Row>
          )}
        </dl>
      </section>
      {buttons !== 'none' && (
        <div className={styles.foot}>
          {(buttons === 'cancelAndPay' || buttons === 'cancel') && (
            <button
              type="button"
              className={buttons === 'cancelAndPay' ? styles.ghostButton : styles.footButton}
              onClick={() => state.cancellationOrder()}
            >
              取消订单
            </button>
          )}
          {(buttons === 'cancelAndPay' || buttons === 'pay') && (
            <button type="button" className={styles.footButton} onClick={() => state.continuePay(record)}>
              继续支付
            </button>
          )}
        </div>
      )}
    </div>
  );
}
