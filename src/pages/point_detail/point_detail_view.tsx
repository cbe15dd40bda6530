/*
 * Draws the coupon goods page from its state, and supplies the exchange bar that the gift-pack
 * page shows too. The view reads the server's reply as a loose map, picks the no-data, failure or
 * detail body, and passes taps back to the state for retrying, expanding, leaving and exchanging.
 * The detail body is a coupon card followed by titled sections, some of which appear only when the
 * reply has something for them.
 */
import type { ReactNode } from 'react';
import { CouponItem } from '../../common/coupon_item';
import { useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, textOf, textOrNumberOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { parkNames, useCountText } from './detail_rules';
import type { _PointDetailPageState } from './point_detail';
import styles from './point_detail.module.css';

/** The bottom bar: the price in points and "确认兑换". */
export function ExchangeBar({ price, onExchange }: { price: unknown; onExchange: () => unknown }): ReactNode {
  // The button is not disabled during an exchange and the handler's promise is not awaited;
  // DetailExchange itself turns away a tap while its action is pending.
  return (
    <footer className={styles.bar}>
      <span className={styles.cost}>
        消耗：<strong className={styles.price}>{`${textOrNumberOf(price)}积分`}</strong>
      </span>
      <button type="button" className={styles.exchange} onClick={() => void onExchange()}>
        确认兑换
      </button>
    </footer>
  );
}

/**
 * Used for both the applicable and the other car parks, so a layout change here reaches both
 * sections.
 */
function Scopes({ title, entries }: { title: string; entries: JsonMap[] }): ReactNode {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.heading}>{title}</h2>
      {entries.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one entry per region, in the reply's order
        <div key={i} className={styles.scope}>
          <p className={styles.region}>{textOf(entry.regionName)}</p>
          <p className={styles.text}>{parkNames(entry)}</p>
        </div>
      ))}
    </section>
  );
}

/**
 * The children are put inside a paragraph, so pass text here and no block elements.
 */
function Block({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.heading}>{title}</h2>
      <p className={styles.text}>{children}</p>
    </section>
  );
}

export function PointDetailView({ state }: { state: _PointDetailPageState }): ReactNode {
  // Runs ahead of the branches below, because React needs hooks to be called in the same order on
  // every render.
  useStateVersion(state);
  const context = state.context;
  const detail = state.detail;
  const current = listOf(detail.currentUseScopeList);
  // These show only beneath a non-empty current list: with no current scope and three others,
  // neither the button nor the second section appears. Once expanded, the button gives way to the
  // list and nothing folds it back.
  const other = listOf(detail.otherUseScopeList);
  // Null leaves the section out. A ruleType of 5 gives null, a ruleType of 4 with useCountRestrict
  // 3 gives "最多可用3次", and with 0 it gives "使用次数不限".
  const uses = useCountText(detail);
  let body: ReactNode = null;
  // The last branch looks for the ruleTypeName key because the state starts with a detail holding
  // just an empty scope list; until a reply fills it, the body stays null instead of showing blank
  // sections.
  if (state.noData) body = state.widgetForNoData(context);
  else if (state.networkFailed) body = state.widgetForNetWorkAbnormal(context, state.retry);
  else if ('ruleTypeName' in detail)
    body = (
      <div className={styles.column}>
        <div className={styles.card}>
          <CouponItem data={detail} canUse={false} couponStatus={1} validity={textOf(detail.couponTimeName)} />
        </div>
        {current.length > 0 && (
          <>
            <Scopes title="适用范围" entries={current} />
            {!state.expanded && other.length > 0 && (
              <button type="button" className={styles.toggle} onClick={state.expand}>
                查看其他车场
                <img src="assets/img/mycoupons_arrow_bottom@3x.png" alt="" className={styles.toggleArrow} />
              </button>
            )}
            {state.expanded && other.length > 0 && <Scopes title="其他车场" entries={other} />}
          </>
        )}
        <Block title="优惠限制">{textOrNumberOf(detail.restrictAmount)}</Block>
        {uses !== null && <Block title="使用次数">{uses}</Block>}
        <Block title="商品数量">{textOrNumberOf(detail.givNum)}</Block>
        <Block title="有效期">{textOf(detail.validityTime)}</Block>
        <Block title="使用说明">{textOf(detail.instructions)}</Block>
      </div>
    );
  // The bar falls back to an empty price just as the state does for the exchange question, so both
  // show the same figure.
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('详情', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.body}>{body}</div>
      {state.showsBar && <ExchangeBar price={detail.price ?? ''} onExchange={() => state.exchange._exchangeTab()} />}
    </main>
  );
}
