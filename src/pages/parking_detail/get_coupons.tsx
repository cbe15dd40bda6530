/*
 * Draws the coupon packages as a carousel and runs the two requests behind a tap. The tapped
 * page's index is turned into a rule, its coupons are fetched after a short delay, and a dialog
 * shows them; the dialog's get button closes it and posts the claim. The state object holds the
 * fetched coupons and the page index, and the function components draw from it. Each request shows
 * a tip first and hides it once the outcome is in, before looking whether the page is still
 * mounted. A successful claim ends by telling the owner through the callback.
 */
import type { ReactNode } from 'react';
import { Carousel } from '../../common/carousel';
import { CouponItem } from '../../common/coupon_item';
import { delay, EmbeddedState } from '../../common/embedded';
import { TipType } from '../../common/page_base_handler';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { Coupon } from '../../events/coupon';
import { StatefulPage, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { showDialog } from '../../widget/dialog/show_dialog';
import { ask, FailureWords, failureWords, HttpUtil } from '../../widget/network';
import styles from './get_coupons.module.css';
import { type CouponRule, decodeCoupons } from './park_record';

const SEARCH_DELAY_MS = 200;
const TIP_AFTER_CLAIM_MS = 200;
/**
 * Counted from the reply, not from the success tip: both timers start together, so the tip comes
 * at 200 ms and the callback at 1000 ms, 800 ms later.
 */
const RELOAD_AFTER_CLAIM_MS = 1000;

/** The coupon-package strip: one page per package; a tap shows its coupons, the get button collects them. */
export class GetCoupons extends StatefulPage {
  constructor(
    readonly list: readonly CouponRule[],
    readonly callback: (value: number) => void,
  ) {
    super();
  }
  createState() {
    return new _GetCouponsState();
  }
}

export class _GetCouponsState extends EmbeddedState<GetCoupons> {
  /**
   * The coupons of the last search that succeeded; a failed search leaves them as they were and
   * opens no dialog.
   */
  couponList: JsonMap[] = [];
  /**
   * The page last reported by the carousel. It is not reset when the list gets shorter, so the
   * view clamps it before drawing the markers.
   */
  currentIndex = 0;

  onIndexChange = (index: number): void => {
    this.setState(() => {
      this.currentIndex = index;
    });
  };

  /**
   * The id is the package's rule id; it is used for the search and then handed on to the dialog
   * for the claim.
   */
  async searchCoupon(id: string): Promise<void> {
    await delay(this, SEARCH_DELAY_MS);
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(() => HttpUtil.getData(Apis().searchCouponByRuleOrCoupon, { id, type: '1' }));
    // Hidden before the mounted check, so that a page left during the request does not leave its
    // tip behind.
    this.hideOverlay(context);
    if (!this.mounted) return;
    if (outcome.kind === 'ok') {
      this.couponList = decodeCoupons(outcome.envelope.returnObject);
      this.myDialog(id);
      return;
    }
    // The dialog does not open on coupons never read: the tip says why.
    const words = failureWords(outcome);
    // Null words mean there is nothing to tell the user, so the search then ends without a tip.
    if (words !== null) this.showTip(context, { content: words, type: TipType.fail });
  }

  /** The coupons of the package; the barrier does not close it, only its close button and get button do. */
  myDialog(id: string): Promise<unknown> {
    // Held in a local, so an open dialog keeps its own list even if a later search replaces the
    // field.
    const coupons = this.couponList;
    return showDialog(
      this.context,
      (dialogContext) => (
        <CouponDialog
          coupons={coupons}
          onClose={() => dialogContext.navigator.pop()}
          onGet={() => {
            // The dialog goes first, so the claim's tips appear with the dialog already dismissed.
            dialogContext.navigator.pop();
            void this.scanCodeGetCoupon(id);
          }}
        />
      ),
      { barrierDismissible: false },
    );
  }

  /**
   * Claims the whole package: despite its name, couponId carries the rule id that onTapPage passed
   * through searchCoupon and myDialog.
   */
  async scanCodeGetCoupon(couponId: string): Promise<void> {
    const user = await UserInfo().getUserInfo();
    // Without a user, or with the page gone while the user was being read, nothing is sent and no
    // tip is shown.
    if (!user || !this.mounted) return;
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().scanCodeGetCoupon, { couponId, userId: user.id ?? '' }),
    );
    this.hideOverlay(context);
    if (!this.mounted) return;
    if (outcome.kind !== 'ok') {
      // A refusal shows the server's own message; any other failure shows the fixed network words.
      const content = outcome.kind === 'refused' ? outcome.message : FailureWords.network;
      this.showTip(context, { content, type: TipType.fail });
      return;
    }
    const message = outcome.envelope.message;
    UserInfo().appEventBus.fire(new Coupon());
    this.setTimer(() => this.showTip(context, { content: message, type: TipType.success }), TIP_AFTER_CLAIM_MS);
    this.setTimer(() => this.widget.callback(1), RELOAD_AFTER_CLAIM_MS);
  }

  _swiperBuilder = (index: number): ReactNode => (
    // biome-ignore lint/a11y/useSemanticElements: the whole page is the tap target and holds paragraphs, which a button may not
    <div
      className={styles.page}
      style={{ backgroundImage: 'url("assets/img/yarddetails_coupons_img_bg@3x.png")' }}
      role="button"
      tabIndex={0}
      aria-label="停车优惠礼包"
      data-rule={this.widget.list[index]?.ruleId}
      onClick={() => this.onTapPage(index)}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter and Space are
        // wired to the same action as a click.
        if (e.key === 'Enter' || e.key === ' ') this.onTapPage(index);
      }}
    >
      <div className={styles.words}>
        <p className={styles.name}>停车优惠礼包</p>
        <p className={styles.member}>会员专享</p>
      </div>
      <img className={styles.getImage} src="assets/img/yarddetails_coupons_btn_normal@3x.png" alt="" />
    </div>
  );

  /**
   * An index outside the list finds no rule and does nothing, for example index 2 with two
   * packages.
   */
  onTapPage = (index: number): void => {
    const rule = this.widget.list[index];
    if (rule) void this.searchCoupon(rule.ruleId);
  };

  build(): ReactNode {
    return <GetCouponsView state={this} />;
  }
}

