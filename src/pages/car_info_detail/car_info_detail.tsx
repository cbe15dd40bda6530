/*
 * Shows one news article in a web view and lets the user collect or share it. The state object
 * holds what the view draws and changes it through setState, which leads to a new render. Two
 * paths start independently: a timer asks the server whether the article is collected and fades
 * the content in, while the web view hands over its controller, which then loads the article's
 * address. Collection requests pass through ask, whose outcome kind decides between a new icon
 * state and a tip. Work that resumes after a wait checks mounted before it touches the page, since
 * the user may have left meanwhile.
 */
import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { shareTargets } from '../../common/web_view/share_targets';
import { _kb, defaultThumbUrl } from '../../common/web_view/web_view_page';
import { ShareSheet } from '../../common/web_view/web_view_page_view';
import { Apis } from '../../config/apis';
import { AppConfig } from '../../config/app_config';
import { hasPhone } from '../../domain/phone';
import { logger } from '../../platform/logger';
import { Platform } from '../../platform/platform';
import { Clipboard, isImg, picturePageDataUrl, type WebViewController } from '../../platform/web_view';
import { WeChat } from '../../plugins/third_party_component';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOf, textOrNumberOf } from '../../utils/reply_read';
import { showModalBottomSheet1 } from '../../widget/bottom_sheet/reply';
import { Loading } from '../../widget/loading/loading';
import { ask, failureWords, type HttpReply, HttpUtil, ReplyCode } from '../../widget/network';
import { downloadBytes } from '../../widget/network_image';
import { articleAddress, loadableAddress, thumbAddress } from './article_address';
import { CarInfoDetailView } from './car_info_detail_view';

/**
 * One delay covers three things at opening: the collection query, the fade-in and the page event.
 */
const START_MS = 300;
/** The picture page fits the picture to the width, never wider than it is. */
const PICTURE_STYLE = 'max-width:100%;';

/** "汽车资讯": one car news article, an operator web page, with collect and share in the title bar. */
export class CarInfoDetail extends StatefulPage {
  static readonly routeName = 'CarInfoDetail';

  constructor(
    readonly articleId: unknown,
    readonly data: JsonMap = {},
  ) {
    super();
  }
  createState() {
    return new _CarInfoDetailState();
  }
}

export class _CarInfoDetailState extends PageState<CarInfoDetail> {
  /**
   * The order of these two fields matters. A promise runs its executor at once, so
   * controllerCompleter replaces this empty function with the real resolve while the object is
   * being built. Declared the other way round, the empty function would overwrite resolve and
   * navigationRule would wait forever on Android.
   */
  private resolveController: (controller: WebViewController) => void = () => {};
  /** Completed with the web view's controller once it exists (Android only). */
  readonly controllerCompleter = new Promise<WebViewController>((resolve) => {
    this.resolveController = resolve;
  });
  webController: WebViewController | null = null;
  contentOpacity = 0;
  loading = true;
  collected = false;
  shareThumb: Uint8Array | null = null;

  /** The article id as text, as every request and the address carry it. */
  get id(): string {
    return textOrNumberOf(this.widget.articleId);
  }

  /** The article's address, unencoded: what a share carries and "链接" copies. */
  get address(): string {
    // The environment is read again on each access, so nothing here has to be kept in step when
    // the configuration or the article id differs.
    const env = AppConfig.of(this.context).environment;
    return articleAddress(textOf(env.h5Share), env.ProjectID, this.id, Platform.isAndroid);
  }

  override initState(): void {
    this.setTimer(() => {
      void this.getCollectStatue();
      this.setState(() => (this.contentOpacity = 1));
      recordEvent('000066');
    }, START_MS);
  }

  private async userId(): Promise<string> {
    const user = await UserInfo().getUserInfo();
    return textOrNumberOf(user?.id);
  }

  async getCollectStatue(): Promise<void> {
    logger.log('查询');
    const userId = await this.userId();
    // The reply's content is not read, only the kind of outcome: ok means collected, and a refusal
    // with the noData code means not collected.
    const outcome = await ask(() =>
      HttpUtil.getData(Apis().searchContentCollection, { contentManageId: this.id, userId }),
    );
    if (!this.mounted) return;
    if (outcome.kind === 'ok') this.setState(() => (this.collected = true));
    else if (outcome.kind === 'refused' && outcome.code === ReplyCode.noData)
      this.setState(() => (this.collected = false));
    // Nothing known about the collection: the icon keeps what it showed, and the tip says why.
    else this.showFailure(this.context, failureWords(outcome));
  }

  /** The collect icon: behind the phone gate, uncollects when collected, else collects. */
  async onCollectTap(): Promise<void> {
    // The user is read afresh on each tap, so a phone number bound in the meantime counts. The tap
    // itself is not resumed after binding; the user has to tap again.
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    if (!hasPhone(user)) {
      this.push(this.context, pageByName('ThirdLoginBindNum', true));
      return;
    }
    // The choice rests on the flag the icon shows, which may still be the initial false while the
    // first query is under way.
    if (this.collected) await this.deleteCollection();
    else await this.addCollection();
  }

  addCollection(): Promise<void> {
    logger.log('收藏');
    recordEvent('000087', { objectType: '4', objectId: this.id });
    return this.changeCollection(true, async (form) => HttpUtil.postDataWithFormData(Apis().addCollection, form));
  }

  deleteCollection(): Promise<void> {
    logger.log('取消');
    recordEvent('000088', { objectType: '4', objectId: this.id });
    return this.changeCollection(false, async (form) => HttpUtil.getData(Apis().deleteCollection, form));
  }

