import type { ReactNode } from 'react';
import { Advertisement } from '../../advertisement/advertisement';
import { routeObserver } from '../../app/app';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { AppConfig } from '../../config/app_config';
import { ChangeCityEvent, ChangeCityEventNew } from '../../events/change_city';
import { ChangeTabsEvent, ChangeTabsFire } from '../../events/change_tabs';
import { HomePageRefreshData } from '../../events/home_refresh_data';
import { IosMapVisibleEvent } from '../../events/ios_map_visible';
import { OpenAdv } from '../../events/login_event';
import { ReceivedMsgEvent } from '../../events/message';
import { LocationInfoPlugin } from '../../native_bridge/location_info';
import { NativeViewPlugin } from '../../native_bridge/native_view_plugin';
import { checkConnectivity } from '../../platform/connectivity';
import { logger } from '../../platform/logger';
import { Platform } from '../../platform/platform';
import { AppLifecycle, type AppLifecycleState, PageRoute, type RouteAware, StatefulPage } from '../../toolkit';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { ApplicationStatistics, RecordModel } from '../../utils/statistics/application_statistics';
import { PageController } from '../../widget/base_tab/page_controller';
import { Loading } from '../../widget/loading/loading';
import { decodeEnvelope, HttpUtil, RequestException } from '../../widget/network';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { CarInfoDetail } from '../car_info_detail';
import { HomeCoupons, type TipAllowance } from '../home_coupon';
import { ThirdLoginBindNum } from '../login';
import { CarNewsPage } from '../love_car';
import { AddCar } from '../my/add_car';
import { SearchParksPage } from '../search_parks';
import {
  type BoundVehicleCount,
  boundVehicleCountOf,
  decodeNearby,
  homeCityName,
  joinOngoingOrders,
  mobileOf,
  returnNewCellNum,
  revealedDepth,
  type SettledSections,
  shouldPromptFirstVehicle,
  unpaidMarker,
} from './home_rules';
import { HomeView } from './home_view';
import { PAGE_GUIDE } from './page_guide';

/** The top banner before any is known: no picture, no link. */
export function emptyTopBanner(): JsonMap {
  return {
    advertContentUrl: '',
    advertContentType: 1,
    subHeading: '',
    fileSuffix: '',
    linkUrl: '',
    playTime: 3,
    version: '',
    adOrderId: '',
    mainHeading: '',
  };
}

const ORDERS_RELOAD_DELAY_MS = 300;
/** The header's height change runs this long; what lies under it shows once it has ended. */
const HEADER_RESIZE_MS = 500;
/** However slow the first replies, the whole column shows by then. */
const REVEAL_AT_LATEST_MS = 2500;
const PARKING_MESSAGES: ReadonlySet<unknown> = new Set(['ParkingIntoKey', 'ParkingExitKey']);

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function record(code: string, fields: Partial<Pick<RecordModel, 'objectType' | 'objectId'>> = {}): void {
  ApplicationStatistics().record(new RecordModel({ bId: code, startTime: String(Date.now()), ...fields }));
}

/** Tab 0 of the tab shell: the page the driver sees first. */
export class HomePage extends StatefulPage {
  createState() {
    return new HomePageState();
  }
}

export class HomePageState extends PageState<HomePage> implements RouteAware {
  scanCouponList: unknown[] = [];
  loginCouponList: unknown[] = [];
  bannerList: JsonMap[] = [];
  topAdv: JsonMap = emptyTopBanner();
  xicheUrl = '';
  locationRefreshed = false;
  bindvehicleNum: BoundVehicleCount = 0;
  carNewsList: JsonMap[] = [];
  activityList: unknown[] = [];
  readonly bannerController = new PageController();
  readonly refreshHeader = new CustomRefreshHeader({ triggerHeight: 150, float: false, completeDuration: 2000 });
  displayCityName = '';
  displayCity: JsonMap | null = null;
  nearbyResult: JsonMap | null = null;
  nearbyCount = 0;
  nearestDistance = '0.0m';
  ongoingOrders: JsonMap[] = [];
  unpaidMarker: string[] | null = null;
  ordersReloadAllowed = true;
  /** Kept from the moment the timer starts, so a cancel before its first tick stops it too. */
  private cityTimer: (() => void) | null = null;
  mapVisible = true;
  /** Parts of the column that have their first answer; see `revealedDepth`. */
  readonly settled: SettledSections = { header: false, banner: false, orders: false };
  private headerResizing = false;
  /** Shared by the page's loaders and its coupon offers: the network tip shows only at 0. */
  readonly tipAllowance: TipAllowance = { value: 1 };
  get netTipAllowance(): number {
    return this.tipAllowance.value;
  }
  set netTipAllowance(value: number) {
    this.tipAllowance.value = value;
  }
  readonly coupons = new HomeCoupons(this, {
    hasBindCar: () => this.hasBindCar(),
    tipAllowance: this.tipAllowance,
  });

