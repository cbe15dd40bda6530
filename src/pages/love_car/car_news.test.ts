/*
 * Runs the car news page inside the test app, with the server's answers taken from a table keyed
 * by page number. Each test starts the app, sets the table and opens the page, in that order, then
 * calls the state's handlers directly in place of pulls and taps. The results are read from the
 * articles, the end-of-list flag and its copy in the footer, the requests sent, the page stack and
 * the recorded events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideConnectivity } from '../../platform/connectivity';
import { type App, elapse, endApp, envelope, openPage, settle, stackPages, startApp } from '../../test/page_kit';
import { ReplyCode } from '../../widget/network';
import { type _CarNewsPageState, CarNewsPage } from './car_news';

const NEWS = 'v6/contentManage/searchContentRecordListV6';
const article = (id: string) => ({ id, contentHeadings: `标题${id}`, releaseTime: 1715911200000, readingQuantity: 3 });

/**
 * Assigned by startApp at the start of each test; pages and open both use it, so neither can run
 * earlier.
 */
let w: App;

afterEach(() => endApp());

/** Answers each page number from the table: a list, a refusing code, or a failure. */
function pages(table: Record<string, unknown[] | 'refused' | 'failed'>): void {
  w.answer(NEWS, (r) => {
    // The table is read at request time, so a test can change a page between two loads. A page it
    // does not list answers with an empty list.
    const page = table[String(r.fields.pageNo)] ?? [];
    if (page === 'refused') return envelope(null, ReplyCode.noData, '暂无数据');
    // This must count as a failed load, not as an unreadable reply: the latter would end the list,
    // and page 3 could not be asked for again.
    if (page === 'failed') return new Response('<html>', { status: 502 });
    return envelope({ list: page });
  });
}

async function open(): Promise<_CarNewsPageState> {
  // Only timeouts and intervals are faked, so promises still resolve by themselves. The page waits
  // 200 ms before its first request, which the elapse below steps over.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const { state } = openPage<_CarNewsPageState>(w.nav, new CarNewsPage());
  await elapse(200);
  return state;
}

describe('car news list', () => {
  it('asks page 1 of eight 200 ms after opening, at the displayed location', async () => {
    w = await startApp({ user: '10001' });
    pages({ 1: [article('a')] });
    // Opened by hand, because open() would already have passed the 200 ms. Nothing may be sent at
    // 150 ms, and the request is there at 250 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    openPage(w.nav, new CarNewsPage());
    await elapse(150);
    expect(w.sent(NEWS)).toEqual([]);
    await elapse(100);
    expect(w.sent(NEWS)[0]?.fields).toMatchObject({ pageNo: '1', pageSize: '8', tags: '' });
  });

  it('a first page without articles shows the empty view and still lets the list load more', async () => {
    w = await startApp({ user: '10001' });
    pages({ 1: [] });
    const state = await open();
    expect(state.articles).toEqual([]);
    // An empty list ends the paging only from page 2 on.
    expect(state.noMore).toBe(false);
  });

  it('a later empty page ends the list; a pull to refresh opens it again', async () => {
    w = await startApp({ user: '10001' });
    pages({ 1: [article('a')], 2: [] });
    const state = await open();
    await state.onLoad();
    expect(state.noMore).toBe(true);
    expect(state.footer.noMore).toBe(true);
    // undefined instead of a promise shows that onLoad returned before it changed the page number
    // or sent anything.
    expect(state.onLoad()).toBeUndefined();
    await state.onRefresh();
    expect(state.noMore).toBe(false);
    expect(state.footer.noMore).toBe(false);
    // Page 1 replaces the rows, so the refreshed article appears once, not twice.
    expect(state.articles.map((a) => a.id)).toEqual(['a']);
  });

  it('a refused first load leaves the empty view and stops loading more until a refresh', async () => {
    w = await startApp({ user: '10001' });
    pages({ 1: 'refused' });
    const state = await open();
    expect(state.noMore).toBe(true);
    // Counted before the pull-up, so an equal count afterwards proves that no request went out.
    const sent = w.sent(NEWS).length;
    expect(state.onLoad()).toBeUndefined();
    expect(w.sent(NEWS)).toHaveLength(sent);
  });

  it('a failure on page 3 keeps the first two pages; the next load asks for page 3 again', async () => {
    w = await startApp({ user: '10001' });
    const table: Record<string, unknown[] | 'failed'> = { 1: [article('a')], 2: [article('b')], 3: 'failed' };
    pages(table);
    const state = await open();
    await state.onLoad();
    await state.onLoad();
    expect(state.articles.map((a) => a.id)).toEqual(['a', 'b']);
    expect(state.overlayRoutes).toEqual([]);
    table[3] = [article('c')];
    await state.onLoad();
    // The failed page must not count as loaded, or this pull-up would skip to page 4 and leave a
    // gap in the articles.
    expect(w.sent(NEWS).at(-1)?.fields.pageNo).toBe('3');
    expect(state.articles.map((a) => a.id)).toEqual(['a', 'b', 'c']);
  });

  it('a tap counts the reading, records "000053" and opens the article with the same record; closing records its end', async () => {
    w = await startApp({ user: '10001' });
    pages({ 1: [article('a')] });
    const state = await open();
    const record = state.articles[0];
    if (!record) throw new Error('no article');
    state.open(record);
    await settle();
    // The count goes from 3 to 4 on the record itself, and that same object is handed to the
    // article page.
    expect(record.readingQuantity).toBe(4);
    expect(stackPages(w.nav).at(-1)).toBe('CarInfoDetail');
    expect(w.recorded()).toEqual(['000053:start:a']);
    // The end event comes from the callback given with the push, so it is recorded only after the
    // article page closes.
    w.nav.pop();
    await elapse(400);
    expect(w.recorded()).toEqual(['000053:start:a', '000053:end:a']);
  });

  it('a tap without a network empties the list instead of opening the article', async () => {
    w = await startApp({ user: '10001' });
    pages({ 1: [article('a')] });
    const state = await open();
    // Set after the first page has loaded, so that there is an article for the tap to clear.
    overrideConnectivity('none');
    state.open(state.articles[0] ?? {});
    expect(state.articles).toEqual([]);
    expect(state.pageNo).toBe(1);
    expect(stackPages(w.nav).at(-1)).toBe('CarNewsPage');
    // The connectivity check comes before the counting and the recording, so a tap offline leaves
    // no event.
    expect(w.recorded()).toEqual([]);
  });
});
