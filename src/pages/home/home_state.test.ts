/*
 * Runs the home page on a faked clock inside a test app and checks what it requests, shows,
 * records and opens. A test usually logs a user in, opens the page, moves the clock on and
 * settles, then reads the request and record logs of `w` or the page's own state. Both logs grow
 * for as long as a test runs, so many tests empty them before the step they want to judge.
 * Operator replies are bent per path through `w.sandbox.faults`, and the phone's answers come from
 * handlers on `w.host`. Since loads start at fixed moments after opening, the exact milliseconds
 * moved matter to the results.
 */
import { createCipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Advertisement } from '../../advertisement/advertisement';
import { Adv2AppPageHandler } from '../../advertisement/config';
import { afterFirstScreen, holdUntilFirstScreen } from '../../common/first_screen';
import { ApplicationStatistics } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { AppConfig, resetAppConfig } from '../../config/app_config';
import { Channels } from '../../config/channels';
import { ChangeCityEvent, ChangeCityEventNew } from '../../events/change_city';
import { ChangeTabsEvent, ChangeTabsFire } from '../../events/change_tabs';
import { ReceivedMsgEvent } from '../../events/message';
import { captureLog } from '../../platform/logger';
import { sendToApp, sendUncheckedToApp } from '../../platform/method_channel';
import { PERMISSION_CHANNEL } from '../../platform/permission/methods';
import { type App, elapse, endApp, HostPage, navigatorWith, openPage, settle, startApp } from '../../test/page_kit';
import { PageRoute, StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { HomePage, type HomePageState } from './home';

/**
 * Assigned anew before each test, so requests, records, faults and host handlers start fresh.
 * Helpers read it when called, which is why they can be defined before it has a value.
 */
let w: App;
let permission: boolean;

/** The operator paths asked, after "v6/". */
const paths = () => w.requests.map((r) => r.path.replace(/^v6\//, ''));
/** The usage events recorded, as "start 000001" or "end 000138/4" (with the object type). */
const recorded = () =>
  w.records.map(
    (model) => `${model.startTime ? 'start' : 'end'} ${model.bId}${model.objectType ? `/${model.objectType}` : ''}`,
  );
/**
 * Written without "v6/" because paths() cuts that prefix off. Faults are set on the full path, so
 * they must put it back, as in `v6/${NEARBY}`.
 */
const NEARBY = 'parkingLot/getParkingLotFroHomePage';

/** The seeded driver with two vehicles, `user` laid over the record. */
async function logIn(user: JsonMap = {}): Promise<void> {
  // The spread comes last so that a test's own fields win: logIn({ bindvehicleNum: '0' }) gives a
  // driver without vehicles, while logIn() keeps '2'.
  await w.login('10001', { bindvehicleNum: '2', ...user });
}

/**
 * Each call makes its own navigator and page, so a test may open the home twice to play two
 * launches over the same stored data.
 */
function openHome() {
  return openPage<HomePageState>(navigatorWith(), new HomePage(), '/');
}

beforeEach(async () => {
  // Just these timers and Date are faked; others such as setImmediate keep running for real. This
  // comes before startApp, so timers and dates taken while the app starts already belong to the
  // faked clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // The offset is written out so that the instant is the same in any time zone the tests run in.
  vi.setSystemTime(new Date('2024-05-17T10:00:00+08:00'));
  w = await startApp();
  permission = false;
  // The handlers read `permission` when they are called, not when they are registered, so a test
  // can still grant it after this setup has run. A position of null stands for no fix until a test
  // registers its own answer.
  w.host
    .on(PERMISSION_CHANNEL, 'check_permission_status', () => (permission ? 'granted' : 'denied'))
    .on('location_info', 'check_permission', () => permission)
    .on('location_info', 'location_user', () => null);
  vi.spyOn(ApplicationStatistics(), 'start').mockImplementation(() => {});
});

afterEach(() => endApp());

describe('start order', () => {
  it('asks at 0, 200, 300 and 600 ms what it is due, nothing earlier', async () => {
    await logIn();
    const { nav, state } = openHome();
    await settle();
    const atStart = paths();
    // arrayContaining tolerates further requests at the start, so the three checks after it are
    // what prove that orders, unpaid check and nearby list are not asked early.
    expect(atStart).toEqual(
      expect.arrayContaining([
        'login/getScanLoginSourceList',
        'advert/getStartAdvertisement',
        'contentManage/searchContentRecordListV6',
        'discovery/getSelectedActivities',
        'advert/getBinnerAdvertisement',
        'advert/homePageTopBanner',
      ]),
    );
    expect(atStart).not.toContain('orderNew/getOngoingOrderForUser');
    expect(atStart).not.toContain('car/getParkingOrderForPaid');
    expect(atStart).not.toContain(NEARBY);
    expect(recorded()).toEqual(['start 000001', 'start 000005']);

    // Emptied so that the next comparison sees just what the step at 200 ms asks.
    w.requests.length = 0;
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    // The displayed city is read again; being the same, its content is not asked again.
    expect(paths().sort()).toEqual(['car/getParkingOrderForPaid', 'orderNew/getOngoingOrderForUser']);
    // Charging, then parking, then reservations, the order joinOngoingOrders builds: one CO, two
    // PO, one AO.
    expect(state.orders.ongoingOrders.map((o) => o.businessId)).toEqual([
      'CO202405170001',
      'PO202405170001',
      'PO202405170002',
      'AO202405170001',
    ]);

    // Not yet watching the pages above it before 300 ms.
    void nav.push(new PageRoute({ page: new HostPage() }));
    await settle();
    // The clock stands at 200 ms, so a page pushed over the home is not noticed yet and the map
    // stays visible. The same push after another 100 ms hides it.
    expect(state.nearby.mapVisible).toBe(true);
    nav.pop();
    await vi.advanceTimersByTimeAsync(100);
    void nav.push(new PageRoute({ page: new HostPage() }));
    await settle();
    expect(state.nearby.mapVisible).toBe(false);
    nav.pop();
    await settle();
    expect(state.nearby.mapVisible).toBe(true);

    w.requests.length = 0;
    // 200 + 100 + 299 makes 599 ms since opening, one short of the refresh; the single millisecond
    // after it must bring the nearby request.
    await vi.advanceTimersByTimeAsync(299);
    await settle();
    expect(paths()).not.toContain(NEARBY);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // The start's refresh asks only what the start has not asked yet.
    expect(paths()).toEqual([NEARBY]);
    expect(state.nearby.nearbyCount).toBeGreaterThan(0);
    expect(state.city.displayCityName).toBe('澜桥市');
    expect(state.adverts.bannerList).toHaveLength(6);
    expect(state.adverts.topAdv.adOrderId).toBe('AD1001');
    expect(state.orders.unpaidMarker).toEqual(['1']);
    expect(state.orders.bindvehicleNum).toBe('2');
  });

  it('a brand-new account without a vehicle gets the add-vehicle page at 200 ms', async () => {
    // At the check the account is about 10.2 s old, below the 60 s limit of
    // shouldPromptFirstVehicle. With the count '0' and the seeded phone number, all its conditions
    // hold.
    await logIn({ bindvehicleNum: '0', createDate: Date.now() - 10_000 });
    const { nav } = openHome();
    await vi.advanceTimersByTimeAsync(199);
    await settle();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(nav.routes).toHaveLength(2);
    expect(nav.currentRoute?.settings.name).toBe('AddCar');
    // Closing it reloads the page.
    w.requests.length = 0;
    // The clock is still at 200 ms, while the start asks for the nearby list at 600 ms. Finding
    // that request right after the pop therefore shows that closing the page caused a reload.
    nav.pop();
    await settle();
    expect(paths()).toContain(NEARBY);
  });
});

describe('what one opening asks', () => {
  const CITY_CONTENT = ['discovery/getSelectedActivities', 'advert/getBinnerAdvertisement', 'advert/homePageTopBanner'];
  const LOADS = [
    'login/getScanLoginSourceList',
    'contentManage/searchContentRecordListV6',
    'orderNew/getOngoingOrderForUser',
    'car/getParkingOrderForPaid',
    NEARBY,
    ...CITY_CONTENT,
  ];
  /** How often each of the home's loads was asked, `more` naming those asked twice. */
  const times = (more: readonly string[] = []) =>
    Object.fromEntries(LOADS.map((path) => [path, more.includes(path) ? 2 : 1]));
  // Gives a count for each path in LOADS, 0 for one not asked, so comparing with times() fails on
  // a missing load as well as on a doubled one. Requests outside LOADS, such as the start-up
  // advert, are left out of the comparison.
  const asked = () => Object.fromEntries(LOADS.map((path) => [path, paths().filter((p) => p === path).length]));
  const shanghai = { name: '上海市', latitude: 31.23, longitude: 121.47 };

  it.each([
    ['a pull', (state: HomePageState) => state._refreshByHand()],
    ['the closed add-vehicle page', (state: HomePageState) => state._refresh()],
    [
      'a chosen city',
      async () => {
        // The city is stored before the event fires, so whoever reads the store in answer to the
        // event finds the new city.
        await UserInfo().saveChoseCity(shanghai);
        UserInfo().appEventBus.fire(new ChangeCityEvent(shanghai));
      },
    ],
  ])('asks each load once, and %s asks each once more', async (_, refresh) => {
    await logIn();
    const { state } = openHome();
    // Three seconds carry the page past its 600 ms refresh, so no request of the start is left
    // over to be counted with the later one.
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(asked()).toEqual(times());
    w.requests.length = 0;
    await refresh(state);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(asked()).toEqual(times());
  });

  // The last value of a row names the loads expected twice. For the city already shown it is
  // empty, so each count stays 1; for the other city the three content loads reach 2. The timer
  // reports the same fix several times within the 3 s, and those repeats must add nothing.
  it.each([
    ['the city shown', { name: '澜桥市', latitude: 30.2741, longitude: 120.1551 }, []],
    ['another city', shanghai, CITY_CONTENT],
  ])("a location fix naming %s asks again only that city's content", async (_, fix, again) => {
    // On Android the city timer then follows the fix too, each second.
    permission = true;
    w.host.on('location_info', 'location_user', () => fix);
    // The home city is stored as the chosen one, so the page opens on it and the fix then either
    // confirms it or replaces it.
    await UserInfo().saveChoseCity({ name: '澜桥市', latitude: 30.2741, longitude: 120.1551 });
    await logIn();
    const { state } = openHome();
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(state.city.displayCityName).toBe(fix.name);
    expect(asked()).toEqual(times(again));
  });
});

describe('adverts', () => {
  it('a start-up advert answered with another code is removed for the next launch', async () => {
    await UserInfo().setAdv({ code: 30, returnObject: { adOrderId: 'OLD' } });
    // A fault of kind 'code' is a reply that came with a code other than success, whereas 'drop'
    // brings no reply at all. The sections treat the two differently: the first is applied and
    // usually clears something, the second leaves things as they are.
    w.sandbox.faults.set('v6/advert/getStartAdvertisement', { kind: 'code', code: 44 });
    openHome();
    await settle();
    expect(await UserInfo().getAdv()).toBeNull();
    w.sandbox.faults.clear();
    openHome();
    await settle();
    expect(await UserInfo().getAdv()).toMatchObject({ code: 30, returnObject: { adOrderId: 'AD0001' } });
  });

  it('the stored top banner shows at once; another code clears it, a failed request keeps it', async () => {
    await UserInfo().setHomeTopAdv({
      advertContentUrl: 'http://127.0.0.1/web/img/old.png',
      linkUrl: '',
      adOrderId: 'OLD',
    });
    // The request is dropped while the page opens, so the banner seen next can come from the store
    // alone.
    w.sandbox.faults.set('v6/advert/homePageTopBanner', { kind: 'drop' });
    const { state } = openHome();
    await settle();
    expect(state.adverts.topAdv.adOrderId).toBe('OLD');
    w.sandbox.faults.set('v6/advert/homePageTopBanner', { kind: 'code', code: 44 });
    await state.adverts.homePageTopBanners();
    // Another code resets the banner to empty addresses with a play time of 3 and also removes the
    // stored copy, so the old banner does not return at the next launch.
    expect(state.adverts.topAdv).toMatchObject({ advertContentUrl: '', linkUrl: '', playTime: 3 });
    expect(await UserInfo().getHomeToAdv()).toBeNull();
  });

  it('a carousel reply with another code empties the carousel, a failed one keeps it', async () => {
    const { state } = openHome();
    await settle();
    expect(state.adverts.bannerList).toHaveLength(6);
    // A malformed reply counts as a failed one here: the six pictures stay. Code 44 further down
    // is an answer, and it empties the list.
    w.sandbox.faults.set('v6/advert/getBinnerAdvertisement', { kind: 'malformed' });
    await state.adverts.getBannerAdvertisement();
    expect(state.adverts.bannerList).toHaveLength(6);
    w.sandbox.faults.set('v6/advert/getBinnerAdvertisement', { kind: 'code', code: 44 });
    await state.adverts.getBannerAdvertisement();
    expect(state.adverts.bannerList).toEqual([]);
  });

  it('activities fall back to the stored copy when the request fails', async () => {
    const { state } = openHome();
    await settle();
    expect(state.news.activityList.length).toBeGreaterThan(0);
    expect(await UserInfo().getActivityList()).toEqual(state.news.activityList);
    w.sandbox.faults.set('v6/discovery/getSelectedActivities', { kind: 'code', code: 44 });
    await state.news._getActivityList();
    // Code 44 empties the list on the page but not the stored copy; otherwise the dropped request
    // after it would have nothing to fall back to.
    expect(state.news.activityList).toEqual([]);
    w.sandbox.faults.set('v6/discovery/getSelectedActivities', { kind: 'drop' });
    await state.news._getActivityList();
    expect(state.news.activityList.length).toBeGreaterThan(0);
  });

  it('a tapped advert with a link records its event and opens what it points to; one without opens nothing', async () => {
    const opened = vi.spyOn(Advertisement, 'handleTapAdv').mockImplementation(() => {});
    const { state } = openHome();
    await settle();
    const linked = { adOrderId: 'AD1001', linkUrl: '0091FB52E9574842BE1D2C287776E5GE' };
    state.adverts.onAdvertTap({ adOrderId: 'AD1002', linkUrl: '' }, '000063');
    state.adverts.onAdvertTap(linked, '000145');
    // The opening happens some time after the tap returns, hence the wait. The advert without a
    // link was tapped first, so a single call made with `linked` shows that it opened nothing.
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(opened).toHaveBeenCalledWith(linked);
    expect(recorded().filter((r) => r.includes('000145') || r.includes('000063'))).toEqual(['start 000145/5']);
  });
});

describe('the column under the header', () => {
  it('shows each part once the parts above it have their height, the header after its resize', async () => {
    await logIn();
    const { state } = openHome();
    await settle();
    // The top banner's picture grows the plain header; what lies under it waits for the resize.
    expect(state.adverts.topAdv.advertContentUrl).not.toBe('');
    // The banner's address has already arrived, yet the depth stays 0: the header counts as
    // settled only after its resize, 500 ms later, and revealedDepth stops at the first part that
    // is not settled.
    expect(state.revealedDepth).toBe(0);
    await vi.advanceTimersByTimeAsync(499);
    expect(state.revealedDepth).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // The orders are asked for at 200 ms.
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(state.revealedDepth).toBe(3);
  });

  it('shows everything after 2.5 s however long the first replies take', async () => {
    await logIn();
    // The delay of 60 s outlasts the test, so the carousel never answers. At 2000 ms the depth is
    // 1, with the header settled and the banner not, whatever the orders have done. At 2500 ms the
    // page gives up waiting and the depth jumps straight to 3.
    w.sandbox.faults.set('v6/advert/getBinnerAdvertisement', { kind: 'delay', ms: 60_000 });
    const { state } = openHome();
    await settle();
    await vi.advanceTimersByTimeAsync(2_000);
    await settle();
    expect(state.revealedDepth).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(state.revealedDepth).toBe(3);
  });
});

describe('the home map', () => {
  it('answers "search_parks" with the nearby reply and shows the count and nearest distance', async () => {
    await logIn();
    const { state } = openHome();
    await settle();
    // Plays the native map calling into the app; the value returned is what the page's handler
    // answers, and the same call updates the count and distance on the card.
    const answer = (await sendToApp('native_view_plugin', 'search_parks')) as { list: JsonMap[] };
    expect(answer.list.length).toBeGreaterThan(0);
    expect(state.nearby.nearbyCount).toBe(answer.list.length);
    const first = Number(answer.list[0]?.distance);
    // Up to 1000 the figure is in metres with a fractional part, so 640 reads "640.0m"; beyond
    // that it is divided, so 1500 reads "1.5km".
    expect(state.nearby.nearestDistance).toBe(
      first > 1000 ? `${first / 1000}km` : `${first}${Number.isInteger(first) ? '.0' : ''}m`,
    );
    expect(state.nearby.nearbyResult).toEqual(answer);
    expect(await sendUncheckedToApp('native_view_plugin', 'something_else')).toBeNull();
  });

  it('a failed nearby request answers nothing and changes nothing', async () => {
    await logIn();
    const { state } = openHome();
    await settle();
    await sendToApp('native_view_plugin', 'search_parks');
    const count = state.nearby.nearbyCount;
    w.sandbox.faults.set(`v6/${NEARBY}`, { kind: 'drop' });
    // With no reply the page must not apply decodeNearby's result, which would be a count of 0 and
    // "0.0m". Those values are right for code 44, a reply that did come, as the end of the test
    // shows.
    expect(await sendToApp('native_view_plugin', 'search_parks')).toBeNull();
    expect(state.nearby.nearbyCount).toBe(count);
    w.sandbox.faults.set(`v6/${NEARBY}`, { kind: 'code', code: 44 });
    await sendToApp('native_view_plugin', 'search_parks');
    expect([state.nearby.nearbyCount, state.nearby.nearestDistance]).toEqual([0, '0.0m']);
  });

  it('counts only the car parks of a reply with junk in its list, and hands the map the reply as it came', async () => {
    await logIn();
    const { state } = openHome();
    await settle();
    // isNearbyPark rejects the first three entries for not being maps and the fourth for having no
    // position. The count is thus 1, and the distance is read from the fifth entry, the first one
    // that passes. The map still receives all five.
    const list = [null, 'x', 12, { name: '无位置' }, { latitude: 30.27, longitude: 120.15, distance: 640 }];
    w.sandbox.faults.set(`v6/${NEARBY}`, { kind: 'code', code: 30, returnObject: { list } });
    expect(await sendToApp('native_view_plugin', 'search_parks')).toEqual({ list });
    expect([state.nearby.nearbyCount, state.nearby.nearestDistance]).toEqual([1, '640.0m']);
  });

  it('a tap on the card records "000027" and opens the map search on the displayed city', async () => {
    await logIn();
    const { nav, state } = openHome();
    await settle();
    state.nearby.onMapTap();
    await settle();
    expect(recorded()).toContain('start 000027');
    expect(nav.currentRoute?.settings.name).toBe('SearchParksPage');
  });
});

describe('the city timer', () => {
  // Runs after the outer setup, which sets `permission` to false and starts the app, so both
  // values set here last into the test.
  beforeEach(async () => {
    permission = true;
    // A fix outside the home city: the timer keeps following it.
    await UserInfo().saveLocationInfo({ name: '上海市', latitude: 31.23, longitude: 121.47 });
  });
  // Each tick asks the phone for the permission once, so the growth of this count is the number of
  // ticks. Tests compare it with an earlier reading because opening the page may ask as well.
  const timerChecks = () => w.host.callsTo('location_info', 'check_permission').length;

  it('ticks each second on Android while the fix names another city', async () => {
    await logIn();
    const { state } = openHome();
    await settle();
    const before = timerChecks();
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(timerChecks() - before).toBe(3);
    expect(state.city.displayCityName).toBe('上海市');
  });

  it('a page pushed over the home page before the first tick stops it for good', async () => {
    // No login-coupon dialog: a popup between the two pages would hide the cover from the observer.
    w.sandbox.faults.set('v6/couponNew/userLoginGetCouponCheck', { kind: 'code', code: 44 });
    await logIn();
    const { nav, state } = openHome();
    // 500 ms lies after the page starts watching for pages above it, at 300 ms, and before the
    // first tick at 1000 ms. The 5 s that follow would otherwise bring several ticks.
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    void nav.push(new PageRoute({ page: new HostPage() }));
    await settle();
    expect(state.city.cityTimerRunning).toBe(false);
    const before = timerChecks();
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(timerChecks()).toBe(before);
  });

  it('stops once the fix names the home city', async () => {
    // Overwrites the fix saved by the setup of this block, so the first tick already finds the
    // home city and ends the timer.
    await UserInfo().saveLocationInfo({ name: '澜桥市', latitude: 30.2741, longitude: 120.1551 });
    await logIn();
    const { state } = openHome();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(state.city.cityTimerRunning).toBe(false);
    const before = timerChecks();
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(timerChecks()).toBe(before);
  });

  it('a page that is gone ticks no more', async () => {
    await logIn();
    const { nav, route } = openHome();
    await vi.advanceTimersByTimeAsync(400);
    // The page is removed at 400 ms, before a tick was due. Another second passes before the count
    // is read, and the 3 s after that must not raise it.
    nav.removeRoute(route);
    await vi.advanceTimersByTimeAsync(1000);
    const before = timerChecks();
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(timerChecks()).toBe(before);
  });
});

describe('events and resume', () => {
  it('a parking entry or exit message reloads the orders 300 ms later, other messages do not', async () => {
    await logIn();
    openHome();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    w.requests.length = 0;
    UserInfo().appEventBus.fire(new ReceivedMsgEvent({ actionEventKey: 'CouponNotifyKey' }));
    // 400 ms is longer than the 300 ms delay of a reload, so a coupon message that wrongly caused
    // one would be noticed here.
    await vi.advanceTimersByTimeAsync(400);
    await settle();
    expect(paths()).not.toContain('orderNew/getOngoingOrderForUser');
    UserInfo().appEventBus.fire(new ReceivedMsgEvent({ actionEventKey: 'ParkingExitKey' }));
    await vi.advanceTimersByTimeAsync(299);
    await settle();
    expect(paths()).not.toContain('orderNew/getOngoingOrderForUser');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(paths()).toEqual(expect.arrayContaining(['orderNew/getOngoingOrderForUser', 'car/getParkingOrderForPaid']));
  });

  it('two resumes in a row reload the orders once while the first reload waits', async () => {
    await logIn();
    const { state } = openHome();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    w.requests.length = 0;
    // The clock is not moved after this, so the delayed reply stays pending. The app's resume and
    // the return to tab 0 both want the orders, and the second has to join the waiting load
    // instead of asking again.
    w.sandbox.faults.set('v6/orderNew/getOngoingOrderForUser', { kind: 'delay', ms: 50 });
    UserInfo().appEventBus.fire(new ChangeTabsEvent(1));
    await settle();
    expect(state.nearby.mapVisible).toBe(false);
    state.didChangeAppLifecycleState('resumed');
    UserInfo().appEventBus.fire(new ChangeTabsEvent(0));
    await settle();
    expect(state.nearby.mapVisible).toBe(true);
    expect(paths().filter((p) => p === 'orderNew/getOngoingOrderForUser')).toHaveLength(1);
  });

  it('shows and hides the map by drawing the map card alone, and only when it changes', async () => {
    await logIn();
    const { state } = openHome();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    // Reads two counters, the page's own and that of the map card. A change of the first would
    // mean that the whole page is drawn again.
    const drawings = () => [state.notifier.getVersion(), state.nearby.mapChanged.getVersion()];
    const [page, map] = drawings();
    // Leaving the tab, then opening a page over it while hidden.
    UserInfo().appEventBus.fire(new ChangeTabsEvent(3));
    state.didPushNext();
    expect(state.nearby.mapVisible).toBe(false);
    // Leaving the tab hides the map and raises its counter by 1. The page pushed afterwards finds
    // it hidden already and adds nothing; showing it again makes the total 2.
    expect(drawings()).toEqual([page, (map ?? 0) + 1]);
    state.didPopNext();
    expect(state.nearby.mapVisible).toBe(true);
    expect(state.nearby.mapChanged.getVersion()).toBe((map ?? 0) + 2);
  });

  it('a pull reports a network failure of the orders once; an automatic refresh never does', async () => {
    await logIn();
    const { nav, state } = openHome();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    w.sandbox.faults.set('v6/orderNew/getOngoingOrderForUser', { kind: 'drop' });
    // Tips are found by their class name in the route stack. Earlier ones are still there at the
    // next check, so the expected figures add up: 0 after an automatic refresh, 1 and 2 after the
    // pulls, and still 2 after another automatic one.
    const tips = () => nav.routes.filter((r) => r.constructor.name === '_TipRoute').length;
    state._refresh();
    await settle();
    expect(tips()).toBe(0);
    state._refreshByHand();
    await settle();
    expect(tips()).toBe(1);
    state._refreshByHand();
    await settle();
    expect(tips()).toBe(2);
    state._refresh();
    await settle();
    expect(tips()).toBe(2);
  });
});

describe('menus', () => {
  const noPhone = { mobileNum: '' };
  // Each row holds the menu code, the fields laid over the user, the page expected and the events
  // expected. Code 6 records nothing when the phone number is missing, while code 11 records its
  // event in all its rows. For code 11 the phone number matters only without a vehicle: '0' leads
  // to AddCar, or to ThirdLoginBindNum if there is no number, and with vehicles the arrears page
  // opens either way.
  it.each([
    [1, {}, 'BookingList', ['start 000021']],
    [2, {}, 'ChargePage', ['start 000022']],
    [5, {}, 'LookingForRentPage', ['start 000024']],
    [6, {}, 'MyCarPage', ['start 000039']],
    [6, noPhone, 'ThirdLoginBindNum', []],
    [10, {}, 'IntegralPage', []],
    [11, {}, 'ArrearsOrder', ['start 000134']],
    [11, { bindvehicleNum: '0' }, 'AddCar', ['start 000134']],
    [11, { bindvehicleNum: '0', ...noPhone }, 'ThirdLoginBindNum', ['start 000134']],
    [11, { ...noPhone }, 'ArrearsOrder', ['start 000134']],
    [14, {}, 'MyCollection', []],
    [14, noPhone, 'ThirdLoginBindNum', []],
  ])('code %d with %j opens %s', async (code, user, page, records) => {
    await logIn(user);
    const { nav, state } = openHome();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    // Opening the page records events of its own; they are dropped here so that the comparison
    // covers the menu tap alone.
    w.records.length = 0;
    await state.menus.pageGuide(code);
    expect(nav.currentRoute?.settings.name).toBe(page);
    expect(recorded()).toEqual(records);
  });

  it.each([
    [4, []],
    [8, ['start 000118']],
    [9, ['start 000120']],
    [15, ['start 000118']],
    [16, []],
  ])('code %d selects the car-services tab', async (code, records) => {
    await logIn();
    const { nav, state } = openHome();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    w.records.length = 0;
    const fired: number[] = [];
    UserInfo().appEventBus.on(ChangeTabsFire, (e) => fired.push(e.index));
    await state.menus.pageGuide(code);
    await settle();
    // These codes push no page: they fire one request for tab index 2, and the route stack keeps
    // its single entry. Codes 8 and 15 share an event, while 4 and 16 record none.
    expect(fired).toEqual([2]);
    expect(nav.routes).toHaveLength(1);
    expect(recorded()).toEqual(records);
  });

  it('before the user record was read the pay shortcut opens the arrears page', async () => {
    await logIn({ bindvehicleNum: '0' });
    const { nav, state } = openHome();
    await settle();
    // The clock has not reached 200 ms, so the count is still the number 0, meaning unread. Only
    // the text '0' means no vehicle; treating the two alike would send this user to AddCar.
    expect(state.orders.bindvehicleNum).toBe(0);
    await state.menus.pageGuide(11);
    expect(nav.currentRoute?.settings.name).toBe('ArrearsOrder');
  });

  it('announces the displayed city for the grid', async () => {
    await logIn();
    const names: unknown[] = [];
    // Listens before the page opens, because the first announcement comes during its start.
    UserInfo().appEventBus.on(ChangeCityEventNew, (e) => names.push(e.data.name));
    openHome();
    await settle();
    expect(names[0]).toBe('澜桥市');
  });
});

describe('car-wash address', () => {
  const key = '0123456789abcdef0123456789abcdef';
  const expected = (mobile: string) => {
    // The key's 32 characters are taken as 32 bytes, the length AES-256 needs, and are not decoded
    // as hex, which would give 16. ECB takes no initialisation vector, hence null, and gives the
    // same output for the same number, so the address can be compared exactly.
    const cipher = createCipheriv('aes-256-ecb', Buffer.from(key), null);
    return Buffer.concat([cipher.update(mobile, 'utf8'), cipher.final()]).toString('base64');
  };

  it('is the partner address followed by the phone number encrypted with the configured key', async () => {
    resetAppConfig();
    new AppConfig({ ...Channels.primary.PRO, phoneAesKey: key, xiche: 'https://wash.example/list?mobile=' });
    // Capturing starts before the login, so that anything printed while the number is read and
    // encrypted is checked at the end.
    const logged = captureLog();
    await logIn();
    const { state } = openHome();
    // Base64 text may contain "+", "/" and "=", which have meanings of their own in a query, so
    // the cipher text is percent-encoded before it is appended.
    const address = `https://wash.example/list?mobile=${encodeURIComponent(expected('13800000001'))}`;
    // Its cipher is not first-screen code: the build waits until a second after the nearby count,
    // asked at 600 ms.
    await settle();
    expect(state.menus.xicheUrl).toBe('');
    expect(await UserInfo().getXiCheUrl()).toBeNull();
    await elapse(600);
    expect(paths()).toContain(NEARBY);
    expect(state.menus.xicheUrl).toBe('');
    await elapse(1000);
    await vi.waitFor(() => expect(state.menus.xicheUrl).toBe(address));
    expect(paths()).toContain(NEARBY);
    expect(await UserInfo().getXiCheUrl()).toBe(address);
    const printed = logged.join('\n');
    expect(printed).not.toContain(key);
    expect(printed).not.toContain(expected('13800000001'));
    expect(printed).not.toContain('13800000001');
  });

  it('is there for an advert tap that comes before the nearby count', async () => {
    resetAppConfig();
    new AppConfig({ ...Channels.primary.PRO, phoneAesKey: key, xiche: 'https://wash.example/list?mobile=' });
    await logIn();
    const { state } = openHome();
    await settle();
    expect(paths()).not.toContain(NEARBY);
    // No time has passed since opening, so the delayed build has not run. Asking for the page has
    // to build the address on demand, and the result is also kept in the menu state.
    const page = await Adv2AppPageHandler.page('0091FB52E9574842BE1D2C287776E5GO');
    const address = `https://wash.example/list?mobile=${encodeURIComponent(expected('13800000001'))}`;
    expect(page).toBeInstanceOf(StatefulPage);
    expect(await (page as StatefulPage).resolvePage()).toMatchObject({ url: address, title: '洗车' });
    expect(state.menus.xicheUrl).toBe(address);
  });

  it('is built for nobody without a logged-in user with a phone number', async () => {
    openHome();
    await settle();
    expect(await UserInfo().getXiCheUrl()).toBeNull();
    await logIn({ mobileNum: '' });
    const { state } = openHome();
    await settle();
    expect(state.menus.xicheUrl).toBe('');
    expect(await UserInfo().getXiCheUrl()).toBeNull();
  });
});

describe('first screen', () => {
  it('lets the work held for it go on a second after the nearby count came', async () => {
    await logIn();
    // The hold is set before the page opens. Its 60,000 ms are far more than the 1600 ms this test
    // lets pass, so the release seen at the end comes from the page.
    holdUntilFirstScreen(60_000);
    openHome();
    const held = vi.fn();
    void afterFirstScreen().then(held);
    await settle();
    expect(held).not.toHaveBeenCalled();
    await elapse(600);
    expect(paths()).toContain(NEARBY);
    expect(held).not.toHaveBeenCalled();
    await elapse(1000);
    expect(held).toHaveBeenCalledOnce();
  });
});
