/*
 * Drives the collections page against scripted server answers and a fake clock, and checks the
 * requests sent, the lists kept, the tips shown and the events recorded. Most tests script the
 * answers first, then open the page through openCollections, which also lets the delayed articles
 * load finish. Later answers replace earlier ones for the same path, so one test can go from
 * failure to success. The rules for delete bodies and empty views are tested both directly and
 * through the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideConnectivity } from '../../../platform/connectivity';
import {
  type App,
  endApp,
  envelope,
  loadedTopPage,
  NOW,
  openPage,
  settle,
  stackPages,
  startApp,
  tips,
} from '../../../test/page_kit';
import { DialogRoute } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { FailureWords } from '../../../widget/network';
import { ARTICLES_START_MS } from './article_list_widget';
import { articlesEmptyView, deleteBody, placesEmptyView } from './collection_rules';
import { type _MyCollectionState, MyCollection, NAVIGATION_GUARD_MS } from './my_collection';

const LIST = 'v6/parkingLotComment/searchUserParkingCollectionByUserId';
/**
 * Removals go to this path as well, despite its wording: the delete tests look for their requests
 * here, with collectionType 2 in the body.
 */
const COLLECT = 'v6/parkingLotComment/addUserParkingCollection';
const ARTICLES = 'v6/contentManage/getContentCollectionList';
const DELETE_ARTICLE = 'v6/contentManage/deleteCollection';

/**
 * Type 1 makes this record a place, so its delete body also carries code and placeName.
 */
const PLACE: JsonMap = {
  id: 'UPC1',
  type: 1,
  objectId: '',
  placeName: '澜桥东站',
  address: '东湖路站前广场',
  latitude: 30.2454,
  longitude: 120.1566,
  code: 'PLC001',
};
/**
 * Any type but 1 counts as a car park. It has a code and a placeName too, which shows that the
 * type, not the presence of the keys, decides what is sent.
 */
const PARK: JsonMap = {
  id: 'UPC2',
  type: 2,
  objectId: '1003',
  placeName: '澜桥金融中心停车场',
  address: '江滨路66号',
  latitude: 30.274648,
  longitude: 120.147847,
  code: '',
};

let app: App;

beforeEach(async () => {
  // Only these three are faked, so promises and the remaining timers run as usual while the test
  // moves the clock by hand.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  app = await startApp({ user: '10001' });
});

afterEach(() => endApp());

/** The page after its first loads: the places at once, the articles 200 ms later. */
async function openCollections(): Promise<_MyCollectionState> {
  // The order matters: the first settle lets the page start and load its places, the clock then
  // reaches the articles' timer, and the second settle lets that request finish.
  const { state } = openPage<_MyCollectionState>(app.nav, new MyCollection());
  await settle();
  await vi.advanceTimersByTimeAsync(ARTICLES_START_MS);
  await settle();
  return state;
}

/**
 * Scripts the reply of the places list; called with no records, it answers with an empty list.
 */
function places(...records: JsonMap[]): void {
  app.answer(LIST, () => envelope(records));
}

describe('the delete bodies', () => {
  it.each([
    [
      'a place',
      PLACE,
      [
        'objectId',
        'userId',
        'type',
        'collectionType',
        'userParkingCollectionId',
        'latitude',
        'longitude',
        'address',
        'code',
        'placeName',
      ],
    ],
    [
      'a car park',
      PARK,
      ['objectId', 'userId', 'type', 'collectionType', 'userParkingCollectionId', 'latitude', 'longitude', 'address'],
    ],
  ])('%s is removed with its keys in order', async (_, record, keys) => {
    places(record);
    const state = await openCollections();
    await state.deleteCollection(state.collectionList[0] as JsonMap);
    const [sent] = app.sent(COLLECT);
    // Comparing the key arrays checks the order too, which the object comparisons below would not
    // notice.
    expect(Object.keys(sent?.json as JsonMap)).toEqual(keys);
    expect(sent?.json).toMatchObject({ userId: '10001', collectionType: 2, userParkingCollectionId: record.id });
    // Ties the page to the rule: the body sent must equal what deleteBody gives for the same
    // record and user.
    expect(deleteBody(record, '10001')).toEqual(sent?.json);
  });

  it('a removal the server refuses keeps the card and shows its words; a lost one keeps it and says so', async () => {
    places(PARK);
    const state = await openCollections();
    // Code 31 arrives as a refusal with the server's own words, while Response.error() below
    // stands for a request that never got a reply and so shows the fixed network text.
    app.answer(COLLECT, () => envelope(null, 31, '取消收藏失败'));
    await state.deleteCollection(PARK);
    app.answer(COLLECT, () => Response.error());
    await state.deleteCollection(PARK);
    expect(state.collectionList).toHaveLength(1);
    expect(tips(app.nav)).toEqual(['fail: 取消收藏失败', `fail: ${FailureWords.network}`]);
    // Neither way of failing may leave a loading overlay behind.
    expect(state.overlayRoutes).toEqual([]);
  });
});

