import Big from 'big.js';
import type { JsonMap } from '../../utils/json';
import { numberOf, scalarTextOf, textOrNumberOf } from '../../utils/reply_read';

/* The rules of the pages around a charge: the charging car parks, the order row and detail, the questions and feedback. */

// ---- charging car parks

/** "距我:" text: above 1,000 m in km with two decimals, else the metres as they came. */
export function distanceText(distance: unknown): string {
  const metres = numberOf(distance);
  if (metres === null) return '';
  if (metres > 1000) return `${new Big(metres).div(1000).round(2, Big.roundHalfUp).toFixed(2)}km`;
  return `${textOrNumberOf(distance).trim()}m`;
}

const SERVICE_ICONS: readonly [string, { icon: string; label: string }][] = [
  ['4', { icon: 'assets/img/parkingspace_icon_toilet@3x.png', label: '厕所' }],
  ['1', { icon: 'assets/img/parkingspace_icon_charging@3x.png', label: '充电' }],
  ['2', { icon: 'assets/img/parkingspace_icon_carwash@3x.png', label: '洗车' }],
];

/** The service icons, toilet, charging, car wash, for each digit the text holds anywhere. */
export function serviceIcons(additionalServices: unknown): { icon: string; label: string }[] {
  const digits = textOrNumberOf(additionalServices);
  return SERVICE_ICONS.filter(([digit]) => digits.includes(digit)).map(([, service]) => service);
}

/** A price per kWh as shown: the server's text, 0 when it is empty or missing. */
export function priceText(value: unknown): string {
  const text = textOrNumberOf(value).trim();
  return text === '' ? '0' : text;
}

/** A pile count as shown; a missing one reads "-". */
export function countText(value: unknown): string {
  const text = scalarTextOf(value);
  return text === '' ? '-' : text;
}

// ---- the questions menu

export interface QuestionRow {
  leftText: string;
  rightText?: string;
}

export const FEEDBACK_ROW = '在线问题反馈';

const COMPLAINT_TEXT: Readonly<Record<number, string>> = { 0: '未处理', 1: '处理成功', 2: '处理中', 3: '处理失败' };

/** The rows the menu starts with: the rules, the feedback row for a finished order, the hotline. */
export function initialRows(orderState: number, hotline: string): QuestionRow[] {
  const rows: QuestionRow[] = [{ leftText: '查看充电收费规则' }, { leftText: '客服电话', rightText: hotline }];
  if (orderState === 4) rows.splice(1, 0, { leftText: FEEDBACK_ROW, rightText: '' });
  return rows;
}

export interface QuestionMenu {
  rows: QuestionRow[];
  hasFeedback: boolean;
  statusText: string;
}

/**
 * A successful status reply: a complaint (any "returnObject" but null and "") marks the feedback and
 * puts its status on the feedback row, inserting the row when there is none; an unknown status keeps the text.
 */
export function applyStatus(menu: QuestionMenu, returnObject: unknown): QuestionMenu {
  if (returnObject === null || returnObject === undefined || returnObject === '') {
    return { ...menu, hasFeedback: false };
  }
  const known = typeof returnObject === 'number' ? COMPLAINT_TEXT[returnObject] : undefined;
  const statusText = known ?? menu.statusText;
  const rows = [...menu.rows];
  if (rows.length >= 3) rows[1] = { ...rows[1], leftText: rows[1]?.leftText ?? FEEDBACK_ROW, rightText: statusText };
  else rows.splice(1, 0, { leftText: FEEDBACK_ROW, rightText: statusText });
  return { rows, hasFeedback: true, statusText };
}

export type RowTap = 'rules' | 'feedbackDetail' | 'feedbackForm' | 'hotline' | null;

/** What a tap on the row at `position` opens. */
export function rowTap(position: number, hasFeedback: boolean, orderState: number): RowTap {
  if (position === 0) return 'rules';
  if (position === 1) {
    if (hasFeedback) return 'feedbackDetail';
    return orderState === 4 ? 'feedbackForm' : 'hotline';
  }
  return position === 2 ? 'hotline' : null;
}

// ---- the feedback form

export const DESCRIBE_MAX = 100;

/** Code points the description may hold; every other one (emoji among them) is removed as it is typed or pasted. */
const ALLOWED: readonly [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xbe],
  [0x2e80, 0xa4cf],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xffef],
  [0x80, 0x9f],
  [0x2000, 0x201f],
  [0x0d, 0x0d],
  [0x0a, 0x0a],
];

/** The description as the field keeps it: allowed characters only, at most 100 of them. */
export function filterDescribe(text: string): string {
  const kept = [...text].filter((ch) => {
    const code = ch.codePointAt(0) ?? 0;
    return ALLOWED.some(([from, to]) => code >= from && code <= to);
  });
  return kept.slice(0, DESCRIBE_MAX).join('');
}

// ---- the feedback detail

const DISPOSE: Readonly<Record<number, { text: string; tone: string }>> = {
  0: { text: '未处理', tone: 'blue' },
  1: { text: '处理成功', tone: 'green' },
  2: { text: '处理中', tone: 'lightBlue' },
  3: { text: '处理失败', tone: 'red' },
  99: { text: '', tone: 'none' },
};

/** The handling status of a complaint ("disposeStatus", a text or a number); what is no integer reads as unhandled. */
export function disposeStatus(value: unknown): { status: number; text: string; tone: string } {
  const n = numberOf(value);
  const status = n !== null && Number.isInteger(n) ? n : -1;
  return { status, ...(DISPOSE[status] ?? { text: '未处理', tone: 'orange' }) };
}

/** The handling card shows once the complaint was handled, successfully or not. */
export const showsHandling = (status: number): boolean => status === 1 || status === 3;

/** The placeholder record before the first reply. */
export const FEEDBACK_PLACEHOLDER: JsonMap = {
  parkingLotName: '',
  consumePower: '',
  time: '',
  disposeStatus: '99',
  describe: '',
  disposeTime: '',
  remarks: '',
  disposeRefundAmount: '',
  orderAmount: '',
};
