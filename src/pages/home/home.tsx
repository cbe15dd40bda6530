import type { ReactNode } from 'react';
import { firstScreenIn } from '../../common/first_screen';
import { HomeCoupons, type TipAllowance } from '../../common/home_coupon';
import { PageState } from '../../common/page_state';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { ChangeCityEvent } from '../../events/change_city';
import { ChangeTabsEvent } from '../../events/change_tabs';
import { HomePageRefreshData } from '../../events/home_refresh_data';
import { IosMapVisibleEvent } from '../../events/ios_map_visible';
import { OpenAdv } from '../../events/login_event';
import { ReceivedMsgEvent } from '../../events/message';
import { AppLifecycle, type AppLifecycleState, type RouteAware, routeObserver, StatefulPage } from '../../toolkit';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { HomeAdverts, openAdvert } from './home_adverts';
import { HomeCity } from './home_city';
import { HOME_LOADS, type HomeLoad, HomeLoads } from './home_loads';
import { HomeMenus } from './home_menus';
import { HomeNearby } from './home_nearby';
import { HomeNews } from './home_news';
import { HomeOrders } from './home_orders';
import { revealedDepth, type SettledSections } from './home_rules';
import { HomeView } from './home_view';

/** However slow the first replies, the whole column shows by then. */
const REVEAL_AT_LATEST_MS = 2500;
/** The first screen is in this long after the nearby count came, its last answer, was drawn. */
const SETTLE_MS = 1000;
const PARKING_MESSAGES: ReadonlySet<unknown> = new Set(['ParkingIntoKey', 'ParkingExitKey']);

/** Tab 0 of the tab shell: the page the driver sees first. */
export class HomePage extends StatefulPage {
  static readonly routeName = 'HomePage';

  createState() {
    return new HomePageState();
  }
}

export class HomePageState extends PageState<HomePage> implements RouteAware {
  readonly refreshHeader = new CustomRefreshHeader();
  /** Parts of the column that have their first answer; see `revealedDepth`. */
  readonly settled: SettledSections = { header: false, banner: false, orders: false };
  /** Shared by the page's loaders and its coupon offers: the network tip shows only at 0. */
  readonly tipAllowance: TipAllowance = { value: 1 };
  get netTipAllowance(): number {
    return this.tipAllowance.value;
  }
  set netTipAllowance(value: number) {
    this.tipAllowance.value = value;
  }
  // The page's sections; the page starts them in order, the view reads them.
  readonly city = new HomeCity(this);
  readonly nearby = new HomeNearby(this);
  readonly orders = new HomeOrders(this);
  readonly adverts = new HomeAdverts(this);
  readonly news = new HomeNews(this);
  readonly menus = new HomeMenus(this);
  readonly coupons = new HomeCoupons(this, {
    hasBindCar: () => this.orders.hasBindCar(),
    tipAllowance: this.tipAllowance,
  });
  /** What this opening or refresh has asked; see `HomeLoads`. */
  readonly loads = new HomeLoads();
  private readonly loaders: Record<HomeLoad, () => Promise<unknown>> = {
    scanLogin: () => this.menus.getScanLoginSourceList(),
    carNews: () => this.news._getCarNewsList(),
    orders: () => this.orders._getOrders(),
    banner: () => this.adverts.getBannerAdvertisement(),
    topBanner: () => this.adverts.homePageTopBanners(),
    arrears: () => this.orders._getCountOfArrearsOrders(),
    activities: () => this.news._getActivityList(),
    // The nearby count is the first screen's last answer: a moment after it, what waits for the
    // first screen goes on, and the car-wash address is built.
    nearby: () => this.nearby._searchParks().finally(() => this.setTimer(() => this._firstScreenIn(), SETTLE_MS)),
  };

  private _firstScreenIn(): void {
    firstScreenIn();
    void this.menus.buildCarWashAddress();
  }

