import type { ReactNode } from 'react';
import { pageByName } from '../../../common/page_registry';
import { PageState } from '../../../common/page_state';
import { Apis } from '../../../config/apis';
import { logger } from '../../../platform/logger';
import { colour } from '../../../styles/tokens';
import { StatefulPage, useStateVersion } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { listOf, textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { ask, HttpUtil } from '../../../widget/network';
import styles from './use_coupon.module.css';
import { orderCardLook } from './use_coupon_rules';

const LOAD_DELAY_MS = 200;

/** The driver's orders one coupon can pay, to go on to one of them. */
export class UseCoupon extends StatefulPage {
  static readonly routeName = 'UseCoupon';

  constructor(readonly couponId: string) {
    super();
  }
  createState() {
    return new _UseCouponState();
  }
}

export class _UseCouponState extends PageState<UseCoupon> {
  orders: JsonMap[] = [];

  override initState(): void {
    void this._getOrders();
  }

  /** Quietly: no overlay, no tip; a failed request keeps the orders shown. */
  async _getOrders(): Promise<void> {
    const form = { couponId: this.widget.couponId };
    await new Promise<void>((resolve) => this.setTimer(resolve, LOAD_DELAY_MS));
    if (!this.mounted) return;
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().toUseCoupon, form));
    logger.log('券可用订单', outcome.kind);
    if (!this.mounted || (outcome.kind === 'failed' && outcome.failure === 'transport')) return;
    this.setState(() => {
      this.orders =
        outcome.kind === 'ok'
          ? listOf(outcome.data.returnObject).filter((o): o is JsonMap => typeof o === 'object' && o !== null)
          : [];
    });
  }

  openOrder(order: JsonMap): void {
    this.push(this.context, pageByName('OrderDetail', 1, textOrNumberOf(order.businessId)), {
      callback: () => void this._getOrders(),
    });
  }

  _showAlert(): void {
    void showDialog(this.context, () => (
      <CustomDialog
        message="您还没有进行车辆认证"
        confirmText="去认证"
        onConfirm={() => this.push(this.context, pageByName('MyCarPage'))}
      />
    ));
  }

  build() {
    return <UseCouponView state={this} />;
  }
}

function UseCouponView({ state }: { state: _UseCouponState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('我的订单', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        <p className={styles.caption}>当前券可用订单</p>
        {state.orders.map((order, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server may list one order twice; the position tells them apart.
          <OrderCard key={`${textOrNumberOf(order.businessId)}-${i}`} state={state} order={order} />
        ))}
      </div>
    </main>
  );
}

function OrderCard({ state, order }: { state: _UseCouponState; order: JsonMap }): ReactNode {
  const look = orderCardLook(order);
  const name = textOrNumberOf(order.parkingLotName);
  return (
    <article className={styles.card} data-order={textOrNumberOf(order.businessId)}>
      <button
        type="button"
        className={styles.cardTap}
        aria-label={`订单 ${name} ${textOrNumberOf(order.plateNumber)}`}
        onClick={() => state.openOrder(order)}
      />
      <div className={styles.line1}>
        <span className={styles.status} style={look.stateRed ? { color: colour.danger } : undefined}>
          <img src={look.stateIcon} alt="" className={styles.icon} />
          {look.stateText}
        </span>
        <span className={styles.kind}>
          <img src={look.kindIcon} alt="" className={styles.icon} />
          {look.kindText}
        </span>
      </div>
      <div className={styles.divider} />
      <div className={styles.line2}>
        <span className={styles.plate}>{textOrNumberOf(order.plateNumber)}</span>
        <span className={styles.amount}>
          <img src="assets/img/order_icon_rmb@3x.png" alt="" className={styles.rmb} />
          <span className={styles.amountInt}>{look.amountLeft}</span>
          <span className={styles.amountDec}>{look.amountRight}</span>
        </span>
      </div>
      <div className={styles.line}>
        <img src="assets/img/order_icon_yard@3x.png" alt="" className={styles.icon} />
        <span className={styles.name}>{name}</span>
        {look.certify && (
          <button type="button" className={styles.certify} aria-label="车辆未认证" onClick={() => state._showAlert()}>
            <img src="assets/img/order_icon_certification@3x.png" alt="" />
          </button>
        )}
      </div>
      <div className={styles.line}>
        <img src="assets/img/order_icon_time@3x.png" alt="" className={styles.icon} />
        <span className={styles.time}>{look.time}</span>
      </div>
    </article>
  );
}