  override initState(): void {
    this.netTipAllowance = 1;
    void this.getLocaltionTopBanner();
    void this._getCarNewsList();
    this.own(AppLifecycle.addListener((state) => this.didChangeAppLifecycleState(state)));
    this._listenChangeTabs();
    void this.getScanLoginSourceList();
    void this.getStart();
    void this._initUserLocation();
    void this.offLineActivityList();
    void this.coupons._getLoginCoupons();
    this.cityTimer = this.setPeriodic(() => void this._cityTick(), 1000);
    this._listenEvents();
    this._setMapHandler();
    this.setTimer(() => {
      void this._initUserLocation();
      void this._getOrders();
      void this._getCountOfArrearsOrders();
      void this._goAddCarPage();
    }, 200);
    record('000001');
    record('000005');
    this.setTimer(() => this.own(routeObserver.subscribe(this, this.context.route)), 300);
    this.setTimer(() => this._refresh(), 600);
    this.setTimer(() => this._settle('header', 'banner', 'orders'), REVEAL_AT_LATEST_MS);
    void this._test();
  }

  get revealedDepth(): number {
    return revealedDepth(this.settled);
  }

  private _settle(...parts: (keyof SettledSections)[]): void {
    const waiting = parts.filter((part) => !this.settled[part]);
    if (waiting.length === 0 || !this.mounted) return;
    this.setState(() => {
      for (const part of waiting) this.settled[part] = true;
    });
  }

  override dispose(): void {
    this.cityTimeCancel();
    routeObserver.unsubscribe(this);
    this.refreshHeader.dispose();
    this.bannerController.dispose();
  }

  // ---- events and life cycle

  private _listenChangeTabs(): void {
    this.own(
      UserInfo().appEventBus.on(ChangeTabsEvent, (event) => {
        if (!this.mounted) return;
        if (event.index !== 0) {
          if (this.mapVisible) this.setState(() => (this.mapVisible = false));
          return;
        }
        void this._timingTask();
        if (!this.mapVisible) this.setState(() => (this.mapVisible = true));
      }),
    );
  }

  private _listenEvents(): void {
    const bus = UserInfo().appEventBus;
    this.own(
      bus.on(ChangeCityEvent, () => {
        if (!this.mounted) return;
        void this.getCity();
        this._refresh();
      }),
    );
    this.own(
      bus.on(OpenAdv, (event) => {
        if (this.mounted) Advertisement.handleTapAdv(event.data);
      }),
    );
    this.own(bus.on(HomePageRefreshData, () => this._reloadOrdersSoon()));
    this.own(
      bus.on(IosMapVisibleEvent, (event) => {
        if (this.mounted) this.setState(() => (this.mapVisible = event.visible));
      }),
    );
    this.own(
      bus.on(ReceivedMsgEvent, (event) => {
        if (PARKING_MESSAGES.has(event.data.actionEventKey)) this._reloadOrdersSoon();
      }),
    );
  }

  private _reloadOrdersSoon(): void {
    if (!this.mounted) return;
    this.setTimer(() => {
      void this._getOrders();
      void this._getCountOfArrearsOrders();
    }, ORDERS_RELOAD_DELAY_MS);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this._timingTask();
  }

  didPushNext(): void {
    if (!this.mounted) return;
    this.cityTimeCancel();
    this.setState(() => (this.mapVisible = false));
  }

  didPopNext(): void {
    if (this.mounted) {
      void this._timingTask();
      this.setState(() => (this.mapVisible = true));
    }
    this.cityTimeCancel();
  }

