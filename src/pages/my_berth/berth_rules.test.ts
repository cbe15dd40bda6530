/*
 * Runs the pure berth rules through tables of server-style values: the first group covers what a
 * list card shows, the second what the detail shows and how a renewal is decided. The functions
 * are called directly, with no page or network behind them. Plate pairing is checked together with
 * carNumColor, so its rows follow a code all the way to the badge picture.
 */
import { describe, expect, it } from 'vitest';
import {
  cardTitle,
  carNumColor,
  footerTextOf,
  getTaskScreen,
  ifhave,
  pairPlates,
  remainingText,
  renewalStep,
  seatsText,
  shownParks,
  stateLabel,
} from './berth_rules';

const IMG = 'assets/img/';

describe('a berth card', () => {
  it.each([
    ['0', '待生效'],
    ['1', '执行中'],
    ['2', '已过期'],
    ['3', '已删除'],
    ['5', null],
    [undefined, null],
  ])('labels order state %j as %j', (state, label) => expect(stateLabel(state)).toBe(label));

  // Both '' and '88' end at the no-plate picture, but undefined returns null before the type
  // lookup: a row without a code draws no picture.
  it.each([
    ['01', `${IMG}myparkingspace_img_licenseplate_yellow@3x.png`],
    ['02', `${IMG}myparkingspace_img_licenseplate_blue@3x.png`],
    ['06', `${IMG}myparkingspace_img_licenseplate_black@3x.png`],
    ['23', `${IMG}myvehicle_img_licenseplate_white@3x.png`],
    ['66', `${IMG}myparkingspace_img_licenseplate_green@3x.png`],
    ['', `${IMG}myvehicle_img_licenseplate_no@3x.png`],
    ['88', `${IMG}myvehicle_img_licenseplate_no@3x.png`],
    [undefined, null],
  ])('draws plate type %j on %j', (code, picture) => expect(carNumColor(code)).toBe(picture));

  it.each([
    [{ packageType: 1, parkingLotName: '澜桥金融中心停车场' }, '支持多个车场'],
    [{ packageType: 2, parkingLotName: '澜桥金融中心停车场' }, '澜桥金融中心停车场'],
    [{ parkingLotName: '江滨天街商场停车场' }, '江滨天街商场停车场'],
  ])('titles %j as %s', (row, title) => expect(cardTitle(row)).toBe(title));

  // Only the boolean true counts, by strict comparison; the text 'true' gives no suffix.
  it.each([
    [true, '  等'],
    [false, ''],
    [undefined, ''],
    ['true', ''],
  ])('follows the plate with %j when more vehicles are bound: "%s"', (more, suffix) => {
    expect(ifhave({ moreCar: more })).toBe(suffix);
  });
});

describe('a berth detail', () => {
  it.each([
    ['0', '续租'],
    ['1', '续租'],
    ['2', '已过期'],
    ['3', '待生效'],
    [undefined, '待生效'],
  ])('labels the renewal button of state %j "%s"', (state, text) => expect(footerTextOf(state)).toBe(text));

  const BLUE = 'assets/img/myparkingspace_img_licenseplate_blue@3x.png';
  const GREEN = 'assets/img/myparkingspace_img_licenseplate_green@3x.png';
  const NO_PLATE = 'assets/img/myvehicle_img_licenseplate_no@3x.png';
  // An empty code text is still one entry: ''.split(',') is [''], so one plate with '' makes one
  // pair on the no-plate picture, while undefined makes no entries and no pair. Three plates with
  // '02,66' give min(3, 2) = 2 pairs, so the third plate is dropped.
  it.each([
    [
      '浙A12345,浙AD12345',
      '02,66',
      [
        ['浙A12345', BLUE],
        ['浙AD12345', GREEN],
      ],
    ],
    [
      '浙A12345,浙AD12345,浙B67890',
      '02,66',
      [
        ['浙A12345', BLUE],
        ['浙AD12345', GREEN],
      ],
    ],
    ['浙A12345', '', [['浙A12345', NO_PLATE]]],
    [
      '浙A12345,浙B67890',
      ',02',
      [
        ['浙A12345', NO_PLATE],
        ['浙B67890', BLUE],
      ],
    ],
    ['浙A12345', '88', [['浙A12345', NO_PLATE]]],
    ['', '02', [['', BLUE]]],
    ['浙A12345', undefined, []],
    [undefined, '02', []],
    [null, null, []],
  ])('pairs the plates %j with the codes %j by position, up to the shorter list', (numplate, color, badges) => {
    expect(pairPlates(numplate, color).map((p) => [p.numplate, carNumColor(p.color)])).toEqual(badges);
  });

  // Two is the boundary: two folded parks are all shown and need no toggle, while five keep the
  // toggle in both states so that an opened list can be folded again.
  it.each([
    [1, true, 1, false],
    [2, true, 2, false],
    [5, true, 2, true],
    [5, false, 5, true],
  ])('of %i car parks shows %s folded: %i rows, toggle %s', (count, folded, rows, toggle) => {
    // The entries are their own indexes, so equality proves which rows are kept and in what order,
    // not just how many.
    const list = Array.from({ length: count }, (_, i) => i);
    expect(shownParks(list, folded)).toEqual({ rows: list.slice(0, rows), toggle });
  });

  // seatsNum is read for type 3 only; type 2 shows one berth although the row says 4.
  it.each([
    [{ packageType: 3, seatsNum: 4 }, '4个'],
    [{ packageType: 2, seatsNum: 4 }, '1个'],
  ])('counts the berths of %j', (detail, text) => expect(seatsText(detail)).toBe(text));

  // Expiry wins over the count: state '2' hides the 3 remaining days.
  it.each([
    [{ orderstate: '2', remainingDays: 3 }, '已过期'],
    [{ orderstate: '1', remainingDays: 20 }, '20天'],
  ])('gives the days left of %j', (detail, text) => expect(remainingText(detail)).toBe(text));

  // For package type 3 an addWay of 0 or 1 decides before onlineCanRenewal is read, so a 1 there
  // does not lead to 'lease'. With addWay 2, or for type 1, that flag decides.
  it.each([
    [{ packageType: 3, addWay: 1, onlineCanRenewal: 1 }, 'offline'],
    [{ packageType: 3, addWay: 0, onlineCanRenewal: 1 }, 'offline'],
    [{ packageType: 3, addWay: 2, onlineCanRenewal: 1 }, 'lease'],
    [{ packageType: 1, onlineCanRenewal: 0 }, 'offline'],
    [{ packageType: 1, onlineCanRenewal: 1 }, 'lease'],
    [{ packageType: '3', addWay: '1', onlineCanRenewal: '1' }, 'offline'],
  ])('renews %j: %s', (detail, step) => expect(renewalStep(detail)).toBe(step));

  it.each([
    [[3, 7], '3,7'],
    [['A10001', 'A10002'], 'A10001,A10002'],
    [[], ''],
  ])('sends the vehicle ids %j as "%s"', (ids, text) => expect(getTaskScreen(ids)).toBe(text));
});
