/*
 * Checks the rules behind the disabled-vehicle pages as plain functions, without opening a page or
 * sending a request. Mostly table-driven cases follow the user's path: repeat taps, choosing a
 * vehicle, certificate dates, checking and building the application, then paging and labelling the
 * records. Times are passed in as arguments, so no test depends on the real clock. Expected tips
 * and picture paths are written out literally, so changing one in the rules means changing it here
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { emptyPagedRows } from '../../common/list_paging';
import { RepeatTapGuard } from '../../domain/tap_guard';
import type { JsonMap } from '../../utils/json';
import type { Outcome } from '../../widget/network';
import {
  alignTicks,
  carNumColor,
  carSheetHeight,
  dayText,
  endBounds,
  mergeVehicles,
  pickedDate,
  placeRecords,
  prefillFrom,
  REPEAT_TAP_MS,
  recordsPage,
  reviewOf,
  startBounds,
  statusType,
  submissionBody,
  submitLooksReady,
  type Vehicle,
  type VehicleForm,
  vehicleCheck,
} from './disabled_vehicle_rules';

// A refused tap also restarts the window. In the first case 1300 is 1.3 s after the accepted tap
// but only 0.8 s after the refused one at 500, so it is refused; 2500 comes 1.2 s after that and
// passes. The second case fixes the limit as inclusive: a gap of 1000 ms is refused, 1001 ms is
// accepted.
describe('the sliding 1 s guard', () => {
  it.each([
    ['0, 0.5, 1.3, 2.5 s', [0, 500, 1300, 2500], [true, false, false, true]],
    ['exactly 1 s apart', [0, 1000, 2001], [true, false, true]],
  ])('taps at %s', (_case, times, accepted) => {
    const guard = new RepeatTapGuard(REPEAT_TAP_MS);
    // The guard remembers the last tap, so the times must be fed in ascending order to one
    // instance.
    expect(times.map((t) => guard.accept(t))).toEqual(accepted);
  });
});

/**
 * `extra` is spread last, so it can replace the plate type; without it `choose` stays absent, as
 * in a fresh server row.
 */
const car = (id: string, plate: string, extra: JsonMap = {}): Vehicle => ({
  id,
  plateNumber: plate,
  autoType: '02',
  ...extra,
});

describe('the vehicle chooser', () => {
  // Printing the tick as text keeps undefined, meaning never set, apart from false.
  const ticks = (list: Vehicle[]) => list.map((v) => `${v.plateNumber}:${String(v.choose)}`);

  // The no-plate vehicle (type 88) is dropped only when a list was shown before, which is why it
  // survives the first case. In the third, plate A is ticked first, and `selectLast` then clears
  // every tick but the one on C. The last column is the plate of the pending vehicle.
  it.each([
    [
      'the first load ticks the first and keeps a vehicle without plate',
      [],
      [car('1', 'A'), car('2', '', { autoType: '88' })],
      null,
      false,
      ['A:true', ':undefined'],
      'A',
    ],
    [
      'a reload keeps the known ticks, drops the no-plate vehicle and ticks the chosen plate',
      [car('1', 'A', { choose: false }), car('2', 'B', { choose: true })],
      [car('1', 'A'), car('2', 'B'), car('3', '', { autoType: '88' })],
      'B',
      false,
      ['A:false', 'B:true'],
      'B',
    ],
    [
      'after an added vehicle only the last is ticked',
      [car('1', 'A', { choose: true })],
      [car('1', 'A'), car('2', 'B'), car('4', 'C')],
      'A',
      true,
      ['A:false', 'B:false', 'C:true'],
      'C',
    ],
    ['an empty reply ticks nothing', [], [], null, false, [], undefined],
  ] as const)('%s', (_case, previous, list, plate, selectLast, shown, pending) => {
    const merged = mergeVehicles(
      previous.map((v) => ({ ...v })),
      list.map((v) => ({ ...v })),
      plate,
      selectLast,
    );
    expect(ticks(merged.carList)).toEqual(shown);
    // With no vehicle to tick, `pendingCars` is left out altogether, hence the optional access.
    expect(merged.pendingCars?.[0]?.plateNumber).toBe(pending);
  });

  it('realigns the ticks with the ticked vehicle', () => {
    const list: Vehicle[] = [car('1', 'A'), car('2', 'B', { choose: true }), car('3', 'C')];
    alignTicks(list, [car('3', 'C')]);
    // A had no tick and becomes false, C is the pending vehicle and becomes true. B keeps its
    // tick: realigning fills in and adds ticks but does not clear one.
    expect(list.map((v) => v.choose)).toEqual([false, true, true]);
  });

  // Up to four vehicles the base is 140, above that 90, plus 60 a vehicle: 140 + 240 = 380, less
  // an inset of 34 is 346, while five give 90 + 300 = 390. The fifth row therefore adds only 10.
  it.each([
    [0, 0, 140],
    [4, 0, 380],
    [4, 34, 346],
    [5, 0, 390],
  ])('%i vehicles with an inset of %i: %i high', (count, inset, height) => {
    expect(carSheetHeight(count, inset)).toBe(height);
  });

  it.each([
    ['01', 'yellow'],
    ['66', 'green'],
    ['88', 'no'],
    ['99', 'no'],
  ])('plate type %s shows the %s badge', (code, kind) => {
    expect(carNumColor(code)).toBe(`assets/img/myvehicle_img_licenseplate_${kind}@3x.png`);
  });

  // No code means no badge at all, unlike an unfamiliar code such as 99, which gets the no-plate
  // picture.
  it('an empty or absent plate type shows no badge', () => {
    expect([carNumColor(''), carNumColor(undefined)]).toEqual([null, null]);
  });
});

