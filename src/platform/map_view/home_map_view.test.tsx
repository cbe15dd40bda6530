/*
 * Runs the home map on the web host in jsdom and reads the drawn Leaflet markers back from the
 * DOM. A handler in the app's role answers the map's request with `answer`, so a test sets that
 * variable before it calls `homeMap()`, which triggers the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, resetAppHandlers, setPlatformHost } from '../method_channel';
import { webHost } from '../web_host';
import { createHomeMapView } from './home_map_view';
import type { PlatformViewController } from './platform_view';

const CITY = { name: '澜桥市', latitude: 30.2741, longitude: 120.1551 };

/** `count` car parks on a grid of 1e-4 degrees round the city centre. */
const parksAround = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: String(i),
    name: `车场${i}`,
    latitude: CITY.latitude + ((i % 100) - 50) * 1e-4,
    longitude: CITY.longitude + (Math.floor(i / 100) - 50) * 1e-4,
  }));

let answer: unknown;
let view: PlatformViewController | null = null;

beforeEach(() => {
  setPlatformHost(webHost);
  // `answer` is read when the call arrives, not here, so each test can still choose its list after
  // this hook.
  new MethodChannel('native_view_plugin').setMethodCallHandler((call) =>
    call.method === 'search_parks' ? answer : null,
  );
});

afterEach(() => {
  // Disposing comes first, while host and element still exist; it also takes the map out of the
  // module's set of live maps, which outlasts a test.
  view?.dispose();
  view = null;
  vi.restoreAllMocks();
  setPlatformHost(null);
  resetAppHandlers();
  document.body.replaceChildren();
});

/** The card's map, sized as on the phone (jsdom lays nothing out), once it drew the app's answer. */
async function homeMap(): Promise<HTMLElement> {
  // Leaflet takes its size from these getters, so they are replaced before the map is created.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(351);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(140);
  const element = document.createElement('div');
  document.body.appendChild(element);
  view = await createHomeMapView(element, CITY);
  // The attribute is set in the same synchronous run that draws the markers, so once it is seen
  // the icons are there too.
  await expect.poll(() => element.dataset.markers).toBeDefined();
  return element;
}

const icons = (element: HTMLElement) => [...element.querySelectorAll<HTMLElement>('.leaflet-marker-icon')];

describe('the home card’s map', () => {
  it.each([
    [1, 1],
    [100, 100],
  ])('of %d car parks marks each on its own (%d markers)', async (count, markers) => {
    answer = { list: parksAround(count) };
    const element = await homeMap();
    expect(element.dataset.markers).toBe(String(count));
    expect(icons(element)).toHaveLength(markers);
    expect(icons(element).every((i) => i.textContent === 'P')).toBe(true);
  });

  it('of 10,000 car parks draws a few dozen markers that stand for all of them', async () => {
    answer = { list: parksAround(10_000) };
    const element = await homeMap();
    expect(element.dataset.markers).toBe('10000');
    const drawn = icons(element);
    expect(drawn.length).toBeLessThan(100);
    // A single pin reads "P" and counts as one, a group badge reads its number of car parks; the
    // sum shows that none is lost or counted twice.
    const standsFor = drawn.reduce((n, i) => n + (i.textContent === 'P' ? 1 : Number(i.textContent)), 0);
    expect(standsFor).toBe(10_000);
  });

  it('marks only the records with a position', async () => {
    // The first four entries give no position: two are not records, one lacks coordinates, and
    // latitude 95 is beyond 90.
    answer = { list: [null, 'x', { name: '无位置' }, { latitude: 95, longitude: 120 }, ...parksAround(2)] };
    const element = await homeMap();
    expect(element.dataset.markers).toBe('2');
    expect(icons(element)).toHaveLength(2);
  });
});
