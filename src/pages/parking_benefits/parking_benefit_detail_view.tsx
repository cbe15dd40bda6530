/*
 * Draws the goods detail page from the fields of its state and passes taps back to it. The state's
 * hasData and load pick one of the views: empty, goods, failure, or just the app bar while the
 * first load runs. Nothing is kept here: expanding, retrying and buying are methods of the state,
 * and their changes come back through a new render.
 */
import type { ReactNode } from 'react';
import { GoodsPrice } from '../../common/goods/goods_price';
import { GOODS_PLACEHOLDER } from '../../common/goods/goods_row';
import { hasPrice, parkNames, priceParts, soldOut } from '../../common/goods/goods_rules';
import { useStateVersion } from '../../toolkit';
import { numberOf, textOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { FadeInImageWithoutAuth } from '../../widget/network_image';
import { CouponItemBuy } from './coupon_item_buy';
import type { ParkingBenefitDetailState } from './parking_benefit_detail';
import styles from './parking_benefit_detail.module.css';

/**
 * hasData is tested before load because a refusal clears hasData without touching load: a page
 * that was 'loaded' and is then refused must show the empty view, not its old goods. While load is
 * 'loading' the last branch yields false, which React draws as nothing.
 */
export function ParkingBenefitDetailView({ state }: { state: ParkingBenefitDetailState }): ReactNode {
  // The same mutable state object is passed on every render, so redrawing relies on this
  // subscription and not on a changed prop.
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('详情', { onLeftItemClick: () => state.pop(state.context) })}
      {!state.hasData ? (
        <Empty />
      ) : state.load === 'loaded' ? (
        <Body state={state} />
      ) : (
        state.load === 'failed' && state.widgetForNetWorkAbnormal(state.context, state.retry)
      )}
    </main>
  );
}

/**
 * The image has an empty alt because the sentence below it already tells a screen reader
 * everything.
 */
function Empty(): ReactNode {
  return (
    <div className={styles.empty}>
      <img src="assets/img/img_nodata_three@3x.png" alt="" width={190} />
      <p>暂无相关数据</p>
    </div>
  );
}

/**
 * Rendered only once load is 'loaded', so goodsInfo comes from a reply that was read. Single
 * fields may still be missing, which is why each optional block tests its own text or list before
 * it draws a heading.
 */
function Body({ state }: { state: ParkingBenefitDetailState }): ReactNode {
  const goods = state.goodsInfo;
  const priced = hasPrice(goods.salePrice);
  const note = textOf(goods.purchaseNote);
  // Uses the full list and the same threshold of 3 as shownCoupons. With four coupons the button
  // reads 展开更多 over two cards, then 折叠 over four; counting the shown ones instead would hide the
  // button while the list is folded. With two coupons nothing is folded and no button appears.
  const many = state.couponInfoList.length >= 3;
  const bar = priceParts(goods.salePrice);
  return (
    <>
      <div className={styles.scroll}>
        {state.bannerUrls[0] !== undefined && (
          <div className={styles.banner}>
            <FadeInImageWithoutAuth.assetNetwork
              placeholder={GOODS_PLACEHOLDER}
              image={state.bannerUrls[0]}
              width={343}
              height={154}
              fit="fill"
              alt="商品图片"
            />
          </div>
        )}
        <section className={styles.titleBlock}>
          <h2 className={styles.name}>{textOf(goods.goodsName)}</h2>
          {priced && <GoodsPrice goods={goods} />}
        </section>
        {priced && <div className={styles.band} />}
        {state.couponInfoList.length > 0 && <h3 className={styles.heading}>商品详情</h3>}
        {state.shownCoupons.map((coupon, i) => {
          // A count that can't be read as a number gives null and hides the badge, as does a count
          // of 1; a count of 3 shows "x  3张". The raw giveNum is what gets passed on for display.
          const giveNum = numberOf(coupon.giveNum);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: pack coupons carry no id of their own
            <CouponItemBuy key={i} data={coupon} showNum={giveNum !== null && giveNum > 1} num={coupon.giveNum} />
          );
        })}
        {many && (
          <button type="button" className={styles.more} onClick={() => state.toggleCoupons()}>
            {state.showAllCoupons ? '折叠' : '展开更多'}
          </button>
        )}
        {state.useScopeList.length > 0 && <h3 className={styles.heading}>适用车场</h3>}
        {state.useScopeList.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: regions carry no id
          <div key={i} className={styles.scope}>
            <p>{textOf(entry.regionName)}</p>
            <p>{parkNames(entry).join('，')}</p>
          </div>
        ))}
        {textOf(goods.goodsDesc) !== '' && <hr className={styles.divider} />}
        {note !== '' && <h3 className={styles.heading}>购买须知</h3>}
        {note !== '' && <p className={styles.note}>{note}</p>}
      </div>
      <footer className={styles.footer}>
        {priced && <div className={styles.band} />}
        <div className={styles.buyBar}>
          <span className={styles.sale}>
            售价：
            <img src="assets/img/longrent_icon_rmb@3x.png" alt="￥" width={12} height={12} />
            <b>{bar.left}</b>
            <span>{bar.right}</span>
          </span>
          {soldOut(goods) ? (
            <span className={styles.soldOut}>已售完</span>
          ) : (
            <button type="button" className={styles.buy} onClick={() => void state.buy()}>
              立即购买
            </button>
          )}
        </div>
      </footer>
    </>
  );
}
