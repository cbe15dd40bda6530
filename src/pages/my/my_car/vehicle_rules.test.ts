/*
 * Pins down the rules behind the vehicle pages as plain functions, without rendering a page or
 * using the network. Replies are built by hand as outcomes and fed through the same steps the
 * pages use, from page loading to list flags and from history merging to the no-data test. Most
 * cases are tables whose rows pair an input with the expected result, so a new rule usually means
 * a new row. Dates are built in local time, which makes one case depend on the time zone.
 */
import { describe, expect, it } from 'vitest';
import { emptyPagedRows } from '../../../common/list_paging';
import type { JsonMap } from '../../../utils/json';
import type { Outcome } from '../../../widget/network';
import { carStrColor } from '../../../widget/plate/plate_badge';
import { letterOffsets, sortByPinYin } from './brand_groups';
import { historyEmpty, inspectionStart, maintenanceRefusal, mergeHistory, toggleItem } from './record_rules';
import {
  applyListOutcome,
  arrearsToConfirm,
  cardActions,
  getcarColor,
  headerPlate,
  type ListFlags,
  type ListOutcome,
  loadAllVehicles,
  MAX_VEHICLE_PAGES,
  manageBlocks,
  type PageStep,
  pageStep,
  plateRefusal,
  plateSent,
} from './vehicle_rules';

/** A code-30 reply carrying `returnObject`. */
function succeeded(returnObject: unknown): Outcome {
  // The same object serves as data and envelope. The shape of `returnObject` differs by use: a
  // bare array for vehicles, an object with a `list` for histories.
  const envelope = { code: 30, message: '', returnObject, map: {} };
  return { kind: 'ok', data: envelope, envelope };
}

/**
 * Ids run on from `from`, so pages can be told apart: `vehicles(2, 15)` gives A15 and A16.
 */
const vehicles = (n: number, from = 0): JsonMap[] => Array.from({ length: n }, (_, i) => ({ id: `A${from + i}` }));

describe('adding a vehicle', () => {
  // Length is counted in characters including the province sign. Type 66 needs all 8, so the 7 of
  // 浙A12345 are refused; type 02 refuses 6 but takes 7, and also 8, since the surplus one is cut
  // on sending.
  it.each([
    ['02', '浙A1234', true],
    ['02', '浙A12345', false],
    ['01', '浙A12345', false],
    ['06', '浙A12345', false],
    ['23', '浙A12345', false],
    ['66', '浙A12345', true],
    ['66', '浙AD12345', false],
    ['02', '浙AD12345', false],
  ])('type %s, plate %s refused: %s', (type, plate, refused) => {
    expect(plateRefusal(plate, type) !== null).toBe(refused);
  });

  it('sends 7 characters of an 8-character plate once blue, all 8 as new energy', () => {
    expect(plateSent('浙AD12345', '02')).toBe('浙AD1234');
    expect(plateSent('浙AD12345', '66')).toBe('浙AD12345');
  });

  // The sign is dropped, so -12.5 asks for 12.5. Zero asks for nothing, even as the text "0.0",
  // and so does a missing amount.
  it.each([
    [{ clearAmount: 0 }, null],
    [{ clearAmount: 0.0 }, null],
    [{ clearAmount: '0.0' }, null],
    [null, null],
    [{ clearAmount: -12.5 }, '12.5'],
    [{ clearAmount: 12 }, '12'],
    [{}, null],
  ])('a found vehicle with %j asks for %s', (returnObject, asked) => {
    expect(arrearsToConfirm(returnObject)).toBe(asked);
  });
});

