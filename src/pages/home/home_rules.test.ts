/*
 * Checks the home page's decision rules through tables of inputs and expected answers: distances,
 * nearby car parks, orders, badges, the first-vehicle prompt and a few small layout rules. Rules
 * that work on a network outcome get one from the `reply` helper, and the others take plain
 * values. Many rows pin a boundary or a malformed reply, where null often has a meaning of its
 * own, such as "keep what is shown".
 */
import { describe, expect, it } from 'vitest';
import { ask, HttpReply } from '../../widget/network';
import { expandMenuRows } from './expand_menu';
import {
  decodeNearby,
  getJson,
  joinOngoingOrders,
  nearestDistanceText,
  payBadge,
  returnNewCellNum,
  revealedDepth,
  shouldPromptFirstVehicle,
  unpaidMarker,
} from './home_rules';

/**
 * Sends the body as JSON through the real `ask` with status 200, so the rules under test receive
 * an outcome sorted by its code as in the app, not a handmade one.
 */
const reply = (body: unknown) => ask(async () => new HttpReply(200, new Headers(), JSON.stringify(body)));

describe('nearest distance text', () => {
  // Kilometres begin above 1000, not at it: 1000 reads '1000.0m' and 1000.5 reads '1.0005km'. The
  // quotient is not rounded, and a whole number gets '.0', so 2000 reads '2.0km'.
  it.each([
    [532, '532.0m'],
    [1500, '1.5km'],
    [1000, '1000.0m'],
    [1000.5, '1.0005km'],
    [149.9, '149.9m'],
    [0, '0.0m'],
    [2000, '2.0km'],
  ])('%d m reads %s', (metres, text) => {
    expect(nearestDistanceText(metres)).toBe(text);
  });
});

/** A car park at a place near the home centre. */
const at = (fields: Record<string, unknown> = {}) => ({ latitude: 30.2741, longitude: 120.1551, ...fields });

