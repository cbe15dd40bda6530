import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { PageRoute, StatefulPage } from '../../toolkit';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { listOf, mapOf, numberOf, scalarTextOf, textOf } from '../../utils/reply_read';
import { ask, FailureWords, failureWords, HttpUtil, outcomeOf, ReplyCode } from '../../widget/network';
import { OnceAction } from '../../widget/network/once_action';
import { InvoiceDetailView } from './invoice_detail_view';
import { invoiceStatus, viewInvoice } from './invoice_status';
// The result page comes with the step that submits, not by its route name: it must show even when
// the network goes right after the server took the submission.
import { SubmitResults } from './submit_results';
import { AMOUNT_UNREADABLE, groupOrders, type OrderGroup, readableGroups, submissionJson } from './ticket_selection';

export const CHARGE_MODULE = 'APP_CHARGE';
export const LEASE_MODULE = 'APP_PARKINGLOTLEASE';

/** Told when the re-issue's reply was lost: the server may have taken it. */
export const REISSUE_OUTCOME_UNKNOWN = '重新开票结果未知，请稍后在开票记录中查看，勿重复提交';

/** An optional field counts only when it holds something: missing and "" are absent. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && scalarTextOf(value) !== '';
}

/** The orders of an invoice, as its module's order list answered, in the shape the grouping reads. */
export function invoiceOrders(module: string, returnObject: unknown): JsonMap[] {
  if (module === CHARGE_MODULE)
    return listOf(returnObject).map((o) => ({
      parkingLotId: o.parkingLotId ?? null,
      amount: textOf(o.totalFee),
      orderIds: scalarTextOf(o.id),
    }));
  // The parking list names an order by "orderId"; "orderIds" wins when a row has it.
  return listOf(mapOf(returnObject).list).map((o) => ({
    ...o,
    orderIds: scalarTextOf(o.orderIds !== undefined && o.orderIds !== null ? o.orderIds : o.orderId),
  }));
}

/** Where an invoice's orders are looked up: the charging list for charging invoices, else the parking list. */
export function orderLookup(record: JsonMap): { path: string; fields: Record<string, string> } {
  const ids = scalarTextOf(record.orderIds);
  return textOf(record.businessModule) === CHARGE_MODULE
    ? { path: Apis().chargeInvoiceList, fields: { businessIds: ids } }
    : { path: Apis().parkingInvoiceList, fields: { parkingOrderIds: ids } };
}

/** The re-issue endpoint: charging invoices through the charging one, every other through the parking one. */
export function reissueEndpoint(record: JsonMap): string {
  return textOf(record.businessModule) === CHARGE_MODULE
    ? Apis().creatElectronicInvoiceCharge
    : Apis().creatElectronicInvoice;
}

/**
 * One invoice: its title data, amount, orders and status; viewing when issued, re-issue when its
 * issuing failed. Opened by invoice id, or by the id of one of its orders.
 */
export class InvoiceDetail extends StatefulPage {
  static readonly routeName = 'InvoiceDetail';

  constructor(
    readonly electronicId?: string | null,
    readonly orderId?: string | null,
  ) {
    super();
  }
  createState() {
    return new _InvoiceDetailState();
  }
}

export class _InvoiceDetailState extends PageState<InvoiceDetail> {
  record: JsonMap = {};
  groups: OrderGroup[] = [];
  /** The invoice was never read: the failure view and its retry take its place. */
  loadFailed = false;
  /** One re-issue at a time; a lost reply is never sent again by itself. */
  _reissue = new OnceAction();

  override initState(): void {
    void this._getInvoiceDetail();
  }

  /** The invoice id the page was given; a blank one names none. */
  get givenElectronicId(): string | null {
    const id = this.widget.electronicId;
    return typeof id === 'string' && id.trim() !== '' ? id : null;
  }

  get loaded(): boolean {
    return Object.keys(this.record).length > 0;
  }

  get status() {
    return invoiceStatus(this.record.billingStatus);
  }

  /** The last re-issue was sent and its reply lost. */
  get outcomeUnknown(): boolean {
    return this._reissue.status === 'unknown';
  }

  get canReissue(): boolean {
    return this.status.reissuable && this.groups.length > 0;
  }

