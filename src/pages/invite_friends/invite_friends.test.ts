/*
 * Checks the link and date range rules as plain functions, and drives the invite and record pages
 * through their state objects in an app started afresh for each test. Replies from the server, the
 * native host and the clipboard are scripted per test, while timers and the date are faked. Page
 * tests therefore follow one order: script the answers, open the page or call a method, let fake
 * time pass, then read the state, the requests sent and the tips.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type App,
  endApp,
  envelope,
  FIX,
  loadedTopPage,
  NOW,
  openPage,
  stackPages,
  startApp,
  tips,
} from '../../test/page_kit';
import { type _InvitationRecordState, InvitationRecord } from './invitation_record';
import { type _InviteFriendsState, InviteFriends } from './invite_friends';
import { type Fix, inviteLink, lastDayOf, rangeFor } from './invite_rules';

/**
 * The same path scripts the replies and looks up the requests sent, so both sides must match it.
 */
const RECORDS = 'v6/user/getInvitationHistoryByUserId';
let app: App;

beforeEach(async () => {
  // Only the listed functions are faked; anything else, such as queueMicrotask, keeps running for
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  // Set before the app starts, so that code reading the date during the start already sees NOW.
  vi.setSystemTime(NOW);
  app = await startApp({ now: () => NOW, user: '10001' });
});
afterEach(() => {
  // Takes away the navigator that clipboard() puts in place, so it does not reach the next test.
  vi.unstubAllGlobals();
  endApp();
});

/**
 * The async form lets promise callbacks run between timers. The default 400 ms outlasts the 200 ms
 * the records page waits before it asks.
 */
const wait = (ms = 400) => vi.advanceTimersByTimeAsync(ms);

describe('invite link', () => {
  const BASE = 'http://web/prize/shareRegister?projectId=1&uid=';
  // Null and false give the same link: the latitude and longitude keys stay, with empty values.
  it.each<[string, Fix, string]>([
    ['a fix', { latitude: 30.27, longitude: 120.15 }, `${BASE}10001&latitude=30.27&longitude=120.15`],
    ['no fix (null)', null, `${BASE}10001&latitude=&longitude=`],
    ['no fix (false)', false, `${BASE}10001&latitude=&longitude=`],
  ])('with %s', (_, fix, link) => expect(inviteLink(BASE, '10001', fix)).toBe(link));
});

