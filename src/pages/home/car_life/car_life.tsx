/*
 * Runs the car-life home page and holds what CarLifeView shows. On start it asks for banners,
 * stores, the phone's position and the wash address side by side, and each answer lands in its own
 * field. Stores come in two steps: a probe (mode 0), whose rows are not used, leads either to the
 * recommendation request (mode 1) or to a dialog whose confirmation widens the search to the
 * country. Service taps come in through onService, which records them and then routes by a type
 * number.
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
import { PageRoute, StatefulPage } from '../../../toolkit';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { listOf, scalarTextOf, textOrNumberOf } from '../../../utils/reply_read';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { Loading } from '../../../widget/loading/loading';
import { ask, HttpUtil, ReplyCode } from '../../../widget/network';
import { CarLifeDetail } from './car_life_detail';
import { CarLifeList } from './car_life_list';
import { homeStoreForm, sameCity, storesWithDistance } from './car_life_rules';
import { CarLifeView } from './car_life_view';
import { InsuranceLife } from './insurance_life';

/**
 * Shown until a reply brings banners, and again when a reply brings none.
 */
export const DEFAULT_BANNER: JsonMap = { advertContentUrl: 'assets/img/adv3_banner_1.jpg', linkUrl: '' };

export class CarLife extends StatefulPage {
  static readonly routeName = 'CarLife';

  createState() {
    return new _CarLifeState();
  }
}

/** Where the probe stands: waiting, recommended stores asked for, or no partner in this city. */
export type ProbeStatus = 'probing' | 'recommending' | 'noPartner';

export class _CarLifeState extends PageState<CarLife> {
  stores: JsonMap[] = [];
  /**
   * Becomes 1 when the dialog is confirmed and is not set back here, so later store requests of
   * this page stay nationwide.
   */
  nationwide = 0;
  /**
   * Filled by _test after the user is read; a tap on the wash entry passes on whatever stands here
   * at that moment.
   */
  xicheUrl = '';
  inCity = false;
  banners: JsonMap[] = [DEFAULT_BANNER];
  serverBanners = false;
  probe: ProbeStatus = 'probing';

  /**
   * Nothing awaits these calls, so each has to deal with its own failures and check mounted before
   * it touches the page.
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
      const location = await UserInfo().getDisplayCityAndLocation();
      return HttpUtil.postDataWithFormData(Apis().getBinnerAdvertisement, {
        code: 'AppAd003',
        latitude: location.latitude,
        longititude: location.longitude,
      });
    }, listOf);
    // Nothing came: the default banner stays; any reply that came shows its banners or the default.
    if (!this.mounted || (outcome.kind === 'failed' && outcome.failure === 'transport')) return;
    const list = outcome.kind === 'ok' ? outcome.data : [];
    this.setState(() => {
      // Two served entries give true and both entries; an empty list gives false and the one
      // default entry, so the view has at least one banner to draw.
      this.serverBanners = list.length > 0;
      this.banners = this.serverBanners ? list : [DEFAULT_BANNER];
    });
  }

  /**
   * An accepted probe calls this method again with mode 1. An accepted mode 1 stores its rows and
   * stops, and a mode 1 without data opens no dialog, so the requests cannot go round in a circle.
   */
  async brandRecommendation(mode: 0 | 1): Promise<void> {
    let form: Record<string, string | number>;
    // Declared outside the try because the distances are worked out after the reply, from the same
    // position the form was built with.
    let location: JsonMap;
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
        if (mode === 0) {
          this.probe = 'recommending';
          void this.brandRecommendation(1);
          return;
        }
        const returnObject = outcome.data.returnObject;
        // A returnObject that is no map is handed on as null, so a malformed reply takes the same
        // path as one without a list.
        const list = storesWithDistance(isJsonMap(returnObject) ? returnObject.list : null, location);
        this.setState(() => {
          this.stores = list;
        });
        return;
      }
      case 'refused':
        // Refusals with another code change neither the probe nor the stores.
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
    const { shown } = serviceHotline();
    // There is no cancel button, no close button and no dismissal by an outside tap, so the dialog
    // waits for its confirm button.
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
            // homeStoreForm gets this flag when the next form is built: in the tests km is 1 for
            // the probe and 0 after this confirmation.
            this.nationwide = 1;
            void this.brandRecommendation(1);
          }}
        />
      ),
      { barrierDismissible: false },
    );
  }

  /**
   * Compares the city shown in the app with the phone's own fix. inCity starts false and is only
   * ever turned on here, so a failed or different fix leaves it off.
   */
  async getPosition(): Promise<void> {
    try {
      const shown = await UserInfo().getDisplayCityAndLocation();
      const fix = await LocationInfoPlugin.locationUser();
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
      // A user without a phone number leaves the address as it was, because the number is part of
      // it.
      if (!mobile || !this.mounted) return;
      const env = this.env();
      this.xicheUrl = carWashAddress(textOrNumberOf(env.xiche), textOrNumberOf(env.phoneAesKey), mobile);
    } catch {
      this.xicheUrl = '';
    }
  }

  /**
   * An index outside the list or an entry without a link ends here, before anything is recorded.
   */
  router(index: number): void {
    const entry = this.banners[index];
    if (!entry || scalarTextOf(entry.linkUrl) === '') return;
    recordEvent('000065', { objectType: '5', objectId: entry.adOrderId });
    Advertisement.handleTapAdv(entry);
  }

  /**
   * Type 5 is refuelling, 2 the car wash and 4 the insurance page. Another number, such as 1,
   * opens the store list with that number as its service type.
   */
  goStroyList(type: number): void {
    if (type === 5) {
      void this.refuel();
    } else if (type === 2) {
      recordEvent('000116');
      const route = new PageRoute({ page: new WebViewPage(this.xicheUrl, '洗车', false) });
      // The promise of push settles when the pushed page is left, so 000116 marks the opening and
      // 000117 the return.
      void this.context.navigator.push(route).then(() => recordEvent('000117'));
    } else if (type === 4) {
      this.push(this.context, new InsuranceLife());
    } else {
      this.push(this.context, new CarLifeList(type));
    }
  }

  async refuel(): Promise<void> {
    const env = this.env();
    this.showTip(this.context);
    // This names the function's type without loading the module; the import below loads it at the
    // tap, while the tip is already showing.
    let presentTuanYou: typeof import('../../../common/tuan_you').presentTuanYou;
    try {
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
      // Takes the tip down when the partner has answered, and reports whether the page is still
      // there.
      answered: () => {
        if (this.mounted) this.hideOverlay(this.context);
        return this.mounted;
      },
      failed: () => Loading.showFail(this.context, '系统异常，请重试'),
      // onService has already recorded 000011 for the tap, so a successful opening leaves two such
      // records and a refused one leaves a single record.
      opening: () => recordEvent('000011'),
      back: () => recordEvent('000012'),
    });
  }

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
