import { textOrNumberOf } from '../../utils/reply_read';
import type { Outcome } from '../../widget/network';

/** The event the detail page records, by the map's "statistics_type" of the tapped car park. */
export function detailEventCode(statisticsType: unknown): string {
  const type = typeof statisticsType === 'number' ? String(statisticsType) : statisticsType;
  if (type === '0') return '000029';
  if (type === '1') return '000030';
  return '000131';
}

/** A text the native side sent, or null when it sent none. */
export function textArg(value: unknown): string | null {
  return textOrNumberOf(value, null) || null;
}

/** What the native map is answered for a list it asked for: the reply's payload, or false for anything but a success. */
export function mapAnswer(outcome: Outcome): unknown {
  return outcome.kind === 'ok' ? outcome.data.returnObject : false;
}
