/*
 * Drives the goods list and goods detail states against the sandbox on a faked clock and checks
 * what they hold, send and tell. Each test starts a fresh app as user 10001, opens a page through
 * open and then calls the state's own methods, the way the view would. Answers set with w.answer
 * or sandbox.faults take the place of the sandbox's reply, so they must be set before the call
 * that should meet them. After a call that isn't awaited, settle lets the pending replies land
 * before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../sandbox/handler';
import { UserInfo } from '../../common/user_info';
import { CouponBuyRefresh } from '../../events';
import {
  type App,
  endApp,
  envelope,
  NOW,
  openPage,
  pageNames,
  settle,
  startApp,
  tips,
  UNREADABLE_REPLIES,
} from '../../test/page_kit';
import type { StatefulPage } from '../../toolkit';
import { RequestException } from '../../widget/network';
import { type _ParkingBenefitState, ParkingBenefitPage } from './parking_benefit';
import { ParkingBenefitDetail, type ParkingBenefitDetailState } from './parking_benefit_detail';

/* 10001 in the sandbox's goods store: four packs on sale (one sold out), a placed order GO0001 and a cancelled GO0002. */

const LIST = 'v6/opsgoods/recommendService';
const DETAIL = 'v6/opsgoods/goodsDetail';

let w: App;

beforeEach(async () => {
  // Date is faked together with the timers, and the app reads its clock through Date.now, so
  // moving the faked time moves the app's idea of now as well.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  w = await startApp({ now: () => Date.now(), user: '10001' });
});

afterEach(() => endApp());

/**
 * The 250 ms carry the clock past the detail page's 200 ms first-load timer, so both pages come
 * back with their first reply applied. The type parameter is an unchecked cast: the caller must
 * name the state that belongs to the page it passes.
 */
async function open<S>(page: StatefulPage): Promise<S> {
  const { state } = openPage(w.nav, page);
  await vi.advanceTimersByTimeAsync(250);
  await settle();
  return state as S;
}

describe('the goods list', () => {
  it('shows page 1; page 2 answered empty keeps list and footer, refused sets the footer', async () => {
    const state = await open<_ParkingBenefitState>(new ParkingBenefitPage());
    expect(state.list?.map((g) => g.id)).toEqual(['G3001', 'G3002', 'G3003', 'G3004']);
    expect(w.sent(LIST)[0]?.fields).toMatchObject({ goodsType: '3', goodsTypeSub: '1', pageNo: '1' });
    w.answer(LIST, () => envelope({ list: [] }));
    state.onLoad();
    await settle();
    // Page 2 came as a success with no rows: nothing is appended to the four cards, and only a
    // refusal or a reply without a code sets noMoreData.
    expect([state.list?.length, state.noMoreData]).toEqual([4, false]);
    w.answer(LIST, () => envelope(null, 44, '暂无数据'));
    state.onLoad();
    await settle();
    // The refusal leaves the page number where onLoad put it, 1 to 2 to 3. Stepping it back is
    // left to the branch for transport failures.
    expect([state.list?.length, state.noMoreData, state.pageNo]).toEqual([4, true, 3]);
    state.onRefresh();
    await settle();
    // A pull restarts at page 1 without clearing noMoreData; onLoad and the payment callback are
    // what clear it.
    expect(state.noMoreData).toBe(true);
  });

  it('an empty first page shows the empty view; CouponBuyRefresh loads page 1 again', async () => {
    w.answer(LIST, () => envelope({ list: [] }));
    const state = await open<_ParkingBenefitState>(new ParkingBenefitPage());
    expect(state.list).toEqual([]);
    // Moved off page 1 on purpose, so the 1 checked below proves that the event restarted the
    // paging. Were the number still 3, the new row would be appended instead of replacing the
    // list.
    state.pageNo = 3;
    w.answer(LIST, () => envelope({ list: [{ id: 'G9' }] }));
    UserInfo().appEventBus.fire(new CouponBuyRefresh());
    await settle();
    expect([state.pageNo, state.list?.map((g) => g.id)]).toEqual([1, ['G9']]);
  });

  it('one guard for every card: B 0.6 s after A is refused', async () => {
    const state = await open<_ParkingBenefitState>(new ParkingBenefitPage());
    const [a, b] = state.list ?? [];
    // Left un-awaited so that A's flow is still under way when B is tapped. The clock then jumps
    // 600 ms without firing timers, and the single verifyGoods request shows that B was stopped
    // before its check was sent.
    const first = state.buy(a ?? {});
    vi.setSystemTime(NOW + 600);
    await state.buy(b ?? {});
    await first;
    await settle();
    expect(tips(w.nav)).toContain('fail: 请勿重复点击');
    expect(w.sent('v6/opsgoods/verifyGoods')).toHaveLength(1);
  });

  it('a sold-out card’s check refused: the message, then page 1 again', async () => {
    const state = await open<_ParkingBenefitState>(new ParkingBenefitPage());
    const soldOut = state.list?.find((g) => g.id === 'G3003') ?? {};
    await state.buy(soldOut);
    await settle();
    expect(tips(w.nav)).toContain('fail: 商品已售完');
    // One request from opening the page and one from the checkRefused hook, which goes back to
    // page 1.
    expect(w.sent(LIST)).toHaveLength(2);
  });
});

