import type { ReactNode } from 'react';
import { replacePage } from '../../../common/page_routes';
import { PageState, TipType } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { readAmount } from '../../../domain/money';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { textOrNumberOf } from '../../../utils/reply_read';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { ChangeTel } from './change_tel';
import { balanceLeftAlert, ElectronicPurseView } from './electronic_purse_view';
import { purseRecord } from './purse_kit';
import { WalletOffPage } from './wallet_off';

/** The account's state: only the integer 0 is normal; anything else, a text "0" or none included, is frozen. */
export function accountStateText(record: JsonMap): '正常' | '已冻结' {
  return record.status === 0 ? '正常' : '已冻结';
}

/**
 * What the stored purse balance ("threeBalance") lets the closing do: go on when there is none or
 * it is 0, refuse with the dialog above 0, and stop silently when it does not read as an amount
 * (a purse is never closed on a balance nobody can read).
 */
export function closingTest(threeBalance: unknown): 'close' | 'balanceLeft' | 'stop' {
  if (threeBalance === undefined || threeBalance === null) return 'close';
  const balance = readAmount(threeBalance);
  if (balance === null) return 'stop';
  return balance.gt(0) ? 'balanceLeft' : 'close';
}

/** The opened purse's account: number, opening date, card, reserved phone and state; phone change and closing. */
export class ElectronicPurse extends StatefulPage {
  static readonly routeName = 'ElectronicPurse';

  createState() {
    return new _ElectronicPurseState();
  }
}

export class _ElectronicPurseState extends PageState<ElectronicPurse> {
  _accountInfo: JsonMap = {};

  override initState(): void {
    void this._findPayThreeAccount();
  }

  async _findPayThreeAccount(): Promise<void> {
    const answer = await purseRecord('1111');
    if (!answer || !this.mounted) return;
    if ('record' in answer) {
      this.setState(() => (this._accountInfo = answer.record));
      return;
    }
    // Forgotten without a redraw of its own: the page shows what it drew last until it redraws.
    this._accountInfo = {};
    this.showTip(this.context, { content: answer.refused, type: TipType.fail });
  }

  /** The reserved phone's row: the change page with the number now on the account; back here it reloads. */
  changeTel(): void {
    this.push(this.context, new ChangeTel(textOrNumberOf(this._accountInfo.phoneNo)), {
      callback: () => void this._findPayThreeAccount(),
    });
  }

  /** "账户注销": by the stored balance, the closing page in this page's place, or the dialog that it holds money. */
  async closeAccount(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    logger.log('我的三类户余额---', textOrNumberOf(user?.threeBalance));
    const test = closingTest(user?.threeBalance);
    if (test === 'stop') return;
    if (test === 'balanceLeft') {
      await showDialog(this.context, balanceLeftAlert);
      return;
    }
    replacePage(this.context, new WalletOffPage(this._accountInfo), 'WalletOffPage');
  }

  build(): ReactNode {
    return <ElectronicPurseView state={this} />;
  }
}
