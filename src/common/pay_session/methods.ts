import { logger } from '../../platform/logger';
import { type Envelope, ReplyCode, RequestException } from '../../widget/network';
import { decodePayChannels, type PayChannel, requestPayMethods } from '../payment';
import { NO_METHOD } from './texts';

/** The methods a pay page may offer, or why there are none (then nothing is chosen and nothing paid). */
export type MethodsOutcome = { kind: 'listed'; list: PayChannel[] } | { kind: 'none'; text: string };

/**
 * Asks for the payment methods once. A failure on the way, a refusal or an empty list give no
 * method and the words to tell the driver; no road falls back to a method nobody offered.
 */
export async function loadPayMethods(
  decode: (reply: Envelope) => PayChannel[] | null = (reply) => decodePayChannels(reply.map),
  request: () => Promise<Envelope> = requestPayMethods,
): Promise<MethodsOutcome> {
  let reply: Envelope;
  try {
    reply = await request();
  } catch (error) {
    logger.log('showPayTypeMsg failed', error instanceof Error ? error.message : String(error));
    return { kind: 'none', text: RequestException.textOf(error) };
  }
  const list = decode(reply);
  if (list === null || list.length === 0) {
    // A success with an empty list says "成功": the driver is told there is no method instead.
    const refusal = reply.code !== ReplyCode.success && reply.message !== '';
    return { kind: 'none', text: refusal ? reply.message : NO_METHOD };
  }
  return { kind: 'listed', list };
}
