import { lazy, type ReactNode, Suspense } from 'react';
import {
  certificationQuery,
  lapsedCertification,
  postCertification,
  sendCertificationCode,
} from '../../common/certification_requests';
import { askUnderOverlay } from '../../common/overlay_request';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { AppConfig } from '../../config/app_config';
import { certificationCheck, certificationLooksReady, identityInput } from '../../domain/certification_rules';
import { RepeatTapGuard } from '../../domain/tap_guard';
import { StatefulPage } from '../../toolkit';
import { bytesToBase64 } from '../../utils/base64';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, textOrNumberOf } from '../../utils/reply_read';
import { TextEditingController } from '../../widget/base_input';
import { Toast } from '../../widget/base_widget/toast';
import { showModalBottomSheet1 } from '../../widget/bottom_sheet/reply';
import { Loading } from '../../widget/loading/loading';
import { ask, type Envelope, failureWords, HttpUtil, outcomeOf, RequestException } from '../../widget/network';
import { OnceAction } from '../../widget/network/once_action';
import { resendTexts, SmsCountdown } from '../../widget/sms_countdown/sms_countdown';
import {
  alignTicks,
  DATE_ORDER_TIP,
  emptyPicture,
  endBounds,
  idOf,
  isAuthenticated,
  joinQuery,
  licenseCodeInput,
  mergeVehicles,
  type PickerBounds,
  type PicturePart,
  pickedDate,
  prefillFrom,
  REPEAT_TAP_MS,
  type ServerId,
  STANDING_APPLICATION,
  startBounds,
  submissionBody,
  submitLooksReady,
  submitTextCream,
  type Vehicle,
  type VehicleForm,
  vehicleCheck,
} from './disabled_vehicle_rules';
import { CarSheet, RegionSheet } from './disabled_vehicle_sheets';
import { DisabledVehicleView } from './disabled_vehicle_view';
import { showBox } from './existing_application';

// The date wheels load with their first use, not with the page.
const DatePickerSheet = lazy(() =>
  import('../../widget/wheel_picker/date_sheet').then((m) => ({ default: m.DatePickerSheet })),
);

export const NO_RECORD_ID = '系统错误，请联系管理员.';

/**
 * The permit application: step "1" verifies the applicant's real name, step "2" takes the
 * vehicle, the disability certificate and its photos and submits the application. `isRebut`
 * prefills step "2" from `rebutRecord`, the user's latest application.
 */
export class DisabledVehicle extends StatefulPage {
  static readonly routeName = 'DisabledVehicle';

  constructor(
    readonly step: string,
    readonly isRebut: boolean,
    readonly rebutRecord?: JsonMap | null,
  ) {
    super();
  }
  createState() {
    return new _DisabledVehicleState();
  }
}

export class _DisabledVehicleState extends PageState<DisabledVehicle> {
  _step = '1';
  readonly _nameController = new TextEditingController();
  readonly _codeController = new TextEditingController();
  readonly _idController = new TextEditingController();
  _agreed = true;
  _isBinding = false;
  _editable = true;
  _name = '';
  _userInfo: JsonMap = { mobileNum: '' };
  /** The code button: "(59)重新发送" down to "(1)重新发送", at rest "获取验证码". */
  readonly countdown = new SmsCountdown({
    texts: resendTexts,
    schedule: (tick, ms) => this.setPeriodic(tick, ms),
    redraw: (change) => this.setState(change),
  });
  /** The certification: one at a time. */
  readonly _certify = new OnceAction();

  // Step 2.
  _carList: Vehicle[] = [];
  _pendingCars: Vehicle[] = [];
  _chosenCars: JsonMap[] = [];
  _validPeriodTime: string | null = null;
  _invalidPeriodTime: string | null = null;
  licenseRegionId: ServerId | null = null;
  licenseRegionName: string | null = null;
  driveOssPath: string | null = null;
  licenseOssPath: string | null = null;
  drivePhoto: string | null = null;
  licensePhoto: string | null = null;
  drivePictures: PicturePart = emptyPicture();
  disabledPictures: PicturePart = emptyPicture();
  _driveBytes: Uint8Array | null = null;
  _licenseBytes: Uint8Array | null = null;
  plateNumber: string | null = null;
  vehicleId: ServerId | null = null;
  readonly _licenseCodeController = new TextEditingController();
  /** From a tap on "提交申请" until its check and submission have been answered. */
  _submitting = false;
  /** The submission creates an application: one in flight at a time. */
  readonly _submitAction = new OnceAction();

