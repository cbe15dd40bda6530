/*
 * Plays the native side of the map channel against a started test app and checks what comes back:
 * answers, opened pages, tips, recorded events and request bodies. Each test opens a map page on a
 * fresh navigator, sends calls by name and reads the effects from the app object or the route
 * stack. The app is started before and ended after each test, so collected places, the chosen city
 * and replaced host replies do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../common/user_info';
import { SEARCH_PARK_CHANNEL } from '../../platform/bridge_for_search_park_page/methods';
import type { IncomingName } from '../../platform/channels';
import { MissingPluginException, sendToApp, sendUncheckedToApp } from '../../platform/method_channel';
import { type App, endApp, navigatorWith, openPage, stackNames, startApp, tips } from '../../test/page_kit';
import { DialogRoute, type NavigatorState, PageRoute } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { type _SearchParksPageState, SearchParksPage } from './search_parks_page';
import { detailEventCode } from './search_parks_rules';

/**
 * Handed to pages as a spread copy, so a page that changed its location could not spoil the later
 * tests.
 */
const CITY = { name: '澜桥市', latitude: 30.2741, longitude: 120.1551 };
const PLACE = { code: 'PLC001', name: '澜桥东站', address: '站前广场', latitude: 30.2454, longitude: 120.1566 };

let world: App;

/**
 * Acts as the native map: the promise settles with whatever the page's handler returns, or rejects
 * with what it throws.
 */
const call = (method: IncomingName<typeof SEARCH_PARK_CHANNEL>, args?: unknown) =>
  sendToApp(SEARCH_PARK_CHANNEL, method, args);
/** A name the native map might send that the channel's table does not have. */
const callUnknown = (method: string) => sendUncheckedToApp(SEARCH_PARK_CHANNEL, method);
/** The event codes recorded, an end marked; the objects are left out. */
const codes = () =>
  world.recorded().map((event) => {
    // An entry reads as code and phase around a colon: '000028:end' stays as it is, while any
    // other phase is cut down to the bare code.
    const [code, phase] = event.split(':');
    return phase === 'end' ? `${code}:end` : code;
  });

/**
 * The default page passes type 0, which counts as an entry from the home shortcut: the page tests
 * for undefined and null, not for falsy values. Tests that want no '000006' event build their own
 * page without a type.
 */
function open(page = new SearchParksPage({ ...CITY }, null, 0)) {
  return openPage<_SearchParksPageState>(navigatorWith('/'), page);
}

beforeEach(async () => {
  world = await startApp({ user: '10001' });
});

afterEach(() => endApp());

