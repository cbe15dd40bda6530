/*
 * Drives the mall tab and its follow-on page inside a sandboxed app, with recording fakes in place
 * of the web view and the launcher of outside addresses. A test starts the app through driver(),
 * keeps it in the shared variable w, opens a page and, where needed, hands it a fake web view. It
 * then fires the hooks and navigation requests that a real web view would fire. Outcomes are read
 * from the fake's recorded calls, the launched list, the route stack, the page's state and the
 * requests the sandbox received. Where fake timers are used, they go in after the app has started,
 * so start-up runs on real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../common/user_info';
import { Channels } from '../../config/channels';
import { Platform } from '../../platform/platform';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import type { NavigationDelegate, WebViewController, WebViewHooks } from '../../platform/web_view/web_view_controller';
import { type App, elapse, endApp, FIX, openPage, settle, stackPages, startApp, tips } from '../../test/page_kit';
import { type PageRoute, PageRoute as Route } from '../../toolkit';
import { type _ShopWebViewPageState, ShopWebViewPage } from './shop_web_view';
import { type _ShopWebViewNextPageState, ShopWebViewNextPage } from './shop_web_view_next';

const SIGN = 'mall/api/getSign';
const LOGIN = 'mall/api/h5Center';

/**
 * Keeps just the origin and path of a configured address, so a query or fragment in the setting
 * plays no part when sent requests are looked up.
 */
function sentTo(setting: 'shop_h5_encryption' | 'shop_h5_code'): string {
  const url = new URL(String(Channels.primary.PRO[setting]));
  return `${url.origin}${url.pathname}`;
}

/** A web view the test drives: it keeps the page's hooks and answers from a scripted history. */
interface FakeWebView {
  controller: WebViewController;
  /**
   * Filled in as the page calls the controller: loaded addresses and goTo indexes in call order,
   * and the number of goBack calls.
   */
  calls: { load: string[]; goTo: number[]; back: number };
  hooks: () => WebViewHooks;
  navigate: (url: string) => unknown;
  answerCanGoBack: (answer: () => Promise<boolean>) => void;
}

/**
 * The history is fixed for the life of the fake: goTo and goBack are recorded but move nothing, so
 * a test reads what the page asked for, not where a web view would end up.
 */
function fakeWebView(history: string[] = []): FakeWebView {
  const calls = { load: [] as string[], goTo: [] as number[], back: 0 };
  let hooks: WebViewHooks = {};
  let delegate: NavigationDelegate = {};
  let canGoBack: () => Promise<boolean> = async () => false;
  const controller = {
    // The page may pass null to take its hooks away; an empty object then stands in, so hooks
    // fired later through "?." do nothing.
    setHooks: (h: WebViewHooks | null) => {
      hooks = h ?? {};
    },
    setNavigationDelegate: (d: NavigationDelegate) => {
      delegate = d;
    },
    // "void" drops the number that push returns, so the promise resolves to undefined; goTo and
    // goBack do the same.
    loadRequest: async (url: string) => void calls.load.push(url),
    // The last entry counts as the current one: four addresses give currentIndex 3, and an empty
    // history gives -1.
    copyBackForwardList: async () => ({ list: history.map((url) => ({ url })), currentIndex: history.length - 1 }),
    goTo: async (index: number) => void calls.goTo.push(index),
    // Looks the answer up at call time, so answerCanGoBack still takes effect after the page has
    // been given the controller.
    canGoBack: () => canGoBack(),
    goBack: async () => void calls.back++,
  } as unknown as WebViewController;
  return {
    controller,
    calls,
    // A getter rather than the object itself: setHooks replaces the variable, and a copy taken
    // when the fake was built would stay empty.
    hooks: () => hooks,
    // Plays the web view asking before it loads a document. The result is whatever the page's
    // delegate returns, possibly a promise, hence the await in the tests; without a delegate it is
    // undefined.
    navigate: (url: string) => delegate.onNavigationRequest?.({ url }),
    answerCanGoBack: (answer: () => Promise<boolean>) => {
      canGoBack = answer;
    },
  };
}

let w: App;
let launched: string[];

/**
 * By default the app starts on Android with a stored position; "fix: false" leaves the stored
 * preferences empty instead. The options are compared with false, so leaving "fix" out means there
 * is one.
 */
async function driver(options: { fix?: boolean; platform?: 'android' | 'ios' } = {}): Promise<App> {
  const app = await startApp({
    prefs: options.fix === false ? {} : { location: { ...FIX } },
    platform: options.platform ?? 'android',
  });
  await app.login('10001');
  // Starts a new list for each app, so one test's launches do not show in the next. In the backend
  // below, push returns the new length, at least 1, so "!!" reports each launch as successful.
  launched = [];
  // biome-ignore lint/correctness/useHookAtTopLevel: a launcher switch named like a hook, not a React hook
  UrlLauncher.useBackend({ canLaunch: async () => true, launch: async (u) => !!launched.push(u) });
  return app;
}

