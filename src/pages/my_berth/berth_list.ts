import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import type { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, textOrNumberOf } from '../../utils/reply_read';
import { decodeEnvelope, HttpUtil, ReplyCode } from '../../widget/network';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { pushUnnamed } from '../account/routes';
import { BerthDetailPage } from './opened_pages';

/**
 * The loading of a list of berth orders, shared by my berths and their history: the network-failure
 * view after a failure on the way, the no-data view after a refusal, a blank page for an empty list,
 * else one card per order. Each page gives its own form.
 */
export abstract class BerthListState<W extends StatefulPage = StatefulPage> extends PageState<W> {
  orders: JsonMap[] = [];
  noData = false;
  networkFailed = false;
  readonly header = new CustomRefreshHeader();

  /** The list request's form for the stored user record. */
  abstract listForm(user: JsonMap): Record<string, unknown>;

  override initState(): void {
    void this._getOrders();
  }

  _getOrders = async (): Promise<void> => {
    const user = await UserInfo().getUserInfo();
    if (!user || !this.mounted) return;
    const context = this.context;
    this.noData = true;
    this.showTip(context);
    try {
      const reply = decodeEnvelope(
        await HttpUtil.postDataWithFormData(Apis().getLongRentalOrderListNew, this.listForm(user)),
      );
      this.hideOverlay(context);
      if (!this.mounted) return;
      logger.log('车位列表', reply.map);
      if (reply.code === null) throw new Error('the list reply is no envelope');
      this.setState(() => {
        this.networkFailed = false;
        if (reply.code === ReplyCode.success) {
          this.orders = listOf(mapOf(reply.returnObject).list);
          this.noData = false;
        } else {
          this.orders = [];
        }
      });
    } catch (error) {
      logger.log('车位列表', error instanceof Error ? error.message : String(error));
      this.hideOverlay(context);
      this.setState(() => (this.networkFailed = true));
    }
  };

  /** A pull: the same request again; the header closes without waiting for it. */
  onRefresh = (): void => {
    void this._getOrders();
  };

  /** A card's detail: by its class name (`named`), or on a route without a name. */
  openDetail(row: JsonMap, named: boolean): void {
    const page = new BerthDetailPage(textOrNumberOf(row.id));
    if (named) this.push(this.context, page);
    else void pushUnnamed(this.context, page);
  }
}
