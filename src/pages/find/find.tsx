/*
 * Loads the discover tab's six sections and answers the taps made on them. A refresh starts all
 * the loads side by side; each reads what it needs from the stored user data, asks the server and
 * writes its own field through setState, so one failing section leaves the others alone. A refusal
 * and a failure differ: a refused section is generally emptied or set to its default, while a
 * failed one keeps what it showed. Receiving and exchanging are handed to flow objects, which call
 * back into these loads to bring the screen up to date.
 */
import type { ReactNode } from 'react';
import { Advertisement } from '../../advertisement';
import { EXCHANGE_HOSTS, ExchangeFlow } from '../../common/exchange_flow';
import { GoodsTapGuard, runGoodsOrderFlow } from '../../common/goods/goods_order_flow';
import { pageByName } from '../../common/page_registry';
import { pushUnnamed } from '../../common/page_routes';
import { PageState, TipType } from '../../common/page_state';
import { phoneGate } from '../../common/phone_gate';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { BindThirdAcount, ChangeCityEvent, ChangeTabsEvent } from '../../events';
import { checkConnectivity } from '../../platform/connectivity';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, textOrNumberOf as text } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil, RequestException } from '../../widget/network';
import { benefitPreview, DEFAULT_BANNER, firstMaterial, goodsPreview, hasLink, pointsPreview } from './find_rules';
import { FindView } from './find_view';
import { RECEIVE_HOSTS, ReceiveFlow } from './receive_flow';

/** The stored record keeps these whatever the user reply carries. */
const KEPT_KEYS = ['id', 'userId', 'mobileNum'] as const;
/**
 * Delay between initState and the first load, in milliseconds.
 */
const START_MS = 200;
/** The goods sub-type the tab's preview asks for. */
const PREVIEW_SUB = '31';

/** The discover tab: banners, daily tasks, limited benefits, parking goods, points goods, activities. */
export class FindPage extends StatefulPage {
  static readonly routeName = 'FindPage';

  createState() {
    return new _FindPageState();
  }
}

export class _FindPageState extends PageState<FindPage> {
  /**
   * Always holds at least one entry: DEFAULT_BANNER stands in when the server has none, and
   * hasBanner tells the two cases apart.
   */
  bannerList: JsonMap[] = [DEFAULT_BANNER];
  hasBanner = false;
  limitedBenefits: JsonMap[] = [];
  parkingGoodsList: JsonMap[] = [];
  integralGoodsList: JsonMap[] = [];
  activityItems: JsonMap[] = [];
  /**
   * Shows zero points until a user reply arrives; a failed or refused load leaves it as it is.
   */
  userRecord: JsonMap = { userPoint: '0' };
  /** One guard for every goods row's buy button. */
  readonly guard = new GoodsTapGuard();
  /**
   * The hooks are closures, so certified reads the user record of the moment it is called and not
   * the one present at construction.
   */
  readonly receiving = new ReceiveFlow(this, RECEIVE_HOSTS.discover, {
    reload: () => void this._getBenefitList(),
    certified: () => text(this.userRecord.isAuth) === '1',
    userReload: () => void this._getUserInfo(),
  });
  /**
   * As above, the balance is read late. reloadState also fetches the user, because after an
   * unknown outcome the points may have changed as well as the goods.
   */
  readonly exchanging = new ExchangeFlow(this, EXCHANGE_HOSTS.discover, {
    balance: () => text(this.userRecord.userPoint),
    reloadGoods: () => void this._getIntegralShopList(),
    reloadState: () => {
      void this._getUserInfo();
      void this._getIntegralShopList();
    },
  });

  override initState(): void {
    this.setTimer(() => this._refreshData(), START_MS);
    const bus = UserInfo().appEventBus;
    this.own(
      bus.on(ChangeCityEvent, () => {
        if (this.mounted) this._refreshData();
      }),
    );
    this.own(
      bus.on(ChangeTabsEvent, (event) => {
        // Index 1 is this tab; taps on other tabs load nothing.
        if (event.index === 1) this._refreshData();
      }),
    );
    this.own(bus.on(BindThirdAcount, () => void this._getUserInfo()));
  }

  _refreshData(): void {
    // Lifts the hold on exchanges whose outcome was unknown. Since every refresh passes here, an
    // exchange blocked after a lost answer can be sent again afterwards.
    this.exchanging.forgetUnknown();
    // None of the loads is awaited: each catches its own errors, so their order does not matter
    // and one cannot hold up the next.
    void this.coupon();
    void this._getActivityList();
    void this._getUserInfo();
    void this._getBanner();
    void this._getBenefitList();
    void this._getIntegralShopList();
  }