  /** Coming back to the page: reload the orders once at a time, and on Android the located city once. */
  async _timingTask(): Promise<void> {
    if (!this.ordersReloadAllowed) return;
    this.ordersReloadAllowed = false;
    void this._getOrders();
    void this._getCountOfArrearsOrders();
    if (!Platform.isAndroid || this.locationRefreshed) return;
    try {
      if ((await LocationInfoPlugin.checkPermission()) !== true) return;
      this.locationRefreshed = true;
      const location = await UserInfo().getLocationInfo();
      if (location) this._announceCityName(location);
    } catch (error) {
      logger.log('定位刷新失败', errorText(error));
    }
  }

  // ---- refresh

  private _reloadAll(): void {
    void this.getScanLoginSourceList();
    void this._getCarNewsList();
    void this._getOrders();
    void this.getBannerAdvertisement();
    void this.homePageTopBanners();
    void this._getCountOfArrearsOrders();
    void this._getActivityList();
    void this._searchParks();
  }

  _refresh(): void {
    this._reloadAll();
  }

  /** A pull reports a network failure of the orders once; the indicator closes at once. */
  _refreshByHand(): void {
    this.netTipAllowance = 0;
    this._reloadAll();
  }

  /** The start-up advert for the next launch; any failure removes the stored one. */
  async getStart(): Promise<void> {
    try {
      const location = await UserInfo().getLocationInfo();
      const reply = await HttpUtil.postDataWithFormData(Apis().getStartAdvertisement, {
        code: 'AppAd001',
        latitude: location?.latitude ?? '',
        longititude: location?.longitude ?? '',
      });
      const envelope = decodeEnvelope(reply);
      if (envelope.code === 30) await UserInfo().setAdv(envelope.map);
      else await UserInfo().removeAdv();
    } catch {
      await UserInfo()
        .removeAdv()
        .catch(() => {});
    }
  }

  // ---- displayed city, map and nearby car parks

  private _announceCityName(city: JsonMap): void {
    this.setState(() => (this.displayCityName = text(city.name)));
    UserInfo().appEventBus.fire(new ChangeCityEventNew({ name: this.displayCityName }));
  }

  private _reloadCityContent(): void {
    void this._getActivityList();
    void this.getBannerAdvertisement();
    void this.homePageTopBanners();
  }

  private _showCity(city: JsonMap): void {
    this._announceCityName(city);
    this.displayCity = city;
    NativeViewPlugin.changeCity(city).catch(() => {});
    this._reloadCityContent();
  }

  async _initUserLocation(): Promise<void> {
    try {
      const city = await UserInfo().getDisplayCityAndLocation();
      if (!this.mounted) return;
      this._showCity(city);
      const fix = await LocationInfoPlugin.locationUser();
      if (!isJsonMap(fix) || !this.mounted) return;
      await UserInfo().saveLocationInfo(fix);
      this._announceCityName(fix);
      await UserInfo().saveChoseCity(fix);
      if (!this.mounted) return;
      this.displayCity = fix;
      NativeViewPlugin.changeCity(fix).catch(() => {});
      this._reloadCityContent();
    } catch (error) {
      logger.log('城市定位失败', errorText(error));
    }
  }

  /** The city the user chose on the city page. */
  async getCity(): Promise<void> {
    try {
      const city = await UserInfo().getDisplayCityAndLocation();
      if (this.mounted) this._showCity(city);
    } catch (error) {
      logger.log('城市读取失败', errorText(error));
    }
  }

  /** Android: follows the location until it names the home city, then stops. */
  private async _cityTick(): Promise<void> {
    if (!Platform.isAndroid) return;
    try {
      if ((await LocationInfoPlugin.checkPermission()) !== true) return;
      const location = await UserInfo().getLocationInfo();
      if (!location || !this.mounted) return;
      this._announceCityName(location);
      if (this.displayCityName !== homeCityName()) return;
      this.displayCity = location;
      NativeViewPlugin.changeCity(location).catch(() => {});
      this._reloadCityContent();
      void this._getCarNewsList();
      this.cityTimeCancel();
    } catch (error) {
      logger.log('城市定时器', errorText(error));
    }
  }

  cityTimeCancel(): void {
    this.cityTimer?.();
    this.cityTimer = null;
  }

