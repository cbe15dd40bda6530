import type { ChannelName, MethodName } from '../channels';
import { PlatformException } from '../method_channel';

/**
 * A failure of the browser stand-in, named by channel and method so a log line alone tells which
 * native call went wrong. Codes follow the phone's plugins ("CANCELLED", "UNAVAILABLE", ...).
 */
export function hostError<C extends ChannelName>(
  channel: C,
  method: MethodName<C>,
  code: string,
  message: string,
): PlatformException {
  return new PlatformException({ code, message: `${channel}.${method}: ${message}`, details: { channel, method } });
}
