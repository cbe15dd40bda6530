/*
 * Draws one berth order from the page state: package, car parks, dates and plates, with the
 * renewal bar below. The blocks read the raw reply record through tolerant readers and the helpers
 * of `berth_rules`, so they can be built from the default record before the detail arrives. Until
 * then the state keeps them hidden. Taps go back to the state, which folds the car parks, retries
 * the load or starts the renewal check.
 */
import type { ReactNode } from 'react';
import { amountParts } from '../../domain/money';
import { useStateVersion } from '../../toolkit';
import { formatTimestamp } from '../../utils/date_format';
import { listOf, numberOf, textOrNumberOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import type { _BerthDetailPageState } from './berth_detail';
import styles from './berth_detail.module.css';
import { remainingText, seatsText, shownParks } from './berth_rules';
import { PlateBadge } from './berth_views';

/** The package: its name and price, its periods, and how many were bought. */
function EffectiveTime({ state }: { state: _BerthDetailPageState }): ReactNode {
  const { detail } = state;
  // The amount comes split so that the whole part and the decimals can be styled apart. If no
  // parts come back, both spans stay blank beside the currency sign.
  const amount = amountParts(detail.leaseInfoAmount);
  const periods = listOf(detail.effectList);
  return (
    <section className={styles.block} aria-label="套餐">
      <div className={styles.packageHead}>
        <h2 className={styles.packageName}>{textOrNumberOf(detail.leaseInfoName)}</h2>
        <span className={styles.price}>
          ￥<span className={styles.yuan}>{amount?.whole ?? ''}</span>
          <span className={styles.cents}>{amount?.decimals ?? ''}</span>
        </span>
      </div>
      <div className={styles.periods}>
        <ul className={styles.periodList}>
          {periods.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the periods come as the server lists them
            <li key={i}>
              {textOrNumberOf(p.week)}:{textOrNumberOf(p.effectTime)}
            </li>
          ))}
        </ul>
        <span className={styles.quantity}>购买数量: {textOrNumberOf(detail.quantity)}</span>
      </div>
    </section>
  );
}

/** The car parks of the package, folded to two rows beyond two. */
function ParkingLot({ state }: { state: _BerthDetailPageState }): ReactNode {
  // The state holds the full list and the fold flag; `rows` is what to draw now, and `toggle` says
  // whether the list needs a fold button.
  const { rows, toggle } = shownParks(state.parkingLotList, state.parkFolded);
  return (
    <section className={styles.block} aria-label="适用车场">
      <h2 className={styles.heading}>适用车场</h2>
      <div className={styles.divider} />
      <ul className={styles.parks}>
        {rows.map((park, i) => {
          // Measured against the rows drawn, not the full list, so the button moves with the fold:
          // with five car parks it sits at index 1 while folded and at index 4 once unfolded.
          const last = i === rows.length - 1;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the car parks come as the server lists them
            <li key={i} className={styles.park}>
              <span>{textOrNumberOf(park.parkingLotName)}</span>
              {toggle && last ? (
                <button
                  type="button"
                  className={styles.toggle}
                  aria-expanded={!state.parkFolded}
                  onClick={() => state.toggleParks()}
                >
                  {state.parkFolded ? '查看更多' : '收起'}
                  <img
                    src="assets/img/mycoupons_arrow_bottom@3x.png"
                    alt=""
                    width={10}
                    height={6}
                    className={state.parkFolded ? undefined : styles.up}
                  />
                </button>
              ) : null}
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * The div around each dt and dd pair is valid inside a dl, and gives the row one element to style.
 */
function DateRow({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.dateRow}>
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/** Berths, start and end, and the days left. */
function DateBlock({ state }: { state: _BerthDetailPageState }): ReactNode {
  const { detail } = state;
  // `numberOf` turns a reply value that is no number into null, so the formatter gets a number or
  // null and not raw reply data. Berths and remaining days take the whole record, as their text is
  // worked out by `berth_rules`.
  return (
    <dl className={styles.block} aria-label="车位与日期">
      <DateRow label="车位数量">{seatsText(detail)}</DateRow>
      <DateRow label="开始时间">{formatTimestamp(numberOf(detail.beginDate), 0)}</DateRow>
      <DateRow label="结束时间">{formatTimestamp(numberOf(detail.endDate), 0)}</DateRow>
      <DateRow label="剩余天数">{remainingText(detail)}</DateRow>
    </dl>
  );
}

/** The vehicles bound to the order, as plate badges. */
function VehicleInformation({ state }: { state: _BerthDetailPageState }): ReactNode {
  // Number and colour were already paired by position when the detail arrived, so a badge needs no
  // lookup. The list is replaced as a whole and its badges are not reordered here, which is why
  // the index can serve as key.
  return (
    <section className={styles.block} aria-label="车辆信息">
      <h2 className={styles.heading}>车辆信息</h2>
      <div className={styles.divider} />
      <div className={styles.plates}>
        {state.plateList.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one badge per position of the order's lists
          <PlateBadge key={i} numplate={p.numplate} color={p.color} />
        ))}
      </div>
    </section>
  );
}

export function BerthDetailView({ state }: { state: _BerthDetailPageState }): ReactNode {
  // The child blocks do not subscribe themselves: they are redrawn because this component is, so
  // the hook has to stay here, ahead of the branches.
  useStateVersion(state);
  // Four situations come out of three flags. Before a reply the body is hidden and there is no
  // bar; after a failed first load the failure view stands alone; after a refusal the body stays
  // hidden but the bar appears, disabled because no order is loaded; after a good reply both show.
  // The button's disabled look follows `renewable`, which `_CanRenewed` tests again before sending
  // anything.
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('车位详情', { onLeftItemClick: () => state.pop(state.context) })}
      {state.loadFailed ? (
        state.widgetForNetWorkAbnormal(state.context, state.retry)
      ) : (
        <div className={styles.body} hidden={state.contentHidden}>
          <EffectiveTime state={state} />
          <ParkingLot state={state} />
          <DateBlock state={state} />
          <VehicleInformation state={state} />
        </div>
      )}
      {state.footerShown ? (
        <footer className={styles.footer}>
          <BaseButton text={state.footerText} disabled={!state.renewable} onTap={() => state._CanRenewed()} />
        </footer>
      ) : null}
    </main>
  );
}