describe('invite friends', () => {
  // A 404 still resolves the fetch, so the failure has to come from the download code checking the
  // status.
  function thumbnail(ok: boolean) {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () =>
      ok ? new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { status: 200 }) : new Response('', { status: 404 }),
    );
  }
  // The stub replaces the whole navigator, so its other properties are undefined for the rest of
  // the test. The returned mock lets a test check what was written, or that nothing was.
  function clipboard(accepts: boolean) {
    const writeText = vi.fn(async () => {
      if (!accepts) throw new Error('denied');
    });
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    return writeText;
  }
  // Waits after opening, because the link is built asynchronously and is an empty string at first.
  async function openInvite() {
    const { state } = openPage<_InviteFriendsState>(app.nav, new InviteFriends());
    await wait();
    return state;
  }

  it('builds the link from the stored "id" and the fix; while the fix is pending it has empty values', async () => {
    // The host's promise stays pending until the test calls answer, which holds the page between
    // its first link and the one with the position.
    let answer: (fix: { latitude: number; longitude: number; name: string }) => void = () => {};
    app.host.on('location_info', 'location_user', () => new Promise((resolve) => (answer = resolve)));
    const { state } = openPage<_InviteFriendsState>(app.nav, new InviteFriends());
    await wait();
    expect(state.shareUrl).toMatch(/shareRegister\?projectId=\d+&uid=10001&latitude=&longitude=$/);
    answer({ ...FIX });
    await wait();
    expect(state.shareUrl).toMatch(/uid=10001&latitude=30.2741&longitude=120.1551$/);
  });

  it.each([
    ['微信', 1],
    ['朋友圈', 0],
  ] as const)('%s shares with type %s, the message and the thumbnail, and records 000061', async (target, type) => {
    thumbnail(true);
    app.host.on('we_chat_plugin', 'share', () => null);
    const state = await openInvite();
    await state.share(target);
    const [call] = app.host.callsTo('we_chat_plugin', 'share');
    expect(call?.args).toMatchObject({
      type,
      data: { webUrl: state.shareUrl, title: '邀请好友', des: '分享有好礼，注册就送券' },
    });
    // Checked apart because the match above leaves thumb out; it must be the downloaded bytes, not
    // an address.
    expect((call?.args as { data: { thumb: unknown } } | undefined)?.data.thumb).toBeInstanceOf(Uint8Array);
    expect(app.recorded()).toEqual(['000061:start:']);
  });

  it('链接 copies exactly the link after the download, and says so', async () => {
    thumbnail(true);
    const writeText = clipboard(true);
    const state = await openInvite();
    await state.share('链接');
    expect(writeText).toHaveBeenCalledWith(state.shareUrl);
    expect(tips(app.nav)).toEqual(['success: 已复制到粘贴板']);
  });

  it('a failed download shares and copies nothing and shows nothing, but the tap is recorded', async () => {
    thumbnail(false);
    const writeText = clipboard(true);
    app.host.on('we_chat_plugin', 'share', () => null);
    const state = await openInvite();
    await state.share('链接');
    await state.share('微信');
    // Both targets are tried, since copying waits for the thumbnail just as sharing does. Two
    // events are still recorded, as share() records before it downloads.
    expect([writeText.mock.calls.length, app.host.callsTo('we_chat_plugin', 'share').length]).toEqual([0, 0]);
    expect(tips(app.nav)).toEqual([]);
    expect(app.recorded()).toEqual(['000061:start:', '000061:start:']);
  });

  it('a user without a phone gets the binding page, never the sheet', async () => {
    // Logs the same user in again with an empty number, so hasPhone fails and invite() returns
    // before it reaches the sheet.
    await app.login('10001', { mobileNum: '' });
    const state = await openInvite();
    await state.invite();
    await loadedTopPage(app.nav);
    expect(stackPages(app.nav).at(-1)).toBe('ThirdLoginBindNum');
  });
});

describe('invitation range', () => {
  const TODAY = '2024-05-17';
  // Takes months from 1 to 12, while Date counts from 0. The 10th is arbitrary, because a month
  // range ignores the day.
  const month = (y: number, m: number) => rangeFor('yyyy-MM', new Date(y, m - 1, 10), TODAY);
  // The February rows cover each leap year case: 1900 divides by 100 but not 400 and has 28 days,
  // 2000 divides by 400 and has 29, 2023 is common and 2024 is a plain leap year.
  it.each([
    [1900, 2, '1900-02-28 23:59:59'],
    [2000, 2, '2000-02-29 23:59:59'],
    [2023, 2, '2023-02-28 23:59:59'],
    [2024, 2, '2024-02-29 23:59:59'],
    [2024, 4, '2024-04-30 23:59:59'],
    [2024, 12, '2024-12-31 23:59:59'],
  ])('%i-%i ends on %s', (y, m, end) => {
    expect(month(y, m)).toMatchObject({ startDate: `${y}-${String(m).padStart(2, '0')}-01 00:00:00`, endDate: end });
    // Characters 8 and 9 are the day: '2024-02-29 23:59:59' gives 29.
    expect(lastDayOf(y, m)).toBe(Number(end.slice(8, 10)));
  });

  // The current month contains today and still reads as a month. The trailing blank belongs to the
  // label, as it separates the date from the words that follow in the total line.
  it.each([
    ['today by day', rangeFor('yyyy-MM-dd', new Date(2024, 4, 17), TODAY).rangeLabel, '今日'],
    ['another day', rangeFor('yyyy-MM-dd', new Date(2024, 4, 3), TODAY).rangeLabel, '2024-05-03 '],
    ['the current month', month(2024, 5).rangeLabel, '2024-05 '],
  ])('%s reads %j', (_, label, expected) => expect(label).toBe(expected));

  it('a day runs from 00:00:00 to 23:59:59', () => {
    expect(rangeFor('yyyy-MM-dd', new Date(2024, 0, 5), TODAY)).toMatchObject({
      startDate: '2024-01-05 00:00:00',
      endDate: '2024-01-05 23:59:59',
    });
  });
});

