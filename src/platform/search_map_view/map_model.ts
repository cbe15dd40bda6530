import { Notifier } from '../../toolkit/notifier';
import type { SEARCH_PARK_CHANNEL } from '../bridge_for_search_park_page/methods';
import type { IncomingName } from '../channels';
import { appSphereMetres } from '../distance';
import { asNumber, asRecord, asText } from '../web_host_kit/channel_table';

/** The native view type of the full-screen car-park map. */
export const SEARCH_PARK_MAP_VIEW = 'search_park_page_map_view';

/** Search radius of one car-park search, in kilometres. */
export const SEARCH_RADIUS_KM = 3;

/** A move of the map centre shorter than this keeps the last search. */
const MOVE_THRESHOLD_M = 300;

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A car park as the map draws it; `raw` is the record the server sent, handed back unchanged. */
export interface MapPark extends MapPoint {
  id: string;
  name: string;
  address: string;
  freeSpaceNum: number | null;
  parkingSpaceNumber: number | null;
  /** Metres, as the server measured it; null when it did not. */
  distance: number | null;
  raw: Record<string, unknown>;
}

/** The destination the map shows; `code` identifies it for collecting. */
export interface MapPlace extends MapPoint {
  name: string;
  address: string;
  code: string;
  raw: Record<string, unknown>;
}

export interface MapEntrance extends MapPoint {
  name: string;
}

type MapCall = IncomingName<typeof SEARCH_PARK_CHANNEL>;

/** One call into the app over the map's channel. */
export type SendToApp = (method: MapCall, args?: unknown) => Promise<unknown>;

/** What the map needs of the phone beside the app: a location fix (false when refused). */
export type LocateUser = () => Promise<object | false | null>;

