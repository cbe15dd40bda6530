import { ExchangeFlow } from '../../../common/exchange_flow';
import { IntegralShopItem } from '../../../common/integral_shop_item';
import { pageByName } from '../../../common/page_registry';
import { pushUnnamed } from '../../../common/page_routes';
import { PageState } from '../../../common/page_state';
import { recordEvent } from '../../../common/statistics/application_statistics';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { hasPhone } from '../../../domain/phone';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { listOf, mapOf, scalarTextOf } from '../../../utils/reply_read';
import { ask, HttpUtil } from '../../../widget/network';

import { previewOf, taskAction } from './integral_rules';
import { IntegralView, PreviewFrame } from './my_integral_view';

const LIST_DELAY_MS = 200;

/** The driver's points: balance and expiry, the tasks that earn points, and two goods to exchange. */
export class IntegralPage extends StatefulPage {
  static readonly routeName = 'IntegralPage';

  createState() {
    return new _IntegralPageState();
  }
}

export class _IntegralPageState extends PageState<IntegralPage> {
  summary: JsonMap = {};
  networkFailed = false;
  tasks: JsonMap[] = [];
  goods: JsonMap[] = [];
  /** The latest movements: asked for with the page (their request holds the loading overlay), not shown. */
  pointRecords: JsonMap[] = [];
  readonly exchanging = new ExchangeFlow(
    this,
    { reloadAfterRefusal: false },
    {
      balance: () => this.balance,
      reloadGoods: () => void this._getIntegralShopList(),
      // A lost answer: the balance and goods as the server has them now; exchanging goes on only
      // once the page was loaded afresh (its failure view's retry, or opened again).
      reloadState: () => {
        void this.getData();
        void this._getIntegralShopList();
      },
    },
  );

  override initState(): void {
    this.loadAll();
  }

  loadAll(): void {
    this.exchanging.forgetUnknown();
    void this.getData();
    void this.getDataList();
    void this._getIntegralShopList();
    void this._getObtainEvent();
  }

  private redraw(change: () => void = () => {}): void {
    if (this.mounted) this.setState(change);
  }

  private hide(): void {
    if (this.mounted) this.hideOverlay(this.context);
  }

  /** The balance as the page last loaded it, for the not-enough-points dialog (0 until loaded). */
  get balance(): string {
    return scalarTextOf(this.summary.integralValue) || '0';
  }

  async getData(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const outcome = await ask(() => HttpUtil.getData(Apis().myIntegral, { userId: scalarTextOf(user?.userId) }));
    this.hide();
    logger.log('我的积分', outcome.kind);
    // Only what never came is the failure view's; any reply that came is shown as it reads.
    if (outcome.kind === 'failed' && outcome.failure === 'transport') {
      this.redraw(() => {
        this.pointRecords = [];
        this.networkFailed = true;
      });
      return;
    }
    this.redraw(() => {
      this.summary = outcome.kind === 'ok' ? mapOf(outcome.data.returnObject) : {};
      this.networkFailed = false;
    });
  }

  async getDataList(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    this.showTip(this.context);
    await new Promise<void>((resolve) => this.setTimer(resolve, LIST_DELAY_MS));
    const outcome = await ask(() =>
      HttpUtil.postDataWithJSON(Apis().integralDetail, { userId: scalarTextOf(user?.userId), pageNum: 1, pageSize: 5 }),
    );
    // The other loads hide the overlay; this list is not shown.
    if (outcome.kind === 'failed' && outcome.failure === 'transport') return;
    this.hide();
    this.pointRecords =
      outcome.kind === 'ok' ? listOf(mapOf(outcome.data.returnObject).list).map((r) => ({ ...r, choose: false })) : [];
  }

  async _getIntegralShopList(): Promise<void> {
    const place = await UserInfo()
      .getDisplayCityAndLocation()
      .catch((): JsonMap => ({}));
    const outcome = await ask(() =>
      HttpUtil.postDataWithJSON(Apis().integralGoodsByPage, {
        latitude: place.latitude ?? '',
        longitude: place.longitude ?? '',
        pageNum: 1,
        pageSize: 2,
      }),
    );
    this.hide();
    this.redraw(() => {
      this.goods = outcome.kind === 'ok' ? previewOf(listOf(mapOf(outcome.data.returnObject).list)) : [];
    });
  }

  async _getObtainEvent(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const outcome = await ask(() => HttpUtil.getData(Apis().getObtainEvent, { userId: scalarTextOf(user?.userId) }));
    this.hide();
    // A reply without the tasks shows none.
    this.redraw(() => {
      this.tasks = outcome.kind === 'ok' ? listOf(mapOf(outcome.data.returnObject).integralEvent4Front) : [];
    });
  }

  /** The failure view's retry: all four loads again. */
  retry = (): void => {
    this.loadAll();
  };

  async onTask(task: JsonMap): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    const context = this.context;
    const reload = () => void this.getData();
    const reloadAll = () => {
      void this._getObtainEvent();
      void this.getData();
    };
    switch (taskAction(task, hasPhone(user))) {
      case 'invite':
        recordEvent('000144');
        this.push(context, pageByName('InviteFriends'), { callback: reload });
        return;
      case 'orders':
        this.push(context, pageByName('OrdersPage', 0), { callback: reload });
        return;
      case 'bindPhone':
        this.push(context, pageByName('ThirdLoginBindNum', true));
        return;
      case 'vehicles':
        this.push(context, pageByName('MyCarPage'), { callback: reloadAll });
        return;
      case 'verify':
        this.push(context, pageByName('Verified'), { callback: reloadAll });
        return;
      default:
        return;
    }
  }

  /** A preview card's callback, once the driver confirmed: the phone gate, then the exchange. */
  exchange = (goods: JsonMap): Promise<void> => this.exchanging.exchange(goods);

  openDetail = (): void => {
    void pushUnnamed(this.context, pageByName('IntegralDetailPage'));
  };

  openShop = (): void => {
    void pushUnnamed(this.context, pageByName('IntegralShopPage'));
  };

  build() {
    return (
      <IntegralView
        state={this}
        preview={
          <PreviewFrame onMore={this.openShop}>
            {this.goods.map((goods) => (
              <IntegralShopItem
                key={scalarTextOf(goods.goodsId)}
                statisticsCode="000059"
                data={goods}
                callBack={() => void this.exchange(goods)}
              />
            ))}
          </PreviewFrame>
        }
      />
    );
  }
}
