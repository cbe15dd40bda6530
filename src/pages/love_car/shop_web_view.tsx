/*
 * Signs the driver in to the mall and shows it in a web view that stays on the mall's home, while
 * other mall routes open on a page pushed above it. A successful sign-in fills `mallAddress`; the
 * web view is mounted only with that address and both status flags true, and its creation callback
 * wires the hooks before the first load. The current address and progress travel through a
 * separate notifier, so their frequent changes redraw the title bar and the progress line without
 * redrawing the whole page.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { AppConfig } from '../../config/app_config';
import { logger } from '../../platform/logger';
import { UrlLauncher } from '../../platform/url_launcher';
import { WebView, type WebViewController } from '../../platform/web_view';
import { StatefulPage, useStateVersion } from '../../toolkit';
import { Notifier } from '../../toolkit/notifier';
import { scalarTextOf, textOrNumberOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { Loading } from '../../widget/loading/loading';
import styles from './love_car.module.css';
import { isCityChoice, MALL_HOME, mallAddressOf, returnPushAuth, tabNavigation } from './mall_rules';
import { type MallSettings, mallSignIn, mallSysCode } from './mall_sign_in';
import { ShopWebViewNextPage } from './shop_web_view_next';

/** The web view's current address and load progress, for the two views that show them. */
export class ShopWebViewGetController {
  readonly notifier = new Notifier();
  url = '';
  progress = 0;

  changeProgress(progress: number): void {
    this.progress = progress;
    this.notifier.notify();
  }

  changeLoadUrl(url: string): void {
    this.url = url;
    this.notifier.notify();
  }
}

/** Shown only while a load runs: above 0 and below 99. */
export function progressWidth(progress: number, screenWidth: number): number | null {
  // A progress of 50 on a width of 200 gives 100; 0, 99 and 100 give null, so the bar is gone just
  // before the load ends.
  return progress > 0 && progress < 99 ? (screenWidth * progress) / 100 : null;
}

export function ProgressBar({ progress }: { progress: number }): ReactNode {
  // A width of 100 makes the result a percentage: progress 40 becomes `40%`.
  const width = progressWidth(progress, 100);
  return width === null ? null : <div className={styles.progress} style={{ width: `${width}%` }} role="presentation" />;
}

function useHolder(holder: ShopWebViewGetController): ShopWebViewGetController {
  // The holder is changed in place and keeps its identity, so React compares the notifier's
  // version instead to decide whether to redraw.
  useSyncExternalStore(holder.notifier.subscribe, holder.notifier.getVersion, holder.notifier.getVersion);
  return holder;
}

export class ShopWebViewPage extends StatefulPage {
  static readonly routeName = 'ShopWebViewPage';

  createState() {
    return new _ShopWebViewPageState();
  }
}

export class _ShopWebViewPageState extends PageState<ShopWebViewPage> {
  /**
   * Empty until the first successful sign-in. Later visits to an address containing `MALL_HOME`
   * replace it, so it is both the first load's target and the place the view returns to.
   */
  mallAddress = '';
  netWork = true;
  authorised = true;
  readonly holder = new ShopWebViewGetController();
  controller: WebViewController | null = null;
  private signing = false;

  override initState(): void {
    // The sign-in puts an overlay on the page's context at once, so it waits for a zero timer and
    // starts after this method has returned.
    this.setTimer(() => void this.getEncryptionStringData(), 0);
    // The tab never closes by a back request (nor by the back swipe, which the refusal turns off). As
    // the app's first page the back key still reaches the shell, which sends the app to the home screen.
    const route = this.context.route;
    this.own(route.addScopedWillPopCallback(() => route.isFirst));
  }

  private settings(): MallSettings {
    const env = AppConfig.of(this.context).environment;
    return {
      signAddress: textOrNumberOf(env.shop_h5_encryption),
      loginAddress: textOrNumberOf(env.shop_h5_code),
      appId: textOrNumberOf(env.shop_h5_appId),
      appKey: textOrNumberOf(env.shop_h5_appKey),
      sysCode: mallSysCode(),
    };
  }

