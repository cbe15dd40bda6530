/*
 * Shows a short list of car news under a heading with a button for more. The articles come from
 * the page state's news section, which also handles the taps, so nothing is fetched or stored
 * here. Each row draws its text at once, while the thumbnail's code arrives separately.
 */
import { lazy, type ReactNode, Suspense } from 'react';
import { formatTimestamp } from '../../utils/date_format';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf } from '../../utils/reply_read';
import type { HomePageState } from './home';
import styles from './home.module.css';

/**
 * Used both while the thumbnail's code loads and while the picture itself does, at 100 by 75 each
 * time, so the row does not jump between the two.
 */
const PLACEHOLDER = 'assets/img/yarddetails_img_default@3x.png';

// The fading picture loads with its cache after the page's first paint.
const Thumbnail = lazy(() =>
  import('../../widget/network_image').then((m) => ({
    // `lazy` needs a module whose `default` is a component, so the named export is wrapped in one.
    // The `lazy` call stays outside the components: made during a render, it would give a new
    // component type each time and remount the picture.
    default: (props: { url: string }) => (
      <m.FadeInImageWithoutAuth.assetNetwork
        placeholder={PLACEHOLDER}
        image={props.url}
        width={100}
        height={75}
        fit="cover"
      />
    ),
  })),
);

function CarNewsItem({ article, onTap }: { article: JsonMap; onTap: () => void }): ReactNode {
  // Only a number passes as a time; a missing value or one sent as text becomes null.
  const released = typeof article.releaseTime === 'number' ? article.releaseTime : null;
  return (
    <li className={styles.newsItem}>
      <button type="button" className={styles.newsButton} onClick={onTap}>
        <span className={styles.newsText}>
          <span className={styles.newsTitle}>{textOrNumberOf(article.contentHeadings)}</span>
          <span className={styles.newsSubtitle}>{textOrNumberOf(article.contentSubHeadings)}</span>
          <span className={styles.newsDate}>{formatTimestamp(released, 0)}</span>
        </span>
        <span className={styles.newsThumb}>
          <Suspense fallback={<img src={PLACEHOLDER} width={100} height={75} alt="" />}>
            <Thumbnail url={textOrNumberOf(article.thumbnail)} />
          </Suspense>
        </span>
      </button>
    </li>
  );
}

/** The newest car news of the displayed city, at most three; nothing at all without any. */
export function CarNews({ state }: { state: HomePageState }): ReactNode {
  const news = state.news.carNewsList;
  if (news.length === 0) return null;
  // `slice` copes with a short list: with two articles and a limit of 3, both show. An article
  // whose id gives empty text takes its position as its key.
  const rows = news.slice(0, state.news.returnNewCellNum());
  return (
    <section className={styles.news} aria-label="最新资讯">
      <div className={styles.newsHeading}>
        <h2 className={styles.newsHeadingTitle}>最新资讯</h2>
        <button type="button" className={styles.more} onClick={() => state.news.onMoreNewsTap()}>
          查看更多
          <img className={styles.arrow} src="assets/img/common_arrow_right@3x.png" width={6} alt="" />
        </button>
      </div>
      <ul className={styles.newsList}>
        {rows.map((article, i) => (
          <CarNewsItem
            key={textOrNumberOf(article.id) || i}
            article={article}
            onTap={() => state.news.onNewsTap(article)}
          />
        ))}
      </ul>
    </section>
  );
}
