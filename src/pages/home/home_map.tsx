import { type ReactNode, useSyncExternalStore } from 'react';
import { PlatformView } from '../../platform/map_view/platform_view';
import { Platform } from '../../platform/platform';

import type { HomePageState } from './home';
import styles from './home.module.css';

/** The card's proportions: 702 wide to 280 high. */
export const MAP_ASPECT_RATIO = 702 / 280;

/** What the native map is created with: on iOS the frame, city and car parks; on Android the city. */
export function mapCreationParams(state: HomePageState, screenWidth: number): unknown {
  if (!Platform.isIOS) return state.city.displayCity;
  const width = screenWidth - 24;
  return {
    x: 0,
    y: 0,
    width,
    height: (width * 280) / 702,
    city: state.city.displayCity ?? {},
    data: state.nearby.nearbyResult ?? {},
  };
}

function screenWidth(): number {
  return globalThis.innerWidth || 375;
}

/** The line with the nearby count and distance, and the map card under it; both open the map search. */
export function HomeMap({ state }: { state: HomePageState }): ReactNode {
  const { mapChanged } = state.nearby;
  useSyncExternalStore(mapChanged.subscribe, mapChanged.getVersion, mapChanged.getVersion);
  const showMap = Platform.isAndroid || state.nearby.mapVisible;
  return (
    <section className={styles.mapSection} aria-label="附近停车场">
      <button type="button" className={styles.mapLine} onClick={() => state.nearby.onMapTap()}>
        <span className={styles.mapLineText} data-testid="nearby-line">
          附近共<b className={styles.count}> {state.nearby.nearbyCount} </b>个停车场
        </span>
        <span className={styles.distance} data-testid="nearest-distance">
          {state.nearby.nearbyCount >= 1 ? `最近距您${state.nearby.nearestDistance}` : ''}
        </span>
        <img className={styles.arrow} src="assets/img/common_arrow_right@3x.png" width={6} alt="" />
      </button>
      <div className={styles.mapCard} style={{ aspectRatio: String(MAP_ASPECT_RATIO) }}>
        {showMap ? (
          <PlatformView
            viewType="home_page_map_view"
            creationParams={mapCreationParams(state, screenWidth())}
            className={styles.mapView}
          />
        ) : null}
        <button
          type="button"
          className={styles.mapTapLayer}
          aria-label="打开停车地图"
          onClick={() => state.nearby.onMapTap()}
        />
      </div>
    </section>
  );
}
