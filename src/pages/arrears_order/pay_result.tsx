import { PageState } from '../../common/page_state';
import { Apis } from '../../config/apis';
import { StatefulPage, withName } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';
import { HttpUtil } from '../../widget/network';
import styles from './pay_result.module.css';

/** The payment result: paid or not, and the release of the orders of a failed payment. */
export class PayResult extends StatefulPage {
  constructor(
    readonly success: boolean,
    readonly backRoute?: string | null,
    readonly orderIds?: string | null,
  ) {
    super();
  }
  createState() {
    return new _PayResultState();
  }
}

export class _PayResultState extends PageState<PayResult> {
  override initState(): void {
    // The back key must not leave the result of a payment half seen.
    this.own(this.context.route.addScopedWillPopCallback(() => false));
    this.setTimer(() => {
      const { success, orderIds } = this.widget;
      if (!success && orderIds != null) void this.cancelPay();
    }, 200);
  }

  async cancelPay(): Promise<void> {
    try {
      await HttpUtil.getData(Apis().cancelPay, { orderIds: this.widget.orderIds });
    } catch {
      // The orders are released on the server's own time-out as well.
    }
  }

  back(): void {
    const { backRoute } = this.widget;
    if (backRoute == null) this.context.navigator.popRoute(this.context.route);
    else this.context.navigator.popUntil(withName(backRoute));
  }

  build() {
    const { success } = this.widget;
    return (
      <LeastPage title="支付结果">
        <div className={styles.body}>
          <svg className={styles.mark} viewBox="0 0 40 40" aria-hidden="true">
            <circle cx="20" cy="20" r="20" fill={success ? '#1bb568' : '#f5533d'} />
            <path
              d={success ? 'M11 20.5l6 6 12-13' : 'M13 13l14 14M27 13L13 27'}
              fill="none"
              stroke="#fff"
              strokeWidth="3.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
          <p className={styles.text} role="status">
            {success ? '支付成功!' : '支付失败'}
          </p>
          <button type="button" className={styles.back} onClick={() => this.back()}>
            返回
          </button>
        </div>
      </LeastPage>
    );
  }
}
