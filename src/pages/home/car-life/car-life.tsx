/*
 * Draws the car-life page: service entries, a banner carousel and a list of recommended stores.
 * Opening it starts several independent requests whose answers land in the fields of one state
 * object. The store list comes in two steps, a probe with mode 0 and then a request with mode 1
 * that fills it; when the probe finds no data, a dialog stands between the two and the second
 * request covers the whole country. The view gets the state object, draws from its fields and
 * sends taps back to its methods.
 */
import type { ReactNode } from 'react';
import { Advertisement } from '../../../advertisement/advertisement';
import { carWashAddress } from '../../../common/car_wash';
import { PageState } from '../../../common/page_state';
import { serviceHotline } from '../../../common/service_hotline';
import { recordEvent } from '../../../common/statistics/application_statistics';
import { UserInfo } from '../../../common/user_info';
import { WebViewPage } from '../../../common/web_view/web_view_page';
import { Apis } from '../../../config/apis';
import { AppConfig } from '../../../config/app_config';
import { LocationInfoPlugin } from '../../../native_bridge/location_info';
import { logger } from '../../../platform/logger';
import { PageRoute, StatefulPage, useStateVersion } from '../../../toolkit';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { listOf, scalarTextOf, textOrNumberOf } from '../../../utils/reply_read';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { Loading } from '../../../widget/loading/loading';
import { ask, HttpUtil, ReplyCode } from '../../../widget/network';
import { CarLifeDetail } from './car_life_detail';
import { CarLifeList } from './car_life_list';
import { homeStoreForm, sameCity, storesWithDistance } from './car_life_rules';
import styles from './car-life.module.css';
import { PictureCarousel } from './carousels';
import { InsuranceLife } from './insurance_life';
import { StoreRow } from './store_row';

/**
 * Stands in wherever a server banner is lacking: before the first reply, after a reply without
 * banners, and for a picture that fails to load.
 */
const DEFAULT_BANNER: JsonMap = { advertContentUrl: 'assets/img/adv3_banner_1.jpg', linkUrl: '' };

/** The service entries of the card: label, icon, code recorded on the tap, type. */
const SERVICES = [
  ['维修', 'assets/img/carlife_icon_maintenance@3x.png', '000009', 1],
  ['洗车', 'assets/img/carlife_icon_washthecar@3x.png', '000010', 2],
  ['加油', 'assets/img/carlife_icon_refuel@3x.png', '000011', 5],
  ['福利', 'assets/img/carlife_icon_welfare@3x.png', '000013', 4],
] as const;

export class CarLife extends StatefulPage {
  static readonly routeName = 'CarLife';

  createState() {
    return new _CarLifeState();
  }
}

/** Where the probe stands: waiting, recommended stores asked for, or no partner in this city. */
export type ProbeStatus = 'probing' | 'recommending' | 'noPartner';

/**
 * The view and BannerItem are plain functions outside the class, so they read these fields and
 * call these methods directly. Work that may finish after the page has gone checks `mounted`
 * before it changes anything here.
 */
export class _CarLifeState extends PageState<CarLife> {
  stores: JsonMap[] = [];
  /**
   * 0 until the no-partner dialog is confirmed, then 1 for as long as this state lives;
   * brandRecommendation turns it into a boolean for the form.
   */
  nationwide = 0;
  xicheUrl = '';
  /**
   * Goes from false to true at most once, in getPosition, and decides whether the store rows show
   * their distance.
   */
  inCity = false;
  banners: JsonMap[] = [DEFAULT_BANNER];
  /**
   * Set together with `banners`: true means the list holds server entries, and BannerItem chooses
   * its picture by it.
   */
  serverBanners = false;
  probe: ProbeStatus = 'probing';

  /**
   * Nothing is awaited here, so the fields may fill in any order and a slow request does not hold
   * back the others.
   */
  override initState(): void {
    void this.getBinnerAdvertisement();
    void this.brandRecommendation(0);
    void this.getPosition();
    void this._test();
  }

  private env() {
    return AppConfig.of(this.context).environment;
  }

