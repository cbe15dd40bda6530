/*
 * Loads and shows one pack with its coupons and connects it to the exchange logic. After a short
 * delay the state asks for the detail and the user's points side by side, and neither waits for
 * the other. The detail reply sets the coupons, the price and two flags for the empty and the
 * failed case. DetailExchange reads the price and balance from the state through functions and can
 * ask for the balance again.
 */
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, numberOf, scalarTextOf } from '../../utils/reply_read';
import { ask, HttpUtil } from '../../widget/network';
import { BigPointDetailView } from './big_point_detail_view';
import { DetailExchange } from './detail_exchange';
import { DETAIL_DELAY_MS, place, tellRefusal, userPoint } from './point_detail';

/** A gift pack of the points mall: its coupons, each opening its own detail, and the exchange bar. */
export class BigPointDetail extends StatefulPage {
  static readonly routeName = 'BigPointDetail';

  /**
   * The two ids have different uses: goodsId selects the pack in the detail request, while id goes
   * to the exchange as its object id. finished hides the exchange bar.
   */
  constructor(
    readonly id: unknown,
    readonly goodsId: unknown,
    readonly finished: boolean,
  ) {
    super();
  }
  createState() {
    return new _BigPointDetailState();
  }
}

export class _BigPointDetailState extends PageState<BigPointDetail> {
  coupons: JsonMap[] = [];
  packPrice = 0;
  balance = 0;
  noData = false;
  networkFailed = false;
  /**
   * Functions are passed instead of values because price and balance are still 0 when this field
   * is set up. The exchange thus sees what the requests stored later.
   */
  readonly exchange = new DetailExchange(this, {
    goodsId: () => this.widget.goodsId,
    objectId: () => this.widget.id,
    price: () => this.packPrice,
    balance: () => this.balance,
    reloadBalance: () => this._getUserPoint(),
  });

  override initState(): void {
    this.setTimer(() => {
      void this._getBigPointDetail();
      void this._getUserPoint();
    }, DETAIL_DELAY_MS);
  }

  /**
   * Once the page is gone the change function is not run at all, so a late reply alters neither
   * the fields nor the view.
   */
  private redraw(change: () => void): void {
    if (this.mounted) this.setState(change);
  }

  async _getBigPointDetail(): Promise<void> {
    if (!this.mounted) return;
    // Taken before the first await, so the tip is shown and hidden with the same context.
    const context = this.context;
    this.showTip(context);
    logger.log('礼包详情', scalarTextOf(this.widget.id));
    // The position has to be known first because the request body carries the coordinates.
    const at = await place();
    const outcome = await ask(
      () =>
        HttpUtil.postDataWithJSON(Apis().discountPackDetail, {
          longitude: at.longitude,
          latitude: at.latitude,
          integralGoodsId: this.widget.goodsId,
        }),
      mapOf,
    );
    if (!this.mounted) return;
    this.hideOverlay(context);
    tellRefusal(this, outcome);
    this.redraw(() => {
      // A refusal empties the list and marks it as having no data. A failure sets only its own
      // flag, so coupons and price from an earlier load remain, and the next successful load
      // clears both flags.
      switch (outcome.kind) {
        case 'ok':
          this.networkFailed = false;
          this.noData = false;
          // A missing or unreadable price counts as 0.
          this.packPrice = numberOf(outcome.data.price) ?? 0;
          this.coupons = listOf(outcome.data.list);
          break;
        case 'refused':
          this.networkFailed = false;
          this.noData = true;
          this.coupons = [];
          break;
        case 'failed':
          this.networkFailed = true;
      }
    });
  }

  async _getUserPoint(): Promise<void> {
    const points = await userPoint();
    // null means no balance was obtained, so the last known one stays, which is 0 before the first
    // success.
    if (points !== null) this.balance = points;
  }

  /**
   * An arrow property keeps "this" when the function is handed over as a callback. It reloads the
   * detail and leaves the balance as it is.
   */
  retry = (): void => {
    void this._getBigPointDetail();
  };

  /** A coupon of the pack, for viewing: its own detail, without the exchange bar. */
  openCoupon(coupon: JsonMap): void {
    logger.log('礼包优惠券', scalarTextOf(coupon.id));
    this.push(this.context, pageByName('PointDetailPage', coupon.discountRuleId, true, coupon.id));
  }

  /**
   * Depends on the last detail load as well as on the page's argument: a failed load hides the bar
   * until a later one gets an answer.
   */
  get showsBar(): boolean {
    return !this.widget.finished && !this.networkFailed;
  }

  build() {
    return <BigPointDetailView state={this} />;
  }
}
