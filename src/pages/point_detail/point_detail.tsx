import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { mapOf, numberOf, scalarTextOf } from '../../utils/reply_read';
import { decodeEnvelope, HttpUtil, ReplyCode } from '../../widget/network';
import { DetailExchange } from './detail_exchange';
import { PointDetailView } from './point_detail_view';

export const DETAIL_DELAY_MS = 200;
const EMPTY_DETAIL = (): JsonMap => ({ currentUseScopeList: [] });

/** A coupon goods of the points mall: its coupon, where and how it applies, and the exchange bar. */
export class PointDetailPage extends StatefulPage {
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
  try {
    const reply = await HttpUtil.getData(Apis().userIntegralValue, { userId: scalarTextOf(user?.id) });
    const envelope = decodeEnvelope(reply);
    return envelope.code === ReplyCode.success ? numberOf(envelope.returnObject) : null;
  } catch (error) {
    logger.log('用户积分', error instanceof Error ? error.message : String(error));
    return null;
  }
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
    try {
      const reply = await HttpUtil.postDataWithJSON(Apis().discountDetail, {
        couponId: this.widget.discountRuleId,
        longitude: at.longitude,
        latitude: at.latitude,
      });
      const envelope = decodeEnvelope(reply);
      logger.log('优惠券详情', String(envelope.code));
      if (!this.mounted) return;
      this.hideOverlay(context);
      this.redraw(() => {
        this.networkFailed = false;
        this.noData = envelope.code !== ReplyCode.success;
        this.detail = envelope.code === ReplyCode.success ? mapOf(envelope.returnObject) : EMPTY_DETAIL();
      });
    } catch (error) {
      logger.log('优惠券详情', error instanceof Error ? error.message : String(error));
      if (!this.mounted) return;
      this.hideOverlay(context);
      this.redraw(() => {
        this.networkFailed = true;
      });
    }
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
