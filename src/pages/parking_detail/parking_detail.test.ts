/*
 * Drives the car-park detail page through a started test app, calling methods of its state and
 * then checking that state, the route stack, the requests sent, the native calls and the recorded
 * events. Each test gets a fresh app and a faked clock, so a page's delays pass only when a test
 * moves the time. Replies come from the app's sandbox unless a test replaces an answer, sets a
 * fault or swaps the fetch function. Such overrides go in before the call that sends the request,
 * because the page starts its loads as soon as it is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../sandbox/handler';
import { Clipboard } from '../../platform/web_view/clipboard';
import {
  type App,
  endApp,
  envelope,
  loaded,
  NOW,
  openPage,
  overlays,
  stackNames,
  startApp,
  tips,
} from '../../test/page_kit';
import { DialogRoute, PageRoute, PopupRoute } from '../../toolkit';
import { HttpUtil } from '../../widget/network';
import { type _ParkingDetailState, ParkingDetail } from './parking_detail';

/**
 * These paths serve two purposes: picking out the requests already sent, and naming the endpoint
 * whose answer or fault a test sets. They have to match the paths the page really requests, or a
 * check for "no request" would pass without proving anything.
 */
const DETAIL = 'v6/parkingLot/getParkingLotById';
const RULES = 'v6/parkingLot/getCalculationRuleDetail';
const COLLECT = 'v6/parkingLotComment/addUserParkingCollection';
const MATERIALS = 'v6/discovery/searchMaterialsOfParkingLot';

let world: App;

beforeEach(async () => {
  // Only timers and the date are faked; promises still resolve by themselves. The month counts
  // from zero, so 4 is May.
  vi.useFakeTimers({
    now: Date.UTC(2024, 4, 17, 2, 0, 0),
    toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'],
  });
  world = await startApp({ now: () => NOW });
});

afterEach(() => endApp());

/**
 * 300 ms is enough for the 200 ms wait before the record and notice requests, yet far below the
 * 2000 ms after which a refused page closes itself.
 */
const settle = () => vi.advanceTimersByTimeAsync(300);

/**
 * The page is handed back after its first loads had time to finish, so tests can act on a filled
 * record at once. A fault meant for those loads must be set before this call.
 */
async function openDetail(parkData: Record<string, unknown>, bid?: string, objectId?: string) {
  const opened = openPage<_ParkingDetailState>(world.nav, new ParkingDetail(parkData, bid, objectId));
  await settle();
  return opened;
}

