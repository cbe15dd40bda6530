import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { holdUntilFirstScreen, removeFirstScreen } from '../common/first_screen';
import { initSDK } from '../common/init_sdk';
import { pageByName } from '../common/page_registry';
import { PageState } from '../common/page_state';
import { ApplicationStatistics } from '../common/statistics/application_statistics';
import { UserInfo } from '../common/user_info';
import type { AppConfig } from '../config/app_config';
import { LogoutEvent } from '../events/login_event';
import { loadLoginRule } from '../pages/login';
import { logger } from '../platform/logger';
import { Platform } from '../platform/platform';
import {
  AppShell,
  createNavigator,
  type NamedRouteBuilder,
  NavHandler,
  PageHost,
  PageRoute,
  type RouteErrorHandling,
  routeObserver,
  StatefulPage,
  withName,
} from '../toolkit';
import type { JsonMap } from '../utils/json';
import { fillAppPageRegistry } from './page_registry';

/** The four path routes other code opens; each is a registered page. */
export const namedRoutes = {
  '/end_detail': () => pageByName('TerminalDetail'),
  '/setting': () => pageByName('SettingPage'),
  '/examinationOrderDetail': () => pageByName('examinationOrderDetailPage'),
  '/examinationCar': () => pageByName('examinationCarPage'),
} satisfies Record<string, NamedRouteBuilder>;

/** The five values the first page is chosen from, as they were read at start. */
export interface StoredStartState {
  user: JsonMap | null;
  /** "1" once the app has started before. */
  start: string | null;
  /** "1" once the privacy rules were accepted. */
  agree: string | null;
  adv: JsonMap | null;
  /** "wifi", "mobile" or "none". */
  network: string;
}

export type FirstPageName = 'StartAdv' | 'Tabs' | 'SnsCodeLoginPage' | 'GuidePage';

/**
 * The first page. The advert needs an earlier start, accepted rules and a network, and shows
 * whether or not a user is stored. Flags compare as exact texts: a flag never stored is not "1".
 */
export function choosePage(stored: StoredStartState): FirstPageName {
  if (stored.start === '1') {
    if (stored.adv !== null && stored.agree === '1' && stored.network !== 'none') return 'StartAdv';
    return stored.user !== null ? 'Tabs' : 'SnsCodeLoginPage';
  }
  return stored.user !== null ? 'Tabs' : 'GuidePage';
}

const firstPages: Record<FirstPageName, () => StatefulPage> = {
  StartAdv: () => pageByName('StartAdv'),
  Tabs: () => pageByName('Tabs'),
  SnsCodeLoginPage: () => pageByName('SnsCodeLoginPage'),
  GuidePage: () => pageByName('GuidePage'),
};

/** The first page for the life of the process; written once, before the root page is attached. */
let _root: StatefulPage | null = null;

/** Tests: fix the first page without reading the store. */
export function setRootPage(page: StatefulPage | null): void {
  _root = page;
}

export function rootPage(): StatefulPage | null {
  return _root;
}

/** How long the header index.html drew may wait for the home page's own, and held work for its first screen. */
const FIRST_SCREEN_LIMIT_MS = 15_000;

/** The statistics service gains its start when its uploader lands; until then there is nothing to start. */
function startStatistics(): void {
  const service = ApplicationStatistics() as { start?: () => unknown };
  try {
    void Promise.resolve(service.start?.()).catch(() => {});
  } catch {
    // Statistics never keep the app from starting.
  }
}

/** Reads the stored state, one value after another, and fixes the first page. */
export async function _prepare(): Promise<void> {
  const userInfo = UserInfo();
  const stored: StoredStartState = {
    user: await userInfo.getUserInfo(),
    start: await userInfo.getStartState(),
    agree: await userInfo.getAgreeRuleState(),
    adv: await userInfo.getAdv(),
    network: await ApplicationStatistics().network,
  };
  const choice = choosePage(stored);
  // index.html drew the home page's header for a start it judged to open there; another first
  // page must not show under it.
  if (choice !== 'Tabs') removeFirstScreen();
  if (choice === 'Tabs') {
    // What is not first-screen work waits for the home page's first screen.
    holdUntilFirstScreen(FIRST_SCREEN_LIMIT_MS);
    // Only brings the stored location up to date; the tab shell asks again itself.
    userInfo.getDisplayCityAndLocation().catch(() => {});
    startStatistics();
  }
  _root = firstPages[choice]();
}

