/*
 * Lets the user tick at most one coupon from a list fetched for the order. The state keeps the
 * fetched list and the id of the ticked coupon, and the view compares each row with that id.
 * Ticking changes only the id; the records stay untouched until confirm looks the coupon up and
 * pops with it.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { Apis } from '../../config/apis';
import { StatefulPage, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, textOf, textOrNumberOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import { decodeEnvelope, HttpUtil, ReplyCode } from '../../widget/network';
import { amountText, balanceFigure } from '../../widget/payment';
import styles from './choose_coupon_new_page.module.css';

const SELECTED = 'assets/img/ticket_icon_choose_selected@3x.png';
const NORMAL = 'assets/img/ticket_icon_choose_normal@3x.png';

/**
 * The coupon chooser of one order: the coupons the server offers it now. Pops with the ticked
 * coupon, with {"selected": false} for none, or with null when left by its back arrow.
 */
export class ChooseCouponNewPage extends StatefulPage {
  constructor(
    readonly couponList: unknown,
    readonly getParam: Record<string, unknown>,
    readonly selectCoupon: JsonMap | null,
  ) {
    super();
  }
  createState() {
    return new _ChooseCouponNewPageState();
  }
}

export class _ChooseCouponNewPageState extends PageState<ChooseCouponNewPage> {
  list: JsonMap[] = [];
  /**
   * Id of the ticked coupon as text, or null for none. It may name a coupon that the list does not
   * hold, since it is set before the list arrives.
   */
  chosenId: string | null = null;

  override initState(): void {
    this.chosenId = this.widget.selectCoupon ? textOrNumberOf(this.widget.selectCoupon.id) : null;
    // Until the reply is in, the list is empty and the view shows its "no coupons" line.
    this.setTimer(() => void this._load(), 300);
  }

  async _load(): Promise<void> {
    // Taken before the await, so the overlay is hidden through the same context that showed it.
    const context = this.context;
    this.showTip(context);
    try {
      const reply = decodeEnvelope(await HttpUtil.getData(Apis().getCouponListOfOrder, this.widget.getParam));
      // The page may have been left during the request; its state must not be set then.
      if (!this.mounted) return;
      this.hideOverlay(context);
      // Any other reply code leaves the list as it was, without a message.
      if (reply.code === ReplyCode.success) this.setState(() => (this.list = listOf(reply.returnObject)));
    } catch {
      // A failed request and a reply that cannot be decoded both end here: the overlay goes and
      // the list stays.
      if (this.mounted) this.hideOverlay(context);
    }
  }

  tap(coupon: JsonMap): void {
    const id = textOrNumberOf(coupon.id);
    // With "7" ticked, a tap on "7" gives null and a tap on "9" gives "9", so two coupons are
    // never ticked together.
    this.setState(() => (this.chosenId = this.chosenId === id ? null : id));
  }

  confirm(): void {
    // The search covers only the loaded list. A preselected coupon that the server no longer
    // offers is not found, and the page pops with {"selected": false}.
    const chosen = this.list.find((c) => textOrNumberOf(c.id) === this.chosenId);
    this.context.navigator.pop(chosen ?? { selected: false });
  }

  build(): ReactNode {
    return <ChooseCouponNewView state={this} />;
  }
}

function ChooseCouponNewView({ state }: { state: _ChooseCouponNewPageState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('选择优惠券', { onLeftItemClick: () => state.context.navigator.pop(null) })}
      <ul className={styles.list} aria-label="优惠券">
        {state.list.length === 0 && <li className={styles.empty}>暂无可用优惠券</li>}
        {state.list.map((coupon) => {
          // Converted the same way as in tap and confirm, so the mark, the tick and the result
          // agree on what counts as the same id.
          const id = textOrNumberOf(coupon.id);
          const chosen = state.chosenId === id;
          return (
            <li key={id}>
              <button type="button" className={styles.coupon} aria-pressed={chosen} onClick={() => state.tap(coupon)}>
                <span className={styles.amount}>￥{amountText(balanceFigure(coupon.canUseAmount))}</span>
                <span className={styles.name}>{textOf(coupon.couponName) || textOf(coupon.name) || '停车券'}</span>
                <img className={styles.mark} src={chosen ? SELECTED : NORMAL} alt="" />
              </button>
            </li>
          );
        })}
      </ul>
      <div className={styles.foot}>
        <BaseButton text="确定" onTap={() => state.confirm()} />
      </div>
    </main>
  );
}