describe('nearby reply', () => {
  // The first distance is the text '1500', read as a number and divided to '1.5km'; the second car
  // park adds only to the count.
  it('counts the car parks and measures to the first one, a number or numeric text', async () => {
    const list = [at({ distance: '1500' }), at({ distance: 2100 })];
    expect(decodeNearby(await reply({ code: 30, returnObject: { list } }))).toEqual({
      count: 2,
      distanceText: '1.5km',
      result: { list },
    });
  });

  it('an empty list shows none near with the distance "0" and keeps the map as it is', async () => {
    // A null result makes _searchParks leave nearbyResult alone, while the count and the distance
    // text are still replaced.
    expect(decodeNearby(await reply({ code: 30, returnObject: { list: [] } }))).toEqual({
      count: 0,
      distanceText: '0',
      result: null,
    });
  });

  it.each([
    ['another code', { code: 44, message: '暂无数据' }],
    ['no code at all', { returnObject: { list: [at({ distance: 10 })] } }],
  ])('%s shows none near at 0.0m', async (_name, body) => {
    // Without code 30 the list is not read at all: the second row holds a car park at 10 m and
    // still counts none. The text is '0.0m' here, but '0' for a list that came empty.
    expect(decodeNearby(await reply(body))).toEqual({ count: 0, distanceText: '0.0m', result: null });
  });

  it('a first car park without a readable distance keeps the distance text but still counts', async () => {
    const update = decodeNearby(await reply({ code: 30, returnObject: { list: [at({ distance: 'far' }), at()] } }));
    expect(update.count).toBe(2);
    // Null differs from a text: _searchParks then leaves the previous nearestDistance on screen
    // next to the new count of 2.
    expect(update.distanceText).toBeNull();
  });

  // Only records the map can mark are car parks near the user; the distance is the first of those.
  it.each([
    ['nulls, texts and numbers among car parks', [null, 'x', 7, true, at({ distance: 320 })], 1, '320.0m'],
    ['junk ahead of the nearest car park', [{}, [], at({ distance: 1500 }), at({ distance: 9 })], 2, '1.5km'],
    ['positions as numeric texts', [{ latitude: '30.27', longitude: '120.15', distance: 12 }], 1, '12.0m'],
    [
      'records without a usable position',
      [
        { id: '1', distance: 5 },
        { latitude: 30.27, distance: 5 },
        { latitude: '', longitude: '', distance: 5 },
        { latitude: 'north', longitude: 120.15 },
        { latitude: 91, longitude: 120.15 },
        { latitude: 30.27, longitude: -181 },
      ],
      0,
      '0',
    ],
    [
      'nested junk',
      [[at()], { park: at() }, { latitude: { value: 30.27 }, longitude: [120.15] }, at({ distance: 40 })],
      1,
      '40.0m',
    ],
  ])('%s', async (_name, list, count, distanceText) => {
    // The distance follows the order of the list, not the smallest value. In the row with junk
    // ahead, the empty map and the empty list drop out, 1500 comes first and reads '1.5km',
    // although 9 follows it. A position counts only when both coordinates are readable and in
    // range, so latitude 91 and longitude -181 drop out.
    const update = decodeNearby(await reply({ code: 30, returnObject: { list } }));
    expect([update.count, update.distanceText]).toEqual([count, distanceText]);
    // The map gets the reply as it came when it holds a car park, and keeps what it has otherwise.
    expect(update.result).toEqual(count > 0 ? { list } : null);
  });

  it.each([
    ['a list that is a map', { list: { 0: at() } }],
    ['a list that is a text', { list: '[{"latitude":30.27,"longitude":120.15}]' }],
    ['no list', { total: 3 }],
    ['a returnObject that is a list', [at(), at()]],
    ['no returnObject', null],
  ])('%s shows none near and keeps the map as it is', async (_name, returnObject) => {
    // All these replies carry code 30, so a malformed returnObject is treated like an empty list,
    // with the text '0', and not like a refused reply.
    expect(decodeNearby(await reply({ code: 30, returnObject }))).toEqual({
      count: 0,
      distanceText: '0',
      result: null,
    });
  });
});

describe('ongoing orders', () => {
  it('joins charging, then parking, then reservations', () => {
    // The keys stand in another order than the expected result, which shows that the order comes
    // from the rule and not from the reply.
    const joined = joinOngoingOrders({
      parkingOrderList: [{ businessId: 'P1' }, { businessId: 'P2' }],
      appointmentOrderList: [{ businessId: 'A1' }],
      chargeOrderList: [{ businessId: 'C1' }],
    });
    expect(joined?.map((o) => o.businessId)).toEqual(['C1', 'P1', 'P2', 'A1']);
  });

  it('a missing list counts as empty, entries that are no order drop out, no map is no answer', () => {
    expect(joinOngoingOrders({ parkingOrderList: [null, 3, { businessId: 'P1' }] })).toEqual([{ businessId: 'P1' }]);
    // An empty list and null are different answers: a map without lists means no ongoing orders,
    // while a value that is no map, even an empty list, gives no orders answer at all.
    expect(joinOngoingOrders({})).toEqual([]);
    expect(joinOngoingOrders(null)).toBeNull();
    expect(joinOngoingOrders([])).toBeNull();
  });
});

describe('pay tile badge and unpaid marker', () => {
  // The text '0' outranks the marker: the first row has an unpaid marker and still shows the badge
  // for no vehicle.
  it.each([
    ['0', ['1'], '未绑车'],
    ['0', null, '未绑车'],
    ['2', ['1'], '待缴'],
    ['2', null, null],
    // Before the user record was read the count is the number 0, which is not "no vehicle".
    [0, ['1'], '待缴'],
    [0, null, null],
  ] as const)('count %j, marker %j: %j', (count, marker, badge) => {
    expect(payBadge(count, marker ? [...marker] : null)).toBe(badge);
  });

  // The flag is read beside the code, not inside returnObject, and only the boolean true under
  // code 30 sets the marker; the text 'true' does not.
  it.each([
    [{ code: 30, result: true }, ['1']],
    [{ code: 30, result: false }, null],
    [{ code: 30, result: 'true' }, null],
    [{ code: 30, returnObject: { result: true } }, null],
    [{ code: 44, result: true }, null],
  ])('%j sets %j', async (body, marker) => {
    expect(unpaidMarker(await reply(body))).toEqual(marker);
  });
});