  async _getInvoiceDetail(): Promise<void> {
    const context = this.context;
    const electronicId = this.givenElectronicId;
    const user = await UserInfo().getUserInfo();
    this.showTip(context);
    const outcome = await ask(
      () =>
        electronicId
          ? HttpUtil.getData(Apis().getInvoiceDetail, { userId: user?.id ?? '', electronicId })
          : HttpUtil.getData(Apis().getElectronicByOrderId, {
              userId: user?.id ?? '',
              orderId: this.widget.orderId ?? '',
            }),
      (returnObject) => (isJsonMap(returnObject) ? returnObject : null),
    );
    this.hideOverlay(context);
    if (!this.mounted) return;
    if (outcome.kind === 'failed' && !this.loaded) {
      this.setState(() => (this.loadFailed = true));
      return;
    }
    if (outcome.kind !== 'ok') {
      if (outcome.kind === 'refused' && this.loadFailed) this.setState(() => (this.loadFailed = false));
      this.showFailure(context, failureWords(outcome));
      return;
    }
    this.setState(() => {
      this.record = outcome.data;
      this.loadFailed = false;
    });
    void this._getInputArr();
  }

  async _getInputArr(): Promise<void> {
    const record = this.record;
    const user = await UserInfo().getUserInfo();
    const lookup = orderLookup(record);
    const outcome = await ask(
      () => HttpUtil.getData(lookup.path, { ...lookup.fields, userId: user?.id ?? '' }),
      (returnObject) => invoiceOrders(textOf(record.businessModule), returnObject),
    );
    if (!this.mounted || this.record !== record) return;
    // Orders not found leave nothing to re-issue; any other miss is told, the invoice stays shown.
    const orders = outcome.kind === 'ok' ? outcome.data : [];
    const words = outcome.kind === 'refused' && outcome.code === ReplyCode.noData ? null : failureWords(outcome);
    this.showFailure(this.context, words);
    this.setState(() => {
      this.groups = this.initParam(orders);
    });
  }

  /** The failure view's tap. */
  retry = (): void => void this._getInvoiceDetail();

  initParam(orders: readonly JsonMap[]): OrderGroup[] {
    const groups = groupOrders(orders);
    logger.log('inputArr+', groups.length);
    return groups;
  }

  /** "重新开票": the invoice's own title and order groups, through the endpoint of its module. */
  async _submitParkingTickets(): Promise<void> {
    // After a lost reply the server may be issuing it: a tap shows the server's state, never sends again.
    if (this.outcomeUnknown) {
      await this._showServerState();
      return;
    }
    if (!this.canReissue) return;
    const groups = readableGroups(this.groups);
    if (groups === null) {
      this.showTip(this.context, { type: TipType.fail, content: AMOUNT_UNREADABLE });
      return;
    }
    await this._reissue.run(async () => {
      const context = this.context;
      const user = await UserInfo().getUserInfo();
      const body = submissionJson(user?.id ?? '', this.record, groups);
      this.showTip(context);
      const outcome = await this._reissue.send(() => HttpUtil.postDataWithJSON(reissueEndpoint(this.record), body));
      this.hideOverlay(context);
      if (!this.mounted || outcome.kind === 'unknown') return;
      if (outcome.kind === 'unsent') {
        this.showTip(context, { type: TipType.fail, content: FailureWords.network });
        return;
      }
      const reply = outcomeOf(outcome.envelope);
      if (reply.kind !== 'ok') {
        this.showTip(context, {
          type: TipType.fail,
          content: reply.kind === 'refused' ? reply.message : FailureWords.network,
        });
        return;
      }
      const notSubmitted = numberOf(reply.data.returnObject);
      this.push(context, new SubmitResults(notSubmitted === null ? 0 : Math.trunc(notSubmitted)));
    });
    if (this.outcomeUnknown) await this._showServerState();
  }

  /** Says the outcome is not known and shows the invoice as the server holds it now. */
  private async _showServerState(): Promise<void> {
    await this._getInvoiceDetail();
    if (this.mounted) this.showTip(this.context, { type: TipType.fail, content: REISSUE_OUTCOME_UNKNOWN });
  }

  view(): Promise<unknown> {
    return viewInvoice(this, this.record);
  }

  /** The invoice's orders, on a page of their own. */
  openTrips(): void {
    const id = this.givenElectronicId ?? scalarTextOf(this.record.id);
    void this.context.navigator.push(
      new PageRoute({ page: pageByName('InvoiceTrips', id, textOf(this.record.businessModule)) }),
    );
  }

  build(): ReactNode {
    return <InvoiceDetailView state={this} />;
  }
}
