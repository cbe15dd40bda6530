/*
 * Lists the roads for the points, exchange and invitation pages and passes them to runRoads. The
 * loads are built with driverRoad, which takes page, action, path, the tip for a refusal, the tip
 * for a transport failure and the open function, in that order. Their open returns right after
 * openPage, so the page's first load serves as the first try and first does nothing. The exchanges
 * at the end share one path and one pair of tips, and differ in the page they start from and the
 * call that sends them.
 */
import { EXCHANGE_OUTCOME_UNKNOWN } from '../../common/exchange_flow';
import { type _ExchangeRecordPageState, ExchangeRecordPage } from '../../pages/exchange_record/exchange_record';
import { IntegralShopPage, type IntegralShopPageState } from '../../pages/integral_shop/integral_shop';
import { type _InvitationRecordState, InvitationRecord } from '../../pages/invite_friends/invitation_record';
import { type _IntegralDetailPageState, IntegralDetailPage } from '../../pages/my/my_integral/integral_detail';
import { type _IntegralPageState, IntegralPage } from '../../pages/my/my_integral/my_integral';
import { type _BigPointDetailState, BigPointDetail } from '../../pages/point_detail/big_point_detail';
import { type _PointDetailPageState, PointDetailPage } from '../../pages/point_detail/point_detail';
import { openPage } from '../page_kit';
import { driverRoad, type FaultWorld, type Road, runRoads, SERVER } from './fault_kit';

/**
 * The goods handed to exchange on the points page and in the shop. Its goodsId and discountRuleId
 * are the ones the coupon detail page is opened with, so three of the four exchange roads concern
 * the same goods.
 */
const PG001 = { id: 'IG001', goodsId: 'PG001', discountRuleId: 'DR001', price: 100, isPackage: false };

/**
 * Returns without driving anything, so the opening's requests are still to be played out when a
 * road gets the state.
 */
const points = async (w: FaultWorld) => openPage<_IntegralPageState>(w.nav, new IntegralPage()).state;

const roads: Road[] = [
  // None of the points page's loads tips; a lost summary is the page's failure view.
  driverRoad('my points', 'summary', 'v6/myIntegral/myIntegral', null, null, async (w) => {
    const state = await points(w);
    // retry is passed on without its object, which works only while it is bound to the state, as
    // an arrow function field is. Made an ordinary method that uses this, it would need the
    // wrapper () => state.retry() here and in the other roads that pass it bare.
    return { state, first: () => undefined, again: state.retry, failedView: () => state.networkFailed };
  }),
  driverRoad('my points', 'tasks', 'v6/myIntegral/getObtainEvent', null, null, async (w) => {
    const state = await points(w);
    return {
      state,
      first: () => undefined,
      again: () => state._getObtainEvent(),
      check: () => state.tasks.length === 0,
    };
  }),
  driverRoad('my points', 'goods preview', 'v6/integralMall/integralGoodsByPage', null, null, async (w) => {
    const state = await points(w);
    // The shop's goods road below uses the same path but expects a tip on a refusal. Here the
    // goods are only a preview, and both failures stay silent.
    return { state, first: () => undefined, again: () => state._getIntegralShopList() };
  }),
  driverRoad('points detail', 'a page of movements', 'v6/myIntegral/integralDetail', null, null, async (w) => {
    const { state } = openPage<_IntegralDetailPageState>(w.nav, new IntegralDetailPage());
    return { state, first: () => undefined, again: state.retry, failedView: () => state.networkFailed };
  }),
  driverRoad(
    'exchange records',
    'a page of records',
    'v6/integralMall/integralGoodsRecordByPage',
    SERVER,
    null,
    async (w) => {
      const { state } = openPage<_ExchangeRecordPageState>(w.nav, new ExchangeRecordPage());
      return { state, first: () => undefined, again: state.retry, failedView: () => state.networkFailed };
    },
  ),
  driverRoad('invitation records', 'a range', 'v6/user/getInvitationHistoryByUserId', SERVER, null, async (w) => {
    const { state } = openPage<_InvitationRecordState>(w.nav, new InvitationRecord());
    // Both flags matter: with isNetError true and isLoaded true this gives false, so an error over
    // a range that is already loaded is not taken for the failure view.
    return { state, first: () => undefined, again: state.retry, failedView: () => state.isNetError && !state.isLoaded };
  }),
  driverRoad('points shop', 'a page of goods', 'v6/integralMall/integralGoodsByPage', SERVER, null, async (w) => {
    const { state } = openPage<IntegralShopPageState>(w.nav, new IntegralShopPage());
    return { state, first: () => undefined, again: state.retry, failedView: () => state.networkFailed };
  }),
  driverRoad('points shop', 'the balance', 'v6/integralMall/userIntegralValue', null, null, async (w) => {
    const { state } = openPage<IntegralShopPageState>(w.nav, new IntegralShopPage());
    // The shop's goods are repeated by retry, its balance by onRefresh, which is passed bare as
    // well and needs the same binding.
    return { state, first: () => undefined, again: state.onRefresh, check: () => state.balance === 0 };
  }),
  driverRoad('coupon goods detail', 'the detail', 'v6/integralMall/discountDetail', SERVER, null, async (w) => {
    const { state } = openPage<_PointDetailPageState>(w.nav, new PointDetailPage('DR001', false, 'PG001'));
    return { state, first: () => undefined, again: state.retry, failedView: () => state.networkFailed };
  }),
  driverRoad('gift-pack detail', 'the pack', 'v6/integralMall/discountPackDetail', SERVER, null, async (w) => {
    const { state } = openPage<_BigPointDetailState>(w.nav, new BigPointDetail('IG002', 'PG002', false));
    return { state, first: () => undefined, again: state.retry, failedView: () => state.networkFailed };
  }),
  ...(
    [
      [
        'my points',
        async (w: FaultWorld) => {
          // A lost reply does not tell whether the points were taken, so all four exchange roads
          // expect EXCHANGE_OUTCOME_UNKNOWN on a transport failure instead of a plain failure, and
          // are marked once. They have no first, since opening a page exchanges nothing.
          const state = await points(w);
          return { state, again: () => state.exchange(PG001) };
        },
      ],
      [
        'points shop',
        async (w: FaultWorld) => {
          const { state } = openPage<IntegralShopPageState>(w.nav, new IntegralShopPage());
          return { state, again: () => state.exchange(PG001) };
        },
      ],
      [
        'coupon goods detail',
        async (w: FaultWorld) => {
          const { state } = openPage<_PointDetailPageState>(w.nav, new PointDetailPage('DR001', false, 'PG001'));
          // On the two detail pages exchange is an object and not a method. No goods are passed in
          // the call; the page was given its ids when it was built.
          return { state, again: () => state.exchange._sureExchange() };
        },
      ],
      [
        'gift-pack detail',
        async (w: FaultWorld) => {
          const { state } = openPage<_BigPointDetailState>(w.nav, new BigPointDetail('IG002', 'PG002', false));
          return { state, again: () => state.exchange._sureExchange() };
        },
      ],
    ] as const
  ).map(
    ([page, open]): Road => ({
      page,
      action: 'exchange points',
      path: 'v6/integralMall/exchangeIntegralGoods',
      user: '10001',
      onCode: SERVER,
      onTransport: EXCHANGE_OUTCOME_UNKNOWN,
      once: true,
      open,
    }),
  ),
];

runRoads('points and invitations', roads);
