import type { ReactNode } from 'react';
import { pageByName } from '../../../common/page_registry';
import { pushUnnamed } from '../../../common/page_routes';
import { PageState } from '../../../common/page_state';
import { PasswordFreeSigning } from '../../../common/password_free_signing';
import { recordEvent } from '../../../common/statistics/application_statistics';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { hasPhone } from '../../../domain/phone';
import { IsOpenWallet } from '../../../events/isopenwallet';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { textOf, textOrNumberOf } from '../../../utils/reply_read';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { ask, HttpUtil } from '../../../widget/network';

import { CarBalancePage } from './car_balance';
import { MyWalletView } from './my_wallet_view';
import { WalletListPage } from './wallet_list';
import { openAcctStatusOf, type PurseTarget, purseStatus } from './wallet_status';

/** One row of the password-free list. */
export interface PayMethod {
  name: string;
  type: 'aliPaySignOpen' | 'unionPaySignOpen' | 'etcPaySignOpen';
  img: string;
  /** "1" not signed; any other value signed. */
  state: string;
}

export const TOP_UP_EVENT = '000040';

/** The user's wallet: balances, the purse and its opening status, transactions, password-free payment. */
export class MyWalletPage extends StatefulPage {
  static readonly routeName = 'MyWalletPage';

  createState() {
    return new _MyWalletPageState();
  }
}

export class _MyWalletPageState extends PageState<MyWalletPage> {
  balanceInfo: JsonMap = {};
  /** Where the balances stand: asked for, read, or not read (the failure view takes the card's place). */
  balanceLoad: 'loading' | 'loaded' | 'failed' = 'loading';
  openAcctStatus: number | null = 1;
  threeAccountReason = '';
  /** The password-free signing of the Alipay and UnionPay rows, shared with the password-free page. */
  readonly signing = new PasswordFreeSigning({
    page: this,
    // Rows 1 and 2 take their state from every code-30 sign state; the ETC row's never changes.
    onSignStates: (states) =>
      this.setState(() => {
        this.payMethods = this.payMethods.map((row) =>
          row.type === 'etcPaySignOpen' ? row : { ...row, state: textOrNumberOf(states[row.type]) },
        );
      }),
  });
  payMethods: PayMethod[] = [
    { name: '支付宝', type: 'aliPaySignOpen', img: 'assets/img/recharge_icon_alipay@3x.png', state: '1' },
    { name: '云闪付', type: 'unionPaySignOpen', img: 'assets/img/pay_icon_unionpay@3x.png', state: '1' },
    { name: 'ETC', type: 'etcPaySignOpen', img: 'assets/img/wallet_icon_etc@3x.png', state: '1' },
  ];
  etcShow = '0';

  override initState(): void {
    void this.isShowEtc();
    void this.getData();
    void this.getUnity();
    // The sign states from the start, so the rows never show a state the server does not hold.
    void this.getOtherPayMessage();
    this.own(
      UserInfo().appEventBus.on(IsOpenWallet, () => {
        if (!this.mounted) return;
        void this.getData();
        void this.getUserInfoData();
      }),
    );
  }

  get signInfo(): JsonMap {
    return this.signing.signInfo;
  }

  get unionPayAvailable(): boolean {
    return this.signing.unionPayAvailable;
  }

