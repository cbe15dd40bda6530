import { describe, expect, it } from 'vitest';
import { Notifier } from '../../toolkit/notifier';
import { projectPoint } from '../map_view/marker_layout';
import { loadLeaflet, mountLeafletMap } from './leaflet_map';
import type { MapPark, SearchParkMapModel } from './map_model';

const CLASSES = {
  park: 'park',
  parkSelected: 'chosen',
  parkGroup: 'group',
  destination: 'dest',
  user: 'user',
  entrance: 'entrance',
};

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
    selectPark: async (p: MapPark | null) => {
      model.selected = p;
      notifier.notify();
    },
    mapMoved: () => {},
  };
  return model;
}

describe('the car-park markers of the search map', () => {
  it('restyle the chosen car park in place and follow a new list', async () => {
    const L = await loadLeaflet();
    const container = document.createElement('div');
    document.body.appendChild(container);
    const model = modelOf([park('A', 30.27, 5), park('B', 30.28, null)]);
    const release = mountLeafletMap(L, container, model as unknown as SearchParkMapModel, CLASSES);
    const icon = (name: string) => container.querySelector<HTMLElement>(`.leaflet-marker-icon[title="${name}"]`);
    const markerB = icon('车场B');
    expect(icon('车场A')?.textContent).toBe('5');
    expect(markerB?.textContent).toBe('P');

    await model.selectPark(model.parks[0] ?? null);
    expect(icon('车场A')?.classList.contains('chosen')).toBe(true);
    // The car park that did not change keeps its marker.
    expect(icon('车场B')).toBe(markerB);

    model.parks = [park('B', 30.28, 9)];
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
    Object.defineProperty(container, 'clientHeight', { value: 812 });
    document.body.appendChild(container);
    // 200 car parks within 20 m of the centre, 200 more 2 km east of it.
    const near = Array.from({ length: 200 }, (_, i) => park(`n${i}`, 30.27 + (i % 20) * 1e-5, i, 120.15 + i * 1e-6));
    const east = Array.from({ length: 200 }, (_, i) => park(`e${i}`, 30.27 + (i % 20) * 1e-5, i, 120.171 + i * 1e-6));
    const model = modelOf([...near, ...east]);
    const release = mountLeafletMap(L, container, model as unknown as SearchParkMapModel, CLASSES);
    const icons = () => [...container.querySelectorAll<HTMLElement>('.leaflet-marker-icon')];
    const groups = () => icons().filter((i) => i.classList.contains('group'));
    const counted = () => groups().reduce((n, i) => n + Number(i.textContent), 0) + icons().length - groups().length;

    expect(icons().length).toBeLessThan(10);
    expect(counted()).toBe(400);

    // The chosen car park stands on its own, out of its group.
    await model.selectPark(near[5] ?? null);
    expect(container.querySelector('.leaflet-marker-icon[title="车场n5"]')?.classList.contains('chosen')).toBe(true);
    expect(counted()).toBe(400);

    const nearGroup = groups().find((g) => Number(g.textContent) === 199);
    if (!nearGroup) throw new Error('the near car parks are not one group');
    nearGroup.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Zoomed in on them: each has its own marker, and the far ones are out of view and not drawn.
    expect(groups()).toHaveLength(0);
    expect(icons()).toHaveLength(200);
    expect(icons().every((i) => i.title.startsWith('车场n'))).toBe(true);
    release();
    container.remove();
  });

  it.each([
    [30.2741, 120.1551, 14],
    [-33.86, 151.21, 3],
    [84, -170, 19],
  ])('place a car park at %d, %d where the map library draws it at zoom %d', async (latitude, longitude, zoom) => {
    const L = await loadLeaflet();
    const own = projectPoint({ latitude, longitude }, zoom);
    const theirs = L.CRS.EPSG3857.latLngToPoint(L.latLng(latitude, longitude), zoom);
    expect(own.x).toBeCloseTo(theirs.x, 3);
    expect(own.y).toBeCloseTo(theirs.y, 3);
  });
});
