/*
 * Checks the history rule on its own, then the search page against a sandbox server and a faked
 * native place search. The page cases type through onChanged and wait for two separate answers,
 * the car parks from the server and the places from the platform. Each page case gets its own app
 * world, where it sets the faults, handlers, stored history or login it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../common/user_info';
import {
  type App,
  endApp,
  navigatorWith,
  openPage,
  stackNames,
  startApp,
  tips,
  UNREADABLE_REPLIES,
} from '../../test/page_kit';
import type { JsonMap } from '../../utils/json';
import { updateHistory } from './destination_rules';
import { type _SearchDestinationState, SearchDestination } from './search_destination';

const SEARCH = 'v6/parkingLot/searchDestinationParkingLot';
/**
 * The address follows from the name unless given, so two entries made from "甲" alone count as the
 * same one, while "A路" and "B路" keep them apart.
 */
const e = (name: string, address = `${name}路`): JsonMap => ({ name, address });
const names = (list: JsonMap[]) => list.map((x) => x.name);
/**
 * A history filled to its limit, newest first, which makes "地点9" the oldest.
 */
const ten = Array.from({ length: 10 }, (_, i) => e(`地点${i}`));

describe('destination history', () => {
  it.each<[string, JsonMap[], JsonMap, string[]]>([
    ['starts with the first pick', [], e('甲'), ['甲']],
    ['puts a new pick in front', [e('甲'), e('乙')], e('丙'), ['丙', '甲', '乙']],
    [
      'moves a repeated pick to the front, keeping the length',
      [e('甲'), e('乙'), e('丙')],
      e('丙'),
      ['丙', '甲', '乙'],
    ],
    ['keeps the same name at another address', [e('甲', 'A路')], e('甲', 'B路'), ['甲', '甲']],
    ['drops the oldest of ten for a new pick', ten, e('新'), ['新', ...(names(ten.slice(0, 9)) as string[])]],
    ['keeps ten when one of them is picked again', ten, e('地点9'), ['地点9', ...(names(ten.slice(0, 9)) as string[])]],
  ])('%s', (_name, history, picked, expected) => {
    // With ten stored, a new pick matches nothing, so the rest is cut to nine and the result is
    // ten again. Picking "地点9" filters that entry out, which already leaves nine, so nothing more
    // is dropped.
    const next = updateHistory(history, picked);
    expect(names(next)).toEqual(expected);
    // Compares identity, not content: the newly picked object must be stored, not the older entry
    // it replaces.
    expect(next[0]).toBe(picked);
  });
});

