/*
 * Shows how a payment ended and leads the user on from there. The page object carries the outcome,
 * the order id and an optional reason. Its state copies the outcome once and, after a success
 * only, fetches the order that fills in the name, the validity and the amount paid. All ways out
 * look for the route named by HOME_ROUTE in the stack and end on it or directly above it, so the
 * pages of the finished purchase are not reached again by going back.
 */
import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { amountAsSent } from '../../domain/money';
import { examinationCarRefresh } from '../../events';
import { logger } from '../../platform/logger';
import { type StatefulPage as Page, PageRoute, StatefulPage, useStateVersion, withName } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { mapOf, textOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { decodeEnvelope, HttpUtil, ReplyCode } from '../../widget/network';
import styles from './examination.module.css';
import { validityText } from './examination_rules';

/** The route every way home returns to. */
export const HOME_ROUTE = 'examinationCarPage';

/** "支付结果": how the payment of an inspection order ended; after a success, what was bought. */
export class payResultExaminationPage extends StatefulPage {
  static readonly routeName = 'payResultExaminationPage';

  /**
   * The three values are fixed for the life of the page. The message matters to the failure view
   * only.
   */
  constructor(
    readonly success: boolean,
    readonly orderId: string,
    /** Why the payment failed, when the server or the page said. */
    readonly message: string | null = null,
  ) {
    super();
  }
  createState() {
    return new _payResultExaminationPageState();
  }
}

/**
 * orderDetail starts as an empty object and goes back to one after a refusal or an error, so the
 * success view can read its fields without a null check.
 */
export class _payResultExaminationPageState extends PageState<payResultExaminationPage> {
  success = false;
  orderDetail: JsonMap = {};

  override initState(): void {
    this.success = this.widget.success;
    // Not awaited: the page draws at once with an empty order and fills in when the reply lands. A
    // failed payment fetches nothing.
    if (this.success) void this.getOrderDetailsData();
    // The back key goes home as the title bar's arrow does.
    this.own(
      this.context.route.addScopedWillPopCallback(() => {
        // continuePay does the leaving itself, so the callback answers false. The route's own pop
        // must not follow, or it would take one page more off the stack.
        this.continuePay();
        return false;
      }),
    );
  }

  /**
   * Ends in one of three ways. The success code stores the order, another code clears it and shows
   * the server's message if there is one, and a thrown error is logged and clears it without a
   * tip.
   */
  async getOrderDetailsData(): Promise<void> {
    try {
      const reply = decodeEnvelope(
        await HttpUtil.getData(Apis().getExaminationOrderDetails, { orderId: this.widget.orderId }),
      );
      // The user may have left while the request ran, and both setState and showTip below belong
      // to a page still on screen.
      if (!this.mounted) return;
      const ok = reply.code === ReplyCode.success;
      this.setState(() => (this.orderDetail = ok ? mapOf(reply.returnObject) : {}));
      if (!ok && reply.message !== '') this.showTip(this.context, { type: TipType.fail, content: reply.message });
    } catch (error) {
      // A throw can carry any value, so one that is no Error is logged as its string form.
      logger.log('审车支付结果', error instanceof Error ? error.message : String(error));
      if (this.mounted) this.setState(() => (this.orderDetail = {}));
    }
  }

  /** A page above the inspection home, the pages between them gone. */
  private openAboveHome(page: Page): void {
    // The route carries the page's own name, because withName finds routes by that name.
    const route = new PageRoute({ page, settings: { name: page.routeName } });
    // Removal stops at the first route that matches. With home, goods, order and this result in
    // the stack, the last three go and the new page lies directly on home.
    void this.context.navigator.pushAndRemoveUntil(route, withName(HOME_ROUTE));
  }

  goToDetailPage(): void {
    // The callback handed over does nothing: by the time the detail page could call it, this page
    // has left the stack.
    this.openAboveHome(pageByName('examinationOrderDetailPage', String(this.widget.orderId), () => {}));
  }

  openGoods(): void {
    // Home stays covered by the goods page here, yet it is told to refresh, so that it is current
    // when the user comes back to it.
    UserInfo().appEventBus.fire(new examinationCarRefresh());
    this.openAboveHome(pageByName('ExaminationDetail', this.orderDetail.goodsId));
  }

  /** "继续购买" and back: the home reloads and shows again. */
  continuePay(): void {
    UserInfo().appEventBus.fire(new examinationCarRefresh());
    this.context.navigator.popUntil(withName(HOME_ROUTE));
  }

  build() {
    return <PayResultView state={this} />;
  }
}

/**
 * Chooses by the copy of success taken in initState. Nothing here changes it afterwards, so the
 * page does not switch from one view to the other.
 */
function PayResultView({ state }: { state: _payResultExaminationPageState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('支付结果', { onLeftItemClick: () => state.continuePay() })}
      <div className={styles.scroll}>{state.success ? <Success state={state} /> : <Failure state={state} />}</div>
    </main>
  );
}

/**
 * Drawn before the order arrives as well as after it. Until then the name is blank, and the button
 * around it is announced as 商品详情.
 */
function Success({ state }: { state: _payResultExaminationPageState }): ReactNode {
  const detail = state.orderDetail;
  // The amount as the order gives it; one that does not read shows as a missing one: nothing.
  const paid = amountAsSent(detail.realPayAmount) && `${amountAsSent(detail.realPayAmount)}元`;
  return (
    <>
      <section className={styles.resultBanner}>
        <img src="assets/img/topupresults_img_successful@3x.png" alt="" width={40} height={40} />
        <p className={styles.headline}>商品购买成功</p>
      </section>
      <dl className={styles.amounts}>
        <div className={styles.amountRow}>
          <dt>商品名称</dt>
          <dd>
            <button
              type="button"
              className={styles.linkButton}
              aria-label={textOf(detail.goodsName) || '商品详情'}
              onClick={() => state.openGoods()}
            >
              {textOf(detail.goodsName)}
              <img src="assets/img/common_arrow_right@3x.png" alt="" width={6} height={10} />
            </button>
          </dd>
        </div>
        <div className={styles.amountRow}>
          <dt>有效期</dt>
          <dd>{validityText(detail, '至')}</dd>
        </div>
        <div className={styles.amountRow}>
          <dt>实付金额</dt>
          <dd>{paid}</dd>
        </div>
      </dl>
      <div className={styles.resultButtons}>
        <button type="button" className={styles.ghost} onClick={() => state.goToDetailPage()}>
          查看详情
        </button>
        <button type="button" className={styles.primary} onClick={() => state.continuePay()}>
          继续购买
        </button>
      </div>
    </>
  );
}

function Failure({ state }: { state: _payResultExaminationPageState }): ReactNode {
  // Null and the empty text both leave the line out, so a bare pair of brackets is not drawn. A
  // message 余额不足 would show as (余额不足).
  const message = state.widget.message;
  return (
    <section className={styles.resultBanner}>
      <img src="assets/img/topupresults_img_failure@3x.png" alt="" width={40} height={40} />
      <p className={styles.headline}>支付失败，请返回重试</p>
      {message !== null && message !== '' && <p className={styles.grey}>({message})</p>}
      <button type="button" className={styles.primary} onClick={() => state.continuePay()}>
        继续购买
      </button>
    </section>
  );
}
