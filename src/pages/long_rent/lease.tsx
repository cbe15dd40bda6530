import Big from 'big.js';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { BAD_AMOUNT } from '../../domain/money';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, textOrNumberOf as text } from '../../utils/reply_read';
import { Utils } from '../../utils/utils';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { Loading } from '../../widget/loading/loading';
import { ask, FailureWords, HttpUtil, outcomeOf, RequestException } from '../../widget/network';
import { OnceAction } from '../../widget/network/once_action';
import { type LeaseOrderInput, LeaseReply, purchaseRecord, renewalOrderRequest, savedRecord } from './lease_order';
import { endDateOf, endsTooLate, parseLocalIso } from './lease_term';
import { showPlateAlert } from './lease_vehicle_views';
import { type RenewalVehicle, renewalVehicles } from './lease_vehicles';
import { LeaseView } from './lease_view';
import { renewalUnit } from './rent_rules';

const DAY_MS = 86_400_000;
const SAVE_DELAY_MS = 200;
const ALERT_DELAY_MS = 300;

/** A renewal save that got no readable answer: it may stand, so the page leaves and the order shows its state. */
export const RENEW_OUTCOME_UNKNOWN = '续租结果未知，请勿重复续租，请在订单详情中查看';
/** A start-date query that names no end: nothing to renew from. */
export const NO_START_TEXT = '未查询到当前租期的结束时间，请稍后再试';

/** Opened after a renewal check: 1 from the lease-order body, 2 from the berth detail. */
export type LeaseOpener = 1 | 2;

/** "长租续租": more cycles of a lease in force, for its own vehicles and spaces. */
export class LeasePage extends StatefulPage {
  static readonly routeName = 'LeasePage';

  constructor(
    readonly parkingLotId: string,
    readonly orderId: string,
    readonly type: number,
  ) {
    super();
  }
  createState() {
    return new _LeasePageState();
  }
}

const numeric = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;