  // The issuing-region picker.
  _level = 1;
  _regionNames: string[] = [];
  _regionIds: ServerId[] = [];
  _regionIndex = 0;
  _regionLoaded = false;
  readonly _areaGuard = new RepeatTapGuard(REPEAT_TAP_MS);
  /** Counts region requests: a reply for a level the sheet has left is dropped. */
  private _regionSerial = 0;
  _regionSheetOpen = false;

  override initState(): void {
    this._step = this.widget.step;
    this.initRebut();
    void this.getUserInfo();
    void this.bookingParkLot(false, false);
  }

  override dispose(): void {
    this.countdown.stop();
    this._regionSerial++;
  }

  initRebut(): void {
    const { isRebut, rebutRecord } = this.widget;
    if (!isRebut || !rebutRecord) return;
    const p = prefillFrom(rebutRecord);
    this.vehicleId = p.vehicleId;
    this.plateNumber = p.plateNumber;
    this._chosenCars.push(p.chosenCar);
    this._validPeriodTime = p.validPeriodTime;
    this._invalidPeriodTime = p.invalidPeriodTime;
    this._licenseCodeController.text = p.licenseCode;
    this.licenseRegionId = p.licenseRegionId;
    this.licenseRegionName = p.licenseRegionName;
    this.driveOssPath = p.driveOssPath;
    this.licenseOssPath = p.licenseOssPath;
    this.drivePhoto = p.drivePhoto;
    this.licensePhoto = p.licensePhoto;
  }

  private fail(content: string): void {
    if (this.mounted) Loading.showFail(this.context, content);
  }

  private get userId(): string {
    return textOrNumberOf(this._userInfo.id);
  }

  // ---- step 1: real name ----

  async getUserInfo(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    this.setState(() => (this._userInfo = user ?? { mobileNum: '' }));
    void this.getPersonalCertificationInfo();
    void this.getBindingState();
  }

  /** A start-up query under the loading overlay: its success, or null (a failure after its tip; a refusal leaves the form as it is). */
  private startQuery(url: string): Promise<Envelope | null> {
    return certificationQuery(this, url, this.userId);
  }

  /** A lapsed certification ("isAuth" "4") fills the name and number and locks them. */
  async getPersonalCertificationInfo(): Promise<void> {
    const lapsed = lapsedCertification(await this.startQuery(Apis().getPersonalCertificationInfo));
    if (lapsed) {
      this.setState(() => {
        this._name = lapsed.name;
        this._nameController.text = lapsed.name;
        this._idController.text = identityInput(lapsed.identityNo);
        this._editable = false;
      });
    }
    this.setState();
  }

  /** "1": the phone binding is confirmed, so no SMS code is needed. */
  async getBindingState(): Promise<void> {
    const reply = await this.startQuery(Apis().getBindingState);
    if (reply) this.setState(() => (this._isBinding = textOrNumberOf(reply.returnObject) === '1'));
  }

  get nextLooksReady(): boolean {
    return certificationLooksReady({
      name: this._name,
      identityNo: this._idController.text,
      code: this._codeController.text,
      codeFree: this._isBinding,
    });
  }

  /** The label of "下一步" is white only in the cases the form's look names; else cream. */
  get nextTextWhite(): boolean {
    const code = this._codeController.text.length === 6;
    const full = this._name !== '' && this._idController.text.length === 18 && code;
    return this._isBinding && (!code || full);
  }

  get _codeText(): string {
    return this.countdown.text;
  }

  /** The code button: sends a code and counts down from the tap; a tap while counting does nothing. */
  reGetCountdown(): void {
    if (this.countdown.running) return;
    void this.sendSMS();
    this.countdown.start();
  }

  sendSMS(): Promise<void> {
    return sendCertificationCode(this, this._userInfo, this.countdown);
  }

  setName(text: string): void {
    this.setState(() => {
      this._nameController.text = text;
      this._name = text;
    });
  }

  setIdentity(text: string): void {
    this.setState(() => (this._idController.text = identityInput(text)));
  }

