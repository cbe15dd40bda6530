import { GoodsTapGuard, runGoodsOrderFlow } from '../../common/goods/goods_order_flow';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { isJsonMap } from '../../utils/json';
import { listOf, mapOf, textOf } from '../../utils/reply_read';
import { ask, endsLogin, FailureWords, HttpUtil } from '../../widget/network';
import { ParkingBenefitDetailView } from './parking_benefit_detail_view';

/** How long a refused detail shows its empty view before the page closes. */
export const REFUSED_CLOSE_MS = 1_500;
const FIRST_LOAD_MS = 200;

/** One parking-benefit goods: its pack of coupons, where they apply, and the buy bar. */
export class ParkingBenefitDetail extends StatefulPage {
  static readonly routeName = 'ParkingBenefitDetail';

  constructor(readonly goodsId: unknown) {
    super();
  }
  createState() {
    return new ParkingBenefitDetailState();
  }
}

export class ParkingBenefitDetailState extends PageState<ParkingBenefitDetail> {
  hasData = true;
  /**
   * Where the goods stand: asked for, read, or not read at the first load (the failure view takes
   * the page's place: no price and no buy button over goods the page never read).
   */
  load: 'loading' | 'loaded' | 'failed' = 'loading';
  goodsInfo: JsonMap = {};
  couponInfoList: JsonMap[] = [];
  useScopeList: JsonMap[] = [];
  bannerUrls: string[] = [];
  showAllCoupons = false;
  readonly guard = new GoodsTapGuard();

  override initState(): void {
    this.setTimer(() => void this.getDetail(), FIRST_LOAD_MS);
  }

  async getDetail(): Promise<void> {
    const context = this.context;
    const fix = await UserInfo().getLocationInfo();
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.getData(Apis().examinationDetail, {
        latitude: fix?.latitude ?? '',
        longitude: fix?.longitude ?? '',
        goodsId: this.widget.goodsId,
      }),
    );
    this.hideOverlay(context);
    if (outcome.kind === 'failed') logger.log('商品详情', outcome.failure);
    if (!this.mounted) return;
    if (outcome.kind === 'ok') {
      const body = outcome.data.returnObject;
      // A success without the goods cannot be drawn: read as no reply at all.
      if (!isJsonMap(body)) {
        this.notRead();
        return;
      }
      this.setState(() => {
        this.hasData = true;
        this.load = 'loaded';
        this.goodsInfo = mapOf(body.goodsInfo);
        if (Array.isArray(body.couponInfoList)) this.couponInfoList = listOf(body.couponInfoList);
        if (Array.isArray(body.useScopeList)) this.useScopeList = listOf(body.useScopeList);
        if (Array.isArray(this.goodsInfo.pictureUrl))
          this.bannerUrls = listOf(this.goodsInfo.pictureUrl)
            .map((p) => textOf(p.url))
            .filter((u) => u !== '');
      });
      return;
    }
    if (outcome.kind === 'failed') {
      this.notRead();
      return;
    }
    if (endsLogin(outcome)) return;
    this.setState(() => {
      this.couponInfoList = [];
      this.hasData = false;
    });
    if (outcome.message !== '') this.showTip(context, { type: TipType.fail, content: outcome.message });
    this.setTimer(() => {
      // The tip may still lie above: the page goes from beneath it.
      if (this.mounted) this.context.navigator.removeRoute(this.context.route);
    }, REFUSED_CLOSE_MS);
  }

  /** No readable reply: a first load shows the failure view; a later one keeps what was shown and says so. */
  private notRead(): void {
    if (!this.mounted) return;
    if (this.load === 'loaded') {
      this.showTip(this.context, { type: TipType.fail, content: FailureWords.network });
      return;
    }
    this.setState(() => (this.load = 'failed'));
  }

  /** The failure view's tap. */
  retry = (): void => {
    void this.getDetail().finally(() => this.hideOverlay(this.context));
  };

  toggleCoupons(): void {
    this.setState(() => {
      this.showAllCoupons = !this.showAllCoupons;
    });
  }

  /** The pack's coupons shown: 2 of 3 or more until expanded. */
  get shownCoupons(): JsonMap[] {
    return this.couponInfoList.length >= 3 && !this.showAllCoupons
      ? this.couponInfoList.slice(0, 2)
      : this.couponInfoList;
  }

  buy(): Promise<void> {
    // Nothing is bought on goods the page never read.
    if (this.load !== 'loaded') return Promise.resolve();
    return runGoodsOrderFlow({
      host: this,
      goodsId: this.widget.goodsId,
      goods: this.goodsInfo,
      guard: this.guard,
      hooks: {
        checkRefused: () => void this.getDetail(),
        // Refused at creation: told, and the goods shown as they stand now.
        creationRefused: (message) => {
          if (message !== '') this.showTip(this.context, { type: TipType.fail, content: message });
          void this.getDetail();
        },
        paymentCallback: () => void this.getDetail(),
      },
    });
  }

  build() {
    return <ParkingBenefitDetailView state={this} />;
  }
}
