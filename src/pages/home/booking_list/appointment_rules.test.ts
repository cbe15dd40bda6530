/*
 * Checks, table by table, the decisions behind the reservation detail: which display type a status
 * leads to, what the opener is told, when polling ends, and which texts and lock parts appear. The
 * functions are called directly with plain values, so no page or server is started. Inputs include
 * strings, nulls and unknown codes, because replies are read leniently and must still land on a
 * defined result.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../utils/json';
import {
  canChangeBerth,
  cancelMessage,
  cancelReasonText,
  type DisplayType,
  detailOf,
  holdText,
  nextDisplayType,
  orderStateOf,
  pollEnds,
  showsLockFault,
} from './appointment_rules';
import { berthOf } from './reserve_rules';

describe('a reservation status', () => {
  it.each([
    [100, 4, 301],
    [200, 4, 302],
    [300, 2, 303],
    [400, 3, 304],
    [500, 5, 0],
    ['200', 4, 302],
    [0, 5, 0],
    [600, 5, 0],
    [null, 5, 0],
    ['等待', 5, 0],
  ])('%j shows type %i and tells the opener %i', (status, type, orderState) => {
    // The string '200' reads like the number 200. 500 has a display type but no order state, so it
    // gives 5 and 0, the same pair that 0, 600, null and '等待' reach through the fallbacks.
    expect(nextDisplayType(4, status)).toBe(type);
    expect(orderStateOf(status)).toBe(orderState);
  });

  it.each([
    [100, 1],
    [200, 1],
    [500, 1],
    [777, 1],
    [300, 2],
    [400, 3],
  ])('keeps the lowering lock for %j until done or cancelled (%i)', (status, type) => {
    // Starting from type 1, status 100 would otherwise give 4 and the unknown 777 would give 5;
    // both stay at 1, and only 300 and 400 break the hold.
    expect(nextDisplayType(1, status)).toBe(type);
  });

  it.each([
    [3, {}, true],
    [2, { parkingOrderState: 1 }, true],
    [2, { parkingOrderState: 0 }, false],
    [2, { parkingOrderState: '' }, false],
    [1, { parkingOrderState: 1 }, false],
    [4, {}, false],
  ] as [DisplayType, JsonMap, boolean][])('ends the poll at type %i with %j: %s', (type, detail, ends) => {
    // Type 3 ends the poll even with an empty detail, while type 2 also needs a
    // `parkingOrderState` that reads as 1.
    expect(pollEnds(type, detail)).toBe(ends);
  });
});

describe('the detail', () => {
  it('adds the time to enter by, in the local zone, only when the reply has the minutes', () => {
    // 10:00 in the operator's zone plus 30 minutes.
    expect(detailOf({ createTime: Date.UTC(2024, 4, 17, 2, 0, 0), outfieldReservedTime: 30 }).lastTime).toBe('10:30');
    // 15:50 UTC is 23:50 at UTC+8, and 15 minutes more crosses midnight to 00:05; the minutes
    // arrive as text here. The expected strings hold only when the tests run in that zone.
    expect(detailOf({ createTime: Date.UTC(2024, 4, 17, 15, 50, 0), outfieldReservedTime: '15' }).lastTime).toBe(
      '00:05',
    );
    // The presence of the `outfieldReservedTime` key decides, so a `createTime` alone adds no
    // `lastTime`.
    expect(detailOf({ createTime: 1 }).lastTime).toBeUndefined();
    expect(detailOf(null)).toEqual({});
  });

  it.each([
    [{ parkingSpaceCode: 'R10030007' }, '0007'],
    [{ parkingSpaceCode: '12' }, '12'],
    [{ parkingSpaceCode: 88 }, '88'],
    [{ parkingSpaceCode: null }, ''],
    [{}, ''],
  ])('shows the last four of the berth code of %j: "%s"', (detail, shown) => {
    // Codes shorter than four characters stay whole, a numeric code becomes text, and null or a
    // missing key gives an empty string.
    expect(berthOf(detail)).toBe(shown);
  });

  it.each([
    [0, '不限制'],
    [30, '入场后保留30分钟'],
    [null, '不限制'],
  ])('holds the berth for %j: %s', (minutes, text) => expect(holdText(minutes)).toBe(text));

  it.each([
    [0, '手动取消'],
    [1, '未按时到达车场'],
    [2, '未按时驶入车位'],
  ])('gives cancel reason %i as %s', (reason, text) => expect(cancelReasonText(reason)).toBe(text));

  it.each([
    [1, '当前已过可免费取消时长，是否继续取消？'],
    [0, '确定要取消预约服务'],
  ])('asks before cancelling with isCancelTimeOut %i', (late, text) => {
    expect(cancelMessage({ isCancelTimeOut: late })).toBe(text);
  });
});

describe('the berth change and the lock-fault line', () => {
  // The record that allows both lock parts; the rows below change one condition at a time.
  const ready = { appointmentType: 0, isTimeOut: 0, parkingOrderState: 0 };
  it.each([
    ['after the lock went down', 0, 1, ready, true, true],
    ['once done', 0, 2, ready, true, true],
    ['while the lock block shows', 0, 4, ready, false, false],
    ['without a lock (model 2)', 2, 1, ready, false, false],
    ['for a reservation of type 1', 0, 1, { ...ready, appointmentType: 1 }, false, true],
    ['once timed out', 0, 1, { ...ready, isTimeOut: 1 }, false, false],
    ['once the parking order runs', 0, 2, { ...ready, parkingOrderState: 1 }, false, false],
  ] as [string, number, DisplayType, JsonMap, boolean, boolean][])(
    '%s: change %s, fault line %s',
    (_n, model, type, detail, change, fault) => {
      // Both answers share the same conditions and part only at `appointmentType` 1, which blocks
      // the berth change but keeps the fault line.
      expect(canChangeBerth(model, type, detail)).toBe(change);
      expect(showsLockFault(model, type, detail)).toBe(fault);
    },
  );
});
