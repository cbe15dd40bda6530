import type { ReactNode } from 'react';
import { afterFailedLoad } from '../../common/list_paging';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { checkConnectivity } from '../../platform/connectivity';
import { StatefulPage } from '../../toolkit';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { listOf, numberOf, scalarTextOf } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil } from '../../widget/network';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { CarNewsView } from './car_news_view';

export class CarNewsPage extends StatefulPage {
  static readonly routeName = 'CarNewsPage';

  createState() {
    return new _CarNewsPageState();
  }
}

export class _CarNewsPageState extends PageState<CarNewsPage> {
  articles: JsonMap[] = [];
  pageNo = 1;
  noMore = false;
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });

  override initState(): void {
    this.setTimer(() => void this._getCarNewsList(), 200);
  }

  async _getCarNewsList(): Promise<void> {
    this.showTip(this.context);
    let asked = this.pageNo;
    const outcome = await ask(async () => {
      const location = await UserInfo().getDisplayCityAndLocation();
      asked = this.pageNo;
      return HttpUtil.getData(Apis().searchContentRecordList, {
        pageNo: asked,
        pageSize: 8,
        latitude: location.latitude,
        longitude: location.longitude,
        tags: '',
      });
    });
    if (!this.mounted) return;
    this.hideOverlay(this.context);
    // A failed later page leaves the rows shown, and nothing else says it failed: the tip does.
    if (outcome.kind === 'failed' && asked > 1) this.showFailure(this.context, failureWords(outcome));
    if (outcome.kind === 'ok') {
      const returnObject = outcome.data.returnObject;
      const list = listOf(isJsonMap(returnObject) ? returnObject.list : null);
      this.setState(() => {
        this.setNoMore(false);
        if (this.pageNo === 1) this.articles = list;
        else if (list.length === 0) this.setNoMore(true);
        else this.articles = [...this.articles, ...list];
      });
    } else if (outcome.kind === 'refused' || outcome.failure === 'unreadable') {
      this.setState(() => this.setNoMore(true));
    } else if (this.articles.length === 0) {
      // Nothing came: an empty list asks for the first page again on the next pull.
      this.setState(() => (this.pageNo = 1));
    } else if (this.pageNo === asked) {
      // The shared rule: the rows stay and the next load-more asks the failed page again, so none is skipped.
      this.pageNo = afterFailedLoad(this.articles, asked).pageNo;
    }
  }

  private setNoMore(noMore: boolean): void {
    this.noMore = noMore;
    this.footer.noMoreFlag = noMore ? '1' : '';
  }

  /** Pull to refresh: the first page again, from an empty list. */
  onRefresh = (): Promise<void> => {
    this.setState(() => {
      this.setNoMore(false);
      this.pageNo = 1;
      this.articles = [];
    });
    return this._getCarNewsList();
  };

  /** Pulling up at the end: the next page, unless the list has ended. */
  onLoad = (): Promise<void> | undefined => {
    if (this.noMore) return undefined;
    this.pageNo += 1;
    return this._getCarNewsList();
  };

  open(article: JsonMap): void {
    if (checkConnectivity() === 'none') {
      this.setState(() => {
        this.pageNo = 1;
        this.articles = [];
      });
      return;
    }
    this.setState(() => {
      article.readingQuantity = (numberOf(article.readingQuantity) ?? 0) + 1;
    });
    const id = scalarTextOf(article.id);
    recordEvent('000053', { objectType: '4', objectId: id });
    this.push(this.context, pageByName('CarInfoDetail', id, article), {
      callback: () => recordEvent('000053', { objectType: '4', objectId: id, end: true }),
    });
  }

  build(): ReactNode {
    return <CarNewsView state={this} />;
  }
}