/**
 * Takes the month as people count it, 1 to 12, and gives local midnight, as `dayOf` does.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Ten in the morning, not midnight, so the bounds are right only if the time of day is cut off
 * first.
 */
const NOW = at(2024, 5, 17).getTime() + 10 * 3_600_000;

describe('the certificate dates', () => {
  // The latest start is the earlier of today and the end date. An end in 2030 therefore leaves
  // today as the limit, while one in June 2021 lowers it. Without a readable start the picker
  // opens on that limit.
  it.each([
    ['nothing set', null, null, '1970-01-01', '2024-05-17', '2024-05-17'],
    ['an end after today', null, '2030-01-01 23:59:59', '1970-01-01', '2024-05-17', '2024-05-17'],
    ['an end before today', '2020-03-01 00:00:00', '2021-06-30 23:59:59', '1970-01-01', '2021-06-30', '2020-03-01'],
    ['a start that does not parse', 'soon', null, '1970-01-01', '2024-05-17', '2024-05-17'],
  ])('the start picker with %s', (_case, valid, invalid, min, max, start) => {
    const b = startBounds(valid, invalid, NOW);
    expect([dayText(b.min), dayText(b.max), dayText(b.start)]).toEqual([min, max, start]);
  });

  // The opening day is clamped: with a start of 2025-02-03 and no end, today (2024-05-17) lies
  // before the minimum, so the picker opens on the minimum.
  it.each([
    ['nothing set', null, null, '1990-01-01', '2024-05-17'],
    ['a start set', '2025-02-03 00:00:00', null, '2025-02-03', '2025-02-03'],
    ['both set', '2020-01-01 00:00:00', '2028-08-08 23:59:59', '2020-01-01', '2028-08-08'],
  ])('the end picker with %s', (_case, valid, invalid, min, start) => {
    const b = endBounds(valid, invalid, NOW);
    expect([dayText(b.min), dayText(b.max), dayText(b.start)]).toEqual([min, '2090-12-31', start]);
  });

  // A start is stored at 00:00:00 and an end at 23:59:59, so the same day is valid for both. A
  // null result means the pick is refused. The last case is accepted because a start written with
  // slashes does not parse and counts as unset.
  it.each([
    ['start', at(2024, 5, 1), null, null, '2024-05-01 00:00:00'],
    ['start on the end day', at(2024, 5, 1), null, '2024-05-01 23:59:59', '2024-05-01 00:00:00'],
    ['start after the end', at(2024, 5, 2), null, '2024-05-01 23:59:59', null],
    ['end on the start day', at(2024, 5, 1), '2024-05-01 00:00:00', null, '2024-05-01 23:59:59'],
    ['end before the start', at(2024, 4, 30), '2024-05-01 00:00:00', null, null],
    ['end after a start that does not parse', at(2024, 4, 30), '2024/05/01', null, '2024-04-30 23:59:59'],
  ])('picking the %s', (which, day, valid, invalid, stored) => {
    expect(pickedDate(which.startsWith('start') ? 'start' : 'end', day, valid, invalid)).toBe(stored);
  });
});

