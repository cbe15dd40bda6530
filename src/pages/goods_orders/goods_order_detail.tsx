/*
 * Loads one goods order, holds its record and carries out what the page offers: opening the goods,
 * reading notes, paying on and cancelling. The abstract state does the work and asks its kind
 * wherever inspection and parking-benefit orders differ; two small subclasses supply that kind.
 * Opening, retrying, the payment's callback and a cancellation all lead to getOrderDetailsData,
 * which replaces the record through setState for the view to draw.
 */
import { continuedOrderRecord, scopeText } from '../../common/goods/goods_rules';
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
import { ask, HttpUtil } from '../../widget/network';
import { type GoodsOrderKind, INSPECTION, PARKING_BENEFIT } from './goods_kind';
import { GoodsOrderDetailView } from './goods_order_detail_view';
import styles from './goods_orders.module.css';

/** The failure tip of a cancellation whose request failed. */
export const CANCEL_NETWORK_TEXT = '网络异常';

/** What a goods order detail is opened with. */
interface GoodsOrderDetailPage extends StatefulPage {
  readonly orderId?: string | null;
  readonly callback?: (() => void) | null;
}

/** One goods order: the goods, the order and what its status allows. */
export abstract class GoodsOrderDetailState<
  P extends GoodsOrderDetailPage = GoodsOrderDetailPage,
> extends PageState<P> {
  /**
   * Subclasses set this as a field, so it does not exist yet while the base constructor runs; read
   * it from initState on.
   */
  abstract readonly kind: GoodsOrderKind;
  /**
   * Empty until a load succeeds and again after a refused one, so readers must cope with missing
   * fields.
   */
  _objcData: JsonMap = {};
  /** False once a load failed: the failure view stands in for the order. */
  hasData = true;
  useScopeList: unknown = [];
  private cancelling = false;

  override initState(): void {
    void this.getOrderDetailsData();
    if (this.kind.detailHearsRefresh)
      this.own(UserInfo().appEventBus.on(this.kind.refreshEvent, () => void this.getOrderDetailsData()));
  }

  get orderId(): string {
    return text(this.widget.orderId);
  }

  async getOrderDetailsData(): Promise<void> {
    // The payment callback or a finishing cancellation may call this after the page has gone;
    // nothing is asked then.
    if (!this.mounted) return;
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(() => HttpUtil.getData(Apis().getExaminationOrderDetails, { orderId: this.orderId }));
    // The overlay comes down before the mounted check, so leaving during the request does not skip
    // hiding it.
    this.hideOverlay(context);
    if (!this.mounted) return;
    // A failed request keeps the last record and only hides it, without a tip. The refused path
    // below empties the record too.
    if (outcome.kind === 'failed') {
      logger.log(`${this.kind.logName}详情`, outcome.failure);
      this.setState(() => (this.hasData = false));
      return;
    }
    const record = outcome.kind === 'ok' ? outcome.data.returnObject : null;
    if (isJsonMap(record)) {
      this.setState(() => {
        this._objcData = record;
        this.hasData = true;
      });
      return;
    }
    // A success without a record cannot be drawn: it counts as a failed load.
    this.setState(() => {
      this._objcData = {};
      this.hasData = false;
    });
    // Only a refusal that brings its own words gets a tip; a success without a record just shows
    // the failure view.
    if (outcome.kind === 'refused' && outcome.message !== '')
      this.showTip(context, { type: TipType.fail, content: outcome.message });
  }

  /**
   * An arrow field, so the view can pass it on as a bare callback without losing "this".
   */
  retry = (): void => {
    void this.getOrderDetailsData();
  };

  goToDetailPage(): void {
    this.push(this.context, this.kind.goodsPage(this._objcData.goodsId));
  }

  seeUseNoti(content: string = textOf(this._objcData.purchaseNote)): void {
    void showDialog(this.context, () => (
      <CustomDialog
        title="使用须知"
        content={<p className={styles.notes}>{content}</p>}
        confirmText="知道了"
        showCancel={false}
        outsideDismiss={this.kind.dialogsDismissOutside}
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
      this.kind.paymentPage(continuedOrderRecord(record, this.orderId), () => void this.getOrderDetailsData()),
    );
  }

  cancellationOrder(): void {
    void showDialog(this.context, () => (
      <CustomDialog
        title="提示"
        message="确定要取消订单?"
        outsideDismiss={this.kind.dialogsDismissOutside}
        onConfirm={() => void this.cancellationOrderNext()}
      />
    ));
  }

  async cancellationOrderNext(): Promise<void> {
    // Drops a second call while the first is anywhere between reading the user and the end of the
    // reload. The finally below frees the flag on every way out, early returns and throws
    // included; otherwise one failure would block cancelling for good.
    if (this.cancelling) return;
    this.cancelling = true;
    const context = this.context;
    try {
      const user = await UserInfo().getUserInfo();
      this.showTip(context);
      const outcome = await ask(() =>
        HttpUtil.getData(Apis().getExaminationCancelOrder, { orderId: this.orderId, userId: text(user?.id) }),
      );
      this.hideOverlay(context);
      // Returns before the reload and the callback, whichever kind the order is.
      if (outcome.kind === 'failed') {
        logger.log(`取消${this.kind.logName}`, outcome.failure);
        if (this.mounted) this.showTip(context, { type: TipType.fail, content: CANCEL_NETWORK_TEXT });
        return;
      }
      const ok = outcome.kind === 'ok';
      const message = ok ? outcome.envelope.message : outcome.message;
      if (this.mounted && message !== '')
        this.showTip(context, { type: ok ? TipType.success : TipType.fail, content: message });
      // A refusal ends here for an inspection order. A parking-benefit order goes on, so its
      // record and the opener's list catch up with the status that caused the refusal.
      if (!ok && !this.kind.reloadsAfterRefusedCancel) return;
      // The callback waits for the reload. If the page has gone, the reload returns at once and
      // the callback still runs.
      await this.getOrderDetailsData();
      this.widget.callback?.();
    } finally {
      this.cancelling = false;
    }
  }

  build() {
    return <GoodsOrderDetailView state={this} />;
  }
}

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

export class _examinationOrderDetailPageState extends GoodsOrderDetailState<examinationOrderDetailPage> {
  readonly kind = INSPECTION;
  /** Whether the order is shown, as the inspection detail names it. */
  get loaded(): boolean {
    return this.hasData;
  }
}

/** "订单详情": one parking-benefit goods order and the one action its status allows. */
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

export class _PdOrdersDetailsPageState extends GoodsOrderDetailState<PdOrdersDetailsPage> {
  readonly kind = PARKING_BENEFIT;
}
