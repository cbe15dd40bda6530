/*
 * Turns one order record into the texts, icons and amount parts of its card, without touching page
 * state.
 */
import { amountParts } from '../../../domain/money';
import type { JsonMap } from '../../../utils/json';
import { numberOf, textOrNumberOf } from '../../../utils/reply_read';
import { Utils } from '../../../utils/utils';

/** What one order card of a coupon's orders shows, from its record. */
export interface OrderCardLook {
  stateText: string;
  stateIcon: string;
  stateRed: boolean;
  kindText: string;
  kindIcon: string;
  amountLeft: string;
  amountRight: string;
  /** The mark of a vehicle not yet authenticated. */
  certify: boolean;
  time: string;
}

/**
 * Stands for each pay status but '0', also a missing one.
 */
const NORMAL_ICON = 'assets/img/order_icon_normal@3x.png';

export function orderCardLook(order: JsonMap): OrderCardLook {
  const pay = textOrNumberOf(order.payStatus);
  const kind = numberOf(order.businessType);
  // 12.5 gives '12' and '.50', the point staying with the decimals; an unreadable amount leaves
  // both parts empty.
  const amount = amountParts(order.amount);
  // `certify` below is true unless `isAuthorized` is 1, so a record without the field shows the
  // mark.
  const time = numberOf(order.time);
  return {
    stateText: pay === '0' ? '未付款' : pay === '1' ? '进行中' : '',
    stateIcon: pay === '0' ? 'assets/img/order_icon_abnormal@3x.png' : NORMAL_ICON,
    stateRed: pay === '0',
    kindText: kind === 8 ? '预约' : '临停',
    kindIcon: kind === 2 ? 'assets/img/order_icon_park@3x.png' : 'assets/img/order_icon_appointment@3x.png',
    amountLeft: amount?.whole ?? '',
    amountRight: amount?.decimals ?? '',
    certify: numberOf(order.isAuthorized) !== 1,
    time: Utils.formatTimestamp(time, 1),
  };
}
