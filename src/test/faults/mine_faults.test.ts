/*
 * Runs the requests of the mine tab, the collections page and the article page through the fault
 * runner. Roads that test an opening load give an empty first step, because opening the page
 * already sends the request. Roads that test a tap first let the page load, then act on what it
 * loaded. Their typed readers capture what a failure must leave unchanged, such as a list's length
 * or the collected mark.
 */
import { expect } from 'vitest';
import { type _CarInfoDetailState, CarInfoDetail } from '../../pages/car_info_detail/car_info_detail';
import { type _MyPageState, MyPage } from '../../pages/my/my';
import { type _MyCollectionState, MyCollection } from '../../pages/my/my_collection/my_collection';
import type { JsonMap } from '../../utils/json';
import { openPage } from '../page_kit';
import { drive, driverRoad, type FaultWorld, NET, type Road, runRoads, SERVER } from './fault_kit';

const ARTICLE = { contentHeadings: '澜桥市新增3000个公共泊位', contentSubHeadings: '中心城区', thumbnail: '' };

async function collections(w: FaultWorld): Promise<_MyCollectionState> {
  // Added before the page opens, so the first load finds a car park and the removal road has a
  // record to take from the list.
  w.world.parks.collections.push({
    id: 'UPC1',
    userId: '10001',
    type: 2,
    objectId: '1003',
    placeName: '澜桥金融中心停车场',
    address: '江滨路66号',
    latitude: 30.274648,
    longitude: 120.147847,
    code: '',
    createTime: 0,
  });
  return openPage<_MyCollectionState>(w.nav, new MyCollection()).state;
}

/**
 * The collect road uses the default article, while the collect-state and uncollect roads ask for
 * N3003.
 */
async function article(w: FaultWorld, id = 'N3001'): Promise<_CarInfoDetailState> {
  return openPage<_CarInfoDetailState>(w.nav, new CarInfoDetail(id, ARTICLE)).state;
}

const roads: Road[] = [
  driverRoad('mine tab', 'the user record', 'v6/user/getUser', null, NET, async (w) => {
    const state = openPage<_MyPageState>(w.nav, new MyPage()).state;
    await drive(undefined, false);
    return {
      state,
      // The same call refreshes the user record and the lease expiry, so this road and the next
      // differ in the path that fails and in what they look at afterwards.
      again: () => state.getUserInfoData(),
      // The record, counters and banner stay as they were.
      typed: () => [JSON.stringify(state.userRecord), state.openAcctStatus],
    };
  }),
  driverRoad('mine tab', 'the lease expiry', 'v6/lease/searchIsAboutToExpireLeaseOrder', null, NET, async (w) => {
    const state = openPage<_MyPageState>(w.nav, new MyPage()).state;
    return { state, again: () => state.getUserInfoData(), check: () => expect(state.message).toBe('') };
  }),
  driverRoad(
    'collections',
    'places',
    'v6/parkingLotComment/searchUserParkingCollectionByUserId',
    null,
    null,
    async (w) => {
      const state = await collections(w);
      return {
        state,
        first: () => undefined,
        again: () => state.getCollectionList(),
        // The failure view counts only while the list is empty; with places already loaded,
        // networkError alone does not make it one.
        failedView: () => state.networkError && state.collectionList.length === 0,
      };
    },
  ),
  driverRoad(
    'collections',
    'remove a car park',
    'v6/parkingLotComment/addUserParkingCollection',
    SERVER,
    NET,
    async (w) => {
      const state = await collections(w);
      await drive(undefined, false);
      // Read after the load has finished, as the list has no record to remove before that.
      const record = state.collectionList[0] as JsonMap;
      // A refused or lost removal must leave the place in the list, so the length has to stay the
      // same.
      return { state, again: () => state.deleteCollection(record), typed: () => state.collectionList.length };
    },
  ),
  driverRoad('collections', 'articles', 'v6/contentManage/getContentCollectionList', null, null, async (w) => {
    const state = await collections(w);
    return {
      state,
      first: () => undefined,
      // Articles keep their own list and error flag in a nested object, apart from the places,
      // though both belong to one page state.
      again: () => state.articles.getCollectionArticleList(),
      failedView: () => state.articles.networkError,
    };
  }),
  driverRoad('collections', 'remove an article', 'v6/contentManage/deleteCollection', SERVER, NET, async (w) => {
    const state = await collections(w);
    await drive(undefined, false);
    const first = state.articles.articleList[0] as JsonMap;
    return {
      state,
      again: () => state.articles.deleteCollection(first),
      typed: () => state.articles.articleList.length,
    };
  }),
  driverRoad('article', 'collect state', 'v6/contentManage/searchContentCollection', SERVER, NET, async (w) => {
    const state = await article(w, 'N3003');
    return { state, first: () => undefined, again: () => state.getCollectStatue() };
  }),
  driverRoad('article', 'collect', 'v6/contentManage/addCollection', SERVER, NET, async (w) => {
    const state = await article(w);
    await drive(undefined, false);
    // The mark must not change when the request fails, or the page would show a collection the
    // server does not confirm.
    return { state, again: () => state.addCollection(), typed: () => state.collected };
  }),
  driverRoad('article', 'uncollect', 'v6/contentManage/deleteCollection', SERVER, NET, async (w) => {
    const state = await article(w, 'N3003');
    await drive(undefined, false);
    return { state, again: () => state.deleteCollection(), typed: () => state.collected };
  }),
  driverRoad('article', 'share count', 'v6/contentManage/updateQuantity', null, null, async (w) => {
    const state = await article(w);
    await drive(undefined, false);
    // Calls the counter directly, without going through sharing; a failure is expected to show no
    // message.
    return { state, again: () => state._updateQuantity(state.id) };
  }),
];

runRoads('mine', roads);
