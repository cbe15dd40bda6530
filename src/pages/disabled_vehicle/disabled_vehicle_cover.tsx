import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { RepeatTapGuard } from '../../domain/tap_guard';
import { StatefulPage } from '../../toolkit';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { mapOf, textOrNumberOf } from '../../utils/reply_read';
import { Loading } from '../../widget/loading/loading';
import { ask, failureWords, HttpUtil, RequestException } from '../../widget/network';
import { CoverView } from './disabled_vehicle_cover_view';
import { REPEAT_TAP_MS, STANDING_APPLICATION } from './disabled_vehicle_rules';
import { showBox } from './existing_application';

export const REPEAT_TAP_TIP = '请勿重复点击';
export const NO_RECORD_ID = '系统错误，请联系管理员.';

/** The entry of the disabled-vehicle permit activity: its picture, the records link and "立即参与". */
export class DisabledVehicleCover extends StatefulPage {
  static readonly routeName = 'DisabledVehicleCover';

  createState() {
    return new _DisabledVehicleCoverState();
  }
}

export class _DisabledVehicleCoverState extends PageState<DisabledVehicleCover> {
  /** The last join tap, refused ones included. */
  readonly _joinGuard = new RepeatTapGuard(REPEAT_TAP_MS);
  /** A join flow is under way: a second one would stack a second form over the first. */
  _joining = false;

  /** "立即参与": refused within 1 s of the last tap and while a flow runs. */
  async join(): Promise<void> {
    const accepted = this._joinGuard.accept(Date.now());
    if (!accepted || this._joining) {
      Loading.showFail(this.context, REPEAT_TAP_TIP);
      return;
    }
    this._joining = true;
    try {
      await this.isNext();
    } finally {
      this._joining = false;
    }
  }

  private failed(error: unknown): void {
    const context = this.context;
    this.hideOverlay(context);
    if (this.mounted) Loading.showFail(context, RequestException.textOf(error));
  }

  async isNext(): Promise<void> {
    const context = this.context;
    try {
      const location = await UserInfo().getDisplayCityAndLocation();
      const user: JsonMap = (await UserInfo().getUserInfo()) ?? {};
      const query = {
        userId: textOrNumberOf(user.userId),
        latitude: location.latitude ?? null,
        longitude: location.longitude ?? null,
      };
      this.showTip(context);
      const outcome = await ask(() => HttpUtil.getData(Apis().disabled_vehicle_joined, query));
      if (outcome.kind === 'failed') {
        this.failed(outcome);
        return;
      }
      if (outcome.kind === 'ok') {
        await this.getIsAuth();
        return;
      }
      this.hideOverlay(context);
      // An application stands, and the refusal names its record.
      if (outcome.code !== STANDING_APPLICATION) Loading.showFail(context, outcome.message);
      else if (outcome.returnObject === null) Loading.showFail(context, NO_RECORD_ID);
      else this.showBox(textOrNumberOf(outcome.returnObject), outcome.message);
    } catch (error) {
      this.failed(error);
    }
  }

  /** The user record again, the lease query sent along, then the step the application starts at. */
  async getIsAuth(): Promise<void> {
    const context = this.context;
    const user: JsonMap = (await UserInfo().getUserInfo()) ?? {};
    const form = { userId: textOrNumberOf(user.userId) };
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().getUser, form));
    // Its answer is not used, but a failure ends the flow all the same.
    const lease =
      outcome.kind === 'failed'
        ? outcome
        : await ask(() => HttpUtil.postDataWithFormData(Apis().searchIsAboutToExpireLeaseOrder, form));
    this.hideOverlay(context);
    if (lease.kind === 'failed' || outcome.kind !== 'ok') {
      if (this.mounted) this.showFailure(context, failureWords(lease.kind === 'failed' ? lease : outcome));
      return;
    }
    const record = outcome.data.returnObject;
    if (isJsonMap(record)) await UserInfo().login(record);
    if (!this.mounted) return;
    const isAuth = textOrNumberOf(mapOf(record).isAuth);
    if (isAuth === '1') await this.rebut();
    else this.push(context, pageByName('DisabledVehicle', '1', false));
  }

  /** The latest application: the vehicle step prefilled from it, or empty without one. */
  async rebut(): Promise<void> {
    const context = this.context;
    const user: JsonMap = (await UserInfo().getUserInfo()) ?? {};
    this.showTip(context);
    const outcome = await ask(
      () => HttpUtil.getData(Apis().disabled_vehicle_rebut, { userId: textOrNumberOf(user.userId) }),
      (returnObject) => ({ latest: isJsonMap(returnObject) ? returnObject : null }),
    );
    this.hideOverlay(context);
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'ok': {
        const { latest } = outcome.data;
        this.push(
          context,
          latest ? pageByName('DisabledVehicle', '2', true, latest) : pageByName('DisabledVehicle', '2', false),
        );
        break;
      }
      case 'refused':
        this.push(context, pageByName('DisabledVehicle', '2', false));
        break;
      case 'failed':
        this.showFailure(context, failureWords(outcome));
    }
  }

  showBox(id: string, message: string): void {
    showBox(this, id, message);
  }

  openRecords(): void {
    this.push(this.context, pageByName('Disabled_Vehicle_List'));
  }

  build(): ReactNode {
    return <CoverView state={this} />;
  }
}
