/*
 * Loads the news and the selected activities for the displayed city's position, holds both lists
 * for the home page and opens the news pages. Both loads read the city first, send the request
 * through `ask` and put the result in place with the page's setState. They differ on failure: the
 * news keep what they show, while the activities fall back to a stored list or become empty. That
 * stored list is written after a successful activities reply.
 */
import { pageByName } from '../../common/page_registry';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { checkConnectivity } from '../../platform/connectivity';
import { logger } from '../../platform/logger';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { textOrNumberOf } from '../../utils/reply_read';
import { ask, HttpUtil } from '../../widget/network';
import type { HomePageState } from './home';
import { returnNewCellNum } from './home_rules';
import { cameNothing } from './home_shared';

/** The home page's car news and the selected activities. */
export class HomeNews {
  carNewsList: JsonMap[] = [];
  /**
   * Entries stay as they came, while the news are filtered to maps, so a reader has to check each
   * entry itself.
   */
  activityList: unknown[] = [];

  constructor(private readonly page: HomePageState) {}

  async _getCarNewsList(): Promise<void> {
    // The news are extra: without them the block stays as it is.
    const outcome = await ask(
      async () => {
        const position = await UserInfo().getDisplayCityAndLocation();
        const query = { pageNo: 1, pageSize: 3, latitude: position.latitude, longitude: position.longitude, tags: '' };
        logger.log('汽车资讯的数据', query);
        return HttpUtil.getData(Apis().searchContentRecordList, query);
      },
      (returnObject) => (isJsonMap(returnObject) && Array.isArray(returnObject.list) ? returnObject.list : null),
    );
    // Only maps are kept: a list of null and one article leaves one article.
    if (outcome.kind === 'ok') this.page.setState(() => (this.carNewsList = outcome.data.filter(isJsonMap)));
  }

  async _getActivityList(): Promise<void> {
    const outcome = await ask(async () => {
      const position = await UserInfo().getDisplayCityAndLocation();
      return HttpUtil.postDataWithFormData(Apis().getSelectedActivities, {
        code: 'AppAd005',
        latitude: position.latitude,
        longitude: position.longitude,
        pageNo: 1,
        pageSize: 6,
      });
    });
    switch (outcome.kind) {
      case 'ok': {
        const returnObject = outcome.data.returnObject;
        const list = isJsonMap(returnObject) ? returnObject.list : null;
        // A successful reply without a list changes neither the shown activities nor the stored
        // ones; the default branch below may empty them.
        if (!Array.isArray(list)) return;
        this.page.setState(() => (this.activityList = list));
        await UserInfo()
          .setActivityList(list)
          .catch(() => this.offLineActivityList());
        return;
      }
      default:
        // Only what never came falls back to the stored list; a reply that came lists none.
        if (cameNothing(outcome)) await this.offLineActivityList();
        else this.page.setState(() => (this.activityList = []));
    }
  }

  async offLineActivityList(): Promise<void> {
    // A failed read counts as nothing stored, and both end in an empty list.
    const stored = await UserInfo()
      .getActivityList()
      .catch(() => null);
    this.page.setState(() => (this.activityList = stored ?? []));
  }

  /** An article opens only on mobile data or Wi-Fi; its page's return closes the reading time. */
  onNewsTap(article: JsonMap): void {
    const network = checkConnectivity();
    if ((network !== 'mobile' && network !== 'wifi') || !this.page.mounted) return;
    const objectId = textOrNumberOf(article.id);
    // The opening and the closing record carry the same type and id; only `end: true` tells them
    // apart.
    recordEvent('000053', { objectType: '4', objectId });
    this.page.push(this.page.context, pageByName('CarInfoDetail', objectId, article), {
      callback: () => recordEvent('000053', { objectType: '4', objectId, end: true }),
    });
  }

  onMoreNewsTap(): void {
    recordEvent('000140');
    if (this.page.mounted) this.page.push(this.page.context, pageByName('CarNewsPage'));
  }

  /**
   * The row count stays between 1 and 3: no article still gives one row, and five give three.
   */
  returnNewCellNum(): number {
    return returnNewCellNum(this.carNewsList);
  }
}
