/*
 * Shows one store: pictures, name, address, opening hours, activity notices and services by
 * category, with buttons to navigate there and to call. Two independent jobs start with the page:
 * one fetches the store and spreads the reply over the state's fields, the other finds out whether
 * the user is in the displayed city. The distance appears only when both have succeeded. The view
 * draws from the state object and calls its methods on taps; choosing a category swaps the service
 * list without a new request.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { WebViewPage } from '../../../common/web_view/web_view_page';
import { Apis } from '../../../config/apis';
import { LocationInfoPlugin } from '../../../native_bridge/location_info';
import { logger } from '../../../platform/logger';
import { UrlLauncher } from '../../../platform/url_launcher';
import { PageRoute, StatefulPage, useStateVersion } from '../../../toolkit';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { listOf, numberOf, scalarTextOf } from '../../../utils/reply_read';
import { Utils } from '../../../utils/utils';
import { MConverter } from '../../../widget/convert/convert';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { Loading } from '../../../widget/loading/loading';
import { ask, HttpUtil } from '../../../widget/network';
import detail from './car_life_detail.module.css';
import { sameCity } from './car_life_rules';
import styles from './car-life.module.css';
import { NoticeTicker, PictureCarousel } from './carousels';

/**
 * Used both when a store has no picture and when a picture's address fails to load.
 */
const PLACEHOLDER_PICTURE = 'assets/img/parkingdetailsimgsslide.png';

export class CarLifeDetail extends StatefulPage {
  static readonly routeName = 'CarLifeDetail';

  /**
   * Handed to the details request as it is; the car-life page passes the id as text.
   */
  constructor(readonly storeId: unknown) {
    super();
  }
  createState() {
    return new _CarLifeDetailState();
  }
}

export class _CarLifeDetailState extends PageState<CarLifeDetail> {
  /**
   * Replaced as a whole by the reply's object, so later reads must expect fields to be absent or
   * of another type and go through the reply readers.
   */
  store: JsonMap = { name: '', businessHours: '', address: '' };
  /** Navigation is offered only once the store's own position is in. */
  located = false;
  pictures: JsonMap[] = [];
  activities: JsonMap[] = [];
  categories: JsonMap[] = [];
  /**
   * The chosen category's name, not its position; the chips compare their own names with it.
   */
  selected: string | null = null;
  /**
   * The services of the selected category. Only `choose` writes this and `selected`, which keeps
   * the two in step.
   */
  services: JsonMap[] = [];
  telephone = '';
  distance = '';
  showDistance = false;
  /**
   * False for five seconds after an accepted tap on navigation, so that repeated taps do not start
   * it several times.
   */
  navAllowed = true;

  override initState(): void {
    void this.storeDetails();
    void this.getPosition();
  }

  async storeDetails(): Promise<void> {
    let location: JsonMap;
    try {
      // Read first because the distance needs it later; if it fails, the store is not requested at
      // all.
      location = await UserInfo().getDisplayCityAndLocation();
    } catch {
      logger.log('商户详情失败');
      return;
    }
    // The page shows its placeholders until a store comes; a store that does not come says nothing.
    const outcome = await ask(
      () => HttpUtil.getData(Apis().storeDetails, { storeId: this.widget.storeId }),
      (returnObject) => (isJsonMap(returnObject) ? returnObject : null),
    );
    if (!this.mounted || outcome.kind !== 'ok') return;
    const store = outcome.data;
    // One setState covers all the fields, so the store, its pictures and its categories appear
    // together.
    this.setState(() => {
      this.store = store;
      const lat = numberOf(store.latitude);
      const lng = numberOf(store.longitude);
      const uLat = numberOf(location.latitude);
      const uLng = numberOf(location.longitude);
      // Navigation needs the store's coordinates only, the distance below needs the user's as
      // well. The tests are against null, so a coordinate of 0 counts as present.
      this.located = lat !== null && lng !== null;
      if (lat !== null && lng !== null && uLat !== null && uLng !== null) {
        this.distance = new MConverter().getDistance(lat, lng, uLat, uLng);
      }
      this.categories = listOf(store.storeServiceInfoList);
      // The first category is chosen from the start; with no categories, nothing is selected and
      // the service list stays empty.
      const first = this.categories[0];
      if (first) this.choose(first);
      this.pictures = listOf(store.pictureList);
      this.activities = listOf(store.storeActivityInfoList);
      this.telephone = scalarTextOf(store.linkTel);
    });
  }

