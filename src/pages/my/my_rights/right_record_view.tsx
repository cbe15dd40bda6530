/*
 * Draws the invitation records of one rights card, and the dialog that lists every car park of one
 * record. RightRecordView turns each entry of `state.historyList` into a RecordCard, which reads
 * the raw server fields through the rules' helpers. When a record names several car parks, its
 * button goes through the state, which opens moreParksAlert with the same names.
 */
import type { ReactNode } from 'react';
import { plateWordsColor } from '../../../domain/plate_types';
import { useStateVersion } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { numberOf, textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { beansUsed, parkNames, validityText } from './my_rights_rules';
import type { _RightRecordState } from './right_record';
import styles from './right_record.module.css';

/** "更多车场": every car park of one invitation. */
export function moreParksAlert(names: string[]): ReactNode {
  // With the close and cancel controls off, the confirm button and a tap outside are what dismiss
  // the dialog. RecordCard ignores the dialog's result, so both ways of leaving count the same.
  return (
    <CustomDialog
      title="更多车场"
      content={<MoreParks names={names} />}
      confirmText="知道了"
      showClose={false}
      showCancel={false}
      outsideDismiss
    />
  );
}

function MoreParks({ names }: { names: string[] }): ReactNode {
  return (
    <ul className={styles.moreParks}>
      {names.map((name, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; their order is the invitation's.
        <li key={i}>{name}</li>
      ))}
    </ul>
  );
}

export function RightRecordView({ state }: { state: _RightRecordState }): ReactNode {
  useStateVersion(state);
  // An empty list can mean that the search is still running, that it failed or that it found
  // nothing. All three show the same no-data notice.
  const entries = state.historyList;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('邀约记录', { onLeftItemClick: () => state.pop(state.context) })}
      {entries.length === 0 ? (
        state.widgetForNoData(state.context)
      ) : (
        <ul className={styles.list} aria-label="邀约记录">
          {entries.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the records carry no id the page reads.
            <RecordCard key={i} state={state} entry={entry} />
          ))}
        </ul>
      )}
    </main>
  );
}

function RecordCard({ state, entry }: { state: _RightRecordState; entry: JsonMap }): ReactNode {
  // Three names show the first on the card plus the button, whose dialog lists all three, the
  // first included. One name shows no button, and no names leave the heading empty.
  const names = parkNames(entry);
  // Makes the same string test as carNumColor. A code that is no string gives no plate picture,
  // while a string of unknown type still gets NO_PLATE_PICTURE.
  const plateType = typeof entry.color === 'string' ? entry.color : null;
  const picture = state.carNumColor(entry.color);
  const wordsColor = plateWordsColor(plateType);
  // Used only for the null test; the text itself comes from the raw field. A count of 0 is not
  // null and is still printed, unlike the beans below, where beansUsed drops a 0.
  const total = numberOf(entry.orderTotal);
  return (
    <li className={styles.card}>
      <div className={styles.header}>
        <span className={styles.parkName}>{names[0] ?? ''}</span>
        {names.length >= 2 && (
          <button type="button" className={styles.more} onClick={() => void state._showMoreParkAlert(names)}>
            查看更多
          </button>
        )}
      </div>
      <div className={styles.row}>
        <img src="assets/img/myparkingspace_icon_licenseplate@3x.png" width={11} height={11} alt="访客车牌" />
        <span
          className={styles.plate}
          style={{
            backgroundImage: picture ? `url(${picture})` : undefined,
            color: wordsColor ?? undefined,
          }}
        >
          {textOrNumberOf(entry.plateNumber)}
        </span>
      </div>
      <div className={styles.row}>
        <img src="assets/img/appointment_icon_time@3x.png" width={11} height={11} alt="" />
        <span className={styles.grey}>有效日期:{validityText(entry.startTime, entry.endTime)}</span>
      </div>
      <div className={styles.row}>
        <img src="assets/img/invitation_icon_number@3x.png" width={11} height={11} alt="" />
        <span className={styles.grey}>停车次数:{total === null ? '' : textOrNumberOf(entry.orderTotal)}次</span>
        {beansUsed(entry.orderDeductionTotal) && (
          <span className={styles.red}>{beansUsed(entry.orderDeductionTotal)}</span>
        )}
        <span className={styles.status}>{state.returnStatus(entry.status)}</span>
      </div>
    </li>
  );
}
