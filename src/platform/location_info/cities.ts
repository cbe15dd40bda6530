/*
 * Names a position after the closest entry of a city table by comparing great-circle distances one
 * by one. Each lookup builds the table afresh from the settings and the fixed list, with the
 * configured city in front, and that order decides ties.
 */
import { meanEarthMetres } from '../distance';
import { setting } from '../settings';

/** The cities the browser host names a fix after: the nearest one wins. */
export interface City {
  name: string;
  latitude: number;
  longitude: number;
}

export const CITIES: readonly City[] = [
  { name: '北京市', latitude: 39.9042, longitude: 116.4074 },
  { name: '上海市', latitude: 31.2304, longitude: 121.4737 },
  { name: '天津市', latitude: 39.3434, longitude: 117.3616 },
  { name: '重庆市', latitude: 29.563, longitude: 106.5516 },
  { name: '广州市', latitude: 23.1291, longitude: 113.2644 },
  { name: '深圳市', latitude: 22.5431, longitude: 114.0579 },
  { name: '南京市', latitude: 32.0603, longitude: 118.7969 },
  { name: '苏州市', latitude: 31.2989, longitude: 120.5853 },
  { name: '武汉市', latitude: 30.5928, longitude: 114.3055 },
  { name: '成都市', latitude: 30.5728, longitude: 104.0668 },
  { name: '西安市', latitude: 34.3416, longitude: 108.9398 },
  { name: '长沙市', latitude: 28.2282, longitude: 112.9388 },
  { name: '郑州市', latitude: 34.7466, longitude: 113.6254 },
  { name: '济南市', latitude: 36.6512, longitude: 117.1201 },
  { name: '青岛市', latitude: 36.0671, longitude: 120.3826 },
  { name: '沈阳市', latitude: 41.8057, longitude: 123.4315 },
  { name: '大连市', latitude: 38.914, longitude: 121.6147 },
  { name: '哈尔滨市', latitude: 45.8038, longitude: 126.535 },
  { name: '长春市', latitude: 43.8171, longitude: 125.3235 },
  { name: '合肥市', latitude: 31.8206, longitude: 117.2272 },
  { name: '福州市', latitude: 26.0745, longitude: 119.2965 },
  { name: '厦门市', latitude: 24.4798, longitude: 118.0894 },
  { name: '南昌市', latitude: 28.682, longitude: 115.8579 },
  { name: '昆明市', latitude: 25.0389, longitude: 102.7183 },
  { name: '贵阳市', latitude: 26.647, longitude: 106.6302 },
  { name: '南宁市', latitude: 22.817, longitude: 108.3665 },
  { name: '海口市', latitude: 20.044, longitude: 110.1999 },
  { name: '太原市', latitude: 37.8706, longitude: 112.5489 },
  { name: '石家庄市', latitude: 38.0428, longitude: 114.5149 },
  { name: '兰州市', latitude: 36.0611, longitude: 103.8343 },
  { name: '乌鲁木齐市', latitude: 43.8256, longitude: 87.6168 },
  { name: '呼和浩特市', latitude: 40.8426, longitude: 111.7492 },
  { name: '拉萨市', latitude: 29.65, longitude: 91.1 },
  { name: '银川市', latitude: 38.4872, longitude: 106.2309 },
  { name: '西宁市', latitude: 36.6171, longitude: 101.7782 },
];

/** The app's default city (a setting) comes first, so a fix at its position carries its name. */
export function cityTable(): City[] {
  const latitude = Number(setting('DEFAULT_CITY_LATITUDE', '30.2741'));
  const longitude = Number(setting('DEFAULT_CITY_LONGITUDE', '120.1551'));
  // One unreadable coordinate, such as a text that turns into NaN, drops the configured city
  // altogether, and lookups then work from `CITIES` alone.
  const home =
    Number.isFinite(latitude) && Number.isFinite(longitude)
      ? [{ name: setting('DEFAULT_CITY_NAME', '澜桥市'), latitude, longitude }]
      : [];
  return [...home, ...CITIES];
}

/**
 * There is no distance limit: a position far from every entry, even on another continent, still
 * gets the name of the closest one.
 */
export function nearestCity(latitude: number, longitude: number): City {
  const cities = cityTable();
  // The cast holds because `CITIES` is never empty. This first entry is also the answer when a
  // coordinate is NaN, since every distance is then NaN and no comparison succeeds.
  let best = cities[0] as City;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const city of cities) {
    const d = meanEarthMetres({ latitude, longitude }, city);
    // Strictly less keeps the earlier entry on a tie. With the default city set to 39.9042,
    // 116.4074, its configured name wins over 北京市, which has the same distance but comes later.
    if (d < bestDistance) {
      best = city;
      bestDistance = d;
    }
  }
  return best;
}
