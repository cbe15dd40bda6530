/*
 * Loads the driver's vehicles page by page and keeps the result as four flags that the view reads.
 * Opening the page, a pull, an authentication event and the callbacks handed to several subpages
 * lead to the same load. Its outcome is turned into flags by the vehicle rules and written in a
 * single state change, so the view does not see a half-updated mix.
 */
import type { ReactNode } from 'react';
import { pageByName } from '../../../common/page_registry';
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
import { CertificationInstructionsPage } from './certification_instructions';
import { MyCarView } from './my_car_view';
import { applyListOutcome, type ListFlags, loadAllVehicles, pageStep, VEHICLE_PAGE_SIZE } from './vehicle_rules';

/** "我的车辆": every vehicle of the driver, with the ways to add, manage, authenticate and clear arrears. */
export class MyCarPage extends StatefulPage {
  static readonly routeName = 'MyCarPage';

  createState() {
    return new _MyCarPageState();
  }
}

export class _MyCarPageState extends PageState<MyCarPage> implements ListFlags {
  /**
   * Until the first outcome arrives the list is empty and the placeholder is off, so the view
   * shows neither cards nor a no-data message.
   */
  vehicleList: JsonMap[] = [];
  noVehicle = true;
  showPlaceholder = false;
  networkError = false;
  /**
   * Comes from the same module as `loadAllVehicles`, whose tests treat a page of fewer than 15 as
   * the last; the size asked for has to agree with that.
   */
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
    // The overlay goes before the mounted check, so it is taken down even when the page was left
    // during the load.
    this.hideOverlay(context);
    if (!this.mounted) return;
    // The current flags go in as well, because some outcomes keep part of them: a refusal, for
    // instance, leaves the vehicles already listed.
    this.setState(() => Object.assign(this, applyListOutcome(this, outcome)));
  };

  onRefresh = (): void => {
    void this.getData();
  };

  openInstructions(): void {
    void this.context.navigator.push(new PageRoute({ page: new CertificationInstructionsPage() }));
  }

  addVehicle(): void {
    // `noVehicle` tells the add page whether the driver's list was empty at the last outcome that
    // settled it.
    this.push(this.context, pageByName('AddCar', this.noVehicle, 0), { callback: () => void this.getData() });
  }

  manage(vehicle: JsonMap): void {
    this.push(this.context, pageByName('CarManagePage', vehicle), { callback: () => void this.getData() });
  }

  clearArrears(): void {
    recordEvent('000046');
    // Unlike the manage and authenticate routes, this one passes no reload callback.
    this.push(this.context, pageByName('ArrearsOrder'));
  }

  authenticate(vehicle: JsonMap): void {
    recordEvent('000100');
    this.push(this.context, pageByName('AuthenticationPage', vehicle), { callback: () => void this.getData() });
  }

  build(): ReactNode {
    return <MyCarView state={this} />;
  }
}
