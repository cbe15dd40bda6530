import { pageByName } from '../../common/page_registry';
import { pushUnnamed } from '../../common/page_routes';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import type { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, textOrNumberOf } from '../../utils/reply_read';
import { ask, HttpUtil } from '../../widget/network';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';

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
    const outcome = await ask(
      () => HttpUtil.postDataWithFormData(Apis().getLongRentalOrderListNew, this.listForm(user)),
      (returnObject) => listOf(mapOf(returnObject).list),
    );
    this.hideOverlay(context);
    if (!this.mounted) return;
    this.setState(() => {
      this.networkFailed = outcome.kind === 'failed';
      switch (outcome.kind) {
        case 'ok':
          this.orders = outcome.data;
          this.noData = false;
          return;
        case 'refused':
          this.orders = [];
          return;
        case 'failed':
          // The list shown stays under the failure view, whose retry asks again.
          return;
      }
    });
  };

  /** A pull: the same request again; the header closes without waiting for it. */
  onRefresh = (): void => {
    void this._getOrders();
  };

  /** A card's detail: by its class name (`named`), or on a route without a name. */
  openDetail(row: JsonMap, named: boolean): void {
    const page = pageByName('BerthDetailPage', textOrNumberOf(row.id));
    if (named) this.push(this.context, page);
    else void pushUnnamed(this.context, page);
  }
}
