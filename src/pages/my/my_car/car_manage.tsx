import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { recordEvent } from '../../../common/statistics/application_statistics';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { RefreshLoveCarEvent } from '../../../events';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { mapOf, textOf, textOrNumberOf } from '../../../utils/reply_read';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { Loading } from '../../../widget/loading/loading';
import { ask, FailureWords, HttpUtil } from '../../../widget/network';
import { AuthenticationPage } from './authentication_management';
import { CarManageView } from './car_manage_view';
import { ChangeCarTypePage } from './change_car_type';
import { PolicyManagePage } from './insurance_policy_manage';
import { MaintainManagePage } from './maintain_manage';
import { BODY_COLORS } from './vehicle_rules';
import { YearlyInspectionManagePage } from './yearly_check_manage';

const RELOAD_DELAY_MS = 200;

/** Told on "解绑" while the server has not said whether the vehicle may be unbound. */
export const UNBIND_UNKNOWN = '暂时无法确认能否解绑，请稍后重试';

/** "车辆管理": one vehicle in detail, its brand and colour, authentication, records, and unbinding. */
export class CarManagePage extends StatefulPage {
  static readonly routeName = 'CarManagePage';

  constructor(readonly record: JsonMap) {
    super();
  }
  createState() {
    return new _CarManagePageState();
  }
}

export class _CarManagePageState extends PageState<CarManagePage> {
  vehicleDetail: JsonMap = {};
  unbindInfo: JsonMap = {};
  unbindMessage = '';
  networkError = false;
  readonly bodyColorList = BODY_COLORS;

  override initState(): void {
    void this.getData();
  }

  private async form(): Promise<JsonMap> {
    const user = await UserInfo().getUserInfo();
    return { userId: textOrNumberOf(user?.userId), autoId: textOrNumberOf(this.widget.record.id) };
  }

  getData = async (): Promise<void> => {
    const form = await this.form();
    const context = this.context;
    this.showTip(context);
    const detail = await ask(() => HttpUtil.postDataWithFormData(Apis().vehicleAuthenticationInformation, form), mapOf);
    this.setState(() => {
      this.vehicleDetail = detail.kind === 'ok' ? detail.data : {};
      this.networkError = detail.kind === 'failed';
    });
    this.hideOverlay(context);
    const unbind = await ask(() => HttpUtil.postDataWithFormData(Apis().whetherVehicleUnbind, form), mapOf);
    switch (unbind.kind) {
      case 'ok':
        this.setState(() => {
          this.unbindMessage = unbind.envelope.message;
          this.unbindInfo = unbind.data;
        });
        return;
      case 'refused':
        return;
      case 'failed':
        // Unknown whether it may be unbound: the tap on "解绑" says so.
        this.setState(() => {
          this.unbindMessage = '';
          this.unbindInfo = {};
        });
    }
  };

  private reloadSoon(): void {
    this.disposables.timeout(() => void this.getData(), RELOAD_DELAY_MS);
  }

  /** "解绑": the confirmation while the server allows it, else its reason. */
  unbind(): void {
    if (textOrNumberOf(this.unbindInfo.bindType) !== '0') {
      // Without the server's answer the tap says so rather than showing an empty tip.
      Loading.showFail(this.context, this.unbindMessage || UNBIND_UNKNOWN);
      return;
    }
    void showDialog(
      this.context,
      () => (
        <CustomDialog
          message="解绑后再次绑定需重新认证,是否继续操作？"
          outsideDismiss
          onConfirm={() => void this.unbindVehicleFromUser()}
        />
      ),
      { barrierDismissible: false },
    );
  }

  async unbindVehicleFromUser(): Promise<void> {
    const form = await this.form();
    const context = this.context;
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().unbindVehicleFromUser, form));
    switch (outcome.kind) {
      case 'ok':
        UserInfo().appEventBus.fire(new RefreshLoveCarEvent());
        this.pop(context);
        Loading.showSuccess(context, '解绑成功');
        return;
      case 'refused':
        Loading.showFail(context, outcome.message);
        return;
      case 'failed':
        // The page stays and says so; the list it returns to shows whether the vehicle is still bound.
        Loading.showFail(context, FailureWords.network);
    }
  }

  /** A colour picked in the sheet: shown at once, saved, then the server's value is reloaded. */
  pickColor(id: number): void {
    this.setState(() => (this.vehicleDetail = { ...this.vehicleDetail, autoBodyColor: id }));
    void this.changeAppearance();
  }

  async changeAppearance(): Promise<void> {
    const context = this.context;
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().updateVehicleBrandIdOrColor, {
        autoId: textOrNumberOf(this.widget.record.id),
        autoBodyColor: textOrNumberOf(this.vehicleDetail.autoBodyColor),
        autoBrandId: '',
      }),
    );
    if (outcome.kind === 'failed' && outcome.failure === 'transport') {
      // Told; the row keeps the chosen colour until the next load.
      Loading.showFail(context, FailureWords.network);
      return;
    }
    if (outcome.kind !== 'ok') Loading.showFail(context, '更改失败');
    this.reloadSoon();
  }

  authenticate(): void {
    recordEvent('000100');
    this.push(this.context, new AuthenticationPage(this.widget.record), { callback: () => void this.getData() });
  }

  changeBrand(): void {
    this.push(this.context, new ChangeCarTypePage(textOrNumberOf(this.vehicleDetail.autoId)), {
      callback: () => void this.getData(),
    });
  }

  openPolicy(): void {
    const d = this.vehicleDetail;
    this.push(
      this.context,
      new PolicyManagePage({ name: d.insuranceCompanyName ?? null, time: d.dueTime ?? null, autoId: d.autoId ?? '' }),
      {
        callback: () => void this.getData(),
      },
    );
  }

  openInspection(): void {
    const d = this.vehicleDetail;
    this.push(
      this.context,
      new YearlyInspectionManagePage({
        autoType: d.autoType,
        time: d.registrationTime,
        autoId: d.autoId,
        isInjury: d.isInjury,
      }),
      { callback: () => void this.getData() },
    );
  }

  openMaintenance(): void {
    const d = this.vehicleDetail;
    // The entry page shows the mileage it is handed, so the field shows what a save would send.
    this.push(
      this.context,
      new MaintainManagePage({ maintenanceMileage: textOf(d.maintenanceMileage), autoId: d.autoId ?? '' }),
      { callback: () => void this.getData() },
    );
  }

  build(): ReactNode {
    return <CarManageView state={this} />;
  }
}