  async getBinnerAdvertisement(): Promise<void> {
    const outcome = await ask(async () => {
      // The location is needed for this form alone, so it is read inside the callback;
      // brandRecommendation reads it outside because it uses it again after the reply.
      const location = await UserInfo().getDisplayCityAndLocation();
      return HttpUtil.postDataWithFormData(Apis().getBinnerAdvertisement, {
        code: 'AppAd003',
        latitude: location.latitude,
        longititude: location.longitude,
      });
    }, listOf);
    // Nothing came: the default banner stays; any reply that came shows its banners or the default.
    if (!this.mounted || (outcome.kind === 'failed' && outcome.failure === 'transport')) return;
    // A refusal counts as an empty list: length 0 puts the default banner back, while a reply with
    // three entries shows those three.
    const list = outcome.kind === 'ok' ? outcome.data : [];
    this.setState(() => {
      this.serverBanners = list.length > 0;
      this.banners = this.serverBanners ? list : [DEFAULT_BANNER];
    });
  }

  /**
   * Mode 0 only asks whether there is anything to recommend, mode 1 brings the stores. On opening,
   * mode 0 runs first; an "ok" leads straight to mode 1, a "no data" leads there through the
   * dialog. Mode 1 starts no further request, so the chain ends after two.
   */
  async brandRecommendation(mode: 0 | 1): Promise<void> {
    let form: Record<string, string | number>;
    let location: JsonMap;
    // If the user, the location or the form cannot be had, no request goes out, and the probe and
    // the stores keep their values.
    try {
      const user = await UserInfo().getUserInfo();
      location = await UserInfo().getDisplayCityAndLocation();
      form = homeStoreForm(mode, this.nationwide === 1, scalarTextOf(user?.id), location);
    } catch {
      logger.log('品牌推荐失败');
      return;
    }
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().brandRecommendation, form));
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'ok': {
        // The content of the probe's reply is not read; that it came is enough to ask for the
        // stores.
        if (mode === 0) {
          this.probe = 'recommending';
          void this.brandRecommendation(1);
          return;
        }
        // A returnObject that is no JSON object is passed on as null. The distances use the
        // location read before the request, the same one the form was built from.
        const returnObject = outcome.data.returnObject;
        const list = storesWithDistance(isJsonMap(returnObject) ? returnObject.list : null, location);
        this.setState(() => {
          this.stores = list;
        });
        return;
      }
      case 'refused':
        // Other refusals change nothing: the probe keeps its state and the stores already shown
        // stay.
        if (outcome.code !== ReplyCode.noData) return;
        if (mode === 0) {
          this.probe = 'noPartner';
          this._onItemPressed();
        } else {
          this.stores = [];
        }
        return;
      case 'failed':
        // The probe waits, and the stores stay as they are.
        return;
    }
  }

  /** No partner in this city yet: after "知道了" the stores come from the whole country. */
  _onItemPressed(): void {
    // Cancel, the close mark and the tap outside are all turned off, so the confirm button is what
    // leads on to the nationwide request.
    const { shown } = serviceHotline();
    void showDialog(
      this.context,
      () => (
        <CustomDialog
          title="提示"
          message={`该城市联营商征集中，联系电话${shown}。`}
          confirmText="知道了"
          showCancel={false}
          showClose={false}
          outsideDismiss={false}
          onConfirm={() => {
            // The form is built with this flag, and only mode 1 is sent: the probe is not repeated
            // for the whole country.
            this.nationwide = 1;
            void this.brandRecommendation(1);
          }}
        />
      ),
      { barrierDismissible: false },
    );
  }

  async getPosition(): Promise<void> {
    try {
      const shown = await UserInfo().getDisplayCityAndLocation();
      const fix = await LocationInfoPlugin.locationUser();
      // Store distances are reckoned from the displayed location, so they are shown only when the
      // device's own fix lies in the same city.
      if (this.mounted && sameCity(shown, fix)) this.setState(() => (this.inCity = true));
    } catch {
      // Distances stay hidden.
    }
  }

  /** The wash partner's address for this user; never printed, it carries the phone number. */
  async _test(): Promise<void> {
    try {
      const user = await UserInfo().getUserInfo();
      const mobile = scalarTextOf(user?.mobileNum);
      if (!mobile || !this.mounted) return;
      // The environment is reached through the page's context, hence after the `mounted` check
      // that follows the wait.
      const env = this.env();
      this.xicheUrl = carWashAddress(textOrNumberOf(env.xiche), textOrNumberOf(env.phoneAesKey), mobile);
    } catch {
      this.xicheUrl = '';
    }
  }

  /**
   * An index beyond the list or an entry without a link ends here, before any event is recorded.
   */
  router(index: number): void {
    const entry = this.banners[index];
    if (!entry || scalarTextOf(entry.linkUrl) === '') return;
    recordEvent('000065', { objectType: '5', objectId: entry.adOrderId });
    Advertisement.handleTapAdv(entry);
  }

  /**
   * The numbers are the types in SERVICES: 5 refuels, 2 opens the wash page, 4 the insurance page;
   * 1 has no branch of its own and falls through to the store list.
   */
  goStroyList(type: number): void {
    if (type === 5) {
      void this.refuel();
    } else if (type === 2) {
      recordEvent('000116');
      const route = new PageRoute({ page: new WebViewPage(this.xicheUrl, '洗车', false) });
      // The second event waits for the promise of the push, the first is recorded before the page
      // opens.
      void this.context.navigator.push(route).then(() => recordEvent('000117'));
    } else if (type === 4) {
      this.push(this.context, new InsuranceLife());
    } else {
      this.push(this.context, new CarLifeList(type));
    }
  }

  /**
   * The tip covers both the loading of the partner's code and the wait for its answer, so it has
   * to come down on either way out: in the catch below or in `answered`.
   */
  async refuel(): Promise<void> {
    const env = this.env();
    this.showTip(this.context);
    let presentTuanYou: typeof import('../../../common/tuan_you').presentTuanYou;
    try {
      // Imported on the tap, so the page itself loads without this code; once loaded, the module
      // is reused by later taps.
      ({ presentTuanYou } = await import('../../../common/tuan_you'));
    } catch {
      // The partner's code did not load (the network went away): as a refusal.
      if (!this.mounted) return;
      this.hideOverlay(this.context);
      Loading.showFail(this.context, '系统异常，请重试');
      return;
    }
    await presentTuanYou({
      request: textOrNumberOf(env.tuanyouRequest),
      entry: textOrNumberOf(env.tuanyou),
      // The return value tells the caller whether this page is still there to go on from.
      answered: () => {
        if (this.mounted) this.hideOverlay(this.context);
        return this.mounted;
      },
      failed: () => Loading.showFail(this.context, '系统异常，请重试'),
      opening: () => recordEvent('000011'),
      back: () => recordEvent('000012'),
    });
  }

  /**
   * The entry's code is recorded before the branch runs, so a tap on 洗车 records 000010 here and
   * then 000116 in goStroyList.
   */
  onService(code: string, type: number): void {
    recordEvent(code);
    this.goStroyList(type);
  }

  openStore(store: JsonMap): void {
    this.push(this.context, new CarLifeDetail(scalarTextOf(store.id)));
  }

  build(): ReactNode {
    return <CarLifeView state={this} />;
  }
}

/** A server banner is a network picture; the default one is the app's own, named by the first entry. */
function BannerItem({ state, index }: { state: _CarLifeState; index: number }): ReactNode {
  const entry = state.banners[index] ?? DEFAULT_BANNER;
  const first = state.banners[0] ?? DEFAULT_BANNER;
  const picture = scalarTextOf((state.serverBanners ? entry : first).advertContentUrl);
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
          // Only the picture is replaced; the label and the tap still belong to the entry.
          e.currentTarget.src = DEFAULT_BANNER.advertContentUrl as string;
        }}
      />
    </button>
  );
}

/**
 * The store list's height follows from the count at 102 px a row: three stores take 306 px, none
 * take 0.
 */
function CarLifeView({ state }: { state: _CarLifeState }): ReactNode {
  // The state object stays the same when its fields change, so React would not notice by itself;
  // this hook ties the redraw to setState.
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
