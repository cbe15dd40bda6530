/*
 * Draws the car-park search screen and wires it to one SearchParkMapModel, created when the view
 * mounts. The view re-renders when the model's notifier reports a new version, and its controls
 * call the model, which reaches the app through the sendToApp callback it was built with. One
 * effect starts the model and polls the stored city; another loads Leaflet and mounts the map on
 * the canvas element. Mounted models are kept in a module-level set, so the single
 * "change_destination" handler can find the newest of them whichever view installed it.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Icon } from '../../toolkit/icons';
import { SEARCH_PARK_CHANNEL } from '../bridge_for_search_park_page/methods';
import { locateUser } from '../location_info/web_host';
import { loadLeaflet } from '../map_view/leaflet_loader';
import { sendToApp } from '../method_channel';
import { SharedPreferences } from '../preferences';
import { setting } from '../settings';
import { webHost } from '../web_host';
import { asRecord } from '../web_host_kit/channel_table';
import { type MapInsets, mountLeafletMap } from './leaflet_map';
import { decodeCreationParams, distanceLabel, type MapPark, type MapPoint, SearchParkMapModel } from './map_model';
import styles from './search_park_map_view.module.css';

/** How often the map looks at the chosen city the app stored, as the native map reads shared preferences. */
const CITY_CHECK_MS = 800;

/** The list under the map names the nearest car parks of a search; the map shows them all. */
export const LIST_LIMIT = 50;

/**
 * Models of the mounted views, in mounting order: added by the first effect and removed by its
 * cleanup. Membership also tells late asynchronous work whether its view is still there.
 */
const live = new Set<SearchParkMapModel>();
let destinationHandlerInstalled = false;

/** "change_destination" reaches the newest map, as the native side answers through its newest view. */
function installDestinationHandler(): void {
  // The handler is registered once per page and stays after a view unmounts. That is harmless to
  // later views because it looks into the live set on each call instead of holding on to one
  // model.
  if (destinationHandlerInstalled) return;
  destinationHandlerInstalled = true;
  webHost.register(SEARCH_PARK_CHANNEL, {
    change_destination: (args) => {
      // A Set iterates in insertion order, so with A then B mounted this picks B, and A again once
      // B is gone. With no view mounted the call is dropped and the app still gets null.
      const newest = [...live].at(-1);
      newest?.changeDestination(asRecord(args));
      return null;
    },
  });
}

function fallbackCentre(): MapPoint {
  // Each coordinate falls back by itself: a setting of "abc" becomes NaN and is replaced by the
  // default below, while the other setting is kept.
  const latitude = Number(setting('DEFAULT_CITY_LATITUDE', '30.2741'));
  const longitude = Number(setting('DEFAULT_CITY_LONGITUDE', '120.1551'));
  return {
    latitude: Number.isFinite(latitude) ? latitude : 30.2741,
    longitude: Number.isFinite(longitude) ? longitude : 120.1551,
  };
}

/**
 * Answers null both when no city is stored and when the stored text is not valid JSON. The parsed
 * value stays unknown because its shape is not checked here.
 */
