/*
 * Draws the car-life home from a state object: service buttons, a banner carousel and the
 * recommended stores. The components keep no state of their own; they read the lists from the
 * object at each render and hand taps back to its methods, while the back button closes the page
 * through the state's navigator.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../../toolkit';
import { scalarTextOf } from '../../../utils/reply_read';
import { type _CarLifeState, DEFAULT_BANNER } from './car_life';
import styles from './car_life.module.css';
import { PictureCarousel } from './carousels';
import { StoreRow } from './store_row';

/** The service entries of the card: label, icon, code recorded on the tap, type. */
const SERVICES = [
  ['维修', 'assets/img/carlife_icon_maintenance@3x.png', '000009', 1],
  ['洗车', 'assets/img/carlife_icon_washthecar@3x.png', '000010', 2],
  ['加油', 'assets/img/carlife_icon_refuel@3x.png', '000011', 5],
  ['福利', 'assets/img/carlife_icon_welfare@3x.png', '000013', 4],
] as const;

/** A server banner is a network picture; the default one is the app's own, named by the first entry. */
function BannerItem({ state, index }: { state: _CarLifeState; index: number }): ReactNode {
  // An empty list or an index past its end falls back to DEFAULT_BANNER, so the field reads below
  // never meet undefined.
  const entry = state.banners[index] ?? DEFAULT_BANNER;
  const first = state.banners[0] ?? DEFAULT_BANNER;
  // Without server banners, each page takes the picture of the first entry, whatever its index,
  // while the heading and the tap still follow the page's own index.
  const picture = scalarTextOf((state.serverBanners ? entry : first).advertContentUrl);
  // Empty texts count as missing here: a blank heading at index 0 is read out as "广告1", and a
  // blank picture address shows the default picture.
  return (
    <button
      type="button"
      className={styles.bannerItem}
      aria-label={scalarTextOf(entry.mainHeading) || `广告${index + 1}`}
      onClick={() => state.router(index)}
    >
      <img
        src={picture || (DEFAULT_BANNER.advertContentUrl as string)}
        alt=""
        onError={(e) => {
          // The swap is made on the element itself. React writes src again only when the prop's
          // value changes, so a redraw with the same address keeps the fallback in place.
          e.currentTarget.src = DEFAULT_BANNER.advertContentUrl as string;
        }}
      />
    </button>
  );
}

/**
 * The store list has a fixed height of 102 px per row, so three stores take 306 px and an empty
 * list takes none; a change to the row height must be made here as well. Rows are keyed by store
 * id, which therefore has to be unique within the list. The distance is shown only while
 * `state.inCity` holds.
 */
export function CarLifeView({ state }: { state: _CarLifeState }): ReactNode {
  // React does not notice changes to the fields of an object passed as a prop, so this hook is the
  // view's one link to them.
  useStateVersion(state);
  return (
    <main className={styles.frame} data-testid="car-life">
      <div className={styles.scroll}>
        <div className={styles.header}>
          <div className={styles.bar}>
            <button
              type="button"
              className={styles.barBack}
              aria-label="返回"
              onClick={() => state.context.navigator.pop({})}
            >
              <img src="assets/img/carlife_icon_return@3x.png" width={24} height={24} alt="" />
            </button>
            <h1 className={styles.barTitle}>车生活</h1>
          </div>
        </div>
        <nav className={styles.serve} aria-label="车生活服务">
          {SERVICES.map(([label, icon, code, type]) => (
            <button key={label} type="button" className={styles.serveItem} onClick={() => state.onService(code, type)}>
              <img src={icon} width={47} height={47} alt="" />
              {label}
            </button>
          ))}
        </nav>
        <PictureCarousel
          className={styles.banner}
          label="广告"
          count={state.banners.length}
          indicator="dots"
          renderPage={(i) => <BannerItem state={state} index={i} />}
        />
        <h2 className={styles.heading}>
          <img src="assets/img/carlife_img_title_left@3x.png" width={30} height={12} alt="" />
          品牌推荐
          <img src="assets/img/carlife_img_title_right@3x.png" width={30} height={12} alt="" />
        </h2>
        <ul className={styles.stores} aria-label="品牌推荐" style={{ height: 102 * state.stores.length }}>
          {state.stores.map((store) => (
            <StoreRow
              key={scalarTextOf(store.id)}
              store={store}
              pictures="carlife"
              name={scalarTextOf(store.name)}
              showDistance={state.inCity}
              onTap={() => state.openStore(store)}
            />
          ))}
        </ul>
      </div>
      <p className={styles.tips}>以上数据来源于公共网络，仅供参考</p>
    </main>
  );
}
