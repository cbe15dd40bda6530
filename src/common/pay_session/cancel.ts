import { logger } from '../../platform/logger';
import { decodeEnvelope, type HttpReply, ReplyCode } from '../../widget/network';

/** What a cancellation came to: done, refused by the server, the login ended, or never reached it. */
export type CancelOutcome =
  | { kind: 'cancelled' }
  | { kind: 'refused'; code: number; message: string }
  | { kind: 'loginEnded' }
  | { kind: 'unsent' };

/**
 * Sends one cancellation. Only a success code counts as cancelled: a refusal keeps the server's
 * message for the driver, and a request that failed on the way (or came back unreadable) is
 * "unsent", so no page says "已取消" for it.
 */
export async function sendCancel(request: () => Promise<HttpReply>): Promise<CancelOutcome> {
  let code: number | null;
  let message: string;
  try {
    ({ code, message } = decodeEnvelope(await request()));
  } catch (error) {
    logger.log('取消订单失败', error instanceof Error ? error.message : String(error));
    return { kind: 'unsent' };
  }
  logger.log('取消订单', { code });
  if (code === null) return { kind: 'unsent' };
  if (code === ReplyCode.success) return { kind: 'cancelled' };
  if (code === ReplyCode.loginExpired || code === ReplyCode.loggedInElsewhere) return { kind: 'loginEnded' };
  return { kind: 'refused', code, message };
}
