/*
 * Draws the rights cards as a scrolling list, each a button around a RightsCard. The view keeps no
 * data: the list, the failure flags and the refresh header and footer come from the page state,
 * and a tap hands the card back through `state.open`. Refreshing and loading more both call
 * `state.reload`.
 */
import type { ReactNode } from 'react';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../../toolkit';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { NoBehaviorRefreshBehavior } from '../../../widget/refresh/scroll_behavior';
import type { _MyRightsState } from './my_rights';
import styles from './my_rights.module.css';
import { cardLook } from './my_rights_rules';
import { RightsCard } from './rights_card';

const behavior = new NoBehaviorRefreshBehavior();

export function MyRightsView({ state }: { state: _MyRightsState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  // The blank stays while no failure is flagged. The network notice needs both flags and takes
  // `reload` with it; `isFail` alone gives the no-data notice.
  let empty: ReactNode = <div className={styles.blank} />;
  if (state.isFail && state.isNetwork) empty = state.widgetForNetWorkAbnormal(context, state.reload);
  else if (state.isFail) empty = state.widgetForNoData(context, { type: 3 });
  // A failure sets the item count to 0 even if `state.list` still holds cards.
  const rows = state.isFail ? [] : state.list;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('我的权益', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.body}>
        <ScrollConfiguration behavior={behavior}>
          <RefreshList
            aria-label="权益卡"
            className={styles.list}
            itemCount={rows.length}
            estimatedItemExtent={102}
            renderItem={(i) => {
              // An index without a card draws nothing, since cardLook reads `card.type`.
              const card = rows[i];
              if (!card) return null;
              return (
                <button
                  type="button"
                  className={styles.cardTap}
                  aria-label={`${cardLook(card).title}，查看详情`}
                  onClick={() => state.open(card)}
                >
                  <RightsCard card={card} />
                </button>
              );
            }}
            header={state.header}
            footer={state.footer}
            onRefresh={state.reload}
            onLoad={state.reload}
            emptyWidget={empty}
          />
        </ScrollConfiguration>
      </div>
    </main>
  );
}