function lockPortrait(): void {
  const orientation = globalThis.screen?.orientation as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  // Browsers grant the lock only to full-screen or installed apps; elsewhere the layout stays portrait anyway.
  orientation?.lock?.('portrait').catch(() => {});
}

/** Reads the stored state, then shows the shell in `container`. */
export async function start(
  config: AppConfig,
  container: HTMLElement | null = document.getElementById('root'),
): Promise<void> {
  fillAppPageRegistry();
  await _prepare();
  if (!container) throw new Error('index.html has no #root');
  // React prints an error a route's boundary caught; the boundary already reports it to the crash reporter.
  createRoot(container, {
    onCaughtError: (error, info) => logger.error('a view failed to draw', error, info.componentStack ?? ''),
  }).render(config.child);
  // The home page takes the drawn header away when it draws its own; should it never come, the
  // header must not stand over whatever did.
  setTimeout(() => removeFirstScreen(), FIRST_SCREEN_LIMIT_MS);
  lockPortrait();
}

/** The application shell: the navigator with the root page as home, the named routes and the observer. */
export function ParkingApplication({ errors }: { errors?: RouteErrorHandling }): ReactNode {
  const [navigator] = useState(() =>
    createNavigator({
      navigatorKey: NavHandler.navigatorKey,
      home: new RootApplication(),
      routes: namedRoutes,
      observers: [routeObserver],
    }),
  );
  return <AppShell navigator={navigator} errors={errors} />;
}

const CONSENT_DELAY_MS = 300;
const LOGIN_GATE_MS = 5000;

export class RootApplication extends StatefulPage {
  createState() {
    return new RootApplicationState();
  }
}

/**
 * The home route's state. It outlives its route: the first forced logout removes the home route,
 * and the logout answer must keep working after that, so its subscription and timers are not
 * released with the state.
 */
export class RootApplicationState extends PageState<RootApplication> {
  /** 1: a logout may open the login page; 0: one was opened in the last 5 s. */
  _loginGate = 1;
  readonly _rootPage: StatefulPage | null;

  constructor() {
    super();
    this._loginGate = 1;
    this._rootPage = _root;
    this._checkUserStatus().catch((error: unknown) => {
      logger.log(`初始化失败--- ${error instanceof Error ? error.name : 'failure'}`);
    });
  }

  override initState(): void {
    UserInfo().appEventBus.on(LogoutEvent, (event) => this._logout(event.data));
  }

  /** Marks the app as started; then starts the SDKs, or asks for consent 300 ms later. */
  async _checkUserStatus(): Promise<void> {
    const agree = await UserInfo().getAgreeRuleState();
    UserInfo()
      .setStartState()
      .catch(() => {});
    if (agree === '1') {
      if (Platform.isAndroid) await this.initSDK();
      return;
    }
    // Fetched now, shown 300 ms after start (or as soon as it arrives, should it take longer).
    const opener = loadLoginRule();
    setTimeout(() => {
      opener.then(
        (show) => show(this.context),
        (error: unknown) =>
          logger.warn('consent dialog failed to load', error instanceof Error ? error.message : error),
      );
    }, CONSENT_DELAY_MS);
  }

  initSDK(): Promise<boolean> {
    return initSDK();
  }

  _logout(data: JsonMap): void {
    if (this._loginGate === 1) {
      const page = pageByName('SnsCodeLoginPage', data);
      const route = new PageRoute({
        page,
        settings: { name: page.toStringShort() },
        maintainState: true,
        fullscreenDialog: false,
      });
      // The home route is "/", so unless a pushed route bears the first page's name the login page stands alone.
      const rootName = this._rootPage?.toStringShort() ?? '';
      logger.log(rootName);
      void NavHandler.navigatorKey.currentState?.pushAndRemoveUntil(route, withName(rootName));
      this._loginGate = 0;
    }
    setTimeout(() => {
      this._loginGate = 1;
    }, LOGIN_GATE_MS);
  }

  build() {
    return this._rootPage ? <PageHost page={this._rootPage} /> : null;
  }
}