describe('load', () => {
  it('loads the record with the user, the location and a loading overlay, and shows the car park', async () => {
    await world.login('10001');
    const { state } = openPage<_ParkingDetailState>(world.nav, new ParkingDetail({ id: '1003' }));
    // 250 ms passes the page's 200 ms delay, so the record request has gone out; the settle that
    // follows leaves time for the reply.
    await vi.advanceTimersByTimeAsync(250);
    await settle();
    expect(state.loaded).toBe(true);
    expect(overlays(world.nav)).toEqual([]);
    const [request] = world.sent(DETAIL);
    expect(request?.fields).toEqual({
      parkingLotId: '1003',
      userId: '10001',
      latitude: '30.2741',
      longitude: '120.1551',
    });
    expect(state.parkRecord).toMatchObject({ name: '澜桥金融中心停车场', parkingLotType: 8, commentCount: 33 });
    // On a first load no earlier choice exists, so the plate type comes from the record, with 02
    // as the fallback.
    expect(state.selectedPlateType).toEqual({ value: '02' });
    expect(state.couponRuleList.map((r) => r.ruleId)).toEqual(['CR2001', 'CR2002']);
    expect(state.parklotPics).toHaveLength(2);
    expect(state.distanceText).toMatch(/^\d+\.\dm$/);
    expect(state.materials.map((m) => m.pkMaterialText)).toHaveLength(2);
    // Without an opener event the push records a single start, that of the page itself.
    expect(world.recorded()).toEqual(['000036:start:1003']);
  });

  it('shows the failure view, not an empty page, when the location service fails', async () => {
    // The page catches a failure of both position lookups and goes on to the request, so the load
    // ends in a normal outcome instead of an unhandled rejection with the page left blank.
    world.host.on('location_info', 'location_user', () => {
      throw new Error('location service gone');
    });
    const { state } = await openDetail({ id: '1003' });
    await settle();
    // Every request carries the position in its headers, so the record request fails too.
    expect(state.networkFailed).toBe(true);
    expect(overlays(world.nav)).toEqual([]);
  });

  it('records the opener event first, then the page event', async () => {
    await openDetail({ id: '1003' }, '000150', 'MAP');
    // The opener's event carries the opener's object id, the page's event the car-park id;
    // swapping the two calls in didPush would break this order.
    expect(world.recorded()).toEqual(['000150:start:MAP', '000036:start:1003']);
  });

  it('shows an opener distance unchanged and falls back to 02 without a plate type', async () => {
    // The reply has no plate type and no pictures at all: the missing code decodes to null and so
    // becomes 02, and the missing list decodes to an empty one.
    world.answer(DETAIL, () => envelope({ id: '1003', name: '残缺车场', distance: null }));
    const { state } = await openDetail({ id: '1003', disString: '约500米' });
    expect(state.loaded).toBe(true);
    expect(state.disString).toBe('约500米');
    expect(state.selectedPlateType).toEqual({ value: '02' });
    expect(state.parkRecord?.parklotPics).toEqual([]);
  });

  it('shows the server message on refusal and closes the page, tip and all, 2 s later', async () => {
    const { route, state } = await openDetail({ id: '9999' });
    expect(state.loaded).toBe(false);
    expect(tips(world.nav)).toEqual(['fail: 车场不存在']);
    // By now 300 + 1500 = 1800 ms have passed since opening, less than the 2000 ms close delay
    // alone. The next 600 ms bring it to 2400, past the 200 ms load delay plus 2000.
    await vi.advanceTimersByTimeAsync(1500);
    expect(world.nav.routes).toContain(route);
    await vi.advanceTimersByTimeAsync(600);
    expect(world.nav.routes).not.toContain(route);
    expect(tips(world.nav)).toEqual([]);
    expect(stackNames(world.nav)).toEqual(['/']);
  });

  it('does nothing more once the user left the refused page within the 2 s', async () => {
    const { route } = await openDetail({ id: '9999' });
    world.nav.removeRoute(route);
    // A second detail page gives a stray close something to hit: a timer that simply popped the
    // top route would remove this page, which the user has just opened.
    void world.nav.push(new PageRoute({ page: new ParkingDetail({ id: '1003' }) }));
    await vi.advanceTimersByTimeAsync(2500);
    expect(world.nav.routes.filter((r) => r instanceof PageRoute).map((r) => r.settings.name)).toEqual([
      '/',
      'ParkingDetail',
    ]);
  });

  it.each([
    ['a dropped connection', { kind: 'drop' }],
    ['a reply that is no JSON', { kind: 'malformed' }],
  ])('shows the network-failure view after %s', async (_case, fault) => {
    // Both faults must end as "failed" and not as "refused", since only a refusal starts the timer
    // that closes the page; here the page stays and offers its failure view.
    world.sandbox.faults.set(DETAIL, fault as never);
    const { state } = await openDetail({ id: '1003' });
    expect(state).toMatchObject({ loaded: false, networkFailed: true });
    // The loading overlay is taken down before the outcome is looked at, so it cannot stay behind
    // on a failure.
    expect(overlays(world.nav)).toEqual([]);
  });

  it('shows the network-failure view for a record that is no map', async () => {
    // The envelope itself reports success, but its content is a text. The decoder answers null for
    // that, and the page must treat it as a failed load.
    world.answer(DETAIL, () => envelope('1003'));
    const { state } = await openDetail({ id: '1003' });
    expect(state).toMatchObject({ loaded: false, networkFailed: true });
  });

  it('empties the notices on code 44 and keeps them on a transport failure', async () => {
    const { state } = await openDetail({ id: '1005' });
    expect(state.materials).toEqual([]);
    const other = await openDetail({ id: '1003' });
    // Set only after the first load has filled the list, so the test can tell "kept" from "never
    // loaded".
    world.sandbox.faults.set(MATERIALS, { kind: 'drop' });
    // Not awaited, because the method first waits 200 ms on the faked clock; awaiting it here
    // would hang, as nothing would move the time.
    void other.state.searchMaterialsOfParkingLot();
    await settle();
    expect(other.state.materials).toHaveLength(2);
  });
});

