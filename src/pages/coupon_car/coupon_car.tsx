import type { ReactNode } from 'react';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { PLATE_TYPES } from '../../domain/plate_types';
import { Coupon } from '../../events/coupon';
import { type BuildContext, StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, textOrNumberOf } from '../../utils/reply_read';
import { showModalBottomSheet1 } from '../../widget/bottom_sheet/reply';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { ask, FailureWords, type HttpReply, HttpUtil } from '../../widget/network';
import { type ChoosePlateState, GlobalKey, ValueNotifierData } from '../../widget/plate';
import { CouponCarResult } from './coupon_car_result';
import { BoundCarSheet, CouponCarView, PlateTypeSheet } from './coupon_car_view';

export const PLATE_INCOMPLETE = '请输入完整的车牌号！';

/** The plate types in the order the type sheet lists them. */
export const COUPON_PLATE_TYPES: readonly { label: string; value: string }[] = PLATE_TYPES;

/** Whether a plate is long enough to claim for: 7 characters, 8 for a new-energy plate. */
export function plateComplete(plateNumber: string, typeCode: string): boolean {
  return !(plateNumber.length < 7 || (plateNumber.length < 8 && typeCode === '66'));
}

/** The plate the claim names: a new-energy plate whole, any other its first 7 characters. */
export function claimPlateOf(plateNumber: string, typeCode: string): string {
  return typeCode === '66' ? plateNumber : plateNumber.slice(0, 7);
}

/** Names the vehicle a scanned vehicle coupon goes to; `id` is the scanned coupon's id. */
export class CouponCar extends StatefulPage {
  static readonly routeName = 'CouponCar';

  constructor(readonly id: string) {
    super();
  }
  createState() {
    return new CouponCarState();
  }
}

export class CouponCarState extends PageState<CouponCar> {
  readonly plateKey = new GlobalKey<ChoosePlateState>();
  bindCars: JsonMap[] = [];
  readonly plateTypes = COUPON_PLATE_TYPES;
  readonly plateTypeNotifier = new ValueNotifierData('');
  readonly plateNotifier = new ValueNotifierData('');
  claimPlate = '';
  /** A claim runs at most once at a time. */
  private claiming = false;

  override initState(): void {
    this.setState(() => (this.plateTypeNotifier.value = '02'));
    void this.bookingParkLot();
  }

  get plateType(): string {
    return this.plateTypeNotifier.value;
  }

  setPlateType(code: string): void {
    this.setState(() => (this.plateTypeNotifier.value = code));
  }

  /** The chooser's plate text and type code; before it drew, the page's own notifiers. */
  chooserPlate(): { plateNumber: string; typeCode: string } {
    const chooser = this.plateKey.currentState;
    return {
      plateNumber: chooser?.plateNumber ?? this.plateNotifier.value,
      typeCode: chooser?.currentType?.value ?? this.plateType,
    };
  }

  async bookingParkLot(): Promise<void> {
    const outcome = await ask(async () => {
      const user = await UserInfo().getUserInfo();
      return HttpUtil.postDataWithFormData(Apis().findVehicleInfoByUserId, { userId: user?.id });
    });
    switch (outcome.kind) {
      case 'ok': {
        const list = listOf(outcome.data.returnObject);
        this.setState(() => (this.bindCars = list));
        return;
      }
      case 'refused':
        if (this.mounted) this.showTip(this.context, { content: outcome.message, type: TipType.fail });
        return;
      case 'failed':
        // The plate is typed by hand then: the list of bound vehicles is a shortcut.
        return;
    }
  }

  selectType(): void {
    void showModalBottomSheet1({
      context: this.context,
      builder: (sheet) => <PlateTypeSheet state={this} onClose={() => sheet.navigator.popRoute(sheet.route)} />,
    });
  }

  chooseCarList(): void {
    void showModalBottomSheet1({
      context: this.context,
      builder: (sheet) => <BoundCarSheet state={this} onClose={() => sheet.navigator.popRoute(sheet.route)} />,
    });
  }

  /** A bound vehicle picked from the sheet: its plate and type fill the chooser. */
  chooseCar(car: JsonMap): void {
    this.setState(() => {
      this.plateNotifier.value = textOrNumberOf(car.plateNumber);
      this.plateTypeNotifier.value = textOrNumberOf(car.autoType) || '02';
    });
  }

  /** "确定领取". */
  button(): void {
    const { plateNumber, typeCode } = this.chooserPlate();
    if (!plateComplete(plateNumber, typeCode)) {
      this.showTip(this.context, { content: PLATE_INCOMPLETE, type: TipType.fail });
      return;
    }
    void this.getAutoId();
  }

  async getAutoId(): Promise<void> {
    if (this.claiming) return;
    const { plateNumber, typeCode } = this.chooserPlate();
    const numplate = claimPlateOf(plateNumber, typeCode);
    this.setState(() => (this.claimPlate = numplate));
    const outcome = await ask(() => HttpUtil.getData(Apis().getAutoId, { color: typeCode, numplate: this.claimPlate }));
    switch (outcome.kind) {
      case 'ok':
        await this.carReady(outcome.data.returnObject);
        return;
      case 'refused':
        // The operator does not know the plate: the page offers to send the coupon to it.
        this._showAlert(this.context, this.claimPlate);
        return;
      case 'failed':
        // "确定领取" stays for another tap, and the driver hears why nothing happened.
        if (this.mounted) this.showTip(this.context, { content: FailureWords.network, type: TipType.fail });
    }
  }

  private async claim(request: (user: JsonMap | null) => Promise<HttpReply>): Promise<void> {
    if (this.claiming || !this.mounted) return;
    this.claiming = true;
    const context = this.context;
    try {
      const outcome = await ask(async () => {
        const user = await UserInfo().getUserInfo();
        this.showTip(context);
        return request(user);
      });
      this.hideOverlay(context);
      switch (outcome.kind) {
        case 'ok':
          this.success(context, outcome.data.returnObject);
          return;
        case 'refused':
          this.showTip(context, { content: outcome.message, type: TipType.fail });
          return;
        case 'failed':
          // Not sent as far as the page knows: the plate stays for another tap.
          this.showTip(context, { content: FailureWords.network, type: TipType.fail });
      }
    } finally {
      this.claiming = false;
    }
  }

  carReady(autoId: unknown): Promise<void> {
    return this.claim((user) =>
      HttpUtil.postDataWithFormData(Apis().scanCodeGetCoupon, {
        couponId: this.widget.id,
        userId: user?.userId ?? user?.id,
        autoId,
      }),
    );
  }

  _showAlert(context: BuildContext, numplate: string): void {
    void showDialog(context, () => (
      <CustomDialog
        message={`确定要为${numplate}发券？`}
        cancelText="取消"
        confirmText="确定"
        onConfirm={() => void this.getAutoIdAndGetCoupon(numplate)}
      />
    ));
  }

  getAutoIdAndGetCoupon(numplate: string): Promise<void> {
    return this.claim((user) =>
      HttpUtil.getData(Apis().getAutoIdAndGetCoupon, {
        code: this.widget.id,
        userId: user?.userId ?? user?.id,
        numplate,
        color: this.chooserPlate().typeCode,
      }),
    );
  }

  /** The coupons went to the vehicle: the coupon lists reload and the result takes this page's place. */
  private success(context: BuildContext, received: unknown): void {
    UserInfo().appEventBus.fire(new Coupon());
    const coupons = listOf(received);
    this.pushReplacement(context, new CouponCarResult(coupons));
  }

  build(): ReactNode {
    return <CouponCarView state={this} />;
  }
}
