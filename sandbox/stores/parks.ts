import type { Json, Point } from '../kit';
import type { ScenarioTraits } from '../scenarios';
import citiesSeed from '../seed/cities.json';
import commentsSeed from '../seed/comments.json';
import homeSeed from '../seed/home.json';
import couponsSeed from '../seed/home_coupons.json';
import ordersSeed from '../seed/home_orders.json';
import vehiclesSeed from '../seed/home_vehicles.json';
import pastOrdersSeed from '../seed/orders.json';
import parksSeed from '../seed/parks.json';
import placesSeed from '../seed/places.json';
import qrSamplesSeed from '../seed/qr_samples.json';
import { prepareOrders } from './orders';

export interface Doorway {
  name: string;
  latitude: string;
  longitude: string;
}

export interface ChargingPeriod {
  start: string;
  end: string;
  fee: string;
  serviceFee: string;
}

export interface Material {
  pkMaterialText: string;
  linkUrl: string;
  pageType?: number;
  adOrderId: string;
}

export interface SeedPark {
  id: string;
  name: string;
  parkingLotType: number;
  district: string;
  address: string;
  latitude: number;
  longitude: number;
  parkingSpaceNumber: number;
  freeSpaceNum: number;
  autoType: string;
  totalLongRentNum: string;
  canLongRentNum: string;
  reservationNumber: number;
  appointmentFreeNumber: number;
  chargingPileNumber: number;
  leftSurplusCharging: number;
  pictures: string[];
  /** Plate type code to the name of its tariff; a missing code has no tariff. */
  tariffs: Record<string, string>;
  chargingPlan: string | null;
  couponRuleIds: string[];
  materials: Material[];
  /** Absent for a car park whose entrances the operator does not know. */
  doorwayList?: Doorway[];
}

export interface SeedComment {
  id: string;
  avatar: string;
  displayName: string;
  content: string;
  replyContent: string;
  createTime: number;
}

export interface SeedCoupon extends Json {
  n: number;
}

export interface CouponOffer {
  id: string;
  /** The kind a scanned code names ("t"): "3" and "4" go to a vehicle. */
  kind: string;
  title: string;
  coupons: SeedCoupon[];
}

export interface LoginCoupon {
  id: string;
  couponQuota: string;
  ruleType: number;
  couponValue: string;
  amountLimit: number;
}

export interface Vehicle extends Json {
  id: string;
  plateNumber: string;
  autoType: string;
}

/** What the record pages keep of one vehicle: its latest inspection, and policies and maintenance, newest first. */
export interface VehicleRecords {
  inspection: Json | null;
  policies: Json[];
  maintenance: Json[];
}

export interface OngoingOrders {
  chargeOrderList: Json[];
  parkingOrderList: Json[];
  appointmentOrderList: Json[];
}

/** A user's orders beyond the ongoing ones: past parking orders and the orders of the other kinds. */
export interface PastOrders {
  parking: Json[];
  lease: Json[];
  reservation: Json[];
  charge: Json[];
}

/** A dispute of a parking order's charge: what the user filed and, once handled, the answer. */
export interface Dispute {
  id: string;
  userId: string;
  orderIntoId: string;
  feedbackInfo: string;
  /** Addresses of the filed photos (sandbox paths or absolute). */
  pictures: string[];
  submissionTime: number;
  handleTime: number | '';
  resultType: string;
  feedbackContent: string;
}

/** Other feedback of a user (a suggestion, a product problem, a complaint) and the operator's replies. */
export interface Suggestion {
  id: string;
  userId: string;
  suggestSort: string;
  content: string;
  pictures: string[];
  latitude: string;
  longitude: string;
  createTime: number;
  replies: { replyContent: string; createTime: number }[];
}

export interface City {
  id: string;
  name: string;
  pinYin: string;
  latitude: number;
  longitude: number;
}

export interface QrSample {
  kind: string;
  label: string;
  text: string;
  expect: string;
}

/** A collected place (type 1) or car park (type 2) of one user. */
export interface Collection {
  id: string;
  userId: string;
  type: number;
  objectId: string;
  placeName: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
  code: string;
  createTime: number;
}

export interface ErrorReport {
  id: string;
  userId: string;
  parkingLotId: string;
  opinionsType: string;
  content: string;
  at: number;
}

