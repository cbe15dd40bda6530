/*
 * Pairs each page name with a loader that imports a module and picks the page class out of it. In
 * every entry the string, the exported constant and the picked member carry the same name. The
 * compiler checks the member but cannot tell a mistyped string, so keep the three in step when
 * adding a page.
 */
import { deferredPage } from '../../toolkit';

/*
 * Pages the home page opens with a tap. Each stand-in loads its folder's entry, and that entry the
 * page, only when it is opened: the entries' lists of what their pages need stay out of the code
 * every start downloads.
 */

export const LookingForRentPage = deferredPage('LookingForRentPage', () =>
  import('../long_rent').then((m) => m.LookingForRentPage),
);
export const MyCarPage = deferredPage('MyCarPage', () => import('../my/my_car').then((m) => m.MyCarPage));
export const MyCollection = deferredPage('MyCollection', () =>
  import('../my/my_collection').then((m) => m.MyCollection),
);
export const IntegralPage = deferredPage('IntegralPage', () => import('../my/my_integral').then((m) => m.IntegralPage));
/**
 * Lives in the home folder itself, yet still goes through a dynamic import: an ordinary import of
 * a neighbouring module would load it together with this one.
 */
export const BookingList = deferredPage('BookingList', () => import('./booking_list').then((m) => m.BookingList));
export const ChangeCityPage = deferredPage('ChangeCityPage', () =>
  import('../change_city').then((m) => m.ChangeCityPage),
);
export const SearchDestination = deferredPage('SearchDestination', () =>
  import('../search_destination').then((m) => m.SearchDestination),
);
export const SearchParksPage = deferredPage('SearchParksPage', () =>
  import('../search_parks').then((m) => m.SearchParksPage),
);
export const AddCar = deferredPage('AddCar', () => import('../my/add_car').then((m) => m.AddCar));
/**
 * Shares its entry with `ImmediatePayment`. A module is evaluated once, so whichever of the two
 * opens second reuses what the first one loaded.
 */
export const OrderDetail = deferredPage('OrderDetail', () => import('../orders').then((m) => m.OrderDetail));
export const ImmediatePayment = deferredPage('ImmediatePayment', () =>
  import('../orders').then((m) => m.ImmediatePayment),
);
export const CouponCar = deferredPage('CouponCar', () => import('../coupon_car').then((m) => m.CouponCar));
export const MessageList = deferredPage('MessageList', () => import('./message_list').then((m) => m.MessageList));
export const CarInfoDetail = deferredPage('CarInfoDetail', () =>
  import('../car_info_detail').then((m) => m.CarInfoDetail),
);
export const CarNewsPage = deferredPage('CarNewsPage', () => import('../love_car').then((m) => m.CarNewsPage));
export const ArrearsOrder = deferredPage('ArrearsOrder', () => import('../arrears_order').then((m) => m.ArrearsOrder));
export const ChargePage = deferredPage('ChargePage', () => import('../charge').then((m) => m.ChargePage));
/**
 * Comes from the same entry as `ChargePage`, so opening either page loads the module for both.
 */
export const ChargeDetail = deferredPage('ChargeDetail', () => import('../charge').then((m) => m.ChargeDetail));
