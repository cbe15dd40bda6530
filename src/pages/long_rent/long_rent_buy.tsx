import type Big from 'big.js';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { AppConfig } from '../../config/app_config';
import { BAD_AMOUNT } from '../../domain/money';
import { hasPhone } from '../../domain/phone';
import { logger } from '../../platform/logger';
import { Notifier, StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, textOrNumberOf as text } from '../../utils/reply_read';
import { showDateWheel } from '../../widget/date_wheel/date_wheel_sheet';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { ask, FailureWords, HttpUtil, outcomeOf } from '../../widget/network';
import { OnceAction } from '../../widget/network/once_action';

import { type AuditPhotos, addPhoto, auditForm, deletePhoto, missingMaterial, noPhotos } from './audit_material';
import {
  decodePackage,
  isSoldOut,
  joinVehicles,
  type LeaseOrderInput,
  type LeasePackage,
  LeaseReply,
  leaseOrderRequest,
  orderVehicle,
  purchaseRecord,
  savedRecord,
  unitPrice,
} from './lease_order';
import {
  addSeat,
  decrement,
  endDateOf,
  endsTooLate,
  increment,
  LAST_START,
  leaseAmount,
  removeSeat,
  type Step,
  startCount,
  startSeats,
} from './lease_term';
import { showPlateAlert } from './lease_vehicle_views';
import { applyTick, markFromPending, mergeVehicles, removeVehicle, tickRule } from './lease_vehicles';
import { LongRentBuyView, VehicleChooser } from './long_rent_buy_view';

/** The failure text of a save that got no readable answer. */
export const SAVE_FAILED = '服务器连接异常，请重试';
/** A tap after such a save: the order may stand already, so this page sends none again. */
export const SAVE_OUTCOME_UNKNOWN = '上次购买结果未知，请勿重复购买，请在我的订单中查看';
export const AGREEMENT_ROUTE = '#/lanqiao/LongRentProtocol';
export const AGREEMENT_TITLE = '《停车场泊位租赁协议》';

/** What the vehicle chooser closes with. */
export type ChooserChoice = 'confirm' | 'cancel' | 'other';

const later = (state: PageState, ms: number): Promise<void> =>
  new Promise((resolve) => {
    state.setTimer(resolve, ms);
  });

/** "长租购买": one package of one car park, for the user's vehicles, paid on the lease payment page. */
export class LongRentBuyPage extends StatefulPage {
  static readonly routeName = 'LongRentBuyPage';

  /** The package record as the package list holds it; read only. */
  readonly package: JsonMap;
  constructor(
    pkg: JsonMap,
    readonly parkingLotId: string,
  ) {
    super();
    this.package = pkg;
  }
  createState() {
    return new _LongRentBuyPageState();
  }
}

export class _LongRentBuyPageState extends PageState<LongRentBuyPage> {
  pkg: LeasePackage = decodePackage({});
  buyCount = 1;
  seatCount = 1;
  /** Null while the package's price does not read as an amount: nothing is priced or sent then. */
  payAmount: Big | null = unitPrice(this.pkg);
  leaseStart = new Date();
  leaseEnd = new Date();
  agreeProtocol = true;
  payInfo: JsonMap = {};
  vehicleList: JsonMap[] = [];
  pendingVehicles: JsonMap[] = [];
  chosenVehicles: JsonMap[] = [];
  auditPhotos: AuditPhotos = noPhotos();
  auditText = '';
  /** Redraws the open vehicle chooser alone. */
  readonly chooserScope = new Notifier();
  /** From a tap on the pay button until its run has ended: a second tap meanwhile does nothing. */
  paying = false;
  /** The save creates an order: after a save without a readable answer this page sends none again. */
  readonly _saveAction = new OnceAction();

  get auditImages(): Uint8Array[] {
    return this.auditPhotos.images;
  }

  get auditPictures(): AuditPhotos['pictures'] {
    return this.auditPhotos.pictures;
  }

  override initState(): void {
    this.pkg = decodePackage(this.widget.package);
    this.buyCount = startCount(this.pkg);
    this.seatCount = startSeats(this.pkg);
    void this.bookingParkLot(false);
    this.getFirsrPay();
    this.setTimer(() => void this.amountChange(), 300);
  }