export function pointOf(value: unknown): MapPoint | null {
  const map = asRecord(value);
  const latitude = asNumber(map.latitude);
  const longitude = asNumber(map.longitude);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

export function distanceLabel(metres: number | null): string {
  if (metres === null) return '';
  return metres >= 1000 ? `${(metres / 1000).toFixed(1)}km` : `${Math.round(metres)}m`;
}

/** The car parks of a search answer ({"list": [...]}, a bare list, or false); odd entries drop out. */
export function decodeParks(answer: unknown): MapPark[] {
  const list = Array.isArray(answer) ? answer : asRecord(answer).list;
  if (!Array.isArray(list)) return [];
  const parks: MapPark[] = [];
  for (const entry of list) {
    const raw = asRecord(entry);
    const point = pointOf(raw);
    const id = asText(raw.id);
    if (!point || !id) continue;
    parks.push({
      ...point,
      id,
      name: asText(raw.name) || '停车场',
      address: asText(raw.address),
      freeSpaceNum: asNumber(raw.freeSpaceNum),
      parkingSpaceNumber: asNumber(raw.parkingSpaceNumber),
      distance: asNumber(raw.distance),
      raw,
    });
  }
  return parks;
}

/** A destination map from the app; without a position it cannot be shown. */
export function decodePlace(value: unknown): MapPlace | null {
  const raw = asRecord(value);
  const point = pointOf(raw);
  if (!point) return null;
  const name = asText(raw.name) || asText(raw.placeName);
  // A place without an identifier is known by its position, so collecting it stays stable.
  const code = asText(raw.code) || `${point.latitude.toFixed(6)},${point.longitude.toFixed(6)}`;
  return { ...point, name, address: asText(raw.address), code, raw };
}

export function decodeEntrances(answer: unknown): MapEntrance[] {
  const list = asRecord(answer).doorwayList;
  if (!Array.isArray(list)) return [];
  const entrances: MapEntrance[] = [];
  for (const entry of list) {
    const point = pointOf(entry);
    if (point) entrances.push({ ...point, name: asText(asRecord(entry).name) || '出入口' });
  }
  return entrances;
}

/** The map's creation parameters: the place it opens at, and a destination under "_dest_". */
export interface MapCreationParams {
  centre: MapPoint | null;
  cityName: string;
  destination: MapPlace | null;
}

export function decodeCreationParams(value: unknown): MapCreationParams {
  const params = asRecord(value);
  return {
    centre: pointOf(params),
    cityName: asText(params.name),
    destination: '_dest_' in params ? decodePlace(params._dest_) : null,
  };
}

/**
 * The browser's stand-in for the native side of the full-screen car-park map: what it shows and
 * which calls it makes into the app. Plain state with a notifier; the view draws it.
 */
export class SearchParkMapModel {
  readonly notifier = new Notifier();
  cityName: string;
  /** Where the map looks; the last search ran around `searchedAt`. */
  centre: MapPoint;
  searchedAt: MapPoint | null = null;
  destination: MapPlace | null;
  /** null while unknown. */
  destinationCollected: boolean | null = null;
  parks: MapPark[] = [];
  selected: MapPark | null = null;
  entrances: MapEntrance[] = [];
  /** Where the user is, once located. */
  user: MapPoint | null = null;
  searching = false;
  /** The last search's outcome for the status line. */
  status = '';
  /** Counts the search results shown; the drawing fits a new one into view when `fitResult` says so. */
  resultSeq = 0;
  /** Whether the last result should be brought into view; a search of the area the user looks at keeps the view. */
  fitResult = false;
  private searchSeq = 0;

  constructor(
    params: MapCreationParams,
    private readonly send: SendToApp,
    private readonly locate: LocateUser,
    fallbackCentre: MapPoint,
  ) {
    this.cityName = params.cityName;
    this.destination = params.destination;
    this.centre = params.destination ?? params.centre ?? fallbackCentre;
  }

  private changed(): void {
    this.notifier.notify();
  }

  /** What the native map does once it is on screen. */
  async start(): Promise<void> {
    const searching = this.search(this.centre);
    if (this.destination) void this.checkCollected();
    void this.call('change_to_user_location');
    await searching;
  }

  private async call(method: MapCall, args?: unknown): Promise<unknown> {
    try {
      return await this.send(method, args);
    } catch {
      // A refused call leaves the map as it is, as the native map ignores a failed answer.
      return null;
    }
  }

  /** The search fields of the map's car-park search around `centre`. */
  searchFields(centre: MapPoint): Record<string, unknown> {
    const fields: Record<string, unknown> = {
      latitude: centre.latitude,
      longitude: centre.longitude,
      distance: SEARCH_RADIUS_KM,
      parkingLotType: 0,
    };
    if (this.user) {
      fields.userLatitude = this.user.latitude;
      fields.userLongitude = this.user.longitude;
    }
    return fields;
  }

  async search(centre: MapPoint, fit = true): Promise<void> {
    const seq = ++this.searchSeq;
    this.centre = centre;
    this.searchedAt = centre;
    this.searching = true;
    this.selected = null;
    this.entrances = [];
    this.changed();
    const answer = await this.call('search_parks', this.searchFields(centre));
    // Only the newest search decides what the map shows.
    if (seq !== this.searchSeq) return;
    this.searching = false;
    if (answer === false || answer === null || answer === undefined || answer === '') {
      this.parks = [];
      this.status = '车场查询失败，请稍后重试';
    } else {
      this.parks = decodeParks(answer);
      this.status = this.parks.length > 0 ? `附近${this.parks.length}个车场` : '附近暂无车场';
    }
    this.resultSeq++;
    this.fitResult = fit;
    this.changed();
  }

  /** The user moved the map: offer a search there when it moved far enough. */
  mapMoved(centre: MapPoint): void {
    this.centre = centre;
    this.changed();
  }

  get movedAway(): boolean {
    return this.searchedAt !== null && appSphereMetres(this.searchedAt, this.centre) > MOVE_THRESHOLD_M;
  }

  searchHere(): Promise<void> {
    return this.search(this.centre, false);
  }

  async selectPark(park: MapPark | null): Promise<void> {
    this.selected = park;
    this.entrances = [];
    this.changed();
    if (!park) return;
    const answer = await this.call('getlocation_list', { parkingLotId: park.id });
    if (this.selected !== park || answer === false) return;
    this.entrances = decodeEntrances(answer);
    this.changed();
  }

  openDetail(park: MapPark): Promise<unknown> {
    return this.call('push_detail', { ...park.raw, id: park.id, statistics_type: '0' });
  }

  openSearch(): Promise<unknown> {
    return this.call('push_search');
  }

  openCity(): Promise<unknown> {
    return this.call('push_city');
  }

  openCollections(): Promise<unknown> {
    return this.call('push_collection');
  }

  scan(): Promise<unknown> {
    return this.call('charging_scan');
  }

  back(): Promise<unknown> {
    return this.call('pop');
  }

  /** The locate button: centre on the user, or ask the app for the location tip. */
  async locateMe(): Promise<void> {
    let fix: object | false | null = null;
    try {
      fix = await this.locate();
    } catch {
      fix = null;
    }
    const point = fix ? pointOf(fix) : null;
    if (!point) {
      await this.call('show_tip');
      return;
    }
    this.user = point;
    void this.search(point);
    await this.call('change_to_user_location');
  }

  /** "change_destination" from the app: show the place and the car parks around it. */
  changeDestination(value: unknown): void {
    const place = decodePlace(value);
    if (!place) return;
    this.destination = place;
    this.destinationCollected = null;
    void this.search(place);
    void this.checkCollected();
  }

  clearDestination(): void {
    this.destination = null;
    this.destinationCollected = null;
    this.changed();
  }

  /** The stored chosen city changed: move there unless a destination is shown. */
  cityChanged(value: unknown): void {
    const city = asRecord(value);
    const name = asText(city.name);
    const point = pointOf(city);
    if (!name || name === this.cityName) return;
    this.cityName = name;
    this.changed();
    if (point && !this.destination) void this.search(point);
  }

  private placeArgs(place: MapPlace): Record<string, unknown> {
    return {
      ...place.raw,
      address: place.address,
      code: place.code,
      latitude: place.latitude,
      longitude: place.longitude,
      name: place.name,
    };
  }

  async checkCollected(): Promise<void> {
    const place = this.destination;
    if (!place) return;
    const answer = await this.call('is_collected', { code: place.code });
    if (this.destination !== place) return;
    this.destinationCollected = answer === true;
    this.changed();
  }

  async toggleCollect(): Promise<void> {
    const place = this.destination;
    if (!place) return;
    const args = this.placeArgs(place);
    delete args.collection;
    if (this.destinationCollected) args.collection = 1;
    const answer = await this.call('collect_destination', args);
    if (answer !== true || this.destination !== place) return;
    this.destinationCollected = !this.destinationCollected;
    this.changed();
  }
}
