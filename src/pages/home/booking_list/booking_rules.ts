import type { JsonMap } from '../../../utils/json';
import { numberOf, textOrNumberOf } from '../../../utils/reply_read';
import { MConverter } from '../../../widget/convert/convert';

/** A car park's services by code, in the order a row shows them: food, charging, toilet, car wash. */
export const SERVICES: readonly { code: string; name: string; icon: string }[] = [
  { code: '3', name: '餐饮', icon: 'assets/img/booking_icon_food@3x.png' },
  { code: '4', name: '充电', icon: 'assets/img/booking_icon_charging@3x.png' },
  { code: '1', name: '卫生间', icon: 'assets/img/booking_icon_toilet@3x.png' },
  { code: '2', name: '洗车', icon: 'assets/img/booking_icon_washcar@3x.png' },
];

/**
 * The services a row offers: each code counts when "additionalServices" contains it, as a text
 * ("1,3") or as a list (["3", "1"]); anything else offers none.
 */
export function servicesOf(value: unknown): typeof SERVICES {
  if (Array.isArray(value)) {
    const codes = value.map((v) => textOrNumberOf(v));
    return SERVICES.filter((s) => codes.includes(s.code));
  }
  const text = textOrNumberOf(value);
  return SERVICES.filter((s) => text.includes(s.code));
}

/** The price text is the price alone when it is this; otherwise "元/" and the unit follow. */
export const FREE_PRICE = '当前免费';

/** The row's price line: the price as sent, then "元/" and the unit unless it is free. */
export function priceText(row: JsonMap): { price: string; unit: string | null } {
  const price = textOrNumberOf(row.price);
  return { price, unit: price === FREE_PRICE ? null : `元/${textOrNumberOf(row.unit)}` };
}

/**
 * A reply's car-park row with what the page adds: its periods joined by "," and its distance from
 * the displayed location (empty when either position does not read).
 */
export function withPeriodsAndDistance(row: JsonMap, location: JsonMap): JsonMap {
  const periods = Array.isArray(row.canappointmentList) ? row.canappointmentList.map((p) => textOrNumberOf(p)) : [];
  const points = [row.latitude, row.longitude, location.latitude, location.longitude].map(numberOf);
  const [lat1, lon1, lat2, lon2] = points;
  const distance =
    lat1 == null || lon1 == null || lat2 == null || lon2 == null
      ? ''
      : new MConverter().getDistance(lat1, lon1, lat2, lon2);
  return { ...row, canappointmentLists: periods.join(','), distance };
}

/** A row whose car park has no reservable berth left ("appointmentFreeNumber" 0). */
export function isFull(row: JsonMap): boolean {
  return numberOf(row.appointmentFreeNumber) === 0;
}