  onRefresh = (): void => this._refreshData();

  /**
   * Missing coordinates become empty strings, which keeps null out of the requests.
   */
  private async place(): Promise<{ latitude: unknown; longitude: unknown }> {
    const place = await UserInfo().getDisplayCityAndLocation();
    return { latitude: place.latitude ?? '', longitude: place.longitude ?? '' };
  }

  /**
   * A load can finish after the page has gone, so the state is changed only while it is mounted.
   */
  private apply(change: () => void): void {
    if (this.mounted) this.setState(change);
  }

  async _getBanner(): Promise<void> {
    try {
      const { latitude, longitude } = await this.place();
      const outcome = await ask(
        () => HttpUtil.postDataWithFormData(Apis().findBanner, { latitude, longititude: longitude }),
        listOf,
      );
      const list = outcome.kind === 'ok' ? outcome.data : [];
      this.apply(() => {
        // A failed request keeps the banners on screen; a refusal or an empty list falls through
        // to the default banner.
        if (outcome.kind === 'failed') return;
        this.hasBanner = list.length > 0;
        this.bannerList = list.length > 0 ? list : [DEFAULT_BANNER];
      });
    } catch (error) {
      logger.log('发现页广告', error instanceof Error ? error.message : String(error));
      // The empty change alters no field and only asks for a redraw.
      this.apply(() => {});
    }
  }

