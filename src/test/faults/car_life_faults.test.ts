import { type _CarLifeDetailState, CarLifeDetail } from '../../pages/home/car-life/car_life_detail';
import { type _CarLifeListState, CarLifeList } from '../../pages/home/car-life/car_life_list';
import { type _CarLifeState, CarLife } from '../../pages/home/car-life/car-life';
import { type _CarNewsPageState, CarNewsPage } from '../../pages/love_car/car_news';
import { openPage } from '../page_kit';
import { driverRoad, type Road, runRoads } from './fault_kit';

/*
 * The car-life pages and the car news list under every fault. None of them moves money: a failed
 * load shows nothing of its own but the store list, whose list area shows the network failure.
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
  driverRoad('store detail', 'load the store', 'v6/car/storeManagementInfoDatils', null, null, async (w) => {
    const { state } = openPage<_CarLifeDetailState>(w.nav, new CarLifeDetail('ST001'));
    return { state, again: () => state.storeDetails() };
  }),
  driverRoad('car news', 'load a page', 'v6/contentManage/searchContentRecordListV6', null, null, async (w) => {
    const { state } = openPage<_CarNewsPageState>(w.nav, new CarNewsPage());
    return { state, first: () => state._getCarNewsList(), again: () => state._getCarNewsList() };
  }),
];

runRoads('car life', roads);
