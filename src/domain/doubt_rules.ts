import type { JsonMap } from '../utils/json';
import { mapOf, numberOf, scalarTextOf, textOf } from '../utils/reply_read';

// ---- the common-questions page

/** What a tap on "在线问题反馈" leads to. */
export type Gate = { kind: 'refuse'; text: string } | { kind: 'dispute' } | { kind: 'detail'; businessId: string };

/** The dispute gate: only an order without feedback may be disputed, and only when no rule refuses it. */
export function disputeGate(order: JsonMap): Gate {
  if (order.feedbackStatus !== '0') return { kind: 'detail', businessId: scalarTextOf(order.businessId) };
  if (order.preStoreAmount !== 0) return { kind: 'refuse', text: 'Corvessa豆缴费的订单不可发起复议' };
  if (order.inspectorPay === true) return { kind: 'refuse', text: '巡检代缴的订单不可发起复议' };
  if (order.payType === '1' || order.payType === '2') return { kind: 'refuse', text: '线下缴费的订单不可发起复议' };
  if (order.isTimeOut === true) return { kind: 'refuse', text: '订单已超过90天不可发起复议' };
  return { kind: 'dispute' };
}

/** The status text of the dispute row. */
export function feedbackRowText(order: JsonMap): string {
  const status = order.feedbackStatus;
  if (status === '0') return '未反馈';
  if (status === '1') return '提交处理中';
  if (status === '2') return '已反馈';
  return '';
}

// ---- the invoice check and the filing

export type InvoiceStep =
  { kind: 'file' } | { kind: 'alert'; text: string } | { kind: 'confirm' } | { kind: 'nothing' };

/** What the check's "returnObject" asks for before a dispute is filed. */
export function invoiceStep(returnObject: unknown): InvoiceStep {
  switch (returnObject) {
    case 30:
      return { kind: 'file' };
    case 31:
      return { kind: 'alert', text: '当前订单存在正在开票的电子发票，暂不可复议订单!' };
    case 32:
      return { kind: 'confirm' };
    case 33:
      return { kind: 'alert', text: '订单已车场管理处开发票，不可复议!' };
    default:
      return { kind: 'nothing' };
  }
}

/** The filing, its keys in the order the server reads them. */
/** One photo as a filing sends it. */
export interface PhotoEntry {
  /** The bytes exactly as the picker delivered them, in standard Base64. */
  picIo: string;
  fileName: 'avatar' | 'avatar2';
}

export function filingBody(order: JsonMap, adviceText: string, entries: readonly PhotoEntry[], user: JsonMap | null) {
  return {
    feedbackInfo: adviceText,
    feedbackPic: entries.map((e) => ({ picIo: e.picIo, fileName: e.fileName })),
    orderIntoId: order.businessId ?? '',
    parkingLotId: order.parkingLotId ?? '',
    reconsiderationType: '1',
    regionId: '',
    userId: user?.userId ?? '',
  };
}

// ---- a filed dispute

export interface DisputeTimes {
  submittedAt: number | null;
  handledAt: number | null;
}

const INTEGER = /^\s*-?\d+(\.\d+)?\s*$/;

/** The two times of a dispute record; a "submissionTime" that is no decimal number is a bad record. */
export function disputeTimes(record: JsonMap): DisputeTimes {
  const submitted = record.submissionTime;
  const text = typeof submitted === 'number' ? String(submitted) : textOf(submitted, null);
  if (text === null || !INTEGER.test(text)) throw new Error('反馈记录有误');
  const handle = record.handleTime;
  const handled = handle === undefined || handle === null || handle === '' ? null : numberOf(handle);
  return { submittedAt: Math.trunc(Number(text)), handledAt: handled === null ? null : Math.trunc(handled) };
}

/** A filed dispute of a reply, with its times; null for one whose times do not read (no record to show). */
export function disputeOf(returnObject: unknown): { record: JsonMap; times: DisputeTimes } | null {
  const record = mapOf(returnObject);
  try {
    return { record, times: disputeTimes(record) };
  } catch {
    return null;
  }
}

/** The answer's headline by "resultType"; null when there is no result yet. */
export function resultText(record: JsonMap): string | null {
  const type = record.resultType;
  if (type === '') return null;
  if (type === '1') return '您的订单已取消，感谢您的反馈。';
  if (type === '0') return '您的订单无异常，该反馈已被驳回，感谢您的反馈。';
  return '';
}

// ---- the tariff

/** The free-time and cap line of a tariff segment; null when it has no free time. */
export function segmentLine(segment: JsonMap): string | null {
  const free = segment.segmentFreeTime;
  if (free === undefined || free === null || scalarTextOf(free) === '') return null;
  let line = `免费时长：${scalarTextOf(free)}分钟`;
  const cap = segment.segmentMaximumLimit;
  if (cap !== undefined && cap !== null && scalarTextOf(cap) !== '') line += `封顶金额：${scalarTextOf(cap)}元`;
  return line;
}