describe('the map page and its native map', () => {
  it('gives the map the place and, beside it, the destination, without touching the caller’s map', () => {
    const location = { ...CITY };
    const { state } = open(new SearchParksPage(location, PLACE));
    // `_dest_` sits next to the city's own fields. The check on `location` below would fail if the
    // page wrote the destination into the object it was given.
    expect(state.creationParams).toEqual({ ...CITY, _dest_: PLACE });
    expect(location).toEqual(CITY);
    expect(codes()).toEqual(['000028']);
  });

  it('records the home shortcut’s entry and the stay on the page', () => {
    const { nav } = open();
    expect(codes()).toEqual(['000006', '000028']);
    nav.pop();
    expect(codes()).toEqual(['000006', '000028', '000028:end']);
  });

  it('answers a car-park search with the server’s result, or false on a refusal', async () => {
    const { nav } = open();
    const found = (await call('search_parks', { latitude: 30.2741, longitude: 120.1551, distance: 3 })) as JsonMap;
    expect((found.list as JsonMap[]).length).toBeGreaterThan(0);
    // Without coordinates the server refuses the search, and the page turns that refusal into a
    // plain `false`.
    expect(await call('search_parks', { distance: 3 })).toBe(false);
    // The loading tip closed with each answer.
    expect(stackNames(nav).at(-1)).toBe('SearchParksPage');
  });

  it('collects a place, tells whether it is collected, and removes it', async () => {
    const { nav } = open();
    expect(await call('is_collected', { code: PLACE.code })).toBe(false);
    expect(await call('collect_destination', PLACE)).toBe(true);
    expect(await call('is_collected', { code: PLACE.code })).toBe(true);
    // A `collection` value on the place turns the same call into a removal.
    expect(await call('collect_destination', { ...PLACE, collection: 1 })).toBe(true);
    expect(await call('is_collected', { code: PLACE.code })).toBe(false);

    const bodies = world.requests.filter((r) => r.path === 'v6/parkingLotComment/addUserParkingCollection');
    const body = { address: PLACE.address, code: PLACE.code, placeName: PLACE.name, type: 1, userId: world.user?.id };
    // Both requests go to one path and differ in `collectionType` alone: 1 adds, 2 removes. Exact
    // equality also proves that the map's `collection` marker is not sent along.
    expect(bodies.map((r) => r.fields)).toEqual([
      { ...body, latitude: PLACE.latitude, longitude: PLACE.longitude, collectionType: 1 },
      { ...body, latitude: PLACE.latitude, longitude: PLACE.longitude, collectionType: 2 },
    ]);
    expect(tips(nav)).toEqual(['success: 收藏成功', 'success: 取消收藏成功']);
    expect(codes()).toContain('000033');
  });

  it('answers false and shows the server’s word when collecting is refused', async () => {
    const { nav } = open();
    // An empty code gets through the page unchecked; it is the server that refuses it, and its
    // message becomes the tip.
    expect(await call('collect_destination', { ...PLACE, code: '' })).toBe(false);
    expect(tips(nav)).toEqual(['fail: 缺少地点编号']);
  });

  it('sends a user without a phone number to bind one before collecting', async () => {
    // Signing in again with an empty number keeps the user but makes the phone check fail.
    await UserInfo().login({ ...world.user, mobileNum: '' });
    const { nav } = open();
    expect(await call('collect_destination', PLACE)).toBe(false);
    expect(stackNames(nav).at(-1)).toBe('ThirdLoginBindNum');
  });

  // '2' and a missing type share '000131', the code for whatever is neither '0' nor '1'.
  it.each([
    ['0', '000029'],
    ['1', '000030'],
    ['2', '000131'],
    [undefined, '000131'],
  ])('opens the detail page with the event of statistics type %s', async (type, code) => {
    expect(detailEventCode(type)).toBe(code);
    const { nav } = open();
    expect(await call('push_detail', { id: '1001', statistics_type: type })).toBeNull();
    expect(stackNames(nav).at(-1)).toBe('ParkingDetail');
  });

  // The part after the slash is the port; a code without one gets port '1'.
  it.each([
    ['a pile and a port', 'http://127.0.0.1/web/charge?c=LQ0001/2', { deviceCode: 'LQ0001', port: '2' }],
    ['a pile alone', 'http://127.0.0.1/web/charge?c=LQ0002', { deviceCode: 'LQ0002', port: '1' }],
  ])('opens the charging terminal for a code with %s', async (_name, text, args) => {
    world.host.on('qr_code', 'scan', () => text);
    const { nav } = open();
    expect(await call('charging_scan')).toBeNull();
    expect(stackNames(nav).at(-1)).toBe('/end_detail');
    expect(nav.currentRoute?.settings.arguments).toEqual(args);
    expect(codes()).toContain('000127');
  });

  it('tells a scan without a pile, and answers a scan without text with an error', async () => {
    const { nav } = open();
    world.host.on('qr_code', 'scan', () => 'http://127.0.0.1/web/hello');
    await call('charging_scan');
    expect(tips(nav)).toEqual(['fail: 请扫描澜桥Corvessa充电二维码']);
    world.host.on('qr_code', 'scan', () => null);
    // Here no tip is expected: the error thrown by the page travels back as the rejection of the
    // call itself.
    await expect(call('charging_scan')).rejects.toThrow();
  });

  it('offers the located city once, when it differs from the displayed one', async () => {
    // The saved choice becomes the displayed city, so it no longer matches the one the host
    // locates.
    await UserInfo().saveChoseCity({ name: '云川市', latitude: 31.2989, longitude: 120.5853 });
    const { nav } = open();
    expect(await call('change_to_user_location')).toBeNull();
    expect(nav.currentRoute instanceof DialogRoute).toBe(true);
    // The flag is already down while the dialog is still open, so it doesn't depend on the user's
    // answer.
    expect(await UserInfo().getIsShowChangeCityTips()).toBe(false);
  });

  it('shows no dialog when the located city is the displayed one, and asks only once', async () => {
    const { nav } = open();
    await call('change_to_user_location');
    expect(stackNames(nav).at(-1)).toBe('SearchParksPage');
    // Counted after the first call and compared after the second: an equal count means the second
    // stopped before asking for the location.
    const locates = world.host.callsTo('location_info', 'location_user').length;
    await call('change_to_user_location');
    expect(world.host.callsTo('location_info', 'location_user')).toHaveLength(locates);
  });

  it('takes over the statistics code the map names', async () => {
    const { nav } = open(new SearchParksPage({ ...CITY }));
    expect(await call('statistics', { id: '1001' })).toBeNull();
    await call('statistics_tab', { bid: '000140', type: 'start' });
    await call('statistics_tab', { bid: '000141', type: 'end' });
    nav.pop();
    // The last code appears twice for two reasons: the map reported the end of '000141', and
    // closing the page then ended the stay under the code taken over last. The `statistics` call
    // left no trace because it carried no `bid`.
    expect(codes()).toEqual(['000028', '000140', '000141:end', '000141:end']);
  });

  it('takes the channel back when a map page opened above it closes', async () => {
    const { nav } = open();
    // Not awaited, since a push settles when its route is closed, and the test closes it further
    // down.
    void nav.push(new PageRoute({ page: new SearchParksPage({ ...CITY }) }));
    await vi.waitFor(() => expect(nav.routes).toHaveLength(3));
    nav.pop();
    await new Promise((r) => setTimeout(r, 450));
    // A real search result shows that the lower page answers again; a closed page would have given
    // the empty text.
    const found = (await call('search_parks', { latitude: 30.2741, longitude: 120.1551, distance: 3 })) as JsonMap;
    expect(Array.isArray(found.list)).toBe(true);
  });

  it('rejects methods it does not know, and answers the empty text once the page is gone', async () => {
    const { nav }: { nav: NavigatorState } = open();
    await expect(callUnknown('fly_away')).rejects.toBeInstanceOf(MissingPluginException);
    nav.pop();
    await vi.waitFor(() => expect(nav.routes).toHaveLength(1));
    // The route leaves the list first; the pause gives the page's state time to be taken down
    // before the next calls.
    await new Promise((r) => setTimeout(r, 450));
    expect(await call('search_parks', {})).toBe('');
    // Even an unknown name gets the empty text now, because the mounted check comes before the
    // method lookup.
    expect(await callUnknown('fly_away')).toBe('');
  });
});
