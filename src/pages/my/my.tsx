import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { StatefulPage, useStateVersion } from '../../toolkit';
import { textOf } from '../../utils/reply_read';
import { LeastPage } from '../../widget/least_page';
import { OrderFeedbackPage } from '../feedback';
import { ThirdLoginBindNum } from '../login';
import { OrdersPage } from '../orders';
import { ParkingTicket } from '../orders/opened_pages';
import styles from './my.module.css';
import { MyCarPage } from './my_car';
import { MyCoupon } from './my_coupon';
import { MyRights } from './my_rights';
import { MyWalletPage } from './my_wallet';

/** The order entries of the mine tab, one per tab of the orders page. */
export const ORDER_ENTRIES = ['停车订单', '长租订单', '预约订单', '充电订单'] as const;

export class MyPage extends StatefulPage {
  createState() {
    return new _MyPageState();
  }
}

export class _MyPageState extends PageState<MyPage> {
  openOrders(tab: number): void {
    this.push(this.context, new OrdersPage(tab));
  }

  openVehicles(): void {
    this.push(this.context, new MyCarPage());
  }

  openWallet(): void {
    this.push(this.context, new MyWalletPage());
  }

  openCoupons(): void {
    this.push(this.context, new MyCoupon());
  }

  openRights(): void {
    this.push(this.context, new MyRights());
  }

  openInvoices(): void {
    this.push(this.context, new ParkingTicket());
  }

  /** The feedback centre needs a bound phone number; without one the binding page opens instead. */
  async openFeedback(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    if (textOf(user?.mobileNum) === '') this.push(this.context, new ThirdLoginBindNum(true));
    else this.push(this.context, new OrderFeedbackPage(0));
  }

  build(): ReactNode {
    return <MyView state={this} />;
  }
}

function MyView({ state }: { state: _MyPageState }): ReactNode {
  useStateVersion(state);
  return (
    <LeastPage title="我的">
      <nav className={styles.orders} aria-label="我的订单">
        {ORDER_ENTRIES.map((title, i) => (
          <button key={title} type="button" className={styles.orderEntry} onClick={() => state.openOrders(i)}>
            {title}
          </button>
        ))}
      </nav>
      <nav className={styles.entries} aria-label="我的服务">
        <button type="button" className={styles.entry} onClick={() => state.openWallet()}>
          我的钱包
        </button>
        <button type="button" className={styles.entry} onClick={() => state.openVehicles()}>
          我的车辆
        </button>
        <button type="button" className={styles.entry} onClick={() => state.openCoupons()}>
          我的优惠券
        </button>
        <button type="button" className={styles.entry} onClick={() => state.openRights()}>
          我的权益
        </button>
        <button type="button" className={styles.entry} onClick={() => state.openInvoices()}>
          电子发票
        </button>
        <button type="button" className={styles.entry} onClick={() => void state.openFeedback()}>
          意见反馈
        </button>
      </nav>
    </LeastPage>
  );
}
