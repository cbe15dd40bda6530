import type { ReactNode } from 'react';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { invoiceStep } from '../../domain/doubt_rules';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { scalarTextOf } from '../../utils/reply_read';
import { PageController } from '../../widget/base_tab';
import { Loading } from '../../widget/loading/loading';
import { ask as askServer, failureWords, HttpUtil, outcomeOf, ReplyCode, RequestException } from '../../widget/network';
import { OnceAction } from '../../widget/network/once_action';
import { addPicture, deletePicture, emptySlots, type Slot, type Slots } from '../../widget/photo_upload/photo_slots';
import { askPhotoDelete, showBigPicture } from '../../widget/photo_upload/photo_slots_view';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { ask, askCertification } from './feedback_dialogs';
import {
  invoiceCheckQuery,
  latestOrderForm,
  openReconsideration,
  pageRows,
  reconsiderationBody,
  submitRefusal,
} from './feedback_rules';
import { MyFeedbackPage } from './my_feedback';
import { OrderFeedbackView } from './order_feedback_view';
import { OtherFeedbackPage } from './other_feedback';
import { ReconsiderableOrder } from './reconsiderable_order';

export const TAB_TITLES = ['订单反馈', '其他反馈', '我的反馈'] as const;
/** Said when a filing's reply was lost and the server cannot tell yet whether it holds it. */
export const FILING_UNKNOWN = '复议提交结果未知，请稍后在"我的反馈"中查看';

/** The feedback centre: reconsideration of an order, other feedback, and what the user sent. */
export class OrderFeedbackPage extends StatefulPage {
  static readonly routeName = 'OrderFeedbackPage';

  /** 0 "订单反馈", 1 "其他反馈", 2 "我的反馈". */
  constructor(readonly initialTab: number) {
    super();
  }
  createState() {
    return new _OrderFeedbackPageState();
  }
}

export class _OrderFeedbackPageState extends PageState<OrderFeedbackPage> {
  orderList: JsonMap[] = [];
  chosenOrder: JsonMap = { balance: '' };
  reasonText = '';
  slots: Slots = emptySlots();
  loadFailed = false;
  pageController = new PageController();
  readonly header = new CustomRefreshHeader();
  /** The other two tabs, built once so that a swipe keeps what they hold. */
  readonly otherPage = new OtherFeedbackPage();
  readonly myPage = new MyFeedbackPage();
  /** One submission at a time, from the tap through the check and its dialogs to the reply. */
  readonly filing = new OnceAction();
  /** The order of a filing whose reply was lost: the next tap asks the server before anything is sent. */
  unsureOrder: JsonMap | null = null;

  override initState(): void {
    this.pageController = new PageController({ initialPage: this.widget.initialTab });
    void this._getOrders();
  }

  /** The latest reconsiderable order; it replaces an order picked before. */
  _getOrders = async (): Promise<void> => {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    this.showTip(context);
    const outcome = await askServer(
      () => HttpUtil.postDataWithFormData(Apis().getCanReconsiderOrder, latestOrderForm(user)),
      pageRows,
    );
    // A refusal leaves no order to reconsider; only a failure shows the failure view.
    const list = outcome.kind === 'ok' ? outcome.data : [];
    this.redraw(() => {
      this.loadFailed = outcome.kind === 'failed';
      this.orderList = list;
      this.chosenOrder = list[0] ?? {};
    });
    this.hideOverlay(context);
    if (this.mounted && outcome.kind === 'refused' && outcome.code !== ReplyCode.noData)
      this.showFailure(context, failureWords(outcome));
  };

  private redraw(change: () => void): void {
    if (this.mounted) this.setState(change);
  }

  setReason(text: string): void {
    this.setState(() => (this.reasonText = text));
  }

  onPicture(slot: Slot, bytes: Uint8Array | null): void {
    if (!bytes) logger.log('上传失败');
    this.setState(() => (this.slots = addPicture(this.slots, slot, bytes)));
  }

  async _popDel(slot: Slot): Promise<void> {
    if (await askPhotoDelete(this.context)) this.redraw(() => (this.slots = deletePicture(this.slots, slot)));
  }

