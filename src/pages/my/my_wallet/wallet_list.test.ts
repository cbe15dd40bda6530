/*
 * Drives the transaction list, its detail page and the vehicle balances through their state
 * objects, without rendering anything. Replies come from the sandbox unless a test sets an answer
 * or a fault for the path, which then holds for the requests that follow. Handlers such as onLoad
 * return before their reply is in, so a test calls settle() before it looks at the rows. The
 * paging tests cover what a refused, a failed, an empty and an outdated reply leave behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type App,
  endApp,
  envelope,
  loadedTopPage,
  navigatorWith,
  openPage,
  settle,
  startApp,
  tips,
} from '../../../test/page_kit';
import { RequestException } from '../../../widget/network';
import { type _CarBalancePage, CarBalancePage } from './car_balance';
import { type _WalletDetailPageState, WalletDetailPage } from './wallet_detail';
import { type _WalletListPageState, WalletListPage } from './wallet_list';

let w: App;

beforeEach(async () => {
  w = await startApp({ user: '23001' });
});
afterEach(() => endApp());

/**
 * Opens the list and waits for its first page. A test that needs a special first reply must
 * therefore set its answer or fault before this call.
 */
async function list() {
  const opened = openPage<_WalletListPageState>(navigatorWith('MyWalletPage'), new WalletListPage());
  await settle();
  return opened;
}

/** Holds the replies to the list requests until a test lets them go, in the order it chooses. */
function holdReplies() {
  // The entries stand in the order the requests were sent, so held[0] is the oldest whatever order
  // they are released in.
  const held: { page: string; release: () => void }[] = [];
  w.answer('v6/bill/getWalletDetails', (request) => {
    // The request is built anew for the sandbox and would carry no token otherwise.
    const headers = { Authorization: request.token ?? '' };
    // The promise stays open until release() is called, which lets settle() return while the reply
    // is still due.
    return new Promise<Response>((resolve) => {
      held.push({
        page: String(request.fields.pageNo),
        release: () => resolve(w.sandbox.handle(new Request(request.url, { headers }))),
      });
    });
  });
  return held;
}