export interface CouponClaim {
  id: string;
  userId: string;
  offerId: string;
  /** The vehicle the coupons went to, or null for the account. */
  autoId: string | null;
  coupons: Json[];
  at: number;
}

/** A plate the operator learnt from a coupon claim, without a user binding it. */
export interface RegisteredPlate {
  id: string;
  plateNumber: string;
  autoType: string;
}

const SEED = parksSeed as unknown as {
  tariffs: Record<string, Json>;
  chargingPlans: Record<string, ChargingPeriod[]>;
  parks: SeedPark[];
};
export const PARKS: readonly SeedPark[] = SEED.parks;
export const TARIFFS: Readonly<Record<string, Json>> = SEED.tariffs;
export const CHARGING_PLANS: Readonly<Record<string, ChargingPeriod[]>> = SEED.chargingPlans;
export const COMMENTS = commentsSeed as unknown as Readonly<Record<string, SeedComment[]>>;
export const HOME = homeSeed as unknown as {
  startAdvert: Json;
  topBanner: Json;
  banners: Json[];
  news: Json[];
  activities: Json[];
  scanLoginSources: Json[];
};
export const COUPONS = couponsSeed as unknown as {
  validDays: number;
  offers: CouponOffer[];
  loginCoupons: LoginCoupon[];
};
export const CITIES = citiesSeed as unknown as { city: City[]; hotCity: string[] };
export const HOME_CITY_PLACES = placesSeed as unknown as readonly Json[];
export const QR_SAMPLES = qrSamplesSeed as unknown as readonly QrSample[];

const PARK_BY_ID = new Map(PARKS.map((park) => [park.id, park]));
export const parkById = (id: string): SeedPark | undefined => PARK_BY_ID.get(id);

/** The added car parks lie within this distance of the centre: every home and map search there finds them all. */
export const CROWD_RADIUS_M = 1_900;

const crowds = new Map<number, readonly SeedPark[]>();

/**
 * The scenario's extra car parks, ids "100001" upwards, spread evenly over a disc round the home
 * centre (a sunflower pattern, so the same ids always sit at the same places). Each copies a seed
 * car park's tariffs and pictures, so its detail page works too.
 */
export function crowdParks(size: number): readonly SeedPark[] {
  const known = crowds.get(size);
  if (known) return known;
  const golden = Math.PI * (3 - Math.sqrt(5));
  const metresPerDegree = (Math.PI / 180) * 6378138;
  const cosLat = Math.cos((HOME_CENTRE.latitude * Math.PI) / 180);
  const made: SeedPark[] = [];
  for (let i = 0; i < size; i++) {
    // Entrances belong to the seed car park's own place, so the copies have none.
    const { doorwayList: _entrances, ...template } = PARKS[i % PARKS.length] as SeedPark;
    const r = CROWD_RADIUS_M * Math.sqrt((i + 0.5) / size);
    const angle = i * golden;
    const id = String(100_001 + i);
    made.push({
      ...template,
      id,
      name: `澜桥${template.district}第${i + 1}停车场`,
      address: `${template.address}附${i + 1}号`,
      latitude: Number((HOME_CENTRE.latitude + (r * Math.cos(angle)) / metresPerDegree).toFixed(6)),
      longitude: Number((HOME_CENTRE.longitude + (r * Math.sin(angle)) / (metresPerDegree * cosLat)).toFixed(6)),
      freeSpaceNum: (i * 37) % (template.parkingSpaceNumber + 1),
      pictures: [...template.pictures],
    });
  }
  crowds.set(size, made);
  return made;
}
export const offerById = (id: string): CouponOffer | undefined => COUPONS.offers.find((o) => o.id === id);

/** The home city's centre; its content (banners, activities) is offered within HOME_RADIUS_M of it. */
export const HOME_CENTRE = { name: '澜桥市', latitude: 30.2741, longitude: 120.1551 } as const;
const HOME_RADIUS_M = 50_000;

const copy = <T>(value: T): T => structuredClone(value);

