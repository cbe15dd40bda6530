import { deferredPage } from '../../toolkit';

export const PayResult = deferredPage('PayResult', () => import('./pay_result').then((m) => m.PayResult));
export const ArrearsOrder = deferredPage('ArrearsOrder', () => import('./arrears_order').then((m) => m.ArrearsOrder));
