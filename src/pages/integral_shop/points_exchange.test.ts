/*
 * Runs points exchanges and the pages around them against a sandbox server that is started again
 * for each test. One table opens four host pages and puts them through the same outcomes; further
 * groups cover the shop's paging and reloads, and the goods' detail pages. A test may set the
 * answer of a request path, opens a page, lets the faked clock run, then reads the page state, the
 * page stack, the tips and the requests sent. An answer meant for a page's first load has to be
 * set before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXCHANGE_OUTCOME_UNKNOWN } from '../../common/exchange_flow';
import {
  type App,
  dialogTexts,
  endApp,
  envelope,
  loaded,
  NOW,
  openPage,
  overlays,
  settle,
  stackPages,
  startApp,
  tips,
} from '../../test/page_kit';
import { PageRoute } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import type { _ExchangeResultState } from '../find/exchange_result';
import { type _IntegralPageState, IntegralPage } from '../my/my_integral/my_integral';
import { type _BigPointDetailState, BigPointDetail } from '../point_detail/big_point_detail';
import { useCountText } from '../point_detail/detail_rules';
import { type _PointDetailPageState, PointDetailPage } from '../point_detail/point_detail';
import { IntegralShopPage, type IntegralShopPageState } from './integral_shop';

const EXCHANGE = 'v6/integralMall/exchangeIntegralGoods';
const GOODS = 'v6/integralMall/integralGoodsByPage';
const BALANCE = 'v6/integralMall/userIntegralValue';
const SUMMARY = 'v6/myIntegral/myIntegral';
/**
 * Its price of 100 against the driver's 1280 points gives the 1180 expected after an exchange.
 */
const PG001: JsonMap = { id: 'IG001', goodsId: 'PG001', discountRuleId: 'DR001', price: 100, isPackage: false };
let app: App;

beforeEach(async () => {
  // The clock is faked before the app starts, so the app's now() and its timers run on the same
  // time. What is not listed, such as microtasks, stays real.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  app = await startApp({ now: () => Date.now(), user: '10001' });
});
afterEach(() => endApp());

/**
 * The default of 400 ms outlasts the 200 ms that the detail pages hold back their first requests;
 * settle() then lets the pending promises finish.
 */
const wait = async (ms = 400) => {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
};
/**
 * Throws in place of answering, as fetch does when the network fails, so the caller gets no reply
 * code at all.
 */
const down = () => {
  throw new TypeError('network down');
};
/**
 * Numbers the goods from a start: goods(20, 100) runs from G100 to G119, so tests passing page *
 * 100 get pages that share no goods.
 */
const goods = (n: number, from = 1): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ ...PG001, goodsId: `G${from + i}`, id: `I${from + i}` }));

interface Host {
  /** Runs the exchange as the driver would once past the question. */
  exchange(): Promise<void>;
  price: number;
  /** Whether the result page took the host's place (detail pages) or lies above it (card hosts). */
  replaced: boolean;
  /**
   * The live state object, not a copy: mounted is read after the exchange, when a detail page has
   * already gone.
   */
  state: { mounted: boolean };
  /** The shop answers a lost exchange with its failure view, whose retry reads the server. */
  failedView?: () => boolean;
}

/**
 * Each opener waits for the page's first load, so the balance is known before an exchange quotes
 * it.
 */
const hosts: [string, () => Promise<Host>][] = [
  [
    'my points',
    async () => {
      const { state } = openPage<_IntegralPageState>(app.nav, new IntegralPage());
      await wait();
      return { state, exchange: () => state.exchange(PG001), price: 100, replaced: false };
    },
  ],
  [
    'the points shop',
    async () => {
      const { state } = openPage<IntegralShopPageState>(app.nav, new IntegralShopPage());
      await wait();
      return {
        state,
        exchange: () => state.exchange(PG001),
        price: 100,
        replaced: false,
        // A function, since the flag turns true after the host is built.
        failedView: () => state.networkFailed,
      };
    },
  ],
  [
    'the coupon goods detail',
    async () => {
      const { state } = openPage<_PointDetailPageState>(app.nav, new PointDetailPage('DR001', false, 'PG001'));
      await wait();
      // Starts past the confirming question, at the step that sends the exchange.
      return { state, exchange: () => state.exchange._sureExchange(), price: 100, replaced: true };
    },
  ],
  [
    'the gift-pack detail',
    async () => {
      const { state } = openPage<_BigPointDetailState>(app.nav, new BigPointDetail('IG002', 'PG002', false));
      await wait();
      return { state, exchange: () => state.exchange._sureExchange(), price: 500, replaced: true };
    },
  ],
];

