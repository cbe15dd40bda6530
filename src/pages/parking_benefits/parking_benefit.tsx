import { GoodsTapGuard, runGoodsOrderFlow } from '../../common/goods/goods_order_flow';
import { GOODS_TYPE, GOODS_TYPE_SUB } from '../../common/goods/goods_rules';
import {
  emptyPagedRows,
  nextPaging,
  type PagedRows,
  placeFailedLoad,
  type RestartPolicy,
  restartPaging,
} from '../../common/list_paging';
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

/**
 * The goods list's paging. A pull keeps the cards until page 1 comes, and a page lost on the way
 * keeps them too (a later one is asked again). Its replies are read by the page: any refusal or a
 * reply without a code ends the list and leaves the cards as they are, page 1 too.
 */
export const BENEFIT_PAGING: RestartPolicy = { restart: 'keepsThroughFailure' };

/** The parking-benefit goods on sale, page by page; each card buys directly. */
export class ParkingBenefitPage extends StatefulPage {
  static readonly routeName = 'ParkingBenefitPage';

  createState() {
    return new _ParkingBenefitState();
  }
}

export class _ParkingBenefitState extends PageState<ParkingBenefitPage> {
  paging: PagedRows<JsonMap> = emptyPagedRows();
  noMoreData = false;
  /** One guard for every card's buy button. */
  readonly guard = new GoodsTapGuard();
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });

  get list(): JsonMap[] {
    return this.paging.rows;
  }
  get pageNo(): number {
    return this.paging.pageNo;
  }
  /** A page number put in place from outside (a test), in the same round. */
  set pageNo(pageNo: number) {
    this.paging = { ...this.paging, pageNo };
  }

  override initState(): void {
    this.own(
      UserInfo().appEventBus.on(CouponBuyRefresh, () => {
        if (!this.mounted) return;
        this.fromFirstPage();
      }),
    );
    void this.coupon();
  }

  private setNoMore(value: boolean): void {
    this.noMoreData = value;
    this.footer.noMoreFlag = value ? '1' : '';
  }

  /** Page 1 again; what a page asked before brings is dropped. */
  private fromFirstPage(): void {
    this.paging = restartPaging(this.paging, BENEFIT_PAGING);
    void this.coupon();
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
    const { pageNo, round } = this.paging;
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
      this.paging = placeFailedLoad(this.paging, round, pageNo, BENEFIT_PAGING);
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
    const rows = listOf(body.list);
    this.setState(() => {
      this.paging = { ...this.paging, rows: this.pageNo < 2 ? rows : [...this.paging.rows, ...rows] };
    });
  }

  onRefresh = (): void => this.fromFirstPage();

  onLoad = (): void => {
    this.paging = nextPaging(this.paging) ?? this.paging;
    this.setNoMore(false);
    void this.coupon();
  };

  private reloadFirst = (): void => this.fromFirstPage();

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
          this.setNoMore(false);
          this.fromFirstPage();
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
