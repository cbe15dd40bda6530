import { GoodsTapGuard, runGoodsOrderFlow } from '../../common/goods/goods_order_flow';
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
import { hasPhone } from '../../domain/phone';
import { ChangeCityEvent, examinationCarRefresh } from '../../events';
import { LocationInfoPlugin } from '../../native_bridge/location_info';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, textOf } from '../../utils/reply_read';
import { ask, FailureWords, failureWords, HttpUtil, RequestException } from '../../widget/network';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';

import { ExaminationCarView } from './examination_car_view';

const LOCATION_DELAY_MS = 500;
/** At most this many vehicles are shown. */
export const VEHICLE_PAGE = 15;

/**
 * The recommended goods' paging. A pull keeps the cards until page 1 comes, and a page lost on the
 * way keeps them too (a later one is asked again). Its replies are read by the page: any refusal or
 * a reply without a code ends the list and leaves the cards as they are.
 */
export const GOODS_PAGING: RestartPolicy = { restart: 'keepsThroughFailure' };

/** "审车": the user's vehicles, the ways to the orders and the guide, and the goods recommended here. */
export class examinationCarPage extends StatefulPage {
  static readonly routeName = 'examinationCarPage';

  /** Called when the user leaves with the back button; the advert page code passes one that does nothing. */
  constructor(readonly callback?: (() => void) | null) {
    super();
  }
  createState() {
    return new examinationCarState();
  }
}

