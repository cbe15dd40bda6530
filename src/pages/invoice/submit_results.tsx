import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { ParkingTicketEvent } from '../../events';
import { PageRoute, StatefulPage, withName } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import styles from './invoice.module.css';
import { InvoiceRecording } from './invoice_recording';

const CENTRE = 'ParkingTicket';

/** A submission was taken: how many of its invoices were not, and the ways back. */
export class SubmitResults extends StatefulPage {
  static readonly routeName = 'SubmitResults';

  constructor(readonly notSubmitted: number) {
    super();
  }
  createState() {
    return new _SubmitResultsState();
  }
}

export class _SubmitResultsState extends PageState<SubmitResults> {
  /** Set by the first way out: a second tap while the pages leave does nothing. */
  private left = false;

  override initState(): void {
    this.own(
      this.context.route.addScopedWillPopCallback(() => {
        this.continueInvoicing();
        return false;
      }),
    );
  }

  /**
   * Back to the invoice centre when it is on the stack; otherwise this page and the page that
   * submitted go, back to the page that opened that one. The last route always stays.
   */
  private leave(): void {
    const nav = this.context.navigator;
    if (nav.routes.some((r) => r.settings.name === CENTRE)) {
      nav.popUntil(withName(CENTRE));
      return;
    }
    const own = this.context.route;
    let pages = 0;
    while (nav.canPop()) {
      const top = nav.currentRoute;
      nav.pop();
      if (top === own) pages = 1;
      else if (pages === 1 && top instanceof PageRoute) break;
    }
  }

  continueInvoicing(): void {
    if (this.left) return;
    this.left = true;
    UserInfo().appEventBus.fire(new ParkingTicketEvent());
    this.leave();
  }

  openRecords(): void {
    if (this.left) return;
    this.left = true;
    const nav = this.context.navigator;
    this.leave();
    UserInfo().appEventBus.fire(new ParkingTicketEvent());
    void nav.push(new PageRoute({ page: new InvoiceRecording(), settings: { name: 'InvoiceRecording' } }));
  }

  build(): ReactNode {
    const count = this.widget.notSubmitted;
    return (
      <main className={styles.page}>
        {AppBarFactory.primary('提交结果', { onLeftItemClick: () => this.continueInvoicing() })}
        <div className={styles.result}>
          <img src="assets/img/topupresults_img_successful@3x.png" width={40} alt="" />
          <p className={styles.resultHead}>提交成功！</p>
          <p className={styles.resultLine}>预计将在24小时内完成开票处理！</p>
          <p className={styles.small}>{count >= 1 ? `(${count}张发票未提交成功)` : ''}</p>
          <div className={styles.resultActions}>
            <button type="button" className={styles.outline} onClick={() => this.continueInvoicing()}>
              继续开票
            </button>
            <button type="button" className={styles.link} onClick={() => this.openRecords()}>
              开票记录
              <img src="assets/img/my_arrow_right@3x.png" width={6} alt="" />
            </button>
          </div>
        </div>
      </main>
    );
  }
}
