import type { ReactNode } from 'react';
import { CouponItem } from '../../../common/coupon_item';
import { PageState, TipType } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { AppConfig } from '../../../config/app_config';
import { localOrigin } from '../../../config/channels';
import { logger } from '../../../platform/logger';
import { setting } from '../../../platform/settings';
import { WeChat } from '../../../plugins/third_party_component/we_chat';
import { StatefulPage, useStateVersion } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { numberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { BaseButton } from '../../../widget/base_button/base_button';
import { downloadBytes } from '../../../widget/network_image';
import styles from './coupon_detail.module.css';
import { detailSections, scopeView, transferPath } from './coupon_detail_rules';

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

function CouponDetailView({ state }: { state: _CouponDetailState }): ReactNode {
  useStateVersion(state);
  const coupon = state.widget.data;
  const scopes = scopeView(coupon, state.expanded);
  const transferable = numberOf(coupon.isTransfer) === 1;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('券详情', { onLeftItemClick: () => state.pop(state.context) })}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard too. */}
      <section className={styles.body} tabIndex={0} aria-label="券详情内容">
        <CouponItem data={coupon} canUse={false} couponStatus={coupon.couponStatus} />
        {detailSections(coupon).map((section) => (
          <section key={section.title} className={styles.section}>
            <h2 className={styles.title}>{section.title}</h2>
            {section.lines.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rules' lines are fixed text in a fixed order.
              <p key={i} className={styles.text}>
                {line}
              </p>
            ))}
          </section>
        ))}
        {scopes.current.length > 0 && (
          <section className={styles.section}>
            <h2 className={styles.title}>适用车场</h2>
            {scopes.current.map((s, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: scope entries have no id of their own.
              <div key={i} className={styles.scope}>
                <p className={styles.text}>{s.region}</p>
                <p className={styles.text}>{s.parks}</p>
              </div>
            ))}
            {scopes.canExpand && (
              <button type="button" className={styles.expand} onClick={() => state.expand()}>
                查看其他车场
                <img src="assets/img/mycoupons_arrow_bottom@3x.png" alt="" className={styles.arrow} />
              </button>
            )}
            {scopes.other.length > 0 && (
              <>
                <p className={styles.otherLabel}>其他车场</p>
                {scopes.other.map((s, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: scope entries have no id of their own.
                  <div key={i} className={styles.scope}>
                    <p className={styles.text}>{s.region}</p>
                    <p className={styles.text}>{s.parks}</p>
                  </div>
                ))}
              </>
            )}
          </section>
        )}
      </section>
      {transferable && (
        <div className={styles.bottom}>
          <BaseButton text="转赠给TA" onTap={() => state._shareCouponsToMiniProgram(coupon)} />
        </div>
      )}
    </main>
  );
}
