/*
 * Mounts the search map in jsdom on a hand-made model and checks the DOM that Leaflet leaves
 * behind: marker titles, texts, classes, positions and tile addresses. A test changes the model's
 * fields and then notifies, and the map redraws from them; the function returned by mounting ends
 * it. Since jsdom does no layout, tests that depend on the view define the container's size before
 * mounting. The last test needs no map and compares projectPoint with Leaflet's own projection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Notifier } from '../../toolkit/notifier';
import { loadLeaflet } from '../map_view/leaflet_loader';
import { projectPoint } from '../map_view/marker_layout';
import { mountLeafletMap } from './leaflet_map';
import type { MapPark, SearchParkMapModel } from './map_model';

/**
 * The selected class deliberately differs from its key, so a test for "chosen" shows that the map
 * uses the names it was given.
 */
const CLASSES = {
  park: 'park',
  parkSelected: 'chosen',
  parkGroup: 'group',
  destination: 'dest',
  user: 'user',
  entrance: 'entrance',
};

/**
 * The name built from the id ends up as the marker's title, by which the tests find it: id A gives
 * "车场A". A null freeSpaceNum stands for an unknown count.
 */
function park(id: string, latitude: number, freeSpaceNum: number | null, longitude = 120.15): MapPark {
  const fields = { id, name: `车场${id}`, address: '', latitude, longitude, freeSpaceNum };
  return { ...fields, parkingSpaceNumber: null, distance: null, raw: fields };
}

/** As much of the map model as the drawing reads. */
function modelOf(parks: MapPark[]) {
  const notifier = new Notifier();
  const model = {
    notifier,
    parks,
    selected: null as MapPark | null,
    entrances: [],
    destination: null,
    user: null,
    searchedAt: null,
    centre: { latitude: 30.27, longitude: 120.15 },
    resultSeq: 0,
    fitResult: false,
    // Changes the selection and notifies before its promise resolves, so a test can look at the
    // markers right after awaiting it.
    selectPark: async (p: MapPark | null) => {
      model.selected = p;
      notifier.notify();
    },
    moves: 0,
    // Counts the moves reported to the model, so a test can tell that the map's own moves are not
    // among them.
    mapMoved: () => {
      model.moves++;
    },
  };
  return model;
}

/**
 * Where the drawn car parks stand in the map's box, by title: the pin's tip, from where Leaflet
 * placed its icon (left and top without 3D transforms, as in jsdom) and the map pane's offset.
 */
