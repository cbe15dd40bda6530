/*
 * Exports the order pages as deferred stubs; each dynamic import sits inside a callback, and
 * `then` picks the page class out of the loaded module.
 */
import { deferredPage } from '../../toolkit';

export const OrderDetail = deferredPage('OrderDetail', () =>
  import('./order_detail/order_detail').then((m) => m.OrderDetail),
);
export const ImmediatePayment = deferredPage('ImmediatePayment', () =>
  import('./immediate_payment/immediate_payment').then((m) => m.ImmediatePayment),
);
export const MakeSurePay = deferredPage('MakeSurePay', () =>
  import('./order_detail/make_sure_pay').then((m) => m.MakeSurePay),
);
export const OrdersPage = deferredPage('OrdersPage', () => import('./orders').then((m) => m.OrdersPage));
