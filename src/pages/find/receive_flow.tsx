import { pageByName } from '../../common/page_registry';
import { type PageState, type TipKind, TipType } from '../../common/page_state';
import { phoneGate } from '../../common/phone_gate';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, textOrNumberOf as text } from '../../utils/reply_read';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { ask, endsLogin, FailureWords, failureWords, HttpUtil, outcomeOf } from '../../widget/network';
import { OnceAction } from '../../widget/network/once_action';
import { NOT_CERTIFIED, operateStatus, statusLook } from './find_rules';

export const RECEIVED_TEXT = '领取成功';
export const AUTH_ALERT_TEXT = '账户尚未认证，暂不可领取福利';
/** The receipt went out and no readable answer came back. */
export const RECEIVE_OUTCOME_UNKNOWN = '领取结果未知，已为您刷新福利状态，请勿重复领取';
/** The server is now known to have done the receipt, or its state shows it may not be asked for. */
const settledText = (record: JsonMap) => `该福利${statusLook(record).label}`;
const CERTIFY_EVENT = '000148';

/** What differs between the pages that receive a benefit. */
export interface ReceiveOptions {
  /** The tab sends uncertified users to verification before anything else. */
  certificationGate: boolean;
  /** The connect time-out of a long request (the tab's), or null for the usual one. */
  connectMs: number | null;
  /** How long after a receipt the success tip waits. */
  successDelayMs: number;
  /** Refusals other than 32 reload the page's benefits. */
  reloadAfterRefusal: boolean;
  /** The dialog's confirm records the certification event and the user is fetched again after it. */
  certifyRecordsEvent: boolean;
}

export const RECEIVE_HOSTS = {
  discover: {
    certificationGate: true,
    connectMs: 20_000,
    successDelayMs: 0,
    reloadAfterRefusal: true,
    certifyRecordsEvent: true,
  },
  limit: {
    certificationGate: false,
    connectMs: null,
    successDelayMs: 0,
    reloadAfterRefusal: true,
    certifyRecordsEvent: false,
  },
  detail: {
    certificationGate: false,
    connectMs: null,
    successDelayMs: 200,
    reloadAfterRefusal: false,
    certifyRecordsEvent: false,
  },
} as const satisfies Record<string, ReceiveOptions>;

export interface ReceiveHooks {
  /** Reloads what the page shows of the benefits (the list, or the detail). */
  reload(): void;
  /** The tab's user record says the account is certified. */
  certified?(): boolean;
  /** The tab fetches its user record again once verification closes. */
  userReload?(): void;
}

function tip(host: PageState, type: TipKind, content: string): void {
  if (host.mounted && content !== '') host.showTip(host.context, { type, content });
}

/**
 * Receiving a limited benefit on one page: the phone gate, (on the tab) the certification gate,
 * the vehicle check with the add-vehicle page, and the receipt under the loading overlay. One run
 * at a time; the record is the one tapped, whatever the list holds by the time the request goes.
 * A receipt whose answer was lost is never sent again blindly: the next run first asks the server
 * whether the benefit is still open for this user.
 */
export class ReceiveFlow {
  /** Whether the last check found a vehicle. */
  vehicleFlag = false;
  running = false;
  readonly action = new OnceAction();

  constructor(
    private readonly host: PageState,
    private readonly options: ReceiveOptions,
    private readonly hooks: ReceiveHooks,
  ) {}

  async receive(record: JsonMap): Promise<void> {
    if (this.running || this.action.pending) return;
    this.running = true;
    try {
      await this.run(record);
    } finally {
      this.running = false;
    }
  }

  private async run(record: JsonMap): Promise<void> {
    const { host, options, hooks } = this;
    if ((await phoneGate(host)) === null) return;
    if (options.certificationGate && !(hooks.certified?.() ?? false)) {
      this.openVerified();
      return;
    }
    const vehicles = await this.checkVehicles();
    // A check that never answered says so and goes no further: no vehicle page, no receipt.
    if (vehicles === 'failed') return;
    if (vehicles === 'none') {
      if (!host.mounted) return;
      const added = await new Promise<boolean>((resolve) => {
        host.push(host.context, pageByName('AddCar', true, 1), {
          callback: () => void this.hasBindCar().then(resolve, () => resolve(false)),
        });
      });
      if (!added || !host.mounted) return;
    }
    if (this.action.status === 'unknown' && !(await this.stillOpen(record))) return;
    await this._receiveBenefitCoupon(record);
  }

  /** The vehicle check: true when the user has a vehicle; a failure counts as none. */
  async hasBindCar(): Promise<boolean> {
    return (await this.checkVehicles()) === 'found';
  }

