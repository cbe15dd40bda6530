import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { shareThumbUrl } from '../../common/share_thumb';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { AppConfig } from '../../config/app_config';
import { hasPhone } from '../../domain/phone';
import { LocationInfoPlugin } from '../../native_bridge/location_info';
import { logger } from '../../platform/logger';
import { copyText } from '../../platform/web_view';
import { WeChat } from '../../plugins/third_party_component/we_chat';
import { StatefulPage } from '../../toolkit';
import { scalarTextOf } from '../../utils/reply_read';
import { showModalBottomSheet1 } from '../../widget/bottom_sheet/reply';
import { downloadBytes } from '../../widget/network_image';
import { InviteFriendsView, InviteShareSheet, type ShareTarget } from './invite_friends_view';
import { inviteLink } from './invite_rules';

/** Inviting friends to register: the steps, the personal link and its share sheet, the records. */
export class InviteFriends extends StatefulPage {
  static readonly routeName = 'InviteFriends';

  createState() {
    return new _InviteFriendsState();
  }
}

export class _InviteFriendsState extends PageState<InviteFriends> {
  shareUrl = '';
  shareThumb: Uint8Array | null = null;

  override initState(): void {
    void this.getUserInfor();
  }

  /** The link without a position first, so that a share while the fix is pending still has one. */
  async getUserInfor(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const base = String(AppConfig.of(this.context).environment.sharedActivityUrl ?? '');
    const id = scalarTextOf(user?.id);
    this.shareUrl = inviteLink(base, id, null);
    const fix = await LocationInfoPlugin.locationUser().catch(() => null);
    this.shareUrl = inviteLink(base, id, fix);
  }

  /** "立即邀请": the share sheet for a user with a bound phone, the binding page otherwise. */
  async invite(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (!user || !this.mounted) return;
    if (!hasPhone(user)) {
      this.push(this.context, pageByName('ThirdLoginBindNum', true));
      return;
    }
    this._shareDialog();
  }

  _shareDialog(): void {
    void showModalBottomSheet1({
      context: this.context,
      builder: (sheet) => (
        <InviteShareSheet
          onCancel={() => sheet.navigator.pop()}
          onShare={(target) => {
            sheet.navigator.pop();
            void this.share(target);
          }}
        />
      ),
    });
  }

  /** A target: recorded, then nothing goes out until the thumbnail is here; a failed download ends it. */
  async share(target: ShareTarget): Promise<void> {
    recordEvent('000061');
    try {
      this.shareThumb = await downloadBytes(shareThumbUrl());
    } catch (error) {
      logger.log('分享图片', error instanceof Error ? error.message : String(error));
      return;
    }
    if (!this.mounted) return;
    const data = { webUrl: this.shareUrl, title: '邀请好友', des: '分享有好礼，注册就送券', thumb: this.shareThumb };
    if (target === '微信') {
      WeChat.share({ type: 1, data }).catch(() => {});
      return;
    }
    if (target === '朋友圈') {
      WeChat.share({ type: 0, data }).catch(() => {});
      return;
    }
    const copied = await copyText(this.shareUrl);
    if (!this.mounted) return;
    // A copy the clipboard refused is not reported as made.
    if (copied) this.showTip(this.context, { content: '已复制到粘贴板', type: TipType.success });
    else this.showTip(this.context, { content: '复制失败，请重试', type: TipType.fail });
  }

  openRecords = (): void => {
    this.push(this.context, pageByName('InvitationRecord'));
  };

  build() {
    return <InviteFriendsView state={this} />;
  }
}
