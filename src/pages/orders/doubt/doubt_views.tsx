import type { ReactNode } from 'react';
import { resultText } from '../../../domain/doubt_rules';
import { amountParts } from '../../../domain/money';
import type { JsonMap } from '../../../utils/json';
import { listOf, scalarTextOf, textOf } from '../../../utils/reply_read';
import { Utils } from '../../../utils/utils';
import styles from './doubt.module.css';
import { serviceHotline } from './questions';

export { showBigPicture, useBytesUrl } from '../../../widget/photo_upload/big_picture';

const time = (ms: unknown): string =>
  typeof ms === 'number' && Number.isFinite(ms) && ms !== 0 ? Utils.formatTimestamp(ms, 1) : '';

const PAY = { '0': '未付款', '1': '已付款' } as Record<string, string>;

export interface OrderCardValues {
  payStatus: unknown;
  kind: string;
  plateNumber: unknown;
  parkingLotName: unknown;
  at: unknown;
  /** Shown only while filing. */
  amount?: unknown;
}

/** The card of the disputed order, from the order record while filing or from the filed dispute. */
export function DisputeOrderCard({ values }: { values: OrderCardValues }): ReactNode {
  // No amount, or one that does not read: no figure.
  const amount = amountParts(values.amount);
  return (
    <section className={styles.orderCard} aria-label="订单信息">
      <div className={styles.cardLine}>
        <span>{PAY[textOf(values.payStatus)] ?? ''}</span>
        <span className={styles.cardKind}>{values.kind}</span>
      </div>
      <div className={styles.cardLine}>
        <span className={styles.plate}>{textOf(values.plateNumber)}</span>
        {amount !== null && (
          <span className={styles.cardAmount}>
            <img src="assets/img/order_icon_rmb@3x.png" alt="" />
            <span className={styles.amountInt}>{amount.whole}</span>
            <span className={styles.amountDec}>{amount.decimals}</span>
          </span>
        )}
      </div>
      <p className={styles.cardText}>{textOf(values.parkingLotName)}</p>
      <p className={styles.cardText}>{time(values.at)}</p>
    </section>
  );
}

/** The kind label of a filed dispute ("tradeType") or of an order record ("businessType" read as text). */
export function kindLabel(code: unknown): string {
  const text = scalarTextOf(code);
  if (text === '8') return '预约';
  if (text === '2') return '临停';
  return '';
}

/** What was filed: the text, the photos and when. */
export function DisputeDetail({
  record,
  submittedAt,
  onPhoto,
}: {
  record: JsonMap;
  submittedAt: number | null;
  onPhoto: (url: string) => void;
}): ReactNode {
  const photos = Array.isArray(record.feedbackPic) ? listOf(record.feedbackPic) : null;
  return (
    <section className={styles.section} aria-label="反馈详情">
      <h2 className={styles.heading}>
        <span className={styles.headingBar} aria-hidden="true" />
        反馈详情
      </h2>
      <p className={styles.filedText}>{textOf(record.feedbackInfo)}</p>
      {photos && (
        <div className={styles.thumbs}>
          {photos.map((photo, i) => {
            const url = textOf(photo.fileName);
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: photos are shown in the filed order
                key={i}
                type="button"
                className={styles.thumb}
                aria-label={`查看图片${i + 1}`}
                onClick={() => onPhoto(url)}
              >
                <img src={url} alt="" />
              </button>
            );
          })}
        </div>
      )}
      <p className={styles.timeText}>{time(submittedAt)}</p>
    </section>
  );
}

/** The tracking of a filed dispute: the fixed thanks with the hotline, and the answer once there is one. */
export function DisputeReply({
  record,
  submittedAt,
  handledAt,
}: {
  record: JsonMap;
  submittedAt: number | null;
  handledAt: number | null;
}): ReactNode {
  const result = resultText(record);
  return (
    <section className={styles.section} aria-label="问题追踪">
      <h2 className={styles.heading}>
        <span className={styles.headingBar} aria-hidden="true" />
        问题追踪
      </h2>
      <p className={styles.filedText}>
        {`感谢您的反馈，我们会尽快给您答复。若已严重影响您的使用，请拨打客服电话：${serviceHotline()}`}
      </p>
      <p className={styles.timeText}>{time(submittedAt)}</p>
      {result !== null && (
        <div className={styles.result}>
          <p className={styles.filedText}>{result}</p>
          <p className={styles.filedText}>{textOf(record.feedbackContent)}</p>
          <p className={styles.timeText}>{time(handledAt)}</p>
        </div>
      )}
    </section>
  );
}