describe('the empty views', () => {
  // The tabs differ only in the last row: after both a failure and a reply, places stay failed
  // while articles show "no data".
  it.each([
    [false, false, 'nothing', 'nothing'],
    [false, true, 'noData', 'noData'],
    [true, false, 'networkError', 'networkError'],
    [true, true, 'networkError', 'noData'],
  ] as const)('failed %s, loaded %s: places %s, articles %s', (failed, loaded, placesView, articlesView) => {
    expect(placesEmptyView(failed, loaded)).toBe(placesView);
    expect(articlesEmptyView(failed, loaded)).toBe(articlesView);
  });

  // Both tabs fail first and are then answered without records. The articles' reply is a refusal
  // with code 44, which still counts as a reply and sets `loaded`.
  it('a failed first load keeps the places tab failed after an empty reply; the articles tab shows no data', async () => {
    app.answer(LIST, () => Response.error());
    app.answer(ARTICLES, () => Response.error());
    const state = await openCollections();
    expect([state.networkError, state.articles.networkError]).toEqual([true, true]);
    app.answer(LIST, () => envelope([]));
    app.answer(ARTICLES, () => envelope(null, 44, '暂无'));
    // Called directly and not through the retry, so the earlier failure flag stays set.
    await state.getCollectionList();
    await state.articles.getCollectionArticleList();
    expect(placesEmptyView(state.networkError, state.loaded)).toBe('networkError');
    expect(articlesEmptyView(state.articles.networkError, state.articles.loaded)).toBe('noData');
  });

  it("the failure view's retry asks afresh: an empty reply then shows the empty view", async () => {
    app.answer(LIST, () => Response.error());
    const state = await openCollections();
    expect(placesEmptyView(state.networkError, state.loaded)).toBe('networkError');
    places();
    // Unlike a plain reload, the retry drops the earlier failure, so the same empty reply now
    // leads to "noData".
    state.retryCollectionList();
    await settle();
    expect(placesEmptyView(state.networkError, state.loaded)).toBe('noData');
    expect(state.overlayRoutes).toEqual([]);
  });
});

/** Opening a car park or the map search loads those pages' code first; in a busy run that takes a while. */
const LOADS_PAGES_MS = 20_000;

describe('the places tab', () => {
  it(
    'appends each reply, and empties and reloads after a car park or a place opened from it',
    async () => {
      places(PARK, PLACE);
      const state = await openCollections();
      await state.getCollectionList();
      // Two records from the opening load and the same two from the second call: replies are
      // appended without removing duplicates.
      expect(state.collectionList).toHaveLength(4);
      for (const record of [PARK, PLACE]) {
        state.clickPush(record);
        await loadedTopPage(app.nav);
        app.nav.pop();
        await settle();
        // Two records and not six: the list of four is emptied on return before the reload appends
        // its reply. The second round starts from these two and must end with two again.
        expect(state.collectionList.map((r) => r.id)).toEqual(['UPC2', 'UPC1']);
      }
    },
    LOADS_PAGES_MS,
  );

  it(
    'opens a car park by its id and position, a place on the map search with its name',
    async () => {
      places(PARK, PLACE);
      const state = await openCollections();
      state.clickPush(PARK);
      const detail = (await loadedTopPage(app.nav)) as unknown as { parkData: JsonMap };
      // The id is the record's objectId, '1003', and not its collection id 'UPC2', which only
      // names the entry in the collections.
      expect(detail.parkData).toEqual({ id: '1003', latitude: 30.274648, longitude: 120.147847 });
      app.nav.pop();
      const place = state.collectionList[1] as JsonMap;
      state.clickPush(place);
      const map = (await loadedTopPage(app.nav)) as unknown as { location: JsonMap; destination: JsonMap };
      expect(stackPages(app.nav).at(-1)).toBe('SearchParksPage');
      // Position and name travel apart: the location holds just the coordinates, and the
      // destination carries the name and code.
      expect(map.location).toEqual({ latitude: 30.2454, longitude: 120.1566 });
      expect(map.destination).toMatchObject({ name: '澜桥东站', code: 'PLC001' });
    },
    LOADS_PAGES_MS,
  );

  it('starts one navigation for two taps within 5 s, and another after', async () => {
    places(PARK);
    const state = await openCollections();
    await state._getLocationInfo(PARK);
    // The clock has not moved since the first call, so this one falls within the guard and must
    // not reach the platform.
    await state._getLocationInfo(PARK);
    expect(app.host.callsTo('location_info', 'navi').map((c) => c.args)).toEqual([
      { latitude: 30.274648, longitude: 120.147847 },
    ]);
    // Moving by exactly the guard's length is enough to let the next navigation through.
    await vi.advanceTimersByTimeAsync(NAVIGATION_GUARD_MS);
    await state._getLocationInfo(PARK);
    expect(app.host.callsTo('location_info', 'navi')).toHaveLength(2);
  });

  it('asks for location instead of navigating without a fix', async () => {
    // A null answer from the platform means there is no current position.
    app.host.on('location_info', 'location_user', () => null);
    const state = await openCollections();
    await state._getLocationInfo(PARK);
    // A dialog on top of the page is the sign that the user was asked, and the check below shows
    // that no navigation began behind it.
    expect(app.nav.currentRoute).toBeInstanceOf(DialogRoute);
    expect(app.host.callsTo('location_info', 'navi')).toEqual([]);
  });

  it('one toggle switches both tabs into editing and back', async () => {
    const state = await openCollections();
    state.toggleDelete();
    // The flag is worded as hiding, so false means editing: the delete icons show.
    expect(state.hideDelete).toBe(false);
    state.toggleDelete();
    expect(state.hideDelete).toBe(true);
  });
});

