/*
 * Checks which page the app opens on and what the home route does once it is up. The first groups
 * call choosePage directly and then _prepare over a seeded store; the later ones boot a navigator
 * around a given first page and watch the route stack, the platform calls and the crash reporter
 * loader. Store, user info, platform, network and first page are shared across the process, so
 * each case sets them before it calls _prepare or boot, which read them. Time is faked: delays
 * pass when a case advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCrashReporterLoader } from '../common/crash/crash_report';
import { afterFirstScreen, firstScreenIn } from '../common/first_screen';
import { ApplicationStatistics, resetApplicationStatistics } from '../common/statistics/application_statistics';
import { resetUserInfo, UserInfo } from '../common/user_info';
import { LogoutEvent } from '../events/login_event';
import { overrideConnectivity } from '../platform/connectivity';
import { PlatformException, setPlatformHost } from '../platform/method_channel';
import { Platform } from '../platform/platform';
import { MemoryBackend, type PrefValue, SharedPreferences } from '../platform/preferences';
import { TestPlatformHost } from '../platform/test_host';
import {
  createNavigator,
  NavHandler,
  type NavigatorObserver,
  type NavigatorState,
  PageRoute,
  PageState,
  type Route,
  routeObserver,
  StatefulPage,
} from '../toolkit';
import {
  _prepare,
  choosePage,
  type FirstPageName,
  namedRoutes,
  RootApplication,
  type RootApplicationState,
  rootPage,
  type StoredStartState,
  setRootPage,
} from './app';

const USER = { id: '10001', mobileNum: '13800000001' };
/**
 * choosePage tests the advert for null and reads none of its fields, so any map would do here.
 */
const ADV = { code: 30, message: '成功', returnObject: { advertContentUrl: 'https://ad.test/a.png', linkUrl: '' } };

/**
 * Draws nothing; it fills in as the first page, and as pages above it, where a case looks at the
 * route stack rather than at content.
 */
class Blank extends StatefulPage {
  createState() {
    return new (class extends PageState<Blank> {
      build() {
        return null;
      }
    })();
  }
}

/** A store as older builds wrote it: JSON text under each key. */
function storedBackend(values: { user?: unknown; start?: unknown; agree?: unknown; adv?: unknown }): MemoryBackend {
  // An omitted value leaves its key out of the store, which differs from storing null.
  // Stringifying also keeps types apart: the text '1' is stored with its quotes, the number 1
  // without them, and the case with numeric flags depends on that.
  const initial: Record<string, PrefValue> = {};
  if (values.user !== undefined) initial.userInfo = JSON.stringify(values.user);
  if (values.start !== undefined) initial.start = JSON.stringify(values.start);
  if (values.agree !== undefined) initial.agree = JSON.stringify(values.agree);
  if (values.adv !== undefined) initial.adv = JSON.stringify(values.adv);
  return new MemoryBackend(initial);
}

/**
 * Made anew before each case, so the calls it has recorded start from none.
 */
let host: TestPlatformHost;

/** The DSN setting, as a build is given it. */
function withDsn(dsn: string): void {
  vi.stubEnv('VITE_SENTRY_DSN', dsn);
}

// The first page and the navigator key live at module level and outlast a case, so what one case
// left there would otherwise reach the next. Android, wifi and an answered init_sdk are the
// defaults; a case that needs something else overrides them before it calls _prepare or boot.
beforeEach(() => {
  vi.useFakeTimers();
  SharedPreferences.useBackend();
  resetUserInfo();
  resetApplicationStatistics();
  setRootPage(null);
  setCrashReporterLoader(null);
  NavHandler.navigatorKey.currentState = null;
  host = new TestPlatformHost().on('init', 'init_sdk', () => null);
  setPlatformHost(host);
  Platform.override('android');
  overrideConnectivity('wifi');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // A case that chose Tabs can leave the first-screen hold on, and its 15 s limit runs on the fake
  // clock. The hold is ended here, before real timers return and that limit could no longer run
  // out.
  firstScreenIn();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  setPlatformHost(null);
  Platform.override(null);
  overrideConnectivity(null);
  vi.restoreAllMocks();
});