describe('invitation records', () => {
  async function openRecords() {
    const { state } = openPage<_InvitationRecordState>(app.nav, new InvitationRecord());
    await wait();
    return state;
  }

  it('asks for today after 200 ms and shows the total line', async () => {
    const state = await openRecords();
    // Compares the whole set of fields: numbers travel as text, and the two unused filters are
    // sent empty rather than left out.
    expect(app.sent(RECORDS)[0]?.fields).toEqual({
      userId: '10001',
      startDate: '2024-05-17 00:00:00',
      endDate: '2024-05-17 23:59:59',
      pageNo: '1',
      pageSize: '100',
      parkingLotId: '',
      regionId: '',
    });
    // An empty result still holds one empty record, the place of the total line.
    expect([state.isLoaded, state.rangeLabel, state.total, state.records]).toEqual([true, '今日', 0, [{}]]);
  });

  it('a month shows its invitations and their total, never "今日"', async () => {
    const state = await openRecords();
    // Month 3 of Date is April, hence the end on the 30th below.
    state.choose('yyyy-MM', new Date(2024, 3, 1));
    await wait();
    expect(app.sent(RECORDS).at(-1)?.fields).toMatchObject({
      startDate: '2024-04-01 00:00:00',
      endDate: '2024-04-30 23:59:59',
      pageNo: '1',
    });
    // One invitation plus the total line's place makes two records.
    expect([state.rangeLabel, state.total, state.records.length]).toEqual(['2024-04 ', 1, 2]);
  });

  it('44 on a later page ends paging quietly; 44 on page 1 tips with a total of 0', async () => {
    const state = await openRecords();
    app.answer(RECORDS, () => envelope(null, 44, '没有更多了'));
    state.onLoad();
    await wait();
    expect([state.noMore, state.footer.noMoreFlag, tips(app.nav)]).toEqual([true, '1', []]);
    // Once noMore is set, another load sends nothing: the count stays at two, the first load and
    // the one answered with 44.
    state.onLoad();
    await wait();
    expect(app.sent(RECORDS)).toHaveLength(2);
    // A refresh goes back to page 1 and clears noMore, so the same code is now a failure with a
    // tip.
    state._refresh();
    await wait();
    expect([state.noMore, state.total, tips(app.nav)]).toEqual([false, 0, ['fail: 没有更多了']]);
  });

  it('a reply to a range that a new choice replaced is dropped', async () => {
    const state = await openRecords();
    let release: (r: Response) => void = () => {};
    // Holds back the April reply until release is called, after the newer choice has been
    // answered.
    app.answer(RECORDS, () => new Promise<Response>((resolve) => (release = resolve)));
    state.choose('yyyy-MM', new Date(2024, 3, 1));
    await wait();
    app.answer(RECORDS, () => envelope({ list: [{ displayName: '新的' }], total: 1 }));
    state.choose('yyyy-MM-dd', new Date(2024, 4, 17));
    await wait();
    // The late reply carries other values, a total of 9 and another name, so accepting it would
    // show in the check below.
    release(envelope({ list: [{ displayName: '旧的' }], total: 9 }));
    await wait();
    expect([state.rangeLabel, state.total, state.records.map((r) => r.displayName)]).toEqual([
      '今日',
      1,
      [undefined, '新的'],
    ]);
  });

  it('a transport failure is the failure view; its tap loads the range again from page 1', async () => {
    // Scripted before the page opens, so the very first load fails.
    app.answer(RECORDS, () => {
      throw new TypeError('down');
    });
    const state = await openRecords();
    expect([state.isLoaded, state.isNetError]).toEqual([false, true]);
    app.answer(RECORDS, () => envelope({ list: [{ displayName: 'A' }], total: 1 }));
    state.retry();
    await wait();
    expect([state.isLoaded, state.pageNo, state.records.length]).toEqual([true, 1, 2]);
  });
});
