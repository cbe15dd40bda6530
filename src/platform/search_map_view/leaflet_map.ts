import type * as Leaflet from 'leaflet';
import { type LeafletModule, tileSource } from '../map_view/leaflet_loader';
import { layoutMarkers, type MarkerEntry } from '../map_view/marker_layout';
import type { MapPark, MapPoint, SearchParkMapModel } from './map_model';

const ZOOM = 14;
const MAX_ZOOM = 19;
/** A search's car parks open at most this close: one car park alone is shown in its streets. */
const FIT_MAX_ZOOM = 17;
/** The car-park pin: it rises above its car park. */
const PIN = 34;
/** Space kept free at the screen's sides when the map fits a search's car parks. */
const EDGE = 12;
/** The longest the tiles wait for the first search's result to be fitted: a slow search still gets a map. */
const TILES_WAIT_MS = 1500;

/**
 * Markers of the car parks in view and a quarter screen round it; beyond 150 of them, one marker a
 * 56-pixel cell with its count. At the closest zoom every car park has its own marker.
 */
const GROUP_SIZE = 40;
const PARK_MARKERS = { margin: 160, limit: 150, cell: 56, inset: GROUP_SIZE / 2, groupBelowZoom: MAX_ZOOM };

/** How much of the map the controls over it cover, in pixels from its top and bottom edges. */
export interface MapInsets {
  top: number;
  bottom: number;
}

export interface MarkerClasses {
  park: string;
  parkSelected: string;
  /** A marker that stands for several car parks. */
  parkGroup: string;
  destination: string;
  user: string;
  entrance: string;
}

function label(text: string, className: string): HTMLElement {
  // Built as elements, so names and numbers from the server are only ever text.
  const element = document.createElement('span');
  element.className = className;
  element.textContent = text;
  return element;
}

const toLatLng = (p: MapPoint): [number, number] => [p.latitude, p.longitude];

/**
 * Draws `model` on a Leaflet map in `container` and keeps it drawn; answers the release. Marker
 * taps and map moves go back to the model.
 */
