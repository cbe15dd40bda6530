/*
 * Answers the car-life store list and store detail from constant seed data, so no request changes
 * any state. The list runs from a city check through filters and paging to slimmed rows; the
 * detail looks a store up by the id those rows carry. Seeded picture paths name no host, so both
 * answers go through withOrigin with the request's origin.
 */
import { fail, field, noData, ok, originOf, pageOf, pointField, withOrigin } from '../kit';
import { inHomeCity } from '../stores/parks';
import type { RouteTable } from './types';

/** The car-life partner stores of the home city; any other city has none (code 44). */
const STORES = [
  {
    id: 'ST001',
    name: '澜桥中心汽车服务店',
    address: '澜桥市中心大道88号',
    latitude: 30.2752,
    longitude: 120.1573,
    isPreferential: '2',
    serveTypeStr: '1,2',
    linkTel: '0571-88886666',
    businessHours: '08:30 - 21:00',
    thumbnailList: [{ url: '/web/img/brand_st001.png' }],
    pictureList: [
      { url: '/web/img/park_st001_1.png' },
      { url: '/web/img/park_st001_2.png' },
      { url: '/web/img/park_st001_3.png' },
    ],
    storeActivityInfoList: [
      { activityContent: '新店开业，洗车立减10元', jumpLink: '' },
      { activityContent: '会员保养享九折', jumpLink: '/web/carlife/activity' },
    ],
    storeServiceInfoList: [
      {
        serviceCategoryName: '保养',
        list: [
          { serviceName: '小保养', servicePrice: '¥298' },
          { serviceName: '更换空调滤芯', servicePrice: '' },
        ],
      },
      { serviceCategoryName: '洗车', list: [{ serviceName: '标准洗车', servicePrice: '¥25' }] },
    ],
  },
  {
    id: 'ST002',
    name: '滨江快修养护中心',
    address: '澜桥市滨江路16号',
    latitude: 30.2611,
    longitude: 120.1702,
    isPreferential: '1',
    serveTypeStr: '1,4',
    linkTel: '',
    businessHours: '',
    thumbnailList: [] as { url: string }[],
    pictureList: [] as { url: string }[],
    storeActivityInfoList: [] as { activityContent: string; jumpLink: string }[],
    storeServiceInfoList: [
      { serviceCategoryName: '维修', list: [] as { serviceName: string; servicePrice: string }[] },
    ],
  },
];

/** The car-life home's banners (advert position "AppAd003") in the home city: one opens the welfare page, one leads nowhere. */
export const CAR_LIFE_BANNERS = [
  {
    adOrderId: 'AD0301',
    advertContentUrl: '/web/img/banner_carlife_1.png',
    mainHeading: '车主福利',
    linkUrl: '0091FB52E9574842BE1D2C287776E5GM',
    pageType: 0,
  },
  { adOrderId: 'AD0302', advertContentUrl: '/web/img/banner_carlife_2.png', mainHeading: '洗车季', linkUrl: '' },
];

export const carLifeRoutes: RouteTable = {
  'v6/car/brandRecommendation': (req) => {
    if (!inHomeCity(pointField(req, 'latitude', 'longitude'))) return noData('暂无商户');
    const serveType = field(req, 'serveType');
    const offers = field(req, 'isRecommend') === '1';
    // An empty serveType matches every store, and isRecommend filters only when it is "1". With
    // these seeds serveType "4" keeps ST002 alone, isRecommend "1" keeps ST001 alone, and both
    // together keep nothing.
    const list = STORES.filter(
      (s) => (!serveType || s.serveTypeStr.includes(serveType)) && (!offers || s.isPreferential === '2'),
    );
    const { items } = pageOf(list, req, { size: 10 });
    // Reached when no store passed the filters as well as when the page has no rows, so both get
    // this message.
    if (items.length === 0) return noData('暂无更多商户');
    // The service and activity lists stay out of the rows; a page that needs them asks for the
    // detail.
    const rows = items.map(({ storeServiceInfoList: _s, storeActivityInfoList: _a, ...row }) => row);
    return ok({ list: withOrigin(rows, originOf(req)) });
  },
  'v6/car/storeManagementInfoDatils': (req) => {
    // The id alone decides here; the position is not checked again.
    const store = STORES.find((s) => s.id === field(req, 'storeId'));
    return store ? ok(withOrigin(store, originOf(req))) : fail(31, '商户不存在');
  },
};
