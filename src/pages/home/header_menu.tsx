/*
 * Draws the top of the home page: the banner picture, the line with city, search and messages, and
 * the row of four shortcuts. The components read the page state's sections and send taps back to
 * them or push a page, keeping no state themselves. The banner picture and its tap area are
 * separate elements, both fed from `adverts.topAdv`.
 */
import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { logger } from '../../platform/logger';
import { colour } from '../../styles/tokens';
import { useMediaQuery } from '../../toolkit';
import { textOf } from '../../utils/reply_read';
import { CachedPicture } from './cached_picture';
import type { HomePageState } from './home';
import styles from './home.module.css';
import { payBadge } from './home_rules';
import { MsgNotifyWidgets } from './msg_notify';

/** One shortcut of the four-item row. */
export interface TopMenuItem {
  title: string;
  img: string;
  /**
   * Returns nothing, so entries that start asynchronous work discard the promise with `void`.
   */
  fun: () => void;
}

/** The header picture: plain blue without a top banner, its picture over light grey with one. */
export function NewTopBanner({ state }: { state: HomePageState }): ReactNode {
  const { padding } = useMediaQuery();
  const url = state.adverts.topAdv.advertContentUrl;
  // Only the empty string counts as no banner. `homePageTopBanners` uses the same test to tell
  // whether the header's height changes and to delay settling it, so the two tests have to stay
  // alike.
  const plain = url === '';
  // The top padding is added to the height so the picture also fills the area behind the status
  // bar: with a padding of 44 it is 204 high when plain and 304 with a banner.
  return (
    <div
      className={styles.topBanner}
      style={{ height: padding.top + (plain ? 160 : 260) }}
      data-plain={plain ? 'true' : undefined}
    >
      <CachedPicture
        url={textOf(url)}
        background={plain ? colour.blue567 : colour.headerWait}
        alt={textOf(state.adverts.topAdv.mainHeading)}
      />
    </div>
  );
}

/** The line under the status bar: city, destination search box, messages. */
export function HeaderLine({ state }: { state: HomePageState }): ReactNode {
  // The same padding that `NewTopBanner` adds to its height pushes this line down, so its buttons
  // start below the status bar.
  const { padding } = useMediaQuery();
  return (
    <div className={styles.headerLine} style={{ marginTop: padding.top }}>
      <button
        type="button"
        className={styles.city}
        onClick={() => state.push(state.context, pageByName('ChangeCityPage'))}
        aria-label={`当前城市${state.city.displayCityName}，切换城市`}
      >
        <span className={styles.cityName} data-testid="city-name">
          {state.city.displayCityName}
        </span>
        <img className={styles.unfold} src="assets/img/homepage_icon_unfold@3x.png" alt="" />
      </button>
      <button
        type="button"
        className={styles.searchBox}
        onClick={() => state.push(state.context, pageByName('SearchDestination', false), { callback: () => {} })}
      >
        <img className={styles.searchIcon} src="assets/img/homepage_icon_search@3x.png" alt="" />
        <span className={styles.placeholder}>请输入目的地</span>
      </button>
      <MsgNotifyWidgets />
    </div>
  );
}

/**
 * A null, missing or empty badge draws nothing, so callers need no check of their own.
 */
function TopMenuCell({ item, badge }: { item: TopMenuItem; badge?: string | null }): ReactNode {
  return (
    <button type="button" className={styles.topMenuItem} onClick={item.fun}>
      <img className={styles.topMenuIcon} src={item.img} width={34} alt="" />
      <span className={styles.topMenuTitle}>{item.title}</span>
      {badge ? (
        <span className={styles.badge} data-testid="pay-badge">
          {badge}
        </span>
      ) : null}
    </button>
  );
}

/** The pay shortcut with its badge: no vehicle bound, or an unpaid order. */
export function Jiaofei({ state, item }: { state: HomePageState; item: TopMenuItem }): ReactNode {
  // The badge is worked out again on each render from the two order fields, so it follows them
  // without a stored copy.
  return <TopMenuCell item={item} badge={payBadge(state.orders.bindvehicleNum, state.orders.unpaidMarker)} />;
}

/**
 * The titles do more than label the cells: `TopMenu` uses them as React keys and finds the pay
 * shortcut by comparing with '缴费'. They must stay distinct, and a changed pay title would lose its
 * badge unless the comparison changes too.
 */
export function topMenuItems(state: HomePageState): TopMenuItem[] {
  return [
    {
      title: '停车',
      img: 'assets/img/homepage_icon_parking@3x.png',
      // Parking goes directly to the nearby section, whereas vehicle and pay go through
      // `pageGuide` with a code.
      fun: () => {
        logger.log('停车');
        void state.nearby.pushSearchParkPage(0);
      },
    },
    { title: '车辆', img: 'assets/img/homepage_icon_vehicle@3x.png', fun: () => void state.menus.pageGuide(6) },
    { title: '缴费', img: 'assets/img/homepage_icon_pay@3x.png', fun: () => void state.menus.pageGuide(11) },
    { title: '扫一扫', img: 'assets/img/homepage_icon_scan@3x.png', fun: () => state.menus.qrCodeDeal() },
  ];
}

/** The four shortcuts, and under them the top banner's tap area when it links somewhere. */
export function TopMenu({ state }: { state: HomePageState }): ReactNode {
  const items = topMenuItems(state);
  // An empty link, as in `emptyTopBanner()`, leaves out the tap area altogether. With a link, the
  // button passes the whole advert to `onAdvertTap`, which checks the link again, records the
  // event and then opens the advert.
  const link = textOf(state.adverts.topAdv.linkUrl);
  return (
    <div className={styles.topMenu}>
      <div className={styles.topMenuRow}>
        {items.map((item) =>
          item.title === '缴费' ? (
            <Jiaofei key={item.title} state={state} item={item} />
          ) : (
            <TopMenuCell key={item.title} item={item} />
          ),
        )}
      </div>
      {link ? (
        <button
          type="button"
          className={styles.topBannerTap}
          aria-label={textOf(state.adverts.topAdv.mainHeading) || '顶部广告'}
          onClick={() => state.adverts.onAdvertTap(state.adverts.topAdv, '000145')}
        />
      ) : null}
    </div>
  );
}
