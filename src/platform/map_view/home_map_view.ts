import type { LatLngTuple } from 'leaflet';
import { whenIdle } from '../../toolkit/idle';
import { sendToApp } from '../method_channel';
import { NATIVE_VIEW_CHANNEL } from '../native_view_plugin/methods';
import { setting } from '../settings';
import { type WebPlatformHost, webHost } from '../web_host';
import { asNumber, asRecord, asText } from '../web_host_kit/channel_table';
import { loadLeaflet, tileSource } from './leaflet_loader';
import styles from './map_view.module.css';
import { type LatLng, layoutMarkers } from './marker_layout';
import type { PlatformViewController } from './platform_view';

const ZOOM = 14;
/** A card of one or two car parks stops at street level. */
const MAX_ZOOM = 16;
/** The card's pins are small, so the car parks of a neighbourhood stand apart on its 140-pixel height. */
const PIN = 16;

/** The card shows every car park; beyond 100 of them, one marker a 44-pixel cell with its count. */
const GROUP_SIZE = 32;
const PARK_MARKERS = { margin: 24, limit: 100, cell: 44, inset: GROUP_SIZE / 2, groupBelowZoom: MAX_ZOOM + 1 };

/** Where a map opens when it is given no city: the app's default city. */
function fallbackCentre(): LatLngTuple {
  const latitude = Number(setting('DEFAULT_CITY_LATITUDE', '30.2741'));
  const longitude = Number(setting('DEFAULT_CITY_LONGITUDE', '120.1551'));
  return [Number.isFinite(latitude) ? latitude : 30.2741, Number.isFinite(longitude) ? longitude : 120.1551];
}

function pointOf(value: unknown): LatLngTuple | null {
  const record = asRecord(value);
  const latitude = asNumber(record.latitude);
  const longitude = asNumber(record.longitude);
  if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return [latitude, longitude];
}

interface LiveMap {
  moveTo(city: unknown): void;
}

const live = new Set<LiveMap>();
let hostInstalled = false;

/** The home map's half of "native_view_plugin": a city sent by the app moves every home map. */
export function installHomeMapHost(host: WebPlatformHost = webHost): void {
  host.register(NATIVE_VIEW_CHANNEL, {
    home_page_change_city: (city: unknown) => {
      for (const map of live) map.moveTo(city);
      return null;
    },
  });
}

/**
 * The browser's stand-in for the host's "home_page_map_view": a Leaflet map of the displayed city
 * with a marker per car park the app answers to "search_parks". It takes no touches; the page above
 * it does. iOS passes {"city", "data", ...}, Android the city map itself.
 */
export async function createHomeMapView(element: HTMLElement, params: unknown): Promise<PlatformViewController> {
  if (!hostInstalled) {
    installHomeMapHost();
    hostInstalled = true;
  }
  // The map never delays a paint.
  await whenIdle(1500);
  const L = await loadLeaflet();
  const record = asRecord(params);
  const ios = 'city' in record || 'data' in record;
  const city = ios ? record.city : params;

  const container = document.createElement('div');
  container.className = styles.map ?? '';
  container.setAttribute('aria-hidden', 'true');
  element.appendChild(container);
  const map = L.map(container, {
    center: pointOf(city) ?? fallbackCentre(),
    zoom: ZOOM,
    // Quarter steps let the neighbourhood fill the card's short height.
    zoomSnap: 0.25,
    zoomControl: false,
    attributionControl: false,
    dragging: false,
    touchZoom: false,
    scrollWheelZoom: false,
    doubleClickZoom: false,
    boxZoom: false,
    keyboard: false,
  });
  const tiles = tileSource();
  if (tiles) L.tileLayer(tiles.url, { maxZoom: 19, maxNativeZoom: tiles.maxNativeZoom }).addTo(map);
  const markers = L.layerGroup().addTo(map);
  let disposed = false;

  let parks: (LatLng & { name: string })[] = [];

  /** Markers for the car parks in the card's view, grouped when they are too many to tell apart. */
  let drawn = '';
  const drawMarkers = () => {
    if (disposed) return;
    const pixels = map.getPixelBounds();
    const min = pixels.min ?? L.point(0, 0);
    const max = pixels.max ?? min;
    // A new list or a new view redraws; the second event of one move does not.
    const view = `${parks.length}|${map.getZoom()}|${min.x},${min.y}|${max.x},${max.y}`;
    if (view === drawn) return;
    drawn = view;
    markers.clearLayers();
    const entries = layoutMarkers(
      parks,
      { zoom: map.getZoom(), bounds: { minX: min.x, minY: min.y, maxX: max.x, maxY: max.y } },
      { ...PARK_MARKERS, key: (park) => `${park.latitude},${park.longitude}` },
    );
    for (const entry of entries) {
      const one = entry.kind === 'one';
      const at = one ? entry.item : entry.centre;
      L.marker([at.latitude, at.longitude], {
        icon: one
          ? L.divIcon({
              className: styles.marker,
              html: `<span class="${styles.markerLabel}">P</span>`,
              iconSize: [PIN, PIN],
              iconAnchor: [PIN / 2, PIN],
            })
          : L.divIcon({
              className: styles.group,
              html: `<span class="${styles.groupLabel}">${entry.items.length}</span>`,
              iconSize: [GROUP_SIZE, GROUP_SIZE],
            }),
        title: one ? entry.item.name : `${entry.items.length}个车场`,
        interactive: false,
        keyboard: false,
      }).addTo(markers);
    }
  };
  map.on('zoomend moveend', drawMarkers);

  const draw = (answer: unknown) => {
    const list = asRecord(answer).list;
    if (disposed || !Array.isArray(list)) return;
    parks = [];
    drawn = '';
    for (const park of list) {
      const point = pointOf(park);
      if (point) parks.push({ latitude: point[0], longitude: point[1], name: asText(asRecord(park).name) });
    }
    element.dataset.markers = String(parks.length);
    // The whole neighbourhood in view, however large the search radius was; pins rise above their
    // car park, group badges sit round theirs.
    const grouped = parks.length > PARK_MARKERS.limit;
    if (parks.length > 0)
      map.fitBounds(L.latLngBounds(parks.map((p): LatLngTuple => [p.latitude, p.longitude])), {
        paddingTopLeft: grouped ? [GROUP_SIZE, GROUP_SIZE / 2 + 4] : [PIN / 2 + 4, PIN + 2],
        paddingBottomRight: grouped ? [GROUP_SIZE, GROUP_SIZE / 2 + 4] : [PIN / 2 + 4, 3],
        maxZoom: MAX_ZOOM,
        animate: false,
      });
    drawMarkers();
  };

  const askForParks = () => {
    sendToApp(NATIVE_VIEW_CHANNEL, 'search_parks').then(draw, () => {});
  };

  const view: LiveMap = {
    moveTo(next) {
      const point = pointOf(next);
      if (disposed || !point) return;
      map.setView(point, ZOOM, { animate: false });
      askForParks();
    },
  };
  live.add(view);

  // A hidden tab has no size; the map measures again when it shows.
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
  resize?.observe(container);

  if (ios) draw(record.data);
  askForParks();

  return {
    dispose() {
      disposed = true;
      live.delete(view);
      resize?.disconnect();
      map.remove();
      container.remove();
    },
  };
}