/**
 * Passes every check as it stands, so each case patches only the field it is about; `patch` is
 * spread last and wins.
 */
function form(patch: Partial<VehicleForm> = {}): VehicleForm {
  return {
    chosenCars: [{ id: 'A1', plateNumber: '浙A1', isAuth: '0' }],
    plateNumber: '浙A1',
    vehicleId: 'A1',
    licenseCode: '123',
    licenseRegionId: '330102',
    licenseRegionName: '浙江省澜桥市上城区',
    validPeriodTime: '2024-01-01 00:00:00',
    invalidPeriodTime: '2030-01-01 23:59:59',
    driveBytes: true,
    licenseBytes: true,
    drivePhoto: null,
    licensePhoto: null,
    driveOssPath: '',
    licenseOssPath: '',
    drivePictures: { picIo: 'AA==', fileName: '1' },
    disabledPictures: { picIo: 'AQ==', fileName: '2' },
    ...patch,
  };
}

describe('the vehicle step', () => {
  // No new photo and, from `form`, no stored one either: only the authentication state can waive
  // the licence photo here.
  const authenticated = { chosenCars: [{ isAuth: '2' }], driveBytes: false };
  // The checks stop at the first failure, so the tips appear in the order of the table. An empty
  // picture address counts as no picture, and a stored one replaces a new photo.
  it.each([
    ['nothing chosen', { chosenCars: [], plateNumber: null }, '请选择车辆'],
    ['no licence photo', { driveBytes: false }, '请上传行驶证正面照片'],
    ['a stored licence picture', { driveBytes: false, drivePhoto: 'http://x/d.png' }, null],
    ['an authenticated vehicle without licence photo', authenticated, null],
    ['authenticated, no number', { ...authenticated, licenseCode: '' }, '请输入残疾证编号'],
    ['no region', { licenseRegionId: null }, '请选择办证区域'],
    ['no start', { validPeriodTime: '' }, '请选择生效时间'],
    ['no end', { invalidPeriodTime: null }, '请选择失效时间'],
    ['no certificate photo', { licenseBytes: false, licensePhoto: '' }, '请上传残疾证正面照片'],
    ['a stored certificate picture', { licenseBytes: false, licensePhoto: 'http://x/l.png' }, null],
  ])('%s', (_case, patch, tip) => {
    expect(vehicleCheck(form(patch))).toBe(tip);
  });

  // The look and the check differ on purpose in one case here: without a certificate number the
  // button looks ready, yet `vehicleCheck` still returns its tip.
  it.each([
    ['everything held', {}, true],
    ['an authenticated vehicle without licence photo', authenticated, true],
    ['no licence photo', { driveBytes: false }, false],
    ['no number does not matter', { licenseCode: '' }, true],
    ['no region', { licenseRegionId: null }, false],
  ])('"提交申请" looks ready: %s', (_case, patch, ready) => {
    expect(submitLooksReady(form(patch))).toBe(ready);
  });

  it('sends the application with absent values as null', () => {
    // The user has both `id` and `userId` with different values, so a body built from the wrong
    // one would fail.
    const body = submissionBody(
      { id: '10001', userId: 'U10001' },
      { latitude: 30.1, longitude: 120.2 },
      form({ vehicleId: null, licenseRegionId: null, driveOssPath: null }),
    );
    // The round trip through JSON drops undefined keys, so a field that was left undefined rather
    // than null would be missed here.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      userId: 'U10001',
      latitude: 30.1,
      longitude: 120.2,
      vehicleId: null,
      validPeriodTime: '2024-01-01 00:00:00',
      invalidPeriodTime: '2030-01-01 23:59:59',
      licenseCode: '123',
      licenseRegionId: null,
      disabledPictures: { picIo: 'AQ==', fileName: '2' },
      drivePictures: { picIo: 'AA==', fileName: '1' },
      driveOssPath: null,
      licenseOssPath: '',
    });
  });

  // Month 13 matches the digit pattern, but `Date` rolls it over into January 2025; the parts then
  // no longer agree with the text and the date becomes null. The number loses its letter, 12a3
  // becoming 123, and the absent region id becomes null.
  it('prefills from a record; a date that does not parse counts as unset', () => {
    const p = prefillFrom({
      vehicleId: 7,
      plateNumber: '浙A1',
      plateColor: '02',
      vehicleAuthStatus: '1',
      validPeriodTime: '2024-13-01 00:00:00',
      invalidPeriodTime: '2030-12-31 23:59:59',
      licenseCode: '12a3',
    });
    expect(p).toMatchObject({
      vehicleId: 7,
      chosenCar: { autoType: '02', plateNumber: '浙A1', isAuth: '1' },
      validPeriodTime: null,
      invalidPeriodTime: '2030-12-31 23:59:59',
      licenseCode: '123',
      licenseRegionId: null,
    });
  });
});