/** A whole number from a number or its text ("30"). */
const wholeOf = (value: unknown): number => {
  const n = Number(text(value));
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** The start of a renewal: the day after `endMs`, as "yyyy-mm-dd"; "" when there is no end. */
export function renewalStart(endMs: unknown): string {
  return typeof endMs === 'number' && Number.isFinite(endMs) && endMs > 0
    ? Utils.formatTimestamp(endMs + DAY_MS, 0)
    : '';
}

/** The end of a renewal of `count` cycles from `start` by the record's cycle kind and length. */
export function renewalEnd(start: string, record: JsonMap, count: number): Date | null {
  const begin = parseLocalIso(start);
  if (!begin) return null;
  return endDateOf(
    begin,
    { leaseCycleType: wholeOf(record.leaseCycle_type), leaseCycle: wholeOf(record.leaseCycle) },
    count,
  );
}

export class _LeasePageState extends PageState<LeasePage> {
  leaseDetail: JsonMap = {};
  parkList: JsonMap[] = [];
  parkListFolded = true;
  buyCount = 1;
  /** Null while the order's price does not read as an amount: nothing is priced or sent then. */
  payAmount: Big | null = new Big(0);
  leaseStart = '';
  leaseEnd = new Date();
  detailLoaded = false;
  plateNumbers: string[] = [];
  plateTypes: string[] = [];
  leaseVehicles: RenewalVehicle[] = [];
  payInfo: JsonMap = {};
  /** From a tap on the pay bar until its run has ended: a second tap meanwhile does nothing. */
  paying = false;
  /** The save creates an order: one in flight, and none sent again after a lost reply. */
  readonly _saveAction = new OnceAction();

  override initState(): void {
    void this._getDetail();
  }

  private fail(content: string): void {
    if (this.mounted) this.showTip(this.context, { type: TipType.fail, content });
  }

  private get dueTime(): string {
    return text(this.leaseDetail.dueTime);
  }

  get isMultiSpace(): boolean {
    return this.leaseDetail.packageType === 3;
  }

  async _getDetail(): Promise<void> {
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().getLongRentalOrderDetail, { orderId: this.widget.orderId }),
    );
    if (outcome.kind === 'failed') {
      logger.log('续租订单', outcome.failure);
      this.fail(FailureWords.network);
      return;
    }
    if (!this.mounted) return;
    if (outcome.kind === 'refused') {
      this.setState(() => {
        this.leaseDetail = {};
      });
      if (outcome.message) this.fail(outcome.message);
      return;
    }
    const record = mapOf(outcome.data.returnObject);
    const vehicles = renewalVehicles(record);
    this.setState(() => {
      this.leaseDetail = record;
      this.leaseVehicles = vehicles;
      this.plateNumbers = vehicles.map((v) => v.numplate);
      this.plateTypes = vehicles.map((v) => v.color ?? '');
      // Without a least number the renewal starts at one cycle.
      this.buyCount = Math.max(1, numeric(record.miniBuyQuantity) ?? 1);
    });
    void this._getLongRentalOrderDetail();
    this.getFirsrPay();
    if (this.isMultiSpace) {
      this.startFrom(record.endDate);
      return;
    }
    await this.getStartDate();
  }

  /** Applicable car parks; a refusal or a failure leaves none. */
  async _getLongRentalOrderDetail(): Promise<void> {
    const outcome = await ask(
      () =>
        HttpUtil.postDataWithFormData(Apis().searchParkingLotByLeaseInfoId, {
          leaseInfoId: text(this.leaseDetail.leaseInfoId),
        }),
      (returnObject) => listOf(mapOf(returnObject).list),
    );
    logger.log('适用车场', outcome.kind);
    const list = outcome.kind === 'ok' ? outcome.data : [];
    if (this.mounted) this.setState(() => (this.parkList = list));
  }

  /** The day after the end of the first plate's latest lease here. */
  async getStartDate(): Promise<void> {
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().searchEndTime, {
        color: this.plateTypes[0] ?? '',
        parkingLotId: this.widget.parkingLotId,
        plateNumber: this.plateNumbers[0] ?? '',
      }),
    );
    this.hideOverlay(context);
    if (outcome.kind === 'failed') {
      logger.log('续租开始时间', outcome.failure);
      this.fail(FailureWords.network);
      return;
    }
    if (!this.mounted) return;
    if (outcome.kind === 'ok' && renewalStart(outcome.data.returnObject) !== '') {
      this.startFrom(outcome.data.returnObject);
      return;
    }
    // A refusal, or an answer without an end to start after: nothing can be renewed here.
    const message = outcome.kind === 'ok' ? NO_START_TEXT : outcome.message;
    this.pop(context);
    if (message) Loading.showFail({ ...context, mounted: true }, message);
  }

  private startFrom(endMs: unknown): void {
    this.setState(() => {
      this.leaseStart = renewalStart(endMs);
      this.detailLoaded = this.leaseStart !== '';
    });
    this.getEndDate(true);
  }

  getFirsrPay(): void {
    this.amountChange(false);
  }

  /** periods x the unit of the order (its spaces included), exactly; then the end again. */
  amountChange(withEnd = true): void {
    this.setState(() => {
      this.payAmount = renewalUnit(this.leaseDetail)?.times(this.buyCount) ?? null;
    });
    if (withEnd) this.getEndDate(true);
  }

  /** The end of the term; true when it ends no later than the package allows (else the alert, 300 ms later). */
  getEndDate(alertOnLate: boolean): boolean {
    const end = renewalEnd(this.leaseStart, this.leaseDetail, this.buyCount);
    if (!end) return false;
    this.setState(() => {
      this.leaseEnd = end;
    });
    if (!endsTooLate(this.dueTime, end)) return true;
    if (alertOnLate) this.setTimer(() => this._showDateAlert(), ALERT_DELAY_MS);
    return false;
  }

  decriment(): void {
    const least = numeric(this.leaseDetail.miniBuyQuantity);
    if (least !== null && this.buyCount === least) {
      this.alert('提示', `该长租的最小购买数量为${this.buyCount}`);
      return;
    }
    if (this.buyCount <= 1) return;
    this.buyCount -= 1;
    this.amountChange();
  }

  increment(): void {
    const most = numeric(this.leaseDetail.maxBuyQuantity);
    if (most !== null && this.buyCount === most) {
      this.alert('提示', `该长租的最大购买数量为${this.buyCount}`);
      return;
    }
    this.buyCount += 1;
    this.amountChange();
  }

  flipParks(): void {
    this.setState(() => {
      this.parkListFolded = !this.parkListFolded;
    });
  }

  /** A one-button dialog that closes on a tap beside its box. */
  alert(title: string, message: string, onConfirm?: () => void): void {
    if (!this.mounted) return;
    void showDialog(
      this.context,
      () => (
        <CustomDialog
          title={title}
          message={message}
          showCancel={false}
          outsideDismiss
          {...(onConfirm && { onConfirm })}
        />
      ),
      { barrierDismissible: false },
    );
  }

  _showDateAlert(): void {
    this.alert('提示', `该长租的结束时间最大不可超过${this.dueTime}，请更换开始时间`);
  }

  /** The pay bar: one run at a time, from the tap until the save is answered. */
  async _checkBeforePay(): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      // Never a renewal without its start.
      if (!this.detailLoaded || this.leaseStart === '') return;
      if (!this.getEndDate(true)) return;
      await this._pay();
    } finally {
      this.paying = false;
    }
  }

  /** What the renewal is made of now, for the amount the pay bar shows. */
  orderInput(user: JsonMap | null, amount: Big): Omit<LeaseOrderInput, 'addWay' | 'picList' | 'auditText' | 'seats'> {
    const begin = parseLocalIso(this.leaseStart) ?? new Date();
    return {
      activityId: text(this.leaseDetail.activityId),
      begin,
      end: this.leaseEnd,
      quantity: this.buyCount,
      packageType: text(this.leaseDetail.packageType),
      leaseInfoId: text(this.leaseDetail.leaseInfoId),
      amount,
      vehicles: this.leaseVehicles.map((v) => ({ id: '', plateNumber: v.numplate, autoType: v.color ?? '' })),
      parkingLotId: this.widget.parkingLotId,
      userId: user?.id ?? '',
    };
  }

  async _pay(): Promise<void> {
    const amount = this.payAmount;
    if (amount === null) {
      this.fail(BAD_AMOUNT);
      return;
    }
    const user = await UserInfo().getUserInfo();
    if (!this.mounted || !this._saveAction.begin()) return;
    const context = this.context;
    const input = this.orderInput(user, amount);
    const seats = this.isMultiSpace ? this.leaseDetail.seatsNum : '1';
    const body = renewalOrderRequest(input, this.leaseDetail.packageType, seats);
    this.payInfo = {
      ...purchaseRecord({ ...input, addWay: 5, picList: [], auditText: '', seats: 1 }),
      packageType: this.leaseDetail.packageType ?? '',
    };
    const { userId: _u, ...shown } = body;
    logger.log('长租续租入参：', shown);
    this.showTip(context);
    await new Promise<void>((resolve) => this.setTimer(resolve, SAVE_DELAY_MS));
    const outcome = await this._saveAction.send(() => HttpUtil.postDataWithJSON(Apis().saveLeaseOrder, body));
    this.hideOverlay(context);
    if (outcome.kind === 'unknown') {
      // The renewal may stand: leave, so the opener shows the order as the server holds it.
      if (this.mounted) this.pop(context);
      Loading.showFail({ ...context, mounted: true }, RENEW_OUTCOME_UNKNOWN);
      return;
    }
    this._saveAction.end();
    if (outcome.kind === 'unsent') {
      this.fail(RequestException.networkMessage);
      return;
    }
    const reply = outcomeOf(outcome.envelope);
    logger.log('长租续租结果', reply.kind === 'refused' ? { code: reply.code, message: reply.message } : reply.kind);
    if (!this.mounted) return;
    if (reply.kind === 'failed') {
      this.fail(RequestException.networkMessage);
      return;
    }
    if (reply.kind === 'ok') {
      const saved = savedRecord(this.payInfo, reply.data.returnObject);
      if (!saved) {
        this.fail('订单信息有误，请在订单详情中查看');
        return;
      }
      this.payInfo = saved;
      const ids = Array.isArray(this.leaseDetail.autoIds)
        ? this.leaseDetail.autoIds.map((id) => text(id)).join(',')
        : text(this.leaseDetail.autoIds);
      this.push(context, pageByName('MakeSurePay', saved, null, ids));
      return;
    }
    switch (reply.code) {
      case LeaseReply.done:
        this.push(context, pageByName('PayResult', true, this.widget.type === 2 ? 'MyBerthPage' : 'OrderDetail'));
        return;
      case LeaseReply.unauthorised:
        void showPlateAlert(context, listOf(reply.returnObject));
        return;
      case LeaseReply.soldOut:
        this.alert('温馨提示', '该套餐已售完，请更换套餐', () => {
          if (this.mounted) this.pop(this.context);
        });
        return;
      default:
        this.fail(reply.message || RequestException.networkMessage);
    }
  }

  build() {
    return <LeaseView state={this} />;
  }
}
