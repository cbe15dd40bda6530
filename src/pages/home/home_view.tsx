/*
 * Draws the home page from a HomePageState that it reads but does not own. HomeView ties the
 * drawing to the state's version and wraps a single tall list item in pull-to-refresh; HomeColumn
 * fills that item from the top down as the revealed depth grows. Taps and refreshes go back to the
 * state's own parts, such as its menus and adverts.
 */
import { type ReactNode, useLayoutEffect } from 'react';
import { removeFirstScreen } from '../../common/first_screen';
import { RefreshList, useStateVersion } from '../../toolkit';
import { BannerCarousel } from './banner';
import { CarNews } from './car_news';
import { ExpandMenu } from './expand_menu';
import { HeaderLine, NewTopBanner, TopMenu } from './header_menu';
import type { HomePageState } from './home';
import styles from './home.module.css';
import { HomeMap } from './home_map';
import { OnGoingOrdersWidget } from './ongoing_orders';

/** The strip of ongoing orders: present but hidden while there are none. */
function OngoingOrdersStrip({ state }: { state: HomePageState }): ReactNode {
  // With no orders the section stays in the document, hidden, but the pager is not mounted, so it
  // is never handed an empty list.
  const orders = state.orders.ongoingOrders;
  return (
    <section className={styles.orders} hidden={orders.length === 0} aria-label="我的行程">
      <div className={styles.ordersHeading}>
        <h2 className={styles.ordersTitle}>我的行程</h2>
        <span className={styles.ordersBadge} data-testid="orders-count">
          {orders.length}
        </span>
      </div>
      {orders.length > 0 ? <OnGoingOrdersWidget orders={orders} /> : null}
    </section>
  );
}

function HomeColumn({ state }: { state: HomePageState }): ReactNode {
  // Sections appear by threshold: the header at any depth, the menu from 1, the banners from 2,
  // and the orders, map and news from 3. At depth 2 with an empty banner list, just the header and
  // the menu show.
  const depth = state.revealedDepth;
  // The header index.html drew goes in the frame that draws this one: it never shows twice or not at all.
  useLayoutEffect(() => removeFirstScreen(), []);
  return (
    <div className={styles.column}>
      <div className={styles.header}>
        <NewTopBanner state={state} />
        <div className={styles.headerContent}>
          <HeaderLine state={state} />
          <TopMenu state={state} />
        </div>
      </div>
      {depth >= 1 ? <ExpandMenu onMenuTap={(code) => void state.menus.pageGuide(code)} /> : null}
      {depth >= 2 && state.adverts.bannerList.length > 0 ? (
        <BannerCarousel
          banners={state.adverts.bannerList}
          controller={state.adverts.bannerController}
          onTap={(banner) => state.adverts.onAdvertTap(banner, '000063')}
        />
      ) : null}
      {depth >= 3 ? (
        <>
          <OngoingOrdersStrip state={state} />
          <HomeMap state={state} />
          <CarNews state={state} />
        </>
      ) : null}
    </div>
  );
}

/** The home page: one pull-to-refresh list holding the whole column. */
export function HomeView({ state }: { state: HomePageState }): ReactNode {
  // The column reads plain fields of the state, so this hook is what redraws the view when they
  // change.
  useStateVersion(state);
  return (
    <div className={styles.page} data-testid="home-page">
      <RefreshList
        className={styles.list}
        aria-label="首页"
        itemCount={1}
        estimatedItemExtent={900}
        renderItem={() => <HomeColumn state={state} />}
        header={state.refreshHeader}
        onRefresh={() => state._refreshByHand()}
      />
    </div>
  );
}