  get cityTimerRunning(): boolean {
    return this.cityTimer !== null;
  }

  /** The home map asks for the car parks near the user; other calls get nothing. */
  _setMapHandler(): void {
    NativeViewPlugin.channel.setMethodCallHandler(async (call) =>
      call.method === 'search_parks' ? await this._searchParks() : null,
    );
  }

  /** The nearby car parks; answers the reply's "returnObject", or nothing when it failed. */
  async _searchParks(): Promise<unknown> {
    try {
      const location = await UserInfo().getLocationInfo();
      const city = await UserInfo().getDisplayCityAndLocation();
      const user = location ?? city;
      const reply = await HttpUtil.postDataWithFormData(Apis().getNearestPark, {
        userLatitude: user.latitude,
        userLongitude: user.longitude,
        latitude: city.latitude,
        longitude: city.longitude,
        parkingLotType: 0,
        distance: 2,
      });
      const envelope = decodeEnvelope(reply);
      const update = decodeNearby(envelope);
      this.setState(() => {
        this.nearbyCount = update.count;
        if (update.distanceText !== null) this.nearestDistance = update.distanceText;
        if (update.result) this.nearbyResult = update.result;
      });
      return envelope.returnObject;
    } catch (error) {
      logger.log('附近车场请求失败', errorText(error));
      return null;
    }
  }

  /** The map card and the line above it open the map search; the top menu passes type 0. */
  onMapTap(): void {
    record('000027');
    void this.pushSearchParkPage();
  }

  async pushSearchParkPage(type?: number): Promise<void> {
    const city = await UserInfo().getDisplayCityAndLocation();
    if (this.mounted) this.push(this.context, new SearchParksPage(city, null, type));
  }

  // ---- orders and vehicles

  async _getOrders(): Promise<void> {
    try {
      const user = await UserInfo().getUserInfo();
      if (!user) throw new Error('no stored user');
      const reply = await HttpUtil.postDataWithFormData(Apis().orders, { userId: user.id });
      this.ordersReloadAllowed = true;
      this._settle('orders');
      const envelope = decodeEnvelope(reply);
      if (envelope.code !== 30) return;
      const orders = joinOngoingOrders(envelope.returnObject);
      if (!orders) throw new TypeError('the ongoing orders reply has no order lists');
      this.setState(() => (this.ongoingOrders = orders));
    } catch (error) {
      this.ordersReloadAllowed = true;
      this._settle('orders');
      const message = errorText(error);
      if (message.includes('网络') && this.netTipAllowance === 0 && this.mounted) {
        Loading.showFail(this.context, '网络连接异常，请重试');
        this.netTipAllowance++;
      }
      logger.log('进行中订单', message);
    }
  }

  async _getCountOfArrearsOrders(): Promise<void> {
    try {
      const user = await UserInfo().getUserInfo();
      if (!user) return;
      this.setState(() => (this.bindvehicleNum = boundVehicleCountOf(user)));
      const reply = await HttpUtil.getData(Apis().getParkingOrderForPaid, { userId: user.id });
      const marker = unpaidMarker(decodeEnvelope(reply));
      this.setState(() => (this.unpaidMarker = marker));
    } catch (error) {
      this.setState(() => (this.unpaidMarker = null));
      logger.log('待缴订单', errorText(error));
    }
  }

  /** Whether the user has a vehicle; a failure shows its message and answers no. */
  async hasBindCar(): Promise<boolean> {
    try {
      const user = await UserInfo().getUserInfo();
      const reply = await HttpUtil.postDataWithFormData(Apis().findVehicleInfoByUserId, {
        userId: user?.userId,
        pageNum: 1,
        pageSize: 15,
      });
      const envelope = decodeEnvelope(reply);
      if (envelope.code !== 30) return false;
      const has = Array.isArray(envelope.returnObject) && envelope.returnObject.length > 0;
      this.setState();
      return has;
    } catch (error) {
      if (this.mounted) Loading.showFail(this.context, errorText(error));
      return false;
    }
  }

