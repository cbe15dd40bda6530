import type { ReactNode } from 'react';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { StatefulPage, useMediaQuery, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, textOrNumberOf as text, textOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import { ask, failureWords, HttpUtil, RequestException } from '../../widget/network';
import styles from './benefit_detail.module.css';
import { BenefitItem } from './benefit_item';
import { canReceive, restrictLine, statusLook } from './find_rules';
import { RECEIVE_HOSTS, ReceiveFlow } from './receive_flow';

export const RULES = [
  '优惠券的使用需满足订单的驶入时间在优惠券的有效期，否则将不可用券；',
  '优惠券可通过APP/小程序等终端在停车订单缴费时使用；',
  '车辆驶出时系统将按最优方案自动匹配使用优惠券；',
  '领取成功后，可前往“我的-优惠券”查看；',
  '最终解释权归车场运营方所有。',
] as const;

/**
 * The position the detail is asked for: the stored record's when it holds one, else the one the
 * app shows; never the text "null".
 */
export async function detailPosition(user: JsonMap | null): Promise<{ latitude: string; longitude: string }> {
  const latitude = text(user?.latitude);
  const longitude = text(user?.longitude);
  if (latitude !== '' && longitude !== '') return { latitude, longitude };
  const place = await UserInfo().getDisplayCityAndLocation();
  return { latitude: text(place.latitude), longitude: text(place.longitude) };
}

/** One limited benefit: its coupons, where they apply, the rules, and the receive button. */
export class BenefitDetailPage extends StatefulPage {
  static readonly routeName = 'BenefitDetailPage';

  constructor(readonly data: JsonMap) {
    super();
  }
  createState() {
    return new BenefitDetailPageState();
  }
}

export class BenefitDetailPageState extends PageState<BenefitDetailPage> {
  detailData: JsonMap | null = null;
  showOtherParks = false;
  readonly receiving = new ReceiveFlow(this, RECEIVE_HOSTS.detail, { reload: () => void this._getBenefitDetail() });

  override initState(): void {
    void this._getBenefitDetail();
  }

  async _getBenefitDetail(): Promise<void> {
    try {
      const user = await UserInfo().getUserInfo();
      const { latitude, longitude } = await detailPosition(user);
      const outcome = await ask(() =>
        HttpUtil.getData(Apis().benefitDetail, {
          latitude,
          longitude,
          disCountPublishRuleId: this.widget.data.disCountPublishRuleId,
          userId: text(user?.userId),
        }),
      );
      if (!this.mounted) return;
      if (outcome.kind === 'ok') this.setState(() => (this.detailData = mapOf(outcome.data.returnObject)));
      else this.showFailure(this.context, failureWords(outcome));
    } catch (error) {
      if (this.mounted) this.showTip(this.context, { type: TipType.fail, content: RequestException.textOf(error) });
    }
  }

  /** The title bar's back: the page closes with true. */
  back(): void {
    const navigator = this.context.navigator;
    if (navigator.currentRoute === this.context.route) navigator.pop(true);
  }

  openOtherParks(): void {
    this.setState(() => (this.showOtherParks = true));
  }

  /** The button keeps the state the page was opened with. */
  receive(): Promise<void> | undefined {
    if (!canReceive(this.widget.data)) return undefined;
    return this.receiving.receive(this.widget.data);
  }

  build(): ReactNode {
    return <BenefitDetailView state={this} />;
  }
}

function Regions({ list }: { list: JsonMap[] }): ReactNode {
  return list.map((region, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: regions carry no id
    <div key={i} className={styles.region}>
      <p className={styles.regionName}>{textOf(region.regionName)}</p>
      <p className={styles.parks}>
        {(Array.isArray(region.parkingLotList) ? region.parkingLotList : []).map((p) => text(p)).join('，')}
      </p>
    </div>
  ));
}

function BenefitDetailView({ state }: { state: BenefitDetailPageState }): ReactNode {
  useStateVersion(state);
  const { padding } = useMediaQuery();
  const data = state.widget.data;
  const detail = state.detailData;
  const look = statusLook(data);
  const current = detail && Array.isArray(detail.currentUseScopeList) ? listOf(detail.currentUseScopeList) : null;
  const other = detail && Array.isArray(detail.otherUseScopeList) ? listOf(detail.otherUseScopeList) : null;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('详情', { onLeftItemClick: () => state.back() })}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard too. */}
      <section className={styles.body} tabIndex={0} aria-label="福利详情内容">
        <BenefitItem data={data} hideButton />
        {detail && (
          <>
            <h2 className={styles.header}>礼包详情</h2>
            {listOf(detail.countPublishRuleDetailOuts).map((entry, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: coupon entries carry no id
              <div key={i} className={styles.coupon}>
                <p className={styles.couponName}>
                  {textOf(entry.ruleTypeName)}
                  <span className={styles.count}>{text(entry.giveNum)}</span>
                </p>
                <p className={styles.grey}>{restrictLine(entry.restrictAmount)}</p>
                <p className={styles.grey}>{textOf(entry.couponTimeName)}</p>
              </div>
            ))}
            <h2 className={styles.header}>适用车场</h2>
            {current && current.length > 0 && (
              <>
                <Regions list={current} />
                {!state.showOtherParks && other && other.length > 0 && (
                  <button type="button" className={styles.others} onClick={() => state.openOtherParks()}>
                    查看其他车场
                    <img src="assets/img/mycoupons_arrow_bottom@3x.png" alt="" width={7} height={4} />
                  </button>
                )}
              </>
            )}
            {state.showOtherParks && other && other.length > 0 && (
              <>
                <p className={styles.regionName}>其他车场</p>
                <Regions list={other} />
              </>
            )}
            <h2 className={styles.header}>使用规则</h2>
            {RULES.map((rule) => (
              <p key={rule} className={styles.rule}>
                {rule}
              </p>
            ))}
          </>
        )}
      </section>
      <footer className={styles.bottom} style={{ paddingBottom: padding.bottom }}>
        <BaseButton
          text={look.label}
          disabled={!canReceive(data)}
          color={look.detail}
          disabledColor={look.detail}
          onTap={() => state.receive()}
        />
      </footer>
    </main>
  );
}
