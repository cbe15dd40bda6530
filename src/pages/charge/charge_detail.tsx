import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { SharedPreferences } from '../../platform/preferences';
import { PageRoute, StatefulPage } from '../../toolkit';
import { textOrNumberOf as text } from '../../utils/reply_read';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { ask, failureWords, HttpUtil, type Outcome } from '../../widget/network';
import { ChargeDetailView } from './charge_detail_view';
import { initialLive, type LiveEvent, type LiveModel, liveReducer } from './charge_rules';
import { closeOwnRoute } from './own_route';

const FIRST_LOAD_MS = 200;
const POLL_MS = 2_000;

/** Follows one charge: its status now, then every 2 s, until the order detail takes its place. */
export class ChargeDetail extends StatefulPage {
  static readonly routeName = 'ChargeDetail';

  constructor(
    readonly deviceCode: unknown,
    readonly port: unknown,
    readonly chargeId: unknown,
  ) {
    super();
  }
  createState() {
    return new _ChargeDetailState();
  }
}

async function storeDia(value: boolean): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  await prefs.setBool('dia', value);
}

export class _ChargeDetailState extends PageState<ChargeDetail> {
  model: LiveModel = initialLive();
  /** The number of the last status request sent; replies older than the last applied are dropped. */
  private _seq = 0;
  private _stopPoll: (() => void) | null = null;
  /** The low-balance dialog shows once per page, however many ticks read "dia" before it was stored. */
  private _lowBalanceAsked = false;
  private _stopping = false;
  /** The first status request failed on the way; a status read since clears it. */
  private _firstLoadFailed = false;

  get deviceCode(): string {
    return text(this.widget.deviceCode);
  }
  get port(): string {
    return text(this.widget.port);
  }
  get chargeId(): string {
    return text(this.widget.chargeId);
  }
  /** No status was ever read: the failure view and its retry take the figures' place. */
  get loadFailed(): boolean {
    return this._firstLoadFailed && this.model.applied === 0;
  }
  get pollRunning(): boolean {
    return this._stopPoll !== null;
  }

  override initState(): void {
    this.setTimer(() => {
      void this._chargePowerStatus();
      void this._interval();
    }, FIRST_LOAD_MS);
  }

  /** One status request; the user id is read as part of it, so a record that cannot be read fails it too. */
  private _send(userId: () => Promise<string>): Promise<Outcome> {
    return ask(async () =>
      HttpUtil.getData(Apis().chargePowerStatus, { chargeId: this.chargeId, userId: await userId() }),
    );
  }

  /** One status request with the loading overlay: the first one, and a pull. */
  async _chargePowerStatus(): Promise<void> {
    const context = this.context;
    this.showTip(context);
    const seq = ++this._seq;
    const outcome = await this._send(async () => text((await UserInfo().getUserInfo())?.userId));
    this.hideOverlay(context);
    if (outcome.kind === 'failed') {
      logger.log('充电状态', outcome.failure);
      this._failedOnTheWay();
      return;
    }
    // A reply read, even a refusal, shows the page as it stands without the failure view.
    if (this._firstLoadFailed && this.mounted) this.setState(() => (this._firstLoadFailed = false));
    this._apply({ kind: 'reply', source: 'shown', seq, outcome, dia: false });
  }

  private _failedOnTheWay(): void {
    if (this.mounted && this.model.applied === 0) this.setState(() => (this._firstLoadFailed = true));
  }

  /** The failure view's tap. */
  retry = (): void => void this._chargePowerStatus();

  /** Starts the poll once the user record is read, unless the page has gone or handed over meanwhile. */
  async _interval(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (!this.mounted || this.model.stage !== 'following' || this._stopPoll) return;
    const userId = text(user?.userId);
    // Ticks do not wait for each other; the sequence numbers keep an older reply from undoing a newer one.
    this._stopPoll = this.setPeriodic(() => void this._tick(userId), POLL_MS);
  }

