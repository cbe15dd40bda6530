import { deferredPage } from '../../toolkit';

/*
 * Pages of other folders that the mine tab, the collections and the article page open. Their stubs
 * live here, in the mine tab's own lazily loaded code, so that the home route (which loads those
 * folders' indexes) does not carry them.
 */

export const MyCollection = deferredPage('MyCollection', () =>
  import('./my_collection/my_collection').then((m) => m.MyCollection),
);
export const IntegralPage = deferredPage('IntegralPage', () =>
  import('./my_integral/my_integral').then((m) => m.IntegralPage),
);
export const MyBerthPage = deferredPage('MyBerthPage', () => import('../my_berth/my_berth').then((m) => m.MyBerthPage));
export const OrderFeedbackPage = deferredPage('OrderFeedbackPage', () =>
  import('../feedback/order_feedback').then((m) => m.OrderFeedbackPage),
);
export const InviteFriends = deferredPage('InviteFriends', () =>
  import('../invite_friends/invite_friends').then((m) => m.InviteFriends),
);
export const ThirdLoginBindNum = deferredPage('ThirdLoginBindNum', () =>
  import('../login/third_login_bind_num').then((m) => m.ThirdLoginBindNum),
);
export const PersonalInfoPage = deferredPage('PersonalInfoPage', () =>
  import('../personal_info/personal_info').then((m) => m.PersonalInfoPage),
);
export const SettingPage = deferredPage('SettingPage', () =>
  import('../setting/setting_page').then((m) => m.SettingPage),
);
export const SearchParksPage = deferredPage('SearchParksPage', () =>
  import('../search_parks/search_parks_page').then((m) => m.SearchParksPage),
);
export const ParkingDetail = deferredPage('ParkingDetail', () =>
  import('../parking_detail/parking_detail').then((m) => m.ParkingDetail),
);
export const CarInfoDetail = deferredPage('CarInfoDetail', () =>
  import('../car_info_detail/car_info_detail').then((m) => m.CarInfoDetail),
);
