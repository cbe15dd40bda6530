/*
 * Loads the tariff for one parking order and keeps it in fields that the view reads. initState
 * starts getData, and the view's retry calls it again after a failure. The reply is split into a
 * parking rule and a charging rule, each with its lists, where null means that the server has no
 * such tariff.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { Apis } from '../../../config/apis';
import { StatefulPage } from '../../../toolkit';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { listOf } from '../../../utils/reply_read';
import { ask, HttpUtil } from '../../../widget/network';
import { ChargingRuleView } from './charging_rule_view';

/** The tariff of one parking order's car park and vehicle: parking fees and, where there are piles, charging fees. */
export class ChargingRulePage extends StatefulPage {
  static readonly routeName = 'ChargingRulePage';

  constructor(readonly orderRecord: JsonMap) {
    super();
  }
  createState() {
    return new _ChargingRulePageState();
  }
}

export class _ChargingRulePageState extends PageState<ChargingRulePage> {
  /** null when the server has no parking tariff; an empty map until the reply. */
  calculationRule: JsonMap | null = {};
  /**
   * The lists are kept apart from the rule and are never null, so the view can map over them
   * before a reply and when the rule is missing.
   */
  configFreeTimeList: JsonMap[] = [];
  configMaximumLimitList: JsonMap[] = [];
  accountingRulesDetailsList: JsonMap[] = [];
  chargeRule: JsonMap | null = {};
  chargeFeeRuleList: JsonMap[] = [];
  loadFailed = false;

  override initState(): void {
    void this.getData();
  }

  /**
   * Absent order fields are sent as empty strings, and the order's businessId goes out as
   * parkingOrderIntoId.
   */
  async getData(): Promise<void> {
    const order = this.widget.orderRecord;
    const context = this.context;
    const outcome = await ask(
      () =>
        HttpUtil.postDataWithFormData(Apis().getChargingRules, {
          autoType: order.autoType ?? '',
          parkingLotId: order.parkingLotId ?? '',
          parkingOrderIntoId: order.businessId ?? '',
        }),
      (returnObject) => (isJsonMap(returnObject) ? returnObject : null),
    );
    // The page may have been closed during the request; its state must not be changed after that.
    if (!this.mounted) return;
    this.hideOverlay(context);
    switch (outcome.kind) {
      case 'ok': {
        const tariff = outcome.data;
        this.setState(() => {
          // Anything but a map becomes null, and listOf then gets undefined, so entries of an
          // earlier load do not linger beside a missing rule.
          const rule = isJsonMap(tariff.calculationRule) ? tariff.calculationRule : null;
          this.calculationRule = rule;
          this.configFreeTimeList = listOf(rule?.configFreeTimeList);
          this.configMaximumLimitList = listOf(rule?.configMaximumLimitList);
          this.accountingRulesDetailsList = listOf(rule?.accountingRulesDetailsList);
          const charge = isJsonMap(tariff.chargeRule) ? tariff.chargeRule : null;
          this.chargeRule = charge;
          this.chargeFeeRuleList = listOf(charge?.chargeFeeRuleList);
          this.loadFailed = false;
        });
        return;
      }
      case 'refused':
        // Both sections fall back to their empty form, with no redraw of their own and no tip.
        this.calculationRule = {};
        this.chargeRule = {};
        this.configFreeTimeList = [];
        this.configMaximumLimitList = [];
        this.accountingRulesDetailsList = [];
        this.chargeFeeRuleList = [];
        this.loadFailed = false;
        return;
      case 'failed':
        // The rules loaded before stay in their fields, but the view tests loadFailed first and
        // shows the retry in their place until a later reply clears it.
        this.setState(() => (this.loadFailed = true));
    }
  }

  build(): ReactNode {
    return <ChargingRuleView state={this} />;
  }
}
