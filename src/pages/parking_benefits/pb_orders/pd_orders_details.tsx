/*
 * Shows one goods order and runs the actions its status allows. The state loads the order by id
 * into a raw JSON record, which the view draws, with a flag that swaps the body for a failure
 * widget. A load runs on entry, on each parkingBenefitOrderRefresh event, after the payment page
 * calls back and after a cancellation the server has answered. Cancelling goes from a confirm
 * dialog to the request, then the reload, then the caller's callback.
 */
import { pageByName } from '../../../common/page_registry';
import { PageState, TipType } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { parkingBenefitOrderRefresh } from '../../../events';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { isJsonMap } from '../../../utils/json';
import { textOrNumberOf as text, textOf } from '../../../utils/reply_read';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { decodeEnvelope, HttpUtil, ReplyCode } from '../../../widget/network';
import { continuedOrderRecord, scopeText } from '../goods_rules';
import styles from './pb_orders.module.css';
import { PdOrdersDetailsView } from './pd_orders_details_view';

/** The failure tip of a cancellation whose request failed. */
export const CANCEL_NETWORK_TEXT = '网络异常';

/** One goods order: the goods, the order and the one action its status allows. */
export class PdOrdersDetailsPage extends StatefulPage {
  static readonly routeName = 'PdOrdersDetailsPage';

  constructor(
    readonly orderId: string,
    readonly callback: () => void,
  ) {
    super();
  }
  createState() {
    return new _PdOrdersDetailsPageState();
  }
}

export class _PdOrdersDetailsPageState extends PageState<PdOrdersDetailsPage> {
  /**
   * Empty until the first load succeeds and again after a refused one, so whatever reads it must
   * cope with missing fields.
   */
  _objcData: JsonMap = {};
  /**
   * Starts true, so the first load draws the rows without values rather than the failure widget.
   */
  hasData = true;
  useScopeList: unknown = [];
  /**
   * Set while a cancellation runs. It is changed outside setState because nothing drawn depends on
   * it.
   */
  private cancelling = false;

  override initState(): void {
    void this.getOrderDetailsData();
    this.own(UserInfo().appEventBus.on(parkingBenefitOrderRefresh, () => void this.getOrderDetailsData()));
  }

  async getOrderDetailsData(): Promise<void> {
    if (!this.mounted) return;
    const context = this.context;
    this.showTip(context);
    try {
      const reply = decodeEnvelope(
        await HttpUtil.getData(Apis().getExaminationOrderDetails, { orderId: this.widget.orderId }),
      );
      // Thrown inside the try, so an unreadable reply takes the same path as a failed request:
      // overlay hidden, error logged, failure widget shown.
      if (reply.code === null) throw new SyntaxError('the order reply is no envelope');
      // Comes before the mounted check, so the loading overlay goes away even when the page closed
      // during the request.
      this.hideOverlay(context);
      if (!this.mounted) return;
      if (reply.code === ReplyCode.success && isJsonMap(reply.returnObject)) {
        const record = reply.returnObject;
        this.setState(() => {
          this.hasData = true;
          this._objcData = record;
        });
        return;
      }
      // A success without a record cannot be drawn: it counts as a failed load.
      this.setState(() => {
        this._objcData = {};
        this.hasData = false;
      });
      if (reply.code !== ReplyCode.success && reply.message !== '')
        this.showTip(context, { type: TipType.fail, content: reply.message });
    } catch (error) {
      this.hideOverlay(context);
      logger.log('商品订单详情', error instanceof Error ? error.message : String(error));
      // The earlier record stays in _objcData here, but the view does not draw it until a later
      // load sets hasData back to true.
      if (this.mounted) this.setState(() => (this.hasData = false));
    }
  }

  goToDetailPage(): void {
    this.push(this.context, pageByName('ParkingBenefitDetail', this._objcData.goodsId));
  }

  seeUseNoti(content: string): void {
    void showDialog(this.context, () => (
      <CustomDialog
        title="使用须知"
        content={<p className={styles.notes}>{content}</p>}
        confirmText="知道了"
        showCancel={false}
      />
    ));
  }

  showScope(): void {
    this.useScopeList = this._objcData.useScopeList;
    this.seeUseNoti(scopeText(this.useScopeList));
  }

  showNotes(): void {
    this.seeUseNoti(textOf(this._objcData.purchaseNote));
  }

  continuePay(record: JsonMap): void {
    this.push(
      this.context,
      pageByName('parkingBenefitPayment', {
        order: continuedOrderRecord(record, text(this.widget.orderId)),
        // Reloads this order when the payment page calls back, so the status and the foot button
        // match the server again.
        callback: () => void this.getOrderDetailsData(),
      }),
    );
  }

  cancellationOrder(): void {
    void showDialog(this.context, () => (
      <CustomDialog title="提示" message="确定要取消订单?" onConfirm={() => void this.cancellationOrderNext()} />
    ));
  }

  async cancellationOrderNext(): Promise<void> {
    // A second confirmation during a running cancellation ends here, so one order is not cancelled
    // twice at once.
    if (this.cancelling) return;
    this.cancelling = true;
    const context = this.context;
    try {
      const user = await UserInfo().getUserInfo();
      this.showTip(context);
      let reply: ReturnType<typeof decodeEnvelope>;
      // The inner try covers just the request and its decoding. A failure there shows the fixed
      // tip and returns without reload or callback, while the outer finally still frees the flag.
      try {
        reply = decodeEnvelope(
          await HttpUtil.getData(Apis().getExaminationCancelOrder, {
            orderId: this.widget.orderId,
            userId: text(user?.id),
          }),
        );
        if (reply.code === null) throw new SyntaxError('the cancel reply is no envelope');
      } catch (error) {
        this.hideOverlay(context);
        logger.log('取消商品订单', error instanceof Error ? error.message : String(error));
        if (this.mounted) this.showTip(context, { type: TipType.fail, content: CANCEL_NETWORK_TEXT });
        return;
      }
      this.hideOverlay(context);
      if (this.mounted && reply.message !== '')
        this.showTip(context, {
          type: reply.code === ReplyCode.success ? TipType.success : TipType.fail,
          content: reply.message,
        });
      // Runs after a refusal as well as a success, so the page shows the order's present status
      // before the caller is told.
      await this.getOrderDetailsData();
      this.widget.callback();
    } finally {
      this.cancelling = false;
    }
  }

  build() {
    return <PdOrdersDetailsView state={this} />;
  }
}
