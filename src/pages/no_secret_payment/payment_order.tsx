import type { ReactNode } from 'react';
import { askUnderOverlay } from '../../common/overlay_request';
import { PageState } from '../../common/page_state';
import { fetchEtcShown } from '../../common/password_free_signing';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { StatefulPage } from '../../toolkit';
import { textOrNumberOf } from '../../utils/reply_read';
import { failureWords, HttpUtil, type Outcome } from '../../widget/network';
import { OnceAction } from '../../widget/network/once_action';
import { type MethodEntry, moveEntry, orderText, parseOrder } from './payment_order_rules';
import { PaymentOrderView } from './payment_order_view';

const START_DELAY_MS = 200;

/** The order in which the password-free methods are charged; a long press drags an entry. */
export class PaymentOrderPage extends StatefulPage {
  static readonly routeName = 'PaymentOrderPage';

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

  private failed(outcome: Outcome): void {
    if (this.mounted) this.showFailure(this.context, failureWords(outcome));
  }

  async getOrder(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const outcome = await askUnderOverlay(this, () =>
      HttpUtil.postDataWithFormData(Apis().userPaymentOrderQuery, { userId: textOrNumberOf(user?.id) }),
    );
    if (outcome.kind !== 'failed') {
      this.setState(() => {
        this.methods = outcome.kind === 'ok' ? parseOrder(textOrNumberOf(outcome.data.returnObject)) : [];
      });
    }
    if (outcome.kind !== 'ok') this.failed(outcome);
  }

  /**
   * Saves the order with the entry at `from` moved to final index `to` (indices of `methods`); the
   * list shows the move only once the server accepted it.
   */
  async save(from: number, to: number): Promise<void> {
    if (from === to) return;
    await this._save.run(async () => {
      const moved = moveEntry(this.methods, from, to);
      this.setState();
      const user = await UserInfo().getUserInfo();
      const outcome = await askUnderOverlay(this, () =>
        HttpUtil.postDataWithFormData(Apis().userPaymentOrderUpdate, {
          orderList: orderText(moved),
          userId: textOrNumberOf(user?.id),
        }),
      );
      if (outcome.kind === 'ok') {
        this.setState(() => (this.methods = moved));
        return;
      }
      this.failed(outcome);
    });
    this.setState();
  }

  build(): ReactNode {
    return <PaymentOrderView state={this} />;
  }
}
