import type { ReactNode } from 'react';
import {
  emptyPagedRows,
  nextPaging,
  type PagedRows,
  placeFailedLoad,
  type RestartPolicy,
  restartPaging,
} from '../../common/list_paging';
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

/**
 * The articles' paging. A pull empties the list until page 1 comes; a page lost on the way keeps
 * the articles shown and is asked again by the next pull-up. Its replies are read by the page: a
 * refusal, a reply without a code or an empty later page ends the list, keeping the articles.
 */
export const NEWS_PAGING: RestartPolicy = { restart: 'clears' };

export class CarNewsPage extends StatefulPage {
  static readonly routeName = 'CarNewsPage';

  createState() {
    return new _CarNewsPageState();
  }
}

export class _CarNewsPageState extends PageState<CarNewsPage> {
  paging: PagedRows<JsonMap> = emptyPagedRows();
  noMore = false;
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });

  get articles(): JsonMap[] {
    return this.paging.rows;
  }
  get pageNo(): number {
    return this.paging.pageNo;
  }

  override initState(): void {
    this.setTimer(() => void this._getCarNewsList(), 200);
  }

  async _getCarNewsList(): Promise<void> {
    this.showTip(this.context);
    let { pageNo: asked, round } = this.paging;
    const outcome = await ask(async () => {
      const location = await UserInfo().getDisplayCityAndLocation();
      ({ pageNo: asked, round } = this.paging);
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
        if (this.pageNo === 1) this.paging = { ...this.paging, rows: list };
        else if (list.length === 0) this.setNoMore(true);
        else this.paging = { ...this.paging, rows: [...this.paging.rows, ...list] };
      });
    } else if (outcome.kind === 'refused' || outcome.failure === 'unreadable') {
      this.setState(() => this.setNoMore(true));
    } else {
      this.setState(() => {
        this.paging = placeFailedLoad(this.paging, round, asked, NEWS_PAGING);
      });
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
      this.paging = restartPaging(this.paging, NEWS_PAGING);
    });
    return this._getCarNewsList();
  };

  /** Pulling up at the end: the next page, unless the list has ended. */
  onLoad = (): Promise<void> | undefined => {
    if (this.noMore) return undefined;
    this.paging = nextPaging(this.paging) ?? this.paging;
    return this._getCarNewsList();
  };

  open(article: JsonMap): void {
    if (checkConnectivity() === 'none') {
      this.setState(() => {
        this.paging = restartPaging(this.paging, NEWS_PAGING);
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