  async isShowEtc(): Promise<void> {
    // The switch only shows a row: without it the row stays as it is.
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().etcIsShow));
    if (outcome.kind === 'ok' && this.mounted)
      this.setState(() => (this.etcShow = textOrNumberOf(outcome.data.returnObject)));
  }

  async getData(): Promise<void> {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    this.setState(() => this.takeStatus(user));
    const form = { userId: textOrNumberOf(user?.userId) };
    logger.log('我的钱包-参数---', form);
    this.showTip(context);
    // A refusal, like a failure, leaves the figures unread: the failure view says so and offers the retry.
    const outcome = await ask(
      () => HttpUtil.postDataWithFormData(Apis().getUserBalanceInfo, form),
      (returnObject) => (isJsonMap(returnObject) ? returnObject : null),
    );
    const balance = outcome.kind === 'ok' ? outcome.data : null;
    this.hideOverlay(context);
    if (this.mounted)
      this.setState(() => {
        this.balanceInfo = balance ?? {};
        this.balanceLoad = balance === null ? 'failed' : 'loaded';
      });
  }

  /** The failure view's tap. */
  retryBalance = (): void => void this.getData();

  getUnity(): Promise<void> {
    return this.signing.getUnity();
  }

  async getUserInfoData(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const outcome = await ask(
      () => HttpUtil.postDataWithFormData(Apis().getUser, { userId: textOrNumberOf(user?.userId) }),
      (returnObject) => (isJsonMap(returnObject) ? returnObject : null),
    );
    // Without a record the status stays as it was.
    if (outcome.kind !== 'ok') return;
    const record = outcome.data;
    try {
      await UserInfo().login(record);
    } catch {
      return;
    }
    if (this.mounted) this.setState(() => this.takeStatus(record));
  }

  /** The sign states; `kind` 1 judges the cancellation that came before. */
  getOtherPayMessage(kind?: 1): Promise<void> {
    return this.signing.getSignStates(kind);
  }

  private takeStatus(user: JsonMap | null): void {
    this.openAcctStatus = openAcctStatusOf(user?.openAcctStatus);
    this.threeAccountReason = textOf(user?.threeAccountReason);
  }

  get status() {
    return purseStatus(this.openAcctStatus);
  }

  /** The purse card: the page its opening status calls for. */
  checkWallet(): void {
    this.push(this.context, purseTargetPage(this.status.card, this.threeAccountReason));
  }

  /** "充值": recorded at every tap, then by the opening status. */
  onTopUp(): void {
    // No top-up is offered on balances the page never read.
    if (this.balanceLoad !== 'loaded') return;
    recordEvent(TOP_UP_EVENT);
    const context = this.context;
    const action = this.status.topUp;
    if (action === 'WalletRecharge')
      this.push(context, pageByName('WalletRecharge'), { callback: () => void this.getData() });
    else if (action === 'IDcardInfo') this.push(context, pageByName('IDcardInfo'));
    else if (action === 'WorkInfo') this.push(context, pageByName('WorkInfo'));
    else void this._showWalletAlert(action === 'underReview' ? 2 : 1);
  }

  _showWalletAlert(kind: 1 | 2): Promise<unknown> {
    const context = this.context;
    return showDialog(context, () =>
      kind === 1 ? (
        <CustomDialog
          title="温馨提示"
          message={'您尚未注册电子钱包账户，无\n法充值，是否前往注册？'}
          cancelText="暂不注册"
          confirmText="立即注册"
          outsideDismiss
          onConfirm={() => this.push(context, pageByName('OpenElectronicPurse'))}
        />
      ) : (
        <CustomDialog
          title="温馨提示"
          message="您的钱包账户正在审核中，无法充值"
          confirmText="确认"
          showCancel={false}
          outsideDismiss
        />
      ),
    );
  }

  openCarBalance(): void {
    void pushUnnamed(this.context, new CarBalancePage(this.balanceInfo.autoList));
  }

  openTransactions(): void {
    void pushUnnamed(this.context, new WalletListPage());
  }

  /** "管理": the password-free page for a user with a phone, else the phone binding first. */
  async onManage(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    if (hasPhone(user))
      this.push(this.context, pageByName('NoSecretPayment'), { callback: () => void this.getOtherPayMessage() });
    else this.push(this.context, pageByName('ThirdLoginBindNum', true));
  }

  /** A row's button: the signing steps for its method (a row whose state is not known takes no tap). */
  onMethodTap(row: PayMethod): void {
    if (row.type === 'etcPaySignOpen') return;
    this.signing.select(row.type);
    this.signing.nextStep();
  }

  openEtcCars(): void {
    this.push(this.context, pageByName('NoSecretCarsPage'));
  }

  build(): ReactNode {
    return <MyWalletView state={this} />;
  }
}

function purseTargetPage(target: PurseTarget, reason: string): StatefulPage {
  switch (target) {
    case 'FailedPage':
      return pageByName('FailedPage', reason, 'mypage');
    case 'IsOpenPage':
      return pageByName('IsOpenPage');
    case 'IDcardInfo':
      return pageByName('IDcardInfo');
    case 'WorkInfo':
      return pageByName('WorkInfo');
    case 'ElectronicPurse':
      return pageByName('ElectronicPurse');
    default:
      return pageByName('OpenElectronicPurse');
  }
}
