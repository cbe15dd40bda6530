/*
 * Loads the ongoing orders, the unpaid flag and the vehicle count, and answers whether the user
 * has a vehicle. The order and arrears loads each read the user record first and use its id in
 * their requests, so without a user neither asks. Results reach the screen through the page's
 * setState, and the page also holds the counter that limits the network notice. Orders and arrears
 * are independent loads that a delayed reload starts together.
 */
import { pageByName } from '../../common/page_registry';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { PageRoute } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { Loading } from '../../widget/loading/loading';
import { ask, FailureWords, HttpUtil } from '../../widget/network';
import type { HomePageState } from './home';
import {
  type BoundVehicleCount,
  boundVehicleCountOf,
  joinOngoingOrders,
  shouldPromptFirstVehicle,
  unpaidMarker,
} from './home_rules';
import { cameNothing, errorText } from './home_shared';

const ORDERS_RELOAD_DELAY_MS = 300;

/** The home page's ongoing orders, its unpaid flag and the user's vehicles. */
export class HomeOrders {
  ongoingOrders: JsonMap[] = [];
  unpaidMarker: string[] | null = null;
  /**
   * The number 0 means the user record was not read yet, while the text '0' means no vehicle.
   * Comparisons must stay strict to keep the two apart.
   */
  bindvehicleNum: BoundVehicleCount = 0;
  /**
   * _getOrders sets this back to true once its load is over, also when there is no user; nothing
   * in this class sets it to false.
   */
  ordersReloadAllowed = true;

  constructor(private readonly page: HomePageState) {}

  _reloadOrdersSoon(): void {
    if (!this.page.mounted) return;
    this.page.setTimer(() => {
      void this._getOrders();
      void this._getCountOfArrearsOrders();
    }, ORDERS_RELOAD_DELAY_MS);
  }

  async _getOrders(): Promise<void> {
    const user = await UserInfo()
      .getUserInfo()
      .catch(() => null);
    // Without a user nothing is asked, yet 'orders' is settled here too, so that the page does not
    // wait for an answer that will not come.
    if (!user) {
      this.ordersReloadAllowed = true;
      this.page._settle('orders');
      return;
    }
    const outcome = await ask(
      () => HttpUtil.postDataWithFormData(Apis().orders, { userId: user.id }),
      (returnObject) => joinOngoingOrders(returnObject),
    );
    // Done before the outcome is examined, so a failed load releases the page just as a successful
    // one does.
    this.ordersReloadAllowed = true;
    this.page._settle('orders');
    if (outcome.kind === 'ok') this.page.setState(() => (this.ongoingOrders = outcome.data));
    // The strip keeps what it shows; once per start the driver hears that the network is down.
    if (!cameNothing(outcome)) return;
    // The counter goes up only when the notice was shown, so a failure on an unmounted page does
    // not use it up.
    if (this.page.netTipAllowance === 0 && this.page.mounted) {
      Loading.showFail(this.page.context, '网络连接异常，请重试');
      this.page.netTipAllowance++;
    }
  }

  async _getCountOfArrearsOrders(): Promise<void> {
    let user: JsonMap | null;
    try {
      user = await UserInfo().getUserInfo();
    } catch {
      // A user record that cannot be read clears the marker, while a missing user, below, leaves
      // the marker and the vehicle count as they were.
      this.page.setState(() => (this.unpaidMarker = null));
      return;
    }
    if (!user) return;
    // The count comes from the user record alone, so it is in place before the arrears request and
    // does not depend on its reply.
    this.page.setState(() => (this.bindvehicleNum = boundVehicleCountOf(user)));
    const outcome = await ask(() => HttpUtil.getData(Apis().getParkingOrderForPaid, { userId: user.id }));
    this.page.setState(() => (this.unpaidMarker = unpaidMarker(outcome)));
  }

  /** Whether the user has a vehicle; a failure shows its message and answers no. */
  async hasBindCar(): Promise<boolean> {
    const outcome = await ask(async () => {
      const user = await UserInfo().getUserInfo();
      return HttpUtil.postDataWithFormData(Apis().findVehicleInfoByUserId, {
        userId: user?.userId,
        pageNum: 1,
        pageSize: 15,
      });
    });
    switch (outcome.kind) {
      case 'ok':
        this.page.setState();
        // A returnObject that is not a list answers no, the same as an empty list.
        return Array.isArray(outcome.data.returnObject) && outcome.data.returnObject.length > 0;
      default:
        // Any reply that came answers no; what never came is told.
        if (cameNothing(outcome) && this.page.mounted) Loading.showFail(this.page.context, FailureWords.network);
        return false;
    }
  }

  /** Right after registration: offer to add the first vehicle; the page reloads when it closes. */
  async _goAddCarPage(): Promise<void> {
    try {
      const user = await UserInfo().getUserInfo();
      // The account must be less than 60 seconds old, have a phone number and have no vehicle: at
      // 59 seconds the prompt shows, at exactly 60 it does not.
      if (!shouldPromptFirstVehicle(user, Date.now()) || !this.page.mounted) return;
      // Not awaited, so this method ends while the add-vehicle page is still open. The page may be
      // gone by the time that one closes, hence the second mounted check.
      void this.page.context.navigator.push(new PageRoute({ page: pageByName('AddCar', false, null, 1) })).then(() => {
        if (this.page.mounted) this.page._refresh();
      });
    } catch (error) {
      logger.log('添加车辆提示', errorText(error));
    }
  }
}
