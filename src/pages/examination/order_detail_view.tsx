/*
 * Draws the order detail page from the state's record: the verification code, the goods, the
 * order's figures and the action buttons. While the state is not `loaded`, a failure view with a
 * retry takes the place of the whole body. The status is worked out once per render and decides
 * both whether the code is shown and which buttons appear. The buttons call methods of the state;
 * nothing is changed here.
 */
import { QRCodeSVG } from 'qrcode.react';
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { numberOf, textOf, textOrNumberOf } from '../../utils/reply_read';
import { Utils } from '../../utils/utils';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { moneyText } from '../parking_benefits/goods_rules';
import styles from './examination.module.css';
import { bottomBtn, statusOf, validityText } from './examination_rules';
import type { _examinationOrderDetailPageState } from './order_detail';

/**
 * Gives an empty text for a time that is missing or does not read, and for 0 too, so an unfinished
 * order shows a blank and not the first day of 1970.
 */
const timeText = (value: unknown): string => {
  const ms = numberOf(Utils.checkIntForNull(value));
  return ms ? Utils.formatTimestamp(ms, 1) : '';
};

/**
 * The title bar stays outside the choice between detail and failure view, so the user can go back
 * even when loading failed.
 */
export function ExaminationOrderDetailView({ state }: { state: _examinationOrderDetailPageState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('订单详情', { onLeftItemClick: () => state.pop(state.context) })}
      {state.loaded ? (
        <Detail state={state} />
      ) : (
        <div className={styles.failed}>{state.widgetForNetWorkAbnormal(state.context, state.retry)}</div>
      )}
    </main>
  );
}

/**
 * Takes the whole state and not just the record, because its buttons need the state's methods.
 * Before the first reply the record is an empty map, so every field read here has to cope with
 * being missing.
 */
function Detail({ state }: { state: _examinationOrderDetailPageState }): ReactNode {
  const detail = state._objcData;
  // Compared with the number 2 by strict equality below, so `statusOf` has to give a number; a "2"
  // as text would hide the verification code.
  const status = statusOf(detail);
  // One text feeds the QR code, its spoken label and the printed line, so what staff scan and what
  // they read are the same. The reply may carry it as text or as a number.
  const code = textOrNumberOf(detail.verifyCode);
  // One of four words: "none" leaves the button area out, "cancelAndPay" shows both buttons,
  // "cancel" and "pay" show one each.
  const buttons = bottomBtn(status, detail);
  // The labels also serve as React keys in the list below, so each must be different. A row with
  // an empty value is still drawn, with its label alone.
  const rows: [string, string][] = [
    ['订单编号', textOrNumberOf(Utils.checkStringForNull(detail.orderCode))],
    ['订单金额', moneyText(detail.salePrice)],
    ['优惠金额', moneyText(detail.discountAmount)],
    ['实付金额', moneyText(detail.realPayAmount)],
    ['订单状态', textOf(detail.orderStatusFormat)],
    ['下单时间', timeText(detail.createTime)],
    ['完结时间', timeText(detail.completTime)],
  ];
  return (
    <div className={styles.scroll}>
      {status === 2 && (
        <section className={styles.verify} aria-label="核销码">
          <p className={styles.verifyName}>{textOf(detail.goodsName)}</p>
          <QRCodeSVG value={code} size={110} role="img" aria-label={`核销码二维码 ${code}`} />
          <p className={styles.verifyCode}>{code}</p>
          <p className={styles.verifyHint}>（使用时请将核销码出示给工作人员）</p>
        </section>
      )}
      <section className={styles.block} aria-label="商品信息">
        <h2 className={styles.blockTitle}>商品信息</h2>
        <div className={styles.amountRow}>
          <span>商品名称</span>
          <button
            type="button"
            className={styles.linkButton}
            aria-label={textOf(detail.goodsName) || '商品详情'}
            onClick={() => state.goToDetailPage()}
          >
            {textOf(detail.goodsName)}
            <img src="assets/img/common_arrow_right@3x.png" alt="" width={6} height={10} />
          </button>
        </div>
        <div className={styles.amountRow}>
          <span>有效期</span>
          <span>{validityText(detail, ' 至 ')}</span>
        </div>
        <div className={styles.amountRow}>
          <span>使用须知</span>
          <button type="button" className={styles.blueLink} onClick={() => state.seeUseNoti()}>
            查看
            <img src="assets/img/common_arrow_right@3x.png" alt="" width={6} height={10} />
          </button>
        </div>
      </section>
      <section className={styles.block} aria-label="订单信息">
        <h2 className={styles.blockTitle}>订单信息</h2>
        <dl>
          {rows.map(([label, value]) => (
            <div key={label} className={styles.amountRow}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </section>
      {buttons !== 'none' && (
        <div className={styles.resultButtons}>
          {(buttons === 'cancelAndPay' || buttons === 'cancel') && (
            <button type="button" className={styles.ghost} onClick={() => state.cancellationOrder()}>
              取消订单
            </button>
          )}
          {(buttons === 'cancelAndPay' || buttons === 'pay') && (
            <button type="button" className={styles.primary} onClick={() => state.continuePay(detail)}>
              继续支付
            </button>
          )}
        </div>
      )}
    </div>
  );
}