  /**
   * Both directions share this path: the caller gives the value the flag takes on success and the
   * request to send. The flag changes after the server agrees, so a failed request leaves the icon
   * as it was.
   */
  private async changeCollection(collected: boolean, send: (form: JsonMap) => Promise<HttpReply>): Promise<void> {
    const form = { contentManageId: this.id, userId: await this.userId() };
    const outcome = await ask(() => send(form));
    if (!this.mounted) return;
    if (outcome.kind === 'ok') {
      this.setState(() => (this.collected = collected));
      this.showTip(this.context, { type: TipType.success, content: outcome.envelope.message });
    } else {
      this.showFailure(this.context, failureWords(outcome));
    }
  }

  /** The share count; nobody waits for it. */
  _updateQuantity(id: string): void {
    // Since the promise is not awaited, this catch keeps a failed count from becoming an unhandled
    // rejection; the share goes on regardless.
    HttpUtil.postDataWithFormData(Apis().updateQuantity, { id, type: 2 }).catch((error: unknown) => {
      logger.log('分享次数', error instanceof Error ? error.message : String(error));
    });
  }

  // The web view.

  async onWebViewCreated(controller: WebViewController): Promise<void> {
    this.webController = controller;
    // Elsewhere the promise stays pending, which holds nothing up because navigationRule returns
    // before awaiting it.
    if (Platform.isAndroid) this.resolveController(controller);
    // The delegate is set before the first load, otherwise the article's own finish event could be
    // missed and the loading cover would stay.
    controller.setNavigationDelegate({
      onPageFinished: (url) => {
        logger.log('加载完成', url.split(/[?#]/)[0] ?? '');
        // The flag goes from true to false once. Pages opened later from links in the article do
        // not bring the cover back.
        if (this.loading && this.mounted) this.setState(() => (this.loading = false));
      },
      onNavigationRequest: ({ url }) => this.navigationRule(url),
    });
    await controller.loadRequest(loadableAddress(this.address));
  }

  _isImg(address: string): boolean {
    return isImg(address);
  }

  /** On Android a picture link shows the picture alone, in the same view; every other link goes ahead. */
  async navigationRule(url: string): Promise<'navigate' | 'prevent'> {
    logger.log('跳转', url.split(/[?#]/)[0] ?? '');
    if (!Platform.isAndroid || !this._isImg(url)) return 'navigate';
    const controller = await this.controllerCompleter;
    // The picture page is already on its way into the view, so the original request is answered
    // with prevent; letting it through would load the bare picture over the fitted one.
    await controller.loadDataUrl(picturePageDataUrl(url, PICTURE_STYLE));
    return 'prevent';
  }

  /** The floating button: back inside the article while it has history, else the page closes. */
  async goBackOrPop(): Promise<void> {
    const controller = this.webController;
    // A missing controller, as before the web view exists, counts as having no history and closes
    // the page.
    if (controller && (await controller.canGoBack())) await controller.goBack();
    else this.pop(this.context);
  }

  // Sharing.

  _shareDialog(): void {
    void showModalBottomSheet1({
      context: this.context,
      builder: (sheet) => (
        <ShareSheet
          kb={_kb()}
          onTarget={(i) => {
            // A negative index means the sheet was dismissed and closes it here. For the other
            // indexes the navigator is handed on, because onShareTarget decides whether the sheet
            // closes.
            if (i < 0) sheet.navigator.pop({});
            else void this.onShareTarget(i, sheet.navigator);
          }}
        />
      ),
    });
  }

  /** One entry of the sheet; without the picture it needs nothing is shared and the sheet stays. */
  async onShareTarget(index: number, sheet: { pop(result?: unknown): boolean }): Promise<void> {
    const target = shareTargets[index];
    // An index without an entry ends here with the sheet still open.
    if (!target) return;
    const title = textOrNumberOf(this.widget.data.contentHeadings);
    const des = textOrNumberOf(this.widget.data.contentSubHeadings);
    const thumbnail = textOf(this.widget.data.thumbnail);
    logger.log('分享图片', thumbnail.split(/[?#]/)[0] ?? '');
    const download = thumbAddress(thumbnail, defaultThumbUrl());
    // The bytes are kept for the page's lifetime, so a second share skips the download. A null
    // address means there is nothing to fetch, and the share goes on without a picture.
    if (download !== null && this.shareThumb === null) {
      try {
        this.shareThumb = await downloadBytes(download);
      } catch (error) {
        logger.log('分享图片下载失败', error instanceof Error ? error.message : String(error));
        return;
      }
    }
    // The count goes out once the picture step has passed and before the target is known, so
    // copying the link counts as a share too.
    this._updateQuantity(this.id);
    const address = this.address;
    // The thumb key is left out altogether when there are no bytes, rather than sent as null.
    const data = { webUrl: address, title, des, ...(this.shareThumb ? { thumb: this.shareThumb } : {}) };
    sheet.pop();
    // Index 2 is the copy entry: it puts the address on the clipboard and returns before WeChat is
    // involved.
    if (index === 2) {
      await Clipboard.setData({ text: address });
      if (this.mounted) Loading.showSuccess(this.context, '已复制到粘贴板');
      return;
    }
    // The sheet is already closed at this point, so a failed share is logged and not shown.
    WeChat.share({ data, type: target.type }).catch((error: unknown) => {
      logger.log('微信分享', error instanceof Error ? error.message : String(error));
    });
  }

  build(): ReactNode {
    return <CarInfoDetailView state={this} />;
  }
}
