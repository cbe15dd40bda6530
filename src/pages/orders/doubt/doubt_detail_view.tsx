import type { ReactNode } from 'react';
import { useStateVersion } from '../../../toolkit';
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
            <DisputeDetail
              record={record}
              submittedAt={state.submittedAt}
              onPhoto={(url) => void showBigPicture(context, url)}
            />
            <DisputeReply record={record} submittedAt={state.submittedAt} handledAt={state.handledAt} />
          </>
        )}
      </div>
    </main>
  );
}
