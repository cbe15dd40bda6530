/*
 * Renders the application records as a pull-to-refresh list of cards, reading everything from the
 * page state it is given. The state owns the records, the paging flags and the requests; this code
 * only picks between cards and a full-size placeholder and hands taps, pulls and retries back to
 * it. A tap on a card passes its raw record to `openDetail`.
 */
import type { ReactNode } from 'react';
import { plateWordsColor } from '../../domain/plate_types';
import { RefreshList, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf as text } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { carStrColor, plateBadge } from '../../widget/plate/plate_badge';
import styles from './disabled_vehicle.module.css';
import type { _DisabledVehicleListState } from './disabled_vehicle_list';
import { statusType } from './disabled_vehicle_rules';

/**
 * The stamp is null for a status text outside the three known ones, and the card then simply has
 * no stamp image. The plate's text colour prefers `plateWordsColor` and falls back to the badge's
 * own.
 */
function RecordCard({ state, record }: { state: _DisabledVehicleListState; record: JsonMap }): ReactNode {
  const badge = plateBadge(record.plateColor);
  const stamp = statusType(record.statusName);
  const words = plateWordsColor(text(record.plateColor));
  return (
    <article className={styles.card} aria-label={`申请记录 ${text(record.plateNumber)}`}>
      <button type="button" className={styles.cardTap} onClick={() => state.openDetail(record)}>
        <span className={styles.cardLine}>
          <span className={styles.cardPlate}>{text(record.plateNumber)}</span>
          <span
            className={styles.cardBadge}
            style={{
              background: badge.fill,
              color: words ?? badge.text,
              border: badge.border ? `1px solid ${badge.border}` : undefined,
            }}
          >
            {carStrColor(record.plateColor)}
          </span>
        </span>
        <span className={styles.cardLine}>
          <span className={styles.cardTime}>{text(record.createTime)}</span>
          <span className={styles.cardMore}>
            详情
            <img src="assets/img/common_arrow_right@3x.png" width={7} alt="" />
          </span>
        </span>
      </button>
      {stamp && <img className={styles.stamp} src={stamp} height={40} alt={text(record.statusName)} />}
    </article>
  );
}

export function DisabledVehicleListView({ state }: { state: _DisabledVehicleListState }): ReactNode {
  // The state is one mutable object whose reference stays the same, so an unchanged prop cannot
  // signal a change; this subscription must run before the fields are read.
  useStateVersion(state);
  const context = state.context;
  // `failed` is tested first, so a failed load offers a retry through `getMyRightList` instead of
  // claiming there is no data.
  const placeholder = state.failed
    ? state.widgetForNetWorkAbnormal(context, () => void state.getMyRightList())
    : state.widgetForNoData(context, { type: 3 });
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('申请记录', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.listBody}>
        <RefreshList
          aria-label="申请记录"
          className={styles.list}
          itemCount={state.placeholder ? 1 : state.records.length}
          estimatedItemExtent={state.placeholder ? 400 : 96}
          renderItem={(index) => {
            // The placeholder is a single list row, and it wins even while `records` still holds
            // earlier pages, as after a refused page 2.
            if (state.placeholder) return placeholder;
            const record = state.records[index];
            // An index beyond the current records renders nothing instead of a broken card.
            return record ? <RecordCard state={state} record={record} /> : null;
          }}
          header={state.header}
          footer={state.footer}
          onRefresh={state.onRefresh}
          onLoad={state.onLoad}
        />
      </div>
    </main>
  );
}
