/*
 * Gives BerthListView the current list's title, look and history icon. The state class is imported
 * as a type only: my_berth imports this view, and a runtime import back would close a cycle.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { BerthListView } from './berth_views';
import type { _MyBerthPageState } from './my_berth';

function rightAppBar(): ReactNode {
  return <img src="assets/img/myparkingspace_icon_history@3x.png" alt="历史记录" width={24} height={24} />;
}

export function MyBerthView({ state }: { state: _MyBerthPageState }): ReactNode {
  useStateVersion(state);
  return (
    <BerthListView
      state={state}
      title="我的车位"
      look={{ more: true, grey: false }}
      right={{ icon: rightAppBar(), onTap: () => state.openHistory() }}
    />
  );
}
