import type { JsonMap } from '../../utils/json';

/*
 * What both coupon choosers do with their list, as plain steps: mark the list, tick or untick a row,
 * and what "确认" gives back. The records are marked in place ("flag", "checked"): a pay page that
 * handed its own records over may read those marks afterwards.
 */

export interface Chooser {
  list: JsonMap[];
  /** The ticked record, the one passed in until a tap, or none. */
  selected: JsonMap | null;
  /** No record of the list can be used for this order: there is no bottom bar. */
  noneUsable: boolean;
}

export const isUsable = (record: JsonMap): boolean => record.parkingLotAvailable === '1';

/** An empty map counts as no coupon. */
const hasCoupon = (coupon: JsonMap | null): coupon is JsonMap => coupon !== null && Object.keys(coupon).length > 0;

/** Marks every record against the selected coupon, by "id". */
export function markList(list: JsonMap[], selected: JsonMap | null): Chooser {
  for (const record of list) {
    record.flag = true;
    record.checked = hasCoupon(selected) && record.id === selected.id;
  }
  return { list, selected, noneUsable: !list.some(isUsable) };
}

/** A tap on a row: a record the order cannot take ignores it; otherwise it ticks or unticks. */
export function tapRecord(chooser: Chooser, record: JsonMap): Chooser {
  if (record.parkingLotAvailable === '0') return chooser;
  const ticked = record.checked !== true;
  record.checked = ticked;
  if (!ticked) return { ...chooser, selected: null };
  for (const other of chooser.list) if (other !== record) other.checked = false;
  return { ...chooser, selected: record };
}

/** What "确认" pops: the selected record itself, or {"selected": false} for none. */
export function confirmResult(chooser: Chooser): JsonMap {
  return hasCoupon(chooser.selected) ? chooser.selected : { selected: false };
}

/** The amount the bottom bar shows: the selected record's own "canUseAmount", or nothing. */
export function deductionOf(chooser: Chooser): unknown {
  return hasCoupon(chooser.selected) ? chooser.selected.canUseAmount : null;
}
