import { balanceText, EXCHANGE_OUTCOME_UNKNOWN } from '../../common/exchange_flow';
import { pageByName } from '../../common/page_registry';
import { type PageState, TipType } from '../../common/page_state';
import { phoneGate } from '../../common/phone_gate';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { POINTS_SHORT } from '../../domain/points_goods';
import { logger } from '../../platform/logger';
import { scalarTextOf, textOrNumberOf } from '../../utils/reply_read';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { endsLogin, FailureWords, HttpUtil, outcomeOf } from '../../widget/network';
import { OnceAction } from '../../widget/network/once_action';

/** What the exchange bar of a detail page needs of its page. */
export interface DetailGoods {
  /** The goods id the exchange sends. */
  goodsId(): unknown;
  /** The statistics object id of the bar. */
  objectId(): unknown;
  price(): unknown;
  /** The balance the page last loaded (0 until it did). */
  balance(): unknown;
  /** Asks the server for the balance again; resolves once it answered. */
  reloadBalance(): Promise<void>;
}

export const exchangeQuestion = (price: unknown) => `当前兑换需要${textOrNumberOf(price)}个积分，是否继续`;

/**
 * The exchange bar of the goods detail pages: the phone gate before the question, one exchange at
 * a time, and on success the result page in the detail page's place. After a lost answer the
 * balance is read again and nothing more is sent from this page: the driver checks the coupons.
 */
export class DetailExchange {
  readonly action = new OnceAction();

  constructor(
    private readonly host: PageState,
    private readonly goods: DetailGoods,
  ) {}

  async _exchangeTab(): Promise<void> {
    recordEvent('000060', { objectType: '6', objectId: scalarTextOf(this.goods.objectId()) });
    if (this.action.pending) return;
    if ((await phoneGate(this.host)) === null || !this.host.mounted) return;
    await this._showExchangeAlert();
  }

  async _showExchangeAlert(): Promise<void> {
    await showDialog(
      this.host.context,
      () => (
        <CustomDialog
          message={exchangeQuestion(this.goods.price())}
          confirmText="继续"
          outsideDismiss
          onConfirm={() => void this._sureExchange()}
        />
      ),
      { barrierDismissible: true },
    );
  }

  async _sureExchange(): Promise<void> {
    const { host } = this;
    if (this.action.status === 'unknown') {
      this.tip(EXCHANGE_OUTCOME_UNKNOWN);
      await this.afterUnknown();
      return;
    }
    if (!this.action.begin()) return;
    const context = host.context;
    host.showTip(context);
    const user = await UserInfo().getUserInfo();
    const outcome = await this.action.send(() =>
      HttpUtil.postDataWithJSON(Apis().exchangeIntegralGoods, {
        userId: scalarTextOf(user?.id),
        id: this.goods.goodsId(),
      }),
    );
    if (host.mounted) host.hideOverlay(context);
    if (outcome.kind === 'unknown') {
      logger.log('积分兑换', '结果未知');
      this.tip(EXCHANGE_OUTCOME_UNKNOWN);
      await this.afterUnknown();
      return;
    }
    this.action.end();
    if (outcome.kind === 'unsent') {
      this.tip(FailureWords.network);
      return;
    }
    const reply = outcomeOf(outcome.envelope);
    if (endsLogin(reply) || !host.mounted) return;
    switch (reply.kind) {
      case 'ok':
        host.pushReplacement(host.context, pageByName('ExchangeResult', true));
        return;
      case 'refused':
        if (reply.code === POINTS_SHORT) this._showBalanceAlert();
        else this.tip(reply.message);
        return;
      case 'failed':
        this.tip(FailureWords.network);
    }
  }

  /** The balance as the server has it now; the bar sends nothing more while the page stays open. */
  private async afterUnknown(): Promise<void> {
    await this.goods.reloadBalance();
  }

  _showBalanceAlert(): void {
    void showDialog(
      this.host.context,
      () => (
        <CustomDialog
          message={balanceText(this.goods.price(), this.goods.balance())}
          showCancel={false}
          outsideDismiss
        />
      ),
      { barrierDismissible: true },
    );
  }

  private tip(content: string): void {
    if (this.host.mounted && content !== '') this.host.showTip(this.host.context, { type: TipType.fail, content });
  }
}
