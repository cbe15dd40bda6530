import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { PageRoute } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { Loading } from '../../widget/loading/loading';
import { decodeEnvelope, HttpUtil, ReplyCode } from '../../widget/network';
import type { HomePageState } from './home';
import {
  type BoundVehicleCount,
  boundVehicleCountOf,
  joinOngoingOrders,
  shouldPromptFirstVehicle,
  unpaidMarker,
} from './home_rules';
import { errorText } from './home_shared';
import { AddCar } from './opened_pages';

const ORDERS_RELOAD_DELAY_MS = 300;

/** The home page's ongoing orders, its unpaid flag and the user's vehicles. */
export class HomeOrders {
  ongoingOrders: JsonMap[] = [];
  unpaidMarker: string[] | null = null;
  bindvehicleNum: BoundVehicleCount = 0;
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
    try {
      const user = await UserInfo().getUserInfo();
      if (!user) throw new Error('no stored user');
      const reply = await HttpUtil.postDataWithFormData(Apis().orders, { userId: user.id });
      this.ordersReloadAllowed = true;
      this.page._settle('orders');
      const envelope = decodeEnvelope(reply);
      if (envelope.code !== ReplyCode.success) return;
      const orders = joinOngoingOrders(envelope.returnObject);
      if (!orders) throw new TypeError('the ongoing orders reply has no order lists');
      this.page.setState(() => (this.ongoingOrders = orders));
    } catch (error) {
      this.ordersReloadAllowed = true;
      this.page._settle('orders');
      const message = errorText(error);
      if (message.includes('网络') && this.page.netTipAllowance === 0 && this.page.mounted) {
        Loading.showFail(this.page.context, '网络连接异常，请重试');
        this.page.netTipAllowance++;
      }
      logger.log('进行中订单', message);
    }
  }

  async _getCountOfArrearsOrders(): Promise<void> {
    try {
      const user = await UserInfo().getUserInfo();
      if (!user) return;
      this.page.setState(() => (this.bindvehicleNum = boundVehicleCountOf(user)));
      const reply = await HttpUtil.getData(Apis().getParkingOrderForPaid, { userId: user.id });
      const marker = unpaidMarker(decodeEnvelope(reply));
      this.page.setState(() => (this.unpaidMarker = marker));
    } catch (error) {
      this.page.setState(() => (this.unpaidMarker = null));
      logger.log('待缴订单', errorText(error));
    }
  }

  /** Whether the user has a vehicle; a failure shows its message and answers no. */
  async hasBindCar(): Promise<boolean> {
    try {
      const user = await UserInfo().getUserInfo();
      const reply = await HttpUtil.postDataWithFormData(Apis().findVehicleInfoByUserId, {
        userId: user?.userId,
        pageNum: 1,
        pageSize: 15,
      });
      const envelope = decodeEnvelope(reply);
      if (envelope.code !== ReplyCode.success) return false;
      const has = Array.isArray(envelope.returnObject) && envelope.returnObject.length > 0;
      this.page.setState();
      return has;
    } catch (error) {
      if (this.page.mounted) Loading.showFail(this.page.context, errorText(error));
      return false;
    }
  }

  /** Right after registration: offer to add the first vehicle; the page reloads when it closes. */
  async _goAddCarPage(): Promise<void> {
    try {
      const user = await UserInfo().getUserInfo();
      if (!shouldPromptFirstVehicle(user, Date.now()) || !this.page.mounted) return;
      void this.page.context.navigator.push(new PageRoute({ page: new AddCar(false, null, 1) })).then(() => {
        if (this.page.mounted) this.page._refresh();
      });
    } catch (error) {
      logger.log('添加车辆提示', errorText(error));
    }
  }
}
