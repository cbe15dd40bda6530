/*
 * Draws the exchange records, or one placeholder in their stead, from the page state alone. The
 * placeholder is an ordinary row of the list, so the header, the footer and both paging handlers
 * stay attached while it shows. Each record becomes a card with its time and cost, a gift pack or
 * a coupon in the middle, and a button that hands the record back to the state.
 */
import type { ReactNode } from 'react';
import { CouponItem } from '../../common/coupon_item';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOf, textOrNumberOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import type { _ExchangeRecordPageState } from './exchange_record';
import styles from './exchange_record.module.css';
import { shortNameLines } from './exchange_record_rules';

/**
 * Shared by all redraws, as it depends on nothing in the state.
 */
const behavior = new NoBehaviorRefreshBehavior();

export function ExchangeRecordView({ state }: { state: _ExchangeRecordPageState }): ReactNode {
  // The state object stays the same while its fields change, so this subscription is what brings a
  // redraw.
  useStateVersion(state);
  const context = state.context;
  // Decides both the number of rows and the white background, so the two cannot disagree.
  const placeholder = state.noData || state.networkFailed;
  // One row while a placeholder shows or nothing has come yet.
  const count = placeholder ? 1 : Math.max(1, state.records.length);
  // With both flags set, no data wins over the failure. The index plays no part in either
  // placeholder, since only row 0 is asked for then.
  const render = (i: number): ReactNode => {
    if (state.noData) return state.widgetForNoData(context, { message: '这里空空如也~', type: 0 });
    if (state.networkFailed) return state.widgetForNetWorkAbnormal(context, state.retry);
    // Before the first reply the count is 1 but records is empty, so row 0 is undefined and draws
    // nothing.
    const record = state.records[i];
    return record ? <RecordRow record={record} onDetail={() => state.openDetail(record)} /> : null;
  };
  return (
    <main className={placeholder ? `${styles.page} ${styles.white}` : styles.page}>
      {AppBarFactory.primary('兑换记录', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.body}>
        <ScrollConfiguration behavior={behavior}>
          <RefreshList
            aria-label="兑换记录"
            className={styles.list}
            itemCount={count}
            estimatedItemExtent={200}
            renderItem={render}
            header={state.header}
            footer={state.footer}
            onRefresh={state.onRefresh}
            onLoad={state.onLoad}
          />
        </ScrollConfiguration>
      </div>
    </main>
  );
}

/**
 * isPackage is tested for an exact true, as recordDetail does it, so the card drawn and the page
 * its button opens agree. A record without the field is a coupon in both.
 */
function RecordRow({ record, onDetail }: { record: JsonMap; onDetail: () => void }): ReactNode {
  return (
    <article className={styles.item}>
      <div className={styles.top}>
        <span className={styles.time}>
          <img src="assets/img/exchange_icon_time@3x.png" alt="" className={styles.clock} />
          {textOf(record.exchangeTime)}
        </span>
        <span className={styles.cost}>
          消耗<em className={styles.price}>{` ${textOrNumberOf(record.price)}积分`}</em>
        </span>
      </div>
      {record.isPackage === true ? (
        <GiftPack record={record} />
      ) : (
        <div className={styles.card}>
          <CouponItem data={record} canUse={false} couponStatus={1} validity={textOf(record.couponTimeName)} />
        </div>
      )}
      <div className={styles.bottom}>
        <button type="button" className={styles.detail} onClick={onDetail}>
          查看详情
          <img src="assets/img/integralmall_icon_leavefor@3x.png" alt="" className={styles.arrow} />
        </button>
      </div>
    </article>
  );
}

/**
 * The short name is hidden from screen readers; the name beside it is read out instead.
 */
function GiftPack({ record }: { record: JsonMap }): ReactNode {
  // 积分礼包 gives 积分 over 礼包. A name under four characters leaves second empty, and its line is then
  // not drawn.
  const [first, second] = shortNameLines(record.shortName);
  return (
    <div className={styles.pack}>
      <div className={styles.packName} aria-hidden="true">
        <span>{first}</span>
        {second !== '' && <span>{second}</span>}
      </div>
      <div className={styles.packText}>
        <span className={styles.packTitle}>{textOf(record.name)}</span>
        <span className={styles.packLine}>{textOf(record.shelfTime)}</span>
        <span className={styles.packLine}>{textOf(record.limitParkInfo)}</span>
      </div>
    </div>
  );
}