  /** Right after registration: offer to add the first vehicle; the page reloads when it closes. */
  async _goAddCarPage(): Promise<void> {
    try {
      const user = await UserInfo().getUserInfo();
      if (!shouldPromptFirstVehicle(user, Date.now()) || !this.mounted) return;
      void this.context.navigator.push(new PageRoute({ page: new AddCar(false, null, 1) })).then(() => {
        if (this.mounted) this._refresh();
      });
    } catch (error) {
      logger.log('添加车辆提示', errorText(error));
    }
  }

  /** The computer platforms that accept a QR login, for the scan-login page. */
  async getScanLoginSourceList(): Promise<void> {
    try {
      const envelope = decodeEnvelope(await HttpUtil.getData(Apis().getScanLoginSourceList));
      if (envelope.code === 30) await UserInfo().saveUrlToScanLogin({ list: envelope.returnObject });
    } catch (error) {
      logger.log('扫码登录平台', errorText(error));
    }
  }

  /**
   * The car-wash partner's address for the logged-in user's phone number. Neither the key nor the
   * address is ever printed: the address carries the number.
   */
  async _test(): Promise<void> {
    try {
      const user = await UserInfo().getUserInfo();
      const mobile = mobileOf(user);
      if (!user || !mobile || !this.mounted) return;
      const env = AppConfig.of(this.context).environment;
      const { carWashAddress } = await import('./car_wash');
      if (!this.mounted) return;
      const address = carWashAddress(text(env.xiche), text(env.phoneAesKey), mobile);
      this.xicheUrl = address;
      await UserInfo().setXiCheUrl(address);
    } catch {
      // The partner's page stays unreachable until the next start.
    }
  }

  returnNewCellNum(): number {
    return returnNewCellNum(this.carNewsList);
  }

  // ---- menus

  /** One menu code: its statistics, the checks it needs, then the page or tab it leads to. */
  async pageGuide(code: number): Promise<void> {
    const entry = PAGE_GUIDE[code];
    if (!entry) return;
    let user = await UserInfo().getUserInfo();
    if (entry.phoneCheck) {
      if (entry.phoneCheck === 'fresh') user = await UserInfo().getUserInfo();
      if (!mobileOf(user)) {
        this._openPage(new ThirdLoginBindNum(true));
        return;
      }
    }
    if (entry.record) record(entry.record);
    if (entry.vehicleCheck && this.bindvehicleNum === '0') {
      user = await UserInfo().getUserInfo();
      this._openPage(mobileOf(user) ? new AddCar(false, null, 1) : new ThirdLoginBindNum(true));
      return;
    }
    if (entry.target.kind === 'carServicesTab') {
      UserInfo().appEventBus.fire(new ChangeTabsFire(2));
      return;
    }
    this._openPage(entry.target.page());
  }

  private _openPage(page: StatefulPage): void {
    if (this.mounted) this.push(this.context, page, { callback: () => {} });
  }

  /** The scan shortcut. */
  qrCodeDeal(): void {
    // The scanner's rules load with the first scan, not with the home page.
    void import('../scan').then(
      (scan) => scan.qrCodeDeal(this, this.coupons),
      () => {
        if (this.mounted) Loading.showFail(this.context, RequestException.networkMessage);
      },
    );
  }

  // ---- adverts

  async getLocaltionTopBanner(): Promise<void> {
    try {
      const stored = await UserInfo().getHomeToAdv();
      this.setState(() => {
        if (isJsonMap(stored)) this.topAdv = stored;
      });
    } catch (error) {
      logger.log('本地顶部广告', errorText(error));
    }
  }

  async homePageTopBanners(): Promise<void> {
    const wasPlain = this.topAdv.advertContentUrl === '';
    try {
      const position = await UserInfo().getDisplayCityAndLocation();
      logger.log('顶部广告位置', position.latitude, position.longitude);
      const reply = await HttpUtil.postDataWithFormData(Apis().homePageTopBanner, {
        latitude: position.latitude,
        longititude: position.longitude,
      });
      const envelope = decodeEnvelope(reply);
      if (envelope.code === 30 && isJsonMap(envelope.returnObject)) {
        const banner = envelope.returnObject;
        await UserInfo().setHomeTopAdv(banner);
        this.setState(() => (this.topAdv = banner));
      } else {
        await UserInfo().removeHomeToAdv();
        this.setState(() => (this.topAdv = emptyTopBanner()));
      }
    } catch (error) {
      this.setState();
      logger.log('顶部广告', errorText(error));
    }
    if (this.settled.header || this.headerResizing) return;
    const resized = (this.topAdv.advertContentUrl === '') !== wasPlain;
    if (!resized) return this._settle('header');
    this.headerResizing = true;
    this.setTimer(() => this._settle('header'), HEADER_RESIZE_MS);
  }