describe.each(hosts)('exchanging on %s', (_name, open) => {
  it('30: the result page, and the balance and history show the exchange', async () => {
    const host = await open();
    await host.exchange();
    await wait();
    expect(stackPages(app.nav).at(-1)).toBe('ExchangeResult');
    // The result page lies above a card host, which stays mounted, but takes the place of a detail
    // page, which does not.
    expect(host.state.mounted).toBe(!host.replaced);
    // Asks the sandbox directly instead of trusting what a page shows: 1280 - 100 leaves 1180, and
    // the pack's 500 leaves 780.
    const summary = await app.sandbox.handle(
      new Request(`http://127.0.0.1/api/${SUMMARY}`, { headers: { Authorization: String(app.token) } }),
    );
    expect(((await summary.json()) as { returnObject: JsonMap }).returnObject.integralValue).toBe(1280 - host.price);
  });

  it("46: the balance dialog quotes the price and the host's balance", async () => {
    app.answer(EXCHANGE, () => envelope(null, 46, '积分不足'));
    const host = await open();
    await host.exchange();
    await wait();
    expect(dialogTexts(app.nav)).toContain(`该商品需要消耗${host.price}个积分，您当前积分为1280个，不能兑换`);
    // The dialog is the whole answer to code 46; a tip as well would say it twice.
    expect(tips(app.nav)).toEqual([]);
  });

  it("another code: the server's message", async () => {
    app.answer(EXCHANGE, () => envelope(null, 40, '商品已兑完'));
    const host = await open();
    await host.exchange();
    await wait();
    expect(tips(app.nav)).toEqual(['fail: 商品已兑完']);
    expect(stackPages(app.nav).at(-1)).not.toBe('ExchangeResult');
  });

  it('a lost answer: the outcome is unknown, the server is asked, nothing is sent twice', async () => {
    app.answer(EXCHANGE, down);
    const host = await open();
    // Forgets the requests of the opening, so the counts below cover what the exchange itself
    // caused.
    app.requests.length = 0;
    const exchanging = host.exchange();
    // A second tap while the first exchange is still under way; the single request counted below
    // shows it was swallowed.
    void host.exchange();
    await exchanging;
    await wait();
    expect(tips(app.nav)).toContain(`fail: ${EXCHANGE_OUTCOME_UNKNOWN}`);
    expect(app.sent(EXCHANGE)).toHaveLength(1);
    // The server's state is read again, or (the shop) its failure view offers to.
    if (host.failedView) expect(host.failedView()).toBe(true);
    else expect(app.sent(BALANCE).length + app.sent(SUMMARY).length).toBeGreaterThan(0);
    // The loading overlay has to go even when no answer came, or it would go on covering the page.
    expect(overlays(app.nav)).toEqual([]);
  });
});

