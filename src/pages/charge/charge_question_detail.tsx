import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { Apis } from '../../config/apis';
import { amountParts } from '../../domain/money';
import { logger } from '../../platform/logger';
import { StatefulPage, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { mapOf, scalarTextOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { ask, endsLogin, failureWords, HttpUtil } from '../../widget/network';
import { showBigPicture } from '../../widget/photo_upload/photo_slots_view';
import styles from './charge_around.module.css';
import { disposeStatus, FEEDBACK_PLACEHOLDER, showsHandling } from './charge_around_rules';

/** The complaint filed about one charging order, with its handling. */
export class ChargeQuestionDetailPage extends StatefulPage {
  static readonly routeName = 'ChargeQuestionDetailPage';

  constructor(readonly chargeCoreId: string) {
    super();
  }
  createState() {
    return new _ChargeQuestionDetailPageState();
  }
}

export class _ChargeQuestionDetailPageState extends PageState<ChargeQuestionDetailPage> {
  detail: JsonMap = { ...FEEDBACK_PLACEHOLDER };
  pictureList: string[] = [];
  loaded = true;
  /** The server's words when it answered that it has no complaint to show. */
  refusal: string | null = null;

  override initState(): void {
    void this.getChargeFeeBackDetailData();
  }

  async getChargeFeeBackDetailData(): Promise<void> {
    const query = { chargeCoreId: this.widget.chargeCoreId };
    logger.log('反馈详情', query);
    const outcome = await ask(() => HttpUtil.getData(Apis().getChargeFeeBackDetail, query), mapOf);
    const record: JsonMap | null = outcome.kind === 'ok' ? outcome.data : null;
    if (!this.mounted) return;
    this.hideOverlay(this.context);
    this.setState(() => {
      // The server's answer that there is nothing to show is no failure: a retry would get it again.
      this.refusal = outcome.kind === 'refused' && !endsLogin(outcome) ? failureWords(outcome) : null;
      this.loaded = record !== null;
      this.detail = record ?? {};
      this.pictureList = Array.isArray(record?.pictureList)
        ? record.pictureList.filter((p): p is string => typeof p === 'string')
        : [];
    });
  }

  retry = (): void => void this.getChargeFeeBackDetailData();

  openOrder(): void {
    this.push(
      this.context,
      pageByName('OrderDetail', 4, this.widget.chargeCoreId, () => {}),
    );
  }

  build(): ReactNode {
    return <ChargeQuestionDetailView state={this} />;
  }
}

function ChargeQuestionDetailView({ state }: { state: _ChargeQuestionDetailPageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  const d = state.detail;
  const status = disposeStatus(d.disposeStatus);
  const amount = amountParts(d.orderAmount);
  const power = scalarTextOf(d.consumePower);
  const remarks = scalarTextOf(d.remarks);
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
