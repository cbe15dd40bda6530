/*
 * Draws the collection page's two tabs from a state object owned by the page, and holds no state
 * of its own. Each tap calls a method on that object; the method changes its fields, and the next
 * render reads them again. The management icon flips one shared flag, `hideDelete`, which the
 * place cards read directly and the article tab receives as a prop, so both tabs enter and leave
 * editing together.
 */
import type { ReactNode } from 'react';
import { colour } from '../../../styles/tokens';
import { useStateVersion } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { BaseTab } from '../../../widget/base_tab';
import { ArticleListWidget } from './article_list_widget';
import { isPlace, placesEmptyView } from './collection_rules';
import type { _MyCollectionState } from './my_collection';
import styles from './my_collection.module.css';

/**
 * The delete, open and navigate buttons are siblings inside the list item, not nested, so a tap on
 * one never also fires `clickPush`. `isPlace` splits the card: a place gets the nearby car park
 * label and no navigation button, while any other record gets the button and no label.
 */
function PlaceCard({ state, record }: { state: _MyCollectionState; record: JsonMap }): ReactNode {
  // Used for the visible title and for both spoken labels, so a screen reader can tell one card's
  // buttons from another's.
  const name = textOrNumberOf(record.placeName);
  const place = isPlace(record);
  return (
    <li className={styles.card}>
      {!state.hideDelete && (
        <button
          type="button"
          className={styles.delete}
          aria-label={`删除收藏：${name}`}
          onClick={() => void state.deleteCollection(record)}
        >
          <img src="assets/img/search_icon_delete@3x.png" alt="" width={18} height={18} />
        </button>
      )}
      <button type="button" className={styles.place} onClick={() => state.clickPush(record)}>
        <span className={styles.texts}>
          <span className={styles.title}>{name}</span>
          <span className={styles.address}>
            <img src="assets/img/search_icon_address@3x.png" alt="" width={10} height={12} />
            <span className={styles.grey}>{textOrNumberOf(record.address)}</span>
          </span>
        </span>
        {place && (
          <span className={styles.near}>
            <img src="assets/img/mycollection_icon_near@3x.png" alt="" width={20} height={20} />
            附近车场
          </span>
        )}
      </button>
      {!place && (
        <button
          type="button"
          className={styles.guide}
          aria-label={`导航到${name}`}
          onClick={() => void state._getLocationInfo(record)}
        >
          <img src="assets/img/parking_icon_navigation@3x.png" alt="" width={28} height={28} />
        </button>
      )}
    </li>
  );
}

/**
 * Records win over flags: the failure and empty views are considered only when the list is empty.
 * If three cards are held and a later load sets `networkError`, the three cards stay on screen.
 */
function Places({ state }: { state: _MyCollectionState }): ReactNode {
  const context = state.context;
  if (state.collectionList.length === 0) {
    const view = placesEmptyView(state.networkError, state.loaded);
    // The retry goes through `retryCollectionList`, which clears `networkError` before loading;
    // calling the load directly would leave the flag set.
    if (view === 'networkError') return state.widgetForNetWorkAbnormal(context, () => state.retryCollectionList());
    if (view === 'noData') return state.widgetForNoData(context, { type: 5 });
    // Any other answer draws nothing, leaving the tab blank.
    return null;
  }
  return (
    <ul className={styles.list} aria-label="收藏的地点">
      {state.collectionList.map((record) => (
        <PlaceCard key={textOrNumberOf(record.id)} state={state} record={record} />
      ))}
    </ul>
  );
}

export function MyCollectionView({ state }: { state: _MyCollectionState }): ReactNode {
  // The state object is the same instance on every render and its fields change in place, so the
  // prop alone cannot signal a change; this hook ties the view to the state's updates.
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('我的收藏', {
        onLeftItemClick: () => state.pop(state.context),
        right: (
          <img
            src="assets/img/common_navbar_icon_management@3x.png"
            alt={state.hideDelete ? '管理' : '完成管理'}
            width={20}
            height={20}
          />
        ),
        // The icon's alt text names what the next tap does: with `hideDelete` true it offers to
        // manage, with false it offers to finish.
        onRightItemClick: () => state.toggleDelete(),
      })}
      <div className={styles.body}>
        <BaseTab
          titles={['地点', '文章']}
          pages={[
            <div key="places" className={styles.tabPage}>
              <Places state={state} />
            </div>,
            <div key="articles" className={styles.tabPage}>
              <ArticleListWidget state={state.articles} page={state} hideDelete={state.hideDelete} />
            </div>,
          ]}
          controller={state.pageController}
          index={0}
          color={colour.surface}
        />
      </div>
    </main>
  );
}
