import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { logger } from '../../platform/logger';
import { Platform } from '../../platform/platform';
import { UrlLauncher } from '../../platform/url_launcher';
import type { WebViewController } from '../../platform/web_view';
import { AppLifecycle, type AppLifecycleState, StatefulPage } from '../../toolkit';
import { backOutcome, interceptsBack, nextHistory, nextNavigation, paymentEntryIndex } from './mall_rules';
import { ShopWebViewNextView } from './shop_web_view_next_view';

/** One mall route away from its home: goods, orders, the cashier. It hands payment links to the payment apps. */
export class ShopWebViewNextPage extends StatefulPage {
  static readonly routeName = 'ShopWebViewNextPage';

  constructor(readonly url: string) {
    super();
  }
  createState() {
    return new _ShopWebViewNextPageState();
  }
}

export class _ShopWebViewNextPageState extends PageState<ShopWebViewNextPage> {
  controller: WebViewController | null = null;
  movedAway = false;
  lastFinished = '';
  title = '爱车';
  progress = 0;

  override initState(): void {
    this.own(AppLifecycle.addListener((state) => this.didChangeAppLifecycleState(state)));
    // Back requests: handled here on Android, and on iOS once the page moved away from its last load.
    this.own(
      this.context.route.addScopedWillPopCallback(async () => {
        if (!interceptsBack(Platform.operatingSystem, this.movedAway)) return true;
        return (await this.backStep()) === 'close';
      }),
    );
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Back from a payment app: the bar of the load that app interrupted would stand still.
    if (state === 'resumed' && this.mounted) this.setState(() => (this.progress = 0));
  }

  /** Steps back in the web history when it can; otherwise (or when asking fails) says to close. */
  private async backStep(): Promise<'stepBack' | 'close'> {
    const controller = this.controller;
    let can: boolean | 'failed' = false;
    try {
      can = controller ? await controller.canGoBack() : false;
    } catch {
      can = 'failed';
    }
    const outcome = backOutcome(controller !== null, can);
    if (outcome === 'stepBack') void controller?.goBack();
    return outcome;
  }

  async onBackArrow(): Promise<void> {
    if ((await this.backStep()) === 'close' && this.mounted) this.context.navigator.pop();
  }

  /** Brings the web view back to the mall's cashier, its latest visit. */
  async goBackPayment(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    const { list } = await controller.copyBackForwardList();
    const index = paymentEntryIndex(list);
    if (index >= 0) void controller.goTo(index);
  }

  onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
    controller.setHooks({
      onTitleChanged: (title) => this.mounted && this.setState(() => (this.title = title)),
      onProgressChanged: (progress) => this.mounted && this.setState(() => (this.progress = progress)),
      onLoadStop: (url) => this.mounted && this.setState(() => (this.lastFinished = url)),
      onUpdateVisitedHistory: (raw) => {
        if (!this.mounted) return;
        const next = nextHistory(raw, this.lastFinished);
        logger.log('商城页面变化');
        if (next.launch) void UrlLauncher.launch(next.launch);
        if (next.backToPayment) void this.goBackPayment();
        if (next.close) {
          this.context.navigator.pop();
          return;
        }
        if (next.movedAway !== undefined) this.setState(() => (this.movedAway = next.movedAway === true));
      },
    });
    controller.setNavigationDelegate({
      onNavigationRequest: ({ url }) => {
        const next = nextNavigation(url, Platform.operatingSystem);
        if (next.launch) void UrlLauncher.launch(next.launch);
        if (next.backToPayment) void this.goBackPayment();
        return next.decision === 'allow' ? 'navigate' : 'prevent';
      },
    });
    void controller.loadRequest(this.widget.url);
  }

  build(): ReactNode {
    return <ShopWebViewNextView state={this} />;
  }
}
