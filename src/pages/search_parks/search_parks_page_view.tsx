import type { ReactNode } from 'react';
import { Platform } from '../../platform/platform';
import { SearchParkPageMapView } from '../../platform/search_map_view/search_park_map_view';
import { useStateVersion } from '../../toolkit';
import styles from './search_parks.module.css';
import type { _SearchParksPageState } from './search_parks_page';

export function SearchParksView({ state }: { state: _SearchParksPageState }): ReactNode {
  useStateVersion(state);
  const duration = Platform.isIOS ? 200 : 100;
  return (
    <main className={styles.page}>
      <div className={styles.map} style={{ opacity: state.opacity, transition: `opacity ${duration}ms` }}>
        {/* On iOS the map sits on page 0 of a pager; page 1 is empty while another page covers this one. */}
        <div className={styles.pageSlot} hidden={Platform.isIOS && state.pageIndex === 1}>
          <SearchParkPageMapView creationParams={state.creationParams} />
        </div>
      </div>
    </main>
  );
}
