/*
 * Loads one inspection goods with its stores and carries its actions: buying, calling a store,
 * navigating to it and opening links. A load asks for the location, then the goods, and ends in
 * the goods view, the failure view or an unchanged page. The order flow comes back to the same
 * load when its check is refused or the payment page calls back. The view reads the fields of this
 * state, so changes to them go through setState.
 */
import { GoodsTapGuard, runGoodsOrderFlow } from '../../common/goods/goods_order_flow';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { LocationInfoPlugin } from '../../native_bridge/location_info';
import { logger } from '../../platform/logger';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { isJsonMap } from '../../utils/json';
import { listOf, textOf, textOrNumberOf } from '../../utils/reply_read';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { ask, HttpUtil } from '../../widget/network';
import { ExaminationDetailView } from './examination_detail_view';

const FIRST_LOAD_MS = 200;

/** Only the characters of a telephone number reach the dialler. */
export const dialAddress = (number: unknown): string => `tel:${textOrNumberOf(number).replace(/[^\d+-]/g, '')}`;

/** One inspection goods: pictures, price, the stores that take it, its introduction, the buy bar. */
export class ExaminationDetail extends StatefulPage {
  static readonly routeName = 'ExaminationDetail';

  constructor(readonly goodsId: unknown) {
    super();
  }
  createState() {
    return new examinationState();
  }
}

export class examinationState extends PageState<ExaminationDetail> {
  /** Cleared when a load fails: the network-failure view, whose retry loads again. */
  content = true;
  /** Set once a load brought the goods: buying waits for them. */
  goodsIn = false;
  /**
   * Starts as an empty map, so the view can be drawn before the first reply.
   */
  goodsInfo: JsonMap = {};
  storeInfo: JsonMap[] = [];
  pictures: string[] = [];
  /**
   * One guard for the life of the page, handed to each run of buy; a new one per tap could not
   * know of the run before.
   */
  readonly guard = new GoodsTapGuard();

  override initState(): void {
    this.setTimer(() => void this.getDetail(), FIRST_LOAD_MS);
  }

  async getDetail(): Promise<void> {
    // Taken once, so the tip and the later hideOverlay work on the same context across the awaits.
    const context = this.context;
    try {
      // The location is optional: without a fix the request still goes out, with empty
      // coordinates.
      const fix = await UserInfo().getLocationInfo();
      this.showTip(context);
      const outcome = await ask(() =>
        HttpUtil.getData(Apis().examinationDetail, {
          latitude: fix?.latitude ?? '',
          longitude: fix?.longitude ?? '',
          goodsId: this.widget.goodsId,
        }),
      );
      if (outcome.kind === 'failed') {
        this.notShown(context, outcome.failure);
        return;
      }
      this.hideOverlay(context);
      // The page may have closed during the request; the overlay is removed first, and nothing
      // after this touches the state.
      if (!this.mounted) return;
      if (outcome.kind === 'ok') {
        const returned = outcome.data.returnObject;
        // A success with a null returnObject changes nothing: on a first load goodsIn stays false
        // and buying stays off.
        if (returned === null || returned === undefined) return;
        // A returnObject that is no map, such as a plain string, becomes an empty map, fails the
        // goods check and ends in the catch as a failed load.
        const body = isJsonMap(returned) ? returned : {};
        // A success without the goods cannot be drawn or bought.
        if (!isJsonMap(body.goodsInfo)) throw new TypeError('the goods reply holds no goods');
        const goods = body.goodsInfo;
        // Set together, so no draw sees goodsIn true with the old goods. Pictures whose url reads
        // as empty are dropped, and a pictureUrl that is no array leaves the earlier pictures in
        // place.
        this.setState(() => {
          this.content = true;
          this.goodsIn = true;
          this.goodsInfo = goods;
          this.storeInfo = listOf(body.storeInfo);
          if (Array.isArray(goods.pictureUrl))
            this.pictures = listOf(goods.pictureUrl)
              .map((p) => textOf(p.url))
              .filter((u) => u !== '');
        });
        return;
      }
      // The server refused: the failure view appears, followed by the server's words if it sent
      // any.
      this.setState(() => {
        this.storeInfo = [];
        this.content = false;
      });
      if (outcome.message !== '') this.showTip(context, { type: TipType.fail, content: outcome.message });
    } catch (error) {
      this.notShown(context, error instanceof Error ? error.message : String(error));
    }
  }

  /** No goods to draw: the failure view. */
  private notShown(context: this['context'], why: string): void {
    this.hideOverlay(context);
    logger.log('审车商品详情', why);
    if (this.mounted) this.setState(() => (this.content = false));
  }

  /** The network-failure view's retry. */
  retry = (): void => {
    void this.getDetail();
  };

  /** "立即购买": the check and the order, no vehicle needed; one run at a time. */
  buy(): Promise<void> {
    if (!this.goodsIn) return Promise.resolve();
    // A refused check reloads the goods, since what is on screen may be out of date; a refused
    // creation shows the message and leaves the page as it is.
    return runGoodsOrderFlow({
      host: this,
      goodsId: this.widget.goodsId,
      goods: this.goodsInfo,
      guard: this.guard,
      goodsType: this.goodsInfo.goodsType,
      ordersFilter: {},
      hooks: {
        checkRefused: () => void this.getDetail(),
        creationRefused: (message) => {
          if (message !== '') this.showTip(this.context, { type: TipType.fail, content: message });
        },
        openPayment: (order, callback) =>
          this.push(this.context, pageByName('examinationConfirmPayment', callback, order)),
        paymentCallback: () => void this.getDetail(),
      },
    });
  }

  /**
   * The dialog shows the number as received, while the dialler gets the filtered form: '010
   * 555-01' becomes 'tel:010555-01'. A failed launch is swallowed.
   */
  _telAlert(number: unknown): void {
    void showDialog(this.context, () => (
      <CustomDialog
        title="联系商家"
        message={textOrNumberOf(number)}
        confirmText="拨打"
        outsideDismiss
        onConfirm={() => void UrlLauncher.launch(dialAddress(number)).catch(() => false)}
      />
    ));
  }

  async navigate(store: JsonMap): Promise<void> {
    // An error counts as no fix, so both lead to the permission alert.
    const fix = await LocationInfoPlugin.locationUser().catch(() => false as const);
    if (!this.mounted) return;
    // The fix just decides whether to go on; the navigation receives the store's coordinates.
    if (fix) await LocationInfoPlugin.startNav({ latitude: store.latitude, longitude: store.longitude });
    else await this.showNoPermissionAlert(this.context);
  }

  /** A link of the introduction opens as a web page. */
  openLink(url: string): void {
    this.push(this.context, pageByName('WebViewPage', url, ''));
  }

  build() {
    return <ExaminationDetailView state={this} />;
  }
}
