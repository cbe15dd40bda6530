import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { checkConnectivity } from '../../platform/connectivity';
import { StatefulPage, useStateVersion } from '../../toolkit';
import { formatTimestamp } from '../../utils/date_format';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { listOf, numberOf, scalarTextOf } from '../../utils/reply_read';
import { recordEvent } from '../../utils/statistics/application_statistics';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { decodeEnvelope, HttpUtil, ReplyCode } from '../../widget/network';
import { CarInfoDetail } from '../car_info_detail';
import styles from './car_news.module.css';

const PLACEHOLDER = 'assets/img/yarddetails_img_default@3x.png';

export class CarNewsPage extends StatefulPage {
  createState() {
    return new _CarNewsPageState();
  }
}

export class _CarNewsPageState extends PageState<CarNewsPage> {
  articles: JsonMap[] = [];
  pageNo = 1;
  noMore = false;

  override initState(): void {
    const timer = setTimeout(() => void this._getCarNewsList(), 200);
    this.own(() => clearTimeout(timer));
  }

  async _getCarNewsList(): Promise<void> {
    this.showTip(this.context);
    try {
      const location = await UserInfo().getDisplayCityAndLocation();
      const page = this.pageNo;
      const reply = await HttpUtil.getData(Apis().searchContentRecordList, {
        pageNo: page,
        pageSize: 8,
        latitude: location.latitude,
        longitude: location.longitude,
        tags: '',
      });
      if (!this.mounted) return;
      this.hideOverlay(this.context);
      const envelope = decodeEnvelope(reply);
      if (envelope.code === ReplyCode.success) {
        const list = listOf(isJsonMap(envelope.returnObject) ? envelope.returnObject.list : null);
        this.setState(() => {
          this.noMore = false;
          if (this.pageNo === 1) this.articles = list;
          else if (list.length === 0) this.noMore = true;
          else this.articles = [...this.articles, ...list];
        });
      } else {
        this.setState(() => (this.noMore = true));
      }
    } catch {
      if (!this.mounted) return;
      this.hideOverlay(this.context);
      if (this.articles.length === 0) this.setState(() => (this.pageNo = 1));
    }
  }

  refresh(): void {
    this.noMore = false;
    this.pageNo = 1;
    this.articles = [];
    void this._getCarNewsList();
  }

  loadMore(): void {
    if (this.noMore) return;
    this.pageNo += 1;
    void this._getCarNewsList();
  }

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
    this.push(this.context, new CarInfoDetail(id, article), {
      callback: () => recordEvent('000053', { objectType: '4', objectId: id, end: true }),
    });
  }

  build(): ReactNode {
    return <CarNewsView state={this} />;
  }
}

function CarNewsView({ state }: { state: _CarNewsPageState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('汽车资讯', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        {state.articles.length === 0 ? (
          state.widgetForNoData(state.context, { type: 1 })
        ) : (
          <ul className={styles.list} aria-label="汽车资讯">
            {state.articles.map((article) => (
              <li key={scalarTextOf(article.id)}>
                <button type="button" className={styles.row} onClick={() => state.open(article)}>
                  <span className={styles.text}>
                    <span className={styles.title}>{scalarTextOf(article.contentHeadings)}</span>
                    <span className={styles.sub}>{scalarTextOf(article.contentSubHeadings)}</span>
                    <span className={styles.date}>{formatTimestamp(numberOf(article.releaseTime), 0)}</span>
                  </span>
                  <img className={styles.thumb} src={scalarTextOf(article.thumbnail) || PLACEHOLDER} alt="" />
                </button>
              </li>
            ))}
          </ul>
        )}
        {state.articles.length > 0 && (
          <button type="button" className={styles.more} disabled={state.noMore} onClick={() => state.loadMore()}>
            {state.noMore ? '没有更多了' : '加载更多'}
          </button>
        )}
      </div>
    </main>
  );
}
