/*
 * Draws one coupon's detail page from the record carried by the page widget. The wording and the
 * choice of sections come from `detailSections` and `scopeView`, recomputed on each render, so
 * this component only lays out what they return. Two taps reach the state: expanding sets a flag
 * that changes the next `scopeView` result, and transferring hands the record to the share method,
 * which ignores taps while a transfer is running.
 */
import type { ReactNode } from 'react';
import { CouponItem } from '../../../common/coupon_item';
import { useStateVersion } from '../../../toolkit';
import { numberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { BaseButton } from '../../../widget/base_button/base_button';
import type { _CouponDetailState } from './coupon_detail';
import styles from './coupon_detail.module.css';
import { detailSections, scopeView } from './coupon_detail_rules';

/**
 * The card is drawn with `canUse` false, so it offers no use button here, whatever the coupon's
 * status.
 */
export function CouponDetailView({ state }: { state: _CouponDetailState }): ReactNode {
  // `expanded` changes inside the same state object, so the view relies on this hook, not on a new
  // prop, to redraw after `expand()`.
  useStateVersion(state);
  const coupon = state.widget.data;
  // With two current scopes and three others, the first render shows two and the expand button;
  // after the tap, `canExpand` turns false and `other` holds three, so the button gives way to the
  // list. Nothing here folds it back. With no current scope both lists are empty and the whole car
  // park section disappears, even if others exist.
  const scopes = scopeView(coupon, state.expanded);
  // Only a value that reads as 1 brings up the bottom bar with the transfer button.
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
