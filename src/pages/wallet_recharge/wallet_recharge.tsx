/*
 * Holds the state of the wallet top-up page and runs its checks. Opening it starts two independent
 * loads, the limits and the user record, and the amount then comes from typing or from a tile.
 * Confirming goes through the phone check, the local checks, a fresh limit query and the daily
 * check before RechargeConfirm is pushed with the amount. When that page leaves, both loads run
 * again. Steps that follow an await test `mounted` before they touch the page.
 */
import Big from 'big.js';
import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { pushUnnamed } from '../../common/page_routes';
import { PageState } from '../../common/page_state';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { AppConfig } from '../../config/app_config';
import { amountOfText, amountPrefix, amountText, readAmount, wireAmount } from '../../domain/money';
import { hasPhone } from '../../domain/phone';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { mapOf, numberOf, textOrNumberOf } from '../../utils/reply_read';
import { TextEditingController } from '../../widget/base_input';
import { Loading } from '../../widget/loading/loading';
import { ask, HttpUtil } from '../../widget/network';
import { checkBeforeRequery, checkDaily, type TopUpLimits } from './top_up_rules';

import { WalletRechargeView } from './wallet_recharge_view';

export const CONFIRM_EVENT = '000041';

/**
 * `text` labels the tile and is also its list key in the view, so it has to be unique; `amount` is
 * the exact value that selection compares.
 */
export interface Preset {
  text: string;
  amount: Big;
}

/** A wallet top-up from the purse's bank card: the amount, the agreement, the checks, then the confirmation. */
export class WalletRecharge extends StatefulPage {
  static readonly routeName = 'WalletRecharge';

  createState() {
    return new _WalletRechargeState();
  }
}

export class _WalletRechargeState extends PageState<WalletRecharge> {
  /**
   * The text and `_amount` describe the same input, so whatever changes one must set the other in
   * the same setState.
   */
  readonly _amountController = new TextEditingController();
  _amount = new Big(0);
  _userInfo: JsonMap = { payBalance: 0, mobileNum: '' };
  readonly _presets: readonly Preset[] = [30, 50, 100, 200, 300, 500].map((n) => ({
    text: `${n}元`,
    amount: new Big(n),
  }));
  _agreed = true;
  /**
   * Status 3 refuses every top-up; a status that does not read is stored as 0 and refuses nothing.
   */
  _limitStatus = 0;
  // Each null once a query answered a figure that does not read.
  _oneLimit: Big | null = new Big(0);
  /**
   * Starting at 0 rather than null means "not answered yet": a positive amount is over a single
   * limit of 0, so nothing passes before the first answer.
   */
  _dayLimit: Big | null = new Big(0);
  _hasRechargeAmount: Big | null = new Big(0);

  override initState(): void {
    void this.getLimitQuery(true);
    void this.getUserInfo();
  }

  /**
   * A snapshot built at each read. After a new query it must be read again, since an earlier
   * object keeps the old figures.
   */
  get limits(): TopUpLimits {
    return {
      status: this._limitStatus,
      oneLimit: this._oneLimit,
      dayLimit: this._dayLimit,
      hasRechargeAmount: this._hasRechargeAmount,
    };
  }

  async getUserInfo(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const outcome = await ask(
      () => HttpUtil.postDataWithFormData(Apis().getUser, { userId: textOrNumberOf(user?.userId) }),
      (returnObject) => (isJsonMap(returnObject) ? returnObject : null),
    );
    // Without a record the balance shown and the stored record stay.
    if (outcome.kind !== 'ok') return;
    const record = outcome.data;
    try {
      // Stored before it is shown: if storing fails, the page keeps the old record too, and the
      // two do not drift apart.
      await UserInfo().login(record);
    } catch {
      return;
    }
    // The record is stored even when the page has gone; only the redraw needs it mounted.
    if (this.mounted) this.setState(() => (this._userInfo = record));
  }

  async getLimitQuery(withLoading = false): Promise<void> {
    // Taken before the first await, so the loading overlay is hidden through the same context that
    // showed it.
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    const form = {
      userId: textOrNumberOf(user?.userId),
      amount: this._amount.gt(0) ? wireAmount(this._amount) : '2',
    };
    logger.log('我的限额参数--', form);
    if (withLoading) this.showTip(context);
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().threeAccountLimitQuery, form));
    // Must come before the early return, or a failed query would leave the overlay on screen.
    if (withLoading) this.hideOverlay(context);
    // Without an answer the limits stay as they were; the checks before a top-up ask again.
    if (outcome.kind !== 'ok' || !this.mounted) return;
    const limits = mapOf(outcome.data.returnObject);
    // The answer replaces all four values together. A figure that does not read becomes null here
    // and blocks the top-up, unlike a failed query, which keeps the previous figures.
    this.setState(() => {
      this._limitStatus = numberOf(limits.status) ?? 0;
      this._oneLimit = readAmount(limits.oneLimit);
      this._dayLimit = readAmount(limits.dayLimit);
      this._hasRechargeAmount = readAmount(limits.hasRechargeAmount);
    });
  }

  /**
   * The field gets two decimals, so the 100 tile writes '100.00', while typing 100 leaves '100'.
   */
  choosePreset(preset: Preset): void {
    this.setState(() => {
      this._amountController.text = amountText(preset.amount);
      this._amount = preset.amount;
    });
  }

  /** The input's change: only its accepted prefix stays. */
  onAmountChanged(text: string): void {
    // The amount is parsed from the accepted prefix, not from the raw text: '12.345' gives 12.34
    // in both places, and '-1' empties the field and sets 0.
    const accepted = amountPrefix(text);
    this.setState(() => {
      this._amountController.text = accepted;
      this._amount = amountOfText(accepted);
    });
  }

  isSelected(preset: Preset): boolean {
    return this._amount.eq(preset.amount);
  }

  toggleAgreement(): void {
    this.setState(() => (this._agreed = !this._agreed));
  }

  openAgreement(): void {
    const address = `${String(AppConfig.of(this.context).environment.agreementAddress ?? '')}#/lanqiao/RegisterProtocol`;
    void pushUnnamed(this.context, pageByName('WebViewPage', address, '《用户服务及充值协议》', false));
  }

  /** The confirm button: recorded at every tap, then the checks. */
  onConfirm(): Promise<void> {
    recordEvent(CONFIRM_EVENT);
    return this.recharge();
  }

  /**
   * A missing phone number comes first and leads to the binding page even when no amount is
   * entered. The first refusal ends the run with its tip.
   */
  async recharge(): Promise<void> {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    if (!hasPhone(user)) {
      this.push(context, pageByName('ThirdLoginBindNum', true));
      return;
    }
    // Read once, so both checks and the confirmation page work on the same value even if the input
    // changes during the query.
    const amount = this._amount;
    const refusal = checkBeforeRequery(amount, this._agreed, this.limits);
    if (refusal) {
      Loading.showFail(context, refusal);
      return;
    }
    // Refreshes the sum already topped up today, on which the daily check depends.
    await this.getLimitQuery(true);
    if (!this.mounted) return;
    const daily = checkDaily(amount, this.limits);
    if (daily) {
      Loading.showFail(context, daily);
      return;
    }
    // Reloads without the overlay, as `withLoading` defaults to false.
    const reload = () => {
      void this.getUserInfo();
      void this.getLimitQuery();
    };
    this.push(context, pageByName('RechargeConfirm', amount, reload), { callback: reload });
  }

  build(): ReactNode {
    return <WalletRechargeView state={this} />;
  }
}