describe('destination search page', () => {
  let world: App;
  beforeEach(async () => {
    world = await startApp({ user: '10001' });
    world.host.on('native_view_plugin', 'poi_search', (args) => {
      const key = (args as { key: string }).key;
      // Only the exact text "澜桥" finds a place; other texts get a bare string instead of a list.
      // The entry carries no "baidu" mark, so the page has to add it.
      return key === '澜桥'
        ? [{ name: '澜桥东站', address: '站前广场', latitude: 30.2454, longitude: 120.1566 }]
        : '未找到';
    });
  });
  afterEach(() => endApp());

  function open(fromMap: boolean) {
    return openPage<_SearchDestinationState>(navigatorWith('/'), new SearchDestination(fromMap));
  }

  it('shows the matching car parks and the places under them', async () => {
    const { state } = open(false);
    state.onChanged('澜桥');
    // The car parks are read right after this wait without one of their own, so the case relies on
    // them being set no later than the places.
    await vi.waitFor(() => expect(state.places).toHaveLength(1));
    expect(state.parkings.length).toBeGreaterThan(0);
    expect(state.parkings.every((p) => String(p.name).includes('澜桥') || String(p.address).includes('澜桥'))).toBe(
      true,
    );
    // The place search's answers are places, marked as such for the history.
    expect(state.places[0]).toMatchObject({ name: '澜桥东站', baidu: true });
  });

  it.each(UNREADABLE_REPLIES)(
    'a car-park search not read (%s) shows the failure view; its retry asks for the same text',
    async (_n, fault) => {
      // Set before typing, because onChanged starts the request that has to fail.
      world.sandbox.faults.set(SEARCH, fault);
      const { state } = open(false);
      state.onChanged('澜桥金融');
      await vi.waitFor(() => expect(state.failedKey).toBe('澜桥金融'));
      // The typed text survives the failure, and the list stays empty.
      expect([state.key, state.parkings]).toEqual(['澜桥金融', []]);
      // Without this the retry would run into the same fault.
      world.sandbox.faults.delete(SEARCH);
      state.retry();
      await vi.waitFor(() => expect(state.parkings.length).toBeGreaterThan(0));
      // A good answer clears the failed text and leaves no loading overlay behind.
      expect([state.key, state.failedKey, state.overlayRoutes.length]).toEqual(['澜桥金融', null, 0]);
      // Exactly two requests with the same text: the retry asks the server anew, and nothing was
      // repeated before it.
      expect(world.sent(SEARCH).map((r) => r.fields.key)).toEqual(['澜桥金融', '澜桥金融']);
    },
  );

  it('drops a reply that arrives after the text changed', async () => {
    const { state } = open(false);
    state.onChanged('澜桥');
    state.onChanged('');
    // Gives the reply to "澜桥" time to arrive after the text was emptied; checked at once, the
    // lists would be empty merely because nothing had come yet.
    await new Promise((r) => setTimeout(r, 50));
    expect(state.parkings).toEqual([]);
    expect(state.places).toEqual([]);
  });

  it('keeps the places of the newest text when an older answer comes late', async () => {
    world.host.on('native_view_plugin', 'poi_search', async (args) => {
      const key = (args as { key: string }).key;
      // Turns the order of answers round: "澜" takes 60 ms while "澜桥" answers at once. The 120 ms
      // wait below outlasts both, so a late overwrite would show.
      if (key === '澜') await new Promise((r) => setTimeout(r, 60));
      return [{ name: `${key}的地点`, address: '', latitude: 30.2, longitude: 120.1 }];
    });
    const { state } = open(false);
    state.onChanged('澜');
    state.onChanged('澜桥');
    await new Promise((r) => setTimeout(r, 120));
    expect(names(state.places)).toEqual(['澜桥的地点']);
  });

  it('returns a picked place to the map page and keeps it first in the stored history', async () => {
    await UserInfo().saveChooseDestination({ list: [e('甲'), e('乙')] });
    const { nav, state } = open(true);
    // Taken before the pick, because the pick pops this route and currentRoute would then be
    // another.
    const child = nav.currentRoute!;
    const place = { name: '澜桥东站', address: '站前广场', baidu: true, latitude: 30.2454, longitude: 120.1566 };
    await state.chooseParking(1, place);
    expect(await child.popped).toEqual(place);
    // The place is new to the history, so it goes ahead of the two stored entries and neither is
    // lost.
    expect(names((await UserInfo().getChooseDestination())?.list as JsonMap[])).toEqual(['澜桥东站', '甲', '乙']);
  });

  it('collects a car park from its row and removes it again', async () => {
    const { nav, state } = open(false);
    state.onChanged('澜桥中心');
    await vi.waitFor(() => expect(state.parkings.length).toBeGreaterThan(0));
    // The same row object is kept throughout: collectionParks writes the collection id into it, so
    // both changes show without a new search.
    const park = state.parkings[0]!;
    expect(park.userParkingCollectionId).toBe('');

    await state.collectionParks(park);
    // The id comes from the server, so the case asks only that it is not blank.
    expect(park.userParkingCollectionId).toMatch(/\S/);
    const collect = world.requests.at(-1)!;
    // A collectionType of 1 collects and 2 removes, as the second call below shows.
    expect(collect).toMatchObject({
      path: 'v6/parkingLotComment/addUserParkingCollection',
      fields: { objectId: park.id, type: 2, collectionType: 1, userId: world.user?.id },
    });

    await state.collectionParks(park);
    expect(park.userParkingCollectionId).toBe('');
    expect(world.requests.at(-1)?.fields).toMatchObject({ collectionType: 2 });
    expect(tips(nav)).toEqual(['success: 收藏成功', 'success: 取消收藏成功']);
  });

  it('sends a user without a phone number to bind one instead of collecting', async () => {
    await UserInfo().login({ ...world.user, mobileNum: '' });
    const { nav, state } = open(false);
    // The phone check stops this call, so a row with just an id and a name is enough.
    await state.collectionParks({ id: '1001', name: '澜桥中心购物广场停车场' });
    expect(stackNames(nav).at(-1)).toBe('ThirdLoginBindNum');
  });
});