export class examinationCarState extends PageState<examinationCarPage> {
  carList: JsonMap[] = [{ add: true }];
  hasCar = true;
  loaded = 0;
  paging: PagedRows<JsonMap> = emptyPagedRows();
  noMoreData = false;
  readonly guard = new GoodsTapGuard();
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });

  get brandList(): JsonMap[] {
    return this.paging.rows;
  }

  /** The goods from page 1 again; what a page asked before brings is dropped. */
  private restartGoods(): void {
    this.paging = restartPaging(this.paging, GOODS_PAGING);
  }

  override initState(): void {
    void this.getData();
    void this.brandRecommendation();
    const bus = UserInfo().appEventBus;
    this.own(
      bus.on(ChangeCityEvent, () => {
        this.restartGoods();
        void this.getData();
        void this.brandRecommendation();
        void this.getPosition();
      }),
    );
    this.own(
      bus.on(examinationCarRefresh, () => {
        this.restartGoods();
        void this.getPosition();
        void this.getData();
        void this.brandRecommendation();
      }),
    );
    this.setTimer(() => void this.getPosition(), LOCATION_DELAY_MS);
    // The back key leaves as the title bar's arrow does, telling the opener.
    this.own(
      this.context.route.addScopedWillPopCallback(() => {
        this.tellLeaving();
        return true;
      }),
    );
  }

  private setNoMore(value: boolean): void {
    this.noMoreData = value;
    this.footer.noMoreFlag = value ? '1' : '';
  }

  /** The user's vehicles; a refusal shows the no-vehicle card. */
  async getData(): Promise<void> {
    try {
      const user = await UserInfo().getUserInfo();
      const outcome = await ask(() =>
        HttpUtil.postDataWithFormData(Apis().findVehicleInfoByUserId, {
          userId: textOf(user?.userId, ''),
          pageNum: 1,
          pageSize: VEHICLE_PAGE,
        }),
      );
      if (outcome.kind === 'failed') {
        if (this.mounted) this.showTip(this.context, { type: TipType.fail, content: FailureWords.network });
        return;
      }
      if (!this.mounted) return;
      if (outcome.kind === 'ok') {
        const list = listOf(outcome.data.returnObject).slice(0, VEHICLE_PAGE);
        this.setState(() => {
          this.carList = list.length > 0 ? list : [{ add: true }];
          this.loaded = 1;
          this.hasCar = list.length > 0;
        });
        return;
      }
      this.setState(() => {
        this.carList = [{ add: true }];
        this.hasCar = false;
      });
    } catch (error) {
      if (this.mounted) this.showTip(this.context, { type: TipType.fail, content: RequestException.textOf(error) });
    }
  }

  /** One page of goods recommended for the displayed place. */
  async brandRecommendation(): Promise<void> {
    const { pageNo, round } = this.paging;
    try {
      const place = await UserInfo().getDisplayCityAndLocation();
      const outcome = await ask(() =>
        HttpUtil.getData(Apis().examinationService, {
          latitude: place.latitude ?? '',
          longitude: place.longitude ?? '',
          pageNo,
        }),
      );
      // A failed later page leaves the rows shown, and nothing else says it failed: the tip does.
      if (outcome.kind === 'failed' && pageNo > 1 && this.mounted)
        this.showFailure(this.context, failureWords(outcome));
      if (outcome.kind === 'failed' && outcome.failure === 'transport') {
        logger.log('审车商品', outcome.failure);
        this.paging = placeFailedLoad(this.paging, round, pageNo, GOODS_PAGING);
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
      const list = listOf(mapOf(returned).list);
      this.setState(() => {
        this.paging = { ...this.paging, rows: pageNo < 2 ? list : [...this.paging.rows, ...list] };
      });
    } catch (error) {
      logger.log('审车商品', error instanceof Error ? error.message : String(error));
    }
  }

  /** A fresh position; nothing on the page waits for it. */
  async getPosition(): Promise<void> {
    try {
      const city = await UserInfo().getDisplayCityAndLocation();
      const fix = await LocationInfoPlugin.locationUser();
      if (this.mounted && fix && textOf(fix.name) === textOf(city.name)) this.setState();
    } catch {
      // The goods stay for the place shown.
    }
  }

  onRefresh = (): void => {
    this.restartGoods();
    void this.brandRecommendation();
  };

  onLoad = (): void => {
    this.paging = nextPaging(this.paging) ?? this.paging;
    this.setState(() => this.setNoMore(false));
    void this.brandRecommendation();
  };

  private reloadAll = (): void => {
    if (!this.mounted) return;
    this.restartGoods();
    void this.getData();
    void this.brandRecommendation();
  };

  /** "抢购": the goods check, a vehicle, then the order and its payment; one run at a time. */
  buy(goods: JsonMap): Promise<void> {
    return runGoodsOrderFlow({
      host: this,
      goodsId: goods.id,
      goods,
      guard: this.guard,
      goodsType: goods.goodsType,
      ordersFilter: {},
      hooks: {
        checkRefused: this.reloadAll,
        creationRefused: (message) => {
          if (message !== '') this.showTip(this.context, { type: TipType.fail, content: message });
        },
        beforeCreate: () => {
          if (this.hasCar) return true;
          this.push(this.context, pageByName('AddCar', false, 1), { callback: this.reloadAll });
          return false;
        },
        openPayment: (order, callback) =>
          this.push(this.context, pageByName('examinationConfirmPayment', callback, order)),
        paymentCallback: () => {
          void this.getData();
          this.restartGoods();
          this.setState(() => this.setNoMore(false));
          void this.brandRecommendation();
        },
      },
    });
  }

  openVehicle(vehicle: JsonMap): void {
    if (!this.hasCar || this.loaded === 0) return;
    this.push(this.context, pageByName('CarManagePage', vehicle), { callback: () => void this.getData() });
  }

  async addVehicle(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    if (hasPhone(user))
      this.push(this.context, pageByName('AddCar', false, 1), { callback: () => void this.getData() });
    else this.push(this.context, pageByName('ThirdLoginBindNum', true));
  }

  openOrders(): void {
    this.push(this.context, pageByName('examinationOrdersPage'));
  }

  openGuide(): void {
    this.push(this.context, pageByName('ExaminationService'));
  }

  openDetail(goods: JsonMap): void {
    this.push(this.context, pageByName('ExaminationDetail', goods.id));
  }

  private left = false;

  private tellLeaving(): void {
    if (this.left) return;
    this.left = true;
    this.widget.callback?.();
  }

  back(): void {
    this.tellLeaving();
    this.pop(this.context);
  }

  build() {
    return <ExaminationCarView state={this} />;
  }
}
