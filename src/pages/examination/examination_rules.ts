import Big from 'big.js';
import { goodsAppId, paymentTypeOf } from '../../common/goods_payment';
import { wireAmount } from '../../domain/money';
import { NO_PLATE_LABEL, plateTypeOf } from '../../domain/plate_types';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf as text } from '../../utils/reply_read';

/** Inspection goods are ordered with the sub-type "1" and their own goods type. */
export const INSPECTION_TYPE_SUB = '1';

/** The plate colour label of a vehicle's "autoType". */
export function plateLabel(autoType: unknown): string {
  return plateTypeOf(text(autoType))?.label ?? NO_PLATE_LABEL;
}

/** The plate text of a card: empty without a number or for a vehicle without plate ("88"). */
export function plateText(vehicle: JsonMap): string {
  if (vehicle.plateNumber === null || vehicle.plateNumber === undefined) return '';
  return text(vehicle.plateType) === '88' ? '' : text(vehicle.plateNumber);
}

/** "注册日期" and "车辆类型": "未维护" when missing or empty. */
export function maintained(value: unknown): string {
  const t = text(value);
  return t === '' ? '未维护' : t;
}

/** "年检到期": "未维护" for none or "--"; a number of days (up to 5 characters) with "天"; a date unchanged. */
export function inspectionDue(value: unknown): string {
  if (value === null || value === undefined) return '未维护';
  const t = text(value);
  if (t === '--') return '未维护';
  return t.length <= 5 ? `${t}天` : t;
}

export interface PaySplitInput {
  price: Big;
  balance: Big;
  useBalance: boolean;
  /** The chosen method's type; "-1" for none. */
  type: string;
  settings: { weChatAppId: string; aliAppId: string };
}

export interface PaySplit {
  remaining: Big;
  /** What the wallet pays. */
  fromWallet: Big;
  /** As sent: the shortest decimal with a fraction digit. */
  remainingText: string;
  balanceAmount: string;
  rechargeAmount: string;
  paymentType: string;
  appId: string;
}

/**
 * How an order is paid: with the balance on, what the wallet does not cover goes through the
 * channel (the wallet gives its whole balance, or the price when it covers it); off, the price does.
 */
export function paySplit(input: PaySplitInput): PaySplit {
  const { price, balance, useBalance } = input;
  const short = price.minus(balance);
  const remaining = useBalance ? (short.lt(0) ? new Big(0) : short) : price;
  const fromWallet = !useBalance ? new Big(0) : remaining.gt(0) ? balance : price;
  const type = remaining.eq(0) ? '-1' : input.type;
  return {
    remaining,
    fromWallet,
    remainingText: wireAmount(remaining),
    balanceAmount: wireAmount(fromWallet),
    rechargeAmount: wireAmount(remaining),
    paymentType: paymentTypeOf(type),
    appId: goodsAppId(type, input.settings),
  };
}
