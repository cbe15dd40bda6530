/*
 * The map view is rendered in a test DOM and worked through its roles and accessible names, while
 * a channel handler plays the app. Calls from the view land in that handler, which records them
 * and answers from a list the case may replace; a call from the app goes the other way over the
 * same channel name. Cases wait for the car-park list before acting, because it appears only once
 * the first search has been answered.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel, resetAppHandlers, setPlatformHost } from '../method_channel';
import { SharedPreferences } from '../preferences';
import { webHost } from '../web_host';
import { LIST_LIMIT, SearchParkPageMapView } from './search_park_map_view';

const PARKS = [
  {
    id: '1001',
    name: '澜桥中心购物广场停车场',
    address: '澜江大道188号',
    latitude: 30.2754,
    longitude: 120.1551,
    freeSpaceNum: 383,
    parkingSpaceNumber: 694,
    distance: 150,
  },
  {
    id: '1003',
    name: '澜桥金融中心停车场',
    address: '金融街1号',
    latitude: 30.27,
    longitude: 120.15,
    freeSpaceNum: 12,
    distance: 1200,
  },
];

let calls: { method: string; args: unknown }[];
/**
 * Read when a search arrives, so a case may replace it any time before rendering.
 */
let answer: Record<string, unknown>[];

beforeEach(() => {
  SharedPreferences.useBackend();
  calls = [];
  answer = PARKS;
  setPlatformHost(webHost);
  // Installed before rendering, as the view searches without being asked. Calls answered with null
  // leave the map usable: a null getlocation_list, for one, gives no entrances.
  new MethodChannel('bridge_for_search_park_page').setMethodCallHandler((call) => {
    calls.push({ method: call.method, args: call.arguments });
    if (call.method === 'search_parks') return { list: answer, total: answer.length };
    if (call.method === 'is_collected') return false;
    // Must be exactly true: the model flips its collected state on no other answer.
    if (call.method === 'collect_destination') return true;
    return null;
  });
});

// Host and handlers are set outside the rendered view, so they would otherwise carry over into the
// next case.
afterEach(() => {
  setPlatformHost(null);
  resetAppHandlers();
});

describe('the browser map of the car-park search', () => {
  it('lists the car parks found and opens the detail of the chosen one', async () => {
    const user = userEvent.setup();
    render(<SearchParkPageMapView creationParams={{ name: '澜桥市', latitude: 30.2741, longitude: 120.1551 }} />);
    const list = await screen.findByRole('list', { name: '附近车场' });
    expect(within(list).getAllByRole('button')).toHaveLength(2);
    expect(screen.getByRole('status').textContent).toBe('附近2个车场');

    await user.click(within(list).getByRole('button', { name: /澜桥金融中心停车场/ }));
    const card = screen.getByRole('article', { name: '车场：澜桥金融中心停车场' });
    await user.click(within(card).getByRole('button', { name: '查看详情' }));
    expect(calls.find((c) => c.method === 'push_detail')?.args).toMatchObject({ id: '1003', statistics_type: '0' });
    // Sent when the row is chosen, before the detail is opened; the arguments must hold the id and
    // nothing else.
    expect(calls.find((c) => c.method === 'getlocation_list')?.args).toEqual({ parkingLotId: '1003' });
  });

  it('fires the page’s methods from its controls', async () => {
    const user = userEvent.setup();
    render(<SearchParkPageMapView creationParams={{ name: '澜桥市', latitude: 30.2741, longitude: 120.1551 }} />);
    await screen.findByRole('list', { name: '附近车场' });
    for (const name of ['返回', '选择城市', '搜索目的地', '扫码充电', '我的收藏']) {
      await user.click(screen.getByRole('button', { name }));
    }
    // The filter keeps the calls made by the buttons and drops the view's own, such as
    // search_parks and change_to_user_location. Order matters: it must follow the clicks.
    expect(calls.map((c) => c.method).filter((m) => m.startsWith('p') || m === 'charging_scan')).toEqual([
      'pop',
      'push_city',
      'push_search',
      'charging_scan',
      'push_collection',
    ]);
  });

  it('shows a destination the app sends and collects it', async () => {
    const user = userEvent.setup();
    render(<SearchParkPageMapView creationParams={{ name: '澜桥市', latitude: 30.2741, longitude: 120.1551 }} />);
    await screen.findByRole('list', { name: '附近车场' });
    await new MethodChannel('bridge_for_search_park_page').invokeMethod('change_destination', {
      code: 'PLC001',
      name: '澜桥东站',
      address: '站前广场',
      latitude: 30.2454,
      longitude: 120.1566,
    });
    const card = await screen.findByRole('article', { name: '目的地：澜桥东站' });
    const collect = within(card).getByRole('button', { name: '收藏' });
    await user.click(collect);
    // The label changes only after collect_destination is answered, hence the waiting query.
    expect(await within(card).findByRole('button', { name: '已收藏' })).toBeTruthy();
    const searches = calls.filter((c) => c.method === 'search_parks');
    // The last search counts, since the first one ran around the city.
    expect(searches.at(-1)?.args).toMatchObject({ latitude: 30.2454, longitude: 120.1566 });
  });

  // The limit itself needs no note; one car park more brings it.
  it.each([
    [LIST_LIMIT, LIST_LIMIT, false],
    [LIST_LIMIT + 1, LIST_LIMIT, true],
    [10_000, LIST_LIMIT, true],
  ])('of %d car parks found lists the nearest %d (a note for the rest: %s)', async (found, listed, note) => {
    // Spreads the car parks on a grid of 100 a column, so no two share a position: number 250 lies
    // at 30.275, 120.1502. The distance equals the index, which makes number 0 the nearest.
    answer = Array.from({ length: found }, (_, i) => ({
      id: String(100_001 + i),
      name: `车场${i}`,
      latitude: 30.27 + (i % 100) * 1e-4,
      longitude: 120.15 + Math.floor(i / 100) * 1e-4,
      distance: i,
    }));
    render(<SearchParkPageMapView creationParams={{ name: '澜桥市', latitude: 30.2741, longitude: 120.1551 }} />);
    const list = await screen.findByRole('list', { name: '附近车场' });
    const rows = within(list).getAllByRole('button');
    expect(rows).toHaveLength(listed);
    expect(rows[0]?.textContent).toContain('车场0');
    // The status counts the car parks found, not the rows listed.
    expect(screen.getByRole('status').textContent).toBe(`附近${found}个车场`);
    expect(within(list).queryByText(`仅列出最近的${LIST_LIMIT}个车场，其余请在地图上查看`) !== null).toBe(note);
  });
});
