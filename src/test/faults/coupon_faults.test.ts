/*
 * Puts the requests of the coupon pages under faults. The first group reads counts, lists and a
 * chooser, and expects no message from either kind of failure. The second group, pushed onto the
 * same array, works on a scanned vehicle coupon with its plate already entered, and there each
 * failure has words to show. Both groups must be in the array before runRoads receives it at the
 * end.
 */
import { type _ChooseCouponNewPageState, ChooseCouponNewPage } from '../../pages/choose_coupon/choose_coupon_page';
import { CouponCar, type CouponCarState } from '../../pages/coupon_car/coupon_car';
import { type _MyCouponState, MyCoupon } from '../../pages/my/my_coupon/my_coupon';
import { type _UseCouponState, UseCoupon } from '../../pages/my/my_coupon/use_coupon';
import { openPage } from '../page_kit';
import { dialogWords, type FaultWorld, NET, type Road, runRoads, SERVER } from './fault_kit';

const roads: Road[] = [
  {
    page: 'my coupons',
    action: 'counts',
    path: 'v6/coupon/searchCouponCount',
    user: '10001',
    // The counts keep their last values and nothing is shown.
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const { state } = openPage<_MyCouponState>(w.nav, new MyCoupon());
      // The tab titles carry the counts, so they are read here the way other roads read the
      // driver's input.
      return { state, again: () => state.searchCouponCount(), typed: () => state.titles };
    },
  },
  {
    page: 'my coupons',
    action: 'one tab',
    path: 'v6/coupon/searchCoupon',
    user: '10001',
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const { state } = openPage<_MyCouponState>(w.nav, new MyCoupon());
      // The tab is picked once, at opening. If there were none, the optional calls below would do
      // nothing and the failure view would read as false, because undefined === true is false.
      const tab = state.tabs[0];
      return {
        state,
        first: () => tab?.searchCoupon(),
        again: () => tab?.searchCoupon(),
        failedView: () => tab?.networkFailed === true,
      };
    },
  },
  {
    page: 'orders of a coupon',
    action: 'orders',
    path: 'v6/couponNew/toUseCoupon',
    user: '10001',
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const { state } = openPage<_UseCouponState>(w.nav, new UseCoupon('CPN-PO1-A'));
      return { state, again: () => state._getOrders() };
    },
  },
  {
    page: 'coupon chooser of one order',
    action: 'coupons of the order',
    path: 'v6/car/getCouponListOfOrder',
    user: '10001',
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const query = { id: 'PO202405170001', amount: '8.00', isCurrent: 1 };
      const { state } = openPage<_ChooseCouponNewPageState>(w.nav, new ChooseCouponNewPage([], query, null));
      // The selection counts as the driver's input on this page.
      return { state, again: () => state.getCouponListOfOrderData(), typed: () => state.chooser.selected };
    },
  },
];

/** The vehicle-coupon page of a scanned code, the plate typed. */
function plateTyped(w: FaultWorld): CouponCarState {
  const state = openPage<CouponCarState>(w.nav, new CouponCar('CR3001')).state;
  // The same plate is written into the expected question of the first road and the argument of the
  // second, so all three must change together.
  state.plateNotifier.value = '浙C11111';
  state.setPlateType('02');
  return state;
}

/**
 * Reads the plate back through the chooser, not from the notifier that plateTyped wrote to.
 */
const plate = (state: CouponCarState) => state.chooserPlate();

roads.push(
  {
    page: 'vehicle coupon',
    action: 'find the vehicle',
    path: 'v6/coupon/getAutoId',
    user: '10001',
    // Any refusal means the operator does not know the plate: the page offers to send the coupon to it.
    onCode: '确定要为浙C11111发券？',
    // "确定领取" stays for another tap, and the driver hears why nothing happened.
    onTransport: NET,
    open: async (w) => {
      const state = plateTyped(w);
      return {
        state,
        again: () => state.getAutoId(),
        typed: () => plate(state),
        // The question expected after a refusal stands in a dialog, so the words are collected
        // from the dialogs of this page's context.
        shown: () => dialogWords(w, state.context),
      };
    },
  },
  {
    page: 'vehicle coupon',
    action: 'send the coupon to the plate',
    path: 'v6/coupon/getAutoIdAndGetCoupon',
    user: '10001',
    onCode: SERVER,
    // The claim's overlay goes and the page stays, saying why.
    onTransport: NET,
    open: async (w) => {
      const state = plateTyped(w);
      // Calls the claim directly with the plate, without going through getAutoId() and its
      // question first.
      return { state, again: () => state.getAutoIdAndGetCoupon('浙C11111'), typed: () => plate(state) };
    },
  },
);

// Has to stay below the push above, so that the vehicle-coupon roads are in the list it is given.
runRoads('node, coupons', roads);
