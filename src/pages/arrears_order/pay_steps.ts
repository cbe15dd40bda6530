import Big from 'big.js';
import { pageByName } from '../../common/page_registry';
import type { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { AppConfig } from '../../config/app_config';
import { MIosDeviceInfo } from '../../native_bridge/ios_idfa';
import { deviceFacts } from '../../platform/device';
import { Platform } from '../../platform/platform';
import { Ali, WeChat } from '../../plugins/third_party_component';
import { UnionPay } from '../../plugins/union_pay';
import type { BuildContext } from '../../toolkit';
import { isJsonMap, type JsonMap, tryParseJson } from '../../utils/json';
import { mapOf, numberOf, textOrNumberOf } from '../../utils/reply_read';
import { decodeEnvelope, HttpUtil, ReplyCode } from '../../widget/network';

/*
 * The steps the many-order and the lease payments share with every pay page: the device id, the
 * settings, the balance lookup and the hand-off of a signed order to its payment app.
 */

/** The payment request went out and no readable reply came back. */
export const PAY_OUTCOME_UNKNOWN = '支付结果未知，请勿重复支付，已为您刷新订单状态';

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

export interface PaySettings {
  aliAppId: string;
  weChatAppId: string;
  jumpBackUrl: string;
  aliScheme: string;
}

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

/** A wallet figure: a number or a decimal text; one that does not read, or is negative, is 0. */
function figure(value: unknown): Big {
  const n = numberOf(value);
  return n === null || n < 0 ? new Big(0) : new Big(String(n));
}

/**
 * The balance the vehicles of a payment may use and the whole wallet: null on a reply other than
 * 30 (the page keeps what it had), 0 and 0 when the lookup failed on the way.
 */
export async function getBalance(autoIds: string): Promise<{ limit: Big; total: Big } | null> {
  try {
    const user = await UserInfo().getUserInfo();
    const reply = decodeEnvelope(
      await HttpUtil.postDataWithFormData(Apis().getBalanceWithLimit, { autoIds, userId: user?.id }),
    );
    if (reply.code !== ReplyCode.success) return null;
    const body = mapOf(reply.returnObject);
    return { limit: figure(body.limitBalance), total: figure(body.totalBalance) };
  } catch {
    return { limit: new Big(0), total: new Big(0) };
  }
}

/** The channel's result, or the cashier closed without telling an outcome. */
export type HandOffOutcome = { kind: 'result'; result: unknown } | { kind: 'closed' };

function asMap(value: unknown): JsonMap {
  return mapOf(typeof value === 'string' ? tryParseJson(value) : value);
}

/**
 * Hands the payment reply's signed order to the channel of `code`: a payment app's bridge, or the
 * digital-RMB cashier pushed above `host`. A bridge that fails throws to the caller.
 */
export async function handOff(
  host: PageState,
  code: number,
  returnObject: unknown,
  aliScheme: string,
): Promise<HandOffOutcome> {
  const reply = mapOf(returnObject);
  const signature = reply.signature;
  switch (code) {
    case 1:
      return { kind: 'result', result: await WeChat.pay(isJsonMap(signature) ? signature : asMap(signature)) };
    case 3:
      return { kind: 'result', result: await UnionPay.pay({ order_id: textOrNumberOf(asMap(signature).tn) }) };
    case 0:
      return { kind: 'result', result: await Ali.pay({ signature: textOrNumberOf(signature), scheme: aliScheme }) };
    default:
      return new Promise((resolve) => {
        let told = false;
        const page = pageByName('RmbPage', textOrNumberOf(reply.outTradeNo), textOrNumberOf(signature), (ok) => {
          if (told) return;
          told = true;
          resolve({ kind: 'result', result: { status: ok } });
        });
        host.push(host.context, page, {
          callback: () => {
            void Promise.resolve().then(() => {
              if (told) return;
              told = true;
              resolve({ kind: 'closed' });
            });
          },
        });
      });
  }
}
