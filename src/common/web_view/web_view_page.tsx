import type Big from 'big.js';
import { Apis } from '../../config/apis';
import { localOrigin } from '../../config/channels';
import { RepeatTapGuard } from '../../domain/tap_guard';
import { HomePageRefreshData } from '../../events/home_refresh_data';
import { logger } from '../../platform/logger';
import { setting } from '../../platform/settings';
import { navigationDecision, UrlLauncher } from '../../platform/url_launcher';
import {
  Clipboard,
  isImg,
  type JavaScriptMessage,
  picturePageDataUrl,
  type WebViewController,
} from '../../platform/web_view';
import { WeChat } from '../../plugins/third_party_component';
import { StatefulPage, systemMediaQuery } from '../../toolkit';
import { isJsonMap, type JsonMap, tryParseJson } from '../../utils/json';
import { showModalBottomSheet1 } from '../../widget/bottom_sheet/reply';
import { Loading } from '../../widget/loading/loading';
import { HttpUtil, ReplyCode, RequestException } from '../../widget/network';
import { downloadBytes } from '../../widget/network_image/picture_fetch';
import { pageByName } from '../page_registry';
import { PageState, TipType } from '../page_state';
import { askRelease, isHeldRefusal, PaySession, showHeld } from '../pay_session';
import {
  BAD_AMOUNT,
  chargeTypeOf,
  chooseChannel,
  handOff,
  isPaymentMade,
  loggableForm,
  type OrderEntry,
  PAY_OUTCOME_UNKNOWN,
  payDeviceId,
  paySettings,
} from '../payment';
import { UserInfo } from '../user_info';
import { shareTargets } from './share_targets';
import { serverLink, webPageAddress } from './web_link';
import {
  cancelIdsOf,
  isOperatorOrigin,
  normaliseOrigins,
  orderJsonOf,
  REPEAT_WINDOW_MS,
  rechargeAmountOf,
  webPayForm,
} from './web_pay';
import { PayChannelSheet, ShareSheet, WebViewPageView } from './web_view_page_view';

/** The bottom safe-area inset of the window, read once: both sheets of the page sit above it. */
let _kbValue: number | null = null;
export function _kb(): number {
  _kbValue ??= systemMediaQuery().padding.bottom;
  return _kbValue;
}

/** What the share sheet hands to WeChat: "title", "des", "webUrl" and the thumbnail. */
export type ShareData = Record<string, unknown>;

/** The share thumbnail when the shared page names none: a picture on the operator's content host. */
export function defaultThumbUrl(): string {
  return setting('SHARE_THUMB_URL', `${localOrigin()}/api/web/img/share_thumb.png`);
}

/** Origins of the operator's own payment pages: the only pages whose "qrPay" messages are taken. */
export function operatorWebOrigins(): string[] {
  return normaliseOrigins(setting('OPERATOR_WEB_ORIGINS', localOrigin()));
}

export { BAD_AMOUNT, PAY_OUTCOME_UNKNOWN };

