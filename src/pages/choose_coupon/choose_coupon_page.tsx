import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { NORMAL_MARK, SELECTED_MARK } from '../../widget/payment';
import styles from './choose_coupon_page.module.css';

/** What the chooser pops with when the driver confirms without a coupon. */
export const NO_COUPON = { selected: false } as const;

const usable = (coupon: JsonMap) => coupon.parkingLotAvailable === '1';

/**
 * Picks one coupon of an order's list, or none: pops with the chosen coupon, with
 * `{"selected": false}` for none, and with nothing when left by the back arrow.
 */
export class ChooseCouponPage extends StatefulPage {
  constructor(
    readonly couponList: JsonMap[],
    readonly selected: JsonMap | null,
  ) {
    super();
  }
  createState() {
    return new _ChooseCouponPageState();
  }
}

export class _ChooseCouponPageState extends PageState<ChooseCouponPage> {
  chosen: JsonMap | null = null;

  override initState(): void {
    const { couponList, selected } = this.widget;
    this.chosen = couponList.find((c) => c === selected || (selected && c.id === selected.id)) ?? null;
    this.mark();
  }

  /** The list keeps the marks the chooser has always written into its coupons. */
  private mark(): void {
    for (const coupon of this.widget.couponList) {
      coupon.checked = coupon === this.chosen;
      coupon.flag = usable(coupon);
    }
  }

  tap(coupon: JsonMap | null): void {
    if (coupon && !usable(coupon)) return;
    this.setState(() => {
      this.chosen = coupon;
      this.mark();
    });
  }

  confirm(): void {
    this.context.navigator.pop(this.chosen ?? { ...NO_COUPON });
  }

  build() {
    const { couponList } = this.widget;
    const row = (key: string, label: string, amount: string, chosen: boolean, enabled: boolean, onTap: () => void) => (
      <li key={key}>
        <button type="button" className={styles.row} disabled={!enabled} aria-pressed={chosen} onClick={onTap}>
          <span className={styles.name}>{label}</span>
          {amount && <span className={styles.amount}>{amount}</span>}
          <img className={styles.mark} src={chosen ? SELECTED_MARK : NORMAL_MARK} alt="" />
        </button>
      </li>
    );
    return (
      <main className={styles.page}>
        {AppBarFactory.primary('选择优惠券', { onLeftItemClick: () => this.pop(this.context) })}
        <ul className={styles.list}>
          {couponList.map((coupon, i) =>
            row(
              `${textOrNumberOf(coupon.id)}-${i}`,
              textOrNumberOf(coupon.couponName) || '优惠券',
              `可抵扣${textOrNumberOf(coupon.canUseAmount)}元`,
              coupon === this.chosen,
              usable(coupon),
              () => this.tap(coupon),
            ),
          )}
          {row('none', '不使用优惠券', '', this.chosen === null, true, () => this.tap(null))}
        </ul>
        <button type="button" className={styles.confirm} onClick={() => this.confirm()}>
          确定
        </button>
      </main>
    );
  }
}
