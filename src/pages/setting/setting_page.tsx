/*
 * Keeps the state behind the settings list: it routes a tapped row to its page and runs the
 * logout. The view passes row indexes to onItemTap(), which reads the stored user afresh before it
 * chooses a page. Logging out goes from the confirmation dialog to _logout(), which tells the
 * server first and then clears the login locally.
 */
import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { packageFacts } from '../../platform/device';
import { logger } from '../../platform/logger';
import { type BuildContext, StatefulPage } from '../../toolkit';
import { textOrNumberOf } from '../../utils/reply_read';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { ask, HttpUtil } from '../../widget/network';
import { SettingView } from './setting_page_view';

const START_DELAY_MS = 200;

/** The account's settings: security, agreements, About, and logging out. */
export class SettingPage extends StatefulPage {
  static readonly routeName = 'SettingPage';

  createState() {
    return new _SettingPageState();
  }
}

export class _SettingPageState extends PageState<SettingPage> {
  /** The app's version; null until read, 200 ms after the page opened. */
  version: string | null = null;
  /**
   * Empty means that no phone is bound, which sends the security row to the binding page.
   */
  mobileNum = '';
  readonly entries: readonly { label: string }[] = [
    { label: '账号安全' },
    { label: '服务协议' },
    { label: '关于澜桥Corvessa' },
  ];

  override initState(): void {
    this.setTimer(() => void this._loadStart(), START_DELAY_MS);
  }

  /**
   * SettingView draws neither value, so both are set without asking for a rebuild.
   */
  async _loadStart(): Promise<void> {
    this.version = packageFacts().version;
    const user = await UserInfo().getUserInfo();
    this.mobileNum = textOrNumberOf(user?.mobileNum);
  }

  async onItemTap(context: BuildContext, index: number): Promise<void> {
    const user = await UserInfo().getUserInfo();
    // Read again at each tap, because the number may have changed since the page opened, for
    // instance through the binding page.
    this.mobileNum = textOrNumberOf(user?.mobileNum);
    // The page may have closed while the user was being read.
    if (!context.mounted) return;
    // The cases follow the order of entries; reordering one without the other opens the wrong
    // page.
    switch (index) {
      case 0:
        // Without a stored user there is no account to secure.
        if (!user) return;
        if (this.mobileNum === '') this.push(context, pageByName('ThirdLoginBindNum', true));
        else this.push(context, pageByName('AccountSecurity', this.mobileNum));
        return;
      case 1:
        this.push(context, pageByName('ServiceAgree'));
        return;
      case 2:
        // A tap within the first 200 ms finds version still null and reads it directly.
        this.push(context, pageByName('AboutTolmaren', this.version ?? packageFacts().version));
        return;
    }
  }

  _showLogoutAlert(context: BuildContext): void {
    void showDialog(context, () => (
      <CustomDialog title="退出登录" message="是否退出当前账号？" onConfirm={() => void this._logout()} />
    ));
  }

  /** Logs out here whatever the server answers, also without a network. */
  async _logout(): Promise<void> {
    // Kept from before the awaits, so that the tip is hidden on the same context it was shown on.
    const context = this.context;
    this.showTip(context);
    // The request needs the user's id, so it is read before the local logout.
    const user = await UserInfo().getUserInfo();
    // The local logout follows whatever came of it.
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().loginOut, { userId: textOrNumberOf(user?.id) }),
    );
    // Only an answered request has a code and message to log: an ok outcome carries them in its
    // envelope, the other kind on itself.
    if (outcome.kind !== 'failed') {
      const { code, message } = outcome.kind === 'ok' ? outcome.envelope : outcome;
      logger.log(`退出登录 code:${String(code)} message:${message}`);
    }
    this.hideOverlay(context);
    void UserInfo().logout();
  }

  /** The back arrow tells the opener that the settings page closed. */
  back(): void {
    // Pops this page's own route by reference and passes true to whoever awaits the push.
    const { navigator, route } = this.context;
    navigator.popRoute(route, true);
  }

  build(): ReactNode {
    return <SettingView state={this} />;
  }
}