function CouponDialog(props: { coupons: JsonMap[]; onClose: () => void; onGet: () => void }): ReactNode {
  return (
    <div className={styles.dialogLayer}>
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="优惠券">
        <button type="button" className={styles.close} aria-label="关闭" onClick={props.onClose}>
          <img src="assets/img/popupwindow_coupons_btn_close@3x.png" alt="" />
        </button>
        <span className={styles.line} aria-hidden="true" />
        <div className={styles.cardBox}>
          <img className={styles.titleImage} src="assets/img/popupwindow_coupons_img_title@3x.png" alt="" />
          <div className={styles.coupons} data-testid="coupon-dialog-list">
            {props.coupons.map((coupon, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the cards of one reply, drawn in its order
              <CouponItem key={i} data={coupon} canUse={false} couponStatus={1} />
            ))}
          </div>
        </div>
        <button type="button" className={styles.get} onClick={props.onGet}>
          <img src="assets/img/popupwindow_btn_get@3x.png" alt="立即领取" />
        </button>
      </div>
    </div>
  );
}

/**
 * Draws one marker per page, with the current one lit: count 3 and current 1 give off, on, off. A
 * single page or none needs no markers.
 */
function Indicator({ count, current }: { count: number; current: number }): ReactNode {
  if (count < 2) return null;
  return (
    <span className={styles.indicator} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one marker per page position
        <span key={i} className={i === current ? styles.markerOn : styles.marker} />
      ))}
    </span>
  );
}

function GetCouponsView({ state }: { state: _GetCouponsState }): ReactNode {
  useStateVersion(state);
  // Read at each render to bound the stored index: after a list shrinks from 4 to 2, index 3 is
  // drawn as 1. An empty list gives -1, which Indicator never uses because it returns null below
  // 2.
  const count = state.widget.list.length;
  return (
    <div className={styles.strip}>
      <Carousel
        className={styles.carousel}
        label="停车优惠礼包"
        count={count}
        renderPage={state._swiperBuilder}
        onIndexChange={state.onIndexChange}
        overlay={<Indicator count={count} current={Math.min(state.currentIndex, count - 1)} />}
      />
    </div>
  );
}
