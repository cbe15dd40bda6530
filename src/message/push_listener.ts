import { logger } from '../platform/logger';
import { GtPush } from '../plugins/gt_push';
import type { BuildContext } from '../toolkit';
import type { JsonMap } from '../utils/json';

/**
 * The tab shell's push handlers: a pass-through message is accepted and announced; an opened
 * notification is too, and then opens its page.
 */
export function listenNotifications(context: BuildContext): void {
  GtPush.registerHandler(
    (payload) => {
      logger.log('透传消息：-----> ', payload);
      void receivedMsg(payload);
    },
    (payload) => {
      void receivedMsg(payload).then(() => {
        logger.log('通知栏消息打开指定页面：-----> ', payload);
        return openTapped(payload, context);
      });
    },
  );
}

/**
 * One delivered push, its receipts and its announcement. Their code loads with the first push, not
 * with the tab shell; should it not load, the push is dropped as an unknown kind would be.
 */
function receivedMsg(payload: JsonMap): Promise<void> {
  return import('./handler/handler').then(
    (handler) => new handler.MsgHandler().receivedMsg(payload),
    (error: unknown) => logger.log('推送消息无法处理', error),
  );
}

/**
 * Opens the page a tapped notification names. Its code, with the table of every page a message can
 * name, loads with the first tapped notification, not with the tab shell; should it not load, the
 * tap opens nothing, as a failed lookup does.
 */
function openTapped(payload: JsonMap, context: BuildContext): Promise<void> {
  return import('./push_tap').then(
    (tap) => tap.msgPushToPage(payload, context),
    (error: unknown) => logger.log('通知栏消息无法打开页面', error),
  );
}
