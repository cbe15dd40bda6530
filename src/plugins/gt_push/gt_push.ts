import { GT_PUSH_CHANNEL } from '../../platform/gt_push/methods';
import { type MethodCall, MethodChannel, MissingPluginException } from '../../platform/method_channel';

export type PushCallback = (payload: Record<string, unknown>) => unknown;

function asPayload(call: MethodCall): Record<string, unknown> {
  const value = call.arguments;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`gt_push ${call.method}: the payload is not a map`);
  }
  return value as Record<string, unknown>;
}

/** The push client, over "gt_push": messages come in, the client id goes out. */
// biome-ignore lint/complexity/noStaticOnlyClass: a bridge is a class of static operations bound to one channel, named as every caller names it.
export class GtPush {
  static readonly channel = new MethodChannel(GT_PUSH_CHANNEL);

  /**
   * Installs the handler for "message" (received while the app runs) and "start" (a notification
   * opened), then tells the native side it is in place. The reply to either call is empty.
   */
  static registerHandler(onMessage: PushCallback, onStart: PushCallback): void {
    GtPush.channel.setMethodCallHandler(async (call) => {
      if (call.method === 'message') {
        await onMessage(asPayload(call));
        return null;
      }
      if (call.method === 'start') {
        await onStart(asPayload(call));
        return null;
      }
      throw new MissingPluginException(GtPush.channel.name, call.method);
    });
    GtPush.channel.invokeMethod('set_handler').catch(() => {});
  }

  static getClientId(): Promise<string> {
    return GtPush.channel.invokeMethod('get_client_id');
  }
}
