import { type _ChooseCouponNewPageState, ChooseCouponNewPage } from '../../pages/choose_coupon/choose_coupon_page';
import { type _MyCouponState, MyCoupon } from '../../pages/my/my_coupon/my_coupon';
import { type _UseCouponState, UseCoupon } from '../../pages/my/my_coupon/use_coupon';
import { openPage } from '../page_kit';
import { type Road, runRoads } from './fault_kit';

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
      return { state, again: () => state.getCouponListOfOrderData(), typed: () => state.chooser.selected };
    },
  },
];

runRoads('node, coupons', roads);
