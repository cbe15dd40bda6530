import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { ChargePrepayFire, eventBus as chargeEventBus } from '../../events/charge';
import { logger } from '../../platform/logger';
import { SharedPreferences } from '../../platform/preferences';
import { StatefulPage } from '../../toolkit';
import { mapOf, textOrNumberOf as text } from '../../utils/reply_read';
import { ask, HttpUtil } from '../../widget/network';
import { OnceAction } from '../../widget/network/once_action';
import { mergeTerminal, startDecision, TERMINAL_RECORD, type TerminalRecord } from './charge_rules';
import { closeOwnRoute } from './own_route';
import { TerminalDetailView } from './terminal_detail_view';

const FIRST_LOAD_MS = 200;

/** The charging terminal; reads "deviceCode" and "port" from its route arguments. */
export class TerminalDetail extends StatefulPage {
  static readonly routeName = 'TerminalDetail';

  createState() {
    return new _TerminalDetailState();
  }
}

export class _TerminalDetailState extends PageState<TerminalDetail> {
  data: TerminalRecord = { ...TERMINAL_RECORD };
  /** One check-and-start at a time: two starts would open two live pages. */
  readonly _startAction = new OnceAction();
  /** Set by the first terminal record read. */
  loaded = false;
  /** No terminal record was ever read: the failure view and its retry take the page's place. */
  loadFailed = false;

  private get args() {
    return mapOf(this.context.route.settings.arguments);
  }
  get deviceCode(): string {
    return text(this.args.deviceCode);
  }
  get port(): string {
    return text(this.args.port);
  }

  override initState(): void {
    this.own(
      chargeEventBus.on(ChargePrepayFire, () => {
        if (this.mounted) void this._getDetail();
      }),
    );
    this.setTimer(() => {
      void this._getDetail().then(() => {
        recordEvent('000113', { objectType: '8', objectId: text(this.data.deviceCode) });
      });
    }, FIRST_LOAD_MS);
  }

  async _getDetail(): Promise<void> {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    const outcome = await ask(() =>
      HttpUtil.getData(Apis().chargePowerDetail, {
        deviceCode: this.deviceCode,
        port: this.port,
        userId: text(user?.userId),
      }),
    );
    this.hideOverlay(context);
    // A reply that is no envelope is a failed transfer, as one lost on the way: a record once read stays.
    if (outcome.kind === 'failed') {
      logger.log('终端详情', outcome.failure);
      this._failedOnTheWay();
      return;
    }
    if (!this.mounted) return;
    if (outcome.kind === 'ok') {
      const next = mergeTerminal(outcome.data.returnObject);
      this.setState(() => {
        this.data = next;
        this.loaded = true;
        this.loadFailed = false;
      });
      return;
    }
    // This page closes, not whatever lies above it.
    closeOwnRoute(context);
    this.showTip(context, { content: outcome.message, type: TipType.fail });
  }

  private _failedOnTheWay(): void {
    if (this.mounted && !this.loaded) this.setState(() => (this.loadFailed = true));
  }

  /** The failure view's tap. */
  retry = (): void => void this._getDetail();

  /** "确认充电": the prepayment without a prepaid amount, else the start; one at a time. */
  async confirm(): Promise<void> {
    if (!this._startAction.begin()) return;
    try {
      logger.log('终端记录', this.data);
      const orderId = text(this.data.feeChargeOrderId);
      if (orderId === '') {
        this._openPrepay();
        return;
      }
      const outcome = await ask(() => HttpUtil.getData(Apis().getPrepayAmountByOrderId, { orderId }));
      if (!this.mounted) return;
      const decision = startDecision(outcome);
      if (decision === 'prepay') this._openPrepay();
      else if (decision === 'start') await this._chargeStart();
    } finally {
      this._startAction.end();
    }
  }

  private _openPrepay(): void {
    this.push(this.context, pageByName('ChargePrepay', this.deviceCode, this.port, false));
  }

  openOtherTimes(): void {
    this.push(this.context, pageByName('OtherTimePage', text(this.data.parkingLotId)));
  }

  async _chargeStart(): Promise<void> {
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(async () => {
      const user = await UserInfo().getUserInfo();
      return HttpUtil.getData(Apis().chargeStart, {
        deviceCode: this.deviceCode,
        port: this.port,
        chargeImmediately: 0,
        userId: text(user?.userId),
      });
    });
    this.hideOverlay(context);
    if (outcome.kind === 'failed') {
      logger.log('启动充电', outcome.failure);
      // Whether the pile started is not known: the terminal shows what the server holds now.
      void this._getDetail();
      return;
    }
    logger.log('启动充电', outcome.kind === 'refused' ? outcome.code : outcome.kind);
    if (!this.mounted) return;
    if (outcome.kind === 'refused') {
      this.showTip(context, { content: outcome.message, type: TipType.fail });
      return;
    }
    const objectId = text(this.data.deviceCode);
    recordEvent('000114', { objectType: '8', objectId });
    recordEvent('000115', { objectType: '8', objectId });
    const prefs = await SharedPreferences.getInstance();
    await prefs.setBool('dia', true);
    if (!this.mounted) return;
    const chargeId = text(mapOf(outcome.data.returnObject).chargeId);
    this.push(context, pageByName('ChargeDetail', this.deviceCode, this.port, chargeId), {
      callback: (result) => logger.log('充电详情关闭', result),
    });
  }

  build(): ReactNode {
    return <TerminalDetailView state={this} />;
  }
}
