import Big from 'big.js';
import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { EnterType } from '../../domain/enter_type';
import { readAmount } from '../../domain/money';
import { ChargePrepayFire, eventBus as chargeEventBus } from '../../events/charge';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { RechargeResultView } from './recharge_result_view';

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
