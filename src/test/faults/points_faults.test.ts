import { type _ExchangeRecordPageState, ExchangeRecordPage } from '../../pages/exchange_record/exchange_record';
import { type _InvitationRecordState, InvitationRecord } from '../../pages/invite_friends/invitation_record';
import { type _IntegralDetailPageState, IntegralDetailPage } from '../../pages/my/my_integral/integral_detail';
import { type _IntegralPageState, IntegralPage } from '../../pages/my/my_integral/my_integral';
import { openPage } from '../page_kit';
import { driverRoad, type Road, runRoads, SERVER } from './fault_kit';

const points = async (w: Parameters<Road['open']>[0]) => openPage<_IntegralPageState>(w.nav, new IntegralPage()).state;

const roads: Road[] = [
  // None of the points page's loads tips; a lost summary is the page's failure view.
  driverRoad('my points', 'summary', 'v6/myIntegral/myIntegral', null, null, async (w) => {
    const state = await points(w);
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
    null,
    null,
    async (w) => {
      const { state } = openPage<_ExchangeRecordPageState>(w.nav, new ExchangeRecordPage());
      return { state, first: () => undefined, again: state.retry, failedView: () => state.networkFailed };
    },
  ),
  driverRoad('invitation records', 'a range', 'v6/user/getInvitationHistoryByUserId', SERVER, null, async (w) => {
    const { state } = openPage<_InvitationRecordState>(w.nav, new InvitationRecord());
    return { state, first: () => undefined, again: state.retry, failedView: () => state.isNetError && !state.isLoaded };
  }),
];

runRoads('points and invitations', roads);
