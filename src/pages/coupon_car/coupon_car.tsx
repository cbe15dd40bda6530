import type { ReactNode } from 'react';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { PLATE_TYPES } from '../../domain/plate_types';
import { Coupon } from '../../events/coupon';
import { type BuildContext, Icon, StatefulPage, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, textOrNumberOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { showModalBottomSheet1 } from '../../widget/bottom_sheet/reply';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { ask, FailureWords, type HttpReply, HttpUtil } from '../../widget/network';
import { ChoosePlate, type ChoosePlateState, GlobalKey, MyPlate, ValueNotifierData } from '../../widget/plate';
import styles from './coupon_car.module.css';
import { CouponCarResult } from './coupon_car_result';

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
      builder: (sheet) => (
        <PlateSheet onClose={() => sheet.navigator.popRoute(sheet.route)}>
          {this.plateTypes.map((type) => (
            <li key={type.value}>
              <button
                type="button"
                className={styles.sheetRow}
                aria-current={type.value === this.plateType}
                onClick={() => {
                  if (type.value === this.plateType) return;
                  this.setPlateType(type.value);
                  sheet.navigator.popRoute(sheet.route);
                }}
              >
                <MyPlate plate={type.label} code={type.value} />
              </button>
            </li>
          ))}
        </PlateSheet>
      ),
    });
  }

  chooseCarList(): void {
    void showModalBottomSheet1({
      context: this.context,
      builder: (sheet) => (
        <PlateSheet onClose={() => sheet.navigator.popRoute(sheet.route)}>
          {this.bindCars.map((car, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id of their own and the list is replaced whole
            <li key={`${textOrNumberOf(car.plateNumber)}|${i}`}>
              <button
                type="button"
                className={styles.sheetRow}
                onClick={() => {
                  this.setState(() => {
                    this.plateNotifier.value = textOrNumberOf(car.plateNumber);
                    this.plateTypeNotifier.value = textOrNumberOf(car.autoType) || '02';
                  });
                  sheet.navigator.popRoute(sheet.route);
                }}
              >
                <MyPlate plate={textOrNumberOf(car.plateNumber)} code={textOrNumberOf(car.autoType)} />
              </button>
            </li>
          ))}
        </PlateSheet>
      ),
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

function PlateSheet({ onClose, children }: { onClose: () => void; children: ReactNode }): ReactNode {
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetBar}>
        <h2 className={styles.sheetTitle}>请选择车牌</h2>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={onClose}>
          <Icon name="close" size={20} />
        </button>
      </div>
      <ul className={styles.sheetList}>{children}</ul>
    </div>
  );
}

const QUICK_CLASSES = ['blue', 'green', 'yellow'] as const;
/** The quick choices: the first three plate types. */
const QUICK_TYPES = PLATE_TYPES.slice(0, 3).map((row, i) => ({
  label: row.label,
  value: row.value,
  className: QUICK_CLASSES[i] ?? 'blue',
}));

function CouponCarView({ state }: { state: CouponCarState }): ReactNode {
  useStateVersion(state);
  const width = globalThis.innerWidth || 375;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('录入领券车辆', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        <div className={styles.types} role="radiogroup" aria-label="车牌类型">
          {QUICK_TYPES.map((type) => (
            // biome-ignore lint/a11y/useSemanticElements: a row of styled type buttons, not a native radio set
            <button
              key={type.value}
              type="button"
              role="radio"
              aria-checked={state.plateType === type.value}
              className={`${styles.type} ${styles[type.className]}`}
              onClick={() => state.setPlateType(type.value)}
            >
              {type.label}
            </button>
          ))}
          <button type="button" className={styles.more} onClick={() => state.selectType()}>
            更多
            <img src="assets/img/addvehicles_icon_more@3x.png" alt="" className={styles.moreIcon} />
          </button>
        </div>
        <div className={styles.plate}>
          <ChoosePlate
            stateKey={state.plateKey}
            callback={() => {}}
            colorNotifier={state.plateTypeNotifier}
            plateNotifier={state.plateNotifier}
            width={width}
          />
        </div>
        {state.bindCars.length > 0 && (
          <button type="button" className={styles.bound} onClick={() => state.chooseCarList()}>
            选择已绑定车辆
          </button>
        )}
        <button type="button" className={styles.confirm} onClick={() => state.button()}>
          确定领取
        </button>
      </div>
    </main>
  );
}