describe('choosePage', () => {
  // User and advert are plain switches because choosePage only asks whether they are null. The
  // start and agree flags pass through as they are, since they are compared as exact texts.
  const row = (start: string | null, user: boolean, adv: boolean, agree: string | null, network: string) =>
    ({ start, user: user ? USER : null, adv: adv ? ADV : null, agree, network }) satisfies StoredStartState;

  // The rows vary one condition at a time. With start "1", an advert and agree "1", network "none"
  // fails the advert test, so the user decides: Tabs with one, the login page without. A start of
  // null or "0" skips the advert test altogether, even when everything else would allow it.
  it.each<[string, StoredStartState, FirstPageName]>([
    ['later start, advert, rules accepted, wifi', row('1', false, true, '1', 'wifi'), 'StartAdv'],
    ['later start, user, advert, rules accepted, mobile', row('1', true, true, '1', 'mobile'), 'StartAdv'],
    ['later start, user, advert, rules accepted, no network', row('1', true, true, '1', 'none'), 'Tabs'],
    ['later start, user, advert, rules not accepted', row('1', true, true, null, 'wifi'), 'Tabs'],
    ['later start, user, no advert', row('1', true, false, '1', 'wifi'), 'Tabs'],
    ['later start, no user, advert, no network', row('1', false, true, '1', 'none'), 'SnsCodeLoginPage'],
    ['later start, no user, advert, agreement "0"', row('1', false, true, '0', 'wifi'), 'SnsCodeLoginPage'],
    ['later start, no user, no advert', row('1', false, false, '1', 'wifi'), 'SnsCodeLoginPage'],
    ['first start, user, advert, rules accepted', row(null, true, true, '1', 'wifi'), 'Tabs'],
    ['first start, user, nothing else', row(null, true, false, null, 'none'), 'Tabs'],
    ['first start, no user, advert, rules accepted', row(null, false, true, '1', 'wifi'), 'GuidePage'],
    ['first start, empty store', row(null, false, false, null, 'wifi'), 'GuidePage'],
    ['start flag other than "1"', row('0', false, true, '1', 'wifi'), 'GuidePage'],
  ])('%s', (_name, stored, expected) => {
    expect(choosePage(stored)).toBe(expected);
  });
});

describe('_prepare', () => {
  // The last two rows cover what the store readers hand on. A numeric start does not equal the
  // text "1", so the advert is passed over and, with no user, the guide page opens. In the row
  // with a text as advert, start, agree and network all allow the advert, so the login page can
  // only result if that text was read as null.
  it.each<[string, Parameters<typeof storedBackend>[0], 'wifi' | 'none', FirstPageName]>([
    ['empty store', {}, 'wifi', 'GuidePage'],
    ['advert on a later start', { start: '1', agree: '1', adv: ADV }, 'wifi', 'StartAdv'],
    ['advert offline', { start: '1', agree: '1', adv: ADV, user: USER }, 'none', 'Tabs'],
    ['flags an older build wrote as numbers', { start: 1, agree: 1, adv: ADV }, 'wifi', 'GuidePage'],
    ['an advert that is not a map', { start: '1', agree: '1', adv: 'AppAd001' }, 'wifi', 'SnsCodeLoginPage'],
  ])('%s', async (_name, values, network, expected) => {
    SharedPreferences.useBackend(storedBackend(values));
    overrideConnectivity(network);
    await _prepare();
    expect(rootPage()?.routeName).toBe(expected);
  });

  it('before the tab shell brings the location up to date and starts statistics', async () => {
    SharedPreferences.useBackend(storedBackend({ start: '1', user: USER }));
    const located = vi.spyOn(UserInfo(), 'getDisplayCityAndLocation').mockResolvedValue({});
    // startStatistics calls start only if the service has one, so the mock has to be in place
    // before _prepare runs; otherwise the optional call would quietly do nothing.
    const statistics = ApplicationStatistics() as { start?: () => unknown };
    const started = vi.fn();
    statistics.start = started;
    await _prepare();
    expect(rootPage()?.routeName).toBe('Tabs');
    expect(located).toHaveBeenCalledOnce();
    expect(started).toHaveBeenCalledOnce();
  });

  it("before the tab shell holds what waits for the home's first screen, 15 s at most", async () => {
    SharedPreferences.useBackend(storedBackend({ start: '1', user: USER }));
    vi.spyOn(UserInfo(), 'getDisplayCityAndLocation').mockResolvedValue({});
    await _prepare();
    const held = vi.fn();
    // Asked for after _prepare, which sets the hold, and not awaited, because the promise stays
    // pending until the clock moves. 14,999 ms leaves it held and 1 ms more reaches the 15,000 ms
    // limit.
    void afterFirstScreen().then(held);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(held).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(held).toHaveBeenCalledOnce();
  });

  it('starts neither for another first page, and holds nothing', async () => {
    SharedPreferences.useBackend(storedBackend({ start: '1' }));
    const located = vi.spyOn(UserInfo(), 'getDisplayCityAndLocation').mockResolvedValue({});
    await _prepare();
    expect(rootPage()?.routeName).toBe('SnsCodeLoginPage');
    expect(located).not.toHaveBeenCalled();
    const held = vi.fn();
    // Awaited directly: with a hold in place this would hang, since nothing advances the fake
    // clock here.
    await afterFirstScreen().then(held);
    expect(held).toHaveBeenCalledOnce();
  });
});

