/*
 * Lists the account security actions and turns a tap into the next page. A tap reads the stored
 * user record, finds the row by its index and pushes the page that `pageOf` picks. The
 * cancellation row takes another path: the server is asked first, and its answer opens the notice
 * page, an alert with the server's words or a failure tip.
 */
import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { pushUnnamed } from '../../common/page_routes';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { maskPhone } from '../../domain/phone';
import { type BuildContext, PageRoute, StatefulPage } from '../../toolkit';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { ask, HttpUtil } from '../../widget/network';
import { classifyLogOffCheck, logOffResult, payPasswordPageFor } from './account_rules';
import { AccountSecurityView, returnTextWidget } from './account_security_view';

export interface SecurityRow {
  leftText: string;
  rightText?: string;
}

/** The account security page of the settings; `tel` is the account's phone number. */
export class AccountSecurity extends StatefulPage {
  static readonly routeName = 'AccountSecurity';

  constructor(readonly tel: string) {
    super();
  }
  createState() {
    return new _AccountSecurityState();
  }
}

/** Holds nothing: each tap reads the stored user record afresh. */
export class _AccountSecurityState extends PageState<AccountSecurity> {
  /**
   * The order matters: the view hands back a row's index, and `pageOf` switches on that same
   * index. Moving a row here means moving its case there.
   */
  rows(): SecurityRow[] {
    return [
      { leftText: '修改手机号', rightText: maskPhone(this.widget.tel) },
      { leftText: '第三方登录' },
      { leftText: '支付密码' },
      { leftText: '设置登录密码' },
      { leftText: '注销账号', rightText: '注销后无法恢复' },
    ];
  }

  /** The page a row opens, given the stored user record (rows 0 to 3). */
  pageOf(index: number, user: Record<string, unknown>): StatefulPage | null {
    const tel = this.widget.tel;
    switch (index) {
      case 0:
        return pageByName('ValidPhonePage', tel);
      case 1:
        return pageByName('ThirdPartyPage');
      case 2:
        // A flag of 0 opens the change page, which needs no phone number; any other value, a
        // missing one included, opens the other page with the number.
        return payPasswordPageFor(user.hasRechargePwd) === 'HasPayPassword'
          ? pageByName('HasPayPassword')
          : pageByName('NoPayPassword', tel);
      case 3:
        return pageByName('SetPassword', tel);
      default:
        return null;
    }
  }

  async onRowTap(context: BuildContext, index: number): Promise<void> {
    const user = await UserInfo().getUserInfo();
    // Without a stored record the tap does nothing. The page may also have been left during the
    // read, and its context must not be used for navigation then.
    if (!user || !context.mounted) return;
    const row = this.rows()[index];
    if (!row) return;
    // This row is matched by its label, not its index, so the text must stay equal to the one in
    // `rows`. It returns before `pageOf`, which gives null for index 4.
    if (row.leftText === '注销账号') {
      await this.getJudgeUserLogOffRecord(context);
      return;
    }
    const page = this.pageOf(index, user);
    if (page) void pushUnnamed(context, page);
  }

  /** Asks the server whether this account may be cancelled before the cancellation pages open. */
  async getJudgeUserLogOffRecord(context: BuildContext): Promise<void> {
    const outcome = await ask(() => HttpUtil.getData(Apis().getJudgeUserLogOffRecord, { a: 'b' }), logOffResult);
    if (!context.mounted) return;
    // For example, code 30 with result false arrives here as a refusal carrying the server's
    // message, whereas a result that is no boolean ends in the network tip.
    const check = classifyLogOffCheck(outcome);
    switch (check.kind) {
      case 'allowed': {
        const page = pageByName('CancellationNoticePage');
        await context.navigator.push(new PageRoute({ page, settings: { name: 'CancellationNoticePage' } }));
        return;
      }
      case 'refused':
        this.tipsForAlert(context, check.message);
        return;
      case 'broken':
        this.showTip(context, { content: '网络异常，请重试', type: TipType.fail });
        return;
    }
  }

  tipsForAlert(context: BuildContext, message: string | null): void {
    void showDialog(context, () => (
      <CustomDialog title="温馨提示" content={returnTextWidget(message)} showCancel={false} confirmText="确定" />
    ));
  }

  build(): ReactNode {
    return <AccountSecurityView state={this} />;
  }
}