  /** Whether the user has a vehicle, or the check did not answer (and the tip said so). */
  private async checkVehicles(): Promise<'found' | 'none' | 'failed'> {
    const user = await UserInfo().getUserInfo();
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().findVehicleInfoByUserId, {
        userId: text(user?.userId),
        pageNum: 1,
        pageSize: 15,
      }),
    );
    const found = outcome.kind === 'ok' && listOf(outcome.data.returnObject).length > 0;
    if (outcome.kind === 'failed' && this.host.mounted) this.host.showFailure(this.host.context, failureWords(outcome));
    if (this.host.mounted) this.host.setState(() => (this.vehicleFlag = found));
    if (outcome.kind === 'failed') return 'failed';
    return found ? 'found' : 'none';
  }

  /**
   * After a lost answer: whether the server still offers the benefit to this user. Anything but a
   * clear yes ends the run, with the server's state shown.
   */
  private async stillOpen(record: JsonMap): Promise<boolean> {
    const id = text(record.disCountPublishRuleId);
    try {
      const [place, user] = await Promise.all([UserInfo().getDisplayCityAndLocation(), UserInfo().getUserInfo()]);
      const outcome = await ask(() =>
        HttpUtil.getData(Apis().benefitList, {
          latitude: text(place.latitude),
          longitude: text(place.longitude),
          userId: text(user?.userId),
        }),
      );
      if (outcome.kind === 'ok') {
        const body = mapOf(outcome.data.returnObject);
        const now = [...listOf(body.thisPeriodData), ...listOf(body.nextPeriodData)].find(
          (b) => text(b.disCountPublishRuleId) === id,
        );
        if (now && operateStatus(now) === 0) return true;
        if (now) {
          // Whatever the lost answer was, the server's state now decides.
          this.action.begin();
          this.action.end();
          tip(this.host, TipType.fail, settledText(now));
          this.hooks.reload();
          return false;
        }
      }
    } catch (error) {
      logger.log('福利状态', error instanceof Error ? error.message : String(error));
    }
    tip(this.host, TipType.fail, RECEIVE_OUTCOME_UNKNOWN);
    return false;
  }

  /** The receipt itself, under the loading overlay. */
  async _receiveBenefitCoupon(record: JsonMap): Promise<void> {
    const { host, options, hooks } = this;
    if (!this.action.begin()) return;
    const context = host.context;
    host.showTip(context);
    const user = await UserInfo().getUserInfo();
    const body = { userId: text(user?.userId), disCountPublishRuleId: record.disCountPublishRuleId };
    const url = Apis().receiveBenefit;
    const outcome = await this.action.send(() =>
      options.connectMs === null
        ? HttpUtil.postDataWithJSON(url, body)
        : HttpUtil.postDataWithJSONLongTimeOut(url, options.connectMs, body),
    );
    host.hideOverlay(context);
    if (outcome.kind === 'unknown') {
      tip(host, TipType.fail, RECEIVE_OUTCOME_UNKNOWN);
      hooks.reload();
      return;
    }
    this.action.end();
    if (outcome.kind === 'unsent') {
      tip(host, TipType.fail, FailureWords.network);
      return;
    }
    const reply = outcomeOf(outcome.envelope);
    if (endsLogin(reply)) return;
    if (reply.kind === 'ok') {
      const done = () => {
        tip(host, TipType.success, RECEIVED_TEXT);
        hooks.reload();
      };
      if (options.successDelayMs > 0) host.setTimer(done, options.successDelayMs);
      else done();
      return;
    }
    if (reply.kind === 'refused' && reply.code === NOT_CERTIFIED) {
      this._showUserAuthAlert();
      return;
    }
    tip(host, TipType.fail, reply.kind === 'refused' ? reply.message : FailureWords.network);
    if (options.reloadAfterRefusal) hooks.reload();
  }

  private openVerified(): void {
    const { host, hooks } = this;
    if (!host.mounted) return;
    host.push(host.context, pageByName('Verified'), { callback: () => hooks.userReload?.() });
  }

  /** The certification dialog: an outside tap, the back key and "取消" only close it. */
  _showUserAuthAlert(): void {
    const { host, options } = this;
    if (!host.mounted) return;
    void showDialog(
      host.context,
      () => (
        <CustomDialog
          title="提示"
          message={AUTH_ALERT_TEXT}
          confirmText="前往认证"
          outsideDismiss
          onConfirm={() => {
            if (options.certifyRecordsEvent) recordEvent(CERTIFY_EVENT);
            if (options.certifyRecordsEvent) this.openVerified();
            else if (host.mounted) host.push(host.context, pageByName('Verified'));
          }}
        />
      ),
      { barrierDismissible: true },
    );
  }
}
