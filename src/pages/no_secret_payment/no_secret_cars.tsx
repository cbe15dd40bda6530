import type { ReactNode } from 'react';
import { askUnderOverlay } from '../../common/overlay_request';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { CANCEL_MESSAGE } from '../../common/password_free_signing';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { etcSwitchValue } from '../../domain/signing_rules';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, textOrNumberOf } from '../../utils/reply_read';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { failureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { OnceAction } from '../../widget/network/once_action';
import { NoSecretCarsView } from './no_secret_cars_view';

export { type PlateBadge, plateBadge } from '../../widget/plate/plate_badge';

/** Fewer vehicles than this leave room to add one. */
const MAX_VEHICLES = 5;

/** ETC password-free payment per vehicle, and the way to add a vehicle while there is room. */
export class NoSecretCarsPage extends StatefulPage {
  static readonly routeName = 'NoSecretCarsPage';

  createState() {
    return new _NoSecretCarPageState();
  }
}

export class _NoSecretCarPageState extends PageState<NoSecretCarsPage> {
  vehicles: JsonMap[] = [];
  firstVehicle = true;
  noData = false;
  /** The last query failed on the way: the network-failure view, with a retry. */
  netFailed = false;
  canAddVehicle = false;
  readonly pageNum = 1;
  readonly pageSize = 15;
  /** The ETC switch: one at a time. */
  readonly _switch = new OnceAction();

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const outcome = await askUnderOverlay(this, () =>
      HttpUtil.postDataWithFormData(Apis().findVehicleInfoByUserId, {
        userId: textOrNumberOf(user?.userId),
        pageNum: this.pageNum,
        pageSize: this.pageSize,
      }),
    );
    if (outcome.kind === 'failed') {
      this.setState(() => {
        this.vehicles = [];
        this.netFailed = true;
      });
      return;
    }
    // A refusal other than "no vehicle" says why beside the no-data view.
    if (outcome.kind === 'refused' && outcome.code !== ReplyCode.noData && this.mounted)
      this.showFailure(this.context, failureWords(outcome));
    this.setState(() => {
      this.netFailed = false;
      if (outcome.kind === 'ok') {
        this.vehicles = listOf(outcome.data.returnObject);
        this.firstVehicle = this.vehicles.length === 0;
        this.noData = this.vehicles.length === 0;
        this.canAddVehicle = this.vehicles.length < MAX_VEHICLES;
      } else if (outcome.code === ReplyCode.noData) {
        // No vehicle at all: room to add the first one.
        this.vehicles = [];
        this.firstVehicle = true;
        this.noData = true;
        this.canAddVehicle = true;
      } else {
        this.noData = true;
      }
    });
  }

  /** A row's button: confirm opening or closing that vehicle's ETC password-free payment. */
  onSwitch(vehicle: JsonMap): void {
    const opening = textOrNumberOf(vehicle.etcSecretFree) === '0';
    void showDialog(this.context, () => (
      <CustomDialog
        title="温馨提示"
        message={opening ? '确定要开通ETC免密？' : CANCEL_MESSAGE}
        outsideDismiss
        onConfirm={() => void this.openOrCloseEtc(vehicle)}
      />
    ));
  }

  async openOrCloseEtc(vehicle: JsonMap): Promise<void> {
    await this._switch.run(async () => {
      const context = this.context;
      const opening = textOrNumberOf(vehicle.etcSecretFree) === '0';
      const outcome = await askUnderOverlay(this, () =>
        HttpUtil.postDataWithJSON(Apis().autoEtcSecretFree, {
          autoId: vehicle.id ?? '',
          etcSecretFree: etcSwitchValue(vehicle.etcSecretFree),
        }),
      );
      if (!this.mounted) return;
      // A switch lost on the way changes nothing on the page, and says so; the list shows the server's state when reloaded.
      if (outcome.kind !== 'ok') {
        this.showFailure(context, failureWords(outcome));
        return;
      }
      if (!opening) {
        await this.getData();
        return;
      }
      await showDialog(context, () => (
        <CustomDialog title="温馨提示" message="ETC免密开通成功" showCancel={false} outsideDismiss />
      ));
      if (this.mounted) await this.getData();
    });
  }

  addVehicle(): void {
    this.push(this.context, pageByName('AddCar', this.firstVehicle, 1), { callback: () => void this.getData() });
  }

  build(): ReactNode {
    return <NoSecretCarsView state={this} />;
  }
}
