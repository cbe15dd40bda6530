import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { recordEvent } from '../../../common/statistics/application_statistics';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { AuthenticationManagement } from '../../../events';
import { PageRoute, StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { textOrNumberOf } from '../../../utils/reply_read';
import { ask, HttpUtil } from '../../../widget/network';
import { CustomRefreshHeader } from '../../../widget/refresh/header/header';
import { ArrearsOrder } from '../../arrears_order';
import { AddCar } from '../add_car';
import { CertificationInstructionsPage } from './certification_instructions';
import { AuthenticationPage, CarManagePage } from './index';
import { MyCarView } from './my_car_view';
import { applyListOutcome, type ListFlags, loadAllVehicles, pageStep, VEHICLE_PAGE_SIZE } from './vehicle_rules';

/** "我的车辆": every vehicle of the driver, with the ways to add, manage, authenticate and clear arrears. */
export class MyCarPage extends StatefulPage {
  createState() {
    return new _MyCarPageState();
  }
}

export class _MyCarPageState extends PageState<MyCarPage> implements ListFlags {
  vehicleList: JsonMap[] = [];
  noVehicle = true;
  showPlaceholder = false;
  networkError = false;
  readonly pageSize = VEHICLE_PAGE_SIZE;
  readonly header = new CustomRefreshHeader();

  override initState(): void {
    void this.getData();
    this.disposables.own(UserInfo().appEventBus.on(AuthenticationManagement, () => void this.getData()));
  }

  /** Loads every page of the driver's vehicles under one loading overlay. */
  getData = async (): Promise<void> => {
    const user = await UserInfo().getUserInfo();
    const context = this.context;
    this.showTip(context);
    const outcome = await loadAllVehicles(async (pageNum) =>
      pageStep(
        await ask(() =>
          HttpUtil.postDataWithFormData(Apis().findVehicleInfoByUserId, {
            userId: textOrNumberOf(user?.userId),
            pageNum,
            pageSize: this.pageSize,
          }),
        ),
      ),
    );
    this.hideOverlay(context);
    if (!this.mounted) return;
    this.setState(() => Object.assign(this, applyListOutcome(this, outcome)));
  };

  onRefresh = (): void => {
    void this.getData();
  };

  openInstructions(): void {
    void this.context.navigator.push(new PageRoute({ page: new CertificationInstructionsPage() }));
  }

  addVehicle(): void {
    this.push(this.context, new AddCar(this.noVehicle, 0), { callback: () => void this.getData() });
  }

  manage(vehicle: JsonMap): void {
    this.push(this.context, new CarManagePage(vehicle), { callback: () => void this.getData() });
  }

  clearArrears(): void {
    recordEvent('000046');
    this.push(this.context, new ArrearsOrder());
  }

  authenticate(vehicle: JsonMap): void {
    recordEvent('000100');
    this.push(this.context, new AuthenticationPage(vehicle), { callback: () => void this.getData() });
  }

  build(): ReactNode {
    return <MyCarView state={this} />;
  }
}
