import type Big from 'big.js';
import { AppConfig } from '../../config/app_config';
import { amountText } from '../../domain/money';
import { MIosDeviceInfo } from '../../native_bridge/ios_idfa';
import { deviceFacts } from '../../platform/device';
import { Platform } from '../../platform/platform';
import type { BuildContext } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf as text } from '../../utils/reply_read';
import { appIdOf, ChargeType, type PaySettings } from './pay_methods';

/** One order item of "orderJson", keys in the order the server reads them. */
export type OrderEntry = Record<string, unknown>;

export interface PayFormInput {
  /** What goes through the channel; nothing left sends channel code -1 whatever was chosen. */
  rechargeAmount: Big;
  /**
   * The method the driver chose: it names the app id, also when nothing is left for the channel. A
   * road whose app id at nothing left is WeChat's passes -1 (`ChargeType.none`) itself.
   */
  chargeType: number;
  port: string | number;
  /** The wallet's share as the page sends it (a share text, or 0 without the wallet). */
  balanceAmount: unknown;
  orderJson: readonly OrderEntry[];
  /** The logged-in user's record. */
  user: JsonMap | null;
  deviceId: string;
  settings: Pick<PaySettings, 'aliAppId' | 'weChatAppId' | 'jumpBackUrl'>;
}

/** The channel code a payment sends: -1 when nothing is left for the channel. */
export function chargeTypeFor(rechargeAmount: Big, chargeType: number): number {
  return rechargeAmount.eq(0) ? ChargeType.none : chargeType;
}

/**
 * The payment request of every pay page, keys in the server's order. The user is the logged-in
 * one; nothing a page or a message carries names another.
 */
export function payForm(input: PayFormInput): Record<string, unknown> {
  const { user, deviceId, settings } = input;
  const chargeType = chargeTypeFor(input.rechargeAmount, input.chargeType);
  return {
    rechargeAmount: amountText(input.rechargeAmount),
    // The chosen method's app, read before the code becomes -1 for an amount of nothing.
    appId: appIdOf(input.chargeType, settings),
    port: String(input.port),
    balanceAmount: input.balanceAmount,
    chargeType: String(chargeType),
    userId: text(user?.id),
    orderJson: JSON.stringify(input.orderJson),
    phoneNumber: text(user?.mobileNum),
    imei: deviceId,
    mac: deviceId,
    jumpBackUrl: settings.jumpBackUrl,
  };
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/** The form as the console may show it: no phone number, device id or user id. */
export function loggableForm(form: Record<string, unknown>): Record<string, unknown> {
  const shown = { ...form };
  for (const key of ['phoneNumber', 'imei', 'mac', 'userId']) if (!isEmpty(shown[key])) shown[key] = '***';
  return shown;
}

/** The client platform code the payment requests send as "port": 2 on Android, 1 on iOS. */
export function platformPort(): number {
  return Platform.isAndroid ? 2 : 1;
}

/** The device id of the payment request: the Android id, or the iOS advertising id. */
export async function payDeviceId(): Promise<string> {
  if (Platform.isAndroid) return deviceFacts().deviceId;
  const idfa = await MIosDeviceInfo.getIDFAString();
  return typeof idfa === 'string' ? idfa : '';
}

/** The payment settings of the environment map. */
export function paySettings(context: Omit<BuildContext, 'mounted'>): PaySettings {
  const env = AppConfig.of(context).environment;
  const read = (key: string) => {
    const value = env[key];
    return value === undefined || value === null ? '' : String(value);
  };
  return {
    aliAppId: read('aliAppId'),
    weChatAppId: read('weChatAppId'),
    jumpBackUrl: read('jumpBackUrl'),
    aliScheme: read('aliScheme'),
  };
}