/**
 * The first page must be set before the navigator is created, because RootApplicationState copies
 * it in its constructor. That constructor also starts the consent check, so a case seeds the store
 * and the crash reporter loader before calling this.
 */
function boot(first: StatefulPage, extra: NavigatorObserver[] = []) {
  setRootPage(first);
  const nav = createNavigator({
    navigatorKey: NavHandler.navigatorKey,
    home: new RootApplication(),
    routes: namedRoutes,
    observers: [routeObserver, ...extra],
  });
  const root = (nav.routes[0] as PageRoute).state as RootApplicationState;
  return { nav, root };
}

/**
 * Route names from the bottom of the stack to the top; the home route is "/".
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

describe('consent check', () => {
  it('on a first start marks the app started and asks for consent 300 ms later, without the SDKs', async () => {
    const { nav } = boot(new Blank());
    await vi.advanceTimersByTimeAsync(0);
    // The stored flag is JSON text, so the quotes are part of the value.
    expect((await SharedPreferences.getInstance()).getString('start')).toBe('"1"');
    // The dialog's code is fetched at start, as a browser would have it by then.
    await vi.dynamicImportSettled();
    // The empty store holds no accepted rules, so the dialog's timer was set during the flush at 0
    // ms: at 299 ms the home route is still alone, at 300 ms the dialog is on top.
    await vi.advanceTimersByTimeAsync(299);
    expect(names(nav)).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names(nav)).toEqual(['/', 'LoginRulePage']);
    expect(host.callsTo('init')).toEqual([]);
  });

  it('with the rules accepted starts the SDKs and crash reporting on Android and asks nothing', async () => {
    SharedPreferences.useBackend(storedBackend({ agree: '1', start: '1' }));
    withDsn('https://0123456789abcdef0123456789abcdef@crash.test/7');
    const loader = vi.fn(async () => ({ captureException: () => {} }));
    setCrashReporterLoader(loader);
    const { nav } = boot(new Blank());
    // Well past the 300 ms consent delay, so a dialog wrongly scheduled would show up in the route
    // names below.
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.callsTo('init', 'init_sdk')).toHaveLength(1);
    expect(loader).toHaveBeenCalledWith('https://0123456789abcdef0123456789abcdef@crash.test/7');
    expect(names(nav)).toEqual(['/']);
  });

  it('a platform failure of the SDK start is skipped; crash reporting still starts', async () => {
    SharedPreferences.useBackend(storedBackend({ agree: '1' }));
    withDsn('https://key@crash.test/7');
    host.on('init', 'init_sdk', () => {
      throw new PlatformException({ code: 'SDK', message: 'no sdk' });
    });
    const loader = vi.fn(async () => ({ captureException: () => {} }));
    setCrashReporterLoader(loader);
    boot(new Blank());
    await vi.advanceTimersByTimeAsync(0);
    expect(loader).toHaveBeenCalledOnce();
  });

  it('without a DSN crash reporting stays off', async () => {
    SharedPreferences.useBackend(storedBackend({ agree: '1' }));
    const loader = vi.fn(async () => ({ captureException: () => {} }));
    setCrashReporterLoader(loader);
    boot(new Blank());
    await vi.advanceTimersByTimeAsync(0);
    // Shows that the SDK start did run, so the unused loader is down to the absent DSN and not to
    // a start that was skipped.
    expect(host.callsTo('init', 'init_sdk')).toHaveLength(1);
    expect(loader).not.toHaveBeenCalled();
  });

  it('on iOS never calls the "init" channel', async () => {
    Platform.override('ios');
    SharedPreferences.useBackend(storedBackend({ agree: '1' }));
    boot(new Blank());
    await vi.advanceTimersByTimeAsync(1000);
    // The rules are accepted here, so it is the platform check in _checkUserStatus that keeps the
    // host from being called.
    expect(host.calls).toEqual([]);
  });
});

describe('logout answer', () => {
  // Counts pushes instead of reading the stack: each forced logout clears the routes below, so one
  // login page would remain after two pushes just as after one.
  function pushCounter() {
    const pushed: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (route: Route) => {
        if (route.settings.name === 'SnsCodeLoginPage') pushed.push('login');
      },
    };
    return { pushed, observer };
  }

  const logout = async (data: Record<string, unknown> = { code: 50, message: '登录已过期' }) => {
    UserInfo().appEventBus.fire(new LogoutEvent(data));
    await vi.advanceTimersByTimeAsync(0);
  };

  it('opens one login page for events 1 s apart and another after the 5 s gate', async () => {
    SharedPreferences.useBackend(storedBackend({ agree: '1', start: '1' }));
    const { pushed, observer } = pushCounter();
    boot(new Blank(), [observer]);
    await logout();
    expect(pushed).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    await logout();
    expect(pushed).toHaveLength(1);
    // The clock now stands at 6000 ms. The logout at 0 ms closed the gate and set it to reopen at
    // 5000 ms; the one at 1000 ms found it closed and pushed nothing, so this third one is the
    // second to open a login page.
    await vi.advanceTimersByTimeAsync(5000);
    await logout();
    expect(pushed).toHaveLength(2);
  });

  it('hands the event map to the login page', async () => {
    SharedPreferences.useBackend(storedBackend({ agree: '1', start: '1' }));
    const { nav } = boot(new Blank());
    await logout({ code: 66, message: '', returnObject: '1700000000000' });
    const route = nav.currentRoute as PageRoute;
    expect(route.settings.name).toBe('SnsCodeLoginPage');
    // The login page itself, whether its module has loaded yet or not.
    const page = (await route.pageObject.resolvePage()) as unknown as { data: unknown };
    expect(page.data).toEqual({ code: 66, message: '', returnObject: '1700000000000' });
  });

  it('with pages above the first page leaves the login page alone on the stack', async () => {
    SharedPreferences.useBackend(storedBackend({ agree: '1', start: '1' }));
    const tabs = new (class Tabs extends Blank {})();
    const { nav, root } = boot(tabs);
    nav.push(new PageRoute({ page: new Blank(), settings: { name: 'ParkingDetail' } }));
    nav.push(new PageRoute({ page: new Blank(), settings: { name: 'OrderDetail' } }));
    await logout();
    // No route on the stack is named Tabs, as the home route goes by "/", so the removal finds
    // nowhere to stop and takes the home route too.
    expect(names(nav)).toEqual(['SnsCodeLoginPage']);
    // The home route is gone, and the answer still works through the navigator key.
    await vi.advanceTimersByTimeAsync(5000);
    nav.push(new PageRoute({ page: new Blank(), settings: { name: 'MyWalletPage' } }));
    await logout();
    expect(names(nav)).toEqual(['SnsCodeLoginPage']);
    // The home state answered the second logout although its route was gone. Releasing its
    // subscription or gate timer on dispose, or navigating through its own context, would break
    // this.
    expect(root.mounted).toBe(false);
  });
});