function positions(container: HTMLElement): Map<string, { x: number; y: number }> {
  const pane = container.querySelector<HTMLElement>('.leaflet-map-pane');
  const offset = { x: Number.parseFloat(pane?.style.left || '0'), y: Number.parseFloat(pane?.style.top || '0') };
  const at = new Map<string, { x: number; y: number }>();
  for (const icon of container.querySelectorAll<HTMLElement>('.leaflet-marker-icon')) {
    // Adds the pane's offset and the way from the icon's top left corner to the pin's tip. An icon
    // at left 100, top 200 in a pane at -10, 5 has its tip at x 107, y 239.
    const x = Number.parseFloat(icon.style.left) + offset.x + 17;
    const y = Number.parseFloat(icon.style.top) + offset.y + 34;
    at.set(icon.title, { x, y });
  }
  return at;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the car-park markers of the search map', () => {
  it('restyle the chosen car park in place and follow a new list', async () => {
    const L = await loadLeaflet();
    const container = document.createElement('div');
    document.body.appendChild(container);
    const model = modelOf([park('A', 30.27, 5), park('B', 30.28, null)]);
    const release = mountLeafletMap(L, container, model as unknown as SearchParkMapModel, CLASSES);
    const icon = (name: string) => container.querySelector<HTMLElement>(`.leaflet-marker-icon[title="${name}"]`);
    // Held on to so that the later comparison is one of identity: a redrawn marker with the same
    // look would fail it.
    const markerB = icon('车场B');
    expect(icon('车场A')?.textContent).toBe('5');
    // An unknown count is drawn as the letter P, not as 0 or an empty pin.
    expect(markerB?.textContent).toBe('P');

    await model.selectPark(model.parks[0] ?? null);
    expect(icon('车场A')?.classList.contains('chosen')).toBe(true);
    // The car park that did not change keeps its marker.
    expect(icon('车场B')).toBe(markerB);

    model.parks = [park('B', 30.28, 9)];
    // Assigning the list does nothing by itself; the map follows it on this call.
    model.notifier.notify();
    expect(icon('车场A')).toBeNull();
    expect(icon('车场B')?.textContent).toBe('9');
    release();
    container.remove();
  });

  it('draw groups for a crowd, open a group by zooming in, and keep only what is in view', async () => {
    const L = await loadLeaflet();
    const container = document.createElement('div');
    // The phone's map size; jsdom lays nothing out.
    Object.defineProperty(container, 'clientWidth', { value: 375 });
    // Must be in place before mounting, as the size decides what counts as in view.
    Object.defineProperty(container, 'clientHeight', { value: 812 });
    document.body.appendChild(container);
    // 200 car parks within 20 m of the centre, 200 more 2 km east of it.
    const near = Array.from({ length: 200 }, (_, i) => park(`n${i}`, 30.27 + (i % 20) * 1e-5, i, 120.15 + i * 1e-6));
    // At this latitude 0.021 degrees of longitude are about 2 km.
    const east = Array.from({ length: 200 }, (_, i) => park(`e${i}`, 30.27 + (i % 20) * 1e-5, i, 120.171 + i * 1e-6));
    const model = modelOf([...near, ...east]);
    const release = mountLeafletMap(L, container, model as unknown as SearchParkMapModel, CLASSES);
    const icons = () => [...container.querySelectorAll<HTMLElement>('.leaflet-marker-icon')];
    const groups = () => icons().filter((i) => i.classList.contains('group'));
    // A group counts for the number it shows and a single marker for one. Groups of 199 and 200
    // beside one lone marker give 399 + 3 - 2 = 400, so a car park lost or drawn twice shows up.
    const counted = () => groups().reduce((n, i) => n + Number(i.textContent), 0) + icons().length - groups().length;

    expect(icons().length).toBeLessThan(10);
    expect(counted()).toBe(400);

    // The chosen car park stands on its own, out of its group.
    await model.selectPark(near[5] ?? null);
    expect(container.querySelector('.leaflet-marker-icon[title="车场n5"]')?.classList.contains('chosen')).toBe(true);
    expect(counted()).toBe(400);

    // One of the 200 near car parks is chosen and stands alone, which leaves 199 in their group.
    const nearGroup = groups().find((g) => Number(g.textContent) === 199);
    if (!nearGroup) throw new Error('the near car parks are not one group');
    // Has to bubble, because Leaflet listens for marker clicks on the map's container.
    nearGroup.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Zoomed in on them: each has its own marker, and the far ones are out of view and not drawn.
    expect(groups()).toHaveLength(0);
    // The 199 from the opened group and the chosen one.
    expect(icons()).toHaveLength(200);
    expect(icons().every((i) => i.title.startsWith('车场n'))).toBe(true);
    release();
    container.remove();
  });

  it.each([
    ['a search the map made is fitted between the controls and the list', true],
    ['a search of the area the driver looks at keeps the driver’s view', false],
  ])('%s', async (_, fit) => {
    const L = await loadLeaflet();
    const container = document.createElement('div');
    Object.defineProperty(container, 'clientWidth', { value: 375 });
    Object.defineProperty(container, 'clientHeight', { value: 812 });
    document.body.appendChild(container);
    const model = modelOf([]);
    const insets = { top: 60, bottom: 300 };
    // The insets are passed as a function, here the space covered by the controls above and the
    // list below.
    const release = mountLeafletMap(L, container, model as unknown as SearchParkMapModel, CLASSES, () => insets);
    // Car parks up to 4 km round the centre: more than a screen at the map's first scale.
    model.parks = [
      park('N', 30.306, 12),
      park('S', 30.234, 5),
      park('W', 30.27, 7, 120.11),
      park('E', 30.27, 9, 120.19),
      park('C', 30.27, 3),
    ];
    // List, sequence number and fit flag are all set before the one notification, so the map meets
    // a complete result.
    model.resultSeq = 1;
    model.fitResult = fit;
    model.notifier.notify();
    await new Promise((resolve) => setTimeout(resolve, 10));
    const at = positions(container);
    // The checked point is the pin's tip, so the top limit leaves room for the 34 px of pin above
    // it. With these insets y runs from 94 to 512 and x from 12 to 363.
    const inBand = [...at.values()].filter(
      (p) => p.y >= insets.top + 34 && p.y <= 812 - insets.bottom && p.x >= 12 && p.x <= 375 - 12,
    );
    // At the opening zoom 14 a degree of longitude is 256 * 2^14 / 360, about 11651 px. W and E
    // then lie some 466 px either side of the centre in a box 375 px wide, so without fitting they
    // cannot be inside.
    if (fit) expect(inBand).toHaveLength(5);
    else expect(inBand.length).toBeLessThan(5);
    // The map's own moves are no moves of the driver: no "search this area" is offered for them.
    expect(model.moves).toBe(0);
    release();
    container.remove();
  });

  it.each([
    ['once the first search’s result is fitted, at the zoom it was fitted to', 'fitted'],
    ['once the first search failed, at the opening view', 'failed'],
    ['after a while when the first search does not answer', 'silent'],
  ] as const)('ask for tiles %s, never for the opening view’s first', async (_, outcome) => {
    // Set before mounting so that the map has a tile address to ask; the shared afterEach takes it
    // back.
    vi.stubEnv('VITE_MAP_TILE_URL', 'https://tiles.test/{z}/{x}/{y}.png');
    const L = await loadLeaflet();
    const container = document.createElement('div');
    Object.defineProperty(container, 'clientWidth', { value: 375 });
    Object.defineProperty(container, 'clientHeight', { value: 812 });
    document.body.appendChild(container);
    // The spread makes a new object that shares the notifier, while selectPark and mapMoved still
    // act on the one modelOf made. This test uses neither result, but one that selects a car park
    // could not use such a copy.
    const model = { ...modelOf([]), searching: true };
    const release = mountLeafletMap(L, container, model as unknown as SearchParkMapModel, CLASSES, () => ({
      top: 60,
      bottom: 300,
    }));
    // Tile addresses end in zoom, column and row, so the third part from the end is the zoom:
    // ".../12/5/7.png" gives "12". The set shows whether tiles of more than one zoom were asked
    // for.
    const zooms = () =>
      new Set(
        [...container.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((t) => t.src.split('/').at(-3)),
      );
    await new Promise((resolve) => setTimeout(resolve, 20));
    // While the first search runs no tile may be requested, or the opening view's tiles would be
    // loaded for nothing.
    expect(zooms().size).toBe(0);
    if (outcome !== 'silent') {
      model.searching = false;
      // N and S are 0.072 degrees apart, about 486 px at zoom 13, more than the 452 px left
      // between the insets. At zoom 12 it is about 243 px, hence the expected 12. A failed search
      // keeps the empty list, so there is nothing to fit.
      if (outcome === 'fitted')
        model.parks = [park('N', 30.306, 12), park('S', 30.234, 5), park('W', 30.27, 7, 120.11), park('C', 30.27, 3)];
      model.resultSeq = 1;
      model.fitResult = true;
      model.notifier.notify();
      await new Promise((resolve) => setTimeout(resolve, 20));
    } else {
      // Nothing is notified in this case. The pause has to outlast the map's own wait for a first
      // result, so shorten it with care.
      await new Promise((resolve) => setTimeout(resolve, 1600));
    }
    // Car parks 4 km apart are fitted further out than the opening zoom 14.
    expect([...zooms()]).toEqual([outcome === 'fitted' ? '12' : '14']);
    // Ends the mount while its container is still in the page; the next case builds a fresh one.
    release();
    container.remove();
  });

  // Besides the usual area, the points cover a southern latitude, a western longitude and a place
  // close to the Mercator limit near 85 degrees, where the projection stretches most.
  it.each([
    [30.2741, 120.1551, 14],
    [-33.86, 151.21, 3],
    [84, -170, 19],
  ])('place a car park at %d, %d where the map library draws it at zoom %d', async (latitude, longitude, zoom) => {
    const L = await loadLeaflet();
    const own = projectPoint({ latitude, longitude }, zoom);
    const theirs = L.CRS.EPSG3857.latLngToPoint(L.latLng(latitude, longitude), zoom);
    // Three digits allow a difference below 0.0005 px. Markers placed by projectPoint must agree
    // this closely with the map that Leaflet draws under them.
    expect(own.x).toBeCloseTo(theirs.x, 3);
    expect(own.y).toBeCloseTo(theirs.y, 3);
  });
});
