/*
 * Drives the list of social accounts that can be bound and unbound. The bindings are requested
 * once at start; after that a tap on a row either runs a provider login and posts its result, or
 * asks for confirmation and posts an unbind. The row list is the shared state: replies and both
 * actions change its entries in place inside setState, and the view redraws from it. A row's
 * position decides which provider it stands for, so the order of the list matters.
 */
import type { ReactNode } from 'react';
import { LoginUtils } from '../../common/login_utils';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { MIosDeviceInfo } from '../../native_bridge/ios_idfa';
import { Platform } from '../../platform/platform';
import { type BuildContext, StatefulPage } from '../../toolkit';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { textOrNumberOf } from '../../utils/reply_read';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { Loading } from '../../widget/loading/loading';
import { ask, failureWords, HttpUtil, type Outcome } from '../../widget/network';
import { type AccountRow, applyBindings, initialAccountRows } from './account_rules';
import { ThirdPartyView } from './third_party_view';

/** The social accounts bound for quick login: WeChat everywhere, Apple on iOS. */
export class ThirdPartyPage extends StatefulPage {
  static readonly routeName = 'ThirdPartyPage';

  createState() {
    return new _ThirdPartyPageState();
  }
}

export class _ThirdPartyPageState extends PageState<ThirdPartyPage> {
  /**
   * The reference is fixed but the entries are mutated. Index 0 is handled as WeChat and any other
   * index as Apple; an isBinding of 2 means bound, and every other value is treated as unbound.
   */
  readonly _accountRows: AccountRow[] = initialAccountRows();

  override initState(): void {
    // The row goes before the bindings are requested, so the reply is applied to the list at its
    // final length.
    if (Platform.isAndroid) this._accountRows.pop();
    void this._getUserBind();
  }

  /** Loads the bindings; a reply without a list leaves the rows as they are, one that did not come is told. */
  async _getUserBind(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const outcome = await ask(() => HttpUtil.getData(Apis().findUserBind, { userId: textOrNumberOf(user?.userId) }));
    // The page may have closed during the two awaits; its state and context are left alone then.
    if (!this.mounted) return;
    if (outcome.kind === 'ok') this.setState(() => applyBindings(this._accountRows, outcome.data.returnObject));
    else this.showFailure(this.context, failureWords(outcome));
  }

  /**
   * Runs the login of the row's provider and hands the account it yields to doThirdLogin. Nothing
   * is sent to the server until that login has returned a JSON map.
   */
  async chooseType(index: number): Promise<void> {
    if (index === 0) {
      let account: unknown;
      try {
        account = await new LoginUtils().weChatLogin();
      } catch {
        // A login that throws ends the attempt without a message, and the row keeps its state.
        return;
      }
      if (isJsonMap(account)) await this.doThirdLogin(account, 0);
      return;
    }
    let account: unknown;
    try {
      account = await MIosDeviceInfo.appleLogin();
    } catch {
      return;
    }
    // The Apple login can answer with a plain string instead of an account; that is told to the
    // user as needing iOS 13.0 or later, and no bind is attempted.
    if (typeof account === 'string') {
      this.showTip(this.context, { content: 'ios 13.0版本及以上可以使用此功能', type: TipType.fail });
      return;
    }
    if (isJsonMap(account)) await this.doThirdLogin(account, 1);
  }

  async doThirdLogin(account: JsonMap, index: number): Promise<void> {
    // Taken before the awaits, so that the overlay is hidden through the same context that showed
    // it.
    const context = this.context;
    this.showTip(context);
    const user = await UserInfo().getUserInfo();
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().thirdBind, {
        appKey: textOrNumberOf(account.accountTypeId),
        identification: textOrNumberOf(account.identification),
        userId: textOrNumberOf(user?.userId),
      }),
    );
    this.hideOverlay(context);
    if (outcome.kind !== 'ok') {
      this.showFailure(context, failureWords(outcome));
      return;
    }
    // The identifiers are stored together with the bound mark because a later unbind sends exactly
    // these two values from the row.
    this.setState(() => {
      const row = this._accountRows[index];
      if (!row) return;
      row.appKey = textOrNumberOf(account.accountTypeId);
      row.identification = textOrNumberOf(account.identification);
      row.isBinding = 2;
    });
    // The row already shows as bound; this reload then applies the server's own list. It is not
    // awaited, so the success message does not wait for it.
    void this._getUserBind();
    Loading.showSuccess(context, outcome.envelope.message);
  }

  _showAlert(context: BuildContext, appKey: string, identification: string, index: number): void {
    const question = Platform.isIOS
      ? '解绑后将不可使用微信/Apple账号快速登录，是否继续？'
      : '解绑后将不可使用微信账号快速登录，是否继续？';
    void showDialog(context, () => (
      <CustomDialog
        title="提示"
        message={question}
        onConfirm={() => {
          // The unbind only returns its outcome, so the message for success or failure is shown
          // here, after its overlay has been hidden.
          void this._thirdUnBind(appKey, identification, index).then((outcome) => {
            if (outcome.kind === 'ok') Loading.showSuccess(context, outcome.envelope.message);
            else this.showFailure(context, failureWords(outcome));
          });
        }}
      />
    ));
  }

  /** Unbinds the account of row `index`; a success marks the row unbound. */
  async _thirdUnBind(appKey: string, identification: string, index: number): Promise<Outcome> {
    const context = this.context;
    this.showTip(context);
    const user = await UserInfo().getUserInfo();
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().thirdUnBind, {
        appKey,
        identification,
        userId: textOrNumberOf(user?.userId),
      }),
    );
    this.hideOverlay(context);
    if (outcome.kind === 'ok') {
      this.setState(() => {
        const row = this._accountRows[index];
        if (row) row.isBinding = 1;
      });
    }
    return outcome;
  }

  /**
   * A tap on row 0 with isBinding 2 asks before unbinding; with isBinding 1 the same tap starts
   * the WeChat login. An index without a row is ignored.
   */
  onRowTap(index: number): void {
    const row = this._accountRows[index];
    if (!row) return;
    if (row.isBinding === 2) this._showAlert(this.context, row.appKey ?? '', row.identification ?? '', index);
    else void this.chooseType(index);
  }

  build(): ReactNode {
    return <ThirdPartyView state={this} />;
  }
}
