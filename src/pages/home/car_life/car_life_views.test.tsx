/*
 * Runs the car-life home, store detail and store list pages inside a started app and checks what
 * they draw as time passes. Each page test goes through `show`, which sets up the fake clock, the
 * login and the canned replies before it opens the page; the test then moves the clock with `turn`
 * and reads the DOM. The last table checks a plain width function and needs none of this.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type App, elapse, endApp, envelope, FIX, navigatorWith, openPage, startApp } from '../../../test/page_kit';
import { NavigatorView, type PageRoute } from '../../../toolkit';
import { ReplyCode } from '../../../widget/network';
import { progressWidth } from '../../love_car/shop_web_view';
import { CarLife } from './car_life';
import { CarLifeDetail } from './car_life_detail';
import { CarLifeList } from './car_life_list';
import { NOTICE_AUTOPLAY_MS } from './carousels';

/** The shared picture carousel turns every 3 s. */
const PICTURE_AUTOPLAY_MS = 3000;

/**
 * Request paths under which a test registers its own reply; tests that pass none rely on what the
 * test kit answers.
 */
const BANNERS = 'v6/advert/getBinnerAdvertisement';
const DETAIL = 'v6/car/storeManagementInfoDatils';
const STORES = 'v6/car/brandRecommendation';

/**
 * Replaced by each call of `show`, so it belongs to the test that is running.
 */
let w: App;

afterEach(() => endApp());

/** The app on a fake clock (replies still arrive), the page drawn on a navigator over the home route. */
async function show(page: CarLife | CarLifeDetail | CarLifeList, answers: Record<string, () => Response> = {}) {
  // The clock has to be faked before the app starts, because a timer already set on the real clock
  // would not move with `turn`. Only these four functions are replaced; promises and Date stay
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  w = await startApp({ prefs: { location: { ...FIX } } });
  await w.login('10001');
  // The replies must be registered before the page opens, or a request made on opening would miss
  // them.
  for (const [path, respond] of Object.entries(answers)) w.answer(path, respond);
  const nav = navigatorWith('/');
  render(<NavigatorView navigator={nav} />);
  const opened = await act(async () => openPage(nav, page));
  await act(() => elapse(400));
  return { ...opened, nav };
}

/**
 * Wrapped in `act` so that the state updates fired by timers are drawn before the next assertion.
 */
const turn = (ms: number) => act(() => elapse(ms));
/**
 * The page number comes from a data attribute and is therefore text, which is why the tables
 * expect '0' and '1'.
 */
const indexOf = (region: HTMLElement) => region.dataset.index;

