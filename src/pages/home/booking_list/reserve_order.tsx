import { lazy, Suspense } from 'react';
import { pageByName } from '../../../common/page_registry';
import { PageState, TipType } from '../../../common/page_state';
import { recordEvent } from '../../../common/statistics/application_statistics';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { BAD_AMOUNT, readAmount } from '../../../domain/money';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { mapOf, numberOf, textOrNumberOf as text } from '../../../utils/reply_read';
import { showModalBottomSheet1 } from '../../../widget/bottom_sheet/reply';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { ask, FailureWords, HttpUtil, outcomeOf, ReplyCode } from '../../../widget/network';
import { type Found, OnceAction } from '../../../widget/network/once_action';
import { ConfirmPayment } from './confirm_payment';
import { ReserveOrderView, VehicleSheet, type VehicleSheetChoice } from './reserve_order_view';
import { conditionsStep, defaultSlot, isFreeSlot, labelSlots, reservableVehicles } from './reserve_rules';
import { showReservedDialog } from './reserved_dialog';

// The wheel loads with its first use, not with the page.
const WheelPickerSheet = lazy(() =>
  import('../../../widget/wheel_picker/wheel_sheet').then((m) => ({ default: m.WheelPickerSheet })),
);

/** A second save is refused for this long after one started. */
const SAVE_GUARD_MS = 2000;

/** The save was sent and no readable reply came: the server may hold the reservation already. */
export const SAVE_OUTCOME_UNKNOWN = '预约结果未知，请勿重复预约，请在我的订单中查看';

/** Places one reservation at the car park of that name and id. */
export class ReserveOrder extends StatefulPage {
  static readonly routeName = 'ReserveOrder';

  constructor(
    readonly name: string,
    readonly parkingLotId: string,
  ) {
    super();
  }
  createState() {
    return new _ReserveOrderState();
  }
}

export class _ReserveOrderState extends PageState<ReserveOrder> {
  vehicles: JsonMap[] = [];
  /** The server's list as it came, vehicles without a plate included (they count towards the sheet's limit). */
  serverVehicles: unknown[] = [];
  chosenVehicle: JsonMap = { autoType: '', plateNumber: '', id: '' };
  /** 0: the vehicle is outside and books an entry time; any other value: it is inside and holds a berth. */
  pageMode = 0;
  holdModel = 0;
  refundRule = 2;
  freeCancelMinutes = '0';
  holdMinutes = 0;
  holdLabel = '';
  slots: JsonMap[] = [];
  slotLabels: string[] = [];
  chosenSlot: JsonMap = defaultSlot();
  /** False for 2 s after a save started. */
  saveOpen = true;
  /** The save creates an order: once its reply was lost it is never sent again from this page. */
  readonly _saveAction = new OnceAction();
  /** From a tap on "立即预定" until its conditions reply has been handled. */
  private checking = false;
  /** Counts the mode requests: a reply for a vehicle chosen before the latest one is dropped. */
  private modeSerial = 0;

  override initState(): void {
    void this.bookingParkLot();
  }

  override dispose(): void {
    this.modeSerial++;
  }

  private fail(content: string): void {
    if (this.mounted) this.showTip(this.context, { type: TipType.fail, content });
  }

  private track(bId: string): void {
    recordEvent(bId, { objectType: '1', objectId: this.widget.parkingLotId });
  }