describe('plate type and tariff', () => {
  it('asks for the tariff of a new plate type only, and writes the answer into the record', async () => {
    const { state } = await openDetail({ id: '1003' });
    const record = state.parkRecord;
    // 02 is already chosen, so choosePlateType returns before it changes state or asks for a
    // tariff.
    state.choosePlateType('02');
    await settle();
    expect(world.sent(RULES)).toEqual([]);
    state.choosePlateType('01');
    await settle();
    expect(world.sent(RULES).map((r) => r.fields)).toEqual([{ autoType: '01', parkingLotId: '1003' }]);
    // The reply for 01 reports no data, which is written as "0" and shows no tip; any other
    // refusal would show its message and leave the record alone.
    expect(record?.isCalculationRuleDetail).toBe('0');
    state.choosePlateType('66');
    await settle();
    expect(record?.isCalculationRuleDetail).toBe('1');
    expect(record?.vCalculationRuleDetail?.accountingRulesDetailsList.length).toBeGreaterThan(0);
    // The tariff is written into the record object already held, not into a new one, so references
    // taken earlier see the change.
    expect(state.parkRecord).toBe(record);
  });

  it('drops a late tariff reply for a plate type no longer chosen', async () => {
    const { state } = await openDetail({ id: '1003' });
    const inner = world.fetch;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back the 01 request alone, so that the reply for 66 overtakes it; all other requests
    // go straight on to the sandbox.
    HttpUtil.setFetch(async (input, init) => {
      if (String(input).includes('autoType=01')) await held;
      return inner(input, init);
    });
    state.choosePlateType('01');
    await settle();
    state.choosePlateType('66');
    await settle();
    expect(state.parkRecord?.isCalculationRuleDetail).toBe('1');
    release();
    await settle();
    // The late 01 reply would have set this to "0", as the test above shows. It is dropped because
    // the plate type it was asked for no longer equals the chosen one.
    expect(state.parkRecord?.isCalculationRuleDetail).toBe('1');
  });
});

describe('favourite', () => {
  it('collects and removes the car park for a user with a phone', async () => {
    await world.login('10001');
    const { state } = await openDetail({ id: '1003' });
    await state.onFavourite();
    await settle();
    const [first] = world.sent(COLLECT);
    // The empty collection id goes with collectionType 1, which adds; once the record holds an id,
    // the same button sends 2 and that id to remove it.
    expect(first?.json).toEqual({
      objectId: '1003',
      userId: '10001',
      type: 2,
      collectionType: 1,
      userParkingCollectionId: '',
    });
    expect(state.parkRecord?.userParkingCollectionId).toMatch(/^UPC/);
    expect(tips(world.nav)).toEqual(['success: 收藏成功']);
    expect(world.recorded()).toContain('000037:start:1003');

    // Read before the second call, since a successful removal overwrites the id in the record with
    // the empty text.
    const collectedId = state.parkRecord?.userParkingCollectionId;
    await state.onFavourite();
    await settle();
    const second = world.sent(COLLECT)[1];
    expect(second?.json).toMatchObject({ collectionType: 2, userParkingCollectionId: collectedId });
    expect(state.parkRecord?.userParkingCollectionId).toBe('');
    expect(world.sandbox.world.parks.collections).toEqual([]);
  });

  it('sends a user without a phone to the phone binding, with no request and no event', async () => {
    await world.login('10001', { mobileNum: '' });
    const { state } = await openDetail({ id: '1003' });
    // The phone check comes before both the event and the request, so this early return leaves no
    // trace of a favourite.
    await state.onFavourite();
    await settle();
    expect(stackNames(world.nav).at(-1)).toBe('ThirdLoginBindNum');
    expect(world.sent(COLLECT)).toEqual([]);
    expect(world.recorded()).not.toContain('000037:start:1003');
  });
});