function readChosenCity(prefs: SharedPreferences): unknown {
  const raw = prefs.getString('chose_city');
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

function ParkCard({ model, park }: { model: SearchParkMapModel; park: MapPark }): ReactNode {
  // Tested against null, not truthiness, so a full car park still shows its 0. For example, 12
  // free of 80 gives "空位 12/80", 12 with an unknown total gives "空位 12", and an unknown free count
  // gives nothing.
  const spaces =
    park.freeSpaceNum === null
      ? ''
      : park.parkingSpaceNumber === null
        ? `空位 ${park.freeSpaceNum}`
        : `空位 ${park.freeSpaceNum}/${park.parkingSpaceNumber}`;
  return (
    <article className={styles.card} aria-label={`车场：${park.name}`}>
      <div className={styles.cardText}>
        <h2 className={styles.cardTitle}>{park.name}</h2>
        <p className={styles.cardLine}>{park.address}</p>
        <p className={styles.cardLine}>
          {spaces}
          {park.distance !== null && <span className={styles.distance}>{distanceLabel(park.distance)}</span>}
        </p>
      </div>
      <button type="button" className={styles.primary} onClick={() => void model.openDetail(park)}>
        查看详情
      </button>
    </article>
  );
}

/**
 * The browser's drawing of the native view "search_park_page_map_view": the map with its car-park
 * markers and every control on it. Each control calls the app over "bridge_for_search_park_page",
 * as the native map does; the app tells it a new destination with "change_destination".
 */
export function SearchParkPageMapView({ creationParams }: { creationParams: Record<string, unknown> }): ReactNode {
  // The initializer form builds the model on mount only, so later changes to creationParams do not
  // replace it. Both effects depend on this stable identity and therefore do not restart on a
  // re-render.
  const [model] = useState(
    () =>
      new SearchParkMapModel(
        decodeCreationParams(creationParams),
        (method, args) => sendToApp(SEARCH_PARK_CHANNEL, method, args),
        () => locateUser(),
        fallbackCentre(),
      ),
  );
  // The model is mutated in place, so the version serves as the snapshot React compares. Both
  // functions are passed detached from the notifier and must work without "this".
  useSyncExternalStore(model.notifier.subscribe, model.notifier.getVersion, model.notifier.getVersion);
  const canvas = useRef<HTMLDivElement>(null);
  const top = useRef<HTMLElement>(null);
  const bottom = useRef<HTMLElement>(null);

  useEffect(() => {
    installDestinationHandler();
    // Joins the set before start runs, so a "change_destination" arriving while start is still
    // pending already reaches this model.
    live.add(model);
    void model.start();
    let lastCity: string | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    void SharedPreferences.getInstance().then((prefs) => {
      // The preferences arrive asynchronously. If the view unmounted meanwhile, its cleanup has
      // already run with no timer to clear, and an interval started now would keep running.
      if (!live.has(model)) return;
      // The city stored at this moment counts as already known; only a later change is reported.
      lastCity = prefs.getString('chose_city');
      timer = setInterval(() => {
        // Compares the raw text, so parsing happens only after a change. lastCity is updated
        // before the model is told, so one change is reported once; removing the key counts as a
        // change and passes null.
        const now = prefs.getString('chose_city');
        if (now === lastCity) return;
        lastCity = now;
        model.cityChanged(readChosenCity(prefs));
      }, CITY_CHECK_MS);
    });
    return () => {
      live.delete(model);
      if (timer !== null) clearInterval(timer);
    };
  }, [model]);

  useEffect(() => {
    let release: (() => void) | null = null;
    let gone = false;
    // What the search bar and the list leave of the map, so what a search found shows between them
    // (layout sizes: the desktop frame's scale does not count).
    const insets = (): MapInsets => {
      // Measured on each call, because the footer's height changes with the status, the cards and
      // the list. A header at offset 12 with height 44 gives a top inset of 56; an element that is
      // not mounted gives 0.
      const header = top.current;
      return {
        top: header ? header.offsetTop + header.offsetHeight : 0,
        bottom: bottom.current?.offsetHeight ?? 0,
      };
    };
    void loadLeaflet().then(
      (L) => {
        // The library may finish loading after the view has unmounted; mounting then would leave a
        // map that no cleanup releases.
        if (gone || !canvas.current) return;
        release = mountLeafletMap(
          L,
          canvas.current,
          model,
          {
            park: styles.parkMarker!,
            parkSelected: styles.parkMarkerSelected!,
            parkGroup: styles.parkGroupMarker!,
            destination: styles.destinationMarker!,
            user: styles.userMarker!,
            entrance: styles.entranceMarker!,
          },
          insets,
        );
      },
      () => {
        // Without the map library the controls and the car-park list below still work.
      },
    );
    // The flag covers an unmount before the library has loaded, and release covers one after the
    // map was mounted.
    return () => {
      gone = true;
      release?.();
    };
  }, [model]);

  // The markup reads the model's fields directly, so a change shows only once the notifier's
  // version moves.
  const { destination, selected } = model;
  // A selected park's card takes the place of the list. With 60 parks the list shows the first 50
  // in the model's order, plus the closing note. The collect button stays disabled while
  // destinationCollected is null, which is distinct from false, when it can be pressed.
  return (
    <section className={styles.view} aria-label="车场地图" data-view-type="search_park_page_map_view">
      <div ref={canvas} className={styles.canvas} data-testid="search-park-map" />
      <header ref={top} className={styles.top}>
        <button type="button" className={styles.round} aria-label="返回" onClick={() => void model.back()}>
          <Icon name="back" size={22} />
        </button>
        <button type="button" className={styles.city} aria-label="选择城市" onClick={() => void model.openCity()}>
          <span>{model.cityName || '城市'}</span>
          <Icon name="expand" size={12} className={styles.cityArrow} />
        </button>
        <button type="button" className={styles.search} onClick={() => void model.openSearch()}>
          {destination?.name || '搜索目的地'}
        </button>
      </header>
      <div className={styles.side}>
        <button type="button" className={styles.tool} onClick={() => void model.scan()}>
          扫码充电
        </button>
        <button type="button" className={styles.tool} onClick={() => void model.openCollections()}>
          我的收藏
        </button>
        <button type="button" className={styles.tool} onClick={() => void model.locateMe()}>
          定位
        </button>
      </div>
      {model.movedAway && !model.searching && (
        <button type="button" className={styles.here} onClick={() => void model.searchHere()}>
          搜索此区域
        </button>
      )}
      <footer ref={bottom} className={styles.bottom}>
        <p className={styles.status} role="status" aria-live="polite">
          {model.searching ? '正在查找车场…' : model.status}
        </p>
        {destination && (
          <article className={styles.card} aria-label={`目的地：${destination.name}`}>
            <div className={styles.cardText}>
              <h2 className={styles.cardTitle}>{destination.name}</h2>
              <p className={styles.cardLine}>{destination.address}</p>
            </div>
            <button
              type="button"
              className={styles.secondary}
              aria-pressed={model.destinationCollected === true}
              disabled={model.destinationCollected === null}
              onClick={() => void model.toggleCollect()}
            >
              {model.destinationCollected ? '已收藏' : '收藏'}
            </button>
          </article>
        )}
        {selected ? (
          <ParkCard model={model} park={selected} />
        ) : (
          model.parks.length > 0 && (
            <ul className={styles.list} aria-label="附近车场">
              {model.parks.slice(0, LIST_LIMIT).map((park) => (
                <li key={park.id}>
                  <button type="button" className={styles.row} onClick={() => void model.selectPark(park)}>
                    <span className={styles.rowName}>{park.name}</span>
                    <span className={styles.rowInfo}>
                      {park.freeSpaceNum !== null && `空位 ${park.freeSpaceNum}`}
                      {park.distance !== null && ` · ${distanceLabel(park.distance)}`}
                    </span>
                  </button>
                </li>
              ))}
              {model.parks.length > LIST_LIMIT && (
                <li className={styles.more}>仅列出最近的{LIST_LIMIT}个车场，其余请在地图上查看</li>
              )}
            </ul>
          )
        )}
      </footer>
    </section>
  );
}
