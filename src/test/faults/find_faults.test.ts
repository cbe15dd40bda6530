/*
 * Lists the discover pages' requests as roads and passes them to runRoads as 'discover'. The six
 * tab loaders come from one factory, while the other roads are written out with their own open
 * function. Roads that test a load leave the opening requests unsettled so that the fault meets
 * them; roads that test a tap drive the page first and then tap. The three receiving roads share
 * one path, one benefit and one check of the sandbox's record.
 */
import { hasReceived } from '../../../sandbox/routes/find';
import { EXCHANGE_OUTCOME_UNKNOWN } from '../../common/exchange_flow';
import { type _ActivityPageState, ActivityPage } from '../../pages/find/activity';
import { BenefitDetailPage, type BenefitDetailPageState } from '../../pages/find/benefit_detail';
import { type _FindPageState, FindPage } from '../../pages/find/find';
import { LimitBenefitPage, type LimitBenefitPageState } from '../../pages/find/limit_benefit';
import { RECEIVE_OUTCOME_UNKNOWN } from '../../pages/find/receive_flow';
import { openPage } from '../page_kit';
import { drive, type FaultWorld, NET, type Road, runRoads, SERVER } from './fault_kit';

/*
 * The discover tab and its benefit pages under every fault: the tab's six loaders, the limited
 * benefits, the benefit detail, the selected activities, receiving a benefit on each of its three
 * pages and exchanging points. Receiving and exchanging hand out coupons: a lost answer is never
 * sent again blindly. 39001 is certified with a vehicle; FB001 is open to them.
 */

const FB001 = { disCountPublishRuleId: 'FB001', title: '新人停车礼包', operateStatus: 0, grabbedRate: '45%' };
const PG001 = { id: 'IG001', goodsId: 'PG001', name: '5元停车立减券', price: 100, isPackage: false };
const RECEIVE = 'v6/couponNew/userGetDiscountByFlashClick';
/**
 * Asks the sandbox's world whether the benefit was recorded, whatever the page believes, which
 * matters when the reply was lost after the server had acted. The user is fixed, so it fits only
 * roads that run as 39001.
 */
const held = (w: FaultWorld) => hasReceived(w.world, '39001', 'FB001');

/**
 * Drives the tab before returning it, so a tap meets a settled page and not the loaders' own
 * requests.
 */
async function tab(w: FaultWorld): Promise<_FindPageState> {
  const { state } = openPage<_FindPageState>(w.nav, new FindPage());
  await drive(undefined, false);
  return state;
}

/** One of the tab's loaders: the tab's start sends it, a pull-down again. */
const loader = (path: string, onTransport: Road['onTransport'] = null): Road => ({
  page: 'discover tab',
  action: `load ${path}`,
  path,
  user: '39001',
  onCode: null,
  onTransport,
  // Does not go through tab(), because that would settle the very requests this road is about. One
  // onRefresh sends the loader again along with the others.
  open: async (w) => {
    const { state } = openPage<_FindPageState>(w.nav, new FindPage());
    return { state, first: () => undefined, again: () => state.onRefresh() };
  },
});

/**
 * The coupon rule loader is the only one of the six that expects a tip, NET, on a transport
 * failure; the other five take the factory's default of null.
 */
const roads: Road[] = [
  loader('v6//advert/findTopBanner'),
  loader('v6/user/getUser'),
  loader('v6/couponNew/getCouponRuleByFlashClick', NET),
  loader('v6/opsgoods/recommendService'),
  loader('v6/integralMall/integralGoodsByPage'),
  loader('v6/discovery/getSelectedActivities'),
  {
    page: 'discover tab',
    action: 'receive a benefit',
    path: RECEIVE,
    user: '39001',
    connectMs: 20_000,
    onCode: SERVER,
    onTransport: RECEIVE_OUTCOME_UNKNOWN,
    once: true,
    held,
    open: async (w) => {
      const state = await tab(w);
      // Passes FB001 itself and not a row of the loaded list, so the tap does not depend on what
      // the list holds.
      return { state, again: () => state.receive(FB001) };
    },
  },
  {
    page: 'discover tab',
    action: 'exchange points',
    path: 'v6/integralMall/exchangeIntegralGoods',
    user: '39001',
    onCode: SERVER,
    onTransport: EXCHANGE_OUTCOME_UNKNOWN,
    once: true,
    open: async (w) => {
      const state = await tab(w);
      return { state, again: () => state.exchange(PG001) };
    },
  },
  {
    page: 'limited benefits',
    action: 'load',
    path: 'v6/couponNew/getCouponRuleByFlashClick',
    user: '39001',
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const { state } = openPage<LimitBenefitPageState>(w.nav, new LimitBenefitPage());
      return {
        state,
        first: () => undefined,
        again: () => state._getBenefitList(),
        // The tab loads from this same path but tips NET. Here a transport failure gives no tip
        // and shows through isNetError, while a refusal does tip.
        failedView: () => state.isNetError,
      };
    },
  },
  {
    page: 'limited benefits',
    action: 'receive a benefit',
    path: RECEIVE,
    user: '39001',
    onCode: SERVER,
    onTransport: RECEIVE_OUTCOME_UNKNOWN,
    once: true,
    held,
    open: async (w) => {
      const { state } = openPage<LimitBenefitPageState>(w.nav, new LimitBenefitPage());
      // Settles the page's own load first, so that the tap's request is the one under test.
      await drive(undefined, false);
      return { state, again: () => state.receive(FB001) };
    },
  },
  {
    page: 'benefit detail',
    action: 'load',
    path: 'v6/couponNew/getCouponRuleDetailById',
    user: '39001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const { state } = openPage<BenefitDetailPageState>(w.nav, new BenefitDetailPage(FB001));
      return { state, first: () => undefined, again: () => state._getBenefitDetail() };
    },
  },
  {
    page: 'benefit detail',
    action: 'receive the benefit',
    path: RECEIVE,
    user: '39001',
    onCode: SERVER,
    onTransport: RECEIVE_OUTCOME_UNKNOWN,
    once: true,
    held,
    open: async (w) => {
      const { state } = openPage<BenefitDetailPageState>(w.nav, new BenefitDetailPage(FB001));
      await drive(undefined, false);
      // receive takes no argument on this page: the benefit is the one given to the constructor.
      return { state, again: () => state.receive() };
    },
  },
  {
    page: 'selected activities',
    action: 'a page of activities',
    path: 'v6/discovery/getSelectedActivities',
    onCode: SERVER,
    onTransport: null,
    // The only road here that names no user. The tab's last loader uses the same path, but this
    // page has its own failure flag, netError.
    open: async (w) => {
      const { state } = openPage<_ActivityPageState>(w.nav, new ActivityPage());
      return {
        state,
        first: () => undefined,
        again: () => state._getActivityList(),
        failedView: () => state.netError,
      };
    },
  },
];

runRoads('discover', roads);
