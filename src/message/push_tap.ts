import { recordEvent } from '../common/statistics/application_statistics';
import { UserInfo } from '../common/user_info';
import { IosMapVisibleEvent } from '../events/ios_map_visible';
import { logger } from '../platform/logger';
import type { BuildContext, StatefulPage } from '../toolkit';
import type { JsonMap } from '../utils/json';
import { pageForMsg, push } from './config/config';

/**
 * Opens the page a tapped notification names, on the tab shell's own context. A lookup that
 * fails opens nothing and tells the user nothing.
 */
export async function msgPushToPage(payload: JsonMap, context: BuildContext): Promise<void> {
  recordEvent('000002');
  let page: StatefulPage | null;
  try {
    page = await pageForMsg(payload, context);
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