describe('error report gate', () => {
  it.each([
    ['13800000001', 'ParkErrorsPage'],
    ['', 'ThirdLoginBindNum'],
  ])('a user with mobile %j goes to %s', async (mobile, page) => {
    await world.login('10001', { mobileNum: mobile });
    const { state } = await openDetail({ id: '1002' });
    await state.openErrorReport();
    await settle();
    expect(stackNames(world.nav).at(-1)).toBe(page);
    const top = world.nav.currentRoute;
    if (page === 'ParkErrorsPage' && top instanceof PageRoute) {
      await loaded(top);
      expect(top.pageObject).toMatchObject({ parkingLotId: '1002', parkingLotType: 1 });
    }
  });
});

describe('navigation', () => {
  // Reads the points handed to the native navigation call, in call order and exactly as they were
  // passed.
  const navigations = () => world.host.callsTo('location_info', 'navi').map((c) => c.args);

  it('takes a car park without entrances to its own point after the location check, then reloads', async () => {
    // One coordinate is a text and the other a number on purpose: the opener's point must reach
    // navigation unconverted.
    const { state } = await openDetail({ id: '1003', latitude: '30.274648', longitude: 120.147847 });
    const before = world.sent(DETAIL).length;
    state.onNavigate();
    await settle();
    expect(navigations()).toEqual([{ latitude: '30.274648', longitude: 120.147847 }]);
    // Starting navigation reloads the record once, so the count grows by exactly one.
    expect(world.sent(DETAIL).length).toBe(before + 1);
    expect(world.recorded()).toContain('000112:start:1003');
  });

  it('shows only the permission alert when no position is allowed', async () => {
    world.host.on('location_info', 'location_user', () => false);
    const { state } = await openDetail({ id: '1003', latitude: 30.27, longitude: 120.14 });
    const before = world.sent(DETAIL).length;
    state.onNavigate();
    await settle();
    expect(navigations()).toEqual([]);
    expect(world.nav.currentRoute).toBeInstanceOf(DialogRoute);
    expect(world.sent(DETAIL).length).toBe(before);
    // The event is recorded before the position is checked, so a tap counts even when no
    // navigation follows.
    expect(world.recorded()).toContain('000112:start:1003');
  });

  it('goes straight to a single entrance, without a location check', async () => {
    const { state } = await openDetail({ id: '1001', latitude: 30.27, longitude: 120.15 });
    // Without a position the car park's own point would only show the permission alert.
    world.host.on('location_info', 'location_user', () => false);
    state.onNavigate();
    await settle();
    const [point] = navigations() as { latitude: number; longitude: number }[];
    // An entrance's point arrives as decimal texts and is converted to numbers, unlike the
    // opener's point, which is passed through.
    expect(typeof point?.latitude).toBe('number');
    expect(world.nav.currentRoute).not.toBeInstanceOf(DialogRoute);
  });

  it('offers the entrances of a car park with several in a sheet, and navigates to the one tapped', async () => {
    const { state } = await openDetail({ id: '1006', latitude: 30.27, longitude: 120.15 });
    expect(state.doorwayNames).toHaveLength(3);
    state.onNavigate();
    // Checked without settling: the sheet is pushed within the onNavigate call itself.
    expect(world.nav.currentRoute).toBeInstanceOf(PopupRoute);
    const second = state.doorwayList?.[1];
    if (!second) throw new Error('the seed has three entrances');
    state.navigateToDoorway(second);
    await settle();
    expect(navigations()).toEqual([{ latitude: Number(second.latitude), longitude: Number(second.longitude) }]);
  });

  it('tells the driver of an entrance whose point is no number, and goes nowhere', async () => {
    const { state } = await openDetail({ id: '1006' });
    // A latitude that is no number yields no point, so the method stops at the tip, before both
    // the navigation and the reload.
    state.navigateToDoorway({ name: '东门', latitude: 'north', longitude: '120.1' });
    await settle();
    expect(navigations()).toEqual([]);
    expect(tips(world.nav)).toEqual(['fail: 入口位置信息有误']);
  });

  // An empty sheet would leave the driver no way to navigate at all.
  it.each<[string, Fault]>([
    ['failed', { kind: 'drop' }],
    ['came back empty', { kind: 'code', code: 30, returnObject: [] }],
  ])('takes the car park to its own point when the entrance request %s', async (_name, fault) => {
    // Must be set before the page opens, because the entrances are requested only once, when the
    // state is initialised.
    world.sandbox.faults.set('v6/parkingLot/getMapLocationByParkingLotId', fault);
    const { state } = await openDetail({ id: '1006', latitude: '30.27', longitude: 120.15 });
    state.onNavigate();
    expect(world.nav.currentRoute).not.toBeInstanceOf(PopupRoute);
    await settle();
    expect(navigations()).toEqual([{ latitude: '30.27', longitude: 120.15 }]);
  });

  it('keeps the plate type chosen, and its tariff, when the record reloads after a navigation', async () => {
    const { state } = await openDetail({ id: '1003', latitude: '30.27', longitude: 120.15 });
    state.choosePlateType('01');
    await settle();
    const asked = world.sent(RULES).length;
    state.reload();
    await settle();
    expect(state.selectedPlateType.value).toBe('01');
    const sent = world.sent(RULES);
    // The reloaded record brings the tariff of its own plate type, 02. As 01 is still chosen, one
    // further tariff request has to follow; without it the page would show the 02 tariff under 01.
    expect(sent.length).toBe(asked + 1);
    expect(sent.at(-1)?.fields).toEqual({ autoType: '01', parkingLotId: '1003' });
  });
});

