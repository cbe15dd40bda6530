/*
 * Supplies the sandbox's list of known places by joining an imported JSON list with a constant
 * table. The JSON's entries pass through a type guard, so one without a text name and address
 * drops out silently, while the compiler checks the table's rows. The two are joined on each call,
 * not at load.
 */
import homeCityPlaces from '../seed/places.json';

/** Places the sandbox's place search knows, around the default city and a few others. */
export interface SeedPlace {
  name: string;
  address: string;
  city: string;
  latitude: number;
  longitude: number;
}

export const SEED_PLACES: readonly SeedPlace[] = [
  { name: '人民广场', address: '上海市黄浦区人民大道', city: '上海市', latitude: 31.2317, longitude: 121.4726 },
  {
    name: '人民广场停车场',
    address: '上海市黄浦区人民大道200号地下',
    city: '上海市',
    latitude: 31.2309,
    longitude: 121.4741,
  },
  { name: '南京东路步行街', address: '上海市黄浦区南京东路', city: '上海市', latitude: 31.2372, longitude: 121.4844 },
  { name: '陆家嘴中心', address: '上海市浦东新区陆家嘴环路', city: '上海市', latitude: 31.2397, longitude: 121.4998 },
  { name: '虹桥火车站', address: '上海市闵行区申贵路1500号', city: '上海市', latitude: 31.1947, longitude: 121.3203 },
  { name: '徐家汇商圈', address: '上海市徐汇区虹桥路1号', city: '上海市', latitude: 31.1955, longitude: 121.4365 },
  { name: '西湖文化广场', address: '杭州市拱墅区中山北路', city: '杭州市', latitude: 30.2775, longitude: 120.1652 },
  { name: '杭州东站', address: '杭州市上城区天城路1号', city: '杭州市', latitude: 30.2906, longitude: 120.2126 },
  { name: '武林广场', address: '杭州市拱墅区武林广场', city: '杭州市', latitude: 30.2713, longitude: 120.1633 },
  { name: '天安门广场', address: '北京市东城区东长安街', city: '北京市', latitude: 39.9033, longitude: 116.3915 },
  {
    name: '北京南站',
    address: '北京市丰台区永外大街车站路12号',
    city: '北京市',
    latitude: 39.8652,
    longitude: 116.3786,
  },
  { name: '国贸商城', address: '北京市朝阳区建国门外大街1号', city: '北京市', latitude: 39.9087, longitude: 116.4602 },
  { name: '深圳北站', address: '深圳市龙华区致远中路', city: '深圳市', latitude: 22.6094, longitude: 114.0293 },
  { name: '华强北商业街', address: '深圳市福田区华强北路', city: '深圳市', latitude: 22.5466, longitude: 114.0881 },
];

/**
 * Decides by name and address alone; city and coordinates are not looked at. The `?.` makes a null
 * entry answer false instead of throwing.
 */
function isPlace(value: unknown): value is SeedPlace {
  const v = value as Partial<SeedPlace> | null;
  return typeof v?.name === 'string' && typeof v.address === 'string';
}

/** The seeded places of the home city first, then the other cities'. */
export function searchablePlaces(): SeedPlace[] {
  // Each call builds a new array, so reordering it leaves the table alone, but the place objects
  // are shared. A place present in both sources appears twice.
  return [...(homeCityPlaces as unknown[]).filter(isPlace), ...SEED_PLACES];
}
