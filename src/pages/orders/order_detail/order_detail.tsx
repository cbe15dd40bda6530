import type { ReactNode } from 'react';
import { Advertisement } from '../../../advertisement/advertisement';
import { pageByName } from '../../../common/page_registry';
import { PageState, TipType } from '../../../common/page_state';
import { recordEvent } from '../../../common/statistics/application_statistics';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { PopupRoute, StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { listOf, mapOf, scalarTextOf, textOf } from '../../../utils/reply_read';
import { showModalBottomSheet1 } from '../../../widget/bottom_sheet/reply';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { Loading } from '../../../widget/loading/loading';
import { ask, type Failed, FailureWords, HttpUtil, type Refused } from '../../../widget/network';
import { CommentSheet, OrderDetailView } from './order_detail_view';

const FIRST_LOAD_DELAY_MS = 200;
const CLOSE_AFTER_MS = 2000;
export const COMMENT_MAX = 30;
const CERTIFY_MESSAGE = '认证的车辆才可查看完整停车信息';

/** What the detail tells its opener: the record after each load, 1 when a lease order failed, "del" after a deletion. */
export type OrderDetailCallback = (result: unknown) => void;

/** One order of the user: a parking order's own body, or the lease or charging body of its subsystem. */
export class OrderDetail extends StatefulPage {
  static readonly routeName = 'OrderDetail';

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

const _messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Keeps at most `max` characters (code points, so a picture character is not cut in half). */
export function limitComment(text: string, max = COMMENT_MAX): string {
  const chars = [...text];
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

export class _OrderDetailState extends PageState<OrderDetail> {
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
    const outcome = await ask(
      () => HttpUtil.postDataWithFormData(Apis().getParkingOrderDetail, { parkingOrderIntoId: this.widget.id }),
      mapOf,
    );
    this.hideOverlay(context);
    if (!this.mounted) return;
    if (outcome.kind !== 'ok') {
      this.failTip(outcome);
      return;
    }
    const record = outcome.data;
    this.setState(() => (this.orderData = record));
    void this._getParkingPic();
    void this.loadGetOrderDetailAdvertData();
    this.report(record);
  }

  /** A detail that did not come: the server's words, or the network's. */
  private failTip(outcome: Refused | Failed): void {
    this.showTip(this.context, {
      content: outcome.kind === 'refused' ? outcome.message : FailureWords.network,
      type: TipType.fail,
    });
  }

  async _getLongRentDetails(): Promise<void> {
    const outcome = await ask(
      () => HttpUtil.postDataWithFormData(Apis().getLeaseOrderDetail, { leaseOrderId: this.widget.id }),
      mapOf,
    );
    if (!this.mounted) return;
    if (outcome.kind === 'ok') {
      const record = outcome.data;
      this.setState(() => (this.orderData = record));
      this.report(record);
      return;
    }
    this.failTip(outcome);
    if (outcome.kind === 'failed') return;
    // Timers end with the page: a page the user closed in the meantime neither closes again nor reports.
    this.setTimer(() => {
      this.closePage();
      this.report(1);
    }, CLOSE_AFTER_MS);
  }

  async _getChargeOrderDetail(): Promise<void> {
    const outcome = await ask(
      () => HttpUtil.postDataWithFormData(Apis().getChargeOrderDetail, { chargeOrderId: this.widget.id }),
      mapOf,
    );
    if (!this.mounted) return;
    if (outcome.kind !== 'ok') {
      this.failTip(outcome);
      return;
    }
    this.setState(() => (this.orderData = outcome.data));
    this.report(outcome.data);
  }

  async _getParkingPic(): Promise<void> {
    const order = this.orderData;
    // The photos are extra: without them the detail stands as it is.
    const outcome = await ask(
      () =>
        HttpUtil.postDataWithFormData(Apis().getParkingPic, {
          orderId: this.widget.id,
          parkingLotId: order.parkingLotId ?? '',
          spaceId: order.parkingSpaceId ?? '',
        }),
      mapOf,
    );
    if (this.mounted && outcome.kind === 'ok') this.setState(() => (this.photoData = outcome.data));
  }

  async loadGetOrderDetailAdvertData(): Promise<void> {
    const outcome = await ask(
      () =>
        HttpUtil.postDataWithFormData(Apis().getOrderDetailAdvert, {
          code: 'AppAd014',
          parkingLotId: this.orderData.parkingLotId ?? '',
        }),
      listOf,
    );
    if (this.mounted && outcome.kind === 'ok') this.setState(() => (this.advertList = outcome.data));
  }

  async getUserInfo(): Promise<void> {
    const outcome = await ask(async () => {
      const user = await UserInfo().getUserInfo();
      return HttpUtil.postDataWithFormData(Apis().getUser, { userId: user?.userId ?? '' });
    }, mapOf);
    if (this.mounted && outcome.kind === 'ok') this.setState(() => (this.userAuth = scalarTextOf(outcome.data.isAuth)));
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
    this.openForChange(pageByName('ImmediatePayment', this.orderData, this.orderData.couponList ?? null, null));
  }

  topUp(): void {
    if (this.userAuth === '1') this.openForChange(pageByName('WalletRecharge'));
    else this._showUserAuthAlert();
  }

  openQuestions(): void {
    this.openForChange(pageByName('QuestionsPage', this.orderData));
  }

  openInvoices(): void {
    // An order without its parking order id opens the centre with none, which says the order is not found.
    this.openForChange(pageByName('ParkingTicket', 1, null, scalarTextOf(this.orderData.parkingOrderId) || null));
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
    this.push(this.context, pageByName('ViewImages', list, true));
  }

  showBerth(): void {
    if (this.orderData.isAuthorized !== 1) {
      this._showAlert('您还没有进行车辆认证');
      return;
    }
    this.push(this.context, pageByName('ViewImages', [textOf(this.orderData.positionPicture)], false));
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
        this.openForChange(pageByName('MyCarPage'));
      },
      '去认证',
    );
  }

  _showUserAuthAlert(): void {
    this.dialog('您的账户未认证，请先认证！', () => this.openForChange(pageByName('Verified')), '去认证');
  }

  /** The delete icon of the title bar. */
  rightAppBar(): void {
    this.dialog('订单删除后将不可恢复，是否继续？', () => void this.deleteParkingOrder());
  }

  async deleteParkingOrder(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    const context = this.context;
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().deleteParkingOrder, { id: this.widget.id }));
    if (!this.mounted) return;
    if (outcome.kind !== 'ok') {
      // Not deleted as far as the page knows: it stays, says why, and a later tap asks again.
      this.deleting = false;
      this.failTip(outcome);
      return;
    }
    this.showTip(context, { content: outcome.envelope.message, type: TipType.success });
    this.setTimer(() => {
      this.closePage();
      this.report('del');
    }, CLOSE_AFTER_MS);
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
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().addParkingComment, {
        content: this.commentText,
        orderId: this.widget.id,
        parkingLotId: this.orderData.parkingLotId ?? '',
        userId: user?.userId ?? '',
      }),
    );
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'ok':
        Loading.showSuccess(context, '评价成功');
        this.setState(() => {
          this.orderData.isCanComment = 0;
          this.commentText = '';
        });
        return;
      case 'refused':
        Loading.showFail(context, outcome.message);
        this.setState(() => (this.commentText = ''));
        return;
      case 'failed':
        // Not sent as far as the page knows: the words typed stay for another try.
        Loading.showFail(context, FailureWords.network);
    }
  }

  build(): ReactNode {
    return <OrderDetailView state={this} />;
  }
}