  private fail(content: string): void {
    if (this.mounted) this.showTip(this.context, { type: TipType.fail, content });
  }

  // ---- term and amount

  getFirsrPay(): void {
    this.payAmount = unitPrice(this.pkg);
  }

  amountChange(): Promise<boolean> {
    this.payAmount = leaseAmount(this.buyCount, this.seatCount, unitPrice(this.pkg));
    return this.getEndDate(this.leaseStart, true);
  }

  /** Stores the start and its end at once; true when the term ends no later than the package allows. */
  getEndDate(start: Date, alertOnLate: boolean): Promise<boolean> {
    const end = endDateOf(start, this.pkg, this.buyCount);
    this.setState(() => {
      this.leaseStart = start;
      this.leaseEnd = end;
    });
    if (!endsTooLate(this.pkg.dueTime, end)) return Promise.resolve(true);
    if (alertOnLate) this.setTimer(() => this._showDateAlert(this.pkg.dueTime), 300);
    return Promise.resolve(false);
  }

  private applyStep(step: Step): void {
    if (step.kind === 'count') {
      this.buyCount = step.count;
      void this.amountChange();
    } else if (step.kind === 'alert') {
      if (step.message.startsWith('活动')) this._showActivityAlert(this.context);
      else this.alert(step.message);
      if (step.recompute) void this.amountChange();
    }
  }

  increment(): void {
    this.applyStep(increment(this.pkg, this.buyCount));
  }

  decriment(): void {
    this.applyStep(decrement(this.pkg, this.buyCount));
  }

  parkingInCrement(): void {
    this.seatCount = addSeat(this.seatCount);
    void this.amountChange();
  }

  parkingDecriment(): void {
    const seats = removeSeat(this.seatCount);
    if (seats === null) return;
    this.seatCount = seats;
    void this.amountChange();
  }

  _showDatePicker(): Promise<unknown> {
    return showDateWheel(this.context, this.leaseStart, (day) => void this.getEndDate(day, true), {
      min: new Date(),
      max: LAST_START,
      live: false,
    });
  }

  // ---- alerts

  /** A one-button alert; its barrier ignores taps, a tap beside its box or back closes it. */
  alert(message: string, options: { title?: string; onConfirm?: () => void } = {}): void {
    if (!this.mounted) return;
    void showDialog(
      this.context,
      () => (
        <CustomDialog
          title={options.title ?? '提示'}
          message={message}
          showCancel={false}
          outsideDismiss
          {...(options.onConfirm && { onConfirm: options.onConfirm })}
        />
      ),
      { barrierDismissible: false },
    );
  }

  _showActivityAlert(_context: unknown): void {
    this.alert('活动购买数量已达上限');
  }

  _showDateAlert(dueTime: string): void {
    this.alert(`该长租的结束时间最大不可超过${dueTime}，请更换开始时间`, {
      onConfirm: () => {
        const now = new Date();
        void this.getEndDate(now, false);
      },
    });
  }

  _showLackingAlert(): void {
    this.alert('该套餐已售完，请更换套餐', {
      title: '温馨提示',
      onConfirm: () => {
        if (this.mounted) this.pop(this.context);
      },
    });
  }

  /** The plates the car park has not authorised, from a refused save. */
  _showPlateAlert(refused: JsonMap[]): Promise<unknown> {
    return showPlateAlert(this.context, refused);
  }

  /** After a save without an answer: the orders list shows whether the order stands. */
  private showOutcomeUnknown(): void {
    if (!this.mounted) return;
    void showDialog(
      this.context,
      () => (
        <CustomDialog
          title="提示"
          message={SAVE_OUTCOME_UNKNOWN}
          confirmText="查看订单"
          onConfirm={() => {
            if (this.mounted) this.push(this.context, pageByName('OrdersPage', 1));
          }}
        />
      ),
      { barrierDismissible: false },
    );
  }

  // ---- agreement

  flipAgreement(): void {
    this.setState(() => {
      this.agreeProtocol = !this.agreeProtocol;
    });
  }