  async getBannerAdvertisement(): Promise<void> {
    try {
      const position = await UserInfo().getDisplayCityAndLocation();
      logger.log('轮播广告位置', position.latitude, position.longitude);
      const reply = await HttpUtil.postDataWithFormData(Apis().getBinnerAdvertisement, {
        code: 'AppAd011',
        latitude: position.latitude,
        longititude: position.longitude,
      });
      const envelope = decodeEnvelope(reply);
      this.bannerController.jumpToPage(0);
      const list = envelope.code === 30 && Array.isArray(envelope.returnObject) ? envelope.returnObject : [];
      this.setState(() => (this.bannerList = list.filter(isJsonMap)));
    } catch (error) {
      logger.log('轮播广告', errorText(error));
    }
    this._settle('banner');
  }

  /** A tap on an advert with a link records its event and opens what it points to. */
  onAdvertTap(advert: JsonMap, code: '000145' | '000063'): void {
    const link = advert.linkUrl;
    if (typeof link !== 'string' || link === '') return;
    record(code, { objectType: '5', objectId: text(advert.adOrderId) });
    Advertisement.handleTapAdv(advert);
  }

  // ---- news and activities

  async _getCarNewsList(): Promise<void> {
    try {
      const position = await UserInfo().getDisplayCityAndLocation();
      const query = { pageNo: 1, pageSize: 3, latitude: position.latitude, longitude: position.longitude, tags: '' };
      logger.log('汽车资讯的数据', query);
      const envelope = decodeEnvelope(await HttpUtil.getData(Apis().searchContentRecordList, query));
      const list = isJsonMap(envelope.returnObject) ? envelope.returnObject.list : null;
      if (envelope.code === 30 && Array.isArray(list)) this.setState(() => (this.carNewsList = list.filter(isJsonMap)));
    } catch (error) {
      logger.log('汽车资讯', errorText(error));
    }
  }

  async _getActivityList(): Promise<void> {
    try {
      const position = await UserInfo().getDisplayCityAndLocation();
      const reply = await HttpUtil.postDataWithFormData(Apis().getSelectedActivities, {
        code: 'AppAd005',
        latitude: position.latitude,
        longitude: position.longitude,
        pageNo: 1,
        pageSize: 6,
      });
      const envelope = decodeEnvelope(reply);
      if (envelope.code !== 30) {
        this.setState(() => (this.activityList = []));
        return;
      }
      const list = isJsonMap(envelope.returnObject) ? envelope.returnObject.list : null;
      if (!Array.isArray(list)) return;
      this.setState(() => (this.activityList = list));
      await UserInfo().setActivityList(list);
    } catch (error) {
      const stored = await UserInfo()
        .getActivityList()
        .catch(() => null);
      this.setState(() => (this.activityList = stored ?? []));
      logger.log('精选活动', errorText(error));
    }
  }

  async offLineActivityList(): Promise<void> {
    const stored = await UserInfo()
      .getActivityList()
      .catch(() => null);
    this.setState(() => (this.activityList = stored ?? []));
  }

  /** An article opens only on mobile data or Wi-Fi; its page's return closes the reading time. */
  onNewsTap(article: JsonMap): void {
    const network = checkConnectivity();
    if ((network !== 'mobile' && network !== 'wifi') || !this.mounted) return;
    const objectId = text(article.id);
    record('000053', { objectType: '4', objectId });
    this.push(this.context, new CarInfoDetail(objectId, article), {
      callback: () =>
        ApplicationStatistics().record(
          new RecordModel({ bId: '000053', endTime: String(Date.now()), objectType: '4', objectId }),
        ),
    });
  }

  onMoreNewsTap(): void {
    record('000140');
    if (this.mounted) this.push(this.context, new CarNewsPage());
  }

  build(): ReactNode {
    return <HomeView state={this} />;
  }
}
