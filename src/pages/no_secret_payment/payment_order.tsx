import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { StatefulPage } from '../../toolkit';
import { textOrNumberOf } from '../../utils/reply_read';
import { Loading } from '../../widget/loading/loading';
import { decodeEnvelope, type Envelope, HttpUtil, OnceAction, ReplyCode, RequestException } from '../../widget/network';
import { fetchEtcShown } from './password_free_signing';
import { type MethodEntry, moveEntry, orderText, parseOrder } from './payment_order_rules';
import { PaymentOrderView } from './payment_order_view';

const START_DELAY_MS = 200;

function failureText(error: unknown): string {
  return error instanceof RequestException ? error.message : RequestException.networkMessage;
}

/** The order in which the password-free methods are charged; a long press drags an entry. */
export class PaymentOrderPage extends StatefulPage {
  createState() {
    return new _PaymentOrderPageState();
  }
}

export class _PaymentOrderPageState extends PageState<PaymentOrderPage> {
  /** The order the server accepted last, unknown codes included (they are not drawn). */
  methods: MethodEntry[] = [];
  etcShow = '0';
  /** A save in flight: no drag starts until it ends, so each drag starts from the accepted order. */
  readonly _save = new OnceAction();

  override initState(): void {
    this.setTimer(() => {
      void this.isShowEtc();
      void this.getOrder();
    }, START_DELAY_MS);
  }

  get saving(): boolean {
    return this._save.pending;
  }

  async isShowEtc(): Promise<void> {
    const shown = await fetchEtcShown();
    if (shown !== null) this.setState(() => (this.etcShow = shown));
  }

  async getOrder(): Promise<void> {
    const context = this.context;
    this.showTip(context);
    let reply: Envelope;
    try {
      const user = await UserInfo().getUserInfo();
      reply = decodeEnvelope(
        await HttpUtil.postDataWithFormData(Apis().userPaymentOrderQuery, { userId: textOrNumberOf(user?.id) }),
      );
    } catch (error) {
      this.hideOverlay(context);
      if (this.mounted) Loading.showFail(context, failureText(error));
      return;
    }
    this.hideOverlay(context);
    if (!this.mounted) return;
    if (reply.code === null) {
      Loading.showFail(context, RequestException.networkMessage);
      return;
    }
    if (reply.code === ReplyCode.success) {
      this.setState(() => (this.methods = parseOrder(textOrNumberOf(reply.returnObject))));
      return;
    }
    this.setState(() => (this.methods = []));
    Loading.showFail(context, reply.message);
  }

  /**
   * Saves the order with the entry at `from` moved to final index `to` (indices of `methods`); the
   * list shows the move only once the server accepted it.
   */
  async save(from: number, to: number): Promise<void> {
    if (from === to) return;
    await this._save.run(async () => {
      const context = this.context;
      const moved = moveEntry(this.methods, from, to);
      this.setState();
      this.showTip(context);
      let reply: Envelope;
      try {
        const user = await UserInfo().getUserInfo();
        reply = decodeEnvelope(
          await HttpUtil.postDataWithFormData(Apis().userPaymentOrderUpdate, {
            orderList: orderText(moved),
            userId: textOrNumberOf(user?.id),
          }),
        );
      } catch (error) {
        this.hideOverlay(context);
        if (this.mounted) Loading.showFail(context, failureText(error));
        return;
      }
      this.hideOverlay(context);
      if (!this.mounted) return;
      if (reply.code === ReplyCode.success) {
        this.setState(() => (this.methods = moved));
        return;
      }
      Loading.showFail(context, reply.code === null ? RequestException.networkMessage : reply.message);
    });
    this.setState();
  }

  build(): ReactNode {
    return <PaymentOrderView state={this} />;
  }
}