describe('the vehicle list', () => {
  // Starts with two vehicles and no placeholder, so a row shows both what an outcome changes and
  // what it keeps.
  const start: ListFlags = { vehicleList: vehicles(2), noVehicle: false, showPlaceholder: false, networkError: false };
  // A refusal keeps the vehicles and only raises the placeholder. An exception empties the list
  // yet leaves `noVehicle` false, since a failed request says nothing about whether the driver has
  // vehicles.
  it.each<[string, ListOutcome, ListFlags]>([
    [
      '30 empty',
      { kind: 'vehicles', list: [] },
      { vehicleList: [], noVehicle: true, showPlaceholder: true, networkError: false },
    ],
    [
      '30 full',
      { kind: 'vehicles', list: vehicles(3) },
      { vehicleList: vehicles(3), noVehicle: false, showPlaceholder: false, networkError: false },
    ],
    ['44', { kind: 'none' }, { vehicleList: [], noVehicle: true, showPlaceholder: true, networkError: false }],
    ['other code', { kind: 'refused' }, { ...start, showPlaceholder: true, networkError: false }],
    ['exception', { kind: 'failed' }, { ...start, vehicleList: [], showPlaceholder: true, networkError: true }],
  ])('%s', (_, outcome, flags) => {
    expect(applyListOutcome(start, outcome)).toEqual(flags);
  });

  /** A server holding `total` vehicles, answering 44 past the end. */
  const server = (total: number, broken?: number) => {
    // Records the page numbers in the order asked, so a test can check the requests as well as the
    // result.
    const asked: number[] = [];
    const ask = async (pageNum: number): Promise<PageStep> => {
      asked.push(pageNum);
      if (pageNum === broken) return pageStep({ kind: 'failed', failure: 'unreadable' });
      // For 17 vehicles, page 2 holds min(15, 17 - 15) = 2, starting at A15. Past the end the
      // difference is zero or negative, and the outer `max` makes that an empty page.
      const list = vehicles(Math.max(0, Math.min(15, total - (pageNum - 1) * 15)), (pageNum - 1) * 15);
      return list.length === 0
        ? pageStep({ kind: 'refused', code: 44, message: '暂无数据', returnObject: null })
        : pageStep(succeeded(list));
    };
    return { ask, asked };
  };

  // A full page cannot be known to be the last: 15 vehicles need a second request, answered with
  // 44, while 14 end after the first. That 44 closes the list and does not count as an error.
  it.each([
    [17, [1, 2]],
    [15, [1, 2]],
    [14, [1]],
    [30, [1, 2, 3]],
  ])('lists all %i vehicles, asking pages %j', async (total, pages) => {
    const s = server(total);
    const outcome = await loadAllVehicles(s.ask);
    expect(outcome).toEqual({ kind: 'vehicles', list: vehicles(total) });
    expect(s.asked).toEqual(pages);
  });

  // Two ways of stopping are covered. A page that brings no new vehicle ends the load, so a
  // repeated page 1 gives 15 vehicles after two requests. Where each page is new the page limit
  // ends it, with 300 vehicles at 15 a page, which is 20 pages.
  it.each([
    ['the same full page for every number', (_page: number) => vehicles(15), 15, [1, 2]],
    ['a new full page for every number, without end', (page: number) => vehicles(15, page * 15), 300, null],
  ])('a server that ignores the end (%s) is asked a bounded number of pages', async (_n, page, listed, asked) => {
    const pages: number[] = [];
    const outcome = await loadAllVehicles(async (pageNum) => {
      pages.push(pageNum);
      // Turns an endless loop into a failing test rather than a hanging one.
      if (pages.length > 100) throw new Error('paging without end');
      return pageStep(succeeded(page(pageNum)));
    });
    expect(outcome.kind === 'vehicles' && outcome.list.length).toBe(listed);
    // A null expectation stands for every page from 1 up to the limit.
    expect(pages).toEqual(asked ?? Array.from({ length: MAX_VEHICLE_PAGES }, (_, i) => i + 1));
  });

  it('fails the whole load when a later page fails', async () => {
    // The 15 vehicles of page 1 are given up too, so a partial list is not passed off as the
    // whole.
    expect(await loadAllVehicles(server(17, 2).ask)).toEqual({ kind: 'failed' });
  });

  // Any amount above zero counts as arrears, even 0.01, while a missing or non-numeric one does
  // not. A failure line needs both `isAuth` "3" and a reason, and its trailing space is part of
  // the expected text.
  it.each([
    [
      { clearAmount: 0, isAuth: '0' },
      { clearArrears: false, authenticate: true, failureLine: null },
    ],
    [
      { clearAmount: 0.01, isAuth: '1' },
      { clearArrears: true, authenticate: false, failureLine: null },
    ],
    [
      { clearAmount: 3, isAuth: '2' },
      { clearArrears: true, authenticate: false, failureLine: null },
    ],
    [
      { isAuth: '3', failureReason: '' },
      { clearArrears: false, authenticate: true, failureLine: null },
    ],
    [
      { isAuth: '3', failureReason: '照片模糊' },
      { clearArrears: false, authenticate: true, failureLine: '审核未通过:照片模糊 ' },
    ],
    [
      { isAuth: '5', clearAmount: 'x' },
      { clearArrears: false, authenticate: false, failureLine: null, label: null },
    ],
  ])('a card of %j offers %j', (vehicle, actions) => {
    // Matches only the keys a row names, so the label is checked just in the last one.
    expect(cardActions(vehicle)).toMatchObject(actions);
  });

  it.each([
    ['01', '黄牌'],
    ['02', '蓝牌'],
    ['06', '黑牌'],
    ['23', '白牌'],
    ['66', '新能源'],
    ['88', '无牌'],
    ['', '无牌'],
    [undefined, '无牌'],
  ])('plate type %s reads %s', (code, label) => {
    expect(carStrColor(code)).toBe(label);
  });
});

