import { amountAsSent, readAmount } from '../../../domain/money';
import { BLUE_PLATE, plateTypeOf } from '../../../domain/plate_types';
import type { JsonMap } from '../../../utils/json';
import { listOf, numberOf, textOrNumberOf } from '../../../utils/reply_read';
import { Utils } from '../../../utils/utils';
import { type Outcome, ReplyCode } from '../../../widget/network';

/** Plate type of a vehicle without a plate: it cannot be reserved. */
export const NO_PLATE = '88';

/** The slot the page holds while none is chosen. */
export function defaultSlot(): JsonMap {
  return { reservedAmount: 0, reservedTime: '', timeString: '请选择进场时间' };
}

/** The vehicles that can be reserved: copies of the reply's entries, those without a plate left out. */
export function reservableVehicles(list: unknown): JsonMap[] {
  return listOf(list)
    .filter((v) => textOrNumberOf(v.autoType) !== NO_PLATE)
    .map((v) => ({ ...v }));
}

/** The badge picture of a plate type; none for a type without one. */
export function carNumColor(autoType: unknown): string | null {
  const code = textOrNumberOf(autoType);
  return (code === '' ? BLUE_PLATE : plateTypeOf(code))?.picture ?? null;
}

/** A slot's fee reads as nothing to pay. */
export function isFreeSlot(slot: JsonMap): boolean {
  return readAmount(slot.reservedAmount)?.eq(0) ?? false;
}

/** A slot's fee as the server sent it, or "" when it does not read as an amount. */
export const feeText = (slot: JsonMap): string => amountAsSent(slot.reservedAmount);

/**
 * The slots of a mode reply, labelled from one reading of the clock: the entry time ("HH:mm",
 * local) then "    免费" or "    服务费￥" and the fee as the server sent it. Each slot is a copy
 * carrying its "timeString".
 */
export function labelSlots(list: unknown, now: number): { slots: JsonMap[]; labels: string[] } {
  const slots = listOf(list).map((slot): JsonMap => {
    const minutes = numberOf(slot.reservedTime) ?? 0;
    const time = Utils.formatTimestampHoursMin(now + minutes * 60_000);
    return { ...slot, timeString: time };
  });
  const labels = slots.map(
    (slot) => `${textOrNumberOf(slot.timeString)}${isFreeSlot(slot) ? '    免费' : `    服务费￥${feeText(slot)}`}`,
  );
  return { slots, labels };
}

/**
 * The berth a confirmation names: the last four characters of "parkingSpaceCode", else of
 * "appointmentSpaceCode" (the orders list's key), the whole code when shorter, "" without one.
 */
export function berthOf(record: JsonMap): string {
  const own = textOrNumberOf(record.parkingSpaceCode);
  const code = own !== '' ? own : textOrNumberOf(record.appointmentSpaceCode);
  return [...code].slice(-4).join('');
}

/** The confirmation of a reservation, by its "appointmentType". */
export function successMessage(record: JsonMap): string {
  const outfield = textOrNumberOf(record.outfieldReservedTime);
  switch (numberOf(record.appointmentType)) {
    case 1:
      return `您已成功预约${berthOf(record)}泊位，请在${outfield}分钟内驶入车场`;
    case 2:
      return `请在${textOrNumberOf(record.infieldReservedTime)}分钟内驶入泊位`;
    case 0:
    case 3:
      return `请在${outfield}分钟内驶入车场`;
    default:
      return '';
  }
}

/** What a conditions reply leads to. */
export type ConditionsStep =
  | { kind: 'overlap' }
  | { kind: 'message'; message: string }
  | { kind: 'save' }
  | { kind: 'confirm' }
  | { kind: 'fail'; message: string };

/** Reply 32: the server's own reason why a reservation cannot be made now. */
const CONDITION_REFUSED = 32;

/**
 * The step after the conditions reply: 30 the vehicle holds that period already, 32 the server's
 * reason, 44 no obstacle (entry-time mode saves; a vehicle inside saves after a question unless
 * the car park refuses it), any other code its message, and no readable reply no words of its own.
 */
export function conditionsStep(outcome: Outcome, pageMode: number, holdModel: number): ConditionsStep {
  if (outcome.kind === 'ok') return { kind: 'overlap' };
  if (outcome.kind === 'failed') return { kind: 'fail', message: '' };
  if (outcome.code === CONDITION_REFUSED) return { kind: 'message', message: outcome.message };
  if (outcome.code !== ReplyCode.noData) return { kind: 'fail', message: outcome.message };
  if (pageMode === 0) return { kind: 'save' };
  if (holdModel === 1) return { kind: 'fail', message: '车辆已驶入，不可发起预约' };
  if (holdModel === 2) return { kind: 'fail', message: '车辆已在车场内，无需预约' };
  return { kind: 'confirm' };
}

/** The first refund rule's text by "isRefund" and "appointmentModel"; null where it is hidden. */
export function refundRules(refundRule: number, holdModel: number): { refund: string | null; noRefund: string | null } {
  return {
    refund:
      refundRule === 1 ? null : `1.按时到达车场${holdModel === 2 ? '' : '并开锁成功后'}，服务费将退回原付款账户。`,
    noRefund:
      refundRule === 0
        ? null
        : '1.预约服务费区别于停车费，为停车附加服务费用，预约完成后将不作退还，出场后仍需缴纳停车费。',
  };
}
