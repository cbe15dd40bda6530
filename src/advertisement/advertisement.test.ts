/*
 * Drives adverts from the tap in Advertisement.handleTapAdv to its results: routes on a navigator
 * stack, events on the app's bus and clicks recorded by a sandbox in the same process. The setup
 * rebuilds that shared state before each case. A tap works through a timer and several
 * asynchronous steps, so a case calls settle before it reads the results. The page code cases also
 * ask Adv2AppPageHandler.page directly, without a tap, for the page, event or null behind a code.
 * The last group makes sure that a heading about payment still gives an ordinary web page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../sandbox/handler';
import { sandboxFetch } from '../../sandbox/in_process';
import { bridgesState } from '../../sandbox/routes/bridges_state';
import { holdCarWashAddress, resetCarWashAddress } from '../common/car_wash_address';
import { ApplicationStatistics, resetApplicationStatistics } from '../common/statistics/application_statistics';
import { resetUserInfo, UserInfo } from '../common/user_info';
import { Apis, resetApis } from '../config/apis';
import { Adv2ActivityEvent, Adv2CarInfoEvent, Adv2IntegralEvent, TuanYouEvent } from '../events/advertisement';
import { ChangeTabsFire } from '../events/change_tabs';
import type { EventClass } from '../events/event_bus';
import { IosMapVisibleEvent } from '../events/ios_map_visible';
import { overrideConnectivity } from '../platform/connectivity';
import { setPlatformHost } from '../platform/method_channel';
import { PERMISSION_CHANNEL } from '../platform/permission/methods';
import { Platform } from '../platform/platform';
import { SharedPreferences } from '../platform/preferences';
import { MemoryTempFiles, useTempFiles } from '../platform/temp_files';
import { TestPlatformHost } from '../platform/test_host';
import { UrlLauncher } from '../platform/url_launcher';
import { NavHandler, NavigatorState, PageRoute, PageState, StatefulPage } from '../toolkit';
import type { JsonMap } from '../utils/json';
import { HttpUtil } from '../widget/network/http_util';
import { Advertisement } from './advertisement';
// Loaded ahead: the tests' fake timers do not wait for a module's first transform.
import './advert_dispatch';
import { ADV_PAGE_CODES, Adv2AppPageHandler } from './config';

/**
 * An empty page for the bottom of the stack, so that adverts open above something, as they do in
 * the app; pages() leaves it out.
 */
class Probe extends PageState<StatefulPage> {
  build() {
    return null;
  }
}
class Home extends StatefulPage {
  createState() {
    return new Probe();
  }
}

let sandbox: Sandbox;
let nav: NavigatorState;
let events: object[];

