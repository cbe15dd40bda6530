/*
 * Drives the car-life home, store list and store detail through their state objects inside a test
 * app, and checks what they send, record, show and open. Each test first puts a new app into w by
 * calling driver. The pages ask on start, so answers for the first queries are set before the page
 * opens, and settle then lets the replies come through. Tests that look at tips or timers install
 * the fake clock before the app and move it with elapse.
 */
import { createCipheriv } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Advertisement } from '../../../advertisement/advertisement';
import { WebViewPage } from '../../../common/web_view/web_view_page';
import { AppConfig } from '../../../config/app_config';
import { sendUncheckedToApp } from '../../../platform/method_channel';
import { UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import {
  type App,
  dialogTexts,
  elapse,
  endApp,
  envelope,
  FIX,
  openPage,
  settle,
  stackPages,
  startApp,
  tips,
  topDialog,
} from '../../../test/page_kit';
import { DialogRoute, PageRoute } from '../../../toolkit';
import { ReplyCode } from '../../../widget/network';
import { PositionTips } from '../../../widget/permission_tips/permission_tips';
import { type _CarLifeState, CarLife } from './car_life';
import { type _CarLifeDetailState, CarLifeDetail } from './car_life_detail';
import { type _CarLifeListState, CarLifeList } from './car_life_list';

const STORES = 'v6/car/brandRecommendation';
const BANNERS = 'v6/advert/getBinnerAdvertisement';
const DETAIL = 'v6/car/storeManagementInfoDatils';
/**
 * Lies roughly 244 m from the driver's position of 30.2741, 120.1551: about 122 m north and 211 m
 * east.
 */
const STORE = { id: 'S1', name: '店', latitude: 30.2752, longitude: 120.1573, serveTypeStr: '1' };

/**
 * Shared by the helpers below, which read it when called; a test has to assign it before it opens
 * a page.
 */
let w: App;

/** Tips show and close on timers; replies still arrive (setImmediate stays real). */
function fakeClock(): void {
  // Called ahead of driver so that timers set during the app's start are on the fake clock too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
}

afterEach(() => {
  // The backend is set on UrlLauncher itself and not on the app, so one left behind would receive
  // the next test's calls.
  UrlLauncher.useBackend(null);
  endApp();
});

/** The driver in the home city, with the fix stored: the displayed city is the one the phone is in. */
async function driver(patch = {}, platform: 'android' | 'ios' = 'android'): Promise<App> {
  // FIX is copied, so a test that changes the stored location leaves the shared constant as it
  // was.
  const app = await startApp({ prefs: { location: { ...FIX } }, platform });
  await app.login('10001', patch);
  return app;
}

/**
 * Returns after the start requests have been answered, so tests can call the state's methods
 * directly on a loaded page.
 */
async function openHome(): Promise<_CarLifeState> {
  const { state } = openPage<_CarLifeState>(w.nav, new CarLife());
  await settle();
  return state;
}

describe('car-life home: the probe and the recommendation', () => {
  it('a probe answered 30 asks again for recommended brands and shows up to five stores with distances', async () => {
    w = await driver();
    const state = await openHome();
    // Requests come back in sending order: the probe first, then the recommendation that its
    // success set off.
    const [probe, recommendation] = w.sent(STORES).map((r) => r.fields);
    expect(probe).toMatchObject({ km: '1', isRecommendedBrand: '', pageSize: '5', pageNo: '1', userId: '10001' });
    expect(recommendation).toMatchObject({ km: '1', isRecommendedBrand: '1' });
    // Exactly two shows that the accepted recommendation does not ask a third time.
    expect(w.sent(STORES)).toHaveLength(2);
    expect(state.stores.length).toBeGreaterThan(0);
    // A distance has two decimals and a unit, such as 244.00m or 1.52km.
    expect(state.stores.every((s) => /^\d+\.\d\d(m|km)$/.test(String(s.distance)))).toBe(true);
    expect(state.inCity).toBe(true);
    expect(dialogTexts(w.nav)).toEqual([]);
  });

  it('a probe answered 44 asks about the city once; after "知道了" the country is asked, and a second 44 opens no dialog', async () => {
    w = await driver();
    // The same refusal answers both requests, so one test covers the dialog branch of mode 0 and
    // the clearing branch of mode 1.
    w.answer(STORES, () => envelope(null, ReplyCode.noData, '暂无商户'));
    const state = await openHome();
    expect(state.probe).toBe('noPartner');
    const dialog = topDialog(w.nav, state.context);
    expect(dialog.message).toMatch(/^该城市联营商征集中，联系电话.+。$/);
    // Confirming sets nationwide and sends the second request; km drops from 1 to 0 in its form.
    dialog.confirm();
    await settle();
    const last = w.sent(STORES).at(-1)?.fields;
    expect(last).toMatchObject({ km: '0', isRecommendedBrand: '1' });
    // The probe and the nationwide request make two: a refused probe does not go on to the
    // recommendation by itself.
    expect(w.sent(STORES)).toHaveLength(2);
    expect(dialogTexts(w.nav)).toEqual([]);
    expect(state.stores).toEqual([]);
  });

  it('another city than the phone is in: the rows carry no distances on screen', async () => {
    w = await driver();
    // The stored location keeps the home city while the phone now reports another name, so the two
    // no longer match.
    w.host.on('location_info', 'location_user', () => ({ ...FIX, name: '别的市' }));
    const state = await openHome();
    expect(state.inCity).toBe(false);
  });

  it('a reply after the page closed changes nothing and throws nothing', async () => {
    w = await driver();
    let release: () => void = () => {};
    // The reply is a promise held open: its resolver is kept in release, so the test decides when
    // the answer arrives.
    w.answer(STORES, (r) => new Promise((resolve) => (release = () => resolve(envelope({ list: [r.fields] })))));
    const { state, route } = openPage<_CarLifeState>(w.nav, new CarLife());
    await settle();
    // The page goes while its probe is still unanswered; the later release must then stop at the
    // mounted check.
    w.nav.removeRoute(route);
    release();
    await settle();
    expect(state.mounted).toBe(false);
    // If the check were gone, the accepted probe would go on to ask for recommendations on a
    // closed page.
    expect(state.stores).toEqual([]);
  });
});

describe('car-life home: banners', () => {
  // One entry with a link and one without, so that both outcomes of a tap can be tried on the same
  // list.
  const served = [
    { adOrderId: 'A1', advertContentUrl: 'http://127.0.0.1/web/img/banner_a.png', linkUrl: 'https://example.test/a' },
    { adOrderId: 'A2', advertContentUrl: 'http://127.0.0.1/web/img/banner_b.png', linkUrl: '' },
  ];

  // The four columns are the case name, the reply, the expected number of banners and whether they
  // count as served.
  it.each([
    ['code 30 with two entries', envelope(served), 2, true],
    ['code 30 with none', envelope([]), 1, false],
    ['code 44', envelope(null, ReplyCode.noData), 1, false],
    ['a reply that is no JSON', new Response('<html>', { status: 502 }), 1, false],
  ])('%s', async (_, reply, count, fromServer) => {
    w = await driver();
    // A response body can be read once and the table builds its replies a single time, so a copy
    // is handed out for each request.
    w.answer(BANNERS, () => reply.clone());
    const state = await openHome();
    // The field names are compared as the page sends them, longititude included.
    expect(w.sent(BANNERS)[0]?.fields).toMatchObject({
      code: 'AppAd003',
      latitude: '30.2741',
      longititude: '120.1551',
    });
    expect(state.banners).toHaveLength(count);
    expect(state.serverBanners).toBe(fromServer);
    if (!fromServer) expect(state.banners[0]?.advertContentUrl).toBe('assets/img/adv3_banner_1.jpg');
  });

  it('a tap records "000065" and opens the entry only when it has a link', async () => {
    w = await driver();
    w.answer(BANNERS, () => envelope(served));
    // Replaced by an empty function, so the tap is observed without an advertisement being opened.
    const tapped = vi.spyOn(Advertisement, 'handleTapAdv').mockImplementation(() => {});
    const state = await openHome();
    // The entry without a link is tapped first, while the record is still free of 000065 and its
    // absence can be checked.
    state.router(1);
    expect(tapped).not.toHaveBeenCalled();
    expect(w.recorded().filter((r) => r.startsWith('000065'))).toEqual([]);
    state.router(0);
    expect(tapped).toHaveBeenCalledWith(served[0]);
    // A record reads as code, start or end, and object id, here the adOrderId of the first entry.
    expect(w.recorded()).toContain('000065:start:A1');
    expect(w.records.find((r) => r.bId === '000065')?.objectType).toBe('5');
  });

  it('the default banner leads nowhere', async () => {
    w = await driver();
    w.answer(BANNERS, () => envelope(null, ReplyCode.noData));
    const tapped = vi.spyOn(Advertisement, 'handleTapAdv');
    const state = await openHome();
    state.router(0);
    expect(tapped).not.toHaveBeenCalled();
  });
});

describe('car-life home: service entries', () => {
  // Works out the expected value with Node's own crypto, independently of the page's code. ECB
  // uses no initialisation vector, hence the null, and gives the same text for the same phone
  // number, so the two results can be compared directly. The key has to be 32 bytes long for
  // AES-256, and the final call adds the padding block.
  function encrypted(phone: string): string {
    const key = String(AppConfig.of({} as never).environment.phoneAesKey);
    const cipher = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
    return Buffer.concat([cipher.update(phone, 'utf8'), cipher.final()]).toString('base64');
  }

  it('"洗车" opens the wash page with the phone encrypted into its address, and records its opening and closing', async () => {
    w = await driver();
    const state = await openHome();
    const phone = String(w.user?.mobileNum);
    state.onService('000010', 2);
    // The page is pushed within the tap itself, so the current route is already the wash page
    // without waiting.
    const route = w.nav.currentRoute as PageRoute;
    const page = route.pageObject as WebViewPage;
    expect(page).toBeInstanceOf(WebViewPage);
    expect(page.title).toBe('洗车');
    // searchParams decodes the value, so this also proves the escaping: an unescaped plus sign
    // from the base64 text would come back as a space.
    expect(new URL(page.url).searchParams.get('mobile')).toBe(encrypted(phone));
    expect(w.recorded()).toEqual(['000010:start:', '000116:start:']);
    w.nav.pop();
    // 000117 is recorded in a then after the pop, so it is there only once pending promises have
    // run.
    await settle();
    expect(w.recorded().at(-1)).toBe('000117:start:');
  });

  it('"洗车" for a driver without a phone number opens the page on an empty address', async () => {
    // The patch blanks the number in the user record; the page then stops before building an
    // address.
    w = await driver({ mobileNum: '' });
    const state = await openHome();
    state.onService('000010', 2);
    expect(((w.nav.currentRoute as PageRoute).pageObject as WebViewPage).url).toBe('');
  });

  it.each([
    ['维修', '000009', 1, 'CarLifeList'],
    ['福利', '000013', 4, 'InsuranceLife'],
  ])('"%s" records %s and opens type %i, %s', async (_, code, type, page) => {
    w = await driver();
    const state = await openHome();
    state.onService(code, type);
    await settle();
    // A single record: unlike the car wash, these two entries add none for the opening.
    expect(w.recorded()).toEqual([`${code}:start:`]);
    expect(stackPages(w.nav).at(-1)).toBe(page);
  });

  it.each([
    ['android', 'openTitle'],
    ['ios', 'open'],
  ] as const)(
    '"加油" on %s opens the partner (%s) with its code, records "000011" twice; leaving records "000012"',
    async (platform, method) => {
      // The platform is fixed when the app starts; it decides which host method the partner page
      // is opened with.
      w = await driver({}, platform);
      w.host.on('che_zhu_bang', method, () => 'ok');
      const state = await openHome();
      state.onService('000011', 5);
      // The partner's module is imported at the tap, which can take longer than settle waits, so
      // the call is polled for.
      await vi.waitFor(() => expect(w.host.callsTo('che_zhu_bang', method)).toHaveLength(1));
      const args = w.host.callsTo('che_zhu_bang', method)[0]?.args;
      // One method passes the bare address and the other a map with url and title, so both shapes
      // are accepted.
      const url = typeof args === 'string' ? args : (args as { url?: string; title?: string }).url;
      if (method === 'openTitle') expect((args as { title?: string }).title).toBe('加油');
      expect(url).toMatch(/redirection\/todo\/\?platformType=[^&]+&authCode=[0-9a-f]{32}$/);
      // The waiting tip must be down by the time the partner page opens.
      expect(state.overlayRoutes).toEqual([]);
      // The first record is the tap in onService, the second comes from the opening callback.
      expect(w.recorded()).toEqual(['000011:start:', '000011:start:']);
      // The host's back message stands for leaving the partner page and ends in the back callback.
      await sendUncheckedToApp('che_zhu_bang', 'back');
      expect(w.recorded().at(-1)).toBe('000012:start:');
    },
  );

  it('"加油" the partner refuses: the failure tip, one "000011" (the tap) and nothing opens', async () => {
    fakeClock();
    w = await driver();
    // The partner's own service answers with an error code, so refusal is tested after the module
    // has loaded and the request has gone out.
    w.answer('http://127.0.0.1:5173/web/fuel-api/services/v3/begin/getSecretCode', () =>
      Response.json({ code: 4002, message: '签名错误' }),
    );
    const state = await openHome();
    state.onService('000011', 5);
    await settle();
    // The tip is put up by a timer, so the clock must move before it can be read.
    await elapse(200);
    expect(tips(w.nav)).toContain('fail: 系统异常，请重试');
    // The opening callback did not run, which is why the second 000011 is missing.
    expect(w.recorded()).toEqual(['000011:start:']);
    expect(w.host.callsTo('che_zhu_bang')).toEqual([]);
    expect(state.overlayRoutes).toEqual([]);
  });
});

describe('store list', () => {
  async function openList(): Promise<_CarLifeListState> {
    const { state } = openPage<_CarLifeListState>(w.nav, new CarLifeList(1));
    await settle();
    return state;
  }
  // A full page with the ids S0 to S9, as many rows as the page size the query asks for.
  const ten = Array.from({ length: 10 }, (_, i) => ({ ...STORE, id: `S${i}` }));

  it('the first query carries page 1 of ten, sorted as a whole, and no user or radius', async () => {
    w = await driver();
    await openList();
    const fields = w.sent(STORES)[0]?.fields;
    // toEqual compares the whole form, so an additional field such as userId or km would fail the
    // test. The numbers arrive as text because they travel as form fields.
    expect(fields).toEqual({
      latitude: '30.2741',
      longitude: '120.1551',
      pageNo: '1',
      pageSize: '10',
      serveType: '',
      isRecommend: '',
      isRecommendedBrand: '',
      orderType: '1',
    });
  });

  // Each choice is a pair of menu, counted from 1, and option, counted from 0. The first case
  // picks twice in the same menu, to show that the second pick takes the place of the first in
  // both the query and the label.
  it.each([
    [
      '"品牌推荐" then "优惠活动"',
      [
        [2, 1],
        [2, 2],
      ],
      { isRecommend: '1', isRecommendedBrand: '' },
      ['全部服务', '优惠活动', '综合排序'],
    ],
    ['"其他"', [[1, 3]], { serveType: '3' }, ['其他', '全部门店', '综合排序']],
    ['"距离排序"', [[3, 1]], { orderType: '2' }, ['全部服务', '全部门店', '距离排序']],
  ] as const)('%s: the last query and the labels', async (_, choices, fields, labels) => {
    w = await driver();
    const state = await openList();
    // Each choice is settled before the next, so the last query carries what has built up in the
    // filters.
    for (const [menu, option] of choices) {
      state.tapMenu(menu);
      state.choose(menu, option);
      await settle();
    }
    // Every choice restarts the paging, hence page 1 after two choices as well.
    expect(w.sent(STORES).at(-1)?.fields).toMatchObject({ ...fields, pageNo: '1' });
    expect(state.labels).toEqual(labels);
    expect(state.openMenu).toBe(0);
  });

  it('page 2 answered 44 keeps the ten rows, marks the end, and a further load sends nothing', async () => {
    w = await driver();
    // Page 1 fills the list and any later page is refused with no data.
    w.answer(STORES, (r) =>
      r.fields.pageNo === '1' ? envelope({ list: ten }) : envelope(null, ReplyCode.noData, '暂无更多商户'),
    );
    const state = await openList();
    await state.onLoad();
    expect(state.stores).toHaveLength(10);
    expect(state.noMore).toBe(true);
    expect(state.footer.noMore).toBe(true);
    // Counted just before the extra load, so the comparison does not depend on how many requests
    // came earlier.
    const sent = w.sent(STORES).length;
    // undefined instead of a promise shows that onLoad stopped at the end mark.
    expect(state.onLoad()).toBeUndefined();
    expect(w.sent(STORES)).toHaveLength(sent);
    // Pull to refresh starts at page 1 again and clears the end mark.
    state.onRefresh();
    await settle();
    expect(w.sent(STORES).at(-1)?.fields.pageNo).toBe('1');
    // The refreshed page 1 brings its list again, so the mark cleared at the start of the query
    // stays off.
    expect(state.footer.noMore).toBe(false);
  });

  it('page 2 with rows appends them; a reply without a list ends the paging', async () => {
    w = await driver();
    // Three replies in turn: ten rows, one row, then an object without a list.
    w.answer(STORES, (r) =>
      envelope(r.fields.pageNo === '1' ? { list: ten } : r.fields.pageNo === '2' ? { list: [STORE] } : {}),
    );
    const state = await openList();
    await state.onLoad();
    expect(state.stores).toHaveLength(11);
    // A page shorter than ten does not end the paging; 10 and 1 make 11 rows and loading may go
    // on.
    expect(state.noMore).toBe(false);
    await state.onLoad();
    // The reply without a list adds nothing and removes nothing; it just sets the end mark.
    expect(state.stores).toHaveLength(11);
    expect(state.noMore).toBe(true);
  });

  it('page 1 answered 30 with no stores: the empty view and the tip "附近暂无商户信息"', async () => {
    fakeClock();
    w = await driver();
    // The list is present but empty, which is a success and not a refusal, so the tip comes from
    // the page and not from the server's words.
    w.answer(STORES, () => envelope({ list: [] }));
    const state = await openList();
    await elapse(200);
    expect(state.empty).toBe(true);
    expect(tips(w.nav)).toContain('fail: 附近暂无商户信息');
  });

  it('a transport failure shows the network failure; its retry asks the same page again', async () => {
    w = await driver();
    // An HTML body with status 502 carries no readable reply, and the page treats it as a failed
    // load.
    w.answer(STORES, () => new Response('<html>', { status: 502 }));
    const state = await openList();
    expect(state.netFailed).toBe(true);
    expect(state.overlayRoutes).toEqual([]);
    w.answer(STORES, () => envelope({ list: [STORE] }));
    // Calls the method the failure view's retry runs; the page number was not moved, so page 1 is
    // asked for again.
    await state.brandRecommendation();
    expect(state.netFailed).toBe(false);
    expect(state.stores).toHaveLength(1);
  });

  it('a row tap with a menu open closes it, records "000018" and opens the store', async () => {
    w = await driver();
    const state = await openList();
    state.tapMenu(3);
    expect(state.openMenu).toBe(3);
    // Emptied so that the comparison below sees just the records of this tap.
    w.records.length = 0;
    state.openStore({ id: 'ST001' });
    await settle();
    expect(state.openMenu).toBe(0);
    // Then the detail covers the list: its page-view record.
    expect(w.recorded()).toEqual(['000018:start:ST001', ':end:']);
    expect(w.records[0]?.objectType).toBe('2');
    expect(stackPages(w.nav).at(-1)).toBe('CarLifeDetail');
  });

  it('records a page view when covered, when shown again and when closed', async () => {
    fakeClock();
    w = await driver();
    const state = await openList();
    // Dropped here so that the three records below belong to covering, uncovering and closing.
    w.records.length = 0;
    const cover = new PageRoute({ page: new WebViewPage('', '') });
    void w.nav.push(cover);
    // Each step gets 400 ms on the fake clock before the next one, so the route changes do not
    // overlap.
    await elapse(400);
    w.nav.pop();
    await elapse(400);
    w.nav.pop();
    await elapse(400);
    // The records have no code, so start and end are told apart by endTime.
    expect(w.records.map((r) => [r.bId, r.endTime ? 'end' : 'start'])).toEqual([
      ['', 'end'],
      ['', 'start'],
      ['', 'end'],
    ]);
    expect(state.mounted).toBe(false);
  });
});

describe('store detail', () => {
  // ST001 is a store the test server knows with full details; other ids lead to the cases further
  // down.
  async function openDetail(id = 'ST001'): Promise<_CarLifeDetailState> {
    const { state } = openPage<_CarLifeDetailState>(w.nav, new CarLifeDetail(id));
    await settle();
    return state;
  }

  it('takes the store over: first category chosen, pictures, activities, telephone and the distance', async () => {
    w = await driver();
    const state = await openDetail();
    expect(w.sent(DETAIL)[0]?.fields).toEqual({ storeId: 'ST001' });
    // Nothing was tapped: the first category is chosen by the loading itself.
    expect(state.selected).toBe('保养');
    expect(state.services.map((s) => s.serviceName)).toEqual(['小保养', '更换空调滤芯']);
    expect(state.pictures).toHaveLength(3);
    expect(state.activities).toHaveLength(2);
    expect(state.telephone).toBe('0571-88886666');
    // The unit is metres, as the store is a few hundred metres from the driver.
    expect(state.distance).toMatch(/^\d+\.\d\dm$/);
    expect(state.showDistance).toBe(true);
  });

  // The refused case needs no fault, because the server does not know the id nope. The dropped
  // request and the reply without a code end in the same tip.
  it.each([
    ['refused', () => undefined, 'fail: 商户不存在'],
    ['dropped', () => w.answer(DETAIL, () => Promise.reject(new TypeError('offline'))), 'fail: 网络连接异常, 请重试'],
    ['codeless', () => w.answer(DETAIL, () => Response.json({ returnObject: {} })), 'fail: 网络连接异常, 请重试'],
  ])(
    'a %s store says so and keeps the placeholders; navigation stays off without the position',
    async (_, fault, tip) => {
      fakeClock();
      w = await driver();
      // Runs after driver because the answers are set on the app in w.
      fault();
      const state = await openDetail('nope');
      await elapse(200);
      expect(tips(w.nav)).toContain(tip);
      expect(state.store).toEqual({ name: '', businessHours: '', address: '' });
      expect(state.located).toBe(false);
      // Called directly, past the disabled button, to show that the method itself refuses without
      // a position.
      await state._getLocationInfo();
      expect(w.host.callsTo('location_info', 'navi')).toEqual([]);
    },
  );

  it('"导航" navigates to the store once within 5 s; the guard ends with the page', async () => {
    fakeClock();
    w = await driver();
    const state = await openDetail();
    await state._getLocationInfo();
    // The second call comes at once, well inside the 5 seconds, and must not reach the host.
    await state._getLocationInfo();
    const navi = () => w.host.callsTo('location_info', 'navi').map((c) => c.args);
    expect(navi()).toEqual([{ latitude: 30.2752, longitude: 120.1573 }]);
    // Moves the clock exactly to the end of the pause, so the third call passes.
    await elapse(5_000);
    await state._getLocationInfo();
    expect(navi()).toHaveLength(2);
    w.nav.pop();
    await elapse(1_000);
    // The third call started another 5-second timer and just 1 second has gone by, so a count of 0
    // shows that closing the page cancelled it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a fix "导航" shows the location-permission alert and starts nothing', async () => {
    w = await driver();
    // The host answers false instead of a position, which the page takes as having no permission.
    w.host.on('location_info', 'location_user', () => false);
    const state = await openDetail();
    await state._getLocationInfo();
    await settle();
    expect(w.host.callsTo('location_info', 'navi')).toEqual([]);
    const top = w.nav.currentRoute as DialogRoute;
    expect(top).toBeInstanceOf(DialogRoute);
    // The dialog's content is built but not rendered; comparing the element's type is enough to
    // know which alert it is.
    expect((top.buildContent(state.context) as { type: unknown }).type).toBe(PositionTips);
  });

  it('the call icon: no telephone says so; a telephone asks, and "拨打" dials it', async () => {
    fakeClock();
    w = await driver();
    const dialled: string[] = [];
    // push returns the new length, so the double negation notes the address and reports a
    // successful launch in one expression.
    UrlLauncher.useBackend({ canLaunch: async () => true, launch: async (u) => !!dialled.push(u) });
    // ST002 has no telephone on the test server, so the call icon leads to the tip and not to a
    // dialog.
    const bare = await openDetail('ST002');
    bare._telAlert();
    await elapse(200);
    expect(tips(w.nav)).toContain('fail: 该店铺未设置联系电话');
    w.nav.pop();
    const state = await openDetail();
    state._telAlert();
    const dialog = topDialog(w.nav, state.context);
    expect(dialog.message).toBe('0571-88886666');
    dialog.confirm();
    await settle();
    // The hyphen survives the cleaning of the number, so the dialled text equals the one shown.
    expect(dialled).toEqual(['tel:0571-88886666']);
  });

  it('an activity opens its page only when it has a link', async () => {
    w = await driver();
    const state = await openDetail();
    // Remembered so that the tap without a link can be shown to push no route at all.
    const depth = w.nav.routes.length;
    state.openUrl(0);
    expect(w.nav.routes).toHaveLength(depth);
    // The second activity has a link; its page gets that address and a blank title.
    state.openUrl(1);
    const page = (w.nav.currentRoute as PageRoute).pageObject as WebViewPage;
    expect(page.url).toMatch(/\/web\/carlife\/activity$/);
    expect(page.title).toBe('');
  });
});
