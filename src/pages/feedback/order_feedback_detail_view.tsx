/*
 * Draws the record held by the detail page's state: the order's card, what the user filed with its
 * photos, and the follow-up with the operator's result. It fetches nothing itself and only hands
 * photo taps back to the state. Every field is read defensively from untyped JSON, so the layout
 * also stands while the record is still empty.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { listOf, scalarTextOf, textOf } from '../../utils/reply_read';
import { DetailFrame, Heading, PhotoStrip, THANKS, TypeRow, thanks } from './detail_parts';
import styles from './feedback.module.css';
import { resultBlock } from './feedback_rules';
import type { _OrderFeedbackDetailPageState } from './order_feedback_detail';
import { orderTime } from './order_feedback_view';

/**
 * Keys are text because `label` turns the value into text before the lookup: a `payStatus` of "1"
 * reads 已付款, and "7" finds no entry and gives an empty string.
 */
const PAY: Record<string, string> = { '0': '未付款', '1': '已付款' };
const KIND: Record<string, string> = { '8': '预约', '2': '临停' };
/** An absent value reads as nothing, any other unknown value too. */
const label = (table: Record<string, string>, value: unknown) => table[scalarTextOf(value)] ?? '';

export function OrderFeedbackDetailView({ state }: { state: _OrderFeedbackDetailPageState }): ReactNode {
  // The state object stays the same across changes, so the redraw depends on this hook and not on
  // a new prop.
  useStateVersion(state);
  const record = state.record;
  // The state keeps its old times when a reload fails and the record is emptied. Testing the
  // record keeps those times from showing beside blank fields.
  const filled = Object.keys(record).length > 0;
  // Shown twice, under the user's own text and under the thanks, since both belong to the moment
  // of filing. A null time gives an empty string.
  const submitted = filled ? orderTime(state.submittedAt) : '';
  const handled = filled ? orderTime(state.handledAt) : '';
  // Null when the record has no picture array, an empty list when the array is there but holds
  // nothing; `PhotoStrip` receives the two as different values.
  const photos = Array.isArray(record.feedbackPic) ? listOf(record.feedbackPic).map((p) => textOf(p.fileName)) : null;
  // When this gives nothing, the whole result block is left out, and `handled` with it. A result
  // whose `reply` is null still shows its sentence and time.
  const result = resultBlock(record);
  return (
    <DetailFrame state={state}>
      <TypeRow kind="订单复议" />
      <section className={styles.card} aria-label="订单信息">
        <div className={styles.cardTop}>
          <span className={styles.iconText}>
            <img src="assets/img/order_icon_normal@3x.png" alt="" />
            {label(PAY, record.payStatus)}
          </span>
          <span className={styles.iconText}>
            <img src="assets/img/order_icon_park@3x.png" alt="" />
            {label(KIND, record.tradeType)}
          </span>
        </div>
        <p className={`${styles.plate} ${styles.cardLine}`}>{textOf(record.plateNumber)}</p>
        <div className={styles.cardLine}>
          <span className={styles.iconText}>
            <img src="assets/img/order_icon_yard@3x.png" alt="" />
            {textOf(record.parkingLotInfoName)}
          </span>
        </div>
        <div className={styles.cardLine}>
          <span className={styles.iconText}>
            <img src="assets/img/order_icon_time@3x.png" alt="" />
            {orderTime(record.intoDate)}
          </span>
        </div>
      </section>
      <section className={styles.section} aria-label="反馈详情">
        <Heading text="反馈详情" />
        <p className={styles.filed}>{textOf(record.feedbackInfo)}</p>
        <PhotoStrip urls={photos} onTap={(url) => void state.enlarge(url)} />
        <p className={styles.time}>{submitted}</p>
      </section>
      <section className={styles.section} aria-label="问题追踪">
        <Heading text="问题追踪" />
        <p className={styles.filed}>{thanks(THANKS)}</p>
        <p className={styles.time}>{submitted}</p>
        {result && (
          <div className={styles.result}>
            <p className={styles.filed}>{result.sentence}</p>
            {result.reply !== null && <p className={styles.filed}>{result.reply}</p>}
            <p className={styles.time}>{handled}</p>
          </div>
        )}
      </section>
    </DetailFrame>
  );
}
