import { PageBaseHandler, TipType } from '../../common/page_base_handler';
import { pageByName } from '../../common/page_registry';
import { recordEvent } from '../../common/statistics/application_statistics';
import { Apis } from '../../config/apis';
import { BAD_AMOUNT, isAmountDue, plainAmountText } from '../../domain/amount_text';
import type { BuildContext } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { mapOf } from '../../utils/reply_read';
import { ask, FailureWords, HttpUtil } from '../../widget/network';
import { buttonTap, cardTap, type OrderAction, type OrderTap } from './ongoing_orders_rules';

/** What the pager of ongoing orders does on a tap: the page that fits the order, or the pay check. */
export class _OnGoingOrdersWidgetState {
  readonly handler = new PageBaseHandler();
  /** The order on the visible page; kept when the home page hands over a new list. */
  currentIndex = 0;

  constructor(public context: BuildContext) {}

  onCardTap(order: JsonMap): void {
    this._run(cardTap(order));
  }

  onButtonTap(order: JsonMap): void {
    this._run(buttonTap(order));
  }

  private _run(tap: OrderTap): void {
    if (!this.context.mounted) return;
    if (tap.record) recordEvent(tap.record);
    this._open(tap.action);
  }

  private _open(action: OrderAction): void {
    const { context, handler } = this;
    switch (action.kind) {
      case 'orderDetail':
        handler.push(context, pageByName('OrderDetail', action.orderType, action.id));
        return;
      case 'endDetail':
        handler.pushNamed(context, '/end_detail', {
          arguments: { deviceCode: action.deviceCode, port: action.port },
        });
        return;
      case 'chargeDetail':
        handler.push(context, pageByName('ChargeDetail', action.deviceCode, action.port, action.id));
        return;
      case 'appointment':
        handler.push(context, pageByName('AppointmentDetails', action.id));
        return;
      case 'payCheck':
        void this._getParkingOrderDetail(action.id);
        return;
    }
  }

  /** A parking order with an amount to pay: pay it when the server still asks for money, else show it. */
  async _getParkingOrderDetail(businessId: string): Promise<void> {
    const { context, handler } = this;
    handler.showTip(context);
    const outcome = await ask(
      () => HttpUtil.postDataWithFormData(Apis().getParkingOrderDetail, { parkingOrderIntoId: businessId }),
      mapOf,
    );
    handler.hideOverlay(context);
    if (!context.mounted) return;
    switch (outcome.kind) {
      case 'refused':
        handler.showTip(context, { content: outcome.message, type: TipType.fail });
        return;
      case 'failed':
        handler.showTip(context, { content: FailureWords.network, type: TipType.fail });
        return;
      case 'ok':
        break;
    }
    const detail = outcome.data;
    if (isAmountDue(detail.remainPayAmount)) {
      handler.push(context, pageByName('ImmediatePayment', detail, detail.couponList, 'home'));
      return;
    }
    recordEvent('000043');
    handler.push(context, pageByName('OrderDetail', 1, businessId));
    // An amount that does not read opens no payment: the detail shows the order, and the driver hears why.
    if (plainAmountText(detail.remainPayAmount) === null)
      handler.showTip(context, { content: BAD_AMOUNT, type: TipType.fail });
  }
}