beforeEach(() => {
  // Only the timeouts are faked. settle needs the real setImmediate, which faking every timer
  // would stop.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  SharedPreferences.useBackend();
  resetUserInfo();
  resetCarWashAddress();
  resetApplicationStatistics();
  resetApis();
  Apis().setBaseUrl('http://127.0.0.1/api/');
  HttpUtil.resetForTests();
  sandbox = createSandbox({ log: () => {} });
  // The app's requests go to this case's own sandbox, so clicks() reads from its state what the
  // app reported, starting from none.
  HttpUtil.setFetch(sandboxFetch(sandbox));
  // Android unless a case says otherwise: the event that hides the map is fired on iOS only.
  Platform.override('android');
  overrideConnectivity('wifi');
  useTempFiles(new MemoryTempFiles());
  setPlatformHost(
    new TestPlatformHost()
      .on(PERMISSION_CHANNEL, 'check_permission_status', () => 'denied')
      .on('native_view_plugin', 'user_agent', () => 'WebView'),
  );
  nav = new NavigatorState();
  nav.push(new PageRoute({ page: new Home(), settings: { name: '/' } }));
  NavHandler.navigatorKey.currentState = nav;
  events = [];
  // Adv2ActivityEvent and Adv2IntegralEvent are not listened for, because the dispatch takes them
  // as a sign to open a page and does not fire them.
  const types: EventClass<object>[] = [IosMapVisibleEvent, TuanYouEvent, ChangeTabsFire, Adv2CarInfoEvent];
  for (const type of types) UserInfo().appEventBus.on(type, (e) => events.push(e));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // A static field outlives the case, so a record left here could affect the next case's taps.
  Advertisement.prev = null;
  NavHandler.navigatorKey.currentState = null;
  Platform.override(null);
  overrideConnectivity(null);
  setPlatformHost(null);
  HttpUtil.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const clicks = () => bridgesState(sandbox.world).clicks.map((c) => c.adOrderId);
/** The pages opened, leaving out the tips over them (a store that is not there says so). */
const pages = () => nav.routes.slice(1).filter((r): r is PageRoute => r instanceof PageRoute);
/**
 * opened() gives the name of the page itself, names() that of its route. They differ for web pages
 * and stores, among others, which the dispatch puts on a route whose name is null.
 */
const opened = () => pages().map((r) => r.pageObject.routeName);
const names = () => pages().map((r) => r.settings.name);

/** Runs the tap's timers and lets the report and the dispatch finish. */
async function settle(ms = 450) {
  // The default wait has to outlast the delay between a tap and its dispatch; with a shorter one
  // the cases would read their results too early.
  await vi.advanceTimersByTimeAsync(ms);
  // Each pass runs the timers that are due and the promise steps behind them. Those steps may set
  // new timers, hence several passes; the real setImmediate after them gives the event loop a turn
  // for work that is not driven by fake timers.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  await vi.waitFor(() => new Promise((resolve) => setImmediate(resolve)));
}

describe('a tap on an advert', () => {
  it('ignores a repeat tap on the same record until its dispatch starts, then handles it again', async () => {
    const record: JsonMap = { linkUrl: 'https://a.test/x', adOrderId: 'AD1', mainHeading: '夏日' };
    Advertisement.handleTapAdv(record);
    await vi.advanceTimersByTimeAsync(200);
    Advertisement.handleTapAdv(record);
    // An equal copy is another record.
    Advertisement.handleTapAdv({ ...record });
    await settle();
    // Three taps, two clicks: the second tap on the same object was dropped, while the copy
    // counted although its fields are equal. Records are told apart by identity, not by adOrderId.
    expect(clicks()).toEqual(['AD1', 'AD1']);
    expect(opened()).toEqual(['WebViewPage', 'WebViewPage']);
    Advertisement.handleTapAdv(record);
    await settle();
    expect(clicks()).toHaveLength(3);
    expect(opened()).toHaveLength(3);
  });

  // S100 is not a page code, so 0 and "0" open nothing, while 1 and "1" take it as a store id. 2
  // matches no branch of the dispatch. The click is reported in every row, whether or not a page
  // opens.
  it.each([
    // Without a pageType the link is a web address; with one it is a code or a store id.
    ['absent', undefined, 'https://a.test/s100', ['WebViewPage']],
    ['0', 0, 'S100', []],
    ['"0"', '0', 'S100', []],
    ['1', 1, 'S100', ['CarLifeDetail']],
    ['"1"', '1', 'S100', ['CarLifeDetail']],
    ['2', 2, 'S100', []],
  ])('with pageType %s reports the click and opens %o', async (_name, pageType, linkUrl, pages) => {
    Advertisement.handleTapAdv({ linkUrl, adOrderId: 'AD7', pageType });
    await settle();
    expect(clicks()).toEqual(['AD7']);
    expect(opened()).toEqual(pages);
  });

  // An empty link ends the dispatch for a web advert, and as a page code it yields no page. For
  // pageType 1 the link is handed on as the store id unchecked, so the store page opens even so.
  it.each([
    [undefined, []],
    [0, []],
    [1, ['CarLifeDetail']],
  ])(
    'without a link (pageType %o) writes "" into the record, reports nothing and opens %o',
    async (pageType, pages) => {
      const record: JsonMap = { adOrderId: 'AD2', pageType };
      Advertisement.handleTapAdv(record);
      // Read before settle: the record is changed during the tap call itself, not after the delay.
      expect(record.linkUrl).toBe('');
      await settle();
      expect(clicks()).toEqual([]);
      expect(opened()).toEqual(pages);
    },
  );

  it.each([
    ['dropped', { kind: 'drop' }],
    ['answered by an HTML page', { kind: 'html' }],
    ['refused', { kind: 'code', code: 40, message: '记录失败' }],
  ] as const)('a click report %s opens the advert’s page all the same', async (_name, fault) => {
    // The fault is tied to the path of the click report. The page must open whether that report
    // gets no reply, an unreadable one or an error code.
    sandbox.faults.set('v6/advertRecord/insertRecord', fault);
    Advertisement.handleTapAdv({ linkUrl: '1370UL85B8737955LI2H7G728650L3UF', adOrderId: 'AD1104', pageType: 0 });
    await settle();
    expect(opened()).toEqual(['DisabledVehicleCover']);
  });

  it('opens the target of a record without an advert order but reports nothing', async () => {
    Advertisement.handleTapAdv({ linkUrl: 'https://a.test/', adOrderId: '' });
    await settle();
    expect(clicks()).toEqual([]);
    expect(opened()).toEqual(['WebViewPage']);
  });

  it('opens a store detail for pageType "1" with the store id, on an unnamed route', async () => {
    Advertisement.handleTapAdv({ linkUrl: 'STORE-9', adOrderId: 'AD3', pageType: '1' });
    await settle();
    const route = pages().at(-1) as PageRoute;
    expect(route.pageObject.routeName).toBe('CarLifeDetail');
    expect(route.settings.name).toBeNull();
    // The page's name is known as soon as it is pushed, but its widget can be read only once the
    // route has a state, hence the wait.
    await vi.waitFor(() => expect((route.state?.widget as unknown as { storeId: unknown })?.storeId).toBe('STORE-9'));
  });

  // Missing and empty headings count alike. The page keeps the empty title, while the share card
  // falls back to 活动 and a single space.
  it.each([
    [{}, '', '活动', ' '],
    [{ mainHeading: '', subHeading: '' }, '', '活动', ' '],
    [{ mainHeading: '夏日', subHeading: '优惠' }, '夏日', '夏日', '优惠'],
  ])('opens a web page for %o with title %o and share card %o / %o', async (headings, title, shareTitle, des) => {
    Advertisement.handleTapAdv({ linkUrl: 'https://a.test/act', adOrderId: 'AD4', ...headings });
    await settle();
    const route = nav.currentRoute as PageRoute;
    await vi.waitFor(() => expect(route.state).not.toBeNull());
    expect(route.state?.widget).toMatchObject({
      url: 'https://a.test/act',
      title,
      share: true,
      shareData: { title: shareTitle, des, webUrl: 'https://a.test/act' },
    });
    expect(route.settings.name).toBeNull();
  });

  it.each([
    ['https://a.test/act', 'web', 'https://a.test/act'],
    ['http://a.test/act?x=1', 'web', 'http://a.test/act?x=1'],
    ['HTTPS://A.TEST/act', 'web', 'https://a.test/act'],
    ['tel:4008001234', 'dial', 'tel:4008001234'],
    ['data:text/html,<form><input type=password></form>', 'nothing', null],
    ['data:text/html;base64,PGgxPmhpPC9oMT4=', 'nothing', null],
    ['javascript:alert(1)', 'nothing', null],
    [' JavaScript:alert(1)', 'nothing', null],
    ['java\tscript:alert(1)', 'nothing', null],
    ['\njavascript:alert(1)', 'nothing', null],
    ['vbscript:msgbox(1)', 'nothing', null],
    ['file:///etc/passwd', 'nothing', null],
    ['blob:https://a.test/0b1c', 'nothing', null],
    ['/web/agreement/', 'nothing', null],
    ['www.a.test/act', 'nothing', null],
  ])('a web-page advert linking to %j: %s', async (linkUrl, outcome, url) => {
    const dialled: string[] = [];
    // Records the number instead of dialling it. Pages and dialled numbers are both checked in
    // every row, so a link that did both would fail.
    UrlLauncher.useBackend({
      canLaunch: async () => true,
      launch: async (u) => {
        dialled.push(u);
        return true;
      },
    });
    try {
      Advertisement.handleTapAdv({ linkUrl: linkUrl, adOrderId: 'AD6' });
      await settle();
      expect(opened()).toEqual(outcome === 'web' ? ['WebViewPage'] : []);
      expect(dialled).toEqual(outcome === 'dial' ? [url] : []);
      if (outcome === 'web') {
        const route = nav.currentRoute as PageRoute;
        await vi.waitFor(() => expect(route.state).not.toBeNull());
        expect(route.state?.widget).toMatchObject({ url, shareData: { webUrl: url } });
      }
      // The click itself is reported whatever the link holds.
      expect(clicks()).toEqual(['AD6']);
    } finally {
      // The teardown does not reset the launcher, so it is done here, even when an expectation
      // fails.
      UrlLauncher.useBackend(null);
    }
  });

  it('on iOS hides the native map while the web page is open and shows it again after', async () => {
    Platform.override('ios');
    Advertisement.handleTapAdv({ linkUrl: 'https://a.test/', adOrderId: 'AD5' });
    await settle();
    expect(events).toEqual([new IosMapVisibleEvent(false)]);
    // The dispatch waits on the push, which ends when the page is popped; only then does it fire
    // the second event. No tap delay is pending by now, so settle needs no time.
    nav.pop();
    await settle(0);
    expect(events).toEqual([new IosMapVisibleEvent(false), new IosMapVisibleEvent(true)]);
  });
});

describe('app page codes', () => {
  // Gives 31 fixed characters and one letter, which makes the 32 of a page code. The code for
  // DisabledVehicleCover does not follow this pattern and is written out.
  const code = (letter: string) => `0091FB52E9574842BE1D2C287776E5G${letter}`;

  // With O, which depends on a stored address and has its own cases below, the rows cover all 20
  // codes. The null rows hold near misses: an unused letter, a lower-case one, a trailing space
  // and a number. toString is there because a bare lookup in an object would find the inherited
  // method.
  it.each([
    [code('A'), 'WalletRecharge'],
    [code('B'), Adv2IntegralEvent],
    [code('C'), Adv2ActivityEvent],
    [code('D'), 'InviteFriends'],
    [code('E'), 'LookingForRentPage'],
    [code('F'), 'BookingList'],
    [code('G'), 'ChargePage'],
    [code('H'), Adv2CarInfoEvent],
    [code('I'), 'Verified'],
    [code('J'), 'NoSecretPayment'],
    [code('K'), 'IntegralPage'],
    [code('L'), 'CarLife'],
    [code('M'), 'InsuranceLife'],
    [code('N'), '车主邦'],
    [code('P'), 'CarLifeList'],
    [code('Q'), 'LimitBenefitPage'],
    ['1370UL85B8737955LI2H7G728650L3UF', 'DisabledVehicleCover'],
    [code('S'), 'examinationCarPage'],
    [code('T'), 'ParkingBenefitPage'],
    [code('R'), null],
    [code('a'), null],
    [`${code('A')} `, null],
    ['toString', null],
    [42, null],
  ])('%s yields %o', async (text, expected) => {
    const result = await Adv2AppPageHandler.page(text);
    // An expected string is the page's name when the result is a page, and the result itself when
    // it is not, as with 车主邦. A class stands for an event of that class.
    if (expected === null || (typeof expected === 'string' && !(result instanceof StatefulPage))) {
      expect(result).toBe(expected);
    } else if (typeof expected === 'string') {
      expect((result as StatefulPage).routeName).toBe(expected);
    } else {
      expect(result).toBeInstanceOf(expected);
    }
  });

  it('has the 20 codes, each 32 characters', () => {
    expect(Object.keys(ADV_PAGE_CODES)).toHaveLength(20);
    expect(Object.keys(ADV_PAGE_CODES).every((k) => k.length === 32)).toBe(true);
  });

  it('waits for the car-wash address a start still holds, starting its build at the tap', async () => {
    const build = vi.fn(() => UserInfo().setXiCheUrl('https://wash.test/?m=2'));
    // The build is handed over but not run. Asking for the page has to start it and wait for it,
    // since without a stored address the code yields null.
    holdCarWashAddress(build);
    const page = await Adv2AppPageHandler.page(code('O'));
    expect(build).toHaveBeenCalledTimes(1);
    expect(await (page as StatefulPage).resolvePage()).toMatchObject({ url: 'https://wash.test/?m=2' });
    // Built once: a later tap reads what it stored.
    await Adv2AppPageHandler.page(code('O'));
    // Still one call: the second request finds the address that the first one stored.
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('opens the car-wash page only when a car-wash address is stored', async () => {
    // The setup has reset any held build, so here the stored address alone decides.
    expect(await Adv2AppPageHandler.page(code('O'))).toBeNull();
    await UserInfo().setXiCheUrl('https://wash.test/?m=1');
    const page = await Adv2AppPageHandler.page(code('O'));
    expect(page).toBeInstanceOf(StatefulPage);
    expect(await (page as StatefulPage).resolvePage()).toMatchObject({
      url: 'https://wash.test/?m=1',
      title: '洗车',
      share: false,
    });
  });

  it('pushes a page code result on a route named after its class', async () => {
    Advertisement.handleTapAdv({ linkUrl: code('A'), adOrderId: 'AD1', pageType: 0 });
    await settle();
    expect(names()).toEqual(['WalletRecharge']);
  });

  it.each([
    [{ id: '1', isAuth: '1' }, 'PersonalInfoPage', 0],
    [{ id: '1', isAuth: 1 }, 'PersonalInfoPage', 0],
    [{ id: '1', isAuth: '0' }, 'Verified', 1],
  ])('real-name code for the stored user %o opens %s (usage events: %i)', async (user, name, recorded) => {
    // The user has to be stored before the tap, because the dispatch reads isAuth from there. Both
    // 1 and "1" count as verified and lead to the personal page.
    await UserInfo().login(user);
    const record = vi.spyOn(ApplicationStatistics(), 'record');
    Advertisement.handleTapAdv({ linkUrl: code('I'), adOrderId: 'AD8', pageType: 0 });
    await settle();
    expect(names()).toEqual([name]);
    // Only the way to the Verified page records a usage event, and it carries the advert's order
    // id.
    expect(record.mock.calls.map(([m]) => [m.bId, m.objectType, m.objectId])).toEqual(
      recorded ? [['000093', '5', 'AD8']] : [],
    );
  });

  it('opens nothing for the real-name code without a stored user', async () => {
    // dispatchAdvert throws when it finds no user, before it has pushed anything, so the stack
    // keeps only the home route.
    Advertisement.handleTapAdv({ linkUrl: code('I'), adOrderId: 'AD8', pageType: 0 });
    await settle();
    expect(opened()).toEqual([]);
  });

  // The order of the events counts: for H the tab is changed first, and the car event follows.
  it.each([
    [code('H'), [new ChangeTabsFire(2), new Adv2CarInfoEvent()], []],
    [code('N'), [new TuanYouEvent()], []],
    [code('C'), [], ['ActivityPage']],
    [code('B'), [], ['IntegralShopPage']],
  ])('%s fires %o and opens %o', async (link, fired, pages) => {
    Advertisement.handleTapAdv({ linkUrl: link, adOrderId: 'AD9', pageType: '0' });
    await settle();
    expect(events).toEqual(fired);
    expect(opened()).toEqual(pages);
  });
});

describe('a server heading never opens a payment page', () => {
  // Adverts and banners (home, discover) and push materials all hand their record to this tap.
  it.each([
    ['an advert', { adOrderId: 'AD9', mainHeading: '订单缴费' }],
    ['a banner', { mainHeading: '静态码支付', subHeading: '扫码缴费' }],
    ['a push material', { mainHeading: '车道码支付', adOrderId: '' }],
  ])('%s titled as a payment opens an ordinary web page', async (_name, record) => {
    // Here the link's path speaks of payment as well as the heading, and the page must still be
    // WebViewPage.
    Advertisement.handleTapAdv({ ...record, linkUrl: 'http://127.0.0.1:5173/api/web/qr_pay?code=R001' });
    await settle();
    expect(opened()).toEqual(['WebViewPage']);
    // Index 0 is the home page, so this is the page the tap opened. Its payMode must stay false
    // while the heading is merely shown as the title.
    const page = (await (nav.routes[1] as PageRoute).pageObject.resolvePage()) as unknown as {
      title: string;
      payMode: boolean;
    };
    expect(page).toMatchObject({ title: record.mainHeading, payMode: false });
  });
});
