import type Big from 'big.js';
import type { ReactNode } from 'react';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, numberOf, scalarTextOf, textOrNumberOf } from '../../utils/reply_read';
import { ask, HttpUtil, type Outcome, outcomeOf, ReplyCode, RequestException } from '../../widget/network';
import { type Found, OnceAction } from '../../widget/network/once_action';
import { ConfirmationView } from './confirmation_information_view';
// The result page comes with the step that submits, not by its route name: it must show even when
// the network goes right after the server took the submission.
import { SubmitResults } from './submit_results';
import {
  AMOUNT_UNREADABLE,
  groupOrders,
  type OrderGroup,
  readableGroups,
  submissionJson,
  submitEndpoint,
  TicketKind,
} from './ticket_selection';

/** Told when the submission's reply was lost: the server may have taken it. */
export const SUBMIT_OUTCOME_UNKNOWN = '开票申请结果未知，请稍后在开票记录中查看，勿重复提交';

/** Told when the server no longer offers the orders: the lost submission was taken. */
export const ORDERS_TAKEN = '所选订单已提交开票，请在开票记录中查看';

/** The title and totals once more; "确认开票" asks for one invoice per car park. */
export class ConfirmationInformation extends StatefulPage {
  static readonly routeName = 'ConfirmationInformation';

  constructor(
    readonly amount: Big,
    readonly chooseList: readonly JsonMap[],
    readonly count: number,
    readonly data: JsonMap,
    readonly type: number,
  ) {
    super();
  }
  createState() {
    return new _ConfirmationInformationState();
  }
}

export class _ConfirmationInformationState extends PageState<ConfirmationInformation> {
  groups: OrderGroup[] = [];
  /** One submission at a time; a lost reply is never sent again by itself. */
  readonly _submit = new OnceAction();

  override initState(): void {
    this.initParam();
  }

  initParam(): void {
    this.groups = groupOrders(this.widget.chooseList);
    logger.log('inputArr+', this.groups.length);
  }

  async _submitParkingTickets(): Promise<void> {
    // After a lost reply the server may hold the invoices: a tap asks it first. Taken, the
    // submission went through and the page goes on to its result; still open, it never reached the
    // server and is sent; without an answer, nothing is sent and the page says so.
    const ahead = await this._submit.askFirst(() => this._findSubmitted());
    if (!this.mounted || ahead.kind === 'busy') return;
    if (ahead.kind === 'unknown') {
      this.showTip(this.context, { type: TipType.fail, content: SUBMIT_OUTCOME_UNKNOWN });
      return;
    }
    if (ahead.kind === 'found') {
      this.push(this.context, new SubmitResults(0));
      return;
    }
    const groups = readableGroups(this.groups);
    if (groups === null) {
      this.showTip(this.context, { type: TipType.fail, content: AMOUNT_UNREADABLE });
      return;
    }
    await this._submit.run(async () => {
      const context = this.context;
      const user = await UserInfo().getUserInfo();
      const body = submissionJson(user?.id ?? '', this.widget.data, groups);
      const url = Apis()[submitEndpoint(this.widget.type)];
      this.showTip(context);
      const outcome = await this._submit.send(() => HttpUtil.postDataWithJSON(url, body));
      this.hideOverlay(context);
      if (!this.mounted) return;
      if (outcome.kind === 'unsent') {
        // Nothing left the phone, so its outcome is not unknown.
        this.showTip(context, { type: TipType.fail, content: RequestException.networkMessage });
        return;
      }
      if (outcome.kind === 'unknown') {
        this.showTip(context, { type: TipType.fail, content: SUBMIT_OUTCOME_UNKNOWN });
        return;
      }
      const reply = outcomeOf(outcome.envelope);
      if (reply.kind !== 'ok') {
        const content = reply.kind === 'refused' ? reply.message : RequestException.networkMessage;
        this.showTip(context, { type: TipType.fail, content });
        return;
      }
      const notSubmitted = numberOf(reply.data.returnObject);
      this.push(context, new SubmitResults(notSubmitted === null ? 0 : Math.trunc(notSubmitted)));
    });
  }

  /**
   * Where the orders of a submission whose reply was lost stand now: found (no longer open to
   * invoicing: the submission went through, and its result page opens), absent (still open: it
   * never reached the server), or unknown (no answer to tell by, and the page says so).
   */
  async _findSubmitted(): Promise<Found> {
    const context = this.context;
    const ids = this.groups.map((g) => g.orderIds).join(',');
    const user = await UserInfo().getUserInfo();
    this.showTip(context);
    const outcome = await ask(() => this._stateRequest(ids, textOrNumberOf(user?.id)));
    this.hideOverlay(context);
    const standing = this._standing(outcome, ids);
    if (standing === 'taken') return { kind: 'found', record: null };
    return standing === 'open' ? { kind: 'absent' } : { kind: 'unknown' };
  }

  /**
   * The parking check tells both ways (open, or refused as no longer open to invoicing); the
   * charging and lease lists tell only that an order left them, so a list still naming the orders,
   * like no list at all, leaves the outcome unknown.
   */
  private _standing(outcome: Outcome, ids: string): 'taken' | 'open' | 'unknown' {
    if (outcome.kind === 'failed') return 'unknown';
    if (this.widget.type === TicketKind.parking) {
      return this._taken(outcome, ids) === null ? 'open' : 'taken';
    }
    if (outcome.kind === 'refused') return 'unknown';
    return this._taken(outcome, ids) === null ? 'unknown' : 'taken';
  }

  private _stateRequest(ids: string, userId: string) {
    const kind = this.widget.type;
    if (kind === TicketKind.parking) return HttpUtil.getData(Apis().getCheckParkingTickets, { orderId: ids });
    if (kind === TicketKind.charging) return HttpUtil.getData(Apis().chargeInvoiceList, { userId, businessIds: ids });
    return HttpUtil.getData(Apis().longRentInvoiceList);
  }

  /** The server's word that the orders are no longer open to invoicing; null when it gives none. */
  private _taken(outcome: Outcome, ids: string): string | null {
    if (outcome.kind === 'failed') return null;
    if (this.widget.type === TicketKind.parking) {
      return outcome.kind === 'ok' || outcome.code === ReplyCode.noData ? null : outcome.message;
    }
    if (outcome.kind === 'refused') return ORDERS_TAKEN;
    const listed = new Set(
      listOf(outcome.data.returnObject).map((o) =>
        scalarTextOf(this.widget.type === TicketKind.charging ? o.id : o.leaseOrderId),
      ),
    );
    return ids.split(',').some((id) => listed.has(id)) ? null : ORDERS_TAKEN;
  }

  build(): ReactNode {
    return <ConfirmationView state={this} />;
  }
}