describe('the transaction list', () => {
  it('loads pages of 15 with the user from the record, appends the next page, and stops after a short page', async () => {
    const { state } = await list();
    expect(w.sent('v6/bill/getWalletDetails')[0]?.fields).toEqual({ userId: '23001', pageNo: '1', pageSize: '15' });
    expect(state.records).toHaveLength(15);
    // The user has 40 transactions, so the pages hold 15, 15 and 10 rows. The third is shorter
    // than 15 and sets noMoreFlag to '1', which is why the last onLoad sends nothing and the count
    // of requests stays at 3.
    state.onLoad();
    await settle();
    state.onLoad();
    await settle();
    expect(state.records).toHaveLength(40);
    state.onLoad();
    await settle();
    expect(w.sent('v6/bill/getWalletDetails')).toHaveLength(3);
    // A refresh clears noMoreFlag and starts again at page 1, so the 40 rows become 15.
    state.onRefresh();
    await settle();
    expect([state.records.length, state.pageNo]).toEqual([15, 1]);
  });

  it('drops a load-more reply that a refresh superseded, whatever order the replies come in', async () => {
    const { state } = await list();
    const held = holdReplies();
    // The opening load had tag 1, this load-more takes 2 and the refresh 3. The third call finds a
    // request under way and returns before it takes a tag.
    state.onLoad();
    state.onRefresh();
    // A load-more during the refresh is not sent.
    state.onLoad();
    await settle();
    expect(held.map((h) => h.page)).toEqual(['2', '1']);
    // The refresh is answered first and fills page 1. The older reply for page 2 then finds that
    // its tag 2 is not the latest, 3, and changes nothing; otherwise its rows would follow and
    // make 30.
    held[1]?.release();
    await settle();
    held[0]?.release();
    await settle();
    expect(state.records.map((r) => r.cashFlowId).slice(0, 2)).toEqual(['CF000001', 'CF000002']);
    expect(state.records).toHaveLength(15);
  });

  it('a refused later page keeps the rows, and the next pull-up asks for it again', async () => {
    const { state } = await list();
    // Code 47 is a refusal, not a failed request, so loadFailed stays false and no failure view or
    // tip is due.
    w.answer('v6/bill/getWalletDetails', () => envelope(null, 47, 'busy'));
    state.onLoad();
    await settle();
    expect([state.records.length, state.listEmpty, state.loadFailed]).toEqual([15, false, false]);
    // Empties the log, so the check below sees just the request of the next pull-up.
    w.requests.length = 0;
    state.onLoad();
    await settle();
    expect(w.sent('v6/bill/getWalletDetails').map((r) => r.fields.pageNo)).toEqual(['2']);
  });

  it('a failed load-more keeps the rows with a tip; the next pull-up asks for the failed page, which follows them', async () => {
    const { state, nav } = await list();
    // A 502 page counts as a failed request, unlike the refusal above: loadFailed turns true. The
    // list is still not empty, because the 15 rows of page 1 are kept.
    w.sandbox.faults.set('v6/bill/getWalletDetails', { kind: 'html', status: 502 });
    state.onLoad();
    await settle();
    expect([state.records.length, state.listEmpty, state.loadFailed]).toEqual([15, false, true]);
    expect(tips(nav)).toEqual([`fail: ${RequestException.networkMessage}`]);
    w.sandbox.faults.delete('v6/bill/getWalletDetails');
    w.requests.length = 0;
    state.onLoad();
    await settle();
    expect(w.sent('v6/bill/getWalletDetails').map((r) => r.fields.pageNo)).toEqual(['2']);
    // Index 14 is the last row of page 1 and index 15 the first of page 2, so the two ids show
    // that nothing was skipped or repeated at the seam.
    expect(state.records.map((r) => r.cashFlowId).slice(14, 16)).toEqual(['CF000015', 'CF000016']);
    expect([state.records.length, state.loadFailed]).toEqual([30, false]);
  });

  it('a failed first page shows the failure view, whose tap asks for page 1', async () => {
    // Set before list(), so that the opening load itself fails and there are no rows to keep.
    w.sandbox.faults.set('v6/bill/getWalletDetails', { kind: 'drop' });
    const { state } = await list();
    expect([state.records.length, state.listEmpty, state.loadFailed]).toEqual([0, true, true]);
    w.sandbox.faults.delete('v6/bill/getWalletDetails');
    w.requests.length = 0;
    state.retry();
    await settle();
    expect(w.sent('v6/bill/getWalletDetails').map((r) => r.fields.pageNo)).toEqual(['1']);
    expect([state.records.length, state.listEmpty]).toEqual([15, false]);
  });

  it('shows the no-data view for an empty first page', async () => {
    // An empty list is a proper reply: it counts as replied and not as failed, which leads to the
    // no-data view.
    w.answer('v6/bill/getWalletDetails', () => envelope([]));
    const { state } = await list();
    expect([state.listEmpty, state.loadFailed]).toEqual([true, false]);
  });

  it("opens a row's detail with its cash-flow id, which shows the transaction", async () => {
    const { state, nav } = await list();
    const first = state.records[0];
    if (!first) throw new Error('no rows');
    state.openDetail(first);
    const page = (await loadedTopPage(nav)) as WalletDetailPage;
    expect(page.data).toEqual({ data: 'CF000001' });
    await settle();
    // Opened directly with another id to get at the page's state, which the pushed page above does
    // not hand out.
    const detail = openPage<_WalletDetailPageState>(nav, new WalletDetailPage({ data: 'CF000002' })).state;
    await settle();
    expect(detail.detail).toMatchObject({ desc: '停车缴费', occurAmount: '-5.00' });
    // The sandbox refuses an id it does not know, so the placeholder shows without the failure
    // flag.
    const missing = openPage<_WalletDetailPageState>(nav, new WalletDetailPage({ data: 'nope' })).state;
    await settle();
    expect([missing.showPlaceholder, missing.loadFailed]).toEqual([true, false]);
  });
});

describe('the vehicle balances', () => {
  // A value that is not a list gives no rows, and an entry that is not a record is left out: one
  // vehicle beside 'junk' gives 1.
  it.each<[unknown, number]>([
    [undefined, 0],
    [[], 0],
    ['text', 0],
    [[{ plateNumber: '浙A1', color: '02', autoBalanceAmount: 3 }, 'junk'], 1],
  ])('%j gives %i rows (none shows the no-data view)', (autoList, rows) => {
    // The rows come from the constructor's argument and not from a request, so there is nothing to
    // settle.
    const { state } = openPage<_CarBalancePage>(navigatorWith('MyWalletPage'), new CarBalancePage(autoList));
    expect(state.records).toHaveLength(rows);
  });
});