describe('the management page', () => {
  // A failed load wins over the authentication state. The states are numbers here, whereas the
  // cards get them as text; values outside 0 to 3 give no blocks. State 1 is the one with
  // `carInfo2` and without the authentication block.
  it.each([
    [true, 1, ['failure']],
    [false, 0, ['header', 'carInfoTitle', 'authentication', 'otherInfoTitle', 'otherInfo']],
    [false, 1, ['header', 'carInfoTitle', 'carInfo', 'carInfo2', 'otherInfoTitle', 'otherInfo']],
    [false, 2, ['header', 'carInfoTitle', 'carInfo', 'authentication', 'otherInfoTitle', 'otherInfo']],
    [false, 3, ['header', 'carInfoTitle', 'carInfo', 'authentication', 'otherInfoTitle', 'otherInfo']],
    [false, 4, []],
    [false, undefined, []],
  ])('failure %s, isAuth %s: %j', (failed, isAuth, blocks) => {
    expect(manageBlocks(failed, isAuth)).toEqual(blocks);
  });

  // Codes are accepted as text or number. Null and 11 both read 其他, while 12 lies outside the
  // known codes and gets no name.
  it.each([
    ['', '其他'],
    [11, '其他'],
    ['0', '黑色'],
    [12, ''],
    [null, '其他'],
  ])('colour %j reads %j', (code, name) => {
    expect(getcarColor(code)).toBe(name);
  });

  it('shows no plate number for a vehicle without a plate', () => {
    expect(headerPlate({ plateType: '88', plateNumber: '浙A1' })).toBe('');
    expect(headerPlate({ plateType: '02', plateNumber: '浙A1' })).toBe('浙A1');
  });
});

describe('the brand list', () => {
  // The id defaults to the initial's text, so the expected lists can be read directly against the
  // input.
  const brand = (firstLetter: unknown, id = String(firstLetter)) => ({ id, firstLetter });
  it('groups by the upper-cased initial and sorts by plain text order', () => {
    const groups = sortByPinYin([brand('bm'), brand('Benz'), brand('audi'), brand(''), brand('4S'), brand(null)]);
    expect(groups.get('A')?.map((b) => b.id)).toEqual(['audi']);
    // Plain text order puts capitals before small letters, so Benz precedes bm although both are
    // filed under B.
    expect(groups.get('B')?.map((b) => b.id)).toEqual(['Benz', 'bm']);
    // Three of the six are left out: the blank, the one starting with a digit and the null.
    expect([...groups.values()].flat()).toHaveLength(3);
    // All 26 letters have a group, even those without brands.
    expect([...groups.keys()]).toHaveLength(26);
  });

  it('counts 36 per heading and 50.2 per row of the group before', () => {
    const groups = sortByPinYin([brand('A1'), brand('A2'), brand('A3'), brand('C1'), brand('C2')]);
    const offsets = letterOffsets(groups);
    expect(offsets.get('A')).toBe(0);
    // A has three rows: 36 + 3 × 50.2 = 186.6.
    expect(offsets.get('B')).toBeCloseTo(186.6);
    // B is empty and adds nothing, not even a heading, so C starts at the same offset.
    expect(offsets.get('C')).toBeCloseTo(186.6);
    // C adds 36 + 2 × 50.2 = 136.4, and 186.6 + 136.4 = 323.0.
    expect(offsets.get('D')).toBeCloseTo(323.0);
  });
});

