/*
 * Draws the car news page from its state and keeps no data of its own. The list takes its row
 * count, its pull handlers and its header and footer from the state, and a tap on a row hands the
 * article back to it.
 */
import type { ReactNode } from 'react';
import { RefreshList, useStateVersion } from '../../toolkit';
import { formatTimestamp } from '../../utils/date_format';
import type { JsonMap } from '../../utils/json';
import { numberOf, scalarTextOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import type { _CarNewsPageState } from './car_news';
import styles from './car_news.module.css';

/**
 * Stands in both for an article without a thumbnail and for a thumbnail that fails to load.
 */
const PLACEHOLDER = 'assets/img/yarddetails_img_default@3x.png';

function ArticleRow({ state, article }: { state: _CarNewsPageState; article: JsonMap }): ReactNode {
  return (
    <button type="button" className={styles.row} onClick={() => state.open(article)}>
      <span className={styles.text}>
        <span className={styles.title}>{scalarTextOf(article.contentHeadings)}</span>
        <span className={styles.sub}>{scalarTextOf(article.contentSubHeadings)}</span>
        <span className={styles.date}>{formatTimestamp(numberOf(article.releaseTime), 0)}</span>
      </span>
      <img
        className={styles.thumb}
        src={scalarTextOf(article.thumbnail) || PLACEHOLDER}
        alt=""
        onError={(e) => {
          // Changes the element directly, outside React, which writes src again only when the
          // computed value changes; a later render with the same thumbnail therefore keeps the
          // placeholder.
          e.currentTarget.src = PLACEHOLDER;
        }}
      />
    </button>
  );
}

export function CarNewsView({ state }: { state: _CarNewsPageState }): ReactNode {
  // The state object stays the same while its fields change, so the prop alone cannot tell React
  // to draw again.
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('汽车资讯', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        <RefreshList
          aria-label="汽车资讯"
          className={styles.list}
          itemCount={state.articles.length}
          itemExtent={100}
          renderItem={(index) => {
            const article = state.articles[index];
            // A refresh can empty the articles, so an index without an article draws nothing
            // instead of passing undefined to the row.
            return article ? <ArticleRow state={state} article={article} /> : null;
          }}
          emptyWidget={state.widgetForNoData(state.context, { type: 1 })}
          header={state.header}
          footer={state.footer}
          onRefresh={state.onRefresh}
          onLoad={state.onLoad}
        />
      </div>
    </main>
  );
}
