/*
 * Draws the store page from _CarLifeDetailState and sends taps back to it, keeping no data of its
 * own. The state is one object whose fields change in place, so useStateVersion is what ties a
 * redraw to those changes. Before the store arrives the same layout is drawn from the state's
 * placeholders, and sections fill in as the fields do.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../../toolkit';
import { listOf, scalarTextOf } from '../../../utils/reply_read';
import { Utils } from '../../../utils/utils';
import styles from './car_life.module.css';
import type { _CarLifeDetailState } from './car_life_detail';
import detail from './car_life_detail.module.css';
import { NoticeTicker, PictureCarousel } from './carousels';

/**
 * Serves two cases in StorePicture: an empty address at render time and an address that fails to
 * load later.
 */
const PLACEHOLDER_PICTURE = 'assets/img/parkingdetailsimgsslide.png';

/** One store picture; the placeholder stands for a missing or broken one. */
function StorePicture({ url }: { url: string }): ReactNode {
  return (
    <img
      className={detail.picture}
      src={url || PLACEHOLDER_PICTURE}
      alt=""
      onError={(e) => {
        // This sets the element's address directly, past React. A later render with the same url
        // prop leaves it alone, since React writes an attribute again only when its prop changes.
        e.currentTarget.src = PLACEHOLDER_PICTURE;
      }}
    />
  );
}

export function CarLifeDetailView({ state }: { state: _CarLifeDetailState }): ReactNode {
  useStateVersion(state);
  // A store whose hours come out as empty text is shown with this fixed range.
  const hours = scalarTextOf(state.store.businessHours) || '09:00 - 22:00';
  // With no pictures the carousel still gets one page, index 0 finds no entry and the placeholder
  // is drawn without an indicator; three pictures give three pages and a fraction. The distance
  // line needs both showDistance and a distance, and otherwise stays as an empty paragraph. The
  // service list's height is 50 px for each service, so three services take 150 px and a change of
  // category resizes it.
  return (
    <main className={styles.frame} data-testid="car-life-detail">
      <div className={styles.scroll}>
        <div className={detail.bannerFrame}>
          <PictureCarousel
            className={detail.banner}
            label="商户图片"
            count={state.pictures.length || 1}
            indicator={state.pictures.length > 0 ? 'fraction' : 'none'}
            renderPage={(i) => <StorePicture url={scalarTextOf(state.pictures[i]?.url)} />}
          />
          <button type="button" className={detail.back} aria-label="返回" onClick={() => state.context.navigator.pop()}>
            <img src="assets/img/carlife_icon_return@3x.png" width={24} height={24} alt="" />
          </button>
        </div>
        <section className={detail.card}>
          <div className={detail.nameLine}>
            <h1 className={detail.name}>{Utils.breakWord(scalarTextOf(state.store.name))}</h1>
            <button
              type="button"
              className={detail.nav}
              disabled={!state.located}
              onClick={() => void state._getLocationInfo()}
            >
              导航
            </button>
          </div>
          <p className={styles.address}>
            <img src="assets/img/carlife_img_address@3x.png" width={12} height={12} alt="" />
            <span>{scalarTextOf(state.store.address)}</span>
          </p>
          <p className={detail.line}>{state.showDistance && state.distance ? `距我：${state.distance}` : ''}</p>
          <div className={detail.hours}>
            <span>营业时间:{hours}</span>
            <button type="button" className={detail.call} aria-label="联系商家" onClick={() => state._telAlert()}>
              <img src="assets/img/yarddetails_icon_call@3x.png" width={20} height={20} alt="" />
            </button>
          </div>
        </section>
        {state.activities.length > 0 && (
          <section className={detail.notice} aria-label="商户活动">
            <img src="assets/img/yarddetails_icon_notice@3x.png" width={16} height={16} alt="" />
            <NoticeTicker
              texts={state.activities.map((a) => scalarTextOf(a.activityContent))}
              onTap={(i) => state.openUrl(i)}
            />
          </section>
        )}
        <div className={detail.chips}>
          {state.categories.map((category) => {
            // The name is the React key as well as the value compared with selected, so the
            // categories of one store need different names to be told apart.
            const name = scalarTextOf(category.serviceCategoryName);
            // A category 保养 with two services reads 保养(2). The click wraps choose in setState
            // because choose alone would change the fields without a redraw.
            return (
              <button
                key={name}
                type="button"
                className={name === state.selected ? `${detail.chip} ${detail.chosen}` : detail.chip}
                aria-pressed={name === state.selected}
                onClick={() => state.setState(() => state.choose(category))}
              >
                {`${name}(${listOf(category.list).length})`}
              </button>
            );
          })}
        </div>
        <ul className={detail.services} style={{ height: 50 * state.services.length }}>
          {state.services.map((service) => (
            <li key={scalarTextOf(service.serviceName)}>
              <span>{scalarTextOf(service.serviceName)}</span>
              <span className={detail.price}>{scalarTextOf(service.servicePrice) || '暂无报价'}</span>
            </li>
          ))}
        </ul>
      </div>
      <p className={styles.tips}>以上数据来源于公共网络，仅供参考</p>
    </main>
  );
}
