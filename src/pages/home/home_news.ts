import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { checkConnectivity } from '../../platform/connectivity';
import { logger } from '../../platform/logger';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { textOrNumberOf } from '../../utils/reply_read';
import { recordEvent } from '../../utils/statistics/application_statistics';
import { decodeEnvelope, HttpUtil, ReplyCode } from '../../widget/network';
import type { HomePageState } from './home';
import { returnNewCellNum } from './home_rules';
import { errorText } from './home_shared';
import { CarInfoDetail, CarNewsPage } from './opened_pages';

/** The home page's car news and the selected activities. */
export class HomeNews {
  carNewsList: JsonMap[] = [];
  activityList: unknown[] = [];

  constructor(private readonly page: HomePageState) {}

  async _getCarNewsList(): Promise<void> {
    try {
      const position = await UserInfo().getDisplayCityAndLocation();
      const query = { pageNo: 1, pageSize: 3, latitude: position.latitude, longitude: position.longitude, tags: '' };
      logger.log('汽车资讯的数据', query);
      const envelope = decodeEnvelope(await HttpUtil.getData(Apis().searchContentRecordList, query));
      const list = isJsonMap(envelope.returnObject) ? envelope.returnObject.list : null;
      if (envelope.code === ReplyCode.success && Array.isArray(list))
        this.page.setState(() => (this.carNewsList = list.filter(isJsonMap)));
    } catch (error) {
      logger.log('汽车资讯', errorText(error));
    }
  }

  async _getActivityList(): Promise<void> {
    try {
      const position = await UserInfo().getDisplayCityAndLocation();
      const reply = await HttpUtil.postDataWithFormData(Apis().getSelectedActivities, {
        code: 'AppAd005',
        latitude: position.latitude,
        longitude: position.longitude,
        pageNo: 1,
        pageSize: 6,
      });
      const envelope = decodeEnvelope(reply);
      if (envelope.code !== ReplyCode.success) {
        this.page.setState(() => (this.activityList = []));
        return;
      }
      const list = isJsonMap(envelope.returnObject) ? envelope.returnObject.list : null;
      if (!Array.isArray(list)) return;
      this.page.setState(() => (this.activityList = list));
      await UserInfo().setActivityList(list);
    } catch (error) {
      const stored = await UserInfo()
        .getActivityList()
        .catch(() => null);
      this.page.setState(() => (this.activityList = stored ?? []));
      logger.log('精选活动', errorText(error));
    }
  }

  async offLineActivityList(): Promise<void> {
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
    recordEvent('000053', { objectType: '4', objectId });
    this.page.push(this.page.context, new CarInfoDetail(objectId, article), {
      callback: () => recordEvent('000053', { objectType: '4', objectId, end: true }),
    });
  }

  onMoreNewsTap(): void {
    recordEvent('000140');
    if (this.page.mounted) this.page.push(this.page.context, new CarNewsPage());
  }

  returnNewCellNum(): number {
    return returnNewCellNum(this.carNewsList);
  }
}
