import { Apis } from '../config/apis';
import { POINTS_SHORT } from '../domain/points_goods';
import type { JsonMap } from '../utils/json';
import { textOrNumberOf as text } from '../utils/reply_read';
import { CustomDialog } from '../widget/dialog/custom_dialog';
import { showDialog } from '../widget/dialog/show_dialog';
import { FailureWords, HttpUtil, ReplyCode } from '../widget/network';
import { OnceAction } from '../widget/network/once_action';
import { pageByName } from './page_registry';
import { pushUnnamed } from './page_routes';
import { type PageState, TipType } from './page_state';
import { phoneGate } from './phone_gate';
import { UserInfo } from './user_info';

/** The exchange went out and no readable answer came back. */
export const EXCHANGE_OUTCOME_UNKNOWN = '兑换结果未知，已为您刷新积分和商品，请在我的优惠券中查看，勿重复兑换';

export const balanceText = (price: unknown, balance: unknown) =>
  `该商品需要消耗${text(price)}个积分，您当前积分为${text(balance)}个，不能兑换`;

/** What differs between the pages that exchange points goods from cards. */
export interface ExchangeOptions {
  /** A refusal other than 46 reloads the goods. */
  reloadAfterRefusal: boolean;
}

export const EXCHANGE_HOSTS = {
  discover: { reloadAfterRefusal: true },
} as const satisfies Record<string, ExchangeOptions>;

export interface ExchangeHooks {
  /** The points the page last loaded, for the balance dialog. */
  balance(): unknown;
  /** Reloads the page's goods after the result page (points were spent) or after a refusal (none were). */
  reloadGoods(after: 'result' | 'refusal'): void;
  /** Reloads the points and the goods: the server's state after an answer was lost. */
  reloadState(): void;
}

/**
 * Exchanging points for a goods from a card host: the phone gate, the request under the loading
 * overlay, and the result page above the host (the goods reload as soon as it closes or gives way).
 * One exchange at a time; after a lost answer nothing is sent again until the page was loaded
 * afresh, so the driver decides on the server's state, not on a guess.
 */
export class ExchangeFlow {
  readonly action = new OnceAction();

  constructor(
    private readonly host: PageState,
    private readonly options: ExchangeOptions,
    private readonly hooks: ExchangeHooks,
  ) {}

  /** The card's callback, after the driver confirmed the card's own dialog. */
  async exchange(goods: JsonMap): Promise<void> {
    if (this.action.pending) return;
    if ((await phoneGate(this.host)) === null) return;
    await this._sureExchange(goods);
  }

  /** A fresh load of the page showed the server's state: exchanging may start again. */
  forgetUnknown(): void {
    if (this.action.status !== 'unknown') return;
    this.action.begin();
    this.action.end();
  }

  async _sureExchange(goods: JsonMap): Promise<void> {
    const { host, hooks } = this;
    if (this.action.status === 'unknown') {
      this.tip(EXCHANGE_OUTCOME_UNKNOWN);
      hooks.reloadState();
      return;
    }
    if (!this.action.begin()) return;
    const context = host.context;
    host.showTip(context);
    const user = await UserInfo().getUserInfo();
    const outcome = await this.action.send(() =>
      HttpUtil.postDataWithJSON(Apis().exchangeIntegralGoods, { userId: text(user?.id), id: goods.goodsId }),
    );
    host.hideOverlay(context);
    if (outcome.kind === 'unknown') {
      this.tip(EXCHANGE_OUTCOME_UNKNOWN);
      hooks.reloadState();
      return;
    }
    this.action.end();
    if (outcome.kind === 'unsent') {
      this.tip(FailureWords.network);
      return;
    }
    const reply = outcome.envelope;
    if (reply.code === ReplyCode.loginExpired || reply.code === ReplyCode.loggedInElsewhere) return;
    if (!host.mounted) return;
    if (reply.code === ReplyCode.success) {
      void pushUnnamed(host.context, pageByName('ExchangeResult', true)).then(() => hooks.reloadGoods('result'));
      return;
    }
    if (reply.code === POINTS_SHORT) {
      this._showBalanceAlert(goods.price);
      return;
    }
    this.tip(reply.message);
    if (this.options.reloadAfterRefusal) hooks.reloadGoods('refusal');
  }

  private tip(content: string): void {
    if (this.host.mounted && content !== '') this.host.showTip(this.host.context, { type: TipType.fail, content });
  }

  /** Says why the server refused: the price against the points the page last loaded. */
  _showBalanceAlert(price: unknown): void {
    const balance = this.hooks.balance();
    void showDialog(
      this.host.context,
      () => <CustomDialog message={balanceText(price, balance)} showCancel={false} outsideDismiss />,
      { barrierDismissible: true },
    );
  }
}
