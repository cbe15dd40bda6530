import type { ReactNode } from 'react';
import { Advertisement } from '../../../advertisement/advertisement';
import {
  beginLoad,
  emptyPagedRows,
  type PagedRows,
  type PageLoad,
  type PagingPolicy,
  pageOutcome,
  placePage,
  pushOnTop,
  rowsInList,
} from '../../../common/list_paging';
import { PageState, TipType } from '../../../common/page_state';
import { recordEvent } from '../../../common/statistics/application_statistics';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { ReceivedMsgEvent } from '../../../events/message';
import { chargeStatusTarget } from '../../../message/config/card_target';
import { certificationTarget, type MsgTarget, pageOfTarget } from '../../../message/config/config';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { textOrNumberOf } from '../../../utils/reply_read';
import { Utils } from '../../../utils/utils';
import { ask, FailureWords, HttpUtil, type Outcome } from '../../../widget/network';
import { CustomRefreshFooter } from '../../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../../widget/refresh/header/header';
import { _initConfigForMsg, type KindRow } from './message_cards';
import { MessageListView } from './message_list_view';

/** The form of one page of the user's notifications, of every kind, up to now. */
export function messagesForm(user: JsonMap, pageNum: number, now: number): Record<string, string | number> {
  return {
    actionEventKeys: '',
    lastTimeDate: Utils.formatTimestamp(now, 1),
    pageNum,
    pageSize: 20,
    userId: textOrNumberOf(user.id),
  };
}

/**
 * The message centre's paging. A refused later page keeps the list and steps the page number back
 * by one; replies are applied in the order in which they arrive, each leaving the page number at
 * its own page. A pull keeps the list until page 1's rows come: a failure shows the network-failure
 * view over it.
 */
export const MESSAGE_PAGING: PagingPolicy = { refusal: 'again', restart: 'keepsThroughFailure' };

/** The message centre: the user's notifications twenty at a time, pushed ones on top while it is open. */
export class MessageList extends StatefulPage {
  static readonly routeName = 'MessageList';

  createState() {
    return new _MessageListState();
  }
}

export class _MessageListState extends PageState<MessageList> {
  paging: PagedRows<unknown> = emptyPagedRows();
  kinds: Readonly<Record<string, KindRow>> = {};
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter();
  /** One charging-status request at a time: a second tap would open a second page. */
  private _statusPending = false;

  get pageNum(): number {
    return this.paging.pageNo;
  }
  get messageList(): readonly unknown[] {
    return this.paging.rows;
  }
  /** 0 no reply yet, 1 a reply came, 2 the last load failed. */
  get loadState(): 0 | 1 | 2 {
    if (this.paging.failed) return 2;
    return this.paging.replied ? 1 : 0;
  }

  override initState(): void {
    this._initConfigForMsg();
    this._setMsgListener();
    void this._getMessageList('refresh');
  }

  _initConfigForMsg(): void {
    this.kinds = _initConfigForMsg();
  }

  _setMsgListener(): void {
    this.own(
      UserInfo().appEventBus.on(ReceivedMsgEvent, (event) => {
        if (!this.mounted) return;
        this.setState(() => {
          this.paging = pushOnTop(this.paging, event.data);
        });
        logger.log('消息列表', this.paging.rows);
      }),
    );
  }

  /** Loads the page that `load` asks for; the reply is applied when it comes, in arrival order. */
  async _getMessageList(load: PageLoad = 'retry'): Promise<void> {
    const begun = beginLoad(this.paging, load, MESSAGE_PAGING);
    if (begun === null) return;
    this.paging = begun;
    const page = begun.pageNo;
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    let reply: Outcome;
    if (user === null) {
      logger.log('消息列表加载失败', 'no stored user');
      reply = { kind: 'failed', failure: 'transport' };
    } else {
      this.showTip(context);
      reply = await ask(() => HttpUtil.postDataWithFormData(Apis().getMessages, messagesForm(user, page, Date.now())));
      logger.log('啦啦啦拉拉拉拉啊啦啦', reply.kind === 'ok' ? reply.envelope.map : reply.kind);
    }
    this.hideOverlay(context);
    if (!this.mounted) return;
    this.setState(() => {
      // Its own round: a reply that a pull overtook still lands, as it arrives.
      this.paging = placePage(this.paging, this.paging.round, page, pageOutcome(reply, rowsInList), MESSAGE_PAGING);
    });
  }

  onRefresh = (): void => void this._getMessageList('refresh');
  onLoad = (): void => void this._getMessageList('more');
  retry = (): void => void this._getMessageList('retry');

  /** A tap on a card's link row. */
  openTarget(target: MsgTarget | null): void {
    if (target === null) return;
    const context = this.context;
    if ('page' in target) {
      this.push(context, pageOfTarget(target));
    } else if ('route' in target) {
      this.pushNamed(context, target.route, { arguments: target.arguments });
    } else if (target.flow === 'advert') {
      Advertisement.handleTapAdv(target.record);
    } else if (target.flow === 'chargeStatus') {
      void this._chargeStatus(target.orderId);
    } else if (target.flow === 'certification') {
      void this._certification();
    } else {
      void this._wallet();
    }
  }

  async _certification(): Promise<void> {
    recordEvent('000094');
    const user = await UserInfo().getUserInfo();
    if (this.mounted) this.openTarget(certificationTarget(user));
  }

  async _wallet(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (this.mounted && user !== null) this.openTarget({ page: 'MyWalletPage', args: [] });
  }

  /** A charging order's page by the status the server reports for it. */
  async _chargeStatus(orderId: string): Promise<void> {
    if (this._statusPending) return;
    this._statusPending = true;
    const context = this.context;
    try {
      let user: JsonMap | null;
      try {
        user = await UserInfo().getUserInfo();
      } catch {
        user = null;
        if (this.mounted) this.showTip(context, { content: FailureWords.network, type: TipType.fail });
      }
      if (user === null || !this.mounted) return;
      this.showTip(context);
      const outcome = await ask(async () => {
        const raw = await HttpUtil.getData(Apis().getChargeStatus, {
          userId: textOrNumberOf(user.id),
          chargeId: orderId,
        });
        logger.log('充电状态', raw.data);
        return raw;
      });
      this.hideOverlay(context);
      if (!this.mounted) return;
      switch (outcome.kind) {
        case 'ok': {
          const target = chargeStatusTarget(outcome.data.returnObject);
          if (target !== null) this.openTarget(target);
          return;
        }
        case 'refused':
          if (outcome.message) this.showTip(context, { content: outcome.message, type: TipType.fail });
          return;
        case 'failed':
          // The driver tapped and waits: a status that did not come says so.
          this.showTip(context, { content: FailureWords.network, type: TipType.fail });
      }
    } finally {
      this._statusPending = false;
    }
  }

  build(): ReactNode {
    return <MessageListView state={this} />;
  }
}
