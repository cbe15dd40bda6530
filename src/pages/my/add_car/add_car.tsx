import type { ReactNode } from 'react';
import { pageByName } from '../../../common/page_registry';
import { PageState } from '../../../common/page_state';
import { recordEvent } from '../../../common/statistics/application_statistics';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { PLATE_TYPES } from '../../../domain/plate_types';
import { StatefulPage } from '../../../toolkit';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { listOf, mapOf, textOrNumberOf } from '../../../utils/reply_read';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { Loading } from '../../../widget/loading/loading';
import { ask, FailureWords, HttpUtil, type Outcome, outcomeOf, ReplyCode } from '../../../widget/network';
import { type Found, OnceAction } from '../../../widget/network/once_action';
import { type ChoosePlateState, GlobalKey, ValueNotifierData } from '../../../widget/plate';
import { arrearsToConfirm, plateRefusal, plateSent, VEHICLE_PAGE_SIZE } from '../my_car/vehicle_rules';
import { AddCarView } from './add_car_view';

/** The plate types of the "更多" sheet, in the order offered. */
export const PLATE_TYPE_LIST: readonly { label: string; value: string }[] = PLATE_TYPES;

/** How long a passed tap on "立即绑定" holds off the next one. */
export const BIND_GUARD_MS = 2000;
/** A lost add that the vehicle list could not settle: the driver looks at the list before adding again. */
export const ADD_OUTCOME_UNKNOWN = '添加结果未知，请稍后在我的车辆中查看，勿重复添加';

/**
 * Binds a vehicle. `mainVehicle` makes it the main one; after adding, `source` 1 closes the page,
 * 2 opens the vehicles' password-free switches above it, anything else replaces it by the new
 * vehicle's authentication; `promptMode` 1 is the home page's first-vehicle prompt.
 */
export class AddCar extends StatefulPage {
  static readonly routeName = 'AddCar';

  constructor(
    readonly mainVehicle?: boolean | null,
    readonly source?: number | null,
    readonly promptMode?: number | null,
  ) {
    super();
  }
  createState() {
    return new _AddCarState();
  }
}

