import type * as Leaflet from 'leaflet';
import { setting } from '../settings';
import type { MapPoint, SearchParkMapModel } from './map_model';

type LeafletModule = typeof Leaflet;

// The map library and its styles load with the first map, not with the app.
let loading: Promise<LeafletModule> | null = null;
export function loadLeaflet(): Promise<LeafletModule> {
  loading ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([m]) => {
    const module = m as unknown as { default?: LeafletModule } & LeafletModule;
    return module.default ?? module;
  });
  return loading;
}

/** The tile address template; empty draws no tiles (a plain background still shows every marker). */
export function tileUrl(): string {
  return setting('MAP_TILE_URL', '').trim();
}

const ZOOM = 14;

export interface MarkerClasses {
  park: string;
  parkSelected: string;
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
): () => void {
  const tiles = tileUrl();
  const map = L.map(container, { zoomControl: false, attributionControl: tiles !== '' }).setView(
    toLatLng(model.centre),
    ZOOM,
  );
  if (tiles) {
    L.tileLayer(tiles, { maxZoom: 19, attribution: setting('MAP_TILE_ATTRIBUTION', '') }).addTo(map);
  }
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
      iconSize: [34, 34],
      iconAnchor: [17, 34],
    });

  const drawParks = () => {
    const seen = new Set<string>();
    for (const park of model.parks) {
      const selected = model.selected?.id === park.id;
      const text = park.freeSpaceNum === null ? 'P' : String(park.freeSpaceNum);
      const look = `${selected}|${text}|${park.latitude},${park.longitude}|${park.name}`;
      seen.add(park.id);
      const shown = parkMarkers.get(park.id);
      if (shown?.look === look) continue;
      if (shown) parkLayer.removeLayer(shown.marker);
      const marker = L.marker(toLatLng(park), {
        icon: parkIcon(text, selected),
        title: park.name,
        alt: park.name,
        keyboard: true,
        riseOnHover: true,
        zIndexOffset: selected ? 1000 : 0,
      })
        .on('click', () => void model.selectPark(model.parks.find((p) => p.id === park.id) ?? park))
        .addTo(parkLayer);
      parkMarkers.set(park.id, { marker, look });
    }
    for (const [id, shown] of parkMarkers) {
      if (seen.has(id)) continue;
      parkLayer.removeLayer(shown.marker);
      parkMarkers.delete(id);
    }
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
      map.setView(toLatLng(model.searchedAt), map.getZoom());
    }
  };

  map.on('moveend', () => {
    const c = map.getCenter();
    if (
      shownSearch &&
      Math.abs(c.lat - shownSearch.latitude) < 1e-9 &&
      Math.abs(c.lng - shownSearch.longitude) < 1e-9
    ) {
      return;
    }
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
    resized?.disconnect();
    unsubscribe();
    map.remove();
  };
}
