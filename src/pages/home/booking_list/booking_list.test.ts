/*
 * Drives the state of the reservable car park list through the test app, without rendering the
 * list, and checks the requests sent, the tips shown and the pages opened. Time is faked and fixed
 * at `NOW`, so the delayed reload can be stepped through exactly. Each test opens the page, lets
 * the first search finish, then calls the state's own handlers as the view would. Replies are
 * replaced after opening where a test needs a refusal, a failure or a certain order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type App,
  endApp,
  envelope,
  loadedTopPage,
  NOW,
  openPage,
  overlays,
  pageNames,
  settle,
  stackNames,
  startApp,
  tips,
} from '../../../test/page_kit';
import { type _BookingListState, BookingList } from './booking_list';

/*
 * The reservable car parks of the home city, as the sandbox lists them for 10001 (a phone bound):
 * 澜桥中心购物广场停车场 nearest, 江滨国际大厦停车场 full.
 */

const SEARCH = 'v6/parkingLot/searchAppointmentNearByRegion';
const CHECK = 'v6/reservation/checkRemainingSpaceIsAdequacy';

let w: App;

beforeEach(async () => {
  // Only these timer functions and `Date` are faked; promises still resolve by themselves, which
  // awaiting the replies relies on.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  w = await startApp({ user: '10001', now: () => NOW });
});

afterEach(() => endApp());

/**
 * Returns once the first search has settled, so a test that counts requests starts with one
 * `SEARCH` already sent.
 */
async function open(): Promise<_BookingListState> {
  const { state } = openPage<_BookingListState>(w.nav, new BookingList());
  await settle();
  return state;
}

const names = (state: _BookingListState) => state.parkLots.map((p) => p.name);
const row = (state: _BookingListState, name: string) => {
  const found = state.parkLots.find((p) => p.name === name);
  // Fails with the name when the sandbox list lacks the row, instead of passing undefined on to
  // `reserve`.
  if (!found) throw new Error(`no row ${name}`);
  return found;
};

describe('searching', () => {
  it('lists at once, then searches every keystroke without the overlay; an empty text searches all', async () => {
    const state = await open();
    expect(w.sent(SEARCH)[0]?.json).toEqual({ latitude: 30.2741, longitude: 120.1551, key: '' });
    expect(names(state)[0]).toBe('澜桥中心购物广场停车场');
    expect(row(state, '澜桥金融中心停车场')).toMatchObject({
      canappointmentLists: '08:00-12:00,14:00-22:00',
      distance: expect.stringMatching(/m$/),
    });
    // One reply holds the whole list, so a single success marks everything as loaded and sets the
    // footer's flag.
    expect([state.allLoaded, state.footer.noMoreFlag]).toEqual([true, '1']);

    state.onSearchChanged('东站');
    // Looked at before settling, while the search is still under way; an overlay raised by typing
    // would be visible here.
    expect(overlays(w.nav)).toEqual([]);
    await settle();
    expect(names(state)).toEqual(['澜桥东站P1停车场']);
    state.onSearchChanged('');
    await settle();
    // The keys in order: the opening search, the typed text, then the cleared field, which is sent
    // as an empty key and not skipped.
    expect(w.sent(SEARCH).map((r) => r.fields.key)).toEqual(['', '东站', '']);
    expect(state.parkLots.length).toBeGreaterThan(5);
    // Everything came in one reply: loading more sends nothing.
    expect(state.onLoad()).toBeUndefined();
    expect(w.sent(SEARCH)).toHaveLength(3);
  });

  it('shows what the latest keystroke asked for, whatever order the replies arrive in', async () => {
    const state = await open();
    const held: ((response: Response) => void)[] = [];
    // Holds each reply back until the test releases it: `held[0]` belongs to '澜' and `held[1]` to
    // '澜桥东'.
    w.answer(SEARCH, () => new Promise<Response>((resolve) => held.push(resolve)));
    state.onSearchChanged('澜');
    state.onSearchChanged('澜桥东');
    await settle();
    expect(held).toHaveLength(2);
    held[1]?.(envelope({ list: [{ id: '1018', name: '澜桥东站P1停车场' }] }));
    await settle();
    held[0]?.(
      envelope({
        list: [
          { id: '1001', name: '澜桥中心购物广场停车场' },
          { id: '1003', name: '澜桥金融中心停车场' },
        ],
      }),
    );
    await settle();
    // The opening search had serial 1 and the two keystrokes 2 and 3. The reply for 2 arrives
    // last, no longer matches the counter at 3 and is dropped before it touches the rows.
    expect(names(state)).toEqual(['澜桥东站P1停车场']);
  });

  it.each<[string, () => Response | null, { noData: boolean; loadFailed: boolean; tip: string | null }]>([
    ['an empty list', () => envelope({ list: [] }), { noData: true, loadFailed: false, tip: null }],
    ['a refusal', () => envelope(null, 40, '系统繁忙'), { noData: true, loadFailed: false, tip: 'fail: 系统繁忙' }],
    ['no reply at all', () => null, { noData: false, loadFailed: true, tip: null }],
  ])('%s shows its placeholder, and a reply with rows takes it away', async (_name, reply, shown) => {
    const state = await open();
    // Built anew for each request, since a response body can be read only once. Null becomes a
    // network error, which counts as a failed search and not as a refusal.
    w.answer(SEARCH, () => reply() ?? Response.error());
    // A pull turns the overlay back on, so the empty overlay list checked below shows that each of
    // the three outcomes takes it down again.
    await state.onRefresh();
    await settle();
    expect({ noData: state.noData, loadFailed: state.loadFailed }).toEqual({
      noData: shown.noData,
      loadFailed: shown.loadFailed,
    });
    // Only the refusal speaks through a tip; a failed search shows its placeholder alone.
    expect(tips(w.nav)).toEqual(shown.tip ? [shown.tip] : []);
    expect(overlays(w.nav)).toEqual([]);
    w.answer(SEARCH, () => envelope({ list: [{ id: '1003', name: '澜桥金融中心停车场' }] }));
    state.onSearchChanged('金融');
    await settle();
    expect([state.noData, state.loadFailed, names(state)]).toEqual([false, false, ['澜桥金融中心停车场']]);
  });
});