  async _getUserInfo(): Promise<void> {
    try {
      const stored = (await UserInfo().getUserInfo()) ?? {};
      const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().getUser, { userId: text(stored.userId) }));
      // Stops before the login call below, so a reply that is not ok cannot overwrite the stored
      // record.
      if (outcome.kind !== 'ok') return;
      const record: JsonMap = { ...mapOf(outcome.data.returnObject) };
      // A reply of only userPoint '12' and isAuth '1' for user 39001 gets id, userId and mobileNum
      // from the stored record. Without userId the next requests would go out with no user.
      for (const key of KEPT_KEYS) {
        if (text(record[key]) === '' && stored[key] !== undefined) record[key] = stored[key];
      }
      // Stored first and shown afterwards, so the record on screen is one that has already been
      // saved.
      await UserInfo().login(record);
      this.apply(() => (this.userRecord = record));
    } catch (error) {
      logger.log('发现页用户', error instanceof Error ? error.message : String(error));
    }
  }

  async _getBenefitList(): Promise<void> {
    try {
      const { latitude, longitude } = await this.place();
      const user = await UserInfo().getUserInfo();
      const outcome = await ask(() =>
        HttpUtil.getData(Apis().benefitList, { latitude, longitude, userId: text(user?.userId) }),
      );
      // The one load here that reports a failed request to the user; with the network down this
      // gives a single tip instead of one for each section.
      if (outcome.kind === 'failed') {
        if (this.mounted) this.showFailure(this.context, failureWords(outcome));
        this.apply(() => {});
        return;
      }
      this.apply(() => {
        // A refusal empties the preview, whereas a failure has returned above with the old list
        // intact.
        this.limitedBenefits = outcome.kind === 'ok' ? benefitPreview(outcome.data.returnObject) : [];
      });
    } catch (error) {
      if (this.mounted) this.showTip(this.context, { type: TipType.fail, content: RequestException.textOf(error) });
      this.apply(() => {});
    }
  }

  async coupon(): Promise<void> {
    try {
      const { latitude, longitude } = await this.place();
      const outcome = await ask(() =>
        HttpUtil.getData(Apis().examinationService, {
          latitude,
          longitude,
          goodsType: '3',
          goodsTypeSub: PREVIEW_SUB,
          pageNo: 1,
        }),
      );
      switch (outcome.kind) {
        case 'ok': {
          const kept = goodsPreview(this.parkingGoodsList, outcome.data.returnObject);
          // Compared by identity: getting the same array back means there is nothing to change,
          // and the redraw is skipped.
          if (kept !== this.parkingGoodsList) this.apply(() => (this.parkingGoodsList = kept));
          break;
        }
        case 'refused':
          this.apply(() => (this.parkingGoodsList = []));
          break;
        case 'failed':
          logger.log('发现页停车福利', outcome.failure);
      }
    } catch (error) {
      logger.log('发现页停车福利', error instanceof Error ? error.message : String(error));
    }
  }

  async _getIntegralShopList(): Promise<void> {
    try {
      const { latitude, longitude } = await this.place();
      const outcome = await ask(() =>
        HttpUtil.postDataWithJSON(Apis().integralGoodsByPage, { latitude, longitude, pageNum: 1, pageSize: 20 }),
      );
      this.apply(() => {
        // A refusal clears the points goods; a failed request leaves them standing.
        if (outcome.kind !== 'failed')
          this.integralGoodsList = outcome.kind === 'ok' ? pointsPreview(outcome.data.returnObject) : [];
      });
    } catch (error) {
      logger.log('发现页积分商城', error instanceof Error ? error.message : String(error));
      this.apply(() => {});
    }
  }

  async _getActivityList(): Promise<void> {
    try {
      const { latitude, longitude } = await this.place();
      const outcome = await ask(() =>
        HttpUtil.postDataWithFormData(Apis().getSelectedActivities, {
          code: 'AppAd005',
          latitude,
          longitude,
          pageNo: 1,
          pageSize: 20,
        }),
      );
      this.apply(() => {
        // The activities sit one level deeper, in returnObject.list; mapOf and listOf read them
        // from there.
        if (outcome.kind !== 'failed')
          this.activityItems = outcome.kind === 'ok' ? listOf(mapOf(outcome.data.returnObject).list) : [];
      });
    } catch (error) {
      logger.log('发现页活动', error instanceof Error ? error.message : String(error));
      this.apply(() => {});
    }
  }

  /** A banner with a target: the advert itself goes to the handler, which knows it by identity. */
  tapBanner(banner: JsonMap): void {
    if (!hasLink(banner)) return;
    Advertisement.handleTapAdv(banner);
    recordEvent('000146', { objectType: '5', objectId: banner.adOrderId });
  }

  async tapPointsTask(): Promise<void> {
    // A null from the gate means the tap must not go on.
    if ((await phoneGate(this)) === null) return;
    this.push(this.context, pageByName('IntegralPage'));
  }

  async tapCertificationTask(): Promise<void> {
    if ((await phoneGate(this)) === null) return;
    // Someone already certified goes to the points page; the others go to verification, and its
    // callback reloads the user so that isAuth is current for the next tap.
    if (text(this.userRecord.isAuth) === '1') {
      this.push(this.context, pageByName('IntegralPage'));
      return;
    }
    recordEvent('000148');
    this.push(this.context, pageByName('Verified'), { callback: () => void this._getUserInfo() });
  }

  openLimitBenefits(): void {
    this.push(this.context, pageByName('LimitBenefitPage'));
  }

  /** The detail in a route without a name; only its own back (true) reloads the preview. */
  openBenefitDetail(benefit: JsonMap): void {
    void pushUnnamed(this.context, pageByName('BenefitDetailPage', benefit)).then((result) => {
      // Any other way of closing the detail gives a different result and leaves the list as it is.
      if (result === true) void this._getBenefitList();
    });
  }

  /** The card's receive button, with the card's own record. */
  receive(benefit: JsonMap): Promise<void> {
    return this.receiving.receive(benefit);
  }

  openParkingBenefits(): void {
    this.push(this.context, pageByName('ParkingBenefitPage'));
  }

  openGoods(goods: JsonMap): void {
    this.push(this.context, pageByName('ParkingBenefitDetail', goods.id));
  }

  buy(goods: JsonMap): Promise<void> {
    // All three hooks reload the goods preview, whether the check or the creation was refused or
    // the payment called back. The shared guard covers taps across different rows.
    return runGoodsOrderFlow({
      host: this,
      goodsId: goods.id,
      goods,
      guard: this.guard,
      hooks: {
        checkRefused: () => void this.coupon(),
        creationRefused: (message) => {
          // A refusal without words reloads quietly instead of showing an empty tip.
          if (message !== '') this.showTip(this.context, { type: TipType.fail, content: message });
          void this.coupon();
        },
        paymentCallback: () => void this.coupon(),
      },
    });
  }

  openIntegralShop(): void {
    recordEvent('000143', { objectType: '6' });
    this.push(this.context, pageByName('IntegralShopPage'));
  }

  exchange(goods: JsonMap): Promise<void> {
    return this.exchanging.exchange(goods);
  }

  tapActivity(activity: JsonMap): void {
    // Without a connection the tap ends here, before any event is recorded.
    if (checkConnectivity() === 'none') return;
    // The link belongs to the activity's first material, so that is what the handler receives,
    // while the recorded event carries the activity's own adOrderId.
    const material = firstMaterial(activity);
    if (!hasLink(material)) return;
    recordEvent('000141', { objectType: '5', objectId: activity.adOrderId });
    Advertisement.handleTapAdv(material);
  }

  build(): ReactNode {
    return <FindView state={this} />;
  }
}
