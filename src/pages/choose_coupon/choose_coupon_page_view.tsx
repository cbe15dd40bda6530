/*
 * Draws the coupon list shared by both choosers and, when at least one coupon is usable, a footer
 * with the deduction and the confirm button. Rows read the marks that the chooser steps write onto
 * the records themselves, so a tap goes through the state, which changes the marks and redraws.
 * Confirming pops the page with a result, while the back arrow pops without one.
 */
import type { ReactNode } from 'react';
import { CouponItem } from '../../common/coupon_item';
import { amountParts } from '../../domain/money';
import { RefreshList, type StatefulPage, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import type { ChooserState } from './choose_coupon_page';
import styles from './choose_coupon_page.module.css';
import { deductionOf, isUsable } from './chooser';

/**
 * Created once for the module, so redraws hand the list the same header object.
 */
const header = new CustomRefreshHeader();

function markOf(record: JsonMap): string {
  // Checked first, so a preselected coupon that the order cannot take shows the disabled icon even
  // though markList has ticked it.
  if (record.parkingLotAvailable === '0') return 'assets/img/icon_disabled@3x.png';
  return record.checked === true
    ? 'assets/img/ticket_icon_choose_selected@3x.png'
    : 'assets/img/ticket_icon_choose_normal@3x.png';
}

export function ChooserView<W extends StatefulPage>({ state }: { state: ChooserState<W> }): ReactNode {
  useStateVersion(state);
  // noneUsable decides the footer and the list's bottom padding together: 40 with the footer, 0
  // without. Pulling to refresh only redraws; it sends no request.
  const { list, noneUsable } = state.chooser;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('选择优惠券', { onLeftItemClick: () => state.pop(state.context) })}
      {list.length === 0 ? (
        state.widgetForNoData(state.context, { message: '这里空空如也~', type: 6 })
      ) : (
        <RefreshList
          aria-label="优惠券"
          className={styles.list}
          style={{ paddingBottom: noneUsable ? 0 : 40 }}
          itemCount={list.length}
          estimatedItemExtent={120}
          header={header}
          onRefresh={() => state.setState(() => {})}
          renderItem={(i) => {
            // An index outside the list gives undefined, which draws nothing.
            const record = list[i];
            return record ? <Row state={state} record={record} /> : null;
          }}
        />
      )}
      {!noneUsable && <Footer state={state} />}
    </main>
  );
}

function Row<W extends StatefulPage>({ state, record }: { state: ChooserState<W>; record: JsonMap }): ReactNode {
  const reason = textOrNumberOf(record.couponInvalidReason);
  // True only for exactly "1". It drives the label and aria-disabled, which does not block clicks;
  // the refusal of a tap is tapRecord's, which returns the same chooser for "0".
  const usable = isUsable(record);
  return (
    <div className={styles.item}>
      <button
        type="button"
        className={styles.row}
        aria-pressed={record.checked === true}
        aria-disabled={!usable}
        aria-label={`${textOrNumberOf(record.ruleTypeName)}${usable ? '' : '（不可用）'}`}
        // biome-ignore lint/correctness/useHookAtTopLevel: a state method named "use…", not a hook.
        onClick={() => state.useTypeChange(record)}
      >
        <img className={styles.mark} src={markOf(record)} alt="" />
        <span className={styles.card}>
          <CouponItem data={record} canUse={false} couponStatus={record.parkingLotAvailable} />
        </span>
      </button>
      {reason !== '' && <p className={styles.reason}>{reason}</p>}
    </div>
  );
}

function Footer<W extends StatefulPage>({ state }: { state: ChooserState<W> }): ReactNode {
  // Null when no coupon is ticked.
  const amount = deductionOf(state.chooser);
  const parts = amountParts(amount);
  // If amountParts gives null, the deduction is left out but the button stays, because confirming
  // without a coupon is a valid choice that pops {"selected": false}.
  return (
    <footer className={styles.footer}>
      <div className={styles.deduction}>
        {parts !== null && (
          <>
            <span>优惠券可抵扣: </span>
            <img src="assets/img/order_icon_rmb_red@3x.png" alt="" className={styles.rmb} />
            <span className={styles.amountInt}>{parts.whole}</span>
            <span className={styles.amountDec}>{parts.decimals}</span>
          </>
        )}
      </div>
      <button type="button" className={styles.confirm} onClick={() => state.confirm()}>
        确认
      </button>
    </footer>
  );
}