/** The car-park world of the sandbox: what users collect, report and claim, and their vehicles and orders. */
export class ParkWorld {
  collections: Collection[] = [];
  reports: ErrorReport[] = [];
  claims: CouponClaim[] = [];
  /** Users who received the login coupons. */
  loginClaims = new Set<string>();
  vehicles = new Map<string, Vehicle[]>();
  /** Inspection, policy and maintenance records, by vehicle id (see routes/vehicles.ts). */
  vehicleRecords = new Map<string, VehicleRecords>();
  plates: RegisteredPlate[] = [];
  orders = new Map<string, OngoingOrders>();
  /** Past and other orders beside the ongoing ones; read and changed through stores/orders.ts. */
  pastOrders = new Map<string, PastOrders>();
  disputes: Dispute[] = [];
  suggestions: Suggestion[] = [];
  /** The bytes of filed dispute and feedback photos, by picture id. */
  disputePictures = new Map<string, Uint8Array>();
  /** Every car park of this world: the seed's, and the scenario's extra ones. */
  all: readonly SeedPark[] = PARKS;
  private extraById = new Map<string, SeedPark>();
  private counter = 0;

  /** `now` is the operator's clock at the reset: lease orders waiting for payment date from it. */
  reset(traits: ScenarioTraits, now: number): void {
    const extra = traits.crowdParks ? crowdParks(traits.crowdParks) : [];
    this.all = extra.length > 0 ? [...PARKS, ...extra] : PARKS;
    this.extraById = new Map(extra.map((park) => [park.id, park]));
    this.collections = [];
    this.reports = [];
    this.claims = [];
    this.loginClaims.clear();
    this.vehicles.clear();
    this.vehicleRecords.clear();
    this.plates = [];
    this.orders.clear();
    this.pastOrders.clear();
    this.disputes = [];
    this.suggestions = [];
    this.disputePictures.clear();
    this.counter = 0;
    if (traits.empty) return;
    for (const [userId, list] of Object.entries(vehiclesSeed as unknown as Record<string, Vehicle[]>)) {
      this.vehicles.set(userId, copy(list));
    }
    for (const [userId, orders] of Object.entries(ordersSeed as unknown as Record<string, OngoingOrders>)) {
      this.orders.set(userId, copy(orders));
    }
    const past = pastOrdersSeed as unknown as { users: Record<string, PastOrders>; disputes: Omit<Dispute, 'id'>[] };
    for (const [userId, orders] of Object.entries(past.users)) this.pastOrders.set(userId, copy(orders));
    prepareOrders(this, traits, now);
    this.disputes = past.disputes.map((d, i) => ({ ...copy(d), id: `FB${String(i + 1).padStart(6, '0')}` }));
  }

  /** A car park of this world by its id. */
  byId(id: string): SeedPark | undefined {
    return parkById(id) ?? this.extraById.get(id);
  }

  nextId(prefix: string): string {
    this.counter++;
    return `${prefix}${String(this.counter).padStart(6, '0')}`;
  }

  /** The id of the user's collection of a car park, or the empty text. */
  parkCollectionId(userId: string | undefined, parkId: string): string {
    if (!userId) return '';
    return this.collections.find((c) => c.userId === userId && c.type === 2 && c.objectId === parkId)?.id ?? '';
  }

  vehicleById(autoId: string): Vehicle | RegisteredPlate | undefined {
    for (const list of this.vehicles.values()) {
      const found = list.find((v) => v.id === autoId);
      if (found) return found;
    }
    return this.plates.find((p) => p.id === autoId);
  }

  vehicleByPlate(plateNumber: string, autoType: string): Vehicle | RegisteredPlate | undefined {
    for (const list of this.vehicles.values()) {
      const found = list.find((v) => v.plateNumber === plateNumber && v.autoType === autoType);
      if (found) return found;
    }
    return this.plates.find((p) => p.plateNumber === plateNumber && p.autoType === autoType);
  }
}

/** Great-circle distance in metres, on the sphere the app's own distance texts use. */
export function distanceMetres(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6378138 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Metres with one decimal, as the operator sends distances. */
export const roundDistance = (metres: number): number => Math.round(metres * 10) / 10;

/** Whether a position lies in the home city (no position counts as the home city, the app's default). */
export function inHomeCity(point: Point | null): boolean {
  return point === null || distanceMetres(point, HOME_CENTRE) <= HOME_RADIUS_M;
}
