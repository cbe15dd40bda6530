import { formatTimestampHoursMin } from '../../../utils/date_format';
import type { JsonMap } from '../../../utils/json';
import { mapOf, numberOf, textOrNumberOf } from '../../../utils/reply_read';

/*
 * What the reservation detail shows, decided from its record: the display type of a status, the
 * order state its opener is told, the time to enter by, and which lock parts stand.
 */

/**
 * What the page shows: -1 nothing (before the first detail, after a refused one), 4 the lock
 * block of a running reservation, 1 the lock going down, 2 done, 3 cancelled, 5 an empty status block.
 */
export type DisplayType = -1 | 1 | 2 | 3 | 4 | 5;

export interface StatusEntry {
  picture: string;
  text: string;
}

/** Picture and text of the status block, by display type. */
export const statusTable: Readonly<Record<DisplayType, StatusEntry>> = {
  [-1]: { picture: '', text: '' },
  1: { picture: 'assets/img/booking_img_wait@3x.png', text: '地锁下降中' },
  2: { picture: 'assets/img/topupresults_img_successful@3x.png', text: '已完成' },
  3: { picture: 'assets/img/topupresults_img_failure@3x.png', text: '预约已取消' },
  4: { picture: '', text: '' },
  5: { picture: '', text: '' },
};

/** The display type of each reservation status. */
export const statusToType: Readonly<Record<number, DisplayType>> = { 100: 4, 200: 4, 300: 2, 400: 3, 500: 5 };

/** The order state each status is reported to the opener as. */
const ORDER_STATE: Readonly<Record<number, number>> = { 100: 301, 200: 302, 300: 303, 400: 304 };

/** The display type of a status; none for a status outside the table. */
export function test(status: unknown): DisplayType | null {
  const n = numberOf(status);
  return n === null ? null : (statusToType[n] ?? null);
}

/**
 * The display type after a detail reply: the lowering lock (1) holds until the reservation is
 * done or cancelled; a status outside the table shows the empty status block.
 */
export function nextDisplayType(current: DisplayType, status: unknown): DisplayType {
  const type = test(status);
  if (current === 1) return type === 2 || type === 3 ? type : 1;
  return type ?? 5;
}

/** The order state told to the opener: 301 to 304 by status, 0 for any other. */
export function orderStateOf(status: unknown): number {
  const n = numberOf(status);
  return n === null ? 0 : (ORDER_STATE[n] ?? 0);
}

/** The poll ends once the reservation is cancelled, or done with its parking order under way. */
export function pollEnds(type: DisplayType, detail: JsonMap): boolean {
  return type === 3 || (type === 2 && numberOf(detail.parkingOrderState) === 1);
}

/** The detail before the first reply: every key the page reads, empty. */
export function defaultDetail(): JsonMap {
  return {
    isRefund: 0,
    createTime: 0,
    endTime: 0,
    vehicleNumber: '',
    appointmentStatus: 0,
    parkingOrderIntoId: '',
    latitude: '',
    longitude: '',
    parkingLotId: '',
    parkingSpaceCode: '',
    isTimeOut: 0,
    isCancelTimeOut: 0,
    reservedAmount: 0,
    outfieldReservedTime: 0,
    lastTime: '',
    parkingOrderState: '',
    serviceFeeRecord: 0,
    refundAmount: 0,
  };
}

/**
 * The detail a reply carries, with "lastTime": "createTime" plus "outfieldReservedTime" minutes as
 * local "HH:mm", when the reply has the minutes. A reply without a map gives an empty detail.
 */
export function detailOf(returnObject: unknown): JsonMap {
  const detail: JsonMap = { ...mapOf(returnObject) };
  if ('outfieldReservedTime' in detail) {
    const created = numberOf(detail.createTime) ?? 0;
    const minutes = numberOf(detail.outfieldReservedTime) ?? 0;
    detail.lastTime = formatTimestampHoursMin(created + minutes * 60 * 1000);
  }
  return detail;
}

/** A key the server sends only when it holds: a text or number that is not empty. */
export function has(detail: JsonMap, key: string): boolean {
  return textOrNumberOf(detail[key]) !== '';
}

/** The detail's integer at `key`, or null. */
export const intOf = (detail: JsonMap, key: string): number | null => numberOf(detail[key]);

/** Whether the lock parts that follow a lowered lock may stand: not without a lock, not once parked or late. */
function afterLock(appointmentModel: number | null, type: DisplayType, detail: JsonMap): boolean {
  return (
    appointmentModel !== 2 &&
    (type === 1 || type === 2) &&
    intOf(detail, 'parkingOrderState') !== 1 &&
    (intOf(detail, 'isTimeOut') ?? 0) === 0
  );
}

/** The title bar's "更换车位": after the lock went down, for a reservation that may change its berth. */
export function canChangeBerth(appointmentModel: number | null, type: DisplayType, detail: JsonMap): boolean {
  return afterLock(appointmentModel, type, detail) && intOf(detail, 'appointmentType') !== 1;
}

/** The line "地锁未正常降下？" with its "设备异常" link. */
export function showsLockFault(appointmentModel: number | null, type: DisplayType, detail: JsonMap): boolean {
  return afterLock(appointmentModel, type, detail);
}

/** The text of "取消原因". */
export function cancelReasonText(reason: unknown): string {
  const n = numberOf(reason);
  if (n === 0) return '手动取消';
  if (n === 1) return '未按时到达车场';
  return '未按时驶入车位';
}

/** The text of "车位预留". */
export function holdText(minutes: unknown): string {
  const n = numberOf(minutes) ?? 0;
  return n === 0 ? '不限制' : `入场后保留${n}分钟`;
}

/** The question before a cancellation: past the free time it warns. */
export function cancelMessage(detail: JsonMap): string {
  return intOf(detail, 'isCancelTimeOut') === 1 ? '当前已过可免费取消时长，是否继续取消？' : '确定要取消预约服务';
}

export const CANCEL_TOO_LATE = '已超过预约取消时间，不可取消！';
export const NOT_INSIDE = '未驶入车场，暂不可开锁！';
