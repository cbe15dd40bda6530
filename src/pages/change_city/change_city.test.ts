/*
 * Checks the pinyin grouping and the offset arithmetic as plain functions, then the city page
 * against the test app. The page tests open the page, wait until its cities have loaded and drive
 * the state's methods directly. Results are read from the stored choice, the event bus and the
 * route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../common/user_info';
import { ChangeCityEvent } from '../../events/change_city';
import { type App, endApp, navigatorWith, openPage, startApp } from '../../test/page_kit';
import { type _ChangeCityPageState, ChangeCityPage, LOCATE_FAILED } from './change_city';
import { groupOffsets, LETTERS, sortByPinYin } from './city_rules';

/**
 * pinYin is unknown so that rows with a missing value can be built as well.
 */
const city = (name: string, pinYin: unknown) => ({ name, pinYin });

describe('cities by pinyin', () => {
  it('groups by the upper-cased first letter and sorts each group as plain text', () => {
    const groups = sortByPinYin([
      city('临溪市', 'linxi'),
      city('澜桥市', 'lanqiao'),
      city('安澜市', 'Anlan'),
      city('鞍山市', 'anshan'),
      city('无拼音', ''),
      city('缺拼音', undefined),
      city('数字市', '9hao'),
      'not a city',
    ]);
    // The key order is compared too, and letters without cities must still be present.
    expect(Object.keys(groups)).toEqual(LETTERS);
    // The input has these two the other way round; "lanqiao" sorts before "linxi" because a comes
    // before i.
    expect(groups.L?.map((c) => c.name)).toEqual(['澜桥市', '临溪市']);
    // Upper case sorts before lower case in plain text order.
    expect(groups.A?.map((c) => c.name)).toEqual(['安澜市', '鞍山市']);
    const placed = LETTERS.flatMap((l) => groups[l] ?? []).map((c) => c.name);
    expect(placed).not.toContain('无拼音');
    expect(placed).not.toContain('数字市');
    // Two cities under L and two under A remain; the empty, missing and digit-led pinyin and the
    // bare string are dropped.
    expect(placed).toHaveLength(4);
  });

  it('offsets a letter after the header and every non-empty group above it', () => {
    const groups = sortByPinYin([city('甲', 'a1'), city('乙', 'a2'), city('丙', 'a3'), city('丁', 'd1')]);
    const offsets = groupOffsets(groups, 100);
    expect(offsets.A).toBe(100);
    // A holds three cities: 100 + 3 * 50.2 + 36 = 286.6. B and C are empty and add nothing, so D
    // starts at the same place.
    expect(offsets.B).toBeCloseTo(286.6);
    expect(offsets.C).toBeCloseTo(286.6);
    expect(offsets.D).toBeCloseTo(286.6);
    expect(offsets.E).toBeCloseTo(286.6 + 50.2 + 36);
  });
});

describe('city choice page', () => {
  let world: App;
  beforeEach(async () => {
    world = await startApp({ user: '10001' });
  });
  afterEach(() => endApp());

  async function open() {
    const opened = openPage<_ChangeCityPageState>(navigatorWith('/'), new ChangeCityPage());
    // The cities are requested 200 ms after opening, on real timers here, so the test polls
    // instead of expecting them at once.
    await vi.waitFor(() => expect(opened.state.allCities.length).toBeGreaterThan(0), { timeout: 2000 });
    return opened;
  }

  it('loads the cities into letter groups and the recommended cities', async () => {
    const { state } = await open();
    expect(state.locatedName).toBe('澜桥市');
    expect(state.recommendedCities.length).toBeGreaterThan(0);
    expect(state.groups.L?.map((c) => c.name)).toContain('澜桥市');
  });

  // The phone is located in the first city, so that choice gains the type "location"; the second
  // name differs from the fix and gets no type.
  it.each([
    ['the located city follows the phone', '澜桥市', 'location'],
    ['any other city is fixed', '云川市', undefined],
  ])('stores the chosen city and announces it: %s', async (_name, name, type) => {
    const { nav, state } = await open();
    const heard: unknown[] = [];
    // The listener has to be in place before the choice, since the event is fired during
    // _selectCity.
    UserInfo().appEventBus.on(ChangeCityEvent, (e) => heard.push(e.data));
    const chosen = state.allCities.find((c) => c.name === name)!;
    await state._selectCity(chosen);
    const stored = await UserInfo().getChoseCity();
    expect(stored?.name).toBe(name);
    expect(stored?.type).toBe(type);
    await vi.waitFor(() => expect(heard).toEqual([stored]));
    // The one route left is the page's own root stand-in: the page asked to be popped.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(world.requests.some((r) => r.path === 'v6/parkingLot/findCity')).toBe(true);
  });

  it('shows a failed fix and offers nothing to choose from it', async () => {
    // The page locates as soon as it opens, so the answer is replaced first. false is not a map
    // and therefore counts as a failed fix.
    world.host.on('location_info', 'location_user', () => false);
    const { state } = await open();
    expect(state.locatedName).toBe(LOCATE_FAILED);
    await state.chooseLocated();
    expect(await UserInfo().getChoseCity()).toBeNull();
  });
});