  setCode(text: string): void {
    this.setState(() => (this._codeController.text = text.replace(/\D/g, '').slice(0, 6)));
  }

  toggleAgreed(): void {
    this.setState(() => (this._agreed = !this._agreed));
  }

  openAgreement(): void {
    const address = `${AppConfig.of(this.context).environment.agreementAddress}#/lanqiao/VerifiedProtocol`;
    this.push(this.context, pageByName('WebViewPage', address, '个人实名认证服务协议', false));
  }

  async addCertification(): Promise<void> {
    const refused = certificationCheck({
      name: this._nameController.text,
      identityNo: this._idController.text,
      code: this._codeController.text,
      codeFree: this._isBinding,
      agreed: this._agreed,
    });
    if (refused) {
      this.fail(refused);
      return;
    }
    await this._certify.run(async () => {
      const reply = await postCertification(this, this._userInfo, {
        name: this._nameController.text,
        identityNo: this._idController.text,
        code: this._codeController.text,
      });
      if (reply.kind === 'failed' || !this.mounted) return;
      if (reply.kind === 'ok') {
        recordEvent('000097');
        this.setState(() => (this._step = '2'));
        return;
      }
      this.showFailure(this.context, failureWords(reply));
      void this.getPersonalCertificationInfo();
    });
  }

  // ---- step 2: vehicle and certificate ----

  get form(): VehicleForm {
    return {
      chosenCars: this._chosenCars,
      plateNumber: this.plateNumber,
      vehicleId: this.vehicleId,
      licenseCode: this._licenseCodeController.text,
      licenseRegionId: this.licenseRegionId,
      licenseRegionName: this.licenseRegionName,
      validPeriodTime: this._validPeriodTime,
      invalidPeriodTime: this._invalidPeriodTime,
      driveBytes: this._driveBytes !== null,
      licenseBytes: this._licenseBytes !== null,
      drivePhoto: this.drivePhoto,
      licensePhoto: this.licensePhoto,
      driveOssPath: this.driveOssPath,
      licenseOssPath: this.licenseOssPath,
      drivePictures: this.drivePictures,
      disabledPictures: this.disabledPictures,
    };
  }

  get authenticated(): boolean {
    return isAuthenticated(this._chosenCars);
  }

  get submitLooksReady(): boolean {
    return submitLooksReady(this.form);
  }

  get submitTextCream(): boolean {
    return submitTextCream(this.form);
  }

  setLicenseCode(text: string): void {
    this.setState(() => (this._licenseCodeController.text = licenseCodeInput(text)));
  }

  /** The start or end date wheel, within its bounds; a picked day is checked against the other date. */
  async pickDate(which: 'start' | 'end'): Promise<void> {
    const bounds: PickerBounds = (which === 'start' ? startBounds : endBounds)(
      this._validPeriodTime,
      this._invalidPeriodTime,
      Date.now(),
    );
    const day = await showModalBottomSheet1<Date>({
      context: this.context,
      builder: () => (
        <Suspense fallback={null}>
          <DatePickerSheet
            label={which === 'start' ? '选择生效时间' : '选择失效时间'}
            start={bounds.start}
            min={bounds.min}
            max={bounds.max}
          />
        </Suspense>
      ),
    });
    if (day instanceof Date && this.mounted) this.onDatePicked(which, day);
  }

  onDatePicked(which: 'start' | 'end', day: Date): void {
    const picked = pickedDate(which, day, this._validPeriodTime, this._invalidPeriodTime);
    if (picked === null) {
      this.setTimer(() => this.fail(DATE_ORDER_TIP), 200);
      return;
    }
    this.setState(() => {
      if (which === 'start') this._validPeriodTime = picked;
      else this._invalidPeriodTime = picked;
    });
  }

  /** A new photo replaces the stored picture of its kind: its address goes and its path is emptied. */
  onPhoto(kind: 'drive' | 'license', bytes: Uint8Array | null): void {
    if (!bytes || !this.mounted) return;
    let picIo: string;
    try {
      picIo = bytesToBase64(bytes);
    } catch {
      Toast.show(this.context, kind === 'drive' ? '行驶证上传失败' : '残疾证上传失败');
      return;
    }
    this.setState(() => {
      if (kind === 'drive') {
        this.drivePhoto = null;
        this.driveOssPath = '';
        this.drivePictures = { picIo, fileName: '1' };
        this._driveBytes = bytes;
      } else {
        this.licensePhoto = null;
        this.licenseOssPath = '';
        this.disabledPictures = { picIo, fileName: '2' };
        this._licenseBytes = bytes;
      }
    });
  }

