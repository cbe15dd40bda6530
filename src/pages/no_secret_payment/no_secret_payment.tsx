import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { fetchEtcShown, PasswordFreeSigning } from '../../common/password_free_signing';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { hasPhone } from '../../domain/phone';
import { deductionLinkShown } from '../../domain/signing_rules';
import { StatefulPage } from '../../toolkit';
import { listOf, textOrNumberOf } from '../../utils/reply_read';
import { ask, HttpUtil } from '../../widget/network';
import { NoSecretPaymentView } from './no_secret_payment_view';

/** Password-free payment by Alipay, UnionPay and ETC per vehicle, and the way to the deduction order. */
export class NoSecretPayment extends StatefulPage {
  static readonly routeName = 'NoSecretPayment';

  createState() {
    return new _NoSecretPaymentState();
  }
}

export class _NoSecretPaymentState extends PageState<NoSecretPayment> {
  readonly signing = new PasswordFreeSigning({
    page: this,
    onStateReply: () => this.setState(() => (this.loaded = true)),
    onStateFailed: () => this.setState(() => (this.loadFailed = true)),
  });
  /** The first reply of the sign-state query came: the cards show. */
  loaded = false;
  /** The sign-state query failed on the way before anything was loaded. */
  loadFailed = false;
  hasVehicles = true;
  etcOpened = false;
  etcShow = '0';

  override initState(): void {
    void this.isShowEtc();
    void this.signing.getSignStates();
    void this._checkEtcOpen();
    void this.signing.getUnity();
  }

  async isShowEtc(): Promise<void> {
    const shown = await fetchEtcShown();
    if (shown !== null) this.setState(() => (this.etcShow = shown));
  }

  /** Whether the user has vehicles and whether one of them has ETC password-free payment open. */
  async _checkEtcOpen(): Promise<void> {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    const outcome = await ask(
      () =>
        HttpUtil.postDataWithFormData(Apis().findVehicleInfoByUserId, {
          userId: textOrNumberOf(user?.userId),
          pageNum: 1,
          pageSize: 15,
        }),
      listOf,
    );
    // Nothing readable: the flags keep their values.
    if (outcome.kind === 'failed') return;
    this.hideOverlay(context);
    if (outcome.kind !== 'ok') return;
    const vehicles = outcome.data;
    this.setState(() => {
      this.hasVehicles = vehicles.length > 0;
      this.etcOpened = vehicles.some((v) => textOrNumberOf(v.etcSecretFree) === '1');
    });
  }

  /** The button of the Alipay or UnionPay card: the phone check first. */
  async onCardButton(method: 'aliPaySignOpen' | 'unionPaySignOpen'): Promise<void> {
    this.signing.select(method);
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    if (!hasPhone(user)) {
      this.push(this.context, pageByName('ThirdLoginBindNum', true));
      return;
    }
    this.signing.nextStep();
  }

  /** The card beside its button: straight to the decision. */
  onCard(method: 'aliPaySignOpen' | 'unionPaySignOpen'): void {
    this.signing.select(method);
    this.signing.nextStep();
  }

  /** The ETC card: the vehicles' switches, or adding a first vehicle; the states reload after. */
  async _pushCarsList(): Promise<void> {
    this.setState(() => (this.signing.selectedMethod = 'etcPaySignOpen'));
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    if (!hasPhone(user)) {
      this.push(this.context, pageByName('ThirdLoginBindNum', true));
      return;
    }
    const reload = () => {
      void this.signing.getSignStates();
      void this._checkEtcOpen();
    };
    const page = this.hasVehicles ? pageByName('NoSecretCarsPage') : pageByName('AddCar', false, 2);
    this.push(this.context, page, { callback: reload });
  }

  get deductionLinkShown(): boolean {
    return deductionLinkShown(this.etcShow, this.signing.signInfo, this.etcOpened);
  }

  openPaymentOrder(): void {
    this.push(this.context, pageByName('PaymentOrderPage'));
  }

  retry(): void {
    void this.signing.getSignStates();
  }

  build(): ReactNode {
    return <NoSecretPaymentView state={this} />;
  }
}