describe('car-life home banner', () => {
  const banner = (id: string, linkUrl = '') => ({
    adOrderId: id,
    advertContentUrl: `/web/img/banner_${id}.png`,
    linkUrl,
    mainHeading: `广告${id}`,
  });

  it.each([
    ['two server banners turn by themselves and loop; one dot each', [banner('a'), banner('b')], ['1', '0', '1'], 2],
    ['one server banner stands still, with its one dot', [banner('a')], ['0', '0', '0'], 1],
  ])('%s', async (_, entries, indices, dots) => {
    await show(new CarLife(), { [BANNERS]: () => envelope(entries) });
    const region = screen.getByRole('region', { name: '广告' });
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      // A step exactly as long as the autoplay period contains one tick wherever in the period it
      // begins, so each pass sees one turn. Two banners starting at 0 give 1, 0, 1.
      await turn(PICTURE_AUTOPLAY_MS);
      seen.push(indexOf(region));
    }
    expect(seen).toEqual(indices);
    expect(region.querySelectorAll('i')).toHaveLength(dots);
  });

  it('without server banners the app picture shows, and the back icon closes the page with an empty map', async () => {
    const { route } = await show(new CarLife(), { [BANNERS]: () => envelope(null, ReplyCode.noData) });
    const region = screen.getByRole('region', { name: '广告' });
    expect(within(region).getByRole('button').querySelector('img')?.getAttribute('src')).toBe(
      'assets/img/adv3_banner_1.jpg',
    );
    // The promise is picked up before the tap and awaited after the clock has moved on, so it
    // reports the value this very pop hands back.
    const result = (route as PageRoute).popped;
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await turn(400);
    await expect(result).resolves.toEqual({});
  });

  it("the carousel's timer ends with the page", async () => {
    const { nav } = await show(new CarLife(), { [BANNERS]: () => envelope([banner('a'), banner('b')]) });
    const before = vi.getTimerCount();
    // Proves that something was running; without it the final zero could pass on a page that never
    // set a timer. The count covers the whole fake clock, so a timer left by any other part fails
    // the test too.
    expect(before).toBeGreaterThan(0);
    // `void` drops the return value of `pop`, which keeps the callback synchronous for `act`.
    act(() => void nav.pop());
    await turn(1_000);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('store detail carousels', () => {
  it('three pictures turn and loop, counted "i/3"; the activities slide up every 5 s and loop', async () => {
    await show(new CarLifeDetail('ST001'));
    const notices = screen.getByRole('region', { name: '商户活动' });
    // Here the index sits on an element inside the region, not on the region itself as in the
    // picture carousel.
    const ticker = notices.querySelector('[data-index]') as HTMLElement;
    const shown: (string | undefined)[] = [ticker.dataset.index];
    for (let i = 0; i < 2; i++) {
      await turn(NOTICE_AUTOPLAY_MS);
      shown.push(ticker.dataset.index);
    }
    expect(shown).toEqual(['0', '1', '0']);
    // The visible line is the only one that can be reached.
    expect(
      within(notices)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['新店开业，洗车立减10元']);
    const pictures = screen.getByRole('region', { name: '商户图片' });
    const frame = pictures;
    // Picks the current page out of the "i/3" text, for example 2 from "2/3".
    const count = () => Number(/(\d)\/3/.exec(frame.textContent ?? '')?.[1]);
    // The pictures have been turning during the activity steps above, so the starting page is
    // read, not assumed, and the check is relative: counts of 2, 3, 1, 2 compare 3, 1, 2 with the
    // same three numbers computed from 2, 3, 1.
    const counts = [count()];
    for (let i = 0; i < 3; i++) {
      await turn(PICTURE_AUTOPLAY_MS);
      counts.push(count());
    }
    // One picture on per turn, and after the third the first again.
    expect(counts.slice(1)).toEqual(counts.slice(0, 3).map((n) => (n % 3) + 1));
  });

  it('one picture and one activity stand still, without a counter moving', async () => {
    const one = {
      name: '店',
      latitude: 30.27,
      longitude: 120.15,
      pictureList: [{ url: '/web/img/park_one.png' }],
      storeActivityInfoList: [{ activityContent: '唯一活动', jumpLink: '' }],
    };
    await show(new CarLifeDetail('X'), { [DETAIL]: () => envelope(one) });
    const frame = screen.getByRole('region', { name: '商户图片' });
    // Ten seconds is two activity periods and more than three picture periods, long enough for
    // either carousel to have moved if it ran with a single entry.
    await turn(NOTICE_AUTOPLAY_MS * 2);
    expect(frame.textContent).toContain('1/1');
    expect(within(screen.getByRole('region', { name: '商户活动' })).getByRole('button').textContent).toBe('唯一活动');
  });

  it('before the store arrives: the placeholder picture, no counter, and "导航" is off', async () => {
    await show(new CarLifeDetail('nope'));
    const frame = screen.getByRole('region', { name: '商户图片' });
    expect(frame.querySelector('img')?.getAttribute('src')).toBe('assets/img/parkingdetailsimgsslide.png');
    // No digit pair at all may appear, so a counter such as "0/0" would fail as well.
    expect(frame.textContent).not.toMatch(/\d\/\d/);
    expect((screen.getByRole('button', { name: '导航' }) as HTMLButtonElement).disabled).toBe(true);
    // The opening hours are shown even though no store has arrived.
    expect(screen.getByText('营业时间:09:00 - 22:00')).toBeTruthy();
  });
});

describe('store list', () => {
  it('the stores in a pull-to-refresh list, over the tip line', async () => {
    await show(new CarLifeList(1));
    const list = screen.getByRole('list', { name: '商户列表' });
    // No reply is passed in, so the two rows come from the kit's own answer.
    expect(within(list).getAllByRole('listitem')).toHaveLength(2);
    expect(screen.getByText('以上数据来源于公共网络，仅供参考')).toBeTruthy();
  });

  it.each([
    [
      'no stores: the empty view, without the list or the tip line',
      () => envelope({ list: [] }),
      '这里空空如也~',
      false,
    ],
    [
      'a transport failure: the network failure inside the list',
      () => new Response('x', { status: 502 }),
      '网络出走了',
      true,
    ],
  ])('%s', async (_, reply, text, tipLine) => {
    await show(new CarLifeList(1), { [STORES]: reply });
    expect(screen.getByText(text)).toBeTruthy();
    // `queryByText` returns null for a missing text where `getByText` would throw, so one line can
    // check both presence and absence.
    expect(screen.queryByText('以上数据来源于公共网络，仅供参考') !== null).toBe(tipLine);
  });
});

describe('mall progress bar', () => {
  it.each([
    [0, null],
    [50, 187.5],
    [99, null],
    [100, null],
  ])('at %i it is %s wide on a 375 screen', (progress, width) => {
    // Half of 375 is 187.5. A null means that no width is given, and that already holds at 99, not
    // only at 100; the table leaves open where between 50 and 99 the change comes.
    expect(progressWidth(progress, 375)).toBe(width);
  });
});
