/*
 * Loads, shows, opens and removes the collected articles inside a page that owns the screen. The
 * state class borrows its host page's timers, overlays, navigation and setState, while the
 * components below only read its fields and call its methods. A load fills the list or sets one of
 * two flags, and those flags choose the view when the list is empty. Opening an article leads back
 * to another load, whereas a removal edits the list in place.
 */
import type { ReactNode } from 'react';
import { pageByName } from '../../../common/page_registry';
import type { PageState } from '../../../common/page_state';
import { TipType } from '../../../common/page_state';
import { recordEvent } from '../../../common/statistics/application_statistics';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { checkConnectivity } from '../../../platform/connectivity';
import { logger } from '../../../platform/logger';
import { formatTimestamp } from '../../../utils/date_format';
import type { JsonMap } from '../../../utils/json';
import { listOf, mapOf, numberOf, textOf, textOrNumberOf } from '../../../utils/reply_read';
import { ask, FailureWords, HttpUtil } from '../../../widget/network';
import { FadeInImageWithoutAuth, NetworkImageWithoutAuth } from '../../../widget/network_image';
import { articlesEmptyView } from './collection_rules';
import styles from './my_collection.module.css';

/** The first load waits this long after the tab is made. */
export const ARTICLES_START_MS = 200;

/**
 * Shown for an article without a thumbnail, and passed as the placeholder for one that has a
 * picture to load.
 */
const PLACEHOLDER = 'assets/img/yarddetails_img_default@3x.png';

/**
 * The "文章" tab of the collections: the collected car news articles. It lives with the page and
 * shows its loading overlay and tips through it; the page's edit toggle shows its delete icons.
 */
export class _ArticleListWidgetState {
  articleList: JsonMap[] = [];
  /**
   * Turns true with the first load that ends in anything but a transport failure, and is not set
   * back. From then on an empty list reads as "no data".
   */
  loaded = false;
  /**
   * Set by a transport failure and not cleared by a later success; articlesEmptyView tests
   * `loaded` first, so a stale true does no harm once a reply has come.
   */
  networkError = false;

  /**
   * The host must be the page that shows this tab: this class has no setState or context of its
   * own.
   */
  constructor(private readonly host: PageState) {}

  /**
   * The page may be closed during the wait, so the callback looks at `mounted` before it starts a
   * request.
   */
  initState(): void {
    this.host.setTimer(() => {
      if (this.host.mounted) void this.getCollectionArticleList();
    }, ARTICLES_START_MS);
  }

  /**
   * Applies a change even when the page is gone, so the fields stay correct, but goes through
   * setState only while it is mounted.
   */
  private redraw(change: () => void): void {
    if (this.host.mounted) this.host.setState(change);
    else change();
  }

