import { describe, expect, it } from 'vitest';
import { Notifier } from '../../toolkit/notifier';
import { loadLeaflet, mountLeafletMap } from './leaflet_map';
import type { MapPark, SearchParkMapModel } from './map_model';

const CLASSES = { park: 'park', parkSelected: 'chosen', destination: 'dest', user: 'user', entrance: 'entrance' };

function park(id: string, latitude: number, freeSpaceNum: number | null): MapPark {
  const fields = { id, name: `车场${id}`, address: '', latitude, longitude: 120.15, freeSpaceNum };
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
});
