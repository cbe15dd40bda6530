/*
 * Draws the inspection home: a vehicle carousel, two menu entries and a list of recommended goods
 * that grows as the user scrolls. The pieces hold no state of their own. They read the page state
 * handed down from the top component and send taps and scrolls back to its methods. One
 * subscription at the top redraws the whole tree, so the smaller components rely on being drawn
 * beneath it.
 */
import type { ReactNode, UIEvent } from 'react';
import { GoodsPrice } from '../../common/goods/goods_price';
import { firstPicture, returnStoreName, soldOut } from '../../common/goods/goods_rules';
import { useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOf, textOrNumberOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { FadeInImageWithoutAuth } from '../../widget/network_image';
import { Pager } from '../../widget/pager';
import styles from './examination.module.css';
import type { examinationCarState } from './examination_car';
import { inspectionDue, maintained, plateLabel, plateText } from './examination_rules';

/**
 * Stands in twice in a goods row: while the real picture loads, and as the picture itself when the
 * goods has none.
 */
const PLACEHOLDER = 'assets/img/yarddetails_img_default@3x.png';
/**
 * Kept outside the component so that the pager receives the same object on every draw.
 */
const TURN_RULES = { turnShare: 0.2, flingSpeed: 0.5 };
/** How close to the end a scroll asks for the next page. */
const LOAD_MARGIN_PX = 40;

export function ExaminationCarView({ state }: { state: examinationCarState }): ReactNode {
  // The state object stays the same while its fields change, so the prop alone would not cause a
  // redraw; this subscription does.
  useStateVersion(state);
  // Runs on every scroll event and remembers nothing between them, so onLoad can be called several
  // times while the box stays near its end.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    // An empty list shows the no-data view instead of rows, and a scroll there must not ask for a
    // next page.
    if (state.noMoreData || state.brandList.length === 0) return;
    // With a scrollHeight of 2000 and a clientHeight of 600, the next page is asked for from a
    // scrollTop of 1360 on, since 1360 + 600 reaches 2000 - 40.
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - LOAD_MARGIN_PX) state.onLoad();
  };
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('审车', { onLeftItemClick: () => state.back() })}
      <div className={styles.scroll} onScroll={onScroll}>
        <CarCard state={state} />
        <nav className={styles.menu} aria-label="审车服务">
          <button type="button" className={styles.menuItem} onClick={() => state.openOrders()}>
            <img src="assets/img/whosecar_img_order@3x.png" alt="" width={32} height={32} />
            <span>我的订单</span>
            <img src="assets/img/whosecar_btn_leavefor@3x.png" alt="" width={7} height={12} />
          </button>
          <button type="button" className={styles.menuItem} onClick={() => state.openGuide()}>
            <img src="assets/img/whosecar_img_guide@3x.png" alt="" width={32} height={32} />
            <span>服务指南</span>
            <img src="assets/img/whosecar_btn_leavefor@3x.png" alt="" width={7} height={12} />
          </button>
        </nav>
        <h2 className={styles.sticky}>推荐服务</h2>
        {state.brandList.length === 0 ? (
          state.widgetForNoData(state.context, { type: 0 })
        ) : (
          <ul className={styles.goodsList} aria-label="推荐服务">
            {state.brandList.map((goods, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a goods may come again on a later page
              <GoodsRow key={`${textOrNumberOf(goods.id)}-${i}`} state={state} goods={goods} />
            ))}
          </ul>
        )}
        {state.noMoreData && state.brandList.length > 0 && (
          <img className={styles.endMark} src="assets/img/img_bottomline@3x.png" alt="没有更多了" width={200} />
        )}
      </div>
    </main>
  );
}

function CarCard({ state }: { state: examinationCarState }): ReactNode {
  // Without a vehicle the pager still needs one page, which holds the invitation to add one.
  const count = state.hasCar ? state.carList.length : 1;
  // Looping and the position bars need at least two vehicles: three give three looping pages with
  // three bars, one gives a single page that stops at its ends.
  const looping = state.carList.length >= 2 && state.hasCar;
  // The key is the page count, so a vehicle added or removed mounts a new pager instead of keeping
  // a position that may lie past the end. Going from no vehicle to one keeps the count at 1, and
  // the same pager just draws other content.
  return (
    <Pager
      key={count}
      className={styles.carousel}
      aria-label="我的车辆"
      count={count}
      ends={looping ? 'loop' : 'stop'}
      slideMs={300}
      rules={TURN_RULES}
      renderPage={(i) =>
        state.hasCar ? <CarItem state={state} vehicle={state.carList[i] ?? {}} /> : <NoCar state={state} />
      }
      overlay={looping ? <Bars count={count} /> : undefined}
    />
  );
}

