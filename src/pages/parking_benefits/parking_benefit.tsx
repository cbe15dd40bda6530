import { GoodsTapGuard, runGoodsOrderFlow } from '../../common/goods/goods_order_flow';
import { GOODS_TYPE, GOODS_TYPE_SUB } from '../../common/goods/goods_rules';
import { afterFailedLoad } from '../../common/list_paging';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { CouponBuyRefresh } from '../../events';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil } from '../../widget/network';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { ParkingBenefitView } from './parking_benefit_view';

/** The parking-benefit goods on sale, page by page; each card buys directly. */
export class ParkingBenefitPage extends StatefulPage {
  static readonly routeName = 'ParkingBenefitPage';

  createState() {
    return new _ParkingBenefitState();
  }
}

export class _ParkingBenefitState extends PageState<ParkingBenefitPage> {
  list: JsonMap[] | null = [];
  pageNo = 1;
  noMoreData = false;
  /** One guard for every card's buy button. */
  readonly guard = new GoodsTapGuard();
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });

  override initState(): void {
    this.own(
      UserInfo().appEventBus.on(CouponBuyRefresh, () => {
        if (!this.mounted) return;
        this.pageNo = 1;
        void this.coupon();
      }),
    );
    void this.coupon();
  }

  private setNoMore(value: boolean): void {
    this.noMoreData = value;
    this.footer.noMoreFlag = value ? '1' : '';
  }

  /** Loads `pageNo`; each reply applies to the page number current when it comes. */
  async coupon(): Promise<void> {
    let place: JsonMap;
    try {
      place = await UserInfo().getDisplayCityAndLocation();
    } catch (error) {
      logger.log('停车福利', error instanceof Error ? error.message : String(error));
      return;
    }
    const pageNo = this.pageNo;
    const outcome = await ask(() =>
      HttpUtil.getData(Apis().examinationService, {
        latitude: place.latitude ?? '',
        longitude: place.longitude ?? '',
        goodsType: GOODS_TYPE,
        goodsTypeSub: GOODS_TYPE_SUB,
        pageNo,
      }),
    );
    // A failed later page leaves the rows shown, and nothing else says it failed: the tip does.
    if (outcome.kind === 'failed' && pageNo > 1 && this.mounted) this.showFailure(this.context, failureWords(outcome));
    if (outcome.kind === 'failed' && outcome.failure === 'transport') {
      logger.log('停车福利', outcome.failure);
      // The shared rule: the rows stay and the next load-more asks the failed page again, so none is skipped.
      if (this.pageNo === pageNo) this.pageNo = afterFailedLoad(this.list ?? [], pageNo).pageNo;
      return;
    }
    if (!this.mounted) return;
    // A refusal or a reply without a code ends the list where it is.
    if (outcome.kind !== 'ok') {
      this.setState(() => this.setNoMore(true));
      return;
    }
    const returned = outcome.data.returnObject;
    if (returned === null || returned === undefined) return;
    const body = mapOf(returned);
    this.setState(() => {
      if (this.pageNo < 2) this.list = Array.isArray(body.list) ? listOf(body.list) : null;
      else {
        const more = listOf(body.list);
        if (more.length > 0) this.list = [...(this.list ?? []), ...more];
      }
    });
  }

  onRefresh = (): void => {
    this.pageNo = 1;
    void this.coupon();
  };

  onLoad = (): void => {
    this.pageNo += 1;
    this.setNoMore(false);
    void this.coupon();
  };

  private reloadFirst = (): void => {
    this.pageNo = 1;
    void this.coupon();
  };

  buy(goods: JsonMap): Promise<void> {
    return runGoodsOrderFlow({
      host: this,
      goodsId: goods.id,
      goods,
      guard: this.guard,
      hooks: {
        checkRefused: this.reloadFirst,
        creationRefused: (message) => {
          if (message !== '') this.showTip(this.context, { type: TipType.fail, content: message });
          this.reloadFirst();
        },
        paymentCallback: () => {
          this.pageNo = 1;
          this.setNoMore(false);
          void this.coupon();
        },
      },
    });
  }

  openDetail(goods: JsonMap): void {
    this.push(this.context, pageByName('ParkingBenefitDetail', goods.id));
  }

  openOrders(): void {
    this.push(this.context, pageByName('PbOrdersListPage'));
  }

  build() {
    return <ParkingBenefitView state={this} />;
  }
}