  /** "提交申请": the checks, the join check, then the submission; one run at a time. */
  async submitTap(): Promise<void> {
    if (this._submitting) return;
    const refused = vehicleCheck(this.form);
    if (refused) {
      this.fail(refused);
      return;
    }
    this._submitting = true;
    try {
      await this.isNext();
    } finally {
      this._submitting = false;
    }
  }

  /** Whether the server takes an application now; 30 submits it. */
  async isNext(): Promise<void> {
    const location = await UserInfo().getDisplayCityAndLocation();
    const user: JsonMap = (await UserInfo().getUserInfo()) ?? {};
    if (!this.mounted) return;
    const outcome = await askUnderOverlay(this, () =>
      HttpUtil.getData(Apis().disabled_vehicle_joined, joinQuery(user, location, this.vehicleId)),
    );
    if (outcome.kind === 'failed') this.fail(RequestException.networkMessage);
    else if (outcome.kind === 'ok') await this.submit();
    else if (outcome.code === STANDING_APPLICATION) this.existing(outcome);
    else if (this.mounted) this.showTip(this.context, { type: TipType.fail, content: outcome.message });
  }

  /** A refusal as an application stands: its record's id, and the server's words. */
  private existing(reply: { returnObject: unknown; message: string }): void {
    if (reply.returnObject === null) this.fail(NO_RECORD_ID);
    else this.showBox(textOrNumberOf(reply.returnObject), reply.message);
  }

  async submit(): Promise<void> {
    if (!this._submitAction.begin()) return;
    try {
      const location = await UserInfo().getDisplayCityAndLocation();
      const user: JsonMap = (await UserInfo().getUserInfo()) ?? {};
      if (!this.mounted) return;
      const context = this.context;
      const body = submissionBody(user, location, this.form);
      this.showTip(context);
      const outcome = await this._submitAction.send(() =>
        HttpUtil.postDataWithJSON(Apis().disabled_vehicle_submit, body),
      );
      this.hideOverlay(context);
      if (outcome.kind !== 'answered') {
        // Lost: the next tap asks the join check first, which names an application the server kept.
        this.fail(RequestException.networkMessage);
        return;
      }
      const reply = outcomeOf(outcome.envelope);
      if (!this.mounted) return;
      if (reply.kind === 'ok') this.push(context, pageByName('DisabledVehicleResult', true, 'DisabledVehicleCover'));
      else if (reply.kind === 'failed') this.fail(RequestException.networkMessage);
      else if (reply.code === STANDING_APPLICATION) this.existing(reply);
      else this.fail(reply.message);
    } finally {
      this._submitAction.end();
    }
  }

  showBox(id: string, message: string): void {
    showBox(this, id, message);
  }

  // ---- the vehicle chooser ----

  /** The user's vehicles, merged into the chooser's; `reopenSheet` opens it, `selectLast` ticks the last. */
  async bookingParkLot(reopenSheet: boolean, selectLast: boolean): Promise<void> {
    const user: JsonMap = (await UserInfo().getUserInfo()) ?? {};
    const outcome = await ask(
      () => HttpUtil.postDataWithFormData(Apis().findVehicleInfoByUserId, { userId: textOrNumberOf(user.id) }),
      listOf,
    );
    if (!this.mounted) return;
    if (outcome.kind !== 'ok') {
      this.setState(() => (this._carList = []));
      return;
    }
    const merged = mergeVehicles(this._carList, outcome.data, this.plateNumber, selectLast);
    this.setState(() => {
      this._carList = merged.carList;
      if (merged.pendingCars) this._pendingCars = merged.pendingCars;
    });
    if (reopenSheet) void this._carDialog();
  }

  /** The vehicle row: the chooser, or the add page while there is no vehicle. */
  myCar(): void {
    if (this._carList.length > 0) void this._carDialog();
    else this.addCar();
  }