  /** The whole sign-in, from the start; also the failure views' retry. One runs at a time. */
  async getEncryptionStringData(): Promise<void> {
    if (this.signing) return;
    this.signing = true;
    // Both flags are reset without `setState`; the redraw is requested once the outcome is known.
    this.netWork = true;
    this.authorised = true;
    this.showTip(this.context);
    try {
      const user = await UserInfo().getUserInfo();
      const mobile = scalarTextOf(user?.mobileNum);
      // A missing user or mobile number takes the catch path and ends in the same tip and retry
      // view as a failed request.
      if (!mobile) throw new Error('no stored user');
      const login = await mallSignIn(() => this.settings()).signIn(mobile);
      if (!this.mounted) return;
      this.hideOverlay(this.context);
      if (login.signedIn) {
        // A throw while reading the location also lands in the catch, so even a signed-in driver
        // then gets the network failure view.
        const fix = await UserInfo().getLocationInfo();
        if (!this.mounted) return;
        this.setState(() => {
          this.mallAddress = mallAddressOf(login.data, fix);
        });
      } else {
        Loading.showFail(this.context, '应用未授权');
        // `netWork` stays true here, which is how `returnNormalItem` tells a refused sign-in from
        // a failed one.
        this.setState(() => {
          this.authorised = false;
        });
      }
    } catch {
      logger.log('商城登录失败');
      if (!this.mounted) return;
      this.hideOverlay(this.context);
      Loading.showFail(this.context, '网络出走了');
      this.setState(() => {
        this.netWork = false;
      });
    } finally {
      // Runs on the early returns too; otherwise `signing` would stay set and block each later
      // retry.
      this.signing = false;
    }
  }

  private openFollowOn(url: string): void {
    this.push(this.context, new ShopWebViewNextPage(url));
    // The covered web view goes back to the mall address, so closing the pushed page reveals the
    // home and not the route that was just handed over.
    void this.controller?.loadRequest(this.mallAddress);
  }

  onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
    // Hooks and delegate are set before `loadRequest`, so the first load already reports its
    // progress and passes the navigation check.
    controller.setHooks({
      onProgressChanged: (progress) => this.holder.changeProgress(progress),
      onLoadHttpError: () => {
        if (!this.mounted) return;
        // This swaps the web view for the failure view; its retry signs in again and then mounts a
        // web view anew.
        this.setState(() => {
          this.netWork = false;
        });
      },
      onUpdateVisitedHistory: (url) => {
        // Updated before the check below, which therefore compares a home visit with itself and
        // not with the previous home address.
        if (url.includes(MALL_HOME)) this.mallAddress = url;
        this.holder.changeLoadUrl(url);
        if (returnPushAuth(url, this.mallAddress)) this.openFollowOn(url);
      },
    });
    controller.setNavigationDelegate({
      onNavigationRequest: ({ url }) => {
        // Dial links and follow-on routes are stopped before this view loads them; the visit hook
        // above checks again the addresses that still reach its history.
        const next = tabNavigation(url, this.mallAddress);
        if (next.kind === 'dial') {
          void UrlLauncher.launch(url);
          return 'prevent';
        }
        if (next.kind === 'followOn') {
          this.openFollowOn(url);
          return 'prevent';
        }
        return 'navigate';
      },
    });
    void controller.loadRequest(this.mallAddress);
  }

  onLeftItem(): void {
    // The same test as in `MallBar`: where no arrow is drawn, a tap on the left item does nothing.
    if (isCityChoice(this.holder.url)) void this.controller?.goBack();
  }

  returnNormalItem(): ReactNode {
    // Null also covers the first sign-in, when there is neither an address nor a failure yet and
    // the body stays empty.
    if (this.netWork && this.authorised) return null;
    const retry = () => void this.getEncryptionStringData();
    return this.widgetForNetWorkAbnormal(this.context, retry, this.netWork ? { message: '暂无数据~' } : undefined);
  }

  build(): ReactNode {
    return <ShopWebViewView state={this} />;
  }
}

/** The title bar: its left item is the return arrow only on the mall's city choice. */
function MallBar({ state }: { state: _ShopWebViewPageState }): ReactNode {
  const holder = useHolder(state.holder);
  const city = isCityChoice(holder.url);
  return AppBarFactory.primary('爱车', {
    left: city ? <img className={styles.back} src="assets/img/parkingspace_icon_return@3x.png" alt="返回" /> : null,
    onLeftItemClick: () => state.onLeftItem(),
  });
}

function HolderProgress({ holder }: { holder: ShopWebViewGetController }): ReactNode {
  useHolder(holder);
  return <ProgressBar progress={holder.progress} />;
}

function ShopWebViewView({ state }: { state: _ShopWebViewPageState }): ReactNode {
  useStateVersion(state);
  // The address survives a later load error, so it cannot decide alone: the flags must hide the
  // web view then.
  const showWeb = state.mallAddress !== '' && state.netWork && state.authorised;
  return (
    <main className={styles.page}>
      <MallBar state={state} />
      <div className={styles.body}>
        {showWeb ? (
          <>
            <HolderProgress holder={state.holder} />
            <WebView title="爱车" onWebViewCreated={(c) => state.onWebViewCreated(c)} />
          </>
        ) : (
          state.returnNormalItem()
        )}
      </div>
    </main>
  );
}
