/*
 * Shows the outcome of a goods payment and tells other pages about it over the app event bus. On
 * opening it fires the order refresh whether or not payment succeeded, and after a success it also
 * fetches the order so the view can show what was bought. Leaving by back, by continuing or by
 * opening the goods fires the buy refresh, which one flag limits to a single event for the life of
 * the page.
 */
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { CouponBuyRefresh, parkingBenefitOrderRefresh } from '../../events';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { mapOf } from '../../utils/reply_read';
import { decodeEnvelope, HttpUtil, ReplyCode } from '../../widget/network';
import { PayResultView } from './pay_result_view';

/** How the payment of a goods order ended; after a success, what was bought. */
export class ParkingBenefitPayResultPage extends StatefulPage {
  static readonly routeName = 'ParkingBenefitPayResultPage';

  constructor(
    readonly success: boolean,
    readonly orderId: string,
    readonly message: string | null = null,
  ) {
    super();
  }
  createState() {
    return new _ParkingBenefitPayResultPageState();
  }
}

export class _ParkingBenefitPayResultPageState extends PageState<ParkingBenefitPayResultPage> {
  success = false;
  /**
   * Starts empty and is emptied again when the fetch fails, so the view can read fields from it at
   * any time and finds them missing rather than hitting null.
   */
  orderDetail: JsonMap = {};
  /**
   * Set by the first tellBuyRefresh, so two exit paths running one after the other still produce
   * one CouponBuyRefresh.
   */
  private told = false;

  override initState(): void {
    this.success = this.widget.success;
    if (this.success) void this.getOrderDetailsData();
    UserInfo().appEventBus.fire(new parkingBenefitOrderRefresh());
    // The back key leaves as the title bar's back does, telling the goods list.
    this.own(
      this.context.route.addScopedWillPopCallback(() => {
        // Returning true lets the route close after the event has been fired.
        this.tellBuyRefresh();
        return true;
      }),
    );
  }

  private tellBuyRefresh(): void {
    if (this.told) return;
    this.told = true;
    UserInfo().appEventBus.fire(new CouponBuyRefresh());
  }

  async getOrderDetailsData(): Promise<void> {
    try {
      const reply = decodeEnvelope(
        await HttpUtil.getData(Apis().getExaminationOrderDetails, { orderId: this.widget.orderId }),
      );
      // The page may have been closed while the request ran, and neither setState nor a tip may
      // then touch it.
      if (!this.mounted) return;
      const ok = reply.code === ReplyCode.success;
      this.setState(() => {
        this.orderDetail = ok ? mapOf(reply.returnObject) : {};
      });
      // A refused fetch does not change the payment outcome: success stays true and the tip is the
      // sole sign, shown when the server sent words.
      if (!ok && reply.message !== '') this.showTip(this.context, { type: TipType.fail, content: reply.message });
    } catch (error) {
      logger.log('订单详情', error instanceof Error ? error.message : String(error));
      if (this.mounted) this.setState(() => (this.orderDetail = {}));
    }
  }

  /** Back and "继续购买": the goods list reloads, the page closes. */
  continuePay(): void {
    this.tellBuyRefresh();
    this.pop(this.context);
  }

  goToDetailPage(): void {
    this.pushReplacement(
      this.context,
      pageByName('PdOrdersDetailsPage', String(this.widget.orderId), () => {}),
    );
  }

  openGoods(): void {
    // The event goes out before the replacement, while this page is still the current one. goodsId
    // comes from the fetched order, so it is undefined until that reply has arrived.
    this.tellBuyRefresh();
    this.pushReplacement(this.context, pageByName('ParkingBenefitDetail', this.orderDetail.goodsId));
  }

  build() {
    return <PayResultView state={this} />;
  }
}
