import type { ReactNode } from 'react';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { ask, failureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { askCertification } from './feedback_dialogs';
import {
  emptyList,
  nextPage,
  notReconsiderable,
  type PagedList,
  pageRows,
  pickerPageForm,
  placeReply,
  RECONSIDERABLE_PAGING,
  restart,
} from './feedback_rules';
import { ReconsiderableOrderView } from './reconsiderable_order_view';

const START_DELAY_MS = 200;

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
