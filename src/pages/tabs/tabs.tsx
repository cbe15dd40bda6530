import type { ReactNode } from 'react';
import { showUpdatePage } from '../../common/app_update';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { ApplicationStatistics, recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { AppConfig } from '../../config/app_config';
import { TuanYouEvent } from '../../events/advertisement';
import { ChangeTabsEvent, ChangeTabsFire } from '../../events/change_tabs';
import { listenNotifications } from '../../message/push_listener';
import { BACK_DESKTOP_CHANNEL } from '../../platform/android_back_desktop/methods';
import { packageFacts } from '../../platform/device';
import { INIT_CHANNEL } from '../../platform/init/methods';
import { logger } from '../../platform/logger';
import { MethodChannel } from '../../platform/method_channel';
import { Platform } from '../../platform/platform';
import { setting } from '../../platform/settings';
import { type RouteAware, routeObserver, StatefulPage, setRootBackHandler } from '../../toolkit';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { Loading } from '../../widget/loading/loading';
import { ask, HttpUtil } from '../../widget/network';
import { coverRecords, type TabRecord, tapRecords } from './tab_statistics';
import { TabsView } from './tabs_view';

const UPDATE_DELAY_MS = 300;
const initChannel = new MethodChannel(INIT_CHANNEL);
const backDesktopChannel = new MethodChannel(BACK_DESKTOP_CHANNEL);

/** The store's lookup service for the iOS update check; empty: no store lookup. */
function storeLookupAddress(): string {
  return setting('APP_STORE_LOOKUP_URL', '');
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The version record of an update offer; anything else offers none. */
const versionOf = (returnObject: unknown): JsonMap | null => (isJsonMap(returnObject) ? returnObject : null);

/** The root page of a logged-in driver: four tabs above the bottom bar. */
export class Tabs extends StatefulPage {
  static readonly routeName = 'Tabs';

  createState() {
    return new _TabState();
  }
}

export class _TabState extends PageState<Tabs> implements RouteAware {
  currentIndex = 0;
  previousIndex = 0;
  /** Built once with the state; each tab's own state is made when the tab is first shown. */
  readonly pages: readonly StatefulPage[] = [
    pageByName('HomePage'),
    pageByName('FindPage'),
    pageByName('ShopWebViewPage'),
    pageByName('MyPage'),
  ];

  override initState(): void {
    this.previousIndex = this.currentIndex;
    UserInfo()
      .getDisplayCityAndLocation()
      .catch(() => {});
    ApplicationStatistics().start();
    listenNotifications(this.context);
    const bus = UserInfo().appEventBus;
    this.own(bus.on(TuanYouEvent, () => void this._presentTuanYou()));
    this.own(
      bus.on(ChangeTabsFire, (event) => {
        this.setState(() => {
          this.currentIndex = event.index;
        });
      }),
    );
    this.setTimer(() => {
      void this._checkForUpdate();
      this.own(routeObserver.subscribe(this, this.context.route));
    }, UPDATE_DELAY_MS);
    if (Platform.isAndroid) void this._queryHybridComposition();
    this.own(setRootBackHandler(() => void this.backDesktop()));
  }

  override dispose(): void {
    routeObserver.unsubscribe(this);
  }

  private async _queryHybridComposition(): Promise<void> {
    try {
      const answer = await initChannel.invokeMethod('use_hybrid_composition');
      if (typeof answer === 'boolean') AppConfig.useHybridComposition = answer;
    } catch (error) {
      logger.log(errorText(error));
    }
  }

  private _record(records: readonly TabRecord[]): void {
    for (const r of records) recordEvent(r.code, { objectType: r.objectType, end: r.time === 'end' });
  }

  /** The bar's tap, also on the tab already shown: announced first, then recorded and shown. */
  onTap(index: number): void {
    UserInfo().appEventBus.fire(new ChangeTabsEvent(index));
    this.setState(() => {
      this.previousIndex = this.currentIndex;
      this._record(tapRecords(this.previousIndex, index));
      this.currentIndex = index;
    });
  }

  didPushNext(): void {
    this._record(coverRecords(this.currentIndex, true));
  }

  didPopNext(): void {
    this._record(coverRecords(this.currentIndex, false));
  }

  /** On the root page the back key sends the app to the home screen; the page is never popped. */
  async backDesktop(): Promise<boolean> {
    try {
      await backDesktopChannel.invokeMethod('back_desktop');
    } catch (error) {
      logger.log(errorText(error));
    }
    return false;
  }

  /** Offers an update when the server knows a newer one; every failure ends it without a word. */
  async _checkForUpdate(): Promise<void> {
    try {
      const env = AppConfig.of(this.context).environment;
      if (Platform.isAndroid) {
        const outcome = await ask(
          () =>
            HttpUtil.getData(Apis().checkAppVersion, {
              appType: env.AppType,
              clientVersion: packageFacts().buildNumber,
            }),
          versionOf,
        );
        if (outcome.kind === 'ok' && this.mounted) showUpdatePage(this.context, outcome.data);
        return;
      }
      const lookup = storeLookupAddress();
      if (!lookup) return;
      const { newerStoreEntry } = await import('./store_version');
      const entry = await newerStoreEntry(lookup, String(env.iosBundleId ?? ''));
      if (!entry) return;
      const outcome = await ask(
        () => HttpUtil.getData(Apis().checkAppVersion, { appType: env.AppType, clientVersion: 1 }),
        versionOf,
      );
      if (outcome.kind !== 'ok' || !this.mounted) return;
      showUpdatePage(this.context, { ...outcome.data, trackViewUrl: entry.trackViewUrl });
    } catch {
      // The offer waits for the next start.
    }
  }

  /** Opens the fuel partner's container for the logged-in user; a failed code request stops at the tip. */
  async _presentTuanYou(): Promise<void> {
    const env = AppConfig.of(this.context).environment;
    const failed = () => {
      if (this.mounted) Loading.showFail(this.context, '系统异常，请重试');
    };
    let presentTuanYou: typeof import('../../common/tuan_you').presentTuanYou;
    try {
      // The signing code loads when a driver first asks for the partner.
      ({ presentTuanYou } = await import('../../common/tuan_you'));
    } catch {
      failed();
      return;
    }
    await presentTuanYou({
      request: String(env.tuanyouRequest ?? ''),
      entry: String(env.tuanyou ?? ''),
      failed,
      opening: () => this._record([{ code: '000011', time: 'start' }]),
      back: () => this._record([{ code: '000012', time: 'start' }]),
    });
  }

  build(): ReactNode {
    return <TabsView state={this} />;
  }
}