  addCar(): void {
    this.push(this.context, pageByName('AddCar', false, 1), { callback: () => void this.bookingParkLot(true, true) });
  }

  async _carDialog(): Promise<void> {
    await showModalBottomSheet1({ context: this.context, builder: () => <CarSheet state={this} /> });
  }

  tickCar(index: number): void {
    const vehicle = this._carList[index];
    if (!vehicle) return;
    this.setState(() => {
      for (const v of this._carList) v.choose = false;
      vehicle.choose = true;
      this._pendingCars = [vehicle];
    });
  }

  _handleCarListSelectState(): void {
    alignTicks(this._carList, this._pendingCars);
  }

  /** "确定": the ticked vehicle becomes the chosen one. */
  confirmCars(): void {
    this.setState(() => {
      this._chosenCars = this._pendingCars.map((v) => ({ ...v }));
      this._handleCarListSelectState();
      const first = this._chosenCars[0];
      if (first) {
        this.plateNumber = textOrNumberOf(first.plateNumber);
        this.vehicleId = idOf(first.id, null);
      }
    });
  }

  /** "取消": the ticks go back to the chosen vehicle. */
  cancelCars(): void {
    this.setState(() => {
      this._pendingCars = this._chosenCars.map((v) => ({ ...v }));
      this._handleCarListSelectState();
    });
  }

  // ---- the issuing-region picker ----

  /** The region row; a tap within 1 s of the last one (ignored ones included) is ignored. */
  areaTap(): void {
    if (!this._areaGuard.accept(Date.now())) return;
    void this.requestArea('', () => this.setState());
  }

  /** The regions of the current level: the provinces (and the sheet opens), or the children of `regionId`. */
  async requestArea(regionId: ServerId, redraw: () => void): Promise<void> {
    const serial = ++this._regionSerial;
    const level = this._level;
    this._regionNames = [];
    this._regionIds = [];
    this._regionIndex = 0;
    const query = level === 1 ? { level: '1' } : { level: String(level), regionId };
    const outcome = await ask(() => HttpUtil.getData(Apis().disabled_vehicle_area, query));
    if (serial !== this._regionSerial || !this.mounted) return;
    if (outcome.kind !== 'ok') {
      if (outcome.kind === 'failed') this.hideOverlay(this.context);
      this.showFailure(this.context, failureWords(outcome));
      return;
    }
    const entries = listOf(mapOf(outcome.data.returnObject).list);
    this._regionNames = entries.map((e) => textOrNumberOf(e.name));
    this._regionIds = entries.map((e) => idOf(e.id, ''));
    if (level === 1) void this._Province_City_Area_Dialog();
    this._regionLoaded = true;
    redraw();
  }

  async _Province_City_Area_Dialog(): Promise<void> {
    if (this._regionSheetOpen) return;
    this._regionSheetOpen = true;
    await showModalBottomSheet1({ context: this.context, builder: () => <RegionSheet state={this} /> });
    this._regionSheetOpen = false;
    // However the sheet closed, the next tap on the row starts again at the provinces.
    this._level = 1;
    this._regionSerial++;
    this.setState();
  }

  setRegionIndex(index: number): void {
    this.setState(() => (this._regionIndex = index));
  }

  /**
   * "确定" of the sheet: the level's pick is added to the name; the district's id ends the pick.
   * Gives true when the sheet is to close. Nothing happens while the level has no entries.
   */
  regionConfirm(): boolean {
    const name = this._regionNames[this._regionIndex];
    const id = this._regionIds[this._regionIndex];
    if (!this._regionLoaded || name === undefined || id === undefined) return false;
    const redraw = () => this.setState();
    this._regionLoaded = false;
    this.licenseRegionId = null;
    if (this._level === 1) {
      this.licenseRegionName = name;
      this._level = 2;
    } else if (this._level === 2) {
      this.licenseRegionName = `${this.licenseRegionName ?? ''}${name}`;
      this._level = 3;
    } else {
      this.licenseRegionName = `${this.licenseRegionName ?? ''}${name}`;
      this.licenseRegionId = id;
      this._level = 1;
      this.setState();
      return true;
    }
    this.setState();
    void this.requestArea(id, redraw);
    return false;
  }

  build(): ReactNode {
    return <DisabledVehicleView state={this} />;
  }
}
