/**
 * Every paged list under one case: page 1 shows, the load-more of page 2 is lost on the way, then
 * the connection is back. The shared failed-load rule says the rows shown stay and the failed page
 * is asked again, so page 2 is shown and none is skipped or shown alone. With the rows kept, no
 * failure view says the load failed: the failure tip does, once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type _AllCommentsState, AllComments } from '../pages/all_comments/all_comments';
import { examinationCarPage, type examinationCarState } from '../pages/examination/examination_car';
import { type _ExchangeRecordPageState, ExchangeRecordPage } from '../pages/exchange_record/exchange_record';
import { type _ActivityPageState, ActivityPage } from '../pages/find/activity';
import { type _CarLifeListState, CarLifeList } from '../pages/home/car_life/car_life_list';
import { IntegralShopPage, type IntegralShopPageState } from '../pages/integral_shop/integral_shop';
import { type _InvitationRecordState, InvitationRecord } from '../pages/invite_friends/invitation_record';
import { type _LookingForRentPageState, LookingForRentPage } from '../pages/long_rent/looking_for_rent';
import { type _RentPackageState, RentPackage } from '../pages/long_rent/rent_package';
import { type _CarNewsPageState, CarNewsPage } from '../pages/love_car/car_news';
import { type _MyCouponState, MyCoupon } from '../pages/my/my_coupon/my_coupon';
import { type _IntegralDetailPageState, IntegralDetailPage } from '../pages/my/my_integral/integral_detail';
import { type _OrdersPageState, OrdersPage } from '../pages/orders/orders';
import { type _ParkingBenefitState, ParkingBenefitPage } from '../pages/parking_benefits/parking_benefit';
import type { StatefulPage } from '../toolkit';
import type { JsonMap } from '../utils/json';
import { FailureWords } from '../widget/network';
import { type App, endApp, envelope, NOW, openPage, type SentRequest, startApp, tips } from './page_kit';

let app: App;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  app = await startApp({ now: () => NOW, user: '10001' });
});

afterEach(() => endApp());

const wait = () => vi.advanceTimersByTimeAsync(800);

/** One paged list: how it is opened, the request of its pages, its rows and its two pulls. */
interface Road<S> {
  page: () => StatefulPage;
  path: string;
  /** The page number the request carries. */
  pageOf: (request: SentRequest) => unknown;
  /** Rows a page brings: a whole page, so no list takes it for its last. */
  size: number;
  /** The reply's returnObject for the rows of one page. */
  reply?: (rows: JsonMap[]) => unknown;
  rows: (state: S) => JsonMap[];
  loadMore: (state: S) => unknown;
  /** Whether the failure view stands in place of the rows (the lists whose view swaps them). */
  failureView?: (state: S) => boolean;
  /** What asks again after the failure: the next load-more, or where load-more waits, the failure view's retry. */
  again?: (state: S) => unknown;
  /** A list whose failure view tells of a failed later page (and whose load-more waits for its retry): no tip. */
  toldByView?: (state: S) => boolean;
}

const pageNo = (r: SentRequest) => r.fields.pageNo;
const pageNum = (r: SentRequest) => r.fields.pageNum;

const road = <S>(r: Road<S>): Road<S> => r;

const FAILURE_TIP = `fail: ${FailureWords.network}`;

/** Whole pages of rows named by page and place; lost on the way, or without a code, while `fault` says so. */
function answerPages(r: Road<never>, fault: () => 'down' | 'unreadable' | null): void {
  app.answer(r.path, (request) => {
    if (fault() === 'down') throw new TypeError('network down');
    const page = String(r.pageOf(request));
    const list = Array.from({ length: r.size }, (_, i) => ({
      id: `${page}-${i}`,
      businessId: `${page}-${i}`,
      content: `${page}-${i}`,
    }));
    const returnObject = r.reply ? r.reply(list) : { list };
    return fault() === 'unreadable' ? Response.json({ message: '', returnObject }) : envelope(returnObject);
  });
}

/** Page 1 shown and nothing told yet, then page 2 asked while `fail` holds. */
async function failLaterPage(r: Road<never>, fail: () => void): Promise<never> {
  const state = openPage(app.nav, r.page()).state as never;
  await wait();
  expect(r.rows(state)).toHaveLength(r.size);
  expect(tips(app.nav), 'page 1 tells nothing').toEqual([]);
  fail();
  r.loadMore(state);
  await wait();
  expect(r.rows(state), 'page 1 stays').toHaveLength(r.size);
  if (r.toldByView) {
    expect(r.toldByView(state), 'the failure view tells it').toBe(true);
    expect(tips(app.nav)).toEqual([]);
  } else {
    expect(tips(app.nav), 'the failure tip tells it, once').toEqual([FAILURE_TIP]);
  }
  return state;
}

