import type Big from 'big.js';
import { ChargeType, chargeTypeOf, type PaySettings, type Split } from '../../../common/payment';
import { wireAmount } from '../../../domain/money';
import type { JsonMap } from '../../../utils/json';
import { textOrNumberOf as text } from '../../../utils/reply_read';

/** How long the fee may be paid after the page opened. */
export const PAY_WINDOW_MS = 180_000;

/** Reservation statuses the detail reports once the fee is paid: running (100, 200) or done (300). */
export function isPaidStatus(status: number | null): boolean {
  return status === 100 || status === 200 || status === 300;
}

export interface FeeFormInput {
  fee: Big;
  /** The fee split between the wallet and the channel (`splitPayment` of the payment module). */
  split: Split;
  /** The chosen method's "type" ("wechatPay", "aliPay", "ysf", "digital" ...). */
  payType: string;
  reservationId: string;
  parkingLotId: string;
  port: number;
  user: JsonMap | null;
  deviceId: string;
  settings: Pick<PaySettings, 'aliAppId' | 'weChatAppId' | 'jumpBackUrl'>;
}

/** The channel code of a payment: -1 when the wallet leaves nothing for a channel. */
export function feeChargeType(split: Split, payType: string): number {
  return split.payAmount.eq(0) ? ChargeType.none : chargeTypeOf(payType);
}

/**
 * The fee payment's form, keys in the server's order. The wallet covering the fee sends "-1", no
 * app id and the whole fee as the wallet's share; a part of it sends the usable balance; none
 * sends 0. Amounts are the shortest decimal texts the server reads ("3.0", "2.5").
 */
export function feeForm(input: FeeFormInput): Record<string, string> {
  const { split, settings, user } = input;
  const chargeType = feeChargeType(split, input.payType);
  const covered = chargeType === ChargeType.none;
  const balanceAmount = covered ? wireAmount(input.fee) : split.balanceUsed.gt(0) ? wireAmount(split.balanceUsed) : '0';
  return {
    appId: covered ? '' : input.payType === 'wechatPay' ? settings.weChatAppId : settings.aliAppId,
    balanceAmount,
    chargeType: String(chargeType),
    orderAmount: wireAmount(input.fee),
    orderId: input.reservationId,
    parkingLotId: input.parkingLotId,
    port: String(input.port),
    rechargeAmount: wireAmount(split.payAmount),
    userId: text(user?.id),
    phoneNumber: text(user?.mobileNum),
    imei: input.deviceId,
    mac: input.deviceId,
    jumpBackUrl: settings.jumpBackUrl,
  };
}

/** The pay button's text: "去支付 " and the amount left for the channel in the server's short form. */
export function payButtonText(amountToPay: Big): string {
  return `去支付 ${wireAmount(amountToPay)}元`;
}
