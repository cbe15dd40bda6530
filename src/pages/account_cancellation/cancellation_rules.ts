import { isJsonMap, tryParseJson } from '../../utils/json';
import { textOf } from '../../utils/reply_read';

/** The reasons of a cancellation, in their order on the page, with the code each sends. */
export const CANCELLATION_REASONS: readonly { text: string; code: string }[] = [
  { text: '软件异常，系统不稳定', code: '1' },
  { text: '功能太少，不能满足日常需求', code: '2' },
  { text: '体验不流畅', code: '3' },
  { text: '安全/隐私顾虑', code: '4' },
  { text: '这是多余的账户', code: '5' },
  { text: '其他原因', code: '0' },
];

/** The row of "其他原因", the one with a free text. */
export const OTHER_REASON_INDEX = 5;

/** The row's position plus one, except "0" for the last row ("其他原因"). */
export function reasonCodeOf(index: number): string {
  const code = index + 1;
  return code === 6 ? '0' : String(code);
}

export const OTHER_REASON_MAX = 50;

// UTF-16 units outside these ranges go, so characters beyond the basic plane (emoji) go too.
const NOT_ALLOWED =
  /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201f\r\n]/g;

/** The free text as the field keeps it: unwanted characters removed, then at most 50 characters. */
export function filterReason(text: string): string {
  return text.replace(NOT_ALLOWED, '').slice(0, OTHER_REASON_MAX);
}

/** The server's verdict on a cancellation request. */
export type CancellationVerdict =
  | { kind: 'success' }
  /** Code -1: the code was wrong; the form stays. */
  | { kind: 'retry'; message: string }
  | { kind: 'refused'; message: string; code: number | null }
  /** No JSON object, or a "result" that is not a bool. */
  | { kind: 'broken' };

/** Reads the reply of the cancellation request; "result" sits beside "code" at the top level. */
export function classifyCancellationVerdict(body: string): CancellationVerdict {
  const map = tryParseJson(body);
  if (!isJsonMap(map)) return { kind: 'broken' };
  const result = map.result;
  if (result !== undefined && result !== null && typeof result !== 'boolean') return { kind: 'broken' };
  const message = textOf(map.message);
  if (result === true) return { kind: 'success' };
  if (map.code === -1) return { kind: 'retry', message };
  return { kind: 'refused', message, code: Number.isInteger(map.code) ? (map.code as number) : null };
}
