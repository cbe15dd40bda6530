/*
 * Loads one inspection order and carries out what the user can do with it: cancel it, continue
 * paying, open its goods page or read the usage notes. The record lands in `_objcData`, which the
 * view draws from, while `loaded` chooses between the details and the failure view with its retry.
 * A successful cancellation fetches the order again and then calls the opener's callback, so both
 * pages catch up. Each request hides its waiting tip before it looks at whether the page is still
 * mounted.
 */
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { isJsonMap } from '../../utils/json';
import { textOrNumberOf as text, textOf } from '../../utils/reply_read';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { decodeEnvelope, type Envelope, HttpUtil, ReplyCode } from '../../widget/network';
import { continuedOrderRecord } from '../parking_benefits/goods_rules';
import styles from './examination.module.css';
import { ExaminationOrderDetailView } from './order_detail_view';

/** The failure tip of a cancellation whose request failed. */
export const CANCEL_NETWORK_TEXT = '网络异常';

/** "订单详情": one inspection order, its verification code once paid, and what its status allows. */
export class examinationOrderDetailPage extends StatefulPage {
  static readonly routeName = 'examinationOrderDetailPage';

  constructor(
    readonly orderId?: string | null,
    readonly callback?: (() => void) | null,
  ) {
    super();
  }
  createState() {
    return new _examinationOrderDetailPageState();
  }
}

export class _examinationOrderDetailPageState extends PageState<examinationOrderDetailPage> {
  /**
   * Replaced as a whole by each good reply. A refusal, or a success without a record, puts the
   * empty map back so that no old order stays behind.
   */
  _objcData: JsonMap = {};
  /**
   * Starts as true, so before the first reply the view draws an empty detail and not the failure
   * view.
   */
  loaded = true;
  private cancelling = false;

  override initState(): void {
    void this.getOrderDetailsData();
  }

  get orderId(): string {
    return text(this.widget.orderId);
  }

  /**
   * Failures after the mounted check end in the catch, so callers can leave the promise unawaited.
   * There are three endings: a record is stored, a refusal clears the record and shows its message
   * if it has one, and a failed request is logged and switches to the failure view.
   */
  async getOrderDetailsData(): Promise<void> {
    if (!this.mounted) return;
    const context = this.context;
    try {
      await UserInfo().getUserInfo();
      this.showTip(context);
      const reply = decodeEnvelope(
        await HttpUtil.getData(Apis().getExaminationOrderDetails, { orderId: this.orderId }),
      );
      // A reply without a code is handled like a failed request: throwing here leads to the catch
      // below.
      if (reply.code === null) throw new SyntaxError('the order reply is no envelope');
      // Comes before the mounted check, so the tip closes even if the user has left the page
      // meanwhile. `context` was taken before the first await for the same use.
      this.hideOverlay(context);
      if (!this.mounted) return;
      if (reply.code === ReplyCode.success && isJsonMap(reply.returnObject)) {
        const record = reply.returnObject;
        this.setState(() => {
          this._objcData = record;
          this.loaded = true;
        });
        return;
      }
      this.setState(() => {
        this._objcData = {};
        this.loaded = false;
      });
      if (reply.code !== ReplyCode.success && reply.message !== '')
        this.showTip(context, { type: TipType.fail, content: reply.message });
    } catch (error) {
      this.hideOverlay(context);
      logger.log('审车订单详情', error instanceof Error ? error.message : String(error));
      if (this.mounted) this.setState(() => (this.loaded = false));
    }
  }

  retry = (): void => {
    void this.getOrderDetailsData();
  };

  /**
   * Only asks. The order stays untouched until the user confirms.
   */
  cancellationOrder(): void {
    void showDialog(this.context, () => (
      <CustomDialog
        title="提示"
        message="确定要取消订单?"
        outsideDismiss
        onConfirm={() => void this.cancellationOrderNext()}
      />
    ));
  }

  /**
   * The steps are user, request, tip, reload, callback. A refused cancellation stops after its
   * tip, and the order on screen stays as it was.
   */
  async cancellationOrderNext(): Promise<void> {
    // A second confirmation during a running cancellation is ignored, so one cancel request is
    // under way at a time.
    if (this.cancelling) return;
    this.cancelling = true;
    const context = this.context;
    try {
      const user = await UserInfo().getUserInfo();
      this.showTip(context);
      let reply: Envelope;
      // The inner try covers the request and its decoding alone, so the network tip stands for a
      // failure of those and not of the user lookup before it.
      try {
        reply = decodeEnvelope(
          await HttpUtil.getData(Apis().getExaminationCancelOrder, { orderId: this.orderId, userId: text(user?.id) }),
        );
        if (reply.code === null) throw new SyntaxError('the cancel reply is no envelope');
      } catch (error) {
        this.hideOverlay(context);
        logger.log('取消审车订单', error instanceof Error ? error.message : String(error));
        if (this.mounted) this.showTip(context, { type: TipType.fail, content: CANCEL_NETWORK_TEXT });
        return;
      }
      this.hideOverlay(context);
      const ok = reply.code === ReplyCode.success;
      if (this.mounted && reply.message !== '')
        this.showTip(context, { type: ok ? TipType.success : TipType.fail, content: reply.message });
      if (!ok) return;
      // Awaited so that the callback runs after this page has its new record. If the page is gone,
      // the reload returns at once and the callback is still reached.
      await this.getOrderDetailsData();
      this.widget.callback?.();
    } finally {
      // Runs on the early returns as well; without it one failed attempt would block every later
      // one.
      this.cancelling = false;
    }
  }

  /**
   * The payment page receives a callback that fetches this order again, so a changed status shows
   * up here.
   */
  continuePay(detail: JsonMap): void {
    this.push(
      this.context,
      pageByName(
        'examinationConfirmPayment',
        () => void this.getOrderDetailsData(),
        continuedOrderRecord(detail, this.orderId),
      ),
    );
  }

  goToDetailPage(): void {
    this.push(this.context, pageByName('ExaminationDetail', this._objcData.goodsId));
  }

  seeUseNoti(): void {
    void showDialog(this.context, () => (
      <CustomDialog
        title="使用须知"
        content={<p className={styles.notice}>{textOf(this._objcData.purchaseNote)}</p>}
        confirmText="知道了"
        showCancel={false}
        outsideDismiss
      />
    ));
  }

  build() {
    return <ExaminationOrderDetailView state={this} />;
  }
}