describe('the points shop', () => {
  async function openShop() {
    const { state } = openPage<IntegralShopPageState>(app.nav, new IntegralShopPage());
    await wait();
    return state;
  }

  it('an empty later page appends nothing and ends paging', async () => {
    app.answer(GOODS, (r) => envelope({ list: (r.json as JsonMap).pageNum === 1 ? goods(20) : [] }));
    const state = await openShop();
    state.onLoad();
    await wait();
    // The 20 goods of page 1 stay, so noData is false although the last page was empty; the
    // footer's '1' follows noMore.
    expect([state.goods.length, state.noMore, state.footer.noMoreFlag, state.noData]).toEqual([20, true, '1', false]);
  });

  it('44 on page 1 is the no-data view under the header, without a tip', async () => {
    app.answer(GOODS, () => envelope(null, 44, '暂无更多商品'));
    const state = await openShop();
    expect([state.noData, state.noMore, state.networkFailed, tips(app.nav)]).toEqual([true, true, false, []]);
  });

  // A reply that refuses drops the 40 goods already shown, unlike a request lost on the way, which
  // keeps them for a later page.
  it('another code on page 3 empties the list and shows the message', async () => {
    app.answer(GOODS, (r) => {
      const page = Number((r.json as JsonMap).pageNum);
      return page === 3 ? envelope(null, 40, '商城维护中') : envelope({ list: goods(20, page * 100) });
    });
    const state = await openShop();
    state.onLoad();
    await wait();
    state.onLoad();
    await wait();
    expect([state.goods, state.noData, tips(app.nav)]).toEqual([[], true, ['fail: 商城维护中']]);
  });

  it('after an exchange with two pages loaded: page 1 alone, without duplicates, and the new balance', async () => {
    // Page 1 brings G100 to G119 and page 2 G200 to G219, so goods left over from page 2 would
    // show in the list compared below.
    app.answer(GOODS, (r) => envelope({ list: goods(20, Number((r.json as JsonMap).pageNum) * 100) }));
    const state = await openShop();
    state.onLoad();
    await wait();
    expect(state.goods).toHaveLength(40);
    await state.exchange(PG001);
    await wait();
    app.nav.pop();
    await wait();
    expect(state.goods.map((g) => g.goodsId)).toEqual(goods(20, 100).map((g) => g.goodsId));
    expect([state.pageNum, state.balance]).toEqual([1, 1180]);
  });

  // Each row holds the reply code, the words for the title, the goods pages asked for afterwards
  // and the number of balance requests. A refusal spent no points, so 40 and 99 leave the balance
  // alone; 46 ends in its dialog.
  it.each([
    [30, 'after the result page: the goods from page 1 and the balance', [1], 1],
    [40, 'the goods from page 1 only', [1], 0],
    [99, 'the goods from page 1 only', [1], 0],
    [46, 'nothing', [], 0],
  ])('an exchange answered %s reloads %s', async (code, _reloads, pages, balances) => {
    app.answer(EXCHANGE, () => envelope(null, code, '兑换失败'));
    app.answer(GOODS, (r) => envelope({ list: goods(20, Number((r.json as JsonMap).pageNum) * 100) }));
    const state = await openShop();
    state.onLoad();
    await wait();
    app.requests.length = 0;
    await state.exchange(PG001);
    await wait();
    // Code 30 leaves the result page on top; closing it brings the shop back before the requests
    // are counted.
    if (stackPages(app.nav).at(-1) === 'ExchangeResult') app.nav.pop();
    await wait();
    expect(app.sent(GOODS).map((r) => (r.json as JsonMap).pageNum)).toEqual(pages);
    expect(app.sent(BALANCE)).toHaveLength(balances);
  });

  it('a lost exchange shows the failure view; its retry shows the list, a pull-down the real balance', async () => {
    const state = await openShop();
    app.answer(EXCHANGE, down);
    await state.exchange(PG001);
    await wait();
    expect(state.networkFailed).toBe(true);
    // The retry asks for the goods alone, which is why the balance is checked after the pull-down.
    state.retry();
    await wait();
    expect([state.networkFailed, state.goods.length > 0]).toEqual([false, true]);
    state.onRefresh();
    await wait();
    // Still 1280: the exchange was cut off before the sandbox, so no points were spent.
    expect(state.balance).toBe(1280);
  });

  it('an exchange on a detail page it opened: back on the shop, the balance and the limit state asked again', async () => {
    const state = await openShop();
    expect([state.balance, state.goods[0]?.finished]).toEqual([1280, false]);
    // What the card does: the detail above the shop, and the shop told when the detail closes.
    const detailRoute = new PageRoute({ page: new PointDetailPage('DR001', false, 'PG001') });
    // The push's promise settles when the detail leaves the stack, which happens as the result
    // page takes its place. detailClosed() then finds the result on top and waits for that route
    // to be popped too.
    void app.nav.push(detailRoute).then(() => state.detailClosed());
    await wait();
    app.requests.length = 0;
    await (detailRoute.state as _PointDetailPageState).exchange._sureExchange();
    await wait();
    expect(stackPages(app.nav).at(-1)).toBe('ExchangeResult');
    // Nothing is asked under the result page: the loading overlay would cover it.
    expect([app.sent(BALANCE).length, app.sent(GOODS).length]).toEqual([0, 0]);
    // The result page's code is loaded on demand, so its state is reached once loaded() has
    // resolved.
    (((await loaded(app.nav.currentRoute)) as PageRoute).state as _ExchangeResultState).goOn();
    await wait();
    expect(stackPages(app.nav).at(-1)).toBe('IntegralShopPage');
    expect([state.balance, state.pageNum, state.goods[0]?.goodsId, state.goods[0]?.finished]).toEqual([
      1180,
      1,
      'PG001',
      true,
    ]);
  });

  it('a detail page closed without an exchange: the shop asks again once it is back on top', async () => {
    const state = await openShop();
    const detailRoute = new PageRoute({ page: new PointDetailPage('DR001', false, 'PG001') });
    void app.nav.push(detailRoute).then(() => state.detailClosed());
    await wait();
    app.requests.length = 0;
    // With the detail popped, the shop's own route is on top, so detailClosed() has nothing to
    // wait for and reloads at once.
    app.nav.pop();
    await wait();
    expect([app.sent(BALANCE).length, app.sent(GOODS).map((r) => (r.json as JsonMap).pageNum)]).toEqual([1, [1]]);
  });

  it('quotes 0 points in the 46 dialog while the balance has not answered', async () => {
    // The balance starts at 0 and a failed request leaves it unchanged, so 0 is what the dialog
    // quotes.
    app.answer(BALANCE, down);
    app.answer(EXCHANGE, () => envelope(null, 46, '积分不足'));
    const state = await openShop();
    await state.exchange(PG001);
    await wait();
    expect(dialogTexts(app.nav)).toContain('该商品需要消耗100个积分，您当前积分为0个，不能兑换');
  });
});

