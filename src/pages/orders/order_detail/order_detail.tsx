import type { ReactNode } from 'react';
import { Advertisement } from '../../../advertisement/advertisement';
import { PageState, TipType } from '../../../common/page_state';
import { showModalBottomSheet1 } from '../../../common/reply';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { logger } from '../../../platform/logger';
import { PopupRoute, StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { listOf, mapOf, scalarTextOf, textOf } from '../../../utils/reply_read';
import { recordEvent } from '../../../utils/statistics/application_statistics';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { Loading } from '../../../widget/loading/loading';
import { decodeEnvelope, type Envelope, HttpUtil, ReplyCode, RequestException } from '../../../widget/network';
import { MyCarPage } from '../../my/my_car';
import { Verified } from '../../no_secret_payment';
import { ViewImages } from '../../view_images';
import { WalletRecharge } from '../../wallet_recharge';
import { QuestionsPage } from '../doubt';
import { ImmediatePayment } from '../index';
import { ParkingTicket } from '../opened_pages';
import { CommentSheet, OrderDetailView } from './order_detail_view';

const FIRST_LOAD_DELAY_MS = 200;
const CLOSE_AFTER_MS = 2000;
export const COMMENT_MAX = 30;
const CERTIFY_MESSAGE = '认证的车辆才可查看完整停车信息';

/** What the detail tells its opener: the record after each load, 1 when a lease order failed, "del" after a deletion. */
export type OrderDetailCallback = (result: unknown) => void;

/** One order of the user: a parking order's own body, or the lease or charging body of its subsystem. */
export class OrderDetail extends StatefulPage {
  constructor(
    readonly type: number,
    readonly id: string,
    readonly callback?: OrderDetailCallback | null,
  ) {
    super();
  }
  createState() {
    return new _OrderDetailState();
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Keeps at most `max` characters (code points, so a picture character is not cut in half). */
export function limitComment(text: string, max = COMMENT_MAX): string {
  const chars = [...text];
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

export class _OrderDetailState extends PageState<OrderDetail> {
  lastReply: Envelope | null = null;
  orderData: JsonMap = {};
  photoData: JsonMap = {};
  advertList: JsonMap[] = [];
  commentText = '';
  userAuth = '';
  /** A deletion sent and not answered yet: the dialog's confirm sends no second one. */
  deleting = false;

  override initState(): void {
    void this.getUserInfo();
    const { type } = this.widget;
    if (type === 1) this.setTimer(() => void this._getParkingOrderDetail(), FIRST_LOAD_DELAY_MS);
    else if (type === 2) void this._getLongRentDetails();
    else if (type === 4) void this._getChargeOrderDetail();
  }

  get loaded(): boolean {
    return Object.keys(this.orderData).length > 0;
  }

  /** Closes the page with the tips still shown above it (they would keep a plain pop from reaching it). */
  private closePage(): void {
    const { navigator, route } = this.context;
    while (navigator.currentRoute !== route && navigator.currentRoute instanceof PopupRoute) {
      if (!navigator.pop()) break;
    }
    navigator.popRoute(route);
  }

  private report(result: unknown): void {
    try {
      this.widget.callback?.(result);
    } catch (error) {
      this.context.navigator.reportError(error, null);
    }
  }

  async _getParkingOrderDetail(): Promise<void> {
    const context = this.context;
    this.showTip(context);
    try {
      const reply = await HttpUtil.postDataWithFormData(Apis().getParkingOrderDetail, {
        parkingOrderIntoId: this.widget.id,
      });
      this.hideOverlay(context);
      if (!this.mounted) return;
      const envelope = decodeEnvelope(reply);
      if (envelope.code === null) throw new RequestException();
      this.lastReply = envelope;
      if (envelope.code !== ReplyCode.success) {
        this.showTip(context, { content: envelope.message, type: TipType.fail });
        return;
      }
      const record = mapOf(envelope.returnObject);
      this.setState(() => (this.orderData = record));
      void this._getParkingPic();
      void this.loadGetOrderDetailAdvertData();
      this.report(record);
    } catch (error) {
      this.hideOverlay(context);
      if (this.mounted) this.showTip(context, { content: messageOf(error), type: TipType.fail });
    }
  }

  async _getLongRentDetails(): Promise<void> {
    const context = this.context;
    try {
      const reply = await HttpUtil.postDataWithFormData(Apis().getLeaseOrderDetail, { leaseOrderId: this.widget.id });
      if (!this.mounted) return;
      const envelope = decodeEnvelope(reply);
      if (envelope.code === null) throw new RequestException();
      if (envelope.code === ReplyCode.success) {
        const record = mapOf(envelope.returnObject);
        this.setState(() => (this.orderData = record));
        this.report(record);
        return;
      }
      this.showTip(context, { content: envelope.message, type: TipType.fail });
      // Timers end with the page: a page the user closed in the meantime neither closes again nor reports.
      this.setTimer(() => {
        this.closePage();
        this.report(1);
      }, CLOSE_AFTER_MS);
    } catch (error) {
      if (this.mounted) this.showTip(context, { content: messageOf(error), type: TipType.fail });
    }
  }

  async _getChargeOrderDetail(): Promise<void> {
    const context = this.context;
    try {
      const reply = await HttpUtil.postDataWithFormData(Apis().getChargeOrderDetail, { chargeOrderId: this.widget.id });
      if (!this.mounted) return;
      const envelope = decodeEnvelope(reply);
      if (envelope.code === null) throw new RequestException();
      if (envelope.code === ReplyCode.success) {
        const record = mapOf(envelope.returnObject);
        this.setState(() => (this.orderData = record));
        this.report(record);
        return;
      }
      this.showTip(context, { content: envelope.message, type: TipType.fail });
    } catch (error) {
      if (this.mounted) this.showTip(context, { content: messageOf(error), type: TipType.fail });
    }
  }

  async _getParkingPic(): Promise<void> {
    const order = this.orderData;
    try {
      const reply = await HttpUtil.postDataWithFormData(Apis().getParkingPic, {
        orderId: this.widget.id,
        parkingLotId: order.parkingLotId ?? '',
        spaceId: order.parkingSpaceId ?? '',
      });
      if (!this.mounted) return;
      const envelope = decodeEnvelope(reply);
      this.lastReply = envelope;
      if (envelope.code === ReplyCode.success) this.setState(() => (this.photoData = mapOf(envelope.returnObject)));
    } catch (error) {
      logger.log('出入图片', messageOf(error));
    }
  }

  async loadGetOrderDetailAdvertData(): Promise<void> {
    try {
      const reply = await HttpUtil.postDataWithFormData(Apis().getOrderDetailAdvert, {
        code: 'AppAd014',
        parkingLotId: this.orderData.parkingLotId ?? '',
      });
      if (!this.mounted) return;
      const envelope = decodeEnvelope(reply);
      if (envelope.code === ReplyCode.success) this.setState(() => (this.advertList = listOf(envelope.returnObject)));
    } catch (error) {
      logger.log('订单广告', messageOf(error));
    }
  }

  async getUserInfo(): Promise<void> {
    try {
      const user = await UserInfo().getUserInfo();
      const reply = await HttpUtil.postDataWithFormData(Apis().getUser, { userId: user?.userId ?? '' });
      if (!this.mounted) return;
      const envelope = decodeEnvelope(reply);
      if (envelope.code === ReplyCode.success) {
        this.setState(() => (this.userAuth = scalarTextOf(mapOf(envelope.returnObject).isAuth)));
      }
    } catch (error) {
      logger.log('用户信息', messageOf(error));
    }
  }

  /** The detail and the user again, side by side; each applies its own reply. */
  reload = (): void => {
    if (!this.mounted) return;
    void this._getParkingOrderDetail();
    void this.getUserInfo();
  };

  /** Opens `page`; its close reloads the detail, whatever it ended with. */
  private openForChange(page: StatefulPage): void {
    this.push(this.context, page, { callback: this.reload });
  }

  // ---- actions of the parking layout

  pay(): void {
    recordEvent('000102');
    this.openForChange(new ImmediatePayment(this.orderData, this.orderData.couponList ?? null, null));
  }

  topUp(): void {
    if (this.userAuth === '1') this.openForChange(new WalletRecharge());
    else this._showUserAuthAlert();
  }

  openQuestions(): void {
    this.openForChange(new QuestionsPage(this.orderData));
  }

  openInvoices(): void {
    // An order without its parking order id opens the centre with none, which says the order is not found.
    this.openForChange(new ParkingTicket(1, null, scalarTextOf(this.orderData.parkingOrderId) || null));
  }

  /** "查看": the entry and exit photos, once their addresses are known. */
  showPhotos(): void {
    if (this.orderData.isAuthorized !== 1) {
      this._showAlert();
      return;
    }
    const list = Array.isArray(this.photoData.list)
      ? this.photoData.list.filter((a): a is string => typeof a === 'string' && a !== '')
      : [];
    if (list.length === 0) {
      Loading.showFail(this.context, '暂无出入图片');
      return;
    }
    this.push(this.context, new ViewImages(list, true));
  }

  showBerth(): void {
    if (this.orderData.isAuthorized !== 1) {
      this._showAlert('您还没有进行车辆认证');
      return;
    }
    this.push(this.context, new ViewImages([textOf(this.orderData.positionPicture)], false));
  }

  tapAdvert(advert: JsonMap): void {
    Advertisement.handleTapAdv(advert);
  }

  private dialog(message: string, onConfirm: () => void, confirmText?: string): void {
    void showDialog(
      this.context,
      () => (
        <CustomDialog title="提示" message={message} {...(confirmText ? { confirmText } : {})} onConfirm={onConfirm} />
      ),
      { barrierDismissible: false },
    );
  }

  _showAlert(message?: string): void {
    this.dialog(
      message ?? CERTIFY_MESSAGE,
      () => {
        recordEvent('000098');
        this.openForChange(new MyCarPage());
      },
      '去认证',
    );
  }

  _showUserAuthAlert(): void {
    this.dialog('您的账户未认证，请先认证！', () => this.openForChange(new Verified()), '去认证');
  }

  /** The delete icon of the title bar. */
  rightAppBar(): void {
    this.dialog('订单删除后将不可恢复，是否继续？', () => void this.deleteParkingOrder());
  }

  async deleteParkingOrder(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    const context = this.context;
    try {
      const reply = await HttpUtil.postDataWithFormData(Apis().deleteParkingOrder, { id: this.widget.id });
      if (!this.mounted) return;
      const envelope = decodeEnvelope(reply);
      if (envelope.code === null) throw new RequestException();
      if (envelope.code !== ReplyCode.success) {
        this.deleting = false;
        this.showTip(context, { content: envelope.message, type: TipType.fail });
        return;
      }
      this.showTip(context, { content: envelope.message, type: TipType.success });
      this.setTimer(() => {
        this.closePage();
        this.report('del');
      }, CLOSE_AFTER_MS);
    } catch (error) {
      // The order may be gone or not: the page stays and a later tap asks again.
      this.deleting = false;
      logger.log('删除订单', messageOf(error));
    }
  }

  // ---- the comment sheet

  setComment(text: string): void {
    this.setState(() => (this.commentText = limitComment(text)));
  }

  _showTextFieldAlert(): void {
    this.commentText = '';
    void showModalBottomSheet1({
      context: this.context,
      builder: (sheet) => (
        <CommentSheet
          state={this}
          onSend={() => {
            if (this.commentText === '') return;
            sheet.navigator.popRoute(sheet.route);
            void this._submitEvaluate();
          }}
        />
      ),
    });
  }

  async _submitEvaluate(): Promise<void> {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    try {
      const reply = await HttpUtil.postDataWithFormData(Apis().addParkingComment, {
        content: this.commentText,
        orderId: this.widget.id,
        parkingLotId: this.orderData.parkingLotId ?? '',
        userId: user?.userId ?? '',
      });
      if (!this.mounted) return;
      const envelope = decodeEnvelope(reply);
      if (envelope.code === null) throw new RequestException();
      if (envelope.code === ReplyCode.success) {
        Loading.showSuccess(context, '评价成功');
        this.setState(() => {
          this.orderData.isCanComment = 0;
          this.commentText = '';
        });
        return;
      }
      Loading.showFail(context, envelope.message);
      this.setState(() => (this.commentText = ''));
    } catch (error) {
      logger.log('车场评论', messageOf(error));
    }
  }

  build(): ReactNode {
    return <OrderDetailView state={this} />;
  }
}
