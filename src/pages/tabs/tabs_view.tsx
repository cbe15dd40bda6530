/*
 * Draws the tab shell from its state object. currentIndex picks both the page in the stack and the
 * marked bar item, and a tap goes back to state.onTap, so the two cannot disagree.
 */
import type { ReactNode } from 'react';
import { PageHost, useStateVersion } from '../../toolkit';
import { CustomTabBar } from './bottom_navigation_bar';
import { LazyIndexedStack } from './lazy_indexed_stack';
import type { _TabState } from './tabs';
import styles from './tabs.module.css';

/** The four tabs, each built when first shown and kept while hidden, above the bottom bar. */
export function TabsView({ state }: { state: _TabState }): ReactNode {
  useStateVersion(state);
  return (
    <div className={styles.page}>
      <h1 className={styles.appName}>澜桥Corvessa</h1>
      <LazyIndexedStack
        alignment="topStart"
        sizing="loose"
        index={state.currentIndex}
        itemCount={4}
        itemBuilder={(i) => {
          // An index with no page behind it draws nothing.
          const page = state.pages[i];
          return page ? <PageHost page={page} /> : null;
        }}
      />
      <CustomTabBar index={state.currentIndex} onTap={(i) => state.onTap(i)} />
    </div>
  );
}