describe('the record pages', () => {
  const now = new Date(2024, 4, 17, 10, 30, 5, 123);
  // The type must be a number within the list; the text "2" is not taken for 2, and 8 is past the
  // last entry.
  it.each([
    [{ autoType: 2 }, '2', '面包车'],
    [{ autoType: 7 }, '7', '其他机动车'],
    [{ autoType: 8 }, '', '请选择车辆类型'],
    [{ autoType: '2' }, '', '请选择车辆类型'],
    [{}, '', '请选择车辆类型'],
  ])('inspection %j opens with type %s', (data, id, name) => {
    expect(inspectionStart(data, now)).toMatchObject({ carTypeId: id, carTypeName: name });
  });

  // Any stored value other than zero counts as an injury, so 2 reads 是; null and a missing value
  // read 否.
  it.each([
    [{}, '0', '否'],
    [{ isInjury: 0 }, '0', '否'],
    [{ isInjury: 2 }, '1', '是'],
    [{ isInjury: null }, '0', '否'],
  ])('inspection %j opens with injury %s', (data, id, name) => {
    expect(inspectionStart(data, now)).toMatchObject({ injuryId: id, injuryName: name });
  });

  it('takes a stored registration date at local midnight, else now', () => {
    // 18:00 UTC falls on the 15th only where local time is at least six hours ahead of UTC, so
    // this case needs such a time zone.
    const stored = inspectionStart({ time: Date.UTC(2021, 2, 14, 18, 0, 0) }, now).registrationTime;
    expect([stored.getFullYear(), stored.getMonth(), stored.getDate(), stored.getHours()]).toEqual([2021, 2, 15, 0]);
    // `toBe` checks identity: the fallback is the very object passed in, with its time of day
    // untouched.
    expect(inspectionStart({}, now).registrationTime).toBe(now);
  });

  // Codes go out in the order they were tapped, not sorted, and a second tap on 3 leaves just 1.
  it.each([
    [['3', '1', '12'], '3,1,12'],
    [['3', '1', '3'], '1'],
  ])('items tapped %j send %s', (taps, sent) => {
    expect(taps.reduce<string[]>(toggleItem, []).join(',')).toBe(sent);
  });

  // With both missing, the mileage message wins, as it is checked first.
  it.each([
    ['', [], '保养里程不能为空'],
    ['', ['1'], '保养里程不能为空'],
    ['120', [], '至少选择一个保养项目'],
    ['120', ['1'], null],
  ])('mileage %j and items %j: %s', (mileage, items, tip) => {
    expect(maintenanceRefusal(mileage, items)).toBe(tip);
  });

  // One row from an earlier reply, so the cases can tell replacing, appending and keeping apart.
  const shown = { ...emptyPagedRows(), rows: [{ id: 'a' }], replied: true };
  const rows = { records: [{ id: 'a' }], noData: false };
  const refused: Outcome = { kind: 'refused', code: 47, message: '', returnObject: null };
  // On page 1 both a refusal and an exception end with no rows and the no-data view. On a later
  // page they leave the earlier row standing, and so does a success without a list.
  it.each<[string, number, Outcome, { records: JsonMap[]; noData: boolean }]>([
    ['page 1 replaces', 1, succeeded({ list: [{ id: 'b' }] }), { records: [{ id: 'b' }], noData: false }],
    [
      'a later page appends',
      2,
      succeeded({ list: [{ id: 'b' }] }),
      { records: [{ id: 'a' }, { id: 'b' }], noData: false },
    ],
    ['page 1 empty', 1, succeeded({ list: [] }), { records: [], noData: true }],
    ['no list', 2, succeeded(null), { records: [{ id: 'a' }], noData: false }],
    ['another code keeps rows', 2, refused, rows],
    ['another code on page 1', 1, refused, { records: [], noData: true }],
    ['an exception on a later page keeps rows', 2, { kind: 'failed', failure: 'transport' }, rows],
    ['an exception on page 1', 1, { kind: 'failed', failure: 'transport' }, { records: [], noData: true }],
  ])('%s', (_, pageNo, reply, merged) => {
    const next = mergeHistory(shown, pageNo, reply);
    // The no-data flag is derived from the merged list just as the page does it, so the merge and
    // the emptiness rule are tested together.
    expect({ records: next.rows, noData: historyEmpty(next) }).toEqual(merged);
  });
});
