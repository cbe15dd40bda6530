/*
 * Draws one benefit in two layers: the card and the bottom button come from the row the page was
 * opened with, and the sections between them appear once the detail is loaded. The receive button,
 * the back button and the button for more car parks call the state, which holds the loaded detail
 * and whether the other parks are open.
 */
import type { ReactNode } from 'react';
import { useMediaQuery, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, textOrNumberOf as text, textOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import type { BenefitDetailPageState } from './benefit_detail';
import styles from './benefit_detail.module.css';
import { BenefitItem } from './benefit_item';
import { canReceive, restrictLine, statusLook } from './find_rules';

/**
 * Shown in this order at the end of the detail. Each sentence is also its React key, so no two may
 * be the same.
 */
export const RULES = [
  '优惠券的使用需满足订单的驶入时间在优惠券的有效期，否则将不可用券；',
  '优惠券可通过APP/小程序等终端在停车订单缴费时使用；',
  '车辆驶出时系统将按最优方案自动匹配使用优惠券；',
  '领取成功后，可前往“我的-优惠券”查看；',
  '最终解释权归车场运营方所有。',
] as const;

/**
 * Lists each region's name with its parks on one line, so parks A and B read "A，B". A region whose
 * park list is missing or not an array keeps its name above an empty line.
 */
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

export function BenefitDetailView({ state }: { state: BenefitDetailPageState }): ReactNode {
  useStateVersion(state);
  // The bottom inset is added to the footer's padding, which keeps the button clear of the
  // screen's lower edge area.
  const { padding } = useMediaQuery();
  // Available from the first render, unlike detail, which is null until the reply; the card and
  // the button therefore don't wait for the request.
  const data = state.widget.data;
  const detail = state.detailData;
  // One look serves the whole button: its label, and the same colour whether enabled or disabled,
  // so the colour follows the benefit's status.
  const look = statusLook(data);
  // Null when the detail is absent or the field is not an array. The sections below test for null
  // and for length, so a missing list and an empty one both draw nothing.
  const current = detail && Array.isArray(detail.currentUseScopeList) ? listOf(detail.currentUseScopeList) : null;
  // These regions stay folded behind a button until openOtherParks sets showOtherParks. From then
  // on the button is gone and the list takes its place under its own title; nothing here folds it
  // again.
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
