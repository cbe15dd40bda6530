import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { whenIdle } from '../../toolkit/idle';
import { sendToApp } from '../method_channel';
import { NATIVE_VIEW_CHANNEL } from '../native_view_plugin/methods';
import { setting } from '../settings';
import { type WebPlatformHost, webHost } from '../web_host';
import { asNumber, asRecord, asText } from '../web_host_kit/channel_table';
import styles from './map_view.module.css';
import type { PlatformViewController } from './platform_view';

const ZOOM = 14;

/** Where a map opens when it is given no city: the app's default city. */
function fallbackCentre(): L.LatLngTuple {
  const latitude = Number(setting('DEFAULT_CITY_LATITUDE', '30.2741'));
  const longitude = Number(setting('DEFAULT_CITY_LONGITUDE', '120.1551'));
  return [Number.isFinite(latitude) ? latitude : 30.2741, Number.isFinite(longitude) ? longitude : 120.1551];
}

function pointOf(value: unknown): L.LatLngTuple | null {
  const record = asRecord(value);
  const latitude = asNumber(record.latitude);
  const longitude = asNumber(record.longitude);
  return latitude === null || longitude === null ? null : [latitude, longitude];
}

/** The tile address ({z}/{x}/{y}); none by default, and the map then draws its markers on a plain ground. */
function tileSource(): string {
  return setting('MAP_TILE_URL', '');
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
  if (tiles) L.tileLayer(tiles, { maxZoom: 19 }).addTo(map);
  const markers = L.layerGroup().addTo(map);
  let disposed = false;

  const draw = (answer: unknown) => {
    const list = asRecord(answer).list;
    if (disposed || !Array.isArray(list)) return;
    markers.clearLayers();
    const points: L.LatLngTuple[] = [];
    for (const park of list) {
      const point = pointOf(park);
      if (!point) continue;
      points.push(point);
      L.marker(point, {
        icon: L.divIcon({
          className: styles.marker,
          html: `<span class="${styles.markerLabel}">P</span>`,
          iconSize: [22, 22],
          iconAnchor: [11, 22],
        }),
        title: asText(asRecord(park).name),
        interactive: false,
        keyboard: false,
      }).addTo(markers);
    }
    element.dataset.markers = String(points.length);
    // The whole neighbourhood in view, however large the search radius was.
    if (points.length > 0)
      map.fitBounds(L.latLngBounds(points), {
        paddingTopLeft: [16, 30],
        paddingBottomRight: [16, 8],
        maxZoom: 16,
        animate: false,
      });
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