  private async _tick(userId: string): Promise<void> {
    const seq = ++this._seq;
    const outcome = await this._send(async () => userId);
    // A tick that read nothing waits for the next.
    if (outcome.kind === 'failed') return;
    let dia: boolean;
    try {
      dia = (await SharedPreferences.getInstance()).getBool('dia') === true;
    } catch (error) {
      logger.log('充电状态轮询', error instanceof Error ? error.message : error);
      return;
    }
    this._apply({ kind: 'reply', source: 'tick', seq, outcome, dia: dia && !this._lowBalanceAsked });
  }

  _apply(event: LiveEvent): void {
    if (!this.mounted) return;
    const { model, effects } = liveReducer(this.model, event);
    this.setState(() => {
      this.model = model;
    });
    const context = this.context;
    for (const effect of effects) {
      switch (effect.kind) {
        case 'tip':
          this.showTip(context, { content: effect.message, type: TipType.fail });
          break;
        case 'lowBalance':
          this._lowBalanceAsked = true;
          void storeDia(false).then(() => this._showRechargeAttention());
          break;
        case 'fault':
          this._cancelPoll();
          closeOwnRoute(context);
          this.showTip(context, { content: '设备异常，请重新选择设备！', type: TipType.fail });
          break;
        case 'handOver':
          this._goDetail();
          break;
      }
    }
  }

  private _cancelPoll(): void {
    this._stopPoll?.();
    this._stopPoll = null;
  }

  /** Once: the order detail takes this page's own route, beneath whatever lies above it. */
  _goDetail(): void {
    this._cancelPoll();
    void storeDia(false);
    const { navigator, route } = this.context;
    navigator.replace(route, new PageRoute({ page: pageByName('OrderDetail', 4, this.chargeId) }));
  }

  _showAlert(): Promise<unknown> {
    return showDialog(
      this.context,
      () => (
        <CustomDialog
          title="结束充电"
          message="是否结束充电？"
          outsideDismiss
          onConfirm={() => void this._chargeEnd()}
        />
      ),
      { barrierDismissible: true },
    );
  }

  async _chargeEnd(): Promise<void> {
    const context = this.context;
    if (this.model.ending) {
      this.showTip(context, { content: '等待结束中...', type: TipType.fail });
      return;
    }
    if (this._stopping) return;
    this._stopping = true;
    this.showTip(context);
    let outcome: Outcome;
    try {
      outcome = await ask(async () => {
        const user = await UserInfo().getUserInfo();
        return HttpUtil.getData(Apis().chargeEnd, { chargeId: this.chargeId, userId: text(user?.userId) });
      });
    } finally {
      this._stopping = false;
    }
    this.hideOverlay(context);
    if (!this.mounted) return;
    if (outcome.kind !== 'ok') {
      // Charging goes on until the server says it stopped: the driver is told, and may tap again.
      const words = failureWords(outcome);
      if (words !== null) this.showTip(context, { content: words, type: TipType.fail });
      return;
    }
    this._apply({ kind: 'stopped' });
    this.showTip(context, { content: '充电结束', type: TipType.success });
  }

  _showRechargeAttention(): Promise<unknown> {
    if (!this.mounted) return Promise.resolve();
    return showDialog(
      this.context,
      () => (
        <CustomDialog
          title="提示"
          message="预支付余额不足10元，请充值！"
          confirmText="去充值"
          outsideDismiss
          onConfirm={() => this.topUp()}
        />
      ),
      { barrierDismissible: true },
    );
  }

  /** The top-up opens above this page, which goes on following the charge. */
  topUp(): void {
    if (!this.mounted) return;
    this.push(this.context, pageByName('ChargePrepay', this.deviceCode, this.port, true));
  }

  openQuestions(): void {
    this.push(
      this.context,
      pageByName('ChargeQuestionPage', this.chargeId, this.model.status, this.model.data.parkingLotId),
    );
  }

  build(): ReactNode {
    return <ChargeDetailView state={this} />;
  }
}
