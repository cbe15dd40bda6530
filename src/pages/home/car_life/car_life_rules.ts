import { isJsonMap, type JsonMap } from '../../../utils/json';
import { listOf, numberOf, scalarTextOf } from '../../../utils/reply_read';
import { MConverter } from '../../../widget/convert/convert';

/** The service labels of a store row, in their order, by the digit "serveTypeStr" must hold: home and list pictures. */
export const SERVICE_LABELS = [
  ['1', '维修', 'assets/img/carlife_img_label_maintenance@3x.png', 'assets/img/car_img_label_maintenance@3x.png'],
  ['2', '洗车', 'assets/img/carlife_img_label_washthecar@3x.png', 'assets/img/car_img_label_washthecar@3x.png'],
  ['3', '保险', 'assets/img/carlife_img_label_insurance@3x.png', 'assets/img/car_img_label_insurance@3x.png'],
  ['4', '其他', 'assets/img/carlife_img_label_other@3x.png', 'assets/img/carlife_img_label_other@3x.png'],
] as const;

/** The offer mark of a store row, per page. */
export const OFFER_MARKS = {
  carlife: 'assets/img/carlife_img_preferential@3x.png',
  car: 'assets/img/car_img_preferential@3x.png',
} as const;

export function haveServe(digit: string, serveTypeStr: unknown): boolean {
  return scalarTextOf(serveTypeStr).includes(digit);
}

/** The store form of the car-life home: the probe (mode 0) or the recommendation (mode 1). */
export function homeStoreForm(
  mode: 0 | 1,
  nationwide: boolean,
  userId: string,
  location: JsonMap,
): Record<string, string | number> {
  const form: Record<string, string | number> = {
    userId,
    latitude: scalarTextOf(location.latitude),
    longitude: scalarTextOf(location.longitude),
    isRecommend: '',
    isRecommendedBrand: '',
    km: 1,
    pageNo: 1,
    pageSize: 5,
    serveType: '',
  };
  if (mode === 1) form.isRecommendedBrand = '1';
  if (nationwide) {
    form.km = 0;
    form.isRecommendedBrand = '1';
  }
  return form;
}

/** The filter menus of the store list: each option's label and the query fields it sets. */
export interface ListFilters {
  serveType: string;
  isRecommend: string;
  isRecommendedBrand: string;
  orderType: string;
}

export const FILTER_MENUS: readonly (readonly { label: string; fields: Partial<ListFilters> }[])[] = [
  [
    { label: '全部服务', fields: { serveType: '' } },
    { label: '维修', fields: { serveType: '1' } },
    { label: '洗车', fields: { serveType: '2' } },
    { label: '其他', fields: { serveType: '3' } },
  ],
  [
    { label: '全部门店', fields: { isRecommend: '', isRecommendedBrand: '' } },
    { label: '品牌推荐', fields: { isRecommend: '', isRecommendedBrand: '1' } },
    { label: '优惠活动', fields: { isRecommend: '1', isRecommendedBrand: '' } },
  ],
  [
    { label: '综合排序', fields: { orderType: '1' } },
    { label: '距离排序', fields: { orderType: '2' } },
  ],
];

/** Stores of a reply list with their distance to `location` written in. */
export function storesWithDistance(list: unknown, location: JsonMap): JsonMap[] {
  const lat = numberOf(location.latitude);
  const lng = numberOf(location.longitude);
  return listOf(list).map((store) => {
    const sLat = numberOf(store.latitude);
    const sLng = numberOf(store.longitude);
    const distance =
      lat === null || lng === null || sLat === null || sLng === null
        ? ''
        : new MConverter().getDistance(sLat, sLng, lat, lng);
    return { ...store, distance };
  });
}

/** The first picture of a store, or "" (the placeholder shows). */
export function storePicture(store: JsonMap): string {
  const first = listOf(store.thumbnailList)[0];
  return isJsonMap(first) ? scalarTextOf(first.url) : '';
}

/** Whether the displayed city is the city the user is in now. */
export function sameCity(shown: JsonMap | null, fix: unknown): boolean {
  if (!shown || !isJsonMap(fix)) return false;
  const name = scalarTextOf(shown.name);
  return name !== '' && name === scalarTextOf(fix.name);
}
