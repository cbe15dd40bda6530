import type { ReactNode } from 'react';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { RefreshList, ScrollConfiguration, StatefulPage, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { ask, failureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import styles from './feedback.module.css';
import { askCertification } from './feedback_dialogs';
import {
  emptyList,
  nextPage,
  notReconsiderable,
  type PagedList,
  pageRows,
  pickerPageForm,
  pickerRow,
  placeReply,
  RECONSIDERABLE_PAGING,
  restart,
} from './feedback_rules';
import { Amount, orderTime } from './order_feedback_view';

const START_DELAY_MS = 200;
const behavior = new NoBehaviorRefreshBehavior();

/** The orders the server offers for reconsideration, page by page; closes with the tapped one. */
export class ReconsiderableOrder extends StatefulPage {
  static readonly routeName = 'ReconsiderableOrder';

  createState() {
    return new _ReconsiderableOrderState();
  }
}

export class _ReconsiderableOrderState extends PageState<ReconsiderableOrder> {
  orders: PagedList = emptyList();
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });

  override initState(): void {
    this.setTimer(() => void this._getOrders(), START_DELAY_MS);
  }

  /** One page: the page in force of the round in force. */
  _getOrders = async (): Promise<void> => {
    const context = this.context;
    const { round, pageNo } = this.orders;
    const user = await UserInfo().getUserInfo();
    this.showTip(context);
    const outcome = await ask(
      () => HttpUtil.postDataWithFormData(Apis().getCanReconsiderOrder, pickerPageForm(user, pageNo)),
      pageRows,
    );
    this.hideOverlay(context);
    if (!this.mounted) return;
    if (outcome.kind === 'refused' && outcome.code !== ReplyCode.noData && round === this.orders.round) {
      this.showTip(context, { type: TipType.fail, content: outcome.message });
    }
    // A failed later page keeps its rows, so no failure view shows: the tip says it instead.
    if (outcome.kind === 'failed' && pageNo > 1 && round === this.orders.round)
      this.showFailure(context, failureWords(outcome));
    this.setState(() => {
      this.orders = placeReply(this.orders, round, pageNo, outcome, RECONSIDERABLE_PAGING);
      this.footer.noMoreFlag = this.orders.noMore ? '1' : '';
    });
  };

  onRefresh = (): void => {
    this.setState(() => (this.orders = restart(this.orders, RECONSIDERABLE_PAGING)));
    void this._getOrders();
  };

  onLoad = (): void => {
    const next = nextPage(this.orders);
    if (!next) return;
    this.orders = next;
    void this._getOrders();
  };

  /** The failure view's tap: from page 1, so no earlier page goes missing. */
  retry = (): void => {
    this.orders = restart(this.orders, RECONSIDERABLE_PAGING);
    void this._getOrders();
  };

  /** A reconsiderable row closes the picker with its order; another says why not. */
  choose(order: JsonMap): void {
    const context = this.context;
    if (notReconsiderable(order)) {
      this.showTip(context, { type: TipType.fail, content: '该订单不支持复议' });
      return;
    }
    context.navigator.popRoute(context.route, order);
  }

  _showAlert(): void {
    void askCertification(this, this.onRefresh);
  }

  build(): ReactNode {
    return <ReconsiderableOrderView state={this} />;
  }
}

function ReconsiderableOrderView({ state }: { state: _ReconsiderableOrderState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  const { rows, failed } = state.orders;
  return (
    <main className={failed ? `${styles.page} ${styles.white}` : styles.page}>
      {AppBarFactory.primary('订单列表', { onLeftItemClick: () => state.pop(context) })}
      {failed ? (
        <div className={styles.body}>{state.widgetForNetWorkAbnormal(context, state.retry)}</div>
      ) : (
        <div className={styles.body}>
          <ScrollConfiguration behavior={behavior}>
            <RefreshList
              aria-label="可复议订单"
              className={styles.list}
              itemCount={rows.length}
              estimatedItemExtent={150}
              renderItem={(i) => {
                const order = rows[i];
                return order ? <PickerRow state={state} order={order} /> : null;
              }}
              header={state.header}
              footer={state.footer}
              onRefresh={state.onRefresh}
              onLoad={state.onLoad}
              emptyWidget={<div className={styles.blank} />}
            />
          </ScrollConfiguration>
        </div>
      )}
    </main>
  );
}

function PickerRow({ state, order }: { state: _ReconsiderableOrderState; order: JsonMap }): ReactNode {
  const look = pickerRow(order);
  return (
    <article className={styles.pickerRow} data-order={textOf(order.businessId)}>
      <button
        type="button"
        className={styles.rowTap}
        aria-label={`选择订单 ${textOf(order.plateNumber)} ${textOf(order.parkingLotName)}`}
        onClick={() => state.choose(order)}
      />
      <div className={styles.cardTop}>
        <span className={look.payRed ? `${styles.iconText} ${styles.red}` : styles.iconText}>
          <img src={look.payIcon} alt="" />
          {look.pay}
        </span>
        <span className={styles.iconText}>
          <img src={look.kindIcon} alt="" />
          {look.kind}
        </span>
      </div>
      <div className={styles.cardLine}>
        <span className={styles.plate}>{textOf(order.plateNumber)}</span>
        <Amount amount={order.amount} />
      </div>
      <div className={styles.cardLine}>
        <span className={`${styles.iconText} ${styles.ellipsis}`}>
          <img src="assets/img/order_icon_yard@3x.png" alt="" />
          <span className={styles.ellipsisText}>{textOf(order.parkingLotName)}</span>
          {look.certification && (
            <button type="button" className={styles.certify} aria-label="车辆认证" onClick={() => state._showAlert()}>
              <img src="assets/img/order_icon_certification@3x.png" alt="" />
            </button>
          )}
        </span>
      </div>
      <div className={styles.cardLine}>
        <span className={styles.iconText}>
          <img src="assets/img/order_icon_time@3x.png" alt="" />
          {orderTime(order.time)}
        </span>
        {notReconsiderable(order) && <span className={styles.notAllowed}>不可复议</span>}
      </div>
    </article>
  );
}
