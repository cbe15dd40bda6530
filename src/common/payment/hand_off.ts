import { isPaymentMade } from '../../native_bridge/payment_result';
import { Ali, WeChat } from '../../plugins/third_party_component';
import { UnionPay } from '../../plugins/union_pay';
import { isJsonMap, type JsonMap, tryParseJson } from '../../utils/json';
import { mapOf, textOrNumberOf } from '../../utils/reply_read';
import { pageByName } from '../page_registry';
import type { PageState } from '../page_state';
import { ChargeType } from './pay_methods';

export { isPaymentMade };

/**
 * Where a hand-off ended: the channel's result map, or the cashier closed without telling an
 * outcome (the back key), which says nothing about the payment.
 */
export type HandOffOutcome = { kind: 'result'; result: unknown } | { kind: 'closed' };

/** A signature the server sent as JSON text, read as a map; anything else gives an empty map. */
function asMap(value: unknown): JsonMap {
  return mapOf(typeof value === 'string' ? tryParseJson(value) : value);
}

/**
 * Hands the payment reply's signed order to the channel of `chargeType`: the payment app's bridge,
 * or the digital-RMB cashier, pushed above `host` with the day the reply came (its trade date).
 * A bridge that fails throws to the caller.
 */
export async function handOff(
  host: PageState,
  chargeType: number,
  returnObject: unknown,
  options: { aliScheme: string; tradeDate: Date },
): Promise<HandOffOutcome> {
  const reply = mapOf(returnObject);
  const signature = reply.signature;
  switch (chargeType) {
    case ChargeType.weChatPay:
      return { kind: 'result', result: await WeChat.pay(isJsonMap(signature) ? signature : asMap(signature)) };
    case ChargeType.unionPay:
      return { kind: 'result', result: await UnionPay.pay({ order_id: textOrNumberOf(asMap(signature).tn) }) };
    case ChargeType.aliPay:
      return {
        kind: 'result',
        result: await Ali.pay({ signature: textOrNumberOf(signature), scheme: options.aliScheme }),
      };
    case ChargeType.digital:
      return cashier(host, textOrNumberOf(reply.outTradeNo), textOrNumberOf(signature), options.tradeDate);
    default:
      return { kind: 'closed' };
  }
}

/** The cashier reports its outcome once, after its pop; a close without one (the back key) says nothing. */
function cashier(host: PageState, outTradeNo: string, html: string, tradeDate: Date): Promise<HandOffOutcome> {
  return new Promise((resolve) => {
    let told = false;
    const page = pageByName(
      'RmbPage',
      outTradeNo,
      html,
      (ok: boolean) => {
        if (told) return;
        told = true;
        resolve({ kind: 'result', result: { status: ok } });
      },
      tradeDate,
    );
    host.push(host.context, page, {
      // The cashier calls back right after its pop; the popped route is heard a step later.
      callback: () => {
        void Promise.resolve().then(() => {
          if (!told) {
            told = true;
            resolve({ kind: 'closed' });
          }
        });
      },
    });
  });
}

/** The ids a single order's failed payment releases: its "parkingOrderId", else its "businessId". */
export function singleOrderIds(order: JsonMap): string {
  const id = textOrNumberOf(order.parkingOrderId);
  return id !== '' ? id : textOrNumberOf(order.businessId);
}
