import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { PageRoute, StatefulPage, withName } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { mapOf } from '../../utils/reply_read';
import { ask, HttpUtil } from '../../widget/network';
import { holdBackKey, RESULT_BACK_KEY, type ResultPageName } from '../../widget/result_page/result_page';
import { type GoodsOrderKind, INSPECTION, PARKING_BENEFIT } from './goods_kind';
import { GoodsPayResultView } from './goods_pay_result_view';

/** How the payment of a goods order ended; after a success, what was bought. */
export abstract class GoodsPayResultState<P extends GoodsPayResult = GoodsPayResult> extends PageState<P> {
  abstract readonly kind: GoodsOrderKind;
  abstract readonly page: ResultPageName;
  success = false;
  orderDetail: JsonMap = {};
  private told = false;

  override initState(): void {
    this.success = this.widget.success;
    if (this.success) void this.getOrderDetailsData();
    if (this.kind.resultTellsOrders) UserInfo().appEventBus.fire(new this.kind.refreshEvent());
    // Held back, the key goes the title bar's way; let pass, the goods page still hears of it.
    const wayOut = RESULT_BACK_KEY[this.page] === 'wayOut' ? () => this.continuePay() : () => this.tellBuyRefresh();
    this.own(holdBackKey(this.context.route, this.page, wayOut));
  }

  /** The goods page below hears once that buying may go on. */
  private tellBuyRefresh(): void {
    if (this.told) return;
    this.told = true;
    UserInfo().appEventBus.fire(new this.kind.buyRefresh());
  }

  async getOrderDetailsData(): Promise<void> {
    const outcome = await ask(() =>
      HttpUtil.getData(Apis().getExaminationOrderDetails, { orderId: this.widget.orderId }),
    );
    if (!this.mounted) return;
    if (outcome.kind === 'failed') logger.log(`${this.kind.logName}支付结果`, outcome.failure);
    this.setState(() => (this.orderDetail = outcome.kind === 'ok' ? mapOf(outcome.data.returnObject) : {}));
    if (outcome.kind === 'refused' && outcome.message !== '')
      this.showTip(this.context, { type: TipType.fail, content: outcome.message });
  }

  /** A page in this one's place: above the kind's home (the pages between gone), else replacing it. */
  private openInstead(page: StatefulPage): void {
    const home = this.kind.resultHome;
    if (home === null) {
      this.pushReplacement(this.context, page);
      return;
    }
    const route = new PageRoute({ page, settings: { name: page.routeName } });
    void this.context.navigator.pushAndRemoveUntil(route, withName(home));
  }

  goToDetailPage(): void {
    this.openInstead(this.kind.orderPage(String(this.widget.orderId), () => {}));
  }

  openGoods(): void {
    this.tellBuyRefresh();
    this.openInstead(this.kind.goodsPage(this.orderDetail.goodsId));
  }

  /** Back and "继续购买": the goods page reloads and shows again. */
  continuePay(): void {
    this.tellBuyRefresh();
    const home = this.kind.resultHome;
    if (home === null) this.pop(this.context);
    else this.context.navigator.popUntil(withName(home));
  }

  build() {
    return <GoodsPayResultView state={this} />;
  }
}

/** "支付结果" of a goods order: paid or not, the order id, and why it failed when the server or the page said. */
abstract class GoodsPayResult extends StatefulPage {
  constructor(
    readonly success: boolean,
    readonly orderId: string,
    readonly message: string | null = null,
  ) {
    super();
  }
}

/** How the payment of an inspection order ended. */
export class payResultExaminationPage extends GoodsPayResult {
  static readonly routeName = 'payResultExaminationPage';

  createState() {
    return new _payResultExaminationPageState();
  }
}

export class _payResultExaminationPageState extends GoodsPayResultState<payResultExaminationPage> {
  readonly kind = INSPECTION;
  readonly page = 'payResultExaminationPage';
}

/** How the payment of a parking-benefit goods order ended. */
export class ParkingBenefitPayResultPage extends GoodsPayResult {
  static readonly routeName = 'ParkingBenefitPayResultPage';

  createState() {
    return new _ParkingBenefitPayResultPageState();
  }
}

export class _ParkingBenefitPayResultPageState extends GoodsPayResultState<ParkingBenefitPayResultPage> {
  readonly kind = PARKING_BENEFIT;
  readonly page = 'ParkingBenefitPayResultPage';
}