describe('the goods details', () => {
  // A limit of 3 is worded for rule type 7 but gives null for type 5; a limit of 0 or none at all
  // reads as unlimited in the other rows.
  it.each([
    [{ ruleType: 5, useCountRestrict: 3 }, null],
    [{ ruleType: 7, useCountRestrict: 0 }, '使用次数不限'],
    [{ ruleType: 7, useCountRestrict: 3 }, '最多可用3次'],
    [{ ruleType: 4 }, '使用次数不限'],
  ])('the use count of %j reads %j', (detail, text) => expect(useCountText(detail)).toBe(text));

  it('ask for the detail and the balance 200 ms after opening', async () => {
    const { state } = openPage<_PointDetailPageState>(app.nav, new PointDetailPage('DR001', false, 'PG001'));
    // At 150 ms the delay of 200 ms is still running; the wait below takes the clock to 550 ms.
    await vi.advanceTimersByTimeAsync(150);
    expect(app.sent('v6/integralMall/discountDetail')).toHaveLength(0);
    await wait();
    expect(app.sent('v6/integralMall/discountDetail')[0]?.json).toMatchObject({ couponId: 'DR001' });
    // The balance request carries form fields, while the detail request above carries JSON.
    expect(app.sent(BALANCE)[0]?.fields).toEqual({ userId: '10001' });
    expect([state.balance, state.showsBar, 'ruleTypeName' in state.detail]).toEqual([1280, true, true]);
  });

  // The bar depends on more than the reply: a page opened as finished hides it though its detail
  // loads, a refusal with code 40 shows it, and a lost request hides it.
  it.each([
    ['opened finished', true, () => envelope({ ruleTypeName: '券', currentUseScopeList: [] }), false],
    ['no data', false, () => envelope(null, 40, '无'), true],
    ['a transport failure', false, down, false],
  ])('%s: whether the bar shows', async (_name, finished, reply, bar) => {
    app.answer('v6/integralMall/discountDetail', reply as () => Response);
    const { state } = openPage<_PointDetailPageState>(app.nav, new PointDetailPage('DR001', finished, 'PG001'));
    await wait();
    expect(state.showsBar).toBe(bar);
  });

  it("a pack's coupon opens its own detail without the bar", async () => {
    const { state } = openPage<_BigPointDetailState>(app.nav, new BigPointDetail('IG002', 'PG002', false));
    await wait();
    expect([state.packPrice, state.coupons.length]).toEqual([500, 2]);
    state.openCoupon(state.coupons[0] ?? {});
    // The longer wait leaves time for the coupon's page to be fetched and opened.
    await wait(1_000);
    expect(stackPages(app.nav).at(-1)).toBe('PointDetailPage');
  });
});
