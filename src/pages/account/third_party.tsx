import type { ReactNode } from 'react';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { MIosDeviceInfo } from '../../native_bridge/ios_idfa';
import { Platform } from '../../platform/platform';
import { type BuildContext, StatefulPage, useStateVersion } from '../../toolkit';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { textOrNumberOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { Loading } from '../../widget/loading/loading';
import { MyLabelItem } from '../../widget/my_label_item';
import { decodeEnvelope, HttpUtil, ReplyCode, RequestException } from '../../widget/network';
import { LoginUtils } from '../login/login_utils';
import styles from './account.module.css';
import { type AccountRow, applyBindings, initialAccountRows } from './account_rules';

const TRANSPORT_FAILURE = '网络连接异常, 请重试';

function failureText(error: unknown): string {
  return error instanceof RequestException ? error.message : TRANSPORT_FAILURE;
}

/** The social accounts bound for quick login: WeChat everywhere, Apple on iOS. */
export class ThirdPartyPage extends StatefulPage {
  createState() {
    return new _ThirdPartyPageState();
  }
}

export class _ThirdPartyPageState extends PageState<ThirdPartyPage> {
  readonly _accountRows: AccountRow[] = initialAccountRows();

  override initState(): void {
    if (Platform.isAndroid) this._accountRows.pop();
    void this._getUserBind();
  }

  /** Loads the bindings; a failure or a reply without a list leaves the rows as they are. */
  async _getUserBind(): Promise<void> {
    try {
      const user = await UserInfo().getUserInfo();
      const reply = decodeEnvelope(
        await HttpUtil.getData(Apis().findUserBind, { userId: textOrNumberOf(user?.userId) }),
      );
      this.setState(() => applyBindings(this._accountRows, reply.returnObject));
    } catch {
      // Nothing to show: the rows stay as they were.
    }
  }

  async chooseType(index: number): Promise<void> {
    if (index === 0) {
      let account: unknown;
      try {
        account = await new LoginUtils().weChatLogin();
      } catch {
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
    if (typeof account === 'string') {
      this.showTip(this.context, { content: 'ios 13.0版本及以上可以使用此功能', type: TipType.fail });
      return;
    }
    if (isJsonMap(account)) await this.doThirdLogin(account, 1);
  }

  async doThirdLogin(account: JsonMap, index: number): Promise<void> {
    const context = this.context;
    this.showTip(context);
    try {
      const user = await UserInfo().getUserInfo();
      const reply = decodeEnvelope(
        await HttpUtil.postDataWithFormData(Apis().thirdBind, {
          appKey: textOrNumberOf(account.accountTypeId),
          identification: textOrNumberOf(account.identification),
          userId: textOrNumberOf(user?.userId),
        }),
      );
      this.hideOverlay(context);
      if (reply.code === ReplyCode.success) {
        this.setState(() => {
          const row = this._accountRows[index];
          if (!row) return;
          row.appKey = textOrNumberOf(account.accountTypeId);
          row.identification = textOrNumberOf(account.identification);
          row.isBinding = 2;
        });
        void this._getUserBind();
        Loading.showSuccess(context, reply.message);
      } else {
        Loading.showFail(context, reply.message);
      }
    } catch (error) {
      this.hideOverlay(context);
      Loading.showFail(context, failureText(error));
    }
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
          this._thirdUnBind(appKey, identification, index).then(
            (message) => Loading.showSuccess(context, message),
            (error: unknown) => Loading.showFail(context, error instanceof Error ? error.message : String(error)),
          );
        }}
      />
    ));
  }

  /** Completes with the server's message; fails with it, or with the transport failure text. */
  async _thirdUnBind(appKey: string, identification: string, index: number): Promise<string> {
    const context = this.context;
    this.showTip(context);
    let reply: ReturnType<typeof decodeEnvelope>;
    try {
      const user = await UserInfo().getUserInfo();
      reply = decodeEnvelope(
        await HttpUtil.postDataWithFormData(Apis().thirdUnBind, {
          appKey,
          identification,
          userId: textOrNumberOf(user?.userId),
        }),
      );
    } catch (error) {
      this.hideOverlay(context);
      throw new Error(failureText(error));
    }
    this.hideOverlay(context);
    if (reply.code !== ReplyCode.success) throw new Error(reply.message);
    this.setState(() => {
      const row = this._accountRows[index];
      if (row) row.isBinding = 1;
    });
    return reply.message;
  }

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

function ThirdPartyView({ state }: { state: _ThirdPartyPageState }): ReactNode {
  useStateVersion(state);
  const rows = state._accountRows;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('第三方账户', { onLeftItemClick: () => state.pop(state.context) })}
      <ul className={`${styles.list} ${styles.card}`} style={{ height: rows.length * 50 + 1 }}>
        {rows.map((row, index) => (
          <li key={row.leftText} className={styles.divided}>
            <MyLabelItem
              hintRightText={row.hintRightText}
              leftText={row.leftText}
              leftIcon={<img src={row.leftIcon} width={24} height={24} alt="" />}
              isBottomLine={false}
              rightWidget={
                row.isBinding === 2 ? (
                  <span className={styles.bound}>已绑定</span>
                ) : (
                  <span className={styles.unbound}>去绑定</span>
                )
              }
              onRightClick={() => state.onRowTap(index)}
            />
          </li>
        ))}
      </ul>
    </main>
  );
}
