import type Big from 'big.js';
import { GoodsPayment, OPENING_DELAY_MS, type PayClock } from '../../common/goods_payment';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { paySettings } from '../../common/payment';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { readAmount } from '../../domain/money';
import { examinationOrderRefresh } from '../../events';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { isJsonMap } from '../../utils/json';
import { textOrNumberOf as text } from '../../utils/reply_read';
import { ask, HttpUtil } from '../../widget/network';
import { ExaminationPaymentView } from './examination_payment_view';
import { type PaySplit, paySplit } from './examination_rules';

/** What "去支付" says while something remains and no method is marked. */
export const CHOOSE_METHOD_TEXT = '请选择支付方式';

/** "立即购买": pays one inspection order within 5 minutes of its "time", with the balance and a channel. */
export class examinationConfirmPayment extends StatefulPage {
  static readonly routeName = 'examinationConfirmPayment';

  constructor(
    /** Runs once the page has cancelled the order; the opener reloads. */
    readonly callback: () => void,
    /** The order map: "salePrice", "orderId" and "time" are read. */
    readonly order: JsonMap,
    /** The window's clock (tests). */
    readonly clock?: PayClock,
  ) {
    super();
  }
  createState() {
    return new _examinationConfirmPaymentState();
  }
}

export class _examinationConfirmPaymentState extends PageState<examinationConfirmPayment> {
  payment!: GoodsPayment;
  /** The wallet balance as `getUser` gave it; null until it is known. */
  balance: Big | null = null;
  balanceFailed = false;
  useBalance = false;

  override initState(): void {
    const { order, callback, clock } = this.widget;
    this.payment = new GoodsPayment({
      host: this,
      order,
      callback,
      resultPage: (success, orderId, message) => pageByName('payResultExaminationPage', success, orderId, message),
      refreshEvent: examinationOrderRefresh,
      // A refused payment shows the server's words and keeps the page: the driver may pay again.
      refusal: 'tipAndStay',
      // Nothing is paid before the balance is in.
      split: () => {
        const split = this.split;
        return split && { recharge: split.remaining, balance: split.fromWallet };
      },
      drawsOnWallet: () => this.useBalance,
      ...(clock ? { clock } : {}),
    });
    // Back (the browser's or the phone's) asks first: leaving cancels the order.
    this.own(
      this.context.route.addScopedWillPopCallback(() => {
        void this.payment.leave();
        return false;
      }),
    );
    this.payment.start();
    const later = () => void this.getUserInfo();
    if (clock) this.own(clock.setTimeout(later, OPENING_DELAY_MS));
    else this.setTimer(later, OPENING_DELAY_MS);
  }

  get price(): Big | null {
    return this.payment.amount;
  }

  /** The split as it stands; null while the price or the balance is not known. */
  get split(): PaySplit | null {
    const price = this.price;
    if (price === null || this.balance === null) return null;
    return paySplit({
      price,
      balance: this.balance,
      useBalance: this.useBalance,
      type: this.payment.chosenType ?? '-1',
      settings: paySettings(this.context),
    });
  }

  /** What remains to pay: the whole price until the balance is known. */
  get remaining(): Big | null {
    return this.split?.remaining ?? this.price;
  }

  get methodsShown(): boolean {
    const remaining = this.remaining;
    return this.balance !== null && (remaining?.gt(0) ?? false);
  }

  /** A price that does not read still lets the tap say why; an unknown balance waits. */
  get canPay(): boolean {
    return (this.price === null || this.split !== null) && !this.payment.session.pending;
  }

  /** The balance from the server, the one source of what the wallet pays; the first answer turns it on. */
  async getUserInfo(): Promise<void> {
    try {
      const user = await UserInfo().getUserInfo();
      const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().getUser, { userId: text(user?.userId) }));
      if (outcome.kind === 'failed' && outcome.failure === 'transport') logger.log('余额', outcome.failure);
      if (!this.mounted) return;
      const returned = outcome.kind === 'ok' ? outcome.data.returnObject : null;
      const record = isJsonMap(returned) ? returned : null;
      const amount = record ? readAmount(record.amount) : null;
      if (record === null || amount === null) {
        this.setState(() => (this.balanceFailed = true));
        if (outcome.kind === 'refused' && outcome.message !== '')
          this.showTip(this.context, { type: TipType.fail, content: outcome.message });
        return;
      }
      await UserInfo().login(record);
      if (!this.mounted) return;
      const first = this.balance === null;
      this.setState(() => {
        this.balance = amount;
        this.balanceFailed = false;
      });
      if (first) this.chooseAmount();
    } catch (error) {
      logger.log('余额', error instanceof Error ? error.message : String(error));
      if (this.mounted) this.setState(() => (this.balanceFailed = true));
    }
  }

  /** The balance tick: on or off; nothing to pay through a channel leaves no method marked. */
  chooseAmount(): void {
    if (this.balance === null) return;
    this.setState(() => {
      this.useBalance = !this.useBalance;
    });
    if (this.remaining?.eq(0)) this.payment.chooseMethod('-1');
  }

  chooseMethod(type: string): void {
    this.payment.chooseMethod(type);
  }

  /** "去支付": refused while something remains and no method is marked; the rest the payment decides. */
  goPay(): void {
    const split = this.split;
    if (split?.remaining.gt(0) && this.payment.session.methods.listed && this.payment.chosenType === '-1') {
      this.showTip(this.context, { type: TipType.fail, content: CHOOSE_METHOD_TEXT });
      return;
    }
    if (split?.remaining.eq(0)) this.payment.chosenType = '-1';
    void this.payment.pay();
  }

  build() {
    return <ExaminationPaymentView state={this} />;
  }
}