  openAgreement(): void {
    const base = text(AppConfig.of(this.context).environment.agreementAddress);
    this.push(this.context, pageByName('WebViewPage', `${base}${AGREEMENT_ROUTE}`, AGREEMENT_TITLE, false));
  }

  // ---- vehicles

  /** The user's vehicles; ticks carry over by id. A failed load empties the list quietly. */
  async bookingParkLot(openChooser: boolean): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().findVehicleInfoByUserId, { userId: text(user?.id) }),
    );
    logger.log('长租车辆', outcome.kind);
    const list = outcome.kind === 'ok' ? mergeVehicles(this.vehicleList, outcome.data.returnObject) : null;
    if (!this.mounted) return;
    this.setState(() => {
      this.vehicleList = list ?? [];
    });
    if (list && openChooser) void this._carDialog();
  }

  /** "添加": the chooser, or the add-vehicle page while the user has no vehicle listed. */
  addVehicle(): void {
    if (this.vehicleList.length > 0) {
      void this._carDialog();
      return;
    }
    this.push(this.context, pageByName('AddCar', false, 1), { callback: () => void this.bookingParkLot(false) });
  }

  /** A plate box's delete: the selection as it then is becomes the page's. */
  deleteVehicle(record: JsonMap): void {
    this.setState(() => {
      this.pendingVehicles = removeVehicle(this.vehicleList, this.pendingVehicles, record);
      this.chosenVehicles = [...this.pendingVehicles];
    });
  }

  /** A row of the open chooser tapped. */
  tapVehicle(record: JsonMap): void {
    const tick = tickRule(this.pkg, this.pendingVehicles, record);
    if (tick.kind === 'tip') {
      this.fail(tick.text);
      return;
    }
    this.pendingVehicles = applyTick(tick, this.pendingVehicles, record);
    this.chooserScope.notify();
  }

  _handleCarListSelectState(): void {
    markFromPending(this.vehicleList, this.pendingVehicles);
  }

  async _carDialog(): Promise<void> {
    if (!this.mounted) return;
    this._handleCarListSelectState();
    const choice = await this.chooser();
    if (!this.mounted) return;
    if (choice === 'confirm') {
      logger.log('点击了确定');
      this.chosenVehicles = [...this.pendingVehicles];
      this._handleCarListSelectState();
      this.setState();
    } else if (choice === 'cancel') {
      logger.log('点击了取消');
      this.pendingVehicles = [...this.chosenVehicles];
      this._handleCarListSelectState();
      this.setState();
    } else if (choice === 'other') {
      // The ticks of this visit stay in the working selection across the add-vehicle page.
      this.push(this.context, pageByName('AddCar', false, 1), { callback: () => void this.bookingParkLot(true) });
    }
  }

  /** The sheet itself; tests answer it in place. */
  chooser(): Promise<ChooserChoice | undefined> {
    return VehicleChooser.show(this);
  }

  // ---- audit material

  setAuditText(value: string): void {
    this.setState(() => {
      this.auditText = value;
    });
  }

  /** A taken or picked photo; one without bytes adds nothing. */
  onPhoto(bytes: Uint8Array | null): void {
    const next = addPhoto(this.auditPhotos, bytes);
    if (next === this.auditPhotos) {
      logger.log('上传失败');
      return;
    }
    this.setState(() => {
      this.auditPhotos = next;
    });
  }

  _popDel(slot: number): void {
    void showDialog(
      this.context,
      () => (
        <CustomDialog
          message="确认删除？"
          outsideDismiss
          onConfirm={() => {
            if (!this.mounted) return;
            this.setState(() => {
              this.auditPhotos = deletePhoto(this.auditPhotos, slot);
            });
          }}
        />
      ),
      { barrierDismissible: false },
    );
  }

  // ---- checks and saving

  /** The pay button: one run at a time, from the tap until its checks stop or its save is answered. */
  async _checkBeforePay(): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      await this.checkAndPay();
    } finally {
      this.paying = false;
    }
  }

  private async checkAndPay(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    // Without a stored user the login has ended and the login page is on its way.
    if (!user || !this.mounted) return;
    if (!hasPhone(user)) {
      this.push(this.context, pageByName('ThirdLoginBindNum', true));
      return;
    }
    if (this.payAmount === null) {
      this.fail(BAD_AMOUNT);
      return;
    }
    const inTime = await this.getEndDate(this.leaseStart, true);
    if (!this.mounted) return;
    if (!this.agreeProtocol) {
      this.fail(`尚未同意${AGREEMENT_TITLE}`);
      return;
    }
    if (this.chosenVehicles.length === 0) {
      this.fail('请添加关联车辆');
      return;
    }
    if (isSoldOut(this.pkg)) {
      this._showLackingAlert();
      return;
    }
    if (!inTime) return;
    const missing = missingMaterial(
      auditForm(this.pkg.buyMethod, this.pkg.auditType),
      this.auditText,
      this.auditPhotos,
    );
    if (missing !== null) {
      this.fail(missing);
      return;
    }
    await this._pay();
  }

  /** What the order is made of now, for the amount the pay button shows. */
  orderInput(user: JsonMap | null, amount: Big): LeaseOrderInput {
    const form = auditForm(this.pkg.buyMethod, this.pkg.auditType);
    return {
      addWay: 4,
      activityId: this.pkg.activityId,
      begin: this.leaseStart,
      end: this.leaseEnd,
      quantity: this.buyCount,
      packageType: this.pkg.packageType,
      leaseInfoId: this.pkg.leaseInfoId,
      amount,
      vehicles: this.chosenVehicles.map(orderVehicle),
      parkingLotId: this.widget.parkingLotId,
      userId: user?.id ?? '',
      picList: form === 'photos' || form === 'both' ? this.auditPictures : [],
      auditText: form === 'text' || form === 'both' ? this.auditText : '',
      seats: this.seatCount,
    };
  }

  async _pay(): Promise<void> {
    if (this._saveAction.status === 'unknown') {
      this.showOutcomeUnknown();
      return;
    }
    const amount = this.payAmount;
    if (amount === null) {
      this.fail(BAD_AMOUNT);
      return;
    }
    const user = await UserInfo().getUserInfo();
    if (!this.mounted || !this._saveAction.begin()) return;
    const context = this.context;
    const input = this.orderInput(user, amount);
    const body = leaseOrderRequest(input);
    this.payInfo = purchaseRecord(input);
    // The photos' bytes and the user's id stay out of the log.
    const { picList: _p, userId: _u, ...shown } = body;
    logger.log('长租购买入参：', { ...shown, photos: input.picList.length });
    this.showTip(context);
    await later(this, 200);
    const outcome = await this._saveAction.send(() => HttpUtil.postDataWithJSON(Apis().saveLeaseOrder, body));
    this.hideOverlay(context);
    if (outcome.kind === 'unknown') {
      this.fail(SAVE_FAILED);
      return;
    }
    this._saveAction.end();
    if (outcome.kind === 'unsent') {
      this.fail(FailureWords.network);
      return;
    }
    const reply = outcomeOf(outcome.envelope);
    logger.log('长租购买结果', reply.kind === 'refused' ? { code: reply.code, message: reply.message } : reply.kind);
    if (!this.mounted) return;
    if (reply.kind === 'failed') {
      this.fail(SAVE_FAILED);
      return;
    }
    if (reply.kind === 'ok') {
      const saved = savedRecord(this.payInfo, reply.data.returnObject);
      if (!saved) {
        this.fail('订单信息有误，请在我的订单中查看');
        return;
      }
      this.payInfo = saved;
      recordEvent('000082', { objectType: '3', objectId: this.pkg.leaseInfoId });
      const { ids } = joinVehicles(input.vehicles);
      this.push(context, pageByName('MakeSurePay', saved, null, ids));
      return;
    }
    switch (reply.code) {
      case LeaseReply.done:
        this.push(context, pageByName('PayResult', true, 'RentPackage'));
        return;
      case LeaseReply.unauthorised:
        void this._showPlateAlert(listOf(reply.returnObject));
        return;
      case LeaseReply.soldOut:
        this._showLackingAlert();
        return;
      default:
        this.fail(reply.message || SAVE_FAILED);
    }
  }

  build() {
    return <LongRentBuyView state={this} />;
  }
}
