import { pageByName } from '../common/page_registry';
import { recordEvent } from '../common/statistics/application_statistics';
import { UserInfo } from '../common/user_info';
import { serverLink } from '../common/web_view/web_link';
import { Adv2ActivityEvent, Adv2CarInfoEvent, Adv2IntegralEvent, TuanYouEvent } from '../events/advertisement';
import { ChangeTabsFire } from '../events/change_tabs';
import { IosMapVisibleEvent } from '../events/ios_map_visible';
import { logger } from '../platform/logger';
import { Platform } from '../platform/platform';
import { NavHandler, PageRoute, StatefulPage } from '../toolkit';
import type { JsonMap } from '../utils/json';
import { textOf } from '../utils/reply_read';
import { Adv2AppPageHandler, FUEL_PARTNER } from './config';

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/**
 * Pushes on the app's navigator as an ordinary page that stays alive while covered. Only pages
 * opened by page code carry their class name as route name; the others carry none.
 */
function pushPage(page: StatefulPage, named: boolean): Promise<unknown> {
  const navigator = NavHandler.navigatorKey.currentState;
  if (!navigator) throw new Error('the app has no navigator yet');
  const route = new PageRoute({ page, maintainState: true, fullscreenDialog: false });
  if (!named) route.settings = { ...route.settings, name: null };
  return navigator.push(route);
}

const fire = (event: object) => UserInfo().appEventBus.fire(event);

/** Opens what a tapped advert points to: a web page, a dialled number, an app page or a store. */
export async function dispatchAdvert(record: JsonMap, link: unknown): Promise<void> {
  const pageType = record.pageType;
  if (pageType === null || pageType === undefined) {
    if (isEmpty(link)) return;
    // Only a web address opens the web page; a telephone link dials; anything else opens nothing.
    const target = serverLink(link);
    if (target.kind === 'refused') {
      logger.log('广告链接不是网页地址，未打开');
      return;
    }
    if (target.kind === 'tel') {
      // The launcher loads with the first telephone advert, not with the home page.
      const { UrlLauncher } = await import('../platform/url_launcher');
      await UrlLauncher.launch(target.url).catch(() => false);
      return;
    }
    if (Platform.isIOS) fire(new IosMapVisibleEvent(false));
    const main = textOf(record.mainHeading);
    const sub = textOf(record.subHeading);
    const shareData = { title: main === '' ? '活动' : main, des: sub === '' ? ' ' : sub, webUrl: target.url };
    await pushPage(pageByName('WebViewPage', target.url, main, true, shareData), false);
    fire(new IosMapVisibleEvent(true));
    return;
  }
  if (pageType === 0 || pageType === '0') {
    let target = await Adv2AppPageHandler.page(link);
    if (target === null) return;
    if (target instanceof StatefulPage && target.routeName === 'Verified') {
      const user = await UserInfo().getUserInfo();
      if (user === null) throw new Error('no stored user');
      if (user.isAuth === 1 || user.isAuth === '1') {
        target = pageByName('PersonalInfoPage', user);
      } else {
        recordEvent('000093', { objectType: '5', objectId: record.adOrderId });
      }
    }
    if (target instanceof StatefulPage) {
      void pushPage(target, true);
    } else if (target === FUEL_PARTNER) {
      fire(new TuanYouEvent());
    } else if (target instanceof Adv2CarInfoEvent) {
      fire(new ChangeTabsFire(2));
      fire(target);
    } else if (target instanceof Adv2ActivityEvent) {
      await pushPage(pageByName('ActivityPage'), false);
    } else if (target instanceof Adv2IntegralEvent) {
      await pushPage(pageByName('IntegralShopPage'), false);
    }
    return;
  }
  if (pageType === 1 || pageType === '1') {
    void pushPage(Adv2AppPageHandler.store(link), false);
  }
}