describe('sharing', () => {
  function thumbnail(ok: boolean) {
    // Replaces the global fetch, which the thumbnail download uses; a 404 makes that download fail
    // and ends the share.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () =>
      ok ? new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { status: 200 }) : new Response('', { status: 404 }),
    );
  }

  it('copies the configured address followed by the car-park id', async () => {
    thumbnail(true);
    const copy = vi.spyOn(Clipboard, 'setData').mockResolvedValue(true);
    const { state } = await openDetail({ id: '1003' });
    await state.share('链接');
    expect(copy).toHaveBeenCalledWith({ text: expect.stringMatching(/parkingDetails\?projectId=\d+&id=1003$/) });
    expect(tips(world.nav)).toEqual(['success: 已复制到粘贴板']);
    // The share event is recorded without an object, so nothing follows the last colon.
    expect(world.recorded()).toContain('000038:start:');
  });

  it.each([
    ['微信', 1],
    ['朋友圈', 0],
  ] as const)('shares to %s with type %s and the thumbnail bytes', async (option, type) => {
    thumbnail(true);
    world.host.on('we_chat_plugin', 'share', () => null);
    const { state } = await openDetail({ id: '1003' });
    await state.share(option);
    const [call] = world.host.callsTo('we_chat_plugin', 'share');
    expect(call?.args).toMatchObject({
      type,
      data: { title: '澜桥金融中心停车场', des: '嗨，来这儿停车吧', webUrl: expect.stringMatching(/&id=1003$/) },
    });
    expect((call?.args as { data: { thumb: unknown } } | undefined)?.data.thumb).toBeInstanceOf(Uint8Array);
  });

  it('shares, copies and records nothing when the thumbnail cannot be downloaded', async () => {
    thumbnail(false);
    const copy = vi.spyOn(Clipboard, 'setData').mockResolvedValue(true);
    const { state } = await openDetail({ id: '1003' });
    await state.share('链接');
    // The thumbnail is fetched first for every option, even for copying the link, which does not
    // use it; a failed download therefore stops all three.
    expect(copy).not.toHaveBeenCalled();
    expect(world.recorded()).not.toContain('000038:start:');
  });
});

describe('route observer statistics', () => {
  it('ends the page event when covered or popped and starts it again when uncovered', async () => {
    const { route } = await openDetail({ id: '1003' });
    // Covering the page ends its event, the first pop uncovers it and starts the event again, and
    // the second pop ends it for good.
    openPage(world.nav, new ParkingDetail({ id: '1004' }));
    await settle();
    world.nav.pop();
    world.nav.pop();
    expect(route.isActive).toBe(false);
    // The covering page records events under its own id 1004, so the filter leaves just the
    // sequence of the page under test.
    expect(world.recorded().filter((e) => e.endsWith(':1003'))).toEqual([
      '000036:start:1003',
      '000036:end:1003',
      '000036:start:1003',
      '000036:end:1003',
    ]);
  });
});