describe('the goods detail', () => {
  it('loads 200 ms later with the fix; 3 coupons show 2 until expanded', async () => {
    const state = await open<ParkingBenefitDetailState>(new ParkingBenefitDetail('G3001'));
    expect(w.sent(DETAIL)[0]?.fields).toMatchObject({ goodsId: 'G3001', latitude: '30.2741' });
    // With four coupons the list is over the threshold of three, so shownCoupons cuts it to the
    // first two until toggleCoupons flips the flag.
    expect([state.couponInfoList.length, state.shownCoupons.length, state.bannerUrls.length]).toEqual([4, 2, 1]);
    state.toggleCoupons();
    expect(state.shownCoupons).toHaveLength(4);
  });

  // getDetail replaces goodsInfo as a whole but touches bannerUrls only when pictureUrl is an
  // array. A missing key therefore keeps the old banner, while an empty array clears it.
  it('a reply without "pictureUrl" keeps the banner; an empty list removes it', async () => {
    const state = await open<ParkingBenefitDetailState>(new ParkingBenefitDetail('G3001'));
    w.answer(DETAIL, () => envelope({ goodsInfo: { goodsName: 'x' } }));
    await state.getDetail();
    expect(state.bannerUrls).toHaveLength(1);
    w.answer(DETAIL, () => envelope({ goodsInfo: { goodsName: 'x', pictureUrl: [] } }));
    await state.getDetail();
    expect(state.bannerUrls).toEqual([]);
  });

  it('a later load that fails keeps what was shown, and says so', async () => {
    const state = await open<ParkingBenefitDetailState>(new ParkingBenefitDetail('G3001'));
    w.answer(DETAIL, () => Promise.reject(new TypeError('offline')));
    await state.getDetail();
    // Because load is already 'loaded', notRead shows a tip and changes no field. The exact list
    // of tips also proves that the loading overlay left no message behind.
    expect([state.load, state.goodsInfo.goodsName, state.couponInfoList.length, tips(w.nav)]).toEqual([
      'loaded',
      '澜桥停车畅行礼包',
      4,
      [`fail: ${RequestException.networkMessage}`],
    ]);
  });

  it.each([
    ...UNREADABLE_REPLIES,
    ['a success without goods', { kind: 'code', code: 30, message: '', returnObject: '[]' } as Fault] as const,
  ])(
    'a first load not read (%s): the failure view, no price and no buy; its retry shows the goods',
    async (_n, fault) => {
      // The fault goes in before the page opens, since this branch depends on load still being
      // 'loading' when the reply fails.
      w.sandbox.faults.set(DETAIL, fault);
      const state = await open<ParkingBenefitDetailState>(new ParkingBenefitDetail('G3001'));
      // The view shows the failure view in place of the goods and their buy bar.
      expect([state.load, state.hasData, state.overlayRoutes]).toEqual(['failed', true, []]);
      // Emptied so that the check below sees just what buy sends. It must be nothing at all, not
      // even the goods check, because buy returns early unless load is 'loaded'.
      w.requests.length = 0;
      await state.buy();
      await settle();
      expect(w.requests.map((r) => r.path)).toEqual([]);
      w.sandbox.faults.delete(DETAIL);
      state.retry();
      await settle();
      expect([state.load, state.goodsInfo.goodsName, state.overlayRoutes]).toEqual(['loaded', '澜桥停车畅行礼包', []]);
    },
  );

  it('a refused detail: the empty view and the message, closed 1500 ms later', async () => {
    const state = await open<ParkingBenefitDetailState>(new ParkingBenefitDetail('G404'));
    expect([state.hasData, tips(w.nav)]).toEqual([false, ['fail: 商品不存在或已下架']]);
    // The close timer starts when the refusal arrives, within the 250 ms that open has already
    // run, so another 1500 ms is enough to reach it.
    await vi.advanceTimersByTimeAsync(1_500);
    expect(pageNames(w.nav)).toEqual(['/']);
  });

  it('a refused creation tells the message and shows the goods again', async () => {
    const state = await open<ParkingBenefitDetailState>(new ParkingBenefitDetail('G3001'));
    w.answer('v6/opsgoods/createOrder', () => envelope(null, 40, '商品库存不足'));
    await state.buy();
    await settle();
    expect(tips(w.nav)).toContain('fail: 商品库存不足');
    // The creationRefused hook asks for the detail again, which makes the second request after the
    // one from opening.
    expect(w.sent(DETAIL)).toHaveLength(2);
  });
});
