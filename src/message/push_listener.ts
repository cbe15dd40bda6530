import { recordEvent } from '../common/statistics/application_statistics';
import { UserInfo } from '../common/user_info';
import { IosMapVisibleEvent } from '../events/ios_map_visible';
import { logger } from '../platform/logger';
import { GtPush } from '../plugins/gt_push';
import type { BuildContext, StatefulPage } from '../toolkit';
import type { JsonMap } from '../utils/json';
import { MsgHandler } from './handler/handler';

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
      new MsgHandler().receivedMsg(payload);
    },
    (payload) => {
      new MsgHandler().receivedMsg(payload);
      logger.log('通知栏消息打开指定页面：-----> ', payload);
      void msgPushToPage(payload, context);
    },
  );
}
