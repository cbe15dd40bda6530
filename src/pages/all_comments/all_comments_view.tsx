/*
 * Draws the comment list and hands the state's header, footer, onRefresh and onLoad straight to
 * RefreshList, so all paging decisions stay in the state.
 */
import type { ReactNode } from 'react';
import { CommentRow } from '../../common/comment_row';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import type { _AllCommentsState } from './all_comments';
import styles from './all_comments.module.css';

/**
 * One instance for the whole module, so each draw passes the same object.
 */
const behavior = new NoBehaviorRefreshBehavior();

export function AllCommentsView({ state }: { state: _AllCommentsState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  // loadFailed alone is not enough, since a failed load-more sets it too while the rows stay. The
  // blank also stands for the wait for page 1 and for a car park without comments.
  const empty =
    state.loadedComments.length === 0 && state.loadFailed ? (
      state.widgetForNetWorkAbnormal(context, state.retry)
    ) : (
      <div className={styles.blank} />
    );
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('全部评论', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.body}>
        <ScrollConfiguration behavior={behavior}>
          <RefreshList
            aria-label="全部评论"
            className={styles.list}
            itemCount={state.loadedComments.length}
            renderItem={(index) => {
              // A new function each draw: rows are memoised, and a refreshed list keeps its length.
              const comment = state.loadedComments[index];
              // An index past the end of the list gives undefined, and such a row draws nothing.
              return comment ? <CommentRow comment={comment} /> : null;
            }}
            estimatedItemExtent={110}
            header={state.header}
            footer={state.footer}
            onRefresh={state.onRefresh}
            onLoad={state.onLoad}
            emptyWidget={empty}
          />
        </ScrollConfiguration>
      </div>
    </main>
  );
}