export class _AddCarState extends PageState<AddCar> {
  readonly plateKey = new GlobalKey<ChoosePlateState>();
  readonly plateTypeList = PLATE_TYPE_LIST;
  value = false;
  noBoundCar = false;
  readonly plateColorNotifier = new ValueNotifierData('');
  canTap = true;
  /** One add at a time; after a lost reply the next asks the server first. */
  readonly _add = new OnceAction();
  private _guard: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    this.checkHasBindCar();
    this.setState(() => {
      this.value = this.widget.mainVehicle === true;
      this.plateColorNotifier.value = '02';
    });
  }

  override dispose(): void {
    if (this._guard) clearTimeout(this._guard);
    super.dispose();
  }

  get promptMode(): boolean {
    return this.widget.promptMode === 1;
  }

  /** The plate type code the entry shows. */
  get plateType(): string {
    return this.plateKey.currentState?.currentType?.value ?? this.plateColorNotifier.value;
  }

  get plateText(): string {
    const entry = this.plateKey.currentState;
    return entry ? entry.boxValues.filter((v) => v !== '').join('') : '';
  }

  checkHasBindCar(): void {
    void this.hasBindCar();
  }

  async hasBindCar(): Promise<void> {
    const outcome = await ask(async () => {
      const user = await UserInfo().getUserInfo();
      return HttpUtil.postDataWithFormData(Apis().findVehicleInfoByUserId, {
        userId: textOrNumberOf(user?.userId),
        pageNum: 1,
        pageSize: VEHICLE_PAGE_SIZE,
      });
    });
    // No readable reply: the hint stays as it is, the form still binds, and the driver is told.
    if (outcome.kind === 'failed') {
      if (this.mounted) Loading.showFail(this.context, FailureWords.network);
      return;
    }
    const list = outcome.kind === 'ok' ? outcome.data.returnObject : null;
    this.setState(() => {
      this.noBoundCar = !Array.isArray(list) || list.length === 0;
    });
  }

  choosePlateType(code: string): void {
    this.setState(() => (this.plateColorNotifier.value = code));
  }

  skip(): void {
    if (this.promptMode) recordEvent('000004');
    this.pop(this.context);
  }

  /** "立即绑定". */
  bind(): void {
    const plate = this.plateText;
    const refusal = plateRefusal(plate, this.plateType);
    if (refusal) {
      Loading.showFail(this.context, refusal);
      return;
    }
    if (this.promptMode) recordEvent('000003');
    void this.getCarMessage();
  }

  async getCarMessage(): Promise<void> {
    if (!this.canTap) return;
    this.canTap = false;
    this._guard = setTimeout(() => {
      this.canTap = true;
    }, BIND_GUARD_MS);
    const autoType = this.plateType;
    const plateNumber = plateSent(this.plateText, autoType);
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().getAutoInfo, { plateColor: autoType, plateNum: plateNumber }),
    );
    this.hideOverlay(context);
    if (!this.mounted) return;
    if (outcome.kind === 'failed' && outcome.failure === 'transport') {
      Loading.showFail(context, FailureWords.network);
      return;
    }
    // Only a vehicle the operator found can owe: any other reply adds the vehicle at once.
    const amount = outcome.kind === 'ok' ? arrearsToConfirm(outcome.data.returnObject) : null;
    if (amount === null) await this.addCar(plateNumber, autoType);
    else this.clearAmountAlert(amount, plateNumber, autoType);
  }

  clearAmountAlert(amount: string, plateNumber: string, autoType: string): void {
    void showDialog(
      this.context,
      () => (
        <CustomDialog
          title="添加确认"
          message={`此车辆目前存在欠费， 金额为${amount}元, 是否确认绑定?`}
          confirmText="确定"
          outsideDismiss
          onConfirm={() => void this.addCar(plateNumber, autoType)}
        />
      ),
      { barrierDismissible: false },
    );
  }

  async addCar(plateNumber: string, autoType: string = this.plateType): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const context = this.context;
    // After a lost reply the server may have added the vehicle: the list is asked first.
    const ahead = await this._add.askFirst(() => this._findAdded(user, plateNumber, autoType));
    if (!this.mounted || ahead.kind === 'busy') return;
    if (ahead.kind === 'unknown') {
      Loading.showFail(context, ADD_OUTCOME_UNKNOWN);
      return;
    }
    if (ahead.kind === 'found') {
      this._added(ahead.record);
      return;
    }
    await this._add.run(async () => {
      this.showTip(context);
      const sent = await this._add.send(() =>
        HttpUtil.postDataWithFormData(Apis().addVehicleToUser, {
          autoType,
          plateNumber,
          userId: textOrNumberOf(user?.id),
          isMainAuto: this.value ? '2' : '1',
        }),
      );
      this.hideOverlay(context);
      if (!this.mounted) return;
      const outcome: Outcome =
        sent.kind === 'answered' ? outcomeOf(sent.envelope) : { kind: 'failed', failure: 'transport' };
      switch (outcome.kind) {
        case 'refused':
          Loading.showFail(context, outcome.message);
          return;
        case 'failed':
          // Told, and the plate stays typed; a tap then asks the server what it kept.
          Loading.showFail(context, FailureWords.network);
          return;
        case 'ok':
          this._added(mapOf(outcome.data.returnObject).id ?? '');
      }
    });
  }

  /** Whether the driver's vehicles hold this plate now: its id, none, or no list to tell by. */
  private async _findAdded(user: JsonMap | null, plateNumber: string, autoType: string): Promise<Found<unknown>> {
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(
      () =>
        HttpUtil.postDataWithFormData(Apis().findVehicleInfoByUserId, {
          userId: textOrNumberOf(user?.userId),
          pageNum: 1,
          pageSize: VEHICLE_PAGE_SIZE,
        }),
      (returnObject) => (Array.isArray(returnObject) ? listOf(returnObject) : null),
    );
    this.hideOverlay(context);
    if (outcome.kind === 'refused' && outcome.code === ReplyCode.noData) return { kind: 'absent' };
    if (outcome.kind !== 'ok') return { kind: 'unknown' };
    const vehicle = outcome.data.find(
      (v) => textOrNumberOf(v.plateNumber) === plateNumber && textOrNumberOf(v.autoType) === autoType,
    );
    if (vehicle) return { kind: 'found', record: vehicle.id ?? '' };
    // A list of one full page may go on past the vehicle: only a shorter one tells it is not there.
    return outcome.data.length < VEHICLE_PAGE_SIZE ? { kind: 'absent' } : { kind: 'unknown' };
  }

  /** The vehicle `id` is the driver's: the page goes on as its source asks. */
  private _added(id: unknown): void {
    const context = this.context;
    void this.getUserInfo();
    if (this.widget.source === 1) this.pop(context);
    else if (this.widget.source === 2) this.push(context, pageByName('NoSecretCarsPage'));
    else this.pushReplacement(context, pageByName('AuthenticationPage', { id }, '1'));
  }

  async getUserInfo(): Promise<void> {
    const outcome = await ask(
      async () => {
        const user = await UserInfo().getUserInfo();
        return HttpUtil.postDataWithFormData(Apis().getUser, { userId: textOrNumberOf(user?.userId) });
      },
      (returnObject) => (isJsonMap(returnObject) ? returnObject : null),
    );
    // A refresh that fails keeps the stored record.
    if (outcome.kind === 'ok')
      await UserInfo()
        .login(outcome.data)
        .catch(() => {});
  }

  build(): ReactNode {
    return <AddCarView state={this} />;
  }
}