/**
 * Gets the count alone, not the current page, and is hidden from screen readers because the bars
 * carry no text.
 */
function Bars({ count }: { count: number }): ReactNode {
  return (
    <span className={styles.bars} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one bar per position
        <i key={i} />
      ))}
    </span>
  );
}

/**
 * The whole card is one button. Before the load is done it shows neither the manage mark nor the
 * detail rows, but a tap still reaches openVehicle.
 */
function CarItem({ state, vehicle }: { state: examinationCarState; vehicle: JsonMap }): ReactNode {
  const loaded = state.loaded !== 0;
  const plate = plateText(vehicle);
  // Tests for null and undefined, not for emptiness: a plateNumber of '' still draws the tag
  // beside an empty plate.
  const hasNumber = vehicle.plateNumber !== null && vehicle.plateNumber !== undefined;
  return (
    <button
      type="button"
      className={styles.carCard}
      aria-label={loaded ? `车辆 ${plate || plateLabel(vehicle.autoType)}，车辆管理` : '车辆加载中'}
      onClick={() => state.openVehicle(vehicle)}
    >
      <span className={styles.carTop}>
        <b className={styles.plate}>{plate}</b>
        {hasNumber && <span className={styles.plateTag}>{plateLabel(vehicle.autoType)}</span>}
        {loaded && (
          <span className={styles.manage}>
            <img src="assets/img/whosecar_icon_management@3x.png" alt="" width={14} height={14} />
            管理
          </span>
        )}
      </span>
      {loaded && (
        <>
          <span className={styles.carLine} />
          <span className={styles.carRow}>注册日期：{maintained(vehicle.registrationTime)}</span>
          <span className={styles.carRow}>车辆类型：{maintained(vehicle.autoTypeName)}</span>
          <span className={styles.carRow}>年检到期：{inspectionDue(vehicle.yearlyInspectionDue)}</span>
        </>
      )}
    </button>
  );
}

function NoCar({ state }: { state: examinationCarState }): ReactNode {
  return (
    <div className={styles.noCar}>
      <p className={styles.noCarTitle}>您尚未绑定车辆</p>
      <p className={styles.noCarLine}>维护车辆注册信息享便捷审车服务</p>
      <button type="button" className={styles.outline} onClick={() => void state.addVehicle()}>
        立即添加
      </button>
    </div>
  );
}

/**
 * The detail button and the buy button are siblings, since a button may not contain another. A tap
 * on "抢购" therefore does not bubble into openDetail.
 */
function GoodsRow({ state, goods }: { state: examinationCarState; goods: JsonMap }): ReactNode {
  const name = textOf(goods.goodsName);
  const picture = firstPicture(goods);
  // Sold-out goods lose the buy button but keep the detail button, so they can still be looked at.
  return (
    <li className={styles.goodsRow} aria-label={name}>
      <button
        type="button"
        className={styles.rowTap}
        aria-label={`${name}，查看详情`}
        onClick={() => state.openDetail(goods)}
      />
      <span className={styles.goodsPicture}>
        <FadeInImageWithoutAuth.assetNetwork
          placeholder={PLACEHOLDER}
          image={picture ?? PLACEHOLDER}
          width={65}
          height={65}
          fit="cover"
        />
      </span>
      <span className={styles.goodsInfo}>
        <span className={styles.goodsName}>{name}</span>
        <span className={styles.grey}>余{textOrNumberOf(goods.inventoryQty)}</span>
        <span className={styles.stores}>{returnStoreName(goods.storeName)}</span>
      </span>
      <span className={styles.goodsSide}>
        <GoodsPrice goods={goods} />
        {soldOut(goods) ? (
          <span className={styles.soldOut}>已售完</span>
        ) : (
          <button
            type="button"
            className={styles.rush}
            aria-label={`抢购 ${name}`}
            onClick={() => void state.buy(goods)}
          >
            抢购
          </button>
        )}
      </span>
    </li>
  );
}
