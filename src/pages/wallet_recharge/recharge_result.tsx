import Big from 'big.js';
import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { cardTail } from '../../domain/card';
import { EnterType } from '../../domain/enter_type';
import { amountText, readAmount } from '../../domain/money';
import { ChargePrepayFire, eventBus as chargeEventBus } from '../../events/charge';
import { StatefulPage, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf } from '../../utils/reply_read';
import { BaseButton } from '../../widget/base_button';
import { ResultPageView, ResultRows } from '../../widget/result_page/result_page';

/** Which view the result page shows. */
export function resultView(
  success: boolean,
  enterType: EnterType,
  state: string,
): 'processing' | 'success' | 'failure' {
  if (enterType === EnterType.WalletRecharge && state === '02') return 'processing';
  return success ? 'success' : 'failure';
}

/**
 * The balance after the top-up as the page estimates it: the stored balance plus the amount,
 * exactly. A stored balance that does not read keeps the row at 0.00, never the amount alone.
 */
export function estimatedBalance(payBalance: unknown, amount: Big): Big {
  return readAmount(payBalance)?.plus(amount) ?? new Big(0);
}

/** The outcome of a wallet top-up or of a charging prepayment. */
export class RechargeResult extends StatefulPage {
  static readonly routeName = 'RechargeResult';

  constructor(
    readonly amount: Big,
    readonly success: boolean,
    readonly account: string = '',
    readonly enterType: EnterType = EnterType.WalletRecharge,
    readonly showInfo: boolean = true,
    readonly state: string = '00',
  ) {
    super();
  }
  createState() {
    return new _RechargeResultState();
  }
}

export class _RechargeResultState extends PageState<RechargeResult> {
  _balance = new Big(0);
  _userInfo: JsonMap = { mobileNum: '', payBalance: 0 };

  override initState(): void {
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    this.setState(() => {
      this._userInfo = user ?? {};
      this._balance = estimatedBalance(user?.payBalance, this.widget.amount);
    });
  }

  _back(): void {
    const context = this.context;
    if (this.widget.enterType === EnterType.EndDetail) {
      chargeEventBus.fire(new ChargePrepayFire());
      context.navigator.popUntil((route) => route.settings.name === '/end_detail');
    } else {
      this.pop(context);
    }
  }

  build(): ReactNode {
    return <RechargeResultView state={this} />;
  }
}

const VIEWS = {
  processing: { img: 'assets/img/wallet_new_04.png', line: '充值处理中' },
  success: { img: 'assets/img/wallet_new_03.png', line: '充值成功!' },
  failure: { img: 'assets/img/wallet_new_08.png', line: '充值失败' },
} as const;

function RechargeResultView({ state }: { state: _RechargeResultState }): ReactNode {
  useStateVersion(state);
  const page = state.widget;
  const view = resultView(page.success, page.enterType, page.state);
  const shown = VIEWS[view];
  // A purse account shows its last four only; without one, the driver's phone number as it is.
  const account = page.account !== '' ? cardTail(page.account) : textOrNumberOf(state._userInfo.mobileNum);
  const rows: [string, string][] = [
    ['充值账户', account],
    ['充值金额', `${amountText(page.amount)}元`],
  ];
  if (page.showInfo) rows.push(['账户余额', `${amountText(state._balance)}元`]);
  return (
    <ResultPageView
      title="充值结果"
      onBack={() => state._back()}
      picture={{ src: shown.img }}
      headline={shown.line}
      lines={view === 'processing' && <p>预计将在24小时内到账，请耐心等待</p>}
      actions={<BaseButton text="返回" onTap={() => state._back()} />}
    >
      {page.success && <ResultRows rows={rows} />}
    </ResultPageView>
  );
}
