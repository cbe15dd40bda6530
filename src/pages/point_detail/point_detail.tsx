import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { mapOf, numberOf, scalarTextOf } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil, type Outcome, ReplyCode } from '../../widget/network';
import { DetailExchange } from './detail_exchange';
import { PointDetailView } from './point_detail_view';

export const DETAIL_DELAY_MS = 200;
const EMPTY_DETAIL = (): JsonMap => ({ currentUseScopeList: [] });

/** A coupon goods of the points mall: its coupon, where and how it applies, and the exchange bar. */
export class PointDetailPage extends StatefulPage {
  static readonly routeName = 'PointDetailPage';

  constructor(
    readonly discountRuleId: unknown,
    readonly finished: boolean,
    readonly goodsId: unknown,
  ) {
    super();
  }
  createState() {
    return new _PointDetailPageState();
  }
}

/** The balance both detail pages read: the stored user's own, "id" as "userId". */
export async function userPoint(): Promise<number | null> {
  const user = await UserInfo().getUserInfo();
  const outcome = await ask(
    () => HttpUtil.getData(Apis().userIntegralValue, { userId: scalarTextOf(user?.id) }),
    (returnObject) => ({ points: numberOf(returnObject) }),
  );
  return outcome.kind === 'ok' ? outcome.data.points : null;
}

/** A detail refused for another reason than "no data" says why beside its no-data view. */
export function tellRefusal(page: PageState, outcome: Outcome<unknown>): void {
  if (page.mounted && outcome.kind === 'refused' && outcome.code !== ReplyCode.noData)
    page.showFailure(page.context, failureWords(outcome));
}

/** Where the driver is, for the detail requests; an unreadable place sends empty values. */
export async function place(): Promise<{ latitude: unknown; longitude: unknown }> {
  const at = await UserInfo()
    .getDisplayCityAndLocation()
    .catch((): JsonMap => ({}));
  return { latitude: at.latitude ?? '', longitude: at.longitude ?? '' };
}

export class _PointDetailPageState extends PageState<PointDetailPage> {
  detail: JsonMap = EMPTY_DETAIL();
  balance = 0;
  expanded = false;
  noData = false;
  networkFailed = false;
  readonly exchange = new DetailExchange(this, {
    goodsId: () => this.widget.goodsId,
    objectId: () => this.widget.discountRuleId,
    price: () => this.detail.price ?? '',
    balance: () => this.balance,
    reloadBalance: () => this._getUserPoint(),
  });

  override initState(): void {
    this.setTimer(() => {
      void this._getPointDetail();
      void this._getUserPoint();
    }, DETAIL_DELAY_MS);
  }

  private redraw(change: () => void): void {
    if (this.mounted) this.setState(change);
  }

  async _getPointDetail(): Promise<void> {
    if (!this.mounted) return;
    const context = this.context;
    this.showTip(context);
    const at = await place();
    const outcome = await ask(
      () =>
        HttpUtil.postDataWithJSON(Apis().discountDetail, {
          couponId: this.widget.discountRuleId,
          longitude: at.longitude,
          latitude: at.latitude,
        }),
      mapOf,
    );
    if (!this.mounted) return;
    this.hideOverlay(context);
    tellRefusal(this, outcome);
    this.redraw(() => {
      if (outcome.kind === 'failed') {
        this.networkFailed = true;
        return;
      }
      this.networkFailed = false;
      this.noData = outcome.kind !== 'ok';
      this.detail = outcome.kind === 'ok' ? outcome.data : EMPTY_DETAIL();
    });
  }

  async _getUserPoint(): Promise<void> {
    const points = await userPoint();
    if (points !== null) this.balance = points;
  }

  retry = (): void => {
    void this._getPointDetail();
  };

  expand = (): void => {
    this.redraw(() => {
      this.expanded = true;
    });
  };

  /** The bar shows for a goods still on offer, also over the no-data view, but not over a failure. */
  get showsBar(): boolean {
    return !this.widget.finished && !this.networkFailed;
  }

  build() {
    return <PointDetailView state={this} />;
  }
}
