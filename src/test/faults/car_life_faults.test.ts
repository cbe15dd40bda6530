import { Channels } from '../../config/channels';
import { type _CarLifeState, CarLife } from '../../pages/home/car_life/car_life';
import { type _CarLifeDetailState, CarLifeDetail } from '../../pages/home/car_life/car_life_detail';
import { type _CarLifeListState, CarLifeList } from '../../pages/home/car_life/car_life_list';
import { type _CarNewsPageState, CarNewsPage } from '../../pages/love_car/car_news';
import { type _ShopWebViewPageState, ShopWebViewPage } from '../../pages/love_car/shop_web_view';
import { openPage } from '../page_kit';
import { ANY, driverRoad, type FaultWorld, NET, type Opened, type Road, runRoads, SERVER } from './fault_kit';

/*
 * The car-life pages and the car news list under every fault. None of them moves money: a failed
 * load shows nothing of its own but the store list, whose list area shows the network failure, and
 * the store detail, which says why with a tip.
 */

const roads: Road[] = [
  driverRoad('car-life home', 'load stores', 'v6/car/brandRecommendation', null, null, async (w) => {
    const { state } = openPage<_CarLifeState>(w.nav, new CarLife());
    return { state, again: () => state.brandRecommendation(0) };
  }),
  driverRoad('car-life home', 'load banners', 'v6/advert/getBinnerAdvertisement', null, null, async (w) => {
    const { state } = openPage<_CarLifeState>(w.nav, new CarLife());
    return { state, again: () => state.getBinnerAdvertisement() };
  }),
  driverRoad('store list', 'load stores', 'v6/car/brandRecommendation', null, null, async (w) => {
    const { state } = openPage<_CarLifeListState>(w.nav, new CarLifeList(1));
    return { state, again: () => state.brandRecommendation(), failedView: () => state.netFailed };
  }),
  driverRoad('store detail', 'load the store', 'v6/car/storeManagementInfoDatils', SERVER, NET, async (w) => {
    const { state } = openPage<_CarLifeDetailState>(w.nav, new CarLifeDetail('ST001'));
    return { state, again: () => state.storeDetails() };
  }),
  driverRoad('car news', 'load a page', 'v6/contentManage/searchContentRecordListV6', null, null, async (w) => {
    const { state } = openPage<_CarNewsPageState>(w.nav, new CarNewsPage());
    return { state, first: () => state._getCarNewsList(), again: () => state._getCarNewsList() };
  }),
];

/** The address the app sends a mall request to, without its query. */
function mallAddress(setting: 'shop_h5_encryption' | 'shop_h5_code'): string {
  const url = new URL(String(Channels.primary.PRO[setting]));
  return `${url.origin}${url.pathname}`;
}

/** The car-services tab signing in; it starts by itself, and its failure views retry. */
async function openMall(w: FaultWorld): Promise<Opened> {
  const { state } = openPage<_ShopWebViewPageState>(w.nav, new ShopWebViewPage());
  const route = state.context.route;
  return {
    state,
    again: () => state.getEncryptionStringData(),
    failedView: () => state.returnNormalItem() !== null,
    // A back request never closes the tab; the driver leaves it by choosing another tab.
    leave: async () => {
      await w.nav.maybePop();
      if (!w.nav.routes.includes(route)) throw new Error('a back request closed the tab');
      w.nav.removeRoute(route);
    },
  };
}

/*
 * The mall's two sign-in steps go to the partner through the plain client: a refusal is the mall's
 * "应用未授权", a failure "网络出走了". A sign step whose reply is no signature ends as a refusal.
 */
roads.push(
  {
    ...driverRoad('car-services tab', 'sign', mallAddress('shop_h5_encryption'), '应用未授权', ANY, openMall),
    partnerPath: 'mall/api/getSign',
  },
  {
    ...driverRoad('car-services tab', 'log in', mallAddress('shop_h5_code'), '应用未授权', '网络出走了', openMall),
    partnerPath: 'mall/api/h5Center',
  },
);

runRoads('car life', roads);