// biome-ignore format: one road a line reads as a table
const ROADS: [string, Road<never>][] = [
  ['all comments', road<_AllCommentsState>({ page: () => new AllComments('1003'), path: 'v6/parkingLotComment/selectParkingCommentList', pageOf: pageNum, size: 15, rows: (s) => s.loadedComments.map((c) => ({ id: c.content })), loadMore: (s) => s.onLoad() })],
  ['exchange records', road<_ExchangeRecordPageState>({ page: () => new ExchangeRecordPage(), path: 'v6/integralMall/integralGoodsRecordByPage', pageOf: pageNum, size: 5, rows: (s) => s.records, loadMore: (s) => s.onLoad(), again: (s) => s.retry(), toldByView: (s) => s.networkFailed })],
  ['orders', road<_OrdersPageState>({ page: () => new OrdersPage(0), path: 'v6/orderNew/getOrderListNewByType', pageOf: pageNo, size: 10, rows: (s) => s.parkingOrders, failureView: (s) => s.showPlaceholder, loadMore: (s) => s.onLoad() })],
  ['parking benefits', road<_ParkingBenefitState>({ page: () => new ParkingBenefitPage(), path: 'v6/opsgoods/recommendService', pageOf: pageNo, size: 10, rows: (s) => s.list ?? [], loadMore: (s) => s.onLoad() })],
  ['my coupons', road<_MyCouponState>({ page: () => new MyCoupon(), path: 'v6/coupon/searchCoupon', pageOf: (r) => (r.fields.couponStatus === '1' ? r.fields.pageNum : null), size: 15, rows: (s) => s.tabs[0]?.list ?? [], failureView: (s) => s.tabs[0]?.networkFailed ?? true, loadMore: (s) => s.tabs[0]?.onLoad() })],
  ['points history', road<_IntegralDetailPageState>({ page: () => new IntegralDetailPage(), path: 'v6/myIntegral/integralDetail', pageOf: pageNum, size: 15, rows: (s) => s.records, failureView: (s) => s.placeholder, loadMore: (s) => s.onLoad() })],
  ['vehicle check goods', road<examinationCarState>({ page: () => new examinationCarPage(null), path: 'v6/opsgoods/recommendService', pageOf: pageNo, size: 10, rows: (s) => s.brandList, loadMore: (s) => s.onLoad() })],
  ['car news', road<_CarNewsPageState>({ page: () => new CarNewsPage(), path: 'v6/contentManage/searchContentRecordListV6', pageOf: pageNo, size: 8, rows: (s) => s.articles, loadMore: (s) => s.onLoad() })],
  ['points shop', road<IntegralShopPageState>({ page: () => new IntegralShopPage(), path: 'v6/integralMall/integralGoodsByPage', pageOf: pageNum, size: 20, rows: (s) => s.goods, failureView: (s) => s.networkFailed, loadMore: (s) => s.onLoad() })],
  ['car life stores', road<_CarLifeListState>({ page: () => new CarLifeList(1), path: 'v6/car/brandRecommendation', pageOf: pageNo, size: 10, rows: (s) => s.stores, failureView: (s) => s.netFailed, loadMore: (s) => s.onLoad() })],
  ['lease packages', road<_RentPackageState>({ page: () => new RentPackage('澜桥金融中心停车场', '1003'), path: 'v6/longRent/getLeasePackageListNew', pageOf: pageNo, size: 100, rows: (s) => s.packageList, loadMore: (s) => s.onLoad() })],
  ['rentable car parks', road<_LookingForRentPageState>({ page: () => new LookingForRentPage(), path: 'v6/longRent/findLongRentParkingLotByCoordinatesNew', pageOf: pageNo, size: 10, rows: (s) => s.parkList, failureView: (s) => s.networkError, loadMore: (s) => s.onLoad() })],
  ['invitation records', road<_InvitationRecordState>({ page: () => new InvitationRecord(), path: 'v6/user/getInvitationHistoryByUserId', pageOf: pageNo, size: 100, reply: (list) => ({ list, total: list.length }), rows: (s) => s.records.slice(1), failureView: (s) => !s.isLoaded, loadMore: (s) => s.onLoad() })],
  ['selected activities', road<_ActivityPageState>({ page: () => new ActivityPage(), path: 'v6/discovery/getSelectedActivities', pageOf: pageNo, size: 5, rows: (s) => s.activityItems, failureView: (s) => s.netError, loadMore: (s) => s.onLoad() })],
];

describe('a failed load-more on every paged list', () => {
  it.each(ROADS)('%s: keeps the rows shown and asks the failed page again', async (_name, r) => {
    let down = false;
    answerPages(r, () => (down ? 'down' : null));
    const asked = () =>
      app
        .sent(r.path)
        .map(r.pageOf)
        .filter((p) => p !== null && p !== undefined)
        .map(String);
    const state = await failLaterPage(r, () => {
      down = true;
    });
    expect(r.failureView?.(state) ?? false, 'and is shown, not behind the failure view').toBe(false);

    down = false;
    (r.again ?? r.loadMore)(state);
    await wait();
    expect(asked()).toEqual(['1', '2', '2']);
    expect(
      r.rows(state).map((row) => row.id),
      'page 2 follows page 1, not alone',
    ).toEqual([
      ...Array.from({ length: r.size }, (_, i) => `1-${i}`),
      ...Array.from({ length: r.size }, (_, i) => `2-${i}`),
    ]);
  });

  it.each(ROADS)('%s: a later page answered without a code keeps the rows and tells it', async (_name, r) => {
    let unreadable = false;
    answerPages(r, () => (unreadable ? 'unreadable' : null));
    await failLaterPage(r, () => {
      unreadable = true;
    });
  });

  it.each(ROADS)('%s: a later page that fails after the page closed tells nothing', async (_name, r) => {
    let down = false;
    answerPages(r, () => (down ? 'down' : null));
    const opened = openPage(app.nav, r.page());
    await wait();
    expect(r.rows(opened.state as never)).toHaveLength(r.size);
    down = true;
    r.loadMore(opened.state as never);
    app.nav.removeRoute(opened.route);
    await wait();
    expect(tips(app.nav)).toEqual([]);
  });
});