  /** The list as the server has it now: each reply replaces it. */
  async getCollectionArticleList(): Promise<void> {
    // Taken once before the waits, so the overlay is hidden through the same context that showed
    // it.
    const context = this.host.context;
    const user = await UserInfo().getUserInfo();
    this.host.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.getData(Apis().getContentCollectionList, { userId: textOrNumberOf(user?.id) }),
    );
    // Runs before the outcome is looked at, so the loading overlay goes away on every branch,
    // including the early return.
    this.host.hideOverlay(context);
    logger.log('收藏的资讯', outcome.kind);
    // Only what never came is the failure view's; any reply that came ends the loading.
    if (outcome.kind === 'failed' && outcome.failure === 'transport') {
      // The list is left alone: articles already loaded stay on screen, and the failure view can
      // show only when there are none.
      this.redraw(() => (this.networkError = true));
      return;
    }
    this.redraw(() => {
      this.loaded = true;
      // A refusal, such as "no data", or a failure other than transport empties the list. With two
      // articles shown, a refused reload leaves none and `loaded` true, so the "no data" view
      // appears.
      this.articleList = outcome.kind === 'ok' ? listOf(mapOf(outcome.data.returnObject).list) : [];
    });
  }

  /** Removes one article from the collections; a refusal or a failure keeps its card and says why. */
  async deleteCollection(article: JsonMap): Promise<void> {
    const context = this.host.context;
    const user = await UserInfo().getUserInfo();
    // Kept as text so the request, the event and the filter below all use the same form, whether
    // the server sent a number or a string.
    const id = textOrNumberOf(article.id);
    this.host.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.getData(Apis().deleteCollection, { contentManageId: id, userId: textOrNumberOf(user?.id) }),
    );
    this.host.hideOverlay(context);
    // After the page has closed there is nowhere to show a tip, so the result is dropped, and the
    // event is not recorded either.
    if (!this.host.mounted) return;
    switch (outcome.kind) {
      case 'ok':
        recordEvent('000089', { objectType: '4', objectId: id });
        this.redraw(() => {
          // Filters the list as it is now, not as it was when the request started, so a reload
          // that ended meanwhile is kept.
          this.articleList = this.articleList.filter((a) => textOrNumberOf(a.id) !== id);
        });
        this.host.showTip(context, { type: TipType.success, content: outcome.envelope.message });
        return;
      case 'refused':
        this.host.showTip(context, { type: TipType.fail, content: outcome.message });
        return;
      case 'failed':
        this.host.showTip(context, { type: TipType.fail, content: FailureWords.network });
    }
  }

  /** Opens an article on mobile data or Wi-Fi only; its return reloads the list. */
  openArticle(article: JsonMap): void {
    // Checked before the event is recorded, so a tap without a network leaves no trace and opens
    // nothing.
    const network = checkConnectivity();
    if (network !== 'mobile' && network !== 'wifi') return;
    const id = textOrNumberOf(article.id);
    recordEvent('000090', { objectType: '4', objectId: id });
    // The whole article goes along with its id, so the detail page has the list's data at hand.
    this.host.push(this.host.context, pageByName('CarInfoDetail', id, article), {
      callback: () => void this.getCollectionArticleList(),
    });
  }
}

function ArticleCard(props: { state: _ArticleListWidgetState; article: JsonMap; hideDelete: boolean }): ReactNode {
  const { state, article, hideDelete } = props;
  // Also read out in the delete button's label, which tells apart buttons that show the same icon.
  const title = textOrNumberOf(article.contentHeadings);
  const thumbnail = textOf(article.thumbnail);
  return (
    <li className={styles.card}>
      {!hideDelete && (
        <button
          type="button"
          className={styles.delete}
          aria-label={`删除收藏：${title}`}
          onClick={() => void state.deleteCollection(article)}
        >
          <img src="assets/img/search_icon_delete@3x.png" alt="" width={18} height={18} />
        </button>
      )}
      <button type="button" className={styles.article} onClick={() => state.openArticle(article)}>
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          <span className={styles.grey}>{textOrNumberOf(article.contentSubHeadings)}</span>
          <span className={styles.date}>{formatTimestamp(numberOf(article.releaseTime), 0)}</span>
        </span>
        <span className={styles.thumb}>
          {thumbnail === '' ? (
            <img src={PLACEHOLDER} alt="" width={100} height={75} />
          ) : (
            <FadeInImageWithoutAuth
              key={thumbnail}
              placeholder={PLACEHOLDER}
              image={new NetworkImageWithoutAuth(thumbnail)}
              width={100}
              height={75}
            />
          )}
        </span>
      </button>
    </li>
  );
}

/** The articles tab's view; `hideDelete` is the page's edit toggle (true: no delete icons). */
export function ArticleListWidget(props: {
  /**
   * Created and kept by the page rather than by this component, so the list outlives a switch of
   * tabs.
   */
  state: _ArticleListWidgetState;
  page: PageState;
  hideDelete: boolean;
}): ReactNode {
  const { state, page, hideDelete } = props;
  // The flags matter only for an empty list; a list with articles is drawn even after a failed
  // reload. While nothing has come and nothing has failed, the tab stays blank.
  if (state.articleList.length === 0) {
    const view = articlesEmptyView(state.networkError, state.loaded);
    if (view === 'noData') return page.widgetForNoData(page.context, { type: 5 });
    if (view === 'networkError')
      return page.widgetForNetWorkAbnormal(page.context, () => void state.getCollectionArticleList());
    return null;
  }
  return (
    <ul className={styles.list} aria-label="收藏的文章">
      {state.articleList.map((article) => (
        <ArticleCard key={textOrNumberOf(article.id)} state={state} article={article} hideDelete={hideDelete} />
      ))}
    </ul>
  );
}
