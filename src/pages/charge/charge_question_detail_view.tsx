/*
 * Draws one feedback entry from the state object it is given: an order card, the feedback text
 * with its pictures, and a handling section for the statuses that call for one. It holds no data
 * of its own. Values come from state.detail and state.pictureList, and taps go back through
 * state.pop, state.openOrder and state.retry. The area below the app bar shows one of three
 * things, tested in this order: the refusal message, the failure view, or the cards.
 */
import type { ReactNode } from 'react';
import { amountParts } from '../../domain/money';
import { useStateVersion } from '../../toolkit';
import { scalarTextOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { showBigPicture } from '../../widget/photo_upload/photo_slots_view';
import styles from './charge_around.module.css';
import { disposeStatus, showsHandling } from './charge_around_rules';
import type { _ChargeQuestionDetailPageState } from './charge_question_detail';

export function ChargeQuestionDetailView({ state }: { state: _ChargeQuestionDetailPageState }): ReactNode {
  // The state is one long-lived object whose fields change in place, so the prop alone can't
  // reveal a change. As a hook, this call has to stay at the top, ahead of any condition.
  useStateVersion(state);
  const context = state.context;
  // Everything derived from the detail is worked out before the body picks its branch, so these
  // lines also run when the request was refused or nothing has loaded. They must cope with
  // whatever the detail holds then.
  const d = state.detail;
  // The result is used in two places: its text and tone on the order card, its status in
  // showsHandling to decide on the last section. A tone without a matching class in the stylesheet
  // adds no class.
  const status = disposeStatus(d.disposeStatus);
  // Null leaves out the whole price, the ¥ sign included, rather than showing a sign with no
  // figure.
  const amount = amountParts(d.orderAmount);
  // Kept as text so that an empty value can drop its unit too: "12.5" shows as "12.5度", while ""
  // shows nothing instead of a lone "度".
  const power = scalarTextOf(d.consumePower);
  const remarks = scalarTextOf(d.remarks);
  // A refusal is tested before the loaded flag, so its message wins even if loaded is still false.
  // At most two pictures are drawn, however long the list is; their labels count from 1, so index
  // 0 reads "查看图片1".
  return (
    <main className={`${styles.page} ${styles.grey}`}>
      {AppBarFactory.primary('我的反馈', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.scroll}>
        {state.refusal !== null ? (
          state.widgetForNoData(context, { message: state.refusal })
        ) : !state.loaded ? (
          state.widgetForNetWorkAbnormal(context, state.retry)
        ) : (
          <div className={styles.cards}>
            <button type="button" className={`${styles.card} ${styles.orderCard}`} onClick={() => state.openOrder()}>
              <span className={styles.cardLine}>
                <span className={styles.cardLot}>
                  <img src="assets/img/order_icon_yard@3x.png" alt="" />
                  {scalarTextOf(d.parkingLotName)}
                </span>
                {amount !== null && (
                  <span className={styles.amount}>
                    ¥<span className={styles.amountWhole}>{amount.whole}</span>
                    <span className={styles.amountPart}>{amount.decimals}</span>
                  </span>
                )}
              </span>
              <span>{power === '' ? '' : `${power}度`}</span>
              <span className={styles.cardLine}>
                <span>{scalarTextOf(d.time)}</span>
                <span className={`${styles.status} ${styles[`tone-${status.tone}`] ?? ''}`}>{status.text}</span>
              </span>
            </button>
            <section className={styles.card} aria-label="反馈内容">
              <h2 className={styles.cardHeading}>反馈内容</h2>
              <div className={styles.divider} />
              <p className={styles.describeText}>{scalarTextOf(d.describe)}</p>
              {state.pictureList.length > 0 && (
                <div className={styles.thumbs}>
                  {state.pictureList.slice(0, 2).map((url, i) => (
                    <button
                      // biome-ignore lint/suspicious/noArrayIndexKey: two pictures in the server's order
                      key={i}
                      type="button"
                      className={styles.thumb}
                      aria-label={`查看图片${i + 1}`}
                      onClick={() => void showBigPicture(context, url)}
                    >
                      <img src={url} alt="" />
                    </button>
                  ))}
                </div>
              )}
            </section>
            {showsHandling(status.status) && (
              <section className={styles.card} aria-label="处理详情">
                <h2 className={styles.cardHeading}>处理详情</h2>
                <div className={styles.divider} />
                <div className={styles.cardLine}>
                  <span>{`退款${scalarTextOf(d.disposeRefundAmount)}元`}</span>
                  <span>{scalarTextOf(d.disposeTime)}</span>
                </div>
                {remarks !== '' && <p className={styles.remarks}>{remarks}</p>}
              </section>
            )}
          </div>
        )}
      </div>
    </main>
  );
}