export function mountLeafletMap(
  L: LeafletModule,
  container: HTMLElement,
  model: SearchParkMapModel,
  classes: MarkerClasses,
  insets: () => MapInsets = () => ({ top: 0, bottom: 0 }),
): () => void {
  const tiles = tileSource();
  const map = L.map(container, {
    zoomControl: false,
    attributionControl: tiles !== null && tiles.attribution !== '',
    maxZoom: MAX_ZOOM,
  }).setView(toLatLng(model.centre), ZOOM);
  const tileLayer = tiles
    ? L.tileLayer(tiles.url, { maxZoom: MAX_ZOOM, maxNativeZoom: tiles.maxNativeZoom, attribution: tiles.attribution })
    : null;
  // The tiles are asked for once the map stands where it shows the first search: fitting its
  // result moves and zooms the map, and the tiles of the opening view would be fetched unseen.
  let tilesTimer: ReturnType<typeof setTimeout> | null = null;
  const showTiles = () => {
    if (tilesTimer !== null) clearTimeout(tilesTimer);
    tilesTimer = null;
    if (tileLayer && !map.hasLayer(tileLayer)) tileLayer.addTo(map);
  };
  if (tileLayer) tilesTimer = setTimeout(showTiles, TILES_WAIT_MS);
  // Moves the map makes itself are no moves of the user's: they offer no search of the area.
  let movingItself = false;
  const moveItself = (move: () => void) => {
    movingItself = true;
    try {
      move();
    } finally {
      movingItself = false;
    }
  };
  const parkLayer = L.layerGroup().addTo(map);
  const layer = L.layerGroup().addTo(map);
  let shownSearch: MapPoint | null = null;
  // Park markers stay on the map between changes: choosing a car park restyles two markers
  // instead of rebuilding them all.
  const parkMarkers = new Map<string, { marker: Leaflet.Marker; look: string }>();

  const parkIcon = (text: string, selected: boolean) =>
    L.divIcon({
      className: selected ? `${classes.park} ${classes.parkSelected}` : classes.park,
      html: label(text, ''),
      iconSize: [PIN, PIN],
      iconAnchor: [PIN / 2, PIN],
    });

  const groupIcon = (count: number) =>
    L.divIcon({ className: classes.parkGroup, html: label(String(count), ''), iconSize: [GROUP_SIZE, GROUP_SIZE] });

  const lookOf = (entry: MarkerEntry<MapPark>): string => {
    if (entry.kind === 'group') {
      return `group|${entry.items.length}|${entry.centre.latitude},${entry.centre.longitude}`;
    }
    const park = entry.item;
    const free = park.freeSpaceNum === null ? 'P' : String(park.freeSpaceNum);
    return `${model.selected?.id === park.id}|${free}|${park.latitude},${park.longitude}|${park.name}`;
  };

  const markerOf = (entry: MarkerEntry<MapPark>): Leaflet.Marker => {
    if (entry.kind === 'group') {
      const count = entry.items.length;
      return L.marker(toLatLng(entry.centre), {
        icon: groupIcon(count),
        title: `${count}个车场`,
        alt: `${count}个车场`,
        keyboard: true,
      }).on('click', () => {
        // A group opens up by zooming in to its car parks.
        map.fitBounds(
          [
            [entry.south, entry.west],
            [entry.north, entry.east],
          ],
          { padding: [48, 48], maxZoom: MAX_ZOOM },
        );
      });
    }
    const park = entry.item;
    const selected = model.selected?.id === park.id;
    return L.marker(toLatLng(park), {
      icon: parkIcon(park.freeSpaceNum === null ? 'P' : String(park.freeSpaceNum), selected),
      title: park.name,
      alt: park.name,
      keyboard: true,
      riseOnHover: true,
      zIndexOffset: selected ? 1000 : 0,
    }).on('click', () => void model.selectPark(model.parks.find((p) => p.id === park.id) ?? park));
  };

  // What the last drawing was made of: a move, a zoom or a change of the model redraws only when one differs.
  let drawn: { parks: readonly MapPark[]; selected: string | null; view: string } | null = null;

  const drawParks = () => {
    const pixels = map.getPixelBounds();
    const zoom = map.getZoom();
    const min = pixels.min ?? L.point(0, 0);
    const max = pixels.max ?? min;
    const view = `${zoom}|${min.x},${min.y}|${max.x},${max.y}`;
    const selectedId = model.selected?.id ?? null;
    if (drawn && drawn.parks === model.parks && drawn.selected === selectedId && drawn.view === view) return;
    drawn = { parks: model.parks, selected: selectedId, view };
    const entries = layoutMarkers(
      model.parks,
      { zoom, bounds: { minX: min.x, minY: min.y, maxX: max.x, maxY: max.y } },
      { ...PARK_MARKERS, key: (park) => park.id, single: (park) => park.id === selectedId },
    );
    const seen = new Set<string>();
    for (const entry of entries) {
      seen.add(entry.key);
      const shown = parkMarkers.get(entry.key);
      const look = lookOf(entry);
      if (shown?.look === look) continue;
      if (shown) parkLayer.removeLayer(shown.marker);
      parkMarkers.set(entry.key, { marker: markerOf(entry).addTo(parkLayer), look });
    }
    for (const [key, shown] of parkMarkers) {
      if (seen.has(key)) continue;
      parkLayer.removeLayer(shown.marker);
      parkMarkers.delete(key);
    }
  };

  /**
   * Fits the search's place, its car parks and the destination between the controls at the top and
   * the list at the bottom, once the list of the new result has its height.
   */
  let fitTimer: ReturnType<typeof setTimeout> | null = null;
  let fittedResult = 0;
  const fitSoon = () => {
    if (fitTimer !== null) clearTimeout(fitTimer);
    fitTimer = setTimeout(() => {
      fitTimer = null;
      const points: MapPoint[] = [...model.parks];
      if (model.searchedAt) points.push(model.searchedAt);
      if (model.destination) points.push(model.destination);
      if (points.length > 0) {
        const covered = insets();
        moveItself(() =>
          map.fitBounds(L.latLngBounds(points.map(toLatLng)), {
            paddingTopLeft: [EDGE + PIN / 2, covered.top + PIN + 4],
            paddingBottomRight: [EDGE + PIN / 2, covered.bottom + 4],
            // Without car parks the place keeps the map's usual scale.
            maxZoom: model.parks.length > 0 ? FIT_MAX_ZOOM : ZOOM,
            animate: false,
          }),
        );
      }
      showTiles();
    }, 0);
  };

  const draw = () => {
    drawParks();
    layer.clearLayers();
    for (const entrance of model.entrances) {
      const icon = L.divIcon({ className: classes.entrance, html: label('口', ''), iconSize: [20, 20] });
      L.marker(toLatLng(entrance), { icon, title: entrance.name, keyboard: false }).addTo(layer);
    }
    if (model.destination) {
      const icon = L.divIcon({
        className: classes.destination,
        html: label('终', ''),
        iconSize: [30, 30],
        iconAnchor: [15, 30],
      });
      L.marker(toLatLng(model.destination), { icon, title: model.destination.name, keyboard: false }).addTo(layer);
    }
    if (model.user) {
      const icon = L.divIcon({ className: classes.user, iconSize: [16, 16] });
      L.marker(toLatLng(model.user), { icon, title: '我的位置', keyboard: false }).addTo(layer);
    }
    // A new search moves the map there; the user's own moves do not come back here.
    if (model.searchedAt && model.searchedAt !== shownSearch) {
      shownSearch = model.searchedAt;
      const at = model.searchedAt;
      moveItself(() => map.setView(toLatLng(at), map.getZoom(), { animate: false }));
    }
    if (model.resultSeq !== fittedResult) {
      fittedResult = model.resultSeq;
      if (model.fitResult) fitSoon();
    }
    // No result on its way to be fitted: the map stands where it shows.
    if (!model.searching && fitTimer === null) showTiles();
  };

  map.on('zoomend moveend', drawParks);
  map.on('moveend', () => {
    if (movingItself) return;
    const c = map.getCenter();
    model.mapMoved({ latitude: c.lat, longitude: c.lng });
  });
  map.on('click', () => {
    if (model.selected) void model.selectPark(null);
  });

  const unsubscribe = model.notifier.subscribe(draw);
  draw();
  // The map is hidden while another page covers it on iOS; it must measure itself again when shown.
  const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
  resized?.observe(container);
  return () => {
    if (fitTimer !== null) clearTimeout(fitTimer);
    if (tilesTimer !== null) clearTimeout(tilesTimer);
    resized?.disconnect();
    unsubscribe();
    map.remove();
  };
}