// The launcher backend is set on the UrlLauncher class itself, not on the app, so it has to be
// taken out separately or it would carry over to the next test.
afterEach(() => {
  UrlLauncher.useBackend(null);
  endApp();
});

describe('car-services tab: signing in', () => {
  async function openTab(): Promise<_ShopWebViewPageState> {
    // Fakes the timer functions alone: promises and Date stay real, so awaited sandbox replies
    // still arrive while elapse() controls the delays.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { state } = openPage<_ShopWebViewPageState>(w.nav, new ShopWebViewPage());
    await elapse(0);
    await settle();
    return state;
  }

  it('signs in through the plain client only, and opens the mall home with the fix appended', async () => {
    w = await driver();
    const state = await openTab();
    // Both requests are found by address; were one missing, the "?." below would yield undefined,
    // which fails toBeNull rather than passing unnoticed.
    const [sign] = w.sent(sentTo('shop_h5_encryption'));
    const [login] = w.sent(sentTo('shop_h5_code'));
    expect(sign?.token).toBeNull();
    expect(login?.token).toBeNull();
    // Comparing the key list as an array also fixes the order in which the login body is written.
    expect(Object.keys(login?.json as object)).toEqual([
      'sysCode',
      'sysTime',
      'sysNum',
      'sysApi',
      'sysSign',
      'sysNotice',
    ]);
    expect(login?.fields.sysApi).toBe('authLogin');
    // The position follows the fragment directly with "&", with no "?" before it, just as
    // mallAddressOf appends it.
    expect(state.mallAddress).toMatch(/#\/homePage&latitude=30\.2741&longitude=120\.1551$/);
    expect(state.overlayRoutes).toEqual([]);
    expect(state.returnNormalItem()).toBeNull();
  });

  it('without a fix from the store or the phone, the returned address is opened unchanged', async () => {
    w = await driver({ fix: false });
    // The preferences hold no position here, and the phone's answer is scripted as false, so both
    // sources come up empty. It must be set before the tab opens, because opening starts the
    // sign-in.
    w.host.on('location_info', 'location_user', () => false);
    const state = await openTab();
    expect(state.mallAddress).toMatch(/#\/homePage$/);
  });

  it('a refused sign-in says "应用未授权" and shows "暂无数据~"; the retry signs in', async () => {
    w = await driver();
    // Switches the sandbox mall's refusal on or off through a request to its control address, so
    // the same app can be refused first and accepted later.
    const refuse = (on: boolean) =>
      w.sandbox.handle(
        new Request('http://127.0.0.1/__sandbox/mall/refuse', { method: 'POST', body: JSON.stringify({ refuse: on }) }),
      );
    await refuse(true);
    const state = await openTab();
    await elapse(200);
    expect(tips(w.nav)).toContain('fail: 应用未授权');
    expect(state.authorised).toBe(false);
    expect(state.mallAddress).toBe('');
    expect(JSON.stringify(state.returnNormalItem())).toContain('暂无数据~');
    await refuse(false);
    // Calls the sign-in directly on the same state, which shows that a refusal leaves nothing
    // behind that blocks a later success.
    await state.getEncryptionStringData();
    expect(state.authorised).toBe(true);
    expect(state.mallAddress).toMatch(/#\/homePage/);
  });

  it("a login reply carrying a new token leaves the operator's token alone", async () => {
    w = await driver();
    const before = await UserInfo().getToken();
    // Arms the fault before the tab opens, since the login request goes out during opening.
    w.sandbox.faults.set(LOGIN, { kind: 'renewToken', token: 'mall-token' });
    const state = await openTab();
    // Shows that the sign-in got through; without this, an unchanged token could simply mean that
    // the login had failed.
    expect(state.mallAddress).not.toBe('');
    expect(await UserInfo().getToken()).toBe(before);
  });

  it('a sign step that fails in transport says "网络出走了" and keeps the mall address of before', async () => {
    w = await driver();
    const state = await openTab();
    // The first sign-in has to succeed before the fault is set, otherwise there would be no
    // earlier address to keep.
    const address = state.mallAddress;
    w.sandbox.faults.set(SIGN, { kind: 'drop' });
    await state.getEncryptionStringData();
    await elapse(200);
    expect(tips(w.nav)).toContain('fail: 网络出走了');
    expect(state.netWork).toBe(false);
    expect(state.mallAddress).toBe(address);
  });
});

describe('car-services tab: the web view', () => {
  async function signedIn() {
    w = await driver();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const opened = openPage<_ShopWebViewPageState>(w.nav, new ShopWebViewPage());
    await elapse(0);
    await settle();
    const web = fakeWebView();
    // The web view arrives after sign-in has finished, so the mall address is already known and is
    // loaded at once. "home" is a copy of that address and does not follow later changes to the
    // state.
    opened.state.onWebViewCreated(web.controller);
    return { ...opened, web, home: opened.state.mallAddress };
  }

  it('a visited home address becomes the address reloaded after later follow-on pages', async () => {
    const { state, web, home } = await signedIn();
    expect(web.calls.load).toEqual([home]);
    // Still contains "/#/homePage", so it counts as home although it differs from the address
    // first loaded.
    const newHome = home.replace('#/homePage', '#/homePage?tab=2');
    web.hooks().onUpdateVisitedHistory?.(newHome);
    expect(state.mallAddress).toBe(newHome);
    expect(stackPages(w.nav).at(-1)).toBe('ShopWebViewPage');
    // A goods address is not among the routes that stay in the tab, so it opens the follow-on
    // page, and the tab's own web view is sent back to the last home address, newHome rather than
    // home.
    web.hooks().onUpdateVisitedHistory?.(home.replace('#/homePage', '#/goods?id=1'));
    await settle();
    expect(stackPages(w.nav).at(-1)).toBe('ShopWebViewNextPage');
    expect(((w.nav.currentRoute as PageRoute).pageObject as ShopWebViewNextPage).url).toContain('#/goods?id=1');
    expect(web.calls.load.at(-1)).toBe(newHome);
  });

  // Each row gives the address, the answer to the web view and the side effect. The second row's
  // scheme is that of the mall page, so the "tel:" in its query does not dial; it is pushed
  // because "#/shop" is not a route that stays.
  it.each([
    ['a "tel:" link', () => 'tel:4000000000', 'prevent', 'dial'],
    [
      'a mall page whose query holds "tel:"',
      (home: string) => home.replace('#/homePage', '#/shop?to=tel:1'),
      'prevent',
      'followOn',
    ],
    ['the mall address itself', (home: string) => home, 'navigate', null],
    ['the login route', (home: string) => home.replace('#/homePage', '#/userLogin'), 'navigate', null],
    ['the city choice', (home: string) => home.replace('#/homePage', '#/cityChoose'), 'navigate', null],
    ['a goods page', (home: string) => home.replace('#/homePage', '#/goods?id=2'), 'prevent', 'followOn'],
  ] as const)('before navigating to %s', async (_, target, decision, effect) => {
    const { web, home } = await signedIn();
    const url = target(home);
    expect(await web.navigate(url)).toBe(decision);
    await settle();
    // Compares the whole list, so the rows that do not dial also prove that nothing was launched.
    expect(launched).toEqual(effect === 'dial' ? [url] : []);
    expect(stackPages(w.nav).at(-1)).toBe(effect === 'followOn' ? 'ShopWebViewNextPage' : 'ShopWebViewPage');
  });

  it("on the city choice the title bar's left item steps back in the web history; elsewhere it does nothing", async () => {
    const { state, web, home } = await signedIn();
    // Pressed first on the home page, where the count must stay 0, so the single step back below
    // can come from the city choice alone.
    state.onLeftItem();
    expect(web.calls.back).toBe(0);
    web.hooks().onUpdateVisitedHistory?.(home.replace('#/homePage', '#/cityChoose'));
    state.onLeftItem();
    expect(web.calls.back).toBe(1);
  });

  it('a back request never closes the tab; as the first page it goes on to the shell', async () => {
    const { route } = await signedIn();
    // True means the request was taken, not that a page closed: the route must still be on the
    // stack afterwards.
    expect(await w.nav.maybePop()).toBe(true);
    expect(w.nav.routes).toContain(route);
    // Alone on the stack the key is not taken here: the shell sends the app to the home screen.
    for (const other of w.nav.routes.filter((r) => r !== route)) w.nav.removeRoute(other);
    expect(route.isFirst).toBe(true);
    expect(await w.nav.maybePop()).toBe(false);
    expect(w.nav.routes).toEqual([route]);
  });
});

describe('mall follow-on page', () => {
  // Both cashier addresses contain "/#/payment?", the text that paymentEntryIndex searches for;
  // the goods address does not.
  const CASHIER_1 = 'http://127.0.0.1:5173/web/mall/s/x/#/payment?order=1';
  const CASHIER_2 = 'http://127.0.0.1:5173/web/mall/s/x/#/payment?order=2';
  const GOODS = 'http://127.0.0.1:5173/web/mall/s/x/#/goods?id=1';

  // The cashier stands at indexes 1 and 3 of the default history, so an expected goTo(3) tells the
  // latest visit from the first.
  async function openNext(platform: 'android' | 'ios' = 'android', history = [GOODS, CASHIER_1, GOODS, CASHIER_2]) {
    w = await driver({ platform });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const opened = openPage<_ShopWebViewNextPageState>(w.nav, new ShopWebViewNextPage(GOODS));
    const web = fakeWebView(history);
    opened.state.onWebViewCreated(web.controller);
    return { ...opened, web };
  }

  it('opens its address, shows "爱车" until the page names itself, and a return from a payment app hides the bar', async () => {
    const { state, web } = await openNext();
    expect(web.calls.load).toEqual([GOODS]);
    expect(state.title).toBe('爱车');
    web.hooks().onTitleChanged?.('收银台');
    // A progress other than 0 is needed first, or the reset on "resumed" would not be visible.
    web.hooks().onProgressChanged?.(40);
    expect(state.title).toBe('收银台');
    state.didChangeAppLifecycleState('resumed');
    expect(state.progress).toBe(0);
  });

  it.each([
    ['a WeChat link', 'weixin://wxpay/bizpayurl?pr=abc', 'weixin://wxpay/bizpayurl?pr=abc'],
    [
      'an Alipay link with "scheme="',
      `https://ds.alipay.example/?scheme=${encodeURIComponent('alipays://platformapi/startapp?appId=1')}`,
      'alipays://platformapi/startapp?appId=1',
    ],
  ])('%s visited: the app is launched and the web view goes back to the latest cashier', async (_, url, target) => {
    const { web, route } = await openNext();
    web.hooks().onUpdateVisitedHistory?.(url);
    await settle();
    expect(launched).toEqual([target]);
    expect(web.calls.goTo.at(-1)).toBe(3);
    expect(w.nav.routes).toContain(route);
  });

  it('a visited home address closes the page', async () => {
    const { web, route } = await openNext();
    web.hooks().onUpdateVisitedHistory?.('http://127.0.0.1:5173/web/mall/s/x/#/homePage');
    await elapse(0);
    expect(w.nav.routes).not.toContain(route);
  });

  it('the payment callback address is not loaded; the web view returns to the cashier', async () => {
    const { web } = await openNext();
    // The path holds "mobile/callback.action?", which cancels the load and asks for the return to
    // the cashier without launching anything.
    expect(await web.navigate('http://127.0.0.1:5173/web/mall/mobile/callback.action?ok=1')).toBe('prevent');
    await settle();
    // The web view ends on the latest visit of the cashier.
    expect(web.calls.goTo.at(-1)).toBe(3);
  });

  describe('back requests', () => {
    const yes = async (): Promise<boolean> => true;
    const no = async (): Promise<boolean> => false;
    // Makes the rejected promise when asked; one created up front would count as an unhandled
    // rejection before the page awaited it.
    const fails = (): Promise<boolean> => Promise.reject(new Error('gone'));
    // The columns are platform, whether the page has moved away, the answer to canGoBack, the
    // outcome and the number of steps back. In the last row the web view could step back, yet 0
    // steps are expected, because iOS handles back itself only after moving away.
    it.each([
      ['android, the web view can step back', 'android', false, yes, 'stays', 1],
      ['android, it cannot', 'android', false, no, 'closes', 0],
      ['android, asking fails', 'android', false, fails, 'closes', 0],
      ['iOS, moved away, it can step back', 'ios', true, yes, 'stays', 1],
      ['iOS, not moved away: closes without asking', 'ios', false, yes, 'closes', 0],
    ] as const)('%s', async (_, platform, movedAway, canGoBack, outcome, backs) => {
      const { state, web, route } = await openNext(platform);
      web.answerCanGoBack(canGoBack);
      if (movedAway) {
        // The finished address has to come first: nextHistory reports a move only when a last
        // finished address exists and differs from the visited one, here GOODS against CASHIER_1.
        web.hooks().onLoadStop?.(GOODS);
        web.hooks().onUpdateVisitedHistory?.(CASHIER_1);
      }
      expect(state.movedAway).toBe(movedAway);
      expect(Platform.operatingSystem).toBe(platform);
      await w.nav.maybePop();
      await settle();
      // A closed route may still be listed while its exit runs, so the check below accepts either
      // a missing route or one in the "exiting" phase.
      expect(web.calls.back).toBe(backs);
      if (outcome === 'stays') expect(w.nav.routes).toContain(route);
      else expect(w.nav.routes.includes(route) && route.phase !== 'exiting').toBe(false);
    });
  });

  it('the back arrow before the web view exists closes the page', async () => {
    w = await driver();
    // onWebViewCreated is not called here, so there is no controller to ask, and backOutcome gives
    // "close" in that case.
    const { state, route } = openPage<_ShopWebViewNextPageState>(w.nav, new ShopWebViewNextPage(GOODS));
    await state.onBackArrow();
    expect(w.nav.routes.includes(route) && route.phase !== 'exiting').toBe(false);
    expect(route).toBeInstanceOf(Route);
  });
});
