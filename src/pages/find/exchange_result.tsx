import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { replacePage } from '../../common/page_routes';
import { PageState } from '../../common/page_state';
import { eventBus, UpdateData } from '../../events';
import { StatefulPage } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import styles from './find.module.css';

/** The success of a points exchange; the page looks the same whatever the flag says. */
export class ExchangeResult extends StatefulPage {
  static readonly routeName = 'ExchangeResult';

  constructor(readonly success: boolean) {
    super();
  }
  createState() {
    return new _ExchangeResultState();
  }
}

export class _ExchangeResultState extends PageState<ExchangeResult> {
  override initState(): void {
    eventBus.fire(new UpdateData());
  }

  /** The title bar's back: the charging side hears of it once more. */
  back(): void {
    eventBus.fire(new UpdateData());
    this.pop(this.context);
  }

  /** "继续兑换": back to the page below, with true. */
  goOn(): void {
    const navigator = this.context.navigator;
    if (navigator.currentRoute === this.context.route) navigator.pop(true);
  }

  /** "查看详情": the coupons take this page's place, in a route without a name. */
  coupons(): void {
    replacePage(this.context, pageByName('MyCoupon'));
  }

  build(): ReactNode {
    return (
      <main className={styles.result}>
        {AppBarFactory.primary('兑换结果', { onLeftItemClick: () => this.back() })}
        <div className={styles.resultTop}>
          <img src="assets/img/topupresults_img_successful@3x.png" alt="" width={40} height={40} />
          <p className={styles.resultText}>兑换成功!</p>
        </div>
        <div className={styles.resultBottom}>
          <button type="button" className={styles.goOn} onClick={() => this.goOn()}>
            继续兑换
          </button>
          <button type="button" className={styles.details} onClick={() => this.coupons()}>
            查看详情
            <img src="assets/img/my_arrow_right@3x.png" alt="" width={6} height={10} />
          </button>
        </div>
      </main>
    );
  }
}