  /** The user's vehicles; the first that can be reserved is chosen and its mode asked for. */
  async bookingParkLot(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (!user || !this.mounted) return;
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().findVehicleInfoByUserId, { userId: text(user.id) }),
    );
    if (outcome.kind === 'failed') {
      this.fail(FailureWords.network);
      return;
    }
    if (outcome.kind === 'refused' || !this.mounted) return;
    const returnObject = outcome.data.returnObject;
    const list = Array.isArray(returnObject) ? returnObject : [];
    const vehicles = reservableVehicles(list);
    this.setState(() => {
      this.vehicles = vehicles;
      this.serverVehicles = list;
      const first = vehicles[0];
      if (first) {
        this.chosenVehicle = first;
        this.chosenSlot = defaultSlot();
      }
    });
    if (vehicles.length > 0) await this.getIntoTimeList();
  }

  private vehicleForm(): JsonMap {
    return {
      autoType: text(this.chosenVehicle.autoType),
      parkingLotId: this.widget.parkingLotId,
      plateNumber: text(this.chosenVehicle.plateNumber),
    };
  }

  /** How the chosen vehicle may reserve here: the entry-time slots, or the berth hold. */
  async getIntoTimeList(): Promise<void> {
    const serial = ++this.modeSerial;
    const context = this.context;
    const form = this.vehicleForm();
    logger.log('预约时段参数', form);
    this.showTip(context);
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().getIsCarInParkingAndReserveTime, form), mapOf);
    this.hideOverlay(context);
    if (serial !== this.modeSerial) return;
    if (outcome.kind !== 'ok') {
      this.fail((outcome.kind === 'refused' && outcome.message) || FailureWords.network);
      return;
    }
    if (!this.mounted) return;
    const mode = outcome.data;
    const now = Date.now();
    this.setState(() => {
      this.slotLabels = [];
      this.holdModel = numberOf(mode.appointmentModel) ?? 0;
      this.pageMode = numberOf(mode.type) ?? 0;
      this.freeCancelMinutes = text(mode.cancelableTime);
      this.refundRule = numberOf(mode.isRefund) ?? 2;
      if (this.pageMode !== 0) {
        if (this.holdModel === 2) {
          this.holdLabel = '不限制';
        } else {
          this.holdLabel = '';
          this.holdMinutes = numberOf(mode.infieldReservedTime) ?? 0;
        }
        return;
      }
      const { slots, labels } = labelSlots(mode.list, now);
      this.slotLabels = labels;
      this.slots = slots;
      const only = slots.length === 1 ? slots[0] : undefined;
      if (only) this.chosenSlot = only;
    });
  }

  /** The entry-time wheel; with one slot or none there is nothing to choose. */
  async showPickerModal(): Promise<void> {
    if (this.slotLabels.length <= 1) return;
    const labels = [...this.slotLabels];
    const index = await showModalBottomSheet1<number>({
      context: this.context,
      builder: () => (
        <Suspense fallback={null}>
          <WheelPickerSheet labels={labels} label="选择进场时间" height={170} itemHeight={35} />
        </Suspense>
      ),
    });
    const slot = index === undefined ? undefined : this.slots[index];
    if (!slot || !this.mounted) return;
    this.setState(() => {
      this.chosenSlot = slot;
    });
  }

  /** The sheet of the user's vehicles; a vehicle picked there is asked about at once. */
  async chooseCarList(): Promise<void> {
    const choice = await showModalBottomSheet1<VehicleSheetChoice>({
      context: this.context,
      builder: () => <VehicleSheet state={this} />,
    });
    if (!choice || !this.mounted) return;
    if (choice.kind === 'add') {
      this.addCar();
      return;
    }
    const vehicle = this.vehicles[choice.index];
    if (!vehicle) return;
    this.setState(() => {
      this.chosenVehicle = vehicle;
      this.chosenSlot = defaultSlot();
    });
    await this.getIntoTimeList();
  }

  addCar(): void {
    this.push(this.context, pageByName('AddCar', false, 1), { callback: () => void this.bookingParkLot() });
  }

  /** "立即预定": the conditions first; one check at a time. */
  async testBooking(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      await this._testBooking();
    } finally {
      this.checking = false;
    }
  }

  private async _testBooking(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (!user || !this.mounted) return;
    const context = this.context;
    const form = this.conditionsForm(user);
    this.showTip(context);
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().getAppointmentConditions, form));
    this.hideOverlay(context);
    if (!this.mounted) return;
    logger.log('预约条件', { outcome: outcome.kind, pageMode: this.pageMode, holdModel: this.holdModel });
    const step = conditionsStep(outcome, this.pageMode, this.holdModel);
    switch (step.kind) {
      case 'overlap':
        this._showAlert();
        return;
      case 'message':
        this._showMessage(step.message);
        return;
      case 'save':
        await this.saveAppointment();
        return;
      case 'confirm':
        this.alertTips();
        return;
      case 'fail':
        this.fail(step.message || FailureWords.network);
        return;
    }
  }

  private conditionsForm(user: JsonMap): JsonMap {
    return {
      parkingLotId: this.widget.parkingLotId,
      autoType: text(this.chosenVehicle.autoType),
      plateNumber: text(this.chosenVehicle.plateNumber),
      userId: text(user.id),
    };
  }

  /**
   * After a lost save, whether the server holds a reservation of the vehicle: the conditions say so
   * (30), say nothing stands in the way (44), or cannot tell.
   */
  private async _findSaved(user: JsonMap): Promise<Found> {
    const context = this.context;
    const form = this.conditionsForm(user);
    this.showTip(context);
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().getAppointmentConditions, form));
    this.hideOverlay(context);
    if (outcome.kind === 'ok') return { kind: 'found', record: null };
    return outcome.kind === 'refused' && outcome.code === ReplyCode.noData ? { kind: 'absent' } : { kind: 'unknown' };
  }

  _showAlert(): void {
    void showDialog(this.context, () => (
      <CustomDialog title="提示" message="该车辆存在同时段预约服务!" showCancel={false} confirmText="确定" />
    ));
  }

  _showMessage(message: string): void {
    void showDialog(this.context, () => (
      <CustomDialog title="提示" message={message} showCancel={false} confirmText="知道了" />
    ));
  }

  /** The vehicle is inside the car park already: reserve anyway? */
  alertTips(): void {
    void showDialog(this.context, () => (
      <CustomDialog
        title="提示"
        message="当前车辆已在预约车场内，是否继续预约？"
        onConfirm={() => void this.saveAppointment()}
      />
    ));
  }

  async saveAppointment(): Promise<void> {
    if (!this.saveOpen) return;
    this.saveOpen = false;
    this.setTimer(() => {
      this.saveOpen = true;
    }, SAVE_GUARD_MS);
    const user = await UserInfo().getUserInfo();
    if (!user || !this.mounted) return;
    // After a lost save the server is asked first: a reservation it holds is told as held, and only
    // one it does not hold is saved.
    const ahead = await this._saveAction.askFirst(() => this._findSaved(user));
    if (!this.mounted || ahead.kind === 'busy') return;
    if (ahead.kind === 'unknown') {
      this.fail(SAVE_OUTCOME_UNKNOWN);
      return;
    }
    if (ahead.kind === 'found') {
      this._showAlert();
      return;
    }
    if (this.pageMode === 0 && this.chosenSlot.reservedTime === '') {
      this.fail('请选择进场时间');
      return;
    }
    // A fee that does not read is not booked: the reservation would be paid at a figure nobody saw.
    if (readAmount(this.chosenSlot.reservedAmount) === null) {
      this.fail(BAD_AMOUNT);
      return;
    }
    if (!this._saveAction.begin()) return;
    const context = this.context;
    const slot = this.chosenSlot;
    const form = {
      autoType: text(this.chosenVehicle.autoType),
      outfieldReservedTime: slot.reservedTime,
      parkingLotId: this.widget.parkingLotId,
      plateNumber: text(this.chosenVehicle.plateNumber),
      reservedAmount: slot.reservedAmount,
      userId: text(user.id),
    };
    this.showTip(context);
    const outcome = await this._saveAction.send(() =>
      HttpUtil.postDataWithFormData(Apis().saveAppointmentRecord, form),
    );
    this.hideOverlay(context);
    if (outcome.kind === 'unknown') {
      this.fail(SAVE_OUTCOME_UNKNOWN);
      return;
    }
    this._saveAction.end();
    if (outcome.kind === 'unsent') {
      this.fail(FailureWords.network);
      return;
    }
    const reply = outcomeOf(outcome.envelope);
    logger.log('预约下单', reply.kind === 'refused' ? { code: reply.code, message: reply.message } : reply.kind);
    if (!this.mounted) return;
    if (reply.kind !== 'ok') {
      this.fail(reply.kind === 'refused' ? reply.message : FailureWords.network);
      return;
    }
    const record = mapOf(reply.data.returnObject);
    if (this.pageMode === 0 && !isFreeSlot(slot)) {
      this.track('000075');
      this.push(context, new ConfirmPayment(record, this.widget.parkingLotId), {
        callback: () => {
          logger.log('返回下单页面');
          void this.bookingParkLot();
        },
      });
      return;
    }
    this.track('000074');
    this.goDetail(record);
  }

  /** The reservation stands: its confirmation, then its detail. */
  goDetail(record: JsonMap): void {
    showReservedDialog(this.context, record, () =>
      this.push(this.context, pageByName('AppointmentDetails', text(record.id)), {
        callback: () => {
          logger.log('返回下单页面');
          void this.getIntoTimeList();
        },
      }),
    );
  }

  build() {
    return <ReserveOrderView state={this} />;
  }
}
