import { recordEvent } from '../common/statistics/application_statistics';
import { UserInfo } from '../common/user_info';
import { IosMapVisibleEvent } from '../events/ios_map_visible';
import { logger } from '../platform/logger';
import { GtPush } from '../plugins/gt_push';
import type { BuildContext, StatefulPage } from '../toolkit';
import type { JsonMap } from '../utils/json';

/**
 * Opens the page a tapped notification names, on the tab shell's own context. A lookup that
 * fails opens nothing and tells the user nothing.
 */
export async function msgPushToPage(payload: JsonMap, context: BuildContext): Promise<void> {
  recordEvent('000002');
  let page: StatefulPage | null;
  // The table of every page a message can name loads with the first tapped notification, not with the tab shell.
  let push: typeof import('./config/config').push;
  try {
    const config = await import('./config/config');
    push = config.push;
    page = await config.pageForMsg(payload, context);
  } catch (error) {
    logger.log('通知栏消息无法打开页面', error);
    return;
  }
  if (page === null) return;
  if (page.routeName === 'CarInfoDetail') {
    const article = (await page.resolvePage()) as unknown as { articleId?: unknown };
    UserInfo().appEventBus.fire(new IosMapVisibleEvent(false));
    recordEvent('000051', { objectType: '4', objectId: String(article.articleId ?? '') });
    push(context, page, { callback: () => UserInfo().appEventBus.fire(new IosMapVisibleEvent(true)) });
    return;
  }
  push(context, page);
}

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
        return msgPushToPage(payload, context);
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