/** A request's outcome with the code and payload given. */
const reply = (code: number, returnObject: unknown): Outcome => {
  const envelope = { code, message: '', returnObject, map: {} };
  // Only code 30 is a success; any other code, 44 included, arrives as a refusal and is left to
  // the paging policy.
  return code === 30 ? { kind: 'ok', data: envelope, envelope } : { kind: 'refused', code, message: '', returnObject };
};

describe('the records and the detail', () => {
  const empty = { records: [], ended: false, placeholder: false, failed: false };
  const three = { ...empty, records: [{ id: 1 }, { id: 2 }, { id: 3 }] };
  // Results read as row count, ended, placeholder, failed. Code 44 ends the list and keeps its
  // rows; code 47 keeps them too, but covers them with the failure view and leaves the paging
  // open. A success without `returnObject` also covers three kept rows, this time with the no-data
  // view, whereas one with a payload but no list merely ends the paging.
  it.each([
    ['page 1 of 3', empty, 1, reply(30, { list: three.records }), [3, false, false, false]],
    ['page 2 answered 44', three, 2, reply(44, null), [3, true, false, false]],
    ['page 1 answered 44', empty, 1, reply(44, null), [0, true, true, false]],
    ['page 1 again replaces', three, 1, reply(30, { list: [{ id: 9 }] }), [1, false, false, false]],
    ['no list ends the paging', three, 2, reply(30, {}), [3, true, false, false]],
    ['no returnObject shows the no-data view', three, 2, reply(30, null), [3, true, true, false]],
    ['a refusal', three, 2, reply(47, null), [3, false, true, true]],
    ['a failure on the way', three, 1, { kind: 'failed', failure: 'transport' }, [3, false, true, true]],
  ] as const)('%s', (_case, page, pageNo, reply: Outcome, [count, ended, placeholder, failed]) => {
    // Rebuilds the full paging state from the short form used in the table; the rows are copied
    // because several cases share `three`.
    const list = {
      ...emptyPagedRows<JsonMap>(),
      pageNo,
      rows: [...page.records],
      noMore: page.ended,
      placeholder: page.placeholder,
      failed: page.failed,
    };
    const next = recordsPage(placeRecords(list, pageNo, reply));
    expect([next.records.length, next.ended, next.placeholder, next.failed]).toEqual([
      count,
      ended,
      placeholder,
      failed,
    ]);
  });

  // Numbers and texts are treated alike and spaces are trimmed, so " 3" is a rejection; empty and
  // null values fall back to being under review.
  it.each([
    [2, 'approved'],
    ['2', 'approved'],
    [3, 'rejected'],
    [' 3', 'rejected'],
    [1, 'review'],
    ['', 'review'],
    [null, 'review'],
  ])('status %j is %s', (status, review) => {
    expect(reviewOf(status)).toBe(review);
  });

  // The status text must match exactly; an unlisted one gives null, and the card then shows no
  // stamp.
  it.each([
    ['审核通过', 'assets/img/record_img_approved@3x.png'],
    ['审核中', 'assets/img/record_img_inreview@3x.png'],
    ['审核驳回', 'assets/img/record_img_rejected@3x.png'],
    ['已撤回', null],
  ])('"%s" stamps %s', (name, picture) => {
    expect(statusType(name)).toBe(picture);
  });
});
