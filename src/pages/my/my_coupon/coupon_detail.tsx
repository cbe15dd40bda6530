import { PageState, TipType } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { AppConfig } from '../../../config/app_config';
import { localOrigin } from '../../../config/channels';
import { logger } from '../../../platform/logger';
import { setting } from '../../../platform/settings';
import { WeChat } from '../../../plugins/third_party_component/we_chat';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { numberOf } from '../../../utils/reply_read';
import { downloadBytes } from '../../../widget/network_image';
import { transferPath } from './coupon_detail_rules';
import { CouponDetailView } from './coupon_detail_view';

/** The picture a transferred coupon's card carries: a setting, the sandbox's own by default. */
export function couponShareImageUrl(): string {
  return setting('COUPON_SHARE_IMAGE_URL', `${localOrigin()}/api/web/img/share_thumb.png`);
}

/** The account id of the operator's mini program that receives a transferred coupon. */
export function miniProgramId(): string {
  return setting('MINI_PROGRAM_ID', 'gh_sandbox_coupon');
}

/** One coupon: its card, who may use it, its limits and rules, its car parks, and its transfer. */
export class CouponDetail extends StatefulPage {
  static readonly routeName = 'CouponDetail';

  constructor(readonly data: JsonMap) {
    super();
  }
  createState() {
    return new _CouponDetailState();
  }
}

export class _CouponDetailState extends PageState<CouponDetail> {
  expanded = false;
  /** One transfer at a time: a second tap while one runs does nothing. */
  private sharing = false;

  override initState(): void {
    logger.log('券详情=======', String(this.widget.data.id ?? ''));
  }

  expand(): void {
    this.setState(() => {
      this.expanded = true;
    });
  }

  async _shareCouponsToMiniProgram(coupon: JsonMap): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    const context = this.context;
    try {
      const installed = await WeChat.isInstalled();
      if (installed !== true) {
        this.showTip(context, { content: '未安装微信', type: TipType.fail });
        return;
      }
      const user = await UserInfo().getUserInfo();
      const thumb = await downloadBytes(couponShareImageUrl());
      await WeChat.shareMiniProgram({
        title: '嗨，送你一张停车优惠券',
        des: '',
        thumb,
        path: transferPath(coupon.id, user?.id),
        type: numberOf(AppConfig.of(context).environment.miniType) ?? 0,
        miniProgramId: miniProgramId(),
      });
    } catch (error) {
      // The user record, the picture or the share failed: the transfer ends quietly.
      logger.log('转赠失败', error instanceof Error ? error.message : String(error));
    } finally {
      this.sharing = false;
    }
  }

  build() {
    return <CouponDetailView state={this} />;
  }
}