  async getPosition(): Promise<void> {
    try {
      const shown = await UserInfo().getDisplayCityAndLocation();
      const fix = await LocationInfoPlugin.locationUser();
      // The distance is measured from the displayed location, which says something about the user
      // only if the device is in that same city.
      if (this.mounted && sameCity(shown, fix)) this.setState(() => (this.showDistance = true));
    } catch {
      // The distance stays hidden.
    }
  }

  /**
   * Writes plain fields without a redraw of its own, so callers wrap it in setState, as
   * storeDetails and the chips do.
   */
  choose(category: JsonMap): void {
    this.selected = scalarTextOf(category.serviceCategoryName);
    this.services = listOf(category.list);
  }

  async _getLocationInfo(): Promise<void> {
    // Taps during the pause, or before the store's position is known, are dropped without a
    // message.
    if (!this.navAllowed || !this.located) return;
    this.navAllowed = false;
    // The pause runs from the tap and not from the answer: it is set before the wait for the fix,
    // and it also holds when no fix comes.
    this.setTimer(() => {
      this.navAllowed = true;
    }, 5000);
    const fix = await LocationInfoPlugin.locationUser();
    if (!this.mounted) return;
    // Without a fix the user is told about the permission and navigation does not start.
    if (!fix) {
      this.showNoPermissionAlert(this.context);
      return;
    }
    // The coordinates go on as the server sent them; `located` has already made sure that both can
    // be read as numbers.
    void LocationInfoPlugin.startNav({ latitude: this.store.latitude, longitude: this.store.longitude });
  }

  _telAlert(): void {
    if (!this.telephone) {
      Loading.showFail(this.context, '该店铺未设置联系电话');
      return;
    }
    // Copied so that the number shown in the dialog is also the number dialled.
    const telephone = this.telephone;
    // For dialling, all but digits, plus and hyphen is removed: "(010) 1234-5678" is shown as it
    // is and dialled as 0101234-5678.
    void showDialog(this.context, () => (
      <CustomDialog
        title="联系商家"
        message={telephone}
        confirmText="拨打"
        showClose={false}
        outsideDismiss
        onConfirm={() => void UrlLauncher.launch(`tel:${telephone.replace(/[^\d+-]/g, '')}`)}
      />
    ));
  }

  /**
   * The index is that of the notice, which matches because the ticker's texts are mapped from
   * `activities` in order. An activity without a link does nothing.
   */
  openUrl(index: number): void {
    const link = scalarTextOf(this.activities[index]?.jumpLink);
    if (!link) return;
    void this.context.navigator.push(new PageRoute({ page: new WebViewPage(link, '', false) }));
  }

  build(): ReactNode {
    return <CarLifeDetailView state={this} />;
  }
}

/** One store picture; the placeholder stands for a missing or broken one. */
function StorePicture({ url }: { url: string }): ReactNode {
  return (
    <img
      className={detail.picture}
      src={url || PLACEHOLDER_PICTURE}
      alt=""
      onError={(e) => {
        e.currentTarget.src = PLACEHOLDER_PICTURE;
      }}
    />
  );
}

/**
 * With no pictures the carousel still gets a count of 1, which draws the placeholder, and the
 * fraction is hidden. The service list is 50 px a row, so four services take 200 px.
 */
function CarLifeDetailView({ state }: { state: _CarLifeDetailState }): ReactNode {
  useStateVersion(state);
  // Standard hours fill in while the store is loading and when it names none.
  const hours = scalarTextOf(state.store.businessHours) || '09:00 - 22:00';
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
            // The name serves as React key, as label and as the mark of the selected chip; a
            // category 洗车 with three services reads 洗车(3).
            const name = scalarTextOf(category.serviceCategoryName);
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