  _showBigImg(bytes: Uint8Array): void {
    void showBigPicture(this.context, bytes);
  }

  /** "查看全部": the picker's tapped order becomes the form's; reason and photos stay. */
  openPicker(): void {
    this.push(this.context, new ReconsiderableOrder(), {
      callback: (order) => {
        if (isJsonMap(order)) this.redraw(() => (this.chosenOrder = order));
      },
    });
  }

  _showAlert(): void {
    void askCertification(this, () => void this._getOrders());
  }

  /** "提交": the form's checks, the invoice check and its dialogs, then the filing, one run at a time. */
  async _submit(): Promise<void> {
    if (this.filing.pending) return;
    const context = this.context;
    const order = this.chosenOrder;
    const refusal = submitRefusal(order, this.reasonText);
    if (refusal === '该订单不支持复议') {
      this.showTip(context, { type: TipType.fail, content: refusal });
      return;
    }
    if (refusal !== null) {
      Loading.showFail(context, refusal);
      return;
    }
    await this.filing.run(async () => {
      if (this.unsureOrder !== null && !(await this._askServer(this.unsureOrder))) return;
      if (!(await this._invoiceAllows(order)) || !this.mounted) return;
      await this._sureSubmit(order);
    });
  }

  /**
   * After a lost reply: whether the earlier filing is to be made after all. When the server holds
   * it the user hears so; when the server cannot be asked nothing is sent.
   */
  private async _askServer(lost: JsonMap): Promise<boolean> {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    const form = { feedbackType: '', orderIntoId: scalarTextOf(lost.businessId), userId: scalarTextOf(user?.userId) };
    this.showTip(context);
    const outcome = await askServer(() => HttpUtil.postDataWithFormData(Apis().getFeedbackResults, form));
    this.hideOverlay(context);
    if (outcome.kind === 'failed') {
      if (this.mounted) Loading.showFail(context, FILING_UNKNOWN);
      return false;
    }
    this.unsureOrder = null;
    if (!openReconsideration(outcome)) return true;
    if (this.mounted) void this._showAlertSucceed();
    return false;
  }

  /** The invoice check and its dialogs: true when the filing may go out. */
  private async _invoiceAllows(order: JsonMap): Promise<boolean> {
    const context = this.context;
    const outcome = await askServer(() => HttpUtil.getData(Apis().isInvalidOfInvoicedOrder, invoiceCheckQuery(order)));
    if (!this.mounted) return false;
    if (outcome.kind !== 'ok') {
      this.showFailure(context, failureWords(outcome));
      return false;
    }
    const step = invoiceStep(outcome.data.returnObject);
    if (step.kind === 'alert') await ask(context, step.text, { dismissible: false });
    if (step.kind === 'confirm') {
      return ask(context, '当前订单已开发票，复议成功后原发票将作废，是否继续？', { cancel: true, dismissible: true });
    }
    return step.kind === 'file';
  }

  async _sureSubmit(order: JsonMap): Promise<void> {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    const body = reconsiderationBody(order, this.reasonText, this.slots, user);
    this.showTip(context);
    const outcome = await this.filing.send(() => HttpUtil.postDataWithJSON(Apis().submitOrderFeedback, body));
    this.hideOverlay(context);
    if (outcome.kind !== 'answered') {
      // Lost, the server may hold it: the next tap asks before it sends again.
      if (outcome.kind === 'unknown') this.unsureOrder = order;
      if (this.mounted) Loading.showFail(context, RequestException.networkMessage);
      return;
    }
    if (!this.mounted) return;
    const reply = outcomeOf(outcome.envelope);
    if (reply.kind === 'ok') void this._showAlertSucceed();
    else Loading.showFail(context, reply.kind === 'refused' ? reply.message : RequestException.networkMessage);
  }

  /** Only its "确定" closes the centre; back closes the dialog alone and the form stays filled. */
  async _showAlertSucceed(): Promise<void> {
    const context = this.context;
    if (await ask(context, '已提交人工审核，请耐心等待', { dismissible: false })) this.pop(context);
  }

  build(): ReactNode {
    return <OrderFeedbackView state={this} />;
  }
}
