/*
 * Draws the payment result in one of two forms, chosen by the state's success flag. The success
 * form lists name, validity and paid amount from the fetched order detail; the failure form shows
 * a fixed headline and, when there is one, the message the page was opened with. The title-bar
 * back and the continue button in both forms call the same continuePay, so both leave in the same
 * way.
 */
import type { ReactNode } from 'react';
import { shownAmount } from '../../domain/money';
import { useStateVersion } from '../../toolkit';
import { numberOf, textOf } from '../../utils/reply_read';
import { Utils } from '../../utils/utils';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import type { _ParkingBenefitPayResultPageState } from './pay_result';
import styles from './pay_result.module.css';

/** "有效期": the begin and end days joined by "至"; nothing while the begin is missing. */
export function validityText(detail: Record<string, unknown>): string {
  // Begin decides whether there is any text at all. With a begin but no end the result is the
  // begin day followed by "至" and nothing after it, so an open-ended period still shows its start.
  const begin = numberOf(detail.validDateBegin);
  if (begin === null) return '';
  const end = numberOf(detail.validDateEnd);
  return `${Utils.formatTimestamp(begin, 0)}至${end === null ? '' : Utils.formatTimestamp(end, 0)}`;
}

export function PayResultView({ state }: { state: _ParkingBenefitPayResultPageState }): ReactNode {
  // Redraws when the state changes, which is how the order detail reaches rows that were first
  // drawn blank.
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('支付结果', { onLeftItemClick: () => state.continuePay() })}
      <div className={styles.body}>{state.success ? <Success state={state} /> : <Failure state={state} />}</div>
    </main>
  );
}

function Success({ state }: { state: _ParkingBenefitPayResultPageState }): ReactNode {
  // Still an empty object until the order request replies, and again if it fails. The labels are
  // drawn regardless, while the validity and amount cells stay blank. The "元" is added only to a
  // non-empty amount, so a missing one does not leave the unit standing alone.
  const detail = state.orderDetail;
  // An amount that does not read shows as a missing one: nothing.
  const paid = shownAmount(detail.realPayAmount);
  return (
    <>
      <section className={styles.banner}>
        <img src="assets/img/topupresults_img_successful@3x.png" alt="" width={40} height={40} />
        <p className={styles.headline}>商品购买成功</p>
      </section>
      <dl className={styles.rows}>
        <div className={styles.row}>
          <dt>商品名称</dt>
          <dd>
            <button type="button" className={styles.link} onClick={() => state.openGoods()}>
              {textOf(detail.goodsName)}
              <img src="assets/img/common_arrow_right@3x.png" alt="" width={6} height={10} />
            </button>
          </dd>
        </div>
        <div className={styles.row}>
          <dt>有效期</dt>
          <dd>{validityText(detail)}</dd>
        </div>
        <div className={styles.row}>
          <dt>实付金额</dt>
          <dd>{paid === '' ? '' : `${paid}元`}</dd>
        </div>
      </dl>
      <div className={styles.buttons}>
        <button type="button" className={styles.ghost} onClick={() => state.goToDetailPage()}>
          查看详情
        </button>
        <button type="button" className={styles.primary} onClick={() => state.continuePay()}>
          继续购买
        </button>
      </div>
    </>
  );
}

function Failure({ state }: { state: _ParkingBenefitPayResultPageState }): ReactNode {
  // Read from the page's own arguments, not from a fetch, because no order detail is requested
  // after a failure. Null and an empty string are both skipped, so no empty pair of brackets
  // appears under the headline.
  const message = state.widget.message;
  return (
    <section className={styles.failure}>
      <img src="assets/img/topupresults_img_failure@3x.png" alt="" width={40} height={40} />
      <p className={styles.headline}>支付失败，请返回重试</p>
      {message !== null && message !== '' && <p className={styles.reason}>({message})</p>}
      <button type="button" className={styles.primary} onClick={() => state.continuePay()}>
        继续购买
      </button>
    </section>
  );
}