  override initState(): void {
    this.netTipAllowance = 1;
    void this.adverts.getLocaltionTopBanner();
    this._load('carNews');
    this.own(AppLifecycle.addListener((state) => this.didChangeAppLifecycleState(state)));
    this._listenChangeTabs();
    this._load('scanLogin');
    void this.adverts.getStart();
    void this.city._initUserLocation();
    void this.news.offLineActivityList();
    void this.coupons._getLoginCoupons();
    this.city.startTimer();
    this._listenEvents();
    this.nearby._setMapHandler();
    this.setTimer(() => {
      void this.city._initUserLocation();
      this._load('orders', 'arrears');
      void this.orders._goAddCarPage();
    }, 200);
    recordEvent('000001');
    recordEvent('000005');
    this.setTimer(() => this.own(routeObserver.subscribe(this, this.context.route)), 300);
    // The start's own refresh: by now it asks only what the steps above have not.
    this.setTimer(() => this._load(...HOME_LOADS), 600);
    this.setTimer(() => this._settle('header', 'banner', 'orders'), REVEAL_AT_LATEST_MS);
  }

  get revealedDepth(): number {
    return revealedDepth(this.settled);
  }

  _settle(...parts: (keyof SettledSections)[]): void {
    const waiting = parts.filter((part) => !this.settled[part]);
    if (waiting.length === 0 || !this.mounted) return;
    this.setState(() => {
      for (const part of waiting) this.settled[part] = true;
    });
  }

  override dispose(): void {
    this.city.dispose();
    routeObserver.unsubscribe(this);
    this.refreshHeader.dispose();
    this.adverts.dispose();
  }

  // ---- events and life cycle

  private _listenChangeTabs(): void {
    this.own(
      UserInfo().appEventBus.on(ChangeTabsEvent, (event) => {
        if (!this.mounted) return;
        if (event.index !== 0) {
          this.nearby.setMapVisible(false);
          return;
        }
        void this._timingTask();
        this.nearby.setMapVisible(true);
      }),
    );
  }

  private _listenEvents(): void {
    const bus = UserInfo().appEventBus;
    this.own(
      bus.on(ChangeCityEvent, () => {
        if (!this.mounted) return;
        // The chosen city is shown first, so that the refresh does not ask its content again.
        this.loads.renew();
        void this.city.getCity().then(() => {
          if (this.mounted) this._load(...HOME_LOADS);
        });
      }),
    );
    this.own(
      bus.on(OpenAdv, (event) => {
        if (this.mounted) void openAdvert(event.data);
      }),
    );
    this.own(bus.on(HomePageRefreshData, () => this.orders._reloadOrdersSoon()));
    this.own(
      bus.on(IosMapVisibleEvent, (event) => {
        this.nearby.setMapVisible(event.visible);
      }),
    );
    this.own(
      bus.on(ReceivedMsgEvent, (event) => {
        if (PARKING_MESSAGES.has(event.data.actionEventKey)) this.orders._reloadOrdersSoon();
      }),
    );
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this._timingTask();
  }

  didPushNext(): void {
    if (!this.mounted) return;
    this.city.cityTimeCancel();
    this.nearby.setMapVisible(false);
  }

  didPopNext(): void {
    if (this.mounted) {
      void this._timingTask();
      this.nearby.setMapVisible(true);
    }
    this.city.cityTimeCancel();
  }

  /** Coming back to the page: reload the orders once at a time, and on Android the located city once. */
  async _timingTask(): Promise<void> {
    if (!this.orders.ordersReloadAllowed) return;
    this.orders.ordersReloadAllowed = false;
    void this.orders._getOrders();
    void this.orders._getCountOfArrearsOrders();
    await this.city._refreshLocatedCity();
  }

  // ---- refresh

  /** Starts those of `wanted` that this round has not asked for the displayed city. */
  _load(...wanted: HomeLoad[]): void {
    for (const load of this.loads.claim(wanted, this.city.displayCityName)) void this.loaders[load]();
  }

  /** Asks everything again, each load once. */
  _refresh(): void {
    this.loads.renew();
    this._load(...HOME_LOADS);
  }

  /** A pull reports a network failure of the orders once; the indicator closes at once. */
  _refreshByHand(): void {
    this.netTipAllowance = 0;
    this._refresh();
  }

  build(): ReactNode {
    return <HomeView state={this} />;
  }
}