/** The address without its query, for the console: a query may carry signed or personal values. */
function printable(url: string): string {
  return url.split(/[?#]/)[0] ?? '';
}

/** The app's one page for web content: an address, or a picture, under a title bar. */
export class WebViewPage extends StatefulPage {
  static readonly routeName = 'WebViewPage';

  constructor(
    readonly url: string,
    readonly title?: string | null,
    readonly share: boolean = false,
    readonly shareData?: ShareData | null,
    /**
     * Set only by the road that scanned a payment code: the page then takes "qrPay" messages, and
     * its title names the kind of code. A title alone, whatever it reads, opens an ordinary page.
     */
    readonly payMode: boolean = false,
  ) {
    super();
  }
  createState() {
    return new _WebViewPageState();
  }
}

export class _WebViewPageState extends PageState<WebViewPage> {
  _controller: WebViewController | null = null;
  _opacity = 0.0;
  _isLoading = true;
  _thumb: Uint8Array | null = null;
  /** The snack bar's text while one shows. */
  snack: string | null = null;
  /** True when the page was given an address it does not show (no web address). */
  refused = false;
  /** True when the web view could not show the page: the failure view stands in its place. */
  loadFailed = false;

  // Payment from the page.
  _payParams: JsonMap | null = null;
  orderJson: OrderEntry[] = [];
  rechargeAmount: Big | null = null;
  chargeType = 1;
  _cancelIds: string[] = [];
  readonly _repeatGuard = new RepeatTapGuard(REPEAT_WINDOW_MS);
  /**
   * The channels, and one payment at a time from the confirm tap until its outcome, its request
   * sent once; its clock is read at each call, as the page's own times are.
   */
  readonly session = new PaySession();
  /** True while the channels are asked for again before the sheet opens. */
  private _loadingForSheet = false;
  /** The ids that release the orders of the payment whose reply was lost. */
  private _lostCancelIds = '';
  /** True while the driver is told the orders are held, or their release is under way. */
  private _offeringRelease = false;

  get isPayMode(): boolean {
    return this.widget.payMode;
  }

  override initState(): void {
    this.setTimer(() => {
      this.setState(() => {
        this._opacity = 1.0;
      });
      // Only a page that takes payments needs the channels; an ordinary page asks the operator nothing.
      if (this.isPayMode) void this._checkPayTypeShow();
    }, 300);
  }

  /** The web view is in place: clear its cache, then load the address (or the picture page). */
  async onWebViewCreated(controller: WebViewController): Promise<void> {
    this._controller = controller;
    controller.addJavaScriptChannel('qrPay', (message) => this.onQrPay(message));
    controller.setNavigationDelegate({
      onPageStarted: () => this.pageEvent(),
      onPageFinished: () => this.pageEvent(),
      onNavigationRequest: ({ url }) => this.navigationRule(url),
      onWebResourceError: ({ url, description }) => this.onLoadError(url, description),
    });
    await controller.clearCache();
    const link = serverLink(this.widget.url);
    if (link.kind === 'tel') {
      await this._dial(link.url);
      return;
    }
    if (link.kind === 'refused') {
      this._refuse();
      return;
    }
    const url = link.url;
    logger.log(`初始化地址：${printable(url)}`);
    if (this._isImg(url)) await controller.loadDataUrl(picturePageDataUrl(url));
    else await controller.loadRequest(url);
  }

  /**
   * Only web addresses are shown: a "data:" or "javascript:" address would put whatever it holds
   * under the app's title bar. The page loads nothing and says so.
   */
  private _refuse(): void {
    logger.log('不是网页地址，未打开');
    this.setState(() => {
      this.refused = true;
      this._isLoading = false;
    });
  }

  /** A telephone address goes to the dialler; the page has nothing to show and closes. */
  private async _dial(tel: string): Promise<void> {
    await UrlLauncher.launch(tel).catch(() => false);
    if (this.mounted) this.context.navigator.popRoute(this.context.route);
  }

  _isImg(address: string): boolean {
    return isImg(address);
  }

  private pageEvent(): void {
    if (this._isLoading) this.setState(() => (this._isLoading = false));
  }

  private onLoadError(url: string, description: string): void {
    logger.log(`网页加载失败：${printable(url)} ${description}`);
    this.setState(() => {
      this.loadFailed = true;
      this._isLoading = false;
    });
  }

  /** A tap on the failure view: the page is asked for again (the way back stays as it was). */
  async retryLoad(): Promise<void> {
    this.hideOverlay(this.context);
    this.setState(() => (this.loadFailed = false));
    await this._controller?.reload();
  }

  async navigationRule(url: string): Promise<'navigate' | 'prevent'> {
    const decision = navigationDecision(url);
    if (decision === 'payApp') {
      await this._openPay(url);
      return 'prevent';
    }
    if (decision === 'tel') {
      await UrlLauncher.launch(url).catch(() => false);
      return 'prevent';
    }
    // A link inside the page may not lead to a "data:" or "javascript:" page either.
    if (webPageAddress(url) === null) {
      logger.log('不是网页地址，未打开');
      return 'prevent';
    }
    return 'navigate';
  }

  async _openPay(address: string): Promise<void> {
    logger.log(`pay_url:${printable(address)}`);
    const can = await UrlLauncher.canLaunch(address).catch(() => false);
    if (can) await UrlLauncher.launch(address).catch(() => false);
    else this.showSnack('未安装支付软件');
  }

  showSnack(text: string): void {
    this.setState(() => (this.snack = text));
    this.setTimer(() => this.setState(() => (this.snack = null)), 4000);
  }

  /** The close button: the page leaves with an empty map. */
  close(): void {
    this.context.navigator.popRoute(this.context.route, {});
  }

  /** The return button: back inside the page while it has history, else the page closes. */
  async goBackOrClose(): Promise<void> {
    const controller = this._controller;
    if (controller && (await controller.canGoBack())) {
      this.setState(() => (this.loadFailed = false));
      await controller.goBack();
    } else this.context.navigator.popRoute(this.context.route);
  }

  // Sharing.

  _shareDialog(): void {
    void showModalBottomSheet1({
      context: this.context,
      builder: (sheet) => <ShareSheet kb={_kb()} onTarget={(i) => void this.onShareTarget(i, sheet.navigator)} />,
    });
  }

  async onShareTarget(index: number, navigator: { pop(result?: unknown): boolean }): Promise<void> {
    navigator.pop({});
    const target = shareTargets[index];
    if (!target) return;
    const shareData: ShareData = this.widget.shareData ?? {};
    if (!this._thumb) {
      const address = typeof shareData.thumb === 'string' && shareData.thumb ? shareData.thumb : defaultThumbUrl();
      try {
        this._thumb = await downloadBytes(address);
      } catch {
        // Without its thumbnail nothing is shared; the next tap tries again.
        return;
      }
    }
    shareData.thumb = this._thumb;
    const request = { data: shareData, type: target.type };
    if (index === 2) {
      await Clipboard.setData({ text: this.widget.url });
      if (this.mounted) Loading.showSuccess(this.context, '已复制到粘贴板');
    } else {
      await WeChat.share(request as Parameters<typeof WeChat.share>[0]).catch(() => undefined);
    }
  }

  // Payment channels.

  async _checkPayTypeShow(): Promise<void> {
    const problem = await this._loadPayTypes();
    if (problem !== null) logger.log('showPayTypeMsg failed', problem);
  }

  /** Loads the channels into the page; null once they are in, else the words for the driver. */
  private async _loadPayTypes(): Promise<string | null> {
    const methods = this.session.methods;
    if (!(await methods.load())) return methods.missing;
    if (!this.mounted) return null;
    this.setState(() => {
      this.chargeType = chargeTypeOf(methods.first);
    });
    return null;
  }

  /**
   * A sheet without channels would pay through a channel the driver never saw: when the load at
   * open failed, the channels are asked for again, and a failure is told instead of the sheet.
   */
  private async _openSheetAfterChannels(): Promise<void> {
    if (this._loadingForSheet) return;
    this._loadingForSheet = true;
    const context = this.context;
    this.showTip(context);
    const problem = await this._loadPayTypes();
    this._loadingForSheet = false;
    if (!this.mounted) return;
    this.hideOverlay(context);
    if (problem !== null) this.showTip(context, { type: TipType.fail, content: problem });
    else this._sharePayDialog();
  }

  chooseChannel(index: number): void {
    const list = this.session.methods.list;
    const channel = list[index];
    if (!channel) return;
    this.chargeType = chargeTypeOf(channel.type);
    chooseChannel(list, index);
    this.setState();
  }

  // The "qrPay" channel.

  /**
   * One message of the payment page. Only the operator's own pages, opened in payment mode, may
   * start a payment, and none while another is under way.
   */
  onQrPay({ message, origin }: JavaScriptMessage): void {
    if (!isOperatorOrigin(origin, operatorWebOrigins())) {
      logger.warn(`qrPay message refused from ${origin}`);
      return;
    }
    if (!this.isPayMode) {
      logger.warn('qrPay message refused: the page is not in payment mode');
      return;
    }
    if (this.session.pending) return;
    if (!this._repeatGuard.accept(Date.now())) {
      this.showTip(this.context, { type: TipType.fail, content: '请勿重复点击' });
      return;
    }
    const decoded = tryParseJson(message);
    if (!isJsonMap(decoded)) return;
    if (this.session.lost) void this._afterLoss(decoded);
    else this._takeMessage(decoded);
  }

  /**
   * A message after a lost payment: nothing is sent for it until the server's word is in. The
   * operator's page, loaded again after the loss, lists only the orders the server still has
   * unpaid, so its message says they wait; while the lost payment may hold them the driver is
   * told so and may release them, and once its hold has lapsed the message is taken as any other.
   */
  private async _afterLoss(message: JsonMap): Promise<void> {
    if (this._offeringRelease) return;
    const lostCancelIds = this._lostCancelIds;
    const clearance = await this.session.clearance(async () => 'waiting');
    if (!this.mounted) return;
    if (clearance.kind === 'send') this._takeMessage(message);
    else if (clearance.kind === 'held') await this._offerRelease(clearance.since, lostCancelIds);
  }

  /** A message the page may pay: its orders and amount, then the channels' sheet. */
  private _takeMessage(decoded: JsonMap): void {
    const orderJson = orderJsonOf(decoded, this.widget.title);
    const amount = rechargeAmountOf(decoded, orderJson);
    if (amount === null) {
      this._payParams = null;
      this.orderJson = [];
      this.rechargeAmount = null;
      this.showTip(this.context, { type: TipType.fail, content: BAD_AMOUNT });
      return;
    }
    this._payParams = decoded;
    this.orderJson = orderJson;
    this.rechargeAmount = amount;
    this.initShowDialog();
    if (this.session.methods.listed) this._sharePayDialog();
    else void this._openSheetAfterChannels();
  }

  initShowDialog(): void {
    this.setState();
  }

  _sharePayDialog(): void {
    void showModalBottomSheet1({
      context: this.context,
      isScrollControlled: true,
      builder: (sheet) => (
        <PayChannelSheet
          state={this}
          kb={_kb()}
          onClose={() => sheet.navigator.pop()}
          onSubmit={() => {
            sheet.navigator.pop();
            return this._pay(this.chargeType);
          }}
        />
      ),
    });
  }

  async _pay(chargeType: number): Promise<void> {
    const message = this._payParams;
    const amount = this.rechargeAmount;
    if (!message || !amount || this.session.lost || !this.session.begin()) return;
    const context = this.context;
    let form: Record<string, unknown>;
    try {
      const user = await UserInfo().getUserInfo();
      form = webPayForm({
        message,
        title: this.widget.title,
        chargeType,
        rechargeAmount: amount,
        orderJson: this.orderJson,
        user,
        deviceId: await payDeviceId(),
        settings: paySettings(context),
      });
      logger.log('扫码支付参数', loggableForm(form));
      this.showTip(context);
    } catch (error) {
      // Nothing was sent: the driver is told why, and the message may be paid again.
      this.session.end();
      this.hideOverlay(context);
      logger.log('扫码支付', error instanceof Error ? error.message : error);
      if (this.mounted) this.showTip(context, { type: TipType.fail, content: RequestException.textOf(error) });
      return;
    }
    await new Promise<void>((resolve) => this.setTimer(resolve, 200));
    if (!this.mounted) {
      this.session.end();
      return;
    }
    const sentAt = Date.now();
    const cancelIds = cancelIdsOf(this.orderJson).join(',');
    const outcome = await this.session.send(() => HttpUtil.postDataWithFormData(Apis().parkingPay, form));
    this.hideOverlay(context);
    if (outcome.kind === 'unsent') {
      this.showTip(context, { type: TipType.fail, content: RequestException.networkMessage });
      return;
    }
    if (outcome.kind === 'unknown') {
      this._lostCancelIds = cancelIds;
      this._payOutcomeUnknown();
      return;
    }
    await this.onPayReply(outcome.envelope.map, chargeType, amount, { sentAt, cancelIds });
  }

  /**
   * The server may have taken a payment whose reply was lost, so nothing is sent again and nothing
   * is released: the page says the outcome is unknown and reloads the operator's page, which shows
   * the orders as the server has them. The next message of that page asks the driver to release the
   * payment at the server first (see `_afterLoss`).
   */
  private _payOutcomeUnknown(): void {
    this._payParams = null;
    this.orderJson = [];
    this.rechargeAmount = null;
    UserInfo().appEventBus.fire(new HomePageRefreshData());
    if (!this.mounted) return;
    this.showTip(this.context, { type: TipType.fail, content: PAY_OUTCOME_UNKNOWN });
    void this._controller?.reload();
  }

  /**
   * An earlier payment (sent at `since`) holds the orders: the driver is told until when and may
   * release them; only the server's word that it let them go lets the page's next message pay.
   * Whatever else comes back, the orders stay held and the page says why.
   */
  private async _offerRelease(since: number, cancelIds: string): Promise<void> {
    if (this._offeringRelease) return;
    this._offeringRelease = true;
    try {
      let release = false;
      await showHeld(this.context, since, () => {
        release = true;
      });
      if (!release || !this.mounted) return;
      const released = await askRelease(this, () => HttpUtil.getData(Apis().cancelPay, { orderIds: cancelIds }));
      if (!released) return;
      this.session.settle();
      void this._controller?.reload();
    } finally {
      this._offeringRelease = false;
    }
  }

  private async onPayReply(
    reply: JsonMap,
    chargeType: number,
    amount: Big,
    sent: { sentAt: number; cancelIds: string },
  ): Promise<void> {
    if (reply.code !== ReplyCode.success) {
      this.session.end();
      if (isHeldRefusal(reply.message)) {
        void this._offerRelease(this.session.heldSince(sent.sentAt), sent.cancelIds);
        return;
      }
      const text = typeof reply.message === 'string' ? reply.message : '';
      this.showTip(this.context, { type: TipType.fail, content: text });
      return;
    }
    UserInfo().appEventBus.fire(new HomePageRefreshData());
    if (amount.eq(0)) {
      this.session.end();
      this.pushReplacement(this.context, pageByName('PayResult', true));
      return;
    }
    try {
      // The payment stays in flight until the channel, or the cashier page, reports back.
      const outcome = await handOff(this, chargeType, reply.returnObject, {
        aliScheme: paySettings(this.context).aliScheme,
        tradeDate: new Date(),
      });
      if (outcome.kind === 'closed') {
        this.session.end();
        return;
      }
      this._payResult(outcome.result);
    } catch (error) {
      // A payment app that failed outright tells nothing about the payment: the page stays.
      this.session.end();
      logger.log('payment call failed', error instanceof Error ? error.message : error);
    }
  }

  _payResult(result: unknown): void {
    this.session.end();
    if (!this.mounted) return;
    if (isPaymentMade(result)) {
      UserInfo().appEventBus.fire(new HomePageRefreshData());
      this.pushReplacement(this.context, pageByName('PayResult', true));
      return;
    }
    this._cancelIds.push(...cancelIdsOf(this.orderJson));
    this.pushReplacement(this.context, pageByName('PayResult', false, null, this._cancelIds.join(',')));
  }

  build() {
    return <WebViewPageView state={this} />;
  }
}
