/*
 * Tests the exchange records from two sides: the pure rules by tables, the page by driving its
 * state in a test app. Time is faked, so what the page puts on a timer runs only while a test
 * waits. app.answer sets what the server replies and app.sent lists the requests that went out,
 * which is how paging is counted. Each test gets an app of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type App, endApp, envelope, loadedTopPage, NOW, openPage, stackPages, startApp } from '../../test/page_kit';
import type { JsonMap } from '../../utils/json';
import { type _ExchangeRecordPageState, ExchangeRecordPage } from './exchange_record';
import { recordDetail, shortNameLines } from './exchange_record_rules';

const RECORDS = 'v6/integralMall/integralGoodsRecordByPage';
let app: App;

beforeEach(async () => {
  // The clock is replaced before the app starts, so timers made during the start already run on
  // the fake one.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  app = await startApp({ now: () => NOW, user: '10001' });
});
afterEach(() => endApp());

/**
 * The async form also lets promise callbacks run between timers, which a chain of awaited requests
 * needs.
 */
const wait = (ms = 400) => vi.advanceTimersByTimeAsync(ms);
/**
 * rows(2) gives the ids R1 and R2.
 */
const rows = (n: number, from = 1): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ id: `R${from + i}`, goodsId: 'G', price: 100 }));

/**
 * The first page has been answered by the time this returns, so an answer meant for page 1 must be
 * set before the call.
 */
async function openRecords(): Promise<_ExchangeRecordPageState> {
  const { state } = openPage<_ExchangeRecordPageState>(app.nav, new ExchangeRecordPage());
  await wait();
  return state;
}

describe('gift-pack short name', () => {
  // From four characters on, two pairs are taken and the rest is dropped: 积分大礼包 loses its fifth
  // character.
  it.each([
    ['积分礼包', ['积分', '礼包']],
    ['积分大礼包', ['积分', '大礼']],
    ['礼包', ['礼包', '']],
    ['', ['', '']],
    [null, ['', '']],
  ])('%j reads %j', (name, lines) => expect(shortNameLines(name)).toEqual(lines));
});

describe('exchange records', () => {
  it("asks for 5 of the user's records a page", async () => {
    await openRecords();
    expect(app.sent(RECORDS)[0]?.json).toEqual({ userId: '10001', pageNum: 1, pageSize: 5 });
  });

  it('no records at all is the no-data view, and load-more stops', async () => {
    const state = await openRecords();
    // noMore is set by a refusal only, so the default reply here is a refusal of page 1, not a
    // success with an empty list.
    expect([state.noData, state.noMore]).toEqual([true, true]);
    state.onLoad();
    await wait();
    expect(app.sent(RECORDS)).toHaveLength(1);
  });

  it('five records and a 44 on page 2: five rows, no more paging until a pull-down', async () => {
    app.answer(RECORDS, (r) => ((r.json as JsonMap).pageNum === 1 ? envelope({ list: rows(5) }) : envelope(null, 44)));
    const state = await openRecords();
    state.onLoad();
    await wait();
    state.onLoad();
    await wait();
    // Two requests: page 1, then page 2 with its 44. The second load-more sends nothing.
    expect([state.records.length, state.noMore, state.noData, app.sent(RECORDS).length]).toEqual([5, true, false, 2]);
    state.onRefresh();
    await wait();
    expect([state.records.length, state.noMore, state.footer.noMoreFlag]).toEqual([5, false, '']);
    state.onLoad();
    await wait();
    // The pull-down sent the third request and the load-more after it the fourth.
    expect(app.sent(RECORDS)).toHaveLength(4);
  });

  it('a transport failure is the failure view; a retry answered with records shows them', async () => {
    app.answer(RECORDS, () => {
      throw new TypeError('down');
    });
    const state = await openRecords();
    expect(state.networkFailed).toBe(true);
    app.answer(RECORDS, () => envelope({ list: rows(2) }));
    state.retry();
    await wait();
    expect([state.networkFailed, state.records.length]).toEqual([false, 2]);
  });

  // Only an exact true means a gift pack; the third row leaves isPackage out and gets the coupon
  // page. The flag true stands last in one argument list and second in the other.
  it.each([
    [{ isPackage: true, id: 'R1', goodsId: 'G2', discountRuleId: '' }, 'BigPointDetail', ['R1', 'G2', true]],
    [{ isPackage: false, id: 'R2', goodsId: 'G1', discountRuleId: 'D1' }, 'PointDetailPage', ['D1', true, 'G1']],
    [{ id: 'R3', goodsId: 'G1', discountRuleId: 'D1' }, 'PointDetailPage', ['D1', true, 'G1']],
  ])('"查看详情" of %j opens %s without the bar', async (record, page, args) => {
    expect(recordDetail(record)).toEqual({ page, args });
    const state = await openRecords();
    state.openDetail(record);
    await loadedTopPage(app.nav);
    expect(stackPages(app.nav).at(-1)).toBe(page);
  });
});