describe('reserving from a row', () => {
  it('checks the space and opens the order, once for a double tap', async () => {
    const state = await open();
    const target = row(state, '澜桥金融中心停车场');
    // The first call sets `reserving` before it awaits anything, so the second returns at once:
    // one check, one order page.
    await Promise.all([state.reserve(target), state.reserve(target)]);
    await settle();
    expect(w.sent(CHECK).map((r) => r.fields)).toEqual([{ parkingLotId: '1003' }]);
    expect(stackNames(w.nav).filter((n) => n === 'ReserveOrder')).toHaveLength(1);
    expect(w.recorded()).toContain('000073:start:1003');
    expect(await loadedTopPage(w.nav)).toMatchObject({ name: '澜桥金融中心停车场', parkingLotId: '1003' });
  });

  it.each<[string, Record<string, unknown>, string, string[], string | null]>([
    [
      'without a phone number the phone binding opens',
      { mobileNum: '' },
      '澜桥金融中心停车场',
      [],
      'ThirdLoginBindNum',
    ],
    ['a full car park says so', {}, '江滨国际大厦停车场', ['fail: 预约泊位已满'], null],
  ])('%s and checks nothing', async (_name, patch, name, shown, page) => {
    // The patch has to be in place before the tap, because `reserve` reads the user then. It asks
    // for the phone number first and looks at the free berths after, both ahead of the server's
    // check.
    await w.login('10001', patch);
    const state = await open();
    await state.reserve(row(state, name));
    await settle();
    expect(w.sent(CHECK)).toEqual([]);
    expect(tips(w.nav)).toEqual(shown);
    expect(pageNames(w.nav).at(-1)).toBe(page ?? 'BookingList');
  });

  it('a refused check says why and asks for the list again 2 s later, without the overlay once typed', async () => {
    const state = await open();
    state.onSearchChanged('金融');
    await settle();
    w.answer(CHECK, () => envelope(null, 40, '预约泊位已满，请稍后再试'));
    await state.reserve(row(state, '澜桥金融中心停车场'));
    expect(tips(w.nav)).toEqual(['fail: 预约泊位已满，请稍后再试']);
    const before = w.sent(SEARCH).length;
    // 1,900 ms is still short of the 2,000 ms delay; the next 200 ms bring it to 2,100 and past
    // the reload.
    await vi.advanceTimersByTimeAsync(1_900);
    expect(w.sent(SEARCH)).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(200);
    expect(w.sent(SEARCH)).toHaveLength(before + 1);
    // The reload reads the search text when it fires, so it repeats the typed search rather than
    // the full list.
    expect(w.sent(SEARCH).at(-1)?.fields.key).toBe('金融');
    expect(stackNames(w.nav)).not.toContain('ReserveOrder');
  });

  it('a tap beside the button opens the car park’s detail', async () => {
    const state = await open();
    state.openDetail(row(state, '澜桥金融中心停车场'));
    // No settling is needed: `openDetail` records the event and pushes the page in the same call.
    expect(stackNames(w.nav).at(-1)).toBe('ParkingDetail');
    expect(w.recorded()).toEqual(['000072:start:1003']);
  });
});
