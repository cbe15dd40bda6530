/*
 * Draws the activities as a refreshable list of cards, or one message in their place when there
 * are none. The message sits inside the list, so pulling to refresh still works on an empty page.
 */
import type { ReactNode } from 'react';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import type { _ActivityPageState } from './activity';
import styles from './find.module.css';
import { ActivityCard } from './find_view';

const behavior = new NoBehaviorRefreshBehavior();

export function ActivityView({ state }: { state: _ActivityPageState }): ReactNode {
  useStateVersion(state);
  const items = state.activityItems;
  // Returns null while neither flag is set, as before the first reply, so the page stays blank
  // then.
  const single = (): ReactNode => {
    if (state.noData) return state.widgetForNoData(state.context);
    if (state.netError) return state.widgetForNetWorkAbnormal(state.context, () => void state._getActivityList());
    return null;
  };
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('活动精选', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        <ScrollConfiguration behavior={behavior}>
          <RefreshList
            aria-label="活动精选"
            className={`${styles.list} ${styles.activities}`}
            itemCount={Math.max(1, items.length)}
            estimatedItemExtent={164}
            renderItem={(i) => {
              // With no activities the item count is Math.max(1, 0) = 1, so index 0 is still
              // rendered, finds no activity and shows the message. With five, indexes 0 to 4 each
              // find a card.
              const activity = items[i];
              if (!activity) return items.length === 0 ? single() : null;
              return <ActivityCard activity={activity} onTap={() => state.tapActivity(activity)} />;
            }}
            header={state.header}
            footer={state.footer}
            onRefresh={state.onRefresh}
            onLoad={state.onLoad}
          />
        </ScrollConfiguration>
      </div>
    </main>
  );
}
