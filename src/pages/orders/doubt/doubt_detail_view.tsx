/*
 * Draws a filed dispute from the record and times the page state has loaded. The detail page's
 * view picks between the failure view and the dispute, while the dispute itself is a separate
 * component that takes plain values, so the filing page can show it after a submit as well.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { showBigPicture } from '../../../widget/photo_upload/photo_slots_view';
import styles from './doubt.module.css';
import type { _DoubtDetailPageState } from './doubt_detail';
import { DisputeDetail, DisputeOrderCard, DisputeReply, kindLabel } from './doubt_views';

export function DoubtDetailView({ state }: { state: _DoubtDetailPageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  const record = state.disputeRecord;
  return (
    <main className={state.networkFailed ? `${styles.page} ${styles.white}` : styles.page}>
      {AppBarFactory.primary('反馈', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.scroll}>
        {state.networkFailed ? (
          state.widgetForNetWorkAbnormal(context, () => void state.getData())
        ) : (
          <FiledDispute
            record={record}
            submittedAt={state.submittedAt}
            handledAt={state.handledAt}
            onPhoto={(url) => void showBigPicture(context, url)}
          />
        )}
      </div>
    </main>
  );
}

/** A filed dispute as the server holds it: its order, what was filed, and the answer once there is one. */
export function FiledDispute({
  record,
  submittedAt,
  handledAt,
  onPhoto,
}: {
  /**
   * May be empty after a refusal. Its field names differ from those of an order record: tradeType,
   * parkingLotInfoName and intoDate here.
   */
  record: JsonMap;
  /**
   * Shown twice, under the filed text and in the tracking; null leaves both places blank.
   */
  submittedAt: number | null;
  /**
   * Appears only together with a result, so a time without one stays hidden.
   */
  handledAt: number | null;
  /**
   * Gets the tapped photo's fileName, which serves as its image address.
   */
  onPhoto: (url: string) => void;
}): ReactNode {
  return (
    <>
      <DisputeOrderCard
        values={{
          payStatus: record.payStatus,
          kind: kindLabel(record.tradeType),
          plateNumber: record.plateNumber,
          parkingLotName: record.parkingLotInfoName,
          at: record.intoDate,
        }}
      />
      <DisputeDetail record={record} submittedAt={submittedAt} onPhoto={onPhoto} />
      <DisputeReply record={record} submittedAt={submittedAt} handledAt={handledAt} />
    </>
  );
}