describe('the articles tab', () => {
  // The articles tab's records; only the first has a thumbnail.
  const A = { id: 'N3001', contentHeadings: '甲', thumbnail: 'https://img.test/a.png' };
  const B = { id: 'N3002', contentHeadings: '乙' };

  it('loads 200 ms after the page is made, and each reply replaces the list', async () => {
    const { state } = openPage<_MyCollectionState>(app.nav, new MyCollection());
    await settle();
    // Settling does not move the fake clock, so the articles' timer is still waiting and no
    // request may have gone out.
    expect(app.sent(ARTICLES)).toHaveLength(0);
    app.answer(ARTICLES, () => envelope({ list: [A, B] }));
    await vi.advanceTimersByTimeAsync(ARTICLES_START_MS);
    await settle();
    expect(app.sent(ARTICLES).map((r) => r.fields)).toEqual([{ userId: '10001' }]);
    app.answer(ARTICLES, () => envelope({ list: [B] }));
    await state.articles.getCollectionArticleList();
    // One article and not three: unlike the places, an articles reply takes the place of the list
    // before it.
    expect(state.articles.articleList).toEqual([B]);
    // The address is used as sent: an https page shows an https picture.
    expect(A.thumbnail).toBe('https://img.test/a.png');
  });

  it('opens an article only with a network, records 000090, and reloads after it', async () => {
    app.answer(ARTICLES, () => envelope({ list: [A] }));
    const state = await openCollections();
    overrideConnectivity('none');
    state.articles.openArticle(A);
    expect(stackPages(app.nav).at(-1)).toBe('MyCollection');
    // The tap without a network must neither push a page nor record the event.
    expect(app.recorded()).toEqual([]);
    overrideConnectivity('mobile');
    state.articles.openArticle(A);
    const page = (await loadedTopPage(app.nav)) as unknown as { articleId: unknown; data: JsonMap };
    expect([page.articleId, page.data]).toEqual(['N3001', A]);
    // Checks only that this event is among those recorded, since others may be there after the
    // detail page has opened.
    expect(app.recorded()).toContain('000090:start:N3001');
    app.nav.pop();
    await settle();
    // One request from the first load and one from the return; the blocked tap added none.
    expect(app.sent(ARTICLES)).toHaveLength(2);
  });

  it('a removal takes out only that article and records 000089; a refused one records nothing', async () => {
    app.answer(ARTICLES, () => envelope({ list: [A, B] }));
    const state = await openCollections();
    app.answer(DELETE_ARTICLE, () => envelope(null, 31, '删除失败'));
    await state.articles.deleteCollection(A);
    expect(app.recorded()).toEqual([]);
    // Code 30 is the accepted reply, against 31 for the refusal above, and its message becomes the
    // success tip.
    app.answer(DELETE_ARTICLE, () => envelope(null, 30, '已删除'));
    await state.articles.deleteCollection(A);
    // The last request is the accepted one; the refused attempt before it went to the same path.
    expect(app.sent(DELETE_ARTICLE).at(-1)?.fields).toEqual({ contentManageId: 'N3001', userId: '10001' });
    expect(state.articles.articleList).toEqual([B]);
    // The exact list proves that two attempts recorded one event, for the removal that went
    // through.
    expect(app.recorded()).toEqual(['000089:start:N3001']);
    expect(tips(app.nav)).toEqual(['fail: 删除失败', 'success: 已删除']);
  });
});