describe('first-vehicle prompt', () => {
  // A fixed moment handed to the rule instead of the clock, so the ages in the rows are exact to
  // the millisecond.
  const now = 1_715_900_000_000;
  // This record meets every condition of the prompt. The refused rows built from it change one
  // field each, so a refusal can be traced to that field.
  const user = { id: '1', createDate: now - 59_000, bindvehicleNum: '0', mobileNum: '13800000001' };
  it.each([
    ['an account 59 s old without a vehicle', user, true],
    ['an account 61 s old', { ...user, createDate: now - 61_000 }, false],
    ['exactly 60 s old', { ...user, createDate: now - 60_000 }, false],
    ['with a vehicle', { ...user, bindvehicleNum: '1' }, false],
    ['without a phone number (social login)', { ...user, mobileNum: '' }, false],
    ['with no phone number field', { ...user, mobileNum: undefined }, false],
    ['creation time as text', { ...user, createDate: String(now - 1000) }, true],
    ['without a creation time', { ...user, createDate: undefined }, false],
    ['nobody logged in', null, false],
  ])('%s: %s', (_name, record, prompt) => {
    expect(shouldPromptFirstVehicle(record, now)).toBe(prompt);
  });
});

describe('small tables', () => {
  // The number of rows is held between 1 and 3, so the empty list and the list of five show the
  // two limits.
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [3, 3],
    [5, 3],
  ])('%d articles give %d news rows', (n, rows) => {
    // The entries are all undefined, since only the length of the list matters to the rule.
    expect(returnNewCellNum(Array.from({ length: n }))).toBe(rows);
  });

  it('reads the query parameters of an address', () => {
    // The query is found although it stands behind the '#'. Values are percent-decoded, so
    // 'P%2001' gives 'P 01', and a name without '=' gets an empty text.
    expect(getJson('https://h.example/pay/#/scanFault?parkCode=P%2001&tol=1&flag')).toEqual({
      parkCode: 'P 01',
      tol: '1',
      flag: '',
    });
    expect(getJson('no query')).toEqual({});
  });

  it('the car wash cell shows in the home city only, an empty cell takes its place elsewhere', () => {
    // An empty cell is mapped to null, so the comparison also fixes its place in the row.
    const labels = (home: boolean) => expandMenuRows(home)[1].map((cell) => cell?.label ?? null);
    // Both rows have five cells. Away from the home city the empty cell stands at the end, not in
    // the second place where the car wash would be.
    expect(labels(false)).toEqual(['保养', '加油', '审车', '救援', null]);
    expect(labels(true)).toEqual(['保养', '洗车', '加油', '审车', '救援']);
    expect(expandMenuRows(true)[0].map((cell) => cell.code)).toEqual([5, 2, 1, 10, 14]);
  });
});

describe('how far down the column is drawn', () => {
  // The parts count from the top down, and the first unsettled one stops the count: with the
  // header still open the depth is 0, even though the banner and the orders are settled.
  it.each([
    [{ header: false, banner: true, orders: true }, 0],
    [{ header: true, banner: false, orders: true }, 1],
    [{ header: true, banner: true, orders: false }, 2],
    [{ header: true, banner: true, orders: true }, 3],
  ])('%j draws to depth %i', (settled, depth) => {
    expect(revealedDepth(settled)).toBe(depth);
  });
});
