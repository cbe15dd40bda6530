/*
 * Draws the lease renewal page from one state object that the sections share: the package head,
 * the car parks, the term with its stepper, the vehicles and the pay button. The sections keep
 * nothing of their own; they read the state's fields while drawing and hand taps back to its
 * methods. LeaseView alone subscribes to the state, so a change there redraws it and the sections
 * below it. Until the detail has loaded, just the app bar is drawn.
 */
import type { ReactNode } from 'react';
import { amountParts } from '../../domain/money';
import { useStateVersion } from '../../toolkit';
import { listOf, textOrNumberOf as text } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import type { _LeasePageState } from './lease';
import styles from './lease.module.css';
import { dateText } from './lease_order';
import { payLabel } from './lease_term';
import { RenewalVehicles } from './lease_vehicle_views';

/**
 * The price is split into whole and decimal parts so that the decimals can be set smaller. When
 * amountParts gives null, the price is left out altogether and the name stands alone in its row.
 */
function Header({ state }: { state: _LeasePageState }): ReactNode {
  const record = state.leaseDetail;
  const price = amountParts(record.leaseInfoAmount);
  return (
    <section className={styles.block} aria-label="续租套餐">
      <div className={styles.headRow}>
        <h2 className={styles.name}>{text(record.leaseInfoName)}</h2>
        {price !== null && (
          <span className={styles.price}>
            ￥<b>{price.whole}</b>
            <small>{price.decimals}</small>
          </span>
        )}
      </div>
      <div className={styles.headRow}>
        <div>
          {listOf(record.effectList).map((e, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the windows keep the package's order
            <p key={i} className={styles.window}>
              {text(e.week)}:{text(e.effectTime)}
            </p>
          ))}
        </div>
        <span className={styles.count}>购买数量: {state.buyCount}</span>
      </div>
    </section>
  );
}

function Parks({ state }: { state: _LeasePageState }): ReactNode {
  const all = state.parkList;
  // Folding matters from three car parks on. With five, the folded list shows the first two and
  // the button sits on row index 1; unfolded, it moves to row index 4. With two, both rows show
  // and no button is drawn. The test here (> 2) and the button's (>= 3) are the same threshold and
  // must change together, or rows could be hidden with no button to bring them back.
  const shown = state.parkListFolded && all.length > 2 ? all.slice(0, 2) : all;
  return (
    <section className={styles.block} aria-label="适用车场">
      <h2 className={styles.heading}>适用车场</h2>
      {shown.map((park, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the car parks keep the reply's order
        <div key={i} className={styles.parkRow}>
          <span>{text(park.parkingLotName)}</span>
          {all.length >= 3 && i === shown.length - 1 && (
            <button type="button" className={styles.fold} onClick={() => state.flipParks()}>
              {state.parkListFolded ? '查看更多' : '收起'}
              <img
                src={
                  state.parkListFolded
                    ? 'assets/img/mycoupons_arrow_bottom@3x.png'
                    : 'assets/img/mycoupons_arrow_top@3x.png'
                }
                alt=""
              />
            </button>
          )}
        </div>
      ))}
    </section>
  );
}

function Term({ state }: { state: _LeasePageState }): ReactNode {
  const record = state.leaseDetail;
  // The number of spaces is shown, not edited: the record's seatsNum for a multi-space lease,
  // otherwise a fixed 1. The stepper sets no limits itself; both buttons stay enabled and the
  // state's methods decide what a tap does. An order whose orderstate is "2" reads 已过期 in place of
  // its remaining days.
  return (
    <section className={styles.block} aria-label="租期">
      <div className={styles.row}>
        <span className={styles.label}>车位数量</span>
        <span>{state.isMultiSpace ? text(record.seatsNum) : '1'}个</span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>开始时间</span>
        <span>{state.leaseStart}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>结束时间</span>
        <span>{dateText(state.leaseEnd)}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>购买数量</span>
        <span className={styles.stepper}>
          <button type="button" className={styles.step} aria-label="购买数量减少" onClick={() => state.decriment()}>
            <img src="assets/img/longrent_number_subtract@3x.png" alt="" />
          </button>
          <output className={styles.buyCount} aria-label="购买数量">
            {state.buyCount}
          </output>
          <button type="button" className={styles.step} aria-label="购买数量增加" onClick={() => state.increment()}>
            <img src="assets/img/longrent_number_add@3x.png" alt="" />
          </button>
        </span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>剩余天数</span>
        <span>{text(record.orderstate) === '2' ? '已过期' : `${text(record.remainingDays)}天`}</span>
      </div>
    </section>
  );
}

export function LeaseView({ state }: { state: _LeasePageState }): ReactNode {
  // The state object stays the same while its fields change, so passing it as a prop would not
  // cause a redraw; this subscription does.
  useStateVersion(state);
  const context = state.context;
  // The sections are mounted after detailLoaded is set, so they carry no loading branch of their
  // own. The app bar stays outside that condition, which lets the user go back while the detail is
  // still on its way.
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('长租续租', { onLeftItemClick: () => state.pop(context) })}
      {state.detailLoaded && (
        <>
          <div className={styles.body}>
            <Header state={state} />
            <Parks state={state} />
            <Term state={state} />
            <RenewalVehicles vehicles={state.leaseVehicles} />
          </div>
          <footer className={styles.footer}>
            <BaseButton text={payLabel(state.payAmount)} onTap={() => state._checkBeforePay()} />
          </footer>
        </>
      )}
    </main>
  );
}
